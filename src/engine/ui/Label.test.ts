/*
 * Checks how a label breaks text into lines, derives its size from them and decides when to lay
 * out again. Expected values follow from the headless measurer's fixed character widths, so no
 * real font is involved. Layout is observed through `lines`, the sizes, `textVersion` and a
 * counting measurer.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Label } from "./Label";
import { HeadlessTextMeasurer } from "./TextMeasurer";

// The headless measurer: CJK = 1 em, other characters 0.55 em, a space 0.3 em.
describe("Label", () => {
  // At size 20 a CJK character is 20 wide and a latin one 11. "hide and" takes 7 x 11 + 6 = 83,
  // and adding " seek" would make 133, over 110. "abcde" is 55, so a line that exactly fills the
  // width still fits.
  it.each([
    ["CJK breaks between any characters", "一二三四五六七八九十", 100, 20, ["一二三四五", "六七八九十"]],
    ["latin words break at spaces", "hide and seek at night", 110, 20, ["hide and", "seek at", "night"]],
    ["a word longer than the line is cut", "abcdefghijkl", 55, 20, ["abcde", "fghij", "kl"]],
    ["newlines always break", "上\n下", 500, 20, ["上", "下"]],
    ["mixed text", "躲藏 hide 中", 60, 20, ["躲藏 ", "hide ", "中"].map((s) => s.trimEnd())],
  ])("%s", (_n, text, width, size, lines) => {
    const l = new Label(text);
    l.fontSize = size;
    l.wordWrap = true;
    l.width = width;
    expect(l.lines).toEqual(lines);
  });

  it("measured height follows the wrapped lines and leading, and re-wraps when the width changes", () => {
    const l = new Label("一二三四五六七八九十");
    l.fontSize = 20;
    l.leading = 5;
    l.wordWrap = true;
    l.width = 100;
    // Leading counts only between lines: two lines give 45, and four lines at width 60 give 95.
    expect(l.height).toBe(2 * 20 + 5);
    l.width = 60;
    expect(l.lines.length).toBe(4);
    expect(l.height).toBe(4 * 20 + 3 * 5);
  });

  it("without an explicit width it is as wide as its longest line, and never wraps", () => {
    const l = new Label("一二\n一二三");
    l.fontSize = 10;
    l.wordWrap = true;
    expect(l.width).toBe(30);
  });

  it("lays out once per change: reading its size and lines again measures nothing", () => {
    // The measurer is shared by all labels, so it has to be put back even when an expectation
    // throws.
    const real = Label.measurer;
    let measured = 0;
    const inner = new HeadlessTextMeasurer();
    Label.measurer = { measure: (t, fs, f, b) => (measured++, inner.measure(t, fs, f, b)) };
    try {
      const l = new Label("一二三四五六七八九十");
      l.wordWrap = true;
      l.width = 100;
      // Forces the first layout, so its measuring is not counted after the reset below.
      void l.lines;
      measured = 0;
      for (let i = 0; i < 10; i++) void [l.width, l.height, l.textWidth, l.textHeight, l.lines, l.lineWidths];
      l.height = 80;
      void l.lines;
      expect(measured, "frames and a height change").toBe(0);
      l.width = 50;
      expect(l.lines.length).toBe(5);
      expect(measured).toBeGreaterThan(0);
    } finally {
      Label.measurer = real;
    }
  });

  it("re-wraps to one line when its explicit width is taken away", () => {
    const l = new Label("一二三四五六七八九十");
    l.fontSize = 20;
    l.wordWrap = true;
    l.width = 100;
    expect(l.lines.length).toBe(2);
    // NaN removes the explicit width, and with it the limit to wrap at.
    l.width = NaN;
    expect(l.lines).toEqual(["一二三四五六七八九十"]);
    expect(l.height).toBe(20);
  });

  it("text is plain: markup is shown as typed", () => {
    const l = new Label("<b>x</b>&amp;");
    expect(l.lines).toEqual(["<b>x</b>&amp;"]);
  });

  it("a text change re-renders only when the text or style changed, and re-lays out its relative position", () => {
    const parent = new Box().size(400, 100);
    const l = parent.addChild(new Label("一二"));
    l.fontSize = 20;
    l.right = 0;
    // Two characters are 40 wide, so x is 400 - 40; four make it 400 - 80.
    expect(l.x).toBe(360);
    const v = l.textVersion;
    l.text = "一二";
    expect(l.textVersion).toBe(v);
    l.text = "一二三四";
    expect(l.textVersion).not.toBe(v);
    expect(l.x).toBe(320);
  });
});
