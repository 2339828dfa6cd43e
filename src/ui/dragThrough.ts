/**
 * Lets drags through a layer that answers only taps (a first-use hint over an editor): a press
 * on the layer that moves farther than the tap slop is handed, as a press where it went down,
 * to what lies under the layer there, and the rest of its moves follow it, so the editor under
 * the layer takes the drag as if the layer were not there. A press that lifts within the slop
 * stays the layer's own tap. The element under the layer usually captures the pointer on its
 * press; events that still come to the layer are passed on to it.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import { DEFAULT_GESTURE_CONFIG } from './gestures';

interface Press {
  down: PointerEvent;
  /** Where the drag went once it left the slop; null while it is still a tap. */
  under: Element | null;
}

type LayerEvent = ReactPointerEvent<HTMLElement>;

/** The same pointer event, to be dispatched elsewhere. */
function copyOf(type: string, e: PointerEvent): PointerEvent {
  return new PointerEvent(type, {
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
  });
}

export class DragThrough {
  private readonly presses = new Map<number, Press>();
  /** A press since the last tap went through as a drag: the click it may end in is not the layer's. */
  private dragged = false;

  constructor(private readonly slop = DEFAULT_GESTURE_CONFIG.tapSlop) {}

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
        const layer = e.currentTarget;
        // The topmost element there that is neither the layer's nor a box that holds it.
        const under = document.elementsFromPoint(down.clientX, down.clientY).find((el) => !layer.contains(el) && !el.contains(layer));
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

  private end(e: LayerEvent, type: string): void {
    const press = this.presses.get(e.pointerId);
    this.presses.delete(e.pointerId);
    press?.under?.dispatchEvent(copyOf(type, e.nativeEvent));
  }
}
