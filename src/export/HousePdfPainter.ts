// One floor plan drawn as vector graphics on a PDF page: corner bay windows, the outer wall
// band and the room faces, the walls of no room, the other models as their plan symbols, the
// room names with their floor areas, optionally the wall-segment lengths, and the four
// outside dimension chains. Everything is drawn in plan millimetres under one fitting
// transform (y flipped, so the plan reads as on screen), so widths, sizes and offsets below
// are plan millimetres.
//
// The drawing settings come in as arguments and the symbols from this thread's plan-symbol
// library, so the painter runs the same on the UI thread and in a worker.
import { doubleToString } from '../common/model/pureUtil';
import { getModelPoints } from '../rooms/modelFootprint';
import { type Box, LabelBoard, PLAN_TEXT_GAP, placeRoomLabel, turnedTextBox } from '../geometry/labelPlacement';
import { getLeftOrRightEdgePoints, getTopOrBottomEdgePoints } from '../geometry/curveMath';
import { isEqualNum, isHorPoints, pointsDistance, pointToLineVerticalPoint } from '../geometry/lineMath';
import { Matrix4 } from '../geometry/Matrix4';
import { roundHalfAwayFromZero, truncateTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import { calPointsArea } from '../geometry/polygonMath';
import { getRotateOfLine } from '../geometry/segmentMath';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { drawCircle } from '../platform/pdf/drawCircle';
import type { PdfGraphics, PdfTextFont } from '../platform/pdf/PdfGraphics';
import { calHouseOutPolygons } from '../rooms/areas/houseOutline';
import { getRoomGroundAreaCached } from '../rooms/areas/roomAreas';
import { buildLinesNumberMark } from '../rooms/areas/wallMarks';
import { getCornersCenterAndSize } from '../house/cornerCenter';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { drawArcWindowWithPdf } from '../rooms/paint/arcWindowPath';
import { SvgUtil } from './SvgUtil';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const WALL_GREY = 0xffc1bcbc;
const BLUE = 0xff2196f3;
const RULER_GREY = 0xff757575;
const SYMBOL_COLOUR = '#2196f3';

/** The drawing settings of the user (read from the app's settings by the caller). */
export interface HousePdfSettings {
  /** Room names and areas. */
  showSizeLabel: boolean;
  /** Door swings. */
  showDoorOpenMode: boolean;
  /** 0 square metres, 1 ping. */
  areaUnit: number;
}

export const DEFAULT_HOUSE_PDF_SETTINGS: HousePdfSettings = { showSizeLabel: true, showDoorOpenMode: false, areaUnit: 0 };

export interface PageSize {
  width: number;
  height: number;
}

/** The room label's area text: "S:12.0m2", or in ping (÷ 3.3, cut to 2 decimals) "S:3.03P". */
export function roomAreaLabel(m2: number, areaUnit: number): string {
  return areaUnit === 1 ? `S:${doubleToString(truncateTo(m2 / 3.3, 2))}P` : `S:${doubleToString(m2)}m2`;
}

/** The outward direction of each side of the plan: left, right, top, bottom. */
const OUTWARD: readonly Point[] = [
  { x: -1, y: 0 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: 0, y: 1 },
];

const plus = (p: Point, v: Point, k = 1): Point => ({ x: p.x + v.x * k, y: p.y + v.y * k });

/** The plan box of a symbol drawn `w` × `h` in its own units through `m`. */
function symbolBox(m: Matrix4, w: number, h: number): Box {
  const at = (x: number, y: number) => ({ x: m.entry(0, 0) * x + m.entry(0, 1) * y + m.entry(0, 3), y: m.entry(1, 0) * x + m.entry(1, 1) * y + m.entry(1, 3) });
  const corners = [at(0, 0), at(w, 0), at(w, h), at(0, h)];
  return { minX: Math.min(...corners.map((q) => q.x)), minY: Math.min(...corners.map((q) => q.y)), maxX: Math.max(...corners.map((q) => q.x)), maxY: Math.max(...corners.map((q) => q.y)) };
}

/** A transform about `p`: translate(p) · m · translate(−p). */
function about(p: Point, m: Matrix4): Matrix4 {
  return Matrix4.identity().translate(p.x, p.y).multiply(m).translate(-p.x, -p.y);
}

/** Graphics that draw nothing: a page laid out to learn where its texts go. */
class UnseenGraphics implements PdfGraphics {
  saveGraphicsState(): void {}
  restoreGraphicsState(): void {}
  setStrokeColor(): void {}
  setFillColor(): void {}
  setLineWidth(): void {}
  setLineDashPattern(): void {}
  resetLineDashPattern(): void {}
  moveTo(): void {}
  lineTo(): void {}
  curveTo(): void {}
  drawEllipse(): void {}
  clipPath(): void {}
  strokePath(): void {}
  closeAndStrokePath(): void {}
  fillAndStrokePath(): void {}
  concatMatrix4(): void {}
  drawString(): void {}
  drawSvg(): void {}
}

export class HousePdfPainter {
  /** The font the document embeds, set at the start of each page. */
  curFont: PdfTextFont | null = null;
  /** The boxes of the texts drawn so far on the page, where a dimension looks for a free place. */
  private board: LabelBoard | null = null;
  /** The boxes of the symbols drawn so far on the page, while the models are drawn. */
  private marks: Box[] | null = null;

  constructor(
    private readonly settings: HousePdfSettings = DEFAULT_HOUSE_PDF_SETTINGS,
    private readonly symbols: SvgUtil = SvgUtil._getInstance,
  ) {}

  /** Draws the whole page; errors other than the models and walls it skips are not caught. */
  paint(g: PdfGraphics, size: PageSize, font: PdfTextFont, house: House, showLinesNumber: boolean): void {
    // The texts stand where they stand in plan millimetres whatever the page's scale: laid out
    // once unseen, their extent with the plan's is what the page fits, so no length is cut at its edge.
    this.pageFit = null;
    this.unseen = true;
    try {
      this.drawPage(new UnseenGraphics(), size, font, house, showLinesNumber);
    } finally {
      this.unseen = false;
    }
    this.pageFit = this.board?.takenExtent() ?? null;
    this.board = null;
    this.drawPage(g, size, font, house, showLinesNumber);
    this.board = null;
    this.pageFit = null;
  }

  /** Whether the page is being laid out unseen (its log lines are written when it is drawn). */
  private unseen = false;

  /** The extent (plan mm) of everything the page draws, set while the page is drawn: what `_buildHouseMatrix` fits. */
  private pageFit: Box | null = null;

  private drawPage(g: PdfGraphics, size: PageSize, font: PdfTextFont, house: House, showLinesNumber: boolean): void {
    this.curFont = font;
    const [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values(), { includeEdge: 2000 });
    // Texts keep a sixth of a length's height apart, so no two read as one.
    this.board = new LabelBoard([{ minX: cx - w / 2, minY: cy - h / 2, maxX: cx + w / 2, maxY: cy + h / 2 }], 400, PLAN_TEXT_GAP);
    this.marks = [];
    g.saveGraphicsState();
    g.concatMatrix4(this._buildHouseMatrix(house, size).storage);
    this._drawModels(g, house, 0);
    this._drwRooms(g, house);
    this._drawLines(g, house);
    this._drawModels(g, house, 1);
    // The symbols' boxes are taken: no name or length stands on a door, a window or a pillar.
    for (const b of this.marks) this.board.take(b);
    this.marks = null;
    // The walls' centre lines too: a length stands beside its wall, never across another.
    for (const line of house.lines.values()) {
      const a = line.startCornerData;
      const b = line.endCornerData;
      if (a == null || b == null || line.type === 1 || (a.x !== b.x && a.y !== b.y)) continue;
      this.board.takeLine({ minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) });
    }
    // The names take their places first and are drawn last, over every line.
    const names = this.placeRoomNames(house);
    if (showLinesNumber) this._drawLinesNumber(g, house);
    this._drawEdgePoints(g, house);
    g.setFillColor(BLACK);
    for (const n of names) this.drawText(g, n.text, n.size, n.x, n.y, 0);
    g.restoreGraphicsState();
  }

  /** Plan millimetres to page points: the corner box grown by 1000 a side fills 97 % of the limiting direction, centred, y flipped. */
  _buildHouseMatrix(house: House, size: PageSize): Matrix4 {
    let [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values(), { includeEdge: 2000 });
    const fit = this.pageFit;
    if (fit != null) {
      const minX = Math.min(cx - w / 2, fit.minX);
      const maxX = Math.max(cx + w / 2, fit.maxX);
      const minY = Math.min(cy - h / 2, fit.minY);
      const maxY = Math.max(cy + h / 2, fit.maxY);
      [cx, cy, w, h] = [(minX + maxX) / 2, (minY + maxY) / 2, maxX - minX, maxY - minY];
    }
    const s = Math.min((0.97 * size.width) / w, (0.97 * size.height) / h);
    return Matrix4.identity()
      .translate(size.width / 2 - cx, size.height / 2 - cy)
      .translate(cx, cy)
      .scale(s, -s, 1)
      .translate(-cx, -cy);
  }

  // ------------------------------------------------------------ text

  /** The width of `text` at `size` in the page's font. */
  private textWidth(text: string, size: number): number {
    const box = this.font.textBox(text);
    return (box.right - box.left) * size;
  }

  private get font(): PdfTextFont {
    if (this.curFont == null) throw new Error('HousePdfPainter: no font');
    return this.curFont;
  }

  /** Text whose baseline starts at plan point (x, y), turned by `t`, upright under the page's flip; its box is taken on the page. */
  private text(g: PdfGraphics, text: string, size: number, x: number, y: number, t: number): void {
    this.board?.take(this.textBox(text, size, x, y, t));
    this.drawText(g, text, size, x, y, t);
  }

  private drawText(g: PdfGraphics, text: string, size: number, x: number, y: number, t: number): void {
    const c = Math.cos(t);
    const s = Math.sin(t);
    g.drawString(text, this.font, size, [c, s, s, -c, x, y]);
  }

  /** The plan box of the glyphs of a text drawn as `text` draws it. */
  private textBox(text: string, size: number, x: number, y: number, t: number): Box {
    const b = this.font.textBox(text);
    // The page flips y, so a turn of t on the page is a turn of t in plan units with the glyphs' up along −y.
    return turnedTextBox(x, y, t, { left: b.left * size, right: b.right * size, above: b.top * size, below: -b.bottom * size });
  }

  /**
   * A dimension text at the first of its places (baseline starts) whose glyphs meet no text
   * drawn before it, or at the one that meets them least.
   */
  private placedText(g: PdfGraphics, text: string, size: number, places: readonly Point[], t: number, optional = false): void {
    const board = this.board;
    if (board == null || places.length === 1) {
      this.text(g, text, size, places[0].x, places[0].y, t);
      return;
    }
    const i = board.place({ boxes: places.map((p) => this.textBox(text, size, p.x, p.y, t)), optional });
    // An optional dimension (a wall's own length) whose every place meets a text, a symbol or a wall is left out.
    if (i < 0) return;
    const at = places[i];
    this.drawText(g, text, size, at.x, at.y, t);
  }

  /** The height of a text's glyphs and a little room, the step a dimension moves by. */
  private textStep(text: string, size: number): number {
    const b = this.font.textBox(text);
    return (b.top - b.bottom) * size + size / 3;
  }

  // ------------------------------------------------------------ paths

  _buildPath(g: PdfGraphics, points: readonly Point[]): void {
    g.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) g.lineTo(points[i].x, points[i].y);
    g.lineTo(points[0].x, points[0].y);
  }

  /**
   * The wall from its start corner to its end corner: a straight line, or for an arc wall the
   * quadratic through its anchor written as the equal cubic. An arc wall without its anchor
   * is drawn straight, with a log line.
   */
  private wallSegment(g: PdfGraphics, wall: Line): void {
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    const a = wall.type !== 0 ? wall.anchorPoint : null;
    if (wall.type !== 0 && a == null && !this.unseen) console.warn(`house PDF: arc wall ${wall.id} has no anchor; drawn straight`);
    if (a == null) {
      g.lineTo(e.x, e.y);
      return;
    }
    g.curveTo(s.x + (2 / 3) * (a.x - s.x), s.y + (2 / 3) * (a.y - s.y), e.x + (2 / 3) * (a.x - e.x), e.y + (2 / 3) * (a.y - e.y), e.x, e.y);
  }

  // ------------------------------------------------------------ rooms and walls

  _drwRooms(g: PdfGraphics, house: House): void {
    this._drawOuterRooms(g, house);
    this._drawInnerRooms(g, house);
  }

  _drawOuterRooms(g: PdfGraphics, house: House): void {
    let polygons: Point[][];
    if (house.mode === 1) {
      calRoomPolygons(house);
      polygons = house.outPolygons ?? [];
    } else {
      const p = calHouseOutPolygons(house);
      polygons = p == null ? [] : [p];
    }
    const sorted = polygons.map((p) => [p, calPointsArea(p)] as const).sort((a, b) => a[1] - b[1]);
    for (const [points] of sorted) {
      if (points.length <= 2) continue;
      this._buildPath(g, points);
      g.setStrokeColor(BLACK);
      g.setLineWidth(2);
      g.setFillColor(WALL_GREY);
      g.fillAndStrokePath();
    }
  }

  _drawInnerRooms(g: PdfGraphics, house: House): void {
    for (const room of house.rooms.values()) {
      const first = room.lineIds.length > 0 ? house.lines.get(room.lineIds[0]) : undefined;
      if (first == null) continue;
      g.moveTo(first.startCornerData.x, first.startCornerData.y);
      for (const id of room.lineIds) {
        const wall = house.lines.get(id);
        if (wall != null) this.wallSegment(g, wall);
      }
      g.setStrokeColor(BLACK);
      g.setFillColor(WHITE);
      g.setLineWidth(2);
      g.fillAndStrokePath();
    }
  }

  _drawLines(g: PdfGraphics, house: House): void {
    g.setStrokeColor(BLACK);
    g.setLineWidth(2);
    for (const wall of house.lines.values()) {
      if (wall.roomId != null && wall.roomId !== '') continue;
      g.moveTo(wall.startCornerData.x, wall.startCornerData.y);
      this.wallSegment(g, wall);
      g.strokePath();
    }
  }

  // ------------------------------------------------------------ models

  /** Layer 0: the corner bay windows, which the room faces then cover; layer 1: every other model. */
  _drawModels(g: PdfGraphics, house: House, layer: number): void {
    for (const model of house.models.values()) if ((model.type === 1008) === (layer === 0)) this._drawModel(g, house, model);
  }

  _drawModel(g: PdfGraphics, house: House, model: Model): void {
    const t = model.type;
    const group = Math.trunc(t / 100);
    if (group === 10) {
      if (!this.symbol(g, model, t, 1.5)) return;
      if (this.settings.showDoorOpenMode && model.lineId != null) this._drawDoorOpenMode(g, model);
      if (model.id.startsWith('entrance')) this._drawEntranceName(g, house, model);
    } else if (group === 30 || t === 5003) {
      if (model.isWallMarkUseBlock && this.symbols.modelDrawingLoaded) this.wallMarkBlock(g, house, model);
      else this.symbol(g, model, group === 30 ? 3000 : 5003, 1.5);
    } else if (group === 40 || (group === 20 && t !== 2001)) this.symbol(g, model, t, 1.5);
    else if (t === 2001) this.symbol(g, model, t, 1.5, '3,2');
    else if (t === 5004 || t === 5005 || t === 5006 || t === 5010) this.symbol(g, model, t, 0.5);
    else if (t === 5002) {
      const wall = model.lineId != null ? house.lines.get(model.lineId) : undefined;
      if (wall != null && wall.type !== 0) drawArcWindowWithPdf(house, g, model);
    } else if (t === 5007) this.textMark(g, model);
    else if (t === 5009) this.demolishedWall(g, model);
    else if (t === 5011) this._drawLenMark(g, model);
  }

  /**
   * The row of `type` stroked in blue on the model's footprint; false, with a log line, when
   * the table has no row for it (the house reader keeps unknown codes), and nothing is drawn.
   */
  private symbol(g: PdfGraphics, model: Model, type: number, strokeWidth: number, dashArray?: string): boolean {
    const size = this.symbols.modelSvgSize(type);
    const svg = size == null ? null : this.symbols.buildModelSvg(type, SYMBOL_COLOUR, { strokeWidth, dashArray });
    if (size == null || svg == null) {
      if (!this.unseen) console.warn(`house PDF: no symbol for model ${model.id} of type ${model.type}; left out`);
      return false;
    }
    const m = this.symbols.scaleAndTranslateModel(model, { type });
    g.saveGraphicsState();
    g.concatMatrix4(m.storage);
    g.drawSvg(svg, size[0], size[1]);
    g.restoreGraphicsState();
    this.marks?.push(symbolBox(m, size[0], size[1]));
    return true;
  }

  private wallMarkBlock(g: PdfGraphics, house: House, model: Model): void {
    if (model.wallCP == null && model.lineId != null) {
      const wall = house.lines.get(model.lineId);
      if (wall != null) model.wallCP = model.calWallCP(wall);
    }
    g.saveGraphicsState();
    g.concatMatrix4(this.symbols.scaleAndTranslateModelBlock(model).storage);
    this.symbols.drawDxfBlock(g, model.type, BLUE);
    g.restoreGraphicsState();
  }

  /** A swing: the outline of the sector about `hinge`, under `transform`. */
  private swing(g: PdfGraphics, hinge: Point, radius: number, start: number, sweep: number, transform: Matrix4 | null): void {
    g.saveGraphicsState();
    if (transform != null) g.concatMatrix4(transform.storage);
    g.setLineWidth(2);
    drawCircle(g, { left: hinge.x - radius, top: hinge.y - radius, right: hinge.x + radius, bottom: hinge.y + radius }, start, sweep, BLUE);
    g.restoreGraphicsState();
  }

  _drawDoorOpenMode(g: PdfGraphics, model: Model): void {
    if (model.type === 1001) this.singleDoorSwing(g, model);
    else if (model.type === 1004) this.doubleDoorSwing(g, model);
  }

  private singleDoorSwing(g: PdfGraphics, model: Model): void {
    const [p0, p1, p2, p3] = getModelPoints(model);
    const entrance = model.isEntranceDoor;
    // Rows 1 and 2 of the mirror table: the sign follows horizontal ≠ entrance.
    const k = isHorPoints(p0, p1) !== entrance ? 1 : -1;
    let hinge: Point;
    let table: Matrix4 | null = null;
    switch (model.openMode) {
      case 0:
        hinge = entrance ? p1 : p3;
        if (entrance) table = Matrix4.identity().rotateZ(-Math.PI);
        break;
      case 1:
        hinge = entrance ? p2 : p0;
        table = Matrix4.identity().scale(k, -k, 1);
        break;
      case 2:
        hinge = entrance ? p0 : p2;
        table = Matrix4.identity().scale(-k, k, 1);
        break;
      case 3:
        hinge = entrance ? p3 : p1;
        table = entrance ? Matrix4.identity() : Matrix4.identity().scale(-1, -1, 1);
        break;
      default:
        hinge = entrance ? p3 : p1;
    }
    // The door's own turn first, then the table's.
    let m: Matrix4 | null = table == null ? null : about(hinge, table);
    if (model.rotate !== 0) {
      const turn = about(hinge, Matrix4.identity().rotateZ(model.rotate));
      m = m == null ? turn : m.multiply(turn);
    }
    this.swing(g, hinge, model.width, 0, Math.PI / 2, m);
  }

  private doubleDoorSwing(g: PdfGraphics, model: Model): void {
    const [p0, p1, p2, p3] = getModelPoints(model);
    const r = model.width / 2;
    const leaves: [Point, number, number][] =
      model.openMode === 1
        ? [
            [p3, 0, -Math.PI / 2],
            [p2, Math.PI, Math.PI / 2],
          ]
        : [
            [p0, 0, Math.PI / 2],
            [p1, Math.PI, -Math.PI / 2],
          ];
    const v = model.openMode === 1 ? { x: p2.x - p1.x, y: p2.y - p1.y } : { x: p1.x - p2.x, y: p1.y - p2.y };
    for (const [hinge, start, sweep] of leaves) {
      const m = model.rotate === 0 ? null : Matrix4.identity().translate(-v.x, -v.y).multiply(about(hinge, Matrix4.identity().rotateZ(model.rotate)));
      this.swing(g, hinge, r, start, sweep, m);
    }
  }

  _drawEntranceName(g: PdfGraphics, house: House, model: Model): void {
    const label = '入户门';
    const size = 160;
    const w = this.textWidth(label, size);
    const c = model.centerPoint;
    const r = model.rotate;
    const level = r === 0 || r === Math.PI;
    let anchor: Point;
    if (model.lineId == null) anchor = { x: c.x, y: c.y - (model.thick / 2 + 160) };
    else {
      const wall = house.lines.get(model.lineId);
      if (wall == null) anchor = c;
      else {
        const f = pointToLineVerticalPoint(c, wall.startCornerData, wall.endCornerData);
        const len = Math.hypot(c.x - f.x, c.y - f.y);
        const n = len > 0 ? { x: (c.x - f.x) / len, y: (c.y - f.y) / len } : { x: 0, y: 0 };
        const d = model.thick + (level && n.y < 0 ? 160 : 0);
        anchor = plus(f, n, d);
      }
    }
    const angle = level ? r : r + Math.PI;
    let start: Point;
    if (isEqualNum(r, Math.PI / 2)) start = { x: anchor.x + 160, y: anchor.y + w / 2 };
    else if (isEqualNum(r, Math.PI) || angle === 0) start = { x: anchor.x - w / 2, y: anchor.y + 80 };
    else start = { x: anchor.x - 160, y: anchor.y - w / 2 };
    g.setFillColor(BLUE);
    this.text(g, label, size, start.x, start.y, angle === Math.PI ? 0 : angle);
  }

  private textMark(g: PdfGraphics, model: Model): void {
    const text = model.textMark;
    const m = model.measurePoint;
    if (text == null || text === '' || m == null) return;
    const c = model.centerPoint;
    if (pointsDistance(c, m) > 100) {
      g.setStrokeColor(BLUE);
      g.setLineWidth(2);
      g.drawEllipse(c.x, c.y, 6, 6);
      g.strokePath();
      g.moveTo(m.x, m.y);
      g.lineTo(c.x, c.y);
      g.strokePath();
    }
    g.setFillColor(BLACK);
    this.text(g, text, 180, m.x, m.y, 0);
  }

  private demolishedWall(g: PdfGraphics, model: Model): void {
    const [p0, p1, p2, p3] = model.getModelPoints();
    const line = (a: Point, b: Point) => {
      g.moveTo(a.x, a.y);
      g.lineTo(b.x, b.y);
      g.strokePath();
    };
    g.setStrokeColor(WHITE);
    g.setFillColor(WHITE);
    this._buildPath(g, [p0, p1, p2, p3]);
    g.fillAndStrokePath();
    line(p0, p1);
    line(p2, p3);
    g.setStrokeColor(BLACK);
    line(p0, p3);
    line(p2, p1);
  }

  /** A ruler from the model's centre to its measure point: the line, an arrowhead at each end, the length above 10 mm. */
  _drawLenMark(g: PdfGraphics, model: Model): void {
    const a = model.centerPoint;
    const b = model.measurePoint;
    if (b == null) return;
    g.setStrokeColor(RULER_GREY);
    g.setFillColor(RULER_GREY);
    g.moveTo(a.x, a.y);
    g.lineTo(b.x, b.y);
    g.strokePath();
    for (const [e, o] of [
      [a, b],
      [b, a],
    ] as const) {
      g.saveGraphicsState();
      g.concatMatrix4(about(e, Matrix4.identity().rotateZ(getRotateOfLine(o, e))).storage);
      this._buildPath(g, [e, { x: e.x - 75, y: e.y - 150 }, { x: e.x + 75, y: e.y - 150 }]);
      g.fillAndStrokePath();
      g.restoreGraphicsState();
    }
    const len = roundHalfAwayFromZero(pointsDistance(a, b));
    if (len > 10) this.text(g, String(len), 180, (a.x + b.x) / 2, (a.y + b.y) / 2, 0);
  }

  // ------------------------------------------------------------ labels

  /**
   * Each room's name over its area, 180 mm high, at the first place at and round its label
   * point whose glyphs meet no symbol and no name placed before it (at its point when none is
   * free); the places are taken on the board, the texts returned to be drawn last.
   */
  private placeRoomNames(house: House): { text: string; size: number; x: number; y: number }[] {
    const out: { text: string; size: number; x: number; y: number }[] = [];
    const board = this.board;
    if (!this.settings.showSizeLabel || board == null) return out;
    for (const room of house.rooms.values()) {
      const area = roomAreaLabel(getRoomGroundAreaCached(house, room), this.settings.areaUnit);
      const name = room.name ?? '';
      const lines = [name, area].map((text) => ({ text, start: { x: room.posX - this.textWidth(text, 180) / 2, y: room.posY + (text === name ? 0 : 180) } }));
      const boxes = lines.map((l) => this.textBox(l.text, 180, l.start.x, l.start.y, 0));
      const block = { minX: Math.min(...boxes.map((b) => b.minX)), minY: Math.min(...boxes.map((b) => b.minY)), maxX: Math.max(...boxes.map((b) => b.maxX)), maxY: Math.max(...boxes.map((b) => b.maxY)) };
      const c = { x: (block.minX + block.maxX) / 2, y: (block.minY + block.maxY) / 2 };
      const free = placeRoomLabel(board, c, block.maxX - block.minX, block.maxY - block.minY);
      const dx = free.minX - block.minX;
      const dy = free.minY - block.minY;
      for (const l of lines) out.push({ text: l.text, size: 180, x: l.start.x + dx, y: l.start.y + dy });
    }
    return out;
  }

  _drawLinesNumber(g: PdfGraphics, house: House): void {
    if (house.lineNumberMarks == null || house.lineNumberMarks.length === 0) house.lineNumberMarks = buildLinesNumberMark(house);
    g.setFillColor(BLACK);
    for (const mark of house.lineNumberMarks) this._drawLineNumber(g, mark as LineMarkLike);
  }

  _drawLineNumber(g: PdfGraphics, mark: LineMarkLike): void {
    if (mark.line == null) return;
    const points = mark.points ?? [];
    const dis = mark.dis ?? [];
    const r = mark.rotate;
    for (let i = 0; i + 1 < points.length; i++) {
      const d = dis[i];
      if (typeof d === 'number' && Number.isInteger(d) && d < 1) continue;
      const text = typeof d === 'string' ? d : String(d);
      const w = this.textWidth(text, 160);
      const mx = (points[i].x + points[i + 1].x) / 2;
      const my = (points[i].y + points[i + 1].y) / 2;
      let start: Point;
      if (typeof r !== 'number' || Number.isNaN(r)) start = { x: mx, y: my };
      else if (r === 0) start = { x: mx - w / 2, y: my + 160 };
      else if (r === Math.PI) start = { x: mx - w / 2, y: my - 80 };
      else if (r < 0) start = { x: mx + 160, y: my + w / 2 };
      else start = { x: mx - 160, y: my - w / 2 };
      const angle = typeof r === 'number' && Number.isFinite(r) && r !== Math.PI ? r : 0;
      // Where the number would run into another text: on the other side of its wall, or a text height further out.
      const box = this.textBox(text, 160, start.x, start.y, angle);
      const dx = points[i + 1].x - points[i].x;
      const dy = points[i + 1].y - points[i].y;
      const len = Math.hypot(dx, dy);
      const n = len > 0 ? { x: -dy / len, y: dx / len } : { x: 0, y: 1 };
      const side = ((box.minX + box.maxX) / 2 - mx) * n.x + ((box.minY + box.maxY) / 2 - my) * n.y;
      const out = side < 0 ? { x: -n.x, y: -n.y } : n;
      const away = Math.abs(side);
      const step = this.textStep(text, 160);
      this.placedText(g, text, 160, [start, plus(start, out, -2 * away), plus(start, out, step), plus(start, out, -2 * away - step)], angle, true);
    }
  }

  // ------------------------------------------------------------ edge chains

  _drawEdgePoints(g: PdfGraphics, house: House): void {
    if (house.rooms.size === 0) return;
    if (house.edgePoints == null || house.edgePoints.length !== 4) {
      const points = (): Point[] => [...house.corners.values()].map((c) => ({ x: c.x, y: c.y }));
      const walls = [...house.lines.values()];
      const x = house.outLineThick + 400;
      house.edgePoints = [
        getLeftOrRightEdgePoints(points(), walls, 1, x) ?? [],
        getLeftOrRightEdgePoints(points(), walls, 2, x) ?? [],
        getTopOrBottomEdgePoints(points(), walls, 1, x) ?? [],
        getTopOrBottomEdgePoints(points(), walls, 2, x) ?? [],
      ];
    }
    g.setLineWidth(2);
    g.setStrokeColor(BLACK);
    g.setFillColor(BLACK);
    const [left, right, top, bottom] = house.edgePoints;
    this._drawLeftEdge(g, left);
    this._drawRightEdge(g, right);
    this._drawTopEdge(g, top);
    this._drawBottomEdge(g, bottom);
  }

  _drawLeftEdge(g: PdfGraphics, points: readonly Point[]): void {
    this.edge(g, points, 0);
  }
  _drawRightEdge(g: PdfGraphics, points: readonly Point[]): void {
    this.edge(g, points, 1);
  }
  _drawTopEdge(g: PdfGraphics, points: readonly Point[]): void {
    this.edge(g, points, 2);
  }
  _drawBottomEdge(g: PdfGraphics, points: readonly Point[]): void {
    this.edge(g, points, 3);
  }

  private edge(g: PdfGraphics, points: readonly Point[], side: number): void {
    if (points.length === 0) return;
    const out = OUTWARD[side];
    this._drawLine(g, points[0], points[points.length - 1]);
    for (const p of points) this._drawLine(g, plus(p, out, 80), p);
    // The overall length's place is kept for it, so no length of the chain is moved onto it,
    // and so are the ticks, so that none runs through a length.
    const a = plus(points[0], out, 240);
    const b = plus(points[points.length - 1], out, 240);
    for (const [q, r] of [...points.map((p) => [p, plus(p, out, 80)]), [a, plus(a, out, 80)], [b, plus(b, out, 80)]]) {
      this.board?.take({ minX: Math.min(q.x, r.x), minY: Math.min(q.y, r.y), maxX: Math.max(q.x, r.x), maxY: Math.max(q.y, r.y) });
    }
    for (const label of this.edgeNumbers([a, b], side)) this.board?.take(this.textBox(label.text, label.size, label.start.x, label.start.y, label.t));
    this._drawEdgeNumber(g, points, side);
    this._drawTotalLenEdge(g, points, side);
  }

  _drawTotalLenEdge(g: PdfGraphics, points: readonly Point[], side: number): void {
    const out = OUTWARD[side];
    const a = plus(points[0], out, 240);
    const b = plus(points[points.length - 1], out, 240);
    this._drawLine(g, a, b);
    this._drawLine(g, plus(a, out, 80), a);
    this._drawLine(g, plus(b, out, 80), b);
    this._drawEdgeNumber(g, [a, b], side);
  }

  _drawLine(g: PdfGraphics, a: Point, b: Point): void {
    g.moveTo(a.x, a.y);
    g.lineTo(b.x, b.y);
    g.strokePath();
  }

  /** The lengths between consecutive points: none at 30 mm or less, smaller beside a short neighbour. */
  private edgeNumbers(points: readonly Point[], side: number): { text: string; size: number; start: Point; t: number }[] {
    const t = side < 2 ? (3 * Math.PI) / 2 : 0;
    const lengths: number[] = [];
    for (let i = 0; i + 1 < points.length; i++) lengths.push(roundHalfAwayFromZero(pointsDistance(points[i], points[i + 1])));
    const short = (l: number | undefined) => l !== undefined && l > 30 && l <= 400;
    const out: { text: string; size: number; start: Point; t: number }[] = [];
    lengths.forEach((len, i) => {
      if (len <= 30) return;
      const c = len <= 400 && (short(lengths[i - 1]) || short(lengths[i + 1])) ? 126 : 180;
      const text = String(len);
      const w = this.textWidth(text, c);
      const mx = (points[i].x + points[i + 1].x) / 2;
      const my = (points[i].y + points[i + 1].y) / 2;
      const start: Point = [
        { x: mx - c / 2 + 30, y: my + w / 2 },
        { x: mx + c, y: my + w / 2 },
        { x: mx - w / 2, y: my - (c / 2 - 30) },
        { x: mx - w / 2, y: my + c },
      ][side];
      out.push({ text, size: c, start, t });
    });
    return out;
  }

  /**
   * The lengths of a chain (see edgeNumbers). A length that would run into a text drawn
   * before it (its narrow neighbour, a wall's number, the overall length) stands instead on
   * the inner side of the chain, then past the overall length, then a second step inside.
   */
  _drawEdgeNumber(g: PdfGraphics, points: readonly Point[], side: number): void {
    const out = OUTWARD[side];
    for (const { text, size, start, t } of this.edgeNumbers(points, side)) {
      const step = this.textStep(text, size);
      this.placedText(g, text, size, [start, plus(start, out, -step), plus(start, out, 240 + step), plus(start, out, -2 * step)], t);
    }
  }
}

/** What the wall-number painting reads of a mark of the house's cache. */
interface LineMarkLike {
  line?: unknown;
  points?: readonly Point[];
  dis?: readonly (number | string)[];
  rotate?: unknown;
}
