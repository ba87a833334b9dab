import { platform } from "../core/installPlatform";
import { BridgeReportMgr } from "./BridgeReportMgr";
import { PlayerData } from "./PlayerData";
import { ReportClient } from "./ReportClient";

/** Ids that the vivo app build forwards to the shell's analytics during the first run. */
export const NEW_PLAYER_IDS: readonly string[] = ["xsld", "xszy", "xsid3", "xsid4"];

/**
 * Funnel analytics: each id goes to the own report server (through ReportClient) and to the
 * platform's analytics. Callers pass a field of the table below, never a literal; a field's
 * value is the id text the backend counts.
 */
export class ReportMgr {
  static readonly instance = new ReportMgr();

  // First run: loading, guide and first matches.
  static readonly xsld = "xsld";
  static readonly xsyd = "xsyd";
  static readonly xsyd2 = "xsyd2";
  static readonly xsyd3 = "xsyd3";
  static readonly yd4 = "yd4";
  static readonly xsjs1 = "xsjs1";
  static readonly xsjs2 = "xsjs2";
  static readonly xsjs3 = "xsjs3";
  static readonly xsjs4 = "xsjs4";
  static readonly xsjs5 = "xsjs5";
  static readonly xssl1 = "xssl1";
  static readonly xssl2 = "xssl2";
  static readonly xssb2 = "xssb2";
  static readonly xssbxz0 = "xssbxz0";
  static readonly xswdc3 = "xswdc3";
  static readonly xswxz3 = "xswxz3";
  static readonly xsycan = "xsycan";
  static readonly xskbx = "xskbx";
  static readonly xs2bx2 = "xs2bx2";
  static readonly xsdjks1 = "xsdjks1";
  static readonly xsdjks2 = "xsdjks2";
  static readonly xszb1 = "xszb1";
  static readonly xszb2 = "xszb2";
  static readonly xspp1 = "xspp1";
  static readonly xspp2 = "xspp2";
  static readonly xsks = "xsks";
  static readonly xsid1 = "xsid1";
  static readonly xsid2 = "xsid2";
  static readonly xsid3 = "xsid3";
  static readonly xsid4 = "xsid4";

  // Start-up and lobby.
  static readonly loading = "loading";
  static readonly zhuye = "zhuye";
  static readonly kaishi = "kaishi";
  static readonly mode = "mode";
  static readonly bossms = "bossms";
  static readonly djsd = "djsd";
  static readonly djpf = "djpf";
  static readonly djcj = "djcj";
  static readonly djph = "djph";
  static readonly djsz = "djsz";
  static readonly djkf = "djkf";
  static readonly djgd = "djgd";
  static readonly djtj = "djtj";
  static readonly djfx = "djfx";
  static readonly djxn = "djxn";
  static readonly djfh = "djfh";

  // Hide match: rounds, wins and losses.
  static readonly shengli = "shengli";
  static readonly wdcsb = "wdcsb";
  static readonly sljd2 = "sljd2";
  static readonly sljd3 = "sljd3";
  static readonly sljd4 = "sljd4";
  static readonly sbjd3 = "sbjd3";
  static readonly sbjd5 = "sbjd5";
  static readonly sbsj0 = "sbsj0";
  static readonly sbsj1 = "sbsj1";
  static readonly dc10 = "dc10";
  static readonly dc20 = "dc20";
  static readonly dcwbz = "dcwbz";
  static readonly dcks = "dcks";
  static readonly dcjs = "dcjs";
  static readonly sbyy1 = "sbyy1";
  static readonly "1sb2" = "1sb2";
  static readonly "2sb3" = "2sb3";
  static readonly s4sl5 = "s4sl5";
  static readonly "4sb5" = "4sb5";
  static readonly sl1 = "sl1";
  static readonly sl2 = "sl2";
  static readonly sl3 = "sl3";
  static readonly sl4 = "sl4";
  static readonly sl5 = "sl5";
  static readonly sb1 = "sb1";
  static readonly sb2 = "sb2";
  static readonly sb4 = "sb4";
  static readonly sb5 = "sb5";
  static readonly sb6 = "sb6";
  static readonly jr3 = "jr3";
  static readonly jr4 = "jr4";
  static readonly ppzb = "ppzb";
  static readonly zdrb = "zdrb";
  static readonly dhysb = "dhysb";

  // Boss match.
  static readonly bossks = "bossks";
  static readonly bossjs = "bossjs";
  static readonly bosssl = "bosssl";
  static readonly bosssb = "bosssb";
  static readonly scboss = "scboss";
  static readonly sczz = "sczz";
  static readonly jsb1 = "jsb1";
  static readonly jshjyx = "jshjyx";

  // Pre-round props and skins on trial.
  static readonly djjm = "djjm";
  static readonly dj1 = "dj1";
  static readonly dj3 = "dj3";
  static readonly djdj1 = "djdj1";
  static readonly djdj2 = "djdj2";
  static readonly djdj3 = "djdj3";
  static readonly spdj2 = "spdj2";
  static readonly pfzs = "pfzs";
  static readonly djpftry = "djpftry";
  static readonly pftry = "pftry";
  static readonly xwzs = "xwzs";

  // Settle screens.
  static readonly jsjm = "jsjm";
  static readonly sbjb = "sbjb";
  static readonly sydj2 = "sydj2";
  static readonly jsspsq = "jsspsq";
  static readonly jssp3b = "jssp3b";
  static readonly jsfh = "jsfh";
  static readonly jsxyj = "jsxyj";
  static readonly bcys = "bcys";
  static readonly bcjbzs = "bcjbzs";
  static readonly bcjb = "bcjb";

  // Shop, chests and keys.
  static readonly sdbxy = "sdbxy";
  static readonly dkptbx = "dkptbx";
  static readonly dkgjbx = "dkgjbx";
  static readonly dkzsbx = "dkzsbx";
  static readonly spbx1 = "spbx1";
  static readonly splqbx = "splqbx";
  static readonly splqys = "splqys";
  static readonly djspbcys = "djspbcys";
  static readonly gmpf = "gmpf";
  static readonly sppf = "sppf";
  static readonly gmdj = "gmdj";
  static readonly spdj = "spdj";
  static readonly yssp = "yssp";
  static readonly ysgm = "ysgm";
  static readonly yshd = "yshd";
  static readonly bxjm = "bxjm";
  static readonly bxsp = "bxsp";

  // Sign-in, lucky draw, rank, New-Year event.
  static readonly djqd = "djqd";
  static readonly lqqd = "lqqd";
  static readonly djbq = "djbq";
  static readonly lqbq = "lqbq";
  static readonly qdjm = "qdjm";
  static readonly qdsp = "qdsp";
  static readonly cjks = "cjks";
  static readonly cjsp = "cjsp";
  static readonly zpks = "zpks";
  static readonly zpsp = "zpsp";
  static readonly phjm = "phjm";
  static readonly dwsj = "dwsj";
  static readonly xnhd = "xnhd";
  static readonly xndh = "xndh";
  static readonly xnrw = "xnrw";

  // Ads.
  static readonly spks = "spks";
  static readonly spwc = "spwc";
  static readonly spsb = "spsb";
  static readonly cpzs = "cpzs";
  static readonly yszs = "yszs";
  static readonly ysdj = "ysdj";
  static readonly bnzs = "bnzs";

  /** The report server (after a login) and the platform's analytics. */
  sendEvent(eventId: string, params?: unknown): void {
    ReportClient.instance.sendEvent(eventId);
    platform.wxUmenTrackEvent(eventId, params);
  }

  /**
   * Only during the player's first run. The vivo app forwards the ids of the new-player list to
   * the shell's analytics and drops the rest; other builds send as `sendEvent` does.
   */
  sendNewUserEvent(eventId: string, params?: unknown): void {
    if (!PlayerData.instance.isNewPlayer) return;
    if (platform.isAndroid_vv) {
      if (NEW_PLAYER_IDS.includes(eventId)) BridgeReportMgr.instance.sendEvent(eventId, params);
      return;
    }
    this.sendEvent(eventId, params);
  }
}
