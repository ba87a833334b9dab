import { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";

/**
 * Shows every widget of a screen (each member of the view, with its parents; nested layouts
 * as their own data leaves their insides) and loops every timeline of its tree: the busiest
 * frame the screen can draw. Counts the nodes walked and the timelines started.
 */
export function showEveryWidget(view: Node): { nodes: number; timelines: number } {
  let nodes = 0;
  let timelines = 0;
  for (const m of Object.values(view as unknown as Record<string, unknown>)) {
    if (m instanceof Node) for (let n: Node | null = m; n && n !== view; n = n.parent) n.visible = true;
  }
  const walk = (n: Node): void => {
    nodes++;
    if (n instanceof View) {
      for (const a of n.animations) {
        a.play(0, true);
        timelines++;
      }
    }
    for (const c of n.children) walk(c);
  };
  walk(view);
  return { nodes, timelines };
}
