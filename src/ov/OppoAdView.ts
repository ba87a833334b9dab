import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIEvent } from "../engine/ui/UIEvent";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { OppoAdViewUI } from "../ui/view/oppo/OppoAdViewUI";

const firstBannerUnit = (): string => platform.nativeAdBannerIds?.[0] ?? "";

/**
 * The native banner card of the settle screens: it asks NativeAdMgr for a banner when it wakes
 * and fills itself from the manager's banner ad. Its visibility belongs to its host: a fill
 * never shows it, only a missing ad (or its close image) hides it.
 */
export class OppoAdView extends OppoAdViewUI {
  adid: string | number | null = null;

  protected override onAwake(): void {
    this.Ov_btn.on(UIEvent.CLICK, this, this.onNativeBannerClick);
    this.btn_close.on(UIEvent.CLICK, this, this.CloseBanner);
    this.regEvent(GameEvent.RefreshNativeBanner, this.fill);
    this.regEvent(GameEvent.CloseNativeBanner, this.CloseBanner);
    this.mouseEnabled = false;
    NativeAdMgr.instance.createNativeBanner();
  }

  fill(): void {
    const mgr = NativeAdMgr.instance;
    this.adid = mgr.getAdId();
    this.des_txt.text = mgr.getDesc();
    this.nativeBanner.skin = mgr.getImgUrl();
    this.mouseEnabled = true;
    platform.nativeAdShow(this.adid, firstBannerUnit());
  }

  onNativeBannerClick(e?: UIEvent): void {
    e?.stopPropagation();
    platform.nativeAdClick(this.adid, firstBannerUnit());
  }

  CloseBanner(e?: UIEvent): void {
    e?.stopPropagation();
    this.visible = false;
    this.mouseEnabled = false;
  }

  /** The host keeps the card as a picture only. */
  offClick(): void {
    this.Ov_btn.off(UIEvent.CLICK, this, this.onNativeBannerClick);
    this.btn_close.off(UIEvent.CLICK, this, this.CloseBanner);
  }
}
