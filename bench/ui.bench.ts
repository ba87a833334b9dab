/*
 * Times the 2D UI layer without a browser canvas: building a large view from plain data, then
 * drawing that view and a lobby-sized one through headless renderers. The pictures and both data
 * trees are made once at module load and shared by the cases. Each drawing case attaches its view
 * to its own root in its setup and has its own renderer, so the counters its report reads are not
 * mixed with the other's.
 */
import { Box } from "../src/engine/ui/Box";
import "../src/engine/ui/List";
import "../src/engine/ui/Panel";
import { HeadlessRenderer } from "../src/engine/ui/render/HeadlessRenderer";
import { UIRoot } from "../src/engine/ui/UIRoot";
import { MemoryTextureProvider, UITextures } from "../src/engine/ui/UITexture";
import { View, type UINodeData } from "../src/engine/ui/View";
import type { BenchCase } from "./types";

// Pictures as the game ships them: most from one atlas page, a full-screen background apart.
const atlas = { width: 2048, height: 2048 };
const provider = new MemoryTextureProvider().add({ url: "loading/loading.jpg", width: 1650, height: 750, source: { width: 1650, height: 750 } });
const members = ["btn", "icon", "frame", "panel", "badge", "coin", "card", "bar"];
// The pictures sit side by side, 128 apart, on one shared source: "btn" at x 0, "bar" at x 896.
// With y fixed at 0, a ninth name would wrap round to x 0 and overlap the first.
members.forEach((m, i) => provider.add({ url: `comp/${m}.png`, width: 120, height: 80, source: atlas, rect: { x: (i % 8) * 128, y: 0, w: 120, h: 80 } }));
UITextures.provider = provider;

/** A 301-node view: 30 rows of ten nodes (frames, icons, labels, badges, a nine-slice bar) under the root. */
function bigView(): UINodeData {
  const child: UINodeData[] = [];
  // Ids start at 3 because the root view below takes 2. Each row uses ten, its own box last: the
  // first row's parts get 3 to 11 and its box 12.
  let id = 3;
  for (let r = 0; r < 30; r++) {
    const row: UINodeData[] = [
      { type: "Image", props: { skin: "comp/frame.png", width: 400, height: 60, sizeGrid: "10,10,10,10" }, compId: id++ },
      { type: "Image", props: { skin: "comp/icon.png", x: 8, y: 4, width: 52, height: 52 }, compId: id++ },
      { type: "Label", props: { text: `玩家 ${r}`, x: 70, y: 8, fontSize: 22 }, compId: id++ },
      { type: "Label", props: { text: String(r * 137), x: 300, y: 8, fontSize: 22, align: "right" }, compId: id++ },
      { type: "Image", props: { skin: "comp/badge.png", x: 340, y: 10, width: 40, height: 40 }, compId: id++ },
      { type: "Image", props: { skin: "comp/icon.png", x: 380, y: 40, width: 16, height: 16, rotation: 45, anchorX: 0.5, anchorY: 0.5 }, compId: id++ },
      { type: "Image", props: { skin: "comp/bar.png", x: 70, y: 40, width: 200, height: 10, sizeGrid: "0,4,0,4" }, compId: id++ },
      { type: "Box", props: { x: 0, y: 0, width: 400, height: 60 }, compId: id++, child: [{ type: "Image", props: { skin: "comp/coin.png", x: 280, y: 36 }, compId: id++ }] },
    ];
    // Three columns, ten lines: row 4 lands at x 420, y 70, and row 29 at x 840, y 630, so the
    // whole grid stays inside the 1334 x 750 view.
    child.push({ type: "Box", props: { x: (r % 3) * 420, y: Math.floor(r / 3) * 70 }, compId: id++, child: row });
  }
  return { type: "View", props: { width: 1334, height: 750 }, compId: 2, child };
}

/** A lobby-sized screen: background, top bar with currencies, side buttons, a carousel, bottom buttons. */
function lobbyView(): UINodeData {
  // Each button adds four data nodes: the box, its background, an icon and a stroked label.
  const btn = (x: number, y: number, label: string): UINodeData => ({
    type: "Box",
    props: { x, y, width: 120, height: 80 },
    child: [
      { type: "Image", props: { skin: "comp/btn.png" } },
      { type: "Image", props: { skin: "comp/icon.png", x: 30, y: 4, width: 60, height: 50 } },
      { type: "Label", props: { text: label, y: 56, width: 120, align: "center", fontSize: 20, stroke: 2 } },
    ],
  });
  const cards: UINodeData[] = [];
  // Six cards 206 apart reach x 1230, well past the 776-wide panel that holds them, so part of the
  // row lies outside the panel's box.
  for (let i = 0; i < 6; i++)
    cards.push({
      type: "Box",
      props: { x: i * 206, width: 200, height: 300 },
      child: [
        { type: "Image", props: { skin: "comp/card.png", width: 200, height: 300, sizeGrid: "20,20,20,20" } },
        { type: "Image", props: { skin: "comp/frame.png", x: 20, y: 20, width: 160, height: 220 } },
      ],
    });
  return {
    type: "View",
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      { type: "Image", props: { skin: "loading/loading.jpg", centerX: 0, width: 1650, height: 750 } },
      {
        type: "Box",
        props: { x: 0, y: 0, width: 1334, height: 80 },
        child: [
          { type: "Image", props: { skin: "comp/panel.png", width: 1334, height: 80, sizeGrid: "10,10,10,10" } },
          { type: "Image", props: { skin: "comp/frame.png", x: 10, y: 5, width: 70, height: 70 } },
          { type: "Image", props: { skin: "comp/coin.png", x: 900, y: 20, width: 40, height: 40 } },
          { type: "Image", props: { skin: "comp/coin.png", x: 1100, y: 20, width: 40, height: 40 } },
          { type: "Label", props: { text: "玩家昵称", x: 90, y: 24, fontSize: 26 } },
          { type: "Label", props: { text: "12345", x: 950, y: 26, fontSize: 24 } },
          { type: "Label", props: { text: "678", x: 1150, y: 26, fontSize: 24 } },
        ],
      },
      { type: "Box", props: { x: 20, y: 120 }, child: [btn(0, 0, "签到"), btn(0, 100, "排行"), btn(0, 200, "抽奖"), btn(0, 300, "客服")] },
      { type: "Box", props: { right: 20, y: 120, width: 120, height: 400 }, child: [btn(0, 0, "商城"), btn(0, 100, "宝箱"), btn(0, 200, "活动"), btn(0, 300, "设置")] },
      { type: "Panel", props: { x: 280, y: 150, width: 776, height: 320, hScrollBarSkin: "" }, child: cards },
      { type: "Box", props: { centerX: 0, bottom: 20, width: 640, height: 100 }, child: [btn(0, 0, "躲藏模式"), btn(260, 0, "抓捕模式"), btn(520, 0, "开始")] },
    ],
  };
}

/**
 * Counts a data node and all its descendants; one without `child` counts as 1. It reads the data,
 * not the built tree, so the figure is known before any view exists. The lobby data comes to 76.
 */
function countNodes(d: UINodeData): number {
  return 1 + (d.child ?? []).reduce((n, c) => n + countNodes(c), 0);
}

const bigData = bigView();
const lobbyData = lobbyView();
/**
 * Holds the view of the latest build run so that the next run can destroy it.
 */
let big: Box | null = null;
const bigRoot = new UIRoot();
const lobbyRoot = new UIRoot();
const bigDraw = new HeadlessRenderer();
const lobbyDraw = new HeadlessRenderer();

/**
 * Returns the view detached; a caller that wants it drawn has to add it to a root.
 */
function build(data: UINodeData): View {
  const v = new View();
  v.createView(data);
  return v;
}

const cases: BenchCase[] = [
  {
    name: `build a ${countNodes(bigData)}-node view from view data`,
    unit: "view",
    samples: 20,
    run: () => {
      // Destroying the previous view keeps discarded trees from piling up over the samples. Its
      // cost is part of the figure: only the very first warm-up run has nothing to destroy, so
      // each timed sample is one destroy plus one build.
      big?.destroy();
      big = build(bigData);
    },
  },
  {
    name: `draw the ${countNodes(bigData)}-node view (headless draw list)`,
    unit: "frame",
    repeat: 20,
    setup: () => {
      // Building happens here, outside the timing, so the samples measure rendering the same
      // attached tree again and again.
      bigRoot.addChild(build(bigData));
    },
    run: () => bigDraw.render(bigRoot),
    // Read after the last timed render, since the runner asks for the report once sampling is
    // over.
    report: () => ({ drawCalls: bigDraw.drawCalls, triangles: bigDraw.triangles }),
  },
  {
    name: "draw the lobby-sized view",
    unit: "frame",
    repeat: 50,
    setup: () => {
      lobbyRoot.addChild(build(lobbyData));
    },
    run: () => lobbyDraw.render(lobbyRoot),
    report: () => {
      // 59 draw calls pass, 60 fail. The runner does not catch an error from a report, so this
      // ends the whole benchmark run, after the case's median has already been printed.
      if (lobbyDraw.drawCalls >= 60) throw new Error(`lobby view takes ${lobbyDraw.drawCalls} draw calls (limit 60)`);
      return { drawCalls: lobbyDraw.drawCalls, nodes: countNodes(lobbyData), layers: lobbyDraw.layers };
    },
  },
];

export default cases;
