// Draws one role model as a skin picture or a head portrait on a transparent canvas, for
// tools/art/renderPortraits.ts to screenshot. The model comes through the engine loader, holds a
// pose of its `stand` clip, and is lit by a cool sky, a warm key and a warm rim from behind.
// `window.__portraits.draw(job)` draws a job and resolves once the frame is on the canvas.
// Open by hand: ?model=Role_01&form=figure|square|round&w=252&h=362.
import { AmbientLight, Box3, DirectionalLight, HemisphereLight, Matrix4, OrthographicCamera, Scene, SkinnedMesh, Vector3, WebGLRenderer, type BufferAttribute, type Mesh, type Object3D } from "three";
import { Animator, ResourceVersion, getComponent, loader } from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import type { HiderClipMs } from "../src/world/AssetNames";

export interface PortraitJob {
  model: string;
  /** figure: the whole role; square/round: the head and shoulders. */
  form: "figure" | "square" | "round";
  w: number;
  h: number;
}

/** The pose: this clip at this share of its length. */
const POSE_CLIP: keyof typeof HiderClipMs = "stand";
const POSE_AT = 0.25;
/** Camera turn to the role's right and pitch down, degrees: a three-quarter view from a little above. */
const YAW = 24;
const PITCH = 8;
/** Bones whose vertices make the face box (and everything hung below them). */
const HEAD_BONES = ["Head"];

ResourceVersion.basePath = "../";
const canvas = document.getElementById("portraitCanvas") as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true, preserveDrawingBuffer: true });
renderer.setPixelRatio(window.devicePixelRatio);
renderer.setClearColor(0x000000, 0);

const scene = new Scene();
scene.add(new HemisphereLight(0xa8b0ff, 0x3a2a40, 1.6));
scene.add(new AmbientLight(0xffffff, 0.5));
// Key light from near the camera, above: the face is lit, warm like the candles of the house.
const key = new DirectionalLight(0xffe6c4, 2.4);
key.position.set(2, 5, 6);
scene.add(key);
// Rim lights from behind on both sides: warm edges that part the role from the dark backing.
const rimL = new DirectionalLight(0xffa446, 4);
rimL.position.set(-5, 2.5, -3);
scene.add(rimL);
const rimR = new DirectionalLight(0xff9a3c, 2.5);
rimR.position.set(5, 3, -4);
scene.add(rimR);
const camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, 50);

const prefabs = new Map<string, Object3D>();
async function model(name: string): Promise<Object3D> {
  let p = prefabs.get(name);
  if (!p) {
    p = (await loader.loadAsync(`res3d/${name}.lh`)) as Object3D | null ?? undefined;
    if (!p) throw new Error(`res3d/${name}.lh did not load`);
    prefabs.set(name, p);
  }
  return p;
}

const _v = new Vector3();
/** Posed vertex positions in world space; `onlyBones` keeps the vertices those bones mostly move. */
function posedPoints(root: Object3D, onlyBones: string[] | null): Vector3[] {
  const out: Vector3[] = [];
  root.updateMatrixWorld(true);
  root.traverseVisible((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    const pos = mesh.geometry.getAttribute("position") as BufferAttribute;
    const skinned = (mesh as SkinnedMesh).isSkinnedMesh ? (mesh as SkinnedMesh) : null;
    let keep: Set<number> | null = null;
    if (onlyBones) {
      if (skinned) {
        keep = new Set();
        skinned.skeleton.bones.forEach((b, i) => {
          for (let p: Object3D | null = b; p; p = p.parent) if (onlyBones.includes(p.name)) return void keep!.add(i);
        });
      } else {
        // A rigid part counts when it hangs below one of the bones (the Boss's eyes).
        let under = false;
        for (let p: Object3D | null = mesh.parent; p; p = p.parent) if (onlyBones.includes(p.name)) under = true;
        if (!under) return;
      }
    }
    const idx = skinned?.geometry.getAttribute("skinIndex") as BufferAttribute | undefined;
    const wgt = skinned?.geometry.getAttribute("skinWeight") as BufferAttribute | undefined;
    for (let i = 0; i < pos.count; i++) {
      if (keep && idx && wgt) {
        let best = 0;
        for (let k = 1; k < 4; k++) if (wgt.getComponent(i, k) > wgt.getComponent(i, best)) best = k;
        if (!keep.has(idx.getComponent(i, best))) continue;
      }
      _v.fromBufferAttribute(pos, i);
      if (skinned) skinned.applyBoneTransform(i, _v);
      out.push(_v.clone().applyMatrix4(mesh.matrixWorld));
    }
  });
  return out;
}

/** Extents of points on the camera's right and up axes. */
function viewBox(points: Vector3[], view: Matrix4): Box3 {
  const b = new Box3();
  for (const p of points) b.expandByPoint(_v.copy(p).applyMatrix4(view));
  return b;
}

async function draw(job: PortraitJob): Promise<void> {
  const root = await model(job.model);
  scene.add(root);
  try {
    const anim = getComponent(root, Animator);
    if (!anim?.play(POSE_CLIP, POSE_AT)) throw new Error(`${job.model}: no ${POSE_CLIP} clip`);

    const yaw = (YAW * Math.PI) / 180;
    const pitch = (PITCH * Math.PI) / 180;
    const dir = new Vector3(Math.sin(yaw) * Math.cos(pitch), Math.sin(pitch), Math.cos(yaw) * Math.cos(pitch));
    camera.position.copy(dir).multiplyScalar(20);
    camera.lookAt(0, 0, 0);
    camera.updateMatrixWorld(true);
    const view = camera.matrixWorldInverse;
    const body = viewBox(posedPoints(root, null), view);
    const aspect = job.w / job.h;
    let cx: number;
    let top: number;
    let height: number;
    if (job.form === "figure") {
      // The whole role, feet on the backing's shadow (94% down), head clear of the top.
      const bw = body.max.x - body.min.x;
      const bh = body.max.y - body.min.y;
      height = Math.max(bh / 0.86, bw / 0.9 / aspect);
      cx = (body.min.x + body.max.x) / 2;
      top = body.min.y + height * 0.935;
    } else {
      const head = viewBox(posedPoints(root, HEAD_BONES), view);
      const hw = head.max.x - head.min.x;
      const hh = head.max.y - head.min.y;
      // The round frame crops its corners, so the face sits a little smaller in it.
      const fill = job.form === "round" ? 0.74 : 0.8;
      height = Math.max(hw / fill / aspect, hh / fill);
      cx = (head.min.x + head.max.x) / 2;
      // Headgear just clear of the top edge; the shoulders fill what is left below.
      top = head.max.y + height * (job.form === "round" ? 0.12 : 0.08);
    }
    const width = height * aspect;
    camera.left = cx - width / 2;
    camera.right = cx + width / 2;
    camera.top = top;
    camera.bottom = top - height;
    camera.near = 1;
    camera.far = 40;
    camera.updateProjectionMatrix();

    canvas.style.width = `${job.w}px`;
    canvas.style.height = `${job.h}px`;
    renderer.setSize(job.w, job.h, false);
    renderer.clear();
    renderer.render(scene, camera);
    // One frame for the compositor to show the canvas before the screenshot.
    await new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
  } finally {
    scene.remove(root);
  }
}

interface PortraitPage {
  ready: boolean;
  draw: (job: PortraitJob) => Promise<void>;
}
(window as unknown as { __portraits: PortraitPage }).__portraits = { ready: true, draw };

const q = new URLSearchParams(location.search);
const m = q.get("model");
if (m) {
  const form = (q.get("form") ?? "figure") as PortraitJob["form"];
  const w = Number(q.get("w") ?? (form === "figure" ? 252 : form === "square" ? 118 : 89));
  const h = Number(q.get("h") ?? (form === "figure" ? 362 : w));
  draw({ model: m, form, w, h }).catch((e) => console.error(e));
}
