import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  NormalBlending,
  Points,
  Quaternion,
  ShaderMaterial,
  Vector3,
  Vector4,
  type Texture,
  type WebGLRenderer,
} from "three";
import { Component3D } from "./Component3D";
import { ComponentSystem } from "./ComponentSystem";

/** Settings of a particle effect (the `effect` extras of a node use the same keys). */
export interface EffectSettings {
  maxParticles: number;
  /** Particles per second while emitting. */
  rate: number;
  /** Particles emitted at once when the effect starts (and at each loop). */
  burst: number;
  /** Seconds of emission; with `loop` it starts over after that. */
  duration: number;
  loop: boolean;
  /** Seconds a particle lives: [min, max]. */
  lifetime: [number, number];
  /** Start speed in units per second: [min, max]. */
  speed: [number, number];
  /** Emission axis in the node's local space. */
  direction: [number, number, number];
  /** Half angle of the emission cone, degrees. */
  spread: number;
  /** Spawn sphere radius around the node. */
  radius: number;
  /** Vertical acceleration, units per second squared (negative falls). */
  gravity: number;
  /** Billboard size in world units at birth and at death. */
  size: [number, number];
  colorStart: [number, number, number, number];
  colorEnd: [number, number, number, number];
  /** Sprite sheet: url of the picture, columns, rows, frames per second (0: frames over life). */
  texture?: string;
  sheet?: { cols: number; rows: number; fps: number };
  additive: boolean;
}

export const DEFAULT_EFFECT: EffectSettings = {
  maxParticles: 64,
  rate: 20,
  burst: 0,
  duration: 1,
  loop: true,
  lifetime: [0.6, 1],
  speed: [0.5, 1],
  direction: [0, 1, 0],
  spread: 25,
  radius: 0,
  gravity: 0,
  size: [0.25, 0.05],
  colorStart: [1, 0.8, 0.4, 1],
  colorEnd: [1, 0.3, 0.1, 0],
  additive: true,
};

const VERT = /* glsl */ `
attribute float size;
attribute vec4 color;
attribute float frame;
uniform float uViewHeight;
varying vec4 vColor;
varying float vFrame;
void main() {
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  float persp = projectionMatrix[3][3] > 0.5 ? 1.0 : -mv.z;
  gl_PointSize = size * projectionMatrix[1][1] * uViewHeight * 0.5 / max(persp, 1e-3);
  vColor = color;
  vFrame = frame;
}`;

const FRAG = /* glsl */ `
uniform sampler2D uMap;
uniform float uHasMap;
uniform vec2 uSheet;
varying vec4 vColor;
varying float vFrame;
void main() {
  vec2 pc = vec2(gl_PointCoord.x, 1.0 - gl_PointCoord.y);
  vec4 c;
  if (uHasMap > 0.5) {
    float col = mod(vFrame, uSheet.x);
    float row = uSheet.y - 1.0 - floor(vFrame / uSheet.x);
    c = texture2D(uMap, (vec2(col, row) + pc) / uSheet);
  } else {
    float d = length(pc - 0.5) * 2.0;
    c = vec4(1.0, 1.0, 1.0, clamp(1.0 - d * d, 0.0, 1.0));
  }
  gl_FragColor = c * vColor;
  if (gl_FragColor.a < 0.004) discard;
}`;

const _v = new Vector3();
const _dir = new Vector3();
const _q = new Quaternion();
const _vp = new Vector4();
const D2R = Math.PI / 180;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

// Math.random boxes every number it returns on the heap, and so would any function returning a
// fraction that V8 does not inline: this generator (mulberry32) writes its draws into a typed
// array instead. Seeded once, so runs still differ.
const _seed = new Int32Array([(Math.random() * 0x100000000) | 0]);
const _rand = new Float64Array(5);

/** Fills `out` with uniform numbers in [0, 1). */
function fillRandom(out: Float64Array): void {
  for (let i = 0; i < out.length; i++) {
    const a = (_seed[0] = (_seed[0] + 0x6d2b79f5) | 0);
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    out[i] = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/**
 * A particle and sprite-sheet effect: camera-facing billboards spawned at the node in world
 * space, with spawn rate, lifetime, and size and colour over life. It starts over each time it
 * is enabled (its node activated); inactive, it draws nothing and costs nothing.
 */
export class Effect3D extends Component3D {
  settings: EffectSettings = { ...DEFAULT_EFFECT };
  /** Sprite-sheet picture; resolved from `settings.texture` by `textureResolver` when null. */
  texture: Texture | null = null;
  /** Turns a picture url into a texture (set by the loader layer). */
  static textureResolver: ((url: string) => Texture | null) | null = null;

  readonly points: Points;
  private _geo = new BufferGeometry();
  private _mat: ShaderMaterial;
  private _cap = 0;
  private _pos = new Float32Array(0);
  private _vel = new Float32Array(0);
  private _age = new Float32Array(0);
  private _life = new Float32Array(0);
  private _alive = 0;
  private _time = 0;
  private _emitAcc = 0;
  /** Seconds of the step running now. */
  private _dt = 0;
  /** The draw buffers lag the simulation: written by `sync` when a scene draws, not every step. */
  private _unwritten = false;

  constructor() {
    super();
    this._mat = new ShaderMaterial({
      vertexShader: VERT,
      fragmentShader: FRAG,
      uniforms: { uViewHeight: { value: 750 }, uMap: { value: null }, uHasMap: { value: 0 }, uSheet: { value: [1, 1] } },
      transparent: true,
      depthWrite: false,
    });
    this.points = new Points(this._geo, this._mat);
    this.points.frustumCulled = false;
    this.points.renderOrder = 3000;
    this.points.onBeforeRender = (renderer: WebGLRenderer) => {
      renderer.getCurrentViewport(_vp);
      this._mat.uniforms.uViewHeight.value = _vp.w;
    };
  }

  /** Particles alive now. */
  get aliveCount(): number {
    return this._alive;
  }

  /** Seconds since the effect started. */
  get time(): number {
    return this._time;
  }

  configure(s: Partial<EffectSettings>): this {
    this.settings = { ...this.settings, ...s };
    this._alloc();
    return this;
  }

  override applyData(data: Record<string, unknown>): void {
    this._data = data;
    const s = { ...this.settings } as unknown as Record<string, unknown>;
    for (const k of Object.keys(DEFAULT_EFFECT)) {
      const v = data[k];
      if (v === undefined) continue;
      const d = (DEFAULT_EFFECT as unknown as Record<string, unknown>)[k];
      if (Array.isArray(d) ? Array.isArray(v) && v.length === d.length && v.every((x) => typeof x === "number") : typeof v === typeof d) s[k] = v;
    }
    if (typeof data.texture === "string") s.texture = data.texture;
    const sh = data.sheet as Record<string, unknown> | undefined;
    if (sh && typeof sh.cols === "number" && typeof sh.rows === "number" && typeof sh.fps === "number") s.sheet = { cols: sh.cols, rows: sh.rows, fps: sh.fps };
    this.settings = s as unknown as EffectSettings;
    this._alloc();
  }

  override copyFrom(src: this): void {
    this.settings = { ...src.settings };
    this.texture = src.texture;
    this._alloc();
  }

  /** Starts over: no particle alive, time 0, the burst emitted. */
  restart(): void {
    this._alive = 0;
    this._time = 0;
    this._emitAcc = 0;
    this._emit(this.settings.burst);
    this._unwritten = true;
  }

  /**
   * @internal Writes the simulation into the draw buffers if a step or restart came since the
   * last write. The scene calls it before drawing, so an effect nothing draws (a headless run)
   * never fills its buffers, and one stepped several times between draws fills them once.
   */
  sync(): void {
    if (!this._unwritten) return;
    this._unwritten = false;
    this._write();
  }

  override onAttach(): void {
    this._alloc();
    allEffects.push(this);
  }

  override onDetach(): void {
    const i = allEffects.indexOf(this);
    if (i >= 0) allEffects.splice(i, 1);
    this.points.removeFromParent();
    this._geo.dispose();
    this._mat.dispose();
  }

  override onEnable(): void {
    const s = this.settings;
    if (!this.texture && s.texture && Effect3D.textureResolver) this.texture = Effect3D.textureResolver(s.texture);
    const u = this._mat.uniforms;
    u.uMap.value = this.texture;
    u.uHasMap.value = this.texture ? 1 : 0;
    u.uSheet.value = s.sheet ? [s.sheet.cols, s.sheet.rows] : [1, 1];
    this._mat.blending = s.additive ? AdditiveBlending : NormalBlending;
    this.restart();
  }

  override onDisable(): void {
    this._alive = 0;
    this._geo.setDrawRange(0, 0);
  }

  override onUpdate(): void {
    const dt = ComponentSystem.instance.delta / 1000;
    if (dt <= 0) return;
    // Through a field, not an argument: a fraction handed to a call V8 does not inline is boxed
    // on the heap, every frame.
    this._dt = dt;
    this._step();
  }

  /** Advances the simulation by `dt` seconds (the component does it every frame). */
  step(dt: number): void {
    this._dt = dt;
    this._step();
  }

  private _step(): void {
    const s = this.settings;
    const dt = this._dt;
    const prev = this._time;
    this._time += dt;
    if (s.loop && s.duration > 0 && this._time >= s.duration) {
      this._time -= s.duration * Math.floor(this._time / s.duration);
      this._emit(s.burst);
    }
    const emitting = s.loop || prev < s.duration;
    if (emitting) {
      this._emitAcc += s.rate * dt;
      const n = Math.floor(this._emitAcc);
      this._emitAcc -= n;
      this._emit(n);
    }
    // Age, move, drop the dead (swap with the last alive).
    const pos = this._pos, vel = this._vel, age = this._age, life = this._life;
    let i = 0;
    while (i < this._alive) {
      age[i] += dt;
      if (age[i] >= life[i]) {
        const last = --this._alive;
        pos[i * 3] = pos[last * 3]; pos[i * 3 + 1] = pos[last * 3 + 1]; pos[i * 3 + 2] = pos[last * 3 + 2];
        vel[i * 3] = vel[last * 3]; vel[i * 3 + 1] = vel[last * 3 + 1]; vel[i * 3 + 2] = vel[last * 3 + 2];
        age[i] = age[last];
        life[i] = life[last];
        continue;
      }
      vel[i * 3 + 1] += s.gravity * dt;
      pos[i * 3] += vel[i * 3] * dt;
      pos[i * 3 + 1] += vel[i * 3 + 1] * dt;
      pos[i * 3 + 2] += vel[i * 3 + 2] * dt;
      i++;
    }
    this._unwritten = true;
  }

  private _emit(n: number): void {
    if (n <= 0 || !this.owner) return;
    const s = this.settings;
    this.owner.updateWorldMatrix(true, false);
    this.owner.matrixWorld.decompose(_v, _q, _dir);
    for (let k = 0; k < n && this._alive < this._cap; k++) {
      const i = this._alive++;
      const rnd = _rand;
      fillRandom(rnd);
      // Direction: the axis turned by a random angle within the cone.
      const a = rnd[0] * s.spread * D2R;
      const b = rnd[1] * Math.PI * 2;
      _dir.set(Math.sin(a) * Math.cos(b), Math.cos(a), Math.sin(a) * Math.sin(b));
      alignFromY(_dir, s.direction);
      _dir.applyQuaternion(_q);
      const sp = lerp(s.speed[0], s.speed[1], rnd[2]);
      this._vel[i * 3] = _dir.x * sp;
      this._vel[i * 3 + 1] = _dir.y * sp;
      this._vel[i * 3 + 2] = _dir.z * sp;
      const r = s.radius * Math.cbrt(rnd[3]);
      this._pos[i * 3] = _v.x + _dir.x * r;
      this._pos[i * 3 + 1] = _v.y + _dir.y * r;
      this._pos[i * 3 + 2] = _v.z + _dir.z * r;
      this._age[i] = 0;
      this._life[i] = Math.max(1e-3, lerp(s.lifetime[0], s.lifetime[1], rnd[4]));
    }
  }

  private _alloc(): void {
    const n = Math.max(1, Math.floor(this.settings.maxParticles));
    if (n === this._cap) return;
    this._cap = n;
    this._pos = new Float32Array(n * 3);
    this._vel = new Float32Array(n * 3);
    this._age = new Float32Array(n);
    this._life = new Float32Array(n);
    this._alive = 0;
    const g = this._geo;
    g.setAttribute("position", new BufferAttribute(new Float32Array(n * 3), 3));
    g.setAttribute("color", new BufferAttribute(new Float32Array(n * 4), 4));
    g.setAttribute("size", new BufferAttribute(new Float32Array(n), 1));
    g.setAttribute("frame", new BufferAttribute(new Float32Array(n), 1));
    g.setDrawRange(0, 0);
  }

  private _write(): void {
    const s = this.settings;
    const g = this._geo;
    const P = g.getAttribute("position") as BufferAttribute;
    const C = g.getAttribute("color") as BufferAttribute;
    const S = g.getAttribute("size") as BufferAttribute;
    const F = g.getAttribute("frame") as BufferAttribute;
    const p = P.array as Float32Array, c = C.array as Float32Array, sz = S.array as Float32Array, fr = F.array as Float32Array;
    const frames = s.sheet ? s.sheet.cols * s.sheet.rows : 1;
    for (let i = 0; i < this._alive; i++) {
      const t = this._age[i] / this._life[i];
      p[i * 3] = this._pos[i * 3];
      p[i * 3 + 1] = this._pos[i * 3 + 1];
      p[i * 3 + 2] = this._pos[i * 3 + 2];
      for (let k = 0; k < 4; k++) c[i * 4 + k] = lerp(s.colorStart[k], s.colorEnd[k], t);
      sz[i] = lerp(s.size[0], s.size[1], t);
      const f = s.sheet && s.sheet.fps > 0 ? Math.floor(this._age[i] * s.sheet.fps) % frames : Math.min(frames - 1, Math.floor(t * frames));
      fr[i] = f;
    }
    P.needsUpdate = C.needsUpdate = S.needsUpdate = F.needsUpdate = true;
    g.setDrawRange(0, this._alive);
  }
}

/** Turns `v` (given around +Y) so that +Y maps onto `axis`. */
function alignFromY(v: Vector3, axis: [number, number, number]): void {
  // Not Math.hypot: it allocates an array of its arguments on every call.
  const len = Math.sqrt(axis[0] * axis[0] + axis[1] * axis[1] + axis[2] * axis[2]) || 1;
  const ax = axis[0] / len, ay = axis[1] / len, az = axis[2] / len;
  if (ay > 0.9999) return;
  if (ay < -0.9999) {
    v.y = -v.y;
    v.x = -v.x;
    return;
  }
  // Rodrigues rotation from +Y to the axis.
  const kx = az, kz = -ax; // (0,1,0) x axis, normalised below
  const s = Math.sqrt(kx * kx + kz * kz);
  const ux = kx / s, uz = kz / s;
  const cos = ay, sin = s;
  const dot = ux * v.x + uz * v.z;
  const cx = -uz * v.y, cy = uz * v.x - ux * v.z, cz = ux * v.y;
  const x = v.x * cos + cx * sin + ux * dot * (1 - cos);
  const y = v.y * cos + cy * sin;
  const z = v.z * cos + cz * sin + uz * dot * (1 - cos);
  v.set(x, y, z);
}

/** @internal Every effect component; the scenes put the live ones' billboards in the picture. */
export const allEffects: Effect3D[] = [];
