/*
 * Drives text labels, photo marks, the ruler and room names through the drawing kit, then checks
 * the models in the house, the events fired and the tags of the recorded steps. A gesture comes
 * either from the kit's driver or as drag events on the bus, and the dialog's answer is played by
 * calling `_onEditTextLabel`, with 1 for confirm and 0 for cancel. Each test builds its own kit,
 * so toasts, events and steps start from nothing. Bus-driven gestures must be flushed before their
 * result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addModel, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { DragBiaoChiEvent, DragCameraEvent, DragTextEvent, ShowPhotoAddEvent, TextEditDialogShowEvent, TextLabelEvent } from '../events';
import { drawingKit } from '../testing/drawingKit';
import { _onEditTextLabel, addPhoto, changeTextLabelPosition, startDrawText } from './labels';

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout resolves after the pending microtasks, so listeners queued by a `fire` have run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the house afresh on each call, so checks made after undo or redo see its current models
 * and not ones held from before.
 */
const labels = (k: ReturnType<typeof drawingKit>) => [...k.d.house.models.values()].filter((m) => m.type === 5007);

describe('text labels', () => {
  it('the text button and a drag place a label above the finger; "确定" gives it its text; two steps "2"', async () => {
    const k = drawingKit();
    startDrawText(k.d, 0);
    expect(k.w.drawState).toBe('DRAW_TEXT');
    expect(k.toasts).toEqual(['在画布上拖动添加文本标注']);
    k.driver.drag([100, 200], [140, 300], { steps: 4 });
    const [label] = labels(k);
    // The finger lifts at y 300 and the label is expected at 240, 60 px higher. The dragged tool
    // in a later test is expected just 30 px higher.
    const under = k.d.covertPoint({ x: 140, y: 240 });
    expect([Math.round(label.centerPoint.x), Math.round(label.centerPoint.y)]).toEqual([Math.round(under.x), Math.round(under.y)]);
    // A new label has no text yet, hence null; the 0 is the kind given to `startDrawText`.
    expect(k.bus.of(TextEditDialogShowEvent).map((e) => [e.text, e.textKind])).toEqual([[null, 0]]);
    _onEditTextLabel(k.d, new TextLabelEvent(1, '主卧'));
    expect(label.textMark).toBe('主卧');
    expect(k.d.selectModel).toBe(label);
    // One step for placing the label and another for its text, both tagged "2".
    expect(await k.tags()).toEqual(['2', '2']);
  });

  it('cancelling the dialog of a just-placed label removes it as a step that undo takes back and redo repeats', async () => {
    const k = drawingKit();
    startDrawText(k.d, 1);
    k.driver.drag([100, 200], [140, 300]);
    expect(k.bus.of(TextEditDialogShowEvent)[0].textKind).toBe(1);
    // The label was placed by the drag just before, which is what makes cancelling remove it; the
    // next test cancels on a label that was already there.
    _onEditTextLabel(k.d, new TextLabelEvent(0));
    expect(labels(k)).toHaveLength(0);
    expect(await k.tags()).toEqual(['2', '2']);
    // Takes back the removal alone, not the placing, so the label is in the house again.
    k.d.undo();
    expect(labels(k)).toHaveLength(1);
    k.d.redo();
    expect(labels(k)).toHaveLength(0);
  });

  it('cancelling the dialog of an existing label keeps it with its text', () => {
    const house = newHouse();
    const m = addModel(house, 'l', 5007, { center: { x: 0, y: 0 }, textMark: '客厅' });
    const k = drawingKit({ house });
    k.d.editModel = m;
    _onEditTextLabel(k.d, new TextLabelEvent(0));
    // Looked up by id, which also proves that the label is still in the house.
    expect(k.d.house.models.get('l')!.textMark).toBe('客厅');
  });

  it('an empty confirmed text changes nothing', () => {
    const house = newHouse();
    const m = addModel(house, 'l', 5007, { center: { x: 0, y: 0 }, textMark: '客厅' });
    const k = drawingKit({ house });
    k.d.editModel = m;
    _onEditTextLabel(k.d, new TextLabelEvent(1, ''));
    expect(m.textMark).toBe('客厅');
  });

  it('dragging the second handle moves only the measure point', () => {
    const house = newHouse();
    const m = addModel(house, 'l', 5007, { center: { x: 0, y: 0 }, measurePoint: { x: 0, y: 10 } });
    const k = drawingKit({ house });
    k.d.selectModel = m;
    // With 1 the drag acts on `measurePoint`, and the centre has to stay at (0, 0).
    m.textDragPart = 1;
    changeTextLabelPosition(k.d, { x: 300, y: 500 });
    expect(m.centerPoint).toEqual({ x: 0, y: 0 });
    // The handle lands right under the finger, without the upward shift used when a label is
    // placed.
    expect(m.measurePoint).toEqual(k.d.covertPoint({ x: 300, y: 500 }));
  });

  it('dragging the text tool twice makes two labels; the number tool starts a number label', async () => {
    const k = drawingKit();
    for (const kind of [0, 1]) {
      // The fourth argument is true on the first event of a drag and the second argument is true
      // on the last, the release.
      k.bus.fire(new DragTextEvent({ x: 100, y: 300 }, false, kind, true));
      k.bus.fire(new DragTextEvent({ x: 120, y: 320 }, false, kind, false));
      k.bus.fire(new DragTextEvent({ x: 120, y: 320 }, true, kind, false));
      await flush();
      // Each dialog is answered before the next drag begins. Using the kind as the text shows
      // which label came from which drag.
      _onEditTextLabel(k.d, new TextLabelEvent(1, String(kind)));
    }
    expect(labels(k).map((m) => m.textMark)).toEqual(['0', '1']);
    expect(k.bus.of(TextEditDialogShowEvent).map((e) => e.textKind)).toEqual([0, 1]);
    // The label stands 30 px above the finger.
    expect(labels(k)[0].centerPoint).toEqual(k.d.covertPoint({ x: 120, y: 290 }));
  });
});

describe('photo marks and room names', () => {
  it('a photo placed by the camera button is step "10" and opens the sheet once; moving it later opens nothing', async () => {
    const k = drawingKit();
    addPhoto(k.d);
    expect(k.w.drawState).toBe('DRAW_PHOTO');
    k.driver.drag([100, 200], [150, 300]);
    expect(k.bus.of(ShowPhotoAddEvent).map((e) => e.showPick)).toEqual([true]);
    expect(await k.tags()).toEqual(['10']);
    const photo = [...k.d.house.models.values()][0];
    // Set by hand so that the photo tool is active for a second drag. That drag starts on the
    // existing photo, so it moves it instead of placing another.
    k.w.drawState = 'DRAW_PHOTO';
    k.driver.drag(k.px(photo.centerPoint.x, photo.centerPoint.y), [300, 500]);
    // The kit's count runs from the start of the test, so 1 means the move added no further event.
    expect(k.bus.of(ShowPhotoAddEvent)).toHaveLength(1);
  });

  it('dragging the camera tool places a photo at its release', async () => {
    const k = drawingKit();
    k.bus.fire(new DragCameraEvent({ x: 100, y: 300 }, false));
    k.bus.fire(new DragCameraEvent({ x: 100, y: 300 }, true));
    await flush();
    expect([...k.d.house.models.values()].map((m) => m.type)).toEqual([6001]);
  });

  it('dropping the ruler tool leaves the measuring tool ready for its second point', async () => {
    const k = drawingKit();
    k.bus.fire(new DragBiaoChiEvent({ x: 100, y: 300 }, false));
    k.bus.fire(new DragBiaoChiEvent({ x: 100, y: 300 }, true));
    await flush();
    expect(k.w.drawState).toBe('MEASURE_DISTANCE');
    expect(k.d.measureDisTouch).toBe(1);
    // Unlike the text button, which shows a hint, dropping the ruler shows no toast.
    expect(k.toasts).toEqual([]);
  });

  it('a room-name move is one step "11" whose undo puts the name back where the drag began', async () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    room.posX = 2000;
    room.posY = 1500;
    const k = drawingKit({ house });
    // The tap selects the room first; the drag that follows starts on its name and moves it.
    k.driver.tap(k.px(2000, 1500));
    expect(k.d.selectedRoom).toBe(room);
    k.driver.drag(k.px(2000, 1500), k.px(1000, 1000));
    // The whole drag is recorded as a single step, however many moves it is made of.
    expect(await k.tags()).toEqual(['11']);
    const moved = k.d.house.rooms.get('r1')!;
    // Rounded because the target passes through screen coordinates and back.
    expect([Math.round(moved.posX), Math.round(moved.posY)]).toEqual([1000, 1000]);
    k.d.undo();
    const back = k.d.house.rooms.get('r1')!;
    // Compared exactly, since undo has to bring back the stored starting position and not one
    // worked out from the screen.
    expect([back.posX, back.posY]).toEqual([2000, 1500]);
  });
});
