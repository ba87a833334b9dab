/*
 * Replays scripted lock and release steps against InputLocks and checks what its sinks were told
 * and which reasons stay held. Each case starts from a fresh recorder, so no lock carries over
 * from the case before. The log is compared whole, so a repeated or missing switch fails just as a
 * wrong one does.
 */
import { describe, expect, it } from "vitest";
import { InputChannel, InputLocks } from "./InputLocks";

type Step = ["lock" | "unlock", InputChannel, string] | ["releaseAll"];

/**
 * The three sinks write to one log, so the order of switches across channels is checked as well as
 * their values.
 */
function recording() {
  const calls: string[] = [];
  const locks = new InputLocks({
    stage: (on) => calls.push(`stage:${on}`),
    scene: (on) => calls.push(`scene:${on}`),
    multiTouch: (on) => calls.push(`multiTouch:${on}`),
  });
  return { calls, locks };
}

describe("InputLocks", () => {
  it.each<{ name: string; steps: Step[]; calls: string[]; held: Partial<Record<InputChannel, string[]>> }>([
    { name: "one lock and its release", steps: [["lock", "stage", "guide"], ["unlock", "stage", "guide"]], calls: ["stage:false", "stage:true"], held: {} },
    { name: "the same reason twice is one lock", steps: [["lock", "scene", "dialog"], ["lock", "scene", "dialog"], ["unlock", "scene", "dialog"]], calls: ["scene:false", "scene:true"], held: {} },
    {
      name: "two reasons: on only when both are released",
      steps: [["lock", "scene", "dialog"], ["lock", "scene", "gameEnd"], ["unlock", "scene", "dialog"]],
      calls: ["scene:false"],
      held: { scene: ["gameEnd"] },
    },
    { name: "releasing a reason not held does nothing", steps: [["unlock", "multiTouch", "puzzle"], ["lock", "stage", "guide"], ["unlock", "stage", "dialog"]], calls: ["stage:false"], held: { stage: ["guide"] } },
    {
      name: "releaseAll turns on only the channels that were locked",
      steps: [["lock", "stage", "guide"], ["lock", "multiTouch", "puzzle"], ["lock", "multiTouch", "end"], ["releaseAll"], ["releaseAll"]],
      calls: ["stage:false", "multiTouch:false", "stage:true", "multiTouch:true"],
      held: {},
    },
    { name: "channels are independent", steps: [["lock", "stage", "x"], ["lock", "scene", "x"], ["unlock", "stage", "x"]], calls: ["stage:false", "scene:false", "stage:true"], held: { scene: ["x"] } },
  ])("$name", ({ steps, calls, held }) => {
    const r = recording();
    for (const s of steps) {
      // Testing the tag first narrows the step to the three-part shape, whose tag is then the name
      // of the method to call.
      if (s[0] === "releaseAll") r.locks.releaseAll();
      else r.locks[s[0]](s[1], s[2]);
    }
    expect(r.calls).toEqual(calls);
    // A channel the case leaves out of `held` must end empty and unlocked, which catches a lock
    // that lands on the wrong channel.
    for (const c of Object.values(InputChannel)) {
      expect(r.locks.reasons(c)).toEqual(held[c] ?? []);
      expect(r.locks.isLocked(c)).toBe((held[c] ?? []).length > 0);
    }
    expect(r.locks.size).toBe(Object.values(held).flat().length);
  });
});
