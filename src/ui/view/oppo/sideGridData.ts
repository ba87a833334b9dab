import type { UINodeData } from "../../../engine/ui/View";
import { box, img, node } from "../../ViewData";

export const SIDE_BACKDROP = "side/op/blank_2.png";
export const SIDE_FRAME = "side/op/hutuikuang.png";
export const SIDE_TAB = "side/op/more_btn.png";
export const SIDE_DRAWER_BG = "side/op/hutuibeijing.png";
export const SIDE_CAPTION_BG = "side/op/icon_di.png";

/**
 * The framed grid of games, 353 x 298: the frame, a dark backdrop inside it (our frame picture is
 * opaque, so the shade lies over its middle) and the list `ltCont` (3 across, 2 rows in view).
 */
export function sideGridBox(props: Record<string, unknown> = {}): UINodeData {
  return box({ width: 353, height: 298, ...props }, [
    img({ skin: SIDE_FRAME, width: 353, height: 298, sizeGrid: "140,12,140,12" }),
    img({ skin: SIDE_BACKDROP, x: 6, y: 6, width: 341, height: 286, alpha: 0.6 }),
    node("List", { var: "ltCont", width: 337, height: 271, x: 8, y: 13.5, repeatX: 3, spaceX: 15, spaceY: 10, vScrollBarSkin: "" }),
  ]);
}
