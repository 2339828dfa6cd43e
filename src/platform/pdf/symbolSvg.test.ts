// Symbol documents on PDF graphics: the plan-symbol library's form is read and drawn with
// its stroke colour, width and dash; any other document is refused and draws nothing.
import { describe, expect, it, vi } from 'vitest';
import { drawSymbolSvg, readSymbolSvg } from './symbolSvg';
import { RecordingPdfGraphics } from './testing/RecordingPdfGraphics';

/** A document in the exact form the plan-symbol library writes. */
const doc = (paths: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50">\n${paths}</svg>\n`;
/**
 * The reader matches this text character for character, including the line break after the stroke
 * width and the blank after the dash list. One changed space ends its path loop early, and the
 * closing-tag test then refuses the document.
 */
const path = (d: string, dash?: string) => `  <path d="${d}" fill="none" stroke="#2196f3" stroke-width="1.5"\n${dash ? `stroke-dasharray="${dash}" \n` : ''}/>\n`;

describe('symbol documents', () => {
  it('are drawn into the box: each path stroked in its colour, width and dash, a dashed path leaving the next solid', () => {
    const g = new RecordingPdfGraphics();
    // A 200 by 25 box over the 100 by 50 view box scales by 2 and 0.5. The width stays 1.5 because
    // the matrix carries the scaling.
    expect(drawSymbolSvg(g, doc(path('M0 0 L100 0 L100 50 Z', '3,2') + path('M0,0 Q50,50 100,0')), 200, 25)).toBe(true);
    // Z is expected as a line back to the start, then a plain S. The quadratic becomes a cubic
    // with controls near (33.3, 33.3) and (66.7, 33.3), spelt out as the code computes them
    // because the strings must match to the last digit.
    expect(g.ops).toEqual([
      'q',
      'cm 2 0 0 0.5 0 0',
      'RG ff2196f3',
      'w 1.5',
      'd [3 2] 0',
      'm 0 0',
      'l 100 0',
      'l 100 50',
      'l 0 0',
      'S',
      'RG ff2196f3',
      'w 1.5',
      'd [] 0',
      'm 0 0',
      `c ${(2 / 3) * 50} ${(2 / 3) * 50} ${100 + (2 / 3) * (50 - 100)} ${(2 / 3) * 50} 100 0`,
      'S',
      'Q',
    ]);
  });

  it.each([
    ['another element', doc(path('M0 0 L1 1')).replace('</svg>', '<script>x</script></svg>')],
    ['a fill', doc(path('M0 0 L1 1').replace('fill="none"', 'fill="#000000"'))],
    ['a view box of no size', doc(path('M0 0 L1 1')).replace('viewBox="0 0 100 50"', 'viewBox="0 0 0 50"')],
    ['path data that does not read', doc(path('M0 0 L1 1 X9'))],
    ['a stroke width that is no number', doc(path('M0 0 L1 1').replace('"1.5"', '"wide"'))],
    ['some other document', '<html><body>hi</body></html>'],
  ])('%s is refused with a log line and draws nothing', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = new RecordingPdfGraphics();
    expect(readSymbolSvg(text)).toBeNull();
    expect(drawSymbolSvg(g, text, 10, 10)).toBe(false);
    expect(g.ops).toEqual([]);
    // Reading alone logs nothing, so the single warning comes from the draw call.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
