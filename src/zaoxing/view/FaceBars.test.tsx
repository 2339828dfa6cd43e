// Renders the face menu and its panels over a context from the fixtures, then checks both what
// appears on the screen and what reaches the context. page() puts all five bars over one context,
// and tapped() first draws and selects a face for them. The bars read a plain mutable object that
// React does not watch, so a change shows only after a re-render: the rebuild mock does one
// itself, while operations called directly need a draw() from the test. The flag set here tells
// React that updates run inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Polygon } from '../../geometry/Polygon';
import { Rect } from '../../geometry/Rect';
import { commitShape } from '../commits';
import { showPolygonOperation } from '../faceQueries';
import { openFittedCeiling, openWallFace, settle, type ZXFixture } from '../testing/zxFixtures';
import { CornerPolygonBar, OffsetPolygonBar, PolygonBar, RotatePolygonBar, ZXPolygonBar } from './FaceBars';

// Without this, the bars of an earlier case would stay in the document and the screen queries
// would match more than one element.
afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Returns the fixture widened with the rebuild mock and draw(). The mock may name draw() before
 * view exists, because it runs only on events, after the first render.
 */
function page(f: ZXFixture) {
  // The change comes before the re-render; the other way round the screen would lag one step
  // behind the context.
  const rebuild = vi.fn((change: () => void) => {
    change();
    draw();
  });
  // A function, so that each draw hands React new elements; given the same element again it could
  // skip the bars.
  const bars = () => (
    <div>
      <PolygonBar ctx={f.ctx} rebuild={rebuild} />
      <ZXPolygonBar ctx={f.ctx} rebuild={rebuild} />
      <CornerPolygonBar ctx={f.ctx} rebuild={rebuild} />
      <RotatePolygonBar ctx={f.ctx} rebuild={rebuild} />
      <OffsetPolygonBar ctx={f.ctx} rebuild={rebuild} />
    </div>
  );
  const view = render(bars());
  function draw() {
    view.rerender(bars());
  }
  return { ...f, rebuild, draw };
}

/** The ceiling with a 1000 × 600 rectangle drawn and tapped. */
function tapped() {
  // Sets the shape by hand instead of dragging: 2000 − 1000 gives the width 1000 and 1600 − 1000
  // the height 600. The face is then found by its left edge, and it is selected before page()
  // renders, so the menu is there from the first render.
  const f = openFittedCeiling();
  f.ctx.shapeType = 0;
  f.ctx.shapeRect = Rect.fromLTRB(1000, 1000, 2000, 1600);
  commitShape(f.ctx);
  const face = f.ctx.model.polygons.find((p) => p.outBounds?.[0] === 1000)!;
  showPolygonOperation(f.ctx, face);
  return { ...page(f), face };
}

/**
 * The labels in document order, so the comparisons check the order too; with no menu the list is
 * empty and nothing throws.
 */
const entries = () => screen.queryAllByTestId('segment-menu-item').map((b) => b.textContent);

describe('the face menu', () => {
  it.each<[string, (f: ZXFixture) => Polygon, string[]]>([
    ['a tapped drawn face', (f) => {
      // Here the page is already rendered when the face is selected, so the menu appears only with
      // the test's draw().
      f.ctx.shapeType = 0;
      f.ctx.shapeRect = Rect.fromLTRB(1000, 1000, 2000, 1600);
      commitShape(f.ctx);
      const face = f.ctx.model.polygons.find((p) => p.outBounds?.[0] === 1000)!;
      showPolygonOperation(f.ctx, face);
      return face;
    }, ['删除', '偏移', '倒角', '旋转', '凹凸']],
    ['the outline’s face', (f) => {
      // This face goes through the same tap operation, yet gets no corner or rotation entry:
      // canRotateOrCorner decides that, not the tap alone.
      showPolygonOperation(f.ctx, f.ctx.model.polygons[0]);
      return f.ctx.model.polygons[0];
    }, ['删除', '偏移', '凹凸']],
    ['a face never tapped', (f) => {
      // Skips showPolygonOperation: a selected face is all the menu needs.
      f.ctx.selectedPolygon = f.ctx.model.polygons[0];
      return f.ctx.model.polygons[0];
    }, ['删除', '偏移', '凹凸']],
  ])('offers for %s %j', (_, select, expected) => {
    const f = page(openFittedCeiling());
    select(f);
    f.draw();
    expect(entries()).toEqual(expected);
  });

  it('offers a door face "删除" and "凹凸" only', () => {
    const f = page(openWallFace());
    // Shape 1 fails the menu's "below 1" test, which drops the offset, corner and rotation entries
    // together.
    const door = f.ctx.model.polygons.find((p) => p.shape === 1)!;
    showPolygonOperation(f.ctx, door);
    f.draw();
    expect(entries()).toEqual(['删除', '凹凸']);
  });

  it.each([
    ['偏移', 'offset-panel'],
    ['倒角', 'corner-panel'],
    ['旋转', 'rotate-panel'],
    ['凹凸', 'zx-panel'],
  ])('"%s" opens its panel directly', (entry, panel) => {
    const f = tapped();
    fireEvent.click(screen.getByText(entry));
    // The menu calls its operation without the rebuild prop, so in this fixture the panel waits
    // for the draw() below.
    expect(f.rebuild).not.toHaveBeenCalled();
    f.draw();
    expect(screen.getByTestId(panel)).toBeTruthy();
  });

  it('"删除" asks for the confirmation', () => {
    const f = tapped();
    // The answer must be set before the click. The question is checked without awaiting, so it has
    // to be asked synchronously.
    f.page.answer = false;
    fireEvent.click(screen.getByText('删除'));
    expect(f.page.confirms).toEqual(['确定要删除区域吗?']);
  });
});

describe('the raise/recess panel', () => {
  function zx() {
    const f = tapped();
    fireEvent.click(screen.getByText('凹凸'));
    f.draw();
    return f;
  }

  it('shows the field only once a type is chosen, with its hint; the keyboard’s submit commits', () => {
    const f = zx();
    // With no type chosen, indexOf(true) is −1 and the field is left out.
    expect(screen.queryByTestId('zx-input')).toBeNull();
    // No draw() is needed after this click, since the type buttons run inside rebuild.
    fireEvent.click(screen.getByText('凹陷'));
    const input = screen.getByTestId<HTMLInputElement>('zx-input');
    expect(input.placeholder).toBe('输入凹陷数值');
    fireEvent.change(input, { target: { value: '80' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Type 1 is the recess, the second button; the typed "80" is stored as the number 80 and the
    // panel's state is cleared.
    expect([f.face.zxType, f.face.zxOffset, f.ctx.zxPolygonInfo]).toEqual([1, 80, null]);
  });

  it('a refused value keeps the panel and the typed text', () => {
    const f = zx();
    fireEvent.click(screen.getByText('凸出'));
    fireEvent.change(screen.getByTestId('zx-input'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('zx-panel-ok'));
    expect(f.page.toasts).toEqual(['输入不正确']);
    expect((screen.getByTestId<HTMLInputElement>('zx-input')).value).toBe('abc');
    // The typed text is kept under a key that begins with the chosen index. Going from 0 to 1
    // changes the key, so "abc" no longer matches and the field mounts again empty.
    fireEvent.click(screen.getByText('凹陷'));
    expect((screen.getByTestId<HTMLInputElement>('zx-input')).value).toBe('');
  });

  it('"确定" without a type asks for one', () => {
    const f = zx();
    fireEvent.click(screen.getByTestId('zx-panel-ok'));
    expect(f.page.toasts).toEqual(['先选择类型']);
  });
});

describe('the corner, rotation and offset panels', () => {
  // Each row holds a name, the menu entry, the panel, the action, a reader and the expected value.
  // The action is a function because its elements exist only once the panel is open.
  it.each<[string, string, string, () => void, (f: ReturnType<typeof tapped>) => unknown, unknown]>([
    ['corner: the slider, cut', '倒角', 'corner-panel', () => fireEvent.change(screen.getByTestId('corner-size-slider'), { target: { value: '120' } }), (f) => f.ctx.cornerPolygonInfo?.offset, 120],
    ['corner: a type', '倒角', 'corner-panel', () => fireEvent.click(screen.getByText('切角')), (f) => f.ctx.cornerPolygonInfo?.type, [false, false, false, true]],
    ['corner: "+"', '倒角', 'corner-panel', () => fireEvent.click(screen.getByTestId('corner-size-plus')), (f) => f.ctx.cornerPolygonInfo?.offset, 1],
    ['rotation: the slider', '旋转', 'rotate-panel', () => fireEvent.change(screen.getByTestId('rotate-angle-slider'), { target: { value: '90' } }), (f) => f.ctx.rotatePolygonInfo?.rotate, 90],
    ['rotation: "−" at 0', '旋转', 'rotate-panel', () => fireEvent.click(screen.getByTestId('rotate-angle-minus')), (f) => f.ctx.rotatePolygonInfo?.rotate, 0],
    ['offset: the slider', '偏移', 'offset-panel', () => fireEvent.change(screen.getByTestId('offset-amount-slider'), { target: { value: '100' } }), (f) => f.ctx.offsetPolygonInfo?.npoints?.length, 4],
    ['offset: outward', '偏移', 'offset-panel', () => fireEvent.click(screen.getByText('朝外')), (f) => f.ctx.offsetPolygonInfo?.direction, [false, true]],
  ])('%s runs inside a rebuild', (_, entry, panel, act, read, expected) => {
    const f = tapped();
    fireEvent.click(screen.getByText(entry));
    f.draw();
    expect(screen.getByTestId(panel)).toBeTruthy();
    act();
    // Exactly once: opening the panel from the menu has not added a call.
    expect(f.rebuild).toHaveBeenCalledOnce();
    expect(read(f)).toEqual(expected);
  });

  it('the value opens the dark sheet; "确定" commits in a rebuild', async () => {
    const f = tapped();
    fireEvent.click(screen.getByText('旋转'));
    f.draw();
    // Queued before the click, so that the sheet finds its answer when it opens.
    f.page.sheetAnswers.push(90);
    fireEvent.click(screen.getByTestId('rotate-angle-value'));
    await settle();
    expect(f.page.sheets[0]).toMatchObject({ suffixText: '度', isDark: true });
    expect(f.ctx.rotatePolygonInfo?.rotate).toBe(90);
    fireEvent.click(screen.getByTestId('rotate-panel-ok'));
    // The one call is that of "确定"; editing through the sheet went past the rebuild prop.
    expect(f.rebuild).toHaveBeenCalledOnce();
    expect(f.ctx.historyManager.undoList.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('rotate-panel')).toBeNull();
  });

  it.each([
    ['the close icon', 'offset-panel-close'],
    ['取消', 'offset-panel-cancel'],
  ])('%s closes a panel directly and leaves nothing selected', (_, testId) => {
    const f = tapped();
    fireEvent.click(screen.getByText('偏移'));
    f.draw();
    fireEvent.click(screen.getByTestId(testId));
    expect(f.rebuild).not.toHaveBeenCalled();
    // With the selection gone too, the next draw shows neither the panel nor the face menu.
    expect([f.ctx.offsetPolygonInfo, f.ctx.selectedPolygon]).toEqual([null, null]);
  });
});
