// The editor state's work for one drag update of a line's end on a 12-megapixel photo
// (4000 × 3000) carrying 200 marks, painting excluded: the view point mapped to the photo,
// the line's end moved, listeners told. The drag's first update also copies the marks once
// (the copy the drag's step is recorded against); it is timed on its own. Goal under 1 ms.
import { performance } from 'node:perf_hooks';
import { DrawType, PictureEditType } from '../src/photo/model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from '../src/photo/model/PictureDataModel';
import { PictureEditState, type PictureEditDeps } from '../src/photo/PictureEditState';
import { PictureHistoryManager } from '../src/photo/PictureHistoryManager';
import { median } from './timing';

const GOAL_MS = 1;
const UPDATES = 2000;

const marks = new PictureDataModel();
for (let i = 0; i < 100; i++) marks.lines.push(new PLineModel({ id: `l${i}`, distance: 1000 + i, start: { x: 30 * i, y: 20 * i }, end: { x: 30 * i + 400, y: 20 * i } }));
for (let i = 0; i < 50; i++) marks.texts.push(new PTextModel({ id: `t${i}`, msg: `标注 ${i}`, centerPoint: { x: 60 * i, y: 50 * i } }));
for (let i = 0; i < 50; i++) marks.shapes.push(new ShapeData(`s${i}`, { type: DrawType.RECT, color: 1, data: [{ x: 70 * i, y: 40 * i }, { x: 70 * i + 300, y: 40 * i + 200 }] }));
marks.saveDataRatio(4000, 3000);

const deps = { settings: { pictureMarkColor: 0xff2979ff }, bus: { fire: () => {} }, toast: () => {} } as unknown as PictureEditDeps;
const state = new PictureEditState(deps);
state.historyManager = new PictureHistoryManager();
state.setPictureModelData(marks);
state.setImage({ width: 4000, height: 3000 });
state.initMatrix({ width: 1280, height: 800 });
state.addListener(() => {});

function drag(): { first: number; updates: number[] } {
  state.browseMode = 0;
  state.editType = PictureEditType.EDIT_LINE;
  state.selectedLine = state.dataModel!.lines[50];
  state.dragPart = 2;
  state.touchCount = 1;
  state.startPoint = state.dataModel!.lines[50].end;
  const update = (k: number) => state.onScaleUpdate({ localFocalPoint: { x: 300 + (k % 400), y: 300 + (k % 97) }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 });
  let t0 = performance.now();
  update(0);
  const first = performance.now() - t0;
  const updates: number[] = [];
  for (let k = 1; k <= UPDATES; k++) {
    t0 = performance.now();
    update(k);
    updates.push(performance.now() - t0);
  }
  state.onScaleEnd();
  return { first, updates };
}

drag();
const { first, updates } = drag();
const m = median(updates);
console.log(`drag update of a line end (200 marks, 4000 × 3000 photo): median ${(m * 1000).toFixed(1)} µs, max ${Math.max(...updates).toFixed(3)} ms (${UPDATES} updates)`);
console.log(`the drag's first update, with its copy of the marks: ${first.toFixed(3)} ms`);
console.log(`goal under ${GOAL_MS} ms per update: ${m < GOAL_MS ? 'met' : 'NOT met'}`);
