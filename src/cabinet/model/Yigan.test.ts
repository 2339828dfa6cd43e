/*
 * Builds rails in memory and checks their outline, labels and diffs without registering any
 * cabinet services.
 */
import { describe, expect, it } from 'vitest';
import { Yigan } from './Yigan';

const pts = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);

describe('a hanging rail', () => {
  it('outlines its bar and gives its centre line', () => {
    const r = new Yigan({ width: 800, height: 30, cp: { x: 100, y: 200 } });
    // Width and height are split evenly around cp: 100 ± 400 gives -300 and 500, 200 ± 15 gives
    // 185 and 215.
    expect(pts(r.outPoints)).toEqual([[-300, 185], [500, 185], [500, 215], [-300, 215]]);
    expect(pts(r.centerLine)).toEqual([[-300, 200], [500, 200]]);
  });

  it('shows its width alone as its size, and its height and depth in the info panel', () => {
    const r = new Yigan({ width: 800.0, height: 20, depth: 275 });
    expect(r.propsInfo).toBe('800');
    expect([r.getPropValue('高度'), r.getPropValue('进深'), r.getPropValue('板厚')]).toEqual([20, 275, null]);
    expect(r.getNameLabel()).toBe('挂衣杆');
  });

  it('diffs to nothing against its copy, and to the moved cp alone', () => {
    const r = new Yigan({ width: 800, height: 20, cp: { x: 100, y: 200 } });
    const c = r.copy();
    // The id is one of the compared keys, so an empty result also proves that the copy kept it.
    expect(r.doDiff(c)).toEqual({});
    c.cp = { x: 120, y: 200 };
    expect(r.doDiff(c)).toEqual({ cp: { x: 120, y: 200 } });
  });
});
