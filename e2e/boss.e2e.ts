import { describe, expect, it } from "vitest";
import { capture, openPage, type OpenPage, type Picture } from "./harness";
import { LATER_SCREENS, bootToMenu, click, qm, qmArg, rectOf, until, type Rect } from "./qm";

/** The debug hook's view of a running Boss match (src/match/bossProbe.ts). */
type BossState = { phase: number; round: number; caught: number; curRoundTime: number; curCatchTime: number; shown: number; hidden: number; boss: [number, number, number] | null; target: number; monitor: number };
type BossHook = { __qm: { boss: { state(): BossState; toMonitor(i?: number): boolean; toPlace(occupied?: boolean): number } } };

const state = (p: OpenPage) => p.page.evaluate(() => (window as unknown as BossHook).__qm.boss.state());
const GAME_OVER = 3;

/** Distinct colour buckets of a picture: a blank or black frame has few. */
function buckets(pic: Picture): number {
  const seen = new Set<number>();
  for (let i = 0; i < pic.data.length; i += 4 * 97) seen.add(((pic.data[i] >> 4) << 8) | ((pic.data[i + 1] >> 4) << 4) | (pic.data[i + 2] >> 4));
  return seen.size;
}

/** Once the dark page has faded, two frames more: the canvas then holds the screen itself, ready for a picture. */
async function settled(p: OpenPage): Promise<void> {
  await until(p, "the dark page gone", async () => {
    const d = await qm(p.page, (q) => q.darkPage());
    return !d || !d.visible || d.alpha < 0.05;
  }, 30000);
  await p.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const bottomOf = (r: Rect) => r.y + r.height;
const apart = (a: Rect, b: Rect) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

async function waitState(p: OpenPage, what: string, test: (s: BossState) => boolean, ms: number): Promise<BossState> {
  const t0 = Date.now();
  for (;;) {
    const s = await state(p);
    if (test(s)) return s;
    if (Date.now() - t0 > ms) throw new Error(`${what}: not reached; last ${JSON.stringify(s)}; stack ${JSON.stringify(await qm(p.page, (q) => q.stack()))}; ${p.errors.join(" | ")}`);
    await p.page.waitForTimeout(100);
  }
}

describe.each([1334, 1800])("a Boss match on map 1 at a %i-wide stage", (width) => {
  it("the hiders enter, the stick walks the Boss, the monitor view opens, a search catches a hider", async () => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    const shot = (name: string) => p.shot(`boss-${name}-${width}`);
    try {
      // ---- through the choice screens into the match ----
      await bootToMenu(p, true);
      await qm(p.page, (q) => q.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, key: 12, bossPatternTimes: 2, gameTimes: 3, actGameTimes: 3 }));
      await p.page.waitForTimeout(600);
      await click(p, "IndexView", "start_btn");
      await until(p, "mode choice", async () => (await qm(p.page, (q) => q.top())) === "SelCampView");
      await p.page.waitForTimeout(400);
      await click(p, "SelCampView", "boss_btn");
      await until(p, "map choice", async () => (await qm(p.page, (q) => q.top())) === "SelMapView");
      await p.page.waitForTimeout(400);
      await click(p, "SelMapView", "map1_btn");
      await until(p, "pre-round", async () => (await qm(p.page, (q) => q.top())) === "StartBossGameView");
      await p.page.waitForTimeout(600);
      await click(p, "StartBossGameView", "start_btn");

      // ---- the entry: six hiders shown, then the first round's hiding countdown ----
      // Software rendering is slow and the engine clamps long frames: the game's seconds run slower than the wall's.
      await waitState(p, "the hiders in", (s) => s.shown === 6 && s.round === 4 && s.curRoundTime > 0 && s.curRoundTime < 30, 120000);
      await p.page.waitForTimeout(500);
      await shot("1-round");
      expect(buckets(await capture(p.page)), "the first round's picture").toBeGreaterThan(20);

      // ---- the stick: a drag to the right of its centre walks the Boss ----
      const from = (await state(p)).boss!;
      const stick = (await rectOf(p, "GameView", "rocker")).client;
      const cx = stick.x + stick.width / 2;
      const cy = stick.y + stick.height / 2;
      await p.page.mouse.move(cx, cy);
      await p.page.mouse.down();
      await p.page.mouse.move(cx + stick.width / 3, cy, { steps: 4 });
      await p.page.waitForTimeout(1200);
      await shot("2-walk");
      await p.page.mouse.up();
      const to = (await state(p)).boss!;
      expect(Math.hypot(to[0] - from[0], to[2] - from[2]), "the Boss's walk (m)").toBeGreaterThan(0.3);

      // ---- the monitor: at an entrance its button shows; the view opens over the map ----
      expect(await p.page.evaluate(() => (window as unknown as BossHook).__qm.boss.toMonitor(0))).toBe(true);
      await waitState(p, "a monitor entrance in reach", (s) => s.monitor === 0, 5000);
      await until(p, "the monitor button", () => qm(p.page, (q) => q.shown("GameView", "cm_btn")), 5000);
      await click(p, "GameView", "cm_btn");
      await until(p, "the monitor view", () => qm(p.page, (q) => q.shown("GameView", "bwView")), 5000);
      await settled(p);
      await shot("3-monitor");
      // The head bar stays up over the monitor view: the screen, its REC and date line and the exit button sit under it.
      const head = (await rectOf(p, "GameView", "headView")).stage;
      for (const m of ["screenImg", "dateTxt"]) expect((await rectOf(p, "GameView", `bwView.${m}`)).stage.y, `${m} below the head bar`).toBeGreaterThan(bottomOf(head));
      expect(apart((await rectOf(p, "GameView", "bwView.exitBtn")).stage, head), "the exit button clear of the head bar").toBe(true);
      expect(buckets(await capture(p.page)), "the monitor's picture").toBeGreaterThan(20);
      await click(p, "GameView", "bwView.exitBtn");
      await until(p, "back from the monitor", async () => !(await qm(p.page, (q) => q.shown("GameView", "bwView"))), 5000);

      // ---- the catch phase: at an occupied place, the op button, the dialog, the catch ----
      await waitState(p, "the catch phase", (s) => s.hidden > 0 && s.curRoundTime === 0 && s.curCatchTime > 0 && s.curCatchTime < 30, 240000);
      const posId = await p.page.evaluate(() => (window as unknown as BossHook).__qm.boss.toPlace(true));
      expect(posId).toBeGreaterThan(0);
      await waitState(p, "the place in reach", (s) => s.target === posId, 5000);
      await until(p, "the op button", () => qm(p.page, (q) => q.shown("GameView", "opBtn")), 5000);
      await shot("4-place");
      await click(p, "GameView", "opBtn");
      await until(p, "the search dialog", async () => (await qm(p.page, (q) => q.top())) === "OpenDialog", 5000);
      await settled(p);
      await shot("5-dialog");
      await click(p, "OpenDialog", "sure_btn");
      await waitState(p, "the catch", (s) => s.caught === 1, 60000);
      await p.page.waitForTimeout(1200);
      await shot("6-catch");
      // The drag upstairs walks the whole stair: a minute of wall time under software rendering at 1800.
      await waitState(p, "the next round", (s) => s.round === 3 && s.phase !== GAME_OVER, 120000);
      expect(await qmArg(p.page, (q, k) => q.stack().includes(k), "GameView")).toBe(true);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 600000);
});
