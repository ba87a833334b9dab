import { describe, it } from "vitest";
import { checkHostRecord, runHostRoad } from "./hostRoad";

// The road once on each of these hosts, at 1334x750; what showed is in e2e/screens/hosts-<name>.json.
describe("the road on the simulated hosts", () => {
  it.each(["oppoandroid", "taptap"])("%s: menu to a lost hide match, its prompts, rank, settle and home", async (host) => {
    checkHostRecord(await runHostRoad(host));
  }, 600000);
});
