// The game's one font: the Simplified Chinese face of Noto Sans CJK (SIL Open Font License),
// cut down to the characters the game shows, as WOFF2; plus the digit sheets the font clips use.
import subsetFont from "subset-font";
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { walkSources } from "../art/pictureRefs";
import { renderSvg } from "../art/render";
import { P, doc, text } from "../art/svg";
import { extractTtcFace } from "./TtcFace";

export const FONT_SOURCE = "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";
/** Face 2 of the collection is the Simplified Chinese one. */
const SC_FACE = 2;
export const FONT_FILE = "public/font/game.woff2";
/** Family name the UI registers the file under. */
export const FONT_FAMILY = "QuillmarshSans";

const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");
// Punctuation and symbols players see in numbers, timers and messages.
const EXTRA = "，。！？：；、“”‘’（）《》【】…—·～％×÷＋－／①②③④⑤¥￥→←↑↓★☆♥●○■□▲△✓✔✕";

/** Non-ASCII characters of every text value in the config tables. */
export function tableChars(root: string): Set<string> {
  const out = new Set<string>();
  const dir = join(root, "public/cfg");
  if (!existsSync(dir)) return out;
  const visit = (v: unknown): void => {
    if (typeof v === "string") for (const ch of v) out.add(ch);
    else if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === "object") Object.values(v).forEach(visit);
  };
  for (const f of readdirSync(dir)) if (f.endsWith(".json")) visit(JSON.parse(readFileSync(join(dir, f), "utf8")));
  return out;
}

/** Characters of the texts written in source and layouts (quoted CJK and symbols). */
export function sourceChars(root: string): Set<string> {
  const out = new Set<string>();
  for (const f of walkSources(join(root, "src"))) {
    // Only string contents: comments in the code never reach the screen.
    const s = readFileSync(f, "utf8");
    for (const m of s.matchAll(/"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g)) for (const ch of m[1] ?? m[2] ?? m[3] ?? "") if (ch.charCodeAt(0) > 0x7e) out.add(ch);
  }
  return out;
}

export function fixedChars(root: string): Set<string> {
  return new Set([...readFileSync(join(root, "tools/font/fixedTexts.txt"), "utf8")].filter((c) => c !== "\n"));
}

/** Every character the font must hold, sorted (so the subset is stable). */
export function fontCharset(root: string): string {
  const all = new Set<string>([...ASCII, ...EXTRA, ...fixedChars(root), ...tableChars(root), ...sourceChars(root)]);
  for (const c of [...all]) if (c.charCodeAt(0) < 0x20 || /\s/.test(c) && c !== " ") all.delete(c);
  return [...all].sort().join("");
}

// Digit sheets for font clips: one row of equal cells, in this order.
export const DIGIT_SHEET = "0123456789+-x:/";
export const DIGIT_SHEETS: { file: string; fill: string; stroke: string }[] = [
  { file: "font/digits_white.png", fill: P.white, stroke: P.ink },
  { file: "font/digits_gold.png", fill: P.candleLight, stroke: "#5a1a08" },
];
const CELL_W = 32;
const CELL_H = 44;

function writeDigitSheets(root: string): void {
  for (const s of DIGIT_SHEETS) {
    const w = CELL_W * DIGIT_SHEET.length;
    let body = "";
    [...DIGIT_SHEET].forEach((ch, i) => (body += text(CELL_W * i + CELL_W / 2, CELL_H / 2, ch, { size: 38, fill: s.fill, stroke: s.stroke, strokeWidth: 6 })));
    writeFileSync(join(root, "public", s.file), renderSvg(doc(w, CELL_H, body)).png);
  }
  writeFileSync(join(root, "public/font/digits.json"), JSON.stringify({ sheet: DIGIT_SHEET, cellWidth: CELL_W, cellHeight: CELL_H, files: DIGIT_SHEETS.map((s) => s.file) }) + "\n");
}

function licenceText(): string {
  const src = "/usr/share/doc/fonts-noto-cjk/copyright";
  const head = "Noto Sans CJK SC, subset for Quillmarsh.\nCopyright 2014-2021 Adobe (http://www.adobe.com/), with Reserved Font Name 'Source'.\nThis Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n";
  if (!existsSync(src)) return head;
  const lines = readFileSync(src, "utf8").split("\n");
  // The full text is the stand-alone "License:" stanza (after a blank line), not a file stanza's field.
  const start = lines.findIndex((l, i) => l === "License: SIL-1.1" && i > 0 && lines[i - 1] === "");
  if (start < 0) return head;
  const body: string[] = [];
  for (let i = start + 1; i < lines.length && !lines[i].startsWith("License:"); i++) body.push(lines[i].replace(/^ \.?/, ""));
  return head + body.join("\n").trim() + "\n";
}

export async function generateFont(root: string): Promise<{ chars: number; bytes: number }> {
  if (!existsSync(FONT_SOURCE)) throw new Error(`font source missing: ${FONT_SOURCE} (install Debian's fonts-noto-cjk)`);
  const face = extractTtcFace(new Uint8Array(readFileSync(FONT_SOURCE)), SC_FACE);
  const chars = fontCharset(root);
  const woff2 = await subsetFont(Buffer.from(face), chars, { targetFormat: "woff2", noHinting: true });
  mkdirSync(join(root, "public/font"), { recursive: true });
  writeFileSync(join(root, FONT_FILE), woff2);
  writeFileSync(join(root, "public/font/OFL.txt"), licenceText());
  writeDigitSheets(root);
  return { chars: [...chars].length, bytes: woff2.length };
}
