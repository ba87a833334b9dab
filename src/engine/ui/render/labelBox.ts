import type { Label } from "../Label";

/** Box of a label's text picture in its local space, and where each line starts in it. */
export interface LabelBox {
  /** Top-left of the picture (local px), with room for the stroke. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Margin around the text for the stroke. */
  margin: number;
}

const box: LabelBox = { x: 0, y: 0, w: 0, h: 0, margin: 0 };

/**
 * The rectangle the text occupies, placed by align/valign inside the label's box (minus
 * padding), grown by the stroke. Text wider than the label overflows (left-aligned grows
 * right, centred both ways). Returns a shared object.
 */
export function labelBox(label: Label): LabelBox {
  const pad = label.paddingBox;
  const tw = label.textWidth;
  const th = label.textHeight;
  const innerW = label.width - pad[1] - pad[3];
  const innerH = label.height - pad[0] - pad[2];
  const bw = Math.max(tw, innerW);
  let x = pad[3];
  if (tw > innerW) {
    if (label.align === "center") x = pad[3] + (innerW - tw) / 2;
    else if (label.align === "right") x = pad[3] + innerW - tw;
  }
  let y = pad[0];
  if (label.valign === "middle") y = pad[0] + (innerH - th) / 2;
  else if (label.valign === "bottom") y = pad[0] + innerH - th;
  const m = Math.ceil(label.stroke) + 2;
  box.margin = m;
  box.x = x - m;
  box.y = y - m;
  box.w = bw + m * 2;
  box.h = th + m * 2;
  return box;
}

/** x of line `i` within the picture (from its left edge). */
export function lineX(label: Label, i: number, b: LabelBox): number {
  const lw = label.lineWidths[i] ?? 0;
  const inner = b.w - b.margin * 2;
  if (label.align === "center") return b.margin + (inner - lw) / 2;
  if (label.align === "right") return b.margin + inner - lw;
  return b.margin;
}
