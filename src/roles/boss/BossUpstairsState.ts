import { GameEvent } from "../../core/GameEvent";
import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/** Times (ms after the state starts) of the two drag steps and of the arrival. */
export const UPSTAIRS_STEP1_MS = 500;
export const UPSTAIRS_STEP2_MS = 2000;
export const UPSTAIRS_ARRIVE_MS = 3000;

/**
 * The drag upstairs, in three timed steps that always run to the end: at 500 ms and 2000 ms the
 * move effect goes to P1 / P2 (hidden), the stair swirl starts over, the dark page clears, and
 * the Boss takes the pose of P2 / P3 with the dragged role in its hold point (`dragType`); at
 * 3000 ms `BossArrivedUpstair` [role id, -1 for nobody] and the swirl goes. Without a role the
 * Boss walks where it is.
 */
export class BossUpstairsState extends BaseState<BossEntity> {
  static readonly instance = new BossUpstairsState();

  override enter(entity: BossEntity): void {
    const role = entity.catchRole();
    entity.dragRole = role;
    entity.dragRoleId = role ? role.id : -1;
    const t = entity.timer;
    t.once(UPSTAIRS_STEP1_MS, entity, upstairsStep1);
    t.once(UPSTAIRS_STEP2_MS, entity, upstairsStep2);
    t.once(UPSTAIRS_ARRIVE_MS, entity, upstairsArrived);
  }
}

/** The move effect to station `from`, hidden; the swirl started over; the dark page cleared. */
function stationEffects(boss: BossEntity, from: number): void {
  const ef = boss.moveEffect;
  const station = boss.dragStation(from);
  if (ef) {
    if (station) boss.takePose(ef, station, false);
    Node3D.setActive(ef, false);
  }
  const swirl = boss.moveToStairEf;
  if (swirl) {
    // Off and on: its effects and clip start over.
    Node3D.setActive(swirl, false);
    Node3D.setActive(swirl, true);
  } else console.warn("Boss没有上楼特效", boss.id);
  boss._darkPage(false);
}

function upstairsStep1(this: BossEntity): void {
  stationEffects(this, 0);
  const role = this.dragRole;
  if (!role) {
    this.playAni(BossAniClip.walk);
    return;
  }
  const p2 = this.dragStation(1);
  if (p2) this.takePose(this.sp, p2);
  const hold = this.holdPoint;
  if (hold) this.takePose(role.sp, hold);
}

function upstairsStep2(this: BossEntity): void {
  stationEffects(this, 1);
  const role = this.dragRole;
  if (!role) return;
  const p3 = this.dragStation(2);
  if (p3) this.takePose(this.sp, p3);
  const hold = this.holdPoint;
  if (hold) this.takePose(role.sp, hold, false);
}

const arrivedArgs: [number] = [-1];

function upstairsArrived(this: BossEntity): void {
  arrivedArgs[0] = this.dragRoleId;
  this.bus.event(GameEvent.BossArrivedUpstair, arrivedArgs);
  if (this.moveToStairEf) Node3D.setActive(this.moveToStairEf, false);
}
