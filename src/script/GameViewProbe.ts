// Browser tests only (installed with the debug hook): opens the game view over a map the way the
// boot load and a match start would, and reports what the tests check from outside the page.
import { Object3D } from "three";
import { EffectRes, Map1Res, Map2Res, RoleRes } from "../core/ResPath";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { mapKindOf } from "../data/MapKind";
import { ResLoadMgr } from "../data/ResLoadMgr";
import { Handler } from "../engine/core/Handler";
import { Node3D } from "../engine/d3/Node3D";
import { loader } from "../engine/net/Loader";
import { engine } from "../engine/render/Engine";
import { hitTest } from "../engine/ui/HitTest";
import { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { installUI } from "../engine/ui/UIStage";
import { GameMgr } from "../match/GameMgr";
import type { GameView } from "./GameView";
import { showEveryWidget } from "./showEveryWidget";

/** Where the camera's target stands on each map: an open spot of the ground floor. */
const TARGET_AT: Record<number, [number, number, number]> = { 1: [-1, 0, 0], 2: [-21, 0, 41.8] };

export interface GameViewProbe {
  /**
   * After the boot load: closes the views over the game view, loads the map's files, shows the map
   * under the game view with the camera following a target on the touch view. Resolves to an
   * error text, or null.
   */
  open(mapId?: number): Promise<string | null>;
  /** Joystick reports since the last call: [angle, ratio]. */
  takeMoves(): Array<[number, number]>;
  /** The follow camera's yaw and pitch, degrees. */
  camera(): { yaw: number; pitch: number } | null;
  /** The game view's member holding the topmost node at a stage point ("" when none does). */
  hit(x: number, y: number): string;
  /** The game view's widget members (the layout's named nodes). */
  members(): string[];
  /**
   * The benchmark's HUD: every widget member shown (with its parents) and every timeline of the
   * view and its nested layouts looping. Returns the nodes and timelines it counted.
   */
  showAll(): { nodes: number; timelines: number };
  /** Draw calls of the last frame of the 2D pass. */
  uiDrawCalls(): number;
  stageWidth(): number;
}

function view(): GameView | null {
  return UIMgr.findUI(UIConfig.GameView) as GameView | null;
}

function loadConfig(): Promise<boolean> {
  return new Promise((ok) => ResLoadMgr.instance.loadConfig(Handler.create(null, (done: boolean) => ok(done === true))));
}

export function createGameViewProbe(): GameViewProbe {
  let moves: Array<[number, number]> = [];
  return {
    async open(mapId = 1) {
      try {
        const kind = mapKindOf(mapId);
        if (kind === undefined) return `no map ${mapId}`;
        // The boot load opens the game view under the menu; without it, do its part here.
        if (!view()) {
          if (!(await loadConfig())) return "the boot load failed";
          UIMgr.openUI(UIConfig.GameView);
        }
        const v = view();
        if (!v) return "the game view did not open";
        // A match start closes the menus over the game layer.
        for (const above of UIMgr._uiArray.slice(UIMgr._uiArray.indexOf(v) + 1).reverse()) UIMgr.closeUI(above.$uiConfig);
        const cfg = CfgMgr.instance;
        // What a matchmaking board loads for the map.
        const mapRes = mapId === 1 ? Map1Res : Map2Res;
        const urls = [...cfg.getSceneResArr(mapId).map((e) => e.loadItem.url), ...Object.values(mapRes), ...Object.values(RoleRes), ...Object.values(EffectRes)];
        for (const u of urls) if ((await loader.loadAsync(u)) == null) return `${u} did not load`;
        const nav = cfg.getSvNavMeshJsonUrl(mapId);
        if (nav && (await loader.loadAsync(nav)) == null) return `${nav} did not load`;
        const mgr = GameMgr.instance.mapMgr;
        if (!mgr) return "GameMgr has no map manager";
        mgr.initMgr();
        mgr.changeMap(kind);
        const scene = mgr.curMap.scene3d;
        // The match's map manager does not put its scene on the screen itself yet (a second add does nothing).
        if (scene) engine.addPass(scene);
        Node3D.setActive(mgr.cameraRoot!, true);
        const target = new Object3D();
        target.name = "probeTarget";
        target.position.set(...TARGET_AT[mapId]);
        if (scene) Node3D.addChild(scene, target);
        mgr.setCameraTarget(target);
        mgr.addCameraControl(v.touchView, target);
        v.rocker.addControl((angle, ratio) => moves.push([angle, ratio]));
        return null;
      } catch (err) {
        return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
      }
    },
    takeMoves() {
      const m = moves;
      moves = [];
      return m;
    },
    camera() {
      const cs = GameMgr.instance.mapMgr?.cameraScript;
      return cs ? { yaw: cs.bodyRtY, pitch: cs.cameraRtX } : null;
    },
    hit(x, y) {
      const v = view();
      if (!v) return "";
      let n: Node | null = hitTest(UIMgr.stage, x, y);
      const members = Object.entries(v as unknown as Record<string, unknown>).filter(([, m]) => m instanceof Node) as Array<[string, Node]>;
      // The guide mask is no layout member: the view reaches it through an accessor.
      if (v.guideContainer) members.push(["guideContainer", v.guideContainer]);
      for (; n; n = n.parent) for (const [k, m] of members) if (m === n) return k;
      return "";
    },
    members() {
      const v = view();
      return v ? Object.keys(v).filter((k) => (v as unknown as Record<string, unknown>)[k] instanceof Node) : [];
    },
    showAll() {
      const v = view();
      return v ? showEveryWidget(v) : { nodes: 0, timelines: 0 };
    },
    uiDrawCalls: () => installUI().renderer.drawCalls,
    stageWidth: () => UIMgr.stage.width,
  };
}
