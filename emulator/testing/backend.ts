// Helpers for tests that run the whole backend in-process against the real Firebase SDK.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { startBackend, type Backend, type BackendOptions } from '../server.js';

export const TEST_API_KEY = 'demo-velmor-key';
export const TEST_PROJECT = 'demo-velmor';
export const TEST_BUCKET = 'demo-velmor.appspot.com';

export interface FullTestBackend extends Backend {
  dataDir: string;
  /** Closes the backend (if still open) and removes its data folder. */
  dispose(): Promise<void>;
}

/** A backend on a free port with a fresh temporary data folder. */
export async function startFullTestBackend(options: Partial<BackendOptions> = {}): Promise<FullTestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmor-backend-'));
  const backend = await startBackend({ port: 0, quiet: true, ...options, dataDir });
  return {
    ...backend,
    dataDir,
    async dispose() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let appCount = 0;

/** A Firebase app of its own per call, so tests never share SDK state. */
export function testFirebaseApp(port: number): FirebaseApp {
  appCount += 1;
  return initializeApp(
    {
      apiKey: TEST_API_KEY,
      projectId: TEST_PROJECT,
      storageBucket: TEST_BUCKET,
      databaseURL: `http://127.0.0.1:${port}?ns=${TEST_PROJECT}-default-rtdb`,
    },
    `test-app-${appCount}`,
  );
}

/** Deletes apps made by `testFirebaseApp`, so their timers and sockets do not keep Vitest alive. */
export async function deleteApps(apps: FirebaseApp[]): Promise<void> {
  await Promise.allSettled(apps.splice(0).map((app) => deleteApp(app)));
}
