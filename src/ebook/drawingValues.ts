// Values kept in step with the drawing in true scale: a line's length, a ruler's length, a
// door's or window's size values. In no scale the values are labels and stay as they are.
import { pointsDistance } from '../geometry/lineMath';
import { EModelType, type EModel } from './model/EModel';
import type { ELine } from './model/ELine';

/** What these need of the editor: its measure mode (1 true scale). */
export interface MeasureModeHolder {
  readonly measureMode: number;
}

/** The line's length is its drawn distance, cut to whole millimetres. */
export function calLineLength(ctx: MeasureModeHolder, line: ELine): void {
  if (ctx.measureMode !== 1) return;
  line.length = Math.trunc(pointsDistance(line.sp, line.ep));
}

/** A ruler's value is the distance of its ends, cut to whole millimetres. */
export function calBiaochiLength(ctx: MeasureModeHolder, symbol: EModel): void {
  if (ctx.measureMode !== 1 || symbol.type !== EModelType.biaochi || symbol.p1 == null || symbol.p2 == null) return;
  symbol.xData = [Math.trunc(pointsDistance(symbol.p1, symbol.p2))];
}

/**
 * A door's width and thickness, a window's width, from its size (a new list: the old one
 * may be shared with a copy); the other values stay.
 */
export function calDoorWindowXData(ctx: MeasureModeHolder, symbol: EModel): void {
  if (ctx.measureMode !== 1 || (symbol.type !== EModelType.door && symbol.type !== EModelType.window)) return;
  const values = symbol.xData ?? [0, 0, 0];
  const width = Math.trunc(symbol.width ?? 0);
  symbol.xData =
    symbol.type === EModelType.door ? [width, values[1] ?? 0, Math.trunc(symbol.height ?? 0)] : [width, values[1] ?? 0, values[2] ?? 0];
}
