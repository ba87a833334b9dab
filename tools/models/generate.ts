// Writes the role models (one file per skin of the skin table), the bat, the camera rig and the
// shared effects under public/res3d/. Deterministic: the same sources give the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { GlbFile } from "../glb/GlbWriter";
import { writeGlb } from "../glb/GlbWriter";
import { batFile } from "./BatModel";
import { bossFile, bossLookOf } from "./BossModel";
import { EFFECTS } from "./Effects";
import { hiderFile, lookOf } from "./HiderModel";
import { roleCameraFile } from "./RoleCamera";
import { BatModelName, RigNames } from "../../src/world/AssetNames";

export interface SkinModel {
  skinId: number;
  model: string;
  boss: boolean;
  /** Number of the skin's picture set (Role_07 -> 7), which also picks the look. */
  pictureNo: number;
}

/** Every skin's model file name from the skin table, checked. */
export function skinModels(root: string): SkinModel[] {
  const raw: unknown = JSON.parse(readFileSync(join(root, "public/cfg/skin.json"), "utf8"));
  if (typeof raw !== "object" || raw === null) throw new Error("skin.json: not a table");
  const out: SkinModel[] = [];
  const seen = new Set<string>();
  for (const row of Object.values(raw as Record<string, unknown>)) {
    const r = row as { id?: unknown; model?: unknown; bossSkinOrNot?: unknown };
    if (typeof r.id !== "number" || typeof r.model !== "string") throw new Error(`skin.json: a row without id or model: ${JSON.stringify(row)}`);
    const m = /^(Role|Boss)_(\d{2})$/.exec(r.model);
    if (!m) throw new Error(`skin ${r.id}: model name "${r.model}" is not Role_NN or Boss_NN`);
    const boss = r.bossSkinOrNot === 1;
    if (boss !== (m[1] === "Boss")) throw new Error(`skin ${r.id}: model "${r.model}" does not match its Boss flag`);
    if (seen.has(r.model)) continue;
    seen.add(r.model);
    out.push({ skinId: r.id, model: r.model, boss, pictureNo: Number(m[2]) });
  }
  return out;
}

export interface ModelFile {
  name: string;
  kind: "hider" | "boss" | "bat" | "rig" | "effect";
  file: GlbFile;
  triangles: number;
}

/** Every file this generator writes, by name (the url is res3d/<name>.lh). */
export function modelFiles(root: string): ModelFile[] {
  const out: ModelFile[] = [];
  for (const s of skinModels(root)) {
    const built = s.boss ? bossFile(s.model, bossLookOf(s.pictureNo)) : hiderFile(s.model, lookOf(s.pictureNo));
    out.push({ name: s.model, kind: s.boss ? "boss" : "hider", ...built });
  }
  out.push({ name: BatModelName, kind: "bat", ...batFile() });
  out.push({ name: RigNames.root, kind: "rig", file: roleCameraFile(), triangles: 0 });
  for (const e of EFFECTS) out.push({ name: e.name, kind: "effect", file: e.file(), triangles: 0 });
  return out;
}

export async function generateModels(root: string): Promise<void> {
  const dir = join(root, "public/res3d");
  mkdirSync(dir, { recursive: true });
  for (const m of modelFiles(root)) {
    writeFileSync(join(dir, `${m.name}.lh`), await writeGlb(m.file));
    if (m.triangles > 0) console.log(`  ${m.name}: ${m.triangles} triangles`);
  }
}
