// The recycle bin page: the red note and a pull-to-refresh list of the deleted houses; a
// tap on a card offers the restore.
import { InfiniteScroll, NavBar, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { browserHouseListUi } from '../houselist/browserHouseListUi';
import { ItemPicture } from '../houselist/ItemPicture';
import { _HouseRecordState } from './HouseRecycleState';
import { ownerText } from '../view/ownerText';

/**
 * Draws what one _HouseRecordState holds and passes every gesture back to it. A refresh asks the
 * server for the deleted houses and fills the state's list, from which the cards are built. A tap
 * hands the card's index to _showConfirm, which asks first and, on a yes, restores the house and
 * drops its card. The first refresh is scheduled by an effect, later ones come from pulling down.
 */
export function HouseRecyclePage({ type }: { type: number }) {
  const navigator = useNavigator();
  // The type is fixed when the state is constructed, and each refresh of that state asks for the
  // deleted houses of this type.
  const state = usePageState(() => new _HouseRecordState(type, browserHouseListUi(navigator)));
  // Holds the state whose first refresh was scheduled rather than a plain flag, so a different
  // state object still gets a first refresh of its own.
  const started = useRef<_HouseRecordState | null>(null);
  useEffect(() => {
    if (state.isDisposed || started.current === state) return;
    started.current = state;
    // The first refresh runs by itself after the first frame.
    const id = requestAnimationFrame(() => void state._onRefresh());
    // Drops a refresh whose frame has not come yet when the page goes or the state changes; a
    // request already running is not stopped by this.
    return () => cancelAnimationFrame(id);
  }, [state]);
  // The empty text needs all three conditions: refreshedOnce turns true when a refresh begins, so
  // refreshing must also be false before an empty list counts as an answer. A failed first request
  // ends in the same empty text, after its toast. Scrolling to the end loads nothing: _onLoading
  // sets the footer to noMore, which turns hasMore off until a refresh that brings houses sets it
  // back to idle.
  return (
    <div data-page="HouseRecyclePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)}>{S.house_recycle_page_1}</NavBar>
      <div data-testid="recycle-note" style={{ color: '#f44336', fontSize: 13, padding: '6px 12px', background: '#fff' }}>
        {S.house_recycle_toast}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state._onRefresh()}>
          {state.list.length === 0 && state.refreshedOnce && !state.refreshing ? (
            <div data-testid="recycle-empty" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
              {S.house_recycle_page_6}
            </div>
          ) : (
            state.list.map((b, i) => (
              <div key={b.no} data-testid="recycle-card" data-house-no={b.no} onClick={() => void state._showConfirm(i)} style={{ display: 'flex', margin: '6px 12px', background: '#fff', borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}>
                <div style={{ width: 146, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '12px 0' }}>
                  <div style={{ width: 110, height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 }}>
                    <ItemPicture record={b} epoch={state.pictureEpoch} fit={{ width: 110, height: 110, objectFit: 'cover' }} emptyStyle={{ width: 110, height: 110 }} />
                  </div>
                </div>
                <div style={{ flex: 1, minWidth: 0, padding: '12px 8px 12px 0', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                  <span data-testid="recycle-name" style={{ fontWeight: 'bold', fontSize: 15, wordBreak: 'break-all' }}>{`${S.house_recycle_page_3}: ${b.community ?? ''}`}</span>
                  <span style={{ fontSize: 13, color: '#666' }}>{`${S.house_recycle_page_4}: ${formatTime(b.modify_time, { format: 'yyy-MM-dd HH:mm' })}`}</span>
                  <span style={{ fontSize: 12, color: '#999' }}>{`${S.house_recycle_page_2}:  ${ownerText(b.customer_name, S.house_recycle_page_5)}`}</span>
                </div>
              </div>
            ))
          )}
          {state.list.length > 0 && <InfiniteScroll loadMore={async () => state._onLoading()} hasMore={state.footer !== 'noMore'} />}
        </PullToRefresh>
      </div>
    </div>
  );
}
