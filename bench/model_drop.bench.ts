// The drop and drag-preview frames on a plan of 1,000 models: a drop copies the model,
// runs its family's drop and, when refused, puts the model's fields back; the preview of a
// text label runs on every pointer move. Goal: under 1 ms per drop and 0.1 ms per move, so
// that the families keep nearly all of the 100 ms a confirmed value may take and of a frame.
import { largePlan } from '../src/editing/testing/plans';
import { scriptFamilies } from '../src/editing/testing/families';
import { editResult } from '../src/editing/editResult';
import { setModelValueByInputData, onDragModelEnd } from '../src/editing/modelDrop';
import { dragModel } from '../src/editing/modelDrag';
import { Model } from '../src/house/Model';
import type { Point } from '../src/geometry/Point';
import { sample } from './timing';

const h = largePlan(2000, 1000);
console.log(`plan: ${h.lines.size} walls, ${h.models.size} models`);
const door = [...h.models.values()].find((m) => m.type === 1001)!;

// A scripted family drop: writes the typed values, moves the model, then refuses or accepts.
let accept = false;
scriptFamilies({
  onDragOpeningEnd: (house, m, values) => {
    setModelValueByInputData(house, m, values);
    m.translateModel({ x: 10, y: 0 });
    return accept ? editResult(1) : editResult(0, 'refused');
  },
});

const runs = Array.from({ length: 5000 }, (_, i) => [800 + (i % 200), 2100, 240, 300]);
sample('onDragModelEnd, refused (copy, drop, restore)', runs, (values) => onDragModelEnd(h, door, values));
accept = true;
sample('onDragModelEnd, accepted', runs, (values) => onDragModelEnd(h, door, values));

const label = new Model();
label.id = 'label';
label.type = 5007;
const moves: Point[] = Array.from({ length: 20000 }, (_, i) => ({ x: 50_000 * Math.sin(i / 300), y: 30_000 + 20_000 * Math.cos(i / 170) }));
sample('dragModel of a text label, per move', moves, (p) => dragModel(h, p, label, 0.1));
