// The read-only quotation form of a house, with its total and the share of the link to the
// server's spreadsheet of it.
import { NavBar } from 'antd-mobile';
import { useReducer } from 'react';
import { serverBase } from '../../account/AccountSettings';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { share } from '../../common/share/share';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { _onShare, totalLine } from '../HouseQuotationFormState';
import type { QuotationModel } from '../model/QuotationModel';
import { RoomQuotation } from './RoomQuotation';
import { S } from '../../l10n/S';


/**
 * The quotations are the caller's own array and models, not copies: HouseQuotationPage pushes this
 * form with its state's list. Opening or closing a room here therefore changes the same model that
 * page draws from. The rows get no add, delete or edit handlers, so expansion is the one thing
 * this form writes.
 */
export function HouseQuotationFormPage({ houseNo, quotations }: { houseNo: string; quotations: readonly QuotationModel[] }) {
  const navigator = useNavigator();
  // The counter's value is never read; raising it makes React render again after a model was
  // changed in place, which React cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The server base is read at the tap, not at render, so a changed setting is picked up without a
  // redraw.
  const right = (
    <button type="button" aria-label={S.floor_tile_page_27} title={S.floor_tile_page_27} data-testid="quotation-share" onClick={() => _onShare(eventBus, serverBase(), houseNo, (t) => share(null, t))} style={{ border: 'none', background: 'transparent' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d="M4 12v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M16 6l-4-4-4 4M12 2v13" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
  // An empty list shows the placeholder, while the total line below is drawn in either case.
  return (
    <div data-page="HouseQuotationFormPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={right}>
        {S.house_quotation_form_page_form_title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {quotations.length === 0 ? (
          <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{S.empty_data}</div>
        ) : (
          quotations.map((q, i) => (
            <RoomQuotation
              key={i}
              isEdit={false}
              showAdd={false}
              model={q}
              areaUnit={Config.areaUnit}
              fontSizeLarge={Config.fontSizeLarge}
              onExpand={() => {
                // Flip first, then redraw: the flag lives on the model, and no React state changes
                // with it.
                q.isExpand = !q.isExpand;
                redraw();
              }}
            />
          ))
        )}
      </div>
      <div data-testid="quotation-total" style={{ padding: 12, fontWeight: 'bold', textAlign: 'center', background: '#fff' }}>
        {totalLine(quotations)}
      </div>
    </div>
  );
}
