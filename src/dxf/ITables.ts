/**
 * The tables of a CAD drawing (layers, line types, viewports) and their reading from the
 * drawing map. A wrong kind inside an accepted layer or line-type map fails the read, and with
 * it the drawing's; a missing or ill-typed table keeps its default.
 */
import { isJsonObject, readBool, readInt, readReal, readString, type JsonObject } from '../platform/json';
import { IPoint } from './IPoint';
import { ValueParser } from './ValueParser';

/**
 * The entries of a map keyed by names: a `Map` with text keys (the form the drawing map uses, as
 * it keeps names such as "0" in their order) or a plain object; null for anything else.
 */
export function namedEntries(value: unknown): [string, unknown][] | null {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>)].filter((e): e is [string, unknown] => typeof e[0] === 'string');
  return isJsonObject(value) ? Object.entries(value) : null;
}

/** A map of the records by name, in order, each written by `write`. */
export function writeNamed<T>(records: Map<string, T>, write: (record: T) => unknown): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, record] of records) out.set(name, write(record));
  return out;
}

/** Each entry whose value is a map, read under its key, in the map's order. */
function readRecords<T>(entries: [string, unknown][], read: (map: JsonObject, path: string) => T, path: string): Map<string, T> {
  const out = new Map<string, T>();
  for (const [key, v] of entries) if (isJsonObject(v)) out.set(key, read(v, `${path}.${key}`));
  return out;
}

const pointMap = (p: IPoint | null) => (p === null ? null : p.toMap());

/** A value that must be of its kind or null. */
function orNull<T>(v: unknown, path: string, read: (v: unknown, path: string) => T): T | null {
  return v == null ? null : read(v, path);
}

export class IBaseTable {
  handle: string | null = null;
  ownerHandle: string | null = null;

  /** Reads the handles of a table map into the table. */
  static readBase(table: IBaseTable, map: JsonObject): void {
    table.handle = ValueParser.toStringValue(map.handle);
    table.ownerHandle = ValueParser.toStringValue(map.ownerHandle);
  }

  /** The table map: the handles, then the records key. */
  toMap(): JsonObject {
    return { handle: this.handle, ownerHandle: this.ownerHandle };
  }

  static fromJson(map: JsonObject): IBaseTable {
    const table = new IBaseTable();
    IBaseTable.readBase(table, map);
    return table;
  }
}

export class ILayer {
  name: string | null = null;
  visible: boolean | null = null;
  colorIndex: number | null = null;
  color: number | null = null;
  frozen: boolean | null = null;

  toMap(): JsonObject {
    return { name: this.name, visible: this.visible, colorIndex: this.colorIndex, color: this.color, frozen: this.frozen };
  }

  /** Every key holds its field's kind or null; another kind fails the read. */
  static fromJson(map: JsonObject, path = 'layer'): ILayer {
    const layer = new ILayer();
    layer.name = orNull(map.name, `${path}.name`, readString);
    layer.visible = orNull(map.visible, `${path}.visible`, readBool);
    layer.colorIndex = orNull(map.colorIndex, `${path}.colorIndex`, readInt);
    layer.color = orNull(map.color, `${path}.color`, readInt);
    layer.frozen = orNull(map.frozen, `${path}.frozen`, readBool);
    return layer;
  }
}

export class ILayersTable extends IBaseTable {
  layers: Map<string, ILayer> | null = null;

  override toMap(): JsonObject {
    return { ...super.toMap(), layers: this.layers === null ? null : writeNamed(this.layers, (l) => l.toMap()) };
  }

  static override fromJson(map: JsonObject): ILayersTable {
    const table = new ILayersTable();
    IBaseTable.readBase(table, map);
    const entries = namedEntries(map.layers);
    if (entries !== null) table.layers = readRecords(entries, (m, p) => ILayer.fromJson(m, p), 'layers');
    return table;
  }
}

export class ILineType {
  name: string | null = null;
  description: string | null = null;
  pattern: number[] = [];
  patternLength: number | null = null;

  toMap(): JsonObject {
    return { name: this.name, description: this.description, pattern: [...this.pattern], patternLength: this.patternLength };
  }

  /** "name" and "description" text or null, "patternLength" a real or null, "pattern" a list of reals that must be there. */
  static fromJson(map: JsonObject, path = 'lineType'): ILineType {
    const lineType = new ILineType();
    lineType.name = orNull(map.name, `${path}.name`, readString);
    lineType.description = orNull(map.description, `${path}.description`, readString);
    lineType.patternLength = orNull(map.patternLength, `${path}.patternLength`, readReal);
    const pattern = map.pattern;
    if (!Array.isArray(pattern)) throw new TypeError(`${path}.pattern: a list of reals expected`);
    lineType.pattern = pattern.map((v: unknown, i) => readReal(v, `${path}.pattern[${i}]`));
    return lineType;
  }
}

export class ILineTypesTable extends IBaseTable {
  lineTypes: Map<string, ILineType> | null = null;

  override toMap(): JsonObject {
    return { ...super.toMap(), lineTypes: this.lineTypes === null ? null : writeNamed(this.lineTypes, (l) => l.toMap()) };
  }

  static override fromJson(map: JsonObject): ILineTypesTable {
    const table = new ILineTypesTable();
    IBaseTable.readBase(table, map);
    const entries = namedEntries(map.lineTypes);
    if (entries !== null) table.lineTypes = readRecords(entries, (m, p) => ILineType.fromJson(m, p), 'lineTypes');
    return table;
  }
}

const pointOrNull = (v: unknown, path: string): IPoint | null => IPoint.fromJsonOrNull(v, path);

export class IViewPort {
  name: string | null = null;
  lowerLeftCorner: IPoint | null = null;
  upperRightCorner: IPoint | null = null;
  center: IPoint | null = null;
  snapBasePoint: IPoint | null = null;
  snapSpacing: IPoint | null = null;
  gridSpacing: IPoint | null = null;
  viewDirectionFromTarget: IPoint | null = null;
  viewTarget: IPoint | null = null;
  lensLength: number | null = null;
  frontClippingPlane: number | null = null;
  backClippingPlane: number | null = null;
  viewHeight: number | null = null;
  snapRotationAngle: number | null = null;
  viewTwistAngle: number | null = null;
  orthographicType: number | null = null;
  ucsOrigin: IPoint | null = null;
  ucsXAxis: IPoint | null = null;
  ucsYAxis: IPoint | null = null;
  renderMode: number | null = null;
  defaultLightingType: boolean | null = null;
  defaultLightingOn: boolean | null = null;
  ownerHandle: string | null = null;
  ambientColor: number | null = null;

  /** The 24 fields in their order, points as point maps. */
  toMap(): JsonObject {
    return {
      name: this.name,
      lowerLeftCorner: pointMap(this.lowerLeftCorner),
      upperRightCorner: pointMap(this.upperRightCorner),
      center: pointMap(this.center),
      snapBasePoint: pointMap(this.snapBasePoint),
      snapSpacing: pointMap(this.snapSpacing),
      gridSpacing: pointMap(this.gridSpacing),
      viewDirectionFromTarget: pointMap(this.viewDirectionFromTarget),
      viewTarget: pointMap(this.viewTarget),
      lensLength: this.lensLength,
      frontClippingPlane: this.frontClippingPlane,
      backClippingPlane: this.backClippingPlane,
      viewHeight: this.viewHeight,
      snapRotationAngle: this.snapRotationAngle,
      viewTwistAngle: this.viewTwistAngle,
      orthographicType: this.orthographicType,
      ucsOrigin: pointMap(this.ucsOrigin),
      ucsXAxis: pointMap(this.ucsXAxis),
      ucsYAxis: pointMap(this.ucsYAxis),
      renderMode: this.renderMode,
      defaultLightingType: this.defaultLightingType,
      defaultLightingOn: this.defaultLightingOn,
      ownerHandle: this.ownerHandle,
      ambientColor: this.ambientColor,
    };
  }

  /** Lenient: each value through its conversion; a point key that holds no map leaves the point unset. */
  static fromJson(map: JsonObject): IViewPort {
    const v = new IViewPort();
    v.name = ValueParser.toStringValue(map.name);
    v.lowerLeftCorner = pointOrNull(map.lowerLeftCorner, 'lowerLeftCorner');
    v.upperRightCorner = pointOrNull(map.upperRightCorner, 'upperRightCorner');
    v.center = pointOrNull(map.center, 'center');
    v.snapBasePoint = pointOrNull(map.snapBasePoint, 'snapBasePoint');
    v.snapSpacing = pointOrNull(map.snapSpacing, 'snapSpacing');
    v.gridSpacing = pointOrNull(map.gridSpacing, 'gridSpacing');
    v.viewDirectionFromTarget = pointOrNull(map.viewDirectionFromTarget, 'viewDirectionFromTarget');
    v.viewTarget = pointOrNull(map.viewTarget, 'viewTarget');
    v.lensLength = ValueParser.toDouble(map.lensLength);
    v.frontClippingPlane = ValueParser.toDouble(map.frontClippingPlane);
    v.backClippingPlane = ValueParser.toDouble(map.backClippingPlane);
    v.viewHeight = ValueParser.toDouble(map.viewHeight);
    v.snapRotationAngle = ValueParser.toDouble(map.snapRotationAngle);
    v.viewTwistAngle = ValueParser.toDouble(map.viewTwistAngle);
    v.orthographicType = ValueParser.toInt(map.orthographicType);
    v.ucsOrigin = pointOrNull(map.ucsOrigin, 'ucsOrigin');
    v.ucsXAxis = pointOrNull(map.ucsXAxis, 'ucsXAxis');
    v.ucsYAxis = pointOrNull(map.ucsYAxis, 'ucsYAxis');
    v.renderMode = ValueParser.toInt(map.renderMode);
    v.defaultLightingType = ValueParser.toBool(map.defaultLightingType);
    v.defaultLightingOn = ValueParser.toBool(map.defaultLightingOn);
    v.ownerHandle = ValueParser.toStringValue(map.ownerHandle);
    v.ambientColor = ValueParser.toInt(map.ambientColor);
    return v;
  }
}

export class IViewPortTable extends IBaseTable {
  viewPorts: IViewPort[] | null = null;

  override toMap(): JsonObject {
    return { ...super.toMap(), viewPorts: this.viewPorts === null ? null : this.viewPorts.map((v) => v.toMap()) };
  }

  static override fromJson(map: JsonObject): IViewPortTable {
    const table = new IViewPortTable();
    IBaseTable.readBase(table, map);
    if (Array.isArray(map.viewPorts)) table.viewPorts = map.viewPorts.filter(isJsonObject).map((m) => IViewPort.fromJson(m));
    return table;
  }
}

export class ITables {
  viewPort: IViewPortTable | null = null;
  lineType: ILineTypesTable | null = null;
  layer: ILayersTable | null = null;

  toMap(): JsonObject {
    return { viewPort: this.viewPort?.toMap() ?? null, lineType: this.lineType?.toMap() ?? null, layer: this.layer?.toMap() ?? null };
  }

  static fromJson(map: JsonObject): ITables {
    const tables = new ITables();
    if (isJsonObject(map.viewPort)) tables.viewPort = IViewPortTable.fromJson(map.viewPort);
    if (isJsonObject(map.lineType)) tables.lineType = ILineTypesTable.fromJson(map.lineType);
    if (isJsonObject(map.layer)) tables.layer = ILayersTable.fromJson(map.layer);
    return tables;
  }
}
