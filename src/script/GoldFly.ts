import { Pool, Tween, stage, timer } from "../engine";
import { Image } from "../engine/ui/Image";
import type { Node } from "../engine/ui/Node";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { UIMgr } from "../core/UIMgr";

type XY = [number, number];
interface Pt {
  x: number;
  y: number;
}

const COIN = "commercialize/jinbi1.png";
const COIN_SIZE = 56;
/** Progress units of a whole flight; a coin runs `speed` units a frame. */
const FLIGHT_UNITS = 1000;

/** One flying coin: pooled between flights, on the stage during one. */
export class GoldFlyItem extends Image {
  elapsed = 0;
  /** Receives each computed position: a flight allocates nothing per frame. */
  private readonly _pos: Pt = { x: 0, y: 0 };
  private readonly _p0: Pt = { x: 0, y: 0 };
  private readonly _p1: Pt = { x: 0, y: 0 };
  private readonly _p2: Pt = { x: 0, y: 0 };
  private _speed = 0;

  constructor() {
    super(COIN);
    this.size(COIN_SIZE, COIN_SIZE);
    this.zOrder = 100000000;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.mouseEnabled = false;
  }

  /** Starts the flight along a quadratic curve that first dips below its start. */
  startFly(from: XY, to: XY): void {
    this.pos(from[0], from[1]);
    this._p0.x = from[0];
    this._p0.y = from[1];
    this._p1.x = GameUtils.RandomNum(from[0] - 300, from[0] + 300);
    this._p1.y = GameUtils.RandomNum(from[1] + 300, from[1] + 600);
    this._p2.x = to[0];
    this._p2.y = to[1];
    timer.clearAll(this);
    this.visible = true;
    this._speed = GameUtils.RandomNum(10, 14);
    timer.frameLoop(1, this, this.onFrame);
  }

  /** One frame: draws while t ≤ 1, lands on the first frame past it. */
  onFrame(): void {
    this.elapsed += this._speed;
    const t = this.elapsed / FLIGHT_UNITS;
    if (t > 1) {
      this.land();
      return;
    }
    const u = 1 - t;
    const p = this._pos;
    p.x = u * u * this._p0.x + 2 * u * t * this._p1.x + t * t * this._p2.x;
    p.y = u * u * this._p0.y + 2 * u * t * this._p1.y + t * t * this._p2.y;
    this.pos(p.x, p.y);
  }

  private land(): void {
    timer.clearAll(this);
    Tween.clearAll(this);
    this.elapsed = 0;
    this.removeSelf();
    Pool.recover(GoldFly.signStr, this);
    EventMgr.instance.event(GameEvent.PLAY_GOLD_ANI);
  }
}

/** Throws a handful of coins from one point to another; coins always fly to the end. */
export class GoldFly {
  static readonly signStr = "GoldFlyItem";
  /** Where the coins fly on; the UI root unless a test hands in another. */
  static layer: () => Node = () => UIMgr.stage;

  /**
   * `from` is in client pixels and is divided in place by the stage's client scale; `to` is in
   * stage units. Sends `RandomNum(range)` coins.
   */
  static send(from: XY, to: XY, range: XY = [3, 8]): void {
    const n = GameUtils.RandomNum(range[0], range[1]);
    from[0] /= stage.scaleX || 1;
    from[1] /= stage.scale || 1;
    const layer = GoldFly.layer();
    for (let i = 0; i < n; i++) {
      const coin = Pool.getItemByClass(GoldFly.signStr, GoldFlyItem);
      coin.startFly(from, to);
      layer.addChild(coin);
    }
  }
}
