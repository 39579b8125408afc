/**
 * An organisation's album of 30 pictures (photo-sized JPEGs in the file store), in Chromium at
 * phone size: the time from the album page opening to every picture it draws (those on and near
 * the screen; the others load as they scroll in) shown, on a first
 * visit (a fresh browser context, nothing kept) and on a second visit after the app was started
 * anew in the same context (the disk cache holds the pictures; nothing is kept in memory), their
 * ratio, and a third start with the file store unreachable (every picture request refused; the
 * database still answers, so the album lists its records). On loopback the network costs next to
 * nothing, so both visits are mostly reading and decoding the pictures; the same two visits are
 * then made over an emulated phone network (Chromium's network emulation: 20 Mbit/s down, 40 ms
 * round trip). Medians of several phones, each its own context. Prints figures, asserts nothing.
 *
 *   npx tsx bench/album.ts
 */
import { createCanvas } from '@napi-rs/canvas';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import type { BrowserContext, Page } from 'playwright-core';
import { seededAdminCredentials, visiblePage } from '../e2e/helpers.js';
import { ms, quantile, startBenchStack } from './shared/browserStack.js';

const PICTURES = 30;
const PHONES = 7;
const ORGANISATION = { id: 'A1', name: 'Tirvanesh सेवा समिति, लखनऊ' };
/** A phone on a good mobile network, in the units of Chromium's network emulation (bytes/s, ms). */
const PHONE_NETWORK = { offline: false, latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 10e6 / 8 };

/** A photo-sized picture (1200 x 900 JPEG) that compresses like a photo: shapes over fine noise. */
function photo(seed: number): Buffer {
  const canvas = createCanvas(1200, 900);
  const context = canvas.getContext('2d');
  let state = seed * 7919 + 1;
  const random = () => (state = (state * 48271) % 2147483647) / 2147483647;
  const gradient = context.createLinearGradient(0, 0, 1200, 900);
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360}, 70%, 60%)`);
  gradient.addColorStop(1, `hsl(${(seed * 37 + 120) % 360}, 60%, 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1200, 900);
  for (let i = 0; i < 60; i++) {
    context.fillStyle = `hsla(${random() * 360}, 70%, ${30 + random() * 50}%, 0.6)`;
    context.beginPath();
    context.arc(random() * 1200, random() * 900, 20 + random() * 160, 0, Math.PI * 2);
    context.fill();
  }
  const image = context.getImageData(0, 0, 1200, 900);
  for (let i = 0; i < image.data.length; i += 4) {
    const noise = (random() - 0.5) * 40;
    image.data[i] = Math.max(0, Math.min(255, image.data[i]! + noise));
    image.data[i + 1] = Math.max(0, Math.min(255, image.data[i + 1]! + noise));
    image.data[i + 2] = Math.max(0, Math.min(255, image.data[i + 2]! + noise));
  }
  context.putImageData(image, 0, 0);
  return canvas.toBuffer('image/jpeg', 85);
}

/** Uploads the pictures as an administrator would and returns their download links. */
async function uploadPictures(
  address: string,
  email: string,
  password: string,
): Promise<{ links: string[]; bytes: number }> {
  const [host = '127.0.0.1', port = '9000'] = address.split(':');
  const app = initializeApp(
    { apiKey: 'demo-velmor-key', projectId: 'demo-velmor', storageBucket: 'demo-velmor.appspot.com' },
    'bench-album',
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, Number(port));
  await signInWithEmailAndPassword(auth, email, password);
  const links: string[] = [];
  let bytes = 0;
  for (let i = 0; i < PICTURES; i++) {
    const data = photo(i + 1);
    bytes += data.length;
    const uploaded = await uploadBytes(ref(storage, `bench-album-${i}.jpg`), data, { contentType: 'image/jpeg' });
    links.push(await getDownloadURL(uploaded.ref));
  }
  await auth.signOut();
  await deleteApp(app);
  return { links, bytes };
}

// Notes, in the page's clock, when the album page is first on top and when all the pictures it
// draws are shown (each view's data-picture says "shown" once its picture has loaded).
const watchAlbum = `
  window.__album = {};
  new MutationObserver(() => {
    const album = document.querySelector('[data-page-slot]:not([data-covered]) > [data-page="Album"]');
    if (!album) return;
    const marks = window.__album;
    marks.opened ??= performance.now();
    const views = album.querySelectorAll('[data-picture]');
    marks.shown = album.querySelectorAll('[data-picture="shown"]').length;
    marks.failed = album.querySelectorAll('[data-picture="failed"]').length;
    marks.drawn = views.length;
    if (views.length > 0 && marks.shown + marks.failed === views.length) marks.settled ??= performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-picture'] });
`;

interface Visit {
  ms: number;
  shown: number;
  /** Pictures the page drew, of the album's. */
  drawn: number;
  /** From every picture drawn to every one kept on disk (its bytes and its index entry). */
  keptMs?: number;
}

/** How many of the album's pictures the disk cache holds, bytes and index entry both. */
const keptInPage = () =>
  (async () => {
    const bytes = (await (await caches.open('velmor-pictures')).keys())
      .filter((request) => request.url.includes('bench-album-'))
      .map((request) => request.url);
    const request = indexedDB.open('velmor-pictures');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the picture cache could not be opened'));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const all = db.transaction('pictures').objectStore('pictures').getAllKeys();
      all.onsuccess = () => resolve(all.result);
    });
    db.close();
    return bytes.filter((url) => keys.includes(url)).length;
  })();

/** Starts the app in a new page of the context, opens the album, and times its pictures. */
async function visit(
  context: BrowserContext,
  appOrigin: string,
  options: { untilKept?: boolean; phoneNetwork?: boolean } = {},
): Promise<Visit> {
  const page: Page = await context.newPage();
  if (options.phoneNetwork) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  await page.goto(`${appOrigin}/`);
  await visiblePage(page, 'UserDashboard').waitFor({ timeout: 30_000 });
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button', { name: ORGANISATION.name })
    .click();
  await visiblePage(page, 'UserOrignation').getByRole('button', { name: 'छवि', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __album: { settled?: number } }).__album.settled !== undefined,
    null,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __album: { opened: number; settled: number; shown: number; drawn: number } }).__album,
  );
  const result: Visit = { ms: marks.settled - marks.opened, shown: marks.shown, drawn: marks.drawn };
  if (options.untilKept) {
    // The app goes on running here (a member looks at the pictures): the disk cache writes meanwhile.
    while ((await page.evaluate(keptInPage)) < marks.drawn) await page.waitForTimeout(20);
    result.keptMs = (await page.evaluate(() => performance.now())) - marks.settled;
  }
  await page.close();
  return result;
}

async function main(): Promise<void> {
  const { superAdmin } = seededAdminCredentials();
  const stack = await startBenchStack({ seed: true });
  const first: Visit[] = [];
  const second: Visit[] = [];
  const unreachable: Visit[] = [];
  const phoneFirst: Visit[] = [];
  const phoneSecond: Visit[] = [];
  let bytes = 0;
  try {
    const uploaded = await uploadPictures(stack.address, superAdmin.email, superAdmin.password);
    bytes = uploaded.bytes;
    const records = Object.fromEntries(
      uploaded.links.map((link, i) => [`-Bench${String(i).padStart(3, '0')}`, { userName: 'Bench', images: link }]),
    );
    stack.backend.db.set(`org-images/${ORGANISATION.id}`, records);

    for (let phone = 0; phone < PHONES; phone++) {
      const context = await stack.newPhone(watchAlbum);
      first.push(await visit(context, stack.appOrigin, { untilKept: true }));
      second.push(await visit(context, stack.appOrigin));
      await context.route('**/v0/b/**', (route) => route.abort('internetdisconnected'));
      unreachable.push(await visit(context, stack.appOrigin));
      await context.close();
      const onPhoneNetwork = await stack.newPhone(watchAlbum);
      phoneFirst.push(await visit(onPhoneNetwork, stack.appOrigin, { untilKept: true, phoneNetwork: true }));
      phoneSecond.push(await visit(onPhoneNetwork, stack.appOrigin, { phoneNetwork: true }));
      await onPhoneNetwork.close();
    }
  } finally {
    await stack.close();
  }

  const median = (visits: Visit[]) =>
    quantile(
      visits.map((v) => v.ms),
      0.5,
    );
  const drawn = Math.max(...first.map((v) => v.drawn));
  console.log(
    `album of ${PICTURES} pictures (1200 x 900 JPEG, ${(bytes / PICTURES / 1024).toFixed(0)} KiB each on average), ${drawn} of them drawn on opening, median of ${PHONES} phones:`,
  );
  const kept = (visits: Visit[]) =>
    ms(
      quantile(
        visits.map((v) => v.keptMs ?? NaN),
        0.5,
      ),
    );
  console.log(
    `  loopback, first visit (nothing kept): album opened -> every picture drawn shown ${ms(median(first))}; all kept on disk ${kept(first)} later`,
  );
  console.log(
    `  loopback, second visit, the app started anew (disk cache): ${ms(median(second))}; ratio to the first ${(median(second) / median(first)).toFixed(2)}`,
  );
  console.log(`  phone network, first visit: ${ms(median(phoneFirst))}; all kept on disk ${kept(phoneFirst)} later`);
  console.log(
    `  phone network, second visit, the app started anew: ${ms(median(phoneSecond))}; ratio to the first ${(median(phoneSecond) / median(phoneFirst)).toFixed(2)}`,
  );
  console.log(
    `  file store unreachable (app started anew): ${ms(median(unreachable))}; pictures shown ${Math.min(...unreachable.map((v) => v.shown))} to ${Math.max(...unreachable.map((v) => v.shown))} of ${drawn}`,
  );
}

await main();
