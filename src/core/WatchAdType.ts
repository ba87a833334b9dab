/**
 * The `type` texts of the watch-ad prompt's open data, shared by everything that opens or
 * refills it (the patterns, the maps, the game view) and by the prompt itself, which picks its
 * caption and its interstitial by them.
 */
export const WatchAdType = {
  /** After a hide: a treasure offer. */
  treasure: "宝藏",
  /** The key-piece pause of the game view. */
  key: "钥匙",
  /** The hider lost. */
  playerFail: "玩家失败",
  /** The player's Boss lost. */
  bossFail: "Boss失败",
  /** Between Boss rounds: somebody was caught, or nobody. */
  caught: "抓住",
  notCaught: "未抓住",
  /** The catch-start pause of the game view. */
  catchStart: "开始抓捕",
} as const;

export type WatchAdTypeText = (typeof WatchAdType)[keyof typeof WatchAdType];
