// A drawing of a few kilobytes whose blocks place one another over and over (block L(i)
// inserts L(i−1) twice): it opens and fits from its per-block bounds, says it is too complex
// to show in full, and its paint and taps end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { DxfParser } from '../dxf/DxfParser';
import type { IDxf } from '../dxf/IDxf';
import { nestedBlocksDxf } from '../dxf/testing/nestedBlocks';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { CadRenderContext } from './CadRenderContext';
import { S } from '../l10n/S';

function parse(text: string): IDxf {
  const parser = new DxfParser();
  parser.registerDefaultEntityHandlers();
  return parser.parse(text)!;
}

async function opened(text: string) {
  const toasts: string[] = [];
  const ctx = new CadRenderContext(() => {}, {
    cache: new Map(),
    parse: async () => parse(text),
    showLoading: () => () => {},
    toast: (t) => void toasts.push(t),
    frames: new ManualFrameClock(),
  });
  ctx.renderBox = { width: 1000, height: 600 };
  await ctx.loadDxf('nested.dxf');
  return { ctx, toasts };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('blocks placing one another over and over', () => {
  it.each([20, 40])('%i levels open and fit to the bounds of every placement, and the user is told the drawing is too complex', async (levels) => {
    const text = nestedBlocksDxf(levels);
    expect(text.length).toBeLessThan(8000);
    const { ctx, toasts } = await opened(text);
    // 2^levels lines of 100 side by side, each rising 50 (the drawing's y runs downwards).
    expect(ctx.dxfRect).toEqual(Rect.fromLTRB(0, -50, 100 * 2 ** levels, 0));
    expect(toasts).toEqual([S.cad_render_context_drawing_too_complex]);
    ctx.paint(new RecordingCanvas());
    // A tap on the whole drawing gives up within its budget.
    ctx.findMinLineInDxf({ x: 500, y: 300 });
  });

  it('zoomed in on 20 levels, a tap walks down to the line under it', async () => {
    const { ctx } = await opened(nestedBlocksDxf(20));
    // The middle line of 2^20, at one view pixel a unit, under the view's centre.
    const k = 2 ** 19;
    const view = Matrix4.identity();
    view.storage[12] = 500 - (100 * k + 50);
    view.storage[13] = 300 + 25;
    ctx.updateMatrix(view);
    ctx.paint(new RecordingCanvas());
    expect(ctx.findMinLineInDxf({ x: 500, y: 300 })).toEqual([
      { x: 100 * k, y: 0 },
      { x: 100 * k + 100, y: -50 },
    ]);
  });

  it('placements one on the other: a tap gives up after its budget instead of walking 2^40 of them', async () => {
    const { ctx } = await opened(nestedBlocksDxf(40, { apart: false }));
    expect(ctx.dxfRect).toEqual(Rect.fromLTRB(0, -50, 100, 0));
    ctx.paint(new RecordingCanvas());
    ctx.findMinLineInDxf({ x: 500, y: 300 });
    ctx.findPointInDxf({ x: 500, y: 300 }, null);
  });

  it('a drawing placing few entities opens without the toast', async () => {
    const { ctx, toasts } = await opened(nestedBlocksDxf(6));
    expect(ctx.dxfRect).toEqual(Rect.fromLTRB(0, -50, 6400, 0));
    expect(toasts).toEqual([]);
  });
});
