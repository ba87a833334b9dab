/*
 * Checks the registry's id hand-out, its list operations and its frame loop against a clock that
 * moves only when a test advances it. Before each test a new clock, registry and step log are
 * made, so frame numbers and ids start over. Stub entities write "frame:id" into the shared log,
 * which lets one array comparison prove both the order of steps and how many ran in each frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ComponentSystem, ErrorHook, Timer } from "../engine";
import { AIRoleEntity } from "./AIRoleEntity";
import { BaseState } from "./BaseState";
import { EntityMgr, type SteppedEntity } from "./EntityMgr";
import { RoleEntity } from "./RoleEntity";
import { navScene, roleModel, testEnv } from "./testRoles";

let clock: Timer;
let mgr: EntityMgr;
/** Every step as "frame:id". */
let steps: string[];

beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
  mgr = new EntityMgr(testEnv(clock));
  steps = [];
});
afterEach(() => ErrorHook.reset());

/** An entity that logs its steps; `onStep` runs inside its step. */
function stepped(id: number, onStep?: () => void): SteppedEntity {
  return {
    id,
    _update() {
      // Logged before `onStep` runs, so a step that throws still leaves its entry.
      steps.push(`${clock.currFrame}:${id}`);
      onStep?.();
    },
  };
}

describe("EntityMgr ids and list", () => {
  it("hands out ids from 0 in creation order and never reuses them after the list is emptied", () => {
    const scene = navScene([]);
    const make = () => mgr.createRole(RoleEntity, roleModel(), scene.physicsSimulation);
    const first = [make(), make(), make()];
    expect(first.map((e) => e.id)).toEqual([0, 1, 2]);
    expect(mgr.entitys).toEqual(first);
    mgr.clearEntitys();
    expect(mgr.entitys).toEqual([]);
    // Emptying the list leaves `idCount` at 3, so the next role gets 3 although the list is empty.
    expect(make().id).toBe(3);
    // The registry's own clock and bus go to what it makes.
    expect(first[0].timer).toBe(clock);
  });

  it("createAIRole makes an AI hider with the next id and the registry's settings", () => {
    const cfg = { getAIMovingSpeed: () => -0.5, getAIIdleMovingSpeed: () => -0.25 };
    const ai = new EntityMgr({ ...testEnv(clock), cfg }).createAIRole(roleModel(), navScene([]).physicsSimulation);
    expect(ai).toBeInstanceOf(AIRoleEntity);
    expect([ai.id, ai.moveSpeed, ai.idleMoveSpeed]).toEqual([0, -0.5, -0.25]);
  });

  it("removeEntity(0) of three gives the first one back and keeps the other two in order", () => {
    const [a, b, c] = [stepped(10), stepped(11), stepped(12)];
    for (const e of [a, b, c]) mgr.addEntity(e);
    // The argument is a list index, not an id: the ids 10 to 12 match no index here, so a lookup
    // by id would find nothing.
    expect(mgr.removeEntity(0)).toBe(a);
    expect(mgr.entitys).toEqual([b, c]);
  });
});

describe("EntityMgr frame step", () => {
  it("steps each entity once a frame in creation order; one added during a step first steps on the next frame", () => {
    mgr.addEntity(stepped(1, () => {
      // The frame check adds entity 3 once. `_update` read a length of 2 before its loop, so index
      // 2 is first reached on frame 2.
      if (clock.currFrame === 1) mgr.addEntity(stepped(3));
    }));
    mgr.addEntity(stepped(2));
    mgr.startUpdate();
    // A second loop would log every id twice per frame.
    mgr.startUpdate();
    clock.advanceFrames(1, 16);
    // A long frame is still one step.
    clock.advanceFrames(1, 250);
    expect(steps).toEqual(["1:1", "1:2", "2:1", "2:2", "2:3"]);
  });

  it("with the loop stopped no state runs, while a timer a state started keeps running", () => {
    const fired: string[] = [];
    class Ticking extends BaseState<RoleEntity> {
      override enter(e: RoleEntity): void {
        e.timer.once(100, e, () => fired.push("timer"));
      }
      override excute(): void {
        fired.push("excute");
      }
    }
    const e = mgr.createRole(RoleEntity, roleModel(), navScene([]).physicsSimulation);
    e.FSM.changeState(new Ticking());
    mgr.startUpdate();
    clock.advanceFrames(1, 16);
    mgr.stopUpdate();
    expect(mgr.updating).toBe(false);
    // These 160 ms carry the clock past the 100 ms timer, which `stopUpdate` leaves alone because
    // it clears only the registry's own `_update`.
    clock.advanceFrames(10, 16);
    expect(fired).toEqual(["excute", "timer"]);
  });

  it("an entity that throws is reported and the others still step", () => {
    const caught = ErrorHook.capture();
    const bad = stepped(1, () => {
      throw new Error("boom");
    });
    for (const e of [bad, stepped(2)]) mgr.addEntity(e);
    mgr.startUpdate();
    clock.advanceFrames(2, 16);
    expect(steps).toEqual(["1:1", "1:2", "2:1", "2:2"]);
    // The failing entity stays in the list and is stepped again, giving one report for each of the
    // two frames.
    expect(caught.map((c) => c.owner)).toEqual([bad, bad]);
  });
});
