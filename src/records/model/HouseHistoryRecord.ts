import { S } from '../../l10n/S';
// One recorded step of a plan's drawing history: a drawing step (its code as the tag), an
// undo ("undo") or a redo ("do"), with the step's JSON. Many rows per house.

/** Display names of the drawing-step codes, by code; a function reads its name from the catalogue. */
const STEP_NAMES: readonly (string | (() => string))[] = [
  'draw',
  '添加入户门',
  '添加文本',
  '转化柱子',
  '删除墙',
  () => S.sketch_widget_9,
  '合并房间',
  '添加弧形墙',
  '添加弧形窗',
  '分割房间',
  '添加照片标注',
  '移动房间名称',
  '绘制墙',
  '编辑墙',
  '修改房间名称',
  () => S.sketch_widget_10,
  '房间闭合',
  '修改房间层高',
  '拖动墙体',
  '快速测墙长度',
  '删除连续多个单独墙',
  '删除一个单独墙',
  '添加一个单独墙',
  '绘制墙体(有厚度)',
  '斜墙角度',
  '墙体厚度修改',
  '墙体长度修改',
  '墙体打断',
  '墙体高度',
  '斜墙勾股',
  '删除墙体',
  '添加模型',
  '删除模型',
  '添加dxf墙体',
  '添加标尺',
  '修改墙标名称',
  '修改户型数据',
  '识别户型',
  '识别房间名称',
  '识别门洞/窗户',
  '朝反方向绘制墙',
  '识别闭合空间',
];

/** The display name of a tag: "do" 撤销, "undo" 回退, a step code its name, anything else itself. */
export function historyTagName(tag: string): string {
  if (tag === 'do') return S.sketch_page_4;
  if (tag === 'undo') return '回退';
  if (/^\d{1,2}$/.test(tag)) {
    const name = STEP_NAMES[Number(tag)];
    if (name !== undefined && String(Number(tag)) === tag) return typeof name === 'function' ? name() : name;
  }
  return tag;
}

export interface HouseHistoryRecordMap {
  id?: number;
  house_no: string;
  tag: string;
  time: number;
  data: string | null;
}

export class HouseHistoryRecord {
  static readonly houseHistoryRecordSql = 'CREATE TABLE house_history_record (id INTEGER PRIMARY KEY, house_no TEXT NOT NULL, tag TEXT NOT NULL, data TEXT, time INTEGER NOT NULL)';

  id: number | null = null;
  data: string | null = null;
  private _houseNo: string | undefined;
  private _tag: string | undefined;
  private _time: number | undefined;

  constructor(fields: { houseNo?: string; tag?: string; time?: number; data?: string | null; id?: number | null } = {}) {
    this._houseNo = fields.houseNo;
    this._tag = fields.tag;
    this._time = fields.time;
    this.data = fields.data ?? null;
    this.id = fields.id ?? null;
  }

  /** `no` of the house or floor the step belongs to; reading it before it is set is an error. */
  get houseNo(): string {
    if (this._houseNo === undefined) throw new Error('HouseHistoryRecord.houseNo read before it was set');
    return this._houseNo;
  }
  set houseNo(v: string) {
    this._houseNo = v;
  }

  /** What kind of step; reading it before it is set is an error. */
  get tag(): string {
    if (this._tag === undefined) throw new Error('HouseHistoryRecord.tag read before it was set');
    return this._tag;
  }
  set tag(v: string) {
    this._tag = v;
  }

  /** When the step was recorded, whole seconds; reading it before it is set is an error. */
  get time(): number {
    if (this._time === undefined) throw new Error('HouseHistoryRecord.time read before it was set');
    return this._time;
  }
  set time(v: number) {
    this._time = v;
  }

  get tagName(): string {
    return historyTagName(this.tag);
  }

  toMap(): HouseHistoryRecordMap {
    const map: HouseHistoryRecordMap = { house_no: this.houseNo, tag: this.tag, time: this.time, data: this.data };
    if (this.id != null) map.id = this.id;
    return map;
  }

  /** Reads a row; a missing required key or a value of the wrong kind fails with a TypeError. */
  static fromMap(map: Readonly<Record<string, unknown>>): HouseHistoryRecord {
    const { id, house_no, tag, time, data } = map;
    if (id != null && !(typeof id === 'number' && Number.isInteger(id))) throw new TypeError('HouseHistoryRecord.id is not an integer');
    if (typeof house_no !== 'string') throw new TypeError('HouseHistoryRecord.house_no is not a text');
    if (typeof tag !== 'string') throw new TypeError('HouseHistoryRecord.tag is not a text');
    if (typeof time !== 'number' || !Number.isInteger(time)) throw new TypeError('HouseHistoryRecord.time is not an integer');
    if (data != null && typeof data !== 'string') throw new TypeError('HouseHistoryRecord.data is not a text');
    return new HouseHistoryRecord({ id: id ?? null, houseNo: house_no, tag, time, data: data ?? null });
  }

  toString(): string {
    return `HouseHistoryRecord{id: ${this.id ?? 'null'}, houseNo: ${this.houseNo}, data: ${this.data ?? 'null'}, tag: ${this.tagName}, time: ${this.time}}`;
  }
}
