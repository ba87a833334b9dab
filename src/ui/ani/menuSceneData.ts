import type { TimelineNodeData } from "../../engine/ui/FrameAnimation";
import type { UINodeData } from "../../engine/ui/View";
import { box, img, track, type Key } from "../ViewData";

// Pieces shared by the two animated menu scenes: the fires, the door glow and the glowing eyes.
// Nodes carry names (the keyframe targets' labels), not members; compIds are fixed here so the
// timelines below can target them.

export const FIRE_FRAMES = Array.from({ length: 16 }, (_, i) => `game/Fire_${String(i).padStart(2, "0")}.png`);
export const CLOUD_FRAMES = Array.from({ length: 22 }, (_, i) => `game/Cloud_${String(i + 1).padStart(2, "0")}.png`);
export const HALO = "game/Glow_01.png";
export const RING = "game/Ring_01.png";
export const DOOR_GLOW = "game/DoorGlow.png";
export const EYE = "game/YellowG.png";

const FIRE_ID = 10;
const RING_ID = 20;
const STRIP_ID = 30;
const EYE_ID = 40;

/** Fires 1-4 of the row and fire 5 apart: place, scale, mirrored, first frame of the cycle. */
const FIRES: Array<[x: number, y: number, scale: number, mirror: boolean, start: number]> = [
  [0, 0, 0.5, false, 0],
  [118, -14, 0.4, true, 5],
  [262, 8, 0.45, false, 9],
  [384, -6, 0.35, true, 13],
];
/** Ring pulses, per ring: scale and alpha at frames 0, 3, 7, 11 and 15. */
const RING_PULSE: Array<[number[], number[]]> = [
  [[0.6, 0.75, 0.6, 0.75, 0.6], [0.2, 0.3, 0.1, 0.3, 0.2]],
  [[0.7, 0.6, 0.8, 0.6, 0.7], [0.3, 0.2, 0.3, 0.1, 0.3]],
  [[0.65, 0.8, 0.65, 0.7, 0.65], [0.25, 0.3, 0.15, 0.3, 0.25]],
  [[0.6, 0.7, 0.55, 0.7, 0.6], [0.2, 0.1, 0.3, 0.2, 0.2]],
  [[0.8, 0.95, 0.8, 0.95, 0.8], [0.3, 0.2, 0.3, 0.2, 0.3]],
];
const PULSE_FRAMES = [0, 3, 7, 11, 15];

/** The door strips: x, y, width, height, skew, flipped vertically. */
const STRIPS: Array<[x: number, y: number, w: number, h: number, skew: number, flip: boolean]> = [
  [-60, -20, 50, 40, 20, false],
  [-20, -22, 73.44, 42, 25, false],
  [20, -20, 60, 41, 30, false],
  [-60, 20, 70, 42, 20, true],
  [-20, 22, 55, 40, 25, true],
  [20, 20, 64, 41, 30, true],
];

/** The fire row: four fires with halos under them, and fire 5 with its ring at `fifth`. */
export function fireGroup(x: number, y: number, fifth: [number, number]): UINodeData {
  const rings = FIRES.map(([fx, fy, s], i) => img({ name: `Ring${i + 1}`, skin: HALO, x: fx, y: fy + 20, anchorX: 0.5, anchorY: 0.5, scaleX: s * 1.2, scaleY: s * 1.2, alpha: 0.25, blendMode: "lighter" }, undefined, RING_ID + i));
  const fires = FIRES.map(([fx, fy, s, mirror, start], i) => img({ name: `Fire${i + 1}`, skin: FIRE_FRAMES[start], x: fx, y: fy, anchorX: 0.5, anchorY: 1, scaleX: mirror ? -s : s, scaleY: s }, undefined, FIRE_ID + i));
  return box({ name: "FireG", x, y }, [
    ...rings,
    ...fires,
    img({ name: "Ring5", skin: RING, x: fifth[0], y: fifth[1] + 20, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, alpha: 0.3, blendMode: "lighter" }, undefined, RING_ID + 4),
    img({ name: "Fire5", skin: FIRE_FRAMES[3], x: fifth[0], y: fifth[1], anchorX: 0.5, anchorY: 1, scaleX: 0.45, scaleY: 0.45 }, undefined, FIRE_ID + 4),
  ]);
}

/** The glowing doorway: six skewed strips. */
export function doorGroup(x: number, y: number): UINodeData {
  return box(
    { name: "DoorG", x, y },
    STRIPS.map(([sx, sy, w, h, skew, flip], i) => img({ name: `Dglow${i + 1}`, skin: DOOR_GLOW, x: sx, y: sy, width: w, height: h, skewX: skew, scaleY: flip ? -1 : 1, blendMode: "lighter" }, undefined, STRIP_ID + i)),
  );
}

/** A pair of glowing eyes 15 px apart. */
export function eyesGroup(name: string, x: number, y: number): UINodeData {
  return box({ name, x, y }, [
    img({ name: "G1", skin: EYE, x: 0, y: 0, anchorX: 0.5, anchorY: 0.5, scaleX: 0.18, scaleY: 0.18, blendMode: "lighter" }, undefined, EYE_ID),
    img({ name: "G2", skin: EYE, x: 15, y: 0, anchorX: 0.5, anchorY: 0.5, scaleX: 0.18, scaleY: 0.18, blendMode: "lighter" }, undefined, EYE_ID + 1),
  ]);
}

/** Fires swap their picture every frame, each from its own start; halos pulse (30 fps, 0-15). */
export function fireTracks(): TimelineNodeData[] {
  const starts = [...FIRES.map((f) => f[4]), 3];
  const out = starts.map((start, i) => {
    const skin: Key[] = [];
    for (let k = 0; k < 16; k++) skin.push([k, FIRE_FRAMES[(k + start) % 16]]);
    return track(FIRE_ID + i, { skin });
  });
  RING_PULSE.forEach(([scale, alpha], i) => {
    const s: Key[] = PULSE_FRAMES.map((f, j) => [f, scale[j]]);
    out.push(track(RING_ID + i, { scaleX: s, scaleY: s, alpha: PULSE_FRAMES.map((f, j) => [f, alpha[j]] as Key) }));
  });
  return out;
}

/** The door strips breathe in width and alpha (20 fps, 0-50). */
export function doorTracks(): TimelineNodeData[] {
  return [
    track(STRIP_ID, { width: [[0, 50], [50, 90]], alpha: [[0, 0], [20, 1], [50, 0]] }),
    track(STRIP_ID + 1, { width: [[0, 73.44], [9, 81], [10, 39], [50, 72.6]], alpha: [[0, 0.3], [9, 0], [10, 0], [30, 1], [50, 0.33]] }),
    track(STRIP_ID + 2, { width: [[0, 60], [30, 30], [50, 60]], alpha: [[0, 0.7], [30, 0], [50, 0.7]] }),
    track(STRIP_ID + 3, { width: [[0, 70], [30, 43], [50, 70]], alpha: [[0, 1], [30, 0], [50, 1]] }),
    track(STRIP_ID + 4, { width: [[0, 55], [25, 85], [50, 55]], alpha: [[0, 0], [25, 0.8], [50, 0]] }),
    track(STRIP_ID + 5, { width: [[0, 64], [25, 40], [50, 64]], alpha: [[0, 0.5], [25, 0], [50, 0.5]] }),
  ];
}

/** The eyes swell and glow: scale 0.1, 0.3, 0.1 and alpha 0.2, 0.7, 0.2 at 0, mid, last. */
export function eyeTracks(last: number): TimelineNodeData[] {
  const mid = last / 2;
  const scale: Key[] = [[0, 0.1], [mid, 0.3], [last, 0.1]];
  const alpha: Key[] = [[0, 0.2], [mid, 0.7], [last, 0.2]];
  return [track(EYE_ID, { scaleX: scale, scaleY: scale, alpha }), track(EYE_ID + 1, { scaleX: scale, scaleY: scale, alpha })];
}
