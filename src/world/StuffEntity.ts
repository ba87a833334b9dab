import type { Object3D } from "three";
import { Animator, Node3D, getComponent, timer as engineTimer, type Timer } from "../engine";
import { CHEST_FADE, CLUE_FAIL_MS, directChild } from "./StuffChest";
import { StuffState } from "./StuffState";
import { Util3D } from "./Util3D";
import { MapNodeNames as N } from "./AssetNames";

export interface StuffEntityDeps {
  timer?: Timer;
}

/**
 * One treasure box that the AI hiders collect. `sp` is the box's node in the map's AI-stuff
 * container, `stf` its direct child of the same name; every other direct child of `sp` is an
 * entrance point. The map gives the boxes their start look; the constructor changes none.
 */
export class StuffEntity {
  /** Index of the box among the AI-stuff container's children (0-based). */
  id: number;
  state: StuffState = StuffState.canCollect;
  openVision = false;
  sp: Object3D | null;
  stf: Object3D | null;
  animator: Animator | null;
  ClueSign_ef: Object3D | null;
  ClueGlow_ef: Object3D | null;
  ClueFail_ef: Object3D | null;
  Tracking_ef: Object3D | null;
  TreasureBoxA: Object3D | null;
  /** Where an AI hider stands to collect, in child order. */
  readonly entrancePoints: Object3D[] = [];

  private readonly _timer: Timer;

  constructor(sp: Object3D, id: number, deps: StuffEntityDeps = {}) {
    this._timer = deps.timer ?? engineTimer;
    this.sp = sp;
    this.id = id;
    const stf = directChild(sp, sp.name);
    this.stf = stf;
    this.animator = stf ? getComponent(stf, Animator) : null;
    this.ClueSign_ef = directChild(stf, N.clueSign);
    this.ClueGlow_ef = directChild(stf, N.clueGlow);
    this.ClueFail_ef = directChild(stf, N.clueFail);
    this.Tracking_ef = directChild(stf, N.tracking);
    this.TreasureBoxA = directChild(stf, N.treasureBox);
    for (const c of sp.children) if (c.name !== sp.name) this.entrancePoints.push(c);
  }

  /** One entrance point at random (ends half as likely as inner ones); null when the box has none. */
  randomEntrancePoint(): Object3D | null {
    const n = this.entrancePoints.length;
    if (n === 0) return null;
    return this.entrancePoints[Util3D.randomInt(0, n - 1)] ?? null;
  }

  /** New look for `state`, applied even when the state does not change. */
  setState(state: StuffState): void {
    this.state = state;
    if (!this.sp) return;
    switch (state) {
      case StuffState.appear:
        this._endFail();
        show(this.TreasureBoxA, true);
        show(this.ClueSign_ef, true);
        show(this.ClueGlow_ef, false);
        show(this.Tracking_ef, false);
        this.animator?.crossFade(N.chestIdleClip, CHEST_FADE);
        break;
      case StuffState.idle:
        this._endFail();
        show(this.TreasureBoxA, false);
        show(this.ClueSign_ef, false);
        show(this.ClueGlow_ef, false);
        show(this.Tracking_ef, false);
        this.animator?.crossFade(N.chestIdleClip, CHEST_FADE);
        break;
      case StuffState.collected:
        show(this.TreasureBoxA, false);
        show(this.ClueSign_ef, false);
        show(this.ClueGlow_ef, false);
        show(this.Tracking_ef, false);
        // A second burst while one shows starts the effect over and gets its own full time.
        if (this.ClueFail_ef) Node3D.setActive(this.ClueFail_ef, false);
        show(this.ClueFail_ef, true);
        this._timer.once(CLUE_FAIL_MS, this, this._endFail);
        break;
      case StuffState.glow:
        this._endFail();
        show(this.ClueSign_ef, false);
        if (Util3D.randomInt(0, 1) === 0) show(this.ClueGlow_ef, true);
        else show(this.Tracking_ef, true);
        break;
      default:
        // canCollect and target carry no look.
        break;
    }
  }

  /** Lets go of the box's nodes and its pending timers (the nodes stay with the map). */
  destroy(): void {
    this._timer.clearAll(this);
    this.sp = null;
    this.stf = null;
    this.animator = null;
  }

  private _endFail(): void {
    this._timer.clear(this, this._endFail);
    show(this.ClueFail_ef, false);
  }
}

function show(node: Object3D | null, on: boolean): void {
  if (node) Node3D.setActive(node, on);
}
