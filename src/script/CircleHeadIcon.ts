import { GameMgr } from "../match/GameMgr";
import { CircleHeadIconUI } from "../ui/item/CircleHeadIconUI";

/** What an icon reads of its role record. */
export interface HeadIconRecord {
  index: number;
  circleIconUrl: string;
}

/** 1 empty slot, 2 in play, 3 dead, 4 caught (grey head), 5 won. */
export type HeadIconState = 1 | 2 | 3 | 4 | 5;

/** The own icon's background. */
export const OWN_BG = "game/wanjia_fioor.png";

/**
 * One head icon of the HUD's row. The icon lives for the whole run and is refilled every match,
 * so `refresh` sets the frame and background on both branches (own and other). `setState` changes
 * only what its state names: caught (4) keeps a death mark that dead (3) showed.
 */
export class CircleHeadIcon extends CircleHeadIconUI {
  _dataSource: HeadIconRecord | null = null;
  /** The layout's background, restored on the icons that are not the player's. */
  private readonly _defaultBg: string;

  constructor(private readonly _playerIndex: () => number = () => GameMgr.instance.playerIconIndex) {
    super();
    this._defaultBg = this.bg.skin;
  }

  get dataSource(): HeadIconRecord | null {
    return this._dataSource;
  }
  set dataSource(v: HeadIconRecord | null | undefined) {
    this._dataSource = v ?? null;
    this.refresh();
  }

  refresh(): void {
    const d = this._dataSource;
    if (!d) {
      this.setState(1);
      return;
    }
    const own = d.index === this._playerIndex();
    this.icon.skin = d.circleIconUrl;
    this.selfBorder.visible = own;
    this.iconBorder.visible = !own;
    this.bg.skin = own ? OWN_BG : this._defaultBg;
    this.setState(2);
  }

  setState(state: HeadIconState | number): void {
    switch (state) {
      case 1:
        this._marks(false, false, false);
        break;
      case 2:
        this._marks(true, false, false);
        break;
      case 3:
        this._marks(true, true, false);
        break;
      case 4:
        this.icon.gray = true;
        break;
      case 5:
        this._marks(true, false, true);
        break;
    }
  }

  setKeyNum(n: number): void {
    this.keyNumTxt.text = "x" + n;
  }

  private _marks(icon: boolean, dead: boolean, win: boolean): void {
    this.icon.visible = icon;
    this.icon.gray = false;
    this.deadIcon.visible = dead;
    this.winIcon.visible = win;
  }
}
