// Editors for tests and benchmarks: a mark editor state on fakes of the app's services, with a
// photo that painters can draw (a Node canvas surface stands in for a decoded picture).
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from '../model/PictureDataModel';
import { DrawType } from '../model/DrawType';
import { PictureEditState, type PictureEditDeps } from '../PictureEditState';
import { PictureHistoryManager } from '../PictureHistoryManager';

/** What the fake services of `testEditor` saw. */
export interface EditorLog {
  toasts: string[];
  events: object[];
  saved: { no: string; name: string; data: string; category: string; coverUrl: string; time: number }[];
}

/** A photo of that pixel size without pixels (recording canvases only read its size). */
export function blankPhoto(width: number, height: number): CanvasImage {
  return { width, height, source: { blank: true } };
}

/** A mark editor on fakes; the marks are taken as pixels (no ratio conversion). */
export function testEditor(
  image: CanvasImage | null,
  marks: PictureDataModel | null = new PictureDataModel(),
  overrides: Partial<PictureEditDeps> = {},
): { state: PictureEditState; log: EditorLog } {
  const log: EditorLog = { toasts: [], events: [], saved: [] };
  let ids = 0;
  const deps: PictureEditDeps = {
    bus: { fire: (e) => log.events.push(e) },
    toast: (t) => log.toasts.push(t),
    confirm: async () => true,
    isRangefinderConnected: () => false,
    settings: { pictureMarkColor: 0xff2979ff },
    genId: () => `id${++ids}`,
    savePicDataAndName: async (no, name, data, category, coverUrl, time) => {
      log.saved.push({ no, name, data, category, coverUrl, time });
      return 1;
    },
    loadImage: async () => blankPhoto(24, 24),
    saveRenderImage: async (_image, name) => `/images/${name}`,
    ...overrides,
  };
  const state = new PictureEditState(deps);
  state.historyManager = new PictureHistoryManager();
  state.image = image;
  state.dataModel = marks;
  state.ratioResolved = true;
  return { state, log };
}

/**
 * Marks spread over a photo of that size, drawn with a seeded walk: `lines` dimension lines
 * with lengths, `texts` labels (some of them long), `shapes` lines, rectangles and ovals.
 */
export function spreadMarks(width: number, height: number, counts: { lines: number; texts: number; shapes: number }, random: () => number): PictureDataModel {
  const m = new PictureDataModel();
  const at = () => ({ x: random() * width, y: random() * height });
  for (let i = 0; i < counts.lines; i++) {
    const a = at();
    m.lines.push(new PLineModel({ id: `l${i}`, start: a, end: { x: a.x + (random() - 0.5) * width * 0.3, y: a.y + (random() - 0.5) * height * 0.3 }, distance: Math.round(random() * 5000), color: 0xff2979ff, fontSize: 16 }));
  }
  for (let i = 0; i < counts.texts; i++) {
    const msg = i % 3 === 0 ? '客厅北墙插座离地三十厘米，右侧留出空调孔和网线，注意承重墙不可拆除' : `标注 ${i}`;
    m.texts.push(new PTextModel({ id: `t${i}`, msg, centerPoint: at(), color: i % 5 === 0 ? 0xffffffff : 0xffff9800, fontSize: 16 }));
  }
  const kinds = [DrawType.LINE, DrawType.RECT, DrawType.OVAL];
  for (let i = 0; i < counts.shapes; i++) {
    const a = at();
    m.shapes.push(new ShapeData(`s${i}`, { type: kinds[i % 3], data: [a, { x: a.x + random() * 400, y: a.y + random() * 300 }], rotate: i % 4 === 0 ? 0.3 : 0.0, color: 0xff4caf50 }));
  }
  return m;
}
