// The state of the value keyboard: one slot per label of its type, the selected label, the
// rangefinder's readiness and reference switches, the choice view shown in place of the
// number pad, and the wall chips. Every key, laser value, chip and choice is an operation
// here; the keyboard reaches the editors only through events on the bus its host gives it.
// The state lives as long as one keyboard: a keyboard for other values gets a fresh one.
import { S } from '../../l10n/S';
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { getTypeMap, type TypeMap, type TypeMapField } from '../../editing/typeMap';
import { ChangeFurnitureDegreeEvent, FurnitureDataChangeEvent } from '../events';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../../rangefinder/events';
import { BgPointerDownEvent, BgPointerSignalEvent, ChangeEditModelMarginEvent, ClearDragAndEditModelEvent, KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, LineEditTypeEvent, LineLenDirIdxEvent, LineLengthChangeIdxEvent, LineThickChangeIdxEvent, ModelMarginChangedEvent, type PointerDownRecord, type PointerSignalRecord } from '../events';
import { type ScaleEndDetails, type ScaleStartDetails, type ScaleUpdateDetails } from '../../editor/gestureEvents';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../editing/palette/events';
import {
  backspace,
  EMPTY_SLOT,
  isDoorWindowType,
  isFurnitureType,
  laserValue,
  NOT_GIVEN,
  roundSlots,
  splitParts,
  switchReference,
  typeDigit,
  unroundedIndexes,
} from './model/keyboardValues';

/** The delay after a connection before the keyboard asks whether the device can measure. */
export const BLE_READY_DELAY_MS = 1200;

/** The settings the keyboard reads, and the few it switches. */
export interface KeyboardSettings {
  readonly needRoundNumber: boolean;
  /** The rangefinder's own length, millimetres. */
  readonly machineDis: number;
  readonly showDoorOpenMode: boolean;
  readonly fontSizeLarge: boolean;
  showKeyboardLeft: boolean;
  playSound1: boolean;
  hideKeyboardOfDrawLine: boolean;
}

/** What the keyboard needs of the rangefinder manager. */
export interface KeyboardRangefinder {
  /** A device is connected and its measuring characteristic is known. */
  isConnected(): boolean;
  /** The device and both of its characteristics are known: a measure command can be sent. */
  isReadyToMeasure(): boolean;
  /** Sends the device's measure command; its length arrives as `ReceiveBleDataEvent`. */
  doBleWrite(): void;
}

/** What the keyboard reaches outside itself; its host binds the app's services. */
export interface KeyboardDeps {
  bus: EventBus;
  toast(text: string): void;
  settings: KeyboardSettings;
  rangefinder: KeyboardRangefinder;
  /** The device-length dialog; true once a length was saved into the settings. */
  editMachineDis(): Promise<boolean>;
  /** The calculator opened on this text; the computed number, or nothing when closed without one. */
  showCalculator(start: string): Promise<number | undefined>;
  /** Opens a tutorial. */
  showLessonDetail(title: string, videoLink: string, articleLink: string): void;
  /** The rangefinder tutorial's links (settings of the installation). */
  bleLessonLinks: { video: string; article: string };
}

/** What the host builds a keyboard with; fixed for the keyboard's life. */
export interface KeyboardProps {
  /** Initial values in label order; -1 = not given. */
  values: readonly number[] | null;
  type: number;
  innerRoom?: boolean;
  isDesk?: boolean;
  isEditModel?: boolean;
  isEntranceDoor?: boolean;
  /** The title of the header (furniture and water/electric models). */
  name?: string | null;
  /** Types 0, 1 and 3 offer the chip that hides the keyboard while walls are drawn. */
  showHideBoard?: boolean;
}

/** What stands above the labels row. */
export type KeyboardHeader = 'name' | 'hide' | 'wallChips' | 'triangle' | 'autoJump' | null;
/** What replaces the value row and number pad. */
export type KeyboardChoiceView = 'changePoint' | 'furniture' | 'doorType' | 'openMode' | null;
/** The measure key: can measure, connected but not ready, or no device (tutorial key). */
export type MeasureKeyState = 'ready' | 'notReady' | 'noDevice';

// Process-wide: the measurement auto-jump lasts until the app ends. It starts off, so that a
// measured value stays on its label until the user asks for the jump.
let autoJumpOn = false;

/** The measurement auto-jump switch. */
export function autoJump(): boolean {
  return autoJumpOn;
}

/** Sets the auto-jump switch (tests start from a known value). */
export function setAutoJump(on: boolean): void {
  autoJumpOn = on;
}

export class KeyboardState extends ChangeNotifier {
  readonly type: number;
  readonly innerRoom: boolean;
  readonly isDesk: boolean;
  readonly isEditModel: boolean;
  readonly isEntranceDoor: boolean;
  readonly name: string | null;
  readonly showHideBoard: boolean;
  readonly initialValues: readonly number[];

  readonly labelsMap: TypeMap;
  readonly size: number;
  readonly labels: readonly string[];
  readonly fields: readonly TypeMapField[];
  inputData: number[];
  currentIndex = 0;
  inputFirst: boolean[];
  machineInputState: boolean[];
  machineDisBase = false;
  bleReady = false;
  calculatorOpen = false;
  showLineTypeView = false;
  showFurnitureView = false;
  showEditDoorView = false;
  showDoorOpenModeView = false;
  splitTotal = 0;
  lenIdx = 0;
  lineLenDirIdx = 0;
  thickIdx = 0;

  private readonly subscriptions: EventSubscription[] = [];
  private readyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    props: KeyboardProps,
    private readonly deps: KeyboardDeps,
  ) {
    super();
    this.type = props.type;
    this.innerRoom = props.innerRoom ?? false;
    this.isDesk = props.isDesk ?? false;
    this.isEditModel = props.isEditModel ?? false;
    this.isEntranceDoor = props.isEntranceDoor ?? false;
    this.name = props.name ?? null;
    this.showHideBoard = props.showHideBoard ?? true;
    this.initialValues = props.values ?? [];

    this.labelsMap = getTypeMap(this.type, this.innerRoom, {
      isEditModel: this.isEditModel,
      isEntranceDoor: this.isEntranceDoor,
      showDoorOpenMode: deps.settings.showDoorOpenMode,
    });
    this.labels = [...this.labelsMap.keys()];
    this.fields = [...this.labelsMap.values()];
    this.size = this.labels.length;
    this.inputData = new Array<number>(this.size).fill(EMPTY_SLOT);
    this.inputFirst = new Array<boolean>(this.size).fill(true);
    this.machineInputState = new Array<boolean>(this.size).fill(false);
    // A shorter list than the labels gives no values at all; values past the labels are not copied.
    const initial = this.initialValues;
    if (initial.length >= this.size) {
      for (let i = 0; i < this.size; i++) if (initial[i] !== NOT_GIVEN) this.inputData[i] = initial[i];
    }
    if (this.type === 11) this.splitTotal = this.slot(0) + this.slot(1);
    if (this.type === 12) this.lineLenDirIdx = initial[3] ?? 0;
    if (this.type === 13) this.thickIdx = initial[1] === 1 ? (initial[4] ?? 0) : 0;
  }

  private slot(i: number): number {
    return this.inputData[i] ?? EMPTY_SLOT;
  }

  initState(): void {
    this.bleReady = this.deps.rangefinder.isReadyToMeasure();
    const { bus } = this.deps;
    this.subscriptions.push(
      bus.on(ReceiveBleDataEvent).listen((e) => this.onBleData(e.data)),
      bus.on(BleConnectStateChangeEvent).listen((e) => this.onBleState(e.state)),
      bus.on(ModelMarginChangedEvent).listen((e) => this.onModelMarginChanged(e.modelMargin)),
    );
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    if (this.readyTimer != null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
    super.dispose();
  }

  private fire(event: object): void {
    this.deps.bus.fire(event);
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private get isDoorWindow(): boolean {
    return isDoorWindowType(this.type);
  }

  private get hasDoorOpenMode(): boolean {
    return this.deps.settings.showDoorOpenMode && (this.type === 1001 || this.type === 1004);
  }

  // ---- What the view shows ----

  get header(): KeyboardHeader {
    const t = this.type;
    if (this.name != null && this.name !== '') return 'name';
    if ((t === 0 || t === 1 || t === 3) && this.showHideBoard) return 'hide';
    if (t === 12 || t === 13) return 'wallChips';
    if (t === 7 && (this.initialValues[0] ?? 0) < 180) return 'triangle';
    if (this.isDoorWindow) return 'autoJump';
    return null;
  }

  get choiceView(): KeyboardChoiceView {
    if (this.showLineTypeView) return 'changePoint';
    if (this.showFurnitureView) return 'furniture';
    if (this.isEditModel && this.type >= 1001 && this.type <= 1004 && this.showEditDoorView) return 'doorType';
    if (this.hasDoorOpenMode && this.showDoorOpenModeView) return 'openMode';
    return null;
  }

  get measureKey(): MeasureKeyState {
    if (this.bleReady) return 'ready';
    return this.deps.rangefinder.isConnected() ? 'notReady' : 'noDevice';
  }

  get isConnected(): boolean {
    return this.deps.rangefinder.isConnected();
  }

  get autoJump(): boolean {
    return autoJumpOn;
  }

  get settings(): KeyboardSettings {
    return this.deps.settings;
  }

  /** The unit after the selected value: degrees for the angle labels, else millimetres. */
  get unit(): string {
    const angle = (this.type === 4 && this.currentIndex === 1) || (this.type === 7 && this.currentIndex === 0);
    return angle ? '°' : 'mm';
  }

  /** The selected label's text is the margin's (which offers the margin toggle). */
  get selectedIsMargin(): boolean {
    const label = this.labels[this.currentIndex];
    return label === '边距' || label === '邊距';
  }

  /** A slot as shown: nothing for an empty one. */
  slotText(i: number): string {
    const v = this.slot(i);
    return v === EMPTY_SLOT ? '' : String(v);
  }

  /** The value a label cell shows under its text (doors, windows, 2000s; not the choice fields). */
  cellValueText(i: number): string | null {
    if (!this.isDoorWindow) return null;
    const field = this.fields[i];
    if (field === 'type' || field === 'openMode') return null;
    return this.slotText(i);
  }

  // ---- Labels ----

  /** Selects label i: a choice label shows its choice view, the others report the label. */
  selectLabel(i: number): void {
    if (i < 0 || i >= this.size) return;
    this.machineDisBase = this.machineInputState[i];
    const t = this.type;
    const openModeIndex = this.isEditModel ? 5 : 4;
    if (this.hasDoorOpenMode && i === openModeIndex && this.fields[i] === 'openMode') {
      this.showDoorOpenModeView = true;
      this.showEditDoorView = false;
      this.currentIndex = i;
    } else if (t >= 1001 && t <= 1004 && i === 4) {
      this.showEditDoorView = true;
      this.showDoorOpenModeView = false;
      this.currentIndex = i;
    } else if (t === 2 && i === 2) {
      this.showLineTypeView = true;
      this.currentIndex = i;
    } else if ((isFurnitureType(t) && i === 3) || (t === 6 && i === 4)) {
      this.showFurnitureView = true;
      this.currentIndex = i;
      this.inputData[i] = 1;
      this.fireLabelChange(i);
    } else {
      this.showLineTypeView = false;
      this.showFurnitureView = false;
      this.showEditDoorView = false;
      this.showDoorOpenModeView = false;
      this.fireLabelChange(i);
      this.currentIndex = i;
    }
    this.changed();
  }

  private fireLabelChange(i: number): void {
    this.fire(new KeyboardLabelChangeEvent(this.type, [...this.fields], i));
  }

  // ---- Number pad ----

  tapDigit(digit: number): void {
    const i = this.currentIndex;
    const replaces = this.inputFirst[i];
    const next = typeDigit(this.slot(i), digit, replaces);
    if (next == null) return;
    if (replaces) this.inputFirst[i] = false;
    this.inputData[i] = next;
    this.furnitureChanged();
    this.changed();
  }

  tapBackspace(): void {
    const i = this.currentIndex;
    this.inputData[i] = backspace(this.slot(i));
    this.furnitureChanged();
    this.changed();
  }

  private furnitureChanged(): void {
    if (isFurnitureType(this.type)) this.fire(new FurnitureDataChangeEvent([...this.inputData], this.type));
  }

  // ---- Rangefinder ----

  /** The measure key: asks the device to measure, unless it has been lost meanwhile. */
  measure(): void {
    if (!this.deps.rangefinder.isReadyToMeasure()) {
      this.bleReady = false;
      this.deps.toast(S.keyboard_widget_17);
      this.changed();
      return;
    }
    this.deps.rangefinder.doBleWrite();
  }

  tapMeasureKey(): void {
    const key = this.measureKey;
    if (key === 'ready') this.measure();
    else if (key === 'noDevice') this.deps.toast(S.keyboard_state_1);
  }

  doubleTapMeasureKey(): void {
    if (this.measureKey !== 'noDevice') return;
    const { video, article } = this.deps.bleLessonLinks;
    this.deps.showLessonDetail(S.bluetooth_lesson, video, article);
  }

  /** A length measured by the laser, whole millimetres. */
  onBleData(length: number): void {
    if (this.calculatorOpen) return;
    if (length < 10 && this.isDoorWindow) return;
    const i = this.currentIndex;
    this.inputData[i] = laserValue(length, this.machineDisBase, this.deps.settings.machineDis);
    if (this.isDoorWindow && autoJumpOn && i < this.size - 1) this.selectLabel(i + 1);
    this.furnitureChanged();
    this.changed();
  }

  onBleState(state: string): void {
    if (state === 'connected') {
      if (this.readyTimer != null) clearTimeout(this.readyTimer);
      this.readyTimer = setTimeout(() => {
        this.readyTimer = null;
        if (this.isDisposed) return;
        this.bleReady = this.deps.rangefinder.isReadyToMeasure();
        this.changed();
      }, BLE_READY_DELAY_MS);
    } else if (state === 'disconnected') {
      this.bleReady = false;
      this.changed();
    }
  }

  /** Switches the selected slot between the device's rear and front reference. */
  toggleReference(): void {
    const i = this.currentIndex;
    const dis = this.deps.settings.machineDis;
    this.machineDisBase = !this.machineDisBase;
    this.machineInputState[i] = this.machineDisBase;
    this.inputData[i] = switchReference(this.slot(i), this.machineDisBase, dis);
    this.deps.toast(`${S.keyboard_widget_12}${this.machineDisBase ? S.qianjizhun : S.houjizhun},${S.keyboard_widget_13} ${dis}`);
    this.changed();
  }

  /** A tap on the rangefinder picture: the reference switch, after asking for the length when none is set. */
  async tapMachine(): Promise<void> {
    if (this.deps.settings.machineDis > 0) {
      this.toggleReference();
      return;
    }
    if (await this.deps.editMachineDis()) this.toggleReference();
  }

  /** A double tap on the rangefinder picture: the device-length dialog. */
  async doubleTapMachine(): Promise<void> {
    if (await this.deps.editMachineDis()) {
      this.deps.toast(`${S.keyboard_widget_11} ${this.deps.settings.machineDis}`);
      this.changed();
    }
  }

  // ---- Value row ----

  tapSideButton(): void {
    this.deps.settings.showKeyboardLeft = !this.deps.settings.showKeyboardLeft;
    this.changed();
  }

  tapMarginToggle(): void {
    this.fire(new ChangeEditModelMarginEvent());
  }

  tapSpeaker(): void {
    const s = this.deps.settings;
    s.playSound1 = !s.playSound1;
    this.deps.toast(s.playSound1 ? S.keyboard_state_voice_on : S.keyboard_state_voice_off);
    this.changed();
  }

  tapValue(): void {
    this.deps.toast(S.keyboard_state_2);
  }

  /** The calculator on the selected slot: a positive result replaces it, truncated. */
  async openCalculator(): Promise<void> {
    const i = this.currentIndex;
    this.calculatorOpen = true;
    try {
      const result = await this.deps.showCalculator(this.slotText(i));
      if (result != null && Number.isFinite(result) && result > 0) {
        this.inputData[i] = Math.trunc(result);
        this.furnitureChanged();
      }
    } catch (e) {
      console.error('calculator failed', e);
      this.deps.toast(S.guizi_design_page_205);
    } finally {
      this.calculatorOpen = false;
      this.changed();
    }
  }

  // ---- Confirmation ----

  /** The OK key: the next label, or the checked, rounded values sent to the editor. */
  ok(): void {
    const t = this.type;
    const round = this.deps.settings.needRoundNumber;
    if (t === 11) {
      const [a, b] = roundSlots([this.slot(0), this.slot(1)], round, new Set());
      this.fire(new KeyboardDataEvent(t, splitParts(a, b, this.splitTotal, this.currentIndex === 0)));
      return;
    }
    if (t === 12) {
      this.fire(new KeyboardDataEvent(t, [this.slot(0), this.lineLenDirIdx]));
      return;
    }
    if (t === 13) {
      this.fire(new KeyboardDataEvent(t, [this.slot(0)]));
      return;
    }
    if (this.currentIndex < this.size - 1) {
      this.selectLabel(this.currentIndex + 1);
      return;
    }
    const empty = this.inputData.indexOf(EMPTY_SLOT);
    if (empty >= 0) {
      this.deps.toast(`${this.labels[empty]} ${S.keyboard_widget_16}`);
      this.selectLabel(empty);
      return;
    }
    const keep = unroundedIndexes(t, this.size, { isEditModel: this.isEditModel, isEntranceDoor: this.isEntranceDoor, showDoorOpenMode: this.deps.settings.showDoorOpenMode });
    this.fire(new KeyboardDataEvent(t, roundSlots(this.inputData, round, keep)));
  }

  /** The close cell: the keyboard closes without sending anything. */
  close(): void {
    this.fire(new KeyBoardEvent(0));
    this.fire(new ClearDragAndEditModelEvent());
  }

  // ---- Header chips ----

  /** Draws walls without the keyboard from now on, sends the slots as they stand and closes. */
  tapHideChip(): void {
    this.deps.settings.hideKeyboardOfDrawLine = true;
    this.fire(new KeyboardDataEvent(this.type, [...this.inputData]));
    this.close();
  }

  /** Asks for right-triangle measuring instead of the angle. */
  tapTriangleChip(): void {
    this.close();
    this.fire(new KeyboardDataEvent(7));
  }

  toggleAutoJump(): void {
    autoJumpOn = !autoJumpOn;
    this.changed();
  }

  /** Type 12: the chip that switches to the inner wall's length. */
  tapInnerWallChip(): void {
    this.lenIdx = this.lenIdx === 0 ? 1 : 0;
    this.fire(new LineLengthChangeIdxEvent(this.lenIdx));
    this.changed();
  }

  /** Type 12: either fixed-end chip flips which end stays. */
  tapFixedEndChip(): void {
    this.lineLenDirIdx = this.lineLenDirIdx === 0 ? 1 : 0;
    this.fire(new LineLenDirIdxEvent(this.lineLenDirIdx));
    this.changed();
  }

  /** Type 13: the chip that switches the wall face that stays. */
  tapWallFaceChip(): void {
    this.thickIdx = this.thickIdx === 0 ? 1 : 0;
    this.fire(new LineThickChangeIdxEvent(this.thickIdx));
    this.changed();
  }

  /** The wall chips of type 12 and 13, in order; empty for other types. */
  get wallChips(): readonly { id: 'inner' | 'fixFirst' | 'fixSecond' | 'face'; text: string; selected: boolean }[] {
    const initial = this.initialValues;
    if (this.type === 12) {
      const chips: { id: 'inner' | 'fixFirst' | 'fixSecond' | 'face'; text: string; selected: boolean }[] = [];
      if (initial[1] === 1) chips.push({ id: 'inner', text: S.inner_wall_toggle, selected: false });
      const horizontal = initial[2] === 1;
      chips.push({ id: 'fixFirst', text: horizontal ? S.left_point_fix : S.top_point_fix, selected: this.lineLenDirIdx === 0 });
      chips.push({ id: 'fixSecond', text: horizontal ? S.right_point_fix : S.bottom_point_fix, selected: this.lineLenDirIdx === 1 });
      return chips;
    }
    if (this.type === 13 && initial[1] === 1) return [{ id: 'face', text: S.keyboard_widget_24, selected: false }];
    return [];
  }

  // ---- Choice views ----

  /** Type 2: which end of the wall moves. */
  chooseChangePoint(code: number): void {
    this.inputData[2] = code;
    this.fire(new LineEditTypeEvent(code));
    this.changed();
  }

  /** Furniture: a turn by 10 degrees, clockwise (0) or counter-clockwise (1). */
  rotateFurniture(direction: 0 | 1): void {
    this.inputData[this.type === 6 ? 4 : 3] = 1;
    this.fire(new ChangeFurnitureDegreeEvent(direction));
    this.changed();
  }

  chooseDoorType(code: number): void {
    this.inputData[4] = code;
    this.changed();
  }

  chooseOpenMode(code: number): void {
    this.inputData[this.size - 1] = code;
    this.changed();
  }

  /** The editor switched the model's margin: its slot follows, and the label is reported again. */
  onModelMarginChanged(margin: number): void {
    const i = this.fields.indexOf('margin');
    if (i < 0) return;
    this.inputData[i] = margin;
    if (this.currentIndex === i) this.fireLabelChange(i);
    this.changed();
  }

  // ---- The veil: the canvas under the keyboard keeps panning and zooming ----

  bgPointerDown(event: PointerDownRecord): void {
    this.fire(new BgPointerDownEvent(event));
  }

  bgPointerSignal(event: PointerSignalRecord): void {
    this.fire(new BgPointerSignalEvent(event));
  }

  bgScaleStart(details: ScaleStartDetails): void {
    this.fire(new BgScaleStartEvent(details));
  }

  bgScaleUpdate(details: ScaleUpdateDetails): void {
    this.fire(new BgScaleUpdateEvent(details));
  }

  bgScaleEnd(details: ScaleEndDetails): void {
    this.fire(new BgScaleEndEvent(details));
  }
}
