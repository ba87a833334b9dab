import { timer } from "../engine";
import type { Node } from "../engine/ui/Node";
import { GameConst } from "../core/GameConst";
import { platform } from "../core/installPlatform";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { GameMgr } from "../match/GameMgr";
import { RewardFrom, RewardType, type RewardPopupData } from "./GetRewardView";
import { RewardLabel } from "./RewardGrant";
import { watchRewardedVideo } from "./recharge/RewardVideo";

/** The gold icon of the settle screens' reward popup. */
export const SETTLE_GOLD_ICON = "commercialize/jinbi2.png";
/** A watched video grants the base reward twice more: the popup shows three times the base. */
export const VIDEO_MULT = 2;
export const SHOWN_MULT = 3;
/** The dark page comes in over this delay and duration, ms (UIMgr's defaults). */
const DARK_DELAY_MS = 200;
const DARK_MS = 300;
/** Centre x of the buttons once the native part is gone (the content box's middle). */
export const CENTRE_X = 667;
/** Centre y of the close button: the card closed, the card switched off. */
const CLOSED_CLOSE_Y = 598;
const CARD_OFF_CLOSE_Y = 630;

/** The reward popup of a settle video: the whole gold of the match, base plus video. */
export function settleRewardPopup(gold: number, withNum: boolean): RewardPopupData {
  const shown = Math.floor(gold * SHOWN_MULT);
  const d: RewardPopupData = { from: RewardFrom.Other, type: RewardType.Gold, iconUrl: SETTLE_GOLD_ICON, name: RewardLabel.gold + shown };
  if (withNum) d.num = gold;
  return d;
}

/** Asks for an interstitial; a failure is only logged. */
export function requestInterstitial(): void {
  platform.createInsertAd((ok?: unknown) => {
    if (ok === false) console.log("插屏广告加载失败");
  });
}

/** What the two settle screens share of their view. */
export interface SettleHost extends Node {
  video_btn: Node;
  close_btn: Node;
  btn_ViewAds: Node;
  ad_view: Node;
  /** Set once a video has granted: the button stays greyed and the close reads it. */
  videoDone: boolean;
  /** Takes the native part away (also the handler of `CloseNativeBanner`). */
  closeNativeAd(): void;
}

/** The native part gone: no card, no ad button, the video button centred, the close button up. */
export function hideSettleCard(view: SettleHost): void {
  view.ad_view.visible = false;
  view.btn_ViewAds.visible = false;
  view.video_btn.x = CENTRE_X;
  view.close_btn.y = CLOSED_CLOSE_Y;
}

/**
 * The card on OPPO: with its switch on (`winSettleAdSwitch` for a win, `lossKey` for a loss) and
 * not held back in a first match, a banner is asked for; else the card stays as a clear,
 * unclickable picture and the buttons move.
 */
function gateSettleCard(view: SettleHost, win: boolean, lossKey: string): void {
  const sw = GameConst.getOppoSwitch(win ? SwitchKey.winSettleAdSwitch : lossKey);
  const firstMatch = PlayerData.instance.gameTimes === 1;
  if (!sw || (!GameConst.getOppoSwitch(SwitchKey.newPlayerAdSwitch) && firstMatch)) {
    view.btn_ViewAds.visible = false;
    view.close_btn.y = CARD_OFF_CLOSE_Y;
    view.video_btn.x = CENTRE_X;
    view.ad_view.alpha = 0;
    if (isNativeCard(view.ad_view)) view.ad_view.offClick();
    return;
  }
  NativeAdMgr.instance.createNativeBanner();
}

/**
 * The native part by build, the first matching build deciding: OPPO gates its card; the OPPO
 * app and the two store builds take it away; `other` (a screen's own builds) may claim the
 * build; a build without the card script takes it away, since nothing would ever fill the card
 * or report its absence. Returns true on OPPO, the build with the native card.
 */
export function initSettleCard(view: SettleHost, win: boolean, lossKey: string, other: () => boolean = () => false): boolean {
  const p = platform;
  if (p.isOppo) {
    gateSettleCard(view, win, lossKey);
    return true;
  }
  if (p.isOppoAndroid || p.isTaptap || p.isHykb) view.closeNativeAd();
  else if (!other() && !isNativeCard(view.ad_view)) view.closeNativeAd();
  return false;
}

/** The close button: on the store builds an interstitial unless a video was watched, then the menu. */
export function goHomeFromSettle(view: SettleHost, cfg: UIConfigRecord): void {
  if ((platform.isTaptap || platform.isHykb) && !view.videoDone) {
    view.closeNativeAd();
    requestInterstitial();
  }
  leaveToMenu(view, cfg);
}

/**
 * The settle video: `video_btn` takes no input until the host answers (the watchdog gives it
 * back if it never does); only a video watched to its end counts, grants through `grant` (which
 * returns the base gold) and greys the button for good. A second success cannot happen: the
 * button is disabled and the flag is checked again.
 */
export function playSettleVideo(view: SettleHost, grant: () => number, withNum: boolean): void {
  if (view.videoDone) return;
  const report = ReportMgr.instance;
  report.sendEvent(ReportMgr.jsspsq);
  watchRewardedVideo(view, view.video_btn, (ok) => {
    if (!ok || view.videoDone) return;
    view.videoDone = true;
    PlayerData.instance.videoAdEndTimes += 1;
    report.sendEvent(ReportMgr.jssp3b);
    const g = grant();
    view.video_btn.disabled = true;
    UIMgr.openUI(UIConfig.GetRewardView, settleRewardPopup(g, withNum));
  });
}

const leaving = new WeakSet<Node>();

/**
 * Leaves a settle screen for the menu under the dark page. The view takes no input from the tap
 * on. The hand-over runs on the view's own timer when the fade is in, not on the fade's callback:
 * a fade started by anyone else meanwhile would drop that callback and leave the player stuck
 * under a dark page.
 */
export function leaveToMenu(view: Node, cfg: UIConfigRecord): void {
  if (leaving.has(view)) return;
  leaving.add(view);
  view.mouseEnabled = false;
  UIMgr.playDarkPageAni(true, undefined, DARK_MS, DARK_DELAY_MS);
  timer.once(DARK_DELAY_MS + DARK_MS, view, () => {
    GameMgr.instance.onBackIndexView();
    UIMgr.closeUI(cfg);
    UIMgr.openUI(UIConfig.IndexView);
    UIMgr.playDarkPageAni(false, undefined, DARK_MS, DARK_DELAY_MS);
  });
}

/** The native card of the layout when it is one (a build without the card script has a plain node there); `offClick` keeps it as a picture only. */
export function isNativeCard(n: Node): n is Node & { offClick(): void } {
  return typeof (n as { offClick?: unknown }).offClick === "function";
}
