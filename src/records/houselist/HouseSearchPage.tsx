// The search page: a field in the title bar and one card per house found.
import { useEffect, useRef } from 'react';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { browserHouseListUi } from './browserHouseListUi';
import { _HouseSearchState } from './HouseSearchState';
import { ItemPicture } from './ItemPicture';
import { ownerText } from '../view/ownerText';
import { AppIcon } from '../../ui/AppIcon';

/**
 * Used for the search button and for the badge text of a result whose sync is not 1.
 */
const BLUE = '#2979ff';

/**
 * The input is uncontrolled: typing only stores the text through setKeyword, which notifies
 * nobody, and the DOM element keeps what is shown. The search and clear actions do notify. In the
 * other direction text reaches the field through the effect on fieldVersion.
 */
export function HouseSearchPage({ type }: { type: number }) {
  const navigator = useNavigator();
  // Dialogs, toasts and navigation reach the state through the ui object built here, so the state
  // itself needs no React and tests can hand it a fake.
  const state = usePageState(() => new _HouseSearchState(type, browserHouseListUi(navigator)));
  const field = useRef<HTMLInputElement>(null);
  // Copies the keyword into the field on mount and when fieldVersion changes. clearSearch sets the
  // keyword to '' and raises the version, say from 0 to 1; without that dependency the old text
  // would stay visible, because React does not write the value of an uncontrolled input. The state
  // is a dependency too, since another state object may hold a different keyword under the same
  // version.
  useEffect(() => {
    if (field.current) field.current.value = state.keyword;
  }, [state, state.fieldVersion]);
  // Shared by the Enter key and the search button. Taking the focus off the field first lets an
  // on-screen keyboard close, so that it does not cover the results.
  const search = () => {
    field.current?.blur();
    void state.doSearch();
  };
  // With searched at 0 the area below the bar stays empty: before the first search, while one runs
  // and after clearing. The nothing-found text therefore needs both searched === 1 and an empty
  // list, or it would flash up during a search.
  return (
    <div data-page="HouseSearchPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: '#fff' }}>
        <button type="button" aria-label="back" data-testid="search-back" onClick={() => NavigatorUtils.pop(navigator)} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', background: '#f0f0f0', borderRadius: 16, padding: '4px 10px' }}>
          <input
            ref={field}
            data-testid="search-field"
            type="search"
            enterKeyHint="search"
            placeholder={S.house_search_page_1}
            onChange={(e) => state.setKeyword(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') search();
            }}
            style={{ flex: 1, border: 'none', background: 'transparent', outline: 'none', fontSize: 15, minWidth: 0 }}
          />
          <button type="button" aria-label="clear" data-testid="search-clear" onClick={() => state.clearSearch()} style={{ border: 'none', background: 'transparent', padding: 0, color: '#999' }}>
            <AppIcon name="close" size={16} />
          </button>
        </div>
        <button type="button" data-testid="search-go" onClick={search} style={{ border: 'none', background: BLUE, color: '#fff', borderRadius: 4, padding: '4px 10px', fontSize: 14 }}>
          {S.house_search_page_2}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.searched === 1 && state.results.length === 0 && (
          <div data-testid="search-none" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
            {S.house_search_page_3}
          </div>
        )}
        {state.searched === 1 &&
          state.results.map((b, i) => (
            <div key={b.no} data-testid="search-card" data-house-no={b.no} onClick={() => void state._jumpHouseDetail(i)} style={{ display: 'flex', margin: '6px 12px', background: '#fff', borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}>
              <div style={{ width: 146, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '12px 0' }}>
                <div style={{ position: 'relative', width: 110, height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 }}>
                  <ItemPicture record={b} fit={{ width: 110, height: 110, objectFit: 'cover' }} emptyStyle={{ width: 110, height: 86 }} />
                  <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, background: b.sync === 1 ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.9)', color: b.sync === 1 ? '#ddd' : BLUE }}>
                    {b.sync === 1 ? S.house_manager_page_7 : S.house_manager_page_8}
                  </div>
                </div>
              </div>
              <div style={{ flex: 1, minWidth: 0, padding: '12px 8px 12px 0', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                <span data-testid="search-name" style={{ fontWeight: 'bold', fontSize: 15, wordBreak: 'break-all' }}>{`${S.house_list_page_1}: ${b.community ?? ''}`}</span>
                <span style={{ fontSize: 13, color: '#666' }}>{`${S.yezhu}:  ${ownerText(b.customer_name)}`}</span>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={{ fontSize: 13, color: '#666', flex: 1 }}>{S.house_search_page_6(formatTime(b.modify_time, { format: 'yyy-MM-dd' }))}</span>
                  <button
                    type="button"
                    aria-label="more"
                    data-testid="search-more"
                    onClick={(e) => {
                      // The button lies inside the card, whose own click opens the house. Without
                      // stopping the event here, one tap would show the menu and also replace the
                      // page with the house.
                      e.stopPropagation();
                      // The state takes the position in results, not the record, so i must come
                      // from the same array that is drawn.
                      void state._chooseOperation(i);
                    }}
                    style={{ border: 'none', background: 'transparent', width: 32, height: 32 }}
                  >
                    ⋯
                  </button>
                </div>
              </div>
            </div>
          ))}
      </div>
    </div>
  );
}
