// The road once per simulated host: menu -> mode -> map 1 -> pre-round (a video) -> board ->
// loading -> a short hide match (the player stays in the open and is caught) -> the prompts of
// the match's end -> rank -> settle (a video) -> menu, by taps where the widgets are drawn. The
// debug hook only finds widgets and reads state. Each host's record (what showed, what the
// player could tap, the videos' outcomes) goes to e2e/screens/hosts-<name>.json.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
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
  IndexView: ["start_btn", "adIcon.opBox", "moreGameView.btn_moreGame", "moreGameView.listBox", "btn_addDesk", "share_btn", "customer_btn", "btn_moreGameApp", "nyAct_btn"],
  SignView: ["close_btn", "get_btn", "video_btn"],
  RaffleView: ["close_btn", "close_btn2", "btn", "video_btn"],
  ShopView: ["close_btn", "back_btn", "tab3.list.cells.0.video_btn"],
  SelCampView: ["hider_btn", "boss_btn"],
  SelMapView: ["map1_btn", "map2_btn"],
  StartGameView: ["skinList", "propList", "start_btn", "close_btn"],
  // The in-game native strip (at the HUD's bottom right) and the hide button.
  GameView: ["_navIcon.opBox", "hideBtn", "opBtn", "cm_btn"],
  RechargeKey: ["video_btn", "close_btn"],
  StartBossGameView: ["start_btn", "close_btn"],
  BossFinishAdView: ["close_btn"],
  BossFinishView: ["ad_view", "btn_ViewAds", "video_btn", "close_btn"],
  WatchAdView: ["imgStatus", "imgBox", "keyBox", "btnSuce", "btnKey", "btn_getCoin"],
  OppoWatchAdView: ["box1", "box2", "box3", "box4", "btn_sure2", "btn_sure3", "btn_sure4"],
  NormalFinishAdView: ["ad_view", "close_btn"],
  InsertAdView: ["imgNative", "btnClose"],
  RankView: ["continue_btn", "continue_btn2", "video_btn", "video_btn2", "sideGridBox.children.0.ltCont"],
  FinishView: ["ad_view", "btn_ViewAds", "video_btn", "close_btn"],
  GetRewardView: ["close_btn", "sure_btn", "video_btn"],
  OpenDialog: ["sure_btn"],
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
  BossFinishView: ["video_btn", "close_btn"],
  StartBossGameView: ["start_btn", "close_btn"],
  RechargeKey: ["video_btn", "close_btn"],
};

/** Popups the menu may open over itself on entry: the road closes them as a player would. */
const MENU_POPUPS = ["SignView", "RaffleView", "ShopView", "GetRewardView", "InsertAdView"];
/** Screens of the match's end, before the settle screen. */
const END_SCREENS = ["WatchAdView", "OppoWatchAdView", "NormalFinishAdView", "InsertAdView", "BossFinishAdView", "RankView", "GetRewardView"];
/** Where each part of the road begins in the record's lists (`road`, `overlaysClosed`). */
export interface PartMark {
  road: number;
  overlays: number;
}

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
  /**
   * The Boss match: how the gate was paid, places searched, catches, its result; `rounds` are the
   * rounds left (the probe's `round`) at each catch phase, `prompts` the screens seen between
   * rounds; null when not played.
   */
  boss: { gate: "keys" | VideoTaken; searched: number; caught: number; win: boolean | null; rounds: number[]; prompts: string[]; seconds: number } | null;
  /** The lobby's screens: what each video gave. */
  lobby: { chest: boolean | null; draw: boolean | null; sign: boolean | null; seconds: number } | null;
  /** The promotion views seen filled with the served side data, and the host's jumps from them. */
  promo: { drawer: boolean; drawerClosed: boolean; grid: boolean; jumps: number } | null;
  /** Where the Boss match and the lobby begin in `road` and `overlaysClosed`. */
  marks: { boss?: PartMark; lobby?: PartMark };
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
/** The own server's base on the page's origin, answered by the test (same origin: no CORS). */
const SERVER_PATH = "/promo-server/";
/** Hosts whose build asks the own server for the side data (the promotion views' games). */
export const PROMO_HOSTS: readonly string[] = ["oppo"];
const SIDE_REPLY = readFileSync(join(process.cwd(), "e2e", "promo-side.json"), "utf8");

/** What the test's stand-in for the own server was asked. */
export interface ServerSeen {
  side: number;
  /** Log records by kind. */
  views: number;
  clicks: number;
}

/**
 * Before any game script: the switches set as the server would, and with `server` the own
 * server's base pointed at the test, which answers the side data from e2e/promo-side.json.
 */
async function prepare(page: Page, server: ServerSeen | null): Promise<void> {
  await page.addInitScript(
    ([sw, base]) => {
      const w = window as unknown as { GameConst?: unknown; __gc?: unknown };
      Object.defineProperty(w, "GameConst", {
        configurable: true,
        get: () => w.__gc,
        set: (v: { oppoSwitchArr: Map<string, unknown>; Url: string; Host: string }) => {
          for (const [k, on] of Object.entries(sw)) v.oppoSwitchArr.set(k, on);
          if (base) {
            v.Url = location.origin + base;
            v.Host = location.origin + base + "action";
          }
          w.__gc = v;
        },
      });
    },
    [SWITCHES, server ? SERVER_PATH : ""] as const,
  );
  if (!server) return;
  await page.route(`**${SERVER_PATH}**`, async (route) => {
    const req = route.request();
    const path = new URL(req.url()).pathname.slice(SERVER_PATH.length);
    const json = (body: unknown) => route.fulfill({ status: 200, contentType: "application/json", body: typeof body === "string" ? body : JSON.stringify(body) });
    if (path === "api/side") {
      server.side++;
      return json(SIDE_REPLY);
    }
    if (path === "api/switch") return json({ success: true, data: [] });
    const body = (req.postDataJSON() ?? {}) as { actionId?: number; biz?: { logs?: { views: number; clicks: number }[] } };
    if (body.actionId === 70012) return json({ success: true, data: { puid: 424242 } });
    for (const l of body.biz?.logs ?? []) {
      server.views += l.views;
      server.clicks += l.clicks;
    }
    return json({ success: true });
  });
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
    this.rec = { host: name, flags: [], switches: { ...SWITCHES }, road: [], seen: [], videos: [], overlaysClosed: [], hostCalls: [], match: { caughtInRound: null, win: null }, boss: null, lobby: null, promo: null, marks: {}, wallSeconds: 0 };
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
  async tapUntil(key: string, path: string, what: string, left: (s: Probe) => boolean | Promise<boolean>, ms = 30000): Promise<Probe> {
    const t0 = Date.now();
    for (;;) {
      await this.tap(key, path);
      let until = Date.now() + 2500;
      while (Date.now() < until) {
        const s = await probe(this.page);
        this.note(s.top);
        if (await left(s)) return s;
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

  /** A part of the road begins here. */
  mark(part: "boss" | "lobby"): void {
    this.rec.marks[part] = { road: this.rec.road.length, overlays: this.rec.overlaysClosed.length };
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

/** What a run plays besides the hide match. */
export interface RoadParts {
  boss?: boolean;
  lobby?: boolean;
}

/**
 * Hosts that also play the Boss match. First in line are those whose Boss match has ad views of
 * its own: the vivo app, "android_vv" (its watch-ad prompt before the settle chain), and the OPPO
 * app, "oppoandroid" (its catch-count ad screen before the rank screen). A lost Boss match takes
 * 12 to 15 minutes of wall clock here (each round's hiding countdown, the Boss's entrance, the
 * walk, the search and its clip), too long for every host; a host that plays it wants a hosts
 * file of its own.
 */
export const BOSS_HOSTS: readonly string[] = ["android_vv", "oppoandroid"];

/**
 * Hosts whose draw video is finished (and its spin run out); the rest close it. The spin counts
 * frames, minutes at the frame rates here: toutiao's draw holds its close back, WeChat's is a
 * plain one. The plain web build grants at once, so it spins too.
 */
export const DRAW_FINISHED: readonly string[] = ["toutiao", "wechat"];

/** The parts of the road a host plays, and the test's name for them. */
export function hostRoads(hosts: readonly string[]): [string, string, RoadParts][] {
  return hosts.map((h) => {
    const boss = BOSS_HOSTS.includes(h);
    return [h, `menu, a lost hide match, ${boss ? "a lost Boss match, " : ""}the shop's chest, a draw and the sign-in by video, home`, { boss, lobby: true }];
  });
}

type BossState = { phase: number; round: number; caught: number; curRoundTime: number; curCatchTime: number; shown: number; boss: Point3 | null; target: number };
type Point3 = [number, number, number];
type BossHook = {
  state(): BossState;
  places(): { posId: number; occupied: boolean; free: boolean; attack: Point3 }[];
  path(from: Point3, to: Point3): Point3[];
  stickAngle(dx: number, dz: number): number;
  stickPoint(angle: number, ratio: number): { x: number; y: number } | null;
};
const boss = (page: Page): Promise<BossState> => page.evaluate(() => (window as unknown as { __qm: { boss: BossHook } }).__qm.boss.state());
/** Numbers of the save, as the game holds them. */
const saved = (page: Page, names: string[]): Promise<Record<string, number>> =>
  page.evaluate((ns) => {
    const pd = (window as unknown as { PlayerData: Record<string, unknown> }).PlayerData;
    return Object.fromEntries(ns.map((n) => [n, Number(pd[n])]));
  }, names);
const flat = (a: Point3, b: Point3) => Math.hypot(a[0] - b[0], a[2] - b[2]);

/**
 * Walks the Boss along the path finder's path to `to` by a held drag on the stick, re-aimed every
 * poll; true once `arrived`, false when `give up` holds first (the catch phase ran out). The
 * finger lifts either way.
 */
async function walkBoss(r: Road, to: Point3, arrived: () => Promise<boolean>, giveUp: () => Promise<boolean>): Promise<boolean> {
  let held = false;
  let last: Point3 | null = null;
  let lastMoved = Date.now();
  let lastPress = 0;
  const page = r.page;
  try {
    for (;;) {
      if (await arrived()) return true;
      if (await giveUp()) return false;
      const aim = await page.evaluate((target) => {
        const pr = (window as unknown as { __qm: { boss: BossHook } }).__qm.boss;
        const at = pr.state().boss;
        if (!at) return null;
        const d = (a: Point3, b: Point3) => Math.hypot(a[0] - b[0], a[2] - b[2]);
        // A waypoint within 0.6 m is passed; within 3 m of the end the stick is pushed half way, so a slow frame does not overshoot.
        const next = pr.path(at, target).find((pt) => d(pt, at) > 0.6) ?? target;
        const angle = pr.stickAngle(next[0] - at[0], next[2] - at[2]);
        return { at, centre: pr.stickPoint(0, 0), finger: pr.stickPoint(angle, d(target, at) > 3 ? 1 : 0.55) };
      }, to);
      if (!aim?.centre || !aim.finger) {
        if (held) await page.mouse.up();
        held = false;
      } else {
        if (!held) {
          await page.mouse.move(aim.centre.x, aim.centre.y);
          await page.mouse.down();
          held = true;
          lastPress = Date.now();
        }
        await page.mouse.move(aim.finger.x, aim.finger.y);
      }
      if (aim && (!last || flat(aim.at, last) > 0.05)) {
        last = aim.at;
        lastMoved = Date.now();
      }
      // A finger down before the stick took control is not followed: lift it and press again.
      if (held && Date.now() - lastPress > 3000 && Date.now() - lastMoved > 3000) {
        await page.mouse.up();
        held = false;
      }
      if (Date.now() - lastMoved > 30000) r.fail(`the Boss's walk got stuck at ${JSON.stringify(aim?.at)} on the way to ${JSON.stringify(to)}`);
      await page.waitForTimeout(80);
    }
  } finally {
    if (held) await page.mouse.up();
  }
}

/** The whole road on `name` ("web" is the plain build); returns the record written. */
export async function runHostRoad(name: string, parts: RoadParts = {}, width = 1334): Promise<HostRecord> {
  const path = name === "web" ? "index.html" : `index.html?platform=${name}`;
  const plan = videoPlan(name);
  const atOnce = name === "web";
  // A clean clone has no screens folder until the first picture, and this may be the first test.
  mkdirSync(SCREEN_DIR, { recursive: true });
  for (const f of readdirSync(SCREEN_DIR)) if (f.startsWith(`hosts-${name}-`) || f === `hosts-${name}.json`) rmSync(join(SCREEN_DIR, f));
  const server: ServerSeen | null = PROMO_HOSTS.includes(name) ? { side: 0, views: 0, clicks: 0 } : null;
  const p = await openPage(path, { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS, prepare: (page) => prepare(page, server) });
  const r = new Road(p, name);
  try {
    r.rec.flags = await qm(p.page, (q) => (q as unknown as { flags(): string[] }).flags());
    // A player past the first match's guides, on an even match count (no lucky draw on entry),
    // with gold for the shop and keys for the Boss gate.
    await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, gameTimes: 4, actGameTimes: 4, bossPatternTimes: 2, key: 12, gold: 20000 }));
    await bootToMenu(p, false);
    await r.toMenuTop("boot");
    // The icon ad comes with the sample ad's answer: give the host a moment to answer.
    await r.page.waitForTimeout(1500);
    await r.settledOn("IndexView");
    await r.see("menu");
    if (server) await menuDrawer(r, server);
    await hideMatch(r, plan.pre, plan.settle, atOnce, server);
    if (parts.boss) await bossMatch(r, plan.pre, plan.settle, atOnce);
    if (parts.lobby) await lobby(r, plan.pre, DRAW_FINISHED.includes(name) ? "finished" : "closed", atOnce);
    r.rec.hostCalls = await hostCalls(p.page);
    p.expectNoErrors();
    return r.rec;
  } finally {
    r.finish();
    await p.close();
  }
}

/** The menu's more-games drawer filled with the served games: opened and closed by its tab. */
async function menuDrawer(r: Road, server: ServerSeen): Promise<void> {
  const tab = "moreGameView.btn_moreGame";
  const list = "moreGameView.listBox";
  await r.until("the drawer's games", async () => (await shownAll(r.page, "IndexView", [tab, "moreGameView.ltCont.cells.0.imgIcon"]))[tab], 30000);
  const viewsShut = server.views;
  await r.tapUntil("IndexView", tab, "the drawer open", async () => (await shownAll(r.page, "IndexView", [list]))[list]);
  await r.page.waitForTimeout(700);
  const open = await r.see("menu-drawer");
  await r.tapUntil("IndexView", tab, "the drawer shut", async () => !(await shownAll(r.page, "IndexView", [list]))[list]);
  await r.page.waitForTimeout(700);
  const shut = await r.see("menu-drawer-shut", false);
  r.rec.promo = { drawer: open.shown[list] && server.side === 1 && server.views > viewsShut, drawerClosed: !shut.shown[list], grid: false, jumps: 0 };
}

/** The hide match: mode, map 1, the pre-round's video, board, loading, caught in the open, its prompts, rank, settle, home. */
async function hideMatch(r: Road, pre: Outcome, settleVideo: Outcome, atOnce: boolean, server: ServerSeen | null): Promise<void> {
  const p = r.p;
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
    await r.answerVideo("preround", pre);
    await r.settledOn("StartGameView");
    expect(await cellChecked(r, cell), `${cell} after a ${pre} video`).toBe(pre === "finished");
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
  r.rec.match.win = await endPrompts(r, "FinishView", "", server);
  await settleAndHome(r, "FinishView", settleVideo, atOnce, "");
}

/**
 * The prompts of a match's end up to its settle screen `settle`, each left by its first way on;
 * returns whether the rank screen said won. Steps are named `tag` + the screen ("rank" for the
 * rank screen). With `server`, a tap on a game of the rank screen's grid asks the host's jump.
 */
async function endPrompts(r: Road, settle: string, tag: string, server: ServerSeen | null): Promise<boolean | null> {
  const seenEnd = new Set<string>();
  let win: boolean | null = null;
  // A chain of four prompts and an interstitial can take minutes at the frame rates here: the
  // limit is on the wait for the next screen, not on the whole chain.
  let moved = Date.now();
  let last: string | null = null;
  await r.until(`the end's prompts to ${settle}`, async (s) => {
    if (s.top === settle) return true;
    if (s.top !== last || s.overlay) {
      last = s.top;
      moved = Date.now();
    } else if (Date.now() - moved > 90000) r.fail(`the end's prompts: ${s.top} on top for 90 s`, s);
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
      const seen = await r.see(tag + (key === "RankView" ? "rank" : key));
      if (key === "RankView") {
        win = await qm(r.page, (q) => q.shown("RankView", "wintxt"));
        if (server && r.rec.promo && !tag) await rankGrid(r, seen.shown[GRID]);
      }
    }
    const way = await r.wayOn(key);
    await r.tapUntil(key, way, `${key} left`, (n) => n.top !== key || !!n.overlay, 20000);
    moved = Date.now();
    return false;
  }, 900000, 200);
  return win;
}

const GRID = "sideGridBox.children.0.ltCont";

/** The rank screen's grid of served games: a tap on the first asks the host to jump to it. */
async function rankGrid(r: Road, shown: boolean): Promise<void> {
  const jumps = () => hostCalls(r.page).then((c) => c.filter((x) => x.op === "navigateToMiniProgram").length);
  const n0 = await jumps();
  if (shown) {
    await r.tap("RankView", `${GRID}.cells.0`);
    await r.until("the host's jump", async () => (await jumps()) > n0, 10000);
    // The jump's toast over the rank screen goes by itself.
    await r.page.waitForTimeout(600);
  }
  r.rec.promo!.grid = shown;
  r.rec.promo!.jumps = (await jumps()) - n0;
}

/** A settle screen: its video answered `outcome` (and its grant), then its close leads home. */
async function settleAndHome(r: Road, key: string, outcome: Outcome, atOnce: boolean, tag: string): Promise<void> {
  const where = `${tag}settle`;
  await r.settledOn(key);
  await r.page.waitForTimeout(400);
  const settle = await r.see(where);
  if (!settle.shown.video_btn || !settle.shown.close_btn) r.fail(`${key} lacks its video or its close button`);
  const gold0 = (await saved(r.page, ["gold"])).gold;
  await r.tap(key, "video_btn");
  if (atOnce) r.rec.videos.push({ where, outcome: "at once" });
  else await r.answerVideo(where, outcome);
  if (atOnce || outcome === "finished") {
    await r.settledOn("GetRewardView", 15000);
    await r.see(`${where}-reward`, false);
    expect((await saved(r.page, ["gold"])).gold, "the video's grant").toBeGreaterThanOrEqual(gold0);
    await r.tapUntil("GetRewardView", await r.wayOn("GetRewardView"), `back on ${key}`, (s) => s.top === key);
  }
  await r.settledOn(key);
  await r.see(`${where}-after`, false);
  await r.tapUntil(key, "close_btn", "the way home", (s) => s.top !== key && !s.stack.includes(key), 30000);
  await r.until("the menu", (s) => s.stack.includes("IndexView") && !s.stack.includes(key), 30000);
  await r.toMenuTop(`${tag}home`);
  await r.settledOn("IndexView");
  await r.see(`${tag}home`);
}

/** Closes reward popups over `below` as they come (a sign by video shows two), until `below` stays on top. */
async function closeRewards(r: Road, below: string, firstMs: number, step: string): Promise<number> {
  let n = 0;
  await r.until(`a reward over ${below}`, (s) => s.top === "GetRewardView" && !s.dark?.visible, firstMs);
  for (;;) {
    const s = await r.until(`a reward or ${below}`, (s) => s.top === "GetRewardView" || s.top === below, 15000);
    if (s.top === below) {
      // A second popup may follow the first.
      await r.page.waitForTimeout(1500);
      if ((await probe(r.page)).top === below) return n;
      continue;
    }
    await r.page.waitForTimeout(500);
    if (n === 0) await r.see(`${step}-reward`, false);
    await r.tapUntil("GetRewardView", await r.wayOn("GetRewardView"), `a reward closed over ${below}`, (t) => t.top !== "GetRewardView" || !!t.overlay);
    n++;
  }
}

/**
 * The Boss match on map 2: the gate paid by keys or by the host's video (the key top-up), the
 * pre-round, board and loading; in each catch phase the Boss walks to the nearest empty place
 * and searches it, so the round ends on the miss and the match is lost at the third round's
 * start; its prompts, rank and settle (its video answered `settleVideo`), home.
 */
async function bossMatch(r: Road, gateVideo: Outcome, settleVideo: Outcome, atOnce: boolean): Promise<void> {
  const t0 = Date.now();
  r.mark("boss");
  const page = r.page;
  // Setup: keys short where the host's video pays the gate, else five keys more than the price.
  const byVideo = atOnce || gateVideo === "finished";
  await qmArg(page, (q, k) => q.setSave({ key: k }), byVideo ? 0 : 10);
  await r.tapUntil("IndexView", "start_btn", "the mode choice", (s) => s.top === "SelCampView");
  await r.settledOn("SelCampView");
  let gate: "keys" | VideoTaken = "keys";
  if (byVideo) {
    await r.tapUntil("SelCampView", "boss_btn", "the key top-up", (s) => s.top === "RechargeKey");
    await r.settledOn("RechargeKey");
    await page.waitForTimeout(400);
    await r.see("boss-gate");
    await r.tap("RechargeKey", "video_btn");
    if (atOnce) r.rec.videos.push({ where: "boss-gate", outcome: "at once" });
    else await r.answerVideo("boss-gate", "finished");
    gate = atOnce ? "at once" : "finished";
    await closeRewards(r, "SelCampView", 15000, "boss-gate");
    await r.settledOn("SelCampView");
  }
  const keys0 = (await saved(page, ["key"])).key;
  await r.tapUntil("SelCampView", "boss_btn", "the map choice", (s) => s.top === "SelMapView");
  await r.settledOn("SelMapView");
  await r.tapUntil("SelMapView", "map2_btn", "the Boss pre-round", (s) => s.top === "StartBossGameView");
  await r.settledOn("StartBossGameView");
  await page.waitForTimeout(400);
  await r.see("boss-preround");
  await r.tapUntil("StartBossGameView", "start_btn", "the Boss board", (s) => s.top !== "StartBossGameView");
  expect((await saved(page, ["key"])).key, "the Boss match's price in keys").toBe(keys0 - 5);
  await r.until("the Boss board", (s) => s.top === "BossMatchView" || s.top === "ResLoadingView" || s.stack.includes("GameView"), 30000);
  await r.see("boss-board", false);
  await r.until("the Boss match", (s) => s.stack.includes("GameView") && !s.stack.includes("ResLoadingView") && !s.stack.includes("BossMatchView"), 120000);
  await r.until("the hiders in", async () => {
    const b = await boss(page);
    return b.shown === 6 && b.curRoundTime > 0 && !!b.boss;
  }, 120000, 400);
  await page.waitForTimeout(800);
  await r.see("boss-hiding");

  const over = async (): Promise<boolean> => (await boss(page)).phase === GAME_OVER;
  // A prompt between rounds (a miss's notice, the host's ad prompt) is left by its first way on.
  const roundSeen = new Set<string>();
  const roundPrompt = async (s: Probe): Promise<void> => {
    if (!s.top || !END_SCREENS.includes(s.top) || s.dark?.visible || (await over())) return;
    const key = s.top;
    if (!roundSeen.has(key)) {
      roundSeen.add(key);
      await page.waitForTimeout(500);
      await r.see(`boss-round-${key}`);
    }
    await r.tapUntil(key, await r.wayOn(key), `${key} left`, (n) => n.top !== key || !!n.overlay, 20000);
  };
  let searched = 0;
  const rounds: number[] = [];
  // A confirmed search stops the catch countdown without zeroing it, so the next round starts
  // with this value; the catch phase sets it back to full only after the Boss's entrance.
  let stale = (await boss(page)).curCatchTime;
  for (;;) {
    await r.until("a catch phase or the end", async (s) => {
      await roundPrompt(s);
      const b = await boss(page);
      // The hiding countdown reaches 0 before the Boss's entrance, and from round 2 the stick is
      // shown from the round's start: a catch countdown set anew says the catch phase has begun
      // (the hiders are in their places by then, the Boss under the stick).
      return b.phase === GAME_OVER || (b.curRoundTime === 0 && b.curCatchTime > 0 && b.curCatchTime !== stale && (await shownAll(page, "GameView", ["rocker"])).rocker);
    }, 480000, 300);
    if (await over()) break;
    const round = (await boss(page)).round;
    const phaseGone = async () => {
      const b = await boss(page);
      return b.round !== round || b.curCatchTime === 0 || b.phase === GAME_OVER;
    };
    const at = (await boss(page)).boss!;
    const empty = (await page.evaluate(() => (window as unknown as { __qm: { boss: BossHook } }).__qm.boss.places())).filter((h) => h.free && !h.occupied);
    const place = empty.sort((a, b) => flat(a.attack, at) - flat(b.attack, at))[0];
    const first = searched === 0;
    // No empty place left (a miss destroys its place): the catch time runs out instead.
    const reached = !!place && (await walkBoss(r, place.attack, async () => (await boss(page)).target === place.posId && (await shownAll(page, "GameView", ["opBtn"])).opBtn, phaseGone));
    if (reached) {
      if (first) await r.see("boss-op");
      await r.tapUntil("GameView", "opBtn", "the search dialog", (s) => s.top === "OpenDialog");
      await page.waitForTimeout(400);
      if (first) await r.see("boss-dialog");
      await r.tapUntil("OpenDialog", "sure_btn", "the search", (s) => s.top !== "OpenDialog");
      searched++;
    }
    rounds.push(round);
    // The miss ends the round: the next one begins, or the match ends.
    await r.until("the round's end", async (s) => {
      await roundPrompt(s);
      const b = await boss(page);
      return b.phase === GAME_OVER || b.round !== round;
    }, 480000, 300);
    stale = (await boss(page)).curCatchTime;
  }
  const end = await boss(page);
  const win = await endPrompts(r, "BossFinishView", "boss-", null);
  await settleAndHome(r, "BossFinishView", settleVideo, atOnce, "boss-");
  r.rec.boss = { gate, searched, caught: end.caught, win, rounds, prompts: [...roundSeen], seconds: Math.round((Date.now() - t0) / 1000) };
}

/**
 * One lobby screen from its menu button: its video (at `video`, after the taps `before`)
 * answered `outcome`, and what it started (`untilDone`) run out; returns whether it granted (a
 * finished video counted in the save).
 */
async function lobbyVideo(r: Road, button: string, key: string, before: string[], video: string, where: string, outcome: Outcome, atOnce: boolean, untilDone?: () => Promise<void>): Promise<boolean> {
  await r.tapUntil("IndexView", button, `${key} from the menu`, (s) => s.top === key);
  await r.settledOn(key);
  await r.page.waitForTimeout(500);
  for (const b of before) {
    await r.tap(key, b);
    await r.page.waitForTimeout(600);
  }
  await r.until(`${key}'s video button`, async () => (await shownAll(r.page, key, [video]))[video], 10000);
  await r.see(where);
  const ends0 = (await saved(r.page, ["videoAdEndTimes"])).videoAdEndTimes;
  await r.tap(key, video);
  if (atOnce) r.rec.videos.push({ where, outcome: "at once" });
  else await r.answerVideo(where, outcome);
  if (atOnce || outcome === "finished") {
    await untilDone?.();
    await closeRewards(r, key, 30000, where);
  }
  await r.settledOn(key);
  await r.see(`${where}-after`, false);
  const granted = (await saved(r.page, ["videoAdEndTimes"])).videoAdEndTimes > ends0;
  const way = await r.wayOn(key);
  await r.tapUntil(key, way, `${key} closed`, (s) => s.top !== key || !!s.overlay);
  await r.toMenuTop(`${where}-home`);
  return granted;
}

/**
 * The draw's spin to its stop: it counts frames (hundreds, at a few frames a second here), so
 * the wait holds while it moves and fails only when it stands still.
 */
async function spinOver(r: Road): Promise<void> {
  const spin = () => r.page.evaluate(() => {
    const w = window as unknown as { __qm: { top(): string | null }; UIMgr: { topUI(): { curframe?: number; stopFrame?: number } | null } };
    const v = w.__qm.top() === "RaffleView" ? w.UIMgr.topUI() : null;
    return v ? { at: Number(v.curframe), stop: Number(v.stopFrame) } : null;
  });
  let last = -1;
  let moved = Date.now();
  for (;;) {
    const s = await spin();
    if (!s || s.at >= s.stop) return;
    if (s.at !== last) {
      last = s.at;
      moved = Date.now();
    } else if (Date.now() - moved > 30000) r.fail(`the draw's spin stood still at ${s.at} of ${s.stop}`);
    await r.page.waitForTimeout(500);
  }
}

/** The lobby: the shop's chest by video, a draw by video, today's sign-in by video; the chest and the sign-in answered `first`, the draw `draw`. */
async function lobby(r: Road, first: Outcome, draw: Outcome, atOnce: boolean): Promise<void> {
  const t0 = Date.now();
  r.mark("lobby");
  // Setup: keys short and the free chest not due (chest 1 offers its video), no draw ticket (the draw is by video).
  await qmArg(r.page, (q, later) => q.setSave({ key: 0, lottery: 0, nextFreeTreasureTime: later }), Date.now() + 8 * 3600_000);
  const chest = await lobbyVideo(r, "shop_btn", "ShopView", ["tabBtn3"], "tab3.list.cells.0.video_btn", "shop-chest", first, atOnce);
  const drew = await lobbyVideo(r, "luckDraw_btn", "RaffleView", [], "video_btn", "draw", draw, atOnce, () => spinOver(r));
  const sign = await lobbyVideo(r, "signIn_btn", "SignView", [], "video_btn", "sign", first, atOnce);
  await r.settledOn("IndexView");
  await r.see("lobby-home", false);
  r.rec.lobby = { chest, draw: drew, sign, seconds: Math.round((Date.now() - t0) / 1000) };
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
  /** Screens of the hide match under which the host's interstitial came (closed by its button). */
  interstitials: readonly string[];
  /** The store builds: an interstitial on the way home from a settle screen whose video was not watched. */
  homeInterstitial: boolean;
  /** The Boss match: the watch-ad prompt before its settle chain, the catch-count ad screen before its rank screen. */
  bossGate: boolean;
  bossFinishAd: boolean;
  /** The Boss settle screen's native card and its ad button; null where a loaded card decides. */
  bossCard: boolean | null;
  /** Screens of the Boss match under which the host's interstitial came. */
  bossInterstitials: readonly string[];
}

const V = (v: Partial<HostViews>): HostViews => ({
  icon: true,
  addDesk: false,
  customer: false,
  endGate: false,
  lossAd: false,
  lateContinue: false,
  card: null,
  banner: null,
  interstitials: [],
  homeInterstitial: false,
  bossGate: false,
  bossFinishAd: false,
  bossCard: null,
  bossInterstitials: [],
  ...v,
});
/**
 * One row per host, from the menu's build variants, the match end's gates, the rank screen and
 * the settle screens' builds. The Boss settle takes its card away on the plain web build, the
 * vivo app, WeChat and QQ; OPPO's card waits for its switch (not sent here). The vivo app's
 * watch-ad prompt and the OPPO app's catch-count ad screen each bring the host's interstitial.
 */
export const HOST_VIEWS: Record<string, HostViews> = {
  wechat: V({ icon: null, card: false, bossCard: false }),
  qq: V({ icon: null, card: false, bossCard: false }),
  oppo: V({ addDesk: true, card: false, bossCard: false }),
  vivo: V({ endGate: true, lossAd: true, interstitials: ["WatchAdView"], bossFinishAd: true }),
  toutiao: V({ lateContinue: true, card: false, interstitials: ["FinishView"], bossCard: false }),
  xiaomi: V({ icon: null, card: false, bossCard: false }),
  android_vv: V({ customer: true, endGate: true, lateContinue: true, interstitials: ["WatchAdView"], bossGate: true, bossCard: false, bossInterstitials: ["WatchAdView"] }),
  oppoandroid: V({ customer: true, lossAd: true, lateContinue: true, card: false, banner: true, interstitials: ["NormalFinishAdView"], bossFinishAd: true, bossCard: false, bossInterstitials: ["BossFinishAdView"] }),
  taptap: V({ card: false, banner: true, homeInterstitial: true, bossCard: false }),
  hykb: V({ customer: true, card: false, banner: true, homeInterstitial: true, bossCard: false }),
  xiaomiapk: V({ lateContinue: true }),
  meizuapk: V({ customer: true, lateContinue: true }),
  // The plain build asks an interstitial as its Boss settle screen opens.
  web: V({ icon: false, card: false, banner: false, bossCard: false, bossInterstitials: ["BossFinishView"] }),
};

const shownAt = (rec: HostRecord, step: string): Record<string, boolean> => {
  const s = rec.seen.find((x) => x.step === step);
  expect(s, `${rec.host}: the step ${step}`).toBeDefined();
  return s!.shown;
};

/** The record's lists from mark `from` (the road's start when undefined) to mark `to` (its end when undefined). */
function part(rec: HostRecord, from: PartMark | undefined, to: PartMark | undefined): { road: string[]; overlays: string[] } {
  return { road: rec.road.slice(from?.road ?? 0, to?.road ?? rec.road.length), overlays: rec.overlaysClosed.slice(from?.overlays ?? 0, to?.overlays ?? rec.overlaysClosed.length) };
}

const granted = (o: VideoTaken | undefined): boolean => o === "finished" || o === "at once";

/** The host's record against where the code puts its ad and promotion views. */
export function checkHostRecord(rec: HostRecord, parts: RoadParts = {}): void {
  const want = HOST_VIEWS[rec.host];
  expect(want, `a row for ${rec.host}`).toBeDefined();
  const menu = shownAt(rec, "menu");
  const tag = (what: string) => `${rec.host}: ${what}`;
  const videoOf = (where: string) => rec.videos.find((v) => v.where === where)?.outcome;
  if (want.icon !== null) expect(menu["adIcon.opBox"], tag("the menu's icon ad")).toBe(want.icon);
  expect(menu.btn_addDesk, tag("add to desktop")).toBe(want.addDesk);
  expect(menu.customer_btn, tag("customer service")).toBe(want.customer);
  const promo = PROMO_HOSTS.includes(rec.host);
  // Without side data the drawer keeps its tab hidden.
  expect(menu["moreGameView.btn_moreGame"], tag("the more-games drawer's tab")).toBe(promo);
  if (promo) expect(rec.promo, tag("the promotion views")).toEqual({ drawer: true, drawerClosed: true, grid: true, jumps: 1 });

  // ---- the hide match ----
  const hide = part(rec, undefined, rec.marks.boss ?? rec.marks.lobby);
  expect(hide.road.includes("WatchAdView"), tag("the watch-ad prompt at the end")).toBe(want.endGate);
  if (want.endGate) expect(shownAt(rec, "WatchAdView").imgStatus, tag("the prompt's status box")).toBe(true);
  expect(hide.road.includes("NormalFinishAdView"), tag("the loss popup")).toBe(want.lossAd);
  const rank = shownAt(rec, "rank");
  // Seen when the screen first settles: the late continue button is not there yet.
  expect(rank.continue_btn, tag("the rank screen's continue at once")).toBe(!want.lateContinue);
  expect(rank.video_btn2, tag("the rank screen's lone video button")).toBe(want.lateContinue);
  if (want.card !== null) {
    const settle = shownAt(rec, "settle");
    expect(settle.ad_view, tag("the settle card")).toBe(want.card);
    expect(settle.btn_ViewAds, tag("the settle card's button")).toBe(want.card);
  }
  const homeAd = (settle: string) => (want.homeInterstitial && !granted(videoOf(settle)) ? [settle === "settle" ? "FinishView" : "BossFinishView"] : []);
  for (const under of [...want.interstitials, ...homeAd("settle")]) expect(hide.overlays, tag(`an interstitial over ${under}`)).toContain(under);
  // The match lost in its first round, both videos answered, home again.
  expect(rec.match, tag("the match")).toEqual({ caughtInRound: 1, win: false });
  expect(hide.road.at(-1), tag("home after the hide match")).toBe("IndexView");
  if (want.banner !== null) {
    const banner = (step: string) => rec.seen.find((x) => x.step === step)?.host.banner;
    expect([banner("menu"), banner("settle"), banner("rank")], tag("the banner on the menu, the settle and the rank screens")).toEqual([want.banner, want.banner, false]);
  }
  const plan = videoPlan(rec.host);
  const videos = ["preround", "settle"];

  // ---- the Boss match ----
  if (parts.boss) {
    const b = part(rec, rec.marks.boss, rec.marks.lobby);
    expect(rec.marks.boss, tag("the Boss match played")).toBeDefined();
    const byVideo = rec.host === "web" || plan.pre === "finished";
    expect(rec.boss?.gate, tag("the Boss gate paid")).toBe(byVideo ? (rec.host === "web" ? "at once" : "finished") : "keys");
    // Each round ends on its miss. Four to catch in five rounds: with none caught the match is
    // lost as the third round would start (rounds left 3), after catch phases at 4 and 3 left.
    expect(rec.boss && { win: rec.boss.win, caught: rec.boss.caught, rounds: rec.boss.rounds, searched: rec.boss.searched > 0 }, tag("the Boss match")).toEqual({ win: false, caught: 0, rounds: [4, 3], searched: true });
    expect(b.road.includes("WatchAdView"), tag("the Boss match's watch-ad prompt")).toBe(want.bossGate);
    expect(b.road.includes("BossFinishAdView"), tag("the Boss catch-count ad screen")).toBe(want.bossFinishAd);
    if (want.bossFinishAd) expect(b.road.indexOf("BossFinishAdView"), tag("the ad screen before the rank screen")).toBeLessThan(b.road.indexOf("RankView"));
    const bossRank = shownAt(rec, "boss-rank");
    expect(bossRank.continue_btn, tag("the Boss rank screen's continue at once")).toBe(!want.lateContinue);
    if (want.bossCard !== null) {
      const settle = shownAt(rec, "boss-settle");
      expect(settle.ad_view, tag("the Boss settle card")).toBe(want.bossCard);
      expect(settle.btn_ViewAds, tag("the Boss settle card's button")).toBe(want.bossCard);
    }
    for (const under of [...want.bossInterstitials, ...homeAd("boss-settle")]) expect(b.overlays, tag(`an interstitial over ${under} in the Boss match`)).toContain(under);
    expect(b.road.at(-1), tag("home after the Boss match")).toBe("IndexView");
    videos.push(...(byVideo ? ["boss-gate"] : []), "boss-settle");
  }

  // ---- the lobby ----
  if (parts.lobby) {
    expect(rec.lobby && { chest: rec.lobby.chest, draw: rec.lobby.draw, sign: rec.lobby.sign }, tag("the lobby's videos granted")).toEqual({
      chest: granted(videoOf("shop-chest")),
      draw: granted(videoOf("draw")),
      sign: granted(videoOf("sign")),
    });
    videos.push("shop-chest", "draw", "sign");
  }
  expect(rec.videos.map((v) => v.where), tag("the videos")).toEqual(videos);
  expect(rec.road.at(-1), tag("the road's end")).toBe("IndexView");
}
