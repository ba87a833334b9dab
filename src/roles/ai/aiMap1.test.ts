/*
 * Plays AI hiders on the loaded map 1 through whole stretches of a match: a round from pacing to a
 * second hiding place, six escapes close together, and a target that no path reaches. A fresh
 * AiMatch is built for each test on the one loaded world, and the listed bus events are recorded
 * with their engine time. The tests take the part of the pattern by answering those events with
 * the AI's next move, step the clock until a state is reached, and then compare the recorded
 * story, the places and the positions.
 */
import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { ClcMsgData } from "../../data/ClcMsgData";
import { Node3D } from "../../engine";
import { HidePlaceState } from "../../world/HidePlaceState";
import { StuffState } from "../../world/StuffState";
import type { AIRoleEntity } from "../AIRoleEntity";
import { AIRunToHideState } from "./AIRunToHideState";
import { AI_PATH_RETRIES } from "./AIWaitPathState";
import { EvictedState } from "./EvictedState";
import { FrozenState } from "./FrozenState";
import { WIN_HIDE_MS } from "./RoleWinState";
import { AiMatch, FRAME_MS, loadMap1, type Map1World } from "./aiTestMatch";

let world: Map1World;
beforeAll(async () => {
  world = await loadMap1();
}, 60000);

let m: AiMatch;
/** Events as [engine ms, name, first argument]. */
let events: [number, string, unknown][];
const HEARD = [
  GameEvent.AIMoveToNextIdlePoint,
  GameEvent.AICollectTreasure,
  GameEvent.ReMoveToOtherPlace,
  GameEvent.RoleHideSuc,
  GameEvent.RoleFinished,
  GameEvent.AddSearchPathEntity,
  GameEvent.ReceivePathPoint,
] as const;

beforeEach(() => {
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  m = new AiMatch(world);
  events = [];
  // The engine time is stored with each event because the tests compare the moments of events as
  // well as their order; further arguments, such as the result code of `RoleFinished`, are
  // dropped.
  for (const name of HEARD) m.bus.on(name, events, (...args: unknown[]) => events.push([m.clock.currTimer, name, args[0]]));
  m.mgr.startUpdate();
});
afterEach(() => {
  m.destroy();
  vi.restoreAllMocks();
  GameUtils.setRandom();
});

/**
 * Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as a different number.
 */
const xyz = (v: Vector3) => v.toArray().map((n) => Math.round(n * 100) / 100 + 0);
const posOf = (ai: AIRoleEntity) => xyz(Node3D.getPosition(ai.sp, new Vector3()));
/** The event names without the path traffic, in order. */
const story = () => events.filter((e) => e[1] !== GameEvent.AddSearchPathEntity && e[1] !== GameEvent.ReceivePathPoint).map((e) => e[1]);
/** Steps 60 fps frames until `done` (at most `seconds` of engine time); the engine ms taken. */
function until(done: () => boolean, seconds = 30): number {
  const t0 = m.clock.currTimer;
  for (let f = 0; f < seconds * 60 && !done(); f++) m.clock.advance(FRAME_MS);
  // Throwing here makes a stuck AI fail with its time limit, not later with a puzzling mismatch in
  // the expectations.
  if (!done()) throw new Error(`not done within ${seconds} s`);
  return m.clock.currTimer - t0;
}
const paceRow = (name: string) => {
  for (let i = 0; ; i++) {
    const row = m.cfg.getIdlePointCfgByIndex(i, 1);
    // The loop has no end of its own: running past the last row of the map is what stops it when
    // the name is missing.
    if (!row) throw new Error(`no pace point ${name}`);
    if (row.PacePoint === name) return row;
  }
};

describe("an AI hider's round on map 1 from its files", () => {
  it("paces, walks to a treasure entrance, collects once, hides, is evicted and hides again", () => {
    // Never stop at a pace point: RandomNum(0, 100) gives 100.
    GameUtils.setRandom(() => 0.9999);
    const pac1 = m.paceRef(paceRow("pac_1"));
    const ai = m.addAi(xyz(pac1.navPos!));
    ai.clcMode = m.cfg.pickAiClcTricks(0, 2, 1, 0)[0]!;
    ai.clcMsgData = ClcMsgData.create();
    ai.clcTreasureTotal = 2;
    const box = m.boxes[0];
    const place1 = m.places[0];
    const place2 = m.places[1];
    const entrance = box.randomEntrancePoint()!;

    // The stand-in pattern: after pac_2 the treasure, after the treasure place 1, on eviction place 2.
    ai.currentTargetIdlePoint = m.paceRef(paceRow("pac_2"));
    m.bus.on(GameEvent.AIMoveToNextIdlePoint, null, () => {
      // The entrance point is written before the move starts, because the path to the treasure is
      // planned to it.
      m.navUnder(entrance, ai.treasureEntrancePoint);
      ai.changeToMoveToTreasure(box);
    });
    m.bus.on(GameEvent.AICollectTreasure, null, () => {
      // The count goes up inside the handler, since the progress text is written after the event:
      // with a total of 2 it then reads "(1/2)".
      ai.clcTreasureNum++;
      ai.setHidePlace(place1);
      ai.moveToHidePlace();
    });
    m.bus.on(GameEvent.ReMoveToOtherPlace, null, () => {
      // On arrival AIRunToHideState copies `curPlace` into `lastPlace`, so clearing it here is why
      // `lastPlace` is expected to be null after the second hiding.
      ai.curPlace = null;
      ai.setHidePlace(place2);
      ai.moveToHidePlace();
    });

    ai.ChangeToIdleState();
    until(() => ai.isHide());
    expect(story()).toEqual([GameEvent.AIMoveToNextIdlePoint, GameEvent.AICollectTreasure, GameEvent.RoleHideSuc]);
    // The collect took the trick's seconds (within a frame).
    const at = (name: string) => events.find((e) => e[1] === name)![0];
    // Counted from the pace point, so the walk to the box lies in the interval too and the trick's
    // seconds are a lower bound.
    const collectStart = events.find((e) => e[1] === GameEvent.AIMoveToNextIdlePoint)![0];
    expect(at(GameEvent.AICollectTreasure) - collectStart).toBeGreaterThan(ai.clcMode.clcSecs * 1000);
    expect(box.state).toBe(StuffState.collected);
    expect([ai.clcMsgData.percent, ai.clcMsgData.pro_txt]).toEqual([1, "(1/2)"]);
    expect(place1.entity).toBe(ai);
    expect(posOf(ai)).toEqual(xyz(place1.posInNav));

    // The player takes place 1 over with the change-place prop.
    ai.FSM.changeState(FrozenState.instance);
    m.clock.advance(600);
    // The place is freed before the new occupant is bound. The AI's own `curPlace` still points to
    // place 1, which EvictedState needs in order to turn towards it.
    place1.unBindEntity();
    place1.bindEntity({ id: -100 });
    ai.FSM.changeState(EvictedState.instance);
    expect(Node3D.isActive(ai.sp)).toBe(true);
    until(() => ai.isHide());
    // The first three events are the round checked above; what follows must be just the request
    // for another place and the second hiding.
    expect(story().slice(3)).toEqual([GameEvent.ReMoveToOtherPlace, GameEvent.RoleHideSuc]);
    expect([place1.entity?.id, place2.entity]).toEqual([-100, ai]);
    expect([ai.curPlace, ai.lastPlace]).toEqual([place2, null]);
    expect(place2.state).toBe(HidePlaceState.someone);
    expect(posOf(ai)).toEqual(xyz(place2.posInNav));
    // One treasure, once.
    expect(events.filter((e) => e[1] === GameEvent.AICollectTreasure)).toHaveLength(1);
  });

  it("six AIs that escape one after another are each reported once, 1400 ms after their own escape", () => {
    const ais = [[0, 0, -1.5], [-1, 0, 3], [1.2, 0, 3.2], [-5.5, 0, -2], [6.2, 0, -2], [-3.5, 0, 11.8]].map((at) => m.addAi(at));
    const t0 = m.clock.currTimer;
    for (const ai of ais) {
      ai.changeToWinState();
      m.clock.advance(100);
    }
    // The six escapes lie at 0 to 500 ms and the clock now stands at 600. Advancing to 2000 passes
    // all the due times, 1400 to 1900.
    m.clock.advance(WIN_HIDE_MS, 10);
    const won = events.filter((e) => e[1] === GameEvent.RoleFinished);
    expect(won.map((e) => e[2])).toEqual(ais.map((a) => a.roleData));
    won.forEach((e, i) => expect(e[0] - t0).toBeCloseTo(i * 100 + WIN_HIDE_MS, 5));
    // A shared timer would be restarted by the next escape and leave earlier models standing; here
    // all six are gone.
    expect(ais.map((a) => Node3D.isActive(a.sp))).toEqual(ais.map(() => false));
  });

  it(`a place off the mesh: ${AI_PATH_RETRIES} retries where it stands, then the straight walk`, () => {
    const ai = m.addAi([6.4, 0, 8.5]);
    const place = m.places[0];
    // The place is set first and the target moved afterwards, so the point beyond the wall is the
    // one the requests and the final walk use.
    ai.setHidePlace(place);
    // Beyond the east wall, where no path reaches.
    ai.targetPoint.set(20, 0, 5);
    // Where it stands at each request: no hop on a retry.
    const askedAt: number[][] = [];
    m.bus.on(GameEvent.AddSearchPathEntity, null, () => askedAt.push(posOf(ai)));
    ai.moveToHidePlace();
    // Twelve frames are about 200 ms, well below the 1500 ms watchdog of AIWaitPathState, so the
    // bound below also shows that the empty answers ended the wait and not the timeout.
    const ms = until(() => ai.FSM.currentState === AIRunToHideState.instance, 5);
    const asked = events.filter((e) => e[1] === GameEvent.AddSearchPathEntity);
    const answered = events.filter((e) => e[1] === GameEvent.ReceivePathPoint);
    expect(asked).toHaveLength(1 + AI_PATH_RETRIES);
    expect(answered).toHaveLength(1 + AI_PATH_RETRIES);
    // One answer a frame, each asked again the next: about two frames a try.
    expect(ms).toBeLessThanOrEqual((1 + AI_PATH_RETRIES) * 2 * FRAME_MS + 1);
    expect(askedAt).toEqual(asked.map(() => [6.4, 0, 8.5]));
    // The straight walk is a list of two points, where the AI stands and the target, though the
    // target lies off the mesh.
    expect(ai.paths.map(xyz)).toEqual([[6.4, 0, 8.5], [20, 0, 5]]);
  });
});
