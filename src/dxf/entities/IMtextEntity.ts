/** An MTEXT: a text of several lines, kept with its formatting codes. */
import type { JsonObject } from '../../platform/json';
import { parseUnicodeStr } from '../../app/model/pureUtil';
import { ValueParser } from '../ValueParser';
import { entityClass } from './entityBase';
import { F } from './entityFields';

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
