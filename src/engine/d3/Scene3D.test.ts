/*
 * Checks how a scene draws, how its cameras map points to the screen and how effects emit
 * particles, all without WebGL. The drawing tests hand `scene.render` a plain object that logs one
 * `Draw` record per render call, then compare those records with the expected camera order,
 * viewports, clears, lights and particles. The camera tests set `screenRect` by hand because no
 * drawing fills it there, and the last test advances an effect with explicit steps. A new timer
 * goes to the shared component system before each test.
 */
import { Color, Object3D, Ray, Vector3, Vector4, WebGLRenderTarget, type Camera, type Scene, type WebGLRenderer } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../time/Timer";
import type { FrameInfo } from "../render/RenderPass";
import { Camera3D } from "./Camera3D";
import { ComponentSystem, addComponent } from "./ComponentSystem";
import { Effect3D } from "./Effect3D";
import { Node3D } from "./Node3D";
import { PointLight3D } from "./PointLight3D";
import { Scene3D } from "./Scene3D";

let clock: Timer;
// `ComponentSystem.instance` is shared by all tests, so a new timer keeps one test's time from
// reaching the next.
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
});

interface Draw {
  camera: string;
  target: WebGLRenderTarget | null;
  viewport: number[];
  /**
   * Clears issued since the previous render call, so each list belongs to one camera.
   */
  clears: string[];
  lights: number[];
  effects: number;
  /** Billboards each effect draws (its draw range). */
  particles: number[];
}

/** Records what the scene asks of the renderer; no WebGL. */
function fakeRenderer() {
  const draws: Draw[] = [];
  let target: WebGLRenderTarget | null = null;
  let viewport = [0, 0, 0, 0];
  let clears: string[] = [];
  // Holds just the members that `Scene3D.render` uses. Another renderer call added there needs an
  // entry here, or the tests fail with a missing function; the cast on return hides this from the
  // type check.
  const r = {
    autoClear: false,
    getClearColor: (c: Color) => c.set(0, 0, 0),
    getClearAlpha: () => 1,
    setClearColor: () => undefined,
    getRenderTarget: () => target,
    setRenderTarget: (t: WebGLRenderTarget | null) => {
      target = t;
    },
    // The scene uses both forms: four numbers for a render target, a vector for a part of the
    // stage. Each call builds a new array, so a viewport already stored in a record doesn't change
    // later.
    setViewport: (x: number | Vector4, y?: number, w?: number, h?: number) => {
      viewport = typeof x === "number" ? [x, y!, w!, h!] : x.toArray();
    },
    setScissor: () => undefined,
    setScissorTest: () => undefined,
    // The scene saves this value and sets it back after its last camera. That happens after the
    // last render call, so it doesn't appear in the records.
    getViewport: (v: Vector4) => v.set(0, 0, 2668, 1500),
    getScissor: (v: Vector4) => v.set(0, 0, 2668, 1500),
    getScissorTest: () => false,
    // The scene divides its pixel rectangle by this ratio before setting the viewport. At 1, the
    // recorded numbers are drawing-buffer pixels as they stand.
    getPixelRatio: () => 1,
    clear: () => clears.push("all"),
    clearDepth: () => clears.push("depth"),
    render: (scene: Scene, camera: Camera) => {
      const lights: number[] = [];
      let effects = 0;
      const particles: number[] = [];
      // Lights and billboards hang in the scene only while it draws, so they have to be counted
      // inside this call; after `scene.render` returns, a traversal would find none.
      scene.traverse((o) => {
        const l = o as { isPointLight?: boolean; intensity?: number; isPoints?: boolean; geometry?: { drawRange: { count: number } } };
        if (l.isPointLight) lights.push(l.intensity!);
        if (l.isPoints) {
          effects++;
          particles.push(l.geometry!.drawRange.count);
        }
      });
      draws.push({ camera: camera.name, target, viewport, clears, lights, effects, particles });
      // A new list instead of emptying the old one, which the record just pushed still holds.
      clears = [];
    },
  };
  return { renderer: r as unknown as WebGLRenderer, draws };
}

/**
 * The scene takes its scale from the widths: 2668 / 1334 = 2 pixels per stage unit.
 */
const INFO: FrameInfo = { stageWidth: 1334, stageHeight: 750, pixelWidth: 2668, pixelHeight: 1500, dpr: 2, rotated: false };

function cam(scene: Scene3D, name: string, order: number): Camera3D {
  const c = Camera3D.create(scene, name);
  // The records read the name of the three.js camera, so it is set here in addition to the name
  // given to `create`.
  c.camera.name = name;
  c.order = order;
  return c;
}

describe("Scene3D drawing", () => {
  it("draws every active camera in order, each into its target or its part of the host rectangle", () => {
    const scene = new Scene3D();
    const main = cam(scene, "main", 0);
    // Created second but with the lower order, so it has to draw before main.
    const monitor = cam(scene, "monitor", -1);
    monitor.renderTarget = new WebGLRenderTarget(964, 550);
    const overlay = cam(scene, "overlay", 5);
    overlay.clearFlags = "depth";
    // Fractions of the host rectangle, y from the top: x = 100 + 0.5 * 400 = 300, y = 50, width
    // 200, height 150.
    overlay.viewport.set(0.5, 0, 0.5, 0.5);
    const off = cam(scene, "off", 1);
    // Its order of 1 would place it between main and overlay if an inactive camera were drawn.
    Node3D.setActive(off.owner, false);
    main.clearFlags = "none";
    // A camera of another scene never draws here.
    cam(new Scene3D(), "elsewhere", 0);

    const { renderer, draws } = fakeRenderer();
    scene.render(renderer, INFO, { x: 100, y: 50, width: 400, height: 300 });
    expect(draws.map((d) => d.camera)).toEqual(["monitor", "main", "overlay"]);
    expect(draws[0].target).toBe(monitor.renderTarget);
    expect(draws[0].viewport).toEqual([0, 0, 964, 550]);
    expect(draws[0].clears).toEqual(["all"]);
    // Stage (100, 50, 400, 300) at 2 pixels per unit; WebGL counts y from the bottom.
    expect(draws[1].target).toBeNull();
    // The lower edge lies at (50 + 300) * 2 = 700 pixels from the top, hence 1500 - 700 from the
    // bottom.
    expect(draws[1].viewport).toEqual([200, 1500 - 700, 800, 600]);
    expect(draws[1].clears).toEqual([]);
    // Its lower edge is (50 + 150) * 2 = 400 pixels from the top.
    expect(draws[2].viewport).toEqual([600, 1500 - 400, 400, 300]);
    expect(draws[2].clears).toEqual(["depth"]);
    // The camera's screen is where it drew, for picking and markers.
    expect(overlay.screenRect.toArray()).toEqual([300, 50, 200, 150]);
    // The lights' holder is taken out again after drawing.
    expect(scene.children.map((c) => c.name)).toEqual(["main", "monitor", "overlay", "off"]);
  });

  it("switching a light off keeps it in the picture at intensity 0, so shaders never change", () => {
    const scene = new Scene3D();
    cam(scene, "main", 0);
    const group = new Object3D();
    scene.add(group);
    const a = PointLight3D.create(group, 4, 5);
    PointLight3D.create(group, 4, 7);
    const { renderer, draws } = fakeRenderer();
    scene.render(renderer, INFO);
    Node3D.setActive(a.owner, false);
    scene.render(renderer, INFO);
    // Switches off the parent of both lights: a light also goes to 0 when an ancestor is inactive.
    Node3D.setActive(group, false);
    scene.render(renderer, INFO);
    Node3D.setActive(group, true);
    Node3D.setActive(a.owner, true);
    scene.render(renderer, INFO);
    // Each list keeps two entries in the same order, because the holder keeps its lights between
    // drawings.
    expect(draws.map((d) => d.lights)).toEqual([[5, 7], [0, 7], [0, 0], [5, 7]]);
  });

  it("draws nothing without an active camera, or when the scene itself is inactive", () => {
    const scene = new Scene3D();
    const { renderer, draws } = fakeRenderer();
    scene.render(renderer, INFO);
    const c = cam(scene, "main", 0);
    Node3D.setActive(scene, false);
    scene.render(renderer, INFO);
    Node3D.setActive(scene, true);
    // The scene is active again here, so the disabled camera alone has to prevent the drawing.
    c.enabled = false;
    scene.render(renderer, INFO);
    expect(draws).toEqual([]);
  });

  it("puts an effect's billboards in the picture only while its node is active", () => {
    const scene = new Scene3D();
    cam(scene, "main", 0);
    const fxNode = new Object3D();
    scene.add(fxNode);
    addComponent(fxNode, Effect3D);
    const { renderer, draws } = fakeRenderer();
    scene.render(renderer, INFO);
    Node3D.setActive(fxNode, false);
    scene.render(renderer, INFO);
    // Unlike a light, an inactive effect leaves the picture entirely.
    expect(draws.map((d) => d.effects)).toEqual([1, 0]);
  });

  it("drawing moves no node in the component system's eyes: its lights and billboards come and go uncounted", () => {
    const scene = new Scene3D();
    cam(scene, "main", 0);
    PointLight3D.create(scene, 4, 5);
    const fxNode = new Object3D();
    scene.add(fxNode);
    addComponent(fxNode, Effect3D);
    const { renderer, draws } = fakeRenderer();
    // Read after the setup, so that only changes during the drawings and switches below could
    // alter the count.
    const before = Node3D.treeChanges;
    scene.render(renderer, INFO);
    Node3D.setActive(fxNode, false);
    scene.render(renderer, INFO);
    Node3D.setActive(fxNode, true);
    scene.render(renderer, INFO);
    expect(Node3D.treeChanges).toBe(before);
    expect(draws.map((d) => [d.lights, d.effects])).toEqual([[[5], 1], [[5], 0], [[5], 1]]);
  });

  it("an effect draws the particles alive when the scene draws, however many steps came between two drawings", () => {
    const scene = new Scene3D();
    cam(scene, "main", 0);
    const fxNode = new Object3D();
    scene.add(fxNode);
    const fx = addComponent(fxNode, Effect3D).configure({ rate: 10, burst: 2, lifetime: [5, 5], loop: false, duration: 10, maxParticles: 50 });
    fx.restart();
    const { renderer, draws } = fakeRenderer();
    const drawn = () => {
      scene.render(renderer, INFO);
      return draws.at(-1)!.particles;
    };
    // Only the burst of 2 is alive before the first step.
    expect(drawn()).toEqual([2]);
    fx.step(0.1);
    fx.step(0.1);
    fx.step(0.1);
    // Three steps of 0.1 s at 10 per second add 3 particles to the burst of 2, and none reaches
    // its 5 s life.
    expect(drawn()).toEqual([fx.aliveCount]);
    expect(fx.aliveCount).toBe(5);
    expect(drawn()).toEqual([5]);
    // Three coordinates for each of the 5 particles. `slice` copies them, since the next drawing
    // may write into the same array.
    const pos = (fx.points.geometry.getAttribute("position").array as Float32Array).slice(0, 15);
    // The billboards stand where the particles are now, not where they were at an earlier step.
    fx.step(0.5);
    drawn();
    expect(Array.from((fx.points.geometry.getAttribute("position").array as Float32Array).slice(0, 15))).not.toEqual(Array.from(pos));
  });
});

describe("Camera3D", () => {
  it("viewportPointToRay and worldToScreen agree, in stage coordinates of the camera's screen", () => {
    const scene = new Scene3D();
    const c = Camera3D.create(scene, "eye").setPerspective(60, 0.1, 100);
    c.owner.position.set(0, 2, 5);
    Node3D.setLocalEuler(c.owner, -10, 20, 0);
    // 667, 375 below is the centre of this rectangle.
    c.screenRect.set(0, 0, 1334, 750);
    const p = new Vector3(0.7, 0.4, -1.2);
    const s = c.worldToScreen(p, new Vector4());
    expect(s.w).toBeGreaterThan(0);
    const ray = c.viewportPointToRay(s.x, s.y, new Ray());
    // The point lies on the ray through its own screen position.
    expect(ray.distanceToPoint(p)).toBeLessThan(1e-4);
    // The screen centre looks straight ahead.
    c.viewportPointToRay(667, 375, ray);
    const f = Node3D.getForward(c.owner, new Vector3());
    expect(ray.direction.dot(f)).toBeCloseTo(1, 5);
    // Behind the camera: w <= 0, so markers can be hidden.
    expect(c.worldToScreen(new Vector3(0, 2, 10), new Vector4()).w).toBeLessThanOrEqual(0);
  });

  it("orthographic: the vertical size spans the screen height and rays are parallel", () => {
    const scene = new Scene3D();
    const c = Camera3D.create(scene, "ortho").setOrthographic(3, 0.1, 100);
    c.owner.position.set(0, 1.55, 2);
    c.screenRect.set(0, 0, 1334, 750);
    // The vertical size of 3 reaches 1.5 above and below the camera's height of 1.55. Screen y
    // grows downward, so the upper point lands at 0 and the lower one at 750.
    const top = c.worldToScreen(new Vector3(0, 1.55 + 1.5, 0), new Vector4());
    const bottom = c.worldToScreen(new Vector3(0, 1.55 - 1.5, 0), new Vector4());
    expect(top.y).toBeCloseTo(0, 3);
    expect(bottom.y).toBeCloseTo(750, 3);
    const r1 = c.viewportPointToRay(100, 100, new Ray());
    const r2 = c.viewportPointToRay(900, 600, new Ray());
    expect(r1.direction.dot(r2.direction)).toBeCloseTo(1, 6);
    expect(r1.direction.z).toBeCloseTo(-1, 6);
  });
});

describe("Effect3D", () => {
  it("emits at its rate, drops particles at the end of their life and starts over when re-activated", () => {
    const scene = new Scene3D();
    const node = new Object3D();
    scene.add(node);
    const fx = addComponent(node, Effect3D).configure({ rate: 10, burst: 3, lifetime: [1, 1], loop: false, duration: 0.5, maxParticles: 50 });
    // Enabled before configure: start over so the burst uses the new settings.
    fx.restart();
    expect(fx.aliveCount).toBe(3);
    fx.step(0.4);
    // The burst of 3 plus 0.4 s * 10 per second.
    expect(fx.aliveCount).toBe(7);
    fx.step(0.4);
    // Emission stopped at 0.5 s (one more step's worth was emitted up to then).
    expect(fx.aliveCount).toBe(11);
    fx.step(0.3);
    // The first 3 and the 4 of the first step are past their 1 s life.
    expect(fx.aliveCount).toBe(4);
    fx.step(2);
    expect(fx.aliveCount).toBe(0);
    // Switching the node off and on restarts the effect, even one that has run out: time returns
    // to 0 and the burst of 3 is emitted again.
    Node3D.setActive(node, false);
    Node3D.setActive(node, true);
    expect(fx.time).toBe(0);
    expect(fx.aliveCount).toBe(3);
  });
});
