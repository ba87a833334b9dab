/*
 * Builds display trees in memory and inspects the `DrawList` they turn into, with no GPU involved.
 * `build` runs one frame, and `batches` picks the draw commands out of the last pass, the screen,
 * since layer passes come before it. Assertions then follow a batch's index range to the vertex
 * arrays for position, uv, colour, gray and texture slot. The first group mostly allows one
 * texture per batch, so each texture change shows up as a draw; the second raises that limit and
 * checks how slots are shared. All pictures come from one in-memory provider installed at load
 * time.
 */
import { describe, expect, it } from "vitest";
import { Box } from "../Box";
import { Image } from "../Image";
import { Label } from "../Label";
import { Scene3DHost } from "../Scene3DHost";
import { Sprite } from "../Sprite";
import { UIRoot } from "../UIRoot";
import { MemoryTextureProvider, UITextures, type UITexture } from "../UITexture";
import { DrawList, TexKind, type Batch } from "./DrawList";

/**
 * Both `comp/` pictures point at this one object, and batching compares sources by identity, so
 * they count as a single texture. Its size is the divisor for their uvs.
 */
const page = { width: 256, height: 256 };
const provider = new MemoryTextureProvider()
  .add({ url: "comp/a.png", width: 32, height: 32, source: page, rect: { x: 0, y: 0, w: 32, h: 32 } })
  .add({ url: "comp/b.png", width: 64, height: 16, source: page, rect: { x: 32, y: 0, w: 64, h: 16 } })
  .add({ url: "game/panel.png", width: 90, height: 90, source: { width: 90, height: 90 } });
// Replaces the global provider before any test creates an `Image`, since pictures are looked up
// through it.
UITextures.provider = provider;

/**
 * The default of one texture per batch makes every change of texture visible in the draw count.
 */
function build(root: UIRoot, screenStencil = true, maxTextures = 1): DrawList {
  const l = new DrawList();
  l.build(root, { screenStencil, maxTextures });
  return l;
}

function batches(l: DrawList): Batch[] {
  const p = l.passes[l.passCount - 1];
  // Only the first `cmdCount` entries belong to the current frame. Hooks, such as a 3D host, are
  // dropped because they are not batches.
  return p.cmds.slice(0, p.cmdCount).filter((c): c is Batch => !c.isHook);
}

describe("batching", () => {
  it("merges consecutive quads of one atlas page, splits on another texture", () => {
    const root = new UIRoot();
    for (let i = 0; i < 5; i++) root.addChild(new Image(i % 2 ? "comp/a.png" : "comp/b.png")).pos(i * 40, 0);
    root.addChild(new Image("game/panel.png"));
    root.addChild(new Image("comp/a.png"));
    const l = build(root);
    expect(l.drawCalls).toBe(3);
    // A quad is six indices, so `count / 6` is its number of quads. The last picture is on the
    // first page again but cannot join the first batch, as the panel must be drawn between them.
    expect(batches(l).map((b) => b.count / 6)).toEqual([5, 1, 1]);
  });

  it("a nine-slice picture is nine quads in one batch, corners unscaled", () => {
    const root = new UIRoot();
    const img = root.addChild(new Image("game/panel.png"));
    // Cuts 30 px from every side of the 90 x 90 picture. At 300 x 200 the corners stay 30 x 30 and
    // the centre stretches to 240 x 140.
    img.sizeGrid = "30,30,30,30";
    img.size(300, 200);
    const l = build(root);
    expect(l.drawCalls).toBe(1);
    expect(l.indexCount).toBe(9 * 6);
    // first quad = top-left corner: stage 0..30, uv 0..1/3
    expect([...l.pos.slice(0, 8)]).toEqual([0, 0, 30, 0, 30, 30, 0, 30]);
    // `uv` holds two numbers per vertex, so entry 2 is u of the second corner: 30 / 90.
    expect(l.uv[2]).toBeCloseTo(1 / 3);
    // last quad = bottom-right corner at 270..300 x 170..200
    const v = (9 - 1) * 4;
    // Four vertices per quad put the ninth quad at vertex 32, and two numbers per position put its
    // corners at entries 64 to 71.
    expect([...l.pos.slice(v * 2, v * 2 + 8)]).toEqual([270, 170, 300, 170, 300, 200, 270, 200]);
  });

  it("uvs of an atlas member are its share of the page", () => {
    const root = new UIRoot();
    root.addChild(new Image("comp/b.png"));
    const l = build(root);
    // The member starts at x 32 and is 64 wide and 16 high, so u runs from 0.125 to 0.375 and v
    // ends at 0.0625.
    expect(l.uv[0]).toBeCloseTo(32 / 256);
    expect(l.uv[2]).toBeCloseTo(96 / 256);
    expect(l.uv[5]).toBeCloseTo(16 / 256);
  });

  it("premultiplies alpha through the parents and marks gray without breaking the batch", () => {
    const root = new UIRoot();
    const box = root.addChild(new Box());
    box.alpha = 0.5;
    const a = box.addChild(new Image("comp/a.png"));
    a.alpha = 0.5;
    const b = box.addChild(new Image("comp/b.png"));
    b.gray = true;
    const l = build(root);
    expect(l.drawCalls).toBe(1);
    // Parent and child multiply to 0.5 * 0.5 = 0.25. White premultiplied by that gives 0.25 in all
    // four channels.
    expect([...l.color.slice(0, 4)]).toEqual([0.25, 0.25, 0.25, 0.25]);
    expect(l.gray[0]).toBe(0);
    // Gray is stored per vertex; entry 4 is the first corner of the second quad. That is why gray
    // and coloured pictures can share a draw.
    expect(l.gray[4]).toBe(1);
  });

  it("a layer draws its inside at full alpha and composites at its own; a sibling after a deep subtree keeps its parent's alpha", () => {
    const root = new UIRoot();
    const half = root.addChild(new Box());
    half.alpha = 0.5;
    const layer = half.addChild(new Sprite());
    layer.alpha = 0.5;
    layer.cacheAsLayer = true;
    const inner = layer.addChild(new Image("comp/a.png"));
    inner.alpha = 0.5;
    let deep: Box = layer.addChild(new Box());
    for (let i = 0; i < 40; i++) deep = deep.addChild(new Box());
    deep.addChild(new Image("comp/a.png")).alpha = 0.5;
    half.addChild(new Image("comp/b.png"));
    const l = build(root);
    // Goes through the index array because vertices need not be stored in draw order. Colours take
    // four numbers per vertex, and the fourth is alpha.
    const alphaAt = (quad: number) => l.color[l.index[quad * 6] * 4 + 3];
    // Index order: the layer's inside (two quads), the composite, the sibling.
    expect([0, 1, 2, 3].map(alphaAt)).toEqual([0.5, 0.5, 0.25, 0.5]);
  });

  it("skips hidden and fully transparent nodes", () => {
    const root = new UIRoot();
    root.addChild(new Image("comp/a.png")).visible = false;
    root.addChild(new Image("comp/a.png")).alpha = 0;
    expect(build(root).drawCalls).toBe(0);
  });

  it("a mask is two stencil batches around its content; content is tested one level up", () => {
    const root = new UIRoot();
    const face = root.addChild(new Image("game/panel.png"));
    const pie = new Sprite();
    pie.graphics.drawPie(45, 45, 40, 0, 270, "#fff");
    pie.renderType = "mask";
    face.addChild(pie);
    const l = build(root);
    const b = batches(l);
    // Each pair is op and stencil level: 1 writes the mask, 0 draws content, 2 removes the mask.
    // The content sits at level 1, and the mask shape is drawn twice, hence three draws.
    expect(b.map((x) => [x.op, x.level])).toEqual([
      [1, 0],
      [0, 1],
      [2, 1],
    ]);
    expect(l.drawCalls).toBe(3);
  });

  it("without a screen stencil a masked node is drawn as a layer and composited", () => {
    const root = new UIRoot();
    const face = root.addChild(new Image("game/panel.png"));
    face.pos(100, 50);
    const m = new Sprite();
    m.graphics.drawCircle(45, 45, 40, "#fff");
    face.mask = m;
    // Turning the screen stencil off forces the masked node into a pass of its own.
    const l = build(root, false);
    expect(l.passCount).toBe(2);
    expect(l.passes[0].node).toBe(face);
    const screen = batches(l);
    expect(screen.length).toBe(1);
    expect(screen[0].kinds[0]).toBe(TexKind.Layer);
    // The layer's box is in stage pixels and covers the whole 90 x 90 picture at (100, 50), not
    // just the circle, which spans 105 to 185 across.
    expect([l.passes[0].x0, l.passes[0].y0, l.passes[0].x1, l.passes[0].y1]).toEqual([100, 50, 190, 140]);
  });

  it("a destination-out child makes its parent a layer; the hole is an erase batch inside it", () => {
    const root = new UIRoot();
    const dark = root.addChild(new Sprite());
    dark.graphics.drawRect(0, 0, 400, 300, "#000000");
    const hole = new Sprite();
    hole.graphics.drawCircle(200, 150, 50, "#fff");
    hole.blendMode = "destination-out";
    dark.addChild(hole);
    const l = build(root);
    expect(l.passCount).toBe(2);
    const inner = l.passes[0];
    const kinds = inner.cmds.slice(0, inner.cmdCount).map((c) => (c.isHook ? "hook" : (c as Batch).blend));
    // Blend 0 is the normal rectangle and 2 the erasing circle. They must stay in this order and
    // in one layer, so that the hole cuts the rectangle and not what lies behind it on screen.
    expect(kinds).toEqual([0, 2]);
  });

  it("a 3D host splits the list at its place with its stage box", () => {
    const root = new UIRoot();
    root.addChild(new Image("comp/a.png"));
    const host = root.addChild(new Scene3DHost(() => {}));
    host.size(200, 100).pos(10, 20);
    root.addChild(new Image("comp/a.png"));
    const l = build(root);
    const p = l.passes[0];
    const cmds = p.cmds.slice(0, p.cmdCount);
    // Both pictures share a page, yet they must not merge across the hook, or the second would be
    // drawn under the 3D content.
    expect(cmds.map((c) => c.isHook)).toEqual([false, true, false]);
    expect((cmds[1] as { rect: unknown }).rect).toEqual({ x: 10, y: 20, width: 200, height: 100 });
    // The hook itself is not counted as a draw.
    expect(l.drawCalls).toBe(2);
  });

  it("labels draw their own text picture, sized with room for the stroke", () => {
    const root = new UIRoot();
    const lab = root.addChild(new Label("abc"));
    lab.fontSize = 20;
    lab.stroke = 2;
    const l = build(root);
    const b = batches(l);
    expect(b[0].kinds[0]).toBe(TexKind.Text);
    expect(b[0].refs[0]).toBe(lab);
    // The picture begins 4 px left of the label: 2 px kept even without a stroke, plus 2 for the
    // stroke.
    expect(l.pos[0]).toBe(-4);
  });

  it("allocates nothing new on a second identical frame", () => {
    const root = new UIRoot();
    for (let i = 0; i < 50; i++) root.addChild(new Image(i % 3 ? "comp/a.png" : "game/panel.png"));
    const l = new DrawList();
    l.build(root, { screenStencil: true });
    const arrays = [l.pos, l.uv, l.color, l.index];
    const firstBatch = batches(l)[0];
    l.build(root, { screenStencil: true });
    expect([l.pos, l.uv, l.color, l.index]).toEqual(arrays);
    // `toBe` compares identity: the second build has to refill the same batch object instead of
    // creating one.
    expect(batches(l)[0]).toBe(firstBatch);
  });
});

/** Texture slot of each quad in draw order (the slot of its first vertex). */
function quadSlots(l: DrawList, b: Batch): number[] {
  const out: number[] = [];
  // Steps over one quad at a time through the index array, so the result follows draw order even
  // where vertices were stored otherwise.
  for (let i = b.start; i < b.start + b.count; i += 6) out.push(l.slot[l.index[i]]);
  return out;
}

/** Stage x of each quad in index order: shows the order the GPU draws them in. */
function quadXs(l: DrawList): number[] {
  const out: number[] = [];
  for (let i = 0; i < l.indexCount; i += 6) out.push(l.pos[l.index[i] * 2]);
  return out;
}

/** A row of pictures 40 px apart, then `labels` texts after them. */
function row(urls: string[], labels = 0): UIRoot {
  const root = new UIRoot();
  urls.forEach((u, i) => root.addChild(new Image(u)).pos(i * 40, 0));
  for (let i = 0; i < labels; i++) root.addChild(new Label(`t${i}`)).pos((urls.length + i) * 40, 0);
  return root;
}

describe("multi-texture batches", () => {
  it("gives each new texture the next slot and reuses a slot for a texture already bound", () => {
    // page (a, b), panel, a text picture, page again, panel again.
    const root = row(["comp/a.png", "comp/b.png", "game/panel.png"], 1);
    root.addChild(new Image("comp/b.png")).pos(200, 0);
    root.addChild(new Image("game/panel.png")).pos(240, 0);
    const l = build(root, true, 4);
    const b = batches(l);
    expect(l.drawCalls).toBe(1);
    expect(b[0].texCount).toBe(3);
    expect(b[0].kinds.slice(0, 3)).toEqual([TexKind.Image, TexKind.Image, TexKind.Text]);
    expect(quadSlots(l, b[0])).toEqual([0, 0, 1, 2, 0, 1]);
    // All four corners of a quad carry its slot.
    const v = l.index[b[0].start + 6 * 3];
    // Skipping 3 * 6 indices reaches the fourth quad, the label, whose text picture took slot 2.
    expect([...l.slot.slice(v, v + 4)]).toEqual([2, 2, 2, 2]);
  });

  it.each([
    // slots, draw calls, textures per batch
    [1, 5, [1, 1, 1, 1, 1]],
    [2, 3, [2, 2, 1]],
    [4, 2, [4, 1]],
    [8, 1, [5]],
  ])("with %i slots, five different textures take %i draws", (slots, calls, perBatch) => {
    // The five textures are the page, the panel and one text picture per label. With two slots
    // they fill batches of 2, 2 and 1, which makes three draws.
    const l = build(row(["comp/a.png", "game/panel.png"], 3), true, slots);
    expect(l.drawCalls).toBe(calls);
    expect(batches(l).map((b) => b.texCount)).toEqual(perBatch);
    // The texture that breaks a full batch starts the next one at slot 0.
    expect(quadSlots(l, batches(l)[batches(l).length - 1])[0]).toBe(0);
  });

  it("a blend change breaks the batch even with free slots, and the next quads do not rejoin the earlier batch", () => {
    const root = row(["comp/a.png", "comp/a.png", "comp/a.png"]);
    // All three pictures share one texture, so the blend mode is the only thing that can split
    // them.
    root.getChildAt(1)!.blendMode = "lighter";
    const l = build(root, true, 4);
    expect(batches(l).map((b) => [b.blend, b.count / 6])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ]);
  });

  it("a mask's stencil writes break the batch around the masked content", () => {
    const root = row(["comp/a.png"]);
    const face = root.addChild(new Image("game/panel.png"));
    const pie = new Sprite();
    pie.graphics.drawPie(45, 45, 40, 0, 270, "#fff");
    pie.renderType = "mask";
    face.addChild(pie);
    root.addChild(new Image("comp/a.png"));
    const l = build(root, true, 4);
    // picture a | mask push | panel tested at level 1 | mask pop | picture a
    expect(batches(l).map((b) => [b.op, b.level, b.texCount])).toEqual([
      [0, 0, 1],
      [1, 0, 1],
      [0, 1, 1],
      [2, 1, 1],
      [0, 0, 1],
    ]);
    expect(l.drawCalls).toBe(5);
  });

  it("keeps the display list's order: interleaved textures share one draw in their own order", () => {
    const urls = ["comp/a.png", "game/panel.png", "comp/b.png", "game/panel.png", "comp/a.png"];
    const root = row(urls, 1);
    // Moves the picture at x 80 to the front of the drawing order without changing its place among
    // the children.
    root.getChildAt(2)!.zOrder = -1;
    const l = build(root, true, 4);
    expect(l.drawCalls).toBe(1);
    // zOrder puts the third picture first; the rest follow in insertion order.
    // (A label's picture starts 2 px left of it, room for anti-aliasing.)
    expect(quadXs(l)).toEqual([80, 0, 40, 120, 160, 198]);
    // In drawn order the textures are page, page, panel, panel, page, text. The fifth quad returns
    // to slot 0 rather than taking a new one.
    expect(quadSlots(l, batches(l)[0])).toEqual([0, 0, 1, 1, 0, 2]);
  });

  it("sibling layers composite their own pictures", () => {
    const root = new UIRoot();
    const layers = [0, 1].map((i) => {
      const dark = root.addChild(new Sprite());
      dark.graphics.drawRect(i * 100, 0, 50, 50, "#000000");
      const hole = new Sprite();
      hole.graphics.drawCircle(i * 100 + 25, 25, 10, "#fff");
      // The erasing child is what turns each `dark` sprite into a layer with its own pass.
      hole.blendMode = "destination-out";
      dark.addChild(hole);
      return dark;
    });
    const l = build(root, true, 4);
    // The second layer's vertices sit between the two composites: two draws.
    const screen = batches(l);
    expect(screen.map((b) => b.kinds[0])).toEqual([TexKind.Layer, TexKind.Layer]);
    // Each composite refers to its layer's record, whose `node` must be the matching sprite, in
    // display order.
    expect(screen.map((b) => (b.refs[0] as { node: unknown }).node)).toEqual(layers);
  });

  it("an empty layer is neither composited nor counted as a draw", () => {
    const root = new UIRoot();
    const dark = root.addChild(new Sprite());
    const hole = new Sprite();
    hole.blendMode = "destination-out";
    dark.addChild(hole);
    // Something drawn inside the layer, but of no size: it has a batch but no pixels.
    dark.graphics.drawRect(10, 10, 0, 0, "#000000");
    root.addChild(new Image("comp/a.png"));
    const l = build(root, true, 4);
    expect(l.passCount).toBe(2);
    // The zero-size rectangle still leaves one command in the layer's pass, so an empty layer
    // cannot be recognised by its command count alone.
    expect(l.passes[0].cmdCount).toBe(1);
    // The one draw is the picture; neither the layer's inner batch nor a composite adds to it.
    expect(l.drawCalls).toBe(1);
  });
});

export type { UITexture };
