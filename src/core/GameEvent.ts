import type { Object3D, Vector3 } from "three";
import type { SideReply } from "../data/SideData";
import type { PathSeeker } from "../world/PathFinder";
import type { RoleEntity as RoleEntityClass } from "../roles/RoleEntity";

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

// ---- payloads ----

/** A role entity (AI hider, the player's hider, the Boss). */
export type RoleEntity = RoleEntityClass;
/** A match's role record (RoleData); its class comes with the match. */
export type RoleRecord = object;
/** A collect-progress record (ClcMsgData); its class comes with the match. */
export type CollectProgress = object;
/** Which countdown box: 1 the last seconds, 2 the round time, 3 the Boss catch time. */
export type TimeKind = 1 | 2 | 3;
/** A hide place in reach: 0 none, 1 free, 2 occupied, 3 destroyed. */
export type HidePlaceKind = 0 | 1 | 2 | 3;
/** Viewpoint buttons: -1 all, 0 back to the own view, 1 another hider, 2 the Boss. */
export type CameraChoice = -1 | 0 | 1 | 2;
/** How a role's match ended: 3 dead, 4 caught by the Boss's attack, 5 won. */
export type RoleEndCode = 3 | 4 | 5;
/** A prop button 1 to 5, or 0 for all five. */
export type PropSlot = 0 | 1 | 2 | 3 | 4 | 5;
/** A line of the round-start caption. */
export type CaptionLine = 1 | 2 | 3 | 4;

/** Open data of the watch-ad prompt, sent as one record. */
export interface WatchAdData {
  type: string;
  /** Runs when the prompt closes. */
  call?: () => void;
}

/**
 * The parameters each event's handlers receive, in order. A firer passes them as one array,
 * except the record events below, which pass their one record itself.
 */
export interface BusEventArgs {
  RefreshGold: [];
  RefreshKey: [];
  RefreshLottery: [];
  RefreshDiamond: [];
  RefreshBanger: [];
  RefreshRafflePro: [];
  RefreshVideoAdEndTimes: [];
  RefreshNYTaskPro: [];
  RefreshNYTaskState: [];
  RefreshNYTaskTrease: [];
  RefreshSignInView: [];
  SignInDone: [];
  ChangeSkin: [];
  ChangeBossSkin: [];
  PlayerDataSynced: [];
  AddSearchPathEntity: [entity: PathSeeker];
  /** An empty list when there is no path; the receiver owns the pooled points. */
  ReceivePathPoint: [entityId: number, points: Vector3[]];
  /** -1 drops every request. */
  RemoveSearchPathEntity: [entityId: number];
  StartCheck: [];
  StopSearchPath: [];
  BindHidePlace: [entityId: number, placeId: number];
  RoleHideSuc: [roleId: number];
  /** 1 no path to the place, 2 the place was taken on arrival. */
  RoleHideFail: [reason: 1 | 2];
  ReMoveToOtherPlace: [role: RoleEntity];
  ChangeHideBtnState: [canHide: boolean, kind: HidePlaceKind];
  AddClickControl: [on: boolean];
  PlayerCollectStop: [collecting: false];
  AIMoveToNextIdlePoint: [role: RoleEntity];
  AICollectTreasure: [role: RoleEntity];
  /** The attack-camera child of the hide place involved, or null. */
  BossPreAttack: [attackCamera: Object3D | null];
  /** null when nobody was hit. */
  BossAttackAniEnd: [role: RoleRecord | null];
  /** -1 when nobody was caught. */
  BossArrivedUpstair: [roleId: number];
  BossAttackHpAniEnd: [];
  BossFailAniEnd: [];
  BossNearHidePlace: [found: boolean, kind: HidePlaceKind];
  CheckMonitor: [inRange: boolean];
  NextRound: [];
  RemoveRoundEntity: [];
  RoleFinished: [role: RoleRecord, code: RoleEndCode];
  PlayerTargetChanged: [target?: undefined];
  UpdateclsMsgTips: [progress: CollectProgress];
  ShowSomeOneInRound: [visible: boolean];
  ShowTimeTxt: [visible: boolean, kind: TimeKind];
  /** immediate: show the value without the change animation. */
  UpdateTimeTxt: [seconds: number, kind: TimeKind, immediate?: boolean];
  ShowRoundTxt: [visible: boolean, text?: string];
  ShowOpenTips: [visible: boolean, text: string];
  ShowCameraCT: [on: boolean, which: CameraChoice];
  /** Guide panel 0 to 10; 0 and -1 hide them all. */
  ShowGuideView: [step: number];
  /** -1 removes the mask. */
  ShowGuideMask: [step: number];
  InitGuideMask: [];
  RemoveGuideMask: [];
  ShowFingerAni: [on: boolean];
  ShowBossTalk: [visible: boolean];
  ShowBossComeTips: [visible: boolean];
  ShowbossModelTips: [visible: boolean];
  ShowbossCatchTip: [];
  ShowCatchTips: [role: RoleRecord | null, visible: boolean];
  ShowGVPluzzleTips: [kind: number, visible: boolean];
  ShowPropBtn: [prop: PropSlot, visible: boolean];
  ShowPropBox: [visible: boolean];
  ShowPropFinger: [visible: boolean];
  ShowChangePosBtn: [visible: boolean];
  ShowTransTips: [visible: boolean];
  ShowVisionPropAni: [on: boolean];
  ShowGameControlUI: [visible: boolean];
  ShowHeadView: [visible: boolean];
  resetHeadView: [reset?: true];
  InitRoleIconMsg: [];
  SetRoleIconKeyNum: [role: RoleRecord, keys: number];
  SyncStuffPosInScreen: [found: boolean];
  ShowClsMsgBox: [visible: boolean];
  ShowProgressTxt: [text: string];
  ShowGetKeyAd: [];
  /** 90 in the monitor view, -8 otherwise. */
  SetHudOffset: [offset: -8 | 90];
  /** destroy (default true): hiding also destroys the icon. */
  RefreshGameIcon: [show: boolean, destroy?: boolean];
  PlayPropAni: [on: boolean];
  ShowGameEnterTxtAni: [line: CaptionLine, show: boolean, fadeMs: number, delayMs: number];
  ShowGameTxtBorder: [visible: boolean];
  RefreshNativeIcon: [];
  CloseNativeIcon: [];
  RefreshNativeBanner: [];
  CloseNativeBanner: [];
  /** type: a UIConfig class text, or "" for every icon. */
  RefreshADIcon: [type: string, recheck?: boolean, allowed?: boolean];
  GameNativeShow: [visible: boolean];
  GameNativeClick: [];
  ShowInsertAd: [data: WatchAdData];
  ShowWatchAdView: [data: WatchAdData];
  ShowAd_view: [visible: boolean];
  refreshAddDeskVies: [];
  RefreshSideData: [reply: SideReply];
  StartGameClicked: [];
  ChangeShopTab: [unused: null, tabs: number[]];
  RewardPopupClosed: [];
  PLAY_GOLD_ANI: [];
  ShowHideControl: [];
  RoleDead: [];
  TapActionDone: [];
  NativeBannerShown: [shown: boolean];
}

/** The events that carry one record instead of an argument array. */
export type RecordEventName = typeof GameEvent.RefreshSideData | typeof GameEvent.ShowInsertAd | typeof GameEvent.ShowWatchAdView;

/**
 * What `event` takes after the name: the record of a record event, else the argument array,
 * which may be left out when every parameter is optional.
 */
export type BusPayload<K extends BusEventName> = K extends RecordEventName
  ? [record: BusEventArgs[K][0]]
  : [] extends BusEventArgs[K]
    ? [args?: Readonly<BusEventArgs[K]>]
    : [args: Readonly<BusEventArgs[K]>];

/** The names fired without arguments (the save's and the ad manager's signals). */
export type NoArgEventName = { [K in BusEventName]: BusEventArgs[K] extends [] ? K : never }[BusEventName];

/** A handler of `K` called with `C` as this; it may take fewer parameters than the event sends. */
export type BusHandler<K extends BusEventName, C = unknown> = (this: C, ...args: BusEventArgs[K]) => unknown;

// Every name has a payload and every payload a name: a new GameEvent entry fails here until typed.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyNameTyped: Exact<keyof BusEventArgs, BusEventName> = true;
void everyNameTyped;
