/**
 * The sketch page's handlers of its events, joining the page's parts: the keyboard host and
 * side panels (`SketchPageState`), the bottom bar and palettes (`BottomBar`) and the tabs,
 * saving and leaving (`SketchPageFlow`). The view builds from these three and rebuilds when
 * `SketchPageState` notifies; dialogs and sheets the handlers open come in through
 * `SketchPageViewDeps`.
 */
import type { CadFindPolygonEvent } from '../../cad/events';
import type { BleDeviceState } from '../../rangefinder/events';
import type { Building } from '../../records/model/Building';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import type { KeyBoardEvent } from '../events';
import type { BottomBar } from './bottomBar';
import type { SketchPageEventTarget } from './sketchPageEvents';
import type { SketchPageFlow } from './sketchPageFlow';
import type { SketchPageState } from './SketchPageState';
import type { FloorHeightEditor } from './floorHeight';
import { changeMinusMashine, closeQuickDrawLine, editWithKeyBoard, onHideDrawQuickLine, onShowDrawQuickLine, type QuickLineEditor } from './quickDraw';

/** What the handlers open or reach beyond the page's parts. */
export interface SketchPageViewDeps {
  /** Opens the text-label dialog; the page's text is already set. */
  openTextLabelDialog(textKind: number): void;
  /** Opens the photo sheet of a photo mark; `onClosed` runs however it closes. */
  openPhotoSheet(maskId: string, showPick: boolean, onClosed: () => void): void;
  /** The house-data sheet on the editor's plan. */
  showHouseDataWatch(): void;
  /** A CAD drawing is attached to the page (no quick-draw panel then). */
  cadAttached(): boolean;
  /** Opens the value keyboard as an editor does (`KeyBoardEvent` 1). */
  openKeyboard(keyboardType: number, values: number[]): void;
  /** The device-length dialog; true once a length was saved. */
  editMachineDis(): Promise<boolean>;
  /** The sketch editor's compass headings, CAD rooms and box selection; none in draw mode 2. */
  sketch: {
    sensorData(baseHeading: number, currentHeading: number): void;
    cadFindPolygon(e: CadFindPolygonEvent): void;
    kuangxuanRegion(): void;
    kuangxuanRegionFinish(): void;
  } | null;
}

export class SketchPageController implements SketchPageEventTarget {
  disposed = false;
  sensorMonitoring = false;
  shownFloorHeight = 2800;
  showRecordBoard = false;
  /** The quick-hand board's last type. */
  quickHandsType: number | null = null;

  constructor(
    readonly page: SketchPageState,
    readonly bar: BottomBar,
    readonly flow: SketchPageFlow,
    readonly deps: SketchPageViewDeps,
  ) {}

  get isEasyDraw(): boolean {
    return this.page.hosted.kind === 'easyDraw';
  }

  rebuild(): void {
    this.page.rebuild();
  }

  /** The bottom bar shows: the tabs' flag and the bar's own conditions. */
  get bottomBarShown(): boolean {
    return this.flow.showBottomBar && this.page.showBottomBar && this.bar.barShown;
  }

  /** The property panel's lines; a switch to the plan or facade view hides it until it is shown again. */
  get modelPropertyLines(): readonly string[] | null {
    return this.flow.isModelPropertyShown ? this.page.modelPropertyLines : null;
  }

  onBottomBarEvent(type: number): void {
    if (type === 1) this.page.showBottomBar = true;
    this.bar._onBottomBarEvent(type);
  }

  /** Counts the keyboards opened: a rebuild keeps the open keyboard, a new opening gives it new arguments. */
  keyboardSerial = 0;

  onKeyboardEvent(e: KeyBoardEvent): void {
    if (e.type === 1) this.keyboardSerial++;
    this.page._onKeyboardEvent(e);
  }

  showTextLabelDialog(text: string | null, textKind: number): void {
    this.page.openTextLabel(text);
    this.deps.openTextLabelDialog(textKind);
  }

  onShowModelProperty(texts: readonly string[] | null): void {
    if (texts != null && texts.length > 0) this.flow.isModelPropertyShown = true;
    this.page._onShowModelPropertyEvent(texts);
  }

  onHideModelProperty(): void {
    this.page._onHideModelPropertyEvent();
    this.bar.closeTools();
  }

  onFacadeViewShow(facade: FacadeModel): void {
    this.page._onFacadeViewShow(facade);
  }

  showAddPhoto(maskId: string, showPick: boolean): void {
    this.deps.openPhotoSheet(maskId, showPick, () => this.page.onPhotoSheetClosed());
  }

  onBleDeviceStateChange(state: BleDeviceState): void {
    this.page.onBleDeviceStateChange(state);
  }

  receiveBleData(length: number): void {
    this.page._receiveBleData(length);
  }

  onBleConnectingEvent(connecting: boolean): void {
    this.page.onBleConnectingEvent(connecting);
  }

  /** The floor-height chip's editor; the page joins it once the editor is hosted. */
  floorHeight: FloorHeightEditor | null = null;

  /** `ShowFloorHeightEvent`: the editor opens by itself under its rules. */
  showFloorHeight(): void {
    this.floorHeight?.onShowFloorHeight();
  }

  /** The tool palette's "层高": the editor opens at once. */
  openFloorHeight(): void {
    this.floorHeight?.onSetFloorHeight();
  }

  showQuickHands(type: number): void {
    this.page.showQuickHands = true;
    this.quickHandsType = type;
    this.rebuild();
  }

  hideQuickHands(): void {
    this.page.showQuickHands = false;
    this.rebuild();
  }

  uploadHistoryRecord(): void {
    this.page.showBuildingNo = this.flow.args.showBuildingNo();
    void this.page._onUploadHistoryRecord();
  }

  toggleRecordBoard(show: boolean): void {
    this.showRecordBoard = show;
    this.rebuild();
  }

  /** The sketch editor's quick-draw panel; none in draw mode 2. */
  private get quickLineEditor(): QuickLineEditor | null {
    return this.page.hosted.kind === 'sketch' ? this.page.hosted.editor : null;
  }

  /** `ShowDrawQuickLineEvent`: the panel opens unless a CAD drawing is attached. */
  showQuickLine(length: number): void {
    const editor = this.quickLineEditor;
    if (editor == null || this.deps.cadAttached()) return;
    onShowDrawQuickLine(this.page, editor, length);
  }

  hideQuickLine(): void {
    const editor = this.quickLineEditor;
    if (editor != null) onHideDrawQuickLine(this.page, editor);
  }

  /** `CloseQuickDrawLineViewEvent` and the panel's close button. */
  closeQuickLine(): void {
    const editor = this.quickLineEditor;
    if (editor != null) closeQuickDrawLine(this.page, editor);
  }

  /** The panel's length box and "键盘显示": the keyboard takes the wall over. */
  editWithKeyBoard(): void {
    const editor = this.quickLineEditor;
    if (editor != null) editWithKeyBoard(this.page, editor, (type, values) => this.deps.openKeyboard(type, values));
  }

  /** The reference icon: with no device length yet, the device-length dialog first. */
  async changeReference(): Promise<void> {
    const editor = this.quickLineEditor;
    if (editor == null) return;
    if (editor.machineDis <= 0 && !(await this.deps.editMachineDis())) return;
    changeMinusMashine(this.page, editor, (t) => this.page.deps.toast(t));
  }

  setRotateViewVisible(visible: boolean): void {
    this.flow.showRotateView = visible;
    this.rebuild();
  }

  sensorData(baseHeading: number, currentHeading: number): void {
    this.deps.sketch?.sensorData(baseHeading, currentHeading);
  }

  floorHeightChanged(height: number): void {
    this.shownFloorHeight = height;
    this.rebuild();
  }

  sensorMonitorChanged(on: boolean): void {
    this.sensorMonitoring = on;
    this.rebuild();
  }

  hideToolView(): void {
    this.page.showToolsView = false;
    this.page.showBottomBar = true;
    this.bar.closeTools();
  }

  houseDeskSave(): void {
    void this.flow.onHouseDeskSave();
  }

  toggleBuilding(building: Building): void {
    void this.flow.onToggleBuilding(building);
  }

  showHouseDataWatch(): void {
    this.deps.showHouseDataWatch();
  }

  cadFindPolygon(e: CadFindPolygonEvent): void {
    this.deps.sketch?.cadFindPolygon(e);
  }

  kuangxuanRegion(): void {
    this.deps.sketch?.kuangxuanRegion();
  }

  kuangxuanRegionFinish(): void {
    this.deps.sketch?.kuangxuanRegionFinish();
  }

  macInfo(mac: string): void {
    this.page.onMacInfo(mac);
  }
}
