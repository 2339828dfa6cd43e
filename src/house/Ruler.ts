// The scale bar that ties a traced plan picture or a CAD drawing to millimetres.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { J } from '../platform/json/JsonSchema';
import { encodeJsonObject } from '../platform/json/JsonWriter';

/** The stored form of a ruler (the house record's ruler info). */
export const RULER_SCHEMA = J.schema('ruler', [
  ['scale', J.real],
  ['imgPath', J.string],
  ['cadPath', J.string],
]);

export class Ruler {
  /** Centre of the ruler, in picture view coordinates. */
  cp: Point = { x: 0, y: 0 };
  /** Distance between the two ends, pixels. */
  width = 0;
  /** Drawn height of the bar, pixels. */
  height = 0;
  /** End being dragged: 0 the left end, 1 the right end. */
  dragPoint = 0;
  /** Area of the drawn length label; a tap in it opens the length input. */
  labelRect: Rect = Rect.fromLTRB(0, 0, 0, 0);
  /** The decoded plan picture, whatever the view layer decoded it into. */
  image: unknown = null;
  /** File of the plan picture. */
  imgPath = '';
  /** Millimetres per picture pixel. */
  scale = 1;
  /** The real length entered for the ruler, mm. */
  length = 0;
  /** File of a DXF drawing used instead of a picture. */
  cadPath = '';

  /** A ruler over a picture: centred in the view, 160 by 25. */
  static forPicture(viewCenter: Point, imgPath: string): Ruler {
    const r = new Ruler();
    r.cp = viewCenter;
    r.width = 160;
    r.height = 25;
    r.imgPath = imgPath;
    return r;
  }

  /** A ruler over a CAD drawing; every other field at its default. */
  static forCad(cadPath: string): Ruler {
    const r = new Ruler();
    r.cadPath = cadPath;
    return r;
  }

  /** The left end. */
  get lp(): Point {
    return { x: this.cp.x - this.width / 2, y: this.cp.y };
  }

  /** The right end. */
  get rp(): Point {
    return { x: this.cp.x + this.width / 2, y: this.cp.y };
  }

  /**
   * Sets `scale` from the entered `length` and the two ends mapped into picture
   * coordinates, their distance rounded to whole pixels. Does nothing and
   * answers false when no length was entered or the ends fall on one pixel
   * (a scale from a zero distance would be infinite).
   */
  applyLength(leftInPicture: Point, rightInPicture: Point): boolean {
    if (this.length <= 0) return false;
    const distance = roundHalfAwayFromZero(Math.hypot(rightInPicture.x - leftInPicture.x, rightInPicture.y - leftInPicture.y));
    if (distance <= 0) return false;
    this.scale = this.length / distance;
    return true;
  }

  /** {"scale", "imgPath", "cadPath"}, with the scale always written as a real. */
  toString(): string {
    return encodeJsonObject({ scale: this.scale, imgPath: this.imgPath, cadPath: this.cadPath }, RULER_SCHEMA);
  }
}
