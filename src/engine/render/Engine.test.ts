/*
 * Drives an Engine without real WebGL: a fake renderer and the test passes write to one shared
 * log, whose entries show what was drawn and in which order. Advancing the clock ends a frame and
 * so runs the engine's renderFrame hook, while canvas events and stage resizes reach the engine
 * through listeners added by init and the constructor. setup builds a separate stage, clock and
 * engine per call, so no state carries over between tests.
 */
import { describe, expect, it } from "vitest";
import type { WebGLRenderer } from "three";
import { Timer } from "../time/Timer";
import { Stage } from "../stage/Stage";
import { Engine } from "./Engine";
import type { RenderPass } from "./RenderPass";

/** Records what the engine asks of the renderer. */
function fakeRenderer(log: string[]): WebGLRenderer {
  // autoClear starts true so that a later false proves init changed it.
  const r = {
    autoClear: true,
    setPixelRatio: () => {},
    setSize: (w: number, h: number) => log.push(`size ${w}x${h}`),
    setRenderTarget: () => {},
    setClearColor: () => {},
    clear: () => log.push("clear"),
    dispose: () => log.push("dispose"),
  };
  return r as unknown as WebGLRenderer;
}

function fakeCanvas(): HTMLCanvasElement {
  // A real EventTarget lets dispatchEvent reach the engine's listeners, and the plain style object
  // keeps what _applySize writes.
  return Object.assign(new EventTarget(), { style: {} as CSSStyleDeclaration, setPointerCapture: () => {} }) as unknown as HTMLCanvasElement;
}

function setup() {
  const log: string[] = [];
  const clock = new Timer();
  const st = new Stage();
  const eng = new Engine(st, clock);
  const canvas = fakeCanvas();
  const renderer = fakeRenderer(log);
  eng.init(canvas, { renderer });
  // Drops what init logged, so a test sees only its own entries.
  log.length = 0;
  const pass = (name: string, order: number, body?: () => void): RenderPass => ({
    order,
    render: (_r, info) => {
      // Logged before body runs, so a pass that throws still leaves its entry.
      log.push(`${name} ${info.stageWidth}`);
      body?.();
    },
  });
  return { log, clock, st, eng, canvas, renderer, pass };
}

describe("Engine frame", () => {
  it("clears once, then draws the passes in ascending order (equal orders as added) at each frame end", () => {
    const { log, clock, eng, pass } = setup();
    eng.addPass(pass("ui", 1000));
    eng.addPass(pass("house", 0));
    eng.addPass(pass("monitor", 500));
    eng.addPass(pass("toast", 1000));
    const house = eng.passes[0];
    // Already registered, so addPass ignores it and house is drawn once.
    eng.addPass(house);
    clock.advance(16);
    expect(log).toEqual(["clear", "house 1334", "monitor 1334", "ui 1334", "toast 1334"]);
    expect(eng.renderer!.autoClear).toBe(false);
  });

  it("keeps drawing when a pass throws or removes another pass mid-frame", () => {
    const { log, clock, eng, pass } = setup();
    const late = pass("late", 20);
    eng.addPass(
      pass("bad", 5, () => {
        throw new Error("boom");
      }),
    );
    // removePass replaces the array while the current frame keeps looping over the old one, so
    // late still draws once.
    eng.addPass(pass("remover", 10, () => eng.removePass(late)));
    eng.addPass(late);
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      clock.advance(16);
      clock.advance(16);
    } finally {
      console.error = orig;
    }
    // The removal takes effect from the next frame; the broken pass is reported once.
    expect(log).toEqual(["clear", "bad 1334", "remover 1334", "late 1334", "clear", "bad 1334", "remover 1334"]);
    expect(errors).toHaveLength(1);
  });

  it("skips frames while the WebGL context is lost and resumes after restore", () => {
    const { log, clock, eng, canvas, pass } = setup();
    eng.addPass(pass("house", 0));
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const lost = new Event("webglcontextlost", { cancelable: true });
    canvas.dispatchEvent(lost);
    expect(lost.defaultPrevented).toBe(true);
    clock.advance(16);
    expect(log).toEqual([]);
    canvas.dispatchEvent(new Event("webglcontextrestored"));
    clock.advance(16);
    // Restoring logs a size entry first, so only the last two entries are compared.
    expect(log.slice(-2)).toEqual(["clear", "house 1334"]);
  });

  it("follows the stage: size, frame info and the canvas placement", () => {
    const { log, st, eng, canvas } = setup();
    st.resize(390, 844, 2);
    // The portrait window is turned: 844 x 390 at dpr 2 gives 1688 x 780 pixels, and a stage
    // height of 750 gives a width of 844 * 750 / 390, about 1623. No clear follows, because a
    // resize redraws at once only while the clock is paused.
    expect(log).toEqual(["size 1688x780"]);
    expect(eng.info).toEqual({ stageWidth: 1623, stageHeight: 750, pixelWidth: 1688, pixelHeight: 780, dpr: 2, rotated: true });
    expect(canvas.style.width).toBe("844px");
    expect(canvas.style.transform).toContain("rotate(90deg)");
  });

  it("does nothing without a renderer", () => {
    const clock = new Timer();
    const eng = new Engine(new Stage(), clock);
    // init is not called, so the renderer is null and renderFrame returns before it reaches this
    // pass.
    eng.addPass({ order: 0, render: () => expect.unreachable() });
    expect(() => eng.renderFrame()).not.toThrow();
  });
});
