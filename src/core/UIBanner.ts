import { timer } from "../engine";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import { GameUtils } from "./GameUtils";
import { platform } from "./installPlatform";
import { Services } from "./Services";
import { StepTween } from "./StepTween";
import { UIConfig, type UIConfigRecord } from "./UIConfig";
import type { ManagedView } from "./UIMgr";

const LOOP_MS = 30000;
/** Screens that carry the app shells' native banner (policy 1). */
const NATIVE_BANNER_SCREENS: readonly UIConfigRecord[] = [
  UIConfig.IndexView,
  UIConfig.MatchView,
  UIConfig.SelCampView,
  UIConfig.FinishView,
  UIConfig.GameView,
  UIConfig.BossMatchView,
  UIConfig.SelMapView,
  UIConfig.BossFinishView,
];

const ADD_DESK_SKIN = "game/btn_addDesk.png";
const FLOAT_ICON_SKIN = "game/btn_floatIcon.png";

/** The flag the policies read: `banner` (`hwBanner` is carried and read nowhere). */
const flagged = (cfg: UIConfigRecord | null | undefined): boolean => !!cfg?.banner;

/** GameView with its monitor view showing keeps the banner hidden. */
function monitorShowing(top: ManagedView | null): boolean {
  if (!top || top.$uiConfig?.class !== UIConfig.GameView.class) return false;
  const bw = (top as unknown as { bwView?: Node | null }).bwView;
  return !!bw && bw.visible;
}

/** Owner of the banner loop's timer. */
const loopOwner = {};

let addDeskBtn: Box | null = null;

/**
 * The banner policy of UIMgr: one of five, chosen by the build's platform flags, applied every
 * time the top screen changes. The view stack comes in through `topUI`.
 */
export const UIBanner = {
  topUI: (): ManagedView | null => null,
  /** The callback handed to every banner request (UIMgr.instance.onBannerCallBack). */
  bannerCallback: (): void => {},

  reset(): void {
    timer.clearAll(loopOwner);
    addDeskBtn = null;
  },

  checkBanner(view: ManagedView, isOpen: boolean): void {
    const p = platform;
    const top = UIBanner.topUI();
    if (p.isAndroid_vv || p.isXiaomiApk || p.isAndroid_hw) {
      const cfg = top?.$uiConfig;
      Services.get("NativeBridge").setBannerVisbile(!!cfg && NATIVE_BANNER_SCREENS.includes(cfg));
      return;
    }
    if (p.isWechat) {
      if (!requestFor(view, isOpen, false)) {
        view.$showBanner = false;
        p.setBannerVisible(false);
      }
      return;
    }
    if (p.isToutiao || p.isVivo) {
      // Never hides: leaving a flagged screen keeps the banner as it was.
      requestFor(view, isOpen, true);
      return;
    }
    const looping = p.isTaptap || p.isHykb;
    if (p.isOppoAndroid || looping) {
      if (flagged(top?.$uiConfig)) {
        if (monitorShowing(top)) {
          if (looping) timer.clear(loopOwner, UIBanner.loopBanner);
          p.setBannerVisible(false);
          return;
        }
        p.setBannerVisible(true);
        p.createBannerAd(UIBanner.bannerCallback);
        if (looping) timer.loop(LOOP_MS, loopOwner, UIBanner.loopBanner);
        view.$showBanner = true;
        return;
      }
      if (looping) timer.clear(loopOwner, UIBanner.loopBanner);
      view.$showBanner = false;
      p.setBannerVisible(false);
    }
  },

  loopBanner(): void {
    platform.createBannerAd(UIBanner.bannerCallback);
  },

  /** A requested banner is ready: hide it again if the screen now on top does not allow it. */
  onBannerCallBack(): void {
    const p = platform;
    const top = UIBanner.topUI();
    const cfg = top?.$uiConfig;
    if (p.isOppo) {
      if (cfg !== UIConfig.GameView && cfg !== UIConfig.IndexView) p.setBannerVisible(false);
    } else if (p.isOppoAndroid || p.isTaptap || p.isHykb) {
      if (!flagged(cfg) || monitorShowing(top)) p.setBannerVisible(false);
    }
  },

  createAddDeskBtn(root: Node, z: number, handler: () => void): Box {
    const box = iconButton(112, 147, ADD_DESK_SKIN, z);
    const img = box.getChildAt(0)!;
    box.visible = false;
    box.pos(694, 470);
    root.addChild(box);
    addDeskBtn = box;
    StepTween.get(img, { loop: true })
      .to({ scaleX: 1.2, scaleY: 1.2 }, 100)
      .to({ scaleX: 1, scaleY: 1 }, 100)
      .to({ scaleX: 1.2, scaleY: 1.2 }, 100)
      .to({ scaleX: 1, scaleY: 1 }, 100)
      .wait(2000);
    GameUtils.addClick(box, handler);
    return box;
  },

  setAddDeskBtnHidden(hidden: boolean): void {
    if (addDeskBtn) addDeskBtn.visible = !hidden;
  },

  createFloatIconBtn(root: Node, z: number, handler: () => void): Box {
    const box = iconButton(111, 124, FLOAT_ICON_SKIN, z);
    box.pos(55.5, 559);
    root.addChild(box);
    GameUtils.addClick(box, handler);
    return box;
  },
};

/** A box of the given size holding a centred picture of the same size, both anchored at the centre. */
function iconButton(w: number, h: number, skin: string, z: number): Box {
  const box = new Box();
  box.size(w, h);
  box.anchorX = box.anchorY = 0.5;
  const img = new Image(skin);
  img.size(w, h);
  img.anchorX = img.anchorY = 0.5;
  img.pos(w / 2, h / 2);
  box.addChild(img);
  box.zOrder = z;
  return box;
}

/**
 * Step 1 of the delayed policies: request a banner for a flagged screen being opened (after its
 * bannerDelay, only if it is still on top and still wants it). False when it does not apply.
 */
function requestFor(view: ManagedView, isOpen: boolean, logLine: boolean): boolean {
  const cfg = view.$uiConfig;
  if (!isOpen || !flagged(cfg) || !GameUtils.getRandomBannerId()) return false;
  const p = platform;
  const delay = cfg?.bannerDelay ?? 0;
  const request = (): void => {
    if (logLine) console.log("banner request for", cfg?.class);
    p.createBannerAd(UIBanner.bannerCallback);
  };
  if (delay > 0) {
    p.setBannerVisible(false);
    timer.once(delay, view, () => {
      if (view.$showBanner && UIBanner.topUI() === view) request();
    });
  } else request();
  view.$showBanner = true;
  return true;
}
