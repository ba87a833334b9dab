// Helpers of the layout tests: a stage of a given width and a coverage probe.
import { ClassUtils, type AnyClass } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { registerLayouts } from "./registerLayouts";

/** A stage root of `width` x 750 holding a new instance of the layout registered as `name`. */
export function onStage<T extends Node = Node>(name: string, width = 1334): { root: UIRoot; view: T } {
  registerLayouts();
  const cls = ClassUtils.getClass(name) as AnyClass;
  const root = new UIRoot(width, 750);
  const view = root.addChild(new cls() as T);
  return { root, view };
}

/** Stage points, every 25 px and on every edge, that `node`'s box does not cover. */
export function uncovered(node: Node, width: number, height = 750): Array<[number, number]> {
  const miss: Array<[number, number]> = [];
  const xs: number[] = [];
  const ys: number[] = [];
  for (let x = 0; x < width; x += 25) xs.push(x);
  for (let y = 0; y < height; y += 25) ys.push(y);
  xs.push(width);
  ys.push(height);
  for (const x of xs) {
    for (const y of ys) {
      const p = node.globalToLocal({ x, y }, true);
      if (!(p.x >= -1e-6 && p.y >= -1e-6 && p.x <= node.width + 1e-6 && p.y <= node.height + 1e-6)) miss.push([x, y]);
    }
  }
  return miss;
}
