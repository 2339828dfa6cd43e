// The frame renders the page state: the refused system back, the top bar per mode, the end
// drawer, the 3D layer made once the piece has a number, and the panels in their layers.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { EventSubscription } from '../../platform/bus/EventBus';
import { setFiles } from '../../platform/files/filesFactory';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles';
import { GuiziDesignContext, HEADLESS_DEPS } from '../editor/GuiziDesignContext';
import { CabinetInfo } from '../model/CabinetInfo';
import { GuiziModel } from '../model/GuiziModel';
import { GuiziDesignPage } from './GuiziDesignPage';
import type { GuiziDesignPageDeps } from './GuiziDesignPageState';
import type { GuiziPagePanels } from './guiziPagePanels';

// The stubs go in before the page is rendered, because mounting the canvas and making the context
// already use files, frames and a drawing surface.
beforeEach(() => {
  setFiles(new MemoryFiles());
  // The callback is dropped, so a requested animation frame never runs and these tests see the
  // page's markup, not its drawing.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Reading any property gives a function that does nothing, so drawing calls pass. Their result
  // is undefined, so code reading a field of such a result would throw.
  const surface = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(surface as unknown as CanvasRenderingContext2D);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting comes first, while the stubs are still in place, so that clean-up code of the page
// cancelling a frame meets the stub.
afterEach(() => {
  cleanup();
  setFiles(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function setUp() {
  const log: string[] = [];
  let ctx: GuiziDesignContext | null = null;
  // Starts as a back that is allowed, so a false answer proves that the page has registered its
  // refusal.
  let onBack: () => boolean = () => true;
  // Holds the callbacks given to `setTimeout`; none runs until a test calls it, which keeps the
  // rebuild after the load under the test's control.
  const delays: (() => void)[] = [];
  const deps: GuiziDesignPageDeps = {
    bus: { on: () => ({ listen: () => ({ cancel: () => {} }) as unknown as EventSubscription }), fire: () => {} },
    toast: (t) => void log.push(`toast ${t}`),
    timers: { setInterval: () => 0, clearInterval: () => {}, setTimeout: (tick) => delays.push(tick) },
    now: () => 0,
    // Keeps the context the page state makes, so a test can change its fields directly. Its
    // interval never ticks, so no autosave disturbs the log.
    makeContext: (info, dir) => (ctx = new GuiziDesignContext(info, dir, { ...HEADLESS_DEPS, timers: { setInterval: () => 0, clearInterval: () => {} } })),
    setOrientationEvents: () => {},
    imageDir: async () => null,
    askName: async () => null,
    showKeypad: async () => null,
    screenSize: () => ({ width: 800, height: 600 }),
    askAfterFailedSave: async () => 'stay',
    updateRecord: async () => {},
    logError: () => {},
    pop: (r) => void log.push(`pop ${r}`),
    showLesson: () => void log.push('lesson'),
    showGestureTip: async () => void log.push('gesture tip'),
  };
  const panels: GuiziPagePanels = {
    buildZuhe: () => <div data-testid="panel-zuhe" />,
    buildInfoBar: () => <div data-testid="panel-info" />,
    buildFunctionViews: () => <div data-testid="panel-functions" />,
    buildDrawer: () => <div data-testid="panel-drawer" />,
    // Resolves at once, after which the top bar rebuilds the page; the tests below use a title tap
    // as their way to force a render.
    showZuheChoose: async (_h, showAdd) => void log.push(`chooser ${showAdd}`),
  };
  const info = Object.assign(new CabinetInfo('d1', 7, 0, 0), { name: '衣柜' });
  const view = render(
    <GuiziDesignPage
      info={info}
      dataDir="/data"
      deps={deps}
      panels={panels}
      refuseBack={(cb) => {
        onBack = cb;
        return () => (onBack = () => true);
      }}
    />,
  );
  // `loaded` polls until the finished load has queued exactly one delayed callback, then runs it
  // inside `act` so the rebuild is rendered before the test goes on. The queue is not emptied, so
  // a second call would run the same callback again.
  return { log, view, ctx: () => ctx!, back: () => onBack(), loaded: async () => await act(async () => void (await vi.waitFor(() => expect(delays.length).toBe(1)), delays[0]())) };
}

const byId = (id: string) => screen.queryByTestId(id);

it('the system back only toasts "点保存退出"', () => {
  const f = setUp();
  expect(f.back()).toBe(false);
  expect(f.log).toEqual(['toast 点保存退出']);
});

it('in 2D: the save label, the title opening the chooser with adding, the history icons, the tools and the drawer; the panels in their layers', async () => {
  const f = setUp();
  await f.loaded();
  expect(byId('guizi-save')!.textContent).toBe('保存');
  expect(byId('guizi-title')!.textContent).toContain('柜体1');
  for (const id of ['guizi-undo', 'guizi-redo', 'guizi-templates', 'guizi-lesson', 'guizi-qingdan', 'panel-zuhe', 'panel-info', 'panel-functions']) expect(byId(id), id).not.toBeNull();
  for (const id of ['guizi-save-cover', 'guizi-gesture-tip', 'guizi-3d-switches', 'guizi-end-drawer']) expect(byId(id), id).toBeNull();
  // The async `act` lets the chooser's promise and the rebuild after it settle before the next
  // step.
  await act(async () => void fireEvent.click(byId('guizi-title')!));
  fireEvent.click(byId('guizi-lesson')!);
  expect(f.log).toEqual(['chooser true', 'lesson']);
  act(() => void fireEvent.click(byId('guizi-templates')!));
  expect(byId('panel-drawer')).not.toBeNull();
  act(() => void fireEvent.click(byId('guizi-drawer-mask')!));
  expect(byId('guizi-end-drawer')).toBeNull();
});

it('the 3D view is made once the piece has its number; in 3D the label, the cover button, empty tool slots and the switches', async () => {
  const f = setUp();
  // Before the load the piece number is empty, so the layer is an empty placeholder marked 0 and
  // the native view is not made.
  expect(byId('guizi-3d-view')!.getAttribute('data-shown')).toBe('0');
  expect(f.view.container.querySelector('[data-view-type="plugins/cabinet_view"]')).toBeNull();
  await f.loaded();
  expect(f.view.container.querySelector('[data-view-type="plugins/cabinet_view"]')).not.toBeNull();
  const ctx = f.ctx();
  // Setting context fields does not render anything by itself; the title tap below does. The
  // second piece is there because the see-through switch needs more than one.
  ctx.show3D = true;
  ctx.models.push(new GuiziModel());
  await act(async () => void fireEvent.click(byId('guizi-title')!));
  expect(byId('guizi-3d-view')!.getAttribute('data-shown')).toBe('1');
  expect(byId('guizi-2d-view')!.getAttribute('data-shown')).toBe('0');
  expect(byId('guizi-save')!.textContent).toBe('返回');
  for (const id of ['guizi-save-cover', 'guizi-door-switch', 'guizi-opacity-switch']) expect(byId(id), id).not.toBeNull();
  for (const id of ['guizi-undo', 'guizi-templates', 'guizi-lesson', 'guizi-qingdan']) expect(byId(id), id).toBeNull();
  // In 3D the tools become hidden spans without test ids, so the lookups by id find nothing while
  // the label still holds its place in the bar.
  expect(screen.queryByText('模版')).not.toBeNull();
  // The chooser gets the opposite of `show3D`: true in 2D, false here.
  expect(f.log).toEqual(['chooser false']);
});

it('in the combined view: the gesture help and no history or tools', async () => {
  const f = setUp();
  await f.loaded();
  f.ctx().isZuhe = true;
  await act(async () => void fireEvent.click(byId('guizi-title')!));
  expect(byId('guizi-title')!.textContent).toContain('组合视图');
  for (const id of ['guizi-undo', 'guizi-templates', 'guizi-save-cover']) expect(byId(id), id).toBeNull();
  await act(async () => void fireEvent.click(byId('guizi-gesture-tip')!));
  // The log also holds the chooser entry from the title tap, hence a containment check and not
  // equality.
  expect(f.log).toContain('gesture tip');
});
