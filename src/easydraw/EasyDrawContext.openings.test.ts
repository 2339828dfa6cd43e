/*
 * Drives the walk that offers to turn T-lines into door openings, with the sheets, toasts and
 * history store replaced by lists. coverRoomTWall starts it; an offer puts its walls in
 * pendingTWalls and opens a sheet whose skip, convert or close moves the walk on or stops it. A
 * conversion that yields a door asks for its height and, once confirmed, records one history step
 * before the walk continues. The tests follow this through pendingTWalls, doneRoomIds and
 * skippedTLines.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import type { House } from '../house/House';
import type { Room } from '../house/Room';
import { BuildingProvider } from '../records/BuildingProvider';
import { addRoomRing, newHouse, rect, type Xy } from '../rooms/testing/plans';
import { facingStubsPlan } from '../editing/testing/stubPlans';
import { EasyDrawContext } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';

type Sheet = { skip: () => void; convert: () => void; close: () => void };

/**
 * Makes a context usable without initData by setting the house, the loaded flag and a fake render
 * object by hand. The callbacks store the sheets' actions, so a test presses a button by calling
 * one. The row store notes the tag of an inserted step and needs no database.
 */
function ready(house: House) {
  const toasts: string[] = [];
  const sheets: Sheet[] = [];
  const heights: { initial: string; confirm: (text: string) => boolean }[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, {
    records: BuildingProvider,
    toast: (t) => toasts.push(t),
    showConvertSheet: (actions) => sheets.push(actions),
    showDoorHeightSheet: (initial, confirm) => heights.push({ initial, confirm }),
  });
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.renderObject = new FakeRenderObject();
  const tags: string[] = [];
  ctx.historyManager.rowStore = { insert: (r) => Promise.resolve(void tags.push(r.tag)), delete: () => Promise.resolve() };
  return { ctx, toasts, sheets, heights, tags };
}

/** The middle ids of the T-lines on offer: the offered one and, for two stubs, the facing one. */
const offered = (ctx: EasyDrawContext): string[] => (ctx.pendingTWalls ?? []).map((walls) => (walls.length === 3 ? walls[1].id : `wall ${walls[0].id}`));

/** Two stubs that do not face each other, each facing the wall across the room. */
function twoStubsFacingWalls() {
  // One stub spans x 2000 to 2240 and ends at y 1500, the other spans x 6000 to 6240 and ends at y
  // 2500. Their x ranges do not overlap, so they cannot pair up. Edges 2 and 8, counted from 0,
  // are their end faces.
  const house = newHouse();
  const ring: Xy[] = [
    [0, 0], [2000, 0], [2000, 1500], [2240, 1500], [2240, 0], [8000, 0],
    [8000, 4000], [6240, 4000], [6240, 2500], [6000, 2500], [6000, 4000], [0, 4000],
  ];
  const room = addRoomRing(house, 'R', ring);
  return { house, room, top: room.lineIds[2], bottom: room.lineIds[8] };
}

/** The plan's records by kind, each sorted by id: undo may put records back in another order. */
function records(house: House) {
  const map = JSON.parse(house.toJson()!) as Record<string, unknown>;
  for (const key of ['corners', 'lines', 'rooms', 'models']) {
    const list = map[key] as { id: string }[] | undefined;
    list?.sort((a, b) => a.id.localeCompare(b.id));
  }
  return map;
}

const ended = (ctx: EasyDrawContext) => ({ pending: ctx.pendingTWalls, done: ctx.doneRoomIds, skipped: ctx.skippedTLines });

describe('the door-opening walk', () => {
  it('on a room without T-lines toasts "未识别到门洞", highlights nothing and ends at once', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'A', rect(0, 0, 4000, 3000));
    const { ctx, toasts, sheets } = ready(house);
    ctx.selectedRoom = room;
    ctx.coverRoomTWall(room);
    expect(ctx.selectedRoom).toBeNull();
    expect(toasts).toEqual(['未识别到门洞']);
    expect(sheets).toHaveLength(0);
    expect(ended(ctx)).toEqual({ pending: null, done: null, skipped: [] });
    ctx.coverRoomTWall(null);
    expect(toasts).toHaveLength(1);
  });

  it('offers the latest T-line first, with the T-line facing it', () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    const { ctx, sheets } = ready(plan.house);
    ctx.coverRoomTWall(plan.room);
    expect(sheets).toHaveLength(1);
    expect(offered(ctx)).toEqual([plan.bottom[1].id, plan.top[1].id]);
    // The room is listed as done as soon as its offer is made, not when the walk ends.
    expect(ctx.doneRoomIds).toEqual(['R']);
  });

  it('passes silently over a T-line that faces nothing and does the room once', () => {
    const house = newHouse();
    // The bottom wall is broken at x 4100, so no wall covers the stub's end.
    const room = addRoomRing(house, 'R', [[0, 0], [4000, 0], [4000, 1500], [4240, 1500], [4240, 0], [8000, 0], [8000, 3000], [4100, 3000], [0, 3000]]);
    const { ctx, toasts, sheets } = ready(house);
    const walked = vi.spyOn(ctx, 'findTLinesOfRoom');
    ctx.coverRoomTWall(room);
    // Unlike a room without T-lines this one gets no toast: a T-line was found, though it could
    // not be offered.
    expect(toasts).toEqual([]);
    expect(sheets).toHaveLength(0);
    expect(walked).toHaveBeenCalledTimes(1);
    expect(ended(ctx)).toEqual({ pending: null, done: null, skipped: [] });
  });

  it('skip on two facing T-lines leaves both out; the room is then done and the walk ends', () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    const { ctx, sheets, toasts } = ready(plan.house);
    ctx.coverRoomTWall(plan.room);
    // One skip covers the pair. If just the offered T-line were left out, its partner would come
    // up in a second sheet.
    sheets[0].skip();
    expect(sheets).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(ended(ctx)).toEqual({ pending: null, done: null, skipped: [] });
  });

  it('skip on a T-line facing a wall leaves only that one out, until the skipped list is emptied', () => {
    const { house, room, top, bottom } = twoStubsFacingWalls();
    const { ctx, sheets, toasts } = ready(house);
    ctx.coverRoomTWall(room);
    expect(offered(ctx)[0]).toBe(bottom);
    sheets[0].skip();
    expect(sheets).toHaveLength(2);
    expect(offered(ctx)[0]).toBe(top);
    expect(ctx.skippedTLines.map((t) => t[1])).toEqual([bottom]);
    // A new walk before this one ended still leaves the skipped T-line out.
    ctx.coverRoomTWall(room);
    expect(offered(ctx)[0]).toBe(top);
    // Sheet 0 offered the bottom, sheet 1 the top, and the second coverRoomTWall opened sheet 2
    // with the top again. Skipping it leaves nothing to offer, so the walk ends and empties the
    // skipped list, and the next walk begins with the bottom.
    sheets[2].skip();
    expect(toasts).toEqual([]);
    expect(ended(ctx)).toEqual({ pending: null, done: null, skipped: [] });
    ctx.coverRoomTWall(room);
    expect(offered(ctx)[0]).toBe(bottom);
  });

  it('close clears the highlight and the skipped list and offers nothing more; a new walk offers everything again', () => {
    const { house, room, bottom } = twoStubsFacingWalls();
    const { ctx, sheets } = ready(house);
    ctx.coverRoomTWall(room);
    sheets[0].skip();
    sheets[1].close();
    expect(sheets).toHaveLength(2);
    expect(ctx.pendingTWalls).toBeNull();
    expect(ctx.skippedTLines).toEqual([]);
    // close leaves R in this list, so a new walk has to start the list afresh or it would pass
    // over the room.
    expect(ctx.doneRoomIds).toEqual(['R']);
    ctx.coverRoomTWall(room);
    expect(offered(ctx)[0]).toBe(bottom);
  });
});

describe('converting an offer', () => {
  it('selects the new door and asks its height; confirming records one step "15", walks the new rooms last built first, and undo brings the room back', async () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    const before = records(plan.house);
    const { ctx, sheets, heights, toasts, tags } = ready(plan.house);
    ctx.coverRoomTWall(plan.room);
    sheets[0].convert();
    expect(ctx.pendingTWalls).toBeNull();
    const door = ctx.selectedModel;
    // The stubs end at y 1500 and 2400, which gives the width 900; their span from x 4000 to 4240
    // gives the thickness 240.
    expect(door).toMatchObject({ type: 1001, width: 900, thick: 240 });
    expect(heights).toHaveLength(1);
    expect(heights[0].initial).toBe('2200');
    expect(ctx.house.rooms.size).toBe(2);
    // The rooms are already split, but the step waits for the height, so one undo takes back the
    // split, the door and its height together.
    expect(tags).toEqual([]);
    const walked: Room[] = [];
    // Installed after convert, so it sees just the walk that follows the confirmation. It calls
    // the prototype's method because the context's own property is now this spy, and calling that
    // would recurse.
    vi.spyOn(ctx, 'findTLinesOfRoom').mockImplementation(function (this: EasyDrawContext, room) {
      if (room != null) walked.push(room);
      EasyDrawContext.prototype.findTLinesOfRoom.call(this, room);
    });
    // The fraction is dropped: "2100.7" gives a door 2100 high.
    expect(heights[0].confirm('2100.7')).toBe(true);
    await ctx.historyManager.whenWritten();
    expect(door!.height).toBe(2100);
    expect(tags).toEqual(['15']);
    expect(ctx.selectedModel).toBeNull();
    expect(ctx.dataChanged).toBe(true);
    expect(walked.map((r) => r.id)).toEqual([...ctx.house.rooms.keys()].reverse());
    expect(toasts).toEqual([]);
    expect(ended(ctx)).toEqual({ pending: null, done: null, skipped: [] });
    await ctx.doUndo();
    expect(records(ctx.house)).toEqual(before);
  });

  it.each([
    ['', '请输入门高'],
    ['abc', '请输入正确的门高'],
    ['0', '请输入正确的门高'],
  ])('the door-height sheet refuses %j with "%s" and stays open', (text, message) => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    const { ctx, sheets, heights, toasts, tags } = ready(plan.house);
    ctx.coverRoomTWall(plan.room);
    sheets[0].convert();
    // The answer false keeps the sheet open. The door stays at 2200 and its step unrecorded until
    // a valid height is confirmed.
    expect(heights[0].confirm(text)).toBe(false);
    expect(toasts).toEqual([message]);
    expect(ctx.selectedModel?.height).toBe(2200);
    expect(tags).toEqual([]);
  });

  it('a conversion that throws toasts "转化异常", puts the whole plan back and goes on with the next offer', () => {
    const { house, room, top } = twoStubsFacingWalls();
    const before = house.toJson();
    const { ctx, sheets, toasts, tags } = ready(house);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Empties part of the plan before throwing, so the test shows that a half-finished change is
    // taken back whole.
    vi.spyOn(ctx, 'convertDoorOfRoomWithType4').mockImplementation(() => {
      ctx.house.rooms.clear();
      ctx.house.lines.clear();
      throw new Error('injected');
    });
    ctx.coverRoomTWall(room);
    sheets[0].convert();
    expect(toasts).toEqual(['转化异常']);
    expect(ctx.house.toJson()).toBe(before);
    expect(sheets).toHaveLength(2);
    expect(offered(ctx)[0]).toBe(top);
    // Putting the plan back may create new line objects. The next offer must hold those now in
    // house.lines, or it would convert walls that no longer belong to the plan.
    expect(ctx.pendingTWalls![0].every((l) => ctx.house.lines.get(l.id) === l)).toBe(true);
    expect(tags).toEqual([]);
  });

  it('a pair whose end face was bent off the axis is left alone: no change, no message, no step, the walk goes on', () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    const { ctx, sheets, toasts, tags } = ready(plan.house);
    ctx.coverRoomTWall(plan.room);
    // The corner moves by 20 after the offer was made, so the conversion itself has to notice it.
    // The comparison copy is taken after the move and includes the bent face.
    plan.top[1].endCornerData.y += 20;
    const before = records(ctx.house);
    sheets[0].convert();
    expect(records(ctx.house)).toEqual(before);
    expect(ctx.house.rooms.has('R')).toBe(true);
    expect(toasts).toEqual([]);
    expect(tags).toEqual([]);
    expect(ctx.skippedTLines).toEqual([]);
    expect(sheets).toHaveLength(2);
  });

  it('a conversion without a door leaves the rooms split, records its step and stops the walk', async () => {
    const { house, room } = twoStubsFacingWalls();
    const { ctx, sheets, heights, tags } = ready(house);
    // Bound before the spy takes the method's place. The mock lets the real conversion split the
    // room, then removes the door, which produces a changed plan with a null answer.
    const real = ctx.convertDoorOfRoomWithType4.bind(ctx);
    vi.spyOn(ctx, 'convertDoorOfRoomWithType4').mockImplementation(() => {
      const door = real();
      if (door != null) ctx.house.removeModel(door.id);
      return null;
    });
    ctx.coverRoomTWall(room);
    sheets[0].convert();
    await ctx.historyManager.whenWritten();
    expect(ctx.house.rooms.has('R')).toBe(false);
    expect(ctx.house.rooms.size).toBe(2);
    expect(tags).toEqual(['0']);
    expect(heights).toHaveLength(0);
    expect(sheets).toHaveLength(1);
    expect(ctx.pendingTWalls).toBeNull();
    // A list that is still there shows that the walk stopped midway; a walk that has run to its
    // end sets it to null.
    expect(ctx.doneRoomIds).not.toBeNull();
  });
});
