import { Object3D, Vector3 } from "three";
import { MapKind } from "../src/data/MapKind";
import { ComponentSystem } from "../src/engine/d3/ComponentSystem";
import { Node3D } from "../src/engine/d3/Node3D";
import { Timer } from "../src/engine/time/Timer";
import { Tween } from "../src/engine/time/Tween";
import { LoadedMap } from "../src/world/LoadedMap";
import { MapMgr } from "../src/world/MapMgr";
import { loadWorldFiles } from "../src/world/worldFixture";
import { allocatorsPerFrame, heapPerFrame, medianFrameMs } from "./allocations";
import type { BenchCase } from "./types";

// One frame of the follow camera on map 1 as a match runs it: CameraScript's step (follow,
// yaw easing, the wall ray, the light choice) plus the seven ground probes of the roles (the
// player, five AI hiders and the Boss), with the target walking a loop through the hall and
// the yaw turning all the time. Timed per frame and set against a 16.7 ms frame; the heap
// growth per frame is reported by who allocated it: the target is 0 bytes in our code.

const FRAME_MS = 1000 / 60;
const clock = new Timer();
ComponentSystem.instance.useTimer(clock);
Tween.useTimer(clock);

let mgr: MapMgr;
const target = new Object3D();
const probes: Object3D[] = [];
const outs: Vector3[] = [];
let t = 0;

function frame(): void {
  // A loop of radius 1.5 around the hall's middle, walked in about 6 s; the finger keeps turning.
  t += 0.0175;
  target.position.set(Math.cos(t) * 1.5, 0, 3 + Math.sin(t) * 1.5);
  const cs = mgr.cameraScript!;
  cs.bodyRtY += 0.8;
  cs._endEuler.y = -cs.bodyRtY;
  cs.updateFollow();
  for (let i = 0; i < probes.length; i++) mgr.getSpPosInNav(probes[i], outs[i]);
}

const cases: BenchCase[] = [
  {
    name: "camera frame + 7 ground probes, map 1, 1,000 frames",
    unit: "1,000 frames",
    samples: 20,
    setup: async () => {
      const files = await loadWorldFiles([]);
      const maps = [1, 2].map((id) => new LoadedMap(id, { cfg: files.cfg, res: files.loader })) as [LoadedMap, LoadedMap];
      mgr = new MapMgr(null, { maps, cfg: files.cfg, res: files.loader, timer: clock, pathFinder: { setCurGroupName: () => undefined }, onPageHide: () => undefined });
      mgr.initMgr();
      mgr.changeMap(MapKind.MAP_1);
      const scene = mgr.curMap.scene3d!;
      Node3D.addChild(scene, target);
      Node3D.setActive(mgr.cameraRoot!, true);
      mgr.setCameraTarget(target);
      // The roles stand on both floors; the Boss upstairs in the study.
      const at: [number, number, number][] = [[0, 0, 0.86], [-1, 0, 2], [1, 0, 4], [-5, 0, 0], [5, 0, 8], [-5, 0, 6], [-0.92, 5.08, 3.12]];
      for (const p of at) {
        const o = new Object3D();
        o.position.set(...p);
        Node3D.addChild(scene, o);
        probes.push(o);
        outs.push(new Vector3());
      }
      // Warm up until the code is optimised: early frames allocate in the interpreter.
      for (let i = 0; i < 20000; i++) frame();
    },
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    report: async () => {
      const perFrame = await heapPerFrame(frame);
      const { bytes, charged } = await allocatorsPerFrame(frame, 5000, (url) => (url.includes("/node_modules/") ? "lib" : url.includes("/src/world/") ? "world" : url.includes("/src/engine/") ? "engine" : "other"), ["world"]);
      const by = (k: string): string => (bytes[k] ?? 0).toFixed(1);
      // Median of a fresh timing for the ratio (the runner prints its own median above).
      const ms = medianFrameMs(frame);
      return {
        "ms per frame": ms.toFixed(4),
        "share of a 16.7 ms frame": `${((ms / FRAME_MS) * 100).toFixed(2)} % (ratio ${(ms / FRAME_MS).toFixed(4)})`,
        "bytes allocated per frame": perFrame.toFixed(1),
        "by allocating function: our code (src/world)": by("world"),
        "  world functions charged": charged.world,
        "by allocating function: engine (src/engine)": by("engine"),
        "by allocating function: three.js, three-mesh-bvh": by("lib"),
        "by allocating function: elsewhere (bench, V8)": by("other"),
        target: "under 5 % of the frame; 0 bytes per frame in our code",
      };
    },
  },
];
export default cases;
