/*
 * Builds the settle screen's node tree from plain data: module constants and small helpers feed
 * the static `uiView`, and `createChildren` hands that data to `createView` for each instance. The
 * data is made once, when the module loads, and all instances share it, so changes meant for one
 * screen belong on its nodes and not on `uiView`. The texts, tiers and result images written here
 * are only starting values. The `var` names in the data and the declared members of the class have
 * to stay in step.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Node } from "../../engine/ui/Node";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout, nested, node } from "../ViewData";

/**
 * These paths serve both as skins and as `loadList` entries, so a new image has to be added in
 * both places. `PANEL` backs the left and the right panel, which is why it is drawn with a
 * `sizeGrid`.
 */
const PANEL = "game/diban10.png";
const BOSS_TITLE = "game/bossTiltle.png";
const TIER_HEADER = "game/duanweitxt.png";
const GOLD_HEADER = "game/characters_4.png";
/**
 * Used at two sizes: 471 x 110 behind the Boss's row and 207 x 51 behind each hider cell.
 */
const ROW = "game/box_1.png";
const HEAD_FRAME = "game/bg_head_frame4.png";
const BOSS_HEAD = "headIcon/rs_16.png";
/**
 * The starting tier picture of both the Boss's row and the hider cells.
 */
const TIER_4 = "game/zuanshi.png";
const PLAYERS_TITLE = "game/the_player.png";
const VICTORY = "game/victory.png";
const FAILURE = "game/failure.png";
const HOME = "game/fanhuizhuye2.png";
const VIEW_ADS = "game/chakanguanggao.png";
const BUTTON = "game/anniu1.png";
const VIDEO = "commercialize/shipin_1.png";

/**
 * Here `x` and `y` are the middle of the node, not its top-left corner. The video button,
 * `centred(430, 522, 266, 76)`, spans x 297 to 563 and y 484 to 560, so its bottom edge meets the
 * top of the native card at y 560.
 */
const centred = (x: number, y: number, w: number, h: number) => ({ x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5 });

/** A column header written as text (the head and catch-count columns). */
const header = (text: string, x: number) => label({ text, width: 90, height: 36, x, y: 292, fontSize: 26, bold: true, color: "#ffe9a0", stroke: 3, strokeColor: "#1a1030", align: "center", valign: "middle" });

/** A hider of the match in the hider side's grid; the script finds its children by name. */
const hiderCell = node("Box", { renderType: "render", width: 212, height: 57 }, [
  img({ name: "bg", skin: ROW, sizeGrid: "20,20,20,20", width: 207, height: 51, x: 0, y: 3 }),
  img({ name: "rsImg", skin: TIER_4, width: 60, height: 30, x: 99, y: 28, anchorX: 0.5, anchorY: 0.5 }),
  label({ name: "wImg", text: "被抓", width: 60, height: 30, x: 140, y: 13, fontSize: 24, bold: true, color: "#ff7a6e", stroke: 2, strokeColor: "#1a1030", align: "center", visible: false }),
  label({ name: "liveImg", text: "存活", width: 60, height: 30, x: 140, y: 13, fontSize: 24, bold: true, color: "#8ef08a", stroke: 2, strokeColor: "#1a1030", align: "center" }),
  img({ name: "icon", width: 40, height: 40, x: 14, y: 8 }),
]);

/**
 * The Boss-round settle screen (screen `BossFinishView`, id 26): the Boss's row with its tier,
 * catch count and gold on the left, the match's hiders on the right, the two result images, the
 * native card and the three buttons.
 */
export class BossFinishViewUI extends UIBaseView {
  /**
   * The initializer runs while the module loads, so the constants, `header` and `hiderCell` must
   * stay above the class. The dimmer is 1800 wide and centred, reaching 233 past each side of the
   * 1334-wide content box, which keeps the sides dark on wider stages. The 60-wide Boss head sits
   * at 7.5 inside its 75-wide frame because (75 - 60) / 2 = 7.5.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/BossFinishView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ width: 1334, height: 750, centerX: 0, y: 0 }, [
        img({ skin: PANEL, sizeGrid: "35,39,38,38", width: 512, height: 302, x: 102, y: 175 }),
        img({ skin: BOSS_TITLE, x: 247, y: 177 }),
        header("角色", 123),
        img({ skin: TIER_HEADER, x: 243, y: 292 }),
        header("抓捕", 357),
        img({ skin: GOLD_HEADER, x: 505, y: 292 }),
        img({ skin: ROW, width: 471, height: 110, x: 122, y: 333 }),
        img({ skin: HEAD_FRAME, width: 75, height: 75, x: 131, y: 349 }, [img({ skin: BOSS_HEAD, width: 60, height: 60, x: 7.5, y: 7.5 })]),
        img({ var: "rsIcon", skin: TIER_4, width: 75, height: 38, x: 235, y: 371 }),
        label({ var: "num_txt", text: "5", width: 39, height: 30, x: 382, y: 378, fontSize: 30, color: "#ffffff", align: "center" }),
        label({ var: "gold_txt", text: "0", width: 115, height: 30, x: 448, y: 375, fontSize: 30, color: "#aec6f3", align: "right" }),
        img({ skin: PANEL, sizeGrid: "35,39,38,38", width: 512, height: 302, x: 705, y: 174 }),
        img({ skin: PLAYERS_TITLE, x: 857, y: 176 }),
        node("List", { var: "list", width: 467, height: 190, x: 730, y: 269, repeatX: 2, repeatY: 4, spaceX: 34, spaceY: 5 }, [hiderCell]),
        img({ var: "bossResultImg", skin: FAILURE, x: 212, y: 0 }),
        img({ var: "hiderResultImg", skin: VICTORY, x: 811, y: 0 }),
        // The native card is drawn 480 x 265; shown at 345 x 190 it ends at the stage's bottom edge.
        nested("OppoAdView", "script/oppo/OppoAdView", { var: "ad_view", width: 480, height: 265, scaleX: 0.71875, scaleY: 0.71875, y: 560, centerX: 0 }),
        box({ var: "close_btn", ...centred(663, 522, 250, 50) }, [img({ skin: HOME, width: 250, height: 50 })]),
        img({ var: "btn_ViewAds", skin: VIEW_ADS, ...centred(890, 522, 266, 76) }),
        img({ var: "video_btn", skin: BUTTON, sizeGrid: "20,30,20,30", ...centred(430, 522, 266, 76) }, [
          label({ text: "三倍领取", x: 30, y: 20, fontSize: 33, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#1a4020" }),
          img({ skin: VIDEO, width: 30, height: 28, x: 216, y: 24 }),
        ]),
      ]),
      // Under the hiders' panel, right of the buttons: beside the panel it would cover the list's
      // right column on a 1334-wide stage.
      nested("ADIcon", "script/oppo/ADIcon", { width: 140, height: 167, top: 482, right: 30 }),
    ],
    { loadList: [PANEL, BOSS_TITLE, TIER_HEADER, GOLD_HEADER, ROW, HEAD_FRAME, BOSS_HEAD, TIER_4, PLAYERS_TITLE, VICTORY, FAILURE, HOME, VIEW_ADS, BUTTON, VIDEO] },
  );

  /**
   * `declare` makes these members type-only: no field is emitted that could reset a value assigned
   * while a base constructor runs. The compiler does not compare the names with the `var` entries,
   * so rename both together.
   */
  declare bg: Box;
  declare rsIcon: Image;
  declare num_txt: Label;
  /**
   * Right-aligned in a box from x 448 to 563, so longer amounts grow to the left and keep their
   * right edge.
   */
  declare gold_txt: Label;
  /**
   * Two 212-wide cells and the 34 gap take 458 of the 467 width. In a cell `wImg` (caught) and
   * `liveImg` (alive) lie on the same spot and only the second starts visible, so showing one
   * means hiding the other.
   */
  declare list: List;
  /**
   * Both result images start visible, with skins that read as a win for the hiders; a Boss win
   * needs both skins changed.
   */
  declare bossResultImg: Image;
  declare hiderResultImg: Image;
  declare ad_view: Node;
  declare close_btn: Box;
  declare btn_ViewAds: Image;
  /**
   * The caption promises a triple reward and is fixed text without a `var`, so it has to be edited
   * in the layout if the multiplier changes.
   */
  declare video_btn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BossFinishViewUI.uiView);
  }
}
