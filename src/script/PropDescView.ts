import { stage } from "../engine";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PropDescViewUI } from "../ui/view/PropDescViewUI";

/** Open data of the description popup; its callers build it. */
export interface PropDescData {
  /** 1 the mark prop, 2 the bat prop. */
  type?: number;
  /** Runs when the use button is pressed, before the popup closes. */
  onProp?: () => void;
  /** Runs when the back button is pressed, before the popup closes. */
  closeCb?: () => void;
}

/** Title, description and picture of each Boss prop, by open-data type. */
export const PROP_DESC: Readonly<Record<number, { title: string; desc: string; icon: string }>> = {
  1: { title: "标记", desc: "本回合可以选中一名玩家进行标记。标记后，该玩家躲藏点会有特殊光效提示。", icon: "commercialize/biaoji.png" },
  2: { title: "变身", desc: "本回合可以变成蝙蝠飞越墙壁，快速赶到房子的另一边。", icon: "commercialize/bianshen.png" },
};

/**
 * A Boss prop's description before use. It decides nothing: the use button runs the caller's
 * `onProp` and the back button its `closeCb`, each before the popup closes, so a view the
 * callback opens (the mark picker) is already up when this one goes.
 */
export class PropDescView extends PropDescViewUI {
  get data(): PropDescData {
    return (this.dataSource ?? {}) as PropDescData;
  }

  protected override onAwake(): void {
    this.width = stage.designWidth;
    this.initView();
    this.regClick(this.btn, this.onUse);
    this.regClick(this.backBtn, this.onBack);
  }

  /** An unknown type, or no open data, keeps the layout's texts and picture. */
  initView(): void {
    const t = this.data.type;
    const d = t === undefined ? undefined : PROP_DESC[t];
    if (!d) return;
    this.titleTxt.text = d.title;
    this.descTxt.text = d.desc;
    this.propIcon.skin = d.icon;
  }

  onUse(): void {
    this.data.onProp?.();
    UIMgr.closeUI(UIConfig.PropDescView);
  }

  onBack(): void {
    this.data.closeCb?.();
    UIMgr.closeUI(UIConfig.PropDescView);
  }
}
