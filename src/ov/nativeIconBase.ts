import type { Box } from "../engine/ui/Box";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { UIBaseView } from "../core/UIBaseView";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { UIMgr } from "../core/UIMgr";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { GameMgr } from "../match/GameMgr";
import { decideOnRecheck, decideOnRefresh, type IconDecision, type IconSituation } from "./nativeIconRule";

/** The members of an icon layout the shared behaviour drives. */
interface IconLayout extends UIBaseView {
  opBox: Box;
  nativeIcon: Image;
  title_txt: Label;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type IconLayoutClass = new (...args: any[]) => IconLayout;

/** The Boss wait view of the running match covers the game view (false before a match manager exists). */
export function waitViewShown(): boolean {
  try {
    const w = GameMgr.instance.bwView;
    return !!w && w.visible;
  } catch {
    return false;
  }
}

export const firstIconUnit = (): string => platform.nativeAdIconIds?.[0] ?? "";

/**
 * What the menu icon and the in-game strip share: they take NativeAdMgr's current icon ad,
 * report every display and follow its events and `RefreshADIcon`. `_type` is the UIConfig class
 * of the screen that owns the icon; the icon shows only while that screen is the top view.
 */
export function NativeIconScript<T extends IconLayoutClass>(Base: T, strip: boolean) {
  class NativeIcon extends Base {
    _type = "";
    adid: string | number | null = null;

    protected override onAwake(): void {
      this.regEvent(GameEvent.RefreshNativeIcon, this.RefreshIcon);
      this.regEvent(GameEvent.CloseNativeIcon, this.closeIcon);
      this.regEvent(GameEvent.RefreshADIcon, this.onRefreshADIcon);
      this.bindClicks();
      this.hideBox();
      this.mouseEnabled = false;
      if (this._type === "") this._type = UIMgr.topUI()?.$uiConfig?.class ?? "";
      if (NativeAdMgr.instance.creatIconSuccess) this.show();
    }

    /** Binds the icon's own controls. */
    protected bindClicks(): void {}

    protected situation(): IconSituation {
      return {
        own: this._type,
        top: UIMgr.topUI()?.$uiConfig?.class ?? null,
        loaded: NativeAdMgr.instance.creatIconSuccess,
        waitViewShown: strip && waitViewShown(),
      };
    }

    private apply(d: IconDecision): void {
      if (d === "show") this.show();
      else if (d === "hide") this.visible = false;
    }

    /** A new icon ad is loaded. */
    RefreshIcon(): void {
      // The manager raises its flag only after this event: the event itself says an ad is loaded.
      this.apply(decideOnRefresh({ ...this.situation(), loaded: true }));
    }

    onRefreshADIcon(type: string, recheck = true, allowed = true): void {
      this.apply(decideOnRecheck(this.situation(), type, recheck, allowed));
    }

    show(): void {
      const mgr = NativeAdMgr.instance;
      this.adid = mgr.getADID_icon();
      this.title_txt.text = mgr.getIcon_title();
      this.nativeIcon.skin = mgr.getUrlList_icon();
      this.opBox.visible = true;
      this.playPulse();
      this.mouseEnabled = true;
      platform.nativeAdShow(this.adid, firstIconUnit());
      this.visible = true;
    }

    /** Hides the ad until the next show; the view itself stays visible. */
    closeIcon(): void {
      this.hideBox();
    }

    protected hideBox(): void {
      this.opBox.visible = false;
      this.stopPulse();
    }

    protected playPulse(): void {}
    protected stopPulse(): void {}

    reportClick(): void {
      platform.nativeAdClick(this.adid, firstIconUnit());
    }

    override destroy(destroyChildren = true): void {
      if (this.destroyed) return;
      this._type = "";
      this.stopPulse();
      super.destroy(destroyChildren);
      // Every other icon decides again now that this one is gone.
      EventMgr.instance.event(GameEvent.RefreshADIcon, [this._type]);
    }
  }
  return NativeIcon;
}
