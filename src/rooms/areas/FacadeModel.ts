// The elevation of one wall: the wall and the models shown on it, as the wall-elevation views
// of the tile, water/electric, sketch and easy-draw editors read it. `getLineFaceData` builds
// it from the plan, so it lives beside it and imports nothing of the elevation views.
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';

export class FacadeModel {
  constructor(
    readonly line: Line,
    readonly models: readonly Model[],
  ) {}
}
