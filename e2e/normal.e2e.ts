import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, click, qm, until } from "./qm";

type MatchState = { phase: number; round: number; time: number; bossTime: boolean; ais: { hidden: boolean; out: boolean }[] };
const match = (p: OpenPage): Promise<MatchState> => p.page.evaluate(() => (window as unknown as { __qm: { round: { state(): MatchState } } }).__qm.round.state());
/** GamePhase: the match being set up, then the hide phase of a round. */
const PREPARE = 1;
const HIDE_TIME = 5;

const top = (p: OpenPage) => qm(p.page, (q) => q.top());

describe.each([1334, 1800])("a NORMAL match on map 1 at a %i-wide stage", (width) => {
  it("roles enter, round 1 counts down, the AI hiders hide", async () => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    const shot = (name: string) => p.shot(`normal-${name}-${width}`);
    try {
      await bootToMenu(p, true);
      // A later match (no first-match guide), so the map's walk-in and the countdown run.
      await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, key: 12, gameTimes: 3, actGameTimes: 3 }));
      await p.page.waitForTimeout(600);
      await click(p, "IndexView", "start_btn");
      await until(p, "mode choice", async () => (await top(p)) === "SelCampView");
      await p.page.waitForTimeout(400);
      await click(p, "SelCampView", "hider_btn");
      await until(p, "map choice", async () => (await top(p)) === "SelMapView");
      await p.page.waitForTimeout(400);
      await click(p, "SelMapView", "map1_btn");
      await until(p, "pre-round", async () => (await top(p)) === "StartGameView");
      await p.page.waitForTimeout(600);
      await click(p, "StartGameView", "start_btn");

      // The entry: the match is built and the hiders walk in before the first round.
      await until(p, "the entry", async () => (await qm(p.page, (q) => q.stack())).includes("GameView") && (await match(p)).phase === PREPARE, 60000);
      const entry = await match(p);
      expect(entry.ais).toHaveLength(5);
      expect(entry.round).toBe(5);
      // Past the screen cut that opens the walk-in.
      await until(p, "the cut", async () => (await qm(p.page, (q) => q.darkPage()))?.visible !== true, 20000);
      await p.page.waitForTimeout(500);
      await shot("1-entry");

      // The headless renderer draws a frame or two a second: the engine clock, and with it the
      // countdown, runs at about half the wall clock there.
      await until(p, "round 1", async () => (await match(p)).phase === HIDE_TIME, 120000);
      const start = await match(p);
      expect(start.round).toBe(4);
      expect(start.time).toBeGreaterThanOrEqual(28);
      await until(p, "the countdown", async () => (await match(p)).time <= 25, 120000);
      await shot("2-countdown");

      // The AI hiders keep 9 s to reach their places: most hide before the countdown ends.
      const hiddenCount = (m: MatchState) => m.ais.filter((a) => a.hidden).length;
      await until(p, "AI hiders hidden", async () => {
        const m = await match(p);
        return m.bossTime || hiddenCount(m) >= 3;
      }, 240000);
      const before = await match(p);
      expect(before.bossTime, JSON.stringify(before)).toBe(false);
      await shot("3-hidden");
      // Every AI hider in play is in a place by the Boss's search at the latest.
      await until(p, "every AI hider hidden", async () => (await match(p)).ais.every((a) => a.hidden || a.out), 120000);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 720000);
});
