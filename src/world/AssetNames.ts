// The names the game looks up inside the generated 3D files: node names, clip and event names,
// the map's points and parts. The generators under tools/ write the files from these very
// constants, so a rename moves code and files together. No imports: tools and every game layer
// may read this module.

/** The shared effect files (res3d/<name>.lh); each file's root node has the same name. */
export const SharedEffectNames = {
  bossAttack: "BossAttack_ef",
  shiftingOut: "ShiftingOut_ef",
  shiftingIn: "ShiftingIn_ef",
  move: "Move_ef",
  focus: "Focus_ef",
  fire: "fire_ef",
  batSmoke: "batSmoke_ef",
  mark: "mark_ef",
  clueSign: "ClueSign_ef",
  clueGlow: "ClueGlow_ef",
  clueFail: "ClueFail_ef",
  tracking: "Tracking_ef",
  hideLocator: "HideLocatorEff",
  luckDrawStar: "LuckDrawStar_ef",
  /** The swirl at the Boss's feet while it drags a role upstairs. */
  moveToStair: "MoveToStair_ef",
} as const;

/**
 * Nodes of a map's files. A point is its prefix + its 1-based number ("ep_3"). A hide place
 * `hideModelPrefix` k holds `hidePrefix` k + the whole or destroyed suffix. A chest `stf_k`
 * holds an inner `stf_k` (model, effects, animator), and that holds the chest's collider, also
 * named `stf_k`: a tap finds its chest by the hit node's name or by its parent's.
 */
export const MapNodeNames = {
  entryPrefix: "ep_",
  attackPrefix: "AttackPoint",
  hideModelPrefix: "obj_",
  hidePrefix: "hp_",
  hideWholeSuffix: "_0",
  hideDestroyedSuffix: "_1",
  /** Clip of a hide place: its whole look's name + this. */
  hideShakeSuffix: "_shake",
  hideLight: "HpLight",
  hideLocator: SharedEffectNames.hideLocator,
  attackCamera: "AttackCam",
  chestPrefix: "stf_",
  aiBoxPrefix: "ai_",
  /** Entrance k of an AI box: the box's name + this + k. */
  aiEntranceInfix: "_e",
  searchPrefix: "sc_",
  pacePrefix: "pac_",
  stopPrefix: "stp_",
  clueSign: SharedEffectNames.clueSign,
  clueGlow: SharedEffectNames.clueGlow,
  clueFail: SharedEffectNames.clueFail,
  tracking: SharedEffectNames.tracking,
  treasureBox: "TreasureBoxA",
  marker: "Marker",
  chestAppearClip: "TreasureBox_Appear",
  chestIdleClip: "TreasureBox_Stand",
  /** The monitor props, direct children of the scene, in prop order. */
  monitorProps: ["Prop10001", "Prop10002", "Prop10003"],
  upstairPart: "UpStair",
  banNode: "Ban",
  wallGroupNode: "wall_1",
  wallCollider: "wall",
  groundCollider: "ground",
  navWallCollider: "navWall",
  clockHand: "pointer",
  roleSlot: "RoleSlot",
  bossSlot: "BossSlot",
  /** The end animation's camera. */
  endCamera: "EndCam",
  /** The camera child of a flight or sweep set piece: the piece's name + this. */
  cameraSuffix: "_cam",
  moonCamera: "MoonCam",
  dragPoints: ["P1", "P2", "P3"],
  /** Monitor camera k: `monitorCamPrefix` k holding its pose `monitorPosePrefix` k. */
  monitorCamPrefix: "Cam",
  monitorPosePrefix: "CamPose",
  guideCameraPoint: "Prop10003",
  bossPatternRoot: "BossPatternRoot",
  bossPatternNode: "BossPatternNode",
} as const;

/** The scene-value keys that name a map's hierarchy files, in load order. */
export const MapPartKeys = [
  "scenePrein", "hidePoint", "navMesh", "colliders", "navWall", "pointLight", "pacePoint", "stuff", "entryPoint",
  "searchpoint", "stopPointBoss", "bossBornEf", "propCameraBossGui", "camPoint", "endEfBoss", "aiStuff", "bossAttackPoint", "dragPoint",
] as const;

export type MapPartKey = (typeof MapPartKeys)[number];

/** The map-specific set pieces, floor barriers and their clips and effects, by map id. */
export const MapPieceNames = {
  1: {
    startCamera: "C1",
    bossEnterCamera: "C3",
    bossEnterClip: "MainCamera3",
    clock: "Clock",
    clockClip: "ClockSwing",
    endClip: "EndRun",
    barriers: ["ob", "ob2"],
    banEffects: ["Ban_ef", "Ban_ef2"],
  },
  2: {
    startCamera: "C1_02",
    startCameraView: "startCameraView",
    startClip: "StartCamera02",
    bossShowCamera: "C2_02",
    bossShowClip: "BossShow02",
    dragCamera: "dragCamera",
    moon: "Scene02_Moon_ef",
    dragEffect: "Drag_ef",
    endClip: "EndRun02",
    barriers: ["ob"],
    banEffects: ["Ban_ef"],
  },
} as const;

/** The camera rig file: root -> holder -> camera, with the fly target, the mask and the shake. */
export const RigNames = {
  root: "RoleCamera",
  holder: "CameraHolder",
  /** No space: the loader keeps an animated node's name only when it has nothing to escape. */
  camera: "MainCamera",
  orbitPoint: "OrbitPoint",
  /** Where the key fly effect ends. */
  focusPoint: "FocusSp",
  /** The screen mask faded in while the player hides. */
  mask: "Ys_mask",
  failClip: "FailCamera",
} as const;

/** Named points of a Boss model. */
export const BossPointNames = {
  attackCamera: "AttackCamera1",
  holdFront: "DragPoint1",
  holdShoulder: "DragPoint2",
  cameraFocus: "CameraFocus",
} as const;

/** Root and file name of the bat model. */
export const BatModelName = "Bat01";

/** Clip names and lengths (ms) that the role code plays by name and waits on. */
export const HiderClipMs = {
  stand: 1600,
  jump: 1067,
  walk2: 2133,
  run: 800,
  catched: 667,
  fear: 667,
  find: 2000,
  surprised: 1467,
} as const;

export const BossClipMs = {
  stand: 4000,
  walk: 1333,
  catch: 1333,
  attack1: 3567,
  attack2: 5133,
  attack3: 2433,
  talk: 3000,
  relax: 2600,
  fail: 2967,
} as const;

/** The bat form plays these Boss clips. */
export const BatClipMs = { stand: BossClipMs.stand, walk: BossClipMs.walk, relax: BossClipMs.relax } as const;

/** Methods of the models' sound script that the clips' events call. */
export const ClipEventNames = {
  step: "onFootstep",
  attack: "attack",
} as const;

/** The Boss's blow lands at this share of attack1 and attack3 (the attack states time it so). */
export const ATTACK_HIT_AT = 0.9;
