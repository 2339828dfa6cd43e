// What the house list shows in the app: the dialogs and toasts of ui_uitl on the page's
// navigator, the house chooser and the house page pushed on it.
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { openLoadingDialog, popRoute, showChooseDialog, showConfirmDialog, showLToast, showToast } from '../../common/ui_uitl';
import { evictImage } from '../../common/ui_uitl';
import { loadHouseModelDXF } from '../../dxf/loader/houseModelDxf';
import { HouseManagePage } from '../housepage/HouseManagePage';
import { HouseManagerDeskPage } from '../housepage/HouseManagerDeskPage';
import { chooseHouseData } from './HouseChoosePage';
import type { HouseListUi, HousePageArgs } from './HouseListUi';

/** The size the list's pictures are decoded at (the phone card's picture box). */
const PICTURE_BOX = 110;

/**
 * Shared by the push and the replace below, so both build the same page from the same arguments
 * and differ only in how it enters the navigator.
 */
function housePage(args: HousePageArgs) {
  return <HouseManagePage houseNo={args.houseNo} isNewHouse={args.isNewHouse} type={args.type} isShare={args.isShare} />;
}

export function browserHouseListUi(context: BuildContext): HouseListUi {
  return {
    toast: (text) => showToast(text),
    longToast: (text) => showLToast(text),
    // Without a text the option is left out instead of being passed as null.
    openLoading: (text) => openLoadingDialog(context, text == null ? {} : { loadingText: text }),
    async confirm(o) {
      // The answer is collected here because the dialog reports through callbacks. Only the
      // positive button sets it, so the negative button, or another way of ending the dialog,
      // gives false.
      let ok = false;
      await showConfirmDialog(context, {
        title: o.title,
        content: o.content,
        positiveText: o.positiveText,
        negativeText: o.negativeText,
        negativeCallback: () => popRoute(),
        positiveCallback: () => {
          // Set before the pop, so the answer is in place when the await above resumes and `ok` is
          // returned.
          ok = true;
          popRoute();
        },
      });
      return ok;
    },
    // The items are copied, so the dialog gets an array of its own and cannot reorder or change
    // the caller's.
    choose: (title, items) => showChooseDialog(context, [...items], title),
    chooseHouseData: (houseNo, houseData) => chooseHouseData(context, houseNo, houseData),
    openHousePage: (args) => NavigatorUtils.pushPage(context, housePage(args)),
    openDeskHousePage: (building, type, drawMode, measureFromDoor) => NavigatorUtils.pushPage(context, <HouseManagerDeskPage building={building} type={type} drawMode={drawMode} measureFromDoor={measureFromDoor} />),
    replaceWithHousePage: (args) => NavigatorUtils.pushReplacePage(context, housePage(args)),
    // The loader is handed its loading box and toast as functions; the first one carries
    // `context`, which the loader itself is not given.
    loadHouseModelDXF: () => loadHouseModelDXF((text) => openLoadingDialog(context, { loadingText: text }), showToast),
    evictImage: (url) => evictImage(url, PICTURE_BOX, PICTURE_BOX),
    now: () => Date.now(),
  };
}
