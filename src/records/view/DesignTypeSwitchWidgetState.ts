/**
 * The design-type switch of the water/electric editor: round buttons for strong current, weak
 * current and water. The current type's button stands on top; a tap on it slides the two
 * others down under it (200 ms, eased) or back up out of sight. Choosing another type
 * announces it on the bus; the editor's hide event collapses an open switch.
 */
import type { FrameClock } from '../../editor/ViewTween';
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { ShuidianDesignTypeChangeEvent } from '../events';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { AnimationController, ease } from '../../ui/AnimationController';
import { HideDesignTypeSwitchWidgetEvent } from '../events';

/** The types in the switch's order, with their texts and colours. */
export const DESIGN_TYPES: readonly ShuidianDesignType[] = [ShuidianDesignType.StrongBox, ShuidianDesignType.WeakBox, ShuidianDesignType.Water];
export const viewArrs: readonly string[] = ['强电', '弱电', '水路'];
export const viewColors: readonly number[] = [0xffe91e63, 0xff4caf50, 0xff2196f3];

export const SLIDE_MS = 200;

/** One of the two other types' buttons. */
export interface OtherTypeButton {
  text: string;
  color: number;
  /** The vertical shift: 0 when expanded, up by the travel when collapsed. */
  offset: number;
  /** False when fully collapsed: the button is then neither drawn nor tappable. */
  shown: boolean;
}

export interface DesignTypeSwitchDeps {
  bus: EventBus;
  clock: FrameClock;
  /** The large-font setting, read once when the switch starts. */
  fontSizeLarge(): boolean;
}

export class DesignTypeSwitchWidgetState extends ChangeNotifier {
  curType: ShuidianDesignType = ShuidianDesignType.WeakBox;
  expanded = false;
  /** How far the second and third buttons travel. */
  travel: readonly [number, number] = [120, 150];
  private readonly controller: AnimationController;
  private subscription: EventSubscription | null = null;

  constructor(private readonly deps: DesignTypeSwitchDeps) {
    super();
    this.controller = new AnimationController(deps.clock, SLIDE_MS);
    this.controller.addListener(() => this.notifyListeners());
  }

  initState(): void {
    this.travel = this.deps.fontSizeLarge() ? [140, 170] : [120, 150];
    this.subscription = this.deps.bus.on(HideDesignTypeSwitchWidgetEvent).listen((e) => this._onHideShow(e));
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.controller.dispose();
    super.dispose();
  }

  get curTypeTxt(): string {
    return viewArrs[DESIGN_TYPES.indexOf(this.curType)];
  }

  get curTypeColor(): number {
    return viewColors[DESIGN_TYPES.indexOf(this.curType)];
  }

  /** The two other types, in table order, each shifted by its animated offset. */
  otherTypes(): OtherTypeButton[] {
    const v = ease(this.controller.value);
    return DESIGN_TYPES.map((_, i) => i)
      .filter((i) => DESIGN_TYPES[i] !== this.curType)
      .map((i, k) => ({ text: viewArrs[i], color: viewColors[i], offset: (v - 1) * this.travel[k], shown: v > 0 }));
  }

  _toggleShowAllDesignTypes(): void {
    this.expanded = !this.expanded;
    if (this.expanded) this.controller.forward();
    else this.controller.reverse();
    this.notifyListeners();
  }

  _changeType(text: string): void {
    const i = viewArrs.indexOf(text);
    const type = i >= 0 ? DESIGN_TYPES[i] : null;
    if (type != null && type !== this.curType) {
      this.curType = type;
      this.deps.bus.fire(new ShuidianDesignTypeChangeEvent(type));
    }
    this._toggleShowAllDesignTypes();
  }

  _onHideShow(_event: HideDesignTypeSwitchWidgetEvent): void {
    if (this.expanded) this._toggleShowAllDesignTypes();
  }
}
