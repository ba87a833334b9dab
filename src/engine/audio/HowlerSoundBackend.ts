import { Howl, Howler } from "howler";
import type { PlayingSound, SoundBackend } from "./SoundBackend";

/** Where to get a url's audio from: a blob of bytes already loaded, or the (formatted) url. */
export type SoundSourceResolver = (url: string) => { src: string; format: string };

interface Track {
  howl: Howl;
  broken: boolean;
  /** End callbacks of the plays still running, run if the file turns out to be unplayable. */
  live: Set<() => void>;
}

/** Sound in the browser: one Howl per url (Web Audio where there is one), plays by sound id. */
export class HowlerSoundBackend implements SoundBackend {
  private _tracks = new Map<string, Track>();

  constructor(private readonly _resolve: SoundSourceResolver) {}

  play(url: string, loops: number, volume: number, muted: boolean, onEnd: () => void): PlayingSound {
    const track = this._track(url);
    const howl = track.howl;
    let left = loops;
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      track.live.delete(finish);
      howl.off("end", onEndEvent, id);
      onEnd();
    };
    const onEndEvent = (): void => {
      if (loops <= 0) return;
      left--;
      // Howler decides on the next loop before it reports the end: the last loop is switched off one early.
      if (left === 1) howl.loop(false, id);
      if (left <= 0) finish();
    };
    const id = howl.play();
    howl.volume(volume, id);
    howl.mute(muted, id);
    howl.loop(loops !== 1, id);
    howl.on("end", onEndEvent, id);
    track.live.add(finish);
    if (track.broken) queueMicrotask(finish);
    return {
      setVolume: (v) => howl.volume(v, id),
      setMuted: (m) => howl.mute(m, id),
      stop: () => {
        if (done) return;
        done = true;
        track.live.delete(finish);
        howl.off("end", onEndEvent, id);
        howl.stop(id);
      },
    };
  }

  unlock(): void {
    const ctx = Howler.ctx;
    if (ctx && ctx.state === "suspended") void ctx.resume().catch(() => {});
  }

  setSuspended(suspended: boolean): void {
    const ctx = Howler.ctx;
    if (!ctx) return;
    if (suspended && ctx.state === "running") void ctx.suspend().catch(() => {});
    else if (!suspended && ctx.state === "suspended") void ctx.resume().catch(() => {});
  }

  unload(url: string): void {
    const t = this._tracks.get(url);
    if (!t) return;
    this._tracks.delete(url);
    t.howl.unload();
  }

  private _track(url: string): Track {
    const existing = this._tracks.get(url);
    if (existing && !existing.broken) return existing;
    const { src, format } = this._resolve(url);
    const track: Track = { howl: new Howl({ src: [src], format: [format], preload: true }), broken: false, live: new Set() };
    const fail = (_id: unknown, err: unknown): void => {
      if (track.broken) return;
      track.broken = true;
      console.warn(`sound ${url} cannot be played: ${String(err)}`);
      // Waiters must not hang on a sound that will never end; a later play tries the file again.
      for (const f of [...track.live]) f();
      if (this._tracks.get(url) === track) this._tracks.delete(url);
    };
    // Only a load error is final: a play refused before the first gesture is retried by howler on unlock.
    track.howl.once("loaderror", fail);
    this._tracks.set(url, track);
    return track;
  }
}
