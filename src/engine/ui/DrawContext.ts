import type { RGBA } from "./Color";
import type { Graphics } from "./Graphics";
import type { Label } from "./Label";
import type { Node } from "./Node";
import type { UITexture } from "./UITexture";

/**
 * What a node's `drawContent` draws into, in the node's local space. The batcher behind it
 * turns the calls into batched triangles (the same for the WebGL and the headless backend).
 */
export interface DrawContext {
  fillRect(x: number, y: number, w: number, h: number, color: RGBA): void;
  /** Part (sx, sy, sw, sh) of the picture, in source pixels, drawn into (dx, dy, dw, dh). */
  image(tex: UITexture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  graphics(g: Graphics): void;
  text(label: Label): void;
  /** A node that renders on its own (a 3D scene) at this point of the display list. */
  hook(node: Node): void;
}
