import { PNG } from 'pngjs';

/** Pictures of the demo content, drawn here: gradients and simple shapes, never downloaded. */

type Rgb = readonly [number, number, number];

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

class Canvas {
  readonly png: PNG;

  constructor(readonly width: number, readonly height: number) {
    this.png = new PNG({ width, height });
  }

  /** Blends a colour into a pixel with the given coverage (0..1), so edges come out smooth. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const data = this.png.data;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c]! * (1 - a) + colour[c]! * a);
    data[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const colour: Rgb = [0, 1, 2].map((c) => top[c]! + (bottom[c]! - top[c]!) * t) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour, 1);
    }
  }

  /** Fills every pixel whose signed distance (negative inside) is below zero, antialiased over a pixel. */
  fill(distance: (x: number, y: number) => number, colour: Rgb, opacity = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = distance(x + 0.5, y + 0.5);
        if (d < 0.5) this.blend(x, y, colour, Math.min(1, 0.5 - d) * opacity);
      }
    }
  }
}

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/** An ellipse rotated by `angle`, measured roughly in pixels. */
const petal = (cx: number, cy: number, rx: number, ry: number, angle: number) => (x: number, y: number) => {
  const dx = x - cx;
  const dy = y - cy;
  const u = (dx * Math.cos(angle) + dy * Math.sin(angle)) / rx;
  const v = (-dx * Math.sin(angle) + dy * Math.cos(angle)) / ry;
  return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
};

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function drawMotif(canvas: Canvas, spec: PictureSpec): void {
  const { width: w, height: h, ink } = spec;
  const s = Math.min(w, h);
  switch (spec.motif) {
    case 'sunrise': {
      canvas.fill(circle(w * 0.5, h * 0.62, s * 0.22), ink);
      canvas.fill(circle(w * 0.5, h * 0.62, s * 0.3), ink, 0.25);
      // Two rows of hills in front of the sun: inside is below each curve.
      canvas.fill((x, y) => h * 0.7 + Math.sin((x / w) * Math.PI * 2.2) * h * 0.06 - y, mix(spec.bottom, [0, 0, 0], 0.35));
      canvas.fill((x, y) => h * 0.8 + Math.sin((x / w) * Math.PI * 3.1 + 1) * h * 0.05 - y, mix(spec.bottom, [0, 0, 0], 0.55));
      break;
    }
    case 'lotus': {
      const cx = w * 0.5;
      const cy = h * 0.62;
      // Still water under the flower.
      canvas.fill((_x, y) => h * 0.6 - y, mix(spec.bottom, [0, 0, 0], 0.3), 0.8);
      for (const [angle, size] of [[-1.1, 0.8], [1.1, 0.8], [-0.55, 0.95], [0.55, 0.95], [0, 1]] as const) {
        const r = s * 0.3 * size;
        canvas.fill(petal(cx + Math.sin(angle) * r * 0.55, cy - Math.cos(angle) * r * 0.55, r * 0.22, r * 0.6, angle), mix(ink, [255, 255, 255], 0.25 - size * 0.2), 0.92);
      }
      break;
    }
    case 'mandala': {
      const cx = w * 0.5;
      const cy = h * 0.5;
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        canvas.fill(petal(cx + Math.sin(a) * s * 0.24, cy - Math.cos(a) * s * 0.24, s * 0.05, s * 0.12, a), ink, 0.85);
      }
      canvas.fill(ring(cx, cy, s * 0.38, s * 0.02), ink, 0.9);
      canvas.fill(ring(cx, cy, s * 0.12, s * 0.03), ink);
      canvas.fill(circle(cx, cy, s * 0.05), mix(ink, [255, 255, 255], 0.5));
      break;
    }
    case 'portrait': {
      // A head-and-shoulders silhouette inside a halo.
      canvas.fill(ring(w * 0.5, h * 0.42, s * 0.3, s * 0.03), mix(ink, [255, 255, 255], 0.55), 0.8);
      canvas.fill(circle(w * 0.5, h * 0.38, s * 0.16), ink);
      canvas.fill(petal(w * 0.5, h * 1.02, s * 0.36, s * 0.42, 0), ink);
      break;
    }
    case 'lamp': {
      const cx = w * 0.5;
      canvas.fill(circle(cx, h * 0.42, s * 0.2), [255, 214, 120], 0.25);
      canvas.fill(petal(cx, h * 0.45, s * 0.05, s * 0.12, 0), [255, 190, 60]);
      canvas.fill(petal(cx, h * 0.48, s * 0.025, s * 0.06, 0), [255, 250, 220]);
      canvas.fill(petal(cx, h * 0.64, s * 0.2, s * 0.07, 0), ink);
      break;
    }
  }
}

/** Draws a picture and returns its PNG bytes. */
export function drawPicture(spec: PictureSpec): Buffer {
  const canvas = new Canvas(spec.width, spec.height);
  canvas.gradient(spec.top, spec.bottom);
  drawMotif(canvas, spec);
  return PNG.sync.write(canvas.png);
}
