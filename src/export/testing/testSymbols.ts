// Symbol outlines the painter tests and benchmarks place: simple shapes in the plan-symbol
// library's caches, so painted models show a symbol without the symbol drawing loaded.
import { Path } from '../../platform/canvas/Path';
import { SvgUtil } from '../SvgUtil';

/** Symbol outlines for the drawn model types: a box for most, a box with a diagonal for stairs. */
export function registerTestSymbols(types: readonly number[] = [1001, 1005, 1008, 2001, 2002, 3001, 4001, 5003, 5004, 5005, 5010]): void {
  const svg = SvgUtil._getInstance;
  for (const type of types) {
    const p = new Path();
    p.addRect({ left: 0, top: 0, right: 100, bottom: 100 });
    if (type === 5004 || type === 5005) {
      p.moveTo(0, 0);
      p.lineTo(100, 100);
    }
    svg.putSymbolPath(type, p);
  }
  // The right-turn stairs: a box with the other diagonal.
  const right = new Path();
  right.addRect({ left: 0, top: 0, right: 100, bottom: 100 });
  right.moveTo(100, 0);
  right.lineTo(0, 100);
  svg.putSymbolPath(5006, right);
}
