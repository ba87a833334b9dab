/*
 * Tests the base map alone, once with the files of map 1 and once with those of map 2, so what the
 * two maps add (prefabs, end piece, own cameras) plays no part. makeMap replaces the outside calls
 * with recorders: zones lists the nav zones asked for, views lists show and hide as + or - and the
 * scene name. The load cases call restore twice, first to load and then to recover. The effect and
 * timer cases step a private clock and count what is still pending under the map's ownership.
 */
import { Object3D, type AmbientLight } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { MapKind } from "../data/MapKind";
import { Collider3D, CollisionGroup, Node3D, Timer, getComponent } from "../engine";
import { MapNodeNames } from "./AssetNames";
import { MapBase, MapPartMissingError, MOONLIGHT_NAME } from "./MapBase";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadWorldFiles([]);
}, 60_000);

/**
 * res can be swapped for a loader that withholds a file. The map comes back unloaded, so a test
 * may check its state before restore.
 */
function makeMap(id: 1 | 2, res: { getRes(url: string): unknown } = files.loader) {
  const clock = new Timer();
  const zones: number[] = [];
  const views: string[] = [];
  const map = new MapBase({
    cfg: files.cfg,
    res,
    timer: clock,
    navZone: { loadNavZone: (m) => (zones.push(m), true) },
    show: (s) => views.push(`+${s.name}`),
    hide: (s) => views.push(`-${s.name}`),
  });
  map.mapId = id;
  map.MapType = id === 2 ? MapKind.MAP_2 : MapKind.MAP_1;
  map.setMapMgr({ cameraScript: null, cameraRoot: null });
  return { map, clock, zones, views };
}

/**
 * One entry per collider, repeats included; callers that want the distinct groups wrap it in a
 * Set.
 */
const groupOf = (node: Object3D): number[] => {
  const out: number[] = [];
  node.traverse((n) => {
    const c = getComponent(n, Collider3D);
    if (c) out.push(c.group);
  });
  return out;
};

describe.each([1, 2] as const)("map %i from its files", (id) => {
  it("restore on a fresh map loads every part once; a second restore only recovers", () => {
    const { map, zones } = makeMap(id);
    map.restore();
    const scene = map.scene3d!;
    expect(scene).toBeTruthy();
    for (const p of [map.pointLight, map.colliders, map.navMesh, map.navWall, map.hidePoint, map.stuff, map.aiStuff]) expect(p!.parent).toBe(scene);
    // The position containers stay out of the scene.
    for (const p of [map.entryPoint, map.searchpoint, map.pacePoint, map.stopPointBoss, map.bossAttackPoint]) expect(p!.parent).not.toBe(scene);
    expect(zones).toEqual([id]);
    expect(map.monitorEntrances.map((n) => n.name)).toEqual([...MapNodeNames.monitorProps]);
    expect(map.monitorCameras.length).toBeGreaterThan(0);
    // Counted before the second restore: an added part or light would raise it.
    const before = scene.children.length;
    map.restore();
    expect(map.scene3d).toBe(scene);
    expect(scene.children.length).toBe(before);
    expect(zones).toEqual([id]);
    expect(map.monitorEntrances.length).toBe(3);
  });

  it("puts each part's colliders into its group", () => {
    const { map } = makeMap(id);
    map.restore();
    const wall = Node3D.findChild(map.colliders!, MapNodeNames.wallGroupNode)!;
    expect(new Set(groupOf(wall))).toEqual(new Set([CollisionGroup.CameraWall]));
    expect(new Set(groupOf(map.navMesh!))).toEqual(new Set([CollisionGroup.Ground]));
    expect(new Set(groupOf(map.navWall!))).toEqual(new Set([CollisionGroup.Wall]));
    // A chest, the node inside it and that node's collider share one name, hence the two lookups.
    for (const chest of map.stuff!.children) {
      const collider = Node3D.findChild(Node3D.findChild(chest, chest.name)!, chest.name)!;
      expect(groupOf(collider)).toContain(CollisionGroup.Stuff);
    }
  });

  it("after recover every hide point shows only its first child and every clue effect is off", () => {
    const { map } = makeMap(id);
    map.restore();
    // These nodes are switched on first, so whatever is off afterwards was turned off by recover.
    const all = (root: Object3D) => root.traverse((n) => Node3D.setActive(n, true));
    all(map.hidePoint!);
    all(map.stuff!);
    all(map.aiStuff!);
    map.restore();
    for (const hp of map.hidePoint!.children) expect(hp.children.map((c) => Node3D.isActive(c))).toEqual(hp.children.map((_, i) => i === 0));
    // clueSign counts here although initStuff leaves it alone: restoreStuff is what turns it off.
    const effects = [MapNodeNames.clueFail, MapNodeNames.clueGlow, MapNodeNames.tracking, MapNodeNames.clueSign];
    for (const chest of map.stuff!.children) {
      const inner = Node3D.findChild(chest, chest.name)!;
      for (const ef of effects) {
        const n = Node3D.findChild(inner, ef);
        if (n) expect(Node3D.isActive(n)).toBe(false);
      }
    }
    for (const box of map.aiStuff!.children) {
      const inner = Node3D.findChild(box, box.name)!;
      for (const ef of [MapNodeNames.treasureBox, ...effects]) {
        const n = Node3D.findChild(inner, ef);
        if (n) expect(Node3D.isActive(n)).toBe(false);
      }
    }
  });

  it("every light starts off; the moonlight fill is on, once, so roles away from the follow light are not black", () => {
    const { map } = makeMap(id);
    map.restore();
    for (const l of map.pointLight!.children) expect(Node3D.isActive(l)).toBe(false);
    map.restore();
    // initScene looks for the light by name before adding one, so another map object over the same
    // loaded scene adds no second fill.
    const fills = map.scene3d!.children.filter((c) => c.name === MOONLIGHT_NAME);
    expect(fills.length).toBe(1);
    expect((fills[0] as AmbientLight).intensity).toBeGreaterThan(0);
  });
});

describe("missing scene part", () => {
  it.each(["pointLight", "navMesh", "aiStuff", "bossAttackPoint", "camPoint"])("fails the load naming %s, before the scene is touched", (key) => {
    const sv = files.cfg.getSceneValueCfg(1) as Record<string, unknown>;
    // The scene values give the part's name, and the file list turns that name into the url to
    // withhold.
    const url = files.cfg.getSceneResArr(1).find((e) => e.name === sv[key])!.loadItem.url;
    const { map, zones } = makeMap(1, { getRes: (u) => (u === url ? null : files.loader.getRes(u)) });
    expect(() => map.restore()).toThrow(MapPartMissingError);
    // The failed load left scene3d null, so this restore tries to load again and throws again.
    expect(() => map.restore()).toThrow(new RegExp(`"${key}"`));
    // checkParts looks up the whole list before initScene runs, so the map has no scene and no nav
    // zone was asked for.
    expect(map.scene3d).toBeNull();
    expect(zones).toEqual([]);
  });
});

describe("view", () => {
  it("dispose and addToView on a map never loaded do nothing; addToView twice adds once", () => {
    const { map, views } = makeMap(1);
    // Without a scene both calls return at once, so the first + comes from the call after restore.
    map.disposeMap();
    map.addToView();
    expect(views).toEqual([]);
    map.restore();
    map.addToView();
    map.addToView();
    map.disposeMap();
    // Already out of view: hide is not called again, though recover still runs.
    map.disposeMap();
    map.addToView();
    expect(views).toEqual(["+scene_01", "-scene_01", "+scene_01"]);
  });
});

describe("effects", () => {
  const node = (name: string) => Object.assign(new Object3D(), { name });

  it.each([
    // ms given -> active after [the call, one frame, 2999 ms, 3000 ms]
    ["no end time: on from the next frame on", -1, [false, true, true, true]],
    ["3000: off 3000 ms after the call", 3000, [false, true, true, false]],
  ] as const)("playEffect, %s", (_, ms, states) => {
    const { map, clock } = makeMap(1);
    const ef = node("ef");
    // On beforehand, so the first false shows that playEffect turned it off in the call itself.
    Node3D.setActive(ef, true);
    map.playEffect(ef, ms);
    const seen = [Node3D.isActive(ef)];
    clock.advance(16);
    seen.push(Node3D.isActive(ef));
    // 16 + 2983 = 2999 ms; the next millisecond reaches 3000. With -1 no switch-off is set, so the
    // effect stays on.
    clock.advance(2999 - 16);
    seen.push(Node3D.isActive(ef));
    clock.advance(1);
    seen.push(Node3D.isActive(ef));
    expect(seen).toEqual(states);
  });

  it("stopEffect turns off at the end of the frame; absent effects are ignored; clearTimers leaves nothing", () => {
    const { map, clock } = makeMap(1);
    const ef = node("ef");
    Node3D.setActive(ef, true);
    map.playEffect(null);
    map.stopEffect(undefined);
    map.stopEffect(ef);
    expect(Node3D.isActive(ef)).toBe(true);
    clock.advance(16);
    expect(Node3D.isActive(ef)).toBe(false);
    // Leaves two timers, on at the next frame and off at 3000 ms, for clearTimers to drop.
    map.playEffect(ef, 3000);
    map.clearTimers();
    let owned = 0;
    clock.forEachPending((c) => (owned += c === map ? 1 : 0));
    expect(owned).toBe(0);
  });
});

describe("map-owned timers", () => {
  it.each(["disposeMap", "restore"] as const)("%s stops every timer the last match left", (step) => {
    const { map, clock } = makeMap(1);
    // Loaded first: on an unloaded map disposeMap returns before recover, and restore would load
    // instead of clearing.
    map.restore();
    const ef = Object.assign(new Object3D(), { name: "ef" });
    map.playEffect(ef, 3000);
    map.stopEffect(ef);
    map[step]();
    let owned = 0;
    clock.forEachPending((c) => (owned += c === map ? 1 : 0));
    expect(owned).toBe(0);
  });
});

describe("cameras", () => {
  it("switching leaves one camera on; toMainCamera hands back to the rig", () => {
    const { map } = makeMap(1);
    map.restore();
    const [a, b] = map.monitorCameras;
    // A plain scene node can serve as the rig; toMainCamera just switches it on and makes it
    // current.
    const rig = map.monitorEntrances[0];
    map.setMapMgr({ cameraScript: null, cameraRoot: rig });
    // Before any camera was current nothing happens.
    map.setCurCameraActive(false);
    map.switchCamera(a);
    map.switchCamera(b);
    expect([Node3D.isActive(a), Node3D.isActive(b)]).toEqual([false, true]);
    // Off first, so that toMainCamera has to turn it on.
    Node3D.setActive(rig, false);
    map.toMainCamera();
    expect([Node3D.isActive(b), Node3D.isActive(rig), map.curCamera]).toEqual([false, true, rig]);
  });
});
