/*
 * Tests the cabinet design page's function bar and its panels by rendering what
 * `buildFunctionViews` returns over a page host from `pageHostKit`. Each test calls `show`, which
 * swaps the host's `rebuild` for a re-render and collects what the panels send out in arrays. A
 * tap changes state in the host or its context, and the test then reads the new DOM by test id.
 * Where a test changes the context itself, it has to call `kit.host.rebuild()` before looking.
 * Keypad answers are queued in the kit ahead of the tap that asks for them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDoorHands } from '../editor/DoorHand';
import { CabinetDoorHandChangeEvent } from '../events';
import { TOP_BOX } from '../model/Cabinet';
import type { MaterialInfo } from '../model/MaterialInfo';
import { buildFunctionViews, type FunctionPanelDeps } from './GuiziFunctionViews';
import { pageHostKit, type PageHostKit } from './testing/pageHostKit';

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Awaited so that the handles are set up before a test renders; the settings test counts on five
  // of them.
  await initDoorHands();
});
afterEach(() => {
  // Unmounting comes first, so an error logged while the views go away still meets the silent
  // stub.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The arrays are filled in place by the stub deps, so a test can destructure them before its first
 * tap and still see later entries.
 */
interface Shown {
  kit: PageHostKit;
  fired: object[];
  toasts: string[];
  sheets: { material: string; choose: (m: MaterialInfo, close: () => void) => void }[];
}

/** The function views over a page holder whose rebuild renders them again. */
function show(pieces = 1): Shown {
  const kit = pageHostKit({ pieces });
  const fired: object[] = [];
  const toasts: string[] = [];
  const sheets: Shown['sheets'] = [];
  const deps: FunctionPanelDeps = {
    toast: (t) => void toasts.push(t),
    bus: { fire: (e) => void fired.push(e) },
    // Only records the request. `choose` is never called here, so the texture stays as it was.
    chooseMaterial: (_host, material, choose) => void sheets.push({ material, choose }),
  };
  const view = render(<>{buildFunctionViews(kit.host, deps)}</>);
  // The views are built afresh from the host on each pass, because they are a plain function of
  // its state and not a component that subscribes to it.
  const again = () => view.rerender(<>{buildFunctionViews(kit.host, deps)}</>);
  kit.host.rebuild = () => again();
  return { kit, fired, toasts, sheets };
}

/**
 * Compared as a string with `style.color`, so the DOM used by the tests must return this spelling
 * and not `rgb(79, 110, 254)`.
 */
const PRIMARY = '#4F6EFE';
const byId = (id: string) => screen.getByTestId(id);
const tap = (id: string) => act(() => void fireEvent.click(byId(id)));

describe('the function bar', () => {
  it('shows the five tabs with the 3D button; the chosen tab is bold in the primary colour; none has a panel at first', () => {
    show();
    expect(screen.getAllByTestId(/^guizi-function-tab-/).map((e) => e.textContent)).toEqual(['柜体', '结构', '门板', '功能件', '设置']);
    expect(byId('guizi-toggle-3d').textContent).toBe('3D');
    expect(screen.queryByTestId('guizi-function-detail')).toBeNull();
    tap('guizi-function-tab-结构');
    const tab = byId('guizi-function-tab-结构');
    expect([tab.dataset.selected, tab.style.fontWeight, tab.style.color]).toEqual(['1', 'bold', PRIMARY]);
    expect(byId('guizi-function-detail').dataset.function).toBe('结构');
    tap('guizi-function-close');
    expect(screen.queryByTestId('guizi-function-detail')).toBeNull();
  });

  it('in 3D shows the piece tabs instead, and none for a single piece', () => {
    const { kit } = show(2);
    kit.ctx.show3D = true;
    kit.host.rebuild();
    expect(screen.getAllByTestId(/^guizi-piece-tab-/).map((e) => [e.textContent, e.dataset.selected])).toEqual([
      ['柜体1', '1'],
      ['柜体2', '0'],
      ['组合', '0'],
    ]);
    expect(byId('guizi-toggle-3d').textContent).toBe('2D');
    // Two pieces gave three tabs, one each plus 组合. With one piece left even 组合 goes, so the list
    // is empty; `queryAllByTestId` is needed because `getAllByTestId` throws on no match.
    kit.ctx.models.pop();
    kit.host.rebuild();
    expect(screen.queryAllByTestId(/^guizi-piece-tab-/)).toEqual([]);
  });

  it('the combined view in 2D shows no tabs', () => {
    const { kit } = show(2);
    kit.ctx.isZuhe = true;
    kit.host.rebuild();
    // The pattern covers both tab families, so neither the function tabs nor the piece tabs may
    // appear.
    expect(screen.queryAllByTestId(/^guizi-(function|piece)-tab-/)).toEqual([]);
  });
});

describe('the add-tool panels', () => {
  it('the chosen item shows its "_select" icon; both doors share an icon', () => {
    show();
    tap('guizi-function-tab-门板');
    // A function, not a stored list, so that the icons are read again after the tap.
    const icons = () => screen.getAllByTestId(/^guizi-add-tool-/).map((e) => e.querySelector('img')!.getAttribute('src'));
    expect(icons()).toEqual(['static/images/cabinet_icon/duikaimen.png', 'static/images/cabinet_icon/duikaimen.png']);
    tap('guizi-add-tool-单开门');
    expect(icons()).toEqual(['static/images/cabinet_icon/duikaimen.png', 'static/images/cabinet_icon/duikaimen_select.png']);
    expect(byId('guizi-add-tool-单开门').style.color).toBe(PRIMARY);
  });

  it('the structure panel lists its seven items in order', () => {
    show();
    tap('guizi-function-tab-结构');
    expect(screen.getAllByTestId(/^guizi-add-tool-/).map((e) => e.textContent)).toEqual(['隔板', '抽屉', '踢脚', '背板', '前挡板', '圆角板', '参考线']);
  });
});

describe('the body panel', () => {
  it('the main cabinet: its type chosen, four sizes, three mode radios, no position or distance row', () => {
    show();
    tap('guizi-function-tab-柜体');
    expect(byId('guizi-body-type-0').dataset.chosen).toBe('1');
    expect(screen.getAllByTestId(/^guizi-body-size-/).map((e) => e.textContent)).toEqual(['宽度: 2400', '高度: 2100', '深度: 600', '进深: 550']);
    expect(screen.getAllByTestId(/^guizi-body-mode-/)).toHaveLength(3);
    expect(screen.queryByTestId('guizi-body-positions')).toBeNull();
  });

  it('a top cabinet: three positions with 居左 chosen and the distance row; a side cabinet two positions and no distance', () => {
    show();
    tap('guizi-function-tab-柜体');
    tap(`guizi-body-type-${TOP_BOX}`);
    // Position -1 yields the double dash in `guizi-body-position--1`. The pattern's closing dash
    // keeps the `guizi-body-positions` element out of the matches.
    expect(screen.getAllByTestId(/^guizi-body-position-/).map((e) => [e.dataset.testid, (e as HTMLInputElement).checked])).toEqual([
      ['guizi-body-position--1', true],
      ['guizi-body-position-0', false],
      ['guizi-body-position-1', false],
    ]);
    expect(byId('guizi-body-size-距主柜顶板距离').textContent).toBe('距主柜顶板距离: 0');
    tap('guizi-body-type-2');
    expect(screen.getAllByTestId(/^guizi-body-position-/)).toHaveLength(2);
    expect(screen.queryByTestId('guizi-body-size-距主柜顶板距离')).toBeNull();
  });

  it('the edited size is shown in the primary colour while its keypad is open', async () => {
    const { kit } = show();
    tap('guizi-function-tab-柜体');
    let during = '';
    // The colour has to be caught in `before`, while the keypad is pending; once the null answer
    // arrives the row is no longer marked as edited.
    kit.answers.push({ value: null, before: () => (during = byId('guizi-body-size-宽度').style.color) });
    await act(async () => void fireEvent.click(byId('guizi-body-size-宽度')));
    expect(during).toBe(PRIMARY);
    expect(byId('guizi-body-size-宽度').dataset.editing).toBe('0');
  });
});

describe('the settings panel', () => {
  it('is 260 high with its rows; the chosen handle is larger, ringed, and a tap fires one event', () => {
    const { fired } = show();
    tap('guizi-function-tab-设置');
    expect(byId('cabinet-setting-view').style.height).toBe('260px');
    expect(byId('cabinet-setting-板材厚度').textContent).toBe('板材厚度: 18');
    expect(byId('cabinet-setting-抽屉滑轨预留').textContent).toBe('抽屉滑轨预留: 13 x 2');
    const hands = screen.getAllByTestId(/^cabinet-setting-hand-/);
    expect(hands.map((h) => [h.dataset.chosen, h.style.width])).toEqual([
      ['1', '56px'],
      ['0', '50px'],
      ['0', '50px'],
      ['0', '50px'],
      ['0', '50px'],
    ]);
    expect(hands[0].style.border).toContain('3px solid');
    tap('cabinet-setting-hand-2');
    expect(fired).toEqual([new CabinetDoorHandChangeEvent('2')]);
    // The bus stub merely stores the event, so the chosen mark moves without any listener
    // answering it.
    expect(byId('cabinet-setting-hand-2').dataset.chosen).toBe('1');
  });

  it('a drawer value opens the keypad by its tap, a board value centred', async () => {
    const { kit } = show();
    tap('guizi-function-tab-设置');
    // Answers are used in order: 200 goes to the drawer height, null closes the keypad for the
    // board thickness.
    kit.answers.push({ value: 200 }, { value: null });
    await act(async () => {
      // The pointer-up carries the tap position and must come before the click that opens the
      // keypad.
      fireEvent.pointerUp(byId('cabinet-setting-抽屉高度'), { clientX: 120, clientY: 500 });
      fireEvent.click(byId('cabinet-setting-抽屉高度'));
    });
    await act(async () => {
      fireEvent.pointerUp(byId('cabinet-setting-板材厚度'), { clientX: 20, clientY: 400 });
      fireEvent.click(byId('cabinet-setting-板材厚度'));
    });
    // Both rows got a pointer-up, yet only the drawer row passes its point on; the board row asks
    // with null. The values are those before the edit, hence 150 and not 200.
    expect(kit.asked.map((a) => [a.value, a.at])).toEqual([
      ['150', { x: 120, y: 500 }],
      ['18', null],
    ]);
    expect(byId('cabinet-setting-抽屉高度').textContent).toBe('抽屉高度: 200');
    expect(kit.ctx.currentModel.isChanged).toBe(true);
  });

  it('the texture arrow opens the chooser on the configured texture', () => {
    const { sheets } = show();
    tap('guizi-function-tab-设置');
    tap('cabinet-setting-material');
    expect(sheets.map((s) => s.material)).toEqual(['1']);
  });
});
