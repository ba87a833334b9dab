import { stage, timer } from "../engine";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { BuildFlags } from "../core/BuildFlags";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { StepTween } from "../core/StepTween";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import type { SignInRow } from "../data/cfg/CfgRecords";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { SignViewUI } from "../ui/view/SignViewUI";
import { RewardFrom, RewardType, type RewardPopupData } from "./GetRewardView";
import { watchRewardedVideo } from "./recharge/RewardVideo";
import { RewardLabel, grantProp, wearSkin } from "./RewardGrant";
import { TweenEffect } from "./TweenEffect";

/** The board's last day; the sign day is 8 once all seven are signed. */
export const LAST_DAY = 7;
export const DONE_DAY = 8;
export const GET_DELAY_MS = 2500;
/** After a prop's name, and in the dialog's count. */
export const ONE_PIECE = " x1";
const ICON_DIR = "commercialize/";

/** Writes a day's big prize into the save; returns the popup that shows it. */
export function grantBigPrize(row: SignInRow): RewardPopupData {
  const pd = PlayerData.instance;
  const cfg = CfgMgr.instance;
  const n = Number(row.adObtDetails);
  const d: RewardPopupData = { from: RewardFrom.Other, type: row.adObtType, iconUrl: "", name: row.adObtName };
  switch (row.adObtType) {
    case RewardType.Key:
      pd.key += n;
      d.name = RewardLabel.key + n;
      break;
    case RewardType.Skin:
      // The skin is owned and worn; a skin already owned is only worn.
      wearSkin(n);
      d.iconUrl = cfg.getSkinIconCfgById(n);
      break;
    case RewardType.Prop:
      grantProp(n);
      d.iconUrl = cfg.getPropIconById(n);
      break;
    default:
      console.warn(`sign-in: day ${row.id} has big-prize kind ${row.adObtType}; nothing granted`);
      break;
  }
  return d;
}

/** Writes a day's gold into the save; returns the popup that shows it. */
export function grantGold(row: SignInRow): RewardPopupData {
  const n = Number(row.obtDetails);
  PlayerData.instance.gold += n;
  return { from: RewardFrom.Other, type: row.obtType, iconUrl: ICON_DIR + row.obtIcon, name: RewardLabel.gold + n };
}

/** Signs `row`'s day and writes both of its prizes before anything is shown; null when the sign was refused. */
export function signWithVideo(row: SignInRow): { big: RewardPopupData; gold: RewardPopupData } | null {
  if (!PlayerData.instance.sign(row.id, true)) return null;
  return { big: grantBigPrize(row), gold: grantGold(row) };
}

/** Shows the big prize, then the gold when that popup closes (display only: both are saved). */
export function showBothPrizes(p: { big: RewardPopupData; gold: RewardPopupData }, after?: () => void): void {
  UIMgr.openUI(UIConfig.GetRewardView, {
    ...p.big,
    closeCb: () => {
      UIMgr.openUI(UIConfig.GetRewardView, p.gold);
      after?.();
    },
  });
}

interface OpenData {
  closeCb?: () => void;
}

/**
 * The seven-day board: today's day by video (big prize and gold), the gold-only sign through
 * SignInDialog, and the make-up of a gold-only day by video. Every sign and grant is written into
 * the save before its popup opens, and the board follows every sign (its own and the dialog's).
 */
export class SignView extends SignViewUI {
  signCfg: SignInRow[] = [];
  curSignDay = 1;
  checkCfg: SignInRow | null = null;
  delayShow = false;

  get openData(): OpenData {
    return (this.dataSource ?? {}) as OpenData;
  }

  cell(day: number): Node {
    return (this as unknown as Record<string, Node>)["d" + day];
  }

  protected override onAwake(): void {
    this.initView();
    this.addEvent();
  }

  initView(): void {
    this.width = stage.designWidth;
    this.signCfg = CfgMgr.instance.getSignInArrCfg();
    this.curSignDay = PlayerData.instance.getSignDay();
    this.delayShow = platform.isOppoAndroid || platform.isHykb || platform.isXiaomiApk || BuildFlags.X5() || BuildFlags.X6() || BuildFlags.X7();
    TweenEffect.breatheTween(this.video_btn);
    this.refreshView();
    this.checkedDay(null, [this.signCfg[Math.min(this.curSignDay, LAST_DAY) - 1]]);
  }

  addEvent(): void {
    this.regClick(this.close_btn, this.onClose);
    this.regClick(this.video_btn, this.onVideo);
    this.regClick(this.get_btn, this.onGet);
    this.regClick(this.makeUp_btn, this.onVideoSign);
    this.bg.on(UIEvent.POINTER_DOWN, this, this.onStop);
    this.bg.on(UIEvent.CLICK, this, this.onStop);
    this.regEvent(GameEvent.SignInDone, this.refreshView);
    // The dialog's sign is announced by this one: without it the board would offer the day again.
    this.regEvent(GameEvent.RefreshSignInView, this.refreshView);
  }

  refreshView(): void {
    if (this.destroyed) return;
    this.curSignDay = PlayerData.instance.getSignDay();
    this.refreshList();
    this.updateCurBtn();
  }

  refreshList(): void {
    const pd = PlayerData.instance;
    const cfg = CfgMgr.instance;
    const s = pd.getSignDay();
    for (let d = 1; d <= LAST_DAY; d++) {
      const r = this.signCfg[d - 1];
      const c = this.cell(d);
      if (!r || !c) continue;
      const child = <T extends Node>(name: string): T => c.getChildByName(name) as T;
      child("sign_btn").visible = d <= s && pd.isSign(d) && !pd.isVideoSign(d);
      child("doneMask").visible = pd.isVideoSign(d);
      const role = child<Image>("roleImg");
      const key = child<Image>("keyImg");
      const prop = child<Image>("propImg");
      const text = child<Label>("reward_txt");
      role.visible = key.visible = prop.visible = false;
      GameUtils.addClick(c, this.checkedDay, this, false, 300, [r]);
      switch (r.adObtType) {
        case RewardType.Key:
          key.visible = true;
          text.text = `${r.adObtName} x${r.adObtDetails}`;
          break;
        case RewardType.Skin:
          role.skin = cfg.getSkinIconCfgById(Number(r.adObtDetails));
          role.visible = true;
          text.text = r.adObtName;
          break;
        case RewardType.Prop:
          prop.skin = cfg.getPropIconById(Number(r.adObtDetails));
          prop.visible = true;
          text.text = r.adObtName + ONE_PIECE;
          break;
        default:
          break;
      }
    }
  }

  /** Selects a day: its frame, and the buttons that day offers. */
  checkedDay(_e: UIEvent | null, args?: unknown): void {
    const r = (Array.isArray(args) ? args[0] : undefined) as SignInRow | undefined;
    if (!r) return;
    const pd = PlayerData.instance;
    this.checkCfg = r;
    const s = pd.getSignDay();
    const today = s === r.id && pd.canSign;
    this.video_btn.visible = today;
    if (today && this.delayShow) {
      this.get_btn.visible = false;
      timer.once(GET_DELAY_MS, this, this._delayShow);
    } else this.get_btn.visible = today;
    this.makeUp_btn.visible = !this.video_btn.visible && r.id <= s && !pd.isVideoSign(r.id);
    for (let d = 1; d <= LAST_DAY; d++) {
      const k = this.cell(d)?.getChildByName("kuang");
      if (k) k.visible = d === r.id;
    }
  }

  _delayShow(): void {
    this.get_btn.visible = this.video_btn.visible;
    this.delayShow = false;
  }

  updateCurBtn(): void {
    if (this.checkCfg) this.checkedDay(null, [this.checkCfg]);
  }

  /** Today's day by video. */
  onVideo(): void {
    watchRewardedVideo(this, this.contentView, (ok) => {
      if (!ok) return;
      PlayerData.instance.videoAdEndTimes += 1;
      this.getAdReward();
    });
  }

  /** Signs today with its video and writes both prizes; then the two popups show them. */
  getAdReward(): void {
    const row = CfgMgr.instance.getSignInCfgById(this.curSignDay);
    if (!row) return;
    const prizes = signWithVideo(row);
    this.refreshView();
    if (prizes) showBothPrizes(prizes);
  }

  onGet(): void {
    if (this.curSignDay === DONE_DAY) return;
    const row = CfgMgr.instance.getSignInCfgById(this.curSignDay);
    if (row) UIMgr.openUI(UIConfig.SignInDialog, row);
  }

  onVideoSign(): void {
    if (this.checkCfg) this.playMakeUpVideo(this.checkCfg.id);
  }

  playMakeUpVideo(day: number): void {
    const report = ReportMgr.instance;
    report.sendEvent(ReportMgr.djbq);
    watchRewardedVideo(this, this.contentView, (ok) => {
      if (!ok) return;
      PlayerData.instance.videoAdEndTimes += 1;
      report.sendEvent(ReportMgr.lqbq);
      this.delayShow = false;
      this.onSignListClick(day);
    });
  }

  /** The make-up of a gold-only day: the big prize only; today's sign stays as it is. */
  onSignListClick(day: number): void {
    const pd = PlayerData.instance;
    // Only a day signed for gold has a big prize left to make up.
    const due = pd.isSign(day) && !pd.isVideoSign(day);
    const row = CfgMgr.instance.getSignInCfgById(day);
    if (!due || !row) {
      this.refreshView();
      return;
    }
    pd.videoSign(day);
    const big = grantBigPrize(row);
    this.refreshView();
    UIMgr.openUI(UIConfig.GetRewardView, big);
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.SignView);
  }

  protected override onDestroy(): void {
    StepTween.clear(this.video_btn);
    this.openData.closeCb?.();
  }
}
