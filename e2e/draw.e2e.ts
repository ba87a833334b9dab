import { describe, expect, it } from "vitest";
import { openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, click as clickOnce, closeReward as closeRewardTo, expectInside, qm, qmArg, type Qm, until, waitTop as waitTopWithin } from "./qm";

const DAY_MS = 86_400_000;

/** Save fields read through the page's PlayerData. */
async function save(p: OpenPage, names: string[]): Promise<Record<string, unknown>> {
  return p.page.evaluate((ns) => {
    const pd = (window as unknown as { PlayerData: Record<string, unknown> }).PlayerData;
    return Object.fromEntries(ns.map((n) => [n, pd[n]]));
  }, names);
}

// The spins count frames, and software rendering draws few of them a second.
const waitFor = (p: OpenPage, what: string, test: () => Promise<boolean>, ms = 90000): Promise<void> => until(p, what, test, ms);
const waitTop = (p: OpenPage, key: string): Promise<void> => waitTopWithin(p, key, 90000);

async function click(p: OpenPage, key: string, path: string): Promise<void> {
  await clickOnce(p, key, path);
  // Past the 300 ms repeat gap of the next click on the same control.
  await p.page.waitForTimeout(350);
}

/** The simulated host's video: watched to its end. */
async function finishVideo(p: OpenPage): Promise<void> {
  await waitFor(p, "the simulated video", async () => (await qm(p.page, (q) => q.rect("host", "finish"))) !== null);
  await click(p, "host", "finish");
}

/** Closes the reward popup once its pop-in has settled, back to `under`. */
async function closeReward(p: OpenPage, under: string): Promise<void> {
  await closeRewardTo(p, under, 500);
  // The repeat gap of the close, then the screen below settles.
  await p.page.waitForTimeout(650);
}

/** The menu is up, the dark page gone, and the boot chain's first popup (the sign-in) on top. */
async function bootToSignIn(p: OpenPage): Promise<void> {
  await waitFor(p, "the boot chain's sign-in board", async () => {
    const s = await qm(p.page, (q) => ({ top: q.top(), dark: q.darkPage() }));
    return s.top === "SignView" && !!s.dark && !s.dark.visible;
  }, 40000);
  await p.page.waitForTimeout(400);
}

describe("lucky draw, top-ups and the sign-in in the browser", () => {
  it("from the menu: a day-1 sign, a ticket and a video draw, a top-up by video, and a make-up on day 3", async () => {
    const p = await openPage("index.html?platform=qq", { waitReady: true, allowErrors: LATER_SCREENS });
    try {
      // A player past the guide, with the free chest not due (the chain then ends at the lucky draw).
      await p.page.evaluate((h) => {
        const w = window as unknown as { __qm: Qm };
        w.__qm.setSave({ isGuide: false, nextFreeTreasureTime: Date.now() + h });
      }, 8 * 3600_000);
      await bootToSignIn(p);
      expect(await qm(p.page, (q) => ["video_btn", "get_btn", "makeUp_btn"].filter((n) => q.shown("SignView", n)))).toEqual(["video_btn", "get_btn"]);
      await p.shot("draw-sign-day1-1334");

      // Day 1: gold only, through the dialog.
      await click(p, "SignView", "get_btn");
      await waitTop(p, "SignInDialog");
      await p.page.waitForTimeout(300);
      await p.shot("draw-sign-dialog-1334");
      await click(p, "SignInDialog", "get_btn");
      await waitTop(p, "GetRewardView");
      expect(await save(p, ["gold", "canSign", "signInDays"])).toEqual({ gold: 100, canSign: false, signInDays: 2 });
      await closeReward(p, "SignView");
      // The board follows the dialog's sign: the day now offers its make-up, not its video.
      expect(await qm(p.page, (q) => ["video_btn", "get_btn", "makeUp_btn", "d1.sign_btn"].filter((n) => q.shown("SignView", n)))).toEqual(["makeUp_btn", "d1.sign_btn"]);

      // Closing the board goes on with the chain: the lucky draw.
      await click(p, "SignView", "close_btn");
      await waitTop(p, "RaffleView");
      await p.page.waitForTimeout(300);
      await p.shot("draw-raffle-1334");
      expect(await qm(p.page, (q) => [q.text("RaffleView", "lottery_txt"), q.shown("RaffleView", "btn"), q.shown("RaffleView", "video_btn")])).toEqual(["1", true, false]);

      // A ticket draw. The spin counts frames: software rendering makes it slow here.
      await click(p, "RaffleView", "btn");
      await waitTop(p, "GetRewardView");
      expect(await save(p, ["lottery", "raffleNum", "normalSkinRfNum"])).toMatchObject({ raffleNum: 1, normalSkinRfNum: 1 });
      await p.page.waitForTimeout(400);
      await p.shot("draw-raffle-reward-1334");
      await closeReward(p, "RaffleView");

      // A video draw (the draw may have won a ticket: spend it first).
      if (await qm(p.page, (q) => q.shown("RaffleView", "btn"))) {
        await click(p, "RaffleView", "btn");
        await waitTop(p, "GetRewardView");
        await closeReward(p, "RaffleView");
      }
      const before = (await save(p, ["raffleNum", "videoAdEndTimes"])) as { raffleNum: number; videoAdEndTimes: number };
      await click(p, "RaffleView", "video_btn");
      await finishVideo(p);
      await waitTop(p, "GetRewardView");
      expect(await save(p, ["raffleNum", "videoAdEndTimes"])).toEqual({ raffleNum: before.raffleNum + 1, videoAdEndTimes: before.videoAdEndTimes + 1 });
      await closeReward(p, "RaffleView");
      await click(p, "RaffleView", "close_btn");
      await waitTop(p, "IndexView");
      // Day 1 is signed without its video prize: the menu's sign dot offers the make-up.
      expect(await qm(p.page, (q) => q.shown("IndexView", "signRp"))).toBe(true);

      // A gold top-up by video from the menu's gold box.
      const gold = ((await save(p, ["gold"])) as { gold: number }).gold;
      await click(p, "IndexView", "goldBox");
      await waitTop(p, "RechargeGold");
      await p.page.waitForTimeout(300);
      await p.shot("draw-recharge-gold-1334");
      await click(p, "RechargeGold", "video_btn");
      await finishVideo(p);
      await waitTop(p, "GetRewardView");
      expect((await save(p, ["gold"])).gold).toBe(gold + 150);
      await closeReward(p, "RechargeGold");
      expect(await qm(p.page, (q) => q.text("IndexView", "gold_txt"))).toBe(String(gold + 150));
      await click(p, "RechargeGold", "close_btn");
      await waitTop(p, "IndexView");

      // Day 3: the wall clock moves on two days; the board offers day 2, and day 1's make-up.
      await p.page.evaluate((ms) => {
        const pd = (window as unknown as { PlayerData: { setHosts(h: unknown): void; onUpdate(): void } }).PlayerData;
        pd.setHosts({ clock: { now: () => Date.now() + ms } });
        pd.onUpdate();
      }, 2 * DAY_MS);
      await click(p, "IndexView", "signIn_btn");
      await waitTop(p, "SignView");
      await p.page.waitForTimeout(300);
      expect(await qm(p.page, (q) => ["video_btn", "get_btn"].filter((n) => q.shown("SignView", n)))).toEqual(["video_btn", "get_btn"]);
      await click(p, "SignView", "d1");
      expect(await qm(p.page, (q) => ["video_btn", "get_btn", "makeUp_btn"].filter((n) => q.shown("SignView", n)))).toEqual(["makeUp_btn"]);
      await click(p, "SignView", "makeUp_btn");
      await finishVideo(p);
      await waitTop(p, "GetRewardView");
      expect(await save(p, ["signInVideo", "canSign", "curSkin", "gold"])).toEqual({ signInVideo: 2, canSign: true, curSkin: 2, gold: gold + 150 });
      await p.page.waitForTimeout(400);
      await p.shot("draw-sign-makeup-reward-1334");
      await closeReward(p, "SignView");
      expect(await qm(p.page, (q) => [q.shown("SignView", "d1.doneMask"), q.shown("SignView", "d1.sign_btn"), q.shown("SignView", "makeUp_btn")])).toEqual([true, false, false]);
      await p.shot("draw-sign-day3-1334");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
    // The spins count frames, and software rendering draws few of them a second.
  }, 300_000);

  it("lays the four popups out inside an 1800-wide stage", async () => {
    const p = await openPage("index.html?platform=qq", { width: 1800, height: 750, waitReady: true, allowErrors: LATER_SCREENS });
    try {
      await p.page.evaluate(() => (window as unknown as { __qm: Qm }).__qm.setSave({ isGuide: false, canSign: false, signInDays: 2, nextFreeTreasureTime: Date.now() + 3600_000 }));
      // With the day signed the boot chain opens the lucky draw first.
      await waitTop(p, "RaffleView");
      await p.page.waitForTimeout(600);
      await p.shot("draw-raffle-1800");
      await expectInside(p, "RaffleView", ["close_btn", "btn", "probox", "raffle1", "raffle3", "raffle4", "raffle5", "raffle6", "raffle7", "lottery_txt"], 1800);
      await click(p, "RaffleView", "close_btn");
      await waitTop(p, "IndexView");
      for (const [key, names] of [
        ["SignView", ["close_btn", "d1", "d3", "d4", "d6", "d7", "makeUp_btn"]],
        ["RechargeKey", ["close_btn", "video_btn", "num_txt", "light"]],
        ["RechargeBanger", ["close_btn", "video_btn", "num_txt"]],
      ] as const) {
        expect(await qmArg(p.page, (q, k) => q.open(k), key)).toBe(true);
        await waitTop(p, key);
        await p.page.waitForTimeout(400);
        await p.shot(`draw-${key.toLowerCase()}-1800`);
        await expectInside(p, key, [...names], 1800);
        await click(p, key, "close_btn");
        await waitTop(p, "IndexView");
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
