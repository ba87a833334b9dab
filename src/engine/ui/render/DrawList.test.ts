import { describe, expect, it } from "vitest";
import { Box } from "../Box";
import { Image } from "../Image";
import { Label } from "../Label";
import { Scene3DHost } from "../Scene3DHost";
import { Sprite } from "../Sprite";
import { UIRoot } from "../UIRoot";
import { MemoryTextureProvider, UITextures, type UITexture } from "../UITexture";
import { DrawList, TexKind, type Batch } from "./DrawList";

const page = { width: 256, height: 256 };
const provider = new MemoryTextureProvider()
  .add({ url: "comp/a.png", width: 32, height: 32, source: page, rect: { x: 0, y: 0, w: 32, h: 32 } })
  .add({ url: "comp/b.png", width: 64, height: 16, source: page, rect: { x: 32, y: 0, w: 64, h: 16 } })
  .add({ url: "game/panel.png", width: 90, height: 90, source: { width: 90, height: 90 } });
UITextures.provider = provider;

function build(root: UIRoot, screenStencil = true): DrawList {
  const l = new DrawList();
  l.build(root, { screenStencil });
  return l;
}

function batches(l: DrawList): Batch[] {
  const p = l.passes[l.passCount - 1];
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
    expect(batches(l).map((b) => b.count / 6)).toEqual([5, 1, 1]);
  });

  it("a nine-slice picture is nine quads in one batch, corners unscaled", () => {
    const root = new UIRoot();
    const img = root.addChild(new Image("game/panel.png"));
    img.sizeGrid = "30,30,30,30";
    img.size(300, 200);
    const l = build(root);
    expect(l.drawCalls).toBe(1);
    expect(l.indexCount).toBe(9 * 6);
    // first quad = top-left corner: stage 0..30, uv 0..1/3
    expect([...l.pos.slice(0, 8)]).toEqual([0, 0, 30, 0, 30, 30, 0, 30]);
    expect(l.uv[2]).toBeCloseTo(1 / 3);
    // last quad = bottom-right corner at 270..300 x 170..200
    const v = (9 - 1) * 4;
    expect([...l.pos.slice(v * 2, v * 2 + 8)]).toEqual([270, 170, 300, 170, 300, 200, 270, 200]);
  });

  it("uvs of an atlas member are its share of the page", () => {
    const root = new UIRoot();
    root.addChild(new Image("comp/b.png"));
    const l = build(root);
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
    expect([...l.color.slice(0, 4)]).toEqual([0.25, 0.25, 0.25, 0.25]);
    expect(l.gray[0]).toBe(0);
    expect(l.gray[4]).toBe(1);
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
    const l = build(root, false);
    expect(l.passCount).toBe(2);
    expect(l.passes[0].node).toBe(face);
    const screen = batches(l);
    expect(screen.length).toBe(1);
    expect(screen[0].kind).toBe(TexKind.Layer);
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
    expect(cmds.map((c) => c.isHook)).toEqual([false, true, false]);
    expect((cmds[1] as { rect: unknown }).rect).toEqual({ x: 10, y: 20, width: 200, height: 100 });
    expect(l.drawCalls).toBe(2);
  });

  it("labels draw their own text picture, sized with room for the stroke", () => {
    const root = new UIRoot();
    const lab = root.addChild(new Label("abc"));
    lab.fontSize = 20;
    lab.stroke = 2;
    const l = build(root);
    const b = batches(l);
    expect(b[0].kind).toBe(TexKind.Text);
    expect(b[0].ref).toBe(lab);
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
    expect(batches(l)[0]).toBe(firstBatch);
  });
});

export type { UITexture };
