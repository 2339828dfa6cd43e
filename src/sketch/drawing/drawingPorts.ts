// What the sketch editor's drawing and room operations need of their host besides the canvas
// view: timers (so that tests run them on a hand-driven clock), the error sound and the dialogs.
// The page hands in the app's; a plain editor gets real timers, no sound and no dialog.

export interface DrawingServices {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The short error sound of a refused wall. */
  playError(): void;
  /** A confirm dialog with "取消" and "确认"; closing it without a button runs neither. */
  showConfirm(title: string, content: string, onOk: () => void, onCancel: () => void): void;
  /** A menu of entries in one column; a tap outside closes it without a choice. */
  showMenu?(entries: readonly string[], choose: (index: number) => void): void;
  /** An alert with its buttons; a tap outside closes it without one. */
  showAlert?(title: string, content: string, buttons: readonly DialogButton[]): void;
  /** The room-name chooser under a title; a choice closes it and is handed on. */
  showRoomNames?(title: string, choose: (name: string) => void): void;
  /** The door-opening sheet: "识别门洞", "跳过不转化" and a close icon; neither a tap outside nor the back button closes it. */
  showConvertSheet?(actions: { convert: () => void; skip: () => void; close: () => void }): void;
  /**
   * The pillar sheet: "提示", "是否转化该柱子?", "跳过", "立即转化" and a close icon. A tap outside
   * does not close it; it stays up, through several groups, until the answered function is called.
   */
  showPillarSheet?(actions: { convert: () => void; skip: () => void; close: () => void }): () => void;
  /**
   * The door-height sheet above the keyboard: "请确认门洞高度", a number field of at most 6
   * characters showing `field.text` (a laser length replaces the text while the sheet is up; the
   * view shows it on the next repaint) and "确认", which calls `confirm`. It closes when `confirm`
   * answers true; neither a tap outside nor the back button closes it.
   */
  showDoorHeightSheet?(field: { text: string }, confirm: () => boolean): void;
  /** The text edit dialog with a default text; the typed text, or null when it was cancelled. */
  showEditContent?(defaultText: string): Promise<string | null>;
}

export interface DialogButton {
  readonly text: string;
  /** Runs after the dialog closed. */
  readonly onTap: () => void;
}

export const plainDrawingServices: DrawingServices = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  playError: () => {},
  showConfirm: () => {},
};
