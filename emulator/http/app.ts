import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { isLoopbackHost, type OriginAllowList } from './origins.js';

// Resumable chunks grow to 16 MiB; the limit leaves room for that and nothing much bigger.
const BODY_LIMIT = 32 * 1024 * 1024;

const EXPOSED =
  'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Range';

/**
 * Pages for a person at this machine, never for a web page (the outbox lists password-reset codes,
 * the reset page sets a password): no CORS, and only at a loopback address, so a page whose own
 * name was made to point at 127.0.0.1 (DNS rebinding) cannot read them as its own either.
 */
const LOCAL_PAGES = '/emulator/';

// Each refused origin is logged once; a client that invents origins cannot grow the set without end.
const MAX_ORIGINS_NOTED = 100;

/**
 * Judged on the path as the router reads it, percent-decoded: "/%65mulator/outbox" is routed to the
 * outbox like "/emulator/outbox", so it must be refused like it.
 */
function isLocalPage(request: FastifyRequest): boolean {
  const path = request.url.split('?', 1)[0] as string;
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Malformed escapes: the router answers such a path with an error of its own.
  }
  return decoded.startsWith(LOCAL_PAGES);
}

/** The host name of a Host header ("127.0.0.1:9000" gives "127.0.0.1", "[::1]:9000" gives "[::1]"). */
function hostnameOf(host: string | undefined): string {
  if (host === undefined) return '';
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(host.trim());
  return match ? (match[1] as string) : '';
}

/**
 * The one fastify instance: bodies as raw bytes (each route reads its own format, so malformed JSON
 * gets the answer of the service it was meant for), CORS for the app's own origins only, and JSON
 * for every error and unknown path (the SDKs turn a non-JSON answer into a network failure).
 */
export function createHttpApp(log: (line: string) => void, origins: OriginAllowList): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const noted = new Set<string>();
  const readable = (request: FastifyRequest): boolean => {
    const origin = request.headers.origin;
    if (origin === undefined || isLocalPage(request)) return false;
    if (origins.allows(origin)) return true;
    if (!noted.has(origin) && noted.size < MAX_ORIGINS_NOTED) {
      noted.add(origin);
      log(
        `http: pages of ${origin} may not read the backend's answers (not one of the app's origins; VELMOR_ALLOWED_ORIGINS adds one)`,
      );
    }
    return false;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (isLocalPage(request) && !isLoopbackHost(hostnameOf(request.headers.host))) {
      return reply.code(403).send({
        error: { code: 403, message: 'PERMISSION_DENIED : open this page at http://127.0.0.1 (this machine) only' },
      });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.headers.origin === undefined) return payload;
    reply.header('Vary', 'Origin');
    if (readable(request)) {
      reply.header('Access-Control-Allow-Origin', request.headers.origin);
      reply.header('Access-Control-Expose-Headers', EXPOSED);
    }
    return payload;
  });

  app.options('*', async (request, reply) => {
    if (!readable(request)) {
      return reply.code(403).send({
        error: {
          code: 403,
          message: 'PERMISSION_DENIED : this origin may not call the local backend from a web page',
        },
      });
    }
    const asked = request.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (asked !== undefined) reply.header('Access-Control-Allow-Headers', asked);
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  app.get('/', async () => ({ service: 'Velmor local backend', ok: true }));

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({
      error: {
        code: 404,
        message: `NOT_FOUND : ${request.method} ${request.url.split('?')[0]} is not served by the local backend`,
      },
    }),
  );

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500)
      log(`http: ${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return reply.code(status).send({
      error: {
        code: status,
        message: status === 500 ? 'INTERNAL : the local backend failed; see its log' : error.message,
      },
    });
  });

  return app;
}
