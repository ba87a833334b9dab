/*
 * Runs HidePlace against the real hide-point hierarchies of maps 1 and 2. The map parts are loaded
 * once and shared, while each test builds its place on a fresh copy of the hide-point nodes, so
 * switching looks in one test can't leak into the next. Most places get a recording bus and a
 * recording recover function, which lets tests compare the exact events and returned effects. The
 * cases go from construction through the table of states and operations to the mark effect and
 * release.
 */
import { Object3D, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { GameEvent } from "../core/GameEvent";
import type { HidePointRow } from "../data/cfg/CfgRecords";
import { Animator, EffectPool, Node3D, Pool, instantiate } from "../engine";
import { HidePlace, type HideOccupant } from "./HidePlace";
import { HidePlaceState } from "./HidePlaceState";
import { loadMapParts, type MapParts } from "./testMaps";

const maps = new Map<number, MapParts>();
beforeAll(async () => {
  for (const id of [1, 2]) maps.set(id, await loadMapParts(id, ["hidePoint", "searchpoint", "entryPoint", "bossAttackPoint"]));
});

/**
 * What a test needs to observe a place: `events` and `recovered` are the very arrays the fakes
 * push into, so they must be emptied in place, not replaced.
 */
interface Made {
  place: HidePlace;
  events: unknown[][];
  recovered: Object3D[];
  sp: Object3D;
}

/** Hide place k (1-based) of a map, on a fresh copy of the map's hide-point hierarchy. */
function make(mapId: number, k: number, prepare?: (sp: Object3D) => void): Made {
  const m = maps.get(mapId)!;
  const rows: HidePointRow[] = m.cfg.getHidePointCfg(mapId);
  const row = rows[k - 1];
  const hp = instantiate(m.part("hidePoint"));
  const sp = hp.children.find((c) => c.name === row.hidePointModel)!;
  // Runs before the constructor, so a test can leave the nodes in a used state and see the
  // constructor reset them.
  prepare?.(sp);
  const search = m.part("searchpoint").children.find((c) => c.name === row.searchPointName)!;
  const attack = m.part("bossAttackPoint").children[k - 1];
  // Each entry is the event name with its first payload argument. The place sends id and position
  // as one array, so a bind is recorded as [name, [22, 3]].
  const events: unknown[][] = [];
  const recovered: Object3D[] = [];
  const place = new HidePlace(sp, search.position, attack, k, new Vector3(1, 0, 2), row, new Vector3(3, 0, 4), {
    bus: { event: (name, ...payload) => (events.push([name, payload[0]]), false) },
    recoverEffect: (n) => recovered.push(n),
  });
  return { place, events, recovered, sp };
}

/**
 * A missing node gives null instead of false, so an expected "off" can't pass because the node was
 * not found.
 */
const on = (n: Object3D | null) => (n ? Node3D.isActive(n) : null);
const look = (p: HidePlace) => ({ light: on(p.light), whole: on(p.state1), wreck: on(p.state2) });

describe.each([1, 2])("map %i: the seven hide places on the real files", (mapId) => {
  it.each([1, 2, 3, 4, 5, 6, 7])("place %i finds its looks, light, locator and animator and starts whole", (k) => {
    // As a previous match may have left the nodes: wrecked look on, locator on.
    const { place, sp } = make(mapId, k, (sp) => {
      // The opposite of the starting look: whole off, wreck and locator on. The constructor has to
      // switch all three back.
      Node3D.setActive(sp.children.find((c) => c.name === `hp_${k}_0`)!, false);
      Node3D.setActive(sp.children.find((c) => c.name === `hp_${k}_1`)!, true);
      Node3D.setActive(sp.children.find((c) => c.name === "HideLocatorEff")!, true);
    });
    expect(place.posId).toBe(k);
    expect(place.state).toBe(HidePlaceState.nobody);
    expect(place.state1?.name).toBe(`hp_${k}_0`);
    expect(place.state2?.name).toBe(`hp_${k}_1`);
    expect(place.light?.name).toBe("HpLight");
    expect(place.animator).toBeInstanceOf(Animator);
    expect([on(place.state1), on(place.state2), on(place.HideLocatorEff)]).toEqual([true, false, false]);
    // Identity, not equal coordinates: the place holds the position vector of the shared
    // search-point node itself, so a copy would fail.
    expect(place.searchPoint).toBe(maps.get(mapId)!.part("searchpoint").children.find((c) => c.name === place.cfg.searchPointName)!.position);
    expect(place.sp).toBe(sp);
  });
});

const A: HideOccupant = { id: 11 };
const B: HideOccupant = { id: 22 };
type Start = "nobody" | "someone" | "destroy";
/**
 * Brings a new place to each starting state through its own methods. The destroyed start is
 * attacked while empty, so its entity is null; only "someone + beAttack" shows an occupant staying
 * after the attack.
 */
const setUp: Record<Start, (p: HidePlace) => void> = {
  nobody: () => {},
  someone: (p) => p.bindEntity(A),
  destroy: (p) => p.beAttack(),
};
const ops: Record<string, (p: HidePlace) => void> = {
  "bindEntity(B)": (p) => p.bindEntity(B),
  unBindEntity: (p) => p.unBindEntity(),
  beAttack: (p) => p.beAttack(),
};

// Each of the three starts meets each of the three operations. Leaving doesn't refresh the look,
// so "someone + unBindEntity" ends free with the light still off, while a place never entered has
// it on. Only a bind on a free place fires an event.
describe("state x operation -> state, entity, look and events", () => {
  // light / whole / wreck after the operation; "nobody" keeps the authored glow (on).
  it.each([
    ["nobody", "bindEntity(B)", HidePlaceState.someone, B, [false, true, false], [[GameEvent.BindHidePlace, [22, 3]]]],
    ["someone", "bindEntity(B)", HidePlaceState.someone, A, [false, true, false], []],
    ["destroy", "bindEntity(B)", HidePlaceState.destroy, null, [false, false, true], []],
    ["nobody", "unBindEntity", HidePlaceState.nobody, null, [true, true, false], []],
    ["someone", "unBindEntity", HidePlaceState.nobody, null, [false, true, false], []],
    ["destroy", "unBindEntity", HidePlaceState.destroy, null, [false, false, true], []],
    ["nobody", "beAttack", HidePlaceState.destroy, null, [false, false, true], []],
    ["someone", "beAttack", HidePlaceState.destroy, A, [false, false, true], []],
    ["destroy", "beAttack", HidePlaceState.destroy, null, [false, false, true], []],
  ] as [Start, string, HidePlaceState, HideOccupant | null, boolean[], unknown[][]][])(
    "%s + %s",
    (start, op, state, entity, [light, whole, wreck], events) => {
      const m = make(1, 3);
      setUp[start](m.place);
      // Drops the bind event that the "someone" start has already fired, so only the tested
      // operation's events are compared.
      m.events.length = 0;
      ops[op](m.place);
      expect(m.place.state).toBe(state);
      expect(m.place.entity).toBe(entity);
      expect(look(m.place)).toEqual({ light, whole, wreck });
      expect(m.events).toEqual(events);
    },
  );

  it.each([
    [HidePlaceState.nobody, true, false, false],
    [HidePlaceState.someone, false, true, false],
    [HidePlaceState.destroy, false, false, true],
  ])("state %i: canHide %s, hasSomeone %s, isDestroy %s", (state, canHide, someone, destroyed) => {
    const { place } = make(2, 1);
    // Sets the state directly, since the three queries read nothing else.
    place.state = state;
    expect([place.canHide(), place.hasSomeone(), place.isDestroy()]).toEqual([canHide, someone, destroyed]);
  });

  it("two roles binding one free place: the first gets it, the second is ignored silently", () => {
    const m = make(2, 5);
    m.place.bindEntity(A);
    // The first bind moved the state to someone, so canHide is false and this call returns before
    // it touches the entity or the bus.
    m.place.bindEntity(B);
    expect(m.place.entity).toBe(A);
    expect(m.events).toEqual([[GameEvent.BindHidePlace, [11, 5]]]);
  });

  it("setLight switches the glow; setPerspective keeps the look", () => {
    const { place } = make(1, 1);
    place.setLight(false);
    expect(on(place.light)).toBe(false);
    place.setLight(true);
    place.setPerspective(true);
    expect(look(place)).toEqual({ light: true, whole: true, wreck: false });
  });
});

describe("mark effect and release", () => {
  // Adds a named node, switched off, as a stand-alone mark effect. The name matters to the pool
  // test below, which looks up the pool by it.
  function mark(parent: Object3D): Object3D {
    const n = new Object3D();
    n.name = "mark_ef";
    parent.add(n);
    Node3D.setActive(n, false);
    return n;
  }

  it("setMark before a mark effect is assigned does nothing; after, switches it", () => {
    const { place, sp } = make(1, 2);
    expect(() => place.setMark(true)).not.toThrow();
    const ef = mark(sp.parent!);
    place.markEffect = ef;
    place.setMark(true);
    expect(Node3D.isActive(ef)).toBe(true);
    place.setMark(false);
    expect(Node3D.isActive(ef)).toBe(false);
  });

  it("destroy gives the mark back once and leaves the place inert", () => {
    const m = make(1, 4);
    const ef = mark(m.sp.parent!);
    m.place.markEffect = ef;
    m.place.destroy();
    // The second call stops at the released flag, so the effect is handed back once; twice would
    // put one node in the list two times.
    m.place.destroy();
    expect(m.recovered).toEqual([ef]);
    expect([m.place.sp, m.place.entity, m.place.animator, m.place.markEffect]).toEqual([null, null, null, null]);
    // A late call from a role of the finished match neither fires nor touches the map's nodes.
    m.place.bindEntity(A);
    m.place.beAttack();
    expect(m.events).toEqual([]);
    // The place still holds its look and light nodes after release, which is why they can be read
    // here. The wreck staying off shows that the late attack was stopped by the released flag.
    expect(look(m.place)).toEqual({ light: true, whole: true, wreck: false });
  });

  it("by default the mark goes back to the effect pool under its own name, off and out of its parent", () => {
    const m = maps.get(1)!;
    const row = m.cfg.getHidePointCfg(1)[0];
    const sp = instantiate(m.part("hidePoint")).children[0];
    // No deps are passed, so release goes through the real EffectPool.recover.
    const place = new HidePlace(sp, new Vector3(), new Object3D(), 1, new Vector3(), row, new Vector3());
    const ef = mark(sp);
    // Switched on first, so that finding it off at the end is the work of the recovery and not of
    // the helper.
    Node3D.setActive(ef, true);
    place.markEffect = ef;
    // The pool outlives a single place, so the test compares with the size before release rather
    // than with a fixed count.
    const before = Pool.size(EffectPool.sign("mark_ef"));
    place.destroy();
    expect(Pool.size(EffectPool.sign("mark_ef"))).toBe(before + 1);
    expect(ef.parent).toBeNull();
    expect(Node3D.isActive(ef)).toBe(false);
  });
});
