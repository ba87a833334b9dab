/*
 * Supplies the contents of the two-way mode choice to `choiceData`, which returns the finished
 * tree that `createChildren` passes to `createView`. The list order carries meaning: the Boss half
 * with its key cost comes first, then the mask, then the hider half and the finger. Moving an
 * entry across `maskBox()` changes whether the hint covers it.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { ShouZhi_aniUI } from "../ani/ShouZhi_aniUI";
import { box, finger, img, label } from "../ViewData";
import { BUTTON, HIDER_CAPTION, MODE_TITLE, choiceData, maskBox } from "./choiceData";

const KEY = "game/key.png";
const KEY_BG = "commercialize/jiangquanshuliang.png";
const BOSS_CAPTION = "game/BOSSmoshi.png";
const BOSS = "game/boss.png";
const HIDER = "skinIcon/Role_01.png";

/**
 * The mode choice (screen `SelCampView`, id 20). With the hint on, `maskBox` darkens everything
 * drawn before it, so only the hider picture, `hider_btn` and `finger1` can be tapped.
 */
export class SelCampViewUI extends UIBaseView {
  /**
   * The finger sits at x 324 on `hider_btn`, which spans 99 to 339, so move the two together. The
   * key in `keyBox` is mirrored without an anchor, so it flips about its left edge and covers x 3
   * to 38, not 38 to 73.
   */
  static uiView: UINodeData = choiceData(
    "script/SelCampView",
    [
      img({ skin: MODE_TITLE, x: 311, y: -56 }, [
        box({ var: "keyBox", width: 188, height: 61, x: -205, y: 93, anchorX: 0.5, anchorY: 0.5 }, [
          img({ skin: KEY_BG, sizeGrid: "16,16,16,16", width: 188, height: 61, x: 0, y: 0 }),
          img({ skin: KEY, width: 35, height: 57, x: 38, y: 2, scaleX: -1 }),
          label({ var: "key_txt", text: "2056", width: 120, height: 32, x: 52, y: 14, fontSize: 32, color: "#ffffff", align: "center" }),
        ]),
      ]),
      img({ x: 245, y: 20 }),
      img({ var: "boss_btn", skin: BUTTON, width: 240, height: 67, x: 616, y: 469, anchorX: 0.5, anchorY: 0.5 }, [img({ skin: BOSS_CAPTION, x: 120, y: 33.5, anchorX: 0.5, anchorY: 0.5 })]),
      img({ skin: BOSS, width: 338, height: 355, x: 442, y: 75 }),
      img({ skin: KEY, width: 35, height: 57, x: 716, y: 366 }),
      label({ var: "cost_txt", text: "x5", x: 742, y: 394, fontSize: 26, color: "#ffffff" }),
      maskBox(),
      img({ skin: HIDER, width: 339, height: 355, x: 49, y: 74 }),
      img({ var: "hider_btn", skin: BUTTON, width: 240, height: 67, x: 219, y: 469, anchorX: 0.5, anchorY: 0.5 }, [img({ skin: HIDER_CAPTION, x: 120, y: 33.5, anchorX: 0.5, anchorY: 0.5 })]),
      finger({ var: "finger1", x: 324, y: 469 }),
    ],
    [KEY, KEY_BG, BOSS_CAPTION, BOSS, HIDER, HIDER_CAPTION, MODE_TITLE],
  );

  /**
   * `bgBox`, `contentBox` and `close_btn` are not in the list above; those names have to come from
   * the frame that `choiceData` puts around it.
   */
  declare bgBox: Box;
  declare contentBox: Image;
  declare close_btn: Box;
  declare keyBox: Box;
  declare key_txt: Label;
  declare boss_btn: Image;
  declare cost_txt: Label;
  declare maskBox: Box;
  declare hider_btn: Image;
  declare finger1: ShouZhi_aniUI;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SelCampViewUI.uiView);
  }
}
