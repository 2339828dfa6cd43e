/**
 * Lets drags through a layer that answers only taps (a first-use hint over an editor): a press
 * on the layer that moves farther than the tap slop is handed, as a press where it went down,
 * to what lies under the layer there, and the rest of its moves follow it, so the editor under
 * the layer takes the drag as if the layer were not there. A press that lifts within the slop
 * stays the layer's own tap; a layer that goes on its tap can hand the tap on too
 * (`tapThrough`). The element under the layer usually captures the pointer on its press;
 * events that still come to the layer are passed on to it.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import { handOn } from './gestureGuard';
import { DEFAULT_GESTURE_CONFIG } from './gestures';

interface Press {
  down: PointerEvent;
  /** Where the drag went once it left the slop; null while it is still a tap. */
  under: Element | null;
}

type LayerEvent = ReactPointerEvent<HTMLElement>;

/** The same pointer event, to be dispatched elsewhere. */
function copyOf(type: string, e: PointerEvent): PointerEvent {
  return handOn(new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    isPrimary: e.isPrimary,
    clientX: e.clientX,
    clientY: e.clientY,
    screenX: e.screenX,
    screenY: e.screenY,
    button: e.button,
    buttons: e.buttons,
    pressure: e.pressure,
    width: e.width,
    height: e.height,
    tiltX: e.tiltX,
    tiltY: e.tiltY,
  }));
}

/** The topmost element at a viewport point that is neither the layer's nor a box that holds it. */
function topmostUnder(layer: Element, x: number, y: number): Element | undefined {
  if (typeof document.elementsFromPoint !== 'function') return undefined;
  return document.elementsFromPoint(x, y).find((el) => !layer.contains(el) && !el.contains(layer));
}

export class DragThrough {
  private readonly presses = new Map<number, Press>();
  /** A press since the last tap went through as a drag: the click it may end in is not the layer's. */
  private dragged = false;
  /** The last press that stayed within the slop: where it went down and where it lifted. */
  private lastTap: { down: PointerEvent; up: PointerEvent } | null = null;

  /**
   * `onTap`, when given, is called with the layer as a press on it lifts within the slop: at
   * the lift, not at the click the browser may make of it later (or not at all, when a busy
   * page takes the lift for the end of a long press).
   */
  constructor(
    private readonly slop = DEFAULT_GESTURE_CONFIG.tapSlop,
    private readonly onTap: ((layer: Element) => void) | null = null,
  ) {}

  /** The layer's handlers; the layer itself should take no browser panning (`touch-action: none`). */
  readonly handlers = {
    onPointerDown: (e: LayerEvent): void => {
      if (this.presses.size === 0) this.dragged = false;
      this.presses.set(e.pointerId, { down: e.nativeEvent, under: null });
    },
    onPointerMove: (e: LayerEvent): void => {
      const press = this.presses.get(e.pointerId);
      if (press == null) return;
      if (press.under == null) {
        const { down } = press;
        if (Math.hypot(e.clientX - down.clientX, e.clientY - down.clientY) <= this.slop) return;
        const under = topmostUnder(e.currentTarget, down.clientX, down.clientY);
        if (under == null) return;
        press.under = under;
        this.dragged = true;
        under.dispatchEvent(copyOf('pointerdown', down));
      }
      press.under.dispatchEvent(copyOf('pointermove', e.nativeEvent));
    },
    onPointerUp: (e: LayerEvent): void => this.end(e, 'pointerup'),
    onPointerCancel: (e: LayerEvent): void => this.end(e, 'pointercancel'),
    // The element the drag went to took the pointer: its events no longer come here.
    onLostPointerCapture: (e: LayerEvent): void => {
      if (this.presses.get(e.pointerId)?.under != null) this.presses.delete(e.pointerId);
    },
  };

  /** Whether a click on the layer is its tap (not the end of a drag handed on). */
  isTap(): boolean {
    return !this.dragged;
  }

  /**
   * Hands the layer's last tap to what lies under `layer` where it went down: its press, its
   * lift and its click, as if the layer were not there. For a layer that goes on its tap.
   */
  tapThrough(layer: Element): void {
    const tap = this.lastTap;
    this.lastTap = null;
    if (tap == null) return;
    const { down, up } = tap;
    const under = topmostUnder(layer, down.clientX, down.clientY);
    if (under == null) return;
    under.dispatchEvent(copyOf('pointerdown', down));
    under.dispatchEvent(copyOf('pointerup', up));
    under.dispatchEvent(handOn(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail: 1, clientX: up.clientX, clientY: up.clientY, screenX: up.screenX, screenY: up.screenY })));
  }

  private end(e: LayerEvent, type: string): void {
    const press = this.presses.get(e.pointerId);
    this.presses.delete(e.pointerId);
    press?.under?.dispatchEvent(copyOf(type, e.nativeEvent));
    if (press == null || press.under != null || type !== 'pointerup') return;
    this.lastTap = { down: press.down, up: e.nativeEvent };
    this.onTap?.(e.currentTarget);
  }
}
