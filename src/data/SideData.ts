import { isJsonRecord } from "./HttpUtil";

/** One promoted mini-game. Every field is plain text; nothing else of the server's record is kept. */
export interface SideItem {
  /** The target game's app id; also the `itemId` of the log records. */
  id: string;
  pkg: string;
  /** Launch path handed to the platform's jump. */
  path: string;
  /** Picture url: http(s) or relative, used only as an image source. */
  icon: string;
  name: string;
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

const MAX_ID = 64;
const MAX_NAME = 64;
const MAX_PATH = 256;
const MAX_URL = 1024;
const MAX_MODULES = 32;
const MAX_ITEMS = 64;

function text(v: unknown, max: number): string | null {
  return typeof v === "string" && v.length <= max ? v : null;
}

/** An http(s) url, or a path relative to the page; never another scheme (javascript:, data:). */
function pictureUrl(v: unknown): string | null {
  const s = text(v, MAX_URL);
  if (s === null || s === "") return null;
  if (/^https?:\/\//i.test(s)) return s;
  return /^[^:/?#]*[:]/.test(s) || s.startsWith("//") ? null : s;
}

function readItem(v: unknown): SideItem | null {
  if (!isJsonRecord(v)) return null;
  const id = text(v.id, MAX_ID);
  const icon = pictureUrl(v.icon);
  if (!id || icon === null) return null;
  return {
    id,
    pkg: text(v.pkg, MAX_PATH) ?? "",
    path: text(v.path, MAX_PATH) ?? "",
    icon,
    name: text(v.name, MAX_NAME) ?? "",
  };
}

function readModule(v: unknown): SideModule | null {
  if (!isJsonRecord(v)) return null;
  const id = typeof v.id === "number" && Number.isFinite(v.id) ? v.id : text(v.id, MAX_ID);
  const moduleName = text(v.moduleName, MAX_NAME);
  if (id === null || !moduleName) return null;
  const list = Array.isArray(v.component) ? v.component.slice(0, MAX_ITEMS) : [];
  const component: SideItem[] = [];
  for (const it of list) {
    const item = readItem(it);
    if (item) component.push(item);
  }
  return { id, moduleName, component };
}

/**
 * The side data of a successful reply, rebuilt from checked fields only: modules with an id and
 * a name, games with a text id and a picture url. Null when the reply has no module list.
 */
export function readSideReply(reply: Record<string, unknown>): SideReply | null {
  const data = reply.data;
  if (!isJsonRecord(data) || !Array.isArray(data.moduleList)) return null;
  const moduleList: SideModule[] = [];
  for (const m of data.moduleList.slice(0, MAX_MODULES)) {
    const mod = readModule(m);
    if (mod) moduleList.push(mod);
  }
  return { success: true, data: { moduleList } };
}
