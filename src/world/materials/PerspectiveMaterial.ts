import { CustomBlending, FrontSide, NormalBlending, OneMinusSrcAlphaFactor, SrcAlphaFactor, type Material, type MeshPhongMaterialParameters } from "three";
import { MaterialRegistry, RenderQueue, Tween } from "../../engine";
import { keepOpaqueAlpha, LitPassMaterial } from "./LitPassMaterial";
import { MultiPassMaterial } from "./MultiPassMaterial";

/** Values of `renderMode`. */
export const RenderMode = {
  Opaque: 0,
  Cutout: 1,
  Transparent: 2,
  /** Leaves every state as it is. */
  Custom: 3,
} as const;

/** Output alpha of the see-through ghost. */
export const GHOST_ALPHA = 0.4;
/** The transparency switch: albedo alpha reached, over this many ms. */
export const FADE_ALPHA = 0.3;
export const FADE_MS = 1000;
const CUTOUT_ALPHA = 0.5;

/**
 * The material of the character the player steers (the hider, the Boss of the Boss pattern and
 * its bat). The model draws normally where it is in front, and as a lit 40 % ghost wherever
 * something drawn before it (walls, floors: every queue below its 2002) hides it. The ghost is
 * its pass mesh, drawn just before it; an AI role in its own material never gets one.
 *
 * Nothing here changes the program while a match runs: the see-through switch only shows or
 * hides the ghost, and the transparency switch changes the alpha and the queue (the body always
 * blends, so leaving the opaque list changes no define).
 */
export class PerspectiveMaterial extends MultiPassMaterial {
  /** Registry name (MaterialRegistry). */
  static readonly ShaderName = "PerspectiveMaterial";
  readonly isPerspectiveMaterial = true;
  private _seeThrough = true;
  private _transparent = false;
  private _fade: Tween | null = null;

  /** Registers the material under `ShaderName`; start-up calls it once. */
  static initShader(): void {
    MaterialRegistry.registerShader(PerspectiveMaterial.ShaderName, (p) => new PerspectiveMaterial(p as MeshPhongMaterialParameters | undefined));
  }

  constructor(params?: MeshPhongMaterialParameters) {
    super(new LitPassMaterial("qm-pass-seethrough", `gl_FragColor.a = ${GHOST_ALPHA.toFixed(3)};`), -0.5, params);
    this.side = FrontSide;
    this.blending = CustomBlending;
    this.blendSrc = SrcAlphaFactor;
    this.blendDst = OneMinusSrcAlphaFactor;
    keepOpaqueAlpha(this);
    // Every user puts it at 2002 (RenderQueue.SeeThrough).
    this.renderQueue = RenderQueue.Transparent;
  }

  /** The ghost where scenery hides the model (on by default). */
  get seeThrough(): boolean {
    return this._seeThrough;
  }

  set seeThrough(on: boolean) {
    this._seeThrough = on;
  }

  override activePass(): Material | null {
    return this._seeThrough ? super.activePass() : null;
  }

  protected override syncPass(pass: Material): void {
    (pass as LitPassMaterial).follow(this);
  }

  get isTransparent(): boolean {
    return this._transparent;
  }

  /**
   * The transparency switch. On: alpha 1, then to 0.3 over 1000 ms, queue 3000. Off: the fade
   * stops, alpha 1, queue 2002. The ghost keeps its 40 % either way.
   */
  setTransparent(on: boolean): void {
    this._fade?.clear();
    this._fade = null;
    this._transparent = on;
    this.albedoColorA = 1;
    if (on) {
      this._fade = Tween.to(this, { albedoColorA: FADE_ALPHA }, FADE_MS);
      this.renderQueue = RenderQueue.Transparent;
    } else this.renderQueue = RenderQueue.SeeThrough;
  }

  /**
   * Opaque, cutout or transparent states of the normal pass (the ghost keeps its own); 3
   * changes nothing. Other values are ignored with a warning.
   */
  set renderMode(mode: number) {
    switch (mode) {
      case RenderMode.Opaque:
        this._setMode(RenderQueue.Opaque, 0, true, false);
        break;
      case RenderMode.Cutout:
        this._setMode(RenderQueue.AlphaTest, CUTOUT_ALPHA, true, false);
        break;
      case RenderMode.Transparent:
        this._setMode(RenderQueue.Transparent, 0, false, true);
        break;
      case RenderMode.Custom:
        break;
      default:
        console.warn(`透视材质: 未知的渲染模式 ${mode}, 已忽略`);
    }
  }

  private _setMode(queue: number, alphaTest: number, depthWrite: boolean, blend: boolean): void {
    this._bodyDepthWrite = depthWrite;
    this.renderQueue = queue;
    this.alphaTest = alphaTest;
    this.side = FrontSide;
    this.depthTest = true;
    this.blending = blend ? CustomBlending : NormalBlending;
    if (blend) {
      this.blendSrc = SrcAlphaFactor;
      this.blendDst = OneMinusSrcAlphaFactor;
      keepOpaqueAlpha(this);
    }
    // Blending decides three.js's OPAQUE define.
    this.needsUpdate = true;
  }

  override dispose(): void {
    this._fade?.clear();
    this._fade = null;
    super.dispose();
  }
}
