import { SwitchKey } from "../core/SwitchKey";

/** What the prompt after the player's own hide depends on; read once at the hide. */
export interface HideAdFacts {
  /** Platform groups, at most one true: OPPO; the Xiaomi APK or the Huawei app; vivo or the vivo app. */
  readonly oppo: boolean;
  readonly appShell: boolean;
  readonly vivo: boolean;
  readonly switchOn: (key: string) => boolean;
  /** Seconds left in the round. */
  readonly curRoundTime: number;
  /** Rounds left after this one. */
  readonly round: number;
  /** True in the match's first round (rounds left = hiders - 1). */
  readonly firstRound: boolean;
  /** The save's match count, this match included. */
  readonly gameTimes: number;
  readonly bossPattern: boolean;
  /** The save's key-interstitial arm. */
  readonly showGetKeyInterstitial: boolean;
  /** The HUD countdown has reached its last 10 s (native ads' flag). */
  readonly lowTime: boolean;
  /** The save's guide flag. */
  readonly isGuide: boolean;
}

/** The prompt to open: OPPO's watch-ad box 2, or the treasure offer (disarming the key interstitial when told). */
export type HideAdAction = { readonly view: "oppo" } | { readonly view: "watchAd"; readonly disarm: boolean } | null;

/** Below this many seconds left nothing is offered (vivo excepted). */
const MIN_SECONDS = 3;

/**
 * The decision table of the prompt after the player's own successful hide. OPPO's three switches
 * are tried in order and only the first one on decides; first-match guards read the save's
 * match count (1 = the first match).
 */
export function hideAdAction(f: HideAdFacts): HideAdAction {
  const timeOk = f.curRoundTime > MIN_SECONDS;
  const firstGame = f.gameTimes === 1;
  if (f.oppo) {
    if (!timeOk) return null;
    const guideBlocked = (key: string): boolean => !f.switchOn(key) && firstGame;
    if (f.switchOn(SwitchKey.hidePromptSwitch)) return guideBlocked(SwitchKey.newPlayerAdSwitch) ? null : { view: "oppo" };
    if (f.switchOn(SwitchKey.fxbz2)) return f.round % 2 === 1 && !guideBlocked(SwitchKey.newPlayerAdSwitch) ? { view: "oppo" } : null;
    if (f.switchOn(SwitchKey.fxbz3)) return f.firstRound && !guideBlocked(SwitchKey.new) ? { view: "oppo" } : null;
    return null;
  }
  if (f.appShell) {
    if (!timeOk || !f.switchOn(SwitchKey.fxbz)) return null;
    if ((firstGame && f.firstRound) || f.bossPattern || !f.showGetKeyInterstitial) return null;
    return { view: "watchAd", disarm: true };
  }
  if (f.vivo) {
    if (!f.switchOn(SwitchKey.hideTreasureSwitch) || f.lowTime || f.isGuide || f.bossPattern) return null;
    return { view: "watchAd", disarm: false };
  }
  return null;
}
