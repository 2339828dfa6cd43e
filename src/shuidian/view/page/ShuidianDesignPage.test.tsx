// The page view renders its state: the controls per mode, the back arrow and the refused system back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../common/Config';
import { EventBus } from '../../../platform/bus/EventBus';
import { LoadDataResult } from '../../../records/model/LoadDataResult';
import type { KeyboardDeps } from '../../../sketch/keyboard/KeyboardState';
import { ShuidianFacadeRenderContext } from '../../facade/ShuidianFacadeRenderContext';
import { ShuidianRenderContext } from '../../ShuidianRenderContext';
import type { ShuidianPageOps } from './pageOps';
import { ShuidianDesignPage, type ShuidianDesignPageHost } from './ShuidianDesignPage';
import { openNotice } from '../../../../test/setup/noticeRegistry';
import { S } from '../../../l10n/S';

beforeEach(() => {
  // Frames are requested but their callbacks never run, so no painting loop outlives a test.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const surface = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(surface as unknown as CanvasRenderingContext2D);
  // Config is shared module state, so the flag is set before each test and not once.
  Config.showShuidianLesson = false;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a page host whose effects all end up as entries in one log. Toasts and lessons are logged
 * with their text, page operations by their bare name.
 */
function host() {
  const log: string[] = [];
  let onBack: () => boolean = () => true;
  const noop = () => {};
  // Only the operations whose answer the page needs are spelled out; any other name yields a
  // function that logs that name, so "undo" in the log means ops.undo was called.
  const ops = new Proxy({} as ShuidianPageOps, {
    get: (_t, name: string) => {
      if (name === 'makeContext') return (no: string) => new ShuidianRenderContext(no);
      if (name === 'makeFacadeContext') return (ctx: ShuidianRenderContext) => new ShuidianFacadeRenderContext(ctx);
      if (name === 'initData') return async () => new LoadDataResult('加载成功', true);
      // Nothing to save, so the back arrow can leave without a question; the confirm below would
      // answer no.
      if (name === 'needSave') return () => false;
      if (name === 'getModelInfo') return () => null;
      return (..._args: unknown[]) => void log.push(name);
    },
  });
  const bus = new EventBus();
  const h: ShuidianDesignPageHost = {
    deps: {
      bus,
      toast: (t) => void log.push(`toast ${t}`),
      openLoading: openNotice,
      confirm: async () => false,
      pop: () => void log.push('pop'),
      showLessonDialog: async () => 'close',
      lessonLinks: {},
      showLessonDetail: (t) => void log.push(`lesson ${t}`),
      showStatInfo: () => void log.push('stat'),
    },
    ops,
    keyboardDeps: { bus, toast: noop } as unknown as KeyboardDeps,
    refuseBack: (cb) => {
      onBack = cb;
      // Removal puts back the permissive default, as if the page had never registered.
      return () => (onBack = () => true);
    },
    chooseModes: async () => null,
  };
  // Wrapped in a function so that it calls the callback registered at that moment; returning
  // onBack itself would hand out the default from before the render.
  return { h, log, systemBack: () => onBack() };
}

describe('the water/electric design page view', () => {
  it('editable: save, history, text tool; the system back is refused with its toast', async () => {
    const { h, log, systemBack } = host();
    // The async act lets the promised load finish and the page re-render before the controls are
    // looked up.
    await act(async () => void render(<ShuidianDesignPage houseNo="h1" editable={true} host={h} />));
    for (const id of ['shuidian-save', 'shuidian-undo', 'shuidian-redo', 'shuidian-text-tool', 'shuidian-download', 'shuidian-3d']) expect(screen.queryByTestId(id)).not.toBeNull();
    // False means the system back was refused.
    expect(systemBack()).toBe(false);
    expect(log).toContain(`toast ${S.building_design_page_state_back_refused}`);
    fireEvent.click(screen.getByTestId('shuidian-undo'));
    fireEvent.click(screen.getByTestId('shuidian-3d'));
    // Order and extra entries are ignored, since the log also collects whatever the page calls
    // while it mounts.
    expect(log).toEqual(expect.arrayContaining(['undo', 'show3D']));
  });

  it('viewing: no save or editing controls; the back arrow only closes; the menu opens the lessons', async () => {
    const { h, log } = host();
    await act(async () => void render(<ShuidianDesignPage houseNo="h1" editable={false} host={h} />));
    for (const id of ['shuidian-save', 'shuidian-undo', 'shuidian-text-tool']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('shuidian-download')).not.toBeNull();
    fireEvent.click(screen.getByTestId('shuidian-more'));
    // Entry 2 of the menu leads to the lesson logged below; entry 0 would be the bill of
    // materials.
    fireEvent.click(screen.getByTestId('shuidian-more-2'));
    // Leaving is asynchronous, so act waits for it before the log is read.
    await act(async () => void fireEvent.click(screen.getByTestId('shuidian-back')));
    expect(log).toEqual(expect.arrayContaining(['lesson 弱电教程', 'pop']));
    // The plain close must not touch the edit history.
    expect(log).not.toContain('resetHistory');
  });
});
