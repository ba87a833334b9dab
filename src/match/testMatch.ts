// Node only (tests): a fresh set of match singletons on its own clock and bus, with recording fakes.
import { EventMgr } from "../core/EventMgr";
import type { UIConfigRecord } from "../core/UIConfig";
import { Box, Timer } from "../engine";
import type { MapMgr } from "../world/MapMgr";
import { Census } from "./Census";
import type { CustomAdHost } from "./GameMgr";
import type { HudTouchView } from "./HudWidgets";
import { createMatchSet, type MatchOptions, type MatchSet } from "./MatchRoot";

/** How the fake platform answers a custom-ad request. */
export type AdAnswer = "none" | "shown" | "fail" | "later";

/** A platform custom ad that records what it is asked and answers as told. */
export class FakeCustomAd implements CustomAdHost {
  answer: AdAnswer = "none";
  creates = 0;
  readonly visible: boolean[] = [];
  /** Callbacks of requests answered "later", oldest first. */
  readonly held: { onShown: () => void; onFail: () => void }[] = [];

  createCustomAd(onShown: () => void, onFail: () => void): void {
    this.creates++;
    if (this.answer === "shown") onShown();
    else if (this.answer === "fail") onFail();
    else if (this.answer === "later") this.held.push({ onShown, onFail });
  }

  setCustomAdVisble(visible: boolean): void {
    this.visible.push(visible);
  }
}

/** The game view's widgets as engine nodes: the hide-button box holds the button and its ring. */
export function testWidgets(): { rocker: Box; touchView: Box & HudTouchView; hbBox: Box; cpro: Box; opBtn: Box } {
  const hbBox = new Box();
  hbBox.addChild(new Box());
  hbBox.addChild(new Box());
  return { rocker: new Box(), touchView: new Box(), hbBox, cpro: new Box(), opBtn: new Box() };
}

export interface TestMatch extends MatchSet {
  readonly clock: Timer;
  readonly bus: EventMgr;
  readonly census: Census;
  readonly ad: FakeCustomAd;
  /** The view on top, as the custom ad sees it. */
  top: UIConfigRecord | null;
  /** Every switch of the stage input and of multi-touch, in order. */
  readonly stageInput: boolean[];
  readonly multiTouch: boolean[];
  /** Calls of the app build's game-view notice. */
  readonly gameViewRun: boolean[];
  /** Builds made by `init` (a stand-in object unless `createMapMgr` is given). */
  readonly mapMgrs: MapMgr[];
}

/** A fresh set; the map manager is a stand-in unless `opts.createMapMgr` is given. */
export function testMatch(opts: MatchOptions & { appBuild?: boolean; keepsAd?: boolean } = {}): TestMatch {
  const clock = opts.timer ?? new Timer();
  const bus = opts.bus ?? new EventMgr();
  const ad = new FakeCustomAd();
  const stageInput: boolean[] = [];
  const multiTouch: boolean[] = [];
  const gameViewRun: boolean[] = [];
  const mapMgrs: MapMgr[] = [];
  const t: Partial<TestMatch> & { top: UIConfigRecord | null } = { top: null };
  const set = createMatchSet({
    ...opts,
    customAd: opts.customAd ?? ad,
    keepsCustomAd: opts.keepsCustomAd ?? (() => opts.keepsAd ?? false),
    topView: opts.topView ?? (() => t.top),
    gameViewRunBuild: opts.gameViewRunBuild ?? (() => opts.appBuild ?? false),
    setIsGameViewRun: opts.setIsGameViewRun ?? ((running) => gameViewRun.push(running)),
    stageInput: opts.stageInput ?? ((on) => stageInput.push(on)),
    multiTouchInput: opts.multiTouchInput ?? ((on) => multiTouch.push(on)),
    createMapMgr: (gm) => {
      const m = opts.createMapMgr?.(gm) ?? ({ gameMgr: gm } as unknown as MapMgr);
      mapMgrs.push(m);
      return m;
    },
    timer: clock,
    bus,
  });
  return Object.assign(t, set, {
    clock,
    bus,
    census: new Census({ timers: [clock], buses: [bus] }),
    ad,
    stageInput,
    multiTouch,
    gameViewRun,
    mapMgrs,
  }) as TestMatch;
}
