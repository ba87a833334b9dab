import { describe, it } from "vitest";
import { checkHostRecord, hostRoads, runHostRoad } from "./hostRoad";

// The road once on each of these hosts, at 1334x750; what showed is in e2e/screens/hosts-<name>.json.
describe("the road on the simulated hosts", () => {
  it.each(hostRoads(["web", "wechat"]))("%s: %s", async (host, _what, parts) => {
    checkHostRecord(await runHostRoad(host, parts), parts);
  }, 1800000);
});
