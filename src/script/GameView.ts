import { Vector4, type Object3D } from "three";
import { BuildFlags } from "../core/BuildFlags";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent, type CameraChoice, type PropSlot, type RoleEndCode, type RoleRecord, type TimeKind } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { WatchAdType } from "../core/WatchAdType";
import { CfgMgr } from "../data/CfgMgr";
import { NativeAdCache } from "../data/NativeAdCache";
import { PlayerData } from "../data/PlayerData";
import { ClassUtils, type AnyClass } from "../engine/core/ClassUtils";
import { timer } from "../engine/time/clock";
import { FrameAnimation } from "../engine/ui/FrameAnimation";
import type { HitArea } from "../engine/ui/HitArea";
import type { Point } from "../engine/ui/Matrix";
import type { Node } from "../engine/ui/Node";
import type { Sprite } from "../engine/ui/Sprite";
import { UIEvent } from "../engine/ui/UIEvent";
import { GameMgr } from "../match/GameMgr";
import { GameViewUI } from "../ui/view/GameViewUI";
import { Util3D } from "../world/Util3D";
import { AdClockPause, type GameClock, type WallClock } from "./AdClockPause";
import { HudGuideMask } from "./HudGuideMask";
import type { Rocker } from "./Rocker";
import { TipBubble } from "./TipBubble";

/** What the HUD reads of the player's save. */
export interface HudPlayer {
  readonly gameTimes: number;
  showGetKeyInterstitial: boolean;
  showInterstitialAd(): void;
}

/** What the game view uses of the rest of the game; tests hand in their own. */
export interface GameViewEnv {
  /** The match manager, read when the view wakes and at each use. */
  gameMgr(): GameMgr;
  player: HudPlayer;
  cfg: { getBossTalkTxt(): string };
  /** A remote switch is on (a stored 0 or "" reads off). */
  switchOn(key: string): boolean;
  clock: GameClock;
  wall: WallClock;
  views: { findUI(cfg: UIConfigRecord): unknown; openUI(cfg: UIConfigRecord, data?: unknown): unknown };
  bus: { event(name: typeof GameEvent.ShowWatchAdView, data: { type: string; call?: () => void }): boolean };
  /** The in-game native card's shared flags. */
  nativeAds: { lowTime: boolean };
  /** Script classes by registered path (the in-game native icon). */
  classes: { getClass(name: string): AnyClass | null };
}

/** A head icon as the HUD drives it (its script, when registered, has both operations). */
interface HeadIcon extends Node {
  dataSource?: unknown;
  setKeyNum?(n: number): void;
  setState?(state: number): void;
}

/** The in-game native icon as the HUD makes it. */
interface NativeIcon extends Node {
  _type?: string;
}

/** The player's hider as the stuff finger reads it. */
interface ChestSeeker {
  nearByStuff?: { sp: Object3D | null } | null;
}

/** Registered path of the in-game native icon's script. */
export const NATIVE_ICON_CLASS = "script/oppo/GameNativeIcon";
/** The frame at which a countdown's text changes in its timeline. */
export const CHANGE_FRAME = 23;
const CHANGE_LABEL = "changeTxt";
/** ms of the someone-nearby bubble, of the prop-3 hint. */
export const SOMEONE_MS = 2300;
export const PROP3_TIP_MS = 1800;
/** Wall-clock ms from the pause to the interstitial: key piece, catch start. */
export const KEY_AD_DELAY_MS = 800;
export const CATCH_AD_DELAY_MS = 1200;
/** The kind-1 countdown at or under this many seconds sets the native card's countdown flag. */
export const LOW_TIME_S = 10;
/** Boss-talk bubble: height over the label's wrapped height. */
export const TALK_PAD = 46;
/** `steptxt1` in the Boss pattern's first guide step. */
export const STEPTXT1_BOSS_Y = 172;
/** Guide-mask step 3: the hole's stage rows. */
export const STEP3_HOLE_TOP = 123;
export const STEP3_HOLE_BOTTOM = 301;
export const GUIDE_STEPS = 10;

const defaultEnv = (): GameViewEnv => ({
  gameMgr: () => GameMgr.instance,
  player: PlayerData.instance,
  cfg: CfgMgr.instance,
  switchOn: (key) => !!GameConst.getOppoSwitch(key),
  clock: timer,
  wall: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
  views: UIMgr,
  bus: EventMgr.instance,
  nativeAds: NativeAdCache,
  classes: ClassUtils,
});

/**
 * The HUD of every match (screen `GameView`). Opened once after the boot load and never closed:
 * it stays at the bottom of the view stack. When it wakes it sizes itself to the stage,
 * subscribes its 35 events and binds its 10 buttons, labels its countdown timelines, and hands
 * its widgets to GameMgr; from then on the match drives it through those widgets and the events.
 * Every widget keeps what the last match left, so each handler sets all it touches.
 */
export class GameView extends GameViewUI {
  declare rocker: Rocker & GameViewUI["rocker"];

  /** Pending texts of the countdowns `mt`, `rt`, `bt` (kinds 1, 2, 3). */
  mtTxtStr = "0";
  rtTxtStr = "0";
  btTxtStr = "0";
  /** The in-game native icon while it exists. */
  _navIcon: NativeIcon | null = null;
  /** The guide mask, from `InitGuideMask` until `RemoveGuideMask`. */
  private _guideMask: HudGuideMask | null = null;

  private readonly _env: GameViewEnv;
  private readonly _adPause: AdClockPause;
  private _bossTips: TipBubble | null = null;
  private _bossTalk: TipBubble | null = null;
  /** `steptxt1`'s place in the layout (the hider's guide). */
  private _steptxt1Y = 0;
  private _defaultRoundTxt = "";
  private _stageRoot: Node | null = null;
  private readonly _screen = new Vector4();
  private readonly _pt: Point = { x: 0, y: 0 };

  constructor(env: GameViewEnv = defaultEnv()) {
    super();
    this._env = env;
    this._adPause = new AdClockPause({
      clock: env.clock,
      wall: env.wall,
      showInterstitialAd: () => env.player.showInterstitialAd(),
      views: env.views,
      bus: env.bus,
    });
  }

  protected override onAwake(): void {
    this._fitStage();
    this.addEvent();
    this.initView();
    this.bindGameMgr();
  }

  /** Whole-stage size, and again whenever the stage changes size (the view lives for the run). */
  private _fitStage(): void {
    let root: Node = this;
    while (root.parent) root = root.parent;
    this._stageRoot = root;
    root.on(UIEvent.RESIZE, this, this._onStageResize);
    this.regDestroyCall(() => root.off(UIEvent.RESIZE, this, this._onStageResize), this);
    this._onStageResize();
  }

  private _onStageResize(): void {
    const root = this._stageRoot;
    if (!root) return;
    this.size(root.width, root.height);
    this.touchView.size(root.width, root.height);
    this._guideMask?.resize(root.width, root.height);
  }

  // ---------------------------------------------------------------- wake

  addEvent(): void {
    this.regEvent(GameEvent.InitRoleIconMsg, this.onInitRoleIconMsg);
    this.regEvent(GameEvent.SetRoleIconKeyNum, this.onSetRoleIconKeyNum);
    this.regEvent(GameEvent.RoleFinished, this.onRoleFinished);
    this.regEvent(GameEvent.resetHeadView, this.onResetHeadView);
    this.regEvent(GameEvent.ShowHeadView, this.onShowHeadView);
    this.regEvent(GameEvent.SetHudOffset, this.onSetHeadViewPos);
    this.regEvent(GameEvent.ShowRoundTxt, this.onShowRoundTxt);
    this.regEvent(GameEvent.ShowTimeTxt, this.onShowTimeTxt);
    this.regEvent(GameEvent.UpdateTimeTxt, this.updateTimeTxt);
    this.regEvent(GameEvent.ShowGameControlUI, this.onShowGameControlUI);
    this.regEvent(GameEvent.ShowCameraCT, this.onShowCameraCT);
    this.regEvent(GameEvent.ShowPropBox, this.onShowPropBox);
    this.regEvent(GameEvent.ShowPropBtn, this.onShowPropBtn);
    this.regEvent(GameEvent.ShowChangePosBtn, this.onShowChangePosBtn);
    this.regEvent(GameEvent.PlayPropAni, this.onPlayPropAni);
    this.regEvent(GameEvent.ShowVisionPropAni, this.onShowVisionPropAni);
    this.regEvent(GameEvent.ShowTransTips, this.onShowTransTips);
    this.regEvent(GameEvent.ShowGVPluzzleTips, this.onShowGVPluzzleTips);
    this.regEvent(GameEvent.ShowProgressTxt, this.onUpdatePTipsTxt);
    this.regEvent(GameEvent.ShowOpenTips, this.onShowOpenTips);
    this.regEvent(GameEvent.ShowCatchTips, this.onShowCatchTips);
    this.regEvent(GameEvent.ShowSomeOneInRound, this.onShowSomeOneInRound);
    this.regEvent(GameEvent.ShowBossComeTips, this.onShowBossTips);
    this.regEvent(GameEvent.ShowBossTalk, this.onShowBossTalk);
    this.regEvent(GameEvent.ShowbossModelTips, this.onShowbossModelTips);
    this.regEvent(GameEvent.ShowClsMsgBox, this.onShowClsMsgBox);
    this.regEvent(GameEvent.ShowGetKeyAd, this.onShowKeyGetAni);
    this.regEvent(GameEvent.ShowbossCatchTip, this.onShowbossCatchTip);
    this.regEvent(GameEvent.SyncStuffPosInScreen, this.onSyncStuffPosInScreen);
    this.regEvent(GameEvent.RefreshGameIcon, this.onRefreshGameIcon);
    this.regEvent(GameEvent.ShowGuideView, this.onShowGuideView);
    this.regEvent(GameEvent.InitGuideMask, this.onInitGuideMask);
    this.regEvent(GameEvent.ShowGuideMask, this.onShowGuideMask);
    this.regEvent(GameEvent.RemoveGuideMask, this.onRemoveGuideMask);
    this.regEvent(GameEvent.ShowFingerAni, this.onShowFingerAni);

    this.regClick(this.prop1, this.onUnlimitVisionProp);
    this.regClick(this.prop2, this.onTransparentProp);
    this.regClick(this.prop3, this.onProp3);
    this.regClick(this.prop4, this.onMarkprop);
    this.regClick(this.prop5, this.onBatProp);
    this.regClick(this.changePos_btn, this.onChangePosProp);
    this.regClick(this.cm_btn, this.onCheckMonitorBtn);
    this.regClick(this.toownc_btn, this.onChangeOwnVp);
    this.regClick(this.toplayerc_btn, this.onChangePlayerVp);
    this.regClick(this.tobossc_btn, this.onChangeBossVp);
  }

  /** The countdown timelines change their text at frame 23: `ani6` kind 1, `ani3` kind 2, `ani8` kind 3. */
  initView(): void {
    const labelled: Array<[FrameAnimation, TimeKind]> = [
      [this.ani6, 1],
      [this.ani3, 2],
      [this.ani8, 3],
    ];
    for (const [ani, kind] of labelled) {
      ani.addLabel(CHANGE_LABEL, CHANGE_FRAME);
      ani.on(FrameAnimation.LABEL, this, this._onCountLabel, [kind]);
    }
    this._steptxt1Y = this.steptxt1.y;
    this._defaultRoundTxt = this.roundTxt.text;
    this._bossTips = new TipBubble(this.boss_tips, 0.5);
    this._bossTalk = new TipBubble(this.bossTalk, 0.8);
    this.regDestroyCall(this._disposeOwned, this);
  }

  /** Hands the match manager its widgets: the four of `init`, then the sixteen fields. */
  bindGameMgr(): void {
    const gm = this._env.gameMgr();
    gm.init(this.rocker, this.touchView, this.hbBox, this.cpro);
    gm.contentView = this;
    gm.hbBigAni = this.ani1;
    gm.changePosPro = this.changePosPro;
    gm.warningView = this.warning;
    gm.bwView = this.bwView;
    gm.opBox = this.opBox;
    gm.opAni = this.opAni;
    gm.opBigAni = this.ani7;
    gm.opBtn = this.opBtn;
    gm.opHpPro = this.openHpPro;
    gm.bt = this.bt;
    gm.btTxt = this.btTxt;
    gm.cmBox = this.cmBox;
    gm.cmBtn = this.cm_btn;
    gm.cmAni = this.cmAni;
    gm.cmFinger = this.cmFinger;
  }

  private _disposeOwned(): void {
    this._adPause.dispose();
    this._bossTips?.stop();
    this._bossTalk?.stop();
  }

  // ---------------------------------------------------------------- head icons and round

  private _icon(k: number): HeadIcon | null {
    const icon = (this as unknown as Record<string, unknown>)[`icon${k}`];
    return (icon as HeadIcon | undefined) ?? null;
  }

  onInitRoleIconMsg(): void {
    const list = this._env.gameMgr().roleDatas;
    for (let k = 1; k <= 6; k++) {
      const icon = this._icon(k);
      if (!icon) continue;
      icon.dataSource = list[k - 1] ?? null;
      icon.setKeyNum?.(0);
    }
  }

  onSetRoleIconKeyNum(role: RoleRecord, count: number): void {
    this._iconOf(role)?.setKeyNum?.(count);
  }

  onRoleFinished(role: RoleRecord, code: RoleEndCode): void {
    this._iconOf(role)?.setState?.(code);
  }

  private _iconOf(role: RoleRecord | null | undefined): HeadIcon | null {
    const index = (role as { index?: unknown } | null | undefined)?.index;
    return typeof index === "number" ? this._icon(index) : null;
  }

  onResetHeadView(): void {
    for (let k = 1; k <= 6; k++) this._icon(k)?.setState?.(2);
  }

  onShowHeadView(visible: boolean): void {
    this.headView.visible = visible;
  }

  /** -8 normally, 90 while the Boss's monitor view is open. */
  onSetHeadViewPos(offset: number): void {
    this.headView.centerX = offset;
  }

  onShowRoundTxt(visible: boolean, text?: string): void {
    this.roundTxt.visible = visible;
    this.roundTxt.text = text ?? this._defaultRoundTxt;
  }

  // ---------------------------------------------------------------- countdowns

  private _box(kind: number): Node | null {
    return kind === 1 ? this.mt : kind === 2 ? this.rt : kind === 3 ? this.bt : null;
  }

  onShowTimeTxt(visible: boolean, kind: TimeKind): void {
    const box = this._box(kind);
    if (box) box.visible = visible;
  }

  /** New countdown text: at once, or when the kind's timeline passes frame 23 (the latest value wins). */
  updateTimeTxt(value: number, kind: TimeKind, immediate?: boolean): void {
    if (kind !== 1 && kind !== 2 && kind !== 3) return;
    const ani = kind === 1 ? this.ani6 : kind === 2 ? this.ani3 : this.ani8;
    // A flip still running has not shown its number yet when the frames are slow (four a second
    // never reach frame 23 within the second): that number goes in now, before the next flip.
    if (!immediate && ani.isPlaying) this.onChangeTxt(kind);
    const text = String(value);
    if (kind === 1) this.mtTxtStr = text;
    else if (kind === 2) this.rtTxtStr = text;
    else this.btTxtStr = text;
    if (immediate) {
      this._label(kind).text = text;
      return;
    }
    ani.play(0, false);
  }

  private _label(kind: TimeKind) {
    return kind === 1 ? this.mtTxt : kind === 2 ? this.rtTxt : this.btTxt;
  }

  private _onCountLabel(kind: TimeKind, name: string): void {
    if (name === CHANGE_LABEL) this.onChangeTxt(kind);
  }

  /** The pending text goes into the label; a kind-1 change also sets or clears the native card's countdown flag. */
  onChangeTxt(kind: TimeKind): void {
    const text = kind === 1 ? this.mtTxtStr : kind === 2 ? this.rtTxtStr : this.btTxtStr;
    this._label(kind).text = text;
    if (kind === 1) this._env.nativeAds.lowTime = BuildFlags.lowTimeBuild() && Number(text) <= LOW_TIME_S;
  }

  // ---------------------------------------------------------------- controls and buttons

  onShowGameControlUI(visible: boolean): void {
    this.rocker.visible = visible;
    this.hideBtn.visible = visible;
  }

  /** -1: every viewpoint button takes the visibility; 0, 1, 2: that one does and the others hide. */
  onShowCameraCT(visible: boolean, which: CameraChoice): void {
    const all = which === -1;
    this.toownc_btn.visible = all || which === 0 ? visible : false;
    this.toplayerc_btn.visible = all || which === 1 ? visible : false;
    this.tobossc_btn.visible = all || which === 2 ? visible : false;
  }

  onShowPropBox(visible: boolean): void {
    this.propBox.visible = visible;
  }

  /** 0: all five buttons; 1 to 5: that one. Hiding button 2 also stops its wiggle and finger. */
  onShowPropBtn(n: PropSlot, visible: boolean): void {
    const btns = [this.prop1, this.prop2, this.prop3, this.prop4, this.prop5];
    for (let i = 1; i <= 5; i++) {
      if (n !== 0 && n !== i) continue;
      btns[i - 1].visible = visible;
      if (i === 2 && !visible) this.onPlayPropAni(false);
    }
  }

  onShowChangePosBtn(visible: boolean): void {
    this.changePos_btn.visible = visible;
  }

  onPlayPropAni(on: boolean): void {
    const finger = this.propFinger2;
    if (on) {
      this.ani5.play(0, true);
      finger.visible = true;
      finger.ani1.play(0, true);
    } else {
      // Back to the icon's rest pose, not wherever the wiggle stood.
      this.ani5.gotoAndStop(0);
      finger.ani1.stop();
      finger.visible = false;
    }
  }

  onShowVisionPropAni(on: boolean): void {
    const finger = this.propFinger1;
    finger.visible = on;
    if (on) finger.ani1.play(0, true);
    else finger.ani1.stop();
  }

  onUnlimitVisionProp(): void {
    this._env.gameMgr().enableUnlimitVision();
  }

  onTransparentProp(): void {
    this._env.gameMgr().enableRoleTransparent();
  }

  /** The change-place hint for 1800 ms; each press starts the 1800 ms again. */
  onProp3(): void {
    this.propTips3.visible = true;
    timer.once(PROP3_TIP_MS, this, this._hidePropTips3);
  }

  private _hidePropTips3(): void {
    this.propTips3.visible = false;
  }

  onMarkprop(): void {
    this._env.gameMgr().onMarkProp();
  }

  onBatProp(): void {
    this._env.gameMgr().onBatProp();
  }

  onChangePosProp(): void {
    this._env.gameMgr().onChangePosProp();
  }

  onCheckMonitorBtn(): void {
    this._env.gameMgr().onCheckMonitorBtn();
  }

  onChangeOwnVp(): void {
    this._env.gameMgr().changeCameraVp(0);
  }

  /**
   * Viewpoint 1 (another hider). On OPPO with "qtwjsj1" on and the view not unlocked this round,
   * it costs a watched ad (the prompt's confirm switches), except in the first game with the
   * new-player switch off.
   */
  onChangePlayerVp(): void {
    const env = this._env;
    const gm = env.gameMgr();
    const gated = platform.isOppo && env.switchOn(SwitchKey.qtwjsj1) && !gm.otherViewUnlocked;
    const prompt = gated && (env.player.gameTimes !== 1 || env.switchOn(SwitchKey.newPlayerAdSwitch));
    if (prompt) env.views.openUI(UIConfig.OppoWatchAdView, 1);
    else gm.changeCameraVp(1);
  }

  onChangeBossVp(): void {
    this._env.gameMgr().changeCameraVp(2);
  }

  // ---------------------------------------------------------------- tips

  onShowTransTips(visible: boolean): void {
    this.transTips.visible = visible;
  }

  /** Kind 1 hides the pieces line; kinds 2 and 3 give it the visibility. */
  onShowGVPluzzleTips(kind: number, visible: boolean): void {
    if (kind === 1) this.collectTips.visible = false;
    else if (kind === 2 || kind === 3) this.collectTips.visible = visible;
  }

  onUpdatePTipsTxt(text: string): void {
    this.collectTxt.text = text;
  }

  onShowOpenTips(visible: boolean, text: string): void {
    this.openTipsBox.visible = visible;
    if (visible) this.openTxt.text = text;
  }

  /** The caught-role panel: the player's own catch or an AI role's, by skin id. A missing record hides it. */
  onShowCatchTips(role: RoleRecord | null, visible: boolean): void {
    const rec = role as { roleId?: number; circleIconUrl?: string } | null;
    const show = visible && rec != null;
    this.catchTips.visible = show;
    if (!show) return;
    const own = this._env.gameMgr().roleEntity?.roleData;
    const self = own != null && own.roleId === rec.roleId;
    this.box2.visible = self;
    this.box1.visible = !self;
    if (!self) this.catchIcon.skin = rec.circleIconUrl ?? "";
  }

  onShowSomeOneInRound(visible: boolean): void {
    this.someoneTips.visible = visible;
    if (visible) timer.once(SOMEONE_MS, this, this._hideSomeone);
    else timer.clear(this, this._hideSomeone);
  }

  private _hideSomeone(): void {
    this.someoneTips.visible = false;
  }

  onShowBossTips(visible: boolean): void {
    if (visible) this._bossTips?.show();
    else this._bossTips?.hide();
  }

  /** A random Boss line; the bubble's height follows the wrapped text, measured on the next frame. */
  onShowBossTalk(visible: boolean): void {
    timer.clear(this, this._placeBossTalk);
    if (!visible) {
      this._bossTalk?.hide();
      return;
    }
    // A show while one runs starts over: nothing of the earlier run may cut this one short.
    this._bossTalk?.stop();
    this.bossTalkTxt.text = this._env.cfg.getBossTalkTxt();
    timer.frameOnce(1, this, this._placeBossTalk);
  }

  private _placeBossTalk(): void {
    this.bossTalk.height = TALK_PAD + this.bossTalkTxt.height;
    this._bossTalk?.show();
  }

  onShowbossModelTips(visible: boolean): void {
    const tips = this.bossModelTips;
    tips.visible = visible;
    if (visible) tips.ani1.play(0, false);
    else tips.ani1.stop();
  }

  onShowClsMsgBox(visible: boolean): void {
    this.clsMsgBox.visible = visible;
  }

  onShowFingerAni(on: boolean): void {
    this.guide3.visible = on;
    if (on) this.guide3Finger.ani1.play(0, true);
    else this.guide3Finger.ani1.stop();
  }

  // ---------------------------------------------------------------- interstitial gates

  /** The key piece: "+1", or on the Xiaomi and Huawei apps with "kqbx" on and the interstitial armed, the pause. */
  onShowKeyGetAni(): void {
    const env = this._env;
    if (BuildFlags.X4() || BuildFlags.X7()) {
      if (env.switchOn(SwitchKey.kqbx) && env.player.showGetKeyInterstitial) {
        env.player.showGetKeyInterstitial = false;
        this._adPause.run(KEY_AD_DELAY_MS, WatchAdType.key);
        return;
      }
    }
    this.ani2.play(0, false);
  }

  /** The player's Boss starts a catch: on the Xiaomi and Huawei apps with "kszb" on and the interstitial armed, the pause. */
  onShowbossCatchTip(): void {
    const env = this._env;
    if (!(BuildFlags.X4() || BuildFlags.X7())) return;
    if (!env.switchOn(SwitchKey.kszb) || !env.player.showGetKeyInterstitial) return;
    env.player.showGetKeyInterstitial = false;
    this._adPause.run(CATCH_AD_DELAY_MS, WatchAdType.catchStart);
  }

  // ---------------------------------------------------------------- stuff finger

  onSyncStuffPosInScreen(visible: boolean): void {
    if (!visible) {
      this._stopFinger();
      return;
    }
    this.finger.visible = true;
    this._placeFinger();
    if (!timer.has(this, this._placeFinger)) timer.frameLoop(1, this, this._placeFinger);
  }

  private _stopFinger(): void {
    this.finger.visible = false;
    timer.clear(this, this._placeFinger);
  }

  /** Over the chest within the player's reach, as the map's camera sees it; without a chest it stays. */
  private _placeFinger(): void {
    const gm = this._env.gameMgr();
    const player = gm.roleEntity as ChestSeeker | null;
    // The match is over (or never had a hider): nothing to point at, nothing to run for.
    if (!player) {
      this._stopFinger();
      return;
    }
    const sp = player.nearByStuff?.sp;
    const camera = gm.mapMgr?.camera;
    if (!sp || !camera) return;
    const s = Util3D.worldToScreen(sp, camera, this._screen);
    if (Util3D.isBehindCamera(s)) return;
    const p = this._pt;
    p.x = s.x;
    p.y = s.y;
    this.globalToLocal(p);
    this.finger.pos(p.x, p.y);
  }

  // ---------------------------------------------------------------- native icon

  onRefreshGameIcon(visible: boolean, destroy = true): void {
    if (visible) {
      if (this._navIcon && !this._navIcon.destroyed) {
        this._navIcon.visible = true;
        return;
      }
      const cls = this._env.classes.getClass(NATIVE_ICON_CLASS);
      if (!cls) return;
      const icon = new cls() as NativeIcon;
      icon._type = this.$uiConfig?.class ?? UIConfig.GameView.class;
      this.addChild(icon);
      icon.right = 25;
      icon.bottom = 0;
      this._navIcon = icon;
      return;
    }
    const icon = this._navIcon;
    if (!icon) return;
    if (destroy) {
      icon.destroy();
      this._navIcon = null;
    } else icon.visible = false;
  }

  // ---------------------------------------------------------------- guide panels

  /** Panel and objective line k show when k is the step; 0 and -1 hide them all. Step 8 replays its banner. */
  onShowGuideView(step: number): void {
    if (step === 8) this.step8.ani1.play(0, false);
    const self = this as unknown as Record<string, Node | undefined>;
    for (let k = 1; k <= GUIDE_STEPS; k++) {
      const panel = self[`step${k}`];
      if (panel) panel.visible = k === step;
      const line = self[`steptxt${k}`];
      if (line) line.visible = k === step;
    }
    // The Boss guide's first line sits lower; every other use keeps the layout's place.
    if (step === 1) this.steptxt1.y = this._env.gameMgr().isBossPattern ? STEPTXT1_BOSS_Y : this._steptxt1Y;
  }

  // ---------------------------------------------------------------- guide mask

  /** The mask's parts while it exists. */
  get guideContainer(): Sprite | null {
    return this._guideMask?.guideContainer ?? null;
  }
  get maskArea(): Sprite | null {
    return this._guideMask?.maskArea ?? null;
  }
  get interactionArea(): Sprite | null {
    return this._guideMask?.interactionArea ?? null;
  }
  get maskHitArea(): HitArea | null {
    return this._guideMask?.maskHitArea ?? null;
  }

  /** Once: the mask over the HUD, hidden; a second call while it exists does nothing. */
  onInitGuideMask(): void {
    if (!this._guideMask) this._guideMask = new HudGuideMask(this, this.width, this.height);
  }

  /** Shows the mask for any step but -1 with the step's hole: 3 over the countdowns and the step-5 panel, 9 over `step9`. */
  onShowGuideMask(step: number): void {
    const mask = this._guideMask;
    if (!mask) return;
    mask.guideContainer.visible = step !== -1;
    mask.clear();
    if (step === -1) {
      this.guide3.visible = false;
      this.guide3Finger.ani1.stop();
    } else if (step === 3) {
      const p = this._pt;
      p.x = 0;
      p.y = 0;
      const left = this.step5.localToGlobal(p).x;
      mask.hole(left, STEP3_HOLE_TOP, this.step5.width, STEP3_HOLE_BOTTOM - STEP3_HOLE_TOP);
    } else if (step === 9) mask.holeOver(this.step9);
  }

  onRemoveGuideMask(): void {
    this._guideMask?.destroy();
    this._guideMask = null;
  }
}
