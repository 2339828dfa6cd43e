/**
 * The sketch page's state as far as it hosts the editors' requests: the value keyboard,
 * the Bluetooth chip, the wall facade panel, the model property panel, the photo sheet,
 * the text-label dialog, the routing of laser lengths, the rangefinder's state, the 3D
 * view and the drawing-history upload.
 *
 * The hosted editor (the sketch editor in draw modes 0 and 1, the easy-draw editor in
 * draw mode 2) is seen through the few operations the page calls on it
 * (`SketchHostedEditor`, `EasyDrawHostedEditor`); the rangefinder manager, toasts and
 * events come in through `SketchPageDeps`.
 */
import { TEXT_FIELDS } from '../../common/model/textFields';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import { roundTo } from '../../geometry/numberUtil';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { BleDeviceState } from '../../rangefinder/events';
import type { KeyBoardEvent } from '../events';
import {
  macInfoText,
  onBleConnectingEvent,
  onBleDeviceStateChange,
  receiveBleData1,
  receiveBleData2,
  type EasyDrawLaserEditor,
  type LaserPage,
  type LaserRoute,
  type RangefinderPage,
  type SketchLaserEditor,
} from './laserRouting';
import type { QuickLineEditor } from './quickDraw';
import { jump3d, uploadHistoryRecord, type HistoryUploadDeps, type Jump3dDeps, type Jump3dEditor } from './sketchPageActions';

/** The sketch editor as the page calls it. */
export interface SketchHostedEditor extends SketchLaserEditor, Jump3dEditor, QuickLineEditor {
  /** A tap on a quick hand: the next wall in that hand's direction. */
  onQuickHandClick(index: number): void;
  /** The view's rotation, degrees clockwise. */
  readonly rotateAngle: number;
  /** The ±10 mm buttons are offered (a traced underlay shown, a wall edited at the drawing point). */
  readonly showQuickChangeLineLenView: boolean;
  addLineLen(): void;
  subLineLen(): void;
  readonly drawMode: number;
  /** Clears the mark that a wall has just been drawn. */
  clearJustDrawn(): void;
  /** The editor draws its compass arrow. */
  readonly drawSensorUpArrow: boolean;
  setAutoNext(on: boolean): void;
  clearDragAndEditModel(): void;
  notifyStateChange(): void;
}

/** The easy-draw editor as the page calls it. */
export interface EasyDrawHostedEditor extends EasyDrawLaserEditor, Jump3dEditor {
  onKeyboardClosed(): void;
  /** A model, a wall or a room is selected (`editModel`, `editLineInfo`, `selectedRoom`). */
  readonly hasSelection: boolean;
  clearDragAndEditModel(): void;
  refreshUI(): void;
}

export type HostedEditor = { kind: 'sketch'; editor: SketchHostedEditor } | { kind: 'easyDraw'; editor: EasyDrawHostedEditor };

/** The rangefinder manager as the chip uses it. */
export interface ChipRangefinder {
  /** Bluetooth is on (the manager asks to switch it on); false stops the tap. */
  checkBleAvailableAndOpen(): Promise<boolean>;
  /** The connected device's name when the manager has a device and a notification channel. */
  connectedDeviceName(): string | null;
  readonly isScanning: boolean;
  startBleScan(): void;
  /** The connected device's serial text; empty when none. */
  connectDeviceMac(): string;
}

export interface SketchPageDeps {
  toast(text: string): void;
  /** The tablet's page (no Bluetooth chip). */
  isDesk: boolean;
  ble: ChipRangefinder;
  /** `TextLabelEvent`: 1 with the confirmed text, 0 for a cancel. */
  fireTextLabel(type: 0 | 1, text: string | null): void;
  /** Closes the floor-height dialog and opens it again. */
  reopenFloorHeight(): void;
  jump3d: Omit<Jump3dDeps, 'toast'>;
  history: Omit<HistoryUploadDeps, 'toast'>;
  /** The logged-in user's number. */
  userId(): string;
}

/** The arguments the page gives the value keyboard. */
export interface KeyboardArgs {
  values: readonly number[];
  type: number;
  innerRoom: boolean;
  isEditModel: boolean;
  isEntranceDoor: boolean;
  showHideBoard: boolean;
  isDesk: boolean;
}

/** What the Bluetooth chip shows. */
export interface BleChip {
  connected: boolean;
  /** The device's name cut to 2 characters; empty when not connected. */
  text: string;
  spinner: boolean;
}

/** At most this many characters in a text label. */
export const TEXT_LABEL_MAX = TEXT_FIELDS.textLabel.max;

export class SketchPageState extends ChangeNotifier implements LaserPage, RangefinderPage {
  showBuildingNo: string;
  isKeyboardShown = false;
  keyboardType: number | null = null;
  keyboardValues: readonly number[] | null = null;
  keyboardInnerRoom: boolean | null = null;
  keyboardIsEditModel: boolean | null = null;
  keyboardIsEntranceDoor: boolean | null = null;
  /** The one key of every keyboard the page builds, so that a rebuild keeps an open keyboard's state. */
  readonly keyboardKey = 'sketch-page-keyboard';
  showQuickLine = false;
  showQuickHands = false;
  quickLineLength = 0;
  quickLineDrawn = false;
  isModelPropertyShown = false;
  modelPropertyTexts: readonly string[] | null = null;
  showToolsView = false;
  showBottomBar = true;
  isFacadeShown = false;
  facadeModel: FacadeModel | null = null;
  textLabelText = '';
  bleConnected = false;
  bleConnecting = false;
  isEditingFloorHeight = false;
  isCalculatorOpen = false;
  floorHeightText = '';

  constructor(
    readonly hosted: HostedEditor,
    readonly deps: SketchPageDeps,
    showBuildingNo: string,
  ) {
    super();
    this.showBuildingNo = showBuildingNo;
  }

  rebuild(): void {
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- value keyboard

  _onKeyboardEvent(e: KeyBoardEvent): void {
    this.keyboardType = e.keyboardType;
    this.keyboardInnerRoom = e.innerRoom;
    this.keyboardValues = e.values;
    this.isKeyboardShown = e.type === 1;
    this.keyboardIsEditModel = e.isEditModel ?? false;
    this.keyboardIsEntranceDoor = e.isEntranceDoor ?? false;
    this.showQuickLine = false;
    if (this.hosted.kind === 'sketch' && e.type !== 1) {
      this.hosted.editor.clearJustDrawn();
      if (this.hosted.editor.drawSensorUpArrow) this.showQuickHands = false;
    }
    if (this.hosted.kind === 'easyDraw' && e.type === 0) this.hosted.editor.onKeyboardClosed();
    this.rebuild();
  }

  /** The keyboard's arguments while it is shown (`getKeyBoard`); null when no keyboard is built. */
  get keyboardArgs(): KeyboardArgs | null {
    if (!this.isKeyboardShown || this.keyboardType == null) return null;
    return {
      values: this.keyboardValues ?? [],
      type: this.keyboardType,
      innerRoom: this.keyboardInnerRoom ?? false,
      isEditModel: this.keyboardIsEditModel ?? false,
      isEntranceDoor: this.keyboardIsEntranceDoor ?? false,
      showHideBoard: this.hosted.kind === 'sketch' && this.hosted.editor.drawMode === 0,
      isDesk: this.deps.isDesk,
    };
  }

  // ---------------------------------------------------------------- Bluetooth chip

  /** The chip; null on the tablet page. */
  get bleChip(): BleChip | null {
    if (this.deps.isDesk) return null;
    const name = this.bleConnected ? (this.deps.ble.connectedDeviceName() ?? '') : '';
    return { connected: this.bleConnected, text: name.length > 2 ? name.slice(0, 2) : name, spinner: this.bleConnecting };
  }

  async onBleTap(): Promise<void> {
    const ble = this.deps.ble;
    if (!(await ble.checkBleAvailableAndOpen())) return;
    const name = ble.connectedDeviceName();
    if (name == null || name === '') {
      if (ble.isScanning) this.deps.toast(S.sketch_page_36);
      else ble.startBleScan();
      return;
    }
    this.deps.toast(S.ble_connected_device(name, ble.connectDeviceMac() ?? ''));
  }

  // ---------------------------------------------------------------- facade and property panels

  _onFacadeViewShow(facade: FacadeModel): void {
    this.isFacadeShown = true;
    this.facadeModel = facade;
    this.rebuild();
  }

  _onFacadeViewHide(): void {
    this.isFacadeShown = false;
    this.facadeModel = null;
    this.rebuild();
  }

  /** The facade's wall area in m², 2 decimals; "0" without a wall. */
  _getFacadeArea(): string {
    const line = this.facadeModel?.line;
    if (line == null) return '0';
    return roundTo((line.length * line.height) / 1_000_000, 2).toFixed(2);
  }

  _onShowModelPropertyEvent(texts: readonly string[] | null): void {
    const shown = texts != null && texts.length > 0;
    this.isModelPropertyShown = shown;
    this.modelPropertyTexts = shown ? texts : null;
    this.rebuild();
  }

  _onHideModelPropertyEvent(): void {
    this.isModelPropertyShown = false;
    this.modelPropertyTexts = null;
    this.showToolsView = false;
    this.showBottomBar = true;
    this.rebuild();
  }

  /** The property panel's lines while it is shown; in draw mode 2 only while the editor has a selection. */
  get modelPropertyLines(): readonly string[] | null {
    if (!this.isModelPropertyShown || this.modelPropertyTexts == null) return null;
    if (this.hosted.kind === 'easyDraw' && !this.hosted.editor.hasSelection) return null;
    return this.modelPropertyTexts;
  }

  /** The photo sheet closed, however it closed: the dragged and edited model go, and the plan is repainted. */
  onPhotoSheetClosed(): void {
    this.hosted.editor.clearDragAndEditModel();
    if (this.hosted.kind === 'sketch') this.hosted.editor.notifyStateChange();
    else this.hosted.editor.refreshUI();
  }

  // ---------------------------------------------------------------- text-label dialog

  /** Opens the dialog's text: the label's, "" when none. */
  openTextLabel(text: string | null): void {
    this.textLabelText = text ?? '';
  }

  /** What the field takes: input beyond the limit is refused (the text stays as it was). */
  editTextLabel(text: string): void {
    if (text.length <= TEXT_LABEL_MAX) this.textLabelText = text;
  }

  /** "确定": true when the dialog closes; an empty text (not trimmed) is refused with a toast. */
  confirmTextLabel(): boolean {
    if (this.textLabelText === '') {
      this.deps.toast(S.sketch_page_32);
      return false;
    }
    this.deps.fireTextLabel(1, this.textLabelText);
    return true;
  }

  cancelTextLabel(): void {
    this.deps.fireTextLabel(0, null);
  }

  // ---------------------------------------------------------------- laser and rangefinder

  setFloorHeightText(text: string): void {
    this.floorHeightText = text;
    this.rebuild();
  }

  quickLineResult(length: number, drawn: boolean): void {
    if (drawn) {
      this.quickLineLength = length;
      this.quickLineDrawn = true;
    }
    this.rebuild();
  }

  _receiveBleData(length: number): LaserRoute {
    return this.hosted.kind === 'sketch' ? receiveBleData1(this, this.hosted.editor, length) : receiveBleData2(this, this.hosted.editor, length);
  }

  /** The sketch editor's auto-next switch; none in draw mode 2. */
  get setAutoNext(): ((on: boolean) => void) | null {
    const hosted = this.hosted;
    return hosted.kind === 'sketch' ? (on) => hosted.editor.setAutoNext(on) : null;
  }

  reopenFloorHeight(): void {
    this.deps.reopenFloorHeight();
  }

  onBleDeviceStateChange(state: BleDeviceState): void {
    onBleDeviceStateChange(this, state);
  }

  onBleConnectingEvent(connecting: boolean): void {
    onBleConnectingEvent(this, connecting);
  }

  /** `BleDeviceMacInfoEvent`: the serial toast while a named rangefinder is connected. */
  onMacInfo(mac: string): void {
    const text = macInfoText(this.deps.ble.connectedDeviceName(), mac, S.sketch_page_35);
    if (text != null) this.deps.toast(text);
  }

  // ---------------------------------------------------------------- leaving the editor

  jump3d(): Promise<void> {
    return jump3d(this.hosted.editor, { ...this.deps.jump3d, toast: (t) => this.deps.toast(t) });
  }

  _onUploadHistoryRecord(): Promise<void> {
    return uploadHistoryRecord(this.showBuildingNo, this.deps.userId(), { ...this.deps.history, toast: (t) => this.deps.toast(t) });
  }
}
