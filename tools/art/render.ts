// SVG -> pixels with the CJK font files, so captions render the same on every machine that has
// Debian's fonts-noto-cjk.
import { Resvg } from "@resvg/resvg-js";
import { existsSync } from "node:fs";
import { FONT_FAMILY } from "./svg";

export const CJK_FONT_DIR = "/usr/share/fonts/opentype/noto/";
const FONT_FILES = [CJK_FONT_DIR + "NotoSansCJK-Bold.ttc", CJK_FONT_DIR + "NotoSansCJK-Regular.ttc"];

export function checkFonts(): void {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length) throw new Error(`caption font missing: ${missing.join(", ")} (install Debian's fonts-noto-cjk)`);
}

export interface Rendered {
  width: number;
  height: number;
  png: Buffer;
  /** Straight (not premultiplied) RGBA. */
  rgba: Uint8Array;
}

export function renderSvg(svg: string): Rendered {
  const r = new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }, shapeRendering: 2, textRendering: 1 });
  const img = r.render();
  return { width: img.width, height: img.height, png: img.asPng(), rgba: new Uint8Array(img.pixels) };
}
