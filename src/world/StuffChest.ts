import type { Object3D } from "three";
import { ChestState } from "../data/ChestState";
import type { StuffRow } from "../data/cfg/CfgRecords";
import { Animator, Node3D, getComponent, timer as engineTimer, type Timer } from "../engine";
import { MapNodeNames as N } from "./AssetNames";

/** How long the fail clue shows when a search ends, ms. */
export const CLUE_FAIL_MS = 1100;
/** Cross-fade of the chest clips, as a fraction of the target clip (the engine's meaning). */
export const CHEST_FADE = 0.3;

export interface StuffChestDeps {
  timer?: Timer;
}

/**
 * One searchable chest of the normal pattern. `sp` is the chest's node in the stuff container,
 * `stf` its direct child of the same name that carries the model, the effects and the animator.
 * Its timers are its own and end with `destroy`.
 */
export class StuffChest {
  state: ChestState = ChestState.idle;
  openVision = false;
  cfg: StuffRow;
  /** The chest number: its 1-based row among the scene's stuff rows (what puzzle rows list). */
  _id: number;
  sp: Object3D | null;
  stf: Object3D | null;
  animator: Animator | null;
  ClueSign_ef: Object3D | null;
  ClueGlow_ef: Object3D | null;
  ClueFail_ef: Object3D | null;
  Tracking_ef: Object3D | null;
  TreasureBoxA: Object3D | null;

  private readonly _timer: Timer;

  constructor(sp: Object3D, cfg: StuffRow, id = -1, deps: StuffChestDeps = {}) {
    this._timer = deps.timer ?? engineTimer;
    this.sp = sp;
    this.cfg = cfg;
    this._id = id;
    const stf = directChild(sp, sp.name);
    this.stf = stf;
    this.animator = stf ? getComponent(stf, Animator) : null;
    this.ClueSign_ef = directChild(stf, N.clueSign);
    this.ClueGlow_ef = directChild(stf, N.clueGlow);
    this.ClueFail_ef = directChild(stf, N.clueFail);
    this.Tracking_ef = directChild(stf, N.tracking);
    this.TreasureBoxA = directChild(stf, N.treasureBox);
    show(this.TreasureBoxA, true);
    show(this.Tracking_ef, false);
    show(this.ClueFail_ef, false);
    show(this.ClueGlow_ef, false);
    show(this.ClueSign_ef, true);
    Node3D.setActive(sp, true);
    this._timer.callLater(this, this._fadeToIdle);
  }

  /** New look for `state`; the state it already has changes nothing. The second argument is unused. */
  setState(state: ChestState, _unused = 1): void {
    if (!this.sp || state === this.state) return;
    this.state = state;
    switch (state) {
      case ChestState.appear:
      case ChestState.idle:
        this._endFail();
        show(this.ClueSign_ef, true);
        show(this.ClueGlow_ef, false);
        this._fade(state === ChestState.appear ? N.chestAppearClip : N.chestIdleClip);
        break;
      case ChestState.collected:
        show(this.ClueSign_ef, false);
        show(this.ClueGlow_ef, false);
        show(this.TreasureBoxA, false);
        show(this.Tracking_ef, false);
        show(this.ClueFail_ef, true);
        this._timer.once(CLUE_FAIL_MS, this, this._endFail);
        break;
      case ChestState.glow:
        this._endFail();
        show(this.ClueSign_ef, false);
        show(this.ClueGlow_ef, true);
        break;
    }
  }

  showVisionEf(on: boolean): void {
    this.openVision = on;
    if (this.sp) show(this.Tracking_ef, on);
  }

  /** Sets the animator's playback speed to 1, whatever `speed` says (as the chest always did). */
  setSpeed(_speed: number): void {
    if (this.animator) this.animator.speed = 1;
  }

  /** Hides the chest and lets go of its nodes; its pending timers go with it. */
  destroy(): void {
    this._timer.clearAll(this);
    if (this.sp) Node3D.setActive(this.sp, false);
    this.sp = null;
    this.stf = null;
  }

  private _fadeToIdle(): void {
    this._fade(N.chestIdleClip);
  }

  private _fade(clip: string): void {
    this.animator?.crossFade(clip, CHEST_FADE);
  }

  /** Ends the fail burst (also when a later look replaces it). */
  private _endFail(): void {
    this._timer.clear(this, this._endFail);
    show(this.ClueFail_ef, false);
  }
}

/** The direct child named `name`, or null. */
export function directChild(node: Object3D | null, name: string): Object3D | null {
  if (!node) return null;
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
  return null;
}

function show(node: Object3D | null, on: boolean): void {
  if (node) Node3D.setActive(node, on);
}
