// The bat form of the Boss: a big-eared bat hovering with its body about 1.85 above the ground
// (where the bat camera looks, so it shows whole in the middle of the screen) with a 1.3-unit
// wingspan, so it reads at phone size. It plays the Boss clip names stand, walk and relax.
import type { GlbFile, GlbNode } from "../glb/GlbWriter";
import { BatClipMs as MS, BatModelName } from "../../src/world/AssetNames";
import { MeshBuilder, T, frustum, hex, plate, sphere, twoSided } from "./MeshKit";
import { Rig, animatorOf, keys, wave, type ClipDef, type Key } from "./Rig";

/** Height of the bat's body over its origin, near the bat camera's look point (BAT_CAMERA_Y). */
export const BAT_BODY_Y = 1.85;

export const BAT_RIG = new Rig([
  { name: "BatBody", parent: null, at: [0, BAT_BODY_Y, 0] },
  { name: "BatHead", parent: "BatBody", at: [0, 0.08, 0.12] },
  { name: "WingL", parent: "BatBody", at: [0.1, 0.04, -0.02] },
  { name: "WingTipL", parent: "WingL", at: [0.28, 0, 0] },
  { name: "WingR", parent: "BatBody", at: [-0.1, 0.04, -0.02] },
  { name: "WingTipR", parent: "WingR", at: [-0.28, 0, 0] },
]);

const FUR = hex("#3a2a5a");
const BELLY = hex("#6a4a8a");
const SKIN = hex("#24163a");
const EAR_IN = hex("#c06a9a");
const FANG = hex("#fff8e8");
const EYE = hex("#ff4a3a");

function batMesh(): MeshBuilder {
  const r = BAT_RIG;
  const mb = new MeshBuilder();
  const body = r.index("BatBody");
  const head = r.index("BatHead");
  const [, by] = r.world("BatBody");
  const hp = r.world("BatHead");
  mb.add(sphere(10, 6), FUR, T([0, by, 0], [10, 0, 0], [0.14, 0.17, 0.13]), body);
  mb.add(sphere(8, 5), BELLY, T([0, by - 0.01, 0.05], [10, 0, 0], [0.1, 0.12, 0.09]), body);
  for (const sx of [1, -1]) mb.add(frustum(0.025, 0, 0.1, 4), SKIN, T([0.05 * sx, by - 0.15, 0], [180, 0, 0]), body);
  mb.add(sphere(10, 6), FUR, T(hp, [0, 0, 0], 0.11), head);
  mb.add(sphere(6, 4), BELLY, T([hp[0], hp[1] - 0.03, hp[2] + 0.08], [0, 0, 0], [0.05, 0.04, 0.04]), head);
  for (const sx of [1, -1]) {
    mb.add(frustum(0.06, 0, 0.2, 4), FUR, T([hp[0] + 0.06 * sx, hp[1] + 0.07, hp[2] - 0.01], [0, 0, -25 * sx], [1, 1, 0.4]), head);
    mb.add(frustum(0.035, 0, 0.14, 4), EAR_IN, T([hp[0] + 0.06 * sx, hp[1] + 0.08, hp[2] + 0.01], [0, 0, -25 * sx], [1, 1, 0.35]), head);
    mb.add(frustum(0.015, 0, 0.04, 4), FANG, T([hp[0] + 0.025 * sx, hp[1] - 0.06, hp[2] + 0.1], [180, 0, 0]), head);
    mb.add(sphere(5, 3), EYE, T([hp[0] + 0.045 * sx, hp[1] + 0.02, hp[2] + 0.095], [0, 0, 0], [0.025, 0.03, 0.015]), head);
  }
  // Wings: an inner membrane on the arm bone and a scalloped outer one on the tip bone.
  for (const [s, sx] of [["L", 1], ["R", -1]] as const) {
    const w = r.world("Wing" + s);
    const tip = r.world("WingTip" + s);
    const m = T([0, 0, 0], [0, 0, 0], [sx, 1, 1]);
    const inner = plate([[0, 0.05], [0, -0.12], [0.14, -0.2], [0.28, -0.1], [0.28, 0.04]]);
    const outer = plate([[0, 0.04], [0, -0.1], [0.12, -0.16], [0.22, -0.08], [0.34, -0.1], [0.38, 0.1]]);
    mb.add(twoSided(inner), SKIN, T([w[0], w[1], w[2]], [90, 0, 0]).multiply(m), r.index("Wing" + s));
    mb.add(twoSided(outer), SKIN, T([tip[0], tip[1], tip[2]], [90, 0, 0]).multiply(m), r.index("WingTip" + s));
    mb.add(frustum(0.02, 0.015, 0.28, 4), FUR, T([w[0], w[1] + 0.005, w[2]], [0, 0, -90 * sx]), r.index("Wing" + s));
    mb.add(frustum(0.015, 0, 0.38, 4), FUR, T([tip[0], tip[1] + 0.005, tip[2]], [0, 0, -80 * sx]), r.index("WingTip" + s));
  }
  return mb;
}

function batClips(): ClipDef[] {
  const flap = (cycles: number, amp: number, base: number, lag = 0.1) => ({
    WingL: wave([0, 0, base], [0, 0, amp], cycles),
    WingR: wave([0, 0, -base], [0, 0, -amp], cycles),
    WingTipL: wave([0, 0, base * 0.5], [0, 0, amp * 0.7], cycles, -lag),
    WingTipR: wave([0, 0, -base * 0.5], [0, 0, -amp * 0.7], cycles, -lag),
  });
  return [
    {
      name: "stand",
      ms: MS.stand,
      rot: { ...flap(8, 50, 5), BatHead: keys([0, 0, 0, 0], [0.3, 0, 30, 0], [0.6, 0, -30, 0], [1, 0, 0, 0]) },
      // The body rises on each down-stroke.
      move: { BatBody: wave([0, 0, 0], [0, 0.07, 0], 8, 0.5) },
    },
    {
      name: "walk",
      ms: MS.walk,
      rot: { ...flap(4, 60, 10), BatBody: hold(22), BatHead: hold(-18) },
      move: { BatBody: wave([0, 0.05, 0], [0, 0.05, 0], 4, 0.5) },
    },
    {
      name: "relax",
      ms: MS.relax,
      rot: { ...flap(2, 30, 15, 0.2), BatBody: wave([0, 0, 0], [0, 0, 10], 1) },
      move: { BatBody: wave([0, 0, 0], [0, 0.1, 0], 1, 0.25) },
    },
  ];
}

function hold(x: number): Key[] {
  return [[0, x, 0, 0]];
}

/** The bat file: root (animator) -> child 0 the skinned mesh, child 1 the skeleton. */
export function batFile(): { file: GlbFile; triangles: number } {
  const mb = batMesh();
  const clips = batClips();
  const mesh: GlbNode = { name: "Bat_body", mesh: mb.build({ name: "Bat01_mat", color: [1, 1, 1, 1], roughness: 1 }), skin: BAT_RIG.names };
  const root: GlbNode = { name: BatModelName, extras: { animator: animatorOf(clips, "stand") }, children: [mesh, BAT_RIG.nodes()] };
  return { file: { nodes: [root], clips: BAT_RIG.clips(clips), compact: true }, triangles: mb.triangles };
}

export const BAT_EYE = EYE;
