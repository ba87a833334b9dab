import { stage } from "../engine";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { UIEvent } from "../engine/ui/UIEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { PlayerData } from "../data/PlayerData";
import { RankDescViewUI } from "../ui/view/RankDescViewUI";
import { RANK_ICON_DIR } from "./IndexView";

const TIERS = 5;
const RANKS_PER_TIER = 5;
export const DESC_BAR_WIDTH = 211;

/**
 * The rank tier ladder: the current and next rank, the points against the next threshold and the
 * five tiers with the current one picked out. Read once on opening; changes nothing.
 */
export class RankDescView extends RankDescViewUI {
  protected override onAwake(): void {
    this.initView();
    this.addEvent();
  }

  initView(): void {
    this.width = stage.designWidth;
    const cfg = CfgMgr.instance;
    const points = PlayerData.instance.integral;
    const cur = cfg.getRankCfgByIntegral(points);
    if (!cur) return;
    const next = cfg.getRankCfgById(cur.id + 1) ?? cur;
    this.curRankIcon.skin = RANK_ICON_DIR + cur.icon;
    this.nextRankIcon.skin = RANK_ICON_DIR + next.icon;
    this.rankName.text = cur.name;
    const tier = cfg.getRankTier(points);
    const self = this as unknown as Record<string, Image | Label | undefined>;
    for (let i = 1; i <= TIERS; i++) {
      const lit = self[`rankName${i}`];
      const grey = self[`rankNameGray${i}`];
      if (lit) lit.visible = i === tier;
      if (grey) grey.visible = i !== tier;
      const t = self[`rTxt${i}`] as Label | undefined;
      if (t) t.text = String(cfg.getRankCfgById(1 + RANKS_PER_TIER * (i - 1))?.achieveIntegral ?? "");
    }
    this.pro_txt.text = `${points}/${next.achieveIntegral}`;
    // Measured from 0 points, not from the start of the current rank.
    this.proImg.width = next.id === cur.id || !(next.achieveIntegral > 0) ? DESC_BAR_WIDTH : DESC_BAR_WIDTH * Math.min(1, Math.max(0, points / next.achieveIntegral));
  }

  addEvent(): void {
    this.regClick(this.close_btn, this.onClose);
    this.bg.on(UIEvent.CLICK, this, this.onStop);
  }

  onClose(): void {
    UIMgr.closeUI(UIConfig.RankDescView);
  }
}
