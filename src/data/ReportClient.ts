import { GameConst } from "../core/GameConst";
import { HttpUtil, isJsonRecord } from "./HttpUtil";
import type { JsonRecord } from "./HttpUtil";
import { PlayerData } from "./PlayerData";

/** Action ids of the report server. */
export const ReportAction = {
  login: 70012,
  event: 70002,
  mission: 70006,
} as const;

/** The player-id holder the client reads and fills (PlayerData). */
export interface PuidStore {
  puid: number;
}

/**
 * Client of the game's report server. Records go out only after a login has given a player id;
 * the start-up never logs in, so by default every record is dropped for the whole run.
 */
export class ReportClient {
  /** Report endpoint; empty when no server is configured (nothing is sent). */
  static Url: string = GameConst.Url ? GameConst.Url + "report" : "";
  static readonly instance = new ReportClient();

  /** The game's project id on the report server. */
  projectId = "quillmarsh";
  /** -1 until a login reply gives one. */
  puid = -1;
  /** Where the stored player id lives. */
  store: PuidStore = PlayerData.instance;

  login(): void {
    const stored = this.store.puid;
    const puid = Number.isInteger(stored) && stored > 0 ? stored : "";
    this.post({ actionId: ReportAction.login, biz: { projectId: this.projectId, puid } }, (reply) => {
      if (reply.code !== 200) return;
      const data = reply.data;
      const id = isJsonRecord(data) ? data.puid : undefined;
      if (!isPlayerId(id)) {
        console.warn("ReportClient: login reply without a valid player id", id);
        return;
      }
      this.puid = id;
      this.store.puid = id;
    });
  }

  sendEvent(eventId: string): void {
    if (this.puid === -1) return;
    this.post({ actionId: ReportAction.event, biz: { puid: this.puid, eventId, expand: "{}" } });
  }

  sendMissionEvent(levelId: unknown, type: unknown, clearanceTime = 0): void {
    if (this.puid === -1) return;
    this.post({ actionId: ReportAction.mission, biz: { puid: this.puid, levelId, clearanceTime, type } });
  }

  private post(body: JsonRecord, cb?: (reply: JsonRecord) => void): void {
    HttpUtil.sendUrl(ReportClient.Url, body, cb, true);
  }
}

/** A player id the servers may hand out: a positive whole number. */
export function isPlayerId(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v > 0;
}
