// The one registration point of the script classes, by path: the game page registers them at
// boot, and the whole-match runner in Node does the same. Add a line (and its import) when a
// script lands; the frame itself never imports a script.
import type { ScriptClasses } from "./core/StageConfig";
import { GameView } from "./script/GameView";
import { Rocker } from "./script/Rocker";
import { LoadingView } from "./script/LoadingView";
import { IndexView } from "./script/IndexView";
import { GetRewardView } from "./script/GetRewardView";
import { RaffleView } from "./script/RaffleView";
import { RechargeBanger } from "./script/recharge/RechargeBanger";
import { RechargeGold } from "./script/recharge/RechargeGold";
import { RechargeKey } from "./script/recharge/RechargeKey";
import { SignInDialog } from "./script/SignInDialog";
import { SignView } from "./script/SignView";
import { RankView } from "./script/RankView";
import { RankDescView } from "./script/RankDescView";
import { NewYearAct } from "./script/NewYearAct";
import { NewYearActTab1 } from "./script/newyear/NewYearActTab1";
import { NewYearActTab2 } from "./script/newyear/NewYearActTab2";
import { DebugView } from "./script/DebugView";
import { CustomerView } from "./script/CustomerView";
import { GetGoldView } from "./script/GetGoldView";
import { ShopView } from "./script/ShopView";
import { ShopPage4 } from "./script/shop/ShopPage4";
import { ChestView } from "./script/shop/ChestView";
import { TreasureBoxItem } from "./script/shop/TreasureBoxItem";
import { CircleHeadIcon } from "./script/CircleHeadIcon";
import { CollectStuffPro } from "./script/CollectStuffPro";
import { ChangePosPro } from "./script/ChangePosPro";
import { OpenHpPro } from "./script/OpenHpPro";
import { GameEnterTxtAni } from "./script/GameEnterTxtAni";
import { GameMsgBox } from "./script/GameMsgBox";
import { WarningTips } from "./script/WarningTips";
import { BossWaitView } from "./script/BossWaitView";
import { SelCampView } from "./script/SelCampView";
import { SelMapView } from "./script/SelMapView";
import { StartGameView } from "./script/StartGameView";
import { StartBossGameView } from "./script/StartBossGameView";
import { HeadIcon } from "./script/HeadIcon";
import { MatchView } from "./script/MatchView";
import { BossMatchView } from "./script/BossMatchView";
import { ResLoadingView } from "./script/ResLoadingView";
import { OpenDialog } from "./script/OpenDialog";
import { TransparentDialog } from "./script/TransparentDialog";
import { PropDescView } from "./script/PropDescView";
import { MarkIcon } from "./script/MarkIcon";
import { MarkView } from "./script/MarkView";
import { PuzzleView } from "./script/PuzzleView";
import { ResultItem } from "./script/ResultItem";
import { FinishView } from "./script/FinishView";
import { BossFinishView } from "./script/BossFinishView";
import { AddDesktop } from "./ov/AddDesktop";
import { MoreGameView } from "./ov/MoreGameView";
import { SideGrid } from "./ov/SideGrid";
import { SideGridItem } from "./ov/SideGridItem";
import { SideLeftList_op } from "./ov/SideLeftList_op";
import { SideListItem } from "./ov/SideListItem";
import { SideRightList } from "./ov/SideRightList";
import { vvAddDesktTop } from "./ov/vvAddDesktTop";
import { ADIcon } from "./ov/ADIcon";
import { GameNativeIcon } from "./ov/GameNativeIcon";
import { OppoAdView } from "./ov/OppoAdView";
import { NativeBannerAd } from "./ov/NativeBannerAd";
import { NativeView } from "./ov/NativeView";
import { InsertAdView } from "./ov/InsertAdView";
import { WatchAdView } from "./ov/WatchAdView";
import { OppoWatchAdView } from "./ov/OppoWatchAdView";
import { OppoRewardView } from "./ov/OppoRewardView";
import { BossFinishAdView } from "./ov/BossFinishAdView";
import { NormalFinishAdView } from "./ov/NormalFinishAdView";

/**
 * Maps registry path strings to the script classes themselves, not instances. A key is an
 * identifier of its own and need not follow the import path: SideGridItem is imported from ./ov
 * but registered as "script/oppo/item/SideGridItem", and RechargeGold lives in script/recharge but
 * is keyed "script/RechargeGold". Moving a source file therefore changes only its import, while
 * editing a key changes the name a lookup must use. The object is built once, when this module
 * loads, after the imported modules have been evaluated. With __QM_DEBUG__ false the spread adds
 * an empty object, so the "script/DebugView" key is absent altogether rather than present with an
 * undefined value.
 */
export const SCRIPT_CLASSES: ScriptClasses = {
  "script/CircleHeadIcon": CircleHeadIcon,
  "script/CollectStuffPro": CollectStuffPro,
  "script/ChangePosPro": ChangePosPro,
  "script/OpenHpPro": OpenHpPro,
  "script/GameEnterTxtAni": GameEnterTxtAni,
  "script/GameMsgBox": GameMsgBox,
  "script/WarningTips": WarningTips,
  "script/BossWaitView": BossWaitView,
  "script/SelCampView": SelCampView,
  "script/SelMapView": SelMapView,
  "script/StartGameView": StartGameView,
  "script/StartBossGameView": StartBossGameView,
  "script/HeadIcon": HeadIcon,
  "script/MatchView": MatchView,
  "script/BossMatchView": BossMatchView,
  "script/ResLoadingView": ResLoadingView,
  "script/OpenDialog": OpenDialog,
  "script/TransparentDialog": TransparentDialog,
  "script/PropDescView": PropDescView,
  "script/MarkIcon": MarkIcon,
  "script/MarkView": MarkView,
  "script/PuzzleView": PuzzleView,
  "script/ResultItem": ResultItem,
  "script/FinishView": FinishView,
  "script/BossFinishView": BossFinishView,
  "script/oppo/AddDesktop": AddDesktop,
  "script/oppo/MoreGameView": MoreGameView,
  "script/oppo/SideGrid": SideGrid,
  "script/oppo/item/SideGridItem": SideGridItem,
  "model/side/SideLeftList_op": SideLeftList_op,
  "script/oppo/item/SideListItem": SideListItem,
  "script/oppo/SideRightList": SideRightList,
  "ov/vvAddDesktTop": vvAddDesktTop,
  "script/oppo/ADIcon": ADIcon,
  "script/oppo/GameNativeIcon": GameNativeIcon,
  "script/oppo/OppoAdView": OppoAdView,
  "script/oppo/NativeBannerAd": NativeBannerAd,
  "ov/NativeView": NativeView,
  "ov/InsertAdView": InsertAdView,
  "ov/WatchAdView": WatchAdView,
  "script/oppo/OppoWatchAdView": OppoWatchAdView,
  "script/oppo/OppoRewardView": OppoRewardView,
  "script/BossFinishAdView": BossFinishAdView,
  "script/NormalFinishAdView": NormalFinishAdView,
  "script/LoadingView": LoadingView,
  "script/GameView": GameView,
  "script/Rocker": Rocker,
  "script/IndexView": IndexView,
  "script/GetRewardView": GetRewardView,
  "script/RaffleView": RaffleView,
  "script/RechargeBanger": RechargeBanger,
  "script/RechargeGold": RechargeGold,
  "script/RechargeKey": RechargeKey,
  "script/SignInDialog": SignInDialog,
  "script/SignView": SignView,
  "script/RankView": RankView,
  "script/RankDescView": RankDescView,
  "script/NewYearAct": NewYearAct,
  "script/NewYearActTab1": NewYearActTab1,
  "script/NewYearActTab2": NewYearActTab2,
  // The debug panel edits the economy: never registered in a production build.
  ...(__QM_DEBUG__ ? { "script/DebugView": DebugView } : {}),
  "script/CustomerView": CustomerView,
  "script/GetGoldView": GetGoldView,
  "script/ShopView": ShopView,
  "script/ShopPage4": ShopPage4,
  "script/ChestView": ChestView,
  "script/TreasureBoxItem": TreasureBoxItem,
};
