/**
 * The machine-distance button's state: whether the rangefinder's own length is taken off the
 * next wall drawn from the compass and the laser, shown only while navigation measuring is
 * on and a rangefinder is connected. The first switch asks for the length.
 */
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import type { EventBus, EventSubscription } from '../platform/bus/EventBus';
import { parseNumber } from '../common/model/pureUtil';
import { NeedMinusChangeChangeEvent, NeedOppositeChangeChangeEvent } from './events';
import { SensorMonitorChangeEvent } from './events';

export interface SensorMinusLenDeps {
  bus: EventBus;
  /** The connected rangefinder's id, or null. */
  getBleMacId(): string | null;
  machineDis: { get(): number; set(mm: number): void };
  /**
   * The machine-distance dialog, starting with `initial`; runs `onOk` with the typed text
   * when it ends with OK (it refuses an empty text itself).
   */
  editMachineDis(initial: string, onOk: (text: string) => void): void;
}

export class SensorMinusLenWidgetState extends ChangeNotifier {
  needMinus = false;
  monitor = false;
  private subscriptions: EventSubscription[] = [];

  constructor(
    private readonly callback: () => void,
    private readonly deps: SensorMinusLenDeps,
  ) {
    super();
  }

  initState(): void {
    const { bus } = this.deps;
    this.subscriptions = [
      bus.on(SensorMonitorChangeEvent).listen((e) => {
        this.monitor = e.monitor;
        this.notifyListeners();
      }),
      bus.on(NeedMinusChangeChangeEvent).listen((e) => {
        this.needMinus = e.needMinus;
        this.notifyListeners();
      }),
      bus.on(NeedOppositeChangeChangeEvent).listen(() => this.notifyListeners()),
    ];
  }

  /** Whether the button is shown. */
  get visible(): boolean {
    return this.monitor && this.deps.getBleMacId() != null;
  }

  private toggle(): void {
    this.callback();
    this.needMinus = !this.needMinus;
    this.notifyListeners();
  }

  onTap(): void {
    const dis = this.deps.machineDis.get();
    if (dis > 0) {
      this.toggle();
      return;
    }
    // Only an unset length (0) comes here, so the field starts empty.
    this.deps.editMachineDis('', (text) => {
      this.onMachineDisOk(text);
      this.toggle();
    });
  }

  /** Stores the typed length: whole millimetres, any fraction dropped, 0 for what is no number. */
  onMachineDisOk(text: string): void {
    this.deps.machineDis.set(parseNumber(text));
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.dispose();
  }
}
