/** The kinds of input a match switches off, each with its own locks. */
export const InputChannel = {
  /** Every pointer of the stage (the engine's global input switch): the guide's pause. */
  Stage: "stage",
  /**
   * The 3D scene's touch and mouse input, i.e. the touch view (camera drag, chest taps); what the
   * match ends, the search dialog and the puzzle call the engine's "touch" or "mouse" input.
   * The UI stays usable, so the settle chain and the dialogs still take taps.
   */
  Scene: "scene",
  /** Fingers beyond the first. */
  MultiTouch: "multiTouch",
} as const;
export type InputChannel = (typeof InputChannel)[keyof typeof InputChannel];

const CHANNELS: readonly InputChannel[] = [InputChannel.Stage, InputChannel.Scene, InputChannel.MultiTouch];

/** Switches one kind of input on (true) or off (false). */
export type InputSinks = Readonly<Record<InputChannel, (on: boolean) => void>>;

/**
 * The match's input locks, keyed by reason. A channel is off while any reason holds it and on
 * again when the last is released; locking a held reason again, or releasing one not held, does
 * nothing. A sink is told only when its channel changes, so a channel the match never locked
 * is never touched. The match releases everything at its start, at each round start and on the
 * way back to the menu, so no path leaves the game without input.
 */
export class InputLocks {
  private readonly _held: Record<InputChannel, Set<string>> = {
    stage: new Set(),
    scene: new Set(),
    multiTouch: new Set(),
  };

  constructor(private readonly _sinks: InputSinks) {}

  lock(channel: InputChannel, reason: string): void {
    const held = this._held[channel];
    if (held.has(reason)) return;
    held.add(reason);
    if (held.size === 1) this._sinks[channel](false);
  }

  unlock(channel: InputChannel, reason: string): void {
    const held = this._held[channel];
    if (!held.delete(reason)) return;
    if (held.size === 0) this._sinks[channel](true);
  }

  isLocked(channel: InputChannel): boolean {
    return this._held[channel].size > 0;
  }

  /** The reasons holding `channel`, in the order they were taken. */
  reasons(channel: InputChannel): string[] {
    return [...this._held[channel]];
  }

  /** Locks held over every channel. */
  get size(): number {
    let n = 0;
    for (const c of CHANNELS) n += this._held[c].size;
    return n;
  }

  /** Every channel on again. */
  releaseAll(): void {
    for (const c of CHANNELS) {
      const held = this._held[c];
      if (held.size === 0) continue;
      held.clear();
      this._sinks[c](true);
    }
  }
}
