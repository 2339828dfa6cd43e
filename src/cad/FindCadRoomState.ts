// The find-room panel's state: the recognition step it shows, moved by its buttons and by the
// recognition's events; each step's work is sent to the sketch editor as an operation.
import type { EventBus, EventSubscription } from '../platform/bus/EventBus';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { AutoFindCadWindowDoorEndEvent, FindCadRegionEndEvent, FindCadRoomFinishEvent, KuangxuanCadRegionEvent, KuangxuanCadRegionFinishEvent } from './events';
import { S } from '../l10n/S';

/** The names of the recognition's steps. */
export type FindCadRoomStep =
  | 'IDLE'
  | 'CANCEL_FIND'
  | 'FIND_REGION'
  | 'CHOOSE_CAD_REGION'
  | 'FIND_DOOR_WINDOW_AUTO'
  | 'FIND_DOOR_WINDOW_HAND'
  | 'START_FIND_ROOM'
  | 'FIND_ROOM_FINISH'
  | 'REFIND_POLYGON'
  | 'EXECUTE_BUILD_ROOM';

/** The steps of the recognition, and the operations the panel sends for them. */
export class FindCadRoomOperation {
  static readonly IDLE = new FindCadRoomOperation('IDLE');
  static readonly CANCEL_FIND = new FindCadRoomOperation('CANCEL_FIND');
  static readonly FIND_REGION = new FindCadRoomOperation('FIND_REGION');
  static readonly CHOOSE_CAD_REGION = new FindCadRoomOperation('CHOOSE_CAD_REGION');
  static readonly FIND_DOOR_WINDOW_AUTO = new FindCadRoomOperation('FIND_DOOR_WINDOW_AUTO');
  static readonly FIND_DOOR_WINDOW_HAND = new FindCadRoomOperation('FIND_DOOR_WINDOW_HAND');
  static readonly START_FIND_ROOM = new FindCadRoomOperation('START_FIND_ROOM');
  static readonly FIND_ROOM_FINISH = new FindCadRoomOperation('FIND_ROOM_FINISH');
  static readonly REFIND_POLYGON = new FindCadRoomOperation('REFIND_POLYGON');
  static readonly EXECUTE_BUILD_ROOM = new FindCadRoomOperation('EXECUTE_BUILD_ROOM');

  private constructor(readonly name: FindCadRoomStep) {}

  toString(): string {
    return `FindCadRoomOperation.${this.name}`;
  }
}


export interface FindCadRoomDeps {
  /** The app's bus: the recognition's events come in, the box-selection events go out. */
  readonly bus: EventBus;
  /** The sketch editor's work for an operation. */
  onOperation(operation: FindCadRoomOperation): void;
  /** The confirm dialog: true when confirmed. */
  confirm(text: string): Promise<boolean>;
}

export class FindCadRoomState extends ChangeNotifier {
  operation = FindCadRoomOperation.IDLE;
  doorWindowCount = 0;
  /** The user started a box selection (for the rest of the panel's life). */
  boxSelecting = false;
  /** The last recognition found at least one room. */
  roomFound = true;
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly deps: FindCadRoomDeps) {
    super();
  }

  initState(): void {
    this.bindEvent();
  }

  override dispose(): void {
    this.unbindEvent();
    super.dispose();
  }

  bindEvent(): void {
    const { bus } = this.deps;
    this.subscriptions = [
      bus.on(AutoFindCadWindowDoorEndEvent).listen((e) => this._onAutoFindCadWindowDoorEnd(e)),
      bus.on(FindCadRoomFinishEvent).listen((e) => this._onFindRoomFinish(e)),
      bus.on(FindCadRegionEndEvent).listen((e) => this._onFindCadRegionEnd(e)),
    ];
  }

  unbindEvent(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  private go(operation: FindCadRoomOperation, send = false): void {
    this.operation = operation;
    this.notifyListeners();
    if (send) this.deps.onOperation(operation);
  }

  _onFindCadRegionEnd(event: FindCadRegionEndEvent): void {
    if (event.needChoose) this.go(FindCadRoomOperation.CHOOSE_CAD_REGION);
    else this.go(FindCadRoomOperation.FIND_DOOR_WINDOW_AUTO, true);
  }

  _onAutoFindCadWindowDoorEnd(event: AutoFindCadWindowDoorEndEvent): void {
    this.doorWindowCount = event.count;
    this.go(FindCadRoomOperation.FIND_DOOR_WINDOW_HAND);
  }

  /** The recognition ended; a type of −1 (no room, or a failure) is shown as such. */
  _onFindRoomFinish(event: FindCadRoomFinishEvent): void {
    this.roomFound = event.type !== -1;
    this.go(FindCadRoomOperation.FIND_ROOM_FINISH);
  }

  /** "识别户型". */
  startFind(): void {
    this.go(FindCadRoomOperation.FIND_REGION, true);
  }

  /** "框选识别区域", then "开始识别选中区域". */
  boxSelect(): void {
    if (!this.boxSelecting) {
      this.boxSelecting = true;
      this.notifyListeners();
      this.deps.bus.fire(new KuangxuanCadRegionEvent());
    } else {
      this.deps.bus.fire(new KuangxuanCadRegionFinishEvent());
    }
  }

  /** "开始识别房间区域". */
  startFindRoom(): void {
    this.go(FindCadRoomOperation.START_FIND_ROOM, true);
  }

  /** "重新识别区域". */
  refind(): void {
    this.go(FindCadRoomOperation.REFIND_POLYGON, true);
  }

  /** "应用当前识别" (only after a recognition that found rooms). */
  apply(): void {
    if (!this.roomFound) return;
    this.go(FindCadRoomOperation.EXECUTE_BUILD_ROOM, true);
  }

  /** "取消" and the close cross: at once on the first step, else after a confirmation. */
  async doCancel(): Promise<void> {
    if (this.operation === FindCadRoomOperation.IDLE) {
      this.deps.onOperation(FindCadRoomOperation.CANCEL_FIND);
      return;
    }
    if (await this.deps.confirm(S.find_cad_room_state_cancel_question)) this.deps.onOperation(FindCadRoomOperation.CANCEL_FIND);
  }
}
