import type { WebGLRenderTarget, WebGLRenderer } from "three";
import type { FrameInfo } from "../render/RenderPass";
import type { Rect } from "../ui/Matrix";
import { Scene3DHost } from "../ui/Scene3DHost";
import type { UITexture } from "../ui/UITexture";
import type { Scene3D } from "./Scene3D";

/**
 * A UI node that draws `scene` at its place in the display list, inside the node's stage box:
 * widgets before it are under the 3D picture, widgets after it over it. The depth buffer is
 * cleared first, so the scene never hides behind an earlier scene's depth. A hosted scene must
 * not also be an engine pass.
 */
export function hostScene(scene: Scene3D, host: Scene3DHost = new Scene3DHost()): Scene3DHost {
  host.onRender = (renderer: WebGLRenderer, info: FrameInfo, rect: Rect) => {
    if (!host.visible) return;
    renderer.clearDepth();
    scene.render(renderer, info, rect);
  };
  return host;
}

/** A camera's render target as a UI picture (for an Image's `source`). */
export function renderTargetTexture(target: WebGLRenderTarget, url = "rt:camera"): UITexture {
  return { url, width: target.width, height: target.height, source: target.texture, flipY: true };
}
