import { Vector3, type Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { ReportMgr } from "../data/ReportMgr";
import { FrameAnimation, Node3D } from "../engine";
import { BAT_PROP, MARK_PROP } from "../world/bossRound";
import { HidePlace } from "../world/HidePlace";
import type { BossPattern } from "./BossPattern";
import type { HudTimeline, HudWidget } from "./HudWidgets";
import { InputChannel } from "./InputLocks";

// The Boss's actions in a round: the props, the monitor button, the op button, the search
// dialog and the search itself with its two outcomes.

/** The search bar runs as long as the Boss's open clip `attack3` (ms). */
export const SEARCH_BAR_MS = 2433;
/** The mark prop cannot be used with this many seconds or fewer left of the hiding phase. */
const MARK_LAST_SECONDS = 2;
/** The 3D input's lock while the search dialog is open. */
export const SEARCH_LOCK = "bossSearch";

export const TIP_NO_MARK = "标记道具不足";
export const TIP_NO_TARGET = "附近没有可以搜查的地方";
export const TIP_DESTROYED = "这里已经被搜查过了";

type Animated = HudWidget & { ani1?: (HudTimeline & Partial<Pick<FrameAnimation, "offAll" | "once" | "isPlaying">>) | null };

const _at = new Vector3();

export function bossMarkProp(p: BossPattern): void {
  const gm = p.gameMgr;
  const pd = p._d.playerData;
  if (gm.inBossTime || gm.curRoundTime <= MARK_LAST_SECONDS || gm.markPropUsed) return;
  if (pd.markProp <= 0) {
    p._d.ui.showTips(TIP_NO_MARK);
    return;
  }
  p._d.ui.openUI("PropDescView", { type: 1, onProp: () => useMark(p), closeCb: () => undefined });
}

function useMark(p: BossPattern): void {
  const pd = p._d.playerData;
  p.showPropBtn(MARK_PROP, false);
  pd.markProp -= 1;
  pd.usePropTimes += 1;
  p.gameMgr.markPropUsed = true;
  p._d.ui.openUI("MarkView");
}

export function bossShowPropBtn(p: BossPattern, prop: number, show: boolean): void {
  const gm = p.gameMgr;
  const pd = p._d.playerData;
  let on: boolean;
  if (prop === MARK_PROP) on = pd.hasSuitBossProp(MARK_PROP) && pd.markProp > 0 && show && !gm.markPropUsed;
  else if (prop === BAT_PROP) on = pd.hasSuitBossProp(BAT_PROP) && pd.batProp > 0 && show && !gm.batPropUsed;
  else return;
  p._d.bus.event(GameEvent.ShowPropBtn, [prop, on]);
}

/** The monitor button while the Boss's monitor check runs (every frame): replays only on a change. */
export function bossCheckMonitor(p: BossPattern, inRange: boolean): void {
  const gm = p.gameMgr;
  const ani = gm.cmAni as Animated | null;
  ani?.ani1?.offAll?.(FrameAnimation.COMPLETE);
  if (ani) {
    if (inRange && !gm.lastWbState) {
      ani.visible = true;
      ani.ani1?.play(0, false);
      ani.ani1?.once?.(FrameAnimation.COMPLETE, p, () => (ani.visible = false));
    } else if (!inRange && gm.lastWbState) {
      ani.visible = false;
      ani.ani1?.stop();
    }
  }
  gm.lastWbState = inRange;
  if (gm.cmBtn) gm.cmBtn.visible = inRange;
  if (p._d.playerData.bossPatternTimes !== 1) return;
  const finger = gm.cmFinger as Animated | null;
  if (!finger) return;
  finger.visible = inRange;
  if (inRange) {
    if (!finger.ani1?.isPlaying) finger.ani1?.play(0, true);
  } else finger.ani1?.stop();
}

/** The op button while the Boss scans (every frame): shown within reach of a place that is not destroyed. */
export function bossNearHidePlace(p: BossPattern, found: boolean): void {
  const gm = p.gameMgr;
  const ani = gm.opAni as Animated | null;
  ani?.ani1?.offAll?.(FrameAnimation.COMPLETE);
  if (found && !gm.lastHbState) {
    if (ani) {
      ani.visible = true;
      ani.ani1?.play(0, false);
      ani.ani1?.once?.(FrameAnimation.COMPLETE, p, () => (ani.visible = false));
    }
    gm.opBigAni?.play(0, false);
  } else if (!found && gm.lastHbState) {
    gm.opBigAni?.stop();
    if (ani) {
      ani.visible = false;
      ani.ani1?.stop();
    }
  }
  gm.lastHbState = found;
  if (gm.opBtn) gm.opBtn.visible = found;
}

/** Asks to search the place the Boss stands at: the Boss stands, the controls and the 3D input go off. */
export function bossClickOpBtn(p: BossPattern): void {
  const gm = p.gameMgr;
  const boss = p._boss;
  const place = boss?.target instanceof HidePlace ? boss.target : null;
  if (!boss || !boss.target) {
    p._d.ui.showTips(TIP_NO_TARGET);
    return;
  }
  if (place?.isDestroy()) {
    p._d.ui.showTips(TIP_DESTROYED);
    return;
  }
  boss.changeToStandState();
  boss.stopCheckHidePlace();
  p._rocker(false);
  if (gm.opBtn) gm.opBtn.visible = false;
  const ani = gm.opAni as Animated | null;
  ani?.ani1?.stop();
  gm.lastHbState = false;
  if (ani) ani.visible = false;
  gm.opBigAni?.stop();
  gm.inputLocks.lock(InputChannel.Scene, SEARCH_LOCK);
  p._d.ui.openUI("OpenDialog");
}

/** Confirmed: the countdown stops for good p round and the Boss walks to the place. */
export function bossSureOp(p: BossPattern): void {
  const gm = p.gameMgr;
  p._d.ui.closeUI("OpenDialog");
  gm.inputLocks.unlock(InputChannel.Scene, SEARCH_LOCK);
  p._d.timer.clear(p, p.enterCheckHpTips);
  p.stopBossCatchTime();
  p._boss?.goToTarget();
}

/** Not now: the scan and the stick come back; the countdown ran on meanwhile. */
export function bossCancelOp(p: BossPattern): void {
  const gm = p.gameMgr;
  gm.inputLocks.unlock(InputChannel.Scene, SEARCH_LOCK);
  p._boss?.checkHidePlace();
  p._rocker(true);
  p.addRockerControl();
  p._d.ui.closeUI("OpenDialog");
}

/** The Boss is at the place: marks off, the effects, the open clip and its bar. */
export function bossAttackHp(p: BossPattern, child: Object3D | null): void {
  const gm = p.gameMgr;
  const mm = p._mapMgr;
  p.attackCamPoint = child;
  for (const ai of gm.AIEntitys) ai.setMark(false);
  for (const hp of gm.hidePlace) hp.setMark(false);
  const boss = p._boss;
  if (!boss) return;
  const at = Node3D.getPosition(boss.sp, _at);
  mm.playBossAttackEf(at);
  mm.playShiftInAni(at);
  boss.changeToAttackHpState();
  const bar = gm.opHpPro as unknown as (HudWidget & { playPro?(ms: number, done?: () => void): void }) | null;
  if (bar) {
    bar.visible = true;
    bar.playPro?.(SEARCH_BAR_MS, () => (bar.visible = false));
  }
}

/** The place is open: a catch (the attack camera and the drag upstairs), or a miss (destroyed, the Boss fails). */
export function bossAttackHpEnd(p: BossPattern): void {
  const gm = p.gameMgr;
  const pd = p._d.playerData;
  p._d.platform.vibrateLong();
  const boss = p._boss;
  if (!boss) return;
  const place = boss.target instanceof HidePlace ? boss.target : null;
  if (place?.hasSomeone()) {
    pd.bossPatternCatchNum += 1;
    gm.bossCatchedNum += 1;
    gm.someOneCatchedLst = true;
    p.map.showBossAttackCamera(p, p.attackCamPoint);
    if (pd.bossPatternTimes === 1) p._d.report.um(ReportMgr.sczz);
    return;
  }
  // An empty place, or (never expected) no place at all: a miss, so the round still ends.
  gm.someOneCatchedLst = false;
  place?.beAttack();
  boss.changeToFailState();
}
