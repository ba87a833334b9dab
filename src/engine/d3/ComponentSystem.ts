import type { Object3D } from "three";
import { ErrorHook } from "../core/ErrorHook";
import { timer as engineTimer } from "../time/clock";
import type { Timer } from "../time/Timer";
import { Component3D, componentHooks } from "./Component3D";
import { Node3D } from "./Node3D";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component3D> = new () => T;

/**
 * Runs every component's lifecycle from the engine clock: once a frame, first every live
 * component's `onUpdate`, then every `onLateUpdate`, in the order they were added.
 * A component is live while it is enabled and its node is active in hierarchy inside a scene
 * (a loaded prefab out of any scene keeps its components asleep); the state is
 * brought up to date at once by `Node3D.setActive`/`addChild`/`removeSelf`, and once a frame for
 * nodes moved with plain three.js calls. That frame sweep walks every component to its root, so
 * it runs only in frames after some child was added or removed (`Node3D.treeChanges`); the
 * other ways to change where a component runs report at once.
 * A hook that throws is handed to `ErrorHook`; the other components and the frame go on.
 */
export class ComponentSystem {
  static readonly instance = new ComponentSystem();

  private _all: Component3D[] = [];
  /**
   * `_live` of `_all[i]` at `i`, kept in step with it: the frame's loops read this array
   * instead of a field of each component, a load that every component class makes slow.
   */
  private _on = new Uint8Array(64);
  private _timer: Timer | null = null;
  private _dirty = false;
  private _updating = false;
  /** `Node3D.treeChanges` when the last frame sweep began. */
  private _sweptAt = -1;

  /** Drives the components from `t` (tests pass their own clock); the engine clock by default. */
  useTimer(t: Timer): void {
    if (this._timer === t) return;
    this._timer?.clear(this, this._tick);
    this._timer = t;
    t.frameLoop(1, this, this._tick);
  }

  get timer(): Timer {
    if (!this._timer) this.useTimer(engineTimer);
    return this._timer!;
  }

  /** Milliseconds of the current frame. */
  get delta(): number {
    return this.timer.delta;
  }

  get count(): number {
    return this._all.length;
  }

  add<T extends Component3D>(node: Object3D, cls: ComponentClass<T>, data?: Record<string, unknown>): T {
    const s = Node3D.state(node);
    const c = new cls();
    c.owner = node;
    if (data) c.applyData(data);
    (s.components ??= []).push(c);
    this._push(c);
    this.timer; // make sure the clock drives us
    runHook(c, c.onAttach);
    this.refresh(c);
    return c;
  }

  /** Adds a component made elsewhere (clones). */
  attach(node: Object3D, c: Component3D): void {
    c.owner = node;
    (Node3D.state(node).components ??= []).push(c);
    this._push(c);
    this.timer;
    runHook(c, c.onAttach);
    this.refresh(c);
  }

  remove(c: Component3D): void {
    if (c._destroyed) return;
    if (c._live) {
      this._setLive(c, false);
      runHook(c, c.onDisable);
    }
    c._destroyed = true;
    if (c._awoken) runHook(c, c.onDestroy);
    runHook(c, c.onDetach);
    const list = Node3D.peekState(c.owner)?.components;
    if (list) {
      const i = list.indexOf(c);
      if (i >= 0) list.splice(i, 1);
    }
    this._dirty = true;
    if (!this._updating) this._compact();
  }

  /** Brings one component's live state up to date, running its hooks. */
  refresh(c: Component3D): void {
    if (c._destroyed) return;
    const want = c._enabled && Node3D.inWorld(c.owner);
    if (want === c._live) return;
    if (want) {
      if (!c._awoken) {
        c._awoken = true;
        runHook(c, c.onAwake);
        // The awake may have switched it off, destroyed it, or enabled it already.
        if (c._live || c._destroyed || !(c._enabled && Node3D.inWorld(c.owner))) return;
      }
      this._setLive(c, true);
      runHook(c, c.onEnable);
    } else {
      this._setLive(c, false);
      runHook(c, c.onDisable);
    }
  }

  /** Refreshes every component in the subtree of `node`. */
  refreshTree(node: Object3D): void {
    const list = Node3D.peekState(node)?.components;
    if (list) for (let i = 0; i < list.length; i++) this.refresh(list[i]);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.refreshTree(ch[i]);
  }

  /** Runs one frame of every component now (the engine clock calls it once a frame). */
  update(): void {
    this._tick();
  }

  private _tick(): void {
    const all = this._all;
    this._updating = true;
    try {
      const n = all.length;
      // Read before the sweep: a hook in it that moves a node makes the next frame sweep again.
      const changes = Node3D.treeChanges;
      if (changes !== this._sweptAt) {
        this._sweptAt = changes;
        for (let i = 0; i < n; i++) this.refresh(all[i]);
      }
      // `this._on` read afresh each time: a hook that adds a component may replace the array.
      for (let i = 0; i < n; i++) {
        if (this._on[i] === 0) continue;
        const c = all[i];
        if (c.onUpdate !== NO_UPDATE) runHook(c, c.onUpdate);
      }
      for (let i = 0; i < n; i++) {
        if (this._on[i] === 0) continue;
        const c = all[i];
        if (c.onLateUpdate !== NO_LATE_UPDATE) runHook(c, c.onLateUpdate);
      }
    } finally {
      this._updating = false;
    }
    if (this._dirty) this._compact();
  }

  private _push(c: Component3D): void {
    const i = this._all.length;
    this._all.push(c);
    if (i >= this._on.length) {
      const grown = new Uint8Array(this._on.length * 2);
      grown.set(this._on);
      this._on = grown;
    }
    this._on[i] = 0;
    c._sysIndex = i;
  }

  private _setLive(c: Component3D, live: boolean): void {
    c._live = live;
    this._on[c._sysIndex] = live ? 1 : 0;
  }

  private _compact(): void {
    const all = this._all;
    const on = this._on;
    let w = 0;
    for (let r = 0; r < all.length; r++) {
      const c = all[r];
      if (c._destroyed) {
        c._sysIndex = -1;
        continue;
      }
      all[w] = c;
      on[w] = on[r];
      c._sysIndex = w++;
    }
    all.length = w;
    this._dirty = false;
  }
}

/** The base class's empty hooks: a component that keeps them has nothing to run each frame. */
const NO_UPDATE = Component3D.prototype.onUpdate;
const NO_LATE_UPDATE = Component3D.prototype.onLateUpdate;

/** Runs one lifecycle hook; what it throws is reported against the component. */
function runHook(c: Component3D, hook: () => void): void {
  try {
    hook.call(c);
  } catch (err) {
    ErrorHook.report(err, c, hook);
  }
}

const system = ComponentSystem.instance;
componentHooks.refresh = (c) => system.refresh(c);
Node3D.setActiveListener((node) => system.refreshTree(node));

/** Adds a component of `cls` unless the node already has one; returns the node's component. */
export function addComponent<T extends Component3D>(node: Object3D, cls: ComponentClass<T>, data?: Record<string, unknown>): T {
  return getComponent(node, cls) ?? system.add(node, cls, data);
}

/** The node's own component of `cls` (or a subclass), or null. */
export function getComponent<T extends Component3D>(node: Object3D, cls: abstract new () => T): T | null {
  const list = Node3D.peekState(node)?.components;
  if (list) for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) return list[i] as T;
  return null;
}

/** The node's own component of `cls`, else the first one depth first through its children. */
export function getComponentInChildren<T extends Component3D>(node: Object3D, cls: abstract new () => T): T | null {
  const own = getComponent(node, cls);
  if (own) return own;
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) {
    const c = getComponentInChildren(ch[i], cls);
    if (c) return c;
  }
  return null;
}

/** Every component of the node itself. The list is the node's own: do not change it. */
export function getComponents(node: Object3D): readonly Component3D[] {
  return Node3D.peekState(node)?.components ?? [];
}

/** Destroys the node's component of `cls` when it has one. */
export function removeComponent<T extends Component3D>(node: Object3D, cls: abstract new () => T): boolean {
  const c = getComponent(node, cls);
  if (!c) return false;
  system.remove(c);
  return true;
}

/** Destroys every component in the subtree of `node` (before the node is dropped). */
export function destroyComponents(node: Object3D): void {
  const list = Node3D.peekState(node)?.components;
  if (list) while (list.length > 0) system.remove(list[list.length - 1]);
  for (const c of node.children) destroyComponents(c);
}
