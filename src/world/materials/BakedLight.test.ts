/*
 * Checks the baked-light shader patch as plain text, with no GPU, and the fog a scene gets along
 * with it. One test patches a bare fragment source, and the others run `applyBakedLight` over
 * small trees and look at the materials and the scene. A recorder or null stands in for the
 * surface atlas, so no picture is loaded.
 */
import { Mesh, BoxGeometry, FogExp2, Group, MeshBasicMaterial, Object3D, Scene } from "three";
import { describe, expect, it } from "vitest";
import { BlinnPhongMaterial } from "../../engine/d3/BlinnPhongMaterial";
import { applyBakedLight, bakedFragment, SKY_DOME_NODE, SKY_HORIZON } from "./BakedLight";

/**
 * Holds the two chunks the patch works on: the map chunk it replaces and the emissive map chunk it
 * adds the glow after.
 */
const FRAGMENT = "#include <common>\nvoid main() {\nvec4 diffuseColor = vec4( diffuse, opacity );\nvec3 totalEmissiveRadiance = emissive;\n#include <map_fragment>\n#include <color_fragment>\n#include <emissivemap_fragment>\n}";
/**
 * Calls the material's compile hook by hand on a new shader object, so no edit carries over from
 * one call to the next.
 */
const compile = (m: BlinnPhongMaterial) => {
  const shader = { fragmentShader: FRAGMENT, vertexShader: "", uniforms: {} } as never as Parameters<BlinnPhongMaterial["onBeforeCompile"]>[0];
  m.onBeforeCompile(shader, null as never);
  return shader;
};

describe("baked light", () => {
  it("samples the vertex alpha's atlas tile in place of the plain map, then adds the detailed vertex colour to the glow", () => {
    const out = bakedFragment(FRAGMENT);
    expect(out).not.toContain("#include <map_fragment>");
    const at = (text: string) => out.indexOf(text);
    expect(at("textureGrad( map")).toBeGreaterThan(0);
    // The tile number comes from the vertex alpha and must exist before the sample. Alpha 1/3
    // gives floor(5 + 0.5) = 5, which is column 1, row 1 of the 4 x 4 atlas.
    expect(at("vColor.a")).toBeLessThan(at("textureGrad"));
    // The detail is declared with or without a map, before the glow line reads it.
    expect(out.match(/vec4 qmDetail/g)).toHaveLength(2);
    // three's emissive map chunk multiplies the glow, so baked light added before it would be
    // scaled by that map too.
    expect(at("totalEmissiveRadiance += vColor.rgb * qmDetail.r;")).toBeGreaterThan(at("#include <emissivemap_fragment>"));
  });

  it("patches the baked materials of a tree once, keeps the engine's own tweak, and gives them their own program", () => {
    const shared = new BlinnPhongMaterial({ name: "baked", vertexColors: true });
    const glass = new BlinnPhongMaterial({ name: "bakedGlass", vertexColors: true });
    const other = new BlinnPhongMaterial({ name: "woodDark" });
    const root = new Group();
    for (const m of [shared, shared, glass, other, new MeshBasicMaterial({ name: "baked" })]) root.add(new Mesh(new BoxGeometry(), m));
    const plainKey = other.customProgramCacheKey();
    const given: string[] = [];
    const surfaces = { give: (m: { name: string }) => given.push(m.name) };
    // Three materials for four matching meshes: `shared` hangs on two but is marked after its
    // first patch. Matching goes by name alone, so the basic material named "baked" counts as
    // well.
    expect(applyBakedLight(root, surfaces)).toBe(3);
    expect(applyBakedLight(root, surfaces)).toBe(0);
    // Only the opaque baked material wears the surface atlas.
    expect(given).toEqual(["baked", "baked"]);
    const s = compile(shared);
    expect(s.fragmentShader).toContain("diffuse * albedoIntensity");
    expect(s.fragmentShader.match(/totalEmissiveRadiance \+= vColor/g)).toHaveLength(1);
    // three shares compiled programs by this key; with an equal key a baked material could be
    // given the plain program.
    expect(shared.customProgramCacheKey()).not.toBe(plainKey);
    expect(compile(other).fragmentShader).not.toContain("vColor");
    expect(other.customProgramCacheKey()).toBe(plainKey);
  });

  it("a scene with a sky dome gets fog in the horizon colour, and the sky itself none; a scene without stays clear", () => {
    const open = new Scene();
    const dome = new Object3D();
    dome.name = SKY_DOME_NODE;
    const sky = new BlinnPhongMaterial({ name: "bakedSky", vertexColors: true });
    const house = new BlinnPhongMaterial({ name: "baked", vertexColors: true });
    dome.add(new Mesh(new BoxGeometry(), sky));
    open.add(dome, new Mesh(new BoxGeometry(), house));
    applyBakedLight(open, null);
    expect(open.fog).toBeInstanceOf(FogExp2);
    expect(open.fog!.color.toArray()).toEqual(SKY_HORIZON.map((v) => expect.closeTo(v, 6)));
    // The sky loses its fog by material name, while the house keeps three's default of true.
    expect([sky.fog, house.fog]).toEqual([false, true]);

    const indoors = new Scene();
    indoors.add(new Mesh(new BoxGeometry(), new BlinnPhongMaterial({ name: "baked", vertexColors: true })));
    applyBakedLight(indoors, null);
    // Baked materials alone bring no fog; only a node with the dome's name does.
    expect(indoors.fog).toBeNull();
  });
});
