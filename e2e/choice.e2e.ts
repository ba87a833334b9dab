/*
 * Drives the game from the menu through mode choice, map choice and the pre-round screen to the
 * board, and in the first suite on into the match. Both suites are table-driven: one test body
 * serves the hider and boss modes, each at stage widths 1334 and 1800. After a click, `waitFor`
 * polls the view stack until the next screen is there, and a short fixed wait follows before
 * panels are measured or pictures taken. The steps depend on each other, so a screen that never
 * comes ends the test there.
 */
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, click, qm, qmArg } from "./qm";

/**
 * Polls about every 50 ms until `test` accepts the page's state. The deadline is looked at only
 * after a failed test, so the state is tried at least once even with a tiny `ms`.
 */
async function waitFor(p: OpenPage, what: string, test: (s: { top: string | null; stack: string[]; dark: { visible: boolean } | null }) => boolean, ms = 30000): Promise<void> {
  const t0 = Date.now();
  for (;;) {
    const s = await qm(p.page, (q) => ({ top: q.top(), stack: q.stack(), dark: q.darkPage() }));
    if (test(s)) return;
    if (Date.now() - t0 > ms) {
      // Reached only on timeout: these fields of the top view go into the error message beside the
      // stack and the page's own errors, to show where the flow got stuck.
      const top = await p.page.evaluate(() => {
        const v = (window as unknown as { UIMgr: { topUI(): Record<string, unknown> | null } }).UIMgr.topUI();
        return v ? { total: v.total, suc: v.sucPlayers, slow: v.slowIds, failBar: !!v.failBar } : null;
      });
      throw new Error(`${what}: not reached: ${JSON.stringify(s)} ${JSON.stringify(top)} ${p.errors.join(" | ")}`);
    }
    await p.page.waitForTimeout(50);
  }
}

/** The panel of a screen lies inside the stage, so nothing of it is cut off. */
async function inStage(p: OpenPage, key: string, path: string, width: number): Promise<void> {
  const r = await qmArg(p.page, (q, a) => q.rect(a[0], a[1]), [key, path] as [string, string]);
  expect(r, `${key}.${path}`).not.toBeNull();
  // Only the left and right edges are compared, as the suites vary the width and keep the height
  // at 750. At 1334, a panel at x 100 may be at most 1234 wide.
  expect(r!.stage.x).toBeGreaterThanOrEqual(0);
  expect(r!.stage.x + r!.stage.width).toBeLessThanOrEqual(width);
}

const FLOWS = [
  { mode: "hider", btn: "hider_btn", map: "map1_btn", pre: "StartGameView", board: "MatchView", bg: "loading/loadingbg3.jpg" },
  { mode: "boss", btn: "boss_btn", map: "map2_btn", pre: "StartBossGameView", board: "BossMatchView", bg: "loading/loadingbg2.jpg" },
] as const;

describe.each([1334, 1800])("choice to match at a %i-wide stage", (width) => {
  it.each(FLOWS)("$mode: mode -> map -> pre-round -> board -> round loading -> match", async (f) => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    const shot = (name: string) => p.shot(`choice-${f.mode}-${name}-${width}`);
    try {
      await bootToMenu(p, true);
      // All three guide flags are off, so the plain clicks below meet no guide; the second suite
      // turns one on.
      await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, key: 12, bossPatternTimes: 2, gameTimes: 3, actGameTimes: 3 }));
      await p.page.waitForTimeout(600);
      await click(p, "IndexView", "start_btn");
      await waitFor(p, "mode choice", (s) => s.top === "SelCampView");
      await p.page.waitForTimeout(400);
      await inStage(p, "SelCampView", "contentBox", width);
      await shot("1-mode");
      await click(p, "SelCampView", f.btn);
      await waitFor(p, "map choice", (s) => s.top === "SelMapView");
      await p.page.waitForTimeout(400);
      await inStage(p, "SelMapView", "contentBox", width);
      await shot("2-map");
      await click(p, "SelMapView", f.map);
      await waitFor(p, "pre-round", (s) => s.top === f.pre);
      await p.page.waitForTimeout(600);
      await inStage(p, f.pre, "contentView", width);
      await shot("3-preround");
      await click(p, f.pre, "start_btn");
      await waitFor(p, "board", (s) => s.top === f.board);
      if (f.mode === "boss") expect(await qm(p.page, (q) => q.text("SelCampView", "key_txt"))).toBeNull();
      // Soon after it opens: with the assets cached the board hands over within a second or two.
      await p.page.waitForTimeout(300);
      await shot("4-board");
      await waitFor(p, "round loading", (s) => s.top === "ResLoadingView", 15000);
      // The menu must have left the stack by the time the round loading is on top.
      expect(await qm(p.page, (q) => q.stack())).not.toContain("IndexView");
      expect(await qmArg(p.page, (q) => q.text("ResLoadingView", "loadingBgImg"), 0)).toBe(f.bg);
      await p.page.waitForTimeout(700);
      await shot("5-loading");
      // Looks through the whole stack instead of at the top, so a view lying over GameView doesn't
      // matter. Both the loading view and the board must be gone.
      await waitFor(p, "match", (s) => !s.stack.includes("ResLoadingView") && s.stack.includes("GameView") && !s.stack.includes(f.board), 60000);
      await p.page.waitForTimeout(1500);
      await shot("6-match");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 120000);
});

const GUIDES = [
  { mode: "hider", btn: "hider_btn", map: "map1_btn", pre: "StartGameView", board: "MatchView", flag: "isStartGameGuide", steps: 5 },
  { mode: "boss", btn: "boss_btn", map: "map2_btn", pre: "StartBossGameView", board: "BossMatchView", flag: "isStartBossGameGuide", steps: 4 },
] as const;

describe.each([1334, 1800])("the pre-round guide at a %i-wide stage", (width) => {
  it.each(GUIDES)("$mode: a click on each step's fingertip passes its hole, the last opens the board", async (g) => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p, true);
      // The computed key comes after the three `false` entries and so overrides one of them: for
      // the hider row `isStartGameGuide` ends up true, the other two stay false.
      await qmArg(p.page, (q, flag) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, [flag]: true, key: 12, bossPatternTimes: 2, gameTimes: 3, actGameTimes: 3 }), g.flag);
      await p.page.waitForTimeout(600);
      await click(p, "IndexView", "start_btn");
      await waitFor(p, "mode choice", (s) => s.top === "SelCampView");
      await p.page.waitForTimeout(400);
      await click(p, "SelCampView", g.btn);
      await waitFor(p, "map choice", (s) => s.top === "SelMapView");
      await p.page.waitForTimeout(400);
      await click(p, "SelMapView", g.map);
      await waitFor(p, "pre-round", (s) => s.top === g.pre);
      // Steps count from 1 to match the control names, `finger1` to `finger5` for the hider and to
      // `finger4` for the boss. The pause gives the next step's finger time to show before it is
      // measured.
      for (let step = 1; step <= g.steps; step++) {
        await p.page.waitForTimeout(600);
        if (step <= 2) await p.shot(`choice-${g.mode}-guide${step}-${width}`);
        // Only the step's guide box is shown; its finger presses at its origin.
        const tip = await qmArg(p.page, (q, a) => q.rect(a[0], a[1]), [g.pre, `finger${step}`] as [string, string]);
        expect(tip, `finger ${step} shown`).not.toBeNull();
        await p.page.mouse.click(tip!.client.x, tip!.client.y);
      }
      // No click on `start_btn` comes before this, so the board can only have been opened by the
      // clicks on the fingertips.
      await waitFor(p, "board", (s) => s.top === g.board);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 120000);
});
