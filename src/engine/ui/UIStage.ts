import { loader } from "../net/Loader";
import { engine } from "../render/Engine";
import type { FrameInfo, RenderPass } from "../render/RenderPass";
import { stage, type PointerInfo } from "../stage/Stage";
import type { WebGLRenderer } from "three";
import { Label } from "./Label";
import { LoaderTextureProvider } from "./LoaderTextureProvider";
import { WebGLUIRenderer } from "./render/WebGLUIRenderer";
import { CanvasTextMeasurer } from "./TextMeasurer";
import { UIRoot } from "./UIRoot";
import { UITextures } from "./UITexture";

/** The game's one 2D display list, as large as the stage. */
export const uiRoot = new UIRoot(stage.designWidth, stage.designHeight);

/** The 2D pass: after every 3D scene (order 1000). */
export class UIRenderPass implements RenderPass {
  readonly order = 1000;
  readonly renderer = new WebGLUIRenderer();
  constructor(readonly root: UIRoot) {}
  render(renderer: WebGLRenderer, info: FrameInfo): void {
    this.renderer.render(renderer, info, this.root);
  }
}

let installed: UIRenderPass | null = null;

/**
 * Connects the display list to the engine: pictures through the loader, pointer input from
 * the stage, the root's size from the stage, canvas text measuring in a browser, and the
 * render pass. Safe in Node (nothing is drawn there). Returns the pass; a second call
 * returns the same one.
 */
export function installUI(): UIRenderPass {
  if (installed) return installed;
  UITextures.provider = new LoaderTextureProvider(loader);
  if (typeof document !== "undefined" || typeof OffscreenCanvas !== "undefined") {
    try {
      Label.measurer = new CanvasTextMeasurer();
    } catch {
      // No 2D canvas: keep the estimate.
    }
  }
  const input = uiRoot.input;
  const s = stage.input;
  s.on("pointerdown", null, (p: PointerInfo) => input.down(p.id, p.x, p.y));
  s.on("pointermove", null, (p: PointerInfo) => input.move(p.id, p.x, p.y));
  s.on("pointerup", null, (p: PointerInfo) => input.up(p.id, p.x, p.y));
  s.on("pointercancel", null, (p: PointerInfo) => input.cancel(p.id));
  const fit = (): void => {
    uiRoot.size(stage.designWidth, stage.designHeight);
  };
  stage.on("resize", null, fit);
  fit();
  installed = new UIRenderPass(uiRoot);
  engine.addPass(installed);
  return installed;
}
