// Renders every sound recipe and writes it as MP3 under public/vvbgm/. MP3 is the one format
// that every phone browser and quick-game host decodes; mono 22.05 kHz keeps the files small.
import { Mp3Encoder } from "@breezystack/lamejs";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SAMPLE_RATE, SOUND_DEFS } from "./sounds";

export const SOUND_DIR = "public/vvbgm";
const MUSIC_KBPS = 48;
const EFFECT_KBPS = 40;

/**
 * Maps -1..1 to -32767..32767. Without the clamp a sample past full scale would wrap round in the
 * Int16Array: 1.1 rounds to 36044 and would be stored as -29492, a loud click.
 */
export function toInt16(data: Float32Array): Int16Array {
  const out = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(data[i] * 32767)));
  return out;
}

export function encodeMp3(pcm: Int16Array, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  // Two frames' worth: an MP3 frame at 22.05 kHz (MPEG-2) holds 576 samples. The last block may be
  // shorter.
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const buf = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (buf.length) parts.push(Uint8Array.from(buf));
  }
  // The encoder holds samples back between calls; without the flush the end of the sound would be
  // lost.
  const end = enc.flush();
  if (end.length) parts.push(Uint8Array.from(end));
  const total = parts.reduce((s, p) => s + p.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export interface SoundEntry {
  file: string;
  seconds: number;
  bytes: number;
}

export function generateSounds(root: string): SoundEntry[] {
  const dir = join(root, SOUND_DIR);
  mkdirSync(dir, { recursive: true });
  return SOUND_DEFS.map((d) => {
    const pcm = d.make();
    const mp3 = encodeMp3(toInt16(pcm), d.music ? MUSIC_KBPS : EFFECT_KBPS);
    writeFileSync(join(dir, d.file), mp3);
    // The length comes from the rendered samples, so padding added by the encoder is not counted.
    return { file: d.file, seconds: pcm.length / SAMPLE_RATE, bytes: mp3.length };
  });
}
