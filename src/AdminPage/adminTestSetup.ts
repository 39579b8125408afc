// Shared set-up of the administrator pages' tests: one local backend per file, and before each test
// nobody signed in and a fresh capture of the debug log (which must never show a password).
import { signOut } from '@/platform/auth';
import { setDebugSink } from '@/platform/log';
import { startAppTestBackend, type AppTestBackend } from '@/testing/backend';
import { loggedLine } from '@/testing/debugLines';

export interface AdminTestContext {
  backend(): AppTestBackend;
  /** The debug log's lines of the running test, each with its detail's text. */
  logged(): string[];
}

export function useAdminTestBackend(): AdminTestContext {
  let backend: AppTestBackend | undefined;
  let lines: string[] = [];
  beforeAll(async () => {
    backend = await startAppTestBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    await signOut();
    lines = [];
    const previous = setDebugSink((line, detail) => lines.push(loggedLine(line, detail)));
    return () => void setDebugSink(previous);
  });
  return {
    backend: () => {
      if (!backend) throw new Error('the test backend has not started');
      return backend;
    },
    logged: () => lines,
  };
}
