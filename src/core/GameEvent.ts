/**
 * Every event name of the game bus. Code fires and hears events only through these keys;
 * the value is the text sent on the bus (the key itself, so logs read naturally).
 */
export const GameEvent = {
  // Save and economy: fired by PlayerData without arguments.
  RefreshGold: "RefreshGold",
  RefreshKey: "RefreshKey",
  RefreshLottery: "RefreshLottery",
  RefreshDiamond: "RefreshDiamond",
  RefreshBanger: "RefreshBanger",
  RefreshRafflePro: "RefreshRafflePro",
  RefreshVideoAdEndTimes: "RefreshVideoAdEndTimes",
  RefreshNYTaskPro: "RefreshNYTaskPro",
  RefreshNYTaskState: "RefreshNYTaskState",
  RefreshNYTaskTrease: "RefreshNYTaskTrease",
  RefreshSignInView: "RefreshSignInView",
  SignInDone: "SignInDone",
  ChangeSkin: "ChangeSkin",
  ChangeBossSkin: "ChangeBossSkin",
  PlayerDataSynced: "PlayerDataSynced",
  // Navigation and path requests.
  AddSearchPathEntity: "AddSearchPathEntity",
  ReceivePathPoint: "ReceivePathPoint",
  RemoveSearchPathEntity: "RemoveSearchPathEntity",
  StartCheck: "StartCheck",
  StopSearchPath: "StopSearchPath",
  BindHidePlace: "BindHidePlace",
  // Role reports to the running pattern.
  RoleHideSuc: "RoleHideSuc",
  RoleHideFail: "RoleHideFail",
  ReMoveToOtherPlace: "ReMoveToOtherPlace",
  ChangeHideBtnState: "ChangeHideBtnState",
  AddClickControl: "AddClickControl",
  PlayerCollectStop: "PlayerCollectStop",
  AIMoveToNextIdlePoint: "AIMoveToNextIdlePoint",
  AICollectTreasure: "AICollectTreasure",
  BossPreAttack: "BossPreAttack",
  BossAttackAniEnd: "BossAttackAniEnd",
  BossArrivedUpstair: "BossArrivedUpstair",
  BossAttackHpAniEnd: "BossAttackHpAniEnd",
  BossFailAniEnd: "BossFailAniEnd",
  BossNearHidePlace: "BossNearHidePlace",
  CheckMonitor: "CheckMonitor",
  NextRound: "NextRound",
  RemoveRoundEntity: "RemoveRoundEntity",
  RoleFinished: "RoleFinished",
  PlayerTargetChanged: "PlayerTargetChanged",
  UpdateclsMsgTips: "UpdateclsMsgTips",
  ShowSomeOneInRound: "ShowSomeOneInRound",
  // HUD commands to GameView.
  ShowTimeTxt: "ShowTimeTxt",
  UpdateTimeTxt: "UpdateTimeTxt",
  ShowRoundTxt: "ShowRoundTxt",
  ShowOpenTips: "ShowOpenTips",
  ShowCameraCT: "ShowCameraCT",
  ShowGuideView: "ShowGuideView",
  ShowGuideMask: "ShowGuideMask",
  InitGuideMask: "InitGuideMask",
  RemoveGuideMask: "RemoveGuideMask",
  ShowFingerAni: "ShowFingerAni",
  ShowBossTalk: "ShowBossTalk",
  ShowBossComeTips: "ShowBossComeTips",
  ShowbossModelTips: "ShowbossModelTips",
  ShowbossCatchTip: "ShowbossCatchTip",
  ShowCatchTips: "ShowCatchTips",
  ShowGVPluzzleTips: "ShowGVPluzzleTips",
  ShowPropBtn: "ShowPropBtn",
  ShowPropBox: "ShowPropBox",
  ShowPropFinger: "ShowPropFinger",
  ShowChangePosBtn: "ShowChangePosBtn",
  ShowTransTips: "ShowTransTips",
  ShowVisionPropAni: "ShowVisionPropAni",
  ShowGameControlUI: "ShowGameControlUI",
  ShowHeadView: "ShowHeadView",
  resetHeadView: "resetHeadView",
  InitRoleIconMsg: "InitRoleIconMsg",
  SetRoleIconKeyNum: "SetRoleIconKeyNum",
  SyncStuffPosInScreen: "SyncStuffPosInScreen",
  ShowClsMsgBox: "ShowClsMsgBox",
  ShowProgressTxt: "ShowProgressTxt",
  ShowGetKeyAd: "ShowGetKeyAd",
  SetHudOffset: "SetHudOffset",
  RefreshGameIcon: "RefreshGameIcon",
  PlayPropAni: "PlayPropAni",
  // Round caption overlay.
  ShowGameEnterTxtAni: "ShowGameEnterTxtAni",
  ShowGameTxtBorder: "ShowGameTxtBorder",
  // Ads, shortcuts and promotion. ShowInsertAd, ShowWatchAdView and RefreshSideData carry one record, not an array.
  RefreshNativeIcon: "RefreshNativeIcon",
  CloseNativeIcon: "CloseNativeIcon",
  RefreshNativeBanner: "RefreshNativeBanner",
  CloseNativeBanner: "CloseNativeBanner",
  RefreshADIcon: "RefreshADIcon",
  GameNativeShow: "GameNativeShow",
  GameNativeClick: "GameNativeClick",
  ShowInsertAd: "ShowInsertAd",
  ShowWatchAdView: "ShowWatchAdView",
  ShowAd_view: "ShowAd_view",
  refreshAddDeskVies: "refreshAddDeskVies",
  RefreshSideData: "RefreshSideData",
  StartGameClicked: "StartGameClicked",
  // Menus.
  ChangeShopTab: "ChangeShopTab",
  RewardPopupClosed: "RewardPopupClosed",
  PLAY_GOLD_ANI: "PLAY_GOLD_ANI",
  // Kept for completeness: nothing fires or hears them.
  ShowHideControl: "ShowHideControl",
  RoleDead: "RoleDead",
} as const;

export type GameEventKey = keyof typeof GameEvent;
export type GameEventName = (typeof GameEvent)[GameEventKey];

/**
 * The two names sent outside GameEvent: NativeBridge's answer to the Huawei account tap and the
 * native banner card's report to its host view. Kept here so no call site writes them as literals.
 */
export const RawEvent = {
  TapActionDone: "TapActionDone",
  NativeBannerShown: "NativeBannerShown",
} as const;

export type RawEventName = (typeof RawEvent)[keyof typeof RawEvent];

/** Any name the bus accepts. */
export type BusEventName = GameEventName | RawEventName;
