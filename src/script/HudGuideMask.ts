import { HitArea } from "../engine/ui/HitArea";
import type { Point } from "../engine/ui/Matrix";
import type { Node } from "../engine/ui/Node";
import { Sprite } from "../engine/ui/Sprite";

/** Alpha of the dark sheet. */
export const MASK_ALPHA = 0.5;

/**
 * The game view's guide mask: a stage-sized container (`guideContainer`, composited as one
 * layer) holding a half-dark sheet (`maskArea`) and over it a "destination-out" layer
 * (`interactionArea`) whose shapes erase the sheet, leaving see-through holes. The container's
 * hit area (`maskHitArea`) is the whole sheet less the holes: a tap in a hole reaches the HUD
 * and the scene under it, a tap on the dark part is swallowed (a click there does nothing).
 * The steps that show it end on their own timers, so it never waits for a tap.
 */
export class HudGuideMask {
  readonly guideContainer = new Sprite();
  readonly maskArea = new Sprite();
  readonly interactionArea = new Sprite();
  readonly maskHitArea = new HitArea();
  private readonly _a: Point = { x: 0, y: 0 };
  private readonly _b: Point = { x: 0, y: 0 };

  /** Built hidden, at z-order 1 among the children of `parent`. */
  constructor(parent: Node, width: number, height: number) {
    const box = this.guideContainer;
    box.name = "guideContainer";
    box.zOrder = 1;
    box.visible = false;
    box.cacheAsLayer = true;
    box.hitArea = this.maskHitArea;
    const dark = this.maskArea;
    dark.name = "maskArea";
    dark.alpha = MASK_ALPHA;
    dark.mouseEnabled = false;
    const holes = this.interactionArea;
    holes.name = "interactionArea";
    holes.blendMode = "destination-out";
    holes.mouseEnabled = false;
    box.addChild(dark);
    box.addChild(holes);
    this.resize(width, height);
    parent.addChild(box);
  }

  resize(width: number, height: number): void {
    this.guideContainer.size(width, height);
    this.maskArea.size(width, height);
    this.maskArea.graphics.clear().drawRect(0, 0, width, height, "#000000");
    this.maskHitArea.hit.clear().drawRect(0, 0, width, height, "#000000");
  }

  /** No hole: the whole sheet takes the taps. */
  clear(): void {
    this.interactionArea.graphics.clear();
    this.maskHitArea.unHit.clear();
  }

  /** A hole over a stage rectangle, drawn in the mask's own coordinates. */
  hole(x: number, y: number, width: number, height: number): void {
    const box = this.guideContainer;
    const a = this._a;
    a.x = x;
    a.y = y;
    box.globalToLocal(a);
    const b = this._b;
    b.x = x + width;
    b.y = y + height;
    box.globalToLocal(b);
    this.interactionArea.graphics.drawRect(a.x, a.y, b.x - a.x, b.y - a.y, "#ffffff");
    // What the eye sees through, the finger reaches through.
    this.maskHitArea.unHit.drawRect(a.x, a.y, b.x - a.x, b.y - a.y, "#000000");
  }

  /** A hole exactly over `node`'s box as the stage shows it. */
  holeOver(node: Node): void {
    const a = this._a;
    a.x = 0;
    a.y = 0;
    node.localToGlobal(a);
    const b = this._b;
    b.x = node.width;
    b.y = node.height;
    node.localToGlobal(b);
    this.hole(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  destroy(): void {
    this.guideContainer.destroy();
  }
}
