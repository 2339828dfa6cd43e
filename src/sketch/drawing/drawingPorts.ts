// What wall drawing needs of its host besides the canvas view: timers (so that tests run them on
// a hand-driven clock), the error sound and the confirm dialog. The page hands in the app's; a
// plain editor gets real timers, no sound and no dialog.

export interface DrawingServices {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The short error sound of a refused wall. */
  playError(): void;
  /** A confirm dialog with "取消" and "确认"; closing it without a button runs neither. */
  showConfirm(title: string, content: string, onOk: () => void, onCancel: () => void): void;
}

export const plainDrawingServices: DrawingServices = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  playError: () => {},
  showConfirm: () => {},
};
