// The measuring-job list of one job type: the new-job header, the heading, and the cards of
// the jobs with pull-down refresh and load-more. The behaviour is `_MeasureHouseListState`'s;
// the app hands in its dependencies and the measuring pages' top background.
import { ONE_LINE } from '../../ui/oneLine';
import { InfiniteScroll, NavBar, PullToRefresh } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { formatTime } from '../../common/model/pureUtil';
import { usePageState } from '../../ui/usePageState';
import { usePress } from '../../ui/usePress';
import { _MeasureHouseListState, type MeasureHouseListDeps } from '../MeasureHouseListState';
import type { MeasureType } from '../model/MeasureType';
import { AppIcon } from '../../ui/AppIcon';
import { S } from '../../l10n/S';

const PRIMARY = '#4f6efe';

export interface MeasureHouseListPageProps {
  type: MeasureType;
  deps: MeasureHouseListDeps;
  /**
   * Spread first into the header's style, so the page's own height, flex layout and padding win
   * over the same properties given here.
   */
  topDecoration: CSSProperties;
  onBack: () => void;
}

/**
 * What the list area shows hangs on `emptyText`, not on the length of `houses`: a text replaces
 * the cards, and with null and no jobs the area stays blank. `InfiniteScroll` is mounted only once
 * there is a job, because its marker would otherwise be in view at once and ask for more beside an
 * empty list.
 */
export function MeasureHouseListPage({ type, deps, topDecoration, onBack }: MeasureHouseListPageProps) {
  const state = usePageState(() => new _MeasureHouseListState(type, deps));
  // The refresh and load-more arrows return what the state's methods return. antd-mobile waits on
  // that promise to end its spinner, so wrapping the calls in braces without a `return` would end
  // it early. `minHeight: 0` lets the list shrink inside the column and scroll there instead of
  // stretching the page.
  return (
    <div data-page="MeasureHouseListPage" data-type={type.index} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <NavBar onBack={onBack}>{state.title}</NavBar>
      <div role="button" data-testid="measure-new-job" onClick={() => state.newJob()} style={{ ...topDecoration, height: 106, display: 'flex', alignItems: 'center', gap: 12, padding: '0 20px', boxSizing: 'border-box', cursor: 'pointer' }}>
        <img src="/static/images/measure/icon_measure_add.png" alt="" width={54} height={54} />
        <div style={{ color: '#fff' }}>
          <div style={{ fontSize: 22, fontWeight: 'bold' }}>{S.measure_house_list_page_2(state.title)}</div>
          <div style={{ fontSize: 13 }}>{S.measure_house_list_page_1}</div>
        </div>
      </div>
      <div style={{ padding: '12px 16px 4px', fontWeight: 'bold' }}>{S.measure_house_detail_page_3}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => state._onRefresh()}>
          {state.emptyText != null ? (
            <div data-testid="measure-list-empty" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
              {state.emptyText}
            </div>
          ) : (
            state.houses.map((job, i) => <JobCard key={job.no} state={state} index={i} />)
          )}
          {state.houses.length > 0 && <InfiniteScroll loadMore={() => state._onLoading()} hasMore={!state.noMore} />}
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Takes the index instead of the job, so it must be rendered from the same `houses` array that the
 * page maps over. The page keys the cards by `job.no`, so React keeps a card with its job when the
 * positions shift.
 */
function JobCard({ state, index }: { state: _MeasureHouseListState; index: number }) {
  const job = state.houses[index];
  // The order of the two handlers decides which gesture calls `_jumpDetail` and which `_onDel`.
  // Both get the index and the job of the same render, so the pair belongs together.
  const press = usePress(
    () => void state._jumpDetail(index, job),
    () => void state._onDel(index, job),
  );
  // A missing name or address is shown as empty text, so the card keeps its lines and its minimum
  // height of 90.
  return (
    <div
      role="button"
      data-testid="measure-job-card"
      data-no={job.no}
      {...press}
      style={{ minHeight: 90, margin: '8px 16px', padding: 12, background: '#fff', borderRadius: 8, display: 'flex', flexDirection: 'column', gap: 6, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 4, height: 16, background: PRIMARY, borderRadius: 2 }} />
        <span data-testid="measure-job-customer" style={{ flex: 1, ...ONE_LINE, fontWeight: 'bold' }}>
          {job.customer_name ?? ''}
        </span>
        <span
          role="button"
          data-testid="measure-job-info"
          aria-label="info"
          onClick={(e) => {
            // The arrow lies inside the card. Without this its click would bubble up to the card
            // and reach a click handler that `press` put there as well.
            e.stopPropagation();
            void state._jumpInfo(index);
          }}
          style={{ padding: '0 4px', color: '#999' }}
        >
          ›
        </span>
      </div>
      <div data-testid="measure-job-address" style={{ color: '#666', fontSize: 13, ...ONE_LINE }}>
        <AppIcon name="locate" size={13} /> {job.customer_adderss ?? ''}
      </div>
      <div data-testid="measure-job-time" style={{ color: '#999', fontSize: 12 }}>
        <AppIcon name="clock" size={12} /> {formatTime(job.modify_time)}
      </div>
    </div>
  );
}
