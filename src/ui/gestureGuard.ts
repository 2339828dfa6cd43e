// The guard that keeps a gesture's input with what was under the finger when it began. A tap,
// double tap or long press may open a dialog, sheet, menu or panel while the finger is still
// down or just lifted; the rest of that gesture (its pointer-up, the click the browser makes of
// it, a quick second tap of a double tap) must not land on what has just opened under it.
//
// It watches every pointer sequence on the window before any handler sees it, so every opener,
// whether it opens on pointer-down, pointer-up, a recognised gesture or a click, is covered
// without doing anything itself:
// - a pointer-up, mouse event or click of a sequence is dropped when it would reach something
//   other than the element the sequence began on while that element is no longer what lies
//   under the point it began at (something was opened over it);
// - a new press of a finger or pen within a double tap's time and reach of the last release of
//   the same kind of pointer, when that was a tap's (not a drag's, such as a pull to refresh), is dropped whole (down, moves, up and its click) on the same condition,
//   or when a dialog, sheet or menu was opened since that release's press began (one drawn a
//   frame or two later covers nothing yet): it is the second tap of a double tap that the first
//   tap already answered by opening something. A press after a double tap's second tap begins
//   a new gesture, as it does for the gesture recogniser.
// A press on a control that is still under the finger, a drag from a palette onto the plan and
// two quick taps on neighbouring keys all pass untouched: nothing covered the first press's point.
// Events the app hands on itself (`handOn`: a layer passing its tap to what lies under it) are
// the rest of a gesture already let through and pass untouched too.
import { DEFAULT_GESTURE_CONFIG } from './gestures';

/** What the element hit at a viewport point is (the browser's `elementFromPoint` unless given). */
export type HitTest = (x: number, y: number) => Element | null;
/** Every element at a viewport point, topmost first (the browser's `elementsFromPoint` unless given). */
export type StackTest = (x: number, y: number) => Element[];

export interface GestureGuardOptions {
  hitTest?: HitTest;
  stackTest?: StackTest;
  /** Longest wait (ms) from a release to a press still counted as its double tap's second tap. */
  doubleTapTimeout?: number;
  /** Farthest (px) such a press may land from the release. */
  doubleTapSlop?: number;
  /** Longest wait (ms) from a release to the click the browser makes of it. */
  clickTimeout?: number;
}

interface Press {
  /** The element pressed and its ancestors, innermost first, as they were at the press. */
  readonly path: readonly Element[];
  /** What the pressed element is, for when a re-render replaced it: its tag, test id and text. */
  readonly signature: string;
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
  /** When the press was released (event time, ms); null while it is down. */
  upTime: number | null;
  /** The pointer went farther than a double tap's reach from the press: a drag (a pull, a swipe), no tap. */
  moved: boolean;
  /** What lay beneath the pressed element at the press's point when it began. */
  readonly beneath: readonly Element[];
  /** The press was a double tap's second tap. */
  readonly second: boolean;
  /** `opens` when it began. */
  readonly opens: number;
}

const CLICK_TIMEOUT = 1000;

/** How many dialogs, sheets and menus were opened so far (see `noteOpened`). */
let opens = 0;

/** Events the app dispatched itself as the continuation of a gesture the guard let through. */
const handed = new WeakSet<Event>();

/** Marks `event` as handed on by the app (see above) and answers it. */
export function handOn<E extends Event>(event: E): E {
  handed.add(event);
  return event;
}

/** The overlay layer tells the guard of every dialog, sheet or menu it opens. */
export function noteOpened(): void {
  opens++;
}

function pathOf(target: EventTarget | null): Element[] {
  const out: Element[] = [];
  for (let e = target instanceof Element ? target : null; e != null; e = e.parentElement) out.push(e);
  return out;
}

const signatureOf = (e: Element | null) => (e == null ? '' : `${e.tagName}|${e.getAttribute('data-testid') ?? ''}|${e.textContent ?? ''}`);

/** The pressed element, or its nearest ancestor still in the document when a re-render took it away. */
function anchorOf(press: Press): Element | null {
  return press.path.find((e) => e.isConnected) ?? null;
}

const related = (a: Element, b: Element | null) => b != null && (a === b || a.contains(b) || b.contains(a));

/** Installs the guard on the window; answers its removal. */
export function installGestureGuard(win: Window = window, options: GestureGuardOptions = {}): () => void {
  const doc = win.document;
  const hitTest: HitTest = options.hitTest ?? ((x, y) => doc.elementFromPoint(x, y));
  const stackTest: StackTest = options.stackTest ?? ((x, y) => (typeof doc.elementsFromPoint === 'function' ? doc.elementsFromPoint(x, y) : []));
  const doubleTapTimeout = options.doubleTapTimeout ?? DEFAULT_GESTURE_CONFIG.doubleTapTimeout;
  const doubleTapSlop = options.doubleTapSlop ?? DEFAULT_GESTURE_CONFIG.doubleTapSlop;
  const clickTimeout = options.clickTimeout ?? CLICK_TIMEOUT;

  const presses = new Map<number, Press>();
  /** The last press released, which the browser's mouse events and click follow. */
  let last: Press | null = null;
  /** Pointers whose whole sequence is dropped, with their presses. */
  const dropped = new Map<number, Press>();
  /** The click (and mouse events) of a dropped sequence are dropped too. */
  let dropClick = false;

  /**
   * Something other than the pressed element now lies under the press's point. A pressed
   * element that a re-render replaced with one of its kind (the same control drawn again, a
   * key of a keypad moving to its next field) still counts as under it.
   */
  const covered = (press: Press): boolean => {
    const hit = hitTest(press.x, press.y);
    if (uncovered(press, hit)) return true;
    const anchor = anchorOf(press);
    if (anchor != null && related(anchor, hit)) return false;
    return !(press.path[0]?.isConnected === false && signatureOf(hit) === press.signature);
  };
  /**
   * The pressed element went away (a chip that closed its dialog, a tile that closed its
   * panel) and `hit` is what lay beneath it: the rest of the gesture would reach what it revealed.
   */
  const uncovered = (press: Press, hit: Element | null): boolean => hit != null && press.path[0]?.isConnected === false && press.beneath.includes(hit);
  /** An event of `press` would reach something opened over the pressed element, or revealed by its going. */
  const strays = (press: Press, target: EventTarget | null): boolean => {
    const anchor = anchorOf(press);
    const hit = target instanceof Element ? target : null;
    if (uncovered(press, hit)) return true;
    if (anchor != null && related(anchor, hit)) return false;
    return covered(press);
  };
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (handed.has(e)) return;
    const prev = last;
    const second =
      e.pointerType !== 'mouse' &&
      prev != null &&
      !prev.second &&
      !prev.moved &&
      prev.pointerType === e.pointerType &&
      prev.upTime != null &&
      e.timeStamp - prev.upTime <= doubleTapTimeout &&
      Math.hypot(e.clientX - prev.x, e.clientY - prev.y) <= doubleTapSlop;
    const path = pathOf(e.target);
    const press: Press = { path, signature: signatureOf(path[0] ?? null), pointerType: e.pointerType, x: e.clientX, y: e.clientY, upTime: null, moved: false, beneath: [], second, opens };
    if (second && (opens > prev.opens || strays(prev, e.target))) {
      // Kept as the last press once released: the press after it begins a new gesture.
      dropped.set(e.pointerId, press);
      dropClick = true;
      stop(e);
      return;
    }
    dropClick = false;
    presses.set(e.pointerId, { ...press, beneath: stackTest(e.clientX, e.clientY).filter((el) => !path.includes(el)) });
  };
  const onPointerMove = (e: PointerEvent) => {
    if (handed.has(e)) return;
    if (dropped.has(e.pointerId)) return stop(e);
    const press = presses.get(e.pointerId);
    if (press != null && !press.moved && Math.hypot(e.clientX - press.x, e.clientY - press.y) > doubleTapSlop) press.moved = true;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (handed.has(e)) return;
    const gone = dropped.get(e.pointerId);
    if (gone != null) {
      dropped.delete(e.pointerId);
      gone.upTime = e.timeStamp;
      last = gone;
      return stop(e);
    }
    const press = presses.get(e.pointerId);
    presses.delete(e.pointerId);
    if (press == null) return;
    press.upTime = e.timeStamp;
    last = press;
    if (strays(press, e.target)) {
      dropClick = true;
      stop(e);
    }
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (handed.has(e)) return;
    if (dropped.delete(e.pointerId)) stop(e);
    presses.delete(e.pointerId);
  };
  /** The browser's mouse events and click of the last released press. */
  const onMouse = (e: MouseEvent) => {
    // A click from the keyboard or from a script is no gesture's.
    if (handed.has(e) || (e.type === 'click' && e.detail === 0)) return;
    if (presses.size > 0 && e.type !== 'click') return;
    const press = last;
    const ghost = dropClick || (press?.upTime != null && e.timeStamp - press.upTime <= clickTimeout && strays(press, e.target));
    if (e.type === 'click') dropClick = false;
    if (ghost) stop(e);
  };

  const capture = { capture: true };
  win.addEventListener('pointerdown', onPointerDown, capture);
  win.addEventListener('pointermove', onPointerMove, capture);
  win.addEventListener('pointerup', onPointerUp, capture);
  win.addEventListener('pointercancel', onPointerCancel, capture);
  win.addEventListener('mousedown', onMouse, capture);
  win.addEventListener('mouseup', onMouse, capture);
  win.addEventListener('click', onMouse, capture);
  return () => {
    win.removeEventListener('pointerdown', onPointerDown, capture);
    win.removeEventListener('pointermove', onPointerMove, capture);
    win.removeEventListener('pointerup', onPointerUp, capture);
    win.removeEventListener('pointercancel', onPointerCancel, capture);
    win.removeEventListener('mousedown', onMouse, capture);
    win.removeEventListener('mouseup', onMouse, capture);
    win.removeEventListener('click', onMouse, capture);
  };
}
