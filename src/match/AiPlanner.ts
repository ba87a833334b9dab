import { Vector3, type Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import type { CfgMgr } from "../data/CfgMgr";
import { IdlePointRef } from "../data/IdlePointRef";
import { RankState, type RankData } from "../data/RankData";
import { Node3D, timer as engineTimer, type Timer } from "../engine";
import { AIFearState } from "../roles/ai/AIFearState";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { HidePlace } from "../world/HidePlace";
import type { MapMgr } from "../world/MapMgr";
import type { StuffEntity } from "../world/StuffEntity";

/** Which pattern's rules the planner follows: the hide-place draw and the free-treasure test differ. */
export const PlannerKind = { Normal: "normal", Boss: "boss" } as const;
export type PlannerKind = (typeof PlannerKind)[keyof typeof PlannerKind];

/** A hide place as the planner uses it (number k is `hidePlace[k - 1]`, `posId` k). */
export type PlannerPlace = Pick<HidePlace, "posId" | "canHide" | "unBindEntity">;

/** A treasure as the planner uses it; its `id` is its position in `aiStuffObjs`. */
export type PlannerTreasure = Pick<StuffEntity, "id" | "sp" | "randomEntrancePoint">;

/** An AI hider as the planner uses it: the fields it writes and the moves it orders. */
export interface PlannerAi
  extends Pick<
    AIRoleEntity,
    | "id"
    | "sp"
    | "destroyed"
    | "roleData"
    | "clcMode"
    | "aiIdleLevelCfg"
    | "curRoundClcNum"
    | "clcTreasureNum"
    | "clcTreasureTotal"
    | "treasureEntrancePoint"
    | "currentTargetIdlePoint"
    | "lastIdlePoint"
    | "plannedTreasures"
    | "curCollectTreasures"
    | "moveToHidePlace"
    | "ChangeToIdleState"
    | "changeToWinState"
    | "isDead"
    | "isWin"
    | "isIdleState"
  > {
  curPlace: PlannerPlace | null;
  aiStuffObj: PlannerTreasure | null;
  setHidePlace(place: PlannerPlace): void;
  changeToMoveToTreasure(box: PlannerTreasure): void;
  /** The fear state, entered again even when it is the current one. */
  readonly FSM: { changeState(state: typeof AIFearState.instance, force?: boolean): void };
}

/** The match state the planner reads and writes (GameMgr's fields of the same names). */
export interface PlannerMatch {
  readonly AIEntitys: readonly PlannerAi[];
  /** Place number k is entry k - 1. */
  readonly hidePlace: readonly PlannerPlace[];
  /** Place numbers given to AI hiders this round. */
  choose: number[];
  readonly aiStuffObjs: readonly PlannerTreasure[];
  aiCollectTreasures: number[];
  crAiClcTreasures: number[];
  crAiTargetTreasures: number[];
  /** Rounds left: 4 in the first round, 0 in the fifth. */
  readonly round: number;
  /** Seconds left in the round. */
  readonly curRoundTime: number;
  readonly inBossTime: boolean;
  /** The player's hider (NORMAL); its places are kept by a draw without the reset flag. */
  readonly roleEntity: { curPlace: PlannerPlace | null; targetPlace: PlannerPlace | null } | null;
  readonly rankDatas: readonly RankData[];
}

/** The current map as the planner uses it. */
export interface PlannerMap {
  getSpPosInNav(sprite: Object3D, out?: Vector3): Vector3;
  getPacePointByName(name: string): Object3D | null;
  /** The map's pace points in child order (row order of the scene's pace-point rows). */
  pacePoints(): readonly Object3D[];
  /** The scene id of the map's rows. */
  sceneId(): number;
  /** The escape effect at a world position. */
  playRoleWinAni(pos: Vector3): void;
}

export type PlannerCfg = Pick<CfgMgr, "getIdlePointCfgByIndex" | "getNextPacePoint" | "getAiMoveToTreasureDelayTime" | "getRoundClcNum">;

export interface AiPlannerDeps {
  readonly kind: PlannerKind;
  /** The match (the live GameMgr). */
  readonly match: PlannerMatch;
  /** The current map; read at each call, since the map manager is built after the planner. */
  readonly map: () => PlannerMap;
  readonly cfg: PlannerCfg;
  readonly bus: Pick<EventMgr, "event">;
  /** Runs the delayed plans. */
  readonly timer: Timer;
  /**
   * Owner of the delayed plans (the planner itself by default). `stop` clears every timer of
   * the owner: all of the pattern's when the pattern is the owner.
   */
  readonly owner: object;
  /** Whole numbers, both ends included. */
  readonly randomNum: (min: number, max: number) => number;
  /** Short data met during a plan (development data fault); the plan goes on with a fallback. */
  readonly report: (message: string) => void;
}

/** The map manager as a PlannerMap. */
export function mapMgrPlannerMap(mm: MapMgr): PlannerMap {
  return {
    getSpPosInNav: (sp, out) => mm.getSpPosInNav(sp, out),
    getPacePointByName: (name) => mm.getPacePointByName(name),
    pacePoints: () => mm.curMap.pacePoint?.children ?? [],
    sceneId: () => mm.curMap.mapId,
    playRoleWinAni: (pos) => mm.playRoleWinAni(pos),
  };
}

/** Seconds an AI hider keeps to reach its hide place after a collect. */
const HIDE_MARGIN_S = 9;
/** Spare seconds above which it fetches another treasure. */
const NEXT_TREASURE_SPARE_S = 12;
/** Spare seconds above which it paces before hiding. */
const PACE_SPARE_S = 3;
/** Starting best distances of the nearest searches. */
const TREASURE_FAR = 99999;
const PACE_FAR = 9999;
/** Digits of a trick's `roundClcPaC`: one per round. */
const ROUNDS = 5;

/**
 * Where the AI hiders go, once per round and after each collected treasure: hide places, pace
 * points and the treasure plan of every AI hider, for both patterns (`kind` picks the rules).
 * The AI's own states walk it there and report back by events; the pattern listens and calls
 * the operations here under the same names.
 *
 * Every delayed plan is a fresh closure on `owner`, so the plans of all AI hiders are pending at
 * once (a shared method would make each replace the one before). `stop` clears them all; the
 * patterns call it at a round's end and at the match end.
 */
export class AiPlanner {
  readonly kind: PlannerKind;
  private readonly _d: AiPlannerDeps;
  private readonly _a = new Vector3();
  private readonly _b = new Vector3();

  constructor(deps: Partial<AiPlannerDeps> & Pick<AiPlannerDeps, "kind" | "match" | "map" | "cfg">) {
    this._d = {
      ...deps,
      bus: deps.bus ?? EventMgr.instance,
      timer: deps.timer ?? engineTimer,
      owner: deps.owner ?? this,
      randomNum: deps.randomNum ?? GameUtils.RandomNum,
      report: deps.report ?? ((m) => console.warn(m)),
    };
    this.kind = deps.kind;
  }

  private get _boss(): boolean {
    return this.kind === PlannerKind.Boss;
  }

  /** Clears every pending delayed plan (round end, match end). */
  stop(): void {
    this._d.timer.clearAll(this._d.owner);
  }

  // ---- round start ----

  /**
   * NORMAL (reset flag, default true): hide places by `assignAiHidePlaces`; BOSS (the flag is
   * ignored): by `aiStartHide`. Then a first pace point for every live AI hider without one,
   * the idle state, and the round's treasure plan.
   */
  assignNearestIdlePoint(reset = true): void {
    if (this._boss) this.aiStartHide();
    else this.assignAiHidePlaces(reset);
    for (const ai of this._d.match.AIEntitys) {
      if (!live(ai)) continue;
      if (!ai.currentTargetIdlePoint) ai.currentTargetIdlePoint = this._nearestPaceRef(ai);
      ai.ChangeToIdleState();
    }
    this.planAiCollect();
  }

  /**
   * NORMAL: a hide place for each live AI hider, never one already chosen in this call nor its
   * own `curPlace`. With the reset flag every taken place is freed first and the player's
   * `curPlace` cleared; without it the player's current and target places are left alone and
   * given to no AI hider (else an AI could run into the place the player is heading for). Once
   * the free places are used up, every further AI hider (in any state) gets a random place.
   */
  assignAiHidePlaces(reset = true): void {
    const gm = this._d.match;
    const me = gm.roleEntity;
    if (reset && me) me.curPlace = null;
    const kept = reset ? null : me;
    let free = 0;
    for (const hp of gm.hidePlace) {
      if (kept && (hp === kept.curPlace || hp === kept.targetPlace)) continue;
      hp.unBindEntity();
      if (hp.canHide()) free++;
    }
    // The player's places, kept, are no AI's to take either.
    const barred = kept ? gm.hidePlace.filter((hp) => hp === kept.curPlace || hp === kept.targetPlace) : [];
    gm.choose = this._drawPlaces(free, true, barred);
  }

  /**
   * BOSS: every taken place freed, then a hide place for each live AI hider, never one already
   * picked in this call (its own last place may come again). Once the empty places are used up,
   * every further AI hider (in any state) gets a random place.
   */
  aiStartHide(): void {
    const gm = this._d.match;
    let free = 0;
    for (const hp of gm.hidePlace) {
      hp.unBindEntity();
      if (hp.canHide()) free++;
    }
    gm.choose = this._drawPlaces(free, false, []);
  }

  /**
   * The round's treasure plan of every live AI hider: n = its trick's digit for this round.
   * n > 0 with a delay setting: after the delay it walks to the nearest free treasure. Otherwise
   * it loiters and hides. BOSS: each hider's memory moves on first (this round's collected ids
   * become the barred ones of the next).
   */
  planAiCollect(): void {
    const gm = this._d.match;
    gm.crAiClcTreasures = [];
    gm.crAiTargetTreasures = [];
    for (const ai of gm.AIEntitys) {
      if (!live(ai)) continue;
      if (this._boss) ai.plannedTreasures = ai.curCollectTreasures.splice(0);
      const n = this._roundDigit(ai);
      const delay = n > 0 ? this._d.cfg.getAiMoveToTreasureDelayTime(n) : 0;
      ai.curRoundClcNum = n;
      if (n === 0 || delay === 0) {
        this._loiterThenHide(ai);
        continue;
      }
      this._d.timer.once(delay, this._d.owner, () => {
        if (live(ai) && !this._walkToNearestTreasure(ai)) this._noTreasureLeft(ai);
      });
    }
  }

  // ---- the AI's reports ----

  /**
   * A collect finished: books the treasure, counts it; at the total the AI escapes. Else, with
   * treasures still to fetch and more than 12 s spare (round time minus 9 s to hide), the next
   * one; with none to fetch and more than 3 s spare, it paces and hides when the spare is used.
   */
  onAICollectTreasure(ai: PlannerAi): void {
    const gm = this._d.match;
    const id = ai.aiStuffObj?.id;
    if (id === undefined) this._d.report(`AiPlanner.onAICollectTreasure: AI ${ai.id} collected without a treasure`);
    else {
      const at = gm.crAiTargetTreasures.indexOf(id);
      if (at >= 0) {
        gm.crAiTargetTreasures.splice(at, 1);
        gm.crAiClcTreasures.push(id);
        gm.aiCollectTreasures.push(id);
      }
      if (this._boss) ai.curCollectTreasures.push(id);
    }
    ai.curRoundClcNum -= 1;
    ai.clcTreasureNum += 1;
    if (ai.roleData) this._d.bus.event(GameEvent.SetRoleIconKeyNum, [ai.roleData, ai.clcTreasureNum]);

    if (ai.clcTreasureNum === ai.clcTreasureTotal) {
      this._escape(ai);
      return;
    }
    if (ai.curRoundClcNum > 0) {
      if (this._spare() > NEXT_TREASURE_SPARE_S) {
        if (!this._walkToNearestTreasure(ai)) this._noTreasureLeft(ai);
      } else ai.moveToHidePlace();
      return;
    }
    this._nothingToFetch(ai);
  }

  /** The pace wait ended: the next pace point, a linked one other than the one before. */
  onAIMoveToNextIdlePoint(ai: PlannerAi): void {
    const cur = ai.currentTargetIdlePoint;
    const row = cur?.cfg ? this._d.cfg.getNextPacePoint(cur.cfg.id, ai.lastIdlePoint?.cfg?.id ?? null) : undefined;
    const next = row ? this._paceRefOf(row.PacePoint, row) : null;
    if (!next) {
      // No row to go on from (set by a guide plan, or short data): the nearest point instead.
      if (cur) this._d.report(`AiPlanner.onAIMoveToNextIdlePoint: AI ${ai.id} has no next pace point after ${cur.cfg?.id ?? "?"}`);
      const near = this._nearestPaceRef(ai);
      if (!near) return;
      ai.lastIdlePoint = cur;
      ai.currentTargetIdlePoint = near;
      ai.ChangeToIdleState();
      return;
    }
    ai.lastIdlePoint = cur;
    ai.currentTargetIdlePoint = next;
    ai.ChangeToIdleState();
  }

  /**
   * NORMAL: the AI found its place taken. In Boss time it is frightened where it stands; else it
   * runs to another place not chosen this round, not its own, and free (frightened when none is).
   */
  onReMoveToOtherPlace(ai: PlannerAi): void {
    const gm = this._d.match;
    if (gm.inBossTime) {
      ai.curPlace = null;
      ai.FSM.changeState(AIFearState.instance, true);
      return;
    }
    const own = ai.curPlace?.posId ?? -1;
    const fits = this._candidates((k) => !gm.choose.includes(k) && k !== own);
    if (fits.length === 0) {
      this._d.report(`AiPlanner.onReMoveToOtherPlace: no free place left for AI ${ai.id} (chosen ${gm.choose.join(",")})`);
      ai.curPlace = null;
      ai.FSM.changeState(AIFearState.instance, true);
      return;
    }
    const k = fits[this._d.randomNum(0, fits.length - 1)];
    ai.curPlace = null;
    ai.setHidePlace(gm.hidePlace[k - 1]);
    ai.moveToHidePlace();
    gm.choose.push(k);
  }

  // ---- the first-match guide (NORMAL) ----

  /** Pace points and the idle state for every AI hider not dead (won ones too); no places, no plan. */
  aiIdleInGuide(): void {
    for (const ai of this._d.match.AIEntitys) {
      if (ai.destroyed || ai.isDead()) continue;
      if (!ai.currentTargetIdlePoint) ai.currentTargetIdlePoint = this._nearestPaceRef(ai);
      ai.ChangeToIdleState();
    }
  }

  /** Hide places (the player's kept), then each AI hider hides after its loitering time, when idle. */
  aiMoveToHpInGuide(): void {
    this.assignAiHidePlaces(false);
    for (const ai of this._d.match.AIEntitys) this._loiterThenHide(ai);
  }

  // ---- steps ----

  /**
   * One place per AI hider in order, from the places that fit (precomputed, so a short map is
   * reported, not drawn on forever). `free` counts the empty places; while some are left a dead
   * or won hider gets nothing, after that every hider gets a random place of any state.
   */
  private _drawPlaces(free: number, notOwn: boolean, barred: readonly PlannerPlace[]): number[] {
    const gm = this._d.match;
    const picked: number[] = [];
    const P = gm.hidePlace.length;
    for (const ai of gm.AIEntitys) {
      if (free > 0) {
        if (!live(ai)) continue;
        const own = notOwn ? (ai.curPlace?.posId ?? -1) : -1;
        const fits = this._candidates((k) => !picked.includes(k) && k !== own && !barred.includes(gm.hidePlace[k - 1]));
        if (fits.length > 0) {
          const k = fits[this._d.randomNum(0, fits.length - 1)];
          ai.curPlace = null;
          free--;
          ai.setHidePlace(gm.hidePlace[k - 1]);
          picked.push(k);
          continue;
        }
        this._d.report(`AiPlanner: no place fits AI ${ai.id} (free ${free}, picked ${picked.join(",")}, own ${own}); a random one`);
      }
      if (P === 0) {
        this._d.report(`AiPlanner: the map has no hide place for AI ${ai.id}`);
        continue;
      }
      ai.setHidePlace(gm.hidePlace[this._d.randomNum(1, P) - 1]);
    }
    return picked;
  }

  /** Place numbers (1-based) whose place is free and that pass `ok`. */
  private _candidates(ok: (k: number) => boolean): number[] {
    const out: number[] = [];
    this._d.match.hidePlace.forEach((hp, i) => {
      if (ok(i + 1) && hp.canHide()) out.push(i + 1);
    });
    return out;
  }

  /** Treasures to fetch this round: the trick's digit 4 - round; a missing digit reads 0. */
  private _roundDigit(ai: PlannerAi): number {
    const at = ROUNDS - 1 - this._d.match.round;
    const n = this._d.cfg.getRoundClcNum(ai.clcMode, at);
    if (Number.isFinite(n)) return n;
    this._d.report(`AiPlanner: AI ${ai.id} has no trick digit ${at} (${ai.clcMode?.roundClcPaC ?? "no trick"}); nothing to fetch`);
    return 0;
  }

  /** After a random time within the AI's loitering slot (s), it hides when it is still idle. */
  private _loiterThenHide(ai: PlannerAi): void {
    const slot = ai.aiIdleLevelCfg?.stopLoiteringSlot;
    if (!slot || slot.length < 2) this._d.report(`AiPlanner: AI ${ai.id} has no loitering slot; it hides at once when idle`);
    const ms = slot && slot.length >= 2 ? this._d.randomNum(slot[0] * 1000, slot[1] * 1000) : 0;
    this._d.timer.once(ms, this._d.owner, () => {
      if (live(ai) && ai.isIdleState()) ai.moveToHidePlace();
    });
  }

  /** Nothing left to fetch: paces until the spare is used, or hides at once with 3 s or less. */
  private _nothingToFetch(ai: PlannerAi): void {
    const spare = this._spare();
    if (spare > PACE_SPARE_S) {
      this.onAIMoveToNextIdlePoint(ai);
      this._d.timer.once(spare * 1000, this._d.owner, () => {
        if (live(ai)) ai.moveToHidePlace();
      });
    } else ai.moveToHidePlace();
  }

  /**
   * No free treasure when one was due. Left where it is, the AI would stand collecting (or pace
   * on as the one exposed hider) for the rest of the round; it goes on as with nothing to fetch.
   */
  private _noTreasureLeft(ai: PlannerAi): void {
    this._d.report(`AiPlanner: no free treasure for AI ${ai.id}; it paces and hides`);
    this._nothingToFetch(ai);
  }

  /** Round time minus the 9 s to hide, s. */
  private _spare(): number {
    return this._d.match.curRoundTime - HIDE_MARGIN_S;
  }

  /** The nearest free treasure with an entrance becomes the AI's target; false when none is left. */
  private _walkToNearestTreasure(ai: PlannerAi): boolean {
    const gm = this._d.match;
    const at = Node3D.getPosition(ai.sp, this._a);
    let best: PlannerTreasure | null = null;
    let bestD = TREASURE_FAR;
    for (const t of gm.aiStuffObjs) {
      if (!t.sp || !this._isFree(ai, t.id)) continue;
      const d = at.distanceTo(Node3D.getPosition(t.sp, this._b));
      if (d < bestD) {
        bestD = d;
        best = t;
      }
    }
    if (!best) return false;
    const entrance = best.randomEntrancePoint();
    if (!entrance) {
      this._d.report(`AiPlanner: treasure ${best.id} has no entrance; AI ${ai.id} walks to the box`);
    }
    gm.crAiTargetTreasures.push(best.id);
    // The entrance's nav point: `targetPoint` keeps the hide place's, which the run to hide reads.
    this._d.map().getSpPosInNav(entrance ?? (best.sp as Object3D), ai.treasureEntrancePoint);
    ai.changeToMoveToTreasure(best);
    return true;
  }

  /** NORMAL: in none of the match's lists; BOSS: the AI's two-round memory instead of the collected list. */
  private _isFree(ai: PlannerAi, id: number): boolean {
    const gm = this._d.match;
    if (gm.crAiClcTreasures.includes(id) || gm.crAiTargetTreasures.includes(id)) return false;
    if (this._boss) return !ai.plannedTreasures.includes(id) && !ai.curCollectTreasures.includes(id);
    return !gm.aiCollectTreasures.includes(id);
  }

  private _escape(ai: PlannerAi): void {
    const gm = this._d.match;
    ai.changeToWinState();
    this._d.map().playRoleWinAni(Node3D.getPosition(ai.sp, new Vector3()));
    const line = gm.rankDatas.find((r) => r.roleData === ai.roleData);
    if (!line) {
      this._d.report(`AiPlanner: AI ${ai.id} escaped without a rank line`);
      return;
    }
    line.state = RankState.Won;
    line.round = ROUNDS - gm.round;
    line.win = true;
  }

  /** The map's pace point nearest to the AI (strictly nearer wins, from 9999), as a new reference. */
  private _nearestPaceRef(ai: PlannerAi): IdlePointRef | null {
    const map = this._d.map();
    const points = map.pacePoints();
    const at = Node3D.getPosition(ai.sp, this._a);
    let best = -1;
    let bestD = PACE_FAR;
    points.forEach((p, i) => {
      const d = at.distanceTo(Node3D.getPosition(p, this._b));
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    if (best < 0) {
      this._d.report(`AiPlanner: the map has no pace point near AI ${ai.id}`);
      return null;
    }
    const row = this._d.cfg.getIdlePointCfgByIndex(best, map.sceneId());
    if (!row) this._d.report(`AiPlanner: scene ${map.sceneId()} has no pace-point row ${best}`);
    return new IdlePointRef(row ?? null, points[best], map.getSpPosInNav(points[best], new Vector3()));
  }

  private _paceRefOf(name: string, row: NonNullable<ReturnType<PlannerCfg["getNextPacePoint"]>>): IdlePointRef | null {
    const map = this._d.map();
    const sp = map.getPacePointByName(name);
    if (!sp) {
      this._d.report(`AiPlanner: the map has no pace point ${name}`);
      return null;
    }
    return new IdlePointRef(row, sp, map.getSpPosInNav(sp, new Vector3()));
  }
}

/** Neither dead nor escaped, and still in the match. */
function live(ai: PlannerAi): boolean {
  return !ai.destroyed && !ai.isDead() && !ai.isWin();
}
