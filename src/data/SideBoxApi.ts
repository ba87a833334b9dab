import { SwitchKey } from "../core/SwitchKey";
import { LocalStorage, timer as engineTimer } from "../engine";
import type { Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { Services } from "../core/Services";
import { SideBoxCtrl } from "../core/SideBoxCtrl";
import { HttpUtil, isJsonRecord } from "./HttpUtil";
import type { JsonRecord } from "./HttpUtil";
import { NativeBridge } from "./NativeBridge";
import { PlayerData } from "./PlayerData";
import { isPlayerId } from "./ReportClient";
import { readSideReply } from "./SideData";
import type { SideLogRecord } from "./SideData";

/** Action ids of the own server. */
export const SideAction = {
  login: 70012,
  logs: 61002,
} as const;

/** Storage key under which the save keeps the player id. */
const PUID_KEY = "_actionId";
/** Switches the app shells are told about once the list has arrived, in this order. */
const XIAOMI_FORWARDED = [SwitchKey.hxkp, SwitchKey.nativeFwdSwitch, SwitchKey.adOrderSwitch, SwitchKey.adOrderVetoSwitch] as const;
const HUAWEI_FORWARDED = [SwitchKey.hxcp] as const;
const FORWARD_DELAY_MS = 1000;
const MAX_SWITCH_NAME = 64;

/** The save operations used here. */
export interface SideBoxSave {
  puid: number;
  checkOpen(): void;
}

/**
 * Client of the game's own promotion and switch server: the login (player id), the remote
 * switches into GameConst, the side-box data on OPPO, and the side boxes' click and view logs.
 * Every server value is checked where it comes in; a failed request changes nothing.
 */
export class SideBoxApi {
  static puid = -1;
  static _electArry: SideLogRecord[] = [];

  /** Appended to GameConst `Url` for the switch list and the side data. */
  static switchPath = "api/switch";
  static sidePath = "api/side";
  /** Fixed texts of the side-data and log requests, agreed with the server. */
  static channel = "web";
  static logVersion = "1.0.0";
  static openid = "000000";

  static clock: Timer = engineTimer;
  static save: SideBoxSave = PlayerData.instance;

  /** Start-up: the side data first (OPPO only), then the switch list and the login, none waiting. */
  static init(): void {
    if (platform.isOppo) SideBoxApi.requestSideData();
    SideBoxApi.login();
  }

  static login(): void {
    const puid = storedPuid(LocalStorage.getItem(PUID_KEY));
    SideBoxApi.switchget();
    HttpUtil.sendUrl(GameConst.Host, { actionId: SideAction.login, biz: { projectId: platform.serverProjectId, puid } }, SideBoxApi.onLogin, true);
  }

  private static onLogin(reply: JsonRecord): void {
    if (reply.success !== true) {
      console.warn("SideBoxApi: login refused:", reply.err);
      return;
    }
    const data = reply.data;
    const id = isJsonRecord(data) ? data.puid : undefined;
    if (!isPlayerId(id)) {
      console.warn("SideBoxApi: login reply without a valid player id:", id);
      return;
    }
    SideBoxApi.save.puid = id;
    SideBoxApi.puid = id;
  }

  static switchget(): void {
    const url = serverUrl(SideBoxApi.switchPath);
    if (url) HttpUtil.sendUrl(url, { appid: platform.serverProjectId }, SideBoxApi.onSwitchList);
  }

  /** Stores each listed switch (a later item of the same name wins); unlisted switches keep their values. */
  static onSwitchList(reply: JsonRecord): void {
    if (reply.success !== true || !Array.isArray(reply.data)) return;
    for (const item of reply.data) {
      const name = isJsonRecord(item) ? item.switchName : undefined;
      const value = isJsonRecord(item) ? switchValue(item.switchValue) : undefined;
      if (typeof name !== "string" || name === "" || name.length > MAX_SWITCH_NAME || value === undefined) {
        console.warn("SideBoxApi: switch item ignored:", item);
        continue;
      }
      GameConst.oppoSwitchArr.set(name, value);
    }
    if (platform.isXiaomiApk) {
      SideBoxApi.save.checkOpen();
      SideBoxApi.clock.once(FORWARD_DELAY_MS, SideBoxApi, () => forwardSwitches(XIAOMI_FORWARDED));
    } else if (platform.isAndroid_hw) {
      SideBoxApi.save.checkOpen();
      SideBoxApi.clock.once(FORWARD_DELAY_MS, SideBoxApi, () => forwardSwitches(HUAWEI_FORWARDED));
    }
  }

  static requestSideData(): void {
    const url = serverUrl(SideBoxApi.sidePath);
    if (!url) return;
    HttpUtil.sendUrl(url, { appid: GameConst.sideBoxId, version: platform.version, channel: SideBoxApi.channel, openid: SideBoxApi.openid }, SideBoxApi.sideBack);
  }

  /** Hands the checked side data to the side boxes as one record. */
  static sideBack(reply: JsonRecord): void {
    if (reply.success !== true) {
      console.warn("SideBoxApi: side data refused:", reply.err);
      return;
    }
    // The check names what it rejects or cleans in the log.
    const side = readSideReply(reply);
    if (!side) return;
    EventMgr.instance.event(GameEvent.RefreshSideData, side);
  }

  static onUpElectData(records?: SideLogRecord[] | null): void {
    if (!records) return;
    SideBoxApi._electArry = records;
    SideBoxApi.onClickSideBox();
  }

  static onClickSideBox(): void {
    const body = {
      sign: "",
      noncestr: "",
      biz: {
        appid: GameConst.sideBoxId,
        platform: "oppo",
        channel: SideBoxApi.channel,
        version: SideBoxApi.logVersion,
        openid: SideBoxApi.openid,
        logs: SideBoxApi._electArry,
      },
      actionId: SideAction.logs,
    };
    HttpUtil.sendUrl(GameConst.Host, body, SideBoxApi.onLogsReply, true);
  }

  private static onLogsReply(reply: JsonRecord): void {
    if (reply.success === true) console.log("SideBoxApi: side-box logs accepted");
    else console.error("SideBoxApi: side-box logs refused:", reply.err);
  }

  /** Test support: back to the values at load. */
  static resetForTests(clock: Timer = engineTimer, save: SideBoxSave = PlayerData.instance): void {
    SideBoxApi.clock.clearAll(SideBoxApi);
    SideBoxApi.clock = clock;
    SideBoxApi.save = save;
    SideBoxApi.puid = -1;
    SideBoxApi._electArry = [];
  }
}

/** The stored player id as the login sends it: a positive whole number, else null. */
export function storedPuid(text: string | null): number | null {
  if (!text) return null;
  const n = parseInt(text, 10);
  return isPlayerId(n) ? n : null;
}

/**
 * A switch value as the readers expect it: booleans and numbers as sent, "true"/"false" and
 * number texts converted. Anything else is not a switch value (undefined).
 */
export function switchValue(v: unknown): boolean | number | undefined {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  if (t === "true") return true;
  if (t === "false") return false;
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}

/** GameConst `Url` + path; empty when no server is configured, so nothing goes to the page's own origin. */
function serverUrl(path: string): string {
  return GameConst.Url ? GameConst.Url + path : "";
}

function forwardSwitches(keys: readonly string[]): void {
  for (const k of keys) if (GameConst.getOppoSwitch(k)) NativeBridge.activeSwitch(k);
}

Services.provide("SideBoxApi", SideBoxApi);
// The side boxes' click, impression and view logs go out through this client.
SideBoxCtrl.logSink = (records) => SideBoxApi.onUpElectData(records);
