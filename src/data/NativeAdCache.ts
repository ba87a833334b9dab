import type { NativeAdRecord } from "./NativeAdMgr";

/**
 * The record of the in-game native ad card and the few flags the card view, the in-game screen
 * and the hide pattern share about it.
 */
export class NativeAdCache {
  /** The last native ad record of the card. */
  static data: NativeAdRecord | null = null;
  /** The card is allowed to show. */
  static isShow = false;
  /** The card has shown a stored record. */
  static hasAd = false;
  /** Size of the card's click area and picture, design pixels. */
  static viewWidth = 0;
  static viewHeight = 0;
  /** The round countdown shows 10 s or less (vivo and Huawei builds). */
  static lowTime = false;

  static init(record: NativeAdRecord | null | undefined): void {
    NativeAdCache.data = record ?? null;
  }

  static getData(): NativeAdRecord | null {
    return NativeAdCache.data;
  }
}
