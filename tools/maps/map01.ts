// Map 1: the haunted house. Two floors: a long entrance hall with the parlour and dining room
// to the west, kitchen and bedroom to the east; a straight stair along the hall's east wall up
// to the study (where the Boss waits and the magic mirrors stand) and its gallery.
// Ground floor at y 0 (ceiling 4.9), upper floor at y 5.08 (ceiling 9.3).
import { MapNodeNames, MapPieceNames } from "../../src/world/AssetNames";
import type { MapDescription, Rect, Wall } from "./MapDescription";

/**
 * The names are taken by position, so the order of monitorProps decides which room each monitor is
 * tied to. Each prop and its marker stand upstairs at UP, while its camera hangs at y 4.3, just
 * under the 4.9 ceiling of a ground floor room: the first looks into the parlour, the second into
 * the kitchen, the third into the dining room. Reordering the names would swap those rooms without
 * any type error. When moving a monitor, move its marker too, but leave the camera unless the
 * watched room changes.
 */
const [MONITOR1, MONITOR2, MONITOR3] = MapNodeNames.monitorProps;
/**
 * The key 1 is the same number as sceneId below and has to stay in step with it. Barriers and ban
 * effects are paired by index: entry 0 closes the foot of the stair at z 5.45, entry 1 its head at
 * z 12.25, both 1.8 wide like the stair (x 0.6 to 2.4). The clock set piece repeats the position
 * and yaw of the clockCase prop, [-2.1, 0, 3.6] and 90, so the two must be moved together.
 */
const PIECES = MapPieceNames[1];

/**
 * Height of the upper walking surface, shared by the second level, the stair's top, the outer
 * walls and the upstairs props. With 17 steps over z 5.5 to 12.3, each step rises 5.08 / 17, about
 * 0.3, and runs 6.8 / 17 = 0.4. Some values depend on this height but are plain numbers and won't
 * follow a change: the middle drag point's y of 2.54 is half of it, at the stair's mid-length z
 * 8.9, and the stair guard's top of 6.6 leaves about 1.5 above the gallery floor.
 */
const UP = 5.08;
/**
 * Underside of the ground floor ceiling. The layers above it are stacked tightly: the ceiling slab
 * fills 4.9 to 5.076, then the upstairs floorboards fill 5.079 to 5.08, which leaves a gap of
 * 0.003 between the two faces. Lowering this value thickens the slab, but the chandeliers at 4.1,
 * the monitor cameras at 4.3 and the closet's end wall at 4.8 are fixed numbers that have to
 * remain beneath it.
 */
const CEIL = 4.9;
/**
 * Where the upper walls end and the top slab begins, giving 9.3 - 5.08 = 4.22 of headroom
 * upstairs. That slab is 0.15 thick and covers only x -5 to 2.5 and z -2 to 13.5, because the
 * upper floor is narrower than the ground floor, which spans x -8 to 8. The study and gallery
 * lights sit at a fixed y of 7.8, so they must stay below this height if it is lowered.
 */
const TOP = 9.3;

/**
 * Perimeter walls run up to UP rather than CEIL, so they also cover the edge of the ceiling slab
 * between the floors. Points are [x, z]. An opening is [start, end, top], with start and end as
 * world coordinates along the wall, not offsets from its first point: the front one, [-0.7, 0.7,
 * 2.6], is centred on x 0 in a wall that begins at x -8. It has no matching strip in the level's
 * areas, unlike the inner doorways. The default array is created anew for each call, so walls
 * don't share one.
 */
const outer = (from: [number, number], to: [number, number], openings: Wall["openings"] = []): Wall => ({
  from, to, y0: 0, y1: UP, thickness: 0.2, look: "wallpaper", openings,
});
/**
 * Partitions stop at CEIL, where the slab takes over. The 0.2 thickness is centred on the line:
 * the wall at x -2.5 fills the gap between the parlour's edge at -2.6 and the hall's at -2.4. Each
 * doorway therefore needs a strip in the ground level's areas to join the rooms, as opening [8.2,
 * 9.6, 3] pairs with area [-2.6, 8.2, -2.4, 9.6]. Change both together. The bedroom door starts at
 * z 12.5 because the closet under the stair blocks the hall side up to z 12.4.
 */
const inner = (from: [number, number], to: [number, number], openings: Wall["openings"] = []): Wall => ({
  from, to, y0: 0, y1: CEIL, thickness: 0.2, look: "wallpaper", openings,
});
/**
 * These walls start at CEIL, 0.18 below the upstairs floor, so no gap shows at their base. An
 * opening's top is a world height, not a height above the floor: the study door's 8 leaves 8 -
 * 5.08 = 2.92 to walk through, and it pairs with the area strip from x -2.6 to -1.2. The wall at z
 * 5.5 is made in two calls that meet at x 0.6; the second crosses above the foot of the stair,
 * where its 4.9 base leaves room to pass underneath.
 */
const upper = (from: [number, number], to: [number, number], openings: Wall["openings"] = []): Wall => ({
  from, to, y0: CEIL, y1: TOP, thickness: 0.2, look: "plaster", openings,
});

/** The closed space under the stair (furniture footprints are left out by the generator). */
const CLOSET: Rect = [0.6, 5.5, 2.4, 12.4];

/**
 * Areas and holes are [min x, min z, max x, max z]. The stair's rectangle is repeated in both slab
 * holes, and CLOSET reaches 0.1 further, to z 12.4, to take in half the end wall's thickness.
 * Links between pace points count from 1 by position: the first point's link 20 is the last entry,
 * at [-1.5, -3.0]. Inserting a point mid-list shifts every later number, so append instead. Links
 * may run one way, as 20 leads to 2 but not back. Several hide place stops reuse a pace point's
 * coordinates, and the entrance flight's last two keys aim at bossBorn's x and z.
 */
export const map01: MapDescription = {
  sceneId: 1,
  suffix: "01",
  levels: [
    {
      y: 0,
      areas: [
        [-2.4, -3.9, 2.4, 13.4], // hall
        [-7.9, -3.9, -2.6, 3.9], // parlour
        [-7.9, 4.1, -2.6, 13.4], // dining room
        [2.6, -3.9, 7.9, 3.9], // kitchen
        [2.6, 4.1, 7.9, 13.4], // bedroom
        [-2.6, 1.2, -2.4, 2.6], // doors
        [2.4, 1.2, 2.6, 2.6],
        [-2.6, 8.2, -2.4, 9.6],
        [2.4, 12.5, 2.6, 13.3],
        [-7.2, 3.9, -5.8, 4.1],
        [5.2, 3.9, 6.6, 4.1],
      ],
      obstacles: [CLOSET],
    },
    {
      y: UP,
      areas: [
        [-4.9, -1.9, 2.4, 5.4], // study
        [-2.6, 5.4, -1.2, 5.6], // study door
        [-4.9, 5.6, 0.5, 13.4], // gallery
        [0.5, 12.3, 2.4, 13.4], // landing
      ],
      obstacles: [],
    },
  ],
  stairs: [{ rect: [0.6, 5.5, 2.4, 12.3], y0: 0, y1: UP, steps: 17 }],
  walls: [
    outer([-8, -4], [8, -4], [[-0.7, 0.7, 2.6]]),
    outer([-8, 13.5], [8, 13.5]),
    outer([-8, -4], [-8, 13.5]),
    outer([8, -4], [8, 13.5]),
    inner([-2.5, -4], [-2.5, 13.5], [[1.2, 2.6, 3], [8.2, 9.6, 3]]),
    inner([2.5, -4], [2.5, 13.5], [[1.2, 2.6, 3], [12.5, 13.3, 3]]),
    inner([-8, 4], [-2.5, 4], [[-7.2, -5.8, 3]]),
    inner([2.5, 4], [8, 4], [[5.2, 6.6, 3]]),
    // Under the stair: the closet's end wall, low enough for the upper landing's rays to pass.
    { from: [0.6, 12.3], to: [2.4, 12.3], y0: 0, y1: 4.8, thickness: 0.2, look: "panel" },
    // The stair's open side: a tall invisible guard from the hall floor to above the gallery.
    { from: [0.55, 5.5], to: [0.55, 12.3], y0: 0, y1: 6.6, thickness: 0.1, drawn: false, camera: false },
    upper([-5, -2], [2.5, -2]),
    upper([-5, -2], [-5, 13.5]),
    upper([-5, 13.5], [2.5, 13.5]),
    upper([2.5, -2], [2.5, 13.5]),
    upper([-5, 5.5], [0.6, 5.5], [[-2.6, -1.2, 8]]),
    upper([0.6, 5.5], [2.5, 5.5]),
  ],
  slabs: [
    { rect: [-8, -4, 8, 13.5], y0: -0.1, y1: 0, look: "floorboards", camera: false },
    // Its top stays just under the upstairs floorboards: two faces in one plane would flicker.
    { rect: [-8, -4, 8, 13.5], y0: CEIL, y1: UP - 0.004, look: "ceiling", holes: [[0.6, 5.5, 2.4, 12.3]] },
    { rect: [-5, -2, 2.5, 13.5], y0: TOP, y1: TOP + 0.15, look: "ceiling" },
    { rect: [-5, -2, 2.5, 13.5], y0: UP - 0.001, y1: UP, look: "floorboards", holes: [[0.6, 5.5, 2.4, 12.3]], camera: false },
  ],
  props: [
    { kind: "clockCase", at: [-2.1, 0, 3.6], yaw: 90, blocks: true },
    { kind: "sideTable", at: [-2.15, 0, -0.6], yaw: 90, blocks: true },
    { kind: "frontDoor", at: [0, 0, -3.9], yaw: 0 },
    { kind: "rug", at: [0, 0, 1.2], size: [2.2, 0, 6.4], look: "rugRed" },
    { kind: "chandelier", at: [0, 4.1, 1.0] },
    { kind: "chandelier", at: [-5.0, 4.1, 8.5] },
    { kind: "fireplace", at: [-4.5, 0, 3.6], yaw: 180, blocks: true },
    { kind: "armchair", at: [-3.4, 0, -2.3], yaw: -45, blocks: true },
    { kind: "rug", at: [-5.2, 0, 0.2], size: [3.2, 0, 3.6], look: "rugBlue" },
    { kind: "diningTable", at: [-4.8, 0, 8.5], blocks: true },
    { kind: "kitchenTable", at: [5.0, 0, -0.4], blocks: true },
    { kind: "stove", at: [5.0, 0, -3.55], yaw: 0, blocks: true },
    { kind: "nightstand", at: [7.4, 0, 6.3], yaw: -90, blocks: true },
    { kind: "rug", at: [5.2, 0, 8.6], size: [2.6, 0, 3.0], look: "rugRed" },
    { kind: "window", at: [-7.9, 0, -0.5], yaw: 90 },
    { kind: "window", at: [-5.2, 0, 13.4], yaw: 180 },
    { kind: "window", at: [-4.5, 0, -3.9], yaw: 0 },
    { kind: "window", at: [5.0, 0, 13.4], yaw: 180 },
    { kind: "window", at: [7.9, 0, 1.0], yaw: -90 },
    { kind: "window", at: [-7.9, 0, 10.0], yaw: 90 },
    { kind: "painting", at: [2.4, 2.4, -1.5], yaw: -90 },
    { kind: "painting", at: [-2.4, 2.4, 6.5], yaw: 90 },
    { kind: "painting", at: [-2.6, 2.4, -2.0], yaw: -90 },
    { kind: "desk", at: [-1.0, UP, -1.55], yaw: 0, blocks: true },
    { kind: "bookshelf", at: [-4.65, UP, 4.2], yaw: 90, blocks: true },
    { kind: "bookshelf", at: [-4.65, UP, 11.6], yaw: 90, blocks: true },
    { kind: "candles", at: [-1.0, UP + 0.82, -1.5] },
    { kind: "candles", at: [-2.15, 0.8, -0.6] },
    { kind: "rug", at: [-1.2, UP, 2.2], size: [3.0, 0, 3.0], look: "rugBlue" },
  ],
  hidePlaces: [
    {
      kind: "wardrobe", at: [7.45, 0, 8.5], yaw: -90, entry: [6.4, 8.5], attack: [6.1, 8.5], attackYaw: 90, stop: [5.9, 5.4],
      searchPointRadius: 2.5, ctTipTrigRd: 2, ctTipTrigPrbt: 0.3, stopRadius: 2, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [4.6, 2.6, 10.6], look: [6.9, 1.1, 8.5] },
    },
    {
      kind: "bed", at: [5.2, 0, 12.15], yaw: 180, entry: [5.2, 10.2], attack: [5.2, 9.9], attackYaw: 0, stop: [4.2, 8.0],
      searchPointRadius: 3, ctTipTrigRd: 2.5, ctTipTrigPrbt: 0.25, stopRadius: 4, stopTime: [2, 2.5], stopProbability: 0.7,
      attackCam: { at: [3.2, 2.8, 8.6], look: [5.2, 0.8, 11.2] },
    },
    {
      kind: "barrels", at: [7.3, 0, -3.3], yaw: -45, entry: [6.2, -2.4], attack: [6.0, -2.2], attackYaw: 130, stop: [4.0, 1.9],
      searchPointRadius: 2.5, ctTipTrigRd: 2, ctTipTrigPrbt: 0.35, stopRadius: 6, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [4.4, 2.6, -0.6], look: [6.8, 0.8, -2.9] },
    },
    {
      kind: "cupboard", at: [3.8, 0, 3.45], yaw: 180, entry: [3.8, 2.4], attack: [3.8, 2.1], attackYaw: 0, stop: [4.0, 1.9],
      searchPointRadius: 3, ctTipTrigRd: 2.5, ctTipTrigPrbt: 0.3, stopRadius: 2, stopTime: [2, 2.5], stopProbability: 0.7,
      attackCam: { at: [5.6, 2.6, 0.9], look: [3.8, 1.2, 3.2] },
    },
    {
      kind: "curtain", at: [-7.55, 0, -0.5], yaw: 90, entry: [-6.6, -0.5], attack: [-6.3, -0.5], attackYaw: -90, stop: [-4.0, 1.9],
      searchPointRadius: 2.5, ctTipTrigRd: 2, ctTipTrigPrbt: 0.3, stopRadius: 4, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [-4.8, 2.6, 1.6], look: [-7.3, 1.2, -0.5] },
    },
    {
      kind: "curtain", at: [-5.2, 0, 13.05], yaw: 180, entry: [-5.2, 11.9], attack: [-5.2, 11.6], attackYaw: 0, stop: [-3.4, 8.9],
      searchPointRadius: 3.5, ctTipTrigRd: 3, ctTipTrigPrbt: 0.2, stopRadius: 6, stopTime: [2, 2.5], stopProbability: 0.7,
      attackCam: { at: [-3.4, 2.6, 10.4], look: [-5.2, 1.2, 12.9] },
    },
    {
      kind: "wardrobe", at: [-7.45, 0, 7.6], yaw: 90, entry: [-6.4, 7.6], attack: [-6.1, 7.6], attackYaw: -90, stop: [-5.9, 5.3],
      searchPointRadius: 3, ctTipTrigRd: 2.5, ctTipTrigPrbt: 0.25, stopRadius: 4, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [-5.0, 2.6, 5.2], look: [-7.1, 1.1, 7.6] },
    },
  ],
  chests: [
    { at: [-2.05, 0, -2.6], yaw: 90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "hall" },
    { at: [2.05, 0, -2.6], yaw: -90, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "hall" },
    { at: [-2.05, 0, 10.8], yaw: 90, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "hall" },
    { at: [0.0, 0, 13.05], yaw: 180, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "hall" },
    { at: [-4.2, 0, -3.55], yaw: 0, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "parlour" },
    { at: [-7.55, 0, 2.6], yaw: 90, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "parlour" },
    { at: [-3.0, 0, 3.55], yaw: 180, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "parlour" },
    { at: [-6.3, 0, -3.55], yaw: 0, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "parlour" },
    { at: [-3.0, 0, 4.45], yaw: 0, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "dining" },
    { at: [-7.55, 0, 11.2], yaw: 90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "dining" },
    { at: [-3.0, 0, 13.05], yaw: 180, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "dining" },
    { at: [3.0, 0, -3.55], yaw: 0, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "kitchen" },
    { at: [7.55, 0, 1.2], yaw: -90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "kitchen" },
    { at: [7.4, 0, 3.55], yaw: 180, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "kitchen" },
    { at: [3.0, 0, 4.45], yaw: 0, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "bedroom" },
    { at: [7.55, 0, 5.2], yaw: -90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "bedroom" },
    { at: [3.0, 0, 9.0], yaw: 90, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "bedroom" },
    { at: [7.4, 0, 12.9], yaw: 180, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "bedroom" },
  ],
  aiBoxes: [
    { at: [-1.5, 0, 6.5], yaw: 0, entrances: [[-1.5, 5.7], [-0.7, 6.5]] },
    { at: [-1.6, 0, 12.0], yaw: 90, entrances: [[-0.8, 12.0], [-1.6, 11.2]] },
    { at: [-5.0, 0, -1.5], yaw: 0, entrances: [[-5.0, -0.7], [-4.2, -1.5]] },
    { at: [-3.4, 0, 0.0], yaw: -90, entrances: [[-3.4, 0.8], [-4.2, 0.0]] },
    { at: [-3.4, 0, 6.0], yaw: 0, entrances: [[-3.4, 6.8], [-4.2, 6.0]] },
    { at: [-6.8, 0, 12.2], yaw: 180, entrances: [[-6.0, 12.2], [-6.8, 11.4]] },
    { at: [3.4, 0, -1.5], yaw: 90, entrances: [[3.4, -0.7], [3.4, -2.3]] },
    { at: [7.0, 0, -0.8], yaw: -90, entrances: [[6.2, -0.8], [7.0, 0.0]] },
    { at: [3.4, 0, 6.5], yaw: 0, entrances: [[4.2, 6.5], [3.4, 7.3]] },
    { at: [7.0, 0, 11.0], yaw: -90, entrances: [[6.4, 10.4], [7.0, 10.2]] },
    { at: [1.6, 0, -1.0], yaw: 0, entrances: [[1.6, -0.2], [0.8, -1.0]] },
    { at: [-6.8, 0, 3.2], yaw: 0, entrances: [[-6.0, 3.2], [-6.8, 2.4]] },
  ],
  pacePoints: [
    { at: [0, -1.5], links: [20, 19, 2], stopProbability: 0.5, stopTime: [1, 3] },
    { at: [-1.0, 3.0], links: [1, 3, 6, 4], stopProbability: 0.4, stopTime: [2, 3] },
    { at: [1.2, 3.2], links: [2, 19, 13], stopProbability: 0.6, stopTime: [1, 2] },
    { at: [-0.9, 7.5], links: [2, 5, 10], stopProbability: 0.3, stopTime: [1, 3] },
    { at: [-1.0, 11.5], links: [4, 12, 17], stopProbability: 0.5, stopTime: [2, 3] },
    { at: [-4.0, 1.9], links: [2, 7, 8], stopProbability: 0.4, stopTime: [1, 2] },
    { at: [-5.5, -2.0], links: [6, 8], stopProbability: 0.6, stopTime: [1, 3] },
    { at: [-6.0, 1.8], links: [6, 7, 9], stopProbability: 0.3, stopTime: [2, 3] },
    { at: [-5.9, 5.3], links: [8, 10, 11], stopProbability: 0.5, stopTime: [1, 2] },
    { at: [-3.4, 8.9], links: [9, 4, 12], stopProbability: 0.4, stopTime: [1, 3] },
    { at: [-6.8, 10.8], links: [9, 12], stopProbability: 0.6, stopTime: [2, 3] },
    { at: [-3.5, 11.8], links: [11, 10, 5], stopProbability: 0.3, stopTime: [1, 2] },
    { at: [4.0, 1.9], links: [3, 14, 15], stopProbability: 0.5, stopTime: [1, 3] },
    { at: [6.2, -2.0], links: [13, 15], stopProbability: 0.4, stopTime: [2, 3] },
    { at: [6.0, 2.2], links: [13, 14, 16], stopProbability: 0.6, stopTime: [1, 2] },
    { at: [5.9, 5.2], links: [15, 18], stopProbability: 0.3, stopTime: [1, 3] },
    { at: [3.5, 12.0], links: [18, 5], stopProbability: 0.5, stopTime: [2, 3] },
    { at: [4.2, 8.0], links: [16, 17], stopProbability: 0.4, stopTime: [1, 2] },
    { at: [1.5, 0.8], links: [1, 3, 13], stopProbability: 0.6, stopTime: [1, 3] },
    { at: [-1.5, -3.0], links: [1, 2], stopProbability: 0.3, stopTime: [2, 3] },
  ],
  lights: [
    { name: "Light_hall", at: [0, 3.3, 0.5], range: 6, intensity: 4.5, color: [1.0, 0.74, 0.46] },
    { name: "Light_parlour", at: [-5.2, 3.2, 0.0], range: 5.5, intensity: 4.5, color: [1.0, 0.66, 0.38] },
    { name: "Light_dining", at: [-5.2, 3.2, 8.6], range: 6, intensity: 4.5, color: [1.0, 0.7, 0.42] },
    { name: "Light_kitchen", at: [5.2, 3.2, 0.0], range: 5.5, intensity: 4.5, color: [1.0, 0.72, 0.4] },
    { name: "Light_bedroom", at: [5.2, 3.2, 8.6], range: 6, intensity: 4.5, color: [1.0, 0.68, 0.44] },
    { name: "Light_hallNorth", at: [-0.8, 3.3, 9.0], range: 5, intensity: 4.5, color: [1.0, 0.74, 0.46] },
    { name: "Light_study", at: [-1.2, 7.8, 1.8], range: 5.5, intensity: 4.5, color: [1.0, 0.7, 0.45] },
    { name: "Light_gallery", at: [-2.2, 7.8, 9.5], range: 5, intensity: 4.5, color: [0.9, 0.7, 0.55] },
  ],
  monitors: [
    { name: MONITOR1, kind: "monitorMirror", at: [-4.8, UP, 1.0], yaw: 90, marker: [-3.9, UP, 1.0], camera: { at: [-3.0, 4.3, -3.4], look: [-5.6, 0.4, 1.6] } },
    { name: MONITOR2, kind: "monitorBall", at: [1.6, UP, -1.0], yaw: -90, marker: [0.8, UP, -1.0], camera: { at: [7.4, 4.3, 3.4], look: [4.6, 0.4, -1.4] } },
    { name: MONITOR3, kind: "monitorMirror", at: [-4.6, UP, 8.6], yaw: 90, marker: [-3.7, UP, 8.6], camera: { at: [-7.4, 4.3, 13.0], look: [-4.4, 0.4, 7.2] } },
  ],
  guideCamera: { at: [-1.6, UP + 1.9, 8.0], look: [-4.6, UP + 1.0, 8.6] },
  dragPoints: [
    { at: [0.9, 0, 4.0], yaw: 210 },
    { at: [1.5, 2.54, 8.9], yaw: 0 },
    { at: [1.5, UP, 12.85], yaw: -90 },
  ],
  barriers: [
    { name: PIECES.barriers[0], effect: PIECES.banEffects[0], center: [1.5, 1.3, 5.45], size: [1.8, 2.6, 0.1], ban: [1.5, 0.05, 5.2] },
    { name: PIECES.barriers[1], effect: PIECES.banEffects[1], center: [1.5, UP + 1.35, 12.25], size: [1.8, 2.6, 0.1], ban: [1.5, UP + 0.05, 12.7] },
  ],
  banNode: MapNodeNames.banNode,
  setPieces: [
    { kind: "camera", name: PIECES.startCamera, fov: 52, pose: { at: [-1.7, 3.7, 7.4], look: [0.3, 0.2, -0.8] } },
    {
      kind: "flight",
      name: PIECES.bossEnterCamera,
      fov: 50,
      flight: {
        clip: PIECES.bossEnterClip,
        keys: [
          { t: 0, pose: { at: [-0.5, 2.3, 4.7], look: [-2.0, 2.05, 3.6] } },
          { t: 2, pose: { at: [-0.9, 2.2, 4.2], look: [-2.0, 2.05, 3.6] } },
          { t: 3.6, pose: { at: [1.9, 2.0, 4.6], look: [0, 1.0, 0.86] } },
          { t: 6, pose: { at: [1.3, 1.7, 3.6], look: [0, 1.1, 0.86] } },
        ],
      },
    },
    { kind: "clock", name: PIECES.clock, at: [-2.1, 0, 3.6], yaw: 90, clip: PIECES.clockClip },
  ],
  bossBorn: [0, 0, 0.86],
  end: { clip: PIECES.endClip, runFrom: [0, 0, 1.4], runTo: [0, 0, -3.3], runYaw: 180, duration: 3.0, camera: { at: [1.3, 1.5, -3.4], look: [0, 0.9, -0.6] } },
  puzzle: { seed: 1, rows: 60, maxPiecesPerRoom: 2 },
};
