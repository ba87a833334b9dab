// Reads which code points a font file maps (its cmap table), for the coverage test.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

/** WOFF2/WOFF/SFNT bytes -> the set of mapped code points. */
export async function fontCodePoints(bytes: Uint8Array): Promise<Set<number>> {
  // The subsetter's own converter unpacks WOFF2 to plain SFNT.
  const fontverter = require("fontverter") as { convert(b: Buffer, to: string): Promise<Buffer> };
  const sfnt = new Uint8Array(await fontverter.convert(Buffer.from(bytes), "sfnt"));
  return cmapCodePoints(sfnt);
}

/**
 * Finds the cmap table through the table directory, then merges the code points of its format 4
 * and 12 subtables into one set; other formats are passed over. The bytes must already be unpacked
 * SFNT, since offsets are read straight from them.
 */
export function cmapCodePoints(sfnt: Uint8Array): Set<number> {
  const v = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const numTables = v.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) if (v.getUint32(12 + i * 16) === 0x636d6170) cmap = v.getUint32(12 + i * 16 + 8);
  if (cmap < 0) throw new Error("font has no cmap table");
  const out = new Set<number>();
  const subtables = v.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const off = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
    const format = v.getUint16(off);
    if (format === 4) {
      const segX2 = v.getUint16(off + 6);
      const ends = off + 14;
      // The extra 2 bytes skip a padding word after the end codes; without them the later arrays
      // would be read one entry off.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = v.getUint16(ends + s * 2);
        const start = v.getUint16(starts + s * 2);
        const delta = v.getInt16(deltas + s * 2);
        const ro = v.getUint16(ranges + s * 2);
        // Leaves out 0xffff, which the closing segment uses as an end mark.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          if (ro === 0) g = (c + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own entry: in segment 1 with ro 4, the third
            // code is read at ranges + 2 + 4 + 4.
            const gi = v.getUint16(ranges + s * 2 + ro + (c - start) * 2);
            g = gi === 0 ? 0 : (gi + delta) & 0xffff;
          }
          if (g !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = v.getUint32(off + 12);
      for (let gI = 0; gI < groups; gI++) {
        const b = off + 16 + gI * 12;
        const start = v.getUint32(b);
        const end = v.getUint32(b + 4);
        const glyph = v.getUint32(b + 8);
        // Glyph 0 means no glyph, so a group starting at glyph 0 loses just its first code.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}
