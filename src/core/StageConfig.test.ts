/*
 * Ties the path list, the screen table and the class registry together: a screen can open only if
 * its class string is a listed path with a class registered under it. The first case checks the
 * tables alone; the others register small UIBaseView subclasses through StageConfig.init and look
 * them up directly or through a layout.
 */
import { describe, expect, it } from "vitest";
import { ClassUtils } from "../engine";
import type { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { SCRIPT_PATHS, StageConfig } from "./StageConfig";
import { UIBaseView } from "./UIBaseView";
import { UIConfig } from "./UIConfig";

describe("script registration and the screen table", () => {
  it("every screen's class is a registration path; paths and records are unique, ids 0..37 in order", () => {
    const paths = new Set<string>(SCRIPT_PATHS);
    expect(paths.size).toBe(SCRIPT_PATHS.length);
    const records = Object.values(UIConfig);
    // Each id must equal its record's position, so a screen inserted in the middle shifts the ids
    // after it.
    expect(records.map((r) => r.id)).toEqual(records.map((_r, i) => i));
    // A Set compares objects by identity: this fails when two keys share one record.
    expect(new Set(records).size).toBe(records.length);
    for (const r of records) expect(paths.has(r.class), r.class).toBe(true);
  });

  it("registers exactly the classes it is given, under their paths", () => {
    class Tips extends UIBaseView {}
    StageConfig.init({ "script/WarningTips": Tips });
    expect(ClassUtils.getClass("script/WarningTips")).toBe(Tips);
    // The registry outlives a single case, so this needs SettingView to stay unregistered in the
    // cases before it.
    expect(ClassUtils.getClass("script/SettingView")).toBeNull();
  });

  it("one registered script named by a layout on two nodes gives one instance per node", () => {
    class Icon extends UIBaseView {}
    StageConfig.init({ "script/HeadIcon": Icon });
    const v = new View();
    v.createView({
      type: "View",
      child: [
        { type: "Box", props: { var: "a", runtime: "script/HeadIcon" } },
        { type: "Box", props: { var: "b", runtime: "script/HeadIcon" } },
      ],
    });
    const { a, b } = v as unknown as { a: Node; b: Node };
    expect(a).toBeInstanceOf(Icon);
    expect(b).toBeInstanceOf(Icon);
    expect(a).not.toBe(b);
  });
});
