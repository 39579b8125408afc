// Draws the app's pictures into public/images/ (run: npx tsx scripts/draw-images.ts). The output is
// committed; every picture is drawn here from shapes, none is taken from elsewhere.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  circle,
  ellipse,
  hex,
  intersect,
  line,
  linear,
  minus,
  petal,
  Picture,
  polygon,
  radial,
  rect,
  ring,
  roundRect,
  union,
  type Colour,
  type Shape,
} from './images/shapes.js';
import { launcherMark } from './images/launcher.js';
import {
  clear,
  DARK,
  DEEP_PURPLE,
  DEEP_SAFFRON,
  GOLD,
  GREY,
  LAVENDER,
  MAROON,
  PALE_GOLD,
  PURPLE,
  RED,
  SAFFRON,
  SKIN,
  SKIN_SHADE,
  WHITE,
} from './images/palette.js';

/**
 * Draws each picture of the table near the end in memory, encodes it by the extension of its name,
 * writes it here and prints its size. A drawing function starts a Picture with a background or
 * with `clear` and fills shapes one after another, later ones covering earlier ones, so the order
 * of the fill calls is part of the drawing. Coordinates are mostly fractions of the picture's
 * side, with y growing downwards. The motifs, such as mandala, lotus and figure, are shared by
 * several pictures. The directory is found from the script's own location, so the working
 * directory does not matter.
 */
const OUT = resolve(import.meta.dirname, '..', 'public', 'images');

// ---------------------------------------------------------------------------------------------
// Motifs

/** Rings and a faint rosette of petals: the mandala behind several pictures. */
function mandala(c: Picture, cx: number, cy: number, r: number, colour: Colour): void {
  // Each ring is 0.024 r thick, centred on its radius, so the outermost reaches slightly beyond r.
  for (const k of [1, 0.78, 0.56]) c.fill(ring(cx, cy, r * k - r * 0.012, r * k + r * 0.012), colour);
  for (let i = 0; i < 16; i++) c.fill(petal(cx, cy, r * 0.5, r * 0.14, (i * Math.PI) / 8), colour);
  // The dots sit at 0.89 r, midway between the rings at 0.78 r and r, and are small enough to
  // touch neither.
  for (let i = 0; i < 32; i++) {
    const a = (i * Math.PI) / 16;
    c.fill(circle(cx + Math.cos(a) * r * 0.89, cy + Math.sin(a) * r * 0.89, r * 0.025), colour);
  }
}

/** A lotus seen from the side, its base at (cx, cy). */
function lotus(c: Picture, cx: number, cy: number, size: number, outer: Colour, inner: Colour): void {
  // With y growing downwards, minus a quarter turn points up; the spreads below are angles in
  // radians to either side of it.
  const up = -Math.PI / 2;
  for (const spread of [1.25, 0.8]) {
    c.fill(petal(cx, cy, size, size * 0.36, up - spread), outer);
    c.fill(petal(cx, cy, size, size * 0.36, up + spread), outer);
  }
  for (const spread of [0.45, 0]) {
    c.fill(petal(cx, cy, size * 1.05, size * 0.4, up - spread), inner);
    // At spread 0 the left and the right petal are the same one. Filling it twice would make it
    // denser than its neighbours when the colour is translucent, as it is in background.
    if (spread) c.fill(petal(cx, cy, size * 1.05, size * 0.4, up + spread), inner);
  }
  // The rectangle begins at cy and keeps only the lower half of the ellipse, which gives the green
  // base a flat top at the foot of the petals.
  c.fill(intersect(ellipse(cx, cy, size * 0.7, size * 0.16), rect(cx - size, cy, size * 2, size)), hex('#2E7D32'));
}

/** A ring of star points, as a halo. */
function starRing(cx: number, cy: number, inner: number, outer: number, points: number): Shape {
  // Walks round the star from the top in half steps, alternating between tips and notches. A notch
  // lies 35% of the way from inner to outer: with 64 and 128, as in deity, the notches are at
  // 86.4. They stay outside the circle cut out at the end, so a closed band remains around the
  // hole.
  const vertices: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i++) {
    const a = (i * Math.PI) / points - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner + (outer - inner) * 0.35;
    vertices.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return minus(polygon(vertices), circle(cx, cy, inner));
}

/**
 * What sage varies between portraits. The background runs from its first colour at the centre to
 * its second at the rim. A look without a beard gets a bare mouth, and 'shaved' draws the same as
 * leaving hair out, since only 'bun' and 'long' add shapes.
 */
interface Sage {
  robe: Colour;
  background: [Colour, Colour];
  beard?: Colour;
  hair?: 'shaved' | 'bun' | 'long';
  beads?: boolean;
  halo?: boolean;
}

/** A monk's portrait: robe, face, tilak, and the details that tell the three apart. */
function sage(size: number, look: Sage): Picture {
  const s = size;
  const c = new Picture(
    s,
    s,
    radial(s / 2, s * 0.4, s * 0.75, [
      [0, look.background[0]],
      [1, look.background[1]],
    ]),
  );
  mandala(c, s / 2, s * 0.42, s * 0.42, hex('#FFFFFF', 0.12));
  if (look.halo) c.fill(starRing(s / 2, s * 0.4, s * 0.24, s * 0.36, 18), hex('#FFE082', 0.8));
  const headY = s * 0.4;
  // Long hair takes two fills: this mass goes in before the robe, neck and face so that it shows
  // only around them, and the cap over the forehead follows once the face is there.
  if (look.hair === 'long') c.fill(ellipse(s / 2, headY + s * 0.06, s * 0.2, s * 0.25), DARK);
  c.fill(ellipse(s / 2, s * 1.02, s * 0.46, s * 0.34), look.robe);
  c.fill(
    polygon([
      [s * 0.2, s * 0.86],
      [s * 0.62, s * 0.7],
      [s * 0.74, s * 0.78],
      [s * 0.3, s],
    ]),
    mix2(look.robe, DEEP_SAFFRON),
  );
  c.fill(rect(s * 0.44, headY + s * 0.1, s * 0.12, s * 0.16), SKIN_SHADE);
  c.fill(ellipse(s / 2, headY, s * 0.15, s * 0.18), SKIN);
  c.fill(ellipse(s * 0.35, headY + s * 0.01, s * 0.025, s * 0.045), SKIN_SHADE);
  c.fill(ellipse(s * 0.65, headY + s * 0.01, s * 0.025, s * 0.045), SKIN_SHADE);
  if (look.hair === 'bun') {
    // The cap is an ellipse slightly wider than the face, cut off at the hairline. The knot above
    // it reaches down to 0.16 s over headY while the cap goes up to 0.20 s, so the two join
    // without a gap.
    c.fill(intersect(ellipse(s / 2, headY - s * 0.04, s * 0.155, s * 0.16), rect(0, 0, s, headY - s * 0.07)), DARK);
    c.fill(circle(s / 2, headY - s * 0.22, s * 0.06), DARK);
  }
  if (look.hair === 'long')
    c.fill(intersect(ellipse(s / 2, headY - s * 0.03, s * 0.16, s * 0.17), rect(0, 0, s, headY - s * 0.08)), DARK);
  if (look.beard) {
    // The cut at 0.05 s below headY gives the beard a straight upper edge under the eyes. The
    // mouth is filled after it, or the beard would hide it.
    c.fill(
      intersect(ellipse(s / 2, headY + s * 0.09, s * 0.15, s * 0.17), rect(0, headY + s * 0.05, s, s)),
      look.beard,
    );
    c.fill(ellipse(s / 2, headY + s * 0.085, s * 0.04, s * 0.012), SKIN_SHADE);
  } else {
    c.fill(ellipse(s / 2, headY + s * 0.1, s * 0.035, s * 0.01), SKIN_SHADE);
  }
  for (const dx of [-0.055, 0.055]) c.fill(ellipse(s / 2 + s * dx, headY - s * 0.01, s * 0.018, s * 0.009), DARK);
  // Must come after the hair. At size 240 headY is 96: the mark runs from 72 to 84, while the
  // bun's cap reaches down to 79.2 and would cover its upper part.
  c.fill(line(s / 2, headY - s * 0.1, s / 2, headY - s * 0.05, s * 0.016), RED);
  c.fill(rect(s * 0.43, headY - s * 0.075, s * 0.14, s * 0.008), hex('#FFFFFF', 0.85));
  if (look.beads) {
    // Thirteen beads from 0.15 π to 0.85 π. Sines are positive there and y grows downwards, so the
    // string hangs; its lowest bead, i = 6, is 0.32 s below headY. Coming last, the beads lie on
    // top of robe and beard.
    for (let i = 0; i <= 12; i++) {
      const a = Math.PI * 0.15 + (i / 12) * Math.PI * 0.7;
      c.fill(
        circle(s / 2 + Math.cos(a) * s * 0.16, headY + s * 0.16 + Math.sin(a) * s * 0.16, s * 0.014),
        hex('#5D4037'),
      );
    }
  }
  return c;
}

/**
 * Averages red, green and blue and sets the alpha to 1, whatever the alphas of the two colours
 * were.
 */
function mix2(a: Colour, b: Colour): Colour {
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2, 1];
}

/** A person's outline: head and shoulders. */
function figure(c: Picture, cx: number, cy: number, s: number, colour: Colour): void {
  // The head ends at cy - 0.1 s, exactly where the shoulders' ellipse begins. The rectangle cuts
  // that ellipse at its middle, so the figure stands on a flat base at cy + 0.25 s and takes up
  // 0.75 s in height.
  c.fill(circle(cx, cy - s * 0.3, s * 0.2), colour);
  c.fill(intersect(ellipse(cx, cy + s * 0.25, s * 0.38, s * 0.35), rect(cx - s, cy - s, s * 2, s * 1.25)), colour);
}

/**
 * The two circles overlap by 0.04 s in the middle, which leaves no slit between them, and the
 * triangle carries the sides down to a tip at cy + 0.5 s. Being a union, the heart takes its
 * colour in one fill, with no seams.
 */
function heart(cx: number, cy: number, s: number): Shape {
  return union(
    circle(cx - s * 0.25, cy - s * 0.1, s * 0.27),
    circle(cx + s * 0.25, cy - s * 0.1, s * 0.27),
    polygon([
      [cx - s * 0.5, cy - s * 0.02],
      [cx + s * 0.5, cy - s * 0.02],
      [cx, cy + s * 0.5],
    ]),
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures

function background(): Picture {
  const w = 360;
  const h = 640;
  const c = new Picture(
    w,
    h,
    linear(0, 0, 0, h, [
      [0, DEEP_PURPLE],
      [0.55, PURPLE],
      [1, SAFFRON],
    ]),
  );
  // The glow fades to alpha 0 exactly at the circle's radius, so no edge shows against the
  // gradient behind it.
  c.fill(
    circle(w / 2, h * 0.42, w * 0.9),
    radial(w / 2, h * 0.42, w * 0.9, [
      [0, hex('#FFE0B2', 0.45)],
      [1, hex('#FFE0B2', 0)],
    ]),
  );
  mandala(c, w / 2, h * 0.42, w * 0.55, hex('#FFFFFF', 0.1));
  mandala(c, w / 2, h * 0.42, w * 0.3, hex('#FFFFFF', 0.08));
  lotus(c, w / 2, h * 0.93, 90, hex('#F8BBD0', 0.5), hex('#FCE4EC', 0.55));
  return c;
}

/**
 * The round mark keeps to the middle of its square with a transparent margin, as launcher icons do:
 * the sign-in and sign-up pages show the picture 240 high and lay their form over it from 200 down,
 * so the lowest sixth of the picture must stay empty.
 */
function launcher(): Picture {
  const size = 216;
  // The mark's square is 138.24 wide and starts at 38.88, so it ends at 177.12. A form laid from
  // 200 down over a picture shown 240 high begins at 180 in these pixels, just below it. A factor
  // much above 0.66 would push the square under the form.
  const s = size * 0.64; // the mark's own square, centred
  const o = (size - s) / 2;
  const c = new Picture(size, size, clear);
  launcherMark(c, o, o, s);
  return c;
}

function halo(): Picture {
  const s = 256;
  const c = new Picture(s, s, clear);
  c.fill(
    starRing(s / 2, s / 2, s * 0.36, s * 0.5, 24),
    linear(0, 0, s, s, [
      [0, hex('#FFD54F', 0.95)],
      [1, hex('#FF8F00', 0.95)],
    ]),
  );
  // Covers the inner rim of the star band, which begins at 0.36 s, with a clean pale edge.
  c.fill(ring(s / 2, s / 2, s * 0.355, s * 0.38), hex('#FFF8E1', 0.9));
  for (let i = 0; i < 24; i++) {
    // The extra π/24 is half a step: it turns the dots from the tips to the notches. The notches
    // are at 0.409 s, so dots centred at 0.43 s sit in the gaps between the rays.
    const a = (i * Math.PI) / 12 + Math.PI / 24;
    c.fill(circle(s / 2 + Math.cos(a) * s * 0.43, s / 2 + Math.sin(a) * s * 0.43, s * 0.012), hex('#FFFDE7'));
  }
  return c;
}

function deity(): Picture {
  const s = 320;
  const c = new Picture(
    s,
    s,
    radial(s / 2, s * 0.38, s * 0.8, [
      [0, hex('#90CAF9')],
      [0.6, hex('#1E88E5')],
      [1, hex('#1A237E')],
    ]),
  );
  c.fill(starRing(s / 2, s * 0.36, s * 0.2, s * 0.4, 20), hex('#FFE082', 0.55));
  // Has the same centre and radius as the hole of the star ring above, so the disc fills it
  // exactly.
  c.fill(
    circle(s / 2, s * 0.36, s * 0.2),
    radial(s / 2, s * 0.36, s * 0.2, [
      [0, PALE_GOLD],
      [1, GOLD],
    ]),
  );
  c.fill(intersect(ellipse(s / 2, s * 0.9, s * 0.34, s * 0.3), rect(0, 0, s, s * 0.96)), hex('#FBC02D'));
  c.fill(
    polygon([
      [s * 0.34, s * 0.66],
      [s * 0.5, s * 0.8],
      [s * 0.66, s * 0.66],
      [s * 0.62, s * 0.62],
      [s * 0.5, s * 0.72],
      [s * 0.38, s * 0.62],
    ]),
    hex('#FFFFFF', 0.8),
  );
  c.fill(rect(s * 0.455, s * 0.5, s * 0.09, s * 0.1), hex('#3949AB'));
  c.fill(ellipse(s / 2, s * 0.43, s * 0.11, s * 0.13), hex('#5C6BC0'));
  c.fill(
    polygon([
      [s * 0.39, s * 0.34],
      [s * 0.41, s * 0.2],
      [s * 0.46, s * 0.25],
      [s * 0.5, s * 0.14],
      [s * 0.54, s * 0.25],
      [s * 0.59, s * 0.2],
      [s * 0.61, s * 0.34],
    ]),
    linear(0, s * 0.14, 0, s * 0.34, [
      [0, PALE_GOLD],
      [1, hex('#FF8F00')],
    ]),
  );
  // Lies across the crown's lower edge at 0.34 s and hides where crown and forehead meet.
  c.fill(rect(s * 0.385, s * 0.325, s * 0.23, s * 0.03), hex('#E65100'));
  c.fill(circle(s / 2, s * 0.23, s * 0.018), RED);
  c.fill(line(s / 2, s * 0.37, s / 2, s * 0.4, s * 0.012), RED);
  for (const dx of [-0.04, 0.04]) c.fill(ellipse(s / 2 + s * dx, s * 0.42, s * 0.016, s * 0.008), hex('#1A237E'));
  lotus(c, s / 2, s * 0.99, 70, hex('#F48FB1'), hex('#FCE4EC'));
  return c;
}

function live(): Picture {
  const s = 240;
  const c = new Picture(
    s,
    s,
    radial(s / 2, s / 2, s * 0.75, [
      [0, hex('#B71C1C')],
      [1, hex('#311B92')],
    ]),
  );
  for (const [r0, r1] of [
    [0.2, 0.25],
    [0.32, 0.37],
    [0.44, 0.49],
  ] as const) {
    // The polygon passes through the centre twice and forms two triangles, one opening upwards and
    // one downwards. Taking them from the ring leaves an arc on the left and one on the right,
    // like waves going out from the dot. The corners lie beyond the picture so that even the
    // outermost ring, up to 0.49 s, is cut through.
    const arcs = minus(
      ring(s / 2, s / 2, s * r0, s * r1),
      polygon([
        [s / 2, s / 2],
        [0, -s * 0.1],
        [s, -s * 0.1],
        [s / 2, s / 2],
        [s, s * 1.1],
        [0, s * 1.1],
      ]),
    );
    c.fill(arcs, hex('#FFFFFF', 0.9));
  }
  c.fill(circle(s / 2, s / 2, s * 0.13), WHITE);
  c.fill(circle(s / 2, s / 2, s * 0.09), RED);
  return c;
}

function signUp(): Picture {
  const s = 240;
  const c = new Picture(
    s,
    s,
    linear(0, 0, s, s, [
      [0, hex('#F3E5F5')],
      [1, LAVENDER],
    ]),
  );
  figure(c, s * 0.45, s * 0.5, s * 0.7, PURPLE);
  c.fill(circle(s * 0.72, s * 0.7, s * 0.15), hex('#43A047'));
  // Both bars are centred on the badge at (0.72 s, 0.7 s) and form its plus sign; moving the
  // circle means moving them too.
  c.fill(rect(s * 0.7, s * 0.61, s * 0.04, s * 0.18), WHITE);
  c.fill(rect(s * 0.63, s * 0.68, s * 0.18, s * 0.04), WHITE);
  return c;
}

function pictureChooser(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  c.fill(roundRect(s * 0.06, s * 0.14, s * 0.88, s * 0.72, s * 0.08), PURPLE);
  // The frame's opening, inset by 0.05 s on each side. The sun and the hills are intersected with
  // it, since the outer feet of the hills lie on its square corners and would otherwise stick out
  // over the rounded ones.
  const inside = roundRect(s * 0.11, s * 0.19, s * 0.78, s * 0.62, s * 0.05);
  c.fill(
    inside,
    linear(0, s * 0.19, 0, s * 0.81, [
      [0, hex('#B3E5FC')],
      [1, hex('#E1F5FE')],
    ]),
  );
  c.fill(intersect(circle(s * 0.7, s * 0.36, s * 0.08), inside), GOLD);
  c.fill(
    intersect(
      polygon([
        [s * 0.11, s * 0.81],
        [s * 0.38, s * 0.42],
        [s * 0.6, s * 0.81],
      ]),
      inside,
    ),
    hex('#7E57C2'),
  );
  c.fill(
    intersect(
      polygon([
        [s * 0.42, s * 0.81],
        [s * 0.64, s * 0.52],
        [s * 0.89, s * 0.81],
      ]),
      inside,
    ),
    hex('#AB47BC'),
  );
  return c;
}

function videoList(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  for (let i = 0; i < 3; i++) {
    // Rows start at 20, 78 and 136 of 200 and are 46 high, which leaves 12 between them.
    const y = s * (0.1 + i * 0.29);
    c.fill(roundRect(s * 0.06, y, s * 0.88, s * 0.23, s * 0.04), hex('#FFFFFF'));
    // A tint over the white fill of the same shape. Without the white beneath, the row would be
    // almost transparent, because the picture starts out clear.
    c.fill(roundRect(s * 0.06, y, s * 0.88, s * 0.23, s * 0.04), hex('#9C27B0', 0.12));
    c.fill(roundRect(s * 0.1, y + s * 0.03, s * 0.24, s * 0.17, s * 0.03), RED);
    c.fill(
      polygon([
        [s * 0.19, y + s * 0.07],
        [s * 0.19, y + s * 0.16],
        [s * 0.26, y + s * 0.115],
      ]),
      WHITE,
    );
    c.fill(roundRect(s * 0.4, y + s * 0.06, s * 0.46, s * 0.04, s * 0.02), hex('#7B1FA2'));
    c.fill(roundRect(s * 0.4, y + s * 0.13, s * 0.32, s * 0.035, s * 0.017), hex('#CE93D8'));
  }
  return c;
}

function calendar(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  c.fill(roundRect(s * 0.1, s * 0.14, s * 0.8, s * 0.76, s * 0.08), WHITE);
  // Cuts the header from the same rounded sheet, so that its upper corners match the sheet's and
  // only its lower edge is straight.
  c.fill(intersect(roundRect(s * 0.1, s * 0.14, s * 0.8, s * 0.76, s * 0.08), rect(0, 0, s, s * 0.34)), PURPLE);
  for (const x of [0.32, 0.68]) c.fill(roundRect(s * (x - 0.03), s * 0.07, s * 0.06, s * 0.16, s * 0.03), DEEP_PURPLE);
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 4; col++) {
      const highlighted = row === 1 && col === 2;
      c.fill(
        roundRect(s * (0.17 + col * 0.17), s * (0.42 + row * 0.15), s * 0.12, s * 0.1, s * 0.02),
        highlighted ? SAFFRON : LAVENDER,
      );
    }
  return c;
}

function thought(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  // The tail starts inside the bubble's lower edge, and as one shape the two share a single
  // gradient without a seam.
  const bubble = union(
    roundRect(s * 0.08, s * 0.12, s * 0.84, s * 0.58, s * 0.12),
    polygon([
      [s * 0.26, s * 0.66],
      [s * 0.2, s * 0.88],
      [s * 0.46, s * 0.68],
    ]),
  );
  c.fill(
    bubble,
    linear(0, s * 0.12, 0, s * 0.88, [
      [0, GOLD],
      [1, SAFFRON],
    ]),
  );
  for (let i = 0; i < 3; i++)
    c.fill(
      roundRect(s * 0.2, s * (0.24 + i * 0.13), s * (i === 2 ? 0.36 : 0.6), s * 0.06, s * 0.03),
      hex('#FFFFFF', 0.9),
    );
  return c;
}

function members(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  figure(c, s * 0.26, s * 0.6, s * 0.48, hex('#CE93D8'));
  figure(c, s * 0.74, s * 0.6, s * 0.48, hex('#CE93D8'));
  // Comes last because it overlaps both others: it spans 0.264 s to 0.736 s, while the left figure
  // reaches 0.442 s.
  figure(c, s * 0.5, s * 0.55, s * 0.62, PURPLE);
  return c;
}

function temple(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  c.fill(rect(s * 0.14, s * 0.84, s * 0.72, s * 0.06), MAROON);
  c.fill(rect(s * 0.2, s * 0.5, s * 0.6, s * 0.34), hex('#FFB74D'));
  for (const x of [0.26, 0.42, 0.58, 0.74]) c.fill(rect(s * (x - 0.025), s * 0.54, s * 0.05, s * 0.3), hex('#E65100'));
  // The ellipse is centred on the floor line and cut there, which leaves an arched door. It goes
  // in after the columns because it overlaps the two inner ones.
  c.fill(intersect(ellipse(s / 2, s * 0.84, s * 0.09, s * 0.16), rect(0, 0, s, s * 0.84)), MAROON);
  c.fill(
    polygon([
      [s * 0.24, s * 0.5],
      [s * 0.5, s * 0.12],
      [s * 0.76, s * 0.5],
    ]),
    SAFFRON,
  );
  c.fill(
    polygon([
      [s * 0.36, s * 0.5],
      [s * 0.5, s * 0.22],
      [s * 0.64, s * 0.5],
    ]),
    hex('#FFCC80'),
  );
  c.fill(line(s / 2, s * 0.12, s / 2, s * 0.03, s * 0.015), MAROON);
  c.fill(
    polygon([
      [s * 0.505, s * 0.03],
      [s * 0.6, s * 0.055],
      [s * 0.505, s * 0.08],
    ]),
    hex('#FF6F00'),
  );
  return c;
}

function donation(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  c.fill(heart(s / 2, s * 0.38, s * 0.5), hex('#EC407A'));
  c.fill(intersect(ellipse(s / 2, s * 0.68, s * 0.38, s * 0.22), rect(0, s * 0.68, s, s)), PURPLE);
  // The flat ellipse hides the straight cut of the bowl and reads as its rim. Its top is at 126 of
  // 200, where the heart's tip ends.
  c.fill(ellipse(s / 2, s * 0.68, s * 0.38, s * 0.05), hex('#BA68C8'));
  c.fill(circle(s * 0.7, s * 0.6, s * 0.09), GOLD);
  c.fill(ring(s * 0.7, s * 0.6, s * 0.06, s * 0.07), hex('#FF8F00'));
  return c;
}

function changePassword(): Picture {
  const s = 200;
  const c = new Picture(s, s, clear);
  // The ring loses everything below 0.45 s and the two bars, as wide as the ring is thick,
  // continue it as the shackle's legs. The lock's body starts at 0.46 s and is filled afterwards,
  // so it covers their ends at 0.48 s.
  c.fill(minus(ring(s / 2, s * 0.4, s * 0.16, s * 0.23), rect(0, s * 0.45, s, s)), GREY);
  c.fill(rect(s * 0.27, s * 0.38, s * 0.07, s * 0.1), GREY);
  c.fill(rect(s * 0.66, s * 0.38, s * 0.07, s * 0.1), GREY);
  c.fill(
    roundRect(s * 0.2, s * 0.46, s * 0.6, s * 0.44, s * 0.07),
    linear(0, s * 0.46, 0, s * 0.9, [
      [0, GOLD],
      [1, DEEP_SAFFRON],
    ]),
  );
  c.fill(circle(s / 2, s * 0.62, s * 0.06), DARK);
  c.fill(
    polygon([
      [s * 0.47, s * 0.64],
      [s * 0.53, s * 0.64],
      [s * 0.55, s * 0.78],
      [s * 0.45, s * 0.78],
    ]),
    DARK,
  );
  return c;
}

function chatButton(): Picture {
  const s = 128;
  const c = new Picture(s, s, clear);
  const bubble = union(
    roundRect(s * 0.06, s * 0.12, s * 0.88, s * 0.62, s * 0.2),
    polygon([
      [s * 0.22, s * 0.68],
      [s * 0.14, s * 0.92],
      [s * 0.44, s * 0.72],
    ]),
  );
  const dots = union(...[0.3, 0.5, 0.7].map((x) => circle(s * x, s * 0.43, s * 0.065)));
  // The dots are cut out, not painted: whatever lies behind the button shows through them.
  c.fill(minus(bubble, dots), PURPLE);
  return c;
}

function chatBackground(): Picture {
  const w = 240;
  const h = 428;
  const c = new Picture(
    w,
    h,
    linear(0, 0, 0, h, [
      [0, hex('#F8EEFA')],
      [1, hex('#F3E5F5')],
    ]),
  );
  for (let row = 0; row < 7; row++)
    for (let col = 0; col < 4; col++) {
      // Odd rows shift by half a column, 36. Flowers are at 12, 84, 156 and 228 in even rows and
      // at 48, 120, 192 and 264 in odd ones; the last of these falls outside the width of 240. The
      // small dot at +36 and +32 lies halfway to the next column and the next row.
      const cx = (col + (row % 2 ? 0.5 : 0)) * 72 + 12;
      const cy = row * 64 + 30;
      for (let i = 0; i < 6; i++) c.fill(petal(cx, cy, 14, 6, (i * Math.PI) / 3), hex('#CE93D8', 0.22));
      c.fill(circle(cx + 36, cy + 32, 2), hex('#BA68C8', 0.25));
    }
  return c;
}

function subscribe(): Picture {
  const s = 96;
  const c = new Picture(s, s, clear);
  c.fill(roundRect(s * 0.06, s * 0.2, s * 0.88, s * 0.6, s * 0.16), hex('#E53935'));
  c.fill(
    polygon([
      [s * 0.4, s * 0.34],
      [s * 0.4, s * 0.66],
      [s * 0.66, s * 0.5],
    ]),
    WHITE,
  );
  return c;
}

// ---------------------------------------------------------------------------------------------

const pictures: Array<[string, () => Picture]> = [
  ['bg.png', background],
  ['ic_launcher.png', launcher],
  ['star_back.png', halo],
  ['vishnu.jpg', deity],
  [
    'sovitan.jpg',
    () =>
      sage(240, { robe: SAFFRON, background: [hex('#FFE0B2'), hex('#EF6C00')], beard: hex('#EEEEEE'), hair: 'long' }),
  ],
  [
    'melurin.jpg',
    () =>
      sage(240, { robe: hex('#FB8C00'), background: [hex('#E1BEE7'), hex('#6A1B9A')], hair: 'shaved', beads: true }),
  ],
  [
    'pravelan.jpg',
    () =>
      sage(240, {
        robe: DEEP_SAFFRON,
        background: [hex('#FFF59D'), hex('#00897B')],
        beard: hex('#9E9E9E'),
        hair: 'bun',
        beads: true,
      }),
  ],
  [
    'guru.jpg',
    () =>
      sage(240, {
        robe: SAFFRON,
        background: [hex('#CE93D8'), DEEP_PURPLE],
        beard: hex('#F5F5F5'),
        hair: 'shaved',
        halo: true,
      }),
  ],
  ['live.jpg', live],
  ['sign.jpg', signUp],
  ['image.png', pictureChooser],
  ['vidoeslist.png', videoList],
  ['event.png', calendar],
  ['message.png', thought],
  ['members.png', members],
  ['org.png', temple],
  ['donation.png', donation],
  ['c_p1.png', changePassword],
  ['chat.png', chatButton],
  ['chatbg.png', chatBackground],
  ['d1.png', subscribe],
];

function write(name: string, picture: Picture): void {
  // The name alone picks the format. JPEG has no transparency, so a picture that starts from
  // `clear` needs a name that does not end in `.jpg`.
  writeFileSync(join(OUT, name), name.endsWith('.jpg') ? picture.jpeg(86) : picture.png());
}

// Has to precede the first write; with `recursive` it also accepts a directory that already
// exists.
mkdirSync(OUT, { recursive: true });
let total = 0;
for (const [name, draw] of pictures) {
  write(name, draw());
  // Read back from the disk after writing, so the table shows the encoded size of the file.
  const size = statSync(join(OUT, name)).size;
  total += size;
  console.log(`${name.padEnd(18)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
}
console.log(`${'total'.padEnd(18)} ${(total / 1024).toFixed(1).padStart(7)} KB`);
