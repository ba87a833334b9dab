/*
 * Checks how GameConst.getOppoSwitch reads the switch map for missing, falsy and prototype-named
 * keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameConst } from "./GameConst";

// The map belongs to the shared GameConst object, so stored switches would otherwise reach later
// tests.
afterEach(() => GameConst.oppoSwitchArr.clear());

describe("GameConst remote switches", () => {
  it("an absent key is false, a stored value comes back raw (0 stays 0), prototype names are plain keys", () => {
    expect(GameConst.getOppoSwitch("kszb")).toBe(false);
    expect(GameConst.getOppoSwitch("constructor")).toBe(false);
    expect(GameConst.getOppoSwitch("__proto__")).toBe(false);
    GameConst.oppoSwitchArr.set("kszb", 1);
    // Presence decides, not truthiness: a stored 0 must not turn into false.
    GameConst.oppoSwitchArr.set("jgts", 0);
    GameConst.oppoSwitchArr.set("__proto__", true);
    expect(GameConst.getOppoSwitch("kszb")).toBe(1);
    expect(GameConst.getOppoSwitch("jgts")).toBe(0);
    expect(GameConst.getOppoSwitch("__proto__")).toBe(true);
    expect(GameConst.getOppoSwitch("toString")).toBe(false);
  });
});
