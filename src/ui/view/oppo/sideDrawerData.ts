import type { UINodeData } from "../../../engine/ui/View";
import { box, img, label, node } from "../../ViewData";
import { SIDE_CAPTION_BG } from "./sideGridData";

/** The vertical caption "更多游戏" on its plate, one character per line. */
export function sideCaption(x: number, y: number, turned = false): UINodeData {
  return box({ x, y, width: 34, height: 118 }, [
    img({ skin: SIDE_CAPTION_BG, width: 34, height: 118, ...(turned ? { rotation: 180, x: 34, y: 118 } : {}) }),
    label({ text: "更多游戏", width: 20, height: 110, x: 7, y: 4, fontSize: 22, bold: true, color: "#ffffff", wordWrap: true, leading: 4, align: "center" }),
  ]);
}

/** A drawer's one-column list of games; the cells sit 26 px in from the list's edge. */
export function sideDrawerList(x: number, y: number, width: number): UINodeData {
  return node("List", { var: "list", x: x + 26, y, width: width - 26, height: 511, repeatX: 1, spaceY: 5, vScrollBarSkin: "" });
}
