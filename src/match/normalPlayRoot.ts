/*
 * Builds the three parts of a NORMAL match's play and supplies the services they run on.
 * `playDepsOf` gathers the game's singletons into one deps object, taking an override wherever one
 * is given, and `createNormalPlay` hands that object and the host to each part. The parts
 * therefore share one save, one timer and one bus. The real role states and the table lookups are
 * adapted here, so the parts themselves depend only on narrow interfaces.
 */
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { SoundRes } from "../core/ResPath";
import { SoundMgr } from "../core/SoundMgr";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { timer as engineTimer } from "../engine";
import { AIRoleEntity } from "../roles/AIRoleEntity";
import { AIFearState } from "../roles/ai/AIFearState";
import { FrozenState } from "../roles/ai/FrozenState";
import { EntityMgr } from "../roles/EntityMgr";
import { PlayerFearState } from "../roles/player/PlayerFearState";
import type { MapBase } from "../world/MapBase";
import type { MapMgr } from "../world/MapMgr";
import { NormalActions } from "./normalActions";
import { NormalBossTime } from "./normalBossTime";
import { NormalEnd } from "./normalEnd";
import type { PlayAi, PlayCfg, PlayDeps, PlayHost, PlaySave, PlayTarget, RoleOps } from "./normalPlay";

/** The player actions, Boss time and the end of one NORMAL pattern, sharing its deps. */
export interface NormalPlay {
  readonly actions: NormalActions;
  readonly boss: NormalBossTime;
  readonly end: NormalEnd;
}

/**
 * The order follows the dependencies: Boss time needs the actions, and the end needs both.
 */
export function createNormalPlay(host: PlayHost, d: PlayDeps): NormalPlay {
  const actions = new NormalActions({ host, d });
  const boss = new NormalBossTime({ host, d, actions });
  const end = new NormalEnd({ host, d, actions, boss });
  return { actions, boss, end };
}

type FsmRole = { FSM: { currentState: unknown; changeState(s: unknown, force?: boolean): void } };

/** The role states of the real roles: the player and the AI hiders each have their own fear. */
export const realRoleOps: RoleOps = {
  // Whatever is not an `AIRoleEntity` is treated as the player. The second argument of
  // `changeState` is true for an AI hider only, so its change is forced and the player's is not.
  fear(role: PlayTarget): void {
    const isAi = role instanceof AIRoleEntity;
    (role as unknown as FsmRole).FSM.changeState(isAi ? AIFearState.instance : PlayerFearState.instance, isAi);
  },
  freeze(ai: PlayAi): void {
    (ai as unknown as FsmRole).FSM.changeState(FrozenState.instance);
  },
  isFrozen(ai: PlayAi): boolean {
    // The states are shared single instances, so comparing identity is enough.
    return (ai as unknown as FsmRole).FSM.currentState === FrozenState.instance;
  },
};

/** The lookups of the tables these steps use, from CfgMgr. */
export function playCfgOf(cfg: CfgMgr): PlayCfg {
  return {
    getAccountCoins: (round, win) => cfg.getAccountCoins(round, win),
    getRankTier: (points) => cfg.getRankTier(points),
    getRankMatchPlayer: (points) => cfg.getRankMatchPlayer(points),
    // The table is read anew at each call. A missing table, a missing row or a value that is not a
    // number gives the default, so "6" as text falls back while a plain 0 is kept.
    protection: () => {
      const g = cfg.getGlobalCfg() as Record<string, { value?: unknown } | undefined> | undefined;
      const num = (key: string, dflt: number): number => {
        const v = g?.[key]?.value;
        return typeof v === "number" ? v : dflt;
      };
      return { innings: num("prevenientInningOfProtectionMechanism", 6), rounds: num("prevenientRoundOfProtectionMechanism", 4) };
    },
  };
}

/** The game's own services; `over` replaces any of them (tests, the headless match). */
export function playDepsOf(host: PlayHost, over: Partial<PlayDeps> = {}): PlayDeps {
  const gm = host.gameMgr;
  // The manager is looked up at each use, so the deps can be built before `GameMgr.init` has run;
  // only a use before then throws. The default `map` goes through this function too, even when
  // `over.mapMgr` is given, so a caller without a real manager replaces both.
  const mapMgr = (): MapMgr => {
    if (!gm.mapMgr) throw new Error("NormalPattern: the match has no map manager (GameMgr.init not run)");
    return gm.mapMgr;
  };
  // Settled first because the default `stopPathCheck` sends its event on this same bus, an
  // overriding one included.
  const bus = over.bus ?? EventMgr.instance;
  // A singleton named directly after `??` is touched only when its override is absent, so a
  // headless match that passes its own save never reaches `PlayerData.instance`. An override given
  // as undefined counts as absent.
  return {
    bus,
    timer: over.timer ?? engineTimer,
    save: over.save ?? (PlayerData.instance as unknown as PlaySave),
    cfg: over.cfg ?? playCfgOf(CfgMgr.instance),
    ui: over.ui ?? {
      openUI: (cfg, data) => UIMgr.openUI(cfg, data),
      closeUI: (cfg) => UIMgr.closeUI(cfg),
      findUI: (cfg) => UIMgr.findUI(cfg),
      showTips: (text) => UIMgr.showTips(text),
      playDarkPageAni: (show, cb, duration, delay) => UIMgr.playDarkPageAni(show, cb, duration, delay),
    },
    sound: over.sound ?? {
      playSound: (key, delay) => {
        // A key that is not in `SoundRes` plays nothing and raises no error.
        const url = SoundRes[key];
        if (url) SoundMgr.instance.playSound(url, delay);
      },
      stopMusic: () => SoundMgr.instance.stopBGM(),
    },
    flags: over.flags ?? platform,
    vibrateShort: over.vibrateShort ?? (() => platform.vibrateShort()),
    switchOn: over.switchOn ?? ((key) => !!GameConst.getOppoSwitch(key)),
    report: over.report ?? ((id) => ReportMgr.instance.sendEvent(id)),
    entityMgr: over.entityMgr ?? EntityMgr.instance,
    roles: over.roles ?? realRoleOps,
    stopPathCheck: over.stopPathCheck ?? (() => bus.event(GameEvent.StopSearchPath)),
    random: over.random ?? (() => GameUtils.random()),
    map: over.map ?? (() => mapMgr().curMap as unknown as MapBase),
    mapMgr: over.mapMgr ?? mapMgr,
  };
}
