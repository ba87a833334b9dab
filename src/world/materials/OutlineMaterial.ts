import { Vector4, type Material, type MeshPhongMaterialParameters } from "three";
import { MaterialRegistry } from "../../engine";
import { MultiPassMaterial } from "./MultiPassMaterial";
import { OutlineHullMaterial } from "./OutlineHullMaterial";

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/** Outline width: default and upper bound, model units. */
export const OUTLINE_WIDTH_DEFAULT = 0.01581197;
export const OUTLINE_WIDTH_MAX = 0.05;

/**
 * Lit model with an outline of adjustable width, colour and lightness (colour rgb x
 * lightness; lightness 0 is black whatever the colour). The outline is the pass mesh, drawn
 * right after the model.
 */
export class OutlineMaterial extends MultiPassMaterial {
  static readonly ShaderName = "OutlineMaterial";
  /** Uniform names of the outline's properties. */
  static readonly OUTLINEWIDTH = "u_OutlineWidth";
  static readonly OUTLINECOLOR = "u_OutlineColor";
  static readonly OUTLINELIGHTNESS = "u_OutlineLightness";
  readonly isOutlineMaterial = true;
  private readonly _color = new Vector4(1, 0, 0, 1);
  private _width = OUTLINE_WIDTH_DEFAULT;
  private _lightness = 1;

  constructor(params?: MeshPhongMaterialParameters) {
    super(new OutlineHullMaterial(), 0.5, params);
  }

  /** Outline colour (r, g, b, a); its alpha is not drawn. */
  get outlineColor(): Vector4 {
    return this._color;
  }

  set outlineColor(c: Vector4) {
    this._color.copy(c);
  }

  /** Model units, kept within 0 .. 0.05; a value that is no number is ignored. */
  get outlineWidth(): number {
    return this._width;
  }

  set outlineWidth(v: number) {
    if (Number.isFinite(v)) this._width = clamp(v, 0, OUTLINE_WIDTH_MAX);
  }

  /** Kept within 0 .. 1; a value that is no number is ignored. */
  get outlineLightness(): number {
    return this._lightness;
  }

  set outlineLightness(v: number) {
    if (Number.isFinite(v)) this._lightness = clamp(v, 0, 1);
  }

  protected override syncPass(pass: Material): void {
    const hull = pass as OutlineHullMaterial;
    const c = this._color;
    const l = this._lightness;
    hull.color.setRGB(c.x * l, c.y * l, c.z * l);
    hull.uniforms.u_OutlineWidth.value = this._width;
  }
}
