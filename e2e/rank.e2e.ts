/*
 * Drives the game page through the rank screen, the ladder, the New-Year activity and the debug
 * panel with real mouse clicks, then reads labels and positions back through the debug hook. Each
 * test opens its own page and closes it in `finally`, so a failed expectation leaves no page open.
 * The order is fixed: write the save, wait for the menu, close what opened over it, and then tap,
 * because a popup on top would take the click. Screen waits come before reads, since a control
 * that is not drawn has no rect to click.
 */
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, click, closeEntryPopups, closeReward, openedSince, qm, qmArg, rankOf, recordOpens, rectOf, until, waitTop as waitTopWithin } from "./qm";

/**
 * Expected names come from the shipped rank table, so a tier renamed there needs no edit here.
 */
const rankName = (points: number): string => rankOf(points).name;

/** A save past the guide with no sign-in or free chest waiting, so the menu takes every tap. */
const PAST_GUIDE = { isGuide: false, canSign: false, gameTimes: 2, nextFreeTreasureTime: 4e12 };

/**
 * Gives a screen 10 seconds instead of the 30 that `until` allows by default.
 */
const waitTop = (p: OpenPage, key: string): Promise<void> => waitTopWithin(p, key, 10000);

/** A click at (x, y) in the layout units of the node at `path` (a list's cell, say). */
async function clickIn(p: OpenPage, key: string, path: string, x: number, y: number, layoutWidth: number): Promise<void> {
  // The client rect is used, not the stage rect, because the mouse works in CSS pixels.
  const r = (await rectOf(p, key, path)).client;
  // One factor serves both axes, so the node must be scaled evenly and not turned. A 914-unit list
  // drawn 457 pixels wide gives 0.5, and (820, 47) is clicked 410 and 23.5 pixels from its corner.
  const k = r.width / layoutWidth;
  await p.page.mouse.click(r.x + x * k, r.y + y * k);
}

describe("rank points, the ladder and the New-Year activity in the browser", () => {
  it("a NORMAL match won through the debug hook ends on the rank screen, counts its points in, and continue asks for the settle screen", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await qm(p.page, (q) => q.setSave({ integral: 100 }));
      await bootToMenu(p);
      // Records what is asked of UIMgr from here on.
      await recordOpens(p);
      // Opened and read in one step, before any frame: the points are already stored while the label still shows the old ones.
      const first = await qm(p.page, (q) => [
        q.endMatch({ win: true, rank: 2, round: 0 }),
        localStorage.getItem("_integral"),
        q.text("RankView", "curIntegral_txt"),
        q.text("RankView", "addIntegral_txt"),
        q.shown("RankView", "rankTxt2"),
        q.shown("RankView", "wintxt"),
      ]);
      // The 100 points saved above plus 480 for this win make 580; it is compared as text because
      // localStorage returns strings.
      expect(first).toEqual([true, "580", "100", "(+480)", true, true]);
      await waitTop(p, "RankView");
      // The continue button starts taking taps when the count-up ends, so the final label is read
      // only after that.
      await until(p, "the count-up", () => qm(p.page, (q) => q.takesTaps("RankView", "continue_btn")), 60000);
      expect(await qm(p.page, (q) => [q.text("RankView", "curIntegral_txt"), q.text("RankView", "rankName_txt")])).toEqual(["580", rankName(580)]);
      // The width expected below is 383 plus 177 * 220 / 360, about 491.2 stage units: 220 is 580
      // - 360, and 360 is the gap up to 720. Precision 0 accepts a difference under half a unit.
      const fill = await rectOf(p, "RankView", "proImg");
      // 580 points: between rank 3 (360) and rank 4 (720) on the bar, past the chest of rank 3.
      expect(fill.stage.width).toBeCloseTo(44 + 177 * 2 - 15 + (177 * 220) / 360, 0);
      await p.shot("rank-points-1334");
      const logs: string[] = [];
      // Listening starts before the click, so messages logged while the settle screen opens are
      // caught.
      p.page.on("console", (m) => logs.push(m.text()));
      await click(p, "RankView", "continue_btn");
      await p.page.waitForTimeout(300);
      const asked = await openedSince(p);
      // Recording began before `endMatch`, so the rank screen comes first. Exact equality also
      // fails if continue asks for a screen twice.
      expect(asked).toEqual(["script/RankView", "script/FinishView"]);
      await waitTop(p, "FinishView");
      // Being on top does not prove the rank screen closed; it could still lie underneath.
      expect(await qm(p.page, (q) => q.stack())).not.toContain("RankView");
      // This message is on the list of allowed errors the page was opened with, so it is looked
      // for separately here.
      expect(logs.some((l) => /no display class registered/.test(l))).toBe(false);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the ladder opens from the menu's rank block on the player's tier", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // PAST_GUIDE is passed as an argument because the function runs in the page from its source
      // text, where the constant does not exist.
      await qmArg(p.page, (q, a) => q.setSave({ ...a, integral: 9000 }), PAST_GUIDE);
      await bootToMenu(p);
      await closeEntryPopups(p);
      await click(p, "IndexView", "rankBox");
      await waitTop(p, "RankDescView");
      await p.page.waitForTimeout(300);
      expect(await qm(p.page, (q) => [q.text("RankDescView", "rankName"), q.text("RankDescView", "pro_txt")])).toEqual([rankName(9000), "9000/10560"]);
      // Exactly one of the five tier labels may be shown, the third for 9000 points.
      const tiers = await qm(p.page, (q) => [1, 2, 3, 4, 5].filter((i) => q.shown("RankDescView", `rankName${i}`)));
      expect(tiers).toEqual([3]);
      await p.shot("rank-ladder-1334");
      await click(p, "RankDescView", "close_btn");
      await waitTop(p, "IndexView");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the New-Year activity claims the login task and exchanges the key row", async () => {
    const p = await openPage("index.html", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // The later counts start from these values: 10 bangers + 1 from the task = 11, 11 - 3 for
      // the exchange = 8, and 0 + 6 keys = 6.
      await qmArg(p.page, (q, a) => q.setSave({ ...a, banger: 10, key: 0 }), PAST_GUIDE);
      await bootToMenu(p);
      await closeEntryPopups(p);
      await click(p, "IndexView", "nyAct_btn");
      await waitTop(p, "NewYearAct");
      await p.page.waitForTimeout(300);
      await p.shot("rank-newyear-tasks-1334");
      // The first task row: its claim button sits at (820, 47) of the 914-wide cell.
      await clickIn(p, "NewYearAct", "tab1.taskList", 820, 47, 914);
      await closeReward(p, "NewYearAct");
      expect(await qm(p.page, (q) => q.text("NewYearAct", "bangerNum_txt"))).toBe("11");
      await click(p, "NewYearAct", "tabBtn2");
      await p.page.waitForTimeout(300);
      // The exchange click below is measured from a list inside this tab, so the tab must be
      // showing first.
      expect(await qm(p.page, (q) => q.shown("NewYearAct", "tab2"))).toBe(true);
      await p.shot("rank-newyear-exchange-1334");
      // The second goods cell (6 keys for 3 bangers): its price plate at (87.5, 152), cells 182 apart.
      await clickIn(p, "NewYearAct", "tab2.rwList", 182 + 87.5, 152, 1085);
      await closeReward(p, "NewYearAct");
      expect(await qm(p.page, (q) => q.text("NewYearAct", "bangerNum_txt"))).toBe("8");
      await click(p, "NewYearAct", "close_btn");
      await waitTop(p, "IndexView");
      expect(await qm(p.page, (q) => q.text("IndexView", "key_txt"))).toBe("6");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("lays the rank screen, the ladder and the activity out on an 1800-wide stage", async () => {
    const p = await openPage("index.html", { width: 1800, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await qmArg(p.page, (q, a) => q.setSave(a), PAST_GUIDE);
      await bootToMenu(p);
      await closeEntryPopups(p);
      await qm(p.page, (q) => q.endMatch({ win: false, rank: 4, round: 2 }));
      await waitTop(p, "RankView");
      await until(p, "the count-up", () => qm(p.page, (q) => q.takesTaps("RankView", "continue_btn")), 60000);
      await p.shot("rank-points-1800");
      // Only the left and right edges are checked, as the width is what differs from the other
      // tests.
      for (const n of ["continue_btn", "video_btn", "rankPanel", "roleImg", "sideGridBox"]) {
        const r = (await rectOf(p, "RankView", n)).stage;
        expect(r.x, n).toBeGreaterThanOrEqual(0);
        expect(r.x + r.width, n).toBeLessThanOrEqual(1800);
      }
      const bg = (await rectOf(p, "RankView", "bg")).stage;
      // Unlike the controls, the background may overhang the stage but must not be narrower than
      // it.
      expect(bg.width).toBeGreaterThanOrEqual(1800);
      await click(p, "RankView", "continue_btn");
      // The settle screen comes next; its way home leads back to the menu.
      await waitTop(p, "FinishView");
      await p.page.waitForTimeout(600);
      await click(p, "FinishView", "close_btn");
      await waitTop(p, "IndexView");
      // The menu can be on top while the dark page is still visible. No dark page at all also
      // counts as gone.
      await until(p, "the dark page gone", async () => !(await qm(p.page, (q) => q.darkPage()?.visible)), 5000);
      await click(p, "IndexView", "rankBox");
      await waitTop(p, "RankDescView");
      await p.page.waitForTimeout(300);
      await p.shot("rank-ladder-1800");
      await click(p, "RankDescView", "close_btn");
      await waitTop(p, "IndexView");
      await click(p, "IndexView", "nyAct_btn");
      await waitTop(p, "NewYearAct");
      await p.page.waitForTimeout(300);
      await p.shot("rank-newyear-1800");
      const frame = (await rectOf(p, "NewYearAct", "frame")).stage;
      // 900 is the middle of the 1800-wide stage, so the frame must be centred to within half a
      // unit.
      expect(frame.x + frame.width / 2).toBeCloseTo(900, 0);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the debug panel of a ?debug=true page sets gold to a typed amount and refuses a non-number; the feedback dialog closes", async () => {
    const p = await openPage("index.html?debug=true", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await qmArg(p.page, (q, a) => q.setSave({ ...a, gold: 5 }), PAST_GUIDE);
      await bootToMenu(p);
      await closeEntryPopups(p);
      expect(await qm(p.page, (q) => q.open("DebugView"))).toBe(true);
      await p.page.waitForTimeout(200);
      const typed = ["abc", "250"];
      // Playwright leaves a dialog open until its listener answers it, so this is registered
      // before the first click. Each dialog takes the next answer: "abc", then "250".
      p.page.on("dialog", (d) => void d.accept(typed.shift() ?? ""));
      await click(p, "DebugView", "t1");
      await click(p, "DebugView", "save1");
      // Outlasts the 300 ms repeat gap of a control, as the same two buttons are clicked again
      // below.
      await p.page.waitForTimeout(350);
      // The refused text leaves the seeded 5; the menu's label is read while the panel lies over
      // it.
      expect(await qm(p.page, (q) => q.text("IndexView", "gold_txt"))).toBe("5");
      await click(p, "DebugView", "t1");
      await click(p, "DebugView", "save1");
      await p.page.waitForTimeout(200);
      expect(await qm(p.page, (q) => q.text("IndexView", "gold_txt"))).toBe("250");
      await p.shot("rank-debug-1334");
      await click(p, "DebugView", "close_btn");
      await waitTop(p, "IndexView");
      expect(await qm(p.page, (q) => q.open("CustomerView"))).toBe(true);
      await p.page.waitForTimeout(200);
      await p.shot("rank-customer-1334");
      await click(p, "CustomerView", "close_btn");
      await waitTop(p, "IndexView");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
