// The built-in defaults of new quotations, once in simplified and once in traditional
// Chinese: the six quotation types with their names, the labels of the five projects, the
// room kinds with the room names of each, and one JSON list of default lines per type. A
// user's own table (stored per user) replaces the built-in one whole.
import { JsonReadError, parseJson, parseJsonObject } from '../../platform/json/JsonReader';
import { PROJECT_LINES, PROJECT_TYPES, ROOM_LINES, type DefaultLine } from './defaultQuotationLines';
import { PROJECT_LINES_TW, ROOM_LINES_TW } from './defaultQuotationLinesTW';
import { QuotationItemModel } from './QuotationItemModel';
import { ROOM_QUOTATION_TYPE } from './QuotationModel';

/** The preference key of a user's own default lines. */
export function userQuotationTableKey(userId: number | string): string {
  return `quotations_${userId}`;
}

/** A table of default lines: quotation type → JSON text of its lines, in the types' order. */
export type QuotationTable = Readonly<Record<string, string>>;

export interface QuotationProject {
  readonly type: string;
  readonly name: string;
}

const NAMES = ['房间', '门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费'];
const NAMES_TW = ['房間', '門窗工程', '水電安裝工程', '拆除工程', '新建工程', '配套措施費'];
const TYPES = [ROOM_QUOTATION_TYPE, ...PROJECT_TYPES];

function lineText([no, name, unit, computeType, material, labour, loss, show, kinds, illustration]: DefaultLine): string {
  return new QuotationItemModel({ name, no, illustration, unit, supplePrice: material, workPrice: labour, computeType, show, count: 0, loss, totalPrice: 0, showRoomLabel: kinds }).toJsonText();
}

function buildMaps(room: readonly DefaultLine[], projects: Readonly<Record<string, readonly DefaultLine[]>>): QuotationTable {
  const out: Record<string, string> = {};
  for (const type of TYPES) out[type] = `[${(type === ROOM_QUOTATION_TYPE ? room : projects[type]).map(lineText).join(',')}]`;
  return Object.freeze(out);
}

function projects(names: readonly string[]): readonly QuotationProject[] {
  return Object.freeze(TYPES.map((type, i) => Object.freeze({ type, name: names[i] })));
}

function labels(names: readonly string[]): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(PROJECT_TYPES.map((type, i) => [type, names[i + 1]])));
}

let maps: QuotationTable | null = null;
let mapsTW: QuotationTable | null = null;

export const QuotationDefaultConfig = {
  quotationProjectsList: projects(NAMES),
  quotationProjectsListTW: projects(NAMES_TW),
  typeLabelMap: labels(NAMES),
  typeLabelMapTW: labels(NAMES_TW),
  roomNamesMap: Object.freeze({
    厅: '客厅,餐厅,玄关,走廊,客餐厅,门厅',
    厨: '厨房,西厨,中厨',
    卧: '主卧,次卧,客卧,老人房,儿童房,书房,起居室,储物间,衣帽间',
    卫: '主卫,次卫,客卫,阳台',
  }) as Readonly<Record<string, string>>,
  roomNamesMapTW: Object.freeze({
    廳: '客廳,餐廳,玄關,走廊,客餐廳,門廳',
    廚: '廚房,西廚,中廚',
    臥: '主臥,次臥,客臥,孝親房,女兒房,兒子房,兒童房,小孩房,書房,更衣室,儲藏室',
    衛: '主衛浴,次衛浴,客衛,陽台',
  }) as Readonly<Record<string, string>>,
  /** The built-in lines in simplified Chinese, built on first use. */
  get quotationMaps(): QuotationTable {
    return (maps ??= buildMaps(ROOM_LINES, PROJECT_LINES));
  },
  /** The built-in lines in traditional Chinese, built on first use. */
  get quotationMapsTW(): QuotationTable {
    return (mapsTW ??= buildMaps(ROOM_LINES_TW, PROJECT_LINES_TW));
  },

  /**
   * The table new quotations take their lines from: the user's stored table when there is
   * one (whatever the language), else the built-in one of the language. A stored table that
   * is not a JSON object of texts is refused with a `JsonReadError`, never half used.
   */
  currentTable(stored: string | null, tw: boolean): QuotationTable {
    if (stored == null || stored === '') return tw ? QuotationDefaultConfig.quotationMapsTW : QuotationDefaultConfig.quotationMaps;
    const decoded = parseJsonObject(stored, 'quotations');
    for (const [type, text] of Object.entries(decoded)) {
      if (typeof text !== 'string') throw new JsonReadError(`quotations.${type}`, 'not the JSON text of a list of lines');
    }
    return decoded as QuotationTable;
  },

  /** The lines of one type of a table; a `JsonReadError` when its text is not a JSON list of lines. */
  linesOf(table: QuotationTable, type: string): QuotationItemModel[] {
    const text = table[type];
    if (text == null) return [];
    const list = parseJson(text, `quotations.${type}`);
    if (!Array.isArray(list)) throw new JsonReadError(`quotations.${type}`, 'not a JSON list of lines');
    return list.map((item, i) => {
      try {
        return QuotationItemModel.fromJson(item);
      } catch (e) {
        throw new JsonReadError(`quotations.${type}[${i}]`, e instanceof Error ? e.message : String(e));
      }
    });
  },

  /**
   * The default lines of a new room quotation: the room lines in the default selection one
   * of whose room kinds has a names text (simplified, else traditional) that contains the
   * room's name once its digits are removed. The test is on the whole comma-joined text, so
   * "卫" finds "主卫,次卫,客卫,阳台", and a name that is empty once cleaned ("101") takes
   * every line whose kind is known.
   */
  defaultRoomLines(table: QuotationTable, roomName: string): QuotationItemModel[] {
    const name = roomName.replace(/[0-9]+/g, '');
    const listsName = (kind: string) =>
      [QuotationDefaultConfig.roomNamesMap[kind], QuotationDefaultConfig.roomNamesMapTW[kind]].some((names) => names != null && names.includes(name));
    return QuotationDefaultConfig.linesOf(table, ROOM_QUOTATION_TYPE).filter(
      (line) => line.show === 1 && (line.showRoomLabel ?? '') !== '' && (line.showRoomLabel ?? '').split(',').some(listsName),
    );
  },

  /** The default lines of a new project quotation. */
  defaultProjectLines(table: QuotationTable, type: string): QuotationItemModel[] {
    return QuotationDefaultConfig.linesOf(table, type).filter((line) => line.show === 1);
  },
};
