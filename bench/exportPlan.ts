// The large plan the export benchmarks draw: the plan picture and the house PDF.
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect } from '../src/rooms/testing/plans';

const NAMES = ['客厅', '主卧', '次卧', '厨房', '主卫', '阳台', '书房', '储藏间'];

/** 60 rooms of 4000 × 3500 with 300 models and 260 walls of no room along the outside; the table's symbols stood in by test shapes. */
export function exportBenchPlan() {
  registerTestSymbols();
  const h = newHouse();
  let models = 0;
  for (let i = 0; i < 60; i++) {
    const x = (i % 10) * 4000;
    const y = Math.trunc(i / 10) * 3500;
    const room = addRoomRing(h, `r${i}`, rect(x, y, 4000, 3500));
    Object.assign(room, { name: `${NAMES[i % NAMES.length]}${i}`, posX: x + 2000, posY: y + 1750 });
    const walls = room.lineIds.map((id) => h.lines.get(id)!);
    for (const [k, type] of [1001, 1005, 1004].entries()) addOpening(h, { id: `o${i}-${k}`, type, wall: walls[k], width: 900, at: 800 });
    addModel(h, `b${i}`, 2001, { center: { x: x + 1000, y: y + 1000 }, width: 1200 });
    addModel(h, `s${i}`, 5004, { center: { x: x + 3000, y: y + 2500 }, width: 900 });
    models += 5;
  }
  // Walls of no room along the outside: 26 open runs of 10 walls.
  for (let j = 0; j < 26; j++) addWalls(h, Array.from({ length: 11 }, (_, k) => [k * 4000, -2000 - j * 300] as [number, number]), { closed: false });
  return { h, models };
}

