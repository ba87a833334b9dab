import { Vector3 } from "three";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { ChestState } from "../data/ChestState";
import { Node3D, UIEvent } from "../engine";
import type { StuffChest } from "../world/StuffChest";
import type { HudWidget } from "./HudWidgets";
import { InputChannel } from "./InputLocks";
import type { PlayAi, PlayDeps, PlayHost, PlayPlayer, TimedBar } from "./normalPlay";
import type { PatternBase } from "./PatternBase";

/** The guide's pause on the first piece: stage input off this long (ms). */
export const GUIDE_PIECE_PAUSE_MS = 2000;
/** The change-place bar, then the shift-out effect before the player moves in (ms). */
export const CHANGE_POS_BAR_MS = 1700;
export const CHANGE_POS_TAKEOVER_MS = 600;
/** The piece sound after the key's flight (ms). */
const PIECE_SOUND_DELAY_MS = 2;
const PIECE_SOUND = "keyGet";

export const Texts = {
  emptyChest: "宝箱是空的",
  noPath: "去不了那个躲藏点",
  placeTaken: "躲藏点已经有人了",
  puzzleCaption: "收集钥匙碎片(",
} as const;

/** Report ids of the props and the viewpoints. */
export const PlayReports = {
  vision: "sydj1",
  transparent: "sydj2",
  changePos: "sydj3",
  changePosFail: "hdsb2",
  secondRoundPiece: ["xs2bx1", "xs2bx2"],
} as const;

/** Why the match holds an input channel. */
export const LockReason = {
  guidePiece: "guidePiece",
  puzzle: "puzzle",
  gameEnd: "gameEnd",
} as const;

type Ctx = { readonly host: PlayHost; readonly d: PlayDeps };

/** Calls a widget's method when the game view's widget has it; else only hides it on `false`. */
export function widgetCall(w: HudWidget | null, method: string, arg?: boolean): void {
  if (!w) return;
  const fn = (w as unknown as Record<string, unknown>)[method];
  if (typeof fn === "function") (fn as (a?: boolean) => void).call(w, arg);
  else if (arg === false) w.visible = false;
}

/**
 * The player's actions in a hide match: chest searches and the puzzle they fill, the props
 * (vision, transparency, change of place), the camera viewpoints and a failed hide. Every timer
 * is the pattern's (`host`), so the pattern's clear-all ends them.
 */
export class NormalActions {
  /** A confirmed change of place: its bar running, or the bar filled and the move pending. */
  private _changePos: "idle" | "bar" | "takeover" = "idle";

  constructor(private readonly _c: Ctx) {}

  private get _gm() {
    return this._c.host.gameMgr;
  }

  private get _me(): PlayPlayer | null {
    return this._gm.roleEntity as unknown as PlayPlayer | null;
  }

  private _event(name: string, args?: readonly unknown[]): void {
    (this._c.d.bus.event as (n: string, a?: readonly unknown[]) => void)(name, args);
  }

  // ---- chests ----

  /** Chest taps on the touch view on or off (the player's chest scan found or lost one in reach). */
  toggleClickControl(on: boolean): void {
    const gm = this._gm;
    const view = gm.touchView as unknown as { on?: Function; off?: Function } | null;
    if (on && !gm.isOpenClick) {
      gm.isOpenClick = true;
      view?.on?.call(view, UIEvent.CLICK, this._c.host, this.onStuffClick);
    } else if (!on && gm.isOpenClick) {
      gm.isOpenClick = false;
      view?.off?.call(view, UIEvent.CLICK, this._c.host, this.onStuffClick);
    }
  }

  /**
   * A tap on the 3D scene: the chest under it is searched when it is the one the player's scan
   * has in reach, it was never opened and the player stands or walks.
   */
  readonly onStuffClick = (): void => {
    const { d } = this._c;
    const gm = this._gm;
    const me = this._me;
    const hit = d.mapMgr().mouseRayCast();
    const owner = hit.succeeded ? hit.owner : null;
    if (!owner || !me || !me.canCollecting()) return;
    const chest = gm.stuffObjs.find((c) => c.sp !== null && c.sp.name === owner.name);
    // An opened chest, or one out of reach, would count its piece again or from afar.
    if (!chest || chest.state === ChestState.collected || chest !== me.nearByStuff) return;
    this.stopCollect(true);
    const ms = chest.cfg.collectTime * 1000;
    me.startCollect(chest, ms);
    chest.setState(ChestState.glow);
    this._searching = chest;
    this._runBar(gm.cpro as TimedBar | null, ms, this._searched);
  };

  /** The chest whose search runs; a search cut short drops it. */
  private _searching: StuffChest | null = null;

  private readonly _searched = (): void => {
    const { d } = this._c;
    const gm = this._gm;
    const me = this._me;
    const chest = this._searching;
    this._searching = null;
    if (!me || !chest) return;
    if (gm.isGuide && gm.collectedStuffs.length === 0) this._guidePause();
    me.startCheckStuff();
    chest.setState(ChestState.collected);
    widgetCall(gm.cpro, "showAni", false);
    const pieces = gm.stuffMissionCfg?.stuffIdCombination ?? [];
    if (!pieces.includes(chest._id)) {
      d.ui.showTips(Texts.emptyChest);
      d.mapMgr().playFailCamera();
      me.changeToSuprisedState();
      return;
    }
    d.save.collectKeyNum += 1;
    if (!this._keyAniAfter()) this._event(GameEvent.ShowGetKeyAd);
    me.changeToStandState();
    if (!gm.collectedStuffs.includes(chest._id)) gm.collectedStuffs.push(chest._id);
    this.showPuzzleView(chest);
  };

  /** The builds that show the key prompt after each piece instead (until the puzzle is complete). */
  private _keyAniAfter(): boolean {
    const f = this._c.d.flags;
    return f.isXiaomiApk || f.isAndroid_hw;
  }

  /** The guide's pause on its first piece: the step shown, input off for 2000 ms. */
  private _guidePause(): void {
    const { host, d } = this._c;
    const gm = this._gm;
    this._event(GameEvent.ShowGuideView, [9]);
    this._event(GameEvent.ShowGuideMask, [9]);
    widgetCall(gm.rocker, "removeControl");
    this._me?.changeToStandState();
    d.mapMgr().removeCameraControl();
    gm.inputLocks.lock(InputChannel.Stage, LockReason.guidePiece);
    d.timer.once(GUIDE_PIECE_PAUSE_MS, host, this._endGuidePause);
  }

  private readonly _endGuidePause = (): void => {
    const { host } = this._c;
    const gm = this._gm;
    gm.inputLocks.unlock(InputChannel.Stage, LockReason.guidePiece);
    this._event(GameEvent.ShowGuideMask, [-1]);
    this._event(GameEvent.ShowGuideView, [0]);
    if (!gm.inBossTime) {
      host.addCameraControl();
      host.addRockerControl();
    }
  };

  /** Ends a search: `stop` also stops the chest scan, else the scan goes on (outside Boss time). */
  stopCollect(stop = true): void {
    const gm = this._gm;
    const me = this._me;
    this._searching = null;
    this._c.d.timer.clear(this._c.host, this._searched);
    if (stop) me?.stopCheckStuff();
    else if (!gm.inBossTime) me?.startCheckStuff();
    widgetCall(gm.cpro, "showAni", false);
    this.toggleClickControl(false);
    this._event(GameEvent.SyncStuffPosInScreen, [false]);
  }

  /** Pieces to find: two in the guide match, else the level's puzzle. */
  pieceTotal(): number {
    const gm = this._gm;
    return gm.isGuide ? gm.guidePieceTotal : (gm.stuffMissionCfg?.stuffIdCombination.length ?? 0);
  }

  /** The player's pieces, each chest once. */
  pieceCount(): number {
    return new Set(this._gm.collectedStuffs).size;
  }

  /** A piece was found in `chest`: the counts, and the puzzle view when it is the last one. */
  showPuzzleView(chest: StuffChest | null): void {
    const { d } = this._c;
    const gm = this._gm;
    const me = this._me;
    const total = this.pieceTotal();
    const n = this.pieceCount();
    if (me) {
      this._event(GameEvent.SetRoleIconKeyNum, [me.roleData, n]);
      me.clcTreasureNum = n;
      const msg = me.clcMsgData;
      if (msg) {
        msg.pro_txt = "(" + n + "/" + me.clcTreasureTotal + ")";
        msg.percent = 1;
        this._event(GameEvent.UpdateclsMsgTips, [msg]);
      }
    }
    if (gm.isGuide && n === 1) this._guidePause();
    if (d.save.gameTimes === 1 && gm.round === gm.aiNum - 2 && (n === 1 || n === 2)) d.report(PlayReports.secondRoundPiece[n - 1]);
    if (n < total && this._keyAniAfter()) this._event(GameEvent.ShowGetKeyAd);

    if (n >= total) {
      this.freezeForEnd(LockReason.puzzle);
      d.sound.stopMusic();
      const open = (): unknown => d.ui.openUI(UIConfig.PuzzleView, { total, num: n, win: true });
      if (finishAdBuild(d)) d.ui.openUI(UIConfig.NormalFinishAdView, { win: true, closeCb: open });
      else open();
      this.updatePTipsTxt();
      if (gm.rocker) gm.rocker.visible = false;
      if (gm.hideBtn) gm.hideBtn.visible = false;
      this._event(GameEvent.ShowCameraCT, [false, -1]);
      this._event(GameEvent.ShowTimeTxt, [false, 1]);
      this._event(GameEvent.ShowTimeTxt, [false, 2]);
      this._event(GameEvent.ShowGVPluzzleTips, [3, false]);
      return;
    }
    const sp = chest?.sp;
    const after = (): void => {
      this.updatePTipsTxt();
      d.sound.playSound(PIECE_SOUND, PIECE_SOUND_DELAY_MS);
    };
    if (sp) d.mapMgr().playKeyFlyEffect(sp, after);
    else after();
  }

  /**
   * The match stops for its end (the puzzle complete, or the game end): multi-touch off, the
   * roles' loop, the controls and every pattern timer stopped, and the player's two scans, which
   * would otherwise bring the hide button and chest taps back over the end screens.
   */
  freezeForEnd(reason: string): void {
    const { host, d } = this._c;
    const gm = this._gm;
    gm.inputLocks.lock(InputChannel.MultiTouch, reason);
    d.entityMgr.stopUpdate();
    host.removeAllControl();
    this.stopChangePos();
    d.timer.clearAll(host);
    this._me?.stopCheckHidePlace();
    this.stopCollect(true);
  }

  /** The HUD's pieces line, and `collectedCount`. */
  updatePTipsTxt(): void {
    const gm = this._gm;
    const n = this.pieceCount();
    gm.collectedCount = n;
    this._event(GameEvent.ShowProgressTxt, [Texts.puzzleCaption + n + "/" + this.pieceTotal() + ")"]);
  }

  /** Every chest not yet opened back to its resting look (the Boss's entry). */
  CloseStuffEffect(): void {
    for (const c of this._gm.stuffObjs) if (c.state !== ChestState.collected) c.setState(ChestState.idle);
  }

  // ---- props ----

  /** The vision prop: once a match, every unopened chest shows its vision effect to the end. */
  enableUnlimitVision(): void {
    const { d } = this._c;
    const gm = this._gm;
    if (d.save.visionProp <= 0 || gm.UnlimitVisionProp) return;
    d.report(PlayReports.vision);
    d.save.usePropTimes += 1;
    d.save.visionProp -= 1;
    gm.UnlimitVisionProp = true;
    this._event(GameEvent.ShowPropBtn, [1, false]);
    for (const c of gm.stuffObjs) if (c.state !== ChestState.collected) c.showVisionEf(true);
  }

  /** The transparent prop: once a round (the round start clears it), not in Boss time. */
  enableRoleTransparent(): void {
    const { d } = this._c;
    const gm = this._gm;
    // Already active: the hidden button is the only other guard against a second spend.
    if (d.save.transparentProp <= 0 || gm.inBossTime || gm.TransparentProp) return;
    d.report(PlayReports.transparent);
    d.save.transparentProp -= 1;
    d.save.usePropTimes += 1;
    this._event(GameEvent.ShowTransTips, [true]);
    this._event(GameEvent.ShowPropBtn, [2, false]);
    gm.TransparentProp = true;
    widgetCall(gm.warningView, "showAni", false);
    d.mapMgr().showYSEffect(true);
    this._me?.enterTransparentState(true);
  }

  /** The change-place prop: asks for confirmation; the round's turn is spent here, the prop on confirmation. */
  onChangePosProp(): void {
    const { d } = this._c;
    const gm = this._gm;
    if (d.save.changePosProp <= 0 || gm.changePosUsed || gm.inBossTime) return;
    d.report(PlayReports.changePos);
    gm.changePosUsed = true;
    this._event(GameEvent.ShowPropBtn, [3, false]);
    this._me?.changeToStandState();
    widgetCall(gm.rocker, "removeControl");
    d.save.usePropTimes += 1;
    d.ui.openUI(UIConfig.TransparentDialog);
  }

  onCancelChangePos(): void {
    if (!this._gm.inBossTime) this._c.host.addRockerControl();
  }

  /** Takes over the place in reach from its occupant: the bar, then the occupant frozen, then the move. */
  onSureChangePos(): void {
    const { d } = this._c;
    const gm = this._gm;
    const me = this._me;
    const place = me?.target ?? null;
    if (!me || !place || d.save.changePosProp <= 0 || gm.inBossTime || !place.entity) return;
    me.stopCheckHidePlace();
    d.save.changePosProp -= 1;
    me.changeToFaceTarget();
    d.mapMgr().playShiftInAni(Node3D.getPosition(me.sp, new Vector3()));
    const bar = gm.changePosPro as TimedBar | null;
    if (bar) {
      bar.visible = true;
      widgetCall(gm.changePosPro, "showAni", true);
    }
    if (gm.rocker) gm.rocker.visible = false;
    widgetCall(gm.rocker, "removeControl");
    this._changePos = "bar";
    this._runBar(bar, CHANGE_POS_BAR_MS, this._changePosBarDone);
  }

  private readonly _changePosBarDone = (): void => {
    const { host, d } = this._c;
    const gm = this._gm;
    const me = this._me;
    if (this._changePos !== "bar") return;
    widgetCall(gm.changePosPro, "showAni", false);
    if (!me) {
      this._changePos = "idle";
      return;
    }
    const occupant = (me.target?.entity ?? null) as unknown as PlayAi | null;
    me.showSprite(false);
    if (occupant) d.roles.freeze(occupant);
    me.changeToHideState();
    if (occupant) d.mapMgr().playShiftOutAni(Node3D.getPosition(occupant.sp, new Vector3()));
    this._changePos = "takeover";
    d.timer.once(CHANGE_POS_TAKEOVER_MS, host, this._takeOver);
  };

  private readonly _takeOver = (): void => {
    this._changePos = "idle";
    this._me?.takeOverPlace();
  };

  /**
   * Boss time or the end cuts a change of place short. Before the bar filled nothing changed
   * yet: the bar goes and the player stands, seen. After it filled the occupant is frozen and the
   * player hidden: the takeover is finished now, so neither stays frozen or invisible in the open.
   */
  stopChangePos(): void {
    const { host, d } = this._c;
    const gm = this._gm;
    const was = this._changePos;
    this._changePos = "idle";
    d.timer.clear(host, this._changePosBarDone);
    d.timer.clear(host, this._takeOver);
    widgetCall(gm.changePosPro, "showAni", false);
    if (gm.changePosPro) gm.changePosPro.visible = false;
    if (was === "bar") this._me?.changeToStandState();
    else if (was === "takeover") this._me?.takeOverPlace();
  }

  /**
   * Runs a timed bar for `ms`, then `done`. A game view bar fills itself (hiding it drops
   * `done`); a widget without the bar (a stand-in) leaves it to a pattern timer.
   */
  private _runBar(bar: TimedBar | null, ms: number, done: () => void): void {
    if (bar?.playPro) bar.playPro(ms, done);
    else this._c.d.timer.once(ms, this._c.host, done);
  }

  // ---- a failed hide ----

  /** 1 no path to the place, 2 the place was taken on arrival: a tip, and the controls back outside Boss time. */
  onRoleHideFail(reason: number): void {
    const { host, d } = this._c;
    const gm = this._gm;
    const me = this._me;
    d.ui.showTips(reason === 1 ? Texts.noPath : Texts.placeTaken);
    if (reason === 2) d.report(PlayReports.changePosFail);
    if (!gm.inBossTime) {
      this._event(GameEvent.ShowGameControlUI, [true]);
      if (reason === 1) gm.lastHbState = false;
      else gm.hideBtnLocked = false;
      me?.checkHidePlace();
      host.addRockerControl();
      host.addCameraControl();
      host.addHideBtnControl();
    }
    me?.changeToStandState();
  }

  /** The map's win sequence, then `callback`. */
  playSceneWinAni(delay: number, callback?: () => void): void {
    this._c.d.map().playPlayerWin(this._c.host as unknown as PatternBase, delay, callback ?? null);
  }
}

/** vivo and the OPPO app open the finish ad popup first. */
export function finishAdBuild(d: Pick<PlayDeps, "flags">): boolean {
  return d.flags.isVivo || d.flags.isOppoAndroid;
}
