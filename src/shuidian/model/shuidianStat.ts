// The bill of materials of a water/electric design: 32 quantities (pipe, conduit and cable
// lengths in metres; valves, fittings, breakers, switches, sockets, lights and wall boxes in
// pieces) counted from the stored paths, the traced circuits and the points, and the ten
// sections in which the page and the spreadsheet show them.
import { truncateTo } from '../../geometry/numberUtil';
import type { Corner3D } from './Corner3D';
import { PipeLineType } from './PipeLine';
import type { ShuidianLayout } from './ShuidianLayout';

/** The item names, in the record's order. */
export const STAT_ITEM_NAMES: readonly string[] = [
  'PPR热水管', '冷水管', '角阀', '直角转弯', '三通', '五孔插座', '空调插座', '一开', '二开', '三开', '灯', '筒灯', '吸顶灯', '壁灯', '86暗盒',
  '网线', '电话线', '电视线', '电话+网络线', '电视+网络线', 'W-PVC-DN20', 'PVC-DN16', 'PVC-DN20', 'PVC-DN25', 'PVC-DN32', 'PVC-DN40',
  '1.5平方', '2.5平方', '4.0平方', 'C65H/1P/16A', 'C65H/1P/20A', 'C65H/1P/40A',
];

/** The quantities of a design by item name, each starting at 0. */
export class ShuidianStatData {
  private readonly values = new Map<string, number>(STAT_ITEM_NAMES.map((n) => [n, 0]));

  /** The quantity of the item; null for a name the record does not hold. */
  get(name: string): number | null {
    return this.values.get(name) ?? null;
  }

  /** Adds to the item's quantity; a name the record does not hold is ignored. */
  add(name: string, amount: number): void {
    const v = this.values.get(name);
    if (v != null) this.values.set(name, v + amount);
  }
}

/** The sections of the page and the spreadsheet: a title and its rows, each "item name|unit". */
export const STAT_SECTIONS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['PVC强电管', ['PVC-DN16|米', 'PVC-DN20|米', 'PVC-DN25|米', 'PVC-DN32|米', 'PVC-DN40|米']],
  ['强电线缆', ['1.5平方|米', '2.5平方|米', '4.0平方|米']],
  ['断路器', ['C65H/1P/16A|个', 'C65H/1P/20A|个', 'C65H/1P/40A|个']],
  ['PVC弱电线管', ['W-PVC-DN20|米']],
  ['弱电线缆', ['网线|米', '电话线|米', '电视线|米', '电话+网络线|米', '电视+网络线|米']],
  ['插座', ['五孔插座|个', '空调插座|个']],
  ['开关', ['一开|个', '二开|个', '三开|个']],
  ['灯具', ['灯|个', '筒灯|个', '吸顶灯|个', '壁灯|个']],
  ['暗盒', ['86暗盒|个']],
  ['水路材料', ['PPR热水管|米', '冷水管|米', '角阀|个', '直角转弯|个', '三通|个']],
];

/** A row's label, and its value text: `formatValue` of the quantity (0 for a name the record lacks) followed by the unit. */
export function statRowTexts(data: ShuidianStatData, row: string): { label: string; value: string } {
  const [name, unit = ''] = row.split('|');
  return { label: name === 'W-PVC-DN20' ? 'PVC-DN20' : name, value: `${formatValue(data.get(name) ?? 0)}${unit}` };
}

/** The value cut to two decimals toward zero, without a trailing ".0" or ".00": 12 → "12", 3.456 → "3.45", 1.15 → "1.15". */
export function formatValue(v: number): string {
  if (!Number.isFinite(v)) return '0';
  // The shortest text of the cut value already drops a zero fraction.
  return String(truncateTo(v, 2));
}

// ------------------------------------------------------------ the groups

const ANGLE_VALVES: ReadonlyMap<number, number> = new Map([[7201, 1], [7202, 1], [7203, 1], [7204, 2]]);
const ELECTRIC_POINTS: ReadonlyMap<number, string> = new Map([
  [7001, '一开'], [7002, '二开'], [7003, '三开'], [7004, '吸顶灯'], [7005, '壁灯'], [7006, '筒灯'], [7007, '灯'], [7008, '五孔插座'], [7009, '空调插座'],
]);
const WEAK_CABLES: ReadonlyMap<number, string> = new Map([[7101, '网线'], [7102, '电视线'], [7103, '电话线'], [7104, '电视+网络线'], [7105, '电话+网络线']]);
/** Conductor lengths per circuit metre by cable: 1.5, 2.5 and 4.0 square millimetres. */
const CABLE_SECTIONS: ReadonlyMap<string, readonly [number, number, number]> = new Map([
  ['2*1.5', [2, 0, 0]],
  ['2*2.5+1*1.5', [1, 2, 0]],
  ['2*4.0+1*1.5', [1, 0, 2]],
  ['2*2.5', [0, 2, 0]],
  ['3*1.5', [3, 0, 0]],
  ['3*2.5', [0, 3, 0]],
  ['2*4.0+1*2.5', [0, 1, 2]],
  ['3*4.0', [0, 0, 3]],
]);
const CONDUITS: ReadonlySet<string> = new Set(['PVC-DN16', 'PVC-DN20', 'PVC-DN25', 'PVC-DN32', 'PVC-DN40']);
const BREAKERS: ReadonlySet<string> = new Set(['C65H/1P/16A', 'C65H/1P/20A', 'C65H/1P/40A']);

function pathsOf(layout: ShuidianLayout, type: PipeLineType) {
  return layout.paths.get(type) ?? [];
}

/** Hot (cold) pipe: the lengths of the runs of the stored paths. */
export function countPipe(layout: ShuidianLayout, data: ShuidianStatData, type: PipeLineType, item: string): void {
  for (const p of pathsOf(layout, type)) {
    for (const id of p.lines) if (layout.lines.has(id)) data.add(item, layout.getLineLength(id));
  }
}

/** Angle valves: one per water point of 7201 to 7203, two per hot-and-cold point 7204. */
export function countAngleValves(layout: ShuidianLayout, data: ShuidianStatData): void {
  for (const m of layout.models.values()) data.add('角阀', ANGLE_VALVES.get(m.type) ?? 0);
}

/** Elbows and tees of one water type: each corner of its paths once, by how many of its runs are on those paths (2 an elbow, 3 a tee). */
export function countFittings(layout: ShuidianLayout, data: ShuidianStatData, type: PipeLineType): void {
  const paths = pathsOf(layout, type);
  if (paths.length === 0) return;
  const onPaths = new Set(paths.flatMap((p) => p.lines));
  const seen = new Set<string>();
  const visit = (c: Corner3D | undefined) => {
    if (c == null || seen.has(c.id)) return;
    seen.add(c.id);
    let n = 0;
    for (const id of c.lineIds) if (onPaths.has(id)) n++;
    if (n === 2) data.add('直角转弯', 1);
    else if (n === 3) data.add('三通', 1);
  };
  for (const p of paths) {
    for (const id of p.lines) {
      const run = layout.lines.get(id);
      if (run == null) continue;
      visit(layout.corners.get(run.startCornerId));
      visit(layout.corners.get(run.endCornerId));
    }
  }
}

/** Switches, sockets and lights by type, and a wall box per electric (70xx) or weak (71xx) point. */
export function countElectricPoints(layout: ShuidianLayout, data: ShuidianStatData): void {
  for (const m of layout.models.values()) {
    const kind = Math.trunc(m.type / 100);
    if (kind === 70) {
      const item = ELECTRIC_POINTS.get(m.type);
      if (item != null) data.add(item, 1);
    }
    if (kind === 70 || kind === 71) data.add('86暗盒', 1);
  }
}

/** Low-voltage cable: each weak path's length to the cable of the weak point at either end, and to the low-voltage conduit. */
export function countWeakCable(layout: ShuidianLayout, data: ShuidianStatData): void {
  const weakPointAt = (c: Corner3D | undefined): number | null => {
    if (c == null) return null;
    const hit = layout.dragEndPointIsModelPoint({ x: c.x, y: c.y }, { z: c.z, checkZ: true });
    return hit != null && Math.trunc(hit.model.type / 100) === 71 ? hit.model.type : null;
  };
  for (const p of pathsOf(layout, PipeLineType.WEAK_LINE)) {
    const first = layout.lines.get(p.lines[0]);
    const last = layout.lines.get(p.lines[p.lines.length - 1]);
    if (first == null || last == null) continue;
    const type = weakPointAt(layout.corners.get(first.startCornerId)) ?? weakPointAt(layout.corners.get(last.endCornerId));
    const item = type == null ? undefined : WEAK_CABLES.get(type);
    if (item == null) continue;
    for (const id of p.lines) {
      const length = layout.getLineLength(id);
      data.add(item, length);
      data.add('W-PVC-DN20', length);
    }
  }
}

/** Circuits: breakers by kind, and each circuit's length to its conduit and, by conductor section, to the cable items. */
export function countCircuits(layout: ShuidianLayout, data: ShuidianStatData): void {
  for (const c of layout.electCircuits) {
    if (BREAKERS.has(c.duanluqi)) data.add(c.duanluqi, 1);
    let length = 0;
    for (const road of c.roads) for (const run of road) length += layout.getLineLength(run.id);
    if (CONDUITS.has(c.xiangaun)) data.add(c.xiangaun, length);
    const sections = CABLE_SECTIONS.get(c.xianlan);
    if (sections == null) continue;
    data.add('1.5平方', sections[0] * length);
    data.add('2.5平方', sections[1] * length);
    data.add('4.0平方', sections[2] * length);
  }
}

/**
 * The bill of materials of the layout. Each group runs on its own: an error inside one stops
 * that group (logged), keeping what it had added, and the others still run.
 */
export function computeStatData(layout: ShuidianLayout): ShuidianStatData {
  const data = new ShuidianStatData();
  const groups: ReadonlyArray<readonly [string, () => void]> = [
    ['hot pipe', () => countPipe(layout, data, PipeLineType.HOT_LINE, 'PPR热水管')],
    ['cold pipe', () => countPipe(layout, data, PipeLineType.COLD_LINE, '冷水管')],
    ['angle valves', () => countAngleValves(layout, data)],
    ['fittings', () => {
      countFittings(layout, data, PipeLineType.HOT_LINE);
      countFittings(layout, data, PipeLineType.COLD_LINE);
    }],
    ['electric points', () => countElectricPoints(layout, data)],
    ['weak cable', () => countWeakCable(layout, data)],
    ['circuits', () => countCircuits(layout, data)],
  ];
  for (const [name, run] of groups) {
    try {
      run();
    } catch (e) {
      console.error(`bill of materials, ${name}:`, e instanceof Error ? e.stack : e);
    }
  }
  return data;
}
