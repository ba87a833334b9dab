/**
 * Inserts `code` right after `anchor` in a three.js shader source. A missing anchor (a three.js
 * upgrade renamed a chunk) is reported once per anchor and the source stays as it was, so the
 * material still draws, only without its tweak.
 */
export function insertAfter(src: string, anchor: string, code: string): string {
  const i = src.indexOf(anchor);
  if (i < 0) {
    warnMissing(anchor);
    return src;
  }
  const end = i + anchor.length;
  return src.slice(0, end) + "\n" + code + src.slice(end);
}

/** Replaces the first `anchor` by `code`; a missing anchor is reported as in `insertAfter`. */
export function replaceChunk(src: string, anchor: string, code: string): string {
  if (!src.includes(anchor)) {
    warnMissing(anchor);
    return src;
  }
  return src.replace(anchor, code);
}

const warned = new Set<string>();
function warnMissing(anchor: string): void {
  if (warned.has(anchor)) return;
  warned.add(anchor);
  console.warn(`材质: 着色器中找不到 "${anchor}"`);
}

/**
 * Rim factor of the Phong fragment stage: 0 where the surface faces the eye, 1 at the
 * silhouette. Uses `normal` (view space) and `vViewPosition`, both in scope after the lights.
 */
export const RIM_GLSL = "float qmRim = 1.0 - saturate( dot( normalize( vViewPosition ), normal ) );";
