// The home-strip benchmark's reference: a bare page that opens its own connection with the SDK,
// reads `organization` once and draws the organisations' names. The backend's host:port comes in
// the query ("?backend=127.0.0.1:41234"); the page notes, in its clock, when it has connected and
// when the names are drawn.
import { initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, forceWebSockets, get, getDatabase, onValue, ref } from 'firebase/database';

const backend = new URLSearchParams(location.search).get('backend') ?? '127.0.0.1:9000';
const [host = '127.0.0.1', port = '9000'] = backend.split(':');
const marks: { connected?: number; drawn?: number; count?: number } = {};
(window as unknown as { __bare: typeof marks }).__bare = marks;

forceWebSockets();
const app = initializeApp({
  projectId: 'demo-velmor',
  apiKey: 'demo-velmor-key',
  databaseURL: `http://${backend}?ns=demo-velmor-default-rtdb`,
});
const db = getDatabase(app);
connectDatabaseEmulator(db, host, Number(port));
const off = onValue(ref(db, '.info/connected'), (snapshot) => {
  if (snapshot.val() !== true) return;
  off();
  marks.connected = performance.now();
});
const snapshot = await get(ref(db, 'organization'));
const list = document.getElementById('organisations')!;
snapshot.forEach((child) => {
  const item = document.createElement('li');
  const name = (child.val() as { org_name?: unknown }).org_name;
  item.textContent = typeof name === 'string' ? name : '';
  list.append(item);
});
marks.count = snapshot.size;
requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now())));
