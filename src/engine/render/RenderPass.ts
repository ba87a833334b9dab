import type { WebGLRenderer } from "three";

/**
 * What a pass needs to know about the frame. The drawing buffer always holds the landscape
 * stage box: stage (0, 0) is the top-left pixel and (stageWidth, stageHeight) the bottom-right,
 * whether or not the viewport is portrait (`rotated` is for information; the canvas itself is
 * turned, so a pass never rotates its projection).
 */
export interface FrameInfo {
  /** Stage size in design units (stageHeight is always 750). */
  stageWidth: number;
  stageHeight: number;
  /** Drawing-buffer size in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** Drawing-buffer pixels per CSS pixel (capped at 2). */
  dpr: number;
  rotated: boolean;
}

/**
 * Something drawn once a frame. Passes run in ascending `order` (3D scenes below 1000, the 2D
 * UI at 1000); equal orders run in the order they were added. The engine clears colour, depth
 * and stencil once before the first pass and leaves `autoClear` off: a pass clears what it
 * needs itself (a UI pass over a 3D scene clears depth).
 */
export interface RenderPass {
  order: number;
  render(renderer: WebGLRenderer, info: FrameInfo): void;
}
