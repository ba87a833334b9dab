import { Box } from "./Box";
import { UIInput } from "./UIInput";

/**
 * The root of the 2D display list: as large as the stage, always "on the stage" (nodes
 * added under it wake), the target of pointer misses, and the owner of the input
 * dispatcher. Renderer-independent: the WebGL pass and the headless backend both draw it.
 */
export class UIRoot extends Box {
  readonly input: UIInput;

  constructor(width = 1334, height = 750) {
    super();
    this._isStageRoot = true;
    this.name = "root";
    this.size(width, height);
    this.input = new UIInput(this);
    this._setDisplayed(true);
  }
}
