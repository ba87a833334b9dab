// The main road played as a finger plays it: every step is a pointer event on the canvas where
// its widget is drawn. The debug hook only says where things are and what state the game is in;
// walking is a held drag on the stick, re-aimed along the path finder's path as the role moves.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { SCREEN_DIR, openPage, type OpenPage } from "./harness";
import { LATER_SCREENS, click, qm, qmArg, rectOf, until, waitTop } from "./qm";
import type { bossMatchProbe } from "../src/match/bossProbe";
import type { ChestSeen, NormalProbeState as NormalState, Point3, normalMatchProbe } from "../src/match/normalProbe";

/** The match probes of the debug hook (src/main.ts). */
type Hook = { normal: ReturnType<typeof normalMatchProbe>; boss: ReturnType<typeof bossMatchProbe> };
type HookWindow = { __qm: Hook };

export interface Shape {
  name: string;
  /** The window, CSS pixels. */
  width: number;
  height: number;
  /** The stage's width in design units (its height is 750). */
  stageWidth: number;
}

const HIDE_TIME = 5;
/** Past the 300 ms repeat gap of a control, so the next tap counts. */
const TAP_GAP_MS = 350;
/** Closer than this the stick is pushed half way: a slow frame's step must not overshoot a 1.5 m reach (m). */
const SLOW_WITHIN = 3;
/** A waypoint this close is passed (m). */
const WAYPOINT_REACHED = 0.6;
/**
 * Shares of a chest's reach a walk aims inside, tried in turn: well inside, so a slow frame's last
 * step still ends in reach; just inside where the floor comes no closer to the chest.
 */
const CHEST_IN = [0.7, 0.95] as const;
/** A chest off the picture costs a turn of the view: counted as this much more walk (m). */
const TURN_COST = 4;
/** The hide of the first round may walk this much farther than the nearest one to start the second beside a chest (m). */
const DETOUR = 12;

const normalState = (p: OpenPage) => p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.state());
const bossState = (p: OpenPage) => p.page.evaluate(() => (window as unknown as HookWindow).__qm.boss.state());
const top = (p: OpenPage) => qm(p.page, (q) => q.top());
const shown = (p: OpenPage, key: string, path: string) => qmArg(p.page, (q, a) => q.shown(a[0], a[1]), [key, path] as [string, string]);
const save = (p: OpenPage, names: string[]): Promise<Record<string, number>> =>
  p.page.evaluate((ns) => {
    const pd = (window as unknown as { PlayerData: Record<string, unknown> }).PlayerData;
    return Object.fromEntries(ns.map((n) => [n, Number(pd[n])]));
  }, names);

async function waitFor<S>(p: OpenPage, what: string, read: () => Promise<S>, test: (s: S) => boolean, ms: number): Promise<S> {
  const t0 = Date.now();
  for (;;) {
    const s = await read();
    if (test(s)) return s;
    if (Date.now() - t0 > ms) throw new Error(`${what}: not reached; last ${JSON.stringify(s)}; stack ${JSON.stringify(await qm(p.page, (q) => q.stack()))}; ${p.errors.join(" | ")}`);
    await p.page.waitForTimeout(100);
  }
}

/**
 * The hiding time still runs (the hide phase, no Boss time): else the round ended before `what`,
 * which a step of the road must say rather than act on a round that is gone.
 */
async function hidingTime(p: OpenPage, what: string, trail?: string[]): Promise<NormalState> {
  const s = await normalState(p);
  // One line a second of the round's clock: where the time went, told when it ran out.
  const line = `${s.curRoundTime} s left: ${what}, at ${s.player?.map((v) => v.toFixed(1)).join(",")}, chest in reach ${s.nearChest}`;
  if (trail && !trail[trail.length - 1]?.startsWith(`${s.curRoundTime} s left`)) trail.push(line);
  if (s.phase !== HIDE_TIME || s.inBossTime)
    throw new Error(`Boss time came before ${what}: the round's hiding time ran out; the match ${JSON.stringify(s)}${trail ? `; the round went: ${trail.join(" | ")}` : ""}`);
  return s;
}

/**
 * A walk along the path finder's path into a chest's reach: where it ends, its length (m), and
 * whether it ends with the chest ahead of the player in the view.
 */
type ChestWalk = { point: Point3; length: number; ahead: boolean } | null;

/**
 * The chests not yet searched, and from each of `froms` the walk into each one's reach (null: the
 * floor leads nowhere near). A chest between the player and the camera is drawn below the picture,
 * and a turn of the view cannot lift it in: so the walk goes, where the floor lets it, to the
 * point of the reach on the camera's side, with the chest ahead; else to where the path first
 * comes in reach.
 */
function chestWalks(p: OpenPage, froms: Point3[]): Promise<{ chests: ChestSeen[]; walks: ChestWalk[][] }> {
  return p.page.evaluate(
    ([fs, inside, passed]) => {
      const hook = (window as unknown as HookWindow).__qm.normal;
      const [ax, az] = hook.viewAhead();
      const chests = hook.chests().filter((c) => !c.collected);
      const into = (from: Point3, c: ChestSeen) => {
        const front: Point3 = [c.at[0] - ax * c.reach * inside[0], c.at[1], c.at[2] - az * c.reach * inside[0]];
        const there = hook.reach(from, front, passed);
        if (there) return { point: front, length: there.length, ahead: true };
        for (const k of inside) {
          const r = hook.reach(from, c.at, c.reach * k);
          if (r) return { ...r, ahead: false };
        }
        return null;
      };
      return { chests, walks: fs.map((f) => chests.map((c) => into(f, c))) };
    },
    [froms, CHEST_IN, WAYPOINT_REACHED / 2] as const,
  );
}

/** Two frames drawn after now: the canvas shows the state just read. */
const twoFrames = (p: OpenPage) => p.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function tap(p: OpenPage, key: string, path: string): Promise<void> {
  await click(p, key, path);
  await p.page.waitForTimeout(TAP_GAP_MS);
}

/** Taps the first of `paths` that is shown. */
async function tapShown(p: OpenPage, key: string, paths: string[]): Promise<string> {
  for (const path of paths) {
    if (await shown(p, key, path)) {
      await tap(p, key, path);
      return path;
    }
  }
  throw new Error(`${key}: none of ${paths.join(", ")} shown`);
}

/**
 * Walks `who` along the path finder's path to `to` by a held drag on the stick, re-aimed every
 * poll, until `arrived` (or it stands still within 0.8 m); the finger lifts then. Fails when the role stands still for 20 s elsewhere.
 */
async function walk(p: OpenPage, who: "normal" | "boss", to: Point3, what: string, arrived: () => Promise<boolean>, ms = 120000): Promise<void> {
  const t0 = Date.now();
  let held = false;
  let last: Point3 | null = null;
  let lastMoved = Date.now();
  let lastPress = 0;
  try {
    for (;;) {
      if (await arrived()) return;
      const aim = await p.page.evaluate(
        ([w, target, slow, pass]) => {
          const hook = (window as unknown as HookWindow).__qm;
          const pr = hook[w];
          const st = pr.state();
          const at = "player" in st ? st.player : st.boss;
          if (!at) return null;
          const flat = (a: Point3, b: Point3) => Math.hypot(a[0] - b[0], a[2] - b[2]);
          const path = pr.path(at, target);
          const next = path.find((pt) => flat(pt, at) > pass) ?? target;
          const dist = flat(target, at);
          const angle = pr.stickAngle(next[0] - at[0], next[2] - at[2]);
          return { at, dist, centre: pr.stickPoint(0, 0), finger: pr.stickPoint(angle, dist > slow ? 1 : 0.55) };
        },
        [who, to, SLOW_WITHIN, WAYPOINT_REACHED] as const,
      );
      if (!aim?.centre || !aim.finger) {
        // The stick is not drawn (a cut, a caption): lift and wait for it.
        if (held) await p.page.mouse.up();
        held = false;
      } else {
        if (!held) {
          await p.page.mouse.move(aim.centre.x, aim.centre.y);
          await p.page.mouse.down();
          held = true;
          lastPress = Date.now();
        }
        await p.page.mouse.move(aim.finger.x, aim.finger.y);
      }
      if (aim && (!last || Math.hypot(aim.at[0] - last[0], aim.at[2] - last[2]) > 0.05)) {
        last = aim.at;
        lastMoved = Date.now();
      }
      // A finger that went down before the stick took control is not followed: lift it and press again.
      if (held && Date.now() - lastPress > 3000 && Date.now() - lastMoved > 3000) {
        await p.page.mouse.up();
        held = false;
      }
      // Up against the target (a chest's box, a wall by the point): as close as the walk gets.
      if (aim && aim.dist < 0.8 && Date.now() - lastMoved > 6000) return;
      if (Date.now() - lastMoved > 20000 || Date.now() - t0 > ms) throw new Error(`${what}: the walk got stuck at ${JSON.stringify(aim?.at)}, ${aim?.dist?.toFixed(2)} m from ${JSON.stringify(to)}`);
      await p.page.waitForTimeout(80);
    }
  } finally {
    if (held) await p.page.mouse.up();
  }
}

const flat = (a: Point3, b: Point3) => Math.hypot(a[0] - b[0], a[2] - b[2]);

const viewDrag = (p: OpenPage) => p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.viewDrag());

/** Degrees the rig's yaw moves for each handled move of a drag. */
const YAW_STEP = 3.4;
/** Stage units a finger moves between two moves of a view drag (past the 2-unit threshold). */
const DRAG_STEP = 12;

/**
 * Turns the match view by finger drags across the scene until `aim` says it is done; `off` is the
 * signed angle still to turn (rad). Each move of more than 2 stage units turns the rig a step, but
 * a browser may hand the page only one move a frame, and a round does not wait: so every move
 * waits until the rig took its step (at once, or on the next frame), and the finger lifts once the
 * steps taken cover `off`. The drag's way follows `off`'s sign; a drag that left it worse turns
 * the other way next time. Judged again once the rig has eased to its new yaw.
 */
async function turnView(p: OpenPage, shape: Shape, aim: () => Promise<{ off: number; done: boolean }>, ms = 120000): Promise<void> {
  const t0 = Date.now();
  let way = 1;
  let last = await aim();
  while (!last.done) {
    if (Date.now() - t0 > ms) throw new Error(`the view never turned to its aim (${last.off.toFixed(2)} rad off); the rig ${JSON.stringify(await viewDrag(p))}`);
    const before = (await viewDrag(p))!;
    expect(before?.controlled && before.touchable, `the scene takes a finger: ${JSON.stringify(before)}`).toBe(true);
    const dir = Math.sign(last.off || 1) * way;
    // Under the head bar and above the stick and the buttons only the scene is drawn; the finger
    // starts on the side it moves away from.
    const y = 330;
    const x0 = shape.stageWidth * (dir > 0 ? 0.22 : 0.88);
    const moves = Math.min(Math.ceil((Math.abs(last.off) * 180) / Math.PI / YAW_STEP), Math.floor((shape.stageWidth * 0.66) / DRAG_STEP));
    const start = await p.page.evaluate(([x, yy]) => (window as unknown as { __qm: { toClient(x: number, y: number): { x: number; y: number } } }).__qm.toClient(x, yy), [x0, y] as const);
    await p.page.mouse.move(start.x, start.y);
    await p.page.mouse.down();
    try {
      await until(p, "the press taken by the camera rig", async () => (await viewDrag(p))?.dragging === true, 10000);
      const pts = await p.page.evaluate(([x, yy, d, n]) => Array.from({ length: n }, (_, k) => (window as unknown as { __qm: { toClient(x: number, y: number): { x: number; y: number } } }).__qm.toClient(x + d * (k + 1), yy)), [x0, y, dir * DRAG_STEP, moves] as const);
      for (let k = 1; k <= moves; k++) {
        await p.page.mouse.move(pts[k - 1].x, pts[k - 1].y);
        // Taken at once, or on the next frame; a cut that holds the stage's input stops the steps.
        await until(p, `the rig's step for move ${k} of ${moves}`, async () => Math.abs((await viewDrag(p))!.aimYaw - before.aimYaw) > (k - 0.5) * YAW_STEP, 10000).catch(async (e: Error) => {
          throw new Error(`${e.message}; the rig ${JSON.stringify(await viewDrag(p))}; the match ${JSON.stringify(await normalState(p))}`);
        });
      }
    } finally {
      await p.page.mouse.up();
    }
    await until(p, "the rig eased to its yaw", async () => {
      const d = await viewDrag(p);
      return !!d && Math.abs(d.easedYaw - d.aimYaw) < 1;
    }, 30000).catch(async (e: Error) => {
      throw new Error(`${e.message}; the rig ${JSON.stringify(await viewDrag(p))}`);
    });
    const now = await aim();
    if (Math.abs(now.off) > Math.abs(last.off) + 0.01) way = -way;
    last = now;
  }
}

/** The menu's entry popups and the way a player closes each. */
const ENTRY_POPUPS: Record<string, string[]> = {
  SignView: ["close_btn"],
  RaffleView: ["close_btn", "close_btn2"],
  NewYearAct: ["close_btn"],
  ShopView: ["close_btn"],
  GetRewardView: ["close_btn"],
};

/** Taps away whatever the menu opened over itself until it stays on top for two seconds. */
async function closeEntryPopups(p: OpenPage, shot?: (name: string) => Promise<void>): Promise<string[]> {
  const closed: string[] = [];
  const t0 = Date.now();
  let quietSince = Date.now();
  while (Date.now() - quietSince < 2000) {
    const k = await top(p);
    if (k && k !== "IndexView") {
      const ways = ENTRY_POPUPS[k];
      expect(ways, `an unknown screen over the menu: ${k}`).toBeDefined();
      // Its pop-in first: a tap on a moving button may miss.
      await p.page.waitForTimeout(500);
      if (shot && !closed.includes(k)) await shot(`popup-${k}`);
      await tapShown(p, k, ways);
      closed.push(k);
      quietSince = Date.now();
    }
    if (Date.now() - t0 > 60000) throw new Error(`the entry popups never stopped: ${closed.join(", ")}`);
    await p.page.waitForTimeout(150);
  }
  expect(await top(p)).toBe("IndexView");
  return closed;
}

/** Waits for the menu on top with the dark page and its opening cover gone. */
async function menuSettled(p: OpenPage, ms = 90000): Promise<void> {
  await until(
    p,
    "the menu",
    async () => {
      const s = await qm(p.page, (q) => ({ stack: q.stack(), dark: q.darkPage(), cover: q.rect("IndexView", "maskBox2") }));
      return s.stack.includes("IndexView") && !!s.dark && !s.dark.visible && s.cover === null;
    },
    ms,
  );
}

/** Through mode, map and pre-round to the board; returns the screens as they came on top. */
async function chooseMatch(p: OpenPage, shot: (name: string) => Promise<void>, boss: boolean): Promise<void> {
  const tag = boss ? "boss" : "hider";
  await tap(p, "IndexView", "start_btn");
  await waitTop(p, "SelCampView", 20000);
  await p.page.waitForTimeout(500);
  await shot(`${tag}-mode`);
  await tap(p, "SelCampView", boss ? "boss_btn" : "hider_btn");
  await waitTop(p, "SelMapView", 20000);
  await p.page.waitForTimeout(500);
  await shot(`${tag}-map`);
  expect(await shown(p, "SelMapView", "finger1"), "no map is forced").toBe(false);
  await tap(p, "SelMapView", boss ? "map2_btn" : "map1_btn");
  const pre = boss ? "StartBossGameView" : "StartGameView";
  await waitTop(p, pre, 20000);
  await p.page.waitForTimeout(700);
  await shot(`${tag}-preround`);
  await tap(p, pre, "start_btn");
  // The board, then the round loading (or straight in when the scene is in memory).
  const board = boss ? "BossMatchView" : "MatchView";
  const seen = new Set<string>();
  await until(
    p,
    "the board and the loading",
    async () => {
      const k = await top(p);
      if (k && !seen.has(k) && (k === board || k === "ResLoadingView")) {
        seen.add(k);
        await shot(`${tag}-${k === board ? "board" : "loading"}`);
      }
      const stack = await qm(p.page, (q) => q.stack());
      return seen.has(board) && !stack.some((v) => v === board || v === "ResLoadingView" || v === "IndexView" || v === pre);
    },
    120000,
  );
}

/** The rank screen: shown, its points counted up, its continue tapped. */
async function rankScreen(p: OpenPage, shot: (name: string) => Promise<void>, tag: string): Promise<void> {
  await waitTop(p, "RankView", 900000);
  // The points count up before the screen takes a tap.
  await p.page.waitForTimeout(3000);
  await shot(`${tag}-rank`);
  await tapShown(p, "RankView", ["continue_btn", "continue_btn2"]);
}

/** A settle screen: it grants as it opens, its close leads home, and the menu keeps the grant without adding to it. */
async function settle(p: OpenPage, shot: (name: string) => Promise<void>, key: string, before: Record<string, number>): Promise<void> {
  await waitTop(p, key, 60000);
  await p.page.waitForTimeout(800);
  await twoFrames(p);
  await shot(key === "FinishView" ? "finish" : "boss-finish");
  const granted = await save(p, ["gold", "key"]);
  expect(granted.gold, "gold granted").toBeGreaterThanOrEqual(before.gold);
  expect(granted.key, "keys granted").toBeGreaterThanOrEqual(before.key);
  await tap(p, key, "close_btn");
  await menuSettled(p);
  expect(await qm(p.page, (q) => q.stack())).not.toContain(key);
  await closeEntryPopups(p);
  const home = await save(p, ["gold", "key"]);
  expect(home, "granted once").toEqual(granted);
}

/** A menu button's screen: tapped, on top, its pop-in settled, pictured. */
async function fromMenu(p: OpenPage, shot: (name: string) => Promise<void>, button: string, key: string, name: string): Promise<void> {
  await tap(p, "IndexView", button);
  await waitTop(p, key, 30000);
  await p.page.waitForTimeout(500);
  await shot(name);
}

/** The reward popup: on top, pictured once its pop-in settled, closed back to `below`. */
async function reward(p: OpenPage, shot: (name: string) => Promise<void>, name: string, below: string, ms: number): Promise<void> {
  await waitTop(p, "GetRewardView", ms);
  await p.page.waitForTimeout(500);
  await shot(name);
  await tap(p, "GetRewardView", "close_btn");
  await waitTop(p, below, 30000);
}

/** The whole road at one window shape, as one file's suite. */
export function roadSuite(shape: Shape): void {
  describe(`the main road by taps in a ${shape.width}x${shape.height} window`, () => {
    let p: OpenPage;
    let n = 0;
    const shot = async (screen: string) => {
      n += 1;
      await p.shot(`road-${shape.name}-${String(n).padStart(2, "0")}-${screen}`);
    };
    const t0 = Date.now();

    beforeAll(async () => {
      // The pictures are this run's alone: a test that broke off must not leave an older run's among them.
      for (const f of existsSync(SCREEN_DIR) ? readdirSync(SCREEN_DIR, { withFileTypes: true }) : [])
        if (f.isFile() && f.name.startsWith(`road-${shape.name}-`)) rmSync(join(SCREEN_DIR, f.name));
      p = await openPage("index.html", { width: shape.width, height: shape.height, waitReady: true, allowErrors: LATER_SCREENS });
      // Setup, not play: past the guides, keys for the Boss gate, gold for the shop, a draw ticket, the free chest not due.
      await p.page.evaluate((later) => {
        (window as unknown as { __qm: { setSave(v: Record<string, unknown>): void } }).__qm.setSave({
          isGuide: false,
          isStartGameGuide: false,
          isStartBossGameGuide: false,
          gameTimes: 9,
          actGameTimes: 9,
          bossPatternTimes: 2,
          key: 12,
          gold: 20000,
          lottery: 1,
          nextFreeTreasureTime: later,
        });
      }, Date.now() + 8 * 3600_000);
    }, 120000);

    // A test that broke off mid-road still fails, but the next one starts at the menu with the
    // save as it stands: the page is reloaded, and the errors already seen are not counted again.
    afterEach(async (ctx) => {
      if (!p) return;
      const failed = ctx.task.result?.errors?.map((e) => e.message).join(" | ");
      if (failed) console.log(`road ${shape.name}: ${ctx.task.name}: ${failed}`);
      const s = await qm(p.page, (q) => ({ top: q.top(), stack: q.stack() })).catch(() => null);
      if (s?.top === "IndexView" && !s.stack.includes("GameView")) return;
      console.log(`road ${shape.name}: back to the menu from ${JSON.stringify(s?.stack)}; errors seen: ${p.errors.join(" | ") || "none"}`);
      await p.page.mouse.up().catch(() => undefined);
      await p.page.reload({ waitUntil: "load" });
      await p.page.waitForFunction(() => (window as unknown as { __qm?: { ready?: boolean } }).__qm?.ready === true, null, { timeout: 60000 });
      await menuSettled(p);
      await closeEntryPopups(p);
      p.errors.length = 0;
    }, 240000);

    afterAll(async () => {
      console.log(`road ${shape.name}: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
      await p?.close();
    });

    it("boots to the menu and taps away its entry popups", async () => {
      await menuSettled(p);
      // The stage fills the window: turned a quarter in a portrait window.
      const menu = await rectOf(p, "IndexView", "");
      expect(menu.stage.width).toBe(shape.stageWidth);
      const long = Math.round(Math.max(menu.client.width, menu.client.height));
      expect([Math.round(menu.client.width), Math.round(menu.client.height)]).toEqual(shape.height > shape.width ? [shape.width, long] : [long, shape.height]);
      await closeEntryPopups(p, shot);
      await twoFrames(p);
      await shot("menu");
      p.expectNoErrors();
    }, 180000);

    it("a NORMAL match on map 1: the stick walks the player, the hide button hides it, a chest tap searches, the Boss catches it", async () => {
      await chooseMatch(p, shot, false);
      const before = await save(p, ["gold", "key"]);

      // ---- the first round: walk to a free place and hide ----
      await waitFor(p, "the first round", () => normalState(p), (s) => s.phase === HIDE_TIME && s.round === 4 && s.curRoundTime > 0 && !!s.player, 240000);
      await until(p, "the stick", async () => (await p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.stickPoint(0, 0))) !== null, 20000);
      await twoFrames(p);
      await shot("round1");
      const me = (await normalState(p)).player!;
      // The second round starts where this hide ends, and its hiding time must hold a walk to a
      // chest and a tap on it at a frame a second: the place is chosen by the walk to it plus the
      // walk from the hide's end into a chest's reach, the second counted twice. A place an AI
      // hider chose on the way is given up for the next best from where the player stands.
      const chosen = new Set<number>();
      for (let placed = false; !placed; ) {
        const from = (await normalState(p)).player!;
        const places = await p.page.evaluate(
          ([f, passed]) => {
            const hook = (window as unknown as HookWindow).__qm.normal;
            return hook.freePlaces().map((pl) => ({ ...pl, walk: hook.reach(f, pl.stand, passed)?.length ?? null }));
          },
          [from, WAYPOINT_REACHED] as const,
        );
        const on = (await chestWalks(p, places.map((pl) => pl.hideAt))).walks.map((ws) => Math.min(1e9, ...ws.map((w) => w?.length ?? 1e9)));
        // A walk the stick must make: a place already in reach proves nothing of it.
        const walkable = places.map((pl, i) => ({ ...pl, walk: pl.walk ?? 0, next: on[i] })).filter((pl) => pl.walk > 1 && !chosen.has(pl.posId));
        expect(walkable.length, `free places the player walks to from ${JSON.stringify(from)}: ${JSON.stringify(places)}`).toBeGreaterThan(0);
        const nearest = Math.min(...walkable.map((pl) => pl.walk));
        const place = walkable.filter((pl) => pl.walk <= nearest + DETOUR).sort((x, y) => x.walk + 2 * x.next - (y.walk + 2 * y.next))[0];
        chosen.add(place.posId);
        console.log(`road ${shape.name}: hides at place ${place.posId} (ends at ${JSON.stringify(place.hideAt)}), ${place.walk.toFixed(1)} m away; ${place.next.toFixed(1)} m from there into a chest's reach`);
        let taken = false;
        let askedFree = Date.now();
        await walk(p, "normal", place.stand, `to free place ${place.posId}`, async () => {
          const s = await hidingTime(p, `the hide at place ${place.posId}`);
          // That place, or another in reach at its stand point (the scan takes the nearest).
          placed = s.placeInReach === place.posId || (s.placeInReach > 0 && flat(s.player!, place.stand) < 0.8);
          if (placed) return shown(p, "GameView", "hideBtn");
          // Every few seconds, not every step: each read may wait for a frame.
          if (Date.now() - askedFree < 3000) return false;
          askedFree = Date.now();
          const free = await p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.freePlaces().map((pl) => pl.posId));
          taken = !free.includes(place.posId);
          return taken;
        });
        expect(placed || taken, `the player at free place ${place.posId}`).toBe(true);
      }
      const moved = (await normalState(p)).player!;
      expect(flat(moved, me), "the stick walked the player (m)").toBeGreaterThan(0.3);
      await hidingTime(p, "the tap on the hide button");
      await shot("hide-button");
      await tap(p, "GameView", "hideBtn");
      await waitFor(p, "the player hidden", () => normalState(p), (s) => s.playerHidden, 30000);

      // ---- Boss time takes another hider; the second round starts ----
      await waitFor(p, "Boss time", () => normalState(p), (s) => s.inBossTime, 480000);
      const first = await waitFor(p, "the first catch", () => normalState(p), (s) => s.caught.length === 1, 480000);
      expect(first.caught, "the hidden player is not taken").not.toContain(first.playerId);
      await waitFor(p, "the second round", () => normalState(p), (s) => s.round === 3 && s.phase === HIDE_TIME && !s.inBossTime && s.curRoundTime > 0, 480000);

      // ---- the second round: out to the nearest chest, a tap on it searches it ----
      await until(p, "the stick", async () => (await p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.stickPoint(0, 0))) !== null, 20000);
      // Read, not assumed: the round starts where the first round's hide ended.
      const trail: string[] = [];
      const at = (await hidingTime(p, "the second round's start", trail)).player!;
      const drawnAhead = (c: Pick<ChestSeen, "drawn"> | undefined) => {
        const d = c?.drawn?.stage;
        return !!d && d.x > 40 && d.x < shape.stageWidth - 40 && d.y > 150 && d.y < 740;
      };
      // The nearest chest by the path finder's walk from here to the first point of its path well
      // inside the chest's reach (a stand point short of a chest box may not be reachable, a point
      // on the path is); a chest off the picture counts a turn of the view more.
      const near = await chestWalks(p, [at]);
      const reachable = near.chests.flatMap((c, i) => {
        const w = near.walks[0][i];
        return w ? [{ id: c.id, to: w.point, len: w.length, ahead: w.ahead }] : [];
      });
      const chest = reachable.map((c) => ({ ...c, cost: c.len + (c.ahead ? 0 : TURN_COST) })).sort((a, b) => a.cost - b.cost)[0];
      expect(chest, `a chest the player can walk up to from ${JSON.stringify(at)}`).toBeDefined();
      console.log(`road ${shape.name}: the second round starts at ${JSON.stringify(at)}; chest ${chest.id} ${chest.len.toFixed(1)} m on, ${chest.ahead ? "to a point with it ahead" : "into its reach"}`);
      // Any chest the scan has in reach is one a tap searches: a chest beside the chosen one may be nearer.
      let target = chest.id;
      const chestSeen = async () => (await p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.chests())).find((c) => c.id === target);
      const inReach = async (what: string) => {
        const near = (await hidingTime(p, what, trail)).nearChest;
        if (near >= 0) target = near;
        return near >= 0;
      };
      // In reach at the end of the walk, or on the way with the chest already in the picture.
      const arrived = async (what: string) => {
        const s = await hidingTime(p, what, trail);
        if (s.nearChest < 0) return false;
        target = s.nearChest;
        return flat(s.player!, chest.to) < WAYPOINT_REACHED || drawnAhead(await chestSeen());
      };
      // A slow frame's last step after the finger lifts may carry the player out again: walk back in.
      for (let tries = 0; ; tries++) {
        const what = `the walk to chest ${chest.id}`;
        if (!(await arrived(what))) await walk(p, "normal", chest.to, `to chest ${chest.id}`, () => arrived(what));
        await twoFrames(p);
        if (await inReach(`${what}, the finger lifted`)) break;
        expect(tries, `the player stays in reach of a chest once the finger lifts; the round went: ${trail.join(" | ")}`).toBeLessThan(5);
      }
      // Still off the picture: a finger drag on the scene turns the view until the chest is in it.
      const reached = await chestSeen();
      trail.push(`chest ${target} in reach, drawn at ${JSON.stringify(reached?.drawn?.stage)}`);
      if (!drawnAhead(reached))
        await turnView(p, shape, async () => {
          await hidingTime(p, `the turn of the view to chest ${target}`, trail);
          // Seen from the camera, which sits behind the player: a chest at the player's side may
          // already be in the picture, and that is all a tap needs.
          const c = await chestSeen();
          const from = (await viewDrag(p))!.from;
          const ahead = await p.page.evaluate(() => (window as unknown as HookWindow).__qm.normal.viewAhead());
          const dx = c!.centre[0] - from[0];
          const dz = c!.centre[2] - from[2];
          const off = Math.atan2(ahead[0] * dz - ahead[1] * dx, ahead[0] * dx + ahead[1] * dz);
          return { off, done: drawnAhead(c) };
        }).catch((e: Error) => {
          throw new Error(`${e.message}; the round went: ${trail.join(" | ")}`);
        });
      const tapped = target;
      expect(await inReach(`the tap on chest ${tapped}`), "still in reach of the chest").toBe(true);
      expect(target, "the same chest in reach after the turn").toBe(tapped);
      await shot("chest");
      const seen = (await chestSeen())!;
      expect(drawnAhead(seen), `the chest drawn on screen at ${JSON.stringify(seen.drawn)}`).toBe(true);
      await hidingTime(p, `the tap on chest ${tapped}`, trail);
      await p.page.mouse.click(seen.drawn!.client.x, seen.drawn!.client.y);
      const searching = await waitFor(p, `the chest's search after a tap at ${JSON.stringify(seen.drawn)}`, () => normalState(p), (s) => s.collecting || s.inBossTime, 10000);
      // Not searching means Boss time came first.
      if (!searching.collecting) await hidingTime(p, `the search of chest ${tapped} began`, trail);
      expect(await shown(p, "GameView", "cpro"), "the search bar").toBe(true);
      await shot("chest-search");

      // ---- exposed at Boss time: the Boss takes the player, the match ends ----
      const caught = await waitFor(p, "the player caught", () => normalState(p), (s) => s.caught.includes(s.playerId), 600000);
      expect(caught.caught).toHaveLength(2);
      await rankScreen(p, shot, "hider");
      await settle(p, shot, "FinishView", before);
      p.expectNoErrors();
    }, 1800000);

    it("a Boss match on map 2: the stick walks the Boss, the monitor view opens and closes, a search (at an empty place while one is left), lost", async () => {
      const keys0 = (await save(p, ["key"])).key;
      await chooseMatch(p, shot, true);
      // The Boss match took its keys at the gate; the settle is counted from here.
      const before = await save(p, ["gold", "key"]);
      expect(before.key, "the Boss match's price in keys").toBeLessThan(keys0);
      await waitFor(p, "the hiders in", () => bossState(p), (s) => s.shown === 6 && s.round === 4 && s.curRoundTime > 0 && !!s.boss, 240000);
      await until(p, "the stick", async () => (await p.page.evaluate(() => (window as unknown as HookWindow).__qm.boss.stickPoint(0, 0))) !== null, 20000);
      await twoFrames(p);
      await shot("boss-round1");

      // ---- to the nearest monitor entrance; its button opens the view ----
      const from = (await bossState(p)).boss!;
      const monitors = await p.page.evaluate(() => (window as unknown as HookWindow).__qm.boss.monitors());
      expect(monitors.length, "monitor entrances").toBeGreaterThan(0);
      const mi = monitors.map((m, i) => [flat(m, from), i]).sort((a, b) => a[0] - b[0])[0][1];
      await walk(p, "boss", monitors[mi], "to a monitor entrance", async () => (await bossState(p)).monitor === mi && (await shown(p, "GameView", "cm_btn")));
      expect(flat((await bossState(p)).boss!, from), "the stick walked the Boss (m)").toBeGreaterThan(0.3);
      await tap(p, "GameView", "cm_btn");
      await until(p, "the monitor view", () => shown(p, "GameView", "bwView"), 10000);
      await p.page.waitForTimeout(800);
      await twoFrames(p);
      await shot("monitor");
      await tap(p, "GameView", "bwView.exitBtn");
      await until(p, "back from the monitor", async () => !(await shown(p, "GameView", "bwView")), 10000);

      // ---- the catch phase: the op button at the nearest empty place, the dialog's sure ----
      await waitFor(p, "the catch phase", () => bossState(p), (s) => s.curRoundTime === 0 && s.curCatchTime > 0, 480000);
      const bossAt = (await bossState(p)).boss!;
      const standing = (await p.page.evaluate(() => (window as unknown as HookWindow).__qm.boss.places())).filter((h) => h.free || h.occupied);
      const nearest = (list: typeof standing) => list.sort((a, b) => flat(a.attack, bossAt) - flat(b.attack, bossAt))[0];
      // Six hiders may take every place the scan can pick on its own: then the search finds one.
      const place = nearest(standing.filter((h) => h.free)) ?? nearest(standing.filter((h) => h.occupied));
      expect(place, "a place left to search").toBeDefined();
      console.log(`road ${shape.name}: the Boss searches place ${place.posId}, ${place.occupied ? "taken (every place the scan picks was)" : "empty"}`);
      await walk(p, "boss", place.attack, `to place ${place.posId}`, async () => (await bossState(p)).target === place.posId && (await shown(p, "GameView", "opBtn")));
      await shot("op-button");
      await tap(p, "GameView", "opBtn");
      await waitTop(p, "OpenDialog", 10000);
      await p.page.waitForTimeout(400);
      await shot("search-dialog");
      await tap(p, "OpenDialog", "sure_btn");
      await until(p, "the dialog closed", async () => (await top(p)) !== "OpenDialog", 10000);

      // ---- one catch at most, short of the four the Boss needs: the match is lost ----
      if (place.occupied) await waitFor(p, "the hider in the searched place caught", () => bossState(p), (s) => s.caught === 1, 180000);
      else expect((await bossState(p)).caught).toBe(0);
      await rankScreen(p, shot, "boss");
      await settle(p, shot, "BossFinishView", before);
      p.expectNoErrors();
    }, 1800000);

    it("the shop buys a skin, the lucky draw spins, the sign-in signs, each from its menu button and back", async () => {
      // ---- the shop: card 1 of the hider skins, bought ----
      await fromMenu(p, shot, "shop_btn", "ShopView", "shop");
      const panel = await rectOf(p, "ShopView", "panel");
      const gold0 = (await save(p, ["gold"])).gold;
      // A finger drag across the carousel to the next card (206 stage units), held before it lifts.
      const rotated = shape.height > shape.width;
      const r = panel.client;
      const step = (206 * (rotated ? r.height : r.width)) / panel.stage.width;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      await p.page.mouse.move(cx, cy);
      await p.page.mouse.down();
      await p.page.mouse.move(rotated ? cx : cx - step, rotated ? cy - step : cy, { steps: 12 });
      await p.page.waitForTimeout(250);
      await p.page.mouse.up();
      await p.page.waitForTimeout(800);
      expect(await shown(p, "ShopView", "buy_btn"), "a skin for sale").toBe(true);
      await tap(p, "ShopView", "buy_btn");
      await reward(p, shot, "shop-bought", "ShopView", 30000);
      expect((await save(p, ["gold"])).gold, "the price paid").toBeLessThan(gold0);
      await tap(p, "ShopView", "close_btn");
      await waitTop(p, "IndexView", 30000);

      // ---- the lucky draw: a ticket spin ----
      await fromMenu(p, shot, "luckDraw_btn", "RaffleView", "raffle");
      const draws0 = (await save(p, ["raffleNum"])).raffleNum;
      await tapShown(p, "RaffleView", ["btn", "video_btn"]);
      // The spin counts frames: slow under software rendering.
      await reward(p, shot, "raffle-reward", "RaffleView", 120000);
      expect((await save(p, ["raffleNum"])).raffleNum).toBe(draws0 + 1);
      await p.page.waitForTimeout(300);
      await tapShown(p, "RaffleView", ["close_btn", "close_btn2"]);
      await waitTop(p, "IndexView", 30000);

      // ---- the sign-in: today's gold ----
      await fromMenu(p, shot, "signIn_btn", "SignView", "sign");
      const gold1 = (await save(p, ["gold"])).gold;
      await tap(p, "SignView", "get_btn");
      await waitTop(p, "SignInDialog", 30000);
      await p.page.waitForTimeout(300);
      await tap(p, "SignInDialog", "get_btn");
      const signed = (await save(p, ["gold"])).gold;
      await reward(p, shot, "sign-reward", "SignView", 30000);
      expect(signed, "the day's gold").toBeGreaterThan(gold1);
      await tap(p, "SignView", "close_btn");
      await closeEntryPopups(p);
      await twoFrames(p);
      await shot("menu-end");
      p.expectNoErrors();
    }, 300000);
  });
}
