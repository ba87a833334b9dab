import { ClassUtils } from "../engine";
import type { AnyClass } from "../engine";

/**
 * Every script class path, in registration order. A layout's `runtime` and a UIConfig `class`
 * name one of these. Paths use "/" and no extension; case matters.
 */
export const SCRIPT_PATHS = [
  "script/ChangePosPro",
  "script/TreasureBoxItem",
  "script/CircleHeadIcon",
  "script/CollectStuffPro",
  "script/GameEnterTxtAni",
  "script/GameMsgBox",
  "script/HeadIcon",
  "script/MarkIcon",
  "script/NewYearActTab1",
  "script/NewYearActTab2",
  "script/OpenHpPro",
  "script/oppo/AddDesktop",
  "script/oppo/item/SideGridItem",
  "script/oppo/item/SideListItem",
  "script/ResultItem",
  "script/Rocker",
  "script/ShopPage4",
  "script/SkinList",
  "script/WarningTips",
  "ov/InsertAdView",
  "ov/NativeView",
  "ov/vvAddDesktTop",
  "ov/WatchAdView",
  "script/BossFinishAdView",
  "script/BossFinishView",
  "script/oppo/OppoAdView",
  "script/oppo/ADIcon",
  "script/BossMatchView",
  "script/BossWaitView",
  "script/ChestView",
  "script/CustomerView",
  "script/DebugView",
  "script/FinishView",
  "script/GameView",
  "script/GetGoldView",
  "script/GetRewardView",
  "script/IndexView",
  "script/oppo/MoreGameView",
  "script/LoadingView",
  "script/MarkView",
  "script/MatchView",
  "script/NewYearAct",
  "script/NormalFinishAdView",
  "script/OpenDialog",
  "script/oppo/GameNativeIcon",
  "script/oppo/NativeBannerAd",
  "script/oppo/OppoRewardView",
  "script/oppo/OppoWatchAdView",
  "script/oppo/SideGrid",
  "model/side/SideLeftList_op",
  "script/oppo/SideRightList",
  "script/PropDescView",
  "script/PuzzleView",
  "script/RaffleView",
  "script/RankDescView",
  "script/RankView",
  "script/RechargeBanger",
  "script/RechargeGold",
  "script/RechargeKey",
  "script/ResLoadingView",
  "script/SelCampView",
  "script/SelMapView",
  "script/SettingView",
  "script/ShopView",
  "script/SignInDialog",
  "script/SignView",
  "script/StartBossGameView",
  "script/StartGameView",
  "script/TransparentDialog",
] as const;

export type ScriptPath = (typeof SCRIPT_PATHS)[number];

/**
 * Script classes by path. The composition root (main.ts) holds the one table and passes it in
 * the boot options; a path without a class is not registered, and opening its screen logs an error.
 */
export type ScriptClasses = Partial<Record<ScriptPath, AnyClass>>;

/** Stage settings of the start-up and the registration of the script classes. */
export class StageConfig {
  static width = 1334;
  static height = 750;
  /** Fixed height 750; the width follows the screen's aspect. */
  static scaleMode = "fixedheight";
  static screenMode = "horizontal";
  static alignV = "middle";
  static alignH = "left";
  /** Never read: the start-up opens no scene. */
  static startScene = "";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static sceneToJson = true;

  /** Registers the given script classes under their paths, in table order. */
  static init(classes: ScriptClasses): void {
    for (const path of SCRIPT_PATHS) {
      const cls = classes[path];
      if (cls) ClassUtils.regClass(path, cls);
    }
  }
}
