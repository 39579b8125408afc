import { setDebugSink } from '@/platform/log';
import { startAppTestBackend, type AppTestBackend } from '@/testing/backend';

/**
 * For a `describe` of page tests against the real SDK: one fresh backend for the whole block,
 * with the debug log kept quiet (pages log what the tests provoke on purpose). Call it at the top
 * of the block; the returned function gives the backend inside the tests.
 */
export function useBackendSuite(): () => AppTestBackend {
  let backend: AppTestBackend | undefined;
  let previousSink: ReturnType<typeof setDebugSink> = null;
  beforeAll(async () => {
    backend = await startAppTestBackend();
    previousSink = setDebugSink(() => undefined);
  });
  afterAll(async () => {
    setDebugSink(previousSink);
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('the test backend has not started');
    return backend;
  };
}
