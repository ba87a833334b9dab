// The map contract: map 1's files as the game loads them hold every name, child order,
// component, group and count the world code looks up; its reference points stand on the nav
// mesh and are joined by paths; its table rows agree with its files; the committed output is
// what the generator makes.
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Object3D, Quaternion, Ray, Vector3 } from "three";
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
import { MapNames as N } from "./MapNames";
import { map01 } from "./map01";

const ROOT = join(__dirname, "../..");
const PUBLIC = join(ROOT, "public");
/**
 * The tables store the scene as text, hence the String() in sceneRows.
 */
const SCENE = 1;
const ZONE = "navMeshOfGround01";

type Json = Record<string, Record<string, unknown>>;
const table = (key: string): Json => JSON.parse(readFileSync(join(PUBLIC, "cfg", key + ".json"), "utf8"));
/**
 * Sorted by numeric id, because several tests compare these rows by position with the children of
 * a map part.
 */
const sceneRows = (key: string) => Object.values(table(key)).filter((r) => r.belongsSceneId === String(SCENE)).sort((a, b) => (a.id as number) - (b.id as number));

const loader = new Loader();
loader.fetcher = fileFetcher(PUBLIC);
const cfg = new CfgMgr();
cfg.init(cfgDirReader(PUBLIC));
/**
 * Filled once in beforeAll and then shared by the tests, so it can be read only inside test
 * bodies.
 */
const parts = new Map<string, Object3D>();
/**
 * Throws with the part's name, so a file that failed to load is reported by name rather than as an
 * undefined access later.
 */
const part = (name: string): Object3D => {
  const p = parts.get(name);
  if (!p) throw new Error(`${name} did not load`);
  return p;
};
/**
 * Looks at direct children only and throws when there is none. A bare call whose result is dropped
 * is therefore an assertion in itself.
 */
const child = (node: Object3D, name: string): Object3D => {
  const c = node.children.find((k) => k.name === name);
  if (!c) throw new Error(`${node.name} has no child ${name}`);
  return c;
};
/** Components of `cls` in the subtree of `node`. */
function within<T>(node: Object3D, cls: abstract new () => T): T[] {
  const out: T[] = [];
  // `traverse` visits `node` itself too, so a component on the root counts.
  node.traverse((o) => getComponents(o).forEach((c) => c instanceof cls && out.push(c as T)));
  return out;
}
const world = (o: Object3D): Vector3 => {
  // Brings the ancestors' matrices and this one up to date first; nothing is rendered here that
  // would do it.
  o.updateWorldMatrix(true, false);
  return new Vector3().setFromMatrixPosition(o.matrixWorld);
};

/** Every map part in one scene, as the map puts the scene-bound ones in (for the ray tests). */
const scene = new Scene3D();
const finder = new NavMeshPathfinder();
/**
 * One hit and one ray serve every cast, so a result must be copied before the next cast overwrites
 * it.
 */
const hit = new RayHit();
const ray = new Ray();

beforeAll(async () => {
  // A resource that loads as null is left out without an error here; the first test then finds its
  // name missing.
  for (const e of cfg.getSceneResArr(SCENE)) {
    const res = (await loader.loadAsync(e.loadItem.url, e.loadItem.type)) as Object3D | null;
    if (res) parts.set(e.name, res);
  }
  // These set pieces are not among the scene's resources, so they are loaded by path.
  for (const name of ["C1", "C3", "Clock"]) {
    const res = (await loader.loadAsync(`res3d/${name}.lh`)) as Object3D | null;
    if (res) parts.set(name, res);
  }
  // Only these parts join the scene that the rays are cast in. A part left out of this list, such
  // as a set piece, cannot block or catch a ray.
  for (const name of ["lightsRealTime01", "colliders01", "navMeshOfGround01", "navMeshOfWall01", "hidePoint01", "stuff01", "aiStuff01"]) {
    Node3D.addChild(scene, part(name));
  }
  const json = await loader.loadAsync(cfg.getSvNavMeshJsonUrl(SCENE));
  finder.setZoneData(ZONE, NavMeshPathfinder.buildZone(NavMeshReader.getG(json, ZONE)));
});

/** The ground ray of the map manager: from y 0.9 straight down for 3, ground group only. */
function groundUnder(x: number, z: number, from = 0.9, length = 3): Vector3 | null {
  ray.origin.set(x, from, z);
  ray.direction.set(0, -1, 0);
  // The last two numbers name the collider group, as in the group table below: 2 is the ground, 7
  // the walls and obstacles, 8 the camera walls. A miss gives null, and the hit point is cloned
  // because `hit` is reused.
  return scene.physicsSimulation.rayCast(ray, hit, length, 2, 2) ? hit.point.clone() : null;
}

function points(container: string): { name: string; at: Vector3 }[] {
  return part(container).children.map((c) => ({ name: c.name, at: world(c) }));
}

describe("map 1 hierarchies", () => {
  it("every scene part of the scene values loads, plus the map's own set pieces", () => {
    const expected = cfg.getSceneResArr(SCENE).map((e) => e.name);
    // Pins the count, so a part dropped from the scene values is noticed even though the next line
    // would still agree with itself.
    expect(expected).toHaveLength(18);
    expect([...parts.keys()].sort()).toEqual([...expected, "C1", "C3", "Clock"].sort());
  });

  it("the scene holds the three monitor props with upper parts and markers, and the floor bans off", () => {
    const s = part("scene_01");
    for (const name of ["Prop10001", "Prop10002", "Prop10003"]) {
      const prop = child(s, name);
      // No expect is needed, since `child` throws if the part is absent.
      child(prop, N.upstairPart);
      const marker = world(child(prop, N.marker));
      // Starts 0.9 above the marker and runs 2.5, so the floor may lie up to 1.6 below it. A
      // marker at y 1.5 is tested from 2.4 down to -0.1.
      const floor = groundUnder(marker.x, marker.z, marker.y + 0.9, 1.6 + 0.9);
      expect(floor, `${name} marker over the floor`).not.toBeNull();
    }
    const ban = child(s, N.banNode);
    for (const name of ["Ban_ef", "Ban_ef2"]) {
      const ef = child(ban, name);
      expect(Node3D.isActive(ef)).toBe(false);
      expect(getComponent(ef, Effect3D)).toBeTruthy();
    }
  });

  it("lights are point lights, all off at load", () => {
    const lights = part("lightsRealTime01").children;
    // Guards the loop below, which would pass on an empty list.
    expect(lights.length).toBeGreaterThan(3);
    for (const l of lights) {
      expect(getComponent(l, PointLight3D), l.name).toBeTruthy();
      expect(Node3D.isActive(l)).toBe(false);
    }
  });

  it.each<[string, string, number, boolean]>([
    ["colliders01", N.wallGroupNode, 8, true],
    ["colliders01", "ob", 7, false],
    ["colliders01", "ob2", 7, false],
    ["navMeshOfGround01", "ground", 2, true],
    ["navMeshOfWall01", "navWall", 7, true],
  ])("%s/%s colliders are in group %i (active: %s)", (file, name, group, active) => {
    const node = child(part(file), name);
    expect(Node3D.isActive(node)).toBe(active);
    // Collects from the whole subtree, so colliders on nested nodes are held to the same group.
    const colliders = within(node, Collider3D);
    expect(colliders.length).toBeGreaterThan(0);
    for (const c of colliders) {
      expect(c.group).toBe(group);
      // The mask is a bit while the group is a plain number: group 7 must give 128.
      expect(c.maskBits).toBe(1 << group);
      if (name === N.wallGroupNode) expect(c.owner.name).toBe(N.wallCollider);
    }
  });

  it("hide places follow the hidePoint rows: whole look first, then wreck, glow, locator and attack camera", () => {
    const rows = sceneRows("hidePoint");
    const hp = part("hidePoint01");
    // Compared in order, not as a set: the place at index i belongs to the row at index i.
    expect(hp.children.map((c) => c.name)).toEqual(rows.map((r) => r.hidePointModel));
    hp.children.forEach((place, i) => {
      // Names count from 1, so the first place must hold the suffixes 1_0 and 1_1.
      const k = i + 1;
      // The whole look is checked by index and not just by name, because its position as first
      // child is part of the contract.
      expect(place.children[0].name).toBe(`${N.hidePrefix}${k}_0`);
      expect(Node3D.isActive(child(place, `${N.hidePrefix}${k}_1`))).toBe(false);
      child(place, N.hideLight);
      const locator = child(place, N.hideLocator);
      // A missing effect makes the left side falsy rather than `true`, so this one check covers
      // both presence and being off.
      expect(getComponent(locator, Effect3D) && !Node3D.isActive(locator)).toBe(true);
      const cam = child(place, N.attackCamera);
      expect(getComponent(cam, Camera3D) && !Node3D.isActive(cam)).toBe(true);
      // Exactly one animator in the whole place, its own node included.
      expect(within(place, Animator)).toHaveLength(1);
    });
  });

  it("chests follow the stuff rows: inner node of the same name with collider, effects, box, marker and clips", () => {
    const rows = sceneRows("stuff");
    const stuff = part("stuff01");
    expect(rows).toHaveLength(18);
    expect(stuff.children.map((c) => c.name)).toEqual(rows.map((r) => r.prefebName));
    for (const chest of stuff.children) {
      // A chest is an outer node with an inner one of the same name, and everything below hangs on
      // the inner one.
      const stf = child(chest, chest.name);
      const hits = stf.children.filter((c) => getComponent(c, Collider3D));
      // One collider among the inner node's direct children, so the index below is the only
      // candidate.
      expect(hits).toHaveLength(1);
      expect(getComponent(hits[0], Collider3D)!.group).toBe(4);
      for (const name of [N.clueSign, N.clueGlow, N.clueFail, N.tracking]) {
        const ef = child(stf, name);
        expect(getComponent(ef, Effect3D) && !Node3D.isActive(ef), name).toBe(true);
      }
      child(stf, N.treasureBox);
      const anim = getComponent(stf, Animator)!;
      // Both sides are sorted, so the order of the clips in the file does not matter.
      expect(anim.clipNames.sort()).toEqual([N.chestAppearClip, N.chestIdleClip].sort());
      // The marker is a camera locator: 1.5-2 from the chest, its +Z towards the chest.
      const marker = child(stf, N.marker);
      const m = world(marker);
      // Aims at a point 0.3 above the ground rather than at the chest's own origin height.
      const c = world(chest).setY(0.3);
      // The marker's local +Z in world space, with the rotations of all its parents included.
      const fwd = new Vector3(0, 0, 1).applyQuaternion(marker.getWorldQuaternion(new Quaternion()));
      expect(m.distanceTo(c)).toBeGreaterThan(1.5);
      expect(m.distanceTo(c)).toBeLessThan(2.1);
      // A dot product above 0.99 allows about 8 degrees between the marker's view and the line to
      // the chest.
      expect(fwd.dot(c.clone().sub(m).normalize())).toBeGreaterThan(0.99);
    }
  });

  it("AI boxes: inner node with box, effects and the stand clip, and entrances over the floor", () => {
    const boxes = part("aiStuff01").children;
    expect(boxes.length).toBe(12);
    for (const b of boxes) {
      const inner = child(b, b.name);
      for (const name of [N.treasureBox, N.clueSign, N.clueGlow, N.clueFail, N.tracking]) child(inner, name);
      expect(getComponent(inner, Animator)!.hasClip(N.chestIdleClip)).toBe(true);
      // Children whose name differs from the box's are its entrances. The path tests below pick
      // them out by the same rule, so each box needs at least one.
      expect(b.children.filter((c) => c.name !== b.name).length).toBeGreaterThanOrEqual(1);
    }
  });

  it.each<[string, number, (i: number) => string]>([
    ["entryPoint01", 7, (i) => `${N.entryPrefix}${i}`],
    ["searchPoint01", 7, (i) => `${N.searchPrefix}${i}`],
    ["pacePoint01", 20, (i) => `${N.pacePrefix}${i}`],
    ["stopPoint01", 7, (i) => `${N.stopPrefix}${i}`],
    ["attackPoint01", 7, (i) => `${N.attackPrefix}${i}`],
    ["dragPoint01", 3, (i) => `P${i}`],
  ])("%s holds %i points at the identity root, in order", (name, count, nameOf) => {
    const c = part(name);
    // With the container at the origin and unturned, a point's local position is also its position
    // on the map.
    expect(c.position.length() + c.rotation.x + c.rotation.y + c.rotation.z).toBe(0);
    // Builds the names from 1 to `count`, so a gap, an extra point or a changed order fails.
    expect(c.children.map((k) => k.name)).toEqual(Array.from({ length: count }, (_, i) => nameOf(i + 1)));
  });

  it("pace points are named in the order of the scene's aiPacePoint rows", () => {
    expect(part("pacePoint01").children.map((c) => c.name)).toEqual(sceneRows("aiPacePoint").map((r) => r.PacePoint));
  });

  it("camera points: three monitor poses in prop order, the guide point, the set-piece cameras", () => {
    const cams = part("camPoint01").children;
    expect(cams).toHaveLength(3);
    cams.forEach((c) => expect(c.children.length).toBeGreaterThan(0));
    child(part("PropCamera01"), N.guideCameraPoint);
    for (const [name, camNode] of [["C1", "C1"], ["C3", "C3_cam"]]) {
      const cam = part(name);
      expect(Node3D.isActive(cam)).toBe(false);
      // C1 has the camera on its root and C3 on a child, so the root is used when its name is the
      // camera node's name.
      expect(getComponent(cam.name === camNode ? cam : child(cam, camNode), Camera3D), name).toBeTruthy();
    }
    const flight = getComponent(part("C3"), Animator)!;
    // One decimal of precision accepts a length within 0.05 of 6 seconds.
    expect(flight.getClipLength("MainCamera3")).toBeCloseTo(6, 1);
  });

  it("the clock runs its clip without turning its hand; the hand is found by name", () => {
    const clock = part("Clock");
    expect(Node3D.isActive(clock)).toBe(true);
    // Searches by name below the clock, since the hand sits under the face node rather than
    // directly under the root.
    const hand = Node3D.findChild(clock, N.clockHand);
    expect(hand).toBeTruthy();
    const anim = getComponent(clock, Animator)!;
    expect(anim.clipNames).toEqual([map01.clock.clip]);
    // Reads the animator's private clip map, because the track names show which nodes the clip
    // moves.
    const clip = (anim as unknown as { _clips: Map<string, { tracks: { name: string }[] }> })._clips.get(map01.clock.clip)!;
    // A track on the hand would overwrite a time set by code whenever the clip plays.
    for (const t of clip.tracks) expect(t.name.startsWith(N.clockHand)).toBe(false);
  });

  it("the Boss-born effect waits at the appear point with the model slot as child 1; the end animation runs long enough", () => {
    const born = part("BossBorn_ef");
    expect(Node3D.isActive(born)).toBe(false);
    expect(born.children.length).toBeGreaterThanOrEqual(2);
    // Checked by index because the slot is expected at that place, after the ring.
    expect(born.children[1].name).toBe(N.bossSlot);
    expect(world(born).toArray()).toEqual([0, 0, 0.86]);
    const end = part("end01");
    expect(Node3D.isActive(end)).toBe(false);
    child(end, N.roleSlot);
    // A lower limit only, so the description may lengthen the run without touching this test.
    expect(getComponent(end, Animator)!.getClipLength(map01.end.clip)).toBeGreaterThanOrEqual(2.8);
  });
});

describe("map 1 nav mesh and reference points", () => {
  it("the JSON decodes completely, matches its metadata, welds nothing and is the walkable collider", () => {
    const json = JSON.parse(readFileSync(join(PUBLIC, "cfg/navMesh/navMeshOfGround01.json"), "utf8"));
    const g = NavMeshReader.getG(json, ZONE);
    expect(g.vertices.length).toBe(json.metadata.vertices);
    expect(g.faces.length).toBe(json.metadata.faces);
    // The merge returns how many vertices it removed. Zero means the file holds no duplicates,
    // which walkTriangles ensures by giving equal snapped positions one index.
    expect(g.mergeVertices()).toBe(0);
    expect(g.faces.length).toBe(json.metadata.faces);
    const mesh = child(part("navMeshOfGround01"), "ground") as unknown as { geometry: { index: { count: number }; attributes: { position: { count: number } } } };
    // Three indices per face: the collider must have the very triangles the path finder uses, or
    // roles could stand where no path leads.
    expect(mesh.geometry.index.count).toBe(json.metadata.faces * 3);
    expect(mesh.geometry.attributes.position.count).toBe(json.metadata.vertices);
  });

  // A function rather than a constant, because the parts are not loaded yet when the describe body
  // runs.
  const refs = (): { name: string; at: Vector3 }[] => [
    ...points("entryPoint01"),
    ...points("attackPoint01"),
    ...points("pacePoint01"),
    ...points("stopPoint01"),
    ...part("aiStuff01").children.flatMap((b) => b.children.filter((c) => c.name !== b.name).map((c) => ({ name: c.name, at: world(c) }))),
    { name: "player start / Boss appear", at: new Vector3(0, 0, 0.86) },
    { name: "entry", at: new Vector3(0, 0, -3) },
  ];

  it("every reference point's ground ray hits the walkable floor over a nav polygon", () => {
    // Collects every failing point before the single expect, so one run lists them all.
    const off: string[] = [];
    for (const r of refs()) {
      const g = groundUnder(r.at.x, r.at.z);
      // Three conditions: the ray finds ground, that spot lies on a nav polygon, and its height is
      // within 0.01 of the point's own.
      if (!g || !finder.isOnMesh(ZONE, g) || Math.abs(g.y - r.at.y) > 0.01) off.push(`${r.name} (${r.at.toArray().join(", ")})`);
    }
    expect(off).toEqual([]);
  });

  it("paths join every pace point to every entry point, attack point and AI-box entrance", () => {
    const from = points("pacePoint01");
    const to = refs();
    const missing: string[] = [];
    for (const a of from) for (const b of to) {
      // The targets include the pace points themselves, so each start meets itself once and is
      // skipped.
      if (a.at.distanceTo(b.at) < 0.01) continue;
      const path = finder.findPath(a.at, b.at, ZONE, finder.getGroup(ZONE, b.at));
      // A path that stops short also counts as missing; its last point must be within 0.01 of the
      // target.
      if (path.length === 0 || path[path.length - 1].distanceTo(b.at) > 0.01) missing.push(`${a.name} -> ${b.name}`);
    }
    expect(missing).toEqual([]);
  });

  it("the Boss's waiting point upstairs stands on the floor, and the stairs join it to the hall", () => {
    const wait = new Vector3(-0.92, 5.08, 3.12);
    // Casts from 5.98 down to 3.98, too short to reach the hall, so only the upper floor can
    // answer.
    expect(groundUnder(wait.x, wait.z, wait.y + 0.9, 2)?.y).toBeCloseTo(5.08, 2);
    // The ground ray from 0.9 finds the hall under the upper floor, not the upper floor.
    expect(groundUnder(wait.x, wait.z)?.y).toBeCloseTo(0, 2);
    // The start is in the hall, so a path that arrives at `wait` must have climbed from one floor
    // to the other.
    const path = finder.findPath(new Vector3(0, 0, 0.86), wait, ZONE, finder.getGroup(ZONE, wait));
    expect(path.length).toBeGreaterThan(0);
    expect(path[path.length - 1].distanceTo(wait)).toBeLessThan(0.01);
  });

  it("the Boss camera at its waiting pose has room behind it (no camera wall within its radius)", () => {
    // Boss preset: radius 2.5, 2.15 above the Boss, yaw 47.4, pitch 26.5; the wall ray starts 0.9 above it.
    const yaw = (-47.4 * Math.PI) / 180;
    const pitch = (26.5 * Math.PI) / 180;
    const head = new Vector3(-0.92, 5.08 + 2.15, 3.12);
    // The pitch is laid out in the YZ plane first, about 1.12 up and 2.24 back, and then turned
    // about Y by the yaw.
    const orbit = new Vector3(0, 2.5 * Math.sin(pitch), 2.5 * Math.cos(pitch)).applyAxisAngle(new Vector3(0, 1, 0), yaw);
    const origin = new Vector3(-0.92, 5.08 + 0.9, 3.12);
    ray.origin.copy(origin);
    // `head` is changed in place: it becomes the camera's position and then the vector from the
    // ray's origin. It cannot be reused as the head after this line.
    ray.direction.copy(head.add(orbit).sub(origin)).normalize();
    expect(scene.physicsSimulation.rayCast(ray, hit, 2.5, 8, 8)).toBe(false);
  });

  it("the scatter square and the entry corridor are open floor with nothing blocking", () => {
    // Five steps each way give 25 spots around the appear point at z 0.86. The 1e-9 keeps the last
    // step in when repeated adding of 0.65 lands slightly past the limit.
    for (let x = -1.3; x <= 1.3 + 1e-9; x += 0.65) for (let z = -0.44; z <= 2.16 + 1e-9; z += 0.65) {
      expect(groundUnder(x, z), `floor at ${x}, ${z}`).not.toBeNull();
      // Falls from y 3 to -0.5, so anything in group 7 standing over the spot is met on the way to
      // the floor.
      ray.origin.set(x, 3, z);
      ray.direction.set(0, -1, 0);
      expect(scene.physicsSimulation.rayCast(ray, hit, 3.5, 7, 7), `blocker at ${x}, ${z}`).toBe(false);
    }
    // Runs along the corridor at 0.4 height from z -3 for 3.86, which ends exactly at the appear
    // point, z 0.86.
    ray.origin.set(0, 0.4, -3);
    ray.direction.set(0, 0, 1);
    expect(scene.physicsSimulation.rayCast(ray, hit, 3.86, 7, 7)).toBe(false);
  });

  it("walls stop the roles' wall rays 0.4 above the floor on both floors", () => {
    // Across the hall's west wall between doors, and the study's west wall upstairs.
    for (const [x, y, z, dx] of [[0, 0.4, -2, -1], [-2, 5.48, 0, -1], [1.5, 5.48, 12.8, 1]]) {
      // The heights are 0.4 above each floor: 0.4 over the hall at 0 and 5.48 over the upper floor
      // at 5.08.
      ray.origin.set(x, y, z);
      ray.direction.set(dx, 0, 0);
      expect(scene.physicsSimulation.rayCast(ray, hit, 6, 7, 7), `wall from ${x}, ${y}, ${z}`).toBe(true);
    }
  });

  it("each stop point lies within its row's radius of the Boss's path to hide place k", () => {
    // Rows, stop points and attack points are matched by index, so all three must keep the same
    // order.
    const rows = sceneRows("stopPoint");
    const stops = points("stopPoint01");
    const attacks = points("attackPoint01");
    const appear = new Vector3(0, 0, 0.86);
    rows.forEach((row, i) => {
      // The start is put in front so that the first stretch of the walk is measured as well.
      const path = [appear, ...finder.findPath(appear, attacks[i].at, ZONE, finder.getGroup(ZONE, attacks[i].at))];
      const s = stops[i].at;
      let best = Infinity;
      for (let k = 0; k + 1 < path.length; k++) {
        const seg = path[k + 1].clone().sub(path[k]);
        // Projects the stop point onto the segment and clamps to its ends. For a segment from x 0
        // to 4 and a point at x 1, z 1, t is 4 / 16 = 0.25 and the distance is 1. The 1e-9 avoids
        // dividing by zero when two path points coincide.
        const t = Math.max(0, Math.min(1, s.clone().sub(path[k]).dot(seg) / Math.max(seg.lengthSq(), 1e-9)));
        // Taking the stop point's height makes this a distance on the floor plane, so steps in the
        // path do not add to it.
        best = Math.min(best, path[k].clone().addScaledVector(seg, t).setY(s.y).distanceTo(s));
      }
      expect(best, `${row.stopPoint}`).toBeLessThanOrEqual(row.bossSearchPointRadius as number);
    });
  });
});

describe("map 1 rows", () => {
  it("stop points name this map's stop and attack points and its hide-point file", () => {
    const stopNames = part("stopPoint01").children.map((c) => c.name);
    const attackNames = part("attackPoint01").children.map((c) => c.name);
    // Each row must name points that exist in this map's files; a name from another map would fail
    // here.
    for (const r of sceneRows("stopPoint")) {
      expect(stopNames).toContain(r.stopPoint);
      expect(attackNames).toContain(r.trendAttackPointId);
      expect(r.belongsPrefab).toBe("hidePoint01");
    }
  });

  it("the tables pass the data-consistency check", () => {
    // Reads all tables from disk again and expects an empty list of problems, so a failure prints
    // the problems themselves.
    expect(checkCfgTables(readCfgDir(PUBLIC))).toEqual([]);
  });
});

describe("the committed map output", () => {
  let tmp = "";
  // `tmp` is still empty if the test never created its folder, and then nothing is removed.
  afterAll(() => tmp && rmSync(tmp, { recursive: true, force: true }));

  it("is what the generator makes from the description", async () => {
    tmp = mkdtempSync(join(tmpdir(), "qm-map-"));
    // Only the tables are copied, because the generator reads its scene values and rows from
    // there. The 3D files are left out, so any that are compared below must have been written by
    // this run.
    cpSync(join(PUBLIC, "cfg"), join(tmp, "public", "cfg"), { recursive: true });
    // Runs with the default list, so every described map is generated, although only the files
    // used by map 1 and the shared tables are compared.
    await generateMaps(tmp);
    const files = [
      ...cfg.getSceneResArr(SCENE).map((e) => e.loadItem.url),
      "res3d/C1.lh", "res3d/C3.lh", "res3d/Clock.lh", "cfg/navMesh/navMeshOfGround01.json",
      ...["hidePoint", "stuff", "stopPoint", "aiPacePoint", "puzzle"].map((k) => `cfg/${k}.json`),
    ];
    // Compares raw bytes, so even a change in number formatting or row order marks a file as
    // stale.
    const stale = files.filter((f) => !readFileSync(join(tmp, "public", f)).equals(readFileSync(join(PUBLIC, f))));
    expect(stale, "run `npx tsx tools/maps/generate.ts` and commit").toEqual([]);
  }, 60000);
});

describe("the engine's loader", () => {
  // Chests repeat "ClueSign_ef", hide places "HideLocatorEff": the world code finds them by name.
  it("keeps repeated node names as the file holds them", async () => {
    // A separate loader reads the file as it stands, without any of the parts set up above.
    const plain = new Loader();
    plain.fetcher = fileFetcher(PUBLIC);
    const raw = (await plain.loadAsync("res3d/stuff01.lh")) as Object3D | null;
    expect(raw).toBeTruthy();
    const names: string[] = [];
    raw!.traverse((o) => o.name === N.clueSign && names.push(o.name));
    // One sign for each of the 18 chests; a loader that renamed duplicates to keep them unique
    // would leave fewer matches.
    expect(names).toHaveLength(18);
  });
});
