// Node only (tests): a game view awake on a stage of its own, with recording fakes around it.
import { GameEvent, type WatchAdData } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { LoopTimer } from "../core/LoopTimer";
import type { UIConfigRecord } from "../core/UIConfig";
import { ClassUtils, type AnyClass } from "../engine/core/ClassUtils";
import { timer } from "../engine/time/clock";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { testMatch, type TestMatch } from "../match/testMatch";
import { registerLayouts } from "../ui/registerLayouts";
import { GameView, type GameViewEnv, type HudPlayer } from "./GameView";
import { Rocker } from "./Rocker";

/** Wall-clock timeouts stepped by hand. */
export class FakeWall {
  now = 0;
  private _seq = 0;
  readonly pending = new Map<number, { at: number; fn: () => void }>();

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this._seq;
    this.pending.set(id, { at: this.now + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | null = null;
      for (const e of this.pending) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      this.pending.delete(next[0]);
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
  }
}

export interface HudOptions {
  width?: number;
  /** The watch-ad prompt is already open. */
  watchAdOpen?: boolean;
  /** An open prompt hears `ShowWatchAdView` (it subscribes it when it wakes). */
  refillHeard?: boolean;
  /** `openUI` of the watch-ad prompt succeeds. */
  watchAdOpens?: boolean;
  switches?: string[];
  player?: Partial<HudPlayer>;
  bossTalk?: string;
}

export interface HudRig {
  root: UIRoot;
  view: GameView;
  match: TestMatch;
  wall: FakeWall;
  player: HudPlayer & { interstitials: number };
  /** Game clock pauses and resumes, in order. */
  clock: string[];
  /** Views opened through the view's env: [record, data]. */
  opened: Array<[UIConfigRecord, unknown]>;
  /** `ShowWatchAdView` records fired by the view. */
  refills: WatchAdData[];
  nativeAds: { lowTime: boolean };
  /** Registered classes the view may look up (the native icon). */
  classes: Map<string, AnyClass>;
  switches: Set<string>;
  /** Steps the engine clock `n` frames of 1/30 s (the HUD timelines' rate), landing just past the last. */
  frames(n: number): void;
  /** Steps the engine clock by ms in 1/60 s frames; the click guard's wall clock follows. */
  ms(n: number): void;
  /** A tap on the middle of `node`, as a finger would give it. */
  tap(node: Node, id?: number): void;
  destroy(): void;
}

/** The scripts the HUD's layout nests, registered under their paths. */
export function registerHudScripts(): void {
  registerLayouts();
  ClassUtils.regClass("script/Rocker", Rocker);
  ClassUtils.regClass("script/GameView", GameView);
}

export function hudRig(opts: HudOptions = {}): HudRig {
  registerHudScripts();
  const root = new UIRoot(opts.width ?? 1334, 750);
  const match = testMatch();
  const wall = new FakeWall();
  let clickNow = 0;
  GameUtils.clickNow = () => clickNow;
  LoopTimer.use(timer, () => clickNow);
  const clock: string[] = [];
  const opened: Array<[UIConfigRecord, unknown]> = [];
  const refills: WatchAdData[] = [];
  const classes = new Map<string, AnyClass>();
  const switches = new Set(opts.switches ?? []);
  const nativeAds = { lowTime: false };
  const player = {
    gameTimes: 2,
    showGetKeyInterstitial: false,
    interstitials: 0,
    showInterstitialAd() {
      player.interstitials++;
    },
    ...opts.player,
  };
  const env: GameViewEnv = {
    gameMgr: () => match.gameMgr,
    player,
    cfg: { getBossTalkTxt: () => opts.bossTalk ?? "抓到你了" },
    switchOn: (key) => switches.has(key),
    clock: {
      pause() {
        clock.push("pause");
        timer.pause();
      },
      resume() {
        clock.push("resume");
        timer.resume();
      },
    },
    wall,
    views: {
      findUI: (cfg) => (opts.watchAdOpen && cfg.class === "ov/WatchAdView" ? {} : null),
      openUI: (cfg, data) => {
        opened.push([cfg, data]);
        return cfg.class === "ov/WatchAdView" && opts.watchAdOpens === false ? null : {};
      },
    },
    bus: {
      event: (name, data) => {
        if (name === GameEvent.ShowWatchAdView) refills.push(data);
        return opts.refillHeard ?? true;
      },
    },
    nativeAds,
    classes: { getClass: (name) => classes.get(name) ?? null },
  };
  const view = root.addChild(new GameView(env));
  const rig: HudRig = {
    root,
    view,
    match,
    wall,
    player,
    clock,
    opened,
    refills,
    nativeAds,
    classes,
    switches,
    frames(n) {
      const f = 1000 / 30;
      timer.advance(n * f + 0.5, f);
      clickNow += n * f + 0.5;
    },
    ms(n) {
      timer.advance(n, 1000 / 60);
      clickNow += n;
    },
    tap(node, id = 1) {
      const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
      root.input.down(id, p.x, p.y);
      root.input.up(id, p.x, p.y);
      clickNow += 400;
    },
    destroy() {
      view.destroy();
      root.destroy();
      timer.resume();
    },
  };
  return rig;
}
