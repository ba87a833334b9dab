/*
 * Puts a horizontally scrolling panel inside a clipping box and builds both from static data in
 * `createChildren()`.
 */
import type { Panel } from "../../engine/ui/Panel";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, layout, node } from "../ViewData";

/** A horizontal skin carousel (script SkinList): a masked box with the scroll panel `panel`. */
export class SkinListUI extends View {
  /**
   * View, outer box, mask and panel repeat the size 776 x 419, so resize them together: a smaller
   * mask would cut the panel's edge.
   */
  static uiView: UINodeData = layout("View", { width: 776, height: 419, runtime: "script/SkinList" }, [
    box({ width: 776, height: 419, x: 0, y: 0 }, [
      box({ renderType: "mask", width: 776, height: 419, x: 0, y: 0 }),
      node("Panel", { var: "panel", width: 776, height: 419, x: 0, y: 0, hScrollBarSkin: "", elasticEnabled: true }),
    ]),
  ]);

  declare panel: Panel;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SkinListUI.uiView);
  }
}
