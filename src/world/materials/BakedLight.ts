import { Color, FogExp2, LinearFilter, LinearMipmapLinearFilter, NoColorSpace, Texture, type Material, type Mesh, type MeshPhongMaterial, type Object3D, type Scene, type WebGLProgramParametersWithUniforms, type WebGLRenderer } from "three";
import { Loader, loader } from "../../engine";
import type { ImageAsset } from "../../engine/net/ImageAsset";
import { insertAfter, replaceChunk } from "./shaderPatch";

/** Material names the map generator gives its baked meshes (colour and light in the vertex colours). */
export const BAKED_MATERIAL = "baked";
export const BAKED_GLASS_MATERIAL = "bakedGlass";
/** The sky's own pair: they take no fog. */
export const BAKED_SKY_MATERIAL = "bakedSky";
export const BAKED_SKY_GLASS_MATERIAL = "bakedSkyGlass";
const SKY_MATERIALS: readonly string[] = [BAKED_SKY_MATERIAL, BAKED_SKY_GLASS_MATERIAL];
const BAKED_MATERIALS: readonly string[] = [BAKED_MATERIAL, BAKED_GLASS_MATERIAL, ...SKY_MATERIALS];

/** The sky dome's node; a scene holding one gets distance fog in the dome's horizon colour (linear RGB). */
export const SKY_DOME_NODE = "SkyDome";
export const SKY_HORIZON: [number, number, number] = [0.085, 0.095, 0.2];
/** Fog density (per m, squared falloff): half the colour gone at about 38 m. */
export const SKY_FOG_DENSITY = 0.022;

/** The surface atlas: grey detail tiles, TILES x TILES, each SPAN px drawn inside a PAD px wrap. */
export const SURFACE_ATLAS_URL = "res3d/textures/surfaces.png";
export const ATLAS_SIZE = 256;
export const ATLAS_TILES = 4;
export const TILE_SPAN = 56;
export const TILE_PAD = 4;
/** The baked meshes' UVs are whole steps of 1/UV_STEPS repeat, so the files store them as shorts. */
export const UV_STEPS = 16;

const PATCHED = "qmBakedLight";
const f = (v: number) => v.toFixed(6);

/**
 * Fragment stage of a baked material. With the atlas: the vertex alpha names the tile, the UVs
 * repeat it (fract inside the tile's square; gradients of the unwrapped UVs, so the mipmap level
 * does not jump at a repeat), and its grey multiplies the colour. The vertex colour is then added
 * to the glow, so the baked light shows without any lamp on.
 */
export function bakedFragment(src: string): string {
  const cell = 1 / ATLAS_TILES;
  const map = [
    "#ifdef USE_MAP",
    `\tfloat qmTile = floor( vColor.a * ${f(ATLAS_TILES * ATLAS_TILES - 1)} + 0.5 );`,
    `\tvec2 qmCell = vec2( mod( qmTile, ${f(ATLAS_TILES)} ), floor( qmTile / ${f(ATLAS_TILES)} ) ) * ${f(cell)};`,
    `\tvec2 qmRepeat = vMapUv * ${f(1 / UV_STEPS)};`,
    `\tvec2 qmUv = qmCell + ${f(TILE_PAD / ATLAS_SIZE)} + fract( qmRepeat ) * ${f(TILE_SPAN / ATLAS_SIZE)};`,
    `\tvec4 qmDetail = textureGrad( map, qmUv, dFdx( qmRepeat ) * ${f(TILE_SPAN / ATLAS_SIZE)}, dFdy( qmRepeat ) * ${f(TILE_SPAN / ATLAS_SIZE)} );`,
    "\tdiffuseColor.rgb *= qmDetail.r;",
    "#else",
    "\tvec4 qmDetail = vec4( 1.0 );",
    "#endif",
  ].join("\n");
  const glow = "#if defined( USE_COLOR ) || defined( USE_COLOR_ALPHA )\n\ttotalEmissiveRadiance += vColor.rgb * qmDetail.r;\n#endif";
  return insertAfter(replaceChunk(src, "#include <map_fragment>", map), "#include <emissivemap_fragment>", glow);
}

/** The shared atlas texture, loaded once on first use; null in Node (no pixels) or while loading. */
class SurfaceAtlas {
  texture: Texture | null = null;
  private _started = false;
  private readonly _waiting = new Set<Material>();

  /** Gives `m` the atlas now, or as soon as it has loaded. */
  give(m: Material): void {
    if (this.texture) return setMap(m, this.texture);
    this._waiting.add(m);
    // Node (tests, the headless match) decodes no pictures: the materials stay plain.
    if (this._started || (typeof createImageBitmap === "undefined" && typeof Image === "undefined")) return;
    this._started = true;
    void loader.loadAsync(SURFACE_ATLAS_URL, Loader.IMAGE).then((res) => {
      const pic = res as ImageAsset | null;
      if (!pic?.source) return;
      const t = new Texture(pic.source as never);
      t.flipY = false;
      t.colorSpace = NoColorSpace;
      t.minFilter = LinearMipmapLinearFilter;
      t.magFilter = LinearFilter;
      t.generateMipmaps = true;
      t.needsUpdate = true;
      this.texture = t;
      for (const w of this._waiting) setMap(w, t);
      this._waiting.clear();
    });
  }
}

function setMap(m: Material, t: Texture): void {
  (m as MeshPhongMaterial).map = t;
  m.needsUpdate = true;
}

const atlas = new SurfaceAtlas();

/** Lets one baked material glow in its vertex colours (and the opaque one wear the atlas); a second call changes nothing. */
export function patchBakedMaterial(m: Material, surfaces: { give(m: Material): void } | null = atlas): boolean {
  if (!BAKED_MATERIALS.includes(m.name) || m.userData[PATCHED]) return false;
  m.userData[PATCHED] = true;
  const before = m.onBeforeCompile.bind(m);
  m.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms, renderer: WebGLRenderer) => {
    before(shader, renderer);
    shader.fragmentShader = bakedFragment(shader.fragmentShader);
  };
  const key = m.customProgramCacheKey.bind(m);
  m.customProgramCacheKey = () => `${key()}-baked`;
  // The sky is the fog's own colour: fogging it would flatten it to one tone.
  if (SKY_MATERIALS.includes(m.name)) (m as MeshPhongMaterial).fog = false;
  m.needsUpdate = true;
  if (m.name === BAKED_MATERIAL) surfaces?.give(m);
  return true;
}

/**
 * Patches the baked materials under `root` (shared materials once) and gives a scene with a sky
 * dome its fog; returns how many materials it patched.
 */
export function applyBakedLight(root: Object3D, surfaces: { give(m: Material): void } | null = atlas): number {
  let n = 0;
  const scene = root as Scene;
  if (scene.isScene && !scene.fog && root.getObjectByName(SKY_DOME_NODE)) scene.fog = new FogExp2(new Color().setRGB(...SKY_HORIZON), SKY_FOG_DENSITY);
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) if (patchBakedMaterial(m, surfaces)) n++;
  });
  return n;
}
