// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostProbeUrl, reachHost } from '@/platform/connectivity';

describe('connectivity test', () => {
  const servers: Server[] = [];
  afterEach(async () => {
    // Emptying the list leaves the next test with no servers from this one. Connections are
    // dropped first because `close` calls back only once they have ended.
    const closing = servers.splice(0).map((server) => {
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    });
    await Promise.all(closing);
  });

  async function listen(answer: boolean): Promise<string> {
    const server = createServer((_req, res) => {
      // Without an answer the request stays open, which is what the timeout test needs.
      if (answer) res.writeHead(404).end();
    });
    servers.push(server);
    // Port 0 has the system pick a free port, and the port in the returned text makes
    // `hostProbeUrl` choose plain http.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return `127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it.each([
    ['127.0.0.1:9000', 'http://127.0.0.1:9000/'],
    ['www.google.com', 'https://www.google.com/'],
  ])('tries %s at %s', (host, url) => {
    expect(hostProbeUrl(host)).toBe(url);
  });

  it('is connected when the host answers, whatever the status', async () => {
    await expect(reachHost(await listen(true), fetch, 2000)).resolves.toBe('connected');
  });

  it('is offline when nothing listens on the host', async () => {
    const host = await listen(true);
    // Popping the server keeps `afterEach` from closing it again; its freed port now refuses
    // connections, which fetch reports as a TypeError.
    await new Promise((done) => servers.pop()?.close(done));
    await expect(reachHost(host, fetch, 2000)).resolves.toBe('offline');
  });

  it('is offline when the host does not answer in time', async () => {
    await expect(reachHost(await listen(false), fetch, 200)).resolves.toBe('offline');
  });

  it('passes on failures that are not about the network', async () => {
    // A RangeError is neither a TypeError nor a DOMException, so `reachHost` rethrows it.
    const broken = () => Promise.reject(new RangeError('bad init'));
    await expect(reachHost('example.org', broken, 200)).rejects.toThrow('bad init');
  });
});
