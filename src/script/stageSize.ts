import type { Node } from "../engine/ui/Node";

/** Size of the stage root a node hangs under (the design stage when it hangs nowhere). */
export function stageSizeOf(node: Node): { width: number; height: number } {
  let root: Node = node;
  while (root.parent) root = root.parent;
  return root === node ? { width: 1334, height: 750 } : { width: root.width, height: root.height };
}
