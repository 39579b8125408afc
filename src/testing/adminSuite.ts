// Shared set-up of the administrator pages' tests: one local backend per file, and before each test
// nobody signed in and a fresh capture of the debug log (which must never show a password).
import { signOut } from '@/platform/auth';
import { setDebugSink } from '@/platform/log';
import type { AppTestBackend } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { loggedLine } from '@/testing/debugLines';

export interface AdminSuite {
  backend(): AppTestBackend;
  /** The debug log's lines of the running test, each with its detail's text. */
  logged(): string[];
}

/** For a file of administrator page tests: call it at the top of the file (or of its `describe`). */
export function useAdminSuite(): AdminSuite {
  const backend = useBackendSuite();
  let lines: string[] = [];
  beforeEach(async () => {
    await signOut();
    lines = [];
    const previous = setDebugSink((line, detail) => lines.push(loggedLine(line, detail)));
    return () => void setDebugSink(previous);
  });
  return { backend, logged: () => lines };
}
