import { SwitchKey } from "../core/SwitchKey";
import { timer as engineTimer } from "../engine";
import type { Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";

/**
 * A native ad as the platform delivers it, with every field checked: texts are texts, url lists
 * hold texts only. The urls are only ever used as image sources.
 */
export interface NativeAdRecord {
  adId: string | number;
  title: string;
  desc: string;
  iconUrlList: string[];
  imageUrlList: string[];
  /** 0 means "no ad"; absent counts as an ad. */
  length?: number;
}

/** What the manager reads of the save. */
export interface NativeAdSave {
  isShowAd: boolean;
  isGuide: boolean;
}

/** What the manager reads of the running match; the match manager provides it. */
export interface GuideState {
  /** The match's guide runs now (read at each request). */
  isGuiding(): boolean;
}

/** Before a match manager exists no match guide runs. */
export const noMatchGuide: GuideState = { isGuiding: () => false };

const ICON_LOOP_MS = 60 * 1000;
const START_DELAY_MS = 60 * 1000;
/** Icon requests within this many ms (inclusive) of the last stamp are answered from the stored record. */
const ICON_THROTTLE_MS = 5000;

/** Milliseconds of a clock that never runs backwards (unlike the device's wall clock). */
const monotonicNow = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * Native ads that the game draws in its own views: the icon of the lobby and the HUD, the
 * banner card of the settle screens. It asks the platform for records, keeps the last one and
 * tells the views through `RefreshNativeIcon`/`CloseNativeIcon` and
 * `RefreshNativeBanner`/`CloseNativeBanner` whether there is one; the views read the getters.
 */
export class NativeAdMgr {
  static readonly instance = new NativeAdMgr();

  ins: NativeAdSave | null = null;
  /** The last record received, icon or banner: one slot for both. */
  adList: NativeAdRecord | null = null;
  adId_con: string | number | null = null;
  iconTitle = "";
  iconUrl = "";
  adId: string | number | null = null;
  title = "";
  desc = "";
  imgUrl = "";
  creatIconSuccess = false;
  isCreatAdSuccess = false;
  /** A throttled icon request re-announced the stored record (never reset). */
  iconFromCache = false;
  /**
   * Monotonic ms of the last icon request that passed the throttle, stamped before the start and
   * guide checks: a request those block also opens a new 5 s window. -1: none yet.
   */
  lastRfTime = -1;

  clock: Timer = engineTimer;
  now: () => number = monotonicNow;
  constructor(
    /** The running match's guide; the match manager puts itself here. */
    public matchGuide: GuideState = noMatchGuide,
  ) {}

  /** Once, when the boot load ends: ads at once with `nativeAdNow`, else 60 s later. */
  init(ins: NativeAdSave): void {
    this.ins = ins;
    if (GameConst.getOppoSwitch(SwitchKey.nativeAdNowSwitch)) this.enableAds();
    else this.clock.once(START_DELAY_MS, this, this.enableAds);
  }

  private enableAds(): void {
    if (this.ins) this.ins.isShowAd = true;
    this.startIconLoop();
  }

  startIconLoop(): void {
    this.clock.clear(this, this.refreshIcon);
    this.createNativeIcon();
    this.clock.loop(ICON_LOOP_MS, this, this.refreshIcon);
  }

  refreshIcon(): void {
    this.createNativeIcon();
  }

  createNativeIcon(): void {
    if (platform.isAndroid_hw) return;
    this.creatIconSuccess = false;
    const t = this.now();
    if (this.lastRfTime >= 0 && t - this.lastRfTime <= ICON_THROTTLE_MS) {
      if (hasAd(this.adList)) {
        EventMgr.instance.event(GameEvent.RefreshNativeIcon);
        this.iconFromCache = true;
        // The stored record is still shown: the views that re-check the flag must keep it.
        this.creatIconSuccess = true;
      } else {
        EventMgr.instance.event(GameEvent.CloseNativeIcon);
      }
      return;
    }
    this.lastRfTime = t;
    if (!this.mayRequest()) {
      this.initNativeIcon(null);
      return;
    }
    platform.createNativeAd(firstId(platform.nativeAdIconIds), (rec?: unknown) => this.initNativeIcon(rec));
  }

  createNativeBanner(): void {
    if (platform.isAndroid_hw) return;
    this.isCreatAdSuccess = false;
    if (!this.mayRequest()) {
      this.initNativeBanner(null);
      return;
    }
    platform.createNativeAd(firstId(platform.nativeAdBannerIds), (rec?: unknown) => this.initNativeBanner(rec));
  }

  initNativeIcon(delivered: unknown): void {
    const rec = readAdRecord(delivered);
    this.adList = rec;
    if (rec && hasAd(rec)) {
      this.adId_con = rec.adId;
      this.iconTitle = rec.title;
      this.iconUrl = rec.iconUrlList[0] ?? "";
      EventMgr.instance.event(GameEvent.RefreshNativeIcon);
      this.creatIconSuccess = true;
    } else {
      EventMgr.instance.event(GameEvent.CloseNativeIcon);
    }
  }

  initNativeBanner(delivered: unknown): void {
    const rec = readAdRecord(delivered);
    this.adList = rec;
    if (rec && hasAd(rec)) {
      this.adId = rec.adId;
      this.title = rec.title;
      this.desc = rec.desc;
      this.imgUrl = rec.imageUrlList[0] ?? rec.iconUrlList[0] ?? "";
      EventMgr.instance.event(GameEvent.RefreshNativeBanner);
      this.isCreatAdSuccess = true;
    } else {
      EventMgr.instance.event(GameEvent.CloseNativeBanner);
    }
  }

  getAdId(): string | number | null {
    return this.adId;
  }
  getTitle(): string {
    return this.title;
  }
  getDesc(): string {
    return this.desc;
  }
  getImgUrl(): string {
    return this.imgUrl;
  }
  getADID_icon(): string | number | null {
    return this.adId_con;
  }
  getIcon_title(): string {
    return this.iconTitle;
  }
  getUrlList_icon(): string {
    return this.iconUrl;
  }

  /** No ads before they are enabled, nor during the guide unless the guide switch allows them. */
  private mayRequest(): boolean {
    const ins = this.ins;
    if (!ins || !ins.isShowAd) return false;
    const inGuide = this.matchGuide.isGuiding() || ins.isGuide;
    return !!GameConst.getOppoSwitch(SwitchKey.newPlayerAdSwitch) || !inGuide;
  }

  /** Test support: the state at load, on the given clocks. */
  resetForTests(clock: Timer = engineTimer, now: () => number = monotonicNow): void {
    this.clock.clearAll(this);
    Object.assign(this, new NativeAdMgr());
    this.clock = clock;
    this.now = now;
  }
}

function hasAd(rec: NativeAdRecord | null): rec is NativeAdRecord {
  return rec !== null && rec.length !== 0;
}

function firstId(ids: string[] | null): string {
  return ids?.[0] ?? "";
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === "string") : [];
}

/** The delivered record with checked fields, or null when nothing (or not a record) came. */
export function readAdRecord(v: unknown): NativeAdRecord | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const rec: NativeAdRecord = {
    adId: typeof r.adId === "number" || typeof r.adId === "string" ? r.adId : "",
    title: typeof r.title === "string" ? r.title : "",
    desc: typeof r.desc === "string" ? r.desc : "",
    // Some hosts name the lists differently: a single `icon` text and `imgUrlList`.
    iconUrlList: r.iconUrlList !== undefined ? texts(r.iconUrlList) : texts(typeof r.icon === "string" ? [r.icon] : []),
    imageUrlList: r.imageUrlList !== undefined ? texts(r.imageUrlList) : texts(r.imgUrlList),
  };
  if (r.length !== undefined) rec.length = typeof r.length === "number" ? r.length : Number(r.length) || 0;
  return rec;
}
