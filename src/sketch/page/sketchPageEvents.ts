/**
 * The sketch page's subscriptions on the app's bus: every event the page hears, handed to
 * the page's handler of it. The CAD and compass events are the sketch editor's; a page
 * hosting the easy-draw editor ignores them. Handlers run only while the page is open.
 * The shell's orientation event belongs to the app layer, so its subscription comes in
 * from the host (`extra`).
 */
import type { EventBus, EventClass, EventSubscription } from '../../platform/bus/EventBus';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import type { Building } from '../../records/model/Building';
import { HouseDeskSaveEvent, ToggleBuildingEvent } from '../../records/events';
import { FacadeViewShow } from '../events';
import { CadFindPolygonEvent, KuangxuanCadRegionEvent, KuangxuanCadRegionFinishEvent } from '../../cad/events';
import {
  BleConnectStateChangeEvent,
  BleDeviceMacInfoEvent,
  BleScanOrConnectEvent,
  ReceiveBleDataEvent,
  RotateViewVisibleEvent,
  SensorDataEvent,
  SensorMonitorChangeEvent,
  type BleDeviceState,
} from '../../rangefinder/events';
import { CloseQuickDrawLineViewEvent, FloorHeightChangeEvent, HideDrawQuickLineEvent, HideQuickHandsEvent, HideToolViewEvent, HistoryRecordBoardToggleEvent, KeyBoardEvent, ModelPropertyHideEvent, ModelPropertyShowEvent, RefreshSketchPageEvent, RulerStateChangeChangeEvent, ShowDrawQuickLineEvent, ShowFloorHeightEvent, ShowHouseDataWatchEvent, ShowPhotoAddEvent, ShowQuickHandsEvent, TextEditDialogShowEvent, UploadHistoryRecord } from '../events';
import { SketchPageEvent } from '../../editing/palette/events';

/** What the page does with each event it hears. */
export interface SketchPageEventTarget {
  /** The page hosts the easy-draw editor (draw mode 2). */
  readonly isEasyDraw: boolean;
  /** The page has closed: no handler runs any more. */
  readonly disposed: boolean;
  onBottomBarEvent(type: number): void;
  rebuild(): void;
  onKeyboardEvent(e: KeyBoardEvent): void;
  showTextLabelDialog(text: string | null, textKind: number): void;
  onShowModelProperty(texts: readonly string[] | null): void;
  onHideModelProperty(): void;
  onFacadeViewShow(facade: FacadeModel): void;
  showAddPhoto(maskId: string, showPick: boolean): void;
  onBleDeviceStateChange(state: BleDeviceState): void;
  receiveBleData(length: number): void;
  onBleConnectingEvent(connecting: boolean): void;
  showFloorHeight(): void;
  showQuickHands(type: number): void;
  hideQuickHands(): void;
  uploadHistoryRecord(): void;
  toggleRecordBoard(show: boolean): void;
  showQuickLine(length: number): void;
  hideQuickLine(): void;
  closeQuickLine(): void;
  setRotateViewVisible(visible: boolean): void;
  sensorData(baseHeading: number, currentHeading: number): void;
  floorHeightChanged(height: number): void;
  sensorMonitorChanged(on: boolean): void;
  hideToolView(): void;
  houseDeskSave(): void;
  toggleBuilding(building: Building): void;
  showHouseDataWatch(): void;
  cadFindPolygon(e: CadFindPolygonEvent): void;
  kuangxuanRegion(): void;
  kuangxuanRegionFinish(): void;
  macInfo(mac: string): void;
}

/** One more subscription the host makes for the page (an app-layer event). */
export interface ExtraSubscription {
  event: EventClass<object>;
  handle(): void;
}

/** Subscribes the page to its events; cancel every returned subscription when the page closes. */
export function bindSketchPageEvents(bus: EventBus, page: SketchPageEventTarget, extra: readonly ExtraSubscription[] = []): EventSubscription[] {
  const subs: EventSubscription[] = [];
  const on = <T extends object>(cls: EventClass<T>, handle: (e: T) => void, sketchOnly = false): void => {
    subs.push(
      bus.on(cls).listen((e) => {
        if (page.disposed || (sketchOnly && page.isEasyDraw)) return;
        handle(e);
      }),
    );
  };
  on(SketchPageEvent, (e) => page.onBottomBarEvent(e.type));
  on(RefreshSketchPageEvent, () => page.rebuild());
  on(KeyBoardEvent, (e) => page.onKeyboardEvent(e));
  on(TextEditDialogShowEvent, (e) => page.showTextLabelDialog(e.text, e.textKind ?? 0));
  on(ModelPropertyShowEvent, (e) => page.onShowModelProperty(e.propertyItems));
  on(ModelPropertyHideEvent, () => page.onHideModelProperty());
  on(FacadeViewShow, (e) => page.onFacadeViewShow(e.facade));
  on(ShowPhotoAddEvent, (e) => page.showAddPhoto(e.maskId, e.showPick));
  on(BleConnectStateChangeEvent, (e) => page.onBleDeviceStateChange(e.state));
  on(ReceiveBleDataEvent, (e) => page.receiveBleData(e.data));
  on(BleScanOrConnectEvent, (e) => page.onBleConnectingEvent(e.type));
  on(ShowFloorHeightEvent, () => page.showFloorHeight());
  on(ShowQuickHandsEvent, (e) => page.showQuickHands(e.type));
  on(HideQuickHandsEvent, () => page.hideQuickHands());
  on(UploadHistoryRecord, () => page.uploadHistoryRecord());
  on(HistoryRecordBoardToggleEvent, (e) => page.toggleRecordBoard(e.showBoard));
  on(ShowDrawQuickLineEvent, (e) => page.showQuickLine(e.lineLength));
  on(HideDrawQuickLineEvent, () => page.hideQuickLine());
  on(RotateViewVisibleEvent, (e) => page.setRotateViewVisible(e.visible));
  on(CloseQuickDrawLineViewEvent, () => page.closeQuickLine());
  on(SensorDataEvent, (e) => page.sensorData(e.baseHeading, e.currentHeading), true);
  on(FloorHeightChangeEvent, (e) => page.floorHeightChanged(e.floorHeight));
  on(RulerStateChangeChangeEvent, () => page.rebuild());
  on(SensorMonitorChangeEvent, (e) => page.sensorMonitorChanged(e.monitor));
  on(HideToolViewEvent, () => page.hideToolView());
  on(HouseDeskSaveEvent, () => page.houseDeskSave());
  on(ToggleBuildingEvent, (e) => page.toggleBuilding(e.building));
  on(ShowHouseDataWatchEvent, () => page.showHouseDataWatch());
  on(CadFindPolygonEvent, (e) => page.cadFindPolygon(e), true);
  on(KuangxuanCadRegionEvent, () => page.kuangxuanRegion(), true);
  on(KuangxuanCadRegionFinishEvent, () => page.kuangxuanRegionFinish(), true);
  on(BleDeviceMacInfoEvent, (e) => page.macInfo(e.mac));
  for (const x of extra) on(x.event, () => x.handle());
  return subs;
}
