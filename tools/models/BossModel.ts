// The Boss: a hunched ghoul about 2.1 units tall with long clawed arms, a wide toothy mouth and
// glowing eyes, in three costumes (the mad doctor, the pumpkin demon, the blood-moon count).
// Big readable shapes and round forms keep it cartoon; the glow, the claws and the teeth make
// it the thing to run from.
import type { GlbFile, GlbMesh, GlbNode, Vec3 } from "../glb/GlbWriter";
import { bossLook } from "../art/characters";
import { MeshBuilder, T, band, box, dome, frustum, hex, sphere, tint, twoSided, type RGBA } from "./MeshKit";
import { Rig, animatorOf } from "./Rig";
import { BossPointNames } from "../../src/world/AssetNames";
import { bossClips } from "./BossClips";

export const BOSS_RIG = new Rig([
  { name: "Hips", parent: null, at: [0, 0.85, 0] },
  { name: "Spine", parent: "Hips", at: [0, 0.2, 0] },
  { name: "Chest", parent: "Spine", at: [0, 0.32, 0] },
  { name: "Neck", parent: "Chest", at: [0, 0.3, 0.06] },
  { name: "Head", parent: "Neck", at: [0, 0.1, 0.06] },
  { name: "Jaw", parent: "Head", at: [0, -0.04, 0.12] },
  { name: "ArmL", parent: "Chest", at: [0.36, 0.24, 0] },
  { name: "ForearmL", parent: "ArmL", at: [0.05, -0.42, 0] },
  { name: "HandL", parent: "ForearmL", at: [0, -0.38, 0] },
  { name: "ArmR", parent: "Chest", at: [-0.36, 0.24, 0] },
  { name: "ForearmR", parent: "ArmR", at: [-0.05, -0.42, 0] },
  { name: "HandR", parent: "ForearmR", at: [0, -0.38, 0] },
  { name: "LegL", parent: "Hips", at: [0.17, -0.05, 0] },
  { name: "ShinL", parent: "LegL", at: [0, -0.4, 0] },
  { name: "LegR", parent: "Hips", at: [-0.17, -0.05, 0] },
  { name: "ShinR", parent: "LegR", at: [0, -0.4, 0] },
]);

type Costume = "doctor" | "pumpkin" | "count";

interface BossLook {
  costume: Costume;
  skin: RGBA;
  coat: RGBA;
  eye: RGBA;
}

const COSTUMES: Costume[] = ["doctor", "pumpkin", "count"];

export function bossLookOf(pictureNo: number): BossLook {
  const [col, eye] = bossLook(pictureNo);
  const costume = COSTUMES[(pictureNo - 1 + 30) % 3];
  const coat = costume === "doctor" ? hex("#e8e4f4") : costume === "pumpkin" ? hex("#243a52") : hex("#1c1020");
  return { costume, skin: hex(col), coat, eye: hex(eye) };
}

const TOOTH = hex("#fff8e8");
const MOUTH = hex("#1a0610");
const CLAW = hex("#f0e6d0");
const GOLD = hex("#ffd23f");
const BOOT = hex("#1a1020");

/** Head centre and size. */
const HEAD: Vec3 = [0, 1.9, 0.14];
const HEAD_R = 0.3;

function body(mb: MeshBuilder, lk: BossLook): void {
  const r = BOSS_RIG;
  const b = (n: string) => r.index(n);
  const { skin, coat } = lk;
  // Legs and big feet.
  for (const [s, sx] of [["L", 1], ["R", -1]] as const) {
    const x = 0.17 * sx;
    mb.add(box(0.2, 0.1, 0.34), BOOT, T([x, 0.05, 0.06]), b("Shin" + s));
    for (const dx of [-0.06, 0, 0.06]) mb.add(frustum(0.03, 0, 0.09, 4), CLAW, T([x + dx, 0.04, 0.23], [90, 0, 0]), b("Shin" + s));
    mb.add(frustum(0.08, 0.1, 0.36, 7), tint(skin, 0.8), T([x, 0.08, 0]), b("Shin" + s));
    mb.add(frustum(0.1, 0.13, 0.42, 7), tint(coat, 0.75), T([x, 0.42, 0]), b("Leg" + s));
  }
  // Coat: a ragged hem round the hips, the belly and a broad, hunched chest.
  mb.add(frustum(0.42, 0.3, 0.4, 10), coat, T([0, 0.62, 0]), b("Hips"));
  for (let i = 0; i < 10; i++) {
    const a = ((i + 0.5) / 10) * Math.PI * 2;
    mb.add(frustum(0.09, 0, 0.16, 4), coat, T([Math.sin(a) * 0.39, 0.64, Math.cos(a) * 0.39], [180, 0, 0]), b("Hips"));
  }
  mb.add(frustum(0.3, 0.34, 0.34, 10), coat, T([0, 1.0, 0]), b("Spine"));
  mb.add(frustum(0.34, 0.44, 0.3, 10), coat, T([0, 1.34, 0], [0, 0, 0], [1, 1, 0.8]), b("Chest"));
  mb.add(frustum(0.44, 0.2, 0.12, 10), coat, T([0, 1.64, 0], [0, 0, 0], [1, 1, 0.8]), b("Chest"));
  mb.add(frustum(0.12, 0.11, 0.2, 7), skin, T([0, 1.66, 0.06]), b("Neck"));
  // Arms: long and thin, the hands big with three claws each.
  for (const [s, sx] of [["L", 1], ["R", -1]] as const) {
    const sh = r.world("Arm" + s);
    const el = r.world("Forearm" + s);
    const wr = r.world("Hand" + s);
    mb.add(sphere(8, 5), coat, T(sh, [0, 0, 0], [0.17, 0.15, 0.15]), b("Arm" + s));
    mb.add(frustum(0.1, 0.075, 0.44, 7), coat, T([sh[0], sh[1], 0], [180, 0, -7 * sx]), b("Arm" + s));
    mb.add(frustum(0.07, 0.055, 0.4, 7), skin, T([el[0], el[1], 0], [180, 0, 0]), b("Forearm" + s));
    mb.add(sphere(7, 5), skin, T([wr[0], wr[1] - 0.07, 0.02], [0, 0, 0], [0.1, 0.12, 0.09]), b("Hand" + s));
    for (const [dz, tilt] of [[0.07, 20], [0, 0], [-0.07, -20]] as const) {
      mb.add(frustum(0.028, 0, 0.17, 4), CLAW, T([wr[0] + 0.02 * sx, wr[1] - 0.15, 0.02 + dz], [180 + tilt, 0, -12 * sx]), b("Hand" + s));
    }
  }
}

function head(mb: MeshBuilder, lk: BossLook): void {
  const r = BOSS_RIG;
  const h = r.index("Head");
  const j = r.index("Jaw");
  const [hx, hy, hz] = HEAD;
  if (lk.costume === "pumpkin") {
    // A ribbed pumpkin with a stalk.
    const orange = hex("#ff7a1f");
    for (let i = 0; i < 5; i++) mb.add(sphere(10, 6), i % 2 ? orange : tint(orange, 0.85), T([hx, hy, hz], [0, i * 36, 0], [HEAD_R * 1.15, HEAD_R * 0.95, HEAD_R * 0.7]), h);
    mb.add(frustum(0.05, 0.035, 0.16, 5), hex("#3f8a2a"), T([hx + 0.02, hy + HEAD_R * 0.85, hz], [0, 0, -15]), h);
  } else {
    mb.add(sphere(12, 8), lk.skin, T([hx, hy, hz], [0, 0, 0], [HEAD_R, HEAD_R * 1.05, HEAD_R * 0.95]), h);
    // Brow ridge over the eyes.
    mb.add(box(0.46, 0.07, 0.1), tint(lk.skin, 0.7), T([hx, hy + 0.08, hz + 0.24], [-15, 0, 0]), h);
    for (const sx of [1, -1]) mb.add(frustum(0.06, 0, 0.16, 4), lk.skin, T([hx + 0.3 * sx, hy + 0.02, hz - 0.02], [0, 0, -80 * sx], [1, 1, 0.5]), h);
  }
  // Dark sockets behind the glowing eyes (the eyes themselves are a lit mesh of their own).
  for (const sx of [1, -1]) mb.add(box(0.14, 0.09, 0.04), MOUTH, T([hx + 0.11 * sx, hy + 0.03, hz + 0.27], [0, 0, -18 * sx]), h);
  // Mouth: a dark upper lip line with fangs on the head, the lower teeth on the jaw.
  mb.add(box(0.36, 0.08, 0.06), MOUTH, T([hx, hy - 0.13, hz + 0.25]), h);
  for (let i = 0; i < 5; i++) mb.add(frustum(0.03, 0, i % 4 === 0 ? 0.1 : 0.06, 4), TOOTH, T([hx - 0.14 + i * 0.07, hy - 0.1, hz + 0.27], [180, 0, 0]), h);
  const jawCol = lk.costume === "pumpkin" ? hex("#e0650f") : tint(lk.skin, 0.9);
  mb.add(box(0.34, 0.07, 0.2), jawCol, T([hx, hy - 0.2, hz + 0.16]), j);
  for (let i = 0; i < 4; i++) mb.add(frustum(0.028, 0, 0.06, 4), TOOTH, T([hx - 0.11 + i * 0.073, hy - 0.17, hz + 0.25]), j);
}

function costume(mb: MeshBuilder, lk: BossLook): void {
  const r = BOSS_RIG;
  const h = r.index("Head");
  const c = r.index("Chest");
  const [hx, hy, hz] = HEAD;
  switch (lk.costume) {
    case "doctor":
      // Wild white hair, brass goggles on the brow, a red-stained coat front.
      for (let i = 0; i < 7; i++) {
        const a = -1.2 + (i / 6) * 2.4;
        mb.add(frustum(0.07, 0, 0.2, 4), hex("#f4f4ff"), T([hx + Math.sin(a) * 0.24, hy + 0.16, hz - 0.06 + Math.cos(a) * 0.02], [-30, 0, -a * 40]), h);
      }
      for (const sx of [1, -1]) {
        mb.add(frustum(0.09, 0.09, 0.05, 8), GOLD, T([hx + 0.12 * sx, hy + 0.18, hz + 0.2], [70, 0, 0]), h);
        mb.add(frustum(0.06, 0.06, 0.052, 8), hex("#8fe0ff"), T([hx + 0.12 * sx, hy + 0.18, hz + 0.2], [70, 0, 0]), h);
      }
      mb.add(box(0.05, 0.5, 0.04), hex("#b8221c"), T([0.1, 1.3, 0.3], [-12, 0, 0]), c);
      break;
    case "pumpkin":
      // A cloak with a pointed hood collar and a belt of vines.
      mb.add(twoSided(dome(Math.PI * 0.6, 10, 3)), lk.coat, T([hx, hy - 0.05, hz - 0.08], [-40, 0, 0], 0.4), h);
      mb.add(frustum(0.36, 0.36, 0.06, 10), hex("#3f8a2a"), T([0, 1.02, 0], [0, 0, 0], [1, 1, 0.85]), r.index("Spine"));
      break;
    case "count":
      // Horns, a high red collar and a long cape.
      for (const sx of [1, -1]) {
        mb.add(frustum(0.07, 0.04, 0.16, 6), hex("#2a1a1a"), T([hx + 0.17 * sx, hy + 0.2, hz], [0, 0, -30 * sx]), h);
        mb.add(frustum(0.04, 0, 0.15, 6), hex("#2a1a1a"), T([hx + 0.24 * sx, hy + 0.33, hz], [-20, 0, -5 * sx]), h);
      }
      // The collar flares up behind the head, open at the front.
      mb.add(twoSided(band(0.2, 0.4, 0.34, Math.PI * 0.55, Math.PI * 1.45, 8)), hex("#b8221c"), T([0, 1.62, 0.02]), c);
      mb.add(twoSided(band(0.62, 0.4, 1.36, Math.PI * 0.6, Math.PI * 1.4, 8)), hex("#4a0a14"), T([0, 0.3, -0.04]), c);
      mb.add(sphere(6, 4), hex("#ff3040"), T([0, 1.56, 0.33], [0, 0, 0], 0.05), c);
      break;
  }
}

/** The glowing eyes: a mesh of their own under the head bone (lit by its emissive colour). */
function eyes(lk: BossLook): GlbNode {
  const mb = new MeshBuilder();
  const head = BOSS_RIG.world("Head");
  for (const sx of [1, -1]) {
    mb.add(sphere(6, 4), lk.eye, T([HEAD[0] + 0.11 * sx - head[0], HEAD[1] + 0.03 - head[1], HEAD[2] + 0.285 - head[2]], [0, 0, -18 * sx], [0.065, 0.035, 0.02]));
  }
  const mesh: GlbMesh = mb.build({ name: "BossEyes", color: [0, 0, 0, 1], emissive: [lk.eye[0], lk.eye[1], lk.eye[2]] });
  return { name: "Eyes", mesh };
}

/** The file of a Boss skin: root (animator) -> skeleton, skinned mesh (child 1), named points. */
export function bossFile(model: string, lk: BossLook): { file: GlbFile; triangles: number } {
  const mb = new MeshBuilder();
  body(mb, lk);
  head(mb, lk);
  costume(mb, lk);
  const eyeNode = eyes(lk);
  const clips = bossClips();
  const skeleton = BOSS_RIG.nodes({ Head: [eyeNode] });
  const mesh: GlbNode = { name: "Boss_body", mesh: mb.build({ name: `${model}_mat`, color: [1, 1, 1, 1], roughness: 1 }), skin: BOSS_RIG.names };
  const root: GlbNode = {
    name: model,
    extras: { animator: animatorOf(clips, "stand") },
    children: [
      skeleton,
      mesh,
      {
        // Frames the Boss's blow from in front and to its left, looking back at its chest.
        name: BossPointNames.attackCamera,
        position: [1.7, 1.75, 3.3],
        rotation: [-6, 28, 0],
        extras: { active: false, camera: { type: "perspective", fov: 50, near: 0.1, far: 200, clear: "color", clearColor: [0.05, 0.04, 0.1, 1], order: 0 } },
      },
      // A caught role hangs in the Boss's hands facing it, then lies over its left shoulder.
      { name: BossPointNames.holdFront, position: [0, 0.7, 0.8], rotation: [0, 180, 0] },
      { name: BossPointNames.holdShoulder, position: [0.32, 1.92, -0.5], rotation: [90, 0, 0] },
      { name: BossPointNames.cameraFocus, position: [0, 1.6, 0] },
    ],
  };
  const eyeTris = eyeNode.mesh!.indices!.length / 3;
  return { file: { nodes: [root], clips: BOSS_RIG.clips(clips), compact: true }, triangles: mb.triangles + eyeTris };
}
