// Scripted players. They act only by a finger on the stage: taps on the HUD's buttons and the
// dialogs' buttons where they are drawn, the touch view tapped at a chest's projected point, the
// joystick dragged, the stage tapped for the guide. Two shortcuts, counted: a hider whose walk
// by the stick does not reach its place in time is put in reach of it, and the collector is put
// beside its chest.
import { Vector3 } from "three";
import { Camera3D, getComponent, Node3D } from "../src/engine";
import type { Node } from "../src/engine/ui/Node";
import { BossMatchRun, walkByStick } from "../src/match/bossMatchFixture";
import { normalMatchProbe } from "../src/match/normalProbe";
import { RoleStandState } from "../src/roles/RoleStandState";
import type { HidePlace } from "../src/world/HidePlace";
import type { Sim } from "./harness";

/** The longest a hider walks by the stick to its place before it is put there (s). */
export const HIDER_WALK_S = 12;

/** The free place nearest the player that the AI hiders were not sent to, or null. */
function freePlace(sim: Sim): HidePlace | null {
  const gm = sim.gm;
  const at = Node3D.getPosition(sim.player.sp, new Vector3());
  const free = gm.hidePlace.filter((p) => p.canHide() && !gm.choose.includes(p.posId)).sort((a, b) => a.posInNav.distanceTo(at) - b.posInNav.distanceTo(at));
  return free[0] ?? null;
}

/** The frames of a bot's walk go through the sim's step (its checks and watchdog). */
function stepper(sim: Sim) {
  return {
    get currTimer() {
      return sim.clock.currTimer;
    },
    advance: (ms: number) => sim.step(ms),
  };
}

/**
 * The player walked by the stick to the nearest free place the AI hiders were not sent to (put
 * in reach of it when the walk does not get there within HIDER_WALK_S), then the hide button
 * tapped once it shows; again after a failed run. False when it never hid.
 */
export function hide(sim: Sim, tries = 4): boolean {
  const gm = sim.gm;
  const probe = normalMatchProbe();
  for (let i = 0; i < tries && !sim.player.isHide(); i++) {
    if (gm.inBossTime || gm.curPhase !== 5) return false;
    const me = sim.player;
    const place = freePlace(sim);
    if (!place) return false;
    const there = () => me.target === place && !!gm.hideBtn?.visible;
    try {
      walkByStick({ finder: sim.finder, mapMgr: sim.mapMgr, stick: sim.stick, clock: stepper(sim) }, me, place, () => there() || gm.inBossTime || gm.curPhase !== 5, HIDER_WALK_S, () => "");
    } catch (e) {
      if (e instanceof Error && e.name === "SimFailure") throw e;
    }
    if (gm.inBossTime || gm.curPhase !== 5) return false;
    if (!there()) {
      sim.walksCut++;
      me.changeToStandState();
      if (probe.toFreePlace() < 0) return false;
    }
    sim.until(() => !!gm.hideBtn?.visible || gm.inBossTime, 3, "the hide button");
    if (gm.inBossTime) return false;
    sim.tap(gm.hideBtn as unknown as Node, "hide button");
    const t0 = sim.clock.currTimer;
    sim.until(() => me.isHide() || me.FSM.currentState === RoleStandState.instance || gm.inBossTime || sim.clock.currTimer - t0 > 20_000, 25, "the player's run");
  }
  return sim.player.isHide();
}

/** How far from a chest the player is put to search it (m). */
const CHEST_STAND_M = 0.6;
/** The camera pitches a player drags to in turn, to see the chest at its feet (degrees). */
const LOOK_DOWN_DEG = [30, 45, 60];

/** A tap on the stage's middle (the guide's "tap anywhere"). */
export function tapStage(sim: Sim): void {
  sim.finger.tapAt(667, 375);
}

/**
 * The player next to chest `id`, the chest's projected point pressed and the touch view clicked;
 * the ray must hit that chest. Then the search runs out.
 */
export function search(sim: Sim, id: number): void {
  const gm = sim.gm;
  const me = sim.player;
  const chest = gm.stuffObjs.find((c) => c._id === id);
  if (!chest) sim.fail(`no chest ${id}`);
  const at = Node3D.getPosition(chest.sp!, new Vector3());
  // A pause of the guide holds the stage first.
  sim.until(() => gm.inputLocks.size === 0, 5, `the input unlocked (${JSON.stringify(["stage", "scene", "multiTouch"].map((c) => gm.inputLocks.reasons(c as never)))}, pieces ${gm.collectedStuffs} of ${gm.stuffMissionCfg?.stuffIdCombination})`);
  me.changeToStandState();
  // Beside the chest, on the camera's side of it, so the chest is in sight ahead.
  const camAt = sim.mapMgr.camera!.getWorldPosition(new Vector3());
  const back = new Vector3(camAt.x - at.x, 0, camAt.z - at.z);
  if (back.lengthSq() < 1e-6) back.set(1, 0, 0);
  Node3D.setPosition(me.sp, at.clone().add(back.normalize().multiplyScalar(CHEST_STAND_M)));
  sim.until(() => me.nearByStuff === chest && gm.isOpenClick, 4, `chest ${id} in reach (player at ${me.sp.position.toArray().map((v) => v.toFixed(2))}, near ${me.nearByStuff?._id}, locks ${gm.inputLocks.size})`);
  // The player drags the view down until the chest is on the screen; the projection is taken
  // once the rig has settled.
  const rig = sim.mapMgr.cameraScript;
  const cam = getComponent(sim.mapMgr.camera!, Camera3D)!;
  const aim = at.add(new Vector3(0, 0.3, 0));
  const p = new Vector3();
  // Where the touch view takes taps (it stands a little off the stage's edge).
  const tv = gm.touchView as unknown as Node;
  const a = tv.localToGlobal({ x: 0, y: 0 }, true);
  const b = tv.localToGlobal({ x: tv.width, y: tv.height }, true);
  // On the screen and not under a HUD widget (the joystick, a button): the player turns the view rather than tap through it.
  const onScreen = (): boolean => p.x > Math.max(0, a.x) && p.y > Math.max(0, a.y) && p.x < Math.min(sim.finger.root.width, b.x) && p.y < Math.min(sim.finger.root.height, b.y) && sim.finger.reaches(tv, p.x, p.y);
  for (const deg of LOOK_DOWN_DEG) {
    if (rig) rig.setCameraPos(rig.bodyRtY, Math.max(rig.cameraRtX, deg));
    sim.run(1.5);
    p.copy(cam.worldToScreen(aim.clone()));
    if (onScreen()) break;
  }
  // The round's Boss time may have come while the view turned: no search then. A chest the
  // view cannot bring onto the screen, clear of the HUD, is left (counted).
  if (gm.inBossTime || gm.curPhase !== 5) return;
  if (!onScreen()) {
    sim.chestsOffScreen++;
    return;
  }
  const miss = sim.finger.tapOn(tv, p.x, p.y);
  if (miss) sim.fail(`the tap on chest ${id} landed on ${miss}, not on the touch view`);
  sim.check(me.collectStuff === chest, `the tap on chest ${id} at (${p.x.toFixed(0)}, ${p.y.toFixed(0)}) did not start its search`);
  sim.run(chest.cfg.collectTime + 0.05);
  sim.run(1.3);
}

/** The place the oracle searches: the occupied (or empty) one nearest the Boss; null when there is none. */
export function pickPlace(sim: Sim, occupied: boolean, rnd?: () => number): HidePlace | null {
  const at = sim.bossRole.sp.position;
  const fits = sim.gm.hidePlace.filter((h) => (occupied ? h.hasSomeone() : h.canHide()));
  if (fits.length === 0) return null;
  if (rnd) return fits[Math.floor(rnd() * fits.length)];
  return fits.sort((a, b) => a.attackPosInNav.distanceTo(at) - b.attackPosInNav.distanceTo(at))[0];
}

/** The catch phase runs: the stick is back and the catch countdown shows. */
export function inCatchPhase(sim: Sim): boolean {
  return sim.stick.visible && !!sim.gm.opBox?.visible && sim.clock.has(sim.boss, sim.boss._catchTimeLoop);
}

/**
 * The Boss walked by the joystick to `place` until its scan makes the place the target, then the
 * op button tapped and, with `confirm`, the search dialog's sure button. Frames go through the
 * sim's step.
 */
export function walkAndSearch(sim: Sim, place: HidePlace, confirm: boolean): void {
  const ctx = { boss: sim.bossRole, finder: sim.finder, clock: stepper(sim), mapId: sim.gm.mapId, gm: sim.gm, mapMgr: sim.mapMgr, stick: sim.stick, pattern: sim.boss };
  try {
    BossMatchRun.prototype.walkTo.call(ctx as unknown as BossMatchRun, place);
  } catch (e) {
    if (e instanceof Error && e.name === "SimFailure") throw e;
    sim.fail(String((e as Error).message ?? e).slice(0, 300));
  }
  sim.tap(sim.gm.opBtn as unknown as Node, "op button");
  sim.check(!!sim.view("OpenDialog") || !sim.clock.has(sim.boss, sim.boss._catchTimeLoop), "the op button did not open the search dialog");
  const dialog = sim.view("OpenDialog");
  if (confirm && dialog) sim.tap(dialog.sure_btn, "search dialog's sure button");
}
