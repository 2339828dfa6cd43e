// The server keeps the app's house columns: the same names, kinds and order as the app's
// `building` record, less the app's local file paths, plus the model file it holds for the
// native viewer. A column added on one side only fails here.
import { describe, expect, it } from 'vitest';
import { HOUSE_COLUMNS } from '../server/houseApi';
import { BUILDING_COLUMNS, BUILDING_FIELDS } from '../src/records/model/Building';

/** Paths of files on the device: meaningless on the server. */
const LOCAL_ONLY = new Set(['flat_pic_path', 'layout_pic_path', 'sketch_local_url']);
/** Kept by the server only. */
const SERVER_ONLY = ['model_data'];

describe('house columns', () => {
  it('the server stores the columns of the app record, with their kinds, in their order', () => {
    const app = BUILDING_COLUMNS.filter(([k]) => !LOCAL_ONLY.has(k)).map(([k, kind]) => [k, kind]);
    const server = HOUSE_COLUMNS.filter(([k]) => !SERVER_ONLY.includes(k)).map(([k, kind]) => [k, kind]);
    expect(server).toEqual(app);
    expect(HOUSE_COLUMNS.map(([k]) => k).slice(-SERVER_ONLY.length)).toEqual(SERVER_ONLY);
  });

  it('the record declares exactly its columns', () => {
    expect(BUILDING_FIELDS.keys).toEqual(BUILDING_COLUMNS.map(([k]) => k));
  });
});
