// The three sample ebooks against what a new user is promised: kinds, counts, texts, lengths,
// sizes and extents of each, read whole by the document reader, and small enough for the
// editor to enlarge when it opens them.
import { describe, expect, it } from 'vitest';
import { EHouse } from '../../ebook/model/EHouse';
import { LINE_ARC } from '../../ebook/model/ELine';
import { EModelType } from '../../ebook/model/EModel';
import { MARK_NUMBER, MARK_TEXT } from '../../ebook/model/ETextMark';
import { sampleData1, sampleData2, sampleData3, sampleDocumentText, type SampleDoc } from './ebook_samples';

type Raw = Record<string, unknown>;
/**
 * A key the sample lacks gives an empty list, so sample 2 without models and sample 3 without
 * textMarks pass through the same checks as sample 1.
 */
const list = (doc: SampleDoc, key: string) => (doc[key] as Raw[] | undefined) ?? [];
const read = (doc: SampleDoc) => EHouse.fromJsonStr(sampleDocumentText(doc))!;
/**
 * Keys become strings, as object keys do, so the counts compare directly with the expected objects
 * whose keys are computed from numeric constants.
 */
const countBy = <T>(items: T[], key: (t: T) => unknown) => {
  const m: Record<string, number> = {};
  for (const t of items) m[String(key(t))] = (m[String(key(t))] ?? 0) + 1;
  return m;
};
/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle pair: 1,
 * 2, 3, 10 gives 2.5.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * In lines, withLength includes the zero lengths, while min, max and sum cover positive ones only;
 * a null sum skips that check. median is that of stored length over drawn distance, not of the
 * lengths. arcLength null means the arc has no length in sample 2 and goes unused in sample 3,
 * which has no arc. extent is lowest x, highest x, lowest y, highest y.
 */
const table = [
  {
    name: 'sample 1, a flat',
    doc: sampleData1,
    keys: ['id', 'fontSize', 'lines', 'textMarks', 'models'],
    lines: { total: 99, arcs: 1, dashed: 3, coloured: {}, withLength: 86, zeros: 3, movedText: 9, min: 50, max: 4966, sum: 90_843, median: 25 },
    arcLength: 3356,
    numberMarks: ['512', '498', '406', '407', '607', '600', '109', '550', '450', '803', '800', '400', '400', '650'],
    textMarks: ['次卧', '次卧', '主卧', '主卫', '客厅', '入户门'],
    turnedMarks: { '512': 90, '498': 90, '406': 90 },
    symbols: { [EModelType.door]: 1, [EModelType.window]: 8, [EModelType.circle]: 3, [EModelType.rect]: 1, [EModelType.camera]: 1 },
    nullRotations: 6,
    extent: [733.4, 1126.6, 766.0, 1139.6],
  },
  {
    name: 'sample 2, a countertop',
    doc: sampleData2,
    keys: ['id', 'fontSize', 'lines', 'textMarks'],
    lines: { total: 24, arcs: 1, dashed: 3, coloured: { [0xffc52929]: 1, [0xff16e56d]: 1, [0xffc41616]: 1 }, withLength: 15, zeros: 0, movedText: 0, min: 589, max: 3256, sum: null, median: 20 },
    arcLength: null,
    numberMarks: ['253'],
    textMarks: ['拼缝'],
    turnedMarks: { 拼缝: 315 },
    symbols: {},
    nullRotations: 0,
    extent: [880.0, 1193.7, 860.0, 1260.0],
  },
  {
    name: 'sample 3, a wardrobe',
    doc: sampleData3,
    keys: ['id', 'fontSize', 'lines', 'models'],
    lines: { total: 57, arcs: 0, dashed: 0, coloured: {}, withLength: 10, zeros: 0, movedText: 0, min: 580, max: 2700, sum: null, median: 10 },
    arcLength: null,
    numberMarks: [],
    textMarks: [],
    turnedMarks: {},
    symbols: { [EModelType.rect]: 4 },
    nullRotations: 4,
    extent: [920.0, 1230.0, 900.0, 1220.0],
  },
];

describe.each(table)('$name', (t) => {
  // Runs while the tests are being collected, and the tests below share the result. sampleData1
  // hands out one map per process, so a test that changed doc would disturb the later ones,
  // including the detail tests at the end.
  const doc = t.doc();

  it('has its keys in order, no id yet and font size 5', () => {
    expect(Object.keys(doc)).toEqual(t.keys);
    expect(doc.id).toBeNull();
    expect(doc.fontSize).toBe(5);
    // Matches the text itself because parsing would hide the difference: JSON.stringify writes 5,
    // whereas the document must carry the real as 5.0.
    expect(sampleDocumentText(doc)).toMatch(/^\{"id":null,"fontSize":5\.0,"lines":\[/);
  });

  it('has its lines: kinds, dashes, colours and lengths', () => {
    const lines = list(doc, 'lines');
    expect(lines).toHaveLength(t.lines.total);
    expect(lines.filter((l) => l.type === LINE_ARC)).toHaveLength(t.lines.arcs);
    expect(lines.filter((l) => l.lineType === 1)).toHaveLength(t.lines.dashed);
    // Both sides end up with decimal string keys: 0xffc52929 in the table becomes "4291111209",
    // the same key countBy makes from the colour number.
    expect(countBy(lines.filter((l) => l.color != null), (l) => l.color)).toEqual(Object.fromEntries(Object.entries(t.lines.coloured).map(([k, v]) => [String(Number(k)), v])));
    const withLength = lines.filter((l) => l.length != null);
    const lengths = withLength.map((l) => l.length as number).filter((v) => v > 0);
    // The second figure is the number of lengths that are not positive: in sample 1, 86 lines
    // carry a length and 83 of those are above zero, leaving 3.
    expect([withLength.length, withLength.length - lengths.length]).toEqual([t.lines.withLength, t.lines.zeros]);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([t.lines.min, t.lines.max]);
    if (t.lines.sum != null) expect(lengths.reduce((a, b) => a + b, 0)).toBe(t.lines.sum);
    expect(lines.filter((l) => l.lenPos != null)).toHaveLength(t.lines.movedText);
    if (t.lines.arcs > 0) expect(lines.find((l) => l.type === LINE_ARC)!.length).toBe(t.arcLength);
    // Every line entry has exactly the keys a line writes: colour and length always, the optional points only when set.
    for (const l of lines) expect(Object.keys(l).filter((k) => !['arcPoint', 'lenPos'].includes(k))).toEqual(['id', 'type', 'lineType', 'color', 'length', 'sp', 'ep']);
    // Ids of 12 lower-case hex digits, all different.
    const ids = [...lines, ...list(doc, 'textMarks'), ...list(doc, 'models')].map((e) => e.id as string);
    expect(ids.every((id) => /^[0-9a-f]{12}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has its marks and symbols', () => {
    const marks = list(doc, 'textMarks');
    expect(marks.filter((m) => m.type === MARK_NUMBER).map((m) => m.text)).toEqual(t.numberMarks);
    expect(marks.filter((m) => m.type === MARK_TEXT).map((m) => m.text)).toEqual(t.textMarks);
    // Keyed by text, so two turned marks with the same text would merge into one entry. Sample 1
    // does repeat 400, but neither of those marks is turned.
    expect(Object.fromEntries(marks.filter((m) => m.rotate != null).map((m) => [m.text, m.rotate]))).toEqual(t.turnedMarks);
    const models = list(doc, 'models');
    expect(countBy(models, (m) => m.type)).toEqual(Object.fromEntries(Object.entries(t.symbols).map(([k, v]) => [k, v])));
    expect(models.filter((m) => m.rotate == null)).toHaveLength(t.nullRotations);
    for (const m of models) expect(Object.keys(m)).toEqual(['id', 'type', 'width', 'height', 'rotate', 'xData', 'color', 'lineType', 'cp']);
  });

  it('is read with nothing dropped, and reads the same after a write', () => {
    const house = read(doc);
    // Compares the reader's counts with the raw lists, so a record skipped while reading shows up
    // here even though the read itself succeeded.
    expect([house.lines.length, house.textMarks.length, house.models.length]).toEqual([list(doc, 'lines').length, list(doc, 'textMarks').length, list(doc, 'models').length]);
    // Null rotations read as 0.
    expect(house.textMarks.every((m) => Number.isFinite(m.rotate))).toBe(true);
    // The first written text is compared with the second, not with the sample's own text, so the
    // reader may normalise values once but must then be stable.
    const again = EHouse.fromJsonStr(house.toJson())!;
    expect(again.toJson()).toBe(house.toJson());
    expect(again.lines.map((l) => l.toMap())).toEqual(house.lines.map((l) => l.toMap()));
  });

  it('lies within its extent, small enough for the no-scale enlargement, lengths 7 to 60 times the drawn distance', () => {
    const house = read(doc);
    // The edges are rebuilt from centre and size, then rounded to two decimals to absorb
    // floating-point error. Sample 1 has centre x 930 and width 393.2, which gives 733.4 and
    // 1126.6.
    const [cx, cy, w, h] = house.getCenterAndSize();
    const r = (v: number) => Math.round(v * 100) / 100;
    expect([r(cx - w / 2), r(cx + w / 2), r(cy - h / 2), r(cy + h / 2)]).toEqual(t.extent);
    // The editor enlarges a no-scale drawing of at most 1000 × 1500; the samples span under 400.
    expect(Math.max(w, h)).toBeLessThanOrEqual(400);
    // Zero and missing lengths are left out, as they say nothing about scale. The distance is the
    // straight one between the end points, for an arc too. A line with a positive length but
    // coinciding ends would give Infinity and fail the upper bound.
    const ratios = house.lines.filter((l) => (l.length ?? 0) > 0).map((l) => l.length! / Math.hypot(l.ep.x - l.sp.x, l.ep.y - l.sp.y));
    expect(ratios.every((v) => v >= 7 && v <= 60)).toBe(true);
    expect(Math.round(median(ratios))).toBe(t.lines.median);
  });
});

describe('sample 1 in detail', () => {
  it('has the door and window values and sizes of the description', () => {
    const models = list(sampleData1(), 'models');
    const door = models.find((m) => m.type === EModelType.door)!;
    expect([door.width, door.height, door.xData]).toEqual([41.47, 10, [1172, 2300, 240]]);
    const windows = models.filter((m) => m.type === EModelType.window);
    const widths = windows.map((m) => m.width as number);
    const depths = windows.map((m) => m.height as number);
    // The four extremes are taken independently, so the narrowest window need not be the
    // shallowest.
    expect([Math.min(...widths), Math.max(...widths), Math.min(...depths), Math.max(...depths)]).toEqual([15.87, 146.24, 4.22, 10]);
    expect(windows.every((m) => (m.xData as number[]).length === 3)).toBe(true);
    // A null rotation also differs from 0 and would land in the set, so this shows too that no
    // window has one. The six null rotations counted for sample 1 therefore belong to its six
    // other symbols.
    expect(new Set(windows.filter((m) => m.rotate !== 0).map((m) => m.rotate))).toEqual(new Set([90, 270]));
    const camera = models.find((m) => m.type === EModelType.camera)!;
    expect([camera.width, camera.height]).toEqual([null, null]);
  });

  it('is one map per process', () => {
    // Tests identity, not equal content: callers share one object, so a change made by one is seen
    // by the rest.
    expect(sampleData1()).toBe(sampleData1());
  });
});
