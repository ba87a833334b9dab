// Fixtures of the ad views' tests: a stage under UIMgr, the ad scripts registered, a platform
// whose ad calls are recorded, switches, and taps.
import { vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import type { Platform } from "../core/Platform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { NativeAdCache } from "../data/NativeAdCache";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { ADIcon } from "./ADIcon";
import { BossFinishAdView } from "./BossFinishAdView";
import { GameNativeIcon } from "./GameNativeIcon";
import { InsertAdView } from "./InsertAdView";
import { NativeBannerAd } from "./NativeBannerAd";
import { NativeView } from "./NativeView";
import { NormalFinishAdView } from "./NormalFinishAdView";
import { OppoAdView } from "./OppoAdView";
import { OppoRewardView } from "./OppoRewardView";
import { OppoWatchAdView } from "./OppoWatchAdView";
import { WatchAdView } from "./WatchAdView";

/** A native ad as the simulated hosts deliver it. */
export const AD = { adId: "ad-7", title: "月夜追踪", desc: "一起来捉迷藏", iconUrlList: ["https://ads.example/icon7.png"], imageUrlList: ["https://ads.example/big7.png"] };

export type Cb = (...a: unknown[]) => void;

/**
 * Handle returned by `adRig`. The platform stubs push into these very arrays, so empty one in
 * place (`rig.log.length = 0`); assigning a new array would leave the stubs filling the old one.
 */
export interface AdRig {
  root: UIRoot;
  /** Every ad call made of the platform, as [operation, ...arguments] (callbacks left out). */
  log: unknown[][];
  /** Pending native-ad requests, oldest first: answer with `answerNative`. */
  nativeCbs: Cb[];
  /** Pending rewarded videos. */
  videos: Array<(ok: boolean) => void>;
  /**
   * First in, first out: hands `rec` to the oldest pending callback, and throws when there is
   * none.
   */
  answerNative(rec: unknown): void;
  tap(n: Node): void;
  ops(op: string): unknown[][];
}

const SCRIPTS: Array<[string, unknown]> = [
  ["script/oppo/ADIcon", ADIcon],
  ["script/oppo/GameNativeIcon", GameNativeIcon],
  ["script/oppo/OppoAdView", OppoAdView],
  ["script/oppo/NativeBannerAd", NativeBannerAd],
  ["ov/NativeView", NativeView],
  ["ov/InsertAdView", InsertAdView],
  ["ov/WatchAdView", WatchAdView],
  ["script/oppo/OppoWatchAdView", OppoWatchAdView],
  ["script/oppo/OppoRewardView", OppoRewardView],
  ["script/BossFinishAdView", BossFinishAdView],
  ["script/NormalFinishAdView", NormalFinishAdView],
];

/**
 * Player values from before the rig. There is one slot for the whole module, so a second `adRig`
 * before `endAdRig` would save the zeroed gold and lose the real amount.
 */
const saved = { gold: 0, videoAdEndTimes: 0, last: 0 };

/**
 * Replaces global state (click clock, platform, UI manager, ad managers, player data), so each
 * call needs its `endAdRig`.
 */
export function adRig(platType: number, width = 1334): AdRig {
  // Simulated milliseconds, moved by `tap` alone; the click clock and the ad manager both read it.
  let wall = 0;
  GameUtils.clickNow = () => wall;
  const log: unknown[][] = [];
  const nativeCbs: Cb[] = [];
  const videos: Array<(ok: boolean) => void> = [];
  // Builds a stub that logs its call without the function arguments: `rec("nativeAdClick")("ad-7",
  // cb)` adds ["nativeAdClick", "ad-7"].
  const rec = (op: string) => (...a: unknown[]) => void log.push([op, ...a.filter((x) => typeof x !== "function")]);
  usePlatformForTests(platType, {
    nativeAdIconIds: ["icon-unit"],
    nativeAdBannerIds: ["banner-unit-0", "banner-unit-1"],
    nativeAdShow: rec("nativeAdShow"),
    nativeAdClick: rec("nativeAdClick"),
    createInsertAd: rec("createInsertAd"),
    setBannerVisible: rec("setBannerVisible"),
    // The tag is logged when given, so an entry has two or three elements. A call without a
    // callback is logged but leaves nothing to answer.
    createNativeAd: (unit: unknown, cb?: Cb, tag?: string) => {
      log.push(["createNativeAd", unit, ...(tag === undefined ? [] : [tag])]);
      if (cb) nativeCbs.push(cb);
    },
    // Goes to `videos` and not to `log`; a test ends a video by calling its entry with true or
    // false.
    createRewardedVideoAd: (cb?: (ok: boolean) => void) => void (cb && videos.push(cb)),
  } as Partial<Platform>);
  const root = new UIRoot(width, 750);
  UIMgr.resetForTests(root);
  registerLayouts();
  for (const [path, cls] of SCRIPTS) ClassUtils.regClass(path, cls as never);
  // The manager's clock starts at 1e9 and follows the taps: after two of them it reads 1000002000.
  NativeAdMgr.instance.resetForTests(timer, () => 1e9 + wall);
  // Started, outside the guide: requests go to the platform.
  NativeAdMgr.instance.ins = { isShowAd: true, isGuide: false };
  NativeAdCache.init(null);
  NativeAdCache.isShow = false;
  GameConst.oppoSwitchArr.clear();
  const pd = PlayerData.instance;
  // Saved before the resets below. `videoAdEndTimes` keeps its value here but is put back at the
  // end too.
  saved.gold = pd.gold;
  saved.videoAdEndTimes = pd.videoAdEndTimes;
  saved.last = pd.lastShowOppoAdView;
  pd.gold = 0;
  pd.lastShowOppoAdView = -1;
  GameMgr.instance.bwView = null;
  GameMgr.instance.otherViewUnlocked = false;
  const rig: AdRig = {
    root,
    log,
    nativeCbs,
    videos,
    answerNative(r) {
      // The callback leaves the queue before it runs, so a request it makes in turn joins the end
      // of the queue.
      const cb = nativeCbs.shift();
      if (!cb) throw new Error("no native-ad request is pending");
      cb(r);
    },
    tap(n) {
      const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
      // A full second passes before each tap, so a check on the time between clicks sees them
      // apart: they land at 1000, 2000, 3000.
      wall += 1000;
      root.input.down(1, p.x, p.y);
      root.input.up(1, p.x, p.y);
    },
    ops: (op) => log.filter((l) => l[0] === op),
  };
  return rig;
}

/**
 * Undoes `adRig`: the views close while their stage still exists, then the saved player values
 * return.
 */
export function endAdRig(rig: AdRig): void {
  for (const key of Object.keys(UIConfig) as Array<keyof typeof UIConfig>) UIMgr.closeUI(UIConfig[key]);
  rig.root.destroy();
  UIMgr.resetForTests();
  const pd = PlayerData.instance;
  pd.gold = saved.gold;
  pd.videoAdEndTimes = saved.videoAdEndTimes;
  pd.lastShowOppoAdView = saved.last;
  GameConst.oppoSwitchArr.clear();
  GameMgr.instance.bwView = null;
  NativeAdMgr.instance.resetForTests();
  NativeAdCache.init(null);
  NativeAdCache.isShow = false;
  GameUtils.clickNow = () => Date.now();
  // Lets delayed calls due in this stretch run now, while the platform is still the recorded one,
  // and not in the next test.
  timer.advance(2000, 16);
  resetPlatformForTests();
  vi.restoreAllMocks();
}

/** The native-ad manager holds a loaded icon ad (as after an answer with an ad). */
export function loadIcon(rec: unknown = AD): void {
  const mgr = NativeAdMgr.instance;
  mgr.initNativeIcon(rec);
}
