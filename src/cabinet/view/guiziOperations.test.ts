/*
 * Drives the operation bar, piece chooser and template functions against a real design context
 * from the kit, with a plain object as page holder and scripted dialogs instead of the app's. A
 * test puts answers in the dialogs' queues, calls a function with the holder, then compares the
 * context, the rebuild count, the toasts and what the dialogs were asked. Queues are consumed in
 * call order, so answers must be pushed in the order the dialogs open. The template tests also
 * need a user and a records kit, set up before each test and torn down after it, because saving
 * and deleting reach the table and the files.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../account/User';
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import type { GuiziDesignContext } from '../editor/GuiziDesignContext';
import { plainPiece, settle, zuheKit, type ZuheKit } from '../editor/testing/zuheKit';
import { drawer, panel, rail, shelf, upright } from '../editor/testing/touchKit';
import { DOOR } from '../model/BFPlane';
import { CabinetInfo } from '../model/CabinetInfo';
import type { CabinetPart } from '../model/CabinetPart';
import type { GuiziPageHost, ScreenPoint } from './GuiziPageHost';
import {
  chooseZuheEntry,
  OP_GREY,
  OP_ICONS,
  OP_PRIMARY,
  operationBarShown,
  operationItems,
  pictureKind,
  saveAsTemplate,
  showOpItem,
  showPopView,
  showsChevron,
  showZuheChoose,
  templateMenuPlace,
  templatePictureSource,
  zuheEntries,
  type GuiziOperationDialogs,
  type TemplateMenuEntry,
} from './guiziOperations';
import { _buildZuhe } from './guiziOperationViews';

/** A plain holder over the kit's context, counting its rebuilds; the screen is 400 × 900. */
function hostOf(ctx: GuiziDesignContext): GuiziPageHost & { rebuilds: number } {
  // The context is held by reference, so a test can change the selection or a view flag after
  // building the holder and the next call sees it.
  return {
    renderContext: ctx,
    info: ctx.cabinetInfo,
    dataDir: '',
    selectedFunction: null,
    functionPanelOpen: true,
    tapPosition: null,
    editingInfoLabel: null,
    editingSizeLabel: null,
    rebuilds: 0,
    rebuild() {
      // Counts on the holder itself through `this`, so it has to be called as `host.rebuild()`;
      // tests read the total and may set it back to 0.
      this.rebuilds++;
    },
    showCalculatorDialog: () => Promise.resolve(null),
    openEndDrawer: () => {},
    closeEndDrawer: () => {},
    // The height decides where a template's menu goes: two thirds of 900 is 600, the limit the
    // placement cases are built around.
    screenSize: () => ({ width: 400, height: 900 }),
  };
}

/** Dialogs answering from queues and recording what they were asked; the chooser's answer 'add' taps its add button. */
function fakeDialogs() {
  const log: string[] = [];
  const chooses: { items: string[]; title: string; action?: { text: string; run: () => void } }[] = [];
  const confirms: { content: string; positiveText?: string }[] = [];
  const texts: string[] = [];
  const menus: ScreenPoint[] = [];
  // One queue for each dialog, emptied from the front. An empty queue stands for the user backing
  // out: undefined from the chooser, the text dialog and the menu, false from the confirm dialog.
  const answers = { choose: [] as (string | undefined)[], confirm: [] as boolean[], text: [] as (string | undefined)[], menu: [] as (TemplateMenuEntry | undefined)[] };
  const dialogs: GuiziOperationDialogs = {
    choose: (_c, items, title, action) => {
      chooses.push({ items, title, action });
      const a = answers.choose.shift();
      log.push('choose');
      if (a === 'add') {
        // The add button closes the chooser, then runs.
        log.push('chooser closed');
        // Runs before the chooser's promise is returned, so the adding promise is already
        // collected when `showZuheChoose` goes on to wait for it. The answer 'add' needs a chooser
        // opened with `showAdd`; without it there is no action and this line throws.
        action!.run();
        return Promise.resolve(undefined);
      }
      return Promise.resolve(a);
    },
    confirm: (_c, ask) => {
      confirms.push(ask);
      return Promise.resolve(answers.confirm.shift() ?? false);
    },
    editText: (_c, hint) => {
      texts.push(hint);
      return Promise.resolve(answers.text.shift());
    },
    menu: (_c, place) => {
      menus.push(place);
      return Promise.resolve(answers.menu.shift());
    },
  };
  return { dialogs, log, chooses, confirms, texts, menus, answers };
}

/**
 * Looks at the first three buttons only, since the two view switches behind them carry an action
 * in either state.
 */
const offered = (host: GuiziPageHost) => operationItems(host).slice(0, 3).map((o) => o.action != null);

describe('the operation bar', () => {
  type Pick = (k: ZuheKit) => void;
  const main = (k: ZuheKit) => k.ctx.currentModel.cabinets[0];
  // Each case sets the selection by hand and lists whether division, deletion and hiding are
  // offered, in that order. An outer board can be deleted but not divided, while a multi-selection
  // can be hidden but not deleted.
  it.each<[string, Pick, boolean[]]>([
    ['nothing selected', () => {}, [false, false, false]],
    ['a shelf', (k) => void (k.ctx.selectedBoard = shelf(main(k), 0)), [true, true, true]],
    ['an outer board', (k) => void (k.ctx.selectedBoard = main(k).outBoards[0]), [false, true, true]],
    ['a panel', (k) => void (k.ctx.selectedPlane = panel(main(k), DOOR, { x: 0, y: 0 }, 1000, 1000)), [false, true, true]],
    ['a drawer', (k) => void (k.ctx.selectedDrawer = drawer(main(k), 300)), [true, true, true]],
    ['a rail', (k) => void (k.ctx.selectedYigan = rail(main(k), -600)), [true, true, true]],
    ['a divisible multi-selection alone', (k) => void (k.ctx.chooseThings = [shelf(main(k), -300), shelf(main(k), 300)]), [true, false, true]],
    ['a multi-selection that cannot be divided', (k) => void (k.ctx.chooseThings = [shelf(main(k), -300), upright(main(k), 300)]), [false, false, true]],
  ])('with %s: 均分, 删除, 隐藏 offered as %j, each greyed one in its grey look', (_name, pick, expected) => {
    const k = zuheKit({ zuhe: false });
    pick(k);
    const host = hostOf(k.ctx);
    const items = operationItems(host);
    expect(items.map((o) => o.text)).toEqual(['均分', '删除', '隐藏', '标尺', '参考线']);
    expect(offered(host)).toEqual(expected);
    const icons = [OP_ICONS.junfen, OP_ICONS.shanchu, OP_ICONS.yincang];
    items.slice(0, 3).forEach((o, i) => {
      // Each icon pair holds the active picture at index 0 and the greyed one at index 1, so an
      // offered button must take the first.
      expect(o.icon).toBe(icons[i][expected[i] ? 0 : 1]);
      expect(o.color).toBe(expected[i] ? null : OP_GREY);
    });
  });

  it('a tap runs the command of what is selected then; a button drawn before the selection went runs nothing', () => {
    const k = zuheKit({ zuhe: false });
    const c = k.ctx.currentModel.cabinets[0];
    const a = shelf(c, -300);
    k.ctx.selectedBoard = a;
    const host = hostOf(k.ctx);
    // Both buttons are taken while the shelf is still selected, so both carry an action. Their
    // taps ask the context again, which is what the calls after the deletion rely on.
    const [, del, hide] = operationItems(host);
    del.action!();
    expect(c.innerBoards).not.toContain(a);
    expect(k.ctx.selectedBoard).toBeNull();
    // The stale bar: hiding and deleting again find nothing selected.
    expect(() => hide.action!()).not.toThrow();
    expect(() => del.action!()).not.toThrow();
    expect(k.ctx.hiddenThings).toEqual([]);
    expect(k.ctx.canUndo).toBe(true);
    // Undo moves the deletion to the redo side but does not select the shelf again, so the three
    // buttons stay greyed afterwards.
    k.ctx.undo();
    expect(k.ctx.canRedo).toBe(true);
    expect(offered(host)).toEqual([false, false, false]);
  });

  // The numbers are positions in the result of `operationItems`, which leaves out the show-hidden
  // button: the ruler is at 3 and the reference lines at 4, although the bar draws them fifth and
  // sixth.
  it.each([
    ['标尺', 3, 'showBiaochi', OP_ICONS.biaochi],
    ['参考线', 4, 'showRefLine', OP_ICONS.cankaoxian],
  ] as const)('"%s" always toggles, rebuilding the page, and its look follows at once', (_text, i, flag, [on, off]) => {
    const k = zuheKit({ zuhe: false });
    const host = hostOf(k.ctx);
    expect([operationItems(host)[i].icon, operationItems(host)[i].color]).toEqual([off, OP_GREY]);
    // The items are built anew for each tap and each check because an item's icon and colour are
    // fixed when it is built; an item kept from before the tap would still show the old look.
    operationItems(host)[i].action!();
    expect([k.ctx[flag], host.rebuilds]).toEqual([true, 1]);
    expect([operationItems(host)[i].icon, operationItems(host)[i].color]).toEqual([on, null]);
    operationItems(host)[i].action!();
    expect([k.ctx[flag], host.rebuilds, operationItems(host)[i].icon]).toEqual([false, 2, off]);
  });

  it('the show-hidden badge: grey, empty and inert with nothing hidden; 3 after hiding three parts; "显示" brings them back', () => {
    const k = zuheKit({ zuhe: false });
    const host = hostOf(k.ctx);
    expect(showOpItem(host)).toMatchObject({ text: '显示', count: 0, color: OP_GREY, action: null });
    const c = k.ctx.currentModel.cabinets[0];
    // Two shelves are hidden as a multi-selection and the drawer as a single selection, so the
    // count of 3 shows that a second hide adds to the first. A `showFlag` of 1 means hidden here,
    // 0 shown.
    const parts: CabinetPart[] = [shelf(c, -300), shelf(c, 300), drawer(c, 600)];
    k.ctx.chooseThings = [parts[0], parts[1]];
    operationItems(host)[2].action!();
    k.ctx.selectedDrawer = parts[2] as never;
    operationItems(host)[2].action!();
    expect(parts.map((p) => p.showFlag)).toEqual([1, 1, 1]);
    expect(showOpItem(host)).toMatchObject({ count: 3, color: OP_PRIMARY });
    showOpItem(host).action!();
    expect(parts.map((p) => p.showFlag)).toEqual([0, 0, 0]);
    expect(showOpItem(host)).toMatchObject({ count: 0, color: OP_GREY, action: null });
  });

  // The limit itself belongs to the narrow side: 460 still shows the chevron and 461 is the first
  // width without it.
  it.each([
    [320, true],
    [460, true],
    [461, false],
    [1180, false],
  ])('on a screen %i wide the chevron shown: %s', (width, shown) => {
    expect(showsChevron(width)).toBe(shown);
  });

  // Either view alone is enough to take the bar away; it shows only when both flags are false.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('in 3D %s, combined %s: the bar shown %s', (show3D, zuhe, shown) => {
    const k = zuheKit({ zuhe });
    k.ctx.show3D = show3D;
    expect(operationBarShown(k.ctx)).toBe(shown);
  });
});

describe('the piece chooser', () => {
  const three = () => zuheKit({ zuhe: false, pieces: [{}, { cp: { x: 0, y: 1000 } }, { cp: { x: 0, y: 2000 } }] });

  it('offers "组合视图" then 柜体1 to 柜体3 under "选择", nothing highlighted; "新增柜体" only with showAdd', async () => {
    const k = three();
    const host = hostOf(k.ctx);
    const d = fakeDialogs();
    expect(zuheEntries(k.ctx)).toEqual(['组合视图', '柜体1', '柜体2', '柜体3']);
    // No answer is queued, so both choosers count as dismissed and only what they were asked is
    // compared.
    await showZuheChoose(host, true, d.dialogs);
    await showZuheChoose(host, false, d.dialogs);
    expect(d.chooses.map((c) => [c.items, c.title, c.action?.text])).toEqual([
      [['组合视图', '柜体1', '柜体2', '柜体3'], '选择', '新增柜体'],
      [['组合视图', '柜体1', '柜体2', '柜体3'], '选择', undefined],
    ]);
    // Dismissed both times: nothing happened.
    expect([host.rebuilds, k.ctx.currentModel, k.ctx.isZuhe, k.toasts]).toEqual([0, k.pieces[0], false, []]);
  });

  it('the third entry switches to the third piece; the combined view once, then nothing and no toast', async () => {
    const k = three();
    const host = hostOf(k.ctx);
    const d = fakeDialogs();
    // The entry "柜体3" loses its prefix, leaving 3, and picks index 2, the third piece. The first
    // "组合视图" enters the combined view; the second finds it shown and returns before the toast and
    // the rebuild, so the count stays at 2.
    d.answers.choose.push('柜体3', '组合视图', '组合视图');
    await showZuheChoose(host, true, d.dialogs);
    expect([k.ctx.currentModel, k.ctx.currentCabinet, host.rebuilds]).toEqual([k.pieces[2], k.pieces[2].cabinets[0], 1]);
    await showZuheChoose(host, true, d.dialogs);
    expect([k.ctx.isZuhe, k.toasts, host.rebuilds]).toEqual([true, [S.guizi_design_page_210], 2]);
    const matrix = k.ctx.matrix;
    await showZuheChoose(host, true, d.dialogs);
    expect([k.ctx.isZuhe, k.toasts.length, host.rebuilds, k.ctx.matrix]).toEqual([true, 1, 2, matrix]);
  });

  // With three pieces, 4 looks up index 3 and 0 looks up index -1, both undefined. The other
  // entries leave an empty string or something other than digits once the prefix is removed, so
  // they stop at the number check.
  it.each(['柜体4', '柜体0', '柜体', '柜体x', '别的'])('ignores %j', (entry) => {
    const k = three();
    const host = hostOf(k.ctx);
    chooseZuheEntry(host, entry);
    expect([k.ctx.currentModel, k.ctx.isZuhe, host.rebuilds]).toEqual([k.pieces[0], false, 0]);
  });

  it('"新增柜体" closes the chooser, waits for the confirmed piece and rebuilds; declined, only the rebuild', async () => {
    const k = three();
    const host = hostOf(k.ctx);
    const d = fakeDialogs();
    d.answers.choose.push('add', 'add');
    // These answer the question the context itself asks before adding a piece, a separate queue
    // from the chooser's answers above.
    k.answers.push(true, false);
    await showZuheChoose(host, true, d.dialogs);
    expect(d.log).toEqual(['choose', 'chooser closed']);
    expect(k.asked.map((a) => a.content)).toEqual([S.guizi_design_page_209]);
    // The piece can be checked straight after the call because `showZuheChoose` also waits for the
    // add button's work, not just for the chooser to close.
    expect([k.ctx.models.length, k.ctx.currentModel, host.rebuilds]).toEqual([4, k.ctx.models[3], 1]);
    expect(k.toasts).toEqual([S.guizi_design_page_208]);
    await showZuheChoose(host, true, d.dialogs);
    // The page is rebuilt after a declined addition too, since `addPieceFromChooser` does not look
    // at the outcome: still four pieces, but a second rebuild.
    expect([k.ctx.models.length, host.rebuilds]).toEqual([4, 2]);
  });

  it('in 3D the floating icon is an empty box; in 2D a tap on it opens the chooser with its add button', async () => {
    const k = three();
    const host = hostOf(k.ctx);
    const d = fakeDialogs();
    const icon = _buildZuhe(host, d.dialogs);
    expect(isValidElement(icon)).toBe(true);
    // `_buildZuhe` returns the element directly rather than a component wrapping it, so its test
    // id and tap handler can be read without rendering.
    const props = (icon as { props: { 'data-testid': string; onClick: () => void } }).props;
    expect(props['data-testid']).toBe('guizi-zuhe-icon');
    props.onClick();
    // The tap handler starts the chooser without returning its promise, so the test has to let
    // pending work finish by other means.
    await settle();
    expect(d.chooses[0].action?.text).toBe('新增柜体');
    k.ctx.show3D = true;
    expect((_buildZuhe(host, d.dialogs) as { props: Record<string, unknown> }).props['data-testid']).toBe('guizi-zuhe-none');
  });
});

describe('templates', () => {
  let kit: RecordsKit;
  beforeEach(async () => {
    kit = setUpRecords();
    // The manager is a shared instance, so it is reset before and after each test; otherwise one
    // test's user would carry over into the next.
    UserManager.resetForTesting();
    // The user's id, 7, must match the `user_id` given to the design and the id that `rows`
    // queries.
    await UserManager.instance.setUser(new User(7, '13800000000', null, null, null, null, null, null, 0, null));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    UserManager.resetForTesting();
    await kit.dispose();
  });

  async function design() {
    const k = zuheKit({ zuhe: false });
    Object.assign(k.ctx.cabinetInfo, { user_id: 7, name: '衣柜' });
    await CabinetInfoProvider.insert(k.ctx.cabinetInfo);
    return { k, host: hostOf(k.ctx), d: fakeDialogs() };
  }
  // Answers the saved templates: the design inserted by `design` for the same user is not among
  // them, which is why the tests can expect an empty list before anything is saved.
  const rows = () => CabinetInfoProvider.getCabinetsByUserId(7, 0, 100, 1);

  it('saving: cancelled or blank saves nothing; a name keeps the piece as the first template, trimmed, with its toast', async () => {
    const { k, host, d } = await design();
    // This template is in the context's list only, not in the table, and has no name. That
    // explains the null in the later list and the single row, and its second place shows that a
    // new template goes in front.
    k.ctx.templates = [Object.assign(new CabinetInfo('old', 7, 0, 0), { type: 1 })];
    // The three answers take the three paths: undefined is a cancel, the spaces trim to an empty
    // string, and the last is saved without its outer spaces. The first two return before the
    // rebuild, so the count is still 0 after them.
    d.answers.text.push(undefined, '   ', ' 书柜 ');
    await saveAsTemplate(host, d.dialogs);
    await saveAsTemplate(host, d.dialogs);
    expect([k.ctx.templates.length, await rows(), host.rebuilds, k.toasts]).toEqual([1, [], 0, []]);
    await saveAsTemplate(host, d.dialogs);
    expect(d.texts).toEqual(['请输入柜体模版名称', '请输入柜体模版名称', '请输入柜体模版名称']);
    expect(k.ctx.templates.map((t) => t.name)).toEqual(['书柜', null]);
    expect((await rows()).map((r) => r.name)).toEqual(['书柜']);
    expect([host.rebuilds, k.toasts]).toEqual([1, ['柜体已加入模版库啦']]);
  });

  it('a design file that cannot be written: "抱歉,收藏失败啦", no tile and no row', async () => {
    const { k, host, d } = await design();
    kit.files.failWrites = true;
    d.answers.text.push('书柜');
    // The call is awaited without a catch, so a failed write has to end in the toast and not in a
    // rejected promise.
    await saveAsTemplate(host, d.dialogs);
    expect([k.ctx.templates, await rows(), k.toasts]).toEqual([[], [], ['抱歉,收藏失败啦']]);
  });

  // The menu starts 98 left of the tap, so 200 gives 102. It starts 20 above unless the tap is
  // below 600: 600 itself gives 580, while 601 moves up by 240 to 361.
  it.each<[string, ScreenPoint | null, ScreenPoint | null]>([
    ['no tap', null, null],
    ['a tap high up', { x: 200, y: 100 }, { x: 102, y: 80 }],
    ['a tap at two thirds', { x: 200, y: 600 }, { x: 102, y: 580 }],
    ['a tap below two thirds', { x: 230, y: 601 }, { x: 132, y: 361 }],
  ])('the menu for %s on a 900 high screen: %j', async (_name, tap, place) => {
    expect(templateMenuPlace(tap, 900)).toEqual(place);
    const { host, d } = await design();
    host.tapPosition = tap;
    await showPopView(host, new CabinetInfo('t1', 7, 0, 0), d.dialogs);
    // Checks the same place through the whole call. The menu queue is empty, so the menu closes
    // without an entry, and without a tap it is not opened at all.
    expect(d.menus).toEqual(place == null ? [] : [place]);
  });

  async function savedTemplate() {
    const s = await design();
    s.d.answers.text.push('书柜');
    await saveAsTemplate(s.host, s.d.dialogs);
    // Clears what the saving left behind, so that tests count only their own toasts and rebuilds.
    // The toast array is emptied in place because the kit keeps using the same one.
    s.k.toasts.length = 0;
    s.host.rebuilds = 0;
    // Without a tap position `showPopView` returns before opening the menu, and the queued answers
    // would go unused.
    s.host.tapPosition = { x: 200, y: 300 };
    return { ...s, t: s.k.ctx.templates[0] };
  }

  it('"取消" and a tap outside the menu do nothing', async () => {
    const { k, host, d, t } = await savedTemplate();
    d.answers.menu.push('cancel', undefined);
    await showPopView(host, t, d.dialogs);
    await showPopView(host, t, d.dialogs);
    expect([d.confirms, k.ctx.templates, host.rebuilds]).toEqual([[], [t], 0]);
  });

  it('applying asks "立即应用"; declined nothing changes; applied the piece takes the template, counts as changed, re-centres, no undo step', async () => {
    const { k, host, d, t } = await savedTemplate();
    const m = k.ctx.currentModel;
    const source = plainPiece(t.no, { width: 1200, depth: 500 });
    // Overwrites the template's file with a piece 1200 wide. The template was saved from the
    // current piece, 2400 wide, so applying it unchanged would show no difference. The file holds
    // an array of pieces, here with one.
    await kit.files.writeText(`/support/cabinet/cabinet_${t.no}.data`, JSON.stringify([source.toJson()]));
    // Cleared so that the true expected after applying can only come from the apply.
    m.isChanged = false;
    d.answers.menu.push('apply', 'apply');
    d.answers.confirm.push(false, true);
    await showPopView(host, t, d.dialogs);
    expect(d.confirms).toEqual([{ content: '应用模版,会覆盖当前柜体数据!!', positiveText: '立即应用' }]);
    expect([m.cabinets[0].width, m.isChanged, host.rebuilds, k.toasts]).toEqual([2400, false, 0, []]);
    const before = k.ctx.matrix;
    await showPopView(host, t, d.dialogs);
    // The current piece must still be the same object: applying fills it in place, so references
    // to it held elsewhere stay valid.
    expect([k.ctx.currentModel, m.cabinets[0].width, m.isChanged, k.ctx.needSave()]).toEqual([m, 1200, true, true]);
    expect([k.toasts, host.rebuilds, k.ctx.canUndo]).toEqual([['成功应用模版'], 1, false]);
    expect(k.ctx.matrix).toEqual(k.ctx._initMatrix());
    // Guards the line above: had the matrix been at its initial value all along, that check would
    // pass without any re-centring.
    expect(k.ctx.matrix).not.toEqual(before);
  });

  it('applying a template whose file is missing: its toast, the piece as it was', async () => {
    const { k, host, d } = await savedTemplate();
    // Kept as text, not as a reference, because applying changes the piece in place and an object
    // compared with itself would always match.
    const before = JSON.stringify(k.ctx.currentModel.toJson());
    d.answers.menu.push('apply');
    d.answers.confirm.push(true);
    await showPopView(host, new CabinetInfo('gone1', 7, 0, 0), d.dialogs);
    expect(k.toasts).toEqual(['操作异常:模版数据加载失败']);
    expect(JSON.stringify(k.ctx.currentModel.toJson())).toBe(before);
  });

  it('deleting asks "确定要删除该模版吗?" with the default buttons; declined it stays; confirmed its tile and row go', async () => {
    const { k, host, d, t } = await savedTemplate();
    d.answers.menu.push('delete', 'delete');
    d.answers.confirm.push(false, true);
    await showPopView(host, t, d.dialogs);
    // Only the menu and the confirm dialog were used so far, so the tile, the row and the rebuild
    // count are as they were.
    expect([k.ctx.templates, (await rows()).length, host.rebuilds]).toEqual([[t], 1, 0]);
    await showPopView(host, t, d.dialogs);
    expect(d.confirms).toEqual([{ content: '确定要删除该模版吗?' }, { content: '确定要删除该模版吗?' }]);
    expect([k.ctx.templates, await rows(), host.rebuilds]).toEqual([[], [], 1]);
  });

  // Only the beginning "http" is looked at, which covers both web schemes; whatever else is not
  // empty counts as a local file.
  it.each([
    [null, 'none'],
    ['', 'none'],
    ['https://x/c.png', 'web'],
    ['http://x/c.png', 'web'],
    ['/external/cabinet_t1_img.png', 'file'],
  ])('a picture source %j is shown as %s', (source, kind) => {
    expect(pictureKind(source)).toBe(kind);
  });

  it('the picture: the front picture in the folder once it exists, else the cover address', async () => {
    const t = Object.assign(new CabinetInfo('t1', 7, 0, 0), { cover_url: 'https://x/c.png' });
    expect(await templatePictureSource(t, null)).toBe('https://x/c.png');
    // The folder is given but holds no picture yet, so the cover address is used; writing the file
    // below is what changes the answer for the same arguments.
    expect(await templatePictureSource(t, '/external')).toBe('https://x/c.png');
    await kit.files.writeBytes('/external/cabinet_t1_img.png', new Uint8Array([1]));
    expect(await templatePictureSource(t, '/external')).toBe('/external/cabinet_t1_img.png');
  });
});
