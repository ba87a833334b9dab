// The names inside the map files live with the game code (src/world/AssetNames), which the
// generator imports; this keeps the scene-file record type and the key list for the map page.
import { MapPartKeys, type MapPartKey } from "../../src/world/AssetNames";

/** The scene-value keys that name a map's hierarchy files, in load order. */
export const HIERARCHY_KEYS = MapPartKeys;

export type HierarchyKey = MapPartKey;
export type SceneFileNames = Record<HierarchyKey, string>;
