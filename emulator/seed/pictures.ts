/*
 * Paints a picture from a spec and encodes it as PNG bytes in memory, reading no file. A vertical
 * gradient covers the canvas first, then the motif is layered over it in call order, so later
 * shapes hide earlier ones. The filled shapes all go through one helper that sets opacity and
 * colour and starts a new path itself; rings do the same for strokes. Positions and sizes are
 * fractions of the width, height or shorter side, so a motif scales with its canvas.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/** Pictures of the demo content, drawn here: gradients and simple shapes, never downloaded. */

type Rgb = readonly [number, number, number];

/**
 * Each name needs a case in `drawMotif`, whose switch has no default: a name without one would
 * give a picture of the gradient alone.
 */
export type Motif = 'sunrise' | 'lotus' | 'mandala' | 'portrait' | 'lamp';

export interface PictureSpec {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
  motif: Motif;
  /** Colour of the motif. */
  ink: Rgb;
}

/**
 * Rounds because `mix` yields fractions: a channel of 101 mixed 0.35 towards black is 65.65 and is
 * written as 66.
 */
const css = ([r, g, b]: Rgb) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

/**
 * Linear per channel: `t` 0 gives `a`, 1 gives `b`. Nothing clamps `t`; the callers here stay
 * between 0.05 and 0.55.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/**
 * `trace` only adds to the path. Without `beginPath` before it, the shapes drawn earlier would be
 * filled again in this colour.
 */
function fill(ctx: SKRSContext2D, colour: Rgb, opacity: number, trace: () => void): void {
  ctx.globalAlpha = opacity;
  ctx.fillStyle = css(colour);
  ctx.beginPath();
  trace();
  ctx.fill();
}

const circle = (ctx: SKRSContext2D, cx: number, cy: number, r: number, colour: Rgb, opacity = 1) =>
  fill(ctx, colour, opacity, () => ctx.arc(cx, cy, r, 0, Math.PI * 2));

/**
 * The stroke is centred on `r`, so the band reaches half of `width` to each side: the mandala's
 * outer ring covers 0.37 to 0.39 of the short side.
 */
function ring(ctx: SKRSContext2D, cx: number, cy: number, r: number, width: number, colour: Rgb, opacity = 1): void {
  ctx.globalAlpha = opacity;
  ctx.strokeStyle = css(colour);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
}

/** An ellipse whose first radius lies along `angle`. */
const petal = (
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
  colour: Rgb,
  opacity = 1,
) => fill(ctx, colour, opacity, () => ctx.ellipse(cx, cy, rx, ry, angle, 0, Math.PI * 2));

/** Everything below the curve `top(x)`. */
function below(ctx: SKRSContext2D, w: number, h: number, top: (x: number) => number, colour: Rgb, opacity = 1): void {
  fill(ctx, colour, opacity, () => {
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 2) ctx.lineTo(x, top(x));
    // The loop steps by 2, so with an odd width of 101 it ends at 100; this point carries the
    // curve to the right edge.
    ctx.lineTo(w, top(w));
    ctx.lineTo(w, h);
    ctx.closePath();
  });
}

function drawMotif(ctx: SKRSContext2D, spec: PictureSpec): void {
  const { width: w, height: h, ink } = spec;
  const s = Math.min(w, h);
  switch (spec.motif) {
    case 'sunrise': {
      circle(ctx, w * 0.5, h * 0.62, s * 0.22, ink);
      circle(ctx, w * 0.5, h * 0.62, s * 0.3, ink, 0.25);
      // Two rows of hills in front of the sun.
      below(ctx, w, h, (x) => h * 0.7 + Math.sin((x / w) * Math.PI * 2.2) * h * 0.06, mix(spec.bottom, BLACK, 0.35));
      below(
        ctx,
        w,
        h,
        (x) => h * 0.8 + Math.sin((x / w) * Math.PI * 3.1 + 1) * h * 0.05,
        mix(spec.bottom, BLACK, 0.55),
      );
      break;
    }
    case 'lotus': {
      const cx = w * 0.5;
      const cy = h * 0.62;
      // Still water under the flower.
      below(ctx, w, h, () => h * 0.6, mix(spec.bottom, BLACK, 0.3), 0.8);
      for (const [angle, size] of [
        [-1.1, 0.8],
        [1.1, 0.8],
        [-0.55, 0.95],
        [0.55, 0.95],
        [0, 1],
      ] as const) {
        // Angles are radians from upright. A petal's centre lies 0.55 r out and its half-length is
        // 0.6 r, so all five overlap slightly at the flower's base. The upright one comes last and
        // lies on top.
        const r = s * 0.3 * size;
        petal(
          ctx,
          cx + Math.sin(angle) * r * 0.55,
          cy - Math.cos(angle) * r * 0.55,
          r * 0.22,
          r * 0.6,
          angle,
          mix(ink, WHITE, 0.25 - size * 0.2),
          0.92,
        );
      }
      break;
    }
    case 'mandala': {
      const cx = w * 0.5;
      const cy = h * 0.5;
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        petal(ctx, cx + Math.sin(a) * s * 0.24, cy - Math.cos(a) * s * 0.24, s * 0.05, s * 0.12, a, ink, 0.85);
      }
      ring(ctx, cx, cy, s * 0.38, s * 0.02, ink, 0.9);
      ring(ctx, cx, cy, s * 0.12, s * 0.03, ink);
      circle(ctx, cx, cy, s * 0.05, mix(ink, WHITE, 0.5));
      break;
    }
    case 'portrait': {
      // A head-and-shoulders silhouette inside a halo.
      ring(ctx, w * 0.5, h * 0.42, s * 0.3, s * 0.03, mix(ink, WHITE, 0.55), 0.8);
      circle(ctx, w * 0.5, h * 0.38, s * 0.16, ink);
      // The centre lies just under the bottom edge, so only the upper part of the ellipse shows,
      // as shoulders.
      petal(ctx, w * 0.5, h * 1.02, s * 0.36, s * 0.42, 0, ink);
      break;
    }
    case 'lamp': {
      const cx = w * 0.5;
      circle(ctx, cx, h * 0.42, s * 0.2, [255, 214, 120], 0.25);
      petal(ctx, cx, h * 0.45, s * 0.05, s * 0.12, 0, [255, 190, 60]);
      petal(ctx, cx, h * 0.48, s * 0.025, s * 0.06, 0, [255, 250, 220]);
      petal(ctx, cx, h * 0.64, s * 0.2, s * 0.07, 0, ink);
      break;
    }
  }
}

/** Draws a picture and returns its PNG bytes. */
export function drawPicture(spec: PictureSpec): Buffer {
  const canvas = createCanvas(spec.width, spec.height);
  const ctx = canvas.getContext('2d');
  // Rows are coloured by their index, from `top` in the first to `bottom` in the last.
  const sky = ctx.createLinearGradient(0, 0.5, 0, Math.max(1.5, spec.height - 0.5));
  sky.addColorStop(0, css(spec.top));
  sky.addColorStop(1, css(spec.bottom));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, spec.width, spec.height);
  drawMotif(ctx, spec);
  return canvas.toBuffer('image/png');
}
