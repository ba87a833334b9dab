/*
 * Turns pointer events on a picture into a visual state, a caption colour and a click callback.
 * Press, release, leave and cancel events move `_state` between normal and down, and `selected`
 * overrides it through `state`, which both the caption colour and the drawn frame read. The
 * caption is one Label stretched to the button's own size, so its alignment works against the
 * whole button and has to follow each size change.
 */
import type { Handler } from "../core/Handler";
import type { DrawContext } from "./DrawContext";
import { drawNineSlice, Image } from "./Image";
import { Label } from "./Label";
import { UIEvent } from "./UIEvent";
import type { UITexture } from "./UITexture";

/** Visual states, also the frame index in a three-state skin (1 = over, unused on touch screens). */
const NORMAL = 0;
const DOWN = 2;

/**
 * A picture with a centred caption. `stateNum` (1..3) splits the skin vertically into the
 * normal, over and down frames; `labelColors` "normal,over,down[,disabled]" colour the
 * caption by state. `clickHandler` runs on click; a disabled button hears nothing.
 */
export class Button extends Image {
  clickHandler: Handler | null = null;
  /** A toggle button flips `selected` on each click. */
  toggle = false;
  private _label: Label;
  private _stateNum = 1;
  private _state = NORMAL;
  private _selected = false;
  private _labelColors: string[] = [];

  constructor(skin?: string, label?: string) {
    super(skin);
    this._label = new Label();
    this._label.align = "center";
    this._label.valign = "middle";
    this._label.fontSize = 20;
    this.setDecoration(this._label);
    if (label) this.label = label;
    this.on(UIEvent.POINTER_DOWN, this, this._onDown);
    this.on(UIEvent.POINTER_UP, this, this._onUp);
    this.on(UIEvent.POINTER_OUT, this, this._onUp);
    this.on(UIEvent.POINTER_CANCEL, this, this._onUp);
    this.on(UIEvent.CLICK, this, this._onClick);
  }

  /** The caption node. */
  get text(): Label {
    return this._label;
  }

  get label(): string {
    return this._label.text;
  }
  set label(v: string) {
    this._label.text = v;
    this._fitLabel();
  }
  get labelSize(): number {
    return this._label.fontSize;
  }
  set labelSize(v: number) {
    this._label.fontSize = v;
  }
  get labelBold(): boolean {
    return this._label.bold;
  }
  set labelBold(v: boolean) {
    this._label.bold = v;
  }
  get labelFont(): string {
    return this._label.font;
  }
  set labelFont(v: string) {
    this._label.font = v;
  }
  get labelStroke(): number {
    return this._label.stroke;
  }
  set labelStroke(v: number) {
    this._label.stroke = v;
  }
  get labelStrokeColor(): string {
    return this._label.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this._label.strokeColor = v;
  }
  get labelAlign(): string {
    return this._label.align;
  }
  set labelAlign(v: string) {
    this._label.align = v as Label["align"];
  }
  get labelPadding(): string {
    return this._label.padding;
  }
  set labelPadding(v: string) {
    this._label.padding = v;
  }
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    // Blank entries are dropped and later ones move up, so "#fff,,#000" holds two colours, not
    // three. An empty list leaves the caption's present colour alone.
    this._labelColors = String(v ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s);
    this._refreshColor();
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    // Zero and non-numbers become 1, fractions round down and the result is held to 1..3: 2.7
    // gives 2, 9 gives 3. The measured height depends on it, hence the size notice that follows.
    this._stateNum = Math.max(1, Math.min(3, Math.floor(Number(v) || 1)));
    this._sizeChanged();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected === !!v) return;
    this._selected = !!v;
    this._refreshColor();
  }

  /** 0 normal, 1 over, 2 down; a selected button shows its down frame. */
  get state(): number {
    return this._selected ? DOWN : this._state;
  }

  private _onDown(): void {
    if (this.disabled) return;
    this._state = DOWN;
    this._refreshColor();
  }

  /**
   * Serves release, pointer out and cancel alike. It does not test `disabled`, so a button
   * disabled in mid-press still leaves its down state.
   */
  private _onUp(): void {
    this._state = NORMAL;
    this._refreshColor();
  }

  private _onClick(): void {
    if (this.disabled) return;
    // The flip comes before the handler runs, so the handler already reads the new `selected`.
    if (this.toggle) this.selected = !this._selected;
    this.clickHandler?.run();
  }

  private _refreshColor(): void {
    const c = this._labelColors;
    if (c.length === 0) return;
    // A short list repeats its last colour: with two colours, down (2) uses index 1. The disabled
    // colour needs a fourth entry; with fewer, a disabled button keeps its state's colour.
    const idx = this.disabled && c.length > 3 ? 3 : Math.min(this.state, c.length - 1);
    this._label.color = c[idx];
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._fitLabel();
  }

  private _fitLabel(): void {
    const l = this._label;
    // There is no label until the constructor has assigned it, so a size change raised while
    // `super(skin)` runs must end here.
    if (!l) return;
    l.width = this.width;
    l.height = this.height;
  }

  protected override measureHeight(): number {
    // The frames are stacked, so a 90 px high skin with three states measures 30 px.
    return super.measureHeight() / this._stateNum;
  }

  protected override drawPicture(ctx: DrawContext, t: UITexture): void {
    const sw = t.rect ? t.rect.w : t.width;
    const fullH = t.rect ? t.rect.h : t.height;
    const n = this._stateNum;
    const fh = fullH / n;
    // With two frames, the second serves every state but normal. With three, the state is the
    // frame number: for a 90 px high skin, down reads the source rows from 60 to 90.
    const frame = n === 1 ? 0 : n === 2 ? (this.state === NORMAL ? 0 : 1) : this.state;
    const g = this.grid;
    // The nine-slice call gets a frame size but no frame offset, so a skin with several frames is
    // stretched whole even when it has a grid.
    if (!g || n > 1) {
      ctx.image(t, 0, frame * fh, sw, fh, 0, 0, this.width, this.height);
      return;
    }
    drawNineSlice(ctx, t, g, sw, fh, this.width, this.height);
  }
}
