/*
 * Passes its own picture to the `addDesktopData` builder shared with AddDesktopUI and builds the
 * result in `createChildren()`; a change to positions or `var` names in that builder affects both
 * views.
 */
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { addDesktopData } from "../item/oppo/AddDesktopUI";

const ADD_DESK_VV = "game/anniu1.png";

/** The twin of AddDesktopUI; only the button's picture differs. */
export class vvAddDesktopUI extends UIBaseView {
  static uiView: UINodeData = addDesktopData(ADD_DESK_VV);

  declare btn_add: Image;
  declare img_finger: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(vvAddDesktopUI.uiView);
  }
}
