// A tiny offline synthesiser: notes are mixed into a float buffer, seeded noise keeps every run
// byte-identical. Times are seconds, frequencies Hz, levels 0..1.

export const RATE = 22050;

export type Wave = "sine" | "square" | "saw" | "triangle" | "noise";

export interface Note {
  at: number;
  dur: number;
  freq: number;
  /** Frequency at the end (linear glide). */
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  release?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vib?: [depth: number, rate: number];
  /** One-pole low-pass cutoff in Hz. */
  lowpass?: number;
  /** Left in for the loop: samples past the end wrap to the start. */
  wrap?: boolean;
}

export class Track {
  readonly data: Float32Array;
  private seed = 0x2545f491;

  constructor(readonly seconds: number) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
  }

  private noise(): number {
    let s = this.seed;
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    this.seed = s >>> 0;
    return (this.seed / 4294967296) * 2 - 1;
  }

  add(n: Note): this {
    const wave = n.wave ?? "sine";
    const gain = n.gain ?? 0.5;
    const att = n.attack ?? 0.005;
    const rel = n.release ?? Math.min(0.2, n.dur * 0.5);
    const start = Math.round(n.at * RATE);
    const len = Math.round((n.dur + rel) * RATE);
    const a = n.lowpass ? 1 - Math.exp((-2 * Math.PI * n.lowpass) / RATE) : 1;
    let phase = 0;
    let lp = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      const k = Math.min(1, t / n.dur);
      let f = n.to !== undefined ? n.freq + (n.to - n.freq) * k : n.freq;
      if (n.vib) f *= Math.pow(2, (n.vib[0] * Math.sin(2 * Math.PI * n.vib[1] * t)) / 12);
      phase += f / RATE;
      phase -= Math.floor(phase);
      let v: number;
      switch (wave) {
        case "square":
          v = phase < 0.5 ? 1 : -1;
          break;
        case "saw":
          v = phase * 2 - 1;
          break;
        case "triangle":
          v = 1 - 4 * Math.abs(phase - 0.5);
          break;
        case "noise":
          v = this.noise();
          break;
        default:
          v = Math.sin(2 * Math.PI * phase);
      }
      lp += a * (v - lp);
      const env = t < att ? t / att : t < n.dur ? 1 : Math.max(0, 1 - (t - n.dur) / rel);
      let idx = start + i;
      if (idx >= this.data.length) {
        if (!n.wrap) break;
        idx -= this.data.length;
      }
      this.data[idx] += lp * env * gain;
    }
    return this;
  }

  /** A plucked/struck note: fast attack, exponential decay over `dur`. */
  pluck(at: number, freq: number, dur: number, gain = 0.4, wave: Wave = "triangle", wrap = false): this {
    const start = Math.round(at * RATE);
    const len = Math.round(dur * RATE);
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      phase += freq / RATE;
      phase -= Math.floor(phase);
      const v = wave === "sine" ? Math.sin(2 * Math.PI * phase) : 1 - 4 * Math.abs(phase - 0.5);
      const env = Math.min(1, t / 0.003) * Math.exp((-5 * t) / dur);
      let idx = start + i;
      if (idx >= this.data.length) {
        if (!wrap) break;
        idx -= this.data.length;
      }
      this.data[idx] += v * env * gain;
    }
    return this;
  }

  /** Peak-normalises to `peak` and fades the first and last few ms so nothing clicks. */
  finish(peak = 0.85, fade = true): Float32Array {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    const g = m > 0 ? peak / m : 1;
    const f = Math.round(0.004 * RATE);
    for (let i = 0; i < this.data.length; i++) {
      let e = 1;
      if (fade) {
        if (i < f) e = i / f;
        else if (i > this.data.length - f) e = (this.data.length - i) / f;
      }
      this.data[i] *= g * e;
    }
    return this.data;
  }
}

/** Equal-tempered frequency of a MIDI note number (69 = A4 = 440 Hz). */
export function midi(n: number): number {
  return 440 * Math.pow(2, (n - 69) / 12);
}
