/*
 * Checks the win scene of both maps on a hand-driven clock, using the real map files and stub
 * roles. `win` builds a fresh map with a log in which each entry carries the clock time, so order
 * and timing are compared as plain strings. The same two tests run for each map from a table of
 * expected values, and a last one covers how map 1's end clip is held and released. The files are
 * loaded once and shared by the tests.
 */
import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Map1Res, Map2Res } from "../core/ResPath";
import { Node3D, Timer } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { MapBaseDeps } from "./MapBase";
import type { WinRole } from "./normalWin";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  // No skins are asked for, because the roles here are bare Object3D stubs.
  files = await loadWorldFiles([]);
  await Promise.all([...Object.values(Map1Res), ...Object.values(Map2Res)].map((u) => files.loader.loadAsync(u)));
}, 60_000);

/**
 * Builds a restored map with one player and two hiders. The environment's calls are logged, except
 * `event`, which is ignored.
 */
function win(Cls: new (d: MapBaseDeps) => Map1 | Map2) {
  const clock = new Timer();
  const log: string[] = [];
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  const map = new Cls({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  map.setMapMgr({ cameraScript: null, cameraRoot: new Object3D() });
  map.restore();
  const role = (name: string): WinRole & { shown: boolean } => ({
    sp: Object.assign(new Object3D(), { name }),
    shown: true,
    showSprite(on) {
      this.shown = on;
    },
    playAni: (c) => at(`${name} ${c.name}`),
    enterTransparentState: (on) => at(`${name} transparent ${on}`),
  });
  const player = role("player");
  const ais = [role("a1"), role("a2")];
  const scene = map.scene3d!;
  Node3D.addChild(scene, player.sp);
  // Off the origin, so the test can tell that the win scene resets the position inside the end
  // piece.
  player.sp.position.set(3, 0, 3);
  map.winEnv = {
    game: { roleEntity: player, AIEntitys: ais },
    hideWarning: () => at("warning off"),
    showYSEffect: (on) => at(`ys ${on}`),
    playWinCue: () => at("cue"),
    // Runs the callback at once, so "page" and "done" carry the same time in the log.
    playPageAni: (cover, cb) => (at(`page ${cover}`), cb?.()),
    event: () => undefined,
  };
  // Switched on beforehand, so that map 2 turning it off can be seen.
  map.showBanEffect(true, 1);
  return { map, clock, log, player, ais };
}

// Times are the delay of 1 plus the map's own length: 1 + 2800 = 2801 and 1 + 3500 = 3501.
describe.each([
  ["map 1", Map1 as new (d: MapBaseDeps) => Map1 | Map2, 2801, ["0: player transparent false", "0: player run", "1000: cue", "2801: page true", "2801: done"], [true, true], true],
  ["map 2", Map2 as new (d: MapBaseDeps) => Map1 | Map2, 3501, ["0: player transparent false", "0: cue", "100: player run", "3501: page true", "3501: done"], [false, false], false],
] as const)("%s win scene, delay 1", (_, Cls, ms, timeline, aisShown, banAfter) => {
  it(`calls back ${ms} ms after the call`, () => {
    const w = win(Cls);
    w.map.playPlayerWin(null as unknown as PatternBase, 1, () => w.log.push(`${w.clock.currTimer}: done`));
    expect(w.player.sp.parent).toBe(w.map.endRoleSlot);
    expect(w.player.sp.position.toArray()).toEqual([0, 0, 0]);
    expect(Node3D.isActive(w.map.endAni!)).toBe(true);
    // Stops 1 ms short of the callback, which pins the time from both sides.
    w.clock.advance(ms - 1, 10);
    expect(w.log.some((l) => l.endsWith("done"))).toBe(false);
    w.clock.advance(1);
    expect(w.log.filter((l) => !l.includes("warning") && !l.includes("ys"))).toEqual(timeline);
    expect(w.ais.map((a) => a.shown)).toEqual(aisShown);
    expect(Node3D.isActive(w.map.banEffect1!)).toBe(banAfter);
    // Map 1 returns to its start camera with the end piece off; map 2 keeps it until recover.
    expect(Node3D.isActive(w.map.endAni!)).toBe(Cls === Map2);
  });

  it("the next match's recover takes the player's model out of the end piece and leaves no map timer", () => {
    const w = win(Cls);
    w.map.playPlayerWin(null as unknown as PatternBase, 1, null);
    // Leaves the scene midway, with the final callback still pending on both maps.
    w.clock.advance(500, 10);
    w.map.clearTimers();
    w.map.restore();
    expect(w.player.sp.parent).toBeNull();
    expect(w.map.endRoleSlot!.children.length).toBe(0);
    let left = 0;
    // Counts pending timers by their owner, so timers owned by others don't matter.
    w.clock.forEachPending((c) => (left += c === w.map ? 1 : 0));
    expect(left).toBe(0);
  });
});

describe("map 1's end clip", () => {
  it("holds its first pose until the delay, even a 1 ms delay", () => {
    const w = win(Map1);
    const a = w.map.endAnimator!;
    // As in the game: called from inside a frame (a page callback).
    w.clock.once(16, null, () => w.map.playWinAni(1, null));
    // The clip is held within this frame and the release falls due 1 ms later, at 17, so it has to
    // wait for the next advance.
    w.clock.advance(16);
    expect(a.speed).toBe(0);
    w.clock.advance(16);
    expect(a.speed).toBe(1);
    const w2 = win(Map1);
    w2.map.playWinAni(500, null);
    w2.clock.advance(499, 10);
    expect(w2.map.endAnimator!.speed).toBe(0);
    // Reaches 510 ms, past the release due at 500.
    w2.clock.advance(11, 10);
    expect(w2.map.endAnimator!.speed).toBe(1);
  });
});
