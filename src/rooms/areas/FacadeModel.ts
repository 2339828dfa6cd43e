// The elevation of one wall: the wall and the models shown on it, as the wall-elevation views
// of the tile, water/electric, sketch and easy-draw editors read it.
//
// Stand-in: the water/electric subsystem will own this record; until it lands this is the
// least of it that `getLineFaceData` builds (the wall and its fixed list of models).
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';

export class FacadeModel {
  constructor(
    readonly line: Line,
    readonly models: readonly Model[],
  ) {}
}
