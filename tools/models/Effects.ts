// The shared effects: particle emitters (the engine's effect component, which starts over each
// time its node is switched on) and a few glowing marker meshes turned by a looping clip. Every
// effect file's root starts inactive. A one-shot effect has emitted its last particle and let
// it die by its time, so hiding it then cuts nothing off.
import type { EffectSettings } from "../../src/engine/d3/Effect3D";
import { SharedEffectNames as E } from "../../src/world/AssetNames";
import type { GlbClip, GlbFile, GlbMaterial, GlbNode, Vec3 } from "../glb/GlbWriter";
import { MeshBuilder, T, frustum, hex, ring, sphere, type RGBA, type Soup } from "./MeshKit";

/**
 * Partial, so an emitter names just the settings it cares about and the rest are left to the
 * engine.
 */
type Emitter = Partial<EffectSettings>;

/**
 * One entry of EFFECTS. The name doubles as the root node's name, and ms must cover the slowest
 * emitter's duration plus its longest lifetime.
 */
export interface EffectDef {
  name: string;
  /** Time the game shows it, ms; null for markers shown until hidden. */
  ms: number | null;
  /**
   * Builds a new node tree at each call, so a caller may change the result without touching
   * another's copy.
   */
  file(): GlbFile;
}

/**
 * Particle colours carry their own alpha. The emitters here end on alpha 0, so a particle fades
 * out and does not pop away when its life is over.
 */
const c4 = (h: string, a: number): [number, number, number, number] => hex(h, a);

/**
 * Wraps the settings as a node with no mesh. The settings travel in the node's extras, and the
 * position moves the whole emitter relative to the effect's root.
 */
function emitter(name: string, e: Emitter, position: Vec3 = [0, 0, 0]): GlbNode {
  return { name, position, extras: { effect: e as Record<string, unknown> } };
}

/** A one-shot emitter: emits for `dur` s, its particles live up to `life` s. */
function shot(e: Emitter & { duration: number; lifetime: [number, number] }): Emitter {
  // The spread comes last, so a `loop` given in `e` would win over the false here. The parameter
  // type demands duration and lifetime because their sum decides the `ms` in EFFECTS.
  return { loop: false, ...e };
}

/**
 * The base colour is black and the colour sits in emissive, so scene lights add no diffuse shade
 * and the marker keeps its hue in a dark room. Double-sided matters for the flat rings and stars,
 * which would otherwise vanish when seen from behind.
 */
function glow(color: string, opacity = 0.85): GlbMaterial {
  const c = hex(color);
  return { name: `glow_${color.slice(1)}`, color: [0, 0, 0, opacity], emissive: [c[0], c[1], c[2]], blend: true, doubleSided: true };
}

/**
 * Paints the vertices white so that the material alone decides the colour.
 */
function meshNode(name: string, soup: Soup, material: GlbMaterial, position: Vec3 = [0, 0, 0]): GlbNode {
  const mb = new MeshBuilder().add(soup, [1, 1, 1, 1] as RGBA, T());
  return { name, position, mesh: mb.build(material) };
}

/**
 * A looping clip on named nodes: `spin` degrees about Y per loop (whole turns, in steps under
 * 180 degrees so the stored quaternions keep turning one way), a bob and a pulse.
 */
function loopClip(name: string, ms: number, tracks: Array<{ node: string; spin?: number; bob?: [base: Vec3, amp: number]; pulse?: [number, number] }>): GlbClip {
  // Eight steps need nine keys: the ninth, at the full `ms`, repeats the first pose and closes the
  // loop without a jump. For 1600 ms the keys lie 0.2 s apart, in seconds.
  const n = 8;
  const times = Array.from({ length: n + 1 }, (_, i) => ((i / n) * ms) / 1000);
  const channels: GlbClip["channels"] = [];
  for (const t of tracks) {
    // With spin 360 a step is 45 degrees, and with -720 it is -90. A spin of 1440 or more either
    // way would reach 180 degrees per step, where the turning direction is no longer defined. A
    // spin that is not a multiple of 360 would snap back at the loop's end.
    if (t.spin !== undefined) channels.push({ node: t.node, path: "rotation", times, values: times.flatMap((_, i) => [0, (t.spin! * i) / n, 0]) });
    if (t.bob) {
      const [b, a] = t.bob;
      // An animated translation replaces the node's own position, so the base must repeat that
      // position or the node jumps when the clip starts. Only Y moves: for base height 1.4 and amp
      // 0.075 it peaks at 1.475 on key 2 and bottoms at 1.325 on key 6.
      channels.push({ node: t.node, path: "translation", times, values: times.flatMap((_, i) => [b[0], b[1] + a * Math.sin((2 * Math.PI * i) / n), b[2]]) });
    }
    if (t.pulse) {
      const [lo, hi] = t.pulse;
      channels.push({ node: t.node, path: "scale", times, values: times.flatMap((_, i) => {
        // A cosine, so the scale starts and ends at `lo` and reaches `hi` halfway, on key 4. For
        // [0.9, 1.05] key 2 gives 0.975. All three axes share the value, so a node's height pulses
        // along with its width.
        const s = lo + (hi - lo) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
        return [s, s, s];
      }) });
    }
  }
  // The animator in root takes its clip name from this object, so the suffix can change here
  // alone. The track's node names, however, must match the child names by hand.
  return { name: `${name}_loop`, channels };
}

/** An effect file: its root starts inactive; a looping clip plays while it is on. */
function root(name: string, children: GlbNode[], clip?: GlbClip): GlbFile {
  // Without a clip the animator key is left out altogether and the clip list is empty, as in the
  // one-shot effects and focus.
  return {
    nodes: [{ name, extras: { active: false, ...(clip ? { animator: { clips: [clip.name], default: clip.name } } : {}) }, children }],
    clips: clip ? [clip] : [],
  };
}

/**
 * Kept as hex strings, not parsed colours, because c4 gives each use its own alpha and glow cuts
 * the text after the # into the material name.
 */
const GOLD = "#ffd23f";
const CANDLE = "#ffe08a";
const RED = "#ff3a2a";
const VIOLET = "#7c63d4";
const CYAN = "#6ff0ff";
const GREEN = "#7dff6a";
const NIGHT = "#3a1f5c";

/**
 * Shock is over after 0.1 + 1.2 = 1.3 s, while Dust and Sparks both run to exactly 2.0 s, the time
 * given in EFFECTS. Lengthening either one means raising that time too. Dust turns additive
 * blending off, since adding a dark colour to the picture would barely show.
 */
const bossAttack = (name: string): GlbFile =>
  root(name, [
    emitter("Shock", shot({ burst: 48, rate: 0, duration: 0.1, lifetime: [0.6, 1.2], speed: [2.5, 4.5], spread: 80, gravity: -4, size: [0.4, 0.1], colorStart: c4("#ff5a1a", 1), colorEnd: c4("#a0001a", 0), maxParticles: 64 }), [0, 0.2, 0]),
    emitter("Dust", shot({ rate: 36, duration: 1.2, lifetime: [0.5, 0.8], speed: [0.6, 1.4], spread: 85, radius: 0.6, size: [0.5, 1.0], additive: false, colorStart: c4("#5a4a6a", 0.75), colorEnd: c4("#2a2038", 0), maxParticles: 48 })),
    emitter("Sparks", shot({ rate: 45, duration: 1.4, lifetime: [0.4, 0.6], speed: [1.5, 3], spread: 60, size: [0.14, 0.02], colorStart: c4(GOLD, 1), colorEnd: c4(RED, 0), maxParticles: 48 }), [0, 0.3, 0]),
  ]);

/**
 * Both emitters finish at 0.8 s: Poof as 0.1 + 0.7, Stars as 0.3 + 0.5. There is no slack against
 * the 800 ms in EFFECTS.
 */
const shiftingOut = (name: string): GlbFile =>
  root(name, [
    emitter("Poof", shot({ burst: 36, rate: 0, duration: 0.1, lifetime: [0.4, 0.7], speed: [1.2, 2.4], spread: 180, radius: 0.2, gravity: 1, size: [0.35, 0.05], colorStart: c4("#ffffff", 1), colorEnd: c4(VIOLET, 0), maxParticles: 48 }), [0, 0.6, 0]),
    emitter("Stars", shot({ rate: 40, duration: 0.3, lifetime: [0.3, 0.5], speed: [0.5, 1], spread: 40, radius: 0.3, size: [0.16, 0.02], colorStart: c4(CANDLE, 1), colorEnd: c4(GOLD, 0), maxParticles: 24 }), [0, 0.4, 0]),
  ]);

/**
 * Column (1.5 + 0.5) and Glow (1.2 + 0.8) set the 2 s length. Ring's spread of 88 about straight
 * up lets its burst fly out almost flat along the floor.
 */
const shiftingIn = (name: string): GlbFile =>
  root(name, [
    emitter("Column", shot({ rate: 45, duration: 1.5, lifetime: [0.3, 0.5], speed: [0.8, 1.6], spread: 8, radius: 0.35, size: [0.2, 0.02], colorStart: c4(CANDLE, 1), colorEnd: c4(GOLD, 0), maxParticles: 40 })),
    emitter("Ring", shot({ burst: 30, rate: 0, duration: 0.1, lifetime: [0.8, 1.2], speed: [0.8, 1.2], direction: [0, 1, 0], spread: 88, size: [0.22, 0.05], colorStart: c4("#ffffff", 1), colorEnd: c4(GOLD, 0), maxParticles: 32 }), [0, 0.1, 0]),
    emitter("Glow", shot({ rate: 10, duration: 1.2, lifetime: [0.6, 0.8], speed: [0.05, 0.1], radius: 0.1, size: [1.1, 1.4], colorStart: c4(GOLD, 0.35), colorEnd: c4(CANDLE, 0), maxParticles: 12 }), [0, 0.6, 0]),
  ]);

/**
 * maxParticles has to hold those alive at once, about rate times longest life: Flames need 70 *
 * 0.6 = 42 of 56, Embers 25 * 0.8 = 20 of 32. Raise the cap along with the rate.
 */
const fire = (name: string): GlbFile =>
  root(name, [
    emitter("Flames", shot({ rate: 70, duration: 1.4, lifetime: [0.4, 0.6], speed: [1, 2], spread: 18, radius: 0.4, size: [0.55, 0.1], colorStart: c4("#ffb63b", 1), colorEnd: c4("#d9480f", 0), maxParticles: 56 })),
    emitter("Embers", shot({ rate: 25, duration: 1.2, lifetime: [0.6, 0.8], speed: [1.5, 2.5], spread: 35, radius: 0.3, size: [0.1, 0.02], colorStart: c4(CANDLE, 1), colorEnd: c4("#ff7a1f", 0), maxParticles: 32 }), [0, 0.3, 0]),
    emitter("Smoke", shot({ rate: 12, duration: 1.2, lifetime: [0.6, 0.8], speed: [0.6, 1], spread: 20, radius: 0.3, size: [0.6, 1.2], additive: false, colorStart: c4("#3a2a3a", 0.5), colorEnd: c4("#1a1020", 0), maxParticles: 16 }), [0, 0.9, 0]),
  ]);

/**
 * Puff mixes a burst with a steady rate, so its total is 24 + 24 * 0.5 = 36 particles, under the
 * cap of 48. Its last one dies at 0.5 + 0.75 = 1.25 s.
 */
const batSmoke = (name: string): GlbFile =>
  root(name, [
    emitter("Puff", shot({ burst: 24, rate: 24, duration: 0.5, lifetime: [0.5, 0.75], speed: [0.5, 1.2], spread: 180, radius: 0.3, size: [0.5, 1.0], additive: false, colorStart: c4("#4b2a5e", 0.85), colorEnd: c4("#1d1640", 0), maxParticles: 48 }), [0, 0.9, 0]),
    emitter("Sparkle", shot({ burst: 12, rate: 0, duration: 0.1, lifetime: [0.4, 0.6], speed: [1, 1.8], spread: 180, size: [0.12, 0.02], colorStart: c4("#b7a4ff", 1), colorEnd: c4(VIOLET, 0), maxParticles: 16 }), [0, 0.9, 0]),
  ]);

/**
 * Puff ends last, at 0.3 + 0.8 = 1.1 s. Sink starts higher, at 0.8, and points down, so its motes
 * fall into the grey puff.
 */
const clueFail = (name: string): GlbFile =>
  root(name, [
    emitter("Puff", shot({ burst: 20, rate: 20, duration: 0.3, lifetime: [0.5, 0.8], speed: [0.4, 0.9], spread: 70, radius: 0.25, size: [0.4, 0.7], additive: false, colorStart: c4("#9a97a8", 0.8), colorEnd: c4("#55536a", 0), maxParticles: 32 }), [0, 0.3, 0]),
    emitter("Sink", shot({ burst: 10, rate: 0, duration: 0.1, lifetime: [0.6, 0.9], speed: [0.3, 0.6], direction: [0, -1, 0], spread: 60, size: [0.14, 0.04], colorStart: c4("#b7a4ff", 0.9), colorEnd: c4("#4b2a5e", 0), maxParticles: 12 }), [0, 0.8, 0]),
  ]);

/** A floor ring that turns and breathes, with motes rising from it. */
function floorMarker(name: string, color: string, radius: number, motes: Emitter): GlbFile {
  // Sizes follow `radius`: 0.45 gives a ring from 0.351 to 0.45 and motes within 0.36. `motes` is
  // spread last, so a caller can override these defaults, and it must bring the rate, which has
  // none here. The rings sit 0.03 up so that they don't lie in the same plane as a floor at the
  // node's height.
  return root(
    name,
    [
      meshNode("Ring", ring(radius * 0.78, radius, 24), glow(color, 0.8), [0, 0.03, 0]),
      meshNode("Inner", ring(radius * 0.3, radius * 0.42, 16), glow(color, 0.6), [0, 0.03, 0]),
      emitter("Motes", { loop: true, duration: 1, radius: radius * 0.8, spread: 5, speed: [0.3, 0.6], lifetime: [0.6, 1], size: [0.1, 0.02], colorStart: c4(color, 1), colorEnd: c4(color, 0), maxParticles: 32, ...motes }),
    ],
    loopClip(name, 1600, [
      { node: "Ring", spin: 360, pulse: [0.9, 1.05] },
      { node: "Inner", spin: -360 },
    ]),
  );
}

/** An arrow pointing down that bobs and turns, hung `height` above its node. */
function arrowMarker(name: string, color: string, height: number, size: number): GlbFile {
  const mb = new MeshBuilder();
  // The cone is turned upside down at a height equal to its own length, which puts its tip on the
  // Arrow node's origin; the shaft goes on upwards from the same height. So `height` is where the
  // tip points, before the bob.
  mb.add(frustum(size * 0.5, 0, size * 0.8, 4), [1, 1, 1, 1], T([0, size * 0.8, 0], [180, 0, 0]));
  mb.add(frustum(size * 0.2, size * 0.2, size * 0.6, 4), [1, 1, 1, 1], T([0, size * 0.8, 0]));
  const arrow: GlbNode = { name: "Arrow", position: [0, height, 0], mesh: mb.build(glow(color, 0.95)) };
  // Halo is a sibling of Arrow, not a child, so it stays still while the arrow bobs. The bob's
  // base repeats Arrow's position, and its reach is a quarter of `size`: 0.07 each way for 0.28.
  return root(
    name,
    [arrow, emitter("Halo", { loop: true, rate: 10, lifetime: [0.5, 0.8], speed: [0.05, 0.15], radius: size * 0.3, size: [size * 1.6, size * 2.2], colorStart: c4(color, 0.3), colorEnd: c4(color, 0), maxParticles: 12 }, [0, height + size * 0.6, 0])],
    loopClip(name, 1200, [{ node: "Arrow", spin: 360, bob: [[0, height, 0], size * 0.25] }]),
  );
}

/**
 * Soup is a flat list of coordinates, so multiplying each number scales the sphere about its
 * centre. There is no clip: the trail comes from the particles left behind as the node is moved.
 */
const focus = (name: string): GlbFile =>
  root(name, [
    meshNode("Core", sphere(8, 5).map((v) => v * 0.07), glow(CANDLE, 1)),
    emitter("Trail", { loop: true, rate: 50, lifetime: [0.25, 0.4], speed: [0.02, 0.08], spread: 180, size: [0.22, 0.02], colorStart: c4(GOLD, 1), colorEnd: c4("#ff7a1f", 0), maxParticles: 32 }),
  ]);

const tracking = (name: string): GlbFile => {
  // A tall beam over a chest that the vision prop reveals through the house.
  const beam: GlbNode = meshNode("Beam", frustum(0.32, 0.22, 4, 10), glow(CYAN, 0.28));
  // The pulse scales the 4-unit beam in height as well, between 3.8 and 4.2, with its foot staying
  // at the node. Rise can have 16 * 1.6, about 26, particles alive, under its cap of 32.
  return root(
    name,
    [beam, emitter("Rise", { loop: true, rate: 16, lifetime: [1, 1.6], speed: [1.2, 2], spread: 4, radius: 0.25, size: [0.16, 0.03], colorStart: c4("#ffffff", 1), colorEnd: c4(CYAN, 0), maxParticles: 32 }, [0, 0.2, 0])],
    loopClip(name, 2000, [{ node: "Beam", spin: 360, pulse: [0.95, 1.05] }]),
  );
};

/**
 * The ring's outer edge swells to 0.55 * 1.1 = 0.605, so leave that much room around the clue.
 * Column may hold 40 * 0.8 = 32 particles of its 40.
 */
const clueGlow = (name: string): GlbFile =>
  root(
    name,
    [
      meshNode("Ring", ring(0.4, 0.55, 24), glow(GOLD, 0.85), [0, 0.04, 0]),
      emitter("Column", { loop: true, rate: 40, lifetime: [0.5, 0.8], speed: [0.8, 1.4], spread: 12, radius: 0.35, size: [0.18, 0.02], colorStart: c4("#ffffff", 1), colorEnd: c4(GOLD, 0), maxParticles: 40 }),
      emitter("Glow", { loop: true, rate: 6, lifetime: [0.6, 0.9], speed: [0.05, 0.1], radius: 0.1, size: [1, 1.3], colorStart: c4(GOLD, 0.3), colorEnd: c4(CANDLE, 0), maxParticles: 8 }, [0, 0.5, 0]),
    ],
    loopClip(name, 800, [{ node: "Ring", spin: 360, pulse: [0.85, 1.1] }]),
  );

/**
 * The Boss's stair swirl: two dark rings turning against each other at its feet, smoke curling
 * up from them and a few violet motes; it loops while shown and starts over each time.
 */
const moveToStair = (name: string): GlbFile =>
  root(
    name,
    [
      meshNode("Outer", ring(0.95, 1.2, 28), glow(NIGHT, 0.75), [0, 0.03, 0]),
      meshNode("Inner", ring(0.4, 0.6, 20), glow(VIOLET, 0.55), [0, 0.04, 0]),
      emitter("Smoke", { loop: true, rate: 26, lifetime: [0.8, 1.2], speed: [0.4, 0.9], spread: 20, radius: 0.9, gravity: 0.3, size: [0.6, 1.1], additive: false, colorStart: c4("#241438", 0.8), colorEnd: c4("#0d0818", 0), maxParticles: 40 }, [0, 0.1, 0]),
      emitter("Motes", { loop: true, rate: 14, lifetime: [0.6, 1], speed: [0.6, 1.2], spread: 12, radius: 0.7, size: [0.12, 0.02], colorStart: c4("#b7a4ff", 1), colorEnd: c4(VIOLET, 0), maxParticles: 20 }, [0, 0.05, 0]),
    ],
    loopClip(name, 1200, [
      { node: "Outer", spin: 360, pulse: [0.92, 1.04] },
      { node: "Inner", spin: -720 },
    ]),
  );

/** A flat star in the XY plane (facing +Z), a fan of `points` tips. */
function star(points: number, outer: number, inner: number): Soup {
  const s: Soup = [];
  const at = (k: number) => {
    // Sine goes to x and cosine to y, so corner 0 points straight up. Even corners are tips and
    // odd ones notches; with 5 points they are 36 degrees apart.
    const a = (k * Math.PI) / points;
    const r = k % 2 === 0 ? outer : inner;
    return [Math.sin(a) * r, Math.cos(a) * r, 0];
  };
  // One triangle from the centre to each pair of neighbouring corners, nine numbers apiece, so 5
  // points make 10 triangles. The last pair ends on corner 2 * points, a full turn and again even,
  // which meets corner 0 and closes the star.
  for (let k = 0; k < 2 * points; k++) s.push(0, 0, 0, ...at(k), ...at(k + 1));
  return s;
}

/** The lucky draw's gold stars: a breathing star with two small ones, gold dust and glints. */
const luckDrawStar = (name: string): GlbFile =>
  root(
    name,
    [
      meshNode("Star", star(5, 0.32, 0.13), glow(GOLD, 0.95)),
      meshNode("StarL", star(4, 0.14, 0.045), glow(CANDLE, 0.9), [-0.55, 0.4, 0]),
      meshNode("StarR", star(4, 0.12, 0.04), glow(CANDLE, 0.9), [0.6, 0.3, 0]),
      emitter("Dust", { loop: true, rate: 14, lifetime: [0.8, 1.4], speed: [0.3, 0.7], spread: 180, radius: 0.45, gravity: -0.25, size: [0.18, 0.02], colorStart: c4(GOLD, 1), colorEnd: c4(CANDLE, 0), maxParticles: 32 }),
      emitter("Glints", { loop: true, rate: 20, lifetime: [0.3, 0.6], speed: [0.02, 0.1], spread: 180, radius: 0.8, size: [0.12, 0.01], colorStart: c4("#ffffff", 1), colorEnd: c4(GOLD, 0), maxParticles: 24 }),
    ],
    loopClip(name, 1400, [
      { node: "Star", pulse: [0.9, 1.1] },
      { node: "StarL", pulse: [0.7, 1.15] },
      { node: "StarR", pulse: [0.75, 1.1] },
    ]),
  );

/** An effect file written under `name` with that root. */
const fx = (name: string, ms: number | null, make: (name: string) => GlbFile): EffectDef => ({ name, ms, file: () => make(name) });

/**
 * A number marks a one-shot effect and null a looping one, so a looping emitter must not get a
 * number nor a one-shot null. The markers that share a maker differ just in the arguments bound
 * here, while the name passed through also names the root and its clip.
 */
export const EFFECTS: EffectDef[] = [
  fx(E.bossAttack, 2000, bossAttack),
  fx(E.shiftingOut, 800, shiftingOut),
  fx(E.shiftingIn, 2000, shiftingIn),
  fx(E.move, null, (name) => floorMarker(name, GOLD, 0.45, { rate: 10 })),
  fx(E.focus, null, focus),
  fx(E.fire, 2000, fire),
  fx(E.batSmoke, 1250, batSmoke),
  fx(E.mark, null, (name) => arrowMarker(name, RED, 0, 0.28)),
  fx(E.clueSign, null, (name) => floorMarker(name, CANDLE, 0.5, { rate: 12, speed: [0.2, 0.45], size: [0.13, 0.02] })),
  fx(E.clueGlow, null, clueGlow),
  fx(E.clueFail, 1100, clueFail),
  fx(E.tracking, null, tracking),
  fx(E.hideLocator, null, (name) => arrowMarker(name, GREEN, 1.4, 0.3)),
  fx(E.luckDrawStar, null, luckDrawStar),
  fx(E.moveToStair, null, moveToStair),
];
