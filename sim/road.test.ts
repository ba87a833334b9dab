import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Box } from "../src/engine";
import { UIConfig } from "../src/core/UIConfig";
import { UIMgr } from "../src/core/UIMgr";
import { MenuRoad, uiStack } from "./road";
import { loadSimFiles } from "./world";

// The menu's checks on a game booted to the menu, each with one fault planted and then undone.
describe("the menu after a match: stack, page cut, dark page, rank points, the menu's own loops", () => {
  let road: MenuRoad;
  beforeAll(async () => {
    for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
    road = new MenuRoad(await loadSimFiles(), 1);
  }, 120_000);
  afterAll(() => {
    road.dispose();
    vi.restoreAllMocks();
  });

  it("the booted menu passes: [GameView, IndexView], with an entry popup allowed over it", () => {
    expect(uiStack()).toEqual(["GameView", "IndexView"]);
    road.check(road.sim);
    UIMgr.openUI(UIConfig.SignView, {});
    road.check(road.sim);
    road.closePopups();
    expect(uiStack()).toEqual(["GameView", "IndexView"]);
  });

  it.each([
    ["a page cut left covering", () => UIMgr.playPageAni(true), () => UIMgr.hidePageAni(), /a page cut is still up/],
    ["the dark page left shown", () => UIMgr.playDarkPageAni(true, undefined, 10, 0), () => UIMgr.playDarkPageAni(false, undefined, 10, 0), /the dark page is still shown/],
    ["a screen of the road left over the menu", () => UIMgr.openUI(UIConfig.SelCampView), () => UIMgr.closeUI(UIConfig.SelCampView), /views left over the menu: SelCampView/],
    [
      "rank points changed after the rank screen stored them",
      (): void => {
        road.lastRank = { pointsBefore: 0, pointsAfter: road.sim.save.integral + 5, expected: 5, rowText: "5" };
      },
      (): void => {
        road.lastRank = null;
      },
      /rank points \d+ at the menu, \d+ when the rank screen stored them/,
    ],
  ] as const)("%s fails the check", (_what, plant, undo, message) => {
    plant();
    road.sim.run(2);
    expect(() => road.check(road.sim)).toThrow(message);
    undo();
    road.sim.run(2);
    road.check(road.sim);
  });

  it("the live menu's loops are its own; a node off the stage or destroyed is not", () => {
    const menu = UIMgr.findUI(UIConfig.IndexView)!;
    expect(road.sim.ownedByMenu(menu)).toBe(true);
    const off = new Box();
    expect(road.sim.ownedByMenu(off)).toBe(false);
    const gone = menu.addChild(new Box());
    gone.destroy();
    expect(road.sim.ownedByMenu(gone)).toBe(false);
  });
});
