// The ebook document: the lines, symbols and marks of one free-hand measuring sketch, the
// rooms found in it and the floor plan built from them, and its JSON text as stored in the
// house's ebook file.
import { formatDouble } from '../../common/model/pureUtil';
import { Matrix4 } from '../../geometry/Matrix4';
import { truncateTo } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import type { Segment } from '../../geometry/Segment';
import { transform } from '../../geometry/pointExtension';
import { getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import type { House } from '../../house/House';
import { parseJsonObject } from '../../platform/json/JsonReader';
import { declareRecord, F, ReadContext } from '../../platform/json/JsonRecord';
import { elementList, houseText, polygonList, sharedOptionalPoint } from './ebookFields';
import { ELine, ELINE_FIELDS } from './ELine';
import { EModel, EMODEL_FIELDS } from './EModel';
import { ETextMark, ETEXT_MARK_FIELDS } from './ETextMark';

/** The text size of a new document. */
export const DEFAULT_FONT_SIZE = 12.0;

/** The document's stored fields, keys in the order of its JSON object. */
export const EHOUSE_FIELDS = declareRecord(
  'EHouse',
  {
    id: F.text(),
    fontSize: F.real({ init: DEFAULT_FONT_SIZE }),
    lines: elementList(ELine, ELINE_FIELDS, (l) => l.deepCopy()),
    textMarks: elementList(ETextMark, ETEXT_MARK_FIELDS, (m) => m.deepCopy()),
    models: elementList(EModel, EMODEL_FIELDS, (m) => m.deepCopy()),
    centerDelta: sharedOptionalPoint(),
    polygons: polygonList(),
    house: houseText(),
    houseTiles: F.text(),
  },
  { extras: true },
);

/** The keys read by key, and those of them that can be set. */
const GET_KEYS: ReadonlySet<string> = new Set(['id', 'lines', 'textMarks', 'models', 'fontSize', 'centerDelta', 'houseTiles', 'house']);
const SET_KEYS: ReadonlySet<string> = new Set(['id', 'lines', 'textMarks', 'models', 'fontSize', 'centerDelta']);

/** A room's area in square metres as its label shows it: truncated to 2 decimals, without trailing zeros. */
export function roomAreaText(polygon: Pick<Polygon, 'area'>): string {
  return formatDouble(truncateTo(polygon.area / 1_000_000, 2));
}

/** The drawing scale of old no-scale documents was this many times smaller. */
const OLD_SCALE = 15;

export class EHouse {
  /** The house number; the editor sets it when a document has none. */
  id: string | null = null;
  lines: ELine[] = [];
  textMarks: ETextMark[] = [];
  models: EModel[] = [];
  /** The rooms recognition found, with their names and heights. */
  polygons: Polygon[] = [];
  /** Text size: 12, 16 or 21; text is drawn at 15 times it. */
  fontSize = DEFAULT_FONT_SIZE;
  /** Stored and copied as it is; nothing uses it. */
  centerDelta: Point | null = null;
  /** The floor plan for tiling; shared with copies, outside the undo history. */
  house: House | null = null;
  /** The tile design of that plan; shared with copies. */
  houseTiles: string | null = null;
  extras: Map<string, unknown> | null = null;

  // In memory only.
  /** Pieces of lines in no room, from the last recognition. */
  unUsedSegments: Segment[] = [];
  /** Those pieces by the room of `house` they lie in. */
  roomSegments = new Map<string, Segment[]>();

  /**
   * The document of a JSON text; null (logged with its stack) for a text that is not JSON,
   * a top level that is not an object, a value of the wrong kind or a room that cannot be
   * read. An element that cannot be read is left out; the others keep their order.
   */
  static fromJsonStr(text: string | null | undefined): EHouse | null {
    if (text == null || text === '') return null;
    try {
      const root = parseJsonObject(text, 'EHouse');
      const ctx = new ReadContext();
      const doc = new EHouse();
      EHOUSE_FIELDS.read(doc, root, ctx);
      ctx.keepRawTexts(text, root);
      return doc;
    } catch (e) {
      console.error('EHouse fromJsonStr error', e, e instanceof Error ? e.stack : '');
      return null;
    }
  }

  /** The JSON text; "" (with "house toJson error！" logged) when a value cannot be written, such as a coordinate that is not finite. */
  toJson(): string {
    try {
      return EHOUSE_FIELDS.toJson(this);
    } catch (e) {
      console.error('house toJson error！', e, e instanceof Error ? e.stack : '');
      return '';
    }
  }

  get(key: string): unknown {
    return GET_KEYS.has(key) ? EHOUSE_FIELDS.get(this, key) : null;
  }

  set(key: string, value: unknown): void {
    if (SET_KEYS.has(key)) EHOUSE_FIELDS.set(this, key, value);
  }

  /**
   * A copy with copies of every line, mark and symbol, sharing `centerDelta`, `house` and
   * `houseTiles`; its rooms and segments start empty.
   */
  deepCopy(): EHouse {
    const copy = new EHouse();
    EHOUSE_FIELDS.copy(this, copy);
    return copy;
  }

  /** No lines, marks or symbols (rooms, the plan and the tiles do not count). */
  get isEmpty(): boolean {
    return this.lines.length === 0 && this.textMarks.length === 0 && this.models.length === 0;
  }

  /** Removes the lines and the marks; the symbols stay. */
  clearAll(): void {
    this.lines = [];
    this.textMarks = [];
  }

  /**
   * [centre x, centre y, width, height] of the drawing: the ends of the lines, the centres
   * of the symbols with the ends of their width and height (unturned), the centres of the
   * marks; [0, 0, 0, 0] for an empty document.
   */
  getCenterAndSize(): [number, number, number, number] {
    const points: Point[] = [];
    for (const l of this.lines) points.push(l.sp, l.ep);
    for (const m of this.models) {
      const { x, y } = m.cp;
      points.push(m.cp);
      if (m.width != null) points.push({ x: x - m.width / 2, y }, { x: x + m.width / 2, y });
      if (m.height != null) points.push({ x, y: y - m.height / 2 }, { x, y: y + m.height / 2 });
    }
    for (const t of this.textMarks) points.push(t.cp);
    return getCenterAndSizeOfPoints(points);
  }

  /**
   * Enlarges the drawing 15 times about `center` (documents of the old, smaller scale):
   * every point and every symbol's size; lengths, values, turns and the text size stay.
   * False (logged) when it failed part way.
   */
  scaleData(center: Point): boolean {
    try {
      const m = Matrix4.identity().translate(center.x, center.y).scale(OLD_SCALE, OLD_SCALE, 1).translate(-center.x, -center.y);
      const map = (p: Point): Point => transform(p, m);
      const mapOrNull = (p: Point | null): Point | null => (p == null ? null : map(p));
      for (const l of this.lines) {
        l.sp = map(l.sp);
        l.ep = map(l.ep);
        l.arcPoint = mapOrNull(l.arcPoint);
        l.lenPos = mapOrNull(l.lenPos);
        l.clearPath();
      }
      for (const s of this.models) {
        s.cp = map(s.cp);
        s.xPosition = mapOrNull(s.xPosition);
        s.p1 = mapOrNull(s.p1);
        s.p2 = mapOrNull(s.p2);
        if (s.width != null) s.width *= OLD_SCALE;
        if (s.height != null) s.height *= OLD_SCALE;
        s._outPoints = null;
      }
      for (const t of this.textMarks) t.cp = map(t.cp);
      return true;
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      return false;
    }
  }
}
