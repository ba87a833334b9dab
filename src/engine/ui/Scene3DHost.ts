import type { WebGLRenderer } from "three";
import type { FrameInfo } from "../render/RenderPass";
import type { DrawContext } from "./DrawContext";
import type { Rect } from "./Matrix";
import { Node } from "./Node";

/** What a hosted 3D scene draws with: the renderer, the frame, and the node's stage box. */
export type Scene3DRender = (renderer: WebGLRenderer, info: FrameInfo, globalRect: Rect) => void;

/**
 * A node that hosts a 3D scene (or anything drawn straight with the renderer) inside the
 * display list: `onRender` runs at the node's place in drawing order, so the 2D widgets
 * before it are under the scene and those after it over it. The callback clears depth
 * itself when it needs a clean depth buffer. The 3D layer fills `onRender`.
 */
export class Scene3DHost extends Node {
  onRender: Scene3DRender | null = null;

  constructor(onRender: Scene3DRender | null = null) {
    super();
    this.onRender = onRender;
    // A 3D view is not a touch target of its own unless given a hit area.
    this.mouseThrough = true;
  }

  override drawContent(ctx: DrawContext): void {
    if (this.onRender) ctx.hook(this);
  }

  override destroy(destroyChildren = true): void {
    this.onRender = null;
    super.destroy(destroyChildren);
  }
}
