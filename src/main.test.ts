/*
 * Checks two things the start-up module offers: the table of script classes keyed by script path,
 * and the stage check, which warns about a mode the stage does not support.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "./engine/ui/Node";
import { SCRIPT_PATHS, StageConfig } from "./core/StageConfig";
import { applyStage, SCRIPT_CLASSES } from "./main";

afterEach(() => vi.restoreAllMocks());

describe("composition root", () => {
  it("registers only display classes, each under a known script path", () => {
    const paths = new Set<string>(SCRIPT_PATHS);
    for (const [path, cls] of Object.entries(SCRIPT_CLASSES)) {
      expect(paths.has(path), path).toBe(true);
      // A class that does not extend Node fails here, and the path given as message names it.
      expect(cls.prototype, path).toBeInstanceOf(Node);
    }
    expect(SCRIPT_CLASSES["script/LoadingView"]).toBeDefined();
  });

  it.each([
    ["the shipped stage configuration", {}, 0],
    ["another scale mode", { scaleMode: "showall" }, 1],
    ["a portrait screen mode", { screenMode: "vertical" }, 1],
  ])("applyStage with %s warns %i time(s)", (_n, change, warnings) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { scaleMode, screenMode, alignV, alignH, sceneToJson } = StageConfig;
    // The change is spread last, so it overrides the shipped field it names; the empty change
    // leaves the five as shipped.
    applyStage({ scaleMode, screenMode, alignV, alignH, sceneToJson, ...change });
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
