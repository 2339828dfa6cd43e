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
import { getNumberAngle, getParallelLineWithThick, getRotateOfLine } from '../geometry/segmentMath';
import { isApproachHorPoints, isHorPoints, isVetPoints, pointsDistance, pointToLineVerticalPoint } from '../geometry/lineMath';
import { ceilWhole, roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { Offset } from '../geometry/Point';
import { equals } from '../geometry/pointExtension';
import { Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { rotateVectorTwo, vectorAngle } from '../geometry/vector2Util';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { getEdgeChains, getLookButtonMarks, resetLookButtonMarks } from '../rooms/areas/planCaches';
import type { LookButtonMark } from '../rooms/areas/wallMarks';
import { closeButtonCenter } from './model/aidButtons';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { planSymbols } from '../house/planSymbols';
import type { Room } from '../house/Room';
import { editingSettings } from '../house/editingSettings';
import { S } from '../l10n/S';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { BlendMode, Paint, PaintingStyle, StrokeCap } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { getRoomGroundArea } from '../rooms/areas/roomAreas';
import { buildArcWindowPath } from '../rooms/paint/arcWindowPath';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { drawLineLookBtn as drawLookButton } from '../rooms/paint/lookButton';
import { type Box, type LabelBlock, LEAST_NAME_PX, LEAST_TEXT_PX, sizesDownTo } from '../geometry/labelPlacement';
import { placeRoomNames } from '../rooms/paint/roomNamePlaces';
import { chainLabelBox, chainLabelOffsets, chainLabelTop, type ChainLabelSize, segmentBox } from '../rooms/paint/planDrawing';
import { printError } from '../rooms/printError';
import { checkRoomOutLine } from '../rooms/roomOutline';
import { modelFamily } from '../sketch/paint/modelLayers';
import { midpoint, polygonPath, polylinePath, roundedRect, turnAbout } from '../sketch/paint/paintKit';
import { roomAreaText } from '../sketch/paint/roomLayers';
import { sketchSettings } from '../sketch/sketchSettings';
import { shownTextsVersion } from '../l10n/locale';
import { type FrameLayer, type FrameView, LayerCache, LayerPaintState } from '../platform/canvas/LayerCache';
import { getTextMeasurer, type TextMeasurer } from '../platform/canvas/TextMeasurer';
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
const CURSOR_RED = 0xffff0000;
const CHOOSER_RED = 0xffff0000;
const ANGLE_GREEN = 0xff00ff00;
const BUTTON_BLUE = 0xff2196f3;
/** The drawn wall's band: the wall fill at alpha 178. */
const DRAWN_BAND = 0xb2acacac;
const MAGNIFIER_GREY = 0xff9e9e9e;
const MAGNIFIER_BORDER = 0xdd000000;
const MAGNIFIER_SHADOW = 0x1affffff;
const MAGNIFIER_CROSS = 0xfff44336;
/** Where the magnifier window stands in the view, px. */
const MAGNIFIER_AT = { x: 135, y: 60 };
const CHOOSER_SELECTED = 0xcc000000;
const CHOOSER_OTHER = 0xffc1c1c1;
const CHOOSER_LABEL_BORDER = 0x42000000;
const CHOOSER_LABEL = '当前测量位置';
/** How far the side chooser's icons stand off the wall, mm. */
const CHOOSER_OFFSET = 800;
/** Half the length of the cursor's dashed cross-hair, mm. */
const CROSS_HAIR = 10_000;
/** How far the cursor's dimension line stands off the wall it measures, mm. */
const DIMENSION_OFFSET = 150;
/** How far a wall's number stands to the right of the wall, mm. */
const WALL_NUMBER_OFFSET = 220;
/** The dimension chains stand this far beyond the outline thickness, mm. */
const EDGE_CHAIN_OFFSET = 800;
const EDGE_TICK = 80;
const EDGE_TOTAL_SHIFT = 240;
/** How far beyond the outline the dimension chains' overall lines stand, mm. */
export const EASY_DRAW_CHAINS_REACH = EDGE_CHAIN_OFFSET + EDGE_TOTAL_SHIFT;
const EDGE_NUMBER_SIZE = 140;
/** How far the chains' lengths reach past the overall lines at their plan size, mm: three lines of text. */
export const EASY_DRAW_NUMBERS_REACH = 3 * EDGE_NUMBER_SIZE;
/** The outward direction of the left, right, top and bottom chains. */
const EDGE_OUT: readonly Point[] = [
  { x: -1, y: 0 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: 0, y: 1 },
];

/** Half the side of the square the grid covers, around `planCenter`. */
const GRID_HALF = 500_000;
const GRID_STEP = 500;
/** Laid-out texts kept between frames (a frame of a large plan draws a few thousand). */
const PARAGRAPH_CACHE = 8192;

/** A laid-out text and where its top left is drawn. */
interface PlacedText {
  readonly paragraph: Paragraph;
  readonly at: Point;
}

/** A room's label as drawn: its name, its area line (none when left out) and the box of both. */
interface RoomLabel {
  readonly name: PlacedText;
  readonly area: PlacedText | null;
  readonly box: Box;
}

/** A chain's step number laid out, with the middle of its step. */
interface EdgeNumber extends ChainLabelSize {
  readonly paragraph: Paragraph;
}

/** The width of a room's side as drawn, mm. */
const ROOM_WALL_WIDTH = 15;
/** The rooms' labels' font size on the plan, mm. */
const ROOM_LABEL_SIZE = 150;
/** Screen pixels kept between a label and the marks and texts round it. */
const LABEL_GAP_PX = 1;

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
  /** The plan kept as a bitmap between frames, once the view gives it a bitmap source. */
  readonly layers = new LayerCache();
  private readonly paintState = new LayerPaintState([this.strokePaint, this.fillPaint]);
  /** Laid-out texts by size, colour and text, and the measurer they were measured with. */
  private readonly paragraphs = new Map<string, Paragraph>();
  private paragraphsMeasurer: TextMeasurer | null = null;
  /** The rooms' labels of the last frame, and what they were placed for. */
  private keptLabels: { key: unknown[]; labels: Map<Room, RoomLabel | null> } | null = null;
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
      const key = this.layers.active ? this.layerKey(context) : null;
      if (key != null) {
        this.layers.paint(canvas, size, key, this.frameLayers(context), this.paintState, this.frameView(context));
        return;
      }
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

  /**
   * Everything the plan's layers read besides the plan and the view: the selected room, the
   * tapped room name, the tab, the settings drawn, the texts and the fonts. Null (no bitmap)
   * for a picture and while a model is placed or selected, as those are drawn among the
   * plan's layers and change as they are edited.
   */
  private layerKey(ctx: EasyDrawContext): unknown[] | null {
    if (ctx.renderingPic || ctx.tempModel != null || ctx.selectedModel != null) return null;
    const house = ctx.house;
    const editing = editingSettings();
    return [
      house,
      ctx.planVersion,
      house.corners.size,
      house.lines.size,
      house.rooms.size,
      house.models.size,
      ctx.planCenter.x,
      ctx.planCenter.y,
      ctx.selectedRoom?.id ?? null,
      ctx.tappedRoomName?.get('room') ?? null,
      ctx.sketchType,
      editing.showDoorOpenMode,
      editing.hasBlockDxf,
      sketchSettings().areaUnit,
      planSymbols(),
      getTextMeasurer(),
      shownTextsVersion(),
    ];
  }

  /** The view, which moves under the finger while a pan or a pinch runs; the background and grid go under a moved bitmap. */
  private frameView(context: EasyDrawContext): FrameView {
    const matrix = context.matrix.storage;
    const moving = context.drawState === 'PAN' || context.drawState === 'SCALE';
    return { matrix, moving, backdrop: { kept: false, matrix, draw: (c) => this.drawBg(c) } };
  }

  /** The frame as layers, in the order `paint` draws them: the plan's kept, the editing aids drawn every frame. */
  private frameLayers(context: EasyDrawContext): FrameLayer[] {
    const matrix = context.matrix.storage;
    return [
      {
        kept: true,
        matrix,
        draw: (c) => {
          this.drawBg(c);
          this.drawHouse(c);
        },
      },
      {
        kept: false,
        matrix,
        draw: (c) => {
          this.drawDragLine(c);
          this.drawCursor(c);
          this.drawChooseLineDirection(c);
          this.drawLineAngle(c);
          this.drawEditLine(c);
          this.drawMeasureDisPoints(c);
        },
      },
      {
        kept: true,
        matrix,
        draw: (c) => {
          this.drawEdgePoints(c);
          this.drawLookButton(c);
        },
      },
      {
        kept: false,
        matrix,
        draw: (c) => {
          this.drawClosures(c);
          this.drawTWallsOfRoom(c);
        },
      },
      { kept: false, draw: (c) => this.drawMagnifier(c) },
    ];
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
    const drawn = new Set<Line>();
    for (const chain of house.singleLines ?? []) {
      this.drawConnectSingleLines(canvas, chain, drawn);
      for (const l of chain) drawn.add(l);
    }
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
    p.strokeWidth = selected ? 75 : ROOM_WALL_WIDTH;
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

  /**
   * A chain of walls in no room: each wall's band and faces, the first wall's start and the last
   * wall's end closed by a line. A chain that reaches a wall of an earlier chain ends on it
   * (`drawnBefore` holds the walls of the chains drawn before): that wall goes on in its own
   * chain, so its end there is no end of the walls and stays open.
   */
  drawConnectSingleLines(canvas: Canvas, chain: readonly Line[], drawnBefore: ReadonlySet<Line> = new Set()): void {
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
      if (i === 0 && !drawnBefore.has(line)) canvas.drawLine(p0, p3, p);
      if (i === n - 1 && !drawnBefore.has(line)) canvas.drawLine(p1, p2, p);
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
    let labels: Map<Room, RoomLabel | null>;
    try {
      labels = this.roomLabels(house);
    } catch (e) {
      printError(e);
      return;
    }
    for (const room of [...this.roomsOfPass(house, 0), ...this.roomsOfPass(house, 1)]) this._drawRoomNameAndArea(canvas, room, house, labels);
  }

  _drawRoomNameAndArea(canvas: Canvas, room: Room, house: House, labels = this.roomLabels(house)): void {
    const label = labels.get(room);
    if (label == null) return;
    const { name, area } = label;
    canvas.drawParagraph(name.paragraph, name.at);
    if (area != null) canvas.drawParagraph(area.paragraph, area.at);
  }

  /** The font size of the rooms' labels: 150 mm, on screen at least a readable name's pixels. */
  private labelSizes(): number[] {
    if (this.context.renderingPic) return [ROOM_LABEL_SIZE];
    return sizesDownTo(Math.max(ROOM_LABEL_SIZE, this.px(LEAST_NAME_PX) * (1 + 1e-3)), this.px(LEAST_NAME_PX) * (1 + 1e-3));
  }

  /**
   * Every room's name and area as they are drawn (a room left out has none): at and round the
   * room's label point, inside the room, clear of the walls, the symbols, the dimension chains'
   * lengths and the labels placed before it; smaller down to the least readable size, then the
   * name alone, then a character a line. A dragged name stands where it is dragged.
   */
  private roomLabels(house: House): Map<Room, RoomLabel | null> {
    const ctx = this.context;
    // Kept while the plan, its labels' texts and points, and the view's zoom stay (a frame of a large plan places its labels once).
    const layer = this.layerKey(ctx);
    const key = layer == null ? null : [...layer, ctx.scaleValue, [...house.rooms.values()].map((r) => `${r.name}|${r.posX}|${r.posY}|${r.groundArea}`).join(';')];
    const kept = this.keptLabels;
    if (key != null && kept != null && kept.key.length === key.length && kept.key.every((v, i) => v === key[i])) return kept.labels;
    const labels = this.placeRoomLabels(house);
    this.keptLabels = key == null ? null : { key, labels };
    return labels;
  }

  /** The rooms' labels placed anew (see roomLabels). */
  private placeRoomLabels(house: House): Map<Room, RoomLabel | null> {
    const ctx = this.context;
    const rooms = [...this.roomsOfPass(house, 0), ...this.roomsOfPass(house, 1)];
    const texts = new Map<Room, { name: string; area: string; color: number }>();
    for (const room of rooms) {
      const dragged = !ctx.renderingPic && ctx.tappedRoomName != null && ctx.tappedRoomName.get('room') === room;
      if (room.groundArea <= 0) room.groundArea = getRoomGroundArea(house, room);
      texts.set(room, { name: room.name === '' ? S.sketch_painter_3 : room.name, area: roomAreaText(room.groundArea, sketchSettings().areaUnit), color: dragged ? HELP_RED : BLACK });
    }
    const lay = (room: Room, size: number) => {
      const t = texts.get(room)!;
      const nameP = this._buildParagraph(t.name, t.color, size);
      const areaP = this._buildParagraph(t.area, t.color, size);
      return { nameP, areaP, w1: this.getParagraphRealWidth(nameP, t.name.length), w2: this.getParagraphRealWidth(areaP, t.area.length) };
    };
    const block = (room: Room, size: number, withArea: boolean): LabelBlock => {
      const l = lay(room, size);
      return withArea ? { width: Math.max(l.w1, l.w2), height: l.nameP.height + l.areaP.height } : { width: l.w1, height: l.nameP.height };
    };
    const stacked = (room: Room, size: number): LabelBlock => {
      const p = this.stackedName(texts.get(room)!.name, BLACK, size);
      return { width: p.longestLine, height: p.height };
    };
    const keepClear = ctx.renderingPic ? [] : this.chainLabelBoxes(house);
    // A label that cannot be measured stands at its point, as in the saved picture.
    const measured = rooms.every((room) => block(room, ROOM_LABEL_SIZE, true).width > 0);
    const places = ctx.renderingPic || !measured ? null : placeRoomNames(house, rooms, block, this.labelSizes(), keepClear, stacked, this.px(LABEL_GAP_PX), this.wallLineBoxes(house));
    const out = new Map<Room, RoomLabel | null>();
    for (const room of rooms) {
      const place = places == null ? { box: null, size: ROOM_LABEL_SIZE, withArea: true, stacked: false } : places.get(room);
      if (place == null) {
        out.set(room, null);
        continue;
      }
      const dragged = texts.get(room)!.color === HELP_RED;
      const size = place.size;
      const { nameP, areaP, w1, w2 } = lay(room, size);
      const c = place.box == null || dragged ? { x: room.posX, y: room.posY } : { x: (place.box.minX + place.box.maxX) / 2, y: (place.box.minY + place.box.maxY) / 2 };
      if (place.stacked === true) {
        const p = this.stackedName(texts.get(room)!.name, texts.get(room)!.color, size);
        out.set(room, { name: { paragraph: p, at: { x: c.x - p.width / 2, y: c.y - p.height / 2 } }, area: null, box: place.box! });
        continue;
      }
      const h1 = nameP.height;
      const height = place.withArea ? h1 + areaP.height : h1;
      const top = c.y - height / 2;
      const half = (place.withArea ? Math.max(w1, w2) : w1) / 2;
      out.set(room, {
        name: { paragraph: nameP, at: { x: c.x - w1 / 2, y: top } },
        area: place.withArea ? { paragraph: areaP, at: { x: c.x - w2 / 2, y: top + (h1 * 3) / 4 } } : null,
        box: { minX: c.x - half, minY: top, maxX: c.x + half, maxY: top + height },
      });
    }
    return out;
  }

  /** The boxes of the rooms' walls as this plan draws them: a line along each room's side, and the outline's band outside the rooms. */
  private wallLineBoxes(house: House): Box[] {
    const half = Math.max(ROOM_WALL_WIDTH, this.px(1)) / 2;
    const out: Box[] = [];
    for (const room of house.rooms.values()) {
      for (const { s, e } of this.wallsOf(room)) out.push({ minX: Math.min(s.x, e.x) - half, minY: Math.min(s.y, e.y) - half, maxX: Math.max(s.x, e.x) + half, maxY: Math.max(s.y, e.y) + half });
    }
    return out;
  }

  /** A name a character a line, laid out as wide as its widest character. */
  private stackedName(name: string, color: number, fontSize: number): Paragraph {
    let widest = 0;
    for (const ch of name) widest = Math.max(widest, this._buildParagraph(ch, color, fontSize).maxIntrinsicWidth);
    const p = new ParagraphBuilder({ fontSize, fontStyle: 'normal', textAlign: TextAlign.center }).pushStyle({ color }).addText(name).build();
    p.layout(ceilWhole(widest) + 1);
    return p;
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

  /**
   * One text in one colour and size, laid out without a width limit. Laid-out texts are kept
   * by text, colour and size while the text measurer stays: a frame draws the same lengths and
   * labels as the one before.
   */
  _buildParagraph(text: string, color: number, fontSize: number): Paragraph {
    const measurer = getTextMeasurer();
    if (measurer !== this.paragraphsMeasurer) {
      this.paragraphs.clear();
      this.paragraphsMeasurer = measurer;
    }
    const key = `${fontSize}|${color}|${text}`;
    let paragraph = this.paragraphs.get(key);
    if (paragraph == null) {
      paragraph = new ParagraphBuilder({ fontSize, fontStyle: 'normal' }).pushStyle({ color }).addText(text).build();
      paragraph.layout(Infinity);
      if (this.paragraphs.size >= PARAGRAPH_CACHE) this.paragraphs.clear();
      this.paragraphs.set(key, paragraph);
    }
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

  // ---- editing aids over the plan ----

  /** A number box: the text centred on `c` in a filled box 1.2 times its size, turned by the line's angle modulo π; its axis-aligned hit rectangle. */
  private numberBox(canvas: Canvas, c: Point, angle: number, text: string, textColor: number, fillColor: number): Rect {
    const paragraph = this._buildParagraph(text, textColor, this.px(13));
    const w = this.getParagraphRealWidth(paragraph, text.length);
    const h = paragraph.height;
    const phi = (angle + 2 * Math.PI) % Math.PI;
    const box = Rect.fromCenter(c, 1.2 * w, 1.2 * h);
    canvas.save();
    if (phi !== 0) turnAbout(canvas, c, phi);
    const f = this.fillPaint;
    f.color = fillColor;
    canvas.drawRect(box, f);
    canvas.drawParagraph(paragraph, { x: c.x - w / 2, y: c.y - h / 2 });
    canvas.restore();
    if (phi === 0) return box;
    return Rect.fromPoints(rotateAbout({ x: box.left, y: box.top }, c, phi), rotateAbout({ x: box.right, y: box.bottom }, c, phi));
  }

  /** The distance between two points (whole mm, truncated) in a box on their midpoint; its hit rectangle. */
  drawDistanceNumber(canvas: Canvas, points: readonly Point[], fillColor?: number, strokeColor?: number): Rect {
    const [p1, p2] = points;
    const text = String(Math.trunc(pointsDistance(p1, p2)));
    return this.numberBox(canvas, midpoint(p1, p2), getNumberAngle(p1, p2), text, strokeColor ?? this.distanceTextColor, fillColor ?? this.distanceBgColor);
  }

  /** The wall's stored length in a box 220 mm to the right of start→end; the box becomes the wall's `numberRect`. */
  drawLineNumber(canvas: Canvas, line: Line): void {
    line.numberRect = this.wallNumber(canvas, line.startCornerData.toPoint(), line.endCornerData.toPoint(), line.length);
  }

  private wallNumber(canvas: Canvas, s: Point, e: Point, length: number): Rect {
    const d = Math.hypot(e.x - s.x, e.y - s.y);
    const k = d === 0 ? 0 : WALL_NUMBER_OFFSET / d;
    const c = { x: (s.x + e.x) / 2 - (e.y - s.y) * k, y: (s.y + e.y) / 2 + (e.x - s.x) * k };
    return this.numberBox(canvas, c, getNumberAngle(s, e), String(Math.trunc(length)), this.lineNumberTextColor, this.lineNumberBgColor);
  }

  /** A straight line from `a` to `b` in 120 mm dashes with 80 mm gaps, 12 mm wide in the selection colour. */
  private dashedLine(canvas: Canvas, points: readonly Point[]): void {
    if (points.length < 2) return;
    const path = new Path();
    path.moveTo(points[0].x, points[0].y);
    for (const p of points.slice(1)) path.lineTo(p.x, p.y);
    const dashed = dashPath(path, new CircularIntervalList([120, 80]));
    if (dashed == null) return;
    const p = this.strokePaint;
    p.color = this.selectColor;
    p.strokeWidth = 12;
    canvas.drawPath(dashed, p);
  }

  /**
   * The drag cursor: circle and cross; the dashed cross-hair while the cursor is dragged and no
   * wall is drawn; the alignment guide; the distances to the two ends of the wall it stands on
   * ("rects") or to the nearest walls on its four sides ("edgeRects").
   */
  drawCursor(canvas: Canvas): void {
    const ctx = this.context;
    const c = ctx.cursorPoint;
    if (ctx.renderingPic || c == null) return;
    const p = this.pen(CURSOR_RED);
    canvas.drawCircle(c, this.px(10), p);
    canvas.drawLine({ x: c.x - this.px(12), y: c.y }, { x: c.x + this.px(12), y: c.y }, p);
    canvas.drawLine({ x: c.x, y: c.y - this.px(12) }, { x: c.x, y: c.y + this.px(12) }, p);
    if (ctx.drawStartPoint == null && ctx.drawState === 'DRAG_CURSOR') {
      this.dashedLine(canvas, [{ x: c.x - CROSS_HAIR, y: c.y }, { x: c.x + CROSS_HAIR, y: c.y }]);
      this.dashedLine(canvas, [{ x: c.x, y: c.y - CROSS_HAIR }, { x: c.x, y: c.y + CROSS_HAIR }]);
    }
    if (ctx.alignGuideLine != null) this.dashedLine(canvas, ctx.alignGuideLine);
    const info = ctx.cursorInfo;
    if (info == null) return;
    const points = info.get('points') as Point[] | null | undefined;
    const edges = info.get('edgePoints') as (Point | null)[] | null | undefined;
    if (points != null && points.length >= 2) {
      const [h, l] = points;
      const len = Math.hypot(l.x - h.x, l.y - h.y);
      const k = len === 0 ? 0 : DIMENSION_OFFSET / len;
      const o = { x: -(l.y - h.y) * k, y: (l.x - h.x) * k };
      const D = { x: h.x + o.x, y: h.y + o.y };
      const F = { x: l.x + o.x, y: l.y + o.y };
      const J = { x: c.x + o.x, y: c.y + o.y };
      const s = this.strokePaint;
      s.color = this.cursorColor;
      s.strokeWidth = 15;
      const path = new Path();
      path.moveTo(h.x, h.y);
      path.lineTo(D.x, D.y);
      path.lineTo(F.x, F.y);
      path.lineTo(l.x, l.y);
      path.moveTo(J.x, J.y);
      path.lineTo(c.x, c.y);
      canvas.drawPath(path, s);
      info.set('rects', [this.drawDistanceNumber(canvas, [D, J]), this.drawDistanceNumber(canvas, [J, F])]);
    } else if (edges != null) {
      const rects: (Rect | null)[] = [];
      info.set('edgeRects', rects);
      for (const e of edges) {
        if (e == null) {
          rects.push(null);
          continue;
        }
        const s = this.strokePaint;
        s.color = this.cursorColor;
        s.strokeWidth = 15;
        canvas.drawLine(c, e, s);
        rects.push(this.drawDistanceNumber(canvas, [c, e]));
      }
    }
  }

  /** The wall being drawn: its band on the left of from→to (the fill colour put back after), its line and its length on the other side. */
  drawDragLine(canvas: Canvas): void {
    const ctx = this.context;
    const start = ctx.drawStartPoint;
    const cursor = ctx.cursorPoint;
    if (start == null || cursor == null) return;
    const [from, to] = ctx.lineDirFromBegin ? [cursor, start] : [start, cursor];
    const [a, b] = getParallelLineWithThick(from, to, ctx.newLineThick);
    const f = this.fillPaint;
    const kept = f.color;
    f.color = DRAWN_BAND;
    canvas.drawPath(polygonPath([a, b, to, from]), f);
    f.color = kept;
    const s = this.strokePaint;
    s.color = this.activeColor;
    s.strokeWidth = 15;
    canvas.drawLine(from, to, s);
    this.wallNumber(canvas, from, to, Math.trunc(pointsDistance(start, cursor)));
  }

  /** The magnifier in view pixels: the 60 px around the cursor in the 100 px window at (135, 60), with a red cross. */
  drawMagnifier(canvas: Canvas): void {
    const ctx = this.context;
    const image = ctx.canvasImage as CanvasImage | null;
    const cursor = ctx.cursorPoint;
    if (image == null || cursor == null || (ctx.drawState !== 'DRAW_LINE' && ctx.drawState !== 'DRAG_CURSOR')) return;
    const [cx, cy] = ctx.covertDrawPointToScreenPoint(ctx.matrix, cursor.x, cursor.y);
    const window = Rect.fromCenter(MAGNIFIER_AT, 100, 100);
    canvas.save();
    const f = this.fillPaint;
    f.color = MAGNIFIER_GREY;
    canvas.drawRect(window, f);
    const s = this.strokePaint;
    s.color = MAGNIFIER_BORDER;
    s.strokeWidth = 5;
    canvas.drawRect(window, s);
    const outline = new Path();
    outline.addRect(window);
    canvas.drawShadow(outline, MAGNIFIER_SHADOW, 20, true);
    canvas.clipRect(window);
    canvas.drawImageRect(image, Rect.fromCenter({ x: cx, y: cy }, 60, 60), window, s);
    s.color = MAGNIFIER_CROSS;
    s.strokeWidth = 2;
    canvas.drawLine({ x: 125, y: 60 }, { x: 145, y: 60 }, s);
    canvas.drawLine({ x: 135, y: 50 }, { x: 135, y: 70 }, s);
    canvas.restore();
  }

  /**
   * The side chooser of a new free wall: the chosen side's icon 800 mm off the wall's corner
   * line with its label, the other side's 800 mm beyond its other face. The positions are
   * computed once and kept in the chooser's map.
   */
  drawChooseLineDirection(canvas: Canvas): void {
    const ctx = this.context;
    const chooser = ctx.lineDirectionChooser;
    if (ctx.renderingPic || chooser == null) return;
    if (chooser.get('c1') == null) {
      const line = chooser.get('line') as Line;
      const s = line.startCornerData.toPoint();
      const e = line.endCornerData.toPoint();
      const m = midpoint(s, e);
      const [o0, o1] = line.outPoints;
      const foot = pointToLineVerticalPoint(m, o0, o1);
      const d = Math.hypot(foot.x - m.x, foot.y - m.y);
      const k = d === 0 ? 0 : CHOOSER_OFFSET / d;
      const v1 = { x: (foot.x - m.x) * k, y: (foot.y - m.y) * k };
      const v2 = { x: -v1.x, y: -v1.y };
      chooser.set('c1', { x: m.x + v2.x, y: m.y + v2.y });
      chooser.set('c2', { x: foot.x + v1.x, y: foot.y + v1.y });
      chooser.set('v1', v1);
      chooser.set('v2', v2);
      chooser.set('r', 25.0);
    }
    const c1 = chooser.get('c1') as Point;
    const c2 = chooser.get('c2') as Point;
    const v1 = chooser.get('v1') as Point;
    const v2 = chooser.get('v2') as Point;
    const R = this.px(chooser.get('r') as number);
    const down = { x: 0, y: 1 };
    const f = this.fillPaint;
    f.color = CHOOSER_SELECTED;
    canvas.save();
    turnAbout(canvas, c1, vectorAngle(down, v1) + Math.PI);
    this.drawImg(canvas, ctx.measureSelectedImg as CanvasImage | null, c1, 2 * R, f);
    canvas.restore();
    f.color = CHOOSER_OTHER;
    canvas.save();
    turnAbout(canvas, c2, vectorAngle(down, v2) + Math.PI);
    this.drawImg(canvas, ctx.measureUnselectImg as CanvasImage | null, c2, 2 * R, f);
    canvas.restore();
    const paragraph = this._buildParagraph(CHOOSER_LABEL, BLACK, this.px(11));
    const w = this.getParagraphRealWidth(paragraph, CHOOSER_LABEL.length);
    const h = paragraph.height;
    const t = { x: c1.x - w / 2, y: c1.y + R + 50 };
    const back = roundedRect(Rect.fromCenter({ x: t.x + w / 2, y: t.y + h / 2 }, w + 70, h + 40), Math.min(h / 2 + 20, (h + 40) / 2));
    f.color = WHITE;
    canvas.drawPath(back, f);
    const s = this.strokePaint;
    s.color = CHOOSER_LABEL_BORDER;
    s.strokeWidth = 2;
    canvas.drawPath(back, s);
    canvas.drawParagraph(paragraph, t);
  }

  /** The whole image scaled into the `size` × `size` square about `center`; nothing for a missing or empty image. */
  drawImg(canvas: Canvas, image: CanvasImage | null | undefined, center: Point, size: number, paint: Paint): void {
    if (image == null || !(image.width > 0) || !(image.height > 0)) return;
    canvas.drawImageRect(image, Rect.fromLTRB(0, 0, image.width, image.height), Rect.fromCenter(center, size, size), paint);
  }

  /** The angle between a new slanted wall and the wall it meets, with its arc and tap rectangle; a bad map skips the layer. */
  drawLineAngle(canvas: Canvas): void {
    const ctx = this.context;
    const info = ctx.slashLineInfo;
    if (ctx.renderingPic || info == null) return;
    try {
      const iPoint = pointKey(info, 'iPoint');
      const v3 = pointKey(info, 'v3');
      const angle = info.get('angle');
      if (typeof angle !== 'number' || !Number.isFinite(angle)) throw new TypeError('the angle mark has no angle');
      const isDun = info.get('isDun') === true;
      const v = isDun ? { x: -v3.x, y: -v3.y } : v3;
      const A = isDun ? 360 - Math.trunc(angle) : angle;
      const text = String(Math.trunc(A));
      const paragraph = this._buildParagraph(text, ANGLE_GREEN, this.px(13));
      const w = this.getParagraphRealWidth(paragraph, text.length);
      const h = paragraph.height;
      const anchor = { x: iPoint.x + v.x, y: iPoint.y + v.y };
      const at = { x: anchor.x + (v.x > 0 ? 0 : -w / 2), y: anchor.y + (v.y > 0 ? h / 3 : -h) };
      canvas.drawParagraph(paragraph, at);
      info.set('tapRect', Rect.fromCenter({ x: at.x + w / 2, y: at.y + h / 2 }, 2 * w, 2 * h));
      const side = A < 90 ? 550 : 400;
      const theta = (vectorAngle({ x: 1, y: 0 }, v) * 180) / Math.PI;
      canvas.drawArc(Rect.fromCenter(iPoint, side, side), ((theta - A / 2) * Math.PI) / 180, (A * Math.PI) / 180, false, this.strokePaint);
      const editPoints = info.get('editPoints') as Point[] | null | undefined;
      if (editPoints == null) return;
      const farEnd = (key: string): Point => {
        const l = info.get(key) as Line | null | undefined;
        if (l == null || typeof l !== 'object' || !('startCornerData' in l)) throw new TypeError(`the angle mark has no wall "${key}"`);
        const s = l.startCornerData.toPoint();
        return equals(s, iPoint) ? l.endCornerData.toPoint() : s;
      };
      const s = this.strokePaint;
      s.color = this.activeColor;
      s.strokeWidth = 22.5;
      canvas.drawLine(farEnd('cline'), farEnd('line'), s);
      s.color = this.angleColor;
      s.strokeWidth = 60;
      canvas.drawPath(polylinePath(editPoints), s);
    } catch (e) {
      printError(e);
    }
  }

  /** The wall the length edit applies to (red) and the end that stays (blue dot). */
  drawLineLenChoose(canvas: Canvas): void {
    const info = this.context.editLineInfo;
    if (info == null) return;
    const lenIdx = (info.get('lenIdx') as number | undefined) ?? 0;
    const wall = (lenIdx === 0 ? info.get('line') : info.get('editSharedLine')) as Line | null | undefined;
    if (wall == null) return;
    const a = wall.startCornerData.toPoint();
    const b = wall.endCornerData.toPoint();
    const s = this.strokePaint;
    s.color = CHOOSER_RED;
    s.strokeWidth = 75;
    canvas.drawLine(a, b, s);
    const horizontal = isApproachHorPoints(a, b);
    const [first, second] = Math.trunc(horizontal ? a.x - b.x : a.y - b.y) <= 0 ? [a, b] : [b, a];
    const f = this.fillPaint;
    f.color = this.selectColor;
    canvas.drawCircle((info.get('lineLenDirIdx') ?? 0) === 0 ? first : second, 105, f);
  }

  /** The line the thickness edit moves: the corner line, or the other face (the paired wall's corner line when there is one). */
  drawLineThickChoose(canvas: Canvas): void {
    const info = this.context.editLineInfo;
    if (info == null) return;
    const line = info.get('line') as Line | null | undefined;
    if (line == null) return;
    const shared = info.get('editSharedLine') as Line | null | undefined;
    const thickIdx = (info.get('thickIdx') as number | undefined) ?? 0;
    let points: Point[];
    if (thickIdx === 0) points = [line.startCornerData.toPoint(), line.endCornerData.toPoint()];
    else if (shared == null) points = line.outPoints;
    else points = [shared.startCornerData.toPoint(), shared.endCornerData.toPoint()];
    const s = this.strokePaint;
    s.color = CHOOSER_RED;
    s.strokeWidth = 75;
    canvas.drawPath(polylinePath(points), s);
  }

  /** The model being placed (kind 1) and the selected model (kind 2), each in its pass: corner bay windows in pass 0, the others in pass 1. */
  drawTemporary(canvas: Canvas, pass: number): void {
    const ctx = this.context;
    if (ctx.renderingPic) return;
    const inPass = (m: Model) => (m.type === CORNER_BAY_WINDOW ? 0 : 1) === pass;
    if (ctx.tempModel != null && inPass(ctx.tempModel)) this.drawModel(canvas, ctx.tempModel, 1);
    if (ctx.selectedModel != null && inPass(ctx.selectedModel)) this.drawModel(canvas, ctx.selectedModel, 2);
  }

  // ---- dimension chains ----

  /** The four dimension chains of a plan with rooms, built once per plan change and kept on the plan. */
  drawEdgePoints(canvas: Canvas): void {
    const ctx = this.context;
    const house = ctx.house;
    if (ctx.renderingPic || house.id === '' || house.rooms.size === 0) return;
    const [left, right, top, bottom] = getEdgeChains(house, house.outLineThick + EDGE_CHAIN_OFFSET);
    this.pen(this.lineColor);
    this.drawLeftEdge(canvas, left);
    this.drawRightEdge(canvas, right);
    this.drawTopEdge(canvas, top);
    this.drawBottomEdge(canvas, bottom);
  }

  drawLeftEdge(canvas: Canvas, chain: readonly Point[]): void {
    this.drawEdge(canvas, chain, 0);
  }

  drawRightEdge(canvas: Canvas, chain: readonly Point[]): void {
    this.drawEdge(canvas, chain, 1);
  }

  drawTopEdge(canvas: Canvas, chain: readonly Point[]): void {
    this.drawEdge(canvas, chain, 2);
  }

  drawBottomEdge(canvas: Canvas, chain: readonly Point[]): void {
    this.drawEdge(canvas, chain, 3);
  }

  /** One chain: its line, an outward tick at every point, its step numbers and its total line 240 mm further out. */
  private drawEdge(canvas: Canvas, chain: readonly Point[] | undefined, side: number): void {
    if (chain == null || chain.length === 0) return;
    const out = EDGE_OUT[side];
    const p = this.strokePaint;
    canvas.drawLine(chain[0], chain[chain.length - 1], p);
    for (const q of chain) canvas.drawLine(q, { x: q.x + out.x * EDGE_TICK, y: q.y + out.y * EDGE_TICK }, p);
    const { steps } = this.edgeLayout(chain, side);
    this.drawEdgeNumber(canvas, chain, side, steps);
    this.drawTotalLenEdge(canvas, chain, { x: -out.x * EDGE_TOTAL_SHIFT, y: -out.y * EDGE_TOTAL_SHIFT }, { dx: out.x * EDGE_TICK, dy: out.y * EDGE_TICK }, side);
  }

  /** The overall line of a chain (moved by −`shift`), a tick at each end and its one number. */
  drawTotalLenEdge(canvas: Canvas, chain: readonly Point[], shift: Point, tick: Offset, side: number): void {
    if (chain.length === 0) return;
    const a = { x: chain[0].x - shift.x, y: chain[0].y - shift.y };
    const last = chain[chain.length - 1];
    const b = { x: last.x - shift.x, y: last.y - shift.y };
    const p = this.strokePaint;
    canvas.drawLine(a, b, p);
    canvas.drawLine(a, { x: a.x + tick.dx, y: a.y + tick.dy }, p);
    canvas.drawLine(b, { x: b.x + tick.dx, y: b.y + tick.dy }, p);
    this.drawEdgeNumber(canvas, [a, b], side);
  }

  /** The font size of the chains' numbers: 140 mm, on screen at least the least readable pixels. */
  private edgeNumberSize(): number {
    return this.context.renderingPic ? EDGE_NUMBER_SIZE : Math.max(EDGE_NUMBER_SIZE, this.px(LEAST_TEXT_PX) * (1 + 1e-3));
  }

  /** The numbers of consecutive chain points (rounded, none at 10 mm or less), with the middles of their steps. */
  private edgeNumbers(points: readonly Point[]): EdgeNumber[] {
    const out: EdgeNumber[] = [];
    const size = this.edgeNumberSize();
    for (let i = 0; i + 1 < points.length; i++) {
      const a = points[i];
      const b = points[i + 1];
      const n = roundHalfAwayFromZero(pointsDistance(a, b));
      if (n <= 10) continue;
      const text = String(n);
      const paragraph = this._buildParagraph(text, BLACK, size);
      out.push({ paragraph, m: midpoint(a, b), width: this.getParagraphRealWidth(paragraph, text.length), height: paragraph.height });
    }
    return out;
  }

  /**
   * How far out each step number of a chain stands (see chainLabelOffsets): clear of its
   * neighbours, of every tick and of the overall length; and the boxes of all of them.
   */
  private edgeLayout(chain: readonly Point[], side: number): { steps: number[]; boxes: Box[] } {
    const out = EDGE_OUT[side];
    const shifted = (q: Point, k: number): Point => ({ x: q.x + out.x * k, y: q.y + out.y * k });
    const ends = [shifted(chain[0], EDGE_TOTAL_SHIFT), shifted(chain[chain.length - 1], EDGE_TOTAL_SHIFT)];
    const tickBox = (q: Point): Box => segmentBox(q, shifted(q, EDGE_TICK));
    const total = this.edgeNumbers(ends).map((l) => chainLabelBox(l, side, 0));
    const numbers = this.edgeNumbers(chain);
    const steps = chainLabelOffsets(numbers, side, [...total, ...chain.map(tickBox), ...ends.map(tickBox)], EDGE_TOTAL_SHIFT);
    return { steps, boxes: [...total, ...numbers.map((l, i) => chainLabelBox(l, side, steps[i]))] };
  }

  /** The boxes of every chain number the frame draws, which the rooms' labels keep clear of. */
  private chainLabelBoxes(house: House): Box[] {
    if (house.id === '' || house.rooms.size === 0) return [];
    return getEdgeChains(house, house.outLineThick + EDGE_CHAIN_OFFSET).flatMap((chain, side) => (chain == null || chain.length === 0 ? [] : this.edgeLayout(chain, side).boxes));
  }

  /**
   * The length of every step of a chain (rounded, none at 10 mm or less), just outside its
   * line, or `offsets` further out (one for each number drawn); the side chains' numbers read
   * upwards. On screen each stands on a white backing over the grid.
   */
  drawEdgeNumber(canvas: Canvas, points: readonly Point[], side: number, offsets: readonly number[] = []): void {
    if (side < 0 || side > 3) return;
    this.edgeNumbers(points).forEach((l, i) => {
      const at = { x: l.m.x - l.width / 2, y: chainLabelTop(l, side, offsets[i] ?? 0) };
      canvas.save();
      if (side < 2) turnAbout(canvas, l.m, (3 * Math.PI) / 2);
      if (!this.context.renderingPic) {
        // On the grid a number stands on a white backing, the grid's lines broken under it.
        this.fillPaint.color = WHITE;
        canvas.drawRect(Rect.fromLTRB(at.x, at.y, at.x + l.width, at.y + l.height), this.fillPaint);
      }
      canvas.drawParagraph(l.paragraph, at);
      canvas.restore();
    });
  }

  // ---- the edited wall ----

  /** The edited wall's aid by "editType": the highlighted stretch with its split point, the length chooser or the thickness chooser. */
  drawEditLine(canvas: Canvas): void {
    const info = this.context.editLineInfo;
    if (info == null) return;
    const k = (info.get('editType') as number | undefined) ?? -1;
    if (k === 0) this.drawLineLenChoose(canvas);
    else if (k === 1) this.drawLineThickChoose(canvas);
    if (k >= 0) return;
    const segments = info.get('shareSegments') as Segment[] | null | undefined;
    if (segments == null || segments.length < 2) return;
    const [s0, s1] = segments;
    const q = [s0.sp, s0.ep, s1.ep, s1.sp];
    const f = this.fillPaint;
    f.color = this.editColor;
    canvas.drawPath(polygonPath(q), f);
    const split = info.get('splitCP') as Point | null | undefined;
    if (split != null) this.drawSplitPoint(canvas, split, q);
  }

  /** The split point's discs and the dimension one thickness outside the corner line, the chosen margin highlighted. */
  drawSplitPoint(canvas: Canvas, split: Point, q: readonly Point[]): void {
    if (q.length !== 4) return;
    const [q0, q1, , q3] = q;
    const t = pointsDistance(q0, q3);
    const f = this.fillPaint;
    f.color = WHITE;
    canvas.drawCircle(split, t / 2, f);
    f.color = this.editColor;
    canvas.drawCircle(split, t / 4, f);
    const v = { x: q0.x - q3.x, y: q0.y - q3.y };
    const d = midpoint(q0, q1);
    const P = { x: q0.x + v.x, y: q0.y + v.y };
    const Q = { x: d.x + v.x, y: d.y + v.y };
    const R = { x: q1.x + v.x, y: q1.y + v.y };
    const s = this.strokePaint;
    s.color = this.editColor;
    s.strokeWidth = 15;
    canvas.drawPath(polylinePath([q0, P, Q, d, Q, R, q1]), s);
    const second = ((this.context.editLineInfo?.get('splitMargin') as number | undefined) ?? 0) !== 0;
    const highlighted = (on: boolean): [number?, number?] => (on ? [this.lineNumberBgColor, WHITE] : []);
    this.drawDistanceNumber(canvas, [P, Q], ...highlighted(!second));
    this.drawDistanceNumber(canvas, [Q, R], ...highlighted(second));
  }

  // ---- closing marks and look buttons ----

  /** Every closing mark and its "闭合" button. */
  drawClosures(canvas: Canvas): void {
    const ctx = this.context;
    const marks = ctx.closingLines;
    if (ctx.renderingPic || marks == null || marks.length === 0) return;
    const several = marks.length >= 2;
    for (const mark of marks) {
      this.pen(this.activeColor);
      canvas.drawPath(polylinePath(mark), this.strokePaint);
      this.drawCloseBtn(canvas, mark, several);
    }
  }

  /** One "闭合" button, where the tap handler looks for it. */
  drawCloseBtn(canvas: Canvas, mark: readonly Point[], several: boolean): void {
    const c = closeButtonCenter(mark, several);
    if (c == null) return;
    const f = this.fillPaint;
    f.color = BUTTON_BLUE;
    canvas.drawPath(roundedRect(Rect.fromCenter(c, this.px(40), this.px(20)), this.px(2)), f);
    this.centredText(canvas, S.sketch_painter_2, c, this.px(12));
  }

  /** The look buttons of the viewing tab, one per wall, built again when the number of walls changed. */
  drawLookButton(canvas: Canvas): void {
    const ctx = this.context;
    if (ctx.renderingPic || ctx.sketchType !== 2) return;
    const house = ctx.house;
    if (house.lookButtonMarks != null && house.lookButtonMarks.length !== house.lines.size) resetLookButtonMarks(house);
    const scale = ctx.scaleValue;
    // The rooms' names stay readable: a button that would cover one moves off it.
    const names = [...this.roomLabels(house).values()].flatMap((l) => (l == null ? [] : [l.box]));
    for (const mark of getLookButtonMarks(house, scale, { calSingleLine: true })) this.drawLineLookBtn(canvas, mark, scale, names);
  }

  /** One "查看" button 20 px to the right of its wall, turned with the wall, moved off any of `names`. */
  drawLineLookBtn(canvas: Canvas, mark: LookButtonMark, scale: number, names: readonly Box[] = []): void {
    const f = this.fillPaint;
    f.color = BUTTON_BLUE;
    drawLookButton(canvas, mark, scale, { offset: 20, fill: f, label: (c, o) => this.centredText(c, S.sketch_painter_1, o, 10 / scale), keepClear: names });
  }

  private centredText(canvas: Canvas, text: string, c: Point, fontSize: number): void {
    const paragraph = this._buildParagraph(text, WHITE, fontSize);
    const w = this.getParagraphRealWidth(paragraph, text.length);
    canvas.drawParagraph(paragraph, { x: c.x - w / 2, y: c.y - paragraph.height / 2 });
  }
}

/** `p` turned by `radians` about `c`. */
function rotateAbout(p: Point, c: Point, radians: number): Point {
  const v = rotateVectorTwo({ x: p.x - c.x, y: p.y - c.y }, (radians * 180) / Math.PI);
  return { x: c.x + v.x, y: c.y + v.y };
}

/** A point under `key` of an editing map; a missing or mistyped one throws. */
function pointKey(map: ReadonlyMap<string, unknown>, key: string): Point {
  const v = map.get(key) as Partial<Point> | null | undefined;
  if (v == null || typeof v.x !== 'number' || typeof v.y !== 'number') throw new TypeError(`the editing map has no point "${key}"`);
  return { x: v.x, y: v.y };
}
