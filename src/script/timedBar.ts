import { Handler } from "../engine/core/Handler";
import type { EaseFn } from "../engine/time/Ease";
import { Tween } from "../engine/time/Tween";
import type { Image } from "../engine/ui/Image";

/** The fill's full width, px: the track's 307 less its 3 px border on each side. */
export const BAR_MAX_WIDTH = 301;

/** What runs when a bar has filled: an engine handler or a plain function. */
export type BarDone = Handler | (() => void) | null | undefined;

/** The part of a timed bar the shared steps touch. */
export interface TimedBarParts {
  visible: boolean;
  cpro_img: Image;
  maxWidth: number;
  tw: Tween | null;
}

/**
 * Shows or hides the bar at 1 px and drops a running fill. Every tween of the fill goes, so
 * the dropped fill's completion never runs.
 */
export function resetBar(bar: TimedBarParts, visible: boolean): void {
  bar.visible = visible;
  bar.cpro_img.width = 1;
  if (bar.tw) {
    Tween.clearAll(bar.cpro_img);
    bar.tw.clear();
    bar.tw = null;
  }
}

/**
 * Fills the bar to `maxWidth` over `ms` (0 fills it at once and runs `done` before returning);
 * `step` runs after every step of the fill, the last one included.
 */
export function fillBar(bar: TimedBarParts, ms: number, ease: EaseFn | null, done: BarDone, step: (() => void) | null = null): void {
  resetBar(bar, true);
  const complete = Handler.create(null, () => {
    bar.tw = null;
    if (done instanceof Handler) done.run();
    else done?.();
  });
  const props: Record<string, unknown> = { width: bar.maxWidth };
  if (step) props.update = new Handler(null, step);
  // Set before the tween may land synchronously (ms 0), whose completion clears it again.
  const tw = Tween.to(bar.cpro_img, props, ms, ease, complete);
  if (tw.running) bar.tw = tw;
}
