/*
 * Boots one game to the menu and tests two things on it: the check made at the menu between
 * matches, and the pointer events that work the joystick and buttons. Both groups share the one
 * road, so a case that opens a view, hides a node or sets the last rank puts it back for the next.
 * The failure cases plant a fault, expect a particular message and then undo it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Box } from "../src/engine";
import type { Node } from "../src/engine/ui/Node";
import { UIConfig } from "../src/core/UIConfig";
import { UIMgr } from "../src/core/UIMgr";
import { MenuRoad, uiStack } from "./road";
import { loadSimFiles } from "./world";

// One game booted to the menu for both groups; each case undoes what it plants.
let road: MenuRoad;
beforeAll(async () => {
  // Silenced before the road is built, so that logging during the boot is muted too.
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  road = new MenuRoad(await loadSimFiles(), 1);
}, 120_000);
afterAll(() => {
  road.dispose();
  vi.restoreAllMocks();
});

// The menu's checks, each with one fault planted and then undone.
describe("the menu after a match: stack, page cut, dark page, rank points, the menu's own loops", () => {
  it("the booted menu passes: [GameView, IndexView], with an entry popup allowed over it", () => {
    expect(uiStack()).toEqual(["GameView", "IndexView"]);
    road.check(road.sim);
    UIMgr.openUI(UIConfig.SignView, {});
    road.check(road.sim);
    // The popup passes the check while open, but it has to be gone before the later cases, which
    // start from the bare two-view stack.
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
        // Set 5 above whatever the save holds, so the two differ for any save: with 100 points at
        // the menu, the rank screen would have stored 105.
        road.lastRank = { pointsBefore: 0, pointsAfter: road.sim.save.integral + 5, expected: 5, rowText: "5" };
      },
      (): void => {
        road.lastRank = null;
      },
      /rank points \d+ at the menu, \d+ when the rank screen stored them/,
    ],
  ] as const)("%s fails the check", (_what, plant, undo, message) => {
    plant();
    // The game runs on before the check, so the fault has to last over frames rather than show for
    // an instant.
    road.sim.run(2);
    expect(() => road.check(road.sim)).toThrow(message);
    undo();
    road.sim.run(2);
    // Passing again shows that the planted fault alone caused the failure and that nothing of it
    // is left for the next case.
    road.check(road.sim);
  });

  it("the live menu's loops are its own; the HUD's (open since the boot), a node off the stage or destroyed are not", () => {
    const menu = UIMgr.findUI(UIConfig.IndexView)!;
    expect(road.sim.ownedByMenu(menu)).toBe(true);
    const hud = UIMgr.findUI(UIConfig.GameView) as unknown as Record<string, Node>;
    expect([road.sim.ownedByMenu(hud), road.sim.ownedByMenu(hud.hideBtn)]).toEqual([false, false]);
    const off = new Box();
    expect(road.sim.ownedByMenu(off)).toBe(false);
    // Put in the live menu before it is destroyed, so having once been its child is not enough to
    // count.
    const gone = menu.addChild(new Box());
    gone.destroy();
    expect(road.sim.ownedByMenu(gone)).toBe(false);
  });
});

// The bots' finger on the booted game: the HUD's joystick worked by pointer events, taps checked
// against what the stage's hit test finds.
describe("the finger on the stage", () => {
  it("the HUD handed GameMgr its own widgets as it woke", () => {
    const hud = UIMgr.findUI(UIConfig.GameView) as unknown as Record<string, Node>;
    const gm = road.sim.gm;
    expect([gm.rocker, gm.touchView, gm.hideBtn, gm.opBtn]).toEqual([hud.rocker, hud.touchView, hud.hideBtn, hud.opBtn]);
  });

  it("drags the joystick so that it reports the asked angle at a full push, and 0 when let go", () => {
    const menu = UIMgr.findUI(UIConfig.IndexView)!;
    const rocker = road.sim.gm.rocker as unknown as Node & { addControl(cb: ((a: number, r: number) => void) | null): void };
    const seen: [number, number][] = [];
    // The menu is stacked over the HUD, so it is hidden to let the pointer reach the rocker.
    menu.visible = false;
    rocker.visible = true;
    rocker.addControl((a, r) => seen.push([a, r]));
    try {
      // 333 lies between the eight main directions, so a joystick that snapped to steps of 45
      // would fail here.
      for (const angle of [0, 45, 90, 180, 270, 333]) {
        road.sim.stick.call(angle, 1);
        road.sim.run(0.1);
        expect(seen.at(-1), `angle ${angle}`).toEqual([angle, 1]);
      }
      // A push of 0 lets go. Only the push is compared, as the angle reported on release does not
      // matter.
      road.sim.stick.call(0, 0);
      expect(seen.at(-1)?.[1]).toBe(0);
      // Once let go, the joystick must stay quiet: further frames may add no report to the count.
      const n = seen.length;
      road.sim.run(0.2);
      expect(seen.length).toBe(n);
    } finally {
      rocker.addControl(null);
      rocker.visible = false;
      menu.visible = true;
    }
  });

  it.each([
    ["covered by another node", (btn: Node) => {
      // Mouse-enabled and far above its siblings in zOrder, the box takes the hit in the button's
      // place, and the message gives the path of the node that was hit.
      const cover = Object.assign(new Box(), { mouseEnabled: true });
      cover.size(1334, 750);
      cover.zOrder = 1e6;
      road.root.addChild(cover);
      return () => cover.destroy();
    }, /the tap on the start button .* landed on root > Box at/],
    ["not drawn", (btn: Node) => {
      // With the button hidden, the tap waits for it and gives up after 2 s, a different failure
      // from landing on another node.
      btn.visible = false;
      return () => void (btn.visible = true);
    }, /the start button drawn .* not reached within 2 s/],
  ] as const)("a tap on a button %s fails, saying so", (_what, plant, message) => {
    const btn = (UIMgr.findUI(UIConfig.IndexView) as unknown as Record<string, Node>).start_btn;
    const undo = plant(btn);
    try {
      expect(() => road.sim.tap(btn, "start button")).toThrow(message);
    } finally {
      undo();
    }
    // The failed tap must not have pressed the button either: a start that went through would have
    // opened another screen over the menu.
    expect(uiStack()).toEqual(["GameView", "IndexView"]);
  });
});
