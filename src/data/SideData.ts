import { isJsonRecord } from "./HttpUtil";

/** A ready-made jump to a promoted game, rebuilt from its two whitelisted fields. */
export interface SideJump {
  appId: string;
  path: string;
}

/** One promoted mini-game. Every field is checked plain text; nothing else of the server's record is kept. */
export interface SideItem {
  /** The target game's app id; also the `itemId` of the log records. */
  id: string;
  pkg: string;
  /** Launch path handed to the platform's jump. */
  path: string;
  /** Picture url: https, or of the page's own origin; used only as an image source. */
  icon: string;
  /** Shown as plain text: markup and control characters are taken out. */
  name: string;
  /** The item's own jump record (server key `jump`), for the jump without logs. */
  jump?: SideJump;
}

/** A group of promoted games shown by one side-box view. */
export interface SideModule {
  id: number | string;
  moduleName: string;
  component: SideItem[];
}

/** The side reply as the side boxes receive it with `RefreshSideData`. */
export interface SideReply {
  success: true;
  data: { moduleList: SideModule[] };
}

/** One counted event of a side box, built by the views. */
export interface SideLogRecord {
  moduleId: number | string;
  itemId: string;
  clicks: number;
  views: number;
  impressions: number;
}

/** Where the checks write what they rejected or cleaned, one line each. */
export type SideCheckLog = (line: string) => void;

const MAX_NAME = 32;
const MAX_MODULE_NAME = 64;
const MAX_PATH = 256;
const MAX_URL = 1024;
const MAX_MODULES = 32;
const MAX_ITEMS = 64;

/** App ids and module ids: letters, digits, dot, underscore, hyphen. */
const ID = /^[A-Za-z0-9._-]{1,64}$/;
/** Package names. */
const PKG = /^[A-Za-z0-9._]{0,128}$/;
/** Launch paths: a page path with a plain query, never a scheme or a host. */
const LAUNCH_PATH = /^(?![A-Za-z][A-Za-z0-9+.-]*:)(?!\/\/)[A-Za-z0-9_\-./?=&%]*$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
// eslint-disable-next-line no-control-regex
const HAS_CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const MARKUP = /<[^>]*>?/g;

/** The page's origin, when there is a page (same-origin pictures are allowed). */
function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === "string" && loc.origin !== "null" ? loc.origin : null;
}

/**
 * A picture url the game may load: https, or of the page's own origin (a path on the page's
 * server, or an absolute url whose origin is the page's). Anything else — http elsewhere,
 * `javascript:`, `data:`, protocol-relative — is refused (null).
 */
export function sidePictureUrl(v: unknown): string | null {
  if (typeof v !== "string" || v === "" || v.length > MAX_URL || /[\s\\]/.test(v) || HAS_CONTROL.test(v)) return null;
  if (v.startsWith("//")) return null;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(v);
  if (!scheme) return v;
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    return null;
  }
  if (u.protocol === "https:") return v;
  const own = pageOrigin();
  return own !== null && (u.protocol === "http:" || u.protocol === "https:") && u.origin === own ? v : null;
}

/** A game's name as plain text: markup and control characters removed, trimmed, capped. */
export function plainName(v: string): string {
  return v.replace(MARKUP, "").replace(CONTROL, "").trim().slice(0, MAX_NAME);
}

function readJump(v: unknown): SideJump | null {
  if (!isJsonRecord(v)) return null;
  const appId = typeof v.appId === "string" && ID.test(v.appId) ? v.appId : null;
  if (!appId) return null;
  const path = v.path === undefined ? "" : typeof v.path === "string" && v.path.length <= MAX_PATH && LAUNCH_PATH.test(v.path) ? v.path : null;
  return path === null ? null : { appId, path };
}

function readItem(v: unknown, where: string, log: SideCheckLog): SideItem | null {
  if (!isJsonRecord(v)) {
    log(`${where}: dropped, not a record`);
    return null;
  }
  if (typeof v.id !== "string" || !ID.test(v.id)) {
    log(`${where}: dropped, id is not an app id`);
    return null;
  }
  const at = `${where} (${v.id})`;
  const icon = sidePictureUrl(v.icon);
  if (icon === null) {
    log(`${at}: dropped, icon is not an https picture`);
    return null;
  }
  let name = "";
  if (typeof v.name === "string") {
    name = plainName(v.name);
    if (name !== v.name) log(`${at}: name cleaned to plain text`);
  } else log(`${at}: name is not text, shown empty`);
  let pkg = "";
  if (typeof v.pkg === "string" && PKG.test(v.pkg)) pkg = v.pkg;
  else if (v.pkg !== undefined) log(`${at}: pkg is not a package name, left empty`);
  let path = "";
  if (typeof v.path === "string" && v.path.length <= MAX_PATH && LAUNCH_PATH.test(v.path)) path = v.path;
  else if (v.path !== undefined) log(`${at}: path is not a launch path, left empty`);
  const item: SideItem = { id: v.id, pkg, path, icon, name };
  if (v.jump !== undefined) {
    const jump = readJump(v.jump);
    if (jump) item.jump = jump;
    else log(`${at}: jump record dropped, no valid appId and path`);
  }
  return item;
}

function readModule(v: unknown, where: string, log: SideCheckLog): SideModule | null {
  if (!isJsonRecord(v)) {
    log(`${where}: dropped, not a record`);
    return null;
  }
  const id = typeof v.id === "number" && Number.isFinite(v.id) ? v.id : typeof v.id === "string" && ID.test(v.id) ? v.id : null;
  if (id === null) {
    log(`${where}: dropped, id is neither a number nor an id text`);
    return null;
  }
  const moduleName = typeof v.moduleName === "string" && v.moduleName !== "" && v.moduleName.length <= MAX_MODULE_NAME && !/[<>]/.test(v.moduleName) && !HAS_CONTROL.test(v.moduleName) ? v.moduleName : null;
  if (moduleName === null) {
    log(`${where} (${id}): dropped, moduleName is not a plain name`);
    return null;
  }
  const at = `${where} (${id})`;
  if (!Array.isArray(v.component)) {
    // A module without a game list counts as a module without games.
    log(`${at}: component is not a list, shown without games`);
    return { id, moduleName, component: [] };
  }
  if (v.component.length > MAX_ITEMS) log(`${at}: only the first ${MAX_ITEMS} games are kept`);
  const component: SideItem[] = [];
  v.component.slice(0, MAX_ITEMS).forEach((it, i) => {
    const item = readItem(it, `${at} game ${i}`, log);
    if (item) component.push(item);
  });
  return { id, moduleName, component };
}

const warn: SideCheckLog = (line) => console.warn(`side data: ${line}`);

/**
 * The side data of a reply, rebuilt from checked fields only: modules with an id and a plain
 * name, games with an app id and an https (or same-origin) picture, names as plain text. Every
 * module or game dropped and every field cleaned is named in one log line. Null when the reply
 * has no module list at all.
 */
export function readSideReply(reply: unknown, log: SideCheckLog = warn): SideReply | null {
  const data = isJsonRecord(reply) ? reply.data : undefined;
  if (!isJsonRecord(data) || !Array.isArray(data.moduleList)) {
    log("reply without a module list");
    return null;
  }
  if (data.moduleList.length > MAX_MODULES) log(`only the first ${MAX_MODULES} modules are kept`);
  const moduleList: SideModule[] = [];
  data.moduleList.slice(0, MAX_MODULES).forEach((m, i) => {
    const mod = readModule(m, `module ${i}`, log);
    if (mod) moduleList.push(mod);
  });
  return { success: true, data: { moduleList } };
}
