/**
 * Resource-path tables: every url the game loads by symbolic key. One module serves both the
 * maps and match views and the boot loader (ResLoadMgr reads the same objects). The tables are
 * plain records on purpose: SceneRes, RoleModelRes and CfgUrl are written at run time by the
 * match preparation, so they must stay mutable.
 */

/** Folder of the 3D hierarchy and scene files (binary glTF). */
export const Res3DRoot = "res3d/";
/** Extension of a 3D prefab (hierarchy) file. */
export const PrefabExt = ".lh";
/** Quick-game sound folder. */
export const SoundRoot = "vvbgm/";
/** Sound folder of the native app runtime (its files are .wav). */
export const AppSoundRoot = "res/appBgm/";
export const NavMeshRoot = "cfg/navMesh/";

export type ResTable = Record<string, string>;

const prefab = (file: string): string => Res3DRoot + file + PrefabExt;
/** A table whose urls are Res3DRoot + file + ".lh"; `files` maps key to file name where it differs. */
function prefabTable(keys: readonly string[], files: Record<string, string> = {}): ResTable {
  const t: ResTable = {};
  for (const k of keys) t[k] = prefab(files[k] ?? k);
  return t;
}

export const Map1Res: ResTable = prefabTable(["C1", "C3", "Clock", "BossBorn_ef", "end01"]);

export const Map2Res: ResTable = prefabTable(["end02", "C1_02", "C2_02", "Scene02_Moon_ef", "BossBorn_ef", "Drag_ef", "dragCamera"]);

export const EffectRes: ResTable = prefabTable([
  "BossBorn_ef",
  "BossAttack_ef",
  "batSmoke_ef",
  "fire_ef",
  "mark_ef",
  "Focus_ef",
  "Move_ef",
  "ShiftingOut_ef",
  "ShiftingIn_ef",
  "MoveToStair_ef",
]);

export const RoleRes: ResTable = prefabTable(["RoleCamera", "Bat01"]);

/** The lucky-draw stars: a prefab, loaded at boot as a hierarchy like the other shared effects. */
export const RaffleEffectRes: ResTable = prefabTable(["LuckDrawStar_ef"]);

/** Scene parts of a map. Start values only: the pre-round loading writes the chosen map's urls. */
export const SceneRes: ResTable = prefabTable([
  "LightsRealTime",
  "NavMeshForBake",
  "birthPoint",
  "EntryPoint",
  "HideLocators",
  "Colliders",
  "HidePoint",
  "Searchpoint",
  "PacePoint",
  "Move_ef",
  "FailCamera",
  "C1",
  "C2",
  "C3",
  "DragPoint",
  "ShiftingOut_ef",
  "Ys_mask",
  "ShiftingIn_ef",
  "End",
  "BossAttack_ef",
  "wall",
  "Aistuff",
  "CamPoint",
  "Bat01",
  "Boss_eyes1",
  "Boss_eyes2",
  "Boss_eyes3",
  "PropCamera",
]);

export const ModelRes: ResTable = prefabTable(
  ["Scene", "Clock", "Stuff", "StopPoint", "Focus_ef", "BossBorn_ef", "role16", "role1", "role2", "role3", "role4", "role5", "role6"],
  { role16: "Role_16", role1: "Role_01", role2: "Role_02", role3: "Role_03", role4: "Role_04", role5: "Role_05", role6: "Role_06" },
);

/** "role" + skin id -> model url of that skin, filled by the matchmaking and loading views. */
export const RoleModelRes: ResTable = {};

/** Key of a role's model in RoleModelRes. */
export function roleModelKey(roleId: number): string {
  return "role" + roleId;
}

/** Url of a skin's model file from the skin record's `model` field. */
export function roleModelUrl(model: string): string {
  return prefab(model);
}

// `loading2` and `loading3` are crossed over on purpose: loading3 shows loadingbg1.
export const LoadingBgRes: ResTable = {
  loading1: "loading/loadingbg3.jpg",
  loading2: "loading/loadingbg2.jpg",
  loading3: "loading/loadingbg1.jpg",
};

export const UiImageRes: ResTable = {
  indexbg: "game/indexbg.jpg",
  bg_floor: "game/floor2.png",
  BlackCut: "game/BlackCut.png",
  MainA: "game/MainA.png",
  MainB: "game/MainB.png",
  MainC: "game/MainC.png",
};

export const PromoImageRes: ResTable = {
  beijing: "commercialize/beijing.png",
  diban: "commercialize/diban.png",
  diban1: "commercialize/diban1.png",
  diban2: "commercialize/diban2.png",
  diban3: "commercialize/diban3.png",
  light1: "commercialize/light1.png",
  renwuyingyin: "commercialize/renwuyingyin.png",
  tishidiban: "commercialize/tishidiban.png",
};

/** The configuration tables, in load order. */
export const CfgKeys = [
  "account",
  "animation",
  "expression",
  "global",
  "hidePoint",
  "level",
  "prop",
  "role",
  "round",
  "settleReward",
  "signIn",
  "skill",
  "store",
  "skin",
  "transitPoint",
  "turntable",
  "turntableJackpot",
  "stuff",
  "intelligenceGrade",
  "puzzle",
  "aiPacePoint",
  "narrator",
  "stopPoint",
  "mall",
  "treasure",
  "rank",
  "integral",
  "bossAccount",
  "taskAC",
  "circulationConvertAC",
  "aiClcTricks",
  "sceneValue",
] as const;

export type CfgKey = (typeof CfgKeys)[number];

/** Config table key -> url. The pre-round loading adds the chosen map's nav-mesh entry. */
export const CfgUrl: ResTable = {};
for (const k of CfgKeys) CfgUrl[k] = "cfg/" + k + ".json";

/** Nav-mesh url of a nav-mesh name (e.g. "navMeshOfGround01"). */
export function navMeshUrl(name: string): string {
  return NavMeshRoot + name + ".json";
}

/** Sound table. Bgm1..Bgm3 are played by number through SoundMgr.playBGM. */
export const SoundRes: ResTable = {
  Bgm1: SoundRoot + "bgm1.mp3",
  Bgm2: SoundRoot + "bgm2.mp3",
  Bgm3: SoundRoot + "bgm3.mp3",
  tips: SoundRoot + "tips.mp3",
  run: SoundRoot + "run.mp3",
  click: SoundRoot + "click.mp3",
  clock: SoundRoot + "clock.mp3",
  Boss_laugh: SoundRoot + "Boss_laugh.mp3",
  door: SoundRoot + "door.mp3",
  Boss_attack03: SoundRoot + "Boss_attack03.mp3",
  bat: SoundRoot + "bat.mp3",
  keyGet: SoundRoot + "keyGet.mp3",
  lotofKey: SoundRoot + "lotofKey.mp3",
  outrun: SoundRoot + "outrun.mp3",
};

/** Points every sound url at the native app's folder and its .wav files; a rewritten url stays as it is. */
export function rewriteSoundsForApp(table: ResTable = SoundRes): void {
  for (const k of Object.keys(table)) {
    const url = table[k];
    if (url.startsWith(SoundRoot)) table[k] = AppSoundRoot + url.slice(SoundRoot.length).replace(/\.mp3$/, ".wav");
  }
}

