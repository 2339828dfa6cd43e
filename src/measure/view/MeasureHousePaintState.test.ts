/*
 * Exercises the paint form's state without rendering a page. Rows are edited as a user would, by
 * setting a row's text and then reporting the change, and the six computed rows are read back as
 * text. Laser readings are fired through the fake dependencies, which also collect the saved maps
 * in `closed`. The last cases feed stored records to `MPaint.fromJson` to fix how they show and
 * which ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MPaint } from '../model/MPaint';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureHousePaintState } from './MeasureHousePaintState';

type Row = 'positionRow' | 'lengthRow' | 'widthRow' | 'heightRow' | 'wallCoverageRow' | 'topCoverageRow';

/**
 * `initState` is called by hand because no page mounts the state here; the rows have to be seeded
 * from the record before a test edits or reads them.
 */
function paint(record: MPaint | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureHousePaintState(record, deps);
  state.initState();
  return { state, deps };
}

/**
 * `onChange` runs after each row, so the state also recomputes on the half-filled form, as it does
 * during typing. The rows are edited in the order of the object's keys.
 */
function fill(state: _MeasureHousePaintState, rows: Partial<Record<Row, string>>) {
  for (const [row, text] of Object.entries(rows) as [Row, string][]) {
    state[row].text = text;
    state.onChange(text);
  }
}

/**
 * The expected arrays below rely on this order: area, top coat and primer of the walls, then the
 * same three of the ceiling.
 */
const shown = (s: _MeasureHousePaintState) => [s.wallAreaRow, s.wallTopRow, s.wallPrimerRow, s.topAreaRow, s.topTopRow, s.topPrimerRow].map((c) => c.text);
const room = (L: string, W: string, H: string, c = '10') => ({ lengthRow: L, widthRow: W, heightRow: H, wallCoverageRow: c, topCoverageRow: c });

describe('areas and amounts', () => {
  // In the second case the walls are 2 × 5001 × 2999 / 1,000,000 = 29.995998, cut to 29.99; the
  // top coat then comes from 29.99 / 10 × 2 = 5.998, cut to 5.99. For the coverage of 8.256 it is
  // the wall amounts that prove the cut: 39.2 / 8.25 gives 4.75, while 8.256 would give 4.74.
  it.each([
    ['L 4000, W 3000, H 2800, coverages 10', room('4000', '3000', '2800'), ['39.2', '7.84', '3.92', '12.0', '2.4', '1.2']],
    ['L 3001, W 2000, H 2999: cut, not rounded', room('3001', '2000', '2999'), ['29.99', '5.99', '2.99', '6.0', '1.2', '0.6']],
    ['L 1000, W 500, H 1450: walls of exactly 4.35 stay 4.35', room('1000', '500', '1450'), ['4.35', '0.87', '0.43', '0.5', '0.1', '0.05']],
    ['a coverage of 8.256 is used as 8.25', room('4000', '3000', '2800', '8.256'), ['39.2', '9.5', '4.75', '12.0', '2.9', '1.45']],
    ['a coverage of 0 leaves the coat rows', room('4000', '3000', '2800', '0'), ['39.2', '', '', '12.0', '', '']],
    ['an empty height computes only the ceiling', room('4000', '3000', ''), ['', '', '', '12.0', '2.4', '1.2']],
    ['no width: nothing', room('4000', '', '2800'), ['', '', '', '', '', '']],
    ['unreadable sizes: nothing', room('-', '.', '2800'), ['', '', '', '', '', '']],
  ])('%s', (_name, rows, expected) => {
    const { state } = paint();
    fill(state, rows);
    expect(shown(state)).toEqual(expected);
  });

  // With the height cleared the wall branch is skipped, so 39.2 and its coats stay from the
  // earlier edit. The reading goes to the focused length row and gives a ceiling of 5000 × 3000,
  // that is 15.0. The save copies the texts of the rows, hence a height of 0 next to a wall area
  // of 39.2.
  it('an empty height keeps the old wall rows, and they are saved as shown; a reading recomputes', () => {
    const { state, deps } = paint();
    fill(state, { positionRow: '客厅', ...room('4000', '3000', '2800') });
    fill(state, { heightRow: '' });
    state.lengthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(5000));
    expect(shown(state)).toEqual(['39.2', '7.84', '3.92', '15.0', '3.0', '1.5']);
    state._saveData();
    expect(deps.closed[0]).toMatchObject({ roomLength: 5000, roomHeight: 0, wallArea: 39.2, wallMianUseCount: 7.84, topArea: 15, topSingleMlArea: 10 });
  });
});

describe('opening and saving', () => {
  // JSON has no separate form for 12.0, so a stored real can come back as the integer 12 and must
  // still show as "12.0". A stored coverage of 0 shows as an empty row.
  it('stored reals show in their shortest form with at least one decimal; integers are taken for them', () => {
    const { state } = paint(MPaint.fromJson({ topArea: 12, wallArea: 29.99, roomLength: 3001, wallSingleMlArea: 0 }));
    expect([state.topAreaRow.text, state.wallAreaRow.text, state.lengthRow.text, state.wallCoverageRow.text]).toEqual(['12.0', '29.99', '3001', '']);
  });

  // The length "3001.7" counts as 3001 both in the areas and in the saved record, so the walls
  // give the same 29.99 as a typed 3001.
  it('saves every key in order, reals through the two-decimal cut, sizes whole', () => {
    const { state, deps } = paint();
    fill(state, { positionRow: '卧室', ...room('3001.7', '2000', '2999') });
    state._saveData();
    const map = deps.closed[0]!;
    expect(Object.keys(map)).toHaveLength(15);
    expect(map).toMatchObject({ roomLength: 3001, wallArea: 29.99, wallMianUseCount: 5.99, wallDiUseCount: 2.99, topArea: 6, topMianUseCount: 1.2, topDiUseCount: 0.6 });
  });

  it.each([
    ['a text where a real belongs', { wallArea: '1.0' }],
    ['a fraction in a size', { roomLength: 1.5 }],
  ])('a stored record with %s fails to read', (_name, map) => {
    // The call is wrapped in a function so that `expect` can catch the throw. The values are
    // neither converted nor cut: "1.0" isn't taken for a number, nor 1.5 for 1.
    expect(() => MPaint.fromJson(map)).toThrow();
  });
});
