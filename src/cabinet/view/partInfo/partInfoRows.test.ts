/*
 * Checks the plain data behind the part information panel against parts placed in a `touchKit`
 * cabinet. A test selects a part on the context, passes it through `panelPart`, and compares the
 * resulting rows or summary texts with literal labels. Rows are first flattened to short strings
 * by `describeRow`, so one table can hold the full layout of each kind of part. The door cases
 * also compare the summary with `cabinetUsageRows`, which ties the two displays to the same leaf
 * size and count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_PANEL, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../../model/BFPlane';
import { REF_LINE } from '../../model/ClapBoard';
import { MaterialInfo } from '../../model/MaterialInfo';
import type { GuiziDesignContext } from '../../editor/GuiziDesignContext';
import { drawer, panel, rail, shelf, touchKit, upright } from '../../editor/testing/touchKit';
import { cabinetUsageRows, formatSize } from '../GuiziUsageAccountState';
import { cellValueText, countLinkText, type InfoRow, infoRows, materialPicture, panelPart, summaryLines } from './partInfoRows';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Without this the silenced `console.error` would stay replaced after the test that spied on it.
afterEach(() => vi.restoreAllMocks());

/** A row as a short text: its kind and labels, "~" for an inert text row, "!" for an unusable choice or value. */
function describeRow(r: InfoRow): string {
  switch (r.kind) {
    case 'text':
      // A label stands alone when the cell reads its value by that same label; `shown>key` appears
      // only where the two differ.
      return (r.editor == null ? '~' : '') + r.cells.map((c) => (c.key === c.label ? c.label : `${c.label}>${c.key}`)).join('|');
    case 'round':
      return `round:${r.radius.label}|${r.side.choices.map(([, t]) => t).join('/')}`;
    case 'choice':
      // The choices and the current value are left out, so the table below does not pin them for
      // plain choice rows.
      return `${r.usable ? '' : '!'}choice:${r.label}`;
    case 'doorCount':
      return 'doorCount';
    case 'check':
      // `usable` belongs to the value cell beside the flag, so the mark goes in front of that
      // label and not in front of the flag.
      return `check:${r.flag}|${r.usable ? '' : '!'}${r.value.label}`;
    default:
      return r.kind;
  }
}

type Select = (ctx: GuiziDesignContext) => void;

describe('the rows of each part', () => {
  // One kit serves the whole table, because the table needs its parts while the tests are still
  // being collected, before any `beforeEach` runs.
  const k = touchKit();
  const main = k.main;
  const innerShelf = shelf(main, 0);
  const innerUpright = upright(main, 300);
  const rounded = shelf(main, 400);
  // A radius of 0 or more swaps the margin rows for the rounding row, and anything but -1 drops
  // the corners; the L-board button depends on neither.
  rounded.roundRadius = 30;
  const door = panel(main, DOOR, { x: 0, y: 500 }, 1000, 800);
  const twoLeaves = panel(main, DOOR, { x: 0, y: -500 }, 1000, 800);
  twoLeaves.doorCount = 2;
  const faced = drawer(main, -300);
  const faceless = drawer(main, -700);
  // The two flags act in opposite ways when off: no front board makes its reduction unusable,
  // while no face panel makes the reserve depth usable and the face rows inert.
  faceless.hasFPlane = 0;
  faceless.hasHoarding = 0;
  const board = (b: typeof innerShelf): Select => (c) => void (c.selectedBoard = b);
  // The default panel is created when `plane(...)` is called for the table, not when the returned
  // selector runs.
  const plane = (type: number, p = panel(main, type, { x: 0, y: 0 }, 500, 500)): Select => (c) => void (c.selectedPlane = p);
  const drw = (d: typeof faced): Select => (c) => void (c.selectedDrawer = d);

  // The lists are compared whole and in order, so a missing, extra or moved row fails the case.
  it.each<[string, Select, string[]]>([
    ['an outer left board: upright margins, corners, no L-board', board(main.outBoards[0]), ['板厚|进深', '上边距|下边距', '前缩进|后缩进', 'lights', 'corners']],
    ['an outer top board: shelf margins, no L-board', board(main.outBoards[1]), ['板厚|进深', '左边距|右边距', '前缩进|后缩进', 'lights', 'corners']],
    ['an inner shelf: the L-board button', board(innerShelf), ['板厚|进深', '左边距|右边距', '前缩进|后缩进', 'lights', 'corners', 'lBoard']],
    ['an inner upright', board(innerUpright), ['板厚|进深', '上边距|下边距', '前缩进|后缩进', 'lights', 'corners']],
    ['a rounded shelf: the rounding row, no margins, no corners', board(rounded), ['板厚|进深', 'round:圆角半径|左圆角/右圆角', 'lights', 'lBoard']],
    ['a back panel', plane(BACK_PANEL), ['背板厚|后缩进', '左延伸|右延伸', '上延伸|下延伸']],
    ['a front baffle', plane(FRONT_BAFFLE), ['挡板厚|前缩进', '左延伸|右延伸', '上延伸|下延伸']],
    ['a kick plate: its setback keyed by 前缩进', plane(KICK_PLATE), ['支板个数|踢脚前缩进>前缩进']],
    ['a door of one leaf', plane(DOOR, door), ['doorCount', '门厚|门缝', '门左延伸|门右延伸', '门上延伸|门下延伸', 'choice:铰链位置', 'choice:把手位置', '前缩进', 'miters']],
    ['a door of two leaves: the hinge row unusable', plane(DOOR, twoLeaves), ['doorCount', '门厚|门缝', '门左延伸|门右延伸', '门上延伸|门下延伸', '!choice:铰链位置', 'choice:把手位置', '前缩进', 'miters']],
    [
      'a drawer with front board and face panel',
      drw(faced),
      ['高度|进深', '底板厚|前缩进', '围板减量|滑轨预留', 'choice:把手位置', 'check:有前围板|前围板减量', 'check:有面板|!面板预留深度', '面板左延伸|面板右延伸', '面板留缝'],
    ],
    [
      'a drawer without them: the face rows inert, the reserve usable',
      drw(faceless),
      ['高度|进深', '底板厚|前缩进', '围板减量|滑轨预留', 'choice:把手位置', 'check:有前围板|!前围板减量', 'check:有面板|面板预留深度', '~面板左延伸|面板右延伸', '~面板留缝'],
    ],
  ])('%s', (_name, select, want) => {
    const { ctx } = k;
    // The context is shared between cases and a selected board wins over a plane, drawer or rail,
    // so a leftover selection would hide the part under test.
    ctx.selectedBoard = ctx.selectedPlane = ctx.selectedDrawer = ctx.selectedYigan = null;
    select(ctx);
    expect(infoRows(panelPart(ctx)!).map(describeRow)).toEqual(want);
  });

  it('a reference line shows no panel, a rail only its summary', () => {
    const { ctx } = touchKit();
    const ctxMain = ctx.currentModel.cabinets[0];
    ctx.selectedBoard = shelf(ctxMain, 100, { type: REF_LINE });
    expect(panelPart(ctx)).toBeNull();
    // The reference line has to go first: while it is selected, `panelPart` returns null even with
    // a rail selected too.
    ctx.selectedBoard = null;
    ctx.selectedYigan = rail(ctxMain, 100);
    const sel = panelPart(ctx)!;
    expect([sel.kind, infoRows(sel)]).toEqual(['rail', []]);
    expect(summaryLines(ctx, sel).part).toBe('挂衣杆: 2364');
  });
});

describe('the cells and the summary', () => {
  it('values: one decimal at most, the rail allowance followed by " x 2", an unknown label empty', () => {
    const { main } = touchKit();
    const d = drawer(main, 0);
    d.rail = 12;
    d.depth = 450.25;
    expect(cellValueText(d, { label: '滑轨预留', key: '滑轨预留' })).toBe('12 x 2');
    // 450.25 is rounded to one decimal, giving 450.3.
    expect(cellValueText(d, { label: '进深', key: '进深' })).toBe('450.3');
    expect(cellValueText(d, { label: '门缝', key: '门缝' })).toBe('');
    const kick = panel(main, KICK_PLATE, { x: 0, y: 900 }, 2364, 80);
    kick.offset = 25;
    // The value is found by the key, which reads the offset of 25; the shown label plays no part
    // in the lookup.
    expect(cellValueText(kick, { label: '踢脚前缩进', key: '前缩进' })).toBe('25');
    // A kick plate without a support count shows an empty cell.
    expect(cellValueText(kick, { label: '支板个数', key: '支板个数' })).toBe('');
  });

  it('"主柜" and the current cabinet\'s size for a part of the top cabinet too; the part\'s name and size', () => {
    const { ctx } = touchKit({ three: true });
    const top = ctx.currentModel.cabinets[1];
    // The size comes from the context's current cabinet, not from the selected part's owner, so
    // selecting the board alone would not switch it.
    ctx.currentCabinet = top;
    ctx.selectedBoard = top.outBoards[1];
    const lines = summaryLines(ctx, panelPart(ctx)!);
    expect(lines.cabinet).toBe('主柜: 2400 * 600 * 600');
    expect(lines.part).toMatch(/^顶板: /);
    ctx.selectedBoard = null;
    ctx.selectedPlane = panel(top, DOOR, top.cp, 1000, 500);
    expect(summaryLines(ctx, panelPart(ctx)!).part).toBe('门板: 1000 * 500 * 18');
  });

  // One leaf over a 500 by 1984 opening is cut 535 by 2019, 35 more each way. Two leaves over
  // 754.7 are 394.6 each, 789.2 together, so the leaf line cannot be read off the opening's width.
  it.each([
    // opening width, leaves: the door line keeps the opening; the leaf line is what the usage account lists
    [754.7, 2, '门板: 754.7 * 1984 * 18', '每扇下料: 394.6 * 2019 * 18 × 2', '394.6 * 2019 * 18'],
    [500, 1, '门板: 500 * 1984 * 18', '每扇下料: 535 * 2019 * 18 × 1', '535 * 2019 * 18'],
  ])('a door of %s with %s leaves: its panel names the leaves the usage account cuts', (width, leaves, part, leafLine, listed) => {
    const { ctx, main } = touchKit();
    const door = panel(main, DOOR, { x: 0, y: 0 }, width, 1984);
    door.setDefaultValue(ctx.currentModel.config);
    // Set after the defaults, so the case's leaf count stands whatever they contain.
    door.doorCount = leaves;
    ctx.selectedPlane = door;
    const lines = summaryLines(ctx, panelPart(ctx)!);
    expect([lines.part, lines.leaves]).toEqual([part, leafLine]);
    // A usage row holds name, size and count in that order; the size goes through `formatSize`, as
    // in the leaf line, so the texts are comparable.
    const row = [...cabinetUsageRows(main).values()].find((r) => r[0] === '门板');
    expect([formatSize(row![1]), row![2]]).toEqual([listed, leaves]);
  });

  it('only a door gets the leaf line', () => {
    const { ctx, main } = touchKit();
    // A back panel has the same `plane` kind as a door, so this shows that the panel's type
    // decides.
    ctx.selectedPlane = panel(main, BACK_PANEL, { x: 0, y: 0 }, 800, 600);
    expect(summaryLines(ctx, panelPart(ctx)!).leaves).toBeNull();
  });

  // The cases follow the order of the lookup: built-in number, local file, address, nothing. `u1`
  // has both a file and an address, and the file wins.
  it.each<[string, string | null, [string | null, string | null] | null, ReturnType<typeof materialPicture>]>([
    ['a built-in number', '7', null, { kind: 'asset', path: 'static/images/cabinet/cb7.jpg' }],
    ['a user texture with a local file', 'u1', ['/files/u1.png', 'http://x/u1.png'], { kind: 'file', path: '/files/u1.png' }],
    ['a user texture with only an address', 'u2', [null, 'http://x/u2.png'], { kind: 'url', path: 'http://x/u2.png' }],
    ['digits beyond the built-ins are a user texture', '12345', [null, 'http://x/n.png'], { kind: 'url', path: 'http://x/n.png' }],
    ['no record', 'u3', null, null],
  ])('material picture: %s', (_name, no, info, want) => {
    const { main } = touchKit();
    const b = shelf(main, 0);
    b.material = no;
    if (info != null) {
      b.materialInfo = new MaterialInfo(no ?? '');
      // The pair in the table is local file first, address second.
      [b.materialInfo.localPath, b.materialInfo.path] = info;
    }
    expect(materialPicture(b)).toEqual(want);
  });

  it.each([
    [0, '查看'],
    [3, '3个查看'],
  ])('count link of %i entries', (n, want) => {
    expect(countLinkText(n)).toBe(want);
  });
});
