// Development gallery of the role models and shared effects: every skin of the skin table, the
// bat and the effects stand on one floor; each model plays its clips in turn (the label under
// it names the clip) and the one-shot effects replay after their time.
// A row in front shows the role materials other than the see-through one, each on a role half
// behind a low wall.
// Query: ?view=all|hiders|bosses|effects|materials frames a part; ?clip=<name> holds every model on that
// clip (when it has it); ?eye=x,y,z&at=x,y,z places the camera.
import { BoxGeometry, DirectionalLight, HemisphereLight, Matrix4, Mesh, PlaneGeometry, Vector3, Vector4, type Object3D } from "three";
import { Animator, BlinnPhongMaterial, Camera3D, MaterialRegistry, Node3D, ResourceVersion, Scene3D, engine, getComponent, instantiate, loader, timer } from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { Label } from "../src/engine/ui/Label";
import { installUI, uiRoot } from "../src/engine/ui/UIStage";
import { BAT_CLIP_MS, BOSS_CLIP_MS, HIDER_CLIP_MS } from "../tools/models/clipTables";
import { EFFECTS } from "../tools/models/Effects";
import { BAT_BODY_Y } from "../tools/models/BatModel";
import { BatModelName } from "../src/world/AssetNames";
import type { MultiPassMaterial } from "../src/world/materials/MultiPassMaterial";
import { registerRoleMaterials } from "../src/world/materials/registerRoleMaterials";
import type { GalleryDebug } from "./modelsReport";

/** The material row: registry name and the hider skin that wears it. */
const MATERIAL_ROLES: Array<[string, string]> = [
  ["OutlineMaterial", "Role_02"],
  ["XRayAlphaMaterial", "Role_03"],
  ["XRayAddMaterial", "Role_04"],
  ["MarginalMaterial", "Role_05"],
  ["MarginalColorMaterial", "Role_06"],
];
/** Material row: first role's x, spacing, depth; the low wall in front of it. */
const MAT_X = -5.5;
const MAT_DX = 1.2;
const MAT_Z = 2.9;
const MAT_WALL = { z: 3.5, h: 0.6 };

interface Item {
  name: string;
  node: Object3D;
  label: Label;
  /** Clips to cycle, with their lengths in ms; empty for effects. */
  clips: Array<[string, number]>;
  clip: number;
  /** One-shot effects: replay period in ms. */
  replay: number;
  nextAt: number;
}

const VIEWS: Record<string, { eye: [number, number, number]; at: [number, number, number]; fov: number }> = {
  all: { eye: [0.9, 8.2, 10.8], at: [0.9, 0.3, -1.5], fov: 44 },
  hiders: { eye: [-1.75, 2.6, 6.4], at: [-1.75, 0.55, -0.2], fov: 42 },
  bosses: { eye: [-2.3, 2.4, 2.4], at: [-2.3, 1.2, -3.8], fov: 48 },
  effects: { eye: [6.45, 4.6, 4.8], at: [6.45, 0.5, -1.4], fov: 45 },
  materials: { eye: [-3.1, 1.6, 9.2], at: [-3.1, 0.6, MAT_Z], fov: 42 },
};

function label(text: string, fontSize: number): Label {
  const l = new Label(text);
  l.fontSize = fontSize;
  l.color = "#ffffff";
  l.stroke = 3;
  l.strokeColor = "#1d1640";
  l.align = "center";
  // Two lines (name, then clip): a row's neighbours stand closer than "Role_01 walk2" is wide.
  l.size(150, fontSize * 2 + 4);
  uiRoot.addChild(l);
  return l;
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const view = { ...(VIEWS[params.get("view") ?? "all"] ?? VIEWS.all) };
  // ?eye=x,y,z&at=x,y,z: any other camera.
  const vec = (q: string | null): [number, number, number] | null => {
    const v = q?.split(",").map(Number);
    return v && v.length === 3 && v.every(Number.isFinite) ? [v[0], v[1], v[2]] : null;
  };
  view.eye = vec(params.get("eye")) ?? view.eye;
  view.at = vec(params.get("at")) ?? view.at;
  const holdClip = params.get("clip");
  // The whole floor in one view leaves little room between the labels.
  const viewName = params.get("view") ?? "all";
  const labelSize = viewName === "all" ? 12 : 14;
  ResourceVersion.basePath = "../";
  engine.init(document.getElementById("gameCanvas") as HTMLCanvasElement);
  installUI();
  registerRoleMaterials();

  const scene = new Scene3D();
  scene.add(new HemisphereLight(0x9aa0ff, 0x2a2040, 1.6));
  const key = new DirectionalLight(0xffd9a0, 1.6);
  key.position.set(3, 8, 6);
  scene.add(key);
  const floorMat = new BlinnPhongMaterial({ color: 0x3a2f5a });
  const floor = new Mesh(new PlaneGeometry(20, 12), floorMat);
  floor.rotation.x = -Math.PI / 2;
  floor.position.set(1.3, 0, -1.4);
  scene.add(floor);
  engine.addPass(scene);

  const cam = Camera3D.create(scene, "GalleryCamera").setPerspective(view.fov, 0.1, 100);
  cam.clearColor.setRGB(0.05, 0.04, 0.1);
  const eye = new Vector3(...view.eye);
  cam.owner.position.copy(eye);
  cam.owner.quaternion.setFromRotationMatrix(new Matrix4().lookAt(eye, new Vector3(...view.at), new Vector3(0, 1, 0)));

  const skins = (await loader.loadAsync("cfg/skin.json")) as Record<string, { model?: unknown; bossSkinOrNot?: unknown }> | null;
  if (!skins) throw new Error("cfg/skin.json did not load");
  const hiders: string[] = [];
  const bosses: string[] = [];
  for (const row of Object.values(skins)) {
    if (typeof row.model !== "string") continue;
    const list = row.bossSkinOrNot === 1 ? bosses : hiders;
    if (!list.includes(row.model)) list.push(row.model);
  }
  hiders.sort();
  bosses.sort();

  const items: Item[] = [];
  const debug: GalleryDebug = { ready: false, items: [], clips: {}, body: {}, floor: { x: 0, y: 0 }, materials: {} };
  (window as unknown as { __qmModels: GalleryDebug }).__qmModels = debug;

  const place = async (name: string, x: number, z: number, clips: Record<string, number> | null, replay = 0): Promise<void> => {
    const prefab = (await loader.loadAsync(`res3d/${name}.lh`)) as Object3D | null;
    if (!prefab) throw new Error(`res3d/${name}.lh did not load`);
    const node = instantiate(prefab);
    node.position.set(x, 0, z);
    Node3D.addChild(scene, node);
    Node3D.setActive(node, true);
    const list = Object.entries(clips ?? {}) as Array<[string, number]>;
    const item: Item = { name, node, label: label(name, labelSize), clips: list, clip: 0, replay, nextAt: 0 };
    // The material view reads the material row only: the other rows' labels would lie over it.
    item.label.visible = viewName !== "materials";
    if (holdClip && list.some(([c]) => c === holdClip)) item.clip = list.findIndex(([c]) => c === holdClip);
    items.push(item);
    debug.items.push(name);
  };

  const jobs: Array<Promise<void>> = [];
  hiders.forEach((m, i) => jobs.push(place(m, -6.3 + (i % 8) * 1.3, i < 8 ? -1.3 : 0.9, HIDER_CLIP_MS)));
  bosses.forEach((m, i) => jobs.push(place(m, -5.6 + i * 2.2, -3.8, BOSS_CLIP_MS)));
  jobs.push(place(BatModelName, 1.2, -3.8, BAT_CLIP_MS));
  EFFECTS.forEach((e, i) => jobs.push(place(e.name, 4.2 + (i % 4) * 1.5, -3.8 + Math.floor(i / 4) * 1.6, null, e.ms === null ? 0 : e.ms + 700)));
  await Promise.all(jobs);

  // The material row: each role wears a material of the registry with its own look, its lower
  // half behind the wall (the wall draws first, at the opaque queue).
  const wallMat = new BlinnPhongMaterial({ color: 0x8a8f9c });
  const wallW = (MATERIAL_ROLES.length - 1) * MAT_DX + 1.2;
  const wall = new Mesh(new BoxGeometry(wallW, MAT_WALL.h, 0.12), wallMat);
  wall.position.set(MAT_X + ((MATERIAL_ROLES.length - 1) * MAT_DX) / 2, MAT_WALL.h / 2, MAT_WALL.z);
  scene.add(wall);
  const matRoles: Array<{ node: Object3D; label: Label }> = [];
  for (let i = 0; i < MATERIAL_ROLES.length; i++) {
    const [matName, model] = MATERIAL_ROLES[i];
    const prefab = (await loader.loadAsync(`res3d/${model}.lh`)) as Object3D | null;
    if (!prefab) throw new Error(`res3d/${model}.lh did not load`);
    const node = instantiate(prefab);
    node.position.set(MAT_X + i * MAT_DX, 0, MAT_Z);
    Node3D.addChild(scene, node);
    Node3D.setActive(node, true);
    const mesh = node.children[1] as Mesh;
    const old = mesh.material as BlinnPhongMaterial;
    const m = MaterialRegistry.create(matName) as MultiPassMaterial;
    m.albedoTexture = old.map;
    m.shininess = old.shininess;
    m.color.copy(old.color);
    m.specular.copy(old.specular);
    mesh.material = m;
    m.attachTo(mesh);
    // Held still, so the pixel checks see the same pose.
    getComponent(node, Animator)?.play("stand");
    matRoles.push({ node, label: label(matName.replace("Material", ""), labelSize) });
  }

  const play = (it: Item): void => {
    const [clip, ms] = it.clips[it.clip];
    getComponent(it.node, Animator)?.play(clip);
    debug.clips[it.name] = clip;
    it.label.text = `${it.name}\n${clip}`;
    // Short clips stay up long enough to read; a held clip never moves on.
    it.nextAt = holdClip ? Infinity : timer.currTimer + Math.max(ms, 1500);
  };
  for (const it of items) if (it.clips.length > 0) play(it);

  const v = new Vector3();
  const s = new Vector4();
  timer.frameLoop(1, null, () => {
    const now = timer.currTimer;
    items.forEach((it, i) => {
      if (it.clips.length > 0 && now >= it.nextAt) {
        it.clip = (it.clip + 1) % it.clips.length;
        play(it);
      } else if (it.replay > 0 && now >= it.nextAt) {
        // Off and on again: the effect starts over.
        Node3D.setActive(it.node, false);
        Node3D.setActive(it.node, true);
        it.nextAt = now + it.replay;
      }
      cam.worldToScreen(v.set(it.node.position.x, 0, it.node.position.z + 0.45), s);
      // The effects' long one-line names stagger, every other one a line lower.
      it.label.pos(s.x - 75, s.y + (it.clips.length === 0 && i % 2 ? labelSize + 2 : 0));
    });
    for (const r of matRoles) {
      // At the role's own depth: it shows on the wall that hides its feet.
      cam.worldToScreen(v.set(r.node.position.x, 0.1, MAT_Z), s);
      r.label.pos(s.x - 75, s.y);
    }
  });
  timer.frameOnce(10, null, () => {
    for (const it of items) {
      if (it.clips.length === 0) continue;
      const h = it.name.startsWith("Boss") ? 1.3 : it.name === BatModelName ? BAT_BODY_Y : 0.6;
      cam.worldToScreen(v.set(it.node.position.x, h, it.node.position.z), s);
      debug.body[it.name] = { x: s.x, y: s.y };
    }
    cam.worldToScreen(v.set(view.at[0], 0, view.at[2] + 4.2), s);
    debug.floor = { x: s.x, y: s.y };
    const at = (x: number, y: number, z: number) => {
      cam.worldToScreen(v.set(x, y, z), s);
      return { x: s.x, y: s.y };
    };
    MATERIAL_ROLES.forEach(([matName], i) => {
      const x = MAT_X + i * MAT_DX;
      debug.materials[matName] = { hidden: at(x, 0.35, MAT_Z), open: at(x, 0.95, MAT_Z), wall: at(x + MAT_DX / 2, 0.35, MAT_Z) };
    });
    debug.ready = true;
  });
}

main().catch((err) => console.error(err));
