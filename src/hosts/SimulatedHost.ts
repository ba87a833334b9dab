import { timer } from "../engine";
import { Box } from "../engine/ui/Box";
import { Label } from "../engine/ui/Label";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { createWebPlatform } from "./WebPlatform";

/** `?platform=` names of the simulated quick-game hosts and app shells, with their codes. */
export const SIMULATED_HOSTS: Readonly<Record<string, number>> = {
  wechat: 2001,
  qq: 3001,
  oppo: 4001,
  vivo: 5001,
  toutiao: 6001,
  xiaomi: 7001,
  android_vv: 50010,
  oppoandroid: 8001,
  taptap: 9001,
  hykb: 10001,
  xiaomiapk: 110001,
  meizuapk: 120001,
};

/** Above every screen, toast and transition of the game. */
const OVERLAY_Z = 200000;
/** How long a simulated platform takes to answer a request that is not shown on screen. */
const ANSWER_MS = 200;

/** Sample native-ad records, shaped like the platforms' answers. */
export const SAMPLE_NATIVE_ADS = [
  { adId: "sim-ad-1", title: "幽灵古堡", desc: "今晚，谁能躲过去？", icon: "headIcon/rc_01.png", imgUrlList: ["headIcon/rc_01.png"], clickBtnTxt: "立即体验" },
  { adId: "sim-ad-2", title: "月夜追踪", desc: "一起来捉迷藏", icon: "headIcon/rc_02.png", imgUrlList: ["headIcon/rc_02.png"], clickBtnTxt: "查看详情" },
];

type Cb = (...args: unknown[]) => void;

/** One call the game made of the simulated host's shortcut and jump operations. */
export interface HostCall {
  op: "hasShortcutInstalled" | "installShortcut" | "navigateToMiniProgram";
  /** The jump's target, copied field by field (app id and path only). */
  appId?: string;
  path?: string;
}

/** What the simulated host answers; tests and the debug page may change it. */
export interface HostAnswers {
  shortcutInstalled: boolean;
  install: boolean;
  jump: boolean;
}

export interface SimulatedHost extends ReturnType<typeof createWebPlatform> {
  /** The overlay on screen (video or interstitial), for tests; null when none. */
  readonly overlay: Box | null;
  readonly bannerShown: boolean;
  /** Shortcut checks, installs and jumps asked for, in order. */
  readonly calls: HostCall[];
  readonly answers: HostAnswers;
  createRewardedVideoAd(cb?: (ok: boolean) => void): void;
  createInsertAd(cb?: Cb | null): void;
  createBannerAd(cb?: Cb): void;
  setBannerVisible(visible: boolean): void;
  createNativeAd(unit: unknown, cb?: Cb, tag?: string): void;
  hasShortcutInstalled(cb?: Cb): void;
  installShortcut(cb?: (ok: boolean) => void): void;
  navigateToMiniProgram(target: unknown, cb?: Cb): void;
}

function button(text: string, x: number, y: number, name: string, onClick: () => void): Box {
  const b = new Box();
  b.name = name;
  b.size(240, 72);
  b.pos(x, y);
  b.bgColor = "#c8902e";
  const l = new Label(text);
  l.fontSize = 32;
  l.color = "#1a1026";
  l.size(240, 72);
  l.align = "center";
  l.valign = "middle";
  l.mouseEnabled = false;
  b.addChild(l);
  b.on(UIEvent.CLICK, null, (e: UIEvent) => {
    e.stopPropagation();
    onClick();
  });
  return b;
}

/**
 * A stand-in quick-game host for development and tests: a rewarded "video" the player can
 * finish or close, an interstitial and a banner placeholder, sample native ads, and shortcut and
 * jump answers. Drawn on `root` (the game's display-list root) above everything.
 */
export function createSimulatedHost(platType: number, root: () => Node): SimulatedHost {
  const base = createWebPlatform(platType);
  let overlay: Box | null = null;
  let banner: Box | null = null;
  const calls: HostCall[] = [];
  const answers: HostAnswers = { shortcutInstalled: false, install: true, jump: true };

  const sheet = (title: string): Box => {
    overlay?.destroy();
    const r = root();
    const o = new Box();
    o.name = "hostOverlay";
    o.size(r.width, r.height);
    o.bgColor = "#05040c";
    o.alpha = 0.92;
    o.zOrder = OVERLAY_Z;
    o.on(UIEvent.POINTER_DOWN, null, (e: UIEvent) => e.stopPropagation());
    const t = new Label(title);
    t.fontSize = 40;
    t.color = "#f3e6c4";
    t.size(r.width, 60);
    t.align = "center";
    t.y = r.height / 2 - 140;
    o.addChild(t);
    r.addChild(o);
    overlay = o;
    return o;
  };
  const closeSheet = (): void => {
    overlay?.destroy();
    overlay = null;
  };

  return {
    ...base,
    get overlay() {
      return overlay;
    },
    get bannerShown() {
      return !!banner?.visible;
    },
    calls,
    answers,
    createRewardedVideoAd(cb) {
      const o = sheet("【模拟激励视频】看完可领取奖励");
      const cx = o.width / 2;
      const y = o.height / 2;
      o.addChild(button("看完视频", cx - 260, y, "finish", () => (closeSheet(), cb?.(true))));
      o.addChild(button("关闭", cx + 20, y, "close", () => (closeSheet(), cb?.(false))));
    },
    createInsertAd(cb) {
      const o = sheet("【模拟插屏广告】");
      o.addChild(button("关闭", o.width / 2 - 120, o.height / 2, "close", () => (closeSheet(), cb?.(true))));
    },
    createBannerAd(cb) {
      const r = root();
      if (!banner) {
        banner = new Box();
        banner.name = "hostBanner";
        banner.size(600, 90);
        banner.bgColor = "#3a3350";
        banner.zOrder = OVERLAY_Z - 1;
        banner.mouseEnabled = false;
        const l = new Label("【模拟 Banner 广告】");
        l.fontSize = 28;
        l.color = "#d8d0ee";
        l.size(600, 90);
        l.align = "center";
        l.valign = "middle";
        banner.addChild(l);
        r.addChild(banner);
      }
      banner.pos((r.width - 600) / 2, r.height - 90);
      banner.visible = true;
      if (cb) timer.once(ANSWER_MS, banner, () => cb());
    },
    setBannerVisible(visible) {
      if (banner) banner.visible = visible;
    },
    createNativeAd(_unit, cb) {
      const ad = SAMPLE_NATIVE_ADS[Math.floor(Math.random() * SAMPLE_NATIVE_ADS.length)];
      if (cb) timer.once(ANSWER_MS, {}, () => cb({ ...ad }));
    },
    hasShortcutInstalled(cb) {
      calls.push({ op: "hasShortcutInstalled" });
      const installed = answers.shortcutInstalled;
      if (cb) timer.once(ANSWER_MS, {}, () => cb(installed));
    },
    installShortcut(cb) {
      calls.push({ op: "installShortcut" });
      const ok = answers.install;
      if (ok) answers.shortcutInstalled = true;
      if (cb) timer.once(ANSWER_MS, {}, () => cb(ok));
    },
    // Only recorded: a simulated jump never navigates the page or opens a window.
    navigateToMiniProgram(target, cb) {
      const t = (typeof target === "object" && target !== null ? target : {}) as Record<string, unknown>;
      calls.push({ op: "navigateToMiniProgram", appId: String(t.appId ?? ""), path: String(t.path ?? "") });
      const ok = answers.jump;
      if (cb) timer.once(ANSWER_MS, {}, () => (ok ? cb(true) : cb(false, { errMsg: "navigateToMiniProgram:fail simulated" })));
    },
  };
}

/** The platform object for a page: a simulated host when `?platform=` names one, else null. */
export function simulatedHostFromQuery(search: string, root: () => Node): SimulatedHost | null {
  const name = new URLSearchParams(search).get("platform")?.toLowerCase() ?? "";
  const code = SIMULATED_HOSTS[name];
  return code ? createSimulatedHost(code, root) : null;
}
