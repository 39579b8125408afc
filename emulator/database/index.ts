import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { messageText } from '../messageText.js';
import type { DatabasePolicy } from '../policy.js';
import type { BackendContext, DatabaseService } from '../types.js';
import { ClientConnection } from './connection.js';
import { DatabaseEngine } from './engine.js';
import { AssemblyBudget } from './framing.js';
import { copyValue } from './json.js';
import { MAX_FRAME_BYTES } from './limits.js';
import { parsePath, type Path } from './path.js';
import { createTreeStore } from './store.js';

function pathOrThrow(text: string): Path {
  const parsed = parsePath(text);
  if (!parsed.ok) throw new Error(`Bad database path "${text}": ${parsed.problem}`);
  return parsed.path;
}

/**
 * The Realtime Database of the local backend: the SDK's WebSocket protocol at `/.ws`, the tree
 * kept in SQLite (tables `rtdb_*` of the shared connection), and `set`/`get` for the seed and CLI,
 * which pass by `policy`.
 */
export function createDatabaseService(ctx: BackendContext, policy: DatabasePolicy): DatabaseService {
  const engine = new DatabaseEngine<ClientConnection>(createTreeStore(ctx.sql), ctx.log, policy);
  // A frame larger than the SDK ever sends is refused by the socket itself before it is held, so
  // half-sent frames of many clients cannot hold much either.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const open = new Map<ClientConnection, WebSocket>();
  const assembling = new AssemblyBudget();

  function accept(socket: WebSocket, req: IncomingMessage): void {
    const connection = new ClientConnection(socket, engine, ctx.tokens, ctx.log, assembling, ctx.acceptOwnerCredential);
    open.set(connection, socket);
    const url = new URL(req.url ?? '/', 'http://local');
    const version = url.searchParams.get('v');
    if (version !== null && version !== '5')
      ctx.log(`database: a client speaks protocol version ${version}; this database speaks 5`);
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        ctx.log('database: a binary frame from a client was ignored (the protocol uses text frames)');
        return;
      }
      connection.onFrame(messageText(data));
    });
    socket.on('close', () => {
      open.delete(connection);
      connection.end();
    });
    socket.on('error', (e) => ctx.log(`database: client socket error: ${e.message}`));
    connection.start(req.headers.host ?? '127.0.0.1');
  }

  return {
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
    },

    set(path: string, value: unknown) {
      const outcome = engine.write({ kind: 'backend' }, { kind: 'set', path: pathOrThrow(path), data: value });
      if (!outcome.ok) throw new Error(`Could not set ${path}: ${outcome.reason}`);
    },

    get(path: string) {
      return copyValue(engine.valueAt(pathOrThrow(path)));
    },

    assembling: () => assembling.inUse,

    async close() {
      // End every connection here, while the SQL connection is still open, so their onDisconnect
      // writes are stored; the sockets' own close events then find nothing left to do.
      for (const [connection, socket] of open) {
        connection.end();
        socket.terminate();
      }
      open.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
