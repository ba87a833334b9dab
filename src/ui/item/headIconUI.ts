import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, layout } from "../ViewData";

const FRAME = "game/bg_head_frame4.png";

/** A frame of the matchmaking boards (script HeadIcon): the head shows once the player "joins". */
export class headIconUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 124, height: 125, runtime: "script/HeadIcon" },
    [img({ var: "bg", skin: FRAME, width: 124, height: 125, x: 0, y: 0 }), img({ var: "headImg", width: 118, height: 118, x: 3, y: 3, visible: false })],
    { loadList: [FRAME] },
  );

  declare bg: Image;
  declare headImg: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(headIconUI.uiView);
  }
}
