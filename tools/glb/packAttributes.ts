// Compact storage of vertex attributes. A normalized integer c of range m is read back as c / m
// (signed: at least -1); a form is "exact" when that gives the same 32-bit float as the source.

export interface Packed {
  array: Float32Array | Int8Array | Int16Array | Uint8Array | Uint16Array;
  normalized: boolean;
}

type IntArray = Int8Array | Int16Array | Uint8Array | Uint16Array;

/** `values` as normalized integers of range `m`, or null when one of them would read back differently. */
function exact(values: number[], make: (n: number) => IntArray, m: number, signed: boolean): IntArray | null {
  const out = make(values.length);
  for (let i = 0; i < values.length; i++) {
    const c = Math.round(values[i] * m);
    const back = signed ? Math.max(c / m, -1) : c / m;
    if (Math.abs(c) > m || (!signed && c < 0) || Math.fround(back) !== Math.fround(values[i])) return null;
    out[i] = c;
  }
  return out;
}

/** Normals: bytes or shorts only where exact (flat faces along the axes), else floats. */
export function packNormals(values: number[]): Packed {
  const small = exact(values, (n) => new Int8Array(n), 127, true) ?? exact(values, (n) => new Int16Array(n), 32767, true);
  return small ? { array: small, normalized: true } : { array: new Float32Array(values), normalized: false };
}

function checkUnit(values: number[], what: string, mesh: string): void {
  for (const v of values) if (!(v >= 0 && v <= 1)) throw new Error(`mesh of "${mesh}": ${what} must lie in 0..1, got ${v}`);
}

/**
 * Linear RGBA colours: bytes where exact; otherwise shorts, whose step (1.5e-5) stays far below
 * what an 8-bit screen shows even in the darkest shadow colours, where linear bytes would not.
 */
export function packColors(values: number[], mesh: string): Packed {
  checkUnit(values, "colors", mesh);
  const bytes = exact(values, (n) => new Uint8Array(n), 255, false);
  if (bytes) return { array: bytes, normalized: true };
  return { array: Uint16Array.from(values, (v) => Math.round(v * 65535)), normalized: true };
}

export function packJoints(values: number[], mesh: string): Packed {
  let max = 0;
  for (const j of values) {
    if (!Number.isInteger(j) || j < 0 || j > 65535) throw new Error(`mesh of "${mesh}": joint index ${j} is not 0..65535`);
    max = Math.max(max, j);
  }
  return { array: max <= 255 ? Uint8Array.from(values) : Uint16Array.from(values), normalized: false };
}

/**
 * Four weights per vertex summing to one: bytes where exact (rigid binding), else shorts rounded
 * so that each vertex still sums to exactly one, its largest weight taking the rounding.
 */
export function packWeights(values: number[], mesh: string): Packed {
  checkUnit(values, "weights", mesh);
  for (let v = 0; v < values.length; v += 4) {
    const sum = values[v] + values[v + 1] + values[v + 2] + values[v + 3];
    if (Math.abs(sum - 1) > 1e-3) throw new Error(`mesh of "${mesh}": the weights of vertex ${v / 4} sum to ${sum}, not 1`);
  }
  const bytes = exact(values, (n) => new Uint8Array(n), 255, false);
  if (bytes) return { array: bytes, normalized: true };
  const out = Uint16Array.from(values, (w) => Math.round(w * 65535));
  for (let v = 0; v < out.length; v += 4) {
    let big = v;
    for (let k = v + 1; k < v + 4; k++) if (out[k] > out[big]) big = k;
    out[big] += 65535 - (out[v] + out[v + 1] + out[v + 2] + out[v + 3]);
  }
  return { array: out, normalized: true };
}

/**
 * Positions as normalized shorts over their bounds: a stored c reads back as c / 32767 and maps
 * to `offset` + `scale` x that. One scale for all three axes (the longest half-extent), so a
 * transform that undoes it leaves directions alone; the step is that half-extent / 32767.
 */
export function packPositions(values: number[]): { array: Int16Array; scale: number; offset: [number, number, number] } {
  const lo = [Infinity, Infinity, Infinity];
  const hi = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < values.length; i++) {
    lo[i % 3] = Math.min(lo[i % 3], values[i]);
    hi[i % 3] = Math.max(hi[i % 3], values[i]);
  }
  const offset: [number, number, number] = [(lo[0] + hi[0]) / 2, (lo[1] + hi[1]) / 2, (lo[2] + hi[2]) / 2];
  const scale = Math.max(hi[0] - lo[0], hi[1] - lo[1], hi[2] - lo[2]) / 2 || 1;
  const array = Int16Array.from(values, (v, i) => Math.max(-32767, Math.min(32767, Math.round(((v - offset[i % 3]) / scale) * 32767))));
  return { array, scale, offset };
}

/** Unit quaternions (x, y, z, w per key) as normalized shorts; each key keeps its sign. */
export function packRotations(values: Float32Array): Int16Array {
  return Int16Array.from(values, (v) => Math.max(-32767, Math.min(32767, Math.round(v * 32767))));
}
