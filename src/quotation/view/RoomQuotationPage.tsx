// Chooses the lines of one quotation among its type's candidates; "修改" and the add buttons
// open the line detail page.
import { NavBar } from 'antd-mobile';
import { LocalStorage } from '../../common/LocalStorage';
import { Config } from '../../common/Config';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { isTW } from '../../l10n/locale';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { QuotationDefaultConfig } from '../model/QuotationDefaultConfig';
import type { QuotationItemModel } from '../model/QuotationItemModel';
import { ROOM_QUOTATION_TYPE, type QuotationModel } from '../model/QuotationModel';
import { adaptUnit, displayedUnitPrice } from '../QuotationItemDetailState';
import { RoomQuotationState } from '../RoomQuotationState';
import { QuotationItemDetailPage } from './QuotationItemDetailPage';
import { QUOTATION_IMAGES } from './RoomQuotation';
import { FitText } from '../../ui/FitText';

const COLUMN_TITLES = ['工程名称', '工程量'];

/**
 * A room named "客厅" is titled "客厅工程". Other types take their label from the map for the chosen
 * script, and a type without an entry gives an empty title instead of "undefined".
 */
export function roomQuotationTitle(q: QuotationModel, tw: boolean): string {
  if (q.type === ROOM_QUOTATION_TYPE) return `${q.name ?? ''}工程`;
  return (tw ? QuotationDefaultConfig.typeLabelMapTW : QuotationDefaultConfig.typeLabelMap)[q.type ?? ''] ?? '';
}

/** `handOver`: takes the ticked lines at a pause of the app, as the page's result when left. */
export function RoomQuotationPage({ quotation, handOver }: { quotation: QuotationModel; handOver?: (items: QuotationItemModel[]) => void }) {
  const navigator = useNavigator();
  // The storage calls are wrapped in arrows so that they run as methods of LocalStorage and keep
  // it as their receiver. The user id is read when the state is made, so a later change of user
  // doesn't reach an open page.
  const state = usePageState(
    () =>
      new RoomQuotationState(quotation, {
        prefs: { getString: (k) => LocalStorage.getString(k), save: (k, v) => LocalStorage.save(k, v), remove: (k) => LocalStorage.remove(k) },
        userId: UserManager.user.id,
        tw: isTW(),
        // Opens the detail page on top of this one and passes back what that page closes with, so
        // the state can await the edited line. Both pages work with the same quotation object,
        // while item tells the detail page which line to start from.
        openDetail: (item) => NavigatorUtils.pushPage<QuotationItemModel>(navigator, <QuotationItemDetailPage quotation={quotation} item={item} />),
        close: (result) => NavigatorUtils.pop(navigator, result),
        // Inside the arrow the name means the global timer, not this property. The id is
        // discarded, so a scheduled callback will run even if the page has been left by then.
        setTimeout: (fn, ms) => void setTimeout(fn, ms),
        handOver,
      }),
  );
  // Leaving is free while nothing has changed. After a change the pop is refused and _onBack
  // decides how the page closes, just as it does for the arrow in the bar.
  useWillPop(() => {
    if (!state.isChange) return true;
    state._onBack();
    return false;
  });
  // The same flex share serves the titles, the values and the edit button. The fifth title is
  // blank to keep a column free above that button.
  const cell = { flex: 1, textAlign: 'center' as const, fontSize: 14 };
  // Passes -1, which is no position in the candidates, to ask for a new line; the add row under
  // the list does the same. The edit buttons pass the real position instead.
  const add = (
    <button type="button" data-testid="rq-page-add" aria-label={S.room_quotation_page_2} title={S.room_quotation_page_2} onClick={() => void state._onEditTap(-1)} style={{ border: 'none', background: 'transparent', fontSize: 22 }}>
      +
    </button>
  );
  // A candidate is ticked exactly when its show is 1, which sets its colour, its icon and the
  // data-ticked mark. Tick and edit both pass the position in state.candidates, so the drawn order
  // must stay the state's order. Editing doesn't depend on the tick. The titles are keyed by
  // position because one of them is blank, and the unit columns read Config.areaUnit on each
  // render.
  return (
    <div data-page="RoomQuotationPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => state._onBack()} right={add}>
        {roomQuotationTitle(quotation, isTW())}
      </NavBar>
      <div style={{ display: 'flex', color: '#999', padding: '4px 12px' }}>
        <span style={{ width: 30 }} />
        {[...COLUMN_TITLES, S.ui_util_2, S.room_quotation_page_6, ''].map((t, i) => (
          <span key={i} style={{ ...cell, minWidth: 0 }}>
            <FitText text={t} />
          </span>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.candidates.map((c, i) => (
          <div key={`${c.no}-${i}`} data-testid="rq-candidate" data-ticked={c.show === 1} style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 12px', color: c.show === 1 ? '#333' : '#bbb' }}>
            <button type="button" data-testid="rq-tick" aria-label="tick" onClick={() => state.toggleItemCheck(i)} style={{ width: 30, border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
              <img src={`${QUOTATION_IMAGES}${c.show === 1 ? 'icon_plus_circle.png' : 'icon_minus_circle.png'}`} alt="" width={22} height={22} />
            </button>
            <span data-testid="rq-candidate-name" style={cell}>{c.name ?? ''}</span>
            <span style={cell}>{quotation.getItemCount(c)}</span>
            <span style={cell}>{adaptUnit(c.unit ?? '', c.isAreaComputeType, Config.areaUnit)}</span>
            <span style={cell}>{displayedUnitPrice(c, Config.areaUnit)}</span>
            <button type="button" data-testid="rq-edit" onClick={() => void state._onEditTap(i)} style={{ ...cell, border: 'none', background: 'transparent', color: '#4F6EFE' }}>
              {S.room_quotation_page_edit_text}
            </button>
          </div>
        ))}
        <button type="button" data-testid="rq-page-add-row" onClick={() => void state._onEditTap(-1)} style={{ width: '100%', height: 50, border: 'none', background: 'transparent', color: '#4F6EFE', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
          <img src={`${QUOTATION_IMAGES}icon_add_circle_fill.png`} alt="" width={20} height={20} />
          {S.room_quotation_page_8}
        </button>
      </div>
    </div>
  );
}
