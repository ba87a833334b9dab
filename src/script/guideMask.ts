import { HitArea } from "../engine/ui/HitArea";
import type { Node } from "../engine/ui/Node";
import { Sprite } from "../engine/ui/Sprite";
import { UIEvent } from "../engine/ui/UIEvent";

const MASK_ALPHA = 0.5;
/** Just under the guide boxes (z 1000). */
const MASK_Z = 999;

/** The pre-round guide mask: a dark sheet with one see-through hole that alone takes taps. */
export interface GuideMask {
  container: Sprite;
  dark: Sprite;
  holes: Sprite;
  hit: HitArea;
}

export function buildGuideMask(owner: Node, w: number, h: number, onTap: (e: UIEvent) => void): GuideMask {
  const container = new Sprite();
  container.name = "guideContainer";
  container.size(w, h);
  // One layer, so the hole cuts the dark sheet only.
  container.cacheAsLayer = true;
  container.zOrder = MASK_Z;
  const dark = new Sprite();
  dark.name = "maskArea";
  dark.alpha = MASK_ALPHA;
  dark.mouseEnabled = false;
  dark.size(w, h);
  dark.graphics.drawRect(0, 0, w, h, "#000000");
  const holes = new Sprite();
  holes.name = "interactionArea";
  holes.size(w, h);
  holes.blendMode = "destination-out";
  holes.mouseEnabled = false;
  const hit = new HitArea();
  hit.hit.drawRect(0, 0, w, h, "#000000");
  container.hitArea = hit;
  container.addChild(dark);
  container.addChild(holes);
  owner.addChild(container);
  container.on(UIEvent.CLICK, owner, onTap);
  return { container, dark, holes, hit };
}

export function clearHoles(m: GuideMask): void {
  m.holes.graphics.clear();
  m.hit.hit.clear();
  m.hit.unHit.clear();
}

/** A hole over a widget's local rectangle, drawn and made tappable in the mask's own space. */
export function drawHole(m: GuideMask, n: Node, x: number, y: number, w: number, h: number): void {
  const a = m.container.globalToLocal(n.localToGlobal({ x, y }, true), true);
  const b = m.container.globalToLocal(n.localToGlobal({ x: x + w, y: y + h }, true), true);
  const rx = Math.min(a.x, b.x);
  const ry = Math.min(a.y, b.y);
  const rw = Math.abs(b.x - a.x);
  const rh = Math.abs(b.y - a.y);
  m.holes.graphics.drawRect(rx, ry, rw, rh, "#ffffff");
  m.hit.hit.drawRect(rx, ry, rw, rh, "#000000");
}
