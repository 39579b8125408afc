import Fastify, { type FastifyInstance } from 'fastify';

// Resumable chunks grow to 16 MiB; the limit leaves room for that and nothing much bigger.
const BODY_LIMIT = 32 * 1024 * 1024;

const EXPOSED = 'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Range';

/**
 * The one fastify instance: bodies as raw bytes (each route reads its own format, so malformed JSON
 * gets the answer of the service it was meant for), CORS for the app's other origin, and JSON for
 * every error and unknown path (the SDKs turn a non-JSON answer into a network failure).
 */
export function createHttpApp(log: (line: string) => void): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (origin !== undefined) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', EXPOSED);
    }
    return payload;
  });

  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (asked !== undefined) reply.header('Access-Control-Allow-Headers', asked);
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  app.get('/', async () => ({ service: 'Velmor local backend', ok: true }));

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({ error: { code: 404, message: `NOT_FOUND : ${request.method} ${request.url.split('?')[0]} is not served by the local backend` } }),
  );

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`http: ${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return reply.code(status).send({ error: { code: status, message: status === 500 ? 'INTERNAL : the local backend failed; see its log' : error.message } });
  });

  return app;
}
