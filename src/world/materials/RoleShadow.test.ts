/*
 * Checks attachRoleShadow on bare three.js objects, with no renderer. The shadow's geometry and
 * material live in module state, so the first case builds two models to compare what they share,
 * and the second covers the refusal.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D } from "three";
import { describe, expect, it } from "vitest";
import { attachRoleShadow, ROLE_SHADOW_NODE } from "./RoleShadow";

/** A role model as the game finds it: skeleton at child 0, body mesh at child 1. */
const model = (withBody = true) => {
  const sp = new Object3D();
  sp.add(new Object3D());
  if (withBody) sp.add(new Mesh(new BoxGeometry(), new MeshBasicMaterial()));
  return sp;
};

describe("the role shadow", () => {
  it("goes after the model's parts once, shares one quad and material, and takes the radius", () => {
    const a = model();
    const b = model();
    const sa = attachRoleShadow(a, 0.4)!;
    // A different radius on the second call separates reuse from resizing: the same mesh comes
    // back, but its x scale goes from 0.4 to 0.75.
    const again = attachRoleShadow(a, 0.75);
    const sb = attachRoleShadow(b, 0.4)!;
    expect(again).toBe(sa);
    expect(a.children.map((c) => c.name).filter((n) => n === ROLE_SHADOW_NODE)).toHaveLength(1);
    expect(a.children.indexOf(sa)).toBe(2);
    expect(sa.scale.x).toBe(0.75);
    expect([sb.geometry, sb.material]).toEqual([sa.geometry, sa.material]);
    // Flat on the floor, just over it; drawn without writing depth.
    expect(sa.position.y).toBeGreaterThan(0);
    // three.js leaves boundingBox null until it is computed.
    sa.geometry.computeBoundingBox();
    const box = sa.geometry.boundingBox!;
    expect(box.max.y - box.min.y).toBeCloseTo(0, 9);
    // The quad spans 2 units, so its scale equals the radius: 0.75 gives a shadow 1.5 across.
    expect(box.max.x - box.min.x).toBeCloseTo(2, 9);
    expect((sa.material as MeshBasicMaterial).depthWrite).toBe(false);
  });

  it("leaves a model without a body at child 1 as it is, so the body lookup never finds the shadow", () => {
    const sp = model(false);
    expect(attachRoleShadow(sp, 0.4)).toBeNull();
    expect(sp.children).toHaveLength(1);
  });
});
