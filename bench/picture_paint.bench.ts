// The photo mark editor's frame on the Node canvas: a 12-megapixel photo (4000 × 3000) with
// 200 marks (100 lines, 60 texts, 40 shapes, one line selected, the handles loaded) painted
// by a new painter each frame, as each build of the view makes one, onto a 1280 × 800
// surface. A cold frame lays out every paragraph (numbers, text numbers, messages); a warm one
// finds them in the painter's paragraph cache (same texts, sizes and colours). The painter's
// own work is also timed on a recording canvas. Then `genPictureCoverPic` of that photo at a
// 1080 × 2400 pixel screen, the photo read from a JPEG file and the cover encoded as PNG.
// Goals: a frame under 16.7 ms, a cover under 1 s.
import { performance } from 'node:perf_hooks';
import { createCanvas } from '@napi-rs/canvas';
import { createNodeCanvas, decodeImage, rasterize } from '../src/platform/canvas/canvas.node.js';
import type { CanvasImage } from '../src/platform/canvas/CanvasImage';
import { RecordingCanvas } from '../src/platform/canvas/PictureRecorder';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { PictureModel } from '../src/photo/model/PictureModel';
import { clearPictureParagraphCache, PicturePainter } from '../src/photo/PicturePainter';
import { genPictureCoverPic, type PictureFileDeps } from '../src/photo/pictureFiles';
import { blankPhoto, spreadMarks, testEditor } from '../src/photo/testing/pictureEditor';
import { median } from './timing';

const W = 4000;
const H = 3000;
const FRAME_GOAL = 16.7;
const COVER_GOAL = 1000;

const photoSurface = createCanvas(W, H);
const pctx = photoSurface.getContext('2d');
const gradient = pctx.createLinearGradient(0, 0, W, H);
gradient.addColorStop(0, '#8d6e63');
gradient.addColorStop(1, '#cfd8dc');
pctx.fillStyle = gradient;
pctx.fillRect(0, 0, W, H);
const photo: CanvasImage = { width: W, height: H, source: photoSurface };

const marks = spreadMarks(W, H, { lines: 100, texts: 60, shapes: 40 }, mulberry32(7));
const { state } = testEditor(photo, marks);
state.closeIcon = blankPhoto(24, 24);
state.resizeIcon = blankPhoto(24, 24);
state.rotateIcon = blankPhoto(24, 24);
state.selectedLine = marks.lines[10];
const view = { width: 1280, height: 800 };
const surface = createNodeCanvas(view.width, view.height);
new PicturePainter(state).paint(surface.canvas, view);

function frames(n: number, cold: boolean, onto: () => { paint: (p: PicturePainter) => void }): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    if (cold) clearPictureParagraphCache();
    const target = onto();
    const t0 = performance.now();
    target.paint(new PicturePainter(state));
    out.push(performance.now() - t0);
  }
  return out;
}
const onSurface = () => ({ paint: (p: PicturePainter) => p.paint(surface.canvas, view) });
const onRecording = () => {
  const rec = new RecordingCanvas();
  return { paint: (p: PicturePainter) => p.paint(rec, view) };
};
const line = (name: string, samples: number[], goal: number | null) =>
  console.log(`${name}: median ${median(samples).toFixed(2)} ms, max ${Math.max(...samples).toFixed(2)} ms (${samples.length} frames)${goal == null ? '' : `  [goal < ${goal} ms: ${median(samples) < goal ? 'met' : 'NOT met'}]`}`);

console.log(`photo ${W} × ${H}, ${marks.lines.length} lines, ${marks.texts.length} texts, ${marks.shapes.length} shapes, one line selected; view ${view.width} × ${view.height} at zoom ${state.scaleValue.toFixed(3)}`);
const coldCanvas = frames(10, true, onSurface);
const warmCanvas = frames(40, false, onSurface);
const coldRec = frames(10, true, onRecording);
const warmRec = frames(40, false, onRecording);
const bare = testEditor(photo, null).state;
const photoAlone: number[] = [];
for (let i = 0; i < 20; i++) {
  const t0 = performance.now();
  new PicturePainter(bare).paint(surface.canvas, view);
  photoAlone.push(performance.now() - t0);
}
line('the photo alone, scaled onto the surface (no marks)', photoAlone, null);
line('frame on the Node canvas, paragraphs laid out (cold)', coldCanvas, FRAME_GOAL);
line('frame on the Node canvas, paragraphs cached (warm)', warmCanvas, FRAME_GOAL);
line('painter alone (recording canvas), cold', coldRec, null);
line('painter alone (recording canvas), warm', warmRec, null);
console.log(`paragraph layouts of one frame: about ${(median(coldRec) - median(warmRec)).toFixed(2)} ms`);

// The cover: the photo decoded from a JPEG file, painted at the screen size, encoded as PNG.
const jpeg = new Uint8Array(photoSurface.toBuffer('image/jpeg', 90));
const record = Object.assign(new PictureModel(), { no: 'bench1', localUrl: '/external/house_pic_bench1.jpg', netUrl: '', data: (() => {
  const copy = marks.deepCopy();
  copy.saveDataRatio(W, H);
  return copy.toJsonText();
})() });
const deps: PictureFileDeps = {
  toast: () => {},
  fileSize: async () => jpeg.length,
  isAppFile: async () => true,
  decodeFile: () => decodeImage(jpeg),
  cachedFileOf: async () => null,
  download: async () => null,
  isNetworkAvailable: async () => true,
  saveRenderImage: async (image, name) => {
    const c = createCanvas(image.width, image.height);
    const ctx = c.getContext('2d');
    const data = ctx.createImageData(image.width, image.height);
    data.data.set(image.pixels);
    ctx.putImageData(data, 0, 0);
    c.toBuffer('image/png');
    return `/external/${name}`;
  },
  rasterize,
  getPicture: async () => record,
  savePicLocalUrl: async () => 1,
  savePicCoverUrl: async () => 1,
  screen: () => ({ width: 411.4286, height: 914.2857, devicePixelRatio: 2.625 }),
};
const covers: number[] = [];
for (let i = 0; i < 4; i++) {
  const t0 = performance.now();
  const path = await genPictureCoverPic(deps, record);
  covers.push(performance.now() - t0);
  if (path == null) throw new Error('no cover was made');
}
covers.shift();
line('genPictureCoverPic (decode 12 MP JPEG, paint 1080 × 2400, encode PNG)', covers, COVER_GOAL);
