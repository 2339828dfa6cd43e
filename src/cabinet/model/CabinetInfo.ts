/**
 * The stored record of one cabinet design or template: its number (which names the design
 * file and the pictures), name, owner, times, two synchronisation flags, the server
 * addresses of its pictures and its overall size. One row of the table `cabinet`; its map
 * form, less "id" and "sync", is also the body of the cabinet upload.
 */
import { CabinetInfoSql } from '../../records/model/ownedTableSql';
import { getFiles } from '../../platform/files/filesFactory';
import { isSafeFileNo, joinPath } from '../../platform/files/Files';
import { genUUID } from '../../platform/id/recordId';
import { declareRecord, F, type Field } from '../../platform/json/JsonRecord';
import { isJsonObject, JsonReadError } from '../../platform/json/JsonReader';
import { fitFieldText, TEXT_FIELDS } from '../../common/model/textFields';

/** Whole seconds since 1970 by the device clock, the unit of the record's times. */
export function cabinetNowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A field the map form leaves out while it is null (the picture addresses and the row id). */
function leftOutWhenNull<T>(field: Field<T | null>): Field<T | null> {
  return { ...field, plain: false, encode: (v) => (v === null ? undefined : v) };
}

/**
 * A text the user names the design with: read and written as its field keeps it (the fields'
 * one rule of characters and the name's bound, `fitFieldText`), so a row stored by an older
 * version with a character no record keeps or a name longer than the server stores goes up
 * kept so instead of being refused, and is written so at its next save.
 */
function storableName(field: Field<string | null>): Field<string | null> {
  const kept = (v: string | null) => (v == null ? v : fitFieldText(v, TEXT_FIELDS.cabinetName).text);
  return { ...field, plain: false, decode: (v, path, ctx) => kept(field.decode(v, path, ctx)), encode: kept };
}

/** The stored members in the order of the map form; "id" last, only when set. */
export const CABINET_INFO_FIELDS = declareRecord(
  'CabinetInfo',
  {
    no: F.string({ required: true }),
    name: storableName(F.text()),
    sync: F.int({ required: true }),
    user_id: F.int({ required: true, init: -1 }),
    cover_url: leftOutWhenNull(F.text()),
    modify_time: F.int({ required: true }),
    create_time: F.int({ required: true }),
    pull_netdata: F.intOrNull(),
    top_url: leftOutWhenNull(F.text()),
    size_info: F.text(),
    type: F.int(),
    id: leftOutWhenNull(F.intOrNull()),
  },
  { extras: false },
);

export class CabinetInfo {
  // The table's statements, kept with the rest of the schema where the database manager runs them.
  static readonly cabinetInfoSql = CabinetInfoSql.cabinetInfoSql;
  static readonly upgradeSql1 = CabinetInfoSql.upgradeSql1;
  static readonly upgradeSql2 = CabinetInfoSql.upgradeSql2;
  static readonly upgradeSql3 = CabinetInfoSql.upgradeSql3;

  /** The record's number: unique in the table, names the design file and the pictures. */
  no: string;
  name: string | null = null;
  /** 1 when the server holds the record's current state. */
  sync = 0;
  /** The owner's user id. */
  user_id: number;
  /** Server address of the front picture. */
  cover_url: string | null = null;
  /** Seconds. */
  modify_time: number;
  create_time: number;
  /** 1 when the design file on the device is current, 0 (or null) when it must be fetched first. */
  pull_netdata: number | null = null;
  /** Server address of the top (plan) picture. */
  top_url: string | null = null;
  /** "width,depth,height" in whole millimetres. */
  size_info: string | null = null;
  /** 0 a design, 1 a template. */
  type = 0;
  /** The row id; null until inserted. */
  id: number | null = null;
  /** The front picture on the device once `loadImg` found one; in memory only. */
  localImgPath: string | null = null;
  /** The top picture on the device once `loadTopImg` (or a download) found one; in memory only. */
  localTopImgPath: string | null = null;

  constructor(no: string, user_id: number, modify_time: number, create_time: number) {
    this.no = no;
    this.user_id = user_id;
    this.modify_time = modify_time;
    this.create_time = create_time;
  }

  /** A new design record of `userId`: a fresh 12-character number, both times now, name "", unsynchronised, its file current. */
  static createNew(userId: number): CabinetInfo {
    const now = cabinetNowSeconds();
    const c = new CabinetInfo(genUUID(), userId, now, now);
    c.name = '';
    c.pull_netdata = 1;
    return c;
  }

  /**
   * A record from a table row or a server list entry. "no", "sync", "user_id",
   * "modify_time" and "create_time" are required; a missing, null or mistyped one (or any
   * mistyped value) is a `JsonReadError` naming the key. A null or missing "type" reads 0,
   * a null or missing "pull_netdata" null.
   */
  static fromMap(map: unknown): CabinetInfo {
    if (!isJsonObject(map)) throw new JsonReadError('CabinetInfo', 'an object expected');
    const c = new CabinetInfo('', -1, 0, 0);
    CABINET_INFO_FIELDS.read(c, map);
    return c;
  }

  /** The map form: the stored members in order, the picture addresses left out when null, "id" last and only when set. */
  toMap(): Record<string, string | number | null> {
    return CABINET_INFO_FIELDS.toMap(this) as Record<string, string | number | null>;
  }

  /** A new record with this one's stored members, a new number, both times now, no row id and its file current. */
  copy(): CabinetInfo {
    const c = new CabinetInfo('', -1, 0, 0);
    CABINET_INFO_FIELDS.copy(this, c);
    c.no = genUUID();
    c.create_time = c.modify_time = cabinetNowSeconds();
    c.id = null;
    c.pull_netdata = 1;
    return c;
  }

  get imgName(): string {
    return `cabinet_${this.no}_img.png`;
  }

  get img3dName(): string {
    return `cabinet_3d_${this.no}_img.png`;
  }

  get imgTopName(): string {
    return `cabinet_${this.no}_top_img.png`;
  }

  /**
   * What shows the front picture: the remembered local path; else the picture taken from
   * the 3D view or the drawn one in `folder` (remembered); else `cover_url`.
   */
  async loadImg(folder: string): Promise<string | null> {
    if (this.localImgPath != null) return this.localImgPath;
    if (!isSafeFileNo(this.no)) return this.cover_url;
    for (const name of [this.img3dName, this.imgName]) {
      const path = joinPath(folder, name);
      if (await getFiles().exists(path)) {
        this.localImgPath = path;
        return path;
      }
    }
    return this.cover_url;
  }

  /** What shows the top picture: the remembered local path; else the drawn one in `folder` (remembered); else `top_url`. */
  async loadTopImg(folder: string): Promise<string | null> {
    if (this.localTopImgPath != null) return this.localTopImgPath;
    if (!isSafeFileNo(this.no)) return this.top_url;
    const path = joinPath(folder, this.imgTopName);
    if (await getFiles().exists(path)) {
      this.localTopImgPath = path;
      return path;
    }
    return this.top_url;
  }
}
