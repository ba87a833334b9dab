import { ClassUtils, Ease, Handler, Tween, stage } from "../engine";
import { Box } from "../engine/ui/Box";
import { FrameAnimation } from "../engine/ui/FrameAnimation";
import type { Node } from "../engine/ui/Node";
import { View, type UINodeData } from "../engine/ui/View";

/** A transition layout: a node with one keyframe timeline `ani1`. */
export type TransitionView = Node & { ani1: FrameAnimation };

/** Registered names of the transition layouts; stand-ins are built while they are missing. */
const LAYOUTS = { cutA: "ui.ani.CutToA_aniUI", cutB: "ui.ani.CutToB_aniUI", blackOut: "ui.ani.BlackOut_aniUI" } as const;

const DARK = "#000000";
const MASK_MIN_WIDTH = 1700;

let cutA: TransitionView | null = null;
let cutB: TransitionView | null = null;
let maskBox: Box | null = null;
let blackOut: TransitionView | null = null;
let dragBlack: TransitionView | null = null;

function fullScreen(): { w: number; h: number } {
  return { w: Math.max(1334, stage.designWidth), h: stage.designHeight };
}

/** A full-screen black sheet whose alpha runs from `from` to `to` over 15 frames at 30 fps. */
function fadeData(from: number, to: number): UINodeData {
  const { w, h } = fullScreen();
  return {
    type: "View",
    props: { width: w, height: h },
    compId: 2,
    child: [{ type: "Sprite", compId: 3, props: { width: w, height: h, bgColor: DARK, alpha: from } }],
    animations: [{ name: "ani1", frameRate: 30, nodes: [{ target: 3, keyframes: { alpha: [{ index: 0, value: from, tween: true }, { index: 15, value: to }] } }] }],
  };
}

/** Two black bars at the top and bottom edges that close towards the middle over 5 frames. */
function blackOutData(): UINodeData {
  const { w, h } = fullScreen();
  const bar = (id: number, y: number, dir: number): UINodeData => ({ type: "Sprite", compId: id, props: { x: 0, y, width: w, height: 100, scaleY: dir, bgColor: DARK } });
  const grow = (dir: number) => ({ scaleY: [{ index: 0, value: dir, tween: true }, { index: 5, value: 4 * dir }] });
  return {
    type: "View",
    props: { width: w, height: h },
    compId: 2,
    child: [bar(3, 0, 1), bar(4, h, -1)],
    animations: [{ name: "ani1", frameRate: 30, nodes: [{ target: 3, keyframes: grow(1) }, { target: 4, keyframes: grow(-1) }] }],
  };
}

function make(layout: string, standIn: () => UINodeData): TransitionView {
  const cls = ClassUtils.getClass(layout);
  if (cls) return new cls() as TransitionView;
  const v = new View();
  v.createView(standIn());
  return v as unknown as TransitionView;
}

function place(root: Node, v: Node, z: number): void {
  v.zOrder = z;
  v.visible = false;
  root.addChild(v);
}

/**
 * Played before `build`: a wiring slip, but never a reason to drop the caller's next step (a
 * screen chained on the callback would hang), so it warns and calls back at once.
 */
function unbuilt(cb: (() => void) | undefined): void {
  console.warn("UITransitions: played before build(); calling back without the transition");
  cb?.();
}

function playOnce(v: TransitionView, done: () => void): void {
  v.ani1.once(FrameAnimation.COMPLETE, null, done);
  v.ani1.play(0, false);
}

/** UIMgr's full-screen transitions, above every screen and the toasts. */
export const UITransitions = {
  get _CutA(): TransitionView | null {
    return cutA;
  },
  get _CutB(): TransitionView | null {
    return cutB;
  },
  get _MaskBox(): Box | null {
    return maskBox;
  },
  get _blackOutAni(): TransitionView | null {
    return blackOut;
  },
  get _dragBlackAni(): TransitionView | null {
    return dragBlack;
  },

  reset(): void {
    for (const v of [cutA, cutB, maskBox, blackOut, dragBlack]) v?.destroy();
    cutA = cutB = blackOut = dragBlack = null;
    maskBox = null;
  },

  /** Creates the transition views that are missing. */
  build(root: Node, z: number): void {
    if (!cutA && !cutB) {
      cutA = make(LAYOUTS.cutA, () => fadeData(0, 1));
      cutB = make(LAYOUTS.cutB, () => fadeData(1, 0));
      place(root, cutA, z);
      place(root, cutB, z);
    }
    if (!maskBox) {
      maskBox = new Box();
      maskBox.name = "darkPage";
      // At least the whole stage: a fixed 1700 leaves a strip uncovered on very wide phones.
      maskBox.size(Math.max(MASK_MIN_WIDTH, stage.designWidth), stage.designHeight);
      maskBox.bgColor = DARK;
      maskBox.pos(0, 0);
      place(root, maskBox, z);
    }
    if (!blackOut) {
      blackOut = make(LAYOUTS.blackOut, blackOutData);
      place(root, blackOut, z);
    }
    if (!dragBlack) {
      dragBlack = make(LAYOUTS.blackOut, blackOutData);
      place(root, dragBlack, z);
    }
  },

  playPageAni(cover: boolean, cb?: () => void): void {
    const a = cutA;
    const b = cutB;
    if (!a || !b) return unbuilt(cb);
    if (cover) {
      playOnce(a, () => cb?.());
      b.visible = false;
      a.visible = true;
    } else {
      playOnce(b, () => {
        cb?.();
        b.visible = false;
      });
      b.visible = true;
      a.visible = false;
    }
  },

  hidePageAni(): void {
    if (cutA) cutA.visible = false;
    if (cutB) cutB.visible = false;
  },

  /** Hiding (show false) is immediate and takes no callback. */
  playBackOutAni(show: boolean, cb?: () => void): void {
    const v = blackOut;
    if (!v) return show ? unbuilt(cb) : undefined;
    if (!show) {
      v.visible = false;
      return;
    }
    v.visible = true;
    playOnce(v, () => cb?.());
  },

  playDragBlackAni(cb?: () => void): void {
    const v = dragBlack;
    if (!v) return unbuilt(cb);
    v.visible = true;
    playOnce(v, () => {
      v.visible = false;
      cb?.();
    });
  },

  /** Fades the dark page in (show truthy) or out; a new call stops the fade in progress and its callback. */
  playDarkPageAni(show: boolean | undefined, cb: (() => void) | undefined, duration: number, delay: number): void {
    const m = maskBox;
    if (!m) return unbuilt(cb);
    m.width = Math.max(MASK_MIN_WIDTH, stage.designWidth);
    m.height = stage.designHeight;
    const from = show ? 0 : 1;
    const to = show ? 1 : 0;
    m.alpha = from;
    m.visible = true;
    Tween.clearAll(m);
    const done = (): void => {
      if (!show) m.visible = false;
      cb?.();
    };
    Tween.to(m, { alpha: to }, duration, Ease.linearNone, Handler.create(null, done), delay);
  },
};
