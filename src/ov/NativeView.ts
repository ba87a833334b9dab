import { timer } from "../engine";
import { BuildFlags } from "../core/BuildFlags";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { GamePhase } from "../data/GamePhase";
import { NativeAdCache } from "../data/NativeAdCache";
import { readAdRecord, type NativeAdRecord } from "../data/NativeAdMgr";
import { GameMgr } from "../match/GameMgr";
import { NativeViewUI } from "../ui/ov/NativeViewUI";

/** ms between the card's requests while a hide round prepares. */
export const NATIVE_REFRESH_MS = 45000;
/** The card's place tag for its show and click reports and its first request. */
export const NATIVE_PLACE_TAG = "游戏内卡片";
export const NATIVE_REFRESH_TAG = "游戏内";

const asRecord = (v: unknown): NativeAdRecord | null => {
  const r = readAdRecord(v);
  return r && r.length !== 0 ? r : null;
};

/**
 * The in-game native card of the vivo quick game; on every other build it hides and does
 * nothing. Its ad lives in NativeAdCache, so a new card shows the cached ad at once.
 */
export class NativeView extends NativeViewUI {
  id: string | number | null = null;

  protected override onEnable(): void {
    if (!BuildFlags.X10()) {
      this.visible = false;
      return;
    }
    NativeAdCache.viewWidth = this.btnClick.width;
    NativeAdCache.viewHeight = this.btnClick.height;
    this.show();
    timer.loop(NATIVE_REFRESH_MS, this, this.refresh);
    this.regClick(this.btnClick, this.onClick);
    this.regClick(this.btnClose, this.onClose);
    this.regEvent(GameEvent.GameNativeShow, this.onGameNativeShow);
    this.regEvent(GameEvent.GameNativeClick, this.click);
  }

  protected override onDisable(): void {
    timer.clear(this, this.refresh);
  }

  /** Shows the cached ad (never makes the card visible); without one, hides and asks for one. */
  show(): void {
    const rec = NativeAdCache.getData();
    if (rec) {
      NativeAdCache.isShow = true;
      this.id = rec.adId;
      this.imgNative.skin = rec.imageUrlList[0] ?? rec.iconUrlList[0] ?? "";
      this.labTitle.text = rec.title;
      this.labDec.text = rec.desc;
      platform.nativeAdShow(this.id, 1, NATIVE_PLACE_TAG);
      return;
    }
    NativeAdCache.isShow = false;
    this.visible = false;
    console.info("native card: no ad yet, asking for one");
    platform.createNativeAd(1, (v?: unknown) => this.onAd(v), NATIVE_PLACE_TAG);
  }

  private onAd(v: unknown): void {
    const rec = asRecord(v);
    if (!rec || this.destroyed) return;
    NativeAdCache.init(rec);
    this.show();
  }

  /** Renews the cached ad, only while a hide round prepares. */
  refresh(): void {
    let gm: GameMgr;
    try {
      gm = GameMgr.instance;
    } catch {
      return;
    }
    if (gm.curPhase !== GamePhase.Prepare || !gm.isNormalPattern) return;
    console.info("native card: refresh");
    platform.createNativeAd(1, (v?: unknown) => this.onAd(v), NATIVE_REFRESH_TAG);
  }

  onGameNativeShow(visible: boolean): void {
    this.visible = visible && NativeAdCache.isShow;
  }

  onClick(): void {
    platform.nativeAdClick(this.id, 1, NATIVE_PLACE_TAG);
  }

  /** A click from outside the card (the game view's own hot spot). */
  click(): void {
    if (this.visible && NativeAdCache.isShow) this.onClick();
  }

  /** Hidden until the next `GameNativeShow` [true]. */
  onClose(): void {
    this.visible = false;
  }
}
