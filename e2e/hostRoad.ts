// The road once per simulated host: menu -> mode -> map 1 -> pre-round (a video) -> board ->
// loading -> a short hide match (the player stays in the open and is caught) -> the prompts of
// the match's end -> rank -> settle (a video) -> menu, by taps where the widgets are drawn. The
// debug hook only finds widgets and reads state. Each host's record (what showed, what the
// player could tap, the videos' outcomes) goes to e2e/screens/hosts-<name>.json.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { SIMULATED_HOSTS } from "../src/hosts/SimulatedHost";
import { capture, openPage, SCREEN_DIR, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, qm, qmArg, type Rect } from "./qm";

export type Outcome = "finished" | "closed";
/** The plain web build has no video to answer: its platform grants at once. */
export type VideoTaken = Outcome | "at once";

/** Every `?platform=` host, then the plain web build (null). */
export const HOST_NAMES: readonly string[] = [...Object.keys(SIMULATED_HOSTS), "web"];

/** Half the hosts finish the pre-round video and close the settle one; the other half the reverse. */
export function videoPlan(host: string): { pre: Outcome; settle: Outcome } {
  const i = HOST_NAMES.indexOf(host);
  if (i < 0) throw new Error(`unknown host ${host}`);
  return i % 2 === 0 ? { pre: "finished", settle: "closed" } : { pre: "closed", settle: "finished" };
}

/** Widgets recorded as shown or not on each screen (member paths from the screen). */
const PROBES: Record<string, readonly string[]> = {
  IndexView: ["start_btn", "adIcon.opBox", "moreGameView.btn_moreGame", "btn_addDesk", "share_btn", "customer_btn", "btn_moreGameApp", "nyAct_btn"],
  SignView: ["close_btn", "get_btn", "video_btn"],
  RaffleView: ["close_btn", "close_btn2", "btn", "video_btn"],
  ShopView: ["close_btn", "back_btn"],
  SelCampView: ["hider_btn", "boss_btn"],
  SelMapView: ["map1_btn", "map2_btn"],
  StartGameView: ["skinList", "propList", "start_btn", "close_btn"],
  // The in-game native strip (at the HUD's bottom right) and the hide button.
  GameView: ["_navIcon.opBox", "hideBtn"],
  WatchAdView: ["imgStatus", "imgBox", "keyBox", "btnSuce", "btnKey", "btn_getCoin"],
  OppoWatchAdView: ["box1", "box2", "box3", "box4", "btn_sure2", "btn_sure3", "btn_sure4"],
  NormalFinishAdView: ["ad_view", "close_btn"],
  InsertAdView: ["imgNative", "btnClose"],
  RankView: ["continue_btn", "continue_btn2", "video_btn", "video_btn2", "sideGridBox.children.0.ltCont"],
  FinishView: ["ad_view", "btn_ViewAds", "video_btn", "close_btn"],
  GetRewardView: ["close_btn", "sure_btn", "video_btn"],
};

/** The taps that lead on from a screen, in the order the road prefers them. */
const WAYS_ON: Record<string, readonly string[]> = {
  SignView: ["close_btn"],
  RaffleView: ["close_btn", "close_btn2"],
  ShopView: ["close_btn", "back_btn"],
  WatchAdView: ["btnSuce", "btnKey"],
  OppoWatchAdView: ["btn_sure2", "btn_sure3", "btn_sure4"],
  NormalFinishAdView: ["close_btn"],
  InsertAdView: ["btnClose"],
  BossFinishAdView: ["close_btn"],
  RankView: ["continue_btn", "continue_btn2"],
  GetRewardView: ["close_btn", "sure_btn"],
  // Recorded only: the road taps these screens' buttons by name.
  IndexView: ["start_btn"],
  SelCampView: ["hider_btn", "boss_btn"],
  SelMapView: ["map1_btn", "map2_btn"],
  StartGameView: ["start_btn", "close_btn"],
  FinishView: ["video_btn", "close_btn"],
};

/** Popups the menu may open over itself on entry: the road closes them as a player would. */
const MENU_POPUPS = ["SignView", "RaffleView", "ShopView", "GetRewardView", "InsertAdView"];
/** Screens of the match's end, before the settle screen. */
const END_SCREENS = ["WatchAdView", "OppoWatchAdView", "NormalFinishAdView", "InsertAdView", "BossFinishAdView", "RankView", "GetRewardView"];

export interface ScreenSeen {
  step: string;
  /** Seconds since the page opened. */
  at: number;
  top: string | null;
  /** The probed widgets of the top screen: shown or not. */
  shown: Record<string, boolean>;
  /** The host's own views over the game: its banner and its overlay (video or interstitial). */
  host: { banner: boolean; overlay: "video" | "interstitial" | null };
  /** The match's in-game native strip (the HUD's bottom right) shown, under whatever is on top. */
  gameStrip: boolean;
  /** Ways on the player had here (shown widgets of the screen's tap list, or the host's buttons). */
  could: string[];
  shot?: string;
}

export interface HostRecord {
  host: string;
  flags: string[];
  /** Server switches the page was given (the native ads start at once). */
  switches: Record<string, boolean>;
  /** Screens as they came on top, in order. */
  road: string[];
  seen: ScreenSeen[];
  videos: { where: string; outcome: VideoTaken }[];
  /** The host's interstitials and other overlays closed on the way, by the screen under them. */
  overlaysClosed: string[];
  hostCalls: { op: string }[];
  match: { caughtInRound: number | null; win: boolean | null };
  wallSeconds: number;
}

type Probe = { top: string | null; stack: string[]; dark: { visible: boolean; alpha: number } | null; overlay: string[] | null; banner: boolean };
type PageWin = Window & { platform: { calls?: { op: string }[] } };
type NormalState = { phase: number; round: number; caught: number[]; playerId: number; playerHidden: boolean };

const GAME_OVER = 3;
/** The longest the match may take from its first round to its end, on the wall clock here (ms). */
const MATCH_MS = 480000;

/** Before any game script: the native ads' two switches on, as a server would set them. */
const SWITCHES = { nativeAdNow: true, nativeAdInGuide: true } as const;
async function prepare(page: Page): Promise<void> {
  await page.addInitScript((sw) => {
    const w = window as unknown as { GameConst?: unknown; __gc?: unknown };
    Object.defineProperty(w, "GameConst", {
      configurable: true,
      get: () => w.__gc,
      set: (v: { oppoSwitchArr: Map<string, unknown> }) => {
        for (const [k, on] of Object.entries(sw)) v.oppoSwitchArr.set(k, on);
        w.__gc = v;
      },
    });
  }, SWITCHES);
}

async function probe(page: Page): Promise<Probe> {
  return qm(page, (q) => {
    // The host's overlay by its buttons: "finish" and "close" on a video, "close" alone on an interstitial.
    const overlay = q.rect("host", "") ? ["finish", "close"].filter((n) => q.rect("host", n) !== null) : null;
    const banner = !!(window as unknown as { platform: { bannerShown?: boolean } }).platform.bannerShown;
    return { top: q.top(), stack: q.stack(), dark: q.darkPage(), overlay, banner };
  });
}

/** Shown, drawn on the stage and not faded to nothing (a card may be hidden by its alpha alone). */
const shownAll = (page: Page, key: string, paths: readonly string[]): Promise<Record<string, boolean>> =>
  page.evaluate(
    (a) => {
      type N = { alpha?: number; parent?: N | null; getChildByName?(s: string): N | null } & Record<string, unknown>;
      const w = window as unknown as { __qm: { top(): string | null; shown(k: string, p: string): boolean; rect(k: string, p: string): unknown }; UIMgr: { topUI(): N | null } };
      const q = w.__qm;
      const top = q.top() === a.key ? w.UIMgr.topUI() : null;
      const opaque = (path: string): boolean => {
        let n: N | null = top;
        for (const seg of path.split(".")) n = n ? ((n[seg] as N | undefined) ?? n.getChildByName?.(seg) ?? null) : null;
        for (; n; n = n.parent ?? null) if (n.alpha === 0) return false;
        return true;
      };
      return Object.fromEntries(a.paths.map((n) => [n, q.shown(a.key, n) && q.rect(a.key, n) !== null && opaque(n)]));
    },
    { key, paths: [...paths] },
  );

const isInterstitial = (s: Probe): boolean => !!s.overlay && !s.overlay.includes("finish");

/** One road: the page, the record and the steps shared by the screens. */
class Road {
  readonly rec: HostRecord;
  private n = 0;
  private t0 = Date.now();

  constructor(
    readonly p: OpenPage,
    readonly name: string,
  ) {
    this.rec = { host: name, flags: [], switches: { ...SWITCHES }, road: [], seen: [], videos: [], overlaysClosed: [], hostCalls: [], match: { caughtInRound: null, win: null }, wallSeconds: 0 };
  }

  get page(): Page {
    return this.p.page;
  }

  fail(what: string, s?: Probe): never {
    throw new Error(`${this.name}: ${what}; ${s ? JSON.stringify(s) : ""}; road ${this.rec.road.join(" > ")}; ${this.p.errors.join(" | ")}`);
  }

  /**
   * Polls `test` on the probe until it holds; fails with the last probe after `ms`. A host's
   * interstitial on the way is closed by its button (with `closeAds`), as a player would.
   */
  async until(what: string, test: (s: Probe) => boolean | Promise<boolean>, ms = 30000, poll = 150, closeAds = true): Promise<Probe> {
    const t0 = Date.now();
    for (;;) {
      const s = await probe(this.page);
      this.note(s.top);
      if (closeAds && isInterstitial(s)) {
        await this.closeInterstitial(s);
        continue;
      }
      if (await test(s)) return s;
      if (Date.now() - t0 > ms) this.fail(`${what}: not reached in ${ms / 1000} s`, s);
      await this.page.waitForTimeout(poll);
    }
  }

  note(top: string | null): void {
    if (top && this.rec.road.at(-1) !== top) this.rec.road.push(top);
  }

  /** A settled screen: on top, the dark page gone, no host overlay. */
  async settledOn(key: string, ms = 30000): Promise<Probe> {
    const s = await this.until(`${key} on top`, (s) => s.top === key && !s.dark?.visible && !s.overlay, ms);
    await this.page.waitForTimeout(300);
    return s;
  }

  /** Records what the top screen shows (and a picture when `shot`). */
  async see(step: string, shot = true): Promise<ScreenSeen> {
    const s = await probe(this.page);
    const paths = (s.top && PROBES[s.top]) || [];
    const shown = s.top ? await shownAll(this.page, s.top, paths) : {};
    const gameStrip = await qm(this.page, (q) => q.shown("GameView", "_navIcon.opBox") && q.rect("GameView", "_navIcon.opBox") !== null);
    const ways = s.overlay ?? (s.top ? (WAYS_ON[s.top] ?? []).filter((w) => shown[w] ?? false) : []);
    const seen: ScreenSeen = { step, at: Math.round((Date.now() - this.t0) / 1000), top: s.top, shown, host: { banner: s.banner, overlay: s.overlay ? (s.overlay.includes("finish") ? "video" : "interstitial") : null }, gameStrip, could: [...ways] };
    if (shot) {
      // The canvas may still hold a frame of the step before: two frames more.
      await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const file = `hosts-${this.name}-${String(++this.n).padStart(2, "0")}-${step}`;
      await this.p.shot(file);
      seen.shot = `${file}.png`;
    }
    this.rec.seen.push(seen);
    return seen;
  }

  /** A pointer tap at the middle of a widget as it is drawn (`key` "host" is the host's overlay). */
  async tap(key: string, path: string): Promise<void> {
    const r = (await qmArg(this.page, (q, a) => q.rect(a[0], a[1]), [key, path] as [string, string])) as { client: Rect } | null;
    if (!r) this.fail(`${key}.${path} is not on screen`);
    await this.page.mouse.click(r.client.x + r.client.width / 2, r.client.y + r.client.height / 2);
  }

  /** Taps `path` of `key` until `left` holds (a tap during a pop-in or a click guard may be lost). */
  async tapUntil(key: string, path: string, what: string, left: (s: Probe) => boolean, ms = 30000): Promise<Probe> {
    const t0 = Date.now();
    for (;;) {
      await this.tap(key, path);
      let until = Date.now() + 2500;
      while (Date.now() < until) {
        const s = await probe(this.page);
        this.note(s.top);
        if (left(s)) return s;
        if (isInterstitial(s)) {
          await this.closeInterstitial(s);
          until = Date.now() + 2500;
        }
        await this.page.waitForTimeout(150);
      }
      if (Date.now() - t0 > ms) this.fail(`${what}: the tap on ${key}.${path} led nowhere`, await probe(this.page));
      const s = await probe(this.page);
      if (s.top !== key && key !== "host") this.fail(`${what}: ${key} left the top without ${what}`, s);
    }
  }

  /** The host's video overlay answered `outcome` by its own button; returns what the page showed with it. */
  async answerVideo(where: string, outcome: Outcome): Promise<void> {
    await this.until(`the host's video (${where})`, (s) => !!s.overlay?.includes("finish"), 15000);
    await this.see(`${where}-video`);
    await this.tap("host", outcome === "finished" ? "finish" : "close");
    await this.until(`the video gone (${where})`, (s) => !s.overlay, 10000, 150, false);
    this.rec.videos.push({ where, outcome });
  }

  /** Closes an interstitial of the host by its close button, noting the screen under it. */
  async closeInterstitial(s: Probe): Promise<void> {
    if (s.overlay!.includes("finish")) this.fail("an unasked video over the road", s);
    await this.see(`${s.top ?? "none"}-interstitial`, false);
    await this.tap("host", "close");
    await this.until("the interstitial gone", (s) => !s.overlay, 10000, 150, false);
    this.rec.overlaysClosed.push(s.top ?? "none");
  }

  /** The first way on of `key` that is shown, waiting up to `ms` for one (a screen always offers one). */
  async wayOn(key: string, ms = 15000): Promise<string> {
    const ways = WAYS_ON[key];
    let found = "";
    await this.until(`a way on from ${key}`, async () => {
      const shown = await shownAll(this.page, key, ways);
      found = ways.find((w) => shown[w]) ?? "";
      return found !== "";
    }, ms);
    return found;
  }

  /** Closes the menu's entry popups (and the host's interstitials) by their close buttons until the menu is on top. */
  async toMenuTop(step: string): Promise<void> {
    const t0 = Date.now();
    let quiet = 0;
    while (quiet < 6) {
      if (Date.now() - t0 > 60000) this.fail(`${step}: the menu never stayed on top`, await probe(this.page));
      const s = await probe(this.page);
      this.note(s.top);
      if (s.dark?.visible) {
        await this.page.waitForTimeout(150);
        continue;
      }
      if (s.overlay) {
        await this.closeInterstitial(s);
        quiet = 0;
      } else if (s.top && MENU_POPUPS.includes(s.top)) {
        await this.page.waitForTimeout(500);
        await this.see(`${step}-${s.top}`, false);
        const way = await this.wayOn(s.top);
        await this.tapUntil(s.top, way, `${s.top} closed`, (n) => n.top !== s.top || !!n.overlay);
        quiet = 0;
      } else if (s.top === "IndexView") quiet++;
      else quiet = 0;
      await this.page.waitForTimeout(250);
    }
  }

  finish(): void {
    this.rec.wallSeconds = Math.round((Date.now() - this.t0) / 100) / 10;
    mkdirSync(SCREEN_DIR, { recursive: true });
    writeFileSync(join(SCREEN_DIR, `hosts-${this.name}.json`), JSON.stringify(this.rec, null, 2) + "\n");
  }
}

const normal = (page: Page): Promise<NormalState> => page.evaluate(() => (window as unknown as { __qm: { normal: { state(): NormalState } } }).__qm.normal.state());
const hostCalls = (page: Page) => page.evaluate(() => ((window as unknown as PageWin).platform.calls ?? []).map((c) => ({ op: c.op })));

/** The pre-round's video: a trial skin with its video button, else a prop with none in stock. */
async function preRoundVideoCell(r: Road): Promise<string> {
  for (const list of ["skinList", "propList"]) {
    for (let i = 0; i < 4; i++) {
      const cell = `${list}.cells.${i}`;
      const s = await shownAll(r.page, "StartGameView", [list, `${cell}.use_btn`]);
      if (s[list] && s[`${cell}.use_btn`]) return cell;
    }
  }
  return r.fail("the pre-round offers no video");
}

/** What the pre-round's video gave: the trial skin's mark or the prop's mark on its cell. */
const cellChecked = (r: Road, cell: string) => qmArg(r.page, (q, a) => q.shown("StartGameView", a), `${cell}.checkIcon`);

/** The whole road on `name` ("web" is the plain build); returns the record written. */
export async function runHostRoad(name: string, width = 1334): Promise<HostRecord> {
  const path = name === "web" ? "index.html" : `index.html?platform=${name}`;
  const plan = videoPlan(name);
  const atOnce = name === "web";
  for (const f of readdirSync(SCREEN_DIR)) if (f.startsWith(`hosts-${name}-`) || f === `hosts-${name}.json`) rmSync(join(SCREEN_DIR, f));
  const p = await openPage(path, { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS, prepare });
  const r = new Road(p, name);
  try {
    r.rec.flags = await qm(p.page, (q) => (q as unknown as { flags(): string[] }).flags());
    // A player past the first match's guides, on an even match count (no lucky draw on entry).
    await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, gameTimes: 4, actGameTimes: 4 }));
    await bootToMenu(p, false);
    await r.toMenuTop("boot");
    // The icon ad comes with the sample ad's answer: give the host a moment to answer.
    await r.page.waitForTimeout(1500);
    await r.settledOn("IndexView");
    await r.see("menu");

    // ---- mode, map, pre-round ----
    await r.tapUntil("IndexView", "start_btn", "the mode choice", (s) => s.top === "SelCampView");
    await r.settledOn("SelCampView");
    await r.see("mode", false);
    await r.tapUntil("SelCampView", "hider_btn", "the map choice", (s) => s.top === "SelMapView");
    await r.settledOn("SelMapView");
    await r.see("map", false);
    await r.tapUntil("SelMapView", "map1_btn", "the pre-round", (s) => s.top === "StartGameView");
    await r.settledOn("StartGameView");
    await r.page.waitForTimeout(400);
    await r.see("preround", false);
    const cell = await preRoundVideoCell(r);
    const before = await cellChecked(r, cell);
    expect(before, `${cell} marked before its video`).toBe(false);
    if (atOnce) {
      await r.tap("StartGameView", cell);
      await r.until("the trial given", () => cellChecked(r, cell), 10000);
      r.rec.videos.push({ where: "preround", outcome: "at once" });
    } else {
      await r.tap("StartGameView", cell);
      await r.answerVideo("preround", plan.pre);
      await r.settledOn("StartGameView");
      expect(await cellChecked(r, cell), `${cell} after a ${plan.pre} video`).toBe(plan.pre === "finished");
      // Input is back after the video: the lists take taps again.
      expect(await p.page.evaluate(() => (window as unknown as { UIMgr: { topUI(): { propList: { mouseEnabled: boolean } } } }).UIMgr.topUI().propList.mouseEnabled)).toBe(true);
    }
    await r.see("preround-after", false);

    // ---- board, loading, the match ----
    await r.tapUntil("StartGameView", "start_btn", "the board", (s) => s.top === "MatchView");
    await r.see("board", false);
    await r.until("the round loading or the match", (s) => s.top === "ResLoadingView" || (s.stack.includes("GameView") && !s.stack.includes("MatchView")), 30000);
    if ((await probe(p.page)).top === "ResLoadingView") await r.see("loading", false);
    await r.until("the match", (s) => s.stack.includes("GameView") && !s.stack.includes("ResLoadingView") && !s.stack.includes("MatchView"), 90000);
    // The player stays in the open: the Boss takes it in the first round.
    const start = await normal(p.page);
    expect(start.playerHidden).toBe(false);
    await r.until("the first round", async () => (await normal(p.page)).phase === 5, 120000, 400);
    await r.page.waitForTimeout(800);
    await r.see("match");
    let caught: number | null = null;
    await r.until("the match's end", async (s) => {
      const m = await normal(p.page);
      if (caught === null && m.caught.includes(m.playerId)) caught = 5 - m.round;
      return m.phase === GAME_OVER || (s.top !== null && END_SCREENS.includes(s.top));
    }, MATCH_MS, 1500);
    r.rec.match.caughtInRound = caught;

    // ---- the prompts of the match's end, the rank screen ----
    const seenEnd = new Set<string>();
    await r.until("the end's prompts to the settle screen", async (s) => {
      if (s.top === "FinishView") return true;
      if (s.dark?.visible) return false;
      if (s.overlay) {
        await r.closeInterstitial(s);
        return false;
      }
      if (!s.top || !END_SCREENS.includes(s.top)) return false;
      const key = s.top;
      if (!seenEnd.has(key)) {
        seenEnd.add(key);
        await r.page.waitForTimeout(500);
        await r.see(key === "RankView" ? "rank" : key);
        if (key === "RankView") r.rec.match.win = await qm(p.page, (q) => q.shown("RankView", "wintxt"));
      }
      const way = await r.wayOn(key);
      await r.tapUntil(key, way, `${key} left`, (n) => n.top !== key || !!n.overlay, 20000);
      return false;
    }, 90000, 200);

    // ---- the settle screen, its video, home ----
    await r.settledOn("FinishView");
    await r.page.waitForTimeout(400);
    const settle = await r.see("settle");
    if (!settle.shown.video_btn || !settle.shown.close_btn) r.fail("the settle screen lacks its video or its close button");
    const grant = () => p.page.evaluate(() => Number(localStorage.getItem("_gold")));
    const gold0 = await grant();
    await r.tap("FinishView", "video_btn");
    if (atOnce) {
      r.rec.videos.push({ where: "settle", outcome: "at once" });
    } else {
      await r.answerVideo("settle", plan.settle);
    }
    if (atOnce || plan.settle === "finished") {
      await r.settledOn("GetRewardView", 15000);
      await r.see("settle-reward", false);
      expect(await grant(), "the video's grant").toBeGreaterThanOrEqual(gold0);
      await r.tapUntil("GetRewardView", await r.wayOn("GetRewardView"), "back on the settle screen", (s) => s.top === "FinishView");
    }
    await r.settledOn("FinishView");
    await r.see("settle-after", false);
    await r.tapUntil("FinishView", "close_btn", "the way home", (s) => s.top !== "FinishView" && !s.stack.includes("FinishView"), 30000);
    await r.until("the menu", (s) => s.stack.includes("IndexView") && !s.stack.includes("FinishView"), 30000);
    await r.toMenuTop("home");
    await r.settledOn("IndexView");
    await r.see("home");
    r.rec.hostCalls = await hostCalls(p.page);
    p.expectNoErrors();
    return r.rec;
  } finally {
    r.finish();
    await p.close();
  }
}


/** Where the code puts the host's views on this road; null: recorded, not asserted. */
export interface HostViews {
  /** The menu's native icon ad (the page turns the native ads on at once). */
  icon: boolean | null;
  /** The OPPO add-to-desktop button; the customer-service button of the app builds. */
  addDesk: boolean;
  customer: boolean;
  /** The watch-ad prompt before the settle (its status box) and the loss popup with its card. */
  endGate: boolean;
  lossAd: boolean;
  /** The rank screen shows only its video button first, the continue button 2.5 s later. */
  lateContinue: boolean;
  /** The settle screen's native card and its ad button; null where a loaded card decides. */
  card: boolean | null;
  /** The host's banner on the banner screens (menu, settle) and off on the rank screen; null: not asserted. */
  banner: boolean | null;
  /** Screens under which the host's interstitial came (closed by its button). */
  interstitials: readonly string[];
}

const V = (v: Partial<HostViews>): HostViews => ({ icon: true, addDesk: false, customer: false, endGate: false, lossAd: false, lateContinue: false, card: null, banner: null, interstitials: [], ...v });
/** One row per host, from the menu's build variants, the match end's gate, the rank screen and the settle screen's builds. */
export const HOST_VIEWS: Record<string, HostViews> = {
  wechat: V({ icon: null, card: false }),
  qq: V({ icon: null, card: false }),
  oppo: V({ addDesk: true, card: false }),
  vivo: V({ endGate: true, lossAd: true, interstitials: ["WatchAdView"] }),
  toutiao: V({ lateContinue: true, card: false, interstitials: ["FinishView"] }),
  xiaomi: V({ icon: null, card: false }),
  android_vv: V({ customer: true, endGate: true, lateContinue: true, interstitials: ["WatchAdView"] }),
  oppoandroid: V({ customer: true, lossAd: true, lateContinue: true, card: false, banner: true, interstitials: ["NormalFinishAdView"] }),
  // The store builds show an interstitial on the way home unless the settle video was watched.
  taptap: V({ card: false, banner: true, interstitials: ["FinishView"] }),
  hykb: V({ customer: true, card: false, banner: true }),
  xiaomiapk: V({ lateContinue: true }),
  meizuapk: V({ customer: true, lateContinue: true }),
  web: V({ icon: false, card: false, banner: false }),
};

const shownAt = (rec: HostRecord, step: string): Record<string, boolean> => {
  const s = rec.seen.find((x) => x.step === step);
  expect(s, `${rec.host}: the step ${step}`).toBeDefined();
  return s!.shown;
};

/** The host's record against where the code puts its ad and promotion views. */
export function checkHostRecord(rec: HostRecord): void {
  const want = HOST_VIEWS[rec.host];
  expect(want, `a row for ${rec.host}`).toBeDefined();
  const menu = shownAt(rec, "menu");
  const tag = (what: string) => `${rec.host}: ${what}`;
  if (want.icon !== null) expect(menu["adIcon.opBox"], tag("the menu's icon ad")).toBe(want.icon);
  expect(menu.btn_addDesk, tag("add to desktop")).toBe(want.addDesk);
  expect(menu.customer_btn, tag("customer service")).toBe(want.customer);
  expect(rec.road.includes("WatchAdView"), tag("the watch-ad prompt at the end")).toBe(want.endGate);
  if (want.endGate) expect(shownAt(rec, "WatchAdView").imgStatus, tag("the prompt's status box")).toBe(true);
  expect(rec.road.includes("NormalFinishAdView"), tag("the loss popup")).toBe(want.lossAd);
  const rank = shownAt(rec, "rank");
  // Seen when the screen first settles: the late continue button is not there yet.
  expect(rank.continue_btn, tag("the rank screen's continue at once")).toBe(!want.lateContinue);
  expect(rank.video_btn2, tag("the rank screen's lone video button")).toBe(want.lateContinue);
  if (want.card !== null) {
    const settle = shownAt(rec, "settle");
    expect(settle.ad_view, tag("the settle card")).toBe(want.card);
    expect(settle.btn_ViewAds, tag("the settle card's button")).toBe(want.card);
  }
  const taken = rec.videos.find((v) => v.where === "settle")?.outcome;
  const interstitials = rec.host === "taptap" && taken === "finished" ? [] : want.interstitials;
  for (const under of interstitials) expect(rec.overlaysClosed, tag(`an interstitial over ${under}`)).toContain(under);
  // The road's end: the match lost in its first round, both videos answered, home again.
  expect(rec.match, tag("the match")).toEqual({ caughtInRound: 1, win: false });
  expect(rec.videos.map((v) => v.where), tag("the videos")).toEqual(["preround", "settle"]);
  expect(rec.road.at(-1), tag("the road's end")).toBe("IndexView");
  if (want.banner !== null) {
    const banner = (step: string) => rec.seen.find((x) => x.step === step)?.host.banner;
    expect([banner("menu"), banner("settle"), banner("rank")], tag("the banner on the menu, the settle and the rank screens")).toEqual([want.banner, want.banner, false]);
  }
}
