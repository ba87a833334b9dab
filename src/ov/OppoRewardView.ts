import { stage } from "../engine";
import { BuildFlags } from "../core/BuildFlags";
import { EventMgr } from "../core/EventMgr";
import { GameEvent, RawEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { GameMgr } from "../match/GameMgr";
import { OppoRewardViewUI } from "../ui/view/oppo/OppoRewardViewUI";
import { grantInsertCoins } from "./promptCoins";

/** Where the reward picture sits with the native card, and without one. */
export const REWARD_WITH_CARD = { y: 122, scale: 0.6 } as const;
export const REWARD_WITHOUT_CARD = { y: 274, scale: 1 } as const;

/**
 * The gold reward the OPPO prompt offers at most once a minute, with a native card when one
 * comes. Opening it unlocks the other player's camera until the next round.
 */
export class OppoRewardView extends OppoRewardViewUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.onBannerShown(false);
    this.regEvent(RawEvent.NativeBannerShown, this.onBannerShown);
    GameMgr.instance.otherViewUnlocked = true;
    if (BuildFlags.X2()) EventMgr.instance.event(GameEvent.RefreshGameIcon, [false, false]);
    this.regClick(this.btn_getCoin, this.onGetCoin);
  }

  onBannerShown(shown: boolean): void {
    this.nativeAd.visible = shown;
    const at = shown ? REWARD_WITH_CARD : REWARD_WITHOUT_CARD;
    this.rewardIcon.y = at.y;
    this.rewardIcon.scale(at.scale, at.scale);
  }

  onGetCoin(): void {
    grantInsertCoins();
    UIMgr.closeUI(UIConfig.OppoRewardView);
  }

  /** Also when its prompt closes it: the in-game strip it hid must come back. */
  protected override onDestroy(): void {
    if (BuildFlags.X2()) EventMgr.instance.event(GameEvent.RefreshGameIcon, [true, false]);
  }
}
