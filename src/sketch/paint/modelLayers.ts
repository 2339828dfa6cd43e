// The sketch painter's models: every model of the plan by its type's family, the model being
// placed (kind 1) with its measure line, the selected model (kind 2) with its red outline and
// drag handles, door sectors and the entrance label. Symbols come from the plan-symbol library,
// already placed for the model; a type without one still gets its other marks.
import { isHorPoints, pointsDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import type { Model } from '../../house/Model';
import { planSymbols } from '../../house/planSymbols';
import { editingSettings } from '../../house/editingSettings';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { Path } from '../../platform/canvas/Path';
import { Rect } from '../../geometry/Rect';
import { buildArcWindowPath } from '../../rooms/paint/arcWindowPath';
import { CircularIntervalList, dashPath } from '../../rooms/paint/dashPath';
import { printError } from '../../rooms/printError';
import { drawLenMark } from './overlayLayers';
import { BLACK, BLUE, midpoint, polygonPath, RED, turnAbout, WHITE } from './paintKit';
import type { SketchPainter } from './SketchPainter';

/** 0 a model of the plan, 1 the model being placed, 2 the selected model. */
export type ModelKind = 0 | 1 | 2;

const CYAN = 0xff03a9f4;
const SECTOR_FILL = 0x33ffffff;
const GRAB_GREY = 0xff9e9e9e;

export type ModelFamily = 'door' | 'wallMark' | 'filled' | 'beam' | 'arcWall' | 'arcWindow' | 'divider' | 'demolished' | 'text' | 'ruler' | 'photo';

/** How a type code is drawn; null for codes this painter does not draw (the water and electric points among them). */
export function modelFamily(type: number): ModelFamily | null {
  switch (Math.trunc(type / 100)) {
    case 10:
      return 'door';
    case 30:
      return 'wallMark';
    case 40:
      return 'filled';
    case 20:
      return type === 2001 ? 'beam' : 'filled';
  }
  switch (type) {
    case 5001:
      return 'arcWall';
    case 5002:
      return 'arcWindow';
    case 5003:
      return 'wallMark';
    case 5004:
    case 5005:
    case 5006:
    case 5010:
      return 'filled';
    case 5007:
      return 'text';
    case 5008:
      return 'divider';
    case 5009:
      return 'demolished';
    case 5011:
      return 'ruler';
    case 6001:
      return 'photo';
    default:
      return null;
  }
}

/** Corner bay windows lie under the rooms and walls (layer 0), every other model over them (layer 1). */
const inLayer = (model: Model, layer: number): boolean => (model.type === 1008 ? layer === 0 : layer === 1);

/**
 * Every model of the layer; models wholly off the canvas are left out, but for the last one,
 * whose drawing leaves the model paint as the layers after it find it.
 */
export function drawModels(p: SketchPainter, canvas: Canvas, layer: number): void {
  let last: Model | null = null;
  for (const model of p.stateDelegate.house.models.values()) {
    if (!inLayer(model, layer)) continue;
    if (last != null && modelMayShow(p, last)) _drawModel(p, canvas, last, 0);
    last = model;
  }
  if (last != null) _drawModel(p, canvas, last, 0);
}

/** Plan millimetres a model's texts reach beyond its anchor points: a dimension number, a label of a few characters. */
const TEXT_REACH_MM = 1200;
/** Screen pixels the marks sized on screen reach: strokes, arrow heads, the anchor circle. */
const MARK_REACH_PX = 24;

/**
 * Whether anything of the model as a model of the plan can show on the canvas. Its drawing
 * lies near its anchor points (centre, reference and measure points, alert line): its symbol
 * within its box, a door's sector within its width of the box, both within twice the model's
 * sizes added up; a text label or a ruler's number within a text's reach. Models drawn from
 * elsewhere (arc walls and windows along their wall, wall-mark blocks placed on their wall,
 * an entrance's label by its wall) are always drawn.
 */
export function modelMayShow(p: SketchPainter, m: Model): boolean {
  const family = modelFamily(m.type);
  if (family == null) return true;
  if (family === 'arcWall' || family === 'arcWindow' || m.id.startsWith('entrance')) return true;
  if (family === 'wallMark' && m.isWallMarkUseBlock && editingSettings().hasBlockDxf) return true;
  const sizes = Math.abs(m.width) + Math.abs(m.thick) + Math.abs(m.depth) + Math.abs(m.anotherWidth) + Math.abs(m.anotherDepth);
  const reach = 2 * sizes * Math.max(1, Math.abs(m.scaleX), Math.abs(m.scaleY)) + (family === 'text' ? TEXT_REACH_MM + 300 * (m.textMark?.length ?? 0) : TEXT_REACH_MM);
  if (!Number.isFinite(reach)) return true;
  const anchors: Point[] = [];
  for (const q of [m.centerPoint, m.refPoint, m.refAPoint, m.measurePoint, m.wallCP, ...(m.editLinePoints ?? [])]) {
    if (q != null) anchors.push({ x: q.x - reach, y: q.y - reach }, { x: q.x + reach, y: q.y + reach });
  }
  return p.mayShowAround(anchors, MARK_REACH_PX);
}

/** The model being placed and the selected one, then the selected one's drag handles; never in pictures. */
export function drawTemporary(p: SketchPainter, canvas: Canvas, layer: number): void {
  if (p.capturing) return;
  const d = p.stateDelegate;
  const temp = d.editModel;
  const edit = d.selectModel;
  if (temp && inLayer(temp, layer)) _drawModel(p, canvas, temp, 1);
  if (edit && inLayer(edit, layer)) {
    _drawModel(p, canvas, edit, 2);
    if (!(temp && temp.id === edit.id) && d.rulerShow && edit.canDrag) _drawModelDragPoint(p, canvas, edit);
  }
}

/**
 * The selection outline of the model from the symbol library: corner brackets on its box, or
 * with `useBlock` around the wall-mark block standing on its wall; null when the library has none.
 */
export function modelOutlinePath(p: SketchPainter, model: Model, useBlock: boolean): Path | null {
  const symbols = planSymbols();
  if (!useBlock) return symbols.getOutlinePath?.(model) ?? null;
  try {
    // Finds and keeps the wall point the block (and so its brackets) stands on.
    model.getWallMarkBlockPoints(p.stateDelegate.house);
  } catch {
    return null;
  }
  return symbols.getWallMarkOutlinePath?.(model) ?? null;
}

/** One model drawn as `kind`. */
export function _drawModel(p: SketchPainter, canvas: Canvas, model: Model, kind: ModelKind): void {
  const family = modelFamily(model.type);
  if (family == null) return;
  new ModelDrawing(p, canvas, model, kind).draw(family);
}

/** The drawing of one model: its family's steps and the marks several families share. */
class ModelDrawing {
  private readonly paint;

  constructor(
    private readonly p: SketchPainter,
    private readonly canvas: Canvas,
    private readonly model: Model,
    private readonly kind: ModelKind,
  ) {
    this.paint = p.modulePaint;
    this.pen(BLUE);
  }

  /** The model paint stroking in `color` at `width` px. */
  private pen(color: number, width = 1.5): void {
    this.paint.style = PaintingStyle.stroke;
    this.paint.color = color;
    this.paint.strokeWidth = this.p.px(width);
  }

  private symbol(type = this.model.type): Path | null {
    return planSymbols().getPathWithType(type, this.model);
  }

  private stroke(path: Path | null, color = BLUE): void {
    if (!path) return;
    this.pen(color);
    this.canvas.drawPath(path, this.paint);
    this.pen(BLUE);
  }

  /** The placed model's margin, from its measure point to its reference point (kind 1 only). */
  private measureLine(width = 2.2): void {
    const m = this.model;
    if (this.kind !== 1 || !m.measurePoint || !m.refPoint) return;
    this.pen(RED, width);
    this.canvas.drawLine(m.measurePoint, m.refPoint, this.paint);
    this.pen(BLUE);
  }

  /** The selected model's red box outline (kind 2 only). */
  private editOutline(useBlock = false): void {
    if (this.kind !== 2) return;
    this.stroke(modelOutlinePath(this.p, this.model, useBlock), RED);
  }

  private alert(width = 2.5): void {
    if (this.model.editLinePoints) this.p.drawAlertLine(this.canvas, this.model, { strokeWidth: width });
  }

  private alertWhenEdited(): void {
    if (this.model.editKey) this.alert();
  }

  draw(family: ModelFamily): void {
    const m = this.model;
    const key = m.editKey;
    switch (family) {
      case 'door': {
        const symbol = this.symbol();
        this.stroke(symbol);
        if (editingSettings().showDoorOpenMode && m.lineId != null) drawDoorOpenMode(this.p, this.canvas, m);
        if (this.kind === 2) {
          if (m.type === 1008) this.stroke(symbol, RED);
          else this.editOutline();
        }
        this.measureLine();
        const wide = m.type === 1008 ? key === 'width' || key === 'anotherWidth' : key === 'margin';
        this.alert(wide ? 4 : 2.5);
        if (m.id.startsWith('entrance')) _drawEntranceName(this.p, this.canvas, m);
        return;
      }
      case 'wallMark': {
        const block = m.isWallMarkUseBlock && editingSettings().hasBlockDxf;
        if (block && m.wallCP == null && m.lineId != null) {
          const wall = this.p.stateDelegate.house.lines.get(m.lineId);
          if (wall) m.wallCP = m.calWallCP(wall);
        }
        this.stroke(this.symbol());
        this.editOutline(block);
        this.measureLine();
        this.alert();
        return;
      }
      case 'filled': {
        if (this.kind === 1) {
          if (m.lineId == null && m.roomId != null) this.referenceLines();
          else this.measureLine();
        }
        if (key === 'margin' || key === 'anotherMargin') this.alert();
        const symbol = this.symbol();
        if (symbol) {
          this.paint.style = PaintingStyle.fill;
          this.paint.color = WHITE;
          this.canvas.drawPath(m.type === 5005 ? (this.symbol(5006) ?? symbol) : symbol, this.paint);
          this.stroke(symbol);
        }
        this.editOutline();
        if (key === 'width' || key === 'thick') this.alert();
        return;
      }
      case 'beam': {
        const dashed = dashPath(this.symbol(), new CircularIntervalList([40, 40]));
        this.stroke(dashed, CYAN);
        this.editOutline();
        this.measureLine();
        this.alert();
        return;
      }
      case 'arcWall':
        this.stroke(this.symbol());
        this.measureLine(1.5);
        this.alertWhenEdited();
        return;
      case 'arcWindow':
        if (!this.arcWindowOnArcWall()) this.stroke(this.symbol());
        this.measureLine();
        this.alertWhenEdited();
        return;
      case 'divider':
        this.stroke(this.symbol(), CYAN);
        this.measureLine();
        this.alertWhenEdited();
        return;
      case 'demolished':
        this.demolishedWall();
        this.alert(key === 'margin' ? 4 : 2.5);
        this.measureLine();
        return;
      case 'text':
        this.textLabel();
        return;
      case 'ruler': {
        const selected = this.p.stateDelegate.selectModel;
        drawLenMark(this.p, this.canvas, m, selected != null && selected.id === m.id);
        return;
      }
      case 'photo':
        this.stroke(this.symbol(), this.kind === 2 ? RED : BLUE);
        return;
    }
  }

  /** For a model standing in a room: lines from its reference points to its centre. */
  private referenceLines(): void {
    const m = this.model;
    this.pen(BLUE);
    for (const q of [m.refPoint, m.refAPoint]) if (q) this.canvas.drawLine(q, m.centerPoint, this.paint);
  }

  /** An arc window drawn along its arc wall; false when its wall is missing or straight, or gives no paths. */
  private arcWindowOnArcWall(): boolean {
    const house = this.p.stateDelegate.house;
    const wall = this.model.lineId != null ? house.lines.get(this.model.lineId) : undefined;
    if (!wall || wall.type !== 1) return false;
    let paths: [Path, Path, Path] | null = null;
    try {
      paths = buildArcWindowPath(house, this.model);
    } catch (e) {
      printError(e);
    }
    if (!paths) return false;
    const [a, b, c] = paths;
    this.pen(this.kind === 2 ? RED : BLUE);
    for (const [clip, path] of [
      [a, b],
      [c, a],
    ] as const) {
      this.canvas.save();
      this.canvas.clipPath(clip);
      this.canvas.drawPath(path, this.paint);
      this.canvas.restore();
    }
    this.pen(BLUE);
    return true;
  }

  private demolishedWall(): void {
    const [p0, p1, p2, p3] = this.model.getModelPoints();
    const q = polygonPath([p0, p1, p2, p3]);
    const paint = this.paint;
    const line = (a: Point, b: Point, color: number): void => {
      this.pen(color);
      this.canvas.drawLine(a, b, paint);
    };
    if (this.kind === 0) {
      paint.style = PaintingStyle.fill;
      paint.color = WHITE;
      this.canvas.drawPath(q, paint);
      this.stroke(q, WHITE);
      line(p0, p1, WHITE);
      line(p2, p3, WHITE);
      line(p0, p3, BLACK);
      line(p1, p2, BLACK);
    } else if (this.kind === 1) {
      paint.style = PaintingStyle.fill;
      paint.color = WHITE;
      this.canvas.drawPath(q, paint);
      this.stroke(q, BLUE);
      line(p0, midpoint(p1, p2), BLUE);
      line(p2, midpoint(p0, p3), BLUE);
    } else {
      this.editOutline();
    }
    this.pen(BLUE);
  }

  /** A text label: its anchor and leader by distance and kind, the text, and the grab circles while placed or edited. */
  private textLabel(): void {
    const p = this.p;
    const m = this.model;
    const anchor = m.centerPoint;
    const at = m.measurePoint;
    const leader = this.kind !== 0 || (at != null && pointsDistance(anchor, at) > 100);
    const color = this.kind === 2 ? RED : BLUE;
    this.pen(color);
    if (leader) this.canvas.drawCircle(anchor, p.px(p.scaleValue() < 1 ? 3 : 6), this.paint);
    const text = m.textMark ?? '';
    if (text === '' || !at) return;
    if (leader) this.canvas.drawLine(at, anchor, this.paint);
    const paragraph = p._buildParagraph(text, this.kind === 2 ? RED : BLACK, { fontSize: 230 });
    const w = p.getParagraphRealWidth(paragraph, text);
    this.canvas.drawParagraph(paragraph, { x: at.x - w / 2, y: at.y - paragraph.height / 2 });
    if (this.kind === 0) return;
    this.pen(GRAB_GREY);
    for (const c of [anchor, at]) {
      const circle = new Path();
      circle.addOval(Rect.fromCenter(c, p.px(40), p.px(40)));
      const dashed = dashPath(circle, new CircularIntervalList([p.px(5), p.px(5)]));
      if (dashed) this.canvas.drawPath(dashed, this.paint);
    }
    this.pen(BLUE);
  }
}

/** Hinge corner and mirror of a single door's sector by opening mode. */
function singleDoorSector(openMode: number, level: boolean): { hinge: 0 | 1 | 2 | 3; flipX: boolean; flipY: boolean } {
  switch (openMode) {
    case 0:
      return { hinge: 3, flipX: false, flipY: false };
    case 1:
      return { hinge: 0, flipX: !level, flipY: level };
    case 2:
      return { hinge: 2, flipX: level, flipY: !level };
    case 3:
      return { hinge: 1, flipX: true, flipY: true };
    default:
      return { hinge: 1, flipX: false, flipY: false };
  }
}

/** The opening sector of a single door (1001) or both leaves of a double door (1004). */
export function drawDoorOpenMode(p: SketchPainter, canvas: Canvas, model: Model): void {
  if (model.type !== 1001 && model.type !== 1004) return;
  const points = model.getModelPoints();
  const paint = p.modulePaint;
  const sector = (c: Point, radius: number, start: number, sweep: number): void => {
    const oval = Rect.fromCenter(c, 2 * radius, 2 * radius);
    paint.style = PaintingStyle.fill;
    paint.color = SECTOR_FILL;
    canvas.drawArc(oval, start, sweep, true, paint);
    paint.style = PaintingStyle.stroke;
    paint.color = BLUE;
    paint.strokeWidth = p.px(1.5);
    canvas.drawArc(oval, start, sweep, true, paint);
  };
  const [p0, p1, p2, p3] = points;
  if (model.type === 1001) {
    let mode = model.openMode;
    // An entrance door opens the other way: mode k looks like an ordinary door's mode 3 − k.
    if (model.isEntranceDoor) mode = mode >= 0 && mode <= 3 ? 3 - mode : 0;
    const { hinge, flipX, flipY } = singleDoorSector(mode, isHorPoints(p0, p1));
    const h = points[hinge];
    canvas.save();
    canvas.translate(h.x, h.y);
    canvas.scale(flipX ? -1 : 1, flipY ? -1 : 1);
    if (model.rotate !== 0) canvas.rotate(model.rotate);
    canvas.translate(-h.x, -h.y);
    sector(h, model.width, 0, Math.PI / 2);
    canvas.restore();
    return;
  }
  const r = model.width / 2;
  const modeOne = model.openMode === 1;
  const v = modeOne ? { x: p2.x - p1.x, y: p2.y - p1.y } : { x: p1.x - p2.x, y: p1.y - p2.y };
  const leaf = (c: Point, start: number, sweep: number): void => {
    canvas.save();
    if (model.rotate !== 0) {
      canvas.translate(-v.x, -v.y);
      turnAbout(canvas, c, model.rotate);
    }
    sector(c, r, start, sweep);
    canvas.restore();
  };
  leaf(modeOne ? p3 : p0, 0, modeOne ? -Math.PI / 2 : Math.PI / 2);
  leaf(modeOne ? p2 : p1, Math.PI, modeOne ? Math.PI / 2 : -Math.PI / 2);
}

/** "入户门外" on the side of the door's wall where the door's centre lies, one door thickness off the wall line. */
export function _drawEntranceName(p: SketchPainter, canvas: Canvas, model: Model): void {
  if (p.capturing) return;
  const text = S.layout_painter_2;
  const paragraph = p._buildParagraph(text, BLUE, { fontSize: 140 });
  const w = p.getParagraphRealWidth(paragraph, text);
  const h = paragraph.height;
  const c = model.centerPoint;
  let a: Point = c;
  if (model.lineId == null) {
    a = { x: c.x, y: c.y - (model.thick / 2 + h) };
  } else {
    const wall = p.stateDelegate.house.lines.get(model.lineId);
    const ends = wall && p.wallEnds(wall);
    if (ends) {
      const f = pointToBeeLineVerticalPoint(c, ends[0], ends[1]);
      const len = Math.hypot(c.x - f.x, c.y - f.y);
      const u = len > 0 && Number.isFinite(len) ? { x: (c.x - f.x) / len, y: (c.y - f.y) / len } : { x: 0, y: 0 };
      const levelDoor = model.rotate === 0 || model.rotate === Math.PI;
      const dist = model.thick + (levelDoor && u.y < 0 ? h : 0);
      a = { x: f.x + u.x * dist, y: f.y + u.y * dist };
    }
  }
  canvas.save();
  if (model.rotate !== 0 && model.rotate !== Math.PI) turnAbout(canvas, a, model.rotate + Math.PI);
  canvas.drawParagraph(paragraph, { x: a.x - w / 2, y: a.y });
  canvas.restore();
}

/** The selected model's resize handles: white discs ringed in red. */
export function _drawModelDragPoint(p: SketchPainter, canvas: Canvas, model: Model): void {
  const points = model.getDragPoints();
  const paint = p.magnifierPaint;
  paint.style = PaintingStyle.fill;
  paint.color = WHITE;
  for (const q of points) canvas.drawCircle(q, p.px(6), paint);
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(1);
  for (const q of points) canvas.drawCircle(q, p.px(6), paint);
  paint.style = PaintingStyle.fill;
  paint.color = BLACK;
}
