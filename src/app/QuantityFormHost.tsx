// The quantity forms on the app: their dependencies bound to the rangefinder manager, the
// app's bus, toasts, the confirm dialog and the navigator, the large-font setting and the
// measure pages' look.
import type { ReactNode } from 'react';
import { MBricklay } from '../measure/model/MBricklay';
import { MCeramicTile } from '../measure/model/MCeramicTile';
import { MCupboard } from '../measure/model/MCupboard';
import { MDoor } from '../measure/model/MDoor';
import { MFloor } from '../measure/model/MFloor';
import { MHangCelling } from '../measure/model/MHangCelling';
import { MPaint } from '../measure/model/MPaint';
import { MWindow } from '../measure/model/MWindow';
import { LargeFontContext } from '../measure/view/largeFont';
import { MeasureBricklayPage } from '../measure/view/MeasureBricklayPage';
import { MeasureCeramicTilePage } from '../measure/view/MeasureCeramicTilePage';
import { MeasureCupboardPage } from '../measure/view/MeasureCupboardPage';
import { MeasureFloorPage } from '../measure/view/MeasureFloorPage';
import { MeasureHangCellingPage } from '../measure/view/MeasureHangCellingPage';
import { MeasureHousePaintPage } from '../measure/view/MeasureHousePaintPage';
import { MeasureHouseDoorPage } from '../measure/view/MeasureHouseDoorPage';
import { MeasureHouseWindowPage } from '../measure/view/MeasureHouseWindowPage';
import type { FormDialogs, FormLook } from '../measure/view/QuantityFormFrame';
import type { FormRangefinder, QuantityFormDeps } from '../measure/view/QuantityFormState';
import { BleManager } from '../rangefinder/BleManager';
import { Config } from '../common/Config';
import { eventBus } from '../common/event_bus';
import type { BuildContext } from '../common/NavigatorUtils';
import { buildTypeItem, getMeasureTopDecoration, getTwoInputItem, popRoute, showChooseDialog, showConfirmDialog, showCustomDialog, showToast } from '../common/ui_uitl';

/** The rangefinder manager as the forms see it. */
export const formRangefinder: FormRangefinder = {
  // The manager is looked up inside each member, so nothing touches it when this module loads.
  checkBleAvailableAndOpen: () => BleManager.instance.checkBleAvailableAndOpen(),
  connectedName() {
    const m = BleManager.instance;
    // A name counts only when the device, its notify characteristic and a non-empty name are all
    // there. A device that is set while the characteristic is still null therefore reads as not
    // connected.
    return m.device != null && m.notifyCharacteristic != null && m.deviceName !== '' ? m.deviceName : null;
  },
  // A getter, so each read gives the present state; a plain property would freeze the value found
  // when the object was created.
  get isScanning() {
    return BleManager.instance.isScanning;
  },
  startBleScan: () => BleManager.instance.startBleScan(),
};

export function quantityFormDeps(context: BuildContext): QuantityFormDeps {
  return {
    ble: formRangefinder,
    listen(cls, handler) {
      const sub = eventBus.on(cls).listen(handler);
      // Forms receive a plain cancel function and need not know the bus's subscription type.
      return () => sub.cancel();
    },
    toast: showToast,
    confirm: (title, content) =>
      new Promise<boolean>((resolve) => {
        // Stays false unless the confirm button is pressed, so cancelling, or closing the dialog
        // in some other way, answers false.
        let ok = false;
        void showConfirmDialog(context, {
          title,
          content,
          negativeCallback: () => popRoute(),
          positiveCallback: () => {
            // Set before the route is popped, because the answer is read once the dialog's promise
            // completes. The form thus gets its answer after the dialog has gone, not at the
            // press.
            ok = true;
            popRoute();
          },
        }).then(() => resolve(ok));
      }),
    // The result goes to whoever pushed the form, through the promise of that push.
    close: (result) => void context.pop(result),
  };
}

/** The kinds of item whose form is built. */
export type FormKind = 'door' | 'window' | 'floor' | 'cupboard' | 'tile' | 'celling' | 'paint' | 'bricklay';

/** The form page of an item kind for a stored item's map (null for a new item); a map that does not read throws. */
export function quantityFormPage(context: BuildContext, kind: FormKind, map: unknown): ReactNode {
  const deps = quantityFormDeps(context);
  const look: FormLook = { topDecoration: getMeasureTopDecoration(), twoInputItem: getTwoInputItem, typeItem: buildTypeItem };
  const dialogs: FormDialogs = {
    choose: (title, items) => showChooseDialog(context, items, title),
    // The body gets a close function without arguments, since these dialogs return nothing; the
    // promise only tells that the dialog has ended.
    custom: async (body) => void (await showCustomDialog<void>(context, (close) => body(() => close()))),
  };
  // Each entry is a function so that only the chosen kind reads the map. Building all the pages at
  // once would parse a door's map as a window, a floor and so on, and could throw for a valid
  // item. The record type makes the compiler demand an entry for every kind.
  const pages: Record<FormKind, () => ReactNode> = {
    door: () => <MeasureHouseDoorPage door={map == null ? null : MDoor.fromJson(map)} deps={deps} look={look} />,
    window: () => <MeasureHouseWindowPage window={map == null ? null : MWindow.fromJson(map)} deps={deps} look={look} />,
    cupboard: () => <MeasureCupboardPage cupboard={map == null ? null : MCupboard.fromJson(map)} deps={deps} look={look} />,
    tile: () => <MeasureCeramicTilePage tile={map == null ? null : MCeramicTile.fromJson(map)} deps={deps} look={look} />,
    celling: () => <MeasureHangCellingPage celling={map == null ? null : MHangCelling.fromJson(map)} deps={deps} look={look} />,
    paint: () => <MeasureHousePaintPage paint={map == null ? null : MPaint.fromJson(map)} deps={deps} look={look} />,
    // The only form here that is also given the choose and custom dialogs.
    bricklay: () => <MeasureBricklayPage bricklay={map == null ? null : MBricklay.fromJson(map)} deps={deps} look={look} dialogs={dialogs} />,
    floor: () => <MeasureFloorPage floor={map == null ? null : MFloor.fromJson(map)} deps={deps} look={look} />,
  };
  // The map is read during this call and not while React renders, so a caller can catch a bad map
  // with an ordinary try block, as the test page does.
  const page = pages[kind]();
  // The font setting is read once, when the page is built; this element keeps that value even if
  // the setting changes later.
  return <LargeFontContext.Provider value={Config.fontSizeLarge}>{page}</LargeFontContext.Provider>;
}
