import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { List } from "../../engine/ui/List";
import type { Node } from "../../engine/ui/Node";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout, nested, node } from "../ViewData";

const PANEL = "game/diban10.png";
const TIER_HEADER = "game/duanweitxt.png";
const PLAYER_HEADER = "game/the_player.png";
const GOLD_HEADER = "game/characters_4.png";
const WIN = "game/victory.png";
const FAIL = "game/youxishibai.png";
const VIEW_ADS = "game/chakanguanggao.png";
const BUTTON = "game/anniu1.png";
const VIDEO = "commercialize/shipin_1.png";

/** A column header written as text (the place and key columns). */
const header = (text: string, x: number) => label({ text, width: 120, height: 40, x, y: 24, fontSize: 30, bold: true, color: "#ffe9a0", stroke: 3, strokeColor: "#1a1030", align: "center", valign: "middle" });

/** Every button is anchored at its middle: the platform code moves their centres. */
const centred = (x: number, y: number, w: number, h: number) => ({ x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5 });

/**
 * The hide-round settle screen (screen `FinishView`, id 3): the result panel with its six rows
 * (`rankList`, cells run by ResultItem), the title, the native card and the three buttons.
 */
export class FinishViewUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/FinishView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      nested("ADIcon", "script/oppo/ADIcon", { width: 140, height: 167, top: 231, right: 37 }),
      box({ width: 1334, height: 750, centerX: 0, y: 0 }, [
        img({ skin: PANEL, sizeGrid: "40,40,40,40", width: 925, height: 378, x: 204, y: 85 }, [
          header("名次", 60),
          img({ skin: PLAYER_HEADER, width: 120, height: 36, x: 311, y: 24 }),
          img({ skin: TIER_HEADER, x: 460, y: 24 }),
          header("钥匙", 597),
          img({ skin: GOLD_HEADER, x: 783, y: 24 }),
        ]),
        // The native card is drawn 480 x 265; shown at 345 x 190 it ends at the stage's bottom edge.
        nested("OppoAdView", "script/oppo/OppoAdView", { var: "ad_view", width: 480, height: 265, scaleX: 0.71875, scaleY: 0.71875, y: 560, centerX: 0 }),
        node("List", { var: "rankList", width: 859, height: 297, x: 237, y: 147, repeatX: 1, repeatY: 6, spaceY: -4, vScrollBarSkin: "" }, [
          node("RankItem", { renderType: "render", runtime: "script/ResultItem", width: 840, height: 77 }),
        ]),
        box({ width: 378, height: 92, x: 478, y: 6 }, [
          img({ var: "win_txt", skin: WIN, width: 314, height: 76, x: 33, y: 0, visible: false }),
          img({ var: "fail_txt", skin: FAIL, width: 314, height: 76, x: 33, y: 0, visible: false }),
        ]),
        img({ var: "btn_ViewAds", skin: VIEW_ADS, ...centred(916.5, 510, 266, 76) }),
        img({ var: "video_btn", skin: BUTTON, sizeGrid: "20,30,20,30", ...centred(423, 510, 264, 76) }, [
          // The video doubles the hide match's gold and keys (the Boss match's triples).
          label({ text: "双倍领取", width: 200, height: 76, x: 0, y: 0, fontSize: 33, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#1a4020", align: "center", valign: "middle" }),
          img({ skin: VIDEO, width: 30, height: 28, x: 214, y: 24 }),
        ]),
        box({ var: "close_btn", ...centred(666.5, 523, 250, 50) }, [
          label({ text: "返回主页", width: 250, height: 50, fontSize: 32, color: "#a4b8c4", align: "center", valign: "middle" }),
        ]),
      ]),
    ],
    { loadList: [PANEL, TIER_HEADER, PLAYER_HEADER, GOLD_HEADER, WIN, FAIL, VIEW_ADS, BUTTON, VIDEO] },
  );

  declare bg: Box;
  declare ad_view: Node;
  declare rankList: List;
  declare win_txt: Image;
  declare fail_txt: Image;
  declare btn_ViewAds: Image;
  declare video_btn: Image;
  declare close_btn: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FinishViewUI.uiView);
  }
}
