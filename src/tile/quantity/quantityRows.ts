// The rows of the quantity table: one row of seven texts per tiled surface and one per
// grouted surface, listed by room (tab 0), or folded into one row per kind of tile and kind
// of grout (tab 1); the header with its loss suffix; the brand and name of a tile or grout.
import { doubleToString, formatDouble } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { TileCatalogues, tileAssetTileMap } from '../catalogues';
import type { BaseTile } from '../model/BaseTile';
import type { DoorTile } from '../model/DoorTile';
import { DEFAULT_TILE_CATEGORY, type RoomTile } from '../model/RoomTile';
import { TileGapInfo, TileInfo } from '../model/TileInfo';
import type { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import type { TileQuantityDesign } from './tileQuantities';
import { ceilWhole } from '../../geometry/numberUtil';

/** The area cell of a grout row. */
export const GAP_AREA = '\\';
export const PIECES = '片';
export const METRES = '米';

/** A row's seven texts (room, category, area, brand, name, size, count) and the tile or grout id it was made from. */
export interface QuantityRow {
  readonly cells: string[];
  readonly id: string;
}

/** The count column's header: "数量", with "(含损耗R%)" while the rate is above 0. */
export function countHeader(loss: number): string {
  return loss > 0 ? `${S.floor_tile_page_35}(含损耗${formatDouble(loss)}%)` : S.floor_tile_page_35;
}

/** The seven header texts. */
export function headerCells(loss: number): string[] {
  return [S.floor_tile_page_29, S.floor_tile_page_30, S.floor_tile_page_31, S.floor_tile_page_32, S.floor_tile_page_33, S.floor_tile_page_34, countHeader(loss)];
}

/**
 * The tile picture's entry: the user's list entry of that id when the list is loaded and
 * holds it, else for a built-in picture of the record's category ("瓷砖" when none) an entry
 * of its name (empty when the category has no such id) and the brand "通配"; null without an
 * id or for a category that has no built-in pictures.
 */
export function findTileInfo(tileInfoId: string | null | undefined, category: string | null | undefined): TileInfo | null {
  const listed = TileCatalogues.tileInfoList?.find((e) => e.no === tileInfoId);
  if (listed != null) return listed;
  if (tileInfoId == null) return null;
  const builtin = tileAssetTileMap()[category ?? DEFAULT_TILE_CATEGORY];
  if (builtin == null) return null;
  const info = new TileInfo();
  info.name = builtin[tileInfoId] ?? '';
  info.branch = S.tongpei;
  return info;
}

/**
 * The grout picture's entry: the user's list entry of that id when loaded and holding it,
 * else built-in colour k for the id k (counting from 1) with the brand "德高美缝"; null
 * without an id, for an id that is no whole number or a k outside the colours.
 */
export function findTileGapInfo(gapInfoId: string | null | undefined, colourNames: readonly string[]): TileGapInfo | null {
  const listed = TileCatalogues.gapInfoList?.find((e) => e.no === gapInfoId);
  if (listed != null) return listed;
  if (gapInfoId == null || !/^\s*[+-]?\d+\s*$/.test(gapInfoId)) return null;
  const k = Number(gapInfoId);
  if (k < 1 || k > colourNames.length) return null;
  const info = new TileGapInfo();
  info.name = colourNames[k - 1];
  info.branch = S.quantity_rows_builtin_gap_brand;
  return info;
}

/** An area as the table shows it: its shortest real text ("12.0" when whole) and "㎡". */
export function areaText(area: number | null | undefined): string {
  return `${doubleToString(area ?? 0)}㎡`;
}

/** Options of a row generation: the page's, or the spreadsheet's two differences. */
export interface RowOptions {
  /** The built-in grout colours' names (`assetGapImgColorName`); colour k is entry k − 1. */
  readonly gapColourNames: readonly string[];
  /** The size column holds the whole tile size, not the piece size. */
  readonly wholeSize: boolean;
  /** Side-face rows make their floor or ceiling covered. */
  readonly sideFacesCover: boolean;
}

/** The page's rows with these grout colour names. */
export const pageRows = (gapColourNames: readonly string[]): RowOptions => ({ gapColourNames, wholeSize: false, sideFacesCover: true });
/** The spreadsheet's rows with these grout colour names. */
export const fileRows = (gapColourNames: readonly string[]): RowOptions => ({ gapColourNames, wholeSize: true, sideFacesCover: false });

function tileRow(room: string, category: string, t: BaseTile, opts: RowOptions): QuantityRow {
  const info = findTileInfo(t.tileInfoId, t.category);
  const size = opts.wholeSize
    ? `${Math.trunc(t.tileSize?.width ?? 0)}*${Math.trunc(t.tileSize?.height ?? 0)}`
    : `${Math.trunc(t.tileRealWidth)}*${Math.trunc(t.tileRealHeight)}`;
  return { cells: [room, category, areaText(t.area), info?.branch ?? '', info?.name ?? '', size, `${t.tileCount ?? 0}${PIECES}`], id: t.tileInfoId ?? '' };
}

function gapRow(room: string, category: string, t: BaseTile, opts: RowOptions): QuantityRow {
  const info = findTileGapInfo(t.gapInfoId, opts.gapColourNames);
  return { cells: [room, category, GAP_AREA, info?.branch ?? '', info?.name ?? '', doubleToString(t.gapWidth ?? 0), `${t.gapCount ?? 0}${METRES}`], id: t.gapInfoId ?? '' };
}

const tiled = (t: BaseTile) => t.tileInfoId != null && t.tiles != null && t.tiles.length > 0;
const grouted = (t: BaseTile) => t.tileInfoId != null && (t.gapWidth ?? 0) > 0;

/** The tile rows and grout rows of the table, each in generation order. */
export interface TableRows {
  readonly tiles: QuantityRow[];
  readonly gaps: QuantityRow[];
}

/** The side-face rows of a shape: room text + "造型立面" + a number from 1; true when there was one. */
function sideFaceRows(out: QuantityRow[], shape: PolygonTile, room: string, category: string, opts: RowOptions): boolean {
  let n = 1;
  for (const face of shape.facadeTiles) {
    if (face.tileInfoId == null || face.tileInfoId === '') continue;
    out.push(tileRow(`${room}${S.floor_tile_page_50}${n}`, category, face, opts));
    n++;
  }
  return n > 1;
}

/** The tile rows of a floor or ceiling; true when it is covered. */
function surfaceRows(out: QuantityRow[], t: RoomTile, room: string, category: string, opts: RowOptions): boolean {
  if (tiled(t)) {
    out.push(tileRow(room, category, t, opts));
    return true;
  }
  let covered = false;
  for (const shape of t.polygonTiles) {
    if (tiled(shape)) {
      out.push(tileRow(room, category, shape, opts));
      covered = true;
    }
    if (sideFaceRows(out, shape, room, category, opts) && opts.sideFacesCover) covered = true;
  }
  return covered;
}

/** The grout rows of a surface: its own when it has a picture and a width, else its shapes'. */
function gapRows(out: QuantityRow[], t: RoomTile | WallTile, room: string, category: string, opts: RowOptions): void {
  if (grouted(t)) {
    out.push(gapRow(room, category, t, opts));
    return;
  }
  for (const shape of t.polygonTiles) if (grouted(shape)) out.push(gapRow(room, category, shape, opts));
}

/** The tile rows of a wall split into shapes: every shape with a picture, and every shape's side faces. */
function wallShapeRows(out: QuantityRow[], wall: WallTile, room: string, opts: RowOptions): void {
  for (const shape of wall.polygonTiles) {
    if (shape.tileInfoId != null) out.push(tileRow(room, S.floor_tile_page_37, shape, opts));
    sideFaceRows(out, shape, room, S.floor_tile_page_37, opts);
  }
}

/**
 * The rows of tab 0 from the records: covered floors with their shapes, side faces and the
 * walls of their room split into shapes; the other walls; the numbered door sills; the
 * ceilings. Grout rows are collected apart; surfaces whose room, line or door is gone give none.
 */
export function tableRows(design: TileQuantityDesign, onlyDoors: ReadonlyMap<string, DoorTile>, opts: RowOptions): TableRows {
  const tiles: QuantityRow[] = [];
  const gaps: QuantityRow[] = [];
  const { house } = design;
  const taken = new Set<string>();
  for (const [roomId, floor] of design.floorTiles) {
    const room = house.rooms.get(roomId);
    if (room == null) continue;
    const name = room.name ?? '';
    if (!surfaceRows(tiles, floor, name, S.floor_tile_page_36, opts)) continue;
    const walls: WallTile[] = [];
    for (const [lineId, wall] of design.wallTiles) {
      if (taken.has(lineId)) continue;
      const line = house.lines.get(lineId);
      if (line == null || wall.tiles == null || wall.tiles.length === 0 || wall.polygonTiles.length === 0 || line.roomId !== room.id) continue;
      walls.push(wall);
      taken.add(lineId);
      if (wall.tileInfoId == null) wallShapeRows(tiles, wall, name, opts);
      else tiles.push(tileRow(name, S.floor_tile_page_37, wall, opts));
    }
    gapRows(gaps, floor, name, S.floor_tile_page_38, opts);
    for (const wall of walls) gapRows(gaps, wall, name, S.floor_tile_page_39, opts);
  }
  for (const [lineId, wall] of design.wallTiles) {
    if (taken.has(lineId)) continue;
    const line = house.lines.get(lineId);
    if (line == null) continue;
    const name = (line.roomId != null ? house.rooms.get(line.roomId)?.name : null) ?? S.guizi_design_page_195;
    if (tiled(wall)) {
      tiles.push(tileRow(name, S.floor_tile_page_37, wall, opts));
      if ((wall.gapWidth ?? 0) > 0) gaps.push(gapRow(name, S.floor_tile_page_39, wall, opts));
    } else {
      wallShapeRows(tiles, wall, name, opts);
      for (const shape of wall.polygonTiles) if (grouted(shape)) gaps.push(gapRow(name, S.floor_tile_page_39, shape, opts));
    }
  }
  let n = 1;
  for (const [doorId, sill] of onlyDoors) {
    if (!house.models.has(doorId) || sill.tileInfoId == null || sill.tileInfoId === '') continue;
    tiles.push(tileRow(`${S.quantity_rows_door_sill}${n}`, S.floor_tile_page_36, sill, opts));
    n++;
  }
  for (const [roomId, ceiling] of design.ceilingTiles) {
    const room = house.rooms.get(roomId);
    if (room == null) continue;
    const name = `${room.name ?? ''}${S.floor_tile_page_52}`;
    if (surfaceRows(tiles, ceiling, name, S.floor_tile_page_41, opts)) gapRows(gaps, ceiling, name, S.floor_tile_page_42, opts);
  }
  return { tiles, gaps };
}

/** A number at the start of a cell ("12.3㎡", "300"); NaN when there is none. */
function leadingNumber(text: string): number {
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text);
  return m == null ? NaN : Number(m[0]);
}

function sizeNumbers(size: string): [number, number] | null {
  const parts = size.split('*');
  if (parts.length !== 2) return null;
  const a = leadingNumber(parts[0]);
  const b = leadingNumber(parts[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

function swapped(size: string): string {
  const parts = size.split('*');
  return parts.length === 2 ? `${parts[1]}*${parts[0]}` : size;
}

const idOfKey = (key: string) => key.slice(key.indexOf('__') + 2);

/** The groups of tab 1 by key ("<number of groups>__<id>"), in insertion order. */
export interface SizeGroups {
  readonly tiles: Map<string, string[]>;
  readonly gaps: Map<string, string[]>;
}

/**
 * Folds one row into the groups of tab 1. A tile row joins the group of its tile, brand,
 * name and size (or the size swapped): the areas summed with one decimal and the count
 * recounted from that sum, the group's piece size and the loss; a grout row joins the group
 * of its grout, brand, name and width, the lengths summed. A tile row that cannot be summed
 * is left out (logged).
 */
export function foldRow(groups: SizeGroups, row: QuantityRow, loss: number): void {
  const [, , area, brand, name, size, count] = row.cells;
  if (count.endsWith(PIECES)) {
    const cells = [...row.cells];
    cells[1] = S.cizhuan;
    for (const [key, g] of groups.tiles) {
      if (idOfKey(key) !== row.id || g[3] !== brand || g[4] !== name || (g[5] !== size && g[5] !== swapped(size))) continue;
      const sum = leadingNumber(g[2]) + leadingNumber(area);
      const mm = sizeNumbers(g[5]);
      const piece = mm == null ? NaN : (mm[0] / 1000) * (mm[1] / 1000);
      if (!Number.isFinite(sum) || !(piece > 0)) {
        console.error('a tile row could not be folded into its group', row.cells, g);
        return;
      }
      g[2] = `${formatDouble(sum)}㎡`;
      g[6] = `${ceilWhole((sum / piece) * (1 + loss / 100))}${PIECES}`;
      return;
    }
    groups.tiles.set(`${groups.tiles.size}__${row.id}`, cells);
    return;
  }
  if (count.endsWith(METRES)) {
    const cells = [...row.cells];
    cells[1] = S.floor_tile_page_7;
    for (const [key, g] of groups.gaps) {
      if (idOfKey(key) !== row.id || g[3] !== brand || g[4] !== name || g[5] !== size) continue;
      const a = leadingNumber(g[6]);
      const b = leadingNumber(count);
      g[6] = `${formatDouble((Number.isFinite(a) ? a : 0) + (Number.isFinite(b) ? b : 0))}${METRES}`;
      return;
    }
    groups.gaps.set(`${groups.gaps.size}__${row.id}`, cells);
  }
}

/** The groups of tab 1 from the rows of tab 0 (tile rows first, then grout rows). */
export function sizeGroups(rows: TableRows, loss: number): SizeGroups {
  const groups: SizeGroups = { tiles: new Map(), gaps: new Map() };
  for (const r of rows.tiles) foldRow(groups, r, loss);
  for (const r of rows.gaps) foldRow(groups, r, loss);
  return groups;
}

/** The rows tab 1 shows after its header, each without the room column. */
export function sizeGroupRows(groups: SizeGroups): string[][] {
  return [...groups.tiles.values(), ...groups.gaps.values()].map((cells) => cells.slice(1));
}
