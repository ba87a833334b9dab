import { stage, timer } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { NewYearActUI } from "../ui/view/NewYearActUI";
import { RewardFrom, RewardType } from "./GetRewardView";

export interface NewYearActData {
  /** 1 daily tasks (default), 2 exchange. */
  tabIndex?: number;
  closeCb?: () => void;
}

const TASKS_ON = "commercialize/meirirenwu.png";
const TASKS_OFF = "commercialize/meirirenwu_hui.png";
const EXCHANGE_ON = "commercialize/haoliduihuan.png";
const EXCHANGE_OFF = "commercialize/haoliduihuan_hui.png";
/** Bangers of one banger-box video when the setting is missing. */
const DEFAULT_VIDEO_BANGERS = 10;
/** ms of game time after which a video that never answered gives the panel back. */
export const VIDEO_WATCHDOG_MS = 30000;

/**
 * The New-Year activity: daily tasks (tab 1) and the banger exchange (tab 2), with the banger
 * box that grants bangers for a rewarded video. While a video runs only this screen's frame
 * stops taking input; a watchdog gives it back when the platform never answers.
 */
export class NewYearAct extends NewYearActUI {
  /** The video request whose answer counts (0: none). */
  private pendingVideo = 0;
  private videoSeq = 0;
  /** A request runs and the frame's input is off. */
  private waiting = false;

  get data(): NewYearActData {
    return (this.dataSource ?? {}) as NewYearActData;
  }

  protected override onAwake(): void {
    this.initView();
    this.regClick(this.tabBtn1, this.onSelTab, false, 300, [1]);
    this.regClick(this.tabBtn2, this.onSelTab, false, 300, [2]);
    this.regClick(this.bangerBox, this.onBangerVideo);
    this.regClick(this.close_btn, this.onBack);
    this.bg.on(UIEvent.CLICK, this, this.onStop);
    this.regEvent(GameEvent.RefreshVideoAdEndTimes, this.onRefreshVideoTimes);
    this.regEvent(GameEvent.RefreshBanger, this.onRefreshBanger);
  }

  initView(): void {
    this.width = stage.designWidth;
    const tab = this.data.tabIndex === 2 ? 2 : 1;
    this.onSelTab(null, [tab]);
    this.onRefreshBanger();
  }

  /** Shows one page and hides the other; both were built at opening. */
  onSelTab(_e: UIEvent | null, args: unknown): void {
    const tab = (args as number[] | undefined)?.[0] === 2 ? 2 : 1;
    this.tbtxt1.skin = tab === 1 ? TASKS_ON : TASKS_OFF;
    this.tbtxt2.skin = tab === 2 ? EXCHANGE_ON : EXCHANGE_OFF;
    this.tabBtn1.index = tab === 1 ? 1 : 0;
    this.tabBtn2.index = tab === 2 ? 1 : 0;
    this.tab1.visible = tab === 1;
    this.tab2.visible = tab === 2;
    if (tab === 1) this.tab1.taskList.refresh();
  }

  onBangerVideo(): void {
    if (this.waiting) return;
    const id = ++this.videoSeq;
    this.pendingVideo = id;
    this.waiting = true;
    this.frame.mouseEnabled = false;
    timer.once(VIDEO_WATCHDOG_MS, this, this.onVideoTimeout);
    platform.createRewardedVideoAd((ok) => this.onVideoAnswer(id, ok));
  }

  private onVideoAnswer(id: number, ok: boolean): void {
    // Destroyed, a second answer, or the answer to a request replaced by a newer one.
    if (this.destroyed || id !== this.pendingVideo) return;
    this.pendingVideo = 0;
    this.waiting = false;
    timer.clear(this, this.onVideoTimeout);
    this.frame.mouseEnabled = true;
    if (ok) this.getBangerReward();
  }

  /** The platform has not answered: the panel takes input again; a late answer still counts once. */
  private onVideoTimeout(): void {
    this.waiting = false;
    this.frame.mouseEnabled = true;
  }

  getBangerReward(): void {
    const pd = PlayerData.instance;
    const v = Number(CfgMgr.instance.getGlobalCfg()?.adReplenishBanger?.value);
    const n = Number.isFinite(v) && v > 0 ? v : DEFAULT_VIDEO_BANGERS;
    pd.videoAdEndTimes += 1;
    pd.banger += n;
    UIMgr.openUI(UIConfig.GetRewardView, { from: RewardFrom.Other, type: RewardType.Banger, iconUrl: "", name: `南瓜 x${n}`, num: n });
  }

  onRefreshBanger(): void {
    this.bangerNum_txt.text = String(PlayerData.instance.banger);
  }

  onRefreshVideoTimes(): void {
    this.tab1.taskList.refresh();
  }

  onBack(): void {
    UIMgr.closeUI(UIConfig.NewYearAct);
  }

  protected override onDestroy(): void {
    this.data.closeCb?.();
  }
}
