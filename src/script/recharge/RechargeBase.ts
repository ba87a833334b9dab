import { stage } from "../../engine";
import { UIEvent } from "../../engine/ui/UIEvent";
import { StepTween } from "../../core/StepTween";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import { PlayerData } from "../../data/PlayerData";
import { ReportMgr } from "../../data/ReportMgr";
import type { RechargeViewUI } from "../../ui/view/rechargeData";
import { turnLight } from "../GetRewardView";
import { grantObt } from "../RewardGrant";
import { watchRewardedVideo } from "./RewardVideo";

export type ReplenishKey = "adReplenishCoins" | "adReplenishKeys" | "adReplenishBanger";

/** Open data of the top-ups; only the key popup reads `from`. */
export interface RechargeOpenData {
  /** 1: the chest tab's key button; 2: a pre-round screen or a chest short of keys. */
  from?: number;
  closeCb?: () => void;
}

/** What one member of the family gives, and how it says so. */
export interface RechargeDesc {
  amountKey: ReplenishKey;
  /** The shipped amount, used when the table has no sound value. */
  fallback: number;
  /** `num_txt` for an amount. */
  amountText(n: number): string;
  /** The currency granted (a `RewardType`), and the icon file its reward popup shows, if any. */
  reward: number;
  icon?: string;
  /** A grant also counts as a key won by video (`getKeyByVideoTime`). */
  countsKeyVideo?: boolean;
  /** Analytics on opening (sent after `addEvent`, or first thing in `initView` when `openFirst`). */
  openEvent?: string;
  openFirst?: boolean;
  /** Analytics on a tap of the video button. */
  tapEvent?: string;
}

/** The amount on offer: the `global` setting, or the shipped value when the table lacks a sound one. */
export function replenishAmount(key: ReplenishKey, fallback: number): number {
  const v = CfgMgr.instance.getGlobalCfg()?.[key]?.value;
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

// A mixin's base must take `any[]` (a TypeScript rule for mixins); layouts take no arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LayoutClass = new (...args: any[]) => RechargeViewUI;

/**
 * The behaviour of a top-up popup over its layout: the turning light, the amount, the video and
 * the grant. A finished video writes the grant into the save, then opens the reward popup.
 */
export function rechargeScript<B extends LayoutClass>(Layout: B, desc: RechargeDesc) {
  return class Recharge extends Layout {
    amount = 0;

    get openData(): RechargeOpenData {
      return (this.dataSource ?? {}) as RechargeOpenData;
    }

    protected override onAwake(): void {
      this.initView();
      this.addEvent();
      if (desc.openEvent && !desc.openFirst) ReportMgr.instance.sendEvent(desc.openEvent);
    }

    initView(): void {
      if (desc.openEvent && desc.openFirst) ReportMgr.instance.sendEvent(desc.openEvent);
      this.width = stage.designWidth;
      this.rotateImg();
      this.amount = replenishAmount(desc.amountKey, desc.fallback);
      this.num_txt.text = desc.amountText(this.amount);
    }

    addEvent(): void {
      this.regClick(this.close_btn, this.onBack);
      this.regClick(this.video_btn, this.onVideo);
      // The backdrop takes taps so nothing below hears them.
      this.bg.on(UIEvent.POINTER_DOWN, this, this.onStop);
      this.bg.on(UIEvent.CLICK, this, this.onStop);
    }

    rotateImg(): void {
      turnLight(this.light);
    }

    onVideo(): void {
      if (desc.tapEvent) ReportMgr.instance.sendEvent(desc.tapEvent);
      watchRewardedVideo(this, this.contentView, (ok) => {
        if (ok) this.onFinished();
      });
    }

    /** A video watched to its end: count it, then grant. */
    onFinished(): void {
      PlayerData.instance.videoAdEndTimes += 1;
      this.getReward();
    }

    /** Reads the amount again, writes the grant, then shows it. */
    getReward(): void {
      const n = replenishAmount(desc.amountKey, desc.fallback);
      this.amount = n;
      const pd = PlayerData.instance;
      const popup = grantObt(desc.reward, n, desc.icon ?? "", pd);
      if (!popup) return;
      if (desc.countsKeyVideo) pd.getKeyByVideoTime += 1;
      UIMgr.openUI(UIConfig.GetRewardView, popup);
    }

    onBack(): void {
      UIMgr.closeUI(this.$uiConfig);
    }

    protected override onDestroy(): void {
      StepTween.clear(this.light);
      this.openData.closeCb?.();
    }
  };
}
