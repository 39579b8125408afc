/**
 * The album uploader: an administrator picks 10 photos of 1600 x 1200 and taps Submit once. Time
 * from the tap to the last album record written (the database's acknowledgement), split per
 * picture into compression (decoding, scaling and JPEG encoding in a worker, several at once, from
 * the pick on), upload (from when it can start, once the picture is compressed and the one before
 * stored, until its download URL has arrived) and write (the record sent until it is acknowledged;
 * it runs beside the next upload); once with Submit a second after the pick, as an administrator
 * checking the pick and the organisation would, and once with Submit at once. Beside it, in the
 * same run and page, bare Storage uploads of the very bytes the app compressed, through a separate
 * SDK instance: the save against the sum of its bare uploads (ratio). Prints figures, asserts nothing.
 *
 *   npx tsx bench/album-upload.ts
 */
import { createCanvas } from '@napi-rs/canvas';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { seededAdminCredentials, signInAsAdmin, visiblePage } from '../e2e/helpers.js';
import { ownViteCache } from '../scripts/viteCache.js';
import { ms, quantile, startBenchStack } from './shared/browserStack.js';
import { runBenchmark } from './shared/main.js';

const RUNS = 5;
/** The time between the pick's answer and the tap on Submit. */
const ADMIN_PAUSE_MS = 1000;
const PICTURES = 10;
const WIDTH = 1600;
const HEIGHT = 1200;
const root = resolve(import.meta.dirname, '..');

/** A photo-like JPEG (gradients, shapes and grain, so it compresses like a photo, not like a flat fill). */
function writePhoto(path: string, seed: number): void {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, `hsl(${(seed * 37) % 360}, 70%, 70%)`);
  sky.addColorStop(1, `hsl(${(seed * 37 + 120) % 360}, 60%, 30%)`);
  context.fillStyle = sky;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  let random = seed * 7919 + 1;
  const next = () => (random = (random * 48271) % 2147483647) / 2147483647;
  for (let shape = 0; shape < 300; shape++) {
    context.fillStyle = `hsla(${Math.floor(next() * 360)}, 60%, ${Math.floor(30 + next() * 50)}%, 0.5)`;
    context.beginPath();
    context.arc(next() * WIDTH, next() * HEIGHT, 10 + next() * 120, 0, Math.PI * 2);
    context.fill();
  }
  const grain = context.getImageData(0, 0, WIDTH, HEIGHT);
  for (let at = 0; at < grain.data.length; at += 4) {
    const noise = (next() - 0.5) * 24;
    grain.data[at] = Math.max(0, Math.min(255, grain.data[at]! + noise));
    grain.data[at + 1] = Math.max(0, Math.min(255, grain.data[at + 1]! + noise));
    grain.data[at + 2] = Math.max(0, Math.min(255, grain.data[at + 2]! + noise));
  }
  context.putImageData(grain, 0, 0);
  writeFileSync(path, canvas.encodeSync('jpeg', 90));
}

async function bundleBareUploads(): Promise<string> {
  const { cacheDir, remove: removeCache } = ownViteCache();
  const output = await build({
    configFile: false,
    cacheDir,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(root, 'bench/album-upload/bareUpload.ts'),
        formats: ['iife'],
        name: 'velmorBench',
        fileName: 'bare-upload',
      },
    },
  }).finally(removeCache);
  const result = Array.isArray(output) ? output[0] : output;
  const chunk = result && 'output' in result ? result.output.find((item) => item.type === 'chunk') : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('the bare-upload bundle was not built');
  return chunk.code;
}

// Runs in the administrator's page before the app: records, in the page's clock, the tap on
// Submit; per picture the start of its compression (the read of its picked file), the end (the
// canvas's JPEG, whose bytes are kept), the arrival of its download URL and the acknowledgement of
// its record under "/org-images/". Kept as text: the page runs it as it stands.
const followSave = `
  const state = { tracking: false, submitAt: null, firstId: null, compressStart: [], compressEnd: [], urlAt: [], putAt: [], ackAt: [], blobs: [], puts: new Map() };
  window.__album = state;
  const now = () => performance.now();
  const saving = () => state.submitAt !== null;
  // Pictures may be compressed from their pick on: those marks count from the pick.
  const picking = () => state.tracking;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Submit') state.submitAt ??= now();
  }, true);
  // The JPEG arrives from a compression worker (answers carry the request's id, in picture order),
  // or from the page's own canvas where there is no worker.
  const compressed = (order, blob) => {
    state.compressEnd[order] = now();
    state.blobs[order] = blob;
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const answer = event.data;
        if (!picking() || !answer || !(answer.jpeg instanceof Blob) || state.firstId === null) return;
        compressed(answer.id - state.firstId, answer.jpeg);
      });
    }
    postMessage(request, ...rest) {
      if (picking() && request && typeof request.id === 'number') {
        state.firstId ??= request.id;
        state.compressStart[request.id - state.firstId] = now();
      }
      return super.postMessage(request, ...rest);
    }
  };
  const nativeToBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
    const order = state.compressEnd.length;
    if (picking()) state.compressStart[order] = now();
    return nativeToBlob.call(this, (blob) => {
      if (picking() && blob) compressed(order, blob);
      callback(blob);
    }, type, quality);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (saving() && /\\/o\\/\\d+\\.jpg$/.test(url.pathname) && !url.searchParams.has('alt')) state.urlAt.push(entry.responseEnd);
    }
  }).observe({ type: 'resource' });
  const NativeWebSocket = window.WebSocket;
  const parse = (data) => { try { return JSON.parse(data); } catch { return null; } };
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const frame = parse(event.data);
        if (frame && frame.t === 'd' && frame.d && state.puts.has(frame.d.r)) {
          state.ackAt[state.puts.get(frame.d.r)] = now();
          state.puts.delete(frame.d.r);
        }
      });
    }
    send(data) {
      const frame = parse(data);
      if (saving() && frame && frame.d && frame.d.a === 'p' && frame.d.b && String(frame.d.b.p).startsWith('/org-images/')) {
        state.puts.set(frame.d.r, state.putAt.length);
        state.putAt.push(now());
      }
      return super.send(data);
    }
  };
`;

interface SaveMarks {
  submitAt: number;
  compressStart: number[];
  compressEnd: number[];
  urlAt: number[];
  putAt: number[];
  ackAt: number[];
}

type BenchWindow = Window & {
  __album: SaveMarks & { blobs: Blob[]; puts: Map<number, number> };
  velmorBench: typeof import('./album-upload/bareUpload.js');
};

const sum = (xs: readonly number[]) => xs.reduce((total, x) => total + x, 0);
const median = (xs: readonly number[]) => quantile(xs, 0.5);

interface Figures {
  totals: number[];
  compressedBefore: number[];
  firstUpload: number[];
  compress: number[];
  upload: number[];
  write: number[];
  bare: number[];
  resumable: number[];
  bareSums: number[];
  ratios: number[];
  bytes: number;
}

/** The two ways an administrator taps Submit: after a moment to check the pick, or at once. */
const SCENARIOS = [
  { label: `Submit ${ADMIN_PAUSE_MS / 1000} s after the pick`, pauseMs: ADMIN_PAUSE_MS, runs: RUNS },
  { label: 'Submit at once after the pick', pauseMs: 0, runs: 3 },
] as const;

async function main(): Promise<void> {
  const pictureDir = mkdtempSync(join(tmpdir(), 'velmor-bench-album-'));
  const files = Array.from({ length: PICTURES }, (_, index) => {
    const path = join(pictureDir, `photo-${index + 1}.jpg`);
    writePhoto(path, index + 1);
    return path;
  });
  const { admin: credentials } = seededAdminCredentials();
  const stack = await startBenchStack({ seed: true });
  const results: Array<{ label: string; figures: Figures }> = [];
  try {
    const bareScript = await bundleBareUploads();
    const page = await (await stack.newPhone(followSave)).newPage();
    await page.goto(`${stack.appOrigin}/`);
    await visiblePage(page, 'UserDashboard').waitFor({ timeout: 30_000 });
    const dashboard = await signInAsAdmin(page, credentials.email, credentials.password);
    await dashboard.locator('[data-action="image"]').click();
    const list = visiblePage(page, 'ImageUpload');
    await list.waitFor();
    await page.addScriptTag({ content: bareScript });

    for (const scenario of SCENARIOS) {
      const figures: Figures = {
        totals: [],
        compressedBefore: [],
        firstUpload: [],
        compress: [],
        upload: [],
        write: [],
        bare: [],
        resumable: [],
        bareSums: [],
        ratios: [],
        bytes: 0,
      };
      results.push({ label: scenario.label, figures });
      for (let run = 0; run < scenario.runs; run++) {
        await page.evaluate(() => {
          const state = (window as unknown as BenchWindow).__album;
          Object.assign(state, {
            tracking: true,
            submitAt: null,
            firstId: null,
            compressStart: [],
            compressEnd: [],
            urlAt: [],
            putAt: [],
            ackAt: [],
            blobs: [],
            puts: new Map(),
          });
        });
        await list.getByRole('button', { name: 'add' }).click();
        const uploader = visiblePage(page, 'NewImageUpload');
        await uploader.getByRole('combobox', { name: 'संस्था चुनें' }).filter({ hasText: /\S/ }).waitFor();
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), uploader.getByText('छवियाँ चुनें').click()]);
        await chooser.setFiles(files);
        await page.waitForFunction(
          (count) =>
            document.querySelectorAll('[data-page="NewImageUpload"] [data-picture-tile="picked"] img').length === count,
          PICTURES,
        );
        if (scenario.pauseMs > 0) await page.waitForTimeout(scenario.pauseMs);
        await uploader.getByRole('button', { name: 'Submit' }).click();
        await list.waitFor({ state: 'visible', timeout: 120_000 });
        await page.waitForFunction(
          (count) => (window as unknown as BenchWindow).__album.ackAt.filter((at) => at !== undefined).length === count,
          PICTURES,
        );
        const marks = await page.evaluate(() => {
          const { submitAt, compressStart, compressEnd, urlAt, putAt, ackAt } = (window as unknown as BenchWindow)
            .__album;
          return { submitAt, compressStart, compressEnd, urlAt, putAt, ackAt };
        });
        for (const [name, values] of Object.entries(marks)) {
          if (Array.isArray(values) && values.length !== PICTURES)
            throw new Error(`run ${run + 1}: ${values.length} marks of ${name}`);
        }
        const total = marks.ackAt[PICTURES - 1]! - marks.submitAt;
        figures.totals.push(total);
        figures.compressedBefore.push(marks.compressEnd.filter((at) => at <= marks.submitAt).length);
        figures.firstUpload.push(Math.max(marks.compressEnd[0]!, marks.submitAt) - marks.submitAt);
        for (let at = 0; at < PICTURES; at++) {
          figures.compress.push(marks.compressEnd[at]! - marks.compressStart[at]!);
          // A picture's upload can start once it is compressed, the one before it stored and Submit tapped.
          const uploadStart = Math.max(marks.compressEnd[at]!, at === 0 ? marks.submitAt : marks.urlAt[at - 1]!);
          figures.upload.push(marks.urlAt[at]! - uploadStart);
          figures.write.push(marks.ackAt[at]! - marks.putAt[at]!);
        }
        const bare = await page.evaluate(
          async ({ backend, email, password }) => {
            const state = (window as unknown as BenchWindow).__album;
            return {
              bytes: state.blobs.reduce((total, blob) => total + blob.size, 0),
              ...(await (window as unknown as BenchWindow).velmorBench.bareUploads(
                backend,
                email,
                password,
                state.blobs,
              )),
            };
          },
          { backend: stack.address, email: credentials.email, password: credentials.password },
        );
        figures.bytes = bare.bytes;
        figures.bare.push(...bare.uploadMs);
        figures.resumable.push(...bare.resumableWithUrlMs);
        figures.bareSums.push(sum(bare.uploadMs));
        figures.ratios.push(total / sum(bare.uploadMs));
      }
    }
  } finally {
    await stack.close();
    rmSync(pictureDir, { recursive: true, force: true });
  }

  const row = (label: string, xs: number[]) =>
    `${label.padEnd(36)} median ${ms(median(xs)).padStart(9)}   p95 ${ms(quantile(xs, 0.95)).padStart(9)}`;
  console.log(
    `album of ${PICTURES} photos of ${WIDTH} x ${HEIGHT} in one save, Submit -> last record written, on loopback`,
  );
  for (const { label, figures } of results) {
    console.log(
      `\n${label}, ${figures.totals.length} runs; compressed to JPEG 75 at 70 %: ${(figures.bytes / PICTURES / 1024).toFixed(0)} KiB a picture`,
    );
    console.log(row('save total', figures.totals));
    console.log(`  pictures compressed before Submit: median ${median(figures.compressedBefore)} of ${PICTURES}`);
    console.log(row('  Submit -> first picture ready', figures.firstUpload));
    console.log(row('  per picture: compression (worker)', figures.compress));
    console.log(row('  per picture: upload (to its URL)', figures.upload));
    console.log(row('  per picture: record write', figures.write));
    console.log(row('bare upload of the same bytes', figures.bare));
    console.log(row('  (resumable upload + its URL, bare)', figures.resumable));
    console.log(row('sum of the 10 bare uploads', figures.bareSums));
    console.log(
      `ratio save / sum of its bare uploads: median ${median(figures.ratios).toFixed(1)}x, p95 ${quantile(figures.ratios, 0.95).toFixed(1)}x`,
    );
  }
}

runBenchmark(main);
