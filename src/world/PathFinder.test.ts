/*
 * Runs the path service against small generated meshes, with plain objects in place of the map
 * table and the loader cache and a clock that moves only when a test advances it. Requests enter
 * through bus events or direct calls, land in the queue a frame later and are served by the
 * request loop, while the synchronous query answers at once. Answers come back over the bus and
 * are recorded with the frame they arrived in, so order and pacing can be checked as well as the
 * points. Zones have to be loaded and named before a query can find a path; the last group covers
 * what happens without one.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { Pool, Timer } from "../engine";
import { fourRoomNavMesh, onCells, twoRoomCells, twoRoomNavMesh } from "../../tools/navmesh/testMeshes";
import { PATH_POINT_SIGN, PathFinder, type PathSeeker } from "./PathFinder";

/**
 * Each name is used twice: inside the file's url and as the key its zone is stored under.
 * `setCurGroupName` must therefore get the same string `getSvNavMesh` returns.
 */
const TWO = "navMeshOfGround01";
const FOUR = "navMeshOfGround02";
/**
 * In the broken mesh, type word 42 is 32 + 8 + 2, so bits 1, 3 and 5 are set: a triangle with a
 * material, uv indices and corner normals. With one uv layer it takes 1 + 3 + 1 + 3 + 3 = 11
 * entries, the length of the list, so the reader gets past the length check and stops at index
 * 999. The empty mesh sets `metadata.faces` to 0 as well, or the count check would fail before the
 * usable-face check is reached.
 */
const FILES: Record<string, unknown> = {
  [`cfg/navMesh/${TWO}.json`]: twoRoomNavMesh(),
  [`cfg/navMesh/${FOUR}.json`]: fourRoomNavMesh(),
  "cfg/navMesh/broken.json": { ...twoRoomNavMesh(), faces: [42, 1, 2, 999, 0, 0, 0, 0, 0, 0, 0] },
  "cfg/navMesh/empty.json": { ...twoRoomNavMesh(), faces: [], metadata: { ...twoRoomNavMesh().metadata, faces: 0 } },
};
const files = {
  // Ids other than 1 and 2 give undefined, which `loadNavZone` reports as a map without a nav
  // mesh.
  getSvNavMesh: (mapId: number) => ({ 1: TWO, 2: FOUR })[mapId],
  getSvNavMeshJsonUrl: (mapId: number) => `cfg/navMesh/${files.getSvNavMesh(mapId)}.json`,
};
/**
 * Null stands for a file that is not in the cache; `createNavZone` turns it into the "is not
 * loaded" error.
 */
const res = { getRes: (url: string) => FILES[url] ?? null };

/** A role standing at `at` that wants to go to `to`; `onMesh` false makes its probe miss. */
function role(id: number, at: Vector3, to: Vector3, onMesh = true): PathSeeker & { probes: number } {
  return {
    id,
    posInNav: new Vector3(),
    targetPoint: to,
    probes: 0,
    // Counts the call before deciding, so a miss is counted too. `posInNav` stays at the origin
    // until a probe hits, so a served path starts at `at` only because the probe ran first.
    _rayCastPosInNavMesh() {
      this.probes++;
      if (onMesh) this.posInNav.copy(at);
      return onMesh;
    },
  };
}

const xz = (points: Vector3[]) => points.map((p) => [p.x, p.z]);

describe("PathFinder", () => {
  let clock: Timer;
  let bus: EventMgr;
  let finder: PathFinder;
  /** Answers as [frame, entity id, points]. */
  let answers: [number, number, Vector3[]][];
  // Only the identity the handler is registered under; the handler itself does not use `this`.
  const listener = {};

  // A new clock, bus and finder per test keep queues, loops and zones from leaking into the next
  // one. The point pool is static and is not reset here.
  beforeEach(() => {
    clock = new Timer();
    bus = new EventMgr();
    finder = new PathFinder(clock, bus, files, res);
    finder.init();
    answers = [];
    // The event's argument array arrives spread, as id and points. The frame number is noted to
    // show when an answer was given.
    bus.on(GameEvent.ReceivePathPoint, listener, (id: number, points: Vector3[]) => answers.push([clock.currFrame, id, points]));
    expect(finder.loadNavZone(1)).toBe(true);
    // Loading a zone does not make it current; queries look it up by the name set here.
    finder.setCurGroupName(TWO);
  });

  afterEach(() => vi.restoreAllMocks());

  const frame = (n = 1) => clock.advanceFrames(n, 16);

  it("serves three waiting roles on three successive frames, in arrival order, through the door", () => {
    // The ids are deliberately not ascending, so serving by id instead of by arrival would show.
    const roles = [
      role(7, new Vector3(1.5, 0, 1.5), new Vector3(12.5, 0, 4.5)),
      role(3, new Vector3(2.5, 0, 5.5), new Vector3(10.5, 0, 0.5)),
      role(5, new Vector3(12.5, 0, 0.5), new Vector3(0.5, 0, 5.5)),
    ];
    // The loop may start on an empty queue: `checkOrder` returns when there is nothing to shift
    // and runs again on a later frame.
    bus.event(GameEvent.StartCheck);
    for (const r of roles) bus.event(GameEvent.AddSearchPathEntity, [r]);
    frame(5);
    // Frames are compared with the first answer's own frame, so only the spacing of one frame is
    // fixed, not the frame on which serving begins.
    expect(answers.map(([f, id]) => [f, id])).toEqual([
      [answers[0][0], 7],
      [answers[0][0] + 1, 3],
      [answers[0][0] + 2, 5],
    ]);
    const cells = twoRoomCells();
    for (const [, id, points] of answers) {
      const r = roles.find((x) => x.id === id)!;
      expect(xz(points).at(-1)).toEqual([r.targetPoint.x, r.targetPoint.z]);
      // Every leg stays on the floor, so the one crossing of the wall (x = 7) is in the door.
      let from = r.posInNav;
      let crossings = 0;
      for (const to of points) {
        for (let t = 0; t <= 1; t += 0.02) expect(onCells(cells, from.x + (to.x - from.x) * t, from.z + (to.z - from.z) * t)).toBe(true);
        // The product is negative only when the ends lie on opposite sides of x = 7; a leg ending
        // exactly on 7 gives 0 and is not counted.
        if ((from.x - 7) * (to.x - 7) < 0) {
          // Interpolates z where the leg meets x = 7. A straight leg from (1.5, 1.5) to (12.5,
          // 4.5) would give 1.5 + 3 * 5.5 / 11 = 3, just on the door's edge.
          const z = from.z + ((to.z - from.z) * (7 - from.x)) / (to.x - from.x);
          expect(z).toBeGreaterThanOrEqual(2);
          expect(z).toBeLessThanOrEqual(3);
          crossings++;
        }
        from = to;
      }
      expect(crossings).toBe(1);
    }
    // The synchronous path is the same.
    const sync = finder.findPathSync(roles[0].posInNav, roles[0].targetPoint);
    expect(sync).toEqual(answers[0][2]);
  });

  it("queues a request one frame after the add, once per role however often it asks", () => {
    const r = role(1, new Vector3(1.5, 0, 1.5), new Vector3(4.5, 0, 4.5));
    finder.onAddSearchEntity(r);
    finder.onAddSearchEntity(r);
    // An add only sets a timer. Both timers fire on the next frame, where the second finds the id
    // already queued and drops out.
    expect(finder._order).toHaveLength(0);
    frame();
    expect(finder._order).toHaveLength(1);
    finder.onAddSearchEntity(r);
    frame();
    expect(finder._order).toHaveLength(1);
    finder.startCheck();
    frame(3);
    expect(answers.map(([, id]) => id)).toEqual([1]);
  });

  it("goes to where the role's target is when served, not where it was when asked", () => {
    const target = new Vector3(4.5, 0, 4.5);
    const r = role(1, new Vector3(1.5, 0, 1.5), target);
    finder.onAddSearchEntity(r);
    frame();
    // Changes the vector in place, which the queued request shares. Giving the role a new
    // `targetPoint` object would leave the request on the old one.
    target.set(5.5, 0, 0.5);
    finder.startCheck();
    frame();
    expect(xz(answers[0][2]).at(-1)).toEqual([5.5, 0.5]);
  });

  it("removes requests by id or all at once; a removal in the add's own frame does not cancel it", () => {
    const a = role(1, new Vector3(1.5, 0, 1.5), new Vector3(2.5, 0, 2.5));
    const b = role(2, new Vector3(1.5, 0, 1.5), new Vector3(3.5, 0, 3.5));
    finder.onAddSearchEntity(a);
    // The queue is still empty here, since the add waits in its timer; the filter removes nothing
    // and request 1 lands a frame later.
    bus.event(GameEvent.RemoveSearchPathEntity, [1]);
    finder.onAddSearchEntity(b);
    frame();
    expect(finder._order.map((r) => r.entity.id)).toEqual([1, 2]);
    finder.onRemoveSearchEntity(9);
    expect(finder._order).toHaveLength(2);
    finder.onRemoveSearchEntity(1);
    expect(finder._order.map((r) => r.entity.id)).toEqual([2]);
    finder.onRemoveSearchEntity(-1);
    expect(finder._order).toHaveLength(0);
  });

  it("stops: the queue is dropped, adds of the same frame land later and wait for the next start", () => {
    const a = role(1, new Vector3(1.5, 0, 1.5), new Vector3(2.5, 0, 2.5));
    const b = role(2, new Vector3(1.5, 0, 1.5), new Vector3(3.5, 0, 3.5));
    finder.onAddSearchEntity(a);
    frame();
    finder.onAddSearchEntity(b);
    // Clears the queue and the loop's timer but not the pending `_enqueue` timer of `b`, which is
    // why 2 is queued afterwards.
    bus.event(GameEvent.StopSearchPath);
    expect(finder._order).toHaveLength(0);
    frame(3);
    expect(finder._order.map((r) => r.entity.id)).toEqual([2]);
    expect(answers).toHaveLength(0);
    finder.startCheck();
    frame();
    expect(answers.map(([, id]) => id)).toEqual([2]);
  });

  it("never probes a destroyed role: an add pending at its destruction, or a request queued before it", () => {
    const pending = Object.assign(role(1, new Vector3(1.5, 0, 1.5), new Vector3(2.5, 0, 2.5)), { destroyed: false });
    const queued = Object.assign(role(2, new Vector3(1.5, 0, 1.5), new Vector3(3.5, 0, 3.5)), { destroyed: false });
    const live = role(3, new Vector3(1.5, 0, 1.5), new Vector3(3.5, 0, 3.5));
    finder.onAddSearchEntity(queued);
    frame();
    // A match reset in one frame: the adds land after the roles are gone.
    finder.onAddSearchEntity(pending);
    finder.onAddSearchEntity(live);
    pending.destroyed = true;
    queued.destroyed = true;
    frame();
    // Role 1 was dropped on enqueue. Role 2 was queued while alive and stays there, because a
    // queued request's role is checked again only when it is served.
    expect(finder._order.map((r) => r.entity.id)).toEqual([2, 3]);
    finder.startCheck();
    // A destroyed role's request still uses up its turn: `checkOrder` returns without taking the
    // next one, so role 3 needs a further frame.
    frame(3);
    expect([pending.probes, queued.probes, live.probes]).toEqual([0, 0, 1]);
    expect(answers.map(([, id]) => id)).toEqual([3]);
  });

  it("keeps one loop when started twice: still one request a frame", () => {
    for (let id = 1; id <= 3; id++) finder.onAddSearchEntity(role(id, new Vector3(1.5, 0, 1.5), new Vector3(2.5, 0, 2.5)));
    frame();
    finder.startCheck();
    finder.startCheck();
    frame();
    // Two loops would have served two requests in this frame.
    expect(answers).toHaveLength(1);
    frame();
    expect(answers).toHaveLength(2);
  });

  it("answers a role that finds no point on the mesh with an empty path instead of leaving it waiting", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const lost = role(4, new Vector3(), new Vector3(2.5, 0, 2.5), false);
    finder.onAddSearchEntity(lost);
    finder.startCheck();
    // One frame lets the add land, the other leaves the loop time to serve it.
    frame(2);
    expect(lost.probes).toBe(1);
    expect(answers.map(([, id, points]) => [id, points])).toEqual([[4, []]]);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    { what: "off the mesh, 1 or more away", from: [1.5, 1.5], to: [1.5, -3], out: [] },
    { what: "off the mesh, less than 1 away: the start", from: [1.5, 0.1], to: [1.5, -0.8], out: [[1.5, 0.1]] },
    { what: "the same point: the start", from: [1.5, 1.5], to: [1.5, 1.5], out: [[1.5, 1.5]] },
    { what: "start off the mesh, far", from: [3, 10], to: [1.5, 1.5], out: [] },
  ])("paths that cannot be found: $what", ({ from, to, out }) => {
    const start = new Vector3(from[0], 0, from[1]);
    const target = new Vector3(to[0], 0, to[1]);
    // Without corners the distance decides. From z 1.5 to -3 is 4.5, so the path is empty; from
    // 0.1 to -0.8 is 0.9, below 1, so the start is returned. The far start is about 8.6 away and
    // gets nothing.
    expect(xz(finder.findPathSync(start, target))).toEqual(out);
    // The event form answers during the call, without a frame passing, and hands back the id it
    // was given.
    finder.findPath(start, target, 8);
    expect(answers.map(([, id, points]) => [id, xz(points)])).toEqual([[8, out]]);
  });

  // The rooms and the island (x 20..22, z 0..2) are two groups; the target's group is searched.
  it.each([
    { what: "island to room A: across the gap to room B, then straight through the door", from: [20.5, 0.5], to: [3, 3], out: [[14, 1], [3, 3]] },
    { what: "room A to the island: straight to it, no door corners of the rooms' group", from: [3, 3], to: [21, 1], out: [[21, 1]] },
  ])("start and target in different groups: $what", ({ from, to, out }) => {
    const start = new Vector3(from[0], 0, from[1]);
    const target = new Vector3(to[0], 0, to[1]);
    expect(xz(finder.findPathSync(start, target))).toEqual(out);
  });

  it("gives no path when the current zone name is unknown (a null group), without throwing", () => {
    finder.setCurGroupName("nowhere");
    // The points are about 4.24 apart, so the near-enough rule cannot supply the start and hide
    // the missing group.
    expect(finder.findPathSync(new Vector3(1.5, 0, 1.5), new Vector3(4.5, 0, 4.5))).toEqual([]);
  });

  it("answers with pooled points", () => {
    const mine = new Vector3(9, 9, 9);
    // Puts a vector with stale coordinates into the pool; the path must reuse this very object and
    // overwrite all three numbers.
    Pool.recover(PATH_POINT_SIGN, mine);
    const path = finder.findPathSync(new Vector3(1.5, 0, 1.5), new Vector3(4.5, 0, 4.5));
    expect(path).toHaveLength(1);
    expect(path[0]).toBe(mine);
    expect(path[0].toArray()).toEqual([4.5, 0, 4.5]);
  });

  it("uses the current map's zone after a switch; both zones stay stored", () => {
    expect(finder.loadNavZone(2)).toBe(true);
    // (10.5, 0, 6.5) is wall on the two-room map and a door on the four-room map.
    const start = new Vector3(12.5, 0, 2.5);
    const target = new Vector3(12.5, 0, 7);
    // The current name is still the two-room map, although the other zone was loaded last.
    expect(finder.findPathSync(start, target)).toEqual([]);
    finder.setCurGroupName(FOUR);
    expect(xz(finder.findPathSync(start, target)).at(-1)).toEqual([12.5, 7]);
    finder.setCurGroupName(TWO);
    expect(finder.findPathSync(start, target)).toEqual([]);
  });
});

describe("PathFinder before and without a zone", () => {
  it("answers every query with no path until a zone exists, and reports a broken or missing file", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bus = new EventMgr();
    const got: unknown[][] = [];
    bus.on(GameEvent.ReceivePathPoint, got, (...args: unknown[]) => got.push(args));
    // `init` is not called, so nothing is subscribed; the test calls the methods directly.
    const finder = new PathFinder(new Timer(), bus, files, res);
    const a = new Vector3(1.5, 0, 1.5);
    const b = new Vector3(4.5, 0, 4.5);
    expect(finder.findPathSync(a, b)).toEqual([]);
    finder.findPath(a, b, 3);
    expect(got).toEqual([[3, []]]);
    expect(warn).toHaveBeenCalled();

    expect(finder.createNavZone("broken", "cfg/navMesh/broken.json")).toBe(false);
    // Failed builds log one error each, in call order, hence the rising index into `mock.calls`.
    expect(error.mock.calls[0][0]).toContain("cfg/navMesh/broken.json");
    expect(error.mock.calls[0][0]).toContain("vertex 999");
    expect(finder.createNavZone("later", "cfg/navMesh/notLoaded.json")).toBe(false);
    expect(error.mock.calls[1][0]).toContain("notLoaded.json: is not loaded");
    expect(finder.createNavZone("empty", "cfg/navMesh/empty.json")).toBe(false);
    expect(error.mock.calls[2][0]).toContain("empty.json: has no usable face");
    // Map 3 has no mesh name, so this fails before the cache is asked.
    expect(finder.loadNavZone(3)).toBe(false);
    expect(finder.pathPackageReady).toBe(false);
    // The `afterEach` that restores spies belongs to the other group, so this test does it itself.
    vi.restoreAllMocks();
  });
});
