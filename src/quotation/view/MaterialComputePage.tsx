// The material list of a house: one block per room with its measures, its lines and its total,
// the house total below; "分享" saves and shares the link to the server's spreadsheet.
import { NavBar } from 'antd-mobile';
import { serverBase } from '../../account/AccountSettings';
import { Config } from '../../common/Config';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { doubleToString, getPArea } from '../../common/model/pureUtil';
import { share } from '../../common/share/share';
import { openLoadingDialog, showChooseDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { isTW } from '../../l10n/locale';
import { genUUID } from '../../platform/id/recordId';
import { syncHouseNow } from '../../records/houseSync/houseUploads';
import { BuildingProvider } from '../../records/BuildingProvider';
import { useNavigator, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { MaterialComputeState, shownNumber, shownUnitPrice, sumTotals, type MaterialComputeDeps, type MaterialDetailResult } from '../MaterialComputeState';
import type { RoomMaterial } from '../model/RoomMaterial';
import { MaterialDetailPage } from './MaterialDetailPage';
import { QUOTATION_IMAGES } from './RoomQuotation';

/**
 * The order is that of the five cells in each material line, and both scripts must keep it. The
 * words also serve as React keys, so they have to differ within a list.
 */
const COLUMNS = ['项目', '规格', '单价', '数量', '总价'];
const COLUMNS_TW = ['項目', '規格', '單價', '數量', '總價'];



/**
 * Gives MaterialComputeState its storage, sync, dialogs and navigation as plain functions. Dialogs
 * and the detail page need the navigator, so it is passed in from the component, and the tests can
 * replace the whole object with stubs.
 */
function appDeps(navigator: AppNavigator, close: () => void): MaterialComputeDeps {
  return {
    getBuilding: (no) => BuildingProvider.getBuilding(no),
    updateMaterialData: (no, data, time, sync) => BuildingProvider.updateMaterialData(no, data, time, sync),
    // Through the sync: what the save marked goes up, merged with another device's copy when it moved on.
    houseUpload: (map) => syncHouseNow(String(map.no)),
    // Through the app's global toast: it still shows once the page has closed.
    toast: showToast,
    closePage: close,
    tw: isTW,
    // The dialog answers with the chosen text, while the state expects a position, so the text is
    // looked up again in the options. Two equal options would both give the first one's index.
    // Closing without a choice gives null, which must stay distinct from index 0. The spread hands
    // the dialog its own array.
    choose: async (title, options) => {
      const chosen = await showChooseDialog(navigator, [...options], title);
      return chosen == null ? null : options.indexOf(chosen);
    },
    // A detail page closed without a result yields undefined, which is turned into the null the
    // state's contract uses for "nothing changed hands".
    openDetail: (args) => NavigatorUtils.pushPage<MaterialDetailResult>(navigator, <MaterialDetailPage args={args} />).then((r) => r ?? null),
    // Resolves to true only through the positive button. The negative button, and a dialog that
    // ends in some other way, give false, so a caller waiting for the answer is not left hanging.
    confirm: (text) =>
      new Promise<boolean>((resolve) => {
        // The closing then also runs after a button was tapped, but the promise already has its
        // value by that time and ignores the second one.
        void showConfirmDialog(navigator, {
          content: text,
          negativeCallback: () => {
            resolve(false);
            NavigatorUtils.pop(navigator);
          },
          // Answer first, then pop: the dialog's own ending must not be what settles the question.
          positiveCallback: () => {
            resolve(true);
            NavigatorUtils.pop(navigator);
          },
        }).then(() => resolve(false));
      }),
    openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
    share: (text) => share(null, text),
    serverBase,
    newId: genUUID,
    now: () => Date.now(),
  };
}

/**
 * Draws one room and sends taps back to the state as positions. The room must therefore be the one
 * at this index in state.rooms, and a line's j its place in room.items; a filtered or sorted list
 * would open the wrong line. A read-only state hides the add button, but its lines can still be
 * tapped, and the state's own editable flag governs what follows.
 */
export function RoomBlock({ room, index, state, areaUnit }: { room: RoomMaterial; index: number; state: MaterialComputeState; areaUnit: number }) {
  // Unit 1 converts to P before formatting, and any other value shows square metres: 30 m² appears
  // as "9.07P" or "30.0m²". The stored measure stays in square metres, and the perimeter does not
  // pass through here.
  const area = (m2: number) => (areaUnit === 1 ? `${doubleToString(getPArea(m2))}P` : `${doubleToString(m2)}m²`);
  // The column words and the line cells share this style; equal flex shares and the same side
  // padding keep them aligned. Long text is clipped so that it cannot push the neighbouring
  // columns aside.
  const cell = { flex: 1, textAlign: 'center' as const, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis' };
  const measure = (label: string, value: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: '#999', fontSize: 12 }}>{label}</div>
      <div data-testid="material-measure">{value}</div>
    </div>
  );
  // A line's key is its number, with || rather than ?? so that an empty number also falls back to
  // the position. The room total is summed from the lines at each render, so it cannot lag behind
  // an edited line; with no lines it shows 0.0.
  return (
    <div data-testid="material-room" style={{ background: '#fff', margin: '8px 12px', borderRadius: 8, padding: '8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <b data-testid="material-room-name" style={{ flex: 1 }}>{room.roomName}</b>
        {measure(S.housearea_page_11, area(room.wallArea))}
        {measure(S.housearea_page_17, area(room.groundArea))}
        {measure(S.housearea_page_19, `${doubleToString(room.perimeter)}m`)}
      </div>
      <div style={{ display: 'flex', color: '#999', padding: '8px 12px 4px' }}>
        {(isTW() ? COLUMNS_TW : COLUMNS).map((t) => (
          <span key={t} style={cell}>{t}</span>
        ))}
      </div>
      {room.items.length === 0 ? (
        <div style={{ textAlign: 'center', color: '#999', padding: 16 }}>{S.empty_data}</div>
      ) : (
        room.items.map((item, j) => (
          <div key={item.no || j} role="button" data-testid="material-line" onClick={() => void state.onItemTap(index, j)} style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '0 12px', cursor: 'pointer' }}>
            <span style={cell}>{item.project ?? ''}</span>
            <span style={cell}>{item.size ?? ''}</span>
            <span style={cell}>{shownUnitPrice(item, areaUnit)}</span>
            <span style={cell}>{shownNumber(item.count)}</span>
            <span style={cell}>{shownNumber(item.totalPrice)}</span>
          </div>
        ))
      )}
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 12px' }}>
        {state.editable && (
          <button type="button" data-testid="material-add" onClick={() => void state._chooseItemType(index)} style={{ border: 'none', background: 'transparent', color: '#4F6EFE', display: 'flex', alignItems: 'center', gap: 4 }}>
            <img src={`${QUOTATION_IMAGES}icon_add_circle_fill.png`} alt="" width={18} height={18} />
            {S.material_compute_page_12}
          </button>
        )}
        <span data-testid="material-room-total" style={{ marginLeft: 'auto' }}>{S.material_compute_page_6(doubleToString(sumTotals(room.items)))}</span>
      </div>
    </div>
  );
}

/**
 * The state does the loading, editing and sharing; this component chooses between loading text,
 * no-rooms text and the list. The area unit is read from Config during render and handed to each
 * block, so all rooms in one drawing use the same unit.
 */
export function MaterialComputePage({ houseNo, editable }: { houseNo: string; editable: boolean }) {
  const navigator = useNavigator();
  // The state is built inside a factory because its dependencies close over this page's navigator,
  // which exists only once the hook above has run.
  const state = usePageState(() => new MaterialComputeState(houseNo, editable, appDeps(navigator, () => NavigatorUtils.pop(navigator))));
  // Shown in read-only mode too: sharing does not depend on the editable flag here.
  const right = (
    <button type="button" data-testid="material-share" onClick={() => void state._onShare()} style={{ border: 'none', background: 'transparent', fontSize: 16 }}>
      {S.floor_tile_page_27}
    </button>
  );
  const center = (text: string) => <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>{text}</div>;
  // Loading is tested before the room count, since a list that has not arrived yet could otherwise
  // be announced as a house without rooms. Blocks are keyed by room number, which must be unique
  // within the house, while the index passed along is the room's place in state.rooms. The house
  // total comes from the state and appears only when there are rooms.
  return (
    <div data-page="MaterialComputePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={right}>
        {S.material_compute_page_2}
      </NavBar>
      {state.loading ? (
        center(S.customer_service_page_8)
      ) : state.rooms.length === 0 ? (
        center(S.material_compute_state_no_rooms_text)
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {state.rooms.map((room, i) => (
            <RoomBlock key={room.roomNo} room={room} index={i} state={state} areaUnit={Config.areaUnit} />
          ))}
          <div data-testid="material-total" style={{ textAlign: 'center', padding: 16 }}>{S.material_compute_page_17(doubleToString(state.totalPrice))}</div>
        </div>
      )}
    </div>
  );
}
