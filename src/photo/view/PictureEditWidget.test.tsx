/*
 * Mounts the photo mark editor over a real edit state and follows one tap from canvas to
 * selection. The state is loaded with marks and a photo before rendering, since the fit happens
 * when the queued frames are run. The tap then goes through the canvas's pointer events, and the
 * result is read from the state and the recorded bus events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { PictureDataModel, PLineModel } from '../model/PictureDataModel';
import { PictureEditState, type PictureEditDeps } from '../PictureEditState';
import { PictureHistoryManager } from '../PictureHistoryManager';
import { PictureEditWidget } from './PictureEditWidget';

// No canvas and no layout here: a context that does nothing, a 200 × 140 box at (0, 0), frames run by hand.
let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, so the caller gets a non-zero number as its frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 200, height: 140, right: 200, bottom: 140, x: 0, y: 0, toJSON: () => ({}) });
  const ctx = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  // Unmounting comes first, while the stubs still stand for whatever the teardown calls.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrames() {
  act(() => {
    const now = frames;
    // The list is swapped before running, so a frame requested by a callback waits for the next
    // call.
    frames = [];
    now.forEach((f) => f());
  });
}

describe('PictureEditWidget', () => {
  it('fits the photo on its first paint, hands taps to the state and offers its canvas for a capture while shown', () => {
    const events: object[] = [];
    const state = new PictureEditState({ settings: { pictureMarkColor: 1 }, bus: { fire: (e: object) => events.push(e) }, toast: () => {} } as unknown as PictureEditDeps);
    state.historyManager = new PictureHistoryManager();
    const marks = new PictureDataModel();
    marks.lines.push(new PLineModel({ id: 'l', distance: 5, start: { x: 0.1, y: 0.5 }, end: { x: 0.9, y: 0.5 } }));
    state.setPictureModelData(marks);
    state.setImage({ width: 1000, height: 500 });
    const { container, unmount } = render(<PictureEditWidget state={state} />);
    runFrames();
    // 200 × 140 with 40 px kept free: zoom min(0.2, 0.2), the photo from y = 20.
    expect(state.viewSize).toEqual({ width: 200, height: 140 });
    expect(state.scaleValue).toBeCloseTo(0.2, 9);
    expect(state.captureSurface).not.toBeNull();
    const canvas = container.querySelector('canvas')!;
    // The line lies at y = 20 + 0.5 × 100 = 70 from x = 20 to 180, so this tap is one pixel below
    // its middle.
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 71, pointerType: 'touch', buttons: 1 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 100, clientY: 71, pointerType: 'touch' });
    expect(state.selectedLine?.id).toBe('l');
    expect(events.map((e) => e.constructor.name)).toEqual(['ShowPictureLineInputEvent', 'ColorPanelVisibleEvent']);
    unmount();
    expect(state.captureSurface).toBeNull();
  });
});
