import { Color, Object3D, PointLight } from "three";
import { Component3D } from "./Component3D";
import { addComponent } from "./ComponentSystem";

/**
 * A point light at its node. The three.js light lives outside the node tree and is put into the
 * scene only while it draws; switching the light off (or its node inactive) sets its intensity
 * to 0 and keeps it in the scene, so the light count, and with it every shader, stays the same.
 */
export class PointLight3D extends Component3D {
  readonly light = new PointLight(0xffffff, 1, 10, 1);
  /** Light reach in world units; nothing is lit beyond it. */
  range = 10;
  intensity = 1;
  readonly color = new Color(1, 1, 1);

  static create(parent: Object3D | null, range: number, intensity: number, color = 0xffffff, name = "PointLight"): PointLight3D {
    const node = new Object3D();
    node.name = name;
    if (parent) parent.add(node);
    const l = addComponent(node, PointLight3D);
    l.range = range;
    l.intensity = intensity;
    l.color.set(color);
    return l;
  }

  /** Copies the node's state into the three.js light (the scene calls this before drawing). */
  sync(): void {
    const l = this.light;
    this.owner.updateWorldMatrix(true, false);
    l.position.setFromMatrixPosition(this.owner.matrixWorld);
    l.distance = this.range;
    l.color.copy(this.color);
    l.intensity = this.isActiveAndEnabled ? this.intensity : 0;
  }

  override copyFrom(src: this): void {
    this.range = src.range;
    this.intensity = src.intensity;
    this.color.copy(src.color);
    this.light.decay = src.light.decay;
  }

  override onAttach(): void {
    allLights.push(this);
  }

  override onDetach(): void {
    const i = allLights.indexOf(this);
    if (i >= 0) allLights.splice(i, 1);
    this.light.removeFromParent();
  }
}

/** @internal Every light component, on or off; read by the scenes. */
export const allLights: PointLight3D[] = [];
