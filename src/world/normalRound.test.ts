import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Map1Res, Map2Res } from "../core/ResPath";
import type { RoleData } from "../data/RoleData";
import { Node3D, Timer } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { MapBaseDeps } from "./MapBase";
import type { RoundBoss } from "./normalRound";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadWorldFiles([]);
  await Promise.all([...Object.values(Map1Res), ...Object.values(Map2Res)].map((u) => files.loader.loadAsync(u)));
}, 60_000);

/** A round around a real map; every page cut takes 300 ms; calls logged with their clock time. */
function round(Cls: new (d: MapBaseDeps) => Map1 | Map2, transparent = false) {
  const clock = new Timer();
  const log: string[] = [];
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  const map = new Cls({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  const rig = new Object3D();
  map.setMapMgr({ cameraScript: null, cameraRoot: rig });
  map.restore();
  const boss: RoundBoss = {
    sp: new Object3D(),
    hideTargetTemp: (on) => at(`boss.hideTargetTemp ${on}`),
    resetSpMsg: () => at("boss.resetSpMsg"),
    ChangeToEnterState: () => at("boss.enter"),
    changeToCatchState: () => at("boss.catch"),
    changeToDragState: (t) => at(`boss.drag ${t}`),
  };
  const cut = (name: string) => (show?: boolean, cb?: () => void, d?: number) => {
    at(`${name} ${show}${d !== undefined ? ` ${d}` : ""}`);
    if (cb) clock.once(300, null, cb, null, false);
  };
  map.roundEnv = {
    game: { bossEntity: boss, TransparentProp: transparent, touchBox: "touch" },
    playDarkPageAni: cut("dark"),
    playBackOutAni: cut("backOut"),
    playPageAni: cut("page"),
    playSound: (k, d) => at(`sound ${k}+${d}`),
    closeWatchAdView: () => at("closeWatchAdView"),
    setCameraTarget: (_sp, kind) => at(`cameraTarget ${kind}`),
    addCameraControl: () => at("addCameraControl"),
    event: (name, args) => at(`${name} ${JSON.stringify(args)}`),
  };
  const rec = (name: string) => (...a: unknown[]) => at(`${name}${a.length ? " " + a.join(",") : ""}`);
  const pattern = {
    chooseBossTarget: rec("chooseBossTarget"),
    CloseStuffEffect: rec("CloseStuffEffect"),
    controlPlacePersective: rec("controlPlacePersective"),
    startBossTalk: rec("startBossTalk"),
    startBATimeLoop: rec("startBATimeLoop"),
    changeCameraVp: rec("changeCameraVp"),
  } as unknown as PatternBase;
  return { map, clock, log, pattern, rig };
}

const HEAD = [
  "300: chooseBossTarget",
  "300: ShowGuideMask [-1]",
  "300: ShowCameraCT [false,-1]",
  "300: ShowGVPluzzleTips [3,false]",
  "300: CloseStuffEffect",
];
const END = (t: number) => [
  `${t}: ShowBossComeTips [true]`,
  `${t}: boss.hideTargetTemp true`,
  `${t}: boss.resetSpMsg`,
  `${t}: boss.enter`,
  `${t}: cameraTarget boss`,
  `${t}: addCameraControl`,
  `${t}: startBATimeLoop`,
  `${t}: ShowCameraCT [true,0]`,
];

describe("startBossSearch", () => {
  it("map 1: Boss-enter camera and clock, end steps 6000 ms after the reveal, Boss talk 2000 ms later", () => {
    const r = round(Map1);
    r.map.startBossSearch(r.pattern);
    expect(Node3D.isActive(r.map.banEffect1!)).toBe(false);
    r.clock.advance(300, 10);
    expect(Node3D.isActive(r.map.bossShowCamera!)).toBe(true);
    r.clock.advance(9000, 10);
    expect(r.log).toEqual([
      "0: dark true",
      "0: closeWatchAdView",
      ...HEAD,
      "300: boss.hideTargetTemp false",
      "300: controlPlacePersective false",
      "300: dark false 300",
      "600: sound door+300",
      "600: sound Bgm3+1000",
      ...END(6600),
      "8600: startBossTalk",
    ]);
    expect([Node3D.isActive(r.map.bossShowCamera!), Node3D.isActive(r.rig), Node3D.isActive(r.map.pointLight!)]).toEqual([false, true, true]);
  });

  it("map 2: moon camera, bat at 2000, Boss-born at 2300, show camera from 3800, end steps 4833 ms after its clip", () => {
    const r = round(Map2);
    r.map.startBossSearch(r.pattern);
    r.clock.advance(600 + 2300 + 20, 10);
    expect(Node3D.isActive(r.map.BossBorn_ef!)).toBe(true);
    r.clock.advance(12000, 1);
    // reveal at 600; 3800 later the dark cut to the show camera (300), its reveal (300), then 4833 ms.
    const endAt = 600 + 3800 + 300 + 300 + 4833;
    expect(r.log).toEqual([
      "0: dark true",
      "0: closeWatchAdView",
      ...HEAD,
      "300: boss.hideTargetTemp false",
      "300: controlPlacePersective false",
      "300: dark false 300",
      "600: sound door+800",
      "600: sound bat+2000",
      "4400: sound Bgm3+1000",
      "4400: dark true 100",
      "4700: dark false",
      "5000: dark true 1000",
      ...END(endAt),
      `${endAt}: dark false 150`,
      `${endAt + 2000}: startBossTalk`,
    ]);
    expect(Node3D.isActive(r.map.banEffect1!)).toBe(true);
  });

  it("with the transparent prop the view backs out to the player 4000 ms after the end steps", () => {
    const r = round(Map1, true);
    r.map.startBossSearch(r.pattern);
    r.clock.advance(6600 + 4000 + 600, 10);
    expect(r.log.slice(-4)).toEqual(["8600: startBossTalk", "10600: backOut true", "10900: changeCameraVp 0", "10900: backOut false"]);
  });
});

describe.each([
  ["map 1", Map1 as new (d: MapBaseDeps) => Map1 | Map2, 1, "startCamera"],
  ["map 2", Map2 as new (d: MapBaseDeps) => Map1 | Map2, 2, "dragCamera"],
] as const)("onBossAttackAniEnd on %s", (_, Cls, drag, cam) => {
  it.each([
    ["a hider caught", { index: 2 }, true],
    ["nobody caught", null, false],
  ])("%s: catch camera, catch, then the drag of type " + drag, (_n, data, tip) => {
    const r = round(Cls);
    r.map.onBossAttackAniEnd(data as RoleData | null);
    r.clock.advance(1000, 10);
    expect(r.log).toEqual([
      "0: backOut true",
      ...(tip ? ['300: ShowCatchTips [{"index":2},true]'] : []),
      "300: boss.catch",
      "400: page false",
      "400: backOut false",
      `700: boss.drag ${drag}`,
    ]);
    expect(Node3D.isActive((r.map as unknown as Record<string, Object3D>)[cam])).toBe(true);
  });
});
