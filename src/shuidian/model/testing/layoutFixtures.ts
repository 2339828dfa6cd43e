// Small water/electric fixtures for the layout and history tests.
import { Model } from '../../../house/Model';
import { Corner3D } from '../Corner3D';

/** A point read from a full model map; by default a socket at (0, 0) whose one connection point is its centre, at height 300. */
export function modelOf(o: Record<string, unknown>): Model {
  const m = Model.fromMap({
    id: 'm', type: 7010, width: 80, height: 80, rotate: 0, thick: 20, margin: 0, depth: 0, anotherMargin: 0, offGround: 260,
    lineId: null, roomId: null, refLineId: null, refALineId: null, anotherWidth: 0, anotherDepth: 0, scaleY: 1, scaleX: 1,
    textMark: null, anotherLineId: null, openMode: 0, centerPoint: { x: 0, y: 0 }, ...o,
  });
  if (m == null) throw new Error('bad model fixture');
  return m;
}

/** A strong-current box on a wall: front edge y = 50 from x = 400 to −400, terminals every 50 mm, height 1200. */
export const boxOf = (): Model => modelOf({ id: 'box', type: 3005, width: 800, thick: 100, height: 400, offGround: 1000, lineId: 'w' });

export function corner(id: string, x: number, y: number, z: number, lineIds: string[] = []): Corner3D {
  const c = new Corner3D({ id, x, y, z });
  c.set('lineIds', lineIds);
  return c;
}
