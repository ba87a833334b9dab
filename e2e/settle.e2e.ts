/*
 * Drives the settle screens and the in-round popups in a real browser through the page's debug
 * hook, comparing what a screen shows with what localStorage holds. A settle test boots to the
 * menu, reads gold and keys as a baseline, opens a result with made-up data, then checks the
 * grant, the widget positions and the way back. Baselines matter because the assertions are on
 * differences, not on absolute amounts. The popup test keeps one page for its whole list, so a
 * popup must be gone before the next one opens.
 */
import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, bootToMenu, click, expectInside, qm, qmArg, until, waitTop } from "./qm";

/** Six result lines of a hide match; the player (448 gold, 3 keys) at `place`. */
function results(place: number): unknown[] {
  // With place 4, row 4 carries 448 gold and 3 keys, while rows 1, 2, 3 and 5 get 80, 100, 120 and
  // 160 gold and row 6 the text "--". The rank formula gives 3, 4, 5, 1, 2, 3, so ranks follow
  // neither row order nor gold.
  return [1, 2, 3, 4, 5, 6].map((p) => ({
    isMe: p === place,
    gold: p === place ? 448 : p === 6 ? "--" : 60 + 20 * p,
    key: p === place ? 3 : p - 1,
    state: p === place ? 1 : p % 3,
    rank: ((p + 1) % 5) + 1,
    roleData: { iconUrl: `headIcon/rc_0${p}.png` },
  }));
}
/**
 * Icon numbers are offset by six and padded to two digits, so hider 1 uses rc_07 and hider 6 uses
 * rc_12. An index listed in `caught` is marked dead.
 */
const hiders = (caught: number[]) => [1, 2, 3, 4, 5, 6].map((i) => ({ index: i, iconUrl: `headIcon/rc_${String(i + 6).padStart(2, "0")}.png`, dead: caught.includes(i) }));

/**
 * A key that is not stored yet reads as 0, because Number(null) is 0. The order is gold, then
 * keys, and callers destructure by position.
 */
const save = (p: OpenPage) => p.page.evaluate(() => [Number(localStorage.getItem("_gold")), Number(localStorage.getItem("_key"))]);
const FINISH = ["rankList", "win_txt", "video_btn", "close_btn"];
const BOSS = ["rsIcon", "num_txt", "gold_txt", "list", "bossResultImg", "hiderResultImg", "video_btn", "close_btn"];

/** The close button fades the dark page in and hands over to the menu over the game view. */
async function backToMenu(p: OpenPage, key: string): Promise<void> {
  // The menu can be on top while the dark page is still visible, hence two separate waits. A dark
  // page that does not exist counts as gone too.
  await click(p, key, "close_btn");
  await waitTop(p, "IndexView", 10000);
  await until(p, "the dark page gone", async () => !(await qm(p.page, (q) => q.darkPage()?.visible)), 5000);
  const stack = await qm(p.page, (q) => q.stack());
  expect(stack).not.toContain(key);
  expect(stack.slice(-2)).toEqual(["GameView", "IndexView"]);
}

// The tag goes into the screenshot names, so the two widths do not overwrite each other's
// pictures.
describe.each([
  [1334, "1334"],
  [1800, "1800"],
])("the settle screens in the browser at %i wide", (width, tag) => {
  it("a NORMAL match ends through the rank screen on FinishView, which grants once and leads back to the menu", async () => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      const [gold0, key0] = await save(p);
      expect(await qmArg(p.page, (q, a) => q.endMatch({ win: true, rank: 4, round: 0, results: a } as never), results(4))).toBe(true);
      await waitTop(p, "RankView", 10000);
      // The points count up before the screen takes a tap.
      await until(p, "the count-up", () => qm(p.page, (q) => q.takesTaps("RankView", "continue_btn")), 60000);
      await click(p, "RankView", "continue_btn");
      await waitTop(p, "FinishView", 10000);
      await p.page.waitForTimeout(600);
      // Both amounts come from the player's own row in results(4). A second grant would give gold0
      // + 896 and fail here.
      expect(await save(p)).toEqual([gold0 + 448, key0 + 3]);
      expect(await qm(p.page, (q) => [q.shown("FinishView", "win_txt"), q.shown("FinishView", "fail_txt")])).toEqual([true, false]);
      await expectInside(p, "FinishView", FINISH, width);
      await p.shot(`settle-finish-${tag}`);
      await backToMenu(p, "FinishView");
      // Leaving keeps what the screen granted, and grants nothing more.
      expect(await save(p)).toEqual([gold0 + 448, key0 + 3]);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 120000);

  it("a Boss match's settle screen shows the catches and their gold, triples it with the video and leads back to the menu", async () => {
    const p = await openPage("index.html", { width, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      const [gold0] = await save(p);
      expect(await qmArg(p.page, (q, a) => q.open("BossFinishView", { num: 4, win: true, roleDatas: a }), hiders([1, 3, 4, 6]))).toBe(true);
      await waitTop(p, "BossFinishView", 10000);
      await p.page.waitForTimeout(600);
      expect(await qm(p.page, (q) => [q.text("BossFinishView", "num_txt"), q.text("BossFinishView", "gold_txt"), q.text("BossFinishView", "bossResultImg"), q.text("BossFinishView", "hiderResultImg")])).toEqual(["4", "448", "game/victory.png", "game/failure.png"]);
      expect((await save(p))[0]).toBe(gold0 + 448);
      await expectInside(p, "BossFinishView", BOSS, width);
      await p.shot(`settle-boss-${tag}`);
      // The browser's platform finishes a rewarded video at once.
      await click(p, "BossFinishView", "video_btn");
      await waitTop(p, "GetRewardView", 10000);
      await p.page.waitForTimeout(500);
      expect(await qm(p.page, (q) => q.text("GetRewardView", "name_txt"))).toBe("金币 x1344");
      // The video brings the total to three times the catch gold, not three times on top of it:
      // 448 was already stored, so this step adds 896 and the save ends 1344 above the baseline.
      expect((await save(p))[0]).toBe(gold0 + 3 * 448);
      // This name has no width tag, so the picture is taken in one of the two runs.
      if (width === 1334) await p.shot("settle-boss-video");
      await click(p, "GetRewardView", "close_btn");
      await waitTop(p, "BossFinishView", 10000);
      await backToMenu(p, "BossFinishView");
      expect((await save(p))[0]).toBe(gold0 + 3 * 448);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 120000);
});

describe("the in-round popups in the browser", () => {
  it("each popup of a round lies inside the stage and shows its widgets", async () => {
    const p = await openPage("index.html", { width: 1334, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await bootToMenu(p);
      // Closes whatever is on top by its own config, so it must run while the popup is up: with
      // the menu on top it would close the menu.
      const closeTop = () => p.page.evaluate(() => {
        const w = window as unknown as { UIMgr: { topUI(): { $uiConfig: unknown } | null; closeUI(c: unknown): void } };
        w.UIMgr.closeUI(w.UIMgr.topUI()!.$uiConfig);
      });
      // Each entry holds the screen's key, the data it is opened with and the widgets that must
      // lie inside the stage.
      const POPUPS: Array<[string, unknown, string[]]> = [
        ["OpenDialog", undefined, ["sure_btn", "cancel_btn"]],
        ["TransparentDialog", undefined, ["sure_btn", "cancel_btn"]],
        ["PropDescView", { type: 1 }, ["titleTxt", "propIcon", "descTxt", "backBtn", "btn"]],
        ["MarkView", undefined, ["titleTxt", "i1", "i6", "btn"]],
        ["PuzzleView", { total: 4, num: 3, win: false }, ["pro_txt", "openTips"]],
      ];
      for (const [key, data, names] of POPUPS) {
        expect(await qmArg(p.page, (q, a) => q.open(a[0], a[1]), [key, data] as [string, unknown])).toBe(true);
        await waitTop(p, key, 10000);
        // By the timings noted below, the puzzle view lives about 2200 ms. Waiting 1100 ms lands
        // after the fill and leaves about as long again for the text, the bounds and the shot.
        await p.page.waitForTimeout(key === "PuzzleView" ? 1100 : 300);
        // The progress view closes itself 1200 ms after its 1000 ms fill.
        if (key === "PuzzleView") expect(await qm(p.page, (q) => q.text("PuzzleView", "pro_txt"))).toBe("3/4");
        await expectInside(p, key, names, 1334);
        await p.shot(`settle-popup-${key}`);
        // The puzzle view is left to close itself, so the wait for the menu below also proves that
        // it does.
        if (key !== "PuzzleView") await closeTop();
        await waitTop(p, "IndexView", 10000);
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 120000);
});
