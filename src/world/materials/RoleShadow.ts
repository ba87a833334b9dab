import { DataTexture, LinearFilter, Mesh, MeshBasicMaterial, PlaneGeometry, RGBAFormat, type Object3D } from "three";

/** Name of the soft round shadow every role model carries under its feet. */
export const ROLE_SHADOW_NODE = "RoleShadow";
/** Height over the feet (m): clear of the floor without floating. */
const LIFT = 0.02;
const SIZE = 32;

let shared: { geometry: PlaneGeometry; material: MeshBasicMaterial } | null = null;

/** One quad and one material for every role: a dark disc fading softly to its rim. */
function sharedShadow(): { geometry: PlaneGeometry; material: MeshBasicMaterial } {
  if (shared) return shared;
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const r = Math.hypot((x + 0.5) / SIZE - 0.5, (y + 0.5) / SIZE - 0.5) * 2;
      const t = Math.min(1, Math.max(0, (1 - r) / 0.7));
      px[(y * SIZE + x) * 4 + 3] = Math.round(255 * t * t * (3 - 2 * t));
    }
  }
  const map = new DataTexture(px, SIZE, SIZE, RGBAFormat);
  map.magFilter = LinearFilter;
  map.minFilter = LinearFilter;
  map.needsUpdate = true;
  const geometry = new PlaneGeometry(2, 2).rotateX(-Math.PI / 2);
  // Drawn after the scenery without writing depth, pulled towards the eye so the floor never cuts it.
  const material = new MeshBasicMaterial({ name: ROLE_SHADOW_NODE, color: 0x000000, map, transparent: true, opacity: 0.5, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2 });
  return (shared = { geometry, material });
}

/**
 * Gives a role model its shadow of `radius` m, once (a pooled model keeps it), and returns it.
 * The shadow goes after the model's own parts, which the game finds by index (its body is child
 * 1): a model without a body there gets none, so those lookups never find the shadow.
 */
export function attachRoleShadow(model: Object3D, radius: number): Mesh | null {
  let shadow = model.children.find((c) => c.name === ROLE_SHADOW_NODE) as Mesh | undefined;
  if (!shadow) {
    if (!(model.children[1] as Mesh | undefined)?.isMesh) return null;
    const s = sharedShadow();
    shadow = new Mesh(s.geometry, s.material);
    shadow.name = ROLE_SHADOW_NODE;
    shadow.position.y = LIFT;
    model.add(shadow);
  }
  shadow.scale.set(radius, 1, radius);
  return shadow;
}
