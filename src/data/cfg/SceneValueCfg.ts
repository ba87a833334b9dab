/*
 * Turns one map's row of the sceneValue table into typed values, file urls and a load list. Most
 * named getters pass a fixed key to svText, svNumber or svList; these go through sv to
 * getSceneValueCfg, so a missing row, a missing key and a value of the wrong kind all come out as
 * undefined. The url getters go through svUrl and answer "" instead. getSceneResArr walks the key
 * list itself and pairs each file with its loader type. The table comes from CfgBase, and
 * GameplayCfg extends this class to copy two of the lists into a puzzle row.
 */
import { NavMeshRoot, PrefabExt, Res3DRoot } from "../../core/ResPath";
import { CfgBase, own } from "./CfgBase";
import type { SceneResEntry, SceneValueRow } from "./CfgRecords";
import { LoadType } from "./ResSource";
import { MapPartKeys } from "../../world/AssetNames";

/** Extension of a map's scene file (the `scenePrein` key); the other parts are ".lh" prefabs. */
export const SceneFileExt = ".ls";

/** The sceneValue keys whose values name the 3D files of a map, in load order. */
export const SvHierarchyKeys = MapPartKeys;

/**
 * Scene values: one record per map in sceneValue.json, keyed by the map id (1, 2). Every getter
 * returns the stored value itself (arrays by reference); a map id without a record gives absent.
 */
export class SceneValueCfg extends CfgBase {
  /** The keys of the 3D files of a map, for `getSceneResArr`. */
  readonly _svCfghierarchys: readonly string[] = SvHierarchyKeys.slice();

  /**
   * The one place in this class that touches the table. sv and getSceneResArr both come through
   * here, so a change in how a map id finds its row needs making once.
   */
  getSceneValueCfg(sceneId: number): SceneValueRow | undefined {
    return own(this._sceneValueCfg, sceneId);
  }

  /**
   * The raw value of a key, still untyped; svText, svNumber and svList narrow it. The own-property
   * test keeps a key such as "constructor" from answering with what a plain object inherits. A key
   * stored as null comes back as null here and turns into undefined in the narrowing readers.
   */
  protected sv(sceneId: number, key: string): unknown {
    const row = this.getSceneValueCfg(sceneId);
    // The row is tested first, so an unknown map gives undefined instead of throwing on the
    // property check.
    return row && Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined;
  }

  /**
   * Does not convert: a stored 5 gives undefined, not "5". An empty string is a string and passes,
   * so callers that build a path must also test for "".
   */
  protected svText(sceneId: number, key: string): string | undefined {
    const v = this.sv(sceneId, key);
    return typeof v === "string" ? v : undefined;
  }

  /**
   * Does not convert: a stored "3" gives undefined. A stored 0 is returned as 0, so callers must
   * compare with undefined; a truthiness test would take a real 0 for a missing value.
   */
  protected svNumber(sceneId: number, key: string): number | undefined {
    const v = this.sv(sceneId, key);
    return typeof v === "number" ? v : undefined;
  }

  /**
   * Checks that the value is an array but not what is in it, so the number[] type rests on the
   * table being right. An empty array is returned as it is, not as undefined.
   */
  protected svList(sceneId: number, key: string): number[] | undefined {
    const v = this.sv(sceneId, key);
    return Array.isArray(v) ? (v as number[]) : undefined;
  }

  /** Res3DRoot + value + extension, or "" when the value is missing. */
  protected svUrl(sceneId: number, key: string): string {
    // The truthiness test below sends undefined and "" the same way, to "". A single space is
    // truthy and still gives a url. A value "Map" becomes Res3DRoot + "Map" + SceneFileExt under
    // scenePrein, and Res3DRoot + "Map" + PrefabExt under any other key.
    const v = this.svText(sceneId, key);
    return v ? Res3DRoot + v + (key === "scenePrein" ? SceneFileExt : PrefabExt) : "";
  }

  /** Reads a key neither record holds, so it is always absent. */
  getSvOwnInitCoordBoss(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "ownInitCoordBoss");
  }

  /** cfg/navMesh/ + the map's nav-mesh name + ".json"; "" for an unknown map. */
  getSvNavMeshJsonUrl(sceneId: number): string {
    // Takes the bare name and not svUrl, because the JSON file has its own root folder and
    // extension. An empty stored name also ends as "", so a caller can test the result for truth
    // before loading.
    const name = this.getSvNavMesh(sceneId);
    return name ? NavMeshRoot + name + ".json" : "";
  }

  /**
   * The load list of a map's 3D files: one entry per hierarchy key whose value is set (a single
   * space counts as set), the scene file loaded as a scene, the rest as hierarchies.
   */
  getSceneResArr(sceneId: number): SceneResEntry[] {
    // Built anew on each call, so a caller may reorder or extend the list without touching the
    // table.
    const list: SceneResEntry[] = [];
    if (!this.getSceneValueCfg(sceneId)) return list;
    // The key order fixes the order of the result. Keys without a usable value are skipped, so the
    // list can be shorter than the key list: with keys A, B, C and B unset, C's entry sits at
    // index 1. Find an entry by its name, not by the position of its key.
    for (const key of this._svCfghierarchys) {
      const value = this.sv(sceneId, key);
      // The typeof test already rejects null and numbers and narrows the value to a string for the
      // concatenation below; the "" test is what drops a blank name.
      if (value == null || value === "" || typeof value !== "string") continue;
      // One flag picks both the extension and the loader type, so the two cannot disagree:
      // SceneFileExt goes with SCENE, PrefabExt with HIERARCHY.
      const scene = key === "scenePrein";
      // The name is the bare table value, without folder or extension, and equals what the
      // matching name getter returns; the full path is found in loadItem.url.
      list.push({
        name: value,
        loadItem: { url: Res3DRoot + value + (scene ? SceneFileExt : PrefabExt), type: scene ? LoadType.SCENE : LoadType.HIERARCHY },
      });
    }
    return list;
  }

  // names
  getSvScenePrein(sceneId: number): string | undefined {
    // The name getters give the bare value without folder or extension. Each has a twin ending in
    // Url further down that reads the same key, so a renamed key must change in both.
    return this.svText(sceneId, "scenePrein");
  }
  getSvHidePoint(sceneId: number): string | undefined {
    return this.svText(sceneId, "hidePoint");
  }
  getSvNavMesh(sceneId: number): string | undefined {
    return this.svText(sceneId, "navMesh");
  }
  getSvColliders(sceneId: number): string | undefined {
    return this.svText(sceneId, "colliders");
  }
  getSvNavWall(sceneId: number): string | undefined {
    return this.svText(sceneId, "navWall");
  }
  getSvPointLight(sceneId: number): string | undefined {
    return this.svText(sceneId, "pointLight");
  }
  getSvPacePoint(sceneId: number): string | undefined {
    return this.svText(sceneId, "pacePoint");
  }
  getSvStuff(sceneId: number): string | undefined {
    return this.svText(sceneId, "stuff");
  }
  getSvEntryPoint(sceneId: number): string | undefined {
    return this.svText(sceneId, "entryPoint");
  }
  getSvSearchpoint(sceneId: number): string | undefined {
    // The key is written with a small p, unlike hidePoint or pacePoint. The lookup is
    // case-sensitive, so "searchPoint" would give undefined.
    return this.svText(sceneId, "searchpoint");
  }
  getSvStopPointBoss(sceneId: number): string | undefined {
    return this.svText(sceneId, "stopPointBoss");
  }
  getSvMarkPropEf(sceneId: number): string | undefined {
    return this.svText(sceneId, "markPropEf");
  }
  getSvBatSmokeEf(sceneId: number): string | undefined {
    return this.svText(sceneId, "batSmokeEf");
  }
  getSvBatShineEf(sceneId: number): string | undefined {
    return this.svText(sceneId, "batShineEf");
  }
  getSvPropCameraBossGui(sceneId: number): string | undefined {
    return this.svText(sceneId, "propCameraBossGui");
  }
  getSvCamPoint(sceneId: number): string | undefined {
    return this.svText(sceneId, "camPoint");
  }
  getSvEndEfBoss(sceneId: number): string | undefined {
    return this.svText(sceneId, "endEfBoss");
  }
  getSvAiStuff(sceneId: number): string | undefined {
    return this.svText(sceneId, "aiStuff");
  }
  getSvBossAttackPoint(sceneId: number): string | undefined {
    return this.svText(sceneId, "bossAttackPoint");
  }
  getSvDragPoint(sceneId: number): string | undefined {
    return this.svText(sceneId, "dragPoint");
  }
  // id lists
  getSvStuffHideGui(sceneId: number): number[] | undefined {
    // In the first game getStuffCollectCfgByGameTime copies this list into the puzzle row's
    // showIdCombination. When it is absent, the row keeps its own list.
    return this.svList(sceneId, "stuffHideGui");
  }
  getSvHidePointHideGui(sceneId: number): number[] | undefined {
    // Despite the hide point in its name, this list goes into the puzzle row's stuffIdCombination
    // in the first game, next to the shown list above.
    return this.svList(sceneId, "hidePointHideGui");
  }
  // numbers
  getSvLightSourceRange(sceneId: number): number | undefined {
    // The number getters apply no default. Arithmetic on a missing value gives NaN, so a caller
    // has to deal with undefined before calculating.
    return this.svNumber(sceneId, "lightSourceRange");
  }
  getSvCollectNumHideGui(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "collectNumHideGui");
  }
  getSvOwnMoveSpeedMaxHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "ownMoveSpeedMaxHide");
  }
  getSvAiPaceSpeedHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "aiPaceSpeedHide");
  }
  getSvAiMoveSpeedHide(sceneId: number): number | undefined {
    // Read from the map's row, so it can differ between maps. getAIMovingSpeed in GameplayCfg
    // reads a global key instead, and changing one does not change the other.
    return this.svNumber(sceneId, "aiMoveSpeedHide");
  }
  getSvInitMoveSpeedRatioHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "initMoveSpeedRatioHide");
  }
  getSvInitScatterRadiHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "initScatterRadiHide");
  }
  getSvBossMoveSpeedHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bossMoveSpeedHide");
  }
  getSvRoundCountdownHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "roundCountdownHide");
  }
  getSvOwnCamObsBossRadiHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "ownCamObsBossRadiHide");
  }
  getSvOwnCamObsAiRadiHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "ownCamObsAiRadiHide");
  }
  getSvHiderEntryCamRtXHide(sceneId: number): number | undefined {
    // X and Y are separate keys, here and in the pairs below, so one can be present without the
    // other and a caller that needs both must check both.
    return this.svNumber(sceneId, "hiderEntryCamRtXHide");
  }
  getSvHiderEntryCamRtYHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "hiderEntryCamRtYHide");
  }
  getSvBossEntryCamRtXHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bossEntryCamRtXHide");
  }
  getSvBossEntryCamRtYHide(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bossEntryCamRtYHide");
  }
  getSvBossWaitInitCamRtXBoss(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bossWaitInitCamRtXBoss");
  }
  getSvBossWaitInitCamRtYBoss(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bossWaitInitCamRtYBoss");
  }
  getSvBossCamObsBossRadiBoss(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bossCamObsBossRadiBoss");
  }
  getSvOwnCamObsBatRadi(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "ownCamObsBatRadi");
  }
  getSvBatMoveSpeed(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "batMoveSpeed");
  }
  getSvBodyTestWallColRadi(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "bodyTestWallColRadi");
  }
  getSvBatTestWallColRadi(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "batTestWallColRadi");
  }
  getSvCamSpinUDSpeed(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "camSpinUDSpeed");
  }
  getSvCamMoveLRSpeed(sceneId: number): number | undefined {
    return this.svNumber(sceneId, "camMoveLRSpeed");
  }
  // coordinates, offsets and angles [x, y, z]
  getSvOwnInitCoordHide(sceneId: number): number[] | undefined {
    // The coordinate getters return the stored array, and its length is not checked. Copy it
    // before calculating in place: adding 1 to the first element of [2, 0, 5] would make every
    // later call return [3, 0, 5].
    return this.svList(sceneId, "ownInitCoordHide");
  }
  getSvOwnInitEntryCoordHide(sceneId: number): number[] | undefined {
    // A key of its own, with no fallback to ownInitCoordHide when it is absent.
    return this.svList(sceneId, "ownInitEntryCoordHide");
  }
  getSvBossAppearCoordHide(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "bossAppearCoordHide");
  }
  getSvOwnCamObsBossRelativPosHide(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "ownCamObsBossRelativPosHide");
  }
  getSvOwnCamObsAiRelativPosHide(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "ownCamObsAiRelativPosHide");
  }
  getSvBossWaitInitCoordBoss(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "bossWaitInitCoordBoss");
  }
  getSvBossWaitInitFaceBoss(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "bossWaitInitFaceBoss");
  }
  getSvBossCamObsBossRelativPosBoss(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "bossCamObsBossRelativPosBoss");
  }
  getSvOwnCamObsBatRelativPos(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "ownCamObsBatRelativPos");
  }
  getSvBossAppearSpinBoss(sceneId: number): number[] | undefined {
    return this.svList(sceneId, "bossAppearSpinBoss");
  }
  // urls of the name keys (nobody calls them: the maps use getSceneResArr)
  getSvScenePreinUrl(sceneId: number): string {
    // The one url getter here whose key makes svUrl choose SceneFileExt; those below get
    // PrefabExt.
    return this.svUrl(sceneId, "scenePrein");
  }
  getSvHidePointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "hidePoint");
  }
  getSvNavMeshUrl(sceneId: number): string {
    // Gives a prefab url under Res3DRoot. The JSON file of the same name has its url from
    // getSvNavMeshJsonUrl.
    return this.svUrl(sceneId, "navMesh");
  }
  getSvCollidersUrl(sceneId: number): string {
    return this.svUrl(sceneId, "colliders");
  }
  getSvNavWallUrl(sceneId: number): string {
    return this.svUrl(sceneId, "navWall");
  }
  getSvPointLightUrl(sceneId: number): string {
    return this.svUrl(sceneId, "pointLight");
  }
  getSvPacePointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "pacePoint");
  }
  getSvStuffUrl(sceneId: number): string {
    return this.svUrl(sceneId, "stuff");
  }
  getSvEntryPointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "entryPoint");
  }
  getSvSearchpointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "searchpoint");
  }
  getSvStopPointBossUrl(sceneId: number): string {
    return this.svUrl(sceneId, "stopPointBoss");
  }
  getSvMarkPropEfUrl(sceneId: number): string {
    return this.svUrl(sceneId, "markPropEf");
  }
  getSvBatSmokeEfUrl(sceneId: number): string {
    return this.svUrl(sceneId, "batSmokeEf");
  }
  getSvBatShineEfUrl(sceneId: number): string {
    return this.svUrl(sceneId, "batShineEf");
  }
  getSvPropCameraBossGuiUrl(sceneId: number): string {
    return this.svUrl(sceneId, "propCameraBossGui");
  }
  getSvCamPointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "camPoint");
  }
  getSvEndEfBossUrl(sceneId: number): string {
    return this.svUrl(sceneId, "endEfBoss");
  }
  getSvAiStuffUrl(sceneId: number): string {
    return this.svUrl(sceneId, "aiStuff");
  }
  getSvBossAttackPointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "bossAttackPoint");
  }
  getSvDragPointUrl(sceneId: number): string {
    return this.svUrl(sceneId, "dragPoint");
  }
}
