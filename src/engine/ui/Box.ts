import { Node } from "./Node";
import { Sprite } from "./Sprite";

/**
 * A container. Without an explicit size it is as large as its visible children reach
 * (their scaled boxes from the origin).
 */
export class Box extends Sprite {
  protected override measureWidth(): number {
    if (this.drawTexture) return super.measureWidth();
    return contentExtent(this, true);
  }
  protected override measureHeight(): number {
    if (this.drawTexture) return super.measureHeight();
    return contentExtent(this, false);
  }
  protected override _sizeFromChildren(): boolean {
    return !this.drawTexture;
  }

  /** Sets a value on every child that has it. */
  protected setChildrenProp(prop: string, value: unknown): void {
    for (const c of this.children) if (prop in c) (c as unknown as Record<string, unknown>)[prop] = value;
  }
}

function contentExtent(n: Node, horizontal: boolean): number {
  let max = 0;
  for (const c of n.children) {
    if (!c.visible || c.renderType === "mask") continue;
    const end = horizontal ? c.x - c.pivotX * c.scaleX + c.width * c.scaleX : c.y - c.pivotY * c.scaleY + c.height * c.scaleY;
    if (end > max) max = end;
  }
  return max;
}
