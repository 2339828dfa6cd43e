// What changed between two states of a plan, field by field, from the records' declarations:
// the plan's own fields, and each corner, wall, room and model added, removed or changed
// (with the old and new value of each changed field). The drawing histories record edits
// in this form.
import type { FieldChange, RecordDecl } from '../platform/json/JsonRecord';
import { CORNER_FIELDS } from './Corner';
import { HOUSE_FIELDS, type House } from './House';
import { LINE_FIELDS } from './Line';
import { MODEL_FIELDS } from './Model';
import { ROOM_FIELDS } from './Room';

export type RecordList = 'corners' | 'lines' | 'rooms' | 'models';

export interface RecordChange {
  readonly list: RecordList;
  readonly id: string;
  readonly change: 'added' | 'removed' | 'changed';
  /** For a changed record, its changed fields; empty for one added or removed. */
  readonly fields: readonly FieldChange[];
}

export interface HouseDiff {
  /** The plan's own fields that changed ("floorHeight", "mode", its extras, …). */
  readonly fields: readonly FieldChange[];
  /** The records that changed, list by list in document order: changed and removed ones in the old order, then the added ones. */
  readonly records: readonly RecordChange[];
}

const LISTS: ReadonlyArray<readonly [RecordList, RecordDecl<any>]> = [
  ['corners', CORNER_FIELDS],
  ['lines', LINE_FIELDS],
  ['rooms', ROOM_FIELDS],
  ['models', MODEL_FIELDS],
];

function recordsOf(house: House, list: RecordList): ReadonlyMap<string, object> {
  return house[list];
}

export function diffHouse(before: House, after: House): HouseDiff {
  const records: RecordChange[] = [];
  for (const [list, decl] of LISTS) {
    const old = recordsOf(before, list);
    const now = recordsOf(after, list);
    for (const [id, a] of old) {
      const b = now.get(id);
      if (b == null) {
        records.push({ list, id, change: 'removed', fields: [] });
        continue;
      }
      const fields = decl.diff(a, b);
      if (fields.length > 0) records.push({ list, id, change: 'changed', fields });
    }
    for (const id of now.keys()) if (!old.has(id)) records.push({ list, id, change: 'added', fields: [] });
  }
  return { fields: HOUSE_FIELDS.diff(before, after), records };
}
