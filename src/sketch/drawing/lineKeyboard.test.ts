/*
 * Drives the wall keyboard functions against a sketch state built by drawingKit and checks what
 * they leave behind: the plan, the toasts, the fired events and the saved history tags. Most tests
 * build a small plan, open the keyboard or set the selected wall, then send a KeyboardDataEvent as
 * if the user had confirmed values. Refusals and failed edits are checked by comparing the plan's
 * JSON before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { KeyBoardEvent, KeyboardDataEvent } from '../events';
import { drawingKit, type DrawingKit } from '../testing/drawingKit';
import { _receiveKeyboardData, _showLineKeyboard, changeEditLine, editLineByKeyboard, onEditLineEnd } from './lineKeyboard';

afterEach(() => vi.restoreAllMocks());

/** A wall being drawn from the end (3000,0) of a measured wall, dragged down to (3000,1500), the keyboard open. */
function drawing(): DrawingKit {
  const house = newHouse();
  addWalls(house, [[0, 0], [3000, 0]], { closed: false });
  const k = drawingKit({ house });
  k.d.drawPoint = { x: 3000, y: 0 };
  k.d.drawEndPoint = { x: 3000, y: 1500 };
  // Starts as open so that the later check for true proves the answer changed the flag.
  k.w.keyboardClosed = false;
  return k;
}

const closes = (k: DrawingKit) => k.bus.of(KeyBoardEvent).filter((e) => e.type === 0).length;

describe('routing of keyboard answers', () => {
  // An angle is normalised before the check: −90 becomes ((−90 + 360) % 360 + 360) % 360 = 270,
  // which passes the minimum of 1.
  it.each([
    ['kind 0', 0, [1600], 1600],
    ['kind 4 with an angle of 90', 4, [1600, 90], 1600],
    ['kind 4 with −90 taken as 270', 4, [1600, -90], 1600],
  ])('%s draws the wall and hides the keyboard', (_, type, values, length) => {
    const k = drawing();
    _receiveKeyboardData(k.d, new KeyboardDataEvent(type, values));
    // A Map keeps insertion order, so the last entry is the newly drawn wall.
    expect([...k.d.house.lines.values()].at(-1)!.length).toBe(length);
    expect([k.w.keyboardClosed, closes(k)]).toEqual([true, 1]);
  });

  // Each value is refused before any wall is touched, so kinds 2 and 3 need no selected wall here.
  // An angle of 360 normalises to 0 and fails like a typed 0.
  it.each([
    ['a typed 0 (kind 0)', 0, [0], S.sketch_widget_24],
    ['the empty marker (kind 0)', 0, [-10000], S.sketch_widget_24],
    ['a length of 0 (kind 4)', 4, [0, 90], S.sketch_widget_24],
    ['an angle of 0', 4, [1600, 0], S.sketch_widget_48],
    ['an angle of 360', 4, [1600, 360], S.sketch_widget_48],
    ['a length of 0 (kind 1)', 1, [0, 2000], S.sketch_widget_24],
    ['no diagonal (kind 1)', 1, [1600, 0], S.sketch_widget_24],
    ['no length (kind 2)', 2, [0, 2800, 0], S.sketch_widget_24],
    ['no height (kind 2)', 2, [3000, 0, 0], S.sketch_widget_25],
    ['no length (kind 3)', 3, [0, 2800], S.sketch_widget_24],
  ])('refuses %s and leaves the keyboard open', (_, type, values, text) => {
    const k = drawing();
    const before = k.d.house.toJson();
    _receiveKeyboardData(k.d, new KeyboardDataEvent(type, values));
    expect(k.toasts).toEqual([text]);
    expect(k.d.house.toJson()).toBe(before);
    expect(closes(k)).toBe(0);
  });

  it('an answer of an unknown kind clears the selection and says so', () => {
    const k = drawing();
    _receiveKeyboardData(k.d, new KeyboardDataEvent(1001, [900]));
    expect(k.toasts).toEqual([S.sketch_widget_26]);
    expect(closes(k)).toBe(1);
  });

  it('an answer of the edited model\'s type goes to the model\'s drop, the keyboard left to it', () => {
    const k = drawing();
    // The model may come from another house because the routing compares only its type with the
    // answer's.
    const house = newHouse();
    k.d.editModel = addModel(house, 'door', 1001, { center: { x: 0, y: 0 } });
    const drop = vi.spyOn(k.d, 'onDragModelEnd').mockImplementation(() => {});
    _receiveKeyboardData(k.d, new KeyboardDataEvent(1001, [900, 2100]));
    expect(drop).toHaveBeenCalledWith([900, 2100]);
    expect(closes(k)).toBe(0);
  });

  it('kind 3 changes only the length; the typed height is not used', () => {
    const house = newHouse();
    const [w] = addWalls(house, [[0, 0], [3000, 0]], { closed: false });
    const k = drawingKit({ house });
    // Both ends of this wall are free, which selects kind 3; the call also sets editLine, without
    // which a kind 3 answer edits nothing.
    _showLineKeyboard(k.d, w);
    expect(k.bus.of(KeyBoardEvent).at(-1)!.keyboardType).toBe(3);
    _receiveKeyboardData(k.d, new KeyboardDataEvent(3, [2500, 1000]));
    const again = k.d.house.lines.get(w.id)!;
    expect([again.length, again.height]).toEqual([2500, 2800]);
  });
});

describe('editing a wall of a room', () => {
  function room() {
    const house = newHouse();
    addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    const k = drawingKit({ house });
    const tiles: string[] = [];
    k.d._historyManager.tileCheck = (_h, id) => tiles.push(id);
    return { k, tiles, top: [...house.lines.values()][0] };
  }

  it('is step "13"; the walls that moved go to the tile check', async () => {
    const { k, tiles, top } = room();
    // In a closed ring both corners join two walls, so the keyboard opens as kind 2 with a third
    // value for the moving end.
    _showLineKeyboard(k.d, top);
    expect(k.bus.of(KeyBoardEvent).at(-1)!.values).toEqual([4000, 2800, 0]);
    _receiveKeyboardData(k.d, new KeyboardDataEvent(2, [4500, 2800, 0]));
    expect(k.d.house.lines.get(top.id)!.length).toBe(4500);
    expect(await k.tags()).toEqual(['13']);
    // The tile check runs only when an end has moved by more than 0.5 in x or y; going from 4000
    // to 4500 does.
    expect(tiles).toContain(top.id);
    expect(k.d.editLine).toBeNull();
  });

  it('a conflict says "编辑失败:与其他墙体冲突" and leaves the plan as before', async () => {
    const house = newHouse();
    const [w] = addWalls(house, [[0, 0], [3000, 0]], { closed: false });
    // This wall stands at x = 4000, so stretching the first one from 3000 to 5000 would run
    // through it.
    addWalls(house, [[4000, -1000], [4000, 1000]], { closed: false });
    const k = drawingKit({ house });
    const before = k.d.house.toJson();
    expect(onEditLineEnd(k.d, w, [5000, 2800, 0])).toBe(false);
    expect(k.toasts).toEqual(['编辑失败:与其他墙体冲突']);
    expect(k.d.house.toJson()).toBe(before);
    // History is saved only after a successful edit, so a conflict adds no step.
    expect(await k.tags()).toEqual([]);
  });

  it('no wall: nothing changes', () => {
    const { k } = room();
    const before = k.d.house.toJson();
    // The null wall throws inside onEditLineEnd, which catches and prints the error; the stub
    // keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(onEditLineEnd(k.d, null, [1, 1, 0])).toBe(false);
    expect(k.d.house.toJson()).toBe(before);
  });
});

describe('continuous editing', () => {
  it('past the end of a chain says which neighbour is missing', () => {
    const house = newHouse();
    const [a, b] = addWalls(house, [[0, 0], [3000, 0], [3000, 2000]], { closed: false });
    const k = drawingKit({ house });
    changeEditLine(k.d, a, 1, '下一个');
    expect(k.d.editLine).toBe(b);
    // The second wall ends the chain, so the lookup gives null and the passed name goes into the
    // toast.
    changeEditLine(k.d, b, 1, '下一个');
    expect(k.toasts).toEqual(['未找到下一个墙体,请手动点击选择']);
  });

  it('a slanted wall asks for its diagonal from a measured neighbour, or refuses without one', () => {
    const house = newHouse();
    // The offset (1800, 2400) gives the slanted wall a length of exactly 3000.
    const [a, slant] = addWalls(house, [[0, 0], [4000, 0], [4000 + 3000 * 0.6, 3000 * 0.8]], { closed: false });
    const k = drawingKit({ house });
    // The slanted wall has no wall after it, so clearing this flag leaves no measured neighbour on
    // either side.
    a.hasMeasure = false;
    k.d.editLine = slant;
    editLineByKeyboard(k.d);
    expect(k.toasts).toEqual(['请先测量斜线连接的墙体']);
    a.hasMeasure = true;
    editLineByKeyboard(k.d);
    const kb = k.bus.of(KeyBoardEvent).at(-1)!;
    expect(kb.keyboardType).toBe(1);
    expect(kb.values![0]).toBe(3000);
    // The diagonal runs from the neighbour's far corner to the slanted wall's end, (0, 0) to
    // (5800, 2400), about 6277.
    expect(k.d.slashLinePoints![0]).toEqual({ x: 0, y: 0 });
  });
});
