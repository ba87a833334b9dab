// The hiders: a round-headed child figure about 1.2 units tall on one skeleton, in a male (P1)
// and a female (P2) cut, dressed per skin. Colours and headgear follow the skin pictures so a
// skin looks the same in the shop and on the map; the cut, a back accessory and the hat give
// each skin its own silhouette.
import type { GlbFile, GlbNode } from "../glb/GlbWriter";
import { hiderLook } from "../art/characters";
import { MeshBuilder, T, box, dome, frustum, hex, plate, sphere, tint, twoSided, type RGBA } from "./MeshKit";
import { Rig, animatorOf } from "./Rig";
import { hiderClips } from "./HiderClips";

/**
 * The cut also goes into the file: hiderFile names the mesh node after it, for instance P2_body,
 * so renaming a value here renames that node.
 */
export type Cut = "P1" | "P2";
/**
 * Derived from hiderLook's return type, so the two cannot drift apart. The switch in hat() has no
 * default: a new kind without a case there adds no geometry.
 */
type Hat = ReturnType<typeof hiderLook>["hat"];
type Extra = "none" | "pack" | "scarf" | "tail" | "cape";

export interface HiderLook {
  cut: Cut;
  body: RGBA;
  trim: RGBA;
  hair: RGBA;
  hat: Hat;
  extra: Extra;
}

/** Cut and back accessory by picture number (Role_01 ... Role_16). */
const DRESS: Array<[Cut, Extra]> = [
  ["P1", "pack"],
  ["P1", "scarf"],
  ["P2", "none"],
  ["P2", "tail"],
  ["P2", "cape"],
  ["P1", "cape"],
  ["P1", "pack"],
  ["P2", "cape"],
  ["P1", "tail"],
  ["P1", "scarf"],
  ["P1", "tail"],
  ["P2", "cape"],
  ["P2", "none"],
  ["P2", "none"],
  ["P1", "tail"],
  ["P2", "scarf"],
];

/**
 * Colours and headgear come from hiderLook, cut and accessory from DRESS. The table wraps round:
 * picture 1 gives index 160 % 16 = 0, picture 17 gives 176 % 16 = 0 again, and picture 0 lands on
 * the last row. The added 160 keeps the index from going negative for numbers down to -159.
 */
export function lookOf(pictureNo: number): HiderLook {
  const l = hiderLook(pictureNo);
  const [cut, extra] = DRESS[(pictureNo - 1 + DRESS.length * 10) % DRESS.length];
  return { cut, body: hex(l.body), trim: hex(l.trim), hair: hex(l.hair), hat: l.hat, extra };
}

const SKIN = hex("#ffe0c0");
const PANTS = hex("#3a3060");
const SHOE = hex("#2a1038");
/** The eyes' colour: the model tests find the face by it. */
export const EYE = hex("#1a0a22");
const WHITE = hex("#ffffff");
const CHEEK = hex("#ff9a9a");
const GOLD = hex("#ffd23f");

/**
 * Each offset is relative to the parent joint, which puts the joints at these rest heights: hips
 * 0.42, spine 0.5, chest 0.64, neck 0.78, shoulders 0.74, elbows 0.6, knees 0.21. The parts below
 * are placed with plain model coordinates that assume these heights, so moving a joint means
 * moving its parts too.
 */
export const HIDER_RIG = new Rig([
  { name: "Hips", parent: null, at: [0, 0.42, 0] },
  { name: "Spine", parent: "Hips", at: [0, 0.08, 0] },
  { name: "Chest", parent: "Spine", at: [0, 0.14, 0] },
  { name: "Head", parent: "Chest", at: [0, 0.14, 0] },
  { name: "ArmL", parent: "Chest", at: [0.15, 0.1, 0] },
  { name: "ForearmL", parent: "ArmL", at: [0, -0.14, 0] },
  { name: "ArmR", parent: "Chest", at: [-0.15, 0.1, 0] },
  { name: "ForearmR", parent: "ArmR", at: [0, -0.14, 0] },
  { name: "LegL", parent: "Hips", at: [0.08, -0.02, 0] },
  { name: "ShinL", parent: "LegL", at: [0, -0.19, 0] },
  { name: "LegR", parent: "Hips", at: [-0.08, -0.02, 0] },
  { name: "ShinR", parent: "LegR", at: [0, -0.19, 0] },
]);

/**
 * Centre of the head ball, 0.2 above the Head joint at 0.78, so a nod swings the head about the
 * neck instead of spinning it in place.
 */
const HEAD_Y = 0.98;
const HEAD_R = 0.21;

/**
 * Places the limbs, torso and neck in model space for the rest pose; the bone argument only says
 * which joint carries a part. Each part follows a single bone, so neighbouring parts meet or
 * overlap near the joints to hide the seam when they bend.
 */
function body(mb: MeshBuilder, look: HiderLook): void {
  const r = HIDER_RIG;
  const bone = (n: string) => r.index(n);
  const female = look.cut === "P2";
  // Narrows the torso pieces of the P2 cut by 8 percent. The limbs keep their size, so the clips
  // fit both cuts.
  const w = female ? 0.92 : 1;
  // The sign moves the offsets to the other side instead of mirroring by a negative scale, so left
  // and right parts keep the same winding.
  for (const [side, sx] of [["L", 1], ["R", -1]] as const) {
    const x = 0.08 * sx;
    mb.add(box(0.11, 0.07, 0.17), SHOE, T([x, 0.035, 0.025]), bone("Shin" + side));
    mb.add(frustum(0.045, 0.052, 0.17, 6), female ? tint(look.trim, 0.8) : PANTS, T([x, 0.05, 0]), bone("Shin" + side));
    // The thigh starts at 0.2 and the shin ends at 0.22, so the two overlap around the knee joint
    // at 0.21.
    mb.add(frustum(0.055, 0.065, 0.2, 6), female ? tint(look.trim, 0.8) : PANTS, T([x, 0.2, 0]), bone("Leg" + side));
    // Arm: sleeve down from the shoulder, bare forearm, round hand.
    const sh = r.world("Arm" + side);
    // A frustum grows upwards from its base, so the half turn about X makes it hang from the
    // shoulder, with the first radius on top. The sleeve runs from 0.76 down to 0.61, where the
    // forearm begins, just above the elbow at 0.6.
    mb.add(frustum(0.05, 0.045, 0.15, 6), look.body, T([sh[0] + 0.01 * sx, sh[1] + 0.02, 0], [180, 0, 0]), bone("Arm" + side));
    mb.add(frustum(0.037, 0.042, 0.1, 6), SKIN, T([sh[0] + 0.01 * sx, sh[1] - 0.13, 0], [180, 0, 0]), bone("Forearm" + side));
    mb.add(sphere(6, 4), SKIN, T([sh[0] + 0.01 * sx, sh[1] - 0.27, 0.005], [0, 0, 0], 0.05), bone("Forearm" + side));
  }
  // Hips: shorts, or a flared skirt for the female cut.
  if (female) mb.add(frustum(0.25, 0.13, 0.24, 10), look.body, T([0, 0.25, 0]), bone("Hips"));
  else mb.add(frustum(0.15, 0.145, 0.12, 8), PANTS, T([0, 0.36, 0]), bone("Hips"));
  mb.add(frustum(0.15 * w, 0.155 * w, 0.12, 8), look.body, T([0, 0.46, 0]), bone("Spine"));
  mb.add(frustum(0.155 * w, 0.12 * w, 0.2, 8), look.body, T([0, 0.58, 0]), bone("Chest"));
  // Slightly wider than the torso's largest radius (0.158 against 0.155), so the belt stays
  // outside the cloth instead of sinking into it.
  mb.add(frustum(0.158 * w, 0.158 * w, 0.035, 8), look.trim, T([0, 0.47, 0]), bone("Spine"));
  // The tilt of 10 degrees follows the chest's taper: its radius shrinks by 0.035 over a height of
  // 0.2.
  mb.add(box(0.07, 0.2, 0.02), look.trim, T([0, 0.66, 0.13 * w], [-10, 0, 0]), bone("Chest"));
  mb.add(frustum(0.09, 0.075, 0.05, 8), look.trim, T([0, 0.77, 0]), bone("Chest"));
  // The neck turns with the head, while the wider collar above stays on the chest and covers the
  // joint between them.
  mb.add(frustum(0.045, 0.05, 0.06, 6), SKIN, T([0, 0.78, 0]), bone("Head"));
}

function face(mb: MeshBuilder): void {
  const h = HIDER_RIG.index("Head");
  mb.add(sphere(12, 8), SKIN, T([0, HEAD_Y, 0], [0, 0, 0], [HEAD_R, HEAD_R * 0.95, HEAD_R * 0.95]), h);
  for (const sx of [1, -1]) {
    // Set so that the front breaks through the head: the skin lies near z = 0.186 here and the eye
    // reaches 0.195. The highlight goes further, to about 0.201, or the eye would swallow it.
    mb.add(sphere(6, 4), EYE, T([0.075 * sx, HEAD_Y + 0.01, 0.175], [0, 0, 0], [0.032, 0.042, 0.02]), h);
    mb.add(sphere(4, 3), WHITE, T([0.065 * sx, HEAD_Y + 0.025, 0.19], [0, 0, 0], 0.011), h);
    mb.add(sphere(5, 3), CHEEK, T([0.12 * sx, HEAD_Y - 0.05, 0.14], [0, 0, 0], [0.035, 0.022, 0.015]), h);
  }
  mb.add(box(0.05, 0.014, 0.01), EYE, T([0, HEAD_Y - 0.07, 0.19]), h);
}

function hair(mb: MeshBuilder, look: HiderLook): void {
  const h = HIDER_RIG.index("Head");
  const R = HEAD_R * 1.06;
  // Six percent larger than the head so the skin does not show through. The tilt lifts the front
  // rim from 9 degrees below the centre to 19 above it, clearing the face, and drops the back rim
  // to 37 below.
  mb.add(dome(Math.PI * 0.55, 12, 4), look.hair, T([0, HEAD_Y + 0.01, -0.01], [-28, 0, 0], R), h);
  if (look.cut === "P2") {
    // Long hair down the back and two bunches at the sides.
    mb.add(box(0.34, 0.26, 0.07), look.hair, T([0, HEAD_Y - 0.1, -0.16], [8, 0, 0]), h);
    for (const sx of [1, -1]) mb.add(sphere(6, 4), look.hair, T([0.2 * sx, HEAD_Y - 0.06, -0.05], [0, 0, 0], [0.06, 0.09, 0.06]), h);
  } else if (look.hat === "none") {
    // A tuft on top.
    mb.add(frustum(0.06, 0, 0.12, 5), look.hair, T([0.03, HEAD_Y + 0.19, 0.02], [15, 0, -20]), h);
  }
}

function hat(mb: MeshBuilder, look: HiderLook): void {
  const h = HIDER_RIG.index("Head");
  // Just under the real crown of the head (0.95 of the radius), so headgear placed from here sits
  // slightly sunk in rather than floating.
  const top = HEAD_Y + HEAD_R * 0.9;
  const { body: c, trim } = look;
  switch (look.hat) {
    case "cap":
      // The factor 1.12 clears the hair dome at 1.06; a smaller cap would let hair through.
      mb.add(dome(Math.PI * 0.5, 12, 4), c, T([0, HEAD_Y + 0.03, 0], [-12, 0, 0], HEAD_R * 1.12), h);
      mb.add(box(0.26, 0.02, 0.14), trim, T([0, HEAD_Y + 0.08, 0.22], [-12, 0, 0]), h);
      mb.add(sphere(5, 3), trim, T([0, top + 0.04, -0.01], [0, 0, 0], 0.03), h);
      break;
    case "witch":
      mb.add(frustum(0.36, 0.34, 0.02, 14), c, T([0, top - 0.06, 0], [-8, 0, 0]), h);
      mb.add(frustum(0.19, 0.19, 0.05, 12), trim, T([0, top - 0.045, 0], [-8, 0, 0]), h);
      mb.add(frustum(0.18, 0, 0.42, 12), c, T([0, top - 0.04, -0.02], [-22, 0, 0]), h);
      break;
    case "ears":
      for (const sx of [1, -1]) {
        mb.add(frustum(0.08, 0, 0.2, 4), c, T([0.12 * sx, top - 0.03, 0], [0, 0, -18 * sx], [1, 1, 0.45]), h);
        mb.add(frustum(0.045, 0, 0.13, 4), tint(trim, 1.2), T([0.12 * sx, top - 0.01, 0.02], [0, 0, -18 * sx], [1, 1, 0.4]), h);
      }
      break;
    case "horns":
      for (const sx of [1, -1]) {
        mb.add(frustum(0.055, 0.035, 0.1, 6), trim, T([0.11 * sx, top - 0.04, 0.02], [0, 0, -35 * sx]), h);
        // The upper piece starts where the leaning lower one ends, about 0.16 out and 0.04 above
        // top, with the same radius of 0.035.
        mb.add(frustum(0.035, 0, 0.12, 6), trim, T([0.16 * sx, top + 0.04, 0.02], [-10, 0, -5 * sx]), h);
      }
      break;
    case "crown":
      mb.add(frustum(0.13, 0.14, 0.07, 10), GOLD, T([0, top - 0.02, 0]), h);
      for (let i = 0; i < 5; i++) {
        // The spikes stand 72 degrees apart, the first at the front, and start at the ring's upper
        // edge.
        const a = (i / 5) * Math.PI * 2;
        mb.add(frustum(0.035, 0, 0.09, 4), GOLD, T([Math.sin(a) * 0.12, top + 0.05, Math.cos(a) * 0.12]), h);
      }
      mb.add(sphere(5, 3), trim, T([0, top + 0.02, 0.14], [0, 0, 0], 0.03), h);
      break;
    case "hood":
      // The dome is open, so its inside shows around the face and needs triangles of its own.
      mb.add(twoSided(dome(Math.PI * 0.62, 12, 4)), c, T([0, HEAD_Y + 0.01, -0.04], [-62, 0, 0], HEAD_R * 1.22), h);
      mb.add(frustum(0.05, 0, 0.12, 5), c, T([0, HEAD_Y + 0.05, -0.26], [-120, 0, 0]), h);
      break;
    case "bow":
      for (const sx of [1, -1]) mb.add(frustum(0.07, 0, 0.12, 5), trim, T([0.08 + 0.02 * sx, top + 0.02, 0], [0, 0, 90 * sx], [1, 1, 0.5]), h);
      mb.add(sphere(6, 4), c, T([0.09, top + 0.02, 0], [0, 0, 0], 0.035), h);
      break;
    case "none":
      break;
  }
}

/**
 * The tail follows the hips; the other accessories follow the chest and so lean with the upper
 * body.
 */
function extra(mb: MeshBuilder, look: HiderLook): void {
  const r = HIDER_RIG;
  switch (look.extra) {
    case "pack":
      mb.add(box(0.2, 0.22, 0.1), look.trim, T([0, 0.64, -0.16]), r.index("Chest"));
      mb.add(box(0.16, 0.08, 0.03), tint(look.trim, 0.7), T([0, 0.6, -0.215]), r.index("Chest"));
      break;
    case "scarf":
      mb.add(frustum(0.11, 0.1, 0.06, 8), look.trim, T([0, 0.76, 0]), r.index("Chest"));
      mb.add(box(0.07, 0.2, 0.025), look.trim, T([0.05, 0.66, -0.13], [-15, 0, 10]), r.index("Chest"));
      break;
    case "tail":
      mb.add(frustum(0.04, 0.02, 0.3, 5), look.body, T([0, 0.36, -0.13], [-125, 0, 0]), r.index("Hips"));
      mb.add(sphere(5, 3), look.trim, T([0, 0.55, -0.38], [0, 0, 0], 0.05), r.index("Hips"));
      break;
    case "cape":
      mb.add(twoSided(plate([[-0.14, 0.76], [-0.26, 0.22], [0.26, 0.22], [0.14, 0.76]])), tint(look.body, 0.7), T([0, 0, -0.17], [8, 0, 0]), r.index("Chest"));
      break;
    case "none":
      break;
  }
}

/** The skinned mesh of one skin. */
export function hiderMesh(look: HiderLook): MeshBuilder {
  const mb = new MeshBuilder();
  body(mb, look);
  face(mb);
  hair(mb, look);
  hat(mb, look);
  extra(mb, look);
  return mb;
}

/** The file of a hider skin: root (animator) -> child 0 the skeleton, child 1 the skinned mesh. */
export function hiderFile(model: string, look: HiderLook): { file: GlbFile; triangles: number } {
  const mb = hiderMesh(look);
  // One list feeds both the animator and the exported clips, which keeps their names in step.
  const clips = hiderClips();
  const skeleton = HIDER_RIG.nodes();
  // The mesh stores joints as numbers from HIDER_RIG.index, so the skin has to list the names in
  // that same order. The white material leaves the vertex colours unchanged, as glTF multiplies
  // the two.
  const mesh: GlbNode = { name: `${look.cut}_body`, mesh: mb.build({ name: `${model}_mat`, color: [1, 1, 1, 1], roughness: 1 }), skin: HIDER_RIG.names };
  const root: GlbNode = { name: model, extras: { animator: animatorOf(clips, "stand") }, children: [skeleton, mesh] };
  return { file: { nodes: [root], clips: HIDER_RIG.clips(clips), compact: true }, triangles: mb.triangles };
}

