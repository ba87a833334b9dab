/*
 * Stacks the portrait, its frames and its state marks as layout data, which `createChildren` turns
 * into nodes. Later entries are drawn over earlier ones, so the order of the list decides what
 * covers what.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const BG = "game/dim_bg.png";
const FRAME = "game/btn_head_frame.png";
const OWN_FRAME = "game/btn_head_frame1.png";
const WIN = "game/aiWin.png";
const STRIP = "game/jindudiban.png";

/** One round head icon of the HUD's row (script CircleHeadIcon); `bg`'s picture here is the default the script restores. */
export class CircleHeadIconUI extends View {
  /**
   * `icon` and `deadIcon` carry no skin, so their pictures have to be set from code.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 95, height: 138, runtime: "script/CircleHeadIcon" },
    [
      img({ var: "bg", skin: BG, width: 95, height: 138, x: 0, y: 0 }),
      img({ var: "icon", width: 89, height: 89, x: 3, y: 4 }),
      img({ var: "iconBorder", skin: FRAME, width: 89, height: 89, x: 3, y: 4 }),
      img({ var: "deadIcon", x: 4, y: 5, width: 87, height: 87, visible: false }),
      img({ var: "winIcon", skin: WIN, x: 16, y: 17, visible: false }),
      img({ var: "selfBorder", skin: OWN_FRAME, width: 89, height: 89, x: 3, y: 4, visible: false }),
      img({ skin: STRIP, width: 51, height: 27, x: 22, y: 95 }),
      label({ var: "keyNumTxt", text: "x0", x: 58, y: 116, fontSize: 18, color: "#ffffff", anchorX: 0.5, anchorY: 0.5 }),
    ],
    { loadList: [BG, FRAME, OWN_FRAME, WIN, STRIP] },
  );

  declare bg: Image;
  declare icon: Image;
  declare iconBorder: Image;
  declare deadIcon: Image;
  declare winIcon: Image;
  /**
   * Has the same rectangle as `iconBorder` and comes later, so showing it covers the ordinary
   * frame without hiding it.
   */
  declare selfBorder: Image;
  /**
   * Anchored at its centre, so the text stays centred on (58, 116) when the count gains digits.
   */
  declare keyNumTxt: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CircleHeadIconUI.uiView);
  }
}
