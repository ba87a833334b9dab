// The map's set pieces (cameras with their clips, the clock, the moon and drag effects), the
// shared Boss-born effect and the end animation, each a hierarchy file of its own.
import type { GlbClip, GlbNode } from "../glb/GlbWriter";
import type { MapDescription, SetPiece, V3 } from "./MapDescription";
import { EFFECTS, COURTYARD_EFFECTS } from "./MapEffects";
import type { MapFile } from "./MapGenerator";
import { MapNodeNames as N } from "../../src/world/AssetNames";
import type { SceneFileNames } from "./MapNames";
import { built, camera, meshGroup } from "./MapNodes";
import { localPlacement, poseRotation } from "./MapSpace";
import { clockParts, propParts } from "./PropKit";
import type { BakeOptions } from "./MeshBuilder";

/**
 * The single running object that setPieceFiles passes down, so every `built` call of every piece
 * gets the same one.
 */
type Stats = { tris: number };
/** Baked light for a piece standing at a place (none: the pieces keep their looks' own glow). */
export type BakeAt = (at: V3, yaw: number, contact: boolean) => BakeOptions | undefined;

/**
 * EFFECTS is searched first, so a key present in both tables gives its EFFECTS entry. An unknown
 * key stops the run here, instead of leaving a node with an undefined effect in the file.
 */
function effectOf(key: string): Record<string, unknown> {
  const fx = EFFECTS[key] ?? COURTYARD_EFFECTS[key];
  if (!fx) throw new Error(`no map effect "${key}"`);
  return fx;
}

/**
 * Returns one root node and, for the kinds that move, the clips. A channel finds its target by
 * node name, so the names in `channels` must match those given to the root or its children. The
 * fixed camera, moon and effect kinds return no clips.
 */
function piece(p: SetPiece, stats: Stats, bakeAt: BakeAt): { node: GlbNode; clips?: GlbClip[] } {
  switch (p.kind) {
    case "camera":
      return { node: { name: p.name, position: p.pose.at, rotation: poseRotation(p.pose), extras: { active: false, camera: camera(p.fov) } } };
    case "flight": {
      // The first key doubles as the camera's resting pose, so a flight needs at least one key.
      // Each key adds one time and three numbers per channel: 4 keys make 4 times and 12 values.
      const f = p.flight;
      const cam = `${p.name}${N.cameraSuffix}`;
      // The root has no placement of its own, so the child camera's keys can be written in map
      // coordinates.
      return {
        node: {
          name: p.name,
          extras: { active: false, animator: { clips: [f.clip], once: [f.clip] } },
          children: [{ name: cam, position: f.keys[0].pose.at, rotation: poseRotation(f.keys[0].pose), extras: { camera: camera(p.fov) } }],
        },
        clips: [{
          name: f.clip,
          channels: [
            { node: cam, path: "translation", times: f.keys.map((k) => k.t), values: f.keys.flatMap((k) => k.pose.at) },
            { node: cam, path: "rotation", times: f.keys.map((k) => k.t), values: f.keys.flatMap((k) => poseRotation(k.pose)) },
          ],
        }],
      };
    }
    // Unlike a flight, the root carries the pose and the child view slides by offsets from it.
    // Only translation is keyed, so the view keeps the rig's rotation throughout.
    case "crane": {
      const rig = { at: p.pose.at, rot: poseRotation(p.pose) };
      const offsets = p.keys.map((k) => localPlacement(rig, k.at).position);
      const last = offsets[offsets.length - 1];
      // The view child is written without a position, so it rests on the rig; a last offset of
      // zero makes the clip end exactly there. The comparison is exact: an offset of [0, 0, 0.001]
      // throws.
      if (last.some((v) => v !== 0)) throw new Error(`${p.name}: the last key must stand on the rig`);
      return {
        node: {
          name: p.name,
          position: rig.at,
          rotation: rig.rot,
          extras: { active: false, animator: { clips: [p.clip], once: [p.clip] } },
          children: [{ name: p.view, extras: { camera: camera(p.fov) } }],
        },
        clips: [{ name: p.clip, channels: [{ node: p.view, path: "translation", times: p.keys.map((k) => k.t), values: offsets.flat() }] }],
      };
    }
    // Here the root itself travels and turns about Y, while the camera child keeps its fixed
    // `view` rotation relative to it. Both channels therefore name the root, not the camera.
    case "sweep": {
      const first = p.keys[0];
      return {
        node: {
          name: p.name,
          position: first.at,
          rotation: [0, first.yaw, 0],
          extras: { active: false, animator: { clips: [p.clip], once: [p.clip] } },
          children: [{ name: `${p.name}${N.cameraSuffix}`, rotation: p.view, extras: { camera: camera(p.fov) } }],
        },
        clips: [{
          name: p.clip,
          channels: [
            { node: p.name, path: "translation", times: p.keys.map((k) => k.t), values: p.keys.flatMap((k) => k.at) },
            { node: p.name, path: "rotation", times: p.keys.map((k) => k.t), values: p.keys.flatMap((k) => [0, k.yaw, 0]) },
          ],
        }],
      };
    }
    // Active from the start and without a `once` list, unlike the moving cameras. The pendulum's Z
    // angle goes 0, 14, 0, -14, 0 over 2 seconds; equal first and last keys let the clip repeat
    // without a jump. No channel touches the hand, so it stays free to be set from outside the
    // clip.
    case "clock": {
      const clock = clockParts();
      return {
        node: {
          name: p.name,
          position: p.at,
          rotation: [0, p.yaw, 0],
          extras: { animator: { clips: [p.clip] } },
          children: [
            meshGroup(`${p.name}Case`, built(clock.body, stats), {}, bakeAt(p.at, p.yaw, true)),
            meshGroup("Pendulum", built(clock.pendulum, stats), { position: [0, 1.55, 0.215] }, bakeAt(p.at, p.yaw, false)),
            { name: "ClockFace", position: [0, 2.05, 0.225], children: [meshGroup(N.clockHand, built(clock.hand, stats), {}, bakeAt(p.at, p.yaw, false))] },
          ],
        },
        clips: [{ name: p.clip, channels: [{ node: "Pendulum", path: "rotation", times: [0, 0.5, 1, 1.5, 2], values: [0, 0, 0, 0, 0, 14, 0, 0, 0, 0, 0, -14, 0, 0, 0] }] }],
      };
    }
    case "moon": {
      // The camera is described in map coordinates but hangs under the moon's node, so its pose is
      // first made relative to `p.at`.
      const cam = localPlacement({ at: p.at }, p.camera.at, poseRotation(p.camera));
      return {
        node: {
          name: p.name,
          position: p.at,
          extras: { active: false },
          children: [
            meshGroup("MoonCorona", built(propParts("moonCorona"), stats), { position: [0, 0, 0.4] }),
            { name: "MoonMist", position: [0, -2, 2], extras: { effect: effectOf("moonMist") } },
            { name: "MoonFlare", position: [0, 0, 1], extras: { effect: effectOf("moonFlare") } },
            { name: N.moonCamera, position: cam.position, rotation: cam.rotation, extras: { camera: camera(p.fov) } },
          ],
        },
      };
    }
    case "effect":
      return { node: { name: p.name, position: p.at, extras: { active: false, effect: effectOf(p.effect) } } };
  }
}

/** Every set-piece file of the map, the Boss-born effect where the map owns it, and the end animation. */
export function setPieceFiles(d: MapDescription, names: SceneFileNames, stats: Stats, bakeAt: BakeAt = () => undefined): MapFile[] {
  const files: MapFile[] = [];
  // Each file holds one root node, and its name matches the file's. Still pieces pass undefined
  // clips.
  const lh = (name: string, node: GlbNode, clips?: GlbClip[]) => files.push({ name, ext: ".lh", file: { nodes: [node], clips } });
  for (const p of d.setPieces) {
    const { node, clips } = piece(p, stats, bakeAt);
    lh(p.name, node, clips);
  }
  // A map without `bossBorn` leaves this file to the map that owns it; generateMaps throws when
  // two maps write the same file.
  if (d.bossBorn) {
    // The child order matters: the ring comes first, so the model slot is child 1, where the map
    // test expects it.
    lh(names.bossBornEf, {
      name: names.bossBornEf,
      position: d.bossBorn,
      extras: { active: false, effect: EFFECTS.bossBornSmoke },
      children: [{ name: "BossBorn_ring", position: [0, 0.1, 0], extras: { effect: EFFECTS.bossBornRing } }, { name: N.bossSlot }],
    });
  }
  const e = d.end;
  // The glow waits 0.3 beyond the end of the run.
  const run = [e.runTo[0] - e.runFrom[0], e.runTo[2] - e.runFrom[2]];
  // Length on the floor plane only, height left out. It divides the run below, so the two ends
  // must differ in x or z.
  const len = Math.hypot(run[0], run[1]);
  // With a run from [0, 0, 0] to [3, 0, 4], `len` is 5 and the glow stands at [3.18, 1.3, 4.24].
  const glow: V3 = [e.runTo[0] + (run[0] / len) * 0.3, 1.3, e.runTo[2] + (run[1] / len) * 0.3];
  // The root has no position, so the slot and camera use map coordinates. Both channels end at
  // `e.duration`, which sets the clip's length; the camera drifts slightly while its rotation
  // stays unkeyed.
  lh(
    names.endEfBoss,
    {
      name: names.endEfBoss,
      extras: { active: false, animator: { clips: [e.clip], once: [e.clip] } },
      children: [
        { name: N.roleSlot, position: e.runFrom, rotation: [0, e.runYaw, 0] },
        { name: N.endCamera, position: e.camera.at, rotation: poseRotation(e.camera), extras: { camera: camera(50) } },
        { name: "EndGlow", position: glow, extras: { effect: EFFECTS.endGlow } },
      ],
    },
    [{
      name: e.clip,
      channels: [
        { node: N.roleSlot, path: "translation", times: [0, e.duration], values: [...e.runFrom, ...e.runTo] },
        { node: N.endCamera, path: "translation", times: [0, e.duration], values: [...e.camera.at, e.camera.at[0] - 0.3, e.camera.at[1] + 0.2, e.camera.at[2] - 0.4] },
      ],
    }],
  );
  return files;
}
