// `npm start`: the local backend (seeded with the demo content on the first start) and the app's
// Vite dev server, in one process; Ctrl+C stops both.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { ADMIN_EMAIL, CREDENTIALS_FILE, SUPER_ADMIN_EMAIL } from '../emulator/seed/index.js';
import { DEFAULT_PORT, startBackend } from '../emulator/server.js';
import { projectRoot } from '../emulator/settings.js';

const dataDir = join(projectRoot, '.data');

async function main(): Promise<void> {
  const backend = await startBackend({ port: DEFAULT_PORT, dataDir, seed: true });
  let vite;
  try {
    // The project's vite.config.ts fixes 127.0.0.1:5173 (strictPort), so the printed address is right.
    // Vite keeps its pre-bundled dependencies while the lock file stays the same, even when the
    // sources now import more of them (a pulled branch), and would then re-bundle and reload the
    // first page; bundling afresh at each start costs a few seconds and never reloads.
    vite = await createServer({ root: projectRoot, mode: 'development', optimizeDeps: { force: true } });
    await vite.listen();
  } catch (error) {
    await backend.close();
    throw error;
  }
  const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  const credentials = join(dataDir, CREDENTIALS_FILE);
  process.stdout.write(
    [
      '',
      `  App:            ${appUrl}`,
      `  Local backend:  ${backend.origin}   (data in ${dataDir}, mails in ${backend.origin}/emulator/outbox)`,
      '',
      '  Administrators: tap the title "Tirvanesh" on the home screen five times, then sign in as',
      `    ${SUPER_ADMIN_EMAIL} (super-administrator) or ${ADMIN_EMAIL}`,
      // The passwords are printed once, when they are made; afterwards only the file is named.
      backend.seeded
        ? `    passwords: printed above and kept in ${credentials}`
        : existsSync(credentials)
          ? `    passwords: in ${credentials}`
          : '    (this data folder was not seeded here; use the accounts you made in it)',
      '',
      '  Ctrl+C stops both.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    void Promise.allSettled([vite.close(), backend.close()]).then((results) => {
      const failed = results.filter((r) => r.status === 'rejected');
      for (const r of failed) process.stderr.write(`did not stop cleanly: ${String(r.reason)}\n`);
      process.exit(failed.length === 0 ? 0 : 1);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
