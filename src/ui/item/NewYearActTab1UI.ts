/*
 * Declares the task list, its row template and the milestone bar with three chests, then builds
 * them in `createChildren`. Rows are reached through the list and their parts by `name`, while
 * single nodes such as the chests are members of the view by `var`. The mask under the bar starts
 * at width 0, so no progress shows until `taskPro` is widened.
 */
import type { Box } from "../../engine/ui/Box";
import type { List } from "../../engine/ui/List";
import { View, type UINodeData } from "../../engine/ui/View";
import type { Baoxiang_aniUI } from "../ani/Baoxiang_aniUI";
import { box, button, img, label, layout, nested, node } from "../ViewData";

const BAR = "commercialize/jindu_shang_1.png";
const CHEST_BAR = "commercialize/jindu_shang_2.png";
const BANGER = "commercialize/bianpao.png";
const GET = "commercialize/anniu_liang.png";
const GOT = "commercialize/yilingqu.png";
const GO = "commercialize/go_btn.png";

/**
 * The get button, the got picture and the go button share this spot and start hidden, so a row
 * should show one at a time. Its y of 41 is the middle of the 82 px row background.
 */
const BUTTON_SPOT = { width: 126, height: 52, x: 820, y: 41, anchorX: 0.5, anchorY: 0.5, visible: false };

/** The cell of the daily tasks; the script finds its children by name. */
const taskCell = node("Box", { renderType: "render", width: 914, height: 86 }, [
  img({ name: "bg", skin: "commercialize/diban.png", sizeGrid: "30,30,30,30", width: 914, height: 82, x: 0, y: 0 }),
  label({ name: "task_txt", text: "", width: 552, height: 30, x: 30, y: 10, fontSize: 26, color: "#ffffff" }),
  img({ name: "proBg", skin: "game/jindu_di.png", sizeGrid: "0,10,0,10", width: 569, height: 14, x: 30, y: 52 }),
  img({ name: "proImg", skin: BAR, width: 569, height: 14, x: 30, y: 52 }),
  img({ name: "bangerImg", skin: BANGER, width: 50, height: 50, x: 640, y: 16 }),
  label({ name: "bangerNum", text: "x0", x: 694, y: 28, fontSize: 26, color: "#ffe9a0" }),
  button({ name: "get_btn", skin: GET, ...BUTTON_SPOT }),
  img({ name: "got_img", skin: GOT, ...BUTTON_SPOT }),
  img({ name: "go_btn", skin: "commercialize/anniu_an.png", ...BUTTON_SPOT }, [img({ skin: GO, x: 13, y: 6 })]),
]);

/**
 * Embeds the chest animation as a nested view under the member name `v`; the centre anchor puts
 * its middle at `x`, the same x as its caption below the bar.
 */
const chest = (v: string, x: number): UINodeData => nested("Baoxiang_ani", "ui.ani.Baoxiang_aniUI", { var: v, x, y: 0, anchorX: 0.5, anchorY: 0.5 });

/** Tab 1 of the New-Year activity: the daily tasks and the milestone chests along a bar. */
export class NewYearActTab1UI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 955, height: 644, runtime: "script/NewYearActTab1" },
    [
      label({ text: "完成每日任务, 获取南瓜头", x: 40, y: 12, fontSize: 30, color: "#ffe9a0", stroke: 2, strokeColor: "#1a1030" }),
      label({ text: "每天0点刷新任务", width: 400, x: 520, y: 18, fontSize: 20, color: "#c8c0e0", wordWrap: true }),
      node("List", { var: "taskList", width: 914, height: 516, x: 20, y: 52, repeatX: 1, repeatY: 6, spaceY: 0 }, [taskCell]),
      box({ x: 68, y: 586 }, [
        img({ skin: "game/jindu_di.png", sizeGrid: "0,10,0,10", width: 827, height: 20, x: -4, y: -4 }),
        img({ skin: CHEST_BAR, width: 819, height: 12, x: 0, y: 0 }, [box({ var: "taskPro", renderType: "mask", width: 0, height: 12, x: 0, y: 0 })]),
        chest("c1", 233),
        chest("c2", 466),
        chest("c3", 818),
        label({ text: "完成2个任务", x: 233, y: 34, fontSize: 18, anchorX: 0.5, align: "center" }),
        label({ text: "完成4个任务", x: 466, y: 34, fontSize: 18, anchorX: 0.5, align: "center" }),
        label({ text: "完成7个任务", x: 818, y: 34, fontSize: 18, anchorX: 0.5, align: "center" }),
      ]),
    ],
    { loadList: [BAR, CHEST_BAR, BANGER, GET, GOT, GO] },
  );

  /**
   * Six rows of 86 px fill the 516 px height exactly, so a change to the row height needs a
   * matching change here.
   */
  declare taskList: List;
  /** The mask whose width (0 to 819) reveals the chest bar. */
  declare taskPro: Box;
  /**
   * The chests stand on an even scale of seven tasks: 819 / 7 = 117 px each, so 2, 4 and 7 tasks
   * reach 234, 468 and 819, next to the chests at 233, 466 and 818.
   */
  declare c1: Baoxiang_aniUI;
  declare c2: Baoxiang_aniUI;
  declare c3: Baoxiang_aniUI;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NewYearActTab1UI.uiView);
  }
}
