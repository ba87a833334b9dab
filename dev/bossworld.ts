// Development page of the Boss pattern's map hooks: `dev/bossworld.html?map=1` (or 2) plays a
// Boss match on the map with the real roles (six AI hiders, the player's Boss, the bat) and the
// recording stand-in of the Boss pattern, on the engine clock, as the first Boss match of the day.
// A button (or `window.__qmBossWorld.step(name)`) runs each hook as the pattern calls it: the
// entry with the guide flight, the monitor view and back, the bat, the catch phase, a search of
// an occupied place (the attack camera). The monitor camera's picture shows where the Boss
// waiting view has it while the view is up. The search countdown is held above 20 s until the
// catch phase is asked for, so the steps can be taken at any pace. A failure is shown on the
// page and reported on `error`, with `ready` set.
import { Vector3 } from "three";
import { CfgKeys, CfgUrl, EffectRes, Map1Res, Map2Res, RoleModelRes, RoleRes } from "../src/core/ResPath";
import { CfgMgr } from "../src/data/CfgMgr";
import { mapKindOf } from "../src/data/MapKind";
import { Image, Node3D, ResourceVersion, engine, installUI, loader, renderTargetTexture, timer, uiRoot, type Scene3D } from "../src/engine";
import "../src/engine/d3/HierarchyLoader";
import { MapNodeNames } from "../src/world/AssetNames";
import { BOSS_MATCH_SKINS, BossMatchRun } from "../src/world/bossMatchFixture";
import { PerspectiveMaterial } from "../src/world/materials/PerspectiveMaterial";
import type { BossWorldReport } from "./bossworld.report";
import { loadAll, registerSkinModels, showError } from "./devPage";

const notLoaded = (): never => {
  throw new Error("the Boss world page has not loaded");
};
const debug: BossWorldReport = {
  ready: false,
  error: null,
  mapId: 0,
  log: [],
  step: notLoaded,
  cameras: notLoaded,
  countdown: notLoaded,
  freeze: notLoaded,
  freezeAt: notLoaded,
  attackCamera: MapNodeNames.attackCamera,
};
(window as unknown as { __qmBossWorld: BossWorldReport }).__qmBossWorld = debug;

/** The monitor picture's place and size in the waiting view (design px). */
const SCREEN = { x: 13, y: 64, w: 964, h: 550 };
/** The countdown is held at this many seconds or more until the catch phase is asked for. */
const HOLD_S = 20;

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const mapId = Number(params.get("map") ?? "1");
  if (mapKindOf(mapId) === undefined) throw new Error(`no map ${params.get("map")} (the maps are 1, 2)`);
  debug.mapId = mapId;
  ResourceVersion.basePath = "../";
  engine.init(document.getElementById("gameCanvas") as HTMLCanvasElement);
  installUI();

  await loadAll(CfgKeys.map((k) => CfgUrl[k]));
  const cfg = CfgMgr.instance;
  cfg.init((url) => loader.getRes(url));
  const extra: string[] = [cfg.getSvNavMeshJsonUrl(mapId), ...registerSkinModels(cfg, Object.values(BOSS_MATCH_SKINS))];
  PerspectiveMaterial.initShader();
  await loadAll([...cfg.getSceneResArr(mapId).map((e) => e.loadItem.url), ...Object.values(RoleRes), ...Object.values(EffectRes), ...Object.values(mapId === 2 ? Map2Res : Map1Res), ...extra]);

  const show = (s: Scene3D) => engine.addPass(s);
  const hide = (s: Scene3D) => engine.removePass(s);
  const run = new BossMatchRun({ loader, cfg, modelUrls: RoleModelRes }, mapId, { clock: timer, show, hide, bossPatternTimes: 1 });
  run.setUp();
  const { map, pattern, gm } = run;
  const scene = map.scene3d!;
  // Every cut to one of the map's cameras goes into the log under the camera's name.
  const cut = map.switchCamera.bind(map);
  map.switchCamera = (c) => {
    run.log.push([timer.currTimer, `camera ${c.name}`]);
    cut(c);
  };

  const screen = uiRoot.addChild(new Image());
  screen.source = renderTargetTexture(run.mapMgr.bossPtCamera!.renderTarget!);
  screen.pos(SCREEN.x, SCREEN.y);
  screen.size(SCREEN.w, SCREEN.h);
  screen.visible = false;

  let hold = true;
  let freezeAt: string | null = null;
  let freezeSeen = 0;
  let freezeFrom = 0;
  const steps: Record<string, () => void> = {
    guide: () => {
      map.roleEnterPrepareBp();
      map.roleEnterBossPattern(pattern);
    },
    monitor: () => {
      const marker = map.monitorEntrances[1]?.getObjectByName(MapNodeNames.marker);
      if (!marker) throw new Error("no monitor marker");
      Node3D.setPosition(run.boss.sp, Node3D.getPosition(marker, new Vector3()));
      // The Boss's monitor check finds the entrance on its next frame.
      timer.frameOnce(2, null, () => pattern.onCheckMonitorBtn());
    },
    monitorExit: () => run.bwView.clickExit(),
    bat: () => {
      const n = run.popups.length;
      pattern.onBatProp();
      run.popups[n]?.onProp();
    },
    catch: () => {
      hold = false;
      gm.curRoundTime = 1;
    },
    search: () => {
      // The nearest occupied place: software rendering walks slowly.
      const at = Node3D.getPosition(run.boss.sp, new Vector3());
      const place = run.places.filter((p) => p.hasSomeone()).sort((a, b) => a.attackPosInNav.distanceTo(at) - b.attackPosInNav.distanceTo(at))[0];
      if (!place) throw new Error("nobody hides");
      pattern.search(place);
    },
  };
  const bar = document.getElementById("bar")!;
  for (const [label, fn] of Object.entries(steps)) {
    const b = document.createElement("button");
    b.textContent = label;
    b.dataset.action = label;
    b.addEventListener("click", fn);
    bar.appendChild(b);
  }

  const info = document.getElementById("info")!;
  timer.frameLoop(1, null, () => {
    if (hold && gm.curRoundTime > 0 && gm.curRoundTime < HOLD_S) gm.curRoundTime = HOLD_S + 5;
    screen.visible = run.bwView.visible;
    if (debug.log.length !== run.log.length) debug.log = run.log.map(([ms, what]) => `${Math.round(ms)}: ${what}`);
    // Two frames after the line, so the picture of that moment has been drawn.
    const t = freezeAt;
    if (t && debug.log.slice(freezeFrom).some((l) => l.endsWith(t) || l.includes(`: ${t}`)) && ++freezeSeen >= 2) {
      freezeAt = null;
      timer.pause();
    }
    info.textContent = `map ${mapId}  Boss match  round ${gm.round}/${gm.totalRound}  countdown ${gm.curRoundTime}  caught ${gm.bossCatchedNum}\n${debug.log.slice(-4).join("\n")}`;
  });
  Object.assign(debug, {
    step(name: string) {
      const fn = steps[name];
      if (!fn) throw new Error(`no step ${name}`);
      fn();
    },
    cameras: () => scene.activeCameras().map((c) => c.owner.name),
    countdown: () => gm.curRoundTime,
    freeze: (on: boolean) => (on ? timer.pause() : timer.resume()),
    freezeAt: (text: string) => {
      freezeAt = text;
      freezeSeen = 0;
      freezeFrom = run.log.length;
    },
  });
  timer.frameOnce(5, null, () => (debug.ready = true));
}

main().catch((err: unknown) => {
  const message = err instanceof Error ? `${err.message}\n${err.stack ?? ""}` : String(err);
  console.error(message);
  showError("The Boss world", message);
  debug.error = message;
  debug.ready = true;
});
