/*
 * Checks what the editor delegates to its canvas view: the upload question, the two saves, and the
 * pictures cached for the magnifier. `PictureCanvas` counts and numbers the pictures it hands out,
 * so a case can tell whether one was taken and which one the editor kept. The delayed path runs on
 * a fake clock, the others pass `needDelay: false`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { Ruler } from '../house/Ruler';
import { addWalls, newHouse } from '../rooms/testing/plans';
import { StateDelegate } from './StateDelegate';
import { FakeCadContext, RecordingCanvasState } from './testing/sketchFakes';

// Runs after a failed case too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const cadPicture: CanvasImage = { width: 2, height: 2, source: 'cad picture' };

class PictureCanvas extends RecordingCanvasState {
  buildingSync = 0;
  pictures = 0;
  getDrawImage(): Promise<CanvasImage | null> {
    // Counted when the picture is requested, before the promise resolves; the first picture
    // therefore has source 1.
    this.pictures++;
    return Promise.resolve({ width: 1, height: 1, source: this.pictures });
  }
  saveData(): Promise<void> {
    this.calls.push('saveData');
    return Promise.resolve();
  }
  checkImgSave(): Promise<void> {
    this.calls.push('checkImgSave');
    return Promise.resolve();
  }
}

function delegate(): { d: StateDelegate; canvas: PictureCanvas; cad: FakeCadContext & { getViewImage(): Promise<CanvasImage | null> } } {
  const d = new StateDelegate();
  const canvas = new PictureCanvas();
  const cad = Object.assign(new FakeCadContext(), { getViewImage: () => Promise.resolve(cadPicture) });
  d.canvasState = canvas;
  d.cadRenderContext = cad;
  d.house = newHouse();
  return { d, canvas, cad };
}

describe('saving services', () => {
  // Both conditions are needed: sync 0 without a wall and sync 1 with a wall each give false.
  it.each([
    ['changed, with a wall', 0, true, true],
    ['changed, without walls', 0, false, false],
    ['uploaded, with a wall', 1, true, false],
  ])('the plan of a building %s needs an upload: %s', (_name, sync, wall, need) => {
    const { d, canvas } = delegate();
    canvas.buildingSync = sync;
    if (wall) addWalls(d.house, [[0, 0], [1000, 0]], { closed: false });
    expect(d.houseNeedSync()).toBe(need);
  });

  it('the saves go to the canvas view', async () => {
    const { d, canvas } = delegate();
    await d.saveData();
    await d.checkImgSave();
    expect(canvas.calls).toEqual(['saveData', 'checkImgSave']);
  });
});

describe('magnifier pictures', () => {
  it('are taken 800 ms after a gesture over an underlay with the cursor placed, the CAD view\'s after the canvas\'s', async () => {
    vi.useFakeTimers();
    const { d, canvas, cad } = delegate();
    d.ruler = new Ruler();
    d.cursorPoint = { x: 1, y: 1 };
    cad.hasContent = true;
    // Not awaited yet: the call waits on the fake clock, which moves only in the lines below, so
    // awaiting here would hang.
    const done = d.cacheImageIfNeed();
    await vi.advanceTimersByTimeAsync(799);
    expect(canvas.pictures).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.drawImage?.source).toBe(1);
    // The CAD picture has its own wait after the canvas picture, so the clock stands at 1600 ms
    // when the call is expected to finish.
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(d.cadImage).toBe(cadPicture);
  });

  // Each row leaves out one condition and meets the other; without the delay, a missing picture
  // cannot just be one still pending.
  it.each([
    ['without an underlay', false, true],
    ['with neither cursor nor cursor drag', true, false],
  ])('are not taken %s', async (_name, ruler, cursor) => {
    const { d, canvas } = delegate();
    if (ruler) d.ruler = new Ruler();
    if (cursor) d.cursorPoint = { x: 1, y: 1 };
    await d.cacheImageIfNeed({ needDelay: false });
    expect([canvas.pictures, d.drawImage]).toEqual([0, null]);
  });

  it('while the cursor is dragged are taken at once without the delay; a failed picture keeps the old one', async () => {
    const { d, canvas } = delegate();
    d.ruler = new Ruler();
    // `cursorPoint` stays unset here: the drag state alone is enough.
    canvas.drawState = 'DRAG_CURSOR';
    await d.cacheImageIfNeed({ needDelay: false });
    expect(d.drawImage?.source).toBe(1);
    // A null picture must not overwrite the cached one, so source 1 is still expected.
    canvas.getDrawImage = () => Promise.resolve(null);
    await d.cacheImageIfNeed({ needDelay: false });
    expect(d.drawImage?.source).toBe(1);
  });
});
