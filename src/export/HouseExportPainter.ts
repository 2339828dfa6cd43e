// The exported plan picture: one stored house record drawn as a PNG 2048 pixels wide, the
// product header at the top left, the plan fitted into the square above a band with the
// drawing name and the house area. The plan layers (wall bands, rooms with their floor
// colour or texture, walls of no room, the placed models, the room labels and the dimension
// rings) are drawn through the fit transform in plan millimetres; sizes given in output
// pixels are N / s millimetres, s being the fit scale. One pen serves every step: a step sets
// only what it names, the rest keeps what the step before left.
//
// What the export needs of the app (the toast, the area unit, the asset pictures, writing the
// PNG) comes in through `ExportPainterDeps`, so the painter runs in Node tests on fakes.
import { type Box, LabelBoard, PLAN_TEXT_GAP, placeNameLabel, sizesDownTo } from '../geometry/labelPlacement';
import { getLeftOrRightEdgePoints, getTopOrBottomEdgePoints } from '../geometry/curveMath';
import { isHorPoints, pointsDistance } from '../geometry/lineMath';
import { Matrix4 } from '../geometry/Matrix4';
import { roundHalfAwayFromZero, truncateTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import { getModelPoints } from '../rooms/modelFootprint';
import { House } from '../house/House';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { planSymbols } from '../house/planSymbols';
import type { Canvas } from '../platform/canvas/Canvas';
import { drawnBoxes } from '../platform/canvas/drawnBounds';
import { pointInnerPoints } from '../geometry/polygonMath';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { type Affine, Rect } from '../platform/canvas/geometry';
import { Paint, PaintingStyle, StrokeCap } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { PictureRecorder, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { affineThen, callAffine } from '../platform/canvas/pictureBatch';
import { rasterizePicture, type RasterPixels } from '../platform/canvas/pictureRaster';
import { S } from '../l10n/S';
import { RoomArea } from '../rooms/areas/RoomArea';
import { BuildingAreaType } from '../house/buildingEnums';
import { calHouseTotalArea } from '../rooms/areas/houseOutline';
import { getRoomGroundArea } from '../rooms/areas/roomAreas';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { roomLabelPoint, roomRing, wallBoxes } from '../rooms/paint/roomNamePlaces';
import { DEFAULT_FLOOR_IMAGE, type PainterStyleConfig } from '../rooms/paint/PainterStyleConfig';
import { arcSegmentPath, BOTTOM_EDGE, drawEdgeChain, drawRuler, RULER_COLOR, drawEdgeNumbers, drawTotalLength, LEFT_EDGE, minusPoint, RIGHT_EDGE, roomOutPoints, strokeRing, strokeSingleWall, TOP_EDGE, type ChainPainter } from '../rooms/paint/planDrawing';
import { nameHalo } from '../rooms/paint/roomNameStyle';
import { calRoomOutLine } from '../rooms/roomOutline';

export const LOGO_IMAGE = 'static/images/welcome_logo.png';
const GREY_TEXT = 0xff646464;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const SWING_FILL = 0x33ffffff;
/** Square metres to ping. */
const PING_PER_M2 = 0.3025;

export interface Size {
  width: number;
  height: number;
}

/** The columns of the house record the export reads. */
export interface ExportRecord {
  house_data?: string | null;
  house_area?: string | null;
  total_area?: number | null;
  community?: string | null;
  floor?: string | null;
}

export interface ExportPainterDeps {
  /** A toast through the app's global context. */
  toast(text: string): void;
  /** 0 square metres, 1 ping. */
  areaUnit(): number;
  loadAssetImg(path: string, size: Size): Promise<CanvasImage>;
  /** Writes the pixels as a PNG of that name in the image folder; its path, or null. */
  saveRenderImage(image: RasterPixels, name: string): Promise<string | null>;
}

/** A number in its shortest form with a decimal point: 85.5, 120.0. */
function numberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** An area with its unit: ping (× 0.3025, cut to 2 decimals) with "P", else m² with "㎡". */
export function areaText(m2: number, areaUnit: number): string {
  return areaUnit === 1 ? `${numberText(truncateTo(m2 * PING_PER_M2, 2))}P` : `${numberText(m2)}㎡`;
}

const EDGE_DISTANCE = 450;


/** Draws one quarter sector of a door's swing: its centre, radius and angles in the frame set on the canvas. */
type SwingSector = (canvas: Canvas, centre: Point, radius: number, start: number, sweep: number) => void;

/** The swing sectors of a single (1001) or double (1004) door, each under the turns that place it; nothing for other models. */
function doorSwings(canvas: Canvas, model: Model, sector: SwingSector): void {
  if (model.type === 1001) singleDoorSwing(canvas, model, sector);
  else if (model.type === 1004) doubleDoorSwing(canvas, model, sector);
}

function singleDoorSwing(canvas: Canvas, model: Model, sector: SwingSector): void {
  const [p0, p1, p2, p3] = getModelPoints(model);
  const entrance = model.isEntranceDoor;
  const k = isHorPoints(p0, p1) !== entrance ? 1 : -1;
  const m = entrance ? 1 : -1;
  let hinge: Point;
  let mirror: ((c: Canvas) => void) | null = null;
  switch (model.openMode) {
    case 0:
      hinge = entrance ? p1 : p3;
      if (entrance) mirror = (c) => c.rotate(-Math.PI);
      break;
    case 1:
      hinge = entrance ? p2 : p0;
      mirror = (c) => c.scale(k, -k);
      break;
    case 2:
      hinge = entrance ? p0 : p2;
      mirror = (c) => c.scale(-k, k);
      break;
    case 3:
      hinge = entrance ? p3 : p1;
      mirror = (c) => c.scale(m, m);
      break;
    default:
      hinge = entrance ? p3 : p1;
  }
  canvas.save();
  if (mirror != null) {
    canvas.translate(hinge.x, hinge.y);
    mirror(canvas);
    canvas.translate(-hinge.x, -hinge.y);
  }
  if (model.rotate !== 0) {
    canvas.translate(hinge.x, hinge.y);
    canvas.rotate(model.rotate);
    canvas.translate(-hinge.x, -hinge.y);
  }
  sector(canvas, hinge, model.width, 0, Math.PI / 2);
  canvas.restore();
}

function doubleDoorSwing(canvas: Canvas, model: Model, sector: SwingSector): void {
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
  const v = model.openMode === 1 ? minusPoint(p2, p1) : minusPoint(p1, p2);
  for (const [centre, start, sweep] of leaves) {
    canvas.save();
    if (model.rotate !== 0) {
      canvas.translate(-v.x, -v.y);
      canvas.translate(centre.x, centre.y);
      canvas.rotate(model.rotate);
      canvas.translate(-centre.x, -centre.y);
    }
    sector(canvas, centre, r, start, sweep);
    canvas.restore();
  }
}

/** Room kept between a door's swing and the dimension chain beside it: the height of a length drawn on the chain's inner side, and a little. */
const SWING_CLEARANCE = 200;

/** The box of every door swing of the plan in plan millimetres (the sectors' arcs and centres), null without swings. */
export function doorSwingBox(house: House): Box | null {
  const rec = new RecordingCanvas();
  const pen = new Paint();
  for (const model of house.models.values()) doorSwings(rec, model, (c, centre, radius, start, sweep) => c.drawArc(Rect.fromCenter(centre, 2 * radius, 2 * radius), start, sweep, true, pen));
  let box: Box | null = null;
  const add = (m: Affine, x: number, y: number) => {
    const px = m[0] * x + m[2] * y + m[4];
    const py = m[1] * x + m[3] * y + m[5];
    if (!Number.isFinite(px) || !Number.isFinite(py)) return;
    box = box == null ? { minX: px, minY: py, maxX: px, maxY: py } : { minX: Math.min(box.minX, px), minY: Math.min(box.minY, py), maxX: Math.max(box.maxX, px), maxY: Math.max(box.maxY, py) };
  };
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  for (const call of rec.calls) {
    if (call.op === 'save') stack.push(m);
    else if (call.op === 'restore') m = stack.pop() ?? m;
    else if (call.op === 'drawArc') {
      const [rect, start, sweep] = call.args;
      const r = rect.width / 2;
      const cx = rect.left + r;
      const cy = rect.top + r;
      add(m, cx, cy);
      // The arc's points a ninety-sixth of its sweep apart: within a thousandth of the radius of its true extent.
      for (let k = 0; k <= 96; k++) {
        const a = start + (sweep * k) / 96;
        add(m, cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
    } else m = affineThen(m, callAffine(call));
  }
  return box;
}

/**
 * A side's chain points moved outward so that no door swing comes within SWING_CLEARANCE of
 * the chain line (an entrance door opening out of the flat would otherwise sweep across it);
 * the points as they are when no swing comes that near.
 */
export function chainClearOfSwings(points: readonly Point[], side: number, swings: Box | null): readonly Point[] {
  if (swings == null || points.length === 0) return points;
  const p = points[0];
  let d = 0;
  if (side === 0) d = Math.min(0, swings.minX - SWING_CLEARANCE - p.x);
  else if (side === 1) d = Math.max(0, swings.maxX + SWING_CLEARANCE - p.x);
  else if (side === 2) d = Math.min(0, swings.minY - SWING_CLEARANCE - p.y);
  else if (side === 3) d = Math.max(0, swings.maxY + SWING_CLEARANCE - p.y);
  if (d === 0) return points;
  return side === 0 || side === 1 ? points.map((q) => ({ x: q.x + d, y: q.y })) : points.map((q) => ({ x: q.x, y: q.y + d }));
}

/** A room's label where it was placed: its centre, and its box, size and area line as placed (none: at full size with its area). */
interface PlacedRoomLabel {
  readonly room: Room;
  readonly c: Point;
  readonly box?: Box | null;
  readonly px?: number;
  readonly withArea?: boolean;
}

/** Output pixels a room's label line is high at full size, and the least it shrinks to where it meets a mark. */
const ROOM_LABEL_PX = 40;
const LEAST_ROOM_LABEL_PX = 24;
/** How far a label moves from its point looking for a free place, in its own sizes: far enough to cross a small room. */
const LABEL_REACH = 3;

export class HouseExportPainter {
  /** Asset path to its decoded picture, for every export of the process. */
  static readonly paintImages = new Map<string, CanvasImage>();
  readonly pen = new Paint();
  /** 0 square metres, 1 ping: how the footer and the room labels show areas. */
  areaUnit = 0;

  constructor(
    readonly house: House,
    readonly matrix: Matrix4,
    readonly planSize: Size,
    readonly area: number,
    readonly title: string,
    readonly bottomSize: Size,
    readonly styleConfig: PainterStyleConfig,
  ) {
    this.pen.isAntiAlias = true;
    this.pen.strokeCap = StrokeCap.round;
  }

  get size(): Size {
    return { width: this.planSize.width + this.bottomSize.width, height: this.planSize.height + this.bottomSize.height };
  }

  /** The plan-to-picture scale. */
  get s(): number {
    return this.matrix.entry(0, 0);
  }

  /**
   * Draws the record into a PNG named `fileName`; its path, or null when nothing was written
   * (no plan, a plan without corners, or any failure on the way).
   */
  static async startRecord(building: ExportRecord, planSize: Size, bottomSize: Size, fileName: string, config: PainterStyleConfig, deps: ExportPainterDeps): Promise<string | null> {
    try {
      deps.toast(S.house_export_page_1);
      const title = `${building.community ?? ''}${building.floor ?? ''}`;
      const text = building.house_data;
      if (text == null || text === '') return null;
      const house = House.fromJsonStr(text);
      if (house == null || house.corners.size === 0) return null;
      const [built, inner] = await HouseExportPainter._calHouseArea(building);
      const area = config.areaType === BuildingAreaType.CONSTRUCT_AREA ? built : inner;
      const matrix = HouseExportPainter._computeOffsetAndScale(house, planSize, bottomSize, config.showDimensions ? 2000 : 1000);
      await HouseExportPainter.loadImges(config.floorImages != null ? [...config.floorImages.values()] : [], deps);
      if (config.logoImage == null) config.logoImage = HouseExportPainter.paintImages.get(LOGO_IMAGE) ?? null;
      const painter = new HouseExportPainter(house, matrix, planSize, area, title, bottomSize, config);
      painter.areaUnit = deps.areaUnit();
      const size = painter.size;
      const recorder = new PictureRecorder();
      const canvas = recorder.canvas;
      painter.paint(canvas, size);
      const image = await rasterizePicture(recorder.endRecording(), Math.trunc(size.width), Math.trunc(size.height));
      return await deps.saveRenderImage(image, fileName);
    } catch (e) {
      console.error('export picture failed', e);
      return null;
    }
  }

  /** Decodes the pictures of the list, the logo and the default floor, each once per process, one after another. */
  static async loadImges(paths: string[], deps: Pick<ExportPainterDeps, 'loadAssetImg'>): Promise<void> {
    paths.push(LOGO_IMAGE, DEFAULT_FLOOR_IMAGE);
    while (paths.length > 0) {
      const path = paths.shift()!;
      if (HouseExportPainter.paintImages.has(path)) continue;
      try {
        HouseExportPainter.paintImages.set(path, await deps.loadAssetImg(path, { width: 800, height: 800 }));
      } catch (e) {
        console.error(`export picture ${path} did not load`, e);
      }
    }
  }

  /** The fit: the corners' box, enlarged by the margin, scaled into the plan square and centred on the whole picture. */
  static _computeOffsetAndScale(house: House, planSize: Size, bottomSize: Size, margin: number): Matrix4 {
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const c of house.corners.values()) {
      if (Math.abs(c.x) <= 0.5 && Math.abs(c.y) <= 0.5) continue;
      minX = Math.min(minX, c.x);
      maxX = Math.max(maxX, c.x);
      minY = Math.min(minY, c.y);
      maxY = Math.max(maxY, c.y);
    }
    if (!Number.isFinite(minX)) minX = maxX = minY = maxY = 0;
    // A door swinging out past the walls moves the dimension chains out with it: the fit takes
    // the swings in, so the chains keep the margin they have on a plan without such a door.
    const swings = doorSwingBox(house);
    if (swings != null) {
      minX = Math.min(minX, swings.minX);
      maxX = Math.max(maxX, swings.maxX);
      minY = Math.min(minY, swings.minY);
      maxY = Math.max(maxY, swings.maxY);
    }
    const cx = (minX + maxX) / 2;
    const cy = (minY + maxY) / 2;
    const w = maxX - minX + margin;
    const h = maxY - minY + margin;
    let s = Math.min(planSize.width / w, planSize.height / h);
    if (!Number.isFinite(s) || s <= 0) s = 1;
    return Matrix4.identity()
      .translate((planSize.width + bottomSize.width) / 2 - cx, (planSize.height + bottomSize.height) / 2 - cy)
      .translate(cx, cy)
      .scale(s, s, 1)
      .translate(-cx, -cy);
  }

  /** [built area, inner area] in m²; [0, 0] without room rows or when they do not read. */
  static async _calHouseArea(building: ExportRecord): Promise<[number, number]> {
    try {
      const text = building.house_area;
      const parsed: unknown = JSON.parse(text == null || text === '' ? '[]' : text);
      if (!Array.isArray(parsed)) throw new Error('house_area is not a list');
      const rows = parsed.map((m, i) => {
        const row = RoomArea.fromMap(m);
        if (row == null) throw new Error(`house_area[${i}] does not read`);
        return row;
      });
      if (rows.length < 2) return [0, 0];
      // The first row is the whole house.
      const inner = rows[0].groundArea;
      const total = building.total_area;
      const built = total != null && total > 0 && total > inner ? total : await calHouseTotalArea(building.house_data ?? '');
      return [built, inner];
    } catch (e) {
      console.error('export area failed', e);
      return [0, 0];
    }
  }

  /** Every layer in order; a failure ends the painting and keeps what was drawn. */
  paint(canvas: Canvas, _size: Size): void {
    let saved = false;
    try {
      this._drawBg(canvas);
      this._drawHeaderTitle(canvas);
      this._drawFooter(canvas);
      canvas.save();
      saved = true;
      canvas.transform(this.matrix.storage);
      this._drawOutLine(canvas);
      this._drawCornerWindows(canvas);
      this._drawRooms(canvas);
      this._drawSingleLines(canvas);
      const marks = this._drawModelsAndBoxes(canvas);
      // The names take their places off the symbols first, the lengths keep off both, and
      // the names are drawn last, over every line.
      const names = this.placeRoomNames(marks);
      this._drawEdgePoints(canvas, [...marks, ...names.flatMap((n) => (n.box == null ? [] : [n.box]))]);
      this.drawRoomsNameAndAreas(canvas, names);
    } catch (e) {
      console.error('export painting stopped', e);
    }
    if (saved) canvas.restore();
  }

  _drawBg(canvas: Canvas): void {
    if (this.styleConfig.transparentBackground) return;
    const size = this.size;
    this.pen.style = PaintingStyle.fill;
    this.pen.color = WHITE;
    canvas.drawRect(new Rect(0, 0, size.width, size.height), this.pen);
  }

  _drawHeaderTitle(canvas: Canvas): void {
    const logo = this.styleConfig.logoImage;
    if (logo != null) canvas.drawImageRect(logo, new Rect(0, 0, logo.width, logo.height), new Rect(100, 40, 200, 140), this.pen);
    canvas.drawParagraph(this._buildParagraph(S.appName, 220, GREY_TEXT, 65, { textAlign: TextAlign.left }), { x: 240, y: 40 });
  }

  _drawFooter(canvas: Canvas): void {
    const style = this.styleConfig;
    const width = this.planSize.width;
    const base = this.planSize.height + this.bottomSize.height / 2;
    let titleHeight: number | null = null;
    if (style.showDrawingName) {
      const title = this._buildParagraph(this.title, width, GREY_TEXT, 70, { fontWeight: 700 });
      titleHeight = title.height;
      canvas.drawParagraph(title, { x: (width - title.width) / 2, y: base + title.height });
    }
    if (style.showTotalArea && this.area > 0) {
      const label = style.areaType === BuildingAreaType.CONSTRUCT_AREA ? S.house_export_page_5 : S.house_export_page_4;
      const line = this._buildParagraph(`${label}: ${areaText(this.area, this.areaUnit)}`, width, GREY_TEXT, 50);
      canvas.drawParagraph(line, { x: (width - line.width) / 2, y: titleHeight != null ? base + 2 * titleHeight + 20 : base + 60 });
    }
  }

  _buildParagraph(
    text: string,
    width: number,
    color: number,
    fontSize: number,
    { fontWeight = 400, needScale = false, textAlign = TextAlign.center, halo = false }: { fontWeight?: number; needScale?: boolean; textAlign?: TextAlign; halo?: boolean } = {},
  ): Paragraph {
    const s = this.s;
    const size = needScale ? fontSize / s : fontSize;
    const paragraph = new ParagraphBuilder({
      ...(Number.isFinite(width) ? { textAlign } : {}),
      fontStyle: 'normal',
      fontWeight,
      color,
      fontSize: size,
      ...(halo ? { shadows: nameHalo(size) } : {}),
    })
      .addText(text)
      .build();
    paragraph.layout(Math.max(width, width / s));
    return paragraph;
  }

  // ------------------------------------------------------------ rooms and walls

  private outlineOf(room: Room): Point[] {
    return roomOutPoints(this.house, room, calRoomOutLine);
  }

  _drawOutLine(canvas: Canvas): void {
    const rooms = [...this.house.rooms.values()];
    for (const room of rooms) this._drawRoomOutLine(canvas, this.outlineOf(room));
    for (const room of rooms) this._drawRoomOutLineContent(canvas, this.outlineOf(room));
  }

  _drawRoomOutLine(canvas: Canvas, points: readonly Point[]): void {
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 8 / this.s;
    pen.color = this.styleConfig.lineColor;
    strokeRing(canvas, points, pen);
  }

  _drawRoomOutLineContent(canvas: Canvas, points: readonly Point[]): void {
    this.pen.style = PaintingStyle.fill;
    this.pen.color = this.styleConfig.wallColor;
    if (points.length === 0) return;
    const path = new Path();
    path.addPolygon(points, true);
    canvas.drawPath(path, this.pen);
  }

  _drawCornerWindows(canvas: Canvas): void {
    for (const model of this.house.models.values()) if (model.type === 1008) this._drawDoorWindows(canvas, model);
  }

  _drawRooms(canvas: Canvas): void {
    for (const room of this.house.rooms.values()) this._drawRoom(canvas, room);
  }

  _drawRoom(canvas: Canvas, room: Room): void {
    const house = this.house;
    const walls = room.lineIds.map((id) => house.lines.get(id)).filter((w) => w != null);
    const pen = this.pen;
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.floorColor;
    if (walls.length === 0) return;
    const polygon = new Path();
    polygon.addPolygon(
      walls.map((w) => w.startCornerData),
      true,
    );
    canvas.drawPath(polygon, pen);
    const textureName = (room.name ?? '').replace(/[0-9]/g, '');
    const textured = this.styleConfig.floorImages != null;
    if (textured) this._drawRoomBgImg(canvas, textureName, polygon);
    for (const wall of walls) {
      const segment = arcSegmentPath(wall);
      if (segment == null) continue;
      pen.style = PaintingStyle.fill;
      pen.color = this.styleConfig.floorColor;
      canvas.drawPath(segment, pen);
      if (textured) this._drawRoomBgImg(canvas, textureName, segment);
    }
  }

  /** The room's floor texture, tiled one image pixel per millimetre inside the path; false when it has none. */
  _drawRoomBgImg(canvas: Canvas, roomName: string, path: Path): boolean {
    const asset = this.styleConfig.floorImageOf(roomName) ?? DEFAULT_FLOOR_IMAGE;
    const image = HouseExportPainter.paintImages.get(asset);
    if (image == null) return false;
    const box = path.getBounds();
    if (!(box.width > 0 && box.height > 0) || !(image.width > 0 && image.height > 0)) return false;
    const f = image.width > box.width || image.height > box.height ? Math.min(box.width / image.width, box.height / image.height) : 1;
    const tw = image.width * f;
    const th = image.height * f;
    canvas.save();
    canvas.clipPath(path);
    const src = new Rect(0, 0, image.width, image.height);
    for (let y = box.top; y < box.bottom; y += th) for (let x = box.left; x < box.right; x += tw) canvas.drawImageRect(image, src, new Rect(x, y, x + tw, y + th), this.pen);
    canvas.restore();
    return true;
  }

  _drawSingleLines(canvas: Canvas): void {
    const house = this.house;
    const pen = this.pen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = 8 / this.s;
    pen.color = this.styleConfig.singleWallColor;
    for (const wall of house.lines.values()) if (wall.roomId == null) strokeSingleWall(canvas, house, wall, pen);
  }

  // ------------------------------------------------------------ models

  private symbol(type: number, model: Model): Path | null {
    return planSymbols().getPathWithType(type, model);
  }

  _drawModels(canvas: Canvas): void {
    for (const model of this.house.models.values()) {
      const t = model.type;
      if (t >= 1001 && t <= 1099) {
        if (t !== 1008) this._drawDoorWindows(canvas, model);
      } else if (t >= 3001 && t <= 3099) this._drawWallOpening(canvas, model);
      else if (t === 5003) this._drawPartWall(canvas, model);
      else if (t >= 4001 && t <= 4099) this._drawFloorBox(canvas, model);
      else if (t === 2001) this._drawBeam(canvas, model);
      else if ((t >= 2002 && t <= 2099) || t === 5004 || t === 5005 || t === 5006 || t === 5010) this._drawPillarOrStair(canvas, model);
      else if (t === 5009) this._drawDemolishedWall(canvas, model);
      else if (t === 5011) this.drawLenMark(canvas, model);
    }
  }

  private fillThenStroke(canvas: Canvas, fill: Path, stroke: Path, strokeWidth: number | null): void {
    const pen = this.pen;
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.modelFillColor;
    canvas.drawPath(fill, pen);
    pen.style = PaintingStyle.stroke;
    if (strokeWidth != null) pen.strokeWidth = strokeWidth;
    pen.color = this.styleConfig.modelLineColor;
    canvas.drawPath(stroke, pen);
  }

  private swing(canvas: Canvas, centre: Point, radius: number, start: number, sweep: number): void {
    const rect = Rect.fromCenter(centre, 2 * radius, 2 * radius);
    const pen = this.pen;
    pen.style = PaintingStyle.fill;
    pen.color = SWING_FILL;
    canvas.drawArc(rect, start, sweep, true, pen);
    pen.style = PaintingStyle.stroke;
    pen.color = this.styleConfig.modelLineColor;
    canvas.drawArc(rect, start, sweep, true, pen);
  }

  _drawDoorWindows(canvas: Canvas, model: Model): void {
    const pen = this.pen;
    pen.style = PaintingStyle.fill;
    pen.color = this.styleConfig.modelFillColor;
    const path = this.symbol(model.type, model);
    if (path != null) this.fillThenStroke(canvas, path, path, 2 / this.s);
    doorSwings(canvas, model, (c, centre, radius, start, sweep) => this.swing(c, centre, radius, start, sweep));
  }

  _drawWallOpening(canvas: Canvas, model: Model): void {
    if (model.type !== 3017 && model.wallCP == null && model.lineId != null) {
      const wall = this.house.lines.get(model.lineId);
      if (wall != null) model.wallCP = model.calWallCP(wall);
    }
    const path = this.symbol(model.type, model);
    if (path == null) return;
    this.pen.style = PaintingStyle.stroke;
    this.pen.strokeWidth = 1 / this.s;
    this.pen.color = this.styleConfig.modelLineColor;
    canvas.drawPath(path, this.pen);
  }

  _drawPartWall(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    if (path == null) return;
    this.pen.style = PaintingStyle.fill;
    this.pen.color = this.styleConfig.wallColor;
    canvas.drawPath(path, this.pen);
  }

  _drawFloorBox(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    if (path != null) this.fillThenStroke(canvas, path, path, null);
  }

  _drawBeam(canvas: Canvas, model: Model): void {
    const path = this.symbol(model.type, model);
    if (path == null) return;
    const dashed = dashPath(path, new CircularIntervalList([40, 40]));
    this.pen.style = PaintingStyle.stroke;
    this.pen.strokeWidth = 2 / this.s;
    this.pen.color = this.styleConfig.modelFillColor;
    if (dashed != null) canvas.drawPath(dashed, this.pen);
  }

  _drawPillarOrStair(canvas: Canvas, model: Model): void {
    const outline = this.symbol(model.type, model);
    if (outline == null) return;
    const fill = model.type === 5005 ? (this.symbol(5006, model) ?? outline) : outline;
    this.fillThenStroke(canvas, fill, outline, null);
  }

  /** A demolished wall shows the floor texture of its wall's room (the line style draws nothing). */
  private _drawDemolishedWall(canvas: Canvas, model: Model): void {
    if (this.styleConfig.floorImages == null) return;
    let name = '';
    try {
      const wall = model.lineId != null ? this.house.lines.get(model.lineId) : undefined;
      const room = wall?.roomId != null ? this.house.rooms.get(wall.roomId) : undefined;
      if (room == null) throw new Error(`demolished wall ${model.id}: no wall or room`);
      name = room.name ?? '';
    } catch (e) {
      console.error(e);
    }
    const path = new Path();
    path.addPolygon(model.getModelPoints(), true);
    this._drawRoomBgImg(canvas, name, path);
  }

  /**
   * The models drawn on `canvas`, and the plan boxes of what they draw (from a recording of the
   * same drawing, the pen left as the drawing on the canvas left it).
   */
  _drawModelsAndBoxes(canvas: Canvas): Box[] {
    const before = this.pen.copy();
    this._drawModels(canvas);
    const after = this.pen.copy();
    this.pen.setFrom(before);
    const rec = new RecordingCanvas();
    this._drawModels(rec);
    this.pen.setFrom(after);
    return drawnBoxes(rec.calls);
  }

  // ------------------------------------------------------------ labels

  /** A room's name and area line, `px` output pixels high (40 at full size) and ringed in white, and the size of the block they make. */
  private roomLabel(room: Room, px = ROOM_LABEL_PX): { name: Paragraph; area: Paragraph; width: number; height: number } {
    const style = this.styleConfig;
    // Ringed in white, so a floor texture or a symbol under the name leaves its strokes whole.
    const name = this._buildParagraph(room.name ?? '', 170, style.textColor, px, { needScale: true, halo: true });
    if (!(room.groundArea > 0)) room.groundArea = getRoomGroundArea(this.house, room);
    const area = this._buildParagraph(areaText(room.groundArea, this.areaUnit), 170, style.textColor, px, { needScale: true, halo: true });
    const shown = [style.showRoomName ? name : null, style.showRoomArea ? area : null].filter((t) => t != null);
    return { name, area, width: Math.max(0, ...shown.map((t) => t.longestLine)), height: name.height + area.height };
  }

  /** The plan boxes of the walls (each wall's centre line grown by half its thickness), which labels keep off. */
  /**
   * Each room's label block at the first place at and round its label point, inside its room,
   * that meets no box of `marks` (the symbols and door swings), no wall and no label placed
   * before it; smaller, down to the least size, where none is free at full size; the name
   * alone where even that finds none; left out (box null) where the name has no place either.
   */
  placeRoomNames(marks: readonly Box[]): { room: Room; c: Point; box: Box | null; px: number; withArea: boolean }[] {
    const rooms = [...this.house.rooms.values()];
    const walls = wallBoxes(this.house);
    const labels = rooms.map((room) => ({ room, ...this.roomLabel(room) }));
    const extent = labels.map(({ room, width, height }) => ({ minX: room.posX - width, minY: room.posY - height, maxX: room.posX + width, maxY: room.posY + height }));
    const board = new LabelBoard([...extent, ...marks, ...walls], undefined, PLAN_TEXT_GAP);
    for (const b of marks) board.take(b);
    for (const b of walls) board.take(b);
    const sizes = sizesDownTo(ROOM_LABEL_PX, LEAST_ROOM_LABEL_PX, 4);
    return labels.map(({ room, width }) => {
      // A style that shows neither line leaves the room nothing to place.
      if (!(width > 0)) return { room, c: { x: room.posX, y: room.posY }, box: null, px: ROOM_LABEL_PX, withArea: true };
      const ring = roomRing(this.house, room);
      const allowed = ring.length < 3 ? undefined : (b: Box) => pointInnerPoints(ring, { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 }, { includeEdge: true });
      const c = roomLabelPoint(room, ring);
      const placed = placeNameLabel(
        board,
        c,
        sizes,
        (px, withArea) => {
          const l = this.roomLabel(room, px);
          return withArea ? { width: l.width, height: l.height } : { width: this.styleConfig.showRoomName ? l.name.longestLine : 0, height: l.name.height };
        },
        allowed,
        LABEL_REACH,
      );
      if (placed == null) return { room, c, box: null, px: ROOM_LABEL_PX, withArea: false };
      return { room, c: { x: (placed.box.minX + placed.box.maxX) / 2, y: (placed.box.minY + placed.box.maxY) / 2 }, box: placed.box, px: placed.size, withArea: placed.withArea };
    });
  }

  /** The rooms' labels at their places (at their label points when none are given); a label placed nowhere is left out. */
  drawRoomsNameAndAreas(canvas: Canvas, placed?: readonly PlacedRoomLabel[]): void {
    const all: PlacedRoomLabel[] = [...this.house.rooms.values()].map((room) => ({ room, c: { x: room.posX, y: room.posY } }));
    for (const p of placed ?? all) {
      if ('box' in p && p.box === null && p.withArea === false) continue;
      this._drawRoomNameAndArea(canvas, p.room, p.c, p.px, p.withArea);
    }
  }

  /** A room's name over its area line, the block centred on `c`. */
  _drawRoomNameAndArea(canvas: Canvas, room: Room, c: Point = { x: room.posX, y: room.posY }, px = ROOM_LABEL_PX, withArea = true): void {
    const style = this.styleConfig;
    const { name, area } = this.roomLabel(room, px);
    const showArea = style.showRoomArea && withArea;
    const height = (style.showRoomName ? name.height : 0) + (showArea ? area.height : 0);
    const top = c.y - height / 2;
    if (style.showRoomName) canvas.drawParagraph(name, { x: c.x - name.width / 2, y: top });
    if (showArea) canvas.drawParagraph(area, { x: c.x - area.width / 2, y: top + (style.showRoomName ? name.height : 0) });
  }

  // ------------------------------------------------------------ edge dimensions

  /** The four chains, their lengths off the boxes of `taken`. */
  _drawEdgePoints(canvas: Canvas, taken: readonly Box[] = []): void {
    const house = this.house;
    if (!this.styleConfig.showDimensions || house.rooms.size === 0) return;
    if (house.edgePoints == null || house.edgePoints.length !== 4) {
      const points: Point[] = [...house.corners.values()].map((c) => ({ x: c.x, y: c.y }));
      const walls = [...house.lines.values()];
      house.edgePoints = [
        getLeftOrRightEdgePoints(points, walls, 1, EDGE_DISTANCE) ?? [],
        getLeftOrRightEdgePoints(points, walls, 2, EDGE_DISTANCE) ?? [],
        getTopOrBottomEdgePoints(points, walls, 1, EDGE_DISTANCE) ?? [],
        getTopOrBottomEdgePoints(points, walls, 2, EDGE_DISTANCE) ?? [],
      ];
    }
    this.pen.strokeWidth = 2 / this.s;
    this.pen.color = BLACK;
    const [left, right, top, bottom] = house.edgePoints;
    const swings = doorSwingBox(house);
    this._drawLeftEdge(canvas, chainClearOfSwings(this._mergeSmallEdgeValue(left), 0, swings), taken);
    this._drawRightEdge(canvas, chainClearOfSwings(right, 1, swings), taken);
    this._drawTopEdge(canvas, chainClearOfSwings(this._mergeSmallEdgeValue(top), 2, swings), taken);
    this._drawBottomEdge(canvas, chainClearOfSwings(bottom, 3, swings), taken);
  }

  _drawLeftEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, LEFT_EDGE, taken);
  }
  _drawRightEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, RIGHT_EDGE, taken);
  }
  _drawTopEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, TOP_EDGE, taken);
  }
  _drawBottomEdge(canvas: Canvas, points: readonly Point[], taken: readonly Box[] = []): void {
    drawEdgeChain(canvas, this.chainPainter, points, BOTTOM_EDGE, taken);
  }

  /** The rings' pen and their length texts: 140 mm high, 200 mm layout width, black. */
  private readonly chainPainter: ChainPainter = { pen: this.pen, lengthParagraph: (text) => this._buildParagraph(text, 200, BLACK, 140) };

  _drawTotalLenEdge(canvas: Canvas, points: readonly Point[], shift: Point, tickOffset: Point, side: number): void {
    drawTotalLength(canvas, this.chainPainter, points, shift, tickOffset, side);
  }

  _drawEdgeNumber(canvas: Canvas, points: readonly Point[], side: number): void {
    drawEdgeNumbers(canvas, this.chainPainter, points, side);
  }

  /** The points of one side without those of short segments; first and last always kept, none twice. */
  _mergeSmallEdgeValue(points: readonly Point[]): Point[] {
    const n = points.length - 1;
    if (n < 1) return [...points];
    const dist = (a: Point, b: Point) => roundHalfAwayFromZero(pointsDistance(a, b));
    const kept: number[] = [0];
    const keep = (j: number) => {
      if (kept[kept.length - 1] !== j) kept.push(j);
    };
    let i = 1;
    while (i < n) {
      if (dist(points[i - 1], points[i]) >= 100) {
        keep(i);
        i++;
        continue;
      }
      let k = -1;
      for (let j = i + 2; j <= n; j++) {
        if (dist(points[i - 1], points[j]) >= 50) {
          k = j;
          break;
        }
      }
      if (k < 0) break;
      keep(k);
      // The next test compares p(k) with p(k − 1); p(k) is not listed again.
      i = k;
    }
    keep(n);
    return kept.map((j) => points[j]);
  }

  /** A ruler: its line, an arrowhead at each end pointing outward, its length on a white box (stroke width as left). */
  drawLenMark(canvas: Canvas, model: Model): void {
    drawRuler(canvas, this.pen, model, this.s, (text) => this._buildParagraph(text, Infinity, RULER_COLOR, 160));
  }
}
