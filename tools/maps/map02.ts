// Map 2: the moonlit courtyard house. One storey round an open courtyard: the entrance court
// behind the gate (north-west), the tea room and storeroom in the west wing, the ancestral hall
// to the north, kitchen and study in the east wing, and a raised moon terrace (y 0.65) at the
// south end where the Boss shows up. Behind a round moon gate in the east wall lies the walled
// garden where the Boss waits with the magic mirrors; the floor barrier closes that gate.
// Rooms are roofed at 3.6; the courts, the terrace and the garden lie open under the moon.
import { MapNodeNames, MapPieceNames } from "../../src/world/AssetNames";
import type { MapDescription, Wall } from "./MapDescription";

/**
 * The names are taken by position, and the monitors list below uses them in the same order. That
 * order is visible elsewhere: the camera points are expected to hold their three poses in prop
 * order, and the development page names its views monitor1 to monitor3 by child index. Swapping
 * two entries would make a mirror show another mirror's view.
 */
const [MONITOR1, MONITOR2, MONITOR3] = MapNodeNames.monitorProps;
/**
 * Names of this map's set pieces, clips, barriers and ban effects, looked up by scene id, so the
 * index has to equal the sceneId given below. The map test reads its expected barrier and camera
 * names from the same entry, so a name changed there reaches both, while a literal typed here
 * would drift apart from it.
 */
const PIECES = MapPieceNames[2];

/**
 * Top of the full-height walls and the height the whole roof hangs on. The ceiling slabs fill the
 * last 0.1 below it (3.5 to 3.6), the tiled roofs start on it and end at 3.85, and the wall caps
 * end at 3.72. Lamps and cameras do not follow it: the room lights at 3.0 and the monitor cameras
 * at 3.3 are plain numbers that must be kept under the 3.5 ceiling by hand.
 */
const H = 3.6;
/** Terrace floor. */
const T = 0.65;
/**
 * Height of the ordinary doorways, which leaves 1.0 of wall above each one. The front gate (3.0)
 * and the moon gate (2.8) give their own heights. The development page flies through the hall
 * doors at y 2.0, and its test casts a ray along that path against the camera walls, so a much
 * lower value would break the fly-through.
 */
const DOOR = 2.6;

/**
 * Fills in what the walls of this map share: foot at 0 and thickness 0.2. Openings are world
 * coordinates along the wall's own direction, not distances from its start: in the wall at x -15
 * the opening 19.4 to 20.8 is a stretch of z. The thickness is tied to the walkable areas, which
 * stop 0.1 short of each wall line (the tea room starts at -27.9 beside the wall at -28). The foot
 * stays at 0 for the terrace walls too, so a top of 1.5 stands 0.85 above the terrace floor.
 */
const wall = (from: [number, number], to: [number, number], openings: Wall["openings"] = [], y1 = H, look = "whitewash"): Wall => ({
  from, to, y0: 0, y1, thickness: 0.2, look, openings,
});

/**
 * Several lists describe the same spot and must move together. An inner doorway is an opening in a
 * wall plus a 0.2 deep strip in the areas: without the strip the rooms are not joined for walking.
 * The steps fill x -11 to -6.6, exactly between the faces of the cheek walls, and an obstacle
 * keeps the lower floor out of them. The barrier is 1.8 wide and centred at z 47, so it overlaps
 * the 1.6 wide moon gate by 0.1 on either side. Pace links are 1-based list positions, so
 * inserting a point in the middle renumbers the later ones.
 */
export const map02: MapDescription = {
  sceneId: 2,
  suffix: "02",
  levels: [
    {
      y: 0,
      areas: [
        [-27.9, 34.1, -15.1, 53.9], // entrance court
        [-27.9, 22.1, -15.1, 33.9], // tea room
        [-27.9, 8.1, -15.1, 21.9], // storeroom
        [-14.9, 19.1, 7.9, 49.9], // courtyard
        [-2.4, 8.1, 7.9, 19.1], // pond corner
        [-14.9, 50.1, 7.9, 59.9], // ancestral hall
        [8.1, 8.1, 19.9, 23.9], // kitchen
        [8.1, 24.1, 19.9, 43.9], // study
        [8.1, 44.1, 19.9, 59.9], // garden
        [-15.1, 41, -14.9, 45], // inner gate
        [-15.1, 27, -14.9, 28.4], // doors
        [-15.1, 19.4, -14.9, 20.8],
        [-20, 33.9, -18.6, 34.1],
        [-26, 21.9, -24.6, 22.1],
        [-9, 49.9, -7.6, 50.1],
        [-1, 49.9, 0.4, 50.1],
        [7.9, 20, 8.1, 21.4],
        [7.9, 34, 8.1, 35.4],
        [16, 23.9, 17.4, 24.1],
        [7.9, 46.2, 8.1, 47.8], // moon gate
      ],
      // The terrace steps and their cheek walls.
      obstacles: [[-11.2, 19.1, -6.4, 21.5]],
    },
    { y: T, areas: [[-14.9, 8.1, -2.6, 18.9]], obstacles: [] },
  ],
  stairs: [{ rect: [-11, 18.9, -6.6, 21.5], y0: T, y1: 0, steps: 5, style: "stone" }],
  walls: [
    wall([-28, 8], [20, 8]),
    wall([-28, 8], [-28, 54]),
    wall([-28, 54], [-15, 54], [[-22.4, -19.6, 3.0]]),
    wall([-15, 8], [-15, 60], [[19.4, 20.8, DOOR], [27, 28.4, DOOR], [41, 45]]),
    wall([-15, 60], [20, 60]),
    wall([20, 8], [20, 60]),
    wall([-28, 22], [-15, 22], [[-26, -24.6, DOOR]]),
    wall([-28, 34], [-15, 34], [[-20, -18.6, DOOR]]),
    wall([-15, 50], [8, 50], [[-9, -7.6, DOOR], [-1, 0.4, DOOR]]),
    wall([8, 8], [8, 60], [[20, 21.4, DOOR], [34, 35.4, DOOR], [46.2, 47.8, 2.8]]),
    wall([8, 24], [20, 24], [[16, 17.4, DOOR]]),
    wall([8, 44], [20, 44]),
    // The terrace: a stone retaining wall with a balustrade, open at the steps; cheek walls.
    wall([-15, 19], [-2.5, 19], [[-11, -6.6]], 1.5, "rock"),
    wall([-2.5, 8], [-2.5, 19], [], 1.5, "rock"),
    wall([-11.1, 19], [-11.1, 21.5], [], 1.2, "rock"),
    wall([-6.5, 19], [-6.5, 21.5], [], 1.2, "rock"),
  ],
  slabs: [
    { rect: [-28, 34, -15, 54], y0: -0.1, y1: 0, look: "flagstone", camera: false },
    { rect: [-15, 19, 8, 50], y0: -0.1, y1: 0, look: "flagstone", camera: false },
    { rect: [-2.5, 8, 8, 19], y0: -0.1, y1: 0, look: "flagstone", camera: false },
    { rect: [8, 44, 20, 60], y0: -0.1, y1: 0, look: "moss", camera: false },
    { rect: [-28, 8, -15, 34], y0: -0.1, y1: 0, look: "floorboards", camera: false },
    { rect: [8, 8, 20, 44], y0: -0.1, y1: 0, look: "floorboards", camera: false },
    { rect: [-15, 50, 8, 60], y0: -0.1, y1: 0, look: "floorboards", camera: false },
    { rect: [-15, 8, -2.5, 19], y0: T - 0.1, y1: T, look: "rock", camera: false },
    // Ceilings (camera stops) and tiled roofs with their eaves.
    { rect: [-28, 8, -15, 34], y0: H - 0.1, y1: H, look: "ceiling" },
    { rect: [8, 8, 20, 44], y0: H - 0.1, y1: H, look: "ceiling" },
    { rect: [-15, 50, 8, 60], y0: H - 0.1, y1: H, look: "ceiling" },
    { rect: [-28.3, 7.7, -14.3, 34.3], y0: H, y1: H + 0.25, look: "roofTile", camera: false },
    { rect: [7.3, 7.7, 20.3, 44.3], y0: H, y1: H + 0.25, look: "roofTile", camera: false },
    { rect: [-15.3, 49.3, 8.3, 60.3], y0: H, y1: H + 0.25, look: "roofTile", camera: false },
    { rect: [-23, 53.3, -19, 54.7], y0: H, y1: H + 0.25, look: "roofTile", camera: false },
    // Tile caps of the open walls.
    { rect: [-28.25, 34, -27.75, 54], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [-28, 53.75, -23, 54.25], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [-19, 53.75, -15, 54.25], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [-15.25, 34.3, -14.75, 49.3], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [7.75, 44.3, 8.25, 49.3], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [19.75, 44.3, 20.25, 60], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [8.3, 59.75, 20, 60.25], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
    { rect: [-14.3, 7.75, 7.3, 8.25], y0: H, y1: H + 0.12, look: "roofTile", camera: false },
  ],
  props: [
    // Sky.
    { kind: "moon", at: [-8.8, 19.5, -21] },
    { kind: "stars", at: [-4, 0, 34] },
    // Entrance court.
    { kind: "frontDoor", at: [-21, 0, 53.85], yaw: 180 },
    { kind: "stoneLantern", at: [-23.6, 0, 52.6], blocks: true },
    { kind: "stoneLantern", at: [-18.4, 0, 52.6], blocks: true },
    { kind: "tree", at: [-26.6, 0, 37.2], blocks: true },
    { kind: "bamboo", at: [-27.1, 0, 53.1], blocks: true },
    { kind: "bench", at: [-16.2, 0, 38], yaw: -90, blocks: true },
    { kind: "paperWindow", at: [-24, 0, 34.1], yaw: 0 },
    { kind: "paperWindow", at: [-16.8, 0, 34.1], yaw: 0 },
    // Courtyard.
    { kind: "pond", at: [2.5, 0, 15], size: [5, 0, 5], blocks: true },
    { kind: "tree", at: [-6.5, 0, 41], blocks: true },
    { kind: "tree", at: [0.5, 0, 40], blocks: true },
    { kind: "tree", at: [6.7, 0, 13.5], blocks: true },
    { kind: "stoneLantern", at: [-13.2, 0, 22.6], blocks: true },
    { kind: "stoneLantern", at: [-4.4, 0, 22.6], blocks: true },
    { kind: "bench", at: [-4.5, 0, 26], yaw: 90, blocks: true },
    { kind: "well", at: [-2.5, 0, 46.5], blocks: true },
    { kind: "moonGate", at: [8, 0, 47], yaw: 90 },
    { kind: "paperWindow", at: [-14.9, 0, 31], yaw: 90 },
    { kind: "paperWindow", at: [-14.9, 0, 24], yaw: 90 },
    { kind: "paperWindow", at: [7.9, 0, 14], yaw: -90 },
    { kind: "paperWindow", at: [7.9, 0, 30], yaw: -90 },
    { kind: "paperWindow", at: [7.9, 0, 39], yaw: -90 },
    { kind: "paperWindow", at: [-12, 0, 49.9], yaw: 180 },
    { kind: "paperWindow", at: [-4.3, 0, 49.9], yaw: 180 },
    { kind: "paperWindow", at: [4.5, 0, 49.9], yaw: 180 },
    // Moon terrace.
    { kind: "altar", at: [-8.8, T, 8.55], blocks: true },
    { kind: "stoneLantern", at: [-13.8, T, 17.8], blocks: true },
    { kind: "stoneLantern", at: [-3.7, T, 17.8], blocks: true },
    { kind: "bamboo", at: [-14.2, T, 8.9], blocks: true },
    { kind: "bamboo", at: [-3.3, T, 8.9], blocks: true },
    // Tea room and storeroom.
    { kind: "kitchenTable", at: [-21.5, 0, 27.5], blocks: true },
    { kind: "armchair", at: [-24, 0, 25], yaw: 45, blocks: true },
    { kind: "scroll", at: [-21.5, 1.9, 22.1], yaw: 0 },
    { kind: "barrels", at: [-16, 0, 9.2], blocks: true },
    { kind: "chandelier", at: [-21.5, 2.5, 28] },
    // Ancestral hall.
    { kind: "diningTable", at: [-3, 0, 55], yaw: 90, blocks: true },
    { kind: "altar", at: [-11, 0, 59.45], yaw: 180, blocks: true },
    { kind: "bookshelf", at: [5, 0, 59.65], yaw: 180, blocks: true },
    { kind: "chandelier", at: [-3, 2.5, 55] },
    { kind: "scroll", at: [1.2, 1.9, 59.9], yaw: 180 },
    { kind: "scroll", at: [-8, 1.9, 59.9], yaw: 180 },
    // Kitchen and study.
    { kind: "stove", at: [12, 0, 8.45], yaw: 0, blocks: true },
    { kind: "kitchenTable", at: [15, 0, 15.5], blocks: true },
    { kind: "barrels", at: [19.2, 0, 22.8], blocks: true },
    { kind: "desk", at: [14, 0, 43.55], yaw: 180, blocks: true },
    { kind: "bookshelf", at: [8.35, 0, 28.5], yaw: 90, blocks: true },
    { kind: "nightstand", at: [19.5, 0, 35.6], yaw: -90, blocks: true },
    { kind: "candles", at: [14.5, 0.82, 43.5] },
    // Garden.
    { kind: "tree", at: [17.5, 0, 47], blocks: true },
    { kind: "bamboo", at: [19.1, 0, 44.9], blocks: true },
    { kind: "stoneLantern", at: [19.3, 0, 52], blocks: true },
  ],
  hidePlaces: [
    {
      kind: "wardrobe", at: [-27.45, 0, 28], yaw: 90, entry: [-26.4, 28], attack: [-26.1, 28], attackYaw: -90, stop: [-24.5, 27.5],
      searchPointRadius: 2.5, ctTipTrigRd: 2, ctTipTrigPrbt: 0.3, stopRadius: 2, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [-24.6, 2.6, 30.4], look: [-27, 1.1, 28] },
    },
    {
      kind: "barrels", at: [-27.2, 0, 9.0], yaw: 45, entry: [-26.0, 10.2], attack: [-25.8, 10.4], attackYaw: -135, stop: [-23.5, 12],
      searchPointRadius: 2.5, ctTipTrigRd: 2, ctTipTrigPrbt: 0.35, stopRadius: 4, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [-24.2, 2.6, 12.6], look: [-26.8, 0.8, 9.4] },
    },
    {
      kind: "rockery", at: [-11.5, 0, 36], yaw: 90, entry: [-10.0, 36], attack: [-9.7, 36], attackYaw: -90, stop: [-8, 34],
      searchPointRadius: 3, ctTipTrigRd: 2.5, ctTipTrigPrbt: 0.3, stopRadius: 4, stopTime: [2, 2.5], stopProbability: 0.7,
      attackCam: { at: [-7.6, 2.4, 38.4], look: [-11.3, 0.9, 36] },
    },
    {
      kind: "urns", at: [6.9, 0, 9.3], yaw: -45, entry: [5.3, 11.0], attack: [5.1, 11.2], attackYaw: 135, stop: [3.0, 10.2],
      searchPointRadius: 2.5, ctTipTrigRd: 2, ctTipTrigPrbt: 0.3, stopRadius: 4, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [3.4, 2.4, 12.4], look: [6.8, 0.8, 9.5] },
    },
    {
      kind: "cupboard", at: [19.45, 0, 15], yaw: -90, entry: [18.4, 15], attack: [18.1, 15], attackYaw: 90, stop: [16, 17],
      searchPointRadius: 3, ctTipTrigRd: 2.5, ctTipTrigPrbt: 0.25, stopRadius: 4, stopTime: [2, 2.5], stopProbability: 0.7,
      attackCam: { at: [16.2, 2.6, 17.6], look: [19.2, 1.2, 15] },
    },
    {
      kind: "bed", at: [18.7, 0, 38], yaw: -90, entry: [16.8, 38], attack: [16.5, 38], attackYaw: 90, stop: [14, 36],
      searchPointRadius: 3, ctTipTrigRd: 2.5, ctTipTrigPrbt: 0.25, stopRadius: 4, stopTime: [1, 2], stopProbability: 0.7,
      attackCam: { at: [14.8, 2.8, 40.4], look: [18.5, 0.8, 38] },
    },
    {
      kind: "curtain", at: [-4, 0, 59.55], yaw: 180, entry: [-4, 58.6], attack: [-4, 58.3], attackYaw: 0, stop: [-6.2, 57.2],
      searchPointRadius: 3.5, ctTipTrigRd: 3, ctTipTrigPrbt: 0.2, stopRadius: 4, stopTime: [2, 2.5], stopProbability: 0.7,
      attackCam: { at: [-2.0, 2.6, 55.8], look: [-4, 1.2, 59.4] },
    },
  ],
  chests: [
    { at: [-27.55, 0, 47], yaw: 90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "entrance" },
    { at: [-15.45, 0, 31.5], yaw: -90, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "tea" },
    { at: [-20, 0, 8.45], yaw: 0, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "store" },
    { at: [-14.55, 0, 47.5], yaw: 90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "court" },
    { at: [7.55, 0, 28], yaw: -90, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "court" },
    { at: [-14.55, 0, 56], yaw: 90, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "hall" },
    { at: [7.55, 0, 55], yaw: -90, collectTime: 3.5, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "hall" },
    { at: [10, 0, 8.45], yaw: 0, collectTime: 4, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "kitchen" },
    { at: [10, 0, 43.55], yaw: 180, collectTime: 3, minGaugingRadius: 1.5, maxGaugingRadius: 3, room: "study" },
  ],
  aiBoxes: [
    { at: [-24, 0, 38], yaw: 0, entrances: [[-23.2, 38], [-24, 38.8]] },
    { at: [-17, 0, 48.5], yaw: 90, entrances: [[-16.2, 48.5], [-17, 47.7]] },
    { at: [-22, 0, 30], yaw: 0, entrances: [[-21.2, 30], [-22, 29.2]] },
    { at: [-18, 0, 15], yaw: -90, entrances: [[-17.2, 15], [-18, 15.8]] },
    { at: [-13, 0, 25], yaw: 0, entrances: [[-12.2, 25], [-13, 25.8]] },
    { at: [-4, 0, 40], yaw: 180, entrances: [[-3.2, 40], [-4, 40.8]] },
    { at: [5, 0, 36], yaw: 90, entrances: [[5.8, 36], [5, 36.8]] },
    { at: [-0.5, 0, 10], yaw: 0, entrances: [[0.3, 10], [-0.5, 10.8]] },
    { at: [-12, 0, 55], yaw: -90, entrances: [[-11.2, 55], [-12, 55.8]] },
    { at: [4, 0, 57.5], yaw: 180, entrances: [[4.8, 57.5], [4, 56.7]] },
    { at: [12, 0, 12], yaw: 0, entrances: [[12.8, 12], [12, 12.8]] },
    { at: [12, 0, 30], yaw: 90, entrances: [[12.8, 30], [12, 30.8]] },
  ],
  pacePoints: [
    { at: [-25, 51], links: [2, 3], stopProbability: 0.5, stopTime: [1, 3] },
    { at: [-17.5, 50], links: [1, 4], stopProbability: 0.4, stopTime: [2, 3] },
    { at: [-25, 42], links: [1, 5, 14], stopProbability: 0.6, stopTime: [1, 2] },
    { at: [-17.5, 38.5], links: [2, 5, 14], stopProbability: 0.3, stopTime: [1, 3] },
    { at: [-24, 36], links: [3, 4, 7], stopProbability: 0.5, stopTime: [2, 3] },
    { at: [-25, 31], links: [7, 8], stopProbability: 0.4, stopTime: [1, 2] },
    { at: [-18, 32], links: [5, 6, 13], stopProbability: 0.6, stopTime: [1, 3] },
    { at: [-21, 25], links: [6, 9, 13], stopProbability: 0.3, stopTime: [2, 3] },
    { at: [-24, 19], links: [8, 10, 11], stopProbability: 0.5, stopTime: [1, 2] },
    { at: [-17.5, 18], links: [9, 11, 12], stopProbability: 0.4, stopTime: [1, 3] },
    { at: [-20.5, 11.5], links: [9, 10], stopProbability: 0.6, stopTime: [2, 3] },
    { at: [-13, 20.5], links: [10, 15, 13], stopProbability: 0.3, stopTime: [1, 2] },
    { at: [-12.5, 28], links: [7, 12, 16], stopProbability: 0.5, stopTime: [1, 3] },
    { at: [-13, 44], links: [3, 4, 17], stopProbability: 0.4, stopTime: [2, 3] },
    { at: [-8, 24], links: [12, 16, 18], stopProbability: 0.6, stopTime: [1, 2] },
    { at: [-8.5, 32], links: [13, 15, 20], stopProbability: 0.3, stopTime: [1, 3] },
    { at: [-8, 47], links: [14, 20, 27], stopProbability: 0.5, stopTime: [2, 3] },
    { at: [-3, 22.5], links: [15, 19, 24], stopProbability: 0.4, stopTime: [1, 2] },
    { at: [-2, 29], links: [18, 37, 22], stopProbability: 0.6, stopTime: [1, 3] },
    { at: [-3, 37], links: [16, 17, 21], stopProbability: 0.3, stopTime: [2, 3] },
    { at: [1, 46], links: [20, 23, 29], stopProbability: 0.5, stopTime: [1, 2] },
    { at: [5.5, 24], links: [19, 26, 31], stopProbability: 0.4, stopTime: [1, 3] },
    { at: [6, 41], links: [21, 34, 37], stopProbability: 0.6, stopTime: [2, 3] },
    { at: [-1.5, 15], links: [18, 25], stopProbability: 0.3, stopTime: [1, 2] },
    { at: [3, 9.5], links: [24, 26], stopProbability: 0.5, stopTime: [1, 3] },
    { at: [6.8, 18.5], links: [25, 22], stopProbability: 0.4, stopTime: [2, 3] },
    { at: [-12, 52.5], links: [17, 28], stopProbability: 0.6, stopTime: [1, 2] },
    { at: [-6, 57], links: [27, 29], stopProbability: 0.3, stopTime: [1, 3] },
    { at: [0, 52.5], links: [28, 30, 21], stopProbability: 0.5, stopTime: [2, 3] },
    { at: [5.5, 57], links: [29, 28], stopProbability: 0.4, stopTime: [1, 2] },
    { at: [10.5, 21], links: [22, 32, 33], stopProbability: 0.6, stopTime: [1, 3] },
    { at: [14, 10.5], links: [31, 33], stopProbability: 0.3, stopTime: [2, 3] },
    { at: [16.5, 20], links: [32, 31, 35], stopProbability: 0.5, stopTime: [1, 2] },
    { at: [10.5, 35], links: [23, 35, 36], stopProbability: 0.4, stopTime: [1, 3] },
    { at: [14, 27], links: [34, 33], stopProbability: 0.6, stopTime: [2, 3] },
    { at: [15, 41], links: [34, 35], stopProbability: 0.3, stopTime: [1, 2] },
    { at: [2, 34], links: [19, 23, 20], stopProbability: 0.5, stopTime: [1, 3] },
  ],
  lights: [
    // Moonlight first (child 0 is the fallback), then the lanterns of the rooms.
    { name: "Light_court", at: [-4, 4.5, 33], range: 9, intensity: 3.5, color: [0.62, 0.72, 1.0] },
    { name: "Light_entrance", at: [-21.5, 4.2, 44], range: 8, intensity: 3.5, color: [0.62, 0.72, 1.0] },
    { name: "Light_terrace", at: [-8.8, 3.6, 14], range: 7, intensity: 3.5, color: [0.72, 0.66, 1.0] },
    { name: "Light_pond", at: [2.5, 4.0, 13], range: 7, intensity: 3.5, color: [0.6, 0.72, 1.0] },
    { name: "Light_courtNorth", at: [-3, 4.0, 45], range: 7, intensity: 3.5, color: [0.62, 0.72, 1.0] },
    { name: "Light_tea", at: [-21.5, 3.0, 28], range: 7, intensity: 4.5, color: [1.0, 0.72, 0.44] },
    { name: "Light_store", at: [-21.5, 3.0, 15], range: 7, intensity: 4.5, color: [1.0, 0.68, 0.4] },
    { name: "Light_hall", at: [-7, 3.0, 55], range: 7, intensity: 4.5, color: [1.0, 0.7, 0.42] },
    { name: "Light_hallEast", at: [3, 3.0, 55], range: 6, intensity: 4.5, color: [1.0, 0.7, 0.42] },
    { name: "Light_kitchen", at: [14, 3.0, 16], range: 7, intensity: 4.5, color: [1.0, 0.72, 0.4] },
    { name: "Light_study", at: [14, 3.0, 34], range: 7, intensity: 4.5, color: [1.0, 0.7, 0.45] },
    { name: "Light_garden", at: [14, 3.6, 53], range: 8, intensity: 4, color: [0.78, 0.55, 1.0] },
  ],
  monitors: [
    { name: MONITOR1, kind: "monitorMirror", at: [11, 0, 59.45], yaw: 180, marker: [11, 0, 58.4], camera: { at: [-15.8, 3.3, 53.2], look: [-22, 0.4, 43] } },
    { name: MONITOR2, kind: "monitorBall", at: [14.5, 0, 58.6], yaw: 180, marker: [14.5, 0, 57.7], camera: { at: [-14.2, 3.3, 49.2], look: [-3, 0.3, 33] } },
    { name: MONITOR3, kind: "monitorMirror", at: [8.45, 0, 56], yaw: 90, marker: [9.5, 0, 56], camera: { at: [7.3, 3.3, 9.0], look: [-5, 0.5, 18] } },
  ],
  guideCamera: { at: [12.2, 2.1, 53.6], look: [8.6, 1.2, 56] },
  dragPoints: [
    { at: [5.8, 0, 47], yaw: 90 },
    { at: [9.0, 0, 47], yaw: 90 },
    { at: [11.5, 0, 49.5], yaw: 45 },
  ],
  barriers: [{ name: PIECES.barriers[0], effect: PIECES.banEffects[0], center: [8, 1.3, 47], size: [0.3, 2.6, 1.8], ban: [7.6, 0.05, 47] }],
  bossPatternProps: [{ kind: "sigil", at: [14.28, 0, 55.52] }],
  setPieces: [
    {
      kind: "crane",
      name: PIECES.startCamera,
      fov: 52,
      view: PIECES.startCameraView,
      clip: PIECES.startClip,
      pose: { at: [-17.8, 2.7, 38.4], look: [-21.3, 0.7, 46.6] },
      keys: [
        { t: 0, at: [-18.8, 6.2, 36.2] },
        { t: 2.2, at: [-18.1, 3.9, 37.6] },
        { t: 4, at: [-17.8, 2.7, 38.4] },
      ],
    },
    {
      kind: "sweep",
      name: PIECES.bossShowCamera,
      fov: 55,
      clip: PIECES.bossShowClip,
      view: [25, 180, 0],
      keys: [
        { t: 0, at: [-5.8, 0.45, 24.8], yaw: -163 },
        { t: 2.4, at: [-7.6, 0.4, 23.0], yaw: -171.5 },
        { t: 4.833, at: [-8.8, 0.35, 21.9], yaw: -180 },
      ],
    },
    { kind: "camera", name: PIECES.dragCamera, fov: 52, pose: { at: [3.2, 2.6, 43], look: [9.5, 0.7, 48] } },
    { kind: "moon", name: PIECES.moon, fov: 55, at: [-8.8, 19.5, -21], camera: { at: [-8.8, 1.9, 27], look: [-8.8, 11, -21] } },
    { kind: "effect", name: PIECES.dragEffect, at: [8.4, 0.1, 47], effect: "drag" },
  ],
  end: { clip: PIECES.endClip, runFrom: [-21, 0, 44.2], runTo: [-21, 0, 53.2], runYaw: 0, duration: 3.6, camera: { at: [-19, 1.6, 52.9], look: [-21, 0.9, 47] } },
  sky: { at: [-4, 0, 34], radius: 80, moon: [-8.8, 19.5, -21] },
  puzzle: { seed: 2, rows: 59, maxPiecesPerRoom: 2 },
};
