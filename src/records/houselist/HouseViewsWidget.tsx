/**
 * The house list view: the count line and, in a pull-to-refresh area, one card per house
 * (phone) or a grid of tiles (tablet). It renders `_HouseViewsState` and forwards taps to it.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { ONE_LINE } from '../../ui/oneLine';
import { usePress } from '../../ui/usePress';
import type { Building } from '../model/Building';
import { browserHouseListUi } from './browserHouseListUi';
import { ItemPicture } from './ItemPicture';
import { popViewPosition, type MenuEntry } from './houseMenu';
import { _HouseViewsState } from './HouseViewsState';
import { ownerText } from '../view/ownerText';

const ACCENT = '#4f6efe';
const BLUE = '#2979ff';

export interface HouseViewsWidgetProps {
  drawType: number;
  tab: number;
  isDesk: boolean;
  keyword?: string | null;
  /** The tablet's tab buttons. */
  onSwitchTab?: () => void;
}


/**
 * Both handlers stop the event before calling out, because on the phone the button sits inside a
 * card with press handlers of its own, and one tap could otherwise reach both. `onPointerDown`
 * runs ahead of `onClick`, which lets the tablet note the tap position before the menu is asked
 * for.
 */
function MoreButton({ onClick, onPointerDown, round }: { onClick: () => void; onPointerDown?: (e: ReactPointerEvent) => void; round?: boolean }) {
  return (
    <button
      type="button"
      aria-label="more"
      data-testid="house-more"
      onPointerDown={(e) => {
        e.stopPropagation();
        onPointerDown?.(e);
      }}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{ border: round ? '1px solid #ddd' : 'none', borderRadius: round ? 16 : 0, width: 32, height: 32, background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
        <circle cx="5" cy="12" r="2" fill="#666" />
        <circle cx="12" cy="12" r="2" fill="#666" />
        <circle cx="19" cy="12" r="2" fill="#666" />
      </svg>
    </button>
  );
}

/**
 * `index` is the record's position in `state.list`. The calls into the state pass it instead of
 * the record, so the card must be rendered from the same list the state holds. The name is cut to
 * 12 characters before the two-line clamp applies, and a null community leaves only the label.
 */
function PhoneCard({ state, record, index }: { state: _HouseViewsState; record: Building; index: number }) {
  const press = usePress(
    () => void state._jumpHouseDetail(index),
    () => void state._chooseOperation(index),
  );
  // Only the value 1 counts as synced; 0, null or anything else gives the light strip with blue
  // text. A tap on the strip calls `_syncBuilding` in both cases, so what happens to a house
  // already synced is decided there.
  const synced = record.sync === 1;
  return (
    <div
      data-testid="house-card"
      data-house-no={record.no}
      data-top={record.isTop ? '1' : '0'}
      {...press}
      style={{ display: 'flex', margin: '6px 12px', background: '#fff', borderRadius: 12, border: record.isTop ? `2px solid ${ACCENT}` : '2px solid transparent', overflow: 'hidden', userSelect: 'none', cursor: 'pointer' }}
    >
      <div style={{ width: 146, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '12px 0' }}>
        <div style={{ position: 'relative', width: 110, height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#f5f6fa', borderRadius: 6, overflow: 'hidden' }}>
          <ItemPicture record={record} epoch={state.pictureEpoch} fit={{ width: 110, height: 110, objectFit: 'cover' }} emptyStyle={{ width: 66, height: 66 }} />
          <div
            role="button"
            data-testid="house-sync"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              void state._syncBuilding(index);
            }}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 12, background: synced ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.9)', color: synced ? '#ddd' : BLUE }}
          >
            <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden>
              <path d="M4 12a8 8 0 0 1 14-5l2-2v6h-6l2.5-2.5A5 5 0 0 0 7 12zm16 0a8 8 0 0 1-14 5l-2 2v-6h6l-2.5 2.5A5 5 0 0 0 17 12z" fill="currentColor" />
            </svg>
            {synced ? S.house_manager_page_7 : S.house_manager_page_8}
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '12px 8px 12px 0', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <span data-testid="house-name" style={{ fontWeight: 'bold', fontSize: 15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', flex: 1 }}>
            {`${S.house_list_page_1}:${(record.community ?? '').slice(0, 12)} `}
          </span>
          <img src="static/images/icon_right.png" alt="" style={{ width: 16, height: 16, flex: 'none' }} />
        </div>
        <span style={{ fontSize: 13, color: '#666' }}>{S.house_views_widget_1(formatTime(record.create_time, { format: 'yyy-MM-dd HH:mm' }))}</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="house-owner" style={{ fontSize: 13, color: '#666', flex: 1, ...ONE_LINE }}>
            {`${S.yezhu}:  ${ownerText(record.customer_name)}`}
          </span>
          <MoreButton onClick={() => void state._chooseOperation(index)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the phone card, the tile as a whole takes no press: the picture and the detail button
 * share `open`, and the row with name and date does nothing. The menu goes through `onMenu`
 * because the widget, not the state, holds the open pop-up. A null or empty community shows a
 * placeholder text.
 */
function DeskTile({ state, record, index, onMenu }: { state: _HouseViewsState; record: Building; index: number; onMenu: (index: number) => void }) {
  const open = () => void state._jumpHouseDetail(index);
  return (
    <div data-testid="house-tile" data-house-no={record.no} data-top={record.isTop ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', aspectRatio: '2 / 3', minWidth: 0, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <div onClick={open} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', border: record.isTop ? `2px solid ${ACCENT}` : '2px solid transparent', cursor: 'pointer' }}>
        <ItemPicture record={record} epoch={state.pictureEpoch} fit={{ width: '100%', height: '100%', objectFit: 'contain' }} emptyStyle={{ width: 'calc(100% - 60px)', margin: 30 }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, padding: '6px 8px 0' }}>
        <span data-testid="house-name" style={{ flex: 1, ...ONE_LINE, fontSize: 14 }}>
          {record.community == null || record.community === '' ? S.picture_mark_widget_24 : record.community}
        </span>
        <span style={{ fontSize: 11, color: '#999' }}>{formatTime(record.create_time, { format: 'yyy-MM-dd' })}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
        <button type="button" data-testid="house-detail" onClick={open} style={{ flex: 1, border: 'none', borderRadius: 4, background: BLUE, color: '#fff', padding: '6px 0' }}>
          {S.chakan_detail}
        </button>
        <MoreButton
          round
          onPointerDown={(e) => {
            // Written at pointer down, so it is in place when the click that follows calls
            // `onMenu` and `openPop` reads it. `clientX` and `clientY` count from the window's
            // corner, the same origin as the fixed layer the box is placed in.
            state.lastTap = { x: e.clientX, y: e.clientY };
          }}
          onClick={() => onMenu(index)}
        />
      </div>
    </div>
  );
}

interface PopView {
  index: number;
  entries: MenuEntry[];
  left: number;
  top: number;
}

/** The tablet's menu box next to the tap; a tap outside closes it. */
function PopLayer({ pop, onClose, onRun }: { pop: PopView; onClose: () => void; onRun: (entry: MenuEntry) => void }) {
  // The transparent outer layer covers the window and takes the clicks that miss the box. The box
  // stops its own clicks, otherwise touching a divider would bubble up and close the menu. Entries
  // are keyed by `op`, so an `op` may occur only once per menu.
  return (
    <div data-testid="house-pop-layer" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'transparent' }}>
      <div data-testid="house-pop" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: pop.left, top: pop.top, background: '#fff', borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.2)', minWidth: 90 }}>
        {pop.entries.map((e) => (
          <div key={e.op}>
            <div role="button" data-testid="house-pop-entry" onClick={() => onRun(e)} style={{ padding: '10px 16px', fontSize: 14, cursor: 'pointer' }}>
              {e.text}
            </div>
            <div style={{ height: 1, background: '#eee' }} />
          </div>
        ))}
        <div role="button" data-testid="house-pop-cancel" onClick={onClose} style={{ padding: '10px 16px', fontSize: 14, cursor: 'pointer' }}>
          {S.cancel}
        </div>
      </div>
    </div>
  );
}

/**
 * The label follows the state's `tab`, not the widget's prop. `??` replaces only null or undefined
 * by the dash, so a count of 0 is shown as 0 and stays distinct from having no count.
 */
function CountLine({ state }: { state: _HouseViewsState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', padding: '8px 0' }}>
      <span style={{ fontSize: 14 }}>{state.tab === 1 ? S.houseShareCount : S.housecount}</span>
      <span data-testid="house-count" style={{ fontSize: 20, fontWeight: 'bold', color: BLUE }}>
        {state.shownCount ?? '-'}
      </span>
    </div>
  );
}

export function HouseViewsWidget({ drawType, tab, isDesk, keyword = null, onSwitchTab }: HouseViewsWidgetProps) {
  const navigator = useNavigator();
  // The constructor gets the props of the render that builds the state. Later changes of tab or
  // keyword reach it through `didUpdateWidget` in the second effect below, so a new input that can
  // change has to be handled in both places.
  const state = usePageState(() => new _HouseViewsState({ drawType, tab, isDesk, keyword }, browserHouseListUi(navigator)));
  const [pop, setPop] = useState<PopView | null>(null);
  // The state whose first refresh was already scheduled. Comparing by instance, not with a plain
  // flag, lets a replacement state get its own first refresh while a rerun for the same one
  // schedules nothing.
  const started = useRef<_HouseViewsState | null>(null);
  useEffect(() => {
    if (state.isDisposed || started.current === state) return;
    started.current = state;
    // The first refresh runs after the first frame, as a pull-down would.
    const id = requestAnimationFrame(() => void state._onRefresh());
    return () => cancelAnimationFrame(id);
  }, [state]);
  // The inputs seen by the last run of the effect below. The ref starts with the first render's
  // values, so the first run finds no difference and leaves the first load to the frame above. An
  // omitted keyword becomes null through the default parameter, so omitted and null compare equal.
  const inputs = useRef({ tab, keyword, drawType });
  useEffect(() => {
    const before = inputs.current;
    inputs.current = { tab, keyword, drawType };
    // Going from tab 0 to 1 with the keyword still null finds 0 !== 1 and forwards all four
    // values. A change of only `drawType` or `isDesk` reruns the effect but makes no call here.
    if (before.tab !== tab || before.keyword !== keyword) void state.didUpdateWidget({ tab, keyword, drawType, isDesk });
  }, [state, tab, keyword, drawType, isDesk]);

  // While a refresh is under way nothing is known yet: the empty view waits for its end, so
  // that a list still loading never looks like a user without houses.
  const empty = state.list.length === 0 && state.refreshStarted && state.header !== 'refreshing' && state.loadError == null;
  // The houses could not be read: say why, in place of the empty view.
  const failed =
    state.list.length === 0 && state.loadError != null ? (
      <div data-testid="house-list-failed" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
        <div>{state.loadError}</div>
        <button
          type="button"
          data-testid="house-list-retry"
          onClick={() => void (keyword != null && keyword !== '' ? state.loadSearchData() : state._onRefresh())}
          style={{ border: 'none', background: 'transparent', color: BLUE, fontSize: 15, marginTop: 8 }}
        >
          {S.refresh_data}
        </button>
      </div>
    ) : null;
  // `InfiniteScroll` asks for more when it comes into view, and under an empty list it would be in
  // view at once. It is therefore mounted only when there are houses, which leaves loading the
  // first ones to the refresh or the search.
  const canLoad = state.list.length > 0;

  // All hooks are called above this return, as React needs the same hooks in each render even if
  // `isDesk` changes. Both layouts pick their content in one order: failure box, empty view, list.
  // With no houses and neither condition met, as during the first refresh, the list branch has
  // nothing to draw and the area stays blank. An error while houses are still in the list leaves
  // them on screen, because `failed` needs an empty list.
  if (!isDesk) {
    return (
      <div data-testid="house-list-view" data-tab={tab} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
        <CountLine state={state} />
        <div data-testid="house-list-scroll" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.onPullRefresh()}>
            {failed ??
              (empty ? (
                <div data-testid="house-list-empty" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
                  {S.nodataneedrefresh}
                </div>
              ) : (
                state.list.map((b, i) => <PhoneCard key={b.no} state={state} record={b} index={i} />)
              ))}
            {canLoad && <InfiniteScroll loadMore={() => state._onLoading()} hasMore={state.footer !== 'noMore'} />}
          </PullToRefresh>
        </div>
      </div>
    );
  }

  // Fetches the entries for this house first, because the position depends on whether `mirror` is
  // among them, then works out the place from the last tap and the window height. No box is opened
  // when `popViewPosition` gives null.
  const openPop = async (index: number) => {
    const entries = await state.menuFor(index);
    const at = popViewPosition(state.lastTap, window.innerHeight, entries.some((e) => e.op === 'mirror'));
    if (at != null) setPop({ index, entries, ...at });
  };
  // The highlight comes from the `tab` prop, so a tap alone changes nothing here: the parent has
  // to pass a new `tab`, and the effect above then tells the state. `onSwitchTab` gets no index,
  // which is enough with two tabs, since a tap on the unselected one can only mean the other.
  const tabButton = (index: number, label: string) => (
    <button
      type="button"
      data-testid={`house-tab-${index}`}
      onClick={() => {
        if (index !== tab) onSwitchTab?.();
      }}
      style={{ border: 'none', borderRadius: 4, padding: '6px 16px', fontSize: 15, background: index === tab ? BLUE : 'transparent', color: index === tab ? '#fff' : '#888' }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="house-list-view" data-tab={tab} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {tabButton(0, S.houselist_page_1)}
        {tabButton(1, S.houselist_page_2)}
        <div style={{ width: 48 }} />
        <CountLine state={state} />
      </div>
      <div
        data-testid="house-list-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second value is the largest `scrollTop` the area can reach. With a content height
          // of 2000 and a visible height of 800 it is 1200, so at the end of the list both
          // arguments are about equal.
          state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      >
        <PullToRefresh onRefresh={() => state.onPullRefresh()}>
          {failed ??
            (empty ? (
            <div data-testid="house-list-empty" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
              <div>{S.no_data}</div>
              <button
                type="button"
                data-testid="house-list-refresh"
                onClick={() => void (keyword != null && keyword !== '' ? state.loadSearchData() : state._onRefresh())}
                style={{ border: 'none', background: 'transparent', color: BLUE, fontSize: 15, marginTop: 8 }}
              >
                {S.refresh_data}
              </button>
            </div>
          ) : (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 240px))', justifyContent: 'center', gap: 16, padding: 16 }}>
              {state.list.map((b, i) => (
                <DeskTile key={b.no} state={state} record={b} index={i} onMenu={(index) => void openPop(index)} />
              ))}
            </div>
          ))}
          {canLoad && <InfiniteScroll loadMore={() => state._onLoading()} hasMore={state.footer !== 'noMore'} />}
        </PullToRefresh>
      </div>
      {pop != null && (
        <PopLayer
          pop={pop}
          onClose={() => setPop(null)}
          onRun={(entry) => {
            // Closes the menu before the entry runs, so the full-window layer is not left over
            // whatever the entry opens. `pop.index` still holds on the next line, since `pop` is
            // this render's value and `setPop` does not change it.
            setPop(null);
            void state.runEntry(entry, pop.index);
          }}
        />
      )}
    </div>
  );
}
