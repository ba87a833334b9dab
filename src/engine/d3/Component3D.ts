import type { Object3D } from "three";

/**
 * A behaviour attached to a node. Lifecycle, all run from the engine clock:
 * `onAwake` once, the first time the component is enabled with its node active in hierarchy
 * inside a scene;
 * `onEnable` / `onDisable` each time that changes; `onUpdate` then `onLateUpdate` every frame
 * while enabled; `onDestroy` once when removed (after `onDisable`).
 */
export class Component3D {
  /** The node the component is on; set before any hook runs. */
  owner!: Object3D;
  /** @internal */ _enabled = true;
  /** @internal */ _awoken = false;
  /** @internal */ _live = false;
  /** @internal */ _destroyed = false;
  /** @internal Place in the component system's list, -1 once dropped from it. */
  _sysIndex = -1;
  /** @internal Data from the file's extras, kept so clones get the same. */
  _data: Record<string, unknown> | null = null;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(on: boolean) {
    if (this._enabled === on) return;
    this._enabled = on;
    componentHooks.refresh?.(this);
  }

  /** Enabled, awake and its node active in hierarchy inside a scene. */
  get isActiveAndEnabled(): boolean {
    return this._live;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Runs when the component is put on its node (active or not), before any other hook. */
  onAttach(): void {}
  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** Runs when the component is removed, after onDestroy (also for components never awake). */
  onDetach(): void {}

  /**
   * Assigns `data` to the component's own fields of the same name and type (data from files).
   * Unknown keys, functions and type changes are skipped.
   */
  applyData(data: Record<string, unknown>): void {
    this._data = data;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(data)) {
      if (key.startsWith("_") || !Object.prototype.hasOwnProperty.call(this, key)) continue;
      const cur = self[key];
      const v = data[key];
      if (typeof cur === "function" || v === null || v === undefined) continue;
      if (typeof cur !== typeof v && cur !== null && cur !== undefined) continue;
      self[key] = v;
    }
  }

  /** Makes this component a copy of `source` for a cloned node; the default re-applies the file data. */
  copyFrom(source: this): void {
    if (source._data) this.applyData(source._data);
  }
}

/** Scripts are components written by the game. */
export class Script3D extends Component3D {}

/** @internal Set by the component system so `enabled` can reach it without an import cycle. */
export const componentHooks: { refresh: ((c: Component3D) => void) | null } = { refresh: null };
