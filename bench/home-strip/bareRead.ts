// Bundled on its own and put into the app's page by the benchmark: one read of a node through a
// separate SDK instance, as a reference for what the home screen's strip costs on top of a read.
import { initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, forceWebSockets, get, getDatabase, onValue, ref } from 'firebase/database';

export async function bareRead(backend: string, path: string): Promise<{ connectMs: number; readMs: number; children: number }> {
  const [host = '127.0.0.1', port = '9000'] = backend.split(':');
  const app = initializeApp(
    { projectId: 'demo-velmor', apiKey: 'demo-velmor-key', databaseURL: `http://${backend}?ns=demo-velmor-default-rtdb` },
    `bench-${Date.now()}`,
  );
  forceWebSockets();
  const db = getDatabase(app);
  connectDatabaseEmulator(db, host, Number(port));
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const off = onValue(ref(db, '.info/connected'), (snapshot) => {
      if (snapshot.val() === true) {
        off();
        resolve();
      }
    });
  });
  const connected = performance.now();
  const snapshot = await get(ref(db, path));
  const read = performance.now();
  return { connectMs: connected - started, readMs: read - connected, children: snapshot.size };
}
