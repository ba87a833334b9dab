import type { UINodeData } from "../../engine/ui/View";
import { button, img, label, layout } from "../ViewData";

const PANEL = "commercialize/tishidiban.png";
const SURE = "game/queren22.png";
const CANCEL = "game/anniu.png";
/** Both buttons' words: the pictures are blank, so the two read alike. */
const BUTTON_WORDS = { labelSize: 26, labelBold: true };

/** The two confirm dialogs of a round: title, question, an optional second line, confirm and cancel. */
export function dialogData(runtime: string, question: string, second?: string): UINodeData {
  return layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime },
    [
      img({ skin: PANEL, sizeGrid: "30,30,30,30", width: 524, height: 269, centerX: 0, y: 242.5 }, [
        label({ text: "提示", width: 84, height: 42, x: 220, y: 15, fontSize: 42, color: "#ffe9a0", align: "center" }),
        label({ text: question, width: 408, height: 32, x: 60, y: 103, fontSize: 32, color: "#ffffff", align: "center" }),
        ...(second ? [label({ text: second, width: 408, height: 22, x: 58, y: 153, fontSize: 22, color: "#c8c0e0", align: "center" })] : []),
        button({ var: "sure_btn", skin: SURE, width: 193, height: 42, x: 296, y: 197, ...BUTTON_WORDS, label: "确认" }),
        button({ var: "cancel_btn", skin: CANCEL, width: 193, height: 42, x: 48, y: 197, ...BUTTON_WORDS, label: "取消" }),
      ]),
    ],
    { loadList: [PANEL, SURE, CANCEL] },
  );
}
