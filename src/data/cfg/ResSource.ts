import type { Handler } from "../../engine";

/** A load item of the engine loader: resource path and loader type. */
export interface LoadItem {
  url: string;
  type: string;
}

/** Loader types the data layer asks for (the 3D layer registers hierarchy and scene). */
export const LoadType = {
  JSON: "json",
  ATLAS: "atlas",
  IMAGE: "image",
  SOUND: "sound",
  HIERARCHY: "hierarchy",
  SCENE: "scene",
} as const;

/** What CfgMgr and ResLoadMgr need of the engine loader. */
export interface ResLoader {
  /** Completion gets true/false for a list; progress 0..1. A failed item never hangs the list. */
  load(items: LoadItem[], complete?: Handler | null, progress?: Handler | null): unknown;
  getRes(url: string): unknown;
  on?(type: string, caller: unknown, listener: (...args: never[]) => unknown): unknown;
  off?(type: string, caller: unknown, listener: (...args: never[]) => unknown): unknown;
}

let current: ResLoader | null = null;

/** Installs the loader the data layer uses (the engine's loader at start-up; a fake in tests). */
export function setResLoader(l: ResLoader | null): void {
  current = l;
}

export function getResLoader(): ResLoader {
  if (!current) throw new Error("ResLoadMgr: no resource loader installed (call setResLoader at start-up)");
  return current;
}
