// A photo (one row of `picture`) and a photo folder (one row of `picture_dir`), with their
// map forms, which are also the items of the server's photo and folder lists.
import { JsonReadError, readInt } from '../../platform/json/JsonReader';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { PictureDirSql, PictureModelSql } from '../../records/model/ownedTableSql';
import { readAt } from '../../measure/model/readAt';
import { isNotEmpty } from '../../common/model/pureUtil';
import { blob_to_data, data_to_blob } from './dataBlob';
import { PictureDataModel, type PLineModel, type PTextModel, type ShapeData } from './PictureDataModel';

/** The value of a column in a map form: what a row holds and the database binds. */
export type ColumnValue = string | number | null | Uint8Array;
export type PictureMap = Record<string, ColumnValue>;

/**
 * Gives the records of a class each column name of `columns` as a getter and setter pair
 * over the member that holds it, so that the columns' declaration reads and writes the
 * members under their own names.
 */
function columnAccessors(proto: object, columns: Record<string, string>): void {
  for (const [column, member] of Object.entries(columns)) {
    Object.defineProperty(proto, column, {
      get(this: Record<string, unknown>) {
        return this[member];
      },
      set(this: Record<string, unknown>, v: unknown) {
        this[member] = v;
      },
    });
  }
}

/** The columns of `picture` that are plain values, in the order of the map form. */
export const PICTURE_FIELDS = declareRecord(
  'PictureModel',
  {
    no: F.string({ required: true }),
    mask_id: F.text(),
    building_id: F.text(),
    is_modify: F.int(),
    modify_time: F.int({ required: true }),
    create_time: F.int({ required: true }),
    local_url: F.text(),
    net_url: F.text(),
    cover_url: F.text(),
    picture_name: F.text(),
    /** Missing or null reads as the empty text. */
    category: F.text({ init: null, fallback: '' }),
  },
  { extras: false },
);

const PICTURE_MEMBERS = {
  mask_id: 'maskId',
  building_id: 'buildingId',
  is_modify: 'isModify',
  modify_time: 'modifyTime',
  create_time: 'createTime',
  local_url: 'localUrl',
  net_url: 'netUrl',
  cover_url: 'coverUrl',
  picture_name: 'pictureName',
};

export class PictureModel {
  static readonly pictureSql = PictureModelSql.pictureSql;
  /** Adds `category`. */
  static readonly upgradeSql1 = PictureModelSql.upgradeSql1;
  /** Adds `data_blob`. */
  static readonly upgradeSql2 = PictureModelSql.upgradeSql2;

  /** The local row id; null before the record is inserted. */
  id: number | null = null;
  /** The picture's number: the key of every look-up. */
  no = '';
  /** The plan mark the photo belongs to, or empty. */
  maskId: string | null = null;
  /** The number of the house or folder the photo belongs to. */
  buildingId: string | null = null;
  /** 1 while the row holds a change the server lacks. */
  isModify = 0;
  /** Whole seconds since 1970. */
  modifyTime = 0;
  createTime = 0;
  localUrl: string | null = null;
  netUrl: string | null = null;
  /** The marked rendering of the photo on this device. */
  coverUrl: string | null = null;
  pictureName: string | null = null;
  /** The mark document in ratio form. */
  data: string | null = null;
  category: string | null = null;
  /** The display address the folder view last chose; never stored. */
  showUrl: string | null = null;

  constructor(fields: Partial<Omit<PictureModel, 'toMap' | 'mergeData'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The map form, keys in the table's order: the columns, then "data_blob" (the gzip of the
   * document text, of the empty text when there is none), then "data" always empty, then
   * "id" only when the record has one.
   */
  toMap(): PictureMap {
    const map = PICTURE_FIELDS.toMap(this) as PictureMap;
    map.data_blob = data_to_blob(this.data ?? '');
    map.data = '';
    if (this.id != null) map.id = this.id;
    return map;
  }

  /**
   * Reads a row or a server list item. "no", "modify_time" and "create_time" are required;
   * a missing or wrongly typed one, or a wrongly typed other value, is a `JsonReadError`
   * (no record is made). The document is the text "data_blob" decodes to when that is not
   * empty, else the "data" column's text; bytes that cannot be decoded are logged and
   * leave the "data" text.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): PictureModel {
    const p = new PictureModel();
    readAt(PICTURE_FIELDS, p, map, PICTURE_FIELDS.name);
    p.id = map.id == null ? null : readInt(map.id, 'PictureModel.id');
    const data = map.data;
    if (data != null && typeof data !== 'string') throw new JsonReadError('PictureModel.data', 'a text expected');
    p.data = data ?? null;
    const blob = map.data_blob;
    if (blob instanceof Uint8Array) {
      try {
        const text = blob_to_data(blob);
        if (text !== '') p.data = text;
      } catch (e) {
        console.error(`picture ${p.no}: its marks cannot be decoded from data_blob; the data column is kept`, e);
      }
    }
    return p;
  }

  /**
   * Merges `localData`, the document of the local copy of this picture, into this record's
   * document: marks only added or filled in, never removed. An empty or absent local text
   * changes nothing; this record without a document takes the local one; a document that
   * cannot be read leaves the record unchanged.
   */
  mergeData(localData: string | null | undefined): void {
    try {
      if (!isNotEmpty(localData)) return;
      if (!isNotEmpty(this.data)) {
        this.data = localData;
        return;
      }
      const base = PictureDataModel.fromJsonText(this.data);
      const local = PictureDataModel.fromJsonText(localData);
      if (base == null || local == null) {
        console.error(new Error(`picture ${this.no}: the marks cannot be merged, a document cannot be read`));
        return;
      }
      const newTexts: PTextModel[] = [];
      for (const text of local.texts) {
        const found = base.texts.find((t) => t.id === text.id);
        if (found == null) newTexts.push(text);
        else if (!isNotEmpty(found.msg) && isNotEmpty(text.msg)) found.msg = text.msg;
      }
      const newShapes: ShapeData[] = local.shapes.filter((s) => !base.shapes.some((b) => b.id === s.id));
      const newLines: PLineModel[] = [];
      for (const line of local.lines) {
        const found = base.lines.find((l) => l.id === line.id);
        if (found == null) newLines.push(line);
        else if (line.distance != null && line.distance > 0) found.distance = line.distance;
      }
      base.texts.push(...newTexts);
      base.lines.push(...newLines);
      base.shapes.push(...newShapes);
      this.data = base.toJsonText();
    } catch (e) {
      console.error(e);
    }
  }
}
columnAccessors(PictureModel.prototype, PICTURE_MEMBERS);

/** The columns of `picture_dir`, in the order of the map form; "id" last, only when known. */
export const PICTURE_DIR_FIELDS = declareRecord(
  'PictureDir',
  {
    no: F.string({ required: true }),
    create_time: F.int({ required: true }),
    modify_time: F.int({ required: true }),
    name: F.text(),
    user_id: F.int({ required: true }),
    /** Missing or null reads as 0. */
    sync: F.int(),
    id: { ...F.intOrNull(), plain: false, encode: (v: number | null) => v ?? undefined },
  },
  { extras: false },
);

export class PictureDir {
  static readonly pictureDirSql = PictureDirSql.pictureDirSql;

  id: number | null = null;
  no = '';
  userId = 0;
  name: string | null = null;
  /** Whole seconds since 1970. */
  createTime = 0;
  /** Whole seconds since 1970; the server's time after an upload. */
  modifyTime = 0;
  /** 1 when the server has this version, 0 while it holds changes not uploaded. */
  sync = 0;
  /** Pinned by the user; never stored. */
  isTop = false;

  constructor(fields: Partial<Omit<PictureDir, 'toMap'>> = {}) {
    Object.assign(this, fields);
  }

  /** "no", "create_time", "modify_time", "name", "user_id", "sync", and "id" only when known. */
  toMap(): PictureMap {
    return PICTURE_DIR_FIELDS.toMap(this) as PictureMap;
  }

  /** Reads a row or a server list item; a missing or wrongly typed required value is a `JsonReadError`. */
  static fromMap(map: Readonly<Record<string, unknown>>): PictureDir {
    const d = new PictureDir();
    readAt(PICTURE_DIR_FIELDS, d, map, PICTURE_DIR_FIELDS.name);
    d.isTop = false;
    return d;
  }
}
columnAccessors(PictureDir.prototype, { user_id: 'userId', create_time: 'createTime', modify_time: 'modifyTime' });
