/*
 * Describes a native ad strip as static data and builds the view from it. The data is made once,
 * when the class is evaluated, and createChildren passes that same object to createView for each
 * instance. The declared fields repeat the var strings of the layout, so a rename has to touch
 * both.
 */
import type { Box } from "../../../engine/ui/Box";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, img, label, layout } from "../../ViewData";

const BG = "side/op/hutuibeijing.png";
const FRAME = "side/op/icon_di.png";
const CLOSE = "side/op/close.png";
const DETAIL = "game/chakanguanggao.png";

/**
 * The in-game native icon strip (script GameNativeIcon), 504 x 144: the ad picture in its frame,
 * the title and a details button; `opBox` stays hidden until an ad shows.
 */
export class NativeIconAdUI extends UIBaseView {
  /**
   * The title is anchored at its middle: x 242 with width 175 spans 154.5 to 329.5, which fits
   * between the picture's right edge at 140 and the button's left edge at 338.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 504, height: 144, runtime: "script/oppo/GameNativeIcon" },
    [
      box({ var: "opBox", width: 504, height: 144, visible: false }, [
        img({ var: "bg", skin: BG, width: 504, height: 144, sizeGrid: "20,20,20,20" }),
        img({ skin: FRAME, width: 120, height: 121, x: 20, y: 12, sizeGrid: "10,10,10,10" }),
        img({ var: "nativeIcon", width: 120, height: 121, x: 20, y: 12 }),
        img({ var: "closeBtn", skin: CLOSE, width: 19, height: 19, x: 10.5, y: 12, pivotX: 10, pivotY: 10 }),
        img({ var: "detail_btn", skin: DETAIL, width: 150, height: 52, x: 338, y: 48 }),
        label({ var: "title_txt", text: "", width: 175, height: 41, x: 242, y: 52, anchorX: 0.5, fontSize: 36, font: "SimHei", color: "#fff1cf", align: "center", valign: "middle", mouseEnabled: false }),
      ]),
    ],
    { loadList: [BG, FRAME, CLOSE, DETAIL] },
  );

  /**
   * These stay `declare`: it emits no class field, so no initializer can reset to undefined what
   * was assigned during the base constructor.
   */
  declare opBox: Box;
  declare bg: Image;
  declare nativeIcon: Image;
  declare closeBtn: Image;
  declare detail_btn: Image;
  declare title_txt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NativeIconAdUI.uiView);
  }
}
