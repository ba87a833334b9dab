import type { CfgMgr } from "../data/CfgMgr";
import type { RoleData } from "../data/RoleData";

/** The tables a role record's skin and icons come from. */
export type RoleSkinCfg = Pick<CfgMgr, "getSkinCfgById" | "getRoleHeadIconById" | "getRoleCircleHeadIconById">;

/** Fills `d`'s skin row and both head icons from its `roleId`. */
export function fillRoleSkin(cfg: RoleSkinCfg, d: RoleData): void {
  d.skinCfg = cfg.getSkinCfgById(d.roleId) ?? null;
  d.iconUrl = cfg.getRoleHeadIconById(d.roleId);
  d.circleIconUrl = cfg.getRoleCircleHeadIconById(d.roleId);
}
