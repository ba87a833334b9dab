import { Vector3 } from "three";
import { ResourceVersion, stage } from "../engine";
import type { Graphics } from "../engine/ui/Graphics";
import { Image } from "../engine/ui/Image";
import type { Point } from "../engine/ui/Matrix";
import { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { getAllPropertyNames } from "./getAllPropertyNames";
import { platform } from "./installPlatform";
import { SoundMgr } from "./SoundMgr";
import { StepTween } from "./StepTween";

/** Anything with x, y, z: three.js vectors and plain records alike. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

type TrigName = "sin" | "cos" | "tan" | "asin" | "acos" | "atan";
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClickHandler = (this: any, e: UIEvent, arg?: any) => void;

/** Name and offsets of the red dot marker of a node. */
const RED_POINT = "redPoint";
const RED_POINT_SKIN = "game/game_redPoint.png";
const PRESS_SCALE = 0.05;
const PRESS_MS = 200;
const tmpPoint: Point = { x: 0, y: 0 };

/** The listeners one addClick put on a control, so a rebinding removes exactly those. */
interface ClickBinding {
  caller: unknown;
  click: (e: UIEvent) => void;
  down: (e: UIEvent) => void;
  release: (e: UIEvent) => void;
}
const clickBindings = new WeakMap<Node, ClickBinding>();

let rand: () => number = Math.random;

/** Positive remainder, so -270 mod 180 is 90 like 90 is. */
const mod = (a: number, n: number): number => ((a % n) + n) % n;
const pad2 = (v: number): string => (v < 10 ? "0" + v : String(v));

/**
 * Static helpers used all over the game. Every random operation draws from one uniform source
 * in [0, 1) (`Math.random` unless a test installs its own with `setRandom`).
 */
export class GameUtils {
  // Scratch vectors of SmoothDamp only; SmoothDamp never calls out, so sharing them is safe.
  static readonly _originalTo = new Vector3();
  static readonly _changeVec = new Vector3();
  static readonly _tmpVec = new Vector3();
  static readonly _tmpVec2 = new Vector3();

  /** Installs the random source; no argument restores Math.random. */
  static setRandom(fn?: () => number): void {
    rand = fn ?? Math.random;
  }

  static random(): number {
    return rand();
  }

  // ---- random numbers ----

  /** min + round(r * (max - min)): both ends reachable, each half as likely as an inner value. */
  static RandomNum(min: number, max: number): number {
    return min + Math.round(rand() * (max - min));
  }

  /** A value with two decimals from min to max, both included (same rule on hundredths). */
  static RandomDecimalNum(min: number, max: number): number {
    // Hundredths rounded first: 0.07 * 100 is 7.000000000000001, which would shift the draw.
    const lo = Math.round(min * 100);
    const v = lo + Math.round(rand() * (Math.round(max * 100) - lo));
    return Number((v / 100).toFixed(2));
  }

  /** A real from a up to b, b excluded. */
  static Range(a: number, b: number): number {
    return a + rand() * (b - a);
  }

  static roundRange(a: number, b: number): number {
    return Math.round(GameUtils.Range(a, b));
  }

  /** k different indices below n in the order drawn; an empty list when n < k. */
  static getRandomIndexFromArr(n: number, k: number): number[] {
    const out: number[] = [];
    if (n < k) return out;
    while (out.length < k) {
      const i = GameUtils.RandomNum(0, n - 1);
      if (!out.includes(i)) out.push(i);
    }
    return out;
  }

  /** Sorts in place with a random comparator: cheap and uneven, kept as the game has it. */
  static randomSort<T>(list: T[]): T[] {
    return list.sort(() => rand() - 0.5);
  }

  /** In-place Fisher-Yates shuffle from the end. */
  static shuffle<T>(list: T[]): T[] {
    const n = list.length;
    for (let i = 0; i < n - 1; i++) {
      const j = Math.floor(rand() * (n - i));
      const last = n - i - 1;
      const t = list[j];
      list[j] = list[last];
      list[last] = t;
    }
    return list;
  }

  static popRandom<T>(list: T[]): T | undefined {
    return list.splice(Math.floor(rand() * list.length), 1)[0];
  }

  /** A random item other than `item` (any item when `item` is absent, not found or alone). */
  static randomOther<T>(list: readonly T[], item?: T): T {
    const n = list.length;
    const i = item === undefined ? -1 : list.indexOf(item);
    if (n > 1 && i >= 0) {
      const j = Math.floor(rand() * (n - 1));
      return j < i ? list[j] : list[j + 1];
    }
    return list[Math.floor(rand() * n)];
  }

  // ---- bit masks (32-bit, unsigned) ----

  static getBit(mask: number, n: number): number {
    return (mask & (1 << n)) >>> n;
  }

  static setBit(mask: number, n: number): number {
    return (mask | (1 << n)) >>> 0;
  }

  // ---- texts ----

  /** hh:mm:ss from seconds; hours are not limited to two digits. */
  static formatTimestamp(s: number): string {
    return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), Math.floor(s % 60)].map(pad2).join(":");
  }

  /** mm:ss from seconds; minutes are not limited to 59. */
  static formatMinSec(s: number): string {
    return pad2(Math.floor(s / 60)) + ":" + pad2(Math.floor(s % 60));
  }

  static pad3(n: number): string {
    return String(n).padStart(3, "0");
  }

  /** 999 -> "999", 1500 -> "1.5k", 2500000 -> "2.5M" (exactly 1,000,000 gives "1000.0k"). */
  static formatGold(amount: number): string {
    if (amount < 1000) return String(amount);
    if (amount > 1_000_000) return (amount / 1_000_000).toFixed(1) + "M";
    return (amount / 1000).toFixed(1) + "k";
  }

  /** Replaces date tokens of `pattern` (yyyy, YY, M, MM, d, dd, h, hh, m, mm, s, ss, S) in local time. */
  static formatDate(date: Date, pattern: string): string {
    let p = pattern;
    const year = String(date.getFullYear());
    const y = /y+/.exec(p);
    if (y) p = p.replace(y[0], year.substring(Math.max(0, 4 - y[0].length)));
    const tokens: [RegExp, number][] = [
      [/Y+/, date.getFullYear()],
      [/M+/, date.getMonth() + 1],
      [/d+/, date.getDate()],
      [/h+/, date.getHours()],
      [/m+/, date.getMinutes()],
      [/s+/, date.getSeconds()],
      [/S/, date.getMilliseconds()],
    ];
    for (const [re, v] of tokens) {
      const m = re.exec(p);
      if (!m) continue;
      p = p.replace(m[0], m[0].length === 1 ? String(v) : ("00" + v).slice(-2));
    }
    return p;
  }

  /** Local date as year_month_day without leading zeros. */
  static todayKey(): string {
    const d = new Date();
    return d.getFullYear() + "_" + (d.getMonth() + 1) + "_" + d.getDate();
  }

  /** True for undefined, null, and what loosely equals "": "", 0, false and []. "0" and "  " are not empty. */
  static isEmpty(v: unknown): boolean {
    // eslint-disable-next-line eqeqeq
    return v === undefined || v === null || (v as string) == "";
  }

  /** The number at the start of the value's text, rounded down; 0 when there is none. */
  static parseIntSafe(v: unknown): number {
    if (v === null || v === undefined) return 0;
    const n = parseFloat(String(v));
    return Number.isFinite(n) ? Math.floor(n) : 0;
  }

  // ---- math and vectors (degrees unless named otherwise) ----

  static nearZero(v: number): boolean {
    return v >= -0.001 && v <= 0.001;
  }

  static isEqual(a: number, b: number): boolean {
    return GameUtils.nearZero(a - b);
  }

  static isVecEqual(a: Vec3Like, b: Vec3Like): boolean {
    return GameUtils.isEqual(a.x, b.x) && GameUtils.isEqual(a.y, b.y) && GameUtils.isEqual(a.z, b.z);
  }

  static isVecZero(v: Vec3Like): boolean {
    return GameUtils.nearZero(v.x) && GameUtils.nearZero(v.y) && GameUtils.nearZero(v.z);
  }

  static DegToRad(deg: number): number {
    return (deg * Math.PI) / 180;
  }

  static RadToDeg(rad: number): number {
    return (rad * 180) / Math.PI;
  }

  static trigDeg(name: TrigName, deg: number): number {
    return Math[name](GameUtils.DegToRad(deg));
  }

  static sinDeg(deg: number): number {
    return GameUtils.trigDeg("sin", deg);
  }

  /** Exactly 0 at 90 + k * 180 degrees, where the float cosine leaves a tiny residue. */
  static cosDeg(deg: number): number {
    if (mod(deg, 180) === 90) return 0;
    return GameUtils.trigDeg("cos", deg);
  }

  /** Direction of (dx, dy) in degrees, -90 to 270. */
  static getAngle(dx: number, dy: number): number {
    if (dx === 0) return dy > 0 ? 90 : 270;
    const a = GameUtils.RadToDeg(Math.atan(dy / dx));
    return dx < 0 ? a + 180 : a;
  }

  /** Rotates `point` about `centre` in the ground plane by (angle - 180) degrees; out.y = 0. */
  static RotatePos(point: Vec3Like, centre: Vec3Like, angle: number, out: Vec3Like): Vec3Like {
    const r = GameUtils.DegToRad(angle - 180);
    const c = Math.cos(r);
    const s = Math.sin(r);
    const dx = point.x - centre.x;
    const dz = point.z - centre.z;
    const cx = centre.x;
    const cz = centre.z;
    out.x = c * dx + s * dz + cx;
    out.y = 0;
    out.z = -s * dx + c * dz + cz;
    return out;
  }

  /** Quadratic Bezier in x and z; out.y is left alone. */
  static bezierXZ(p0: Vec3Like, p1: Vec3Like, p2: Vec3Like, t: number, out: Vec3Like): Vec3Like {
    const u = 1 - t;
    const a = u * u;
    const b = 2 * u * t;
    const c = t * t;
    const x = a * p0.x + b * p1.x + c * p2.x;
    const z = a * p0.z + b * p1.z + c * p2.z;
    out.x = x;
    out.z = z;
    return out;
  }

  static distSq2D(x1: number, y1: number, x2: number, y2: number): number {
    return (x1 - x2) ** 2 + (y1 - y2) ** 2;
  }

  static distSqXZ(a: Vec3Like, b: Vec3Like): number {
    return (a.x - b.x) ** 2 + (a.z - b.z) ** 2;
  }

  /** Constant acceleration that covers `distance` from rest in `time`. */
  static accelFor(distance: number, time: number): number {
    return (2 * distance) / (time * time);
  }

  /** Per-second speed to per-frame speed at 60 frames a second. */
  static toFrameSpeed(speed: number): number {
    return speed / 60;
  }

  /** In place: longer than `max` becomes exactly `max` long, same direction. */
  static clampMagnitude(v: Vector3, max: number): Vector3 {
    if (v.lengthSq() > max * max) v.normalize().multiplyScalar(max);
    return v;
  }

  /**
   * Critically damped approach of `target`. Writes the result into `out`, updates `velocity`
   * and overwrites `target`. Never passes the target: an overshooting step lands on the target
   * given to the call with zero velocity. maxSpeed -1 means no speed limit.
   */
  static SmoothDamp(
    current: Vector3,
    target: Vector3,
    velocity: Vector3,
    smoothTime: number,
    maxSpeed = -1,
    deltaTime: number,
    out: Vector3,
  ): Vector3 {
    const st = Math.max(0.0001, smoothTime);
    const omega = 2 / st;
    const x = omega * deltaTime;
    const k = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const change = GameUtils._changeVec.subVectors(current, target);
    const goal = GameUtils._originalTo.copy(target);
    if (maxSpeed !== -1) GameUtils.clampMagnitude(change, maxSpeed * st);
    target.subVectors(current, change);
    const temp = GameUtils._tmpVec.copy(change).multiplyScalar(omega).add(velocity).multiplyScalar(deltaTime);
    velocity.addScaledVector(temp, -omega).multiplyScalar(k);
    // goal - current, taken before `out` is written (out may be `current`).
    const toGoal = GameUtils._tmpVec2.subVectors(goal, current);
    out.copy(change).add(temp).multiplyScalar(k).add(target);
    if (toGoal.x * (out.x - goal.x) + toGoal.y * (out.y - goal.y) + toGoal.z * (out.z - goal.z) > 0) {
      out.copy(goal);
      velocity.set(0, 0, 0);
    }
    return out;
  }

  // ---- lists and objects ----

  static copyArray<T>(list: readonly T[]): T[] {
    return list.slice();
  }

  /** Removes in place every item that passes `test`, keeping the order of the rest. */
  static removeWhere<T>(list: T[], test: (item: T) => boolean): T[] {
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!test(list[r])) list[w++] = list[r];
    list.length = w;
    return list;
  }

  static fillArray<T>(n: number, fn: (i: number) => T): T[] {
    const out: T[] = [];
    for (let i = 0; i < n; i++) out.push(fn(i));
    return out;
  }

  static getAllPropertyNames(obj: unknown): string[] {
    return getAllPropertyNames(obj);
  }

  /** "#rrggbb" and alpha 0..1 to [r, g, b, a] in 0..255; null for an empty text. */
  static hexToRgba(hex: string, alpha: number): number[] | null {
    if (!hex) return null;
    const h = hex.charAt(0) === "#" ? hex.slice(1) : hex;
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha * 255];
  }

  // ---- resource urls ----

  /**
   * The CDN form of `url`: `prefix` + url when the url's first path segment (text before a "/"
   * that is not at position 0) is one of `folders`; otherwise the url unchanged.
   */
  static cdnUrl(url: string, prefix: string, folders: readonly string[]): string {
    const slash = url.indexOf("/");
    if (slash <= 0) return url;
    return folders.includes(url.slice(0, slash)) ? prefix + url : url;
  }

  // ---- UI and platform ----

  /** Wall clock of the click guard (ms); tests may replace it. */
  static clickNow: () => number = () => Date.now();
  /** Whether a quick-game adapter runs the page (never on the web build and its simulated hosts). */
  static adapterPresent: () => boolean = () => false;

  /**
   * Binds `handler` to clicks of `control`, replacing the binding an earlier addClick made there;
   * the control's own listeners (a Button's toggle and pressed frame) stay. Clicks closer than
   * `interval` ms to the last accepted one are ignored; an accepted click plays the click sound
   * first. A press scales the control up by 0.05 in 200 ms until release or leave.
   */
  static addClick(control: Node, handler: ClickHandler, caller?: unknown, once = false, interval = 300, arg?: unknown): void {
    GameUtils.removeClick(control);
    let last = -Infinity;
    const onClick = (e: UIEvent): void => {
      const now = GameUtils.clickNow();
      e.stopPropagation();
      if (now - last < interval) return;
      SoundMgr.instance?.playBtnClick();
      handler.call(caller, e, arg);
      last = now;
    };
    if (once) control.once(UIEvent.CLICK, caller, onClick);
    else control.on(UIEvent.CLICK, caller, onClick);
    GameUtils.centreAnchor(control);
    const sx = control.scaleX;
    const sy = control.scaleY;
    const up = { scaleX: sx + (sx > 0 ? PRESS_SCALE : -PRESS_SCALE), scaleY: sy + (sy > 0 ? PRESS_SCALE : -PRESS_SCALE) };
    const back = { scaleX: sx, scaleY: sy };
    let pressed = false;
    const down = (e: UIEvent): void => {
      pressed = true;
      e.stopPropagation();
      StepTween.once(control).to(up, PRESS_MS);
    };
    control.on(UIEvent.POINTER_DOWN, caller, down);
    const release = (e: UIEvent): void => {
      if (!pressed) return;
      pressed = false;
      e.stopPropagation();
      StepTween.once(control).to(back, PRESS_MS);
    };
    control.on(UIEvent.POINTER_UP, caller, release);
    control.on(UIEvent.POINTER_OUT, caller, release);
    clickBindings.set(control, { caller, click: onClick, down, release });
  }

  /** Takes away the binding addClick made on `control`, and nothing else. */
  static removeClick(control: Node): void {
    const b = clickBindings.get(control);
    if (!b) return;
    clickBindings.delete(control);
    control.off(UIEvent.CLICK, b.caller, b.click);
    control.off(UIEvent.POINTER_DOWN, b.caller, b.down);
    control.off(UIEvent.POINTER_UP, b.caller, b.release);
    control.off(UIEvent.POINTER_OUT, b.caller, b.release);
  }

  /** Scales about the centre without moving: an unset anchor becomes 0.5, shifted by half the size. */
  static centreAnchor(node: Node): void {
    if (Number.isNaN(node.anchorX)) {
      node.anchorX = 0.5;
      node.x += node.width / 2;
    }
    if (Number.isNaN(node.anchorY)) {
      node.anchorY = 0.5;
      node.y += node.height / 2;
    }
  }

  /** The click event alone: no guard, no sound, no press feedback. */
  static addClick2(control: Node, handler: ClickHandler, caller?: unknown): void {
    control.on(UIEvent.CLICK, caller, handler);
  }

  /** Calls `fn` now if the node is already on the stage, else once when it joins it. */
  static callWhenReady(node: Node, fn: (...a: never[]) => unknown, caller?: unknown, ...args: unknown[]): void {
    if (node.displayedInStage) (fn as (...a: unknown[]) => unknown).apply(caller, args);
    else node.once(UIEvent.DISPLAY, caller, fn, args);
  }

  static getRandomBannerId(): string | undefined {
    const ids = platform.bannerIds;
    if (!ids) return undefined;
    return ids[Math.floor(rand() * ids.length)];
  }

  /** Fetches the listed top folders from the CDN; only under a quick-game adapter. */
  static initCDNFiles(prefix: string, folders: readonly string[]): void {
    if (!GameUtils.adapterPresent()) return;
    const prev = ResourceVersion.cdnRewrite;
    ResourceVersion.cdnRewrite = (u) => GameUtils.cdnUrl(prev ? prev(u) : u, prefix, folders);
  }

  /** Looping wiggle: wait, then rotate 14, -14, 7, -7, 0 with the given step length. */
  static swingTween(node: Node, pause = 2000, step = 100): StepTween {
    return StepTween.get(node, { loop: true })
      .wait(pause)
      .to({ rotation: 14 }, step)
      .to({ rotation: -14 }, step * 1.6)
      .to({ rotation: 7 }, step * 1.2)
      .to({ rotation: -7 }, step * 0.8)
      .to({ rotation: 0 }, step * 0.6);
  }

  /** Looping pulse: grow by 20 pixels of its larger side and back, twice, then the pause. */
  static breatheTween(node: Node, pause = 2000, step = 200): StepTween {
    const s = node.scaleX;
    const big = s + 20 / Math.max(node.width, node.height);
    return StepTween.get(node, { loop: true })
      .to({ scaleX: big, scaleY: big }, step)
      .to({ scaleX: s, scaleY: s }, step)
      .repeat(1, 2)
      .wait(pause);
  }

  static setRedPoint(node: Node, show: boolean, x = 8, y = 1): void {
    const dot = node.getChildByName(RED_POINT);
    if (dot) {
      dot.visible = show;
      return;
    }
    if (!show) return;
    const img = new Image(RED_POINT_SKIN);
    img.name = RED_POINT;
    node.addChild(img);
    img.pos(node.width - img.width + x, -y);
  }

  static drawRoundRect(g: Graphics, width: number, height: number, radius: number): void {
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    const pts: number[] = [];
    const corner = (cx: number, cy: number, from: number): void => {
      for (let k = 0; k <= 6; k++) {
        const a = ((from + (k * 90) / 6) * Math.PI) / 180;
        pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
    };
    corner(width - r, r, 270);
    corner(width - r, height - r, 0);
    corner(r, height - r, 90);
    corner(r, r, 180);
    g.drawPath(0, 0, pts, "#000000");
  }

  /** Moves a node below the platform's menu button, where the platform has one. */
  static adapterTop(node: Node): void {
    const info = platform.getSystemInfoSync();
    const rect = platform.getMenuButtonBoundingClientRect();
    if (!info || !rect) return;
    node.y += GameUtils.screenToStage(rect.top + rect.height) + 2;
  }

  /** Screen pixels of the platform's system info to stage units. */
  static screenToStage(len: number): number {
    const h = platform.getSystemInfoSync()?.windowHeight;
    return (len * stage.designHeight) / (h ? h : 1334);
  }

  static checkPhoneIsBangs(): boolean {
    const info = platform.getSystemInfoSync();
    if (!info?.screenHeight || !info.windowWidth) return false;
    return info.screenHeight / info.windowWidth >= 2;
  }

  static isTallScreen(): boolean {
    if (!platform.isVivo) return false;
    const info = platform.getSystemInfoSync();
    const w = info?.screenWidth ?? 0;
    const h = info?.screenHeight ?? 0;
    return w > 0 && h > 0 && Math.max(w, h) / Math.min(w, h) > 2;
  }

  static isIPhone(): boolean {
    const model = platform.getSystemInfoSync()?.model;
    return typeof model === "string" && model.toLowerCase().includes("iphone");
  }

  /** Global (stage) x, y into the node's space; the result is a shared point: copy it. */
  static globalToLocalXY(node: Node, x: number, y: number): Point {
    tmpPoint.x = x;
    tmpPoint.y = y;
    return node.globalToLocal(tmpPoint);
  }

  /** The node's x, y in stage space; the result is a shared point: copy it. */
  static localToGlobalXY(node: Node, x: number, y: number): Point {
    tmpPoint.x = x;
    tmpPoint.y = y;
    return node.localToGlobal(tmpPoint);
  }

  /** Builds a line of the date and the values; deliberately prints nothing. */
  static log(...values: unknown[]): void {
    void (new Date().toString() + " " + values.map(String).join(" "));
  }
}
