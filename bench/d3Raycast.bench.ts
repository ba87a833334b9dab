/*
 * Builds one fixed scene and one list of rays while the module loads, so the cases time only the
 * casting. Each mesh goes both to the colliders and to the list the plain raycaster walks. Each
 * case leaves its hit count in a module variable, and the second case's report prints both.
 */
import { Mesh, MeshBasicMaterial, PlaneGeometry, Ray, Raycaster, SphereGeometry, Vector3, DoubleSide, type Intersection, type Object3D } from "three";
import { Collider3D } from "../src/engine/d3/Collider3D";
import { ComponentSystem } from "../src/engine/d3/ComponentSystem";
import { RayHit } from "../src/engine/d3/RayHit";
import { Scene3D } from "../src/engine/d3/Scene3D";
import { Timer } from "../src/engine/time/Timer";
import type { BenchCase } from "./types";

// Ray casts against about 5,000 collider triangles (five dense spheres over a ground grid),
// through the BVH of the physics simulation and through three.js's plain Raycaster on the
// same meshes. Each run casts the same 200 rays.
ComponentSystem.instance.useTimer(new Timer());
const scene = new Scene3D();
const meshes: Object3D[] = [];
const mat = new MeshBasicMaterial({ side: DoubleSide });
let triangles = 0;
for (let i = 0; i < 5; i++) {
  const g = new SphereGeometry(1, 32, 16);
  const m = new Mesh(g, mat);
  m.position.set(-6 + i * 3, 1, (i % 2) * 2 - 1);
  scene.add(m);
  Collider3D.addMesh(m, 4);
  meshes.push(m);
  // Three indices make a triangle: 960 a sphere, so 4,800 here and 5,192 with the ground's 392.
  triangles += g.index!.count / 3;
}
const groundGeo = new PlaneGeometry(20, 20, 14, 14).rotateX(-Math.PI / 2);
const ground = new Mesh(groundGeo, mat);
scene.add(ground);
Collider3D.addMesh(ground, 2);
meshes.push(ground);
triangles += groundGeo.index!.count / 3;
// The raycaster reads world matrices as they stand and nothing renders here; without this the
// spheres would be tested at the origin.
scene.updateMatrixWorld(true);

// Deterministic rays from above, aimed at the row of spheres and the ground.
let seed = 7;
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
const rays: Ray[] = [];
for (let i = 0; i < 200; i++) {
  const o = new Vector3(rnd() * 16 - 8, 6, rnd() * 6 - 3);
  const t = new Vector3(rnd() * 16 - 8, 0, rnd() * 4 - 2);
  rays.push(new Ray(o, t.sub(o).normalize()));
}

const hit = new RayHit();
const raycaster = new Raycaster();
const found: Intersection[] = [];
let hitsBvh = 0;
let hitsPlain = 0;

const cases: BenchCase[] = [
  {
    name: "three.js Raycaster, 200 rays",
    unit: "200 rays",
    run: () => {
      hitsPlain = 0;
      for (const r of rays) {
        raycaster.ray.copy(r);
        // Directions are unit length, so this is a world distance; the longest possible ray to the
        // ground is about 17.8 (16 across, 5 deep, 6 down).
        raycaster.far = 20;
        // intersectObjects appends to the array it is given, so an earlier ray's hits would count
        // for this one.
        found.length = 0;
        raycaster.intersectObjects(meshes, false, found);
        if (found.length > 0) hitsPlain++;
      }
    },
  },
  {
    name: "PhysicsSimulation (BVH), 200 rays",
    unit: "200 rays",
    baseline: "three.js Raycaster, 200 rays",
    run: () => {
      hitsBvh = 0;
      for (const r of rays) if (scene.physicsSimulation.rayCast(r, hit, 20)) hitsBvh++;
    },
    report: () => ({ triangles, "hits (BVH / plain)": `${hitsBvh} / ${hitsPlain}`, target: "ratio at most 0.1" }),
  },
];
export default cases;
