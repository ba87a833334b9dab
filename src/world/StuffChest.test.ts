/*
 * Builds chests on copies of the real stuff parts of maps 1 and 2 and reads back their state, node
 * visibility and animator clip. The map parts are loaded once and copied for each use, so what one
 * test does to the nodes stays out of the next. Chests get a clock that the tests advance by hand,
 * which makes the delayed idle clip and the 1100 ms fail clue exact to the millisecond. The checks
 * go from the looks after state changes, through timing and repeated calls, to teardown and reuse
 * of a node.
 */
import type { Object3D } from "three";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ChestState } from "../data/ChestState";
import { Node3D, Timer, instantiate } from "../engine";
import { StuffChest } from "./StuffChest";
import { loadMapParts, type MapParts } from "./testMaps";

const maps = new Map<number, MapParts>();
beforeAll(async () => {
  for (const id of [1, 2]) maps.set(id, await loadMapParts(id, ["stuff"]));
});

/** A fresh copy of a map's stuff container and its rows, in row order. */
function container(mapId: number) {
  // Filled by `beforeAll`, so this may be called only inside a test, and only for maps 1 and 2.
  const m = maps.get(mapId)!;
  return { root: instantiate(m.part("stuff")), rows: m.cfg.getStuffCfg(mapId) };
}

/**
 * `j` counts from 1, as chest ids do, so its row is `rows[j - 1]`. `sp` is returned on its own
 * because the chest drops its reference when destroyed.
 */
function make(mapId: number, j = 1) {
  const clock = new Timer();
  const { root, rows } = container(mapId);
  const row = rows[j - 1];
  const sp = root.children.find((c) => c.name === row.prefebName)!;
  const chest = new StuffChest(sp, row, j, { timer: clock });
  return { chest, clock, sp, row };
}

/**
 * A missing node gives null, not false, so a look that expects "off" also fails when the node was
 * not found.
 */
const on = (n: Object3D | null) => (n ? Node3D.isActive(n) : null);
/** sign, glow, fail, box, tracking */
const look = (c: StuffChest) => [on(c.ClueSign_ef), on(c.ClueGlow_ef), on(c.ClueFail_ef), on(c.TreasureBoxA), on(c.Tracking_ef)];

describe.each([1, 2])("map %i", (mapId) => {
  it("every chest of the stuff rows finds its inner node, effects, box and animator, and starts idle", () => {
    const clock = new Timer();
    const { root, rows } = container(mapId);
    const chests = rows.map((row, i) => {
      const sp = root.children.find((c) => c.name === row.prefebName)!;
      // As a previous match may have left it: hidden, box gone, fail clue on.
      Node3D.setActive(sp, false);
      // The inner node carries the same name as its parent, so it is looked up among the children
      // of `sp`, not from the root.
      const inner = sp.children.find((c) => c.name === sp.name)!;
      Node3D.setActive(inner.children.find((c) => c.name === "TreasureBoxA")!, false);
      Node3D.setActive(inner.children.find((c) => c.name === "ClueFail_ef")!, true);
      const chest = new StuffChest(sp, row, i + 1, { timer: clock });
      expect(chest.stf).toBe(inner);
      expect(chest._id).toBe(i + 1);
      expect(chest.state).toBe(ChestState.idle);
      expect(chest.openVision).toBe(false);
      expect(look(chest)).toEqual([true, false, false, true, false]);
      expect(Node3D.isActive(sp)).toBe(true);
      // No clip is set yet; the start is deferred until the clock advances.
      expect(chest.animator?.currentName ?? null).toBeNull();
      return chest;
    });
    clock.advance(16);
    // The idle clip starts at the end of the frame the chests were made in.
    expect(new Set(chests.map((c) => c.animator!.currentName))).toEqual(new Set(["TreasureBox_Stand"]));
  });

  // Looks after a path of setState calls from a fresh chest (idle, idle clip playing).
  // sign, glow, fail, box, tracking; clip; fail off again after 1100 ms.
  it.each([
    [[ChestState.appear], [true, false, false, true, false], "TreasureBox_Appear"],
    [[ChestState.idle], [true, false, false, true, false], "TreasureBox_Stand"],
    [[ChestState.glow], [false, true, false, true, false], "TreasureBox_Stand"],
    [[ChestState.collected], [false, false, true, false, false], "TreasureBox_Stand"],
    [[ChestState.appear, ChestState.glow], [false, true, false, true, false], "TreasureBox_Appear"],
    [[ChestState.appear, ChestState.glow, ChestState.collected], [false, false, true, false, false], "TreasureBox_Appear"],
    [[ChestState.appear, ChestState.idle], [true, false, false, true, false], "TreasureBox_Stand"],
    [[ChestState.glow, ChestState.idle], [true, false, false, true, false], "TreasureBox_Stand"],
  ])("setState %j -> look %j, clip %s", (path, want, clip) => {
    const { chest, clock } = make(mapId);
    // Lets the idle clip start first. Glow and collected leave the clip as it is, so without this
    // frame those rows would have no clip to show.
    clock.advance(16);
    for (const s of path) chest.setState(s);
    expect(chest.state).toBe(path[path.length - 1]);
    expect(look(chest)).toEqual(want);
    expect(chest.animator!.currentName).toBe(clip);
    // Rows ending in collected have their fail clue switched off by now; in the others it was off
    // already.
    clock.advance(1100);
    expect(on(chest.ClueFail_ef)).toBe(false);
  });
});

describe("timing and repeats", () => {
  it("the fail clue shows for 1100 ms", () => {
    const { chest, clock } = make(1, 2);
    chest.setState(ChestState.collected);
    // Checks both sides of the limit: still on at 1099 ms, off at 1100.
    clock.advance(1099);
    expect(on(chest.ClueFail_ef)).toBe(true);
    clock.advance(1);
    expect(on(chest.ClueFail_ef)).toBe(false);
  });

  it("the same state again does nothing: the burst plays once, the clip is not faded again", () => {
    const { chest, clock } = make(1, 3);
    clock.advance(16);
    // The spy only records; the real `crossFade` still runs.
    const fade = vi.spyOn(chest.animator!, "crossFade");
    chest.setState(ChestState.idle);
    expect(fade).not.toHaveBeenCalled();
    chest.setState(ChestState.collected);
    // 600 + 500 reaches 1100 ms from the first call. Had the repeat restarted the clue, it would
    // stay on until 1700.
    clock.advance(600);
    chest.setState(ChestState.collected);
    clock.advance(500);
    expect(on(chest.ClueFail_ef)).toBe(false);
  });

  it("the vision prop on a searched chest leaves its box off", () => {
    const { chest } = make(2, 4);
    chest.showVisionEf(true);
    expect([chest.openVision, on(chest.Tracking_ef)]).toEqual([true, true]);
    chest.setState(ChestState.collected);
    expect(on(chest.Tracking_ef)).toBe(false);
    // Turning the vision on after the search must not bring the box back.
    chest.showVisionEf(true);
    expect(on(chest.TreasureBoxA)).toBe(false);
    chest.showVisionEf(false);
    expect([chest.openVision, on(chest.Tracking_ef)]).toEqual([false, false]);
  });

  it("setSpeed puts the animator back to speed 1 whatever it is given", () => {
    const { chest } = make(1, 5);
    // Starts from 0, so the 1 read below can only come from the call, which ignores the 0.25.
    chest.animator!.speed = 0;
    chest.setSpeed(0.25);
    expect(chest.animator!.speed).toBe(1);
  });
});

describe("destroy", () => {
  it("hides the chest, drops its nodes and its timers", () => {
    const { chest, clock, sp } = make(1, 6);
    // Leaves the fail clue's timer running, so that `destroy` has something to clear before the
    // count is checked.
    chest.setState(ChestState.collected);
    chest.destroy();
    expect(Node3D.isActive(sp)).toBe(false);
    expect([chest.sp, chest.stf]).toEqual([null, null]);
    expect(clock.count).toBe(0);
    expect(() => chest.setState(ChestState.glow)).not.toThrow();
  });

  it("a match ended within 1.1 s of a search does not cut the next match's burst on the same node", () => {
    const { chest, clock, sp, row } = make(2, 7);
    chest.setState(ChestState.collected);
    // Counted from the first search, the old clue would end at 1100. The new chest is searched at
    // 600, so its clue runs until 1700: it must still be on at 1200 and off at 1700.
    clock.advance(500);
    chest.destroy();
    const next = new StuffChest(sp, row, 7, { timer: clock });
    clock.advance(100);
    next.setState(ChestState.collected);
    // The old chest's 1100 ms would end here.
    clock.advance(600);
    expect(on(next.ClueFail_ef)).toBe(true);
    clock.advance(500);
    expect(on(next.ClueFail_ef)).toBe(false);
  });

  it("destroyed before its first frame ends: no clip is started on the dropped chest", () => {
    const { chest, clock } = make(1, 8);
    // Taken before `destroy`, so the clip can still be read from the animator afterwards.
    const anim = chest.animator!;
    chest.destroy();
    clock.advance(16);
    expect(anim.currentName).toBeNull();
  });
});
