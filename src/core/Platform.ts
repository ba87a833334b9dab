/*
 * Holds types alone, so nothing here runs: one interface lists the data and calls the game may use
 * on its host, and the final type adds one boolean for each platform key. Game code reads plain
 * fields directly and gets later answers through callbacks, since the calls that take one mostly
 * return void. The Launcher, for example, registers its show and hide hooks, then combines
 * cdnFolder with isOppo to set up the CDN files.
 */
import type { PlatformFlag } from "./PlatformType";

/** Any callback a platform answers; arguments vary by operation. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PlatformCallback = (...args: any[]) => void;

/**
 * Every named field is optional and other keys are typed unknown, so a caller needs a fallback or
 * a type check before using a value.
 */
export interface SystemInfo {
  brand?: string;
  model?: string;
  system?: string;
  benchmarkLevel?: number;
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  [key: string]: unknown;
}

export interface MenuButtonRect {
  top: number;
  height: number;
  left?: number;
  width?: number;
}

export interface CloudRecord {
  key: string;
  value: string;
}

/**
 * The contract between the game and its host platform. A platform script may provide any
 * subset; `installPlatform` fills the rest from DefaultPlatform, so every member exists.
 */
export interface PlatformApi {
  platType: number;
  version: string;
  /**
   * The Launcher appends "/res/" directly after this, so the value needs no slash of its own:
   * "abc" yields "abc/res/" behind the CDN base.
   */
  cdnFolder: string;
  serverProjectId: string;
  bannerIds: string[] | null;
  interstitialAdIds: string[] | null;
  nativeAdIconIds: string[] | null;
  nativeAdBannerIds: string[] | null;
  customAd?: unknown;

  getSystemInfoSync(): SystemInfo | null;
  getMenuButtonBoundingClientRect(): MenuButtonRect | null;
  onShow(hook: () => void): void;
  onHide(hook: () => void): void;
  getSystemModel(cb?: PlatformCallback): void;
  login(cb?: PlatformCallback): void;
  vibrateShort(): void;
  vibrateLong(): void;

  createBannerAd(cb?: PlatformCallback): void;
  setBannerVisible(visible: boolean): void;
  createInsertAd(cb?: PlatformCallback | null): void;
  createRewardedVideoAd(cb?: (ok: boolean) => void): void;
  createNativeAd(unit: unknown, cb?: PlatformCallback, tag?: string): void;
  nativeAdShow(adId: unknown, unit?: unknown, tag?: string): void;
  nativeAdClick(adId: unknown, unit?: unknown, tag?: string): void;
  reportNativeAdClick(adId?: unknown, unit?: unknown, tag?: string): void;
  createCustomAd(onSuccess?: PlatformCallback, onFail?: PlatformCallback): void;
  setCustomAdVisble(visible: boolean): void;

  hasShortcutInstalled(cb?: PlatformCallback, view?: unknown): void;
  installShortcut(cb?: (ok: boolean) => void): void;
  navigateToMiniProgram(target: unknown, cb?: PlatformCallback): void;
  /**
   * Pass null for progress when it is not wanted; done is required and receives the outcome.
   */
  loadSubpackage(name: string, progress: PlatformCallback | null, done: (ok: boolean) => unknown): unknown;
  wxUmenTrackEvent(id: string, data?: unknown): void;
  setUserCloudStorage(list: CloudRecord[]): void;
  startRecorder(cb?: PlatformCallback): void;
  requestSubscribeMessage(cb: PlatformCallback): void;
  showFeedbackButton(options?: unknown): void;
  exitMiniProgram(): void;
  share(options?: unknown): void;
}

/** The completed platform object: the contract plus the 14 flags. */
export type Platform = PlatformApi & Record<PlatformFlag, boolean>;
