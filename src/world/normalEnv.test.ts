/*
 * Checks that a map's hooks, once `fillNormalEnv` has filled their environment slots, reach the
 * real GameMgr and the doubles around it under the right names. Each test gets its own set from
 * `filled`, puts roles and widgets on the GameMgr, fires one or two map hooks and advances the
 * shared clock where the hook waits on timers. Most results are then read from one string log that
 * the doubles append to, so the order of entries is also the order of calls. State the hooks write
 * directly is read back from the GameMgr, the rank line or the stage input.
 */
import { Object3D } from "three";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { Map1Res, SoundRes } from "../core/ResPath";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { GamePhase } from "../data/GamePhase";
import { RankData } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import { EventDispatcher, Timer } from "../engine";
import type { MapMgr } from "./MapMgr";
import type { PatternBase } from "../match/PatternBase";
import { testMatch } from "../match/testMatch";
import type { RoleEntity } from "../roles/RoleEntity";
import { Map1 } from "./Map1";
import { fillNormalEnv, type NormalEnvDeps, type NormalPlayerData } from "./normalEnv";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadWorldFiles([]);
  // `filled` is synchronous, so the resources its Map1 takes from this loader have to be there
  // before the first test; the tests share them.
  await Promise.all(Object.values(Map1Res).map((u) => files.loader.loadAsync(u)));
}, 60_000);

/**
 * The real GameMgr of a fresh match set (its map manager a recorder), map 1 from its files on
 * the match's clock, and recording doubles of the screens, sounds, bus, stage and save. Every
 * screen cut calls back at once.
 */
function filled(pd: Partial<NormalPlayerData> = {}) {
  const clock = new Timer();
  const log: string[] = [];
  // Functions are dropped from the logged arguments and objects shrink to `{}`, so
  // `setCameraTarget(sp, "boss")` is logged as `mm.setCameraTarget {},boss`.
  const rec = (name: string) => (...a: unknown[]) => {
    log.push(`${name}${a.length ? " " + a.filter((x) => typeof x !== "function").map((x) => (typeof x === "object" && x !== null ? "{}" : String(x))).join(",") : ""}`);
  };
  const mapMgr = { setCameraTarget: rec("mm.setCameraTarget"), addCameraControl: rec("mm.addCameraControl"), showYSEffect: rec("mm.showYSEffect") };
  const t = testMatch({ timer: clock, createMapMgr: () => mapMgr as unknown as MapMgr });
  const gm = t.gameMgr;
  // Must run before a hook reaches the camera or effects: the environment looks up `gm.mapMgr` at
  // call time and throws while it is null.
  gm.init(null, null, null, null);
  const map = new Map1({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  const rig = new Object3D();
  map.setMapMgr({ cameraScript: null, cameraRoot: rig });
  map.restore();
  let open: UIConfigRecord | null = null;
  // The callback runs inside the call, so a cut takes no clock time and only the map's own timers
  // need advancing.
  const cut = (name: string) => (show?: boolean, cb?: () => void) => {
    log.push(`${name} ${show}`);
    cb?.();
  };
  // All members are given, so none falls back to a game singleton. The config has no round limit
  // for the protection, which therefore keeps its default of 4.
  const deps: NormalEnvDeps = {
    playerData: { isGuide: false, gameTimes: 10, actGameTimes: 3, visionProp: 0, transparentProp: 0, hasSuitProp: () => false, ...pd } as NormalPlayerData,
    cfg: { getRoundTime: (r: number) => 30 + r, getGlobalCfg: () => ({ prevenientInningOfProtectionMechanism: { value: 2 } }) } as unknown as NormalEnvDeps["cfg"],
    ui: {
      playPageAni: cut("page"),
      playDarkPageAni: cut("dark"),
      playBackOutAni: cut("backOut"),
      closeUI: (c) => {
        log.push(`closeUI ${c.class}`);
        // Views are matched by record identity. `closeWatchAdView` asks `findUI` first, so a close
        // is logged only after `openView` was given that same record.
        if (c === open) open = null;
      },
      findUI: (c) => (c === open ? {} : null),
    },
    sound: { playSound: rec("sound") as NormalEnvDeps["sound"]["playSound"], playBGM: rec("bgm") as NormalEnvDeps["sound"]["playBGM"] },
    bus: { event: ((name: string, args?: unknown[]) => (log.push(`event ${name} ${JSON.stringify(args)}`), true)) as unknown as NormalEnvDeps["bus"]["event"] },
    stage: { inputEnabled: false, input: new EventDispatcher() },
  };
  // Any property except `gameMgr` reads as a recorder under its own name, so a hook calling a
  // misnamed pattern method does not throw; only the log assertions reveal it.
  const pattern = new Proxy({ gameMgr: gm }, {
    get: (o, k) => (k === "gameMgr" ? o.gameMgr : rec(`pattern.${String(k)}`)),
  }) as unknown as PatternBase & { gameMgr: typeof gm };
  fillNormalEnv(map, pattern, deps);
  return { gm, map, log, deps, pattern, clock, rig, census: t.census, openView: (c: UIConfigRecord) => (open = c) };
}

/** A role double that records its calls by the canonical role names. */
function role(log: string[], name: string, id: number, index: number, extra: Record<string, unknown> = {}): RoleEntity {
  const calls = ["isDead", "enterTransparentState", "checkHidePlace", "startCheckStuff", "changeToStandState", "hideTargetTemp", "resetSpMsg", "ChangeToEnterState", "changeToCatchState", "dragToUpstairs", "enterStandByState"];
  const r: Record<string, unknown> = { id, sp: new Object3D(), roleData: Object.assign(new RoleData(), { index }), curPlace: null, ...extra };
  // Entries in `extra` win over the recorders. A recorder returns false, so `isDead` reads as
  // alive unless a test overrides it.
  for (const c of calls) if (!(c in r)) r[c] = (...a: unknown[]) => (log.push(`${name}.${c}${a.length ? " " + a.join(",") : ""}`), false);
  return r as unknown as RoleEntity;
}

describe("fillNormalEnv: the map's hooks on the real GameMgr through the pattern", () => {
  it("a round start writes GameMgr's own fields (hideBtnLocked, curPhase, round) and calls the player and the pattern by their names", () => {
    const f = filled();
    const g = f.gm;
    g.roleEntity = role(f.log, "player", 1, 0);
    // The flags start true so that the false values expected below prove a write. Round 5 drops to
    // 4 before the time is looked up: 30 + 4 gives 34, not 35.
    Object.assign(g, { round: 5, aiNum: 5, hideBtnLocked: true, inBossTime: true, TransparentProp: true, otherViewUnlocked: true });
    // Without a `showAni` method the environment would only set `visible` to false, and nothing
    // would be logged.
    g.cpro = Object.assign({ visible: true }, { showAni: (on: boolean) => f.log.push(`cpro.showAni ${on}`) });
    f.map.startNormalRound(f.pattern);
    expect([g.round, g.curPhase, g.hideBtnLocked, g.inBossTime, g.TransparentProp, g.otherViewUnlocked, g.curRoundTime]).toEqual([4, GamePhase.HideTime, false, false, false, false, 34]);
    for (const want of ["bgm 2,1", "cpro.showAni false", "pattern.assignNearestIdlePoint", "player.checkHidePlace", "player.startCheckStuff", "player.changeToStandState", `event ${GameEvent.ShowRoundTxt} [true,"第 1/5 轮"]`]) expect(f.log).toContain(want);
    // gameTimes 10 is past the configured protection of 2 games: no tip.
    expect(f.log.some((l) => l.includes(GameEvent.ShowGuideView))).toBe(false);
  });

  it("the Boss's entrance plays its cues by sound url and hands the camera to the map manager; the open watch-ad view closes", () => {
    const f = filled();
    f.gm.bossEntity = role(f.log, "boss", 2, 9);
    f.gm.touchView = { visible: true, mouseEnabled: true };
    // Has to precede the hook, or `findUI` returns null and the close is skipped.
    f.openView(UIConfig.OppoWatchAdView);
    f.map.startBossSearch(f.pattern);
    f.clock.advance(7000, 50);
    // The 300 and 1000 are delays handed on to `playSound`; the recorder logs them at once without
    // waiting.
    for (const want of [`sound ${SoundRes.door},300`, `sound ${SoundRes.Bgm3},1000`, "closeUI script/oppo/OppoWatchAdView", "boss.resetSpMsg", "boss.ChangeToEnterState", "mm.setCameraTarget {},boss", "mm.addCameraControl {},{}", "pattern.startBATimeLoop"]) expect(f.log).toContain(want);
  });

  it("the catch and the round's end: the Boss drags by dragToUpstairs and vanishes by enterStandByState; the caught AI's rank line in GameMgr", () => {
    const f = filled();
    const g = f.gm;
    g.bossEntity = role(f.log, "boss", 2, 9);
    g.roleEntity = role(f.log, "player", 1, 0);
    // Id 7 and index 3 differ on purpose: the catch hook is given the role data, the arrival hook
    // the id, and a mix-up would miss this hider.
    const ai = role(f.log, "ai", 7, 3);
    g.AIEntitys = [ai as never];
    g.aiNum = 5;
    g.round = 2;
    const line = Object.assign(new RankData(), { roleData: ai.roleData });
    g.rankDatas = [line];
    f.map.onBossAttackAniEnd(ai.roleData);
    f.clock.advance(200, 50);
    f.map.onBossArrivedUpstairNp(f.pattern, 7);
    expect(f.log).toContain("boss.dragToUpstairs 1");
    expect(f.log).toContain("boss.enterStandByState");
    expect(f.log).toContain("mm.showYSEffect false");
    // The next round has to come last, after the Boss is put away and the effect is switched off.
    expect(f.log.at(-1)).toBe("pattern.startRound");
    // The rank round counts upwards while `round` counts down: 5 AI hiders minus round 2 gives 3.
    expect([line.round, line.state]).toEqual([3, 0]);
  });

  it("the win scene hides the warning strip through its own animation and plays the win cue", () => {
    const f = filled();
    // The role double has neither method by default, so they are supplied here as silent stubs.
    f.gm.roleEntity = role(f.log, "player", 1, 0, { showSprite: () => undefined, playAni: () => undefined });
    f.gm.warningView = Object.assign({ visible: true }, { showAni: (on: boolean) => f.log.push(`warning.showAni ${on}`) });
    f.map.playPlayerWin(f.pattern, 1, () => f.log.push("done"));
    f.clock.advance(4000, 50);
    expect(f.log).toContain("warning.showAni false");
    expect(f.log).toContain(`sound ${SoundRes.outrun},0`);
    // Being last shows that the callback waits for the scene's other logged steps.
    expect(f.log.at(-1)).toBe("done");
  });

  it("the guide's stage tap wait belongs to the map: the map's recover drops it, and the tap never comes", () => {
    const f = filled();
    const env = f.map.entryEnv!;
    const tapped = vi.fn();
    env.onceStagePointerDown(tapped);
    // A second wait replaces the first, because the environment removes the map's earlier listener
    // before adding one.
    env.onceStagePointerDown(tapped);
    const input = f.deps.stage.input;
    expect(input.hasListener("pointerdown")).toBe(true);
    f.map.recover();
    input.event("pointerdown", {});
    expect(tapped).not.toHaveBeenCalled();
    expect(input.hasListener("pointerdown")).toBe(false);
    // The switch started false in `filled`, so true can only come from this call, which still
    // works after the recover.
    env.setPointerInput(true);
    expect(f.deps.stage.inputEnabled).toBe(true);
  });
});
