import type { CloudRecord, MenuButtonRect, PlatformApi, PlatformCallback, SystemInfo } from "./Platform";
import { PlatformType } from "./PlatformType";
import { NativeRuntime } from "./NativeRuntime";
import { LocalStorage } from "../engine";

/** Storage key of the default login id. */
export const LOGIN_ID_KEY = "qm_login_id";
/** Toast of the native-runtime defaults, which have no ad provider behind them. */
export const NO_AD_TIP = "暂无广告，请稍后再试";

let toast: (text: string) => void = () => {};

/** A login id that cannot be guessed from another player's (48 random bits as decimal text). */
function newLoginId(): string {
  const c = globalThis.crypto;
  if (c?.getRandomValues) {
    const w = c.getRandomValues(new Uint32Array(2));
    return String((w[0] & 0xffff) * 2 ** 32 + w[1]);
  }
  return String(Math.floor(Math.random() * 2 ** 48));
}

/**
 * Harmless defaults for a browser or PC: every member of the platform contract. Operations never
 * use `this`, because `installPlatform` copies them onto another object. Callbacks are answered
 * before the call returns.
 */
export class DefaultPlatform implements PlatformApi {
  platType: number = PlatformType.None;
  version = "1.0.0";
  cdnFolder = "quillmarsh";
  serverProjectId = "quillmarsh";
  bannerIds: string[] | null = [""];
  interstitialAdIds: string[] | null = [""];
  nativeAdIconIds: string[] | null = [""];
  nativeAdBannerIds: string[] | null = [""];

  /** Where the native-runtime defaults show their toast (UIMgr.showTips once it exists). */
  static setToast(fn: (text: string) => void): void {
    toast = fn;
  }

  /** Calls installPlatform; set by the platform module to avoid an import cycle. */
  static installHook: () => void = () => {};

  static init(): void {
    DefaultPlatform.installHook();
  }

  getSystemInfoSync(): SystemInfo | null {
    return { brand: "PC", model: "web", benchmarkLevel: 100, system: "web 1.0" };
  }
  getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return null;
  }
  onShow(_hook: () => void): void {}
  onHide(_hook: () => void): void {}
  getSystemModel(cb?: PlatformCallback): void {
    cb?.("");
  }
  login(cb?: PlatformCallback): void {
    let id = LocalStorage.getItem(LOGIN_ID_KEY);
    if (!id) {
      id = newLoginId();
      LocalStorage.setItem(LOGIN_ID_KEY, id);
    }
    cb?.({ code: 0, wxcode: id });
  }
  vibrateShort(): void {}
  vibrateLong(): void {}

  createBannerAd(cb?: PlatformCallback): void {
    cb?.();
  }
  setBannerVisible(_visible: boolean): void {}
  createInsertAd(_cb?: PlatformCallback | null): void {}
  createRewardedVideoAd(cb?: (ok: boolean) => void): void {
    if (NativeRuntime.present()) {
      cb?.(false);
      toast(NO_AD_TIP);
      return;
    }
    cb?.(true);
  }
  createNativeAd(_unit: unknown, cb?: PlatformCallback, _tag?: string): void {
    cb?.(false);
  }
  nativeAdShow(_adId: unknown, _unit?: unknown, _tag?: string): void {}
  nativeAdClick(_adId: unknown, _unit?: unknown, _tag?: string): void {
    if (NativeRuntime.present()) toast(NO_AD_TIP);
  }
  reportNativeAdClick(_adId?: unknown, _unit?: unknown, _tag?: string): void {
    if (NativeRuntime.present()) toast(NO_AD_TIP);
  }
  createCustomAd(_onSuccess?: PlatformCallback, _onFail?: PlatformCallback): void {}
  setCustomAdVisble(_visible: boolean): void {}

  hasShortcutInstalled(_cb?: PlatformCallback, _view?: unknown): void {}
  installShortcut(cb?: (ok: boolean) => void): void {
    cb?.(true);
  }
  navigateToMiniProgram(_target: unknown, cb?: PlatformCallback): void {
    cb?.(true);
  }
  loadSubpackage(_name: string, _progress: PlatformCallback | null, done: (ok: boolean) => unknown): unknown {
    return done(false);
  }
  wxUmenTrackEvent(_id: string, _data?: unknown): void {}
  setUserCloudStorage(_list: CloudRecord[]): void {}
  startRecorder(cb?: PlatformCallback): void {
    cb?.(true);
  }
  requestSubscribeMessage(cb: PlatformCallback): void {
    cb(true);
  }
  showFeedbackButton(_options?: unknown): void {}
  exitMiniProgram(): void {}
  share(_options?: unknown): void {}
}
