// Start-up script of the game page. The application frame takes over from here.
import { engine } from "./engine";

/**
 * Starts the render loop on the page's `#gameCanvas` (or the given canvas): the canvas fills the
 * screen in landscape, cleared to the night colour every frame. Returns false without a canvas.
 */
export function bootEngine(canvas: HTMLCanvasElement | null = findCanvas()): boolean {
  if (!canvas) return false;
  engine.init(canvas);
  return true;
}

function findCanvas(): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const el = document.getElementById("gameCanvas");
  return el instanceof HTMLCanvasElement ? el : null;
}

bootEngine();
