import type { BaseState } from "./BaseState";

/**
 * The per-entity state machine: the global state's `excute` and then the current state's run on
 * every update; `changeState` leaves the current state and enters the new one.
 *
 * A change made inside an `enter`, `excute` or `exit` runs to completion at once, and the
 * machine ends in the state chosen last: a change made while the old state exits replaces the
 * change that is exiting it, whose new state is then never entered.
 */
export class StateMachine<E> {
  globalState: BaseState<E> | null = null;
  currentState: BaseState<E> | null = null;
  previousState: BaseState<E> | null = null;

  /** The state whose `exit` is running, so a change made inside it does not exit it twice. */
  private _exiting: BaseState<E> | null = null;

  constructor(readonly entity: E) {}

  /** Plain assignment: no enter or exit runs. */
  setGlobalState(state: BaseState<E> | null): void {
    this.globalState = state;
  }

  /** Plain assignment: no enter or exit runs. */
  setCurrentState(state: BaseState<E> | null): void {
    this.currentState = state;
  }

  /** Plain assignment: no enter or exit runs. */
  setPreviousState(state: BaseState<E> | null): void {
    this.previousState = state;
  }

  update(): void {
    this.globalState?.excute(this.entity);
    this.currentState?.excute(this.entity);
  }

  /**
   * previous := current, current's `exit`, current := `state`, `state`'s `enter`. Without
   * `force` a change to the current state does nothing at all; with it the state is left and
   * entered again (a restart).
   */
  changeState(state: BaseState<E>, force = false): void {
    const from = this.currentState;
    if (!force && state === from) return;
    this.previousState = from;
    if (from && from !== this._exiting) {
      const outer = this._exiting;
      this._exiting = from;
      try {
        from.exit(this.entity);
      } finally {
        this._exiting = outer;
      }
      // The exit chose another state itself: that change is the later one and stands.
      if (this.currentState !== from) return;
    }
    this.currentState = state;
    state.enter(this.entity);
  }

  /** Back to the state left by the last change (not forced). */
  revertToPreviousState(): void {
    if (this.previousState) this.changeState(this.previousState);
  }

  isInState(state: BaseState<E>): boolean {
    return this.currentState === state;
  }
}
