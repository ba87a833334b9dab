/*
 * Runs the game page in a browser and checks its menu: the loading bar on the way in, the texts
 * taken from the save, the reward popup and the layout on a wide stage. Each test opens its own
 * page, boots it to the menu, then drives it by taps and by the in-page debug hook, whose answers
 * are compared with the expected values. The errors the page collected are checked last, and the
 * page is closed even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu as menuUp, click, expectInside, openedSince, qm, qmArg, rankOf, recordOpens } from "./qm";

/** Waits until the menu is on top; returns the loading bar widths seen on the way. */
const bootToMenu = (p: OpenPage): Promise<number[]> => menuUp(p, true);

/**
 * The order is part of the result: gold, keys, rank name, rank progress. One test reads the gold
 * as element 0.
 */
const menuTexts = (p: OpenPage) =>
  qm(p.page, (q) => ["gold_txt", "key_txt", "rankName_txt", "pro_txt"].map((n) => q.text("IndexView", n)));

describe("the lobby in the browser", () => {
  it("boots through the progress bar and the dark page to the menu of a fresh save; start asks for the mode choice", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      const bars = await bootToMenu(p);
      expect(bars.length).toBeGreaterThan(0);
      expect(Math.max(...bars)).toBeLessThanOrEqual(1112);
      // The last width seen must be close to the 1112 limit, so a bar that vanishes halfway fails
      // here.
      expect(bars[bars.length - 1]).toBeGreaterThan(1000);
      const stack = await qm(p.page, (q) => q.stack());
      expect(stack[stack.length - 1]).toBe("IndexView");
      expect(stack).not.toContain("LoadingView");
      const r = rankOf(0);
      expect(await menuTexts(p)).toEqual(["0", "0", r.name, `0/${r.next}`]);
      await p.page.waitForTimeout(400);
      await p.shot("lobby-menu-1334");
      // Records what the menu asks UIMgr to open.
      await recordOpens(p);
      // Two taps 100 ms apart: the recorded requests may hold the mode choice once, so a double
      // tap that asks for it twice fails.
      await click(p, "IndexView", "start_btn");
      await p.page.waitForTimeout(100);
      await click(p, "IndexView", "start_btn");
      await p.page.waitForTimeout(100);
      const asked = await openedSince(p);
      expect(asked.filter((c) => c === "script/SelCampView")).toHaveLength(1);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("shows gold, keys and rank written into the save through the debug hook", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // Written before the boot, so the menu has to show these values from its first texts on, not
      // just react to a later change.
      await qm(p.page, (q) => q.setSave({ gold: 4321, key: 12, integral: 400 }));
      await bootToMenu(p);
      const r = rankOf(400);
      expect(await menuTexts(p)).toEqual(["4321", "12", r.name, `400/${r.next}`]);
      const bar = await qm(p.page, (q) => q.rect("IndexView", "proImg"));
      // The bar grows linearly up to 177 stage units: if the next rank stood at 800, 400 points
      // would give 88.5. Precision 0 allows a difference of less than half a unit.
      expect(bar!.stage.width).toBeCloseTo((177 * 400) / r.next, 0);
      // Later changes follow at once.
      await qm(p.page, (q) => q.setSave({ gold: 7 }));
      expect((await menuTexts(p))[0]).toBe("7");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("opens the reward popup from the debug hook for every type, and its close button closes it", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      const pictures: Record<number, string> = { 1: "goldIcon", 2: "keyIcon", 3: "roleImg", 4: "propIcon", 5: "raffleIcon", 6: "bangerIcon" };
      // Types 2 and 6 have no entry here and are opened with an empty icon path.
      const icons: Record<number, string> = { 1: "commercialize/jinbi3.png", 3: "skinIcon/Role_07.png", 4: "commercialize/dongcha.png", 5: "commercialize/jiangquan1.png" };
      for (const type of [1, 2, 3, 4, 5, 6]) {
        const opened = await qmArg(p.page, (q, a) => q.open("GetRewardView", { type: a[0], from: 2, iconUrl: a[1], name: "奖励 x5", num: 3 }), [type, icons[type] ?? ""] as [number, string]);
        expect(opened).toBe(true);
        await p.page.waitForTimeout(400);
        // The filter keeps every candidate that is shown, so equality with a one-element list also
        // proves the other five pictures hidden, including the one left from the previous type.
        const seen = await qm(p.page, (q) => ["goldIcon", "keyIcon", "roleImg", "propIcon", "raffleIcon", "bangerIcon"].filter((n) => q.shown("GetRewardView", n)));
        expect(seen).toEqual([pictures[type]]);
        if (type === 1 || type === 6) await p.shot(`lobby-reward-${type}`);
        // The popup must be gone before the next type is opened, or the following round would look
        // at a stale one.
        await click(p, "GetRewardView", "close_btn");
        await p.page.waitForTimeout(100);
        expect(await qm(p.page, (q) => q.top())).toBe("IndexView");
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("lays the menu out on an 1800-wide stage with every control inside it", async () => {
    const p = await openPage("index.html", { width: 1800, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      await p.page.waitForTimeout(400);
      await p.shot("lobby-menu-1800");
      const names = ["rankBox", "keyBox", "goldBox", "luckDraw_btn", "shop_btn", "nyAct_btn", "chest_btn", "signIn_btn", "start_btn"];
      const rects = await expectInside(p, "IndexView", names, 1800);
      // No two controls overlap.
      for (let i = 0; i < rects.length; i++)
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i];
          const b = rects[j];
          // The comparisons are strict, so controls that merely touch pass: one ending at x 100
          // and another starting at 100 do not overlap.
          const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
          expect(overlap, `${names[i]} / ${names[j]}`).toBe(false);
        }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
