/*
 * Checks how native ads and the prompts after a match appear, close and report themselves on the
 * two simulated hosts. Each test gets its page from menuWithIcon, whose prepare hook plants
 * recorders before any game script runs. The test then steers the game through the `__qm` hook and
 * real clicks. The recorders append to one array on the page, `adCalls`, which the tests read back
 * by operation name. Each test closes its own page in a finally block, so no report carries over
 * to the next one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, click, closeEntryPopups, expectInside, qm, qmArg, until, waitTop } from "./qm";

// The native ads and the round prompts on the simulated OPPO and vivo hosts, fed by their sample
// native ads. Ads start at once and also during the first-match guide (their two switches are set
// as the page builds its switch table), so the test need not wait a minute for the first icon.

type AdCall = [op: string, adId: unknown, unit?: unknown, tag?: unknown];
type PageGlobals = Window & { platform: Record<string, unknown>; adCalls: AdCall[]; __qm: { open(k: string, d?: unknown): boolean; endMatch(r: unknown): boolean } };

/** Before any game script: switch the ads on and record every show and click report. */
async function prepare(page: Page): Promise<void> {
  // The callback is serialised and runs inside the page ahead of the page's own scripts, so it can
  // use nothing from this module's scope.
  await page.addInitScript(() => {
    const w = window as unknown as { GameConst?: { oppoSwitchArr: Map<string, unknown> }; __gc?: unknown; platform?: Record<string, unknown>; __pf?: Record<string, unknown>; adCalls: unknown[][] };
    w.adCalls = [];
    // A setter catches the moment the game publishes its constants; the object is kept in `__gc`
    // and the getter hands the same one back.
    Object.defineProperty(w, "GameConst", {
      configurable: true,
      get: () => w.__gc,
      set: (v: { oppoSwitchArr: Map<string, unknown> }) => {
        // Both entries are in place before the assignment returns, so any code that reads the
        // table through the global finds them on.
        v.oppoSwitchArr.set("nativeAdNow", true);
        v.oppoSwitchArr.set("nativeAdInGuide", true);
        w.__gc = v;
      },
    });
    // The platform object is completed in place: wrap the reports once it is set.
    Object.defineProperty(w, "platform", {
      configurable: true,
      get: () => w.__pf,
      set: (p: Record<string, unknown>) => {
        w.__pf = p;
        // These hold the handlers assigned to the platform object later; until then a report is
        // still recorded but goes no further.
        let show: unknown;
        let click: unknown;
        // Assigning the property only stores the handler in `show`, while reading it yields a
        // function that records the arguments first and then forwards them. The recorder therefore
        // stays in front however often the handler is replaced.
        Object.defineProperty(p, "nativeAdShow", { configurable: true, get: () => (...a: unknown[]) => (w.adCalls.push(["nativeAdShow", ...a]), typeof show === "function" && show(...a)), set: (f) => void (show = f) });
        Object.defineProperty(p, "nativeAdClick", { configurable: true, get: () => (...a: unknown[]) => (w.adCalls.push(["nativeAdClick", ...a]), typeof click === "function" && click(...a)), set: (f) => void (click = f) });
      },
    });
  });
}

/**
 * Filters inside the page and keeps the order of the calls, so at(-1) is the latest. Index 0 is
 * the operation and index 1 the ad id.
 */
const adCalls = (p: OpenPage, op: string): Promise<AdCall[]> => p.page.evaluate((o) => (window as unknown as PageGlobals).adCalls.filter((c) => c[0] === o), op);
const shown = (p: OpenPage, key: string, path: string) => qmArg(p.page, (q, a) => q.shown(a[0], a[1]), [key, path] as [string, string]);
/**
 * Either ad may be the one served, so the tests check membership and not one fixed id.
 */
const SAMPLE_IDS = ["sim-ad-1", "sim-ad-2"];

/**
 * Returns once the icon's content is visible, not merely the menu, so callers can read its text at
 * once. The caller owns the page and must close it.
 */
async function menuWithIcon(platform: string, width: number): Promise<OpenPage> {
  const p = await openPage(`index.html?platform=${platform}`, { width, waitReady: true, allowErrors: LATER_SCREENS, prepare: (page) => prepare(page) });
  // Cleared before the menu boots, so the first-match guide does not hold the menu up.
  await qm(p.page, (q) => q.setSave({ isGuide: false }));
  await bootToMenu(p, false);
  await closeEntryPopups(p);
  await until(p, "the menu's icon ad", () => shown(p, "IndexView", "adIcon.opBox"));
  return p;
}

describe.each(["oppo", "vivo"])("native ads on the simulated %s host", (platform) => {
  it("the menu icon shows the sample ad, hides under a popup and comes back with a new show report", async () => {
    const p = await menuWithIcon(platform, 1334);
    try {
      const title = await qm(p.page, (q) => q.text("IndexView", "adIcon.title_txt"));
      expect(["幽灵古堡", "月夜追踪"]).toContain(title);
      expect(await qm(p.page, (q) => q.text("IndexView", "adIcon.nativeIcon"))).toMatch(/^headIcon\/rc_0[12]\.png$/);
      // Baseline for the return from the popup, which has to add at least one report to it.
      const shows = (await adCalls(p, "nativeAdShow")).length;
      expect(shows).toBeGreaterThan(0);
      await expectInside(p, "IndexView", ["adIcon.nativeIcon"], 1334);
      await p.page.waitForTimeout(300);
      await p.shot(`nativeads-${platform}-menu-icon-1334`);

      await qm(p.page, (q) => q.open("ShopView"));
      await waitTop(p, "ShopView");
      expect(await shown(p, "IndexView", "adIcon")).toBe(false);
      // Closes whichever view is on top, so the wait for ShopView has to come first.
      await p.page.evaluate(() => {
        const w = window as unknown as { UIMgr: { topUI(): { $uiConfig: unknown } | null; closeUI(c: unknown): void } };
        w.UIMgr.closeUI(w.UIMgr.topUI()!.$uiConfig);
      });
      await waitTop(p, "IndexView");
      await until(p, "the icon back", () => shown(p, "IndexView", "adIcon.opBox"));
      expect((await adCalls(p, "nativeAdShow")).length).toBeGreaterThan(shows);

      await click(p, "IndexView", "adIcon.nativeIcon");
      const clicks = await adCalls(p, "nativeAdClick");
      // Exactly one also proves that showing, hiding and showing the icon again reported no click.
      expect(clicks).toHaveLength(1);
      expect(SAMPLE_IDS).toContain(clicks[0][1]);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("at an 1800-wide stage the icon keeps its place at the menu's right", async () => {
    const p = await menuWithIcon(platform, 1800);
    try {
      const [r] = await expectInside(p, "IndexView", ["adIcon.nativeIcon"], 1800);
      // An icon placed for a 1334-wide stage would fail here; it has to lie in the rightmost 466
      // units of the 1800.
      expect(r.x).toBeGreaterThan(1334);
      await p.page.waitForTimeout(300);
      await p.shot(`nativeads-${platform}-menu-icon-1800`);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});

describe.each([
  ["oppo", 1334, false],
  ["vivo", 1334, true],
  ["vivo", 1800, true],
] as const)("the prompts at a lost hide match's end on %s at %i wide", (platform, width, finishAd) => {
  // On the oppo row the prompt's callback is `rank` itself. On the vivo rows it opens
  // NormalFinishAdView, which gets `rank` as its closeCb, so the rank screen comes one step later.
  it("the status prompt, then the loss popup with its card where the build has it, then the rank screen", async () => {
    const p = await menuWithIcon(platform, width);
    try {
      // The hide pattern's result chain, as the match's end opens it.
      await p.page.evaluate((withAd) => {
        const q = (window as unknown as PageGlobals).__qm;
        // The callbacks are built in the page because functions cannot be passed to evaluate; only
        // the `withAd` flag crosses over.
        const rank = () => void q.endMatch({ win: false, rank: 4, round: 2 });
        q.open("WatchAdView", { type: "玩家失败", call: withAd ? () => q.open("NormalFinishAdView", { win: false, closeCb: rank }) : rank });
      }, finishAd);
      await waitTop(p, "WatchAdView");
      expect(await shown(p, "WatchAdView", "imgStatus")).toBe(true);
      expect(await shown(p, "IndexView", "adIcon")).toBe(false);
      // The interstitial comes 800 ms later over the prompt; the simulated host's close button ends it.
      await until(p, "the host's interstitial", async () => (await qm(p.page, (q) => q.rect("host", "close"))) !== null);
      await p.shot(`nativeads-${platform}-interstitial-over-status-${width}`);
      // The interstitial lies over the prompt, so it must go before btnSuce can be clicked.
      await click(p, "host", "close");
      await expectInside(p, "WatchAdView", ["imgStatus", "btnSuce"], width);
      await p.shot(`nativeads-${platform}-status-${width}`);
      await click(p, "WatchAdView", "btnSuce");

      if (finishAd) {
        await waitTop(p, "NormalFinishAdView");
        // The menu icon has already reported sample ads, so the last report alone would not prove
        // that this card is filled; its description text must be there too.
        await until(p, "the card filled from the sample ad", async () => SAMPLE_IDS.includes(String((await adCalls(p, "nativeAdShow")).at(-1)?.[1])) && !!(await qm(p.page, (q) => q.text("NormalFinishAdView", "ad_view.des_txt"))));
        await expectInside(p, "NormalFinishAdView", ["close_btn", "ad_view"], width);
        await p.page.waitForTimeout(300);
        await p.shot(`nativeads-${platform}-lossad-${width}`);
        // Counting from here ties the one new report to the card's own button.
        const before = (await adCalls(p, "nativeAdClick")).length;
        await click(p, "NormalFinishAdView", "ad_view.Ov_btn");
        const clicks = await adCalls(p, "nativeAdClick");
        expect(clicks.length).toBe(before + 1);
        expect(SAMPLE_IDS).toContain(clicks.at(-1)![1]);
        // Closing runs closeCb, which ends the match and brings up RankView.
        await click(p, "NormalFinishAdView", "close_btn");
      }
      await waitTop(p, "RankView");
      await p.page.waitForTimeout(500);
      await p.shot(`nativeads-${platform}-rank-${width}`);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});

describe("the other prompts on the simulated hosts", () => {
  it("OPPO: the between-round prompt, the Boss catch count and the native interstitial", async () => {
    const p = await menuWithIcon("oppo", 1334);
    try {
      await qm(p.page, (q) => q.open("OppoWatchAdView", 3));
      await waitTop(p, "OppoWatchAdView");
      expect(await shown(p, "OppoWatchAdView", "box3")).toBe(true);
      await p.page.waitForTimeout(300);
      await p.shot("nativeads-oppo-between-rounds-1334");
      await click(p, "OppoWatchAdView", "btn_sure3");
      // Looks through the whole stack, since a prompt that was merely covered would no longer be
      // on top but would still be open.
      await until(p, "the prompt closed", async () => (await qm(p.page, (q) => q.stack())).includes("OppoWatchAdView") === false);

      await p.page.evaluate(() => {
        const q = (window as unknown as PageGlobals).__qm;
        // `num` must come back as the text "3", and closing the count calls endMatch, which leads
        // to the rank screen.
        q.open("BossFinishAdView", { win: true, num: 3, closeCb: () => q.endMatch({ win: true, rank: 1, round: 1 }) });
      });
      await waitTop(p, "BossFinishAdView");
      expect(await qm(p.page, (q) => q.text("BossFinishAdView", "targetNum"))).toBe("3");
      await p.shot("nativeads-oppo-catchcount-1334");
      await click(p, "BossFinishAdView", "close_btn");
      await waitTop(p, "RankView");

      const ad = { adId: "sim-ad-1", title: "幽灵古堡", desc: "今晚，谁能躲过去？", iconUrlList: ["headIcon/rc_01.png"], imageUrlList: ["headIcon/rc_01.png"] };
      await qmArg(p.page, (q, a) => q.open("InsertAdView", { ad: a }), ad);
      await waitTop(p, "InsertAdView");
      // The view can be on top before its picture has loaded, so the texture is awaited before the
      // screenshot.
      await until(p, "the panel's picture", () => p.page.evaluate(() => !!(window as unknown as { UIMgr: { topUI(): { panel: { drawTexture: unknown } } } }).UIMgr.topUI()!.panel.drawTexture));
      await p.page.waitForTimeout(300);
      await p.shot("nativeads-oppo-interstitial-1334");
      await click(p, "InsertAdView", "imgNative");
      // Compares the entire list, so this tap must be the page's first and only click report.
      expect(await adCalls(p, "nativeAdClick")).toEqual([["nativeAdClick", "sim-ad-1", 1, "插屏"]]);
      // A tap on the ad leaves the view open; only the close button below returns to RankView.
      expect(await qm(p.page, (q) => q.top())).toBe("InsertAdView");
      await click(p, "InsertAdView", "btnClose");
      await waitTop(p, "RankView");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
