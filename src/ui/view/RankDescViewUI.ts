/*
 * Builds the tier ladder as plain data: `card` turns a `CARDS` row into a node, and the static
 * tree places five of them beside the icons and the progress bar. The tree is made once, when the
 * module loads, and `createChildren` hands that same tree to `createView` for each instance. No
 * live value is set here; the `var` names are the handles for that, and the declared fields repeat
 * them for typing.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout } from "../ViewData";

const PANEL = "game/diban666.png";
const CLOSE = "game/xxx.png";
const CAPTION = "commercialize/dangqianduanwei.png";
const BAR_BG = "game/jindudiban.png";
const BAR_FILL = "game/jindu_fill.png";
const CARD = "commercialize/diban222.png";
const ICON = "rank/qt_5.png";

/** The five tier cards, rising from left to right: [x, top, height, tier picture, name]. */
const CARDS: ReadonlyArray<readonly [number, number, number, string, string]> = [
  [26, 190, 202, "game/qingtong.png", "青铜"],
  [181, 162, 229, "game/baiyin.png", "白银"],
  [334, 133, 258, "game/huangjin.png", "黄金"],
  [489, 103, 288, "game/zuanshi.png", "钻石"],
  [640, 70, 321, "game/wangzhe.png", "王者"],
];
/**
 * Read with the same index as `CARDS`, so both need the same length and order.
 */
const TIER_ICONS = ["rank/qt_1.png", "rank/by_1.png", "rank/hj_1.png", "rank/zs_1.png", "rank/wz_1.png"];

/**
 * Indexes run from 0, names from 1: `card(2)` gives `b3`, `rankName3`, `rankNameGray3` and
 * `rTxt3`. `card(0)` gets no points labels, so `rTxt1` does not exist.
 */
function card(i: number): UINodeData {
  // Top plus height is 391 or 392 in every row (190 + 202, 70 + 321), which stands the cards on
  // one base line; change the two together.
  const [x, y, h, namePic] = CARDS[i];
  const n = i + 1;
  return img({ var: `b${n}`, skin: CARD, sizeGrid: "24,24,24,24", width: 119, height: h, x, y }, [
    img({ skin: TIER_ICONS[i], width: 80, height: 78, x: 19.5, y: 14 }),
    img({ var: `rankName${n}`, skin: namePic, width: 75, height: 38, x: 22, y: 98 }),
    img({ var: `rankNameGray${n}`, skin: namePic, width: 75, height: 38, x: 22, y: 99, gray: true }),
    ...(i > 0
      ? [
          label({ text: "积分", width: 119, height: 24, x: 0, y: 146, fontSize: 20, color: "#c8c0e0", align: "center" }),
          label({ var: `rTxt${n}`, text: "0", width: 119, height: 28, x: 0, y: 172, fontSize: 24, bold: true, color: "#ffe9a0", align: "center" }),
        ]
      : []),
  ]);
}

/**
 * The rank tier ladder (screen `RankDescView`, id 19): a shade `bg`, then the panel with the
 * current rank (`rankName`, `curRankIcon`), the next rank's icon, the points against the next
 * threshold (`pro_txt`, bar `proImg`) and the five tier cards `b1`…`b5`.
 */
export class RankDescViewUI extends UIBaseView {
  /**
   * The track fills the gap between the icons: the current one ends at 257 + 30 = 287, the track
   * spans 288 to 499, the next one starts at 528 - 30 = 498. `proImg` starts at width 0, an empty
   * bar.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/RankDescView" },
    [
      box({ var: "bg", bgColor: "#000000", alpha: 0.7, width: 1800, height: 750, centerX: 0, y: 0 }),
      img({ var: "panel", skin: PANEL, sizeGrid: "40,40,40,40", width: 790, height: 410, centerX: 0, y: 170 }, [
        img({ skin: CAPTION, width: 200, height: 44, x: 30, y: 20 }),
        img({ var: "curRankIcon", skin: ICON, width: 60, height: 58, x: 257, y: 70, anchorX: 0.5, anchorY: 0.5 }),
        label({ var: "rankName", text: "", width: 181, height: 34, x: 167, y: 103, fontSize: 26, bold: true, color: "#ffe9a0", stroke: 2, strokeColor: "#2a404e", align: "center" }),
        label({ var: "pro_txt", text: "0/0", width: 181, height: 24, x: 296, y: 36, fontSize: 20, color: "#ffffff", align: "center" }),
        img({ skin: BAR_BG, sizeGrid: "0,10,0,10", width: 211, height: 23, x: 288, y: 62 }, [img({ var: "proImg", skin: BAR_FILL, sizeGrid: "0,8,0,8", width: 0, height: 23, x: 0, y: 0 })]),
        img({ var: "nextRankIcon", skin: ICON, width: 60, height: 58, x: 528, y: 70, anchorX: 0.5, anchorY: 0.5 }),
        card(0),
        card(1),
        card(2),
        card(3),
        card(4),
        box({ var: "close_btn", width: 120, height: 120, x: 725, y: -52 }, [img({ skin: CLOSE, width: 64, height: 64, x: 28, y: 28 })]),
      ]),
    ],
    { loadList: [PANEL, CLOSE, CAPTION, BAR_BG, BAR_FILL, CARD, ...CARDS.map((c) => c[3]), ...TIER_ICONS] },
  );

  /**
   * The compiler does not check these names against the `var` strings, so rename both together.
   */
  declare bg: Box;
  declare panel: Image;
  declare close_btn: Box;
  declare rankName: Label;
  declare curRankIcon: Image;
  declare nextRankIcon: Image;
  declare pro_txt: Label;
  declare proImg: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankDescViewUI.uiView);
  }
}
