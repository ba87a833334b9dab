/*
 * Plays one NORMAL match in the browser from the menu to its settle screen and back, with the win
 * forced through the debug hook once the hide phase has begun. Setup goes through the real camp,
 * map and start screens; after the forced win the game's own end sequence runs, and the test
 * follows it by waiting for each screen. Points, gold and keys are compared with a baseline read
 * during the round.
 */
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, click, qm, until, waitTop } from "./qm";

/**
 * Covers just the parts of the debug hook that this test calls directly; the rest goes through the
 * shared helpers.
 */
type Probe = { __qm: { round: { state(): { phase: number } }; normal: { winByPuzzle(): boolean } } };
const phase = (p: OpenPage): Promise<number> => p.page.evaluate(() => (window as unknown as Probe).__qm.round.state().phase);
/** GamePhase of a round's hide phase. */
const HIDE_TIME = 5;
/**
 * Callers destructure by position: points, gold, keys. A value not stored yet counts as 0.
 */
const save = (p: OpenPage) => p.page.evaluate(() => ["_integral", "_gold", "_key"].map((k) => Number(localStorage.getItem(k))));

describe("a NORMAL match won by its puzzle in the browser", () => {
  it("the pieces booked through the debug hook, the real end runs: puzzle, win sequence, rank screen counting in, settle screen, menu", async () => {
    const p = await openPage("index.html", { width: 1334, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    const shot = (name: string) => p.shot(`winmatch-${name}-1334`);
    try {
      await bootToMenu(p, true);
      // A later match: no guide, the level's whole puzzle.
      await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, key: 12, gameTimes: 3, actGameTimes: 3, integral: 100 }));
      await p.page.waitForTimeout(600);
      await click(p, "IndexView", "start_btn");
      await waitTop(p, "SelCampView");
      await p.page.waitForTimeout(400);
      await click(p, "SelCampView", "hider_btn");
      await waitTop(p, "SelMapView");
      await p.page.waitForTimeout(400);
      await click(p, "SelMapView", "map1_btn");
      await waitTop(p, "StartGameView");
      await p.page.waitForTimeout(600);
      await click(p, "StartGameView", "start_btn");
      await until(p, "round 1", async () => (await phase(p)) === HIDE_TIME, 180000);
      // Read after the round has started, so whatever the way into the match costs or credits
      // stays out of the comparison.
      const [points0, gold0, keys0] = await save(p);

      expect(await p.page.evaluate(() => (window as unknown as Probe).__qm.normal.winByPuzzle())).toBe(true);
      // It is enough for the view to be somewhere in the stack; it need not be on top.
      await until(p, "the puzzle view", async () => (await qm(p.page, (q) => q.stack())).includes("PuzzleView"), 10000);
      await p.page.waitForTimeout(900);
      await shot("1-puzzle");
      // The key effect, the cut and the map's win sequence take several seconds of game time.
      await waitTop(p, "RankView", 120000);
      const [points1] = await save(p);
      expect(points1, "the points are stored as the rank screen opens").toBeGreaterThan(points0);
      await p.page.waitForTimeout(3000);
      // The label counts up, so it is read after a pause and must have arrived at the total that
      // was already stored when the screen opened.
      expect(await qm(p.page, (q) => q.text("RankView", "curIntegral_txt"))).toBe(String(points1));
      expect(await qm(p.page, (q) => q.shown("RankView", "wintxt"))).toBe(true);
      await shot("2-rank");
      await click(p, "RankView", "continue_btn");
      await waitTop(p, "FinishView", 20000);
      await p.page.waitForTimeout(800);
      await shot("3-finish");
      const [, gold1, keys1] = await save(p);
      // The test does not fix the amounts, only that both grew; the message prints the values when
      // one did not.
      expect([gold1 - gold0, keys1 - keys0].every((d) => d > 0), `gold ${gold0}->${gold1}, keys ${keys0}->${keys1}`).toBe(true);
      await click(p, "FinishView", "close_btn");
      await waitTop(p, "IndexView", 20000);
      await until(p, "the dark page gone", async () => !(await qm(p.page, (q) => q.darkPage()?.visible)), 8000);
      // The menu may open its entry popups (the day's sign-in) over itself once it is back.
      const stack = await qm(p.page, (q) => q.stack());
      // Checked from the bottom of the stack, since popups may lie above the menu. The next check
      // makes sure no screen of the match is left among them.
      expect(stack.slice(0, 2)).toEqual(["GameView", "IndexView"]);
      expect(stack.filter((k) => ["PuzzleView", "RankView", "FinishView"].includes(k))).toEqual([]);
      await shot("4-menu");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
