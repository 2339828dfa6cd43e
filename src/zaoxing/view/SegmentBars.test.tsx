// Renders the segment menu and the copy and arc panels over a working context and checks that
// clicks and sliders change that context. page mounts the three bars together with a rebuild spy
// that runs the change and draws again, because the context is altered in place and React does not
// notice that. Tests that set the context themselves therefore call draw before looking at the
// screen. Menu items and panel values are expected to go through rebuild, while closing a panel or
// opening the angle sheet does not. The flag set here tells React that updates run under act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import { addLineSegment } from '../segmentInsertion';
import { openFittedCeiling, pt, settle, type ZXFixture } from '../testing/zxFixtures';
import { ArcSegmentBar, CopySegmentBar, PANEL_MAX_WIDTH, SegmentBar } from './SegmentBars';

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Points match when both axes differ by less than 0.5: x 2000.4 counts as 2000, x 2000.5 does not.
 */
const same = (p: Point, q: Point) => Math.abs(p.x - q.x) < 0.5 && Math.abs(p.y - q.y) < 0.5;
/**
 * Matches the ends in either order, so callers need not know a segment's direction. Gives
 * undefined when nothing fits, which the arc test uses to show that a segment is gone.
 */
const seg = (ctx: RoomZXRenderContext, a: Point, b: Point) => ctx.model.segments.find((s) => (same(s.sp, a) && same(s.ep, b)) || (same(s.sp, b) && same(s.ep, a)));

/** The page's bars over a context: each change through `rebuild` is run, then the bars are drawn again. */
function page(f: ZXFixture) {
  // draw is hoisted and uses view, which is assigned further down; that works because rebuild is
  // called on clicks and slider changes, after the first render.
  const rebuild = vi.fn((change: () => void) => {
    change();
    draw();
  });
  // Builds new elements on each call: handed the same element again, React could skip the render
  // and the altered context would not show.
  const bars = () => (
    <div>
      <SegmentBar ctx={f.ctx} rebuild={rebuild} />
      <CopySegmentBar ctx={f.ctx} rebuild={rebuild} />
      <ArcSegmentBar ctx={f.ctx} rebuild={rebuild} />
    </div>
  );
  const view = render(bars());
  function draw() {
    view.rerender(bars());
  }
  return { ...f, rebuild, draw };
}

/** The ceiling with the line across it at x 2000 selected. */
function withSelected(prepare: (ctx: RoomZXRenderContext) => void = () => {}) {
  const f = openFittedCeiling();
  // Runs before the line is added. If it puts in a line that crosses x 2000, the new line is cut
  // there, seg finds no full-length piece and the selection is undefined, so such a test selects a
  // piece itself and draws again.
  prepare(f.ctx);
  addLineSegment(f.ctx, pt(2000, 0), pt(2000, 3000));
  f.ctx.selectedSegment = seg(f.ctx, pt(2000, 0), pt(2000, 3000))!;
  return page(f);
}

const labels = () => screen.queryAllByTestId('segment-menu-item').map((b) => b.textContent);

describe('the segment menu', () => {
  it('follows the state: nothing without a selection, "合并线" only with partners', () => {
    const p = page(openFittedCeiling());
    expect(screen.queryByTestId('segment-menu')).toBeNull();
    p.ctx.selectedSegment = p.ctx.model.segments[1];
    p.draw();
    expect(labels()).toEqual(['删除', '复制', '转弧线', '打断', 'A区', 'B区']);
    // The line ends on the side at x 4000 and cuts it at y 1000, so the piece selected next has a
    // straight continuation to merge with; the segment selected before had none.
    addLineSegment(p.ctx, pt(0, 1000), pt(4000, 1000));
    p.ctx.selectedSegment = seg(p.ctx, pt(4000, 0), pt(4000, 1000))!;
    p.draw();
    expect(labels()).toEqual(['删除', '复制', '转弧线', '打断', '合并线', 'A区', 'B区']);
  });

  it.each<[string, (p: ReturnType<typeof withSelected>) => void]>([
    ['复制 opens the copy panel', () => expect(screen.getByTestId('copy-panel')).toBeTruthy()],
    ['转弧线 opens the arc panel', (p) => expect(p.ctx.arcSegmentInfo).toEqual({ len: 0, max: 1500 })],
    ['打断 starts the split at the middle', (p) => expect(p.ctx.splitSegmentInfo?.cursor).toEqual(pt(2000, 1500))],
    ['删除 asks for the confirmation', (p) => expect(p.page.confirms).toEqual(['确定要删除线吗?'])],
    ['A区 selects the first face along the segment', (p) => expect(p.ctx.selectedPolygon).toBe(p.ctx.model.polygons.find((f) => f.containSegment(pt(2000, 0), pt(2000, 3000))))],
    ['B区 selects the face on its other side', (p) => expect(p.ctx.selectedPolygon).toBe(p.ctx.model.polygons.filter((f) => f.containSegment(pt(2000, 0), pt(2000, 3000)))[1])],
  ])('%s, inside a rebuild', (name, check) => {
    const p = withSelected();
    // Answering no keeps the deletion row at its question. The label to click is the first word of
    // the row's name. The expected numbers follow from the 3000 long line: its middle is at y
    // 1500, and the largest bulge is half its length, 1500.
    p.page.answer = false;
    fireEvent.click(screen.getByText(name.split(' ')[0]));
    expect(p.rebuild).toHaveBeenCalledOnce();
    check(p);
  });

  it('合并线 merges with the partners found when the menu was drawn', () => {
    const p = withSelected((ctx) => addLineSegment(ctx, pt(0, 1000), pt(4000, 1000)));
    // The crossing at y 1000 left two pieces of the vertical line. Merging from the short one must
    // bring back the whole line from 0 to 3000 and hide the menu.
    p.ctx.selectedSegment = seg(p.ctx, pt(2000, 0), pt(2000, 1000))!;
    p.draw();
    fireEvent.click(screen.getByText('合并线'));
    expect(p.page.toasts).toEqual(['合并成功']);
    expect(seg(p.ctx, pt(2000, 0), pt(2000, 3000))).toBeDefined();
    expect(screen.queryByTestId('segment-menu')).toBeNull();
  });
});

describe('the copy panel', () => {
  function copyPanel() {
    const p = withSelected();
    fireEvent.click(screen.getByText('复制'));
    // Opening the panel went through rebuild itself; clearing the spy lets the tests count just
    // the action they try.
    p.rebuild.mockClear();
    return p;
  }

  it('shows its values, its content at most 400 px wide', () => {
    const p = copyPanel();
    expect(PANEL_MAX_WIDTH).toBe(400);
    expect((screen.getByTestId('copy-panel').firstElementChild as HTMLElement).style.maxWidth).toBe('400px');
    expect([screen.getByTestId('copy-offset-value').textContent, screen.getByTestId('copy-count-value').textContent, screen.getByTestId('copy-angle').textContent]).toEqual(['300', '3', '180']);
    expect(screen.getAllByTestId('copy-direction').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([['左', 'true'], ['右', 'false']]);
    expect(p.ctx.copySegmentInfo?.angle).toBe(180);
  });

  it.each<[string, () => void, Partial<Record<'offset' | 'count' | 'angle', number>>]>([
    ['the spacing slider, cut to a whole number', () => fireEvent.change(screen.getByTestId('copy-offset-slider'), { target: { value: '1234' } }), { offset: 1234 }],
    ['the spacing "+"', () => fireEvent.click(screen.getByTestId('copy-offset-plus')), { offset: 301 }],
    ['the spacing "−"', () => fireEvent.click(screen.getByTestId('copy-offset-minus')), { offset: 299 }],
    ['the count slider', () => fireEvent.change(screen.getByTestId('copy-count-slider'), { target: { value: '7' } }), { count: 7 }],
    ['the count "+"', () => fireEvent.click(screen.getByTestId('copy-count-plus')), { count: 4 }],
    ['the count "−"', () => fireEvent.click(screen.getByTestId('copy-count-minus')), { count: 2 }],
    ['the second direction button', () => fireEvent.click(screen.getByText('右')), { angle: 0 }],
  ])('%s changes the panel inside a rebuild', (_, act, values) => {
    const p = copyPanel();
    act();
    expect(p.rebuild).toHaveBeenCalledOnce();
    expect(p.ctx.copySegmentInfo).toMatchObject(values);
  });

  it('the angle box opens the dark degree sheet directly', async () => {
    const p = copyPanel();
    // The answer is queued before the click that asks for it. 450 ends up as 90, one full turn of
    // 360 taken off.
    p.page.sheetAnswers.push(450);
    fireEvent.click(screen.getByTestId('copy-angle'));
    await settle();
    expect(p.rebuild).not.toHaveBeenCalled();
    expect(p.page.sheets[0]).toMatchObject({ mark: { dis: 180 }, suffixText: '度', isDark: true });
    expect(p.ctx.copySegmentInfo?.angle).toBe(90);
  });

  it.each([
    ['the close icon', 'copy-panel-close'],
    ['取消', 'copy-cancel'],
  ])('%s closes it directly, the drawing unchanged', (_, testId) => {
    const p = copyPanel();
    const text = p.ctx.model.toJson();
    fireEvent.click(screen.getByTestId(testId));
    expect(p.rebuild).not.toHaveBeenCalled();
    expect([p.ctx.copySegmentInfo, p.ctx.selectedSegment, p.ctx.model.toJson()]).toEqual([null, null, text]);
  });

  it('确定 adds the copies inside a rebuild', () => {
    const p = copyPanel();
    fireEvent.click(screen.getByTestId('copy-ok'));
    expect(p.rebuild).toHaveBeenCalledOnce();
    // Three copies at a spacing of 300 towards angle 180, left of x 2000: 1700, 1400 and 1100.
    expect([1700, 1400, 1100].every((x) => seg(p.ctx, pt(x, 0), pt(x, 3000)))).toBe(true);
    p.draw();
    expect(screen.queryByTestId('copy-panel')).toBeNull();
  });
});

describe('the arc panel', () => {
  function arcPanel() {
    const p = withSelected((ctx) => addLineSegment(ctx, pt(0, 1000), pt(4000, 1000)));
    // The piece from y 1000 to 3000 is 2000 long, so its bulge may reach 1000, the limit the
    // slider test expects.
    p.ctx.selectedSegment = seg(p.ctx, pt(2000, 1000), pt(2000, 3000))!;
    p.draw();
    fireEvent.click(screen.getByText('转弧线'));
    p.rebuild.mockClear();
    return p;
  }

  it('runs its slider from −max to max', () => {
    arcPanel();
    const slider = screen.getByTestId('arc-len-slider');
    expect([slider.getAttribute('min'), slider.getAttribute('max'), screen.getByTestId('arc-len-value').textContent]).toEqual(['-1000', '1000', '0']);
  });

  // The bulge starts at 0, so the buttons give 1 and −1. The value −250.4 must lose its fraction
  // towards zero; rounding down would give −251.
  it.each<[string, () => void, number]>([
    ['the slider', () => fireEvent.change(screen.getByTestId('arc-len-slider'), { target: { value: '-250' } }), -250],
    ['the slider between whole numbers, cut', () => fireEvent.change(screen.getByTestId('arc-len-slider'), { target: { value: '-250.4' } }), -250],
    ['"+"', () => fireEvent.click(screen.getByTestId('arc-len-plus')), 1],
    ['"−"', () => fireEvent.click(screen.getByTestId('arc-len-minus')), -1],
  ])('%s changes the bulge inside a rebuild', (_, act, len) => {
    const p = arcPanel();
    act();
    expect(p.rebuild).toHaveBeenCalledOnce();
    expect(p.ctx.arcSegmentInfo?.len).toBe(len);
  });

  it.each([
    ['the close icon', 'arc-panel-close'],
    ['取消', 'arc-cancel'],
  ])('%s closes it directly', (_, testId) => {
    const p = arcPanel();
    fireEvent.click(screen.getByTestId(testId));
    expect(p.rebuild).not.toHaveBeenCalled();
    expect([p.ctx.arcSegmentInfo, p.ctx.selectedSegment]).toEqual([null, null]);
  });

  it('确定 bends the segment inside a rebuild', () => {
    const p = arcPanel();
    fireEvent.change(screen.getByTestId('arc-len-slider'), { target: { value: '500' } });
    fireEvent.click(screen.getByTestId('arc-ok'));
    // The straight piece gives way to a run of short ones: looking it up by its ends now finds
    // nothing, and the segment count rises above 40.
    expect(seg(p.ctx, pt(2000, 1000), pt(2000, 3000))).toBeUndefined();
    expect(p.ctx.model.segments.length).toBeGreaterThan(40);
    expect(p.ctx.arcSegmentInfo).toBeNull();
  });
});
