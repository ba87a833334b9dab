import type { Node } from "./Node";
import type { Point } from "./Matrix";

/** Scratch points per depth of the tree: hit testing allocates only when the tree gets deeper. */
const stack: Point[] = [];

function scratch(depth: number): Point {
  let p = stack[depth];
  if (!p) stack[depth] = p = { x: 0, y: 0 };
  return p;
}

/**
 * The topmost node under the stage point (x, y) within `root`, or null. Visits children in
 * reverse draw order through their inverse transforms. A node is skipped with its subtree
 * when hidden, disabled, destroyed or not `mouseEnabled`; a point outside its `mask` (or
 * outside its box when it clips) reaches nothing inside it. The node itself is hit in its
 * `hitArea` (an empty one never) or its box, unless `mouseThrough`.
 */
export function hitTest(root: Node, x: number, y: number): Node | null {
  const p = scratch(0);
  p.x = x;
  p.y = y;
  return visit(root, p, 1);
}

function visit(node: Node, parentPoint: Point, depth: number): Node | null {
  if (!node.visible || !node.mouseEnabled || node.disabled || node.destroyed) return null;
  const p = scratch(depth);
  node.getLocalMatrix().applyInverse(parentPoint.x, parentPoint.y, p);
  if (Number.isNaN(p.x)) return null;
  const mask = node.mask;
  if (mask && !maskContains(mask, p, depth + 1)) return null;
  if (node.clipContent && !inBox(node, p.x, p.y)) return null;
  const order = node.drawOrder;
  for (let i = order.length - 1; i >= 0; i--) {
    const c = order[i];
    if (c === mask) continue;
    const hit = visit(c, p, depth + 1);
    if (hit) return hit;
  }
  if (node.mouseThrough) return null;
  const area = node.hitArea;
  if (area) return area.contains(p.x, p.y) ? node : null;
  return inBox(node, p.x, p.y) ? node : null;
}

function inBox(node: Node, x: number, y: number): boolean {
  const w = node.width;
  const h = node.height;
  return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
}

/**
 * Is the point (in the masked node's space) inside the mask as it is drawn: the mask's own shape
 * and those of its visible children, one level deep, each its graphics when it has any, else its
 * box. A box behind a shape does not count: what clips the picture clips the taps.
 */
export function maskContains(mask: Node, p: Point, depth: number): boolean {
  const q = scratch(depth);
  mask.getLocalMatrix().applyInverse(p.x, p.y, q);
  if (Number.isNaN(q.x)) return false;
  if (shapeContains(mask, q.x, q.y)) return true;
  const r = scratch(depth + 1);
  for (const c of mask.children) {
    if (!c.visible) continue;
    c.getLocalMatrix().applyInverse(q.x, q.y, r);
    if (!Number.isNaN(r.x) && shapeContains(c, r.x, r.y)) return true;
  }
  return false;
}

function shapeContains(n: Node, x: number, y: number): boolean {
  const g = n.graphicsOrNull;
  return g && !g.isEmpty ? g.contains(x, y) : inBox(n, x, y);
}
