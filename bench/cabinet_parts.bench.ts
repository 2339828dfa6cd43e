// The cabinet parts' records over a design of 2,000 parts (boards with light strips and
// rounded corners, panels with doors and miters, drawers, rails, in the proportions of a large
// wardrobe design): the stored form of every part (`toMap`), reading every part back
// (`fromMap`), and the edit history's diff of every part against its state before the edit
// (`doDiff`, run on every edit). Goal: each under 16 ms, one frame.
import { BFPlane } from '../src/cabinet/model/BFPlane';
import { CabinetConfig } from '../src/cabinet/model/CabinetConfig';
import type { CabinetPart } from '../src/cabinet/model/CabinetPart';
import { ClapBoard } from '../src/cabinet/model/ClapBoard';
import { GDrawer } from '../src/cabinet/model/GDrawer';
import { MaterialInfo } from '../src/cabinet/model/MaterialInfo';
import { Yigan } from '../src/cabinet/model/Yigan';
import { time } from './timing';

const GOAL_MS = 16;
const PARTS = 2000;

type AnyPart = ClapBoard | BFPlane | GDrawer | Yigan;

function design(): AnyPart[] {
  const config = CabinetConfig.defaultConfig;
  const material = MaterialInfo.fromMap({ no: '3', localPath: 'pictures/cb3.jpg' });
  const parts: AnyPart[] = [];
  for (let i = 0; parts.length < PARTS; i++) {
    const x = (i % 40) * 61.25;
    const y = Math.floor(i / 40) * 37.5;
    const kind = i % 10;
    if (kind < 5) {
      const b = new ClapBoard(i % 7 === 0 ? 0 : 1, { cp: { x, y }, direction: i % 2, width: i % 2 ? 18 : 800.5, height: i % 2 ? 2000 : 18, thick: 550 });
      b.setDefaultValue(config);
      b.materialInfo = material;
      if (i % 3 === 0) b.set('lights', [{ start: 10, end: 20, offset: 30, position: 1, width: 15 }]);
      if (i % 4 === 0) b.corners = [{ position: 0, radius: 25.0 }];
      parts.push(b);
    } else if (kind < 8) {
      const p = new BFPlane([0, 1, 2, 3, 4][i % 5], { cp: { x, y }, width: 800, height: 2000, thick: 6 });
      p.setDefaultValue(config);
      p.materialInfo = material;
      if (p.type === 3) p.miters = [{ position: 2, angle: 45.0 }];
      parts.push(p);
    } else if (kind === 8) {
      const d = new GDrawer({ cp: { x, y }, width: 600, height: 150 });
      d.setDefaultValue(config);
      d.materialInfo = material;
      parts.push(d);
    } else {
      parts.push(new Yigan({ cp: { x, y }, width: 800, height: 20, depth: 275 }));
    }
  }
  return parts;
}

function read(map: Record<string, unknown>, like: CabinetPart): CabinetPart {
  if (like instanceof ClapBoard) return ClapBoard.fromMap(map);
  if (like instanceof BFPlane) return BFPlane.fromMap(map);
  if (like instanceof GDrawer) return GDrawer.fromMap(map);
  return Yigan.fromMap(map);
}

const parts = design();
const maps = parts.map((p) => p.toMap());
// The state before an edit: copies of every part, one of them moved.
const before = parts.map((p) => p.copy());
before[100].cp = { x: -1, y: -1 };

const missed: string[] = [];
function check(name: string, fn: () => unknown): void {
  const t = time(`${name} over ${PARTS} parts`, fn, 30, 5);
  const ok = t.medianMs < GOAL_MS;
  console.log(`  goal ${GOAL_MS} ms (median): ${ok ? 'met' : 'GOAL MISSED'}`);
  if (!ok) missed.push(name);
}

let keys = 0;
check('toMap', () => {
  keys = 0;
  for (const p of parts) keys += Object.keys(p.toMap()).length;
});
check('fromMap', () => {
  for (let i = 0; i < maps.length; i++) read(maps[i], parts[i]);
});
let diffKeys = 0;
check('doDiff', () => {
  diffKeys = 0;
  for (let i = 0; i < parts.length; i++) diffKeys += Object.keys(parts[i].doDiff(before[i] as never)).length;
});
console.log(`${keys} stored keys, ${diffKeys} diff keys per pass`);
console.log(missed.length === 0 ? 'goal met: toMap, fromMap and doDiff each within one frame' : `GOAL MISSED: ${missed.join(', ')}`);
