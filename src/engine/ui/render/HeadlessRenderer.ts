import type { Node } from "../Node";
import { BATCH_TEXTURES, DrawList } from "./DrawList";

/**
 * The Node backend: builds the same draw list as the WebGL pass (so layout, global
 * transforms and batching are exercised) and reports what a GPU would have been asked to do.
 */
export class HeadlessRenderer {
  readonly list = new DrawList();
  /** Whether the imagined screen has a stencil buffer (the game's renderer does). */
  screenStencil = true;
  /** Textures per draw, as the WebGL pass binds them on a GPU with enough units. */
  maxTextures = BATCH_TEXTURES;
  frames = 0;
  private _opts = { screenStencil: true, maxTextures: BATCH_TEXTURES };

  render(root: Node): void {
    this._opts.screenStencil = this.screenStencil;
    this._opts.maxTextures = this.maxTextures;
    this.list.build(root, this._opts);
    this.frames++;
  }

  /** Draw calls of the last frame as the WebGL pass issues them: one per batch of a drawn pass, mask writes included, hooks excluded. */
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
