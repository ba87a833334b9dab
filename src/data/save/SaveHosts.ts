import type { AnyFn } from "../../engine";

/** Whether the native ad was shown (the bridge reads the shell's text answer). */
export type NativeResult = (shown: boolean) => void;

/** The native-bridge operations the save's ad hooks call; without the app shell each does nothing. */
export interface SaveBridge {
  refreshBanner(on?: boolean): void;
  showInterstitial(callback?: NativeResult): void;
  setNativeIconAdVisible(show: boolean, callback?: NativeResult): void;
  setNativeInterstitalAdVisible(show: boolean, callback?: NativeResult): void;
  tapAction(): void;
}

/** The build flags the save reads. */
export interface SaveFlags {
  readonly isXiaomiApk: boolean;
  readonly isAndroid_hw: boolean;
}

/** Source of stage presses for the Huawei tap hook. */
export interface TapSource {
  on(type: "pointerdown", caller: unknown, fn: AnyFn): unknown;
}

/** Wall clock in ms since the epoch. */
export interface SaveClock {
  now(): number;
}

export const wallClock: SaveClock = { now: () => Date.now() };
