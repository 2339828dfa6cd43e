// The quantity rows: tab 0's order and grouping on the fixture design, tab 1's folding, the
// header, and the brand and name of tiles and grouts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tileQuantityDesign } from '../../../test/fixtures/tileQuantityDesign';
import { S } from '../../l10n/S';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { TileCatalogues, tileAssetTileMap } from '../catalogues';
import { assetGapImgColorName } from '../editor/view/TileGapState';
import { RoomTile } from '../model/RoomTile';
import { TileGapInfo, TileInfo } from '../model/TileInfo';
import { TilePTStyle } from '../model/TilePTStyle';
import { getEditAreaInfo } from '../editor/shapeFaces';
import { tileContext } from '../testing/tileHouse';
import { detailInput, fillWallModels } from './detailInput';
import { countHeader, fileRows, findTileGapInfo as findGap, findTileInfo, foldRow, pageRows, sizeGroupRows, sizeGroups, tableRows, type SizeGroups } from './quantityRows';

/**
 * The page's options show the piece size and let a side face count as cover. The file's options
 * show the whole tile size and do not let it.
 */
const PAGE_ROWS = pageRows(assetGapImgColorName());
const FILE_ROWS = fileRows(assetGapImgColorName());
/**
 * Binds the built-in colour names so the cases below can pass the grout id alone; colour k is
 * entry k − 1 of that list.
 */
const findTileGapInfo = (id: string | null) => findGap(id, assetGapImgColorName());
import { roomSheetRows, sizeSheetRows } from './quantitySheet';
import { calTileUseCount } from './tileQuantities';

// The catalogue lists are static and answer before the built-in pictures, so a list left by one
// test would change the brands and names in the next.
afterEach(() => {
  TileCatalogues.tileInfoList = null;
  TileCatalogues.gapInfoList = null;
});

/**
 * Returns the fixture with its rows. The wall models are filled before the quantities are
 * computed, the same order in which the editor opens the page.
 */
function rowsOf(opts = PAGE_ROWS, loss = 8) {
  const f = tileQuantityDesign();
  fillWallModels(f.ctx);
  const input = detailInput(f.ctx);
  // calTileUseCount runs as an argument, so areas and counts are already on the records when
  // tableRows reads them. Its result is the merged door sills, which tableRows numbers.
  const rows = tableRows(input, calTileUseCount(input, loss), opts);
  return { f, rows };
}

/** Room, category, area, size and count of each row. */
const short = (cells: readonly string[]) => [cells[0], cells[1], cells[2], cells[5], cells[6]].join(' ');

describe('tab 0', () => {
  it('lists covered floors with their shapes, side faces and grouped walls, then other walls, sills and ceilings; grout rows last', () => {
    const { rows } = rowsOf();
    expect(rows.tiles.map((r) => short(r.cells))).toEqual([
      // 12 ÷ 0.36 × 1.08 is 36 pieces (36.00000000000001 in reals).
      'A 地砖 12.0㎡ 600*600 36片',
      // A's top wall carries shapes: grouped under A.
      'A 墙砖 7.63㎡ 300*600 46片',
      // B: only its shape is laid, its laid side face numbered from 1.
      'B 地砖 1.08㎡ 300*300 13片',
      'B造型立面1 地砖 0.12㎡ 100*100 13片',
      // B's top wall without its own tile: its shape's row.
      'B 墙砖 1.0㎡ 200*200 27片',
      'C 地砖 12.0㎡ 600*600 26片',
      // D: covered by a side face alone, so its wall with shapes is grouped under it.
      'D造型立面1 地砖 0.1㎡ 100*100 11片',
      'D 墙砖 8.4㎡ 300*300 101片',
      // A's left wall has no shapes: after all floors; composed 2 × 0 is one whole tile.
      'A 墙砖 8.4㎡ 600*600 26片',
      '无 墙砖 8.4㎡ 300*600 51片',
      // door + d2 merged; d3 alone; d4 after a missing first id; the sill of no door gives none.
      '门槛石1 地砖 0.4㎡ 300*300 5片',
      '门槛石2 地砖 0.21㎡ 300*300 3片',
      '门槛石3 地砖 0.24㎡ 300*300 3片',
      'C顶面 顶面砖 12.0㎡ 300*300 144片',
    ]);
    // Grout follows the same walk as the tiles: each covered floor, then its walls with shapes,
    // then other walls, then ceilings. Sills never give a grout row, and a surface with no gap
    // width above 0 gives none of its own.
    expect(rows.gaps.map((r) => short(r.cells))).toEqual([
      'A 美缝地面 \\ 2.0 47米',
      'A 美缝墙面 \\ 2.0 45米',
      'B 美缝地面 \\ 1.5 9米',
      'B 美缝墙面 \\ 2.0 12米',
      'D 美缝墙面 \\ 2.0 66米',
      'A 美缝墙面 \\ 2.0 34米',
      'C顶面 美缝顶面 \\ 2.0 94米',
    ]);
  });

  // D's side face still gives its row here, but D no longer counts as covered. Its wall is
  // therefore not taken under the floor and waits for the later wall loop, behind A's left wall.
  it('the file rows: whole tile sizes, and side faces alone cover nothing', () => {
    const { rows } = rowsOf(FILE_ROWS);
    const tiles = rows.tiles.map((r) => short(r.cells));
    expect(tiles.slice(6, 10)).toEqual(['D造型立面1 地砖 0.1㎡ 100*100 11片', 'A 墙砖 8.4㎡ 600*600 26片', 'D 墙砖 8.4㎡ 300*300 101片', '无 墙砖 8.4㎡ 300*600 51片']);
    // Only the size text changes from 300*300 to 600*600; the count stays 144, because it is read
    // from the record and not derived from the size cell.
    expect(tiles[tiles.length - 1]).toBe('C顶面 顶面砖 12.0㎡ 600*600 144片');
    // The first four grout rows match the page's. D's wall then moves behind A's left wall, just
    // as its tile row did.
    expect(rows.gaps.map((r) => short(r.cells)).slice(4)).toEqual(['A 美缝墙面 \\ 2.0 34米', 'D 美缝墙面 \\ 2.0 66米', 'C顶面 美缝顶面 \\ 2.0 94米']);
  });

  it('a floor that nothing covers gives no rows, nor do its walls', () => {
    const f = tileQuantityDesign();
    f.ctx.floorRoomTiles.delete('A');
    // Replaces A's floor with a bare record, so the floor loop skips A before it looks at any of
    // A's walls.
    f.ctx.floorRoomTiles.set('A', Object.assign(new RoomTile(), { roomId: 'A' }));
    fillWallModels(f.ctx);
    const input = detailInput(f.ctx);
    const rows = tableRows(input, calTileUseCount(input, 8), PAGE_ROWS);
    // A's top wall now follows all floors under its line's room.
    expect(rows.tiles.map((r) => r.cells[0]).filter((n) => n === 'A')).toHaveLength(2);
    // The name must equal 'C', so the ceiling 'C顶面' cannot match. A missing 7.63㎡ row would give
    // −1 and fail the comparison.
    expect(rows.tiles.findIndex((r) => r.cells[2] === '7.63㎡')).toBeGreaterThan(rows.tiles.findIndex((r) => r.cells[0] === 'C'));
  });
});

describe('tab 1', () => {
  // Lays rooms A and B with the same tile and grout and clears every other surface, so the tile
  // size is the one thing that can keep their rows apart.
  function twoFloors(a: [number, number], b: [number, number]) {
    const f = tileQuantityDesign();
    f.ctx.floorRoomTiles.clear();
    f.ctx.wallTiles.clear();
    f.ctx.doorTiles.clear();
    f.ctx.dingRoomTiles.clear();
    for (const [id, size] of [['A', a], ['B', b]] as const) {
      // One placed tile is enough for the floor to count as tiled; the expected counts come from
      // the area, not from the length of this list.
      f.ctx.floorRoomTiles.set(id, Object.assign(new RoomTile(), { roomId: id, tileSize: { width: size[0], height: size[1] }, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'tile3.jpg', category: '瓷砖', gapWidth: 2, gapInfoId: '1', tiles: [{ x: 0, y: 0 }] }));
    }
    const input = detailInput(f.ctx);
    return sizeGroupRows(sizeGroups(tableRows(input, calTileUseCount(input, 8), PAGE_ROWS), 8));
  }

  // The group keeps the size of the first row, 300*600, and the swapped 600*300 joins it. Summed
  // areas go through formatDouble, hence '24㎡' where an unfolded row would read '12.0㎡'. Grout
  // lengths are added as already rounded, never recounted.
  it('folds tiles of swapped sizes into one row: area summed with one decimal, count from the sum', () => {
    const rows = twoFloors([300, 600], [600, 300]);
    const name = tileAssetTileMap()['瓷砖']['tile3.jpg'];
    // 24 ÷ 0.18 × 1.08 is 144.00000000000003 in reals, which is 144 pieces. Each floor's grout is ⌈900 × 72 ÷ 1000 × 1.08⌉.
    expect(rows).toEqual([
      ['瓷砖', '24㎡', S.tongpei, name, '300*600', '144片'],
      ['美缝', '\\', S.quantity_rows_builtin_gap_brand, assetGapImgColorName()[0], '2.0', `${70 + 70}米`],
    ]);
  });

  it('keeps different sizes apart', () => {
    // Index 4 is the size once the room column is cut off. The last entry is the grout's width:
    // both floors share one grout row even though their tiles stay apart.
    expect(twoFloors([300, 600], [300, 300]).map((r) => r[4])).toEqual(['300*600', '300*300', '2.0']);
  });

  // Counts are recomputed from the summed area: 12 + 12 + 8.4 = 32.4, and 32.4 ÷ 0.36 × 1.08 =
  // 97.2 gives 98, not 36 + 26 + 26. Rows of equal size stay apart when tile id, brand or name
  // differ.
  it('on the fixture: one row per tile kind and per grout kind, in insertion order', () => {
    const { rows } = rowsOf();
    // foldRow copies a row's cells before it starts a group, so summing never alters the rows of
    // tab 0 and they can be folded again.
    const shown = sizeGroupRows(sizeGroups(rows, 8));
    // Cuts brand and name out of the tile rows, where the name starts with "mp"; the grout rows
    // keep theirs.
    expect(shown.map((r) => r.join(' ')).map((t) => t.replace(/ \S+ mp\S* /, ' '))).toEqual([
      // A's left wall (a whole 600 × 600 tile) joins the two floors.
      '瓷砖 32.4㎡ 600*600 98片',
      '瓷砖 16㎡ 300*600 97片',
      '瓷砖 1.08㎡ 300*300 13片',
      '瓷砖 0.2㎡ 100*100 24片',
      '瓷砖 1.0㎡ 200*200 27片',
      '瓷砖 8.4㎡ 300*300 101片',
      '瓷砖 0.8㎡ 300*300 11片',
      '瓷砖 12.0㎡ 300*300 144片',
      `美缝 \\ ${S.quantity_rows_builtin_gap_brand} ${assetGapImgColorName()[0]} 2.0 204米`,
      `美缝 \\ ${S.quantity_rows_builtin_gap_brand} ${assetGapImgColorName()[1]} 1.5 9米`,
      `美缝 \\ ${S.quantity_rows_builtin_gap_brand} ${assetGapImgColorName()[2]} 2.0 94米`,
    ]);
    // Built again from the same rows, the groups are the same.
    expect(sizeGroupRows(sizeGroups(rows, 8))).toEqual(shown);
  });

  // The size 'x*y' matches as text but holds no numbers, so there is no piece area to divide by.
  // The group keeps its old area and count, and the row does not start a group of its own.
  it('leaves out a row it cannot sum into its group, and logs it', () => {
    const groups: SizeGroups = { tiles: new Map([['0__t', ['A', '瓷砖', '1.0㎡', 'b', 'n', 'x*y', '3片']]]), gaps: new Map() };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The differing category cell does not prevent the match: groups compare id, brand, name and
    // size.
    foldRow(groups, { cells: ['B', '地砖', '2.0㎡', 'b', 'n', 'x*y', '5片'], id: 't' }, 8);
    expect([...groups.tiles.values()]).toEqual([['A', '瓷砖', '1.0㎡', 'b', 'n', 'x*y', '3片']]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('header and brands', () => {
  // The suffix needs a rate above 0, and formatDouble drops the decimals of a whole rate.
  it.each<[number, string]>([
    [8, '数量(含损耗8%)'],
    [7.5, '数量(含损耗7.5%)'],
    [0, '数量'],
  ])('loss %s: %s', (loss, text) => expect(countHeader(loss)).toBe(text));

  it('built-in tiles carry 通配 and their name; built-in grout colours 德高美缝', () => {
    // A null category falls back to the default one, so the id is still found among its pictures.
    expect(findTileInfo('tile3.jpg', null)).toMatchObject({ name: tileAssetTileMap()['瓷砖']['tile3.jpg'], branch: S.tongpei });
    expect(findTileInfo('diban1.jpg', '地板')).toMatchObject({ name: tileAssetTileMap()['地板']['diban1.jpg'] });
    // Id 24 is the last colour, at index 23; 25 is already outside the list.
    expect(findTileGapInfo('24')).toMatchObject({ name: assetGapImgColorName()[23], branch: '德高美缝' });
  });

  // A finder that returns null is turned into '' for the comparison. The first case reads the name
  // instead, because a known category gives an entry even for an unknown id.
  it.each<[string, () => unknown]>([
    ['an unknown tile id in a built-in category: empty name', () => findTileInfo('nope.jpg', '瓷砖')?.name],
    ['a category with no built-in pictures', () => findTileInfo('tile3.jpg', '马赛克')],
    ['no tile id', () => findTileInfo(null, '瓷砖')],
    ['a grout id that is no number', () => findTileGapInfo('abc')],
    ['grout colour 0', () => findTileGapInfo('0')],
    ['grout colour 25', () => findTileGapInfo('25')],
    ['no grout id', () => findTileGapInfo(null)],
  ])('%s', (_name, found) => expect(found() ?? '').toBe(''));

  // A surface needs an id to be listed, not a known one, so the floor keeps its rows and just
  // these two cells stay empty.
  it('an unknown id gives empty brand and name in its row', () => {
    const f = tileQuantityDesign();
    f.floors.a.tileInfoId = 'own-404';
    f.floors.a.category = '马赛克';
    f.floors.a.gapInfoId = 'x';
    const input = detailInput(f.ctx);
    const rows = tableRows(input, calTileUseCount(input, 8), PAGE_ROWS);
    expect(rows.tiles[0].cells.slice(3, 5)).toEqual(['', '']);
    expect(rows.gaps[0].cells.slice(3, 5)).toEqual(['', '']);
  });

  // An entry of the user's list wins even over a built-in picture with the same id.
  it("the user's loaded lists answer first", () => {
    TileCatalogues.tileInfoList = [Object.assign(new TileInfo(), { no: 'tile3.jpg', name: 'Own', branch: 'Acme' })];
    TileCatalogues.gapInfoList = [Object.assign(new TileGapInfo(), { no: '1', name: 'Ash', branch: 'Mapei' })];
    expect(findTileInfo('tile3.jpg', '瓷砖')).toMatchObject({ name: 'Own', branch: 'Acme' });
    expect(findTileGapInfo('1')).toMatchObject({ name: 'Ash', branch: 'Mapei' });
    // Ids the lists do not hold still find the built-in pictures.
    expect(findTileInfo('tile4.jpg', '瓷砖')?.branch).toBe(S.tongpei);
  });
});

describe('one count on the plan, the page and the sheet', () => {
  /** Two bedrooms of `w` × 3000 laid with 1200 × 200 herringbone; the plan's count of the first, and the rows of the page and the sheet. */
  function bedrooms(w: number, loss: number) {
    const house = newHouse();
    addRoomRing(house, 'A', rect(0, 0, w, 3000));
    addRoomRing(house, 'B', rect(w, 0, w, 3000));
    const { ctx } = tileContext(house);
    for (const id of ['A', 'B']) {
      // A gap width of 0 gives no grout rows, so the tables below hold tile rows alone.
      ctx.floorRoomTiles.set(id, Object.assign(new RoomTile(), { roomId: id, tileSize: { width: 1200, height: 200 }, tilePTStyle: TilePTStyle.RZP, tileInfoId: 'tile3.jpg', category: '瓷砖', gapWidth: 0, tiles: [{ x: 0, y: 0 }] }));
    }
    // The plan's lines describe the selected room, so A must be selected before they are read.
    ctx.selectedRoom = house.rooms.get('A')!;
    const plan = getEditAreaInfo(ctx).find((l) => l.startsWith(S.floor_tile_page_35));
    const input = detailInput(ctx);
    const page = tableRows(input, calTileUseCount(input, loss), PAGE_ROWS);
    // Computing again on the same records leaves the page's rows as they are, since their cells
    // are finished texts.
    const file = tableRows(input, calTileUseCount(input, loss), FILE_ROWS);
    const bySize = sizeSheetRows(sizeGroupRows(sizeGroups(page, loss)), loss);
    // slice(1) drops the header row. The count is cell 6 with the room column and cell 5 without
    // it.
    return {
      plan,
      page: page.tiles.map((r) => r.cells[6]),
      sheet: roomSheetRows(file, loss).slice(1).map((r) => r[6]),
      bySize: bySize.slice(1).map((r) => r[5]),
    };
  }

  // The plan's count leaves out the loss: it stays 45 at 8 %. The by-size count rounds once for
  // both rooms, so 21.8 ÷ 0.24 = 90.83 gives 91, one less than 46 + 46.
  it.each<[string, number, number, string | undefined, string, string]>([
    // 10.8 ÷ 0.24 is 45.00000000000001 in reals, 21.6 ÷ 0.24 is 90.00000000000001.
    ['3600 × 3000, no loss: exactly 45 pieces', 3600, 0, '数量: 45', '45片', '90片'],
    // ⌈45 × 1.08⌉ = ⌈48.6⌉; ⌈90 × 1.08⌉ = ⌈97.2⌉.
    ['3600 × 3000, loss 8', 3600, 8, '数量: 45', '49片', '98片'],
    // 10.9 m² is 45.42 pieces, a real shortfall of a piece: 46.
    ['3636 × 3000 (1 % over), no loss', 3636, 0, '数量: 46', '46片', '91片'],
  ])('%s', (_name, w, loss, plan, each, both) => {
    const r = bedrooms(w, loss);
    expect(r.plan).toBe(plan);
    expect(r.page).toEqual([each, each]);
    expect(r.sheet).toEqual([each, each]);
    expect(r.bySize).toEqual([both]);
  });
});
