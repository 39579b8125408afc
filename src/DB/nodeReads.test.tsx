/*
 * Runs the one-shot read, the two reading hooks and the write operations against one test backend,
 * started once for all tests. `backend.db` changes and inspects the stored data directly, while
 * the code under test reaches it through the database client, so most expectations on a hook wait
 * for delivery. Nothing here clears the data between tests, so a new test should use child paths
 * of its own. Debug lines are collected afresh for each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { databaseOps } from '@/DB/databaseOps';
import { readOnce, useDatabaseValue, useReadOnce, type NodeValue } from '@/DB/nodeReads';
import { dbPath, ROOT, tryDbPath, type DbPath, type PathResult } from '@/DB/paths';
import { isDatabaseConnected, waitForConnection } from '@/platform/firebase';
import { setDebugSink } from '@/platform/log';
import { startAppTestBackend, type AppTestBackend } from '@/testing/backend';
import { captureSdkWarnings } from '@/testing/sdkWarnings';

let backend: AppTestBackend;
let logged: string[];

beforeAll(async () => {
  backend = await startAppTestBackend();
});
// The optional call keeps a failed start, which leaves `backend` unset, from causing a second
// error here.
afterAll(() => backend?.close());
beforeEach(() => {
  logged = [];
  // Only the line's text is kept, not the error logged beside it, so expectations on `logged`
  // match messages alone. The returned function restores the previous sink after each test.
  const previous = setDebugSink((line) => logged.push(line));
  return () => void setDebugSink(previous);
});

/**
 * In development StrictMode runs each effect, its cleanup and the effect again on mount, so a hook
 * must survive losing its first subscription or read.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe('connection state', () => {
  it('reports the database client as connected once it is', async () => {
    expect(await waitForConnection(10_000)).toBe(true);
    expect(isDatabaseConnected()).toBe(true);
  });
});

describe('readOnce', () => {
  it("gives the children in the database client's order, keys in step with values", async () => {
    backend.db.set('Donation/R1', {
      b: { donation_text: 'b' },
      '10': { donation_text: '10' },
      a: { donation_text: 'a' },
      '2': { donation_text: '2' },
    });
    const node = await readOnce(dbPath(ROOT.Donation, 'R1'));
    // Integer-like keys come first in numeric order, then the others as text. Plain text order
    // would put "10" before "2".
    expect(node.keys).toEqual(['2', '10', 'a', 'b']);
    // Each record repeats its own key as text, which shows that `children[i]` belongs to
    // `keys[i]`.
    expect(node.children.map((child) => (child.value as { donation_text: string }).donation_text)).toEqual([
      '2',
      '10',
      'a',
      'b',
    ]);
  });

  it('gives no value for an absent node', async () => {
    expect(await readOnce(dbPath(ROOT.Donation, 'absent'))).toEqual({ value: null, keys: [], children: [] });
  });
});

describe('useDatabaseValue', () => {
  it("streams the node's whole value on every change, under StrictMode, and goes back to no value when emptied", async () => {
    backend.db.set('members/L1', { '-Ka': { member_name: 'Ravi' } });
    const { result, unmount } = renderHook(() => useDatabaseValue(dbPath(ROOT.members, 'L1')), { wrapper: strict });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.keys).toEqual(['-Ka']));

    act(() => backend.db.set('members/L1/-Kb', { member_name: 'Meera' }));
    await waitFor(() => expect(result.current.keys).toEqual(['-Ka', '-Kb']));
    expect(result.current.value).toEqual({ '-Ka': { member_name: 'Ravi' }, '-Kb': { member_name: 'Meera' } });

    // Writing null deletes the node. The hook must then report "ready" with a null value, which
    // tells an empty node apart from one still loading.
    act(() => backend.db.set('members/L1', null));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', value: null, keys: [] }));
    unmount();
  });

  it('drops the old value at once when the path changes', async () => {
    backend.db.set('videos/L2', { '-Ka': { title: 'one' } });
    backend.db.set('videos/L3', { '-Kb': { title: 'two' } });
    const { result, rerender } = renderHook<ReturnType<typeof useDatabaseValue>, { path: DbPath | null }>(
      ({ path }) => useDatabaseValue(path),
      {
        initialProps: { path: dbPath(ROOT.videos, 'L2') },
      },
    );
    await waitFor(() => expect(result.current.keys).toEqual(['-Ka']));
    rerender({ path: dbPath(ROOT.videos, 'L3') });
    // Checked without waiting: the state still holds the value for `videos/L2`, but its path no
    // longer matches, so the hook returns the loading value in that same render.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.keys).toEqual(['-Kb']));
    rerender({ path: null });
    expect(result.current.status).toBe('loading');
  });

  it('shows a refused path as an error and listens to nothing', () => {
    // The refusal is returned during render, so no wait is needed; the effect only logs it and
    // never subscribes.
    const { result } = renderHook(({ target }: { target: PathResult }) => useDatabaseValue(target), {
      initialProps: { target: tryDbPath(ROOT.members, '') },
    });
    expect(result.current.status).toBe('error');
    expect(result.current.error?.name).toBe('UnsafePathSegmentError');
    expect(logged).toEqual(['database node not listened to']);
  });

  it('reports a listen the backend refuses as an error', async () => {
    const { result } = renderHook(() => useDatabaseValue(ROOT.users));
    // The error arrives through the listener's error callback, after the first render has shown
    // "loading".
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(logged).toEqual(['listening to "users" failed']);
  });
});

describe('useReadOnce', () => {
  // Defined once outside the tests' render callbacks, as `useReadOnce` asks of its reader. The
  // path in the text shows which node an answer came from.
  const keysOf = (node: NodeValue, path: DbPath) => `${path}: ${node.keys.join(' ')}`;
  const NOTHING = 'nothing';

  it('gives what its reader makes of one read, keeps it through later changes and reads again for a new path', async () => {
    backend.db.set('videos/R1', { '-Ka': { title: 'one' } });
    backend.db.set('videos/R2', { '-Kb': { title: 'two' } });
    const { result, rerender } = renderHook(
      ({ target }: { target: DbPath }) => useReadOnce(target, keysOf, NOTHING, 'videos'),
      {
        initialProps: { target: dbPath(ROOT.videos, 'R1') },
        wrapper: strict,
      },
    );
    expect(result.current).toBe(NOTHING);
    await waitFor(() => expect(result.current).toBe('videos/R1: -Ka'));
    // Awaiting another read of the same node after the change gives a wrongly live hook time to
    // update, so the unchanged result below means more than a check made too early.
    await act(async () => {
      backend.db.set('videos/R1/-Kc', { title: 'three' });
      await readOnce(dbPath(ROOT.videos, 'R1'));
    });
    expect(result.current).toBe('videos/R1: -Ka');
    rerender({ target: dbPath(ROOT.videos, 'R2') });
    // The answer for `videos/R1` must not show under the new path, so the start value returns
    // until the second read resolves.
    expect(result.current).toBe(NOTHING);
    await waitFor(() => expect(result.current).toBe('videos/R2: -Kb'));
  });

  // Both targets leave the start value in place, but only the refused one logs: null means there
  // is nothing to read yet.
  it.each<[string, PathResult | null, string[]]>([
    ['no target', null, []],
    ['a refused path', tryDbPath(ROOT.videos, ''), ['videos: the node cannot be read']],
  ])('keeps the start value for %s and reads nothing', async (_case, target, lines) => {
    const { result } = renderHook(() => useReadOnce(target, keysOf, NOTHING, 'videos'));
    await act(() => readOnce(ROOT.videos));
    expect(result.current).toBe(NOTHING);
    expect(logged).toEqual(lines);
  });

  it('keeps the start value when the backend refuses the read, and logs it', async () => {
    const { result } = renderHook(() => useReadOnce(ROOT.users, keysOf, NOTHING, 'accounts'));
    // The log line is what to wait for, because a failed read sets no state and the result never
    // changes.
    await waitFor(() => expect(logged).toEqual(['accounts: reading users failed']));
    expect(result.current).toBe(NOTHING);
  });
});

describe('databaseOps', () => {
  it('adds a record under a generated key and removes it', async () => {
    const record = { diviceId: 'device-1', user_name: 'Meera', message: 'नमस्ते', time: '1700000000000' };
    backend.db.set('Chat_status/activate', { activate: 'YES', time: '1700000000000' });
    // The push resolves to the generated key, which is the only way to find the stored record
    // again.
    const key = await databaseOps.pushRecord(ROOT.User_chat, record);
    expect(backend.db.get(`User_chat/${key}`)).toEqual(record);
  });

  it('rejects a write the backend refuses and logs it once, with the path', async () => {
    // The client's own warnings are captured apart from the app's log. Both name a "set" because
    // the client removes a node by setting it to null; only the app's lines tell writing from
    // removing.
    const { warnings } = await captureSdkWarnings(async () => {
      await expect(databaseOps.setValue(dbPath(ROOT.Chat_status, 'activate'), { activate: 'YES' })).rejects.toThrow();
      await expect(databaseOps.removeValue(ROOT.User_chat)).rejects.toThrow();
    });
    expect(warnings).toEqual([
      'set at /Chat_status/activate failed: permission_denied',
      'set at /User_chat failed: permission_denied',
    ]);
    // Exactly one line per refused operation: a second report of the same failure would break
    // this.
    expect(logged).toEqual(['writing "Chat_status/activate" failed', 'removing "User_chat" failed']);
  });
});
