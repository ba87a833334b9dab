// Development page of the in-game screens that need a browser to be seen: `dev/hud.html`
// shows the Boss's monitor view over map 1 (the monitor camera's picture in its screen, the
// Boss preview over the widgets, the countdown); `?view=cut` covers the stage with the page cut
// and stops there. `window.__qmHud` reports stage rectangles for the browser test and measures
// frames (draw calls, ms) with and without the monitor view for the benchmark.
import { Object3D, Quaternion, Vector3, Vector4 } from "three";
import { CfgKeys, CfgUrl, EffectRes, RoleModelRes, RoleRes, roleModelKey, roleModelUrl } from "../src/core/ResPath";
import { UIBaseView } from "../src/core/UIBaseView";
import { UIMgr } from "../src/core/UIMgr";
import { CfgMgr } from "../src/data/CfgMgr";
import { mapKindOf } from "../src/data/MapKind";
import { ClassUtils } from "../src/engine/core/ClassUtils";
import { Node3D, ResourceVersion, Sprite, engine, installUI, instantiate, loader, renderTargetTexture, stage, timer, uiRoot, type PhysicsSimulation, type Scene3D } from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { registerLayouts } from "../src/ui/registerLayouts";
import { BossWaitView } from "../src/script/BossWaitView";
import { LoadedMap } from "../src/world/LoadedMap";
import { MapMgr } from "../src/world/MapMgr";
import { PerspectiveMaterial } from "../src/world/materials/PerspectiveMaterial";

/** A stage rectangle. */
export interface HudRect {
  x: number;
  y: number;
  width: number;
  height: number;
}
/** The plain match frame, the monitor view's frame, and two parts of it (the render-target pass alone, the view without the preview). */
export type MeasureMode = "match" | "monitor" | "rt" | "noPreview";
/** One measured run of frames. */
export interface FrameFigures {
  drawCalls: number;
  /** Median ms of one frame's drawing (finished on the GPU). */
  frameMs: number;
}
export interface HudReport {
  ready: boolean;
  error: string | null;
  view: string;
  stageWidth: number;
  /** The monitor view's `screenImg` on the stage. */
  screen: HudRect;
  /** A point on the preview Boss's body, and the countdown box. */
  boss: { x: number; y: number };
  timeBox: HudRect;
  /** Shows or hides parts for the test's before/after samples. */
  set(part: "preview" | "monitor" | "view", on: boolean): void;
  /** Cut view: plays the cover; `covered` turns true a few frames after its callback. */
  cut?: () => void;
  covered?: boolean;
  /** What the monitor view is showing, for diagnosis. */
  probe(): Record<string, unknown>;
  /** Draws `frames` frames of the plain match view or of the monitor view and reports them. */
  measure(mode: MeasureMode, frames: number): FrameFigures;
}

const BOSS_SKIN = 16;
const WARM_FRAMES = 5;
const notLoaded = (): never => {
  throw new Error("the hud page has not loaded");
};
const debug: HudReport = {
  ready: false,
  error: null,
  view: "",
  stageWidth: 0,
  screen: { x: 0, y: 0, width: 0, height: 0 },
  boss: { x: 0, y: 0 },
  timeBox: { x: 0, y: 0, width: 0, height: 0 },
  set: notLoaded,
  probe: notLoaded,
  measure: notLoaded,
};
(window as unknown as { __qmHud: HudReport }).__qmHud = debug;

async function loadAll(urls: string[]): Promise<void> {
  await Promise.all(
    urls.map(async (u) => {
      if ((await loader.loadAsync(u)) == null) throw new Error(`${u} did not load`);
    }),
  );
}

function boot(): void {
  ResourceVersion.basePath = "../";
  engine.init(document.getElementById("gameCanvas") as HTMLCanvasElement);
  installUI();
  UIBaseView.init();
  registerLayouts();
  ClassUtils.regClass("script/BossWaitView", BossWaitView);
  debug.stageWidth = stage.designWidth;
}

/** A loud stage under the cut: any gap in the cover shows as magenta. */
async function cutView(): Promise<void> {
  const under = new Sprite();
  under.bgColor = "#ff00ff";
  under.size(stage.designWidth, stage.designHeight);
  uiRoot.addChild(under);
  UIMgr.setStage(uiRoot);
  debug.covered = false;
  // The test looks at the bare stage first, then asks for the cover.
  debug.cut = () =>
    UIMgr.playPageAni(true, () => {
      timer.frameOnce(3, null, () => (debug.covered = true));
    });
  timer.frameOnce(3, null, () => (debug.ready = true));
}

async function monitorView(): Promise<void> {
  await loadAll(CfgKeys.map((k) => CfgUrl[k]));
  const cfg = CfgMgr.instance;
  cfg.init((url) => loader.getRes(url));
  const skin = cfg.getSkinCfgById(BOSS_SKIN);
  if (!skin) throw new Error(`no skin ${BOSS_SKIN}`);
  const bossKey = roleModelKey(BOSS_SKIN);
  RoleModelRes[bossKey] = roleModelUrl(skin.model);
  PerspectiveMaterial.initShader();
  const mapId = 1;
  await loadAll([...cfg.getSceneResArr(mapId).map((e) => e.loadItem.url), ...Object.values(RoleRes), ...Object.values(EffectRes), RoleModelRes[bossKey]]);

  const show = (s: Scene3D) => engine.addPass(s);
  const hide = (s: Scene3D) => engine.removePass(s);
  const maps = [new LoadedMap(1, { show, hide }), new LoadedMap(2, { show, hide })] as const;
  const none = (): never => {
    throw new Error("the hud page makes no roles");
  };
  const entities = { createPlayerRole: none, createAIRole: none, createBossRole: none } as unknown as {
    createPlayerRole(sp: Object3D, p: PhysicsSimulation): never;
    createAIRole(sp: Object3D, p: PhysicsSimulation): never;
    createBossRole(sp: Object3D, p: PhysicsSimulation): never;
  };
  const mgr = new MapMgr(null, { maps, entities });
  mgr.initMgr();
  mgr.changeMap(mapKindOf(mapId)!);
  Node3D.setActive(mgr.cameraRoot!, true);

  // The monitor camera at the map's first monitor pose, drawing into its render target.
  const camPoint = loader.getRes(cfg.getSvCamPointUrl(mapId)) as Object3D | null;
  camPoint?.updateMatrixWorld(true);
  const monitor = mgr.bossPtCamera!;
  const pose = camPoint?.children[0]?.children[0];
  if (pose) {
    Node3D.setPosition(monitor.owner, Node3D.getPosition(pose, new Vector3()));
    Node3D.setRotation(monitor.owner, Node3D.getRotation(pose, new Quaternion()));
  }

  const view = new BossWaitView({
    newModel: (key) => {
      const prefab = loader.getRes(RoleModelRes[key]) as Object3D | null;
      return prefab ? instantiate(prefab) : null;
    },
    appShell: () => false,
    refreshAdIcon: () => undefined,
  });
  uiRoot.addChild(view);
  view.screenImg.source = renderTargetTexture(monitor.renderTarget!, "rt:monitor");
  view.initScene3D();
  view.addBoss({ roleId: BOSS_SKIN });
  view.playAni(20);
  view.updatePro(19);
  view.openTipsTxt.text = "抓住玩家(1/4)";

  // As the maps' monitor hook does: the current camera off, the monitor camera on, the view shown.
  const setMonitorView = (on: boolean) => {
    Node3D.setActive(mgr.cameraRoot!, !on);
    Node3D.setActive(monitor.owner, on);
    view.showView(on);
  };
  setMonitorView(true);

  const rectOf = (n: { width: number; height: number; localToGlobal(p: { x: number; y: number }, s?: boolean): { x: number; y: number } }): HudRect => {
    const a = n.localToGlobal({ x: 0, y: 0 }, true);
    const b = n.localToGlobal({ x: n.width, y: n.height }, true);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  };
  const v = new Vector3();
  const s = new Vector4();
  const renderer = engine.renderer!;
  const gl = renderer.getContext();
  Object.assign(debug, {
    set(part: "preview" | "monitor" | "view", on: boolean) {
      if (part === "preview") view.sceneHost!.visible = on;
      else if (part === "monitor") view.screenImg.source = on ? renderTargetTexture(monitor.renderTarget!, "rt:monitor") : null;
      else setMonitorView(on);
    },
    probe() {
      const rt = monitor.renderTarget!;
      const buf = new Uint8Array(4 * 4);
      renderer.readRenderTargetPixels(rt, rt.width / 2, rt.height / 2, 2, 2, buf);
      return {
        monitorActive: Node3D.isActive(monitor.owner),
        inScene: Node3D.root(monitor.owner) === mgr.curMap.scene3d,
        source: view.screenImg.source?.url ?? null,
        screenVisible: view.screenImg.visibleInHierarchy,
        rtCentre: [...buf],
      };
    },
    measure(mode: MeasureMode, frames: number): FrameFigures {
      setMonitorView(mode !== "match");
      // Parts of the monitor frame alone, to see where its time goes.
      view.visible = mode === "monitor" || mode === "noPreview";
      view.sceneHost!.visible = mode !== "noPreview";
      renderer.info.autoReset = false;
      const times: number[] = [];
      let calls = 0;
      // The first frames after a switch upload what the other mode did not draw: not timed.
      for (let i = 0; i < WARM_FRAMES; i++) engine.renderFrame();
      gl.finish();
      for (let i = 0; i < frames; i++) {
        renderer.info.reset();
        const t0 = performance.now();
        engine.renderFrame();
        gl.finish();
        times.push(performance.now() - t0);
        calls = renderer.info.render.calls;
      }
      renderer.info.autoReset = true;
      view.sceneHost!.visible = true;
      times.sort((a, b) => a - b);
      return { drawCalls: calls, frameMs: times[times.length >> 1] };
    },
  });
  timer.frameLoop(1, null, () => {
    debug.screen = rectOf(view.screenImg);
    debug.timeBox = rectOf(view.timeBox);
    const boss = view.boss;
    if (boss && view.previewCamera) {
      view.previewCamera.worldToScreen(Node3D.getPosition(boss, v).setY(1), s);
      debug.boss = { x: s.x, y: s.y };
    }
  });
  timer.frameOnce(8, null, () => (debug.ready = true));
}

async function main(): Promise<void> {
  boot();
  const view = new URLSearchParams(location.search).get("view") ?? "monitor";
  debug.view = view;
  if (view === "cut") await cutView();
  else await monitorView();
}

main().catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  console.error(err);
  debug.error = message;
  debug.ready = true;
});
