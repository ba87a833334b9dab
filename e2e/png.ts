/*
 * Turns the bytes of a PNG into plain RGBA pixels that a test can inspect. One walk over the
 * chunks collects the size and the compressed data, which is inflated in one piece; the row
 * filters are then undone from top to bottom, because a row may be predicted from the one above.
 */
import { inflateSync } from "node:zlib";

/** A decoded 8-bit RGBA picture. */
export interface Picture {
  width: number;
  height: number;
  /** RGBA, row-major. */
  data: Uint8Array;
  at(x: number, y: number): [number, number, number, number];
}

/** Decodes an 8-bit RGB or RGBA non-interlaced PNG (what Chromium's screenshots are). */
export function decodePng(png: Uint8Array): Picture {
  // A view on the same memory; the offset matters when `png` is part of a larger buffer.
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  let off = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString("ascii", off + 4, off + 8);
    const chunk = buf.subarray(off + 8, off + 8 + len);
    if (type === "IHDR") {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      if (chunk[8] !== 8 || chunk[12] !== 0) throw new Error("only 8-bit non-interlaced PNGs are decoded");
      channels = chunk[9] === 6 ? 4 : chunk[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`unsupported PNG colour type ${chunk[9]}`);
    } else if (type === "IDAT") idat.push(chunk);
    // The 12 bytes are the length, type and checksum fields, 4 each.
    off += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const cur = new Uint8Array(stride);
  const prev = new Uint8Array(stride);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row: with 2 RGB pixels the stride is 6, so row 1 begins at
    // byte 7.
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = row[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Picks the neighbour nearest to a + b - c: for 10, 20 and 15 that is 15, so c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      data[o] = cur[x * channels];
      data[o + 1] = cur[x * channels + 1];
      data[o + 2] = cur[x * channels + 2];
      data[o + 3] = channels === 4 ? cur[x * channels + 3] : 255;
    }
    prev.set(cur);
  }
  return {
    width,
    height,
    data,
    at(x: number, y: number) {
      const o = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[o], data[o + 1], data[o + 2], data[o + 3]];
    },
  };
}
