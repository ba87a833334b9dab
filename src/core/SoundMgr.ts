import { LocalStorage, SoundManager, timer as engineTimer } from "../engine";
import type { Timer } from "../engine";
import { SoundRes } from "./ResPath";

/** What SoundMgr needs of the engine's sound manager. */
export interface SoundBackend {
  /** Plays `url` as the one music; loops 0 = endlessly, 1 = once. */
  playMusic(url: string, loops: number): void;
  stopMusic(): void;
  playSound(url: string): void;
  /** Switches on the one option `init` asks for. */
  enableOption?(): void;
}

/** The engine's sound manager; its option: audio is suspended while the page is hidden. */
export const engineSound: SoundBackend = {
  playMusic: (url, loops) => SoundManager.playMusic(url, loops),
  stopMusic: () => SoundManager.stopMusic(),
  playSound: (url) => SoundManager.playSound(url),
  enableOption: () => {
    SoundManager.pauseWhenHidden = true;
  },
};

/**
 * The one place that plays sound. A single voice switch, kept in local storage, gates music and
 * effects. Delays run on the engine timer with SoundMgr as owner, so a paused game holds them
 * and `playBGM` cancels every one still pending.
 */
export class SoundMgr {
  static instance: SoundMgr;

  /** Local-storage key of the voice switch ("1" on, "0" off). */
  readonly voiceKey = "voiceKey";
  private _isOpenVoice = true;
  isBGM = false;
  curBGM = 1;
  private _backend: SoundBackend;
  private readonly _timer: Timer;

  constructor(backend: SoundBackend = engineSound, t: Timer = engineTimer) {
    this._backend = backend;
    this._timer = t;
    const stored = LocalStorage.getItem(this.voiceKey);
    if (stored !== null) this._isOpenVoice = stored === "1";
  }

  /** Connects the engine's sound manager (or a fake in tests). */
  setBackend(backend: SoundBackend): void {
    this._backend = backend;
  }

  get isOpenVoice(): boolean {
    return this._isOpenVoice;
  }

  /** Switching off stops the music; switching on does not restart it. */
  set isOpenVoice(on: boolean) {
    this._isOpenVoice = on;
    if (!on) this.stopBGM();
    LocalStorage.setItem(this.voiceKey, on ? "1" : "0");
  }

  init(): void {
    this._backend.enableOption?.();
  }

  playBGM(n = 1, loops = 0, delay = 10): void {
    if (!this._isOpenVoice) return;
    if (this.isBGM) this.stopBGM();
    this.curBGM = n;
    this._timer.clearAll(this);
    const url = SoundRes["Bgm" + n];
    this._timer.once(delay, this, () => {
      if (url) this._backend.playMusic(url, loops);
      this.isBGM = true;
    });
  }

  stopBGM(): void {
    if (!this.isBGM) return;
    this._backend.stopMusic();
    this.isBGM = false;
  }

  playSound(url: string, delay = 0): void {
    if (!this._isOpenVoice) return;
    if (delay === 0) {
      this._backend.playSound(url);
      return;
    }
    // A fresh closure per call: two pending sounds never replace each other.
    this._timer.once(delay, this, () => this._backend.playSound(url));
  }

  playBtnClick(): void {
    if (this._isOpenVoice) this.playSound(SoundRes.click);
  }
}
