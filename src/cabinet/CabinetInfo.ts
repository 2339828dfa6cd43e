// STAND-IN for the cabinet record of the cabinet subsystem: only the columns of the
// `cabinet` table and their map form, which the server client sends when it creates or
// changes a cabinet. The cabinet model takes this class over with its own behaviour.
import { CabinetInfoSql } from '../records/model/ownedTableSql';

/** One row of the `cabinet` table. */
export class CabinetInfo {
  // The table's statements, kept with the rest of the schema.
  static readonly cabinetInfoSql = CabinetInfoSql.cabinetInfoSql;
  static readonly upgradeSql1 = CabinetInfoSql.upgradeSql1;
  static readonly upgradeSql2 = CabinetInfoSql.upgradeSql2;
  static readonly upgradeSql3 = CabinetInfoSql.upgradeSql3;

  id: number | null = null;
  no: string;
  name: string | null = null;
  user_id: number;
  sync: number | null = null;
  cover_url: string | null = null;
  modify_time: number;
  create_time: number;
  pull_netdata: number | null = 1;
  size_info: string | null = null;
  top_url: string | null = null;
  type: number | null = 0;

  constructor(no: string, user_id: number, modify_time: number, create_time: number) {
    this.no = no;
    this.user_id = user_id;
    this.modify_time = modify_time;
    this.create_time = create_time;
  }

  /** The record keyed by the columns of `cabinet`, `id`, `sync` and `no` included. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      no: this.no,
      name: this.name,
      user_id: this.user_id,
      sync: this.sync,
      cover_url: this.cover_url,
      modify_time: this.modify_time,
      create_time: this.create_time,
      pull_netdata: this.pull_netdata,
      size_info: this.size_info,
      top_url: this.top_url,
      type: this.type,
    };
  }
}
