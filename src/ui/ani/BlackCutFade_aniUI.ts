/*
 * Lays one oversized black image over the stage and animates its alpha with a 30 fps timeline. The
 * layout data is assembled and checked once, when the module loads, and the instances build their
 * children from that shared object. The timeline keeps the default action 0, so the host has to
 * start it.
 */
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track } from "../ViewData";

const SHEET = "game/BlackCut2.png";

/** A black flash (alpha 0, 1, 0 over frames 0-3). Registered; nothing creates it. */
export class BlackCutFade_aniUI extends View {
  /**
   * The image's compId 4 must match the track's target, or `layout` throws at load. Scaled, the
   * image spans x -50 to 1870 and y -250 to 1030.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 1334, height: 750 },
    // 240 x 160 scaled 8 x 8 covers the widest stage from (-50, -250).
    [box({}, [img({ var: "b1", skin: SHEET, width: 240, height: 160, x: -50, y: -250, scaleX: 8, scaleY: 8 }, undefined, 4)], 3)],
    { animations: [timeline("ani1", 1, 30, [track(4, { alpha: [[0, 0], [1, 1], [3, 0]] })])], loadList: [SHEET] },
  );

  /**
   * `declare` emits no field, so a value assigned while the base constructor runs is not reset to
   * undefined afterwards.
   */
  declare b1: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BlackCutFade_aniUI.uiView);
  }
}
