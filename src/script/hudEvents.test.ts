// The HUD and the one event table: every event the game view hears has a firer, and every HUD
// event that is fired has a listener. Read from the sources, so a name fired under one key and
// heard under another (or not heard at all) shows here instead of as a silent HUD.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { GameEvent, type GameEventKey } from "../core/GameEvent";

const SRC = join(import.meta.dirname, "..");
const GAME_VIEW = "script/GameView.ts";
/** The game view's own files: what they fire is the view's. */
const HUD_FILES: ReadonlySet<string> = new Set([GAME_VIEW, "script/AdClockPause.ts", "script/TipBubble.ts", "script/HudGuideMask.ts", "script/Rocker.ts"]);
const GAME_EVENT = "core/GameEvent.ts";

/**
 * Events the game view hears whose firers come with match and screen code not written yet:
 * key -> who fires it. A line whose firer has landed may go; while it stays it changes nothing.
 */
const FIRED_LATER: Partial<Record<GameEventKey, string>> = {
  InitRoleIconMsg: "both patterns, once the role records are built",
  SetRoleIconKeyNum: "both patterns, when a role's key count changes",
  resetHeadView: "map 1, when the guide round restarts",
  ShowHeadView: "the patterns at round starts; the puzzle view",
  SetHudOffset: "the maps (monitor view) and the Boss pattern's game end",
  ShowRoundTxt: "the patterns and the maps at round starts",
  ShowTimeTxt: "the patterns' countdowns",
  UpdateTimeTxt: "the patterns' countdowns",
  ShowGameControlUI: "the patterns and the maps",
  ShowCameraCT: "the NORMAL pattern (viewpoints of Boss time)",
  ShowPropBox: "the patterns at round starts",
  ShowPropBtn: "the patterns (prop use, round starts)",
  ShowChangePosBtn: "the NORMAL pattern",
  PlayPropAni: "the NORMAL pattern at the warning second",
  ShowVisionPropAni: "the maps at the first round",
  ShowTransTips: "the NORMAL pattern (transparent prop)",
  ShowGVPluzzleTips: "the NORMAL pattern and the puzzle view",
  ShowProgressTxt: "the NORMAL pattern's updatePTipsTxt",
  ShowOpenTips: "the Boss pattern and map 2",
  ShowCatchTips: "the maps' catch hooks",
  ShowBossComeTips: "the maps after the Boss's entrance",
  ShowBossTalk: "the NORMAL pattern's Boss talk loop",
  ShowbossModelTips: "the maps at a Boss match start",
  ShowClsMsgBox: "the NORMAL pattern at match start and end",
  ShowGetKeyAd: "the NORMAL pattern at a key-piece pick-up",
  ShowbossCatchTip: "the maps when the player's Boss starts a catching round",
  RefreshGameIcon: "the matchmaking boards and the round loading screen",
  ShowGuideView: "the NORMAL pattern and the maps",
  InitGuideMask: "the NORMAL pattern's guided match start",
  ShowGuideMask: "the NORMAL pattern and the maps",
};

/** Heard by the game view, fired by nothing in the game as specified (kept so a later guide can use them). */
const NEVER_FIRED: ReadonlySet<GameEventKey> = new Set(["RemoveGuideMask", "ShowFingerAni"] as const);

/** HUD commands of the table that the game view does not hear, and why. */
const NOT_HEARD: Partial<Record<GameEventKey, string>> = {
  ShowPropFinger: "fired only with [false]; the prop fingers follow ShowVisionPropAni and PlayPropAni",
};

/** Events the game view fires whose listeners come later: key -> who hears it. */
const HEARD_LATER: Partial<Record<GameEventKey, string>> = {
  ShowWatchAdView: "the watch-ad prompt, which keeps every call it is handed",
};

function sources(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (p.endsWith(".ts") && !p.endsWith(".test.ts") && !p.endsWith(".d.ts") && !/[/\\]test[A-Z]\w*\.ts$/.test(p)) out.push(p);
  }
  return out;
}

/** `GameEvent.X` as an expression, or null. */
function eventKey(e: ts.Expression | undefined): string | null {
  if (!e || !ts.isPropertyAccessExpression(e)) return null;
  return ts.isIdentifier(e.expression) && e.expression.text === "GameEvent" ? e.name.text : null;
}

interface Uses {
  /** key -> files that fire it (`x.event(GameEvent.K, ...)`). */
  fired: Map<string, Set<string>>;
  /** key -> files that subscribe it (`regEvent`, `on`, `once`). */
  heard: Map<string, Set<string>>;
}

function scan(): Uses {
  const fired = new Map<string, Set<string>>();
  const heard = new Map<string, Set<string>>();
  const add = (m: Map<string, Set<string>>, k: string, f: string) => (m.get(k) ?? m.set(k, new Set()).get(k)!).add(f);
  for (const file of sources(SRC)) {
    const rel = relative(SRC, file).replace(/\\/g, "/");
    const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && (ts.isPropertyAccessExpression(n.expression) || ts.isIdentifier(n.expression))) {
        const callee = ts.isPropertyAccessExpression(n.expression) ? n.expression.name.text : (n.expression as ts.Identifier).text;
        const key = eventKey(n.arguments[0]);
        if (key) {
          if (callee === "event" || callee === "fire") add(fired, key, rel);
          else if (callee === "regEvent" || callee === "on" || callee === "once") add(heard, key, rel);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return { fired, heard };
}

/** The keys of GameEvent by the group comment they stand under. */
function groups(): Map<string, string[]> {
  const file = join(SRC, GAME_EVENT);
  const text = readFileSync(file, "utf8");
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out = new Map<string, string[]>();
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === "GameEvent") {
      let obj = n.initializer;
      while (obj && ts.isAsExpression(obj)) obj = obj.expression;
      if (!obj || !ts.isObjectLiteralExpression(obj)) return;
      let group = "";
      for (const p of obj.properties) {
        const comments = ts.getLeadingCommentRanges(text, p.pos) ?? [];
        const line = comments.map((c) => text.slice(c.pos, c.end)).find((c) => c.startsWith("//"));
        if (line) group = line.replace(/^\/\/\s*/, "").split(/[.:]/)[0].trim();
        if (p.name && ts.isIdentifier(p.name)) (out.get(group) ?? out.set(group, []).get(group)!).push(p.name.text);
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

const uses = scan();
const hudHeard = [...uses.heard].filter(([, files]) => files.has(GAME_VIEW)).map(([k]) => k);
const hudGroup = groups().get("HUD commands to GameView") ?? [];
const firedOutsideView = (k: string) => [...(uses.fired.get(k) ?? [])].filter((f) => !HUD_FILES.has(f));

describe("the game view and the event table", () => {
  it("hears 35 events, each a key of GameEvent", () => {
    expect(hudHeard).toHaveLength(35);
    for (const k of hudHeard) expect(GameEvent, k).toHaveProperty(k);
  });

  it.each(hudHeard)("%s has a firer, or one listed to come", (key) => {
    const firers = firedOutsideView(key);
    const expected = FIRED_LATER[key as GameEventKey] ?? (NEVER_FIRED.has(key as GameEventKey) ? "never fired" : undefined);
    if (!firers.length) expect(expected, `${key} is heard by the game view but nothing fires it`).toBeDefined();
  });

  it("lists nothing as to come that the game view does not hear", () => {
    for (const k of [...Object.keys(FIRED_LATER), ...NEVER_FIRED]) expect(hudHeard, k).toContain(k);
  });

  it("every HUD command of the table is heard by the game view (one name per event)", () => {
    expect(hudGroup.length).toBeGreaterThan(30);
    const unheard = hudGroup.filter((k) => !hudHeard.includes(k) && !(k in NOT_HEARD));
    expect(unheard).toEqual([]);
  });

  it("every HUD event fired anywhere has a listener", () => {
    const hud = new Set([...hudGroup, ...hudHeard]);
    const deaf = [...uses.fired.keys()].filter((k) => hud.has(k) && !uses.heard.has(k) && !(k in NOT_HEARD));
    expect(deaf).toEqual([]);
  });

  it("every event the game view fires has a listener, or one listed to come", () => {
    const firedByView = [...uses.fired].filter(([, f]) => [...f].some((x) => HUD_FILES.has(x))).map(([k]) => k);
    expect(firedByView).toContain(GameEvent.ShowWatchAdView);
    for (const k of firedByView) {
      const listeners = [...(uses.heard.get(k) ?? [])].filter((f) => !HUD_FILES.has(f));
      if (!listeners.length) expect(HEARD_LATER[k as GameEventKey], `${k} is fired by the game view and heard by nothing`).toBeDefined();
    }
  });
});
