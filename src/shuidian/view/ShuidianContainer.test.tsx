// The water/electric canvas view hands the pointer input on to the context: a tap selects
// what lies under the finger where it went down, a long press asks to delete, a one-finger
// drag pans the plan with the finger, and the wheel zooms about the pointer.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScaleValue } from '../canvas';
import { PipeLineType } from '../model/PipeLine';
import { DrawKit, settle } from '../testing/drawingKit';
import { ShuidianContainer } from './ShuidianContainer';

// The box sits at (10, 20) on the page: canvas positions are page positions less that.
const BOX = { left: 10, top: 20 };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...BOX,
    width: 400,
    height: 800,
    right: BOX.left + 400,
    bottom: BOX.top + 800,
    x: BOX.left,
    y: BOX.top,
    toJSON: () => ({}),
  });
  const surface = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(surface as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A weak line L from (0, 2000) to (3000, 2000) on the canvas, in weak mode. */
function mounted(): { kit: DrawKit; canvas: HTMLCanvasElement; page: (x: number, y: number) => { clientX: number; clientY: number } } {
  const kit = new DrawKit();
  kit.corner('F', 0, 2000);
  kit.corner('G', 3000, 2000);
  kit.run('L', 'F', 'G', PipeLineType.WEAK_LINE);
  kit.ready();
  const view = render(<ShuidianContainer context={kit.ctx} />);
  const canvas = view.container.querySelector('canvas')!;
  const page = (x: number, y: number) => {
    const [cx, cy] = kit.px({ x, y });
    return { clientX: cx + BOX.left, clientY: cy + BOX.top };
  };
  return { kit, canvas, page };
}

describe('the water/electric canvas view', () => {
  it('a tap selects the line under the place where the finger went down', () => {
    const { kit, canvas, page } = mounted();
    fireEvent.pointerDown(canvas, { pointerId: 1, pointerType: 'touch', ...page(1500, 2000) });
    fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', ...page(1500, 2000) });
    expect(kit.ctx.selectedLine?.id).toBe('L');
    expect(kit.ctx.lastPoint).toEqual({ x: 0, y: 0 });
    fireEvent.pointerDown(canvas, { pointerId: 2, pointerType: 'touch', ...page(1500, 2600) });
    fireEvent.pointerUp(canvas, { pointerId: 2, pointerType: 'touch', ...page(1500, 2600) });
    expect(kit.ctx.selectedLine).toBeNull();
  });

  it('its render box tells the page y of the canvas top, which a palette drag takes off its y', () => {
    const { kit } = mounted();
    expect(kit.ctx.renderObject?.globalTop?.()).toBe(BOX.top);
  });

  it('a long press on the line asks to delete it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { kit, canvas, page } = mounted();
    kit.answers.push(false);
    fireEvent.pointerDown(canvas, { pointerId: 1, pointerType: 'touch', ...page(1500, 2000) });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', ...page(1500, 2000) });
    vi.useRealTimers();
    await settle();
    expect(kit.asked).toEqual(['确定要删除选中的线吗?']);
    expect([kit.ctx.selectedLine, kit.lineIds()]).toEqual([null, ['L']]);
  });

  it('the wheel zooms about the pointer, and a one-finger drag on the empty canvas pans with the finger', () => {
    const { kit, canvas, page } = mounted();
    const s = renderScaleValue(kit.ctx);
    // The plan origin under the pointer stays there while the view zooms in.
    const at = page(0, 0);
    fireEvent(canvas, Object.assign(new MouseEvent('wheel', { bubbles: true, ...at }), { deltaX: 0, deltaY: -100 }));
    expect(renderScaleValue(kit.ctx)).toBeCloseTo(s * 1.1, 9);
    expect([kit.ctx.renderMatrix.entry(0, 3) + BOX.left, kit.ctx.renderMatrix.entry(1, 3) + BOX.top]).toEqual([at.clientX, at.clientY]);
    const x0 = kit.ctx.renderMatrix.entry(0, 3);
    fireEvent.pointerDown(canvas, { pointerId: 1, pointerType: 'touch', ...page(1500, 3000) });
    for (const x of [1600, 1800, 2000]) fireEvent.pointerMove(canvas, { pointerId: 1, pointerType: 'touch', ...page(x, 3000) });
    fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', ...page(2000, 3000) });
    // The finger went 50 px to the right; so did the plan.
    expect(kit.ctx.renderMatrix.entry(0, 3) - x0).toBeCloseTo(50, 6);
    expect(kit.lineIds()).toEqual(['L']);
  });
});
