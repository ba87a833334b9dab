import type { Node } from "../engine/ui/Node";
import { Sprite } from "../engine/ui/Sprite";
import { StepTween } from "../core/StepTween";

const SHINE_COLOR = "#ffffff";
/** px the shine band overhangs the node at the top and the bottom. */
const SHINE_OVERHANG = 10;

/**
 * Looping decorations on step tweens owned by their node: they run until StepTween `clear` or
 * `clearAll` on the node (or its bar), or until the node is destroyed.
 */
export class TweenEffect {
  /** A wobble: rest `wait` ms, then 14°, −14°, 7°, −7°, 0 (1, 1.6, 1.2, 0.8, 0.6 × `step` ms). */
  static swingTween(node: Node, wait = 2000, step = 100): void {
    StepTween.once(node, { loop: true })
      .wait(wait)
      .to({ rotation: 14 }, step)
      .to({ rotation: -14 }, 1.6 * step)
      .to({ rotation: 7 }, 1.2 * step)
      .to({ rotation: -7 }, 0.8 * step)
      .to({ rotation: 0 }, 0.6 * step);
  }

  /**
   * Two pulses that make the node's longer side 20 px longer, then `wait` ms of rest. A node of
   * no size has no pulse to show (and would divide by zero): nothing starts.
   */
  static breatheTween(node: Node, wait = 2000, step = 200): StepTween | null {
    const m = Math.max(node.width, node.height);
    if (!(m > 0)) return null;
    const s = node.scaleX;
    const big = s + 20 / m;
    return StepTween.once(node, { loop: true })
      .to({ scaleX: big, scaleY: big }, step)
      .to({ scaleX: s, scaleY: s }, step)
      .to({ scaleX: big, scaleY: big }, step)
      .to({ scaleX: s, scaleY: s }, step)
      .wait(wait);
  }

  /** A leaning band `width` px wide that sweeps over the node every `wait` ms; returns the band. */
  static shineTween(node: Node, width = 30, wait = 2000): Sprite {
    const h = node.height;
    const d = -SHINE_OVERHANG;
    const bar = new Sprite();
    bar.alpha = 0.3;
    bar.graphics.drawPath(0, 0, [d, d, width + d, d, h - d, h - d, h - width - d, h - d], SHINE_COLOR);
    bar.x = -node.width;
    node.addChild(bar);
    if (!node.mask) {
      const mask = new Sprite();
      mask.graphics.drawRect(0, 0, node.width, node.height, "#000000");
      node.mask = mask;
    }
    StepTween.get(bar, { loop: true })
      .wait(wait)
      .to({ x: node.width }, node.width * 4);
    return bar;
  }
}
