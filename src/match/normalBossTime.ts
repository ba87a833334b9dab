import { Object3D, Vector3 } from "three";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { GamePhase } from "../data/GamePhase";
import type { RoleData } from "../data/RoleData";
import { Node3D } from "../engine";
import { BossPointNames, MapNodeNames } from "../world/AssetNames";
import { HidePlaceState } from "../world/HidePlaceState";
import type { StuffChest } from "../world/StuffChest";
import { Util3D } from "../world/Util3D";
import { widgetCall, type NormalActions } from "./normalActions";
import type { PlayAi, PlayBoss, PlayDeps, PlayHost, PlayPlayer, PlayTarget } from "./normalPlay";
import { randomInt } from "./normalPlay";
import type { PatternBase } from "./PatternBase";

/** The Boss talk comes back after 3500 to 6000 ms. */
export const TALK_MIN_MS = 3500;
export const TALK_MAX_MS = 6000;
/** The Boss's start delay ticks once a second. */
const BA_TICK_MS = 1000;
/** The attack cut: dark page in, then out after a short hold; the laugh after the blow starts (ms). */
const ATTACK_FADE_MS = 300;
const ATTACK_HOLD_MS = 100;
export const LAUGH_AFTER_MS = 200;
const LAUGH = "Boss_laugh";
/** The guide's reveal of the nearest chest (ms). */
export const REVEAL_TWEEN_MS = 2000;
export const REVEAL_DELAY_MS = 1000;
export const REVEAL_STEP_AT_MS = 2300;
export const REVEAL_HOLD_MS = 3000;
const REVEAL_FADE_MS = 200;
/** A chest farther than this from the player is nearest only when none is nearer. */
const NEAR_LIMIT = 999;

/** Reports of the exposed player's catch: always, then by the place the player last tried. */
export const TargetReports = {
  exposed: "wdcsb",
  triedTaken: "wdcsb1",
  triedDestroyed: "wdcsb2",
} as const;

type Ctx = { readonly host: PlayHost; readonly d: PlayDeps; readonly actions: NormalActions };

/**
 * Boss time of a hide match: the player's controls off, the Boss's entry through the map's
 * hooks, its one target, its start delay, its talk and attack cut, the catch handed back to
 * the map, and the guide's passage from its first round to the second. Every timer is the
 * pattern's (`host`).
 */
export class NormalBossTime {
  constructor(private readonly _c: Ctx) {}

  private get _gm() {
    return this._c.host.gameMgr;
  }

  private get _me(): PlayPlayer | null {
    return this._gm.roleEntity as unknown as PlayPlayer | null;
  }

  private get _boss(): PlayBoss | null {
    return this._gm.bossEntity as unknown as PlayBoss | null;
  }

  private _event(name: string, args?: readonly unknown[]): void {
    (this._c.d.bus.event as (n: string, a?: readonly unknown[]) => void)(name, args);
  }

  /** The countdown ran out (or every hider hid): the player stops and the Boss comes, once a round. */
  enterBossTime(): void {
    const { host, d, actions } = this._c;
    const gm = this._gm;
    // The early call and the countdown may both get here: the Boss enters once.
    if (gm.inBossTime || gm.curPhase === GamePhase.GameOver) return;
    d.sound.stopMusic();
    host.stopTimeLoop();
    widgetCall(gm.warningView, "showAni", false);

    this._event(GameEvent.ShowTimeTxt, [false, 1]);
    this._event(GameEvent.ShowTimeTxt, [false, 2]);
    this._event(GameEvent.ShowChangePosBtn, [false]);
    this._event(GameEvent.ShowPropBox, [false]);
    this._event(GameEvent.ShowGameControlUI, [false]);
    this._event(GameEvent.ShowTransTips, [false]);
    d.ui.closeUI(UIConfig.TransparentDialog);

    gm.hideBtnLocked = true;
    host.onChangeHideBtnState(false);
    host.removeHideBtnControl();

    const me = this._me;
    me?.speed.set(0, 0, 0);
    widgetCall(gm.rocker, "removeControl");
    me?.stopCheckHidePlace();
    actions.stopCollect(true);
    actions.stopChangePos();

    gm.changePosUsed = false;
    gm.inBossTime = true;
    if (gm.isGuide) this._event(GameEvent.ShowGuideView, [0]);
    this.startBossSearch();
  }

  startBossSearch(): void {
    this._c.d.map().startBossSearch(this._c.host as unknown as PatternBase);
  }

  /** The Boss's one target (none only when the last round finds the puzzle complete). */
  chooseBossTarget(): void {
    const { d, actions } = this._c;
    const gm = this._gm;
    const boss = this._boss;
    const me = this._me;
    gm.curPhase = GamePhase.BossHunt;
    if (gm.TransparentProp && me && !me.isHide()) {
      me.speed.set(0, 0, 0);
      me.changeToStandState();
    }
    const target = chooseTarget({
      player: me,
      ais: gm.AIEntitys as unknown as PlayAi[],
      round: gm.round,
      aiNum: gm.aiNum,
      transparent: gm.TransparentProp,
      puzzleComplete: actions.pieceCount() >= actions.pieceTotal(),
      gameTimes: d.save.gameTimes,
      protection: d.cfg.protection(),
      random: d.random,
      resetStopPoints: () => boss?.resetStopPoints(),
    });
    if (target.exposed && target.role) d.roles.fear(target.role);
    if (target.exposed && target.role === me && me) {
      d.report(TargetReports.exposed);
      const tried = gm.lastTryHidePlaceState;
      if (tried === HidePlaceState.someone) d.report(TargetReports.triedTaken);
      else if (tried === HidePlaceState.destroy) d.report(TargetReports.triedDestroyed);
    }
    boss?.setTarget(target.role);
  }

  // ---- the Boss's talk ----

  /** The talk bubble now, and again after a random 3500 to 6000 ms until `stopBossTalk`. */
  startBossTalk(): void {
    const { host, d } = this._c;
    this._event(GameEvent.ShowBossTalk, [true]);
    d.timer.once(randomInt(d.random, TALK_MIN_MS, TALK_MAX_MS), host, this._talkAgain);
  }

  private readonly _talkAgain = (): void => this.startBossTalk();

  stopBossTalk(): void {
    this._c.d.timer.clear(this._c.host, this._talkAgain);
  }

  // ---- the Boss's start delay ----

  /** The Boss walks on the tick after `bossAppearTime` ticks (4 s with 3). */
  startBATimeLoop(): void {
    const { host, d } = this._c;
    const gm = this._gm;
    gm.curBossAppearTime = gm.bossAppearTime;
    d.timer.loop(BA_TICK_MS, host, this._baTick);
  }

  stopBATimeLoop(): void {
    this._c.d.timer.clear(this._c.host, this._baTick);
  }

  private readonly _baTick = (): void => {
    const gm = this._gm;
    gm.curBossAppearTime -= 1;
    if (gm.curBossAppearTime >= 0) return;
    this.stopBATimeLoop();
    const boss = this._boss;
    // A Boss without a target would wait for ever: the round ends instead (in the last round, a win).
    if (boss && boss.target) boss.goToTarget();
    else this._c.host.startRound();
  };

  // ---- the hunt's events ----

  /** The Boss reached its target: the attack cut on the given camera or the Boss's own. */
  onBossPreAttack(attackPoint: Object3D | null): void {
    const { host, d } = this._c;
    const gm = this._gm;
    const me = this._me;
    const mm = d.mapMgr();
    mm.removeCameraControl();
    if (gm.TransparentProp && me) {
      if (gm.rocker) gm.rocker.visible = false;
      widgetCall(gm.rocker, "removeControl");
      me.speed.set(0, 0, 0);
      me.changeToStandState();
      me.showSprite(false);
    }
    mm.showYSEffect(false);
    this._event(GameEvent.ShowCameraCT, [false, -1]);
    d.ui.playDarkPageAni(true, () => {
      this.stopBossTalk();
      this._event(GameEvent.ShowBossTalk, [false]);
      const boss = this._boss;
      const cam = attackPoint instanceof Object3D ? attackPoint : boss ? Util3D.getChildByName(boss.sp, BossPointNames.attackCamera) : null;
      if (cam) d.map().switchCamera(cam);
      const t = boss?.target as Partial<PlayTarget> | null | undefined;
      if (t && typeof t.isHide === "function" && !t.isHide() && t.sp) Node3D.setActive(t.sp, false);
      d.ui.playDarkPageAni(false, () => {
        this._event(GameEvent.ShowBossTalk, [true]);
        this._boss?.changeToAttackState();
        d.timer.once(LAUGH_AFTER_MS, host, () => d.sound.playSound(LAUGH, 0));
      }, ATTACK_FADE_MS, ATTACK_HOLD_MS);
    }, ATTACK_FADE_MS);
  }

  onBossAttackAniEnd(roleData: RoleData | null): void {
    this._c.d.vibrateShort();
    this._c.d.map().onBossAttackAniEnd(roleData);
  }

  onBossArrivedUpstair(roleId: number): void {
    this._c.d.map().onBossArrivedUpstairNp(this._c.host as unknown as PatternBase, roleId);
  }

  // ---- the guide's passage to its second round ----

  guideNextRound(): void {
    this._c.d.map().toMainCamera();
    this._c.host.changeCameraVp(0);
    this.stopBossTalk();
    this._event(GameEvent.ShowCameraCT, [false, -1]);
    this._event(GameEvent.ShowBossTalk, [false]);
    this._me?.changeToStandState();
    this.revealNearestStuff(REVEAL_TWEEN_MS, REVEAL_DELAY_MS);
  }

  /** The chest nearest to the player shown and flown to, the guide's step 10, then the next round. */
  revealNearestStuff(tweenMs: number, delayMs: number): void {
    const { host, d } = this._c;
    const gm = this._gm;
    const chest = nearestChest(gm.stuffObjs, this._me);
    const marker = chest?.sp ? (Util3D.getChildByName(chest.sp, MapNodeNames.marker) ?? chest.sp) : null;
    if (chest?.sp) Node3D.setActive(chest.sp, true);
    if (marker) d.timer.once(delayMs, host, () => d.mapMgr().setCameraTweenTarget(marker, tweenMs));
    d.timer.once(REVEAL_STEP_AT_MS, host, () => {
      this._event(GameEvent.ShowGuideView, [10]);
      d.timer.once(REVEAL_HOLD_MS, host, () => {
        this._event(GameEvent.ShowGuideView, [-1]);
        d.ui.playDarkPageAni(true, () => {
          d.mapMgr().setCameraTweenTarget(null);
          host.startRound();
          d.ui.playDarkPageAni(false, undefined, REVEAL_FADE_MS);
        }, REVEAL_FADE_MS);
      });
    });
  }
}

/** The chest whose marker is nearest to the player; the first when none is nearer than 999. */
function nearestChest(chests: readonly StuffChest[], me: PlayPlayer | null): StuffChest | null {
  if (chests.length === 0) return null;
  if (!me) return chests[0];
  const at = Node3D.getPosition(me.sp, new Vector3());
  const p = new Vector3();
  let best = chests[0];
  let bestD = NEAR_LIMIT;
  for (const c of chests) {
    if (!c.sp) continue;
    const m = Util3D.getChildByName(c.sp, MapNodeNames.marker) ?? c.sp;
    const dist = Node3D.getPosition(m, p).distanceTo(at);
    if (dist < bestD) {
      bestD = dist;
      best = c;
    }
  }
  return best;
}

/** What the target choice looks at. */
export interface TargetQuery {
  player: PlayPlayer | null;
  ais: readonly PlayAi[];
  /** Rounds left (0 in the last round). */
  round: number;
  aiNum: number;
  transparent: boolean;
  puzzleComplete: boolean;
  gameTimes: number;
  protection: { innings: number; rounds: number };
  random: () => number;
  /** The Boss's stop points afresh, when the choice is a draw. */
  resetStopPoints(): void;
}

/** The target, and whether it was caught in the open (it then takes fright). */
export interface TargetChoice {
  role: PlayTarget | null;
  exposed: boolean;
}

/**
 * The Boss's target: an exposed player (not transparent) first, then the first exposed AI
 * hider in list order; in the last round the player unless the puzzle is complete; otherwise a
 * random normal AI hider, else a draw of the player and the special ones, which spares the
 * player under the new-player protection or the transparent prop while another is left.
 */
export function chooseTarget(q: TargetQuery): TargetChoice {
  const me = q.player;
  const inPlay = (a: PlayAi): boolean => !a.isDead() && !a.isWin();
  if (me && !me.isHide() && !me.isDead() && !q.transparent) return { role: me, exposed: true };
  const exposedAi = q.ais.find((a) => !a.isHide() && inPlay(a));
  if (exposedAi) return { role: exposedAi, exposed: true };
  if (q.round === 0) return { role: q.puzzleComplete ? null : me, exposed: false };

  const protectedPlayer = (q.gameTimes <= q.protection.innings && q.round > q.aiNum - q.protection.rounds) || q.transparent;
  q.resetStopPoints();
  const normals = q.ais.filter((a) => (a.clcMode?.aiType ?? 0) === 0 && inPlay(a));
  if (normals.length > 0) return { role: normals[randomInt(q.random, 0, normals.length - 1)], exposed: false };
  const draw: (PlayTarget | null)[] = [me, ...q.ais.filter((a) => (a.clcMode?.aiType ?? 0) !== 0 && inPlay(a))];
  if (protectedPlayer) return { role: draw.length > 1 ? draw[randomInt(q.random, 1, draw.length - 1)] : me, exposed: false };
  return { role: draw[randomInt(q.random, 0, draw.length - 1)], exposed: false };
}
