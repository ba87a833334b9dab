// The Boss's clips on BOSS_RIG (same angle conventions as the hiders': limbs swing forward with
// negative X, knees bend with positive X, the left arm lifts sideways with positive Z, the spine
// bows with positive X; the jaw opens with positive X).
import { ATTACK_HIT_AT, BossClipMs as MS, ClipEventNames } from "../../src/world/AssetNames";
import { bounce, keys, wave, type ClipDef, type Key } from "./Rig";

/**
 * A one-key track at t = 0, so the bone keeps this angle for the whole clip: hold(-22) gives [[0,
 * -22, 0, 0]]. It doesn't read REST, so the -22 for resting forearms in stand and talk has to
 * follow any change to REST by hand.
 */
const hold = (x: number, y = 0, z = 0): Key[] => [[0, x, y, z]];

/** The resting pose every clip starts from, leaning forward like a stalking ghoul. */
const REST = {
  Spine: [8, 0, 0],
  Chest: [12, 0, 0],
  Head: [-14, 0, 0],
  ArmL: [-12, 0, 12],
  ArmR: [-12, 0, -12],
  ForearmL: [-22, 0, 0],
  ForearmR: [-22, 0, 0],
  Jaw: [6, 0, 0],
} as const;

/** Keys over time for one bone: rows of [t, x, y, z], starting from the resting pose. */
function from(bone: keyof typeof REST, ...rows: Key[]): Key[] {
  // The t = 0 key is added here, so callers pass only later rows, in rising time: from("Jaw",
  // [0.3, 30, 0, 0]) gives [[0, 6, 0, 0], [0.3, 30, 0, 0]]. Bones without a REST entry, such as
  // legs and hands, don't type-check here; their tracks spell out a zero first key with keys
  // instead.
  const r = REST[bone];
  return [[0, r[0], r[1], r[2]], ...rows];
}

/**
 * The idle loop, swaying around the resting pose. The cycle counts are whole numbers and Head's
 * last key equals its first, which lets the clip repeat without a jump; keep both when retiming
 * it.
 */
function stand(): ClipDef {
  // REST is `as const`, so its tuples are readonly; spreading them makes fresh arrays to pass on.
  // Head writes -14 out as a literal, so it has to be changed along with REST.Head.
  return {
    name: "stand",
    ms: MS.stand,
    rot: {
      Spine: wave([...REST.Spine], [2, 0, 0], 2),
      Chest: wave([...REST.Chest], [3, 0, 0], 2, 0.1),
      Head: keys([0, -14, 0, 0], [0.25, -10, 18, 3], [0.5, -14, 0, 0], [0.75, -10, -18, -3], [1, -14, 0, 0]),
      Jaw: wave([...REST.Jaw], [4, 0, 0], 2),
      ArmL: wave([...REST.ArmL], [4, 0, 3], 2),
      ArmR: wave([...REST.ArmR], [4, 0, -3], 2, 0.5),
      ForearmL: hold(-22),
      ForearmR: hold(-22),
      HandL: wave([0, 0, 0], [12, 0, 0], 4),
      HandR: wave([0, 0, 0], [12, 0, 0], 4, 0.3),
    },
    move: { Hips: wave([0, 0, 0], [0, 0.015, 0], 2) },
  };
}

/**
 * Left and right legs have opposite amplitudes (-28 and 28) and the shin phases 0.625 and 0.125
 * lie half a cycle apart, so one side does what the other did half a clip earlier. Each arm has
 * the opposite sign to the leg on its own side, which gives the counter-swing.
 */
function walk(): ClipDef {
  // All base angles here are the walk's own, and none come from REST. The step events sit at fixed
  // times, also half a clip apart, and pass the foot as their argument, so a change to the leg
  // phases or cycles needs the events moved too.
  return {
    name: "walk",
    ms: MS.walk,
    rot: {
      LegL: wave([-4, 0, 0], [-28, 0, 0]),
      LegR: wave([-4, 0, 0], [28, 0, 0]),
      ShinL: wave([24, 0, 0], [22, 0, 0], 1, 0.625),
      ShinR: wave([24, 0, 0], [22, 0, 0], 1, 0.125),
      Hips: wave([0, 0, 0], [0, 6, 4]),
      Spine: wave([10, 0, 0], [0, -8, 0]),
      Chest: hold(16),
      Head: wave([-16, 0, 0], [0, 4, -3]),
      ArmL: wave([-15, 0, 14], [26, 0, 0]),
      ArmR: wave([-15, 0, -14], [-26, 0, 0]),
      ForearmL: hold(-30),
      ForearmR: hold(-30),
      Jaw: hold(8),
    },
    move: { Hips: bounce([0, -0.02, 0], [0, 0.05, 0], 1, 0, 16) },
    events: [
      [0.25, ClipEventNames.step, ["left"]],
      [0.75, ClipEventNames.step, ["right"]],
    ],
  };
}

/**
 * `catch` is a reserved word, so the function can't share the clip's name. The lunge peaks at
 * 0.55, where spine, arms, left leg and hips all have a key: the hips go from 0.05 back to 0.12
 * forward. The last keys hold the catch and don't return to REST.
 */
function grab(): ClipDef {
  // Rear back, lunge, and hold the catch in both hands in front of the chest.
  return {
    name: "catch",
    ms: MS.catch,
    once: true,
    rot: {
      Spine: from("Spine", [0.3, -10, 0, 0], [0.55, 30, 0, 0], [1, 16, 0, 0]),
      Chest: from("Chest", [0.3, -8, 0, 0], [0.55, 18, 0, 0], [1, 8, 0, 0]),
      Head: from("Head", [0.3, -25, 0, 0], [0.55, -20, 0, 0], [1, -10, 0, 0]),
      Jaw: from("Jaw", [0.3, 30, 0, 0], [0.55, 25, 0, 0], [1, 10, 0, 0]),
      ArmL: from("ArmL", [0.3, -60, 0, 60], [0.55, -95, 0, 15], [1, -78, 0, 10]),
      ArmR: from("ArmR", [0.3, -60, 0, -60], [0.55, -95, 0, -15], [1, -78, 0, -10]),
      ForearmL: from("ForearmL", [0.3, -40, 0, 0], [0.55, -10, 0, 0], [1, -45, 0, 0]),
      ForearmR: from("ForearmR", [0.3, -40, 0, 0], [0.55, -10, 0, 0], [1, -45, 0, 0]),
      HandL: keys([0, 0, 0, 0], [0.55, -30, 0, 0], [1, 20, 0, 0]),
      HandR: keys([0, 0, 0, 0], [0.55, -30, 0, 0], [1, 20, 0, 0]),
      LegL: keys([0, 0, 0, 0], [0.3, 5, 0, 0], [0.55, -35, 0, 0], [1, -10, 0, 0]),
      ShinL: keys([0, 0, 0, 0], [0.55, 30, 0, 0], [1, 10, 0, 0]),
      LegR: keys([0, 0, 0, 0], [0.55, 20, 0, 0], [1, 5, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [0.3, 0, 0, -0.05], [0.55, 0, -0.08, 0.12], [1, 0, -0.02, 0.04]) },
  };
}

/**
 * An overhead smash: rear up with a roar until `up`, hold it shaking until `hold`, then bring
 * both fists down so that they land at the hit time; the last pose is the landed blow.
 */
function smash(name: "attack1" | "attack3", ms: number, up: number, holdUntil: number): ClipDef {
  // The landing keys and the attack event below both use this one time, so moving the constant
  // moves the pose and the event together.
  const hit = ATTACK_HIT_AT;
  // The top of the wind-up, 0.07 of the clip before the blow. Being a fraction, it lasts longer in
  // a longer clip. Key times stay in order only while up < holdUntil < wind, so a holdUntil of 0.7
  // needs a hit time above 0.77.
  const wind = hit - 0.07;
  // Builds the head's trembling keys between times a and b, both ends included; a must be below b
  // for the times to rise.
  const shake = (a: number, b: number): Key[] => {
    const out: Key[] = [];
    // Seven keys, with yaw and roll changing sign at each one. For 0.2 to 0.7 they fall about
    // 0.083 apart: 0.2, 0.283, 0.367 and so on up to 0.7. Since n is even, the shake starts and
    // ends on the same side (-8, -4).
    for (let i = 0, n = 6; i <= n; i++) out.push([a + ((b - a) * i) / n, -28, i % 2 ? 8 : -8, i % 2 ? 4 : -4]);
    return out;
  };
  // The arms go from -185 to -55 between wind and hit, 130 degrees in 0.07 of the clip, which
  // makes the blow snap. The hips drop 0.24 over the same span while the knees bend. Head starts
  // with a literal -14 that must match REST.Head.
  return {
    name,
    ms,
    once: true,
    rot: {
      Spine: from("Spine", [up, -12, 0, 0], [wind, -16, 0, 0], [hit, 34, 0, 0], [1, 30, 0, 0]),
      Chest: from("Chest", [up, -14, 0, 0], [wind, -18, 0, 0], [hit, 24, 0, 0], [1, 20, 0, 0]),
      Head: [[0, -14, 0, 0], ...shake(up, holdUntil), [wind, -20, 0, 0], [hit, 5, 0, 0], [1, 0, 0, 0]],
      Jaw: from("Jaw", [up, 38, 0, 0], [holdUntil, 34, 0, 0], [wind, 20, 0, 0], [hit, 30, 0, 0], [1, 16, 0, 0]),
      ArmL: from("ArmL", [up, -165, 0, 35], [wind, -185, 0, 20], [hit, -55, 0, 8], [1, -50, 0, 10]),
      ArmR: from("ArmR", [up, -165, 0, -35], [wind, -185, 0, -20], [hit, -55, 0, -8], [1, -50, 0, -10]),
      ForearmL: from("ForearmL", [up, -30, 0, 0], [wind, -60, 0, 0], [hit, -5, 0, 0], [1, -10, 0, 0]),
      ForearmR: from("ForearmR", [up, -30, 0, 0], [wind, -60, 0, 0], [hit, -5, 0, 0], [1, -10, 0, 0]),
      LegL: keys([0, 0, 0, 0], [up, 4, 0, 0], [wind, 0, 0, 0], [hit, -40, 0, 0], [1, -36, 0, 0]),
      ShinL: keys([0, 0, 0, 0], [wind, 5, 0, 0], [hit, 60, 0, 0], [1, 55, 0, 0]),
      LegR: keys([0, 0, 0, 0], [wind, 0, 0, 0], [hit, 25, 0, 0], [1, 22, 0, 0]),
      ShinR: keys([0, 0, 0, 0], [wind, 5, 0, 0], [hit, 45, 0, 0], [1, 40, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [up, 0, 0.06, -0.04], [wind, 0, 0.08, -0.06], [hit, 0, -0.16, 0.14], [1, 0, -0.14, 0.12]) },
    events: [[hit, ClipEventNames.attack]],
  };
}

/**
 * The right swipe repeats the left one 0.15 later: ArmL is out at 0.22 and across at 0.3, ArmR at
 * 0.37 and 0.45, with the spine turning 40 degrees one way and then the other. The smash keys at
 * 0.8 and 0.9 are literals; only the event reads ATTACK_HIT_AT, so retiming the hit means editing
 * those keys as well. The swipes raise no event of their own.
 */
function swipes(): ClipDef {
  // A roar, a swipe from each side, then the double smash.
  return {
    name: "attack2",
    ms: MS.attack2,
    once: true,
    rot: {
      Spine: from("Spine", [0.12, -10, 0, 0], [0.3, 15, 40, 0], [0.45, 15, -40, 0], [0.6, 10, 0, 0], [0.8, -15, 0, 0], [0.9, 34, 0, 0], [1, 30, 0, 0]),
      Chest: from("Chest", [0.12, -14, 0, 0], [0.3, 10, 15, 0], [0.45, 10, -15, 0], [0.8, -18, 0, 0], [0.9, 24, 0, 0], [1, 20, 0, 0]),
      Head: from("Head", [0.12, -35, 0, 0], [0.2, -32, 10, 0], [0.28, -20, 0, 0], [0.8, -25, 0, 0], [0.9, 5, 0, 0], [1, 0, 0, 0]),
      Jaw: from("Jaw", [0.12, 40, 0, 0], [0.25, 35, 0, 0], [0.3, 15, 0, 0], [0.8, 35, 0, 0], [0.9, 25, 0, 0], [1, 15, 0, 0]),
      ArmL: from("ArmL", [0.12, -60, 0, 70], [0.22, -90, 0, 80], [0.3, -80, 0, -20], [0.45, -40, 0, 20], [0.8, -185, 0, 20], [0.9, -55, 0, 8], [1, -50, 0, 10]),
      ArmR: from("ArmR", [0.12, -60, 0, -70], [0.3, -40, 0, -20], [0.37, -90, 0, -80], [0.45, -80, 0, 20], [0.8, -185, 0, -20], [0.9, -55, 0, -8], [1, -50, 0, -10]),
      ForearmL: from("ForearmL", [0.3, -10, 0, 0], [0.8, -60, 0, 0], [0.9, -5, 0, 0], [1, -10, 0, 0]),
      ForearmR: from("ForearmR", [0.45, -10, 0, 0], [0.8, -60, 0, 0], [0.9, -5, 0, 0], [1, -10, 0, 0]),
      LegL: keys([0, 0, 0, 0], [0.3, -20, 0, 0], [0.45, 5, 0, 0], [0.9, -40, 0, 0], [1, -36, 0, 0]),
      ShinL: keys([0, 0, 0, 0], [0.3, 25, 0, 0], [0.45, 10, 0, 0], [0.9, 60, 0, 0], [1, 55, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [0.3, 0, -0.05, 0.08], [0.45, 0, -0.05, 0.08], [0.8, 0, 0.06, -0.05], [0.9, 0, -0.16, 0.14], [1, 0, -0.14, 0.12]) },
    events: [[ATTACK_HIT_AT, ClipEventNames.attack]],
  };
}

/**
 * Loops like stand, with whole cycle counts. Jaw, head and chest run at 9, 2 and 3 cycles, so the
 * chatter doesn't move in step with the body. Only the right arm gestures; the left stays around
 * its REST angles.
 */
function talk(): ClipDef {
  // Chattering jaw, one hand waving, the head rocking with a laugh.
  return {
    name: "talk",
    ms: MS.talk,
    rot: {
      Jaw: wave([14, 0, 0], [12, 0, 0], 9),
      Head: wave([-12, 0, 0], [-4, 10, 8], 2),
      Chest: wave([10, 0, 0], [5, 0, 0], 3),
      Spine: hold(8),
      ArmR: wave([-55, 0, -25], [15, 10, 10], 2),
      ForearmR: wave([-70, 0, 0], [20, 0, 0], 3),
      HandR: wave([0, 0, 0], [20, 0, 0], 4),
      ArmL: wave([...REST.ArmL], [5, 0, 2], 2, 0.3),
      ForearmL: hold(-22),
    },
    move: { Hips: wave([0, 0, 0], [0, 0.015, 0], 3) },
  };
}

/**
 * The last row of every rotation track repeats the REST values as literals, and the hips return to
 * zero, so stand can follow without a jump. A change to REST must be copied into these rows.
 */
function relax(): ClipDef {
  // A long stretch after the bat form, ending in the stand pose.
  return {
    name: "relax",
    ms: MS.relax,
    once: true,
    rot: {
      Spine: from("Spine", [0.25, -14, 0, 0], [0.5, -10, 0, 8], [0.7, 0, 0, -8], [1, 8, 0, 0]),
      Chest: from("Chest", [0.25, -12, 0, 0], [0.7, 5, 0, 0], [1, 12, 0, 0]),
      Head: from("Head", [0.25, -35, 0, 0], [0.45, -20, 0, 25], [0.6, -20, 0, -25], [0.8, -10, 0, 0], [1, -14, 0, 0]),
      Jaw: from("Jaw", [0.25, 40, 0, 0], [0.5, 10, 0, 0], [1, 6, 0, 0]),
      ArmL: from("ArmL", [0.25, -150, 0, 60], [0.5, -140, 0, 70], [0.7, -20, 0, 30], [0.8, -10, 0, 10], [0.9, -15, 0, 20], [1, -12, 0, 12]),
      ArmR: from("ArmR", [0.25, -150, 0, -60], [0.5, -140, 0, -70], [0.7, -20, 0, -30], [0.8, -10, 0, -10], [0.9, -15, 0, -20], [1, -12, 0, -12]),
      ForearmL: from("ForearmL", [0.25, -5, 0, 0], [0.7, -30, 0, 0], [1, -22, 0, 0]),
      ForearmR: from("ForearmR", [0.25, -5, 0, 0], [0.7, -30, 0, 0], [1, -22, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [0.25, 0, 0.05, 0], [0.7, 0, -0.02, 0], [1, 0, 0, 0]) },
  };
}

/**
 * The fall to the knees is keyed at 0.6 in the thighs, shins and hips together: the legs fold to
 * about -80 and 110 while the hips sink 0.42. Retime or resize these as one, or the folded legs
 * and the body height stop matching. The clip ends slumped, far from REST.
 */
function fail(): ClipDef {
  // Staggers back, wobbles, sinks to its knees and slumps, dizzy.
  return {
    name: "fail",
    ms: MS.fail,
    once: true,
    rot: {
      Spine: from("Spine", [0.1, -18, 0, 0], [0.25, -8, 0, 12], [0.4, -8, 0, -12], [0.6, 25, 0, 0], [1, 38, 0, 6]),
      Chest: from("Chest", [0.1, -10, 0, 0], [0.6, 15, 0, 0], [1, 20, 0, 0]),
      Head: from("Head", [0.1, -30, 0, 0], [0.25, -10, 25, 10], [0.4, -10, -25, -10], [0.6, 20, 0, 15], [0.8, 30, 10, -10], [1, 35, 0, 12]),
      Jaw: from("Jaw", [0.1, 35, 0, 0], [0.6, 25, 0, 0], [1, 30, 0, 0]),
      ArmL: from("ArmL", [0.1, -70, 0, 60], [0.4, -40, 0, 40], [0.6, 5, 0, 15], [1, 10, 0, 8]),
      ArmR: from("ArmR", [0.1, -70, 0, -60], [0.4, -40, 0, -40], [0.6, 5, 0, -15], [1, 10, 0, -8]),
      ForearmL: from("ForearmL", [0.6, -5, 0, 0], [1, -5, 0, 0]),
      ForearmR: from("ForearmR", [0.6, -5, 0, 0], [1, -5, 0, 0]),
      LegL: keys([0, 0, 0, 0], [0.1, 15, 0, 0], [0.25, -10, 0, 0], [0.6, -80, 0, 10], [1, -85, 0, 12]),
      LegR: keys([0, 0, 0, 0], [0.1, -20, 0, 0], [0.4, 5, 0, 0], [0.6, -75, 0, -10], [1, -80, 0, -12]),
      ShinL: keys([0, 0, 0, 0], [0.6, 110, 0, 0], [1, 115, 0, 0]),
      ShinR: keys([0, 0, 0, 0], [0.6, 105, 0, 0], [1, 112, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [0.1, 0, 0.02, -0.15], [0.4, 0, 0, -0.2], [0.6, 0, -0.42, -0.12], [1, 0, -0.46, -0.1]) },
  };
}

/** Every Boss clip, in the table's order. */
export function bossClips(): ClipDef[] {
  // attack1 and attack3 share the same poses and differ in length and roar: attack1 rears up by
  // 0.2 and shakes until 0.7, attack3 rears up by 0.35 and shakes only until 0.6.
  return [stand(), walk(), grab(), smash("attack1", MS.attack1, 0.2, 0.7), swipes(), smash("attack3", MS.attack3, 0.35, 0.6), talk(), relax(), fail()];
}
