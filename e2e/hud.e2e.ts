import { describe, expect, it } from "vitest";
import type { HudReport } from "../dev/hud";
import { capture, openPage, type Picture } from "./harness";

type RGB = [number, number, number];

function px(pic: Picture, x: number, y: number): RGB {
  const i = (Math.round(y) * pic.width + Math.round(x)) * 4;
  return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
}
const dist = (a: RGB, b: RGB) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
const MAGENTA: RGB = [255, 0, 255];

type Win = { __qmHud: HudReport };
const report = (p: Awaited<ReturnType<typeof openPage>>) => p.page.evaluate(() => {
  const { ready, error, view, stageWidth, screen, boss, timeBox } = (window as unknown as Win).__qmHud;
  return { ready, error, view, stageWidth, screen, boss, timeBox };
});

/** Grid points of a rectangle, `step` apart, `inset` in from its edges. */
function grid(r: { x: number; y: number; width: number; height: number }, step: number, inset = 0): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let y = r.y + inset; y <= r.y + r.height - inset; y += step) for (let x = r.x + inset; x <= r.x + r.width - inset; x += step) out.push([x, y]);
  return out;
}

describe("in-game screens in the browser", () => {
  it("the page cut covers a 1800-wide stage with no gap", async () => {
    // 1800 x 750 CSS px: the widest stage, one stage unit per pixel.
    const p = await openPage("dev/hud.html?view=cut", { width: 1800, height: 750 });
    try {
      await p.page.waitForFunction(() => (window as unknown as Win).__qmHud?.ready === true, null, { timeout: 60000 });
      const r = await report(p);
      expect(r.error).toBeNull();
      expect(r.stageWidth).toBe(1800);
      const all = grid({ x: 0, y: 0, width: 1799, height: 749 }, 10);
      const bare = await capture(p.page);
      expect(all.filter(([x, y]) => dist(px(bare, x, y), MAGENTA) < 120).length, "the stage under the cut shows").toBe(all.length);
      await p.page.evaluate(() => (window as unknown as Win).__qmHud.cut!());
      await p.page.waitForFunction(() => (window as unknown as Win).__qmHud.covered === true, null, { timeout: 30000 });
      await p.shot("hud-cut-1800");
      const pic = await capture(p.page);
      const gaps = all.filter(([x, y]) => dist(px(pic, x, y), MAGENTA) < 120);
      expect(gaps.slice(0, 10), `${gaps.length} uncovered points`).toEqual([]);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 120000);

  it("the monitor view shows the monitor camera's picture inside its screen and the Boss preview over the widgets", async () => {
    const p = await openPage("dev/hud.html", { width: 1334, height: 750 });
    try {
      await p.page.waitForFunction(() => (window as unknown as Win).__qmHud?.ready === true, null, { timeout: 120000 });
      const r = await report(p);
      expect(r.error).toBeNull();
      // 964 x 550 at (13, 64) of the panel: the panel, scaled 0.95, is centred 131 right of the middle, at y 102.
      const k = 0.95;
      const panelX = (1334 - 991 * k) / 2 + 131;
      const want = { x: panelX + 13 * k, y: 102 + 64 * k, width: 964 * k, height: 550 * k };
      for (const f of ["x", "y", "width", "height"] as const) expect(r.screen[f], f).toBeCloseTo(want[f], 3);
      await p.shot("hud-monitor");
      const full = await capture(p.page);

      const toggle = async (part: "preview" | "monitor", on: boolean) => {
        await p.page.evaluate(([part, on]) => (window as unknown as Win).__qmHud.set(part as "preview" | "monitor", on as boolean), [part, on] as const);
        await p.page.waitForTimeout(400);
      };

      // The monitor picture: without it the screen shows only the view's own widgets.
      await toggle("monitor", false);
      await p.shot("hud-monitor-no-picture");
      const noPicture = await capture(p.page);
      await toggle("monitor", true);
      const inside = grid(r.screen, 60, 20);
      const changed = inside.filter(([x, y]) => dist(px(full, x, y), px(noPicture, x, y)) > 30);
      expect(changed.length, `${changed.length} of ${inside.length} screen points show the camera`).toBeGreaterThan(inside.length * 0.6);
      // Outside the screen nothing changes: the picture stays inside its rectangle.
      const s = r.screen;
      const outside: Array<[number, number]> = [
        [s.x - 6, s.y + s.height / 2],
        [s.x + s.width + 6, s.y + s.height / 2],
        [s.x + s.width / 2, s.y - 6],
        [s.x + s.width / 2, s.y + s.height + 6],
      ];
      for (const [x, y] of outside) expect(dist(px(full, x, y), px(noPicture, x, y)), `outside at ${x},${y}`).toBeLessThan(12);

      // The Boss preview: drawn over the background widget, under the countdown box.
      expect(Math.abs(r.boss.x - (r.timeBox.x + r.timeBox.width / 2))).toBeLessThan(4);
      await toggle("preview", false);
      await p.shot("hud-monitor-no-preview");
      const noPreview = await capture(p.page);
      await toggle("preview", true);
      const body = grid({ x: r.boss.x - 12, y: r.boss.y - 12, width: 24, height: 24 }, 6);
      const onBody = body.filter(([x, y]) => dist(px(full, x, y), px(noPreview, x, y)) > 40);
      expect(onBody.length, "the Boss covers the widget under it").toBeGreaterThan(body.length / 2);
      // What lies under the Boss is a widget of the view (its background), not an empty stage.
      expect(dist(px(noPreview, r.boss.x, r.boss.y), [0, 0, 0])).toBeGreaterThan(30);
      // Far from the Boss the preview changes nothing (it clears depth only, never colour).
      for (const [x, y] of [[r.screen.x + 300, r.screen.y + 300], [1300, 720]] as Array<[number, number]>) {
        expect(dist(px(full, x, y), px(noPreview, x, y)), `away from the Boss at ${x},${y}`).toBeLessThan(30);
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 240000);
});
