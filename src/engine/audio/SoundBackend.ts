/** One playing sound as the backend sees it. */
export interface PlayingSound {
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  /** Stops it; its end callback does not run. */
  stop(): void;
}

/** What actually makes sound. The manager keeps channels, volumes and completions above it. */
export interface SoundBackend {
  /**
   * Starts `url` for `loops` plays (0 = endless). `onEnd` runs once when the last play ends,
   * or when the sound cannot be played at all (a missing or broken file), never after `stop`.
   */
  play(url: string, loops: number, volume: number, muted: boolean, onEnd: () => void): PlayingSound;
  /** Called on the first user gesture: browsers start audio only after one. */
  unlock(): void;
  /** Stops making sound while the page is hidden (true) and continues (false). */
  setSuspended(suspended: boolean): void;
  /** Forgets the decoded audio of `url`. */
  unload(url: string): void;
}

const SILENT: PlayingSound = { setVolume() {}, setMuted() {}, stop() {} };

/**
 * No audio (Node, a browser without audio): nothing is heard, and a sound with a loop count
 * "ends" on the next microtask, so code that waits for a completion still moves on.
 */
export class NullSoundBackend implements SoundBackend {
  play(_url: string, loops: number, _volume: number, _muted: boolean, onEnd: () => void): PlayingSound {
    if (loops <= 0) return SILENT;
    let stopped = false;
    queueMicrotask(() => {
      if (!stopped) onEnd();
    });
    return {
      setVolume() {},
      setMuted() {},
      stop() {
        stopped = true;
      },
    };
  }

  unlock(): void {}

  setSuspended(): void {}

  unload(): void {}
}
