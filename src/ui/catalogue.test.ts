/*
 * Checks a hand-written table of layouts against the classes in `LAYOUTS`, the view data they
 * carry and the nodes that `new` builds from them. Vitest runs the blocks top to bottom and the
 * order matters: the first needs script names still unregistered, while the second registers a
 * stub class for each script runtime found in the trees and does not remove it. Each table row
 * then yields three tests covering structure, nested classes and headless drawing. Views made
 * through `make` collect in one shared array that is emptied after each test. The last block feeds
 * `layout` small trees directly, to pin its errors and its numbering of nodes.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SCRIPT_PATHS } from "../core/StageConfig";
import { UIBaseView } from "../core/UIBaseView";
import { ClassUtils, type AnyClass } from "../engine/core/ClassUtils";
import { timer } from "../engine/time/clock";
import { Box } from "../engine/ui/Box";
import { FrameAnimation } from "../engine/ui/FrameAnimation";
import { List } from "../engine/ui/List";
import { Node } from "../engine/ui/Node";
import { HeadlessRenderer } from "../engine/ui/render/HeadlessRenderer";
import { UIRoot } from "../engine/ui/UIRoot";
import { View, type UINodeData } from "../engine/ui/View";
import { LAYOUTS, registerLayouts, type LayoutNamespace } from "./registerLayouts";
import { img, layout, timeline, track } from "./ViewData";

/**
 * Taken from `LAYOUTS` itself, so a row whose `ns` is not a key there fails type checking rather
 * than at run time.
 */
type Ns = keyof typeof LAYOUTS;
/**
 * Reads the static `LAYOUTS` table and not the `ClassUtils` registry, so it already works while
 * the file is being collected, which is when `LAYOUT_OF` is filled. A misspelt name is not caught
 * here: it gives undefined, which surfaces later in the test that uses it.
 */
const cls = (ns: Ns, name: string): AnyClass => (LAYOUTS[ns] as Record<string, AnyClass>)[name];
/**
 * The cast goes through `unknown` because `AnyClass` does not declare the static `uiView` that
 * these tests read from layout classes.
 */
const uiView = (c: AnyClass): UINodeData => (c as unknown as { uiView: UINodeData }).uiView;

/**
 * Both names start with "ui.", so the nested check looks them up in the `ClassUtils` registry and
 * not among the script stubs.
 */
const FINGER = "ui.ani.ShouZhi_aniUI";
const RING = "ui.ani.DcBtn_efUI";
/**
 * The second argument is a count, not an end: `range("icon", 6)` gives icon1 to icon6, and
 * `range("rTxt", 4, 2)` gives rTxt2 to rTxt5.
 */
const range = (p: string, n: number, from = 1): string[] => Array.from({ length: n }, (_, i) => `${p}${i + from}`);
/**
 * Spreads one runtime over several members, so `each(["c1", "c2"], r)` gives `{ c1: r, c2: r }`,
 * ready to be used as `nested` or spread into a larger one.
 */
const each = (names: string[], runtime: string): Record<string, string> => Object.fromEntries(names.map((n) => [n, runtime]));

/** Nested members -> the runtime their node names. */
interface Row {
  /**
   * Together with `name` this forms the registered name `ui.<ns>.<name>` and picks the class out
   * of `LAYOUTS`.
   */
  ns: Ns;
  name: string;
  /**
   * Compared exactly: a "View" row also asserts that the instance is not a `UIBaseView`.
   */
  base: "View" | "UIBaseView";
  /** null: the layout has no size of its own. */
  size: [number, number] | null;
  /**
   * The runtime on the layout's root node, or null when the root names none. Runtimes of inner
   * nodes belong in `nested`.
   */
  script: string | null;
  /**
   * Properties that must hold a `Node` on a new instance. The check runs one way, so a member left
   * out of this list goes unnoticed.
   */
  members: string[];
  /**
   * Compared as a whole list in order. Leaving it out asserts that the layout has no animations at
   * all, so a newly added timeline must be entered here.
   */
  timelines?: string[];
  /**
   * Maps a member to its expected runtime. Its keys are looked up on their own and need not appear
   * in `members`, as with `msgBox` of `IndexViewUI`.
   */
  nested?: Record<string, string>;
}

/**
 * Shorthand for the animation layouts, which share the plain `View` base and have no root script.
 * One timeline called "ani1" is assumed unless a list is passed, as for `MainBg_aniUI` with its
 * four.
 */
const ani = (name: string, size: [number, number] | null, members: string[], timelines = ["ani1"]): Row => ({ ns: "ani", name, base: "View", size, script: null, members, timelines });
/**
 * One tuple shared by many rows. Nothing here writes to it, and the size check compares by value.
 */
const FULL: [number, number] = [1334, 750];

/**
 * Expected values are written out by hand instead of being derived from the view data, otherwise a
 * mistake in a layout would confirm itself. A new layout needs a row here as well as a change to
 * the per-namespace counts asserted below.
 */
const CATALOGUE: Row[] = [
  ani("BlackOut_aniUI", FULL, ["b1", "b2"]),
  ani("Baoxiang_aniUI", [136, 112], ["Baoxiang"]),
  ani("BossGameTarget_efUI", [716, 96], ["di", "Font"]),
  ani("CutToA_aniUI", null, ["bc1", "bc2"]),
  ani("CutToB_aniUI", null, []),
  ani("DcBtn_efUI", [256, 256], ["ring2"]),
  ani("BlackCutFade_aniUI", FULL, ["b1"]),
  ani("GameTarget_efUI", [716, 96], ["di", "Font"]),
  ani("Key_efUI", FULL, ["glow_01", "glow_02"]),
  ani("MainBg_aniUI", FULL, [], ["ani1", "ani2", "ani3", "ani4"]),
  ani("FireDoorBg_aniUI", FULL, [], ["ani1", "ani2", "ani3"]),
  ani("ShouZhi_aniUI", [100, 100], ["shouzhi"]),
  ani("WarningFont_aniUI", null, ["Font"]),
  { ns: "item", name: "ActionProUI", base: "View", size: [307, 17], script: "script/ChangePosPro", members: ["cpro_img", "proTxt"] },
  { ns: "item", name: "ChestItemUI", base: "View", size: [259, 480], script: "script/TreasureBoxItem", members: ["titleImg", "boxImg", "desc_txt1", "desc_txt2", "free_btn", "buy_btn", "price_txt", "video_btn", "time_txt"] },
  { ns: "item", name: "CircleHeadIconUI", base: "View", size: [95, 138], script: "script/CircleHeadIcon", members: ["bg", "icon", "iconBorder", "deadIcon", "winIcon", "selfBorder", "keyNumTxt"] },
  { ns: "item", name: "CollectStuffProUI", base: "View", size: [307, 17], script: "script/CollectStuffPro", members: ["cpro", "cpro_img", "proTxt"] },
  { ns: "item", name: "GameEnterTxtAniUI", base: "UIBaseView", size: FULL, script: "script/GameEnterTxtAni", members: ["bg", "kuang", "clockTxt", "txt1", "txt2", "txt3", "txt4"] },
  { ns: "item", name: "GameMsgBoxUI", base: "View", size: [396, 212], script: "script/GameMsgBox", members: [] },
  { ns: "item", name: "GameMsgItemUI", base: "View", size: [364, 29], script: null, members: ["percentBar", "desc1", "percent1", "count1"] },
  { ns: "item", name: "GuideViewUI", base: "View", size: FULL, script: null, members: [] },
  { ns: "item", name: "headIconUI", base: "View", size: [124, 125], script: "script/HeadIcon", members: ["bg", "headImg"] },
  { ns: "item", name: "MarkIconUI", base: "View", size: [89, 89], script: "script/MarkIcon", members: ["icon", "iconBorder", "deadIcon", "winIcon", "signIcon", "selFrame", "keyNumTxt"] },
  { ns: "item", name: "NewYearActTab1UI", base: "View", size: [955, 644], script: "script/NewYearActTab1", members: ["taskList", "taskPro", "c1", "c2", "c3"], nested: each(["c1", "c2", "c3"], "ui.ani.Baoxiang_aniUI") },
  { ns: "item", name: "OpenHpProUI", base: "View", size: [307, 17], script: "script/OpenHpPro", members: ["cpro_img", "proTxt"] },
  { ns: "item", name: "RaffleItemUI", base: "View", size: [214, 156], script: null, members: [] },
  { ns: "item", name: "IntegralIconUI", base: "View", size: [81, 78], script: null, members: ["icon", "integral_txt"] },
  { ns: "item", name: "NewYearActTab2UI", base: "View", size: [955, 644], script: "script/NewYearActTab2", members: ["skinList", "rwList"] },
  { ns: "item", name: "ResultItemUI", base: "View", size: [869, 77], script: "script/ResultItem", members: ["bg", "placeImg", "placeTxt", "stateImg0", "stateImg1", "stateImg2", "icon", "rsIcon", "key_txt", "gold"] },
  { ns: "item", name: "RockerUI", base: "View", size: [260, 260], script: "script/Rocker", members: ["roker", "roker_p"], timelines: ["ani1"] },
  { ns: "item", name: "ShopPage4UI", base: "View", size: [880, 580], script: "script/ShopPage4", members: ["panel", "last_btn", "buy_btn", "skinPrice", "useState_btn", "own_btn", "raffle_btn", "treasure_btn", "use_btn", "nyAct_btn"] },
  { ns: "item", name: "SkinListUI", base: "View", size: [776, 419], script: "script/SkinList", members: ["panel"] },
  { ns: "item", name: "SkinCardUI", base: "View", size: [297, 406], script: null, members: ["bg1", "bg2", "roleImg", "name_txt"] },
  { ns: "item", name: "WarningTipsUI", base: "View", size: FULL, script: "script/WarningTips", members: ["bg", "tipsAni"], nested: { tipsAni: "ui.ani.WarningFont_aniUI" } },
  { ns: "view", name: "BossFinishiAdViewUI", base: "UIBaseView", size: FULL, script: "script/BossFinishAdView", members: ["title_txt", "targetNum", "close_btn"] },
  {
    ns: "view", name: "BossFinishViewUI", base: "UIBaseView", size: FULL, script: "script/BossFinishView",
    members: ["bg", "rsIcon", "num_txt", "gold_txt", "list", "bossResultImg", "hiderResultImg", "ad_view", "close_btn", "btn_ViewAds", "video_btn"],
    nested: { ad_view: "script/oppo/OppoAdView" },
  },
  { ns: "view", name: "BossMatchViewUI", base: "UIBaseView", size: FULL, script: "script/BossMatchView", members: ["boardMask", "bossIcon", ...range("icon", 6)], nested: each(range("icon", 6), "script/HeadIcon") },
  { ns: "view", name: "BossWaitViewUI", base: "View", size: FULL, script: "script/BossWaitView", members: ["bg", "screenImg", "lastSecBox", "dateTxt", "openTipsTxt", "targetNum", "timeBox", "pro", "secTxt", "exitBtn"] },
  { ns: "view", name: "FinishViewUI", base: "UIBaseView", size: FULL, script: "script/FinishView", members: ["bg", "ad_view", "rankList", "win_txt", "fail_txt", "btn_ViewAds", "video_btn", "close_btn"], nested: { ad_view: "script/oppo/OppoAdView" } },
  {
    ns: "view", name: "GameViewUI", base: "UIBaseView", size: FULL, script: "script/GameView",
    members: [
      "touchView", "rocker", "hbBox", "hideBtn", "hbAni", "opBox", "opBtn", "opAni", "cmBox", "cm_btn", "cmAni", "cmFinger", "changePos_btn", "propTips3",
      "propBox", ...range("prop", 5), "propFinger1", "propFinger2", "headView", ...range("icon", 6), "roundTxt", "rt", "rtTxt", "mt", "mtTxt", "bt", "btTxt",
      "toplayerc_btn", "toownc_btn", "tobossc_btn", ...range("step", 10), ...range("steptxt", 3), "collectTips", "collectTxt", "openTipsBox", "openTxt",
      "transTips", "keyAddTip", "boss_tips", "bossTalk", "bossTalkTxt", "someoneTips", "catchTips", "box1", "catchIcon", "box2", "finger", "guide3", "guide3Finger",
      "cpro", "changePosPro", "openHpPro", "bwView", "warning", "bossModelTips", "clsMsgBox",
    ],
    timelines: ["ani1", "ani2", "ani3", "ani5", "ani6", "ani7", "ani8"],
    nested: {
      rocker: "script/Rocker",
      ...each(["hbAni", "opAni", "cmAni"], RING),
      ...each(["cmFinger", "propFinger1", "propFinger2", "guide3Finger"], FINGER),
      ...each(range("icon", 6), "script/CircleHeadIcon"),
      cpro: "script/CollectStuffPro",
      changePosPro: "script/ChangePosPro",
      openHpPro: "script/OpenHpPro",
      bwView: "script/BossWaitView",
      warning: "script/WarningTips",
      bossModelTips: "ui.ani.BossGameTarget_efUI",
      step8: "ui.ani.GameTarget_efUI",
      clsMsgBox: "script/GameMsgBox",
    },
  },
  { ns: "view", name: "GetGoldViewUI", base: "UIBaseView", size: FULL, script: "script/GetGoldView", members: [] },
  {
    ns: "view", name: "RankViewUI", base: "UIBaseView", size: FULL, script: "script/RankView",
    members: ["bg", "contentView", "roleImg", "wintxt", "losetxt", "rankBox", ...range("rankTxt", 6), "gainBox", "integral_txt", "curIntegral_txt", "addIntegral_txt", "rankName_txt", "rankPanel", "proBg", "proImg", "video_btn", "continue_btn", "video_btn2", "continue_btn2", "sideGridBox"],
  },
  {
    ns: "view", name: "RankDescViewUI", base: "UIBaseView", size: FULL, script: "script/RankDescView",
    members: ["bg", "panel", "close_btn", "rankName", "curRankIcon", "nextRankIcon", "pro_txt", "proImg", ...range("b", 5), ...range("rankName", 5), ...range("rankNameGray", 5), ...range("rTxt", 4, 2)],
  },
  {
    ns: "view", name: "NewYearActUI", base: "UIBaseView", size: FULL, script: "script/NewYearAct",
    members: ["bg", "frame", "tab1", "tab2", "tabBtn1", "tabBtn2", "tbtxt1", "tbtxt2", "bangerBox", "bangerNum_txt", "close_btn"],
    nested: { tab1: "script/NewYearActTab1", tab2: "script/NewYearActTab2" },
  },
  { ns: "view", name: "DebugViewUI", base: "UIBaseView", size: FULL, script: "script/DebugView", members: ["close_btn", ...range("t", 4), ...range("save", 4)] },
  { ns: "view", name: "ChestViewUI", base: "UIBaseView", size: [878, 580], script: "script/ChestView", members: ["keyBox", "key_txt", "list"] },
  { ns: "view", name: "CustomerViewUI", base: "UIBaseView", size: FULL, script: "script/CustomerView", members: ["c", "close_btn"] },
  {
    ns: "view", name: "RaffleViewUI", base: "UIBaseView", size: FULL, script: "script/RaffleView",
    members: ["bg", "contentView", "lottery_txt", ...range("raffle", 7), "probox", "countImg", "skintxt2", "skintxt1", "barFill", "skin_mask", "line2", "line1", "btn", "video_btn", "close_btn", "close_btn2"],
    nested: each(["raffle1", "raffle2", "raffle3", "raffle5", "raffle6"], "ui.item.RaffleItemUI"),
  },
  ...(["RechargeGoldUI", "RechargeKeyUI", "RechargeBangerUI"] as const).map((name): Row => ({
    ns: "view", name, base: "UIBaseView", size: FULL, script: `script/${name.slice(0, -2)}`, members: ["bg", "contentView", "light", "icon", "num_txt", "video_btn", "close_btn"],
  })),
  { ns: "view", name: "SignViewUI", base: "UIBaseView", size: FULL, script: "script/SignView", members: ["bg", "contentView", ...range("d", 7), "video_btn", "makeUp_btn", "get_btn", "close_btn"] },
  { ns: "view", name: "SignInDialogUI", base: "UIBaseView", size: FULL, script: "script/SignInDialog", members: ["bg", "contentView", "light", "skinImg", "keyImg", "propImg", "num_txt", "video_btn", "get_btn", "close_btn"] },
  {
    ns: "view", name: "GetRewardViewUI", base: "UIBaseView", size: FULL, script: "script/GetRewardView",
    members: ["bg", "contentView", "light", "lotteryBox", "lottery_txt", "goldIcon", "keyIcon", "roleImg", "propIcon", "raffleIcon", "bangerIcon", "nameBg", "name_txt", "close_btn", "sure_btn", "coupon_btn", "video_btn", "bangerVideo_btn"],
    timelines: ["ani1"],
  },
  {
    ns: "view", name: "IndexViewUI", base: "UIBaseView", size: FULL, script: "script/IndexView",
    members: ["backdrop", "bg", "contentBox", "rankBox", "rankIcon", "rankName_txt", "proImg", "pro_txt", "keyBox", "key_txt", "goldBox", "gold_txt", "luckDraw_btn", "shop_btn", "shopRp", "nyAct_btn", "customer_btn", "chest_btn", "treasureRp", "signIn_btn", "signRp", "share_btn", "btn_addDesk", "btn_moreGameApp", "logoImg", "maskBox", "start_btn", "startImg", "finger", "maskBox2", "debug_btn"],
    nested: { bg: "ui.ani.MainBg_aniUI", finger: "ui.ani.ShouZhi_aniUI", msgBox: "ui.item.GameMsgBoxUI" },
  },
  { ns: "view", name: "LoadingViewUI", base: "UIBaseView", size: FULL, script: "script/LoadingView", members: ["logoImg", "proImg", "proTxt"] },
  { ns: "view", name: "MarkViewUI", base: "UIBaseView", size: FULL, script: "script/MarkView", members: ["bg", "box1", "titleTxt", ...range("i", 6), "btn"], nested: each(range("i", 6), "script/MarkIcon") },
  { ns: "view", name: "MatchViewUI", base: "UIBaseView", size: FULL, script: "script/MatchView", members: ["boardMask", "bossIcon", ...range("icon", 6)], nested: each(range("icon", 6), "script/HeadIcon") },
  { ns: "view", name: "NormalFinishAdViewUI", base: "UIBaseView", size: FULL, script: "script/NormalFinishAdView", members: ["ad_view", "title_txt", "t1", "t2", "close_btn"], nested: { ad_view: "script/oppo/OppoAdView" } },
  { ns: "view", name: "OpenDialogUI", base: "UIBaseView", size: FULL, script: "script/OpenDialog", members: ["sure_btn", "cancel_btn"] },
  { ns: "view", name: "PropDescViewUI", base: "UIBaseView", size: FULL, script: "script/PropDescView", members: ["bg", "titleTxt", "propIcon", "descTxt", "backBtn", "btn"] },
  { ns: "view", name: "PuzzleViewUI", base: "UIBaseView", size: FULL, script: "script/PuzzleView", members: ["touchBox", "pro", "decImg1", "decImg2", "endBtn", "pro_txt", "openTips", "keyEf"], nested: { keyEf: "ui.ani.Key_efUI" } },
  { ns: "view", name: "ResLoadingViewUI", base: "UIBaseView", size: FULL, script: "script/ResLoadingView", members: ["loadingBgImg", "proImg"] },
  {
    ns: "view", name: "SelCampViewUI", base: "UIBaseView", size: FULL, script: "script/SelCampView",
    members: ["bgBox", "contentBox", "close_btn", "keyBox", "key_txt", "boss_btn", "cost_txt", "maskBox", "hider_btn", "finger1"], nested: { finger1: FINGER },
  },
  { ns: "view", name: "SelMapViewUI", base: "UIBaseView", size: FULL, script: "script/SelMapView", members: ["bgBox", "contentBox", "close_btn", "map2_btn", "maskBox", "map1_btn", "finger1"], nested: { finger1: FINGER } },
  { ns: "view", name: "SettingViewUI", base: "UIBaseView", size: [750, 1334], script: "script/SettingView", members: [] },
  {
    ns: "view", name: "ShopViewUI", base: "UIBaseView", size: FULL, script: "script/ShopView",
    members: [
      "bg", "contentView", ...range("tabBtn", 4), "tab1", "panel", "buy_btn", "skinPrice", "use_btn", "useState_btn", "raffle_btn", "treasure_btn", "nyAct_btn", "own_btn", "last_btn",
      "tab2", "propTabBtn1", "propTabBtn2", "propTabImg1", "propTabImg2", "propList1", "propList2", "tab3", "tab4", "close_btn",
    ],
    nested: { tab3: "script/ChestView", tab4: "script/ShopPage4" },
  },
  {
    ns: "view", name: "StartBossGameViewUI", base: "UIBaseView", size: FULL, script: "script/StartBossGameView",
    members: ["contentView", "roleImg", "selSkin", "skinList", "propBox", "propList", "start_btn", "close_btn", "maskBox", "guideBox", ...range("guide", 4), ...range("finger", 4), "guideTxt1", "guideTxt2", "fingerAni"],
    nested: each([...range("finger", 4), "fingerAni"], FINGER),
  },
  {
    ns: "view", name: "StartGameViewUI", base: "UIBaseView", size: FULL, script: "script/StartGameView",
    members: ["contentView", "roleImg", "selSkin", "skinList", "propBox", "propList", "start_btn", "close_btn", "maskBox", "guideBox", ...range("guide", 5), ...range("finger", 5), "guideTxt1", "guideTxt2"],
    nested: each(range("finger", 5), FINGER),
  },
  { ns: "view", name: "TransparentDialogUI", base: "UIBaseView", size: FULL, script: "script/TransparentDialog", members: ["sure_btn", "cancel_btn"] },
];

/** Every runtime named anywhere in the trees, root runtimes included. */
function runtimes(d: UINodeData, out = new Set<string>()): Set<string> {
  // The node's own runtime is read before its children, so calling this on a root includes the
  // script of the view itself.
  const r = d.props?.runtime;
  // Nodes without a runtime have undefined here and are skipped. The set folds repeats, so six
  // icons naming "script/HeadIcon" leave one entry.
  if (typeof r === "string") out.add(r);
  // Passing `out` down makes the whole recursion fill one set; the return value of the inner calls
  // can be ignored for that reason.
  for (const c of d.child ?? []) runtimes(c, out);
  return out;
}
/**
 * Walks `LAYOUTS` rather than the catalogue, so a layout that has no row still contributes its
 * runtimes to the stubs and to the runtime name check.
 */
const allTrees = (): UINodeData[] => Object.values(LAYOUTS).flatMap((space) => Object.values(space).map((c) => uiView(c as AnyClass)));

/** The layout a script of `runtime` derives from; subsystem 8's and the chest page's are not here. */
const LAYOUT_OF: Record<string, AnyClass | undefined> = {
  "script/Rocker": cls("item", "RockerUI"),
  "script/CircleHeadIcon": cls("item", "CircleHeadIconUI"),
  "script/CollectStuffPro": cls("item", "CollectStuffProUI"),
  "script/ChangePosPro": cls("item", "ActionProUI"),
  "script/OpenHpPro": cls("item", "OpenHpProUI"),
  "script/BossWaitView": cls("view", "BossWaitViewUI"),
  "script/WarningTips": cls("item", "WarningTipsUI"),
  "script/GameMsgBox": cls("item", "GameMsgBoxUI"),
  "script/HeadIcon": cls("item", "headIconUI"),
  "script/MarkIcon": cls("item", "MarkIconUI"),
  "script/ResultItem": cls("item", "ResultItemUI"),
  "script/ShopPage4": cls("item", "ShopPage4UI"),
  "script/NewYearActTab1": cls("item", "NewYearActTab1UI"),
  "script/NewYearActTab2": cls("item", "NewYearActTab2UI"),
};

/**
 * Shared by all tests in the file. Anything built with `make` lands here and is destroyed by the
 * `afterEach` hook, even when an assertion fails midway.
 */
const built: Node[] = [];
/**
 * The type parameter is only the caller's claim about which members exist; nothing verifies it at
 * run time.
 */
function make<T = Node>(c: AnyClass): T {
  const v = new c() as Node;
  built.push(v);
  return v as T;
}
afterEach(() => {
  // `splice(0)` empties the array while handing back its contents, so a view is not destroyed
  // again after the next test.
  for (const v of built.splice(0)) v.destroy();
  // The timer is a module-level object shared between tests, so it is set running again whatever
  // state the last test left it in.
  timer.resume();
});

// This block has to stay above "layout catalogue". The stubs registered there stay in
// `ClassUtils`, and after that "script/Rocker" would resolve to a class and the case tested here
// could no longer arise.
describe("without their scripts", () => {
  // Runs first: no script class is registered yet.
  it("a nested item still builds its whole layout, from its node kind", () => {
    // Registers the layout classes but no scripts. It is called again further down, so it has to
    // tolerate repeated calls.
    registerLayouts();
    const hud = make<Record<string, Node>>(cls("view", "GameViewUI"));
    // Confirms the precondition. If a script were registered under this name, the assertions below
    // would pass without exercising the fallback.
    expect(ClassUtils.getClass("script/Rocker")).toBeNull();
    expect(hud.rocker).toBeInstanceOf(cls("item", "RockerUI"));
    // Being a `RockerUI` is not sufficient; an inner member must exist too, which shows that the
    // nested layout built its own children.
    expect((hud.rocker as unknown as { roker_p: Node }).roker_p).toBeInstanceOf(Node);
    expect(hud.warning).toBeInstanceOf(cls("item", "WarningTipsUI"));
  });
});

describe("layout catalogue", () => {
  // Runtime name to stub class. It is filled in `beforeAll`, so it is still empty while the
  // `describe.each` rows are being collected and may be read only inside tests.
  const stubs = new Map<string, AnyClass>();
  beforeAll(() => {
    registerLayouts();
    // Stand-ins for the scripts: each derives from its layout, as the real ones do.
    for (const r of new Set(allTrees().flatMap((t) => [...runtimes(t)]))) {
      // Names starting with "ui." are real layouts that `registerLayouts` has just registered; a
      // stub under the same name would displace them.
      if (r.startsWith("ui.")) continue;
      // Runtimes without an entry in `LAYOUT_OF`, such as "script/oppo/OppoAdView", get a plain
      // `Box` as base. For those the nested test can check the stub class but no layout.
      const base = LAYOUT_OF[r] ?? Box;
      // A fresh class is created on each pass, so `toBeInstanceOf` can tell two scripts apart even
      // when both derive from `Box`.
      const stub = class extends base {};
      stubs.set(r, stub);
      ClassUtils.regClass(r, stub);
    }
  });

  it("fills the three namespaces and registers every class under ui.<namespace>.<class>", () => {
    const root: LayoutNamespace = {};
    // Starts from an empty object to show that the call itself creates the three namespaces. The
    // returned map is keyed by full name, such as "ui.view.GameViewUI".
    const byName = registerLayouts(root);
    expect(Object.keys(root.ani).length).toBe(13);
    expect(Object.keys(root.item).length).toBe(21);
    expect(Object.keys(root.view).length).toBe(36);
    for (const row of CATALOGUE) {
      const full = `ui.${row.ns}.${row.name}`;
      // `toBe` demands the identical class in the namespace, the registry and the returned map; a
      // copy with equal contents would break `instanceof` elsewhere.
      expect((root[row.ns] as LayoutNamespace)[row.name], full).toBe(cls(row.ns, row.name));
      expect(ClassUtils.getClass(full), full).toBe(cls(row.ns, row.name));
      expect(byName[full]).toBe(cls(row.ns, row.name));
    }
    // Closes the gap left by the loop, which only proves that each row has a class. With 13 + 21 +
    // 36 = 70 classes and 70 distinct rows, no layout is without a row. A duplicated row would
    // upset this reasoning.
    expect(CATALOGUE.length).toBe(Object.keys(byName).length);
  });

  it("names as runtime only registered layouts and the game's script paths", () => {
    const paths = new Set<string>(SCRIPT_PATHS);
    // Two rules by prefix: "ui." names must be in the registry, all others must be listed in
    // `SCRIPT_PATHS`. The runtime is passed as the message, so a failure shows which name is
    // wrong.
    for (const t of allTrees()) for (const r of runtimes(t)) expect(r.startsWith("ui.") ? ClassUtils.has(r) : paths.has(r), r).toBe(true);
  });

  describe.each(CATALOGUE)("ui.$ns.$name", (row) => {
    it("is built whole by new: base, size, script, members, timelines", () => {
      const c = cls(row.ns, row.name);
      const v = make<View & Record<string, unknown>>(c);
      expect(v).toBeInstanceOf(row.base === "UIBaseView" ? UIBaseView : View);
      // The `View` check above would also accept a subclass, so the exclusion is stated
      // separately.
      if (row.base === "View") expect(v).not.toBeInstanceOf(UIBaseView);
      // A null size means that neither dimension was set explicitly; the measured width and height
      // are not compared in that case.
      if (row.size) expect([v.width, v.height]).toEqual(row.size);
      else expect(v.hasExplicitWidth || v.hasExplicitHeight).toBe(false);
      // `?? null` turns a missing runtime into the null that the table uses, since `toBe` keeps
      // undefined and null apart.
      expect(uiView(c).props?.runtime ?? null).toBe(row.script);
      for (const m of row.members) expect(v[m], m).toBeInstanceOf(Node);
      expect(v.animations.map((a) => a.name)).toEqual(row.timelines ?? []);
      // Each timeline must also be reachable as a property under its own name, such as `v.ani1`,
      // besides being listed in `animations`.
      for (const t of row.timelines ?? []) expect(v[t], t).toBeInstanceOf(FrameAnimation);
    });

    it("builds each nested node as the class its runtime names", () => {
      const v = make<Record<string, unknown>>(cls(row.ns, row.name));
      for (const [member, runtime] of Object.entries(row.nested ?? {})) {
        // Layout runtimes come from the registry, script runtimes from the stubs made in
        // `beforeAll`. For `tab1` of `NewYearActUI` the expected class is the stub of
        // "script/NewYearActTab1".
        const expected = runtime.startsWith("ui.") ? ClassUtils.getClass(runtime) : stubs.get(runtime);
        expect(v[member], `${member} as ${runtime}`).toBeInstanceOf(expected!);
        const layoutCls = LAYOUT_OF[runtime];
        // For scripts with a known layout, the node must be an instance of that layout as well as
        // of the stub, so `tab1` is also a `NewYearActTab1UI`.
        if (layoutCls) expect(v[member]).toBeInstanceOf(layoutCls);
      }
    });

    it("draws on the headless backend at a 1800-wide stage", () => {
      // The stage is wider than the 1334 of the full-size layouts, so they are drawn at a width
      // other than their design width. Only the absence of an exception is checked, not what is
      // drawn.
      const root = new UIRoot(1800, 750);
      const v = make<Node>(cls(row.ns, row.name));
      root.addChild(v);
      const r = new HeadlessRenderer();
      expect(() => r.render(root)).not.toThrow();
      root.destroy();
    });
  });

  it("keeps list cell templates whole: named children and runtime cells", () => {
    const finish = make<{ rankList: List }>(cls("view", "FinishViewUI"));
    // A single empty item is enough to obtain a first cell, which is read right after the
    // assignment without advancing the timer.
    finish.rankList.array = [{}];
    expect(finish.rankList.cells[0]).toBeInstanceOf(stubs.get("script/ResultItem")!);
    const pre = make<{ propList: List; skinList: List }>(cls("view", "StartGameViewUI"));
    pre.propList.array = [{}];
    pre.skinList.array = [{}];
    // These parts are looked up by node name within the cell, not as members of the view, so
    // renaming one in the template would break such lookups without any type error.
    for (const n of ["bg", "numImg", "use_btn", "icon", "propName", "checkIcon"]) expect(pre.propList.cells[0].getChildByName(n), n).not.toBeNull();
    for (const n of ["bg", "roleImg", "checkIcon", "use_btn"]) expect(pre.skinList.cells[0].getChildByName(n), n).not.toBeNull();
    const raffle = make<Node>(cls("item", "RaffleItemUI"));
    for (const n of ["bg", "checkIcon", "goldIcon", "raffleIcon", "noneImg", "name_txt", "roleImg"]) expect(raffle.getChildByName(n), n).not.toBeNull();
  });

  it("leaves one mask per masked picture where the scripts draw or size it", () => {
    const puzzle = make<{ pro: Node }>(cls("view", "PuzzleViewUI"));
    // The same node must be both a child of its parent and that parent's mask. If `pro` had no
    // parent, the optional chain would give undefined and the test would fail.
    expect(puzzle.pro.parent?.mask).toBe(puzzle.pro);
    const wait = make<{ pro: Node }>(cls("view", "BossWaitViewUI"));
    expect(wait.pro.parent?.mask).toBe(wait.pro);
    const line = make<{ percentBar: Node }>(cls("item", "GameMsgItemUI"));
    expect(line.percentBar.parent?.mask).toBe(line.percentBar);
  });
});

describe("view data checks", () => {
  // Each case passes a function, so the faulty tree is built inside `expect` and not during
  // collection. The first uses id 5 twice; the second animates id 6 in a tree whose only child is
  // 5.
  it.each([
    ["a compId used twice", () => layout("View", {}, [img({}, undefined, 5), img({}, undefined, 5)])],
    ["a timeline aimed at a missing node", () => layout("View", {}, [img({}, undefined, 5)], { animations: [timeline("ani1", 1, 30, [track(6, { x: [[0, 1]] })])] })],
  ])("refuses %s when the module loads", (_what, build) => {
    // Matching the message text keeps an unrelated error, such as a `TypeError`, from passing as
    // the intended refusal.
    expect(build).toThrow(/view data/);
  });

  it("numbers the unnumbered nodes after the given ids, root 2", () => {
    const d = layout("View", {}, [img({}, undefined, 7), img({})]);
    // The root receives 2, the first image keeps its given 7 and the second, which has none,
    // continues from there with 8. Tracks refer to nodes by these ids, so automatic numbers must
    // not collide with given ones.
    expect([d.compId, d.child?.[0].compId, d.child?.[1].compId]).toEqual([2, 7, 8]);
  });
});
