/*
 * Drives the T-wall check from its start to its end on small rooms built in memory: which groups
 * are offered and in what order, what skipping, closing and converting do, and how the pillar
 * check follows. A test starts with `coverRoomTWall`, advances the kit's timers so that the first
 * sheet appears, then answers recorded dialogs with `choose`; on a conversion sheet 0 converts, 1
 * skips and 2 closes. Answered sheets stay in the dialog lists, so an index counts sheets in order
 * of appearance and a length tells how many were offered so far. Outcomes are read from toasts,
 * editor state and history tags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Xy } from '../../rooms/testing/plans';
import { addRoomRing, newHouse } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { drawingKit, planOf } from '../testing/drawingKit';
import { SensorStateChangeEvent } from '../../rangefinder/events';
import { onReceiveBleData } from '../drawing/laser';
import { coverRoomTWall } from './tWallCheck';

afterEach(() => vi.restoreAllMocks());

/**
 * An 8000 × 3000 room whose outline runs round partition stubs of `width` jutting 1500 mm down
 * from its top wall at each x; with `pillar`, a 400 mm pillar stands in its top-right corner.
 */
function stubbedRoom(stubs: readonly number[], width = 240, { pillar = false } = {}) {
  const ring: Xy[] = [[0, 0]];
  // Each stub adds four corners: down its left face, across the free end, back up its right face.
  // For x = 2000 and width 240 the free end runs (2000,1500) → (2240,1500), and that is the short
  // wall of the group. The xs must ascend and leave room for the width, or the outline crosses
  // itself.
  for (const x of stubs) ring.push([x, 0], [x, 1500], [x + width, 1500], [x + width, 0]);
  // The pillar takes the place of the corner (8000,0): three points cut a 400 × 400 notch, so the
  // ring still leads into the right wall at x = 8000.
  if (pillar) ring.push([7600, 0], [7600, 400], [8000, 400]);
  else ring.push([8000, 0]);
  ring.push([8000, 3000], [0, 3000]);
  const house = newHouse();
  const room = addRoomRing(house, 'r1', ring);
  return { house, room, ring };
}

type Kit = ReturnType<typeof drawingKit>;
const sheets = (k: Kit) => k.dialogs.filter((d) => d.kind === 'sheet');
const pillarSheets = (k: Kit) => k.dialogs.filter((d) => d.kind === 'pillar');
const heightSheets = (k: Kit) => k.dialogs.filter((d) => d.kind === 'height');
/** The short wall of the offered group, by its start x. */
const offeredAt = (k: ReturnType<typeof drawingKit>) => k.d.tLines?.[0][1].startCornerData.x;

describe('the T-wall check', () => {
  it('from the menu on a room without groups says "未识别到门洞" and ends; a closed room goes on to the pillars silently', () => {
    const house = newHouse();
    // A corner pillar and no partition stub.
    const room = addRoomRing(house, 'r1', [[0, 0], [3600, 0], [3600, 400], [4000, 400], [4000, 3000], [0, 3000]]);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
    expect(k.toasts).toEqual([S.state_delegate_16]);
    // A run from the menu leaves `tWallChanged` false, so the end of the check clears
    // `pillarRooms` instead of going on to the pillars.
    expect([k.d.tWallRoomIds, k.d.pillarRooms]).toEqual([null, null]);
    expect(pillarSheets(k)).toHaveLength(0);
    coverRoomTWall(k.d, room, true);
    k.timers.advance(1);
    // Still the one toast of the menu run: the silent run adds none, although it finds no group
    // either.
    expect(k.toasts).toHaveLength(1);
    expect(pillarSheets(k)).toHaveLength(1);
  });

  it.each([
    [550, 1],
    [551, 0],
  ])('a short wall of %i mm makes a group offered %i times', (width, offered) => {
    // The stub's width is the length of its short wall, so this pair of cases pins the limit: 550
    // mm is still a partition end, 551 mm no longer is.
    const { house, room } = stubbedRoom([2000], width);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
    expect(sheets(k)).toHaveLength(offered);
  });

  it('offers the room\'s last group first; skipped groups are not offered again and the list is empty afterwards', () => {
    const { house, room } = stubbedRoom([2000, 5000]);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
    // Groups are found in outline order, 2000 before 5000, and reversed before the first one is
    // offered.
    expect(offeredAt(k)).toBe(5000);
    sheets(k)[0].choose(1);
    expect(offeredAt(k)).toBe(2000);
    // One entry only: the facing side of this stub is not itself a group of three walls, so
    // nothing is marked skipped along with it.
    expect(k.d.skippedTWalls).toHaveLength(1);
    sheets(k)[1].choose(1);
    expect(sheets(k)).toHaveLength(2);
    // Skips last for one check. With no group and no unsearched room left, the end of the check
    // resets them together with the offered pair and the list of searched rooms.
    expect([k.d.skippedTWalls, k.d.tLines, k.d.tWallRoomIds]).toEqual([[], null, null]);
  });

  it('the close icon ends the check with the long-press hint and no pillar check', () => {
    // The pillar gives the pillar check something to offer, and the silent start would lead on to
    // it; without both, the absence of a pillar sheet below would prove nothing.
    const { house, room } = stubbedRoom([2000, 5000], 240, { pillar: true });
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, true);
    k.timers.advance(1);
    sheets(k)[0].choose(1);
    k.timers.advance(1);
    // Skipped: the second stub is offered; closing it abandons the check, its skips forgotten.
    sheets(k)[1].choose(2);
    k.timers.advance(1);
    expect(k.toasts).toEqual([S.state_delegate_29]);
    expect([k.d.tLines, k.d.skippedTWalls]).toEqual([null, []]);
    expect(pillarSheets(k)).toHaveLength(0);
    expect(k.d.house.rooms.size).toBe(1);
  });

  it('skipping a group skips the stub facing it too', () => {
    // Two stubs facing each other across the room: offering one pairs it with the other.
    const house = newHouse();
    // `facingStubs` is declared further down as a `const`; that works because this callback runs
    // only after the whole module has been evaluated.
    const room = addRoomRing(house, 'r1', facingStubs);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
    // Three walls on both sides: the stub opposite is a full group. Skipping then records both
    // middle walls and drops the opposite group from the rest, so the second stub gets no sheet of
    // its own.
    expect(k.d.tLines?.map((g) => g.length)).toEqual([3, 3]);
    sheets(k)[0].choose(1);
    expect(sheets(k)).toHaveLength(1);
    expect(k.d.tWallRoomIds).toBeNull();
  });
});

/** A 4000 × 3000 room with a stub hanging from the top wall and one standing on the bottom wall, face to face. */
const facingStubs: Xy[] = [
  [0, 0], [1000, 0], [1000, 500], [1240, 500], [1240, 0], [4000, 0],
  [4000, 3000], [1240, 3000], [1240, 2500], [1000, 2500], [1000, 3000], [0, 3000],
];

/** A 4000 × 3000 room with a stub from the top wall short of the bottom wall, and a 400 mm pillar in its top-left and bottom-right corners. */
const stubAndPillars: Xy[] = [
  [0, 400], [400, 400], [400, 0], [1000, 0], [1000, 500], [1240, 500], [1240, 0],
  [4000, 0], [4000, 2600], [3600, 2600], [3600, 3000], [0, 3000],
];

describe('converting an offered group', () => {
  function offered(ring: Xy[] = facingStubs, silent = false) {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', ring);
    const k = drawingKit({ house });
    // Taken before the check starts, so that an undo or a rollback is compared with the plan as it
    // was before anything touched it.
    const before = planOf(house);
    coverRoomTWall(k.d, room, silent);
    k.timers.advance(1);
    return { k, before };
  }

  it('asks the door height; the confirmed conversion is one step "15" that one undo takes back, and the new rooms are searched', async () => {
    const { k, before } = offered();
    sheets(k)[0].choose(0);
    // The room is split as soon as the sheet is answered; only the history step waits for the door
    // height.
    expect(k.d.house.rooms.size).toBe(2);
    const door = k.d.selectModel!;
    expect(door.type).toBe(1001);
    const [sheet] = heightSheets(k);
    expect(sheet.field!.text).toBe('2200');
    expect(await k.tags()).toEqual([]);
    sheet.choose('2100.7');
    // The fraction is dropped, not rounded: 2100.7 becomes 2100.
    expect([sheet.closed, door.height, k.d.selectModel, k.d.doorHeightController]).toEqual([true, 2100, null, null]);
    k.timers.advance(1);
    // Neither new room has a stub left: the check has ended.
    expect([k.d.tWallRoomIds, sheets(k).length]).toEqual([null, 1]);
    expect(await k.tags()).toEqual(['15']);
    expect(k.d.isChanged).toBe(true);
    // One undo covers both the split and the height, because the step is the difference between
    // the copy taken before the conversion and the plan at confirmation.
    k.d.undo();
    expect(planOf(k.d.house)).toBe(before);
  });

  it.each([
    ['', S.state_delegate_23],
    ['0', S.state_delegate_24],
    ['abc', S.state_delegate_24],
  ])('a door height of "%s" is refused with "%s" and the sheet stays', async (text, toast) => {
    const { k } = offered();
    sheets(k)[0].choose(0);
    const [sheet] = heightSheets(k);
    sheet.choose(text);
    // `closed` stays undefined because the confirm callback returned false, and the field remains
    // registered, so the user can correct the text in the same sheet.
    expect([k.toasts, sheet.closed, k.d.doorHeightController]).toEqual([[toast], undefined, sheet.field]);
    expect(await k.tags()).toEqual([]);
  });

  it('a laser length fills the door-height field while the sheet is up', () => {
    const { k } = offered();
    sheets(k)[0].choose(0);
    onReceiveBleData(k.d, 2345);
    expect(heightSheets(k)[0].field!.text).toBe('2345');
  });

  it('a conversion whose door cannot be placed is one step "0" and the check goes on', async () => {
    // Faces 150 mm apart: no door fits the opening.
    const ring = facingStubs.map(([x, y]): Xy => [x, y === 2500 ? 650 : y]);
    // Moving the lower stub's end from y = 2500 to 650 leaves 650 − 500 = 150 mm between the two
    // free ends.
    const { k } = offered(ring);
    sheets(k)[0].choose(0);
    k.timers.advance(1);
    // The split itself stands, giving two rooms; only the door and its height sheet are left out.
    expect([heightSheets(k).length, k.d.house.rooms.size, k.d.tWallRoomIds]).toEqual([0, 2, null]);
    expect(await k.tags()).toEqual(['0']);
  });

  it('a conversion that throws says "转化异常", puts the plan back and goes on with the next group, skipping nothing', async () => {
    const { k, before } = offered(stubbedRoom([2000, 5000]).ring);
    // The mock sits on the house in use at this moment. The rollback replaces `k.d.house` with the
    // copy taken earlier, so the assertions read it afresh.
    vi.spyOn(k.d.house, 'removeRoom').mockImplementation(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sheets(k)[0].choose(0);
    expect(k.toasts).toEqual([S.state_delegate_20]);
    expect(planOf(k.d.house)).toBe(before);
    // The next group is offered in the same call, with no timer to advance.
    expect(offeredAt(k)).toBe(2000);
    expect(k.d.skippedTWalls).toEqual([]);
    expect(await k.tags()).toEqual([]);
  });

  it('after an automatic check the pillars of the new rooms are offered: "跳过" on the last goes on to the next room, the close icon stops', () => {
    const { k } = offered(stubAndPillars, true);
    sheets(k)[0].choose(0);
    heightSheets(k)[0].choose('2100');
    k.timers.advance(1);
    expect(pillarSheets(k)).toHaveLength(1);
    // State 0 is published while a pillar sheet is up, and state 1 follows once it is answered.
    expect(k.bus.of(SensorStateChangeEvent).map((e) => e.state)).toEqual([0]);
    pillarSheets(k)[0].choose(1);
    expect(pillarSheets(k)[0].closed).toBe(true);
    expect(k.bus.of(SensorStateChangeEvent).map((e) => e.state)).toEqual([0, 1]);
    k.timers.advance(1);
    expect(pillarSheets(k)).toHaveLength(2);
    pillarSheets(k)[1].choose(2);
    k.timers.advance(1);
    expect([pillarSheets(k).length, pillarSheets(k)[1].closed, k.d.confirmPillarWalls]).toEqual([2, true, null]);
    // The list began empty, since the only room was the one being checked; both entries were added
    // while the pillar check went through the new rooms.
    expect(k.d.pillarRooms).toHaveLength(2);
  });

  it('"立即转化" takes the pillar out of the new room as step "3"', async () => {
    const { k } = offered(stubAndPillars, true);
    sheets(k)[0].choose(0);
    heightSheets(k)[0].choose('2100');
    k.timers.advance(1);
    pillarSheets(k)[0].choose(0);
    // Type 1001 is the door from the split and 2002 the model the pillar conversion adds. The
    // default sort compares as text, which matches numeric order for four-digit types.
    expect([...k.d.house.models.values()].map((m) => m.type).sort()).toEqual([1001, 2002]);
    expect(await k.tags()).toEqual(['15', '3']);
  });
});
