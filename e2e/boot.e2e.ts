/*
 * Loads the game page at a landscape and a portrait size and checks that its one canvas measures
 * exactly the viewport, then that the captured picture is as wide.
 */
import { describe, expect, it } from "vitest";
import { capture, openPage } from "./harness";

describe("the game page", () => {
  it.each([
    ["landscape phone", 1334, 750],
    ["portrait phone", 390, 844],
  ])("fills the screen with one canvas on a %s", async (name, width, height) => {
    const p = await openPage("index.html", { width, height });
    try {
      const box = await p.page.evaluate(() => {
        const c = document.querySelectorAll("canvas");
        // Without a canvas `r` is undefined, so the test fails on count 0 below rather than
        // throwing here.
        const r = c[0]?.getBoundingClientRect();
        return { count: c.length, w: r?.width, h: r?.height, title: document.title };
      });
      expect(box).toEqual({ count: 1, w: width, h: height, title: "Quillmarsh" });
      await p.page.waitForTimeout(300);
      await p.shot(`boot-${name.replace(/ /g, "-")}`);
      const pic = await capture(p.page);
      expect(pic.width).toBe(width);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
