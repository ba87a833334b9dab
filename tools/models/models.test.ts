// The role, bat, rig and effect files as the game loads them: children, clips and their
// lengths, facing, animation events, budgets, effects that end in time and restart, and the
// committed files matching the generator.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Object3D, Quaternion, Vector3, type BufferGeometry, type Mesh, type SkinnedMesh } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/d3/Animator";
import { Camera3D } from "../../src/engine/d3/Camera3D";
import { Collider3D } from "../../src/engine/d3/Collider3D";
import { CollisionGroup } from "../../src/engine/d3/CollisionGroup";
import { Component3D } from "../../src/engine/d3/Component3D";
import { ComponentSystem, addComponent, getComponent, getComponentInChildren } from "../../src/engine/d3/ComponentSystem";
import { Effect3D } from "../../src/engine/d3/Effect3D";
import "../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../src/engine/d3/Node3D";
import { instantiate } from "../../src/engine/d3/Prefab";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import { Loader } from "../../src/engine/net/Loader";
import { fileFetcher } from "../../src/engine/net/fileFetcher";
import { Timer } from "../../src/engine/time/Timer";
import { writeGlb } from "../glb/GlbWriter";
import { BAT_EYE } from "./BatModel";
import { ATTACK_HIT_AT, BatClipMs as BAT_CLIP_MS, BatModelName, BossClipMs as BOSS_CLIP_MS, BossPointNames, HiderClipMs as HIDER_CLIP_MS, RigNames } from "../../src/world/AssetNames";
import { EFFECTS } from "./Effects";
import { modelFiles, skinModels } from "./generate";
import { EYE } from "./HiderModel";
import { BAT_CAMERA_Y } from "../../src/world/bossProps";
import { q8 } from "./MeshKit";

/**
 * The skin table and the public folder are both found from the working directory, so the tests
 * must be started in the project root.
 */
const ROOT = process.cwd();
/**
 * About 16.7 ms, the slack allowed on clip lengths and on the end of an effect.
 */
const FRAME_S = 1 / 60;
const loader = new Loader();
loader.fetcher = fileFetcher(join(ROOT, "public"));
const url = (name: string) => `res3d/${name}.lh`;
const prefabs = new Map<string, Object3D>();
/**
 * Read while the file loads, because the it.each tables below need their rows before beforeAll has
 * run. The prefabs are filled later, so only test bodies and the helpers they call may look them
 * up.
 */
const skins = skinModels(ROOT);

let clock: Timer;
// A new clock for each test, handed to the component system before the test makes its copies. Time
// moves only when a test advances it.
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
});

beforeAll(async () => {
  const names = [...skins.map((s) => s.model), BatModelName, RigNames.root, ...EFFECTS.map((e) => e.name)];
  for (const n of names) {
    const res = (await loader.loadAsync(url(n))) as Object3D | null;
    if (!res) throw new Error(`${url(n)} did not load`);
    prefabs.set(n, res);
  }
});

/** A live copy in a scene, so its components run on the test clock. */
function live(name: string): Object3D {
  const copy = instantiate(prefabs.get(name)!);
  new Scene3D().add(copy);
  // The camera rig and the effects are stored switched off, so a copy has to be switched on before
  // its components run.
  Node3D.setActive(copy, true);
  return copy;
}

/** Counts the sound script calls the clips' events make. */
class Ears extends Component3D {
  calls: string[] = [];
  /**
   * Clip events name the method they call, so these two names must equal the ones in the clips'
   * event lists. The side arrives as the event's argument.
   */
  onFootstep(side: string): void {
    this.calls.push(`step:${side}`);
  }
  attack(): void {
    this.calls.push("attack");
  }
}

function triangles(root: Object3D): number {
  let n = 0;
  root.traverse((o) => {
    // An indexed mesh counts its indices, another its vertices, three to a triangle: 36 indices
    // make 12 triangles. The walk also visits hidden nodes, so they count towards the budget.
    const g = (o as Mesh).isMesh ? ((o as Mesh).geometry as BufferGeometry) : null;
    if (g) n += (g.index ? g.index.count : g.getAttribute("position").count) / 3;
  });
  return n;
}

/**
 * Mean rest position of the vertices drawn in `color` (the eyes), in model space: skinned
 * through the bones of an unplayed copy, as the stored positions are not in model units.
 */
function meanOfColour(model: string, child: number, color: number[]): Vector3 {
  const rest = instantiate(prefabs.get(model)!);
  // Nothing renders this copy, so the bones' world matrices must be brought up to date by hand
  // before getVertexPosition skins with them.
  rest.updateMatrixWorld(true);
  const mesh = Node3D.getChildAt(rest, child) as SkinnedMesh;
  const col = mesh.geometry.getAttribute("color");
  const want = color.map(q8);
  const sum = new Vector3();
  const v = new Vector3();
  let n = 0;
  for (let i = 0; i < col.count; i++) {
    // The three channel differences are added up before the test: 0.0003 on each gives 0.0009 and
    // matches, 0.0004 on each gives 0.0012 and does not.
    if (Math.abs(col.getX(i) - want[0]) + Math.abs(col.getY(i) - want[1]) + Math.abs(col.getZ(i) - want[2]) > 1e-3) continue;
    sum.add(mesh.getVertexPosition(i, v));
    n++;
  }
  // With no match the division below would yield NaN, and the caller's comparison would fail
  // without pointing at the colour.
  expect(n, "no vertex in the eye colour").toBeGreaterThan(0);
  return sum.divideScalar(n);
}

/** Local pose of every bone of a skinned mesh. */
function pose(mesh: SkinnedMesh): Array<[Vector3, Quaternion]> {
  // Cloned because playing a clip writes into these same bone objects. Without the copies, a start
  // pose taken earlier would change along with the end pose and the two would always agree.
  return mesh.skeleton.bones.map((b) => [b.position.clone(), b.quaternion.clone()]);
}

function expectSamePose(a: Array<[Vector3, Quaternion]>, b: Array<[Vector3, Quaternion]>, what: string): void {
  for (let i = 0; i < a.length; i++) {
    expect(a[i][0].distanceTo(b[i][0]), `${what}: bone ${i} position`).toBeLessThan(0.01);
    // A quaternion and its negative are the same rotation, hence the absolute value. The dot
    // product is the cosine of half the angle between the two, so 0.9995 allows about 3.6 degrees.
    expect(Math.abs(a[i][1].dot(b[i][1])), `${what}: bone ${i} rotation`).toBeGreaterThan(0.9995);
  }
}

/** The clips the file marks as played once (the loaded node extras). */
function onceClips(node: Object3D): string[] {
  const a = (node.userData as { animator?: { once?: unknown } }).animator;
  // A file without the list yields an empty one, and checkClips then holds every clip to the
  // looping rule.
  return Array.isArray(a?.once) ? a.once.filter((x): x is string => typeof x === "string") : [];
}

/** Clip names and lengths against the table, and looping clips that end where they start. */
function checkClips(copy: Object3D, mesh: SkinnedMesh, table: Record<string, number>, name: string): Animator {
  const anim = getComponent(copy, Animator)!;
  expect(anim, `${name}: animator on the root`).toBeTruthy();
  // Both lists are compared whole, so an extra clip in the file fails just as a missing one does.
  expect(anim.clipNames.sort()).toEqual(Object.keys(table).sort());
  for (const [clip, ms] of Object.entries(table)) {
    expect(Math.abs(anim.getClipLength(clip) - ms / 1000), `${name} ${clip} length`).toBeLessThanOrEqual(FRAME_S);
  }
  for (const clip of Object.keys(table)) {
    anim.play(clip, 0);
    const start = pose(mesh);
    // Sampled just short of 1, since the end of a loop is also its start and would compare the
    // first pose with itself. In a 1000 ms clip this is 0.1 ms before the end. The pose is read
    // straight after play, with no clock step between.
    anim.play(clip, 0.9999);
    const end = pose(mesh);
    // Clips played once may end in another pose, which they hold, so only the looping ones are
    // compared.
    if (!onceClips(copy).includes(clip)) expectSamePose(start, end, `${name} looping ${clip}`);
  }
  return anim;
}

/** Plays `clip` from its start for `ms` and returns the sound calls made. */
function listen(copy: Object3D, clip: string, ms: number): string[] {
  // Reused on later calls for the same copy: a second listener would record each event again.
  const ears = getComponent(copy, Ears) ?? addComponent(copy, Ears);
  ears.calls = [];
  getComponent(copy, Animator)!.play(clip, 0);
  // Time runs in 10 ms steps and the length is rounded to whole steps, so 296 ms becomes 30 steps
  // or 300 ms. The result can be off by up to 5 ms, and checks around an event need a wider margin
  // than that.
  clock.advanceFrames(Math.round(ms / 10), 10);
  // A copy, so calls made if the clip plays on do not change the result already returned.
  return ears.calls.slice();
}

describe("hider skins", () => {
  const hiders = skins.filter((s) => !s.boss);

  it("cover every hider skin of the skin table", () => {
    // Builds Role_01 to Role_16, padding the number to two digits. Several skins may share a
    // model, but skinModels keeps one entry per name, so the list has no repeats.
    expect(hiders.map((s) => s.model).sort()).toEqual(Array.from({ length: 16 }, (_, i) => `Role_${String(i + 1).padStart(2, "0")}`));
  });

  it.each(hiders.map((s) => [s.model]))("%s: skinned mesh as child 1, the clip table, +Z facing, under 3000 triangles", (model) => {
    const copy = live(model);
    const mesh = Node3D.getChildAt(copy, 1) as SkinnedMesh;
    expect(mesh.isSkinnedMesh).toBe(true);
    checkClips(copy, mesh, HIDER_CLIP_MS, model);
    const eyes = meanOfColour(model, 1, EYE);
    // Eyes in front of the origin show that the model faces +Z, and the height check that they sit
    // up on the head.
    expect(eyes.z).toBeGreaterThan(0.1);
    expect(eyes.y).toBeGreaterThan(0.85);
    expect(triangles(copy)).toBeLessThan(3000);
    // Running leans the body the way the model faces.
    getComponent(copy, Animator)!.play("run", 0.25);
    // The clip has only moved the bones' local poses, so the world matrices are refreshed before
    // the head and hips are compared.
    copy.updateMatrixWorld(true);
    const head = Node3D.getPosition(Node3D.findChild(copy, "Head")!, new Vector3());
    const hips = Node3D.getPosition(Node3D.findChild(copy, "Hips")!, new Vector3());
    expect(head.z).toBeGreaterThan(hips.z);
  });

  it("step on each foot in run and walk2 (the player's footsteps)", () => {
    const copy = live(hiders[0].model);
    // Each clip is heard for exactly one full length: run holds one pair of steps, walk2 two
    // pairs, and find must stay silent.
    expect(listen(copy, "run", HIDER_CLIP_MS.run)).toEqual(["step:left", "step:right"]);
    expect(listen(copy, "walk2", HIDER_CLIP_MS.walk2)).toEqual(["step:left", "step:right", "step:left", "step:right"]);
    expect(listen(copy, "find", HIDER_CLIP_MS.find)).toEqual([]);
  });
});

describe("Boss skins", () => {
  const bosses = skins.filter((s) => s.boss);

  it("are the skins 16 to 18", () => {
    expect(bosses.map((s) => s.skinId)).toEqual([16, 17, 18]);
  });

  it.each(bosses.map((s) => [s.model]))("%s: child 1 skinned, clips, named points, eyes in front, under 6000 triangles", (model) => {
    const copy = live(model);
    const mesh = Node3D.getChildAt(copy, 1) as SkinnedMesh;
    expect(mesh.isSkinnedMesh).toBe(true);
    checkClips(copy, mesh, BOSS_CLIP_MS, model);
    const cam = Node3D.findChild(copy, BossPointNames.attackCamera)!;
    expect(getComponent(cam, Camera3D)).toBeTruthy();
    // The attack camera has to be stored switched off, although its component is already there.
    expect(Node3D.isActive(cam)).toBe(false);
    for (const n of [BossPointNames.holdFront, BossPointNames.holdShoulder, BossPointNames.cameraFocus]) expect(Node3D.findChild(copy, n), n).toBeTruthy();
    copy.updateMatrixWorld(true);
    const eyes = Node3D.getPosition(Node3D.findChild(copy, "Eyes")!, new Vector3());
    const neck = Node3D.getPosition(Node3D.findChild(copy, "Neck")!, new Vector3());
    expect(eyes.z).toBeGreaterThan(neck.z);
    // The attack camera looks back at the Boss from in front.
    const look = new Vector3(0, 0, -1).applyQuaternion(Node3D.getRotation(cam, new Quaternion()));
    // Direction from the camera to a point 1.4 above the model's origin. A camera looks along its
    // own -Z, and a dot product above 0.95 means it points within about 18 degrees of that spot.
    const toBoss = new Vector3(0, 1.4, 0).sub(Node3D.getPosition(cam, new Vector3())).normalize();
    expect(look.dot(toBoss)).toBeGreaterThan(0.95);
    expect(triangles(copy)).toBeLessThan(6000);
  });

  it("steps twice per walk and lands each attack once at 90 % of the clip", () => {
    const copy = live(bosses[0].model);
    expect(listen(copy, "walk", BOSS_CLIP_MS.walk)).toEqual(["step:left", "step:right"]);
    for (const clip of ["attack1", "attack3"] as const) {
      // For a 1000 ms clip with its hit at 0.9, the event is due at 900 ms and the two checks
      // listen for 880 and 920 ms. The 20 ms margin exceeds the rounding in listen, and each call
      // starts the clip again, so the second hears a single attack.
      const hit = BOSS_CLIP_MS[clip] * ATTACK_HIT_AT;
      expect(listen(copy, clip, hit - 20), `${clip} before the hit`).toEqual([]);
      expect(listen(copy, clip, hit + 20), `${clip} at the hit`).toEqual(["attack"]);
    }
    expect(listen(copy, "attack2", BOSS_CLIP_MS.attack2)).toEqual(["attack"]);
  });
});

describe(BatModelName, () => {
  it("has the skinned mesh as child 0, the bat clips and faces +Z", () => {
    const copy = live(BatModelName);
    // The bat's skinned mesh is child 0, where the hiders and Bosses have theirs at child 1.
    const mesh = Node3D.getChildAt(copy, 0) as SkinnedMesh;
    expect(mesh.isSkinnedMesh).toBe(true);
    checkClips(copy, mesh, BAT_CLIP_MS, BatModelName);
    expect(meanOfColour(BatModelName, 0, BAT_EYE).z).toBeGreaterThan(0.15);
  });

  it.each(Object.keys(BAT_CLIP_MS).map((c) => [c]))("%s keeps the bat centred on its camera's look point", (clip) => {
    // The bat camera looks at the bat's origin raised by BAT_CAMERA_Y: a body far from there
    // shows cut off at the screen's edge.
    const copy = live(BatModelName);
    const mesh = Node3D.getChildAt(copy, 0) as SkinnedMesh;
    const v = new Vector3();
    for (const t of [0, 0.3, 0.7]) {
      getComponent(copy, Animator)!.play(clip, t);
      copy.updateMatrixWorld(true);
      let lo = Infinity, hi = -Infinity;
      for (let i = 0; i < mesh.geometry.getAttribute("position").count; i++) {
        // Uses the skinned position in the current pose, so raised or lowered wings count towards
        // the extent.
        const y = mesh.getVertexPosition(i, v).y;
        lo = Math.min(lo, y);
        hi = Math.max(hi, y);
      }
      const body = Node3D.getPosition(Node3D.findChild(copy, "BatBody")!, new Vector3()).y;
      expect(Math.abs(body - BAT_CAMERA_Y), `${clip} at ${t}: body at ${body.toFixed(2)}`).toBeLessThan(0.15);
      // Lowest and highest vertex must each lie within 0.75 of the look point. Testing them as a
      // pair lets one failure message show both ends.
      expect([lo, hi].map((y) => Math.abs(y - BAT_CAMERA_Y) < 0.75), `${clip} at ${t}: ${lo.toFixed(2)}..${hi.toFixed(2)}`).toEqual([true, true]);
    }
  });
});

describe(RigNames.root, () => {
  it("root -> holder -> camera at identity, with FocusSp ahead, the mask and the shake clip", () => {
    const rig = live(RigNames.root);
    const holder = Node3D.getChildAt(rig, 0)!;
    const camNode = Node3D.getChildAt(holder, 0)!;
    // Children are fetched by place as well as checked by name, so swapping the root's two
    // children fails here.
    expect([rig.name, holder.name, camNode.name, Node3D.getChildAt(rig, 1)!.name]).toEqual([RigNames.root, RigNames.holder, RigNames.camera, RigNames.orbitPoint]);
    expect(getComponent(camNode, Camera3D)).toBeTruthy();
    // The shake's keys are whole local poses around zero. The camera therefore has to rest at
    // identity, with the viewing pose on the holder, or the clip would pull it away from its
    // place.
    expect(camNode.position.length()).toBe(0);
    expect(camNode.quaternion.angleTo(new Quaternion())).toBe(0);
    const focus = Node3D.findChild(camNode, RigNames.focusPoint)!;
    // The mask lies at z -0.3, so the focus point must be farther ahead than that.
    expect(focus.position.z).toBeLessThan(-0.3);
    const mask = Node3D.findChild(camNode, RigNames.mask)!;
    expect(Node3D.isActive(mask)).toBe(false);
    expect(mask.children).toHaveLength(1);
    const maskMesh = mask.children[0] as Mesh;
    expect(maskMesh.isMesh).toBe(true);
    const col = getComponent(maskMesh, Collider3D);
    expect(col?.group).toBe(CollisionGroup.Camera);

    const anim = getComponentInChildren(camNode, Animator)!;
    expect(anim.owner).toBe(camNode);
    // The game stops this clip at 334 ms, so a longer one would be cut off before the camera is
    // back at rest.
    expect(anim.getClipLength(RigNames.failClip)).toBeLessThanOrEqual(0.334);
    const holderAt = holder.position.clone();
    // At 0.3 of the clip the key is (-0.035, 0.02, 0), about 0.04 from rest and well over the
    // limit. The holder must not move, as only the camera is animated.
    anim.play(RigNames.failClip, 0.3);
    expect(camNode.position.length()).toBeGreaterThan(0.005);
    expect(holder.position.equals(holderAt)).toBe(true);
    // 400 ms, more than the 210 ms left of the 300 ms clip, so the camera is now holding the last
    // key.
    clock.advanceFrames(40, 10);
    expect(camNode.position.length()).toBeLessThan(1e-4);
    expect(camNode.quaternion.angleTo(new Quaternion())).toBeLessThan(1e-4);
  });
});

describe("shared effects", () => {
  it.each(EFFECTS.map((e) => [e.name, e.ms]))("%s starts off, ends in its time and starts over when switched on", (name, ms) => {
    const prefab = prefabs.get(name)!;
    expect(Node3D.isActive(prefab)).toBe(false);
    const copy = instantiate(prefab);
    new Scene3D().add(copy);
    const effects: Effect3D[] = [];
    copy.traverse((o) => {
      const e = getComponent(o, Effect3D);
      if (e) effects.push(e);
    });
    expect(effects.length).toBeGreaterThan(0);
    if (ms !== null) {
      // The last particle can be born when emission ends and then live its longest lifetime: 0.5 s
      // plus 0.3 s ends at 0.8 s. A looping emitter counts as endless, so it fails the limit below
      // in an effect that has a set time.
      const ends = effects.map((e) => (e.settings.loop ? Infinity : e.settings.duration + e.settings.lifetime[1]));
      expect(Math.max(...ends) * 1000, "last particle dies by the effect's time").toBeLessThanOrEqual(ms + 1000 * FRAME_S);
      // An effect of 800 ms must thus end between 600 and about 817 ms.
      expect(Math.max(...ends) * 1000, "readable for most of its time").toBeGreaterThanOrEqual(ms * 0.75);
    } else expect(effects.some((e) => e.settings.loop)).toBe(true);

    Node3D.setActive(copy, true);
    // 320 ms after switching on, at least one particle must be alive, or the later check for none
    // would prove nothing.
    clock.advanceFrames(20, 16);
    expect(effects.reduce((n, e) => n + e.aliveCount, 0)).toBeGreaterThan(0);
    if (ms !== null) {
      // Runs the whole time again on top of the 320 ms, plus two spare frames: 52 frames of 16 ms
      // for an 800 ms effect.
      clock.advanceFrames(Math.ceil(ms / 16) + 2, 16);
      expect(effects.reduce((n, e) => n + e.aliveCount, 0), "nothing left after its time").toBe(0);
    }
    Node3D.setActive(copy, false);
    Node3D.setActive(copy, true);
    // The clock has not moved since the switch, so any time other than 0 would be left over from
    // the first run.
    for (const e of effects) expect(e.time).toBe(0);
  });
});

describe("committed files", () => {
  it("match what the generator writes now", async () => {
    // Builds each file again in memory and compares it byte for byte, without writing anything.
    // This works because the same sources give the same bytes, so a change to a model needs its
    // file regenerated too.
    for (const m of modelFiles(ROOT)) {
      const onDisk = readFileSync(join(ROOT, "public", url(m.name)));
      const now = await writeGlb(m.file);
      expect(Buffer.compare(onDisk, Buffer.from(now)), `${m.name}.lh is stale: run npm run assets`).toBe(0);
    }
  });
});
