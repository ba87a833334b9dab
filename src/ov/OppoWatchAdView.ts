import { stage, timer } from "../engine";
import type { Node } from "../engine/ui/Node";
import { BuildFlags } from "../core/BuildFlags";
import { GameConst } from "../core/GameConst";
import { platform } from "../core/installPlatform";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import { watchRewardedVideo } from "../script/recharge/RewardVideo";
import { OppoWatchAdViewUI, confirmName, secondName } from "../ui/view/oppo/OppoWatchAdViewUI";
import { grantInsertCoins } from "./promptCoins";

/** The box numbers: 1 another player's camera, 2 after hiding, 3 a hider caught, 4 nobody caught. */
export type OppoPromptBox = 1 | 2 | 3 | 4;

/** ms to the app builds' interstitial: boxes 3 and 4, boxes 1 and 2. */
export const APP_AD_MS_LATE = 1200;
export const APP_AD_MS = 800;
/** ms to the reward view on the OPPO quick game. */
export const REWARD_VIEW_MS = 1000;
/** x of a lone confirm button: the box's centre. */
export const SINGLE_BUTTON_X = 359;

/**
 * The between-round prompt with four boxes. On the app builds it shows one button and an
 * interstitial follows; on the OPPO quick game one button and, at most once a minute, the gold
 * reward view; elsewhere two buttons: the confirm and a rewarded video (box 1: the other
 * player's camera; boxes 2 to 4: the prompt's gold).
 */
export class OppoWatchAdView extends OppoWatchAdViewUI {
  box = 0;

  protected override onAwake(): void {
    this.width = stage.designWidth;
    const n = Number(this.dataSource);
    this.box = n >= 1 && n <= 4 ? n : 0;
    this.regClick(this.btn_watch, this.onWatch);
    for (const k of [2, 3, 4]) this.regClick(this.node(confirmName(k)), this.onClose);
    for (const k of [1, 2, 3, 4]) this.regClick(this.node(secondName(k)), this.onWatchAd, false, undefined, k);
    for (const k of [1, 2, 3, 4]) this.node(`box${k}`).visible = k === this.box;

    if (platform.isXiaomiApk || BuildFlags.X7()) {
      this.singleButton();
      timer.once(this.box >= 3 ? APP_AD_MS_LATE : APP_AD_MS, this, this.appInterstitial);
    } else if (BuildFlags.X2()) {
      this.singleButton();
      if (GameConst.getOppoSwitch(SwitchKey.oppoAdViewSwitch) && PlayerData.instance.canShowOppoAdView()) timer.once(REWARD_VIEW_MS, this, this.openReward);
    }
  }

  private node(name: string): Node {
    return (this as unknown as Record<string, Node>)[name];
  }

  private singleButton(): void {
    for (const k of [1, 2, 3, 4]) {
      this.node(confirmName(k)).x = SINGLE_BUTTON_X;
      this.node(secondName(k)).visible = false;
    }
  }

  // The save's own clock: the once-a-minute gate reads the time on it.
  private appInterstitial(): void {
    PlayerData.instance.lastShowOppoAdView = PlayerData.instance.now();
    PlayerData.instance.showInterstitialAd();
  }

  private openReward(): void {
    PlayerData.instance.lastShowOppoAdView = PlayerData.instance.now();
    UIMgr.openUI(UIConfig.OppoRewardView);
  }

  /** Box 1: look through another player's camera. */
  onWatch(): void {
    GameMgr.instance.changeCameraVp(1);
    this.onClose();
  }

  /** The second button: a rewarded video; watched to its end it does what the box offers. */
  onWatchAd(_e?: unknown, k?: unknown): void {
    watchRewardedVideo(this, this, (ok) => {
      if (!ok) return;
      PlayerData.instance.videoAdEndTimes += 1;
      if (k === 1) GameMgr.instance.changeCameraVp(1);
      else grantInsertCoins();
      this.onClose();
    });
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.OppoWatchAdView);
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChildren);
    UIMgr.closeUI(UIConfig.OppoRewardView);
  }
}
