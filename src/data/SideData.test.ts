/*
 * Feeds hand-built server replies to `readSideReply` and single urls to `sidePictureUrl`, and
 * holds both the rebuilt data and the log lines to exact expectations. The small builders make a
 * sound game inside a sound reply, and each table row overrides one part of it, so a failure
 * points at that part. The cases go from the fields of one game up to modules and the whole reply,
 * then to picture urls alone. One url test replaces the global `location`, which is why stubs are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSideReply, sidePictureUrl } from "./SideData";

const ICON = "https://cdn.example/icon.png";
/**
 * `over` is spread last, so a case can replace a field. An override of `undefined` leaves the key
 * present without a value, which the reader treats like a missing field.
 */
const game = (over: Record<string, unknown> = {}) => ({ id: "qg1", pkg: "com.example.a", path: "pages/main?from=box", icon: ICON, name: "古堡", ...over });
/**
 * `mod` can replace the id, the name and even the list. The default id 101 is what the module log
 * patterns below expect in brackets.
 */
const replyOf = (component: unknown, mod: Record<string, unknown> = {}) => ({ success: true, data: { moduleList: [{ id: 101, moduleName: "bottom", component, ...mod }] } });

/** Reads a reply with one module and one game; returns the game (or null) and the log lines. */
function readOne(component: unknown, mod: Record<string, unknown> = {}) {
  const lines: string[] = [];
  const side = readSideReply(replyOf(component, mod), (l) => lines.push(l));
  // `games` is null both when the reply was rejected and when its module was dropped; a module
  // that lost its games gives [].
  return { side, games: side?.data.moduleList[0]?.component ?? null, lines };
}

// The origin is read from `globalThis.location` on each call, so a stub left in place would change
// which http urls later tests accept.
afterEach(() => vi.unstubAllGlobals());

describe("side reply checks: one game", () => {
  // The id is checked before the picture, so a bad id is logged as plain `game 0`, while a bad
  // picture already carries the id, as in `game 0 (qg1)`.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["an http picture", { icon: "http://cdn.example/icon.png" }, /game 0 \(qg1\): dropped, icon is not an https picture/],
    ["a javascript: picture", { icon: "javascript:alert(1)" }, /icon is not an https picture/],
    ["a data: picture", { icon: "data:image/png;base64,AAAA" }, /icon is not an https picture/],
    ["a protocol-relative picture", { icon: "//elsewhere.example/a.png" }, /icon is not an https picture/],
    ["a picture url with a space", { icon: "https://cdn.example/a b.png" }, /icon is not an https picture/],
    ["no picture", { icon: undefined }, /icon is not an https picture/],
    ["a picture that is a number", { icon: 7 }, /icon is not an https picture/],
    ["an id that is a record", { id: { $gt: "" } }, /game 0: dropped, id is not an app id/],
    ["no id", { id: undefined }, /id is not an app id/],
    ["an id with a script", { id: "<script>x</script>" }, /id is not an app id/],
  ])("%s: the game is dropped and named in the log", (_n, over, line) => {
    const { games, lines } = readOne([game(over)]);
    expect(games).toEqual([]);
    // The reader returns at the first failed check, so a dropped game leaves one line and no
    // cleaning messages.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  // The third column holds only the fields that change, and null in the fourth means silence. Only
  // the tags go, not the text between them, hence `alert("x")古堡`; 50 characters are cut to 32.
  // Extra jump fields vanish without a log line.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>, RegExp | null]>([
    ["a script in the name", { name: '<script>alert("x")</script>古堡' }, { name: 'alert("x")古堡' }, /\(qg1\): name cleaned to plain text/],
    ["markup and a control character in the name", { name: "<b>月夜</b>\u0007追踪" }, { name: "月夜追踪" }, /name cleaned/],
    ["a name that is a number", { name: 42 }, { name: "" }, /name is not text, shown empty/],
    ["no name", { name: undefined }, { name: "" }, /name is not text/],
    ["a long name", { name: "长".repeat(50) }, { name: "长".repeat(32) }, /name cleaned/],
    ["a package that is a list", { pkg: ["com.a"] }, { pkg: "" }, /pkg is not a package name, left empty/],
    ["a launch path with a scheme", { path: "javascript:alert(1)" }, { path: "" }, /path is not a launch path, left empty/],
    ["a launch path to another host", { path: "//evil.example/x" }, { path: "" }, /path is not a launch path/],
    ["a jump record with extra fields", { jump: { appId: "qg9", path: "p", extraData: { t: 1 }, envVersion: "develop" } }, { jump: { appId: "qg9", path: "p" } }, null],
    ["a jump record without an app id", { jump: { path: "p" } }, { jump: undefined }, /jump record dropped/],
  ])("%s: the field is cleaned, the game kept", (_n, over, want, line) => {
    const { games, lines } = readOne([game(over)]);
    expect(games).toHaveLength(1);
    // `toEqual` treats an undefined property as absent, so `jump: undefined` matches a game that
    // has no `jump` key.
    expect(games![0]).toEqual({ ...game(), ...want });
    expect(lines).toEqual(line ? [expect.stringMatching(line)] : []);
    // Only whitelisted keys reach the game record.
    expect(Object.keys(games![0]).every((k) => ["id", "pkg", "path", "icon", "name", "jump"].includes(k))).toBe(true);
  });

  it("a clean game passes unchanged and logs nothing", () => {
    const { games, lines } = readOne([game()]);
    expect(games).toEqual([game()]);
    expect(lines).toEqual([]);
  });
});

describe("side reply checks: modules and the reply", () => {
  it.each<[string, unknown, RegExp]>([
    ["no data", { success: true }, /reply without a module list/],
    ["data that is a list", { success: true, data: [] }, /reply without a module list/],
    ["a module list that is text", { success: true, data: { moduleList: "x" } }, /reply without a module list/],
    ["nothing at all", null, /reply without a module list/],
  ])("%s: rejected (null)", (_n, reply, line) => {
    const lines: string[] = [];
    expect(readSideReply(reply, (l) => lines.push(l))).toBeNull();
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  // Dropping the only module still gives a reply with an empty list; null is kept for a reply
  // without any module list.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a module id that is a record", { id: { x: 1 } }, /module 0: dropped, id is neither a number nor an id text/],
    ["no module id", { id: undefined }, /module 0: dropped, id/],
    ["a module name with markup", { moduleName: "<img src=x>" }, /module 0 \(101\): dropped, moduleName is not a plain name/],
    ["no module name", { moduleName: undefined }, /moduleName is not a plain name/],
  ])("%s: the module is dropped and named", (_n, mod, line) => {
    const { side, lines } = readOne([game()], mod);
    expect(side!.data.moduleList).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  // Unlike a bad id or name, a bad game list keeps the module. The record with key 0 shows that
  // looking like a list is not enough.
  it.each([
    ["missing", undefined],
    ["a text", "none"],
    ["a record", { 0: {} }],
  ])("a game list that is %s counts as a module without games", (_n, component) => {
    const { side, lines } = readOne(component);
    expect(side!.data.moduleList).toEqual([{ id: 101, moduleName: "bottom", component: [] }]);
    expect(lines).toEqual([expect.stringMatching(/module 0 \(101\): component is not a list, shown without games/)]);
  });

  it("drops the bad games of a module and keeps the good ones in order", () => {
    // Log positions count in the received list, not the kept one: "junk" is game 1 and "b" is game
    // 2, while "c", received at 3, ends up second in the result.
    const { games, lines } = readOne([game({ id: "a" }), "junk", game({ id: "b", icon: "http://x/1.png" }), game({ id: "c" })]);
    expect(games!.map((g) => g.id)).toEqual(["a", "c"]);
    expect(lines).toEqual([expect.stringMatching(/game 1: dropped, not a record/), expect.stringMatching(/game 2 \(b\): dropped, icon/)]);
  });
});

describe("picture urls", () => {
  // Urls without a scheme come back as they are. The upper-case HTTPS row passes because URL
  // parsing lower-cases the protocol, yet the original spelling is returned.
  it.each<[string, string | null]>([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["/standin/icons/1.png", "/standin/icons/1.png"],
    ["icons/1.png", "icons/1.png"],
    ["http://cdn.example/a.png", null],
    ["HTTPS://cdn.example/a.png", "HTTPS://cdn.example/a.png"],
    ["ftp://cdn.example/a.png", null],
    ["\\\\server\\a.png", null],
  ])("%s -> %s (no page)", (url, want) => {
    expect(sidePictureUrl(url)).toBe(want);
  });

  it("an http url of the page's own origin is allowed, of another origin not", () => {
    // The stub carries only `origin`, the one field the check reads. The port belongs to the
    // origin, so 9999 on the same host is refused.
    vi.stubGlobal("location", { origin: "http://127.0.0.1:5173" });
    expect(sidePictureUrl("http://127.0.0.1:5173/standin/icons/1.png")).toBe("http://127.0.0.1:5173/standin/icons/1.png");
    expect(sidePictureUrl("http://127.0.0.1:9999/icons/1.png")).toBeNull();
  });
});
