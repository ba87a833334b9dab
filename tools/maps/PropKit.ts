// The prop kit: furniture and set pieces as lists of boxes and prisms in the prop's own frame
// (floor centre of its footprint at the origin, front facing +Z). Shared by every map.
import type { V3 } from "./MapDescription";
import type { MeshBuilder } from "./MeshBuilder";

/**
 * One shape of a prop, told apart by which of the keys `box`, `disc` or `prism` it has. A box's
 * `at` is its centre and its size is the full extent, so height 2.5 at y 1.35 spans 0.1 to 2.6. An
 * unrotated prism's `at` is the centre of its base and it grows upwards. `rot` is in degrees, and
 * `look` names the material passed to the builder.
 */
export type Part =
  | { box: V3; at: V3; look: string; rot?: V3 }
  /** A soft disc facing +Z: a halo fading to its rim. */
  | { disc: [radius: number, sides: number]; at: V3; look: string; rot?: V3 }
  | { prism: [radius: number, height: number, sides: number]; at: V3; look: string; rot?: V3 };

/**
 * The position comes before the size here, and both are `V3`, so swapping them compiles and
 * silently misplaces the part.
 */
const box = (look: string, at: V3, size: V3, rot?: V3): Part => ({ box: size, at, look, rot });
/**
 * `sides` comes before `rot`, so a rotated prism has to spell out its side count.
 */
const prism = (look: string, at: V3, radius: number, height: number, sides = 8, rot?: V3): Part => ({ prism: [radius, height, sides], at, look, rot });

/**
 * Parts are layered by small offsets so that faces don't coincide: the body's front is at z 0.4,
 * the doors reach 0.425 and the handles 0.46. The cornice is the widest part, and its 1.76 by 0.88
 * is the size entered in `FOOTPRINTS`.
 */
function wardrobe(): Part[] {
  return [
    box("woodDark", [0, 1.35, 0], [1.6, 2.5, 0.8]),
    box("woodDark", [0, 2.66, 0.02], [1.76, 0.14, 0.88]),
    box("woodLight", [-0.39, 1.35, 0.41], [0.74, 2.2, 0.03]),
    box("woodLight", [0.39, 1.35, 0.41], [0.74, 2.2, 0.03]),
    box("brass", [-0.08, 1.35, 0.44], [0.05, 0.2, 0.04]),
    box("brass", [0.08, 1.35, 0.44], [0.05, 0.2, 0.04]),
    box("woodDark", [-0.7, 0.05, 0.3], [0.12, 0.1, 0.12]),
    box("woodDark", [0.7, 0.05, 0.3], [0.12, 0.1, 0.12]),
  ];
}

/**
 * The bedding stacks upwards: the frame ends at y 0.45, where the mattress starts, and the pillows
 * start at the mattress top, 0.65. The purple cover begins at z -0.4, clear of the pillows, which
 * end at -0.6.
 */
function bed(): Part[] {
  // Head at -Z (against the wall), foot towards +Z.
  return [
    box("woodDark", [0, 0.3, 0], [1.8, 0.3, 2.4]),
    box("linen", [0, 0.55, 0.05], [1.7, 0.2, 2.2]),
    box("fabricPurple", [0, 0.68, 0.35], [1.76, 0.08, 1.5]),
    box("linen", [-0.42, 0.72, -0.8], [0.6, 0.14, 0.4]),
    box("linen", [0.42, 0.72, -0.8], [0.6, 0.14, 0.4]),
    box("woodDark", [0, 0.8, -1.16], [1.9, 1.6, 0.1]),
    box("woodDark", [0, 0.45, 1.16], [1.9, 0.9, 0.08]),
  ];
}

/**
 * Each hoop repeats the x and z of its barrel with a radius 0.01 larger, so it shows as a band;
 * move the two together. The last barrel starts at y 0.95, the height of the three below, so it
 * rests on them.
 */
function barrels(): Part[] {
  return [
    prism("woodLight", [-0.3, 0, -0.25], 0.34, 0.95, 10),
    prism("woodLight", [0.32, 0, -0.2], 0.34, 0.95, 10),
    prism("woodLight", [0.0, 0, 0.32], 0.34, 0.95, 10),
    prism("iron", [-0.3, 0.2, -0.25], 0.35, 0.05, 10),
    prism("iron", [0.32, 0.7, -0.2], 0.35, 0.05, 10),
    prism("iron", [0.0, 0.45, 0.32], 0.35, 0.05, 10),
    prism("woodLight", [0.02, 0.95, -0.05], 0.3, 0.8, 10),
  ];
}

function cupboard(): Part[] {
  return [
    box("panel", [0, 1.2, 0], [1.4, 2.4, 0.8]),
    box("woodLight", [0, 1.7, 0.41], [1.3, 1.3, 0.03]),
    box("woodLight", [0, 0.5, 0.41], [1.3, 0.8, 0.03]),
    box("iron", [0, 1.1, 0.44], [1.1, 0.04, 0.04]),
    box("paper", [-0.4, 2.47, 0], [0.2, 0.14, 0.2]),
  ];
}

function curtain(): Part[] {
  const parts: Part[] = [box("brass", [0, 3.2, -0.15], [2.2, 0.06, 0.06])];
  for (let i = 0; i < 6; i++) {
    // Six folds run from x -0.85 to 0.85. The step of 0.34 is just under the 0.36 fold width, so
    // neighbours overlap and leave no slit.
    const x = -0.85 + i * 0.34;
    // Odd folds are red, set 0.04 forward and yawed 8 degrees; even ones are purple, set 0.04 back
    // and yawed -8. The alternation gives the flat boxes a pleated look.
    parts.push(box(i % 2 ? "fabricRed" : "fabricPurple", [x, 1.58, (i % 2) * 0.08 - 0.04], [0.36, 3.15, 0.12], [0, i % 2 ? 8 : -8, 0]));
  }
  parts.push(box("fabricRed", [0, 0.06, 0.05], [2.0, 0.12, 0.35]));
  return parts;
}

/**
 * The y of each lid equals the height of the jar under it (1.15 and 1.0), so resizing a jar means
 * moving its lid as well.
 */
function urns(): Part[] {
  // Three tall glazed water jars with wooden lids, one tipped against the others.
  return [
    prism("ceramic", [-0.35, 0, -0.2], 0.42, 1.15, 10),
    prism("ceramic", [0.4, 0, -0.25], 0.38, 1.0, 10),
    prism("ceramic", [0.05, 0, 0.35], 0.36, 0.9, 10),
    prism("woodDark", [-0.35, 1.15, -0.2], 0.34, 0.06, 10),
    prism("woodDark", [0.4, 1.0, -0.25], 0.3, 0.06, 10),
    prism("iron", [0.05, 0.55, 0.35], 0.37, 0.05, 10),
  ];
}

/**
 * The moss slabs copy the rotation of the block they lie on, [6, -12, 4] for the upper one and [0,
 * 8, 0] for the lower one. Tilting a block without its moss would make the slab cut into the rock
 * or lift off.
 */
function rockery(): Part[] {
  // A garden rock pile with a hollow behind: stacked, tilted blocks.
  return [
    box("rock", [0, 0.45, -0.1], [2.0, 0.9, 1.2], [0, 8, 0]),
    box("rock", [-0.45, 1.25, -0.15], [1.0, 0.9, 0.9], [6, -12, 4]),
    box("rock", [0.5, 1.1, 0.0], [0.8, 0.7, 0.8], [-5, 20, -6]),
    box("rock", [0.1, 1.85, -0.2], [0.6, 0.6, 0.6], [10, 30, 8]),
    box("moss", [-0.45, 1.72, -0.15], [0.9, 0.06, 0.8], [6, -12, 4]),
    box("moss", [0, 0.92, 0.2], [1.7, 0.05, 0.5], [0, 8, 0]),
  ];
}

/** The kit's hide-place looks by kind. */
const HIDE_KINDS: Record<string, () => Part[]> = { wardrobe, bed, barrels, cupboard, curtain, urns, rockery };

/** The destroyed look: the same parts knocked over, splintered and scattered low. */
export function wrecked(parts: Part[]): Part[] {
  // Builds new boxes and prisms and leaves the input untouched. The part's index drives all the
  // variation, so the same list gives the same wreck each time, and reordering a prop's parts
  // changes how it falls.
  return parts.map((p, i) => {
    // A repeatable offset from -0.5 to about 0.41 that cycles every 11 parts. For i = 1, 37 % 11
    // is 4, giving 4 / 11 - 0.5, or about -0.14.
    const s = ((i * 37) % 11) / 11 - 0.5;
    // Parts 0, 3, 6 and so on turn to "broken", except glowing ones, which keep their look
    // whatever their index.
    const look = p.look.startsWith("glow") ? p.look : i % 3 === 0 ? "broken" : p.look;
    // Spreads the parts outwards and drops them to 18% of their height, but no lower than 0.06.
    // The wardrobe cornice at y 2.66 ends up at about 0.48.
    const at: V3 = [p.at[0] * 1.25 + s * 0.4, Math.max(0.06, p.at[1] * 0.18), p.at[2] * 1.2 + s * 0.3];
    // Replaces the part's own rotation instead of adding to it. Pitch stays within about -35 to 29
    // degrees, yaw within -45 to 44, and roll within about -25 to 30.
    const rot: V3 = [s * 70, ((i * 53) % 90) - 45, s * -60];
    // Caps the height at 0.9 so that tall panels don't stand up out of the debris; the wardrobe
    // body shrinks from 2.5 to 0.9.
    if ("box" in p) return { box: [p.box[0], Math.min(p.box[1], 0.9), p.box[2]] as V3, at, look, rot };
    // Discs pass through as the same object, not a copy, so the result shares them with the input
    // list.
    if ("disc" in p) return p;
    // Prisms keep their full size but are pitched 80 degrees, so they lie almost flat near the
    // floor with only the yaw varying.
    return { prism: p.prism, at: [at[0], 0.05, at[2]] as V3, look, rot: [80, rot[1], 0] as V3 };
  });
}

/**
 * Accepts only the kinds in `HIDE_KINDS` and throws for others, unlike `propParts`, which takes
 * these as well as the furniture. Each call builds a fresh list.
 */
export function hideParts(kind: string): Part[] {
  const k = HIDE_KINDS[kind];
  if (!k) throw new Error(`the prop kit has no hide place "${kind}"`);
  return k();
}

/**
 * The body ends at y 0.34, where the lid begins. The brass lock is centred on that seam, so it
 * covers the edge of both.
 */
export function treasureChestParts(): Part[] {
  return [
    box("woodLight", [0, 0.17, 0], [0.7, 0.34, 0.5]),
    box("woodDark", [0, 0.4, 0], [0.72, 0.12, 0.52]),
    box("brass", [0, 0.17, 0.26], [0.74, 0.06, 0.02]),
    box("brass", [0, 0.34, 0.27], [0.1, 0.12, 0.03]),
  ];
}

/**
 * First stage of the lookup: a kind not matched here goes on to `courtyardProps`, then to
 * `HIDE_KINDS`, and finally throws. Only the rug reads `look`; `size` matters to the rug, pond and
 * pillar, and the other kinds ignore it.
 */
function props(kind: string, size?: V3, look?: string): Part[] {
  switch (kind) {
    // `clockParts` reuses this case as the clock's body, so a change here also alters that clock.
    case "clockCase":
      return [
        box("woodDark", [0, 1.2, 0], [0.55, 2.4, 0.4]),
        box("woodDark", [0, 2.5, 0], [0.65, 0.2, 0.46]),
        box("paper", [0, 2.05, 0.21], [0.42, 0.42, 0.02]),
        box("glowMoon", [0, 1.0, 0.205], [0.3, 0.9, 0.01]),
      ];
    case "sideTable":
      return [box("woodDark", [0, 0.75, 0], [0.8, 0.08, 0.45]), box("woodDark", [0, 0.37, 0], [0.12, 0.74, 0.12]), box("woodDark", [0, 0.03, 0], [0.5, 0.06, 0.3])];
    case "frontDoor":
      return [
        box("woodDark", [-0.35, 1.3, 0], [0.68, 2.6, 0.08]),
        box("woodDark", [0.35, 1.3, 0], [0.68, 2.6, 0.08]),
        box("brass", [-0.08, 1.2, 0.06], [0.05, 0.16, 0.05]),
        box("brass", [0.08, 1.2, 0.06], [0.05, 0.16, 0.05]),
        box("glowMoon", [0, 2.45, 0.01], [1.2, 0.2, 0.02]),
      ];
    case "rug": {
      const s = size ?? [2, 0, 3];
      // The brass sheet is 0.06 wider on each side and its top is at 0.011, below the rug's
      // 0.0155, so it shows only as a border. The middle entry of `size` is not used.
      return [box(look ?? "rugRed", [0, 0.008, 0], [s[0], 0.015, s[2]]), box("brass", [0, 0.006, 0], [s[0] + 0.12, 0.01, s[2] + 0.12])];
    }
    case "chandelier": {
      const parts: Part[] = [box("iron", [0, 0.5, 0], [0.04, 0.8, 0.04]), prism("iron", [0, 0.05, 0], 0.6, 0.05, 8)];
      for (let i = 0; i < 6; i++) {
        const t = (i / 6) * Math.PI * 2;
        // Six candles stand 60 degrees apart at radius 0.55, inside the ring's 0.6. Their base, y
        // 0.1, is the ring's upper face, and each flame starts at about the candle's top, 0.26.
        parts.push(prism("linen", [Math.sin(t) * 0.55, 0.1, Math.cos(t) * 0.55], 0.03, 0.16, 5), box("glowWarm", [Math.sin(t) * 0.55, 0.3, Math.cos(t) * 0.55], [0.05, 0.09, 0.05]));
      }
      return parts;
    }
    case "fireplace":
      return [
        box("stone", [0, 0.7, -0.1], [1.6, 1.4, 0.5]),
        box("stone", [0, 1.45, -0.05], [1.8, 0.1, 0.6]),
        box("iron", [0, 0.45, 0.12], [0.9, 0.8, 0.1]),
        box("glowWarm", [0, 0.22, 0.2], [0.7, 0.3, 0.08]),
        box("stone", [0, 2.6, -0.25], [1.2, 2.2, 0.3]),
      ];
    case "armchair":
      return [
        box("fabricRed", [0, 0.25, 0], [0.9, 0.5, 0.85]),
        box("fabricRed", [0, 0.8, -0.35], [0.9, 0.7, 0.15]),
        box("fabricPurple", [-0.4, 0.6, 0], [0.12, 0.25, 0.8]),
        box("fabricPurple", [0.4, 0.6, 0], [0.12, 0.25, 0.8]),
      ];
    case "diningTable": {
      const parts: Part[] = [box("woodDark", [0, 0.78, 0], [1.4, 0.08, 3.2])];
      for (const [x, z] of [[-0.6, -1.5], [0.6, -1.5], [-0.6, 1.5], [0.6, 1.5]]) parts.push(box("woodDark", [x, 0.38, z], [0.1, 0.76, 0.1]));
      for (const z of [-1.0, 0, 1.0]) {
        // Multiplying x by 1.2 moves the chair back away from the table on either side, from 0.92
        // to about 1.10, so one expression serves both rows.
        for (const x of [-0.92, 0.92]) parts.push(box("woodLight", [x, 0.45, z], [0.4, 0.06, 0.42]), box("woodLight", [x * 1.2, 0.85, z], [0.06, 0.8, 0.42]));
      }
      parts.push(prism("brass", [0, 0.82, 0], 0.12, 0.3, 6), box("glowWarm", [0, 1.2, 0], [0.06, 0.12, 0.06]));
      return parts;
    }
    case "kitchenTable":
      return [
        box("woodLight", [0, 0.8, 0], [1.6, 0.1, 1.6]),
        ...[[-0.7, -0.7], [0.7, -0.7], [-0.7, 0.7], [0.7, 0.7]].map(([x, z]) => box("woodDark", [x, 0.38, z], [0.1, 0.76, 0.1])),
        prism("iron", [0.3, 0.85, -0.2], 0.2, 0.22, 8),
        box("paper", [-0.3, 0.87, 0.3], [0.4, 0.04, 0.3]),
      ];
    case "stove":
      return [box("iron", [0, 0.5, 0], [1.2, 1.0, 0.7]), box("glowWarm", [0, 0.35, 0.36], [0.5, 0.3, 0.02]), box("iron", [0.4, 2.2, -0.2], [0.2, 2.4, 0.2])];
    case "nightstand":
      return [box("woodDark", [0, 0.35, 0], [0.8, 0.7, 0.8]), prism("brass", [0, 0.7, 0], 0.08, 0.2, 6), box("glowWarm", [0, 0.95, 0], [0.05, 0.1, 0.05])];
    // Depth order matters here: the sky panels end at z 0.03, the stars reach 0.0345 and the
    // glazing bars 0.075. Stars moved back by a few thousandths would vanish into the sky.
    case "window":
      return [
        // The night sky through the panes: haze low, deep blue above, a few stars.
        box("skyHaze", [0, 1.86, 0.02], [1.3, 0.82, 0.02]),
        box("skyNight", [0, 2.87, 0.02], [1.3, 1.14, 0.02]),
        ...[[-0.42, 3.12], [-0.2, 2.62], [0.27, 3.0], [0.45, 2.45], [0.12, 3.22], [-0.48, 2.3]].map(([x, y], i) => box("moonDisc", [x, y, 0.032], [0.018 + (i % 2) * 0.01, 0.018 + (i % 2) * 0.01, 0.005])),
        box("woodDark", [0, 2.4, 0.05], [0.06, 1.9, 0.05]),
        box("woodDark", [0, 2.4, 0.05], [1.3, 0.06, 0.05]),
        box("woodDark", [0, 1.42, 0.08], [1.5, 0.08, 0.14]),
        box("woodDark", [0, 3.38, 0.05], [1.5, 0.08, 0.1]),
      ];
    // Centred on its own origin with its back at z 0, not standing on the floor, so the placement
    // has to supply the hanging height. The scroll works the same way.
    case "painting":
      return [box("brass", [0, 0, 0.02], [1.0, 1.3, 0.04]), box("fabricPurple", [0, 0, 0.045], [0.82, 1.1, 0.01]), box("linen", [0, 0.12, 0.05], [0.3, 0.4, 0.01])];
    case "desk":
      return [
        box("woodDark", [0, 0.78, 0], [2.6, 0.08, 0.7]),
        box("woodDark", [-1.1, 0.38, 0], [0.35, 0.76, 0.6]),
        box("woodDark", [1.1, 0.38, 0], [0.35, 0.76, 0.6]),
        box("paper", [0.5, 0.83, 0.05], [0.5, 0.02, 0.35], [0, 12, 0]),
      ];
    case "bookshelf": {
      const parts: Part[] = [box("woodDark", [0, 1.3, 0], [2.0, 2.6, 0.45])];
      const books = ["fabricRed", "rugBlue", "fabricPurple", "woodLight", "paper"];
      for (let r = 0; r < 4; r++) for (let b = 0; b < 7; b++) {
        // The colour index shifts by 3 per row, so row 0 starts with red and row 1 with woodLight,
        // and columns don't repeat a colour directly above. Heights cycle through 0.42, 0.37 and
        // 0.32. The spines stand 0.02 proud of the case front.
        parts.push(box(books[(r * 3 + b) % books.length], [-0.8 + b * 0.27, 0.45 + r * 0.6, 0.12], [0.2, 0.42 - ((b * 7 + r) % 3) * 0.05, 0.25]));
      }
      return parts;
    }
    case "candles":
      return [
        prism("linen", [0, 0, 0], 0.04, 0.22, 6), box("glowWarm", [0, 0.27, 0], [0.04, 0.08, 0.04]),
        prism("linen", [0.12, 0, 0.05], 0.035, 0.16, 6), box("glowWarm", [0.12, 0.2, 0.05], [0.035, 0.07, 0.035]),
      ];
    default:
      return courtyardProps(kind, size);
  }
}

/** Deterministic scatter in 0..1 for decorations (stars, leaves). */
const scatter = (i: number, k: number): number => (((i + 1) * 7919 * (k + 3)) % 1000) / 1000;

/** The courtyard house's pieces: garden, stone and sky. */
function courtyardProps(kind: string, size?: V3): Part[] {
  switch (kind) {
    case "tree": {
      const parts: Part[] = [prism("bark", [0, 0, 0], 0.22, 2.4, 7)];
      // Four leaf layers shrink in radius from 1.5 to 0.6. They rise by 0.55 but are 0.6 thick, so
      // each overlaps the next, and the trunk's top at 2.4 is hidden in the lowest. The footprint
      // of 0.8 covers little more than the trunk, leaving room under the canopy.
      for (let i = 0; i < 4; i++) parts.push(prism("leaf", [Math.sin(i * 2.1) * 0.3, 2.0 + i * 0.55, Math.cos(i * 2.1) * 0.3], 1.5 - i * 0.3, 0.6, 7, [0, i * 20, 0]));
      return parts;
    }
    case "bamboo": {
      const parts: Part[] = [];
      for (let i = 0; i < 7; i++) {
        // A different second argument to `scatter` gives each property its own sequence. Stalk 0
        // gets 0.676, 0.595 and 0.514, so it stands at x 0.176, z 0.095 and is about 4.02 tall,
        // the same on every build.
        const x = (scatter(i, 1) - 0.5) * 1.0;
        const z = (scatter(i, 2) - 0.5) * 1.0;
        const h = 3.2 + scatter(i, 3) * 1.6;
        parts.push(prism("moss", [x, 0, z], 0.06, h, 5), box("leaf", [x + 0.15, h - 0.3, z], [0.5, 0.05, 0.16], [0, i * 50, 25]));
      }
      return parts;
    }
    case "stoneLantern":
      return [
        box("rock", [0, 0.35, 0], [0.45, 0.7, 0.45]),
        box("rock", [0, 0.78, 0], [0.6, 0.16, 0.6]),
        box("paperLit", [0, 1.05, 0], [0.34, 0.38, 0.34]),
        box("rock", [0, 1.32, 0], [0.72, 0.16, 0.72]),
        box("rock", [0, 1.47, 0], [0.2, 0.16, 0.2]),
      ];
    // The rim follows `size`, and the water reaches 0.06 under its inner edge so that no gap
    // shows: at the default 4, water ends at 1.85 and the rim starts at 1.79. The moon's
    // reflection and the leaves shift with the size but keep their own dimensions, each lying just
    // above the water's top at 0.04.
    case "pond": {
      const s = size ?? [4, 0, 4];
      return [
        box("water", [0, 0.03, 0], [s[0] - 0.3, 0.02, s[2] - 0.3]),
        box("rock", [0, 0.12, -s[2] / 2 + 0.1], [s[0], 0.24, 0.22]),
        box("rock", [0, 0.12, s[2] / 2 - 0.1], [s[0], 0.24, 0.22]),
        box("rock", [-s[0] / 2 + 0.1, 0.12, 0], [0.22, 0.24, s[2]]),
        box("rock", [s[0] / 2 - 0.1, 0.12, 0], [0.22, 0.24, s[2]]),
        box("moonDisc", [s[0] * 0.15, 0.045, -s[2] * 0.1], [0.7, 0.005, 0.7], [0, 45, 0]),
        box("leaf", [-s[0] * 0.25, 0.05, s[2] * 0.2], [0.4, 0.01, 0.4], [0, 20, 0]),
        box("leaf", [-s[0] * 0.1, 0.05, s[2] * 0.3], [0.3, 0.01, 0.3], [0, 60, 0]),
      ];
    }
    case "bench":
      return [box("woodLight", [0, 0.45, 0], [1.8, 0.08, 0.45]), box("rock", [-0.7, 0.21, 0], [0.2, 0.42, 0.4]), box("rock", [0.7, 0.21, 0], [0.2, 0.42, 0.4])];
    // The water is a thin disc laid on the stone prism's top at y 0.8. Its smaller radius leaves a
    // 0.1 stone rim, and lowering it would bury it in the prism.
    case "well":
      return [
        prism("rock", [0, 0, 0], 0.6, 0.8, 10),
        prism("water", [0, 0.8, 0], 0.5, 0.01, 10),
        box("woodDark", [-0.55, 1.3, 0], [0.1, 1.3, 0.1]),
        box("woodDark", [0.55, 1.3, 0], [0.1, 1.3, 0.1]),
        box("roofTile", [0, 2.0, 0], [1.4, 0.1, 1.0], [0, 0, 0]),
        box("iron", [0, 1.5, 0], [0.2, 0.24, 0.2]),
      ];
    case "pillar":
      // `size[1]` is the total height including the 0.2 base, so the default 3.2 gives a shaft of
      // 3.0. A height of 0.2 or less would leave no shaft.
      return [box("rock", [0, 0.1, 0], [0.46, 0.2, 0.46]), prism("lacquer", [0, 0.2, 0], 0.17, (size?.[1] ?? 3.2) - 0.2, 8)];
    case "moonGate": {
      // A round doorway frame in the wall plane (x across, y up), radius 1.45 about (0, 1.45).
      const parts: Part[] = [];
      for (let i = 0; i < 16; i++) {
        const t = (i / 16) * Math.PI * 2;
        // Rolling by -t keeps each block's long side along the circle: at i = 4 the block sits at
        // the right, x 1.5, turned -90 degrees so its length is vertical. Neighbours are about
        // 0.585 apart and 0.62 long, so the ring closes; a larger radius needs longer or more
        // blocks.
        parts.push(box("whitewash", [Math.sin(t) * 1.5, 1.45 + Math.cos(t) * 1.5, 0], [0.62, 0.26, 0.34], [0, 0, (-t * 180) / Math.PI]));
        // The tiles follow the same angles at radius 1.66, sinking 0.01 into the blocks' outer
        // face at 1.63. Being further out, they are also slightly longer, 0.66.
        parts.push(box("roofTile", [Math.sin(t) * 1.66, 1.45 + Math.cos(t) * 1.66, 0], [0.66, 0.08, 0.38], [0, 0, (-t * 180) / Math.PI]));
      }
      return parts;
    }
    case "paperWindow":
      return [
        box("paperLit", [0, 1.7, 0.02], [1.2, 1.1, 0.02]),
        box("woodDark", [0, 1.7, 0.04], [0.05, 1.1, 0.03]),
        box("woodDark", [0, 1.7, 0.04], [1.2, 0.05, 0.03]),
        box("woodDark", [-0.3, 1.7, 0.04], [0.03, 1.1, 0.03]),
        box("woodDark", [0.3, 1.7, 0.04], [0.03, 1.1, 0.03]),
        box("woodDark", [0, 2.27, 0.05], [1.34, 0.06, 0.06]),
        box("woodDark", [0, 1.13, 0.05], [1.34, 0.06, 0.06]),
      ];
    case "scroll":
      return [box("paper", [0, 0, 0.02], [0.6, 1.5, 0.02]), box("woodDark", [0, 0.77, 0.03], [0.7, 0.05, 0.05]), box("woodDark", [0, -0.77, 0.03], [0.7, 0.05, 0.05]), box("iron", [0, 0.2, 0.035], [0.08, 0.6, 0.01])];
    case "altar":
      return [box("lacquer", [0, 0.45, 0], [1.6, 0.9, 0.6]), box("woodDark", [0, 0.93, 0], [1.8, 0.06, 0.7]), prism("brass", [0, 0.96, 0], 0.14, 0.18, 8), box("glowWarm", [-0.5, 1.05, 0], [0.05, 0.14, 0.05]), box("glowWarm", [0.5, 1.05, 0], [0.05, 0.14, 0.05])];
    // Prisms stand upright by default, so the 90 degree pitch turns the flat face towards Z.
    case "moon":
      // The full moon: a bright disc facing +Z with a soft halo behind it.
      return [prism("moonDisc", [0, 0, 0], 3.0, 0.2, 24, [90, 0, 0]), { disc: [9, 32], at: [0, 0, -0.5], look: "moonHalo" }];
    case "moonCorona":
      // The moon effect's tinted corona: a wide blended disc and a rose rim.
      return [prism("moonHalo", [0, 0, 0], 7.5, 0.05, 24, [90, 0, 0]), prism("emberHalo", [0, 0, 0.1], 4.2, 0.05, 24, [90, 0, 0])];
    case "stars": {
      const parts: Part[] = [];
      for (let i = 0; i < 60; i++) {
        const yaw = scatter(i, 4) * Math.PI * 2;
        // Elevation in radians, from 0.25 to just under 1.35, or about 14 to 77 degrees. This
        // keeps stars off the horizon and away from the point straight overhead.
        const up = 0.25 + scatter(i, 5) * 1.1;
        const r = 70;
        const s = 0.18 + scatter(i, 6) * 0.3;
        // Converts yaw and elevation to a point on a sphere of radius 70 around the origin. Star 0
        // has an elevation of about 0.64, which puts it some 41.6 up. The yaw turns the cube
        // towards the centre; it isn't pitched.
        parts.push(box("moonDisc", [Math.sin(yaw) * Math.cos(up) * r, Math.sin(up) * r, Math.cos(yaw) * Math.cos(up) * r], [s, s, s], [0, (yaw * 180) / Math.PI, 0]));
      }
      return parts;
    }
    case "sigil": {
      // The Boss's lair marking: a glowing ring of runes on the ground.
      const parts: Part[] = [prism("glowMagic", [0, 0.01, 0], 0.35, 0.01, 12)];
      for (let i = 0; i < 12; i++) {
        const t = (i / 12) * Math.PI * 2;
        // The extra 90 degrees makes the marks point along the radius instead of around the ring:
        // at i = 0 the mark sits at z 1.5 and its 0.55 length lies along z.
        parts.push(box("glowMagic", [Math.sin(t) * 1.5, 0.015, Math.cos(t) * 1.5], [0.55, 0.01, 0.08], [0, (t * 180) / Math.PI + 90, 0]));
        // Marks 0, 3, 6 and 9 also get a candle, a quarter turn apart and outside the ring at
        // radius 1.9.
        if (i % 3 === 0) parts.push(prism("linen", [Math.sin(t) * 1.9, 0, Math.cos(t) * 1.9], 0.05, 0.3, 6), box("glowWarm", [Math.sin(t) * 1.9, 0.35, Math.cos(t) * 1.9], [0.05, 0.08, 0.05]));
      }
      return parts;
    }
    default:
      // A hide place's look also serves as plain furniture.
      if (HIDE_KINDS[kind]) return HIDE_KINDS[kind]();
      // Reached only when no stage of the lookup knew the kind, so a misspelt name fails here
      // instead of yielding an empty prop.
      throw new Error(`the prop kit has no "${kind}"`);
  }
}

/** Footprints (width along local x, depth along local z) of the pieces that block walking. */
export const FOOTPRINTS: Record<string, [number, number]> = {
  wardrobe: [1.76, 0.88],
  bed: [1.9, 2.4],
  barrels: [1.3, 1.3],
  cupboard: [1.4, 0.8],
  curtain: [2.2, 0.45],
  chest: [0.74, 0.54],
  monitorMirror: [1.1, 0.35],
  monitorBall: [0.6, 0.6],
  clockCase: [0.65, 0.46],
  sideTable: [0.8, 0.45],
  fireplace: [1.8, 0.7],
  armchair: [0.9, 0.9],
  diningTable: [2.3, 3.2],
  kitchenTable: [1.6, 1.6],
  stove: [1.2, 0.7],
  nightstand: [0.8, 0.8],
  desk: [2.6, 0.7],
  bookshelf: [2.0, 0.45],
  urns: [1.7, 1.4],
  rockery: [2.2, 1.5],
  tree: [0.8, 0.8],
  bamboo: [1.2, 1.2],
  stoneLantern: [0.72, 0.72],
  bench: [1.8, 0.5],
  well: [1.3, 1.3],
  pillar: [0.46, 0.46],
  altar: [1.8, 0.7],
};

/**
 * Public entry to the lookup in `props`. A key in `FOOTPRINTS` isn't proof that a kind works here:
 * "chest", "monitorMirror" and "monitorBall" have footprints but throw, since their shapes come
 * from `treasureChestParts` and `monitorParts`.
 */
export function propParts(kind: string, size?: V3, look?: string): Part[] {
  return props(kind, size, look);
}

/** Adds `parts` to the builder's current frame. */
export function emit(mb: MeshBuilder, parts: Part[]): MeshBuilder {
  for (const p of parts) {
    // The shape is picked by key, with prism as the fallback. A new shape in `Part` needs its own
    // branch here and in `wrecked`, or it would be handled as a prism.
    if ("box" in p) mb.box(p.look, p.at, p.box, p.rot);
    else if ("disc" in p) mb.softDisc(p.look, p.at, p.disc[0], p.disc[1], p.rot);
    else mb.prism(p.look, p.at, p.prism[0], p.prism[1], p.prism[2], p.rot);
  }
  return mb;
}

/** The monitor props' lower parts (always there) and upper parts (shown while the Boss is upstairs). */
export function monitorParts(kind: string): { base: Part[]; upper: Part[] } {
  // Base and upper parts come as separate lists so that the glowing part can be shown or hidden
  // alone. The glass starts at z 0.06, exactly the frame's front face.
  if (kind === "monitorMirror") {
    return {
      base: [box("brass", [0, 1.35, 0], [1.1, 2.1, 0.12]), box("woodDark", [0, 0.1, 0], [1.0, 0.2, 0.3])],
      upper: [box("glowMagic", [0, 1.35, 0.07], [0.86, 1.8, 0.02])],
    };
  }
  if (kind === "monitorBall") {
    // The pieces stack by base height: the stand ends at 0.85, the brass collar at 0.91, and the
    // glowing part starts there.
    return {
      base: [prism("woodDark", [0, 0, 0], 0.25, 0.85, 6), prism("brass", [0, 0.85, 0], 0.2, 0.06, 8)],
      upper: [prism("glowMagic", [0, 0.91, 0], 0.2, 0.36, 10)],
    };
  }
  throw new Error(`the prop kit has no monitor "${kind}"`);
}

/** The grandfather clock's case, face and pendulum; the hand is a node of its own. */
export function clockParts(): { body: Part[]; pendulum: Part[]; hand: Part[] } {
  // The pendulum and hand have frames of their own, with the origin at the pivot: the pendulum
  // hangs down from y 0 and the hand points up from it. Rotating either node about its origin
  // therefore swings it correctly, while the body keeps its origin on the floor.
  return {
    body: propParts("clockCase"),
    pendulum: [box("brass", [0, -0.4, 0], [0.03, 0.8, 0.02]), prism("brass", [0, -0.85, 0], 0.08, 0.03, 8, [90, 0, 0])],
    hand: [box("iron", [0, 0.09, 0], [0.025, 0.18, 0.01])],
  };
}

export function aiBoxParts(): Part[] {
  // The brass lid overhangs the box by 0.01 on every side and dips 0.01 into its top, which hides
  // the seam.
  return [box("woodDark", [0, 0.14, 0], [0.5, 0.28, 0.36]), box("brass", [0, 0.29, 0], [0.52, 0.04, 0.38])];
}
