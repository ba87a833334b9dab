import type { GameMgr } from "./GameMgr";

/**
 * The base of the two match patterns (the NORMAL one and the Boss one). GameMgr forwards the
 * HUD's, the boards' and the settle screens' operations to whichever pattern is current without
 * knowing which it is, so every hook exists here and does nothing; a pattern overrides those it
 * implements. `init` is the only hook with a body: it keeps the match manager.
 *
 * A pattern listens to the bus only while current: its `enter` calls `addEvent` and its `exit`
 * calls `removeEvent` (the base leaves both empty; the patterns wire them).
 */
export class PatternBase {
  /** The match manager; `init` sets it when the pattern machine is built, before any other hook runs. */
  gameMgr!: GameMgr;

  init(gameMgr: GameMgr): void {
    this.gameMgr = gameMgr;
  }

  addEvent(): void {}
  initGameInfo(): void {}
  initRoleMsg(): void {}
  /** Removing handlers that were never added must do nothing (the first switch after load). */
  removeEvent(): void {}
  onGameEnd(_win: boolean): void {}
  startGame(): void {}
  enter(): void {}
  exit(): void {}
  onMarkProp(): void {}
  onBatProp(): void {}
  onCheckMonitorBtn(): void {}
  onChangePosProp(): void {}
  enableUnlimitVision(): void {}
  enableRoleTransparent(): void {}
  /** 0 the player's own view, 1 another hider's, 2 the Boss's. */
  changeCameraVp(_viewpoint: number): void {}
  /** `delay` in ms before the map's win sequence; `callback` runs when it ends. */
  playSceneWinAni(_delay: number, _callback?: () => void): void {}
  onCancelChangePos(): void {}
  onSureChangePos(): void {}
  roleEnterImme(): void {}
  updatePTipsTxt(): void {}
  onCancelOp(): void {}
  onSureOp(): void {}
  roleEnter(): void {}
  onBackIndexView(): void {}
}
