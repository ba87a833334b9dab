import { ClassUtils, type AnyClass } from "../core/ClassUtils";
import { Box } from "./Box";
import { Button } from "./Button";
import { FrameAnimation, type AnimationData } from "./FrameAnimation";
import { Image } from "./Image";
import { Label } from "./Label";
import { Node } from "./Node";
import { Sprite } from "./Sprite";

/** One node of view data. */
export interface UINodeData {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: UINodeData[];
  /** Root only. */
  animations?: AnimationData[];
  loadList?: string[];
  loadList3D?: string[];
}

/**
 * View data that names a member its widget or host does not have. Thrown while a view is built
 * in development builds and tests; a production build assigns as told.
 */
export class ViewDataError extends Error {
  override name = "ViewDataError";
  constructor(
    message: string,
    /** The view-data node: its `type` and `compId`. */
    readonly nodeType: string,
    readonly compId: number | undefined,
    /** The prop or member name. */
    readonly key: string,
  ) {
    super(message);
  }
}

/** Props handled by the builder itself, never assigned to the node. */
const BUILDER_PROPS = new Set(["var", "name", "runtime", "renderType", "__proto__", "constructor", "prototype"]);
/** Applied after every other prop, so they see the final size and scale. */
const LAYOUT_PROPS = ["left", "right", "top", "bottom", "centerX", "centerY"];
const BOOL_PROPS = new Set([
  "visible",
  "bold",
  "italic",
  "wordWrap",
  "mouseEnabled",
  "mouseThrough",
  "gray",
  "disabled",
  "selected",
  "toggle",
  "autoPlay",
  "labelBold",
  "elasticEnabled",
  "vScrollBarVisible",
  "hScrollBarVisible",
]);

/**
 * A container built from view data. A layout class derives from it, has a static `uiView`
 * and overrides `createChildren` to call `createView(uiView)`; the constructor calls
 * `createChildren`, so `new` yields the whole tree with every `var` member set. Layout
 * classes declare their members with `declare` so class fields do not reset them.
 */
export class View extends Box {
  /**
   * Checks view data while building: a prop must name a property the widget has (on the
   * instance or its prototype chain, accessors included), and a `var` or timeline name must not
   * land on a member its host already has (a method, an accessor, a field with a value, a widget
   * of another `var`). Members that layouts `declare` leave no trace at run time, so a new name
   * is allowed. On in development builds and tests.
   */
  static checkData = typeof __QM_DEBUG__ === "undefined" || __QM_DEBUG__;

  /** Widget kinds by view-data `type`. */
  static uiMap: Record<string, AnyClass> = { Node, Sprite, Box, View, Image, Label, Button };

  /** Registers a widget kind for view data. */
  static regComponent(type: string, cls: AnyClass): void {
    View.uiMap[type] = cls;
  }

  /** compId -> node of the tree built by `createView`; 2 is the root. */
  protected _idMap: Map<number, Node> | null = null;
  /** Timelines built from the view data, in order. */
  protected _aniList: FrameAnimation[] | null = null;

  constructor() {
    super();
    this.createChildren();
  }

  /** Override in layout classes: call the base, then `createView(uiView)`. */
  protected createChildren(): void {}

  /** Builds the tree of `uiView` into this view: root props, children, timelines. */
  createView(uiView: UINodeData): void {
    const idMap = (this._idMap ??= new Map());
    idMap.set(uiView.compId ?? 2, this);
    View.applyProps(this, uiView.props ?? {}, this, true, uiView);
    for (const c of uiView.child ?? []) View.createComp(c, this, this, idMap);
    for (const a of uiView.animations ?? []) {
      const ani = new FrameAnimation(a, (id) => idMap.get(id) ?? null);
      (this._aniList ??= []).push(ani);
      if (a.name) {
        if (View.checkData) checkMember(this, a.name, uiView, "timeline");
        (this as unknown as Record<string, unknown>)[a.name] = ani;
      }
      if (a.action === 1) ani.play(0, true);
      else if (a.action === 2) ani.play(0, false);
    }
  }

  /** A node of the tree by compId. */
  getCompById(compId: number): Node | null {
    return this._idMap?.get(compId) ?? null;
  }

  /** The timelines of this view. */
  get animations(): readonly FrameAnimation[] {
    return this._aniList ?? [];
  }

  /**
   * Builds one node of view data (and its subtree) and adds it to `parent`. A `runtime`
   * names a registered class (a script path or a layout name) that is instantiated instead
   * of the plain kind; a nested layout builds its own tree in its constructor.
   */
  static createComp(data: UINodeData, parent: Node | null, host: Node | null, idMap?: Map<number, Node>): Node {
    const props = data.props ?? {};
    const node = View.instantiate(data);
    if (data.compId != null && idMap) idMap.set(data.compId, node);
    if (typeof props.renderType === "string") node.renderType = props.renderType;
    View.applyProps(node, props, host, false, data);
    for (const c of data.child ?? []) {
      // A list's cell template is kept as data, not built as a child.
      if (c.props?.renderType === "render" && "itemRender" in node) {
        (node as unknown as { itemRender: unknown }).itemRender = c;
        continue;
      }
      View.createComp(c, node, host, idMap);
    }
    if (parent) parent.addChild(node);
    return node;
  }

  /** Creates the node of `data` without props or children. */
  static instantiate(data: UINodeData): Node {
    const runtime = data.props?.runtime;
    if (typeof runtime === "string" && runtime) {
      const cls = ClassUtils.getClass(runtime);
      if (cls) return checkNode(new cls(), runtime);
      console.error(`view data: runtime class "${runtime}" is not registered; built as ${data.type}`);
    }
    const cls = View.uiMap[data.type] ?? ClassUtils.getClass(data.type);
    if (cls) return checkNode(new cls(), data.type);
    console.error(`view data: unknown node type "${data.type}"; built as a Box`);
    return new Box();
  }

  /**
   * Assigns view-data props to a node; `var` becomes a member of `host`. `data` (the node's view
   * data) names the node in a `ViewDataError`.
   */
  static applyProps(node: Node, props: Record<string, unknown>, host: Node | null, isRoot: boolean, data?: UINodeData): void {
    const target = node as unknown as Record<string, unknown>;
    const check = View.checkData;
    for (const key of Object.keys(props)) {
      if (BUILDER_PROPS.has(key) || LAYOUT_PROPS.includes(key)) continue;
      if (check) checkProp(node, key, data);
      target[key] = coerce(key, props[key], target[key]);
    }
    for (const key of LAYOUT_PROPS) if (key in props) target[key] = Number(props[key]);
    if (typeof props.name === "string") node.name = props.name;
    const v = props.var;
    if (!isRoot && host && typeof v === "string" && v && !BUILDER_PROPS.has(v)) {
      if (check) checkMember(host, v, data, "var");
      (host as unknown as Record<string, unknown>)[v] = node;
    }
  }

  override destroy(destroyChildren = true): void {
    if (this._aniList) for (const a of this._aniList) a.destroy();
    this._aniList = null;
    this._idMap = null;
    super.destroy(destroyChildren);
  }
}

/** The member `key` of `o` as its class chain defines it, or undefined. */
function findMember(o: object, key: string): PropertyDescriptor | undefined {
  for (let p: object | null = o; p; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d;
  }
  return undefined;
}

function where(data: UINodeData | undefined): string {
  if (!data) return "view data";
  return data.compId != null ? `view data node ${data.compId} (${data.type})` : `view data node ${data.type}`;
}

/** A prop must be a property of the widget, never one of its methods. */
function checkProp(node: Node, key: string, data: UINodeData | undefined): void {
  const d = findMember(node, key);
  const cls = node.constructor.name;
  if (!d) throw new ViewDataError(`${where(data)}: ${cls} has no property "${key}"`, data?.type ?? cls, data?.compId, key);
  if (!d.get && !d.set && typeof d.value === "function") {
    throw new ViewDataError(`${where(data)}: "${key}" is a method of ${cls}, not a property`, data?.type ?? cls, data?.compId, key);
  }
}

/** A `var` or timeline name may add a member to its host, never overwrite one. */
function checkMember(host: Node, key: string, data: UINodeData | undefined, what: "var" | "timeline"): void {
  const d = findMember(host, key);
  if (!d || (!d.get && !d.set && d.value === undefined)) return;
  const cls = host.constructor.name;
  const kind = d.get || d.set ? "an accessor" : typeof d.value === "function" ? "a method" : d.value instanceof Node || d.value instanceof FrameAnimation ? "already another widget or timeline" : "a field";
  throw new ViewDataError(`${where(data)}: ${what} "${key}" would overwrite ${cls}.${key}, ${kind}`, data?.type ?? cls, data?.compId, key);
}

function checkNode(n: unknown, name: string): Node {
  if (!(n instanceof Node)) throw new Error(`view data: "${name}" is not a display node`);
  return n;
}

/** View data stores numbers and booleans, sometimes as text: convert to the member's kind. */
function coerce(key: string, value: unknown, current: unknown): unknown {
  if (BOOL_PROPS.has(key)) return value === true || value === "true" || value === 1 || value === "1";
  if (typeof current === "number" && typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return value;
}
