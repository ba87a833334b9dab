import type { SkinRow } from "./cfg/CfgRecords";

/** One role slot of a match: the hiders' slots and the Boss's. Fields in declaration order. */
export class RoleData {
  /** Square portrait url of the slot's skin. */
  iconUrl = "";
  /** Round portrait url. */
  circleIconUrl = "";
  /** Skin id: hider skins 1-15 and 19, Boss skins 16-18. */
  roleId = 1;
  /** A role kind nothing reads; the Boss pattern sets 4 on the Boss slot. */
  kind = 4;
  /** Set by the hiders' dead states. */
  dead = false;
  /** Slot number: 1-6 for the hiders (head icon, board frame), 0 for the Boss. */
  index = 0;
  /** Not read for role data. */
  state = 2;
  /** The slot's skin record (its `name` appears in the role's messages). */
  skinCfg: SkinRow | null = null;
}
