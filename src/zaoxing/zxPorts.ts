// What the shape editor's context needs of its page, handed in so that it runs headless: the
// toast, the confirmation dialog and the app's event bus. Absent ones do nothing (a context
// made only to build a model shows nothing).
import type { Size } from '../platform/canvas/geometry';

export interface RoomZXDeps {
  /** A short message. */
  readonly toast?: (text: string) => void;
  /** The confirmation dialog with `content`, opened on the render box's build context: true for the positive answer. */
  readonly confirm?: (content: string, buildContext: unknown) => Promise<boolean>;
  /**
   * The distance sheet over a mark, opened on the render box's build context: it shows the
   * mark's "dis" as its hint and `suffixText` ("mm" unless given) after the field, and answers
   * the typed whole number (0 or more), the unchanged "dis" when confirmed untyped, or nothing
   * when closed.
   */
  readonly editDistance?: (mark: { readonly dis?: unknown }, buildContext: unknown, options?: { isDark?: boolean; suffixText?: string }) => Promise<unknown>;
  /** Puts an event of the editor on the app's bus. */
  readonly fireEvent?: (event: object) => void;
}

/** What the context asks of the canvas box that shows it: its size, a repaint and the context its dialogs open on. */
export interface RoomZXBoxPort {
  readonly size: Size;
  markNeedsPaint(): void;
  readonly buildContext: unknown;
}
