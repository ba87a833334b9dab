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
  /** Xiaomi APK: the status popup before the Boss-match settle. */
  jgts: "jgts",
  /** The status popup before the hide-match settle. */
  endPopupSwitch: "endPopup",
  /** OPPO: the watch-ad prompt after every hide; else "fxbz2" (odd rounds left), else "fxbz3" (4 left). */
  hidePromptSwitch: "hidePrompt",
  fxbz2: "fxbz2",
  fxbz3: "fxbz3",
  /** With "fxbz3": that prompt also in the first game. */
  new: "new",
  /** Native-app builds: the treasure status popup after a hide. */
  fxbz: "fxbz",
  /** vivo: the treasure status popup after a hide. */
  hideTreasureSwitch: "hideTreasure",
  /** The watch-ad prompt between Boss rounds; the interstitial after a catch popup. */
  roundPromptSwitch: "catchPrompt",
  /** The settle screens' native ad block: Boss match lost, either match won, hide match lost. */
  sbjs: "sbjs",
  winSettleAdSwitch: "winSettleAd",
  loseSettleAdSwitch: "loseSettleAd",
  /** The game view's interstitial pauses: catch start, key popup. */
  kszb: "kszb",
  kqbx: "kqbx",
  /** OPPO: viewpoint 1 through the watch-ad prompt. */
  qtwjsj1: "qtwjsj1",
  /** OPPO: the reward view after the watch-ad prompt. */
  oppoAdViewSwitch: "rewardView",
  /** The rank-points screen's interstitial. */
  rankAdSwitch: "rankInterstitial",
} as const;

export type SwitchKeyText = (typeof SwitchKey)[keyof typeof SwitchKey];
