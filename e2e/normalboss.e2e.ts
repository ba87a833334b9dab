import { describe, expect, it } from "vitest";
import { capture, openPage, type OpenPage, type Picture } from "./harness";
import { LATER_SCREENS, bootToMenu, click, qm, until } from "./qm";

/** The debug hook's view of a running hide match (src/match/normalProbe.ts). */
type NormalState = { phase: number; round: number; curRoundTime: number; inBossTime: boolean; bossShown: boolean; attacking: boolean; dragging: boolean; caught: number[]; playerId: number; playerHidden: boolean };
type NormalHook = { __qm: { normal: { state(): NormalState; toFreePlace(): number } } };

const state = (p: OpenPage) => p.page.evaluate(() => (window as unknown as NormalHook).__qm.normal.state());
const HIDE_TIME = 5;

// Headless Chromium draws a few frames a second and the engine clamps each frame's step, so the
// match's clock runs slower than the wall clock here: the waits are generous.

/** Distinct colour buckets of a picture: a blank or black frame has few. */
function buckets(pic: Picture): number {
  const seen = new Set<number>();
  for (let i = 0; i < pic.data.length; i += 4 * 97) seen.add(((pic.data[i] >> 4) << 8) | ((pic.data[i + 1] >> 4) << 4) | (pic.data[i + 2] >> 4));
  return seen.size;
}

async function waitState(p: OpenPage, what: string, test: (s: NormalState) => boolean, ms: number, poll = 100): Promise<NormalState> {
  const t0 = Date.now();
  for (;;) {
    const s = await state(p);
    if (test(s)) return s;
    if (Date.now() - t0 > ms) throw new Error(`${what}: not reached; last ${JSON.stringify(s)}; stack ${JSON.stringify(await qm(p.page, (q) => q.stack()))}; ${p.errors.join(" | ")}`);
    await p.page.waitForTimeout(poll);
  }
}

/**
 * A picture of the match with the dark page clear. The drag flashes it black at each of its
 * steps and fades it out over the engine clock, which runs slowly here: the picture is taken
 * between flashes, from a frame drawn after the page cleared, and taken again when a flash
 * began while it was read.
 */
async function clearPicture(p: OpenPage, what: string): Promise<Picture> {
  const clear = async () => {
    const d = await qm(p.page, (q) => q.darkPage());
    return !d || !d.visible || d.alpha < 0.05;
  };
  const t0 = Date.now();
  for (;;) {
    if (await clear()) {
      // The canvas holds the last frame drawn, which may still show the cut: two frames more.
      await p.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const pic = (await clear()) ? await capture(p.page) : null;
      if (pic && (await clear())) return pic;
    }
    if (Date.now() - t0 > 60000) throw new Error(`${what}: the dark page never cleared`);
    await p.page.waitForTimeout(50);
  }
}

describe.each([1334, 1800])("a hide match on map 1 at a %i-wide stage", (width) => {
  it("the player hides, Boss time comes, the Boss enters, attacks and drags a hider upstairs, the next round starts", async () => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    const shot = (name: string) => p.shot(`normalboss-${name}-${width}`);
    try {
      // ---- through the choice screens into the match ----
      await bootToMenu(p, true);
      await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, gameTimes: 9, actGameTimes: 9 }));
      await p.page.waitForTimeout(600);
      await click(p, "IndexView", "start_btn");
      await until(p, "mode choice", async () => (await qm(p.page, (q) => q.top())) === "SelCampView");
      await p.page.waitForTimeout(400);
      await click(p, "SelCampView", "hider_btn");
      await until(p, "map choice", async () => (await qm(p.page, (q) => q.top())) === "SelMapView");
      await p.page.waitForTimeout(400);
      await click(p, "SelMapView", "map1_btn");
      await until(p, "pre-round", async () => (await qm(p.page, (q) => q.top())) === "StartGameView");
      await p.page.waitForTimeout(600);
      await click(p, "StartGameView", "start_btn");

      // ---- the first round: the player into reach of a free place, the hide button ----
      await waitState(p, "the first round", (s) => s.phase === HIDE_TIME && s.round === 4 && s.curRoundTime > 0 && s.curRoundTime < 29, 90000);
      await p.page.waitForTimeout(500);
      await shot("1-round");
      expect(buckets(await capture(p.page)), "the round's picture").toBeGreaterThan(20);
      expect(await p.page.evaluate(() => (window as unknown as NormalHook).__qm.normal.toFreePlace())).toBeGreaterThan(0);
      await until(p, "the hide button", () => qm(p.page, (q) => q.shown("GameView", "hideBtn")), 5000);
      await click(p, "GameView", "hideBtn");
      await waitState(p, "the player hidden", (s) => s.playerHidden, 15000);

      // ---- Boss time: the entrance, the attack, the drag upstairs ----
      await waitState(p, "Boss time", (s) => s.inBossTime, 150000);
      await waitState(p, "the Boss on the map", (s) => s.bossShown, 60000);
      await p.page.waitForTimeout(1500);
      await shot("2-boss-enters");
      expect(buckets(await capture(p.page)), "the entrance's picture").toBeGreaterThan(20);
      await waitState(p, "the attack", (s) => s.attacking, 150000, 50);
      await p.page.waitForTimeout(700);
      await shot("3-attack");
      const dragged = await waitState(p, "the drag upstairs", (s) => s.dragging, 60000, 50);
      const dragPic = await clearPicture(p, "the drag");
      await shot("4-drag");
      expect(buckets(dragPic), "the drag's picture").toBeGreaterThan(10);
      const after = await waitState(p, "the hider upstairs", (s) => s.caught.length === 1, 90000);
      // A hidden player in a later match: the Boss takes an AI hider.
      expect(after.caught[0]).not.toBe(dragged.playerId);
      await waitState(p, "the next round", (s) => s.round === 3 && s.phase === HIDE_TIME && !s.inBossTime, 90000);
      await p.page.waitForTimeout(800);
      await shot("5-next-round");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 720000);
});
