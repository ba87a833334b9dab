import { GameplayCfg } from "./GameplayCfg";
import { own, walk } from "./CfgBase";
import type {
  AccountRow,
  CirculationConvertACRow,
  IntegralRow,
  MallRow,
  PropRow,
  RankRow,
  SignInRow,
  SkinRow,
  TaskACRow,
  TreasureRow,
} from "./CfgRecords";
import { GameUtils } from "../../core/GameUtils";

/** Picture folders of the urls built here. */
export const SkinIconRoot = "skinIcon/";
export const HeadIconRoot = "headIcon/";
export const PropIconRoot = "commercialize/";

/** Tier (1-5) -> tier picture. */
export const TierIcons: Readonly<Record<number, string>> = {
  1: "game/qingtong.png",
  2: "game/baiyin.png",
  3: "game/huangjin.png",
  4: "game/zuanshi.png",
  5: "game/wangzhe.png",
};

/** Mall `obtType` codes. */
export const MallType = { HiderSkin: 3, Prop: 4, BossSkin: 6 } as const;

/** Tasks per New-Year list. */
const NY_DAILY = 1;
const NY_CHEST = 2;
/** circulationConvertAC ids up to this one are skins, the others goods. */
const NY_LAST_SKIN_ID = 3;

/** The lookups behind the economy: ranks, settle rewards, shop rows, skins, sign-in, New-Year. */
export class EconomyCfg extends GameplayCfg {
  // ---- rank ----

  getRankArrCfg(): RankRow[] {
    return walk(this._rankCfg);
  }

  /** The rank of that id; the last rank when there is none. */
  getRankCfgById(id: number): RankRow | undefined {
    const arr = this.getRankArrCfg();
    return own(this._rankCfg, id) ?? arr[arr.length - 1];
  }

  /**
   * The rank whose interval [achieveIntegral(i), achieveIntegral(i+1)) holds the points; points at
   * or above the last threshold give the last rank. Points below the first threshold or not a
   * finite number (only a damaged save has them) give the first rank.
   */
  getRankCfgByIntegral(points: number): RankRow | undefined {
    const arr = this.getRankArrCfg();
    if (arr.length === 0) return undefined;
    if (!Number.isFinite(points) || points < arr[0].achieveIntegral) return arr[0];
    for (let i = 0; i < arr.length - 1; i++) {
      if (arr[i].achieveIntegral <= points && points < arr[i + 1].achieveIntegral) return arr[i];
    }
    return arr[arr.length - 1];
  }

  getRankName(points: number): string {
    return this.getRankCfgByIntegral(points)?.name ?? "";
  }

  /** Tier 1-5 of the points' rank (5 ranks a tier); 0 without a rank table. */
  getRankTier(points: number): number {
    const r = this.getRankCfgByIntegral(points);
    return r ? Math.ceil(r.id / 5) : 0;
  }

  /** An opponent tier drawn by the rank's `matchProbab` over its `matchCpponent`. */
  getRankMatchPlayer(points: number): number {
    const r = this.getRankCfgByIntegral(points);
    if (!r || r.matchCpponent.length === 0) return 0;
    const cumulative = [0];
    for (const p of r.matchProbab) cumulative.push(cumulative[cumulative.length - 1] + p);
    const draw = GameUtils.random();
    let at = 0;
    for (let i = 0; i < cumulative.length - 1; i++) {
      if (cumulative[i] <= draw && draw <= cumulative[i + 1]) {
        at = i;
        break;
      }
    }
    return r.matchCpponent[at] ?? r.matchCpponent[0];
  }

  getRankTierIcon(points: number): string {
    return TierIcons[this.getRankTier(points)] ?? "";
  }

  getMatchRankIcon(points: number): string {
    return TierIcons[this.getRankMatchPlayer(points)] ?? "";
  }

  /** The points row of a match that ended with n rounds left: id 6 - n. */
  getIntegralCfgByRound(n: number): IntegralRow | undefined {
    return own(this._integralCfg, 6 - n);
  }

  getIntegralRwInRound(n: number, win: boolean): number {
    const r = this.getIntegralCfgByRound(n);
    return r ? (win ? r.winIntegral : r.lossIntegral) : 0;
  }

  // ---- match rewards ----

  /** The account row of that id, else the row of key 0 (absent in the shipped table). */
  getAccountCfg(id: number): AccountRow | undefined {
    return own(this._accountCfg, id) ?? own(this._accountCfg, 0);
  }

  getAccountCoins(round: number, win: boolean): number {
    const r = this.getAccountCfg(round);
    return r ? (win ? r.winCoins : r.failCoins) : 0;
  }

  /** Gold of a Boss match that caught `caught` hiders; 0 beyond the table. */
  getBossCountRw(caught: number): number {
    return own(this._bossAccountCfg, caught + 1)?.awardCoins ?? 0;
  }

  // ---- shop, props, skins ----

  getSkinMallCfg(): MallRow[] {
    return walk(this._mallCfg).filter((r) => r.obtType === MallType.HiderSkin);
  }

  getBossSkinMallCfg(): MallRow[] {
    return walk(this._mallCfg).filter((r) => r.obtType === MallType.BossSkin);
  }

  /** Prop rows of the shop, in table order: Boss props (boss true) or hider props. */
  getPropMallCfg(boss = false): MallRow[] {
    const want = boss ? 1 : 0;
    return walk(this._mallCfg).filter((r) => r.obtType === MallType.Prop && this.getPropCfgById(r.relevantID)?.bossUseOrNot === want);
  }

  getPropCfgById(id: number): PropRow | undefined {
    return own(this._propCfg, id);
  }

  /** Props by their trial flag (every shipped prop has 1). */
  getPropCfgByTrial(trial = false): PropRow[] {
    const want = trial ? 1 : 0;
    return walk(this._propCfg).filter((r) => r.whetherTrial === want);
  }

  /** Props of the Boss (boss true) or of the hiders, in table order. */
  getPropCfgByBoss(boss = false): PropRow[] {
    const want = boss ? 1 : 0;
    return walk(this._propCfg).filter((r) => r.bossUseOrNot === want);
  }

  getPropIconById(id: number): string {
    const r = this.getPropCfgById(id);
    return r ? PropIconRoot + r.icon : "";
  }

  getSkinCfgById(id: number): SkinRow | undefined {
    return own(this._skinCfg, id);
  }

  getSkinIconCfgById(id: number): string {
    const r = this.getSkinCfgById(id);
    return r ? SkinIconRoot + r.icon : "";
  }

  getRoleHeadIconById(id: number): string {
    const r = this.getSkinCfgById(id);
    return r ? HeadIconRoot + r.squarePortrait : "";
  }

  getRoleCircleHeadIconById(id: number): string {
    const r = this.getSkinCfgById(id);
    return r ? HeadIconRoot + r.circlePortrait : "";
  }

  /** The Boss skin of the n-th game: Boss skins in id order, n modulo their count. */
  getBossSkinByGameTime(n: number): SkinRow | undefined {
    const list = walk(this._skinCfg).filter((r) => r.bossSkinOrNot === 1);
    if (list.length === 0) return undefined;
    const i = n % list.length;
    return list[i < 0 ? i + list.length : i];
  }

  // ---- sign-in, lucky draw, chests ----

  getSignInCfgById(day: number): SignInRow | undefined {
    return own(this._signInCfg, day);
  }

  getSignInArrCfg(): SignInRow[] {
    return walk(this._signInCfg);
  }

  getTreasureArrCfg(): TreasureRow[] {
    return walk(this._treasureCfg);
  }

  // ---- New-Year activity ----

  getNYTaskArr(): TaskACRow[] {
    return walk(this._taskACCfg).filter((r) => r.listNumber === NY_DAILY);
  }

  getNYTaskTreaseArr(): TaskACRow[] {
    return walk(this._taskACCfg).filter((r) => r.listNumber === NY_CHEST);
  }

  /** The k-th chest task, k from 1. */
  getNYTaskTreaseByIndex(k: number): TaskACRow | undefined {
    return this.getNYTaskTreaseArr()[k - 1];
  }

  getNYSkinObjArr(): CirculationConvertACRow[] {
    return walk(this._circulationConvertACCfg).filter((r) => r.id <= NY_LAST_SKIN_ID);
  }

  getNYChargeObjArr(): CirculationConvertACRow[] {
    return walk(this._circulationConvertACCfg).filter((r) => r.id > NY_LAST_SKIN_ID);
  }
}
