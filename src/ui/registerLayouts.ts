import { ClassUtils, type AnyClass } from "../engine/core/ClassUtils";
import { View } from "../engine/ui/View";
// The widget kinds that view data names must be registered before any layout is built.
import "../engine/ui";
import { BlackCutFade_aniUI } from "./ani/BlackCutFade_aniUI";
import { BlackOut_aniUI } from "./ani/BlackOut_aniUI";
import { Baoxiang_aniUI } from "./ani/Baoxiang_aniUI";
import { BossGameTarget_efUI } from "./ani/BossGameTarget_efUI";
import { CutToA_aniUI } from "./ani/CutToA_aniUI";
import { CutToB_aniUI } from "./ani/CutToB_aniUI";
import { DcBtn_efUI } from "./ani/DcBtn_efUI";
import { FireDoorBg_aniUI } from "./ani/FireDoorBg_aniUI";
import { GameTarget_efUI } from "./ani/GameTarget_efUI";
import { Key_efUI } from "./ani/Key_efUI";
import { MainBg_aniUI } from "./ani/MainBg_aniUI";
import { ShouZhi_aniUI } from "./ani/ShouZhi_aniUI";
import { WarningFont_aniUI } from "./ani/WarningFont_aniUI";
import { ActionProUI } from "./item/ActionProUI";
import { ChestItemUI } from "./item/ChestItemUI";
import { CircleHeadIconUI } from "./item/CircleHeadIconUI";
import { CollectStuffProUI } from "./item/CollectStuffProUI";
import { GameEnterTxtAniUI } from "./item/GameEnterTxtAniUI";
import { GameMsgBoxUI } from "./item/GameMsgBoxUI";
import { GameMsgItemUI } from "./item/GameMsgItemUI";
import { GuideViewUI } from "./item/GuideViewUI";
import { headIconUI } from "./item/headIconUI";
import { IntegralIconUI } from "./item/IntegralIconUI";
import { MarkIconUI } from "./item/MarkIconUI";
import { NewYearActTab1UI } from "./item/NewYearActTab1UI";
import { OpenHpProUI } from "./item/OpenHpProUI";
import { RaffleItemUI } from "./item/RaffleItemUI";
import { ResultItemUI } from "./item/ResultItemUI";
import { RockerUI } from "./item/RockerUI";
import { ShopPage4UI } from "./item/ShopPage4UI";
import { SkinCardUI } from "./item/SkinCardUI";
import { SkinListUI } from "./item/SkinListUI";
import { WarningTipsUI } from "./item/WarningTipsUI";
import { BossFinishiAdViewUI } from "./view/BossFinishiAdViewUI";
import { BossFinishViewUI } from "./view/BossFinishViewUI";
import { BossMatchViewUI } from "./view/BossMatchViewUI";
import { BossWaitViewUI } from "./view/BossWaitViewUI";
import { ChestViewUI } from "./view/ChestViewUI";
import { FinishViewUI } from "./view/FinishViewUI";
import { GameViewUI } from "./view/GameViewUI";
import { GetGoldViewUI } from "./view/GetGoldViewUI";
import { GetRewardViewUI } from "./view/GetRewardViewUI";
import { RaffleViewUI } from "./view/RaffleViewUI";
import { RechargeBangerUI } from "./view/RechargeBangerUI";
import { RechargeGoldUI } from "./view/RechargeGoldUI";
import { RechargeKeyUI } from "./view/RechargeKeyUI";
import { SignInDialogUI } from "./view/SignInDialogUI";
import { SignViewUI } from "./view/SignViewUI";
import { RankViewUI } from "./view/RankViewUI";
import { RankDescViewUI } from "./view/RankDescViewUI";
import { NewYearActUI } from "./view/NewYearActUI";
import { NewYearActTab2UI } from "./item/NewYearActTab2UI";
import { DebugViewUI } from "./view/DebugViewUI";
import { CustomerViewUI } from "./view/CustomerViewUI";
import { IndexViewUI } from "./view/IndexViewUI";
import { LoadingViewUI } from "./view/LoadingViewUI";
import { MarkViewUI } from "./view/MarkViewUI";
import { MatchViewUI } from "./view/MatchViewUI";
import { NormalFinishAdViewUI } from "./view/NormalFinishAdViewUI";
import { OpenDialogUI } from "./view/OpenDialogUI";
import { PropDescViewUI } from "./view/PropDescViewUI";
import { PuzzleViewUI } from "./view/PuzzleViewUI";
import { ResLoadingViewUI } from "./view/ResLoadingViewUI";
import { SelCampViewUI } from "./view/SelCampViewUI";
import { SelMapViewUI } from "./view/SelMapViewUI";
import { SettingViewUI } from "./view/SettingViewUI";
import { ShopViewUI } from "./view/ShopViewUI";
import { StartBossGameViewUI } from "./view/StartBossGameViewUI";
import { StartGameViewUI } from "./view/StartGameViewUI";
import { TransparentDialogUI } from "./view/TransparentDialogUI";

/** A layout namespace: classes by class name, and nested namespaces (subsystem 8's `oppo`). */
export interface LayoutNamespace {
  [name: string]: AnyClass | LayoutNamespace;
}

/** The global `ui` object: one namespace per layout folder. */
export const ui: LayoutNamespace = {};

/** The layout classes of each namespace this folder holds, keyed by class name. */
export const LAYOUTS = {
  ani: {
    BlackOut_aniUI,
    Baoxiang_aniUI,
    BossGameTarget_efUI,
    CutToA_aniUI,
    CutToB_aniUI,
    DcBtn_efUI,
    BlackCutFade_aniUI,
    GameTarget_efUI,
    Key_efUI,
    MainBg_aniUI,
    FireDoorBg_aniUI,
    ShouZhi_aniUI,
    WarningFont_aniUI,
  },
  item: {
    ActionProUI,
    ChestItemUI,
    CircleHeadIconUI,
    CollectStuffProUI,
    GameEnterTxtAniUI,
    GameMsgBoxUI,
    GameMsgItemUI,
    GuideViewUI,
    headIconUI,
    MarkIconUI,
    NewYearActTab1UI,
    OpenHpProUI,
    RaffleItemUI,
    IntegralIconUI,
    NewYearActTab2UI,
    ResultItemUI,
    RockerUI,
    ShopPage4UI,
    SkinListUI,
    SkinCardUI,
    WarningTipsUI,
  },
  view: {
    BossFinishiAdViewUI,
    BossFinishViewUI,
    BossMatchViewUI,
    BossWaitViewUI,
    ChestViewUI,
    FinishViewUI,
    GameViewUI,
    GetGoldViewUI,
    GetRewardViewUI,
    RaffleViewUI,
    RechargeBangerUI,
    RechargeGoldUI,
    RechargeKeyUI,
    SignInDialogUI,
    SignViewUI,
    RankViewUI,
    RankDescViewUI,
    NewYearActUI,
    DebugViewUI,
    CustomerViewUI,
    IndexViewUI,
    LoadingViewUI,
    MarkViewUI,
    MatchViewUI,
    NormalFinishAdViewUI,
    OpenDialogUI,
    PropDescViewUI,
    PuzzleViewUI,
    ResLoadingViewUI,
    SelCampViewUI,
    SelMapViewUI,
    SettingViewUI,
    ShopViewUI,
    StartBossGameViewUI,
    StartGameViewUI,
    TransparentDialogUI,
  },
} satisfies Record<string, Record<string, AnyClass>>;

/**
 * Node kinds of nested layouts, by the `type` their hosts' view data gives. A node's `runtime`
 * (its script) wins when it is registered; until then the kind still builds the whole layout,
 * so every member a host or a test reaches exists.
 */
const NESTED_KINDS: Record<string, AnyClass> = {
  DcBtn_ef: DcBtn_efUI,
  ShouZhi_ani: ShouZhi_aniUI,
  BossGameTarget_ef: BossGameTarget_efUI,
  GameTarget_ef: GameTarget_efUI,
  Key_ef: Key_efUI,
  Baoxiang_ani: Baoxiang_aniUI,
  WarningFont_ani: WarningFont_aniUI,
  Rocker: RockerUI,
  CircleHeadIcon: CircleHeadIconUI,
  CollectStuffPro: CollectStuffProUI,
  ChangePosPro: ActionProUI,
  OpenHpPro: OpenHpProUI,
  GameMsgBox: GameMsgBoxUI,
  Warning: WarningTipsUI,
  BossWaitView: BossWaitViewUI,
  HeadIcon: headIconUI,
  MarkIcon: MarkIconUI,
  RankItem: ResultItemUI,
  ShopPage4: ShopPage4UI,
  ChestView: ChestViewUI,
};

/**
 * The namespace builder of one folder: creates `ui[ns]` when missing, stores each class under its
 * class name and registers it as `ui.<ns>.<Class>`.
 */
function buildNamespace(root: LayoutNamespace, ns: string, classes: Record<string, AnyClass>, out: Record<string, AnyClass>): void {
  const space = (root[ns] ??= {}) as LayoutNamespace;
  for (const [name, cls] of Object.entries(classes)) {
    space[name] = cls;
    const full = `ui.${ns}.${name}`;
    ClassUtils.regClass(full, cls);
    out[full] = cls;
  }
}

/**
 * Builds the `ui.ani`, `ui.item` and `ui.view` namespaces once at start-up and registers every
 * layout class and nested kind; returns the classes by registered name (for the start-up's
 * record). Calling it again registers the same classes again and changes nothing.
 */
export function registerLayouts(root: LayoutNamespace = ui): Record<string, AnyClass> {
  const out: Record<string, AnyClass> = {};
  for (const [ns, classes] of Object.entries(LAYOUTS)) buildNamespace(root, ns, classes, out);
  for (const [kind, cls] of Object.entries(NESTED_KINDS)) View.regComponent(kind, cls);
  return out;
}
