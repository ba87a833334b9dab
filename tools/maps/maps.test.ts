// The map contract, for every map from one table: the files as the game loads them hold every
// name, child order, component, group and count the world code looks up; the reference points
// stand on the nav mesh and are joined by paths; the set-piece cameras frame what they are for;
// the table rows agree with the files; the committed output is what the generator makes.
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Matrix4, Object3D, Quaternion, Ray, Vector3, type Material, type Mesh } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CfgMgr } from "../../src/data/CfgMgr";
import { checkCfgTables } from "../../src/data/cfg/CfgCheck";
import { cfgDirReader, readCfgDir } from "../../src/data/cfg/readCfgDir";
import { Animator, Camera3D, Collider3D, Effect3D, Loader, Node3D, PointLight3D, RayHit, Scene3D, getComponent, getComponents } from "../../src/engine";
import { fileFetcher } from "../../src/engine/net/fileFetcher";
import "../../src/engine/d3/HierarchyLoader";
import { NavMeshPathfinder } from "../../src/nav/NavMeshPathfinder";
import { NavMeshReader } from "../../src/world/NavMeshReader";
import { generateMaps } from "./generate";
import { MAP_PAGES } from "./mapPages";
import type { MapDescription, SetPiece, V3 } from "./MapDescription";
import { MapNodeNames as N, MapPieceNames } from "../../src/world/AssetNames";
import { map01 } from "./map01";
import { map02 } from "./map02";

/**
 * Two folders up from tools/maps. It is built from the folder of this file, so the tests do not
 * depend on the directory they are started in.
 */
const ROOT = join(__dirname, "../..");
/**
 * The committed files the game loads. The tests read from here and send newly generated output to
 * temporary folders.
 */
const PUBLIC = join(ROOT, "public");

/**
 * What a map should be, stated apart from its description where the two could otherwise agree by
 * mistake.
 */
interface MapCase {
  /**
   * Source of the scene id, the set pieces and the clip names; the loaded files are compared with
   * it.
   */
  desc: MapDescription;
  /**
   * Written out by hand instead of taken from the lengths of the description's lists, so an entry
   * dropped there makes a test fail.
   */
  counts: { chests: number; pace: number; aiBoxes: number };
  /** Floor barriers of `colliders0N`, and the scene paths of their ban effects. */
  barriers: string[];
  /**
   * Each path is a list of node names below the scene root. Map 1 has its effects under a ban
   * node, so its paths have two names; in map 2 they hang directly on the root and the paths have
   * one.
   */
  bans: string[][];
  /** Barriers that the walk from the player's start to the Boss's waiting point crosses. */
  waitBehind: string[];
  /** Wall rays 0.4 above a floor: origin and horizontal direction; each must hit a wall. */
  walls: [x: number, y: number, z: number, dx: number, dz: number][];
  /** Set-piece cameras and the points each must have in view (16:9 screen). */
  frames: { piece: string; points: V3[] }[];
  /**
   * Shortest allowed length of the end clip, in seconds. Map 2 asks for 3.5 and its description
   * gives a run of 3.6.
   */
  endClipMin: number;
}

/**
 * A new map is tested by adding a row. In both rows waitBehind holds the same names as barriers,
 * meaning that each barrier alone must close the way to the Boss's waiting point. Ray origins in
 * walls must be open spots: for map 2 the first one starts at x -21 and looks along -x to the
 * outer wall at x -28, 7 units away.
 */
const CASES: MapCase[] = [
  {
    desc: map01,
    counts: { chests: 18, pace: 20, aiBoxes: 12 },
    barriers: [...MapPieceNames[1].barriers],
    bans: MapPieceNames[1].banEffects.map((e) => [N.banNode, e]),
    waitBehind: [...MapPieceNames[1].barriers],
    walls: [[0, 0.4, -2, -1, 0], [-2, 5.48, 0, -1, 0], [1.5, 5.48, 12.8, 1, 0]],
    frames: [
      { piece: MapPieceNames[1].startCamera, points: [[0, 0.9, 0.86], [0.9, 0.9, 4.0]] },
      { piece: MapPieceNames[1].bossEnterCamera, points: [[-2.1, 2.05, 3.6]] },
    ],
    endClipMin: 2.8,
  },
  {
    desc: map02,
    counts: { chests: 9, pace: 37, aiBoxes: 12 },
    barriers: [...MapPieceNames[2].barriers],
    bans: MapPieceNames[2].banEffects.map((e) => [e]),
    waitBehind: [...MapPieceNames[2].barriers],
    walls: [[-21, 0.4, 48, -1, 0], [-8.8, 1.05, 15, 1, 0], [14.28, 0.4, 55.52, 0, 1], [0, 0.4, 48, 0, 1]],
    frames: [
      { piece: MapPieceNames[2].startCamera, points: [[-21, 0.9, 50], [-21, 0.9, 43]] },
      { piece: MapPieceNames[2].bossShowCamera, points: [[-8.8, 0.85, 15], [-8.8, 2.6, 15], [-8.8, 19.5, -21]] },
      { piece: MapPieceNames[2].dragCamera, points: [[5.8, 0.9, 47], [9, 0.9, 47], [11.5, 0.9, 49.5], [8.4, 0.5, 47]] },
      { piece: MapPieceNames[2].moon, points: [[-8.8, 19.5, -21], [-8.8, 1.2, 15]] },
    ],
    endClipMin: 3.5,
  },
];

type Json = Record<string, Record<string, unknown>>;
/**
 * Reads the JSON rows straight from disk, past CfgMgr, so they keep the types they are stored
 * with.
 */
const table = (key: string): Json => JSON.parse(readFileSync(join(PUBLIC, "cfg", key + ".json"), "utf8"));
const cfg = new CfgMgr();
// Has to run while the module loads. The bodies of the describe blocks below already read scene
// values when the tests are collected, which is before any beforeAll.
cfg.init(cfgDirReader(PUBLIC));

/**
 * Updates the ancestors before reading, so the position is right for nodes in a scene that is
 * never rendered. The vector is new on each call and may be changed by the caller.
 */
const world = (o: Object3D): Vector3 => {
  o.updateWorldMatrix(true, false);
  return new Vector3().setFromMatrixPosition(o.matrixWorld);
};
/**
 * Looks at direct children only and throws when the name is absent. That is why many tests call it
 * without using the result: the call itself is the check that the node exists.
 */
const child = (node: Object3D, name: string): Object3D => {
  const c = node.children.find((k) => k.name === name);
  if (!c) throw new Error(`${node.name} has no child ${name}`);
  return c;
};
/**
 * Goes down one level for each name, and the error of child tells at which step the path broke.
 */
const path = (node: Object3D, names: string[]): Object3D => names.reduce(child, node);
/** Components of `cls` in the subtree of `node`. */
function within<T>(node: Object3D, cls: abstract new () => T): T[] {
  // Covers the node itself as well as its descendants, and counts subclasses of the wanted
  // component.
  const out: T[] = [];
  node.traverse((o) => getComponents(o).forEach((c) => c instanceof cls && out.push(c as T)));
  return out;
}
/** The camera node of a set piece, by its kind. */
function cameraNode(p: SetPiece, root: Object3D): Object3D {
  // The kinds store their camera in different places. Keeping that knowledge here lets the framing
  // test and the clip test share it.
  switch (p.kind) {
    case "camera": return root;
    case "flight": return child(root, `${p.name}${N.cameraSuffix}`);
    case "crane": case "sweep": return root.children[0];
    case "moon": return child(root, N.moonCamera);
    // Reached by the clock and the effect, which have no camera; the clip test skips these two
    // before it calls this.
    default: throw new Error(`${p.name} has no camera`);
  }
}
/** Whether a camera node (looking along -Z, vertical `fov`) sees `p` on a 16:9 screen. */
function inView(cam: Object3D, fov: number, p: V3): boolean {
  cam.updateWorldMatrix(true, false);
  // Moves the point into the camera's own space with the inverse of its world matrix. In front of
  // the camera z is negative there, so the depth is -v.z.
  const v = new Vector3(...p).applyMatrix4(new Matrix4().copy(cam.matrixWorld).invert());
  // Tangent of half the field of view, with the degrees turned into radians in the same step. A
  // fov of 52 gives tan 26 degrees, about 0.488.
  const t = Math.tan((fov * Math.PI) / 360);
  // The depth test comes first and rejects points behind the camera, which also keeps the
  // divisions away from zero. The sideways limit is the vertical one times the screen ratio, so
  // about 0.868 for a fov of 52.
  return -v.z > 0.1 && Math.abs(v.y / -v.z) < t && Math.abs(v.x / -v.z) < t * (1334 / 750);
}

// The suite runs once for each map and has its own loader, scene and path finder, so nothing
// carries over from one map to the next. This outer body runs at collection time, when no part has
// been loaded yet.
describe.each(CASES)("map $desc.sceneId", (mc) => {
  const d = mc.desc;
  const SCENE = d.sceneId;
  // The scene's row of settings. It holds the names of the part files as well as coordinates and
  // angles, which is why the helpers below convert each value they take from it.
  const sv = cfg.getSceneValueCfg(SCENE) as Record<string, unknown>;
  // Builds a new vector on each call, so a test may modify what it gets.
  const v3 = (key: string): Vector3 => new Vector3(...(sv[key] as V3));
  // One string with two uses: the name of the nav mesh part and the id of the zone in the path
  // finder.
  const ZONE = String(sv.navMesh);
  const name = (key: string): string => String(sv[key]);
  // The scene id is stored as text in these tables, hence the String. Sorting by the numeric id
  // matters because the tests compare these rows with the children of the loaded nodes position by
  // position.
  const sceneRows = (key: string) => Object.values(table(key)).filter((r) => r.belongsSceneId === String(SCENE)).sort((a, b) => (a.id as number) - (b.id as number));

  const loader = new Loader();
  // Makes the loader read the files under public from disk, so no server is needed.
  loader.fetcher = fileFetcher(PUBLIC);
  const parts = new Map<string, Object3D>();
  // Fails with the name of the part that is absent, which is clearer than an error on undefined in
  // the middle of a test.
  const part = (n: string): Object3D => {
    const p = parts.get(n);
    if (!p) throw new Error(`${n} did not load`);
    return p;
  };
  /** Every map part in one scene, as the map puts the scene-bound ones in (for the ray tests). */
  const scene = new Scene3D();
  const finder = new NavMeshPathfinder();
  // One result object shared by the ray tests. The next cast overwrites it, so a hit point that
  // has to last must be cloned.
  const hit = new RayHit();
  const ray = new Ray();
  const pieceNames = d.setPieces.map((p) => p.name);

  // Loads in three steps: the parts listed for the scene, the set pieces of the description, then
  // the nav mesh data. The tests below depend on all three and mostly only read the result.
  beforeAll(async () => {
    for (const e of cfg.getSceneResArr(SCENE)) {
      const res = (await loader.loadAsync(e.loadItem.url, e.loadItem.type)) as Object3D | null;
      // A part that loads as null is left out here; the test of the loaded names or the part
      // helper then reports it by name.
      if (res) parts.set(e.name, res);
    }
    for (const n of pieceNames) {
      const res = (await loader.loadAsync(`res3d/${n}.lh`)) as Object3D | null;
      if (res) parts.set(n, res);
    }
    // Only parts inside the scene take part in its ray casts. The set pieces stay outside it.
    for (const key of ["pointLight", "colliders", "navMesh", "navWall", "hidePoint", "stuff", "aiStuff"]) Node3D.addChild(scene, part(name(key)));
    const json = await loader.loadAsync(cfg.getSvNavMeshJsonUrl(SCENE));
    // Registers the zone under the same id the path searches use below.
    finder.setZoneData(ZONE, NavMeshPathfinder.buildZone(NavMeshReader.getG(json, ZONE)));
  });

  /** The ground ray of the map manager: from y 0.9 straight down for 3, ground group only. */
  function groundUnder(x: number, z: number, from = 0.9, length = 3): Vector3 | null {
    ray.origin.set(x, from, z);
    ray.direction.set(0, -1, 0);
    // With the default values the ray covers y 0.9 down to -2.1, enough for the ground floor and
    // for a terrace at 0.65. Higher floors need their own start height. The point is cloned
    // because the hit object is reused.
    return scene.physicsSimulation.rayCast(ray, hit, length, 2, 2) ? hit.point.clone() : null;
  }
  // World positions in child order, which the tests rely on to pair a point with the table row of
  // the same index.
  const points = (container: string) => part(name(container)).children.map((c) => ({ name: c.name, at: world(c) }));

  describe("hierarchies", () => {
    it("every scene part of the scene values loads, plus the map's own set pieces", () => {
      const expected = cfg.getSceneResArr(SCENE).map((e) => e.name);
      // A fixed number, so that a part lost from the scene's list is noticed even though the
      // comparison below is built from that same list.
      expect(expected).toHaveLength(18);
      // The set removes names that appear both in the scene's list and among the set pieces, as
      // the loaded map holds each name once.
      expect([...parts.keys()].sort()).toEqual([...new Set([...expected, ...pieceNames])].sort());
    });

    it("the scene holds the three monitor props with upper parts and markers, the bans off and the Boss-pattern node off", () => {
      const s = part(name("scenePrein"));
      for (const m of N.monitorProps) {
        const prop = child(s, m);
        child(prop, N.upstairPart);
        const marker = world(child(prop, N.marker));
        // The ray starts 0.9 above the marker and is 2.5 long, so the floor may lie up to 1.6
        // below the marker.
        expect(groundUnder(marker.x, marker.z, marker.y + 0.9, 1.6 + 0.9), `${m} marker over the floor`).not.toBeNull();
      }
      for (const p of mc.bans) {
        const ef = path(s, p);
        expect(Node3D.isActive(ef), p.join("/")).toBe(false);
        expect(getComponent(ef, Effect3D)).toBeTruthy();
      }
      // The description may leave these props out, and then no Boss-pattern node is expected.
      if (d.bossPatternProps) {
        const node = path(s, [N.bossPatternRoot, N.bossPatternNode]);
        expect(Node3D.isActive(node)).toBe(false);
        expect(node.children.length).toBeGreaterThan(0);
      }
    });

    it("static scenery is merged: the house, each hide look, chest and monitor part draws as one opaque and at most one glass mesh", () => {
      const meshes = (node: Object3D) => node.children.filter((c) => (c as Mesh).isMesh) as Mesh[];
      // Pairs of a label and the node whose direct child meshes are counted. The label appears in
      // the failure message, so it is clear which object broke.
      const groups: [string, Object3D][] = [["House", child(part(name("scenePrein")), "House")]];
      for (const m of N.monitorProps) groups.push([m, child(part(name("scenePrein")), m)], [`${m} upper`, child(child(part(name("scenePrein")), m), N.upstairPart)]);
      // The look nodes are numbered from 1, while the index here starts at 0.
      part(name("hidePoint")).children.forEach((place, i) => groups.push([place.name, child(place, `${N.hidePrefix}${i + 1}${N.hideWholeSuffix}`)]));
      for (const chest of part(name("stuff")).children) groups.push([chest.name, child(child(chest, chest.name), N.treasureBox)]);
      for (const [what, node] of groups) {
        const ms = meshes(node);
        // Exactly one opaque mesh, together with the limit of two meshes in all, leaves room for
        // at most one transparent mesh. An extra material that stops the merge shows up here as a
        // second opaque mesh.
        expect(ms.filter((m) => !(m.material as Material).transparent), what).toHaveLength(1);
        expect(ms.length, what).toBeLessThanOrEqual(2);
        // The merged meshes must have vertex colours switched on in their material.
        for (const m of ms) expect((m.material as Material & { vertexColors: boolean }).vertexColors, what).toBe(true);
      }
    });

    it("lights are point lights, all off at load", () => {
      const lights = part(name("pointLight")).children;
      expect(lights.length).toBeGreaterThan(3);
      for (const l of lights) {
        expect(getComponent(l, PointLight3D), l.name).toBeTruthy();
        expect(Node3D.isActive(l)).toBe(false);
      }
    });

    it("colliders: camera walls, ground, blocking walls and the floor barriers in their groups", () => {
      // Each row gives the part, the node in it, the collider group and whether the node is active
      // at load. Only the floor barriers start inactive, and they share group 7 with the fixed
      // blocking walls, so one ray test covers both.
      const rows: [string, string, number, boolean][] = [
        [name("colliders"), N.wallGroupNode, 8, true],
        ...mc.barriers.map((b): [string, string, number, boolean] => [name("colliders"), b, 7, false]),
        [name("navMesh"), N.groundCollider, 2, true],
        [name("navWall"), N.navWallCollider, 7, true],
      ];
      // Compares the complete list in order, so an additional child or a swapped pair fails as
      // well.
      expect(part(name("colliders")).children.map((c) => c.name)).toEqual([N.wallGroupNode, ...mc.barriers]);
      for (const [file, n, group, active] of rows) {
        const node = child(part(file), n);
        expect(Node3D.isActive(node), `${file}/${n}`).toBe(active);
        const colliders = within(node, Collider3D);
        expect(colliders.length).toBeGreaterThan(0);
        for (const c of colliders) {
          // The mask is the single bit of the group itself: group 7 has to come with 128.
          expect([c.group, c.maskBits], `${file}/${n}`).toEqual([group, 1 << group]);
          if (n === N.wallGroupNode) expect(c.owner.name).toBe(N.wallCollider);
        }
      }
    });

    it("hide places follow the hidePoint rows: whole look first, then wreck, glow, locator and attack camera", () => {
      const rows = sceneRows("hidePoint");
      const hp = part(name("hidePoint"));
      // Seven for either map, which is also the count expected of the entry, search, stop and
      // attack points further down.
      expect(rows).toHaveLength(7);
      expect(hp.children.map((c) => c.name)).toEqual(rows.map((r) => r.hidePointModel));
      hp.children.forEach((place, i) => {
        const k = i + 1;
        // The whole look is addressed by index here, not by name, so it has to stay the first
        // child.
        expect(place.children[0].name).toBe(`${N.hidePrefix}${k}${N.hideWholeSuffix}`);
        expect(Node3D.isActive(child(place, `${N.hidePrefix}${k}${N.hideDestroyedSuffix}`))).toBe(false);
        child(place, N.hideLight);
        const locator = child(place, N.hideLocator);
        // Without the component the expression is undefined rather than true, so this one line
        // checks both that it exists and that the node is off.
        expect(getComponent(locator, Effect3D) && !Node3D.isActive(locator)).toBe(true);
        const cam = child(place, N.attackCamera);
        expect(getComponent(cam, Camera3D) && !Node3D.isActive(cam)).toBe(true);
        expect(within(place, Animator)).toHaveLength(1);
      });
    });

    it("chests follow the stuff rows: inner node of the same name with collider, effects, box, marker and clips", () => {
      const rows = sceneRows("stuff");
      const stuff = part(name("stuff"));
      expect(rows).toHaveLength(mc.counts.chests);
      expect(stuff.children.map((c) => c.name)).toEqual(rows.map((r) => r.prefebName));
      for (const chest of stuff.children) {
        // The chest has a child with its own name, and the working parts hang under that inner
        // node.
        const stf = child(chest, chest.name);
        const hits = stf.children.filter((c) => getComponent(c, Collider3D));
        expect(hits).toHaveLength(1);
        expect(getComponent(hits[0], Collider3D)!.group).toBe(4);
        // Named like its chest, so both tap rules find it: by the hit node and by its parent.
        expect(hits[0].name).toBe(chest.name);
        for (const n of [N.clueSign, N.clueGlow, N.clueFail, N.tracking]) {
          const ef = child(stf, n);
          expect(getComponent(ef, Effect3D) && !Node3D.isActive(ef), n).toBe(true);
        }
        child(stf, N.treasureBox);
        expect(getComponent(stf, Animator)!.clipNames.sort()).toEqual([N.chestAppearClip, N.chestIdleClip].sort());
        // The marker is a camera locator: 1.5-2 from the chest, its +Z towards the chest.
        const marker = child(stf, N.marker);
        const m = world(marker);
        // Measures to a point at height 0.3 instead of the chest's base.
        const c = world(chest).setY(0.3);
        // Turns the +Z axis by the marker's world rotation, so a turned chest is handled as well.
        const fwd = new Vector3(0, 0, 1).applyQuaternion(marker.getWorldQuaternion(new Quaternion()));
        expect(m.distanceTo(c)).toBeGreaterThan(1.5);
        expect(m.distanceTo(c)).toBeLessThan(2.1);
        // A dot product above 0.99 allows a deviation of about 8 degrees from the exact direction.
        expect(fwd.dot(c.clone().sub(m).normalize())).toBeGreaterThan(0.99);
      }
    });

    it("a ray down onto each chest in the chest group hits a node named like the chest, under the chest's inner node", () => {
      for (const chest of part(name("stuff")).children) {
        const at = world(chest);
        // Starts 2 above the chest and goes down 3, so it reaches 1 below the chest's base.
        ray.origin.set(at.x, at.y + 2, at.z);
        ray.direction.set(0, -1, 0);
        expect(scene.physicsSimulation.rayCast(ray, hit, 3, 4, 4), chest.name).toBe(true);
        expect(hit.owner!.name, chest.name).toBe(chest.name);
        expect(hit.owner!.parent, chest.name).toBe(child(chest, chest.name));
      }
    });

    it("AI boxes: inner node with box, effects and the stand clip, and entrances", () => {
      const boxes = part(name("aiStuff")).children;
      expect(boxes.length).toBe(mc.counts.aiBoxes);
      for (const b of boxes) {
        const inner = child(b, b.name);
        for (const n of [N.treasureBox, N.clueSign, N.clueGlow, N.clueFail, N.tracking]) child(inner, n);
        expect(getComponent(inner, Animator)!.hasClip(N.chestIdleClip)).toBe(true);
        // The children that do not carry the box's own name are its entrances, and at least one is
        // required. The list of reference points further down picks them by the same rule.
        expect(b.children.filter((c) => c.name !== b.name).length).toBeGreaterThanOrEqual(1);
      }
    });

    it("point containers hold their points at the identity root, in order", () => {
      // Each entry gives the scene-value key, the expected count and a function from the 1-based
      // number to the point's name. The drag points have listed names instead of a numbered
      // prefix, hence the i - 1.
      const lists: [string, number, (i: number) => string][] = [
        ["entryPoint", 7, (i) => `${N.entryPrefix}${i}`],
        ["searchpoint", 7, (i) => `${N.searchPrefix}${i}`],
        ["pacePoint", mc.counts.pace, (i) => `${N.pacePrefix}${i}`],
        ["stopPointBoss", 7, (i) => `${N.stopPrefix}${i}`],
        ["bossAttackPoint", 7, (i) => `${N.attackPrefix}${i}`],
        ["dragPoint", 3, (i) => N.dragPoints[i - 1]],
      ];
      for (const [key, count, nameOf] of lists) {
        const c = part(name(key));
        // The children were laid out in world coordinates, so a container that is moved or turned
        // would shift each of its points.
        expect(c.position.length() + c.rotation.x + c.rotation.y + c.rotation.z, key).toBe(0);
        expect(c.children.map((k) => k.name)).toEqual(Array.from({ length: count }, (_, i) => nameOf(i + 1)));
      }
      // The table has to list the pace points in the same order as the file.
      expect(part(name("pacePoint")).children.map((c) => c.name)).toEqual(sceneRows("aiPacePoint").map((r) => r.PacePoint));
    });

    it("camera points: three monitor poses in prop order and the guide point", () => {
      const cams = part(name("camPoint")).children;
      expect(cams).toHaveLength(3);
      cams.forEach((c) => expect(c.children.length).toBeGreaterThan(0));
      child(part(name("propCameraBossGui")), N.guideCameraPoint);
    });

    it("set pieces start off (the clock runs); each camera has its camera and its clip runs as long as its keys", () => {
      for (const p of d.setPieces) {
        const root = part(p.name);
        expect(Node3D.isActive(root), p.name).toBe(p.kind === "clock");
        if (p.kind === "effect") expect(getComponent(root, Effect3D), p.name).toBeTruthy();
        if (p.kind === "clock" || p.kind === "effect") continue;
        expect(getComponent(cameraNode(p, root), Camera3D), p.name).toBeTruthy();
        // Brings the timed kinds to one shape, since a flight keeps its clip and keys one level
        // deeper than a crane or a sweep. The moon and the plain camera have no keys and get null.
        const timed = p.kind === "flight" ? { clip: p.flight.clip, keys: p.flight.keys } : p.kind === "crane" || p.kind === "sweep" ? { clip: p.clip, keys: p.keys } : null;
        if (!timed) continue;
        // The time of the last key is the length of the clip. The precision of 2 allows a
        // difference below 0.005 seconds, which leaves room for lengths such as 4.833.
        expect(getComponent(root, Animator)!.getClipLength(timed.clip), p.name).toBeCloseTo(timed.keys[timed.keys.length - 1].t, 2);
      }
    });

    it("the set-piece cameras frame their subjects", () => {
      for (const f of mc.frames) {
        const p = d.setPieces.find((s) => s.name === f.piece)!;
        const cam = cameraNode(p, part(p.name));
        // Not each kind of set piece has a fov, so the type is widened here. The frames in the
        // table name only pieces with a camera, which do have one.
        const fov = (p as { fov: number }).fov;
        for (const pt of f.points) expect(inView(cam, fov, pt), `${f.piece} sees ${pt.join(", ")}`).toBe(true);
      }
    });

    it("the clock runs its clip without turning its hand; the hand is found by name", () => {
      for (const p of d.setPieces) {
        if (p.kind !== "clock") continue;
        const clock = part(p.name);
        expect(Node3D.findChild(clock, N.clockHand)).toBeTruthy();
        const anim = getComponent(clock, Animator)!;
        expect(anim.clipNames).toEqual([p.clip]);
        // The tracks are not reachable through the public type, so the private field is read with
        // a cast. Renaming that field in the animator would break this test.
        const clip = (anim as unknown as { _clips: Map<string, { tracks: { name: string }[] }> })._clips.get(p.clip)!;
        for (const t of clip.tracks) expect(t.name.startsWith(N.clockHand)).toBe(false);
      }
    });

    it("the start camera's view sits on its rig at rest; the Boss-show camera keeps the turn the game gives it", () => {
      for (const p of d.setPieces) {
        const first = part(p.name).children[0];
        if (p.kind === "crane") {
          expect(first.name).toBe(p.view);
          expect(first.position.length()).toBe(0);
        }
        if (p.kind === "sweep") {
          const e = Node3D.getLocalEuler(first, new Vector3());
          // Brings both sides into the range from 0 up to 360, so that -180 and 180 count as the
          // same turn, and rounds the loaded angles to whole degrees because they come back from a
          // quaternion.
          expect([e.x, e.y, e.z].map((a) => Math.round(((a % 360) + 360) % 360))).toEqual(p.view.map((a) => ((a % 360) + 360) % 360));
        }
      }
    });

    it("the Boss-born effect keeps its slot as child 1; the end animation has its role slot and a long enough clip", () => {
      const born = part(name("bossBornEf"));
      expect(Node3D.isActive(born)).toBe(false);
      // The slot is reached by its index, so adding a child in front of it would break the lookup.
      expect(born.children[1].name).toBe(N.bossSlot);
      // Checked only for a map whose description fixes the position of the effect; map02 does not
      // give one.
      if (d.bossBorn) expect(world(born).toArray()).toEqual(d.bossBorn);
      const end = part(name("endEfBoss"));
      expect(Node3D.isActive(end)).toBe(false);
      child(end, N.roleSlot);
      expect(getComponent(end, Animator)!.getClipLength(d.end.clip)).toBeGreaterThanOrEqual(mc.endClipMin);
    });

    it("the loader keeps the repeated names of every chest", async () => {
      const plain = new Loader();
      plain.fetcher = fileFetcher(PUBLIC);
      const raw = (await plain.loadAsync(`res3d/${name("stuff")}.lh`)) as Object3D | null;
      const names: string[] = [];
      // The sign's name occurs once per chest. A loader that made repeated names unique would
      // leave fewer matches than there are chests.
      raw!.traverse((o) => o.name === N.clueSign && names.push(o.name));
      expect(names).toHaveLength(mc.counts.chests);
    });
  });

  describe("nav mesh and reference points", () => {
    it("the JSON decodes completely, matches its metadata, welds nothing and is the walkable collider", () => {
      const json = JSON.parse(readFileSync(join(PUBLIC, cfg.getSvNavMeshJsonUrl(SCENE)), "utf8"));
      const g = NavMeshReader.getG(json, ZONE);
      // Compares the decoded data with the counts stored next to it, which shows a file that was
      // cut short or read wrongly.
      expect([g.vertices.length, g.faces.length]).toEqual([json.metadata.vertices, json.metadata.faces]);
      // The result is the number of vertices merged away. Zero means the file has no duplicates,
      // so the vertex indices of the file remain valid.
      expect(g.mergeVertices()).toBe(0);
      expect(g.faces.length).toBe(json.metadata.faces);
      const mesh = child(part(ZONE), "ground") as unknown as { geometry: { index: { count: number }; attributes: { position: { count: number } } } };
      // Three indices per triangle: the collider mesh must have the same faces as the nav mesh,
      // otherwise paths could lead over ground that the rays do not find.
      expect(mesh.geometry.index.count).toBe(json.metadata.faces * 3);
      expect(mesh.geometry.attributes.position.count).toBe(json.metadata.vertices);
    });

    // A function and not a constant, because the parts are loaded only in beforeAll, after this
    // body has run.
    const refs = (): { name: string; at: Vector3 }[] => [
      ...points("entryPoint"),
      ...points("bossAttackPoint"),
      ...points("pacePoint"),
      ...points("stopPointBoss"),
      ...part(name("aiStuff")).children.flatMap((b) => b.children.filter((c) => c.name !== b.name).map((c) => ({ name: c.name, at: world(c) }))),
      { name: "player start", at: v3("ownInitCoordHide") },
      { name: "entry", at: v3("ownInitEntryCoordHide") },
      { name: "Boss appear", at: v3("bossAppearCoordHide") },
    ];

    it("every reference point's ground ray hits the walkable floor at its height over a nav polygon", () => {
      // Collects the failures and compares the list once, so one run shows all points that are
      // off.
      const off: string[] = [];
      for (const r of refs()) {
        const g = groundUnder(r.at.x, r.at.z);
        // A point passes only if there is ground, the ground lies over a nav polygon, and its
        // height is within 0.01 of the point's own.
        if (!g || !finder.isOnMesh(ZONE, g) || Math.abs(g.y - r.at.y) > 0.01) off.push(`${r.name} (${r.at.toArray().join(", ")})`);
      }
      expect(off).toEqual([]);
    });

    it("paths join every pace point to every reference point", () => {
      const missing: string[] = [];
      for (const a of points("pacePoint")) for (const b of refs()) {
        // A pace point is in the list of reference points too, so its pair with itself is skipped.
        if (a.at.distanceTo(b.at) < 0.01) continue;
        // Searches in the group that holds the target. A start point in a separate group then
        // yields no path that ends at the target.
        const p = finder.findPath(a.at, b.at, ZONE, finder.getGroup(ZONE, b.at));
        // An empty path and one that stops short of the target both count as missing.
        if (p.length === 0 || p[p.length - 1].distanceTo(b.at) > 0.01) missing.push(`${a.name} -> ${b.name}`);
      }
      expect(missing).toEqual([]);
    });

    it("drag points stand on the walkable surface", () => {
      for (const p of points("dragPoint")) expect(groundUnder(p.at.x, p.at.z, p.at.y + 0.9, 2)?.y, p.name).toBeCloseTo(p.at.y, 2);
    });

    /**
     * Walks the floor as the roles do, on a grid from `from`: a step is taken when the wall ray
     * 0.4 above the feet meets no blocker and the ground ray from 2 above finds the floor within
     * half a unit of the feet. True when a step lands next to `to`.
     */
    function walkable(from: Vector3, to: Vector3, step = 0.3): boolean {
      const seen = new Set<string>();
      const queue: Vector3[] = [from.clone()];
      // Identifies a cell by whole steps from the start and by height in half units, so places
      // above one another on different storeys count as different cells. A height of 0.65 gives 1,
      // and 5.08 gives 10.
      const key = (p: Vector3) => `${Math.round((p.x - from.x) / step)},${Math.round((p.z - from.z) / step)},${Math.round(p.y * 2)}`;
      seen.add(key(from));
      const dirs = [[1, 0], [-1, 0], [0, 1], [0, -1]];
      // A breadth-first search. Cells are marked when they are queued and the floor is finite, so
      // the loop ends even when the target cannot be reached.
      while (queue.length) {
        const p = queue.shift()!;
        if (Math.hypot(p.x - to.x, p.z - to.z) < step && Math.abs(p.y - to.y) < 0.3) return true;
        for (const [dx, dz] of dirs) {
          ray.origin.set(p.x, p.y + 0.4, p.z);
          ray.direction.set(dx, 0, dz);
          // The extra 0.05 catches a wall that lies just behind the end of the step.
          if (scene.physicsSimulation.rayCast(ray, hit, step + 0.05, 7, 7)) continue;
          ray.origin.set(p.x + dx * step, p.y + 2, p.z + dz * step);
          ray.direction.set(0, -1, 0);
          // Steps up or down of more than 0.5 are refused. A terrace at 0.65 can therefore be
          // reached only over its stairs and not straight over the edge.
          if (!scene.physicsSimulation.rayCast(ray, hit, 3, 2, 2) || Math.abs(hit.point.y - p.y) > 0.5) continue;
          const q = new Vector3(p.x + dx * step, hit.point.y, p.z + dz * step);
          const k = key(q);
          if (seen.has(k)) continue;
          seen.add(k);
          queue.push(q);
        }
      }
      return false;
    }

    it("the Boss's waiting point stands on the floor; each floor barrier, when on, cuts it off from the start", () => {
      const wait = v3("bossWaitInitCoordBoss");
      const start = v3("ownInitCoordHide");
      expect(groundUnder(wait.x, wait.z, wait.y + 0.9, 2)?.y).toBeCloseTo(wait.y, 2);
      const route = finder.findPath(start, wait, ZONE, finder.getGroup(ZONE, wait));
      expect(route[route.length - 1].distanceTo(wait)).toBeLessThan(0.01);
      // The path keeps to the floors: along every leg there is ground just under it (a leg
      // straight through a ceiling to an upper floor has none). Paths hug edges, so a few
      // centimetres to either side count.
      let from = start;
      for (const to of route) {
        // Samples inside the leg at a quarter, half and three quarters; the ends are corners of
        // the path itself.
        for (const t of [0.25, 0.5, 0.75]) {
          const x = from.x + (to.x - from.x) * t;
          const y = from.y + (to.y - from.y) * t;
          const z = from.z + (to.z - from.z) * t;
          // The ray covers 0.6 above to 0.6 below the path point, so a floor one storey further
          // down does not count.
          const near = [[0, 0], [0.05, 0], [-0.05, 0], [0, 0.05], [0, -0.05]].some(([dx, dz]) => groundUnder(x + dx, z + dz, y + 0.6, 1.2));
          expect(near, `ground under the path at (${x.toFixed(1)}, ${y.toFixed(1)}, ${z.toFixed(1)})`).toBe(true);
        }
        from = to;
      }
      expect(walkable(start, wait), "walk from the start to the waiting point").toBe(true);
      for (const b of mc.barriers) {
        const node = child(part(name("colliders")), b);
        Node3D.setActive(node, true);
        const through = walkable(start, wait);
        // Switched off before the expectation, so a failure does not leave the barrier closed in
        // the scene the other tests share.
        Node3D.setActive(node, false);
        // For a barrier listed in waitBehind the walk has to fail; for others it must still
        // succeed.
        expect(through, `walk past ${b}`).toBe(!mc.waitBehind.includes(b));
      }
    }, 30000);

    it("the development page's fly-through never passes through a camera wall or a ceiling", () => {
      const fly = MAP_PAGES[SCENE].fly;
      const crossings: string[] = [];
      for (let k = 0; k + 1 < fly.length; k++) {
        const a = new Vector3(...fly[k].at);
        const b = new Vector3(...fly[k + 1].at);
        ray.origin.copy(a);
        ray.direction.copy(b).sub(a).normalize();
        // Limited to the distance between the two keys, so a wall behind the next key is not
        // reported.
        if (scene.physicsSimulation.rayCast(ray, hit, a.distanceTo(b), 8, 8)) crossings.push(`${k} -> ${k + 1} at ${hit.point.toArray().map((v) => v.toFixed(2))}`);
      }
      expect(crossings).toEqual([]);
    });

    it("the Boss camera at its waiting pose has room behind it (no camera wall within its radius)", () => {
      // Boss preset: radius 2.5, 2.15 above the Boss; the wall ray starts 0.9 above it.
      const wait = v3("bossWaitInitCoordBoss");
      // The table holds degrees. The sign is turned here and the rotation about the y axis below
      // uses the result.
      const yaw = (-(sv.bossWaitInitCamRtYBoss as number) * Math.PI) / 180;
      const pitch = ((sv.bossWaitInitCamRtXBoss as number) * Math.PI) / 180;
      const head = wait.clone().setY(wait.y + 2.15);
      // The offset from the raised point to the camera, 2.5 long: level and along +Z at pitch 0,
      // higher and closer in as the pitch grows, then turned by the yaw.
      const orbit = new Vector3(0, 2.5 * Math.sin(pitch), 2.5 * Math.cos(pitch)).applyAxisAngle(new Vector3(0, 1, 0), yaw);
      const origin = wait.clone().setY(wait.y + 0.9);
      ray.origin.copy(origin);
      // The direction runs from 0.9 above the waiting point to the camera's place. The add changes
      // head itself, which is not used again.
      ray.direction.copy(head.add(orbit).sub(origin)).normalize();
      expect(scene.physicsSimulation.rayCast(ray, hit, 2.5, 8, 8)).toBe(false);
    });

    it("the scatter square and the entry corridor are open floor with nothing blocking", () => {
      const c = v3("ownInitCoordHide");
      const r = sv.initScatterRadiHide as number;
      // Half-radius steps from edge to edge give 5 by 5 points. The 1e-9 keeps rounding errors
      // from dropping the last row or column.
      for (let x = c.x - r; x <= c.x + r + 1e-9; x += r / 2) for (let z = c.z - r; z <= c.z + r + 1e-9; z += r / 2) {
        expect(groundUnder(x, z), `floor at ${x}, ${z}`).not.toBeNull();
        // Comes from y 3 and ends at -0.5, so a blocker standing anywhere in that height over the
        // point is found.
        ray.origin.set(x, 3, z);
        ray.direction.set(0, -1, 0);
        expect(scene.physicsSimulation.rayCast(ray, hit, 3.5, 7, 7), `blocker at ${x}, ${z}`).toBe(false);
      }
      const entry = v3("ownInitEntryCoordHide");
      ray.origin.copy(entry).setY(0.4);
      ray.direction.copy(c).sub(entry).setY(0).normalize();
      // The corridor is tested along its centre line at 0.4 above the floor, from the entry point
      // to the middle of the scatter square.
      expect(scene.physicsSimulation.rayCast(ray, hit, entry.distanceTo(c), 7, 7)).toBe(false);
    });

    it("walls stop the roles' wall rays 0.4 above the floor", () => {
      for (const [x, y, z, dx, dz] of mc.walls) {
        ray.origin.set(x, y, z);
        ray.direction.set(dx, 0, dz);
        // The reach of 12 is generous on purpose of the rule that some wall must be met; how far
        // away it stands is not checked.
        expect(scene.physicsSimulation.rayCast(ray, hit, 12, 7, 7), `wall from ${x}, ${y}, ${z}`).toBe(true);
      }
    });

    it("each stop point lies within its row's radius of the Boss's path to hide place k", () => {
      const rows = sceneRows("stopPoint");
      const stops = points("stopPointBoss");
      const attacks = points("bossAttackPoint");
      const appear = v3("bossAppearCoordHide");
      rows.forEach((row, i) => {
        // Puts the appearance point in front of the found path, so the first leg is measured too.
        // Row, attack point and stop point are paired by index.
        const route = [appear, ...finder.findPath(appear, attacks[i].at, ZONE, finder.getGroup(ZONE, attacks[i].at))];
        const s = stops[i].at;
        let best = Infinity;
        for (let k = 0; k + 1 < route.length; k++) {
          const seg = route[k + 1].clone().sub(route[k]);
          // Position of the nearest point on the leg, from 0 at its start to 1 at its end. For a
          // leg from (0, 0) to (4, 0) and a stop at (5, 1) the raw value 1.25 is cut to 1, so the
          // distance is taken to the end point. The 1e-9 prevents a division by zero on a leg
          // without length.
          const t = Math.max(0, Math.min(1, s.clone().sub(route[k]).dot(seg) / Math.max(seg.lengthSq(), 1e-9)));
          // The nearest point is set to the height of the stop before measuring, so only the
          // horizontal distance counts.
          best = Math.min(best, route[k].clone().addScaledVector(seg, t).setY(s.y).distanceTo(s));
        }
        expect(best, `${row.stopPoint}`).toBeLessThanOrEqual(row.bossSearchPointRadius as number);
      });
    });
  });

  it("stop rows name this map's stop and attack points and its hide-point file", () => {
    const stopNames = part(name("stopPointBoss")).children.map((c) => c.name);
    const attackNames = part(name("bossAttackPoint")).children.map((c) => c.name);
    // Checks references by name: a row that points to a stop or attack point of another map, or to
    // another hide-point file, fails here.
    for (const r of sceneRows("stopPoint")) {
      expect(stopNames).toContain(r.stopPoint);
      expect(attackNames).toContain(r.trendAttackPointId);
      expect(r.belongsPrefab).toBe(name("hidePoint"));
    }
  });
});

describe("the map tables", () => {
  it("pass the data-consistency check", () => {
    // An empty list means no inconsistency was found, and a failure prints the problems
    // themselves.
    expect(checkCfgTables(readCfgDir(PUBLIC))).toEqual([]);
  });
});

describe("the committed map output", () => {
  let tmp = "";
  // Runs after the tests of this block whatever their result, so a failed comparison does not
  // leave the folder behind.
  afterAll(() => tmp && rmSync(tmp, { recursive: true, force: true }));

  it("is what the generator makes from the descriptions", async () => {
    tmp = mkdtempSync(join(tmpdir(), "qm-map-"));
    // Gives the generator a complete set of tables inside the temporary folder, while the
    // committed ones remain unchanged as the reference.
    cpSync(join(PUBLIC, "cfg"), join(tmp, "public", "cfg"), { recursive: true });
    await generateMaps(tmp);
    // The files to compare: for each map its scene parts, set pieces and nav mesh data, then the
    // tables that the maps share.
    const files = [
      ...CASES.flatMap((c) => [
        ...cfg.getSceneResArr(c.desc.sceneId).map((e) => e.loadItem.url),
        ...c.desc.setPieces.map((p) => `res3d/${p.name}.lh`),
        cfg.getSvNavMeshJsonUrl(c.desc.sceneId),
      ]),
      ...["hidePoint", "stuff", "stopPoint", "aiPacePoint", "puzzle"].map((k) => `cfg/${k}.json`),
    ];
    // Compares byte by byte, so even a change in number formatting counts as stale. The set avoids
    // comparing a file twice when it is listed as a scene part and as a set piece.
    const stale = [...new Set(files)].filter((f) => !readFileSync(join(tmp, "public", f)).equals(readFileSync(join(PUBLIC, f))));
    expect(stale, "run `npx tsx tools/maps/generate.ts` and commit").toEqual([]);
  }, 60000);

  it("refuses two maps that write the same file", async () => {
    // A copy of map 2 that fixes the position of the Boss-born effect. This makes it write the
    // same effect file as map 1, which is the clash the test is after.
    const twin = { ...map02, bossBorn: [0, 0, 0] as V3 };
    const dir = mkdtempSync(join(tmpdir(), "qm-map-"));
    cpSync(join(PUBLIC, "cfg"), join(dir, "public", "cfg"), { recursive: true });
    // The folder is removed as soon as the generator settles, and the rejection still reaches the
    // expectation. The pattern requires the message to name both maps and the file.
    await expect(generateMaps(dir, [map01, twin]).finally(() => rmSync(dir, { recursive: true, force: true }))).rejects.toThrow(/maps 1 and 2 both write res3d\/BossBorn_ef\.lh/);
  });
});
