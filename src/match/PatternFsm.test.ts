/*
 * Checks that switching match patterns moves the event listeners along with the current pattern.
 * Two logging patterns share one bus and are handed to a test match, which switches them through
 * its game manager. Each case replays a list of switches on a fresh match, then compares the
 * current and previous pattern, the last log entries and the listener counts. A final NextRound
 * event shows which pattern really reacts.
 */
import { describe, expect, it } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { PatternType } from "../data/PatternType";
import { PatternBase } from "./PatternBase";
import { testMatch } from "./testMatch";

/** A pattern that listens while current, as both patterns do, and logs its switches. */
class ListeningPattern extends PatternBase {
  constructor(
    readonly tag: string,
    private readonly bus: EventMgr,
    readonly own: typeof GameEvent.RoleHideSuc | typeof GameEvent.BossNearHidePlace,
    readonly log: string[],
  ) {
    super();
  }
  override enter(): void {
    this.log.push(`${this.tag}.enter`);
    this.addEvent();
  }
  override exit(): void {
    this.log.push(`${this.tag}.exit`);
    this.removeEvent();
  }
  /**
   * One event is the pattern's own and one is common to both patterns, so a handler left behind by
   * the other pattern shows up on NextRound as well.
   */
  override addEvent(): void {
    this.bus.on(this.own, this, this.onOwnEvent);
    this.bus.on(GameEvent.NextRound, this, this.startRound);
  }
  /**
   * Repeats the event, caller and handler of each `on` call; keep the two lists in step, or a
   * switch would leave a registration behind.
   */
  override removeEvent(): void {
    this.bus.off(this.own, this, this.onOwnEvent);
    this.bus.off(GameEvent.NextRound, this, this.startRound);
  }
  rounds = 0;
  onOwnEvent(): void {}
  startRound(): void {
    this.rounds++;
  }
}

/**
 * Both patterns write to the same log, so it shows the order of calls across them, such as
 * normal.exit before boss.enter.
 */
function setUp() {
  const log: string[] = [];
  const bus = new EventMgr();
  const normal = new ListeningPattern("normal", bus, GameEvent.RoleHideSuc, log);
  const boss = new ListeningPattern("boss", bus, GameEvent.BossNearHidePlace, log);
  const m = testMatch({ bus, normalPattern: normal, bossPattern: boss });
  return { m, normal, boss, log };
}

type Name = "normal" | "boss";

describe("PatternFsm through GameMgr.changePattern", () => {
  it("at construction: NORMAL current but not entered, both patterns hold the match manager, nothing listens", () => {
    const { m, normal, boss, log } = setUp();
    const fsm = m.gameMgr.patternFsm;
    expect([fsm.currentPattern, fsm.previousPattern]).toEqual([normal, null]);
    expect([normal.gameMgr, boss.gameMgr]).toEqual([m.gameMgr, m.gameMgr]);
    expect(log).toEqual([]);
    expect(m.census.snapshot().listeners.size).toBe(0);
  });

  // `previous` is the pattern current just before the last switch, so the first switch after load
  // gives "normal" although that pattern was never entered.
  it.each<{ name: string; switches: number[]; current: Name; previous: Name; listening: Name; tail: string[] }>([
    { name: "first switch after load", switches: [PatternType.NORMAL], current: "normal", previous: "normal", listening: "normal", tail: ["normal.exit", "normal.enter"] },
    { name: "NORMAL to NORMAL", switches: [PatternType.NORMAL, PatternType.NORMAL], current: "normal", previous: "normal", listening: "normal", tail: ["normal.exit", "normal.enter"] },
    { name: "NORMAL to Boss", switches: [PatternType.NORMAL, PatternType.Boss], current: "boss", previous: "normal", listening: "boss", tail: ["normal.exit", "boss.enter"] },
    { name: "Boss to NORMAL", switches: [PatternType.NORMAL, PatternType.Boss, PatternType.NORMAL], current: "normal", previous: "boss", listening: "normal", tail: ["boss.exit", "normal.enter"] },
    { name: "Boss to Boss", switches: [PatternType.Boss, PatternType.Boss], current: "boss", previous: "boss", listening: "boss", tail: ["boss.exit", "boss.enter"] },
    { name: "an unknown type after NORMAL", switches: [PatternType.NORMAL, 7], current: "normal", previous: "normal", listening: "normal", tail: ["normal.exit", "normal.enter"] },
  ])("$name: one registration per handler of the current pattern, none of the other", ({ switches, current, previous, listening, tail }) => {
    const { m, normal, boss, log } = setUp();
    const byName = { normal, boss };
    for (const s of switches) m.gameMgr.changePattern(s);
    const fsm = m.gameMgr.patternFsm;
    expect(fsm.currentPattern).toBe(byName[current]);
    expect(fsm.previousPattern).toBe(byName[previous]);
    expect([m.gameMgr.isNormalPattern, m.gameMgr.isBossPattern]).toEqual([current === "normal", current === "boss"]);
    // A switch logs one exit and one enter, so the last two entries belong to the last switch:
    // NORMAL then Boss logs four, ending in normal.exit, boss.enter.
    expect(log.slice(-2)).toEqual(tail);
    for (const p of [normal, boss]) {
      const n = p === byName[listening] ? 1 : 0;
      expect([m.census.listenersOf(p, p.own, p.onOwnEvent), m.census.listenersOf(p, GameEvent.NextRound, p.startRound)]).toEqual([n, n]);
    }
    // Counts handler runs as well as registrations: after Boss to Boss, one event must give rounds
    // of 0 and 1, not 2.
    m.bus.event(GameEvent.NextRound);
    expect([normal.rounds, boss.rounds]).toEqual([listening === "normal" ? 1 : 0, listening === "boss" ? 1 : 0]);
  });
});
