// Development page of the map manager and the follow camera: `dev/world.html?map=1` (or 2)
// builds the map from its files through MapMgr, and the camera rig follows a capsule walking up
// and down. Drag to orbit; tap a chest to pick it (its glow goes on and the key flies to the
// camera). The buttons play the shared effects, fade the mask, shake the camera and show each
// monitor camera's picture. `&mode=player` puts the player's hider there instead: it jumps in
// from the front door, the arrow keys (or WASD) or a drag on the left of the screen walk it
// (relative to the camera), a drag elsewhere orbits the camera, Space hides it in the place in
// reach and Escape brings it out. `&mode=match` plays a NORMAL match there with the real roles
// and a stand-in of the pattern: a button per map hook (entry, round, Boss entrance, catch, round
// end, win). A failure is shown on the page and reported on `window.__qmWorld.error`, with
// `ready` set.
import { CapsuleGeometry, Mesh, MeshBasicMaterial, Object3D, Quaternion, Vector3 } from "three";
import { CfgKeys, CfgUrl, EffectRes, Map1Res, Map2Res, RoleModelRes, RoleRes } from "../src/core/ResPath";
import { CfgMgr } from "../src/data/CfgMgr";
import { mapKindOf } from "../src/data/MapKind";
import { EventMgr } from "../src/core/EventMgr";
import { GameEvent, type HidePlaceKind } from "../src/core/GameEvent";
import { RoleData } from "../src/data/RoleData";
import type { BaseState } from "../src/roles/BaseState";
import { EntityMgr } from "../src/roles/EntityMgr";
import { BezierJumpState } from "../src/roles/player/BezierJumpState";
import { PlayerAlignPlaceState } from "../src/roles/player/PlayerAlignPlaceState";
import { PlayerCollectState } from "../src/roles/player/PlayerCollectState";
import { PlayerHideState } from "../src/roles/player/PlayerHideState";
import { PlayerMoveState } from "../src/roles/player/PlayerMoveState";
import { PlayerRunToHideState } from "../src/roles/player/PlayerRunToHideState";
import { PlayerWaitPathState } from "../src/roles/player/PlayerWaitPathState";
import type { PlayerRole } from "../src/roles/PlayerRole";
import { RoleStandState } from "../src/roles/RoleStandState";
import {
  Box,
  Camera3D,
  Collider3D,
  Image,
  Node3D,
  ResourceVersion,
  Sprite,
  UIEvent,
  UIInput,
  engine,
  getComponent,
  installUI,
  loader,
  renderTargetTexture,
  stage,
  timer,
  uiRoot,
  type PhysicsSimulation,
  type Scene3D,
} from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { MapNodeNames } from "../src/world/AssetNames";
import { Map1 } from "../src/world/Map1";
import { Map2 } from "../src/world/Map2";
import { HidePlace } from "../src/world/HidePlace";
import { MapMgr } from "../src/world/MapMgr";
import { PathFinder } from "../src/world/PathFinder";
import { StuffChest } from "../src/world/StuffChest";
import { PerspectiveMaterial } from "../src/world/materials/PerspectiveMaterial";
import { MATCH_SKINS, NormalMatchRun } from "../src/world/normalMatchFixture";
import type { AIRoleEntity } from "../src/roles/AIRoleEntity";
import type { BossEntity } from "../src/roles/BossEntity";
import { BossCatchState } from "../src/roles/boss/BossCatchState";
import { BossShowState } from "../src/roles/boss/BossShowState";
import { BossUpstairsState } from "../src/roles/boss/BossUpstairsState";
import { BossVanishState } from "../src/roles/boss/BossVanishState";
import type { PlayerReport, StickLeg, WorldReport } from "./world.report";
import { loadAll, registerSkinModels, showError } from "./devPage";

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
  mode: "capsule",
  matchLog: [],
  bossState: "",
  freeze: notLoaded,
  player: null,
  stick: notLoaded,
  walk: notLoaded,
  hide: notLoaded,
  place: notLoaded,
  viewChest: notLoaded,
  follow: notLoaded,
  chests: notLoaded,
  cameras: notLoaded,
};
(window as unknown as { __qmWorld: WorldReport }).__qmWorld = debug;

/** The capsule walks between these two points of each map, over and over. */
const WALKS: Record<number, [number, number, number][]> = {
  1: [[-1, 0, 0], [-1, 0, 10]],
  2: [[-21, 0, 41.8], [-21, 0, 48]],
};
const WALK_SPEED = 1.6;

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const mapId = Number(params.get("map") ?? "1");
  const kind = mapKindOf(mapId);
  if (kind === undefined) throw new Error(`no map ${params.get("map")} (the maps are 1, 2)`);
  const playerMode = params.get("mode") === "player";
  const matchMode = params.get("mode") === "match";
  debug.mapId = mapId;
  debug.mode = playerMode ? "player" : matchMode ? "match" : "capsule";
  ResourceVersion.basePath = "../";
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  engine.init(canvas);
  installUI();

  await loadAll(CfgKeys.map((k) => CfgUrl[k]));
  const cfg = CfgMgr.instance;
  cfg.init((url) => loader.getRes(url));
  const skins = playerMode ? [PLAYER_SKIN] : matchMode ? Object.values(MATCH_SKINS) : [];
  const extra = registerSkinModels(cfg, skins);
  if (skins.length > 0) {
    extra.push(cfg.getSvNavMeshJsonUrl(mapId));
    PerspectiveMaterial.initShader();
  }
  await loadAll([...cfg.getSceneResArr(mapId).map((e) => e.loadItem.url), ...Object.values(RoleRes), ...Object.values(EffectRes), ...Object.values(mapId === 2 ? Map2Res : Map1Res), ...extra]);

  const show = (s: Scene3D) => engine.addPass(s);
  const hide = (s: Scene3D) => engine.removePass(s);
  if (matchMode) {
    startMatchMode(mapId, show, hide);
    timer.frameOnce(5, null, () => (debug.ready = true));
    return;
  }
  // The nav zone is built only where the page walks a role on it.
  const navZone = playerMode ? PathFinder.instance : { loadNavZone: () => true };
  const maps = [new Map1({ show, hide, navZone }), new Map2({ show, hide, navZone })] as const;
  // The roles of the player mode come from the entity registry; this page makes no Boss.
  const reg = EntityMgr.instance;
  const entities: RoleMakers = {
    createPlayerRole: (sp: Object3D, physics: PhysicsSimulation) => reg.createPlayerRole(sp, physics),
    createAIRole: (sp: Object3D, physics: PhysicsSimulation) => reg.createAIRole(sp, physics),
    createBossRole: (): never => {
      throw new Error("the world page makes no Boss");
    },
  };
  const mgr = new MapMgr<RoleMakers>(null, { maps, entities });
  mgr.initMgr();
  mgr.changeMap(kind);
  const scene = mgr.curMap.scene3d!;
  // The map's toMainCamera: the rig is the camera on screen.
  Node3D.setActive(mgr.cameraRoot!, true);
  const cs = mgr.cameraScript!;
  const map = mgr.curMap as Map1 | Map2;

  // The touch view of the game layer: the whole stage under the page's buttons.
  const touchView = uiRoot.addChild(new Box().size(stage.designWidth, stage.designHeight));
  stage.on("resize", null, () => touchView.size(stage.designWidth, stage.designHeight));

  if (playerMode) {
    startPlayerMode(mgr, mapId, touchView);
    timer.frameOnce(5, null, () => (debug.ready = true));
    return;
  }

  const capsule = new Mesh(new CapsuleGeometry(0.28, 1.04, 4, 10), new MeshBasicMaterial({ color: 0xffd27a }));
  capsule.name = "capsule";
  capsule.geometry.translate(0, 0.8, 0);
  Node3D.addChild(scene, capsule);
  const walk = WALKS[mapId];
  capsule.position.set(...walk[0]);
  mgr.setCameraTarget(capsule);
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
    // The map's own cameras, as the match hooks cut to them.
    ["Start camera", () => map.changeToStartCamera()],
    ["Boss entrance", () => {
      if (map instanceof Map1) map.changeToBossEnterCamera();
      else map.changeToBossShowCamera();
      map.playBossEnterAni(() => map.toMainCamera());
    }],
    ["Catch camera", () => (map instanceof Map1 ? map.changeToStartCamera() : map.changeToDragCamera())],
    ["Drag camera", () => {
      if (map instanceof Map2) {
        map.changeToDragCamera();
        map.playBossDragEf(null);
      } else map.changeToStartCamera();
    }],
    ["End scene", () => {
      map.winEnv = {
        game: { roleEntity: null, AIEntitys: [] },
        hideWarning: () => undefined,
        showYSEffect: (on) => mgr.showYSEffect(on),
        playWinCue: () => undefined,
        playPageAni: (_cover, cb) => cb?.(),
        event: () => undefined,
      };
      map.playWinAni(1, null);
    }],
    ["Follow camera", () => map.toMainCamera()],
  ];
  addButtons(bar, buttons);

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
    cameras: () => scene.activeCameras().map((c) => c.owner.name),
  });
  timer.frameOnce(5, null, () => (debug.ready = true));
}

/**
 * The match mode: a NORMAL match on the map with the real roles (the player, five AI hiders and
 * the Boss from the map manager's factories) and the recording stand-in of the NORMAL pattern,
 * on the engine clock. Each button runs one of the map's hooks as the pattern calls it; "Play
 * round" starts a round and lets the pattern play it through (countdown, Boss entrance, hunt,
 * catch, drag, round end).
 */
function startMatchMode(mapId: number, show: (s: Scene3D) => void, hide: (s: Scene3D) => void): void {
  const run = new NormalMatchRun({ loader, cfg: CfgMgr.instance, modelUrls: RoleModelRes }, mapId, { clock: timer, show, hide });
  run.setUp();
  // The buttons start each round themselves.
  run.pattern.roundsLeftToStart = 0;
  const map = run.map;
  const scene = map.scene3d!;
  const target = () => {
    const boss = run.boss;
    let t = boss.targetRole as AIRoleEntity | null;
    if (!t || t.isDead()) t = run.ais.find((a) => !a.isDead()) ?? null;
    boss.setTarget(t);
    return t;
  };
  const buttons: [string, () => void][] = [
    ["Enter", () => {
      map.roleEnterPrepare();
      map.roleEnterNormalPattern(run.pattern);
    }],
    ["Play round", () => {
      run.pattern.roundsLeftToStart = 1;
      run.pattern.startRound();
    }],
    ["Boss search", () => map.startBossSearch(run.pattern)],
    ["Catch", () => map.onBossAttackAniEnd(target()?.roleData ?? null)],
    ["Round end", () => map.onBossArrivedUpstairNp(run.pattern, target()?.id ?? -1)],
    ["Win", () => map.playPlayerWin(run.pattern, 1, null)],
    ["Follow camera", () => map.toMainCamera()],
  ];
  const bar = document.getElementById("bar")!;
  addButtons(bar, buttons);
  const info = document.getElementById("info")!;
  timer.frameLoop(1, null, () => {
    if (debug.matchLog.length !== run.log.length) debug.matchLog = run.log.map(([ms, what]) => `${Math.round(ms)}: ${what}`);
    debug.bossState = BOSS_STATES.get(run.boss.FSM.currentState) ?? "other";
    info.textContent = `map ${mapId}  match  round ${run.gm.round}/${run.gm.aiNum}  countdown ${run.gm.curRoundTime}\n${debug.matchLog.slice(-4).join("\n")}`;
  });
  debug.cameras = () => scene.activeCameras().map((c) => c.owner.name);
  debug.freeze = (on: boolean) => (on ? timer.pause() : timer.resume());
}

/** A button per entry, named by `data-action` after its label. */
function addButtons(bar: HTMLElement, buttons: readonly [string, () => void][]): void {
  for (const [label, fn] of buttons) {
    const b = document.createElement("button");
    b.textContent = label;
    b.dataset.action = label;
    b.addEventListener("click", fn);
    bar.appendChild(b);
  }
}

/** The Boss's states the match mode reports (the others are "other"). */
const BOSS_STATES = new Map<BaseState<BossEntity> | null, string>([
  [BossShowState.instance, "show"],
  [BossCatchState.instance, "catch"],
  [BossUpstairsState.instance, "drag"],
  [BossVanishState.instance, "vanish"],
]);

/** The skin of the player mode's hider. */
const PLAYER_SKIN = 1;
/** Radius of the drag stick, stage px: a drag this long is a full push. */
const STICK_RADIUS = 80;
/** The drag stick takes touches on this share of the stage's width, from the left. */
const STICK_AREA = 0.4;
const STATE_LABELS = new Map<BaseState<PlayerRole>, string>([
  [RoleStandState.instance, "stand"],
  [PlayerMoveState.instance, "move"],
  [BezierJumpState.instance, "jump"],
  [PlayerWaitPathState.instance, "waitPath"],
  [PlayerRunToHideState.instance, "runToHide"],
  [PlayerAlignPlaceState.instance, "align"],
  [PlayerHideState.instance, "hide"],
  [PlayerCollectState.instance, "collect"],
]);
const KEYS: Record<string, [number, number]> = {
  ArrowUp: [0, -1], KeyW: [0, -1], ArrowDown: [0, 1], KeyS: [0, 1],
  ArrowLeft: [-1, 0], KeyA: [-1, 0], ArrowRight: [1, 0], KeyD: [1, 0],
};

/** The joystick's angle of a screen direction: 0 down, 90 right, 180 up, 270 left (whole degrees). */
function stickAngle(dx: number, dy: number): number {
  const a = Math.round((Math.atan2(dx, dy) * 180) / Math.PI);
  return a < 0 ? a + 360 : a;
}

/**
 * The player mode: the player's hider made by the map manager's factory, jumping in from the
 * map's entry; the map's hide places and chests scanned around it; the stick from the keys, a
 * drag on the left of the screen or a script (the report's `stick` and `walk`); the hide button
 * on Space. What the NORMAL pattern would do around a hide is done here in a few lines.
 */
function startPlayerMode(mgr: MapMgr<RoleMakers>, mapId: number, touchView: Box): void {
  const cfg = CfgMgr.instance;
  const bus = EventMgr.instance;
  const finder = PathFinder.instance;
  finder.init();
  if (!finder.loadNavZone(mapId)) throw new Error(`map ${mapId} has no nav zone`);
  finder.setCurGroupName(cfg.getSvNavMesh(mapId) ?? "");
  finder.startCheck();

  const player = mgr.createRoleEntity(Object.assign(new RoleData(), { roleId: PLAYER_SKIN, index: 1 }));
  EntityMgr.instance.startUpdate();
  const nav = (node: Object3D | null, what: string): Vector3 => {
    if (!node) throw new Error(`map ${mapId} has no ${what}`);
    return mgr.getSpPosInNav(node, Node3D.getPosition(node, new Vector3())).clone();
  };
  const places = cfg.getHidePointCfg(mapId).map((row, i) => {
    const k = i + 1;
    const attack = mgr.curMap.bossAttackPoint?.children[i] ?? null;
    const search = mgr.getSearchPointChildByName(row.searchPointName);
    const model = mgr.getHidePlaceChildByName(row.hidePointModel);
    if (!attack || !search || !model) throw new Error(`map ${mapId} lacks a part of hide place ${k}`);
    return new HidePlace(model, search.position, attack, k, nav(mgr.getEntryPointChildByName(`ep_${k}`), `ep_${k}`), row, nav(attack, `attack point ${k}`));
  });
  const chests = cfg.getStuffCfg(mapId).flatMap((row, i) => {
    const sp = mgr.getStuffChildByName(row.placementPoint);
    return sp ? [new StuffChest(sp, row, i + 1)] : [];
  });
  player.setSearchHidePlace(places);
  player.setSearchStuff(chests);

  // The entry jump from the door to the start point; the camera behind, as the entry sets it.
  const sv = cfg.getSceneValueCfg(mapId) as { ownInitCoordHide?: number[]; ownInitEntryCoordHide?: number[] } | undefined;
  const from = sv?.ownInitEntryCoordHide ?? [0, 0, 0];
  const to = sv?.ownInitCoordHide ?? from;
  player.sp.position.set(from[0], from[1], from[2]);
  player.bornPos.set(to[0], to[1], to[2]);
  player.beizierCtrlPos.set((from[0] + to[0]) / 2, 0, (from[2] + to[2]) / 2);
  player.ChangeToEnterState();
  const cs = mgr.cameraScript!;
  mgr.setCameraTarget(player.sp);
  cs.setCameraPos(cfg.getSvHiderEntryCamRtYHide(mapId) ?? 180, cfg.getSvHiderEntryCamRtXHide(mapId) ?? 20);
  mgr.addCameraControl(touchView, player.sp);

  const report: PlayerReport = { x: 0, y: 0, z: 0, state: "", yaw: 0, hideKind: 0, target: -1, nearChest: "", visible: true, hides: 0, hideFails: [] };
  debug.player = report;
  bus.on(GameEvent.ChangeHideBtnState, null, (_can: boolean, kind: HidePlaceKind) => (report.hideKind = kind));
  let hideDone: ((r: "hidden" | "failed") => void) | null = null;
  bus.on(GameEvent.RoleHideSuc, null, (id: number) => {
    if (id !== player.id) return;
    report.hides++;
    hideDone?.("hidden");
    hideDone = null;
  });
  bus.on(GameEvent.RoleHideFail, null, (reason: 1 | 2) => {
    report.hideFails.push(reason);
    player.checkHidePlace();
    hideDone?.("failed");
    hideDone = null;
  });
  const entered = () => {
    player.startCheckStuff();
    player.checkHidePlace();
  };

  // The stick: a script first, then a drag on the left of the screen, then the keys.
  let script: { angle: number; ratio: number } | null = null;
  let drag: { id: number; x: number; y: number; angle: number; ratio: number } | null = null;
  const keys = new Set<string>();
  window.addEventListener("keydown", (e) => {
    if (KEYS[e.code]) keys.add(e.code);
    if (e.code === "Space") void hide();
    if (e.code === "Escape") leave();
  });
  window.addEventListener("keyup", (e) => keys.delete(e.code));
  const pad = touchView.addChild(new Sprite());
  const knob = pad.addChild(new Sprite());
  knob.graphics.drawCircle(0, 0, 26, "rgba(255,210,122,0.8)");
  const ring = new Sprite();
  ring.graphics.drawCircle(0, 0, STICK_RADIUS, null, "rgba(255,210,122,0.6)", 3);
  pad.addChildAt(ring, 0);
  pad.visible = false;
  const stickArea = uiRoot.addChild(new Box().size(stage.designWidth * STICK_AREA, stage.designHeight));
  stage.on("resize", null, () => stickArea.size(stage.designWidth * STICK_AREA, stage.designHeight));
  stickArea.on(UIEvent.POINTER_DOWN, null, (e: UIEvent) => {
    if (drag) return;
    drag = { id: e.pointerId, x: e.stageX, y: e.stageY, angle: 0, ratio: 0 };
    pad.pos(e.stageX, e.stageY);
    knob.pos(0, 0);
    pad.visible = true;
  });
  uiRoot.on(UIInput.STAGE_MOVE, null, (e: UIEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.stageX - drag.x, dy = e.stageY - drag.y;
    const len = Math.hypot(dx, dy);
    drag.angle = stickAngle(dx, dy);
    drag.ratio = Math.min(1, len / STICK_RADIUS);
    const k = len > STICK_RADIUS ? STICK_RADIUS / len : 1;
    knob.pos(dx * k, dy * k);
  });
  const endDrag = (e: UIEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    drag = null;
    pad.visible = false;
  };
  uiRoot.on(UIInput.STAGE_UP, null, endDrag);
  uiRoot.on(UIInput.STAGE_CANCEL, null, endDrag);

  const hide = (): Promise<"hidden" | "failed"> => {
    const place = player.target;
    if (!place || !place.canHide() || !player.canCollecting()) return Promise.resolve("failed");
    script = null;
    player.stopCheckHidePlace();
    return new Promise((done) => {
      hideDone = done;
      player.runToTarget();
    });
  };
  const leave = () => {
    if (!player.isHide()) return;
    player.changeToStandState();
    player.checkHidePlace();
  };

  // Scripted legs: one at a time on the engine clock.
  let legs: StickLeg[] = [];
  let legStart = 0;
  let walkDone: ((p: PlayerReport) => void) | null = null;
  const nextLeg = () => {
    const leg = legs.shift();
    legStart = timer.currTimer;
    script = leg ? { angle: leg.angle, ratio: leg.ratio ?? 1 } : null;
    if (!leg) {
      walkDone?.({ ...report, hideFails: [...report.hideFails] });
      walkDone = null;
    }
  };
  const legOver = (leg: StickLeg | undefined): boolean => {
    if (!leg) return true;
    const u = leg.until;
    const v = u ? report[u.axis] : 0;
    if (u && (u.above === undefined || v > u.above) && (u.below === undefined || v < u.below)) return true;
    return timer.currTimer - legStart >= (leg.ms ?? 20000);
  };
  let current: StickLeg | undefined;

  const info = document.getElementById("info")!;
  const at = new Vector3();
  const euler = new Vector3();
  let held = false;
  let lastAngle = 0;
  let wasJumping = true;
  timer.frameLoop(1, null, () => {
    const state = player.FSM.currentState;
    if (wasJumping && state === RoleStandState.instance) {
      wasJumping = false;
      entered();
    }
    if (walkDone && legOver(current)) {
      current = legs[0];
      nextLeg();
    }
    let angle = 0, ratio = 0;
    if (script) ({ angle, ratio } = script);
    else if (drag) ({ angle, ratio } = drag);
    else if (keys.size > 0) {
      let dx = 0, dy = 0;
      for (const k of keys) {
        dx += KEYS[k][0];
        dy += KEYS[k][1];
      }
      if (dx !== 0 || dy !== 0) {
        angle = stickAngle(dx, dy);
        ratio = 1;
      }
    }
    // The stick works while the player stands or walks, as the pattern's joystick does.
    const free = state === RoleStandState.instance || state === PlayerMoveState.instance;
    const camYaw = Node3D.getLocalEuler(mgr.cameraRoot!, euler).y;
    if (free && ratio > 0) {
      player.onRockerMove(angle, camYaw, ratio);
      held = true;
      lastAngle = angle;
    } else if (free && held) {
      player.onRockerMove(lastAngle, camYaw, 0);
      held = false;
    }
    const p = Node3D.getPosition(player.sp, at);
    Object.assign(report, {
      x: p.x, y: p.y, z: p.z,
      state: STATE_LABELS.get(state as BaseState<PlayerRole>) ?? "other",
      yaw: Node3D.getEuler(player.sp, euler).y,
      target: player.target?.posId ?? -1,
      nearChest: player.nearByStuff?.sp?.name ?? "",
      visible: Node3D.isActive(player.sp),
    });
    info.textContent = `map ${mapId}  player ${report.state}  (${p.x.toFixed(2)}, ${p.y.toFixed(2)}, ${p.z.toFixed(2)})  yaw ${report.yaw.toFixed(0)}\n` +
      `hide place ${report.target > 0 ? report.target : "-"} kind ${report.hideKind}  chest ${report.nearChest || "-"}  camera yaw ${cs.bodyRtY.toFixed(1)}\n` +
      `arrows / WASD or drag on the left: walk   Space: hide   Esc: out`;
  });

  const bar = document.getElementById("bar")!;
  for (const [label, fn] of [["Hide", () => void hide()], ["Leave", leave]] as [string, () => void][]) {
    const b = document.createElement("button");
    b.textContent = label;
    b.dataset.action = label;
    b.addEventListener("click", fn);
    bar.appendChild(b);
  }

  Object.assign(debug, {
    stick(a: number, r: number) {
      script = r > 0 ? { angle: a, ratio: r } : null;
    },
    walk(list: StickLeg[]): Promise<PlayerReport> {
      legs = [...list];
      current = legs[0];
      return new Promise<PlayerReport>((done) => {
        walkDone = done;
        nextLeg();
      });
    },
    hide,
    place(x: number, y: number, z: number, yaw: number, pitch: number) {
      script = null;
      player.changeToStandState();
      player.sp.position.set(x, y, z);
      cs.setCameraPos(yaw, pitch);
    },
  });
}

/** The role constructors this page hands the map manager. */
type RoleMakers = {
  createPlayerRole(sp: Object3D, physics: PhysicsSimulation): PlayerRole;
  createAIRole(sp: Object3D, physics: PhysicsSimulation): ReturnType<EntityMgr["createAIRole"]>;
  createBossRole(): never;
};

main().catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  console.error(err);
  showError("The world", message);
  debug.error = message;
  debug.ready = true;
});
