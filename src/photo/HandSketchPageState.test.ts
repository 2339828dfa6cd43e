/*
 * Runs the page state in Node against `FakePage`, which answers from preset fields and writes down
 * what the page asked for. Before each test the records hold one building, "h", with a 4000 by
 * 3000 plan, and `openPage` loads it through the real sketch context. Most checks compare the
 * whole `log`, so the order of permission, dialog, question and closing counts; toasts go to a
 * list of their own, and their order against the log is not seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { S } from '../l10n/S';
import { EventBus } from '../platform/bus/EventBus';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { addWalls, rect } from '../rooms/testing/plans';
import { HandSketchHistoryManager } from './HandSketchHistoryManager';
import { HandSketchPageState, type HandSketchPageDeps } from './HandSketchPageState';
import { DrawType } from './model/DrawType';
import { ShapeData } from './model/PictureDataModel';
import { FakeHandSketchDeps } from './testing/handSketchDriver';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

/**
 * The page subscribes to whatever class `orientationChangeEvent` names, so an empty class is
 * enough to stand for a turned screen.
 */
class Turned {}

/** The page's services as a script: what it was asked, and the answers to give. */
class FakePage implements HandSketchPageDeps {
  readonly bus = new EventBus();
  readonly orientationChangeEvent = Turned;
  readonly sketch = new FakeHandSketchDeps();
  readonly toasts: string[] = [];
  readonly log: string[] = [];
  /**
   * The page compares this with −1 only; any other number lets the export go on.
   */
  permission = 1;
  leaveAnswer = true;
  readonly lessonLinks = { video: 'v.html', article: 'a.html' };
  readonly lessons: string[][] = [];
  toast(text: string): void {
    this.toasts.push(text);
  }
  openLoadingDialog(text: string): () => void {
    this.log.push(`open ${text}`);
    // The close is logged when the page calls the returned function, so an "open" entry without
    // its "close" would mean a dialog left standing.
    return closing(openNotice(text), () => this.log.push(`close ${text}`));
  }
  async checkStoragePermission(reason: string, global: boolean): Promise<number> {
    // The last word tells the two callers apart: the export button asks on the page, the back
    // arrow on the global context.
    this.log.push(`permission ${reason} ${global ? 'global' : 'page'}`);
    return this.permission;
  }
  async confirm(content: string): Promise<boolean> {
    this.log.push(`ask ${content}`);
    return this.leaveAnswer;
  }
  showLessonDetail(title: string, video: string, article: string): void {
    this.lessons.push([title, video, article]);
  }
  setEditorPageClosed(closed: boolean): void {
    this.log.push(`editor closed ${closed}`);
  }
  closePage(): void {
    this.log.push('close page');
  }
}

let kit: RecordsKit;
let deps: FakePage;
beforeEach(async () => {
  kit = setUpRecords();
  deps = new FakePage();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The history is shared by the whole app, so a step from an earlier test would make `canUnDo`
  // true here.
  HandSketchHistoryManager._getInstance.reset();
  const h = new House();
  addWalls(h, rect(0, 0, 4000, 3000));
  const b = new Building('h', 7, 1000, 1000);
  // The plan goes in as JSON, the form in which the page's load gets it from the records.
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: h.toJson(), draw_type: 0 });
  await BuildingProvider.insert(b);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

async function openPage(houseNo = 'h'): Promise<HandSketchPageState> {
  const page = new HandSketchPageState({ houseNo, type: 0, editable: true }, deps);
  const paints = { n: 0 };
  page._renderContext.renderObject = { size: { width: 620, height: 880 }, markNeedsPaint: () => void paints.n++ };
  // Waits for the load, so tests start with the plan in place, or with the page already closed
  // after a failure.
  await page.initState();
  return page;
}

const rectShape = () => new ShapeData('r', { type: DrawType.RECT, data: [{ x: 0, y: 0 }, { x: 1000, y: 1000 }], color: 1 });

describe('HandSketchPageState: opening and closing', () => {
  it('opens with the editor flag cleared and the plan fitted; closing sets it again and stops listening', async () => {
    const page = await openPage();
    expect(deps.log).toEqual(['editor closed false']);
    // A matrix that is no longer the identity shows that the plan was fitted during opening.
    expect(page._renderContext.renderMatrix.isIdentity).toBe(false);
    page.dispose();
    expect(deps.log).toEqual(['editor closed false', 'editor closed true']);
  });

  it('a failed load closes the page with its message', async () => {
    await openPage('none');
    // The page closes first and toasts second, but the toast is not in this log, so closing is its
    // last entry.
    expect(deps.log.at(-1)).toBe('close page');
    expect(deps.toasts).toEqual(['加载失败:未找到户型']);
  });

  it('an orientation change fits the plan anew and repaints', async () => {
    const page = await openPage();
    const ctx = page._renderContext;
    // Moves the plan away from its fitted place, so the centre checked below can only come from a
    // new fit.
    ctx.renderMatrix = ctx.renderMatrix.panBy(100, 50);
    const view = ctx.renderObject as { size: { width: number; height: number } };
    // Swapping the sides of the 620 by 880 view plays the turned screen.
    view.size = { width: 880, height: 620 };
    const paint = vi.spyOn(ctx, 'refreshUI');
    deps.bus.fire(new Turned());
    // The two awaits let queued microtasks run before the result is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.houseCenter).toEqual({ x: 2000, y: 1500 });
    // The smaller ratio wins: 840 / 5800 is about 0.145 and 540 / 4800 is 0.1125, so 0.1125 is
    // expected.
    expect(ctx.renderScaleValue).toBeCloseTo(Math.min(840 / 5800, 540 / 4800), 12);
    expect(paint).toHaveBeenCalled();
  });
});

describe('HandSketchPageState: undo and redo', () => {
  // Each row prepares the history, presses one button and expects one toast. In the "an undo" row
  // the recorded shape was not put in the live list; undoing an added shape that is absent removes
  // nothing and still counts as done.
  it.each([
    ['nothing to undo', 'undo', () => {}, S.hand_sketch_page_state_nothing_to_undo],
    ['nothing to redo', 'redo', () => {}, S.hand_sketch_page_state_nothing_to_redo],
    ['an undo', 'undo', (p: HandSketchPageState) => p._renderContext.historyManager.doDiffAndSave([], [rectShape()]), S.hand_sketch_page_state_undone],
    [
      'a redo',
      'redo',
      (p: HandSketchPageState) => {
        // The shape must be in the live list as well as in the record, so that the undo below has
        // something to take out.
        p._renderContext.shapes.push(rectShape());
        p._renderContext.historyManager.doDiffAndSave([], p._renderContext.shapes);
        // Undoes through the context, not the page, so no "undone" toast joins the one expected
        // from redo.
        p._renderContext.undo();
      },
      S.hand_sketch_page_state_redone,
    ],
    [
      'an undo the history cannot apply',
      'undo',
      (p: HandSketchPageState) => p._renderContext.historyManager.undoStack.push({ shapes: [{ diff_type: 'cf', id: 'gone', rotate: 1 }] }),
      S.picture_mark_widget_17,
    ],
  ] as const)('%s', async (_n, button, setup, toast) => {
    const page = await openPage();
    setup(page);
    page[button]();
    // In the last row a step exists, so the button gets past `canUnDo`; its record names the shape
    // "gone", the history answers false, and the failure toast follows.
    expect(deps.toasts).toEqual([toast]);
  });
});

describe('HandSketchPageState: boards', () => {
  it('a swatch sets the colour of new shapes; the current one changes nothing; a selected shape keeps its colour', async () => {
    const page = await openPage();
    const listener = vi.fn();
    // Added after opening, because a successful load notifies listeners too and would upset the
    // count.
    page.addListener(listener);
    const selected = rectShape();
    page._renderContext.editShape = selected;
    page.setColor(page.color);
    expect(listener).not.toHaveBeenCalled();
    page.setColor(deps.sketch.shapeColors[1]);
    // One call in total: the first `setColor` returned early on the same colour, and the second
    // notified once. The selected shape still has colour 1.
    expect([page.color, selected.color, listener.mock.calls.length]).toEqual([deps.sketch.shapeColors[1], 1, 1]);
  });

  it('shows the font-size board only with the text tool; its choice follows the context', async () => {
    const page = await openPage();
    expect(page.showFontSizeBoard).toBe(false);
    page.setDrawType(DrawType.TEXT);
    expect(page.showFontSizeBoard).toBe(true);
    page.setFontSize(26);
    // The page keeps no size of its own; its getter reads the context, so both must agree.
    expect([page.fontSize, page._renderContext.fontSize]).toEqual([26, 26]);
  });

  it('opens the tutorial with its addresses', async () => {
    const page = await openPage();
    page._jumpLesson();
    expect(deps.lessons).toEqual([[S.hand_sketch_page_state_lesson_title, 'v.html', 'a.html']]);
  });
});

describe('HandSketchPageState: export and leaving', () => {
  it('the system back only toasts', async () => {
    const page = await openPage();
    expect(page.onSystemBack()).toBe(false);
    expect([deps.toasts, deps.log.includes('close page')]).toEqual([[S.building_design_page_state_back_refused], false]);
  });

  it('export asks for storage on the page and exports under the loading dialog; refused, it only toasts', async () => {
    const page = await openPage();
    page._renderContext.shapes.push(rectShape());
    // The picture itself is not under test, so the export is replaced by an answer of true and
    // only its calls are counted.
    const exported = vi.spyOn(page._renderContext, 'exportImg').mockResolvedValue(true);
    await page._onExport();
    // `slice(1)` drops the "editor closed false" entry that opening the page wrote.
    expect(deps.log.slice(1)).toEqual([`permission ${S.house_export_state_permission_text} page`, `open ${S.hand_sketch_page_state_exporting}`, `close ${S.hand_sketch_page_state_exporting}`]);
    deps.permission = -1;
    await page._onExport();
    // The refused second attempt adds the only toast and never reaches the export, so the call
    // count stays at 1.
    expect([deps.toasts, exported.mock.calls.length]).toEqual([[S.house_export_state_permission_refused_text], 1]);
  });

  // Columns after the title: whether the sketch is changed, the permission answer, whether the
  // save succeeds, whether the user agrees to leave, and the log steps expected before closing.
  // The leave answer matters only where the save failed, as no other row reaches the question.
  it.each([
    ['unchanged: closes at once, exporting nothing', false, 1, true, true, [] as string[]],
    ['changed: asks for storage, saves under "保存中..." and closes', true, 1, true, true, [`permission ${S.house_export_state_permission_text} global`, `open ${S.hand_sketch_page_state_saving}`, `close ${S.hand_sketch_page_state_saving}`]],
    ['changed, storage refused: closes without saving', true, -1, true, true, [`permission ${S.house_export_state_permission_text} global`]],
    ['changed, the save failed, the user leaves', true, 1, false, true, [`permission ${S.house_export_state_permission_text} global`, `open ${S.hand_sketch_page_state_saving}`, `close ${S.hand_sketch_page_state_saving}`, `ask ${S.hand_sketch_page_state_leave_without_picture}`]],
    ['changed, the save failed, the user stays', true, 1, false, false, [`permission ${S.house_export_state_permission_text} global`, `open ${S.hand_sketch_page_state_saving}`, `close ${S.hand_sketch_page_state_saving}`, `ask ${S.hand_sketch_page_state_leave_without_picture}`]],
  ])('leaving %s', async (_n, changed, permission, saved, leave, steps) => {
    const page = await openPage();
    const ctx = page._renderContext;
    ctx.shapes.push(rectShape());
    ctx.historyManager.doDiffAndSave([], ctx.shapes);
    // Set by hand after recording, so even the unchanged row has a step in its history and can
    // show that leaving empties it.
    ctx.isChanged = changed;
    deps.permission = permission;
    deps.leaveAnswer = leave;
    const exported = vi.spyOn(ctx, 'exportImg').mockResolvedValue(saved);
    await page._dealBack();
    // False only in the last row, where the save failed and the user stays; a refused permission
    // still closes, because the page then skips both save and question.
    const closes = leave || saved;
    expect(deps.log.slice(1)).toEqual([...steps, ...(closes ? ['close page'] : [])]);
    // The saving dialog and the export go together: a row that expects the dialog expects one
    // export, and the others none.
    expect(exported.mock.calls.length).toBe(steps.includes(`open ${S.hand_sketch_page_state_saving}`) ? 1 : 0);
    // Leaving empties the history for the next visit; staying keeps the sketch and its history.
    expect([ctx.canUnDo, ctx.shapes.length]).toEqual([!closes, 1]);
  });
});
