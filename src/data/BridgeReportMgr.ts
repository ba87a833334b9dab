import { NativeBridge } from "./NativeBridge";
import { PlayerData } from "./PlayerData";

/**
 * Analytics of the Android app builds, sent through the native bridge to the shell; without the
 * shell nothing is sent. Callers pass a field of the table below; its value is the id text.
 */
export class BridgeReportMgr {
  static readonly instance = new BridgeReportMgr();

  static readonly xsld = "xsld";
  static readonly xsjs1 = "xsjs1";
  static readonly ppzb = "ppzb";
  static readonly jkjmb = "jkjmb";
  /** Catch phase of the first Boss game (between `jkjmb` and `zdrb`). */
  static readonly zbjd = "zbjd";
  static readonly zdrb = "zdrb";
  static readonly mode = "mode";
  /** Hider mode chosen. */
  static readonly dcms = "dcms";
  /** Boss mode chosen: the same id as ReportMgr's. */
  static readonly bossms = "bossms";
  static readonly yczsl = "yczsl";
  static readonly yczsb = "yczsb";
  static readonly bosssl = "bosssl";
  static readonly bosssb = "bosssb";
  static readonly _1bossms = "1bossms";
  static readonly dhysb = "dhysb";
  static readonly jsb1 = "jsb1";
  static readonly jshjyx = "jshjyx";

  /** `params` is the event's label. */
  sendEvent(eventId: string, params?: unknown): void {
    NativeBridge.reportEvent(eventId, params);
  }

  sendNewUserEvent(eventId: string, params?: unknown): void {
    if (PlayerData.instance.isNewPlayer) this.sendEvent(eventId, params);
  }
}
