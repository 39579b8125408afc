// A baseline JPEG encoder (YCbCr 4:4:4, Huffman tables optimised per picture), so the ".jpg"
// pictures the app names are real JPEG files without another dependency.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

// The example quantisation tables of the JPEG standard, in natural (row-major) order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Unlike the luma table, this one is shared by both colour components. It reaches its highest
 * step, 99, within the first row, so fine colour detail is dropped sooner.
 */
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

/**
 * Scales a base table by quality: 50 keeps it, lower values coarsen it, higher ones refine it. At
 * quality 85 the scale is 30, so a step of 16 becomes floor(5.3) = 5. The clamp keeps each step in
 * 1..255, since transform divides by it and the file stores it in one byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed as COS[sample][frequency], and used for rows and columns alike.
 */
const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** Forward DCT of one 8x8 block (natural order, level-shifted), quantised, in zigzag order. */
function transform(block: Float64Array, table: number[]): Int32Array {
  // The two-dimensional sum is split into a pass along the rows and one down the columns, which
  // takes 1,024 multiplications instead of 4,096.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COS[x]![u]!;
      tmp[y * 8 + u] = sum;
    }
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u]! * COS[y]![v]!;
      const coefficient = 0.25 * C(u) * C(v) * sum;
      const natural = v * 8 + u;
      // ZIGZAG maps a zigzag position to a natural index, so indexOf gives the inverse: natural
      // index 8 (v = 1, u = 0) lands at position 2.
      out[ZIGZAG.indexOf(natural)] = Math.round(coefficient / table[natural]!);
    }
  return out;
}

/**
 * The number of bits in the magnitude, sign ignored: 0 gives 0, and 5 and -5 both give 3.
 */
const bitLength = (value: number) => (value === 0 ? 0 : 32 - Math.clz32(Math.abs(value)));

interface HuffmanTable {
  bits: number[]; // counts of codes of length 1..16
  /**
   * Symbols ordered by code length, shortest first, which is the order a decoder needs to rebuild
   * the codes from bits.
   */
  values: number[];
  codes: Map<number, { code: number; length: number }>;
}

/** Code lengths from symbol counts, limited to 16 bits, the way the JPEG standard describes it. */
function buildTable(counts: Map<number, number>): HuffmanTable {
  const freq = new Array<number>(257).fill(0);
  for (const [symbol, count] of counts) freq[symbol] = count;
  freq[256] = 1; // reserved, so that no code is all ones
  const size = new Array<number>(257).fill(0);
  const next = new Array<number>(257).fill(-1);
  // Each round merges the two rarest groups, with ties going to the higher index, and lengthens
  // the codes of all their symbols by one. With counts of 3 for symbol 0 and 1 for symbol 1,
  // symbols 256 and 1 merge first, then 0 joins, giving lengths 2, 2 and 1.
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i]! <= 0) continue;
      if (v1 < 0 || freq[i]! <= freq[v1]!) {
        v2 = v1;
        v1 = i;
      } else if (v2 < 0 || freq[i]! <= freq[v2]!) v2 = i;
    }
    if (v2 < 0) break;
    freq[v1]! += freq[v2]!;
    freq[v2] = 0;
    size[v1]!++;
    // next links the symbols of one group into a chain. Walking it to the end lengthens each of
    // them and finds where the other group's chain is attached.
    while (next[v1] !== -1) {
      v1 = next[v1]!;
      size[v1]!++;
    }
    next[v1] = v2;
    size[v2]!++;
    while (next[v2] !== -1) {
      v2 = next[v2]!;
      size[v2]!++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]! > 0) bits[size[i]!]!++;
  // Removes codes longer than 16 bits without changing the number of codes. Of a pair at length i,
  // one moves up to i - 1, and the other shares a split shorter code: one code of length j becomes
  // two of length j + 1.
  for (let i = 32; i > 16; i--)
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  // The reserved symbol has the lowest count and wins ties, so its code is among the longest.
  // Taking one off the longest length leaves the all-ones code unused.
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]!--; // drop the reserved symbol's code
  const values: number[] = [];
  for (let length = 1; length <= 32; length++) for (let i = 0; i < 256; i++) if (size[i] === length) values.push(i);
  // Lengths after limiting are assigned to symbols in order of their original (shorter first) size.
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  // Codes count upwards within a length and shift left for the next one. Lengths 1 and 2 with one
  // code each give 0 and then 10, leaving 11 free.
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < bits[length]!; n++) codes.set(values[k++]!, { code: code++, length });
    code <<= 1;
  }
  return { bits: bits.slice(1, 17), values: values.slice(0, k), codes };
}

/**
 * Packs codes into bytes, highest bit first, carrying a partly filled byte from one write to the
 * next.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        // A 0xff in the scan data would read as the start of a marker, so a zero byte follows it.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }
  finish(): number[] {
    // Fills the last byte with one-bits. With count at 3, five ones are written. Without this step
    // the leftover bits would be lost.
    if (this.count > 0) this.write(0x7f, 8 - this.count);
    return this.bytes;
  }
}

/**
 * One Huffman-coded symbol and the raw bits that follow it. These are kept until the counts of the
 * whole picture are known.
 */
type Symbol = { table: 'dc' | 'ac'; symbol: number; extra: number; extraLength: number };

/** Encodes RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 85): Buffer {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let i = 0; i < width * height; i++) {
    const r = rgba[i * 4]!;
    const g = rgba[i * 4 + 1]!;
    const b = rgba[i * 4 + 2]!;
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }

  // Pass 1: the symbols of every block, component after component within each block position.
  const streams: Symbol[][] = [[], [], []];
  // Symbols are grouped by component for counting, but must be written block by block in Y, Cb, Cr
  // order. This list restores that order.
  const order: Array<[number, number]> = []; // (component, index into its stream) in scan order
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8)
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // Blocks reaching past the right or bottom edge repeat the last column or row, so
            // sizes need not be multiples of 8.
            const px = Math.min(width - 1, bx + x);
            const py = Math.min(height - 1, by + y);
            block[y * 8 + x] = planes[c]![py * width + px]! - 128;
          }
        const q = transform(block, tables[c === 0 ? 0 : 1]!);
        const start = streams[c]!.length;
        // The first coefficient is stored as the difference from the previous block of the same
        // component, so blocks must be visited in scan order.
        const diff = q[0]! - previousDc[c]!;
        previousDc[c] = q[0]!;
        const dcSize = bitLength(diff);
        // Negative values are stored as value + 2^size - 1: -3 has size 2 and becomes 00, -2
        // becomes 01, while 2 and 3 stay 10 and 11.
        streams[c]!.push({ table: 'dc', symbol: dcSize, extra: diff < 0 ? diff + (1 << dcSize) - 1 : diff, extraLength: dcSize });
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = q[k]!;
          if (value === 0) {
            run++;
            continue;
          }
          // The run has only four bits, so 0xf0 stands for sixteen zeros. Eighteen zeros before a
          // 3 give 0xf0, then 0x22 for run 2 and size 2.
          while (run > 15) {
            streams[c]!.push({ table: 'ac', symbol: 0xf0, extra: 0, extraLength: 0 });
            run -= 16;
          }
          const acSize = bitLength(value);
          streams[c]!.push({ table: 'ac', symbol: (run << 4) | acSize, extra: value < 0 ? value + (1 << acSize) - 1 : value, extraLength: acSize });
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block symbol. A block whose last coefficient is
        // non-zero needs none.
        if (run > 0) streams[c]!.push({ table: 'ac', symbol: 0x00, extra: 0, extraLength: 0 });
        for (let i = start; i < streams[c]!.length; i++) order.push([c, i]);
      }

  const counts = { dc: [new Map<number, number>(), new Map<number, number>()], ac: [new Map<number, number>(), new Map<number, number>()] };
  for (let c = 0; c < 3; c++)
    for (const s of streams[c]!) {
      // Index 0 is luma and 1 is both chroma components. The same choice is made when coding and
      // is declared in the frame and scan headers, so all must change together.
      const map = counts[s.table][c === 0 ? 0 : 1]!;
      map.set(s.symbol, (map.get(s.symbol) ?? 0) + 1);
    }
  const huffman = {
    dc: [buildTable(counts.dc[0]!), buildTable(counts.dc[1]!)],
    ac: [buildTable(counts.ac[0]!), buildTable(counts.ac[1]!)],
  };

  // Pass 2: the entropy-coded data.
  const writer = new BitWriter();
  for (const [c, i] of order) {
    const s = streams[c]![i]!;
    const entry = huffman[s.table][c === 0 ? 0 : 1]!.codes.get(s.symbol)!;
    writer.write(entry.code, entry.length);
    if (s.extraLength > 0) writer.write(s.extra, s.extraLength);
  }
  const scan = writer.finish();

  const out: number[] = [0xff, 0xd8];
  // The stored length includes its own two bytes but not the marker.
  const segment = (marker: number, body: number[]) => out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Table values are written in zigzag order, though the arrays are held in natural order.
  tables.forEach((table, id) => segment(0xdb, [id, ...ZIGZAG.map((natural) => table[natural]!)]));
  // Height comes before width, each in two bytes, so neither may exceed 65535. Each component then
  // gives its id, its 1 x 1 sampling and its quantisation table.
  segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  (['dc', 'ac'] as const).forEach((kind, tableClass) =>
    huffman[kind].forEach((table, id) => segment(0xc4, [(tableClass << 4) | id, ...table.bits, ...table.values])),
  );
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // Pushed one at a time, because spreading a large scan into a single call could exceed the
  // engine's argument limit.
  for (const byte of scan) out.push(byte);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
