/*
 * Drives the camera script on a small rig and checks where the root, holder and orbit marker end
 * up. Each test builds its own scene, role and UI through makeRig, while one manual clock,
 * replaced before each test, moves both the component updates and the tweens. Input goes through
 * the UI's pointer calls, so the listeners on the view and on the stage are exercised too. Calls
 * such as setTarget or a pointer move change the script's state at once; following, yaw easing,
 * the wall step and the lights need a frame to pass.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, Collider3D, ComponentSystem, Node3D, PointLight3D, Scene3D, Timer, Tween, UIRoot, addComponent } from "../engine";
import { CameraScript, NO_TOUCH } from "./CameraScript";

const D2R = Math.PI / 180;
const FRAME = 1000 / 60;
let clock: Timer;

/** A rig as the prefab has it (root -> holder -> camera, root child 1 the orbit marker), following a role. */
function makeRig() {
  const scene = new Scene3D();
  const root = new Object3D();
  root.name = "RoleCamera";
  const holder = new Object3D();
  holder.name = "CameraHolder";
  const cam = new Object3D();
  holder.add(cam);
  const orbit = new Object3D();
  // The order matters: on awake the script takes child 0 as the holder and child 1 as the orbit
  // marker, so both must be attached before the component is added.
  root.add(holder, orbit);
  const role = new Object3D();
  role.name = "role";
  Node3D.addChild(scene, role);
  Node3D.addChild(scene, root);
  const cs = addComponent(root, CameraScript);
  const ui = new UIRoot();
  const view = ui.addChild(new Box().size(1334, 750));
  return { scene, root, holder, orbit, role, cs, ui, view, input: ui.input };
}
type Rig = ReturnType<typeof makeRig>;

const world = (o: Object3D) => Node3D.getPosition(o, new Vector3());
const frames = (n: number) => clock.advanceFrames(n, FRAME);

// Components and tweens must share this clock; otherwise advancing it would move one and leave the
// other standing.
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
  Tween.useTimer(clock);
});
afterEach(() => {
  Tween.clearAll(undefined);
});

describe("presets", () => {
  it("the default target puts the camera 2 from a point 1.55 above the role, pitched 20, at yaw 180, whatever the role faces", () => {
    const r = makeRig();
    r.role.position.set(3, 0, -2);
    // A turned role shows that the yaw is absolute and does not follow the target's facing.
    r.role.rotation.y = 1.1;
    r.cs.setTarget(r.role);
    frames(1);
    const focus = world(r.role).add(new Vector3(0, 1.55, 0));
    const eye = world(r.holder);
    expect(eye.distanceTo(focus)).toBeCloseTo(2, 5);
    // Yaw 180 turns the orbit (0, sin 20, cos 20) to the role's -Z side.
    expect(eye.clone().sub(focus).toArray()).toEqual([expect.closeTo(0, 5), expect.closeTo(2 * Math.sin(20 * D2R), 5), expect.closeTo(-2 * Math.cos(20 * D2R), 5)]);
    // The holder looks at the rig root: its -Z points from the eye to the focus.
    const fwd = Node3D.getForward(r.holder, new Vector3());
    expect(fwd.dot(focus.clone().sub(eye).normalize())).toBeCloseTo(1, 5);
  });

  it.each([
    // kind, resetView, tween -> radius, height, pitch at once and after 300 ms
    ["role", true, false, [2, 1.55, 20], [2, 1.55, 20]],
    ["boss", true, false, [2.5, 2.15, 10], [2.5, 2.15, 10]],
    ["bat", true, false, [1.75, 2, 33], [1.75, 2, 33]],
    ["anything", true, false, [2, 1.55, 33], [2, 1.55, 33]],
    ["boss", false, false, [2.5, 2.15, 33], [2.5, 2.15, 33]],
    ["bat", false, true, [3, 3, 33], [1.75, 2, 33]],
    ["boss", true, true, [3, 3, 10], [2.5, 2.15, 10]],
  ] as const)("%s, reset %s, tween %s", (kind, reset, tween, atOnce, later) => {
    const r = makeRig();
    // Radius 3, height 3, yaw 77 and pitch 33 occur in no preset, so a value that was kept can be
    // told from one that was set.
    r.cs.radius = 3;
    r.cs._relPos.y = 3;
    r.cs.setCameraPos(77, 33);
    r.cs.setTarget(r.role, kind, reset, tween);
    const state = () => [r.cs.radius, r.cs._relPos.y, r.cs.cameraRtX];
    expect(state()).toEqual(atOnce.map((v) => expect.closeTo(v, 6)));
    // A reset always returns the yaw to 180, even for presets without a pitch, where the 33 stays.
    expect(r.cs.bodyRtY).toBe(reset ? 180 : 77);
    clock.advance(150);
    // Halfway through the 300 ms the radius is near the mean of both ends: for the boss (3 + 2.5)
    // / 2 = 2.75.
    if (tween) expect(r.cs.radius).toBeCloseTo((3 + later[0]) / 2, 1);
    clock.advance(150);
    expect(state()).toEqual(later.map((v) => expect.closeTo(v, 6)));
  });

  it("changeTarget tweens radius and height over 300 ms and keeps the view", () => {
    const r = makeRig();
    r.cs.setCameraPos(40, 12);
    const other = new Object3D();
    // The height comes before the radius in this call, so the rig ends with radius 4 and height 3.
    r.cs.changeTarget(other, 3, 4);
    expect(r.cs.target).toBe(other);
    clock.advance(300);
    expect([r.cs.radius, r.cs._relPos.y, r.cs.bodyRtY, r.cs.cameraRtX]).toEqual([4, 3, 40, 12]);
  });
});

describe("touch orbit", () => {
  /** Presses finger `id` on the view, moves it by (dx, dy) `n` times, returns the rig. */
  function drag(r: Rig, steps: [number, number][], id = 1) {
    let x = 600, y = 300;
    r.input.down(id, x, y);
    for (const [dx, dy] of steps) r.input.move(id, (x += dx), (y += dy));
    return { x, y };
  }
  const repeat = (n: number, step: [number, number]) => Array.from({ length: n }, () => step);

  // Each event that moves more than 2 px on an axis turns the pitch by 2 or the yaw by 3.4
  // degrees, whatever its length. Four moves down give 20 + 4 * 2 = 28; two moves of (-40, 9) give
  // pitch 24 and yaw 180 - 6.8 = 173.2. Moves of 2 px never add up, since the last position is
  // updated on each event.
  it.each([
    // per-event move, events -> pitch, yaw
    ["3 px down per event", repeat(4, [0, 3]), 28, 180],
    ["down to the clamp", repeat(20, [0, 3]), 30, 180],
    ["3 px up per event", repeat(4, [0, -3]), 12, 180],
    ["up to the clamp", repeat(20, [0, -5]), 0, 180],
    ["2 px per event never moves", repeat(30, [2, 2]), 20, 180],
    ["right", repeat(3, [5, 0]), 20, 190.2],
    ["left and down at once", repeat(2, [-40, 9]), 24, 173.2],
    ["one long move is one step", [[300, 300]], 22, 183.4],
  ] as const)("%s", (_, steps, pitch, yaw) => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.cs.setTarget(r.role);
    drag(r, steps as unknown as [number, number][]);
    expect(r.cs.cameraRtX).toBe(pitch);
    expect(r.cs.bodyRtY).toBeCloseTo(yaw, 9);
    expect(r.cs._endEuler.y).toBeCloseTo(-yaw, 9);
    // The pitch is applied to the holder at once, the orbit marker moves to the full radius.
    expect(r.holder.rotation.x).toBeCloseTo(-pitch * D2R, 9);
    expect(r.orbit.position.toArray()).toEqual([0, expect.closeTo(2 * Math.sin(pitch * D2R), 9), expect.closeTo(2 * Math.cos(pitch * D2R), 9)]);
  });

  // Each direction is clamped only by the bound it moves towards: down gives min(47, 30) = 30, up
  // gives max(43, 0) = 43, although 43 still lies above the maximum.
  it.each([
    ["down", 3, 30],
    ["up", -3, 43],
  ])("after setCameraPos pitch 45 one step %s gives %d", (_, dy, pitch) => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.cs.setCameraPos(180, 45);
    drag(r, [[0, dy]]);
    expect(r.cs.cameraRtX).toBe(pitch);
  });

  it("the root eases towards the yaw and keeps turning the way the finger went past a full turn", () => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.cs.setTarget(r.role);
    // 120 moves of 5 px take the finger from x 600 to 1200, still within the 1334 wide view;
    // leaving the view would end the drag. The yaw grows by 120 * 3.4 = 408.
    drag(r, repeat(120, [5, 0]));
    expect(r.cs.bodyRtY).toBeCloseTo(180 + 408, 6);
    frames(1);
    // One frame: 30 % of the way, from -180 towards -588 (no wrap to the short way round).
    expect(r.root.rotation.y / D2R).toBeCloseTo(-180 - 0.3 * 408, 6);
    // Each frame leaves 70 % of the remaining angle, so after 81 frames the rest of the 408
    // degrees is far below the tolerance.
    frames(80);
    expect(r.root.rotation.y / D2R).toBeCloseTo(-588, 4);
  });

  it("a second finger changes nothing, and lifting it does not end the first drag", () => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.input.down(1, 600, 300);
    r.input.down(2, 900, 300);
    // The stage reports moves of every finger, so the script has to compare the pointer id;
    // without that, this 20 px move would change the pitch.
    r.input.move(2, 900, 320);
    expect(r.cs.cameraRtX).toBe(20);
    r.input.up(2, 900, 320);
    expect(r.cs.curTouchId).toBe(1);
    r.input.move(1, 600, 305);
    expect(r.cs.cameraRtX).toBe(22);
  });

  it.each([
    ["release", (r: Rig) => r.input.up(1, 600, 305)],
    // The stage turns a lost capture into a cancel; a hidden page cancels through the map manager.
    ["pointer cancel", (r: Rig) => r.input.cancel(1)],
    ["input switched off", (r: Rig) => (r.input.enabled = false)],
    ["page hidden", (r: Rig) => r.cs.cancelDrag()],
    ["finger leaves the view", (r: Rig) => r.input.move(1, 1500, 305)],
  ])("%s ends the drag: later moves do nothing and the next finger drives", (_, end) => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.input.down(1, 600, 300);
    // Releasing at y 305 adds no step, because the end of a drag does not handle the position it
    // carries. When the finger leaves the view, the pitch stays at 20 only if the view's out event
    // arrives before the stage's move.
    end(r);
    // Needed for the case that switched the input off, so that the moves below reach the script
    // again.
    r.input.enabled = true;
    expect(r.cs.curTouchId).toBe(NO_TOUCH);
    r.input.move(1, 600, 320);
    expect(r.cs.cameraRtX).toBe(20);
    // Another id shows that the drag slot was really freed and is not tied to the first finger.
    r.input.down(7, 600, 300);
    r.input.move(7, 600, 310);
    expect(r.cs.cameraRtX).toBe(22);
  });

  it("removeControl during a drag: that drag turns the camera until it lifts; later touches on the old view do nothing", () => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.input.down(1, 600, 300);
    // Only the two listeners on the view go away here. Those on the stage stay until the driving
    // finger lifts, which is why the next move still tilts the camera.
    r.cs.removeControl();
    r.input.move(1, 600, 310);
    expect(r.cs.cameraRtX).toBe(22);
    r.input.up(1, 600, 310);
    r.input.down(2, 600, 300);
    r.input.move(2, 600, 320);
    expect(r.cs.cameraRtX).toBe(22);
    expect(r.ui.hasListener("stage:pointermove")).toBe(false);
  });

  it("destroying the script drops its listeners", () => {
    const r = makeRig();
    r.cs.addControl(r.view, r.role);
    r.input.down(1, 600, 300);
    // Destroying during a drag has to remove both sets of listeners, on the view and on the stage;
    // removeControl alone would leave the second set.
    ComponentSystem.instance.remove(r.cs);
    expect([r.view.hasListener("pointerdown"), r.ui.hasListener("stage:pointermove")]).toEqual([false, false]);
  });
});

describe("wall step", () => {
  /** A collider box in the wall group across the ray from the target to the holder, `at` from the ray origin. */
  function wallAt(r: Rig, name: string, at: number) {
    const n = new Object3D();
    n.name = name;
    // The ray runs from (0, 0.9, 0) towards the holder, 1.7 out at yaw 180 pitch 20 above the role at the origin.
    const eye = new Vector3(0, 1.55 + 1.7 * Math.sin(20 * D2R), -1.7 * Math.cos(20 * D2R));
    // This turns eye itself into the unit direction of the ray, as sub and normalize work in
    // place.
    const dir = eye.sub(new Vector3(0, 0.9, 0)).normalize();
    n.position.copy(dir.multiplyScalar(at)).add(new Vector3(0, 0.9, 0));
    // lookAt points the node's +Z along the ray, so the thin side of the box faces it and the hit
    // distance is practically `at`. By now dir is scaled by `at`, which leaves its direction
    // unchanged.
    n.lookAt(n.position.clone().add(dir));
    Node3D.addChild(r.scene, n);
    Collider3D.addBox(n, new Vector3(3, 3, 0.0001), null, 8);
    return n;
  }

  // With radius 2, a wall hit at 1 sets the orbit distance to 1. The same hit on another name
  // leaves the last computed position, 1.7. A wall at 5 lies beyond the radius and is ignored, so
  // the holder goes out to 2.
  it.each([
    ["a collider named wall pulls the holder in", "wall", 1, 1],
    ["a hit on another name keeps the holder where it was", "furniture", 1, 1.7],
    ["nothing hit within the radius returns it to the radius", "wall", 5, 2],
  ])("%s", (_, name, at, dist) => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    r.cs.setPhysicsSimulation(r.scene.physicsSimulation);
    // Where the holder was before: 1.7 on the orbit.
    r.cs._cameraPos.set(0, 1.7 * Math.sin(20 * D2R), 1.7 * Math.cos(20 * D2R));
    // Both must agree: the ray is aimed at the holder's actual position, while a hit on something
    // other than a wall restores the stored _cameraPos.
    r.holder.position.copy(r.cs._cameraPos);
    r.root.position.set(0, 1.55, 0);
    wallAt(r, name, at);
    frames(1);
    // On the same pitch line, `dist` from the rig root.
    expect(r.holder.position.length()).toBeCloseTo(dist, 3);
    // An unchanged ratio of z to y means the holder slid along its pitch line and was not tilted.
    expect(r.holder.position.z / r.holder.position.y).toBeCloseTo(1 / Math.tan(20 * D2R), 5);
    // The orbit marker is never pulled in.
    expect(r.orbit.position.length()).toBeCloseTo(2, 6);
  });

  it("without a physics scene the holder's distance changes only by placing", () => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    // The frame update returns before it writes the holder when no physics is set, so this
    // position must survive untouched.
    r.holder.position.set(0, 0, 0.5);
    frames(3);
    expect(r.holder.position.toArray()).toEqual([0, 0, 0.5]);
  });
});

describe("lights", () => {
  /** Lights at the given x (range 3) on the rig's scene; the role at the origin. */
  function lights(r: Rig, xs: number[]) {
    const group = new Object3D();
    Node3D.addChild(r.scene, group);
    const ls = xs.map((x, i) => {
      const l = PointLight3D.create(group, 3, 1 + i, 0xffffff, `L${i}`);
      l.owner.position.set(x, 4, 0);
      // Lights start switched off, so one that is on later was switched on by the script.
      Node3D.setActive(l.owner, false);
      return l;
    });
    // The list is taken from the group's children at the time of this call, so the lights have to
    // exist first.
    r.cs.setLight(group);
    r.cs.setTarget(r.role);
    return ls;
  }
  const on = (ls: PointLight3D[]) => ls.map((l) => Node3D.isActive(l.owner));

  // The intensity is 9 * (range - distance) / range, measured horizontally, so the lights' height
  // of 4 plays no part. At 1.5 that is 9 * 0.5 = 4.5, at 2.4 it is 9 * 0.2 = 1.8. The fallback
  // light keeps the intensity 1 it was created with.
  it.each([
    // light x positions -> which are on, intensity of the lit one
    ["A out of range, B in range: only B", [5, 1.5], [false, true], 1, 4.5],
    ["both in range: the first in list order, not the nearest", [2.4, 0.3], [true, false], 0, 9 * 0.2],
    ["none in range: light 0 with its intensity unchanged", [7, 9], [true, false], 0, 1],
    ["target under the light: full scale", [0], [true], 0, 9],
  ] as const)("%s", (_, xs, expected, which, intensity) => {
    const r = makeRig();
    const ls = lights(r, [...xs]);
    frames(1);
    expect(on(ls)).toEqual(expected);
    expect(ls[which].intensity).toBeCloseTo(intensity, 6);
  });

  it("lights are switched, never added or removed: the scene keeps every light", () => {
    const r = makeRig();
    const ls = lights(r, [5, 1.5]);
    frames(1);
    // The role now stands under light 0, and light 1 is 3.5 away, just past its range of 3, so the
    // two swap.
    r.role.position.x = 5;
    frames(1);
    expect(on(ls)).toEqual([true, false]);
    expect(ls.every((l) => Node3D.root(l.owner) === r.scene)).toBe(true);
  });

  it("an empty list or no target changes nothing", () => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    expect(() => frames(2)).not.toThrow();
    const ls = lights(r, [0]);
    // Without a target the frame update stops before the light check, so even a light directly at
    // the origin stays off.
    r.cs.removeTarget();
    frames(1);
    expect(on(ls)).toEqual([false]);
  });
});

describe("fixed pose", () => {
  function locator(r: Rig, at: [number, number, number], euler: [number, number, number]) {
    const n = new Object3D();
    Node3D.addChild(r.scene, n);
    n.position.set(...at);
    Node3D.setEuler(n, ...euler);
    return n;
  }
  // Rounds to thousandths; adding 0 turns -0 into 0, which toEqual would treat as different.
  const euler = (o: Object3D) => Node3D.getEuler(o, new Vector3()).toArray().map((v) => Math.round(v * 1000) / 1000 + 0);

  it("setChestTarget reads the locator two frames later and flies the holder there in the duration", () => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    frames(1);
    const loc = locator(r, [4, 2, 1], [10, 30, 0]);
    r.cs.setChestTarget(loc, 1000);
    // The first of the two waiting frames: the pose is not yet read and the rig still follows its
    // role.
    frames(1);
    expect(r.cs.chestTarget).toBeNull();
    // Moved before the pose is read: the flight goes where the locator is then.
    loc.position.set(5, 2, 1);
    frames(1);
    expect(r.cs.chestTarget).toBe(loc);
    clock.advance(1000);
    // The clock step moves only the stored pose values; a frame is needed to write them to the
    // holder.
    frames(1);
    expect(world(r.holder).toArray()).toEqual([expect.closeTo(5, 5), expect.closeTo(2, 5), expect.closeTo(1, 5)]);
    expect(euler(r.holder)).toEqual([10, 30, 0]);
  });

  it("setTweenTarget flies at once and faces the opposite way", () => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    const loc = locator(r, [1, 1, 3], [10, 20, 0]);
    r.cs.setTweenTarget(loc, 0);
    frames(1);
    expect(world(r.holder).distanceTo(new Vector3(1, 1, 3))).toBeLessThan(1e-6);
    // The pitch is negated and the yaw turned by 180: 20 + 180 = 200, which reads back as -160,
    // the same direction.
    expect(euler(r.holder)).toEqual([-10, -160, 0]);
  });

  it.each([
    ["setChestTarget without a locator", (cs: CameraScript) => cs.setChestTarget(null)],
    ["setTweenTarget without a locator", (cs: CameraScript) => cs.setTweenTarget(null)],
  ])("a flight waiting for its two frames is cancelled by %s: the camera is not frozen", (_, cancel) => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    r.cs.setChestTarget(locator(r, [4, 2, 1], [0, 0, 0]));
    frames(1);
    cancel(r.cs);
    frames(5);
    expect(r.cs.chestTarget).toBeNull();
    // If the waiting flight had still begun, the pose would hold and the root would not follow
    // this move.
    r.role.position.set(2, 0, 0);
    frames(1);
    expect(world(r.root).x).toBeCloseTo(2, 6);
  });

  it("a newer setChestTarget replaces a waiting one", () => {
    const r = makeRig();
    const a = locator(r, [4, 2, 1], [0, 0, 0]);
    const b = locator(r, [-4, 2, 1], [0, 0, 0]);
    r.cs.setChestTarget(a);
    frames(1);
    // The first request was due on the next frame. The new one clears it and starts its own wait
    // of two frames.
    r.cs.setChestTarget(b);
    frames(2);
    expect(r.cs.chestTarget).toBe(b);
  });

  it("while the pose holds, following, yaw easing, the wall step and the lights are suspended; ending it levels the holder", () => {
    const r = makeRig();
    r.cs.setTarget(r.role);
    r.cs.setPhysicsSimulation(r.scene.physicsSimulation);
    const group = new Object3D();
    Node3D.addChild(r.scene, group);
    const l = PointLight3D.create(group, 3, 1);
    Node3D.setActive(l.owner, false);
    r.cs.setLight(group);
    frames(1);
    const rootAt = world(r.root);
    r.cs.setTweenTarget(locator(r, [1, 1, 3], [10, 20, 0]), 500);
    r.role.position.set(3, 0, 3);
    // A running ease would bring the yaw to -180 - 0.3 * 120 = -216 in a single frame, so any
    // easing would show.
    r.cs._endEuler.y = -300;
    // Switched off by hand: a light check during the pose would turn this only light on again.
    Node3D.setActive(l.owner, false);
    // 40 frames are about 667 ms, longer than the 500 ms flight, so the pose is shown to hold
    // after arrival until it is ended explicitly.
    frames(40);
    expect(world(r.root).toArray()).toEqual(rootAt.toArray());
    expect(r.root.rotation.y / D2R).toBeCloseTo(-180, 6);
    expect(Node3D.isActive(l.owner)).toBe(false);
    r.cs.setTweenTarget(null);
    expect(euler(r.holder)).toEqual([0, 0, 0]);
    frames(1);
    expect(world(r.root).x).toBeCloseTo(3, 6);
    // As the only light it comes on whether the role is in its range or not, through the fallback
    // to light 0.
    expect(Node3D.isActive(l.owner)).toBe(true);
  });
});
