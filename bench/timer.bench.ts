import { Timer } from "../src/engine/time/Timer";
import type { BenchCase } from "./types";

// A match keeps many timers alive at once (roles, views, effects): the cost of one frame with
// 1,000 pending timers, of which only a few fire.
const live = new Timer();
const busy = new Timer();
const noop = () => undefined;

const cases: BenchCase[] = [
  {
    name: "frame with 1,000 idle timers",
    unit: "frame",
    repeat: 200,
    setup: () => {
      for (let i = 0; i < 1000; i++) live.once(1e12, { i }, noop);
    },
    run: () => live.advance(16),
  },
  {
    name: "frame with 1,000 frame loops firing",
    unit: "frame",
    repeat: 200,
    baseline: "frame with 1,000 idle timers",
    setup: () => {
      for (let i = 0; i < 1000; i++) busy.frameLoop(1, { i }, noop);
    },
    run: () => busy.advance(16),
  },
];
export default cases;
