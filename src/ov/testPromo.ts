// Fixtures of the promotion views' tests: side data, pictures in the side-box loader, a stage and taps.
import { timer } from "../engine";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { GameUtils } from "../core/GameUtils";
import { LoopTimer } from "../core/LoopTimer";
import { SideBoxCtrl } from "../core/SideBoxCtrl";
import type { SideItem, SideLogRecord } from "../data/SideData";
import { sideLoader } from "../data/sideLoader";

/**
 * `games("b", 2)` gives the ids b1 and b2. The prefix keeps ids, packages and icon addresses of
 * two modules apart; the names repeat, 游戏1 in each.
 */
export const games = (prefix: string, n: number): SideItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, pkg: `com.example.${prefix}${i + 1}`, path: "", icon: `https://cdn.example/${prefix}${i + 1}.png`, name: `游戏${i + 1}` }));

export interface PromoRig {
  root: UIRoot;
  logs: SideLogRecord[][];
  toasts: string[];
  /**
   * Navigations asked for and still open: the test settles one by calling its `cb`.
   */
  jumps: Array<{ options: Record<string, unknown>; cb: (ok: unknown) => void }>;
  /** The side reply arrives with `bottom` and `more` modules. */
  serve(bottom?: SideItem[], more?: SideItem[]): void;
  tap(n: Node): void;
  /** View-log records sent so far, flattened. */
  views(): SideLogRecord[];
}

export function promoRig(width = 1334): PromoRig {
  let wall = 0;
  GameUtils.clickNow = () => wall;
  // Step tweens read the engine clock as their wall clock, so `timer.advance` drives the slides.
  LoopTimer.use(timer, () => timer.currTimer);
  const rig: PromoRig = {
    root: new UIRoot(width, 750),
    logs: [],
    toasts: [],
    jumps: [],
    serve(bottom = games("b", 7), more = games("m", 3)) {
      // The pictures go into the loader before the reply arrives, so views built from the reply
      // can find them without a download.
      for (const g of [...bottom, ...more]) sideLoader().cacheRes(g.icon, { url: g.icon, width: 64, height: 64, source: null });
      SideBoxCtrl.initSide({
        success: true,
        data: {
          moduleList: [
            { id: 101, moduleName: "bottom", component: bottom },
            { id: 102, moduleName: "more", component: more },
          ],
        },
      });
    },
    tap(n) {
      const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
      // Keeps taps 1000 ms apart on the click clock, which stands still otherwise.
      wall += 1000;
      rig.root.input.down(1, p.x, p.y);
      rig.root.input.up(1, p.x, p.y);
    },
    views() {
      // One flat list over the batches sent; records whose `views` is not 1 are left out.
      return rig.logs.flat().filter((r) => r.views === 1);
    },
  };
  // The hooks look up `rig.logs`, `rig.toasts` and `rig.jumps` at each call, so a test may assign
  // fresh arrays.
  SideBoxCtrl.resetForTests({
    sendLogs: (r) => rig.logs.push(r),
    toast: (t) => rig.toasts.push(t),
    navigate: (options, cb) => rig.jumps.push({ options: options as Record<string, unknown>, cb }),
    clickSound: () => {},
  });
  return rig;
}

export function endPromoRig(rig: PromoRig): void {
  rig.root.destroy();
  SideBoxCtrl.resetForTests();
  GameUtils.clickNow = () => Date.now();
  // Runs before the clock changes hands: tweens still going move on engine time here, while after
  // the next line they would read `performance.now()`.
  timer.advance(1000, 16);
  LoopTimer.use(timer, () => performance.now());
}
