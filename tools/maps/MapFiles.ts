// Writes a generated map: its GLB files (node names may repeat, as chests and hide places
// repeat the names the world code looks up), the nav-mesh JSON and the map-bound table rows.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { NodeIO } from "@gltf-transform/core";
import { buildDocument, type GlbFile, type GlbNode } from "../glb/GlbWriter";
import { navMeshText, writeNavMesh, type NavMeshJson } from "../navmesh/NavMeshWriter";
import type { MapFile } from "./MapGenerator";

/**
 * The GLB bytes of `file`. The shared writer wants unique names (clips and skins find their
 * nodes by name), so nodes are built under unique stand-in names and given their own names back
 * in the document; clip targets are node references by then. A clip that names a repeated
 * node (every chest's "TreasureBoxA") is bound to the first one in the file, and by name to its
 * own copy under whichever animator plays it: each chest's animator moves its own box.
 */
export async function writeGlbWithNames(file: GlbFile): Promise<Uint8Array> {
  const real: string[] = [];
  const seen = new Set<string>();
  const rename = (n: GlbNode): GlbNode => {
    const unique = seen.has(n.name) ? `${n.name}#${real.length}` : n.name;
    seen.add(n.name);
    real.push(n.name);
    return { ...n, name: unique, children: n.children?.map(rename) };
  };
  const nodes = file.nodes.map(rename);
  const doc = buildDocument({ ...file, nodes });
  for (const node of doc.getRoot().listNodes()) {
    const hash = node.getName().lastIndexOf("#");
    if (hash > 0) node.setName(node.getName().slice(0, hash));
    else if (node.getName().includes("#")) throw new Error(`node name "${node.getName()}" may not hold "#"`);
  }
  return new NodeIO().writeBinary(doc);
}

/** Writes the map's 3D files under public/res3d/ and its nav mesh; returns the nav JSON. */
export async function writeMapFiles(root: string, files: MapFile[], navName: string, nav: Parameters<typeof writeNavMesh>[0]): Promise<NavMeshJson> {
  for (const f of files) {
    const out = join(root, "public", "res3d", f.name + f.ext);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await writeGlbWithNames(f.file));
  }
  const json = writeNavMesh(nav, `tools/maps (${navName})`, "tools/maps");
  const navFile = join(root, "public", "cfg", "navMesh", navName + ".json");
  mkdirSync(dirname(navFile), { recursive: true });
  writeFileSync(navFile, navMeshText(json));
  return json;
}
