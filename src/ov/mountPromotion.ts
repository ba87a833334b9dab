import type { Box } from "../engine/ui/Box";
import type { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import { platform } from "../core/installPlatform";
import { ADIcon } from "./ADIcon";
import { AddDesktop } from "./AddDesktop";
import { MoreGameView } from "./MoreGameView";
import { SideGrid } from "./SideGrid";

/** Puts `view` where the empty `holder` of a layout is (same parent, draw order, place and edge offsets); the holder goes. */
export function replaceHolder<T extends Node>(holder: Node, view: T): T {
  const parent = holder.parent;
  view.x = holder.x;
  view.y = holder.y;
  for (const k of ["left", "right", "top", "bottom", "centerX", "centerY"] as const) if (!Number.isNaN(holder[k])) view[k] = holder[k];
  view.zOrder = holder.zOrder;
  if (parent) parent.addChildAt(view, parent.getChildIndex(holder));
  holder.destroy();
  return view;
}

/** The main menu's promotion: the more-games drawer in its box, the native icon ad in its box, and on OPPO the add-to-desktop button in its place. */
export function mountMenuPromotion(menu: { moreGameView: Box; btn_addDesk: Image; adIcon?: Node }): void {
  menu.moreGameView = replaceHolder(menu.moreGameView, new MoreGameView());
  if (menu.adIcon) menu.adIcon = replaceHolder(menu.adIcon, new ADIcon());
  if (platform.isOppo) {
    // The menu's picture stays the holder the menu shows and hides; the button draws itself.
    const holder = menu.btn_addDesk;
    holder.skin = "";
    holder.size(106, 93);
    const add = new AddDesktop();
    add.name = "addDesktop";
    holder.addChild(add);
  }
}

/** The rank screen's grid of promoted games, inside the empty box its layout leaves for it (at the box's corner). */
export function mountSideGrid(box: Node): SideGrid {
  return box.addChild(new SideGrid());
}
