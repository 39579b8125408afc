// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend } from './server.js';
import { parseSetArgument, setValues } from './setValues.js';
import { projectRoot } from './settings.js';
import { startTestBackend, type TestBackend } from './testing/backend.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.dispose();
});

describe('HTTP surface', () => {
  it('answers a preflight from the app origin with the requested headers', async () => {
    const response = await fetch(`${backend.origin}/v0/b/b/o?name=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-upload-protocol');
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('answers an unknown path with a JSON error that carries CORS headers and exposes the upload headers', async () => {
    const response = await fetch(`${backend.origin}/no/such/thing`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-expose-headers')).toMatch(/X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received/);
    expect(await response.json()).toMatchObject({ error: { code: 404 } });
  });

  it('refuses a WebSocket at a path no service takes', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/elsewhere`);
    const status = await new Promise((resolve) => socket.on('unexpected-response', (_req, res) => resolve(res.statusCode)).on('error', () => resolve('error')));
    expect(status).toBe(404);
  });
});

describe('data folder', () => {
  it('refuses a folder another running backend holds', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmor-lock-'));
    // The parent process is alive and is not this one: as if another backend held the folder.
    writeFileSync(join(dataDir, 'backend.lock'), String(process.ppid));
    await expect(startBackend({ port: 0, dataDir, quiet: true })).rejects.toThrow(/in use by another backend/);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('writes hand-kept values with --set while the backend is stopped', async () => {
    const stopped = await startTestBackend();
    await stopped.close();
    const parsed = ['versionCode/current="2"', 'Admob/current=1'].map(parseSetArgument);
    if (!parsed.every((value) => typeof value !== 'string')) throw new Error(`not parsed: ${parsed.join(', ')}`);
    await setValues(stopped.dataDir, parsed, true);
    const again = await startTestBackend({ dataDir: stopped.dataDir });
    expect([again.db.get('versionCode'), again.db.get('Admob')]).toEqual([{ current: '2' }, { current: 1 }]);
    await again.dispose();
  });

  it.each(['versionCode', 'versionCode/current=2x', '=1'])('refuses the --set argument %j', (argument) => {
    expect(typeof parseSetArgument(argument)).toBe('string');
  });
});

describe('command line', () => {
  it('prints the listening line and stops cleanly on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmor-cli-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'emulator/main.ts'), '--port', '0', '--data', dataDir], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const origin = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) resolve(match[1]!);
      });
      child.on('exit', () => reject(new Error(`exited before listening: ${output}`)));
    });
    expect((await fetch(`${origin}/`)).status).toBe(200);
    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
    rmSync(dataDir, { recursive: true, force: true });
  });
});
