/*
 * Maps HTTP requests onto the AuthService and turns its results or errors into replies. The JSON
 * calls pass through a shared wrapper that sends an IdentityError with its own status and body and
 * logs anything else as a 500. Method names are looked up in tables, after which the API key and
 * then the body are read and handed to the service. The reset page catches errors itself because
 * it answers in HTML. The routes keep no state of their own; accounts and mails live behind the
 * service and outbox passed in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryText, readForm, readFormOrJson, readJsonObject, type JsonObject, type RawBody } from '../http/body.js';
import { IdentityError, IdentityErrors } from './errors.js';
import type { Outbox } from './outbox.js';
import { resetForm, resetOutcome } from './resetPage.js';
import type { AuthService } from './service.js';

/**
 * May return a value or a promise, since answer awaits either. The API key is passed to every
 * operation, though sendOobCode is the one entry that forwards it.
 */
type Operation = (service: AuthService, body: JsonObject, apiKey: string) => Promise<JsonObject> | JsonObject;

const IDENTITY_TOOLKIT_V1: Record<string, Operation> = {
  'accounts:signUp': (s, body) => s.signUp(body),
  'accounts:signInWithPassword': (s, body) => s.signInWithPassword(body),
  'accounts:lookup': (s, body) => s.lookup(body),
  'accounts:update': (s, body) => s.update(body),
  'accounts:sendOobCode': (s, body, key) => s.sendOobCode(body, key),
  'accounts:resetPassword': (s, body) => s.resetPassword(body),
  'accounts:delete': (s, body) => s.delete(body),
};

// The legacy v3 names the app posts itself (the password change page).
const IDENTITY_TOOLKIT_V3: Record<string, Operation> = {
  // Runs the same operation as accounts:update in v1, so a change to update affects both.
  setAccountInfo: (s, body) => s.update(body),
};

/**
 * Takes the work as a callback, not a finished promise, so that errors thrown while reading the
 * key or body are caught here too.
 */
async function answer(
  reply: FastifyReply,
  log: (line: string) => void,
  what: string,
  work: () => Promise<JsonObject> | JsonObject,
) {
  try {
    // The await matters: without it a rejected promise would escape the catch below.
    return reply.code(200).send(await work());
  } catch (error) {
    if (error instanceof IdentityError) return reply.code(error.status).send(error.body());
    log(`auth: ${what} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    // The caller gets a general text; the stack goes to the log alone.
    return reply.code(500).send(new IdentityError('INTERNAL_ERROR', 500).body());
  }
}

/**
 * Throws instead of replying, so it has to be called inside the work given to answer, which turns
 * the error into a 403.
 */
function apiKeyOf(request: FastifyRequest): string {
  const key = queryText(request.query, 'key');
  if (key === undefined || key === '') throw IdentityErrors.missingApiKey();
  return key;
}

function jsonBody(request: FastifyRequest): JsonObject {
  const body = readJsonObject(request.body as RawBody);
  if (!body) throw IdentityErrors.invalidJson();
  return body;
}

/** The Identity Toolkit and Secure Token calls at `/<production host>/<path>`, the outbox and the reset page. */
export function registerAuthRoutes(
  app: FastifyInstance,
  service: AuthService,
  outbox: Outbox,
  log: (line: string) => void,
): void {
  const dispatch =
    (table: Record<string, Operation>, prefix: string) =>
    async (request: FastifyRequest<{ Params: { method: string } }>, reply: FastifyReply) => {
      const { method } = request.params;
      return answer(reply, log, method, () => {
        // Looks at own keys only; a plain index with a name such as 'constructor' would find an
        // inherited function and call it.
        const operation = Object.hasOwn(table, method) ? table[method] : undefined;
        if (!operation) throw IdentityErrors.notFound(`${prefix}/${method}`);
        // The order decides which error wins: an unknown method gives 404 even without a key, and
        // a missing key gives 403 even when the body is not JSON.
        const key = apiKeyOf(request);
        return operation(service, jsonBody(request), key);
      });
    };
  app.post('/identitytoolkit.googleapis.com/v1/:method', dispatch(IDENTITY_TOOLKIT_V1, '/v1'));
  app.post(
    '/www.googleapis.com/identitytoolkit/v3/relyingparty/:method',
    dispatch(IDENTITY_TOOLKIT_V3, '/v3/relyingparty'),
  );
  app.post('/identitytoolkit/v3/relyingparty/:method', dispatch(IDENTITY_TOOLKIT_V3, '/v3/relyingparty'));

  app.post('/securetoken.googleapis.com/v1/token', async (request, reply) =>
    answer(reply, log, 'token', () => {
      // Called for its check; the key itself is not needed for a refresh.
      apiKeyOf(request);
      const body = readFormOrJson(request.body as RawBody, request.headers['content-type']);
      if (!body) throw IdentityErrors.invalidJson();
      return service.refresh(body);
    }),
  );

  app.get('/emulator/outbox', async () => outbox.list());

  app.get('/emulator/action', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const oobCode = queryText(request.query, 'oobCode') ?? '';
    if (queryText(request.query, 'mode') !== 'resetPassword') {
      return reply
        .code(400)
        .send(resetOutcome('Not supported', 'The local backend only handles password-reset links.'));
    }
    try {
      // Without a new password this just looks up the code's account, so showing the form leaves
      // the code usable for the post that follows.
      const { email } = await service.resetPassword({ oobCode });
      return reply.send(resetForm(String(email), oobCode));
    } catch (error) {
      // Other errors are rethrown to Fastify's error handling, so an internal failure is not shown
      // as an expired link.
      if (!(error instanceof IdentityError)) throw error;
      return reply
        .code(400)
        .send(resetOutcome('Link not valid', 'This link has expired or was used already. Ask for a new mail.'));
    }
  });

  app.post('/emulator/action', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const form = readForm(request.body as RawBody);
    try {
      const { email } = await service.resetPassword({
        oobCode: form.oobCode ?? '',
        newPassword: form.newPassword ?? '',
      });
      return reply.send(
        resetOutcome('Password changed', `The new password of ${String(email)} is set. Sign in with it in the app.`),
      );
    } catch (error) {
      if (!(error instanceof IdentityError)) throw error;
      // WEAK_PASSWORD is matched by prefix because an explanation follows it after " : ", while
      // MISSING_PASSWORD stands alone. Every other IdentityError is shown as a link that is no
      // longer valid.
      const weak = error.serviceMessage.startsWith('WEAK_PASSWORD') || error.serviceMessage === 'MISSING_PASSWORD';
      return reply
        .code(400)
        .send(
          resetOutcome(
            'Password not changed',
            weak
              ? 'The password must have at least 6 characters.'
              : 'This link has expired or was used already. Ask for a new mail.',
          ),
        );
    }
  });
}

/**
 * What firebase-admin's `verifyIdToken` asks an Authentication emulator: the account by uid, with
 * "Authorization: Bearer owner" and no API key. Registered only for a backend started to accept
 * that credential.
 */
export function registerOwnerAuthRoutes(app: FastifyInstance, service: AuthService, log: (line: string) => void): void {
  app.post(
    '/identitytoolkit.googleapis.com/v1/projects/:project/:method',
    async (request: FastifyRequest<{ Params: { method: string } }>, reply) =>
      answer(reply, log, request.params.method, () => {
        // Checked before the credential, so a method other than accounts:lookup gives 404 whatever
        // the header says.
        if (request.params.method !== 'accounts:lookup')
          throw IdentityErrors.notFound(`/v1/projects/…/${request.params.method}`);
        if (request.headers.authorization !== 'Bearer owner') throw IdentityErrors.ownerOnly();
        return service.lookupByUid(jsonBody(request));
      }),
  );
}
