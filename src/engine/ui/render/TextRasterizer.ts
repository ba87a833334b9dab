import { CanvasTexture, LinearFilter, type Texture } from "three";
import { cssColor } from "../Color";
import type { Label } from "../Label";
import { cssFont } from "../TextMeasurer";
import { labelBox, lineX } from "./labelBox";

interface Entry {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  texture: CanvasTexture;
  version: number;
  scale: number;
  lastFrame: number;
}

/** Largest text picture side, device pixels. */
const MAX_SIDE = 4096;
/** Frames a text picture may go unused before it is freed. */
const IDLE_FRAMES = 300;

/**
 * Text pictures of labels: one canvas texture per label, drawn at device resolution and
 * re-drawn only when the label's text or style (its `textVersion`) or the pixel scale changes.
 */
export class TextRasterizer {
  private _entries = new Map<Label, Entry>();

  get size(): number {
    return this._entries.size;
  }

  /** The label's texture, current for `scale` device pixels per design pixel. */
  get(label: Label, scale: number, frame: number): Texture {
    let e = this._entries.get(label);
    if (!e) {
      const canvas = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(4, 4) : document.createElement("canvas");
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!ctx) throw new Error("no 2D canvas for text");
      const texture = new CanvasTexture(canvas as HTMLCanvasElement);
      texture.premultiplyAlpha = true;
      texture.flipY = false;
      texture.generateMipmaps = false;
      texture.minFilter = LinearFilter;
      texture.magFilter = LinearFilter;
      e = { canvas, ctx, texture, version: -1, scale: 0, lastFrame: frame };
      this._entries.set(label, e);
    }
    e.lastFrame = frame;
    if (e.version !== label.textVersion || e.scale !== scale) {
      this._draw(label, e, scale);
      e.version = label.textVersion;
      e.scale = scale;
    }
    return e.texture;
  }

  private _draw(label: Label, e: Entry, scale: number): void {
    const box = labelBox(label);
    const k = Math.min(scale, MAX_SIDE / Math.max(1, box.w), MAX_SIDE / Math.max(1, box.h));
    const w = Math.max(1, Math.ceil(box.w * k));
    const h = Math.max(1, Math.ceil(box.h * k));
    if (e.canvas.width !== w || e.canvas.height !== h) {
      e.canvas.width = w;
      e.canvas.height = h;
      // A new size needs a new GPU texture.
      e.texture.dispose();
    }
    const ctx = e.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform((w / box.w) || k, 0, 0, (h / box.h) || k, 0, 0);
    ctx.font = (label.italic ? "italic " : "") + cssFont(label.fontSize, label.font, label.bold);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    const lines = label.lines;
    const step = label.fontSize + label.leading;
    const fill = cssColor(label.color);
    const stroke = label.stroke;
    if (stroke > 0) {
      ctx.lineWidth = stroke * 2;
      ctx.lineJoin = "round";
      ctx.strokeStyle = cssColor(label.strokeColor, "#000000");
    }
    ctx.fillStyle = fill;
    for (let i = 0; i < lines.length; i++) {
      const x = lineX(label, i, box);
      const y = box.margin + i * step + label.fontSize / 2;
      if (stroke > 0) ctx.strokeText(lines[i], x, y);
      ctx.fillText(lines[i], x, y);
    }
    e.texture.needsUpdate = true;
  }

  /** Frees the pictures of destroyed labels and of labels not drawn for a while. */
  sweep(frame: number): void {
    for (const [label, e] of this._entries) {
      if (label.destroyed || frame - e.lastFrame > IDLE_FRAMES) {
        e.texture.dispose();
        this._entries.delete(label);
      }
    }
  }

  dispose(): void {
    for (const e of this._entries.values()) e.texture.dispose();
    this._entries.clear();
  }
}
