// The hiders' clips on HIDER_RIG. Bone rotations in degrees: a leg or arm swings forward with
// negative X, knees bend with positive X, elbows with negative X; the left arm lifts sideways
// with positive Z (the right with negative Z); the spine and head bow with positive X.
import { ClipEventNames, HiderClipMs as MS } from "../../src/world/AssetNames";
import { bounce, keys, wave, type ClipDef, type Key } from "./Rig";

/** A constant pose over the whole clip. */
const hold = (x: number, y = 0, z = 0): Key[] => [[0, x, y, z]];

function stand(): ClipDef {
  return {
    name: "stand",
    ms: MS.stand,
    rot: {
      Spine: wave([0, 0, 0], [2.5, 0, 0]),
      Chest: wave([0, 0, 0], [0, 0, 2], 1, 0.25),
      Head: wave([0, 0, 0], [-3, 5, 0], 1, 0.1),
      ArmL: wave([0, 0, 7], [2, 0, 3]),
      ArmR: wave([0, 0, -7], [2, 0, -3]),
      ForearmL: hold(-12),
      ForearmR: hold(-12),
    },
    move: { Hips: wave([0, 0, 0], [0, 0.008, 0], 2) },
  };
}

/** A stride: `cycles` full cycles (two steps each) with swing amplitudes for legs and arms. */
function stride(name: "run" | "walk2", ms: number, cycles: number, leg: number, arm: number, lean: number, lift: number, knee: number): ClipDef {
  const events: ClipDef["events"] = [];
  // A foot lands where its leg is furthest forward: a quarter and three quarters of each cycle.
  for (let c = 0; c < cycles; c++) for (const q of [0.25, 0.75]) events.push([(c + q) / cycles, ClipEventNames.step, [q === 0.25 ? "left" : "right"]]);
  return {
    name,
    ms,
    rot: {
      LegL: wave([-4, 0, 0], [-leg, 0, 0], cycles),
      LegR: wave([-4, 0, 0], [leg, 0, 0], cycles),
      ShinL: wave([knee, 0, 0], [knee * 0.8, 0, 0], cycles, 0.125 + 0.5),
      ShinR: wave([knee, 0, 0], [knee * 0.8, 0, 0], cycles, 0.125),
      ArmL: wave([0, 0, 8], [arm, 0, 0], cycles),
      ArmR: wave([0, 0, -8], [-arm, 0, 0], cycles),
      ForearmL: hold(-20 - lean * 3),
      ForearmR: hold(-20 - lean * 3),
      Spine: wave([lean, 0, 0], [0, 7, 0], cycles),
      Head: wave([-lean * 0.6, 0, 0], [0, -5, 0], cycles),
    },
    move: { Hips: bounce([0, 0, 0], [0, lift, 0], cycles, 0, 16) },
    events,
  };
}

function jump(): ClipDef {
  const crouch = { hips: -0.09, leg: -40, shin: 75, spine: 20, arm: 35 };
  return {
    name: "jump",
    ms: MS.jump,
    once: true,
    rot: {
      LegL: keys([0, 0, 0, 0], [0.15, crouch.leg, 0, 0], [0.35, 5, 0, 0], [0.6, -60, 0, 0], [0.85, crouch.leg, 0, 0], [1, 0, 0, 0]),
      LegR: keys([0, 0, 0, 0], [0.15, crouch.leg, 0, 0], [0.35, 5, 0, 0], [0.6, -35, 0, 0], [0.85, crouch.leg, 0, 0], [1, 0, 0, 0]),
      ShinL: keys([0, 0, 0, 0], [0.15, crouch.shin, 0, 0], [0.35, 0, 0, 0], [0.6, 95, 0, 0], [0.85, crouch.shin, 0, 0], [1, 0, 0, 0]),
      ShinR: keys([0, 0, 0, 0], [0.15, crouch.shin, 0, 0], [0.35, 0, 0, 0], [0.6, 70, 0, 0], [0.85, crouch.shin, 0, 0], [1, 0, 0, 0]),
      Spine: keys([0, 0, 0, 0], [0.15, crouch.spine, 0, 0], [0.35, -8, 0, 0], [0.6, 10, 0, 0], [0.85, crouch.spine, 0, 0], [1, 0, 0, 0]),
      ArmL: keys([0, 0, 0, 7], [0.15, crouch.arm, 0, 10], [0.35, -160, 0, 20], [0.6, -120, 0, 40], [0.85, -30, 0, 35], [1, 0, 0, 7]),
      ArmR: keys([0, 0, 0, -7], [0.15, crouch.arm, 0, -10], [0.35, -160, 0, -20], [0.6, -120, 0, -40], [0.85, -30, 0, -35], [1, 0, 0, -7]),
      Head: keys([0, 0, 0, 0], [0.15, 10, 0, 0], [0.35, -15, 0, 0], [0.85, 8, 0, 0], [1, 0, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [0.15, 0, crouch.hips, 0], [0.35, 0, 0.03, 0], [0.6, 0, 0.02, 0], [0.85, 0, crouch.hips, 0], [1, 0, 0, 0]) },
  };
}

function catched(): ClipDef {
  return {
    name: "catched",
    ms: MS.catched,
    once: true,
    rot: {
      ArmL: keys([0, 0, 0, 7], [0.3, -150, 0, 40], [0.6, -120, 0, 20], [1, -160, 0, 25]),
      ArmR: keys([0, 0, 0, -7], [0.3, -120, 0, -20], [0.6, -150, 0, -40], [1, -160, 0, -25]),
      ForearmL: keys([0, -12, 0, 0], [0.3, -40, 0, 0], [1, -30, 0, 0]),
      ForearmR: keys([0, -12, 0, 0], [0.3, -10, 0, 0], [1, -30, 0, 0]),
      LegL: keys([0, 0, 0, 0], [0.3, -35, 0, 0], [0.6, 20, 0, 0], [1, -15, 0, 8]),
      LegR: keys([0, 0, 0, 0], [0.3, 25, 0, 0], [0.6, -30, 0, 0], [1, 10, 0, -8]),
      ShinL: keys([0, 0, 0, 0], [0.3, 50, 0, 0], [0.6, 20, 0, 0], [1, 35, 0, 0]),
      ShinR: keys([0, 0, 0, 0], [0.3, 20, 0, 0], [0.6, 60, 0, 0], [1, 30, 0, 0]),
      Spine: keys([0, 0, 0, 0], [0.3, -12, 0, 6], [0.6, -8, 0, -6], [1, -10, 0, 0]),
      Head: keys([0, 0, 0, 0], [0.3, -20, 15, 0], [0.6, -15, -15, 0], [1, -12, 0, 0]),
    },
  };
}

function fear(): ClipDef {
  // Crouched with the hands over the head, shaking (four shivers per loop).
  return {
    name: "fear",
    ms: MS.fear,
    rot: {
      Spine: wave([22, 0, 0], [0, 0, 3], 4),
      Head: wave([14, 0, 0], [0, 7, 0], 4, 0.25),
      ArmL: wave([-150, 0, 38], [4, 0, 0], 4),
      ArmR: wave([-150, 0, -38], [-4, 0, 0], 4),
      ForearmL: hold(-75),
      ForearmR: hold(-75),
      LegL: hold(-38, 0, 6),
      LegR: hold(-38, 0, -6),
      ShinL: hold(70),
      ShinR: hold(70),
    },
    move: { Hips: wave([0, -0.07, 0], [0.006, 0, 0], 4) },
  };
}

function find(): ClipDef {
  // Bent over a chest, rummaging with one hand and then the other.
  return {
    name: "find",
    ms: MS.find,
    rot: {
      Spine: hold(30),
      Chest: wave([10, 0, 0], [0, 10, 0], 2),
      Head: wave([15, 0, 0], [0, -10, 0], 2, 0.1),
      ArmL: wave([-65, 0, 10], [25, 0, 0], 2),
      ArmR: wave([-65, 0, -10], [-25, 0, 0], 2),
      ForearmL: wave([-25, 0, 0], [-15, 0, 0], 2, 0.25),
      ForearmR: wave([-25, 0, 0], [15, 0, 0], 2, 0.25),
      LegL: hold(-22),
      LegR: hold(-22),
      ShinL: hold(28),
      ShinR: hold(28),
    },
    move: { Hips: hold(0, -0.03, 0) },
  };
}

function surprised(): ClipDef {
  // Startle back with the arms flung out, hands to the cheeks, then back to rest for the walk on.
  return {
    name: "surprised",
    ms: MS.surprised,
    once: true,
    rot: {
      Spine: keys([0, 0, 0, 0], [0.12, -16, 0, 0], [0.3, -12, 0, 0], [0.6, 6, 0, 0], [0.85, 0, 0, 0]),
      Head: keys([0, 0, 0, 0], [0.12, -22, 0, 0], [0.3, -15, 0, 0], [0.5, 5, 12, 0], [0.62, 5, -12, 0], [0.74, 5, 10, 0], [0.9, 0, 0, 0]),
      ArmL: keys([0, 0, 0, 7], [0.12, -30, 0, 115], [0.3, -25, 0, 105], [0.5, -125, 0, 30], [0.75, -125, 0, 30], [0.95, 0, 0, 7]),
      ArmR: keys([0, 0, 0, -7], [0.12, -30, 0, -115], [0.3, -25, 0, -105], [0.5, -125, 0, -30], [0.75, -125, 0, -30], [0.95, 0, 0, -7]),
      ForearmL: keys([0, -12, 0, 0], [0.12, -30, 0, 0], [0.5, -110, 0, 0], [0.75, -110, 0, 0], [0.95, -12, 0, 0]),
      ForearmR: keys([0, -12, 0, 0], [0.12, -30, 0, 0], [0.5, -110, 0, 0], [0.75, -110, 0, 0], [0.95, -12, 0, 0]),
      LegL: keys([0, 0, 0, 0], [0.12, -28, 0, 0], [0.3, -10, 0, 0], [0.5, 0, 0, 0]),
      LegR: keys([0, 0, 0, 0], [0.12, 14, 0, 0], [0.3, 5, 0, 0], [0.5, 0, 0, 0]),
      ShinL: keys([0, 0, 0, 0], [0.12, 20, 0, 0], [0.5, 0, 0, 0]),
    },
    move: { Hips: keys([0, 0, 0, 0], [0.12, 0, 0.07, -0.05], [0.3, 0, 0.01, -0.06], [0.95, 0, 0, 0]) },
  };
}

/** Every hider clip, in the table's order. */
export function hiderClips(): ClipDef[] {
  return [
    stand(),
    jump(),
    stride("walk2", MS.walk2, 2, 24, 22, 3, 0.015, 14),
    stride("run", MS.run, 1, 45, 48, 14, 0.045, 40),
    catched(),
    fear(),
    find(),
    surprised(),
  ];
}
