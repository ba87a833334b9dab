// Scripted players. They act through the widgets the game hands GameMgr (the joystick callback,
// the hide button's click, the touch view's click with the pointer, the stage tap) and, where a
// button only forwards to GameMgr (the prop buttons, the dialogs' sure and cancel), through that
// GameMgr operation.
import { Vector3 } from "three";
import { Camera3D, getComponent, Node3D, UIEvent, type EventDispatcher } from "../src/engine";
import { BossMatchRun } from "../src/match/bossMatchFixture";
import { normalMatchProbe } from "../src/match/normalProbe";
import { RoleStandState } from "../src/roles/RoleStandState";
import type { HidePlace } from "../src/world/HidePlace";
import type { Sim } from "./harness";

/**
 * The player brought into reach of the nearest free place the AI hiders were not sent to, then
 * the hide button clicked once it shows; again after a failed run. False when it never hid.
 */
export function hide(sim: Sim, tries = 4): boolean {
  const gm = sim.gm;
  const probe = normalMatchProbe();
  for (let i = 0; i < tries && !sim.player.isHide(); i++) {
    if (gm.inBossTime || gm.curPhase !== 5) return false;
    const me = sim.player;
    me.changeToStandState();
    if (probe.toFreePlace() < 0) return false;
    sim.until(() => !!gm.hideBtn?.visible || gm.inBossTime, 3, "the hide button");
    if (gm.inBossTime) return false;
    (gm.hideBtn as unknown as EventDispatcher).event("click", new UIEvent());
    const t0 = sim.clock.currTimer;
    sim.until(() => me.isHide() || me.FSM.currentState === RoleStandState.instance || gm.inBossTime || sim.clock.currTimer - t0 > 20_000, 25, "the player's run");
  }
  return sim.player.isHide();
}

/** How far from a chest the player is put to search it (m). */
const CHEST_STAND_M = 0.6;
/** The camera pitch a player drags to, to see the chest at its feet (degrees). */
const LOOK_DOWN_DEG = 30;

/** A tap on the stage (the guide's "tap anywhere"). */
export function tapStage(sim: Sim): void {
  sim.stageInput.event("pointerdown", { x: 667, y: 375, id: 0 });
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
  // The player drags the view down to the chest; the projection is taken once the rig has settled.
  const rig = sim.mapMgr.cameraScript;
  if (rig) rig.setCameraPos(rig.bodyRtY, Math.max(rig.cameraRtX, LOOK_DOWN_DEG));
  sim.run(1.5);
  const cam = getComponent(sim.mapMgr.camera!, Camera3D)!;
  const p = cam.worldToScreen(at.add(new Vector3(0, 0.3, 0)));
  sim.pointerInput.event("pointerdown", { x: p.x, y: p.y, id: 0 });
  (gm.touchView as unknown as EventDispatcher).event("click");
  sim.check(me.collectStuff === chest, `the tap on chest ${id} did not start its search`);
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
  return !!sim.stick.visible && !!sim.gm.opBox?.visible && sim.clock.has(sim.boss, sim.boss._catchTimeLoop);
}

/**
 * The Boss walked by the stick to `place` until its scan makes the place the target, then the op
 * button and, with `confirm`, the dialog's sure button. Frames go through the sim's step.
 */
export function walkAndSearch(sim: Sim, place: HidePlace, confirm: boolean): void {
  const clock = {
    get currTimer() {
      return sim.clock.currTimer;
    },
    advance: (ms: number) => sim.step(ms),
  };
  const ctx = { boss: sim.bossRole, finder: sim.finder, clock, mapId: sim.gm.mapId, gm: sim.gm, mapMgr: sim.mapMgr, stick: sim.stick, pattern: sim.boss };
  try {
    BossMatchRun.prototype.walkAndSearch.call(ctx as unknown as BossMatchRun, place, confirm);
  } catch (e) {
    if (e instanceof Error && e.name === "SimFailure") throw e;
    sim.fail(String((e as Error).message ?? e).slice(0, 300));
  }
}
