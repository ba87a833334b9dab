// Pulls one face out of a TrueType/OpenType collection (.ttc) as a standalone font file, so the
// subsetter gets the Simplified Chinese face rather than the collection's first one.

export function extractTtcFace(ttc: Uint8Array, index: number): Uint8Array {
  const v = new DataView(ttc.buffer, ttc.byteOffset, ttc.byteLength);
  if (v.getUint32(0) !== 0x74746366) return ttc; // not 'ttcf': already a single font
  const count = v.getUint32(8);
  if (index < 0 || index >= count) throw new Error(`font collection has ${count} faces, no face ${index}`);
  const off = v.getUint32(12 + index * 4);
  const numTables = v.getUint16(off + 4);
  const recs: { tag: number; sum: number; offset: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const r = off + 12 + i * 16;
    recs.push({ tag: v.getUint32(r), sum: v.getUint32(r + 4), offset: v.getUint32(r + 8), length: v.getUint32(r + 12) });
  }
  const headerLen = 12 + numTables * 16;
  let size = headerLen;
  for (const r of recs) size += (r.length + 3) & ~3;
  const out = new Uint8Array(size);
  const o = new DataView(out.buffer);
  out.set(ttc.subarray(off, off + 12), 0);
  let pos = headerLen;
  recs.forEach((r, i) => {
    const e = 12 + i * 16;
    o.setUint32(e, r.tag);
    o.setUint32(e + 4, r.sum);
    o.setUint32(e + 8, pos);
    o.setUint32(e + 12, r.length);
    out.set(ttc.subarray(r.offset, r.offset + r.length), pos);
    pos += (r.length + 3) & ~3;
  });
  return out;
}
