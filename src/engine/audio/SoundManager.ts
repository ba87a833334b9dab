import { Howler } from "howler";
import type { Handler } from "../core/Handler";
import { loader, type SoundAsset } from "../net/Loader";
import { ResourceVersion } from "../net/ResourceVersion";
import { HowlerSoundBackend } from "./HowlerSoundBackend";
import { NullSoundBackend, type PlayingSound, type SoundBackend } from "./SoundBackend";

interface Playing {
  url: string;
  sound: PlayingSound;
  complete: Handler | null;
}

/**
 * The game's sound: one music channel (one music at a time) and a sound-effect channel, each
 * with its volume and mute. Sounds are played by url; their decoded audio is kept per url.
 * Runs everywhere: without a browser's audio (Node) nothing is heard and finite sounds end at
 * once. Browsers start audio only after a user gesture: the first press or key unlocks it.
 */
export class SoundManager {
  /**
   * Suspends all audio while the page is hidden and continues it when shown again. The
   * game's sound layer switches it on at start-up.
   */
  static pauseWhenHidden = false;

  private static _backend: SoundBackend | null = null;
  private static _music: Playing | null = null;
  private static _sounds = new Set<Playing>();
  private static _musicVolume = 1;
  private static _soundVolume = 1;
  private static _musicMuted = false;
  private static _soundMuted = false;
  private static _hooked = false;

  /** The backend in use; chosen on first use (howler in a browser with audio, silence elsewhere). */
  static get backend(): SoundBackend {
    if (!SoundManager._backend) {
      const browser = typeof window !== "undefined" && typeof document !== "undefined" && !Howler.noAudio;
      SoundManager._backend = browser ? new HowlerSoundBackend(resolveSource) : new NullSoundBackend();
      if (browser) SoundManager._hookPage();
    }
    return SoundManager._backend;
  }

  /** Uses `backend` from now on (tests); null goes back to the default. Stops what is playing. */
  static setBackend(backend: SoundBackend | null): void {
    SoundManager.stopAll();
    SoundManager._backend = backend;
  }

  static get musicVolume(): number {
    return SoundManager._musicVolume;
  }

  static set musicVolume(v: number) {
    SoundManager._musicVolume = clamp01(v);
    SoundManager._music?.sound.setVolume(SoundManager._musicVolume);
  }

  static get soundVolume(): number {
    return SoundManager._soundVolume;
  }

  static set soundVolume(v: number) {
    SoundManager._soundVolume = clamp01(v);
    for (const p of SoundManager._sounds) p.sound.setVolume(SoundManager._soundVolume);
  }

  /** A muted music keeps playing silently, so unmuting brings it back where it would be. */
  static get musicMuted(): boolean {
    return SoundManager._musicMuted;
  }

  static set musicMuted(m: boolean) {
    SoundManager._musicMuted = m;
    SoundManager._music?.sound.setMuted(m);
  }

  /** While sound effects are muted, new ones are not played (their completion still runs). */
  static get soundMuted(): boolean {
    return SoundManager._soundMuted;
  }

  static set soundMuted(m: boolean) {
    SoundManager._soundMuted = m;
    for (const p of SoundManager._sounds) p.sound.setMuted(m);
  }

  /** Both channels muted. */
  static get muted(): boolean {
    return SoundManager._musicMuted && SoundManager._soundMuted;
  }

  static set muted(m: boolean) {
    SoundManager.musicMuted = m;
    SoundManager.soundMuted = m;
  }

  /** Url of the music playing now, or null. */
  static get musicUrl(): string | null {
    return SoundManager._music?.url ?? null;
  }

  /** Sound effects playing now. */
  static get playingSoundCount(): number {
    return SoundManager._sounds.size;
  }

  /**
   * Plays `url` as the music, replacing the one playing. `loops`: 0 = endless, n = n times;
   * `complete` runs when the last play ends (not when it is stopped or replaced).
   */
  static playMusic(url: string, loops = 0, complete: Handler | null = null): void {
    SoundManager.stopMusic();
    const entry: Playing = { url, sound: SILENT, complete };
    SoundManager._music = entry;
    entry.sound = SoundManager.backend.play(url, normLoops(loops), SoundManager._musicVolume, SoundManager._musicMuted, () => {
      // A stopped or replaced music never completes.
      if (SoundManager._music !== entry) return;
      SoundManager._music = null;
      entry.complete?.run();
    });
  }

  static stopMusic(): void {
    const m = SoundManager._music;
    if (!m) return;
    SoundManager._music = null;
    m.sound.stop();
  }

  /** Plays `url` as a sound effect, over any others. `complete` runs when its last loop ends. */
  static playSound(url: string, loops = 1, complete: Handler | null = null): void {
    if (SoundManager._soundMuted) {
      // Not played, but whoever waits for its end must not wait for ever.
      if (complete) queueMicrotask(() => complete.run());
      return;
    }
    const entry: Playing = { url, sound: SILENT, complete };
    SoundManager._sounds.add(entry);
    entry.sound = SoundManager.backend.play(url, normLoops(loops), SoundManager._soundVolume, false, () => {
      if (!SoundManager._sounds.delete(entry)) return;
      entry.complete?.run();
    });
  }

  /** Stops every sound effect of `url`. */
  static stopSound(url: string): void {
    for (const p of [...SoundManager._sounds]) {
      if (p.url !== url) continue;
      SoundManager._sounds.delete(p);
      p.sound.stop();
    }
  }

  static stopAllSound(): void {
    const all = [...SoundManager._sounds];
    SoundManager._sounds.clear();
    for (const p of all) p.sound.stop();
  }

  static stopAll(): void {
    SoundManager.stopMusic();
    SoundManager.stopAllSound();
  }

  /** Forgets the decoded audio of `url` (it is loaded again when next played). */
  static destroySound(url: string): void {
    SoundManager.stopSound(url);
    if (SoundManager._music?.url === url) SoundManager.stopMusic();
    SoundManager._backend?.unload(url);
    const blob = blobUrls.get(url);
    if (blob) {
      URL.revokeObjectURL(blob);
      blobUrls.delete(url);
    }
  }

  /** Lets the browser start audio; runs by itself on the first press or key of the page. */
  static unlock(): void {
    SoundManager.backend.unlock();
  }

  private static _hookPage(): void {
    if (SoundManager._hooked) return;
    SoundManager._hooked = true;
    const gestures = ["pointerdown", "touchend", "mousedown", "keydown"];
    const onGesture = (): void => {
      SoundManager.unlock();
      for (const g of gestures) document.removeEventListener(g, onGesture, true);
    };
    for (const g of gestures) document.addEventListener(g, onGesture, true);
    document.addEventListener("visibilitychange", () => {
      if (SoundManager.pauseWhenHidden) SoundManager.backend.setSuspended(document.visibilityState === "hidden");
    });
  }
}

const SILENT: PlayingSound = { setVolume() {}, setMuted() {}, stop() {} };

/** url -> blob url made from the bytes the loader holds. */
const blobUrls = new Map<string, string>();

const MIME: Record<string, string> = { mp3: "audio/mpeg", wav: "audio/wav", ogg: "audio/ogg", m4a: "audio/mp4" };

/** Plays what the loader already holds without fetching it again; else the formatted url. */
function resolveSource(url: string): { src: string; format: string } {
  const format = url.split(/[?#]/)[0].split(".").pop()?.toLowerCase() ?? "mp3";
  const res = loader.getRes(url) as SoundAsset | null;
  if (res && res.data instanceof ArrayBuffer && typeof URL.createObjectURL === "function") {
    let src = blobUrls.get(url);
    if (!src) blobUrls.set(url, (src = URL.createObjectURL(new Blob([res.data], { type: MIME[format] ?? "" }))));
    return { src, format };
  }
  return { src: ResourceVersion.formatURL(url), format };
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

function normLoops(loops: number): number {
  return Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
}
