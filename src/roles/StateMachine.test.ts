/*
 * Drives the state machine with logging states and compares the order of the steps that ran, and
 * the current and previous state afterwards, with tables. A state writes `name.step` to its
 * owner's log and then makes the change the owner's `nested` map holds for that key, which is how
 * a change from inside a running step comes about. The states are shared by the tests and hold
 * only a name; log, machine and planned changes belong to the owner, built anew for each test.
 */
import { describe, expect, it } from "vitest";
import { BaseState } from "./BaseState";
import { StateMachine } from "./StateMachine";

/** An owner that records what its states do, and can be told to change state from inside one. */
interface Owner {
  log: string[];
  fsm: StateMachine<Owner>;
  /** Changes to make from inside a state's step: "A.enter" -> the state to change to. */
  nested: Map<string, BaseState<Owner>>;
}

class Logged extends BaseState<Owner> {
  constructor(readonly name: string) {
    super();
  }
  private _step(o: Owner, step: string): void {
    const key = `${this.name}.${step}`;
    o.log.push(key);
    const next = o.nested.get(key);
    if (next) {
      // Removed before the change, so a planned change happens once even when the same step runs
      // again during it.
      o.nested.delete(key);
      o.fsm.changeState(next);
    }
  }
  override enter(o: Owner): void {
    this._step(o, "enter");
  }
  override excute(o: Owner): void {
    this._step(o, "excute");
  }
  override exit(o: Owner): void {
    this._step(o, "exit");
  }
}

const A = new Logged("A");
const B = new Logged("B");
const C = new Logged("C");
const G = new Logged("G");
const name = (s: BaseState<Owner> | null) => (s as Logged | null)?.name ?? null;

function owner(): Owner {
  const o = { log: [], nested: new Map() } as unknown as Owner;
  o.fsm = new StateMachine(o);
  // The setters run no step, so the log starts empty; previous is C, not A, so a wrongly rewritten
  // previous state shows.
  o.fsm.setGlobalState(G);
  o.fsm.setCurrentState(A);
  o.fsm.setPreviousState(C);
  return o;
}

describe("StateMachine.changeState", () => {
  it.each([
    // what, change to, force, nested changes, log, current, previous
    ["to the current state without force: nothing runs, previous unchanged", A, false, [], [], "A", "C"],
    ["to the current state with force: exit then enter of the same state", A, true, [], ["A.exit", "A.enter"], "A", "A"],
    ["to another state: previous := current, exit, enter", B, false, [], ["A.exit", "B.enter"], "B", "A"],
    ["a change inside the new state's enter wins, previous set by it", B, false, [["B.enter", C]], ["A.exit", "B.enter", "B.exit", "C.enter"], "C", "B"],
    ["a change inside the old state's exit stands, the outer target is never entered", B, false, [["A.exit", C]], ["A.exit", "C.enter"], "C", "A"],
    ["two levels deep in enter", B, false, [["B.enter", C], ["C.enter", A]], ["A.exit", "B.enter", "B.exit", "C.enter", "C.exit", "A.enter"], "A", "C"],
  ] as const)("%s", (_, to, force, nested, log, current, previous) => {
    const o = owner();
    for (const [k, s] of nested) o.nested.set(k, s);
    // With `A.exit` -> C and target B: A is marked as exiting, the inner change enters C without a
    // second `A.exit`, and the outer change sees that A is no longer current and returns, so B is
    // never entered.
    o.fsm.changeState(to, force);
    expect(o.log).toEqual(log);
    expect(name(o.fsm.currentState)).toBe(current);
    expect(name(o.fsm.previousState)).toBe(previous);
  });

  it("setters are plain assignments: no step runs", () => {
    const o = owner();
    o.fsm.setCurrentState(B);
    o.fsm.setPreviousState(A);
    o.fsm.setGlobalState(C);
    expect(o.log).toEqual([]);
  });

  it("revertToPreviousState goes back to the state left last", () => {
    const o = owner();
    o.fsm.changeState(B);
    o.fsm.revertToPreviousState();
    expect(o.log).toEqual(["A.exit", "B.enter", "B.exit", "A.enter"]);
    expect(name(o.fsm.currentState)).toBe("A");
    expect(name(o.fsm.previousState)).toBe("B");
  });
});

describe("StateMachine.update", () => {
  it.each([
    ["global then current", true, [], ["G.excute", "A.excute"]],
    ["only the current without a global state", false, [], ["A.excute"]],
    ["a change made by the global state's excute: the new current state runs", true, [["G.excute", B]], ["G.excute", "A.exit", "B.enter", "B.excute"]],
    ["a change made by the current state's excute takes effect at once", true, [["A.excute", B]], ["G.excute", "A.excute", "A.exit", "B.enter"]],
  ] as const)("%s", (_, withGlobal, nested, log) => {
    const o = owner();
    if (!withGlobal) o.fsm.setGlobalState(null);
    for (const [k, s] of nested) o.nested.set(k, s);
    // The current state is read after the global step: when `G.excute` changes A to B, `B.excute`
    // runs and `A.excute` does not.
    o.fsm.update();
    expect(o.log).toEqual(log);
  });

  it("nothing runs while no state is set", () => {
    const o = owner();
    o.fsm.setGlobalState(null);
    o.fsm.setCurrentState(null);
    o.fsm.update();
    expect(o.log).toEqual([]);
  });
});
