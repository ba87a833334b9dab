// Development page of the map manager and the follow camera: `dev/world.html?map=1` (or 2)
// builds the map from its files through MapMgr, and the camera rig follows a capsule walking up
// and down. Drag to orbit; tap a chest to pick it (its glow goes on and the key flies to the
// camera). The buttons play the shared effects, fade the mask, shake the camera and show each
// monitor camera's picture. A failure is shown on the page and reported on
// `window.__qmWorld.error`, with `ready` set.
import { CapsuleGeometry, Mesh, MeshBasicMaterial, Object3D, Quaternion, Vector3 } from "three";
import { CfgKeys, CfgUrl, EffectRes, RoleRes } from "../src/core/ResPath";
import { CfgMgr } from "../src/data/CfgMgr";
import { mapKindOf } from "../src/data/MapKind";
import {
  Box,
  Camera3D,
  Collider3D,
  Image,
  Node3D,
  ResourceVersion,
  UIEvent,
  engine,
  getComponent,
  installUI,
  loader,
  renderTargetTexture,
  stage,
  timer,
  uiRoot,
  type Scene3D,
} from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { MapNodeNames } from "../src/world/AssetNames";
import { LoadedMap } from "../src/world/LoadedMap";
import { MapMgr } from "../src/world/MapMgr";
import type { WorldReport } from "./world.report";

const notLoaded = (): never => {
  throw new Error("the world page has not loaded");
};
const debug: WorldReport = {
  ready: false,
  error: null,
  mapId: 0,
  yaw: 0,
  pitch: 0,
  radius: 0,
  holderDistance: 0,
  capsule: { x: 0, y: 0, z: 0 },
  picked: "",
  glowing: [],
  keyFlights: 0,
  place: notLoaded,
  viewChest: notLoaded,
  follow: notLoaded,
  chests: notLoaded,
};
(window as unknown as { __qmWorld: WorldReport }).__qmWorld = debug;

/** The capsule walks between these two points of each map, over and over. */
const WALKS: Record<number, [number, number, number][]> = {
  1: [[-1, 0, 0], [-1, 0, 10]],
  2: [[-21, 0, 41.8], [-21, 0, 48]],
};
const WALK_SPEED = 1.6;

function showError(message: string): void {
  const box = document.createElement("pre");
  box.id = "worldError";
  box.textContent = `The world did not load:\n${message}`;
  box.style.cssText = "position:fixed;left:16px;top:16px;margin:0;padding:12px 16px;max-width:90vw;white-space:pre-wrap;font:16px/1.4 monospace;color:#ffb4a8;background:rgba(40,8,16,0.9);border:1px solid #ff5b4d;";
  document.body.appendChild(box);
}

async function loadAll(urls: string[]): Promise<void> {
  await Promise.all(
    urls.map(async (u) => {
      if ((await loader.loadAsync(u)) == null) throw new Error(`${u} did not load`);
    }),
  );
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const mapId = Number(params.get("map") ?? "1");
  const kind = mapKindOf(mapId);
  if (kind === undefined) throw new Error(`no map ${params.get("map")} (the maps are 1, 2)`);
  debug.mapId = mapId;
  ResourceVersion.basePath = "../";
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  engine.init(canvas);
  installUI();

  await loadAll(CfgKeys.map((k) => CfgUrl[k]));
  const cfg = CfgMgr.instance;
  cfg.init((url) => loader.getRes(url));
  await loadAll([...cfg.getSceneResArr(mapId).map((e) => e.loadItem.url), ...Object.values(RoleRes), ...Object.values(EffectRes)]);

  const show = (s: Scene3D) => engine.addPass(s);
  const hide = (s: Scene3D) => engine.removePass(s);
  const maps = [new LoadedMap(1, { show, hide }), new LoadedMap(2, { show, hide })] as const;
  const mgr = new MapMgr(null, { maps });
  mgr.initMgr();
  mgr.changeMap(kind);
  const scene = mgr.curMap.scene3d!;
  // The map's toMainCamera: the rig is the camera on screen.
  Node3D.setActive(mgr.cameraRoot!, true);
  const cs = mgr.cameraScript!;

  const capsule = new Mesh(new CapsuleGeometry(0.28, 1.04, 4, 10), new MeshBasicMaterial({ color: 0xffd27a }));
  capsule.name = "capsule";
  capsule.geometry.translate(0, 0.8, 0);
  Node3D.addChild(scene, capsule);
  const walk = WALKS[mapId];
  capsule.position.set(...walk[0]);
  mgr.setCameraTarget(capsule);

  // The touch view of the game layer: the whole stage under the page's buttons.
  const touchView = uiRoot.addChild(new Box().size(stage.designWidth, stage.designHeight));
  stage.on("resize", null, () => touchView.size(stage.designWidth, stage.designHeight));
  mgr.addCameraControl(touchView, capsule);

  const stuff = mgr.curMap.stuff!;
  const inner = (chest: Object3D) => chest.children.find((c) => c.name === chest.name)!;
  touchView.on(UIEvent.CLICK, null, () => {
    const hit = mgr.mouseRayCast();
    const chest = hit.succeeded ? stuff.children.find((c) => c.name === hit.owner?.parent?.name) : undefined;
    debug.picked = chest?.name ?? "none";
    if (!chest) return;
    const stf = inner(chest);
    const glow = stf.children.find((c) => c.name === MapNodeNames.clueGlow);
    if (glow) Node3D.setActive(glow, true);
    if (!debug.glowing.includes(chest.name)) debug.glowing.push(chest.name);
    const sign = stf.children.find((c) => c.name === MapNodeNames.clueSign) ?? stf;
    mgr.playKeyFlyEffect(sign, () => debug.keyFlights++);
  });

  // The monitor cameras: poses from the map's camPoint part; the picture in a corner image.
  const camPoint = loader.getRes(cfg.getSvCamPointUrl(mapId)) as Object3D | null;
  camPoint?.updateMatrixWorld(true);
  const monitor = mgr.bossPtCamera!;
  const screen = uiRoot.addChild(new Image());
  screen.source = renderTargetTexture(monitor.renderTarget!);
  screen.size(482, 275);
  screen.visible = false;
  const place = () => screen.pos(stage.designWidth - 482 - 12, 12);
  place();
  stage.on("resize", null, place);
  const showMonitor = (i: number) => {
    const pose = camPoint?.children[i]?.children[0];
    if (!pose) return;
    const q = new Quaternion();
    Node3D.setPosition(monitor.owner, Node3D.getPosition(pose, new Vector3()));
    Node3D.setRotation(monitor.owner, Node3D.getRotation(pose, q));
    Node3D.setActive(monitor.owner, true);
    screen.visible = true;
  };

  let walking = true;
  let leg = 1;
  const bar = document.getElementById("bar")!;
  let maskOn = false;
  const buttons: [string, () => void][] = [
    ["Boss attack", () => mgr.playBossAttackEf(capsule.position)],
    ["Shift in", () => mgr.playShiftInAni(capsule.position)],
    ["Shift out", () => mgr.playShiftOutAni(capsule.position)],
    ["Fire", () => mgr.playBossTfAni(capsule.position)],
    ["Bat smoke", () => mgr.playBatSmokeEf(capsule.position)],
    ["Win", () => mgr.playRoleWinAni(capsule.position)],
    ["Mask", () => mgr.showYSEffect((maskOn = !maskOn))],
    ["Fail camera", () => mgr.playFailCamera()],
    ["Monitor 1", () => showMonitor(0)],
    ["Monitor 2", () => showMonitor(1)],
    ["Monitor 3", () => showMonitor(2)],
    ["Main camera", () => {
      Node3D.setActive(monitor.owner, false);
      screen.visible = false;
    }],
    ["Walk", () => (walking = !walking)],
  ];
  for (const [label, fn] of buttons) {
    const b = document.createElement("button");
    b.textContent = label;
    b.dataset.action = label;
    b.addEventListener("click", fn);
    bar.appendChild(b);
  }

  const info = document.getElementById("info")!;
  const step = new Vector3();
  const ground = new Vector3();
  timer.frameLoop(1, null, () => {
    if (walking) {
      const goal = walk[leg];
      step.set(goal[0], goal[1], goal[2]).sub(capsule.position).setY(0);
      const d = step.length();
      const s = (WALK_SPEED * timer.delta) / 1000;
      if (d <= s) leg = 1 - leg;
      else {
        capsule.position.addScaledVector(step.normalize(), s);
        capsule.rotation.y = Math.atan2(step.x, step.z);
        ground.copy(capsule.position);
        mgr.getSpPosInNav(capsule, ground);
        capsule.position.y = ground.y;
      }
    }
    debug.yaw = cs.bodyRtY;
    debug.pitch = cs.cameraRtX;
    debug.radius = cs.radius;
    debug.holderDistance = cs.camera ? cs.camera.position.length() : 0;
    debug.capsule = { x: capsule.position.x, y: capsule.position.y, z: capsule.position.z };
    info.textContent = `map ${mapId}  yaw ${debug.yaw.toFixed(1)}  pitch ${debug.pitch}  camera ${debug.holderDistance.toFixed(2)} / ${debug.radius}\npicked ${debug.picked || "-"}  key flights ${debug.keyFlights}`;
  });

  const cam = getComponent(mgr.camera!, Camera3D)!;
  Object.assign(debug, {
    place(x: number, y: number, z: number, yaw: number, pitch: number) {
      walking = false;
      capsule.position.set(x, y, z);
      cs.setCameraPos(yaw, pitch);
    },
    viewChest(name: string) {
      const chest = stuff.children.find((c) => c.name === name);
      if (!chest) throw new Error(`no chest ${name}`);
      const stf = inner(chest);
      mgr.setCameraTweenTarget(stf.children.find((c) => c.name === MapNodeNames.marker)!, 0);
      cs.updateFollow();
      const hitNode = stf.children.find((c) => getComponent(c, Collider3D))!;
      hitNode.updateWorldMatrix(true, false);
      const centre = getComponent(hitNode, Collider3D)!.center.clone().applyMatrix4(hitNode.matrixWorld);
      const p = cam.worldToScreen(centre);
      return { x: stage.offsetX + p.x * stage.scaleX, y: stage.offsetY + p.y * stage.scale };
    },
    follow() {
      mgr.setCameraTweenTarget(null);
      mgr.setCameraTarget(capsule);
    },
    chests: () => stuff.children.map((c) => c.name),
  });
  timer.frameOnce(5, null, () => (debug.ready = true));
}

main().catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  console.error(err);
  showError(message);
  debug.error = message;
  debug.ready = true;
});
