/**
 * What the page runs on. Every field has a safe value in Node (no window): a desktop-sized
 * landscape screen at ratio 1, not mobile.
 */
export class Browser {
  static readonly userAgent: string = typeof navigator !== "undefined" ? navigator.userAgent ?? "" : "";
  static readonly onIOS: boolean = /iPhone|iPad|iPod/i.test(Browser.userAgent) || isIPadDesktopMode();
  static readonly onAndroid: boolean = /Android/i.test(Browser.userAgent);
  static readonly onMobile: boolean = Browser.onIOS || Browser.onAndroid || /Mobile|HarmonyOS/i.test(Browser.userAgent);

  /** Device pixels per CSS pixel, uncapped. */
  static get pixelRatio(): number {
    const r = typeof window !== "undefined" ? window.devicePixelRatio : 1;
    return r > 0 && Number.isFinite(r) ? r : 1;
  }

  /** Viewport size in CSS pixels. */
  static get clientWidth(): number {
    return typeof window !== "undefined" ? window.innerWidth || 1334 : 1334;
  }

  static get clientHeight(): number {
    return typeof window !== "undefined" ? window.innerHeight || 750 : 750;
  }

  /** Viewport size in device pixels. */
  static get width(): number {
    return Math.round(Browser.clientWidth * Browser.pixelRatio);
  }

  static get height(): number {
    return Math.round(Browser.clientHeight * Browser.pixelRatio);
  }
}

/** iPadOS reports itself as a Mac; it is the one "Mac" with a touch screen. */
function isIPadDesktopMode(): boolean {
  return typeof navigator !== "undefined" && /Macintosh/i.test(navigator.userAgent ?? "") && (navigator.maxTouchPoints ?? 0) > 1;
}
