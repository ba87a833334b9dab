/** Base url of the local stand-in server in development (empty in builds: no server is reached). */
const SERVER: string = ((import.meta as { env?: Record<string, string | undefined> }).env?.VITE_QM_SERVER ?? "").replace(/\/+$/, "");

/**
 * Global settings of the game, exported as `window.GameConst`. Remote switches arrive once per
 * run from the own server; until then, and for any key it does not send, a switch reads false.
 */
export const GameConst = {
  /** CDN base of remote folders; empty on the web build, whose files ship with the page. */
  CDN: "",
  /** Base of the switch-list and side-data requests (the switch and side paths are appended). */
  Url: SERVER ? SERVER + "/" : "",
  /** The own server's action endpoint (every POST carrying an actionId). */
  Host: SERVER ? SERVER + "/action" : "",
  /** The game's application id on the own server's side-box service (sent as `appid`). */
  sideBoxId: "10170003",
  /**
   * Switch key -> raw value as the server sent it. A Map, so keys such as "__proto__" or
   * "constructor" are ordinary keys and never reach an object's prototype.
   */
  oppoSwitchArr: new Map<string, unknown>(),
  // Kept on the exported object for the host page; nothing in the game reads them.
  switch_finish: false,
  switch_upgrade: true,
  switch_check: true,
  switch_skinUnlock: false,
  switch_delayIcon: false,
  clickParam: 0,

  /** The stored value of a remote switch, or false when none was received. */
  getOppoSwitch(key: string): unknown {
    return GameConst.oppoSwitchArr.has(key) ? GameConst.oppoSwitchArr.get(key) : false;
  },
};

export type GameConstType = typeof GameConst;
