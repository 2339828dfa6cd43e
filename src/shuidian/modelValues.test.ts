// A water/electric point or box on the value keyboard: opening it, marking the size being
// edited, applying the keyboard's answer (the plan's drop checks are stood in for, so each
// of their answers can be given), discarding, and the information box.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDragModelEnd as dropValues } from '../editing/modelDrop';
import type { EditResult } from '../editing/editResult';
import type { Model } from '../house/Model';
import { KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent } from '../sketch/events';
import { _doEditModel, clearDragAndEditModel, doKeyboardLabelChange, getModelInfo, receiveKeyboardData } from './modelValues';
import type { SizeBeingEdited } from './ShuidianRenderPainter';
import { DrawKit } from './testing/drawingKit';
import { S } from '../l10n/S';

vi.mock('../editing/modelDrop', async (importOriginal) => {
  const real = await importOriginal<typeof import('../editing/modelDrop')>();
  return { ...real, onDragModelEnd: vi.fn(real.onDragModelEnd) };
});

const drop = vi.mocked(dropValues);
type Edited = Model & SizeBeingEdited;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  drop.mockReset();
});

function steps(kit: DrawKit): number {
  return kit.ctx._historyManager.undoStack.length;
}

const keyboards = (kit: DrawKit) => kit.events.filter((e): e is KeyBoardEvent => e instanceof KeyBoardEvent);

/** A weak point on a wall at (1000, 0): margin 350 from its wall's end, measured from (0, 0) to (1000, 0). */
function onWall(kit: DrawKit): Edited {
  const m = kit.point('W', 7101, 1000, 0, { onWall: true });
  m.margin = 350;
  m.refPoint = { x: 0, y: 0 };
  m.measurePoint = { x: 1000, y: 0 };
  return m;
}

/** A weak point standing in a room at (1000, 1000), measured from two walls. */
function inRoom(kit: DrawKit): Edited {
  const m = kit.point('I', 7101, 1000, 1000);
  m.refPoint = { x: 0, y: 1000 };
  m.refAPoint = { x: 1000, y: 0 };
  m.margin = 1000;
  m.anotherMargin = 1000;
  return m;
}

describe('opening a point on the keyboard', () => {
  it.each<[string, (kit: DrawKit) => Edited, boolean, number[], string]>([
    ['a point on a wall', onWall, false, [350, 260], 'margin'],
    ['a point in a room', inRoom, true, [1000, 1000], 'margin'],
    ['a box', (k) => k.point('B', 3006, 1000, 0), false, [800, 100, 400, 1000, 0], 'width'],
  ])('%s opens with its sizes as whole numbers and the first size marked', (_name, make, inner, values, key) => {
    const kit = new DrawKit();
    const m = make(kit);
    _doEditModel(kit.ctx, m);
    expect([kit.ctx.editEnabled, kit.ctx.editModel]).toEqual([false, m]);
    const [open] = keyboards(kit);
    expect([open.type, open.keyboardType, open.innerRoom, open.values, open.name, open.isEditModel, open.isEntranceDoor]).toEqual([1, m.type, inner, values, m.name, false, false]);
    expect(m.editSizeKey).toBe(key);
  });
});

describe('marking the size being edited', () => {
  it.each<[string, (kit: DrawKit) => Edited, string, string | null, 'line' | null]>([
    ['a wall point\'s margin runs from its reference to its measure point', onWall, 'margin', 'margin', 'line'],
    ['a wall point\'s height above the floor has no line', onWall, 'offGround', null, null],
    ['a box\'s width runs along its front', (k) => k.point('B', 3006, 1000, 0), 'width', 'width', 'line'],
    ['a box\'s thickness runs across it', (k) => k.point('B', 3006, 1000, 0), 'thick', 'thick', 'line'],
    ['a room point\'s first margin runs to its first reference', inRoom, 'margin', 'margin', 'line'],
    ['a room point\'s second margin runs to its second reference', inRoom, 'anotherMargin', 'anotherMargin', 'line'],
  ])('%s', (_name, make, field, key, line) => {
    const kit = new DrawKit();
    const m = make(kit);
    kit.ctx.editModel = m;
    doKeyboardLabelChange(kit.ctx, new KeyboardLabelChangeEvent(m.type, ['x', field], 1));
    expect(m.editSizeKey ?? null).toBe(key);
    expect(m.editSizeLine != null ? 'line' : null).toBe(line);
  });

  it('the marked lines run between the points they measure', () => {
    const kit = new DrawKit();
    const m = onWall(kit);
    kit.ctx.editModel = m;
    doKeyboardLabelChange(kit.ctx, new KeyboardLabelChangeEvent(m.type, ['margin'], 0));
    expect(m.editSizeLine).toEqual([m.refPoint, m.measurePoint]);
    const box: Edited = kit.point('B', 3006, 1000, 0);
    kit.ctx.editModel = box;
    doKeyboardLabelChange(kit.ctx, new KeyboardLabelChangeEvent(3006, ['thick'], 0));
    expect(box.editSizeLine).toEqual([{ x: 600, y: -50 }, { x: 600, y: 50 }]);
  });

  it('a keyboard of another type clears the mark', () => {
    const kit = new DrawKit();
    const m = onWall(kit);
    kit.ctx.editModel = m;
    doKeyboardLabelChange(kit.ctx, new KeyboardLabelChangeEvent(m.type, ['margin'], 0));
    doKeyboardLabelChange(kit.ctx, new KeyboardLabelChangeEvent(3006, ['margin'], 0));
    expect([m.editSizeKey, m.editSizeLine]).toEqual([null, null]);
  });
});

describe('the keyboard\'s values', () => {
  function editing(): { kit: DrawKit; m: Edited } {
    const kit = new DrawKit();
    const m = onWall(kit);
    _doEditModel(kit.ctx, m);
    kit.events.length = 0;
    return { kit, m };
  }
  const answer = (code: number, msg = ''): EditResult => ({ code, msg });

  it('accepted (1): stored as one undo step, the keyboard closed and the point let go', () => {
    const { kit, m } = editing();
    drop.mockImplementationOnce((_house, model) => {
      model!.margin = 500;
      model!.centerPoint = { x: 500, y: 0 };
      return answer(1);
    });
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(m.type, [500, 260]));
    expect([m.margin, steps(kit), kit.ctx.dataChanged, kit.ctx.editModel, kit.ctx.editEnabled, m.editSizeKey]).toEqual([500, 1, true, null, true, null]);
    expect(keyboards(kit).map((e) => e.type)).toEqual([0]);
    expect(drop).toHaveBeenCalledWith(kit.ctx.house, m, [500, 260]);
  });

  it('refused (0): the message, the keyboard stays open on the point, nothing stored', () => {
    const { kit, m } = editing();
    drop.mockReturnValueOnce(answer(0, '边距过大'));
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(m.type, [99999, 260]));
    expect([kit.toasts, keyboards(kit), kit.ctx.editModel, steps(kit)]).toEqual([['边距过大'], [], m, 0]);
  });

  it('failed (−1): the message, the edit discarded and the keyboard closed', () => {
    const { kit, m } = editing();
    drop.mockReturnValueOnce(answer(-1, '放置失败'));
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(m.type, [1, 1]));
    expect([kit.toasts, keyboards(kit).map((e) => e.type), kit.ctx.editModel, steps(kit), m.editSizeKey]).toEqual([['放置失败'], [0], null, 0, null]);
  });

  it('values of another type: "绘制异常,请重新绘制模型", the keyboard closed, nothing applied', () => {
    const { kit, m } = editing();
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(3006, [1, 2, 3, 4, 5]));
    expect([kit.toasts, keyboards(kit).map((e) => e.type), kit.ctx.editModel, kit.ctx.editEnabled]).toEqual([[S.sketch_widget_26], [0], null, true]);
    expect(drop).not.toHaveBeenCalled();
    expect(m.margin).toBe(350);
  });

  it('a dropped point enters the layout when accepted, and is discarded when the keyboard closes first', () => {
    const kit = new DrawKit();
    const fresh = kit.point('N', 7101, 500, 0, { onWall: true });
    kit.layout.removeModel('N');
    kit.ctx.editModel = fresh;
    clearDragAndEditModel(kit.ctx);
    expect([kit.ctx.editModel, kit.layout.models.has('N'), kit.ctx.editEnabled]).toEqual([null, false, true]);
    kit.ctx.editModel = fresh;
    drop.mockReturnValueOnce(answer(1));
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(7101, [100, 260]));
    expect([kit.layout.models.get('N'), steps(kit)]).toEqual([fresh, 1]);
  });

  it('an edited point already in the layout gets its used points and corner kinds again', () => {
    const { kit, m } = editing();
    kit.at('C', m);
    kit.corner('D', 1000, 2000);
    kit.run('l', 'C', 'D');
    drop.mockImplementationOnce((_house, model) => {
      // The point moves off the line's corner.
      model!.centerPoint = { x: 1500, y: 0 };
      return answer(1);
    });
    kit.ready();
    expect(m.usedPoints).toHaveLength(1);
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(m.type, [500, 260]));
    expect([m.usedPoints, kit.layout.corners.get('C')!.cornerType]).toEqual([[], 0]);
  });
});

describe('the information box', () => {
  it.each<[string, (kit: DrawKit) => Edited, string[]]>([
    ['a point on a wall', onWall, ['网络', '边距:350', '离地:260']],
    ['a point in a room', inRoom, ['网络', '边距1:1000', '边距2:1000']],
    ['a box', (k) => k.point('B', 3006, 1000, 0), ['弱电箱', '宽度:800', '厚度:100', '高度:400', '距地:1000', '边距:0']],
  ])('%s', (_name, make, lines) => {
    const kit = new DrawKit();
    expect(getModelInfo(kit.ctx, make(kit))).toEqual(lines);
  });

  it('a type the keyboard does not edit gives no lines', () => {
    const kit = new DrawKit();
    expect(getModelInfo(kit.ctx, kit.point('T', 5007, 0, 0))).toEqual([]);
  });
});
