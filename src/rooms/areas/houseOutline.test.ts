/*
 * Checks how a house's outer outline and total area are worked out, first from the united room
 * outlines and then, when those give nothing, from a text reply of the native library. Plans are
 * built in millimetres with the helpers from `../testing/plans`, while the expected areas are in
 * square metres. The native call is mostly a stub passed through the options; the last group
 * instead leaves it to `NativeLib` with a recording channel installed. Console errors are silenced
 * around each test, because several cases go through paths that print an error and carry on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { Room } from '../../house/Room';
import { NativeLib } from '../../platform/native/NativeLib';
import { RecordingMethodChannel, FakeEventChannel } from '../../platform/native/testing/RecordingNativeLib';
import { addRoomRing, newHouse, rect, xy, type Xy } from '../testing/plans';
import { calHouseOutPolygons, calHouseTotalArea, getHouseOutPoints, nativeOutWallPoints, parseOutWallPoints, type OutWallPointsCall } from './houseOutline';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Besides keeping the output quiet, the spy lets tests assert that a swallowed failure was still
  // reported.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The returned function carries the same `calls` array it pushes to, so a test can read, after
 * awaiting, which texts were sent and that none were.
 */
const answering = (reply: string): OutWallPointsCall & { calls: string[] } => {
  const calls: string[] = [];
  return Object.assign(async (json: string) => {
    calls.push(json);
    return reply;
  }, { calls });
};

/** An L-shaped room of `area` m² (3000 wide, 2000 deep, its lower left notch sized to fit) at (x, 1000). */
function lRoom(x: number, areaMm2: number): Xy[] {
  // The notch is 1000 wide, so its depth is the missing area divided by 1000: 5_004_000 leaves
  // 996_000 and a depth of 996. The area must lie between 4_000_000 and 6_000_000, or the notch no
  // longer fits in the 2000 depth and the ring stops being an L.
  const notchDepth = (6_000_000 - areaMm2) / 1000;
  return [[x, 1000], [x + 3000, 1000], [x + 3000, 3000], [x + 1000, 3000], [x + 1000, 1000 + 2000 - notchDepth], [x, 1000 + 2000 - notchDepth]];
}

describe('calHouseOutPolygons', () => {
  it('unites neighbouring rooms into one outline with the wall thickness', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(1000, 1000, 4000, 3000));
    addRoomRing(h, 'b', rect(5000, 1000, 3000, 3000));
    const outline = calHouseOutPolygons(h)!;
    // The rooms together are 7000 by 3000, and the outline lies 240 outside them on each side:
    // 7000 + 480 by 3000 + 480, or 7.48 m by 3.48 m.
    expect(MathUtil.calPointsArea(outline)).toBeCloseTo(7.48 * 3.48, 9);
  });

  it('returns a single polygon however small', () => {
    const h = newHouse();
    addRoomRing(h, 'tiny', rect(1000, 1000, 500, 500), 0);
    h.outLineThick = 0;
    // At 0.25 m² this is far below the 5 m² limit, which applies only when the union leaves
    // several polygons. The comparison also fixes the starting corner and the direction of the
    // points.
    expect(xy(calHouseOutPolygons(h)!)).toEqual([[1000, 1000], [1500, 1000], [1500, 1500], [1000, 1500]]);
  });

  it.each<[string, number, boolean]>([
    ['5.004 m², truncated to 5.00, is too small', 5_004_000, false],
    ['5.01 m² is enough', 5_010_000, true],
  ])('of two separate groups takes the one with more points only when its area exceeds 5 m²: %s', (_, area, kept) => {
    const h = newHouse();
    h.outLineThick = 0;
    // The square has 4 points and the L has 6, so the L is the candidate. When it is too small the
    // result is null; the square is not tried in its place.
    addRoomRing(h, 'square', rect(1000, 10000, 1000, 1000), 0);
    addRoomRing(h, 'ell', lRoom(20000, area), 0);
    const outline = calHouseOutPolygons(h);
    if (!kept) expect(outline).toBeNull();
    else {
      expect(outline).toHaveLength(6);
      expect(MathUtil.calPointsArea(outline)).toBeCloseTo(area / 1e6, 9);
    }
  });

  it.each<[string, string[]]>([
    ['first', ['empty', 'a']],
    ['after the others', ['a', 'empty']],
  ])('leaves out a room without walls taken %s', (_, order) => {
    const h = newHouse();
    // The entries are functions so that `order` decides when each room enters the map, and so the
    // order in which the outlines are collected.
    const rooms = { a: () => addRoomRing(h, 'a', rect(1000, 1000, 4000, 3000)), empty: () => h.rooms.set('empty', new Room({ id: 'empty' })) };
    for (const id of order) rooms[id as keyof typeof rooms]();
    expect(MathUtil.calPointsArea(calHouseOutPolygons(h))).toBeCloseTo(4.48 * 3.48, 9);
  });

  it('leaves out a room whose outline cannot be united, and keeps the others', () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(1000, 1000, 4000, 3000));
    // A bow tie: its outline crosses itself, which the union refuses.
    addRoomRing(h, 'bow', [[10000, 1000], [14000, 4000], [14000, 1000], [10000, 4000]]);
    // Added after the bow tie, so the expected area is reached only if the union goes on past the
    // refused room.
    addRoomRing(h, 'b', rect(5000, 1000, 3000, 3000));
    expect(MathUtil.calPointsArea(calHouseOutPolygons(h))).toBeCloseTo(7.48 * 3.48, 9);
  });

  it('gives null for a house without rooms', () => {
    expect(calHouseOutPolygons(newHouse())).toBeNull();
  });
});

describe('parseOutWallPoints', () => {
  it.each<[string, string, Xy[] | null | 'error']>([
    ['six numbers with one trailing comma', '1000,1000,5000,1000.5,5000,4000,', [[1000, 1000], [5000, 1000.5], [5000, 4000]]],
    ['eight numbers, signs and exponents', '-1.5,2e3,0,0,3,4,.5,6', [[-1.5, 2000], [0, 0], [3, 4], [0.5, 6]]],
    ['an empty reply', '', null],
    ['three numbers', '1,2,3', 'error'],
    ['a value that is not a number', '1,2,x,4', 'error'],
    ['an empty value between commas', '1,,3,4', 'error'],
    ['two trailing commas', '1,2,3,4,,', 'error'],
    ['a hexadecimal value', '0x10,2', 'error'],
    ['an infinite value', 'Infinity,2', 'error'],
  ])('%s', (_, reply, want) => {
    // The pattern matches the start of both messages, odd count and bad number. Two trailing
    // commas fail by count: one is removed, and "1,2,3,4," still splits into five values. The
    // other rows, apart from the three numbers, have an even count and so reach the number check.
    if (want === 'error') expect(() => parseOutWallPoints(reply)).toThrow(/outline reply/);
    else expect(parseOutWallPoints(reply)?.map((p) => [p.x, p.y]) ?? null).toEqual(want);
  });
});

describe('getHouseOutPoints and calHouseTotalArea', () => {
  // A side of 2000 gives 4 m², unlike the 15.59 m² of the room used below, so the area tells which
  // source answered even though both outlines have four points.
  const SQUARE = '1000,1000,3000,1000,3000,3000,1000,3000,';

  it('uses the rooms first and never asks the native library then', async () => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(1000, 1000, 4000, 3000));
    const native = answering(SQUARE);
    const text = h.toJson()!;
    expect(await getHouseOutPoints(text, { outWallPoints: native })).toHaveLength(4);
    // 4.48 × 3.48 is 15.5904, truncated to 15.59. Here the plan is handed over, while the call
    // above has to read it from the text.
    expect(await calHouseTotalArea(text, { house: h, outWallPoints: native })).toBe(15.59);
    expect(native.calls).toEqual([]);
  });

  it('asks the native library with the house text when the rooms give no outline', async () => {
    const h = newHouse();
    const text = h.toJson()!;
    const native = answering(SQUARE);
    expect((await getHouseOutPoints(text, { house: h, outWallPoints: native }))?.length).toBe(4);
    expect(await calHouseTotalArea(text, { outWallPoints: native })).toBe(4);
    // One request per function: the total area gets its points through `getHouseOutPoints`, and
    // nothing is cached between the two.
    expect(native.calls).toEqual([text, text]);
  });

  it('asks the native library for a text that does not read as a house', async () => {
    const native = answering(SQUARE);
    expect(await getHouseOutPoints('{not json', { outWallPoints: native })).toHaveLength(4);
    expect(errors).toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['of odd count', '1000,1000,3000'],
    ['malformed', '1000,1000,abc,1000'],
  ])('gives no outline and total area 0 for a native reply that is %s', async (_, reply) => {
    const text = newHouse().toJson()!;
    expect(await getHouseOutPoints(text, { outWallPoints: answering(reply) })).toBeNull();
    expect(await calHouseTotalArea(text, { outWallPoints: answering(reply) })).toBe(0);
  });

  it('gives total area 0 for an outline of three points', async () => {
    const text = newHouse().toJson()!;
    // The triangle covers 6 m², so the 0 comes from the minimum of four points and not from its
    // size.
    expect(await calHouseTotalArea(text, { outWallPoints: answering('0,0,4000,0,0,3000') })).toBe(0);
  });

  it('passes a failing native call on from the outline, and turns it into total area 0', async () => {
    const text = newHouse().toJson()!;
    const failing: OutWallPointsCall = () => Promise.reject(new Error('channel closed'));
    // The native call is awaited outside the `try` that guards parsing, so its rejection reaches
    // the caller; only `calHouseTotalArea` catches it.
    await expect(getHouseOutPoints(text, { outWallPoints: failing })).rejects.toThrow('channel closed');
    expect(await calHouseTotalArea(text, { outWallPoints: failing })).toBe(0);
    expect(errors).toHaveBeenCalled();
  });

  describe('through the native bridge', () => {
    let channel: RecordingMethodChannel;
    beforeEach(() => {
      channel = new RecordingMethodChannel();
      NativeLib.setChannelsForTesting({ methods: channel, sensors: new FakeEventChannel() });
    });
    // The channels are set on `NativeLib` itself and would otherwise outlive the test.
    afterEach(() => NativeLib.setChannelsForTesting(null));

    it('sends "outWallPoints" with the house text and reads its reply', async () => {
      channel.answer('outWallPoints', SQUARE);
      const text = newHouse().toJson()!;
      // With no options given, the default `nativeOutWallPoints` is used, which is what takes the
      // request to the recording channel.
      const points: Point[] | null = await getHouseOutPoints(text);
      expect(points?.length).toBe(4);
      expect(channel.calls.map((c) => [c.method, c.args])).toEqual([['outWallPoints', { house: text }]]);
    });

    it('takes a missing native method as a failed call: total area 0', async () => {
      channel.remove('outWallPoints');
      expect(await calHouseTotalArea(newHouse().toJson()!, { outWallPoints: nativeOutWallPoints })).toBe(0);
    });
  });
});
