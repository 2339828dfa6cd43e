// The one-tap quotation of a house: one editable quotation per room and project, "同步" in
// the app bar and "生成清单" at the bottom, which opens the read-only form on the same list.
import { NavBar } from 'antd-mobile';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { showConfirmDialog, showToast } from '../../common/ui_uitl';
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { isTW } from '../../l10n/locale';
import { syncHouseNow } from '../../records/houseSync/houseUploads';
import { BuildingProvider } from '../../records/BuildingProvider';
import { MButton } from '../../ui/MButton';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { HouseQuotationState, type HouseQuotationDeps } from '../HouseQuotationState';
import { userQuotationTableKey } from '../model/QuotationDefaultConfig';
import type { QuotationItemModel } from '../model/QuotationItemModel';
import { HouseQuotationFormPage } from './HouseQuotationFormPage';
import { RoomQuotation } from './RoomQuotation';
import { RoomQuotationPage } from './RoomQuotationPage';


/**
 * Binds the quotation state to storage, sync, toast and navigation, so that the state itself needs
 * no import of the page stack. Closing is passed in because it needs the navigator, which only a
 * component can get from its hook.
 */
function appDeps(close: () => void): HouseQuotationDeps {
  return {
    getBuilding: (no) => BuildingProvider.getBuilding(no),
    updateQuotationData: (no, data, time, sync) => BuildingProvider.updateQuotationData(no, data, time, sync),
    // Through the sync: what the save marked goes up, merged with another device's copy when it moved on.
    houseUpload: (map) => syncHouseNow(String(map.no)),
    // The key is built on each call, so the table read belongs to the user signed in at that
    // moment rather than when the page opened.
    storedTable: () => LocalStorage.getString(userQuotationTableKey(UserManager.user.id)),
    tw: isTW,
    // Through the app's global toast: it still shows once the page has closed.
    toast: showToast,
    closePage: close,
    now: () => Date.now(),
  };
}

/**
 * The state object owns the quotations; this component draws them and passes taps back by index.
 * The index given to setItems, toggleExpand and checkDelete is the position in state.quotations at
 * render, so the list must be drawn in the state's own order, without filtering or sorting.
 */
export function HouseQuotationPage({ houseNo }: { houseNo: string }) {
  const navigator = useNavigator();
  const state = usePageState(() => new HouseQuotationState(houseNo, eventBus, appDeps(() => NavigatorUtils.pop(navigator))));
  // Turns the two dialog callbacks into one boolean for checkDelete. A promise keeps its first
  // value, so whichever of the three resolve calls runs first decides the answer.
  const confirm = (text: string) =>
    new Promise<boolean>((resolve) => {
      // The trailing resolve(false) covers a dialog that ends without either button, for example
      // by going back; without it the awaiting delete would hang. After a button it changes
      // nothing.
      void showConfirmDialog(navigator, {
        title: S.house_list_page_4,
        content: text,
        negativeCallback: () => {
          resolve(false);
          NavigatorUtils.pop(navigator);
        },
        // The answer is recorded before the dialog is popped, so the later false from the dialog's
        // own promise comes too late to overturn a yes.
        positiveCallback: () => {
          resolve(true);
          NavigatorUtils.pop(navigator);
        },
      }).then(() => resolve(false));
    });
  // onBuildFormTap decides whether the form may open; a false result leaves the user on this page.
  // The form receives the live list, not a snapshot.
  const buildForm = () => {
    if (state.onBuildFormTap()) void NavigatorUtils.pushPage(navigator, <HouseQuotationFormPage houseNo={houseNo} quotations={state.quotations} />);
  };
  const right = (
    <button type="button" data-testid="quotation-sync" onClick={() => void state.onSyncTap()} style={{ border: 'none', background: 'transparent', fontSize: 16 }}>
      {S.measure_house_detail_page_2}
    </button>
  );
  // Row keys join the room id, or the type when there is no id, with the index, so two quotations
  // of one room or several without a room still get distinct keys. Lines picked on the pushed page
  // reach setItems by two routes, the handOver callback and the page's result, both with the index
  // of the tapped quotation.
  return (
    <div data-page="HouseQuotationPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={right}>
        {S.house_quotation_page_1}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.quotations.length === 0 ? (
          <div data-testid="quotation-empty" style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {state.loading ? S.house_quotation_page_loading_text : S.empty_data}
          </div>
        ) : (
          state.quotations.map((q, i) => (
            <RoomQuotation
              key={`${q.roomId ?? q.type}-${i}`}
              isEdit={true}
              showAdd={true}
              model={q}
              areaUnit={Config.areaUnit}
              fontSizeLarge={Config.fontSizeLarge}
              onAdd={() =>
                void NavigatorUtils.pushPage<QuotationItemModel[]>(navigator, <RoomQuotationPage quotation={q} handOver={(items) => state.setItems(i, items)} />).then((items) => state.setItems(i, items))
              }
              onExpand={() => state.toggleExpand(i)}
              onDelete={(j) => void state.checkDelete(i, j, confirm)}
            />
          ))
        )}
      </div>
      <div style={{ padding: 12, background: '#fff' }}>
        <MButton testId="quotation-build" fontSize={16} text={S.house_quotation_page_4} onTap={buildForm} />
      </div>
    </div>
  );
}
