import { UIConfig } from "../core/UIConfig";

/** What an icon ad needs to know to decide whether it shows. */
export interface IconSituation {
  /** UIConfig class of the screen that owns the icon. */
  own: string;
  /** UIConfig class of the top view, or null with no view open. */
  top: string | null;
  /** An icon ad is loaded. */
  loaded: boolean;
  /** Only the in-game strip: the Boss wait view covers the game view. */
  waitViewShown: boolean;
}

/** "show": show the ad (and report it); "hide": the icon goes invisible; "keep": nothing changes. */
export type IconDecision = "show" | "hide" | "keep";

const blockedByWait = (s: IconSituation): boolean => s.own === UIConfig.GameView.class && s.waitViewShown;

/**
 * A new icon ad was loaded. The icon shows on its own screen on top, and the in-game strip
 * (owned by the game view) also while a popup covers the game, since it is hidden and shown by
 * the prompts themselves. Never while the Boss wait view covers the game view.
 */
export function decideOnRefresh(s: IconSituation): IconDecision {
  if (blockedByWait(s)) return "hide";
  if (s.own !== "" && s.own === s.top) return "show";
  if (s.own === UIConfig.GameView.class && s.loaded) return "show";
  return "hide";
}

/**
 * `RefreshADIcon` (type, recheck, allowed): not allowed hides every icon (the drawer is open);
 * a recheck aimed at the icon's own screen changes nothing; otherwise the icon shows only on its
 * own screen on top with an ad loaded.
 */
export function decideOnRecheck(s: IconSituation, type: string, recheck = true, allowed = true): IconDecision {
  if (!allowed) return "hide";
  if (recheck && type === s.own) return "keep";
  return s.own !== "" && s.own === s.top && s.loaded && !blockedByWait(s) ? "show" : "hide";
}
