import { Color, Object3D, OrthographicCamera, PerspectiveCamera, Vector3, Vector4, type Ray, type WebGLRenderTarget } from "three";
import { Component3D } from "./Component3D";
import { addComponent } from "./ComponentSystem";
import type { ClearFlags } from "./NodeExtras";

const _v = new Vector3();
const _v4 = new Vector4();

/** Default screen size of a camera before it has rendered: the design stage. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/**
 * A camera on a node: it renders while enabled and its node is active in hierarchy, in
 * ascending `order` among the cameras of its scene. The three.js camera is not in the scene
 * graph; it takes the node's world transform before each use (the node looks along its -Z).
 */
export class Camera3D extends Component3D {
  camera: PerspectiveCamera | OrthographicCamera = new PerspectiveCamera(60, DESIGN_WIDTH / DESIGN_HEIGHT, 0.3, 1000);
  clearFlags: ClearFlags = "color";
  readonly clearColor = new Color(0, 0, 0);
  clearAlpha = 1;
  order = 0;
  /** Draw into this target instead of the screen. */
  renderTarget: WebGLRenderTarget | null = null;
  /** Part of the host rectangle it draws to, as fractions (x, y from the top left, w, h). */
  readonly viewport = new Vector4(0, 0, 1, 1);
  /** Orthographic cameras: the vertical extent of the view in world units. */
  orthographicSize = 10;
  /**
   * Where the camera drew last, in stage coordinates (x, y, w, h): the frame of
   * `viewportPointToRay` and `worldToScreen`. A render-target camera keeps the target's size.
   */
  readonly screenRect = new Vector4(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);

  /** A new node with a camera component, added to `parent` when given. */
  static create(parent: Object3D | null = null, name = "Camera"): Camera3D {
    const node = new Object3D();
    node.name = name;
    if (parent) parent.add(node);
    return addComponent(node, Camera3D);
  }

  setPerspective(fovDeg: number, near: number, far: number): this {
    this.camera = new PerspectiveCamera(fovDeg, this.screenRect.z / this.screenRect.w, near, far);
    this._prepare();
    return this;
  }

  setOrthographic(size: number, near: number, far: number): this {
    this.orthographicSize = size;
    this.camera = new OrthographicCamera(-1, 1, 1, -1, near, far);
    this._prepare();
    return this;
  }

  get isOrthographic(): boolean {
    return (this.camera as OrthographicCamera).isOrthographicCamera === true;
  }

  override onAttach(): void {
    this._prepare();
  }

  override onEnable(): void {
    liveCameras.push(this);
  }

  override onDisable(): void {
    const i = liveCameras.indexOf(this);
    if (i >= 0) liveCameras.splice(i, 1);
  }

  override copyFrom(src: this): void {
    this.camera = src.camera.clone() as PerspectiveCamera | OrthographicCamera;
    this.clearFlags = src.clearFlags;
    this.clearColor.copy(src.clearColor);
    this.clearAlpha = src.clearAlpha;
    this.order = src.order;
    this.viewport.copy(src.viewport);
    this.orthographicSize = src.orthographicSize;
    this._prepare();
  }

  /**
   * Brings the three.js camera up to date with the node and a screen of `w` x `h` stage units
   * (or the render target). Called by the scene before drawing; call it yourself before using
   * the camera's matrices in the same frame as a move.
   */
  sync(w = this.screenRect.z, h = this.screenRect.w): void {
    const cam = this.camera;
    const aspect = h > 0 ? w / h : 1;
    if ((cam as PerspectiveCamera).isPerspectiveCamera) {
      const p = cam as PerspectiveCamera;
      p.aspect = aspect;
    } else {
      const o = cam as OrthographicCamera;
      const half = this.orthographicSize / 2;
      o.top = half;
      o.bottom = -half;
      o.left = -half * aspect;
      o.right = half * aspect;
    }
    cam.updateProjectionMatrix();
    this.owner.updateWorldMatrix(true, false);
    cam.matrixWorld.copy(this.owner.matrixWorld);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
  }

  /**
   * The ray through a point of the camera's screen in stage coordinates. Direction is unit
   * length.
   */
  viewportPointToRay(x: number, y: number, out: Ray): Ray {
    const r = this.screenRect;
    this.sync(r.z, r.w);
    const nx = ((x - r.x) / r.z) * 2 - 1;
    const ny = 1 - ((y - r.y) / r.w) * 2;
    const cam = this.camera;
    if (this.isOrthographic) {
      out.origin.set(nx, ny, -1).unproject(cam);
      out.direction.set(0, 0, -1).transformDirection(cam.matrixWorld);
    } else {
      out.origin.setFromMatrixPosition(cam.matrixWorld);
      out.direction.set(nx, ny, 0.5).unproject(cam).sub(out.origin).normalize();
    }
    return out;
  }

  /**
   * Stage coordinates of a world point: x, y on the stage, z the depth in clip space (-1 near,
   * 1 far), w the clip w (w <= 0: the point is behind the camera and x, y are meaningless).
   */
  worldToScreen(world: Vector3, out: Vector4 = new Vector4()): Vector4 {
    const r = this.screenRect;
    this.sync(r.z, r.w);
    const cam = this.camera;
    _v4.set(world.x, world.y, world.z, 1).applyMatrix4(cam.matrixWorldInverse).applyMatrix4(cam.projectionMatrix);
    const w = _v4.w;
    const inv = w !== 0 ? 1 / w : 0;
    out.set(r.x + (_v4.x * inv * 0.5 + 0.5) * r.z, r.y + (0.5 - _v4.y * inv * 0.5) * r.w, _v4.z * inv, w);
    return out;
  }

  /** World position of the camera. */
  getPosition(out: Vector3 = _v): Vector3 {
    this.owner.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.owner.matrixWorld);
  }

  private _prepare(): void {
    // The engine sets its matrices by hand from the node.
    this.camera.matrixAutoUpdate = false;
    this.camera.matrixWorldAutoUpdate = false;
  }
}

/** @internal Cameras that are enabled with their node active; read by the scenes. */
export const liveCameras: Camera3D[] = [];
