// The plan drawing of the exported building design picture. Without tile data the picture
// does not replay the on-screen plan: it draws a plain plan of its own under the picture's
// matrix — white room areas, walls as thin black lines, doors, windows and the other placed
// models as blue outlines, rulers, text marks, the entrance label and the room names — then
// the design's items, then the dimension chains on all four sides. With tile data the tile
// painter has drawn the plan already and only the items are added. Sizes given in pixels are
// divided by the view's scale on screen, as everywhere in the building design painter.
import { pointsDistance, pointToLineVerticalPoint } from '../../geometry/lineMath';
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Config } from '../../common/Config';
import { getModelPoints } from '../../rooms/modelFootprint';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { planSymbols } from '../../house/planSymbols';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Paint, PaintingStyle, StrokeCap } from '../../platform/canvas/Paint';
import { TextAlign, type Paragraph } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { getEdgeChains } from '../../rooms/areas/planCaches';
import { getRoomGroundAreaCached } from '../../rooms/areas/roomAreas';
import { CircularIntervalList, dashPath } from '../../rooms/paint/dashPath';
import { arcSegmentPath, BOTTOM_EDGE, drawEdgeNumbers, drawRuler, LEFT_EDGE, plusPoint, RIGHT_EDGE, strokeSingleWall, TOP_EDGE, type ChainPainter, type EdgeSide } from '../../rooms/paint/planDrawing';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BLUE = 0xff2196f3;
const BEAM_BLUE = 0xff03a9f4;

/** What the plan drawing needs of the building design painter. */
export interface DesignPlanPainter {
  readonly house: House;
  /** Canvas pixels per millimetre of the view on screen. */
  readonly renderScaleValue: number;
  /** The tile painter has drawn the plan; only the items are added. */
  readonly tileDataLoaded: boolean;
  /** A laid-out paragraph: font size in pixels with `needScale`, else millimetres. */
  _buildParagraph(text: string, width: number, color: number, fontSize: number, textAlign: TextAlign, options?: { needScale?: boolean }): Paragraph;
  /** The design models and cabinets. */
  drawFurnitures(canvas: Canvas): void;
}

/** The design picture: under `matrix`, the plain plan without tiles, the items, then the chains without tiles. */
export function drawDesignPicture(canvas: Canvas, matrix: Matrix4, painter: DesignPlanPainter): void {
  const drawing = new PlanPictureDrawing(painter);
  canvas.save();
  try {
    canvas.transform(matrix.toList());
    if (!painter.tileDataLoaded) drawing.drawHouse(canvas);
    painter.drawFurnitures(canvas);
    if (!painter.tileDataLoaded) drawing.drawEdgePoints(canvas);
  } finally {
    canvas.restore();
  }
}

/** The plain plan of the design picture; one per picture, with its own pens. */
export class PlanPictureDrawing {
  readonly wallPaint = new Paint();
  readonly modulePaint = new Paint();
  readonly roomPaint = new Paint();
  private readonly house: House;
  private readonly scale: number;

  constructor(private readonly painter: DesignPlanPainter) {
    this.house = painter.house;
    this.scale = painter.renderScaleValue > 0 && Number.isFinite(painter.renderScaleValue) ? painter.renderScaleValue : 1;
    this.wallPaint.color = BLACK;
    this.wallPaint.strokeCap = StrokeCap.round;
    this.wallPaint.style = PaintingStyle.stroke;
    this.modulePaint.color = BLUE;
    this.modulePaint.style = PaintingStyle.stroke;
    this.roomPaint.color = WHITE;
    this.roomPaint.style = PaintingStyle.fill;
  }

  /** A length of `px` screen pixels in plan millimetres. */
  private px(px: number): number {
    return px / this.scale;
  }

  /** Bay windows under the rooms, the rooms, the walls, every other model, the names. */
  drawHouse(canvas: Canvas): void {
    this.drawModels(canvas, 0);
    this.drawRooms(canvas);
    this.drawLines(canvas);
    this.drawModels(canvas, 1);
    this.drawRoomsNameAndArea(canvas);
  }

  /** Layer 0: the corner bay windows only; layer 1: every other model. */
  drawModels(canvas: Canvas, layer: 0 | 1): void {
    for (const model of this.house.models.values()) {
      if ((model.type === 1008) === (layer === 0)) this._drawModel(canvas, model);
    }
  }

  _drawModel(canvas: Canvas, model: Model): void {
    const t = model.type;
    const c = model.centerPoint;
    if (t === -1 || (c.x === 0 && c.y === 0)) return;
    const pen = this.modulePaint;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = this.px(1);
    if (t === 5007) return this.drawTextMark(canvas, model);
    if (t === 5009) return this.drawDemolishedWall(canvas, model);
    if (t === 5011) return this.drawLenMark(canvas, model);
    const look = modelLook(t);
    if (look == null) return;
    if (look === 'wallMark' && model.isWallMarkUseBlock && Config.modelDxf != null && model.wallCP == null && model.lineId != null) {
      const wall = this.house.lines.get(model.lineId);
      if (wall != null) model.wallCP = model.calWallCP(wall);
    }
    const symbol = planSymbols().getPathWithType(t, model);
    if (symbol == null) return;
    if (look === 'beam') {
      const dashed = dashPath(symbol, new CircularIntervalList([2, 2]));
      if (dashed == null) return;
      this.stroke(canvas, dashed, BEAM_BLUE);
      return;
    }
    if (look === 'filled') {
      const under = t === 5005 ? planSymbols().getPathWithType(5006, model) : symbol;
      if (under != null) this.fill(canvas, under, WHITE);
    }
    this.stroke(canvas, symbol, BLUE);
    if (look === 'door' && model.id.startsWith('entrance')) this._drawEntranceName(canvas, model);
  }

  private stroke(canvas: Canvas, path: Path, color: number): void {
    const pen = this.modulePaint;
    pen.style = PaintingStyle.stroke;
    pen.color = color;
    canvas.drawPath(path, pen);
  }

  private fill(canvas: Canvas, path: Path, color: number): void {
    const pen = this.modulePaint;
    pen.style = PaintingStyle.fill;
    pen.color = color;
    canvas.drawPath(path, pen);
    pen.style = PaintingStyle.stroke;
  }

  /** A circle about the centre; with a text and a measure point, a leader and the text standing on the measure point. */
  private drawTextMark(canvas: Canvas, model: Model): void {
    const pen = this.modulePaint;
    pen.color = BLUE;
    pen.style = PaintingStyle.stroke;
    canvas.drawCircle(model.centerPoint, this.px(6), pen);
    const m = model.measurePoint;
    const text = model.textMark;
    if (m == null || text == null || text === '') return;
    canvas.drawLine(m, model.centerPoint, pen);
    const para = this.painter._buildParagraph(text, 200, BLACK, 12, TextAlign.center, { needScale: true });
    canvas.drawParagraph(para, { x: m.x - para.width / 2, y: m.y - para.height });
  }

  /** The wall under the model blanked out in white between two black end lines. */
  private drawDemolishedWall(canvas: Canvas, model: Model): void {
    const points = getModelPoints(model);
    if (points.length < 4) return;
    const [p0, p1, p2, p3] = points;
    const quad = new Path();
    quad.addPolygon([p0, p1, p2, p3], true);
    this.fill(canvas, quad, WHITE);
    this.stroke(canvas, quad, WHITE);
    const pen = this.modulePaint;
    canvas.drawLine(p0, p1, pen);
    canvas.drawLine(p2, p3, pen);
    pen.color = BLACK;
    canvas.drawLine(p0, p3, pen);
    canvas.drawLine(p1, p2, pen);
  }

  /** A ruler: its line, outward arrowheads and, above 10 mm, its length on a white box. */
  drawLenMark(canvas: Canvas, model: Model): void {
    drawRuler(canvas, this.modulePaint, model, this.scale, (text) => this.painter._buildParagraph(text, Infinity, 0x99757575, 160, TextAlign.left));
    this.modulePaint.style = PaintingStyle.stroke;
  }

  /** "入户门外" outside the entrance door, turned with a door on a slanted or upright wall. */
  _drawEntranceName(canvas: Canvas, model: Model): void {
    const para = this.painter._buildParagraph(S.layout_painter_2, 160, BLUE, 140, TextAlign.center);
    const h = para.height;
    const c = model.centerPoint;
    let q: Point;
    if (model.lineId == null) {
      q = { x: c.x, y: c.y - (model.thick / 2 + h) };
    } else {
      const wall = this.house.lines.get(model.lineId);
      if (wall == null) {
        q = c;
      } else {
        const f = pointToLineVerticalPoint(c, wall.startCornerData, wall.endCornerData);
        const d = pointsDistance(f, c);
        const v = d > 0 && Number.isFinite(d) ? { x: (c.x - f.x) / d, y: (c.y - f.y) / d } : { x: 0, y: 0 };
        const level = model.rotate === 0 || model.rotate === Math.PI;
        const t = model.thick + (level && v.y < 0 ? h : 0);
        q = { x: f.x + t * v.x, y: f.y + t * v.y };
      }
    }
    if (!Number.isFinite(q.x) || !Number.isFinite(q.y)) return;
    const turned = !(model.rotate === 0 || model.rotate === Math.PI);
    canvas.save();
    if (turned) {
      canvas.translate(q.x, q.y);
      canvas.rotate(model.rotate + Math.PI);
      canvas.translate(-q.x, -q.y);
    }
    // The paragraph centres its text, so its middle on q puts the text's top middle there.
    canvas.drawParagraph(para, { x: q.x - para.width / 2, y: q.y });
    canvas.restore();
  }

  /** Each room's area in white: the polygon of its walls' start corners and the bulge of its arc walls. */
  drawRooms(canvas: Canvas): void {
    for (const room of this.house.rooms.values()) this._drawRoom(canvas, room);
  }

  _drawRoom(canvas: Canvas, room: Room): void {
    const walls = room.lineIds.map((id) => this.house.lines.get(id)).filter((w): w is Line => w != null && w.hasCornerData);
    if (walls.length === 0) return;
    const area = new Path();
    area.addPolygon(
      walls.map((w) => w.startCornerData),
      true,
    );
    canvas.drawPath(area, this.roomPaint);
    for (const wall of walls) {
      const bulge = arcSegmentPath(wall);
      if (bulge != null) canvas.drawPath(bulge, this.roomPaint);
    }
  }

  /** Every wall whose corners exist, 1 pixel wide in black. */
  drawLines(canvas: Canvas): void {
    const pen = this.wallPaint;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = this.px(1);
    pen.color = BLACK;
    for (const wall of this.house.lines.values()) strokeSingleWall(canvas, this.house, wall, pen);
  }

  drawRoomsNameAndArea(canvas: Canvas): void {
    for (const room of this.house.rooms.values()) this._drawRoomNameAndArea(canvas, room);
  }

  /** The name, as the upper line of a two-line block (name, then the area) centred on the label point; only the name is drawn. */
  _drawRoomNameAndArea(canvas: Canvas, room: Room): void {
    const name = room.name ?? '';
    if (name === '' || !Number.isFinite(room.posX) || !Number.isFinite(room.posY)) return;
    const title = this.painter._buildParagraph(name, 170, BLACK, 150, TextAlign.center);
    const area = this.painter._buildParagraph(`S:${areaText(this.house, room)}m2`, 170, BLACK, 150, TextAlign.center);
    canvas.drawParagraph(title, { x: room.posX - title.width / 2, y: room.posY - (title.height + area.height) / 2 });
  }

  /** The four chains with ticks and lengths; none for a plan without rooms. */
  drawEdgePoints(canvas: Canvas): void {
    if (this.house.rooms.size === 0) return;
    const [left, right, top, bottom] = getEdgeChains(this.house, this.house.outLineThick + 400);
    const pen = this.wallPaint;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = this.px(1);
    pen.color = BLACK;
    this.drawLeftEdge(canvas, left);
    this.drawRightEdge(canvas, right);
    this.drawTopEdge(canvas, top);
    this.drawBottomEdge(canvas, bottom);
  }

  drawLeftEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawChain(canvas, points, LEFT_EDGE);
  }
  drawRightEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawChain(canvas, points, RIGHT_EDGE);
  }
  drawTopEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawChain(canvas, points, TOP_EDGE);
  }
  drawBottomEdge(canvas: Canvas, points: readonly Point[]): void {
    this.drawChain(canvas, points, BOTTOM_EDGE);
  }

  /** The lengths between neighbouring points of one chain (side 0 left, 1 right, 2 top, 3 bottom). */
  drawEdgeNumber(canvas: Canvas, points: readonly Point[], side: number): void {
    drawEdgeNumbers(canvas, this.chainPainter, points, side);
  }

  private readonly chainPainter: ChainPainter = {
    pen: this.wallPaint,
    lengthParagraph: (text) => this.painter._buildParagraph(text, 300, BLACK, 140, TextAlign.center),
  };

  /** The chain's line, a tick 80 mm outward at every point, then its lengths. */
  private drawChain(canvas: Canvas, points: readonly Point[] | undefined, side: EdgeSide): void {
    if (points == null || points.length === 0) return;
    const pen = this.wallPaint;
    canvas.drawLine(points[0], points[points.length - 1], pen);
    for (const p of points) canvas.drawLine(p, plusPoint(p, side.tick), pen);
    this.drawEdgeNumber(canvas, points, side.side);
  }
}

type ModelLook = 'door' | 'beam' | 'filled' | 'outlined' | 'wallMark';

/** How a model of a type is drawn from its symbol; null for the types the picture leaves out. */
export function modelLook(type: number): ModelLook | null {
  if (type === 1008) return 'outlined';
  if ((type >= 1001 && type <= 1007) || type === 1009) return 'door';
  if (type === 2001) return 'beam';
  if (type >= 2002 && type <= 2007) return 'filled';
  if (type >= 3001 && type <= 3017) return 'wallMark';
  if (type === 5003) return 'outlined';
  if (type >= 4001 && type <= 4004) return 'filled';
  if (type === 5001 || type === 5002) return 'outlined';
  if (type === 5004 || type === 5005 || type === 5006 || type === 5010) return 'filled';
  return null;
}

/** The room's floor area in square metres, two decimals (it only sizes the block the name sits in). */
function areaText(house: House, room: Room): string {
  try {
    const a = getRoomGroundAreaCached(house, room);
    return Number.isFinite(a) ? a.toFixed(2) : '0';
  } catch {
    return '0';
  }
}
