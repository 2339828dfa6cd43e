// The drag preview of the 20xx family (beams, pillars, columns, ducts, pipes, the floor
// platform) and of landings. A beam spans its room and has its own preview; the others stay
// where they are until their preview is written.
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { _dragBeamModel } from './beam';

export function dragPillarModel(house: House, point: Point, model: Model): void {
  if (model.type === 2001) _dragBeamModel(house, point, model);
}
