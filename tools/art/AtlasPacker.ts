// Shelf packer: pictures sorted by height, placed left to right in rows, 2 px apart so linear
// filtering never bleeds a neighbour into a frame. Writes the loader's atlas JSON format.

export interface AtlasInput {
  /** Frame key inside the atlas ("gou.png"). */
  name: string;
  w: number;
  h: number;
  rgba: Uint8Array;
}

export interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
}

export interface PackedAtlas {
  width: number;
  height: number;
  rgba: Uint8Array;
  json: { frames: Record<string, AtlasFrame>; meta: { image: string } };
}

const PAD = 2;

export function packAtlas(items: AtlasInput[], image: string, maxWidth = 1024): PackedAtlas {
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const place = new Map<string, { x: number; y: number }>();
  let x = 0;
  let y = 0;
  let rowH = 0;
  let width = 0;
  for (const it of sorted) {
    if (it.w > maxWidth) throw new Error(`${it.name} is wider than the atlas (${it.w} > ${maxWidth})`);
    if (x + it.w > maxWidth) {
      x = 0;
      y += rowH + PAD;
      rowH = 0;
    }
    place.set(it.name, { x, y });
    x += it.w + PAD;
    rowH = Math.max(rowH, it.h);
    width = Math.max(width, x - PAD);
  }
  const height = y + rowH;
  // Power-of-two sizes keep mipmapping and old GPUs happy.
  const W = pow2(width);
  const H = pow2(height);
  const rgba = new Uint8Array(W * H * 4);
  const frames: Record<string, AtlasFrame> = {};
  for (const it of [...items].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const p = place.get(it.name)!;
    for (let row = 0; row < it.h; row++) rgba.set(it.rgba.subarray(row * it.w * 4, (row + 1) * it.w * 4), ((p.y + row) * W + p.x) * 4);
    frames[it.name] = { frame: { x: p.x, y: p.y, w: it.w, h: it.h } };
  }
  return { width: W, height: H, rgba, json: { frames, meta: { image } } };
}

function pow2(v: number): number {
  let p = 1;
  while (p < v) p *= 2;
  return p;
}
