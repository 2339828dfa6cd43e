/*
 * Checks that `usePageState` keeps one live state for each mounted page and lets go of it on
 * unmount. `CountingState` logs its lifecycle calls and counts its listeners, and each instance
 * enters the shared `made` list, so states React builds and discards can be examined too. The
 * first test renders it with and without strict mode; the second does the same job with the real
 * login state on fake dependencies. Both render, flush effects inside `act`, look at the state,
 * then unmount and look again.
 */
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ChangeNotifier, type Listener } from '../platform/notifier/ChangeNotifier';
import { _LoginPageState } from '../account/view/LoginPageState';
import { fakeDeps, flush } from '../account/view/testing/FakeAccountDeps';
import { usePageState } from './usePageState';

/** A page state that counts the listeners it holds and what was called on it. */
class CountingState extends ChangeNotifier {
  /**
   * Shared by both strict mode runs, so the test empties it before rendering.
   */
  static made: CountingState[] = [];
  live = 0;
  calls: string[] = [];
  label = '';
  constructor() {
    super();
    CountingState.made.push(this);
  }
  override addListener(listener: Listener): void {
    // Returning before the count keeps `live` at 0 once the state is disposed.
    if (this.isDisposed) return;
    super.addListener(listener);
    this.live++;
  }
  override removeListener(listener: Listener): void {
    // Read before the base class acts: once the last listener is off, `hasListeners` is false and
    // the count would stay at 1.
    if (this.hasListeners) this.live = Math.max(0, this.live - 1);
    super.removeListener(listener);
  }
  initState(): void {
    this.calls.push('initState');
    // Set without notifying: the page shows it all the same.
    this.label = 'started';
  }
  didChangeDependencies(): void {
    this.calls.push('didChangeDependencies');
  }
  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
    this.live = 0;
  }
}

function CountingPage() {
  const state = usePageState(() => new CountingState());
  return <div data-testid="label">{state.label}</div>;
}

const wrap = (strict: boolean, node: ReactNode) => (strict ? <StrictMode>{node}</StrictMode> : node);

describe('usePageState', () => {
  it.each([false, true])('strict mode %s: one live state, started once, shown; unmounted it is disposed with no listener left', async (strict) => {
    CountingState.made = [];
    const view = render(wrap(strict, <CountingPage />));
    await act(async () => flush());
    expect(view.getByTestId('label').textContent).toBe('started');
    // Strict mode also builds states it throws away unstarted; they hold nothing.
    const started = CountingState.made.filter((s) => s.calls.includes('initState'));
    // In strict mode the trial unmount disposes the first started state A; the effect runs again,
    // finds A disposed and sets a fresh B. So two were started, and only B is live.
    const live = started.filter((s) => !s.isDisposed);
    expect(live).toHaveLength(1);
    expect(live[0].calls).toEqual(['initState', 'didChangeDependencies']);
    expect(live[0].hasListeners).toBe(true);
    // A state thrown away by strict mode's trial unmount holds nothing either.
    for (const s of CountingState.made.filter((x) => x.isDisposed)) expect(s.live).toBe(0);

    view.unmount();
    // Limited to started states: one that never reached the effect has no cleanup to dispose it.
    for (const s of started) expect(s.isDisposed).toBe(true);
    for (const s of CountingState.made) {
      expect(s.live).toBe(0);
      expect(s.hasListeners).toBe(false);
    }
  });

  it('the login page state leaves no listener and no subscription behind', async () => {
    const f = fakeDeps({ user_name: '13800000001_x' });
    const made: _LoginPageState[] = [];
    function Page() {
      const state = usePageState(() => {
        const s = new _LoginPageState(f.deps);
        made.push(s);
        return s;
      });
      return <span data-testid="account">{state.account}</span>;
    }
    const view = render(<Page />);
    await act(async () => flush());
    const state = made.at(-1);
    expect(view.getByTestId('account').textContent).toBe('13800000001');
    expect(state!.hasListeners).toBe(true);
    view.unmount();
    expect(state!.hasListeners).toBe(false);
    expect(state!.isDisposed).toBe(true);
    // The window-terminated subscription went with it.
    f.terminate();
    // Terminating after the unmount would record an `exitDialog` entry if the state were still
    // subscribed.
    expect(f.seen.filter((s) => s[0] === 'exitDialog')).toHaveLength(0);
  });
});
