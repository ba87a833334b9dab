/*
 * Runs the bat prop and the monitor view on real maps, with a Boss, a pattern and an env that
 * mostly just write down what is called. `search` builds one such round, and a test presses a
 * button through the map, calls the captured popup's callbacks by hand and moves the map's clock
 * forward. Fades, fire and smoke are timers on that same clock, so log lines carry exact times and
 * the order of steps can be checked. The countdown is real and shares the clock, which shows when
 * it is held and when it runs on. The loaded files are shared by the tests, while map state, log
 * and counters belong to one `search`.
 */
import { Object3D, Quaternion, Vector3 } from "three";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Node3D } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import type { AniClip } from "../roles/AniClip";
import { MapNodeNames } from "./AssetNames";
import { bossTestMap, loadBossWorld, type MapCls } from "./bossFixture";
import { BAT_CAMERA_Y, NO_PROP_TIPS, type BatPropDesc, type BossPropsBoss, type BossPropsEnv } from "./bossProps";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  // Loaded once because it is slow, hence the 60 s limit. `search` reads `files` at call time, so
  // it may only run inside a test, after this hook.
  files = await loadBossWorld([]);
}, 60_000);

/**
 * A missing node counts as off, so map 2, which has no floor 2 ban, gives false here instead of
 * throwing.
 */
const on = (n: Object3D | null | undefined) => !!n && Node3D.isActive(n);
const DARK_MS = 300;
/**
 * Longer than the 500 ms after which the Boss's model goes off, so the model is gone before the
 * fire's end starts the dark page.
 */
const FIRE_MS = 2000;
/**
 * Longer than the 600 ms first clip, so the bat already stands when the smoke ends and the
 * controls return.
 */
const SMOKE_MS = 1250;

/** The player's Boss as the props drive it: the model swap of the bat form, every call logged. */
class FakeBoss implements BossPropsBoss {
  /**
   * Changes to the bat in `changeToBat`, so code that needs the Boss's own node must use `model`.
   */
  sp = new Object3D();
  /**
   * Keeps the first node after the swap. It must stay below `sp`, since field initialisers run in
   * order.
   */
  readonly model = this.sp;
  batSp: Object3D | null = null;
  monitorIndex = -1;
  constructor(private readonly _at: (s: string) => void) {
    this.sp.name = "bossModel";
  }
  stopCheckMonitor() { this._at("boss.stopCheckMonitor"); }
  startCheckMonitor() { this._at("boss.startCheckMonitor"); }
  changeToStandState() { this._at("boss.changeToStandState"); }
  /**
   * The props place the bat while it is inactive. This call both swaps `sp` and turns the bat on,
   * so the bat cannot be seen before the screen clears.
   */
  changeToBat() {
    this._at("boss.changeToBat");
    if (!this.batSp) return;
    this.sp = this.batSp;
    Node3D.setActive(this.sp, true);
  }
  playAni(c: AniClip) { this._at(`boss.playAni ${c.name}`); }
}

/** The Boss pattern's side: a real 1000 ms countdown on the map's clock, the rest logged. */
class CountdownPattern {
  constructor(private readonly _game: { curRoundTime: number }, private readonly _at: (s: string) => void) {}
  /**
   * Stops at 0 and reads `this._game`, so the clock has to call it with the pattern as owner. The
   * same owner and method pair is what pausing clears and what `clock.has` looks up.
   */
  _timeloop(): void {
    if (this._game.curRoundTime > 0) this._game.curRoundTime--;
  }
  showPropBtn(id: number, show: boolean) { this._at(`pattern.showPropBtn ${id} ${show}`); }
  addRockerControl() { this._at("pattern.addRockerControl"); }
  controlUpStairPart(show: boolean) { this._at(`pattern.controlUpStairPart ${show}`); }
  onBwViewExit() { this._at("pattern.onBwViewExit"); }
}

/** A Boss search on a real map: the env records with clock times, the screens call back after their lengths. */
function search(Cls: MapCls, o: { batProp?: number; curRoundTime?: number; platform?: BossPropsEnv["platform"]; batModel?: boolean } = {}) {
  const { map, clock, rig } = bossTestMap(files, Cls);
  const monitorCam = new Object3D();
  monitorCam.name = "bossPtCamera";
  // Starts off, so a test that finds it active knows the monitor view turned it on.
  Node3D.setActive(monitorCam, false);
  Node3D.addChild(map.scene3d!, monitorCam);
  map.setMapMgr({ cameraScript: null, cameraRoot: rig, bossPtCamera: { owner: monitorCam } });
  // Makes the rig the current camera, the state that refused presses and finished exits are
  // compared with.
  map.toMainCamera();
  const log: string[] = [];
  // Puts the clock time before each entry: a step made 300 ms into a fresh search reads `300:
  // ...`.
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  const boss = new FakeBoss(at);
  Node3D.addChild(map.scene3d!, boss.sp);
  // Away from the origin, so `fire 1,0,2` proves the fire starts at the Boss's place and not at a
  // default.
  boss.sp.position.set(1, 0, 2);
  const hud = () => ({ visible: true, ani1: { play: () => undefined, stop: () => at("ani1.stop") } });
  // Popups are collected, not shown. A test plays the player by calling `onProp` or `closeCb` on
  // an entry.
  const popups: BatPropDesc[] = [];
  const batModel = new Object3D();
  batModel.name = "Bat01";
  // Compares with `boss.model`, not `boss.sp`, because after the swap `sp` is the bat and both
  // would be named "boss".
  const name = (t: Object3D) => (t === boss.model ? "boss" : t === batModel ? "bat" : t.name);
  // The widgets start visible and `lastWbState` true, so `controlsAreOff` can only pass after
  // something turned them off.
  const g = {
    inBossTime: false, curRoundTime: o.curRoundTime ?? 20, roundTime: 30, batPropUsed: false, lastWbState: true,
    bossEntity: boss, rocker: hud(), cmBox: hud(), cmBtn: hud(), cmFinger: hud(), cmAni: hud(),
  };
  // `??` keeps an explicit 0, which the "none owned" rows need; `||` would turn it into 2.
  const player = { batProp: o.batProp ?? 2, usePropTimes: 3 };
  const env: BossPropsEnv = {
    game: g,
    player,
    platform: o.platform ?? {},
    setNativeBanner: (v) => at(`nativeBanner ${v}`),
    bossWait: {
      stopAni: () => at("bw.stopAni"),
      resumeAni: (s, total) => at(`bw.resumeAni ${s} ${total}`),
      showView: (v) => at(`bw.showView ${v}`),
      // Logs true only when both the handler and its owner are the pattern's. `pattern` is
      // declared further down, which works because this runs only after `search` has returned.
      setExitClick: (h, owner) => at(`bw.setExitClick ${h === pattern.onBwViewExit && owner === pattern}`),
    },
    openPropDesc: (d) => {
      at(`openPropDesc ${d.type}`);
      popups.push(d);
    },
    showTips: (t) => at(`tips ${t}`),
    playDarkPageAni: (show, cb, d, delay) => {
      // Duration and delay appear only when passed: `dark true 200` for fading in, `dark false
      // 200/200` for the bat's delayed fade out.
      at(`dark ${show}${d !== undefined ? ` ${d}${delay !== undefined ? `/${delay}` : ""}` : ""}`);
      // The delay is logged but not added to the wait, so a fade with a delay also calls back
      // after 300 ms.
      if (cb) clock.once(DARK_MS, null, cb, null, false);
    },
    removeRockerControl: () => at("rocker.removeControl"),
    removeCameraControl: () => at("removeCameraControl"),
    addCameraControl: (t) => at(`addCameraControl ${name(t)}`),
    setCameraTarget: (t, kind, reset, tween) => at(`setCameraTarget ${name(t)} ${kind}${reset === false ? " keep" : ""}${tween ? " tween" : ""}`),
    playBossTfAni: (pos, cb) => {
      at(`fire ${pos.toArray()}`);
      clock.once(FIRE_MS, null, cb, null, false);
    },
    playBatSmokeEf: (pos, cb) => {
      // Rounded to three decimals, since adding the camera height to the spot can leave floating
      // point noise that would break the text comparison.
      at(`smoke ${pos.toArray().map((v) => +v.toFixed(3))}`);
      clock.once(SMOKE_MS, null, cb, null, false);
    },
    getBatSp: vi.fn((key: string) => {
      at(`getBatSp ${key}`);
      return o.batModel === false ? null : batModel;
    }),
    birthPoint: () => [0, 0, 0.86],
    event: (n, a) => at(`${n} ${JSON.stringify(a)}`),
  };
  map.bossPropsEnv = env;
  const pattern = new CountdownPattern(g, at);
  // The search's countdown, as the pattern runs it.
  clock.loop(1000, pattern, pattern._timeloop);
  // `pattern` and `p` are the same object; `p` only carries the type the map's methods ask for.
  return { map, clock, rig, log, env, g, player, boss, popups, batModel, monitorCam, pattern, p: pattern as unknown as PatternBase };
}
type Search = ReturnType<typeof search>;
/** The floor bans of either map (map 2 has floor 1 only). */
type Floors = { banEffect1: Object3D | null; banEffect2?: Object3D | null; floorCollider1: Object3D | null; floorCollider2?: Object3D | null };

/** The HUD and Boss side of "controls off" (and nothing else). */
const controlsAreOff = (m: Search) =>
  [m.g.cmBox.visible, m.g.cmBtn.visible, m.g.cmFinger.visible, m.g.cmAni.visible, m.g.rocker.visible, m.g.lastWbState].every((v) => !v) &&
  ["boss.stopCheckMonitor", "boss.changeToStandState", "rocker.removeControl", "removeCameraControl"].every((s) => m.log.some((l) => l.endsWith(s)));

/** `want` in this order within the log (other lines may come between). */
function expectInOrder(log: string[], want: string[]): void {
  // `i` points at the next wanted line and moves one step per match. What is left from `i` on was
  // missing or came too early, so a failure names the first line out of place.
  let i = 0;
  for (const line of log) if (line === want[i]) i++;
  expect(want.slice(i), `missing in order; log:\n${log.join("\n")}`).toEqual([]);
}

describe("the bat prop's guards", () => {
  // The limit is `curRoundTime <= 1`, so 2 s is the last second that opens the popup. Time is
  // checked before the number owned, so a late press gives no toast even with none left.
  it.each([
    ["20 s left, 2 owned: popup", { batProp: 2, curRoundTime: 20 }, false, "popup"],
    ["2 s left: popup", { batProp: 1, curRoundTime: 2 }, false, "popup"],
    ["none owned: the toast only", { batProp: 0, curRoundTime: 20 }, false, "tips"],
    ["1 s left: nothing", { batProp: 2, curRoundTime: 1 }, false, "nothing"],
    ["catch phase (0 s): nothing", { batProp: 2, curRoundTime: 0 }, false, "nothing"],
    ["Boss time: nothing", { batProp: 2, curRoundTime: 20 }, true, "nothing"],
  ] as const)("%s", (_n, o, inBossTime, want) => {
    const m = search(Map1, o);
    m.g.inBossTime = inBossTime;
    m.map.onBatProp(m.p);
    expect(m.popups.length).toBe(want === "popup" ? 1 : 0);
    expect(m.log.some((l) => l.endsWith(`tips ${NO_PROP_TIPS}`))).toBe(want === "tips");
    // The controls go off when the popup opens, not when the bat is used, so closing it has to
    // bring them back.
    expect(controlsAreOff(m)).toBe(want === "popup");
    if (want !== "popup") expect(m.g.rocker.visible && m.g.cmBox.visible).toBe(true);
    expect(m.player.batProp).toBe(o.batProp);
  });

  // The popup can stay open while the round goes on, so the use repeats both guards. A late use
  // returns before the count is looked at, which is why only the last row expects a toast.
  it.each([
    ["the time ran down to 1 s", (m: Search): void => void (m.g.curRoundTime = 1), false],
    ["the catch phase began", (m: Search): void => void (m.g.curRoundTime = 0), false],
    ["the last bat went elsewhere", (m: Search): void => void (m.player.batProp = 0), true],
  ] as const)("use after %s: nothing is spent", (_n, change, toast) => {
    const m = search(Map2);
    m.map.onBatProp(m.p);
    change(m);
    const props = m.player.batProp;
    m.log.length = 0;
    m.popups[0].onProp();
    expect([m.player.batProp, m.player.usePropTimes, m.g.batPropUsed]).toEqual([props, 3, false]);
    expect(m.log.some((l) => l.includes("fire"))).toBe(false);
    expect(m.log.some((l) => l.endsWith(`tips ${NO_PROP_TIPS}`))).toBe(toast);
    // The countdown is paused only after the guards pass. Pausing earlier would leave a refused
    // use with a stopped round.
    expect(m.clock.has(m.pattern, m.pattern._timeloop)).toBe(true);
  });

  it("closed without use: joystick, camera control, monitor box and check come back; nothing is spent", () => {
    const m = search(Map1);
    m.map.onBatProp(m.p);
    m.log.length = 0;
    m.popups[0].closeCb();
    // The full list also shows what is absent: no `bw.resumeAni`, because opening the popup never
    // paused the countdown.
    expect(m.log).toEqual(["0: addCameraControl boss", "0: pattern.addRockerControl", "0: boss.startCheckMonitor"]);
    expect([m.g.rocker.visible, m.g.cmBox.visible, m.player.batProp, m.player.usePropTimes]).toEqual([true, true, 2, 3]);
  });

  it("closed after the time ran down: the controls stay with the catch phase", () => {
    const m = search(Map1);
    m.map.onBatProp(m.p);
    m.g.curRoundTime = 1;
    m.log.length = 0;
    m.popups[0].closeCb();
    // `closeCb` checks the time again and does nothing at 1 s or less, so it cannot hand back
    // controls that the next phase manages.
    expect(m.log).toEqual([]);
    expect(m.g.rocker.visible).toBe(false);
  });
});

describe.each([
  ["map 1", Map1, [0, 0, 0.86], { off: [1, 2], on: [] as number[] }],
  ["map 2", Map2, [-8.8, 0.65, 15], { off: [] as number[], on: [1] }],
] as [string, MapCls, number[], { off: number[]; on: number[] }][])("%s: the bat", (_n, Cls, spot, floors) => {
  // Gives the ban effect and the floor collider as a pair, since a ban that shows without
  // blocking, or blocks without showing, would be wrong.
  const ban = (m: Search, floor: number) => {
    const map = m.map as unknown as Floors;
    return [on(floor === 2 ? map.banEffect2 : map.banEffect1), on(floor === 2 ? map.floorCollider2 : map.floorCollider1)];
  };

  it("holds the countdown from the use to the end of the smoke, then runs on from the same second", () => {
    const m = search(Cls);
    m.clock.advance(3000, 10);
    expect(m.g.curRoundTime).toBe(17);
    // Turned on first, so finding the stair parts off at the end proves the bat turned them off.
    m.map.controlUpStairPart(true);
    m.map.onBatProp(m.p);
    // With the popup open the countdown still runs, but 3400 ms has not reached the next step at
    // 4000, so 17 s are left at the use.
    m.clock.advance(400, 10);
    m.log.length = 0;
    m.popups[0].onProp();
    const used = m.clock.currTimer;
    expect([m.player.batProp, m.player.usePropTimes, m.g.batPropUsed]).toEqual([1, 4, true]);
    for (const f of floors.off) expect(ban(m, f)).toEqual([false, false]);
    for (const f of floors.on) expect(ban(m, f)).toEqual([true, true]);

    // Fire, two fades and smoke follow one another: 2000 + 600 + 1250 = 3850 ms after the use.
    const smokeEnd = used + FIRE_MS + 2 * DARK_MS + SMOKE_MS;
    // Stops 10 ms short of the smoke's end. A countdown left running would have taken off three or
    // more seconds by now.
    m.clock.advance(smokeEnd - used - 10, 10);
    expect(m.g.curRoundTime).toBe(17);
    m.clock.advance(10, 10);
    const t = (d: number) => `${used + d}:`;
    const x = FIRE_MS + 2 * DARK_MS;
    // The smoke rises at the camera point, 1.848 above the spot: y is 1.848 on map 1 and 0.65 +
    // 1.848 = 2.498 on map 2.
    const y = [spot[0], +(spot[1] + BAT_CAMERA_Y).toFixed(3), spot[2]];
    // From the use: the fire ends at 2000, the bat is placed in the dark at 2300, arrives at 2600,
    // stands at 3200 and gets its controls at 3850. Prop button 4 is the mark's, 5 the bat's.
    expectInOrder(m.log, [
      `${t(0)} bw.stopAni`, `${t(0)} pattern.showPropBtn 4 false`, `${t(0)} pattern.showPropBtn 5 false`, `${t(0)} fire 1,0,2`,
      `${t(FIRE_MS)} dark true 200`, `${t(FIRE_MS + DARK_MS)} getBatSp Bat01`, `${t(FIRE_MS + DARK_MS)} setCameraTarget bat boss`,
      `${t(FIRE_MS + DARK_MS)} dark false 200/200`,
      `${t(x)} boss.changeToBat`, `${t(x)} boss.playAni relax`, `${t(x)} setCameraTarget bat bat keep tween`, `${t(x)} smoke ${y}`,
      `${t(x + 600)} boss.playAni stand`,
      `${t(x + SMOKE_MS)} addCameraControl bat`, `${t(x + SMOKE_MS)} pattern.addRockerControl`, `${t(x + SMOKE_MS)} bw.resumeAni 17 30`,
    ]);
    expect(m.g.rocker.visible).toBe(true);
    // The model is gone 500 ms into the fire; the bat is in the scene at the spot, facing +Z.
    expect(on(m.boss.model)).toBe(false);
    expect(m.boss.batSp).toBe(m.batModel);
    expect(m.batModel.parent).toBe(m.map.scene3d);
    expect(Node3D.getPosition(m.batModel, new Vector3()).toArray()).toEqual(spot);
    expect(m.batModel.quaternion.equals(new Quaternion())).toBe(true);
    const ups = MapNodeNames.monitorProps.map((p) => m.map.monitorEntrances.find((e) => e.name === p)!.getObjectByName(MapNodeNames.upstairPart));
    expect(ups.map(on)).toEqual([false, false, false]);
    // Resuming adds a fresh loop, so the next second falls a full 1000 ms after the smoke; the 400
    // ms already run before the use are not counted.
    m.clock.advance(1000, 10);
    expect(m.g.curRoundTime).toBe(16);
  });

  it("the model goes off on a timer the pattern owns", () => {
    const m = search(Cls);
    m.map.onBatProp(m.p);
    m.popups[0].onProp();
    // Drops the pattern's timers, the 500 ms model switch among them. The 600 ms that follow pass
    // that mark but stay short of the fire's end at 2000.
    m.clock.clearAll(m.pattern);
    m.clock.advance(600, 10);
    expect(on(m.boss.model)).toBe(true);
  });

  it("the first bat makes the bat model, later bats reuse it", () => {
    const m = search(Cls, { batProp: 2 });
    for (let i = 0; i < 2; i++) {
      m.map.onBatProp(m.p);
      m.popups[i].onProp();
      m.clock.advance(FIRE_MS + 2 * DARK_MS + SMOKE_MS + 10, 10);
      // Undoes the swap by hand. Otherwise the second use would take the bat for the Boss's model,
      // start the fire there and switch it off after 500 ms.
      m.boss.sp = m.boss.model;
    }
    // The first bat is kept in `boss.batSp`, so the second use skips both the lookup and adding it
    // to the scene.
    expect(m.env.getBatSp).toHaveBeenCalledTimes(1);
    expect(m.map.scene3d!.children.filter((c) => c === m.batModel)).toHaveLength(1);
    expect(m.player.batProp).toBe(0);
  });
});

describe("the bat without a bat model", () => {
  it("keeps the Boss and gives the controls and the countdown back", () => {
    const m = search(Map1, { batModel: false });
    m.map.onBatProp(m.p);
    m.popups[0].onProp();
    // There is no smoke on this path: the second fade's end returns the controls directly, so 2000
    // + 600 ms are enough.
    m.clock.advance(FIRE_MS + 2 * DARK_MS + 10, 10);
    // The model went off 500 ms into the fire, so it is on here only because the missing bat model
    // turned it back on.
    expect(on(m.boss.model)).toBe(true);
    expect(m.log.some((l) => l.endsWith("changeToBat"))).toBe(false);
    expect(m.clock.has(m.pattern, m.pattern._timeloop)).toBe(true);
    expect(m.g.rocker.visible).toBe(true);
  });
});

describe("the monitor view's guards", () => {
  // Entering asks for `curRoundTime < 1` to refuse, unlike the bat's `<= 1`, so a press with 1 s
  // left is still accepted.
  it.each([
    ["in reach of monitor 1, 20 s left: enters", 1, 20, false, true],
    ["1 s left still enters", 0, 1, false, true],
    ["no monitor in reach: nothing", -1, 20, false, false],
    ["catch phase (0 s): nothing", 2, 0, false, false],
    ["Boss time: nothing", 2, 20, true, false],
    // An index past the map's camera poses.
    ["monitor 3 of 3 (no pose): nothing", 3, 20, false, false],
  ] as const)("%s", (_n, index, left, inBossTime, enters) => {
    const m = search(Map1, { curRoundTime: left });
    m.boss.monitorIndex = index;
    m.g.inBossTime = inBossTime;
    m.map.onCheckMonitorBtn(m.p);
    // The camera changes under the dark page, so the first fade has to end before it can be
    // checked.
    m.clock.advance(DARK_MS + 10, 10);
    expect(m.map.curCamera).toBe(enters ? m.monitorCam : m.rig);
    expect(controlsAreOff(m)).toBe(enters);
    expect(on((m.map as Map1).banEffect2)).toBe(false);
  });

  it("an exit with 1 s left or in the catch phase only shows the app shell's banner", () => {
    for (const p of [{ isAndroid_vv: true }, { isXiaomiApk: true }, { isAndroid_hw: true }, {}]) {
      const m = search(Map2, { curRoundTime: 1, platform: p });
      m.map.onBwViewExit(m.p);
      m.clock.advance(1000, 10);
      // The banner call comes before the time check, so it is the one effect a late exit keeps,
      // and only when one of the platform flags is set.
      expect(m.log).toEqual(Object.keys(p).length ? ["0: nativeBanner true"] : []);
      expect(m.map.curCamera).toBe(m.rig);
    }
  });
});

describe.each([
  ["map 1", Map1, { enter: [[2, false]], exit: [[2, true]] }],
  ["map 2", Map2, { enter: [], exit: [[1, true]] }],
] as [string, MapCls, { enter: [number, boolean][]; exit: [number, boolean][] }][])("%s: the monitor view", (_n, Cls, bans) => {
  const banOf = (m: Search, floor: number) => on(floor === 2 ? (m.map as Map1).banEffect2 : (m.map as unknown as Floors).banEffect1);

  it("enters on the pose of the entrance, the countdown held for the fades only; exits back to the Boss", () => {
    const m = search(Cls);
    const map = m.map;
    for (const f of [1, 2]) map.showBanEffect(f === 1, f);
    // Used for map 2, which has no bans on entry: both floors must look the same after the press.
    const before = [banOf(m, 1), banOf(m, 2)];
    m.boss.monitorIndex = 2;
    m.map.onCheckMonitorBtn(m.p);
    for (const [f, v] of bans.enter) expect(banOf(m, f)).toBe(v);
    if (!bans.enter.length) expect([banOf(m, 1), banOf(m, 2)]).toEqual(before);
    expect(m.clock.has(m.pattern, m.pattern._timeloop)).toBe(false);
    m.clock.advance(2 * DARK_MS, 10);
    // The press acts at 0, the view is set up in the dark at 300, and the second fade's end at 600
    // resumes with the 20 s it was paused at.
    expectInOrder(m.log, [
      "0: bw.stopAni", "0: pattern.showPropBtn 5 false", "0: dark true 200",
      "300: pattern.showPropBtn 4 true", "300: pattern.controlUpStairPart false", "300: bw.showView true", "300: bw.setExitClick true",
      "300: SetHudOffset [90]", "300: dark false 200", "600: bw.resumeAni 20 30",
    ]);
    expect(controlsAreOff(m)).toBe(true);
    const pose = map.monitorCameras[2];
    expect(map.curCamera).toBe(m.monitorCam);
    expect([on(m.monitorCam), on(m.rig)]).toEqual([true, false]);
    // Compared in world space, because the camera hangs under the scene and the pose under its own
    // holder, so local values could differ.
    expect(m.monitorCam.getWorldPosition(new Vector3()).distanceTo(pose.getWorldPosition(new Vector3()))).toBeLessThan(1e-6);
    expect(m.monitorCam.getWorldQuaternion(new Quaternion()).angleTo(pose.getWorldQuaternion(new Quaternion()))).toBeLessThan(1e-6);
    // The countdown runs while the view is up.
    m.clock.advance(5000, 10);
    // Resumed at 600, the loop steps at 1600, 2600 and so on up to 5600, which takes five seconds
    // from 20.
    expect(m.g.curRoundTime).toBe(15);

    m.log.length = 0;
    m.map.onBwViewExit(m.p);
    const t0 = m.clock.currTimer;
    for (const [f, v] of bans.exit) expect(banOf(m, f)).toBe(v);
    expect(m.clock.has(m.pattern, m.pattern._timeloop)).toBe(false);
    m.clock.advance(2 * DARK_MS, 10);
    expectInOrder(m.log, [
      `${t0}: bw.stopAni`, `${t0}: pattern.showPropBtn 4 false`, `${t0}: dark true 200`,
      `${t0 + 300}: pattern.showPropBtn 5 true`, `${t0 + 300}: SetHudOffset [-8]`, `${t0 + 300}: bw.showView false`,
      `${t0 + 300}: addCameraControl boss`, `${t0 + 300}: pattern.addRockerControl`, `${t0 + 300}: boss.startCheckMonitor`,
      `${t0 + 300}: dark false 200`, `${t0 + 600}: bw.resumeAni 15 30`,
    ]);
    expect(m.g.curRoundTime).toBe(15);
    expect(map.curCamera).toBe(m.rig);
    expect([on(m.monitorCam), on(m.rig), m.g.rocker.visible, m.g.cmBox.visible]).toEqual([false, true, true, true]);
    const ups = map.monitorEntrances.map((e) => e.getObjectByName(MapNodeNames.upstairPart));
    // The exit calls the map itself, so real nodes change here; the entry goes through the
    // pattern, where the fake only logs it.
    expect(ups.map(on)).toEqual([true, true, true]);
  });

  it.each([0, 1, 2])("monitor %i: the monitor camera takes exactly that pose", (i) => {
    const m = search(Cls);
    m.map.changeToMonitorCamera(i);
    const pose = m.map.monitorCameras[i];
    expect(m.monitorCam.getWorldPosition(new Vector3()).toArray()).toEqual(pose.getWorldPosition(new Vector3()).toArray());
    expect(m.monitorCam.getWorldQuaternion(new Quaternion()).angleTo(pose.getWorldQuaternion(new Quaternion()))).toBeLessThan(1e-6);
    expect(m.map.curCamera).toBe(m.monitorCam);
  });

  it("a camera point without its pose: that monitor does nothing, the next keeps its own pose", () => {
    const m = search(Cls);
    const holder = m.map.loadPart("camPoint").children[1];
    const pose = holder.children[0];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      holder.remove(pose);
      // Collects the poses again from the changed part. The gap must stay at index 1: if the list
      // closed up, monitor 2 would lose its pose or take another's.
      m.map.initBossParternRes();
      m.map.changeToMonitorCamera(1);
      expect(m.map.curCamera).toBe(m.rig);
      m.map.changeToMonitorCamera(2);
      expect(m.monitorCam.getWorldPosition(new Vector3()).toArray()).toEqual(m.map.loadPart("camPoint").children[2].children[0].getWorldPosition(new Vector3()).toArray());
    } finally {
      // A failed expectation throws, so the pose goes back here in either case and later tests
      // find the part complete.
      holder.add(pose);
      vi.restoreAllMocks();
    }
  });

  // One value below the range, one just past the three poses and one fraction. The index is
  // checked before the current camera is switched off, so the rig stays active and the screen is
  // never left without a camera.
  it.each([-1, 3, 1.5])("monitor index %d without a pose leaves the camera as it is", (i) => {
    const m = search(Cls);
    m.map.changeToMonitorCamera(i);
    expect(m.map.curCamera).toBe(m.rig);
    expect(on(m.rig)).toBe(true);
  });
});
