/*
 * Describes the whole shop as one static tree: a column of tab buttons, and four pages laid over
 * nearly the same area of `contentView`. Small helpers produce the repeated parts, namely
 * `tabButton` for the tabs, `captioned` for text buttons and `propCell` for the list cells. Two
 * pages are nested views with scripts of their own, while the skin and prop pages are written out
 * here. `createChildren` runs the base step first and then passes the tree to `createView`. Which
 * page, action button or sub-list shows is decided later through the declared fields.
 */
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Clip } from "../../engine/ui/Clip";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Node } from "../../engine/ui/Node";
import type { Panel } from "../../engine/ui/Panel";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { ShopPage4UI } from "../item/ShopPage4UI";
import { box, button, img, label, layout, nested, node } from "../ViewData";

const TAB = "commercialize/anniu_6.png";
const PAGE_BG = "commercialize/diban222.png";
const TITLE = "commercialize/shangcheng.png";
const CLOSE = "game/xxx.png";
const BUY = "game/anniu333.png";
const GREEN = "game/anniu1.png";
const IN_USE = "commercialize/use_btn.png";
const ARROW = "game/btn_arrow.png";
const BADGE = "commercialize/shuzidiban.png";
const COIN = "commercialize/jinbi1.png";

/** Tab buttons: two-frame clips; child 0 the bright label (selected), child 1 the grey one. */
const TABS: Array<[bright: string, grey: string]> = [
  ["commercialize/pifu.png", ""],
  ["commercialize/game_player.png", "commercialize/game_player_2.png"],
  ["commercialize/putongbaoxiang.png", "commercialize/baoxiang_hui.png"],
  ["game/bossTiltle.png", ""],
];
/**
 * Centre heights, matched to `TABS` by index. The step is 113 for buttons 98 tall, which leaves 15
 * between them; a further tab needs an entry here too, or its y is undefined.
 */
const TAB_Y = [146, 259, 372, 485];

// A tab without a grey picture shows its bright one greyed.
const tabButton = ([bright, grey]: [string, string], i: number): UINodeData =>
  node("Clip", { var: `tabBtn${i + 1}`, skin: TAB, clipY: 2, width: 54, height: 98, x: 117, y: TAB_Y[i], anchorX: 0.5, anchorY: 0.5 }, [
    img({ skin: bright, width: 46, height: 46, x: 27, y: 49, anchorX: 0.5, anchorY: 0.5 }),
    img({ skin: grey || bright, gray: !grey, width: 46, height: 46, x: 27, y: 49, anchorX: 0.5, anchorY: 0.5 }),
  ]);

/** The tab-1 actions share one spot under the carousel; at most one shows. */
const SPOT = { x: 440, y: 532, anchorX: 0.5, anchorY: 0.5, visible: false };
/**
 * `SPOT` is spread last, so its position, centre anchor and `visible: false` win over anything set
 * earlier in the object. The spread copies the values, so one button can differ without moving the
 * rest: `own_btn` sets `y: 531` after its spread and sits one pixel higher than the others.
 */
const captioned = (v: string, text: string): UINodeData => button({ var: v, skin: GREEN, width: 200, height: 64, scaleX: 0.9, scaleY: 0.9, label: text, labelSize: 40, labelBold: true, ...SPOT });

/** A prop offer of tab 2; the script finds its children by name. */
const propCell = (): UINodeData => node("Box", { renderType: "render", width: 265, height: 474 }, [
  img({ name: "bg", skin: PAGE_BG, sizeGrid: "40,40,40,40", width: 265, height: 474, x: 0, y: 0 }),
  img({ name: "nameImg", width: 160, height: 44, x: 132.5, y: 40, anchorX: 0.5, anchorY: 0.5 }),
  label({ name: "name_txt", text: "", width: 265, height: 44, x: 0, y: 18, fontSize: 34, bold: true, color: "#ffe9a8", stroke: 3, strokeColor: "#3a1a08", align: "center", valign: "middle", visible: false }),
  img({ name: "propIcon", width: 216, height: 216, x: 24.5, y: 72 }),
  img({ name: "numImg", skin: BADGE, width: 44, height: 42, x: 210, y: 70 }, [label({ name: "num_txt", text: "0", width: 44, height: 42, fontSize: 24, align: "center", valign: "middle" })]),
  label({ name: "desc_txt", text: "", width: 219, height: 64, x: 23, y: 300, fontSize: 20, wordWrap: true, leading: 3, color: "#ffffff" }),
  img({ name: "buy_btn", skin: BUY, width: 264, height: 76, x: 132.5, y: 420, anchorX: 0.5, anchorY: 0.5 }, [
    img({ skin: COIN, width: 44, height: 44, x: 40, y: 16 }),
    label({ name: "price_txt", text: "0", width: 140, height: 36, x: 92, y: 20, fontSize: 32, stroke: 2, strokeColor: "#5a1a08" }),
  ]),
]);

/**
 * The shop (screen `ShopView`, id 9): four tab buttons and their pages: skins (`tab1`), props in
 * two sub-tabs (`tab2`), chests (`tab3`, the ChestView page) and Boss skins (`tab4`, ShopPage4).
 */
export class ShopViewUI extends UIBaseView {
  /**
   * `TABS.flat()` turns the pairs into one list of paths, and `filter(Boolean)` drops empty
   * entries so that no blank path is requested. The sub-tab pictures of `tab2` need no entry of
   * their own because they reuse two bright tab pictures. For `tab1`, `tab2` and `tab4` the tree
   * sets `visible: false`; it sets none for `tab3`, so code that opens another page first has to
   * deal with that one as well.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/ShopView" },
    [
      box({ var: "bg", bgColor: "#0b0a1a", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ var: "contentView", width: 1153, height: 668, y: 51, centerX: -4 }, [
        img({ skin: PAGE_BG, sizeGrid: "40,40,40,40", width: 1153, height: 668, x: 0, y: 0, alpha: 0.4 }),
        img({ skin: TITLE, x: 576.5, y: 0, anchorX: 0.5, anchorY: 0.5 }),
        ...TABS.map(tabButton),
        box({ var: "tab1", width: 880, height: 580, x: 142, y: 41, visible: false }, [
          img({ skin: PAGE_BG, sizeGrid: "40,40,40,40", width: 878, height: 580, x: 1, y: 20 }),
          node("Panel", { var: "panel", width: 776, height: 419, x: 52, y: 42, hScrollBarSkin: "", elasticEnabled: false }),
          img({ var: "buy_btn", skin: BUY, width: 330, height: 96, scaleX: 0.9, scaleY: 0.9, ...SPOT }, [
            label({ var: "skinPrice", text: "金币x0", width: 212, height: 34, x: 59, y: 31, fontSize: 34, stroke: 3, strokeColor: "#5a1a08", align: "center" }),
          ]),
          captioned("use_btn", "使用"),
          img({ var: "useState_btn", skin: IN_USE, ...SPOT }),
          img({ var: "raffle_btn", skin: BUY, width: 330, height: 96, scaleX: 0.9, scaleY: 0.9, ...SPOT }, [label({ text: "抽奖获得", width: 330, y: 30, fontSize: 34, align: "center" })]),
          captioned("treasure_btn", "宝箱获得"),
          captioned("nyAct_btn", "活动获得"),
          button({ var: "own_btn", skin: GREEN, width: 267, height: 71, label: "已拥有", labelSize: 32, ...SPOT, y: 531 }),
          box({ var: "last_btn", width: 150, height: 150, x: 91, y: 251, anchorX: 0.5, anchorY: 0.5, visible: false }, [img({ skin: ARROW, width: 43, height: 77, x: 75, y: 75, anchorX: 0.5, anchorY: 0.5, scaleX: -1 })]),
          box({ width: 150, height: 150, x: 822, y: 251, anchorX: 0.5, anchorY: 0.5, visible: false }, [img({ skin: ARROW, width: 43, height: 77, x: 75, y: 75, anchorX: 0.5, anchorY: 0.5 })]),
        ]),
        box({ var: "tab2", width: 878, height: 605, x: 142, y: 41, visible: false }, [
          // The sub-tabs are their label pictures alone: bright when selected, grey otherwise.
          node("Clip", { var: "propTabBtn1", clipY: 2, width: 122, height: 45, x: 663, y: 60 }, [img({ var: "propTabImg1", skin: "game/bossTiltle.png", width: 110, height: 40, x: 6, y: 2 })]),
          node("Clip", { var: "propTabBtn2", clipY: 2, width: 122, height: 45, x: 794, y: 60 }, [img({ var: "propTabImg2", skin: "commercialize/game_player.png", width: 110, height: 40, x: 6, y: 2 })]),
          node("List", { var: "propList1", width: 844, height: 494, x: 17, y: 111, repeatX: 4, repeatY: 1, spaceX: 8, hScrollBarSkin: "" }, [propCell()]),
          node("List", { var: "propList2", width: 833, height: 494, x: 17, y: 111, repeatX: 4, repeatY: 1, spaceX: 8, hScrollBarSkin: "", visible: false }, [propCell()]),
        ]),
        nested("ChestView", "script/ChestView", { var: "tab3", width: 1026, height: 556, x: 142, y: 61 }),
        nested("ShopPage4", "script/ShopPage4", { var: "tab4", x: 142, y: 41, visible: false }),
        box({ var: "close_btn", width: 120, height: 120, x: 1033, y: 0 }, [img({ skin: CLOSE, x: 60, y: 60, anchorX: 0.5, anchorY: 0.5 })]),
      ]),
    ],
    { loadList: [TAB, PAGE_BG, TITLE, CLOSE, BUY, GREEN, IN_USE, ARROW, BADGE, COIN, ...TABS.flat().filter(Boolean)] },
  );

  declare bg: Box;
  declare contentView: Box;
  /**
   * These four names are made from the index in `tabButton`, so the order of `TABS` decides which
   * picture belongs to which field: entry 1 becomes `tabBtn2`.
   */
  declare tabBtn1: Clip;
  declare tabBtn2: Clip;
  declare tabBtn3: Clip;
  declare tabBtn4: Clip;
  declare tab1: Box;
  declare panel: Panel;
  /**
   * The seven action buttons from here to `own_btn` overlap completely, centred at x 440 in the
   * 880 wide page. Hide the old one before showing another.
   */
  declare buy_btn: Image;
  declare skinPrice: Label;
  declare use_btn: Button;
  declare useState_btn: Image;
  declare raffle_btn: Image;
  declare treasure_btn: Button;
  declare nyAct_btn: Button;
  declare own_btn: Button;
  /**
   * The 150 by 150 box gives a larger touch area than its 43 by 77 arrow. The arrow is mirrored
   * about its centre, so it turns round without shifting.
   */
  declare last_btn: Box;
  declare tab2: Box;
  declare propTabBtn1: Clip;
  declare propTabBtn2: Clip;
  declare propTabImg1: Image;
  declare propTabImg2: Image;
  /**
   * Each list holds one row of four cells, wider than the list itself: 4 x 265 + 3 x 8 = 1084
   * against 844. Three cells take 811 and fit whole; the fourth starts at 819 and has to be
   * scrolled in. Both lists lie at the same position, and `propList2` starts hidden. Each has its
   * own template, since `propCell` returns a new object on every call.
   */
  declare propList1: List;
  declare propList2: List;
  declare tab3: Node;
  /**
   * Typed through an `import type`, which is erased when compiled, so this class does not load the
   * page's module; the tree refers to the page by name and script path instead.
   */
  declare tab4: ShopPage4UI;
  declare close_btn: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}
