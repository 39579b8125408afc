// The reference the browser benchmarks measure against: a bare WebSocket round trip on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { messageText } from '../../emulator/messageText.js';
import { quantile } from './browserStack.js';

/** Median round trip of a bare WebSocket echo on loopback, from `page`, over `rounds` messages. */
export async function pageEchoRoundTrip(page: Page, rounds: number): Promise<number> {
  const server = createServer();
  const wss = new WebSocketServer({ server });
  // Every message goes straight back to its sender, so a round holds no work beyond the conversion
  // to text.
  wss.on('connection', (socket) => socket.on('message', (data) => socket.send(messageText(data))));
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // The callback runs inside the page and can't see this scope, so `url` and `rounds` are passed
    // in.
    const times = await page.evaluate(
      async ({ url, rounds }) => {
        const socket = new WebSocket(url);
        // Waiting for the open event keeps connection setup out of the first round's time.
        await new Promise((done) => socket.addEventListener('open', done, { once: true }));
        const result: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const started = performance.now();
          await new Promise<void>((done) => {
            // Listening before sending, once per round, keeps a single ping in flight, so each
            // time covers its own echo.
            socket.addEventListener('message', () => done(), { once: true });
            socket.send(`ping ${i}`);
          });
          result.push(performance.now() - started);
        }
        socket.close();
        return result;
      },
      { url, rounds },
    );
    return quantile(times, 0.5);
  } finally {
    wss.close();
    // Closing `wss` leaves a server it was handed still listening, so that one is closed
    // separately.
    await new Promise<void>((done) => server.close(() => done()));
  }
}
