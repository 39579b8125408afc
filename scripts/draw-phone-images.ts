// Draws the phone projects' icons and splash pictures from the app's mark, the drawing of
// public/images/ic_launcher.png (run: npx tsx scripts/draw-phone-images.ts; the output is committed).
// The mark is drawn afresh at each size, as the launcher picture is only 216 pixels. The sizes are
// the projects' own: Android's as `npx cap add` made its files, iOS's from its asset catalogue.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import capacitorConfig from '../capacitor.config.js';
import { diya, launcherMark } from './images/launcher.js';
import { clear, DEEP_PURPLE, PURPLE, WHITE } from './images/palette.js';
import { Picture, type Colour } from './images/shapes.js';

const ROOT = resolve(import.meta.dirname, '..');
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

/** The drawable the app's notifications name as their small icon. */
const NOTIFICATION_ICON = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
if (!NOTIFICATION_ICON) throw new Error('capacitor.config.ts names no small icon for LocalNotifications');

/** Behind the adaptive icon's mark (Android) and the whole app icon (iOS). */
const ICON_BACKGROUND = DEEP_PURPLE;

// ---------------------------------------------------------------------------------------------
// Pictures

/** The mark alone, its disc `share` of the picture across, on `background` (transparent: none). */
function icon(size: number, share: number, background: Colour = clear): Picture {
  const c = new Picture(size, size, background);
  const s = (size * share) / 0.96; // the mark's square holds its disc at 0.96
  launcherMark(c, (size - s) / 2, (size - s) / 2, s);
  return c;
}

/**
 * Android's notification icon: the lamp alone in white on transparent, as the system tints it
 * and shows a coloured icon as a white blot. The lamp (1.4 s wide, 0.98 s high) keeps a margin of
 * 2 of the icon's 24.
 */
function notificationIcon(size: number): Picture {
  const c = new Picture(size, size, clear);
  const s = (size * (20 / 24)) / 1.4;
  diya(c, size / 2 - s * 0.08, size / 2 + s * 0.15, s, WHITE);
  return c;
}

/**
 * The splash: the mark in the middle of the app's purple, the colour the app's own splash page shows
 * in its middle (its background's purple under the purple veil). One colour, as a gradient drawn
 * here comes out dithered and makes a splash of megabytes.
 */
function splash(width: number, height: number, markShare: number): Picture {
  const c = new Picture(width, height, PURPLE);
  const s = Math.min(width, height) * markShare;
  launcherMark(c, (width - s) / 2, (height - s) / 2, s);
  return c;
}

// ---------------------------------------------------------------------------------------------
// Files

function pngSize(path: string): { width: number; height: number } {
  if (!existsSync(path)) throw new Error(`${path} is missing: the phone projects come from npx cap add android / ios`);
  const head = readFileSync(path).subarray(0, 24);
  // The PNG signature (8 bytes), then the IHDR chunk: length, type, width, height.
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** With an alpha channel, or without one (iOS refuses app icons that have one). */
function write(path: string, picture: Picture, opaque = false): void {
  mkdirSync(dirname(path), { recursive: true });
  if (!opaque) {
    writeFileSync(path, picture.png());
  } else {
    const { width, height } = picture;
    const pixels = picture.canvas.getContext('2d').getImageData(0, 0, width, height).data;
    writeFileSync(
      path,
      PNG.sync.write(Object.assign(new PNG({ width, height }), { data: Buffer.from(pixels.buffer) }), { colorType: 2 }),
    );
  }
  console.log(path.slice(ROOT.length + 1));
}

function android(): void {
  for (const folder of readdirSync(ANDROID_RES).sort()) {
    const dir = join(ANDROID_RES, folder);
    const density = /^mipmap-(\w+dpi)$/.exec(folder)?.[1];
    if (density) {
      // The legacy icons (48 of Android's units; round ones are 44 across) and the adaptive icon's
      // foreground (108, of which launchers show the middle 72 and keep the middle 66 whole).
      for (const name of ['ic_launcher.png', 'ic_launcher_round.png'])
        write(join(dir, name), icon(pngSize(join(dir, name)).width, 44 / 48));
      write(
        join(dir, 'ic_launcher_foreground.png'),
        icon(pngSize(join(dir, 'ic_launcher_foreground.png')).width, 66 / 108),
      );
      // The notification icon (24 units) of the same density, by the name the app's notifications give.
      write(
        join(ANDROID_RES, `drawable-${density}`, `${NOTIFICATION_ICON}.png`),
        notificationIcon(pngSize(join(dir, 'ic_launcher.png')).width / 2),
      );
    }
    if (/^drawable(-(land|port)-\w+dpi)?$/.test(folder) && existsSync(join(dir, 'splash.png'))) {
      const { width, height } = pngSize(join(dir, 'splash.png'));
      write(join(dir, 'splash.png'), splash(width, height, 0.4), true);
    }
  }
  const colourFile = join(ANDROID_RES, 'values', 'ic_launcher_background.xml');
  const [r, g, b] = ICON_BACKGROUND;
  const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  writeFileSync(
    colourFile,
    readFileSync(colourFile, 'utf8').replace(/(<color name="ic_launcher_background">)[^<]*/, `$1${hex}`),
  );
  console.log(colourFile.slice(ROOT.length + 1));
}

interface CatalogueImage {
  filename?: string;
  size?: string;
  scale?: string;
}

function catalogue(set: string): Array<CatalogueImage & { path: string }> {
  const dir = join(IOS_ASSETS, set);
  const { images } = JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as { images: CatalogueImage[] };
  return images.flatMap((image) => (image.filename ? [{ ...image, path: join(dir, image.filename) }] : []));
}

function ios(): void {
  for (const image of catalogue('AppIcon.appiconset')) {
    const points = Number.parseFloat(image.size ?? '');
    if (!(points > 0)) throw new Error(`${image.path}: the app icon set gives it no size`);
    write(image.path, icon(Math.round(points * Number.parseFloat(image.scale ?? '1')), 0.8, ICON_BACKGROUND), true);
  }
  // The launch screen fills the screen with the splash, cut to its shape: the mark stays small
  // enough for a phone's narrow middle part. The set gives scales only, so the files give the size.
  for (const image of catalogue('Splash.imageset')) {
    const { width, height } = pngSize(image.path);
    write(image.path, splash(width, height, 0.2), true);
  }
}

android();
ios();
