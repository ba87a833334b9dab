/*
 * Runs both maps on their loaded files with a private clock, so waits of seconds are stepped
 * through by hand and checked to the millisecond. build makes a map, gives it a camera rig and a
 * monitor camera, and calls restore once, which loads; a second restore inside a test therefore
 * exercises recover. The map nodes come from one shared loader, so a test that depends on a node's
 * state sets it first. The last block holds the two Boss entrances to the same contract.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Map1Res, Map2Res } from "../core/ResPath";
import { Animator, CollisionGroup, Collider3D, Node3D, Timer, getComponent } from "../engine";
import { CLOCK_FIRST_MS, Map1, MAP1_BOSS_ENTER_MS } from "./Map1";
import { Map2, MAP2_BOSS_ENTER_MS, MAP2_DRAG_MS } from "./Map2";
import { MapBase } from "./MapBase";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";
import type { Object3D } from "three";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadWorldFiles([]);
  // Prefabs are read from the loader without waiting, and checkParts throws on a missing one, so
  // they must be in before the first build.
  await Promise.all([...Object.values(Map1Res), ...Object.values(Map2Res)].map((u) => files.loader.loadAsync(u)));
}, 60_000);

function build<M extends MapBase>(Cls: new (d: ConstructorParameters<typeof MapBase>[0]) => M) {
  const clock = new Timer();
  // A clone, because map 1 uses the loaded C1 node itself as its start camera; sharing it would
  // make rig and start camera switch together.
  const rig = Object.assign(files.loader.getRes(Map1Res.C1) as Object3D, {}).clone();
  const map = new Cls({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  const mon = { owner: rig.clone() };
  map.setMapMgr({ cameraScript: null, cameraRoot: rig, bossPtCamera: mon });
  map.restore();
  return { map, clock, rig, mon };
}
/**
 * Null reads as off, so an expected true also proves the node was found.
 */
const on = (n: Object3D | null) => !!n && Node3D.isActive(n);
/**
 * Distinct groups under a node; a result of exactly [Wall] means there is a collider and none sits
 * in another group.
 */
const groups = (n: Object3D) => {
  const g = new Set<number>();
  n.traverse((c) => {
    const col = getComponent(c, Collider3D);
    if (col) g.add(col.group);
  });
  return [...g];
};

describe("map 1", () => {
  it("loads its set pieces off, the Boss-born effect included, with both barriers in the blocking group", () => {
    const { map } = build(Map1);
    for (const n of [map.startCamera, map.bossShowCamera, map.BossBorn_ef, map.endAni, map.banEffect1, map.banEffect2]) expect(on(n)).toBe(false);
    expect(on(map.Clock)).toBe(true);
    expect(map.endRoleSlot).toBeTruthy();
    expect(groups(map.floorCollider1!)).toEqual([CollisionGroup.Wall]);
    expect(groups(map.floorCollider2!)).toEqual([CollisionGroup.Wall]);
  });

  it("plays the clock clip 50 ms after the first load and 1500 ms after each swing", () => {
    const { map, clock } = build(Map1);
    const play = vi.spyOn(map.clockAnimator as Animator, "play");
    // initScene set the 50 ms timer during build, so 49 ms must stay silent and the next one
    // fires.
    clock.advance(CLOCK_FIRST_MS - 1);
    expect(play).not.toHaveBeenCalled();
    clock.advance(1);
    expect(play).toHaveBeenCalledTimes(1);
    map.playClockAni();
    // 200 ms of swing plus 1499 of the 1500 ms wait: one short of the clip.
    clock.advance(200 + 1499, 1);
    expect(play).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it.each([
    // on, floor -> [ban 1, barrier 1, ban 2, barrier 2]
    [true, undefined, [true, true, false, false]],
    [true, 2, [false, false, true, true]],
  ] as const)("showBanEffect(%s, %s)", (o, floor, want) => {
    const { map } = build(Map1);
    // Loading sets the barriers' collision group but not whether they are active, so both floors
    // start from off here.
    map.showBanEffect(false, 1);
    map.showBanEffect(false, 2);
    map.showBanEffect(o, floor);
    expect([on(map.banEffect1), on(map.floorCollider1), on(map.banEffect2), on(map.floorCollider2)]).toEqual(want);
  });

  it("keeps its ban state through recover and turns the monitor camera off", () => {
    const { map, mon } = build(Map1);
    map.showBanEffect(true);
    Node3D.setActive(mon.owner, true);
    map.changeToBossEnterCamera();
    // The scene is loaded, so this is recover: it switches the cameras off and leaves the ban
    // effect as it was.
    map.restore();
    expect([on(map.banEffect1), on(mon.owner), on(map.bossShowCamera)]).toEqual([true, false, false]);
  });

  it("cameras: one on at a time", () => {
    const { map, rig } = build(Map1);
    // No camera is current yet, so this switch has nothing to turn off.
    map.changeToStartCamera();
    map.changeToBossEnterCamera();
    expect([on(map.startCamera), on(map.bossShowCamera)]).toEqual([false, true]);
    map.toMainCamera();
    expect([on(map.bossShowCamera), on(rig)]).toEqual([false, true]);
    map.changeToEndMainCamera();
    expect([on(rig), on(map.startCamera), on(map.endAni)]).toEqual([false, true, false]);
  });
});

describe("map 2", () => {
  it("loads off, the Boss-born effect at the appear point, the show clip held", () => {
    const { map } = build(Map2);
    for (const n of [map.startCamera, map.bossShowCamera, map.dragCamera, map.BossBorn_ef, map.Scene02_Moon_ef, map.Drag_ef, map.endAni, map.banEffect1, map.bossPatternNode]) expect(on(n)).toBe(false);
    // From bossAppearCoordHide in the scene values, which initEffect copies to the effect.
    expect(map.BossBorn_ef!.position.toArray()).toEqual([-8.8, 0.65, 15]);
    expect(map.bossSCAnimator!.speed).toBe(0);
    expect(groups(map.floorCollider1!)).toEqual([CollisionGroup.Wall]);
  });

  it("recover turns ban floor 1, the Boss-pattern node and the monitor props off", () => {
    const { map } = build(Map2);
    map.showBanEffect(true);
    map.setBossPatternRes(true);
    // Map 2 ignores floor 2, so this call leaves floor 1 as it is.
    map.showBanEffect(true, 2);
    expect([on(map.banEffect1), on(map.bossPatternNode), ...map.monitorEntrances.map(on)]).toEqual([true, true, true, true, true]);
    map.restore();
    expect([on(map.banEffect1), on(map.floorCollider1), on(map.bossPatternNode), ...map.monitorEntrances.map(on)]).toEqual([false, false, false, false, false, false]);
  });

  it("the start camera after the drag camera leaves both on", () => {
    const { map } = build(Map2);
    map.changeToDragCamera();
    map.changeToStartCamera();
    expect([on(map.dragCamera), on(map.startCamera), map.curCamera]).toEqual([true, true, map.startCamera]);
  });

  it("the show camera holds its first pose two frames after the cut", () => {
    const { map, clock } = build(Map2);
    map.changeToBossShowCamera();
    expect(map.bossSCAnimator!.speed).toBe(1);
    // One frame passes here; the hold comes on the second, after the clip has had time to pose the
    // camera.
    clock.advance(16);
    expect(map.bossSCAnimator!.speed).toBe(1);
    clock.advance(16);
    expect(map.bossSCAnimator!.speed).toBe(0);
    map.playBossEnterAni();
    expect(map.bossSCAnimator!.speed).toBe(1);
  });

  it("drag effect for 3000 ms, then the callback", () => {
    const { map, clock } = build(Map2);
    const cb = vi.fn();
    map.playBossDragEf(cb);
    clock.advance(16);
    expect(on(map.Drag_ef)).toBe(true);
    // 16 + 2983 = 2999 ms, one before the end.
    clock.advance(MAP2_DRAG_MS - 17);
    expect(cb).not.toHaveBeenCalled();
    clock.advance(1);
    expect([cb.mock.calls.length, on(map.Drag_ef)]).toEqual([1, false]);
  });
});

describe.each([
  ["map 1", Map1 as new (d: ConstructorParameters<typeof MapBase>[0]) => Map1 | Map2, MAP1_BOSS_ENTER_MS],
  ["map 2", Map2 as new (d: ConstructorParameters<typeof MapBase>[0]) => Map1 | Map2, MAP2_BOSS_ENTER_MS],
])("%s Boss entrance", (_, Cls, ms) => {
  it(`calls back after ${ms} ms and the Boss-born effect goes off at the end of that frame`, () => {
    const { map, clock } = build(Cls);
    const cb = vi.fn(() => expect(on(map.BossBorn_ef)).toBe(true));
    // Map 2's entrance does not start the effect, so the test does; map 1 restarts it itself.
    Node3D.setActive(map.BossBorn_ef!, true);
    map.playBossEnterAni(cb);
    clock.advance(ms - 1);
    expect(cb).not.toHaveBeenCalled();
    clock.advance(1);
    expect([cb.mock.calls.length, on(map.BossBorn_ef)]).toEqual([1, false]);
    map.clearTimers();
    let left = 0;
    clock.forEachPending((c) => (left += c === map ? 1 : 0));
    expect(left).toBe(0);
  });
});
