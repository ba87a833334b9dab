/*
 * Lays out an ad card as static data and builds it in `createChildren()`. The background itself is
 * the click target, with the ad's picture, title, description and a close button placed over it;
 * the members give access to the parts that change or take clicks.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { img, label, layout } from "../ViewData";

const BG = "side/op/hutuibeijing.png";
const DETAIL = "game/chakanguanggao.png";
const ICON = "ov/icon_di.png";
const CLOSE = "ov/x.png";

/** The in-game native card (script NativeView), 504 x 144; a click on `btnClick` is a click on the ad. */
export class NativeViewUI extends UIBaseView {
  /**
   * `btnClick` comes first so that the rest is drawn over it. The detail picture and both labels
   * have `mouseEnabled: false`, so a tap on them reaches `btnClick`. `btnClose` keeps its own taps
   * and ends at y 36, above the detail picture's top at y 46.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 504, height: 144, runtime: "ov/NativeView" },
    [
      img({ var: "btnClick", skin: BG, width: 504, height: 144, sizeGrid: "20,20,20,20" }),
      img({ skin: DETAIL, width: 140, height: 52, x: 346, y: 46, mouseEnabled: false }),
      img({ var: "imgNative", skin: ICON, sizeGrid: "10,10,10,10", width: 100, height: 100, x: 20, y: 24 }),
      img({ var: "btnClose", skin: CLOSE, width: 30, height: 30, x: 468, y: 6 }),
      label({ var: "labTitle", text: "广告标题", width: 200, height: 40, x: 140, y: 40, fontSize: 36, bold: true, color: "#3a2a12", mouseEnabled: false }),
      label({ var: "labDec", text: "广告广告广告广告", width: 200, height: 26, x: 140, y: 95, fontSize: 22, bold: true, color: "#6a5a42", mouseEnabled: false }),
    ],
    { loadList: [BG, DETAIL, ICON, CLOSE] },
  );

  declare btnClick: Image;
  declare imgNative: Image;
  declare btnClose: Image;
  declare labTitle: Label;
  declare labDec: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NativeViewUI.uiView);
  }
}
