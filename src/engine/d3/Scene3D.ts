import { Color, Group, Scene, Vector4, type Object3D, type WebGLRenderer } from "three";
import { liveCameras, type Camera3D } from "./Camera3D";
import { allEffects } from "./Effect3D";
import { Node3D } from "./Node3D";
import { PhysicsSimulation } from "./PhysicsSimulation";
import { allLights } from "./PointLight3D";
import { applyRenderQueues } from "./RenderQueue";
import type { FrameInfo, RenderPass } from "../render/RenderPass";


/** A rectangle on the stage, in stage units (the UI's Rect has the same shape). */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const _color = new Color();
const _viewport = new Vector4();
const _scissor = new Vector4();
const _rect = new Vector4();
const REMOVED = { type: "removed" } as const;
const CHILD_REMOVED = { type: "childremoved" as const, child: null as unknown as Object3D };

/**
 * A 3D scene: the node tree, its physics simulation and its drawing. Every active camera in the
 * tree draws, in ascending `order`, each into its render target or its part of the host
 * rectangle (the whole stage, or the rectangle of the UI node that hosts the scene).
 */
export class Scene3D extends Scene implements RenderPass {
  readonly isScene3D = true;
  readonly physicsSimulation: PhysicsSimulation;
  /** Order of the scene's render pass among the engine's passes (below the UI's 1000). */
  order = 0;
  /** Holds lights and particle billboards while the scene draws. */
  private _fx = new Group();
  private _cams: Camera3D[] = [];

  constructor() {
    super();
    this.physicsSimulation = PhysicsSimulation.of(this);
    this._fx.name = "__fx";
  }

  /** The active cameras of this scene in drawing order (a list reused by the next call). */
  activeCameras(): readonly Camera3D[] {
    const out = this._cams;
    let n = 0;
    for (let i = 0; i < liveCameras.length; i++) {
      const c = liveCameras[i];
      if (Node3D.root(c.owner) !== this) continue;
      // Insertion keeps the list sorted by order, stable for equal orders.
      let k = n++;
      while (k > 0 && out[k - 1].order > c.order) {
        out[k] = out[k - 1];
        k--;
      }
      out[k] = c;
    }
    // Written in place: emptying the list first would drop its backing store every frame.
    if (out.length !== n) out.length = n;
    return out;
  }

  /** Draws the scene: into `rect` of the stage when given (a UI host), else the whole stage. */
  render(renderer: WebGLRenderer, info: FrameInfo, rect: StageRect | null = null): void {
    if (!Node3D.isActive(this)) return;
    const cams = this.activeCameras();
    if (cams.length === 0) return;
    this._begin();
    const autoClear = renderer.autoClear;
    renderer.autoClear = false;
    renderer.getClearColor(_color);
    const clearAlpha = renderer.getClearAlpha();
    const prevTarget = renderer.getRenderTarget();
    renderer.getViewport(_viewport);
    renderer.getScissor(_scissor);
    const scissorTest = renderer.getScissorTest();
    const rx = rect ? rect.x : 0;
    const ry = rect ? rect.y : 0;
    const rw = rect ? rect.width : info.stageWidth;
    const rh = rect ? rect.height : info.stageHeight;
    // The drawing buffer always holds the landscape stage box (a portrait canvas is turned by CSS).
    const sx = info.pixelWidth / info.stageWidth;
    try {
      for (let i = 0; i < cams.length; i++) {
        const cam = cams[i];
        const rt = cam.renderTarget;
        if (rt) {
          renderer.setRenderTarget(rt);
          renderer.setScissorTest(false);
          renderer.setViewport(0, 0, rt.width, rt.height);
          cam.screenRect.set(0, 0, rt.width, rt.height);
          cam.sync();
        } else {
          renderer.setRenderTarget(null);
          const v = cam.viewport;
          const x = rx + v.x * rw;
          const y = ry + v.y * rh;
          const w = v.z * rw;
          const h = v.w * rh;
          cam.screenRect.set(x, y, w, h);
          // Stage to drawing-buffer pixels; WebGL counts y from the bottom.
          const dpr = renderer.getPixelRatio() || 1;
          const px = x * sx;
          const py = info.pixelHeight - (y + h) * sx;
          const pw = w * sx;
          const ph = h * sx;
          // setViewport/setScissor take CSS pixels and multiply by the pixel ratio. Handed over
          // in a vector: fractions passed as arguments are boxed on the heap.
          _rect.set(px / dpr, py / dpr, pw / dpr, ph / dpr);
          renderer.setViewport(_rect);
          renderer.setScissor(_rect);
          renderer.setScissorTest(true);
          // Sized by the screen rectangle just set.
          cam.sync();
        }
        if (cam.clearFlags === "color") {
          renderer.setClearColor(cam.clearColor, cam.clearAlpha);
          renderer.clear(true, true, true);
        } else if (cam.clearFlags === "depth") renderer.clearDepth();
        renderer.render(this, cam.camera);
      }
    } finally {
      // Whoever draws next (the UI) finds the renderer as it was.
      renderer.setRenderTarget(prevTarget);
      renderer.setViewport(_viewport);
      renderer.setScissor(_scissor);
      renderer.setScissorTest(scissorTest);
      renderer.setClearColor(_color, clearAlpha);
      renderer.autoClear = autoClear;
      this._end();
    }
  }

  /**
   * Puts the scene's lights and live effects in, and the render queues onto the meshes. The
   * holder and what it holds carry no component, so their moves are not counted as tree changes:
   * drawing never makes the component system sweep.
   */
  private _begin(): void {
    const fx = this._fx;
    Node3D.addUncounted(this, fx);
    for (let i = 0; i < allLights.length; i++) {
      const l = allLights[i];
      if (Node3D.root(l.owner) !== this) continue;
      l.sync();
      if (l.light.parent !== fx) Node3D.addUncounted(fx, l.light);
    }
    for (let i = 0; i < allEffects.length; i++) {
      const e = allEffects[i];
      if (e.isActiveAndEnabled && Node3D.root(e.owner) === this) {
        if (e.points.parent !== fx) Node3D.addUncounted(fx, e.points);
        e.sync();
      } else if (e.points.parent === fx) Node3D.removeUncounted(fx, e.points);
    }
    // Lights that left the scene.
    const ch = fx.children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const o = ch[i] as { isLight?: boolean };
      if (o.isLight && !ownsLight(this, ch[i])) Node3D.removeUncounted(fx, ch[i]);
    }
    applyRenderQueues(this);
  }

  private _end(): void {
    const fx = this._fx;
    const ch = this.children;
    // It went in last. Taken off the end by hand because three.js's remove() splices, and the
    // splice allocates an array of the removed child every frame; the same events are sent.
    if (ch[ch.length - 1] !== fx) {
      Node3D.removeUncounted(this, fx);
      return;
    }
    ch.pop();
    fx.parent = null;
    fx.dispatchEvent(REMOVED);
    CHILD_REMOVED.child = fx;
    this.dispatchEvent(CHILD_REMOVED);
    CHILD_REMOVED.child = null as unknown as Object3D;
  }
}

function ownsLight(scene: Scene3D, light: object): boolean {
  for (let i = 0; i < allLights.length; i++) if (allLights[i].light === light) return Node3D.root(allLights[i].owner) === scene;
  return false;
}
