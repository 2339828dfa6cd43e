/**
 * One piece of a cabinet design: up to three boxes (main, top, side) sharing one set of
 * construction settings, placed in the design's combination view at `cp` and turned by
 * `rotate` degrees. A design document is the list of its pieces' objects.
 */
import type { Point } from '../../geometry/Point';
import { isZeroRect, Rect } from '../../geometry/Rect';
import { toMap as pointToMap } from '../../geometry/pointExtension';
import { isJsonObject, readReal, readString, describe } from '../../platform/json/JsonReader';
import { J, type JsonKind } from '../../platform/json/JsonSchema';
import { encodeJson } from '../../platform/json/JsonWriter';
import { Cabinet, CABINET_SCHEMA, MAIN_BOX, SIDE_BOX, TOP_BOX } from './Cabinet';
import { CABINET_CONFIG_FIELDS, CabinetConfig } from './CabinetConfig';
import { ORIGIN } from './partRecord';

const POINT_KIND = J.object('point', [
  ['x', J.real],
  ['y', J.real],
]);

/** The writer's schema of a piece object. */
export const GUIZI_MODEL_SCHEMA = J.schema('GuiziModel', [
  ['no', J.string],
  ['config', J.nested(CABINET_CONFIG_FIELDS.schema)],
  ['cabinets', J.list(J.nested(CABINET_SCHEMA))],
  ['cp', POINT_KIND],
  ['rotate', J.real],
  ['width', J.real],
  ['thick', J.real],
  ['imgPath', J.nullable(J.string)],
]);

/** A design document: an array of piece objects. */
export const CABINET_DOCUMENT_KIND: JsonKind = J.list(J.nested(GUIZI_MODEL_SCHEMA));

/** A piece read from its object, and what reading left out (a box read only in part). */
export interface GuiziModelRead {
  /** Null when the piece object could not be read. */
  readonly piece: GuiziModel | null;
  /** Why the piece, or a box of it, was read only in part or not at all; empty when read whole. */
  readonly losses: readonly string[];
}

export class GuiziModel {
  /** The number of the design's cabinet record; every piece of a design carries it. */
  no = '';
  /** The construction settings; set by `initConfig` or `from` before anything reads them. */
  config!: CabinetConfig;
  /** Main, top and side box for a new piece; whatever a document holds otherwise. */
  cabinets: Cabinet[] = [];
  /** Place in the combination view. */
  cp: Point = ORIGIN;
  /** Turn in the combination view, degrees. */
  rotate = 0;
  /** The plan-view outline, recomputed only by `calTopOutRect`. */
  topOutRect: Rect = Rect.zero;
  /** Edited since the last save; not stored. */
  isChanged = false;
  /**
   * Raised by every change of the piece (`markChanged`); not stored. A save clears
   * `isChanged` only when the count is the one its text was made at, so an edit made while
   * the save was under way stays unsaved.
   */
  editCount = 0;
  /** Told of every change of the piece (the editor keeping each change at once); not stored or copied. */
  onChange: (() => void) | null = null;
  /** Editor working state while a piece is dragged or rotated; never stored or copied. */
  alignPoint: Point | null = null;
  rotateBtnPoint: Point | null = null;
  startRotate = 0;

  /** A piece from its object, or null (logged) when it cannot be read. */
  static from(map: unknown): GuiziModel | null {
    return GuiziModel.read(map).piece;
  }

  /** `from`, also telling what was left out. */
  static read(map: unknown): GuiziModelRead {
    try {
      if (!isJsonObject(map)) throw new TypeError(`a piece takes an object, not ${describe(map)}`);
      const m = new GuiziModel();
      m.no = readString(map.no, 'GuiziModel.no');
      m.config = CabinetConfig.fromMap(map.config);
      const list = map.cabinets;
      if (!Array.isArray(list)) throw new TypeError(`"cabinets" takes a list, not ${describe(list)}`);
      const losses: string[] = [];
      for (let i = 0; i < list.length; i++) {
        const e: unknown = list[i];
        if (!isJsonObject(e)) throw new TypeError(`cabinets[${i}] takes an object, not ${describe(e)}`);
        const { cabinet, stopped } = Cabinet.read(e);
        if (stopped != null) losses.push(`cabinets[${i}]: ${stopped}`);
        m.cabinets.push(cabinet);
      }
      const cp = map.cp;
      if (cp != null) {
        if (!isJsonObject(cp)) throw new TypeError(`"cp" takes a point, not ${describe(cp)}`);
        m.cp = { x: readReal(cp.x, 'GuiziModel.cp.x'), y: readReal(cp.y, 'GuiziModel.cp.y') };
      }
      m.rotate = map.rotate == null ? 0 : readReal(map.rotate, 'GuiziModel.rotate');
      return { piece: m, losses };
    } catch (e) {
      console.error('GuiziModel from error', e);
      return { piece: null, losses: [e instanceof Error ? e.message : String(e)] };
    }
  }

  /**
   * The piece object: "no", "config", "cabinets" (stored form, or display form for the 3D
   * view), "cp", "rotate", the outline's "width" and "thick", and for the 3D view "imgPath".
   * A part that cannot be written fails the whole object.
   */
  toJson({ imgPath = null, show3d = false }: { imgPath?: string | null; show3d?: boolean } = {}): Record<string, unknown> {
    const map: Record<string, unknown> = {
      no: this.no,
      config: this.config.toMap(),
      cabinets: this.cabinets.map((c) => c.toMap({ isSave: !show3d })),
      cp: pointToMap(this.cp),
      rotate: this.rotate,
      width: this.topOutRect.right - this.topOutRect.left,
      thick: this.topOutRect.bottom - this.topOutRect.top,
    };
    if (show3d) map.imgPath = imgPath;
    return map;
  }

  /** A piece at the origin, unturned, with the same number, a copy of the settings and of every box. */
  copy(): GuiziModel {
    const m = new GuiziModel();
    m.no = this.no;
    m.config = this.config.copy();
    m.cabinets = this.cabinets.map((c) => c.copy());
    return m;
  }

  /** Marks the piece edited: `isChanged` set and the edit count raised. */
  markChanged(): void {
    this.isChanged = true;
    this.editCount++;
    this.onChange?.();
  }

  initConfig(): void {
    this.config = CabinetConfig.defaultConfig;
  }

  /** Fills an empty piece with the three boxes of a new design: a 2400 × 2100 × 600 main box with outer boards, and empty top and side boxes. */
  initData(): void {
    const main = new Cabinet({ width: 2400, height: 2100, thick: 600, depth: 550, type: MAIN_BOX, mode: 0, position: 0, topMargin: 0 });
    main.outBoards = main.getOutBoards(this.config.clapboardThick);
    for (const b of main.outBoards) b.material = this.config.boardMaterialId;
    this.cabinets.push(main);
    this.cabinets.push(new Cabinet({ thick: 600, depth: 550, type: TOP_BOX, mode: 0, topMargin: 0, position: -1, cp: { x: 0, y: -main.height / 2 } }));
    this.cabinets.push(new Cabinet({ thick: 600, depth: 550, type: SIDE_BOX, mode: 0, topMargin: 0, position: 1 }));
  }

  /** The union of the boxes' plan rectangles (empty boxes skipped); kept as it was when every box is empty. */
  calTopOutRect(): void {
    let union = Rect.zero;
    for (const c of this.cabinets) {
      const r = c.getTopRect();
      if (isZeroRect(r)) continue;
      union = isZeroRect(union) ? r : union.expandToInclude(r);
    }
    if (!isZeroRect(union)) this.topOutRect = union;
  }

  /** The plan outline placed at `cp`. */
  get zuheTopOutRect(): Rect {
    return Rect.fromCenter(this.cp, this.topOutRect.width, this.topOutRect.height);
  }

  /** The axis-aligned bounds of the placed outline after the turn about `cp` (positive angles turn +x toward +y). */
  get topOutRectWithRotate(): Rect {
    const r = this.zuheTopOutRect;
    if (this.rotate === 0) return r;
    const a = (this.rotate * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const { x: cx, y: cy } = this.cp;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const [x, y] of [
      [r.left, r.top],
      [r.right, r.top],
      [r.right, r.bottom],
      [r.left, r.bottom],
    ]) {
      const px = cx + (x - cx) * cos - (y - cy) * sin;
      const py = cy + (x - cx) * sin + (y - cy) * cos;
      left = Math.min(left, px);
      right = Math.max(right, px);
      top = Math.min(top, py);
      bottom = Math.max(bottom, py);
    }
    return Rect.fromCenter({ x: (left + right) / 2, y: (top + bottom) / 2 }, right - left, bottom - top);
  }

  /** [centre x, centre y, width, height] of the front view: the boxes' rectangles and the origin. */
  getCenterAndSize(): [number, number, number, number] {
    if (this.cabinets.length === 0) return [0, 0, 0, 0];
    let r = Rect.zero;
    for (const c of this.cabinets) r = r.expandToInclude(c.outRect);
    return [r.center.x, r.center.y, r.width, r.height];
  }

  /** Moves the piece in the combination view. */
  moveCP(delta: Point): void {
    this.cp = { x: this.cp.x + delta.x, y: this.cp.y + delta.y };
  }
}

/** The document text of the pieces in order; a piece that cannot be written is an error and no text is made. */
export function encodeCabinetDocument(pieces: readonly GuiziModel[]): string {
  return encodeJson(
    pieces.map((p) => p.toJson()),
    CABINET_DOCUMENT_KIND,
    'cabinet document',
  );
}

/** One piece object without its place and turn (as the single-object documents hold it). */
export function encodeSinglePiece(piece: GuiziModel): string {
  const map = piece.toJson();
  delete map.cp;
  delete map.rotate;
  return encodeJson(map, J.nested(GUIZI_MODEL_SCHEMA), 'cabinet piece');
}
