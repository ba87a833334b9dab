// The shape of a map description: pure data that the map generator turns into the map's 3D
// files, its nav mesh and its configuration rows. World units; Y up; models face +Z; yaw in
// degrees about Y (0 faces +Z, 90 faces +X). Floor plans are axis-aligned rectangles.

export type V2 = [x: number, z: number];
export type V3 = [x: number, y: number, z: number];
/** x0, z0, x1, z1 with x0 < x1 and z0 < z1. */
export type Rect = [x0: number, z0: number, x1: number, z1: number];

/** A flat walkable level: rooms and door openings, minus the footprints of furniture. */
export interface WalkLevel {
  y: number;
  areas: Rect[];
  obstacles: Rect[];
}

/** A straight stair: its walkable ramp goes along +Z from y0 at z0 to y1 at z1 of `rect` (up or down). */
export interface Stair {
  rect: Rect;
  y0: number;
  y1: number;
  /** Visual steps. */
  steps: number;
  /** "wood" (default): panelled steps with a runner and a rail on the -X side; "stone": plain steps. */
  style?: "wood" | "stone";
}

/** A wall along one axis; openings are [from, to] along the wall, with an optional lintel height. */
export interface Wall {
  from: V2;
  to: V2;
  y0: number;
  y1: number;
  thickness?: number;
  openings?: [from: number, to: number, top?: number][];
  /** Palette entry of its faces. */
  look?: string;
  /** Blocks walking (default true). */
  blocks?: boolean;
  /** Stops the follow camera (default true). */
  camera?: boolean;
  /** Drawn (default true). */
  drawn?: boolean;
}

/** A horizontal slab (floor or ceiling): drawn and/or a camera stop; holes left open. */
export interface Slab {
  rect: Rect;
  y0: number;
  y1: number;
  look: string;
  holes?: Rect[];
  camera?: boolean;
  drawn?: boolean;
}

/** A piece of furniture from the generator's prop kit. */
export interface Prop {
  kind: string;
  at: V3;
  yaw?: number;
  /** Kit-specific size (width, height, depth) where the kit allows one; a blocking prop with a
   * size blocks its width x depth. */
  size?: V3;
  look?: string;
  /** Adds a blocking collider over its footprint (the nav mesh must leave it out). */
  blocks?: boolean;
}

export interface HidePlaceDesc {
  /** Prop kit kind of the whole look; the kit also builds its destroyed look. */
  kind: string;
  at: V3;
  yaw: number;
  /** Where a hider stands to enter it. */
  entry: V2;
  /** Where the Boss stands to attack it, and its facing there. */
  attack: V2;
  attackYaw: number;
  /** Boss stop point near the route to it. */
  stop: V2;
  searchPointRadius: number;
  ctTipTrigRd: number;
  ctTipTrigPrbt: number;
  stopRadius: number;
  stopTime: [number, number];
  stopProbability: number;
  /** Attack camera pose: position and the point it looks at. */
  attackCam: { at: V3; look: V3 };
}

export interface ChestDesc {
  at: V3;
  yaw: number;
  collectTime: number;
  minGaugingRadius: number;
  maxGaugingRadius: number;
  /** Room name, used to spread puzzle pieces over the house. */
  room: string;
}

export interface AiBoxDesc {
  at: V3;
  yaw: number;
  entrances: V2[];
}

export interface PacePointDesc {
  at: V2;
  /** 1-based indices of the linked points of this map. */
  links: number[];
  stopProbability: number;
  stopTime: [number, number];
}

export interface LightDesc {
  name: string;
  at: V3;
  range: number;
  intensity: number;
  color: V3;
}

/** A camera pose: position and the point it looks at (cameras look along their -Z). */
export interface Pose {
  at: V3;
  look: V3;
}

export interface MonitorDesc {
  /** Name of the prop node in the scene (the first is open, the others are given). */
  name: string;
  /** Prop kit kind of its look. */
  kind: string;
  at: V3;
  yaw: number;
  /** Where the Boss stands to use it (the prop's marker). */
  marker: V3;
  /** The monitor camera's pose. */
  camera: Pose;
}

/** A keyed camera flight: keys at times (s), each a pose. */
export interface CameraFlight {
  clip: string;
  keys: { t: number; pose: Pose }[];
}

/** A map's own set pieces, each a hierarchy file of its name; all start inactive but the clock. */
export type SetPiece =
  /** A still camera. */
  | { kind: "camera"; name: string; fov: number; pose: Pose }
  /** An identity root whose camera child `<name>_cam` flies through world poses. */
  | { kind: "flight"; name: string; fov: number; flight: CameraFlight }
  /**
   * A camera rig standing at `pose`; its first child, the camera `view`, moves through world
   * positions (the rig's facing kept) and ends on the rig, so a zeroed view is the last frame.
   */
  | { kind: "crane"; name: string; fov: number; view: string; clip: string; pose: Pose; keys: { t: number; at: V3 }[] }
  /**
   * A rig moved by its clip (world position and yaw per key); its first child is the camera at a
   * fixed local rotation `view` (Euler degrees) that the game sets again at every show.
   */
  | { kind: "sweep"; name: string; fov: number; clip: string; view: V3; keys: { t: number; at: V3; yaw: number }[] }
  /** The grandfather clock with its swinging pendulum; its hand is left to the game. */
  | { kind: "clock"; name: string; at: V3; yaw: number; clip: string }
  /** The moon effect: a blood-tinged moon with drifting mist at `at`, and its own camera. */
  | { kind: "moon"; name: string; fov: number; at: V3; camera: Pose }
  /** A particle effect at `at` (settings by key of the map effects). */
  | { kind: "effect"; name: string; at: V3; effect: string };

export interface MapDescription {
  sceneId: number;
  /** Two-digit suffix of the map's file names ("01"). */
  suffix: string;
  levels: WalkLevel[];
  stairs: Stair[];
  walls: Wall[];
  slabs: Slab[];
  props: Prop[];
  hidePlaces: HidePlaceDesc[];
  chests: ChestDesc[];
  aiBoxes: AiBoxDesc[];
  pacePoints: PacePointDesc[];
  lights: LightDesc[];
  monitors: MonitorDesc[];
  /** The Boss-pattern guide camera point (child `Prop10003` of the prop-camera hierarchy). */
  guideCamera: Pose;
  /** Catch station P1 and the upstairs stations P2, P3: position and yaw. */
  dragPoints: { at: V3; yaw: number }[];
  /** Floor barriers: name, box centre and size; each has a ban effect at `ban`. */
  barriers: { name: string; effect: string; center: V3; size: V3; ban: V3 }[];
  /** The scene node holding the ban effects; absent: they are direct children of the scene. */
  banNode?: string;
  /** Props of the scene node shown only in a Boss-pattern match (a grandchild of the scene). */
  bossPatternProps?: Prop[];
  setPieces: SetPiece[];
  /** Where the shared Boss-born effect stands; absent: another map writes that file. */
  bossBorn?: V3;
  end: { clip: string; runFrom: V3; runTo: V3; runYaw: number; duration: number; camera: Pose };
  /** An open-air map's sky dome: its centre (on the ground) and radius; the moon it glows toward. */
  sky?: { at: V3; radius: number; moon: V3 };
  /** Seed and rules of the puzzle rows. */
  puzzle: { seed: number; rows: number; maxPiecesPerRoom: number };
}
