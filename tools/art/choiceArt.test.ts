/*
 * Checks the choice and pre-round pictures in two ways: by reading the SVG text they paint, and by
 * searching the node trees of the view classes for the skins placed in them. Two recursive helpers
 * do the tree walking, one collecting skins and one finding a node by its properties. Painted text
 * is compared with the prop table, and sizes from the picture lists are compared with positions in
 * the trees. The last test joins both sides, taking the paths the four views use and looking them
 * up in the full picture list.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { UINodeData } from "../../src/engine/ui/View";
import { HIDER_CAPTION, MAP_NAME_PICTURE, MAP_PICTURE, MAP_TITLE, MODE_TITLE } from "../../src/ui/view/choiceData";
import { PROP_NAME_PICTURE } from "../../src/ui/view/preRoundData";
import { SelCampViewUI } from "../../src/ui/view/SelCampViewUI";
import { SelMapViewUI } from "../../src/ui/view/SelMapViewUI";
import { StartBossGameViewUI } from "../../src/ui/view/StartBossGameViewUI";
import { StartGameViewUI } from "../../src/ui/view/StartGameViewUI";
import { CATALOGUE } from "./catalogue";
import { choicePictures, propNames } from "./choiceArt";
import { pictureList } from "./generate";
import { doc, esc } from "./svg";
import { isPlaceholder } from "./tablePictures";

const root = resolve(__dirname, "../..");

/**
 * Walks the tree parent first, passing the same `out` array down so the results gather in one
 * list. Empty and non-string skins are skipped; duplicates stay in.
 */
function skins(d: UINodeData, out: string[] = []): string[] {
  const s = d.props?.skin;
  if (typeof s === "string" && s) out.push(s);
  for (const c of d.child ?? []) skins(c, out);
  return out;
}

/**
 * Depth first, parent before children, and the first match wins, so a test must be narrow enough
 * to single out one node. Gives null when nothing matches.
 */
function find(d: UINodeData, test: (p: Record<string, unknown>) => boolean): UINodeData | null {
  if (d.props && test(d.props)) return d;
  for (const c of d.child ?? []) {
    const hit = find(c, test);
    if (hit) return hit;
  }
  return null;
}

describe("choice and pre-round art", () => {
  it("each prop's name caption says the prop table's name", () => {
    const names = propNames();
    // The count is fixed, so adding a prop to the table means changing it here as well.
    expect(names.size).toBe(5);
    for (const [id, name] of names) {
      // The cast hides ids that have no caption path; such an id finds no picture and fails on the
      // next line with its number.
      const pic = CATALOGUE.find((p) => p.path === PROP_NAME_PICTURE[id as keyof typeof PROP_NAME_PICTURE]);
      expect(pic, `prop ${id}'s caption is painted`).toBeDefined();
      // The name is escaped because it is compared with SVG markup, and the closing tag makes it
      // match up to the end of the text.
      expect(pic!.paint(), `prop ${id}`).toContain(`>${esc(name)}</text>`);
    }
  });

  it("takes the words from the table, so a renamed prop renames its caption", () => {
    const f = join(mkdtempSync(join(tmpdir(), "qm-props-")), "prop.json");
    writeFileSync(f, JSON.stringify({ "2": { id: 2, name: "幽灵" }, "3": { id: 3, name: "闪现" }, "4": { id: 4, name: "追踪" } }));
    const painted = choicePictures(propNames(f)).filter((p) => Object.values(PROP_NAME_PICTURE).includes(p.path));
    expect(painted.map((p) => p.paint().includes(">幽灵<") || p.paint().includes(">闪现<") || p.paint().includes(">追踪<"))).toEqual([true, true, true]);
    // Prop 2 still has a name, so the loop in `choicePictures` gets past it and throws at 3, while
    // building the list and before anything is painted.
    writeFileSync(f, JSON.stringify({ "2": { id: 2, name: "幽灵" } }));
    expect(() => choicePictures(propNames(f))).toThrow(/prop 3/);
  });

  it("the hider button has its caption and each map slot its house", () => {
    expect(find(SelCampViewUI.uiView, (p) => p.var === "hider_btn")?.child?.[0].props?.skin).toBe(HIDER_CAPTION);
    const slots = [find(SelMapViewUI.uiView, (p) => p.x === 49 && p.width === 339), find(SelMapViewUI.uiView, (p) => p.x === 442 && p.width === 338)];
    expect(slots.map((s) => s?.props?.skin)).toEqual([MAP_PICTURE[1], MAP_PICTURE[2]]);
  });

  it("both panels carry their title, and each map its name centred over its house", () => {
    expect(find(SelCampViewUI.uiView, (p) => p.x === 311 && p.y === -56)?.props?.skin).toBe(MODE_TITLE);
    expect(find(SelMapViewUI.uiView, (p) => p.x === 312 && p.y === -56)?.props?.skin).toBe(MAP_TITLE);
    const panelCentre = 832 / 2;
    // With the title at x 311 this holds for a width of 210: 105 + 311 = 416, half of 832.
    expect(CATALOGUE.find((p) => p.path === MODE_TITLE)!.w / 2 + 311).toBe(panelCentre);
    for (const [id, picX, picW] of [[1, 49, 339], [2, 442, 338]] as const) {
      const name = MAP_NAME_PICTURE[id];
      const node = find(SelMapViewUI.uiView, (p) => p.skin === name.skin);
      const x = node?.props?.x as number;
      // Map 1's picture has its centre at 49 + 169.5 = 218.5, hence the tolerance of 1. A missing
      // node makes x undefined and the sum NaN, which fails too.
      expect(Math.abs(x + name.w / 2 - (picX + picW / 2)), `map ${id}'s name is centred on its picture`).toBeLessThanOrEqual(1);
    }
  });

  it("map 2's round-loading backgrounds show its courtyard house, map 1's the mansion", () => {
    const paint = (path: string) => CATALOGUE.find((p) => p.path === path)!.paint();
    // The moon gate is the courtyard house's mark; the mansion's tower roof is drawn by `house`.
    const moonGate = /<ellipse[^>]*fill="#1a1430"/;
    // The pattern relies on the fill `courtyardBody` gives the gate's ellipse, so a new colour
    // there must be changed here too.
    expect(paint("loading/loadingbg1.jpg")).not.toMatch(moonGate);
    for (const bg of ["loading/loadingbg2.jpg", "loading/loadingbg3.jpg"]) expect(paint(bg), bg).toMatch(moonGate);
  });

  it("no picture of the four screens is a labelled stand-in", () => {
    const byPath = new Map(pictureList(root).map((p) => [p.path, p]));
    const used = new Set([SelCampViewUI, SelMapViewUI, StartGameViewUI, StartBossGameViewUI].flatMap((v) => [...skins(v.uiView), ...(v.uiView.loadList ?? [])]));
    for (const p of Object.values(PROP_NAME_PICTURE)) used.add(p);
    // A path fails if the list lacks it or if its painted document is a placeholder. Pictures
    // marked `rendered` are not painted here, since another step draws them and their `paint` may
    // return an empty string.
    const stand = [...used].filter((path) => {
      const pic = byPath.get(path);
      return !pic || (!pic.rendered && isPlaceholder(doc(pic.w, pic.h, pic.paint())));
    });
    expect(stand).toEqual([]);
  });
});
