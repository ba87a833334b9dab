/*
 * Checks the treasure boxes built from the real AI-stuff parts of maps 1 and 2: how the
 * constructor finds nodes, which effects each state shows, when the fail clue ends and how an
 * entrance point is drawn. The map parts load once, and the tests instantiate their boxes from
 * them. Time passes through a Timer handed to the box and moved by `advance`; chance passes
 * through `GameUtils.setRandom`, called again without a source after each test.
 */
import { Object3D } from "three";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { Node3D, Timer, instantiate } from "../engine";
import { StuffEntity } from "./StuffEntity";
import { StuffState } from "./StuffState";
import { loadMapParts, type MapParts } from "./testMaps";

const maps = new Map<number, MapParts>();
// Runs after the describe bodies have been collected, so `maps` is still empty there; read it only
// inside a test, as `box` does.
beforeAll(async () => {
  for (const id of [1, 2]) maps.set(id, await loadMapParts(id, ["aiStuff"]));
});
afterEach(() => GameUtils.setRandom());

const CHILDREN = ["TreasureBoxA", "ClueSign_ef", "ClueGlow_ef", "ClueFail_ef", "Tracking_ef"] as const;
/**
 * Null for a missing node keeps it apart from a hidden one: a check for false fails when the node
 * was not found.
 */
const on = (n: Object3D | null) => (n ? Node3D.isActive(n) : null);
/** box, sign, glow, fail, tracking */
const look = (b: StuffEntity) => [on(b.TreasureBoxA), on(b.ClueSign_ef), on(b.ClueGlow_ef), on(b.ClueFail_ef), on(b.Tracking_ef)];

/**
 * Each box gets a clock of its own, so `advance` moves no other box and `clock.count` counts this
 * box's timers alone.
 */
function box(mapId = 1, index = 0) {
  const clock = new Timer();
  const root = instantiate(maps.get(mapId)!.part("aiStuff"));
  const b = new StuffEntity(root.children[index], index, { timer: clock });
  return { b, clock };
}

describe.each([1, 2])("map %i: the AI boxes on the real files", (mapId) => {
  it("one box per child with its inner node, effects, animator and entrances; the look is the map's", () => {
    const root = instantiate(maps.get(mapId)!.part("aiStuff"));
    expect(root.children.length).toBeGreaterThan(0);
    root.children.forEach((sp, i) => {
      const inner = sp.children.find((c) => c.name === sp.name)!;
      // With the sign switched on first, a constructor that hid it would show up in the comparison
      // with `before`.
      Node3D.setActive(inner.children.find((c) => c.name === "ClueSign_ef")!, true);
      const before = CHILDREN.map((n) => Node3D.isActive(inner.children.find((c) => c.name === n)!));
      const b = new StuffEntity(sp, i);
      expect([b.id, b.state, b.openVision, b.stf]).toEqual([i, StuffState.canCollect, false, inner]);
      expect(look(b)).toEqual(before);
      expect(b.animator?.hasClip("TreasureBox_Stand")).toBe(true);
      expect(b.entrancePoints.length).toBeGreaterThanOrEqual(1);
      expect(b.entrancePoints).toEqual(sp.children.filter((c) => c !== inner));
      expect(b.entrancePoints.every((e) => e.name !== sp.name)).toBe(true);
    });
  });
});

/**
 * "keep" means the state does not touch that node, so its start value is expected back.
 */
type Cell = "on" | "off" | "keep";
describe("looks: state x start look -> look and clip", () => {
  // box, sign, glow, fail, tracking; draw = the random source for glow's coin.
  it.each([
    ["appear", StuffState.appear, 0, ["on", "on", "off", "off", "off"], "TreasureBox_Stand"],
    ["idle", StuffState.idle, 0, ["off", "off", "off", "off", "off"], "TreasureBox_Stand"],
    ["collected", StuffState.collected, 0, ["off", "off", "off", "on", "off"], null],
    ["glow, coin 0", StuffState.glow, 0, ["keep", "off", "on", "off", "keep"], null],
    ["glow, coin 1", StuffState.glow, 0.9, ["keep", "off", "keep", "off", "on"], null],
    ["canCollect", StuffState.canCollect, 0, ["keep", "keep", "keep", "keep", "keep"], null],
    ["target", StuffState.target, 0, ["keep", "keep", "keep", "keep", "keep"], null],
  ] as [string, StuffState, number, Cell[], string | null][])("%s", (_t, state, draw, cells, clip) => {
    // Both starts are needed: from all off, "off" and "keep" look the same; from all on, "on" and
    // "keep" do.
    for (const start of [false, true]) {
      const { b } = box(2, 3);
      for (const n of CHILDREN) Node3D.setActive(b[n]!, start);
      // Glow picks with randomInt(0, 1): draw 0 rounds to 0 and lights ClueGlow_ef, draw 0.9
      // rounds to 1 and lights Tracking_ef.
      GameUtils.setRandom(() => draw);
      b.setState(state);
      expect(b.state).toBe(state);
      expect(look(b), `from all ${start ? "on" : "off"}`).toEqual(cells.map((c) => (c === "keep" ? start : c === "on")));
      expect(b.animator!.currentName).toBe(clip);
    }
  });
});

describe("timing", () => {
  it("collected: the fail clue shows for 1100 ms", () => {
    const { b, clock } = box();
    b.setState(StuffState.collected);
    clock.advance(1099);
    expect(on(b.ClueFail_ef)).toBe(true);
    clock.advance(1);
    expect(on(b.ClueFail_ef)).toBe(false);
  });

  // Times are counted from the first collect. In the second row the burst at 600 must last to 600
  // + 1100 = 1700, so the first burst's deadline at 1100 must pass without hiding the clue.
  it.each([
    ["after the first ended", 1500, 2600],
    ["while the first still shows", 600, 1700],
  ])("collected twice, %s: the second burst gets its full 1100 ms", (_t, second, end) => {
    const { b, clock } = box();
    b.setState(StuffState.collected);
    clock.advance(second);
    b.setState(StuffState.collected);
    expect(on(b.ClueFail_ef)).toBe(true);
    clock.advance(end - second - 1);
    expect(on(b.ClueFail_ef)).toBe(true);
    clock.advance(1);
    expect(on(b.ClueFail_ef)).toBe(false);
  });

  // Unlike StuffChest, which returns early when the state is unchanged, this class has to run the
  // whole look again.
  it("the same state is applied again (the clip fades each time)", () => {
    const { b } = box();
    const fade = vi.spyOn(b.animator!, "crossFade");
    b.setState(StuffState.idle);
    b.setState(StuffState.idle);
    expect(fade).toHaveBeenCalledTimes(2);
    expect(fade).toHaveBeenCalledWith("TreasureBox_Stand", 0.3);
  });

  it("the match reset (idle) right after a collect: everything off and no timer left", () => {
    const { b, clock } = box(1, 5);
    b.setState(StuffState.collected);
    // At 300 ms the fail timer is still pending; `idle` must clear it as well as hide the clue,
    // which the count of 0 proves.
    clock.advance(300);
    b.setState(StuffState.idle);
    expect(look(b)).toEqual([false, false, false, false, false]);
    expect(clock.count).toBe(0);
  });

  it("destroy drops the box's timers and nodes; later calls change nothing", () => {
    const { b, clock } = box(2, 1);
    b.setState(StuffState.collected);
    const fail = b.ClueFail_ef!;
    b.destroy();
    expect(clock.count).toBe(0);
    b.setState(StuffState.appear);
    // `destroy` leaves the clue as it was, and with `sp` null `setState` only records the state,
    // so the node stays visible.
    expect(Node3D.isActive(fail)).toBe(true);
    expect([b.sp, b.stf, b.animator]).toEqual([null, null, null]);
  });
});

describe("randomEntrancePoint", () => {
  // The inner node shares the name of `sp`, which keeps it out of the entrance list. It has no
  // effects or animator; those fields are simply null.
  function fixture(entrances: number): StuffEntity {
    const sp = new Object3D();
    sp.name = "ai_x";
    const inner = new Object3D();
    inner.name = "ai_x";
    sp.add(inner);
    for (let i = 0; i < entrances; i++) {
      const e = new Object3D();
      e.name = `e${i}`;
      sp.add(e);
    }
    return new StuffEntity(sp, 0);
  }

  // The index is round(r x (n - 1)). With three entrances 0.24 gives round(0.48) = 0, 0.25 gives
  // round(0.5) = 1 and 0.75 gives round(1.5) = 2.
  it.each([
    [0, 0.5, null],
    [1, 0.99, "e0"],
    [3, 0, "e0"],
    [3, 0.24, "e0"],
    [3, 0.25, "e1"],
    [3, 0.74, "e1"],
    [3, 0.75, "e2"],
  ])("%i entrances, draw %d -> %s", (n, r, name) => {
    const b = fixture(n);
    GameUtils.setRandom(() => r);
    expect(b.randomEntrancePoint()?.name ?? null).toBe(name);
  });
});
