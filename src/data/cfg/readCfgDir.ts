import fs from "node:fs";
import path from "node:path";
import { CfgKeys, CfgUrl } from "../../core/ResPath";
import type { CfgTableSet } from "./CfgBase";

/**
 * Node only (tests and generators): reads the config tables from a folder laid out like
 * public/ (files at <root>/cfg/<key>.json). A file that is missing or not JSON is left absent.
 */
export function readCfgDir(root: string): CfgTableSet {
  const set: CfgTableSet = {};
  for (const key of CfgKeys) {
    try {
      set[key] = JSON.parse(fs.readFileSync(path.join(root, CfgUrl[key]), "utf8"));
    } catch {
      set[key] = undefined;
    }
  }
  return set;
}

/** A url -> parsed JSON reader over such a folder, for `CfgMgr.init`. */
export function cfgDirReader(root: string): (url: string) => unknown {
  const set = readCfgDir(root);
  const byUrl = new Map<string, unknown>(CfgKeys.map((k) => [CfgUrl[k], set[k]]));
  return (url) => byUrl.get(url);
}
