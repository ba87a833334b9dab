import { EventDispatcher } from "../core/EventDispatcher";
import { timer } from "../time/clock";
import { Tween } from "../time/Tween";
import type { DrawContext } from "./DrawContext";
import type { Graphics } from "./Graphics";
import type { HitArea } from "./HitArea";
import { Matrix, type Point, type Rect } from "./Matrix";
import { UIEvent } from "./UIEvent";

const DEG = Math.PI / 180;

/** Slots of a node's number array. */
const enum F {
  X,
  Y,
  /** Explicit size; NaN = measured. */
  W,
  H,
  SX,
  SY,
  Rot,
  KX,
  KY,
  PX,
  PY,
  /** Pivot as a share of the size; NaN = unset. */
  AX,
  AY,
  Alpha,
  /** Relative layout; NaN = unset. */
  L,
  R,
  T,
  B,
  CX,
  CY,
  Count,
}

/** Starting values of a node's number array. */
const TF0 = new Float64Array(F.Count);
TF0.fill(NaN);
TF0[F.X] = TF0[F.Y] = TF0[F.Rot] = TF0[F.KX] = TF0[F.KY] = TF0[F.PX] = TF0[F.PY] = 0;
TF0[F.SX] = TF0[F.SY] = TF0[F.Alpha] = 1;

/** Compositing of a node with what is under it. */
export type BlendMode = "normal" | "lighter" | "destination-out";

/**
 * The base of the 2D display list: transform, children, relative layout, lifecycle and
 * events. Coordinates are design pixels, y down, angles in degrees.
 *
 * Layout: `left`/`right`/`top`/`bottom`/`centerX`/`centerY` (NaN = unset) place the node in
 * its parent's box and are re-applied whenever the parent's size or the node's own size
 * changes; they override `x`/`y`, and `left` + `right` (`top` + `bottom`) also set the size.
 *
 * Children keep their insertion order (`getChildAt`); drawing and hit testing use a stable
 * sort by `zOrder`.
 */
export class Node extends EventDispatcher {
  name = "";
  /** Anything a game attaches. */
  tag: unknown = null;

  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  private _sorted: Node[] = [];
  private _sortDirty = false;

  /**
   * Transform, size, alpha and layout values in one typed array (indices `F`): every node
   * kind reads them through the same array shape, so the per-frame walk never boxes a
   * number (a field read from many node classes would).
   */
  private readonly _tf = TF0.slice();
  private _zOrder = 0;
  private _visible = true;

  /** false: the node and its whole subtree ignore the pointer. */
  mouseEnabled = true;
  /** true: the node's own area lets touches through; its children can still be hit. */
  mouseThrough = false;
  /** The node's own clickable shape; null = its box (0, 0, width, height). */
  hitArea: HitArea | null = null;
  blendMode: BlendMode | null = null;
  /** A node whose shape clips this node and its children (drawn and hit). Not a child. */
  private _mask: Node | null = null;
  /** true: the node's box (0, 0, width, height) clips its children, drawn and hit (panels). */
  clipContent = false;
  /** "mask": this node becomes its parent's mask when added; "render": a list cell template. */
  renderType: string | null = null;
  private _gray = false;
  private _disabled = false;
  /**
   * Drawn by the backends as one layer: the subtree is rendered into its own picture and then
   * composited, so a "destination-out" child erases only inside it. Set automatically when a
   * child has that blend mode.
   */
  cacheAsLayer = false;

  /** Set by the stage root (UIRoot); a node is displayed when its chain reaches one. */
  protected _isStageRoot = false;
  private _displayed = false;
  private _awaked = false;
  private _destroyed = false;

  /** Local transform, recomputed when `_matrixDirty`. */
  private _local = new Matrix();
  private _matrixDirty = true;
  /** An anchor is set on either axis (the pivot follows the size). */
  private _anchored = false;
  /** Some relative-layout value is set. */
  private _laidOut = false;
  /** World (stage) transform, written by the backends' walk and by hit testing. */
  readonly globalMatrix = new Matrix();
  /** Alpha times the parents', written by the backends' walk. */
  globalAlpha = 1;

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._tf[F.X];
  }
  set x(v: number) {
    if (this._tf[F.X] !== v) {
      this._tf[F.X] = v;
      this._matrixDirty = true;
    }
  }
  get y(): number {
    return this._tf[F.Y];
  }
  set y(v: number) {
    if (this._tf[F.Y] !== v) {
      this._tf[F.Y] = v;
      this._matrixDirty = true;
    }
  }

  /** Explicit width, else the measured one (picture, text, content). */
  get width(): number {
    return Number.isNaN(this._tf[F.W]) ? this.measureWidth() : this._tf[F.W];
  }
  set width(v: number) {
    if (this._tf[F.W] === v) return;
    this._tf[F.W] = v;
    this._sizeChanged();
  }
  get height(): number {
    return Number.isNaN(this._tf[F.H]) ? this.measureHeight() : this._tf[F.H];
  }
  set height(v: number) {
    if (this._tf[F.H] === v) return;
    this._tf[F.H] = v;
    this._sizeChanged();
  }

  /** Explicit width and height for kinds that measure their own (NaN = unset). */
  protected get _width(): number {
    return this._tf[F.W];
  }
  protected get _height(): number {
    return this._tf[F.H];
  }

  /** True when `width` was set, false when it is measured. */
  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this._tf[F.W]);
  }
  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this._tf[F.H]);
  }

  /** Width when none is set: 0 for a bare node; pictures, texts and boxes measure theirs. */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }

  /** Width and height with the scale applied. */
  get displayWidth(): number {
    return this.width * this._tf[F.SX];
  }
  get displayHeight(): number {
    return this.height * this._tf[F.SY];
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }
  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  get scaleX(): number {
    return this._tf[F.SX];
  }
  set scaleX(v: number) {
    if (this._tf[F.SX] === v) return;
    this._tf[F.SX] = v;
    this._matrixDirty = true;
    this._reLayout();
  }
  get scaleY(): number {
    return this._tf[F.SY];
  }
  set scaleY(v: number) {
    if (this._tf[F.SY] === v) return;
    this._tf[F.SY] = v;
    this._matrixDirty = true;
    this._reLayout();
  }
  get rotation(): number {
    return this._tf[F.Rot];
  }
  set rotation(v: number) {
    if (this._tf[F.Rot] !== v) {
      this._tf[F.Rot] = v;
      this._matrixDirty = true;
    }
  }
  get skewX(): number {
    return this._tf[F.KX];
  }
  set skewX(v: number) {
    if (this._tf[F.KX] !== v) {
      this._tf[F.KX] = v;
      this._matrixDirty = true;
    }
  }
  get skewY(): number {
    return this._tf[F.KY];
  }
  set skewY(v: number) {
    if (this._tf[F.KY] !== v) {
      this._tf[F.KY] = v;
      this._matrixDirty = true;
    }
  }

  /** Pivot in local pixels; with an anchor set, the anchor decides (a share of the size). */
  get pivotX(): number {
    return Number.isNaN(this._tf[F.AX]) ? this._tf[F.PX] : this._tf[F.AX] * this.width;
  }
  set pivotX(v: number) {
    this._tf[F.PX] = v;
    this._tf[F.AX] = NaN;
    this._anchored = !Number.isNaN(this._tf[F.AY]);
    this._matrixDirty = true;
    this._reLayout();
  }
  get pivotY(): number {
    return Number.isNaN(this._tf[F.AY]) ? this._tf[F.PY] : this._tf[F.AY] * this.height;
  }
  set pivotY(v: number) {
    this._tf[F.PY] = v;
    this._tf[F.AY] = NaN;
    this._anchored = !Number.isNaN(this._tf[F.AX]);
    this._matrixDirty = true;
    this._reLayout();
  }
  /** Pivot as a share of the width (0.5 = centre), kept when the size changes. NaN = unset. */
  get anchorX(): number {
    return this._tf[F.AX];
  }
  set anchorX(v: number) {
    this._tf[F.AX] = v;
    this._anchored = !Number.isNaN(v) || !Number.isNaN(this._tf[F.AY]);
    this._matrixDirty = true;
    this._reLayout();
  }
  get anchorY(): number {
    return this._tf[F.AY];
  }
  set anchorY(v: number) {
    this._tf[F.AY] = v;
    this._anchored = !Number.isNaN(v) || !Number.isNaN(this._tf[F.AX]);
    this._matrixDirty = true;
    this._reLayout();
  }

  get alpha(): number {
    return this._tf[F.Alpha];
  }
  set alpha(v: number) {
    this._tf[F.Alpha] = v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 1;
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
  }

  /** Draw and hit order among siblings (higher = on top); equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    if (this._parent) this._parent._sortDirty = true;
  }

  get gray(): boolean {
    return this._gray || this._disabled;
  }
  set gray(v: boolean) {
    this._gray = !!v;
  }
  /** Disabled: drawn grey and deaf to the pointer. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
  }

  get mask(): Node | null {
    return this._mask;
  }
  set mask(m: Node | null) {
    this._mask = m;
  }

  /** Graphics drawn under the children; Sprite and its kinds provide one. */
  get graphicsOrNull(): Graphics | null {
    return null;
  }

  /** Draws the node's own content (not its children) in local space. */
  drawContent(_ctx: DrawContext): void {}

  /**
   * An internal node drawn over the node's own content and under its children (a button's
   * caption). Not a child: `getChildAt` and hit tests do not see it.
   */
  protected _decoration: Node | null = null;
  get decoration(): Node | null {
    return this._decoration;
  }
  protected setDecoration(n: Node | null): void {
    if (this._decoration) this._decoration._parent = null;
    this._decoration = n;
    if (n) n._parent = this;
  }

  /**
   * The local matrix: translate(x, y) * rotate/skew * scale * translate(-pivot).
   * Cached until a transform value or the size changes (`_sizeChanged`); an anchored node
   * whose size comes from its children recomputes every time, nothing tells it of a change.
   */
  getLocalMatrix(): Matrix {
    if (!this._matrixDirty && !(this._anchored && this._sizeFromChildren())) return this._local;
    const t = this._tf;
    const r = t[F.Rot] * DEG;
    const kx = t[F.KX] * DEG;
    const ky = t[F.KY] * DEG;
    const sx = t[F.SX];
    const sy = t[F.SY];
    const a = Math.cos(r + ky) * sx;
    const b = Math.sin(r + ky) * sx;
    const c = -Math.sin(r + kx) * sy;
    const d = Math.cos(r + kx) * sy;
    const px = this._anchored ? this.pivotX : t[F.PX];
    const py = this._anchored ? this.pivotY : t[F.PY];
    const m = this._local;
    m.a = a;
    m.b = b;
    m.c = c;
    m.d = d;
    m.tx = t[F.X] - (a * px + c * py);
    m.ty = t[F.Y] - (b * px + d * py);
    this._matrixDirty = false;
    return m;
  }

  /** Whether the measured size follows the children (nothing marks it changed). */
  protected _sizeFromChildren(): boolean {
    return false;
  }

  /** Recomputes `globalMatrix` from the parents (not cached: walks up the chain). */
  updateGlobalMatrix(): Matrix {
    if (this._parent) {
      this._parent.updateGlobalMatrix();
      Matrix.multiply(this._parent.globalMatrix, this.getLocalMatrix(), this.globalMatrix);
    } else this.globalMatrix.copyFrom(this.getLocalMatrix());
    return this.globalMatrix;
  }

  /** Local point to stage coordinates, in place (or into a new object). */
  localToGlobal(p: Point, createNew = false): Point {
    const out = createNew ? { x: p.x, y: p.y } : p;
    let n: Node | null = this;
    while (n && !n._isStageRoot) {
      n.getLocalMatrix().apply(out.x, out.y, out);
      n = n._parent;
    }
    if (n) n.getLocalMatrix().apply(out.x, out.y, out);
    return out;
  }

  /** Stage point to local coordinates, in place (or into a new object). */
  globalToLocal(p: Point, createNew = false): Point {
    const out = createNew ? { x: p.x, y: p.y } : p;
    if (this._parent) this._parent.globalToLocal(out);
    this.getLocalMatrix().applyInverse(out.x, out.y, out);
    return out;
  }

  /** The node's box in its parent's space (axis-aligned around the transformed corners). */
  getBounds(out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect {
    const m = this.getLocalMatrix();
    const w = this.width;
    const h = this.height;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? w : 0;
      const ly = i & 2 ? h : 0;
      const gx = m.a * lx + m.c * ly + m.tx;
      const gy = m.b * lx + m.d * ly + m.ty;
      if (gx < x0) x0 = gx;
      if (gx > x1) x1 = gx;
      if (gy < y0) y0 = gy;
      if (gy > y1) y1 = gy;
    }
    out.x = x0;
    out.y = y0;
    out.width = x1 - x0;
    out.height = y1 - y0;
    return out;
  }

  // ---------------------------------------------------------------- relative layout

  get left(): number {
    return this._tf[F.L];
  }
  set left(v: number) {
    this._tf[F.L] = v;
    this._laidOut = this._hasLayout();
    this._reLayout();
  }
  get right(): number {
    return this._tf[F.R];
  }
  set right(v: number) {
    this._tf[F.R] = v;
    this._laidOut = this._hasLayout();
    this._reLayout();
  }
  get top(): number {
    return this._tf[F.T];
  }
  set top(v: number) {
    this._tf[F.T] = v;
    this._laidOut = this._hasLayout();
    this._reLayout();
  }
  get bottom(): number {
    return this._tf[F.B];
  }
  set bottom(v: number) {
    this._tf[F.B] = v;
    this._laidOut = this._hasLayout();
    this._reLayout();
  }
  get centerX(): number {
    return this._tf[F.CX];
  }
  set centerX(v: number) {
    this._tf[F.CX] = v;
    this._laidOut = this._hasLayout();
    this._reLayout();
  }
  get centerY(): number {
    return this._tf[F.CY];
  }
  set centerY(v: number) {
    this._tf[F.CY] = v;
    this._laidOut = this._hasLayout();
    this._reLayout();
  }

  private _hasLayout(): boolean {
    return !(
      Number.isNaN(this._tf[F.L]) &&
      Number.isNaN(this._tf[F.R]) &&
      Number.isNaN(this._tf[F.T]) &&
      Number.isNaN(this._tf[F.B]) &&
      Number.isNaN(this._tf[F.CX]) &&
      Number.isNaN(this._tf[F.CY])
    );
  }

  private _layingOut = false;

  /** Places the node in its parent's box by its layout values. */
  private _reLayout(): void {
    const p = this._parent;
    if (!this._laidOut || !p || this._layingOut) return;
    this._layingOut = true;
    try {
      const pw = p.width;
      const ph = p.height;
      if (!Number.isNaN(this._tf[F.L]) && !Number.isNaN(this._tf[F.R])) {
        this.width = Math.max(0, (pw - this._tf[F.L] - this._tf[F.R]) / (this._tf[F.SX] || 1));
      }
      if (!Number.isNaN(this._tf[F.T]) && !Number.isNaN(this._tf[F.B])) {
        this.height = Math.max(0, (ph - this._tf[F.T] - this._tf[F.B]) / (this._tf[F.SY] || 1));
      }
      // The scaled box (pivot included) is what sits at the edge or the centre.
      const sw = this.width * this._tf[F.SX];
      const sh = this.height * this._tf[F.SY];
      const px = this.pivotX * this._tf[F.SX];
      const py = this.pivotY * this._tf[F.SY];
      if (!Number.isNaN(this._tf[F.CX])) this.x = (pw - sw) / 2 + this._tf[F.CX] + px;
      else if (!Number.isNaN(this._tf[F.L])) this.x = this._tf[F.L] + px;
      else if (!Number.isNaN(this._tf[F.R])) this.x = pw - this._tf[F.R] - sw + px;
      if (!Number.isNaN(this._tf[F.CY])) this.y = (ph - sh) / 2 + this._tf[F.CY] + py;
      else if (!Number.isNaN(this._tf[F.T])) this.y = this._tf[F.T] + py;
      else if (!Number.isNaN(this._tf[F.B])) this.y = ph - this._tf[F.B] - sh + py;
    } finally {
      this._layingOut = false;
    }
  }

  /** Call when the measured or explicit size changed: re-applies the layout of self and children. */
  protected _sizeChanged(): void {
    this._matrixDirty = true;
    this._reLayout();
    for (const c of this._children) c._reLayout();
    if (this.hasListener(UIEvent.RESIZE)) this.event(UIEvent.RESIZE);
  }

  // ---------------------------------------------------------------- children

  get parent(): Node | null {
    return this._parent;
  }
  get numChildren(): number {
    return this._children.length;
  }
  /** Children in insertion order. Do not modify. */
  get children(): readonly Node[] {
    return this._children;
  }

  /** Children in draw order (stable by zOrder). Reused array: do not keep or modify. */
  get drawOrder(): readonly Node[] {
    if (this._sortDirty || this._sorted.length !== this._children.length) {
      const s = this._sorted;
      s.length = 0;
      for (const c of this._children) s.push(c);
      // Insertion sort: stable and allocation-free; the list is nearly sorted between changes.
      for (let i = 1; i < s.length; i++) {
        const n = s[i];
        let j = i - 1;
        while (j >= 0 && s[j]._zOrder > n._zOrder) {
          s[j + 1] = s[j];
          j--;
        }
        s[j + 1] = n;
      }
      this._sortDirty = false;
    }
    return this._sorted;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): this {
    for (const c of children) this.addChild(c);
    return this;
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node) || child._destroyed) return child;
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error("a node cannot be added inside itself");
    if (child._parent === this) {
      const i = this._children.indexOf(child);
      this._children.splice(i, 1);
      this._children.splice(Math.min(index, this._children.length), 0, child);
      this._sortDirty = true;
      return child;
    }
    child.removeSelf();
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    child._parent = this;
    this._sortDirty = true;
    if (child.renderType === "mask") this.mask = child;
    if (child.blendMode === "destination-out") this.cacheAsLayer = true;
    child._reLayout();
    if (this._displayed) child._setDisplayed(true);
    this._childChanged();
    return child;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    this._sortDirty = true;
    if (this._mask === child) this._mask = null;
    child._parent = null;
    if (child._displayed) child._setDisplayed(false);
    this._childChanged();
    return child;
  }

  removeChildren(): this {
    while (this._children.length) this.removeChildAt(this._children.length - 1);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Hook for containers that measure their content. */
  protected _childChanged(): void {}

  // ---------------------------------------------------------------- lifecycle

  /** True while the node's chain reaches the stage root. */
  get displayedInStage(): boolean {
    return this._displayed;
  }
  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Runs once, the first time the node joins the stage (also when it is hidden). */
  protected onAwake(): void {}
  /** Runs each time the node joins the stage. */
  protected onEnable(): void {}
  /** Runs each time the node leaves the stage. */
  protected onDisable(): void {}
  /** Runs once when the node is destroyed. */
  protected onDestroy(): void {}

  protected _setDisplayed(on: boolean): void {
    if (this._displayed === on) return;
    this._displayed = on;
    if (on) {
      if (!this._awaked) {
        this._awaked = true;
        this.onAwake();
      }
      // onAwake may have removed or destroyed the node.
      if (!this._displayed) return;
      this.onEnable();
      if (this.hasListener(UIEvent.DISPLAY)) this.event(UIEvent.DISPLAY);
    } else {
      this.onDisable();
      if (this.hasListener(UIEvent.UNDISPLAY)) this.event(UIEvent.UNDISPLAY);
    }
    const list = this._children.slice();
    for (const c of list) if (c._parent === this) c._setDisplayed(on);
  }

  /**
   * Removes the node, destroys its children (unless `destroyChildren` is false), runs
   * `onDestroy`, drops its listeners, and clears the timers and tweens it owns.
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.removeSelf();
    if (destroyChildren) {
      for (const c of this._children.slice()) c.destroy(true);
    } else this.removeChildren();
    this.onDestroy();
    this.offAll();
    timer.clearAll(this);
    if (Tween.timer !== timer) Tween.timer.clearAll(this);
    Tween.clearAll(this);
    this._mask = null;
    this.hitArea = null;
  }

  /** true when the node and every parent are visible. */
  get visibleInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._visible) return false;
    return true;
  }
}
