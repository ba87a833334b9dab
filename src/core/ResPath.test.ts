/*
 * Pins sample urls from the resource-path tables, the size and order of the larger ones, and the
 * sound rewrite for the native app. The samples favour keys whose file name differs from the key,
 * such as role4 with Role_04.
 */
import { describe, expect, it } from "vitest";
import * as R from "./ResPath";

describe("resource-path tables", () => {
  it.each([
    [R.Map1Res.C3, "res3d/C3.lh"],
    [R.Map1Res.Clock, "res3d/Clock.lh"],
    [R.Map2Res.Scene02_Moon_ef, "res3d/Scene02_Moon_ef.lh"],
    [R.EffectRes.Focus_ef, "res3d/Focus_ef.lh"],
    [R.RoleRes.Bat01, "res3d/Bat01.lh"],
    [R.SceneRes.Aistuff, "res3d/Aistuff.lh"],
    [R.SceneRes.Ys_mask, "res3d/Ys_mask.lh"],
    [R.ModelRes.role4, "res3d/Role_04.lh"],
    [R.ModelRes.role6, "res3d/Role_06.lh"],
    [R.LoadingBgRes.loading2, "loading/loadingbg2.jpg"],
    [R.LoadingBgRes.loading3, "loading/loadingbg1.jpg"],
    [R.UiImageRes.bg_floor, "game/floor2.png"],
    [R.UiImageRes.MainB, "game/MainB.png"],
    [R.PromoImageRes.diban3, "commercialize/diban3.png"],
    [R.CfgUrl.sceneValue, "cfg/sceneValue.json"],
    [R.navMeshUrl("navMeshOfGround02"), "cfg/navMesh/navMeshOfGround02.json"],
    [R.SoundRes.Bgm2, "vvbgm/bgm2.mp3"],
    [R.roleModelUrl("Role_03"), "res3d/Role_03.lh"],
  ])("%s", (got, want) => {
    expect(got).toBe(want);
  });

  it("holds 28 scene parts and 32 config tables in load order", () => {
    expect(Object.keys(R.SceneRes)).toHaveLength(28);
    // Object.keys returns these non-numeric keys in insertion order, so checking the first and
    // last entry also guards the load order.
    const keys = Object.keys(R.CfgUrl);
    expect(keys).toHaveLength(32);
    expect(keys[0]).toBe("account");
    expect(keys[31]).toBe("sceneValue");
  });

  it("the native-app rewrite moves every sound to res/appBgm/ as .wav", () => {
    // The rewrite changes its table in place, so it gets a copy and the shared SoundRes keeps its
    // .mp3 urls.
    const t = { ...R.SoundRes };
    R.rewriteSoundsForApp(t);
    expect(Object.keys(t)).toHaveLength(14);
    expect(t.Bgm1).toBe("res/appBgm/bgm1.wav");
    for (const url of Object.values(t)) expect(url).toMatch(/^res\/appBgm\/[^/]+\.wav$/);
  });
});
