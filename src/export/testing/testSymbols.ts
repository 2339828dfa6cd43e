// Symbol outlines the painter tests and benchmarks place: simple shapes in the plan-symbol
// library's caches in place of the table's symbols, each filling its row's view box, so
// painted models show a plain box (stairs with a diagonal) on their footprint.
import { Path } from '../../platform/canvas/Path';
import { SvgUtil } from '../SvgUtil';

/** The table key the library looks up for a type: row 3000 for wall marks, 7000 for water/electric points. */
const keyOf = (type: number) => (Math.trunc(type / 100) === 30 ? 3000 : Math.trunc(type / 1000) === 7 ? 7000 : type);

/** Symbol outlines for the drawn model types: a box for most, a box with a diagonal for stairs. */
export function registerTestSymbols(types: readonly number[] = [1001, 1005, 1008, 2001, 2002, 3001, 4001, 5003, 5004, 5005, 5010]): void {
  const svg = SvgUtil._getInstance;
  const box = (type: number, diagonal: 'left' | 'right' | null) => {
    const [w, h] = svg.modelSvgSize(keyOf(type)) ?? [100, 100];
    const p = new Path();
    p.addRect({ left: 0, top: 0, right: w, bottom: h });
    if (diagonal === 'left') {
      p.moveTo(0, 0);
      p.lineTo(w, h);
    } else if (diagonal === 'right') {
      p.moveTo(w, 0);
      p.lineTo(0, h);
    }
    svg.putSymbolPath(keyOf(type), p);
  };
  for (const type of types) box(type, type === 5004 || type === 5005 ? 'left' : null);
  // The right-turn stairs: a box with the other diagonal.
  box(5006, 'right');
}
