/*
 * Checks how the match singletons are wired and that a match gives back what it takes. The first
 * group looks at the set installed at load, then builds sets on a Timer and EventMgr of their own
 * to compare with it. The second group runs a small pattern through init, startGame, some clock
 * frames, onGameEnd and onBackIndexView, and compares census readings taken before and after.
 * Leaving out one cleanup step at a time also shows that the census notices what that step would
 * have released.
 */
import { Vector3, type Object3D } from "three";
import { describe, expect, it } from "vitest";
import { twoRoomNavMesh } from "../../tools/navmesh/testMeshes";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { ClcMsgData } from "../data/ClcMsgData";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PatternType } from "../data/PatternType";
import { engine, Node3D, Scene3D, Timer, type PhysicsSimulation } from "../engine";
import { EntityMgr } from "../roles/EntityMgr";
import { RoleEntity, type RoleEnv } from "../roles/RoleEntity";
import { navScene, roleModel } from "../roles/testRoles";
import type { MapBase } from "../world/MapBase";
import { MapMgr } from "../world/MapMgr";
import { PathFinder } from "../world/PathFinder";
import { GameMgr } from "./GameMgr";
import { createMatchSet, installMatchSet, matchRoot } from "./MatchRoot";
import { NormalPattern } from "./NormalPattern";
import { PatternBase } from "./PatternBase";
import { testMatch, testWidgets, type TestMatch } from "./testMatch";


describe("the match root", () => {
  it("makes the live set at load on the game's singletons and installs it", () => {
    expect(GameMgr.instance).toBe(matchRoot.gameMgr);
    expect([matchRoot.pathFinder, matchRoot.entityMgr]).toEqual([PathFinder.instance, EntityMgr.instance]);
    const fsm = matchRoot.gameMgr.patternFsm;
    expect([fsm.normalPattern, fsm.bossPattern]).toEqual([matchRoot.normalPattern, matchRoot.bossPattern]);
    expect([matchRoot.normalPattern.gameMgr, matchRoot.bossPattern.gameMgr]).toEqual([matchRoot.gameMgr, matchRoot.gameMgr]);
    // The native ads hold back while the match guide runs.
    expect(NativeAdMgr.instance.matchGuide).toBe(matchRoot.gameMgr);
    // matchGuide is the GameMgr itself, so the flag must show through isGuiding() at once. It is
    // put back because matchRoot is shared with the tests below.
    matchRoot.gameMgr.isGuide = true;
    expect(NativeAdMgr.instance.matchGuide.isGuiding()).toBe(true);
    matchRoot.gameMgr.isGuide = false;
  });

  it("plugs in the NORMAL pattern, and its maps put their scene on the screen while current", () => {
    const set = createMatchSet({ timer: new Timer(), bus: new EventMgr() });
    expect(set.normalPattern).toBeInstanceOf(NormalPattern);
    // init accepts null for all four widgets. It is needed here because mapMgr exists only once
    // init has run.
    set.gameMgr.init(null, null, null, null);
    const [map1, map2] = set.gameMgr.mapMgr!._maps as unknown as MapBase[];
    for (const map of [map1, map2]) {
      const scene = new Scene3D();
      map.scene3d = scene;
      map.addToView();
      expect(engine.passes).toContain(scene);
      map.disposeMap();
      expect(engine.passes).not.toContain(scene);
    }
  });

  it("builds fresh, independent sets on a given clock and bus; installing one switches the instance", () => {
    const clock = new Timer();
    const bus = new EventMgr();
    const a = createMatchSet({ timer: clock, bus });
    const b = createMatchSet({ timer: clock, bus });
    expect([a.gameMgr === b.gameMgr, a.pathFinder === b.pathFinder, a.entityMgr === b.entityMgr, a.pathFinder === PathFinder.instance]).toEqual([false, false, false, false]);
    // Their registry and path finder run on the given clock and bus.
    a.entityMgr.startUpdate();
    a.pathFinder.init();
    expect(clock.count).toBe(1);
    expect(bus.hasListener(GameEvent.AddSearchPathEntity)).toBe(true);
    a.entityMgr.stopUpdate();
    // A plain object takes the matchGuide write, so NativeAdMgr keeps pointing at the live
    // GameMgr. GameMgr.instance is really switched, hence the finally block that installs
    // matchRoot again even when an expectation fails.
    const guide = { matchGuide: NativeAdMgr.instance.matchGuide };
    try {
      installMatchSet(a, guide);
      expect([GameMgr.instance, guide.matchGuide]).toEqual([a.gameMgr, a.gameMgr]);
    } finally {
      installMatchSet(matchRoot);
    }
  });

  it("gives init a map manager of the GameMgr that made it", () => {
    const set = createMatchSet({ timer: new Timer(), bus: new EventMgr() });
    const w = testWidgets();
    set.gameMgr.init(w.rocker, w.touchView, w.hbBox, w.cpro);
    const mapMgr = set.gameMgr.mapMgr!;
    expect(mapMgr).toBeInstanceOf(MapMgr);
    expect(mapMgr.gameMgr).toBe(set.gameMgr);
    mapMgr.destroy();
  });
});

// ---- a start / reset cycle, counted ----

const ZONE = "census-zone";
const ZONE_URL = `cfg/navMesh/${ZONE}.json`;

/** A role that holds a progress record and a path, and gives both back when destroyed. */
class HoldingRole extends RoleEntity {
  msg: ClcMsgData | null = null;
  constructor(sp: Object3D, physics: PhysicsSimulation, id: number, env: RoleEnv) {
    super(sp, physics, id, env);
    this.msg = ClcMsgData.create();
    // Sixty seconds is far beyond the 12 frames the test runs, so this timer is still pending at
    // the end of the match and counts as left behind unless the role is destroyed.
    this.timer.once(60000, this, this.init);
  }
  override onRecivePathPoints(id: number, points: Vector3[]): void {
    // Answers for another id are ignored. The old points go back to their pool before the field is
    // overwritten, since afterwards this role no longer refers to them.
    if (id !== this.id) return;
    this.recoverPathsPoints();
    this.paths = points;
  }
  override destroy(): void {
    // The record and the points are returned before the base class tears the role down. Clearing
    // msg keeps a second destroy from recovering the same record twice.
    this.msg?.recover();
    this.msg = null;
    this.recoverPathsPoints();
    super.destroy();
  }
}

type Skip = "stopCustomAd" | "removeEvent" | "resetData";

/** A NORMAL-like pattern: builds three roles that ask for paths, runs the loops and the custom ad, and cleans up. */
class CyclePattern extends PatternBase {
  skip: Skip | null = null;
  private readonly scene = navScene([{ x0: 0, z0: 0, x1: 14, z1: 7 }]);
  /**
   * A getter instead of the match itself: the pattern must exist before testMatch can build a
   * GameMgr around it, so the match is looked up when a hook runs.
   */
  constructor(private readonly m: () => TestMatch) {
    super();
  }
  override enter(): void {
    this.addEvent();
  }
  override exit(): void {
    this.removeEvent();
  }
  override addEvent(): void {
    this.m().bus.on(GameEvent.RoleHideSuc, this, this.onRoleHideSuc);
  }
  override removeEvent(): void {
    this.m().bus.off(GameEvent.RoleHideSuc, this, this.onRoleHideSuc);
  }
  onRoleHideSuc(): void {}
  override startGame(): void {
    const { gameMgr, entityMgr, pathFinder, bus } = this.m();
    gameMgr.resetData();
    pathFinder.startCheck();
    for (let i = 0; i < 3; i++) {
      const r = entityMgr.createRole(HoldingRole, roleModel(), this.scene.physicsSimulation);
      // The roles start at x = 1.5, 2.5 and 3.5 with z = 1.5, and the target has z = 2.5. All of
      // it lies on the 14 by 7 floor, and no role starts on its target.
      Node3D.setPosition(r.sp, new Vector3(1.5 + i, 0, 1.5));
      r.targetPoint.set(2.5, 0, 2.5);
      bus.event(GameEvent.AddSearchPathEntity, [r]);
    }
    entityMgr.startUpdate();
    gameMgr.createCustomAd();
  }
  override onGameEnd(): void {
    const { gameMgr, entityMgr, pathFinder } = this.m();
    // The end of the match stops the ad and the loops. The listener and the roles stay until
    // onBackIndexView, which the test calls second.
    if (this.skip !== "stopCustomAd") gameMgr.stopCustomAd();
    pathFinder.stopCheck();
    entityMgr.stopUpdate();
  }
  override onBackIndexView(): void {
    if (this.skip !== "removeEvent") this.removeEvent();
    if (this.skip !== "resetData") this.m().gameMgr.resetData();
  }
}

describe("a match start and reset cycle", () => {
  it.each<{ name: string; skip: Skip | null; left: { kind: string; owner: string }[] }>([
    { name: "leaves nothing behind", skip: null, left: [] },
    { name: "shows a custom ad left re-arming", skip: "stopCustomAd", left: [{ kind: "timer", owner: "GameMgr" }] },
    { name: "shows a pattern still listening", skip: "removeEvent", left: [{ kind: "listener", owner: "CyclePattern" }] },
    {
      name: "shows roles never released",
      skip: "resetData",
      // Each of the three roles keeps its timer and its path hook; records and path points stay out.
      left: [
        ...[0, 1, 2].flatMap(() => [
          { kind: "timer", owner: "HoldingRole" },
          { kind: "listener", owner: "HoldingRole" },
        ]),
        { kind: "pooled", owner: ClcMsgData.TAG },
        { kind: "pooled", owner: "Vector3" },
      ],
    },
  ])("$name", ({ skip, left }) => {
    const clock = new Timer();
    const bus = new EventMgr();
    const pathFinder = new PathFinder(clock, bus, { getSvNavMesh: () => ZONE, getSvNavMeshJsonUrl: () => ZONE_URL }, { getRes: (url) => (url === ZONE_URL ? twoRoomNavMesh() : null) });
    let m!: TestMatch;
    const pattern = new CyclePattern(() => m);
    pattern.skip = skip;
    m = testMatch({ timer: clock, bus, pathFinder, normalPattern: pattern });
    const w = testWidgets();
    m.gameMgr.init(w.rocker, w.touchView, w.hbBox, w.cpro);
    expect(pathFinder.createNavZone(ZONE, ZONE_URL)).toBe(true);
    pathFinder.setCurGroupName(ZONE);
    // Taken after init and the zone setup, so whatever those keep for longer than one match
    // belongs to the baseline.
    const before = m.census.snapshot();

    m.gameMgr.startGame(PatternType.NORMAL);
    clock.advanceFrames(10);
    // The roles were answered with pooled paths and the loops ran.
    expect(m.entityMgr.entitys.map((e) => (e as HoldingRole).paths.length > 0)).toEqual([true, true, true]);
    m.gameMgr.onGameEnd(true);
    m.gameMgr.onBackIndexView();
    // Two further frames give a callback that re-arms itself the chance to do so before the second
    // reading.
    clock.advanceFrames(2);

    const found = m.census.leftSince(before);
    // Sorting makes the census order irrelevant, but the number of entries still counts. With
    // resetData left out that is 3 x 2 role entries plus one for each of the two pools, 8 in all.
    expect(found.map(({ kind, owner }) => ({ kind, owner })).sort(byKind)).toEqual([...left].sort(byKind));
  });
});

function byKind(a: { kind: string; owner: string }, b: { kind: string; owner: string }): number {
  return (a.kind + a.owner).localeCompare(b.kind + b.owner);
}
