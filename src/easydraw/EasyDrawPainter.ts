// The painter of the easy-draw editor's canvas. One frame, under the context's view matrix:
// the white background and the grey grid, the room outlines with their wall thickness, the
// room floors, the walls that belong to no room, the models, the room labels and the editing
// aids. The same frame painted while the context is `renderingPic` is the picture saved with
// the plan: the grid and every editing aid are left out, and the selected room looks like any
// other.
//
// The painter owns two paints, made once and changed in place by every layer: each layer sets
// the colour and width it needs (the T-wall highlight alone doubles the width it finds). Sizes
// written `px(n)` are screen pixels at every zoom; plain numbers are plan millimetres.
import { getRotateOfLine } from '../geometry/segmentMath';
import { isHorPoints, isVetPoints } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { planSymbols } from '../house/planSymbols';
import type { Room } from '../house/Room';
import { editingSettings } from '../editing/editingSettings';
import { S } from '../l10n/S';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { BlendMode, Paint, PaintingStyle, StrokeCap } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { getRoomGroundArea } from '../rooms/areas/roomAreas';
import { buildArcWindowPath } from '../rooms/paint/arcWindowPath';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { printError } from '../rooms/printError';
import { checkRoomOutLine } from '../rooms/roomOutline';
import { modelFamily } from '../sketch/paint/modelLayers';
import { midpoint, polygonPath, turnAbout } from '../sketch/paint/paintKit';
import { roomAreaText } from '../sketch/paint/roomLayers';
import { sketchSettings } from '../sketch/sketchSettings';
import type { EasyDrawContext } from './EasyDrawContext';

/** 0 a model of the house, 1 the model being placed, 2 the selected model. */
export type EasyDrawModelKind = 0 | 1 | 2;

const SYMBOL_BLUE = 0xff2196f3;
const HELP_RED = 0xffff5252;
const LIGHT_BLUE = 0xff03a9f4;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const SWING_WHITE = 0x33ffffff;
const RULER_RED = 0xfff44336;
const RULER_GREY = 0x99757575;
const MEASURE_BLUE = 0xcc1e88e5;
const GRID_COLOR = 0xffcecece;
const CORNER_BAY_WINDOW = 1008;

/** Half the side of the square the grid covers, around `planCenter`. */
const GRID_HALF = 500_000;
const GRID_STEP = 500;

export class EasyDrawPainter {
  readonly wallFillColor = 0xffacacac;
  readonly lineColor = 0xff000000;
  readonly activeColor = 0xffff5252;
  readonly selectColor = 0xff448aff;
  readonly distanceBgColor = 0xffc1bcbc;
  readonly distanceTextColor = 0xff448aff;
  readonly cursorColor = 0xffff5252;
  readonly lineNumberBgColor = 0xff448aff;
  readonly lineNumberTextColor = 0xffffffff;
  readonly editColor = 0x66ff0000;
  readonly roomColor = 0xfff3f3f3;
  readonly selectedRoomColor = 0xffffffff;
  readonly angleColor = 0xff0000ff;
  readonly strokePaint = new Paint({ style: PaintingStyle.stroke, isAntiAlias: true, strokeCap: StrokeCap.square, color: BLACK });
  readonly fillPaint = new Paint({ style: PaintingStyle.fill, isAntiAlias: true, color: BLACK, strokeWidth: 0 });
  private _context: EasyDrawContext | null = null;
  /** The canvas size of the frame being painted (for the background and the visible part of the grid). */
  private size: Size = { width: 0, height: 0 };

  get context(): EasyDrawContext {
    if (this._context == null) throw new Error('the easy-draw painter has not painted a frame yet');
    return this._context;
  }

  set context(context: EasyDrawContext) {
    this._context = context;
  }

  /** `n` screen pixels in plan millimetres at the current zoom. */
  private px(n: number): number {
    return n / this.context.scaleValue;
  }

  /** One frame; an error ends only this frame, printed, with the canvas's saves undone. */
  paint(canvas: Canvas, size: Size, context: EasyDrawContext): void {
    this._context = context;
    this.size = size;
    const base = canvas.getSaveCount();
    try {
      canvas.save();
      canvas.transform(context.matrix.storage);
      this.drawBg(canvas);
      this.drawHouse(canvas);
      this.drawDragLine(canvas);
      this.drawCursor(canvas);
      this.drawChooseLineDirection(canvas);
      this.drawLineAngle(canvas);
      this.drawEditLine(canvas);
      this.drawMeasureDisPoints(canvas);
      this.drawEdgePoints(canvas);
      this.drawLookButton(canvas);
      this.drawClosures(canvas);
      this.drawTWallsOfRoom(canvas);
      canvas.restore();
      this.drawMagnifier(canvas);
    } catch (e) {
      printError(e);
      while (canvas.getSaveCount() > base) canvas.restore();
    }
  }

  /** The plan rectangle the canvas shows, or null when the view cannot be inverted. */
  private visiblePlanRect(): { left: number; top: number; right: number; bottom: number } | null {
    const inv = this.context.matrix.inverted();
    const { width, height } = this.size;
    if (inv == null || !(width > 0) || !(height > 0)) return null;
    const s = inv.storage;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [
      [0, 0],
      [width, 0],
      [0, height],
      [width, height],
    ]) {
      xs.push(s[0] * x + s[4] * y + s[12]);
      ys.push(s[1] * x + s[5] * y + s[13]);
    }
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }

  // ---- background ----

  drawBg(canvas: Canvas): void {
    const ctx = this.context;
    const f = this.fillPaint;
    const grid = { left: ctx.planCenter.x - GRID_HALF, top: ctx.planCenter.y - GRID_HALF, right: ctx.planCenter.x + GRID_HALF, bottom: ctx.planCenter.y + GRID_HALF };
    const view = this.visiblePlanRect();
    f.color = WHITE;
    f.blendMode = BlendMode.copy;
    canvas.drawRect(view ?? grid, f);
    f.blendMode = BlendMode.srcOver;
    if (ctx.renderingPic) return;
    const p = this.strokePaint;
    p.color = GRID_COLOR;
    p.strokeWidth = 5;
    // Only the lines the canvas shows are drawn: the same picture as the whole 1 km grid.
    const left = view ? Math.max(grid.left, view.left) : grid.left;
    const right = view ? Math.min(grid.right, view.right) : grid.right;
    const top = view ? Math.max(grid.top, view.top) : grid.top;
    const bottom = view ? Math.min(grid.bottom, view.bottom) : grid.bottom;
    if (!(left <= right && top <= bottom)) return;
    const firstX = grid.left + Math.ceil((left - grid.left) / GRID_STEP) * GRID_STEP;
    for (let x = firstX; x <= right; x += GRID_STEP) canvas.drawLine({ x, y: top }, { x, y: bottom }, p);
    const firstY = grid.top + Math.ceil((top - grid.top) / GRID_STEP) * GRID_STEP;
    for (let y = firstY; y <= bottom; y += GRID_STEP) canvas.drawLine({ x: left, y }, { x: right, y }, p);
  }

  // ---- the building ----

  drawHouse(canvas: Canvas): void {
    const house = this.context.house;
    if (house.id === '') return;
    this.drawHouseRooms(canvas, house);
    for (const chain of house.singleLines ?? []) this.drawConnectSingleLines(canvas, chain);
    this.drawModels(canvas, house, 1);
    this.drawTemporary(canvas, 1);
    this.drawRoomsNameAndAreas(canvas, house);
  }

  drawHouseRooms(canvas: Canvas, house: House): void {
    this.drawRoomsOutLine(canvas, house, 0);
    this.drawModels(canvas, house, 0);
    this.drawTemporary(canvas, 0);
    this.drawRooms(canvas, house, 0);
    this.drawRoomsOutLine(canvas, house, 1);
    this.drawRooms(canvas, house, 1);
  }

  /** Pass 0 the rooms that lie in no other room, in map order; pass 1 the inner rooms, in their list's order. */
  private roomsOfPass(house: House, pass: number): Room[] {
    const inner = house.innerRoomIds;
    if (pass === 0) return [...house.rooms.values()].filter((r) => !inner.includes(r.id));
    return inner.map((id) => house.rooms.get(id)).filter((r): r is Room => r != null);
  }

  drawRoomsOutLine(canvas: Canvas, house: House, pass: number): void {
    checkRoomOutLine(house);
    const rooms = this.roomsOfPass(house, pass);
    for (const r of rooms) if (r.outPoints?.length) this._drawRoomOutLine(canvas, r.outPoints);
    for (const r of rooms) if (r.outPoints?.length) this._drawRoomOutLineContent(canvas, r.outPoints);
  }

  _drawRoomOutLine(canvas: Canvas, points: readonly Point[]): void {
    const p = this.strokePaint;
    p.strokeWidth = 30;
    p.color = this.lineColor;
    for (let i = 0; i < points.length; i++) canvas.drawLine(points[i], points[(i + 1) % points.length], p);
  }

  _drawRoomOutLineContent(canvas: Canvas, points: readonly Point[]): void {
    this.fillPaint.color = this.wallFillColor;
    canvas.drawPath(polygonPath(points), this.fillPaint);
  }

  drawRooms(canvas: Canvas, house: House, pass: number): void {
    for (const room of this.roomsOfPass(house, pass)) this.drawRoom(canvas, room);
  }

  /** The room's walls that the house holds with both corners, in order, with their two corners. */
  private wallsOf(room: Room): { line: Line; s: Point; e: Point }[] {
    const house = this.context.house;
    const out: { line: Line; s: Point; e: Point }[] = [];
    for (const id of room.lineIds) {
      const line = house.lines.get(id);
      const s = line && house.corners.get(line.startCornerId);
      const e = line && house.corners.get(line.endCornerId);
      if (line && s && e) out.push({ line, s, e });
    }
    return out;
  }

  drawRoom(canvas: Canvas, room: Room): void {
    const ctx = this.context;
    const walls = this.wallsOf(room);
    const selected = !ctx.renderingPic && ctx.selectedRoom != null && ctx.selectedRoom.id === room.id;
    const f = this.fillPaint;
    f.color = selected ? this.selectedRoomColor : this.roomColor;
    canvas.drawPath(
      polygonPath(walls.map((w) => w.s)),
      f,
    );
    const p = this.strokePaint;
    p.strokeWidth = selected ? 75 : 15;
    p.color = selected ? this.selectColor : this.lineColor;
    for (const { line, s, e } of walls) {
      const anchor = line.type === 1 ? line.anchorPoint : undefined;
      if (anchor) {
        const bulge = new Path();
        bulge.moveTo(s.x, s.y);
        bulge.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
        bulge.close();
        canvas.drawPath(bulge, f);
        canvas.drawPath(bulge, p);
      } else {
        canvas.drawLine(s, e, p);
      }
      if (selected) this.drawLineNumber(canvas, line);
    }
  }

  drawConnectSingleLines(canvas: Canvas, chain: readonly Line[]): void {
    const ctx = this.context;
    const house = ctx.house;
    const ends = (line: Line): [Point, Point] | null => {
      const s = house.corners.get(line.startCornerId);
      const e = house.corners.get(line.endCornerId);
      return s && e ? [s, e] : null;
    };
    const p = this.strokePaint;
    const n = chain.length;
    chain.forEach((line, i) => {
      const se = ends(line);
      if (!se) return;
      const [p0, p1] = line.outPoints;
      const [p3, p2] = se;
      this.fillPaint.color = this.wallFillColor;
      canvas.drawPath(polygonPath([p0, p1, p2, p3]), this.fillPaint);
      p.color = this.lineColor;
      p.strokeWidth = 15;
      canvas.drawLine(p0, p1, p);
      canvas.drawLine(p3, p2, p);
      if (i === 0) canvas.drawLine(p0, p3, p);
      if (i === n - 1) canvas.drawLine(p1, p2, p);
    });
    if (ctx.renderingPic) return;
    for (const line of chain) {
      const se = ends(line);
      if (!se) continue;
      p.color = this.activeColor;
      p.strokeWidth = 30;
      canvas.drawLine(se[0], se[1], p);
      if (ctx.sketchType !== 2) this.drawLineNumber(canvas, line);
    }
  }

  // ---- labels ----

  drawRoomsNameAndAreas(canvas: Canvas, house: House): void {
    if (house.rooms.size === 0) return;
    for (const room of [...this.roomsOfPass(house, 0), ...this.roomsOfPass(house, 1)]) {
      try {
        this._drawRoomNameAndArea(canvas, room, house);
      } catch (e) {
        printError(e);
      }
    }
  }

  _drawRoomNameAndArea(canvas: Canvas, room: Room, house: House): void {
    const ctx = this.context;
    const name = room.name === '' ? S.sketch_painter_3 : room.name;
    const dragged = !ctx.renderingPic && ctx.tappedRoomName != null && ctx.tappedRoomName.get('room') === room;
    const color = dragged ? HELP_RED : BLACK;
    const nameP = this._buildParagraph(name, color, 150);
    const w1 = this.getParagraphRealWidth(nameP, name.length);
    const h1 = nameP.height;
    if (room.groundArea <= 0) room.groundArea = getRoomGroundArea(house, room);
    const areaText = roomAreaText(room.groundArea, sketchSettings().areaUnit);
    const areaP = this._buildParagraph(areaText, color, 150);
    const w2 = this.getParagraphRealWidth(areaP, areaText.length);
    const e = (h1 + areaP.height) / 2;
    canvas.drawParagraph(nameP, { x: room.posX - w1 / 2, y: room.posY - e });
    canvas.drawParagraph(areaP, { x: room.posX - w2 / 2, y: room.posY - e + (h1 * 3) / 4 });
  }

  drawTWallsOfRoom(canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.pendingTWalls == null) return;
    const p = this.strokePaint;
    const color = p.color;
    p.color = 0xffff5252;
    p.strokeWidth *= 2;
    const house = ctx.house;
    for (const walls of ctx.pendingTWalls) {
      for (const line of walls) {
        const s = house.corners.get(line.startCornerId);
        const e = house.corners.get(line.endCornerId);
        if (s && e) canvas.drawLine(s, e, p);
      }
    }
    p.color = color;
    p.strokeWidth *= 0.5;
  }

  _buildParagraph(text: string, color: number, fontSize: number): Paragraph {
    const paragraph = new ParagraphBuilder({ fontSize, fontStyle: 'normal' }).pushStyle({ color }).addText(text).build();
    paragraph.layout(Infinity);
    return paragraph;
  }

  /** The drawn width of the paragraph's first `length` characters; 0 when there are none or they cannot be measured. */
  getParagraphRealWidth(paragraph: Paragraph, length: number): number {
    if (length <= 0) return 0;
    try {
      const box = paragraph.getBoxesForRange(0, length)[0];
      if (box == null) throw new Error('the text has no box');
      return Math.abs(box.left - box.right);
    } catch (e) {
      printError(e);
      return 0;
    }
  }

  // ---- models ----

  /** Pass 0 the corner bay windows (under the room floors), pass 1 every other model, in map order. */
  drawModels(canvas: Canvas, house: House, pass: number): void {
    for (const model of house.models.values()) {
      if ((model.type === CORNER_BAY_WINDOW) !== (pass === 0)) continue;
      try {
        this.drawModel(canvas, model, 0);
      } catch (e) {
        printError(e);
      }
    }
  }

  /** The stroke paint in stroke style, `color`, `width` screen pixels. */
  private pen(color: number, width = 1.5): Paint {
    const p = this.strokePaint;
    p.style = PaintingStyle.stroke;
    p.color = color;
    p.strokeWidth = this.px(width);
    return p;
  }

  private symbol(model: Model, type = model.type): Path | null {
    return planSymbols().getPathWithType(type, model);
  }

  private strokeIf(canvas: Canvas, path: Path | null, color = SYMBOL_BLUE): void {
    if (!path) return;
    this.strokePaint.color = color;
    canvas.drawPath(path, this.strokePaint);
    this.strokePaint.color = SYMBOL_BLUE;
  }

  /** The placed model's margin from its measure point to its reference point (kind 1 only). */
  private measureLine(canvas: Canvas, model: Model, kind: EasyDrawModelKind, width = 2.2): void {
    if (kind !== 1 || !model.measurePoint || !model.refPoint) return;
    const p = this.pen(HELP_RED, width);
    canvas.drawLine(model.measurePoint, model.refPoint, p);
    this.pen(SYMBOL_BLUE);
  }

  private alertIf(canvas: Canvas, model: Model, width = 3.5): void {
    if (model.editLinePoints) this.drawAlertLine(canvas, model, width);
  }

  drawModel(canvas: Canvas, model: Model, kind: EasyDrawModelKind): void {
    this.pen(SYMBOL_BLUE);
    if (model.type === -1) return;
    const family = modelFamily(model.type);
    const key = model.editKey;
    switch (family) {
      case 'door':
        this.drawOpening(canvas, model, kind);
        return;
      case 'wallMark': {
        const block = model.isWallMarkUseBlock && editingSettings().hasBlockDxf;
        if (block && model.wallCP == null && model.lineId != null) {
          const wall = this.context.house.lines.get(model.lineId);
          if (wall) model.wallCP = model.calWallCP(wall);
        }
        this.strokeIf(canvas, this.symbol(model));
        if (kind === 2) this._drawModelOutLine(model, canvas, block);
        this.measureLine(canvas, model, kind);
        this.alertIf(canvas, model);
        return;
      }
      case 'filled': {
        if (kind === 1) {
          if (model.lineId == null && model.roomId != null) {
            const p = this.pen(SYMBOL_BLUE);
            for (const q of [model.refPoint, model.refAPoint]) if (q) canvas.drawLine(q, model.centerPoint, p);
          } else if (model.lineId != null) {
            this.measureLine(canvas, model, kind);
          }
        }
        if (key === 'margin' || key === 'anotherMargin') this.alertIf(canvas, model);
        const symbol = this.symbol(model);
        if (symbol) {
          this.fillPaint.color = WHITE;
          canvas.drawPath(model.type === 5005 ? (this.symbol(model, 5006) ?? symbol) : symbol, this.fillPaint);
          this.strokeIf(canvas, symbol);
        }
        if (kind === 2) this._drawModelOutLine(model, canvas);
        if (key === 'width' || key === 'thick') this.alertIf(canvas, model);
        return;
      }
      case 'beam':
        this.strokeIf(canvas, dashPath(this.symbol(model), new CircularIntervalList([40, 40])), LIGHT_BLUE);
        this.measureLine(canvas, model, kind);
        if (kind === 2) this._drawModelOutLine(model, canvas);
        this.alertIf(canvas, model);
        return;
      case 'arcWall':
        this.strokeIf(canvas, this.symbol(model));
        this.measureLine(canvas, model, kind, 1.5);
        if (key) this.alertIf(canvas, model);
        return;
      case 'arcWindow':
        if (!this.arcWindowOnArcWall(canvas, model, kind)) this.strokeIf(canvas, this.symbol(model));
        if (kind === 1 && model.measurePoint && model.refPoint) {
          const p = this.pen(HELP_RED, 2.2);
          canvas.drawLine(model.measurePoint, model.refPoint, p);
          p.color = SYMBOL_BLUE;
        }
        if (key) this.alertIf(canvas, model);
        return;
      case 'text':
        this.drawTextMark(canvas, model, kind);
        return;
      case 'divider':
        this.strokeIf(canvas, this.symbol(model), LIGHT_BLUE);
        this.measureLine(canvas, model, kind);
        if (key) this.alertIf(canvas, model);
        return;
      case 'demolished':
        this.drawRemovedWall(canvas, model, kind);
        this.alertIf(canvas, model, key === 'margin' ? 4 : 2.5);
        this.measureLine(canvas, model, kind);
        return;
      case 'ruler': {
        const selected = this.context.selectedModel;
        this.drawLenMark(canvas, model, selected != null && selected.id === model.id);
        return;
      }
      case 'photo':
        this.strokeIf(canvas, this.symbol(model), kind === 2 ? HELP_RED : SYMBOL_BLUE);
        return;
      default:
        return;
    }
  }

  drawOpening(canvas: Canvas, model: Model, kind: EasyDrawModelKind): void {
    const symbol = this.symbol(model);
    if (symbol) {
      this.strokeIf(canvas, symbol);
      if (editingSettings().showDoorOpenMode && model.lineId != null) this.drawDoorOpenMode(canvas, model);
    }
    if (kind === 2) {
      if (model.type === CORNER_BAY_WINDOW) {
        if (symbol) {
          this.strokePaint.color = HELP_RED;
          canvas.drawPath(symbol, this.strokePaint);
        }
      } else {
        this._drawModelOutLine(model, canvas);
      }
    }
    this.measureLine(canvas, model, kind);
    if (!model.editLinePoints) return;
    const key = model.editKey;
    const width = model.type === CORNER_BAY_WINDOW ? (key === 'width' || key === 'anotherWidth' ? 5 : 3.5) : key === 'margin' ? 4.5 : 3.5;
    this.drawAlertLine(canvas, model, width);
  }

  /** The swing of a single (1001) or double (1004) door: pie slices filled in swing white, then stroked. */
  drawDoorOpenMode(canvas: Canvas, model: Model): void {
    if (model.type !== 1001 && model.type !== 1004) return;
    const [p0, p1, p2, p3] = model.getModelPoints();
    const slice = (c: Point, r: number, start: number, sweep: number): void => {
      const oval = { left: c.x - r, top: c.y - r, right: c.x + r, bottom: c.y + r };
      this.fillPaint.color = SWING_WHITE;
      canvas.drawArc(oval, start, sweep, true, this.fillPaint);
      this.strokePaint.color = SYMBOL_BLUE;
      canvas.drawArc(oval, start, sweep, true, this.strokePaint);
    };
    const w = model.width;
    if (model.type === 1001) {
      const mode = model.openMode;
      const entrance = model.isEntranceDoor;
      const ordinaryHinge = [p3, p0, p2, p1];
      const entranceHinge = [p1, p2, p0, p3];
      const i = Math.min(Math.max(mode, 0), 3);
      const h = (entrance ? entranceHinge : ordinaryHinge)[mode >= 3 ? 3 : i];
      const level = isHorPoints(p0, p1);
      canvas.save();
      const around = (apply: () => void): void => {
        canvas.translate(h.x, h.y);
        apply();
        canvas.translate(-h.x, -h.y);
      };
      if (mode === 0 && entrance) around(() => canvas.rotate(-Math.PI));
      else if (mode === 1 || mode === 2) {
        // Modes 1 and 2 mirror across the wall or along it; which is which swaps with a slanted wall and for an entrance door.
        const acrossWall = ((mode === 1) === level) !== entrance;
        around(() => canvas.scale(acrossWall ? 1 : -1, acrossWall ? -1 : 1));
      } else if (mode === 3) around(() => canvas.scale(entrance ? 1 : -1, entrance ? 1 : -1));
      if (model.rotate !== 0) turnAbout(canvas, h, model.rotate);
      slice(h, w, 0, Math.PI / 2);
      canvas.restore();
      return;
    }
    const modeOne = model.openMode === 1;
    const v = modeOne ? { x: p2.x - p1.x, y: p2.y - p1.y } : { x: p1.x - p2.x, y: p1.y - p2.y };
    const leaf = (c: Point, start: number, sweep: number): void => {
      canvas.save();
      if (model.rotate !== 0) {
        canvas.translate(-v.x, -v.y);
        turnAbout(canvas, c, model.rotate);
      }
      slice(c, w / 2, start, sweep);
      canvas.restore();
    };
    leaf(modeOne ? p3 : p0, 0, modeOne ? -Math.PI / 2 : Math.PI / 2);
    leaf(modeOne ? p2 : p1, Math.PI, modeOne ? Math.PI / 2 : -Math.PI / 2);
  }

  /** The selected model's red outline from the plan-symbol library; nothing when it has none. */
  _drawModelOutLine(model: Model, canvas: Canvas, useBlock = false): void {
    const symbols = planSymbols();
    const path = useBlock ? (symbols.getWallMarkOutlinePath?.(model) ?? null) : (symbols.getOutlinePath?.(model) ?? null);
    if (!path) return;
    canvas.drawPath(path, this.pen(HELP_RED));
  }

  /** The dimension the keyboard is typing, in red. */
  drawAlertLine(canvas: Canvas, model: Model, strokeWidth = 3.5): void {
    const points = model.editLinePoints;
    if (!points || points.length < 2) return;
    canvas.drawLine(points[0], points[1], this.pen(HELP_RED, strokeWidth));
    this.pen(SYMBOL_BLUE);
  }

  /** An arc window along its arc wall; false when the wall is missing or straight, or gives no paths. */
  private arcWindowOnArcWall(canvas: Canvas, model: Model, kind: EasyDrawModelKind): boolean {
    const house = this.context.house;
    const wall = model.lineId != null ? house.lines.get(model.lineId) : undefined;
    if (!wall || wall.type !== 1) return false;
    if (kind === 2) this.strokePaint.color = HELP_RED;
    const paths = buildArcWindowPath(house, model);
    if (!paths) {
      this.strokePaint.color = SYMBOL_BLUE;
      return false;
    }
    const [a, b, c] = paths;
    canvas.save();
    canvas.clipPath(a);
    canvas.drawPath(b, this.strokePaint);
    canvas.restore();
    canvas.save();
    canvas.clipPath(c);
    canvas.drawPath(a, this.strokePaint);
    canvas.restore();
    this.strokePaint.color = SYMBOL_BLUE;
    return true;
  }

  private drawTextMark(canvas: Canvas, model: Model, kind: EasyDrawModelKind): void {
    const p = this.strokePaint;
    if (kind === 2) p.color = HELP_RED;
    const s = this.context.scaleValue;
    canvas.drawCircle(model.centerPoint, this.px(s < 1 ? 3 : 6), p);
    const text = model.textMark ?? '';
    const at = model.measurePoint;
    if (text !== '' && at) {
      canvas.drawLine(at, model.centerPoint, p);
      const paragraph = this._buildParagraph(text, kind === 2 ? 0xffff5252 : BLACK, 120);
      const w = this.getParagraphRealWidth(paragraph, text.length);
      canvas.drawParagraph(paragraph, { x: at.x - w / 2, y: at.y - paragraph.height / 2 });
    }
    p.color = SYMBOL_BLUE;
  }

  private drawRemovedWall(canvas: Canvas, model: Model, kind: EasyDrawModelKind): void {
    const [p0, p1, p2, p3] = model.getModelPoints();
    const q = polygonPath([p0, p1, p2, p3]);
    const p = this.strokePaint;
    if (kind === 0) {
      this.fillPaint.color = WHITE;
      canvas.drawPath(q, this.fillPaint);
      p.color = WHITE;
      canvas.drawPath(q, p);
      canvas.drawLine(p0, p1, p);
      canvas.drawLine(p2, p3, p);
      p.color = BLACK;
      canvas.drawLine(p0, p3, p);
      canvas.drawLine(p1, p2, p);
    } else if (kind === 1) {
      this.fillPaint.color = WHITE;
      canvas.drawPath(q, this.fillPaint);
      p.color = SYMBOL_BLUE;
      canvas.drawPath(q, p);
      canvas.drawLine(p0, midpoint(p1, p2), p);
      canvas.drawLine(p2, midpoint(p0, p3), p);
    } else {
      this._drawModelOutLine(model, canvas);
    }
    p.color = SYMBOL_BLUE;
  }

  /** The arrowhead at `tip`, pointing along the angle of `turn`; a turn that is not finite leaves it unturned. */
  private arrowHead(canvas: Canvas, tip: Point, turn: number, color: number, paint: Paint): void {
    const head = polygonPath([tip, { x: tip.x - this.px(5), y: tip.y - this.px(10) }, { x: tip.x + this.px(5), y: tip.y - this.px(10) }]);
    paint.color = color;
    canvas.save();
    if (Number.isFinite(turn)) turnAbout(canvas, tip, turn);
    canvas.drawPath(head, paint);
    canvas.restore();
  }

  /** The length as a whole number on a white box centred between the two points. */
  private lengthLabel(canvas: Canvas, a: Point, b: Point, color: number, boxPaint: Paint): void {
    const length = Math.round(Math.hypot(b.x - a.x, b.y - a.y));
    if (length <= 10) return;
    const text = String(length);
    const paragraph = this._buildParagraph(text, color, 160);
    const w = this.getParagraphRealWidth(paragraph, text.length);
    const h = paragraph.height;
    const m = midpoint(a, b);
    boxPaint.color = WHITE;
    canvas.drawRect({ left: m.x - w / 2, top: m.y - h / 2, right: m.x + w / 2, bottom: m.y + h / 2 }, boxPaint);
    canvas.drawParagraph(paragraph, { x: m.x - w / 2, y: m.y - h / 2 });
  }

  drawLenMark(canvas: Canvas, ruler: Model, selected: boolean): void {
    const k = selected ? RULER_RED : RULER_GREY;
    const p = this.strokePaint;
    const c = ruler.centerPoint;
    const m = ruler.measurePoint;
    p.color = k;
    p.style = PaintingStyle.stroke;
    try {
      if (!m) return;
      canvas.drawLine(c, m, p);
      p.style = PaintingStyle.fill;
      this.arrowHead(canvas, m, getRotateOfLine(c, m), k, p);
      this.arrowHead(canvas, c, getRotateOfLine(m, c), k, p);
      this.lengthLabel(canvas, c, m, k, p);
    } finally {
      p.style = PaintingStyle.stroke;
    }
  }

  drawMeasureDisPoints(canvas: Canvas): void {
    const ctx = this.context;
    const points = ctx.measureDisPoints;
    if (ctx.renderingPic || !points || points.length === 0) return;
    const [a, b] = points;
    const k = b && (isHorPoints(a, b) || isVetPoints(a, b)) ? MEASURE_BLUE : RULER_GREY;
    const f = this.fillPaint;
    f.color = k;
    canvas.drawCircle(a, this.px(6), f);
    if (!b) return;
    canvas.drawCircle(b, this.px(6), f);
    const p = this.pen(k);
    canvas.drawLine(a, b, p);
    const turn = getRotateOfLine(a, b);
    this.arrowHead(canvas, b, turn, k, f);
    for (const q of [a, b]) {
      canvas.save();
      if (Number.isFinite(turn)) turnAbout(canvas, q, turn);
      canvas.drawLine({ x: q.x - this.px(6.5), y: q.y }, { x: q.x + this.px(6.5), y: q.y }, f);
      canvas.restore();
    }
    this.lengthLabel(canvas, a, b, k, f);
  }

  // ---- editing aids drawn by the editing-aid layers; each checks its own condition ----

  /** Hook: the wall's number label. */
  drawLineNumber(_canvas: Canvas, _line: Line): void {}

  /** Hook: the model being placed (kind 1) and the selected model (kind 2) of this pass. */
  drawTemporary(_canvas: Canvas, _pass: number): void {
    if (this.context.renderingPic) return;
  }

  /** Hook: the wall being drawn from `drawStartPoint` to the cursor. */
  drawDragLine(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.drawStartPoint == null || ctx.cursorPoint == null) return;
  }

  /** Hook: the drag cursor. */
  drawCursor(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.cursorPoint == null) return;
  }

  /** Hook: the line-direction chooser. */
  drawChooseLineDirection(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.lineDirectionChooser == null) return;
  }

  /** Hook: the angle of the slanted wall being drawn. */
  drawLineAngle(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.slashLineInfo == null) return;
  }

  /** Hook: the wall whose length or thickness is edited. */
  drawEditLine(_canvas: Canvas): void {
    if (this.context.editLineInfo == null) return;
  }

  /** Hook: the edge dimensions of the rooms. */
  drawEdgePoints(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.house.rooms.size === 0) return;
  }

  /** Hook: the look buttons of the facade tab. */
  drawLookButton(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.sketchType !== 2) return;
  }

  /** Hook: the closing lines offered to close a room. */
  drawClosures(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || !ctx.closingLines?.length) return;
  }

  /** Hook: the magnifier, in view pixels, while a wall is drawn or the cursor dragged. */
  drawMagnifier(_canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.canvasImage == null || ctx.cursorPoint == null || (ctx.drawState !== 'DRAW_LINE' && ctx.drawState !== 'DRAG_CURSOR')) return;
  }
}
