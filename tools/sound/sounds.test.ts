/*
 * Holds the sound table, the MP3 files on disk and the recipes to one another. The first group
 * reads the files under public/vvbgm, so they must have been generated beforehand; it does not
 * compare their audio with what the recipes render now. The second group renders the recipes in
 * memory and checks level, loop seam and repeatability on the raw samples, before any encoding.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SoundRes } from "../../src/core/ResPath";
import { SAMPLE_RATE, SOUND_DEFS } from "./sounds";

const root = resolve(__dirname, "../..");

/** Sample rate and channel count of the first MPEG audio frame after any ID3 tag. */
function mp3Header(b: Buffer): { rate: number; mono: boolean } | null {
  let i = 0;
  // An ID3 size is four bytes of 7 bits each and leaves out the 10-byte tag header: bytes 0, 0, 2,
  // 1 give 257, so the search starts at 267.
  if (b.toString("latin1", 0, 3) === "ID3") i = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  for (; i < b.length - 4; i++) {
    if (b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) continue;
    const version = (b[i + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
    const rates = version === 3 ? [44100, 48000, 32000] : version === 2 ? [22050, 24000, 16000] : [11025, 12000, 8000];
    const ri = (b[i + 2] >> 2) & 3;
    // Rate index 3 is reserved, so these bytes are no real frame header and the search goes on.
    if (ri === 3) continue;
    return { rate: rates[ri], mono: (b[i + 3] >> 6) === 3 };
  }
  return null;
}

describe("sound files", () => {
  it("exist for every key of the sound table as playable MP3", () => {
    const bad: string[] = [];
    for (const [key, url] of Object.entries(SoundRes)) {
      const f = join(root, "public", url);
      // A file with no frame header gives undefined here and is reported as well.
      if (!existsSync(f)) bad.push(`${key}: ${url} missing`);
      else if (mp3Header(readFileSync(f))?.rate !== SAMPLE_RATE) bad.push(`${key}: ${url} is not a ${SAMPLE_RATE} Hz MP3`);
    }
    expect(Object.keys(SoundRes)).toHaveLength(14);
    expect(bad).toEqual([]);
  });

  it("have a recipe for every file and no recipe without a key", () => {
    const files = Object.values(SoundRes).map((u) => u.slice(u.lastIndexOf("/") + 1));
    // Duplicates count: two keys naming the same file would need two recipes.
    expect(SOUND_DEFS.map((d) => d.file).sort()).toEqual(files.sort());
  });

  it("keep the whole sound set small", () => {
    const total = SOUND_DEFS.reduce((s, d) => s + readFileSync(join(root, "public/vvbgm", d.file)).length, 0);
    expect(total).toBeLessThan(600 * 1024);
  });
});

describe("sound recipes", () => {
  // Rendered once while the tests are collected and shared by them, so no test may change these
  // arrays.
  const rendered = SOUND_DEFS.map((d) => [d, d.make()] as const);

  it("stay within full scale and are not silent", () => {
    for (const [d, pcm] of rendered) {
      let peak = 0;
      for (const v of pcm) peak = Math.max(peak, Math.abs(v));
      expect(peak, d.file).toBeGreaterThan(0.3);
      expect(peak, d.file).toBeLessThanOrEqual(1);
    }
  });

  it("loop the music without a click at the seam", () => {
    for (const [d, pcm] of rendered.filter(([d]) => d.music && d.file !== "bgm3.mp3")) {
      // The jump from the last sample to the first must be no bigger than the music's own
      // ordinary steps (99.9th percentile; waves with hard edges have a few large ones).
      const steps = new Float32Array(pcm.length - 1);
      for (let i = 1; i < pcm.length; i++) steps[i - 1] = Math.abs(pcm[i] - pcm[i - 1]);
      // A typed array sorts by number without a comparator.
      steps.sort();
      expect(Math.abs(pcm[0] - pcm[pcm.length - 1]), d.file).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.999)]);
    }
  });

  it("come out the same on every run", () => {
    for (const d of SOUND_DEFS.filter((d) => !d.music)) expect(Buffer.from(d.make().buffer).equals(Buffer.from(rendered.find(([r]) => r === d)![1].buffer)), d.file).toBe(true);
  });
});
