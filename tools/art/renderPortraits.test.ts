/*
 * Checks the two ends of portrait making without starting a browser. The first group writes a skin
 * table to a temp folder and compares the picture jobs derived from it. The second puts a plain
 * opaque shot through the SVG composition and the renderer, then reads alpha values to see where
 * the backing cuts it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { encodePng } from "./PngEncoder";
import { renderSvg } from "./render";
import { composeSvg } from "./renderPortraits";
import { modelPictures } from "./tablePictures";

/**
 * Takes rows either as an object keyed by id or as an array; the tests below use both shapes.
 */
function skinTable(rows: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), "qm-portraits-"));
  mkdirSync(join(dir, "public/cfg"), { recursive: true });
  writeFileSync(join(dir, "public/cfg/skin.json"), JSON.stringify(rows));
  return dir;
}

describe("model pictures from the skin table", () => {
  it("gives each skin its figure and both portraits at their sizes, from the row's model", () => {
    const dir = skinTable({
      "16": { icon: "Boss_01.png", squarePortrait: "rs_16.png", circlePortrait: "rc_16.png", model: "Boss_01", bossSkinOrNot: 1 },
      "1": { icon: "Role_01.png", squarePortrait: "rs_01.png", circlePortrait: "rc_01.png", model: "Role_01", bossSkinOrNot: 0 },
      // No model to draw from: painted as before, not rendered.
      "2": { icon: "Role_02.png", squarePortrait: "rs_02.png" },
    });
    // The comparison includes order: jobs come sorted by path, so one row's three pictures are not
    // adjacent.
    expect(modelPictures(dir).map((p) => [p.path, p.model, p.form, p.boss, p.w, p.h])).toEqual([
      ["headIcon/rc_01.png", "Role_01", "round", false, 89, 89],
      ["headIcon/rc_16.png", "Boss_01", "round", true, 89, 89],
      ["headIcon/rs_01.png", "Role_01", "square", false, 118, 118],
      ["headIcon/rs_16.png", "Boss_01", "square", true, 118, 118],
      ["skinIcon/Boss_01.png", "Boss_01", "figure", true, 252, 362],
      ["skinIcon/Role_01.png", "Role_01", "figure", false, 252, 362],
    ]);
  });

  it("refuses one picture shown by two models", () => {
    const dir = skinTable([
      { icon: "Role_01.png", model: "Role_01" },
      { icon: "Role_01.png", model: "Role_02" },
    ]);
    // The error must name the picture and then both models in row order, so the clashing rows can
    // be found.
    expect(() => modelPictures(dir)).toThrow(/Role_01\.png.*Role_01.*Role_02/);
  });
});

describe("composing a screenshot over its backing", () => {
  // Each pixel takes four bytes, and alpha is the last.
  const alphaAt = (r: { width: number; rgba: Uint8Array }, x: number, y: number): number => r.rgba[(y * r.width + x) * 4 + 3];
  // A model shot that covers the whole frame shows where the backing cuts it.
  const solid = (w: number, h: number): Buffer => encodePng(new Uint8Array(w * h * 4).fill(255), w, h);

  // Portraits are clipped to their backing, so an opaque shot still leaves the corner clear. A
  // figure is not clipped, so the shot fills its corner.
  it.each([
    ["round", 89, 89, 0],
    ["square", 118, 118, 0],
    ["figure", 252, 362, 255],
  ] as const)("%s: corner alpha %i, centre opaque", (form, w, h, corner) => {
    // The shot is twice the picture's size, as real screenshots are, and must come out scaled to w
    // by h.
    const r = renderSvg(composeSvg({ form, boss: false, w, h }, solid(w * 2, h * 2)));
    expect([r.width, r.height]).toEqual([w, h]);
    expect(alphaAt(r, 0, 0)).toBe(corner);
    expect(alphaAt(r, Math.floor(w / 2), Math.floor(h / 2))).toBe(255);
  });
});
