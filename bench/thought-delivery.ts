/**
 * Today's thought from an administrator's Submit to a member's screen: the time until the member's
 * open today's-thought list shows the new thought (text and picture), median and p95 of 20 runs in
 * Chromium on loopback, split into upload (Submit until the picture's download URL has arrived:
 * sign-in and connection checks, compression, upload), write (until the record leaves for the
 * database: the check that its time key is free, building it, sending it) and delivery (until the
 * member's list shows it: the backend's write and fan-out, the member's rendering). Beside it, a
 * bare WebSocket round trip from the member's page in the same run. Prints figures, asserts nothing.
 *
 *   npx tsx bench/thought-delivery.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { seededAdminCredentials, signInAsAdmin, visiblePage } from '../e2e/helpers.js';
import { ms, openHome, pageClockWhen, quantile, startBenchStack } from './shared/browserStack.js';
import { pageEchoRoundTrip } from './shared/echo.js';
import { runBenchmark } from './shared/main.js';

const RUNS = 20;
const ECHO_ROUNDS = 50;

const row = (label: string, xs: number[]) =>
  `${label.padEnd(10)} median ${ms(quantile(xs, 0.5)).padStart(9)}   p95 ${ms(quantile(xs, 0.95)).padStart(9)}`;

/** A photo-sized picture (1200 x 900), as a phone's gallery would offer it. */
function writePicture(path: string): void {
  const png = new PNG({ width: 1200, height: 900 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      png.data[at] = (x * 255) / png.width;
      png.data[at + 1] = (y * 255) / png.height;
      png.data[at + 2] = ((x ^ y) & 0xff) / 2 + 64;
      png.data[at + 3] = 255;
    }
  }
  writeFileSync(path, PNG.sync.write(png));
}

/** Epoch milliseconds of the page's clock when its open today's-thought list first shows `text` with its picture. */
const watchForThought = (text: string) =>
  pageClockWhen(`((card) => card !== null && card.textContent.includes(${JSON.stringify(text)}) && card.querySelector('[data-picture]') !== null)(
    document.querySelector('[data-page-slot]:not([data-covered]) > [data-page="TodayMessage"] [data-thought]'))`);

// Runs in the administrator's page before the app: records, in the page's own clock (epoch ms),
// the tap on Submit, the arrival of the picture's download URL (the metadata read, which carries
// no "alt=media"), the record write under "/message/" leaving, and its acknowledgement.
const followSave = `
  const now = () => performance.timeOrigin + performance.now();
  const state = { marks: {}, putId: null };
  window.__save = state;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Submit') state.marks.submitAt ??= now();
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (/\\/o\\/\\d+\\.jpg$/.test(url.pathname) && !url.searchParams.has('alt') && state.marks.submitAt !== undefined) {
        state.marks.urlAt ??= performance.timeOrigin + entry.responseEnd;
      }
    }
  }).observe({ type: 'resource' });
  const NativeWebSocket = window.WebSocket;
  const parse = (data) => { try { return JSON.parse(data); } catch { return null; } };
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const frame = parse(event.data);
        if (state.putId !== null && frame && frame.t === 'd' && frame.d && frame.d.r === state.putId) state.marks.ackAt ??= now();
      });
    }
    send(data) {
      const frame = parse(data);
      if (frame && frame.d && frame.d.a === 'p' && frame.d.b && String(frame.d.b.p).startsWith('/message/') && state.putId === null) {
        state.putId = frame.d.r;
        state.marks.putAt = now();
      }
      return super.send(data);
    }
  };
`;

interface SaveMarks {
  submitAt?: number;
  urlAt?: number;
  putAt?: number;
  ackAt?: number;
}

async function main(): Promise<void> {
  const pictureDir = mkdtempSync(join(tmpdir(), 'velmor-bench-picture-'));
  const picture = join(pictureDir, 'photo.png');
  writePicture(picture);
  const { admin: credentials } = seededAdminCredentials();
  const stack = await startBenchStack({ seed: true });
  const phone = (initScript?: string) => openHome(stack, initScript);

  const totals: number[] = [];
  const uploads: number[] = [];
  const writes: number[] = [];
  const deliveries: number[] = [];
  const acks: number[] = [];
  let roundTrip = NaN;
  try {
    const member = await phone();
    const admin = await phone(followSave);
    const dashboard = await signInAsAdmin(admin, credentials.email, credentials.password);
    await dashboard.locator('[data-action="message"]').click();
    const list = visiblePage(admin, 'Sandash');
    await list.waitFor();
    await visiblePage(member, 'UserDashboard').getByRole('button', { name: 'आज का विचार' }).click();
    await visiblePage(member, 'TodayMessage').locator('[data-thought]').first().waitFor();

    for (let run = 0; run < RUNS; run++) {
      const text = `विचार क्रमांक ${run + 1}`;
      await list.getByRole('button', { name: 'add' }).click();
      const editor = visiblePage(admin, 'NewSandash');
      await editor.getByRole('textbox', { name: 'संदेश दर्ज करें.' }).fill(text);
      const [chooser] = await Promise.all([admin.waitForEvent('filechooser'), editor.getByText('छवियाँ चुनें').click()]);
      await chooser.setFiles(picture);
      await editor.locator('[data-picture-tile="picked"] img').waitFor();
      const shown = member.evaluate<number>(watchForThought(text));
      await admin.evaluate(() => {
        const state = (window as unknown as { __save: { marks: SaveMarks; putId: number | null } }).__save;
        state.marks = {};
        state.putId = null;
      });
      await editor.getByRole('button', { name: 'Submit' }).click();
      const seenAt = await shown;
      await list.waitFor();
      const { submitAt, urlAt, putAt, ackAt } = await admin.evaluate(
        () => (window as unknown as { __save: { marks: SaveMarks } }).__save.marks,
      );
      if (submitAt === undefined || urlAt === undefined || putAt === undefined || ackAt === undefined) {
        throw new Error(`run ${run + 1}: the tap, the upload or the write was not seen`);
      }
      totals.push(seenAt - submitAt);
      uploads.push(urlAt - submitAt);
      writes.push(putAt - urlAt);
      deliveries.push(seenAt - putAt);
      acks.push(ackAt - putAt);
    }
    roundTrip = await pageEchoRoundTrip(member, ECHO_ROUNDS);
  } finally {
    await stack.close();
    rmSync(pictureDir, { recursive: true, force: true });
  }

  console.log(`today's thought with a 1200 x 900 picture, Submit -> member's list shows it, ${RUNS} runs on loopback`);
  console.log(row('total', totals));
  console.log(row('upload', uploads));
  console.log(row('write', writes));
  console.log(row('delivery', deliveries));
  console.log(row('(ack)', acks) + "   the writer's acknowledgement, after the record was sent");
  console.log(`bare WebSocket round trip from the member's page: median ${ms(roundTrip)} (${ECHO_ROUNDS} rounds)`);
  console.log(
    `ratio total / round trip: median ${(quantile(totals, 0.5) / roundTrip).toFixed(0)}x, p95 ${(quantile(totals, 0.95) / roundTrip).toFixed(0)}x`,
  );
}

runBenchmark(main);
