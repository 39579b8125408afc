// @vitest-environment node
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startBackend } from './server.js';
import { parseSetArgument, setValues } from './setValues.js';
import { projectRoot } from './settings.js';
import { startFullTestBackend, type FullTestBackend } from './testing/backend.js';

let backend: FullTestBackend;
beforeAll(async () => {
  // The allowed origins are read once, during the start, so the stub can be lifted straight
  // afterwards. The space after the comma is part of the test: both entries must still match.
  vi.stubEnv('VELMOR_ALLOWED_ORIGINS', 'https://velmor.example, http://192.168.1.9:5173');
  backend = await startFullTestBackend();
  vi.unstubAllEnvs();
});

/** A GET with a Host header of our choosing, as a page whose own name points at 127.0.0.1 would send it. */
function getWithHost(path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port: backend.port, path, headers: { Host: host } }, (response) => {
      // The body is not needed, but has to be drained for the response to end and its socket to be
      // released.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}
afterAll(async () => {
  await backend.dispose();
});

describe('HTTP surface', () => {
  it('answers a preflight from the app origin with the requested headers', async () => {
    const response = await fetch(`${backend.origin}/v0/b/b/o?name=x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The requested headers come back word for word; a browser would not send the real request if
    // one were missing.
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-upload-protocol');
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('answers an unknown path with a JSON error that carries CORS headers and exposes the upload headers', async () => {
    const response = await fetch(`${backend.origin}/no/such/thing`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Page scripts can read these headers across origins only when they are listed here, and a
    // resumable upload needs them to continue.
    expect(response.headers.get('access-control-expose-headers')).toMatch(
      /X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received/,
    );
    expect(await response.json()).toMatchObject({ error: { code: 404 } });
  });

  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['a preview or test server on another loopback port', 'http://localhost:41873', true],
    ['the iOS app', 'capacitor://localhost', true],
    ['the Android app', 'https://localhost', true],
    ['the Android app without TLS', 'http://localhost', true],
    ['an origin the setting adds', 'https://velmor.example', true],
    ['a LAN address the setting adds', 'http://192.168.1.9:5173', true],
    ['a page on the internet', 'https://evil.example', false],
    ['a name that starts like the loopback', 'http://127.0.0.1.evil.example:5173', false],
    ['a LAN address nobody added', 'http://192.168.1.5:5173', false],
    ['a sandboxed page', 'null', false],
  ])('lets pages of %s (%s) read answers: %s', async (_name, origin, allowed) => {
    const preflight = await fetch(`${backend.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    const answer = await fetch(`${backend.origin}/`, { headers: { Origin: origin } });
    // Both kinds of request are checked because browsers send no preflight for simple ones. A
    // refused origin gets 403 for its preflight, while its plain GET merely lacks the header,
    // which makes the browser withhold the answer from the page.
    const seen = [
      preflight.status,
      preflight.headers.get('access-control-allow-origin'),
      answer.headers.get('access-control-allow-origin'),
    ];
    // An allowed origin is echoed exactly, not answered with a wildcard.
    expect(seen).toEqual(allowed ? [204, origin, origin] : [403, null, null]);
  });

  // The third is the outbox's address with a letter percent-encoded, which routes to the same page.
  it.each(['/emulator/outbox', '/emulator/action?mode=resetPassword&oobCode=none', '/%65mulator/outbox'])(
    'serves %s to no web page, and only at a loopback address',
    async (path) => {
      // This origin may read the other answers, so a missing header here shows that these pages
      // are closed even to the app.
      const fromApp = await fetch(`${backend.origin}${path}`, { headers: { Origin: 'http://127.0.0.1:5173' } });
      const preflight = await fetch(`${backend.origin}${path}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
      });
      expect([
        fromApp.headers.get('access-control-allow-origin'),
        preflight.status,
        preflight.headers.get('access-control-allow-origin'),
      ]).toEqual([null, 403, null]);
      // Both requests take the same route and differ only in the name. The loopback one is
      // compared with the earlier answer's status, so the test does not fix what each page
      // returns.
      expect([
        await getWithHost(path, `localhost:${backend.port}`),
        await getWithHost(path, `evil.example:${backend.port}`),
      ]).toEqual([fromApp.status, 403]);
    },
  );

  it('refuses a WebSocket at a path no service takes', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/elsewhere`);
    // `ws` emits `unexpected-response` when the server answers with something other than an
    // upgrade. A connection error also resolves, so it fails the comparison instead of leaving the
    // test waiting.
    const status = await new Promise((resolve) =>
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode)).on('error', () => resolve('error')),
    );
    expect(status).toBe(404);
  });
});

describe('data folder', () => {
  it('refuses a folder a running backend holds, says how to recover, and takes it once that process is killed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmor-lock-'));
    // The holder has to be a process of its own: the refusal names its pid, and killing it must
    // not end the test run.
    const holder = spawn(
      process.execPath,
      ['--import', 'tsx', join(projectRoot, 'emulator/testing/crashFixture.ts'), dataDir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Listening starts before the kill, so the exit cannot be missed.
    const exited = new Promise((resolve) => holder.on('exit', resolve));
    // The first output is taken as the sign that the holder has the folder; starting earlier could
    // win the lock from it.
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    await expect(startBackend({ port: 0, dataDir, quiet: true })).rejects.toThrow(
      new RegExp(
        `in use by another backend \\(process ${holder.pid}, .*kill ${holder.pid}\\), or give this one another folder with --data`,
      ),
    );
    // SIGKILL cannot be caught, so the holder gets no chance to release anything. Its exit is
    // awaited because the folder counts as held while it lives.
    holder.kill('SIGKILL');
    await exited;
    const after = await startBackend({ port: 0, dataDir, quiet: true });
    await after.close();
    rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);

  it.each([
    ['the pid file of an earlier version', (file: string) => writeFileSync(file, String(process.ppid))],
    [
      'an unheld lock naming a process that runs',
      (file: string) => {
        const lock = new Database(file);
        lock.exec('CREATE TABLE holder (pid INTEGER NOT NULL, since TEXT NOT NULL, command TEXT NOT NULL)');
        lock
          .prepare('INSERT INTO holder VALUES (?, ?, ?)')
          .run(process.ppid, '2026-01-01T00:00:00.000Z', 'emulator/main.ts');
        // Closing the connection leaves the row in the file but no process holding the database,
        // as after a kill.
        lock.close();
      },
    ],
  ])(
    'takes over a lock left by a killed backend whose pid now belongs to another program: %s',
    async (_name, leave) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velmor-lock-'));
      // The parent process is alive and is not a backend: a killed backend's pid given to another program.
      leave(join(dataDir, 'backend.lock'));
      // The start itself is the check: a refusal would reject and fail the test.
      const started = await startBackend({ port: 0, dataDir, quiet: true });
      await started.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  );

  it('writes hand-kept values with --set while the backend is stopped', async () => {
    const stopped = await startFullTestBackend();
    await stopped.close();
    // The part after the equals sign is JSON, so the quoted 2 is stored as a string and the bare 1
    // as a number, as the last comparison confirms.
    const parsed = ['versionCode/current="2"', 'Admob/current=1'].map(parseSetArgument);
    // `parseSetArgument` reports a refusal as a string, so a string here means an argument was not
    // understood and must not reach `setValues`.
    if (!parsed.every((value) => typeof value !== 'string')) throw new Error(`not parsed: ${JSON.stringify(parsed)}`);
    await setValues(stopped.dataDir, parsed, true);
    const again = await startFullTestBackend({ dataDir: stopped.dataDir });
    expect([again.db.get('versionCode'), again.db.get('Admob')]).toEqual([{ current: '2' }, { current: 1 }]);
    await again.dispose();
  });

  // In turn: no equals sign, a value that is not JSON, and no path before the sign.
  it.each(['versionCode', 'versionCode/current=2x', '=1'])('refuses the --set argument %j', (argument) => {
    expect(typeof parseSetArgument(argument)).toBe('string');
  });
});

describe('command line', () => {
  it('prints the listening line and stops cleanly on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmor-cli-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(projectRoot, 'emulator/main.ts'), '--port', '0', '--data', dataDir],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    // Kept only to explain a failure: it goes into the error if the process exits early.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const origin = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // The search runs over all the output so far, because the line may arrive split over two
        // chunks. Port 0 lets the system choose, so this line is the only place to learn the
        // address.
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) resolve(match[1]!);
      });
      // Without this, a crash at startup would leave the test waiting until its time limit. After
      // the promise has resolved, a later exit changes nothing here.
      child.on('exit', () => reject(new Error(`exited before listening: ${output}`)));
    });
    expect((await fetch(`${origin}/`)).status).toBe(200);
    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    // A process ended by the signal itself reports null as its code, so 0 shows that it handled
    // SIGTERM and finished on its own.
    expect(await exit).toBe(0);
    rmSync(dataDir, { recursive: true, force: true });
  });
});
