/*
 * Checks the opening of a Boss match on both maps: the scene parts used only there, the display
 * Boss and its pool, the scattering of the hiders and the timed entry with its guide. `match`
 * joins a map to logging fakes and fixes the random sources, so that the entry times come out as
 * exact numbers. Page and dark-page fakes call back through the map's clock, and the fake pattern
 * leads `startBossGuide` back into the map, so one call to `roleEnterBossPattern` can run through
 * to the round start. The model pools are global and must be emptied between tests.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { roleModelKey } from "../core/ResPath";
import { Node3D, Pool, addComponent, getComponent } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { BossSoundScript } from "../roles/BossSoundScript";
import { BossPointNames, MapNodeNames } from "./AssetNames";
import { scatterAround } from "./EntryScatter";
import { bossEntryDelays, type BossEntryEnv, type BossEntryHider, type BossGuideCamera } from "./bossEntry";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import { bossTestMap, loadBossWorld, seeded, type MapCls } from "./bossFixture";
import type { WorldFiles } from "./worldFixture";

/**
 * Both ids must be in the `loadBossWorld` list below, because `modelPrefab` can only find models
 * that were loaded.
 */
const SKIN_A = 16;
const SKIN_B = 17;

let files: WorldFiles;
beforeAll(async () => {
  files = await loadBossWorld([SKIN_A, SKIN_B]);
}, 60_000);
beforeEach(() => {
  // Setting the length to 0 empties the pool's own array in place. It does not touch the count of
  // models that are out, so tests compare that count with an earlier reading.
  for (const id of [SKIN_A, SKIN_B]) Pool.getPoolBySign(roleModelKey(id)).length = 0;
});
// Gives back the real `RandomNum` and `console.warn`, which some tests replace.
afterEach(() => vi.restoreAllMocks());


/** A Boss match around a real map: every call and event logged with its clock time and frame. */
function match(Cls: MapCls, bossPatternTimes = 2) {
  // Fixes the scattered start places. They still differ between hiders, so the order by z has
  // something to sort.
  GameUtils.setRandom(seeded(11));
  // Each stagger step is the middle of its range: map 1 +250 ms, map 2 +350 ms.
  vi.spyOn(GameUtils, "RandomNum").mockImplementation((a: number, b: number) => (a + b) / 2);
  const { map, clock, rig } = bossTestMap(files, Cls);
  const log: string[] = [];
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  // Visibility and clip are kept as last values, while entering is logged with its time, because
  // the tests care about the moment only for the latter.
  const hider = (name: string): BossEntryHider & { shown: boolean; clip: string } => ({
    bornPos: new Vector3(),
    beizierCtrlPos: new Vector3(),
    beizierSpeed: 6,
    shown: false,
    clip: "",
    showSprite(on) { this.shown = on; },
    playAni(c) { this.clip = c.name; },
    ChangeToEnterState: () => at(`enter ${name}`),
  });
  const boss = {
    sp: new Object3D(),
    target: {} as object | null,
    enterStandByState: () => at("boss.enterStandByState"),
    changeToUpstairs: () => at("boss.changeToUpstairs"),
  };
  const camera: BossGuideCamera = {
    // Compares by identity, so the log says "boss.sp" only if the camera really got the Boss's
    // node.
    setTarget: (t, kind) => at(`cam.setTarget ${t === boss.sp ? "boss.sp" : String(t)} ${kind}`),
    setCameraPos: (yaw, pitch) => at(`cam.setCameraPos ${yaw} ${pitch}`),
    setChestTarget: (n, ms) => at(`cam.setChestTarget ${n ? n.name : "none"} ${ms}`),
  };
  const times = { v: bossPatternTimes };
  const env: BossEntryEnv = {
    game: {
      AIEntitys: ["a1", "a2", "a3", "a4", "a5", "a6"].map(hider),
      aiNum: 6,
      bossEntity: boss,
      createCustomAd: () => at("createCustomAd"),
    },
    bossPatternTimes: () => times.v,
    camera: () => camera,
    // Goes from pool sign to file address to the loaded object, and gives null if nothing is
    // loaded under it.
    modelPrefab: (sign) => (files.loader.getRes(files.modelUrls[sign]) as Object3D | null) ?? null,
    playPageAni: (cover, cb) => {
      at(`playPageAni ${cover}`);
      // The page takes 500 ms.
      if (cb) clock.once(500, null, cb, null, false);
    },
    playDarkPageAni: (show, cb, d, delay) => {
      at(`playDarkPageAni ${show}${d !== undefined ? ` ${d}${delay !== undefined ? `/${delay}` : ""}` : ""}`);
      // Full after 300 ms whatever duration and delay are passed; those two appear only in the log
      // line.
      if (cb) clock.once(300, null, cb, null, false);
    },
    event: (name, args) => at(`${name} ${JSON.stringify(args)}`),
  };
  map.bossEntryEnv = env;
  const pattern = {
    startRound: () => at("startRound"),
    // The pattern's guide operation runs the map's guide hook.
    startBossGuide: () => {
      at("startBossGuide");
      // Runs the guide inside the same call, so its first lines carry the same clock time as
      // "startBossGuide" when the map does not wait first.
      map.startGuideBossPattern(pattern);
    },
  } as unknown as PatternBase;
  return { map, clock, log, env, boss, pattern, rig, ais: env.game.AIEntitys as ReturnType<typeof hider>[] };
}

const maps: [string, MapCls][] = [["map 1", Map1], ["map 2", Map2]];

describe.each(maps)("%s: Boss-only scene parts", (_n, Cls) => {
  it.each([true, false])("setBossPatternRes(%s) and controlUpStairPart follow the switch on every entrance", (on) => {
    const { map } = match(Cls);
    expect(map.monitorEntrances.map((e) => e.name)).toEqual(MapNodeNames.monitorProps);
    // Both switches are first set to the opposite value, so the checks see a real change and not
    // the state the map was loaded with.
    map.setBossPatternRes(!on);
    map.controlUpStairPart(!on);
    map.setBossPatternRes(on);
    expect(map.monitorEntrances.map((e) => Node3D.isActive(e))).toEqual([on, on, on]);
    if (map instanceof Map2) expect(Node3D.isActive(map.bossPatternNode!)).toBe(on);
    map.controlUpStairPart(on);
    const parts = map.monitorEntrances.map((e) => Node3D.findChild(e, MapNodeNames.upstairPart));
    // Makes a missing stair part fail here with a clear result before the next line reads the
    // parts as non-null.
    expect(parts.every((p) => p !== null)).toBe(true);
    expect(parts.map((p) => Node3D.isActive(p!))).toEqual([on, on, on]);
  });
});

describe("display Boss under the Boss-born effect", () => {
  it.each(maps)("%s: same skin twice reuses the model; another skin leaves the old one pooled under its sign", (_n, Cls) => {
    const { map } = match(Cls);
    // The display Boss belongs under the effect's second child; the tests expect it directly
    // there, at that node's origin.
    const slot = map.BossBorn_ef!.children[1];
    map.createBossPatternBoss({ roleId: SKIN_A } as never);
    const first = map.bornBoss!;
    expect(first.parent).toBe(slot);
    expect([Node3D.isActive(first), first.position.length()]).toEqual([true, 0]);
    // The role model brings its own attack camera, which has to be off while the model is only on
    // display.
    expect(Node3D.isActive(Node3D.findChild(first, BossPointNames.attackCamera)!)).toBe(false);

    map.createBossPatternBoss({ roleId: SKIN_A } as never);
    expect(map.bornBoss).toBe(first);
    expect(slot.children.filter((c) => c === first).length).toBe(1);

    map.createBossPatternBoss({ roleId: SKIN_B } as never);
    expect(map.bornBoss).not.toBe(first);
    expect(first.parent).toBeNull();
    // Asking the pool for skin A returns the very object that was replaced, so it was put back
    // under its old sign and not under the new skin's.
    expect(Pool.getItem(roleModelKey(SKIN_A))).toBe(first);
  });

  it.each(maps)("%s: the display Boss counts as out while shown and is back in its pool once the map is recovered", (_n, Cls) => {
    const { map } = match(Cls);
    const sign = roleModelKey(SKIN_A);
    // Earlier tests can have left models out, so the expectations are this value plus one, then
    // this value again.
    const out = Pool.outCount(sign);
    map.createBossPatternBoss({ roleId: SKIN_A } as never);
    const sp = map.bornBoss!;
    expect(Pool.outCount(sign)).toBe(out + 1);
    // The next match on the map (or the switch away) must not find it in the Boss-born effect.
    map.recover();
    // Four things must hold together after `recover`: no display Boss, no parent, the count back
    // at its old value, and exactly this one model in the pool.
    expect([map.bornBoss, sp.parent, Pool.outCount(sign), Pool.getPoolBySign(sign)]).toEqual([null, null, out, [sp]]);
  });

  it("a pooled model of the player's Boss loses its step sounds", () => {
    const { map, env } = match(Map1);
    // Prepares a pooled model that still has the sound script, as one used by the player's Boss
    // would. The later identity check proves that this model was taken and not a new clone.
    const sp = env.modelPrefab(roleModelKey(SKIN_A))!.clone();
    addComponent(sp, BossSoundScript);
    Pool.recover(roleModelKey(SKIN_A), sp);
    map.createBossPatternBoss({ roleId: SKIN_A } as never);
    expect(map.bornBoss).toBe(sp);
    expect(getComponent(sp, BossSoundScript)).toBeNull();
  });
});

describe("scatter and stagger", () => {
  it.each([[true], [false]])("six hiders over many seeds: more than 0.7 apart, sorted by z (descending %s)", (desc) => {
    // Placement is random, so a single seed could pass by luck; each of the 200 seeds has to keep
    // the distance and the order.
    for (let seed = 1; seed <= 200; seed++) {
      GameUtils.setRandom(seeded(seed));
      const hs = Array.from({ length: 6 }, () => ({ bornPos: new Vector3(0, 0.5, 0) }));
      const out = scatterAround([], hs, new Vector3(0, 0, 0.86), 1.3, desc);
      for (let i = 0; i < out.length; i++) for (let j = i + 1; j < out.length; j++) expect(out[i].bornPos.distanceTo(out[j].bornPos)).toBeGreaterThan(0.7);
      const zs = out.map((h) => h.bornPos.z);
      expect(zs).toEqual([...zs].sort((a, b) => (desc ? b - a : a - b)));
      // The area is a square: x and z are each held within 1.3 of the centre (0, 0.86), with a
      // tiny allowance for rounding. The height of 0.5 must stay as it was.
      expect(out.every((h) => h.bornPos.y === 0.5 && Math.abs(h.bornPos.x) <= 1.3 + 1e-9 && Math.abs(h.bornPos.z - 0.86) <= 1.3 + 1e-9)).toBe(true);
    }
  });

  it("a square too small still ends, with the farthest candidate", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const hs = Array.from({ length: 6 }, () => ({ bornPos: new Vector3() }));
    // A half side of 0.1 gives a diagonal of about 0.28, so no two places can be 0.7 apart. The
    // search has to give up, warn and still place all six.
    expect(scatterAround([], hs, new Vector3(), 0.1, true)).toHaveLength(6);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    [1, 200, 300],
    [2, 300, 400],
  ])("map %i: first at 200 ms, each next %i to %i ms later, total the sum", (mapId, lo, hi) => {
    const steps: [number, number][] = [];
    // The fake random function notes the range it was asked for and returns the upper end, which
    // makes each step exactly `hi`.
    const { delays, total } = bossEntryDelays(mapId, 6, (a, b) => (steps.push([a, b]), b));
    expect(steps[0]).toEqual([lo, hi]);
    expect(delays).toEqual([0, 1, 2, 3, 4, 5].map((i) => 200 + i * hi));
    // The total is the sum of the delays, not the last one. For map 1 the delays 200, 500, 800,
    // 1100, 1400 and 1700 give 5700.
    expect(total).toBe(delays.reduce((s, d) => s + d, 0));
  });
});

describe("entry timelines (every stagger step the middle of its range)", () => {
  it("prepare: start camera on, hiders walking in place (map 2 holds its start camera at its first pose)", () => {
    for (const Cls of [Map1, Map2]) {
      const m = match(Cls);
      m.map.roleEnterPrepareBp();
      expect(m.map.curCamera).toBe(m.map.startCamera);
      expect(Node3D.isActive(m.map.startCamera!)).toBe(true);
      expect(m.ais.every((a) => a.shown && a.clip === "walk2")).toBe(true);
      // Speed 0 holds map 2's camera clip at its start until the entry begins.
      if (m.map instanceof Map2) expect(m.map.startCameraAnimator?.speed).toBe(0);
    }
  });

  it("map 1, later Boss match: reveal, largest z first, cover after the sum of the delays, first round, reveal 3 frames later", () => {
    const m = match(Map1);
    m.map.roleEnterBossPattern(m.pattern);
    m.clock.advance(9000, 10);
    const enters = m.log.filter((l) => l.includes("enter "));
    // The page needs 500 ms and the first delay is 200, so the first hider enters at 700; the
    // others follow 250 ms apart.
    expect(enters.map((l) => Number(l.split(":")[0]))).toEqual([700, 950, 1200, 1450, 1700, 1950]);
    const order = enters.map((l) => l.split("enter ")[1]);
    // Names count from 1 and the array from 0, so "a3" is read from index 2.
    const zs = order.map((n) => m.ais[Number(n.slice(1)) - 1].bornPos.z);
    expect(zs).toEqual([...zs].sort((a, b) => b - a));
    expect(m.log.filter((l) => !l.includes("enter "))).toEqual([
      "0: playPageAni false",
      // 500 + (200 + 450 + 700 + 950 + 1200 + 1450)
      "5450: playPageAni true",
      "5950: startRound",
      "5980: playPageAni false",
    ]);
    expect(m.map.curCamera).toBe(m.map.startCamera);
    expect(m.ais.every((a) => a.beizierCtrlPos.equals(new Vector3(0, 0, 0.86)) && a.beizierSpeed === 6)).toBe(true);
  });

  it("map 2, later Boss match: smallest z first, dark page at once, cut at 4100 ms, dark page lifted 3 frames later", () => {
    const m = match(Map2);
    m.map.roleEnterBossPattern(m.pattern);
    m.clock.advance(9000, 10);
    const enters = m.log.filter((l) => l.includes("enter "));
    // Again 500 + 200 for the first hider, but with map 2's middle step of 350 ms.
    expect(enters.map((l) => Number(l.split(":")[0]))).toEqual([700, 1050, 1400, 1750, 2100, 2450]);
    const zs = enters.map((l) => m.ais[Number(l.split("enter a")[1]) - 1].bornPos.z);
    expect(zs).toEqual([...zs].sort((a, b) => a - b));
    expect(m.log.filter((l) => !l.includes("enter "))).toEqual([
      "0: playPageAni false",
      "500: playDarkPageAni true 2100/1900",
      "4600: startRound",
      "4630: playDarkPageAni false",
    ]);
    // Map 2 replaces the speed of 6 the hiders came with, whereas on map 1 it stays 6.
    expect(m.ais.every((a) => a.beizierSpeed > 4.38 && a.beizierSpeed < 4.39)).toBe(true);
  });

  it.each(maps)("%s, first Boss match of the day: the entry hands over to the guide, which flies to the monitor and starts the round", (name, Cls) => {
    const m = match(Cls, 1);
    // The expected camera angles are read from the map's own scene values, so this test does not
    // repeat their numbers.
    const sv = m.map.sceneValues();
    m.map.roleEnterBossPattern(m.pattern);
    m.clock.advance(16000, 10);
    const rest = m.log.filter((l) => !l.includes("enter "));
    // The moment the entry hands over: on map 1 the page cover at 5450 plus 500, on map 2 the end
    // of the wait at 500 + 4100.
    const cut = name === "map 1" ? 5950 : 4600;
    // Map 2's guide opens with its own reveal (500 ms); map 1's runs at once.
    const g = name === "map 1" ? cut : cut + 500;
    const head = name === "map 1"
      ? ["0: playPageAni false", "5450: playPageAni true", `${cut}: startBossGuide`]
      : ["0: playPageAni false", "500: playDarkPageAni true 2100/1900", `${cut}: startBossGuide`, `${cut}: playPageAni false`, `${cut + 30}: playDarkPageAni false`];
    // Counted from `g`: 3 frames of 10 ms, a 500 ms page, a 2000 ms camera flight, 2000 ms of tips
    // and a 300 ms dark page, so the round starts at 4830.
    expect(rest).toEqual([
      ...head,
      `${g}: boss.enterStandByState`,
      `${g}: boss.changeToUpstairs`,
      `${g}: createCustomAd`,
      `${g}: cam.setTarget boss.sp boss`,
      `${g}: cam.setCameraPos ${sv.bossWaitInitCamRtYBoss} ${sv.bossWaitInitCamRtXBoss}`,
      `${g + 30}: playPageAni false`,
      `${g + 530}: cam.setChestTarget ${MapNodeNames.guideCameraPoint} 2000`,
      `${g + 2530}: ShowbossModelTips [true]`,
      `${g + 4530}: ShowbossModelTips [false]`,
      `${g + 4530}: playDarkPageAni true 200`,
      `${g + 4830}: cam.setChestTarget none 2000`,
      `${g + 4830}: startRound`,
      `${g + 4830}: playDarkPageAni false 200`,
    ]);
    expect(m.boss.target).toBeNull();
    expect(m.map.curCamera).toBe(m.rig);
    // The guide must leave the upstairs part of each entrance switched on when it ends.
    expect(m.map.monitorEntrances.every((e) => Node3D.isActive(Node3D.findChild(e, MapNodeNames.upstairPart)!))).toBe(true);
  });

  it.each(maps)("%s: the guide does nothing after the first Boss match of the day; recover drops a running entry", (_n, Cls) => {
    const m = match(Cls, 3);
    m.map.startGuideBossPattern(m.pattern);
    m.clock.advance(8000, 10);
    expect(m.log).toEqual([]);
    m.map.roleEnterBossPattern(m.pattern);
    // After 1000 ms the first hiders are in and others still wait, so `recover` has running timers
    // to drop.
    m.clock.advance(1000, 10);
    m.map.recover();
    let left = 0;
    // Counts only timers owned by the map. The page fakes use null as owner, so their callbacks do
    // not enter the count.
    m.clock.forEachPending((c) => (left += c === m.map ? 1 : 0));
    expect(left).toBe(0);
  });
});
