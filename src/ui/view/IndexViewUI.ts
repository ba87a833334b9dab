/*
 * Describes the main menu as one static tree and builds it when the view creates its children.
 * Small helpers produce the repeated parts, a lobby button with its caption and an optional red
 * dot, so their proportions are worked out in one place. The initial state is a covered screen:
 * contentBox is hidden and the black maskBox2 lies over the menu, so other code has to reveal
 * both. Named nodes are reached through the declared fields, while parts without a var name stay
 * as the layout sets them unless found another way.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { MainBg_aniUI } from "../ani/MainBg_aniUI";
import type { ShouZhi_aniUI } from "../ani/ShouZhi_aniUI";
import { box, finger, img, label, layout, nested } from "../ViewData";

const START = "game/btn_start_the_game.png";
/**
 * The default picture of the dot helper; the chest button passes TREASURE_DOT instead.
 */
const RED_DOT = "game/gantanhao.png";
const TREASURE_DOT = "commercialize/treasureRp.png";
const BAR_TRACK = "game/jindudiban.png";
const BAR_FILL = "game/jindu_fill.png";
const PLATE = "commercialize/shuzidiban.png";
const RANK_PLATE = "game/duanweitxt.png";
const GOLD = "commercialize/jinbi1.png";
const KEY = "commercialize/key.png";
const RAFFLE = "commercialize/jiangquan1.png";
const SHOP = "commercialize/shangcheng.png";
const NY = "commercialize/bianpao.png";
const CHEST = "commercialize/putongbaoxiang.png";
const SIGN = "commercialize/meirirenwu.png";
/**
 * The backdrop of every lobby button. share_btn and btn_moreGameApp also pass it as their picture,
 * so replacing this file changes those two twice.
 */
const ROUND = "commercialize/diban_xiao.png";
const CUSTOMER = "commercialize/kefu.png";
const ADD_DESK = "game/btn_addDesk.png";
const RANK_ICON = "rank/qt_5.png";

/**
 * The text is centred within w, so a caller passes the full width of its button to get the caption
 * in the middle.
 */
const caption = (text: string, w: number, y: number): UINodeData =>
  label({ text, width: w, y, fontSize: 24, bold: true, color: "#fff4d6", stroke: 3, strokeColor: "#3a1f10", align: "center" });

/** A round lobby button: backdrop, picture, caption and a red dot at its top-right corner. */
function lobbyBtn(v: string, props: Record<string, unknown>, pic: string, text: string, dot: UINodeData | null, w = 123, h = 130): UINodeData {
  // Sizes follow from w and h. With the default 123 x 130 the backdrop is 123 x 110, the picture
  // 93 x 80 at (15, 10), and the caption starts at y 96, overlapping the lowest 14 px of the
  // backdrop. props is spread last, so it can override the size and anchors set before it, but the
  // children would still be measured from w and h. Pass a different size through those parameters,
  // as the 169 x 169 chest button does.
  return box({ var: v, width: w, height: h, anchorX: 0.5, anchorY: 0.5, ...props }, [
    img({ skin: ROUND, width: w, height: h - 20, sizeGrid: "20,20,20,20" }),
    img({ skin: pic, width: w - 30, height: h - 50, x: 15, y: 10 }),
    caption(text, w, h - 34),
    ...(dot ? [dot] : []),
  ]);
}

/**
 * A null name leaves the var key out altogether, so the dot gets no field and keeps its initial
 * visibility, as on luckDraw_btn and nyAct_btn, where it starts shown. The offsets of -6 push the
 * dot 6 px beyond the top and right edges of its button.
 */
const dot = (v: string | null, skin = RED_DOT, visible = true): UINodeData => img({ ...(v ? { var: v } : {}), skin, width: 36, height: 36, right: -6, y: -6, visible });

/**
 * The main menu (screen `IndexView`, id 2): a backdrop, the living background `bg`, the controls
 * in `contentBox` (rank block, key and gold boxes, the lobby buttons with their red dots), the
 * guide shade `maskBox`, `start_btn` with the tap-hint `finger`, the opening cover `maskBox2`,
 * the hidden `debug_btn` spot and the message box.
 */
export class IndexViewUI extends UIBaseView {
  /**
   * List order is stacking order, later entries lying on top, so maskBox covers contentBox but
   * leaves start_btn and its finger above the shade. The backdrop is 1700 px wide and centred on a
   * 1334 px layout, which gives 183 px of spare width on each side for wider screens. Entries
   * placed with right keep their distance from the right edge of contentBox; moreGameView, 292 px
   * wide at right -292, therefore begins exactly outside that edge. The logo picture is not in
   * this loadList, though the loading screen lists the same file.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/IndexView" },
    [
      box({ var: "backdrop", bgColor: "#140d22", width: 1700, height: 750, centerX: 0, y: 0 }),
      nested("MainBg_ani", "ui.ani.MainBg_aniUI", { var: "bg", width: 1334, height: 750, centerX: 0, centerY: 0, anchorX: 0.5, anchorY: 0.5 }),
      box({ var: "contentBox", width: 1334, height: 750, visible: false }, [
        box({ var: "rankBox", x: 189, y: 71, width: 239, height: 109, anchorX: 0.5, anchorY: 0.5 }, [
          img({ var: "rankIcon", skin: RANK_ICON, width: 112, height: 109, x: 0, y: 0 }),
          img({ skin: RANK_PLATE, width: 130, height: 40, x: 110, y: 14 }, [
            label({ var: "rankName_txt", text: "黄金", width: 130, height: 40, fontSize: 28, bold: true, color: "#ffe9a8", stroke: 3, strokeColor: "#3a1f10", align: "center", valign: "middle" }),
          ]),
          img({ skin: BAR_TRACK, width: 179, height: 22, x: 104, y: 70 }, [
            img({ var: "proImg", skin: BAR_FILL, width: 177, height: 20, x: 1, y: 1 }),
            label({ var: "pro_txt", text: "0/0", width: 179, height: 22, fontSize: 15, color: "#ffffff", stroke: 2, strokeColor: "#1a1030", align: "center", valign: "middle" }),
          ]),
        ]),
        box({ var: "keyBox", right: 530, y: 72, width: 186, height: 72, anchorX: 0.5, anchorY: 0.5 }, [
          img({ skin: PLATE, width: 150, height: 48, x: 30, y: 12, sizeGrid: "15,20,15,20" }),
          img({ skin: KEY, width: 64, height: 64, x: 0, y: 4 }),
          label({ var: "key_txt", text: "0", width: 110, height: 48, x: 66, y: 12, fontSize: 30, bold: true, color: "#ffffff", align: "center", valign: "middle" }),
        ]),
        box({ var: "goldBox", right: 309, y: 73, width: 190, height: 56, anchorX: 0.5, anchorY: 0.5 }, [
          img({ skin: PLATE, width: 154, height: 48, x: 30, y: 4, sizeGrid: "15,20,15,20" }),
          img({ skin: GOLD, width: 56, height: 56, x: 0, y: 0 }),
          label({ var: "gold_txt", text: "0", width: 114, height: 48, x: 62, y: 4, fontSize: 30, bold: true, color: "#ffe27a", align: "center", valign: "middle" }),
        ]),
        lobbyBtn("luckDraw_btn", { x: 179, y: 414.5 }, RAFFLE, "抽奖", dot(null), 150, 150),
        lobbyBtn("shop_btn", { x: 179, y: 583.5 }, SHOP, "商城", dot("shopRp", RED_DOT, false)),
        lobbyBtn("nyAct_btn", { x: 337, y: 584.5 }, NY, "活动", dot(null)),
        lobbyBtn("customer_btn", { x: 179, y: 256, visible: false }, CUSTOMER, "客服", null),
        lobbyBtn("chest_btn", { right: 34, y: 414.5 }, CHEST, "宝箱", dot("treasureRp", TREASURE_DOT, false), 169, 169),
        lobbyBtn("signIn_btn", { right: 62, y: 583.5 }, SIGN, "签到", dot("signRp", RED_DOT, false)),
        lobbyBtn("share_btn", { right: 53, y: 213, visible: false }, ROUND, "分享", null, 130, 130),
        img({ var: "btn_addDesk", skin: ADD_DESK, x: 126, y: 215, anchorX: 0.5, anchorY: 0.5, visible: false }),
        lobbyBtn("btn_moreGameApp", { right: 67, y: 275, visible: false }, ROUND, "更多", null),
        // Filled by the promotion drawer and the native icon when their screens land.
        box({ var: "moreGameView", right: -292, y: 126, width: 292, height: 480, mouseThrough: true }),
        box({ var: "adIcon", right: 221, top: 349, width: 140, height: 167, mouseThrough: true }),
      ]),
      img({ var: "logoImg", skin: "loading/logo.png", width: 591, height: 179, centerX: 0, y: 40, visible: false }),
      box({ var: "maskBox", bgColor: "#000000", alpha: 0.5, width: 1700, height: 750, centerX: 0, y: 0, visible: false }),
      box({ var: "start_btn", width: 553, height: 171, centerX: 0, bottom: 131, anchorX: 0.5, anchorY: 0.5 }, [
        img({ var: "startImg", skin: START, width: 404, height: 114, x: 276.5, y: 85.5, anchorX: 0.5, anchorY: 0.5 }),
        finger({ var: "finger", x: 330, y: 100 }),
      ]),
      box({ var: "maskBox2", bgColor: "#000000", width: 1700, height: 750, centerX: 0, y: 0 }),
      box({ var: "debug_btn", x: 380, y: 0, width: 150, height: 150, visible: false }),
      nested("GameMsgBox", "ui.item.GameMsgBoxUI", { var: "msgBox", x: 454, y: 332, width: 396, height: 212 }),
    ],
    { loadList: [START, RED_DOT, TREASURE_DOT, BAR_TRACK, BAR_FILL, PLATE, RANK_PLATE, GOLD, KEY, RAFFLE, SHOP, NY, CHEST, SIGN, ROUND, CUSTOMER, ADD_DESK, RANK_ICON] },
  );

  /**
   * The type has to agree with the class string given to nested in the layout. It is a type-only
   * import, so nothing here loads that class or checks the match.
   */
  declare bg: MainBg_aniUI;
  declare backdrop: Box;
  declare contentBox: Box;
  declare rankBox: Box;
  declare rankIcon: Image;
  declare rankName_txt: Label;
  /**
   * Laid out at its full 177 px, 1 px inside each end of the 179 px track, so the bar looks full
   * until its size is changed, even though pro_txt starts as 0/0.
   */
  declare proImg: Image;
  declare pro_txt: Label;
  declare keyBox: Box;
  declare key_txt: Label;
  declare goldBox: Box;
  declare gold_txt: Label;
  declare luckDraw_btn: Box;
  declare shop_btn: Box;
  /**
   * One of three dots that can be switched through a field, with treasureRp and signRp. All three
   * start hidden, so a dot appears only once something turns it on.
   */
  declare shopRp: Image;
  declare nyAct_btn: Box;
  declare customer_btn: Box;
  declare chest_btn: Box;
  declare treasureRp: Image;
  declare signIn_btn: Box;
  declare signRp: Image;
  declare share_btn: Box;
  declare btn_addDesk: Image;
  declare btn_moreGameApp: Box;
  declare moreGameView: Box;
  declare adIcon: Box;
  declare logoImg: Image;
  declare maskBox: Box;
  declare start_btn: Box;
  /**
   * Anchored at its own centre and placed at (276.5, 85.5), the middle of the 553 x 171 start_btn.
   * Scaling the picture therefore keeps it centred and leaves the size of the surrounding box
   * alone.
   */
  declare startImg: Image;
  declare finger: ShouZhi_aniUI;
  /**
   * Starts visible and fully opaque, unlike maskBox, which starts hidden at half opacity. Until it
   * is hidden or faded, everything listed before it stays covered; debug_btn and msgBox come later
   * and lie above it.
   */
  declare maskBox2: Box;
  /**
   * Has neither a picture nor children, so even when made visible it shows nothing and serves as a
   * bare 150 x 150 area.
   */
  declare debug_btn: Box;
  /**
   * Typed as a plain Box although the layout names GameMsgBoxUI, so members particular to that
   * class need a cast.
   */
  declare msgBox: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(IndexViewUI.uiView);
  }
}
