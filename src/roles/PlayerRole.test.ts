/*
 * Exercises the joystick-steered hider without a renderer loop: tests build a player on a flat nav
 * scene, push events or calls into it, step a hand-driven clock and then compare state, position
 * and bus traffic. Scans, fades and walking progress only when that clock is advanced, so the
 * number of steps fixes how many firings are expected. Role states are shared singletons, which is
 * why current states are compared by identity. The cases run from the two proximity scans through
 * movement, material handling and path answers to the clean-up.
 */
import { Vector3, type Mesh } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent, type BusEventName } from "../core/GameEvent";
import { ChestState } from "../data/ChestState";
import { ClcMsgData } from "../data/ClcMsgData";
import { ComponentSystem, Node3D, Pool, RenderQueue, Timer, Tween, type BlinnPhongMaterial } from "../engine";
import { registrySeeThrough } from "../world/MapEntityFactory";
import { PerspectiveMaterial } from "../world/materials/PerspectiveMaterial";
import { PATH_POINT_SIGN } from "../world/PathFinder";
import type { StuffChest } from "../world/StuffChest";
import { PlayerMoveState } from "./player/PlayerMoveState";
import { PlayerSurprisedState } from "./player/PlayerSurprisedState";
import { chestAt, fakeSeeThrough, litMaterial, meshModel, placeAt, playerIn } from "./player/testPlayer";
import { RoleStandState } from "./RoleStandState";
import { navScene } from "./testRoles";

let clock: Timer;
// A new clock per test drops whatever the previous one left pending. It must reach the component
// system and the tweens before a player is built, because walking and fading advance on it.
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
  Tween.useTimer(clock);
  // Several cases take branches that warn on purpose, such as an empty path answer or a model
  // without a mesh.
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
// Also undoes the spy a test places on a shared state instance, which would otherwise keep
// counting in later tests.
afterEach(() => vi.restoreAllMocks());

const floor = () => navScene([{ x0: -10, z0: -10, x1: 10, z1: 10 }]);
/**
 * Adding 0 turns a rounded -0 into 0; `toEqual` treats the two as different, and headings along an
 * axis easily produce tiny negative components.
 */
const r3 = (n: number) => Math.round(n * 1000) / 1000 + 0;
const posOf = (sp: { position: Vector3 }) => sp.position.toArray().map(r3);
/** What one event name carried, per firing. */
function heard(bus: ReturnType<typeof playerIn>["bus"], name: BusEventName): unknown[][] {
  const got: unknown[][] = [];
  // The rest parameter builds a new array per firing. That matters because the player reuses one
  // argument array for its hide-place event; keeping a reference to it would make earlier entries
  // show the latest values. `got` doubles as the listener's owner.
  bus.on(name, got, (...args: unknown[]) => got.push(args));
  return got;
}

describe("the chest scan (show range 3, collect range 1.5; distances from the player at the origin)", () => {
  // Both limits are inclusive, and a tie keeps the earlier chest because the comparison with the
  // best distance is strict. The height row works because distance is horizontal: a chest at (1,
  // 2, 0) counts as 1 away, within 1.5, where a 3D distance would be about 2.24 and miss.
  it.each([
    // what, chests [name, position, state before], nearest, states after
    ["two in collect range at 1.0 and 0.5: the nearer one, both shown", [["a", [1, 0, 0]], ["b", [0, 0, 0.5]]], "b", [ChestState.appear, ChestState.appear]],
    ["exactly the collect range counts", [["a", [1.5, 0, 0]]], "a", [ChestState.appear]],
    ["in show range, out of collect range: shown, not found", [["a", [2.5, 0, 0]]], null, [ChestState.appear]],
    ["out of show range: back to idle", [["a", [3.5, 0, 0], ChestState.appear]], null, [ChestState.idle]],
    ["a searched chest nearer than the other is never touched", [["a", [0.2, 0, 0], ChestState.collected], ["b", [1, 0, 0]]], "b", [ChestState.collected, ChestState.appear]],
    ["only a searched chest: nothing found", [["a", [0.2, 0, 0], ChestState.collected]], null, [ChestState.collected]],
    ["distance at the chest's height: 1 away and 2 above is in range", [["a", [1, 2, 0]]], "a", [ChestState.appear]],
    ["equal distances: the first in the list", [["a", [0, 0, 1]], ["b", [1, 0, 0]]], "a", [ChestState.appear, ChestState.appear]],
  ] as [string, [string, number[], ChestState?][], string | null, ChestState[]][])("%s", (_, defs, nearest, states) => {
    const scene = floor();
    const { bus, player } = playerIn(scene, [0, 0, 0], { clock });
    const chests: StuffChest[] = defs.map(([name, at, state]) => {
      const c = chestAt(scene, name, at, clock);
      if (state !== undefined) c.state = state;
      return c;
    });
    player.setSearchStuff(chests);
    const sync = heard(bus, GameEvent.SyncStuffPosInScreen);
    const click = heard(bus, GameEvent.AddClickControl);
    player.startCheckStuff();
    // The scan loops at an interval of 1 ms but fires at most once a frame, so three 16 ms frames
    // give three reports rather than 48.
    clock.advanceFrames(3, 16);
    // With no chest found the optional chain yields undefined, which `?? null` maps to the null
    // used in the table.
    expect(player.nearByStuff?.sp?.name ?? null).toBe(nearest);
    expect(chests.map((c) => c.state)).toEqual(states);
    // Every frame, both events, with whether one is in collect range.
    expect(sync).toEqual([[nearest !== null], [nearest !== null], [nearest !== null]]);
    expect(click).toEqual(sync);
    player.stopCheckStuff();
    clock.advanceFrames(2, 16);
    expect(sync).toHaveLength(3);
  });

  it("walking out of range: the chest goes idle and the events turn false", () => {
    const scene = floor();
    const { bus, player } = playerIn(scene, [0, 0, 0], { clock });
    const chest = chestAt(scene, "a", [1, 0, 0], clock);
    player.setSearchStuff([chest]);
    const sync = heard(bus, GameEvent.SyncStuffPosInScreen);
    player.startCheckStuff();
    clock.advance(16);
    // From x = -3 the chest at x = 1 is 4 away, beyond the show range of 3, so one further frame
    // both hides its clue and clears `nearByStuff`.
    player.sp.position.set(-3, 0, 0);
    clock.advance(16);
    expect([sync, chest.state, player.nearByStuff]).toEqual([[[true], [false]], ChestState.idle, null]);
  });
});

describe("the hide-place scan (player at the origin)", () => {
  // Reach is tested per place before nearness, and state is looked at only afterwards. Hence a
  // destroyed place at 1 wins over a free one at 2 and leaves no target, while a place at 1 with
  // reach 0.5 drops out and the one at 2 is taken. In the last row the distance is sqrt(1 + 4),
  // about 2.24, just over the reach of 2.
  it.each([
    // what, places [search point, reach, state], target index, event
    ["a free place at 1.5 and an occupied one at 1.0: the occupied one, kind 2", [[[1.5, 0, 0], 3, "free"], [[0, 0, 1], 3, "taken"]], 1, [false, 2]],
    ["one free place in reach: kind 1, the player can hide", [[[0, 0, 1], 2, "free"]], 0, [true, 1]],
    ["the nearest is destroyed: kind 3, no target", [[[0, 0, 1], 2, "destroyed"], [[2, 0, 0], 3, "free"]], null, [false, 3]],
    ["a place nearer than its reach only: the farther one in reach", [[[0, 0, 1], 0.5, "free"], [[0, 0, 2], 3, "taken"]], 1, [false, 2]],
    ["nothing in reach: kind 0, no target", [[[0, 0, 3], 2, "free"]], null, [false, 0]],
    ["no places at all", [], null, [false, 0]],
    ["3D distance: 1 across and 2 up is out of a reach of 2", [[[1, 2, 0], 2, "free"]], null, [false, 0]],
  ] as [string, [number[], number, string][], number | null, [boolean, number]][])("%s", (_, defs, target, event) => {
    const scene = floor();
    const { bus, player } = playerIn(scene, [0, 0, 0], { clock });
    const places = defs.map(([at, reach, state], i) => {
      const p = placeAt(scene, i + 1, at, reach, bus);
      if (state === "taken") p.bindEntity({ id: 99 });
      if (state === "destroyed") p.beAttack();
      return p;
    });
    player.setSearchHidePlace(places);
    // A target left from before is replaced (or cleared) by the scan.
    player.target = places[0] ?? null;
    // Subscribed before the scan starts so the first frame's report is counted too.
    const got = heard(bus, GameEvent.ChangeHideBtnState);
    player.checkHidePlace();
    clock.advanceFrames(3, 16);
    expect(player.target).toBe(target === null ? null : places[target]);
    expect(got).toEqual([event, event, event]);
    player.stopCheckHidePlace();
    clock.advanceFrames(2, 16);
    expect(got).toHaveLength(3);
  });
});

describe("joystick reports", () => {
  // Only the sum of angle and camera yaw matters: 270 with -180 gives 90, the same heading as 90
  // with 0. The diagonal row moves 0.1 × 0.7071 on each axis, which rounds to 0.071, so a slanted
  // walk is no faster than a straight one.
  it.each([
    // angle, camera yaw, travel direction (x, z)
    [0, 0, [0, 1]],
    [90, 0, [1, 0]],
    [180, -180, [0, 1]],
    [270, -180, [1, 0]],
    [45, 0, [Math.SQRT1_2, Math.SQRT1_2]],
  ])("angle %i with camera yaw %i walks along %j", (angle, yaw, dir) => {
    const { player } = playerIn(floor(), [0, 0, 0], { clock });
    player.onRockerMove(angle, yaw, 1);
    expect(player.FSM.currentState).toBe(PlayerMoveState.instance);
    // Speeds are expressed per 16.66 ms, so this single step covers exactly one unit of speed, 0.1
    // at full deflection.
    clock.advance(16.66);
    expect(posOf(player.sp)).toEqual([dir[0] * 0.1, 0, dir[1] * 0.1].map(r3));
  });

  it("ratio 0 stands (the stand clip); a new heading while walking goes on walking without a new entry", () => {
    const { player } = playerIn(floor(), [0, 0, 0], { clock });
    // The walking state is one shared object, so spying on its instance catches entries made
    // through the player's state machine.
    const enter = vi.spyOn(PlayerMoveState.instance, "enter");
    player.onRockerMove(0, 0, 1);
    clock.advance(16.66);
    player.onRockerMove(90, 0, 0.5);
    clock.advance(16.66);
    expect(enter).toHaveBeenCalledTimes(1);
    // The first step adds 0.1 along z at full ratio, the second 0.05 along x at half ratio. The
    // second report changed the velocity although the state was not entered again.
    expect(posOf(player.sp)).toEqual([0.05, 0, 0.1]);
    player.onRockerMove(90, 0, 0);
    clock.advance(16.66);
    expect(player.FSM.currentState).toBe(RoleStandState.instance);
    expect(player.animator?.currentName).toBe("stand");
    expect(posOf(player.sp)).toEqual([0.05, 0, 0.1]);
  });
});

describe("the see-through material", () => {
  it("child 1 gets a see-through copy of its look at queue 2002; a pooled model keeps the one it wears", () => {
    const maker = fakeSeeThrough();
    const own = litMaterial();
    const sp = meshModel("player", own);
    const mesh = sp.children[1] as Mesh;
    const { player } = playerIn(floor(), [0, 0, 0], { clock, sp, seeThrough: maker });
    const m = mesh.material as BlinnPhongMaterial;
    expect(maker.made).toEqual([m]);
    expect(player.mat).toBe(m);
    // Colours, specular and shininess come from the lit material the model wore before; the
    // intensity is set to 1 by the player's constructor instead of being copied.
    expect([m.color.getHex(), m.specular.getHex(), m.shininess, m.albedoIntensity, m.renderQueue]).toEqual([0x336699, 0x222222, 12, 1, RenderQueue.SeeThrough]);
    expect(Node3D.isActive(sp)).toBe(true);
    // The pool name decides where `destroy` files the model, so it has to be set before that call
    // for the lookup below to find it.
    player._poolName = "rolePlayerMat";
    player.destroy();
    const pooled = Pool.getItem<typeof sp>("rolePlayerMat")!;
    const again = playerIn(floor(), [0, 0, 0], { clock, sp: pooled, seeThrough: maker }).player;
    // Still one material made: the second player recognises the see-through material already on
    // the mesh and adopts it, rather than wrapping a copy in another copy.
    expect([pooled, maker.made.length, again.mat]).toEqual([sp, 1, m]);
  });

  // Covers both branches of the switch: a material with its own `setTransparent` handles the fade
  // itself, and for one without it the role runs the tween and sets alpha and queue. Both must
  // look the same from outside.
  it.each([
    ["the fade of the role itself (a stand-in material)", false],
    ["the registered see-through material's own switch", true],
  ])("transparency: %s", (_, registered) => {
    // Has to precede building the player, since the constructor is what asks the maker for a
    // material.
    if (registered) PerspectiveMaterial.initShader();
    const seeThrough = registered ? registrySeeThrough : fakeSeeThrough();
    const { player } = playerIn(floor(), [0, 0, 0], { clock, seeThrough });
    const m = player.mat as BlinnPhongMaterial;
    expect(m instanceof PerspectiveMaterial).toBe(registered);
    player.enterTransparentState(true);
    expect([m.albedoColorA, m.renderQueue]).toEqual([1, RenderQueue.Transparent]);
    clock.advance(500);
    // Halfway through the 1000 ms fade only the bounds are checked, so the result does not hang on
    // the easing curve.
    expect(m.albedoColorA).toBeGreaterThan(0.3);
    expect(m.albedoColorA).toBeLessThan(1);
    player.enterTransparentState(false);
    expect([m.albedoColorA, m.renderQueue]).toEqual([1, RenderQueue.SeeThrough]);
    // Longer than what remained of the interrupted fade: if switching off had left it running,
    // alpha would have sunk below 1 again by now.
    clock.advance(1000);
    expect(m.albedoColorA).toBe(1);
    player.enterTransparentState(true);
    clock.advance(1100);
    expect(m.albedoColorA).toBeCloseTo(0.3, 6);
    // Destroyed while see-through: the pooled model comes back opaque.
    player.destroy();
    expect([m.albedoColorA, m.renderQueue]).toEqual([1, RenderQueue.SeeThrough]);
    expect(Tween.countOf(m)).toBe(0);
  });

  it("a model without a mesh at child 1 walks without a material", () => {
    const sp = meshModel();
    // Without a mesh at that index the constructor warns and leaves `mat` null. The transparency
    // switch must then return quietly, and movement must not depend on the material.
    sp.remove(sp.children[1]);
    const { player } = playerIn(floor(), [0, 0, 0], { clock, sp });
    expect(player.mat).toBeNull();
    player.enterTransparentState(true);
    player.onRockerMove(0, 0, 1);
    clock.advance(16.66);
    expect(posOf(player.sp)).toEqual([0, 0, 0.1]);
  });
});

describe("path answers outside the wait", () => {
  it("another role's answer, an empty one and a path while not waiting change no state and fire nothing", () => {
    const { bus, player } = playerIn(floor(), [0, 0, 0], { clock });
    const fails = heard(bus, GameEvent.RoleHideFail);
    // Path answers go out on a shared bus with the receiver's id first, so the player must ignore
    // ids other than its own before looking at the points.
    bus.event(GameEvent.ReceivePathPoint, [player.id + 1, [new Vector3(1, 0, 1)]]);
    bus.event(GameEvent.ReceivePathPoint, [player.id, []]);
    expect([player.paths.length, fails, player.FSM.currentState]).toEqual([0, [], RoleStandState.instance]);
    const pts = [new Vector3(1, 0, 1), new Vector3(2, 0, 2)];
    // A path arriving while the player merely stands is still stored and reset to index 0; only
    // the waiting state would turn it into a run.
    bus.event(GameEvent.ReceivePathPoint, [player.id, pts]);
    expect([player.paths, player.pathIndex, fails, player.FSM.currentState]).toEqual([pts, 0, [], RoleStandState.instance]);
  });
});

describe("destroy", () => {
  it("stops both scans, gives back the path, the record and the model, and leaves no timer or subscription", () => {
    const scene = floor();
    const { bus, player } = playerIn(scene, [0, 0, 0], { clock });
    player._poolName = "rolePlayerTest";
    const chest = chestAt(scene, "a", [1, 0, 0], clock);
    player.setSearchStuff([chest]);
    player.setSearchHidePlace([placeAt(scene, 1, [0, 0, 1], 2, bus)]);
    player.startCheckStuff();
    player.checkHidePlace();
    const msg = ClcMsgData.create();
    player.clcMsgData = msg;
    // Points are drawn from the pool so that their return can be checked by taking two out again
    // after `destroy`.
    const pts = [Pool.getItemByClass(PATH_POINT_SIGN, Vector3), Pool.getItemByClass(PATH_POINT_SIGN, Vector3)];
    // The player receives a copy of the array, which keeps `pts` intact for the final comparison
    // whatever becomes of the delivered one.
    bus.event(GameEvent.ReceivePathPoint, [player.id, [...pts]]);
    // This state registers its timers under itself, not under the player, so clearing the player's
    // own timers would not end them.
    player.changeToSuprisedState();
    const sync = heard(bus, GameEvent.SyncStuffPosInScreen);
    clock.advance(16);
    expect(sync).toHaveLength(1);

    player.destroy();
    // Long enough for leftover scans or state timers to show themselves as extra firings or a
    // changed state.
    clock.advance(2000);
    expect(sync).toHaveLength(1);
    expect(player.FSM.currentState).toBeNull();
    const owners = new Set<unknown>();
    clock.forEachPending((caller) => owners.add(caller));
    expect([owners.has(player), owners.has(PlayerSurprisedState.instance)]).toEqual([false, false]);
    expect([player.clcMsgData, player.paths.length, player.stuffObjs.length, player.hidePlace.length, player.target]).toEqual([null, 0, 0, 0, null]);
    // Getting the very same record back from `create` shows that it went to its pool.
    expect(ClcMsgData.create()).toBe(msg);
    // Sets are used because the order in which the pool hands points back is irrelevant here.
    expect(new Set([Pool.getItem(PATH_POINT_SIGN), Pool.getItem(PATH_POINT_SIGN)])).toEqual(new Set(pts));
    expect(Pool.getItem("rolePlayerTest")).toBe(player.sp);
    expect(bus.hasListener(GameEvent.ReceivePathPoint)).toBe(false);
  });
});
