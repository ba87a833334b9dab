// What the maps' development page needs of each map: where the capsule starts, the set pieces
// to load, a fly-through path and the named views (poses read from the loaded files).
import { Vector3, type Object3D } from "three";
import type { V3 } from "./MapDescription";
import { MapNodeNames, MapPieceNames } from "../../src/world/AssetNames";
import { map01 } from "./map01";

/**
 * The views below also use these names as their keys, so the view of a set piece's camera is
 * called exactly like the piece itself.
 */
const M1 = MapPieceNames[1];
/**
 * Must be the entry of the same scene as row 2 of the table below, because the names are used to
 * look up the loaded pieces.
 */
const M2 = MapPieceNames[2];

/**
 * Each field is optional and a view uses one of two forms: a fixed pose, or a capsule position
 * with an orbit. The walk view is an empty object and sets neither.
 */
export interface PageView {
  /** A fixed camera pose and the point whose light it shows. */
  pose?: { at: number[]; look: number[]; focus: number[] };
  /** Or the follow camera on the capsule, placed here with this orbit. */
  capsule?: V3;
  /**
   * Pitch and yaw are in degrees. Two sets of distances are in use: radius 2 with height 1.55 for
   * the start views, and radius 2.5 with height 2.15 for the Boss views, the latter being the Boss
   * preset that the map test also works with.
   */
  orbit?: { radius: number; height: number; pitch: number; yaw: number };
  /** Set pieces switched on while the view shows (their own cameras stay off). */
  activate?: string[];
}

/**
 * Only fly is covered by the map test. The views are built by a function because their poses are
 * read from nodes that exist only after loading.
 */
export interface MapPage {
  /**
   * Both maps repeat this position as the capsule of their start view, so the two have to be
   * changed together.
   */
  start: V3;
  /**
   * A piece whose camera a view reads has to be listed here, since the views index the loaded
   * pieces by these names and a missing one would leave no node to take a pose from.
   */
  setPieces: string[];
  /** Set pieces the game places itself: where the page puts them. */
  place?: Record<string, V3>;
  /**
   * Keys are in rising time order, and the last key repeats the position and look of the first, so
   * the flight ends where it began. The map test checks the straight line between neighbouring
   * positions, so a turn round a wall needs a key of its own at the corner or in the doorway.
   */
  fly: { t: number; at: number[]; look: number[] }[];
  views(parts: Record<string, Object3D>, pieces: Record<string, Object3D>): Record<string, PageView>;
}

/** A node's pose as a camera sees from it: its position and a point along its -Z. */
function poseOf(node: Object3D): PageView["pose"] {
  // Brings the ancestors and this node up to date first, leaving the children alone. Without it a
  // node that has not been rendered yet would still hold an old world matrix.
  node.updateWorldMatrix(true, false);
  // Taken from the world matrix, because the camera nodes sit inside other nodes and their local
  // position alone would be wrong.
  const at = new Vector3().setFromMatrixPosition(node.matrixWorld);
  // The point 6 units ahead in the node's own space, carried into the world. An unrotated camera
  // at (0, 2, 10) gets the look point (0, 2, 4).
  const look = new Vector3(0, 0, -6).applyMatrix4(node.matrixWorld);
  // The focus defaults to the look point. Views that know their real subject spread this pose and
  // then write their own focus over it.
  return { at: at.toArray(), look: look.toArray(), focus: look.toArray() };
}
/**
 * Child 0 becomes monitor1, child 1 monitor2 and so on, so the order of the camera points decides
 * the names. The pose comes from the first child of each point, not from the point itself, so each
 * point must have at least one child.
 */
const monitorViews = (parts: Record<string, Object3D>): Record<string, PageView> =>
  Object.fromEntries(parts.camPoint.children.map((c, i) => [`monitor${i + 1}`, { pose: poseOf(c.children[0]) }]));

/**
 * Keyed by scene id; the map test reads the fly-through with the id of each map it covers, so a
 * new map in that test needs a row here. Map 2 places the Boss-born effect itself, as its
 * description gives no bossBorn. The height 0.65 in that position and in the appear view repeats
 * the terrace floor of map02 as a plain number and must follow it.
 */
export const MAP_PAGES: Record<number, MapPage> = {
  1: {
    start: [0, 0, 0.86],
    setPieces: [M1.clock, M1.startCamera, M1.bossEnterCamera, "BossBorn_ef", "end01"],
    // Through the doorways' middles and up the stairwell: never through a wall.
    fly: [
      { t: 0, at: [0, 2.2, -3.4], look: [0, 1.2, 2] },
      { t: 3, at: [0, 2.0, 3.2], look: [-5, 1, 1] },
      { t: 5, at: [-4.2, 2.0, 1.8], look: [-6.5, 1, 6] },
      { t: 6.5, at: [-6.5, 2.0, 3.2], look: [-6.5, 1.4, 8] },
      { t: 7.5, at: [-6.5, 2.0, 4.8], look: [-5, 1, 9] },
      { t: 9, at: [-4.6, 2.2, 5.8], look: [-5, 0.8, 11] },
      { t: 12, at: [-1.2, 2.2, 10.8], look: [4, 1, 12.9] },
      { t: 13, at: [0.2, 2.0, 12.9], look: [6, 1.2, 12.9] },
      { t: 14, at: [1.8, 2.0, 12.9], look: [6, 1.2, 12.9] },
      { t: 15, at: [3.2, 2.0, 12.9], look: [5, 1, 9] },
      { t: 17, at: [4.2, 2.2, 7.0], look: [5.9, 1, 2] },
      { t: 18.5, at: [5.9, 2.0, 4.8], look: [5.9, 1.2, 0] },
      { t: 19.5, at: [5.9, 2.0, 3.2], look: [6.5, 0.8, -3] },
      { t: 21, at: [4.4, 2.2, 2.0], look: [0, 1.2, 1.9] },
      { t: 22.5, at: [3.2, 2.0, 1.9], look: [-1, 1.2, 1.9] },
      { t: 23.5, at: [1.8, 2.0, 1.9], look: [-0.6, 1.5, 4.8] },
      { t: 25, at: [-0.6, 2.2, 4.8], look: [1.5, 3, 11] },
      { t: 26.5, at: [1.5, 2.2, 5.2], look: [1.5, 4, 11] },
      { t: 28.5, at: [1.5, 5.0, 10.0], look: [1.5, 6.6, 14] },
      { t: 30, at: [1.5, 6.8, 12.0], look: [-1, 6, 6] },
      { t: 32, at: [-1.6, 6.9, 6.5], look: [-1, 5.6, -1] },
      { t: 35, at: [-3.2, 7.0, -1.0], look: [-2, 5.4, 10] },
      { t: 37, at: [-1.9, 6.9, 4.8], look: [-1.9, 6.4, 10] },
      { t: 38, at: [-1.9, 6.9, 6.2], look: [1.5, 6.4, 12] },
      { t: 40, at: [1.5, 6.8, 12.0], look: [1.5, 5, 8] },
      { t: 41.5, at: [1.5, 5.0, 10.0], look: [1.5, 2.5, 5] },
      { t: 43, at: [1.5, 2.2, 5.2], look: [0, 1.5, 0] },
      { t: 46, at: [0, 2.2, -3.4], look: [0, 1.2, 2] },
    ],
    // Call this only after loading: it reads camera nodes out of the loaded parts and pieces. The
    // Boss entrance is the exception and is taken from the description of the map.
    views(parts, pieces) {
      // The flight's end pose is wanted here, which the description states directly in its last
      // key.
      const c3 = map01.setPieces.find((p) => p.name === M1.bossEnterCamera);
      // The kind check is what lets the flight field be read from the union of set pieces. If the
      // piece is absent or of another kind this is null, and the view below becomes an empty one
      // rather than failing.
      const last = c3?.kind === "flight" ? c3.flight.keys[c3.flight.keys.length - 1].pose : null;
      return {
        walk: {},
        start: { capsule: [0, 0, 0.86], orbit: { radius: 2, height: 1.55, pitch: 20, yaw: 180 } },
        boss: { capsule: [-0.92, 5.08, 3.12], orbit: { radius: 2.5, height: 2.15, pitch: 26.5, yaw: 47.4 } },
        ...monitorViews(parts),
        [M1.startCamera]: { pose: { ...poseOf(pieces[M1.startCamera])!, focus: [0, 0, 0.86] } },
        [M1.bossEnterCamera]: last ? { pose: { ...last, focus: last.look } } : {},
        guide: { pose: poseOf(parts.propCameraBossGui.children[0]) },
      };
    },
  },
  2: {
    start: [-21, 0, 43],
    setPieces: [M2.startCamera, M2.bossShowCamera, M2.dragCamera, M2.moon, M2.dragEffect, "BossBorn_ef", "end02"],
    place: { BossBorn_ef: [-8.8, 0.65, 15] },
    // Through the inner gate, the moon gate and the hall's doors: never through a wall.
    fly: [
      { t: 0, at: [-21, 2.2, 51], look: [-21, 1, 42] },
      { t: 4, at: [-17, 2.2, 43], look: [-8, 1, 43] },
      { t: 6, at: [-13.5, 2.3, 43], look: [-8, 1, 36] },
      { t: 10, at: [-10, 2.4, 34], look: [-8.8, 1.2, 16] },
      { t: 15, at: [-8.8, 2.6, 24], look: [-8.8, 2, 12] },
      { t: 20, at: [-1, 2.4, 21], look: [4, 0.5, 14] },
      { t: 25, at: [4, 2.4, 30], look: [12, 1, 33] },
      { t: 30, at: [2, 2.4, 44], look: [10, 1, 47.5] },
      { t: 34, at: [10, 2.2, 48], look: [14, 1, 56] },
      { t: 36, at: [9, 2.0, 47], look: [4, 1.5, 47] },
      { t: 37, at: [7, 2.0, 47], look: [-0.3, 1.5, 49] },
      { t: 39, at: [-0.3, 2.0, 49], look: [-0.3, 1.5, 55] },
      { t: 40, at: [-0.3, 2.0, 51], look: [-4, 1.2, 59] },
      { t: 41.5, at: [-4, 2.4, 52.5], look: [-4, 1.2, 59] },
      { t: 43.5, at: [-8.3, 2.0, 51], look: [-8.3, 1.5, 45] },
      { t: 44.5, at: [-8.3, 2.0, 49], look: [-14, 1.5, 43] },
      { t: 47, at: [-14, 2.2, 43], look: [-20, 1.5, 43] },
      { t: 48, at: [-16, 2.2, 43], look: [-21, 1.5, 50] },
      { t: 51, at: [-21, 2.2, 51], look: [-21, 1, 42] },
    ],
    // Where the camera sits depends on the kind of piece: first child for the start and Boss-show
    // cameras, the root itself for the drag camera, and a child found by name for the moon. The
    // cameraNode helper of the map test follows the same layout, so a change to it affects both.
    views(parts, pieces) {
      // Most of these poses are those of the nodes as loaded. The focus written after the spread
      // replaces the default one: the moon camera, for example, looks up at the sky, but the light
      // to show is the one at the terrace, so its focus is (-8.8, 0, 15).
      return {
        walk: {},
        start: { capsule: [-21, 0, 43], orbit: { radius: 2, height: 1.55, pitch: 20, yaw: 30 } },
        appear: { capsule: [-8.8, 0.65, 15], orbit: { radius: 2.5, height: 2.15, pitch: 10, yaw: 0 }, activate: ["BossBorn_ef"] },
        boss: { capsule: [14.28, 0, 55.52], orbit: { radius: 2.5, height: 2.15, pitch: 14.5, yaw: 231 } },
        ...monitorViews(parts),
        [M2.startCamera]: { pose: { ...poseOf(pieces[M2.startCamera].children[0])!, focus: [-21, 0, 43] } },
        [M2.bossShowCamera]: { pose: { ...poseOf(pieces[M2.bossShowCamera].children[0])!, focus: [-8.8, 0, 15] } },
        drag: { pose: poseOf(pieces[M2.dragCamera]), activate: [M2.dragEffect] },
        moon: { pose: { ...poseOf(pieces[M2.moon].children.find((c) => c.name === MapNodeNames.moonCamera)!)!, focus: [-8.8, 0, 15] }, activate: [M2.moon] },
        guide: { pose: poseOf(parts.propCameraBossGui.children[0]) },
      };
    },
  },
};
