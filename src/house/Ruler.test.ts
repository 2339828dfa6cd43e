/*
 * Pins the ruler's end points, its two starting forms, its stored text and the scale worked out
 * from an entered length. Each case builds its own rulers, so the order of the cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Ruler } from './Ruler';

describe('Ruler', () => {
  it('has its ends half its width either side of its centre', () => {
    const r = new Ruler();
    r.cp = { x: 100, y: 50 };
    r.width = 160;
    expect([r.lp, r.rp]).toEqual([{ x: 20, y: 50 }, { x: 180, y: 50 }]);
  });

  it('starts a picture ruler 160 by 25 at the view centre, a CAD ruler at the defaults', () => {
    const p = Ruler.forPicture({ x: 300, y: 200 }, 'plan.jpg');
    expect([p.cp, p.width, p.height, p.imgPath, p.scale]).toEqual([{ x: 300, y: 200 }, 160, 25, 'plan.jpg', 1]);
    const c = Ruler.forCad('a.dxf');
    expect([c.width, c.cadPath, c.imgPath]).toEqual([0, 'a.dxf', '']);
  });

  it('is stored as scale, imgPath and cadPath, the scale always a real', () => {
    const r = Ruler.forPicture({ x: 0, y: 0 }, '图/plan "1".jpg');
    expect(r.toString()).toBe('{"scale":1.0,"imgPath":"图/plan \\"1\\".jpg","cadPath":""}');
  });

  // In the first row the distance 299.6 rounds to 300, and 3000 / 300 gives 10. The other rows
  // stop early, at length 0 and at a distance of 0.2 that rounds to 0.
  it.each([
    [3000, { x: 0, y: 0 }, { x: 299.6, y: 0 }, true, 10],
    [0, { x: 0, y: 0 }, { x: 300, y: 0 }, false, 1],
    [3000, { x: 10, y: 10 }, { x: 10.2, y: 10 }, false, 1],
  ])('length %s with ends %j and %j sets the scale: %s', (length, l, r, applied, scale) => {
    const ruler = new Ruler();
    ruler.length = length;
    expect(ruler.applyLength(l, r)).toBe(applied);
    expect(ruler.scale).toBe(scale);
  });
});
