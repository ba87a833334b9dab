import type { RGBA } from "../Color";
import type { DrawContext } from "../DrawContext";
import type { Graphics } from "../Graphics";
import type { Label } from "../Label";
import { Matrix } from "../Matrix";
import type { Node } from "../Node";
import { textureKey, type UITexture } from "../UITexture";
import { labelBox } from "./labelBox";

export const enum Blend {
  Normal = 0,
  Lighter = 1,
  /** "destination-out": erases what is under it (inside a layer). */
  Erase = 2,
}

export const enum Stencil {
  /** Draw colour where the stencil equals the level (no test at level 0). */
  Test = 0,
  /** Write the mask: where stencil == level, increment (no colour). */
  Push = 1,
  /** Remove the mask: where stencil == level, decrement (no colour). */
  Pop = 2,
}

export const enum TexKind {
  Solid = 0,
  Image = 1,
  Text = 2,
  Layer = 3,
}

/**
 * One draw call: a run of indices that share blend and stencil state and up to
 * `maxTextures` textures. Slot i holds `kinds[i]`/`refs[i]`; each vertex carries its slot.
 */
export interface Batch {
  isHook: false;
  /** Textures bound for this draw (slots 0..texCount-1). */
  texCount: number;
  kinds: TexKind[];
  /** Batching identity of each slot's texture. */
  keys: unknown[];
  /** UITexture (Image), Label (Text), LayerPass (Layer) or null (Solid), per slot. */
  refs: unknown[];
  blend: Blend;
  level: number;
  op: Stencil;
  start: number;
  count: number;
}

/** A node that draws itself (a 3D scene) at this point. `rect` is its stage box. */
export interface Hook {
  isHook: true;
  node: Node;
  rect: { x: number; y: number; width: number; height: number };
}

export type Command = Batch | Hook;

/**
 * A picture drawn separately and composited as one: the screen (node null) or a layer node
 * (destination-out inside, or a mask without a stencil buffer). `x0..y1` are the stage
 * bounds of what it drew.
 */
export interface LayerPass {
  node: Node | null;
  cmds: Command[];
  cmdCount: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface BuildOptions {
  /** Whether the screen has a stencil buffer; without one, masked nodes become layers. */
  screenStencil: boolean;
  /** Textures one draw may sample (1..MAX_BATCH_TEXTURES); default 1. */
  maxTextures?: number;
}

/** Most textures one batch may bind (the shader has one sampler per slot). */
export const MAX_BATCH_TEXTURES = 8;
/**
 * Textures per draw the game asks for. WebGL 2 guarantees 16 fragment units; 8 cuts the HUD
 * (two atlas pages and a text picture per label) to the draws its blend and mask changes need.
 */
export const BATCH_TEXTURES = 8;

const WHITE_KEY = { white: true };
const IDENTITY = new Matrix();
const sizes = new WeakMap<object, { w: number; h: number }>();

/**
 * Turns the display list into vertex arrays and an ordered list of draw calls, merging
 * consecutive quads of one blend and stencil state while their textures fit the batch's
 * slots. Draw order is the display list's: nothing is re-sorted. Renderer-independent: the WebGL pass uploads
 * and draws it, the headless backend only counts it. Arrays grow and are reused: a frame
 * that draws no more than the previous one allocates nothing.
 *
 * Vertex layout: pos (x, y, stage units), uv, premultiplied RGBA, gray (0/1), texture slot.
 */
export class DrawList implements DrawContext {
  pos: Float32Array<ArrayBuffer> = new Float32Array(8192);
  uv: Float32Array<ArrayBuffer> = new Float32Array(8192);
  color: Float32Array<ArrayBuffer> = new Float32Array(16384);
  gray: Float32Array<ArrayBuffer> = new Float32Array(4096);
  slot: Float32Array<ArrayBuffer> = new Float32Array(4096);
  index: Uint32Array<ArrayBuffer> = new Uint32Array(12288);
  vertexCount = 0;
  indexCount = 0;
  /** Passes in the order they must be rendered: inner layers first, the screen last. */
  passes: LayerPass[] = [];
  passCount = 0;
  /** Draw calls of the last build as the WebGL pass issues them: batches of drawn passes, hooks not counted. */
  drawCalls = 0;

  private _uvq = new Float64Array(4);
  private _passPool: LayerPass[] = [];
  private _batchPool: Batch[] = [];
  private _batchUsed = 0;
  private _hookPool: Hook[] = [];
  private _hookUsed = 0;
  private _stack: LayerPass[] = [];
  private _opts: BuildOptions = { screenStencil: true };
  private _maxTex = 1;
  /** Slot of the texture the last `_batch` call chose. */
  private _slotNow = 0;

  // State of the node being drawn.
  private _m: Matrix = IDENTITY;
  private _alpha = 1;
  private _gray = 0;
  private _blend: Blend = Blend.Normal;
  private _level = 0;
  private _op: Stencil = Stencil.Test;
  private _maskMode = false;
  private _matStack: Matrix[] = [];
  private _alphas = new Float64Array(32);

  build(root: Node, opts: BuildOptions): void {
    this._opts = opts;
    this._maxTex = Math.max(1, Math.min(MAX_BATCH_TEXTURES, Math.floor(opts.maxTextures ?? 1)));
    this.vertexCount = 0;
    this.indexCount = 0;
    this.passCount = 0;
    this.drawCalls = 0;
    this._batchUsed = 0;
    this._hookUsed = 0;
    this._stack.length = 0;
    const screen = this._beginPass(null);
    this._alphaAt(0)[0] = 1;
    this._walk(root, IDENTITY, false, Blend.Normal, 0);
    this._endPass(screen);
    for (let i = 0; i < this.passCount; i++) {
      const p = this.passes[i];
      // An empty layer gets no target and is never drawn (nor composited).
      if (p.node && !passDrawn(p)) continue;
      for (let j = 0; j < p.cmdCount; j++) if (!p.cmds[j].isHook) this.drawCalls++;
    }
  }

  // ------------------------------------------------------------ the walk

  /**
   * Alphas travel down the walk in `_alphas` (slot `depth` holds the parent's), not as
   * arguments: a fractional number passed to a recursive call is boxed, every node every frame.
   */
  private _walk(node: Node, parent: Matrix, parentGray: boolean, parentBlend: Blend, depth: number): void {
    if (!node.visible || node.destroyed) return;
    const av = this._alphaAt(depth + 1);
    const alpha = av[depth] * node.alpha;
    if (alpha <= 0) return;
    const m = Matrix.multiply(parent, node.getLocalMatrix(), node.globalMatrix);
    node.globalAlpha = alpha;
    const gray = parentGray || node.gray;
    const blend = node.blendMode === "lighter" ? Blend.Lighter : node.blendMode === "destination-out" ? Blend.Erase : node.blendMode === "normal" ? Blend.Normal : parentBlend;
    const mask = node.mask;
    const clip = node.clipContent;
    const top = this._stack[this._stack.length - 1];
    const needsStencil = !!mask || clip;
    const asLayer = depth > 0 && (node.cacheAsLayer || (needsStencil && top.node === null && !this._opts.screenStencil));

    if (asLayer) {
      // Drawn into its own picture at full alpha; the composite carries alpha and blend.
      const outerLevel = this._level;
      const pass = this._beginPass(node);
      av[depth + 1] = 1;
      this._drawNode(node, m, gray, Blend.Normal, depth, mask, clip);
      // The finished copy, not the per-depth working pass: a sibling layer reuses that one.
      const done = this._endPass(pass);
      this._level = outerLevel;
      if (passDrawn(done)) this._composite(done, alpha, blend);
      return;
    }
    av[depth + 1] = alpha;
    this._drawNode(node, m, gray, blend, depth, mask, clip);
  }

  /** Draws a node and its children at the alpha in `_alphas[depth + 1]`. */
  private _drawNode(node: Node, m: Matrix, gray: boolean, blend: Blend, depth: number, mask: Node | null, clip: boolean): void {
    const level0 = this._level;
    if (mask) this._maskShape(mask, m, Stencil.Push);
    if (clip) this._clipShape(node, m, Stencil.Push);
    this._set(m, this._alphas[depth + 1], gray, blend);
    node.drawContent(this);
    const deco = node.decoration;
    if (deco) this._walk(deco, m, gray, blend, depth + 1);
    const order = node.drawOrder;
    for (let i = 0; i < order.length; i++) {
      const c = order[i];
      if (c === mask) continue;
      this._walk(c, m, gray, blend, depth + 1);
    }
    if (clip) this._clipShape(node, m, Stencil.Pop);
    if (mask) this._maskShape(mask, m, Stencil.Pop);
    this._level = level0;
  }

  private _set(m: Matrix, alpha: number, gray: boolean, blend: Blend): void {
    this._m = m;
    this._alpha = alpha;
    this._gray = gray ? 1 : 0;
    this._blend = blend;
  }

  /** Writes (Push) or removes (Pop) a mask node's shape in the stencil. */
  private _maskShape(mask: Node, m: Matrix, op: Stencil): void {
    const mm = this._scratchMatrix(0);
    Matrix.multiply(m, mask.getLocalMatrix(), mm);
    this._maskMode = true;
    this._op = op;
    this._set(mm, 1, false, Blend.Normal);
    const g = mask.graphicsOrNull;
    if (g && !g.isEmpty) this.graphics(g);
    else if (mask.width > 0 && mask.height > 0) this.fillRect(0, 0, mask.width, mask.height, OPAQUE);
    for (const c of mask.children) {
      if (!c.visible) continue;
      const cm = this._scratchMatrix(1);
      Matrix.multiply(mm, c.getLocalMatrix(), cm);
      this._set(cm, 1, false, Blend.Normal);
      const cg = c.graphicsOrNull;
      if (cg && !cg.isEmpty) this.graphics(cg);
      else if (c.width > 0 && c.height > 0) this.fillRect(0, 0, c.width, c.height, OPAQUE);
    }
    this._maskMode = false;
    this._op = Stencil.Test;
    this._level += op === Stencil.Push ? 1 : -1;
  }

  private _clipShape(node: Node, m: Matrix, op: Stencil): void {
    this._maskMode = true;
    this._op = op;
    this._set(m, 1, false, Blend.Normal);
    this.fillRect(0, 0, node.width, node.height, OPAQUE);
    this._maskMode = false;
    this._op = Stencil.Test;
    this._level += op === Stencil.Push ? 1 : -1;
  }

  /** The alpha stack, long enough for slot `i`. */
  private _alphaAt(i: number): Float64Array {
    if (i >= this._alphas.length) {
      const n = new Float64Array(Math.max(i + 1, this._alphas.length * 2));
      n.set(this._alphas);
      this._alphas = n;
    }
    return this._alphas;
  }

  private _scratchMatrix(i: number): Matrix {
    let mm = this._matStack[i];
    if (!mm) this._matStack[i] = mm = new Matrix();
    return mm;
  }

  // ------------------------------------------------------------ passes

  private _beginPass(node: Node | null): LayerPass {
    let p = this._passPool[this._stack.length];
    if (!p) this._passPool[this._stack.length] = p = { node: null, cmds: [], cmdCount: 0, x0: 0, y0: 0, x1: 0, y1: 0 };
    // A pass object per nesting depth is reused; finished passes are copied into `passes`.
    p.node = node;
    p.cmdCount = 0;
    p.x0 = p.y0 = Infinity;
    p.x1 = p.y1 = -Infinity;
    this._stack.push(p);
    this._level = 0;
    return p;
  }

  private _endPass(p: LayerPass): LayerPass {
    this._stack.pop();
    let out = this.passes[this.passCount];
    if (!out) this.passes[this.passCount] = out = { node: null, cmds: [], cmdCount: 0, x0: 0, y0: 0, x1: 0, y1: 0 };
    out.node = p.node;
    out.x0 = Math.floor(p.x0);
    out.y0 = Math.floor(p.y0);
    out.x1 = Math.ceil(p.x1);
    out.y1 = Math.ceil(p.y1);
    for (let i = 0; i < p.cmdCount; i++) out.cmds[i] = p.cmds[i];
    out.cmdCount = p.cmdCount;
    this.passCount++;
    return out;
  }

  /** Draws a finished layer into the pass around it. */
  private _composite(layer: LayerPass, alpha: number, blend: Blend): void {
    this._set(IDENTITY, alpha, false, blend);
    const b = this._batch(TexKind.Layer, layer, layer);
    const w = layer.x1 - layer.x0;
    const h = layer.y1 - layer.y0;
    // Render targets are stored bottom-up: v runs 1 -> 0 from top to bottom.
    this._quad(b, layer.x0, layer.y0, w, h, 0, 1, 1, 0, OPAQUE);
  }

  // ------------------------------------------------------------ DrawContext

  fillRect(x: number, y: number, w: number, h: number, color: RGBA): void {
    if (w <= 0 || h <= 0 || color.a <= 0) return;
    const b = this._batch(TexKind.Solid, WHITE_KEY, null);
    this._quad(b, x, y, w, h, 0, 0, 1, 1, color);
  }

  image(tex: UITexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (dw === 0 || dh === 0) return;
    if (this._maskMode) {
      this.fillRect(dx, dy, dw, dh, OPAQUE);
      return;
    }
    const b = this._batch(TexKind.Image, textureKey(tex), tex);
    const size = sourceSize(tex);
    const ox = tex.rect ? tex.rect.x : 0;
    const oy = tex.rect ? tex.rect.y : 0;
    // Through a typed scratch, not as arguments: boxed doubles would be garbage every frame.
    const q = this._uvq;
    q[0] = (ox + sx) / size.w;
    q[2] = (ox + sx + sw) / size.w;
    q[1] = (oy + sy) / size.h;
    q[3] = (oy + sy + sh) / size.h;
    if (tex.flipY) {
      q[1] = 1 - q[1];
      q[3] = 1 - q[3];
    }
    this._quadQ(b, dx, dy, dw, dh, OPAQUE);
  }

  graphics(g: Graphics): void {
    const t = g.triangles();
    if (t.count === 0) return;
    const b = this._batch(TexKind.Solid, WHITE_KEY, null);
    const m = this._m;
    const base = this._reserve(t.count, t.count);
    const pos = this.pos,
      uv = this.uv,
      col = this.color,
      gr = this.gray,
      idx = this.index;
    const a = this._maskMode ? 1 : this._alpha;
    const pass = this._stack[this._stack.length - 1];
    const sl = this.slot;
    const slot = this._slotNow;
    for (let i = 0; i < t.count; i++) {
      const lx = t.pos[i * 2],
        ly = t.pos[i * 2 + 1];
      const gx = m.a * lx + m.c * ly + m.tx;
      const gy = m.b * lx + m.d * ly + m.ty;
      const v = base + i;
      pos[v * 2] = gx;
      pos[v * 2 + 1] = gy;
      uv[v * 2] = 0;
      uv[v * 2 + 1] = 0;
      const ca = t.color[i * 4 + 3] * a;
      col[v * 4] = t.color[i * 4] * ca;
      col[v * 4 + 1] = t.color[i * 4 + 1] * ca;
      col[v * 4 + 2] = t.color[i * 4 + 2] * ca;
      col[v * 4 + 3] = ca;
      gr[v] = this._gray;
      sl[v] = slot;
      idx[this.indexCount + i] = v;
      this._grow(pass, gx, gy);
    }
    this.vertexCount += t.count;
    this.indexCount += t.count;
    b.count += t.count;
  }

  text(label: Label): void {
    if (this._maskMode) return;
    const box = labelBox(label);
    if (box.w <= 0 || box.h <= 0) return;
    const b = this._batch(TexKind.Text, label, label);
    this._quad(b, box.x, box.y, box.w, box.h, 0, 0, 1, 1, OPAQUE);
  }

  hook(node: Node): void {
    if (this._maskMode) return;
    const pass = this._stack[this._stack.length - 1];
    let h = this._hookPool[this._hookUsed];
    if (!h) this._hookPool[this._hookUsed] = h = { isHook: true, node, rect: { x: 0, y: 0, width: 0, height: 0 } };
    this._hookUsed++;
    h.node = node;
    const m = this._m;
    const w = node.width,
      ht = node.height;
    // Axis-aligned stage box of the node (3D views are not rotated in practice).
    const ax = m.a * w,
      bx = m.c * ht,
      ay = m.b * w,
      by = m.d * ht;
    h.rect.x = m.tx + Math.min(0, ax, bx, ax + bx);
    h.rect.y = m.ty + Math.min(0, ay, by, ay + by);
    h.rect.width = Math.max(0, ax, bx, ax + bx) - Math.min(0, ax, bx, ax + bx);
    h.rect.height = Math.max(0, ay, by, ay + by) - Math.min(0, ay, by, ay + by);
    pass.cmds[pass.cmdCount++] = h;
  }

  // ------------------------------------------------------------ batches and vertices

  /**
   * The batch the next vertices go to, and their texture slot in `_slotNow`. The last batch
   * of the pass takes them when blend and stencil match and the texture is bound there or a
   * slot is free; anything else starts a new draw, so the display list's order holds.
   */
  private _batch(kind: TexKind, key: unknown, ref: unknown): Batch {
    const pass = this._stack[this._stack.length - 1];
    const blend = this._maskMode ? Blend.Normal : this._blend;
    const op = this._op;
    const level = this._level;
    const last = pass.cmdCount > 0 ? pass.cmds[pass.cmdCount - 1] : null;
    if (last && !last.isHook && last.blend === blend && last.level === level && last.op === op && last.start + last.count === this.indexCount) {
      const n = last.texCount;
      for (let i = 0; i < n; i++) {
        if (last.keys[i] === key) {
          this._slotNow = i;
          return last;
        }
      }
      if (n < this._maxTex) {
        last.kinds[n] = kind;
        last.keys[n] = key;
        last.refs[n] = ref;
        last.texCount = n + 1;
        this._slotNow = n;
        return last;
      }
    }
    let b = this._batchPool[this._batchUsed];
    if (!b) this._batchPool[this._batchUsed] = b = { isHook: false, texCount: 0, kinds: [], keys: [], refs: [], blend, level, op, start: 0, count: 0 };
    this._batchUsed++;
    // Let go of last frame's textures and labels beyond the first slot (a pooled batch lives on).
    for (let i = 1; i < b.texCount; i++) b.keys[i] = b.refs[i] = null;
    b.texCount = 1;
    b.kinds[0] = kind;
    b.keys[0] = key;
    b.refs[0] = ref;
    b.blend = blend;
    b.level = level;
    b.op = op;
    b.start = this.indexCount;
    b.count = 0;
    pass.cmds[pass.cmdCount++] = b;
    this._slotNow = 0;
    return b;
  }

  /** A quad of the local rect (x, y, w, h) with uvs, transformed by the current matrix. */
  private _quad(b: Batch, x: number, y: number, w: number, h: number, u0: number, v0: number, u1: number, v1: number, tint: RGBA): void {
    const q = this._uvq;
    q[0] = u0;
    q[1] = v0;
    q[2] = u1;
    q[3] = v1;
    this._quadQ(b, x, y, w, h, tint);
  }

  /** `_quad` with its uvs (u0, v0, u1, v1) taken from `_uvq`. */
  private _quadQ(b: Batch, x: number, y: number, w: number, h: number, tint: RGBA): void {
    const q = this._uvq;
    const u0 = q[0],
      v0 = q[1],
      u1 = q[2],
      v1 = q[3];
    const base = this._reserve(4, 6);
    const m = this._m;
    const pass = this._stack[this._stack.length - 1];
    const a = this._maskMode ? 1 : this._alpha * tint.a;
    const r = tint.r * a,
      g = tint.g * a,
      bl = tint.b * a;
    const pos = this.pos,
      uv = this.uv,
      col = this.color,
      gr = this.gray,
      sl = this.slot;
    const slot = this._slotNow;
    for (let i = 0; i < 4; i++) {
      const lx = i === 1 || i === 2 ? x + w : x;
      const ly = i >= 2 ? y + h : y;
      const gx = m.a * lx + m.c * ly + m.tx;
      const gy = m.b * lx + m.d * ly + m.ty;
      const v = base + i;
      pos[v * 2] = gx;
      pos[v * 2 + 1] = gy;
      uv[v * 2] = i === 1 || i === 2 ? u1 : u0;
      uv[v * 2 + 1] = i >= 2 ? v1 : v0;
      col[v * 4] = r;
      col[v * 4 + 1] = g;
      col[v * 4 + 2] = bl;
      col[v * 4 + 3] = a;
      gr[v] = this._gray;
      sl[v] = slot;
      this._grow(pass, gx, gy);
    }
    const idx = this.index;
    const ic = this.indexCount;
    idx[ic] = base;
    idx[ic + 1] = base + 1;
    idx[ic + 2] = base + 2;
    idx[ic + 3] = base;
    idx[ic + 4] = base + 2;
    idx[ic + 5] = base + 3;
    this.vertexCount += 4;
    this.indexCount += 6;
    b.count += 6;
  }

  private _grow(p: LayerPass, x: number, y: number): void {
    if (x < p.x0) p.x0 = x;
    if (x > p.x1) p.x1 = x;
    if (y < p.y0) p.y0 = y;
    if (y > p.y1) p.y1 = y;
  }

  /** Makes room for `nv` more vertices and `ni` more indices; returns the first vertex. */
  private _reserve(nv: number, ni: number): number {
    const need = this.vertexCount + nv;
    if (need > this.gray.length) {
      let cap = this.gray.length * 2;
      while (cap < need) cap *= 2;
      this.pos = growF(this.pos, cap * 2);
      this.uv = growF(this.uv, cap * 2);
      this.color = growF(this.color, cap * 4);
      this.gray = growF(this.gray, cap);
      this.slot = growF(this.slot, cap);
    }
    const needI = this.indexCount + ni;
    if (needI > this.index.length) {
      let cap = this.index.length * 2;
      while (cap < needI) cap *= 2;
      const n = new Uint32Array(cap);
      n.set(this.index);
      this.index = n;
    }
    return this.vertexCount;
  }
}

const OPAQUE: RGBA = Object.freeze({ r: 1, g: 1, b: 1, a: 1 });

/** Whether a finished pass covers any pixel (else a layer has no target). */
function passDrawn(p: LayerPass): boolean {
  return p.x1 > p.x0 && p.y1 > p.y0;
}

function growF(a: Float32Array, len: number): Float32Array<ArrayBuffer> {
  const n = new Float32Array(len);
  n.set(a);
  return n;
}

const ownSize = { w: 1, h: 1 };

/** Full pixel size of the picture's source (the atlas page for an atlas member). */
function sourceSize(tex: UITexture): { w: number; h: number } {
  const src = tex.source as { width?: number; height?: number; image?: { width?: number; height?: number } } | null;
  if (!src || !tex.rect) {
    // A whole picture (or no image at all, in Node): uvs are shares of its own size.
    ownSize.w = (tex.rect ? tex.rect.x + tex.rect.w : tex.width) || 1;
    ownSize.h = (tex.rect ? tex.rect.y + tex.rect.h : tex.height) || 1;
    return ownSize;
  }
  let s = sizes.get(src);
  if (!s) {
    const w = src.width ?? src.image?.width ?? tex.width;
    const h = src.height ?? src.image?.height ?? tex.height;
    s = { w: w || 1, h: h || 1 };
    sizes.set(src, s);
  }
  return s;
}
