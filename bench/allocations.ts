import { Session } from "node:inspector/promises";
import { PerformanceObserver } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/** Where an allocating function's script lives, by a label of the caller's choosing. */
export type ScriptClass = (url: string) => string;

export interface Allocators {
  /** Bytes per frame for each label `classify` gave. */
  bytes: Record<string, number>;
  /** For each label named in `detail`: its functions charged at least `minBytes` a frame, largest first, or "none". */
  charged: Record<string, string>;
}

/**
 * Bytes per frame by the script of the function that allocated them, from V8's sampling heap
 * profiler. V8 books an allocation to the outermost function of optimised code, so a library
 * method inlined into ours counts as ours: the split can blame our code for a library's boxing,
 * never hide our own. Builtins such as Array.prototype.sort come with an empty url.
 */
export async function allocatorsPerFrame(step: () => void, frames: number, classify: ScriptClass, detail: readonly string[], minBytes = 0.5): Promise<Allocators> {
  const s = new Session();
  s.connect();
  await s.post("HeapProfiler.enable");
  await s.post("HeapProfiler.startSampling", { samplingInterval: 64, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let i = 0; i < frames; i++) step();
  const { profile } = await s.post("HeapProfiler.stopSampling");
  await s.post("HeapProfiler.disable");
  s.disconnect();
  const bytes: Record<string, number> = {};
  const by = new Map<string, Map<string, number>>(detail.map((d) => [d, new Map()]));
  type Node = (typeof profile)["head"];
  const walk = (n: Node): void => {
    const url = n.callFrame.url;
    const key = classify(url);
    bytes[key] = (bytes[key] ?? 0) + n.selfSize;
    const m = by.get(key);
    if (m && n.selfSize > 0) {
      const name = `${url.slice(url.lastIndexOf("/") + 1).replace(/\.ts$/, "")}.${n.callFrame.functionName}`;
      m.set(name, (m.get(name) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  for (const k of Object.keys(bytes)) bytes[k] /= frames;
  const charged: Record<string, string> = {};
  for (const [d, m] of by) {
    const named = [...m].filter(([, b]) => b / frames >= minBytes).sort((a, b) => b[1] - a[1]);
    charged[d] = named.length ? named.map(([n, b]) => `${n} ${(b / frames).toFixed(1)}`).join(", ") : "none";
  }
  return { bytes, charged };
}

let _gc: (() => void) | null = null;

/** V8's full collection, switched on at first use. */
export function fullGc(): () => void {
  if (!_gc) {
    setFlagsFromString("--expose-gc");
    _gc = runInNewContext("gc") as () => void;
  }
  return _gc;
}

/** Median heap growth per frame over five 1,000-frame windows without a collection. */
export async function heapPerFrame(step: () => void): Promise<number> {
  const gc = fullGc();
  let collections = 0;
  const obs = new PerformanceObserver((list) => (collections += list.getEntries().length));
  obs.observe({ entryTypes: ["gc"] });
  const got: number[] = [];
  for (let w = 0; w < 5; w++) {
    gc();
    await new Promise((r) => setTimeout(r, 10));
    collections = 0;
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) step();
    const grown = process.memoryUsage().heapUsed - before;
    await new Promise((r) => setTimeout(r, 10));
    if (collections === 0) got.push(grown / 1000);
  }
  obs.disconnect();
  got.sort((a, b) => a - b);
  return got.length ? got[got.length >> 1] : NaN;
}

/** Median ms per frame over 15 runs of `frames` frames each: a fresh timing for a report's ratio. */
export function medianFrameMs(step: () => void, frames = 1000): number {
  const times: number[] = [];
  for (let k = 0; k < 15; k++) {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) step();
    times.push((performance.now() - t0) / frames);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/** Labels for the roles' benchmarks; scripts matching `fixtures` (test matches, stand-in patterns) count as the bench's. */
export function roleScripts(fixtures: RegExp): ScriptClass {
  return (url) => {
    if (url === "") return "builtin";
    if (url.includes("/node_modules/")) return "lib";
    if (url.includes("/src/roles/") && !fixtures.test(url)) return "roles";
    if (url.includes("/src/world/")) return "world";
    if (url.includes("/src/nav/")) return "nav";
    if (url.includes("/src/engine/") || url.includes("/src/core/")) return "engine";
    return "other";
  };
}
