/**
 * A live video from an administrator's Submit on the publishing page to the members: the time
 * until a member's open live-video list shows its tile, and until another member's home screen
 * shows its push, median and p95 of 20 runs in Chromium on loopback. Beside them, a bare WebSocket
 * round trip from a member's page in the same run. The record is taken away before each run, so
 * every run adds a tile. Prints figures, asserts nothing.
 *
 *   npx tsx bench/live-delivery.ts
 */
import { seededAdminCredentials, signInAsAdmin, visiblePage } from '../e2e/helpers.js';
import { ms, openHome, pageClockWhen, quantile, startBenchStack } from './shared/browserStack.js';
import { pageEchoRoundTrip } from './shared/echo.js';
import { runBenchmark } from './shared/main.js';

const RUNS = 20;
const ECHO_ROUNDS = 50;
const NO_RECORD = 'कोई रिकोड नहीं मिला।';

const row = (label: string, xs: number[]) =>
  `${label.padEnd(16)} median ${ms(quantile(xs, 0.5)).padStart(9)}   p95 ${ms(quantile(xs, 0.95)).padStart(9)}`;

/** Epoch milliseconds of the page's clock when an element matching `selector` first holds `text`. */
const watchFor = (selector: string, text: string) =>
  pageClockWhen(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].some((node) => node.textContent.includes(${JSON.stringify(text)}))`,
  );

const TILE = '[data-page-slot]:not([data-covered]) > [data-page="LiveVideoList"] [data-live-tile]';
const BANNER = '[role="alert"]';

// Runs in the administrator's page before the app: the moment of each tap on Submit, in its clock.
const followSubmit = `
  window.__submitAt = null;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Submit') window.__submitAt = performance.timeOrigin + performance.now();
  }, true);
`;

async function main(): Promise<void> {
  const { admin: credentials } = seededAdminCredentials();
  const stack = await startBenchStack({ seed: true });
  const phone = (initScript?: string) => openHome(stack, initScript);

  const tiles: number[] = [];
  const pushes: number[] = [];
  let roundTrip = NaN;
  try {
    const watching = await phone();
    const home = await phone();
    const admin = await phone(followSubmit);
    const dashboard = await signInAsAdmin(admin, credentials.email, credentials.password);
    await visiblePage(watching, 'UserDashboard').getByRole('button', { name: 'Live' }).click();
    const list = visiblePage(watching, 'LiveVideoList');
    await list.waitFor();

    for (let run = 0; run < RUNS; run++) {
      const title = `संध्या आरती का सीधा प्रसारण ${run + 1}`;
      stack.backend.db.set('LiveVideo', null);
      await list.getByText(NO_RECORD).waitFor();
      await dashboard.locator('[data-action="vedio"]').click();
      const upload = visiblePage(admin, 'LiveVideoUpload');
      await upload.getByRole('textbox', { name: 'वीडिय शीर्षक दर्ज करें.' }).fill(title);
      await upload
        .getByRole('textbox', { name: 'Youtube वीडिय URL दर्ज करें. <video id> or <link>' })
        .fill('https://youtu.be/aqz-KE-bpKQ');
      const tileShown = watching.evaluate<number>(watchFor(TILE, title));
      const pushShown = home.evaluate<number>(watchFor(BANNER, title));
      await upload.getByRole('button', { name: 'Submit' }).click();
      const [tileAt, pushAt] = await Promise.all([tileShown, pushShown]);
      await dashboard.waitFor();
      const submitAt =
        (await admin.evaluate(() => (window as unknown as { __submitAt: number | null }).__submitAt)) ?? NaN;
      tiles.push(tileAt - submitAt);
      pushes.push(pushAt - submitAt);
    }
    roundTrip = await pageEchoRoundTrip(watching, ECHO_ROUNDS);
  } finally {
    await stack.close();
  }

  console.log(`live video, Submit on the publishing page -> the members' screens, ${RUNS} runs on loopback`);
  console.log(row('tile on the list', tiles));
  console.log(row('push on home', pushes));
  console.log(`bare WebSocket round trip from a member's page: median ${ms(roundTrip)} (${ECHO_ROUNDS} rounds)`);
  for (const [label, xs] of [
    ['tile', tiles],
    ['push', pushes],
  ] as const) {
    console.log(
      `ratio ${label} / round trip: median ${(quantile(xs, 0.5) / roundTrip).toFixed(0)}x, p95 ${(quantile(xs, 0.95) / roundTrip).toFixed(0)}x`,
    );
  }
}

runBenchmark(main);
