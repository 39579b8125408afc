// A Vite cache folder (Vite's `cacheDir`) of its own for each server or build that the browser tests
// and the benchmarks start. The project's node_modules/.vite belongs to `npm start`: its dev server
// serves the pre-bundled dependencies from there while it runs, and another server's optimizer,
// started with other settings, would replace them, after which every page the running app loads on
// demand fails ("504 Outdated Optimize Dep") until it is restarted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface OwnViteCache {
  cacheDir: string;
  /** Deletes the folder; call it once the server or build that used it is closed. */
  remove(): void;
}

export function ownViteCache(): OwnViteCache {
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmor-vite-cache-'));
  return { cacheDir, remove: () => rmSync(cacheDir, { recursive: true, force: true }) };
}
