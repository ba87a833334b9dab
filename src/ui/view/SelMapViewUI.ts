/*
 * Supplies two map cards to `choiceData`, each with a picture, a name picture and a go button, and
 * hands the resulting tree to `createView`. Pictures are looked up by map number, 1 or 2, so the
 * keys in the tree and in the load list must agree.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { ShouZhi_aniUI } from "../ani/ShouZhi_aniUI";
import { finger, img } from "../ViewData";
import { BUTTON, MAP_NAME_PICTURE, MAP_PICTURE, MAP_TITLE, choiceData, maskBox } from "./choiceData";

const GO = "game/go.png";

/**
 * The map choice (screen `SelMapView`, id 34): map 2 on the right, map 1 on the left, with
 * `maskBox` between them in drawing order, so with the hint on only map 1 can be chosen.
 */
export class SelMapViewUI extends UIBaseView {
  /**
   * `map1_btn` is centred at x 219 and 240 wide, so it spans 99 to 339, and the finger at 324
   * points at its right end. It must stay after `maskBox()` to remain above the shade.
   */
  static uiView: UINodeData = choiceData(
    "script/SelMapView",
    [
      img({ skin: MAP_TITLE, x: 312, y: -56 }),
      img({ var: "map2_btn", skin: BUTTON, width: 240, height: 67, x: 616, y: 469, anchorX: 0.5, anchorY: 0.5 }, [img({ skin: GO, x: 120, y: 33.5, anchorX: 0.5, anchorY: 0.5 })]),
      img({ skin: MAP_NAME_PICTURE[2].skin, x: 529, y: 19 }),
      img({ skin: MAP_PICTURE[2], width: 338, height: 355, x: 442, y: 75 }),
      maskBox(),
      img({ skin: MAP_PICTURE[1], width: 339, height: 355, x: 49, y: 74 }),
      img({ skin: MAP_NAME_PICTURE[1].skin, x: 154, y: 19 }),
      img({ var: "map1_btn", skin: BUTTON, width: 240, height: 67, x: 219, y: 469, anchorX: 0.5, anchorY: 0.5 }, [img({ skin: GO, x: 120, y: 33.5, anchorX: 0.5, anchorY: 0.5 })]),
      finger({ var: "finger1", x: 324, y: 469 }),
    ],
    [GO, MAP_PICTURE[1], MAP_PICTURE[2], MAP_TITLE, MAP_NAME_PICTURE[1].skin, MAP_NAME_PICTURE[2].skin],
  );

  /**
   * `bgBox`, `contentBox` and `close_btn` have no entry in the list above and depend on the names
   * `choiceData` gives its frame.
   */
  declare bgBox: Box;
  declare contentBox: Image;
  declare close_btn: Box;
  declare map2_btn: Image;
  declare maskBox: Box;
  declare map1_btn: Image;
  declare finger1: ShouZhi_aniUI;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SelMapViewUI.uiView);
  }
}
