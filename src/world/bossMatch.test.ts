/*
 * Plays whole Boss matches on both maps through `BossMatchRun` and checks where the Boss, the
 * cameras, the hiders and the round counter end up. The loaded world files are shared by the
 * tests, while each test builds its own run through `start`, whose log of timestamped strings is
 * the main thing the tests wait on. Time moves only when a test calls `advance` or `until`, so a
 * test triggers something, notes the clock, steps frames until the matching log line or state
 * appears, then asserts. Each test finishes by calling `end`, which tears the run down and
 * compares the census with its starting snapshot.
 */
import { Vector3, type Object3D } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../engine";
import { RoleDeadState } from "../roles/ai/RoleDeadState";
import { BAT_FORM_SPEED, BOSS_FORM_SPEED } from "../roles/BossEntity";
import { MapNodeNames } from "./AssetNames";
import { BossMatchRun } from "./bossMatchFixture";
import { loadNormalWorld, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadNormalWorld();
}, 60_000);
beforeEach(() => {
  // The spies are made anew for each test because `afterEach` restores every mock; `console.error`
  // stays audible.
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Phones drop to 30 fps: the match must play the same there. */
const FRAME_MS = 1000 / 30;
/**
 * Where the bat must appear, as x, y, z keyed by map id.
 */
const BAT_SPOT: Record<number, number[]> = { 1: [0, 0, 0.86], 2: [-8.8, 0.65, 15] };
/**
 * Reads into a fresh vector on each call, so two results can be compared without one overwriting
 * the other.
 */
const pos = (n: Object3D) => Node3D.getPosition(n, new Vector3());

/** A run on `mapId` set up, with the cameras it cuts to and the bus events it fires logged. */
function start(mapId: number, bossPatternTimes = 2) {
  const run = new BossMatchRun(files, mapId, { bossPatternTimes });
  // Taken before `setUp`, so whatever the set-up and the match register on the clock, the bus and
  // the stage inputs must be gone again when `end` compares.
  const before = run.census.snapshot();
  run.setUp();
  const map = run.map;
  // The bound original has to be held before the spy replaces the method; calling
  // `map.switchCamera` inside the mock would recurse. The real cut still runs after logging.
  const cut = map.switchCamera.bind(map);
  vi.spyOn(map, "switchCamera").mockImplementation((c) => {
    run.log.push([run.clock.currTimer, `camera ${c.name}`]);
    cut(c);
  });
  const end = () => {
    run.destroy();
    expect(run.census.leftSince(before)).toEqual([]);
  };
  // The camera rig is read after `setUp`, so the non-null assertions rely on the map having been
  // opened.
  return { run, map, end, rig: run.mapMgr.cameraRoot!, cam: run.mapMgr.cameraScript! };
}

/** A round start, its countdown cut short to `seconds`. */
function roundStart(run: BossMatchRun, seconds: number): void {
  // The order matters: the round start sets the full countdown (30 s in these matches), so the
  // shorter value must be written afterwards.
  run.pattern.startRound();
  run.gm.curRoundTime = seconds;
}

/** The countdown ran out and the catch phase gave the controls back. */
function catchPhase(run: BossMatchRun): number {
  // Searching from the current time keeps an earlier catch phase in the log from satisfying the
  // wait.
  const from = run.clock.currTimer;
  return run.until(() => run.at("startBossCatchTime", from) >= 0, FRAME_MS, 30, "the catch controls");
}

describe.each([1, 2])("a Boss match on map %i from its files with the real roles, at 30 fps", (mapId) => {
  it("the first Boss match of the day: the hiders come in, the camera flies to the monitor and back, the first round starts", () => {
    // One Boss match played is what leads to the guide here. The other tests keep the default of 2
    // and skip the entry, starting a round directly.
    const { run, map, end, rig, cam } = start(mapId, 1);
    map.roleEnterPrepareBp();
    map.roleEnterBossPattern(run.pattern);
    run.until(() => run.at("startBossGuide") >= 0, FRAME_MS, 20, "the guide");
    const point = Node3D.findChild(map.loadPart("propCameraBossGui"), MapNodeNames.guideCameraPoint)!;
    const holder = cam.camera!;
    run.until(() => pos(holder).distanceTo(pos(point)) < 0.05, FRAME_MS, 10, "the camera at the monitor");
    expect(Node3D.isActive(rig)).toBe(true);
    expect(map.curCamera).toBe(rig);
    // The Boss waits upstairs under the monitors' upper parts.
    expect(pos(run.boss.sp).distanceTo(run.boss.upstairsPos)).toBeLessThan(1e-6);
    const tipsOn = run.until(() => run.at("ShowbossModelTips true") >= 0, FRAME_MS, 5);
    run.until(() => run.at("ShowbossModelTips false") >= 0, FRAME_MS, 5);
    expect(run.at("ShowbossModelTips false") - tipsOn).toBeGreaterThan(1500);
    run.until(() => run.at("startRound") >= 0, FRAME_MS, 5, "the first round");
    // `round` counts down: `setUp` writes 5 and the first start leaves 4, with the whole 30 s
    // still to run.
    expect([run.gm.round, run.gm.curRoundTime]).toEqual([4, 30]);
    // Map 1 cuts once every hider stands; map 2 at a fixed time, the last ones still walking in.
    run.until(() => run.ais.every((a) => a.sp.position.distanceTo(a.bornPos) < 0.05), FRAME_MS, mapId === 1 ? 0 : 5, "every hider on its born point");
    // The flight back: the holder leaves the monitor's pose.
    run.until(() => pos(holder).distanceTo(pos(point)) > 0.5, FRAME_MS, 5, "the camera back on the Boss");
    end();
  }, 60_000);

  it("the bat: the Boss burns away and flies as a bat, the countdown held meanwhile; the catch phase ends it and a search catches a hider", () => {
    const { run, map, end, cam } = start(mapId);
    const { boss, gm } = run;
    roundStart(run, 20);
    run.clock.advance(1500, FRAME_MS);
    const model = boss.sp;
    // Using the prop takes two steps: this opens the description popup, which the `openUI` double
    // stores, and the popup's `onProp` then spends it.
    run.pattern.onBatProp();
    expect(run.popups).toHaveLength(1);
    run.popups[0].onProp();
    const used = run.clock.currTimer;
    const left = gm.curRoundTime;
    // One prop is spent from the starting stock of 2, and the use counter goes from 0 to 1.
    expect([run.playerData.batProp, run.playerData.usePropTimes, gm.batPropUsed]).toEqual([1, 1, true]);
    const back = run.until(() => run.log.some((l) => l[0] >= used && l[1].startsWith("bw.resumeAni")), FRAME_MS, 10, "the bat's controls");
    // Fire 2000, two dark pages, smoke 1250: not a second was counted.
    expect(back - used).toBeGreaterThanOrEqual(2000 + 2 * 300 + 1250);
    expect(gm.curRoundTime).toBe(left);
    const bat = boss.batSp!;
    expect([boss.sp === bat, Node3D.isActive(bat), Node3D.isActive(model), bat.parent === map.scene3d]).toEqual([true, true, false, true]);
    expect(boss.moveSpeed).toBe(BAT_FORM_SPEED);
    expect(pos(bat).distanceTo(new Vector3(...BAT_SPOT[mapId]))).toBeLessThan(1e-6);
    expect(cam.target).toBe(bat);
    // The joystick flies the bat.
    boss.onRockerMove(0, 0, 1);
    run.clock.advance(500, FRAME_MS);
    boss.onRockerMove(0, 0, 0);
    expect(pos(bat).distanceTo(new Vector3(...BAT_SPOT[mapId]))).toBeGreaterThan(0.3);
    run.clock.advance(1000, FRAME_MS);
    // The 500 ms of flight and this 1000 ms make 1500 ms since the controls came back: one whole
    // second, with half a second of slack on either side of a tick.
    expect(gm.curRoundTime).toBe(left - 1);

    // ---- the catch phase: the Boss again, at its appear point; a search of an occupied place ----
    gm.curRoundTime = 1;
    // With 1 s left the phase takes two ticks: the first lowers the counter to 0, the second finds
    // 0, stops the loop and calls `enterBossTime`.
    catchPhase(run);
    expect([boss.sp === model, Node3D.isActive(model), Node3D.isActive(bat), boss.moveSpeed]).toEqual([true, true, false, BOSS_FORM_SPEED]);
    const place = run.places.find((p) => p.hasSomeone())!;
    // The hider is matched by the identity of its place, so its id can be looked for in the
    // upstairs event below.
    const hider = run.ais.find((a) => a.curPlace === place)!;
    const from = run.clock.currTimer;
    run.pattern.search(place);
    run.until(() => run.at("search: caught", from) >= 0, FRAME_MS, 60, "the search");
    run.until(() => run.log.some((l) => l[0] >= from && l[1] === `BossArrivedUpstair ${hider.id}`), FRAME_MS, 30, "the drag upstairs");
    // From 4 in the round just played to 3, so the catch really led on to another round start.
    run.until(() => gm.round === 3, FRAME_MS, 10, "the next round");
    // Only the first cut after the search began is checked; later cuts may follow it.
    expect(run.log.filter((l) => l[0] >= from && l[1].startsWith("camera ")).map((l) => l[1])[0]).toBe(`camera ${MapNodeNames.attackCamera}`);
    // The new round also clears `batPropUsed`, which the bat had set earlier in this test.
    expect([gm.bossCatchedNum, hider.FSM.currentState === RoleDeadState.instance, gm.rankDatas.length, gm.batPropUsed]).toEqual([1, true, 1, false]);
    end();
  }, 60_000);

  it("the monitor view: in reach of a monitor the view shows its camera and the countdown runs on; back to the Boss; a search of an empty place misses", () => {
    const { run, map, end, rig } = start(mapId);
    const { boss, gm } = run;
    roundStart(run, 20);
    run.clock.advance(500, FRAME_MS);
    const i = 1;
    const marker = run.map.monitorEntrances[i].getObjectByName(MapNodeNames.marker)!;
    // The Boss is put straight onto the marker instead of walking; the two frames that follow let
    // its update notice the monitor and set `monitorIndex`.
    Node3D.setPosition(boss.sp, pos(marker));
    run.clock.advance(2 * FRAME_MS, FRAME_MS);
    expect(boss.monitorIndex).toBe(i);
    run.pattern.onCheckMonitorBtn();
    const t0 = run.clock.currTimer;
    const left = gm.curRoundTime;
    run.until(() => run.log.some((l) => l[0] >= t0 && l[1].startsWith("bw.resumeAni")), FRAME_MS, 2, "the monitor view");
    const mon = run.mapMgr.bossPtCamera!.owner;
    expect([map.curCamera === mon, Node3D.isActive(mon), Node3D.isActive(rig), run.bwView.visible]).toEqual([true, true, false, true]);
    expect(pos(mon).distanceTo(pos(map.monitorCameras[i]))).toBeLessThan(1e-6);
    // `at` gives -1 when nothing was logged, so this fails both for a missing event and for one
    // fired in the very frame of the button press.
    expect(run.at("SetHudOffset 90", t0)).toBeGreaterThan(t0);
    // The fades held the countdown; the view does not.
    expect(gm.curRoundTime).toBe(left);
    run.clock.advance(3000, FRAME_MS);
    // 3000 ms of viewing must cost exactly three ticks.
    expect(gm.curRoundTime).toBe(left - 3);
    expect(run.bwView.exit?.owner).toBe(run.pattern);
    const t1 = run.clock.currTimer;
    // Calls the handler the map registered, with the pattern as `this`, just as the owner check
    // above requires.
    run.bwView.clickExit();
    run.until(() => run.log.some((l) => l[0] >= t1 && l[1].startsWith("bw.resumeAni")), FRAME_MS, 2, "back to the Boss");
    expect([map.curCamera === rig, Node3D.isActive(mon), Node3D.isActive(rig), run.bwView.visible]).toEqual([true, false, true, false]);
    expect(run.mapMgr.cameraScript!.target).toBe(boss.sp);
    run.clock.advance(2 * FRAME_MS, FRAME_MS);
    // The Boss never left the marker, so the same monitor is in reach again once it has the
    // controls back.
    expect(boss.monitorIndex).toBe(i);

    // ---- the catch phase, a search of the one empty place: a miss, then the next round ----
    gm.curRoundTime = 1;
    catchPhase(run);
    const place = run.places.find((p) => p.canHide() && !p.hasSomeone())!;
    const from = run.clock.currTimer;
    run.pattern.search(place);
    // On a miss the pattern marks the place as attacked and plays the fail clip, whose end event
    // starts the next round.
    run.until(() => run.at("search: empty", from) >= 0, FRAME_MS, 60, "the search");
    run.until(() => gm.round === 3, FRAME_MS, 15, "the next round");
    // `canHide()` stays false after the round change: a searched place is lost to the hiders, even
    // though nobody was caught.
    expect([gm.bossCatchedNum, gm.someOneCatchedLst, place.canHide(), run.ais.filter((a) => a.isDead()).length]).toEqual([0, false, false, 0]);
    end();
  }, 60_000);

  it("the monitor view at 1 s left: entered, its exit does nothing, the catch phase closes it and its camera", () => {
    const { run, map, end, rig } = start(mapId);
    const { boss, gm } = run;
    roundStart(run, 20);
    const marker = map.monitorEntrances[0].getObjectByName(MapNodeNames.marker)!;
    Node3D.setPosition(boss.sp, pos(marker));
    run.clock.advance(2 * FRAME_MS, FRAME_MS);
    // Written after the Boss has reached the marker, so the view is opened with only the last
    // second left.
    gm.curRoundTime = 1;
    run.pattern.onCheckMonitorBtn();
    // 700 ms outlasts two screen cuts of 300 ms yet stays short of the two ticks the countdown
    // needs to run out.
    run.clock.advance(700, FRAME_MS);
    const mon = run.mapMgr.bossPtCamera!.owner;
    expect([map.curCamera === mon, run.bwView.visible]).toEqual([true, true]);
    run.bwView.clickExit();
    // Waiting again gives a wrongly accepted exit time to finish its cuts; checking at once would
    // pass either way.
    run.clock.advance(700, FRAME_MS);
    expect([map.curCamera === mon, run.bwView.visible]).toEqual([true, true]);
    catchPhase(run);
    // Nobody left the view by hand, so the catch phase itself must have hidden it, switched its
    // camera off and given the picture back to the rig.
    expect([Node3D.isActive(mon), run.bwView.visible, map.curCamera === rig, Node3D.isActive(rig)]).toEqual([false, false, true, true]);
    end();
  }, 60_000);
});
