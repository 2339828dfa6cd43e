// The cabinet list page: the title bar with "新建", the count of the user's designs, a
// pull-to-refresh grid of cards (picture, name, creation date and a "more" icon that opens the
// card's menu at the press), and the floating row with the tutorial button and "+". The text
// scale stays at 1 whatever the app's large-font setting. What the page does is its state's
// (`GuiziListPageState`); what it reaches outside comes in through `deps`.
import { InfiniteScroll, NavBar, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { FilePicture } from '../../ui/FilePicture';
import { usePageState } from '../../ui/usePageState';
import type { CabinetInfo } from '../model/CabinetInfo';
import { gridColumns, GuiziListPageState, popMenuPlace, type GuiziListDeps } from './GuiziListPageState';

const PRIMARY = '#4F6EFE';
/** The UI kit's font sizes at a text scale of 1, over those a large-font setting put on the app. */
const FIXED_TEXT_SCALE = {
  '--app-text-scale': 1,
  '--adm-font-size-1': '9px',
  '--adm-font-size-2': '10px',
  '--adm-font-size-3': '11px',
  '--adm-font-size-4': '12px',
  '--adm-font-size-5': '13px',
  '--adm-font-size-6': '14px',
  '--adm-font-size-7': '15px',
  '--adm-font-size-8': '16px',
  '--adm-font-size-9': '17px',
  '--adm-font-size-10': '18px',
  fontSize: 14,
} as CSSProperties;
/** How long a first tap of the tutorial button waits for a second one. */
const DOUBLE_TAP_MS = 300;

/**
 * The window's inner size in CSS pixels, kept current through the resize event. Each event stores
 * a new object, so the page that uses the hook renders again and recomputes its columns.
 */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  // One listener for the component's life. The empty dependency list is sound because `read` uses
  // nothing but `window`, and the removal works because it is given the same `update` function
  // that was added.
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * The card's picture: the local 3D or front picture, else the cover address; a cover that does
 * not load (or no picture at all) gives way to the design's own drawing once it is made.
 */
function CardPicture({ state, info, imageDir }: { state: GuiziListPageState; info: CabinetInfo; imageDir: string | null }) {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    // Guards against late answers: after the card is gone, or after the effect has started again
    // for another picture, the earlier `loadImg` may still resolve, and its path must not replace
    // the newer one.
    let live = true;
    // The picture folder is not known at first. `imageDir` is a dependency, so the effect runs
    // again as soon as it is set.
    if (imageDir == null) return;
    info.loadImg(imageDir).then(
      (s) => live && setSource(s),
      (e: unknown) => console.error('the card picture could not be found', e),
    );
    // `localImgPath` and `cover_url` are dependencies next to `info` because a change of these
    // fields on the same object would otherwise go unnoticed, and the card would keep its old
    // picture.
    return () => {
      live = false;
    };
  }, [info, imageDir, info.localImgPath, info.cover_url]);
  const style: CSSProperties = { height: '100%', maxWidth: '100%', objectFit: 'contain' };
  // A drawing made for this design number wins over whatever `loadImg` found. It is looked up
  // after the hooks, which have to run in the same order at each render.
  const drawn = state.drawnPictures.get(info.no);
  if (drawn != null) return <FilePicture path={drawn} style={style} testId="guizi-card-drawing" />;
  if (source == null || source === '') return null;
  // The prefix test covers http and https addresses. When such an image does not load,
  // `pictureFailed` may put a drawing into `drawnPictures`, and the next render then returns from
  // the check above. Any other source is taken as a local path and goes to `FilePicture`.
  if (source.startsWith('http')) return <img src={source} alt="" data-testid="guizi-card-picture" style={style} onError={() => void state.pictureFailed(info)} />;
  return <FilePicture path={source} style={style} testId="guizi-card-picture" />;
}

/**
 * `index` is a position in `state.cabinets`, not a design number, and is passed on to the state's
 * methods as it is. The menu needs the press position too: without one it draws nothing.
 */
function PopMenu({ state, index, close }: { state: GuiziListPageState; index: number; close: () => void }) {
  const press = state.tapPosition;
  if (press == null) return null;
  // A press at x 300, y 600 on a screen 900 high gives left 202 and top 580, so the 120 px wide
  // menu spans 202 to 322 around the finger. One pixel lower, at y 601, the top becomes 361 and
  // the menu opens upwards.
  const place = popMenuPlace(press, window.innerHeight);
  // Builds one menu line. A null `run`, as for cancel, makes it a line that just closes the menu;
  // the rename line comes first and therefore has no separating border.
  const item = (testId: string, text: string, run: (() => Promise<void>) | null, color = '#333') => (
    <div
      data-testid={testId}
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        // The menu closes before the action starts, so the full-screen layer does not stay while
        // the action waits for a dialog or the network. The index was captured by the closure and
        // is not affected.
        close();
        if (run) void run();
      }}
      style={{ padding: '12px 24px', color, fontSize: 15, textAlign: 'center', borderTop: testId === 'guizi-menu-rename' ? 'none' : '0.5px solid #e5e5e5', cursor: 'pointer' }}
    >
      {text}
    </div>
  );
  // The transparent layer covers the whole page, so a tap beside the menu closes it and does not
  // open the card underneath. The menu itself stops its clicks from reaching the layer.
  return (
    <div data-testid="guizi-menu-layer" onClick={close} style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      <div data-testid="guizi-menu" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: place.left, top: place.top, width: 120, background: '#fff', borderRadius: 8, boxShadow: '0 2px 12px rgba(0,0,0,0.18)', overflow: 'hidden' }}>
        {item('guizi-menu-rename', S.guizi_list_page_5, () => state.editName(index))}
        {item('guizi-menu-copy', S.guizi_list_page_6, () => state.copyData(index))}
        {item('guizi-menu-delete', S.guizi_list_page_7, () => state.deleteCabinet(index), '#f44336')}
        {item('guizi-menu-cancel', S.guizi_list_page_8, null)}
      </div>
    </div>
  );
}

function Card({ state, info, index, openMenu }: { state: GuiziListPageState; info: CabinetInfo; index: number; openMenu: (index: number) => void }) {
  // The ratio 0.8 is width to height: a card 160 px wide is 200 px high, of which the bottom row
  // takes 28. That row lies outside the clickable box, so pressing the "more" icon does not open
  // the design. A changed `pictureEpoch` alters the key, which remounts the picture and makes it
  // look for its file again even though the paths are the same.
  return (
    <div data-testid="guizi-card" data-cabinet-no={info.no} style={{ display: 'flex', flexDirection: 'column', aspectRatio: '0.8', minWidth: 0 }}>
      <div
        data-testid="guizi-card-box"
        onClick={() => void state.openCard(index)}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f3f4f6', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CardPicture key={state.pictureEpoch} state={state} info={info} imageDir={state.imageDir} />
        </div>
        <div data-testid="guizi-card-name" style={{ padding: '4px 8px', fontWeight: 'bold', fontSize: 14, lineHeight: '18px', maxHeight: 36, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
          {info.name ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 28 }}>
        <span style={{ fontSize: 12, color: '#888' }}>{formatTime(info.create_time)}</span>
        <span
          data-testid="guizi-card-more"
          role="button"
          onPointerDown={(e) => {
            state.tapPosition = { x: e.clientX, y: e.clientY };
          }}
          onClick={(e) => {
            // A click can come without a pointer press, for example from a script or an assistive
            // tool. The click's own position then fills the gap, since the menu is not drawn
            // without one; a position stored by the press is kept.
            state.tapPosition ??= { x: e.clientX, y: e.clientY };
            openMenu(index);
          }}
          style={{ padding: '4px 2px 4px 12px', color: '#666', fontSize: 18, letterSpacing: 1, cursor: 'pointer', userSelect: 'none' }}
        >
          ⋯
        </span>
      </div>
    </div>
  );
}

export function GuiziListPage({ deps, onBack }: { deps: GuiziListDeps; onBack: () => void }) {
  const state = usePageState(() => new GuiziListPageState(deps));
  const screen = useScreenSize();
  // Index of the card whose menu is open, null for none. Index 0 is a valid card, so the test has
  // to be against null and not for truth.
  const [menu, setMenu] = useState<number | null>(null);
  // The state object whose first refresh has been scheduled. A new state object differs from it
  // and gets a first refresh of its own.
  const started = useRef<GuiziListPageState | null>(null);
  const lessonTap = useRef<number | null>(null);
  useEffect(() => {
    if (state.isDisposed || started.current === state) return;
    started.current = state;
    // The first refresh runs by itself after the first frame.
    const id = requestAnimationFrame(() => void state._onRefresh());
    return () => cancelAnimationFrame(id);
  }, [state]);
  useEffect(
    () => () => {
      // Leaving the page within the waiting time would otherwise show the double-tap hint over the
      // next page.
      if (lessonTap.current != null) window.clearTimeout(lessonTap.current);
    },
    [],
  );
  // Opens the lesson on a double tap and explains itself on a single one. Taps at 0 and 200 ms
  // open the lesson, as the timer is still pending at the second. With taps at 0 and 400 ms the
  // hint appears at 300 ms and the second tap starts a new wait.
  const onLessonTap = () => {
    if (lessonTap.current != null) {
      window.clearTimeout(lessonTap.current);
      lessonTap.current = null;
      deps.openLesson();
      return;
    }
    lessonTap.current = window.setTimeout(() => {
      lessonTap.current = null;
      deps.toast(S.double_click_lesson);
    }, DOUBLE_TAP_MS);
  };
  // The shorter side decides, so turning the device keeps the number of columns: 360 × 800 and 800
  // × 360 both give `gridColumns(360)`, which is 2.
  const columns = gridColumns(Math.min(screen.width, screen.height));
  const floatButton: CSSProperties = { height: 44, border: 'none', borderRadius: 22, background: PRIMARY, color: '#fff', fontSize: 16, boxShadow: '0 2px 8px rgba(79,110,254,0.4)', cursor: 'pointer' };
  // The empty text waits for `loaded`, so it does not flash before the first read ends, and the
  // loader for further pages appears once there are rows. The floating row lets touches through
  // between its buttons. They reach 12 + 44 = 56 px up from the bottom, and the grid's 72 px of
  // bottom padding lets the last cards scroll clear of them.
  return (
    <div data-page="GuiziListPage" data-loaded={state.loaded ? '1' : '0'} style={{ ...FIXED_TEXT_SCALE, display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', position: 'relative' }}>
      <NavBar
        onBack={onBack}
        right={
          <button type="button" data-testid="guizi-new" onClick={() => void state.addNewGuizi()} style={{ border: 'none', background: 'none', color: PRIMARY, fontSize: 15, cursor: 'pointer' }}>
            {S.guizi_list_page_2}
          </button>
        }
      >
        {S.guizi_list_page_1}
      </NavBar>
      <div style={{ padding: '8px 16px', fontSize: 14 }}>
        {S.guizicount}
        <span data-testid="guizi-count" style={{ fontSize: 18, fontWeight: 'bold', color: PRIMARY }}>
          {state.totalCount}
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state._onRefresh()}>
          {state.cabinets.length === 0 && state.loaded ? (
            <div data-testid="guizi-empty" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
              {S.house_recycle_page_6}
            </div>
          ) : (
            <div data-testid="guizi-grid" data-columns={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 12, padding: '0 16px 72px' }}>
              {state.cabinets.map((c, i) => (
                <Card key={c.no} state={state} info={c} index={i} openMenu={setMenu} />
              ))}
            </div>
          )}
          {state.cabinets.length > 0 && <InfiniteScroll loadMore={() => state._onLoading()} hasMore={state.footer !== 'noMore'} />}
        </PullToRefresh>
      </div>
      <div style={{ position: 'absolute', left: 18, right: 18, bottom: 12, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <button type="button" data-testid="guizi-list-lesson" onClick={onLessonTap} style={{ ...floatButton, padding: '0 20px', pointerEvents: 'auto' }}>
          {S.guizi_list_page_4}
        </button>
        <button type="button" data-testid="guizi-add" aria-label={S.guizi_list_page_2} onClick={() => void state.addNewGuizi()} style={{ ...floatButton, width: 44, fontSize: 26, lineHeight: '44px', padding: 0, pointerEvents: 'auto' }}>
          +
        </button>
      </div>
      {menu != null && (
        <PopMenu
          state={state}
          index={menu}
          close={() => {
            setMenu(null);
            // Cleared so that the next menu cannot open at this press: the `??=` in the card's
            // click handler would keep an old position.
            state.tapPosition = null;
          }}
        />
      )}
    </div>
  );
}
