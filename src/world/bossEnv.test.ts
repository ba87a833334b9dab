/*
 * Runs the Boss hooks that `fillBossEnv` puts on a map against a real GameMgr, while screens, bus,
 * platform, sound and camera are replaced by recorders. `filled` builds one such set per test, and
 * each recorded call adds a text line to one shared log. A test sets fields on the GameMgr, calls
 * a map hook, then checks both the changed fields and the log lines. Model files are loaded once
 * for all tests, whereas the role-model table and the pool are cleaned after each one because they
 * outlive a single match.
 */
import { Object3D } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { RoleModelRes, roleModelKey } from "../core/ResPath";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { Pool, Timer } from "../engine";
import type { HudWidget } from "../match/HudWidgets";
import type { PatternBase } from "../match/PatternBase";
import { testMatch } from "../match/testMatch";
import type { RoleEntity } from "../roles/RoleEntity";
import { bossTestMap, loadBossWorld } from "./bossFixture";
import { fillBossEnv, type BossEnvDeps, type BossPlayerData } from "./bossEnv";
import { Map1 } from "./Map1";
import type { MapMgr } from "./MapMgr";
import type { WorldFiles } from "./worldFixture";

const SKIN = 16;
let files: WorldFiles;
beforeAll(async () => {
  files = await loadBossWorld([SKIN]);
}, 60_000);
// The table and the pool are module-wide, so an entry left by one test would let the next find a
// model it never set up. Setting `length` to 0 empties the pool's array in place.
afterEach(() => {
  delete RoleModelRes[roleModelKey(SKIN)];
  Pool.getPoolBySign(roleModelKey(SKIN)).length = 0;
});

/** The real GameMgr of a fresh match set, map 1 from its files, recording screens, bus, platform and save. */
function filled(platform: Record<string, boolean>, pd: Partial<BossPlayerData> = {}) {
  const clock = new Timer();
  const log: string[] = [];
  // Makes a recorder that logs its name and its arguments as JSON: `setCameraPos(47.4, 26.5)`
  // becomes "cam.setCameraPos 47.4,26.5". Function arguments are left out of the text and are not
  // called, so a step waiting on a callback given to a recorder does not go on.
  const rec = (name: string) => (...a: unknown[]) => {
    log.push(`${name}${a.length ? " " + a.filter((x) => typeof x !== "function").map((x) => JSON.stringify(x)).join(",") : ""}`);
  };
  const cameraScript = { setCameraPos: rec("cam.setCameraPos"), setTarget: rec("cam.setTarget"), setChestTarget: rec("cam.setChestTarget") };
  const t = testMatch({ timer: clock, createMapMgr: () => ({ cameraScript, removeCameraControl: rec("mm.removeCameraControl") }) as unknown as MapMgr });
  const gm = t.gameMgr;
  gm.init(null, null, null, null);
  const { map } = bossTestMap(files, Map1);
  // Returned to the test as well as placed in the view, so the text a hook writes can be read
  // directly.
  const label = { text: "" };
  gm.bwView = { visible: true, openTipsTxt: label, updatePro: rec("bw.updatePro") } as unknown as HudWidget;
  gm.cmBox = { visible: false };
  gm.cmBtn = { visible: true };
  gm.rocker = { visible: false };
  // `sp` and `target` are real values; reading another name gives a recorder, so a call such as
  // `changeToUpstairs()` logs "boss.changeToUpstairs". There is no set trap, so `target = null`
  // changes the inner object.
  const boss = new Proxy({ sp: new Object3D(), target: {} }, {
    get: (o, k) => (k in o ? (o as Record<string | symbol, unknown>)[k] : rec(`boss.${String(k)}`)),
  });
  gm.bossEntity = boss as unknown as RoleEntity;
  // `pd` is spread last, so a test's own values win over these. The default `bossPatternTimes` of
  // 2 keeps the guide off, since that runs only at 1.
  const deps: BossEnvDeps = {
    playerData: { bossPatternTimes: 2, bossGameTime: 3, markProp: 0, batProp: 0, showGetKeyInterstitial: true, hasSuitBossProp: () => false, ...pd } as BossPlayerData,
    ui: {
      // The page fakes run their callback at once, after logging, so whatever follows a transition
      // happens inside the same call and no animation time is needed.
      playPageAni: (c: boolean, cb?: () => void) => (log.push(`page ${c}`), cb?.()),
      playDarkPageAni: (s?: boolean, cb?: () => void) => (log.push(`dark ${s}`), cb?.()),
      openUI: (c: UIConfigRecord | null | undefined, data?: unknown) => (log.push(`openUI ${c?.class} ${JSON.stringify(data)}`), null),
      // Every view counts as closed, so checks for an open screen answer false.
      findUI: () => null,
      closeUI: (c: UIConfigRecord | null | undefined) => log.push(`closeUI ${c?.class}`),
      showTips: (t: string) => log.push(`tips ${t}`),
    } as unknown as BossEnvDeps["ui"],
    bus: { event: ((name: string, args?: unknown) => (log.push(`event ${name} ${JSON.stringify(args)}`), true)) as unknown as BossEnvDeps["bus"]["event"] },
    res: files.loader,
    platform: { ...platform, setBannerVisible: rec("banner") },
    switchOn: (k) => (log.push(`switch ${k}`), true),
    report: { sendEvent: rec("report") },
    sound: { playSound: rec("sound") },
    nativeBanner: rec("nativeBanner"),
  };
  const pattern = new Proxy({ gameMgr: gm }, {
    get: (o, k) => (k === "gameMgr" ? o.gameMgr : rec(`pattern.${String(k)}`)),
  }) as unknown as PatternBase & { gameMgr: typeof gm };
  fillBossEnv(map, pattern, deps);
  return { gm, map, log, label, deps, pattern };
}

describe("fillBossEnv: the map's Boss hooks on the real GameMgr", () => {
  it("a later round writes GameMgr's counters and the waiting view, reads the catch-prompt switch, opens the watch-ad view once", () => {
    const m = filled({ isXiaomiApk: true });
    // The counters are set away from the expected results: round 3 must become 2, and both flags
    // must turn from true to false.
    Object.assign(m.gm, { round: 3, totalRound: 5, bossTargetNum: 4, bossCatchedNum: 1, someOneCatchedLst: true, inBossTime: true, batPropUsed: true });
    m.map.nextBossRound(m.pattern);
    expect([m.gm.round, m.gm.roundTime, m.gm.curRoundTime, m.gm.inBossTime, m.gm.batPropUsed]).toEqual([2, 30, 30, false, false]);
    expect(m.label.text).toBe("抓住玩家(1/4)");
    expect(m.log).toContain("bw.updatePro 30");
    expect(m.log).toContain("switch catchPrompt");
    // The filter proves that exactly one view was opened, and the text also fixes the data passed
    // with it.
    expect(m.log.filter((l) => l.startsWith("openUI"))).toEqual([`openUI ${UIConfig.OppoWatchAdView.class} 3`]);
    expect(m.deps.playerData.showGetKeyInterstitial).toBe(false);
    expect(m.log).toContain("cam.setCameraPos 47.4,26.5");
    // The interstitial is spent: the next round start opens nothing.
    m.map.nextBossRound(m.pattern);
    // The log was not cleared, so a length of 1 covers both round starts together.
    expect(m.log.filter((l) => l.startsWith("openUI"))).toHaveLength(1);
  });

  it("the catch phase hides the monitor button on GameMgr, closes the popups, and on an app shell reports and shows the native banner", () => {
    const m = filled({ isXiaomiApk: true }, { bossGameTime: 1 });
    Object.assign(m.gm, { round: 2, totalRound: 5, bossTargetNum: 4, bossCatchedNum: 2, lastWbState: true });
    // `filled` starts this box hidden; a visible one is needed to show that the hook hides it.
    m.gm.cmBox = { visible: true };
    m.map.enterBossTime(m.pattern);
    expect([m.gm.cmBox.visible, m.gm.rocker?.visible, m.gm.lastWbState]).toEqual([false, false, false]);
    // Taking the first two entries checks order as well as content: the report comes first, then
    // the banner, before anything else is logged.
    expect(m.log.slice(0, 2)).toEqual(['report "zbjd"', "nativeBanner true"]);
    expect(m.log).toContain("mm.removeCameraControl");
    for (const v of ["OppoWatchAdView", "MarkView", "PropDescView"] as const) expect(m.log).toContain(`closeUI ${UIConfig[v].class}`);
    expect(m.log).toContain(`event ShowOpenTips [true,"抓住玩家(2/4)"]`);
    expect(m.log).toContain(`event ShowRoundTxt [true,"第 3/5 轮"]`);
  });

  it("the bat asks GameMgr's time and the save's count, then opens the prop popup over GameMgr's HUD", () => {
    const m = filled({}, { batProp: 0 });
    Object.assign(m.gm, { curRoundTime: 12, inBossTime: false, lastWbState: true });
    m.map.onBatProp(m.pattern);
    expect(m.log.filter((l) => l.startsWith("tips") || l.startsWith("openUI"))).toHaveLength(1);
    expect(m.log.find((l) => l.startsWith("tips"))).toBeDefined();
    // The hook sees this change because the environment holds the same save object, not a copy.
    // With 0 bats it showed a tip; with 1 it opens the popup.
    m.deps.playerData.batProp = 1;
    m.map.onBatProp(m.pattern);
    expect(m.log).toContain(`openUI ${UIConfig.PropDescView.class} {"type":2}`);
    expect([m.gm.cmBtn?.visible, m.gm.rocker?.visible, m.gm.lastWbState]).toEqual([false, false, false]);
    expect(m.log).toContain("mm.removeCameraControl");
    // With one second left the hook must do nothing, even though a bat is in stock.
    m.gm.curRoundTime = 1;
    // Emptied in place, because the recorders keep writing to this same array.
    m.log.length = 0;
    m.map.onBatProp(m.pattern);
    expect(m.log).toEqual([]);
  });

  it("the monitor view's exit shows the app shell's banner through the native bridge", () => {
    const m = filled({ isAndroid_hw: true });
    m.gm.curRoundTime = 0;
    m.map.onBwViewExit(m.pattern);
    expect(m.log).toEqual(["nativeBanner true"]);
  });

  it("the display Boss comes from the role-model table through the loader", () => {
    const m = filled({});
    // `modelPrefab` looks the file up in this table; without the entry it returns null and no
    // display Boss is made.
    RoleModelRes[roleModelKey(SKIN)] = files.modelUrls[roleModelKey(SKIN)];
    m.map.createBossPatternBoss({ roleId: SKIN } as never);
    expect(m.map.bornBoss?.parent).toBe(m.map.BossBorn_ef!.children[1]);
  });

  it("the guide steers the map manager's camera script", () => {
    // The guide returns at once unless this count is 1.
    const m = filled({}, { bossPatternTimes: 1 });
    m.map.startGuideBossPattern(m.pattern);
    expect(m.log).toContain("boss.changeToUpstairs");
    // The first argument is a whole scene object turned into JSON, with generated ids in it, so
    // only the ending with the target kind is matched.
    expect(m.log.find((l) => l.startsWith("cam.setTarget"))).toMatch(/,"boss"$/);
  });
});
