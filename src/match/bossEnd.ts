import { GameEvent } from "../core/GameEvent";
import { SwitchKey } from "../core/SwitchKey";
import { BridgeReportMgr } from "../data/BridgeReportMgr";
import { GamePhase } from "../data/GamePhase";
import { ReportMgr } from "../data/ReportMgr";
import type { BossPattern } from "./BossPattern";
import { SEARCH_LOCK } from "./bossSearch";
import { InputChannel } from "./InputLocks";

const HUD_OFFSET_END = -8 as const;
/** The 3D input's lock from the end to the way back to the menu (the settle screens are UI). */
const END_LOCK = "bossEnd";
/** The dark page of the finish step: fades out over this long after this delay (ms). */
const FINISH_DARK_OUT_MS = 300;
const FINISH_DARK_DELAY_MS = 100;

/** The platform flags the Boss match's end reads (absent means false). */
export interface BossEndPlatform {
  readonly isVivo?: boolean;
  readonly isOppoAndroid?: boolean;
  readonly isAndroid_vv?: boolean;
  readonly isXiaomiApk?: boolean;
  readonly isAndroid_hw?: boolean;
}

/** The result text of a lost Boss match handed to the watch-ad view. */
export const BOSS_LOSE_TEXT = "Boss失败";
export const BOSS_WIN_TEXT = "Boss胜利";

/** The settle rank: 1 on a win, else the rounds left plus 2 (2 after the last round). */
export function bossRank(win: boolean, roundsLeft: number): number {
  return win ? 1 : roundsLeft + 2;
}

/** vivo and the OPPO app show their ad screen before the rank screen. */
export function finishAdFirst(p: BossEndPlatform): boolean {
  return !!(p.isVivo || p.isOppoAndroid);
}

export interface ResultGate {
  /** The watch-ad view comes first and starts the settle chain itself. */
  gate: boolean;
  /** The shell's one armed interstitial is spent. */
  disarm: boolean;
}

/**
 * Whether the result goes through the watch-ad view before the settle chain, by build: the vivo
 * app always; Xiaomi with the remote switch on and an armed interstitial; Huawei when armed;
 * any other build settles at once.
 */
export function bossResultGate(p: BossEndPlatform, s: { switchOn: boolean; armed: boolean }): ResultGate {
  if (p.isAndroid_vv) return { gate: true, disarm: false };
  if (p.isXiaomiApk) return s.switchOn && s.armed ? { gate: true, disarm: true } : { gate: false, disarm: false };
  if (p.isAndroid_hw) return s.armed ? { gate: true, disarm: true } : { gate: false, disarm: false };
  return { gate: false, disarm: false };
}

/** Once per match: everything stopped and hidden, then the settle chain (through the result gate). */
export function bossGameEnd(p: BossPattern, win: boolean): void {
  const gm = p.gameMgr;
  gm.stopCustomAd();
  if (gm.curPhase === GamePhase.GameOver) return;
  const { bus, ui, playerData: pd, platform: plat, report } = p._d;
  if (win) report.um(ReportMgr.bosssl);

  p.stopBossCatchTime();
  const boss = p._boss;
  boss?.stopCheckHidePlace();
  boss?.stopHidePlaceTips();
  boss?.stopCheckMonitor();
  ui.closeUI("OppoWatchAdView");
  gm.inputLocks.unlock(InputChannel.Scene, SEARCH_LOCK);
  gm.inputLocks.lock(InputChannel.Scene, END_LOCK);
  p._rocker(false);
  p.gameMgr.mapMgr?.removeCameraControl();

  for (const ai of gm.AIEntitys) ai.showSprite(false);
  if (gm.opBox) gm.opBox.visible = false;
  boss?.showSprite(false);

  bus.event(GameEvent.SetHudOffset, [HUD_OFFSET_END]);
  bus.event(GameEvent.ShowHeadView, [false]);
  bus.event(GameEvent.ShowRoundTxt, [false, ""]);
  bus.event(GameEvent.ShowOpenTips, [false, ""]);
  bus.event(GameEvent.ShowPropBox, [false]);
  bus.event(GameEvent.ShowPropBtn, [0, false]);

  gm.curPhase = GamePhase.GameOver;
  p._d.entityMgr.stopUpdate();
  p._d.timer.clearAll(p);
  p._planner?.stop();
  // The path finder's loop ends with the match, not at the next start.
  bus.event(GameEvent.StopSearchPath);

  const settle = settleChain(p, win);
  const gate = bossResultGate(plat, { switchOn: p._d.switchOn(SwitchKey.jgts), armed: pd.showGetKeyInterstitial });
  if (gate.disarm) pd.showGetKeyInterstitial = false;
  if (gate.gate) {
    const data = { type: win ? BOSS_WIN_TEXT : BOSS_LOSE_TEXT, call: settle };
    if (ui.isOpen("WatchAdView")) bus.event(GameEvent.ShowWatchAdView, data as never);
    // A prompt that does not open must not hold the settle back.
    else if (!ui.openUI("WatchAdView", data)) settle();
  } else settle();

  if (plat.isAndroid_vv) {
    if (pd.BossEnterTime === 1) {
      pd.IsLastGameFirstBoss = true;
      report.bridge(BridgeReportMgr.jsb1);
    }
    report.bridge(win ? BridgeReportMgr.bosssl : BridgeReportMgr.bosssb);
  }
}

/** Rank screen, then the finish screen under the dark page; vivo shows its ad screen first. */
function settleChain(p: BossPattern, win: boolean): () => void {
  const gm = p.gameMgr;
  const { ui, bus, platform: plat } = p._d;
  const rank = bossRank(win, gm.round);
  const num = gm.bossCatchedNum;
  const roleDatas = gm.roleDatas;
  const finish = (): void =>
    ui.playDarkPageAni(true, () => {
      ui.openUI("BossFinishView", { num, roleDatas, win });
      ui.playDarkPageAni(false, undefined, FINISH_DARK_OUT_MS, FINISH_DARK_DELAY_MS);
    });
  const rankStep = (): void => void ui.openUI("RankView", { rank, win, round: gm.round, closeCb: finish });
  return () => {
    if (finishAdFirst(plat)) ui.openUI("BossFinishAdView", { win, closeCb: rankStep, num });
    else rankStep();
    bus.event(GameEvent.RefreshGameIcon, [false]);
  };
}
