/*
 * Draws a node tree through three.js in one `render` call per frame: the draw list is built first,
 * its arrays are handed to shared buffer attributes, then the passes are rendered in list order.
 * Layer passes come before the pass that composites them, because a composite samples the target
 * its node's pass has just filled. Within a pass, batches collect as meshes in one private scene,
 * which is flushed whenever a 3D host has to draw between them and again at the end. Meshes, layer
 * targets and textures outlive the frame, and a periodic sweep frees those tied to nodes or labels
 * that have gone.
 */
import {
  AddEquation,
  BufferAttribute,
  BufferGeometry,
  Color,
  CustomBlending,
  DataTexture,
  DecrementStencilOp,
  DoubleSide,
  DynamicDrawUsage,
  EqualStencilFunc,
  IncrementStencilOp,
  KeepStencilOp,
  LinearFilter,
  Mesh,
  OneFactor,
  OneMinusSrcAlphaFactor,
  OrthographicCamera,
  RGBAFormat,
  Scene,
  ShaderMaterial,
  Sphere,
  Texture,
  WebGLRenderTarget,
  ZeroFactor,
  type WebGLRenderer,
} from "three";
import type { FrameInfo } from "../../render/RenderPass";
import type { Label } from "../Label";
import type { Node } from "../Node";
import type { Scene3DHost } from "../Scene3DHost";
import type { UITexture } from "../UITexture";
import { Blend, DrawList, BATCH_TEXTURES, Stencil, TexKind, type Batch, type LayerPass } from "./DrawList";
import { TextRasterizer } from "./TextRasterizer";

/**
 * No model or view matrix is applied: the draw list has already moved positions into stage units,
 * so the projection alone places them.
 */
const VERTEX = /* glsl */ `
attribute vec4 uiColor;
attribute float uiGray;
attribute float uiSlot;
varying vec2 vUv;
varying vec4 vColor;
varying float vGray;
varying float vSlot;
void main() {
  vUv = uv;
  vColor = uiColor;
  vGray = uiGray;
  vSlot = uiSlot;
  gl_Position = projectionMatrix * vec4(position.xy, 0.0, 1.0);
}`;

/**
 * Everything is premultiplied: textures on upload, vertex colours by the draw list. A sampler
 * array may only be indexed by constants here, so the slot picks its sampler by a chain of
 * tests (a quad's slot is the same at all its vertices: the comparison against .5 is exact).
 */
function fragmentShader(slots: number): string {
  // The last slot needs no test, being what remains: 3 slots give tests against 0.5 and 1.5, then
  // a plain return of `maps[2]`; 1 slot gives just the return.
  let pick = "";
  for (let i = 0; i < slots - 1; i++) pick += `  if (vSlot < ${i}.5) return texture2D(maps[${i}], uv);\n`;
  return /* glsl */ `
uniform sampler2D maps[${slots}];
varying vec2 vUv;
varying vec4 vColor;
varying float vGray;
varying float vSlot;
vec4 texel(vec2 uv) {
${pick}  return texture2D(maps[${slots - 1}], uv);
}
void main() {
  vec4 c = texel(vUv) * vColor;
  float l = dot(c.rgb, vec3(0.299, 0.587, 0.114));
  c.rgb = mix(c.rgb, vec3(l), vGray);
  gl_FragColor = c;
}`;
}

const FIXED_SPHERE = new Sphere(undefined, Infinity);

/**
 * One pooled draw call. The geometry exists for its own draw range, while its attributes are
 * shared with the other slots.
 */
interface Slot {
  mesh: Mesh;
  geometry: BufferGeometry;
  material: ShaderMaterial;
}

/**
 * Draws a display list with three.js: the draw list's batches become one mesh each (all
 * sharing one set of vertex buffers, each with its own index range and material binding up
 * to `textureSlots` textures), drawn in order by an orthographic camera over the stage. Layers render into their own targets
 * first; 3D hosts are called at their place. Masks use the stencil buffer.
 */
export class WebGLUIRenderer {
  readonly list = new DrawList();
  readonly text = new TextRasterizer();
  /** Draw calls of the last frame: meshes actually submitted. */
  drawCalls = 0;
  /** Textures one draw binds: the GPU's fragment units, at most BATCH_TEXTURES. */
  textureSlots = 0;

  /**
   * Indexed by the batch's position in the frame, counted across passes, so a slot may serve a
   * different batch each frame and `_setup` must set whatever varies between batches.
   */
  private _slots: Slot[] = [];
  private _scene = new Scene();
  private _camera = new OrthographicCamera(0, 1334, 0, 750, -1, 1);
  private _white: DataTexture;
  /**
   * Keyed by the source object, so pictures cut from one atlas page share one GPU texture.
   */
  private _textures = new WeakMap<object, Texture>();
  private _targets = new Map<Node, WebGLRenderTarget>();
  /**
   * Null until the first `_upload`. `_slot` reads it without a check, so uploading has to come
   * before drawing.
   */
  private _attrs: { pos: BufferAttribute; uv: BufferAttribute; color: BufferAttribute; gray: BufferAttribute; slot: BufferAttribute; index: BufferAttribute } | null = null;
  private _frame = 0;
  private _clearColor = new Color();
  private _hasStencil: boolean | null = null;
  private _opts = { screenStencil: true, maxTextures: 1 };

  constructor() {
    this._white = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat);
    this._white.needsUpdate = true;
    // Meshes keep their identity matrices, as vertices are already in stage units, so three has no
    // world matrices to refresh.
    this._scene.matrixWorldAutoUpdate = false;
  }

  render(renderer: WebGLRenderer, info: FrameInfo, root: Node): void {
    this._frame++;
    // Read once, on the first frame. `_slot` bakes the texture count into each shader, so it has
    // to stay fixed afterwards; 16 units, for instance, give 8 slots.
    if (this._hasStencil === null) {
      const gl = renderer.getContext();
      this._hasStencil = !!gl.getContextAttributes()?.stencil;
      const units = Number(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS)) || 1;
      this.textureSlots = Math.max(1, Math.min(units, BATCH_TEXTURES));
    }
    const list = this.list;
    this._opts.screenStencil = this._hasStencil;
    this._opts.maxTextures = this.textureSlots;
    list.build(root, this._opts);
    this.drawCalls = 0;
    // A frame holding just a 3D hook has no indices but does have a command, so it goes on. A
    // truly empty one leaves the renderer's state untouched.
    if (list.indexCount === 0 && list.passCount <= 1 && list.passes[0].cmdCount === 0) return;
    this._upload();
    // Device pixels per stage unit: 1500 pixels over a stage height of 750 give 2. Text pictures
    // and layer targets are both sized by it.
    const scale = info.pixelHeight / Math.max(1, info.stageHeight);
    const prevTarget = renderer.getRenderTarget();
    renderer.getClearColor(this._clearColor);
    const prevAlpha = renderer.getClearAlpha();
    let slot = 0;
    for (let i = 0; i < list.passCount; i++) {
      const pass = list.passes[i];
      const target = pass.node ? this._target(pass, scale) : null;
      // A layer that covers no pixels has no target, and the draw list made no composite for it
      // either.
      if (pass.node && !target) continue;
      this._begin(renderer, pass, target, info);
      slot = this._drawPass(renderer, info, pass, target, scale, slot);
    }
    // `_begin` changes the target and, for layers, the clear colour; the caller gets back what it
    // had set.
    renderer.setRenderTarget(prevTarget);
    renderer.setClearColor(this._clearColor, prevAlpha);
    if ((this._frame & 63) === 0) this._sweep(root);
  }

  private _begin(renderer: WebGLRenderer, pass: LayerPass, target: WebGLRenderTarget | null, info: FrameInfo): void {
    renderer.setRenderTarget(target);
    const cam = this._camera;
    if (target) {
      // Cleared to transparent, so that only what the layer draws shows when it is composited. The
      // camera then frames just the layer's bounds, with the smaller y at the top because stage y
      // points down.
      renderer.setClearColor(0x000000, 0);
      renderer.clear(true, true, true);
      cam.left = pass.x0;
      cam.right = pass.x1;
      cam.top = pass.y0;
      cam.bottom = pass.y1;
    } else {
      // Over the 3D scenes: keep their colour, start with clean depth and stencil.
      renderer.clear(false, true, true);
      cam.left = 0;
      cam.right = info.stageWidth;
      cam.top = 0;
      cam.bottom = info.stageHeight;
    }
    cam.updateProjectionMatrix();
  }

  private _drawPass(renderer: WebGLRenderer, info: FrameInfo, pass: LayerPass, target: WebGLRenderTarget | null, scale: number, slot: number): number {
    const children = this._scene.children;
    children.length = 0;
    for (let j = 0; j < pass.cmdCount; j++) {
      const c = pass.cmds[j];
      if (c.isHook) {
        // Batches gathered so far lie under the 3D view, so they must reach the target before the
        // host draws.
        this._flush(renderer);
        const host = c.node as Scene3DHost;
        host.onRender?.(renderer, info, c.rect);
        // The hook may have bound its own target or camera state.
        renderer.setRenderTarget(target);
        continue;
      }
      const s = this._slot(slot++);
      this._setup(s, c, scale);
      // Three sorts transparent meshes by `renderOrder` first; the position in the list keeps the
      // display order.
      s.mesh.renderOrder = children.length;
      children.push(s.mesh);
    }
    this._flush(renderer);
    return slot;
  }

  private _flush(renderer: WebGLRenderer): void {
    if (this._scene.children.length === 0) return;
    this.drawCalls += this._scene.children.length;
    renderer.render(this._scene, this._camera);
    this._scene.children.length = 0;
  }

  private _setup(s: Slot, b: Batch, scale: number): void {
    s.geometry.setDrawRange(b.start, b.count);
    const m = s.material;
    const maps = m.uniforms.maps.value as Texture[];
    // Unused samplers get the white pixel, which also drops textures left from the slot's previous
    // batch.
    for (let i = 0; i < maps.length; i++) maps[i] = i < b.texCount ? this._texture(b.kinds[i], b.refs[i], scale) : this._white;
    // With source alpha 0.5 over 0.8, Normal gives 0.5 + 0.8 * 0.5 = 0.9, Lighter adds up to 1.3
    // before clamping, and Erase keeps 0.8 * 0.5 = 0.4.
    m.blendSrc = b.blend === Blend.Erase ? ZeroFactor : OneFactor;
    m.blendDst = b.blend === Blend.Lighter ? OneFactor : OneMinusSrcAlphaFactor;
    // In three, `stencilWrite` switches the test on as well, so unmasked content skips both. A
    // Push at level 0 turns 0 into 1, content then draws at level 1, and the Pop at level 1
    // restores 0. Where triangles of one mask overlap, the second finds the value already changed
    // and fails the equality test, so a pixel counts once.
    const stencil = b.level > 0 || b.op !== Stencil.Test;
    m.stencilWrite = stencil;
    m.stencilRef = b.level;
    m.stencilZPass = b.op === Stencil.Push ? IncrementStencilOp : b.op === Stencil.Pop ? DecrementStencilOp : KeepStencilOp;
    m.colorWrite = b.op === Stencil.Test;
  }

  private _texture(kind: TexKind, ref: unknown, scale: number): Texture {
    switch (kind) {
      case TexKind.Solid:
        return this._white;
      case TexKind.Text:
        return this.text.get(ref as Label, scale, this._frame);
      case TexKind.Layer:
        return this._targets.get((ref as LayerPass).node!)?.texture ?? this._white;
      case TexKind.Image: {
        const src = (ref as UITexture).source as (object & { isTexture?: boolean }) | null;
        if (!src) return this._white;
        // A source that is already a three texture is used as it stands, with its own settings.
        if (src.isTexture) return src as Texture;
        let t = this._textures.get(src);
        if (!t) {
          t = new Texture(src as TexImageSource);
          // Keeps the first image row at v = 0, as the draw list's uvs expect.
          t.flipY = false;
          t.premultiplyAlpha = true;
          t.generateMipmaps = false;
          t.minFilter = LinearFilter;
          t.magFilter = LinearFilter;
          t.needsUpdate = true;
          this._textures.set(src, t);
        }
        return t;
      }
    }
  }

  private _target(pass: LayerPass, scale: number): WebGLRenderTarget | null {
    // Bounds from 10 to 110 at scale 1.5 need 150 pixels. The target is kept per node and resized
    // only when this size changes.
    const w = Math.ceil((pass.x1 - pass.x0) * scale);
    const h = Math.ceil((pass.y1 - pass.y0) * scale);
    if (w <= 0 || h <= 0) return null;
    const node = pass.node!;
    let rt = this._targets.get(node);
    if (!rt) {
      rt = new WebGLRenderTarget(w, h, { depthBuffer: true, stencilBuffer: true, generateMipmaps: false, minFilter: LinearFilter, magFilter: LinearFilter });
      this._targets.set(node, rt);
    } else if (rt.width !== w || rt.height !== h) rt.setSize(w, h);
    return rt;
  }

  private _slot(i: number): Slot {
    let s = this._slots[i];
    if (s) return s;
    const geometry = new BufferGeometry();
    // Fixed bounds: three must never compute them from our 2-component positions.
    geometry.boundingSphere = FIXED_SPHERE;
    const a = this._attrs!;
    geometry.setAttribute("position", a.pos);
    geometry.setAttribute("uv", a.uv);
    geometry.setAttribute("uiColor", a.color);
    geometry.setAttribute("uiGray", a.gray);
    geometry.setAttribute("uiSlot", a.slot);
    geometry.setIndex(a.index);
    const n = Math.max(1, this.textureSlots);
    const material = new ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: fragmentShader(n),
      uniforms: { maps: { value: new Array<Texture>(n).fill(this._white) } },
      transparent: true,
      // y points down in stage space, and paths wind either way: never cull.
      side: DoubleSide,
      depthTest: false,
      depthWrite: false,
      blending: CustomBlending,
      blendEquation: AddEquation,
      blendSrc: OneFactor,
      blendDst: OneMinusSrcAlphaFactor,
      stencilFunc: EqualStencilFunc,
      stencilFail: KeepStencilOp,
      stencilZFail: KeepStencilOp,
    });
    const mesh = new Mesh(geometry, material);
    // The sphere above says nothing about where the quads lie, so culling by it would be
    // pointless.
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    // Put in the scene's list by hand each frame (no add/remove events).
    mesh.parent = this._scene;
    s = { mesh, geometry, material };
    this._slots[i] = s;
    return s;
  }

  /** Sends this frame's vertices; new buffers only when the draw list grew. */
  private _upload(): void {
    const l = this.list;
    let a = this._attrs;
    // Comparing two arrays is enough: the draw list replaces its five vertex arrays together, and
    // the index array separately.
    if (!a || a.pos.array !== l.pos || a.index.array !== l.index) {
      a = this._attrs = {
        pos: new BufferAttribute(l.pos, 2).setUsage(DynamicDrawUsage),
        uv: new BufferAttribute(l.uv, 2).setUsage(DynamicDrawUsage),
        color: new BufferAttribute(l.color, 4).setUsage(DynamicDrawUsage),
        gray: new BufferAttribute(l.gray, 1).setUsage(DynamicDrawUsage),
        slot: new BufferAttribute(l.slot, 1).setUsage(DynamicDrawUsage),
        index: new BufferAttribute(l.index, 1).setUsage(DynamicDrawUsage),
      };
      for (const s of this._slots) {
        // Disposing comes before the new attributes are set, since three frees the buffers of the
        // attributes the geometry holds at that moment.
        s.geometry.dispose();
        s.geometry.setAttribute("position", a.pos);
        s.geometry.setAttribute("uv", a.uv);
        s.geometry.setAttribute("uiColor", a.color);
        s.geometry.setAttribute("uiGray", a.gray);
        s.geometry.setAttribute("uiSlot", a.slot);
        s.geometry.setIndex(a.index);
      }
    }
    const n = l.vertexCount;
    // Counts are array elements, not vertices: one quad marks 8 position values, 16 colour values
    // and 6 indices.
    markDirty(a.pos, n * 2);
    markDirty(a.uv, n * 2);
    markDirty(a.color, n * 4);
    markDirty(a.gray, n);
    markDirty(a.slot, n);
    markDirty(a.index, l.indexCount);
  }

  private _sweep(root: Node): void {
    this.text.sweep(this._frame);
    for (const [node, rt] of this._targets) {
      // A node taken out of the tree loses its target even if it still exists; `_target` makes a
      // new one should it return.
      if (node.destroyed || !root.contains(node)) {
        rt.dispose();
        this._targets.delete(node);
      }
    }
  }

  dispose(): void {
    this.text.dispose();
    for (const rt of this._targets.values()) rt.dispose();
    this._targets.clear();
    for (const s of this._slots) {
      s.geometry.dispose();
      s.material.dispose();
    }
    this._slots.length = 0;
    this._white.dispose();
  }
}

/** Uploads only the used part of a buffer this frame. */
function markDirty(attr: BufferAttribute, count: number): void {
  // Ranges add up until cleared, so one left by a frame that was not uploaded would be sent along
  // with this one.
  attr.clearUpdateRanges();
  attr.addUpdateRange(0, count);
  attr.needsUpdate = true;
}
