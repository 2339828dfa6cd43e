// The water/electric layer's version check: which texts stay, and what moves.
import { describe, expect, it } from 'vitest';
import { scaleAbout } from '../../house/migration/dataVersion';
import { checkDataWidthVersion } from './shuidianLayoutVersion';

/**
 * These cases feed JSON texts to the version check and judge only what it returns: null means the
 * stored text stays, anything else is the migrated text. All of them share one matrix, which
 * multiplies plan coordinates by 20 about the origin. Skipped records and key order are checked on
 * the output text or its parsed form.
 */
const m = scaleAbout(0, 0, 20);

describe('checkDataWidthVersion', () => {
  it.each<[string, string | null]>([
    ['no text', null],
    ['an empty text', ''],
    ['a current layer', '{"id":"h","version":1,"corners":[]}'],
    ['not JSON', '{"id":'],
    ['a versioned layer whose text mark holds no "version"', '{"version":0,"id":"h"}'],
    ['no id', '{"corners":[]}'],
    ['not an object', '[1]'],
  ])('%s: stays as it is', (_name, text) => {
    // Null covers several routes: a top-level "version" key stops the check whatever its value,
    // even 0, while a layer without an id is read and moved but then fails on writing.
    expect(checkDataWidthVersion(text, m)).toBeNull();
  });

  it('drops a corner it cannot read, and the run naming it', () => {
    const text = '{"id":"h","corners":[{"id":"c","x":1,"y":1},{"id":"d","x":1,"y":1,"z":2}],"lines":[{"id":"l","startCornerId":"c","endCornerId":"d"}]}';
    // Corner c has no z and is skipped, so run l loses its start corner and the emptied "lines" is
    // left out. Comparing text also pins the "20.0" form, which parsing would hide.
    expect(checkDataWidthVersion(text, m)).toBe('{"id":"h","version":1,"corners":[{"id":"d","x":20.0,"y":20.0,"z":40.0}]}');
  });

  it('migrates a layer whose model text mark holds the word "version"', () => {
    const model = { id: 'm', type: 3016, width: 10, height: 10, rotate: 0, thick: 10, margin: 0, depth: 0, anotherMargin: 0, offGround: 0, lineId: null, roomId: null, refLineId: null, refALineId: null, anotherWidth: 0, anotherDepth: 0, scaleY: 1, scaleX: 1, textMark: 'version 2', anotherLineId: null, openMode: 0, centerPoint: { x: 5, y: 6 } };
    const out = JSON.parse(checkDataWidthVersion(JSON.stringify({ id: 'h', models: [model] }), m)!) as Record<string, any>;
    expect(out.version).toBe(1);
    expect(out.models[0].textMark).toBe('version 2');
    expect(out.models[0].centerPoint).toEqual({ x: 100, y: 120 });
  });

  it('moves the corners (heights times 20) and the points; runs, paths and circuits stay; version follows id', () => {
    // c1 is both ends of l1, so the run survives the corner lookup on load.
    const text = JSON.stringify({
      id: 'h',
      corners: [{ id: 'c1', x: 1, y: 2, z: 7.5, lineIds: ['l1'] }],
      lines: [{ id: 'l1', startCornerId: 'c1', endCornerId: 'c1', type: 2, color: null }],
      paths: { '2': [{ lines: ['l1'] }] },
      electCircuits: [{ name: '', duanluqi: 'C65H/1P/16A', xiangaun: 'PVC-DN16', xianlan: '3*1.5', color: null, cornerId: 'c1' }],
    });
    const out = JSON.parse(checkDataWidthVersion(text, m)!) as Record<string, any>;
    expect(Object.keys(out)).toEqual(['id', 'version', 'corners', 'lines', 'paths', 'electCircuits']);
    // The height goes from 7.5 to 7.5 * 20 = 150.
    expect(out.corners[0]).toEqual({ id: 'c1', x: 20, y: 40, z: 150, lineIds: ['l1'] });
    const input = JSON.parse(text) as Record<string, unknown>;
    expect([out.lines, out.paths, out.electCircuits]).toEqual([input.lines, input.paths, input.electCircuits]);
  });
});
