import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PerformanceObserver } from "node:perf_hooks";
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { Color, Vector4, type Object3D, type WebGLRenderer } from "three";
import { Animator } from "../src/engine/d3/Animator";
import { ComponentSystem, getComponent } from "../src/engine/d3/ComponentSystem";
import { parseHierarchy } from "../src/engine/d3/HierarchyLoader";
import { Node3D } from "../src/engine/d3/Node3D";
import { instantiate } from "../src/engine/d3/Prefab";
import { Scene3D } from "../src/engine/d3/Scene3D";
import type { FrameInfo } from "../src/engine/render/RenderPass";
import { Timer } from "../src/engine/time/Timer";
import { allocatorsPerFrame } from "./allocations";
import type { BenchCase } from "./types";

// A steady scene (the sample: a skinned figure walking, colliders, two cameras, a lamp, a
// spark effect, four extra figures) stepped and drawn for 1,000 frames. No WebGL in Node: the
// renderer is a stand-in that does nothing, so what is measured is the engine's own per-frame
// work: scripts, animators, effects, light and camera upkeep, render queues, camera order.
// The report gives the heap growth over 1,000 frames after a full collection, and who made it:
// the target is 0 bytes per frame in the engine's own code.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const clock = new Timer();
ComponentSystem.instance.useTimer(clock);
const scene = new Scene3D();
const INFO: FrameInfo = { stageWidth: 1334, stageHeight: 750, pixelWidth: 1334, pixelHeight: 750, dpr: 1, rotated: false };
const noop = () => undefined;
const renderer = {
  autoClear: false,
  getClearColor: (c: Color) => c,
  getClearAlpha: () => 1,
  setClearColor: noop,
  getRenderTarget: () => null,
  setRenderTarget: noop,
  getViewport: (v: Vector4) => v,
  getScissor: (v: Vector4) => v,
  getScissorTest: () => false,
  setViewport: noop,
  setScissor: noop,
  setScissorTest: noop,
  getPixelRatio: () => 1,
  clear: noop,
  clearDepth: noop,
  // What three.js itself does first: bring the world matrices up to date.
  render: (s: Scene3D) => s.updateMatrixWorld(),
} as unknown as WebGLRenderer;

// One frame of the 3D layer: every component (animators, effects, scripts), then the drawing.
// The clock is stepped once for its delta; its own cost is the engine core's, not measured here.
clock.advance(16);
const animators: Animator[] = [];
const frame = () => {
  ComponentSystem.instance.update();
  scene.render(renderer, INFO);
};

const cases: BenchCase[] = [
  {
    name: "steady sample scene, 1,000 frames",
    unit: "1,000 frames",
    samples: 10,
    setup: async () => {
      const b = readFileSync(join(process.cwd(), "public/res3d/sample/Sample.lh"));
      const prefab = await parseHierarchy(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer, "res3d/sample/Sample.lh");
      const world = instantiate(prefab);
      Node3D.addChild(scene, world);
      Node3D.setActive(Node3D.findChild(world, "MonitorCamera")!, true);
      const main = getComponent(Node3D.findChild(world, "Figure")!, Animator)!;
      main.play("walk");
      animators.push(main);
      for (let i = 0; i < 4; i++) {
        const f = instantiate(Node3D.findChild(prefab, "Figure") as Object3D);
        f.position.x = i - 2;
        Node3D.addChild(scene, f);
        const a = getComponent(f, Animator)!;
        a.crossFade("walk", 0.3);
        animators.push(a);
      }
      // Warm up until the code is optimised: early frames allocate in the interpreter.
      for (let i = 0; i < 20000; i++) frame();
    },
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    report: async () => {
      // Heap growth between two points with no collection in between is what the frames
      // allocated. Old-space growth is booked in whole allocation buffers, so one window can
      // read tens of bytes per frame high: the median of five is given.
      let collections = 0;
      const obs = new PerformanceObserver((list) => (collections += list.getEntries().length));
      obs.observe({ entryTypes: ["gc"] });
      const perFrame = async (step: () => void): Promise<number> => {
        const got: number[] = [];
        for (let w = 0; w < 5; w++) {
          gc();
          // Let the observer see that collection before counting.
          await new Promise((r) => setTimeout(r, 10));
          collections = 0;
          const before = process.memoryUsage().heapUsed;
          for (let i = 0; i < 1000; i++) step();
          const grown = process.memoryUsage().heapUsed - before;
          await new Promise((r) => setTimeout(r, 10));
          if (collections === 0) got.push(grown / 1000);
        }
        got.sort((a, b) => a - b);
        return got.length ? got[got.length >> 1] : NaN;
      };
      const total = await perFrame(frame);
      // three.js's own AnimationMixer.update alone, with the frame's delta.
      const dt = ComponentSystem.instance.delta / 1000;
      const mixers = await perFrame(() => {
        for (const a of animators) a.mixer.update(dt);
      });
      obs.disconnect();
      // V8 books inlined three.js code to the engine caller: seen so, about 80 bytes on
      // Animator.onUpdate (AnimationMixer.update inlined) and about 160 on Scene3D.render
      // (PerspectiveCamera.updateProjectionMatrix inlined, boxing what it hands to makePerspective).
      const { bytes, charged } = await allocatorsPerFrame(frame, 5000, (url) => (url.includes("/node_modules/three/") ? "three" : url.includes("/src/engine/") ? "engine" : "other"), ["engine"]);
      const by = (k: string): string => (bytes[k] ?? 0).toFixed(1);
      return {
        "bytes allocated per frame": total.toFixed(1),
        "of which three.js AnimationMixer.update (run alone)": mixers.toFixed(1),
        "by allocating function: three.js": by("three"),
        "by allocating function: engine (src/engine)": by("engine"),
        "  engine functions charged": charged.engine,
        "by allocating function: elsewhere (stand-in renderer, V8)": by("other"),
        "windows with a collection (left out)": collections,
        target: "0 bytes per frame in the engine's own code",
      };
    },
  },
];
export default cases;
