/**
 * Key texts of the remote switches, by the role each plays in the game. The texts must match
 * the own server's switch list (and `server/standin.config.json`); code reads switches through
 * `GameConst.getOppoSwitch(SwitchKey.x)`, never by a literal.
 */
export const SwitchKey = {
  /** Re-arm the key interstitial after 20000 ms. */
  open1: "open1",
  /** Arm the key interstitial (also read with `armKeyAdSwitch`). */
  open2: "open2",
  armKeyAdSwitch: "getKeyArm",
  /** Interstitial order, and its veto. */
  adOrderSwitch: "interstitialFirst",
  adOrderVetoSwitch: "nativeIconFirst",
  /** Forwarded to the Xiaomi app shell. */
  nativeFwdSwitch: "nativeSwitchB",
  hxkp: "hxkp",
  /** Forwarded to the Huawei app shell. */
  hxcp: "hxcp",
  /** Native ads at once instead of 60 s after start. */
  nativeAdNowSwitch: "nativeAdNow",
  /** Native ads and prompts also during the guide. */
  newPlayerAdSwitch: "nativeAdInGuide",
} as const;

export type SwitchKeyText = (typeof SwitchKey)[keyof typeof SwitchKey];
