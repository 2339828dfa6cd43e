/*
 * Fires events on a real bus and checks which page method each one reaches and with what
 * arguments. The page is a recording proxy, and one table of events and expected log lines drives
 * both the sketch-editor run and the easy-draw run. Each test builds its own bus and page, binds
 * before firing, and waits for `settle` before it reads the log. The last test covers the two ways
 * handlers go silent: the page's `disposed` flag and cancelled subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../platform/bus/EventBus';
import { Line } from '../../house/Line';
import { FacadeModel } from '../../rooms/areas/FacadeModel';
import { Building } from '../../records/model/Building';
import { HouseDeskSaveEvent, ToggleBuildingEvent } from '../../records/events';
import { FacadeViewShow } from '../events';
import { CadFindPolygonEvent, KuangxuanCadRegionEvent, KuangxuanCadRegionFinishEvent } from '../../cad/events';
import { BleConnectStateChangeEvent, BleDeviceMacInfoEvent, BleScanOrConnectEvent, ReceiveBleDataEvent, RotateViewVisibleEvent, SensorDataEvent, SensorMonitorChangeEvent } from '../../rangefinder/events';
import { CloseQuickDrawLineViewEvent, FloorHeightChangeEvent, HideDrawQuickLineEvent, HideQuickHandsEvent, HideToolViewEvent, HistoryRecordBoardToggleEvent, KeyBoardEvent, ModelPropertyHideEvent, ModelPropertyShowEvent, RefreshSketchPageEvent, RulerStateChangeChangeEvent, ShowDrawQuickLineEvent, ShowFloorHeightEvent, ShowHouseDataWatchEvent, ShowPhotoAddEvent, ShowQuickHandsEvent, TextEditDialogShowEvent, UploadHistoryRecord } from '../events';
import { SketchPageEvent } from '../../editing/palette/events';
import { bindSketchPageEvents, type SketchPageEventTarget } from './sketchPageEvents';

/** A page that writes down each handler call with its plain arguments. */
function recordingPage(isEasyDraw: boolean): { page: SketchPageEventTarget & { disposed: boolean }; log: string[] } {
  const log: string[] = [];
  // Primitives and null are logged by value and objects by class name, so `['a']` becomes 'Array'
  // and an object's contents are not compared.
  const plain = (a: unknown) => (a == null || typeof a !== 'object' ? String(a) : a.constructor.name);
  // With no set trap, `page.disposed = true` in a test lands on the target, where the get trap
  // reads it back.
  const page = new Proxy({ isEasyDraw, disposed: false } as SketchPageEventTarget & { disposed: boolean }, {
    get(target, key) {
      // The two flags must come back as real values: a recorder function in place of `disposed`
      // would be truthy and silence every handler.
      if (key in target) return Reflect.get(target, key);
      // Any other name answers with a recorder, so a handler needs no stub. `sensorData(10, 95)`
      // is logged as 'sensorData:10:95', a call without arguments as the bare name.
      return (...args: unknown[]) => log.push([String(key), ...args.map(plain)].join(':'));
    },
  });
  return { page, log };
}

/**
 * A zero timer fires after the pending microtasks, so a delivery deferred to one has happened
 * before the log is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const wall = new Line();
const keyboard = new KeyBoardEvent(1, { keyboardType: 0, values: [1] });
const cad = new CadFindPolygonEvent([], [], null, []);

/** Each event the page hears and the handler call it makes; the last column marks the sketch editor's own events. */
const EVENTS: [object, string, boolean][] = [
  [new SketchPageEvent(2), 'onBottomBarEvent:2', false],
  [new RefreshSketchPageEvent(), 'rebuild', false],
  [keyboard, 'onKeyboardEvent:KeyBoardEvent', false],
  [new TextEditDialogShowEvent('门', null), 'showTextLabelDialog:门:0', false],
  [new TextEditDialogShowEvent(null, 1), 'showTextLabelDialog:null:1', false],
  [new ModelPropertyShowEvent(['a']), 'onShowModelProperty:Array', false],
  [new ModelPropertyHideEvent(), 'onHideModelProperty', false],
  [new FacadeViewShow(new FacadeModel(wall, [])), 'onFacadeViewShow:FacadeModel', false],
  [new ShowPhotoAddEvent('m1', true), 'showAddPhoto:m1:true', false],
  [new BleConnectStateChangeEvent('connected'), 'onBleDeviceStateChange:connected', false],
  [new ReceiveBleDataEvent(2004), 'receiveBleData:2004', false],
  [new BleScanOrConnectEvent(true), 'onBleConnectingEvent:true', false],
  [new ShowFloorHeightEvent(), 'showFloorHeight', false],
  [new ShowQuickHandsEvent(3), 'showQuickHands:3', false],
  [new HideQuickHandsEvent(), 'hideQuickHands', false],
  [new UploadHistoryRecord(), 'uploadHistoryRecord', false],
  [new HistoryRecordBoardToggleEvent(true), 'toggleRecordBoard:true', false],
  [new ShowDrawQuickLineEvent(1500), 'showQuickLine:1500', false],
  [new HideDrawQuickLineEvent(), 'hideQuickLine', false],
  [new RotateViewVisibleEvent(false), 'setRotateViewVisible:false', false],
  [new CloseQuickDrawLineViewEvent(), 'closeQuickLine', false],
  [new SensorDataEvent(10, 95), 'sensorData:10:95', true],
  [new FloorHeightChangeEvent(2750), 'floorHeightChanged:2750', false],
  [new RulerStateChangeChangeEvent(), 'rebuild', false],
  [new SensorMonitorChangeEvent(true), 'sensorMonitorChanged:true', false],
  [new HideToolViewEvent(), 'hideToolView', false],
  [new HouseDeskSaveEvent(), 'houseDeskSave', false],
  [new ToggleBuildingEvent(new Building('f2', 1, 0, 0)), 'toggleBuilding:Building', false],
  [new ShowHouseDataWatchEvent(), 'showHouseDataWatch', false],
  [cad, 'cadFindPolygon:CadFindPolygonEvent', true],
  [new KuangxuanCadRegionEvent(), 'kuangxuanRegion', true],
  [new KuangxuanCadRegionFinishEvent(), 'kuangxuanRegionFinish', true],
  [new BleDeviceMacInfoEvent('AA:BB'), 'macInfo:AA:BB', false],
];

describe('the sketch page subscriptions', () => {
  it('subscribes to 32 events of its own and the ones the host adds', () => {
    class Extra {}
    const bus = new EventBus();
    const { page } = recordingPage(false);
    // Counts subscriptions, not table rows: EVENTS has 33 rows because TextEditDialogShowEvent
    // appears twice, with and without a text kind.
    expect(bindSketchPageEvents(bus, page)).toHaveLength(32);
    expect(bindSketchPageEvents(bus, page, [{ event: Extra, handle: () => undefined }])).toHaveLength(33);
  });

  it.each(EVENTS)('%s reaches its handler in the sketch editor: %s', async (event, call) => {
    const bus = new EventBus();
    const { page, log } = recordingPage(false);
    bindSketchPageEvents(bus, page);
    bus.fire(event);
    await settle();
    // Comparing the whole log also proves that no second handler ran. The row with a null text
    // kind expects 0, the binding's default.
    expect(log).toEqual([call]);
  });

  it.each(EVENTS)('%s in the easy-draw editor: %s unless the sketch editor owns it', async (event, call, sketchOnly) => {
    const bus = new EventBus();
    const { page, log } = recordingPage(true);
    bindSketchPageEvents(bus, page);
    bus.fire(event);
    await settle();
    // The four rows marked true (the compass event and three CAD events) must leave the log empty;
    // the others behave as in the sketch editor.
    expect(log).toEqual(sketchOnly ? [] : [call]);
  });

  it('runs no handler once the page has closed, and none after the subscriptions are cancelled', async () => {
    class Orientation {}
    const bus = new EventBus();
    const { page, log } = recordingPage(false);
    let turned = 0;
    const subs = bindSketchPageEvents(bus, page, [{ event: Orientation, handle: () => turned++ }]);
    bus.fire(new Orientation());
    await settle();
    expect(turned).toBe(1);
    // Set after binding, so this passes only if the flag is read at each delivery.
    page.disposed = true;
    for (const [event] of EVENTS) bus.fire(event);
    bus.fire(new Orientation());
    await settle();
    expect([log, turned]).toEqual([[], 1]);
    // Reopening the page leaves cancellation as the only reason for the silence checked below.
    page.disposed = false;
    subs.forEach((s) => s.cancel());
    bus.fire(new ReceiveBleDataEvent(1000));
    await settle();
    expect(log).toEqual([]);
  });
});
