/**
 * A device without the native 3D view and 3D file writer (a browser): the native side answers
 * the 3D calls with a `NativeCallError` of code "unavailable". The bridge tells the user once
 * per refused call through the listener the app registers here (its toast), so every page that
 * asks for a 3D view or a 3D file says the same thing, and the pages themselves only skip what
 * would have followed the call.
 */
import { NativeCallError } from './MethodChannel';

let listener: (() => void) | null = null;

/** Who tells the user that this device has no 3D view; none stops telling. */
export function setNo3DViewListener(tell: (() => void) | null): void {
  listener = tell;
}

/** Whether the error is the native side's answer that it has no 3D view or 3D file writer. */
export function isNo3DView(e: unknown): boolean {
  return e instanceof NativeCallError && e.code === 'unavailable';
}

/** Tells the listener when the error says the device has no 3D view. */
export function tellWhenNo3DView(e: unknown): void {
  if (isNo3DView(e)) tellNo3DView();
}

/** Tells the listener that this device has no 3D view (a page that found it out beforehand). */
export function tellNo3DView(): void {
  try {
    listener?.();
  } catch (err) {
    console.error('telling that the device has no 3D view failed', err);
  }
}
