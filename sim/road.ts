// The menu's road on the real screens: UIMgr on a headless stage, the lobby, choice, pre-round,
// board, round loading, rank and settle screens all real and on the sim's clock (the engine's),
// tapped through the stage's hit test like a finger; the patterns' and map hooks' page cuts and
// dark page are the real ones too. The HUD (GameView) stays the sim's doubles, so it is a
// stand-in view here, and the in-round views (puzzle, dialogs, marks) stay recorded by the sim;
// the sign-in, raffle and New-Year popups are stand-ins that the bot closes.
import { timer, type Handler, type Timer } from "../src/engine";
import { ClassUtils } from "../src/engine/core/ClassUtils";
import type { Node } from "../src/engine/ui/Node";
import { UIRoot } from "../src/engine/ui/UIRoot";
import { View } from "../src/engine/ui/View";
import { EventMgr } from "../src/core/EventMgr";
import { GameUtils } from "../src/core/GameUtils";
import { resetPlatformForTests, usePlatformForTests } from "../src/core/installPlatform";
import { PlatformType } from "../src/core/PlatformType";
import { UIConfig, type UIConfigKey, type UIConfigRecord } from "../src/core/UIConfig";
import { UIMgr } from "../src/core/UIMgr";
import { UITransitions } from "../src/core/UITransitions";
import { setResLoader, type LoadItem, type ResLoader } from "../src/data/cfg/ResSource";
import { CfgMgr } from "../src/data/CfgMgr";
import { PatternType } from "../src/data/PatternType";
import { BOSS_MATCH_KEYS } from "../src/script/StartBossGameView";
import { registerLayouts } from "../src/ui/registerLayouts";
import { Sim, type MatchLog, type SimOptions } from "./harness";
import { SIM_SCRIPT_CLASSES } from "./scriptClasses";
import type { MenuWay, Scenario } from "./scenarios";
import type { WorldFiles } from "../src/world/worldFixture";

/** The menu's entry popups: allowed over the menu, closed by the bot before the next start. */
export const ENTRY_POPUPS: readonly UIConfigKey[] = ["SignView", "RaffleView", "NewYearAct", "ShopView"];
/** Stand-ins: the HUD (the sim's doubles play it) and the sign-in, raffle and New-Year popups; the shop (the free chest) is real. */
const STAND_INS: readonly UIConfigKey[] = ["GameView", "SignView", "RaffleView", "NewYearAct"];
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
  /** What the last match's rank screen showed and stored (only the last: a long run keeps no log). */
  lastRank: RankSeen | null = null;
  /** Popups the bot found and closed over the menu before the last match, by key. */
  readonly popupsClosed: string[] = [];
  /** Steps of the road each match took (screen keys as they came on top). */
  road: string[] = [];

  constructor(files: WorldFiles, seed = 1) {
    usePlatformForTests(PlatformType.None);
    UIMgr.resetForTests(this.root);
    registerLayouts();
    for (const [k, c] of Object.entries(SIM_SCRIPT_CLASSES)) ClassUtils.regClass(k, c as never);
    for (const k of STAND_INS) ClassUtils.regClass(UIConfig[k].class, class extends View {} as never);
    setResLoader(new ClockLoader(timer));
    const opts: SimOptions = {
      clock: timer,
      bus: EventMgr.instance,
      cuts: {
        page: (show, cb) => UIMgr.playPageAni(!!show, cb),
        dark: (show, cb, duration, delay) => UIMgr.playDarkPageAni(show, cb, duration, delay),
        backOut: (show, cb) => UIMgr.playBackOutAni(!!show, cb),
      },
    };
    this.sim = new Sim(files, seed, opts);
    this.sim.realScreens = true;
    // The click guards read the engine clock: a tap every TAP_GAP_S always passes.
    GameUtils.clickNow = () => timer.currTimer;
    this.sim.ownedByMenu = (owner) => this._onStage(owner);
    // The match closes the screens the road's screens opened for it (the captions).
    this.sim.onCloseView = (v) => {
      const rec = typeof v === "string" ? (UIConfig as Record<string, UIConfigRecord>)[v] : v;
      if (rec && UIMgr.findUI(rec)) UIMgr.closeUI(rec);
    };
    UIMgr.openUI(UIConfig.GameView);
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
    for (let i = 0; n && i < 64; i++) {
      if (n === this.root) return true;
      if ((n as { destroyed?: boolean }).destroyed) return false;
      n = (n as { parent?: Node | null }).parent ?? null;
    }
    return false;
  }

  /** A finger down and up on `n` (its middle, or its local point). */
  tap(n: Node, lx = n.width / 2, ly = n.height / 2): void {
    const p = n.localToGlobal({ x: lx, y: ly }, true);
    this.root.input.down(1, p.x, p.y);
    this.root.input.up(1, p.x, p.y);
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
      const v = UIMgr.topUI() as unknown as { dataSource?: { closeCb?: () => void } };
      const cb = v.dataSource?.closeCb;
      UIMgr.closeUI(UIConfig[k as UIConfigKey]);
      this.popupsClosed.push(k);
      cb?.();
      this.sim.run(0.5);
    }
  }

  /** The menu's start button to the match: mode, map, pre-round (its guide's fingers when it runs), board, loading or the direct entry. */
  start(sim: Sim, s: Scenario): MatchLog {
    this.road = [];
    this.popupsClosed.length = 0;
    this.closePopups();
    const boss = s.pattern === PatternType.Boss;
    if (boss && sim.save.key < BOSS_MATCH_KEYS) sim.save.key = BOSS_MATCH_KEYS;
    const log = sim.beginLog(s.name, s.pattern, s.mapId);
    this._untilTop(["IndexView"], 5, "the menu");
    this.tap(this._widget("IndexView", "start_btn"));
    const board = boss ? "BossMatchView" : "MatchView";
    const pre = boss ? "StartBossGameView" : "StartGameView";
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
        const finger = [1, 2, 3, 4, 5].map((n) => v[`finger${n}`]).find((f) => f?.visible && f.parent && (f.parent as Node).visible !== false);
        if (finger) this.tap(finger, 0, 0);
        else this.tap(this._widget(pre, "start_btn"));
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

  /** The real rank screen over the pattern's open data: its points stored once, its continue tapped. */
  rank(sim: Sim, data: unknown): void {
    const d = data as { round?: number; win: boolean };
    const pointsBefore = sim.save.integral;
    const expected = CfgMgr.instance.getIntegralRwInRound(d.round ?? 0, !!d.win);
    const view = UIMgr.openUI(UIConfig.RankView, data) as unknown as Record<string, { text?: string } & Node> | null;
    if (!view) sim.fail("the rank screen did not open");
    sim.run(3);
    this.lastRank = { pointsBefore, pointsAfter: sim.save.integral, expected, rowText: String(view.integral_txt.text) };
    const btn = [view.continue_btn, view.continue_btn2].find((b) => b.visible) ?? view.continue_btn;
    this.tap(btn);
    sim.check(!UIMgr.findUI(UIConfig.RankView), "the rank screen's continue left it open");
  }

  /** The real settle screen over the pattern's open data: it grants its line as it opens. */
  finish(sim: Sim, key: string, data: unknown): { getReward(mult?: number): number } {
    const view = UIMgr.openUI(UIConfig[key as UIConfigKey], data) as unknown as ({ getReward(mult?: number): number } & Record<string, Node>) | null;
    if (!view) sim.fail(`${key} did not open`);
    this._finish = view;
    return view;
  }

  private _finish: Record<string, Node> | null = null;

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
    // Every screen closed, so none of their loops keeps running on the engine clock.
    for (const v of [...UIMgr._uiArray].reverse()) UIMgr.closeView(v);
    UIMgr.resetForTests();
    setResLoader();
    GameUtils.clickNow = () => Date.now();
    resetPlatformForTests();
  }
}
