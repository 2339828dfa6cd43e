// The record of one DXF drawing the user opened: its file name, owner, time and size.

export class CadFileInfo {
  static readonly cadFileSql = 'CREATE TABLE cad_file_info (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, name TEXT, user_id INTEGER NOT NULL, sync INTEGER DEFAULT 0, create_time INTEGER NOT NULL, type INTEGER DEFAULT 0, size INTEGER DEFAULT 0)';

  id: number | null = null;
  /** Record number; writers give it a new identifier. */
  no = '0';
  /** File name of the drawing with its extension, without its folder. */
  name = '';
  user_id = 0;
  /** Always 0: nothing synchronises these records. */
  sync = 0;
  /** Whole seconds since the epoch. */
  create_time = 0;
  /** Always 0. */
  type = 0;
  /** File size in KiB, rounded down. */
  size = 0;

  /** A file's size as stored: its length in bytes divided by 1024, rounded down. */
  static sizeInKiB(bytes: number): number {
    return Math.floor(Math.max(0, bytes) / 1024);
  }

  /** The field of a name ("name" or "type"); null for any other name. */
  get(key: string): string | number | null {
    if (key === 'name') return this.name;
    if (key === 'type') return this.type;
    return null;
  }

  /** Writes "name" (a text) or "type" (an integer); other names change nothing. */
  set(key: string, value: unknown): void {
    if (key === 'name') {
      if (typeof value !== 'string') throw new TypeError('CadFileInfo.name is not a text');
      this.name = value;
    } else if (key === 'type') {
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('CadFileInfo.type is not an integer');
      this.type = value;
    }
  }
}
