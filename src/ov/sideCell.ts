import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { View } from "../engine/ui/View";
import type { UITexture } from "../engine/ui/UITexture";
import type { SideItem } from "../data/SideData";
import { SideBoxUtils } from "./SideBoxUtils";

function isPicture(v: unknown): v is UITexture {
  return !!v && typeof v === "object" && typeof (v as UITexture).width === "number" && typeof (v as UITexture).url === "string";
}

/** The layout of a promotion cell: the game's picture and its name. */
export interface SideCellLayout extends View {
  imgIcon: Image;
  lblName: Label;
}

// The language asks a mixin's base for exactly this constructor shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LayoutClass = new (...args: any[]) => SideCellLayout;

/**
 * The script of a promotion cell: the list hands it its game as `dataSource`; the name shows as
 * plain text, the picture once the side-box loader has it. A picture that arrives after the cell
 * moved on to another game (or was destroyed) is not shown.
 */
export function SideCellScript<B extends LayoutClass>(Base: B) {
  class SideCell extends Base {
    item: SideItem | null = null;

    get dataSource(): SideItem | null {
      return this.item;
    }
    set dataSource(v: SideItem | null) {
      this.item = v ?? null;
      this.refresh();
    }

    refresh(): void {
      const item = this.item;
      this.lblName.text = item?.name ?? "";
      this.imgIcon.source = null;
      if (!item) return;
      void SideBoxUtils.getRes(item.icon, "image").then((tex) => {
        if (this.destroyed || this.item !== item) return;
        if (isPicture(tex)) this.imgIcon.source = tex;
      });
    }
  }
  return SideCell;
}
