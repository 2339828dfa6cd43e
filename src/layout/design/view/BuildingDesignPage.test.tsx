/*
 * Renders the whole design page with a fake host and checks which controls the app bar offers in
 * each variant and what two of its buttons do. The host's callbacks append strings to a log that
 * the test passes in, so an action is checked by its log entry. Browser services are replaced
 * before each test and put back after it, and the catalogue's requests stay pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EventBus } from '../../../platform/bus/EventBus';
import { LoadDataResult } from '../../../records/model/LoadDataResult';
import { RecordingTilePainter, RecordingTiles } from '../testing/designScreen';
import { BuildingDesignPage, type BuildingDesignPageHost } from './BuildingDesignPage';
import type { BuildingDesignPageArgs } from './BuildingDesignPageState';
import { DESIGN_CANVAS_OPS } from './designCanvasOps';
import { openNotice } from '../../../../test/setup/noticeRegistry';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Returns a handle but never runs the callback, so nothing scheduled for an animation frame
  // happens in these tests.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The page's canvas container creates an observer on mount and disconnects it on unmount;
       * this one never reports a size.
       */
      observe(): void {}
      disconnect(): void {}
    },
  );
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups still run against the stubbed globals.
  cleanup();
  errors.mockRestore();
  vi.unstubAllGlobals();
});

function host(log: string[]): BuildingDesignPageHost {
  const bus = new EventBus();
  return {
    deps: {
      listen: (cls, handler) => {
        const sub = bus.on(cls).listen(handler);
        return () => sub.cancel();
      },
      // Fired events are only logged, not put on the bus, so handlers registered through `listen`
      // don't receive them.
      fire: (e) => void log.push(`fire:${e.constructor.name}`),
      toast: (t) => void log.push(`toast:${t}`),
      openLoading: openNotice,
      confirm: () => Promise.resolve(false),
      pop: () => void log.push('pop'),
      makeTiles: () => ({ context: Object.assign(new RecordingTiles(), { initData: () => Promise.resolve(new LoadDataResult('', true)) }), painter: new RecordingTilePainter() }),
      updateLayoutPic: () => Promise.resolve(1),
      observeRoute: () => () => {},
      ops: DESIGN_CANVAS_OPS,
    },
    catalogueDeps: {
      getClassification: () => new Promise(() => {}),
      getModelList: () => new Promise(() => {}),
      loadGZData: () => Promise.resolve([]),
      getImageDir: () => Promise.resolve('/images'),
      fire: () => {},
      toast: () => {},
      vibrate: () => {},
      isTW: () => false,
      isOnline: () => true,
      onOnline: () => () => {},
    },
    keyboardDeps: {} as BuildingDesignPageHost['keyboardDeps'],
    refuseBack: () => () => {},
    openOldVersion: (no, editable, ble) => void log.push(`old:${no}:${editable}:${ble}`),
    checkBle: () => {},
    bleConnected: () => false,
  };
}

/**
 * Filtering keeps this order, so the expected lists below must follow it.
 */
const ACTIONS = ['design-back', 'design-save', 'design-export', 'design-old-version'];

describe('BuildingDesignPage', () => {
  // Back needs `!isDesk`, export needs `editable`, save needs both `editable` and `isDesk`, and
  // the old version needs `editable` without `isDesk`.
  it.each<[string, Omit<BuildingDesignPageArgs, 'houseNo'>, string[]]>([
    ['phone', { editable: true, isDesk: false }, ['design-back', 'design-export', 'design-old-version']],
    ['tablet', { editable: true, isDesk: true }, ['design-save', 'design-export']],
    ['read-only', { editable: false, isDesk: false }, ['design-back']],
  ])('the %s app bar', (_variant, args, shown) => {
    const log: string[] = [];
    render(<BuildingDesignPage houseNo="H1" {...args} host={host(log)} />);
    expect(ACTIONS.filter((id) => screen.queryByTestId(id) != null)).toEqual(shown);
    expect(screen.getByTestId('design-page').dataset.textScale).toBe('1');
    expect(screen.getByTestId('design-title-walk')).toBeTruthy();
  });

  it('"旧版" opens the layout page of the shown floor; "模块" shows the catalogue over the bar; the cabinet button sits at the left edge', () => {
    const log: string[] = [];
    render(<BuildingDesignPage houseNo="H1" editable={true} isDesk={false} host={host(log)} />);
    fireEvent.click(screen.getByTestId('design-old-version'));
    expect(log).toContain('old:H1:true:false');
    const cabinets = screen.getByTestId('design-load-cabinets');
    expect([cabinets.style.left, cabinets.style.top, cabinets.style.width, cabinets.style.height]).toEqual(['0px', '48px', '76px', '28px']);
    fireEvent.click(screen.getByTestId('design-bar-models'));
    // The digits stand for bottom bar, catalogue and keyboard: opening the catalogue hides the
    // bar, giving 0, 1, 0.
    expect(screen.getByTestId('design-page').dataset.pageState).toBe('010');
    expect(screen.getByTestId('design-model-widget')).toBeTruthy();
  });
});
