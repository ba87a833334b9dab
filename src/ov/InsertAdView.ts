import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { UIEvent } from "../engine/ui/UIEvent";
import { readAdRecord } from "../data/NativeAdMgr";
import { InsertAdViewUI } from "../ui/ov/InsertAdViewUI";

export const INSERT_TAG = "插屏";

/** Open data of the native interstitial: the platform's native-ad record. */
export interface InsertAdData {
  ad: unknown;
}

/**
 * The full-screen native interstitial of a platform integration: one big ad picture, a click
 * button and a close button. A tap anywhere on the panel but the close button is a click on the
 * ad and leaves the panel open; the in-game card hides while it is up.
 */
export class InsertAdView extends InsertAdViewUI {
  id: string | number | null = null;

  protected override onEnable(): void {
    EventMgr.instance.event(GameEvent.GameNativeShow, [false]);
    const rec = readAdRecord((this.dataSource as InsertAdData | null)?.ad);
    this.id = rec && rec.adId !== "" ? rec.adId : null;
    this.imgNative.skin = rec?.imageUrlList[0] ?? rec?.iconUrlList[0] ?? "";
    // Without an ad there is nothing shown to report, and no click on one.
    if (this.id !== null) platform.nativeAdShow(this.id, 1, INSERT_TAG);
    this.regClick(this.btnClick, this.onClick);
    this.regClick(this.btnClose, this.onClose);
    // A plain listener: the panel keeps its place (no press scale); the buttons stop their own clicks.
    // Taken off first: a view put on the stage again must not report each click twice.
    this.panel.off(UIEvent.CLICK, this, this.onClick);
    this.panel.on(UIEvent.CLICK, this, this.onClick);
  }

  onClick(): void {
    if (this.id === null) return;
    platform.nativeAdClick(this.id, 1, INSERT_TAG);
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.InsertAdView);
  }

  /** Closed by its button or by the integration that opened it: the in-game card may come back. */
  protected override onDestroy(): void {
    EventMgr.instance.event(GameEvent.GameNativeShow, [true]);
  }
}
