// The game on the real screens: UIMgr on a headless stage, the HUD (GameView, opened at boot as
// in the browser, handing GameMgr its widgets), the lobby, choice, pre-round, board, round
// loading, the in-round views the patterns open (puzzle, dialogs, marks), rank and settle
// screens and the menu's entry popups (sign-in, raffle, New-Year, shop) all real and on the
// sim's clock (the engine's), tapped through the stage's hit test by a finger; the patterns'
// and map hooks' page cuts and dark page are the real ones too.
import { timer, type Handler, type Timer } from "../src/engine";
import { ClassUtils } from "../src/engine/core/ClassUtils";
import type { Node } from "../src/engine/ui/Node";
import { LoaderTextureProvider } from "../src/engine/ui/LoaderTextureProvider";
import { UIRoot } from "../src/engine/ui/UIRoot";
import { UITextures, type UITexture, type UITextureProvider } from "../src/engine/ui/UITexture";
import { EventMgr } from "../src/core/EventMgr";
import { GameUtils } from "../src/core/GameUtils";
import { LoopTimer } from "../src/core/LoopTimer";
import { resetPlatformForTests, usePlatformForTests } from "../src/core/installPlatform";
import { PlatformType } from "../src/core/PlatformType";
import { UIConfig, type UIConfigKey, type UIConfigRecord } from "../src/core/UIConfig";
import { UIMgr } from "../src/core/UIMgr";
import { UITransitions } from "../src/core/UITransitions";
import { setResLoader, type LoadItem, type ResLoader } from "../src/data/cfg/ResSource";
import { CfgMgr } from "../src/data/CfgMgr";
import { PatternType } from "../src/data/PatternType";
import type { PreRoundScreen } from "../src/script/preRound";
import { VIDEO_WATCHDOG_MS } from "../src/script/recharge/RewardVideo";
import { BOSS_MATCH_KEYS } from "../src/script/StartBossGameView";
import { registerLayouts } from "../src/ui/registerLayouts";
import { Finger, isDrawn, nodePath } from "./finger";
import { Sim, type MatchLog, type SimOptions, type VideoAnswer } from "./harness";
import { SIM_SCRIPT_CLASSES } from "./scriptClasses";
import type { MenuWay, Scenario } from "./scenarios";
import type { WorldFiles } from "../src/world/worldFixture";

/** The menu's entry popups: allowed over the menu, closed by the bot before the next start. */
export const ENTRY_POPUPS: readonly UIConfigKey[] = ["SignView", "RaffleView", "NewYearAct", "ShopView"];
/** The board's loads answer after this long on the engine clock (ms): every file is read already. */
const LOAD_MS = 200;
/** Time between two taps: past every click guard (ms). */
const TAP_GAP_S = 1;

/** A record's key: its class without the folder. */
export function recordKey(v: UIConfigRecord | undefined): string {
  return v?.class?.replace(/^[a-z]+\//, "") ?? "?";
}

/** The UIMgr stack, oldest first, by key. */
export function uiStack(): string[] {
  return UIMgr._uiArray.map((v) => recordKey((v as unknown as { $uiConfig?: UIConfigRecord }).$uiConfig));
}

export function topKey(): string {
  return recordKey((UIMgr.topUI() as unknown as { $uiConfig?: UIConfigRecord } | null)?.$uiConfig);
}

/** The loader of the screens: every list answers true on the engine clock, each answer owned by the loader. */
class ClockLoader implements ResLoader {
  constructor(private readonly _clock: Timer) {}
  load(_items: LoadItem[], complete?: Handler | null): unknown {
    this._clock.once(LOAD_MS, this, () => complete?.runWith(true), null, false);
    return null;
  }
  getRes(): unknown {
    return null;
  }
}

/**
 * The screens' pictures read at start, answered at once: a picture not read then has no size. The
 * run never yields to the event loop, so a load left to a promise would never land and its view
 * would be held by it.
 */
class ReadTextures implements UITextureProvider {
  constructor(private readonly _read: UITextureProvider) {}
  get(url: string): UITexture | null {
    return this._read.get(url);
  }
  load(url: string, done: (tex: UITexture | null) => void): void {
    done(this.get(url));
  }
}

/** The pre-round screens' widgets the bot taps. */
type PreRoundView = Pick<PreRoundScreen, "skinList" | "propList">;

/** Each prop's count in the save. */
const PROP_FIELD: Record<number, "visionProp" | "transparentProp" | "changePosProp" | "markProp" | "batProp"> = { 1: "visionProp", 2: "transparentProp", 3: "changePosProp", 4: "markProp", 5: "batProp" };

/** What the rank screen showed and stored, per match. */
export interface RankSeen {
  pointsBefore: number;
  pointsAfter: number;
  /** The table's points for (rounds left, win). */
  expected: number;
  /** The screen's integral row. */
  rowText: string;
}

/** A sim whose matches start from the menu's start button and end back at the menu, on the real screens. */
export class MenuRoad implements MenuWay {
  readonly sim: Sim;
  readonly root = new UIRoot(1334, 750);
  readonly finger = new Finger(this.root);
  /** How the platform answers the rank screen's video in the next match; "none": the video is not pressed. */
  rankVideo: VideoAnswer | "none" = "none";
  /** What the last match's rank screen showed and stored (only the last: a long run keeps no log). */
  lastRank: RankSeen | null = null;
  /** Popups the bot found and closed over the menu before the last match, by key. */
  readonly popupsClosed: string[] = [];
  /** What the bot did on the pre-round screens over the run, by what and how answered ("trial finished", "prop 2 video never", "prop 3 off and on"). */
  readonly preRoundTaps = new Map<string, number>();
  /** Steps of the road each match took (screen keys as they came on top). */
  road: string[] = [];

  constructor(files: WorldFiles, seed = 1) {
    // The default platform, its rewarded video answered by the sim's script.
    usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb) => this.sim.answerVideo(cb) });
    UIMgr.resetForTests(this.root);
    registerLayouts();
    for (const [k, c] of Object.entries(SIM_SCRIPT_CLASSES)) ClassUtils.regClass(k, c as never);
    setResLoader(new ClockLoader(timer));
    // The screens' pictures from the files read at start: sizes only, nothing is drawn.
    this._textures = UITextures.provider;
    UITextures.provider = new ReadTextures(new LoaderTextureProvider(files.loader));
    // The click guards and the step tweens' running time read the engine clock: a tap every
    // TAP_GAP_S always passes, and a press feedback ends in simulated time, not in wall time.
    GameUtils.clickNow = () => timer.currTimer;
    LoopTimer.use(timer, () => timer.currTimer);
    const opts: SimOptions = {
      clock: timer,
      bus: EventMgr.instance,
      cuts: {
        page: (show, cb) => UIMgr.playPageAni(!!show, cb),
        dark: (show, cb, duration, delay) => UIMgr.playDarkPageAni(show, cb, duration, delay),
        backOut: (show, cb) => UIMgr.playBackOutAni(!!show, cb),
      },
      views: UIMgr,
      // The boot opens the HUD first: it stays at the bottom of the stack for the whole run.
      openHud: () => void UIMgr.openUI(UIConfig.GameView),
      finger: this.finger,
    };
    this.sim = new Sim(files, seed, opts);
    this.sim.ownedByMenu = (owner) => this._onStage(owner);
    UIMgr.openUI(UIConfig.IndexView);
    this.sim.run(1);
  }

  /** A node (or a node's helper) on the stage now: the menu's live screens own their loops. */
  private _onStage(owner: unknown): boolean {
    if (owner === UIMgr || owner === UITransitions) return true;
    // A screen's frame animation is owned by itself: it belongs where its first target stands.
    // A step tween's clock is owned by the clock: it belongs where the tween's target stands.
    const track = (owner as { _tracks?: { target: unknown }[] })._tracks?.[0];
    const tween = (owner as { $thisObj?: { target?: unknown } }).$thisObj;
    let n = (track ? track.target : (tween?.target ?? owner)) as Node | null;
    // The HUD is open at the menu before the first match too: what it runs there is in the baseline, and the rest is the match's.
    const hud = UIMgr.findUI(UIConfig.GameView);
    for (let i = 0; n && i < 64; i++) {
      if (n === hud) return false;
      if (n === this.root) return true;
      if ((n as { destroyed?: boolean }).destroyed) return false;
      n = (n as { parent?: Node | null }).parent ?? null;
    }
    return false;
  }

  /** A finger down and up on `n` (its middle, or its local point). */
  tap(n: Node, lx = n.width / 2, ly = n.height / 2): void {
    const miss = this.finger.tap(n, lx, ly);
    if (miss) this.sim.fail(`the tap on ${nodePath(n)} (${n.width}x${n.height}) landed on ${miss}`);
    this.sim.run(TAP_GAP_S);
  }

  private _widget(key: UIConfigKey, name: string): Node {
    const v = UIMgr.findUI(UIConfig[key]) as unknown as Record<string, Node> | null;
    const w = v?.[name];
    if (!w) this.sim.fail(`${key} has no ${name}`);
    return w;
  }

  private _untilTop(keys: readonly string[], seconds: number, what: string): string {
    this.sim.until(() => keys.includes(topKey()), seconds, `${what} (stack ${uiStack().join(", ")})`);
    const k = topKey();
    if (this.road.at(-1) !== k) this.road.push(k);
    return k;
  }

  /** The entry popups over the menu, closed as the player would leave them (their close callbacks chain the next). */
  closePopups(): void {
    for (let i = 0; i < 8; i++) {
      const k = topKey();
      if (!ENTRY_POPUPS.includes(k as UIConfigKey)) return;
      // Closed by its own close button, which runs the close callback that chains the next.
      const v = UIMgr.topUI() as unknown as Record<string, Node>;
      this.sim.until(() => !!v.close_btn && isDrawn(v.close_btn), 5, `${k}'s close button drawn`);
      this.tap(v.close_btn);
      this.sim.check(!UIMgr._uiArray.includes(v as never), `${k}'s close button left it open`);
      this.popupsClosed.push(k);
      this.sim.run(0.5);
    }
  }

  /** The menu's start button to the match: mode, map, pre-round (its guide's fingers when it runs), board, loading or the direct entry. */
  start(sim: Sim, s: Scenario): MatchLog {
    this.road = [];
    this.popupsClosed.length = 0;
    this.rankVideo = s.rankVideo ?? "none";
    this.closePopups();
    const boss = s.pattern === PatternType.Boss;
    if (boss && sim.save.key < BOSS_MATCH_KEYS) sim.save.key = BOSS_MATCH_KEYS;
    const log = sim.beginLog(s.name, s.pattern, s.mapId);
    this._pointsAtStart = sim.save.integral;
    this._untilTop(["IndexView"], 5, "the menu");
    this.tap(this._widget("IndexView", "start_btn"));
    const board = boss ? "BossMatchView" : "MatchView";
    const pre = boss ? "StartBossGameView" : "StartGameView";
    let preRoundDone = false;
    for (let i = 0; i < 12; i++) {
      const k = this._untilTop(["SelCampView", "SelMapView", pre, board], 10, "the next screen of the road");
      if (k === board) break;
      if (k === "SelCampView") this.tap(this._widget("SelCampView", boss ? "boss_btn" : "hider_btn"));
      else if (k === "SelMapView") {
        // The first match and the day's first Boss match: the finger over map 1, the only map open then.
        const hinted = this._widget("SelMapView", "finger1").visible;
        this.tap(this._widget("SelMapView", `map${hinted ? 1 : s.mapId}_btn`));
        if (hinted) log.mapId = 1;
      }
      else {
        // The pre-round guide shows one finger at a time, pressing at its origin; then the start.
        const v = UIMgr.findUI(UIConfig[pre]) as unknown as Record<string, Node>;
        // Outside the guide a finger only hints at a prop to take by video.
        const guided = (v as unknown as { guideMode?: boolean }).guideMode === true;
        const finger = guided ? [1, 2, 3, 4, 5].map((n) => v[`finger${n}`]).find((f) => f?.visible && f.parent && (f.parent as Node).visible !== false) : undefined;
        // The finger points into the guide's hole: the tap goes to what lies under it.
        if (finger) {
          this.finger.tap(finger, 0, 0);
          this.sim.run(TAP_GAP_S);
        }
        else {
          if (!guided && !preRoundDone) {
            preRoundDone = true;
            this._preRound(sim, s, v as unknown as PreRoundView, boss, log);
          }
          this.tap(this._widget(pre, "start_btn"));
        }
      }
    }
    sim.check(sim.gm.mapId === log.mapId, `the map screen chose map ${sim.gm.mapId}, not ${log.mapId}`);
    // The board hands over to the round loading (scene not in memory) or enters directly; the match takes the stage.
    sim.until(() => {
      const k = topKey();
      if (k !== this.road.at(-1) && k !== "GameView") this.road.push(k);
      return !uiStack().some((v) => v === board || v === "ResLoadingView" || v === "IndexView");
    }, 60, `the match's entry (stack ${uiStack().join(", ")})`);
    return log;
  }

  /**
   * The pre-round screen's trial skin and prop cells as the scenario says, each video answered
   * by the script; the screen must take taps again after each (the start is tapped next).
   */
  private _preRound(sim: Sim, s: Scenario, v: PreRoundView, boss: boolean, log: MatchLog): void {
    const pd = sim.save;
    const trying = () => (boss ? pd.tryBossSkin : pd.trySkin);
    const answerWas = sim.videoAnswer;
    const trial = s.trial ?? "none";
    // The first trial cell still behind its video (its tag shown).
    const at = v.skinList.visible ? v.skinList.array.findIndex((_r, i) => (v.skinList.getCell(i)?.getChildByName("use_btn") as Node | null)?.visible) : -1;
    const cell = at >= 0 ? v.skinList.getCell(at) : null;
    if (trial !== "none" && cell) {
      const row = v.skinList.array[at] as { id: number };
      const before = trying();
      const owned = [...pd.skins];
      sim.videoAnswer = trial;
      this.tap(cell);
      this._count(`trial ${trial}`);
      if (trial === "finished") {
        sim.check(trying() === row.id, `a finished trial video left the skin on trial at ${trying()}, not ${row.id}`);
        log.trialSkin = row.id;
      } else sim.check(trying() === before, `a ${trial} trial video set the skin on trial to ${trying()}`);
      sim.check(JSON.stringify(pd.skins) === JSON.stringify(owned), `a ${trial} trial video changed the owned skins to ${pd.skins.join(", ")}`);
    }
    const cells = s.cells ?? "none";
    const list = v.propList;
    if (cells !== "none") {
      sim.videoAnswer = cells;
      (list.array as { id: number }[]).forEach((row, i) => {
        const c = list.getCell(i);
        if (!c) return;
        const field = PROP_FIELD[row.id];
        const on = () => (boss ? pd.suitBossProps : pd.suitProps).includes(row.id as never);
        const n = pd[field];
        if (on()) {
          // Off and on again: no count changes, no video.
          this.tap(c);
          sim.check(!on() && pd[field] === n, `the equipped prop ${row.id}'s cell did not take it off`);
          this.tap(c);
          sim.check(on() && pd[field] === n, `the prop ${row.id}'s cell did not put it on again`);
          this._count(`prop ${row.id} off and on`);
          return;
        }
        this.tap(c);
        this._count(n > 0 ? `prop ${row.id} on` : `prop ${row.id} video ${cells}`);
        if (n > 0) sim.check(on(), `the owned prop ${row.id}'s cell did not put it on`);
        else if (cells === "finished") sim.check(on() && pd[field] === 1, `a finished video for prop ${row.id} gave ${pd[field]}, equipped ${on()}`);
        else {
          sim.check(!on() && pd[field] === 0, `a ${cells} video for prop ${row.id} gave ${pd[field]}, equipped ${on()}`);
          // The list takes taps again at the answer, or after the watchdog when there is none.
          sim.until(() => list.mouseEnabled, VIDEO_WATCHDOG_MS / 1000 + 5, `the prop list taking taps again after a ${cells} video`);
        }
      });
    }
    sim.videoAnswer = answerWas;
  }

  private _count(what: string): void {
    this.preRoundTaps.set(what, (this.preRoundTaps.get(what) ?? 0) + 1);
  }

  /** The rank screen the pattern opened: its points stored once, its continue tapped. */
  rank(sim: Sim, data: unknown): void {
    const d = data as { round?: number; win: boolean };
    const view = UIMgr.findUI(UIConfig.RankView) as unknown as (Record<string, { text?: string } & Node> & { dataSource?: unknown }) | null;
    if (!view || view.dataSource !== data) sim.fail("the rank screen is not open over the pattern's data");
    // The screen stored its points as it opened: nothing else of the match changes them.
    const expected = CfgMgr.instance.getIntegralRwInRound(d.round ?? 0, !!d.win);
    const pointsBefore = this._pointsAtStart;
    sim.run(3);
    const stored = sim.save.integral;
    // The screen's video, as the match's script answers it: a finished one adds the points once more, once.
    const answer = this.rankVideo;
    if (answer !== "none") {
      const settleAnswer = sim.videoAnswer;
      sim.videoAnswer = answer;
      const vb = [view.video_btn, view.video_btn2].find((b) => b.visible) ?? view.video_btn;
      this.tap(vb);
      this.finger.tap(vb);
      sim.run(TAP_GAP_S);
      sim.videoAnswer = settleAnswer;
      const more = answer === "finished" ? expected : 0;
      sim.check(sim.save.integral === stored + more, `a ${answer} rank video left the points at ${sim.save.integral}, ${stored + more} expected`);
      // The screen takes taps again when its count-up ends, or when the host has not answered in time.
      const content = view.contentView as Node;
      sim.until(() => content.mouseEnabled, 30, "the rank screen taking taps again after its video");
    }
    this.lastRank = { pointsBefore, pointsAfter: sim.save.integral, expected, rowText: String(view.integral_txt.text) };
    const btn = [view.continue_btn, view.continue_btn2].find((b) => b.visible) ?? view.continue_btn;
    this.tap(btn);
    sim.check(!UIMgr.findUI(UIConfig.RankView), "the rank screen's continue left it open");
  }

  /** The settle screen the rank screen's close opened: it granted its line as it opened. */
  finish(sim: Sim, key: string, data: unknown): { getReward(mult?: number): number } {
    const view = UIMgr.findUI(UIConfig[key as UIConfigKey]) as unknown as ({ getReward(mult?: number): number; dataSource?: unknown } & Record<string, Node>) | null;
    if (!view || view.dataSource !== data) sim.fail(`${key} is not open over the pattern's data`);
    this._finish = view;
    return view;
  }

  private _finish: Record<string, Node> | null = null;
  private _pointsAtStart = 0;
  private readonly _textures: UITextureProvider;

  /** The settle screen's video button; a grant opens the reward popup, closed by its button. */
  video(sim: Sim): void {
    const v = this._finish;
    if (!v) sim.fail("no settle screen for the video");
    sim.tap(v.video_btn, "settle screen's video button");
    sim.run(1);
    const popup = UIMgr.findUI(UIConfig.GetRewardView) as unknown as Record<string, Node> | null;
    if (sim.videoAnswer === "finished") sim.check(!!popup, "a finished settle video opened no reward popup");
    else sim.check(!popup, `a ${sim.videoAnswer} settle video opened the reward popup`);
    if (popup) {
      sim.tap(popup.sure_btn, "reward popup's button");
      sim.run(1);
      sim.check(!UIMgr.findUI(UIConfig.GetRewardView), "the reward popup's button left it open");
    }
  }

  videoAgain(sim: Sim): void {
    const v = this._finish;
    if (!v) sim.fail("no settle screen for the video");
    this.finger.tap(v.video_btn);
    sim.run(TAP_GAP_S);
    const popup = UIMgr.findUI(UIConfig.GetRewardView) as unknown as Record<string, Node> | null;
    if (popup) this.tap(popup.sure_btn);
  }

  /** The settle screen's way home: its close button. */
  home(sim: Sim): void {
    const v = this._finish;
    if (!v) sim.fail("no settle screen to go home from");
    this._finish = null;
    sim.run(1);
    this.tap(v.close_btn);
  }

  /** After the menu's time: [GameView, IndexView] under any entry popups, no page cut up, the dark page hidden. */
  check(sim: Sim): void {
    const st = uiStack();
    sim.check(st[0] === "GameView" && st[1] === "IndexView", `the menu's stack is ${st.join(", ")}`);
    const extra = st.slice(2).filter((k) => !ENTRY_POPUPS.includes(k as UIConfigKey));
    sim.check(extra.length === 0, `views left over the menu: ${extra.join(", ")}`);
    const cuts = [UITransitions._CutA, UITransitions._CutB].filter((c) => c?.visible);
    sim.check(cuts.length === 0, "a page cut is still up at the menu");
    sim.check(!UITransitions._MaskBox?.visible, "the dark page is still shown at the menu");
    const last = this.lastRank;
    sim.check(!last || sim.save.integral === last.pointsAfter, `rank points ${sim.save.integral} at the menu, ${last?.pointsAfter} when the rank screen stored them`);
  }

  dispose(): void {
    this.sim.dispose();
    this.finger.dispose();
    // Every screen closed, so none of their loops keeps running on the engine clock.
    for (const v of [...UIMgr._uiArray].reverse()) UIMgr.closeView(v);
    UIMgr.resetForTests();
    setResLoader();
    UITextures.provider = this._textures;
    GameUtils.clickNow = () => Date.now();
    LoopTimer.use(timer, () => performance.now());
    resetPlatformForTests();
  }
}
