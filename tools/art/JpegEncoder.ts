// Baseline JPEG encoder (8-bit, YCbCr 4:2:0, standard Huffman tables) for the opaque
// backgrounds, which would be several times larger as PNG. Deterministic: same pixels, same bytes.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58,
  59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Both quantisation tables are in row order and are read through ZIGZAG when written. They are the
 * values for quality 50, where scaleQ leaves them unchanged.
 */
const LUMA_Q = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99];
const CHROMA_Q = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99];

// Standard Huffman tables (counts per code length 1..16, then symbols).
const DC_L_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * A DC symbol is the bit length of the difference from the previous block's DC value.
 */
const DC_L_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const DC_C_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_C_VALS = DC_L_VALS;
const AC_L_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * An AC symbol packs the number of zeros skipped in the high four bits and the bit length of the
 * next value in the low four. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_L_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_C_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_C_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Both arrays are indexed by symbol. A length of 0 marks a symbol without a code, for which
 * BitWriter.put would write nothing.
 */
type Huff = { code: Uint16Array; len: Uint8Array };

/**
 * Gives out canonical codes: consecutive numbers within a length, then a shift left for the next
 * length. For DC_L_BITS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 * `vals` must hold as many symbols as the counts in `bits` add up to.
 */
function buildHuff(bits: number[], vals: number[]): Huff {
  const code = new Uint16Array(256);
  const len = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    for (let i = 0; i < bits[l - 1]; i++) {
      code[vals[k]] = c;
      len[vals[k]] = l;
      k++;
      c++;
    }
    c <<= 1;
  }
  return { code, len };
}

/**
 * Quality 82 gives s = 36, so a base value of 16 becomes floor(626 / 100) = 6. The lower clamp
 * avoids dividing by zero in encodeBlock, and the upper one keeps each entry within the single
 * byte the header allows.
 */
function scaleQ(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  const s = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * s + 50) / 100))));
}

/**
 * Collects bits, highest first, into bytes; `acc` holds the `n` bits of the unfinished byte.
 */
class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // A 0xff in the scan data would read as the start of a marker, so a zero byte must follow
        // it.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush(): void {
    // Fills the last byte with 1 bits, as the format asks; on a byte boundary it adds nothing.
    while (this.n !== 0) this.put(1, 1);
  }
}

// Separable DCT-II basis, cos((2x+1)u pi / 16) * c(u) / 2.
const BASIS = new Float64Array(64);
for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) BASIS[u * 8 + x] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);

/**
 * Transforms the rows into `tmp`, then the columns of `tmp` into `out`, which takes 8
 * multiplications per value and pass instead of 64. `out` is indexed by vertical, then horizontal
 * frequency. A flat block of value d gives 8d at index 0 and, up to rounding, zero elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array, tmp: Float64Array): void {
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * BASIS[u * 8 + x];
      tmp[y * 8 + u] = s;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * BASIS[v * 8 + y];
      out[v * 8 + u] = s;
    }
}

/**
 * Number of bits in the magnitude: 5 and -5 give 3, and 0 gives 0.
 */
function bitLength(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/** Encodes RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 82): Uint8Array {
  // The headers are written first and must describe exactly the tables, sampling and block order
  // that the scan below uses.
  const qL = scaleQ(LUMA_Q, quality);
  const qC = scaleQ(CHROMA_Q, quality);
  const dcL = buildHuff(DC_L_BITS, DC_L_VALS);
  const acL = buildHuff(AC_L_BITS, AC_L_VALS);
  const dcC = buildHuff(DC_C_BITS, DC_C_VALS);
  const acC = buildHuff(AC_C_BITS, AC_C_VALS);
  const out: number[] = [];
  // JPEG stores 16-bit numbers high byte first. Width and height pass through here too, so neither
  // may exceed 65535.
  const w16 = (v: number): void => void out.push((v >> 8) & 255, v & 255);
  const marker = (m: number): void => void out.push(0xff, m);
  marker(0xd8);
  marker(0xe0);
  w16(16);
  out.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0);
  w16(1);
  w16(1);
  out.push(0, 0);
  marker(0xdb);
  // A segment length counts its own two bytes; each table adds an id byte and 64 values, 132 in
  // total.
  w16(2 + 65 * 2);
  out.push(0);
  for (let i = 0; i < 64; i++) out.push(qL[ZIGZAG[i]]);
  out.push(1);
  for (let i = 0; i < 64; i++) out.push(qC[ZIGZAG[i]]);
  marker(0xc0);
  w16(17);
  out.push(8);
  w16(height);
  w16(width);
  // Three components, each with id, sampling factors and quantisation table. 0x22 gives luma two
  // blocks in each direction per 16x16 unit, against one for each chroma component.
  out.push(3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  marker(0xc4);
  // In the table id the high four bits tell DC (0) from AC (1), and the low four are the number
  // the scan header refers to.
  const tables: [number, number[], number[]][] = [
    [0x00, DC_L_BITS, DC_L_VALS],
    [0x10, AC_L_BITS, AC_L_VALS],
    [0x01, DC_C_BITS, DC_C_VALS],
    [0x11, AC_C_BITS, AC_C_VALS],
  ];
  // 17 is the id byte plus the sixteen counts; the symbols follow.
  w16(2 + tables.reduce((s, [, b, v]) => s + 17 + v.length, 0));
  for (const [id, b, v] of tables) out.push(id, ...b, ...v);
  marker(0xda);
  w16(12);
  // Component 1 uses Huffman tables 0, components 2 and 3 use tables 1; the scan covers
  // coefficients 0 to 63 in one pass.
  out.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);

  const bw = new BitWriter();
  const block = new Float64Array(64);
  const coef = new Float64Array(64);
  const tmp = new Float64Array(64);
  // Last quantised DC value per component, carried from block to block through the whole scan.
  const pred = [0, 0, 0];
  // One colour component of a pixel: 0 is Y, 1 is Cb, 2 is Cr. Coordinates past the right or
  // bottom edge repeat the last column or row, which fills the partial units of a picture whose
  // sides aren't multiples of 16.
  const px = (x: number, y: number, c: number): number => {
    const i = (Math.min(height - 1, y) * width + Math.min(width - 1, x)) * 4;
    const r = rgba[i];
    const g = rgba[i + 1];
    const b = rgba[i + 2];
    if (c === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (c === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };
  // Encodes whatever the shared `block` holds, so the caller fills it first. Calls must follow the
  // scan order, as each one updates `pred` and appends to the bit stream.
  const encodeBlock = (comp: number, q: number[], dc: Huff, ac: Huff): void => {
    fdct(block, coef, tmp);
    const zz = new Int32Array(64);
    for (let i = 0; i < 64; i++) zz[i] = Math.round(coef[ZIGZAG[i]] / q[ZIGZAG[i]]);
    const diff = zz[0] - pred[comp];
    pred[comp] = zz[0];
    const dl = bitLength(diff);
    bw.put(dc.code[dl], dc.len[dl]);
    // Negative values are stored offset so that their first bit is 0: 5 is written as 101, and -5
    // as -5 + 8 - 1 = 2, or 010. A difference of 0 needs no extra bits.
    if (dl) bw.put(diff < 0 ? diff + (1 << dl) - 1 : diff, dl);
    let run = 0;
    for (let i = 1; i < 64; i++) {
      const v = zz[i];
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol has room for at most 15 zeros, so a run of 20 becomes one 0xf0 and a remaining
      // run of 4.
      while (run > 15) {
        bw.put(ac.code[0xf0], ac.len[0xf0]);
        run -= 16;
      }
      const l = bitLength(v);
      // For example, 4 zeros before a value of 3 bits give 0x43.
      const sym = (run << 4) | l;
      bw.put(ac.code[sym], ac.len[sym]);
      bw.put(v < 0 ? v + (1 << l) - 1 : v, l);
      run = 0;
    }
    // Written only when zeros trail; if coefficient 63 is nonzero the block is already full and
    // takes no end symbol.
    if (run) bw.put(ac.code[0], ac.len[0]);
  };
  // Each 16x16 unit holds four luma blocks, left to right and top to bottom, then one Cb and one
  // Cr block.
  for (let my = 0; my < height; my += 16)
    for (let mx = 0; mx < width; mx += 16) {
      for (let by = 0; by < 2; by++)
        for (let bx = 0; bx < 2; bx++) {
          for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = px(mx + bx * 8 + x, my + by * 8 + y, 0) - 128;
          encodeBlock(0, qL, dcL, acL);
        }
      for (const c of [1, 2]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const sx = mx + x * 2;
            const sy = my + y * 2;
            // Each chroma sample averages a 2x2 group of pixels; subtracting 128 centres the range
            // on zero for the transform.
            block[y * 8 + x] = (px(sx, sy, c) + px(sx + 1, sy, c) + px(sx, sy + 1, c) + px(sx + 1, sy + 1, c)) / 4 - 128;
          }
        encodeBlock(c, qC, dcC, acC);
      }
    }
  bw.flush();
  for (const b of bw.bytes) out.push(b);
  marker(0xd9);
  return Uint8Array.from(out);
}
