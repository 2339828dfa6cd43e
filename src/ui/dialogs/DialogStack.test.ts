/*
 * Drives the dialog stack by itself, then joined to a fake browser history, then joined to a
 * navigator with two pages. Each test builds its own stack, so ids and open dialogs do not carry
 * over. The joined tests look at both sides after each step: how many dialogs are open, and where
 * the history or the page list stands.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigator/Navigator';
import { DialogBackAdapter, type HistoryWindow } from './dialogBackAdapter';
import { DialogStack } from './DialogStack';
import { DialogNavigatorLink } from './navigatorLink';

/**
 * Opens a dialog with no view: its dismiss only writes to the log, which then shows how often and
 * in what order dialogs were taken down.
 */
function open(stack: DialogStack, dismissible: boolean, log: string[], name: string) {
  return stack.push<string>({ dismissible, dismiss: () => log.push(`dismiss ${name}`) });
}

describe('DialogStack', () => {
  // Without a barrierDismissible option, a tap outside follows dismissible, so back and barrier
  // give the same outcome in each pair of rows.
  it.each<[boolean, 'back' | 'barrier', boolean]>([
    [true, 'back', true],
    [true, 'barrier', true],
    [false, 'back', false],
    [false, 'barrier', false],
  ])('dismissible %s: %s closes it: %s', async (dismissible, how, closes) => {
    const stack = new DialogStack();
    const log: string[] = [];
    const d = open(stack, dismissible, log, 'a');
    const handled = how === 'back' ? stack.back() : stack.barrierTap(d.id);
    expect(stack.isOpen(d.id)).toBe(!closes);
    expect(log).toEqual(closes ? ['dismiss a'] : []);
    // The back button is consumed by an open dialog either way.
    if (how === 'back') expect(handled).toBe(true);
    // Awaited only for a closed dialog: the result of one still open stays pending and would hang
    // the test.
    if (closes) expect(await d.result).toBeUndefined();
  });

  it('pops the top dialog with its result, and only the top', async () => {
    const stack = new DialogStack();
    const log: string[] = [];
    const a = open(stack, true, log, 'a');
    const b = open(stack, false, log, 'b');
    // pop is the way code closes a dialog, so it works on b although b is not dismissible.
    expect(stack.pop('chosen')).toBe(true);
    expect(await b.result).toBe('chosen');
    expect(stack.isOpen(a.id)).toBe(true);
    // The same tap would have been refused while b covered a; now a is the top dialog.
    expect(stack.barrierTap(a.id)).toBe(true);
    expect(log).toEqual(['dismiss b', 'dismiss a']);
    // With nothing open both answer false, which for back leaves the press to the pages.
    expect(stack.pop()).toBe(false);
    expect(stack.back()).toBe(false);
  });

  it('ignores a barrier tap on a dialog that is covered', () => {
    const stack = new DialogStack();
    const a = open(stack, true, [], 'a');
    open(stack, true, [], 'b');
    // Only the top dialog's id is accepted, so the tap closes neither a nor b.
    expect(stack.barrierTap(a.id)).toBe(false);
    expect(stack.size).toBe(2);
  });

  it('removes a dialog once only', () => {
    const stack = new DialogStack();
    const log: string[] = [];
    const a = open(stack, true, log, 'a');
    expect(stack.remove(a.id, 'x')).toBe(true);
    // The entry is gone after the first call, so the second finds nothing, and dismiss is not
    // called again.
    expect(stack.remove(a.id, 'y')).toBe(false);
    expect(log).toEqual(['dismiss a']);
  });
});

/** A browser history of entries with popstate delivered on `flush()`, as browsers do it asynchronously. */
class FakeWindow implements HistoryWindow {
  /**
   * The single null stands for the page that was there before any dialog; index marks the current
   * entry.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();
  /**
   * Steps back that were taken but whose popstate has not been delivered yet.
   */
  private pending = 0;
  history = {
    pushState: (data: unknown) => {
      // A push drops the entries ahead of the current one, as a browser does.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(data);
      this.index++;
    },
    back: () => {
      // At the first entry there is nowhere to go, so neither the index nor the event count
      // changes.
      if (this.index > 0) {
        this.index--;
        this.pending++;
      }
    },
    // Only gives the property its type. Inside this literal a getter's this is the history object,
    // which has no entries, so the constructor puts in one that reads the window's.
    get state(): unknown {
      return null;
    },
  };
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }
  addEventListener(_t: 'popstate', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: () => void) {
    this.listeners.delete(l);
  }
  /** The user presses the browser's back button. */
  pressBack() {
    this.history.back();
    this.flush();
  }
  /**
   * The index moved when back was called, so listeners already see the new state. The loop also
   * delivers events queued by a listener, and the copied list lets listeners be added or removed
   * meanwhile.
   */
  flush() {
    while (this.pending > 0) {
      this.pending--;
      for (const l of [...this.listeners]) l();
    }
  }
}

describe('DialogBackAdapter', () => {
  it('closes a dismissible dialog on back and leaves the page history as it was', () => {
    const win = new FakeWindow();
    const stack = new DialogStack();
    new DialogBackAdapter(win, stack);
    open(stack, true, [], 'a');
    // Opening the dialog pushed a guard entry over the page's own, so the coming back press uses
    // up the guard and not the page.
    expect(win.index).toBe(1);
    win.pressBack();
    expect(stack.size).toBe(0);
    expect(win.index).toBe(0);
  });

  it('keeps a non-dismissible dialog open on back, and its guard in place', () => {
    const win = new FakeWindow();
    const stack = new DialogStack();
    new DialogBackAdapter(win, stack);
    open(stack, false, [], 'loading');
    win.pressBack();
    expect(stack.size).toBe(1);
    // The press moved to index 0; being at 1 again shows that the guard was put back for the
    // dialog still open.
    expect(win.index).toBe(1);
    // Code closes it: the guard goes, the page history is back where it was.
    stack.pop();
    // Delivers any popstate the close has queued; the history must still stand at the page's entry
    // afterwards.
    win.flush();
    expect(win.index).toBe(0);
  });

  it('closes stacked dialogs one per back press', () => {
    const win = new FakeWindow();
    const stack = new DialogStack();
    new DialogBackAdapter(win, stack);
    open(stack, true, [], 'a');
    open(stack, true, [], 'b');
    // One press takes b only. The second takes a and ends at index 0, so no guard is left over.
    win.pressBack();
    expect(stack.size).toBe(1);
    win.pressBack();
    expect(stack.size).toBe(0);
    expect(win.index).toBe(0);
  });
});

describe('DialogNavigatorLink', () => {
  function navigator() {
    const nav = new NavigatorState<string>({ routes: { '/': () => 'home', next: () => 'next' } });
    // A second page over the first makes a back that reaches the pages visible as a length of 1.
    void nav.pushNamed('next');
    return nav;
  }

  // The columns are dismissible, dialogs left and pages left. Two pages remain in both rows, since
  // an open dialog uses up the press even when it ignores it.
  it.each<[boolean, number, number]>([
    [true, 0, 2],
    [false, 1, 2],
  ])('back with a dialog (dismissible %s) open: %s dialogs, %s pages left', async (dismissible, dialogs, pages) => {
    const nav = navigator();
    const stack = new DialogStack();
    new DialogNavigatorLink(nav, stack);
    open(stack, dismissible, [], 'a');
    // False tells that no page was popped, also in the row where the dialog did close.
    expect(await nav.maybePop()).toBe(false);
    expect(stack.size).toBe(dialogs);
    expect(nav.length).toBe(pages);
  });

  it('lets back pop the page again once the dialogs are closed', async () => {
    const nav = navigator();
    const stack = new DialogStack();
    new DialogNavigatorLink(nav, stack);
    open(stack, true, [], 'a');
    stack.pop();
    // The link is still in place but the stack is empty, so the press reaches the page.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.length).toBe(1);
  });
});

describe('DialogNavigatorLink: the navigator pop', () => {
  // Hands out the link as well, so that a test can dispose it.
  function linked() {
    const nav = new NavigatorState<string>({ routes: { '/': () => 'home', next: () => 'next' } });
    void nav.pushNamed('next');
    const stack = new DialogStack();
    const link = new DialogNavigatorLink(nav, stack);
    return { nav, stack, link };
  }

  it('closes the top dialog first, with the result, whether dismissible or not; then the page', async () => {
    const { nav, stack } = linked();
    const log: string[] = [];
    const a = open(stack, true, log, 'a');
    const loading = open(stack, false, log, 'loading');
    // Unlike maybePop, pop closes the top dialog even when it is not dismissible, and passes its
    // value on as the dialog's result.
    expect(nav.pop('done')).toBe(true);
    await expect(loading.result).resolves.toBe('done');
    expect(nav.pop('x')).toBe(true);
    await expect(a.result).resolves.toBe('x');
    expect(log).toEqual(['dismiss loading', 'dismiss a']);
    // Two pops went to the two dialogs, so both pages are still there; the third takes a page.
    expect(nav.length).toBe(2);
    expect(nav.pop()).toBe(true);
    expect(nav.length).toBe(1);
  });

  it('closes a dialog open on the last page', () => {
    const { nav, stack } = linked();
    // With no dialog open this pops the second page and leaves only the first.
    nav.pop();
    open(stack, true, [], 'a');
    expect(nav.pop()).toBe(true);
    expect(stack.size).toBe(0);
    expect(nav.length).toBe(1);
  });

  it('back on the last page goes to its dialog: the app is not left', async () => {
    const { nav, stack } = linked();
    nav.pop();
    open(stack, true, [], 'a');
    // False means stay: the press was spent on closing the dialog. The next call finds none and
    // allows leaving.
    expect(await nav.maybeLeave()).toBe(false);
    expect(stack.size).toBe(0);
    expect(await nav.maybeLeave()).toBe(true);
  });

  it('stops taking the pop once disposed', () => {
    const { nav, stack, link } = linked();
    open(stack, true, [], 'a');
    link.dispose();
    // The dialog is still open, yet the pop now takes the page and leaves the stack alone.
    expect(nav.pop()).toBe(true);
    expect(stack.size).toBe(1);
    expect(nav.length).toBe(1);
  });
});
