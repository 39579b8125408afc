/**
 * What the database rules cost: writes per second into nodes of 10,000 children on a backend judged
 * by database.rules.json, beside the same backend with the rules off, in the same run. Two writes
 * the app makes: a member's chat message (a new child, with its shape, the switch and the block
 * list checked) and an administrator replacing one member record. Prints figures, asserts nothing.
 *
 *   npx tsx bench/database-rules.ts
 */
import { push, ref, set } from 'firebase/database';

import {
  openClient,
  startDatabaseTestBackend,
  type DatabaseTestBackend,
  type TestClient,
} from '../emulator/testing/databaseBackend.js';
import { loadRulesFile } from '../emulator/rules/index.js';
import { runBenchmark } from './shared/main.js';

const CHILDREN = 10_000;
const PIPELINED = 2000;
const SEQUENTIAL = 1500;
// The machine may be shared: alternating rounds and their medians keep the comparison fair.
const ROUNDS = 7;
const TIME = '1750000000000';

interface Side {
  name: string;
  backend: DatabaseTestBackend;
  member: TestClient;
  admin: TestClient;
}

const chatMessage = (i: number) => ({
  diviceId: `device-${i % 50}`,
  user_name: 'मीरा',
  message: `संदेश ${i}`,
  time: TIME,
});
const memberRecord = (i: number) => ({
  org_id: 'A1',
  member_name: `सदस्य ${i}`,
  member_contact: '9876543210',
  userName: 'Admin One',
  images: 'http://127.0.0.1/x.jpg',
});
const memberKey = (i: number) => `-Mmember${String(i % CHILDREN).padStart(5, '0')}`;

async function side(name: string, rules: 'off' | undefined): Promise<Side> {
  const backend = await startDatabaseTestBackend(rules ? { rules } : {});
  const messages: Record<string, unknown> = {};
  const members: Record<string, unknown> = {};
  for (let i = 0; i < CHILDREN; i++) {
    messages[`-Mchat${String(i).padStart(5, '0')}`] = chatMessage(i);
    members[memberKey(i)] = memberRecord(i);
  }
  backend.db.set('User_chat', messages);
  backend.db.set('members/A1', members);
  backend.db.set('Chat_status/activate', { activate: 'YES', time: TIME });
  backend.db.set('blockUser/device-blocked', { user_name: 'x', diviceId: 'device-blocked', Admin_Name: 'Admin One' });
  backend.db.set('admins/admin-1', true);
  const member = openClient(backend.port);
  const admin = openClient(backend.port, {
    token: backend.tokens.issue('admin-1', { name: 'Admin One', admin: true }),
  });
  // Both connections are up and authenticated before anything is timed.
  await push(ref(member.db, 'User_chat'), chatMessage(0));
  await set(ref(admin.db, `members/A1/${memberKey(0)}`), memberRecord(0));
  return { name, backend, member, admin };
}

type Write = (s: Side, i: number) => PromiseLike<unknown>;
const writes: [string, Write][] = [
  ['a member adds a chat message to User_chat', (s, i) => push(ref(s.member.db, 'User_chat'), chatMessage(i))],
  [
    'an administrator replaces a record of members/A1',
    (s, i) => set(ref(s.admin.db, `members/A1/${memberKey(i)}`), memberRecord(i)),
  ],
];

async function rate(s: Side, write: Write): Promise<{ pipelined: number; sequential: number }> {
  let start = performance.now();
  await Promise.all(Array.from({ length: PIPELINED }, (_, i) => write(s, i)));
  const pipelined = PIPELINED / ((performance.now() - start) / 1000);
  start = performance.now();
  for (let i = 0; i < SEQUENTIAL; i++) await write(s, i);
  const sequential = SEQUENTIAL / ((performance.now() - start) / 1000);
  return { pipelined, sequential };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/** The evaluator alone, without the protocol: decisions per second for a chat message. */
function decisionsPerSecond(): number {
  const rules = loadRulesFile();
  const messages: Record<string, unknown> = {};
  for (let i = 0; i < CHILDREN; i++) messages[`-Mchat${String(i).padStart(5, '0')}`] = chatMessage(i);
  const root = { User_chat: messages, Chat_status: { activate: { activate: 'YES', time: TIME } } } as never;
  const n = 50_000;
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const message = chatMessage(i);
    // A key of the form a client's push makes, as the rules require.
    const key = `-Mnew${String(i).padStart(15, '0')}`;
    const decision = rules.canWrite(null, [{ path: ['User_chat', key], value: () => message }], root, Date.now());
    if (!decision.allowed) throw new Error(decision.reason);
  }
  return n / ((performance.now() - start) / 1000);
}

async function main(): Promise<void> {
  const began = performance.now();
  const on = await side('rules in force', undefined);
  const off = await side('rules off', 'off');
  let chatSequentialInForce = NaN;
  console.log(
    `Writes per second into nodes of ${CHILDREN.toLocaleString('en')} children; medians of ${ROUNDS} rounds.`,
  );
  console.log('write                                             | rules      | pipelined | one at a time');
  for (const [label, write] of writes) {
    const results = new Map<Side, { pipelined: number[]; sequential: number[] }>([
      [on, { pipelined: [], sequential: [] }],
      [off, { pipelined: [], sequential: [] }],
    ]);
    // Each round measures both sides back to back (in turn first), so a slow spell of a shared
    // machine weighs on both; the ratio is the median of the rounds' own ratios.
    const ratios = { pipelined: [] as number[], sequential: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const measured = new Map<Side, { pipelined: number; sequential: number }>();
      for (const s of round % 2 === 0 ? [off, on] : [on, off]) measured.set(s, await rate(s, write));
      for (const [s, r] of measured) {
        results.get(s)!.pipelined.push(r.pipelined);
        results.get(s)!.sequential.push(r.sequential);
      }
      ratios.pipelined.push(measured.get(off)!.pipelined / measured.get(on)!.pipelined);
      ratios.sequential.push(measured.get(off)!.sequential / measured.get(on)!.sequential);
    }
    for (const s of [off, on]) {
      const r = results.get(s)!;
      console.log(
        `${label.padEnd(49)} | ${s === off ? 'off       ' : 'in force  '} | ${median(r.pipelined).toFixed(0).padStart(7)}/s | ${median(r.sequential).toFixed(0).padStart(11)}/s`,
      );
    }
    console.log(
      `${''.padEnd(49)} | ratio off/in force: ${median(ratios.pipelined).toFixed(2)} pipelined, ${median(ratios.sequential).toFixed(2)} one at a time`,
    );
    if (write === writes[0]![1]) chatSequentialInForce = median(results.get(on)!.sequential);
  }
  const decisions = decisionsPerSecond();
  const chatWrite = 1e6 / chatSequentialInForce;
  console.log(
    `rules decision alone for a chat message beside ${CHILDREN.toLocaleString('en')} others: ${decisions.toFixed(0)}/s ` +
      `(${(1e6 / decisions).toFixed(1)} µs each, ${((1e6 / decisions / chatWrite) * 100).toFixed(0)}% of a chat write one at a time, ${chatWrite.toFixed(0)} µs)`,
  );
  for (const s of [on, off]) {
    await s.member.close();
    await s.admin.close();
    await s.backend.close();
  }
  console.log(`(whole run ${((performance.now() - began) / 1000).toFixed(1)} s)`);
}

runBenchmark(main);
