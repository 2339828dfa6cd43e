// The texts a recorded drawing writes, each with the device transform it is written under:
// the calls are played onto a Node canvas whose context keeps every `fillText` with its
// transform (drawn nested pictures, saves, turns and mirrors included); and the check that a
// name is written whole and the right way round. Node only.
import { expect } from 'vitest';
import { createNodeCanvas } from '../canvas.node';
import { Picture, type CanvasCall } from '../PictureRecorder';

export interface DrawnText {
  readonly text: string;
  /** The transform's entries: x' = a·x + c·y + e, y' = b·x + d·y + f. */
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
}

/** `view` (16 or 6 entries) is applied before the calls, as a page's canvas applies its view to a plan drawn in millimetres. */
export function drawnTexts(calls: readonly CanvasCall[], view?: ArrayLike<number>): DrawnText[] {
  const surface = createNodeCanvas(1000, 1000);
  const ctx = surface.context;
  const out: DrawnText[] = [];
  const fill = ctx.fillText.bind(ctx);
  ctx.fillText = (text: string, x: number, y: number, maxWidth?: number) => {
    const m = ctx.getTransform();
    out.push({ text, a: m.a, b: m.b, c: m.c, d: m.d });
    fill(text, x, y, maxWidth);
  };
  if (view != null) surface.canvas.transform(view);
  new Picture(calls).playback(surface.canvas);
  return out;
}

/** Whether a text is written the right way round: its x axis points right and its y axis down (a turn is allowed, a mirror is not). */
export function unmirrored(t: DrawnText): boolean {
  return t.a * t.d - t.b * t.c > 0;
}

/** The recorded drawing writes `name` whole (no character on its own), every time under a transform that mirrors nothing. */
export function expectWrittenStraight(calls: readonly CanvasCall[], name: string, view?: ArrayLike<number>): void {
  const texts = drawnTexts(calls, view);
  const whole = texts.filter((t) => t.text === name);
  expect(whole.length, `"${name}" written whole`).toBeGreaterThan(0);
  expect(texts.filter((t) => t.text !== name && t.text.length > 0 && name.includes(t.text)), `no character of "${name}" written alone`).toEqual([]);
  for (const t of whole) expect(unmirrored(t), `"${name}" under ${JSON.stringify(t)}`).toBe(true);
}
