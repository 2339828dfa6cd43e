// The cabinet editor's material and handle checks, run by every repaint request before it
// repaints (`checkTasks` then `checkHandTasks`): a piece of 300 parts (boards, panels, drawers
// over a main, a top and a side cabinet), 50 of them doors, over 10 materials whose pictures
// are loaded and the five handle kinds. Goal: under 200 µs a call, so a frame keeps its 16 ms.
import { checkHandTasks } from '../src/cabinet/editor/designHands';
import { checkTasks } from '../src/cabinet/editor/designMaterials';
import { BUILT_IN_MATERIAL_NOS, cabinetMaterials } from '../src/cabinet/editor/cabinetMaterials';
import { doorHands, initDoorHands } from '../src/cabinet/editor/DoorHand';
import { GuiziDesignContext } from '../src/cabinet/editor/GuiziDesignContext';
import { largePiece, texturedParts } from '../src/cabinet/editor/testing/designFixtures';
import { DOOR } from '../src/cabinet/model/BFPlane';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../src/cabinet/model/MaterialInfo';
import { time } from './timing';

const GOAL_US = 200;
const CALLS = 1000;

cabinetMaterials().push(...BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no)));
for (const m of cabinetMaterials().slice(0, 10)) m.image = { width: 600, height: 600, source: {} };
await initDoorHands();
for (const k of doorHands()) k.image = { width: 40, height: 250, source: {} };

const piece = largePiece('bench', { boards: 100, panels: 150, drawers: 38 });
const parts = texturedParts(piece);
parts.forEach((p, i) => (p.material = String((i % 10) + 1)));
const doors = piece.cabinets.flatMap((c) => c.planes.filter((p) => p.type === DOOR));
doors.forEach((d, i) => (d.doorHandType = String((i % 5) + 1)));

const ctx = new GuiziDesignContext(new CabinetInfo('bench', 1, 0, 0), '/data');
ctx.models = [piece];
ctx.currentModel = piece;
// The first check resolves every part and door; the timed ones find everything in place.
checkTasks(ctx);
checkHandTasks(ctx);
if (ctx.materialTasks.length + ctx.handTasks.length > 0) throw new Error('the pictures were not all loaded');

const t = time(
  `checkTasks + checkHandTasks over ${parts.length} parts, ${doors.length} doors (${CALLS} calls)`,
  () => {
    for (let i = 0; i < CALLS; i++) {
      checkTasks(ctx);
      checkHandTasks(ctx);
    }
  },
  30,
  5,
);
const us = (t.medianMs * 1000) / CALLS;
console.log(`  ${us.toFixed(2)} µs a call (median), goal ${GOAL_US} µs: ${us < GOAL_US ? 'goal met' : 'GOAL MISSED'}`);
if (!parts.every((p) => p.materialInfo?.no === p.material)) throw new Error('a part lost its material');
