import { Session } from "node:inspector/promises";

/** Where an allocating function's script lives, by a label of the caller's choosing. */
export type ScriptClass = (url: string) => string;

export interface Allocators {
  /** Bytes per frame for each label `classify` gave. */
  bytes: Record<string, number>;
  /** The functions of the `detail` label charged at least 0.5 bytes a frame, largest first, or "none". */
  detail: string;
}

/**
 * Bytes per frame by the script of the function that allocated them, from V8's sampling heap
 * profiler. V8 books an allocation to the outermost function of optimised code, so a library
 * method inlined into ours counts as ours: the split can blame our code for a library's boxing,
 * never hide our own.
 */
export async function allocatorsPerFrame(step: () => void, frames: number, classify: ScriptClass, detail: string): Promise<Allocators> {
  const s = new Session();
  s.connect();
  await s.post("HeapProfiler.enable");
  await s.post("HeapProfiler.startSampling", { samplingInterval: 64, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let i = 0; i < frames; i++) step();
  const { profile } = await s.post("HeapProfiler.stopSampling");
  await s.post("HeapProfiler.disable");
  s.disconnect();
  const bytes: Record<string, number> = {};
  const by = new Map<string, number>();
  type Node = (typeof profile)["head"];
  const walk = (n: Node): void => {
    const url = n.callFrame.url;
    const key = classify(url);
    bytes[key] = (bytes[key] ?? 0) + n.selfSize;
    if (key === detail && n.selfSize > 0) {
      const name = `${url.slice(url.lastIndexOf("/") + 1).replace(/\.ts$/, "")}.${n.callFrame.functionName}`;
      by.set(name, (by.get(name) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  for (const k of Object.keys(bytes)) bytes[k] /= frames;
  const named = [...by].filter(([, b]) => b / frames >= 0.5).sort((a, b) => b[1] - a[1]);
  return { bytes, detail: named.length ? named.map(([n, b]) => `${n} ${(b / frames).toFixed(1)}`).join(", ") : "none" };
}
