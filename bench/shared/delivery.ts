// How the browser benchmarks time a member's write reaching another member's open page: the tap on
// send in the sender's page clock, the moment the text shows in the watcher's, and the watcher's
// script run time in between.
import type { Locator, Page } from 'playwright-core';
import { ms, quantile } from './browserStack.js';

/** Runs in a page before the app: keeps the moment of each tap on a "Send" button, in the page's clock. */
export const SEND_TAP_CLOCK = `
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button?.getAttribute('aria-label') === 'Send') window.__sendTapAt = performance.timeOrigin + performance.now();
  }, true);
`;

/**
 * Epoch milliseconds of the page's clock when the page on top first shows `text`. Only the nodes
 * each change adds are looked at, so the watch itself costs the same however long the page's list.
 */
const watchFor = (text: string) => `
  new Promise((resolve) => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1 || !node.textContent.includes(wanted)) continue;
          if (!node.closest('[data-page-slot]:not([data-covered])')) continue;
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })
`;

export interface DeliveryRuns {
  /** The page that shows what arrives. */
  watcher: Page;
  /** The page that sends: its init scripts include `SEND_TAP_CLOCK`. */
  sender: Page;
  field: Locator;
  sendButton: Locator;
  /** Measured runs, after two that warm the pages up. */
  runs: number;
  /** The text of each run, different every time. */
  text(run: number): string;
}

/** Per run: the time from the tap to the text showing, and the watcher's scripting time meanwhile (ms). */
export async function measureDeliveries({
  watcher,
  sender,
  field,
  sendButton,
  runs,
  text,
}: DeliveryRuns): Promise<Deliveries> {
  const cdp = await watcher.context().newCDPSession(watcher);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const button = await sendButton.elementHandle();
  const delivery: number[] = [];
  const scripting: number[] = [];
  for (let run = 0; run < runs + 2; run++) {
    const sent = text(run);
    await field.fill(sent);
    const shown = watcher.evaluate<number>(watchFor(sent));
    const scriptBefore = await scriptSeconds();
    await sendButton.click();
    const shownAt = await shown;
    const tapped = await sender.evaluate<number>('window.__sendTapAt');
    const scriptAfter = await scriptSeconds();
    // The field empties as the text goes out; the send button comes back once the database has stored it.
    await sender.waitForFunction((element) => (element as HTMLButtonElement | null)?.disabled === false, button);
    if (run < 2) continue;
    delivery.push(shownAt - tapped);
    scripting.push((scriptAfter - scriptBefore) * 1000);
  }
  await cdp.detach();
  return { delivery, scripting };
}

export interface Deliveries {
  delivery: number[];
  scripting: number[];
}

/**
 * Prints the medians (and the delivery's p95) per size, `unit` naming what a size counts
 * ("messages"), and the ratio of the largest size's medians to the smallest's.
 */
export function printDeliveries(heading: string, unit: string, results: ReadonlyMap<number, Deliveries>): void {
  console.log(heading);
  for (const [count, { delivery, scripting }] of results) {
    console.log(
      `  ${String(count).padStart(5)} ${unit}: delivery median ${ms(quantile(delivery, 0.5)).padStart(9)}  p95 ${ms(quantile(delivery, 0.95)).padStart(9)}` +
        `   scripting per ${unit.replace(/s$/, '')} median ${ms(quantile(scripting, 0.5)).padStart(8)}`,
    );
  }
  const sizes = [...results.keys()];
  const small = results.get(Math.min(...sizes))!;
  const large = results.get(Math.max(...sizes))!;
  console.log(
    `  ratio ${Math.max(...sizes)} / ${Math.min(...sizes)}: delivery ${(quantile(large.delivery, 0.5) / quantile(small.delivery, 0.5)).toFixed(2)}` +
      `, scripting ${(quantile(large.scripting, 0.5) / quantile(small.scripting, 0.5)).toFixed(2)}`,
  );
}
