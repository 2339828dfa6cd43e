// The keyboard container of the water/electric page: a page-sized layer showing the value
// keyboard while the canvas asks for it. A show event (type 1) brings a keyboard with the
// event's values; any other type takes it away, the last values kept until the next show.
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { KeyBoardEvent } from '../../sketch/events';

export class ShuidianKeyboardState extends ChangeNotifier {
  /** True while the keyboard is shown. */
  shown = false;
  /** The keyboard kind: the model type of the point being edited. */
  keyboardType: number | null = null;
  /** The point stands inside a room. */
  innerRoom = false;
  /** The values the keyboard opens with, in label order. */
  labels: readonly number[] = [];
  isEditModel = false;
  isEntranceDoor = false;
  /** The keyboard's title (the point's name); none for a point just dropped. */
  name: string | null = null;
  /** Counts the shows: each show builds a fresh keyboard with its own values. */
  keyboardKey = 0;
  private subscription: EventSubscription | null = null;

  constructor(private readonly bus: EventBus) {
    super();
  }

  initState(): void {
    this._bindEvent();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  _bindEvent(): void {
    this.subscription = this.bus.on(KeyBoardEvent).listen((e) => this._onKeyboardEvent(e));
  }

  _onKeyboardEvent(e: KeyBoardEvent): void {
    this.shown = e.type === 1;
    if (this.shown) {
      this.keyboardType = e.keyboardType;
      this.innerRoom = e.innerRoom === true;
      this.labels = e.values ?? [];
      // Flags an event leaves out read as false.
      this.isEditModel = e.isEditModel === true;
      this.isEntranceDoor = e.isEntranceDoor === true;
      this.name = e.name;
      this.keyboardKey++;
    }
    this.notifyListeners();
  }

  /** Whether a keyboard is to be built: shown, for a known kind. */
  get showsKeyboard(): boolean {
    return this.shown && this.keyboardType != null;
  }
}
