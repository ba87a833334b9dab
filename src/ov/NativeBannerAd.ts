import { EventMgr } from "../core/EventMgr";
import { RawEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIEvent } from "../engine/ui/UIEvent";
import { readAdRecord } from "../data/NativeAdMgr";
import { NativeBannerAdUI } from "../ui/view/oppo/NativeBannerAdUI";

const secondBannerUnit = (): string => platform.nativeAdBannerIds?.[1] ?? "";

/**
 * The reward popup's native card: it loads its own ad with the second banner unit and tells its
 * host by `NativeBannerShown` [shown] whether one came. It never shows itself; the host does.
 */
export class NativeBannerAd extends NativeBannerAdUI {
  adid: string | number | null = null;

  protected override onAwake(): void {
    this.Ov_btn.on(UIEvent.CLICK, this, this.onNativeBannerClick);
    this.btn_close.on(UIEvent.CLICK, this, this.onClose);
    this.visible = false;
    platform.createNativeAd(secondBannerUnit(), (rec?: unknown) => this.onLoaded(rec));
  }

  private onLoaded(delivered: unknown): void {
    // The card may have gone with its host before the platform answered.
    if (this.destroyed) return;
    const rec = readAdRecord(delivered);
    if (!rec || rec.length === 0) {
      EventMgr.instance.event(RawEvent.NativeBannerShown, [false]);
      return;
    }
    this.adid = rec.adId;
    this.des_txt.text = rec.desc;
    this.nativeBanner.skin = rec.imageUrlList[0] ?? rec.iconUrlList[0] ?? "";
    EventMgr.instance.event(RawEvent.NativeBannerShown, [true]);
    platform.nativeAdShow(this.adid, secondBannerUnit());
  }

  onNativeBannerClick(e?: UIEvent): void {
    e?.stopPropagation();
    if (this.adid === null) return;
    platform.nativeAdClick(this.adid, secondBannerUnit());
  }

  onClose(e?: UIEvent): void {
    e?.stopPropagation();
    this.visible = false;
  }

  offClick(): void {
    this.Ov_btn.off(UIEvent.CLICK, this, this.onNativeBannerClick);
    this.btn_close.off(UIEvent.CLICK, this, this.onClose);
  }
}
