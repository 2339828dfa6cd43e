/**
 * The view switch of the tile and water/electric editors: floor, ceiling and wall buttons,
 * top to bottom. A tap on another view announces it on the bus; a view change announced by
 * anyone moves the highlight without announcing it again.
 */
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { HouseViewTypeChangeEvent } from '../events';

/** The texts of the view types 0 wall, 1 floor, 2 ceiling. */
export const viewArrs: readonly string[] = ['墙面', '地面', '顶面'];
export const viewArrsTW: readonly string[] = ['牆面', '地面', '頂面'];

/** The view types from the top button to the bottom one. */
export const BUTTON_ORDER: readonly number[] = [1, 2, 0];

export interface ViewSwitchButton {
  type: number;
  text: string;
  current: boolean;
}

export interface ViewSwitchDeps {
  bus: EventBus;
  /** Whether the app's locale is of Taiwan. */
  isTW(): boolean;
}

export class HouseViewSwitchWidgetNewState extends ChangeNotifier {
  type: number;
  private subscription: EventSubscription | null = null;

  constructor(
    initType: number,
    private readonly deps: ViewSwitchDeps,
  ) {
    super();
    this.type = initType;
  }

  initState(): void {
    this.subscription = this.deps.bus.on(HouseViewTypeChangeEvent).listen((e) => this._changeType(e.type, false));
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  buttons(): ViewSwitchButton[] {
    const texts = this.deps.isTW() ? viewArrsTW : viewArrs;
    return BUTTON_ORDER.map((type) => ({ type, text: texts[type], current: type === this.type }));
  }

  _changeType(type: number, announce: boolean): void {
    if (type === this.type) return;
    this.type = type;
    this.notifyListeners();
    if (announce) this.deps.bus.fire(new HouseViewTypeChangeEvent(type));
  }
}
