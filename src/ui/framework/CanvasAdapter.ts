import { Component, ResolutionPolicy, view, Widget, type ResolutionPolicyValue } from '../../engine/index';
import { ResolutionType } from './ResolutionType';

/**
 * Decides, once per scene, how the 1334 × 750 design is fitted to the device,
 * so the landscape layout is never cut: with the default `CUSTOM`, a screen
 * relatively taller than the design keeps the full design width (and shows
 * more height), any other keeps the full design height (and shows more
 * width). Placed on a scene's canvas.
 */
export class CanvasAdapter extends Component {
  static override serializable = ['resolutionType'];

  private _resolutionType: ResolutionType = ResolutionType.CUSTOM;
  private _fitted = false;

  get resolutionType(): ResolutionType {
    return this._resolutionType;
  }

  /** Setting the policy applies the fitting again at once (after the first fitting on load). */
  set resolutionType(value: ResolutionType) {
    this._resolutionType = value;
    if (this._fitted) this.fit();
  }

  override onLoad(): void {
    this.fit();
  }

  /** Applies the policy to the view and clears the canvas widget's side insets. */
  fit(): void {
    this._fitted = true;
    const type = this._resolutionType;
    if (type === ResolutionType.EXACT_FIT) {
      console.error('该方式已不被支持');
      return;
    }
    const design = view.getDesignResolutionSize();
    let policy: ResolutionPolicyValue;
    if (type === ResolutionType.CUSTOM) {
      const frame = view.getFrameSize();
      const relativelyTaller = frame.height / frame.width > design.height / design.width;
      policy = relativelyTaller ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT;
    } else {
      policy = type as number as ResolutionPolicyValue;
    }
    view.setDesignResolutionSize(design.width, design.height, policy);
    const widget = this.node.getComponent(Widget);
    if (widget) {
      widget.left = 0;
      widget.right = 0;
    }
  }
}
