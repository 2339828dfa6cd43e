/*
 * Checks the allowance for pair tests in the wall search from both sides. Six stages run alone on
 * tiny inputs with nothing left to spend and must throw, while the whole pass must get through a
 * large plan on the allowance it works out for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../../geometry/Rect';
import { Segment } from '../../geometry/Segment';
import { DrawingTooComplexError, WorkBudget } from '../../geometry/workBudget';
import { floorPlan } from '../testing/floorPlans';
import { DoorWindowRecord, emptyOpeningMap } from './DoorWindowRecord';
import { _dealCadSegs, dealCadSegsStages } from './dealCadSegs';
import { SegmentThickMap } from './SegmentThickMap';

// The void matters: Vitest takes a function returned from beforeEach as a cleanup, and the spy is
// a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
const spent = () => new WorkBudget(0, 'the wall search');

/** Centre lines of two walls meeting near a corner, a third in line with a door-wide gap, each 240 thick. */
function centreLines(): SegmentThickMap {
  const map = new SegmentThickMap();
  for (const s of [seg(0, 0, 3000, 0), seg(3100, 100, 3100, 3000), seg(4000, 0, 6000, 0), seg(0, 120, 3000, 120)]) map.set(s, 240);
  return map;
}

/**
 * It has to be about square: joinDoors returns before spending anything when no door has a side
 * ratio from 0.5 to 1.5.
 */
const door = new DoorWindowRecord({ x: 3500, y: 0 }, Rect.fromLTRB(3050, -450, 3950, 450), 0);
const { pairFaces, mergeNearLines, patchOffsets, joinCorners, fillGaps, joinDoors } = dealCadSegsStages;

describe('the wall search under its allowance of pair tests', () => {
  // Each row wraps its call in a function, so that the throw happens inside expect and not while
  // the table is built.
  it.each([
    ['pairing face lines', () => pairFaces([seg(0, 0, 3000, 0), seg(0, 240, 3000, 240)], new SegmentThickMap(), spent())],
    ['merging near centre lines', () => mergeNearLines(centreLines(), spent())],
    ['patching offset walls', () => patchOffsets(centreLines(), spent())],
    ['joining corners', () => joinCorners(centreLines().keys(), [door], [], [], spent())],
    ['filling gaps', () => fillGaps(centreLines().keys(), emptyOpeningMap(), [], spent())],
    ['joining free ends through doors', () => joinDoors([seg(0, 0, 1000, 0), seg(3000, -3000, 3000, -2000)], [door], [], [], spent())],
  ])('%s stops with "too complex" once the allowance is spent', (_name, run) => {
    expect(run).toThrow(DrawingTooComplexError);
  });

  it('a plan of 10,000 lines of rooms is not called too complex', () => {
    const plan = floorPlan(10_000);
    const found = _dealCadSegs(plan.segments, plan.openings, new SegmentThickMap());
    // Rules out a pass that finishes only because it found next to nothing.
    expect(found.parallelSegs.length).toBeGreaterThan(1000);
  });
});
