/*
 * Drives `BossWaitView` through simulated time on the engine's shared timer, covering the
 * countdown pie, the 3D Boss preview and the view's own layout and exit button. Each test starts
 * with a fresh root and an empty `role16` pool, and makes its view with `build`; preview tests go
 * on to `initScene3D`, `addBoss` and `showView`, in that order. Random numbers, the date and the
 * native calls come in as fakes: `picks` steers the random draws, while `made` and `events` record
 * what the view asked for.
 */
import { AnimationClip, BoxGeometry, Mesh, MeshPhongMaterial, NumberKeyframeTrack, Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../engine/core/Pool";
import { Animator } from "../engine/d3/Animator";
import { addComponent, getComponent } from "../engine/d3/ComponentSystem";
import { Component3D } from "../engine/d3/Component3D";
import { Node3D } from "../engine/d3/Node3D";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import { UIRoot } from "../engine/ui/UIRoot";
import { BossAniClip } from "../roles/BossAniClip";
import { registerLayouts } from "../ui/registerLayouts";
import { BossPointNames } from "../world/AssetNames";
import { BossWaitView, CLIP_SWITCH_MS, type BossWaitDeps } from "./BossWaitView";

const FRAME = 10;
/**
 * The shared timer is not reset between tests, so times are counted from this start.
 */
let t0 = 0;
/**
 * Moves to `at` ms after the test's start, not by `at` ms: `to(1000)` then `to(5000)` advances
 * 4000 the second time, in 10 ms frames.
 */
const to = (at: number) => timer.advance(t0 + at - timer.currTimer, FRAME);

class FakeSound extends Component3D {}

/** A Boss model as the role models are built: body mesh as child 1, a camera-focus child, an animator with the four clips. */
function bossModel(): Object3D {
  const sp = new Object3D();
  sp.add(new Object3D());
  sp.add(new Mesh(new BoxGeometry(1, 2, 1), new MeshPhongMaterial()));
  const focus = new Object3D();
  focus.name = BossPointNames.cameraFocus;
  sp.add(focus);
  const anim = addComponent(sp, Animator);
  // Clip times are in milliseconds and three.js wants seconds, hence the division.
  for (const c of Object.values(BossAniClip)) anim.addClip(new AnimationClip(c.name, c.time / 1000, [new NumberKeyframeTrack(".visible", [0], [1])]));
  return sp;
}

let root: UIRoot;
let v: BossWaitView;
let made: number;
let picks: number[];
let events: string[];
function build(width = 1334, deps: Partial<BossWaitDeps> = {}): BossWaitView {
  made = 0;
  events = [];
  v = root.addChild(
    new BossWaitView({
      // Counts only models built from scratch, so a model taken from the pool leaves `made`
      // unchanged.
      newModel: () => (made++, bossModel()),
      soundScript: FakeSound,
      // Hands out `picks` in order, clamped to the asked range; once the queue is empty, every
      // draw gives `min`.
      randomNum: (min, max) => {
        const n = picks.length ? picks.shift()! : min;
        return Math.min(max, Math.max(min, n));
      },
      // Months count from 0, so 11 is December; the one-digit hour, minute and second check the
      // zero padding.
      now: () => new Date(2026, 11, 30, 9, 5, 7),
      appShell: () => false,
      hideNativeBanner: () => events.push("banner off"),
      refreshAdIcon: () => events.push("ad icon"),
      ...deps,
    }),
  );
  return v;
}
beforeEach(() => {
  registerLayouts();
  // The pool outlives a test, so a model left by an earlier one would upset the `made` and size
  // checks.
  Pool.clearBySign("role16");
  root = new UIRoot(1334, 750);
  picks = [];
  t0 = timer.currTimer;
});
afterEach(() => {
  // Also runs after the test that destroys the view itself, so a second destroy has to be
  // harmless.
  v?.destroy();
  root.destroy();
});

describe("the countdown", () => {
  it("playAni runs the pie from 360 to 0 over the seconds and redraws it on every step", () => {
    build();
    v.playAni(20);
    to(5000);
    // After 5 of 20 seconds, three quarters of 360 degrees are left: 270. Precision 0 allows half
    // a degree, and a frame moves the pie by 0.18.
    expect(v.currentAngle).toBeCloseTo(270, 0);
    const cmds = JSON.stringify(v.pro.graphics);
    expect(cmds).toContain("270");
    to(20000 + FRAME);
    expect([v.currentAngle, v.tw]).toEqual([0, null]);
  });

  // The start angle is `current / total * 360`, so 5 of 20 gives 90. A zero total gives 0 degrees
  // yet still runs for `current` seconds, while a zero `current` starts no tween.
  it.each([
    { current: 10, total: 10, start: 360, endsAt: 10000 },
    { current: 5, total: 20, start: 90, endsAt: 5000 },
    { current: 0, total: 20, start: 0, endsAt: 0 },
    { current: 3, total: 0, start: 0, endsAt: 3000 },
  ])("resumeAni($current, $total) starts at $start degrees and ends after $endsAt ms", ({ current, total, start, endsAt }) => {
    build();
    // A countdown is already running when `resumeAni` is called, so a tween count of 1 shows that
    // the old one was replaced.
    v.playAni(30);
    to(1000);
    v.resumeAni(current, total);
    expect(v.currentAngle).toBeCloseTo(start, 5);
    expect(Tween.countOf(v)).toBe(endsAt > 0 ? 1 : 0);
    to(1000 + endsAt + FRAME);
    expect([v.currentAngle, Tween.countOf(v)]).toEqual([0, 0]);
  });

  it("stopAni holds the pie where it is", () => {
    build();
    v.playAni(10);
    to(2500);
    v.stopAni();
    const a = v.currentAngle;
    // Runs 3.5 s further, so a tween still alive would have moved the angle.
    to(6000);
    expect([v.currentAngle, v.tw]).toEqual([a, null]);
  });

  // 4 and 3 sit on either side of the overlay's threshold.
  it.each([
    [4, false],
    [3, true],
    [1, true],
    [0, true],
  ])("updatePro(%i): seconds shown, last-seconds overlay %s, date and time now", (s, overlay) => {
    build();
    v.updatePro(s);
    expect([v.secTxt.text, v.lastSecBox.visible, v.dateTxt.text]).toEqual([String(s), overlay, "2026-12-30 09:05:07"]);
  });
});

describe("the Boss preview", () => {
  function withBoss(): BossWaitView {
    build();
    v.initScene3D();
    v.addBoss({ roleId: 16 });
    return v;
  }

  it("is drawn over the widgets: its host is the view's last child, the size of the view", () => {
    build(1334);
    v.initScene3D();
    // Called twice on purpose: the count of preview cameras below must stay 1.
    v.initScene3D();
    const host = v.sceneHost!;
    expect([v.getChildAt(v.numChildren - 1) === host, host.width, host.height, v.scene3d!.children.filter((c) => c.name === "previewCamera").length]).toEqual([true, 1334, 750, 1]);
    const cam = v.previewCamera!;
    // The orthographic size of 3 is what turns pixels into world units in the placement test: 750
    // pixels of height span 3 units.
    expect([cam.isOrthographic, cam.orthographicSize, cam.clearFlags, cam.owner.position.toArray()]).toEqual([true, 3, "depth", [0, 1.55, 2]]);
  });

  it("stands the model under the countdown box on the floor, named by its key, focus child off, body albedo 4", () => {
    withBoss();
    const sp = v.boss!;
    expect([sp.name, sp.position.y, Node3D.isActive(sp.children[2]), sp.parent === v.scene3d]).toEqual(["role16", 0, false, true]);
    expect(((sp.children[1] as Mesh).material as { albedoIntensity?: number }).albedoIntensity).toBe(4);
    // timeBox x 178 of a 1334 view: left of the middle by (667 - 178) / 750 * 3 world units.
    expect(sp.position.x).toBeCloseTo(-((667 - 178) / 750) * 3, 3);
  });

  it("the next Boss match takes the model back from its pool, without the Boss sound component", () => {
    withBoss();
    const first = v.boss!;
    // Puts a sound component on the model in use, so the next `addBoss` has something to strip.
    addComponent(first, FakeSound);
    v.addBoss({ roleId: 16 });
    expect([v.boss === first, made, getComponent(first, FakeSound), first.parent === v.scene3d]).toEqual([true, 1, null, true]);
    // With this spare, the pool holds two `role16` models once the shown one is given back. `made`
    // reaches 2 only if the `role17` pool is empty here.
    Pool.recover("role16", bossModel());
    v.addBoss({ roleId: 17 });
    expect([made, v.boss!.name, Pool.size("role16")]).toEqual([2, "role17", 2]);
  });

  it("a model made for the preview is counted out of its pool, and back in when it is given back", () => {
    // Read as a baseline, since the count belongs to the shared pool and need not be 0.
    const out = Pool.outCount("role16");
    withBoss();
    expect([made, Pool.outCount("role16")]).toEqual([1, out + 1]);
    v.addBoss({ roleId: 17 });
    expect([Pool.size("role16"), Pool.outCount("role16")]).toEqual([1, out]);
  });

  it("shows stand first, then every 5 s a clip other than the one playing; each replays after its length", () => {
    withBoss();
    const anim = v.bossAnimator!;
    v.showView(true);
    expect(anim.currentName).toBe("stand");
    // The random source first offers the playing clip (0 = stand), then talk (2).
    picks = [0, 0, 2];
    to(CLIP_SWITCH_MS);
    expect(anim.currentName).toBe("talk");
    expect(picks).toEqual([]);
    // Talk (2) is now the playing clip, so that offer is refused and 3 is taken.
    picks = [2, 3];
    to(2 * CLIP_SWITCH_MS);
    expect(anim.currentName).toBe("attack3");
  });

  it.each([0, 1, 2, 3])("the random pick never repeats the playing clip (playing entry %i)", (playing) => {
    withBoss();
    const anim = v.bossAnimator!;
    v.playRandomAni(v.aniList[playing]);
    const seen = new Set<string>();
    for (let pick = 0; pick < 4; pick++) {
      // Three neighbouring entries hold the playing one at most once, so a draw always ends. With
      // entry 1 playing, a pick of 1 queues 1, 2, 3 and lands on 2; the four picks together reach
      // the other three clips.
      picks = [pick, (pick + 1) % 4, (pick + 2) % 4];
      // Puts the entry under test back on before each draw, as the draw before has changed the
      // playing clip.
      v.playRandomAni(v.aniList[playing]);
      v.playRandomAni();
      seen.add(anim.currentName!);
    }
    expect(seen.has(v.aniList[playing].name)).toBe(false);
    expect(seen.size).toBe(3);
  });

  it("showing twice keeps one 5 s loop and starts again with stand; hiding ends every clip timer", () => {
    withBoss();
    v.showView(true);
    to(1000);
    v.showView(true);
    let loops = 0;
    timer.forEachPending((caller, fn) => {
      // Matches the function as well as the caller, so clip replay timers are not counted as
      // loops.
      if (caller === v && fn === v.playRandomAni) loops++;
    });
    expect([loops, v.bossAnimator!.currentName, Node3D.isActive(v.scene3d!), v.visible]).toEqual([1, "stand", true, true]);
    v.showView(false);
    let left = 0;
    timer.forEachPending((caller) => {
      if (caller === v) left++;
    });
    expect([left, Node3D.isActive(v.scene3d!), v.visible]).toEqual([0, false, false]);
  });

  it("before any Boss, showing the view plays nothing and does not hang", () => {
    build();
    v.initScene3D();
    v.showView(true);
    // Goes just past the first switch time with no model; `picks` is empty, so a redraw waiting
    // for a different number would never end.
    to(CLIP_SWITCH_MS + 10);
    expect(v.bossAnimator).toBeNull();
  });

  it.each([
    [true, ["banner off", "ad icon"]],
    [false, ["ad icon"]],
  ])("on an app build (%s) showing hides the native banner, then re-checks the ad icon", (shell, want) => {
    build(1334, { appShell: () => shell });
    v.showView(true);
    // Compares the whole list, so the order of the two calls counts too.
    expect(events).toEqual(want);
  });

  it("destroying the view ends its timers and tweens and returns the model", () => {
    withBoss();
    v.showView(true);
    v.playAni(20);
    v.destroy();
    let left = 0;
    timer.forEachPending((caller) => {
      if (caller === v) left++;
    });
    // The pool was emptied before the test, so a size of 1 can only be the model given back by
    // `destroy`.
    expect([left, Tween.countOf(v), Pool.size("role16")]).toEqual([0, 0, 1]);
  });
});

describe("the view", () => {
  it("takes the stage width and scales its background to it", () => {
    // The root must be replaced before `build`, which adds the view to whatever `root` holds;
    // `afterEach` then destroys the new one.
    root.destroy();
    root = new UIRoot(1800, 750);
    build();
    expect([v.width, v.bg.width, Math.round(v.bg.height)]).toEqual([1800, 1800, Math.round((1800 / 1334) * 750)]);
  });

  it("the exit button runs only the last handler bound, once", () => {
    build();
    const got: string[] = [];
    v.setExitClick(() => got.push("first"), null);
    v.setExitClick(() => got.push("second"), null);
    v.visible = true;
    // Takes the button's centre in global coordinates, so the clicks still hit if the layout moves
    // it.
    const p = v.exitBtn.localToGlobal({ x: v.exitBtn.width / 2, y: v.exitBtn.height / 2 }, true);
    root.input.down(1, p.x, p.y);
    root.input.up(1, p.x, p.y);
    // The second click must add nothing: `got` would hold "second" twice if the handler stayed
    // bound.
    root.input.down(1, p.x, p.y);
    root.input.up(1, p.x, p.y);
    expect(got).toEqual(["second"]);
  });
});
