/**
 * A screen's record. UIMgr opens a screen from its record, keeps the record on the open view as
 * `$uiConfig` and finds the view again by the record's identity: never copy a record.
 */
export interface UIConfigRecord {
  readonly id: number;
  /** Registration key of the screen's script class. */
  readonly class: string;
  /** The banner flag read by the banner policies. */
  readonly banner?: boolean;
  /** Carried by the records, read nowhere. */
  readonly hwBanner?: boolean;
  /** Dim background just below the view while it is on top. */
  readonly mask?: boolean;
  /** Pop-in on open, pop-out on close. */
  readonly popup?: boolean;
  /** ms; on the delayed banner policies the banner waits this long after the open. */
  readonly bannerDelay?: number;
}

/** Every screen of the game by key. */
export const UIConfig = {
  LoadingView: { id: 0, class: "script/LoadingView" } as UIConfigRecord,
  GameView: { id: 1, class: "script/GameView", banner: true, hwBanner: true } as UIConfigRecord,
  IndexView: { id: 2, class: "script/IndexView", banner: true, hwBanner: true } as UIConfigRecord,
  FinishView: { id: 3, class: "script/FinishView", banner: true, hwBanner: true } as UIConfigRecord,
  MatchView: { id: 4, class: "script/MatchView", banner: true, hwBanner: true } as UIConfigRecord,
  PuzzleView: { id: 5, class: "script/PuzzleView" } as UIConfigRecord,
  GameEnterTxtAni: { id: 6, class: "script/GameEnterTxtAni", banner: true } as UIConfigRecord,
  RaffleView: { id: 7, class: "script/RaffleView" } as UIConfigRecord,
  GetRewardView: { id: 8, class: "script/GetRewardView" } as UIConfigRecord,
  ShopView: { id: 9, class: "script/ShopView" } as UIConfigRecord,
  StartGameView: { id: 10, class: "script/StartGameView" } as UIConfigRecord,
  TransparentDialog: { id: 11, class: "script/TransparentDialog" } as UIConfigRecord,
  GetGoldView: { id: 12, class: "script/GetGoldView" } as UIConfigRecord,
  ResLoadingView: { id: 13, class: "script/ResLoadingView" } as UIConfigRecord,
  SignView: { id: 14, class: "script/SignView" } as UIConfigRecord,
  SignInDialog: { id: 15, class: "script/SignInDialog" } as UIConfigRecord,
  RechargeKey: { id: 16, class: "script/RechargeKey" } as UIConfigRecord,
  RechargeGold: { id: 17, class: "script/RechargeGold" } as UIConfigRecord,
  RankView: { id: 18, class: "script/RankView" } as UIConfigRecord,
  RankDescView: { id: 19, class: "script/RankDescView" } as UIConfigRecord,
  SelCampView: { id: 20, class: "script/SelCampView", banner: true, hwBanner: true } as UIConfigRecord,
  BossMatchView: { id: 21, class: "script/BossMatchView", banner: true } as UIConfigRecord,
  OpenDialog: { id: 22, class: "script/OpenDialog" } as UIConfigRecord,
  OppoWatchAdView: { id: 23, class: "script/oppo/OppoWatchAdView" } as UIConfigRecord,
  BossFinishAdView: { id: 24, class: "script/BossFinishAdView" } as UIConfigRecord,
  NormalFinishAdView: { id: 25, class: "script/NormalFinishAdView" } as UIConfigRecord,
  BossFinishView: { id: 26, class: "script/BossFinishView", banner: true } as UIConfigRecord,
  NewYearAct: { id: 27, class: "script/NewYearAct" } as UIConfigRecord,
  RechargeBanger: { id: 28, class: "script/RechargeBanger" } as UIConfigRecord,
  DebugView: { id: 29, class: "script/DebugView" } as UIConfigRecord,
  CustomerView: { id: 30, class: "script/CustomerView" } as UIConfigRecord,
  PropDescView: { id: 31, class: "script/PropDescView" } as UIConfigRecord,
  StartBossGameView: { id: 32, class: "script/StartBossGameView" } as UIConfigRecord,
  MarkView: { id: 33, class: "script/MarkView" } as UIConfigRecord,
  SelMapView: { id: 34, class: "script/SelMapView", hwBanner: true } as UIConfigRecord,
  OppoRewardView: { id: 35, class: "script/oppo/OppoRewardView" } as UIConfigRecord,
  InsertAdView: { id: 36, class: "ov/InsertAdView" } as UIConfigRecord,
  WatchAdView: { id: 37, class: "ov/WatchAdView" } as UIConfigRecord,
} as const;

export type UIConfigKey = keyof typeof UIConfig;
