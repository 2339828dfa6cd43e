// The large water/electric design of the bill-of-materials benchmarks: 2,000 runs of each
// type in chains of 10 between points (300 points in all), the strong chains shared out
// over 15 circuits with chosen conduits and cables.
import { ElectricalCircuit } from '../src/shuidian/model/ElectricalCircuit';
import { PIPE_LINE_TYPES, type PipeLine } from '../src/shuidian/model/PipeLine';
import { ShuidianPath } from '../src/shuidian/model/ShuidianPath';
import { LayoutPlan } from '../src/shuidian/model/testing/layoutPlan';

/** Point types at the chain ends, per run type (hot, cold, strong, weak). */
const END_TYPES = [
  [7201, 7204],
  [7202, 7203],
  [7008, 7001],
  [7101, 7103],
];

export function bomDesign(): LayoutPlan {
  const plan = new LayoutPlan();
  const strong: PipeLine[][] = [];
  PIPE_LINE_TYPES.forEach((type, t) => {
    const paths: ShuidianPath[] = [];
    for (let c = 0; c < 200; c++) {
      const y = t * 100_000 + c * 400;
      // Points only at every fifth chain's ends keeps the design at 300 points.
      const ends = c % 5 === 0 ? [plan.point(`m${t}_${c}a`, END_TYPES[t][0], 0, y), plan.point(`m${t}_${c}b`, END_TYPES[t][1], 10_000, y)] : null;
      const corners = [ends ? plan.at(`k${t}_${c}_0`, ends[0]).id : plan.corner(`k${t}_${c}_0`, 0, y).id];
      for (let k = 1; k < 10; k++) corners.push(plan.corner(`k${t}_${c}_${k}`, k * 1000, y + (k % 2) * 150.5, 300 + (k % 3) * 400).id);
      corners.push(ends ? plan.at(`k${t}_${c}_10`, ends[1]).id : plan.corner(`k${t}_${c}_10`, 10_000, y).id);
      const runs = plan.chain(`r${t}_${c}_`, corners, type);
      paths.push(ShuidianPath.fromPipeLines(runs));
      if (t === 2) strong.push(runs);
    }
    plan.layout.paths.set(type, paths);
  });
  const cables = ElectricalCircuit.XiangLan;
  const conduits = ElectricalCircuit.XianGuan;
  for (let i = 0; i < 15; i++) {
    const c = new ElectricalCircuit();
    c.cornerId = `k2_${i}_0`;
    c.xianlan = cables[i % cables.length];
    c.xiangaun = conduits[i % conduits.length];
    c.duanluqi = ElectricalCircuit.DuanLuQi[i % 3];
    c.roads = strong.filter((_, k) => k % 15 === i);
    plan.layout.electCircuits.push(c);
  }
  return plan;
}
