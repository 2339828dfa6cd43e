/*
 * Pins down how photo and folder records turn into column maps and back, and how the mark
 * documents of two copies of one photo merge. The map tests call `toMap` and `fromMap` directly.
 * The merge tests build document texts with `doc` and run `mergeData` on a record holding the
 * server's text. Some then reduce the result through `marksOf` to compare marks, while the last
 * table compares the exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { blob_to_data, data_to_blob } from './dataBlob';
import { PictureDataModel } from './PictureDataModel';
import { PictureDir, PictureModel } from './PictureModel';

let errors: ReturnType<typeof vi.spyOn>;
// A fresh spy for each test keeps errors logged in one test from satisfying the `errors` check in
// another.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Valid on its own, so when a case spreads it and overrides one key, a failure comes from that
 * key.
 */
const ROW = { no: 'p1', mask_id: 'm1', building_id: 'b1', is_modify: 1, modify_time: 1700000100, create_time: 1700000000 };

describe('PictureModel map form', () => {
  it('writes the columns in order, the document as a blob, data always empty and id only when known', () => {
    const p = new PictureModel({ no: 'p1', maskId: '', buildingId: 'b1', modifyTime: 5, createTime: 4, pictureName: '门口', data: '{"lines":[]}', showUrl: 'x' });
    const map = p.toMap();
    // `Object.keys` gives string keys in insertion order, so this fails on a reordered column,
    // which comparing whole objects would miss.
    expect(Object.keys(map)).toEqual([
      'no', 'mask_id', 'building_id', 'is_modify', 'modify_time', 'create_time', 'local_url', 'net_url', 'cover_url', 'picture_name', 'category', 'data_blob', 'data',
    ]);
    expect(map.data).toBe('');
    expect(blob_to_data(map.data_blob as Uint8Array)).toBe('{"lines":[]}');
    expect([map.is_modify, map.picture_name, map.local_url]).toEqual([0, '门口', null]);

    // With null data the blob is still written, as the encoding of the empty text.
    p.id = 12;
    p.data = null;
    const withId = p.toMap();
    expect(Object.keys(withId).at(-1)).toBe('id');
    expect(blob_to_data(withId.data_blob as Uint8Array)).toBe('');
  });

  it('reads a row or server item with its defaults; the blob gives the document', () => {
    // Both document columns are filled, and "new" must win over "old". The missing category reads
    // as the empty text, though a newly constructed record holds null there.
    const p = PictureModel.fromMap({ ...ROW, id: 3, data: 'old', data_blob: data_to_blob('new'), picture_name: null });
    expect([p.id, p.no, p.maskId, p.buildingId, p.isModify, p.modifyTime, p.createTime, p.data, p.pictureName, p.category, p.showUrl]).toEqual([
      3, 'p1', 'm1', 'b1', 1, 1700000100, 1700000000, 'new', null, '', null,
    ]);
    const bare = PictureModel.fromMap({ no: 'p2', modify_time: 1, create_time: 1 });
    expect([bare.id, bare.maskId, bare.isModify, bare.data, bare.category, bare.localUrl]).toEqual([null, null, 0, null, '', null]);
  });

  // The blob replaces the data text only when it decodes to something non-empty. A null blob skips
  // decoding, an empty result is ignored, and a decoding error is caught inside `fromMap`.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a row from before the blob column', { ...ROW, data: '{"texts":[]}', data_blob: null }, '{"texts":[]}'],
    ['a blob decoding to the empty text', { ...ROW, data: '{"texts":[]}', data_blob: data_to_blob('') }, '{"texts":[]}'],
    ['a blob that does not decode', { ...ROW, data: '{"texts":[]}', data_blob: new Uint8Array([1, 2, 3]) }, '{"texts":[]}'],
    ['neither', { ...ROW }, null],
  ])('%s keeps the data column text', (_name, map, data) => {
    expect(PictureModel.fromMap(map).data).toBe(data);
  });

  it('logs a blob that does not decode', () => {
    PictureModel.fromMap({ ...ROW, data_blob: new Uint8Array([1, 2, 3]) });
    expect(errors).toHaveBeenCalled();
  });

  // Optional columns may be missing but not wrongly typed, hence the `picture_name` case. `data`
  // is not among the declared fields, so `fromMap` checks its type itself.
  it.each<[string, Record<string, unknown>]>([
    ['no number', { ...ROW, no: undefined }],
    ['a numeric number', { ...ROW, no: 5 }],
    ['no change time', { ...ROW, modify_time: null }],
    ['no creation time', { ...ROW, create_time: undefined }],
    ['a time as text', { ...ROW, modify_time: '1700000100' }],
    ['a fractional time', { ...ROW, create_time: 1.5 }],
    ['a name that is not a text', { ...ROW, picture_name: 3 }],
    ['a document that is not a text', { ...ROW, data: 7 }],
  ])('an item with %s fails with a clear error', (_name, map) => {
    expect(() => PictureModel.fromMap(map)).toThrow(JsonReadError);
  });
});

describe('PictureDir map form', () => {
  it('writes its columns in order with id last when known, and reads them back unpinned', () => {
    const d = new PictureDir({ no: 'd1', userId: 7, name: '客厅', createTime: 1, modifyTime: 2, sync: 1, isTop: true });
    // `toEqual` treats a key holding undefined as absent, so the key list checked next is what
    // proves that "id" is left out.
    expect(d.toMap()).toEqual({ no: 'd1', create_time: 1, modify_time: 2, name: '客厅', user_id: 7, sync: 1 });
    expect(Object.keys(d.toMap())).toEqual(['no', 'create_time', 'modify_time', 'name', 'user_id', 'sync']);
    d.id = 4;
    expect(Object.keys(d.toMap()).at(-1)).toBe('id');
    // The null overrides the written 1 and reads as 0. `isTop` was true but is not in the map, so
    // it comes back false.
    const back = PictureDir.fromMap({ ...d.toMap(), sync: null });
    expect([back.id, back.no, back.userId, back.name, back.createTime, back.modifyTime, back.sync, back.isTop]).toEqual([4, 'd1', 7, '客厅', 1, 2, 0, false]);
  });

  // These maps also lack `name` and `sync`, which are not required and so do not cause the
  // failure.
  it.each<[string, Record<string, unknown>]>([
    ['no number', { user_id: 7, create_time: 1, modify_time: 1 }],
    ['a time as text', { no: 'd', user_id: 7, create_time: '1', modify_time: 1 }],
    ['no user', { no: 'd', create_time: 1, modify_time: 1 }],
  ])('a folder with %s fails', (_name, map) => {
    expect(() => PictureDir.fromMap(map)).toThrow(JsonReadError);
  });
});

/** A document in ratio form from its marks. */
function doc(marks: { lines?: [string, number | null][]; texts?: [string, string][]; shapes?: string[] }): string {
  return JSON.stringify({
    lines: (marks.lines ?? []).map(([id, distance]) => ({ id, distance, start: { x: 0.1, y: 0.1 }, end: { x: 0.2, y: 0.2 } })),
    texts: (marks.texts ?? []).map(([id, msg]) => ({ id, msg, centerPoint: { x: 0.5, y: 0.5 } })),
    shapes: (marks.shapes ?? []).map((id) => ({ id, type: 2, rotate: 0, data: [] })),
  });
}

function marksOf(text: string | null) {
  // The assertions let an unreadable document fail the test with a TypeError here, since
  // `fromJsonText` gives null for it.
  const d = PictureDataModel.fromJsonText(text!)!;
  return { lines: d.lines.map((l) => [l.id, l.distance]), texts: d.texts.map((t) => [t.id, t.msg]), shapes: d.shapes.map((s) => s.id) };
}

describe('PictureModel.mergeData', () => {
  it('adds local marks after the server ones, fills an empty label and takes a local length above 0', () => {
    const server = new PictureModel({
      no: 'p',
      data: doc({ lines: [['l1', 100], ['l2', 200], ['l3', 300]], texts: [['t1', ''], ['t2', 'server']], shapes: ['s1'] }),
    });
    // The local 0 and null leave l1 at 100 and l3 at 300, while 250 replaces the 200 of l2. Label
    // t1 was empty and takes "local"; t2 keeps its text. Unknown ids go to the end, so l9 lands
    // last although it comes first locally.
    server.mergeData(doc({ lines: [['l9', 9], ['l1', 0], ['l2', 250], ['l3', null]], texts: [['t1', 'local'], ['t2', 'local'], ['t8', 'new']], shapes: ['s2', 's1'] }));
    expect(marksOf(server.data)).toEqual({
      lines: [['l1', 100], ['l2', 250], ['l3', 300], ['l9', 9]],
      texts: [['t1', 'local'], ['t2', 'server'], ['t8', 'new']],
      shapes: ['s1', 's2'],
    });
  });

  // The merge walks the local marks and never drops a server one, so a local deletion looks the
  // same as a mark this copy never had.
  it('brings back a mark deleted locally but still on the server', () => {
    const server = new PictureModel({ no: 'p', data: doc({ lines: [['gone', 1], ['kept', 2]] }) });
    server.mergeData(doc({ lines: [['kept', 2]] }));
    expect(marksOf(server.data).lines).toEqual([['gone', 1], ['kept', 2]]);
  });

  // Each row gives the server text, the local text and the expected result. "anything" is accepted
  // without being JSON because a record with no document takes the local text before any parsing.
  // `{"lines":7}` parses, but its lines are not a list, so it reads as null and the merge stops
  // before assigning.
  it.each<[string, string | null, string | null | undefined, string | null]>([
    ['an empty local text changes nothing', doc({ shapes: ['s'] }), '', doc({ shapes: ['s'] })],
    ['no local text changes nothing', doc({ shapes: ['s'] }), null, doc({ shapes: ['s'] })],
    ['an empty server text takes the local one', '', doc({ shapes: ['l'] }), doc({ shapes: ['l'] })],
    ['no server text takes the local one', null, 'anything', 'anything'],
    ['an unreadable local document leaves the record', doc({ shapes: ['s'] }), '{"lines":7}', doc({ shapes: ['s'] })],
    ['an unreadable server document leaves the record', 'not json', doc({ shapes: ['l'] }), 'not json'],
  ])('%s', (_name, server, local, after) => {
    const p = new PictureModel({ no: 'p', data: server });
    p.mergeData(local);
    expect(p.data).toBe(after);
  });
});
