/*
 * Builds two test stages on the engine's shared singletons: `boardRig` for the matchmaking and
 * loading screens, with a fake match and held loads, and `preRoundStage` for a single screen
 * driven by taps. Both install a fresh UI root, layouts, config and view classes, and replace
 * shared things such as the random source or the click clock. What they replace outlives a test,
 * so each needs its own teardown: the rig's `destroy` or `endPreRoundStage`. `playerFields` works
 * with either and has its own `restore`.
 */
import path from "node:path";
import { vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Handler } from "../engine/core/Handler";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig, type UIConfigKey } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import type { LoadItem } from "../data/cfg/ResSource";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { PlayerData } from "../data/PlayerData";
import { ResLoadMgr } from "../data/ResLoadMgr";
import { RoleData } from "../data/RoleData";
import { GameMgr } from "../match/GameMgr";
import { registerLayouts } from "../ui/registerLayouts";
import { BossMatchView } from "./BossMatchView";
import { HeadIcon } from "./HeadIcon";
import { MatchView } from "./MatchView";
import { ResLoadingView } from "./ResLoadingView";

const PUBLIC = path.resolve(__dirname, "../../public");

/** A held load: the test answers it (or never does). */
export interface HeldLoad {
  items: LoadItem[];
  /**
   * Null when the caller passed no handler, so a test has to check before running it.
   */
  complete: Handler | null;
  progress: Handler | null;
}

/** The match calls, each stamped with the engine time in ms since the rig started. */
export interface BoardRig {
  root: UIRoot;
  now: () => number;
  advance: (ms: number) => void;
  calls: string[];
  opened: string[];
  loads: HeldLoad[];
  gm: { mapId: number; roleDatas: RoleData[]; bossRoleData: RoleData | null; playerIconIndex: number; sceneLoaded: boolean };
  events: string[];
  destroy: () => void;
}

/** A seeded uniform source (Park-Miller), so board timings repeat. */
export function seeded(seed: number): () => number {
  // The seed must not be a multiple of 2147483647, or the state sticks at 0 and the result goes
  // negative. Otherwise the state stays between 1 and 2147483646 and the result is at least 0 and
  // below 1: seed 1 gives state 16807, so 16806 / 2147483646, about 0.0000078. The largest product
  // is near 3.6e13, which a double holds exactly.
  let s = seed;
  return () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
}

export function boardRig(opts: { real?: UIConfigKey[]; roles?: number; own?: number; seed?: number } = {}): BoardRig {
  const root = new UIRoot(1334, 750);
  UIMgr.resetForTests(root);
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  GameUtils.setRandom(seeded(opts.seed ?? 11));
  // The rig's own clock. It starts at 0 whatever the engine timer reads, and `advance` moves the
  // two together.
  let t = 0;
  const calls: string[] = [];
  const opened: string[] = [];
  const events: string[] = [];
  const loads: HeldLoad[] = [];
  // Start with pattern 2 at 1500 ms reads "start:2@1500".
  const stamp = (s: string) => calls.push(`${s}@${t}`);
  const real: Partial<Record<UIConfigKey, unknown>> = { MatchView, BossMatchView, ResLoadingView };
  ClassUtils.regClass("script/HeadIcon", HeadIcon);
  for (const k of ["MatchView", "BossMatchView", "ResLoadingView", "IndexView", "GameEnterTxtAni"] as UIConfigKey[]) {
    if (opts.real?.includes(k)) ClassUtils.regClass(UIConfig[k].class, real[k] as never);
    else
      ClassUtils.regClass(
        UIConfig[k].class,
        class extends View {
          protected override onAwake(): void {
            const d = (this as unknown as { dataSource?: { type?: number } }).dataSource;
            // With a `type` in the open data the entry is like "IndexView:2@1500", without one
            // "IndexView@1500".
            opened.push(k + (d?.type !== undefined ? `:${d.type}` : "") + `@${t}`);
          }
        },
      );
  }
  const n = opts.roles ?? 6;
  const gm = {
    mapId: 1,
    roleDatas: [] as RoleData[],
    bossRoleData: null as RoleData | null,
    playerIconIndex: -1,
    sceneLoaded: false,
    mapMgr: { isLoadedScene: (id: number) => gm.sceneLoaded && id === gm.mapId },
    changePattern: (p: number) => stamp("pattern:" + p),
    initRoleMsg: () => {
      // Index and role id both count from 1, so the first record has index 1 and "head/1.png". The
      // lists stay empty until the code under test calls this.
      gm.roleDatas = Array.from({ length: n }, (_, k) => Object.assign(new RoleData(), { index: k + 1, roleId: k + 1, iconUrl: `head/${k + 1}.png` }));
      gm.bossRoleData = Object.assign(new RoleData(), { roleId: 16 });
      gm.playerIconIndex = opts.own ?? -1;
    },
    startGame: (p = 0) => stamp("start:" + p),
    roleEnter: () => stamp("roleEnter"),
    roleEnterImme: () => stamp("roleEnterImme"),
  };
  // Must precede opening any view that reads `GameMgr.instance`, which would otherwise reach the
  // real match.
  GameMgr.setInstance(gm as unknown as GameMgr);
  // Nothing is loaded and no handler runs by itself; a screen waits until the test answers the
  // entry in `loads`.
  vi.spyOn(ResLoadMgr.instance, "loadResByResArr").mockImplementation((items = [], complete = null, progress = null) => {
    loads.push({ items, complete: complete ?? null, progress: progress ?? null });
  });
  const onEvent = (name: string) => (...a: unknown[]) => events.push(`${name}:${JSON.stringify(a)}@${t}`);
  const handlers = [GameEvent.RefreshGameIcon, GameEvent.ShowGameEnterTxtAni, GameEvent.ShowGameTxtBorder].map((e) => [e, onEvent(e)] as const);
  // The pairs are kept because `destroy` must hand `off` the same function objects; new closures
  // would not match.
  for (const [e, h] of handlers) EventMgr.instance.on(e, null, h as never);
  return {
    root,
    now: () => t,
    advance(ms: number) {
      // Whole 10 ms steps and then the rest: 25 ms runs as 10, 10 and 5. Zero or less does
      // nothing.
      for (let left = ms; left > 0; left -= 10) {
        const step = Math.min(10, left);
        // Moved before the timer, so callbacks run in this step are stamped with the step's end.
        t += step;
        timer.advance(step, step);
      }
    },
    calls,
    opened,
    loads,
    gm,
    events,
    destroy() {
      for (const [e, h] of handlers) EventMgr.instance.off(e, null, h as never);
      UIMgr.resetForTests();
      GameMgr.setInstance(null);
      GameUtils.setRandom();
      // Gives `loadResByResArr` its real body back, along with every other spy the test made.
      vi.restoreAllMocks();
    },
  };
}

/** PlayerData fields set for one test; `restore` puts back each one's value from before its first set. */
export function playerFields<F extends string = string>(): { save: (v: Partial<Record<F, unknown>>) => void; restore: () => void } {
  const pd = PlayerData.instance as unknown as Record<string, unknown>;
  const saved: Record<string, unknown> = {};
  return {
    save(v) {
      for (const [k, val] of Object.entries(v)) {
        // Only the first set of a field saves it, so a second `save` cannot overwrite the
        // original. The clone keeps later changes inside an array or object out of the saved
        // value.
        if (!(k in saved)) saved[k] = structuredClone(pd[k]);
        pd[k] = val;
      }
    },
    restore() {
      for (const [k, v] of Object.entries(saved)) pd[k] = v;
      // Emptied so that the next `save` records afresh instead of keeping values from an earlier
      // round.
      for (const k of Object.keys(saved)) delete saved[k];
    },
  };
}

/** A pre-round screen's stage: its taps, each a second after the last so none reads as a double tap. */
export interface PreRoundStage {
  root: UIRoot;
  tapAt: (x: number, y: number) => void;
  tap: (n: Node, lx?: number, ly?: number) => void;
}

/**
 * UI root, config and layouts with `screen` registered as itself and `stubs` as the given
 * stand-ins; every rewarded video's answer callback goes to `onVideo`.
 */
export function preRoundStage(
  screen: UIConfigKey,
  cls: unknown,
  stubs: readonly UIConfigKey[],
  stub: (key: UIConfigKey) => unknown,
  onVideo: (cb: (ok: boolean) => void) => void,
): PreRoundStage {
  usePlatformForTests(PlatformType.None, { createRewardedVideoAd: onVideo } as never);
  const root = new UIRoot();
  UIMgr.resetForTests(root);
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass(UIConfig[screen].class, cls as never);
  for (const k of stubs) ClassUtils.regClass(UIConfig[k].class, stub(k) as never);
  let wall = 0;
  // Click times come from `wall`, which moves only on a tap; neither real time nor the engine
  // timer affects it.
  GameUtils.clickNow = () => wall;
  const tapAt = (x: number, y: number): void => {
    wall += 1000;
    root.input.down(1, x, y);
    root.input.up(1, x, y);
  };
  return {
    root,
    tapAt,
    tap(n, lx = n.width / 2, ly = n.height / 2) {
      // Taps are given in the node's local space, its centre by default, and converted here to the
      // root's space, so a moved or scaled widget is still hit.
      const p = n.localToGlobal({ x: lx, y: ly }, true);
      tapAt(p.x, p.y);
    },
  };
}

/**
 * The counterpart of `preRoundStage`: without it the frozen click clock and the fake platform
 * would carry into the next test.
 */
export function endPreRoundStage(): void {
  UIMgr.resetForTests();
  GameUtils.clickNow = () => Date.now();
  GameUtils.setRandom();
  vi.restoreAllMocks();
  resetPlatformForTests();
}
