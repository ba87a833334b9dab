/*
 * Checks the prompt decision as a table: each row builds a set of facts, passes it to hideAdAction
 * and compares the result with the expected prompt or null. The rows go platform group by platform
 * group, because the function looks at the group first and then at that group's own switches. No
 * view or timer is involved, so a row depends on nothing but its facts.
 */
import { describe, expect, it } from "vitest";
import { SwitchKey } from "../core/SwitchKey";
import { hideAdAction, type HideAdFacts } from "./hideAdGate";

const OPPO = "oppo";
const APP = "appShell";
const VIVO = "vivo";

/** A later match's mid round with 20 s left, no switch on, on the given platform group. */
function facts(plat: typeof OPPO | typeof APP | typeof VIVO | null, on: string[], over: Partial<HideAdFacts> = {}): HideAdFacts {
  // The defaults pass the usual guards: 20 s is above the 3 s limit, round 3 is odd as fxbz2
  // wants, and 5 matches is past the first-match checks. The fxbz3 rows that expect a prompt must
  // set firstRound themselves. `over` is spread last, so a row's own values win.
  return {
    oppo: plat === OPPO,
    appShell: plat === APP,
    vivo: plat === VIVO,
    // A switch the row does not list counts as off.
    switchOn: (k) => on.includes(k),
    curRoundTime: 20,
    round: 3,
    firstRound: false,
    gameTimes: 5,
    bossPattern: false,
    showGetKeyInterstitial: true,
    lowTime: false,
    isGuide: false,
    ...over,
  };
}

const oppo = { view: "oppo" } as const;
const treasure = (disarm: boolean) => ({ view: "watchAd", disarm }) as const;
const { hidePromptSwitch: HP, fxbz2, fxbz3, newPlayerAdSwitch: NP, fxbz, hideTreasureSwitch: HT } = SwitchKey;

describe("the prompt after the player's own hide", () => {
  // In the "shadows" rows the later switch would open the prompt by itself, so null proves that
  // the first switch on has decided. With fxbz2 and fxbz3 on in round 4, fxbz2 refuses the even
  // number although fxbz3 would accept the first round. The rows with 3 s left pin the limit as
  // exclusive: 3 > 3 is false.
  it.each([
    // OPPO: the first switch on decides; the others are not tried.
    ["OPPO, hidePrompt", facts(OPPO, [HP]), oppo],
    ["OPPO, hidePrompt, 3 s left", facts(OPPO, [HP], { curRoundTime: 3 }), null],
    ["OPPO, hidePrompt, first match without the guide-ads switch", facts(OPPO, [HP], { gameTimes: 1 }), null],
    ["OPPO, hidePrompt, first match with the guide-ads switch", facts(OPPO, [HP, NP], { gameTimes: 1 }), oppo],
    ["OPPO, hidePrompt on shadows fxbz3 in the first match", facts(OPPO, [HP, fxbz3, SwitchKey.new], { gameTimes: 1, firstRound: true }), null],
    ["OPPO, fxbz2, odd rounds left", facts(OPPO, [fxbz2], { round: 3 }), oppo],
    ["OPPO, fxbz2, even rounds left", facts(OPPO, [fxbz2], { round: 2 }), null],
    ["OPPO, fxbz2 on shadows fxbz3", facts(OPPO, [fxbz2, fxbz3], { round: 4, firstRound: true }), null],
    ["OPPO, fxbz3, first round", facts(OPPO, [fxbz3], { round: 4, firstRound: true }), oppo],
    ["OPPO, fxbz3, a later round", facts(OPPO, [fxbz3], { round: 3 }), null],
    ["OPPO, fxbz3, first match without 'new'", facts(OPPO, [fxbz3, NP], { round: 4, firstRound: true, gameTimes: 1 }), null],
    ["OPPO, fxbz3, first match with 'new'", facts(OPPO, [fxbz3, SwitchKey.new], { round: 4, firstRound: true, gameTimes: 1 }), oppo],
    ["OPPO, no switch", facts(OPPO, [fxbz, HT]), null],
    // The Xiaomi APK and the Huawei app: one treasure offer per arm of the key interstitial.
    ["app shell, fxbz, armed", facts(APP, [fxbz]), treasure(true)],
    ["app shell, fxbz, not armed", facts(APP, [fxbz], { showGetKeyInterstitial: false }), null],
    ["app shell, fxbz, 3 s left", facts(APP, [fxbz], { curRoundTime: 3 }), null],
    ["app shell, fxbz, first round of the first match", facts(APP, [fxbz], { gameTimes: 1, firstRound: true }), null],
    ["app shell, fxbz, second round of the first match", facts(APP, [fxbz], { gameTimes: 1 }), treasure(true)],
    ["app shell, fxbz, Boss pattern", facts(APP, [fxbz], { bossPattern: true }), null],
    ["app shell, the OPPO switches only", facts(APP, [HP, fxbz2, HT]), null],
    // vivo: no time condition; held back in the last 10 s and in the guide.
    ["vivo, hideTreasure", facts(VIVO, [HT], { curRoundTime: 1 }), treasure(false)],
    ["vivo, hideTreasure, last 10 s on the HUD", facts(VIVO, [HT], { lowTime: true }), null],
    ["vivo, hideTreasure, guide", facts(VIVO, [HT], { isGuide: true }), null],
    ["vivo, hideTreasure, Boss pattern", facts(VIVO, [HT], { bossPattern: true }), null],
    ["vivo, fxbz only", facts(VIVO, [fxbz]), null],
    // The browser build: every switch on, nothing opens.
    ["default platform", facts(null, [HP, fxbz2, fxbz3, fxbz, HT, NP, SwitchKey.new]), null],
  ])("%s", (_name, f, expected) => {
    expect(hideAdAction(f)).toEqual(expected);
  });
});
