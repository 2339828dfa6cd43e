// The photo kept as a bitmap between frames: a frame through the bitmap draws what a fresh paint
// draws, the marks and the magnifier are drawn fresh at every frame, and a new view or photo
// paints the photo again.
import { describe, expect, it } from 'vitest';
import { screenPoint } from '../editor/points';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { drawnCalls, recordingRasterSource } from '../platform/canvas/testing/recordingRaster';
import { PictureEditType } from './model/DrawType';
import { PictureDataModel, PLineModel, PTextModel } from './model/PictureDataModel';
import type { PictureEditState } from './PictureEditState';
import { PicturePainter } from './PicturePainter';
import { blankPhoto, testEditor } from './testing/pictureEditor';

const VIEW = { width: 200, height: 140 };

function marks(): PictureDataModel {
  const m = new PictureDataModel();
  m.lines = [new PLineModel({ id: 'a', start: { x: 100, y: 100 }, end: { x: 900, y: 400 }, distance: 1200, color: 0xff2979ff, fontSize: 16 })];
  m.texts = [new PTextModel({ id: 't', msg: '窗台', centerPoint: { x: 500, y: 250 }, color: 0xff4caf50, fontSize: 16 })];
  return m;
}

/** A state whose photo is kept: painted as it stands twice, so the third frame is served from the bitmap. */
function keptState(): PictureEditState {
  const { state } = testEditor(blankPhoto(1000, 500), marks());
  state.layers.source = recordingRasterSource();
  frame(state);
  frame(state);
  expect(state.layers.builds).toBe(1);
  return state;
}

/** One frame by a new painter, as the editor's view binds one at every render. */
function frame(state: PictureEditState): RecordingCanvas {
  const canvas = new RecordingCanvas();
  new PicturePainter(state).paint(canvas, VIEW);
  return canvas;
}

function freshFrame(state: PictureEditState): RecordingCanvas {
  const source = state.layers.source;
  state.layers.source = null;
  try {
    return frame(state);
  } finally {
    state.layers.source = source;
  }
}

describe('PicturePainter: the photo kept as a bitmap', () => {
  it('serves unchanged frames with the photo from the bitmap and the marks drawn, as a fresh paint draws them', () => {
    const state = keptState();
    const kept = frame(state);
    const images = kept.calls.filter((c) => c.op === 'drawImage');
    expect(images).toHaveLength(1);
    expect(images[0].args[0]).not.toBe(state.image);
    expect(drawnCalls(kept.calls)).toEqual(drawnCalls(freshFrame(state).calls));
    expect(state.layers.builds).toBe(1);
  });

  it('draws an edited mark at once, still from the bitmap', () => {
    const state = keptState();
    state.dataModel!.lines[0].end = { x: 700, y: 450 };
    state.dataModel!.texts[0].msg = '门';
    const kept = frame(state);
    expect(state.layers.builds).toBe(1);
    expect(drawnCalls(kept.calls)).toEqual(drawnCalls(freshFrame(state).calls));
  });

  it('draws the magnifier over the bitmap while a point is placed', () => {
    const state = keptState();
    state.editType = PictureEditType.EDIT_LINE;
    state.selectedLine = state.dataModel!.lines[0];
    state.dragPart = 2;
    const kept = frame(state);
    expect(kept.ops).toContain('drawImageRect');
    expect(drawnCalls(kept.calls)).toEqual(drawnCalls(freshFrame(state).calls));
  });

  it.each<[string, (state: PictureEditState) => void]>([
    ['a zoom', (state) => void (state.matrix = state.matrix.zoomAbout(screenPoint(100, 70), 1.5))],
    ['a pan', (state) => void (state.matrix = state.matrix.panBy(30, -10))],
    ['another photo', (state) => void (state.image = blankPhoto(1000, 500))],
  ])('paints the photo again after %s', (_what, change) => {
    const state = keptState();
    change(state);
    const after = frame(state);
    // The photo itself, not the bitmap of the last view.
    expect(after.calls.filter((c) => c.op === 'drawImage').map((c) => c.args[0])).toEqual([state.image]);
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(freshFrame(state).calls));
    frame(state);
    expect(state.layers.builds).toBe(2);
    expect(drawnCalls(frame(state).calls)).toEqual(drawnCalls(freshFrame(state).calls));
  });
});
