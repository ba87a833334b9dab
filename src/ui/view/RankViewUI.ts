/*
 * Describes the points screen after a round as one static node tree, built at module load from the
 * picture constants and the two place-mark helpers. Alternatives are stacked on the same spot and
 * start hidden: win and lose titles, six place marks, and a second pair of buttons. Showing the
 * screen is therefore mostly a matter of switching `visible` and filling in texts through the
 * declared fields. `createChildren` passes the shared tree to `createView` after the base class
 * has made its own children.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Panel } from "../../engine/ui/Panel";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout, node } from "../ViewData";

const WIN = "game/victory.png";
const LOSE = "game/failure.png";
const FRAME = "commercialize/tishidiban.png";
const PLACE1 = "game/di1ming.png";
const PLACE2 = "game/di2ming.png";
const PLACE3 = "game/di3ming.png";
const GAIN = "game/jindudiban.png";
const RANK_CAPTION = "game/duanweitxt.png";
const BAR_BG = "game/jindu_di.png";
const BAR_FILL = "game/jindu_fill.png";
const VIDEO = "game/chakanguanggao.png";
const VIDEO_SMALL = "game/shuangbeijifen.png";
const CONTINUE = "game/anniu1.png";
const VIDEO_MARK = "commercialize/shipin_1.png";
const ROLE = "skinIcon/Role_01.png";

/**
 * Places four to six are drawn as text, the first three as pictures. Each mark starts hidden at
 * the same spot in `rankBox`, so exactly one has to be made visible; two at once would overlap.
 */
const placeLabel = (v: string, text: string): UINodeData =>
  label({ var: v, text, width: 160, height: 50, x: 0, y: 0, fontSize: 34, bold: true, color: "#ffe9a0", stroke: 3, strokeColor: "#3a1f10", align: "center", valign: "middle", visible: false });
/**
 * The picture is 120 wide in the 160 wide `rankBox`, so x 20 centres it (20 + 120 + 20) and lines
 * it up with the centred text marks.
 */
const placePic = (v: string, skin: string): UINodeData => img({ var: v, skin, width: 120, height: 50, x: 20, y: 0, visible: false });

/**
 * The rank points screen (screen `RankView`, id 18): the backdrop `bg`, then `contentView` with
 * the win or lose title, the player's skin, the framed place mark (`rankBox`) and gain
 * (`gainBox`), the points and rank name, the scrolling rank bar `rankPanel` (the script adds the
 * chests, separators and icons), the video and continue buttons and their delayed twins.
 * `sideGridBox` is left empty for the promotion grid.
 */
export class RankViewUI extends UIBaseView {
  /**
   * Scaled by 0.7, `roleImg` is about 342 tall and its feet end near y 442, above the bar at 395 +
   * 120 = 515; at full size they would reach 589 and cross it. `proImg` sits 2 pixels inside its
   * track (2 + 11 + 2 = 15) and starts at width 0. The 4283 wide track is far longer than the 840
   * wide panel around it, so the bar has to be scrolled to be seen whole.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/RankView" },
    [
      box({ var: "bg", bgColor: "#120a26", width: 1334, height: 750, x: 0, y: 0 }),
      box({ var: "contentView", width: 1334, height: 750, centerX: 0, y: 0 }, [
        // Drawn smaller than its 340 x 489 so the rank bar clears its feet.
        img({ var: "roleImg", skin: ROLE, width: 340, height: 489, x: 20, y: 100, scaleX: 0.7, scaleY: 0.7 }),
        img({ var: "wintxt", skin: WIN, width: 300, height: 110, x: 339, y: 14, visible: false }),
        img({ var: "losetxt", skin: LOSE, width: 300, height: 110, x: 339, y: 14, visible: false }),
        img({ skin: FRAME, sizeGrid: "20,20,20,20", width: 400, height: 130, x: 289, y: 128 }, [
          box({ var: "rankBox", width: 160, height: 50, x: 120, y: 10 }, [
            placePic("rankTxt1", PLACE1),
            placePic("rankTxt2", PLACE2),
            placePic("rankTxt3", PLACE3),
            placeLabel("rankTxt4", "第四名"),
            placeLabel("rankTxt5", "第五名"),
            placeLabel("rankTxt6", "第六名"),
          ]),
          img({ var: "gainBox", skin: GAIN, sizeGrid: "0,11,0,11", width: 220, height: 44, x: 90, y: 72 }, [
            label({ text: "积分", width: 80, height: 44, x: 8, y: 0, fontSize: 24, color: "#c8c0e0", valign: "middle" }),
            label({ var: "integral_txt", text: "0", width: 130, height: 44, x: 80, y: 0, fontSize: 30, bold: true, color: "#ffe9a0", stroke: 2, strokeColor: "#3a1f10", valign: "middle" }),
          ]),
        ]),
        label({ text: "当前积分", width: 130, height: 36, x: 299, y: 272, fontSize: 26, color: "#c8c0e0", valign: "middle" }),
        label({ var: "curIntegral_txt", text: "0", width: 120, height: 36, x: 425, y: 272, fontSize: 30, bold: true, color: "#ffffff", valign: "middle" }),
        label({ var: "addIntegral_txt", text: "(+0)", width: 130, height: 36, x: 545, y: 272, fontSize: 26, color: "#9cf28a", valign: "middle" }),
        img({ skin: RANK_CAPTION, width: 120, height: 40, x: 299, y: 318 }),
        label({ var: "rankName_txt", text: "", width: 200, height: 40, x: 430, y: 318, fontSize: 30, bold: true, color: "#ffe9a0", stroke: 2, strokeColor: "#2a404e", valign: "middle" }),
        // 840 wide (not 782) so every page shows its five icons whole, the last one at x 796.
        node("Panel", { var: "rankPanel", width: 840, height: 215, x: 40, y: 395 }, [
          img({ var: "proBg", skin: BAR_BG, sizeGrid: "0,11,0,11", width: 4283, height: 15, x: 23, y: 120 }, [
            img({ var: "proImg", skin: BAR_FILL, sizeGrid: "0,5,0,5", width: 0, height: 11, x: 2, y: 2 }),
          ]),
        ]),
        img({ var: "video_btn", skin: VIDEO, width: 266, height: 76, x: 487, y: 668, anchorX: 0.5, anchorY: 0.5 }, [img({ skin: VIDEO_MARK, width: 40, height: 40, x: 14, y: 18 })]),
        img({ var: "continue_btn", skin: CONTINUE, width: 200, height: 64, right: 120, y: 668, anchorX: 0.5, anchorY: 0.5 }, [
          label({ text: "继续", width: 200, height: 64, fontSize: 32, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#3a1f10", align: "center", valign: "middle" }),
        ]),
        img({ var: "video_btn2", skin: VIDEO_SMALL, width: 200, height: 50, x: 487, y: 660, anchorX: 0.5, anchorY: 0.5, visible: false }),
        box({ var: "continue_btn2", width: 150, height: 40, x: 487, y: 716, anchorX: 0.5, anchorY: 0.5, visible: false }, [
          label({ text: "继续游戏", width: 150, height: 36, fontSize: 26, color: "#e0e0ea", align: "center", valign: "middle" }),
          box({ bgColor: "#e0e0ea", width: 110, height: 2, x: 20, y: 36 }),
        ]),
        box({ var: "sideGridBox", width: 400, height: 440, x: 892, y: 106 }),
      ]),
    ],
    { loadList: [WIN, LOSE, FRAME, PLACE1, PLACE2, PLACE3, GAIN, RANK_CAPTION, BAR_BG, BAR_FILL, VIDEO, VIDEO_SMALL, CONTINUE, VIDEO_MARK] },
  );

  declare bg: Box;
  declare contentView: Box;
  declare roleImg: Image;
  declare wintxt: Image;
  declare losetxt: Image;
  declare rankBox: Box;
  /**
   * The first three marks are images and the next three are labels, so code that loops over all
   * six can rely on shared members such as `visible` but not on `text` or `skin`.
   */
  declare rankTxt1: Image;
  declare rankTxt2: Image;
  declare rankTxt3: Image;
  declare rankTxt4: Label;
  declare rankTxt5: Label;
  declare rankTxt6: Label;
  declare gainBox: Image;
  declare integral_txt: Label;
  /**
   * This label ends where `addIntegral_txt` begins (425 + 120 = 545), so a larger font or longer
   * numbers need both moved.
   */
  declare curIntegral_txt: Label;
  declare addIntegral_txt: Label;
  declare rankName_txt: Label;
  declare rankPanel: Panel;
  declare proBg: Image;
  declare proImg: Image;
  declare video_btn: Image;
  declare continue_btn: Image;
  /**
   * The smaller pair takes the place of `video_btn` and `continue_btn`. `video_btn` covers y 630
   * to 706 and `continue_btn2` covers 696 to 736 on the same centre x of 487, so hide the first
   * pair before showing this one.
   */
  declare video_btn2: Image;
  declare continue_btn2: Box;
  /** Left empty here: the promotion grid mounts itself in this box. */
  declare sideGridBox: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankViewUI.uiView);
  }
}
