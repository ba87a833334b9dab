import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { capture, openPage, type OpenPage, type Picture } from "./harness";
import { LATER_SCREENS, bootToMenu, click, closeEntryPopups, qm, qmArg, until } from "./qm";

// The page going to the background and coming back, and a reload in the middle of a match.
//
// Headless Chromium keeps every page "visible": a lifecycle freeze, a minimised window and a tab
// behind another one all leave `document.visibilityState` alone. So the page is hidden the way a
// phone's browser tells the document when the player switches apps: `visibilityState` turns
// "hidden" and `visibilitychange` fires; back in front, the reverse. The page stays in front
// meanwhile and keeps getting animation frames, so a match that stands still does so because
// the game paused it, not because the browser stopped drawing.

type NormalState = { phase: number; round: number; curRoundTime: number; inBossTime: boolean };
type BossState = { phase: number; round: number; curRoundTime: number; shown: number; hidden: number; boss: [number, number, number] | null };
type Probes = { __qm: { timerPaused(): boolean; normal: { state(): NormalState }; boss: { state(): BossState } } };

const HIDE_TIME = 5;
/** Wall time the page stays hidden, ms: several match seconds even at the slow frame rate here. */
const HIDDEN_MS = 6000;

const normalState = (p: OpenPage) => p.page.evaluate(() => (window as unknown as Probes).__qm.normal.state());
const bossState = (p: OpenPage) => p.page.evaluate(() => (window as unknown as Probes).__qm.boss.state());
const timerPaused = (p: OpenPage) => p.page.evaluate(() => (window as unknown as Probes).__qm.timerPaused());

async function waitFor<S>(p: OpenPage, read: (p: OpenPage) => Promise<S>, what: string, test: (s: S) => boolean, ms: number): Promise<S> {
  const t0 = Date.now();
  for (;;) {
    const s = await read(p);
    if (test(s)) return s;
    if (Date.now() - t0 > ms) throw new Error(`${what}: not reached; last ${JSON.stringify(s)}; stack ${JSON.stringify(await qm(p.page, (q) => q.stack()))}; ${p.errors.join(" | ")}`);
    await p.page.waitForTimeout(100);
  }
}

/** Tells the document it is hidden or shown, as a phone's browser does on an app switch. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Counts the page's animation frames from now on (`window.__frames`). */
async function countFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const tick = (): void => {
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number }).__frames);

/** A picture taken once two more frames have been drawn (the canvas may still hold an older one). */
async function settledPicture(page: Page): Promise<Picture> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return capture(page);
}

/** Share of pixels that differ between two pictures of the same size. */
function changed(a: Picture, b: Picture): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  return n / (a.data.length / 4);
}

/**
 * Hides the page for HIDDEN_MS and checks that the match stood still meanwhile while the page
 * kept its frames: the game's clock paused, `read`'s view unchanged, the picture unchanged.
 */
async function hideAndShow<S>(p: OpenPage, read: (p: OpenPage) => Promise<S>): Promise<S> {
  await countFrames(p.page);
  await setHidden(p.page, true);
  await until(p, "the clock paused", () => timerPaused(p), 5000);
  // The frame running when the hide came may still finish: the view is taken after it.
  const before = await read(p);
  const pic = await settledPicture(p.page);
  const f0 = await frames(p.page);
  await p.page.waitForTimeout(HIDDEN_MS);
  expect(await frames(p.page) - f0, "animation frames while hidden").toBeGreaterThanOrEqual(2);
  expect(await timerPaused(p)).toBe(true);
  expect(await read(p), "the match while hidden").toEqual(before);
  expect(changed(pic, await settledPicture(p.page)), "share of the picture changed while hidden").toBe(0);
  await setHidden(p.page, false);
  expect(await timerPaused(p)).toBe(false);
  return before;
}

/** Guides done and a key in hand, so both patterns start straight from their pre-round. */
const MATCH_SAVE = { isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, key: 12, bossPatternTimes: 2, gameTimes: 9, actGameTimes: 9 };

/** From the menu through mode, map and pre-round to the match's start, by taps. */
async function enterMatch(p: OpenPage, mode: "hider_btn" | "boss_btn"): Promise<void> {
  await bootToMenu(p, true);
  await qmArg(p.page, (q, v) => q.setSave(v), MATCH_SAVE);
  await p.page.waitForTimeout(600);
  await click(p, "IndexView", "start_btn");
  await until(p, "mode choice", async () => (await qm(p.page, (q) => q.top())) === "SelCampView");
  await p.page.waitForTimeout(400);
  await click(p, "SelCampView", mode);
  await until(p, "map choice", async () => (await qm(p.page, (q) => q.top())) === "SelMapView");
  await p.page.waitForTimeout(400);
  await click(p, "SelMapView", "map1_btn");
  const pre = mode === "boss_btn" ? "StartBossGameView" : "StartGameView";
  await until(p, "pre-round", async () => (await qm(p.page, (q) => q.top())) === pre);
  await p.page.waitForTimeout(600);
  await click(p, pre, "start_btn");
}

/** The save's fields each load writes about the run itself, and how the reload's value relates to the one before. */
const RUN_FIELDS: Record<string, (after: number, before: number) => boolean> = {
  cacheTime: (a, b) => a >= b,
  _enterGameTime: (a, b) => a > b,
  _lastInlineTime: (a, b) => a >= b,
  // Set once, by the first load that finds it unset.
  _offlineTime: (a, b) => a === b,
  _isNewPlayer: () => true,
};

/** Every key the page keeps in local storage, with its text. */
const storage = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

describe.each([1334, 1800])("a hide match on map 1 at a %i-wide stage", (width) => {
  it("stands still while the page is hidden, goes on when shown, and a reload in it keeps the save", async () => {
    // The reload cancels requests still on their way: an aborted request is the test's own navigation.
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: [...LATER_SCREENS, /net::ERR_ABORTED/] });
    try {
      await enterMatch(p, "hider_btn");
      // Early in the first round's countdown, with seconds enough left to see it go on.
      await waitFor(p, normalState, "the first round's countdown", (s) => s.phase === HIDE_TIME && s.round === 4 && s.curRoundTime > 12 && s.curRoundTime < 29, 120000);

      const held = await hideAndShow(p, normalState);
      // Back in front, the countdown goes on from where it stood: no jump for the time away.
      const back = await normalState(p);
      expect(back.curRoundTime).toBeGreaterThanOrEqual(held.curRoundTime - 1);
      await waitFor(p, normalState, "the countdown going on", (s) => s.curRoundTime <= held.curRoundTime - 2, 60000);
      expect(await normalState(p)).toMatchObject({ phase: HIDE_TIME, round: 4 });
      await p.shot(`lifecycle-shown-${width}`);

      // ---- a reload in the middle of the match, after the save changed in it ----
      const gold = 2345 + width;
      await qmArg(p.page, (q, g) => q.setSave({ gold: g }), gold);
      const saved = await storage(p.page);
      expect(saved._gold).toBe(String(gold));
      await p.page.reload({ waitUntil: "load" });
      await p.page.waitForFunction(() => (window as unknown as { __qm?: { ready?: boolean } }).__qm?.ready === true, null, { timeout: 60000 });
      await bootToMenu(p);
      const after = await storage(p.page);
      // Nothing lost and nothing doubled: every key is still there with its text, but for what
      // each load writes of the run itself (its start, the online tick, the last-write time).
      expect(Object.keys(after)).toEqual(expect.arrayContaining(Object.keys(saved)));
      const game = (s: Record<string, string>) => Object.fromEntries(Object.entries(s).filter(([k]) => !(k in RUN_FIELDS)));
      expect(game(after)).toEqual(game(saved));
      for (const [k, newer] of Object.entries(RUN_FIELDS)) if (k in saved) expect(newer(Number(after[k]), Number(saved[k])), k).toBe(true);
      expect(after._isNewPlayer).toBe("false");
      // The second run opens the day's sign-in over the menu.
      await closeEntryPopups(p);
      expect(await qm(p.page, (q) => q.text("IndexView", "gold_txt"))).toBe(String(gold));
      await settledPicture(p.page);
      await p.shot(`lifecycle-reloaded-${width}`);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 600000);
});

describe("a Boss match on map 1", () => {
  it("stands still while the page is hidden and goes on when shown", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await enterMatch(p, "boss_btn");
      // The hiders in and walking to their places: the countdown and the walks both run.
      await waitFor(p, bossState, "the hiders in", (s) => s.shown === 6 && s.round === 4 && s.curRoundTime > 12 && s.curRoundTime < 30, 120000);
      const held = await hideAndShow(p, bossState);
      expect((await bossState(p)).curRoundTime).toBeGreaterThanOrEqual(held.curRoundTime - 1);
      await waitFor(p, bossState, "the countdown going on", (s) => s.curRoundTime <= held.curRoundTime - 2, 60000);
      expect(await qm(p.page, (q) => q.stack().includes("GameView"))).toBe(true);
      await p.shot("lifecycle-boss-shown-1334");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 600000);
});
