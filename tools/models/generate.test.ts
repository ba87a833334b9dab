/*
 * Checks how the skin table becomes the list of models to build. Each case writes its rows to
 * public/cfg/skin.json under a fresh temporary root and passes that root to skinModels, so the
 * project's own table plays no part.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { skinModels } from "./generate";

function tableRoot(rows: unknown): string {
  const root = mkdtempSync(join(tmpdir(), "qm-skins-"));
  mkdirSync(join(root, "public/cfg"), { recursive: true });
  writeFileSync(join(root, "public/cfg/skin.json"), JSON.stringify(rows));
  return root;
}

describe("skinModels", () => {
  it("gives one model per file name with its kind and picture number", () => {
    const root = tableRoot({
      "1": { id: 1, model: "Role_01", bossSkinOrNot: 0 },
      "16": { id: 16, model: "Boss_01", bossSkinOrNot: 1 },
      "19": { id: 19, model: "Role_16", bossSkinOrNot: 0 },
      "20": { id: 20, model: "Role_01", bossSkinOrNot: 0 },
    });
    // Row 20 repeats Role_01 and is dropped, so the entry keeps the id of the first row, 1. The
    // picture number comes from the file name, not the id: skin 19 uses Role_16 and gets 16.
    expect(skinModels(root)).toEqual([
      { skinId: 1, model: "Role_01", boss: false, pictureNo: 1 },
      { skinId: 16, model: "Boss_01", boss: true, pictureNo: 1 },
      { skinId: 19, model: "Role_16", boss: false, pictureNo: 16 },
    ]);
  });

  it.each([
    ["a row without a model", { "1": { id: 1 } }, /without id or model/],
    ["a model name outside the file scheme", { "1": { id: 1, model: "../evil", bossSkinOrNot: 0 } }, /not Role_NN or Boss_NN/],
    ["a Boss skin with a hider model", { "16": { id: 16, model: "Role_02", bossSkinOrNot: 1 } }, /does not match its Boss flag/],
  ])("refuses %s", (_, rows, err) => {
    expect(() => skinModels(tableRoot(rows))).toThrow(err);
  });
});
