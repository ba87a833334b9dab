import { timer } from "../../engine";
import type { Node } from "../../engine/ui/Node";
import { platform } from "../../core/installPlatform";

/**
 * Engine ms a video request may stay unanswered before its panel takes input again. The engine
 * clock stops while the host covers the game with its video, so only time the game itself runs
 * counts here.
 */
export const VIDEO_WATCHDOG_MS = 20000;

/** The latest request of each owner; an answer to an older one is dropped. */
const latest = new WeakMap<Node, object>();

/**
 * Asks the platform for a rewarded video on behalf of `owner` (a lobby popup): `panel` takes no
 * input until the answer, or until the watchdog gives it back when the host never answers.
 * `done(ok)` runs once, after the panel has taken input again, and only while the owner lives
 * and this is still its latest request, so a view that closes itself in `done` is not touched
 * afterwards. The answer may come before this call returns (hosts that answer at once).
 */
export function watchRewardedVideo(owner: Node, panel: Node, done: (ok: boolean) => void): void {
  const token = {};
  latest.set(owner, token);
  panel.mouseEnabled = false;
  let answered = false;
  const giveBack = (): void => {
    if (!owner.destroyed && !panel.destroyed) panel.mouseEnabled = true;
  };
  const watchdog = (): void => {
    if (answered || latest.get(owner) !== token) return;
    console.warn("rewarded video: no answer from the host; the panel takes input again");
    giveBack();
  };
  timer.once(VIDEO_WATCHDOG_MS, owner, watchdog);
  platform.createRewardedVideoAd((ok: boolean) => {
    // Some hosts answer twice (a close after the end); only the first answer counts.
    if (answered) return;
    answered = true;
    timer.clear(owner, watchdog);
    if (owner.destroyed || latest.get(owner) !== token) return;
    giveBack();
    done(ok === true);
  });
}
