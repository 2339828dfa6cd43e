// A house record seen as the parts two devices may change apart: the plan, each design the
// record carries, and each field of the information form. The merge of a stale upload works
// part by part: a part changed on one side takes that side; changed on both, the server's stays.
import { readDesignFile } from '../../common/files/designFile';
import { getDataFromLocal } from '../../common/common_util';
import { FileCategory } from '../../common/model/FileCategory';
import { S } from '../../l10n/S';
import type { Building } from '../model/Building';
import { partDigest } from './syncBase';

export interface HousePart {
  key: string;
  /** What the notice calls it: the name of the page or form field the user edits it on. */
  label(): string;
  /** A design (kept as a house copy on a clash) or a form field (listed with both values). */
  kind: 'design' | 'field';
  /** The record's columns the part is made of (none for a part kept in a file). */
  columns: readonly string[];
}

const design = (key: string, label: () => string, columns: readonly string[] = [key]): HousePart => ({ key, label, kind: 'design', columns });
const field = (key: string, label: () => string): HousePart => ({ key, label, kind: 'field', columns: [key] });

/**
 * The plan goes with its room areas and its compass direction, which the pulls write with it
 * (the total area and the ruler are this device's own readings and stay as they are).
 */
export const PLAN_PART = design('plan', () => S.sync_part_plan, ['house_data', 'house_area', 'direction']);
/** The tile design and the building design live in files beside the record. */
export const TILE_PART = design('tile', () => S.cizhuan, []);
/** The design file the furniture layout page (家具布置) writes. */
export const MODEL_PART = design('model', () => S.jiajubuzhi, []);

/** The house's cover, the picture of its plan: the one picture a house record names. */
export const COVER_PICTURE = 'cover';

export const HOUSE_PARTS: readonly HousePart[] = [
  PLAN_PART,
  design('layout_data', () => S.sync_part_layout),
  design('shuidian_data', () => S.sync_part_shuidian),
  TILE_PART,
  MODEL_PART,
  design('material_data', () => S.zhucaisuanliang),
  design('quotation_data', () => S.shigongbaojia),
  design('chaigai_data', () => S.sync_part_chaigai),
  field('community', () => S.xiaoqumingcheng),
  field('customer_name', () => S.yezhuxingming),
  field('customer_mobile', () => S.sync_part_customer_mobile),
  field('floor', () => S.danyuanlouhao),
  field('location', () => S.diqu),
  field('house_type', () => S.huxingleixing),
  field('remarks', () => S.remarks),
  field('measure_mode', () => S.sync_part_measure_mode),
];

/** The parts a write of these columns of the row changes (`tile_data` is the tile part's copy in the row). */
export function partsOfColumns(columns: Iterable<string>): string[] {
  const out = new Set<string>();
  for (const c of columns) {
    if (c === 'tile_data') out.add(TILE_PART.key);
    for (const p of HOUSE_PARTS) if (p.columns.includes(c)) out.add(p.key);
  }
  return [...out];
}

/** The server's refusal of a call for one parameter's value: its code, and its text naming the parameter. */
const PARAM_REFUSAL = 'norvi.param.error';
const PARAM_NAMED = /^参数错误: (\w+)$/;

/**
 * What the user is told of the server's refusal of a house upload for what one of its columns
 * holds: the form field or page that column is edited on, and to change it there; null for
 * any other answer, or a column no part is made of (the server's own text is told then).
 */
export function refusedContentText(code: unknown, message: unknown): string | null {
  if (code !== PARAM_REFUSAL || typeof message !== 'string') return null;
  const column = PARAM_NAMED.exec(message)?.[1];
  if (column == null) return null;
  const part = column === 'tile_data' ? TILE_PART : column === 'model_data' ? MODEL_PART : HOUSE_PARTS.find((p) => p.columns.includes(column));
  return part == null ? null : S.sync_refused_content(part.label());
}

/** Each part's value as one text; a part missing from the map is not held on that side. */
export type PartValues = Map<string, string>;

/** One column's value as a part text: a missing or empty value is the empty text. */
function valueText(v: unknown): string {
  if (v == null || v === '') return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function columnsText(part: HousePart, get: (column: string) => unknown): string {
  if (part.columns.length === 1) return valueText(get(part.columns[0]));
  // A record without a drawing has no plan, whatever its area and compass columns hold: a
  // device that never saw the server's plan then takes its own first plan for a change of
  // nothing, not for a clash with the server's.
  if (part === PLAN_PART && valueText(get('house_data')) === '') return '';
  const values = part.columns.map((c) => valueText(get(c)));
  return values.every((v) => v === '') ? '' : JSON.stringify(values);
}

/** The plan text of a record: an ebook house keeps its document in its file once saved. */
async function localPlanText(b: Building): Promise<string | null> {
  if (b.draw_type === 1) {
    const doc = await getDataFromLocal(b.no, FileCategory.EBOOK);
    if (doc != null && doc !== '') return doc;
  }
  return b.house_data;
}

/** The tile design as the upload sends it: the tile file, else the record's column. */
export async function localTileText(b: Building): Promise<string> {
  const file = await getDataFromLocal(b.no, FileCategory.TILE);
  return valueText(file != null && file !== '' ? file : b.tile_data);
}

/**
 * The parts of the record on this device. A row only listed (`need_pull_netdata` 0: its
 * designs were never pulled) holds its form fields only.
 */
export async function localParts(b: Building): Promise<PartValues> {
  const out: PartValues = new Map();
  const pulled = (b.need_pull_netdata ?? 0) !== 0 || (b.house_data != null && b.house_data !== '');
  const plan = await localPlanText(b);
  for (const part of HOUSE_PARTS) {
    if (part.kind === 'design' && !pulled) continue;
    if (part === TILE_PART) out.set(part.key, await localTileText(b));
    else if (part === MODEL_PART) out.set(part.key, valueText(await readDesignFile(b.no)));
    else if (part === PLAN_PART) out.set(part.key, columnsText(part, (c) => (c === 'house_data' ? plan : b.get(c))));
    else out.set(part.key, columnsText(part, (c) => b.get(c)));
  }
  return out;
}

/** The parts of a server copy (the detail map of one house). */
export function serverParts(map: Readonly<Record<string, unknown>>): PartValues {
  const out: PartValues = new Map();
  for (const part of HOUSE_PARTS) {
    if (part === TILE_PART) out.set(part.key, valueText(map.tile_data));
    else if (part === MODEL_PART) out.set(part.key, valueText(map.model_data));
    else out.set(part.key, columnsText(part, (c) => (c === 'direction' ? (map[c] ?? -1) : c === 'measure_mode' ? (map[c] ?? 0) : map[c])));
  }
  return out;
}

/** The digests of every part held, as a base keeps them. */
export function partDigests(values: PartValues): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of values) out[k] = partDigest(v);
  return out;
}

/** Which side each part of a merge takes, and the parts both sides changed. */
export interface PartMerge {
  /** The parts that take this device's value (all others take the server's). */
  fromLocal: Set<string>;
  /** The parts that differ and take the server's value (changed only there). */
  fromServer: Set<string>;
  /** The parts changed on both sides (the server's stays). */
  clashes: HousePart[];
}

/**
 * The three-way merge by part. A part this device does not hold, or holds as the server does,
 * takes the server's value. Otherwise the base tells who changed it: only this device, its
 * value; only the server, the server's; both (or no base known for it), a clash, and the
 * server's stays.
 */
export function mergeParts(base: Readonly<Record<string, string>> | null, local: PartValues, server: PartValues, parts: readonly HousePart[] = HOUSE_PARTS): PartMerge {
  const fromLocal = new Set<string>();
  const fromServer = new Set<string>();
  const clashes: HousePart[] = [];
  for (const part of parts) {
    const l = local.get(part.key);
    if (l === undefined) continue;
    const ld = partDigest(l);
    const sd = partDigest(server.get(part.key));
    if (ld === sd) continue;
    const bd = base?.[part.key];
    if (bd === ld) {
      fromServer.add(part.key);
      continue;
    }
    // With no base known, a part the server holds empty has nothing to lose: this device's value goes.
    if (bd === sd || (bd === undefined && sd === '')) fromLocal.add(part.key);
    else clashes.push(part);
  }
  return { fromLocal, fromServer, clashes };
}
