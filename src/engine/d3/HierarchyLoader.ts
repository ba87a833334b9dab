import { Color, Mesh, Object3D, Vector3, type AnimationClip, type Material, type MeshStandardMaterial } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { ClassUtils } from "../core/ClassUtils";
import { Loader } from "../net/Loader";
import { Animator } from "./Animator";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { Camera3D } from "./Camera3D";
import { Collider3D } from "./Collider3D";
import { Component3D } from "./Component3D";
import { ComponentSystem, addComponent } from "./ComponentSystem";
import { Effect3D } from "./Effect3D";
import { readNodeExtras, type NodeExtras } from "./NodeExtras";
import { Node3D } from "./Node3D";
import { PointLight3D } from "./PointLight3D";
import { Scene3D } from "./Scene3D";

/** Layer of collision-only meshes: no camera draws it. */
export const COLLIDER_LAYER = 31;

export class HierarchyLoadError extends Error {}

interface Parsed {
  top: Object3D[];
  clips: AnimationClip[];
}

function parseGlb(data: ArrayBuffer, url: string): Promise<Parsed> {
  return new Promise((resolve, reject) => {
    const fail = (err: unknown) => reject(new HierarchyLoadError(`${url}: not a readable glTF file (${String((err as Error)?.message ?? err)})`));
    const base = url.slice(0, url.lastIndexOf("/") + 1);
    try {
      new GLTFLoader().parse(data, base, (gltf) => resolve({ top: gltf.scene.children.slice(), clips: gltf.animations }), fail);
    } catch (err) {
      // Some malformed files throw instead of reporting.
      fail(err);
    }
  });
}

/** Our materials: the glTF standard material becomes the engine's Blinn-Phong one (shared stays shared). */
function convertMaterials(root: Object3D): void {
  const done = new Map<Material, Material>();
  const conv = (m: Material): Material => {
    let out = done.get(m);
    if (out) return out;
    const s = m as MeshStandardMaterial;
    const b = new BlinnPhongMaterial({
      name: s.name,
      color: s.color ? s.color.clone() : new Color(1, 1, 1),
      map: s.map ?? null,
      emissive: s.emissive ? s.emissive.clone() : new Color(0, 0, 0),
      vertexColors: s.vertexColors,
      side: s.side,
      opacity: s.opacity,
      shininess: 20,
      specular: new Color(0.12, 0.12, 0.12),
    });
    if (s.transparent) b.renderQueue = 3000;
    done.set(m, (out = b));
    return out;
  };
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(conv) : conv(mesh.material);
  });
}

function firstMeshGeometry(node: Object3D) {
  if ((node as Mesh).isMesh) return (node as Mesh).geometry;
  let g: Mesh["geometry"] | null = null;
  node.traverse((o) => {
    if (!g && (o as Mesh).isMesh) g = (o as Mesh).geometry;
  });
  return g;
}

/** Applies one node's extras: engine components and flags. */
function applyExtras(node: Object3D, e: NodeExtras, clips: AnimationClip[], url: string): void {
  const sys = ComponentSystem.instance;
  if (e.collider) {
    const c = e.collider;
    const mask = c.mask ?? c.group;
    if (c.shape === "mesh") {
      const g = firstMeshGeometry(node);
      if (!g) throw new HierarchyLoadError(`${url}: node "${node.name}" has a mesh collider but no mesh`);
      Collider3D.addMesh(node, c.group, mask, (node as Mesh).isMesh ? undefined : g);
    } else {
      const size = c.size ?? [1, 1, 1];
      const center = c.center ?? [0, 0, 0];
      Collider3D.addBox(node, new Vector3(...size), new Vector3(...center), c.group, mask);
    }
    if (c.draw === false) node.traverse((o) => o.layers.set(COLLIDER_LAYER));
  }
  if (e.camera) {
    const k = e.camera;
    const cam = addComponent(node, Camera3D);
    if (k.type === "orthographic") cam.setOrthographic(k.size ?? 10, k.near ?? 0.3, k.far ?? 1000);
    else cam.setPerspective(k.fov ?? 60, k.near ?? 0.3, k.far ?? 1000);
    cam.clearFlags = k.clear ?? "color";
    if (k.clearColor) {
      cam.clearColor.setRGB(k.clearColor[0], k.clearColor[1], k.clearColor[2]);
      cam.clearAlpha = k.clearColor[3];
    }
    cam.order = k.order ?? 0;
  }
  if (e.light) {
    const l = addComponent(node, PointLight3D);
    l.range = e.light.range;
    l.intensity = e.light.intensity;
    if (e.light.color) l.color.setRGB(e.light.color[0], e.light.color[1], e.light.color[2]);
  }
  if (e.animator) {
    const a = e.animator;
    const anim = addComponent(node, Animator);
    const wanted = a.clips ? new Set(a.clips) : null;
    for (const clip of clips) if (!wanted || wanted.has(clip.name)) anim.addClip(clip, a.once?.includes(clip.name) ?? false);
    if (wanted) for (const n of wanted) if (!anim.hasClip(n)) throw new HierarchyLoadError(`${url}: node "${node.name}" names a missing clip "${n}"`);
    for (const ev of a.events ?? []) {
      if (!anim.hasClip(ev.clip)) throw new HierarchyLoadError(`${url}: event on a missing clip "${ev.clip}" of node "${node.name}"`);
      anim.addEvent(ev.clip, ev.time, ev.method, ev.args ?? []);
    }
    if (a.default) anim.defaultClip = a.default;
  }
  if (e.effect) addComponent(node, Effect3D).applyData(e.effect);
  for (const ce of e.components ?? []) {
    const cls = ClassUtils.getClass(ce.name) as (new () => Component3D) | null | undefined;
    if (!cls || !(cls.prototype instanceof Component3D)) {
      console.warn(`${url}: node "${node.name}" names the unknown script "${ce.name}"; skipped`);
      continue;
    }
    sys.add(node, cls, ce.data);
  }
  // Last, so that components made above start asleep together with their node.
  if (e.active === false) Node3D.setActive(node, false);
}

function build(parsed: Parsed, url: string): void {
  for (const top of parsed.top) {
    convertMaterials(top);
    const nodes: Object3D[] = [];
    top.traverse((o) => nodes.push(o));
    restoreNames(nodes, parsed.clips);
    for (const n of nodes) applyExtras(n, readNodeExtras(n.name, n.userData), parsed.clips, url);
  }
}

/**
 * The glTF reader makes node names unique ("Marker", "Marker_1" ...), keeping the file's name in
 * `userData.name`. The game finds nodes by the names the file gives, repeated ones included
 * (every chest has its own "Marker"), so those names come back. Nodes that a clip animates keep
 * the reader's name: tracks bind by name, and clones must still find them.
 */
function restoreNames(nodes: Object3D[], clips: AnimationClip[]): void {
  let animated: Set<string> | null = null;
  for (const n of nodes) {
    const given = n.userData.name;
    if (typeof given !== "string" || given === n.name) continue;
    animated ??= trackTargets(clips);
    if (!animated.has(n.name)) n.name = given;
  }
}

function trackTargets(clips: AnimationClip[]): Set<string> {
  const out = new Set<string>();
  for (const clip of clips)
    for (const track of clip.tracks) {
      const dot = track.name.lastIndexOf(".");
      out.add(dot > 0 ? track.name.slice(0, dot) : track.name);
    }
  return out;
}

/**
 * A hierarchy file (.lh): its one root node with the engine's components. A file with several
 * top nodes gives a node holding them.
 */
export async function parseHierarchy(data: ArrayBuffer, url: string): Promise<Object3D> {
  const parsed = await parseGlb(data, url);
  if (parsed.top.length === 0) throw new HierarchyLoadError(`${url}: no node`);
  for (const t of parsed.top) t.removeFromParent();
  if (parsed.top.length === 1) {
    build(parsed, url);
    return parsed.top[0];
  }
  const root = new Object3D();
  root.name = url.slice(url.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  for (const t of parsed.top) root.add(t);
  build(parsed, url);
  return root;
}

/** A scene file (.ls): a Scene3D holding the file's top nodes in order. */
export async function parseScene(data: ArrayBuffer, url: string): Promise<Scene3D> {
  const parsed = await parseGlb(data, url);
  const scene = new Scene3D();
  scene.name = url.slice(url.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  for (const t of parsed.top) t.removeFromParent();
  // Components wake when the nodes are in the scene: build first, then add.
  build(parsed, url);
  for (const t of parsed.top) Node3D.addChild(scene, t);
  return scene;
}

export const HIERARCHY = "hierarchy";
export const SCENE = "scene";

/** Registers the loader types "hierarchy" (.lh) and "scene" (.ls). */
export function registerD3LoaderTypes(): void {
  Loader.registerType(HIERARCHY, (data, url) => parseHierarchy(data, url), ["lh"]);
  Loader.registerType(SCENE, (data, url) => parseScene(data, url), ["ls"]);
}

registerD3LoaderTypes();
