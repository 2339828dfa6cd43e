/*
 * Compares the flat bounds array with the slower objects it stands in for: each entity's own
 * rectangle, and isRectInsert on rectangles. The expected values are computed from those, so both
 * ways of culling must agree.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../geometry/Rect';
import { isRectInsert } from '../geometry/segmentMath';
import { seededRandom } from '../geometry/testing/randomPlans';
import { ICircleEntity } from './entities/ICircleEntity';
import type { IEntity } from './entities/IEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ITextEntity } from './entities/ITextEntity';
import { boundsMeet, entityBounds } from './entityBounds';
import { IPoint } from './IPoint';

describe('entityBounds', () => {
  it('holds each entity its rectangle, and is made again when the list changed its length', () => {
    const list: IEntity[] = [
      Object.assign(new ILineEntity(), { vertices: [new IPoint(10, 5, 0), new IPoint(-2, 8, 0)] }),
      Object.assign(new ICircleEntity(), { center: new IPoint(1, 1, 0), radius: 3 }),
      Object.assign(new ITextEntity(), { startPoint: new IPoint(4, 4, 0), text: '客厅', textHeight: 2 }),
    ];
    const ltrb = (es: readonly IEntity[]) => es.flatMap((e) => [e.rect.left, e.rect.top, e.rect.right, e.rect.bottom]);
    const first = entityBounds(list);
    expect([...first]).toEqual(ltrb(list));
    // Identity, not equality: a second read of an unchanged list must return the kept array.
    expect(entityBounds(list)).toBe(first);
    // Growing the list from 3 to 4 entities makes the kept 12 numbers too short for the 16 needed,
    // which forces a rebuild.
    list.push(new ICircleEntity());
    expect([...entityBounds(list)]).toEqual(ltrb(list));
  });

  it('meets a view exactly where the rectangle test of the entity rectangle does', () => {
    const rnd = seededRandom(3);
    // A left side of 300.4 gives a width of −0.4 and still meets; 300.6 gives −0.6 and doesn't.
    // With a NaN left the width check rejects nothing, and the height of 10 makes boundsMeet
    // answer true.
    const view = Rect.fromLTRB(100, 200, 300, 400);
    // Inside, across, touching, 0.4 and 0.6 away on each side, inverted, not finite.
    const rects = [
      Rect.fromLTRB(150, 250, 160, 260),
      Rect.fromLTRB(0, 0, 1000, 1000),
      Rect.fromLTRB(300, 250, 310, 260),
      Rect.fromLTRB(300.4, 250, 310, 260),
      Rect.fromLTRB(300.6, 250, 310, 260),
      Rect.fromLTRB(150, 400.4, 160, 410),
      Rect.fromLTRB(150, 400.6, 160, 410),
      Rect.fromLTRB(90, 250, 99.6, 260),
      Rect.fromLTRB(90, 250, 99.4, 260),
      Rect.fromLTRB(160, 260, 150, 250),
      Rect.fromLTRB(NaN, 250, 160, 260),
      ...Array.from({ length: 500 }, () => Rect.fromLTWH(rnd() * 500 - 50, rnd() * 500, rnd() * 80, rnd() * 80)),
    ];
    const bounds = Float64Array.from(rects.flatMap((r) => [r.left, r.top, r.right, r.bottom]));
    expect(rects.map((_, i) => boundsMeet(view, bounds, i))).toEqual(rects.map((r) => isRectInsert(view, r)));
  });
});
