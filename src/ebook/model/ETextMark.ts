// A text or number mark of the ebook.
import type { Offset, Point } from '../../geometry/Point';
import { point } from '../../house/recordFields';
import { declareRecord, F, type ReadContext } from '../../platform/json/JsonRecord';

export const ETEXT_MARK_FIELDS = declareRecord(
  'ETextMark',
  {
    id: F.string({ required: true }),
    type: F.int({ required: true }),
    text: F.text(),
    rotate: F.real(),
    cp: point(),
  },
  { extras: true },
);

/** `type` of a number mark (millimetres) and of a free text mark. */
export const MARK_NUMBER = 0;
export const MARK_TEXT = 1;

export class ETextMark {
  type = MARK_NUMBER;
  /** The text shown; a mark without one is not drawn. */
  text: string | null = null;
  cp: Point = { x: 0, y: 0 };
  /** Degrees about `cp`. */
  rotate = 0;
  extras: Map<string, unknown> | null = null;

  // In memory only: never stored nor copied.
  /** Corners of the text box as last painted (for hit tests). */
  outPoints: Point[] | null = null;
  oldCp: Point | null = null;

  constructor(public id: string) {}

  static fromMap(map: unknown, ctx: ReadContext | null = null): ETextMark | null {
    return ETEXT_MARK_FIELDS.readOrNull(() => new ETextMark(''), map, ctx);
  }

  toMap(): Record<string, unknown> {
    return ETEXT_MARK_FIELDS.toMap(this);
  }

  get(key: string): unknown {
    return ETEXT_MARK_FIELDS.get(this, key);
  }

  set(key: string, value: unknown): void {
    ETEXT_MARK_FIELDS.set(this, key, value);
  }

  deepCopy(): ETextMark {
    const copy = new ETextMark(this.id);
    ETEXT_MARK_FIELDS.copy(this, copy);
    return copy;
  }

  equals(other: unknown): boolean {
    return other instanceof ETextMark && other.id === this.id;
  }

  /** Moves the mark by the offset; a null offset does nothing. */
  translate(offset: Offset | null | undefined): void {
    if (offset == null) return;
    this.cp = { x: this.cp.x + offset.dx, y: this.cp.y + offset.dy };
  }
}
