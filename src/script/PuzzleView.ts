import { Handler, Tween, stage, timer } from "../engine";
import { FrameAnimation } from "../engine/ui/FrameAnimation";
import { UIEvent } from "../engine/ui/UIEvent";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { SoundRes } from "../core/ResPath";
import { SoundMgr } from "../core/SoundMgr";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import { PuzzleViewUI } from "../ui/view/PuzzleViewUI";

/** Open data: the level's pieces, the pieces held with the new one, and whether this ends the match. */
export interface PuzzleViewData {
  total: number;
  num: number;
  win: boolean;
}

export const PIE_MS = 1000;
/** A progress-only view closes itself this long after the pie is full. */
export const CLOSE_AFTER_MS = 1200;
/** The piece sound follows the key sound by this much. */
export const PIECE_SOUND_MS = 1000;
/** First hide match: caption line 4 stays up this long before the dark page comes in. */
export const FIRST_CAPTION_MS = 4000;
export const DARK_FADE_MS = 200;
/** The pie in `pro`: centre and radius, px; the mask shows the aperture where it is filled. */
const PIE_X = 190;
const PIE_Y = 190;
const PIE_R = 250;
const PIE_FILL = "#ffffff";
/** GameMgr `playSceneWinAni` delay, ms. */
const WIN_SEQUENCE_DELAY = 1;

/**
 * The end of a won hide match after the map's win sequence. The view is gone by then, so these
 * steps own their timers here. The first-match wait is held on this flow's own timer, not on the
 * dark page's callback: a fade started by anyone else during those seconds replaces the page's
 * tween and its callback, and the match would never end.
 */
export const PuzzleWinFlow = {
  afterWinSequence(): void {
    timer.clearAll(PuzzleWinFlow);
    if (PlayerData.instance.actGameTimes !== 1) {
      UIMgr.playPageAni(false, () => GameMgr.instance.onGameEnd(true));
      return;
    }
    const bus = EventMgr.instance;
    bus.event(GameEvent.ShowGameEnterTxtAni, [4, true, 600, 1]);
    bus.event(GameEvent.ShowGameEnterTxtAni, [4, false, 600, 4000]);
    UIMgr.playPageAni(false, () => {
      UIMgr.playDarkPageAni(true, undefined, DARK_FADE_MS, FIRST_CAPTION_MS);
      timer.once(FIRST_CAPTION_MS + DARK_FADE_MS, PuzzleWinFlow, PuzzleWinFlow.onDarkIn);
    });
  },

  onDarkIn(): void {
    UIMgr.closeUI(UIConfig.GameEnterTxtAni);
    UIMgr.playDarkPageAni(false, undefined, DARK_FADE_MS, 1);
    timer.once(DARK_FADE_MS + 1, PuzzleWinFlow, PuzzleWinFlow.onDarkOut);
  },

  onDarkOut(): void {
    GameMgr.instance.onGameEnd(true);
  },
};

/**
 * The key progress of a hide match: the aperture fills as a pie to `num` / `total` in 1000 ms.
 * A win then plays the key effect, cuts to the map's win sequence and ends the match; a view of
 * progress only closes 1200 ms after the fill, or on a tap once the fill is done.
 */
export class PuzzleView extends PuzzleViewUI {
  num = 0;
  total = 0;
  win = false;
  /** The pie's end angle, degrees. */
  currentAngle = 0;
  targetAngle = 0;
  // Made once: it runs every frame of the fill.
  private readonly onPieStep = new Handler(this, this.drawPie);

  get data(): PuzzleViewData {
    return (this.dataSource ?? { total: 0, num: 0, win: false }) as PuzzleViewData;
  }

  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.initView();
    // Taps stop here, never reaching the game below.
    this.touchBox.on(UIEvent.CLICK, this, this.onStop);
  }

  initView(): void {
    const d = this.data;
    this.num = Number(d.num) || 0;
    this.total = Number(d.total) || 0;
    this.win = !!d.win;
    this.pro_txt.text = `${this.num - 1}/${this.total}`;
    this.currentAngle = 0;
    // A level without pieces would give NaN: the pie stays empty.
    this.targetAngle = this.total > 0 ? Math.min(360, Math.max(0, (360 * this.num) / this.total)) : 0;
    this.drawPie();
    Tween.to(this, { currentAngle: this.targetAngle, update: this.onPieStep }, PIE_MS, null, Handler.create(this, this.onPieFull));
  }

  drawPie(): void {
    const g = this.pro.graphics;
    g.clear();
    if (this.currentAngle > 0) g.drawPie(PIE_X, PIE_Y, PIE_R, 0, this.currentAngle, PIE_FILL);
  }

  private onPieFull(): void {
    this.currentAngle = this.targetAngle;
    this.drawPie();
    this.pro_txt.text = `${this.num}/${this.total}`;
    if (this.win) {
      this.decImg1.visible = false;
      this.decImg2.visible = false;
      this.endBtn.visible = false;
      this.playKeyAni();
      return;
    }
    timer.once(CLOSE_AFTER_MS, this, this.onGameEnd);
    this.addEvent();
  }

  /** Bound only after the fill: a tap while the pie fills does nothing. */
  addEvent(): void {
    this.touchBox.on(UIEvent.CLICK, this, this.onGameEnd);
    this.endBtn.on(UIEvent.CLICK, this, this.onGameEnd);
  }

  playKeyAni(): void {
    this.keyEf.visible = true;
    const sound = SoundMgr.instance;
    sound?.playSound(SoundRes.lotofKey);
    sound?.playSound(SoundRes.keyGet, PIECE_SOUND_MS);
    this.keyEf.ani1.once(FrameAnimation.COMPLETE, this, this.onKeyAniEnd);
    this.keyEf.ani1.play(0, false);
  }

  private onKeyAniEnd(): void {
    UIMgr.playPageAni(true, () => {
      UIMgr.closeUI(UIConfig.PuzzleView);
      EventMgr.instance.event(GameEvent.ShowHeadView, [false]);
      GameMgr.instance.playSceneWinAni(WIN_SEQUENCE_DELAY, PuzzleWinFlow.afterWinSequence);
      UIMgr.playPageAni(false);
    });
  }

  /** The close handler of a progress-only view. */
  onGameEnd(): void {
    UIMgr.closeUI(UIConfig.PuzzleView);
  }

  protected override onDestroy(): void {
    this.keyEf.ani1.stop();
    this.onPieStep.clear();
    if (this.win) return;
    // The caller hid the HUD's puzzle tip while this view was up.
    GameMgr.instance.updatePTipsTxt();
    EventMgr.instance.event(GameEvent.ShowGVPluzzleTips, [3, true]);
  }
}
