import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../engine";
import { BornStandState } from "../roles/BornStandState";
import { RoleDeadState } from "../roles/ai/RoleDeadState";
import { RoleStandState } from "../roles/RoleStandState";
import { MAP1_WIN_MS, MAP2_WIN_MS } from "./normalWin";
import { MAP2_CUT_MS } from "./normalEntry";
import { NormalMatchRun } from "./normalMatchFixture";
import { loadNormalWorld, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadNormalWorld();
}, 60_000);
beforeEach(() => {
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Phones drop to 30 fps: the match must play the same there. */
const FRAME_MS = 1000 / 30;

describe.each([
  [1, 30, MAP1_WIN_MS],
  [2, 40, MAP2_WIN_MS],
])("a NORMAL match on map %i from its files with the real roles, at 30 fps", (mapId, roundS, winMs) => {
  it("the hiders walk in and the camera cuts, a full round plays, the win scene plays, and nothing is left after", () => {
    const run = new NormalMatchRun(files, mapId);
    const before = run.census.snapshot();
    run.setUp();
    const { map, clock, player, ais, boss, gm } = run;
    const rig = run.mapMgr.cameraRoot!;
    const hiders = [player, ...ais];

    // ---- the walk-in and the cut ----
    map.roleEnterPrepare();
    map.roleEnterNormalPattern(run.pattern);
    expect(Node3D.isActive(map.startCamera!)).toBe(true);
    const cut = run.until(() => Node3D.isActive(rig), FRAME_MS, 20, "the cut to the follow camera");
    expect(Node3D.isActive(map.startCamera!)).toBe(false);
    const standing = () => hiders.filter((h) => h.FSM.currentState === (h === player ? RoleStandState.instance : BornStandState.instance) && h.sp.position.distanceTo(h.bornPos) < 1e-6).length;
    if (mapId === 1) {
      // Map 1 cuts after the sum of the stagger delays: every hider is already on its born point.
      expect(standing()).toBe(hiders.length);
    } else {
      // Map 2 cuts at a fixed 4100 ms after its page reveal, while the last ones still walk.
      expect(cut).toBeGreaterThanOrEqual(MAP2_CUT_MS);
    }

    // ---- one full round: hide, the Boss's entrance, the attack, the drag, the next round ----
    const roundStart = run.until(() => run.at("startRound") >= 0, FRAME_MS, 10, "the first round");
    expect(run.log.find((l) => l[1].startsWith("round caption"))?.[1]).toBe("round caption 第 1/5 轮");
    expect(gm.curRoundTime).toBe(roundS);
    // The AI hiders run for their places and hide before the countdown ends.
    run.until(() => ais.every((a) => a.isHide()), FRAME_MS, roundS, "every AI hidden");
    const bossTime = run.until(() => run.at("boss time") >= 0, FRAME_MS, roundS + 2, "the Boss time");
    expect(bossTime - roundStart).toBeGreaterThanOrEqual(roundS * 1000);
    expect(bossTime - roundStart).toBeLessThan(roundS * 1000 + 1000 + FRAME_MS);
    run.until(() => run.at("startBossTalk") >= 0, FRAME_MS, 20, "the end of the Boss's entrance");
    const target = ais.find((a) => run.log.some((l) => l[1] === `chooseBossTarget ${a.id}`))!;
    expect(target.isHide()).toBe(true);
    // The entrance is over: the follow camera on the Boss, the map's cameras off.
    expect([Node3D.isActive(rig), Node3D.isActive(map.bossShowCamera!), Node3D.isActive(boss.sp)]).toEqual([true, false, true]);
    run.until(() => run.log.some((l) => l[1].startsWith("BossAttackAniEnd")), FRAME_MS, 60, "the Boss's blow");
    expect(run.log.find((l) => l[1].startsWith("BossAttackAniEnd"))![1]).toBe(`BossAttackAniEnd ${target.roleData!.index}`);
    run.until(() => run.at(`BossArrivedUpstair ${target.id}`) >= 0, FRAME_MS, 20, "the drag upstairs");
    const next = run.until(() => run.log.filter((l) => l[1] === "startRound").length === 2 && gm.round === 3, FRAME_MS, 10, "the next round");
    expect(run.log.filter((l) => l[1].startsWith("round caption")).map((l) => l[1])).toEqual(["round caption 第 1/5 轮", "round caption 第 2/5 轮"]);
    // The caught hider is out, its rank line says so; the Boss is gone; the view is back on the player.
    expect(target.FSM.currentState).toBe(RoleDeadState.instance);
    const line = gm.rankDatas.find((r) => r.roleData === target.roleData)!;
    expect([line.round, line.state]).toEqual([1, 0]);
    expect([Node3D.isActive(boss.sp), Node3D.isActive(rig)]).toEqual([false, true]);
    expect(player.isDead()).toBe(false);

    // ---- the win scene (the puzzle's delay of 1 ms) ----
    let done = -1;
    const winAt = clock.currTimer;
    map.playPlayerWin(run.pattern, 1, () => (done = clock.currTimer));
    expect(player.sp.parent).toBe(map.endRoleSlot);
    expect(Node3D.isActive(map.endAni!)).toBe(true);
    // A second into its run the player is in the end camera's picture, in front of it.
    run.until(() => clock.currTimer >= winAt + 1000, FRAME_MS, 2);
    const endCam = map.scene3d!.activeCameras().at(-1)!;
    expect(endCam.owner.parent).toBe(map.endAni);
    const onScreen = endCam.worldToScreen(Node3D.getPosition(player.sp, new Vector3()).add(new Vector3(0, 0.8, 0)));
    expect([onScreen.w > 0, onScreen.x > 0 && onScreen.x < 1334, onScreen.y > 0 && onScreen.y < 750]).toEqual([true, true, true]);
    run.until(() => done >= 0, FRAME_MS, 10, "the win callback");
    // The map's win time after the delay, the page cut, then the callback (within a frame).
    expect(done - winAt).toBeGreaterThanOrEqual(1 + winMs + 300);
    expect(done - winAt).toBeLessThan(1 + winMs + 300 + 2 * FRAME_MS);
    expect(next).toBeLessThan(winAt + 1);

    // ---- after the match: the census shows nothing left ----
    run.destroy();
    expect(player.sp.parent).toBeNull();
    expect(run.census.leftSince(before)).toEqual([]);
  }, 60_000);
});
