// Writes a generated map: its GLB files (node names repeat where the world code looks the same
// name up in every chest or hide place), the nav-mesh JSON and the map-bound table rows.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { writeGlb } from "../glb/GlbWriter";
import { navMeshText, writeNavMesh, type NavMeshJson } from "../navmesh/NavMeshWriter";
import type { MapFile } from "./MapGenerator";

/** Writes the map's 3D files under public/res3d/ and its nav mesh; returns the nav JSON. */
export async function writeMapFiles(root: string, files: MapFile[], navName: string, nav: Parameters<typeof writeNavMesh>[0]): Promise<NavMeshJson> {
  for (const f of files) {
    const out = join(root, "public", "res3d", f.name + f.ext);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await writeGlb(f.file));
  }
  const json = writeNavMesh(nav, `tools/maps (${navName})`, "tools/maps");
  const navFile = join(root, "public", "cfg", "navMesh", navName + ".json");
  mkdirSync(dirname(navFile), { recursive: true });
  writeFileSync(navFile, navMeshText(json));
  return json;
}
