// What the bottom edit bar does to the chosen ebook element: copy, rotate, delete, recolour,
// restyle, make a line an arc and back, start a split, edit a mark's text or a symbol's
// values, and copy, move or delete a multi-selection. Each operation acts only on the chosen
// element of its kind (by id) and records its step with its tag.
import type { Polygon } from '../geometry/Polygon';
import { genUUID } from '../platform/id/recordId';
import { editContentDialog, editWindowDoorContentDialog, scaleDoorWindowSize } from './contentDialogs';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditMarkEvent, EditModelEvent, HideEBookBottomBarEvent, MulChooseEditEvent, RefreshEBookUIEvent } from './events';
import { GestureState } from './GestureState';
import { findDoorWindowMargin, mulChooseNotEmpty, showMarginIfNeed } from './hitTesting';
import { recordStep } from './lengthInput';
import { LINE_ARC, LINE_STRAIGHT, type ELine } from './model/ELine';
import { EModelType, type EModel } from './model/EModel';
import { MARK_NUMBER, type ETextMark } from './model/ETextMark';
import { S } from '../l10n/S';

/** History tags of the element operations. */
export const OP_TAGS = {
  copyMark: '11',
  rotateMark: '13',
  delMark: '12',
  editMarkContent: '21',
  toggleModelLineType: '23',
  copyModel: '14',
  rotateModel: '15',
  chooseModelColor: '、',
  editModelData: '17',
  delModel: '1',
  setLineColor: '9',
  changeLineLineType: '18',
  changeLineType: '10',
  delLine: '2',
  moveMul: '26',
  copyMul: '27',
  delMul: '25',
  delPolygon: '1',
} as const;

/** How far a copy lies below its original. */
const COPY_OFFSET = 10;

/** The non-negative remainder of a rotation. */
function turn(degrees: number, by: number): number {
  // JavaScript's % keeps the sign of the left operand, so one % alone could leave a negative
  // angle. Adding 360 and taking the remainder again brings the result into 0 up to but not
  // including 360: 350 turned by 45 gives 395, then 35; -90 turned by 45 gives -45, then 315.
  return (((degrees + by) % 360) + 360) % 360;
}

/**
 * The three guards compare ids, not object identity, so another object with the chosen id passes
 * too. With nothing chosen the left side is undefined, which equals no string id, and the
 * operation is refused.
 */
const isChosenMark = (ctx: EBookRenderContext, m: ETextMark | null): m is ETextMark => m != null && ctx.chooseMark?.id === m.id;
const isChosenModel = (ctx: EBookRenderContext, s: EModel | null): s is EModel => s != null && ctx.chooseModel?.id === s.id;
const isChosenLine = (ctx: EBookRenderContext, l: ELine | null): l is ELine => l != null && ctx.chooseLine?.id === l.id;

/**
 * Removes the first entry with the item's id and changes the list in place, so whoever holds the
 * array sees the change.
 */
function removeById<T extends { id: string }>(list: T[], item: T): void {
  const i = list.findIndex((x) => x.id === item.id);
  // An id that is not in the list gives -1, and splice(-1, 1) would take away the last element
  // instead of nothing.
  if (i >= 0) list.splice(i, 1);
}

// ---------------------------------------------------------------- marks

export function copyMark(ctx: EBookRenderContext, m: ETextMark | null): void {
  if (!isChosenMark(ctx, m)) return;
  const copy = m.deepCopy();
  // The copy needs an id of its own: the chosen-element guards and removeById go by id alone and
  // could not tell it from its original.
  copy.id = genUUID();
  copy.translate({ dx: 0, dy: COPY_OFFSET });
  recordStep(ctx, OP_TAGS.copyMark, () => ctx.house.textMarks.push(copy));
  // The choice passes to the copy, and the event hands the bar the same object. Copying again
  // therefore starts from the copy and lands a further COPY_OFFSET below it.
  ctx.chooseMark = copy;
  ctx.refreshUI();
  ctx.deps.bus.fire(new EditMarkEvent(copy));
  ctx.deps.toast(S.element_ops_1);
}

export function rotateMark(ctx: EBookRenderContext, m: ETextMark | null): void {
  if (!isChosenMark(ctx, m)) return;
  // Eight turns of 45 bring a mark back to where it began; from 315 the next one gives 0, not 360.
  recordStep(ctx, OP_TAGS.rotateMark, () => (m.rotate = turn(m.rotate, 45)));
  ctx.refreshUI();
}

export function delMark(ctx: EBookRenderContext, m: ETextMark | null): void {
  if (!isChosenMark(ctx, m)) return;
  recordStep(ctx, OP_TAGS.delMark, () => removeById(ctx.house.textMarks, m));
  ctx.refreshUI();
  ctx.deps.bus.fire(new HideEBookBottomBarEvent());
}

/** The mark's text in the content sheet (a whole number for a number mark); closed without one: "取消修改". */
export async function editMarkContent(ctx: EBookRenderContext, m: ETextMark | null): Promise<void> {
  if (!isChosenMark(ctx, m)) return;
  const number = m.type === MARK_NUMBER;
  const value = await editContentDialog(ctx, m.text ?? '', number ? S.ebook_dialogs_host_1 : '', number ? 'number' : 'text');
  // Only null or undefined counts as a dismissed sheet, so a 0 or an empty text goes on and is
  // stored.
  if (value == null) {
    ctx.refreshUI();
    ctx.deps.toast(S.element_ops_2);
    return;
  }
  // A number mark may get its value back as a number, while the mark keeps text, hence the
  // String().
  recordStep(ctx, OP_TAGS.editMarkContent, () => (m.text = String(value)));
  ctx.deps.bus.fire(new EditMarkEvent(m));
  ctx.refreshUI();
}

// ---------------------------------------------------------------- symbols

export function toggleModelLineType(ctx: EBookRenderContext, s: EModel | null): void {
  if (!isChosenModel(ctx, s)) return;
  // Flips between 0 and 1: |0 - 1| is 1 and |1 - 1| is 0.
  recordStep(ctx, OP_TAGS.toggleModelLineType, () => (s.lineType = Math.abs(s.lineType - 1)));
  ctx.refreshUI();
}

export function copyModel(ctx: EBookRenderContext, s: EModel | null): void {
  if (!isChosenModel(ctx, s)) return;
  const copy = s.deepCopy();
  copy.id = genUUID();
  // The copy gets a new point object instead of a change to the old one's y, so nothing else that
  // holds the old point is shifted. A centre at (300, 500) becomes (300, 510).
  copy.cp = { x: copy.cp.x, y: copy.cp.y + COPY_OFFSET };
  recordStep(ctx, OP_TAGS.copyModel, () => ctx.house.models.push(copy));
  ctx.chooseModel = copy;
  ctx.refreshUI();
  ctx.deps.bus.fire(new EditModelEvent(copy));
  ctx.deps.toast(S.element_ops_3);
}

export function rotateModel(ctx: EBookRenderContext, s: EModel | null): void {
  if (!isChosenModel(ctx, s)) return;
  recordStep(ctx, OP_TAGS.rotateModel, () => {
    // A zhibeizhen turns in fine steps of 10, 36 to the full circle; the other symbols need 8
    // steps of 45.
    s.rotate = turn(s.rotate, s.type === EModelType.zhibeizhen ? 10 : 45);
    // The cached corners belong to the old angle and must go together with it.
    s._outPoints = null;
  });
  // Comes after the step, so the margin is asked for with the new rotation already in place.
  if (ctx.measureMode === 1) showMarginIfNeed(ctx, s);
  ctx.refreshUI();
}

/** The colour dialog: a picked colour becomes the element's in one step; closed without a pick, nothing. */
async function pickColor(ctx: EBookRenderContext, current: number | null, tag: string, apply: (color: number) => void): Promise<void> {
  // An element without a colour opens the dialog at 0xff000000. Where the host supplies no colour
  // dialog the result is null, the same as closing it: no step is recorded, but the view is still
  // refreshed.
  const picked = await (ctx.deps.pickColor?.(current ?? 0xff000000) ?? Promise.resolve(null));
  if (picked != null) recordStep(ctx, tag, () => apply(picked));
  ctx.refreshUI();
}

export function chooseModelColor(ctx: EBookRenderContext, s: EModel | null): Promise<void> {
  if (!isChosenModel(ctx, s)) return Promise.resolve();
  return pickColor(ctx, s.color, OP_TAGS.chooseModelColor, (c) => (s.color = c));
}

/** One value of a symbol: a door's or window's in its dialog, an elevation's or ruler's in the content sheet. */
export async function editModelData(ctx: EBookRenderContext, s: EModel | null, index: number): Promise<void> {
  if (!isChosenModel(ctx, s)) return;
  if (s.type === EModelType.door || s.type === EModelType.window) {
    // This step spans an await, so it is recorded by hand: the house is copied before the dialog
    // opens, and that copy is compared with the house once the dialog has been accepted. A
    // cancelled dialog just drops the copy.
    const before = ctx.house.deepCopy();
    if (await editWindowDoorContentDialog(ctx, s, { autoFocusIdx: index })) {
      // In measure mode 1 the size and margin are brought in line before the history is saved, so
      // they belong to the same step as the typed value.
      if (ctx.measureMode === 1) {
        scaleDoorWindowSize(ctx, s);
        findDoorWindowMargin(ctx, s);
      }
      ctx.dataChanged = true;
      ctx.historyManager.doDiffAndSave(before, ctx.house, OP_TAGS.editModelData);
      ctx.deps.bus.fire(new EditModelEvent(s));
    }
    ctx.refreshUI();
    return;
  }
  if (s.type === EModelType.biaogao || s.type === EModelType.biaochi) {
    const current = s.xData?.[index];
    // A missing value is passed on as null, because String() would turn it into the text "null" or
    // "undefined".
    const value = await editContentDialog(ctx, current == null ? null : String(current), S.ebook_dialogs_host_1, 'number');
    // Accepts 0 as a value, while a dismissed sheet leaves the symbol as it was.
    if (typeof value === 'number') {
      recordStep(ctx, OP_TAGS.editModelData, () => {
        const values = [...(s.xData ?? [])];
        values[index] = value;
        // Writing past the end leaves holes, which this index loop fills with 0. With no xData,
        // index 1 and value 300, the list goes from [hole, 300] to [0, 300].
        for (let i = 0; i < values.length; i++) values[i] ??= 0;
        s.xData = values;
      });
      ctx.deps.bus.fire(new EditModelEvent(s));
    }
  }
  ctx.refreshUI();
}

export function delModel(ctx: EBookRenderContext, s: EModel | null): void {
  if (!isChosenModel(ctx, s)) return;
  recordStep(ctx, OP_TAGS.delModel, () => removeById(ctx.house.models, s));
  ctx.refreshUI();
  ctx.deps.bus.fire(new HideEBookBottomBarEvent());
}

// ---------------------------------------------------------------- lines

export function setLineColor(ctx: EBookRenderContext, l: ELine | null): Promise<void> {
  if (!isChosenLine(ctx, l)) return Promise.resolve();
  return pickColor(ctx, l.color, OP_TAGS.setLineColor, (c) => (l.color = c));
}

export function changeLineLineType(ctx: EBookRenderContext, l: ELine | null): void {
  if (!isChosenLine(ctx, l)) return;
  recordStep(ctx, OP_TAGS.changeLineLineType, () => (l.lineType = Math.abs(l.lineType - 1)));
  ctx.refreshUI();
}

/** An arc becomes straight (its arc point kept); a straight line bulges a sixth of its chord to its left. */
export function changeLineType(ctx: EBookRenderContext, l: ELine | null): void {
  if (!isChosenLine(ctx, l)) return;
  recordStep(ctx, OP_TAGS.changeLineType, () => {
    if (l.type === LINE_ARC) l.type = LINE_STRAIGHT;
    else {
      const d = Math.hypot(l.ep.x - l.sp.x, l.ep.y - l.sp.y);
      // Read while the line still has its straight type, so it is the straight line's centre that
      // the arc point is measured from.
      const c = l.cp;
      // The unit vector along the chord. A line of no length would divide by 0 and give NaN; with
      // the zero vector the arc point falls on the centre.
      const u = d === 0 ? { x: 0, y: 0 } : { x: (l.ep.x - l.sp.x) / d, y: (l.ep.y - l.sp.y) / d };
      l.type = LINE_ARC;
      // (-u.y, u.x) is the chord's direction turned by a quarter. From (0, 0) to (600, 0) with the
      // centre at (300, 0), d is 600 and u is (1, 0), so the arc point is (300, 100). An arc point
      // kept from an earlier bend is overwritten here.
      l.arcPoint = { x: c.x - u.y * (d / 6), y: c.y + u.x * (d / 6) };
    }
    // Both directions change the outline, so the path built for the former type is dropped.
    l.clearPath();
  });
  ctx.refreshUI();
}

/** The split tool: the next drag places the split point on the chosen line. */
export function chaiLine(ctx: EBookRenderContext, l: ELine | null): void {
  if (!isChosenLine(ctx, l)) return;
  // Only arms the gesture. No line changes and no step is recorded until the drag that follows.
  ctx.gestureState = GestureState.DRAG_CHAI_LINE_POINT;
  ctx.deps.toast(S.element_ops_4);
}

export function delLine(ctx: EBookRenderContext, l: ELine | null): void {
  if (!isChosenLine(ctx, l)) return;
  recordStep(ctx, OP_TAGS.delLine, () => removeById(ctx.house.lines, l));
  ctx.chooseLine = null;
  // Runs after the removal, so the split points are worked out from the lines that remain.
  ctx.findAllSplitPoint();
  ctx.refreshUI();
  // Rooms are looked for again only if the house already has some. The search is not awaited, so
  // this function returns before it has finished.
  if (ctx.house.polygons.length > 0) void ctx.findPolygon();
}

/** The line alone as a multi-selection, anchored at its start, to be copied or moved. */
export function chooseSingleLine(ctx: EBookRenderContext, l: ELine): void {
  ctx.isMulChoose = true;
  ctx.resetAll();
  // Filled in after resetAll, so that whatever the reset clears cannot take the new selection with
  // it.
  ctx.mulChooseThings = { lines: [l], marks: [], models: [] };
  // A fresh point with the start's coordinates: shifting the anchor later must not drag the line's
  // own start along.
  ctx.mulChoosePoint = { x: l.sp.x, y: l.sp.y };
  ctx.mulChooseRect = null;
  ctx.deps.bus.fire(new MulChooseEditEvent());
  ctx.refreshUI();
}

// ---------------------------------------------------------------- multi-selection

export function copyMulChoose(ctx: EBookRenderContext): void {
  if (!mulChooseNotEmpty(ctx.mulChooseThings)) {
    ctx.deps.toast(S.element_ops_5);
    return;
  }
  // Copying and moving only raise a flag here; the elements change in endCopyMoveMulChoose, once
  // the anchor has been dragged.
  ctx.isMulCopy = true;
  ctx.deps.toast(S.element_ops_6);
}

export function moveMulChoose(ctx: EBookRenderContext): void {
  if (!mulChooseNotEmpty(ctx.mulChooseThings)) {
    ctx.deps.toast(S.element_ops_7);
    return;
  }
  ctx.isMulMove = true;
  ctx.deps.toast(S.element_ops_8);
}

/** Moves the selection by the anchor's offset, or copies it there (move wins), in one step. */
export function endCopyMoveMulChoose(ctx: EBookRenderContext): void {
  const move = ctx.isMulMove;
  if (!move && !ctx.isMulCopy) return;
  // Without an offset the elements shift by nothing, so copies would lie exactly on their
  // originals.
  const o = ctx.mulMoveOffset ?? { x: 0, y: 0 };
  const offset = { dx: o.x, dy: o.y };
  const { lines = [], models = [], marks = [] } = ctx.mulChooseThings;
  recordStep(ctx, move ? OP_TAGS.moveMul : OP_TAGS.copyMul, () => {
    const each = <T extends { id: string; translate(o: { dx: number; dy: number }): void; deepCopy(): T }>(chosen: T[], list: T[]): void => {
      for (const e of chosen) {
        // A move shifts the selected objects themselves without looking them up by id, so the
        // selection must hold the house's own objects. A copy leaves them in place and adds a twin
        // with a new id to the house's list.
        if (move) e.translate(offset);
        else {
          const copy = e.deepCopy();
          copy.id = genUUID();
          copy.translate(offset);
          list.push(copy);
        }
      }
    };
    each(lines, ctx.house.lines);
    each(models, ctx.house.models);
    each(marks, ctx.house.textMarks);
  });
  // Moved lines and symbols would otherwise still be drawn from the path and corners of their old
  // place.
  for (const l of lines) l.clearPath();
  for (const s of models) s._outPoints = null;
}

/** Deletes the selection after a confirmation; "取消" ends multi-selection, a tap outside keeps it. */
export async function delMulChoose(ctx: EBookRenderContext): Promise<void> {
  // Held from before the dialog, so the deletion acts on the selection that was confirmed even if
  // ctx gets another one meanwhile.
  const things = ctx.mulChooseThings;
  if (things.lines == null && things.models == null && things.marks == null) {
    ctx.deps.toast(S.element_ops_9);
    cancelMulChoose(ctx);
    return;
  }
  const answer = await (ctx.deps.confirmDialog?.(S.house_list_page_4, S.element_ops_10, S.picture_edit_page_8, S.cancel) ?? Promise.resolve(null));
  // Three answers: null, also when the host has no dialog, keeps the selection; false ends
  // multi-selection; true deletes.
  if (answer == null) return;
  if (!answer) {
    ctx.deps.toast(S.element_ops_11);
    cancelMulChoose(ctx);
    return;
  }
  // The three kinds go in one step, so they share a single history entry.
  recordStep(ctx, OP_TAGS.delMul, () => {
    for (const l of things.lines ?? []) removeById(ctx.house.lines, l);
    for (const s of things.models ?? []) removeById(ctx.house.models, s);
    for (const m of things.marks ?? []) removeById(ctx.house.textMarks, m);
  });
  ctx.refreshUI();
  ctx.findAllSplitPoint();
  cancelMulChoose(ctx);
  if (ctx.house.polygons.length > 0) void ctx.findPolygon();
}

/**
 * Disarms copy and move and forgets the selection, but leaves isMulChoose alone; cancelMulChoose
 * switches that off as well. The selection is replaced by a new object, not emptied, so a caller
 * that still holds the old one can go on using it.
 */
export function resetMulChooseFlag(ctx: EBookRenderContext): void {
  ctx.isMulCopy = false;
  ctx.isMulMove = false;
  ctx.mulChooseRect = null;
  ctx.mulChoosePoint = null;
  ctx.mulMoveOffset = null;
  ctx.mulChooseThings = {};
}

export function cancelMulChoose(ctx: EBookRenderContext): void {
  ctx.isMulChoose = false;
  resetMulChooseFlag(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new HideEBookBottomBarEvent());
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
}

// ---------------------------------------------------------------- rooms

export function delPolygon(ctx: EBookRenderContext, p: Polygon | null): void {
  // Rooms are matched by object identity, unlike the other elements, which are matched by id.
  if (p == null || ctx.choosePolygon !== p) return;
  recordStep(ctx, OP_TAGS.delPolygon, () => {
    const i = ctx.house.polygons.indexOf(p);
    if (i >= 0) ctx.house.polygons.splice(i, 1);
  });
  ctx.refreshUI();
  ctx.deps.bus.fire(new HideEBookBottomBarEvent());
}

export function changePolygonHeight(ctx: EBookRenderContext, p: Polygon | null, height: number): void {
  // An unchanged height returns early, so the document is not marked as changed for nothing. A
  // real change sets dataChanged directly and goes through no recorded step.
  if (p == null || p.height === height) return;
  p.height = height;
  ctx.dataChanged = true;
  ctx.refreshUI();
}

export function changePolygonName(ctx: EBookRenderContext, p: Polygon | null, name: string): void {
  // Follows the same rule as the height: an equal name changes nothing, a new one marks the
  // document as changed.
  if (p == null || p.name === name) return;
  p.name = name;
  ctx.dataChanged = true;
  ctx.refreshUI();
}
