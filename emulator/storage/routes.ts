/*
 * Serves uploads, downloads and deletes of storage objects over HTTP. Every handler does its work
 * inside one wrapper, so the code below refuses by throwing and the wrapper turns that into a JSON
 * error answer. An upload comes either whole, in one multipart request, or as a start request
 * followed by steps that name their session by `upload_id`; both ways end in the object store. The
 * policy is asked before the store is changed, and for a resumable upload it is asked again at
 * each step.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { queryText, readJsonObject, type RawBody } from '../http/body.js';
import { callerFrom, type Caller } from '../http/requester.js';
import { policy, type UploadResource } from '../policy.js';
import type { TokenVerifier } from '../types.js';
import { boundaryOf, parseMultipart } from './multipart.js';
import type { ObjectStore, WritableMetadata } from './objects.js';
import { checkObjectName, MetadataError, readUploadMetadata, resourceOf } from './resource.js';
import type { UploadSession, UploadSessions } from './uploads.js';

export interface StorageDeps {
  objects: ObjectStore;
  uploads: UploadSessions;
  tokens: TokenVerifier;
  origin(): string;
  log(line: string): void;
}

type ObjectParams = { Params: { bucket: string; name: string } };
type BucketParams = { Params: { bucket: string } };

/** A refusal with its status. Storage never answers 5xx for these: the SDK would retry for minutes. */
class StorageRefusal extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These build the error and leave the `throw` to the caller, so TypeScript sees the branch end
 * there and narrows the checked value (`boundary`, `parts`, `session`) for the lines after it.
 */
const refuse = {
  badRequest: (message: string) => new StorageRefusal(400, message),
  notFound: (bucket: string, name: string) =>
    new StorageRefusal(404, `Not Found. Could not get object ${bucket}/${name}.`),
  // The signed-out caller is told "permission denied"; an unusable token is a 401, so it can tell.
  denied: (caller: Caller, name: string) =>
    caller.kind === 'rejected'
      ? new StorageRefusal(401, 'Invalid or expired ID token in the Authorization header.')
      : new StorageRefusal(403, `Permission denied. No permission for '${name}'.`),
};

/**
 * `name` must be given in lower case, as Node stores header names that way.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function callerOf(request: FastifyRequest, tokens: TokenVerifier): Caller {
  return callerFrom(header(request, 'authorization'), 'Firebase', tokens);
}

/**
 * The policy sees a caller with an unusable token as anonymous, so whatever is open to anonymous
 * callers stays open to this one. Pass the original caller to refuse.denied, or the 401 would turn
 * into a 403.
 */
function requester(caller: Caller) {
  return caller.kind === 'rejected' ? ({ kind: 'anonymous' } as const) : caller;
}

async function run(reply: FastifyReply, log: (line: string) => void, work: () => unknown) {
  try {
    // The `await` matters: without it a promise that rejects would leave this function before the
    // catch could answer for it. Errors thrown directly by `work` land in the same catch.
    return await work();
  } catch (error) {
    if (error instanceof StorageRefusal)
      return reply.code(error.status).send({ error: { code: error.status, message: error.message } });
    if (error instanceof MetadataError) return reply.code(400).send({ error: { code: 400, message: error.message } });
    // A fault of ours, not of the request; logged, and answered 400 so the SDK fails now instead of retrying.
    log(`storage: request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return reply
      .code(400)
      .send({ error: { code: 400, message: 'The local backend could not carry out the request.' } });
  }
}

/**
 * The store writes the metadata it is given into the row as JSON, so the uploader's claimed hash
 * is taken out first; the store computes its own from the bytes.
 */
function stripped(metadata: WritableMetadata & { md5Hash?: string }): WritableMetadata {
  const { md5Hash: _ignored, ...rest } = metadata;
  return rest;
}

/** The Storage REST calls of the SDK at `/v0/b/<bucket>/o`. */
export function registerStorageRoutes(app: FastifyInstance, deps: StorageDeps): void {
  const { objects, uploads, tokens, log } = deps;

  /** The object `name` as the upload would leave it must pass `allow create, update`. */
  const mayUpload = (request: FastifyRequest, name: string, resource: UploadResource): void => {
    const caller = callerOf(request, tokens);
    if (!policy.storage.canUpload(requester(caller), resource)) throw refuse.denied(caller, name);
  };

  // All checks come before objects.put, so a refused upload leaves an object already stored under
  // that name untouched.
  const multipartUpload = (request: FastifyRequest<BucketParams>, reply: FastifyReply) => {
    const boundary = boundaryOf(header(request, 'content-type'));
    if (!boundary) throw refuse.badRequest('A multipart upload needs a multipart/related body with a boundary.');
    const parts = parseMultipart((request.body as RawBody) ?? Buffer.alloc(0), boundary);
    if (!parts || parts.length !== 2)
      throw refuse.badRequest('A multipart upload has two parts: the metadata JSON, then the bytes.');
    // The length check does not narrow the array type to a pair, so the cast states what was just
    // checked.
    const [metaPart, dataPart] = parts as [(typeof parts)[0], (typeof parts)[0]];
    const raw = readJsonObject(metaPart.body);
    if (!raw) throw refuse.badRequest('The first part of the upload must be a JSON object.');
    const name = checkObjectName(
      queryText(request.query, 'name') ?? (typeof raw.name === 'string' ? raw.name : undefined),
    );
    const metadata = readUploadMetadata(raw, dataPart.headers['content-type']);
    // Judged by the bytes that really arrived, not by a length the client states.
    mayUpload(request, name, { size: dataPart.body.length, contentType: metadata.contentType });
    // Both sides are base64 text of the MD5 digest, the form in which the store keeps it too.
    if (metadata.md5Hash !== undefined) {
      if (createHash('md5').update(dataPart.body).digest('base64') !== metadata.md5Hash)
        throw refuse.badRequest('The md5Hash does not match the bytes.');
    }
    const object = objects.put(request.params.bucket, name, dataPart.body, stripped(metadata));
    return reply.code(200).send(resourceOf(object));
  };

  // The address the client sends its next steps to. The Host header comes first because it is the
  // name under which this client reached the backend; `deps.origin()` only fills in when it is
  // absent. The name `a/b.png` goes into the query as `name=a%2Fb.png`, and `upload_id` is what
  // leads the later request to resumableStep.
  const uploadUrl = (request: FastifyRequest<BucketParams>, session: UploadSession): string => {
    const host = header(request, 'host');
    const base = host ? `http://${host}` : deps.origin();
    const query = new URLSearchParams({ name: session.name, upload_id: session.id, upload_protocol: 'resumable' });
    return `${base}/v0/b/${encodeURIComponent(session.bucket)}/o?${query}`;
  };

  const resumableStart = (request: FastifyRequest<BucketParams>, reply: FastifyReply) => {
    const raw = readJsonObject(request.body as RawBody);
    if (!raw) throw refuse.badRequest('The start of a resumable upload carries the metadata as a JSON object.');
    const name = checkObjectName(
      queryText(request.query, 'name') ?? (typeof raw.name === 'string' ? raw.name : undefined),
    );
    const lengthText = header(request, 'x-goog-upload-header-content-length');
    // Null means no length was announced, and the steps then skip their comparisons with the
    // total. A header such as `abc` or `12.5` is refused below.
    const total = lengthText === undefined ? null : Number(lengthText);
    if (total !== null && !(Number.isInteger(total) && total >= 0))
      throw refuse.badRequest('X-Goog-Upload-Header-Content-Length must be a byte count.');
    const metadata = stripped(readUploadMetadata(raw, header(request, 'x-goog-upload-header-content-type')));
    // An unannounced size is judged as 0 here; the steps judge the real size as the bytes come in.
    mayUpload(request, name, { size: total ?? 0, contentType: metadata.contentType });
    // Name, metadata and total are fixed from here on: the steps take them from the session, not
    // from their own request.
    const session = uploads.start(request.params.bucket, name, metadata, total);
    return reply
      .code(200)
      .header('X-Goog-Upload-Status', 'active')
      .header('X-Goog-Upload-URL', uploadUrl(request, session))
      .send('');
  };

  const resumableStep = (request: FastifyRequest<BucketParams>, reply: FastifyReply, id: string) => {
    const session = uploads.get(id);
    if (!session || session.bucket !== request.params.bucket)
      throw refuse.badRequest('No upload with this id (it may have ended with a restart of the backend).');
    // Comes before the query command is answered, so a caller without permission does not learn
    // how far the upload got.
    mayUpload(request, session.name, { size: session.received, contentType: session.metadata.contentType });
    // `upload, finalize` becomes `['upload', 'finalize']`: the last chunk and the end of the
    // upload may share one request.
    const commands = (header(request, 'x-goog-upload-command') ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase())
      .filter(Boolean);
    const status = (value: 'active' | 'final') => reply.code(200).header('X-Goog-Upload-Status', value);
    // Answered before the check for a finished upload, so a client that lost the last answer can
    // still ask and be told `final`.
    if (commands.length === 1 && commands[0] === 'query') {
      return status(session.done ? 'final' : 'active')
        .header('X-Goog-Upload-Size-Received', String(session.received))
        .send('');
    }
    if (session.done) throw refuse.badRequest('This upload is already finalized.');
    const upload = commands.includes('upload');
    const finalize = commands.includes('finalize');
    if (!upload && !finalize) throw refuse.badRequest(`Unknown X-Goog-Upload-Command "${commands.join(', ')}".`);
    // Everything about the chunk is checked before any of it is kept: a refused chunk leaves the
    // upload as it was, so the client can resume from what the query reports.
    const chunk = upload ? ((request.body as RawBody) ?? Buffer.alloc(0)) : Buffer.alloc(0);
    if (upload) {
      // A missing header gives NaN, which equals no number, so it is refused as well. With 500
      // bytes received, a chunk sent again from offset 0 is refused instead of being appended
      // twice.
      const offset = Number(header(request, 'x-goog-upload-offset'));
      if (offset !== session.received)
        throw refuse.badRequest(
          `The chunk starts at ${String(offset)}, but ${session.received} bytes were received so far.`,
        );
    }
    // For a finalize without a chunk the length added is 0, so this is just what was received
    // before.
    const received = session.received + chunk.length;
    // Judged again with the size the object reaches with this chunk, so it cannot grow past the limit.
    mayUpload(request, session.name, { size: received, contentType: session.metadata.contentType });
    // With 100 bytes announced and 80 received, a chunk of 30 would make 110 and is refused.
    if (session.total !== null && received > session.total) {
      throw refuse.badRequest(
        `The chunk would make ${received} bytes, more than the ${session.total} announced at the start.`,
      );
    }
    // Only the end needs the exact total: 80 of 100 bytes is fine for a step that goes on, but not
    // for one that finalizes.
    if (finalize && session.total !== null && received !== session.total) {
      throw refuse.badRequest(`Finalized after ${received} of ${session.total} announced bytes.`);
    }
    // putFile takes its bytes from the session's file, so the last chunk has to be appended before
    // it.
    if (upload) uploads.append(session, chunk);
    if (!finalize) return status('active').send('');
    // Moves the session's file into the objects folder. The session is finished only afterwards,
    // so an error in putFile does not mark it as done.
    const object = objects.putFile(session.bucket, session.name, session.file, session.metadata);
    uploads.finish(session, object);
    return status('final').send(resourceOf(object));
  };

  app.post<BucketParams>('/v0/b/:bucket/o', async (request, reply) =>
    run(reply, log, () => {
      // The id decides first: a request that carries one is a step of a running upload, whatever
      // its protocol header says.
      const id = queryText(request.query, 'upload_id');
      if (id !== undefined) return resumableStep(request, reply, id);
      const protocol = header(request, 'x-goog-upload-protocol');
      if (protocol === 'multipart') return multipartUpload(request, reply);
      if (protocol === 'resumable' && header(request, 'x-goog-upload-command') === 'start')
        return resumableStart(request, reply);
      throw refuse.badRequest(
        'Uploads are multipart or resumable (X-Goog-Upload-Protocol); other forms are not supported by the local backend.',
      );
    }),
  );

  app.get<BucketParams>('/v0/b/:bucket/o', async (_request, reply) =>
    run(reply, log, () => {
      // A route that only refuses gives the client a readable 400 in the usual error form, rather
      // than the framework's answer for an unknown route.
      throw refuse.badRequest('Listing objects is not supported by the local backend.');
    }),
  );

  app.get<ObjectParams>('/v0/b/:bucket/o/:name', async (request, reply) =>
    run(reply, log, () => {
      // `:name` matches a single path segment, so slashes in an object's name must arrive
      // percent-encoded: `a%2Fb.png` reaches the store as `a/b.png`.
      const { bucket, name } = request.params;
      const token = queryText(request.query, 'token');
      const media = queryText(request.query, 'alt') === 'media';
      // A download link: the token in the address decides, and no Authorization header is looked
      // at.
      if (media && token !== undefined) {
        const object = objects.get(bucket, name);
        if (!object) throw refuse.notFound(bucket, name);
        // The stored text may hold several tokens separated by commas. Replacing an object gives
        // it a new token, so links to the earlier one get this 403.
        if (!policy.storage.canDownload(object.downloadTokens.split(','), token))
          throw new StorageRefusal(403, `Permission denied. The token does not open '${name}'.`);
        return sendBytes(request, reply, objects.read(object), object.contentType);
      }
      // Without a token (metadata, getDownloadURL, getBytes) the caller must be one who may upload:
      // the metadata holds the download token, so it is not for everyone.
      const caller = callerOf(request, tokens);
      // Permission comes before the lookup, so a refused caller gets the same answer whether or
      // not the object exists.
      if (!policy.storage.canRead(requester(caller))) throw refuse.denied(caller, name);
      const object = objects.get(bucket, name);
      if (!object) throw refuse.notFound(bucket, name);
      if (media) return sendBytes(request, reply, objects.read(object), object.contentType);
      return reply.code(200).send(resourceOf(object));
    }),
  );

  app.delete<ObjectParams>('/v0/b/:bucket/o/:name', async (request, reply) =>
    run(reply, log, () => {
      const { bucket, name } = request.params;
      const caller = callerOf(request, tokens);
      // As with reading, the policy is asked before the store, so a 404 reaches only callers who
      // may delete.
      if (!policy.storage.canDelete(requester(caller))) throw refuse.denied(caller, name);
      if (!objects.delete(bucket, name)) throw refuse.notFound(bucket, name);
      return reply.code(204).send();
    }),
  );

  app.patch<ObjectParams>('/v0/b/:bucket/o/:name', async (_request, reply) =>
    run(reply, log, () => {
      throw refuse.badRequest('Updating metadata is not supported by the local backend.');
    }),
  );
}

/** Sends bytes, or the range a `Range: bytes=a-b` header asks for (206). */
function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string) {
  // Set before the range is looked at, so these headers go out with the 200, 206 and 416 answers
  // alike.
  reply.header('Content-Type', contentType).header('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(header(request, 'range') ?? '');
  // No header, another unit, a bare `bytes=-` or a list like `bytes=0-1,5-6` all get the whole
  // object with 200.
  if (!range || (range[1] === '' && range[2] === '')) return reply.code(200).send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  // No start means the last bytes: of 1000, `bytes=-200` gives 800 to 999. Asking for more than
  // there is, as in `bytes=-5000`, begins at 0.
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    // The end is inclusive and held to the last byte: of 1000, both `bytes=900-` and
    // `bytes=900-5000` give 900 to 999.
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // Catches a start past the end, a reversed range like `bytes=5-2`, and `bytes=-0`, whose start
  // equals the size. An empty object has no byte to give, so every range on it ends here.
  if (start >= size || start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send('');
  // `end` is inclusive but subarray stops before its second argument, hence the + 1: `bytes=0-99`
  // sends 100 bytes.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
