/** An MTEXT: a text of several lines, kept with its formatting codes. */
import { Rect } from '../../geometry/Rect';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import type { JsonObject } from '../../platform/json';
import type { IPoint } from '../IPoint';
import { parseUnicodeStr } from '../../common/model/pureUtil';
import { ValueParser } from '../ValueParser';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { cadParagraph, mtextRealText, textRect, ZERO_RECT } from './outlines';

export class IMtextEntity extends entityClass('MTEXT', {
  text: F.text(),
  position: F.point(),
  directionVector: F.point(),
  height: F.real(0),
  width: F.real(0),
  rotation: F.real(0),
  attachmentPoint: F.integer(),
  drawingDirection: F.integer(),
}) {
  private _paragraph: Paragraph | null = null;
  private _rect: Rect | null = null;

  /** The text as shown: the first brace group and a format code before ";" taken off, "\P" as line breaks. */
  get realText(): string {
    return mtextRealText(this.text);
  }

  /** The shown text laid out left-aligned at `height`; built once. */
  get paragraph(): Paragraph {
    return (this._paragraph ??= cadParagraph(this.realText, this.height, 'left'));
  }

  /**
   * The measured text at the position: as wide as its first box, as high as all its lines. The
   * range measured is as long as the stored text. An empty text answers a rectangle of no size
   * at the position, and is measured again later.
   */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    const x = this.position?.x ?? 0;
    const y = this.position?.y ?? 0;
    const text = this.text;
    if (text == null || text.length === 0) return Rect.fromLTRB(x, y, x, y);
    const rect = textRect(this.paragraph, text.length, x, y);
    if (rect === null) return ZERO_RECT;
    return (this._rect = rect);
  }

  override translate(offset: IPoint | null | undefined): void {
    this.position?.translate(offset);
  }

  /**
   * The text comes from `_text` when that key gives one, else from `text`, and its Unicode
   * escapes are decoded once more. A text whose escapes do not decode is kept as it stands:
   * one damaged text must not keep the whole drawing from loading.
   */
  protected override readMap(map: JsonObject): void {
    super.readMap(map);
    const text = ValueParser.toStringValue(map._text) ?? ValueParser.toStringValue(map.text);
    if (text == null) {
      this.text = null;
      return;
    }
    try {
      this.text = parseUnicodeStr(text);
    } catch {
      this.text = text;
    }
  }
}
