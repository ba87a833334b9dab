/*
 * Runs startNormalRound once from a chosen starting state and checks what it calls and which game
 * fields it leaves behind. The map, the player's hider, the environment and the pattern are stubs
 * that write into one log stamped with the clock time. The helper advances the clock itself, so a
 * test sees the finished log, with the delayed calls in it.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "../engine";
import type { MapBase } from "./MapBase";
import { startNormalRound, type RoundStartEnv, type RoundStartPattern } from "./normalRoundStart";

/**
 * Fields left out mean map 1, five rounds left, guide step 1, ten games played, no props and a
 * living player.
 */
interface Start {
  mapId?: number;
  dead?: boolean;
  round?: number;
  guide?: boolean;
  guideStep?: number;
  gameTimes?: number;
  props?: boolean;
  /**
   * Sets the player data's guide flag, which is separate from the game's own one set by guide; the
   * cases switch them independently.
   */
  pdGuide?: boolean;
}

/**
 * Advances 5000 ms after the start, enough for the calls expected at 4000.
 */
function run(s: Start) {
  const clock = new Timer();
  const log: string[] = [];
  const at = (x: string) => log.push(`${clock.currTimer}: ${x}`);
  const map = {
    mapId: s.mapId ?? 1,
    clock,
    showBanEffect: (on: boolean, f?: number) => at(`ban ${on} ${f}`),
    controlLight: (on: boolean) => at(`light ${on}`),
  } as unknown as MapBase & { showBanEffect(on: boolean, floor?: number): void };
  // The Boss time, transparent prop, view and hide button flags start true, so finding them false
  // afterwards shows that the round start reset them.
  const game = {
    roleEntity: {
      isDead: () => !!s.dead,
      enterTransparentState: () => undefined,
      checkHidePlace: () => at("scanPlaces"),
      startCheckStuff: () => at("scanStuff"),
      changeToStandState: () => at("stand"),
    },
    aiNum: 5,
    round: s.round ?? 5,
    curRoundTime: 0,
    curPhase: 0,
    inBossTime: true,
    TransparentProp: true,
    UnlimitVisionProp: false,
    otherViewUnlocked: true,
    hideBtnLocked: true,
    isGuide: !!s.guide,
    guideStep: s.guideStep ?? 1,
    createCustomAd: () => at("createCustomAd"),
  };
  const env: RoundStartEnv = {
    game,
    player: { isGuide: !!s.pdGuide, gameTimes: s.gameTimes ?? 10, visionProp: s.props ? 1 : 0, transparentProp: s.props ? 1 : 0, hasSuitProp: () => !!s.props },
    // The first round expects 34, so the table is asked with the 4 rounds left after the
    // decrement, not with the 5 at the start.
    getRoundTime: (r) => 30 + r,
    protection: { innings: 6, rounds: 4 },
    hideRoundPhase: 5,
    playBGM: () => undefined,
    hideCpro: () => undefined,
    event: (name, args) => at(`${name} ${JSON.stringify(args)}`),
  };
  // Answers any property with a logging function, so a pattern operation needs no listing here;
  // arguments are joined with commas, as in changeCameraVp 0,true.
  const rec = new Proxy({}, { get: (_t, k: string) => (...a: unknown[]) => at(`${k}${a.length ? " " + a.join(",") : ""}`) }) as RoundStartPattern;
  startNormalRound(map, env, rec);
  clock.advance(5000, 100);
  return { log, game, env };
}
/**
 * Compares the end of the line, which leaves the time stamp out of the match.
 */
const has = (log: string[], x: string) => log.some((l) => l.endsWith(x));

describe("startNormalRound", () => {
  it.each<[string, Start, string[], string[]]>([
    // starting state -> lines that must be there (in order), lines that must not
    ["player dead: lost before anything", { dead: true }, ["0: onGameEnd false"], ["createCustomAd", "ShowHeadView [true]"]],
    ["round 0: won after the head view", { round: 0 }, ["0: createCustomAd", "0: ShowHeadView [true]", "0: onGameEnd true"], ["ShowRoundTxt"]],
    ["first round: caption 1/5, 30 s + 4 left, vision animation on then off 4000 ms later", { props: true }, ['ShowRoundTxt [true,"第 1/5 轮"]', "UpdateTimeTxt [34,2,true]", "0: ShowVisionPropAni [true]", "ShowPropBtn [2,true]", "4000: ShowVisionPropAni [false]"], []],
    ["last round: no transparent prop", { round: 1, props: true }, ['ShowRoundTxt [true,"第 5/5 轮"]', "ShowVisionPropAni [false]", "ShowPropBtn [2,false]"], ["ShowVisionPropAni [true]"]],
    ["map 2: 40 s whatever the table", { mapId: 2 }, ["UpdateTimeTxt [40,2,true]", "changeCameraVp 0,true"], []],
    ["protection on (game 3, round 1 of 5)", { gameTimes: 3 }, ["0: ShowGuideView [8]", "4000: ShowGuideView [0]"], []],
    ["protection off after game 6", { gameTimes: 7 }, [], ["ShowGuideView"]],
    ["protection off in the guide before step 7", { gameTimes: 1, guide: true, guideStep: 5 }, [], ["ShowGuideView"]],
    ["protection in the guide at step 7", { gameTimes: 1, guide: true, guideStep: 7 }, ["0: ShowGuideView [8]"], []],
    ["first round after the guide brings the chests back", { pdGuide: true }, ["controlStuff true"], []],
  ])("%s", (_, start, want, not) => {
    const { log } = run(start);
    let from = 0;
    for (const w of want) {
      // The search resumes after the previous hit, so the wanted lines must come in this order,
      // though others may stand between them.
      const i = log.findIndex((l, k) => k >= from && l.endsWith(w));
      expect(i, `${w} in ${JSON.stringify(log)}`).toBeGreaterThanOrEqual(0);
      from = i + 1;
    }
    // Matches anywhere in the line, so a bare name such as ShowGuideView rules out that event with
    // any arguments.
    for (const n of not) expect(log.some((l) => l.includes(n)), n).toBe(false);
  });

  it("a round decrements the rounds left and resets the Boss time and props; guide step 7 becomes 8", () => {
    const { game, env, log } = run({ gameTimes: 1, guide: true, guideStep: 7, pdGuide: true });
    // Rounds left go from 5 to 4, the phase takes the environment's 5, and the player data's guide
    // flag is cleared along with the others.
    expect([game.round, game.curPhase, game.inBossTime, game.TransparentProp, game.otherViewUnlocked, game.hideBtnLocked, game.guideStep, env.player.isGuide]).toEqual([4, 5, false, false, false, false, 8, false]);
    expect(has(log, "ShowCameraCT [false,-1]")).toBe(true);
  });
});
