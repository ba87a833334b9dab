import { stage, timer } from "../engine";
import { BuildFlags } from "../core/BuildFlags";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { NormalFinishAdViewUI } from "../ui/view/NormalFinishAdViewUI";
import { FINISH_AD_MS, bannerOffAndInterstitial } from "./BossFinishAdView";

export interface NormalFinishAdData {
  win: boolean;
  closeCb?: () => void;
}

export const NORMAL_WIN_TITLE = "恭喜逃脱";
export const NORMAL_LOSE_TITLE = "逃脱失败";
/** x of the close button without the card: the panel's centre. */
export const CLOSE_CENTRE_X = 282;

/**
 * The win or loss message with a native card before a hide match's results (and before the
 * puzzle screen on a win). The in-game strip hides while it is up; its destroy runs the next step.
 */
export class NormalFinishAdView extends NormalFinishAdViewUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    const d = (this.dataSource as NormalFinishAdData | null) ?? { win: false };
    this.regClick(this.close_btn, this.onClose);
    this.regEvent(GameEvent.CloseNativeBanner, this.closeNativeBanner);
    EventMgr.instance.event(GameEvent.RefreshGameIcon, [false, false]);
    this.title_txt.text = d.win ? NORMAL_WIN_TITLE : NORMAL_LOSE_TITLE;
    this.t1.visible = !!d.win;
    this.t2.visible = !d.win;
    if (platform.isOppoAndroid) {
      this.closeNativeBanner();
      timer.once(FINISH_AD_MS, this, bannerOffAndInterstitial);
    }
  }

  /** Without a card the button moves to the panel's centre. */
  closeNativeBanner(): void {
    this.close_btn.x = CLOSE_CENTRE_X;
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.NormalFinishAdView);
  }

  /** However it goes, the chain goes on and the in-game strip it hid comes back. */
  protected override onDestroy(): void {
    if (BuildFlags.X3()) platform.setBannerVisible(true);
    (this.dataSource as NormalFinishAdData | null)?.closeCb?.();
    EventMgr.instance.event(GameEvent.RefreshGameIcon, [true, false]);
  }
}
