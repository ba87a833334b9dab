// Turns a map description into the map's hierarchy files, its nav mesh and the blocking and
// camera colliders. Map-agnostic: every name comes from the map's scene values or AssetNames.
import type { GlbClip, GlbFile, GlbNode } from "../glb/GlbWriter";
import type { NavMeshSource } from "../navmesh/NavMeshWriter";
import type { MapDescription, Rect, V3, Wall } from "./MapDescription";
import { MapNodeNames as N } from "../../src/world/AssetNames";
import type { SceneFileNames } from "./MapNames";
import { closeGaps, footprintRect, localPlacement, lookRotation, poseRotation } from "./MapSpace";
import { MeshBuilder, PALETTE, placeMatrix, type BakeOptions } from "./MeshBuilder";
import { LightBake, type Aabb, type LightPool } from "./LightBake";
import { built, camera, meshGroup } from "./MapNodes";
import { aiBoxParts, emit, FOOTPRINTS, hideParts, monitorParts, propParts, treasureChestParts, wrecked } from "./PropKit";
import { setPieceFiles } from "./SetPieces";
import { levelPatches, mapPatches, walkTriangles } from "./WalkMesh";
import { EFFECTS } from "./MapEffects";
import { SKY_PROPS, skyDome } from "./SkyDome";

export interface MapFile {
  /** File name without extension (the scene value or the set piece's name). */
  name: string;
  ext: ".ls" | ".lh";
  file: GlbFile;
}

export interface GeneratedMap {
  files: MapFile[];
  nav: NavMeshSource;
  /** Triangles drawn by the house and its pieces (colliders left out). */
  drawnTriangles: number;
}

const BLOCK_HEIGHT = 1.6;
/** Longest face edge of the house's walls and floors (m): where baked light gets its vertices. */
const BAKE_CELL = 2;

const aabb = (c: V3, size: V3): Aabb => ({ min: [c[0] - size[0] / 2, c[1] - size[1] / 2, c[2] - size[2] / 2], max: [c[0] + size[0] / 2, c[1] + size[1] / 2, c[2] + size[2] / 2] });

/** The light pools of a house: its lamps, and every flame, lit paper and window pane in it. */
function lightPools(d: MapDescription, house: MeshBuilder): LightPool[] {
  const pools: LightPool[] = d.lights.map((l) => ({ at: l.at, color: l.color, radius: l.range, gain: 0.8 }));
  for (const e of house.emitters()) {
    const glow = PALETTE[e.look].glow!;
    const area = Math.max(e.size[0] * e.size[1], e.size[1] * e.size[2], e.size[0] * e.size[2]);
    // Sparks (the stars in a pane) light nothing; a dim pane still lets in moonlight, so a pool
    // takes the hue of its source at full strength.
    if (area < 0.002) continue;
    const peak = Math.max(...glow);
    const cool = glow[2] > glow[0];
    const radius = Math.min(4.5, Math.max(1.6, 1.4 + 2.2 * Math.sqrt(area)));
    pools.push({ at: e.at, color: [glow[0] / peak, glow[1] / peak, glow[2] / peak], radius, gain: cool ? 0.45 : 0.9 });
  }
  return pools;
}

/** The solid pieces of a wall: full-height parts between openings, and lintels over them. */
function wallPieces(w: Wall): { c: V3; size: V3; lintel: boolean }[] {
  const t = w.thickness ?? 0.2;
  const alongX = Math.abs(w.from[1] - w.to[1]) < 1e-9;
  const a = alongX ? Math.min(w.from[0], w.to[0]) : Math.min(w.from[1], w.to[1]);
  const b = alongX ? Math.max(w.from[0], w.to[0]) : Math.max(w.from[1], w.to[1]);
  const fixed = alongX ? w.from[1] : w.from[0];
  const out: { c: V3; size: V3; lintel: boolean }[] = [];
  const piece = (s0: number, s1: number, y0: number, y1: number, lintel: boolean) => {
    if (s1 - s0 < 1e-6 || y1 - y0 < 1e-6) return;
    const c: V3 = alongX ? [(s0 + s1) / 2, (y0 + y1) / 2, fixed] : [fixed, (y0 + y1) / 2, (s0 + s1) / 2];
    const size: V3 = alongX ? [s1 - s0, y1 - y0, t] : [t, y1 - y0, s1 - s0];
    out.push({ c, size, lintel });
  };
  let s = a;
  for (const [o0, o1, top] of [...(w.openings ?? [])].sort((p, q) => p[0] - q[0])) {
    piece(s, o0, w.y0, w.y1, false);
    piece(o0, o1, top ?? w.y1, w.y1, true);
    s = o1;
  }
  piece(s, b, w.y0, w.y1, false);
  return out;
}

/** Rectangles covering `rect` minus `holes`. */
function rectMinus(rect: Rect, holes: Rect[]): Rect[] {
  return levelPatches({ y: 0, areas: [rect], obstacles: holes }).map((p) => p.rect);
}

export function generateMap(d: MapDescription, names: SceneFileNames): GeneratedMap {
  const stats = { tris: 0 };
  const house = new MeshBuilder();
  house.cell = BAKE_CELL;
  /** What stops baked light: the drawn walls and slabs. Footprints: what shades the floor round a hide place or chest. */
  const lightWalls: Aabb[] = [];
  const footprintBoxes: Aabb[] = [];
  const blocking = new MeshBuilder();
  const cameraWalls = new MeshBuilder();
  const footprints = new Map<number, Rect[]>(d.levels.map((l) => [l.y, []]));
  const levelOf = (y: number) => d.levels.find((l) => Math.abs(l.y - y) < 0.01);
  const block = (kind: string, at: V3, yaw: number, size?: V3) => {
    const [w, dep] = size ? [size[0], size[2]] : FOOTPRINTS[kind] ?? [0, 0];
    if (!w) throw new Error(`no footprint for "${kind}"`);
    const level = levelOf(at[1]);
    if (!level) throw new Error(`"${kind}" at y ${at[1]} stands on no level`);
    const r = closeGaps(footprintRect(at[0], at[2], w, dep, yaw), level.areas);
    footprints.get(level.y)!.push(r);
    footprintBoxes.push({ min: [r[0], level.y, r[1]], max: [r[2], level.y + (kind === "chest" ? 0.5 : BLOCK_HEIGHT), r[3]] });
    blocking.box("stone", [(r[0] + r[2]) / 2, level.y + BLOCK_HEIGHT / 2, (r[1] + r[3]) / 2], [r[2] - r[0], BLOCK_HEIGHT, r[3] - r[1]]);
  };

  // Walls: drawn faces, walking blockers (full-height parts), camera stops (all parts).
  for (const w of d.walls) {
    for (const p of wallPieces(w)) {
      if (w.drawn !== false) {
        house.box(w.look ?? "wallpaper", p.c, p.size);
        lightWalls.push(aabb(p.c, p.size));
      }
      if (w.blocks !== false && !p.lintel) blocking.box("stone", p.c, p.size);
      if (w.camera !== false) cameraWalls.box("stone", p.c, p.size);
    }
  }
  for (const s of d.slabs) {
    for (const r of rectMinus(s.rect, s.holes ?? [])) {
      const c: V3 = [(r[0] + r[2]) / 2, (s.y0 + s.y1) / 2, (r[1] + r[3]) / 2];
      const size: V3 = [r[2] - r[0], s.y1 - s.y0, r[3] - r[1]];
      if (s.drawn !== false) {
        house.box(s.look, c, size);
        lightWalls.push(aabb(c, size));
      }
      if (s.camera !== false) cameraWalls.box("stone", c, size);
    }
  }
  // Stairs: solid steps down to the lower end; wooden ones have a runner and a rail on the open side.
  for (const st of d.stairs) {
    const [x0, z0, x1, z1] = st.rect;
    const run = (z1 - z0) / st.steps;
    const rise = (st.y1 - st.y0) / st.steps;
    const low = Math.min(st.y0, st.y1);
    const wood = (st.style ?? "wood") === "wood";
    for (let i = 0; i < st.steps; i++) {
      const top = rise > 0 ? st.y0 + (i + 1) * rise : st.y0 + i * rise;
      house.box(wood ? (i % 2 ? "woodDark" : "panel") : "rock", [(x0 + x1) / 2, (low + top) / 2, z0 + (i + 0.5) * run], [x1 - x0, top - low, run]);
      if (wood) house.box("rugRed", [(x0 + x1) / 2, top + 0.005, z0 + (i + 0.5) * run], [(x1 - x0) * 0.6, 0.01, run]);
    }
    if (!wood) continue;
    const len = Math.hypot(z1 - z0, st.y1 - st.y0);
    const slope = (Math.atan2(st.y1 - st.y0, z1 - z0) * 180) / Math.PI;
    house.box("woodDark", [x0 - 0.05, (st.y0 + st.y1) / 2 + 1.0, (z0 + z1) / 2], [0.08, 0.08, len], [-slope, 0, 0]);
    for (let i = 0; i <= st.steps; i += 2) {
      const z = z0 + i * run;
      house.box("woodDark", [x0 - 0.05, st.y0 + i * rise + 0.5, z], [0.05, 1.0, 0.05]);
      // The same rail along the upper floor's edge over the stairwell.
      house.box("woodDark", [x0 - 0.05, st.y1 + 0.5, z], [0.05, 1.0, 0.05]);
    }
    house.box("woodDark", [x0 - 0.05, st.y1 + 1.0, (z0 + z1) / 2], [0.08, 0.08, z1 - z0]);
  }
  // Furniture.
  // A prop a set piece draws itself (the clock's case) only blocks: two copies would flicker.
  const drawnBySetPiece = (p: (typeof d.props)[number]) =>
    d.setPieces.some((s) => s.kind === "clock" && p.kind === "clockCase" && s.at.every((v, i) => Math.abs(v - p.at[i]) < 1e-6));
  const skyProps = new MeshBuilder();
  for (const p of d.props) {
    const into = d.sky && SKY_PROPS.includes(p.kind) ? skyProps : house;
    if (!drawnBySetPiece(p)) {
      into.frame({ at: p.at, rot: [0, p.yaw ?? 0, 0] });
      emit(into, propParts(p.kind, p.size, p.look));
      into.frame();
    }
    if (p.blocks) block(p.kind, p.at, p.yaw ?? 0, p.size);
  }
  // The Boss-pattern props: drawn on their own, so the game can switch them; they block nothing.
  const lair = new MeshBuilder();
  for (const p of d.bossPatternProps ?? []) {
    lair.frame({ at: p.at, rot: [0, p.yaw ?? 0, 0] });
    emit(lair, propParts(p.kind, p.size, p.look));
    lair.frame();
  }
  stats.tris += lair.triangles;
  for (const h of d.hidePlaces) block(h.kind, h.at, h.yaw);
  for (const c of d.chests) block("chest", c.at, c.yaw);
  for (const m of d.monitors) block(m.kind, m.at, m.yaw);
  stats.tris += house.triangles;

  // Baked light: the house against itself and the footprints; free-standing pieces (hide
  // places, chests, monitors) against the house only, at their placement.
  const pools = lightPools(d, house);
  const houseLight = new LightBake({ pools, walls: lightWalls, solids: [...house.boxes, ...footprintBoxes] });
  const pieceLight = new LightBake({ pools, walls: lightWalls, solids: house.boxes });
  const houseBake: BakeOptions = { light: houseLight };
  const at = (p: V3, yaw: number): BakeOptions => ({ light: pieceLight, frame: placeMatrix({ at: p, rot: [0, yaw, 0] }), contact: true });

  // The walkable surface, from the rooms minus every footprint.
  const levels = d.levels.map((l) => ({ ...l, obstacles: [...l.obstacles, ...(footprints.get(l.y) ?? [])] }));
  const nav = walkTriangles(mapPatches(levels, d.stairs));

  const files: MapFile[] = [];
  const lh = (name: string, node: GlbNode, clips?: GlbClip[]) => files.push({ name, ext: ".lh", file: { nodes: [node], clips } });

  // The scene: the house, the monitor props and the floor bans.
  const monitors: GlbNode[] = d.monitors.map((m) => {
    const { base, upper } = monitorParts(m.kind);
    const marker = localPlacement({ at: m.at, rot: [0, m.yaw, 0] }, m.marker);
    return meshGroup(
      m.name,
      built(base, stats),
      {
        position: m.at,
        rotation: [0, m.yaw, 0],
        children: [meshGroup(N.upstairPart, built(upper, stats), {}, at(m.at, m.yaw)), { name: N.marker, position: marker.position }],
      },
      at(m.at, m.yaw),
    );
  });
  const bans: GlbNode[] = d.barriers.map((b) => ({ name: b.effect, position: b.ban, extras: { active: false, effect: EFFECTS.ban } }));
  stats.tris += skyProps.triangles;
  const sky = skyDome(d, skyProps, houseLight);
  const sceneNodes = [meshGroup("House", house, {}, houseBake), ...monitors, ...(d.banNode ? [{ name: d.banNode, children: bans }] : bans)];
  if (d.bossPatternProps) sceneNodes.push({ name: N.bossPatternRoot, children: [meshGroup(N.bossPatternNode, lair, { extras: { active: false } }, { light: pieceLight })] });
  if (sky) sceneNodes.push(sky);
  files.push({ name: names.scenePrein, ext: ".ls", file: { nodes: sceneNodes } });

  // Lights: all off at load; the follow camera lights the one nearest the player.
  lh(names.pointLight, {
    name: names.pointLight,
    children: d.lights.map((l) => ({ name: l.name, position: l.at, extras: { active: false, light: { type: "point", range: l.range, intensity: l.intensity, color: l.color } } })),
  });

  // Colliders: the camera's walls and ceilings as one mesh named "wall"; the floor barriers.
  lh(names.colliders, {
    name: names.colliders,
    children: [
      { name: N.wallGroupNode, children: [{ name: N.wallCollider, mesh: cameraWalls.merged(), extras: { collider: { shape: "mesh", group: 8, draw: false } } }] },
      ...d.barriers.map((b) => ({ name: b.name, position: b.center, extras: { active: false, collider: { shape: "box" as const, group: 7, size: b.size } } })),
    ],
  });
  lh(names.navMesh, {
    name: names.navMesh,
    children: [{ name: N.groundCollider, mesh: { positions: nav.vertices.flat(), indices: nav.triangles.flat() }, extras: { collider: { shape: "mesh", group: 2, draw: false } } }],
  });
  lh(names.navWall, { name: names.navWall, children: [{ name: N.navWallCollider, mesh: blocking.merged(), extras: { collider: { shape: "mesh", group: 7, draw: false } } }] });

  // Hide places: whole look first, then the destroyed look, glow, locator, attack camera.
  const hideClips: GlbClip[] = [];
  lh(
    names.hidePoint,
    {
      name: names.hidePoint,
      children: d.hidePlaces.map((h, i) => {
        const k = i + 1;
        const place = { at: h.at, rot: [0, h.yaw, 0] as V3 };
        const parts = hideParts(h.kind);
        const cam = localPlacement(place, h.attackCam.at, poseRotation(h.attackCam));
        const whole = `${N.hidePrefix}${k}${N.hideWholeSuffix}`;
        hideClips.push({ name: `${whole}${N.hideShakeSuffix}`, channels: [{ node: whole, path: "rotation", times: [0, 0.1, 0.2, 0.3, 0.4], values: [0, 0, 0, 0, 0, 3, 0, 0, -3, 0, 0, 2, 0, 0, 0] }] });
        return {
          name: `${N.hideModelPrefix}${k}`,
          position: h.at,
          rotation: [0, h.yaw, 0],
          extras: { animator: { clips: [`${whole}${N.hideShakeSuffix}`], once: [`${whole}${N.hideShakeSuffix}`] } },
          children: [
            meshGroup(whole, built(parts, stats), {}, at(h.at, h.yaw)),
            meshGroup(`${N.hidePrefix}${k}${N.hideDestroyedSuffix}`, built(wrecked(parts), stats), { extras: { active: false } }, at(h.at, h.yaw)),
            meshGroup(N.hideLight, built([{ box: [0.9, 0.02, 0.9], at: [0, 0.02, 0.85], look: "halo" }], stats), {}, at(h.at, h.yaw)),
            { name: N.hideLocator, position: [0, 0.1, 0.6], extras: { active: false, effect: EFFECTS.hideLocator } },
            { name: N.attackCamera, position: cam.position, rotation: cam.rotation, extras: { active: false, camera: camera(55) } },
          ],
        };
      }),
    },
    hideClips,
  );

  // Stuff chests: chest X holds X (model, effects, marker, collider X) with the chest clips.
  const chestEffects = (): GlbNode[] => [
    { name: N.clueSign, position: [0, 0.55, 0], extras: { active: false, effect: EFFECTS.clueSign } },
    { name: N.clueGlow, position: [0, 0.45, 0], extras: { active: false, effect: EFFECTS.clueGlow } },
    { name: N.clueFail, position: [0, 0.4, 0], extras: { active: false, effect: EFFECTS.clueFail } },
    { name: N.tracking, position: [0, 0.3, 0], extras: { active: false, effect: EFFECTS.tracking } },
  ];
  const boxClips = (target: string, appear: boolean): GlbClip[] => [
    ...(appear ? [{ name: N.chestAppearClip, channels: [{ node: target, path: "translation" as const, times: [0, 0.15, 0.3, 0.45], values: [0, 0, 0, 0, 0.18, 0, 0, 0, 0, 0, 0.05, 0] }] }] : []),
    { name: N.chestIdleClip, channels: [{ node: target, path: "translation" as const, times: [0, 1, 2], values: [0, 0, 0, 0, 0.03, 0, 0, 0, 0] }] },
  ];
  const chestLook = built(treasureChestParts(), { tris: 0 });
  const chestTriangles = chestLook.triangles;
  lh(
    names.stuff,
    {
      name: names.stuff,
      children: d.chests.map((c, i) => {
        const x = `${N.chestPrefix}${i + 1}`;
        stats.tris += chestTriangles;
        const marker = lookRotation([0, 1.4, 1.7], [0, 0.3, 0], "+z");
        return {
          name: x,
          position: c.at,
          rotation: [0, c.yaw, 0],
          children: [
            {
              name: x,
              extras: { animator: { clips: [N.chestAppearClip, N.chestIdleClip], once: [N.chestAppearClip] } },
              children: [
                // Named like its chest: the tap finds the chest by the hit node or by its parent.
                { name: x, extras: { collider: { shape: "box", group: 4, size: [0.9, 0.7, 0.7], center: [0, 0.3, 0] } } },
                ...chestEffects(),
                meshGroup(N.treasureBox, chestLook, {}, at(c.at, c.yaw)),
                { name: N.marker, position: [0, 1.4, 1.7], rotation: marker },
              ],
            },
          ],
        };
      }),
    },
    boxClips(N.treasureBox, true),
  );

  // AI treasure boxes: box X holds X (model and effects); its other children are entrances.
  const aiLook = built(aiBoxParts(), { tris: 0 });
  lh(
    names.aiStuff,
    {
      name: names.aiStuff,
      children: d.aiBoxes.map((b, i) => {
        const x = `${N.aiBoxPrefix}${i + 1}`;
        const place = { at: b.at, rot: [0, b.yaw, 0] as V3 };
        stats.tris += aiLook.triangles;
        return {
          name: x,
          position: b.at,
          rotation: [0, b.yaw, 0],
          children: [
            { name: x, extras: { animator: { clips: [N.chestIdleClip] } }, children: [...chestEffects(), meshGroup(N.treasureBox, aiLook, {}, at(b.at, b.yaw))] },
            ...b.entrances.map((e, j) => ({ name: `${x}${N.aiEntranceInfix}${j + 1}`, position: localPlacement(place, [e[0], b.at[1], e[1]]).position })),
          ],
        };
      }),
    },
    boxClips(N.treasureBox, false),
  );

  // Point containers: identity roots, points as direct children (local = world).
  const points = (name: string, list: { name: string; at: V3; yaw?: number }[]) =>
    lh(name, { name, children: list.map((p) => ({ name: p.name, position: p.at, rotation: [0, p.yaw ?? 0, 0] })) });
  points(names.entryPoint, d.hidePlaces.map((h, i) => ({ name: `${N.entryPrefix}${i + 1}`, at: [h.entry[0], h.at[1], h.entry[1]] })));
  points(names.searchpoint, d.hidePlaces.map((h, i) => ({ name: `${N.searchPrefix}${i + 1}`, at: h.at })));
  points(names.pacePoint, d.pacePoints.map((p, i) => ({ name: `${N.pacePrefix}${i + 1}`, at: [p.at[0], 0, p.at[1]] })));
  points(names.stopPointBoss, d.hidePlaces.map((h, i) => ({ name: `${N.stopPrefix}${i + 1}`, at: [h.stop[0], h.at[1], h.stop[1]] })));
  points(names.bossAttackPoint, d.hidePlaces.map((h, i) => ({ name: `${N.attackPrefix}${i + 1}`, at: [h.attack[0], h.at[1], h.attack[1]], yaw: h.attackYaw })));
  points(names.dragPoint, d.dragPoints.map((p, i) => ({ name: N.dragPoints[i], at: p.at, yaw: p.yaw })));
  lh(names.camPoint, {
    name: names.camPoint,
    children: d.monitors.map((m, i) => ({ name: `${N.monitorCamPrefix}${i + 1}`, children: [{ name: `${N.monitorPosePrefix}${i + 1}`, position: m.camera.at, rotation: poseRotation(m.camera) }] })),
  });
  lh(names.propCameraBossGui, {
    name: names.propCameraBossGui,
    children: [{ name: N.guideCameraPoint, position: d.guideCamera.at, rotation: poseRotation(d.guideCamera) }],
  });

  files.push(...setPieceFiles(d, names, stats, (p, yaw, contact) => ({ ...at(p, yaw), contact })));
  return { files, nav, drawnTriangles: stats.tris };
}
