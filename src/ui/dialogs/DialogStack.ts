/**
 * The open dialogs of the app, above the pages of its one navigator.
 *
 * A dialog is a route: it is opened on top, and it is closed by popping it,
 * either by its own code (a button's action, the loading dialog's caller) or,
 * when it is dismissible, by a tap outside or the back button. The stack
 * knows nothing of how a dialog is drawn: each entry brings a `dismiss`
 * callback that takes its view off the screen.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/** The view context a dialog is opened on. All dialogs live on the one navigator, so any context will do. */
export type DialogContext = unknown;

export interface DialogOptions {
  /** Whether a tap outside and the back button close the dialog. */
  dismissible: boolean;
  /** Whether a tap outside closes it, when that differs from the back button (default `dismissible`). */
  barrierDismissible?: boolean;
  /** Takes the dialog's view off the screen; called once, when the dialog is popped. */
  dismiss: () => void;
}

export interface OpenDialog<T> {
  readonly id: number;
  /** Completes with the value the dialog was popped with (undefined when none). */
  readonly result: Promise<T | undefined>;
}

interface Entry {
  id: number;
  dismissible: boolean;
  barrierDismissible: boolean;
  dismiss: () => void;
  resolve: (value: unknown) => void;
}

export class DialogStack extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get size(): number {
    return this.entries.length;
  }

  /** The id of the top dialog, or null. */
  get topId(): number | null {
    return this.entries.at(-1)?.id ?? null;
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Opens a dialog on top of every other. */
  push<T>(options: DialogOptions): OpenDialog<T> {
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (value: unknown) => void));
    this.entries.push({ id, dismissible: options.dismissible, barrierDismissible: options.barrierDismissible ?? options.dismissible, dismiss: options.dismiss, resolve });
    this.notifyListeners();
    return { id, result };
  }

  /** Pops the top dialog with `result`; false when no dialog is open. */
  pop(result?: unknown): boolean {
    const top = this.entries.pop();
    if (!top) return false;
    this.finish(top, result);
    return true;
  }

  /** Pops the dialog `id` when it is still open (wherever it stands); false otherwise. */
  remove(id: number, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return false;
    const [entry] = this.entries.splice(i, 1);
    this.finish(entry, result);
    return true;
  }

  /**
   * The back button. With a dialog open it is consumed here: the top dialog
   * closes when it is dismissible, and a non-dismissible one ignores it.
   * Returns false when no dialog is open, so the pages may handle it.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.dismissible) this.pop(undefined);
    return true;
  }

  /** A tap outside the dialog `id`: closes it when it is the top one and dismissible. */
  barrierTap(id: number): boolean {
    const top = this.entries.at(-1);
    if (!top || top.id !== id || !top.barrierDismissible) return false;
    return this.pop(undefined);
  }

  private finish(entry: Entry, result: unknown): void {
    try {
      entry.dismiss();
    } finally {
      entry.resolve(result);
      this.notifyListeners();
    }
  }
}

/** The dialogs of the app. */
export const dialogStack = new DialogStack();
