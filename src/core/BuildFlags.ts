import { platform } from "./installPlatform";

/**
 * The builds the game code branches on, named once. Code tests these helpers (or the platform's
 * own `is` flags) and never compares platform codes; tests switch the platform with
 * `usePlatformForTests`.
 */
export const BuildFlags = {
  /** The Android app shells: vivo app, Xiaomi app, Huawei app. */
  appShell: (): boolean => platform.isAndroid_vv || platform.isXiaomiApk || platform.isAndroid_hw,
  /** X1: the sub-package build whose menu shows the platform's custom ad. */
  X1: (): boolean => platform.isWechat,
  /** X2: the native-card build that records its first settle. */
  X2: (): boolean => platform.isOppo,
  /** X3: the build whose game end also opens the finish ad popups. */
  X3: (): boolean => platform.isOppoAndroid,
  /** X4: the Xiaomi app. */
  X4: (): boolean => platform.isXiaomiApk,
  /** X5: the app build grouped with Hykb, the vivo app and the Huawei app in the menu. */
  X5: (): boolean => platform.ismeizuApk,
  /** X6: the vivo app (host splash, new-user ids to the host). */
  X6: (): boolean => platform.isAndroid_vv,
  /** X7: the Huawei app. */
  X7: (): boolean => platform.isAndroid_hw,
  /** X8: holds back buttons on the rank screen and the lucky draw. */
  X8: (): boolean => platform.isToutiao,
  /** X10: the vivo quick game (in-game native card). */
  X10: (): boolean => platform.isVivo,
  /** The round countdown flag of the native ads: vivo or the Huawei app. */
  lowTimeBuild: (): boolean => platform.isVivo || platform.isAndroid_hw,
  /** Builds without native ads. */
  noNativeAds: (): boolean => platform.isWechat || platform.isQQ || platform.isXiaomi,
};
