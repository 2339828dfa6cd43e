/*
 * Drives the function bar's actions against a fake page host and checks the page fields, the
 * editor context, the toasts and the undo state they leave behind. A test starts from a fresh kit,
 * which also records rebuilds, fired events and keypad requests. Keypad answers are queued before
 * the action that uses them, one for each time the keypad opens, so their order must follow the
 * order of the label taps. Expected labels and hints are the Chinese texts, because the actions
 * compare and store localised labels rather than separate keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { RefreshGZPageEvent } from '../events';
import { MAIN_BOX, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import {
  _changeGuiTiMode,
  _tapGuiTiLabel,
  addToolChosen,
  choosePosition,
  closeFunctionPanel,
  functionPanelShown,
  pieceTabs,
  positionChoices,
  sizeText,
  SIZE_LABELS,
  tapAddTool,
  tapCabinetType,
  tapFunction,
  tapPieceTab,
  tapToggle3D,
  toggle3DText,
} from './guiziFunctionActions';
import { pageHostKit } from './testing/pageHostKit';

// Silences console.error for the length of each test; the spy is undone afterwards so that it does
// not pile up.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('function tabs', () => {
  // The add tool is set again before each tap, because every branch has to clear it, whether the
  // tab opens, switches or closes.
  it('a tap opens a tab, the chosen tab closes it and leaves none, another switches straight to it; each clears the add tool', () => {
    const { host, ctx, rebuilds } = pageHostKit();
    expect(functionPanelShown(host)).toBe(false);
    ctx.addType = '隔板';
    tapFunction(host, '结构');
    expect([host.selectedFunction, host.functionPanelOpen, ctx.addType, functionPanelShown(host)]).toEqual(['结构', true, null, true]);
    ctx.addType = '隔板';
    tapFunction(host, '门板');
    expect([host.selectedFunction, host.functionPanelOpen, ctx.addType]).toEqual(['门板', true, null]);
    ctx.addType = '对开门';
    tapFunction(host, '门板');
    expect([host.selectedFunction, host.functionPanelOpen, ctx.addType, functionPanelShown(host)]).toEqual([null, false, null, false]);
    // One rebuild per tap: switching from one tab to another is a single step, not a close
    // followed by an open.
    expect(rebuilds.count).toBe(3);
  });

  it('the close handle closes the panel and leaves no tab chosen', () => {
    const { host } = pageHostKit();
    tapFunction(host, '柜体');
    closeFunctionPanel(host);
    expect([host.selectedFunction, host.functionPanelOpen]).toEqual([null, false]);
  });

  // Visibility is worked out from the view flags, while the chosen tab and the add tool stay
  // stored. That is why both return unchanged after the 3D view, with nothing to save or restore.
  it('the panel is absent in 3D and in the combined view, and back as it was after 3D', () => {
    const { host, ctx, fired } = pageHostKit({ pieces: 2 });
    tapFunction(host, '结构');
    tapAddTool(host, '抽屉');
    expect(toggle3DText(host)).toBe('3D');
    tapToggle3D(host);
    expect([functionPanelShown(host), toggle3DText(host)]).toEqual([false, '2D']);
    // The tap does not rebuild the page itself; it relies on this event from the editor.
    expect(fired.at(-1)).toBeInstanceOf(RefreshGZPageEvent);
    tapToggle3D(host);
    expect([functionPanelShown(host), host.selectedFunction, ctx.addType]).toEqual([true, '结构', '抽屉']);
    ctx.isZuhe = true;
    expect(functionPanelShown(host)).toBe(false);
  });
});

describe('piece tabs of the 3D view', () => {
  it('shows none for one piece', () => {
    const { host } = pageHostKit();
    expect(pieceTabs(host)).toEqual([]);
  });

  it('shows one tab per piece and the combined view, selected by the current piece or the combined view', () => {
    const { host, ctx } = pageHostKit({ pieces: 3 });
    ctx.currentModel = ctx.models[1];
    expect(pieceTabs(host).map((t) => [t.label, t.selected])).toEqual([
      ['柜体1', false],
      ['柜体2', true],
      ['柜体3', false],
      ['组合', false],
    ]);
    ctx.isZuhe = true;
    expect(pieceTabs(host).map((t) => t.selected)).toEqual([false, false, false, true]);
  });

  // Tapping the current piece is not a no-op, since it goes through the same switch and drops the
  // undo history.
  it('a piece tab switches to its piece, also the current one (resetting its history); the last shows the combined view', () => {
    const { host, ctx, toasts } = pageHostKit({ pieces: 2 });
    const first = ctx.models[0];
    // The change is wrapped in beginDiff and endDiff so that it becomes an undo step; without one,
    // the later canUndo check would prove nothing.
    ctx.historyManager.beginDiff();
    first.cabinets[0].width = 2000;
    ctx.historyManager.endDiff();
    expect(ctx.canUndo).toBe(true);
    tapPieceTab(host, 0);
    expect([ctx.currentModel, ctx.canUndo]).toEqual([first, false]);
    tapPieceTab(host, 1);
    expect(ctx.currentModel).toBe(ctx.models[1]);
    // -1 is the index carried by the combined view's tab, and it is tested before any piece is
    // looked up.
    tapPieceTab(host, -1);
    expect(ctx.isZuhe).toBe(true);
    expect(toasts).toEqual([S.guizi_design_page_210]);
    tapPieceTab(host, 0);
    expect([ctx.isZuhe, ctx.currentModel]).toEqual([false, first]);
  });
});

describe('add tools', () => {
  it('a tap chooses the item, a second tap clears it', () => {
    const { host, ctx } = pageHostKit();
    tapAddTool(host, '隔板');
    expect([ctx.addType, addToolChosen(host, '隔板'), addToolChosen(host, '抽屉')]).toEqual(['隔板', true, false]);
    tapAddTool(host, '隔板');
    expect(ctx.addType).toBeNull();
  });

  // The first four tools take a drawn line, the last three a dragged rectangle; a tool missing
  // from the line list falls back to the rectangle hint.
  it.each([
    ['隔板', '在柜体上划一条线,添加隔板'],
    ['圆角板', '在柜体上划一条线,添加圆角板'],
    ['参考线', '在柜体上划一条线,添加参考线'],
    ['衣杆', '在柜体上划一条线,添加衣杆'],
    ['抽屉', '在柜体上拉一个框,添加抽屉'],
    ['对开门', '在柜体上拉一个框,添加对开门'],
    ['单开门', '在柜体上拉一个框,添加单开门'],
  ])('choosing %s tells how it is used; clearing it says nothing', (label, hint) => {
    const { host, toasts } = pageHostKit();
    tapAddTool(host, label);
    expect(toasts).toEqual([hint]);
    // The second tap takes the clearing branch, so the list still holds just the first hint.
    tapAddTool(host, label);
    expect(toasts).toEqual([hint]);
  });

  it('the reference line also switches reference lines on, and clearing it leaves them on', () => {
    const { host, ctx } = pageHostKit();
    tapAddTool(host, '参考线');
    expect([ctx.addType, ctx.showRefLine]).toEqual(['参考线', true]);
    tapAddTool(host, '参考线');
    expect([ctx.addType, ctx.showRefLine]).toEqual([null, true]);
  });

  // Both doors use the same icon, so the label is all that tells them apart.
  it('the two doors set different tools', () => {
    const { host, ctx } = pageHostKit();
    tapAddTool(host, '对开门');
    expect(ctx.addType).toBe('对开门');
    tapAddTool(host, '单开门');
    expect(ctx.addType).toBe('单开门');
    expect(ctx.showRefLine).toBe(false);
  });
});

describe('the body panel', () => {
  it('a new design: choosing the top cabinet makes it current with the hint, 0/0/600/550 and left', () => {
    const { host, ctx, toasts } = pageHostKit();
    tapCabinetType(host, TOP_BOX);
    expect(ctx.currentCabinet?.type).toBe(TOP_BOX);
    expect(toasts).toEqual([S.guizi_design_context_1]);
    // An absent top cabinet has no width or height yet but already carries its depths, so the
    // panel can show numbers before anything is made.
    expect(SIZE_LABELS().map((l) => sizeText(host, l))).toEqual(['宽度: 0', '高度: 0', '深度: 600', '进深: 550']);
    expect(ctx.currentCabinet?.position).toBe(-1);
  });

  it('offers three positions for a top cabinet, two for a side cabinet, none for the main one', () => {
    expect(positionChoices(TOP_BOX).map((c) => [c.value, c.text])).toEqual([
      [-1, '居左'],
      [0, '居中'],
      [1, '居右'],
    ]);
    expect(positionChoices(SIDE_BOX).map((c) => c.value)).toEqual([-1, 1]);
    expect(positionChoices(MAIN_BOX)).toEqual([]);
  });

  it('typing a width and a height makes the top cabinet; then its distance is edited', async () => {
    const { host, ctx, answers } = pageHostKit();
    tapCabinetType(host, TOP_BOX);
    // Used in turn by the three taps below: 1200 for the width, 600 for the height, 100 for the
    // distance to the main cabinet's top board.
    answers.push({ value: 1200 }, { value: 600 }, { value: 100 });
    await _tapGuiTiLabel(host, '宽度', () => {});
    await _tapGuiTiLabel(host, '高度', () => {});
    const top = ctx.currentCabinet!;
    expect([top.isEmpty, top.width, top.height]).toEqual([false, 1200, 600]);
    await _tapGuiTiLabel(host, '距主柜顶板距离', () => {});
    expect(top.topMargin).toBe(100);
  });

  it('a joining mode and a position are one editor step each', () => {
    const { host, ctx } = pageHostKit();
    _changeGuiTiMode(host, 2);
    expect(ctx.currentCabinet?.mode).toBe(2);
    expect(ctx.canUndo).toBe(true);
    // Position belongs to top and side cabinets, so the current cabinet is changed first.
    tapCabinetType(host, TOP_BOX);
    choosePosition(host, 1);
    expect(ctx.currentCabinet?.position).toBe(1);
  });
});

// Zero is refused only for the main cabinet's width and height; elsewhere only negatives are. So 0
// is stored as the main cabinet's depth, while -5 as its inner depth leaves 550. Null, NaN and an
// unchanged number end the edit before the check, hence no toast.
describe('typing a body value', () => {
  it.each([
    // cabinet, label, typed, what the cabinet then holds for the label, toast
    [MAIN_BOX, '宽度', 0, 2400, '尺寸不可以<=0'],
    [MAIN_BOX, '高度', -3, 2100, '尺寸不可以<=0'],
    [MAIN_BOX, '深度', 0, 0, null],
    [MAIN_BOX, '进深', 0, 0, null],
    [MAIN_BOX, '进深', -5, 550, '尺寸不可以<0'],
    [MAIN_BOX, '宽度', 1800, 1800, null],
    [MAIN_BOX, '宽度', 2400, 2400, null],
    [MAIN_BOX, '宽度', null, 2400, null],
    [MAIN_BOX, '宽度', Number.NaN, 2400, null],
    [TOP_BOX, '宽度', 0, 0, null],
    [TOP_BOX, '高度', -5, 500, '尺寸不可以<0'],
    [SIDE_BOX, '宽度', 0, 0, null],
  ] as const)('cabinet %s: %s typed as %s holds %s', async (type, label, typed, held, toast) => {
    const { host, ctx, answers, toasts } = pageHostKit();
    // A top or side cabinet starts empty, so it is first given real sizes; otherwise a refused
    // value could not be told from one never set.
    if (type !== MAIN_BOX) {
      // An existing top or side cabinet of 800 × 500.
      tapCabinetType(host, type);
      answers.push({ value: 800 }, { value: 500 });
      await _tapGuiTiLabel(host, '宽度', () => {});
      await _tapGuiTiLabel(host, '高度', () => {});
      expect(ctx.currentCabinet?.isEmpty).toBe(false);
      toasts.length = 0;
    }
    // Refusals arrive through the callback passed to the edit, not through the kit's own toast
    // list.
    const shown: string[] = [];
    answers.push({ value: typed });
    await _tapGuiTiLabel(host, label, (t) => void shown.push(t));
    expect(ctx.currentCabinet?.getValueByLabel(label)).toBe(held);
    expect(shown).toEqual(toast == null ? [] : [toast]);
  });

  // 2400 is the width already held, so the edit returns before it reaches the editor and undo
  // stays empty.
  it('an unchanged value records no step', async () => {
    const { host, ctx, answers } = pageHostKit();
    answers.push({ value: 2400 });
    await _tapGuiTiLabel(host, '宽度', () => {});
    expect(ctx.canUndo).toBe(false);
  });

  // The request is recorded while the keypad is open, which shows the label marked at that moment;
  // the mark is removed in a finally block, so early returns clear it too.
  it('marks the label until the keypad closes, placed by the tap', async () => {
    const { host, asked, answers } = pageHostKit();
    host.tapPosition = { x: 30, y: 600 };
    answers.push({ value: 2000 });
    await _tapGuiTiLabel(host, '宽度', () => {});
    expect(asked).toEqual([{ value: '2400', at: { x: 30, y: 600 }, editing: '宽度' }]);
    expect(host.editingSizeLabel).toBeNull();
  });

  it('checks against the cabinet current when the keypad closes', async () => {
    const { host, ctx, answers } = pageHostKit();
    // The piece lists its main cabinet first and its top cabinet second.
    const [main, top] = ctx.currentModel.cabinets;
    // Typed for the main cabinet, but the top one is current when the keypad closes: 0 is passed on for it.
    answers.push({ value: 0, before: () => (ctx.currentCabinet = top) });
    const shown: string[] = [];
    await _tapGuiTiLabel(host, '宽度', (t) => void shown.push(t));
    expect(shown).toEqual([]);
    // The main cabinet would have refused 0 with a toast. With the top one current the value
    // passes, and the main width stays at 2400 because the edit follows the current cabinet.
    expect(main.width).toBe(2400);
  });
});
