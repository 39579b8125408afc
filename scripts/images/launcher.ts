// The app's mark (an oil lamp in a gold-rimmed purple disc): the launcher picture of the app's pages
// and, at every size the phone projects ask for, the phones' icons.
import {
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  minus,
  petal,
  polygon,
  radial,
  rect,
  ring,
  union,
  type Colour,
  type Picture,
} from './shapes.js';
import { DEEP_PURPLE, DEEP_SAFFRON, GOLD } from './palette.js';

/**
 * An oil lamp with its flame, the bowl's rim at height y. In one colour (`mono`) it is a silhouette:
 * no glow, and the flame's heart left open so the flame still reads as one.
 */
export function diya(c: Picture, cx: number, y: number, s: number, mono?: Colour): void {
  const bowl = intersect(ellipse(cx, y, s * 0.62, s * 0.34), rect(cx - s, y, s * 2, s));
  const rim = ellipse(cx, y, s * 0.62, s * 0.09);
  const spout = polygon([
    [cx + s * 0.5, y - s * 0.04],
    [cx + s * 0.78, y - s * 0.14],
    [cx + s * 0.56, y + s * 0.08],
  ]);
  const flame = petal(cx, y - s * 0.02, s * 0.62, s * 0.26, -Math.PI / 2);
  const heart = petal(cx, y - s * 0.04, s * 0.32, s * 0.12, -Math.PI / 2);
  if (mono) {
    c.fill(bowl, mono);
    c.fill(union(rim, spout), mono);
    c.fill(minus(flame, heart), mono);
    return;
  }
  c.fill(
    circle(cx, y - s * 0.55, s * 0.6),
    radial(cx, y - s * 0.55, s * 0.6, [
      [0, hex('#FFF59D', 0.55)],
      [1, hex('#FFF59D', 0)],
    ]),
  );
  c.fill(
    bowl,
    linear(cx, y, cx, y + s * 0.34, [
      [0, GOLD],
      [1, DEEP_SAFFRON],
    ]),
  );
  c.fill(rim, hex('#FFCA28'));
  c.fill(spout, GOLD);
  c.fill(
    flame,
    linear(cx, y - s * 0.64, cx, y, [
      [0, hex('#FFEB3B')],
      [1, hex('#FF6F00')],
    ]),
  );
  c.fill(heart, hex('#FFFDE7'));
}

/** The mark in the square of side `s` whose top left corner is (x, y); its disc is 0.96 s across. */
export function launcherMark(c: Picture, x: number, y: number, s: number): void {
  c.fill(
    circle(x + s / 2, y + s / 2, s * 0.48),
    radial(x + s / 2, y + s * 0.4, s * 0.55, [
      [0, hex('#BA68C8')],
      [1, DEEP_PURPLE],
    ]),
  );
  c.fill(ring(x + s / 2, y + s / 2, s * 0.44, s * 0.48), GOLD);
  for (let i = 0; i < 8; i++)
    c.fill(petal(x + s / 2, y + s * 0.66, s * 0.3, s * 0.1, -Math.PI / 2 + (i - 3.5) * 0.32), hex('#F8BBD0', 0.35));
  diya(c, x + s / 2, y + s * 0.64, s * 0.36);
}
