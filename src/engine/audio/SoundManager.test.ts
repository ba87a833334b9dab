/*
 * Exercises the rules for music, effects, volume, muting and completion, first without an
 * installed backend and then against one that records plays. The recording backend makes no sound
 * and ends nothing by itself: a test reads the recorded state of a play and calls its end to
 * report completion. The manager's state is shared by the tests, so the backend, mute and volumes
 * are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Handler } from "../core/Handler";
import type { PlayingSound, SoundBackend } from "./SoundBackend";
import { SoundManager } from "./SoundManager";

interface FakePlay {
  url: string;
  loops: number;
  volume: number;
  muted: boolean;
  stopped: boolean;
  end: () => void;
}

/** Records every play; a test ends a play by calling its `end`. */
class RecordingBackend implements SoundBackend {
  plays: FakePlay[] = [];
  play(url: string, loops: number, volume: number, muted: boolean, onEnd: () => void): PlayingSound {
    const p: FakePlay = { url, loops, volume, muted, stopped: false, end: onEnd };
    this.plays.push(p);
    return {
      // The setters overwrite the record, so tests see a play's current volume and mute state
      // rather than what it started with.
      setVolume: (v) => (p.volume = v),
      setMuted: (m) => (p.muted = m),
      stop: () => (p.stopped = true),
    };
  }
  unlock(): void {}
  setSuspended(): void {}
  unload(): void {}
}

function use(): RecordingBackend {
  const b = new RecordingBackend();
  SoundManager.setBackend(b);
  return b;
}

afterEach(() => {
  SoundManager.setBackend(null);
  SoundManager.muted = false;
  SoundManager.musicVolume = 1;
  SoundManager.soundVolume = 1;
});

describe("SoundManager in Node", () => {
  it("runs without a window: nothing is heard, finite sounds complete, music stays until stopped", async () => {
    expect(typeof window).toBe("undefined");
    const ended: string[] = [];
    SoundManager.playMusic("vvbgm/bgm1.mp3");
    SoundManager.playSound("vvbgm/click.mp3", 1, Handler.create(null, () => ended.push("click")));
    SoundManager.playMusic("vvbgm/bgm2.mp3", 1, Handler.create(null, () => ended.push("bgm2")));
    SoundManager.musicVolume = 0.3;
    SoundManager.muted = true;
    SoundManager.unlock();
    // Completions arrive in microtasks, so one turn is awaited before looking; muting beforehand
    // does not hold them back.
    await Promise.resolve();
    expect(ended).toEqual(["click", "bgm2"]);
    SoundManager.playMusic("vvbgm/bgm1.mp3", 0);
    expect(SoundManager.musicUrl).toBe("vvbgm/bgm1.mp3");
    SoundManager.stopMusic();
    expect(SoundManager.musicUrl).toBeNull();
  });
});

describe("SoundManager channels", () => {
  it("plays one music at a time: a new one stops the old, whose completion never runs", () => {
    const b = use();
    const ended: string[] = [];
    SoundManager.playMusic("vvbgm/bgm1.mp3", 0, Handler.create(null, () => ended.push("bgm1")));
    SoundManager.playMusic("vvbgm/bgm2.mp3", 1, Handler.create(null, () => ended.push("bgm2")));
    expect(b.plays.map((p) => [p.url, p.loops, p.stopped])).toEqual([
      ["vvbgm/bgm1.mp3", 0, true],
      ["vvbgm/bgm2.mp3", 1, false],
    ]);
    // Ending the stopped play by hand imitates a late report from a backend; the manager must
    // ignore it, so only bgm2 is recorded.
    b.plays[0].end();
    b.plays[1].end();
    expect(ended).toEqual(["bgm2"]);
    expect(SoundManager.musicUrl).toBeNull();
  });

  it("keeps sound effects side by side and stops them by url", () => {
    const b = use();
    SoundManager.playSound("vvbgm/door.mp3");
    SoundManager.playSound("vvbgm/run.mp3", 0);
    SoundManager.playSound("vvbgm/door.mp3");
    SoundManager.playMusic("vvbgm/bgm2.mp3");
    SoundManager.stopSound("vvbgm/door.mp3");
    // Both door plays stop although another effect started between them, and the loop counts show
    // the defaults: 1 for an effect, 0 (endless) for music.
    expect(b.plays.map((p) => `${p.url} ${p.loops} ${p.stopped}`)).toEqual([
      "vvbgm/door.mp3 1 true",
      "vvbgm/run.mp3 0 false",
      "vvbgm/door.mp3 1 true",
      "vvbgm/bgm2.mp3 0 false",
    ]);
    SoundManager.stopAllSound();
    expect(b.plays[1].stopped).toBe(true);
    expect(b.plays[3].stopped).toBe(false);
    expect(SoundManager.playingSoundCount).toBe(0);
  });

  it("applies volumes and mutes per channel, to what plays and what comes", () => {
    const b = use();
    SoundManager.playMusic("m.mp3");
    SoundManager.playSound("s.mp3", 0);
    SoundManager.musicVolume = 0.25;
    SoundManager.soundVolume = 2;
    // The requested 2 arrives as 1, the upper limit of a volume, and the music keeps its own 0.25.
    expect([b.plays[0].volume, b.plays[1].volume]).toEqual([0.25, 1]);
    SoundManager.musicMuted = true;
    expect([b.plays[0].muted, b.plays[1].muted]).toEqual([true, false]);
    // Music started while muted is still handed to the backend, so unmuting can make it heard
    // without a new play.
    SoundManager.playMusic("m2.mp3");
    expect(b.plays[2]).toMatchObject({ url: "m2.mp3", volume: 0.25, muted: true, stopped: false });
    SoundManager.musicMuted = false;
    expect(b.plays[2].muted).toBe(false);
  });

  it("does not play effects while they are muted, but still completes their waiters", async () => {
    const b = use();
    SoundManager.soundMuted = true;
    let done = false;
    SoundManager.playSound("vvbgm/clock.mp3", 1, Handler.create(null, () => (done = true)));
    // Unlike muted music, a muted effect does not reach the backend, so its completion has to come
    // from elsewhere.
    expect(b.plays).toHaveLength(0);
    await Promise.resolve();
    expect(done).toBe(true);
    // Muting one channel does not make muted read true, while setting muted reaches the music
    // channel as well.
    expect(SoundManager.muted).toBe(false);
    SoundManager.muted = true;
    expect(SoundManager.muted && SoundManager.musicMuted).toBe(true);
  });
});
