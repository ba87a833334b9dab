// Median-cut colour quantiser to a palette of at most 256 RGBA entries. Cartoon pictures with
// flat fills and soft glows lose nothing visible and shrink to about a third as indexed PNGs.

export interface Indexed {
  /** RGBA palette, 4 bytes an entry. */
  palette: Uint8Array;
  /** One palette index per pixel. */
  indices: Uint8Array;
}

interface Box {
  colors: number[]; // indices into the unique-colour arrays
  count: number;
}

/** Straight RGBA in; null when the picture already has few enough colours to keep exactly. */
export function quantize(rgba: Uint8Array, maxColors = 256): Indexed {
  // Fully transparent pixels all become one colour so they never waste palette entries.
  const key = (i: number): number => (rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
  const hist = new Map<number, number>();
  const px = rgba.length / 4;
  for (let p = 0; p < px; p++) {
    const k = key(p * 4);
    hist.set(k, (hist.get(k) ?? 0) + 1);
  }
  const uniq = [...hist.keys()].sort((a, b) => a - b);
  const weight = uniq.map((k) => hist.get(k)!);
  const ch = (k: number, c: number): number => (k >>> (24 - c * 8)) & 255;

  let palette: number[][];
  if (uniq.length <= maxColors) {
    palette = uniq.map((k) => [ch(k, 0), ch(k, 1), ch(k, 2), ch(k, 3)]);
  } else {
    const boxes: Box[] = [{ colors: uniq.map((_, i) => i), count: px }];
    while (boxes.length < maxColors) {
      // Split the box with the largest weighted spread along its widest channel.
      let best = -1;
      let bestScore = 0;
      let bestCh = 0;
      for (let b = 0; b < boxes.length; b++) {
        const box = boxes[b];
        if (box.colors.length < 2) continue;
        for (let c = 0; c < 4; c++) {
          let lo = 255;
          let hi = 0;
          for (const i of box.colors) {
            const v = ch(uniq[i], c);
            if (v < lo) lo = v;
            if (v > hi) hi = v;
          }
          const score = (hi - lo) * Math.sqrt(box.count);
          if (score > bestScore) {
            bestScore = score;
            best = b;
            bestCh = c;
          }
        }
      }
      if (best < 0) break;
      const box = boxes[best];
      box.colors.sort((a, b) => ch(uniq[a], bestCh) - ch(uniq[b], bestCh) || a - b);
      let acc = 0;
      let cut = 0;
      while (cut < box.colors.length - 1 && acc + weight[box.colors[cut]] <= box.count / 2) acc += weight[box.colors[cut++]];
      cut = Math.max(1, cut);
      const left = box.colors.slice(0, cut);
      const right = box.colors.slice(cut);
      const sum = (l: number[]): number => l.reduce((s, i) => s + weight[i], 0);
      boxes.splice(best, 1, { colors: left, count: sum(left) }, { colors: right, count: sum(right) });
    }
    palette = boxes.map((box) => {
      const s = [0, 0, 0, 0];
      let wsum = 0;
      for (const i of box.colors) {
        const w = weight[i];
        const k = uniq[i];
        const a = ch(k, 3);
        // Colour averaged by alpha-weighted coverage so faint edge pixels do not grey out fills.
        const wa = w * Math.max(1, a);
        for (let c = 0; c < 3; c++) s[c] += ch(k, c) * wa;
        s[3] += a * w;
        wsum += wa;
      }
      return [Math.round(s[0] / wsum), Math.round(s[1] / wsum), Math.round(s[2] / wsum), Math.round(s[3] / box.count)];
    });
  }

  const indices = new Uint8Array(px);
  const cache = new Map<number, number>();
  for (let p = 0; p < px; p++) {
    const k = key(p * 4);
    let idx = cache.get(k);
    if (idx === undefined) {
      idx = nearest(palette, ch(k, 0), ch(k, 1), ch(k, 2), ch(k, 3));
      cache.set(k, idx);
    }
    indices[p] = idx;
  }
  const pal = new Uint8Array(palette.length * 4);
  palette.forEach((c, i) => pal.set(c, i * 4));
  return { palette: pal, indices };
}

function nearest(pal: number[][], r: number, g: number, b: number, a: number): number {
  let best = 0;
  let bd = Infinity;
  for (let i = 0; i < pal.length; i++) {
    const c = pal[i];
    // Colour distance counts less where the pixel is nearly transparent.
    const cw = (a + c[3]) / 510;
    const d = ((c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2) * cw + (c[3] - a) ** 2 * 2;
    if (d < bd) {
      bd = d;
      best = i;
      if (d === 0) break;
    }
  }
  return best;
}
