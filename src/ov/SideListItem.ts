import { SideListItemUI } from "../ui/item/oppo/SideListItemUI";
import { SideCellScript } from "./sideCell";

/** A cell of the side drawers' lists; its rounded look comes from the layout's mask picture. Taps reach the list. */
export class SideListItem extends SideCellScript(SideListItemUI) {}
