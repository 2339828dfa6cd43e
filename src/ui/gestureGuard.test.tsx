// The gesture guard on a page of plain elements: what lies under a point is set by the test,
// as a dialog opening over the pressed element would change it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installGestureGuard, noteOpened, type GestureGuardOptions } from './gestureGuard';

/**
 * Starts as a no-op and is replaced by `install`, so that the teardown can call it whatever the
 * test did.
 */
let remove: () => void = () => {};
let top: Element | null = null;
/** What lies under a point; the one `top` element unless a test lays out several. */
let at: (x: number) => Element | null = () => top;
/**
 * Every event that reached an element, as `id:type` in order of arrival; an event the guard drops
 * leaves no entry.
 */
const got: string[] = [];

function element(id: string): HTMLElement {
  const e = document.createElement('div');
  e.id = id;
  document.body.appendChild(e);
  // These listeners also hear events bubbling up from children, so a parent made here logs its
  // children's events too. Moves are not logged.
  for (const type of ['pointerdown', 'pointerup', 'click', 'mousedown']) e.addEventListener(type, () => got.push(`${id}:${type}`));
  return e;
}

function install(options: GestureGuardOptions = {}): void {
  // `at` is looked up at each hit test, so a test can change the layout after installing. The
  // options are spread last and may replace the hit test itself.
  remove = installGestureGuard(window, { hitTest: (x) => at(x), ...options });
}

type Kind = 'touch' | 'mouse';
const down = (e: Element, x: number, pointerType: Kind = 'touch', pointerId = 1) =>
  e.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: x, clientY: 10, pointerId, pointerType }));
const up = (e: Element, x: number, pointerType: Kind = 'touch', pointerId = 1) =>
  e.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true, clientX: x, clientY: 10, pointerId, pointerType }));
/**
 * `detail` is the click count: 1 for a pointer's click, 0 for one made by the keyboard or a
 * script.
 */
const click = (e: Element, x: number, detail = 1) => e.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: 10, detail }));

/** A finger's tap as the browser delivers it: down and up on the pressed element, then the click on whatever is under the point by then. */
function tap(pressed: Element, x: number, clickOn: () => Element = () => pressed): void {
  down(pressed, x);
  up(pressed, x);
  // `clickOn` runs after the release and before the click is dispatched, so a callback that
  // changes `top` there makes the guard judge this very click against the new layout.
  click(clickOn(), x);
}

beforeEach(() => {
  got.length = 0;
  top = null;
  at = () => top;
  document.body.innerHTML = '';
});
// The window is shared by all tests here; a guard left on it would go on filtering the next test's
// events.
afterEach(() => remove());

describe('a gesture that opens something under the finger', () => {
  it('a tap on a control still under the finger reaches it whole', () => {
    install();
    const button = element('button');
    top = button;
    tap(button, 10);
    expect(got).toEqual(['button:pointerdown', 'button:pointerup', 'button:click']);
  });

  it('the click of a double tap that opened a dialog on its release does not reach the chip now under the finger', () => {
    install();
    const canvas = element('canvas');
    const chip = element('chip');
    top = canvas;
    tap(canvas, 10);
    down(canvas, 10);
    up(canvas, 10);
    top = chip; // the room-name dialog opened on the second release
    // The browser sends the click to whatever is under the point by then, so it goes to the chip
    // although both presses went down on the canvas.
    click(chip, 10);
    expect(got.filter((g) => g.startsWith('chip'))).toEqual([]);
  });

  it('the second tap of a double tap on a control that opened a sheet on the first is dropped whole', () => {
    install();
    const item = element('item');
    const sheetEntry = element('entry');
    top = item;
    // The callback still returns the item: the first click belongs to it and must arrive, even
    // though the hit test already finds the sheet's entry.
    tap(item, 10, () => {
      top = sheetEntry; // the sheet opens from the first tap's click, over the item
      return item;
    });
    // 4 pixels from the first tap and straight after it, so it counts as the second half of a
    // double tap; its press, release and click must all be missing from the log.
    tap(sheetEntry, 14);
    expect(got).toEqual(['item:pointerdown', 'item:pointerup', 'item:click']);
    // The next press is a new gesture and reaches the sheet.
    top = sheetEntry;
    tap(sheetEntry, 200);
    expect(got.slice(3)).toEqual(['entry:pointerdown', 'entry:pointerup', 'entry:click']);
  });

  it('the second tap on a control whose sheet opened on the first but is not drawn yet is dropped whole: the control acts once', () => {
    install();
    const chip = element('chip');
    top = chip;
    tap(chip, 10, () => {
      // `top` stays the chip, so the hit test sees no change; this call is the only sign that
      // something opened. `addLayerDialog` makes the same call for an id that is not yet open.
      noteOpened(); // the floor sheet is opened, and drawn a frame later
      return chip;
    });
    tap(chip, 12);
    expect(got).toEqual(['chip:pointerdown', 'chip:pointerup', 'chip:click']);
  });

  it('a press right after a double tap begins a new gesture: it reaches what the double tap opened, and its own second tap is dropped once that closed', () => {
    install();
    const canvas = element('canvas');
    const chip = element('chip');
    top = canvas;
    tap(canvas, 10);
    down(canvas, 10);
    up(canvas, 10);
    top = chip; // the room-name dialog opened on the second release
    click(chip, 10);
    got.length = 0;
    // The third press in a row at x 10. Were it still counted with the double tap before it, the
    // chip would never get it; as a first tap of its own, it makes the canvas tap at 12 the second
    // one, which is dropped.
    tap(chip, 10, () => {
      top = canvas; // the chip named the room and closed the dialog
      return chip;
    });
    tap(canvas, 12);
    expect(got).toEqual(['chip:pointerdown', 'chip:pointerup', 'chip:click']);
  });

  it('the second tap on a tile that closed its panel does not reach the plan the panel covered, though both are in one page; the next tap does', () => {
    const pageRoot = element('page');
    const canvas = element('canvas');
    const cell = element('cell');
    // `append` moves both out of the body into one parent, so the page element logs their events
    // as well; `own` filters those entries out.
    pageRoot.append(canvas, cell);
    top = cell;
    // Lists everything under the point, topmost first. The canvas lay under the cell from the
    // start, so only the cell's disappearance from the list tells that the tap uncovered it.
    install({ stackTest: () => (cell.isConnected ? [cell, canvas, pageRoot] : [canvas, pageRoot]) });
    tap(cell, 10, () => {
      cell.remove(); // the chosen tile closed the panel
      top = canvas;
      return cell;
    });
    tap(canvas, 12);
    const own = () => got.filter((g) => !g.startsWith('page:'));
    expect(own()).toEqual(['cell:pointerdown', 'cell:pointerup', 'cell:click']);
    // Same spot again, at once: the dropped tap must not count as a first tap, or this one would
    // be lost too.
    tap(canvas, 12);
    expect(own().slice(3)).toEqual(['canvas:pointerdown', 'canvas:pointerup', 'canvas:click']);
  });

  it('a pointer-up over what a long press opened is dropped, and so is its click', () => {
    install();
    const plan = element('plan');
    const menu = element('menu');
    top = plan;
    down(plan, 10);
    top = menu; // the room menu opened while the finger was held
    // Only the press on the plan may be logged: the release and the click both fall on a menu that
    // was not there when the finger went down.
    up(menu, 10);
    click(menu, 10);
    expect(got).toEqual(['plan:pointerdown']);
  });
});

describe('what the guard leaves alone', () => {
  it('two quick taps on one key are two taps: it is still under the finger and nothing opened', () => {
    install();
    const zero = element('zero');
    top = zero;
    tap(zero, 10);
    // Close enough in time and place to be a double tap, yet the element under the point has not
    // changed, so both taps count.
    tap(zero, 11);
    expect(got.filter((g) => g.endsWith(':click'))).toEqual(['zero:click', 'zero:click']);
  });

  it('two quick taps on neighbouring keys are two taps: nothing covered the first', () => {
    install();
    const one = element('one');
    const two = element('two');
    // Keys side by side, split at x 25: the press at 10 still finds `one` after the tap on `two`
    // at 40, so nothing has covered it.
    at = (x) => (x < 25 ? one : two);
    tap(one, 10);
    tap(two, 40);
    expect(got).toEqual(['one:pointerdown', 'one:pointerup', 'one:click', 'two:pointerdown', 'two:pointerup', 'two:click']);
  });

  it('a key drawn again by the keypad between two quick taps takes both: the same control is still under the finger', () => {
    install();
    const first = element('ok');
    first.setAttribute('data-testid', 'keyboard-ok');
    first.textContent = '确定';
    top = first;
    tap(first, 10, () => {
      first.remove();
      const again = element('ok2');
      // The new element shares only its test id and text with the removed one; it is by such
      // traits, not by identity, that it can pass for the same control.
      again.setAttribute('data-testid', 'keyboard-ok');
      again.textContent = '确定';
      top = again;
      return again;
    });
    // `top` is the redrawn key by now. The first tap's click went to it as well, which is why both
    // clicks are logged under `ok2`.
    tap(top, 12);
    expect(got.filter((g) => g.endsWith(':click'))).toEqual(['ok2:click', 'ok2:click']);
  });

  it('a finger\'s press right after a mouse click at the same spot is not a double tap\'s second tap', () => {
    install();
    const ok = element('ok');
    const menu = element('menu');
    top = ok;
    down(ok, 10, 'mouse');
    up(ok, 10, 'mouse');
    top = menu;
    // Only 2 pixels away and on a newly shown element, which would be dropped after a finger's
    // tap; here the earlier press came from a mouse.
    down(menu, 12, 'touch', 2);
    up(menu, 12, 'touch', 2);
    expect(got.slice(-2)).toEqual(['menu:pointerdown', 'menu:pointerup']);
  });

  it('a tap right after a drag (a pull to refresh) where the drag began is a tap of its own, though the list moved under that point', () => {
    install();
    const date = element('date');
    const picture = element('picture');
    top = date;
    down(date, 10);
    // The finger travels 220 pixels down before lifting, so this press is no tap and the next one
    // cannot be its second half.
    date.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, cancelable: true, clientX: 10, clientY: 230, pointerId: 1, pointerType: 'touch' }));
    date.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true, clientX: 10, clientY: 230, pointerId: 1, pointerType: 'touch' }));
    // The refreshing list's head pushed the card down: another part of it lies under the pull's start.
    top = picture;
    got.length = 0;
    tap(picture, 12);
    expect(got).toEqual(['picture:pointerdown', 'picture:pointerup', 'picture:click']);
  });

  it('a drag from a palette entry ends on the plan: the entry is still under its press point', () => {
    install();
    const entry = element('entry');
    const plan = element('plan');
    top = entry;
    down(entry, 10, 'mouse');
    // The release lands on another element than the press, as in a long press that opened a menu.
    // What differs is that the hit test at the press point, x 10, still finds the entry.
    up(plan, 300, 'mouse');
    expect(got).toEqual(['entry:pointerdown', 'plan:pointerup']);
  });

  // Each row changes one condition of the dropped second tap: the pointer type, the time allowed
  // (-1, which no elapsed time can meet) or the distance (from 10 to 60 instead of to 14).
  it.each<[string, () => void]>([
    ['a mouse press', () => tap2('mouse')],
    ['a press after the double-tap time', () => tap2('touch', { doubleTapTimeout: -1 })],
    ['a press beyond the double-tap reach', () => tap2('touch', {}, 60)],
  ])('%s on what the first tap opened reaches it', (_name, run) => {
    run();
    expect(got.slice(-2)).toEqual(['entry:pointerdown', 'entry:pointerup']);
  });

  it('a click from the keyboard or a script is no gesture\'s and passes', () => {
    install();
    const canvas = element('canvas');
    const chip = element('chip');
    top = canvas;
    down(canvas, 10);
    up(canvas, 10);
    top = chip;
    // With a `detail` of 1 this would be the click of the tap on the canvas and would be dropped,
    // since the chip now covers it.
    click(chip, 10, 0);
    expect(got).toContain('chip:click');
  });

  it('after removal nothing is dropped', () => {
    install();
    // The teardown calls `remove` again after this, so removing twice must do no harm.
    remove();
    const plan = element('plan');
    const menu = element('menu');
    top = plan;
    down(plan, 10);
    top = menu;
    up(menu, 10);
    expect(got).toEqual(['plan:pointerdown', 'menu:pointerup']);
  });
});

/** A tap on an item that opens a sheet over it, then a second press at `x2` of `kind` on the sheet. */
function tap2(kind: Kind, options: GestureGuardOptions = {}, x2 = 14): void {
  install(options);
  const item = element('item');
  const entry = element('entry');
  top = item;
  down(item, 10, kind);
  up(item, 10, kind);
  top = entry;
  // The second press has its own pointer id, as a new touch would; no clicks are sent, so the last
  // two log entries are this press and its release when they get through.
  down(entry, x2, kind, 2);
  up(entry, x2, kind, 2);
}
