// The game's sounds, one recipe per file of the sound folder (vvbgm/). Music loops wrap their
// tails round to the start so they repeat without a seam.
import { RATE, Track, midi } from "./Synth";

export interface SoundDef {
  file: string;
  /** Music is encoded at a higher bit rate than effects. */
  music: boolean;
  /**
   * Renders the sound afresh. Each call builds its own Track, whose noise seed starts over, so
   * repeated calls give equal samples.
   */
  make: () => Float32Array;
}

// A minor, the house key: A C D E G (pentatonic) sits well under both tunes.
const A3 = 57;

function lobbyTune(): Float32Array {
  // 96 bpm, 8 bars of 4 beats = 20 s: a music box over a soft pad, calm but a little spooky.
  const beat = 60 / 96;
  // 32 beats of 0.625 s are exactly 441000 samples. A whole number matters: a rounded-up length
  // would add a sliver to each pass of the loop.
  const t = new Track(32 * beat);
  const chords = [
    [A3, A3 + 3, A3 + 7],
    [A3 - 4, A3, A3 + 3],
    [A3 - 7, A3 - 3, A3],
    [A3 - 5, A3 - 1, A3 + 2],
  ];
  for (let bar = 0; bar < 8; bar++) {
    // The four chords run twice: bar 5 takes chords[1] again.
    const ch = chords[bar % 4];
    // Each chord lasts its whole bar and releases over the next one's attack. The last starts at
    // 17.5 s and is held to 20 s, so its 0.6 s release wraps onto the start of the loop.
    for (const nn of ch) t.add({ at: bar * 4 * beat, dur: 4 * beat, freq: midi(nn - 12), wave: "triangle", gain: 0.08, attack: 0.4, release: 0.6, lowpass: 900, wrap: true });
    t.pluck(bar * 4 * beat, midi(ch[0] - 24), 3 * beat, 0.22, "sine", true);
  }
  // One MIDI note per beat, 32 in all to fill the 8 bars; 0 is a rest.
  const melody = [69, 72, 76, 74, 72, 69, 67, 69, 72, 74, 76, 79, 76, 74, 72, 0, 69, 72, 76, 74, 72, 69, 67, 64, 65, 67, 69, 72, 71, 69, 0, 0];
  melody.forEach((m, i) => {
    // Each note rings for 1 s, past the next beat, with a quieter, shorter copy an octave above
    // it. 69 sounds as MIDI 81 (880 Hz) and 93 (1760 Hz).
    if (m) t.pluck(i * beat, midi(m + 12), beat * 1.6, 0.2, "sine", true).pluck(i * beat, midi(m + 24), beat * 0.8, 0.05, "sine", true);
  });
  // No fade: it would pull the level to zero at the seam and be heard as a dip on every repeat.
  return t.finish(0.8, false);
}

function matchTune(): Float32Array {
  // 128 bpm, 8 bars = 15 s: pulsing bass, ticking hats, a creeping minor line.
  const beat = 60 / 128;
  const t = new Track(32 * beat);
  const bass = [45, 45, 48, 45, 44, 44, 47, 44];
  // Steps of half a beat, eight to a bar, so each bass entry lasts one bar: step 17 plays bass[2].
  for (let i = 0; i < 64; i++) {
    const b = bass[Math.floor(i / 8)];
    // Sounds for about 0.19 s of a 0.23 s step, and the gap that is left makes the pulse.
    t.add({ at: i * beat * 0.5, dur: beat * 0.3, freq: midi(b - 12), wave: "saw", gain: 0.22, release: 0.05, lowpass: 420, wrap: true });
    // Falls midway between two bass notes, louder on even steps. Noise ignores the frequency; 1
    // only fills the required field.
    t.add({ at: i * beat * 0.5 + beat * 0.25, dur: 0.02, freq: 1, wave: "noise", gain: i % 2 ? 0.06 : 0.1, release: 0.03, wrap: true });
  }
  // The pitch drops within 0.08 s, then stays at 40 Hz through the release.
  for (let bar = 0; bar < 8; bar++) t.add({ at: bar * 4 * beat, dur: 0.08, freq: 80, to: 40, wave: "sine", gain: 0.5, release: 0.12, wrap: true });
  // One entry per beat, 0 for a rest. The 16 beats are played twice: entry 2 of the second pass
  // falls on beat 18, at 8.4375 s.
  const line = [69, 0, 68, 0, 69, 0, 72, 71, 0, 0, 69, 0, 68, 0, 64, 0];
  for (let rep = 0; rep < 2; rep++)
    line.forEach((m, i) => {
      if (m) t.add({ at: (rep * 16 + i) * beat, dur: beat * 0.45, freq: midi(m), wave: "square", gain: 0.07, lowpass: 1800, release: 0.08, wrap: true });
    });
  return t.finish(0.8, false);
}

/**
 * Marked as music for the bit rate, but it is no loop: nothing wraps, and finish() fades both
 * ends.
 */
function bossSting(): Float32Array {
  // The Boss appears: a low organ cluster swelling under a falling scream.
  const t = new Track(4);
  // Notes 45 and 46 are a semitone apart (110 and 116.5 Hz) and beat roughly; the cluster has died
  // away by 3.8 s, inside the 4 s track.
  for (const nn of [33, 40, 45, 46]) t.add({ at: 0, dur: 2.6, freq: midi(nn), wave: "saw", gain: 0.15, attack: 0.3, release: 1.2, lowpass: 700, vib: [0.1, 5] });
  t.add({ at: 0.1, dur: 1.4, freq: 1400, to: 300, wave: "saw", gain: 0.12, lowpass: 2500, vib: [0.6, 7], release: 0.4 });
  t.add({ at: 0, dur: 0.3, freq: 70, to: 30, wave: "sine", gain: 0.8, release: 0.5 });
  return t.finish();
}

/**
 * The file names must match those in the sound table one for one; the tests compare the two lists.
 */
const SOUNDS: SoundDef[] = [
  { file: "bgm1.mp3", music: true, make: lobbyTune },
  { file: "bgm2.mp3", music: true, make: matchTune },
  { file: "bgm3.mp3", music: true, make: bossSting },
  {
    file: "tips.mp3",
    music: false,
    // Two notes a fifth apart, the second struck while the first still rings; it ends at 0.57 s,
    // just inside the track.
    make: () => new Track(0.6).pluck(0, midi(81), 0.4, 0.5, "sine").pluck(0.12, midi(88), 0.45, 0.5, "sine").finish(),
  },
  {
    file: "run.mp3",
    music: false,
    make: () => {
      const t = new Track(0.75);
      // Each footstep is a noise scuff over a low thud, both starting together.
      for (let i = 0; i < 4; i++) {
        t.add({ at: i * 0.18, dur: 0.03, freq: 1, wave: "noise", gain: 0.4, lowpass: 600, release: 0.05 });
        t.add({ at: i * 0.18, dur: 0.03, freq: 110, to: 60, wave: "sine", gain: 0.6, release: 0.05 });
      }
      return t.finish();
    },
  },
  {
    file: "click.mp3",
    music: false,
    make: () => new Track(0.09).add({ at: 0, dur: 0.02, freq: 1200, to: 500, wave: "triangle", gain: 0.6, release: 0.04 }).add({ at: 0, dur: 0.006, freq: 1, wave: "noise", gain: 0.2, release: 0.01 }).finish(),
  },
  {
    file: "clock.mp3",
    music: false,
    make: () => {
      const t = new Track(1);
      for (const [at, f] of [
        [0, 2400],
        [0.5, 1800],
      ] as const) {
        // The note is shorter than the default 5 ms attack. The attack is tested first in the
        // envelope, so it still runs to its end before the release takes over.
        t.add({ at, dur: 0.004, freq: 1, wave: "noise", gain: 0.5, release: 0.02, lowpass: 5000 });
        t.pluck(at, f, 0.06, 0.4, "sine");
      }
      return t.finish();
    },
  },
  {
    file: "Boss_laugh.mp3",
    music: false,
    make: () => {
      // "Ha-ha-ha-haaa": vowel-ish buzz bursts falling in pitch, with a wobble.
      const t = new Track(1.8);
      const hits = [0, 0.28, 0.54, 0.8];
      hits.forEach((at, i) => {
        // The bursts start at 190, 172, 154 and 136 Hz; the last is the long one and sinks to
        // about 95 Hz.
        const f = 190 - i * 18;
        const long = i === hits.length - 1;
        t.add({ at, dur: long ? 0.7 : 0.16, freq: f, to: long ? f * 0.7 : f * 0.92, wave: "saw", gain: 0.5, attack: 0.02, release: long ? 0.25 : 0.06, lowpass: 900, vib: [0.5, 9] });
        // Has no glide, so the buzz below it slides away from this overtone during each burst.
        t.add({ at, dur: long ? 0.7 : 0.16, freq: f * 2.01, wave: "square", gain: 0.06, lowpass: 1400, release: 0.06 });
        t.add({ at, dur: 0.05, freq: 1, wave: "noise", gain: 0.15, lowpass: 2500, release: 0.04 });
      });
      return t.finish();
    },
  },
  {
    file: "door.mp3",
    music: false,
    make: () => {
      const t = new Track(1.3);
      // Creak: a thin saw wandering in pitch, then the door knocks shut.
      t.add({ at: 0, dur: 0.85, freq: 420, to: 260, wave: "saw", gain: 0.3, lowpass: 1600, vib: [1.5, 13], attack: 0.05 });
      t.add({ at: 0, dur: 0.85, freq: 1, wave: "noise", gain: 0.05, lowpass: 1200 });
      t.add({ at: 0.9, dur: 0.05, freq: 90, to: 45, wave: "sine", gain: 0.9, release: 0.25 });
      t.add({ at: 0.9, dur: 0.04, freq: 1, wave: "noise", gain: 0.4, lowpass: 700, release: 0.12 });
      return t.finish();
    },
  },
  {
    file: "Boss_attack03.mp3",
    music: false,
    make: () => {
      const t = new Track(0.7);
      // The whoosh swells up to 0.25 s, the moment the three impact layers below start.
      t.add({ at: 0, dur: 0.25, freq: 1, wave: "noise", gain: 0.4, lowpass: 1800, attack: 0.15, release: 0.05 });
      // The layers may add up to more than full scale here; finish() scales the sum down to its
      // peak.
      t.add({ at: 0.25, dur: 0.05, freq: 140, to: 40, wave: "sine", gain: 1, release: 0.3 });
      t.add({ at: 0.25, dur: 0.06, freq: 1, wave: "noise", gain: 0.5, lowpass: 900, release: 0.2 });
      t.add({ at: 0.25, dur: 0.2, freq: 220, to: 110, wave: "saw", gain: 0.2, lowpass: 800, release: 0.15 });
      return t.finish();
    },
  },
  {
    file: "bat.mp3",
    music: false,
    make: () => {
      const t = new Track(0.9);
      for (let i = 0; i < 7; i++) t.add({ at: i * 0.09, dur: 0.035, freq: 1, wave: "noise", gain: 0.35, lowpass: 900, release: 0.03 });
      t.add({ at: 0.15, dur: 0.06, freq: 3200, to: 4200, wave: "sine", gain: 0.25, release: 0.03 });
      t.add({ at: 0.45, dur: 0.06, freq: 3400, to: 4600, wave: "sine", gain: 0.2, release: 0.03 });
      return t.finish();
    },
  },
  {
    file: "keyGet.mp3",
    music: false,
    make: () => {
      const t = new Track(0.8);
      [76, 79, 84, 88].forEach((m, i) => t.pluck(i * 0.06, midi(m + 12), 0.45, 0.35, "sine"));
      return t.finish();
    },
  },
  {
    file: "lotofKey.mp3",
    music: false,
    make: () => {
      const t = new Track(1.4);
      [72, 76, 79, 84, 88, 91, 96].forEach((m, i) => t.pluck(i * 0.07, midi(m + 12), 0.6, 0.3, "sine"));
      // Steps of 5 modulo 12 do not repeat within ten notes (0, 5, 10, 3, 8, 1, ...), which
      // scatters the sparkle over an octave without randomness.
      for (let i = 0; i < 10; i++) t.pluck(0.5 + i * 0.05, midi(96 + ((i * 5) % 12)), 0.3, 0.08, "sine");
      return t.finish();
    },
  },
  {
    file: "outrun.mp3",
    music: false,
    make: () => {
      const t = new Track(1.6);
      // Start in seconds, MIDI note, length in seconds.
      const notes: [number, number, number][] = [
        [0, 67, 0.12],
        [0.14, 72, 0.12],
        [0.28, 76, 0.12],
        [0.42, 79, 0.7],
      ];
      for (const [at, m, d] of notes) {
        t.add({ at, dur: d, freq: midi(m), wave: "square", gain: 0.18, lowpass: 2600, release: 0.1 });
        t.add({ at, dur: d, freq: midi(m - 12), wave: "triangle", gain: 0.25, release: 0.1 });
      }
      // The chord enters with the last, long note and rings on under its end.
      for (const m of [60, 64, 67]) t.add({ at: 0.42, dur: 0.7, freq: midi(m), wave: "triangle", gain: 0.12, release: 0.3 });
      return t.finish();
    },
  },
];

export const SOUND_DEFS: readonly SoundDef[] = SOUNDS;
/**
 * The encoder and the tests take the rate from here, so it stays the one the samples were rendered
 * at; a different value would shift pitch and length.
 */
export const SAMPLE_RATE = RATE;
