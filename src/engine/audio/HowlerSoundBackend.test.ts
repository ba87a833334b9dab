/*
 * Checks how plays, end events and load errors turn into completions in the Howler backend,
 * without real audio. The howler module is replaced by a fake whose instances add themselves to a
 * shared array, so a test starts a play, takes the newest instance and fires events on it by hand.
 * Sound ids count from 1 per instance, so the first play is addressed as 1.
 */
import { describe, expect, it, vi } from "vitest";

/** A stand-in Howl: records play, loop and stop per sound id; tests fire its events. */
const made: FakeHowl[] = [];
class FakeHowl {
  nextId = 1;
  loops = new Map<number, boolean>();
  stopped: number[] = [];
  handlers: Array<{ ev: string; fn: (...a: unknown[]) => void; id?: number; once?: boolean }> = [];
  constructor(public opts: { src: string[]; format: string[] }) {
    made.push(this);
  }
  play(): number {
    return this.nextId++;
  }
  volume(): void {}
  mute(): void {}
  loop(on: boolean, id: number): void {
    this.loops.set(id, on);
  }
  stop(id: number): void {
    this.stopped.push(id);
  }
  unload(): void {}
  on(ev: string, fn: (...a: unknown[]) => void, id?: number): void {
    this.handlers.push({ ev, fn, id });
  }
  once(ev: string, fn: (...a: unknown[]) => void, id?: number): void {
    this.handlers.push({ ev, fn, id, once: true });
  }
  off(ev: string, fn: (...a: unknown[]) => void, id?: number): void {
    this.handlers = this.handlers.filter((h) => !(h.ev === ev && h.fn === fn && h.id === id));
  }
  fire(ev: string, id: number, msg?: unknown): void {
    // A handler registered without an id hears the event for any id; the backend's load error
    // listener is one, so id 0 reaches it.
    for (const h of [...this.handlers]) if (h.ev === ev && (h.id === undefined || h.id === id)) h.fn(id, msg);
  }
}

vi.mock("howler", () => ({ Howl: FakeHowl, Howler: { ctx: null, noAudio: false } }));

/**
 * Imported only after FakeHowl is defined, because loading the backend runs the mock factory,
 * which reads that class.
 */
const { HowlerSoundBackend } = await import("./HowlerSoundBackend");

describe("HowlerSoundBackend", () => {
  it.each([
    // loops, end events fired, [ended?, loop flag of the play after the events]
    [1, 1, true, false],
    [2, 1, false, false],
    [3, 1, false, true],
    [3, 3, true, false],
    [0, 5, false, true],
  ])("with %i loops after %i end events: ended %s, looping %s", (loops, ends, ended, looping) => {
    const b = new HowlerSoundBackend((url) => ({ src: url, format: "mp3" }));
    let done = 0;
    b.play(`a${loops}${ends}.mp3`, loops, 1, false, () => done++);
    const howl = made.at(-1)!;
    // With 3 loops, the first end leaves 2 and looping stays on, the second leaves 1 and turns it
    // off, the third completes the play.
    for (let i = 0; i < ends; i++) howl.fire("end", 1);
    expect(done).toBe(ended ? 1 : 0);
    expect(howl.loops.get(1)).toBe(looping);
    // Further end events never complete twice.
    howl.fire("end", 1);
    expect(done).toBeLessThanOrEqual(1);
  });

  it("ends every waiting play of a file that fails to load, and loads it afresh next time", async () => {
    const b = new HowlerSoundBackend((url) => ({ src: `blob:${url}`, format: "mp3" }));
    const ended: string[] = [];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    b.play("vvbgm/outrun.mp3", 1, 1, false, () => ended.push("a"));
    // Same url, so this play shares the first one's Howl, and one load error has to end both, the
    // endless one included.
    b.play("vvbgm/outrun.mp3", 0, 1, false, () => ended.push("b"));
    const howl = made.at(-1)!;
    expect(howl.opts.src).toEqual(["blob:vvbgm/outrun.mp3"]);
    howl.fire("loaderror", 0, "decode failed");
    expect(ended).toEqual(["a", "b"]);
    b.play("vvbgm/outrun.mp3", 1, 1, false, () => ended.push("c"));
    expect(made.at(-1)).not.toBe(howl);
  });

  it("a stopped play neither completes nor keeps its listener", () => {
    const b = new HowlerSoundBackend((url) => ({ src: url, format: "mp3" }));
    let done = 0;
    const p = b.play("s.mp3", 1, 1, false, () => done++);
    const howl = made.at(-1)!;
    p.stop();
    howl.fire("end", 1);
    expect(done).toBe(0);
    expect(howl.stopped).toEqual([1]);
    // Only end listeners are counted, since the load error listener belongs to the file and
    // outlives the play.
    expect(howl.handlers.filter((h) => h.ev === "end")).toHaveLength(0);
  });
});
