// The drag panel of the water/electric page: a page-sized layer holding the point palette,
// moved down out of sight until a show event brings it in (on the tab of the event's design
// type, fully opaque again), and out again on a hide event. It jumps; nothing is animated.
import { ModelToolController } from '../../editing/palette/ModelToolState';
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { ToggleShuidianPanelShowEvent } from '../../editing/palette/events';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';

/** The palette's tab of each design type. */
export const TAB_OF_TYPE: Readonly<Record<ShuidianDesignType, number>> = {
  [ShuidianDesignType.StrongBox]: 0,
  [ShuidianDesignType.WeakBox]: 1,
  [ShuidianDesignType.Water]: 2,
};

export class ShuidianDragPanelWidgetState extends ChangeNotifier {
  /** The screen height at the last build, logical pixels. */
  height = 0;
  /** How far the palette is moved down: -1 until the first build, 0 when shown, `height` when out of sight. */
  offset = -1;
  /** Lets the panel select the palette's tab and make it opaque again. */
  readonly controller = new ModelToolController();
  private subscription: EventSubscription | null = null;

  constructor(private readonly bus: EventBus) {
    super();
  }

  initState(): void {
    this._bindEvent();
  }

  override dispose(): void {
    this._unbindEvent();
    super.dispose();
  }

  _bindEvent(): void {
    this.subscription = this.bus.on(ToggleShuidianPanelShowEvent).listen((e) => this._toggleShow(e));
  }

  _unbindEvent(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The build at the screen height: the palette's offset, out of sight below the screen before the first show. */
  layout(screenHeight: number): number {
    this.height = screenHeight;
    if (this.offset < 0) this.offset = screenHeight;
    return this.offset;
  }

  /** Whether the palette is in sight. */
  get isShown(): boolean {
    return this.offset === 0;
  }

  _toggleShow(e: ToggleShuidianPanelShowEvent): void {
    if (e.isShow) {
      this.offset = 0;
      this.controller.changeOpacity();
      if (e.type != null) this.controller.changeTab(TAB_OF_TYPE[e.type]);
    } else {
      this.offset = this.height;
    }
    this.notifyListeners();
  }
}
