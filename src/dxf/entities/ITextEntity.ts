/** A TEXT: one line of text at an insertion point. */
import { Rect } from '../../geometry/Rect';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { cadParagraph, cadTextRect, textRect, ZERO_RECT } from './outlines';

export class ITextEntity extends entityClass(
  'TEXT',
  {
    startPoint: F.point(),
    endPoint: F.point(),
    textHeight: F.real(),
    xScale: F.real(1),
    rotation: F.real(0),
    text: F.text(),
    halign: F.integer(0),
    valign: F.integer(0),
  },
  (e) => {
    e.startPoint = null;
    e.endPoint = null;
    e.textHeight = null;
    e.xScale = 1;
    e.rotation = 0;
    e.text = null;
    e.halign = 0;
    e.valign = 0;
  },
) {
  private _paragraph: Paragraph | null = null;
  private _rect: Rect | null = null;

  /** The text laid out left-aligned at `textHeight` (the layout's default size without one); built once. */
  get paragraph(): Paragraph {
    return (this._paragraph ??= cadParagraph(this.text ?? '', this.textHeight, 'left'));
  }

  /** Drops a laid-out text, for a reader that replaces the text. */
  dropParagraph(): void {
    this._paragraph = null;
  }

  /**
   * The measured text at the start point: as wide as its first box, as high as the paragraph.
   * An empty text answers a rectangle of no size at the start point, and is measured again later.
   */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    const x = this.startPoint?.x ?? 0;
    const y = this.startPoint?.y ?? 0;
    const text = this.text;
    if (text == null || text.length === 0) return Rect.fromLTRB(x, y, x, y);
    // A text of one line is measured without laying it out: most texts of a large drawing are never drawn.
    const rect = (this._paragraph === null ? cadTextRect(text, this.textHeight, 'left', x, y) : null) ?? textRect(this.paragraph, text.length, x, y);
    if (rect === null) return ZERO_RECT;
    return (this._rect = rect);
  }

  override translate(offset: IPoint | null | undefined): void {
    this.startPoint?.translate(offset);
    this.endPoint?.translate(offset);
  }
}
