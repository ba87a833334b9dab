import { describe, expect, it } from "vitest";
import { bossWorldSettled, type BossWorldReport } from "../dev/bossworld.report";
import { capture, openPage, type OpenPage, type Picture } from "./harness";

type W = { __qmBossWorld: BossWorldReport };

/** Mean brightness and distinct colour buckets of a rectangle (CSS px): a blank or black area has few. */
function look(pic: Picture, x0 = 0, y0 = 0, w = pic.width, h = pic.height): { mean: number; buckets: number } {
  let sum = 0;
  let n = 0;
  const seen = new Set<number>();
  for (let y = y0; y < y0 + h; y += 6) for (let x = x0; x < x0 + w; x += 6) {
    const i = (y * pic.width + x) * 4;
    const [r, g, b] = [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
    sum += (r + g + b) / 3;
    n++;
    seen.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
  }
  return { mean: sum / n, buckets: seen.size };
}

const step = (p: OpenPage, name: string) => p.page.evaluate((n) => (window as unknown as W).__qmBossWorld.step(n), name);
const cameras = (p: OpenPage) => p.page.evaluate(() => (window as unknown as W).__qmBossWorld.cameras());
const logged = (p: OpenPage) => p.page.evaluate(() => (window as unknown as W).__qmBossWorld.log);

/** Waits until the page's match log has `count` lines ending in `what`. */
async function until(p: OpenPage, what: string, count = 1, timeout = 60000): Promise<void> {
  await p.page.waitForFunction(([w, c]) => (window as unknown as W).__qmBossWorld.log.filter((l) => l.endsWith(w as string) || l.includes(`: ${w as string}`)).length >= (c as number), [what, count] as const, { timeout });
}

/** Runs `name` with the clock set to stop two frames after `line` is logged; shoots that moment, then lets the clock go. */
async function stillAt(p: OpenPage, name: string, line: string, shot: string, count = 1, timeout = 60000): Promise<void> {
  await p.page.evaluate((l) => (window as unknown as W).__qmBossWorld.freezeAt(l), line);
  await step(p, name);
  await until(p, line, count, timeout);
  await p.page.waitForTimeout(500);
  await p.shot(shot);
}
const resume = (p: OpenPage) => p.page.evaluate(() => (window as unknown as W).__qmBossWorld.freeze(false));

async function openBossWorld(map: number, width: number): Promise<OpenPage> {
  const p = await openPage(`dev/bossworld.html?map=${map}`, { width, height: 750 });
  try {
    await p.page.waitForFunction(bossWorldSettled, null, { timeout: 90000 });
    expect(await p.page.evaluate(() => (window as unknown as W).__qmBossWorld.error), "the Boss world page's failure").toBeNull();
  } catch (err) {
    await p.close();
    throw err;
  }
  return p;
}

describe.each([
  [1, 1334],
  [1, 1800],
  [2, 1334],
])("the Boss hooks on map %i at a %i-wide stage", (map, width) => {
  it("shows the guide flight, the monitor view, the bat and the attack camera", async () => {
    const p = await openBossWorld(map, width);
    const name = (s: string) => `bossworld${map}-${width}-${s}`;
    try {
      // ---- the guide: the camera flies to the monitor and holds there under the tips ----
      await step(p, "guide");
      await until(p, "ShowbossModelTips true");
      // The flight has landed by the tips' second half.
      await p.page.waitForTimeout(800);
      await p.page.evaluate(() => (window as unknown as W).__qmBossWorld.freeze(true));
      await p.shot(name("guide"));
      const guide = look(await capture(p.page));
      expect(await logged(p), "the tips still up at the shot").not.toContainEqual(expect.stringContaining("ShowbossModelTips false"));
      await resume(p);
      expect(guide.buckets, "the guide's view of the monitor").toBeGreaterThan(20);
      await until(p, "startRound");

      // ---- the monitor view: the monitor camera's picture where the waiting view has it ----
      await stillAt(p, "monitor", "bw.resumeAni", name("monitor"));
      expect(await cameras(p)).toContain("bossPtCamera");
      const pic = await capture(p.page);
      await resume(p);
      // The page is 750 CSS px tall, as the stage: design px are CSS px.
      const inPicture = look(pic, 13, 64, 964, 550);
      expect(inPicture.buckets, "the monitor's picture").toBeGreaterThan(20);
      await step(p, "monitorExit");
      await until(p, "bw.resumeAni", 2);
      expect(await cameras(p)).not.toContain("bossPtCamera");

      // ---- the bat: the fire, then the bat at its spot with the camera on it ----
      await step(p, "bat");
      await p.page.waitForTimeout(700);
      await p.shot(name("bat-fire"));
      await until(p, "bw.resumeAni", 3);
      await p.page.waitForTimeout(600);
      await p.shot(name("bat"));

      // ---- the catch phase and a search that finds a hider: the attack camera ----
      await step(p, "catch");
      await until(p, "startBossCatchTime", 1, 90000);
      await stillAt(p, "search", "camera AttackCam", name("attack"), 1, 150000);
      const cams = await cameras(p);
      expect(cams.at(-1), `cameras ${cams.join(", ")}; log ${(await logged(p)).slice(-8).join(" | ")}`).toMatch(/ttack/);
      expect(look(await capture(p.page)).buckets, "the attack camera's view").toBeGreaterThan(20);
      await resume(p);
      await until(p, "startRound", 2, 90000);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 360000);
});
