/*
 * Drives the member's home screen and the pages opened from it in one browser page at phone size,
 * with a seeded backend. The tests share that page and run in order, and some begin where the one
 * before ended: the profile test leaves the leader's profile open, and the picture-only thought
 * test first presses Back on it. What they check is mostly visual, so they compare decoded
 * screenshots, element boxes and recorded animations besides texts and counts. Waiting goes
 * through locators or polling, because pictures, pushes and flights arrive in their own time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  eventually,
  newAdminIdToken,
  openApp,
  sendPushToAll,
  startHarness,
  visiblePage,
  type Harness,
} from './helpers.js';

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness({ seed: true });
  page = await openApp(harness, await harness.newPhone());
  await visiblePage(page, 'UserDashboard').waitFor({ timeout: 15_000 });
});
after(async () => {
  await harness?.close();
});

const home = () => visiblePage(page, 'UserDashboard');

/** A still picture of an element, with animations held so two shots can be compared. */
async function shot(locator: Locator): Promise<PNG> {
  // Decoding gives four bytes per pixel (red, green, blue, alpha), which is why the two counters
  // below step by 4.
  return PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
}

/**
 * Counts the pixels whose red, green or blue differ; alpha is left out. Pictures of different
 * sizes cannot be paired pixel by pixel and give infinity, so a check for 0 fails on them as well.
 */
function differingPixels(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return Number.POSITIVE_INFINITY;
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) differing++;
  }
  return differing;
}

function purplePixels(png: PNG): number {
  let count = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    // Strong red and blue with little green: (128, 0, 128) counts, while white fails on its green
    // and black on its red.
    if (r > 100 && b > 100 && g < 100) count++;
  }
  return count;
}

test('the home screen shows the three leaders, the buttons and the seeded organisations ordered by id', async () => {
  for (const name of ['स्वामी Sovitan जी महाराज', 'स्वामी Melurin जी महाराज', 'महामंडलेश्वर स्वामी Pravelan जी']) {
    // The name is the leader's one control; the portrait above it opens the same profile on a tap.
    assert.equal(await home().getByRole('button', { name, exact: true }).count(), 1, `the name of ${name}`);
  }
  await home().getByRole('button', { name: 'आज का विचार' }).waitFor();
  await home().getByRole('button', { name: 'आगामी कार्यक्रम' }).waitFor();
  const strip = home().locator('[data-strip]');
  // evaluateAll does not wait for anything, so the first card must be there before the labels are
  // read.
  await strip.getByRole('button').first().waitFor();
  // The labels come in document order, so this one comparison covers the order as well as any
  // missing or extra card.
  assert.deepEqual(
    await strip.getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
    ['Tirvanesh सेवा समिति, लखनऊ', 'Tirvanesh महिला मंच, पटना', 'Tirvanesh युवा मंडल, वाराणसी'],
  );
  assert.equal(await page.locator('[data-dialog]').count(), 0, 'no dialog with a connection and the current build');
});

test('Hindi texts are drawn in the bundled Devanagari font', async () => {
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(
    () =>
      [...document.fonts].filter((font) => font.family.includes('Noto Sans Devanagari') && font.status === 'loaded')
        .length,
  );
  assert.ok(loaded > 0, 'the bundled Devanagari font has loaded');

  for (const text of ['मुख्य संस्थाए', 'स्वामी Melurin जी महाराज']) {
    const element = home().getByText(text, { exact: true }).first();
    const asShown = await shot(element);
    // Two blank shots would also be identical, so the text must first be seen to have been drawn.
    assert.ok(purplePixels(asShown) > 50, `"${text}" is drawn in purple`);
    // The inline style overrides the page's own font choice. Roboto has no Devanagari letters, so
    // those fall through to the bundled font while Latin ones such as "Melurin" come from Roboto.
    // Had the page used another font, the second shot would differ.
    await element.evaluate((node: HTMLElement) => (node.style.fontFamily = '"Roboto", "Noto Sans Devanagari"'));
    const inBundledFont = await shot(element);
    // Clearing the inline value gives the element its stylesheet font back for the tests that
    // follow.
    await element.evaluate((node: HTMLElement) => (node.style.fontFamily = ''));
    assert.equal(differingPixels(asShown, inBundledFont), 0, `"${text}" looks as it does in the bundled font`);
  }
});

test("a push sent through the local relay shows as a notification and raises the today's-thought badge", async () => {
  // The badge is looked for from the button's parent element, so it is found beside the button as
  // well as inside it.
  const badge = home().getByRole('button', { name: 'आज का विचार' }).locator('xpath=..').locator('[data-badge]');
  assert.equal(await badge.count(), 0);
  await sendPushToAll(harness, await newAdminIdToken(harness), { title: 'आज का विचार', body: 'सेवा ही साधना है' });
  await badge.waitFor({ timeout: 10_000 });
  assert.equal(await badge.textContent(), '1');
  await page.getByText('सेवा ही साधना है').first().waitFor();
});

test("a leader's profile opens from the portrait, and its picture opens full screen", async () => {
  await home().locator('img[src$="sovitan.jpg"]').click();
  const profile = visiblePage(page, 'OwnerAbout');
  await profile.getByRole('heading', { name: 'स्वामी Sovitan जी महाराज' }).waitFor();
  await profile.getByText('विवरण:').waitFor();
  const picture = profile.locator('[data-carousel-page][data-current] [data-picture]');
  // The attribute is polled because the picture reaches its shown state some time after the
  // profile opens.
  await eventually(
    () => picture.getAttribute('data-picture'),
    (state) => state === 'shown',
    'the carousel picture',
  );

  await profile.locator('[data-carousel-page][data-current] button').click();
  const viewer = visiblePage(page, 'HeroPage');
  await viewer.getByRole('heading', { name: 'छवि' }).waitFor();
  await eventually(
    () => viewer.locator('[data-zoom-scale]').count(),
    (count) => count === 1,
    'the picture fitted in the viewer',
  );
  const fitted = await viewer.locator('img').evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // naturalWidth stays 0 for an image that has not loaded or is broken, even when its box
    // already has a size.
    return { loaded: img.naturalWidth > 0, width: Math.round(box.width), screen: window.innerWidth };
  });
  assert.ok(fitted.loaded, 'the picture has loaded');
  assert.ok(fitted.width > 0 && fitted.width <= fitted.screen, 'the picture opens fitted whole');

  await viewer.getByRole('button', { name: 'Back' }).click();
  await profile.waitFor();
});

test('a thought with only a picture shows it at its own proportions, centred, never wider than its card', async () => {
  await visiblePage(page, 'OwnerAbout').getByRole('button', { name: 'Back' }).click();
  await home().getByRole('button', { name: 'आज का विचार' }).click();
  const thoughts = visiblePage(page, 'TodayMessage');
  const card = thoughts.locator('[data-thought="picture"]');
  // Drawn from the disk cache's copy (an object URL), the one picture of the card once it is shown.
  const picture = card.locator('[data-picture="shown"] > img');
  await eventually(
    () => card.locator('[data-picture]').getAttribute('data-picture'),
    (state) => state === 'shown',
    'the picture-only thought',
  );
  const [cardBox, pictureBox] = [await card.boundingBox(), await picture.boundingBox()];
  assert.ok(cardBox && pictureBox);
  // The seeded picture is 240 x 320, narrower than the card.
  assert.deepEqual([Math.round(pictureBox.width), Math.round(pictureBox.height)], [240, 320]);
  // The right gap is the card's right edge less the picture's. A card at x 16, 380 wide, with a
  // 240 wide picture at x 86 leaves 70 on the left and 396 - 326 = 70 on the right.
  const [leftGap, rightGap] = [pictureBox.x - cardBox.x, cardBox.x + cardBox.width - (pictureBox.x + pictureBox.width)];
  assert.ok(Math.abs(leftGap - rightGap) < 1.5, `centred (${leftGap} and ${rightGap} beside it)`);
  await thoughts.getByRole('button', { name: 'Back' }).click();
  await home().waitFor();
});

test('an album picture flies into the viewer from its tile and back onto it when the viewer closes', async () => {
  await home().locator('[data-strip]').getByRole('button', { name: 'Tirvanesh सेवा समिति, लखनऊ' }).click();
  await visiblePage(page, 'UserOrignation').getByRole('button', { name: 'छवि', exact: true }).click();
  const album = visiblePage(page, 'Album');
  const tile = album.locator('[data-hero-tag="0"]');
  await eventually(
    () => tile.locator('[data-picture]').getAttribute('data-picture'),
    (state) => state === 'shown',
    'the first album picture',
  );

  // Every animation the page starts is noted with where its element stands and where its last frame takes it.
  await page.evaluate(() => {
    const flights: {
      copy: boolean;
      alt: string | null;
      box: { left: number; top: number; width: number; height: number };
      last: string;
    }[] = [];
    // The window holds the same array the wrapper pushes to, so later calls to evaluate see the
    // flights added since.
    (window as unknown as { flights: typeof flights }).flights = flights;
    const animate = Element.prototype.animate;
    // A plain function, not an arrow, so that `this` is the element being animated.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const frames = keyframes as Keyframe[];
      const { left, top, width, height } = this.getBoundingClientRect();
      // The box is taken before the real animate call, so it shows where the element stands
      // without the new animation's transform.
      flights.push({
        copy: this.hasAttribute('data-hero-flight'),
        alt: this.getAttribute('alt'),
        box: { left, top, width, height },
        last: String(frames[frames.length - 1]?.transform),
      });
      return animate.call(this, keyframes, options);
    };
  });
  // Measured while the album is still on top; this is the place the closing flight has to land on.
  const tileBox = await tile.boundingBox();
  assert.ok(tileBox);
  await album.getByRole('button', { name: 'Picture 1' }).click();
  const viewer = visiblePage(page, 'HeroPage');
  await eventually(
    () => viewer.locator('[data-zoom-scale]').count(),
    (count) => count === 1,
    'the picture fitted in the viewer',
  );
  type Flight = {
    copy: boolean;
    alt: string | null;
    box: { left: number; top: number; width: number; height: number };
    last: string;
  };
  const flights = () => page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);
  const opening = (await flights()).find((flight) => !flight.copy && flight.alt === 'छवि');
  // A last transform of "none" means the picture ends at its own layout position. If no such
  // flight was recorded, the optional chaining gives undefined and the check fails too.
  assert.ok(opening?.last === 'none', 'the viewer picture flies from the tile to its own place');

  await viewer.getByRole('button', { name: 'Back' }).click();
  await album.waitFor();
  const closing = (await flights()).find((flight) => flight.copy);
  assert.ok(closing, 'a copy of the picture flies back as the viewer closes');
  // The first element of the match is the whole text, which Number turns into NaN; the leading
  // comma skips it.
  const [, dx, dy, sx, sy] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([-\d.e]+), ([-\d.e]+)\)/
    .exec(closing.last)!
    .map(Number);
  // Works out the box after the last frame, taking the scale as made from the top left corner. A
  // box at left 0, 400 wide, with a shift of 20 and a scale of 0.25 lands at left 20, 100 wide.
  const landing = {
    left: closing.box.left + dx!,
    top: closing.box.top + dy!,
    width: closing.box.width * sx!,
    height: closing.box.height * sy!,
  };
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    // Playwright's box names its corner x and y where the landing has left and top; width and
    // height are called the same in both.
    const expected = side === 'left' ? tileBox.x : side === 'top' ? tileBox.y : tileBox[side];
    assert.ok(
      Math.abs(landing[side] - expected) < 1.5,
      `the flight lands on the tile (${side}: ${landing[side]} against ${expected})`,
    );
  }
  // The copy must leave the document once it has landed, so the count is polled down to 0.
  await eventually(
    () => page.locator('[data-hero-flight]').count(),
    (count) => count === 0,
    'the flying copy is gone after landing',
  );
});
