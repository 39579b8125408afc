// A tiny anti-aliased rasteriser for the app's drawn pictures: shapes are point tests with a
// bounding box, paints give a colour per point, and each pixel is sampled 4 x 4 times.

export type Colour = readonly [r: number, g: number, b: number, a?: number];
/**
 * Colour channels run from 0 to 255 and alpha from 0 to 1, with a missing alpha meaning opaque. A
 * function receives canvas coordinates, not ones relative to the shape.
 */
export type Paint = Colour | ((x: number, y: number) => Colour);

export interface Shape {
  /**
   * Must enclose the whole shape, because fill tests no pixel outside it. A box that is too large
   * only costs time.
   */
  box: readonly [x0: number, y0: number, x1: number, y1: number];
  inside(x: number, y: number): boolean;
}

/**
 * Expects six digits: '#ff8000' gives 255, 128, 0. A three-digit form would be read as one small
 * number, not expanded.
 */
export function hex(value: string, alpha = 1): Colour {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Colour, b: Colour, t: number): Colour {
  // Values of t outside 0..1 give the nearer end colour instead of overshooting.
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, (a[3] ?? 1) + ((b[3] ?? 1) - (a[3] ?? 1)) * k];
}

/**
 * Needs at least one stop, in ascending order of position. Before the first and after the last,
 * the end colours continue. Two stops at the same position make a hard edge, with the earlier
 * colour still used exactly on it.
 */
function stopsAt(stops: ReadonlyArray<readonly [number, Colour]>, t: number): Colour {
  const first = stops[0]!;
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i]!;
    const [p0, c0] = stops[i - 1]!;
    if (t <= p1) return mix(c0, c1, (t - p0) / (p1 - p0 || 1));
  }
  return stops[stops.length - 1]![1];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: ReadonlyArray<readonly [number, Colour]>): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide, the divisor 1 keeps t at 0 everywhere instead of NaN.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point onto the axis from start to end, so colour is constant across it. On an
  // axis from (0, 0) to (10, 0), the point (5, 7) gives 50 / 100 = 0.5.
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: ReadonlyArray<readonly [number, Colour]>): Paint {
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

export const ring = (cx: number, cy: number, inner: number, outer: number): Shape => ({
  box: [cx - outer, cy - outer, cx + outer, cy + outer],
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  },
});

export const roundRect = (x: number, y: number, w: number, h: number, r: number): Shape => ({
  box: [x, y, x + w, y + h],
  inside: (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // Finds the nearest point of the rectangle inset by r; the pixel is inside if that lies within
    // r. For a 10 x 10 square at the origin with r = 2, (0.2, 0.2) is compared with (2, 2) and
    // falls outside, while (5, 0.2) is compared with (5, 2) and is inside. The radius must not
    // exceed half of either side.
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  },
});

/**
 * With a radius of 0 the clamped point is the tested point itself, so the bounds check alone
 * decides.
 */
export const rect = (x: number, y: number, w: number, h: number): Shape => roundRect(x, y, w, h, 0);

export function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // Starting j at the last point closes the outline, so callers need not repeat the first one.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // Counts the edges crossed by a ray to the right; an odd number means inside. Comparing
        // both ends with the same strict test counts a shared corner once and skips horizontal
        // edges, which would divide by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A thick line with round ends. */
export function line(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  const r = width / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  // A line of zero length keeps t at 0 and is drawn as a dot.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
    inside: (x, y) => {
      // The nearest point on the segment, as a fraction of its length. Clamping it to the ends is
      // what makes them round.
      const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
    },
  };
}

/** A petal: the lens between two circles, pointing from (cx, cy) along `angle`. */
export function petal(cx: number, cy: number, length: number, width: number, angle: number): Shape {
  // Two circles whose intersection spans `length` along the axis and `width` across it.
  const half = length / 2;
  const w = width / 2;
  // Follows from half² + (radius - w)² = radius². Length 8 and width 4 give half 4, w 2, radius 5
  // and offset 3. Width must be above 0 and no greater than length.
  const radius = (half * half + w * w) / (2 * w);
  const offset = radius - w;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const mx = cx + cos * half;
  const my = cy + sin * half;
  const a = circle(mx - sin * offset, my + cos * offset, radius);
  const b = circle(mx + sin * offset, my - cos * offset, radius);
  // This square around the petal's middle is large enough for any angle.
  return { box: [mx - half - w, my - half - w, mx + half + w, my + half + w], inside: (x, y) => a.inside(x, y) && b.inside(x, y) };
}

/**
 * Taking points away cannot enlarge a, so its box still holds.
 */
export const minus = (a: Shape, b: Shape): Shape => ({ box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) });

export const union = (...shapes: Shape[]): Shape => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

/**
 * The box comes from a alone, so passing the smaller shape first means fewer pixels to test.
 */
export const intersect = (a: Shape, b: Shape): Shape => ({ box: a.box, inside: (x, y) => a.inside(x, y) && b.inside(x, y) });

/** `shape` turned by `angle` (radians, clockwise on screen) about (cx, cy). */
export function rotate(shape: Shape, cx: number, cy: number, angle: number): Shape {
  // The angle is negated because the tested point is turned back into the unrotated shape, rather
  // than the shape being turned.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const [x0, y0, x1, y1] = shape.box;
  // The distance to the farthest box corner. A square of that reach holds the shape at any angle,
  // at the cost of testing more pixels.
  const reach = Math.max(...[[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => Math.hypot(x! - cx, y! - cy)));
  return {
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
    inside: (x, y) => shape.inside(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos),
  };
}

export class Canvas {
  readonly data: Float32Array; // straight RGBA, 0..1

  constructor(
    readonly width: number,
    readonly height: number,
    background: Paint = [0, 0, 0, 0],
  ) {
    this.data = new Float32Array(width * height * 4);
    // The background takes the same path as any shape, so it may be a gradient or partly
    // transparent over the empty canvas.
    this.fill({ box: [0, 0, width, height], inside: () => true }, background);
  }

  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box;
    // Rounded outwards so partly covered edge pixels are included, then cut to the canvas so that
    // blend never indexes outside data.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const n = 4;
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        // Tests the centres of a 4 x 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875. Eight hits
        // give a coverage of 0.5.
        for (let sy = 0; sy < n; sy++) for (let sx = 0; sx < n; sx++) if (shape.inside(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) hits++;
        if (hits === 0) continue;
        // The paint is evaluated once per pixel, at its centre; only the shape's edge is
        // supersampled.
        const colour = typeof paint === 'function' ? paint(px + 0.5, py + 0.5) : paint;
        this.blend(px, py, colour, hits / (n * n));
      }
    return this;
  }

  /**
   * Draws the colour over what is there, with coverage scaling its alpha. White at half coverage
   * over opaque black gives 0.5 grey, still opaque; over an empty pixel it stays pure white with
   * alpha 0.5.
   */
  private blend(px: number, py: number, colour: Colour, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const sa = (colour[3] ?? 1) * coverage;
    const da = this.data[i + 3]!;
    const oa = sa + da * (1 - sa);
    for (let c = 0; c < 3; c++) {
      const s = colour[c]! / 255;
      // Dividing by the resulting alpha keeps the stored colour unmultiplied. When that alpha is 0
      // there is nothing to divide by, so the colour is set to 0.
      this.data[i + c] = oa === 0 ? 0 : (s * sa + this.data[i + c]! * da * (1 - sa)) / oa;
    }
    this.data[i + 3] = oa;
  }

  /** 8-bit RGBA. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    // Rounding to 8 bits happens only here, so stacked fills do not build up 8-bit rounding
    // errors.
    for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, this.data[i]!)) * 255);
    return out;
  }
}
