import { EventMgr } from "../core/EventMgr";
import { GameEvent, type WatchAdData } from "../core/GameEvent";
import { BuildFlags } from "../core/BuildFlags";
import { platform } from "../core/installPlatform";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { BossFinishAdData } from "./BossFinishAdView";
import type { NormalFinishAdData } from "./NormalFinishAdView";

/** The watch-ad types of won matches, beside the texts of WatchAdType. */
export const ResultPromptType = {
  bossWin: "Boss胜利",
  hiderWin: "玩家胜利",
} as const;

/** What the prompt openers use of the view manager and the bus. */
export interface PromptHost {
  findUI(cfg: UIConfigRecord): unknown;
  openUI(cfg: UIConfigRecord, data?: unknown): unknown;
  /** Returns true when a listener heard the event. */
  event(name: typeof GameEvent.ShowWatchAdView, data: WatchAdData): boolean;
}

export const uiPromptHost: PromptHost = {
  findUI: (cfg) => UIMgr.findUI(cfg),
  openUI: (cfg, data) => UIMgr.openUI(cfg, data),
  event: (name, data) => EventMgr.instance.event(name, data),
};

/**
 * The watch-ad gate of the match code: an open prompt is re-filled through `ShowWatchAdView`,
 * else the prompt opens. When neither takes the record, its `call` runs at once, so a chain never
 * waits on a prompt that is not there. Returns whether a prompt took it.
 */
export function openWatchAd(data: WatchAdData, host: PromptHost = uiPromptHost): boolean {
  const taken = host.findUI(UIConfig.WatchAdView) ? host.event(GameEvent.ShowWatchAdView, data) : host.openUI(UIConfig.WatchAdView, data) != null;
  if (!taken) data.call?.();
  return taken;
}

/** The builds whose match end shows a finish-ad popup: the vivo quick game and the OPPO app. */
export const hasFinishAd = (): boolean => platform.isVivo || BuildFlags.X3();

/** Opens `cfg` with `data` whose `closeCb` is `next`; runs `next` at once when it does not open. */
function openBefore(cfg: UIConfigRecord, data: { closeCb?: () => void }, next: () => void, host: PromptHost): void {
  if (host.openUI(cfg, data) == null) next();
}

/**
 * The Boss result chain's first step: on the finish-ad builds the catch count before `next`
 * (the rank screen, then the Boss settle); elsewhere `next` at once.
 */
export function bossFinishAd(win: boolean, num: number, next: () => void, host: PromptHost = uiPromptHost): void {
  if (!hasFinishAd()) return next();
  const data: BossFinishAdData = { win, num, closeCb: next };
  openBefore(UIConfig.BossFinishAdView, data, next, host);
}

/** The hide-match result chain's first step: after a loss on the finish-ad builds, the loss popup before `next`. */
export function normalFinishAd(win: boolean, next: () => void, host: PromptHost = uiPromptHost): void {
  if (win || !hasFinishAd()) return next();
  const data: NormalFinishAdData = { win: false, closeCb: next };
  openBefore(UIConfig.NormalFinishAdView, data, next, host);
}

/** Before the puzzle screen, all pieces found: on the finish-ad builds the win popup before `next`. */
export function puzzleFinishAd(next: () => void, host: PromptHost = uiPromptHost): void {
  if (!hasFinishAd()) return next();
  const data: NormalFinishAdData = { win: true, closeCb: next };
  openBefore(UIConfig.NormalFinishAdView, data, next, host);
}
