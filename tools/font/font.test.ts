import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { fontCodePoints } from "./cmap";
import { FONT_FILE, fixedChars, sourceChars, tableChars } from "./generate";
import { extractTtcFace } from "./TtcFace";

const root = resolve(__dirname, "../..");

describe("game font", () => {
  it("holds every character of the tables, the source texts and the fixed texts", async () => {
    const cps = await fontCodePoints(new Uint8Array(readFileSync(join(root, FONT_FILE))));
    const sources: [string, Set<string>][] = [
      ["tables", tableChars(root)],
      ["source texts", sourceChars(root)],
      ["fixed texts", fixedChars(root)],
      ["digits and Latin", new Set("0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz%/:+-.")],
    ];
    // The reader must see a real subset: a rare character nobody uses is absent.
    expect(cps.has("龘".codePointAt(0)!)).toBe(false);
    for (const [name, chars] of sources) {
      // Whitespace and control characters need no glyph.
      const missing = [...chars].filter((c) => !/\s/.test(c) && c.charCodeAt(0) >= 0x20 && !cps.has(c.codePointAt(0)!));
      expect(missing.join(""), `${name}: not in ${FONT_FILE}; run npm run assets`).toBe("");
    }
  });

  it("stays a small subset, not the whole CJK face", () => {
    expect(readFileSync(join(root, FONT_FILE)).length).toBeLessThan(600 * 1024);
  });

  it("extracts the requested face of a collection with its tables re-addressed", () => {
    // Two faces, each with one 4-byte table "abcd" holding 1 (face 0) or 2 (face 1).
    // Layout: collection header (20 bytes), face 0 directory at 20, its data at 48, face 1
    // directory at 52, its data at 80. Collection table offsets count from the file start.
    const dir = (dataAt: number): number[] => [0, 1, 0, 0, 0, 1, 0, 16, 0, 0, 0, 0, 0x61, 0x62, 0x63, 0x64, 0, 0, 0, 0, 0, 0, 0, dataAt, 0, 0, 0, 4];
    const bytes = new Uint8Array(84);
    bytes.set([0x74, 0x74, 0x63, 0x66, 0, 1, 0, 0, 0, 0, 0, 2, 0, 0, 0, 20, 0, 0, 0, 52], 0);
    bytes.set(dir(48), 20);
    bytes.set([1, 0, 0, 0], 48);
    bytes.set(dir(80), 52);
    bytes.set([2, 0, 0, 0], 80);
    const out = extractTtcFace(bytes, 1);
    const v = new DataView(out.buffer);
    expect(v.getUint16(4)).toBe(1);
    const off = v.getUint32(12 + 8);
    expect(off).toBe(28); // right after the new 12 + 16 byte directory
    expect(out[off]).toBe(2);
    expect(() => extractTtcFace(bytes, 2)).toThrow(/no face 2/);
  });
});
