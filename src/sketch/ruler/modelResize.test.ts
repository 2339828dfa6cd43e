/*
 * Drags the handles of a door and of a pillar and checks the resulting size, the end that must
 * stay put and the undo step. The fixtures build a room at one pixel per millimetre, so finger
 * positions read as plan millimetres. Most cases go through `drag`, which runs start, moves and
 * end in the order the code needs: the start copies the plan, the moves change the model in place,
 * and the end compares the model with that copy. A refused move leaves the model as it was, so a
 * drag made up of refused moves records nothing.
 */
import { describe, expect, it } from 'vitest';
import { buildNewDoor } from '../../editing/newDoor';
import { dragPillarModel, onDragPillarEnd } from '../../editing/pillarDrag';
import { Model } from '../../house/Model';
import { Ruler } from '../../house/Ruler';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { drawingKit, P } from '../testing/drawingKit';
import { dragModelCursor, dragModelCursorEnd, startDragModelCursor } from './modelResize';

/** A 4000 × 3000 room at scale 1 (a pixel a millimetre) with an 800 mm door on its top wall from x 1000 to 1800. */
function withDoor() {
  const house = newHouse();
  const room = addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
  const top = house.lines.get(room.lineIds[0])!;
  const door = buildNewDoor(house, top, null, { x: 1400, y: -120 }, 800, 240)!;
  const k = drawingKit({ house, scale: 1 });
  k.d.selectModel = door;
  return { k, door, top };
}

/** The same room with a 400 × 400 pillar standing on its top wall from x 1200 to 1600 (turned half round: handle 0 at its right end). */
function withPillar() {
  const house = newHouse();
  const room = addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
  const m = new Model();
  m.id = 'pillar';
  m.type = 2002;
  m.roomId = room.id;
  m.width = 400;
  m.thick = 400;
  dragPillarModel(house, { x: 1200, y: 200 }, m, { isDrag: false });
  m.height = house.floorHeight;
  // Checked inside the fixture so that a pillar that failed to settle stops the test here and not
  // as a puzzling size later.
  expect(onDragPillarEnd(house, m, null).code).toBe(1);
  house.addModel(m);
  const k = drawingKit({ house, scale: 1 });
  k.d.selectModel = m;
  return { k, m };
}

/** One whole handle drag: start, the moves to plan points, the end. */
function drag(k: ReturnType<typeof drawingKit>, handle: number, ...to: [number, number][]) {
  // The handle index must be set before the moves, since a move with index -1 is ignored. The
  // start must also precede them: without its copy the end finds nothing to compare and records no
  // step.
  k.d.selectModel!.dragPointIndex = handle;
  startDragModelCursor(k.d);
  for (const [x, y] of to) dragModelCursor(k.d, P(...k.px(x, y)));
  dragModelCursorEnd(k.d);
}

/**
 * Corners keep the order of `getModelPoints`: width handle 0 moves corners 0 and 3 and leaves 1
 * and 2 fixed, handle 1 the reverse. Rounding removes float noise before comparing.
 */
const footprint = (m: Model) => m.getModelPoints().map((p) => [Math.round(p.x), Math.round(p.y)]);

describe('resizing a door by its handle', () => {
  it('the start handle moved 400 mm along the wall widens the door there, on its wall, as one step that marks the plan changed', async () => {
    const { k, door } = withDoor();
    const before = footprint(door);
    // The fixed end is at x 1800, so the moves give widths 1000 and then 1200, while the centre
    // shifts by half of each step, from 1400 to 1300 to 1200. The finger's y of 40 is dropped by
    // projecting onto the wall.
    drag(k, 0, [800, 40], [600, 40]);
    expect(door.width).toBe(1200);
    const after = footprint(door);
    // The far end stays; the near end moved along the wall only.
    expect([after[1], after[2]]).toEqual([before[1], before[2]]);
    expect([after[0][1], after[3][1]]).toEqual([before[0][1], before[3][1]]);
    expect(after[0][0]).toBe(600);
    expect(k.d.isChanged).toBe(true);
    expect(await k.tags()).toEqual([`编辑${door.name}`]);
    k.d.undo();
    expect(k.d.house.models.get(door.id)!.width).toBe(800);
  });

  it.each([
    ['reaching the far end', 1800, 800],
    ['passing the far end', 2500, 800],
    ['1 mm beyond the wall\'s start, snapped onto it', -1, 1800],
    ['2 mm beyond the wall\'s start', -2, 800],
  ])('the start handle %s (finger at x %i): width %i', async (_, x, width) => {
    const { k, door } = withDoor();
    // Targets of 1800 and 2500 reach or pass the fixed end and are refused, not clamped. At -1 the
    // foot is within 1 mm of the wall's corner and becomes 0, giving 1800 - 0 = 1800; at -2 there
    // is no foot and the move is dropped.
    drag(k, 0, [x, 40]);
    expect(door.width).toBe(width);
    // An unchanged width means the model's JSON equals the copy from the start, so no step is
    // saved.
    expect(await k.tags()).toEqual(width === 800 ? [] : [`编辑${door.name}`]);
  });
});

describe('a handle drag on the canvas', () => {
  it('over an underlay, dragging the selected door\'s handle resizes it and the release records one step', async () => {
    const { k, door } = withDoor();
    k.d.ruler = new Ruler();
    k.d.rulerShow = true;
    const [handle] = door.getDragPoints();
    // The finger goes down exactly on the handle and keeps its y, so the drag is purely along the
    // wall and the width is 1800 - 600 = 1200.
    k.driver.drag(k.px(handle.x, handle.y), k.px(600, handle.y));
    expect(door.width).toBe(1200);
    expect(k.w.drawState).not.toBe('DRAG_MODEL_CURSOR');
    expect(await k.tags()).toEqual([`编辑${door.name}`]);
  });
});

describe('resizing a pillar by its handle', () => {
  // The refusals come from different checks. x 1000 passes the fixed end at 1200, y -300 passes
  // the one at 0, and x -300 is more than 0.5 mm off the wall's end. For y 3200 the centre, 200 +
  // 2800 / 2 = 1600, is still inside the room, so the new thickness is applied first and rolled
  // back when the footprint does not fit.
  it.each([
    ['its thickness handle drawn into the room', 2, [1200, 600], { width: 400, thick: 600 }],
    ['its width handle along its wall', 0, [1800, 300], { width: 600, thick: 400 }],
    ['its other width handle past its far end', 0, [1000, 300], { width: 400, thick: 400 }],
    ['its width handle beyond its wall\'s end', 1, [-300, 300], { width: 400, thick: 400 }],
    ['its thickness handle past its wall', 2, [1200, -300], { width: 400, thick: 400 }],
    ['its thickness handle beyond the far wall of the room', 2, [1200, 3200], { width: 400, thick: 400 }],
  ])('%s', (_, handle, to, size) => {
    const { k, m } = withPillar();
    drag(k, handle, to as [number, number]);
    expect({ width: m.width, thick: m.thick }).toEqual(size);
    // The pillar stays inside its room.
    for (const [x, y] of footprint(m)) expect(x >= 0 && x <= 4000 && y >= 0 && y <= 3000).toBe(true);
  });
});
