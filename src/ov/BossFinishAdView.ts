import { stage, timer } from "../engine";
import { BuildFlags } from "../core/BuildFlags";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { BossFinishiAdViewUI } from "../ui/view/BossFinishiAdViewUI";

/** Open data: the match's result, the hiders caught and the next step of the result chain. */
export interface BossFinishAdData {
  win: boolean;
  num: number;
  closeCb?: () => void;
}

export const BOSS_WIN_TITLE = "恭喜获胜";
export const BOSS_LOSE_TITLE = "挑战失败";
/** ms to the banner's hiding and the interstitial on the OPPO app. */
export const FINISH_AD_MS = 500;

/** The finish popups' ad step: the banner goes so the interstitial is not covered. */
export function bannerOffAndInterstitial(): void {
  platform.setBannerVisible(false);
  platform.createInsertAd(null);
}

/** The catch count before a Boss match's results; its destroy runs the next step. */
export class BossFinishAdView extends BossFinishiAdViewUI {
  protected override onAwake(): void {
    this.width = stage.designWidth;
    const d = (this.dataSource as BossFinishAdData | null) ?? { win: false, num: 0 };
    this.regClick(this.close_btn, this.onClose);
    this.targetNum.text = String(Number(d.num) || 0);
    this.title_txt.text = d.win ? BOSS_WIN_TITLE : BOSS_LOSE_TITLE;
    if (BuildFlags.X3()) timer.once(FINISH_AD_MS, this, bannerOffAndInterstitial);
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.BossFinishAdView);
  }

  protected override onDestroy(): void {
    (this.dataSource as BossFinishAdData | null)?.closeCb?.();
  }
}
