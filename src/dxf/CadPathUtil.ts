/**
 * The water and electric point symbols as paths: each symbol of the built-in table turned once
 * into its outline path and its fill path (y negated, so in the painters' y-down frame), with
 * the points its primitives span for its size and centre. One object for the whole app; the
 * painters transform copies of the paths it gives and never change them.
 */
import { Matrix4 } from '../geometry/Matrix4';
import { getCenterAndSizeOfPoints } from '../geometry/polygonMath';
import { vectorAngle } from '../geometry/vector2Util';
import { Path } from '../platform/canvas/Path';
import { cadSymbolTable, type CadPrimitive } from './cadSymbolTable';

export interface CadPoint {
  x: number;
  y: number;
}

/** The symbols whose ellipse runs with its parameters as they are and without the half turn. */
const SOCKETS = new Set(['插座', '空调插座']);

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number text read strictly; nothing for words, blanks or anything after the number. */
function parseNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : null;
}

class PrimitiveError extends Error {}

function need<T>(value: T | null, what: string): T {
  if (value === null) throw new PrimitiveError(what);
  return value;
}

export class CadPathUtil {
  private static instance: CadPathUtil | null = null;
  private readonly pathCache = new Map<string, [Path, Path]>();
  private readonly outlinePoints = new Map<string, CadPoint[]>();

  /** A converter over `table`; the app uses the one `_getInstance` gives, over the built-in table. */
  constructor(private readonly table: ReadonlyMap<string, readonly CadPrimitive[]> = cadSymbolTable) {}

  static _getInstance(): CadPathUtil {
    return (CadPathUtil.instance ??= new CadPathUtil());
  }

  /** A point text such as "(12.5, 30, 0)" as (12.5, −30); nothing without two numbers. */
  static _parsePoint(text: unknown): CadPoint | null {
    if (typeof text !== 'string') return null;
    const parts = text.replace(/[()]/g, '').split(',');
    if (parts.length < 2) return null;
    const x = parseNumber(parts[0]);
    const y = parseNumber(parts[1]);
    return x === null || y === null ? null : { x, y: -y };
  }

  /** Appends each number list [x, y, …] of `points` to `list` as (x, y), or (x, −y) when `needChangeY`. */
  static addRectPoint(points: readonly (readonly number[])[], list: CadPoint[], needChangeY = false): void {
    for (const p of points) list.push({ x: p[0], y: needChangeY ? -p[1] : p[1] });
  }

  /**
   * [outline path, fill path] of the symbol; the same list on every call. Nothing for a name
   * not in the table. A primitive that cannot be read is printed and left out.
   */
  getCadPathWithName(name: string): [Path, Path] | null {
    const cached = this.pathCache.get(name);
    if (cached !== undefined) return cached;
    const primitives = this.table.get(name);
    if (primitives === undefined) return null;
    const outline = new Path();
    const fill = new Path();
    const points: CadPoint[] = [];
    for (const primitive of primitives) {
      const own: CadPoint[] = [];
      let piece: Path | null;
      try {
        piece = this.parsePrimitive(primitive, own, name);
      } catch (e) {
        console.warn(`symbol ${name}: a primitive ${JSON.stringify(primitive.type ?? null)} is left out: ${(e as Error).message}`);
        continue;
      }
      for (const p of own) points.push(p);
      if (piece === null) continue;
      outline.addPath(piece);
      const solid = parseNumber(primitive.solid);
      if ((primitive.type === 'arc' || primitive.type === 'lwpolyline' || primitive.type === 'ellipse') && solid !== null && solid !== 0) fill.addPath(piece);
    }
    const paths: [Path, Path] = [outline, fill];
    this.pathCache.set(name, paths);
    this.outlinePoints.set(name, points);
    return paths;
  }

  /**
   * [width, height, centre x, centre y] of the points the symbol's primitives span (points
   * within 0.5 of the origin left out); [0, 0, 0, 0] when there are none or the symbol has not
   * been built yet.
   */
  getSvgSizeAndCenter(name: string): [number, number, number, number] {
    const [cx, cy, w, h] = getCenterAndSizeOfPoints(this.outlinePoints.get(name) ?? []);
    return [w, h, cx, cy];
  }

  private parsePrimitive(primitive: CadPrimitive, points: CadPoint[], name: string): Path | null {
    switch (primitive.type) {
      case 'line':
        return CadPathUtil._parseLine(primitive, points);
      case 'circle':
        return CadPathUtil._parseCircle(primitive, points);
      case 'arc':
        return CadPathUtil._parseArc(primitive, points);
      case 'ellipse':
        return CadPathUtil._parseEllipse(primitive, points, name);
      case 'lwpolyline':
        return CadPathUtil._parseLwPolyLine(primitive, points);
      case 'polygon':
        return CadPathUtil._parsePolygon(primitive, points);
      case 'spline':
        return CadPathUtil._parseSpLine(primitive, points);
      case 'point':
        points.push(need(CadPathUtil._parsePoint(primitive.location), 'no location'));
        return null;
      default:
        throw new PrimitiveError(`unknown type ${JSON.stringify(primitive.type ?? null)}`);
    }
  }

  static _parseLine(primitive: CadPrimitive, points: CadPoint[]): Path {
    const start = need(CadPathUtil._parsePoint(primitive.start), 'no start');
    const end = need(CadPathUtil._parsePoint(primitive.end), 'no end');
    const path = new Path();
    path.moveTo(start.x, start.y);
    path.lineTo(end.x, end.y);
    points.push(start, end);
    return path;
  }

  static _parseCircle(primitive: CadPrimitive, points: CadPoint[]): Path {
    const rect = circleRect(primitive);
    const path = new Path();
    path.addArc(rect, 0, 2 * Math.PI);
    pushCorners(points, rect);
    return path;
  }

  /** The arc keeps its counter-clockwise sense of the y-up frame: its sweep is negative. */
  static _parseArc(primitive: CadPrimitive, points: CadPoint[]): Path {
    const rect = circleRect(primitive);
    const startAngle = need(parseNumber(primitive.start_angle), 'no start_angle');
    const endAngle = need(parseNumber(primitive.end_angle), 'no end_angle');
    const end = endAngle < startAngle ? endAngle + 360 : endAngle;
    const path = new Path();
    path.addArc(rect, (-startAngle * Math.PI) / 180, ((startAngle - end) * Math.PI) / 180);
    pushCorners(points, path.getBounds());
    return path;
  }

  static _parseEllipse(primitive: CadPrimitive, points: CadPoint[], name: string): Path {
    const c = need(CadPathUtil._parsePoint(primitive.center), 'no center');
    const v = need(CadPathUtil._parsePoint(primitive.major_axis), 'no major_axis');
    const ratio = need(parseNumber(primitive.ratio), 'no ratio');
    const startParam = need(parseNumber(primitive.start_param), 'no start_param');
    const endParam = need(parseNumber(primitive.end_param), 'no end_param');
    const d = Math.hypot(v.x, v.y);
    const rect = { left: c.x - d, top: c.y - d * ratio, right: c.x + d, bottom: c.y + d * ratio };
    const socket = SOCKETS.has(name);
    const base = new Path();
    if (socket) base.addArc(rect, startParam, startParam - endParam);
    else base.addArc(rect, 2 * Math.PI - startParam, endParam - startParam);
    const turn = vectorAngle({ x: 100, y: 0 }, v) + (socket ? 0 : Math.PI);
    const matrix = Matrix4.identity().translate(c.x, c.y).rotateZ(turn).translate(-c.x, -c.y);
    pushCorners(points, rect);
    return base.transform(matrix.storage);
  }

  static _parseLwPolyLine(primitive: CadPrimitive, points: CadPoint[]): Path {
    return polyline(primitive.points, points);
  }

  static _parsePolygon(primitive: CadPrimitive, points: CadPoint[]): Path {
    return polyline(primitive.points, points);
  }

  /** Degree 3: one cubic through the first four fit points; degree 2: one quadratic; others: an empty piece. */
  static _parseSpLine(primitive: CadPrimitive, points: CadPoint[]): Path {
    const fit = numberLists(primitive.fit_points, 'fit_points');
    const degree = primitive.degree;
    const own: CadPoint[] = [];
    CadPathUtil.addRectPoint(fit, own, true);
    const path = new Path();
    if (degree === '3' || degree === '2') {
      if (own.length < Number(degree) + 1) throw new PrimitiveError(`too few fit points for degree ${degree}`);
      path.moveTo(own[0].x, own[0].y);
      if (degree === '3') path.cubicTo(own[1].x, own[1].y, own[2].x, own[2].y, own[3].x, own[3].y);
      else path.quadraticBezierTo(own[1].x, own[1].y, own[2].x, own[2].y);
    }
    for (const p of own) points.push(p);
    return path;
  }
}

function circleRect(primitive: CadPrimitive) {
  const c = need(CadPathUtil._parsePoint(primitive.center), 'no center');
  const r = need(parseNumber(primitive.radius), 'no radius');
  return { left: c.x - r, top: c.y - r, right: c.x + r, bottom: c.y + r };
}

/** The corners left-top, right-top, left-bottom, right-bottom. */
function pushCorners(points: CadPoint[], r: { left: number; top: number; right: number; bottom: number }): void {
  points.push({ x: r.left, y: r.top }, { x: r.right, y: r.top }, { x: r.left, y: r.bottom }, { x: r.right, y: r.bottom });
}

function numberLists(value: unknown, what: string): (readonly number[])[] {
  if (!Array.isArray(value)) throw new PrimitiveError(`no ${what}`);
  const lists = value as unknown[];
  for (const p of lists) {
    if (!Array.isArray(p) || p.length < 2 || !p.slice(0, 2).every((n) => typeof n === 'number' && Number.isFinite(n))) throw new PrimitiveError(`a point of ${what} is not two numbers`);
  }
  return lists as (readonly number[])[];
}

/** Lines through the points (y negated), not closed; every point is an outline point. */
function polyline(value: unknown, points: CadPoint[]): Path {
  const own: CadPoint[] = [];
  CadPathUtil.addRectPoint(numberLists(value, 'points'), own, true);
  const path = new Path();
  path.addPolygon(own, false);
  for (const p of own) points.push(p);
  return path;
}
