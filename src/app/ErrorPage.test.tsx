// Tells React that these tests wrap updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { PageRoute } from '../ui/navigator/Navigator';
import { createAppNavigator, DIZOvo } from './DIZOvo';
import { DIZOvoState } from './DIZOvoState';
import { RouteErrorBoundary } from './ErrorPage';
import { setUncaughtErrorDepsForTesting } from './uncaughtErrors';

/**
 * What the stubbed error log received. It is emptied in place before each test, as the stub pushes
 * to this same array.
 */
const logged: unknown[] = [];
beforeEach(() => {
  logged.length = 0;
  // Replaces the services behind the uncaught-error handler, so that an error caught by the
  // boundary can be read from `logged`.
  setUncaughtErrorDepsForTesting({ checkBleConnectError: async () => {}, saveErrorToLocal: async (s) => void logged.push(s) });
  // The failures here are deliberate, and `ErrorPage` reports them on the console, so the output
  // is muted.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setUncaughtErrorDepsForTesting(null);
});

/**
 * Throws on every render, so the boundary above it has to show the error view.
 */
function Broken(): ReactNode {
  throw new Error('build failed');
}

describe('a page whose build fails', () => {
  it('shows "抱歉,出错了" with a back button that pops it, and goes to the error log', () => {
    const nav = createAppNavigator({ '/': () => <p>welcome</p> });
    const state = new DIZOvoState({ chrome: { setPreferredOrientations: async () => {} } });
    render(<DIZOvo state={state} navigator={nav} />);
    // Inside act(), the failed build, the boundary's catch and its state updates are all done
    // before the checks below.
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<Broken />)));
    expect(screen.getByText('抱歉,出错了')).toBeTruthy();
    expect(logged).toHaveLength(1);
    expect((logged[0] as Error).message).toBe('build failed');
    // The page below is untouched.
    expect(screen.getByText('welcome')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('返回'));
    });
    expect(nav.length).toBe(1);
    expect(screen.queryByText('抱歉,出错了')).toBeNull();
  });

  it('on the only page, back builds the page again', () => {
    // Read by `Flaky` at each render, so that clearing it lets the same element build the next
    // time.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <p>fine now</p>;
    }
    // An `onBack` that answers false tells the boundary there is no page to leave, so it clears
    // its details and renders its children again.
    render(
      <RouteErrorBoundary onBack={() => false}>
        <Flaky />
      </RouteErrorBoundary>,
    );
    expect(screen.getByText('抱歉,出错了')).toBeTruthy();
    fail = false;
    act(() => {
      fireEvent.click(screen.getByText('返回'));
    });
    expect(screen.getByText('fine now')).toBeTruthy();
  });

  it('wraps pages in the text scale of the large-font setting', async () => {
    const { Config, resetConfigForTesting } = await import('../common/Config');
    resetConfigForTesting();
    const nav = createAppNavigator({ '/': () => <p>welcome</p> });
    const state = new DIZOvoState({ chrome: { setPreferredOrientations: async () => {} } });
    const { container } = render(<DIZOvo state={state} navigator={nav} />);
    expect(container.querySelector('.app-root')!.getAttribute('data-text-scale')).toBe('1');
    Config.fontSizeLarge = true;
    // Setting the field draws nothing by itself here; the notification makes the app render again
    // and read the new scale.
    act(() => state.notifyListeners());
    expect(container.querySelector('.app-text-large')!.getAttribute('data-text-scale')).toBe('1.25');
    // Puts the defaults back, so that the large font does not reach a later test.
    resetConfigForTesting();
  });
});
