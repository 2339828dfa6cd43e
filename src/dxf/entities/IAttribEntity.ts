/** An ATTRIB: the value of a block attribute placed with an INSERT. */
import type { Rect } from '../../geometry/Rect';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import type { IPoint } from '../IPoint';
import { attributeFlagFields, attributeTextFields } from './attributeFields';
import { entityClass } from './entityBase';
import { attributeParagraph, attributeRect } from './attributeText';
import { F } from './entityFields';
import { ZERO_RECT } from './outlines';

export class IAttribEntity extends entityClass('ATTRIB', {
  ...attributeTextFields(),
  direction: F.point(),
  thickness: F.real(),
  textHeight: F.real(),
  xScale: F.real(1),
  rotation: F.real(0),
  obliqueAngle: F.real(),
  ...attributeFlagFields(),
  attachmentPoint: F.integer(),
  drawingDirection: F.integer(),
}) {
  private _paragraph: Paragraph | null = null;
  private _rect: Rect | null = null;

  /** The text centred at `textHeight` (the layout's default size without one); none without a text. Built once. */
  get paragraph(): Paragraph | null {
    if (this._paragraph === null) this._paragraph = attributeParagraph(this.text, this.textHeight);
    return this._paragraph;
  }

  /** The measured text at the start point; the zero rectangle, measured again later, without a text or a start point. */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    if (this.text == null || this.text.length === 0 || this.startPoint == null) return ZERO_RECT;
    const rect = attributeRect(this.paragraph, this.text, this.startPoint);
    if (rect === null) return ZERO_RECT;
    return (this._rect = rect);
  }

  override translate(offset: IPoint | null | undefined): void {
    this.startPoint?.translate(offset);
  }
}
