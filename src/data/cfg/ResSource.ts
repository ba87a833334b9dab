import { loader, type Handler } from "../../engine";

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
}

let current: ResLoader = loader;

/** Replaces the loader the data layer uses (tests install a fake); no argument restores the engine's. */
export function setResLoader(l?: ResLoader): void {
  current = l ?? loader;
}

export function getResLoader(): ResLoader {
  return current;
}
