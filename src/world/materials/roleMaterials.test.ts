/*
 * Checks the role materials without a WebGL context: registration, property ranges, draw states,
 * shader edits, the see-through fade and the extra mesh that carries a second pass. A material
 * hands out that pass through activePass(), and attachPass hangs a mesh under the wearer which
 * picks the pass up in updateMatrixWorld. So the tests write the material first, then ask for the
 * pass or update the matrices, then compare. Fades run on a Timer handed to Tween, which the tests
 * advance by hand, and shader edits are tried by passing three.js's own sources to
 * onBeforeCompile.
 */
import {
  BoxGeometry,
  BufferAttribute,
  Bone,
  CustomBlending,
  GreaterDepth,
  Mesh,
  NormalBlending,
  OneFactor,
  OneMinusSrcAlphaFactor,
  ShaderLib,
  Skeleton,
  SkinnedMesh,
  SrcAlphaFactor,
  Texture,
  Vector4,
  type Material,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlinnPhongMaterial, MaterialRegistry, RenderQueue, Timer, Tween } from "../../engine";
import { Services, type ServiceTable } from "../../core/Services";
import { registrySeeThrough } from "../MapEntityFactory";
import { LitPassMaterial } from "./LitPassMaterial";
import { MarginalColorMaterial } from "./MarginalColorMaterial";
import { MarginalMaterial } from "./MarginalMaterial";
import { MultiPassMaterial } from "./MultiPassMaterial";
import { OutlineHullMaterial } from "./OutlineHullMaterial";
import { OUTLINE_WIDTH_DEFAULT, OutlineMaterial } from "./OutlineMaterial";
import { attachPass, passMeshOf } from "./PassMesh";
import { FADE_ALPHA, PerspectiveMaterial, RenderMode } from "./PerspectiveMaterial";
import { ROLE_MATERIAL_STEPS, registerRoleMaterials } from "./registerRoleMaterials";
import { XRayAddMaterial } from "./XRayAddMaterial";
import { XRayAlphaMaterial } from "./XRayAlphaMaterial";

/**
 * Registry names, not service names: the outline is registered as "OutlineMaterial" while its
 * start-up step is called "OutlineShader". The other five use one name for both.
 */
const NAMES = ["OutlineMaterial", "PerspectiveMaterial", "MarginalMaterial", "MarginalColorMaterial", "XRayAlphaMaterial", "XRayAddMaterial"] as const;

describe("registry", () => {
  // Columns are registry name, class and service key. The service column exists because of the
  // outline row, where it differs from the name.
  it.each([
    ["PerspectiveMaterial", PerspectiveMaterial, "PerspectiveMaterial"],
    ["OutlineMaterial", OutlineMaterial, "OutlineShader"],
    ["MarginalMaterial", MarginalMaterial, "MarginalMaterial"],
    ["MarginalColorMaterial", MarginalColorMaterial, "MarginalColorMaterial"],
    ["XRayAlphaMaterial", XRayAlphaMaterial, "XRayAlphaMaterial"],
    ["XRayAddMaterial", XRayAddMaterial, "XRayAddMaterial"],
  ] as const)("the start-up step %s registers its material (service %s)", (name, cls, service) => {
    // A service may offer either init or initShader, so the cast makes both optional. If it has
    // neither, the non-null call below throws and the row fails.
    const svc = Services.get(service as keyof ServiceTable) as { init?: () => void; initShader?: () => void };
    if (svc.init) svc.init();
    else svc.initShader!();
    expect(MaterialRegistry.hasShader(name)).toBe(true);
    // The colour goes in as a creation parameter and is read back as hex, which shows that the
    // registry passes parameters through to the material it builds.
    const m = MaterialRegistry.create(name, { color: 0x336699 });
    expect(m).toBeInstanceOf(cls);
    expect(cls.ShaderName).toBe(name);
    expect((m as BlinnPhongMaterial).color.getHex()).toBe(0x336699);
  });

  it("registers every name in start-up order", () => {
    // The steps are compared as an ordered list, so moving a step fails here even if all materials
    // still get registered.
    expect(ROLE_MATERIAL_STEPS.map(([n]) => n)).toEqual(["OutlineShader", "PerspectiveMaterial", "MarginalMaterial", "MarginalColorMaterial", "XRayAlphaMaterial", "XRayAddMaterial"]);
    registerRoleMaterials();
    // The name is passed as the assertion message, so a failure tells which registration is
    // missing.
    for (const n of NAMES) expect(MaterialRegistry.hasShader(n), n).toBe(true);
  });

  it("is the see-through material the entity factory asks the registry for", () => {
    registerRoleMaterials();
    const m = registrySeeThrough.create();
    expect(m).toBeInstanceOf(PerspectiveMaterial);
    expect(registrySeeThrough.is(m)).toBe(true);
    // An X-ray alpha material has a pass with the same blend factors as the see-through one, yet
    // it must not be taken for it: the check goes by kind of material, not by look.
    expect(registrySeeThrough.is(new XRayAlphaMaterial())).toBe(false);
  });
});

describe("outline properties", () => {
  it("starts at width 0.01581197, lightness 1, opaque red", () => {
    const m = new OutlineMaterial();
    expect(m.outlineWidth).toBe(OUTLINE_WIDTH_DEFAULT);
    expect(m.outlineLightness).toBe(1);
    expect(m.outlineColor.toArray()).toEqual([1, 0, 0, 1]);
  });

  // Columns are property, value written, value read. Width is held to 0..0.05 and lightness to
  // 0..1, so 0.2 reads 0.05 and -1 reads 0. NaN has no nearest bound, so the width goes back to
  // its default. Infinity reads 1, which is both the upper bound of the lightness and its starting
  // value.
  it.each([
    ["outlineWidth", 0.2, 0.05],
    ["outlineWidth", -1, 0],
    ["outlineWidth", 0.03, 0.03],
    ["outlineWidth", Number.NaN, OUTLINE_WIDTH_DEFAULT],
    ["outlineLightness", 1.5, 1],
    ["outlineLightness", -0.2, 0],
    ["outlineLightness", 0.25, 0.25],
    ["outlineLightness", Number.POSITIVE_INFINITY, 1],
  ] as const)("%s written %s reads %s", (prop, write, read) => {
    const m = new OutlineMaterial();
    m[prop] = write;
    expect(m[prop]).toBe(read);
  });

  // Lightness multiplies the three colour channels: at 0.5, (0.2, 0.4, 1) becomes (0.1, 0.2, 0.5),
  // and at 0 any colour turns black.
  it.each([
    [1, [0.2, 0.4, 1], [0.2, 0.4, 1]],
    [0.5, [0.2, 0.4, 1], [0.1, 0.2, 0.5]],
    [0, [1, 1, 1], [0, 0, 0]],
  ])("lightness %s turns colour %j into the outline's %j", (lightness, rgb, drawn) => {
    const m = new OutlineMaterial();
    m.outlineColor = new Vector4(rgb[0], rgb[1], rgb[2], 1);
    m.outlineLightness = lightness;
    m.outlineWidth = 0.04;
    // The hull is fetched after the three writes, so it must carry the values the material holds
    // at that moment. Its colour is rounded to six decimals to keep floating point noise out of
    // the comparison.
    const hull = m.activePass() as OutlineHullMaterial;
    expect(hull.color.toArray().map((v) => +v.toFixed(6))).toEqual(drawn);
    expect(hull.uniforms.u_OutlineWidth.value).toBe(0.04);
  });

  it("a written colour is copied, not kept", () => {
    const m = new OutlineMaterial();
    const c = new Vector4(0, 1, 0, 1);
    m.outlineColor = c;
    // If the setter kept the caller's vector, this change would show up as four nines in the
    // outline colour.
    c.set(9, 9, 9, 9);
    expect(m.outlineColor.toArray()).toEqual([0, 1, 0, 1]);
  });
});

describe("marginal colour", () => {
  it("carries (1, 0.7, 0.4) until written", () => {
    const m = new MarginalColorMaterial();
    expect(m.uniforms.u_marginalColor.value.toArray()).toEqual([1, 0.7, 0.4]);
    // A plain object with x, y and z is enough for the setter. The uniform still answers toArray
    // afterwards, so its value must stay a three.js vector or colour instead of becoming that
    // object.
    m.marginalColor = { x: 0.2, y: 0.3, z: 0.9 };
    expect(m.uniforms.u_marginalColor.value.toArray()).toEqual([0.2, 0.3, 0.9]);
  });
});

/** States that decide where and how each draw happens, by material. */
function drawState(m: Material) {
  // Collected in one plain object so that toEqual reports all differing states at once, and so
  // that a snapshot taken earlier doesn't change with the material. keepsAlpha is declared further
  // down, which works because this function first runs inside a test, after the module has been
  // evaluated.
  return { depthFunc: m.depthFunc, depthWrite: m.depthWrite, blending: m.blending, blendSrc: m.blendSrc, blendDst: m.blendDst, transparent: m.transparent, keepsAlpha: keepsAlpha(m) };
}

/** Custom blending that leaves the drawing buffer's alpha at 1 (else the page shows through). */
const keepsAlpha = (m: Material) => m.blending !== CustomBlending || (m.blendSrcAlpha === OneFactor && m.blendDstAlpha === OneMinusSrcAlphaFactor);

describe("passes", () => {
  // The last column is the destination blend factor: OneMinusSrcAlphaFactor mixes the pass with
  // what is behind it, OneFactor adds light on top of it.
  it.each([
    ["see-through", () => new PerspectiveMaterial(), OneMinusSrcAlphaFactor],
    ["X-ray alpha", () => new XRayAlphaMaterial(), OneMinusSrcAlphaFactor],
    ["X-ray additive", () => new XRayAddMaterial(), OneFactor],
    ["glow", () => new MarginalMaterial(), OneFactor],
  ] as const)("the %s pass draws only behind earlier geometry, blended, in the opaque list", (_n, make, dst) => {
    const pass = make().activePass()!;
    expect(pass).toBeInstanceOf(LitPassMaterial);
    // GreaterDepth lets a fragment through where something nearer is already in the depth buffer,
    // and no depth is written, so later draws still test against that nearer surface. three.js
    // turns blending off for NormalBlending when transparent is false, hence CustomBlending for a
    // blended pass in the opaque list. For kept alpha, a ghost of alpha 0.4 over a buffer alpha of
    // 1 gives 0.4 * 1 + 1 * 0.6 = 1.
    expect(drawState(pass)).toEqual({ depthFunc: GreaterDepth, depthWrite: false, blending: CustomBlending, blendSrc: SrcAlphaFactor, blendDst: dst, transparent: false, keepsAlpha: true });
  });

  // Marginal colour appears here but not in the pass table above, because it draws in a single
  // pass.
  it.each([
    ["see-through", () => new PerspectiveMaterial()],
    ["X-ray alpha", () => new XRayAlphaMaterial()],
    ["X-ray additive", () => new XRayAddMaterial()],
    ["glow", () => new MarginalMaterial()],
    ["marginal colour", () => new MarginalColorMaterial()],
  ] as const)("the %s material starts in the transparent queue and still writes depth", (_n, make) => {
    const m = make();
    expect(m.renderQueue).toBe(RenderQueue.Transparent);
    expect(m.transparent).toBe(true);
    expect(m.depthWrite).toBe(true);
  });

  it("a lit pass takes its wearer's look each frame", () => {
    const m = new PerspectiveMaterial();
    const tex = new Texture();
    m.color.setRGB(0.1, 0.2, 0.3);
    m.specular.setRGB(0.5, 0.5, 0.5);
    m.shininess = 7;
    m.albedoIntensity = 1.5;
    m.albedoTexture = tex;
    m.vertexColors = true;
    // The pass is a separate material with its own fields, so the wearer's colour, shine, texture
    // and vertex colour flag have to be carried over. They are written before this call and must
    // be there after it.
    const ghost = m.activePass() as LitPassMaterial;
    expect(ghost.color.toArray()).toEqual([0.1, 0.2, 0.3]);
    expect(ghost.specular.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect([ghost.shininess, ghost.albedoIntensity, ghost.map, ghost.vertexColors]).toEqual([7, 1.5, tex, true]);
  });

  it("each material's shader tweaks find their place in three.js's shaders", () => {
    // A missing anchor leaves the shader source unchanged and only logs a warning, so the material
    // would quietly lose its tweak. Spying on the warning turns that into a test failure.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const compile = (m: Material, lib: { vertexShader: string; fragmentShader: string }) => {
        // Strings are copied into a fresh object, so the edits never reach ShaderLib.
        // onBeforeCompile changes this object in place, which is why it is returned; the renderer
        // argument is null because no program gets compiled.
        const shader = { vertexShader: lib.vertexShader, fragmentShader: lib.fragmentShader, uniforms: {} } as unknown as WebGLProgramParametersWithUniforms;
        m.onBeforeCompile(shader, null as unknown as WebGLRenderer);
        return shader;
      };
      const ghost = compile(new PerspectiveMaterial().activePass()!, ShaderLib.phong);
      // The ghost's alpha is written into the source as a constant. It needs the decimal point to
      // be a GLSL float.
      expect(ghost.fragmentShader).toContain("gl_FragColor.a = 0.400;");
      expect(ghost.fragmentShader).toContain("diffuse * albedoIntensity");
      expect(compile(new XRayAddMaterial().activePass()!, ShaderLib.phong).fragmentShader).toContain("qmRim");
      expect(compile(new MarginalMaterial().activePass()!, ShaderLib.phong).fragmentShader).toContain("qmGlow");
      const rim = compile(new MarginalColorMaterial(), ShaderLib.phong);
      expect(rim.fragmentShader).toContain("uniform vec3 u_marginalColor;");
      expect(rim.uniforms.u_marginalColor).toBeDefined();
      // The hull is checked against the basic shader, not the phong one, as it is drawn in a flat
      // colour.
      const hull = compile(new OutlineMaterial().activePass()!, ShaderLib.basic);
      expect(hull.vertexShader).toContain("position ) + normal * u_OutlineWidth");
      // three.js's begin_vertex chunk sets the vertex from the bare position. The offset along the
      // normal takes its place, so the include must be gone, not merely followed by more code.
      expect(hull.vertexShader).not.toContain("#include <begin_vertex>");
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it("programs are told apart by key, so two tweaks never share one program", () => {
    // three.js reuses a compiled program when the parameters and this key match, so two different
    // source edits under one key would draw with whichever compiled first. The plain
    // BlinnPhongMaterial is in the list because an edited material must not share its program
    // either.
    const keys = [new PerspectiveMaterial().activePass()!, new XRayAlphaMaterial().activePass()!, new MarginalMaterial().activePass()!, new MarginalColorMaterial(), new OutlineMaterial().activePass()!, new BlinnPhongMaterial()].map((m) => m.customProgramCacheKey());
    expect(new Set(keys).size).toBe(keys.length);
    // The two X-ray passes are meant to share a key: they differ in blend factors, which are
    // render state and not part of the program. That is why the additive one is left out of the
    // list above.
    expect(new XRayAddMaterial().activePass()!.customProgramCacheKey()).toBe(new XRayAlphaMaterial().activePass()!.customProgramCacheKey());
  });
});

describe("see-through material", () => {
  let t: Timer;
  // A new timer for each test keeps a fade left running by one test from moving during the next.
  beforeEach(() => {
    t = new Timer();
    Tween.useTimer(t);
  });

  it("blends from construction on, culls back faces, and keeps depth write at the users' 2002", () => {
    const m = new PerspectiveMaterial();
    m.renderQueue = RenderQueue.SeeThrough;
    // Moving to the see-through queue clears the transparent flag that the constructor set, yet
    // blending stays on through CustomBlending. The depth test must equal that of an ordinary
    // material, since this is the visible pass and not the ghost.
    expect(drawState(m)).toEqual({ depthFunc: new BlinnPhongMaterial().depthFunc, depthWrite: true, blending: CustomBlending, blendSrc: SrcAlphaFactor, blendDst: OneMinusSrcAlphaFactor, transparent: false, keepsAlpha: true });
    expect(m.side).toBe(0);
  });

  // Transparent mode switches depth write off, unlike setTransparent, which also moves to queue
  // 3000 but keeps it on.
  it.each([
    [RenderMode.Opaque, { renderQueue: RenderQueue.Opaque, alphaTest: 0, depthWrite: true, blending: NormalBlending }],
    [RenderMode.Cutout, { renderQueue: RenderQueue.AlphaTest, alphaTest: 0.5, depthWrite: true, blending: NormalBlending }],
    [RenderMode.Transparent, { renderQueue: RenderQueue.Transparent, alphaTest: 0, depthWrite: false, blending: CustomBlending }],
  ])("render mode %s sets the normal pass's states", (mode, want) => {
    const m = new PerspectiveMaterial();
    // Starting from the see-through queue, which none of the three modes picks, makes sure the
    // expected queue comes from the mode.
    m.renderQueue = RenderQueue.SeeThrough;
    m.renderMode = mode;
    expect({ renderQueue: m.renderQueue, alphaTest: m.alphaTest, depthWrite: m.depthWrite, blending: m.blending }).toEqual(want);
    expect(keepsAlpha(m)).toBe(true);
  });

  it.each([[3], [7], [-1]])("render mode %s leaves every state as it was", (mode) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const m = new PerspectiveMaterial();
      m.renderQueue = RenderQueue.SeeThrough;
      const before = { ...drawState(m), queue: m.renderQueue, alphaTest: m.alphaTest };
      expect(() => (m.renderMode = mode)).not.toThrow();
      expect({ ...drawState(m), queue: m.renderQueue, alphaTest: m.alphaTest }).toEqual(before);
      // Mode 3 is accepted silently, while 7 and -1 are reported once each. None of the three may
      // touch a state.
      expect(warn).toHaveBeenCalledTimes(mode === 3 ? 0 : 1);
    } finally {
      warn.mockRestore();
    }
  });

  it("the transparency switch fades to 0.3 over 1000 ms in queue 3000, and off stops it at 1 in 2002", () => {
    const m = new PerspectiveMaterial();
    m.renderQueue = RenderQueue.SeeThrough;
    // Set to something other than 1 so that the next check proves the fade starts from 1 and not
    // from the current alpha.
    m.albedoColorA = 0.8;
    m.setTransparent(true);
    expect(m.albedoColorA).toBe(1);
    expect([m.renderQueue, m.transparent, m.depthWrite]).toEqual([3000, true, true]);
    t.advance(500);
    // Halfway through, the alpha is 1 - 0.7 * 0.5 = 0.65.
    expect(m.albedoColorA).toBeCloseTo(0.65, 5);
    t.advance(500);
    expect(m.albedoColorA).toBeCloseTo(FADE_ALPHA, 6);
    t.advance(16);
    // The fade is started again so that switching off below interrupts a running tween, a quarter
    // of the way in, instead of finding a finished one.
    m.setTransparent(true);
    t.advance(250);
    m.setTransparent(false);
    expect([m.albedoColorA, m.renderQueue, m.transparent, m.depthWrite, m.isTransparent]).toEqual([1, 2002, false, true, false]);
    expect(Tween.countOf(m)).toBe(0);
    // A tween that survived the switch-off would pull the alpha down again during this second.
    t.advance(1000);
    expect(m.albedoColorA).toBe(1);
  });

  it("a second switch-on restarts the fade from 1 with one tween running", () => {
    const m = new PerspectiveMaterial();
    m.setTransparent(true);
    t.advance(600);
    m.setTransparent(true);
    expect(m.albedoColorA).toBe(1);
    // If the first tween were left alive, two would write the same alpha with different progress
    // and the value would jump between them.
    expect(Tween.countOf(m)).toBe(1);
    t.advance(1000);
    expect(m.albedoColorA).toBeCloseTo(FADE_ALPHA, 6);
  });

  it("dispose stops the fade and frees the ghost", () => {
    const m = new PerspectiveMaterial();
    const ghost = m.activePass()!;
    const freed = vi.fn();
    // three.js materials send a dispose event when they are disposed, and the renderer frees their
    // programs on it. The ghost belongs to the material, so it has to go exactly once along with
    // it.
    ghost.addEventListener("dispose", freed);
    m.setTransparent(true);
    t.advance(100);
    m.dispose();
    expect(Tween.countOf(m)).toBe(0);
    expect(freed).toHaveBeenCalledTimes(1);
    // The alpha is taken as dispose left it. What counts is that it no longer moves, not which
    // value it stopped at.
    const a = m.albedoColorA;
    t.advance(1000);
    expect(m.albedoColorA).toBe(a);
  });
});

describe("pass mesh", () => {
  afterEach(() => vi.restoreAllMocks());

  const body = (m: Material) => {
    const mesh = new Mesh(new BoxGeometry(1, 1, 1), m);
    // A known order on the wearer makes the half steps of the pass readable: 2001.5 is before it,
    // 2002.5 after it.
    mesh.renderOrder = 2002;
    return mesh;
  };

  it("draws the ghost just before its wearer, once per mesh", () => {
    const m = new PerspectiveMaterial();
    const mesh = body(m);
    const pass = attachPass(mesh);
    expect(attachPass(mesh)).toBe(pass);
    expect(mesh.children).toEqual([pass]);
    // The pass mesh copies its wearer's state here, and three.js updates world matrices before
    // drawing a frame, so material changes reach the pass in time. The ghost must come first: once
    // the wearer's own depth is in the buffer, its farther parts would pass the greater-depth test
    // against its nearer ones.
    mesh.updateMatrixWorld();
    expect([pass.visible, pass.material, pass.geometry, pass.renderOrder]).toEqual([true, m.activePass(), mesh.geometry, 2001.5]);
  });

  it("draws the outline hull just after its wearer", () => {
    const mesh = body(new OutlineMaterial());
    const pass = attachPass(mesh);
    mesh.updateMatrixWorld();
    expect(pass.renderOrder).toBe(2002.5);
  });

  // All four changes are made after the pass was attached, so the mesh must notice them on its
  // next update. An array of materials hides the pass even though its members have ghosts of their
  // own.
  it.each([
    ["see-through switched off", (mesh: Mesh) => ((mesh.material as PerspectiveMaterial).seeThrough = false)],
    ["model given back its own material (an AI role)", (mesh: Mesh) => (mesh.material = new BlinnPhongMaterial())],
    ["a one-pass material", (mesh: Mesh) => (mesh.material = new MarginalColorMaterial())],
    ["several materials", (mesh: Mesh) => (mesh.material = [new PerspectiveMaterial(), new PerspectiveMaterial()])],
  ])("hides the pass when its wearer has %s", (_n, change) => {
    const mesh = body(new PerspectiveMaterial());
    const pass = attachPass(mesh);
    change(mesh);
    mesh.updateMatrixWorld();
    expect(pass.visible).toBe(false);
  });

  it("takes the ghost of a new see-through material the wearer is given", () => {
    const mesh = body(new PerspectiveMaterial());
    const pass = attachPass(mesh);
    const next = new PerspectiveMaterial();
    mesh.material = next;
    mesh.updateMatrixWorld();
    expect([pass.visible, pass.material]).toEqual([true, next.activePass()]);
  });

  it("binds a skinned wearer's pass to the same skeleton and is never hit by rays", () => {
    const geo = new BoxGeometry(1, 1, 1);
    const n = geo.attributes.position.count;
    geo.setAttribute("skinIndex", new BufferAttribute(new Uint16Array(n * 4), 4));
    // Four weights of 0.25 add up to 1, and the indices are all 0, so each vertex follows the
    // single bone completely.
    geo.setAttribute("skinWeight", new BufferAttribute(new Float32Array(n * 4).fill(0.25), 4));
    const bone = new Bone();
    const mesh = new SkinnedMesh(geo, new PerspectiveMaterial());
    mesh.add(bone);
    mesh.bind(new Skeleton([bone]));
    const pass = attachPass(mesh) as SkinnedMesh;
    expect(pass.isSkinnedMesh).toBe(true);
    // The skeleton must be the same object and not a clone, otherwise the ghost would stay in its
    // old pose while the wearer moves.
    expect(pass.skeleton).toBe(mesh.skeleton);
    expect(passMeshOf(mesh)).toBe(pass);
    const hits: unknown[] = [];
    // The raycaster passed in has no ray, so the call has to return without reading it. Hits on
    // the pass would otherwise count its wearer twice.
    pass.raycast({} as never, hits as never);
    expect(hits).toEqual([]);
  });

  it("a mesh handed the material without a pass gets one at its first draw, coloured by vertex if its model is", () => {
    const m = new XRayAlphaMaterial();
    const mesh = body(m);
    mesh.geometry.setAttribute("color", new BufferAttribute(new Float32Array(mesh.geometry.attributes.position.count * 3), 3));
    const v = m.version;
    // Calls the hook as the renderer would just before a draw. Only the geometry and the mesh are
    // filled in, which is what the hook may rely on here.
    m.onBeforeRender(null as never, null as never, null as never, mesh.geometry, mesh, null as never);
    expect(passMeshOf(mesh)).not.toBeNull();
    expect(m.vertexColors).toBe(true);
    // Vertex colours change the compiled program, so the material needs one version step to be
    // rebuilt. The second draw must not add another, or it would be rebuilt on each frame.
    expect(m.version).toBe(v + 1);
    m.onBeforeRender(null as never, null as never, null as never, mesh.geometry, mesh, null as never);
    expect(m.version).toBe(v + 1);
    expect(mesh.children).toHaveLength(1);
  });

  it("a one-pass material adds no pass mesh", () => {
    const m = new MarginalColorMaterial();
    const mesh = body(m);
    m.onBeforeRender(null as never, null as never, null as never, mesh.geometry, mesh, null as never);
    // Neither the draw hook nor a direct attach may add a child. The material still derives from
    // MultiPassMaterial, so that base class has to cope with having no second pass.
    m.attachTo(mesh);
    expect(mesh.children).toEqual([]);
    expect(m).toBeInstanceOf(MultiPassMaterial);
  });
});
