// Node only (tests): the player actions, Boss time and the end on a real GameMgr of a fresh match
// set, with a recording pattern host, recording screens and sounds, and small role doubles.
import { Object3D, Vector3 } from "three";
import { EventMgr } from "../core/EventMgr";
import { seeded } from "../core/seeded";
import type { UIConfigRecord } from "../core/UIConfig";
import type { PuzzleRow, StuffRow } from "../data/cfg/CfgRecords";
import { ClcMsgData } from "../data/ClcMsgData";
import { RankData } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import { Box, RayHit, Timer } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import { StuffChest } from "../world/StuffChest";
import type { GameMgr } from "./GameMgr";
import type { PlayAi, PlayBoss, PlayDeps, PlayFlags, PlayHost, PlayPlayer, PlaySave, PlayTarget, RoleOps } from "./normalPlay";
import { createNormalPlay, type NormalPlay } from "./normalPlayRoot";
import { testMatch, testWidgets, type TestMatch } from "./testMatch";

// The tests of the NORMAL play take their seeded source from here.
export { seeded };

/** A role state as the doubles keep it. */
export type DoubleState = "stand" | "walk" | "collect" | "hide" | "dead" | "won" | "fear" | "frozen" | "evicted" | "surprised" | "face";

/** The player's hider: its state, its sprite and the scans, as flags. */
export class PlayerDouble implements PlayPlayer {
  /**
   * The AI doubles are numbered from 2 in `playRig`, so 1 stays the player's own id.
   */
  readonly id = 1;
  readonly sp = new Object3D();
  readonly speed = new Vector3(1, 0, 0);
  /**
   * The index equals the id here too. `playRig` puts this same object into the player's rank
   * entry, so a change made to it shows in the ranking as well.
   */
  roleData: RoleData | null = Object.assign(new RoleData(), { index: 1 });
  nearByStuff: StuffChest | null = null;
  target: HidePlace | null = null;
  curPlace: HidePlace | null = null;
  clcTreasureNum = 0;
  clcTreasureTotal = 3;
  clcMsgData: ClcMsgData | null = new ClcMsgData();
  state: DoubleState = "stand";
  visible = true;
  transparent = false;
  /**
   * Both scans start switched on, so a test can tell a step that stops them from one that leaves
   * them alone.
   */
  stuffScan = true;
  placeScan = true;
  collecting: StuffChest | null = null;

  /**
   * Walking counts as well as standing. In any other state, "collect" included, a second collect
   * is refused.
   */
  canCollecting(): boolean {
    return this.state === "stand" || this.state === "walk";
  }
  /**
   * The collecting time is not taken: no timer starts here, and the double stays in "collect"
   * until a step or the test sets another state.
   */
  startCollect(chest: StuffChest): void {
    this.collecting = chest;
    this.state = "collect";
  }
  startCheckStuff(): void {
    this.stuffScan = true;
  }
  stopCheckStuff(): void {
    this.stuffScan = false;
  }
  checkHidePlace(): void {
    this.placeScan = true;
  }
  stopCheckHidePlace(): void {
    this.placeScan = false;
  }
  changeToStandState(): void {
    this.state = "stand";
  }
  changeToSuprisedState(): void {
    this.state = "surprised";
  }
  changeToFaceTarget(): void {
    this.state = "face";
  }
  /**
   * The place held becomes whatever `target` is at this moment, null included, so a test sets
   * `target` before the step that hides the player. `takeOverPlace` then works on this `curPlace`.
   */
  changeToHideState(): void {
    this.state = "hide";
    this.curPlace = this.target;
  }
  /** The occupant is evicted; the player holds the place. */
  takeOverPlace(): void {
    // The occupant is read before the place's entity is overwritten below; the other way round the
    // player would evict itself. With no `curPlace` nothing happens, and an empty place is simply
    // taken.
    const occupant = this.curPlace?.entity as unknown as AiDouble | undefined;
    if (occupant) occupant.state = "evicted";
    if (this.curPlace) this.curPlace.entity = this as never;
  }
  enterTransparentState(on: boolean): void {
    this.transparent = on;
  }
  showSprite(on: boolean): void {
    this.visible = on;
  }
  isHide(): boolean {
    return this.state === "hide";
  }
  isDead(): boolean {
    return this.state === "dead";
  }
}

/**
 * An AI hider without behaviour of its own: it changes state only when a step, another double or
 * the test writes `state`. The three queries each compare that one field, so hidden, dead and won
 * exclude each other.
 */
export class AiDouble implements PlayAi {
  readonly sp = new Object3D();
  readonly roleData: RoleData;
  clcMode: { aiType: number } | null;
  clcTreasureNum = 0;
  state: DoubleState;

  /**
   * By default the hider is already hidden, its index equals its id and its `aiType` is 0. For
   * example `new AiDouble(4, { state: "dead" })` has index 4 and answers true only to `isDead`.
   */
  constructor(readonly id: number, opts: { index?: number; aiType?: number; state?: DoubleState } = {}) {
    this.roleData = Object.assign(new RoleData(), { index: opts.index ?? id });
    this.clcMode = { aiType: opts.aiType ?? 0 };
    this.state = opts.state ?? "hide";
  }
  isHide(): boolean {
    return this.state === "hide";
  }
  isDead(): boolean {
    return this.state === "dead";
  }
  isWin(): boolean {
    return this.state === "won";
  }
}

/**
 * The Boss never moves or strikes by itself. Movement and attack orders are noted in `calls` in
 * the order they come, while a new target is kept only in `target` and leaves no entry there.
 */
export class BossDouble implements PlayBoss {
  readonly sp = new Object3D();
  target: PlayTarget | null = null;
  readonly calls: string[] = [];
  setTarget(t: PlayTarget | null): void {
    this.target = t;
  }
  resetStopPoints(): void {
    this.calls.push("resetStopPoints");
  }
  goToTarget(): void {
    this.calls.push("goToTarget");
  }
  changeToAttackState(): void {
    this.calls.push("attack");
  }
}

/** The doubles' role states: fear and freeze write the double's state. */
export const doubleRoleOps: RoleOps = {
  // The player's double and the AI doubles share one state type, so unlike the real roles they
  // need no separate fear.
  fear: (r) => {
    (r as PlayerDouble | AiDouble).state = "fear";
  },
  freeze: (ai) => {
    (ai as AiDouble).state = "frozen";
  },
  isFrozen: (ai) => (ai as AiDouble).state === "frozen",
};

/** The pattern's round steps, recorded. */
export class HostDouble implements PlayHost {
  /**
   * One list for all the steps, so a test can check their order as well as their presence. Nothing
   * is carried out: after "startRound" the match's round and timers are as they were.
   */
  readonly calls: string[] = [];
  constructor(readonly gameMgr: GameMgr) {}
  startRound(): void {
    this.calls.push("startRound");
  }
  stopTimeLoop(): void {
    this.calls.push("stopTimeLoop");
  }
  removeAllControl(): void {
    this.calls.push("removeAllControl");
  }
  addRockerControl(): void {
    this.calls.push("addRockerControl");
  }
  addCameraControl(): void {
    this.calls.push("addCameraControl");
  }
  addHideBtnControl(): void {
    this.calls.push("addHideBtnControl");
  }
  removeHideBtnControl(): void {
    this.calls.push("removeHideBtnControl");
  }
  /**
   * Only the first argument is recorded; the optional `kind`, like the `tween` of
   * `changeCameraVp`, is dropped.
   */
  onChangeHideBtnState(show: boolean): void {
    this.calls.push(`onChangeHideBtnState ${show}`);
  }
  changeCameraVp(vp: number): void {
    this.calls.push(`changeCameraVp ${vp}`);
  }
  controlPlacePersective(on: boolean): void {
    this.calls.push(`controlPlacePersective ${on}`);
  }
  removeEvent(): void {
    this.calls.push("removeEvent");
  }
}

/**
 * Each call builds a new object with a new `GameCondition` array, so writes in one test do not
 * reach another. `over` is spread last and wins: `saveDouble({ visionProp: 0 })` has no vision
 * prop but still one of each other prop.
 */
export function saveDouble(over: Partial<PlaySave> = {}): PlaySave {
  return {
    isGuide: false,
    gameTimes: 10,
    actGameTimes: 10,
    visionProp: 1,
    transparentProp: 1,
    changePosProp: 1,
    usePropTimes: 0,
    collectKeyNum: 0,
    integral: 0,
    GameCondition: [],
    firstGameWin: false,
    showGetKeyInterstitial: false,
    noGetKeyInterstitial: undefined,
    ...over,
  };
}

/**
 * One object shared by every rig that passes no flags, so a test for a certain build passes its
 * own copy, such as `{ ...NO_FLAGS, isVivo: true }`, instead of changing this one.
 */
export const NO_FLAGS: PlayFlags = { isVivo: false, isAndroid_vv: false, isOppoAndroid: false, isXiaomiApk: false, isAndroid_hw: false };

/** What the doubles saw: views opened (with their data), tips, sounds, reports, dark-page cuts. */
export interface PlayRecord {
  opened: [UIConfigRecord, unknown][];
  closed: UIConfigRecord[];
  tips: string[];
  /**
   * The number is the clock time at which the sound is due, not the delay: asked for at 1000 with
   * a delay of 200, it is kept as 1200.
   */
  sounds: [string, number][];
  reports: string[];
  log: string[];
}

export interface PlayRig {
  readonly t: TestMatch;
  readonly gm: GameMgr;
  readonly clock: Timer;
  readonly bus: EventMgr;
  readonly host: HostDouble;
  readonly play: NormalPlay;
  readonly deps: PlayDeps;
  readonly rec: PlayRecord;
  readonly me: PlayerDouble;
  readonly ais: AiDouble[];
  readonly boss: BossDouble;
  /** What the tap ray hits next (null: nothing). */
  hit: Object3D | null;
  /** Events heard, as "name [args]". */
  readonly heard: string[];
  /**
   * Listening starts with this call; events sent earlier are not in `heard`.
   */
  hear(...names: string[]): void;
}

/** The rig; `over` replaces deps (the tables, the save, the flags...). Each dark-page cut calls back after 300 ms. */
export function playRig(over: Partial<PlayDeps> = {}, aiCount = 5): PlayRig {
  // The match, the deps and the chests of `giveChests` run on this one clock. An `over.timer` or
  // `over.bus` replaces only what the deps hold; the match and the rig's own `clock` and `bus`
  // stay the ones made here.
  const clock = new Timer();
  const bus = new EventMgr();
  const t = testMatch({ timer: clock, bus });
  const gm = t.gameMgr;
  const w = testWidgets();
  gm.init(w.rocker, Object.assign(w.touchView, { mouseEnabled: true }), w.hbBox, w.cpro);
  gm.changePosPro = new Box();
  gm.warningView = new Box();
  const host = new HostDouble(gm);
  const rec: PlayRecord = { opened: [], closed: [], tips: [], sounds: [], reports: [], log: [] };
  const me = new PlayerDouble();
  // The ids follow the player's: five hiders get 2 to 6.
  const ais = Array.from({ length: aiCount }, (_, i) => new AiDouble(i + 2));
  const boss = new BossDouble();
  // This object exists before the deps because `mouseRayCast` reads `hit` from it at each cast.
  // The return statement fills in the same object, so a test that sets `r.hit` changes what the
  // next tap meets.
  const rig: Partial<PlayRig> & { hit: Object3D | null } = { hit: null };
  // One hit object serves all casts and is reset at the start of each, so a result must be read
  // before the next cast.
  const rayHit = new RayHit();
  // The settle gold tells the result and the round apart: a win after round 3 gives 103, a loss 3.
  // `over` comes last, and each key in it replaces the whole entry, so a partial `ui` or `cfg`
  // would lose its other methods.
  const deps: PlayDeps = {
    bus,
    timer: clock,
    save: saveDouble(),
    cfg: { getAccountCoins: (r, win) => (win ? 100 + r : r), getRankTier: () => 3, getRankMatchPlayer: () => 2, protection: () => ({ innings: 6, rounds: 4 }) },
    ui: {
      // The returned value is the new length of the list, not a view, so the steps cannot get hold
      // of a screen here.
      openUI: (cfg, data) => rec.opened.push([cfg, data]),
      closeUI: (cfg) => rec.closed.push(cfg),
      findUI: () => null,
      showTips: (text) => rec.tips.push(text),
      playDarkPageAni: (show, cb) => {
        rec.log.push(`dark ${show} @${clock.currTimer}`);
        // The cut takes 300 ms whatever duration or delay was asked for, and the callback runs
        // only when the test moves the clock on. Without a callback no timer is started.
        if (cb) clock.once(300, rec, cb, null, false);
      },
    },
    sound: { playSound: (key, delay = 0) => rec.sounds.push([key, clock.currTimer + delay]), stopMusic: () => rec.log.push("stopMusic") },
    flags: NO_FLAGS,
    vibrateShort: () => rec.log.push("vibrate"),
    switchOn: () => false,
    report: (id) => rec.reports.push(id),
    entityMgr: { stopUpdate: () => rec.log.push("stopUpdate") },
    roles: doubleRoleOps,
    stopPathCheck: () => rec.log.push("stopPathCheck"),
    random: seeded(3),
    map: () => ({
      startBossSearch: () => rec.log.push("map startBossSearch"),
      onBossAttackAniEnd: () => rec.log.push("map onBossAttackAniEnd"),
      onBossArrivedUpstairNp: (_p, id) => rec.log.push(`map onBossArrivedUpstairNp ${id}`),
      // The callback runs at once, inside the call; the delay is only logged, so a win goes on
      // without moving the clock.
      playPlayerWin: (_p, delay, cb) => {
        rec.log.push(`map playPlayerWin ${delay}`);
        cb?.();
      },
      switchCamera: (c) => rec.log.push(`switchCamera ${c.name}`),
      toMainCamera: () => rec.log.push("toMainCamera"),
    }),
    mapMgr: () => ({
      mouseRayCast: () => {
        rayHit.reset();
        if (rig.hit) Object.assign(rayHit, { succeeded: true, collider: { owner: rig.hit } });
        return rayHit;
      },
      showYSEffect: (on) => rec.log.push(`showYSEffect ${on}`),
      removeCameraControl: () => rec.log.push("removeCameraControl"),
      playFailCamera: () => rec.log.push("playFailCamera"),
      playShiftInAni: () => rec.log.push("shiftIn"),
      playShiftOutAni: () => rec.log.push("shiftOut"),
      // The key's flight ends after 1200 ms of clock time, so what follows it needs the clock
      // moved on, unlike the win animation above.
      playKeyFlyEffect: (_sp, cb) => clock.once(1200, rec, () => cb?.(), null, false),
      setCameraTarget: () => undefined,
      setCameraTweenTarget: (l) => rec.log.push(`tween ${l?.name ?? null}`),
    }),
    ...over,
  };
  gm.roleEntity = me as never;
  gm.AIEntitys = ais as never;
  gm.bossEntity = boss as never;
  gm.aiNum = aiCount;
  // With the default five hiders the match stands at round 4.
  gm.round = aiCount - 1;
  // The player comes first and the hiders follow in order. Each entry points at the role's own
  // data, and exactly one has `isMe` set.
  gm.rankDatas = [me, ...ais].map((r) => Object.assign(new RankData(), { roleData: r.roleData, isMe: r === me }));
  const play = createNormalPlay(host, deps);
  const heard: string[] = [];
  const hear = (...names: string[]): void => {
    // The arguments are kept as a JSON array: an event with 2 and true reads "name [2,true]", one
    // without arguments "name []". Arguments that refer back to themselves would throw here.
    for (const n of names) bus.on(n as never, heard, (...a: unknown[]) => heard.push(`${n} ${JSON.stringify(a)}`));
  };
  return Object.assign(rig, { t, gm, clock, bus, host, play, deps, rec, me, ais, boss, heard, hear }) as PlayRig;
}

const CHEST_ROW: StuffRow = { id: 1, belongsSceneId: "1", stuffName: "箱", prefebName: "", placementPoint: "", collectTime: 2, maxGaugingRadius: 6, minGaugingRadius: 2 };

/** Chests numbered `ids` (their `_id`), named "stf_<id>"; the puzzle holds `pieces`. */
export function giveChests(r: PlayRig, ids: number[], pieces: number[]): StuffChest[] {
  const chests = ids.map((id) => {
    const sp = new Object3D();
    sp.name = `stf_${id}`;
    // The row is copied with the chest's own id, so `CHEST_ROW` stays as it is, and the chest runs
    // on the rig's clock.
    return new StuffChest(sp, { ...CHEST_ROW, id }, id, { timer: r.clock });
  });
  r.gm.stuffObjs = chests;
  // The ids shown and the ids that hold pieces are separate lists: `giveChests(r, [1, 2, 3], [2])`
  // puts out three chests with a piece in number 2 only. Nothing checks that the pieces are among
  // the ids.
  r.gm.stuffMissionCfg = { stuffIdCombination: pieces, showIdCombination: ids, aiAllot: [5, 0] } as unknown as PuzzleRow;
  return chests;
}
