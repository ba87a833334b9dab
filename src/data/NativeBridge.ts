import { timer as engineTimer } from "../engine";
import type { Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { RawEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { NATIVE_RUNTIME_KEY, NativeRuntime, isNativeRuntimeObject } from "../core/NativeRuntime";
import { Services } from "../core/Services";
import { UIMgr } from "../core/UIMgr";

/** The app shell's answer to a `callWithBack`: always text. */
export type NativeAnswer = (answer: string) => void;

/** Handle of the shell's bridge class. */
export interface NativeBridgeHandle {
  /** Fire and forget. */
  call(method: string, ...args: unknown[]): void;
  /** The shell answers once, with text. */
  callWithBack(cb: NativeAnswer, method: string, ...args: unknown[]): void;
}

/** The runtime object the app shell puts on `window`; absent on the web and quick-game builds. */
export interface NativeRuntimeObject {
  /** The runtime's native-class factory. */
  createBridge(className: string): NativeBridgeHandle | null | undefined;
  /** Registers a handler the shell runs on its own events (the back key). */
  runtimeHook(handler: () => void): void;
}

/** Rewarded-video result: success, and on failure a text for the player. */
export type VideoCallback = (success: boolean, msg?: string) => void;
/** Whether the ad was shown, read from the shell's text answer by `adShown`. */
export type NativeResult = (shown: boolean) => void;

/** Class name of the shell's bridge, agreed with the shell. */
export const BRIDGE_CLASS = "GameBridge";

/** Native method names, agreed with the app shell. */
export const NativeMethod = {
  showSplash: "showSplash",
  runtimeBack: "runtimeBack",
  indexNativeAction: "indexNativeAction",
  bannerShow: "bannerShow",
  bannerHide: "bannerHide",
  setBannerVisible: "setBannerVisible",
  showBanner: "showBanner",
  hideBanner: "hideBanner",
  refreshBanner: "refreshBanner",
  showInterstitial: "showInterstitial",
  playVideo: "playVideo",
  onEvent: "onEvent",
  activeSwitch: "activeSwitch",
  showNativeIcon: "showNativeIcon",
  hideNativeIcon: "hideNativeIcon",
  showNativeInterstitial: "showNativeInterstitial",
  hideNativeInterstitial: "hideNativeInterstitial",
  setIsGameViewRun: "setIsGameViewRun",
  tapAction: "tapAction",
  openMoreGame: "openMoreGame",
} as const;

/** Answer words of the shell. */
export const NativeAnswerWord = {
  bannerClick: "onBannerClick",
  bannerClose: "onBannerClose",
  adClose: "onAdClose",
  adReward: "onAdReward",
  adError: "onAdError",
  adFail: "onAdFail",
} as const;

export const VIDEO_TOO_OFTEN = "操作不能太频繁";
export const VIDEO_NOT_FINISHED = "视频未观看完整";
export const VIDEO_FAILED = "视频加载失败，请稍后再试";
/** Label sent with an analytics event that has none. */
export const DEFAULT_EVENT_LABEL = "default";
export const DEFAULT_BANNER_TAG = "----";

const VIDEO_LOCK_MS = 2000;
const BANNER_LOOP_MS = 30000;
const TAP_DONE_DELAY_MS = 500;
/** Frames between a video answer and its handling. */
const VIDEO_ANSWER_FRAMES = 2;

const noAnswer: NativeAnswer = () => {};

/**
 * The only way to the app shell's native side (banners, interstitials, rewarded videos, native
 * ads, splash, remote switches, analytics). Without the shell's runtime every operation returns
 * at once and no callback is ever called; only `tapAction` still fires its event.
 */
export class NativeBridge {
  static nativeRuntime: NativeRuntimeObject | null = null;
  static bridge: NativeBridgeHandle | null = null;
  /** True for 2000 ms after each rewarded-video request. */
  static isVideo = false;
  static readonly instance = new NativeBridge();

  /** Engine clock of every delay here; tests give a fresh one. */
  static clock: Timer = engineTimer;
  /** Toast shown to the player. */
  static toast: (text: string) => void = (text) => UIMgr.showTips(text);

  /** Copies the shell's runtime from `window`; with it, makes the bridge and hooks the back key. */
  static init(): void {
    const rt = (globalThis as Record<string, unknown>)[NATIVE_RUNTIME_KEY];
    if (!isNativeRuntimeObject(rt)) return;
    const runtime = rt as NativeRuntimeObject;
    NativeBridge.nativeRuntime = runtime;
    NativeBridge.bridge = runtime.createBridge(BRIDGE_CLASS) ?? null;
    if (!NativeBridge.bridge) return;
    runtime.runtimeHook(() => NativeBridge.bridge?.callWithBack(noAnswer, NativeMethod.runtimeBack));
    if (platform.isAndroid_vv) NativeBridge.flashScreen();
  }

  static flashScreen(): void {
    NativeBridge.bridge?.callWithBack(noAnswer, NativeMethod.showSplash);
  }

  static setBannerVisbile_regular(show: boolean): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (platform.isAndroid_hw) b.call(NativeMethod.setBannerVisible, show);
    else b.callWithBack(noAnswer, show ? NativeMethod.bannerShow : NativeMethod.bannerHide);
  }

  static setBannerVisbile(show: boolean, onClick?: (() => void) | null, tag: string = DEFAULT_BANNER_TAG): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (platform.isAndroid_vv || platform.isXiaomiApk || platform.isAndroid_hw) {
      NativeBridge.setBannerVisbile_regular(show);
      return;
    }
    if (!show) {
      b.callWithBack(noAnswer, NativeMethod.hideBanner, tag);
      return;
    }
    b.callWithBack((answer) => {
      if (answer === NativeAnswerWord.bannerClick) onClick?.();
      else if (answer === NativeAnswerWord.bannerClose) NativeBridge.refreshBanner(true);
    }, NativeMethod.showBanner, tag);
  }

  /** true: show now and again every 30 s; false or absent: stop and hide. Xiaomi: the shell refreshes. */
  static refreshBanner(on?: boolean): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (platform.isXiaomiApk) {
      b.call(NativeMethod.refreshBanner);
      return;
    }
    const clock = NativeBridge.clock;
    if (on === true) {
      NativeBridge.bannerTick();
      clock.loop(BANNER_LOOP_MS, NativeBridge, NativeBridge.bannerTick);
    } else {
      clock.clear(NativeBridge, NativeBridge.bannerTick);
      NativeBridge.setBannerVisbile(false);
    }
  }

  static bannerTick(): void {
    NativeBridge.setBannerVisbile(true);
  }

  static showInterstitial(callback?: NativeResult | null): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (callback) b.callWithBack((r) => callback(adShown(r)), NativeMethod.showInterstitial);
    else b.call(NativeMethod.showInterstitial);
  }

  static setNativeIconAdVisible(show: boolean, callback?: NativeResult | null): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (show) b.callWithBack((r) => callback?.(adShown(r)), NativeMethod.showNativeIcon);
    else b.call(NativeMethod.hideNativeIcon);
  }

  static setNativeInterstitalAdVisible(show: boolean, callback?: NativeResult | null): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (!show) b.call(NativeMethod.hideNativeInterstitial);
    else if (callback) b.callWithBack((r) => callback(adShown(r)), NativeMethod.showNativeInterstitial);
    else b.call(NativeMethod.showNativeInterstitial);
  }

  /**
   * Rewarded video. The 2000 ms lock is time-based only: it does not wait for the video to end.
   * Every answer ends in exactly one callback, so a caller that locked its input gets it back
   * (an answer that is not JSON, or an unknown word, counts as a failed video).
   */
  static playVideoAD(callback: VideoCallback): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    if (NativeBridge.isVideo) {
      NativeBridge.toast(VIDEO_TOO_OFTEN);
      callback(false, VIDEO_TOO_OFTEN);
      return;
    }
    NativeBridge.isVideo = true;
    NativeBridge.clock.once(VIDEO_LOCK_MS, NativeBridge, NativeBridge.unlockVideo);
    b.callWithBack((answer) => {
      const value = videoAnswerValue(answer);
      // One closure per answer: two answers within two frames must both be handled.
      NativeBridge.clock.frameOnce(VIDEO_ANSWER_FRAMES, NativeBridge, () => NativeBridge.onVideoAnswer(value, callback));
    }, NativeMethod.playVideo);
  }

  private static unlockVideo(): void {
    NativeBridge.isVideo = false;
  }

  private static onVideoAnswer(value: string | null, callback: VideoCallback): void {
    switch (value) {
      case NativeAnswerWord.adClose:
        callback(false, VIDEO_NOT_FINISHED);
        return;
      case NativeAnswerWord.adReward:
        callback(true);
        return;
      case NativeAnswerWord.adError:
      case NativeAnswerWord.adFail:
        callback(false, VIDEO_FAILED);
        NativeBridge.toast(VIDEO_FAILED);
        return;
      default:
        console.warn("NativeBridge: unexpected rewarded-video answer", value);
        callback(false, VIDEO_FAILED);
    }
  }

  /** Sends an analytics event to the shell; an empty label is replaced by the default one. */
  static reportEvent(eventId: string, label?: unknown): void {
    const b = NativeBridge.bridge;
    if (!b) return;
    const l = label === undefined || label === null || label === "" ? DEFAULT_EVENT_LABEL : label;
    b.callWithBack(noAnswer, NativeMethod.onEvent, JSON.stringify({ eventId, label: l }));
  }

  static activeSwitch(key: string): void {
    NativeBridge.bridge?.call(NativeMethod.activeSwitch, key);
  }

  static setIsGameViewRun(running: boolean): void {
    NativeBridge.bridge?.call(NativeMethod.setIsGameViewRun, running);
  }

  /** Huawei account tap: `TapActionDone` at once without the shell, else 500 ms after its answer. */
  static tapAction(): void {
    const b = NativeBridge.bridge;
    if (!b) {
      EventMgr.instance.event(RawEvent.TapActionDone);
      return;
    }
    b.callWithBack(() => {
      NativeBridge.clock.once(TAP_DONE_DELAY_MS, NativeBridge, NativeBridge.fireTapDone);
    }, NativeMethod.tapAction);
  }

  private static fireTapDone(): void {
    EventMgr.instance.event(RawEvent.TapActionDone);
  }

  /** Test support: back to the state at load (no runtime, no lock, no banner loop). */
  static resetForTests(clock: Timer = engineTimer): void {
    NativeBridge.clock.clearAll(NativeBridge);
    NativeBridge.nativeRuntime = null;
    NativeBridge.bridge = null;
    NativeBridge.isVideo = false;
    NativeBridge.clock = clock;
    NativeRuntime.setProbe();
  }

  indexAction(): void {
    if (!NativeBridge.nativeRuntime || !NativeBridge.bridge) return;
    NativeBridge.bridge.callWithBack((answer) => console.log("NativeBridge: index action answered", answer), NativeMethod.indexNativeAction);
  }

  /** The shell's more-games page. */
  openMoreGame(): void {
    NativeBridge.bridge?.call(NativeMethod.openMoreGame);
  }

  sendUMEvent(_eventId: string): void {}

  sendNewUserUMEvent(_eventId: string): void {}
}

/**
 * Whether an ad answer of the shell says "shown". The shell answers text, so "false" and "0" are
 * failures like an empty or absent answer; any other answer counts as shown, so a shell that
 * answers a word of its own never gets a second ad stacked on the first.
 */
export function adShown(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === false || answer === 0) return false;
  if (typeof answer !== "string") return true;
  const t = answer.trim().toLowerCase();
  return t !== "" && t !== "false" && t !== "0";
}

/** The `value` of a video answer ({"value": "..."}), or null when the answer is not that. */
function videoAnswerValue(answer: unknown): string | null {
  if (typeof answer !== "string") return null;
  try {
    const rec: unknown = JSON.parse(answer);
    if (typeof rec !== "object" || rec === null) return null;
    const v = (rec as Record<string, unknown>).value;
    return typeof v === "string" ? v : null;
  } catch {
    return null;
  }
}

// The start-up reaches the bridge through Services.
Services.provide("NativeBridge", NativeBridge);
