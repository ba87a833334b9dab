import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { GamePhase } from "../data/GamePhase";
import { RankState, UndecidedGoldText, type RankData } from "../data/RankData";
import { Node3D } from "../engine";
import { openWatchAd } from "../ov/roundPrompts";
import { finishAdBuild, LockReason, widgetCall, type NormalActions } from "./normalActions";
import type { NormalBossTime } from "./normalBossTime";
import type { PlayAi, PlayDeps, PlayHost, PlayPlayer } from "./normalPlay";

/** The status gate's wording. */
export const GateTypes = { lose: "玩家失败", win: "玩家胜利" } as const;
/** The first matches whose results the save keeps, one a match. */
const KEPT_RESULTS = 6;
const END_POPUP_SWITCH = "endPopupSwitch";

const WON = RankState.Won;
const LOST = RankState.Lost;
const UNDECIDED = RankState.Undecided;
const STATE_ORDER: Record<number, number> = { [WON]: 0, [UNDECIDED]: 1, [LOST]: 2 };

/**
 * The settle order: won lines, then undecided ones, then caught ones; among won lines the
 * earlier round first, among caught ones the later round first; anything else keeps its order.
 */
export function compareRank(a: Pick<RankData, "state" | "round">, b: Pick<RankData, "state" | "round">): number {
  if (a.state !== b.state) return (STATE_ORDER[a.state] ?? 1) - (STATE_ORDER[b.state] ?? 1);
  if (a.state === WON) return a.round - b.round;
  if (a.state === LOST) return b.round - a.round;
  return 0;
}

/** Sorts in place, stable. */
export function sortRankList(list: RankData[]): void {
  list.sort(compareRank);
}

type Ctx = { readonly host: PlayHost; readonly d: PlayDeps; readonly actions: NormalActions; readonly boss: NormalBossTime };

/**
 * The end of a hide match: the scene and the HUD stopped once, the rank lines filled and
 * sorted, the settle chain (rank points, then the settle screen that grants the gold and keys),
 * and the clean-up on the way back to the menu.
 */
export class NormalEnd {
  /** The settle of this end ran (a gate that answers twice settles once). */
  private _settled = false;

  constructor(private readonly _c: Ctx) {}

  private get _gm() {
    return this._c.host.gameMgr;
  }

  private _event(name: string, args?: readonly unknown[]): void {
    (this._c.d.bus.event as (n: string, a?: readonly unknown[]) => void)(name, args);
  }

  /** Ends the match once: a second call (a map hook and the puzzle view in one end) changes nothing. */
  onGameEnd(win: boolean): void {
    const { d, actions } = this._c;
    const gm = this._gm;
    if (d.flags.isXiaomiApk || d.flags.isAndroid_hw) d.save.noGetKeyInterstitial = false;
    gm.stopCustomAd();
    if (gm.curPhase === GamePhase.GameOver) return;

    const me = gm.roleEntity as unknown as PlayPlayer | null;
    for (const a of gm.AIEntitys) Node3D.setActive(a.sp, false);
    if (me) Node3D.setActive(me.sp, false);
    gm.isGuide = false;
    widgetCall(gm.warningView, "showAni", false);
    me?.enterTransparentState(false);
    d.mapMgr().showYSEffect(false);
    d.ui.closeUI(UIConfig.GameEnterTxtAni);

    this._event(GameEvent.ShowClsMsgBox, [false]);
    this._event(GameEvent.ShowCatchTips, [null, false]);
    this._event(GameEvent.PlayPropAni, [false]);
    this._event(GameEvent.ShowTransTips, [false]);
    this._event(GameEvent.ShowPropBox, [false]);
    this._event(GameEvent.ShowPropBtn, [0, false]);
    this._event(GameEvent.ShowChangePosBtn, [false]);
    this._event(GameEvent.ShowBossTalk, [false]);
    this._event(GameEvent.ShowCameraCT, [false, -1]);

    gm.curPhase = GamePhase.GameOver;
    d.stopPathCheck();
    // Multi-touch only: the settle screens still take taps. Also the player's scans and a change
    // of place cut short (the puzzle's end arrives with them running).
    actions.freezeForEnd(LockReason.gameEnd);

    this._settled = false;
    const settle = (): void => this._settle(win);
    if (this._gated()) {
      // The prompt gate runs the settle at once when no prompt takes it.
      openWatchAd({ type: win ? GateTypes.win : GateTypes.lose, call: settle }, { findUI: (c) => d.ui.findUI(c), openUI: (c, x) => d.ui.openUI(c, x), event: (n, x) => d.bus.event(n, x as never) as unknown as boolean });
    } else settle();
  }

  /** Whether the build shows the watch-ad prompt before the settle (spending the key prompt's turn). */
  private _gated(): boolean {
    const { d } = this._c;
    const f = d.flags;
    if (f.isVivo || f.isAndroid_vv) return true;
    if (f.isXiaomiApk || f.isAndroid_hw) {
      if (f.isXiaomiApk && !d.switchOn(END_POPUP_SWITCH)) return false;
      if (!d.save.showGetKeyInterstitial) return false;
      d.save.showGetKeyInterstitial = false;
      return true;
    }
    return false;
  }

  private _settle(win: boolean): void {
    if (this._settled) return;
    this._settled = true;
    const { d } = this._c;
    const gm = this._gm;
    const save = d.save;
    const n = save.actGameTimes;
    if (n >= 1 && n <= KEPT_RESULTS) {
      const results = [...save.GameCondition];
      results[n - 1] = win;
      save.GameCondition = results;
    }

    const played = gm.aiNum - gm.round;
    const mine = gm.rankDatas.find((r) => r.isMe);
    if (mine) {
      mine.win = win;
      mine.key = gm.collectedCount;
      mine.round = played;
      mine.state = win ? WON : LOST;
      mine.rank = d.cfg.getRankTier(save.integral);
      mine.gold = d.cfg.getAccountCoins(played, win);
    }
    sortRankList(gm.rankDatas);
    const ais = gm.AIEntitys as unknown as PlayAi[];
    for (const r of gm.rankDatas) {
      if (r === mine) continue;
      r.rank = d.cfg.getRankMatchPlayer(save.integral);
      r.key = ais.find((a) => a.roleData?.index === r.roleData?.index)?.clcTreasureNum ?? 0;
      r.gold = r.state === UNDECIDED ? UndecidedGoldText : d.cfg.getAccountCoins(r.round, r.win);
    }
    const place = mine ? gm.rankDatas.indexOf(mine) + 1 : gm.rankDatas.length;
    if (save.gameTimes === 1) save.firstGameWin = win;

    const rounds = gm.round;
    const openRank = (): unknown =>
      d.ui.openUI(UIConfig.RankView, {
        rank: place,
        win,
        round: rounds,
        closeCb: () => d.ui.openUI(UIConfig.FinishView, { win, rank: gm.rankDatas }),
      });
    if (!win && finishAdBuild(d)) d.ui.openUI(UIConfig.NormalFinishAdView, { win, closeCb: openRank });
    else openRank();
    this._event(GameEvent.RefreshGameIcon, [false]);
  }

  /** The settle screen goes back to the menu: nothing of the match is left running. */
  onBackIndexView(): void {
    const { host, d, actions, boss } = this._c;
    const gm = this._gm;
    host.removeEvent();
    host.removeAllControl();
    host.controlPlacePersective(false);
    actions.stopChangePos();
    actions.stopCollect(true);
    boss.stopBossTalk();
    d.timer.clearAll(host);
    d.entityMgr.stopUpdate();
    d.stopPathCheck();
    this._event(GameEvent.ShowGameControlUI, [false]);
    this._event(GameEvent.ShowHeadView, [false]);
    this._event(GameEvent.ShowTimeTxt, [false, 1]);
    this._event(GameEvent.ShowTimeTxt, [false, 2]);
    gm.resetData();
  }
}
