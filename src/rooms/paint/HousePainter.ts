// Draws one plan as a finished floor plan under another painter's layer (the furniture
// layout, the building design, the hand sketch): wall bodies with thickness, room floors and
// outlines, walls in no room, the placed models by kind, room names with their areas, and the
// dimension chains on the four sides.
//
// The host's canvas already carries the plan-to-screen matrix, so all geometry is in plan
// millimetres; strokes and small marks of constant on-screen size are N / scale. What does
// not change between frames is recorded once into two pictures and replayed; only the room
// names and areas are laid out anew every frame. One pen serves every step: a step sets only
// the properties it names, the others keep what the step before left.
import { getTopOrBottomEdgePoints, getLeftOrRightEdgePoints } from '../../geometry/curveMath';
import { pointsDistance } from '../../geometry/lineMath';
import { Matrix4 } from '../../geometry/Matrix4';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { getRotateOfLine } from '../../geometry/segmentMath';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { planSymbols } from '../../house/planSymbols';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { type Picture, PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { getRoomGroundArea } from '../areas/roomAreas';
import { calRoomOutLine } from '../roomOutline';
import { CircularIntervalList, dashPath } from './dashPath';
import { PainterStyleConfig } from './PainterStyleConfig';

export const FontWeight = { normal: 400, bold: 700 } as const;

/** Colour of the ruler's line, arrows and digits. */
const RULER_COLOR = 0x99757575;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The room measures the painter fills its caches with. */
export interface HousePainterMeasures {
  /** A room's outline with wall thickness. */
  calRoomOutLine(house: House, room: Room): Point[];
  /** A room's floor area, m². */
  getRoomGroundArea(house: House, room: Room): number;
}

const defaultMeasures: HousePainterMeasures = { calRoomOutLine, getRoomGroundArea };

/** How one side's dimension chain is drawn. */
interface EdgeSide {
  /** Side number of `drawEdgeNumber`: 0 left, 1 right, 2 top, 3 bottom. */
  readonly side: number;
  /** A tick from a chain point outward, 80 mm long. */
  readonly tick: Point;
  /** The overall-length line lies this much further out (subtracted from the chain points). */
  readonly shift: Point;
  /** Ticks of the overall-length line run from (point − offset) to the point. */
  readonly tickOffset: Point;
}

const LEFT: EdgeSide = { side: 0, tick: { x: -80, y: 0 }, shift: { x: 240, y: 0 }, tickOffset: { x: 80, y: 0 } };
const RIGHT: EdgeSide = { side: 1, tick: { x: 80, y: 0 }, shift: { x: -240, y: 0 }, tickOffset: { x: -80, y: 0 } };
const TOP: EdgeSide = { side: 2, tick: { x: 0, y: -80 }, shift: { x: 0, y: 240 }, tickOffset: { x: 0, y: 80 } };
const BOTTOM: EdgeSide = { side: 3, tick: { x: 0, y: 80 }, shift: { x: 0, y: -240 }, tickOffset: { x: 0, y: -80 } };

/** Rotation of the length numbers of each side number: the side chains read upward. */
const NUMBER_ROTATION = [(3 * Math.PI) / 2, (3 * Math.PI) / 2, 0, 0];

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const plus = (p: Point, q: Point): Point => ({ x: p.x + q.x, y: p.y + q.y });

/** A real number in its shortest form with at least one decimal: 12.5, 20.0. */
export function formatAreaNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export class HousePainter {
  private _house: House | null = null;
  private _matrix: Matrix4 | null = null;
  /** Every colour and the name and area flags; the plan-painter default preset. */
  styleConfig: PainterStyleConfig;
  /** The one pen all steps reuse. */
  readonly pen = new Paint();
  housePicture: Picture | null = null;
  modelsPicture: Picture | null = null;

  constructor(private readonly measures: HousePainterMeasures = defaultMeasures) {
    this.styleConfig = PainterStyleConfig.planPainterDefault();
    this.initPen();
  }

  /** The plan to draw; the host sets it before each paint. */
  get house(): House {
    if (this._house == null) throw new Error('HousePainter: house read before the host set it');
    return this._house;
  }
  set house(house: House) {
    this._house = house;
  }

  /** The host's plan-to-screen matrix; set before each paint. */
  get matrix(): Matrix4 {
    if (this._matrix == null) throw new Error('HousePainter: matrix read before the host set it');
    return this._matrix;
  }
  set matrix(matrix: Matrix4) {
    this._matrix = matrix;
  }

  /**
   * Screen pixels per plan millimetre: 1 for the identity, otherwise the matrix entry at row 0,
   * column 0. For a turned or mirrored matrix that entry is not the scale (a quarter turn has
   * 0 there, which would make every width infinite), so the length of its x axis serves.
   */
  get scale(): number {
    const m = this.matrix;
    if (isIdentity(m)) return 1;
    const s = m.entry(0, 0);
    if (m.entry(1, 0) === 0 && s > 0 && Number.isFinite(s)) return s;
    const len = Math.hypot(s, m.entry(1, 0));
    return len > 0 && Number.isFinite(len) ? len : 1;
  }

  /** Anti-aliased, square caps, mitre joins, stroking in `lineColor` 1 unit wide. */
  initPen(): void {
    const pen = this.pen;
    pen.isAntiAlias = true;
    pen.strokeCap = StrokeCap.square;
    pen.strokeJoin = StrokeJoin.miter;
    pen.style = PaintingStyle.stroke;
    pen.color = this.styleConfig.lineColor;
    pen.strokeWidth = 1;
  }

  /** Draws the whole plan onto a canvas that already carries the plan-to-screen transform. */
  paintAllHouse(canvas: Canvas): void {
    canvas.drawPicture(this.getHousePicture());
    this._drawRoomsNames(canvas);
    canvas.drawPicture(this.getHouseModelsPicture());
  }

  getHousePicture(): Picture {
    if (this.housePicture == null) {
      const recorder = new PictureRecorder();
      this._initHousePicture(recorder.canvas);
      this.housePicture = recorder.endRecording();
    }
    return this.housePicture;
  }

  getHouseModelsPicture(): Picture {
    if (this.modelsPicture == null) {
      const recorder = new PictureRecorder();
      this._drawModels(recorder.canvas);
      this.modelsPicture = recorder.endRecording();
    }
    return this.modelsPicture;
  }

  /** Drops both pictures, so the next frame records them again (with widths for the new scale). */
  resetPicture(): void {
    this.housePicture = null;
    this.modelsPicture = null;
  }

  /**
   * A laid-out paragraph of one style: centred when `maxWidth` is finite, the font size divided
   * by the scale when `needScale` is set, laid out at max(maxWidth, maxWidth / scale).
   */
  _buildParagraph(text: string, maxWidth: number, color: number, fontSize: number, fontWeight: number = FontWeight.normal, needScale = false): Paragraph {
    const scale = this.scale;
    const paragraph = new ParagraphBuilder({
      textAlign: Number.isFinite(maxWidth) ? TextAlign.center : TextAlign.start,
      fontStyle: 'normal',
      fontWeight,
      color,
      fontSize: needScale ? fontSize / scale : fontSize,
    })
      .addText(text)
      .build();
    paragraph.layout(Math.max(maxWidth, maxWidth / scale));
    return paragraph;
  }

  // ------------------------------------------------------------ the house picture

  private _initHousePicture(canvas: Canvas): void {
    this._drawOutLine(canvas);
    this._drawCornerWindows(canvas);
    this._drawRooms(canvas);
    this._drawSingleLines(canvas);
    this.drawEdgePoints(canvas);
  }

  /** The room's outline with wall thickness, computed and cached when absent. */
  private outPointsOf(room: Room): Point[] {
    if (room.outPoints == null) {
      const house = this.house;
      // A wall id naming no wall is left out, so the room is drawn without that wall.
      const complete = room.lineIds.every((id) => house.lines.has(id));
      let target = room;
      if (!complete) {
        target = room.deepCopy();
        target.lineIds = room.lineIds.filter((id) => house.lines.has(id));
      }
      room.outPoints = this.measures.calRoomOutLine(house, target);
    }
    return room.outPoints;
  }

  /** Every room's outline stroked edge by edge, then every room's wall body filled over the strokes. */
  private _drawOutLine(canvas: Canvas): void {
    const rooms = [...this.house.rooms.values()];
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 3 / this.scale;
    pen.color = this.styleConfig.lineColor;
    for (const room of rooms) this._drawRoomOutLine(canvas, this.outPointsOf(room));
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.wallColor;
    for (const room of rooms) this._drawRoomOutLineContent(canvas, this.outPointsOf(room));
  }

  private _drawRoomOutLine(canvas: Canvas, points: readonly Point[]): void {
    const n = points.length;
    for (let i = 0; i < n; i++) canvas.drawLine(points[i], points[(i + 1) % n], this.pen);
  }

  private _drawRoomOutLineContent(canvas: Canvas, points: readonly Point[]): void {
    if (points.length === 0) return;
    const path = new Path();
    path.addPolygon(points, true);
    canvas.drawPath(path, this.pen);
  }

  /** Corner bay windows, under the room floors so the floors cover what lies inside a room. */
  private _drawCornerWindows(canvas: Canvas): void {
    for (const model of this.house.models.values()) if (model.type === 1008) this._drawDoorWindows(canvas, model);
  }

  private _drawRooms(canvas: Canvas): void {
    for (const room of this.house.rooms.values()) this._drawRoom(canvas, room);
  }

  /** The room's corner polygon stroked, then filled with the floor, plus the segments of its arc walls. */
  private _drawRoom(canvas: Canvas, room: Room): void {
    const house = this.house;
    const walls = room.lineIds.map((id) => house.lines.get(id)).filter((w): w is Line => w != null);
    if (walls.length === 0) return;
    const polygon = new Path();
    polygon.addPolygon(
      walls.map((w) => w.startCornerData),
      true,
    );
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 2.5 / this.scale;
    pen.color = this.styleConfig.lineColor;
    canvas.drawPath(polygon, pen);
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.floorColor;
    canvas.drawPath(polygon, pen);
    for (const wall of walls) {
      const anchor = wall.anchorPoint;
      if (wall.type !== 1 || anchor == null) continue;
      const s = wall.startCornerData;
      const e = wall.endCornerData;
      const segment = new Path();
      segment.moveTo(s.x, s.y);
      segment.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
      segment.close();
      canvas.drawPath(segment, pen);
    }
  }

  /** Walls in no room, thick; a wall whose corner is missing from the plan is skipped. */
  private _drawSingleLines(canvas: Canvas): void {
    const house = this.house;
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 8 / this.scale;
    pen.color = this.styleConfig.singleWallColor;
    for (const wall of house.lines.values()) {
      if (wall.roomId != null) continue;
      const s = house.corners.get(wall.startCornerId);
      const e = house.corners.get(wall.endCornerId);
      if (s == null || e == null) continue;
      const anchor = wall.anchorPoint;
      if (wall.type === 1 && anchor != null) {
        const curve = new Path();
        curve.moveTo(s.x, s.y);
        curve.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
        canvas.drawPath(curve, pen);
      } else {
        canvas.drawLine(s, e, pen);
      }
    }
  }

  // ------------------------------------------------------------ dimension chains

  /** The left, right, top and bottom chains, from the plan's cache (rebuilt when it does not hold four lists). */
  drawEdgePoints(canvas: Canvas): void {
    const house = this.house;
    if (house.rooms.size === 0) return;
    if (house.edgePoints == null || house.edgePoints.length !== 4) {
      const points: Point[] = [...house.corners.values()].map((c) => ({ x: c.x, y: c.y }));
      const walls = [...house.lines.values()];
      const a = house.outLineThick + 400;
      house.edgePoints = [
        getLeftOrRightEdgePoints(points, walls, 1, a) ?? [],
        getLeftOrRightEdgePoints(points, walls, 2, a) ?? [],
        getTopOrBottomEdgePoints(points, walls, 1, a) ?? [],
        getTopOrBottomEdgePoints(points, walls, 2, a) ?? [],
      ];
    }
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 1 / this.scale;
    pen.color = BLACK;
    const [left, right, top, bottom] = house.edgePoints;
    this.drawLeftEdge(canvas, left);
    this.drawRightEdge(canvas, right);
    this.drawTopEdge(canvas, top);
    this.drawBottomEdge(canvas, bottom);
  }

  drawLeftEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawEdge(canvas, points, LEFT);
  }

  drawRightEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawEdge(canvas, points, RIGHT);
  }

  drawTopEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawEdge(canvas, points, TOP);
  }

  drawBottomEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawEdge(canvas, points, BOTTOM);
  }

  /** One chain: its line, a tick at every point, the lengths between points, then the overall length further out. */
  private drawEdge(canvas: Canvas, points: readonly Point[], side: EdgeSide): void {
    if (points.length === 0) return;
    const first = points[0];
    const last = points[points.length - 1];
    canvas.drawLine(first, last, this.pen);
    for (const p of points) canvas.drawLine(p, plus(p, side.tick), this.pen);
    this.drawEdgeNumber(canvas, points, side.side);
    this.drawTotalLenEdge(canvas, points, side.shift, side.tickOffset, side.side);
  }

  /** The overall-length line: the chain's ends moved out by `shift`, with ticks and its length. */
  drawTotalLenEdge(canvas: Canvas, points: readonly Point[], shift: Point, tickOffset: Point, side: number): void {
    if (points.length === 0) return;
    const a = minus(points[0], shift);
    const b = minus(points[points.length - 1], shift);
    canvas.drawLine(a, b, this.pen);
    canvas.drawLine(minus(a, tickOffset), a, this.pen);
    canvas.drawLine(minus(b, tickOffset), b, this.pen);
    this.drawEdgeNumber(canvas, [a, b], side);
  }

  /** The length of every pair of consecutive points above 10 mm, on the outer side, the side chains reading upward. */
  drawEdgeNumber(canvas: Canvas, points: readonly Point[], side: number): void {
    if (!(side === 0 || side === 1 || side === 2 || side === 3)) return;
    for (let i = 0; i + 1 < points.length; i++) {
      const a = points[i];
      const b = points[i + 1];
      const d = roundHalfAwayFromZero(pointsDistance(a, b));
      if (d <= 10) continue;
      const paragraph = this._buildParagraph(String(d), 300, BLACK, 140);
      const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const top = side === 0 || side === 2 ? m.y - paragraph.height : m.y;
      canvas.save();
      canvas.translate(m.x, m.y);
      canvas.rotate(NUMBER_ROTATION[side]);
      canvas.translate(-m.x, -m.y);
      canvas.drawParagraph(paragraph, { x: m.x - paragraph.width / 2, y: top });
      canvas.restore();
    }
  }

  // ------------------------------------------------------------ names and areas (every frame)

  private _drawRoomsNames(canvas: Canvas): void {
    for (const room of this.house.rooms.values()) this._drawRoomNameAndArea(canvas, room);
  }

  /** The room's name over its area, centred as a block on its label position. */
  private _drawRoomNameAndArea(canvas: Canvas, room: Room): void {
    const style = this.styleConfig;
    const name = this._buildParagraph(room.name, 170, style.textColor, 150, FontWeight.bold);
    if (!(room.groundArea > 0)) room.groundArea = this.measures.getRoomGroundArea(this.house, room);
    const area = this._buildParagraph(`${formatAreaNumber(room.groundArea)}㎡`, 170, style.textColor, 150, FontWeight.bold);
    const top = room.posY - (name.height + area.height) / 2;
    if (style.showRoomName) canvas.drawParagraph(name, { x: room.posX - name.width / 2, y: top });
    if (style.showRoomArea) canvas.drawParagraph(area, { x: room.posX - area.width / 2, y: top + name.height });
  }

  // ------------------------------------------------------------ the models picture

  /** Every model, in map order, by the routine of its type; types without one are not drawn. */
  private _drawModels(canvas: Canvas): void {
    for (const model of this.house.models.values()) {
      const type = model.type;
      const kind = Math.trunc(type / 100);
      if (kind === 10) {
        if (type !== 1008) this._drawDoorWindows(canvas, model);
      } else if (kind === 30) this._drawWallOpening(canvas, model);
      else if (type === 5003) this._drawPartWall(canvas, model);
      else if (kind === 40) this._drawFloorBox(canvas, model);
      else if (kind === 20 && type !== 2001) this._drawPillarOrStair(canvas, model);
      else if (type === 5004 || type === 5005 || type === 5006 || type === 5010) this._drawPillarOrStair(canvas, model);
      else if (type === 5009) this._drawDemolishedWall(canvas, model);
      else if (type === 5011) this.drawLenMark(canvas, model);
      else if (type === 2001) this._drawBeam(canvas, model);
      else if (type === 5007) this.drawTextLabel(canvas, model);
    }
  }

  private symbol(type: number, model: Model): Path | null {
    return planSymbols().getPathWithType(type, model);
  }

  /** Fills a symbol in `modelFillColor` and outlines it 1 pixel wide in `modelLineColor`. */
  private fillAndOutline(canvas: Canvas, fill: Path | null, outline: Path | null): void {
    const pen = this.pen;
    const style = this.styleConfig;
    if (fill != null) {
      pen.style = PaintingStyle.fill;
      pen.color = style.modelFillColor;
      canvas.drawPath(fill, pen);
    }
    if (outline != null) {
      pen.style = PaintingStyle.stroke;
      pen.strokeWidth = 1 / this.scale;
      pen.color = style.modelLineColor;
      canvas.drawPath(outline, pen);
    }
  }

  private _drawDoorWindows(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    this.fillAndOutline(canvas, path, path);
  }

  private _drawWallOpening(canvas: Canvas, model: Model): void {
    this.fillAndOutline(canvas, null, this.symbol(model.type, model));
  }

  private _drawPartWall(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    if (path == null) return;
    this.pen.style = PaintingStyle.fill;
    this.pen.color = this.styleConfig.wallColor;
    canvas.drawPath(path, this.pen);
  }

  private _drawFloorBox(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    this.fillAndOutline(canvas, path, path);
  }

  /** Pillars, stairs and the landing; left-turn stairs (5005) take the right-turn symbol's fill. */
  private _drawPillarOrStair(canvas: Canvas, model: Model): void {
    const outline = this.symbol(model.type, model);
    const fill = model.type === 5005 ? this.symbol(5006, model) : outline;
    this.fillAndOutline(canvas, fill, outline);
  }

  /** The beam's outline dashed 40 mm on, 40 mm off. */
  private _drawBeam(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    if (path == null) return;
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.color = this.styleConfig.modelFillColor;
    pen.strokeWidth = 1 / this.scale;
    const dashed = dashPath(path, new CircularIntervalList([40, 40]));
    if (dashed != null) canvas.drawPath(dashed, pen);
  }

  /** A demolished wall: its box in the floor colour, the ends across its thickness in the single-wall colour. */
  private _drawDemolishedWall(canvas: Canvas, model: Model): void {
    const [p0, p1, p2, p3] = model.getModelPoints();
    const box = new Path();
    box.addPolygon([p0, p1, p2, p3], true);
    const pen = this.pen;
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.floorColor;
    canvas.drawPath(box, pen);
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 1 / this.scale;
    canvas.drawPath(box, pen);
    canvas.drawLine(p0, p1, pen);
    canvas.drawLine(p2, p3, pen);
    pen.color = this.styleConfig.singleWallColor;
    canvas.drawLine(p0, p3, pen);
    canvas.drawLine(p1, p2, pen);
  }

  /** A ruler from `centerPoint` to `measurePoint`: line, two arrow heads and its length on white. */
  drawLenMark(canvas: Canvas, model: Model): void {
    const c = model.centerPoint;
    const m = model.measurePoint;
    if (m == null) return;
    const pen = this.pen;
    const scale = this.scale;
    pen.color = RULER_COLOR;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 1 / scale;
    canvas.drawLine(c, m, pen);
    pen.style = PaintingStyle.fill;
    canvas.drawPath(this.arrowHead(m, getRotateOfLine(c, m)), pen);
    canvas.drawPath(this.arrowHead(c, getRotateOfLine(m, c)), pen);
    const d = roundHalfAwayFromZero(pointsDistance(c, m));
    if (d <= 10) return;
    const paragraph = this._buildParagraph(String(d), Infinity, RULER_COLOR, 160);
    const w = paragraph.maxIntrinsicWidth;
    const h = paragraph.height;
    const mid = { x: (c.x + m.x) / 2, y: (c.y + m.y) / 2 };
    pen.color = WHITE;
    canvas.drawRect(Rect.fromCenter(mid, w, h), pen);
    pen.color = BLACK;
    canvas.drawParagraph(paragraph, { x: mid.x - w / 2, y: mid.y - h / 2 });
  }

  /** A triangle 10 pixels long and wide with its tip at `tip`, pointing down before it is turned clockwise by `rotation`. */
  private arrowHead(tip: Point, rotation: number): Path {
    const s = this.scale;
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    const turn = (dx: number, dy: number) => ({ x: tip.x + dx * cos - dy * sin, y: tip.y + dx * sin + dy * cos });
    const path = new Path();
    path.addPolygon([tip, turn(-5 / s, -10 / s), turn(5 / s, -10 / s)], true);
    return path;
  }

  /** A text label: a small circle at its point and, with text and a label point, a leader and the text above it. */
  drawTextLabel(canvas: Canvas, model: Model): void {
    const pen = this.pen;
    const scale = this.scale;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 1 / scale;
    pen.color = this.styleConfig.modelLineColor;
    const c = model.centerPoint;
    canvas.drawCircle(c, 6 / scale, pen);
    const text = model.textMark;
    const m = model.measurePoint;
    if (text == null || text === '' || m == null) return;
    canvas.drawLine(m, c, pen);
    const paragraph = this._buildParagraph(text, 300, BLACK, 14, FontWeight.normal, true);
    canvas.drawParagraph(paragraph, { x: m.x - paragraph.width / 2, y: m.y - paragraph.height });
  }
}

function isIdentity(m: Matrix4): boolean {
  const s = m.storage;
  for (let i = 0; i < 16; i++) if (s[i] !== (i % 5 === 0 ? 1 : 0)) return false;
  return true;
}
