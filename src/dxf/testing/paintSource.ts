/** What the CAD painter's tests paint: a view of the drawing's 0..1000 square at `scale`, nothing of the overlay. */
import { Matrix4 } from '../../geometry/Matrix4';
import { Rect } from '../../geometry/Rect';
import type { CadPaintSource } from '../CadPainter';

export function paintSource(fields: Partial<CadPaintSource> = {}, scale = 1): CadPaintSource {
  const matrix = Matrix4.identity();
  matrix.storage[0] = scale;
  matrix.storage[5] = scale;
  return {
    isShowCad: true,
    matrix,
    scaleValue: scale,
    screenRect: Rect.fromLTRB(0, 0, 1000, 1000),
    viewSize: { width: 1000, height: 1000 },
    dxf: null,
    segments: [],
    pickedLines: [],
    tapSegment: null,
    chosenRegion: null,
    regions: [],
    windowAndDoorEntitysMap: {},
    polygons: [],
    ...fields,
  };
}
