/*
 * Drives SoundMgr against a backend that only logs, an in-memory store and a private Timer, so
 * each case can compare the order of backend calls after moving time by hand. The fixture fills
 * the store and installs it before building SoundMgr, because the constructor reads the voice
 * switch once, at that moment. The backing is global state, so it is taken off again after each
 * case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorage, Timer } from "../engine";
import { SoundRes } from "./ResPath";
import { SoundMgr, type SoundBackend } from "./SoundMgr";

function fixture(stored?: string): { mgr: SoundMgr; log: string[]; t: Timer } {
  const store = new MemoryStorage();
  if (stored !== undefined) store.setItem("voiceKey", stored);
  LocalStorage.setBacking(store);
  const log: string[] = [];
  const backend: SoundBackend = {
    playMusic: (url, loops) => log.push(`music ${url} x${loops}`),
    stopMusic: () => log.push("stop"),
    playSound: (url) => log.push(`sound ${url}`),
  };
  const t = new Timer();
  return { mgr: new SoundMgr(backend, t), log, t };
}

afterEach(() => LocalStorage.setBacking(undefined));

describe("SoundMgr", () => {
  it("with '0' stored nothing plays, clicks are silent; with nothing stored sound is on", () => {
    const off = fixture("0");
    off.mgr.playBGM(1);
    off.mgr.playSound(SoundRes.door);
    off.mgr.playBtnClick();
    off.t.advance(100);
    expect(off.log).toEqual([]);
    const on = fixture();
    expect(on.mgr.isOpenVoice).toBe(true);
    on.mgr.playBtnClick();
    expect(on.log).toEqual([`sound ${SoundRes.click}`]);
  });

  it("playBGM twice within its delay plays only the second music, with its loop count", () => {
    const { mgr, log, t } = fixture();
    mgr.playBGM(1);
    // Still inside the default delay of 10: isBGM is false, so the second playBGM logs no "stop"
    // and merely cancels the pending start.
    t.advance(5);
    mgr.playBGM(2, 1);
    t.advance(20);
    expect(log).toEqual([`music ${SoundRes.Bgm2} x1`]);
    expect(mgr.isBGM).toBe(true);
    // Music now counts as playing, so this call stops it at once and starts Bgm3 only after its
    // own delay.
    mgr.playBGM(3);
    t.advance(20);
    expect(log.slice(1)).toEqual(["stop", `music ${SoundRes.Bgm3} x0`]);
  });

  it("delayed sounds each play, and a playBGM before their delay drops them", () => {
    const { mgr, log, t } = fixture();
    mgr.playSound(SoundRes.door, 300);
    mgr.playSound(SoundRes.tips, 300);
    t.advance(300);
    expect(log).toEqual([`sound ${SoundRes.door}`, `sound ${SoundRes.tips}`]);
    log.length = 0;
    mgr.playSound(SoundRes.Boss_laugh, 200);
    // Delayed sounds and music share one timer owner, so the clearAll in playBGM also drops the
    // laugh due at 200.
    mgr.playBGM(1);
    t.advance(500);
    expect(log).toEqual([`music ${SoundRes.Bgm1} x0`]);
  });

  it("switching off stops the music and is stored; switching on stores '1' and starts nothing", () => {
    const { mgr, log, t } = fixture();
    mgr.playBGM(1);
    t.advance(10);
    mgr.isOpenVoice = false;
    expect(LocalStorage.getItem("voiceKey")).toBe("0");
    mgr.isOpenVoice = true;
    // Well past the default delay of 10, so a restart caused by switching on would show in the
    // log.
    t.advance(100);
    expect(log).toEqual([`music ${SoundRes.Bgm1} x0`, "stop"]);
    expect(LocalStorage.getItem("voiceKey")).toBe("1");
  });

  it("a paused engine timer holds delayed music", () => {
    const { mgr, log, t } = fixture();
    mgr.playBGM(1, 0, 100);
    t.pause();
    t.advance(500);
    expect(log).toEqual([]);
    t.resume();
    t.advance(100);
    expect(log).toHaveLength(1);
  });
});
