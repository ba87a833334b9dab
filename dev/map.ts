// Development page of the maps: `dev/map.html?map=1` loads a map from its files, flies a camera
// through it, and lets a capsule walk the floor and the stairs (arrow keys / WASD, or drag on
// the screen). `&view=` picks the opening view: walk, fly, start, boss, monitor1..3, guide and
// the map's set-piece views (map 1: C1, C3; map 2: appear, C1_02, C2_02, drag, moon).
// A map that cannot load (unknown id, a missing or broken file) is named on the page and in
// `window.__qmMap.error`, with `ready` set, so its test and benchmark stop at once.
import { Mesh, MeshBasicMaterial, CapsuleGeometry, Object3D, Ray, Vector3 } from "three";
import { Camera3D, Node3D, PointLight3D, RayHit, ResourceVersion, Scene3D, engine, getComponent, loader, stage, timer, type PointerInfo } from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { HIERARCHY_KEYS } from "../tools/maps/MapNames";
import { MapNodeNames } from "../src/world/AssetNames";
import { applyBakedLight } from "../src/world/materials/BakedLight";
import { lookRotation } from "../tools/maps/MapSpace";
import { MAP_PAGES } from "../tools/maps/mapPages";
import type { MapReport } from "./mapReport";

const notLoaded = () => {
  throw new Error("the map has not loaded");
};
const debug: MapReport = { ready: false, error: null, view: "", loadMs: 0, drawCalls: 0, triangles: 0, capsule: { x: 0, y: 0, z: 0 }, setView: notLoaded, walk: notLoaded };
(window as unknown as { __qmMap: MapReport }).__qmMap = debug;

const D2R = Math.PI / 180;
/** Parts of the map that the map itself puts into its scene (the others are point lists). */
const IN_SCENE = ["pointLight", "colliders", "navMesh", "navWall", "hidePoint", "stuff", "aiStuff"] as const;

/** A map file; the loader has already logged why one failed. */
async function need(url: string): Promise<unknown> {
  const res = await loader.loadAsync(url);
  if (res === null || res === undefined) throw new Error(`${url} did not load (missing or broken)`);
  return res;
}

const load = async (url: string) => need(url) as Promise<Object3D>;

/** The hierarchy file names of map `mapId` in the scene values, each checked to be a name. */
async function hierarchyNames(mapId: number): Promise<Record<(typeof HIERARCHY_KEYS)[number], string>> {
  const url = "cfg/sceneValue.json";
  const all = (await need(url)) as Record<string, unknown>;
  const sv = all[String(mapId)] as Record<string, unknown> | undefined;
  if (!sv || typeof sv !== "object") throw new Error(`${url} has no map ${mapId}`);
  for (const k of HIERARCHY_KEYS) {
    const v = sv[k];
    if (typeof v !== "string" || !v.trim()) throw new Error(`${url}: map ${mapId} names no ${k} file`);
  }
  return Object.fromEntries(HIERARCHY_KEYS.map((k) => [k, sv[k] as string])) as Record<(typeof HIERARCHY_KEYS)[number], string>;
}

/** Writes the failure over the canvas, for whoever looks at the page. */
function showError(message: string): void {
  const box = document.createElement("pre");
  box.id = "mapError";
  box.textContent = `The map did not load:\n${message}`;
  box.style.cssText = "position:fixed;left:16px;top:16px;margin:0;padding:12px 16px;max-width:90vw;white-space:pre-wrap;font:16px/1.4 monospace;color:#ffb4a8;background:rgba(40,8,16,0.9);border:1px solid #ff5b4d;";
  document.body.appendChild(box);
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const mapId = Number(params.get("map") ?? "1");
  const page = MAP_PAGES[mapId];
  if (!page) throw new Error(`no map ${params.get("map")} (the maps are ${Object.keys(MAP_PAGES).join(", ")})`);
  ResourceVersion.basePath = "../";
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  engine.init(canvas);

  const t0 = performance.now();
  const names = await hierarchyNames(mapId);
  const scene = (await need(`res3d/${names.scenePrein}.ls`)) as Scene3D;
  const parts: Record<string, Object3D> = {};
  await Promise.all(HIERARCHY_KEYS.filter((k) => k !== "scenePrein").map(async (k) => (parts[k] = await load(`res3d/${names[k]}.lh`))));
  for (const k of IN_SCENE) Node3D.addChild(scene, parts[k]);
  const pieces: Record<string, Object3D> = {};
  for (const name of page.setPieces) {
    pieces[name] = await load(`res3d/${name}.lh`);
    const at = page.place?.[name];
    if (at) pieces[name].position.set(...at);
    Node3D.addChild(scene, pieces[name]);
  }
  await need(`cfg/navMesh/${names.navMesh}.json`);
  const loadMs = performance.now() - t0;
  applyBakedLight(scene);
  engine.addPass(scene);

  const cam = Camera3D.create(scene, "DevCamera").setPerspective(55, 0.05, 150);
  cam.clearColor.setRGB(0.02, 0.02, 0.05);
  const eye = cam.owner;
  const sim = scene.physicsSimulation;
  const hit = new RayHit();
  const ray = new Ray();

  // The walking capsule, 1.6 tall, and the follow camera's orbit (radius, height, pitch, yaw).
  const capsule = new Mesh(new CapsuleGeometry(0.28, 1.04, 4, 10), new MeshBasicMaterial({ color: 0xffd27a }));
  capsule.position.set(...page.start);
  capsule.geometry.translate(0, 0.8, 0);
  scene.add(capsule);
  const orbit = { radius: 2, height: 1.55, pitch: 20, yaw: 180 };
  let mode = "walk";

  const lights = parts.pointLight.children.map((l) => getComponent(l, PointLight3D)!);
  const baseIntensity = lights.map((l) => l.intensity);
  /** As the follow camera does: the first light in range of the focus lights it, else light 0. */
  const lightNear = (p: Vector3) => {
    let lit = -1;
    lights.forEach((l, i) => {
      const w = Node3D.getPosition(l.owner, new Vector3());
      const d = Math.hypot(w.x - p.x, w.z - p.z);
      const on = lit < 0 && d <= l.range;
      Node3D.setActive(l.owner, on);
      if (on) {
        lit = i;
        l.intensity = 9 * Math.min(1, Math.max(0, (l.range - d) / l.range));
      }
    });
    if (lit < 0 && lights.length) {
      lights[0].intensity = baseIntensity[0];
      Node3D.setActive(lights[0].owner, true);
    }
  };

  const place = (at: number[], look: number[]) => {
    eye.position.set(at[0], at[1], at[2]);
    const r = lookRotation(at as never, look as never, "-z");
    Node3D.setLocalEuler(eye, r[0], r[1], r[2]);
  };
  const target = new Vector3();
  const follow = () => {
    target.copy(capsule.position).setY(capsule.position.y + orbit.height);
    const p = orbit.pitch * D2R;
    const off = new Vector3(0, Math.sin(p), Math.cos(p)).applyAxisAngle(new Vector3(0, 1, 0), -orbit.yaw * D2R);
    // The wall ray pulls the camera in front of walls, as the game's follow camera does.
    ray.origin.copy(capsule.position).setY(capsule.position.y + 0.9);
    const want = target.clone().addScaledVector(off, orbit.radius);
    ray.direction.copy(want).sub(ray.origin).normalize();
    const d = sim.rayCast(ray, hit, orbit.radius, 8, 8) && hit.owner?.name === MapNodeNames.wallCollider ? hit.distance : orbit.radius;
    place(target.clone().addScaledVector(off, d).toArray(), target.toArray());
    lightNear(capsule.position);
  };

  // Walking: wall ray 0.4 above the feet (blocking group), ground ray from 2 above (ground group).
  const step = new Vector3();
  const move = (dx: number, dz: number) => {
    if (dx === 0 && dz === 0) return;
    const yaw = -orbit.yaw * D2R;
    step.set(-dx, 0, dz).applyAxisAngle(new Vector3(0, 1, 0), yaw + Math.PI).normalize().multiplyScalar(0.05);
    ray.origin.copy(capsule.position).setY(capsule.position.y + 0.4);
    ray.direction.copy(step).normalize();
    if (sim.rayCast(ray, hit, 0.6, 7, 7)) return;
    ray.origin.copy(capsule.position).add(step).setY(capsule.position.y + 2);
    ray.direction.set(0, -1, 0);
    if (!sim.rayCast(ray, hit, 3, 2, 2)) return;
    capsule.position.copy(hit.point);
    capsule.rotation.y = Math.atan2(step.x, step.z);
  };

  const keys = new Set<string>();
  addEventListener("keydown", (e) => keys.add(e.key.toLowerCase()));
  addEventListener("keyup", (e) => keys.delete(e.key.toLowerCase()));
  let drag: { id: number; x: number; y: number; dx: number; dy: number } | null = null;
  stage.input.on("pointerdown", null, (p: PointerInfo) => {
    if (!drag) drag = { id: p.id, x: p.x, y: p.y, dx: 0, dy: 0 };
    if (mode !== "walk") setView("walk");
  });
  stage.input.on("pointermove", null, (p: PointerInfo) => {
    if (drag && p.id === drag.id) [drag.dx, drag.dy] = [p.x - drag.x, p.y - drag.y];
  });
  const release = (p: PointerInfo) => {
    if (drag && p.id === drag.id) drag = null;
  };
  stage.input.on("pointerup", null, release);
  stage.input.on("pointercancel", null, release);

  // The fly-through: the map's camera path, looped.
  let flyT = 0;
  const fly = () => {
    const path = page.fly;
    flyT = (flyT + timer.delta / 1000) % path[path.length - 1].t;
    let k = 0;
    while (k + 2 < path.length && path[k + 1].t < flyT) k++;
    const a = path[k];
    const b = path[k + 1];
    const u = (flyT - a.t) / (b.t - a.t);
    const at = a.at.map((v, i) => v + (b.at[i] - v) * u);
    const look = a.look.map((v, i) => v + (b.look[i] - v) * u);
    place(at, look);
    lightNear(new Vector3(at[0], 0, at[2]));
  };

  const views = page.views(parts, pieces);
  let shown: Object3D[] = [];
  const setView = (name: string) => {
    mode = name;
    debug.view = name;
    const v = views[name];
    for (const p of shown) Node3D.setActive(p, false);
    shown = (v?.activate ?? []).map((n) => pieces[n]);
    for (const p of shown) {
      Node3D.setActive(p, true);
      // The page's own camera takes the piece camera's pose.
      p.traverse((o) => getComponent(o, Camera3D) && Node3D.setActive(o, false));
    }
    if (v?.capsule) capsule.position.set(...v.capsule);
    if (v?.orbit) Object.assign(orbit, v.orbit);
    capsule.visible = !v?.pose;
    if (v?.pose) {
      place(v.pose.at, v.pose.look);
      lightNear(new Vector3(v.pose.focus[0], 0, v.pose.focus[2]));
    }
  };

  timer.frameLoop(1, null, () => {
    if (mode === "fly") return fly();
    if (mode !== "walk" && !views[mode]?.capsule) return;
    const kx = (keys.has("arrowright") || keys.has("d") ? 1 : 0) - (keys.has("arrowleft") || keys.has("a") ? 1 : 0);
    const kz = (keys.has("arrowup") || keys.has("w") ? 1 : 0) - (keys.has("arrowdown") || keys.has("s") ? 1 : 0);
    if (kx || kz) move(kx, kz);
    else if (drag && Math.hypot(drag.dx, drag.dy) > 12) move(drag.dx, -drag.dy);
    if (keys.has("q")) orbit.yaw -= 2;
    if (keys.has("e")) orbit.yaw += 2;
    follow();
  });

  Object.assign(debug, {
    loadMs,
    capsule: capsule.position,
    setView,
    walk(dx: number, dz: number, frames: number) {
      for (let i = 0; i < frames; i++) move(dx, dz);
      follow();
    },
  });
  setView(params.get("view") ?? "fly");
  // Draw-call and triangle figures of one frame of the whole house, read after it drew.
  timer.frameOnce(5, null, () => {
    const info = engine.renderer!.info.render;
    debug.drawCalls = info.calls;
    debug.triangles = info.triangles;
    debug.ready = true;
  });
}

main().catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  console.error(err);
  showError(message);
  debug.error = message;
  debug.ready = true;
});
