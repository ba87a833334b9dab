import type { Object3D } from "three";
import { ErrorHook, type PhysicsSimulation } from "../engine";
import { AIRoleEntity, type AIRoleEnv } from "./AIRoleEntity";
import { BossEntity, type BossRoleEnv } from "./BossEntity";
import { PlayerRole, type PlayerRoleEnv } from "./PlayerRole";
import { RoleEntity, type RoleEnv } from "./RoleEntity";

/** What the registry steps: an id and a once-a-frame update. */
export interface SteppedEntity {
  readonly id: number;
  _update(): void;
}

/** A role class as the factories construct it. */
export type RoleClass<T extends RoleEntity> = new (sp: Object3D, physics: PhysicsSimulation, id: number, env: RoleEnv) => T;

/**
 * The registry of a match's role entities: it hands out their ids (never reset, so ids keep
 * rising across matches), keeps them in creation order and steps each once per rendered frame
 * while its loop runs. The loop is one frame loop owned by the registry.
 *
 * The list must not change while the loop steps it: entities are removed only while it is
 * stopped. One added during a step is first stepped on the next frame.
 */
export class EntityMgr {
  static readonly instance: EntityMgr = new EntityMgr();

  idCount = 0;
  readonly entitys: SteppedEntity[] = [];

  /**
   * `env` is what the entities made here get (bus, clock, paths, and whatever more a role class
   * reads of it, such as the AI's speed table); its clock drives the loop.
   */
  constructor(readonly env: AIRoleEnv & PlayerRoleEnv & BossRoleEnv = RoleEntity.defaultEnv) {}

  init(): void {}

  /** The next id: the first entity gets 0. */
  getId(): number {
    return this.idCount++;
  }

  /** Constructs a role of `cls` with the next id, appends it and returns it. */
  createRole<T extends RoleEntity>(cls: RoleClass<T>, sp: Object3D, physics: PhysicsSimulation): T {
    const e = new cls(sp, physics, this.getId(), this.env);
    this.entitys.push(e);
    return e;
  }

  /** An AI hider; the 3D world's AI factory then sets its role data. */
  createAIRole(sp: Object3D, physics: PhysicsSimulation): AIRoleEntity {
    return this.createRole(AIRoleEntity, sp, physics);
  }

  /** The player's hider; the 3D world's player factory then sets its role data and pool sign. */
  createPlayerRole(sp: Object3D, physics: PhysicsSimulation): PlayerRole {
    return this.createRole(PlayerRole, sp, physics);
  }

  /** The Boss; the 3D world's Boss factories then set its role data, pool sign and map points. */
  createBossRole(sp: Object3D, physics: PhysicsSimulation): BossEntity {
    return this.createRole(BossEntity, sp, physics);
  }

  addEntity(entity: SteppedEntity): void {
    this.entitys.push(entity);
  }

  /** Takes the entity at `index` out of the list and returns it; it is not destroyed. */
  removeEntity(index: number): SteppedEntity | undefined {
    return this.entitys.splice(index, 1)[0];
  }

  /** Empties the list without destroying anything. */
  clearEntitys(): void {
    this.entitys.length = 0;
  }

  /** Starts the once-a-frame step; a second start keeps the one loop. */
  startUpdate(): void {
    this.env.timer.frameLoop(1, this, this._update);
  }

  stopUpdate(): void {
    this.env.timer.clear(this, this._update);
  }

  get updating(): boolean {
    return this.env.timer.has(this, this._update);
  }

  /**
   * Steps every entity of the list as it is now, in creation order. One that throws is
   * reported and the others still step.
   */
  _update(): void {
    const list = this.entitys;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e) continue;
      try {
        e._update();
      } catch (err) {
        ErrorHook.report(err, e, e._update);
      }
    }
  }
}
