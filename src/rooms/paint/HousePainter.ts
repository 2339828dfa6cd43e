// Draws one plan as a finished floor plan under another painter's layer (the furniture
// layout, the building design, the hand sketch): wall bodies with thickness, room floors and
// outlines, walls in no room, the placed models by kind, room names with their areas, and the
// dimension chains on the four sides.
//
// The host's canvas already carries the plan-to-screen matrix, so all geometry is in plan
// millimetres; strokes and small marks of constant on-screen size are N / scale. What does
// not change between frames is recorded into three pictures (the plan, the room names and
// areas, the models) and replayed. One pen serves every step: a step sets only the
// properties it names, the others keep what the step before left.
//
// Each picture is made of pieces, one per room, wall or model in each of its layers, kept
// with the pen they started from and the pen they left. An edit names what it changed
// (`invalidate`); the next frame records only the pieces of what it touched, and a kept piece
// whose pen at the start would now differ, and joins them with the kept ones in the order a
// full recording has, so the pictures are the ones a fresh recording makes. The names check
// themselves every frame against their room's name, label position and area, as they were
// laid out anew each frame before. `resetPicture` drops every piece (a new scale or style).
import { getTopOrBottomEdgePoints, getLeftOrRightEdgePoints } from '../../geometry/curveMath';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { planSymbols } from '../../house/planSymbols';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign, type TextShadow } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { type CanvasCall, Picture, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { resetRoomCaches } from '../areas/planCaches';
import { getRoomGroundArea } from '../areas/roomAreas';
import { calRoomOutLine } from '../roomOutline';
import { CircularIntervalList, dashPath } from './dashPath';
import { PainterStyleConfig } from './PainterStyleConfig';
import { inkHeight, nameHalo, readableNameSize, stackedNameParagraph } from './roomNameStyle';
import { type PlacedRoomName, placeRoomNames, wallBoxes } from './roomNamePlaces';
import { type Box, type LabelBlock, LEAST_TEXT_PX, sizesDownTo } from '../../geometry/labelPlacement';
import { arcSegmentPath, BOTTOM_EDGE, drawRuler, RULER_COLOR, drawEdgeChain, drawEdgeNumbers, drawTotalLength, LEFT_EDGE, RIGHT_EDGE, roomOutPoints, segmentBox, strokeRing, strokeSingleWall, TOP_EDGE, type ChainPainter } from './planDrawing';

export const FontWeight = { normal: 400, bold: 700 } as const;

const BLACK = 0xff000000;
/** The width on screen of a wall in no room. */
const SINGLE_WALL_PX = 8;
/** Line height (in font sizes) of a name set a character a line. */

/** The room measures the painter fills its caches with. */
export interface HousePainterMeasures {
  /** A room's outline with wall thickness. */
  calRoomOutLine(house: House, room: Room): Point[];
  /** A room's floor area, m². */
  getRoomGroundArea(house: House, room: Room): number;
}

const defaultMeasures: HousePainterMeasures = { calRoomOutLine, getRoomGroundArea };

/** How one side's dimension chain is drawn. */
/** A real number in its shortest form with at least one decimal: 12.5, 20.0. */
export function formatAreaNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** What an edit changed, by id (ids of removed things included). */
export interface PlanChange {
  readonly corners?: Iterable<string>;
  readonly walls?: Iterable<string>;
  /** Rooms whose record changed: name, label position, walls. */
  readonly rooms?: Iterable<string>;
  readonly models?: Iterable<string>;
}

/** The calls one room, wall or model adds to a layer, with the pen before and after them. */
interface Piece {
  readonly calls: readonly CanvasCall[];
  readonly before: Paint;
  readonly after: Paint;
}

/** The kept pieces of one layer of a picture, by id, and the ids an edit made stale. */
class Layer {
  pieces = new Map<string, Piece>();
  readonly stale = new Set<string>();

  clear(): void {
    this.pieces.clear();
    this.stale.clear();
  }
}

/** The one piece of the dimension chains. */
const CHAINS = 'chains';

export class HousePainter {
  private _house: House | null = null;
  private _matrix: Matrix4 | null = null;
  /** Every colour and the name and area flags; the plan-painter default preset. */
  styleConfig: PainterStyleConfig;
  /** The one pen all steps reuse. */
  readonly pen = new Paint();
  housePicture: Picture | null = null;
  namesPicture: Picture | null = null;
  modelsPicture: Picture | null = null;
  private readonly outlines = new Layer();
  private readonly wallBodies = new Layer();
  private readonly cornerWindows = new Layer();
  private readonly floors = new Layer();
  private readonly singleWalls = new Layer();
  private readonly chains = new Layer();
  private readonly names = new Layer();
  private readonly models = new Layer();
  /** The pen as the house picture left it, where the models picture starts. */
  private houseEndPen: Paint | null = null;
  /** What each room's name piece was laid out from. */
  private nameSources = new Map<string, string>();
  /** The boxes the names were last kept clear of, as text. */
  private keptClear = '';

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

  /**
   * Draws the whole plan onto a canvas that already carries the plan-to-screen transform: the
   * plan, its models, and the room names last, so no pillar, stair or door covers a name.
   */
  paintAllHouse(canvas: Canvas): void {
    this.paintPlan(canvas);
    this.paintNames(canvas);
  }

  /** The plan and its models, without the names: for a host that lays its own layer over them before the names. */
  paintPlan(canvas: Canvas): void {
    canvas.drawPicture(this.getHousePicture());
    canvas.drawPicture(this.getHouseModelsPicture());
  }

  /**
   * The rooms' names and areas, over whatever was drawn before; each keeps clear of the boxes
   * of `keepClear` (plan millimetres: the host's furniture) where its room leaves it a place.
   */
  paintNames(canvas: Canvas, keepClear: readonly Box[] = []): void {
    canvas.drawPicture(this.getRoomsNamesPicture(keepClear));
  }

  getHousePicture(): Picture {
    if (this.housePicture == null) {
      const calls: CanvasCall[] = [];
      this._initHousePicture(calls);
      this.housePicture = new Picture(calls, { joinShapes: true });
      // The models picture goes on with the pen this one leaves.
      if (this.houseEndPen == null || !this.houseEndPen.equals(this.pen)) this.modelsPicture = null;
      this.houseEndPen = this.pen.copy();
    }
    return this.housePicture;
  }

  /** The names and areas of the rooms, laid out again for the rooms whose name, label position or area changed. */
  getRoomsNamesPicture(keepClear: readonly Box[] = []): Picture {
    const house = this.house;
    const sources = new Map<string, string>();
    let changed = this.namesPicture == null || this.nameSources.size !== house.rooms.size;
    const style = this.styleConfig;
    const drawn = `${style.textColor}\u0000${style.showRoomName}\u0000${style.showRoomArea}\u0000${this.scale}`;
    for (const room of house.rooms.values()) {
      const source = this.nameSource(room, drawn);
      sources.set(room.id, source);
      if (this.nameSources.get(room.id) !== source) {
        this.names.stale.add(room.id);
        changed = true;
      }
    }
    // Every name keeps clear of the host's boxes: new boxes lay every name out again.
    const clear = keepClear.map((b) => `${b.minX},${b.minY},${b.maxX},${b.maxY}`).join(';');
    if (clear !== this.keptClear) {
      for (const id of house.rooms.keys()) this.names.stale.add(id);
      changed = true;
    }
    this.keptClear = clear;
    this.nameSources = sources;
    if (changed) {
      // A name stays in its own room, so it never meets another room's: only the stale ones are placed.
      const places = placeRoomNames(
        house,
        [...this.names.stale].flatMap((id) => house.rooms.get(id) ?? []),
        (room, size, withArea) => this.roomNameBlock(room, size, withArea),
        this.nameSizes(),
        keepClear,
        (room, size) => {
          const name = this.stackedName(room, size);
          return this.styleConfig.showRoomName ? { width: name.longestLine, height: inkHeight([name], size) } : { width: 0, height: 0 };
        },
        // A name keeps a pixel from the symbols and the host's marks, whose boxes are their shapes' own.
        this.px(1),
        this.wallsUnderNames(),
      );
      const calls: CanvasCall[] = [];
      // Names and areas are drawn without the pen.
      this.recordLayer(this.names, house.rooms.keys(), (canvas, id) => this._drawRoomNameAndArea(canvas, house.rooms.get(id)!, places.get(house.rooms.get(id)!)), calls, false);
      this.namesPicture = new Picture(calls, { joinShapes: true });
    }
    return this.namesPicture!;
  }

  getHouseModelsPicture(): Picture {
    if (this.modelsPicture == null) {
      if (this.houseEndPen != null) this.pen.setFrom(this.houseEndPen);
      const calls: CanvasCall[] = [];
      this._drawModels(calls);
      this.modelsPicture = new Picture(calls, { joinShapes: true });
    }
    return this.modelsPicture;
  }

  /** Drops every picture and piece, so the next frame records them all again (with widths for the new scale). */
  resetPicture(): void {
    this.housePicture = null;
    this.namesPicture = null;
    this.modelsPicture = null;
    for (const layer of this.layers()) layer.clear();
    this.nameSources.clear();
    this.houseEndPen = null;
  }

  /**
   * Tells the painter what an edit changed: the next frame records anew the pieces of those
   * rooms, walls and models (a corner stands for its walls, a wall for its room) and the
   * dimension chains when walls or corners changed. The outline and area kept on each room
   * whose walls changed, and the plan's kept chains, are dropped with them.
   */
  invalidate(change: PlanChange): void {
    const house = this._house;
    if (house == null) {
      this.resetPicture();
      return;
    }
    const corners = new Set(change.corners ?? []);
    const walls = new Set(change.walls ?? []);
    const named = new Set(change.rooms ?? []);
    const models = new Set(change.models ?? []);
    if (corners.size > 0) {
      for (const [key, wall] of house.lines) if (corners.has(wall.startCornerId) || corners.has(wall.endCornerId)) walls.add(key);
    }
    // The layers are keyed as the plan's maps are; a wall names its room by id.
    const wallRooms = new Set<string>();
    for (const [key, wall] of house.lines) {
      if (!walls.has(key) && !walls.has(wall.id)) continue;
      walls.add(key);
      if (wall.roomId != null) wallRooms.add(wall.roomId);
    }
    const rooms = new Set<string>();
    for (const [key, room] of house.rooms) {
      if (named.has(key) || named.has(room.id) || wallRooms.has(room.id) || room.lineIds.some((id) => walls.has(id))) rooms.add(key);
    }
    if (walls.size > 0) {
      for (const id of walls) this.singleWalls.stale.add(id);
      this.chains.stale.add(CHAINS);
      house.edgePoints = null;
    }
    for (const key of rooms) {
      resetRoomCaches(house.rooms.get(key)!);
      for (const layer of [this.outlines, this.wallBodies, this.floors, this.names]) layer.stale.add(key);
    }
    // Rooms added or removed: the chains are left out of a plan without rooms.
    if (named.size > 0) this.chains.stale.add(CHAINS);
    for (const [key, model] of house.models) if (models.has(model.id)) models.add(key);
    let cornerWindow = false;
    for (const id of models) {
      this.models.stale.add(id);
      this.cornerWindows.stale.add(id);
      if (this.cornerWindows.pieces.has(id) || house.models.get(id)?.type === 1008) cornerWindow = true;
    }
    if (walls.size > 0 || named.size > 0 || rooms.size > 0 || cornerWindow) this.housePicture = null;
    if (named.size > 0 || rooms.size > 0) this.namesPicture = null;
    if (models.size > 0) {
      this.modelsPicture = null;
      // The names keep clear of the doors, windows and pillars.
      for (const key of house.rooms.keys()) this.names.stale.add(key);
      this.namesPicture = null;
    }
  }

  private layers(): Layer[] {
    return [this.outlines, this.wallBodies, this.cornerWindows, this.floors, this.singleWalls, this.chains, this.names, this.models];
  }

  /**
   * Appends the pieces of `ids` in order to `out`: a kept piece when it is not stale and
   * (for a layer that `usesPen`) starts from the pen as it is now, otherwise one recorded anew
   * by `draw`. Pieces of ids no longer drawn are dropped.
   */
  private recordLayer(layer: Layer, ids: Iterable<string>, draw: (canvas: Canvas, id: string) => void, out: CanvasCall[], usesPen = true): void {
    const pen = this.pen;
    const kept = new Map<string, Piece>();
    for (const id of ids) {
      let piece = layer.pieces.get(id);
      if (piece == null || layer.stale.has(id) || (usesPen && !piece.before.equals(pen))) {
        const before = pen.copy();
        const canvas = new RecordingCanvas();
        draw(canvas, id);
        while (canvas.getSaveCount() > 1) canvas.restore();
        piece = { calls: canvas.calls, before, after: pen.copy() };
      } else if (usesPen) {
        pen.setFrom(piece.after);
      }
      kept.set(id, piece);
      for (const call of piece.calls) out.push(call);
    }
    layer.pieces = kept;
    layer.stale.clear();
  }

  /** What the room's name piece shows, with `drawn` for how names are drawn; computes an area not known yet. */
  private nameSource(room: Room, drawn: string): string {
    if (!(room.groundArea > 0)) room.groundArea = this.measures.getRoomGroundArea(this.house, room);
    return `${room.name}\u0000${room.posX}\u0000${room.posY}\u0000${room.groundArea}\u0000${drawn}`;
  }

  /**
   * A laid-out paragraph of one style: centred when `maxWidth` is finite, the font size divided
   * by the scale when `needScale` is set, laid out at max(maxWidth, maxWidth / scale).
   */
  _buildParagraph(text: string, maxWidth: number, color: number, fontSize: number, fontWeight: number = FontWeight.normal, needScale = false, shadows: readonly TextShadow[] | null = null): Paragraph {
    const scale = this.scale;
    const paragraph = new ParagraphBuilder({
      textAlign: Number.isFinite(maxWidth) ? TextAlign.center : TextAlign.start,
      fontStyle: 'normal',
      fontWeight,
      color,
      fontSize: needScale ? fontSize / scale : fontSize,
      shadows,
    })
      .addText(text)
      .build();
    paragraph.layout(Math.max(maxWidth, maxWidth / scale));
    return paragraph;
  }

  // ------------------------------------------------------------ the house picture

  private _initHousePicture(out: CanvasCall[]): void {
    this._drawOutLine(out);
    this._drawCornerWindows(out);
    this._drawRooms(out);
    this._drawSingleLines(out);
    this.recordLayer(this.chains, [CHAINS], (canvas) => this.drawEdgePoints(canvas), out);
  }

  /** The room's outline with wall thickness, computed and cached when absent. */
  private outPointsOf(room: Room): Point[] {
    return roomOutPoints(this.house, room, (house, target) => this.measures.calRoomOutLine(house, target));
  }

  /** Every room's outline stroked edge by edge, then every room's wall body filled over the strokes. */
  private _drawOutLine(out: CanvasCall[]): void {
    const rooms = this.house.rooms;
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 3 / this.scale;
    pen.color = this.styleConfig.lineColor;
    this.recordLayer(this.outlines, rooms.keys(), (canvas, id) => this._drawRoomOutLine(canvas, this.outPointsOf(rooms.get(id)!)), out);
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.wallColor;
    this.recordLayer(this.wallBodies, rooms.keys(), (canvas, id) => this._drawRoomOutLineContent(canvas, this.outPointsOf(rooms.get(id)!)), out);
  }

  private _drawRoomOutLine(canvas: Canvas, points: readonly Point[]): void {
    strokeRing(canvas, points, this.pen);
  }

  private _drawRoomOutLineContent(canvas: Canvas, points: readonly Point[]): void {
    if (points.length === 0) return;
    const path = new Path();
    path.addPolygon(points, true);
    canvas.drawPath(path, this.pen);
  }

  /** Corner bay windows, under the room floors so the floors cover what lies inside a room. */
  private _drawCornerWindows(out: CanvasCall[]): void {
    const models = this.house.models;
    const ids = [...models.values()].filter((m) => m.type === 1008).map((m) => m.id);
    this.recordLayer(this.cornerWindows, ids, (canvas, id) => this._drawDoorWindows(canvas, models.get(id)!), out);
  }

  private _drawRooms(out: CanvasCall[]): void {
    const rooms = this.house.rooms;
    this.recordLayer(this.floors, rooms.keys(), (canvas, id) => this._drawRoom(canvas, rooms.get(id)!), out);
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
      const segment = arcSegmentPath(wall);
      if (segment != null) canvas.drawPath(segment, pen);
    }
  }

  /** Walls in no room, thick; a wall whose corner is missing from the plan is skipped. */
  private _drawSingleLines(out: CanvasCall[]): void {
    const house = this.house;
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = SINGLE_WALL_PX / this.scale;
    pen.color = this.styleConfig.singleWallColor;
    const ids = [...house.lines.values()].filter((w) => w.roomId == null).map((w) => w.id);
    this.recordLayer(this.singleWalls, ids, (canvas, id) => this._drawSingleLine(canvas, house.lines.get(id)!), out);
  }

  private _drawSingleLine(canvas: Canvas, wall: Line): void {
    strokeSingleWall(canvas, this.house, wall, this.pen);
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
    // A length moved inward off its chain keeps clear of the walls and the rooms' outlines.
    const walls = wallBoxes(house);
    for (const room of house.rooms.values()) {
      const ring = this.outPointsOf(room);
      for (let i = 0; i < ring.length; i++) walls.push(segmentBox(ring[i], ring[(i + 1) % ring.length]));
    }
    this.drawLeftEdge(canvas, left, walls);
    this.drawRightEdge(canvas, right, walls);
    this.drawTopEdge(canvas, top, walls);
    this.drawBottomEdge(canvas, bottom, walls);
  }

  drawLeftEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, LEFT_EDGE, taken);
  }

  drawRightEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, RIGHT_EDGE, taken);
  }

  drawTopEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, TOP_EDGE, taken);
  }

  drawBottomEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, BOTTOM_EDGE, taken);
  }

  /** The chains' pen and their length texts, 140 mm high on a 300 mm layout width. */
  private readonly chainPainter: ChainPainter = { pen: this.pen, lengthParagraph: (text) => this._buildParagraph(text, 300, BLACK, this.lengthSize()) };

  /** A length's font size: 140 mm, or as high as the least readable text on screen where that is larger. */
  private lengthSize(): number {
    const scale = this.scale;
    return scale > 0 && Number.isFinite(scale) && !isIdentity(this.matrix) ? Math.max(140, LEAST_TEXT_PX / scale) : 140;
  }

  /** The overall-length line: the chain's ends moved out by `shift`, with ticks and its length. */
  drawTotalLenEdge(canvas: Canvas, points: readonly Point[], shift: Point, tickOffset: Point, side: number): void {
    drawTotalLength(canvas, this.chainPainter, points, shift, tickOffset, side);
  }

  /** The length of every pair of consecutive points above 10 mm, on the outer side, the side chains reading upward. */
  drawEdgeNumber(canvas: Canvas, points: readonly Point[], side: number): void {
    drawEdgeNumbers(canvas, this.chainPainter, points, side);
  }

  // ------------------------------------------------------------ names and areas

  /** A name's sizes, largest first: 150 mm high or as high as a name must stand on screen to be read, down to the least it may shrink to. */
  private nameSizes(): number[] {
    const full = readableNameSize(150, this.scale);
    return sizesDownTo(full, Math.min(full, readableNameSize(0, this.scale)), 2);
  }

  /** The room's name and area paragraphs at `size`, ringed in white so the lines under them do not cross their strokes. */
  private roomNameParagraphs(room: Room, size: number): { name: Paragraph; area: Paragraph } {
    const style = this.styleConfig;
    const halo = nameHalo(size);
    return {
      name: this._buildParagraph(room.name, 170, style.textColor, size, FontWeight.bold, false, halo),
      area: this._buildParagraph(`${formatAreaNumber(room.groundArea)}㎡`, 170, style.textColor, size, FontWeight.bold, false, halo),
    };
  }

  /** The room's name a character a line, the lines set close. */
  private stackedName(room: Room, size: number): Paragraph {
    return stackedNameParagraph(room.name, size, this.styleConfig.textColor, nameHalo(size));
  }

  /** The block the room's label covers at `size`, with its area line or the name alone. */
  private roomNameBlock(room: Room, size: number, withArea: boolean): LabelBlock {
    const style = this.styleConfig;
    const { name, area } = this.roomNameParagraphs(room, size);
    const showArea = style.showRoomArea && withArea;
    const width = Math.max(style.showRoomName ? name.longestLine : 0, showArea ? area.longestLine : 0);
    // The block keeps clear by its glyphs: the leading over and under it holds no ink.
    return { width, height: inkHeight([...(style.showRoomName ? [name] : []), ...(showArea ? [area] : [])], size) };
  }

  /**
   * The room's name over its area (its area already known, see nameSource), the block centred
   * where placement put it (its label position without one); left out where it found no place.
   */
  private _drawRoomNameAndArea(canvas: Canvas, room: Room, place?: PlacedRoomName | null): void {
    if (place === null) return;
    const style = this.styleConfig;
    const size = place?.size ?? this.nameSizes()[0];
    const { area } = this.roomNameParagraphs(room, size);
    const name = place?.stacked === true ? this.stackedName(room, size) : this.roomNameParagraphs(room, size).name;
    const showArea = style.showRoomArea && (place?.withArea ?? true);
    const c = place != null ? { x: (place.box.minX + place.box.maxX) / 2, y: (place.box.minY + place.box.maxY) / 2 } : { x: room.posX, y: room.posY };
    const top = c.y - ((style.showRoomName ? name.height : 0) + (showArea ? area.height : 0)) / 2;
    if (style.showRoomName) canvas.drawParagraph(name, { x: c.x - name.width / 2, y: top });
    if (showArea) canvas.drawParagraph(area, { x: c.x - area.width / 2, y: top + (style.showRoomName ? name.height : 0) });
  }

  /** `n` screen pixels in plan millimetres. */
  private px(n: number): number {
    const scale = this.scale;
    return scale > 0 && Number.isFinite(scale) ? n / scale : n;
  }

  /**
   * What the plan draws of its walls where a name may stand: the edge of each room's floor (the
   * wall bodies lie outside the floors, and a floor covers the inner half of its outline) and,
   * a pixel wider, each wall in no room at the width it is stroked. Only straight walls along an
   * axis: a slanted one's box is not its shape (a name keeps inside its room's ring anyway).
   */
  private wallsUnderNames(): Box[] {
    const house = this.house;
    const out: Box[] = [];
    const along = (a: Point, b: Point, half: number) => {
      if (a.x === b.x || a.y === b.y) out.push({ minX: Math.min(a.x, b.x) - half, minY: Math.min(a.y, b.y) - half, maxX: Math.max(a.x, b.x) + half, maxY: Math.max(a.y, b.y) + half });
    };
    for (const room of house.rooms.values()) {
      const ring = room.lineIds.flatMap((id) => house.lines.get(id)?.startCornerData ?? []);
      for (let i = 0; i < ring.length; i++) along(ring[i], ring[(i + 1) % ring.length], 0);
    }
    for (const wall of house.lines.values()) {
      const s = house.corners.get(wall.startCornerId);
      const e = house.corners.get(wall.endCornerId);
      if (wall.roomId == null && s != null && e != null && !(wall.type === 1 && wall.anchorPoint != null)) along(s, e, this.px(SINGLE_WALL_PX / 2 + 1));
    }
    return out;
  }

  // ------------------------------------------------------------ the models picture

  /** Every model, in map order, by the routine of its type; types without one are not drawn. */
  private _drawModels(out: CanvasCall[]): void {
    const models = this.house.models;
    this.recordLayer(this.models, models.keys(), (canvas, id) => this._drawModel(canvas, models.get(id)!), out);
  }

  private _drawModel(canvas: Canvas, model: Model): void {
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
    this.pen.strokeWidth = 1 / this.scale;
    drawRuler(canvas, this.pen, model, this.scale, (text) => this._buildParagraph(text, Infinity, RULER_COLOR, 160));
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
