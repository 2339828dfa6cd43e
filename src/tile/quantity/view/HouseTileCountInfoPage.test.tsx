// The cutting-list page: empty until its start, then floor, wall and ceiling groups; folding
// hides a group's rows and unfolding brings back its listed irregular pieces; a size row
// draws one piece and counts all.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../../ui/navigator/Navigator';
import { NavigatorHost } from '../../../ui/navigator/NavigatorHost';
import { Polygon } from '../../../geometry/Polygon';
import { RoomTile } from '../../model/RoomTile';
import { PolygonTile } from '../../model/wallPolygonTiles';
import { TilePTStyle } from '../../model/TilePTStyle';
import { tileHouse } from '../../testing/tileHouse';
import { START_DELAY_MS, type CountInfoDeps, type CountInfoInput } from '../HouseTileCountInfoState';
import { HouseTileCountInfoPage } from './HouseTileCountInfoPage';
import { openNotice } from '../../../../test/setup/noticeRegistry';

// Unmounts the page and restores the real clock, so that neither a rendered page nor fake timers
// reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `anchors` holds the corner of each laid tile and `inner` repeats those lying wholly inside the
 * room. A 600 × 600 tile listed only in `anchors` is one that the outline cuts.
 */
function room(roomId: string, anchors: { x: number; y: number }[], inner: { x: number; y: number }[], picture: string): RoomTile {
  const t = Object.assign(new RoomTile(), { roomId });
  t.tileSize = { width: 600, height: 600 };
  t.tileInfoId = picture;
  t.category = '瓷砖';
  t.tilePTStyle = TilePTStyle.ZP;
  t.tiles = anchors;
  t.innerTiles = inner;
  return t;
}

/** Room A: three whole tiles and two cut ones; room B: a triangular shape cutting a tile to a pentagon; room C's ceiling. */
function input(): CountInfoInput {
  const { house } = tileHouse();
  // Room A is 0..4000 × 0..3000; the tile at (3600, 2700) is cut to 400 × 300.
  const a = room('A', [{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 1200, y: 0 }, { x: 3600, y: 0 }, { x: 3600, y: 2700 }], [{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 1200, y: 0 }], 'tile3.jpg');
  // The slanted edge runs where (x − 4000) + y = 1000. A 600 × 600 tile at (4000, 0) has its far
  // corner at a sum of 1200, so that corner is cut off between (4600, 400) and (4400, 600), which
  // leaves five corners.
  const tri = Object.assign(new Polygon(), { id: 't', points: [{ x: 4000, y: 0 }, { x: 5000, y: 0 }, { x: 4000, y: 1000 }], innerPolygonIds: [] });
  // Copies a room record's fields onto a shape tile; the polygon fields come last so that they win
  // over anything copied.
  const shape = Object.assign(new PolygonTile(), room('B', [{ x: 4000, y: 0 }], [], 'tile3.jpg'), { polygonId: 't', polygon: tri, facadeTiles: [] });
  // The room itself has no tiles, so its only contribution is the shape's one irregular piece. It
  // shares room A's picture and therefore lands in the same group.
  const b = room('B', [], [], 'tile3.jpg');
  b.polygonTiles = [shape];
  // A different picture, on the ceiling: one whole tile, giving the second group its single size
  // row.
  const c = room('C', [{ x: 0, y: 3000 }], [{ x: 0, y: 3000 }], 'tile6.jpg');
  return { house, floorTiles: new Map([['A', a], ['B', b]]), wallTiles: new Map(), ceilingTiles: new Map([['C', c]]), zaoxingModels: new Map(), community: null };
}

const deps = { toast: () => undefined, openLoading: openNotice, exportDir: async () => '', writeFile: async () => undefined, shareFile: async () => undefined, now: () => new Date() } satisfies CountInfoDeps;

/**
 * The page reads its navigator from the host, so it can't be rendered alone.
 */
function open(i: CountInfoInput) {
  const nav = new NavigatorState<ReactNode>({ routes: { '/': () => <HouseTileCountInfoPage input={i} deps={deps} /> } });
  act(() => void render(<NavigatorHost navigator={nav} syncHistory={false} />));
}

describe('the cutting-list page', () => {
  it('shows nothing for 380 ms, then the floor group before the ceiling group', () => {
    // The fake clock has to be in place before the page opens, or its start delay would run on
    // real time.
    vi.useFakeTimers();
    open(input());
    // One millisecond short of the delay nothing may show; the next single millisecond must bring
    // the groups.
    act(() => void vi.advanceTimersByTime(START_DELAY_MS - 1));
    expect(screen.queryAllByTestId('cut-group')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId('cut-surface').map((e) => e.textContent)).toEqual(['地面', '顶面']);
    const sizes = screen.getAllByTestId('cut-size');
    // The first three rows are the floor: 600 × 600 three times, then 400 × 600 at (3600, 0) and
    // 400 × 300 at (3600, 2700). The last is the ceiling's. The irregular piece has a row of
    // another kind and is not among them.
    expect(sizes.map((r) => r.querySelector('[data-testid="cut-count"]')!.textContent)).toEqual(['3片', '1片', '1片', '1片']);
    // One drawing per size row, whatever its count.
    expect(sizes.map((r) => r.querySelectorAll('[data-testid="cut-piece"]').length)).toEqual([1, 1, 1, 1]);
  });

  it('folding a group hides its rows and listed pieces; unfolding brings back both', () => {
    vi.useFakeTimers();
    open(input());
    act(() => void vi.advanceTimersByTime(START_DELAY_MS));
    const irregular = screen.getByTestId('cut-irregular');
    expect(irregular.textContent).toContain('异形');
    expect(irregular.textContent).toContain('1片  详情>');
    // The irregular row starts folded even though its group is open.
    expect(screen.queryAllByTestId('cut-irregular-piece')).toHaveLength(0);
    fireEvent.click(irregular);
    expect(screen.getAllByTestId('cut-irregular-piece').map((r) => r.textContent)).toEqual(['1片']);
    const before = screen.getAllByTestId('cut-size').length;
    fireEvent.click(screen.getAllByTestId('cut-header')[0]);
    // The floor group's three size rows go and the ceiling's one stays, which shows that folding
    // acts on one group only.
    expect(screen.getAllByTestId('cut-size')).toHaveLength(before - 3);
    expect(screen.queryAllByTestId('cut-irregular-piece')).toHaveLength(0);
    expect(screen.getAllByTestId('cut-group')[0].dataset.open).toBe('false');
    fireEvent.click(screen.getAllByTestId('cut-header')[0]);
    expect(screen.getAllByTestId('cut-size')).toHaveLength(before);
    // No second tap on the irregular row is needed: its unfolded state outlives the folding of the
    // group around it.
    expect(screen.getAllByTestId('cut-irregular-piece')).toHaveLength(1);
  });
});
