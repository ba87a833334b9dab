// The camera rig: root -> holder -> the real camera at the holder's pose. Under the camera: the
// point the key fly effect ends at, the screen mask faded in while the player hides, and the
// short shake clip played when a chest holds no piece. Root child 1 marks the full orbit.
import type { GlbFile, GlbNode } from "../glb/GlbWriter";
import { CollisionGroup } from "../../src/engine/d3/CollisionGroup";
import { RigNames } from "../../src/world/AssetNames";
import { MeshBuilder, hex, type RGBA, type Soup } from "./MeshKit";

/** Length of the shake, ms (the game stops the clip at 334 ms). */
export const FAIL_CAMERA_MS = 300;

/** Distance of the mask in front of the camera, inside any wall the rig allows. */
const MASK_Z = -0.3;

/**
 * A frame over the whole view, dark at the rim and clear in the middle (vertex alpha times the
 * material's alpha, which the game fades from 0 to 0.5).
 */
function vignette(): MeshBuilder {
  const mb = new MeshBuilder();
  const ink = hex("#0b0620");
  const rim: RGBA = [ink[0], ink[1], ink[2], 1];
  const clear: RGBA = [ink[0], ink[1], ink[2], 0.15];
  // Outer rectangle wider than a 2.4:1 screen at a 50 degree field of view, inner one smaller.
  const o = [0.6, 0.3];
  const i = [0.28, 0.1];
  const corners = (w: number, h: number) => [[-w, -h], [w, -h], [w, h], [-w, h]];
  const out = corners(o[0], o[1]);
  const inn = corners(i[0], i[1]);
  // The band between the rectangles fades from the rim inwards by its corners' alpha.
  for (let k = 0; k < 4; k++) {
    const a = out[k], b = out[(k + 1) % 4], c = inn[(k + 1) % 4], d = inn[k];
    const side: Soup = [a[0], a[1], 0, b[0], b[1], 0, c[0], c[1], 0, a[0], a[1], 0, c[0], c[1], 0, d[0], d[1], 0];
    mb.add(side, (p) => (Math.abs(p.x) > 0.5 || Math.abs(p.y) > 0.25 ? rim : clear));
  }
  const centre: Soup = [inn[0][0], inn[0][1], 0, inn[1][0], inn[1][1], 0, inn[2][0], inn[2][1], 0, inn[0][0], inn[0][1], 0, inn[2][0], inn[2][1], 0, inn[3][0], inn[3][1], 0];
  mb.add(centre, clear);
  return mb;
}

export function roleCameraFile(): GlbFile {
  const mask = vignette();
  const maskMesh: GlbNode = {
    name: `${RigNames.mask}Mesh`,
    mesh: mask.build({ name: "Ys_maskMat", color: [1, 1, 1, 0.5], blend: true, doubleSided: true }),
    extras: { collider: { shape: "mesh", group: CollisionGroup.Camera }, renderQueue: 4000 },
  };
  const camera: GlbNode = {
    name: RigNames.camera,
    extras: {
      camera: { type: "perspective", fov: 50, near: 0.1, far: 200, clear: "color", clearColor: [0.05, 0.04, 0.1, 1], order: 0 },
      animator: { clips: [RigNames.failClip], once: [RigNames.failClip] },
    },
    children: [
      { name: RigNames.focusPoint, position: [0, -0.12, -0.9] },
      { name: RigNames.mask, position: [0, 0, MASK_Z], extras: { active: false }, children: [maskMesh] },
    ],
  };
  const s = FAIL_CAMERA_MS / 1000;
  const times = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 1].map((t) => t * s);
  return {
    nodes: [
      {
        name: RigNames.root,
        extras: { active: false },
        children: [{ name: RigNames.holder, position: [0, 1.55, 2], children: [camera] }, { name: RigNames.orbitPoint, position: [0, 1.55, 2] }],
      },
    ],
    clips: [
      {
        name: RigNames.failClip,
        channels: [
          // A sharp jolt that settles: it starts and ends at the camera's rest pose.
          { node: RigNames.camera, path: "translation", times, values: [0, 0, 0, 0.04, -0.03, 0, -0.035, 0.02, 0, 0.025, -0.015, 0, -0.015, 0.01, 0, 0.006, 0, 0, 0, 0, 0] },
          { node: RigNames.camera, path: "rotation", times, values: [0, 0, 0, -1.5, 0, 2, 1.2, 0, -1.6, -0.8, 0, 1, 0.5, 0, -0.6, -0.2, 0, 0.2, 0, 0, 0] },
        ],
      },
    ],
  };
}
