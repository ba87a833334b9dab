// The engine's extras on glTF nodes of our hierarchy (.lh) and scene (.ls) files.
// The writer in tools/glb documents the format; these types are shared by the writer and the
// loader, and `readNodeExtras` checks a node's extras where they enter the engine.

export type ColliderShape = "mesh" | "box";

export interface ColliderExtras {
  shape: ColliderShape;
  /** Collision group number (1..30). */
  group: number;
  /** Groups this collider can be hit by; defaults to its own group. */
  mask?: number[];
  /** Box shape: centre and full size in the node's local space. */
  center?: [number, number, number];
  size?: [number, number, number];
  /** false: a collision-only mesh, never drawn (default true). */
  draw?: boolean;
}

export interface ComponentExtras {
  /** Class name registered with ClassUtils.regClass. */
  name: string;
  data?: Record<string, unknown>;
}

export type ClearFlags = "color" | "depth" | "none";

export interface CameraExtras {
  type: "perspective" | "orthographic";
  /** Vertical field of view in degrees (perspective). */
  fov?: number;
  /** Vertical size in world units (orthographic). */
  size?: number;
  near?: number;
  far?: number;
  clear?: ClearFlags;
  clearColor?: [number, number, number, number];
  /** Cameras render in ascending order. */
  order?: number;
}

export interface LightExtras {
  type: "point";
  range: number;
  intensity: number;
  color?: [number, number, number];
}

export interface AnimationEventExtras {
  clip: string;
  /** Seconds from the clip start. */
  time: number;
  /** Method called on every script of the animator's node that has it. */
  method: string;
  args?: unknown[];
}

export interface AnimatorExtras {
  /** Names of the file's animations this animator plays; all of them when absent. */
  clips?: string[];
  /** Clip played at once when the animator wakes. */
  default?: string;
  /** Clips that play once and hold their last pose (others loop). */
  once?: string[];
  events?: AnimationEventExtras[];
}

export interface NodeExtras {
  active?: boolean;
  collider?: ColliderExtras;
  components?: ComponentExtras[];
  camera?: CameraExtras;
  light?: LightExtras;
  animator?: AnimatorExtras;
  /** Render queue of the node's own meshes (scenery below 2002, transparent 3000). */
  renderQueue?: number;
  /** Particle effect settings, see Effect3D. */
  effect?: Record<string, unknown>;
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function vec3(v: unknown): [number, number, number] | undefined {
  return Array.isArray(v) && v.length === 3 && v.every(isNum) ? [v[0], v[1], v[2]] : undefined;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Thrown for extras that do not follow the format; names the node. */
export class NodeExtrasError extends Error {}

/**
 * The checked extras of one node (`userData` after loading). Unknown keys are ignored;
 * a known key with a bad value throws, naming the node, so a broken file fails at load.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function readNodeExtras(nodeName: string, raw: any): NodeExtras {
  const out: NodeExtras = {};
  if (!isRecord(raw)) return out;
  function bad(what: string): never {
    throw new NodeExtrasError(`node "${nodeName}": bad ${what} in extras`);
  }
  if (raw.active !== undefined) {
    if (typeof raw.active !== "boolean") bad("active");
    out.active = raw.active;
  }
  if (raw.collider !== undefined) {
    const c = raw.collider;
    if (!isRecord(c) || (c.shape !== "mesh" && c.shape !== "box")) bad("collider shape");
    if (!isNum(c.group) || c.group < 1 || c.group > 30 || !Number.isInteger(c.group)) bad("collider group");
    const col: ColliderExtras = { shape: c.shape as ColliderShape, group: c.group as number };
    if (c.mask !== undefined) {
      if (!Array.isArray(c.mask) || !c.mask.every((g) => isNum(g) && Number.isInteger(g) && g >= 1 && g <= 30)) bad("collider mask");
      col.mask = (c.mask as number[]).slice();
    }
    if (c.center !== undefined) col.center = vec3(c.center) ?? bad("collider center");
    if (c.size !== undefined) col.size = vec3(c.size) ?? bad("collider size");
    if (c.draw !== undefined) {
      if (typeof c.draw !== "boolean") bad("collider draw");
      col.draw = c.draw as boolean;
    }
    out.collider = col;
  }
  if (raw.components !== undefined) {
    if (!Array.isArray(raw.components)) bad("components");
    out.components = (raw.components as unknown[]).map((c) => {
      if (!isRecord(c) || typeof c.name !== "string" || c.name === "") return bad("component");
      if (c.data !== undefined && !isRecord(c.data)) bad(`data of component ${c.name}`);
      return { name: c.name, data: c.data as Record<string, unknown> | undefined };
    });
  }
  if (raw.camera !== undefined) {
    const c = raw.camera;
    if (!isRecord(c) || (c.type !== "perspective" && c.type !== "orthographic")) bad("camera type");
    const cam: CameraExtras = { type: c.type as CameraExtras["type"] };
    for (const k of ["fov", "size", "near", "far", "order"] as const) {
      if (c[k] !== undefined) {
        if (!isNum(c[k])) bad(`camera ${k}`);
        cam[k] = c[k] as number;
      }
    }
    if (c.clear !== undefined) {
      if (c.clear !== "color" && c.clear !== "depth" && c.clear !== "none") bad("camera clear");
      cam.clear = c.clear as ClearFlags;
    }
    if (c.clearColor !== undefined) {
      const cc = c.clearColor;
      if (!Array.isArray(cc) || cc.length !== 4 || !cc.every(isNum)) bad("camera clearColor");
      cam.clearColor = [cc[0], cc[1], cc[2], cc[3]] as [number, number, number, number];
    }
    out.camera = cam;
  }
  if (raw.light !== undefined) {
    const l = raw.light;
    if (!isRecord(l) || l.type !== "point" || !isNum(l.range) || !isNum(l.intensity)) bad("light");
    const light: LightExtras = { type: "point", range: l.range as number, intensity: l.intensity as number };
    if (l.color !== undefined) light.color = vec3(l.color) ?? bad("light color");
    out.light = light;
  }
  if (raw.animator !== undefined) {
    const a = raw.animator;
    if (!isRecord(a)) bad("animator");
    const an: AnimatorExtras = {};
    const names = (v: unknown, what: string): string[] =>
      Array.isArray(v) && v.every((s) => typeof s === "string") ? (v as string[]).slice() : bad(what);
    if (a.clips !== undefined) an.clips = names(a.clips, "animator clips");
    if (a.once !== undefined) an.once = names(a.once, "animator once");
    if (a.default !== undefined) {
      if (typeof a.default !== "string") bad("animator default");
      an.default = a.default as string;
    }
    if (a.events !== undefined) {
      if (!Array.isArray(a.events)) bad("animator events");
      an.events = (a.events as unknown[]).map((e) => {
        if (!isRecord(e) || typeof e.clip !== "string" || !isNum(e.time) || typeof e.method !== "string") return bad("animation event");
        if (e.args !== undefined && !Array.isArray(e.args)) bad("animation event args");
        return { clip: e.clip, time: e.time, method: e.method, args: e.args as unknown[] | undefined };
      });
    }
    out.animator = an;
  }
  if (raw.renderQueue !== undefined) {
    if (!isNum(raw.renderQueue)) bad("renderQueue");
    out.renderQueue = raw.renderQueue;
  }
  if (raw.effect !== undefined) {
    if (!isRecord(raw.effect)) bad("effect");
    out.effect = raw.effect;
  }
  return out;
}
