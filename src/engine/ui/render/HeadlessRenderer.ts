import type { Node } from "../Node";
import { DrawList } from "./DrawList";

/**
 * The Node backend: builds the same draw list as the WebGL pass (so layout, global
 * transforms and batching are exercised) and reports what a GPU would have been asked to do.
 */
export class HeadlessRenderer {
  readonly list = new DrawList();
  /** Whether the imagined screen has a stencil buffer (the game's renderer does). */
  screenStencil = true;
  frames = 0;

  render(root: Node): void {
    this.list.build(root, { screenStencil: this.screenStencil });
    this.frames++;
  }

  /** Draw calls of the last frame: one per batch, mask writes included, hooks excluded. */
  get drawCalls(): number {
    return this.list.drawCalls;
  }

  /** Off-screen layers of the last frame. */
  get layers(): number {
    return this.list.passCount - 1;
  }

  get triangles(): number {
    return this.list.indexCount / 3;
  }
}
