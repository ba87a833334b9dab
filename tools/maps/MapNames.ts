// Node and clip names inside the map files that the world code looks up. The hierarchy files
// themselves are named by the map's scene values.

export const MapNames = {
  entryPrefix: "ep_",
  attackPrefix: "AttackPoint",
  hidePrefix: "hp_",
  hideLight: "HpLight",
  hideLocator: "HideLocatorEff",
  attackCamera: "AttackCam",
  chestPrefix: "stf_",
  aiBoxPrefix: "ai_",
  searchPrefix: "sc_",
  pacePrefix: "pac_",
  stopPrefix: "stp_",
  clueSign: "ClueSign_ef",
  clueGlow: "ClueGlow_ef",
  clueFail: "ClueFail_ef",
  tracking: "Tracking_ef",
  treasureBox: "TreasureBoxA",
  marker: "Marker",
  chestAppearClip: "TreasureBox_Appear",
  chestIdleClip: "TreasureBox_Stand",
  upstairPart: "UpStair",
  banNode: "Ban",
  wallGroupNode: "wall_1",
  wallCollider: "wall",
  clockHand: "pointer",
  roleSlot: "RoleSlot",
  bossSlot: "BossSlot",
  dragPoints: ["P1", "P2", "P3"],
  guideCameraPoint: "Prop10003",
  bossPatternRoot: "BossPatternRoot",
  bossPatternNode: "BossPatternNode",
} as const;

/** The scene-value keys that name a map's hierarchy files, in load order. */
export const HIERARCHY_KEYS = [
  "scenePrein", "hidePoint", "navMesh", "colliders", "navWall", "pointLight", "pacePoint", "stuff", "entryPoint",
  "searchpoint", "stopPointBoss", "bossBornEf", "propCameraBossGui", "camPoint", "endEfBoss", "aiStuff", "bossAttackPoint", "dragPoint",
] as const;

export type HierarchyKey = (typeof HIERARCHY_KEYS)[number];
export type SceneFileNames = Record<HierarchyKey, string>;
