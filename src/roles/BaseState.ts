/**
 * A state of an entity's state machine, over the owner type `E`. Each concrete state exists
 * once: its shared instance sits in the class's static `instance` and serves every entity in
 * that state, so a state keeps nothing per entity. What a state needs per entity (path index,
 * counters, timers) lives on the entity it is handed; scratch vectors of a state are shared,
 * which is safe because everything runs on the one engine thread.
 *
 * The base does nothing in any of the three steps.
 */
export class BaseState<E> {
  /** Runs when the machine switches to this state. */
  enter(_entity: E): void {}

  /** Runs on every update while this is the current (or the global) state. */
  excute(_entity: E): void {}

  /** Runs when the machine leaves this state. */
  exit(_entity: E): void {}
}
