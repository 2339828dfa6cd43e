/*
 * Renders the catalogue sheet with faked dependencies and drives it through DOM events, checking
 * the drawn tabs and cells together with the events and toasts it sends out. A test usually starts
 * by waiting for the first model cell, because fathers, sons and models load one after another and
 * a cell proves that all three have arrived. Presses are then sent to a cell as raw pointer
 * events, so the cell's own timer and the state behind it are both exercised. The loaded lists are
 * kept in module-level caches, which have to be emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../account/ResultData';
import { DragFurnitureNewEvent } from '../../events';
import { LayoutPageEvent } from '../../../editing/palette/events';
import { DesignModelWidget } from './DesignModelWidget';
import { resetDesignFatherData, type DesignModelWidgetDeps } from './DesignModelWidgetState';
import { designModelData, designSonData } from '../designCatalogueCache';

const answer = (list: unknown[]) => new ResultData({ data: list }, true, 200);

/**
 * The caller passes in the two arrays and keeps them, so it can read what was fired and toasted
 * after the render. A null parent gets the two fathers; any other parent gets one son with id 11,
 * whichever father was asked for.
 */
function deps(fired: object[], toasts: string[], tw = false): DesignModelWidgetDeps {
  return {
    getClassification: async (parent) =>
      answer(
        parent == null
          ? [
              { id: 1, name: '客厅', name_Hant: '客廳' },
              { id: 2, name: '卧室' },
            ]
          : [{ id: 11, name: '沙发', father_id: parent }],
      ),
    // The category id is part of each number, so son 11 yields m11_1 to m11_5. Five models are one
    // more than a row of four holds.
    getModelList: async (id) => answer([1, 2, 3, 4, 5].map((n) => ({ no: `m${id}_${n}`, name: `m${n}`, preview_url: `http://pictures/${n}.png` }))),
    loadGZData: async () => [],
    getImageDir: async () => 'images',
    fire: (e) => void fired.push(e),
    toast: (t) => void toasts.push(t),
    vibrate: () => {},
    isTW: () => tw,
    isOnline: () => true,
    onOnline: () => () => {},
  };
}

// Fathers, sons and models outlive an unmounted widget. If they were left in place, the offline
// cases would find the lists already loaded and would not get to the waiting state.
beforeEach(() => {
  resetDesignFatherData();
  designSonData.clear();
  designModelData.clear();
  // The widget reads the window size on its first render, so it is set before that. 390 wide is
  // what gives the four columns expected below.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});
// The drag test switches to fake timers. They are put back even if it fails, because the waiting
// queries of the next test need real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function shown(tw = false) {
  const fired: object[] = [];
  const toasts: string[] = [];
  render(<DesignModelWidget deps={deps(fired, toasts, tw)} />);
  await screen.findAllByTestId('design-model-cell');
  return { fired, toasts };
}

describe('the catalogue sheet', () => {
  it('shows the fathers with "我的柜体", the first father’s son, and its models four a row on a phone', async () => {
    await shown();
    expect(screen.getAllByTestId('design-father-tab').map((t) => [t.textContent, t.dataset.selected])).toEqual([
      ['客厅', 'true'],
      ['卧室', 'false'],
    ]);
    expect(screen.getByTestId('design-cabinets-tab').textContent).toBe('我的柜体');
    expect(screen.getAllByTestId('design-son-tab').map((t) => t.textContent)).toEqual(['沙发']);
    expect(screen.getAllByTestId('design-model-cell')).toHaveLength(5);
    expect(screen.getAllByTestId('design-model-cell')[0].parentElement!.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
  });

  it('names tabs in traditional script under TW', async () => {
    await shown(true);
    expect(screen.getAllByTestId('design-father-tab').map((t) => t.textContent)).toEqual(['客廳', '卧室']);
    expect(screen.getByTestId('design-cabinets-tab').textContent).toBe('我的櫃體');
  });

  it('the cabinets tab without cabinets says so', async () => {
    await shown();
    fireEvent.click(screen.getByTestId('design-cabinets-tab'));
    expect(screen.getByTestId('design-no-cabinets').textContent).toBe('暂无柜体数据');
    expect(screen.queryByTestId('design-son-column')).toBeNull();
  });

  it('a long press and a drag beyond 15 px collapse the sheet and end on the plan; a second finger is ignored', async () => {
    const { fired, toasts } = await shown();
    // Fake timers start after the sheet has loaded, since that wait runs on real time, and before
    // the press, so that the long press timer set on pointer down is a fake one.
    vi.useFakeTimers();
    const cell = screen.getAllByTestId('design-model-cell')[1];
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: 100, clientY: 700 });
    act(() => void vi.advanceTimersByTime(500));
    expect(toasts).toEqual(['可拖动模型']);
    expect(screen.getByTestId('design-model-sheet').dataset.collapsed).toBe('true');
    // The cell still holds pointer 1, so this press is dropped, and the move of pointer 2 fails
    // the id check. Neither 300,300 nor 310,100 appears among the drags.
    fireEvent.pointerDown(cell, { pointerId: 2, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(cell, { pointerId: 2, clientX: 310, clientY: 100 });
    // This is 200 px from the press point and so counts as a drag, although the collapsed sheet
    // has no height left under the finger.
    fireEvent.pointerMove(cell, { pointerId: 1, clientX: 100, clientY: 500 });
    fireEvent.pointerUp(cell, { pointerId: 1, clientX: 120, clientY: 400 });
    const drags = fired.filter((e): e is DragFurnitureNewEvent => e instanceof DragFurnitureNewEvent);
    expect(drags.map((d) => [d.position, d.isEnd])).toEqual([
      [{ x: 100, y: 700 }, false],
      [{ x: 100, y: 500 }, false],
      [{ x: 120, y: 400 }, true],
    ]);
    expect((fired.at(-1) as LayoutPageEvent).type).toBe(2);
  });

  it('a quick tap hints at the long press; a tap on the backdrop closes the catalogue', async () => {
    const { fired, toasts } = await shown();
    const cell = screen.getAllByTestId('design-model-cell')[0];
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: 100, clientY: 700 });
    // The finger has moved 1 px and the long press timer has not run, so this is a tap: two hints,
    // no event.
    fireEvent.pointerUp(cell, { pointerId: 1, clientX: 101, clientY: 700 });
    expect(toasts).toEqual(['请拖动模型', '长按模型,然后拖动']);
    expect(fired).toEqual([]);
    const backdrop = screen.getByTestId('design-model-widget');
    fireEvent.pointerDown(backdrop, { pointerId: 3, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(backdrop, { pointerId: 3, clientX: 50, clientY: 50 });
    expect(fired.map((e) => (e as LayoutPageEvent).type)).toEqual([2]);
  });
});

describe('the catalogue read without a connection', () => {
  // The connection is missing either at the first request of the chain or at the last one. In the
  // second case the fathers and sons have already arrived when loading stops.
  it.each<[string, 'fathers' | 'models']>([
    ['its categories', 'fathers'],
    ['the models of its first son', 'models'],
  ])('failing at %s: says it waits, toasts nothing, and fills itself once the connection returns', async (_case, failing) => {
    const fired: object[] = [];
    const toasts: string[] = [];
    let online = false;
    const returned: Array<() => void> = [];
    const base = deps(fired, toasts);
    const offline = () => Promise.resolve(new ResultData('网络未连接,请检查网络', false, -1));
    render(
      <DesignModelWidget
        deps={{
          ...base,
          // Both functions read the flag at call time, so the same dependencies fail first and
          // answer later without another render.
          getClassification: (parent) => (!online && failing === 'fathers' ? offline() : base.getClassification(parent)),
          getModelList: (id) => (!online && failing === 'models' ? offline() : base.getModelList(id)),
          isOnline: () => online,
          // Unsubscribing takes the listener out of the array, so the array's length shows how
          // many subscriptions are still held.
          onOnline: (listener) => (returned.push(listener), () => void returned.splice(returned.indexOf(listener), 1)),
        }}
      />,
    );
    expect((await screen.findByTestId('design-catalogue-offline')).textContent).toBe('网络未连接,连接后将自动加载');
    expect(screen.queryAllByTestId('design-model-cell')).toHaveLength(0);
    expect(returned).toHaveLength(1);
    online = true;
    act(() => returned[0]());
    expect(await screen.findAllByTestId('design-model-cell')).toHaveLength(5);
    expect(screen.queryByTestId('design-catalogue-offline')).toBeNull();
    // The empty second list shows that the listener was released once the catalogue had filled.
    expect([toasts, returned]).toEqual([[], []]);
  });
});
