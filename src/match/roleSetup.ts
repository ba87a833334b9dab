// What the two patterns' set-ups share: a role record's skin, an AI hider's first pace point and
// the AI hiders' collect modes.
import { Vector3 } from "three";
import type { CfgMgr } from "../data/CfgMgr";
import type { AiClcTricksRow, AiPacePointRow } from "../data/cfg/CfgRecords";
import { IdlePointRef } from "../data/IdlePointRef";
import type { RoleData } from "../data/RoleData";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { MapMgr } from "../world/MapMgr";

/** The tables a role record's skin and icons come from. */
export type RoleSkinCfg = Pick<CfgMgr, "getSkinCfgById" | "getRoleHeadIconById" | "getRoleCircleHeadIconById">;

/** Fills `d`'s skin row and both head icons from its `roleId`. */
export function fillRoleSkin(cfg: RoleSkinCfg, d: RoleData): void {
  d.skinCfg = cfg.getSkinCfgById(d.roleId) ?? null;
  d.iconUrl = cfg.getRoleHeadIconById(d.roleId);
  d.circleIconUrl = cfg.getRoleCircleHeadIconById(d.roleId);
}

/** The pace point of `row` on the current map, with its nav position; `missing` makes the error when the map lacks it. */
export function paceRefOf(mm: Pick<MapMgr, "getPacePointByName" | "getSpPosInNav">, row: AiPacePointRow, missing: (name: string) => Error): IdlePointRef {
  const sp = mm.getPacePointByName(row.PacePoint);
  if (!sp) throw missing(row.PacePoint);
  return new IdlePointRef(row, sp, mm.getSpPosInNav(sp, new Vector3()));
}

/**
 * `allot` = [normal, special]: that many distinct random AI positions get a special trick
 * (type 1, exactly `total` pieces), the others a normal one (type 0). A list that runs dry
 * reuses the type-0 rows, so no AI is left without a mode.
 */
export function assignClcModes(
  cfg: Pick<CfgMgr, "pickAiClcTricks">,
  randomNum: (min: number, max: number) => number,
  ais: readonly AIRoleEntity[],
  allot: readonly number[],
  total: number,
  times: number,
): void {
  const specialCount = Math.min(Math.max(0, allot[1] ?? 0), ais.length);
  const positions = ais.map((_, i) => i);
  const special = new Set<number>();
  while (special.size < specialCount) special.add(positions.splice(randomNum(0, positions.length - 1), 1)[0]);
  const specials = cfg.pickAiClcTricks(1, total, specialCount, times);
  const normals = cfg.pickAiClcTricks(0, total, ais.length - specialCount, times);
  let spare: AiClcTricksRow[] | null = null;
  ais.forEach((ai, i) => {
    let mode = (special.has(i) ? specials : normals).shift();
    if (!mode) {
      spare ??= cfg.pickAiClcTricks(0, total, ais.length, times);
      mode = spare.shift();
    }
    if (!mode) console.warn("AI没有收集方式", ai.id, total);
    ai.clcMode = mode ?? null;
  });
}
