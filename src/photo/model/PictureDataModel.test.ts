/*
 * Checks the mark document of a photo, its lines, texts and shapes, through every form it takes:
 * the exact JSON text, the fractions of the photo's size, and the gzip blob. Most tests start from
 * one sample document in pixels, convert it, and compare either the written text or the fields
 * read back. The reading tests fix how much a bad field costs: the rest of one shape, or the whole
 * document. The last groups cover copies, access by key, equality and the enum text forms. The
 * console is replaced around each test, so that logging can be asserted.
 */
import { gzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blob_to_data, data_to_blob } from './dataBlob';
import { DrawType, drawTypeToString, PictureEditType, pictureEditTypeToString } from './DrawType';
import { fix, offsetFromMap, offsetToMap, PictureDataModel, PLineModel, PTextModel, ShapeData } from './PictureDataModel';

/**
 * Both spies are set anew before each test, so a call logged by one test cannot satisfy the
 * assertion of another. They also keep the expected failures out of the test output.
 */
let errors: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** One mark of each kind, in pixels of a 4000 × 3000 photo. */
function sample(): PictureDataModel {
  // Each call builds new objects, so a test may convert or change its document and still compare
  // it with a second sample().
  const doc = new PictureDataModel();
  doc.lines.push(new PLineModel({ id: 'l1', distance: 2400, start: { x: 1000, y: 750 }, end: { x: 3000, y: 2250 }, color: 0xffff0000, fontSize: 20 }));
  // The awkward values are deliberate: no length, a coordinate with too many decimals, a tiny
  // negative one that must round to 0.0, and no colour or size, so the defaults get written.
  doc.lines.push(new PLineModel({ id: 'l2', distance: null, start: { x: 1.23456789, y: 2 }, end: { x: 3, y: -0.00004 } }));
  doc.texts.push(new PTextModel({ id: 't1', msg: '客厅 "北"', centerPoint: { x: 4000 / 3, y: 1500 } }));
  doc.shapes.push(new ShapeData('s1', { type: DrawType.RECT, rotate: 0.5, color: 4280908287, data: [{ x: 100, y: 200 }, { x: 400, y: 600 }] }));
  // Has a text and a size but no colour or rotation, the reverse of s1, so the expected JSON shows
  // both which keys are optional and which are written regardless.
  doc.shapes.push(new ShapeData('s2', { type: DrawType.TEXT, data: [{ x: 10, y: 20 }], text: '门', fontSize: 14 }));
  return doc;
}

describe('the mark document in JSON', () => {
  it('an empty document is written as its three empty lists and is empty', () => {
    const doc = new PictureDataModel();
    expect(doc.toJsonText()).toBe('{"lines":[],"texts":[],"shapes":[]}');
    expect(doc.isEmpty).toBe(true);
    doc.texts.push(new PTextModel({ id: 't' }));
    expect(doc.isEmpty).toBe(false);
  });

  it('writes keys in order, integers without and decimals with a fraction, coordinates through fix, a missing length as null', () => {
    // Compares the whole string because parsing would hide key order and number format. Lengths,
    // colours and the sizes of lines and texts are written as integers (20), while coordinates,
    // rotations and a shape's size always carry a fraction (14 becomes 14.0). The keys "text" and
    // "fontSize" appear only on the shape that has them.
    expect(sample().toJsonText()).toBe(
      '{"lines":[' +
        '{"id":"l1","distance":2400,"start":{"x":1000.0,"y":750.0},"end":{"x":3000.0,"y":2250.0},"color":4294901760,"fontSize":20},' +
        '{"id":"l2","distance":null,"start":{"x":1.2346,"y":2.0},"end":{"x":3.0,"y":0.0},"color":4280908287,"fontSize":16}],' +
        '"texts":[{"id":"t1","msg":"客厅 \\"北\\"","centerPoint":{"x":1333.3333,"y":1500.0},"color":4280908287,"fontSize":16}],' +
        '"shapes":[' +
        '{"id":"s1","type":2,"rotate":0.5,"color":4280908287,"data":[{"x":100.0,"y":200.0},{"x":400.0,"y":600.0}]},' +
        '{"id":"s2","type":5,"rotate":0.0,"color":null,"data":[{"x":10.0,"y":20.0}],"text":"门","fontSize":14.0}]}',
    );
  });

  // Rounding is to 4 decimals, with halves going away from zero as the fixed text of the number
  // shows them: 0.00005 gives 0.0001, but -2.00005 is held slightly nearer to zero and gives -2.
  it.each([
    [1.23456789, 1.2346],
    [0.33333333, 0.3333],
    [0.00005, 0.0001],
    [-1.23456, -1.2346],
    // stored just below the half, as its fixed text shows
    [-2.00005, -2.0],
    [1.15, 1.15],
  ])('fix(%d) is %d', (v, fixed) => {
    expect(fix(v)).toBe(fixed);
  });

  it('points go to maps through fix and come back from maps', () => {
    expect(offsetToMap({ x: 1 / 3, y: 2 })).toEqual({ x: 0.3333, y: 2 });
    // toEqual ignores the order of keys, so it is checked apart; the written JSON depends on x
    // coming before y.
    expect(Object.keys(offsetToMap({ x: 1, y: 2 }))).toEqual(['x', 'y']);
    expect(offsetFromMap({ x: 1, y: 2.5 })).toEqual({ x: 1, y: 2.5 });
    expect(() => offsetFromMap({ x: '1', y: 2 })).toThrow();
  });

  it('toJson then fromJson keeps every stored field, coordinates rounded to 4 decimals', () => {
    const back = PictureDataModel.fromJson(JSON.parse(sample().toJsonText()))!;
    expect(back.lines.map((l) => [l.id, l.distance, l.color, l.fontSize, l.start, l.end])).toEqual([
      ['l1', 2400, 0xffff0000, 20, { x: 1000, y: 750 }, { x: 3000, y: 2250 }],
      ['l2', null, 4280908287, 16, { x: 1.2346, y: 2 }, { x: 3, y: 0 }],
    ]);
    expect(back.texts.map((t) => [t.id, t.msg, t.centerPoint])).toEqual([['t1', '客厅 "北"', { x: 1333.3333, y: 1500 }]]);
    expect(back.shapes.map((s) => [s.id, s.type, s.rotate, s.color, s.data.length, s.text, s.fontSize])).toEqual([
      ['s1', DrawType.RECT, 0.5, 4280908287, 2, null, null],
      ['s2', DrawType.TEXT, 0, null, 1, '门', 14],
    ]);
    // Writing again must give the same text: a coordinate already rounded, such as 1.2346, passes
    // through fix unchanged, so repeated saves do not drift.
    expect(back.toJsonText()).toBe(sample().toJsonText());
  });
});

describe('the ratio form', () => {
  it('stores the coordinates of a 4000 × 3000 photo as fractions and converts back, leaving lengths, rotations and sizes', () => {
    const doc = sample();
    // Converts the document in place, x by the width and y by the height: 1000 / 4000 and 750 /
    // 3000 both give 0.25. The 4 decimals now apply to fractions, so one step is 0.4 pixels across
    // this photo.
    doc.saveDataRatio(4000, 3000);
    const stored = JSON.parse(doc.toJsonText()) as { lines: { start: unknown; end: unknown; distance: number }[]; texts: { centerPoint: { x: number } }[]; shapes: { rotate: number; fontSize?: number }[] };
    expect(stored.lines[0].start).toEqual({ x: 0.25, y: 0.25 });
    expect(stored.lines[0].end).toEqual({ x: 0.75, y: 0.75 });
    expect(stored.lines[0].distance).toBe(2400);
    expect(stored.texts[0].centerPoint.x).toBe(0.3333);
    expect(stored.shapes[0].rotate).toBe(0.5);
    expect(stored.shapes[1].fontSize).toBe(14);

    const loaded = PictureDataModel.fromJsonText(doc.toJsonText())!;
    loaded.fromDataRatio(4000, 3000);
    expect(loaded.lines[0].start).toEqual({ x: 1000, y: 750 });
    expect(loaded.shapes[0].data[1]).toEqual({ x: 400, y: 600 });
    expect([loaded.lines[0].distance, loaded.lines[0].fontSize, loaded.shapes[0].rotate, loaded.texts[0].fontSize]).toEqual([2400, 20, 0.5, 16]);
    // The text at x 1333.33 was stored as 0.3333 and came back near 1333.2. Converting that again
    // gives 0.3333, so precision is lost once and not on every load and save.
    loaded.saveDataRatio(4000, 3000);
    expect(loaded.toJsonText()).toBe(doc.toJsonText());
  });

  it('a shape gets a new point list, so a copy taken before converting keeps its pixels', () => {
    const doc = sample();
    // Taken before the conversion on purpose: if converting wrote into points shared with the
    // copy, the corner checked below would read 0.1 and 0.2 instead of 400 and 600.
    const before = doc.deepCopy();
    doc.saveDataRatio(4000, 3000);
    expect(before.shapes[0].data[1]).toEqual({ x: 400, y: 600 });
    expect(before.lines[0].start).toEqual({ x: 1000, y: 750 });
  });
});

describe('reading a document', () => {
  it('a null or missing list reads as empty; a line or text without colour or size takes the defaults', () => {
    // Covers a null list and an absent one. The length 0 must stay 0, because null is the value
    // that means no length.
    const doc = PictureDataModel.fromJson({
      lines: [{ id: 'a', distance: 0, start: { x: 1, y: 2 }, end: { x: 3, y: 4 } }],
      texts: null,
    })!;
    expect(doc.texts).toEqual([]);
    expect(doc.shapes).toEqual([]);
    expect([doc.lines[0].color, doc.lines[0].fontSize, doc.lines[0].distance]).toEqual([4280908287, 16, 0]);
    const text = PictureDataModel.fromJson({ texts: [{ id: 't', msg: 'x', centerPoint: { x: 1, y: 1 }, color: null, fontSize: null }] })!;
    expect([text.texts[0].color, text.texts[0].fontSize]).toEqual([4280908287, 16]);
  });

  it('a shape of an unknown kind reads as a line without points, is logged, and the rest is read', () => {
    // Type 7 lies outside 0 to 5 and stops the reading of that shape, so its valid rotation,
    // colour and point are dropped too. A missing type is no error: the untyped shape becomes a
    // line and still gets its rotation of 0.25.
    const doc = PictureDataModel.fromJson({
      shapes: [
        { id: 'bad', type: 7, rotate: 1.5, color: 5, data: [{ x: 1, y: 1 }] },
        { id: 'ok', type: 3, rotate: 1, color: 5, data: [{ x: 1, y: 1 }] },
        { id: 'untyped', rotate: 0.25 },
      ],
    })!;
    expect(doc.shapes.map((s) => [s.id, s.type, s.rotate, s.color, s.data.length])).toEqual([
      ['bad', DrawType.LINE, 0, null, 0],
      ['ok', DrawType.OVAL, 1, 5, 1],
      ['untyped', DrawType.LINE, 0.25, null, 0],
    ]);
    // Exactly one entry, naming the 7, proves that the untyped shape was not logged.
    expect(logs.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([expect.stringMatching(/^ShapeData fromJson Error: .*7/)]);
    expect(errors).toHaveBeenCalled();
  });

  it('a shape stops reading at its first bad field, keeping what came before', () => {
    // Fields are read in the order type, rotate, color, data. The colour fails third, so the
    // points stay empty although they are valid.
    const doc = PictureDataModel.fromJson({ shapes: [{ id: 's', type: 2, rotate: 0.5, color: 'red', data: [{ x: 1, y: 1 }] }] })!;
    expect([doc.shapes[0].type, doc.shapes[0].rotate, doc.shapes[0].color, doc.shapes[0].data]).toEqual([DrawType.RECT, 0.5, null, []]);
  });

  it('a whole number reads where a decimal belongs', () => {
    const doc = PictureDataModel.fromJsonText('{"lines":[{"id":"a","distance":5,"start":{"x":1,"y":2},"end":{"x":0,"y":0}}],"shapes":[{"id":"s","rotate":1,"fontSize":12}]}')!;
    expect(doc.lines[0].start).toEqual({ x: 1, y: 2 });
    expect(doc.shapes[0].fontSize).toBe(12);
    // JSON parsing does not tell 1 from 1.0, so the fraction has to come from the writer, which
    // knows which fields are decimals.
    expect(doc.toJsonText()).toContain('"rotate":1.0');
  });

  // A valid line and text; each case below spoils a single field, so the null result can only come
  // from that field.
  const line = { id: 'a', distance: 1, start: { x: 1, y: 2 }, end: { x: 3, y: 4 } };
  const text = { id: 't', msg: 'm', centerPoint: { x: 1, y: 2 } };
  // Unlike a shape's bad type or colour, these faults are not confined to one mark: a single bad
  // line, text or shape id discards the document, so a caller has to handle null.
  it.each<[string, unknown]>([
    ['a list that is not a list', { lines: { id: 'a' } }],
    ['an element that is not an object', { texts: ['x'] }],
    ['a shape element that is not an object', { shapes: [null] }],
    ['a line without an end', { lines: [{ ...line, end: undefined }] }],
    ['a line with a numeric id', { lines: [{ ...line, id: 7 }] }],
    ['a line with a start that is not a point', { lines: [{ ...line, start: { x: 'a', y: 1 } }] }],
    ['a text without its message', { texts: [{ ...text, msg: null }] }],
    ['a text without its centre', { texts: [{ ...text, centerPoint: undefined }] }],
    ['a shape without an id', { shapes: [{ type: 1, rotate: 0 }] }],
    ['a shape with a numeric id', { shapes: [{ id: 3, rotate: 0 }] }],
    ['a document that is not an object', [line]],
  ])('%s fails the whole document with null, logged', (_name, json) => {
    expect(PictureDataModel.fromJson(json)).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it('a text that is not JSON reads as null', () => {
    expect(PictureDataModel.fromJsonText('{"lines":[')).toBeNull();
  });
});

describe('copies and keyed access', () => {
  it('copies share no point list and leave the run-time fields behind', () => {
    const shape = new ShapeData('s', { type: DrawType.OVAL, data: [{ x: 1, y: 2 }], color: 3, text: 'a', fontSize: 9, rotate: 2 });
    shape.frameRect = null;
    shape.scaleBaseDistance = 12;
    shape.scaleBasePoints = [{ x: 0, y: 0 }];
    const copy = shape.copy();
    // The identity check comes first; then one element is overwritten and the whole list replaced,
    // and neither may reach the original.
    expect(copy.data).not.toBe(shape.data);
    copy.data[0] = { x: 9, y: 9 };
    copy.set('data', [{ x: 5, y: 5 }]);
    expect(shape.data).toEqual([{ x: 1, y: 2 }]);
    expect([copy.id, copy.type, copy.rotate, copy.color, copy.text, copy.fontSize]).toEqual(['s', DrawType.OVAL, 2, 3, 'a', 9]);
    // The scaling fields return to their defaults of 0 and null in the copy, even though the
    // original has them set.
    expect([copy.scaleBaseDistance, copy.scaleBasePoints, copy.frameRect]).toEqual([0, null, null]);

    const doc = sample();
    const c = doc.deepCopy();
    c.lines[0].distance = 1;
    c.texts[0].msg = 'changed';
    c.shapes.pop();
    expect([doc.lines[0].distance, doc.texts[0].msg, doc.shapes.length]).toEqual([2400, '客厅 "北"', 2]);
    expect(c.lines[0]).not.toBe(doc.lines[0]);
  });

  it('reads known keys, gives nothing for others; type as its member', () => {
    const doc = sample();
    expect(doc.lines[0].get('distance')).toBe(2400);
    expect(doc.lines[0].get('start')).toEqual({ x: 1000, y: 750 });
    expect(doc.texts[0].get('msg')).toBe('客厅 "北"');
    expect(doc.shapes[0].get('type')).toBe(DrawType.RECT);
    // Run-time fields are not reachable by key: they give null, just as an unknown key does.
    expect(doc.shapes[0].get('textRect')).toBeNull();
    expect(doc.lines[0].get('nope')).toBeNull();
  });

  it('writes points from points or {x, y} maps, a data list of either, ignores a non-list data and unknown keys', () => {
    const line = new PLineModel({ id: 'a' });
    line.set('start', { x: 1.5, y: 2 });
    // A point is accepted as a Map as well as a plain object, and both end up as a plain x and y.
    line.set('end', new Map([['x', 3], ['y', 4]]));
    line.set('color', 7);
    line.set('bogus', 1);
    expect([line.start, line.end, line.color, 'bogus' in line]).toEqual([{ x: 1.5, y: 2 }, { x: 3, y: 4 }, 7, false]);
    const text = new PTextModel({ id: 't' });
    text.set('centerPoint', { x: 8, y: 9 });
    expect(text.centerPoint).toEqual({ x: 8, y: 9 });
    const shape = new ShapeData('s');
    shape.set('data', [{ x: 1, y: 2 }, { x: 3, y: 4 }]);
    // Must leave the list set just before as it was, neither clearing it nor throwing.
    shape.set('data', 'not a list');
    shape.set('type', DrawType.OVAL);
    shape.set('frameRect', { x: 1 });
    expect([shape.data, shape.type, shape.frameRect]).toEqual([[{ x: 1, y: 2 }, { x: 3, y: 4 }], DrawType.OVAL, null]);
    // A bad type throws while an unknown key is ignored, so a shape cannot end up holding a kind
    // outside the enum.
    expect(() => shape.set('type', 9)).toThrow(TypeError);
  });

  it('marks are the same when of one class with one id', () => {
    // Only class and id count, so two states of one mark with different lengths are still the same
    // mark.
    expect(new PLineModel({ id: 'a', distance: 1 }).equals(new PLineModel({ id: 'a', distance: 2 }))).toBe(true);
    expect(new PLineModel({ id: 'a' }).equals(new PLineModel({ id: 'b' }))).toBe(false);
    expect(new PTextModel({ id: 'a' }).equals(new PLineModel({ id: 'a' }))).toBe(false);
    expect(new ShapeData('a').equals(new ShapeData('a').copy())).toBe(true);
  });

  it('a new shape has the defaults: a line, no points, no rotation, no colour, text or size', () => {
    const s = new ShapeData('x');
    expect([s.type, s.data, s.rotate, s.color, s.text, s.fontSize]).toEqual([DrawType.LINE, [], 0, null, null, null]);
    expect(s.toJson()).toEqual({ id: 'x', type: 1, rotate: 0, color: null, data: [] });
  });

  it('names its kinds and editor states in their text forms', () => {
    expect([DrawType.CURVE, DrawType.DELETE, DrawType.TEXT].map(drawTypeToString)).toEqual(['DrawType.CURVE', 'DrawType.DELETE', 'DrawType.TEXT']);
    expect(pictureEditTypeToString(PictureEditType.SCALE_THING)).toBe('PictureEditType.SCALE_THING');
  });
});

describe('the blob form', () => {
  // The title uses the case's index, which keeps the 10000 characters out of the report. The emoji
  // needs several bytes in UTF-8, so a conversion of one byte per character would fail here.
  it.each(['', '{"texts":[{"msg":"客厅 🛋"}]}', 'x'.repeat(10000)])('round-trips %#', (text) => {
    const blob = data_to_blob(text);
    // A gzip stream starts with 0x1f 0x8b, and 8 names the deflate method.
    expect([blob[0], blob[1], blob[2]]).toEqual([0x1f, 0x8b, 8]);
    expect(blob_to_data(blob)).toBe(text);
  });

  // Each case fails at a later stage: the first has no gzip header, the second loses its end, and
  // the third unpacks well but holds 0xff, which UTF-8 never uses. The third needs strict
  // decoding, since a lenient decoder would return replacement characters instead of throwing.
  it.each<[string, Uint8Array]>([
    ['bytes that are not gzip', new TextEncoder().encode('{"lines":[]}')],
    ['a cut gzip stream', data_to_blob('{"lines":[1,2,3]}').slice(0, 12)],
    ['gzip of bytes that are not UTF-8', gzipSync(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
  ])('%s fail to decode', (_name, blob) => {
    expect(() => blob_to_data(blob)).toThrow();
  });
});
