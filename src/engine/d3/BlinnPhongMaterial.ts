import { MeshPhongMaterial, type MeshPhongMaterialParameters, type Texture } from "three";
import { RenderQueue } from "./RenderQueue";

/**
 * The engine's standard lit material (Blinn-Phong): albedo colour with alpha, albedo texture,
 * albedo intensity (a multiplier of the albedo), shininess and specular colour, and a render
 * queue (see RenderQueue) that decides its draw order and whether it blends.
 */
export class BlinnPhongMaterial extends MeshPhongMaterial {
  readonly isBlinnPhongMaterial = true;
  private _queue: number = RenderQueue.Opaque;
  private _intensity = { value: 1 };

  constructor(params?: MeshPhongMaterialParameters) {
    super(params);
    this.onBeforeCompile = (shader) => {
      shader.uniforms.albedoIntensity = this._intensity;
      shader.fragmentShader = shader.fragmentShader
        .replace("#include <common>", "#include <common>\nuniform float albedoIntensity;")
        .replace("vec4 diffuseColor = vec4( diffuse, opacity );", "vec4 diffuseColor = vec4( diffuse * albedoIntensity, opacity );");
    };
  }

  override customProgramCacheKey(): string {
    return "qm-blinnphong";
  }

  get renderQueue(): number {
    return this._queue;
  }

  /** From 2500 on the material blends and is drawn back to front after every opaque one. */
  set renderQueue(q: number) {
    this._queue = q;
    const t = q >= RenderQueue.TransparentFrom;
    if (t !== this.transparent) {
      this.transparent = t;
      this.depthWrite = !t;
      this.needsUpdate = true;
    }
  }

  get albedoIntensity(): number {
    return this._intensity.value;
  }

  set albedoIntensity(v: number) {
    this._intensity.value = v;
  }

  get albedoTexture(): Texture | null {
    return this.map;
  }

  set albedoTexture(t: Texture | null) {
    if ((this.map === null) !== (t === null)) this.needsUpdate = true;
    this.map = t;
  }

  /** Albedo colour components 0..1; `albedoColorA` is the alpha (opacity). */
  get albedoColorR(): number {
    return this.color.r;
  }
  set albedoColorR(v: number) {
    this.color.r = v;
  }
  get albedoColorG(): number {
    return this.color.g;
  }
  set albedoColorG(v: number) {
    this.color.g = v;
  }
  get albedoColorB(): number {
    return this.color.b;
  }
  set albedoColorB(v: number) {
    this.color.b = v;
  }
  get albedoColorA(): number {
    return this.opacity;
  }
  set albedoColorA(v: number) {
    this.opacity = v;
  }

  setAlbedoColor(r: number, g: number, b: number, a = this.opacity): this {
    this.color.setRGB(r, g, b);
    this.opacity = a;
    return this;
  }

  override copy(source: BlinnPhongMaterial): this {
    super.copy(source);
    if (source.isBlinnPhongMaterial) {
      this.renderQueue = source.renderQueue;
      this.albedoIntensity = source.albedoIntensity;
    }
    return this;
  }
}
