// The wall edits of the easy-draw editor: the selected wall's panel and its keyboards, its typed
// length, thickness, split and height, the angle or three sides of a just-drawn slanted wall,
// and the deletion of a wall.
import type { Point } from '../geometry/Point';
import type { Line } from '../house/Line';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { KeyBoardEvent, ModelPropertyShowEvent, KeyboardLabelChangeEvent } from '../sketch/events';
import { isApproachHorLine, isHorLine, isVetLine, pointToLineVerticalPoint, pointsDistance } from '../geometry/lineMath';
import { farEnd, placeByThreeSides, slantedWallOf, turnSlantedWall } from './model/slantedWall';
import { cutBackStub, removeWallDissolvingRoom, sharedStretchOpening } from './model/wallDeletion';
import { changeRoomLineThick } from './model/wallThickness';
import { moveWallLength } from './model/wallLength';
import { Segment } from '../geometry/Segment';
import { printError } from '../rooms/printError';
import { calConnectSingleLinesDrawOutPoints } from './model/roomFinding';
import { S } from '../l10n/S';
import { equals } from '../geometry/pointExtension';
import type { Corner } from '../house/Corner';
import type { EasyDrawContext } from './EasyDrawContext';
import { onSlashLineLabelChange } from './keyboardInput';


const SIDE_NAMES = ['A边', 'B边', 'C边'] as const;
const THREE_SIDES_DELAY_MS = 10;

/** The angle the slanted wall's keyboard shows: "angle" truncated, or 360 minus it for an obtuse joint. */
function shownAngle(info: ReadonlyMap<string, unknown>): number {
  const angle = Math.trunc(Number(info.get('angle')));
  return info.get('isDun') === true ? 360 - angle : angle;
}

const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The unit direction from a wall's corner line towards its facing stretch (axis-aligned for a level or plumb wall). */
function faceDirection(wall: Line, from: Point, to: Point): Point {
  if (isHorLine(wall)) return { x: 0, y: to.y > from.y ? 1 : -1 };
  if (isVetLine(wall)) return { x: to.x > from.x ? 1 : -1, y: 0 };
  const len = Math.hypot(to.x - from.x, to.y - from.y);
  if (len === 0) throw new Error('the facing stretch lies on the wall');
  return { x: (to.x - from.x) / len, y: (to.y - from.y) / len };
}

/**
 * The typed angle of the just-drawn slanted wall (5° to 355°): the keyboard closes, the wall
 * turns unless the angle is the one shown, and the rooms are searched again. No value: the
 * keyboard for three sides instead.
 */
export function onSlashLineAngleChange(ctx: EasyDrawContext, angle: number | null | undefined): void {
  if (angle == null) {
    switchToThreeSides(ctx);
    return;
  }
  if (!Number.isFinite(angle)) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  if (angle < 5 || angle > 355) {
    ctx.toast(S.wall_edits_angle_out_of_range);
    return;
  }
  ctx.fire(new KeyBoardEvent(0));
  const info = ctx.slashLineInfo;
  if (info != null && angle !== shownAngle(info)) changeLineByAngle(ctx, info, angle);
  ctx.findRoomsPolygon({ needDiff: true });
}

/** Turns the slanted wall to `angle` from the wall it meets, on the side of the angle shown, as one undo step "24". */
export function changeLineByAngle(ctx: EasyDrawContext, info: Map<string, unknown> | null, angle: number): void {
  if (info?.get('line') == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  try {
    ctx.doWork(24, () => {
      const s = slantedWallOf(ctx.house, info);
      if (s == null) throw new Error('the slanted wall or the wall it meets is gone');
      ctx.cursorPoint = turnSlantedWall(ctx.house, s, angle, shownAngle(info));
      ctx.slashLineInfo = null;
      ctx.findSingleList();
    });
  } catch (e) {
    printError(e);
    ctx.toast(S.guizi_design_page_205);
  }
  ctx.refreshUI();
}

/** 10 ms later, the three-sides keyboard (type 8) on the joined wall's length, the slanted wall's and the distance of their far ends. */
function switchToThreeSides(ctx: EasyDrawContext): void {
  const s = slantedWallOf(ctx.house, ctx.slashLineInfo);
  if (s == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const values = [s.cline.length, s.line.length, Math.trunc(pointsDistance(farEnd(s.line, s.iPoint), farEnd(s.cline, s.iPoint)))];
  ctx.timers.setTimeout(() => {
    ctx.fire(new KeyBoardEvent(1, { keyboardType: 8, values, isEditModel: false, isEntranceDoor: false }));
    onSlashLineLabelChange(ctx, new KeyboardLabelChangeEvent(8, ['len1', 'len2', 'len3'], 0));
  }, THREE_SIDES_DELAY_MS);
}

/**
 * The three typed sides [A along the joined wall, B the slanted wall, C closing the triangle]
 * as one undo step "29": the slanted wall's far end moves to the triangle's corner and the
 * wall stores its new length. Sides that make no triangle: "测量有误", the plan unchanged.
 */
export function onSlashLineGouguChange(ctx: EasyDrawContext, values: readonly number[] | null | undefined): void {
  const sides = [0, 1, 2].map((i) => values?.[i]);
  const bad = sides.findIndex((v) => v == null || !(v > 0));
  if (bad >= 0) {
    ctx.toast(`${SIDE_NAMES[bad]}${S.wall_edits_side_too_small}`);
    return;
  }
  const [a, b, c] = sides as number[];
  const info = ctx.slashLineInfo;
  const held = ctx.house;
  let noTriangle = false;
  ctx.doWork(
    29,
    () => {
      const s = slantedWallOf(ctx.house, info);
      if (s == null) throw new Error('the slanted wall or the wall it meets is gone');
      const p = placeByThreeSides(ctx.house, s, a, b, c);
      if (p == null) {
        noTriangle = true;
        throw new Error('the three sides make no triangle');
      }
      ctx.cursorPoint = p;
      ctx.slashLineInfo = null;
      ctx.findRoomsPolygon();
    },
    { throwError: false },
  );
  ctx.refreshUI();
  if (ctx.house === held) {
    ctx.fire(new KeyBoardEvent(0));
    return;
  }
  ctx.toast(noTriangle ? S.state_delegate_7 : S.guizi_design_page_205);
}

/** "删除" in the wall panel: asks "确定要删除墙体吗?", then deletes as one undo step "30" and ends the wall edit. */
export async function deleteLine(ctx: EasyDrawContext): Promise<void> {
  let confirmed: boolean;
  try {
    confirmed = (await ctx.deps.askConfirm?.(S.wall_edits_delete_wall_confirm)) ?? false;
  } catch (e) {
    printError(e);
    return;
  }
  if (!confirmed) return;
  const info = ctx.editLineInfo;
  ctx.doWork(30, () => doDeleteEditLine(ctx, info), { throwError: false });
  ctx.editLineInfo = null;
  ctx.calClosure();
  ctx.refreshUI();
  ctx.refreshPage();
}

/**
 * The deletion of the selected wall: a T-wall side cuts the stub back; a wall paired with
 * another room's merges the two rooms through their shared stretch (both walls go when the
 * merge fails); any other wall goes and its room is dissolved, then the rooms are searched again.
 */
export function doDeleteEditLine(ctx: EasyDrawContext, info: Map<string, unknown> | null = ctx.editLineInfo): void {
  const house = ctx.house;
  const chosen = info?.get('line') as Line | undefined;
  const w = chosen == null ? undefined : house.lines.get(chosen.id);
  if (info == null || w == null) throw new Error('no wall is selected');
  if ((ctx.lineDirectionChooser?.get('line') as Line | undefined)?.id === w.id) ctx.lineDirectionChooser = null;
  const s = info.get('shareSegments') as Segment[] | undefined;
  const pairOf = info.get('editSharedLine') as Line | undefined;
  const p = pairOf == null ? undefined : house.lines.get(pairOf.id);
  if (p != null && info.get('isTLine') === true) {
    if (cutBackStub(house, w, p, (a, b, t) => ctx._addNewLineWithPoints(a, b, t)) != null) {
      ctx.toast(S.wall_edits_delete_previous_wall);
      throw new Error('the sides of the stub are not two apart');
    }
    return;
  }
  if (p != null && s != null && s.length >= 2 && ctx.mergeRoom(w, p, sharedStretchOpening(s))) {
    calRoomPolygons(house);
    return;
  }
  let dissolved = removeWallDissolvingRoom(house, w);
  if (p != null) dissolved = removeWallDissolvingRoom(house, p) || dissolved;
  if (dissolved || p != null) calRoomPolygons(house);
  ctx.findSingleList();
  ctx.findRoomsPolygon();
}

/** The selected wall's property panel: kind, arc depth, length and height (of the selected stretch when shared) and thickness. */
export function showLineProperty(ctx: EasyDrawContext): void {
  const info = ctx.editLineInfo;
  const line = info?.get('line') as Line | undefined;
  if (info == null || line == null) return;
  try {
    const texts = [line.type === 1 ? S.sketch_widget_2 : S.sketch_widget_4];
    if (line.type === 1) texts.push(`${S.sketch_widget_3}:${line.depth}`);
    let length = line.length;
    let height = line.height;
    if (info.get('editSharedLine') != null) {
      const seg = (info.get('shareSegments') as Segment[])[0];
      length = Math.trunc(pointsDistance(seg.sp, seg.ep));
      const stored = line.segments.get(seg.toMapKey());
      if (stored != null && stored >= 1) height = stored;
    }
    texts.push(`${S.sketch_widget_5}:${length}`, `${S.sketch_widget_6}:${height}`, `${S.wall_thick}:${line.thick}`);
    ctx.fire(new ModelPropertyShowEvent(texts));
  } catch (e) {
    printError(e);
  }
}

/** The length keyboard on the selected wall, starting on that wall. */
export function showEditLineLenBoard(ctx: EasyDrawContext): void {
  editLine(ctx, 12, false);
}

/**
 * The value keyboard on the selected wall: type 12 its length, 13 its thickness, with whether a
 * paired wall or a room is there, whether it lies nearer horizontal, which free end stays, and
 * which face; the selection's keys are set before the keyboard opens.
 */
export function editLine(ctx: EasyDrawContext, type: 12 | 13, withShared: boolean): void {
  const info = ctx.editLineInfo;
  const line = info?.get('line') as Line | undefined;
  if (info == null || line == null) return;
  const inRoom = line.roomId != null;
  const second = type === 12 ? (withShared && info.get('editSharedLine') != null ? 1 : 0) : inRoom ? 1 : 0;
  const horizontal = isApproachHorLine(line) ? 1 : 0;
  let dirIdx = 0;
  if (!inRoom) {
    const alone = (c: Corner) => c.lineIds.every((id) => id === line.id);
    const end = alone(line.endCornerData) ? line.endCornerData : alone(line.startCornerData) ? line.startCornerData : null;
    if (end != null) {
      const mid = midpointOf(line.startCornerData, line.endCornerData);
      dirIdx = (horizontal === 1 ? end.x < mid.x : end.y < mid.y) ? 1 : 0;
    }
  }
  const thickIdx = inRoom && second === 1 ? 1 : 0;
  info.set('editType', type === 12 ? 0 : 1);
  info.set('lenIdx', 0);
  info.set('lineLenDirIdx', dirIdx);
  info.set('thickIdx', thickIdx);
  const values = [type === 12 ? line.length : line.thick, second, horizontal, dirIdx, thickIdx];
  ctx.fire(new KeyBoardEvent(1, { keyboardType: type, values, isEditModel: false, isEntranceDoor: false }));
  ctx.refreshUI();
}

/** The angle keyboard (type 7) on the new slanted wall: the angle truncated, or 360 minus it for an obtuse joint. */
export function editLineAngle(ctx: EasyDrawContext): void {
  const info = ctx.slashLineInfo;
  if (info == null) return;
  ctx.fire(new KeyBoardEvent(1, { keyboardType: 7, values: [shownAngle(info)], isEditModel: false, isEntranceDoor: false }));
}

/**
 * The typed length of the selected wall (or of its paired wall with "lenIdx" 1), end index 0
 * keeping the left (upper) end, as one undo step "26" that does not rethrow. A crossing keeps
 * the keyboard open with "修改失败: 墙体冲突"; the laser sends `isHideKeyBoard` false.
 */
export function onLineLenChange(ctx: EasyDrawContext, len: number | null | undefined, endIdx: number | null | undefined, { isHideKeyBoard = true }: { isHideKeyBoard?: boolean } = {}): void {
  const hide = () => {
    if (isHideKeyBoard) ctx.fire(new KeyBoardEvent(0));
  };
  if (len == null || !Number.isFinite(len)) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  if (len < 10) {
    ctx.toast(S.wall_edits_wall_length_too_small);
    return;
  }
  const info = ctx.editLineInfo;
  if (info == null) return;
  const pick = ((info.get('lenIdx') as number | undefined) ?? 0) === 0 ? info.get('line') : info.get('editSharedLine');
  const wall = pick == null ? undefined : ctx.house.lines.get((pick as Line).id);
  if (wall == null) {
    ctx.toast(S.guizi_design_page_205);
    hide();
    return;
  }
  if (len === wall.length) {
    hide();
    return;
  }
  const held = ctx.house;
  ctx.doWork(
    26,
    () => {
      const w = ctx.house.lines.get(wall.id);
      if (w == null) throw new Error('the selected wall is gone');
      const cursor = ctx.cursorPoint;
      const cursorOn = cursor == null || w.roomId != null ? null : equals(cursor, w.startCornerData) ? 'start' : equals(cursor, w.endCornerData) ? 'end' : null;
      if (!editLineLen(ctx, w, len, endIdx ?? 0)) throw new Error('the length change was refused');
      ctx.findSingleList();
      if (cursorOn != null) {
        const c = cursorOn === 'start' ? w.startCornerData : w.endCornerData;
        ctx.cursorPoint = { x: c.x, y: c.y };
      }
      const chooser = ctx.lineDirectionChooser;
      if (chooser != null && (chooser.get('line') as Line | undefined)?.id === w.id) chooser.delete('c1');
      ctx.calClosure();
    },
    { throwError: false },
  );
  ctx.refreshUI();
  if (ctx.house === held) hide();
}

/** Moves one end of the wall (and the chain after it) to give it `len`; false, with the plan half changed, when refused. */
export function editLineLen(ctx: EasyDrawContext, wall: Line, len: number, endIdx: number): boolean {
  try {
    if (moveWallLength(ctx.house, wall, len, endIdx) === 'conflict') {
      ctx.toast(S.wall_edits_wall_conflict);
      return false;
    }
    ctx.refreshUI();
    return true;
  } catch (e) {
    printError(e);
    return false;
  }
}

/** "打断": the split keyboard (type 11) on the selected stretch, its two halves offered. */
export function splitLine(ctx: EasyDrawContext): void {
  const info = ctx.editLineInfo;
  const w = info?.get('line') as Line | undefined;
  if (info == null || w == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const s = info.get('shareSegments') as Segment[] | undefined;
  let whole: number;
  if (s == null || s.length < 2) {
    info.set('splitCP', { x: (w.startCornerData.x + w.endCornerData.x) / 2, y: (w.startCornerData.y + w.endCornerData.y) / 2 });
    whole = w.length;
  } else {
    info.set('splitCP', { x: (s[0].sp.x + s[1].ep.x) / 2, y: (s[0].sp.y + s[1].ep.y) / 2 });
    whole = Math.trunc(pointsDistance(s[0].sp, s[0].ep));
  }
  const half = Math.trunc(whole / 2);
  ctx.fire(new KeyBoardEvent(1, { keyboardType: 11, values: [half, whole - half], isEditModel: false, isEntranceDoor: false }));
  info.set('splitMargin', 0);
  ctx.refreshUI();
}

/**
 * The typed split distance: below 0 refused with the keyboard kept; otherwise confirmed and
 * run as one undo step "27". Any error puts the plan back with "操作异常" and records nothing.
 */
export async function onSplitLineChange(ctx: EasyDrawContext, values: readonly (number | null)[] | null | undefined): Promise<void> {
  const d = values?.[0];
  if (d == null || !Number.isFinite(d)) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  if (d < 0) {
    ctx.toast(S.wall_edits_split_too_small);
    return;
  }
  const confirmed = (await ctx.deps.askConfirm?.(S.wall_edits_split_confirm)) ?? false;
  if (!confirmed) return;
  const info = ctx.editLineInfo;
  const held = ctx.house;
  ctx.doWork(27, () => doSplitLine(ctx, info, d), { throwError: false });
  if (ctx.house !== held) {
    ctx.toast(S.guizi_design_page_205);
    ctx.refreshUI();
    return;
  }
  ctx.editLineInfo = null;
  ctx.fire(new KeyBoardEvent(0));
  ctx.refreshUI();
}

/** Splits the selected wall `d` mm along its stretch, and its paired wall at the facing point. */
export function doSplitLine(ctx: EasyDrawContext, info: Map<string, unknown> | null, d: number): void {
  const house = ctx.house;
  const chosen = info?.get('line') as Line | undefined;
  const w = chosen == null ? undefined : house.lines.get(chosen.id);
  const s = info?.get('shareSegments') as Segment[] | undefined;
  if (info == null || w == null || s == null || s.length < 2) throw new Error('no wall stretch is selected');
  const pairOf = info.get('editSharedLine') as Line | undefined;
  const p = pairOf == null ? undefined : house.lines.get(pairOf.id);
  const run = pointsDistance(s[0].sp, s[0].ep);
  if (run === 0) throw new Error('the stretch has no length');
  const x: Point = {
    x: isVetLine(w) ? w.startCornerData.x : s[0].sp.x + ((s[0].ep.x - s[0].sp.x) * d) / run,
    y: isHorLine(w) ? w.startCornerData.y : s[0].sp.y + ((s[0].ep.y - s[0].sp.y) * d) / run,
  };
  splitWallAt(ctx, w, x);
  if (p != null) {
    const foot = pointToLineVerticalPoint(x, s[1].sp, s[1].ep);
    if (!(foot.x === 0 && foot.y === 0)) splitWallAt(ctx, p, foot);
  } else if (w.roomId == null) {
    ctx.findSingleList();
  }
}

/** Replaces the wall by two new walls meeting at `x` (none when `x` is one of its corners), in its place in its room. */
function splitWallAt(ctx: EasyDrawContext, w: Line, x: Point): void {
  const house = ctx.house;
  if (equals(x, w.startCornerData) || equals(x, w.endCornerData)) return;
  const a = ctx._addNewLineWithPoints(w.startCornerData.toPoint(), x, w.thick);
  const b = ctx._addNewLineWithPoints(x, w.endCornerData.toPoint(), w.thick);
  if (a == null || b == null) throw new Error(`wall ${w.id} cannot be split there`);
  house.removeLineCorner(w);
  house.removeLine(w.id);
  if (w.roomId == null) return;
  a.roomId = w.roomId;
  b.roomId = w.roomId;
  const room = house.rooms.get(w.roomId);
  const at = room == null ? -1 : room.lineIds.indexOf(w.id);
  if (room != null && at >= 0) room.lineIds.splice(at, 1, a.id, b.id);
}

/** The "墙厚" action: the thickness keyboard on the selected wall, its paired wall included. */
export function showEditLineThickBoard(ctx: EasyDrawContext): void {
  editLine(ctx, 13, true);
}

/**
 * The typed thickness of the selected wall (50 to 600 mm) as one undo step "25" that does not
 * rethrow. "thickIdx" 0 keeps the wall's other face (a room wall's corner line moves into its
 * room); 1 keeps its corner line (with a paired wall, the pair moves away to keep the face it
 * shares with this wall's corner line).
 */
export function onLineThickChange(ctx: EasyDrawContext, t: number | null | undefined): void {
  if (t == null || !Number.isFinite(t)) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  if (t < 50) {
    ctx.toast(S.wall_edits_wall_thick_too_small);
    return;
  }
  if (t > 600) {
    ctx.toast(S.wall_edits_wall_thick_too_big);
    return;
  }
  const info = ctx.editLineInfo;
  if (info == null) {
    printError(new Error('no wall is selected'));
    return;
  }
  const held = ctx.house;
  ctx.doWork(
    25,
    () => {
      const house = ctx.house;
      const chosen = info.get('line') as Line | undefined;
      const w = chosen == null ? undefined : house.lines.get(chosen.id);
      if (w == null) throw new Error('the selected wall is gone');
      const pairOf = info.get('editSharedLine') as Line | undefined;
      const p = pairOf == null ? undefined : house.lines.get(pairOf.id);
      const k = (info.get('thickIdx') as number | undefined) ?? 0;
      const s = info.get('shareSegments') as Segment[] | undefined;
      if (s == null || s.length < 2) throw new Error('the selected stretch is missing');
      const tested = k !== 0 && p != null ? p : w;
      const d = faceDirection(tested, s[0].sp, s[1].sp);
      const addWall = (a: Point, b: Point, thick: number) => ctx._addNewLineWithPoints(a, b, thick);
      const shift = (wall: Line, u: Point) => {
        const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
        if (room == null) throw new Error(`wall ${wall.id} is in no room`);
        changeRoomLineThick(house, room, wall, u, t, addWall);
      };
      if (k !== 0 && p != null) {
        w.thick = t;
        w.resetOutPoints();
        shift(p, { x: -d.x, y: -d.y });
      } else if (k !== 0 || w.roomId == null) {
        w.thick = t;
        w.resetOutPoints();
        for (const chain of house.singleLines ?? []) calConnectSingleLinesDrawOutPoints(chain);
      } else {
        shift(w, d);
        if (p != null) {
          p.thick = t;
          p.resetOutPoints();
        }
      }
      for (const wall of [w, p]) {
        const room = wall?.roomId == null ? undefined : house.rooms.get(wall.roomId);
        if (room != null) room.outPoints = null;
      }
      calRoomPolygons(house);
    },
    { throwError: false },
  );
  ctx.refreshUI();
  if (ctx.house === held) ctx.fire(new KeyBoardEvent(0));
}

/** The height keyboard (type 10) on the selected wall: the selected stretch's stored height, else the wall's. */
export function editLineHeight(ctx: EasyDrawContext): void {
  try {
    const info = ctx.editLineInfo;
    const line = info?.get('line') as Line | undefined;
    if (info == null || line == null) throw new Error('no wall is selected');
    const seg = (info.get('shareSegments') as Segment[] | undefined)?.[0];
    const stored = seg == null ? undefined : line.segments.get(seg.toMapKey());
    ctx.fire(new KeyBoardEvent(1, { keyboardType: 10, values: [stored ?? line.height], isEditModel: false, isEntranceDoor: false }));
  } catch (e) {
    printError(e);
  }
}

/**
 * The typed wall height as one undo step "28": the whole wall, or only the selected stretch
 * (its `segments` entry) when the stretch is not the whole wall (1 mm rule); the same for the
 * paired wall, and a T-wall's end wall. Not above 0: "高度不可小于0", the keyboard stays.
 */
export function onEditLineHeightChange(ctx: EasyDrawContext, h: number | null | undefined): void {
  const fail = (): void => {
    ctx.editLineInfo = null;
    ctx.refreshUI();
    ctx.toast(S.guizi_design_page_205);
    ctx.fire(new KeyBoardEvent(0));
  };
  if (h == null || !Number.isFinite(h)) {
    fail();
    return;
  }
  if (!(h > 0)) {
    ctx.toast(S.wall_edits_line_height_too_small);
    return;
  }
  const info = ctx.editLineInfo;
  try {
    ctx.doWork(28, () => {
      const chosen = info?.get('line') as Line | undefined;
      const line = chosen == null ? undefined : ctx.house.lines.get(chosen.id);
      if (info == null || line == null) throw new Error('the selected wall is gone');
      const pairOf = info.get('editSharedLine') as Line | undefined;
      const pair = pairOf == null ? undefined : ctx.house.lines.get(pairOf.id);
      if (pair == null) {
        line.height = h;
        return;
      }
      const segments = info.get('shareSegments') as Segment[];
      const l0 = pointsDistance(segments[0].sp, segments[0].ep);
      const apply = (wall: Line, seg: Segment) => {
        if (Math.abs(wall.length - l0) <= 1) wall.height = h;
        else wall.segments.set(seg.toMapKey(), h);
      };
      apply(line, segments[0]);
      apply(pair, segments[1]);
      if (info.get('isTLine') === true) {
        const end = ctx.roomOps.findTLineThickLine?.(ctx.house, line, pair);
        if (end != null) end.height = h;
      }
    });
  } catch (e) {
    printError(e);
    fail();
    return;
  }
  ctx.editLineInfo = null;
  ctx.toast(S.wall_edits_line_height_set);
  ctx.refreshUI();
  ctx.fire(new KeyBoardEvent(0));
}
