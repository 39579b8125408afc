// @vitest-environment node
import { runTransaction } from 'firebase/database';
import { removeConfirmed, setConfirmed } from '@/DB/databaseOps';
import { dbPath, ROOT } from '@/DB/paths';
import { setDebugSink } from '@/platform/log';
import { signInTestAdmin, startAppTestBackend, type AppTestBackend } from '@/testing/backend';

// The database client aborts a sent transaction with "disconnect" when its connection drops, whether
// or not the backend applied it; the test has the first send end that way, as a dropped socket does.
vi.mock('firebase/database', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/database')>();
  return { ...actual, runTransaction: vi.fn(actual.runTransaction) };
});

let backend: AppTestBackend;
let logged: string[];
beforeAll(async () => {
  backend = await startAppTestBackend();
  await signInTestAdmin('Admin One');
});
afterAll(() => backend?.close());
beforeEach(() => {
  logged = [];
  const restore = setDebugSink((line) => logged.push(line));
  onTestFinished(() => void setDebugSink(restore));
});

function cutOff(times: number, reason = 'disconnect') {
  const real = vi.mocked(runTransaction).getMockImplementation()!;
  let left = times;
  vi.mocked(runTransaction).mockImplementation((...args) =>
    left-- > 0 ? Promise.reject(new Error(reason)) : real(...args),
  );
  onTestFinished(() => void vi.mocked(runTransaction).mockImplementation(real));
}

describe('confirmed writes cut off by a lost connection', () => {
  it('sends a write again and settles with its real outcome', async () => {
    cutOff(1);
    await setConfirmed(dbPath(ROOT.message, '1700000000001'), {
      message: 'फिर से',
      message_time: '1700000000001',
      images: '',
      userId: 'A',
    });
    expect(backend.db.get('message/1700000000001')).toMatchObject({ message: 'फिर से' });
    expect(logged).toEqual([expect.stringContaining('cut off by a lost connection')]);
  });

  it('sends a removal again', async () => {
    backend.db.set('message/1700000000002', {
      message: 'हटेगा',
      message_time: '1700000000002',
      images: '',
      userId: 'A',
    });
    cutOff(1);
    await removeConfirmed(dbPath(ROOT.message, '1700000000002'));
    expect(backend.db.get('message/1700000000002')).toBeNull();
  });

  it('passes on any other failure at once, and gives up after five lost connections in a row', async () => {
    cutOff(1, 'permission_denied');
    await expect(setConfirmed(dbPath(ROOT.message, '1700000000003'), { message: 'x' })).rejects.toThrow(
      'permission_denied',
    );
    cutOff(6);
    await expect(setConfirmed(dbPath(ROOT.message, '1700000000003'), { message: 'x' })).rejects.toThrow('disconnect');
    expect(backend.db.get('message/1700000000003')).toBeNull();
  });
});
