/**
 * The live chat over a long history: with 5,000 messages in `User_chat`, the time from a member's
 * tap on send until another member's open chat page shows the message, median of 20 in Chromium on
 * loopback, beside the same measure with 10 messages (ratio); and the watching page's scripting
 * time per new message (the page's script run time from the tap until the message shows, read
 * through the browser's performance metrics). Prints figures, asserts nothing.
 *
 *   npx tsx bench/chat-history.ts
 */
import type { Page } from 'playwright-core';
import { visiblePage } from '../e2e/helpers.js';
import { startBenchStack, type BenchStack } from './shared/browserStack.js';
import { measureDeliveries, printDeliveries, SEND_TAP_CLOCK, type Deliveries } from './shared/delivery.js';
import { runBenchmark } from './shared/main.js';

const RUNS = 20;
const HISTORIES = [10, 5000];

/** `count` messages a minute apart from two other members, keyed in time order as push keys are. */
function history(count: number): Record<string, Record<string, string>> {
  const start = Date.now() - count * 60_000;
  const messages: Record<string, Record<string, string>> = {};
  for (let i = 0; i < count; i++) {
    const diviceId = i % 2 === 0 ? 'device-asha' : 'device-bela';
    messages[`-Nbench${String(i).padStart(6, '0')}`] = {
      diviceId,
      user_name: i % 2 === 0 ? 'Asha' : 'Bela',
      message: `पुराना संदेश ${i + 1}: जय श्री राम, सभी को नमस्कार`,
      time: String(start + i * 60_000),
    };
  }
  return messages;
}

/**
 * Runs in the page before the app: the member's chat name and device id, as the organisation page's
 * name dialog stores them, and the moment of each tap on send, in the page's clock.
 */
const member = (name: string, deviceId: string) => `
  localStorage.setItem('CapacitorStorage.chat_name', ${JSON.stringify(`s:${name}`)});
  localStorage.setItem('CapacitorStorage.user_device_id', ${JSON.stringify(`s:${deviceId}`)});
  ${SEND_TAP_CLOCK}
`;

async function openChat(stack: BenchStack, name: string, deviceId: string, messages: number): Promise<Page> {
  const context = await stack.newPhone(member(name, deviceId));
  const page = await context.newPage();
  await page.goto(`${stack.appOrigin}/`);
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button')
    .first()
    .click({ timeout: 30_000 });
  await visiblePage(page, 'UserOrignation').getByRole('button', { name: 'Live chat' }).click();
  const chat = visiblePage(page, 'ChatScreen');
  await chat.getByRole('textbox', { name: 'Send a message' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-page-slot]:not([data-covered]) [data-message]').length >= count,
    messages,
    {
      timeout: 60_000,
    },
  );
  return page;
}

async function measure(stack: BenchStack, messages: number) {
  const watcher = await openChat(stack, 'Watcher', 'device-watcher', messages);
  const sender = await openChat(stack, 'Sender', 'device-sender', messages);
  const chat = visiblePage(sender, 'ChatScreen');
  const result = await measureDeliveries({
    watcher,
    sender,
    field: chat.getByRole('textbox', { name: 'Send a message' }),
    sendButton: chat.getByRole('button', { name: 'Send' }),
    runs: RUNS,
    text: (run) => `नया संदेश ${messages}-${run}`,
  });
  await watcher.context().close();
  await sender.context().close();
  return result;
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ seed: false });
  const { backend } = stack;
  try {
    // One organisation with a single picture (which never loads: nothing to fetch beneath the chat).
    backend.db.set('organization/k1', {
      org_name: 'Bench',
      org_title: 'Bench',
      org_des: '',
      id: 'A1',
      userName: 'Bench',
      images: ['http://127.0.0.1:9/none.jpg'],
    });
    backend.db.set('Chat_status/activate', { activate: 'YES', time: String(Date.now()) });
    const results = new Map<number, Deliveries>();
    for (const count of HISTORIES) {
      backend.db.set('User_chat', history(count));
      results.set(count, await measure(stack, count));
    }
    printDeliveries(
      `new message on another member's open chat page, median of ${RUNS} (Chromium, loopback)`,
      'messages',
      results,
    );
  } finally {
    await stack.close();
  }
}

runBenchmark(main);
