/*
 * Builds a small button with a pointing finger from a picture path, and defines the view that uses
 * it with the OPPO picture. The data comes from a function so that another view can pass its own
 * picture and keep the same geometry and `var` names.
 */
import type { Button } from "../../../engine/ui/Button";
import type { Image } from "../../../engine/ui/Image";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { button, img, layout } from "../../ViewData";

export const FINGER = "game/btn_finger.png";
export const ADD_DESK_OPPO = "game/btn_addDesk.png";

/** The add-to-desktop button data, 106 x 93: `btn_add` and the pointing finger `img_finger` beside it. */
export function addDesktopData(skin: string): UINodeData {
  // The finger, centred at x 168, reaches beyond the 106 px view; `mouseEnabled: false` keeps it
  // from taking taps. `skin` also goes into `loadList`, so the picture passed in is the one
  // loaded.
  return layout(
    "UIBaseView",
    { width: 106, height: 93 },
    [
      img({ var: "btn_add", skin, width: 106, height: 93, x: 53, y: 46, anchorX: 0.5, anchorY: 0.5, sizeGrid: "24,24,40,24" }),
      button({ var: "img_finger", skin: FINGER, stateNum: 1, width: 112, height: 122, x: 168, y: 31.5, anchorX: 0.5, anchorY: 0.5, rotation: -50, mouseEnabled: false }),
    ],
    { loadList: [skin, FINGER] },
  );
}

/** The OPPO add-to-desktop button of the main menu. */
export class AddDesktopUI extends UIBaseView {
  static uiView: UINodeData = addDesktopData(ADD_DESK_OPPO);

  declare btn_add: Image;
  declare img_finger: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AddDesktopUI.uiView);
  }
}
