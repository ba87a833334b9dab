/*
 * Opens, orders and closes the game's screens on one display root, and passes banner, transition
 * and toast calls on to their own modules. A static array holds the open views with the top one
 * last; opening, raising or closing a view changes that array first and then brings banner, dim
 * background and show or hide hooks into line with it. Popups add a scale tween at both ends,
 * during which stage input is off. Views below 100000 in z-order are screens, and the overlays
 * start there.
 */
import { ClassUtils, Ease, stage, timer } from "../engine";
import { Node } from "../engine/ui/Node";
import { Sprite } from "../engine/ui/Sprite";
import { UIEvent } from "../engine/ui/UIEvent";
import { UIRoot } from "../engine/ui/UIRoot";
import type { FrameAnimation } from "../engine/ui/FrameAnimation";
import { GameUtils } from "./GameUtils";
import { StepTween } from "./StepTween";
import type { UIConfigRecord } from "./UIConfig";
import { UIBanner } from "./UIBanner";
import { UITransitions } from "./UITransitions";
import { UITips } from "./UITips";

/** What UIMgr sets and calls on the views it opens (UIBaseView has all of it). */
export interface ManagedView extends Node {
  /**
   * Everything added to Node here is optional and reached through optional access, so a plain
   * display class can be opened as well.
   */
  $uiConfig?: UIConfigRecord | null;
  dataSource?: unknown;
  $showBanner?: boolean;
  onShow?(): void;
  onHide?(): void;
  close?(): void;
  readonly animations?: readonly FrameAnimation[];
}

/**
 * Length of the pop-in and of the pop-out, in ms.
 */
const POPUP_MS = 300;
/** Pop-in curve, shared with the toast fade; pop-out its mirror. */
export const POPUP_IN_EASE = StepTween.wrapEase(Ease.quadOut);
const POPUP_OUT_EASE = StepTween.wrapEase(Ease.quadIn);

/**
 * The view manager: the stack of open screens (oldest first), their z-orders, the dim
 * background and the popup tweens. Screens address each other only by UIConfig record,
 * compared by identity. Also hosts the toasts, the transitions and the banner policy.
 */
export class UIMgr {
  /** Carries the banner callback handed to the platform. */
  static readonly instance = new UIMgr();

  /**
   * The last entry is the top view. A popup leaves this array when its closing starts, although it
   * stays on the stage until the pop-out ends.
   */
  static _uiArray: ManagedView[] = [];
  /**
   * Next z-order to hand out. It only grows, on each open and each setTop, so the view raised last
   * is drawn above the other screens.
   */
  static _zOrder = 1000;
  /**
   * Base of the overlays: toasts sit at this value, transitions at +1 and the floating buttons at
   * +2.
   */
  static readonly _tZOrder = 100000;
  private static _stage: Node | null = null;
  private static _maskBg: Sprite | null = null;
  /** Views whose popup tween holds the stage input off. */
  private static _inputLocks = new Set<Node>();

  get topZOrder(): number {
    return UIMgr._tZOrder - 1;
  }

  /** The display-list root the views are added to. */
  static get stage(): Node {
    // Created on first use with the design size of that moment, unless setStage has supplied a
    // root before.
    return (UIMgr._stage ??= new UIRoot(stage.designWidth, stage.designHeight));
  }

  static setStage(root: Node): void {
    UIMgr._stage = root;
  }

  /** Test support: forget every view, counter and overlay. */
  static resetForTests(root: Node = new UIRoot()): void {
    UIMgr._uiArray = [];
    UIMgr._zOrder = 1000;
    UIMgr._stage = root;
    UIMgr._maskBg = null;
    UIMgr._inputLocks.clear();
    stage.inputEnabled = true;
    UITransitions.reset();
    UITips.reset();
    UIBanner.reset();
  }

  // ---- the stack ----

  static openUI(cfg: UIConfigRecord | null | undefined, data?: unknown, visible?: boolean): ManagedView | null {
    if (!cfg) return null;
    // One view per record: a second open neither raises the view nor changes its data. Use showUI
    // to bring an open screen forward.
    if (UIMgr.findUI(cfg)) {
      console.warn(`UIMgr.openUI: ${cfg.class} is already open`);
      return null;
    }
    const cls = ClassUtils.getClass(cfg.class);
    // A subclass has Node.prototype in its prototype's chain, but Node.prototype is no instance of
    // Node itself, so Node needs the second test.
    if (!cls || !(cls.prototype instanceof Node || cls === Node)) {
      console.error("UIMgr.openUI: no display class registered for", cfg);
      return null;
    }
    const view = new cls() as ManagedView;
    // Must be read before the push below, or it would be the new view and onHide would go to the
    // wrong screen.
    const prevTop = UIMgr.topUI();
    // Falsy data such as 0 or an empty string is not assigned, so the view keeps its own
    // dataSource.
    if (data) view.dataSource = data;
    view.zOrder = UIMgr._zOrder++;
    view.visible = visible !== false;
    view.$uiConfig = cfg;
    // Pushed before it is added, so a child waking during the add already sees it as the top.
    UIMgr._uiArray.push(view);
    UIMgr.stage.addChild(view);
    UIMgr.checkBanner(view, true);
    UIMgr.checkMask(view);
    // Called last of the stack work, so the old top's hook already finds the new view as the top.
    prevTop?.onHide?.();
    // The pop-in waits until the view is ready, so the caller can get the view back before it has
    // reached full size.
    if (cfg.popup) GameUtils.callWhenReady(view, UIMgr.popupOpen, UIMgr, view);
    return view;
  }

  static closeUI(cfg: UIConfigRecord | null | undefined): void {
    if (!cfg) return;
    const arr = UIMgr._uiArray;
    for (let i = arr.length - 1; i >= 0; i--) {
      const view = arr[i];
      if (view.$uiConfig !== cfg) continue;
      const wasTop = i === arr.length - 1;
      // Removed before closing, so hooks run by the teardown see the stack without it, and the
      // record counts as closed even while its popup is still shrinking.
      arr.splice(i, 1);
      UIMgr.closeView(view);
      const top = UIMgr.topUI();
      // Only a change of top needs the check. It runs two frames later and names the expected top,
      // so checkTop can ignore it if another view has opened by then.
      if (wasTop && top) timer.frameOnce(2, UIMgr, UIMgr.checkTop, [top]);
      return;
    }
  }

  static findUI(cfg: UIConfigRecord | null | undefined): ManagedView | null {
    if (!cfg) return null;
    const arr = UIMgr._uiArray;
    for (let i = arr.length - 1; i >= 0; i--) if (arr[i].$uiConfig === cfg) return arr[i];
    return null;
  }

  static topUI(): ManagedView | null {
    const arr = UIMgr._uiArray;
    return arr.length ? arr[arr.length - 1] : null;
  }

  static setTop(cfg: UIConfigRecord): void {
    const view = UIMgr.findUI(cfg);
    if (!view) return;
    const arr = UIMgr._uiArray;
    arr.splice(arr.indexOf(view), 1);
    arr.push(view);
    view.visible = true;
    // A new z-order goes with the move to the end of the array, keeping draw order and stack order
    // the same. The former top gets no onHide.
    view.zOrder = UIMgr._zOrder++;
    UIMgr.checkTop(view);
  }

  static checkTop(view: ManagedView): void {
    // Drops a late check whose view has been closed or covered since it was scheduled.
    if (UIMgr._uiArray.length === 0 || UIMgr.topUI() !== view) return;
    UIMgr.checkBanner(view, true);
    UIMgr.checkMask(view);
    view.onShow?.();
  }

  static destroyUI(view: ManagedView): void {
    // Animations, timers and the stage link go before close runs, and the view itself is destroyed
    // last, so close can still use its fields. The caller must already have taken the view out of
    // the stack.
    UIMgr.checkBanner(view, false);
    const anis = view.animations;
    if (anis) for (const a of anis) a.stop();
    timer.clearAll(view);
    view.removeSelf();
    view.close?.();
    StepTween.clearAll(view);
    // A popup destroyed mid-tween must not leave the whole UI without input.
    UIMgr.releaseInput(view);
    view.destroy(true);
  }

  static closeView(view: ManagedView): void {
    // A popup is destroyed later, from the end of its pop-out; other views are gone when this
    // returns.
    if (view.$uiConfig?.popup) UIMgr.popupClose(view);
    else UIMgr.destroyUI(view);
  }

  static showUI(cfg: UIConfigRecord, data?: unknown): void {
    // The data is used only when the screen has to be opened; one that is already open keeps what
    // it has.
    if (UIMgr.findUI(cfg)) UIMgr.setTop(cfg);
    else UIMgr.openUI(cfg, data);
  }

  static openOnlyUI(cfg: UIConfigRecord, data?: unknown): ManagedView | null {
    let own: ManagedView | null = null;
    const arr = UIMgr._uiArray;
    // Runs from the end so that a splice does not shift entries still to be visited.
    for (let i = arr.length - 1; i >= 0; i--) {
      const v = arr[i];
      if (v.$uiConfig === cfg) {
        own = v;
        // Tests for undefined, so unlike in openUI, null, 0 or an empty string do replace the data
        // of the kept view.
        if (data !== undefined) v.dataSource = data;
        continue;
      }
      arr.splice(i, 1);
      UIMgr.closeView(v);
    }
    if (own) {
      // The kept view is now alone on the stack, so its banner, background and onShow are handled
      // at once, without the two-frame wait.
      UIMgr.checkTop(own);
      return own;
    }
    return UIMgr.openUI(cfg, data);
  }

  static setUIVisible(cfg: UIConfigRecord, visible: boolean): ManagedView | null {
    const v = UIMgr.findUI(cfg);
    // Changes visibility alone: stack position, dim background and hooks stay as they are.
    if (v) v.visible = visible;
    return v;
  }

  static hideSideList(): void {}

  // ---- dim background ----

  static showMaskBg(view: Node): void {
    const bg = (UIMgr._maskBg ??= UIMgr.createMaskBg());
    const root = UIMgr.stage;
    // With the sprite at -10, -10, the extra 20 leaves a 10 px margin on every side of the stage.
    bg.size(stage.designWidth + 20, stage.designHeight + 20);
    bg.zOrder = view.zOrder;
    // Both have the same z-order, so the background must take the view's child index to lie
    // directly under it. If the view is not a child of the root, it is appended instead.
    const at = root.getChildIndex(view);
    root.addChildAt(bg, at < 0 ? root.numChildren : at);
  }

  static hideMaskBg(): void {
    // Only taken off the stage; the sprite is kept for the next masked view.
    UIMgr._maskBg?.removeSelf();
  }

  /** The dim background, when it is on the stage. */
  static get maskBg(): Sprite | null {
    return UIMgr._maskBg?.parent ? UIMgr._maskBg : null;
  }

  static checkMask(view: ManagedView): void {
    if (view.$uiConfig?.mask) UIMgr.showMaskBg(view);
    else UIMgr.hideMaskBg();
  }

  private static createMaskBg(): Sprite {
    const bg = new Sprite();
    bg.name = "maskBg";
    bg.bgColor = "#000000";
    bg.alpha = 0.7;
    bg.pos(-10, -10);
    // Stops a press on the dim area from bubbling on to the background's ancestors.
    bg.on(UIEvent.POINTER_DOWN, UIMgr, (e: UIEvent) => e.stopPropagation());
    return bg;
  }

  // ---- popups ----

  private static lockInput(view: Node): void {
    // A set rather than a flag, because tweens of several popups can overlap. A popup closed
    // during its pop-in is still held just once.
    UIMgr._inputLocks.add(view);
    stage.inputEnabled = false;
  }

  private static releaseInput(view: Node): void {
    // A view without a lock changes nothing, so destroyUI can call this for every view without
    // switching on input that something else has turned off.
    if (!UIMgr._inputLocks.delete(view)) return;
    if (UIMgr._inputLocks.size === 0) stage.inputEnabled = true;
  }

  static popupOpen(view: ManagedView): void {
    // The anchor goes to the centre before scaling, so the view grows from its middle and not from
    // a corner.
    GameUtils.centreAnchor(view);
    view.scale(0, 0);
    // Popups without the mask flag are dimmed too, but only for the length of the tween.
    UIMgr.showMaskBg(view);
    UIMgr.lockInput(view);
    StepTween.once(view)
      .to({ scaleX: 1, scaleY: 1 }, POPUP_MS, POPUP_IN_EASE)
      .call(() => {
        // Keeps the dim background of a masked view instead of always taking it away.
        UIMgr.checkMask(view);
        UIMgr.releaseInput(view);
      });
  }

  static popupClose(view: ManagedView): void {
    UIMgr.showMaskBg(view);
    UIMgr.lockInput(view);
    StepTween.once(view)
      .to({ scaleX: 0, scaleY: 0 }, POPUP_MS, POPUP_OUT_EASE)
      .call(() => {
        UIMgr.hideMaskBg();
        UIMgr.releaseInput(view);
        // Last, because it clears the view's tweens and destroys it. The lock is already released,
        // so the release inside destroyUI does nothing.
        UIMgr.destroyUI(view);
      });
  }

  // ---- banner, transitions, toasts (their own modules) ----

  static checkBanner(view: ManagedView, isOpen: boolean): void {
    UIBanner.checkBanner(view, isOpen);
  }

  static loopBanner(): void {
    UIBanner.loopBanner();
  }

  static recheckBanner(cfg: UIConfigRecord, isOpen: boolean): void {
    const top = UIMgr.topUI();
    // Acts only if the record's view is on top, so a covered screen cannot change the banner.
    if (top && top.$uiConfig === cfg) UIMgr.checkBanner(top, isOpen);
  }

  onBannerCallBack(): void {
    UIBanner.onBannerCallBack();
  }

  /** Creates the transition views that are missing; every play below calls it first. */
  static buildTransitionAnis(): void {
    // One above the toast layer, so a cover hides the toasts as well.
    UITransitions.build(UIMgr.stage, UIMgr._tZOrder + 1);
  }

  static playPageAni(cover: boolean, cb?: () => void): void {
    UIMgr.buildTransitionAnis();
    UITransitions.playPageAni(cover, cb);
  }

  static hidePageAni(_ignored?: unknown): void {
    UITransitions.hidePageAni();
  }

  static playBackOutAni(show: boolean, cb?: () => void): void {
    UIMgr.buildTransitionAnis();
    UITransitions.playBackOutAni(show, cb);
  }

  static playDragBlackAni(cb?: () => void): void {
    UIMgr.buildTransitionAnis();
    UITransitions.playDragBlackAni(cb);
  }

  static playDarkPageAni(show?: boolean, cb?: () => void, duration = 300, delay = 200): void {
    // Builds before handing over, since UITransitions would otherwise warn and call back at once.
    // By default the fade ends 500 ms after the call, 200 ms of delay included.
    UIMgr.buildTransitionAnis();
    UITransitions.playDarkPageAni(show, cb, duration, delay);
  }

  static showTips(text: string): void {
    UITips.showTips(UIMgr.stage, UIMgr._tZOrder, text);
  }

  static createAddDeskBtn(handler: () => void): Node {
    // Two above the base, so the button stays over a running transition.
    return UIBanner.createAddDeskBtn(UIMgr.stage, UIMgr._tZOrder + 2, handler);
  }

  static setAddDeskBtnHidden(hidden: boolean): void {
    UIBanner.setAddDeskBtnHidden(hidden);
  }

  static createFloatIconBtn(handler: () => void): Node {
    return UIBanner.createFloatIconBtn(UIMgr.stage, UIMgr._tZOrder + 2, handler);
  }
}

// Passed as a function, so UIBanner reads the top view at the time it asks and not the one present
// at load.
UIBanner.topUI = () => UIMgr.topUI();
UIBanner.bannerCallback = () => UIMgr.instance.onBannerCallBack();
