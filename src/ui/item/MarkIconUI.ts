/*
 * Lays out one selectable portrait with its state marks and a key count, and builds it in
 * `createChildren`. The marks start hidden and are drawn over the portrait in list order.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const FRAME = "game/btn_head_frame.png";
const SELECTED_FRAME = "game/btn_head_frame1.png";
const WIN = "game/aiWin.png";
const TICK = "commercialize/gou.png";
const KEY_STRIP = "game/jindudiban.png";

/** One hider of the mark-prop picker (script MarkIcon). */
export class MarkIconUI extends View {
  /**
   * The key strip runs from y 95 to 122 although the view is only 89 high. Whoever places these
   * icons in rows has to leave at least 33 px below each one.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 89, height: 89, runtime: "script/MarkIcon" },
    [
      img({ var: "icon", width: 89, height: 89, x: 0, y: 0 }),
      img({ var: "iconBorder", skin: FRAME, width: 89, height: 89, x: 0, y: 0 }),
      img({ var: "deadIcon", x: 1, y: 3, width: 87, height: 84, visible: false }),
      img({ var: "winIcon", skin: WIN, x: 13, y: 16, visible: false }),
      img({ var: "signIcon", skin: TICK, width: 40, height: 40, x: 1, y: 1.5, visible: false }),
      img({ var: "selFrame", skin: SELECTED_FRAME, width: 89, height: 89, x: 0, y: 0, visible: false }),
      img({ skin: KEY_STRIP, width: 51, height: 27, x: 22, y: 95 }),
      label({ var: "keyNumTxt", text: "x0", x: 58, y: 116, fontSize: 18, color: "#ffffff", anchorX: 0.5, anchorY: 0.5 }),
    ],
    { loadList: [FRAME, SELECTED_FRAME, WIN, TICK, KEY_STRIP] },
  );

  declare icon: Image;
  declare iconBorder: Image;
  declare deadIcon: Image;
  declare winIcon: Image;
  /**
   * Sits in the top left corner, so it can be shown together with the centred `winIcon`.
   */
  declare signIcon: Image;
  /**
   * Covers `iconBorder` exactly when shown, being the later entry with the same rectangle.
   */
  declare selFrame: Image;
  declare keyNumTxt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MarkIconUI.uiView);
  }
}
