// The water/electric layout: its stored JSON both ways, its copy, its edits and its queries.
import { describe, expect, it, vi } from 'vitest';
import type { Model } from '../../house/Model';
import { Corner3D } from './Corner3D';
import { ElectricalCircuit } from './ElectricalCircuit';
import { PipeLine, PipeLineType } from './PipeLine';
import { ShuidianLayout } from './ShuidianLayout';
import { ShuidianPath } from './ShuidianPath';
import { boxOf, corner, modelOf } from './testing/layoutFixtures';

/**
 * Models go in first, then corners, then runs, because a run's ends are looked up in `l.corners`
 * and must already be there. Corners are put straight into the map and not through `addCorner`, so
 * their `cornerType` stays -1 until a test calls `calCornersType`. `addLine` does not fill
 * `lineIds` either: a test that needs them lists them on the corner itself.
 */
function layoutOf(corners: Corner3D[], runs: PipeLine[] = [], models: Model[] = []): ShuidianLayout {
  const l = new ShuidianLayout();
  l.id = 'h1';
  for (const m of models) l.addModel(m);
  for (const c of corners) l.corners.set(c.id, c);
  for (const r of runs) {
    // Both ends get the very objects held in `l.corners`, so a run and the layout see the same
    // corner. The `!` checks nothing at run time: a run naming an absent corner would only fail
    // later, when its corner getter throws.
    r.startCornerData = l.corners.get(r.startCornerId)!;
    r.endCornerData = l.corners.get(r.endCornerId)!;
    l.addLine(r);
  }
  return l;
}

/**
 * The default type here is `STRONG_LINE`, whereas `PipeLine` itself defaults to `HOT_LINE`; the
 * colour stays null unless a test gives one.
 */
const run = (id: string, s: string, e: string, type: PipeLineType = PipeLineType.STRONG_LINE, color: number | null = null): PipeLine =>
  new PipeLine({ id, startCornerId: s, endCornerId: e, type, color });

/**
 * For tests whose input is meant to be refused or skipped: mutes the messages that go with it.
 * Call it before the step that logs.
 */
function quiet(): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

describe('toJson', () => {
  const full = (): ShuidianLayout => {
    // Corner a lists the run and b lists none, although the run ends at both, so one layout shows
    // `lineIds` both written and left out.
    const l = layoutOf([corner('a', 1000, 0, 300, ['r']), corner('b', 0.5, 2, 300)], [run('r', 'a', 'b', PipeLineType.WEAK_LINE, 0xffffd966)], [modelOf({ id: 'm1' })]);
    l.paths.set(PipeLineType.WEAK_LINE, [new ShuidianPath(['r'])]);
    // Index 3 is inserted before index 0 on purpose. A plain object would list integer-like keys
    // in ascending order, so "3" ahead of "0" in the text proves that the order of the map is
    // kept. The empty list shows that a type without paths still gets its key.
    l.paths.set(PipeLineType.HOT_LINE, []);
    // Only `cornerId` is set, so the expected text also pins the defaults of the other fields,
    // with the empty name and the null colour written out and not omitted.
    const c = new ElectricalCircuit();
    c.cornerId = 'a';
    l.electCircuits.push(c);
    return l;
  };

  // Most rows compare raw text, since parsing it would hide what they check: 1000.0 and 1000 parse
  // to the same number, and parsed integer-like keys lose their order. Each row passes a function,
  // so it builds a layout of its own.
  it.each<[string, () => ShuidianLayout, (out: string) => void]>([
    ['a new layout writes only id and version', () => layoutOf([]), (out) => expect(out).toBe('{"id":"h1","version":1}')],
    ['keys in stored order', full, (out) => expect(Object.keys(JSON.parse(out))).toEqual(['id', 'version', 'models', 'corners', 'lines', 'paths', 'electCircuits'])],
    ['reals with a fraction, no empty lineIds', full, (out) => expect(out).toContain('"corners":[{"id":"a","x":1000.0,"y":0.0,"z":300.0,"lineIds":["r"]},{"id":"b","x":0.5,"y":2.0,"z":300.0}]')],
    ['the run with its type index and colour', full, (out) => expect(out).toContain(`"lines":[{"id":"r","startCornerId":"a","endCornerId":"b","type":3,"color":${0xffffd966}}]`)],
    ['paths keyed by the type index in map order, an empty list kept', full, (out) => expect(out).toContain('"paths":{"3":[{"lines":["r"]}],"0":[]}')],
    [
      'circuit keys as spelled',
      full,
      (out) => expect(out).toContain('"electCircuits":[{"name":"","duanluqi":"C65H/1P/16A","xiangaun":"PVC-DN16","xianlan":"3*1.5","color":null,"cornerId":"a"}]'),
    ],
  ])('%s', (_name, make, check) => {
    check(make().toJson()!);
  });

  it('gives null without an id', () => {
    quiet();
    expect(new ShuidianLayout().toJson()).toBeNull();
  });
});

describe('fromJsonStr', () => {
  // Equality is checked on the text, written, read and written again. The ends are then compared
  // by identity: a run must point at the corner objects of the layout just read, not at equal
  // copies.
  it('reads a written layout back equal, runs resolved to its corners', () => {
    const l = layoutOf([corner('a', 1000, 0, 300, ['r']), corner('b', 0, 0, 300, ['r'])], [run('r', 'a', 'b')], [modelOf({ id: 'm1' })]);
    l.paths.set(PipeLineType.STRONG_LINE, [new ShuidianPath(['r'])]);
    const text = l.toJson()!;
    const back = ShuidianLayout.fromJsonStr(text)!;
    expect(back.toJson()).toBe(text);
    const r = back.lines.get('r')!;
    expect(r.startCornerData).toBe(back.corners.get('a'));
    expect(r.endCornerData).toBe(back.corners.get('b'));
  });

  // `JSON.stringify` writes 0.0 as 0, so these corners also prove that whole numbers are accepted
  // for real fields. Rows override a whole key: one that gives `corners` loses a and b unless it
  // spreads them in again.
  const base = { id: 'h', version: 1, corners: [{ id: 'a', x: 1000, y: 0.0, z: 1.5 }, { id: 'b', x: 1, y: 1, z: 1 }] };
  // A bad entry costs only itself. Of the four runs, r1 names the missing corner zz, r2 has type 4
  // outside 0 to 3 and r3 has no corner ids, so r4 alone remains. In the paths row, key 7 is no
  // run type and key 1 holds no list, so neither gets an entry; key 2 keeps its first path, with
  // the number 5 read as the text '5', and drops the other two.
  it.each<[string, Record<string, unknown>, (l: ShuidianLayout) => void]>([
    ['a corner at a whole millimetre is read', base, (l) => expect(l.corners.get('a')!.x).toBe(1000)],
    ['an unreadable corner is skipped', { ...base, corners: [...base.corners, { id: 'c', x: 'no', y: 0, z: 0 }] }, (l) => expect([...l.corners.keys()]).toEqual(['a', 'b'])],
    ['repeated lineIds read once', { ...base, corners: [{ id: 'a', x: 0, y: 0, z: 0, lineIds: ['r', 'r', 's'] }] }, (l) => expect(l.corners.get('a')!.lineIds).toEqual(['r', 's'])],
    ['an unreadable model is skipped', { ...base, models: [{ id: 'x' }, modelOf({ id: 'm2' }).toMap()] }, (l) => expect([...l.models.keys()]).toEqual(['m2'])],
    [
      'runs naming a missing corner, of an unknown type or unreadable are skipped',
      { ...base, lines: [{ id: 'r1', startCornerId: 'a', endCornerId: 'zz' }, { id: 'r2', startCornerId: 'a', endCornerId: 'b', type: 4 }, { id: 'r3' }, { id: 'r4', startCornerId: 'b', endCornerId: 'a', color: null }] },
      (l) => expect([...l.lines.keys()]).toEqual(['r4']),
    ],
    ['a run without type is a hot-water run', { ...base, lines: [{ id: 'r', startCornerId: 'a', endCornerId: 'b' }] }, (l) => expect(l.lines.get('r')!.type).toBe(PipeLineType.HOT_LINE)],
    ['no version reads 0', { id: 'h' }, (l) => expect(l.version).toBe(0)],
    [
      'bad paths are skipped per key and per path',
      { ...base, paths: { '7': [{ lines: ['x'] }], '2': [{ lines: ['r', 5] }, 3, { lines: 'x' }], '1': {} } },
      (l) => expect([...l.paths].map(([k, v]) => [k, v.map((p) => p.lines)])).toEqual([[2, [['r', '5']]]]),
    ],
    [
      'a circuit missing a text is skipped',
      { ...base, electCircuits: [{ duanluqi: 'a', xiangaun: 'b', xianlan: 'c' }, { name: 'n', duanluqi: 'a', xiangaun: 'b', xianlan: 'c', color: 5, cornerId: 'a' }] },
      (l) => expect(l.electCircuits.map((c) => c.toJson())).toEqual([{ name: 'n', duanluqi: 'a', xiangaun: 'b', xianlan: 'c', color: 5, cornerId: 'a' }]),
    ],
  ])('%s', (_name, doc, check) => {
    quiet();
    check(ShuidianLayout.fromJsonStr(JSON.stringify(doc))!);
  });

  // These faults refuse the whole layout, unlike the skipped entries above. The border is fine: a
  // run that is an object with bad fields is skipped, but the bare number 3 among the runs gives
  // null for everything, while a bare 3 among the paths of a type is merely dropped.
  it.each<[string, string]>([
    ['not JSON', '{"id":'],
    ['not an object', '[]'],
    ['no id', '{"version":1}'],
    ['an id that is no text', '{"id":5}'],
    ['a version that is no integer', '{"id":"h","version":1.5}'],
    ['corners that are no list', '{"id":"h","corners":{}}'],
    ['a run that is no object', '{"id":"h","lines":[3]}'],
    ['paths that are no object', '{"id":"h","paths":[]}'],
  ])('%s gives null, never a throw', (_name, text) => {
    // The spy is kept in a variable, in place of calling `quiet`, because the refusal must also be
    // logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ShuidianLayout.fromJsonStr(text)).toBeNull();
    expect(log).toHaveBeenCalled();
  });
});

describe('deepCopy and edits', () => {
  it('shares nothing, has no paths or circuits, leaves runs unresolved', () => {
    const l = layoutOf([corner('a', 0, 0, 0, ['r']), corner('b', 1, 0, 0, ['r'])], [run('r', 'a', 'b')], [modelOf({ id: 'm1' })]);
    // A path and a circuit are put in so that the zero counts below show they were left behind,
    // not that there were none to copy.
    l.paths.set(PipeLineType.HOT_LINE, [new ShuidianPath(['r'])]);
    l.electCircuits.push(new ElectricalCircuit());
    const c = l.deepCopy();
    expect([c.id, c.version, c.paths.size, c.electCircuits.length]).toEqual(['h1', 1, 0, 0]);
    expect(c.lines.get('r')!.isResolved).toBe(false);
    // The copy is changed and the original read back: a shared `lineIds` array or model object
    // would show up here as an extra 's' or a width of 5.
    c.corners.get('a')!.addLineId('s');
    c.models.get('m1')!.width = 5;
    expect(l.corners.get('a')!.lineIds).toEqual(['r']);
    expect(l.models.get('m1')!.width).toBe(80);
    expect(c.corners.get('a')).not.toBe(l.corners.get('a'));
  });

  it('removing an unknown or null id changes nothing', () => {
    const l = layoutOf([corner('a', 0, 0, 0)], [run('r', 'a', 'a')]);
    const before = l.toJson();
    l.removeLine('nope');
    l.removeCorner(null);
    l.removeModel('nope');
    expect(l.toJson()).toBe(before);
  });

  it('addCorner classifies the corner', () => {
    // The socket has to be in the layout before the corner is added, because classification looks
    // for a connection point at the corner's place and height. The corner then goes from -1 to 1
    // with no call to `calCornersType`.
    const l = layoutOf([], [], [modelOf({ id: 's' })]);
    const c = corner('a', 0, 0, 300);
    l.addCorner(c);
    expect(c.cornerType).toBe(1);
  });
});

describe('queries', () => {
  // The tolerance is 0.5 mm inclusive on each axis, not a distance: the first row is off by 0.5 on
  // all three, about 0.87 mm in space, and is still found. Each other row breaks a single axis by
  // 0.6.
  it.each<[number, number, number, boolean]>([
    [100.5, 199.5, 300.5, true],
    [100.6, 200, 300, false],
    [100, 200.6, 300, false],
    [100, 200, 299.4, false],
  ])('findCorner at (100, 200, 300) against a corner at (%d, %d, %d): %s', (x, y, z, found) => {
    const l = layoutOf([corner('c', x, y, z)]);
    expect(l.findCorner(100, 200, 300)?.id ?? null).toBe(found ? 'c' : null);
    // `isEqual` must agree with `findCorner` on every row, so a change to one tolerance has to be
    // made in both.
    expect(new Corner3D({ x: 100, y: 200, z: 300 }).isEqual(l.corners.get('c')!)).toBe(found);
  });

  // The socket's connection point is its centre (0, 0) at height 300.
  it.each<[string, number, number, number, number]>([
    ['on the point', 1, 0, 0, 300],
    ['0.4 mm aside, 0.5 mm above', 1, 0.4, -0.4, 300.5],
    ['0.5 mm aside', 0, 0.5, 0, 300],
    ['0.6 mm above', 0, 0, 0, 300.6],
  ])('a corner %s: cornerType %d', (_name, type, x, y, z) => {
    // In plan the limit is below 0.5 mm on each axis, while in height 0.5 itself still counts. The
    // second row is 0.4 off on both x and y, about 0.57 mm in a straight line, and passes; 0.5 on
    // x alone fails. This is stricter than `findCorner`, which accepts 0.5 in plan.
    const l = layoutOf([corner('c', x, y, z)], [], [modelOf({ id: 's' })]);
    l.calCornersType();
    expect(l.corners.get('c')!.cornerType).toBe(type);
  });

  it('used points of a socket are the corners on its points at its height', () => {
    // Corner hi sits exactly on the point in plan but 600 mm too high, so it is left out. The used
    // point is the corner's own position, 0.3, and not the socket's 0.
    const l = layoutOf([corner('hi', 0, 0, 900), corner('on', 0.3, 0, 300)], [], [modelOf({ id: 's' })]);
    l.findModelUsedPoints();
    expect(l.models.get('s')!.usedPoints).toEqual([{ x: 0.3, y: 0 }]);
  });

  it('a corner on a box front edge becomes a terminal and is used; one off the edge or height is not', () => {
    const box = boxOf();
    // The front edge runs along y = 50 at height 1200. Corner t meets an existing terminal and
    // adds none; mid lies between terminals, 0.5 mm high, and becomes the sixteenth; off is 10 mm
    // from the edge and low 200 mm too low, so both are ignored.
    const l = layoutOf([corner('t', 350, 50, 1200), corner('mid', 325, 50, 1200.5), corner('off', 325, 60, 1200), corner('low', 300, 50, 1000)], [], [box]);
    expect(box.dragPoints).toHaveLength(15);
    l.findModelUsedPoints();
    expect(box.usedPoints).toEqual([{ x: 350, y: 50 }, { x: 325, y: 50 }]);
    expect(box.dragPoints).toHaveLength(16);
    expect(box.dragPoints).toContainEqual({ x: 325, y: 50 });
    // Corner mid now coincides with the terminal that was added for it, so it is classified as
    // being on a connection point.
    l.calCornersType();
    expect(l.corners.get('mid')!.cornerType).toBe(1);
  });

  it.each<[string, { x: number; y: number }, { z?: number | null; checkZ?: boolean }, string | null, { x: number; y: number } | null]>([
    ['0.4 mm beside a socket point', { x: 0.4, y: 0 }, {}, 's', null],
    ['on a terminal', { x: 350, y: 50 }, {}, 'box', null],
    ['on the box edge between terminals', { x: 325, y: 50.3 }, {}, 'box', { x: 325, y: 50 }],
    ['inside the box', { x: 10, y: -150 }, {}, 'box', { x: 10, y: 50 }],
    ['outside everything', { x: 1000, y: 1000 }, {}, null, null],
    ['checking heights with no height', { x: 0, y: 0 }, { checkZ: true }, null, null],
    ['checking heights 0.5 mm off the socket', { x: 0, y: 0 }, { z: 300.5, checkZ: true }, 's', null],
    ['checking heights 0.6 mm off the socket', { x: 0, y: 0 }, { z: 300.6, checkZ: true }, null, null],
  ])('drag end %s', (_name, p, o, id, snapped) => {
    // A hit on an existing point reports the model with a null point. Elsewhere on the box the end
    // is moved to the front edge with its x kept: (10, -150) becomes (10, 50). Asking for a height
    // check without giving a height finds nothing, even right on the socket.
    const l = layoutOf([], [], [modelOf({ id: 's' }), boxOf()]);
    const hit = l.dragEndPointIsModelPoint(p, o);
    expect(hit?.model.id ?? null).toBe(id);
    // No hit and a hit without a point both come out as null here; the id check above tells them
    // apart.
    if (snapped == null) expect(hit?.point ?? null).toBeNull();
    else {
      expect(hit!.point!.x).toBeCloseTo(snapped.x, 6);
      expect(hit!.point!.y).toBeCloseTo(snapped.y, 6);
    }
  });

  it.each<[string, string, string, boolean]>([
    ['the same id', 'r', 'x', false],
    ['the same corners', 'n', 'a', false],
    ['the reversed corners', 'n', 'b', true],
  ])('hasNoLine with %s', (_name, id, start, free) => {
    // Direction counts: with r going from a to b, a new run from b to a is free. In the first row
    // the run goes from x to a, so only its id can clash.
    const l = layoutOf([corner('a', 0, 0, 0), corner('b', 1, 0, 0)], [run('r', 'a', 'b')]);
    expect(l.hasNoLine(run(id, start, start === 'a' ? 'b' : 'a'))).toBe(free);
  });

  it.each<[string, [number, number, number], [number, number, number], number]>([
    ['horizontal 1234.4 mm', [0, 0, 300], [1234.4, 0, 300], 1.234],
    ['horizontal 1234.6 mm', [0, 0, 300], [1234.6, 0, 300.4], 1.235],
    ['vertical', [0, 0, 300], [0, 0, 1500], 1.2],
    ['in a plane of constant y', [0, 0, 0], [300, 0, 400], 0.5],
    ['slanted in space', [0, 0, 0], [1000, 1000, 1000], 1.732],
  ])('getLineLength %s', (_name, s, e, m) => {
    const l = layoutOf([corner('a', ...s), corner('b', ...e)], [run('r', 'a', 'b')]);
    // The length is in metres, rounded to the whole millimetre, and covers all three axes: 300 by
    // 400 mm gives 0.5, and 1000 mm along each axis gives 1732.05 mm, so 1.732. An unknown id
    // answers 0.
    expect(l.getLineLength('r')).toBe(m);
    expect(l.getLineLength('nope')).toBe(0);
  });

  it('findLineWithCorner gives the run of the first id', () => {
    // Run r is added first but corner a lists q first, so getting q shows that the corner's
    // `lineIds` decide and not the order of the runs.
    const l = layoutOf([corner('a', 0, 0, 0, ['q', 'r']), corner('b', 1, 0, 0)], [run('r', 'a', 'b'), run('q', 'b', 'a')]);
    expect(l.findLineWithCorner('a')?.id).toBe('q');
    expect(l.findLineWithCorner('zz')).toBeNull();
  });
});
