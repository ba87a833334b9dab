import { Sprite } from "../engine/ui/Sprite";
import { GameIconItemUI } from "../ui/item/oppo/GameIconItemUI";
import { SideBoxUtils } from "./SideBoxUtils";
import { SideCellScript } from "./sideCell";

export const ICON_RADIUS = 25;

/** A cell of the promotion grids; its icon is clipped to a rounded rectangle of its own size. */
export class SideGridItem extends SideCellScript(GameIconItemUI) {
  constructor() {
    super();
    const m = new Sprite();
    SideBoxUtils.drawRoundRect(m.graphics, this.imgIcon.width, this.imgIcon.height, ICON_RADIUS);
    this.imgIcon.mask = m;
  }
}
