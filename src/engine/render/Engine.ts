import { WebGLRenderer } from "three";
import { EventDispatcher } from "../core/EventDispatcher";
import { timer as engineClock } from "../time/clock";
import type { Timer } from "../time/Timer";
import { Browser } from "../stage/Browser";
import { stage as gameStage, type Stage } from "../stage/Stage";
import type { FrameInfo, RenderPass } from "./RenderPass";

export interface EngineOptions {
  /** Default: on for desktops, off on phones (costly at phone fill rates, hardly visible at dpr 2+). */
  antialias?: boolean;
  /** Cap of the drawing-buffer ratio. Default 2. */
  maxDpr?: number;
  /** A renderer made elsewhere (tests). */
  renderer?: WebGLRenderer;
}

/** The game's night sky: the colour behind everything (the page background matches it). */
export const NIGHT_COLOR = 0x0b0a14;

/**
 * The one WebGL renderer of the game and its frame: at the end of every engine-clock frame it
 * clears the canvas and draws the registered passes in ascending order. Sized from the stage;
 * survives a lost WebGL context (skips frames until the browser restores it).
 *
 * Events: `"contextlost"`, `"contextrestored"`.
 */
export class Engine extends EventDispatcher {
  renderer: WebGLRenderer | null = null;
  canvas: HTMLCanvasElement | null = null;
  /** The frame's facts, updated in place on every resize. */
  readonly info: FrameInfo = { stageWidth: 1334, stageHeight: 750, pixelWidth: 1334, pixelHeight: 750, dpr: 1, rotated: false };
  clearColor = NIGHT_COLOR;
  maxDpr = 2;
  contextLost = false;

  /** Sorted by order; replaced (never mutated) on add and remove, so a pass may remove itself while drawing. */
  private _passes: readonly RenderPass[] = [];
  private _failed = new WeakSet<RenderPass>();
  private _cleanup: Array<() => void> = [];
  private readonly _onFrameEnd = (): void => this.renderFrame();

  constructor(
    private readonly _stage: Stage = gameStage,
    private readonly _timer: Timer = engineClock,
  ) {
    super();
    this._stage.on("resize", this, this._applySize);
  }

  get passes(): readonly RenderPass[] {
    return this._passes;
  }

  /**
   * Creates the renderer on `canvas`, fits the stage to the window, listens to the canvas's
   * pointers and starts the engine clock. A second call with the same canvas does nothing.
   */
  init(canvas: HTMLCanvasElement, options: EngineOptions = {}): WebGLRenderer {
    if (this.renderer && this.canvas === canvas) return this.renderer;
    this.destroy();
    this.canvas = canvas;
    if (options.maxDpr !== undefined && options.maxDpr > 0) this.maxDpr = options.maxDpr;
    const renderer =
      options.renderer ??
      new WebGLRenderer({
        canvas,
        antialias: options.antialias ?? !Browser.onMobile,
        alpha: false,
        // The 2D UI clips masked views with the stencil buffer.
        stencil: true,
        powerPreference: "high-performance",
      });
    renderer.autoClear = false;
    renderer.setPixelRatio(1);
    this.renderer = renderer;
    this.contextLost = false;

    this._listen(canvas, "webglcontextlost", (e) => {
      // Without preventDefault the browser never restores the context.
      e.preventDefault();
      this.contextLost = true;
      this.event("contextlost");
    });
    this._listen(canvas, "webglcontextrestored", () => {
      this.contextLost = false;
      this._applySize();
      this.event("contextrestored");
    });
    if (typeof window !== "undefined") {
      const fit = (): void => this.fitWindow();
      this._listen(window, "resize", fit);
      this._listen(window, "orientationchange", fit);
    }
    this._stage.bindCanvas(canvas);
    this._cleanup.push(() => this._stage.unbindCanvas());

    this.fitWindow();
    this._applySize();
    this._timer.addFrameEndHook(this._onFrameEnd);
    this._timer.startTicker();
    return renderer;
  }

  /** Fits the stage to the window's current size. */
  fitWindow(): void {
    this._stage.resize(Browser.clientWidth, Browser.clientHeight, Math.min(Browser.pixelRatio, this.maxDpr));
  }

  addPass(pass: RenderPass): void {
    if (this._passes.includes(pass)) return;
    const list = this._passes.slice();
    let i = list.length;
    // After every pass of a lower or equal order: equal orders keep the order they were added in.
    while (i > 0 && list[i - 1].order > pass.order) i--;
    list.splice(i, 0, pass);
    this._passes = list;
  }

  removePass(pass: RenderPass): void {
    if (!this._passes.includes(pass)) return;
    this._passes = this._passes.filter((p) => p !== pass);
  }

  /** Draws one frame now. Without a renderer (Node) or with a lost context it does nothing. */
  renderFrame(): void {
    const r = this.renderer;
    if (!r || this.contextLost) return;
    r.setRenderTarget(null);
    r.setClearColor(this.clearColor, 1);
    r.clear(true, true, true);
    const passes = this._passes;
    const info = this.info;
    for (let i = 0; i < passes.length; i++) {
      const pass = passes[i];
      try {
        pass.render(r, info);
      } catch (err) {
        // One broken pass must not blank the others; report it once, not every frame.
        if (!this._failed.has(pass)) {
          this._failed.add(pass);
          console.error("render pass failed", err);
        }
      }
      r.setRenderTarget(null);
    }
  }

  /** Releases the renderer and every listener; the passes stay registered. */
  destroy(): void {
    this._timer.removeFrameEndHook(this._onFrameEnd);
    for (const off of this._cleanup) off();
    this._cleanup = [];
    if (this.renderer) this.renderer.dispose();
    this.renderer = null;
    this.canvas = null;
  }

  private _applySize(): void {
    const s = this._stage;
    const info = this.info;
    info.stageWidth = s.designWidth;
    info.stageHeight = s.designHeight;
    info.pixelWidth = s.pixelWidth;
    info.pixelHeight = s.pixelHeight;
    info.dpr = s.dpr;
    info.rotated = s.rotated;
    const canvas = this.canvas;
    if (canvas && canvas.style) {
      const st = canvas.style;
      st.position = "fixed";
      st.left = "0px";
      st.top = "0px";
      st.width = `${s.cssWidth}px`;
      st.height = `${s.cssHeight}px`;
      st.transformOrigin = "0 0";
      st.transform = s.canvasTransform();
    }
    if (this.renderer) {
      this.renderer.setSize(s.pixelWidth, s.pixelHeight, false);
      // Resizing wipes the drawing buffer; a paused clock would leave it blank until resumed.
      if (this._timer.paused) this.renderFrame();
    }
  }

  private _listen<E extends Event = Event>(target: EventTarget, type: string, fn: (e: E) => void): void {
    const h = fn as EventListener;
    target.addEventListener(type, h);
    this._cleanup.push(() => target.removeEventListener(type, h));
  }
}

/** The game's one render loop. */
export const engine = new Engine();
