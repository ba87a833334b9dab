// What the maps' development page needs of each map: where the capsule starts, the set pieces
// to show, a fly-through path and the named views (poses read from the loaded files).
import { Vector3, type Object3D } from "three";
import type { V3 } from "./MapDescription";
import { map01 } from "./map01";

export interface PageView {
  /** A fixed camera pose and the point whose light it shows. */
  pose?: { at: number[]; look: number[]; focus: number[] };
  /** Or the follow camera on the capsule, placed here with this orbit. */
  capsule?: V3;
  orbit?: { radius: number; height: number; pitch: number; yaw: number };
}

export interface MapPage {
  start: V3;
  setPieces: string[];
  fly: { t: number; at: number[]; look: number[] }[];
  views(parts: Record<string, Object3D>): Record<string, PageView>;
}

/** A node's pose as a camera sees from it: its position and a point along its -Z. */
function poseOf(node: Object3D): PageView["pose"] {
  node.updateWorldMatrix(true, false);
  const at = new Vector3().setFromMatrixPosition(node.matrixWorld);
  const look = new Vector3(0, 0, -6).applyMatrix4(node.matrixWorld);
  return { at: at.toArray(), look: look.toArray(), focus: look.toArray() };
}

export const MAP_PAGES: Record<number, MapPage> = {
  1: {
    start: [0, 0, 0.86],
    setPieces: ["Clock", "C1", "C3", "BossBorn_ef", "end01"],
    fly: [
      { t: 0, at: [0, 2.2, -3.4], look: [0, 1.2, 2] },
      { t: 4, at: [0, 2.0, 3.2], look: [-5, 1, 1] },
      { t: 8, at: [-4.2, 2.0, 1.8], look: [-6, 0.8, -2] },
      { t: 12, at: [-4.6, 2.2, 5.8], look: [-5, 0.8, 11] },
      { t: 16, at: [-1.2, 2.2, 10.8], look: [4, 1, 9] },
      { t: 20, at: [4.2, 2.2, 7.0], look: [6, 0.8, 11] },
      { t: 24, at: [4.4, 2.2, 2.0], look: [6.5, 0.8, -3] },
      { t: 28, at: [-0.6, 2.2, 4.8], look: [1.5, 3.0, 11] },
      { t: 32, at: [-1.6, 6.9, 6.5], look: [-1, 5.6, -1] },
      { t: 36, at: [-3.2, 7.0, -1.0], look: [-2, 5.4, 10] },
      { t: 40, at: [0, 2.2, -3.4], look: [0, 1.2, 2] },
    ],
    views(parts) {
      const monitors = parts.camPoint.children.map((c) => poseOf(c.children[0]));
      const last = map01.bossEnterCamera.keys[map01.bossEnterCamera.keys.length - 1].pose;
      return {
        walk: {},
        start: { capsule: [0, 0, 0.86], orbit: { radius: 2, height: 1.55, pitch: 20, yaw: 180 } },
        boss: { capsule: [-0.92, 5.08, 3.12], orbit: { radius: 2.5, height: 2.15, pitch: 26.5, yaw: 47.4 } },
        monitor1: { pose: monitors[0] },
        monitor2: { pose: monitors[1] },
        monitor3: { pose: monitors[2] },
        C1: { pose: { ...map01.startCamera, focus: [0, 0, 0.86] } },
        C3: { pose: { ...last, focus: last.look } },
        guide: { pose: poseOf(parts.propCameraBossGui.children[0]) },
      };
    },
  },
};
