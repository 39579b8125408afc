// Shapes, paints and a picture to fill them on, over @napi-rs/canvas: the pictures are described as
// shapes combined by union, intersection and difference, which become canvas paths and clips.
import { createCanvas, Path2D, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Colour = readonly [r: number, g: number, b: number, a?: number];
type Stops = ReadonlyArray<readonly [number, Colour]>;
/** A plain colour, or a gradient made on the picture's context. */
export type Paint = Colour | ((ctx: SKRSContext2D) => CanvasGradient);

/**
 * The union of `parts`, cut to the inside of every `within` shape and to the outside of every
 * `without` shape. Each part is filled by the even-odd rule, so a ring is two circles.
 */
export interface Shape {
  parts: Path2D[];
  within: Shape[];
  without: Shape[];
}

export function hex(value: string, alpha = 1): Colour {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const css = ([r, g, b, a = 1]: Colour) => `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;

function gradient(make: (ctx: SKRSContext2D) => CanvasGradient, stops: Stops): Paint {
  return (ctx) => {
    const g = make(ctx);
    for (const [at, colour] of stops) g.addColorStop(at, css(colour));
    return g;
  };
}

export const linear = (x0: number, y0: number, x1: number, y1: number, stops: Stops): Paint =>
  gradient((ctx) => ctx.createLinearGradient(x0, y0, x1, y1), stops);

export const radial = (cx: number, cy: number, r: number, stops: Stops): Paint =>
  gradient((ctx) => ctx.createRadialGradient(cx, cy, 0, cx, cy, r), stops);

function shape(build: (path: Path2D) => void): Shape {
  const path = new Path2D();
  build(path);
  return { parts: [path], within: [], without: [] };
}

function addCircle(path: Path2D, cx: number, cy: number, r: number): void {
  path.moveTo(cx + r, cy);
  path.arc(cx, cy, r, 0, Math.PI * 2);
  path.closePath();
}

export const circle = (cx: number, cy: number, r: number): Shape => shape((p) => addCircle(p, cx, cy, r));

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  shape((p) => {
    p.moveTo(cx + rx, cy);
    p.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    p.closePath();
  });

export const ring = (cx: number, cy: number, inner: number, outer: number): Shape =>
  shape((p) => {
    addCircle(p, cx, cy, outer);
    addCircle(p, cx, cy, inner);
  });

export const roundRect = (x: number, y: number, w: number, h: number, r: number): Shape =>
  shape((p) => p.roundRect(x, y, w, h, r));

export const rect = (x: number, y: number, w: number, h: number): Shape => shape((p) => p.rect(x, y, w, h));

export const polygon = (points: ReadonlyArray<readonly [number, number]>): Shape =>
  shape((p) => {
    points.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
    p.closePath();
  });

/** A thick line with round ends. */
export const line = (x0: number, y0: number, x1: number, y1: number, width: number): Shape =>
  shape((p) => {
    const r = width / 2;
    const a = Math.atan2(y1 - y0, x1 - x0);
    p.moveTo(x0 + r * Math.cos(a + Math.PI / 2), y0 + r * Math.sin(a + Math.PI / 2));
    p.arc(x0, y0, r, a + Math.PI / 2, a + (Math.PI * 3) / 2);
    p.arc(x1, y1, r, a - Math.PI / 2, a + Math.PI / 2);
    p.closePath();
  });

/** A petal: the lens between two circles, pointing from (cx, cy) along `angle`, `length` long and `width` wide. */
export const petal = (cx: number, cy: number, length: number, width: number, angle: number): Shape =>
  shape((p) => {
    const half = length / 2;
    const w = width / 2;
    const radius = (half * half + w * w) / (2 * w);
    const offset = radius - w;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    const [mx, my] = [cx + cos * half, cy + sin * half];
    // Each side of the lens is an arc of the circle centred on the other side of the axis.
    const spread = Math.atan2(half, offset);
    const sides: Array<[number, number, number]> = [
      [mx - sin * offset, my + cos * offset, Math.atan2(-cos, sin)],
      [mx + sin * offset, my - cos * offset, Math.atan2(cos, -sin)],
    ];
    const [ax, ay, aFacing] = sides[0]!;
    p.moveTo(ax + radius * Math.cos(aFacing - spread), ay + radius * Math.sin(aFacing - spread));
    for (const [x, y, facing] of sides) p.arc(x, y, radius, facing - spread, facing + spread);
    p.closePath();
  });

export const union = (...shapes: Shape[]): Shape => {
  if (shapes.some((s) => s.within.length > 0 || s.without.length > 0)) throw new Error('union takes plain shapes only');
  return { parts: shapes.flatMap((s) => s.parts), within: [], without: [] };
};

export const intersect = (a: Shape, b: Shape): Shape => ({ ...a, within: [...a.within, b] });

export const minus = (a: Shape, b: Shape): Shape => ({ ...a, without: [...a.without, b] });

/** A picture of the given size, first covered by `background`. */
export class Picture {
  readonly canvas: Canvas;
  private readonly ctx: SKRSContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.canvas = createCanvas(width, height);
    this.ctx = this.canvas.getContext('2d');
    if (background) this.fill(rect(0, 0, width, height), background);
  }

  fill(target: Shape, paint: Paint): this {
    const ctx = this.ctx;
    ctx.save();
    this.clipTo(target);
    ctx.fillStyle = typeof paint === 'function' ? paint(ctx) : css(paint);
    for (const part of target.parts) ctx.fill(part, 'evenodd');
    ctx.restore();
    return this;
  }

  private clipTo(target: Shape): void {
    for (const inside of target.within) {
      if (inside.within.length > 0 || inside.without.length > 0 || inside.parts.length !== 1)
        throw new Error('clip to one plain shape');
      this.ctx.clip(inside.parts[0]!, 'evenodd');
    }
    for (const outside of target.without) {
      // The whole picture with the shape's parts as holes (the parts must not overlap).
      const holes = new Path2D();
      holes.rect(-1, -1, this.width + 2, this.height + 2);
      for (const part of outside.parts) holes.addPath(part);
      this.ctx.clip(holes, 'evenodd');
    }
  }

  png(): Buffer {
    return this.canvas.toBuffer('image/png', { compressionLevel: 9 });
  }

  jpeg(quality: number): Buffer {
    return this.canvas.toBuffer('image/jpeg', quality);
  }
}
