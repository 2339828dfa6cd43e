// The tile cutting-list page: the app bar with "分享"; then, once computed, one foldable group
// per tile picture and surface (floor, wall, ceiling), a row per piece size with a drawing of
// its first piece and the count, and the irregular row that unfolds into one row per piece.
import { NavBar } from 'antd-mobile';
import { useRef, type ReactNode, type RefObject } from 'react';
import type { Point } from '../../../geometry/Point';
import { NavigatorUtils } from '../../../common/NavigatorUtils';
import { S } from '../../../l10n/S';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { CanvasHost } from '../../../ui/CanvasHost';
import { useNavigator } from '../../../ui/navigator/NavigatorHost';
import { usePageState } from '../../../ui/usePageState';
import { HouseTileCountInfoState, isUnfolded, type CountInfoDeps, type CountInfoInput } from '../HouseTileCountInfoState';
import { UNREGULAR, type TileUseGroup } from '../tileCutList';
import { appDetailInfoDeps } from './HouseTileDetailInfoPage';
import { TileViewPainter } from './TileViewPainter';

const LINE = '0.5px solid #ECECEC';
/** How far the list moves down after a group or its irregular pieces unfold. */
const GROUP_SCROLL = 200;
const PIECES_SCROLL = 240;
/**
 * Duration of the scroll in ms, whatever the distance.
 */
const SCROLL_MS = 200;

/** After the next frame, moves the list `by` px further down in 200 ms, linearly. */
function scrollDown(ref: RefObject<HTMLDivElement | null>, by: number): void {
  // The wait gives the newly unfolded rows time to be laid out. Before that the list has its old
  // height, and the browser would hold the scroll position at the old end.
  requestAnimationFrame(() => {
    const el = ref.current;
    // The page may have been closed between the tap and this frame.
    if (el == null) return;
    // Position and time are read once, and each frame sets the position from them rather than
    // adding to the last one, so uneven frames don't build up an error.
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Halfway, at 100 ms, a distance of 200 has moved 100 px. Capping at 1 makes a late last
      // frame end exactly at `from + by`, and it also ends the loop. A list with less room left
      // simply stops at its end.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      el.scrollTop = from + by * t;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Draws one outline in a fixed 180 × 120 box that the flex row may not shrink. `size` is the
 * group's size key and `regular` is false only for irregular pieces.
 */
function Piece({ points, image, size, regular }: { points: Point[]; image: CanvasImage | null; size: string; regular: boolean }) {
  return (
    <div data-testid="cut-piece" style={{ width: 180, height: 120, flex: '0 0 180px' }}>
      <CanvasHost painter={new TileViewPainter(points, image, size, { isRegular: regular })} style={{ width: 180, height: 120 }} />
    </div>
  );
}

/**
 * Shared by the size rows, the irregular row and its single pieces. Only the irregular row passes
 * `onTap`; the others don't react to a tap.
 */
function CountRow({ left, count, testId, onTap }: { left: ReactNode; count: string; testId: string; onTap?: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: LINE, padding: '0 16px' }}>
      {left}
      <span data-testid="cut-count" style={{ fontSize: 15 }}>
        {count}
      </span>
    </div>
  );
}

export interface HouseTileCountInfoPageProps {
  input: CountInfoInput;
  /** The app's services unless given (tests). */
  deps?: CountInfoDeps;
}

/**
 * The state object holds the sections and the folding; the component only draws them and passes
 * taps back. Each section pairs a surface name with a map of groups, and these are flattened into
 * one scrolling list.
 */
export function HouseTileCountInfoPage({ input, deps }: HouseTileCountInfoPageProps): ReactNode {
  const navigator = useNavigator();
  // The app's own services are created only when none are passed in, so tests that give `deps`
  // never call for them.
  const state = usePageState(() => new HouseTileCountInfoState(input, deps ?? appDetailInfoDeps()));
  // Points at the scrolling element, which both unfolding taps move.
  const list = useRef<HTMLDivElement>(null);

  // `key` becomes part of the title. The React key adds the surface, because the same picture can
  // occur on the floor and on the ceiling, and those groups are siblings in one list.
  const group = (key: string, g: TileUseGroup, surface: string) => {
    const open = isUnfolded(g);
    // Irregular outlines sit in the same map as the sizes, under a reserved key. It is therefore
    // filtered out of the size rows below, and a group without such pieces gets no irregular row.
    const irregular = g.data.get(UNREGULAR);
    // A size row draws only its first outline, as the pieces under one size look alike, and shows
    // the number of outlines: three of 600 × 600 give one drawing and "3片". Irregular pieces
    // differ, so each gets its own drawing and a count of 1, but only while both the group and its
    // irregular row are unfolded. The ">" turned by 90° points down on a folded group, and by 270°
    // up on an open one.
    return (
      <div key={`${surface}-${key}`} data-testid="cut-group" data-open={open}>
        <div
          data-testid="cut-header"
          onClick={() => {
            // Scrolls only when the toggle returns true, so folding leaves the list where it is.
            if (state.toggleShow(g)) scrollDown(list, GROUP_SCROLL);
          }}
          style={{ display: 'flex', alignItems: 'center', background: '#F5F5F5', borderBottom: LINE, padding: '12px 16px', color: '#000' }}
        >
          <span data-testid="cut-title" style={{ flex: 1, fontSize: 16 }}>
            {S.house_tile_count_info_state_brand_title + key}
          </span>
          <span data-testid="cut-surface">{surface}</span>
          <span style={{ display: 'inline-block', marginLeft: 8, transform: `rotate(${open ? 270 : 90}deg)` }}>{'>'}</span>
        </div>
        {open &&
          [...g.data]
            .filter(([size]) => size !== UNREGULAR)
            .map(([size, outlines]) => <CountRow key={size} testId="cut-size" left={<Piece points={outlines[0]} image={g.path} size={size} regular />} count={`${outlines.length}${S.measure_floor_page_7}`} />)}
        {open && irregular != null && (
          <CountRow
            testId="cut-irregular"
            onTap={() => {
              // The same rule as for the header, with the longer distance, since the pieces open
              // below this row.
              if (state.toggleUnRegular(g)) scrollDown(list, PIECES_SCROLL);
            }}
            left={<div style={{ width: 160, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{S.house_tile_count_info_state_irregular_text}</div>}
            count={S.house_tile_count_info_page_2(String(irregular.length), S.measure_floor_page_7)}
          />
        )}
        {open &&
          irregular != null &&
          g.showUnRegular === true &&
          irregular.map((outline, i) => <CountRow key={i} testId="cut-irregular-piece" left={<Piece points={outline} image={g.path} size={UNREGULAR} regular={false} />} count={`1${S.measure_floor_page_7}`} />)}
      </div>
    );
  };

  // The click handler doesn't wait for the sharing to finish; `void` marks the promise as
  // deliberately dropped.
  const share = (
    <button type="button" data-testid="cut-share" onClick={() => void state.share()} style={{ minWidth: 48, minHeight: 40, border: 'none', background: 'transparent', fontSize: 15, color: '#fff' }}>
      {S.floor_tile_page_27}
    </button>
  );
  // `data-computed` exposes whether the computation has run, which an empty list alone would not
  // tell. The list takes the height left under the bar; `minHeight: 0` lets it become smaller than
  // its content, so that it scrolls itself instead of stretching the page.
  return (
    <div data-page="HouseTileCountInfoPage" data-computed={state.computed} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar back="" onBack={() => NavigatorUtils.pop(navigator)} right={share} style={{ '--height': '48px', background: '#4F6EFE', color: '#fff' }}>
        {S.house_tile_count_info_page_1}
      </NavBar>
      <div ref={list} data-testid="cut-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        {state.sections.flatMap(({ surface, groups }) => [...groups].map(([key, g]) => group(key, g, surface)))}
      </div>
    </div>
  );
}
