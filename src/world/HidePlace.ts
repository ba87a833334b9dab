import type { Object3D, Vector3 } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import type { HidePointRow } from "../data/cfg/CfgRecords";
import { Animator, EffectPool, Node3D } from "../engine";
import { HidePlaceState } from "./HidePlaceState";
import { Util3D } from "./Util3D";
import { MapNodeNames as N } from "./AssetNames";

/** What a hide place keeps of the role in it. */
export interface HideOccupant {
  id: number;
}

export interface HidePlaceDeps {
  bus?: Pick<EventMgr, "event">;
  /** Gives the mark effect back to its pool (off, out of its parent, under its own name). */
  recoverEffect?: (node: Object3D) => void;
}

/**
 * One place of the map where a hider can hide: the hide-point node of the scene with its
 * navigation points, its look and its occupancy. Lives for one match; the scene nodes stay
 * with the map.
 */
export class HidePlace {
  /** 1-based position among the scene's hide-point rows; -1 until set. */
  posId = -1;
  state: HidePlaceState = HidePlaceState.nobody;
  entity: HideOccupant | null = null;
  sp: Object3D | null;
  cfg: HidePointRow;
  /** World position of the search point: the search-point node's own position vector. */
  searchPoint: Vector3;
  /** Nav-mesh point under the entry point: where a hider walks to. */
  posInNav: Vector3;
  attackPoint: Object3D;
  /** Nav-mesh point under the attack point: where the Boss walks to attack. */
  attackPosInNav: Vector3;
  animator: Animator | null;
  /** The whole look and the destroyed look. */
  state1: Object3D | null;
  state2: Object3D | null;
  light: Object3D | null;
  HideLocatorEff: Object3D | null;
  /** Boss pattern only: set by the pattern after creation. */
  markEffect: Object3D | null = null;

  private readonly _bus: Pick<EventMgr, "event">;
  private readonly _recoverEffect: (node: Object3D) => void;
  private _released = false;

  constructor(
    sp: Object3D,
    searchPoint: Vector3,
    attackPoint: Object3D,
    posId: number,
    posInNav: Vector3,
    cfg: HidePointRow,
    attackPosInNav: Vector3,
    deps: HidePlaceDeps = {},
  ) {
    this._bus = deps.bus ?? EventMgr.instance;
    this._recoverEffect = deps.recoverEffect ?? EffectPool.recover;
    this.sp = sp;
    this.searchPoint = searchPoint;
    this.attackPoint = attackPoint;
    this.posId = posId;
    this.posInNav = posInNav;
    this.cfg = cfg;
    this.attackPosInNav = attackPosInNav;
    this.animator = Util3D.getComponet(sp, Animator);
    this.state1 = Util3D.getChildByName(sp, N.hidePrefix + posId + N.hideWholeSuffix);
    this.state2 = Util3D.getChildByName(sp, N.hidePrefix + posId + N.hideDestroyedSuffix);
    this.light = Util3D.getChildByName(sp, N.hideLight);
    this.HideLocatorEff = Util3D.getChildByName(sp, N.hideLocator);
    show(this.state1, true);
    show(this.state2, false);
    show(this.HideLocatorEff, false);
  }

  canHide(): boolean {
    return this.state === HidePlaceState.nobody;
  }

  hasSomeone(): boolean {
    return this.state === HidePlaceState.someone;
  }

  isDestroy(): boolean {
    return this.state === HidePlaceState.destroy;
  }

  /** Takes the role when the place is free and reports it; a taken or destroyed place ignores it. */
  bindEntity(entity: HideOccupant): void {
    if (this._released || !this.canHide()) return;
    this.entity = entity;
    this.state = HidePlaceState.someone;
    this._showLook();
    this._bus.event(GameEvent.BindHidePlace, [entity.id, this.posId]);
  }

  /** Frees the place when someone is in it. The look stays until the next change. */
  unBindEntity(): void {
    if (this.state !== HidePlaceState.someone) return;
    this.entity = null;
    this.state = HidePlaceState.nobody;
  }

  /** Destroyed for the rest of the match; `entity` stays for the attack states to read. */
  beAttack(): void {
    if (this._released) return;
    this.state = HidePlaceState.destroy;
    this._showLook();
  }

  setLight(on: boolean): void {
    if (this._released) return;
    show(this.light, on);
  }

  setMark(on: boolean): void {
    if (this._released || !this.markEffect) return;
    Node3D.setActive(this.markEffect, on);
  }

  /** Hide places keep their look under the see-through switch. */
  setPerspective(_on: boolean): void {}

  /**
   * Releases the place at the match end: drops its scene references and gives the mark
   * effect back. Later calls change nothing (the nodes belong to the next match).
   */
  destroy(): void {
    if (this._released) return;
    this._released = true;
    this.sp = null;
    this.entity = null;
    this.animator = null;
    const mark = this.markEffect;
    this.markEffect = null;
    if (mark) this._recoverEffect(mark);
  }

  private _showLook(): void {
    const s = this.state;
    this.setLight(s === HidePlaceState.nobody);
    show(this.state1, s !== HidePlaceState.destroy);
    show(this.state2, s === HidePlaceState.destroy);
  }
}

function show(node: Object3D | null, on: boolean): void {
  if (node) Node3D.setActive(node, on);
}
