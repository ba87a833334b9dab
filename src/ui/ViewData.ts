// Small builders for the layouts' view data. The data they return is the engine's plain format
// (type, props, compId, child, animations); they only save typing and number the nodes.
import type { AnimationData, KeyframeData, TimelineNodeData } from "../engine/ui/FrameAnimation";
import type { UINodeData } from "../engine/ui/View";

export type Props = Record<string, unknown>;

/** The compId of every layout's root. */
export const ROOT = 2;

/** A node; give `compId` only to nodes a timeline targets, `layout` numbers the rest. */
export function node(type: string, props: Props = {}, child?: UINodeData[], compId?: number): UINodeData {
  const d: UINodeData = { type, props };
  if (compId != null) d.compId = compId;
  if (child && child.length) d.child = child;
  return d;
}

export const box = (props: Props = {}, child?: UINodeData[], compId?: number): UINodeData => node("Box", props, child, compId);
export const img = (props: Props = {}, child?: UINodeData[], compId?: number): UINodeData => node("Image", props, child, compId);
export const sprite = (props: Props = {}, child?: UINodeData[], compId?: number): UINodeData => node("Sprite", props, child, compId);
export const label = (props: Props = {}, compId?: number): UINodeData => node("Label", props, undefined, compId);
export const button = (props: Props = {}, child?: UINodeData[], compId?: number): UINodeData => node("Button", props, child, compId);

/** A nested layout or item: built as the class registered under `runtime`. */
export const nested = (kind: string, runtime: string, props: Props = {}, compId?: number): UINodeData => node(kind, { ...props, runtime }, undefined, compId);

/** A tap-hint finger (the effect view of the finger), hidden. */
export const finger = (props: Props = {}, compId?: number): UINodeData => nested("ShouZhi_ani", "ui.ani.ShouZhi_aniUI", { visible: false, ...props }, compId);

/** One keyframe: [frame, value] interpolates a number towards the next key; `false` holds it. */
export type Key = [index: number, value: unknown, tween?: boolean];

/** The keyframes of one node. Numbers tween unless the key says false; other values jump. */
export function track(target: number, props: Record<string, Key[]>): TimelineNodeData {
  const keyframes: Record<string, KeyframeData[]> = {};
  for (const [prop, keys] of Object.entries(props)) {
    keyframes[prop] = keys.map(([index, value, tween]) => ({
      value,
      tweenMethod: "linearNone",
      tween: typeof value === "number" && tween !== false,
      target,
      key: prop,
      index,
    }));
  }
  return { target, keyframes };
}

/** A timeline; `action` 0 leaves the start to the host. */
export function timeline(name: string, id: number, frameRate: number, nodes: TimelineNodeData[], action = 0): AnimationData {
  return { nodes, name, id, frameRate, action };
}

export interface RootOptions {
  animations?: AnimationData[];
  loadList?: string[];
}

/**
 * The root of a layout: numbers every node without a compId (after the largest given one) and
 * checks that compIds are unique and that every timeline target exists, so a slip in the data
 * fails when the module loads instead of silently dropping a track.
 */
export function layout(type: "View" | "UIBaseView", props: Props, child: UINodeData[], opts: RootOptions = {}): UINodeData {
  const root: UINodeData = { type, props, compId: ROOT, child, animations: opts.animations ?? [], loadList: opts.loadList ?? [], loadList3D: [] };
  const all: UINodeData[] = [];
  const walk = (d: UINodeData): void => {
    all.push(d);
    for (const c of d.child ?? []) walk(c);
  };
  walk(root);
  const seen = new Set<number>();
  let next = ROOT;
  for (const d of all) {
    if (d.compId == null) continue;
    if (seen.has(d.compId)) throw new Error(`view data: compId ${d.compId} used twice`);
    seen.add(d.compId);
    next = Math.max(next, d.compId);
  }
  for (const d of all) if (d.compId == null) seen.add((d.compId = ++next));
  for (const a of root.animations ?? []) {
    for (const t of a.nodes) if (!seen.has(t.target)) throw new Error(`view data: timeline ${a.name} targets missing compId ${t.target}`);
  }
  return root;
}
