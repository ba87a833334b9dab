import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { capture, openPage, type OpenPage, type Picture } from "./harness";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Probe {
  open(mapId?: number): Promise<string | null>;
  takeMoves(): Array<[number, number]>;
  camera(): { yaw: number; pitch: number } | null;
  hit(x: number, y: number): string;
  members(): string[];
  uiDrawCalls(): number;
  stageWidth(): number;
  showAll(): { nodes: number; timelines: number };
}
type Qm = {
  ready: boolean;
  gameView: Probe;
  top(): string | null;
  darkPage(): { visible: boolean } | null;
  rect(key: string, path?: string): { stage: Rect; client: Rect } | null;
  shown(key: string, path: string): boolean;
};
// The page exports the bus itself as `EventMgr`.
type Win = Window & { __qm: Qm; EventMgr: { event(name: string, args?: unknown): boolean } };


/** The HUD of a hider's round: what the NORMAL pattern shows at a round start. */
const ROUND_HUD: Array<[string, unknown[]]> = [
  ["ShowHeadView", [true]],
  ["ShowRoundTxt", [true, "第 2/5 轮"]],
  ["ShowTimeTxt", [true, 2]],
  ["UpdateTimeTxt", [25, 2, true]],
  ["ShowGameControlUI", [true]],
  ["ShowPropBox", [true]],
  ["ShowPropBtn", [1, true]],
  ["ShowPropBtn", [2, true]],
  ["ShowPropBtn", [3, true]],
  ["ShowGVPluzzleTips", [3, true]],
  ["ShowProgressTxt", ["收集钥匙碎片(1/2)"]],
  ["ShowClsMsgBox", [true]],
  ["ShowCameraCT", [true, 1]],
];

/** Members shown by ROUND_HUD, each of which must lie wholly on the stage. (The last-seconds box `mt` takes the round time's place when it shows.) */
const ROUND_WIDGETS = ["headView", "roundTxt", "rt", "rocker", "hideBtn", "propBox", "prop1", "prop2", "prop3", "collectTips", "clsMsgBox", "toplayerc_btn"];
/** Pairs of them that must not overlap. */
const APART: Array<[string, string]> = [
  ["rocker", "hideBtn"],
  ["rocker", "clsMsgBox"],
  ["propBox", "hideBtn"],
  ["propBox", "toplayerc_btn"],
  ["headView", "toplayerc_btn"],
  ["headView", "collectTips"],
  ["collectTips", "clsMsgBox"],
  ["rt", "headView"],
];

/** Widgets placed past an edge on purpose. */
const OFF_STAGE_BY_DESIGN: Record<string, string> = {
  touchView: "the full-screen touch area sits 8 px up",
};

/** The objective banners draw their box centred on their origin. */
const CENTRED_ON_ORIGIN = new Set(["step8", "bossModelTips"]);

const qm = <A extends unknown[], T>(page: Page, fn: (w: Win, ...a: A) => T, ...args: A): Promise<Awaited<T>> =>
  page.evaluate(([src, a]) => new Function("w", "a", `return (${src})(w, ...a)`)(window, a), [fn.toString(), args] as const) as Promise<Awaited<T>>;

async function openHud(width: number): Promise<OpenPage> {
  const p = await openPage("index.html", { width, height: 750, waitReady: true });
  try {
    // The boot ends on the menu, the game view under it; a match start closes the menu.
    await p.page.waitForFunction(() => {
      const q = (window as unknown as Win).__qm;
      return q.top() === "IndexView" && !q.darkPage()?.visible;
    }, null, { timeout: 60000 });
    const err = await qm(p.page, (w) => w.__qm.gameView.open(1));
    expect(err, "opening the game view over map 1").toBeNull();
    await qm(p.page, (w, events: Array<[string, unknown[]]>) => {
      for (const [name, args] of events) w.EventMgr.event(name, args);
    }, ROUND_HUD);
    await p.page.waitForTimeout(600);
  } catch (e) {
    await p.close();
    throw e;
  }
  return p;
}

const rectOf = (p: OpenPage, member: string) => qm(p.page, (w, m: string) => w.__qm.rect("GameView", m), member);

function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** One finger's touch point for CDP (client pixels). */
const pt = (id: number, x: number, y: number) => ({ x, y, id, radiusX: 4, radiusY: 4, force: 1 });

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: ReturnType<typeof pt>[]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

const lum = (p: [number, number, number, number]) => p[0] + p[1] + p[2];
/** Mean brightness of a picture's rectangle (client pixels), sampled every 4 px. */
function meanLum(pic: Picture, r: Rect): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.ceil(r.y); y < r.y + r.height; y += 4) for (let x = Math.ceil(r.x); x < r.x + r.width; x += 4) {
    sum += lum(pic.at(x, y));
    n++;
  }
  return sum / n;
}

describe("the game view over map 1", () => {
  it.each([1334, 1800])("draws a round's HUD on a %i-wide stage with nothing cut off or overlapping, in at most 40 draw calls", async (width) => {
    const p = await openHud(width);
    try {
      expect(await qm(p.page, (w) => w.__qm.gameView.stageWidth())).toBe(width);
      await p.shot(`gameview-round-${width}`);
      const rects: Record<string, Rect> = {};
      for (const m of ROUND_WIDGETS) {
        const r = await rectOf(p, m);
        expect(r, `${m} is on the stage`).not.toBeNull();
        const s = r!.stage;
        rects[m] = s;
        expect(s.x >= -0.5 && s.y >= -0.5 && s.x + s.width <= width + 0.5 && s.y + s.height <= 750.5, `${m} inside the stage: ${JSON.stringify(s)}`).toBe(true);
      }
      for (const [a, b] of APART) expect(overlap(rects[a], rects[b]), `${a} and ${b} overlap`).toBe(false);
      // Every widget of the layout, shown or not, lies on the stage where it would show.
      const all = await qm(p.page, (w) => w.__qm.gameView.members().map((m) => [m, w.__qm.rect("GameView", m)?.stage ?? null] as const));
      expect(all.length).toBeGreaterThan(45);
      const off: string[] = [];
      for (const [m, r] of all) {
        if (!r || OFF_STAGE_BY_DESIGN[m]) continue;
        const s = CENTRED_ON_ORIGIN.has(m) ? { ...r, x: r.x - r.width / 2, y: r.y - r.height / 2 } : r;
        if (s.x < -0.5 || s.y < -0.5 || s.x + s.width > width + 0.5 || s.y + s.height > 750.5) off.push(`${m} ${JSON.stringify(s)}`);
      }
      expect(off, "widgets reaching past the stage").toEqual([]);
      const calls = await qm(p.page, (w) => w.__qm.gameView.uiDrawCalls());
      console.log(`2D draw calls at ${width}: ${calls}`);
      expect(calls, "draw calls of the 2D pass").toBeLessThanOrEqual(40);
      expect(calls).toBeGreaterThan(0);
      // Every widget at once, every timeline looping: more than any round shows, still in budget.
      await qm(p.page, (w) => w.__qm.gameView.showAll());
      await p.page.waitForTimeout(300);
      await p.shot(`gameview-all-${width}`);
      const most = await qm(p.page, (w) => w.__qm.gameView.uiDrawCalls());
      console.log(`2D draw calls at ${width} with every widget: ${most}`);
      expect(most, "draw calls with every widget shown").toBeLessThanOrEqual(40);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the joystick drags with one finger while a second finger orbits the camera", async () => {
    const p = await openHud(1334);
    try {
      const cdp = await p.context.newCDPSession(p.page);
      const stick = (await rectOf(p, "rocker"))!.client;
      const cx = stick.x + stick.width / 2;
      const cy = stick.y + stick.height / 2;
      const cam0 = (await qm(p.page, (w) => w.__qm.gameView.camera()))!;
      await qm(p.page, (w) => w.__qm.gameView.takeMoves());
      // Finger 1 on the stick, finger 2 on the open scene to the right.
      await touch(cdp, "touchStart", [pt(1, cx, cy)]);
      await touch(cdp, "touchStart", [pt(1, cx, cy), pt(2, 900, 300)]);
      for (let i = 1; i <= 8; i++) {
        await touch(cdp, "touchMove", [pt(1, cx + 12 * i, cy - 12 * i), pt(2, 900 + 14 * i, 300)]);
        await p.page.waitForTimeout(30);
      }
      await p.page.waitForTimeout(200);
      await p.shot("gameview-two-fingers");
      const held = await qm(p.page, (w) => w.__qm.gameView.takeMoves());
      const cam1 = (await qm(p.page, (w) => w.__qm.gameView.camera()))!;
      // Up and to the right: 135 degrees, at the rim (96 px of 131.5 is over the dead zone).
      expect(held.length, "reports while held").toBeGreaterThan(3);
      expect(held[held.length - 1][0]).toBe(135);
      expect(held[held.length - 1][1]).toBeGreaterThan(0.5);
      expect(cam1.yaw, "the second finger turned the camera").not.toBe(cam0.yaw);
      // The camera finger lifts first: the stick goes on; then the stick's finger lifts.
      await touch(cdp, "touchEnd", [pt(1, cx + 96, cy - 96)]);
      await p.page.waitForTimeout(100);
      expect((await qm(p.page, (w) => w.__qm.gameView.takeMoves())).length).toBeGreaterThan(0);
      const yawAfterLift = (await qm(p.page, (w) => w.__qm.gameView.camera()))!.yaw;
      await touch(cdp, "touchMove", [pt(1, cx + 96, cy + 20)]);
      await p.page.waitForTimeout(100);
      expect((await qm(p.page, (w) => w.__qm.gameView.camera()))!.yaw, "a lifted camera finger turns nothing").toBe(yawAfterLift);
      await touch(cdp, "touchEnd", []);
      await p.page.waitForTimeout(150);
      const last = await qm(p.page, (w) => w.__qm.gameView.takeMoves());
      expect(last.length).toBeGreaterThan(0);
      expect(last[last.length - 1][1], "the release reports ratio 0").toBe(0);
      await p.page.waitForTimeout(100);
      expect(await qm(p.page, (w) => w.__qm.gameView.takeMoves()), "nothing after the release").toEqual([]);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the step-3 guide mask darkens the stage but the countdowns' hole, and lets taps through only in the hole", async () => {
    const p = await openHud(1334);
    try {
      // The step-5 panel first, so the only change between the two captures is the mask.
      await qm(p.page, (w) => w.EventMgr.event("ShowGuideView", [5]));
      await p.page.waitForTimeout(300);
      const before = await capture(p.page);
      await qm(p.page, (w) => {
        w.EventMgr.event("InitGuideMask", []);
        w.EventMgr.event("ShowGuideMask", [3]);
      });
      await p.page.waitForTimeout(300);
      await p.shot("gameview-mask-step3");
      const after = await capture(p.page);
      const step5 = (await rectOf(p, "step5"))!.client;
      // Inside the hole (the countdown row and the step-5 panel) nothing is darkened; outside, the sheet halves the light.
      const hole: Rect = { x: step5.x + 10, y: 130, width: step5.width - 20, height: 160 };
      const dark: Rect = { x: 500, y: 420, width: 300, height: 200 };
      expect(Math.abs(meanLum(after, hole) - meanLum(before, hole)), "the hole is see-through").toBeLessThan(12);
      expect(meanLum(after, dark), "the mask darkens the rest").toBeLessThan(meanLum(before, dark) * 0.7);
      // Taps pass only in the hole; the dark sheet takes the rest, a button under it included.
      // At 1334 x 750 CSS px a stage unit is a CSS pixel.
      const hit = (x: number, y: number) => qm(p.page, (w, a: number, b: number) => w.__qm.gameView.hit(a, b), x, y);
      expect(await hit(step5.x + 40, 200), "in the hole").not.toBe("guideContainer");
      expect(await hit(step5.x + 40, 200), "in the hole").not.toBe("");
      expect(await hit(700, 520), "on the dark sheet").toBe("guideContainer");
      expect(await hit(1300, 740), "in a corner").toBe("guideContainer");
      const prop3 = (await rectOf(p, "prop3"))!.client;
      await p.page.mouse.click(prop3.x + prop3.width / 2, prop3.y + prop3.height / 2);
      await p.page.waitForTimeout(150);
      const hintShown = () => qm(p.page, (w) => w.__qm.shown("GameView", "propTips3"));
      expect(await hintShown(), "prop 3's hint stays shut under the mask").toBe(false);
      // Step -1 takes the mask away: the same tap opens the hint.
      await qm(p.page, (w) => w.EventMgr.event("ShowGuideMask", [-1]));
      await p.page.mouse.click(prop3.x + prop3.width / 2, prop3.y + prop3.height / 2);
      await p.page.waitForTimeout(150);
      expect(await hintShown(), "prop 3's hint opens once the mask is gone").toBe(true);
      await p.shot("gameview-mask-tap");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
