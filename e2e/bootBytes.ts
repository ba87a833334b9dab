// What the game page fetches from its load to the first menu frame: every http response's
// bytes, by path. Shared by the byte-budget browser test and the byte benchmark.
import type { Page } from "playwright-core";

export interface BootFetch {
  /** Path under the site root, e.g. "/res/atlas/game.png". */
  path: string;
  bytes: number;
}

/** The menu is up: on the screen stack, the dark page faded out (as the lobby tests wait for it). */
function menuUp(): boolean {
  const q = (window as unknown as { __qm?: { ready?: boolean; stack(): string[]; darkPage(): { visible: boolean } | null } }).__qm;
  if (!q?.ready || !q.stack().includes("IndexView")) return false;
  const dark = q.darkPage();
  return !!dark && !dark.visible;
}

/**
 * Starts listing what `page` fetches from `base` (call it before the page opens the game);
 * `untilMenu` waits for the menu and gives each path once (a repeated fetch costs the phone
 * nothing more from its cache), largest first.
 */
export function watchBoot(page: Page, base: string): { untilMenu(): Promise<BootFetch[]> } {
  const seen = new Map<string, number>();
  const pending: Promise<void>[] = [];
  let done = false;
  page.on("response", (r) => {
    const url = r.url();
    if (done || !url.startsWith(base)) return;
    const path = new URL(url).pathname;
    pending.push(r.body().then((b) => void seen.set(path, b.byteLength), () => undefined));
  });
  return {
    async untilMenu() {
      await page.waitForFunction(menuUp, null, { timeout: 90000, polling: 50 });
      done = true;
      await Promise.all(pending);
      return [...seen].map(([path, bytes]) => ({ path, bytes })).sort((a, b) => b.bytes - a.bytes);
    },
  };
}
