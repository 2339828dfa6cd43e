// What the picture-tracing canvas needs of the layers around it: the canvas that shows it,
// the decoded picture, the length dialog, the new house record and the sketch page it hands
// over to. The context is model code and reaches them only through these interfaces; the
// page's host hands the real ones in.
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Size } from '../platform/canvas/geometry';
import type { Ruler } from '../house/Ruler';
import type { Building } from '../records/model/Building';

/** The least the context asks of the canvas render box that shows it. */
export interface FreeDrawRenderObject {
  /** The canvas box in logical pixels. */
  readonly size: Size;
  /** Whether the box is on the page (a detached one is not repainted). */
  readonly attached: boolean;
  /** Asks for a paint within the next frame. */
  markNeedsPaint(): void;
}

/** The one-field text dialog the ruler's length is typed in. */
export interface LengthDialogOptions {
  readonly title: string;
  readonly hint: string;
  readonly maxLength: number;
  /** The text the field opens with. */
  readonly text: string;
  /** Called with the field's text on the confirm button; the dialog closes when it answers true. */
  confirm(text: string): boolean;
}

export interface FreeDrawDeps {
  /** Where the context's events go (the page joins it to the app's bus). */
  fireEvent(event: object): void;
  toast(text: string): void;
  /** Decodes the picture file; null when it cannot (the loader has told the user). */
  loadImage(path: string): Promise<CanvasImage | null>;
  /** Opens the length dialog; resolves when it has closed (confirmed or cancelled). */
  editLength(options: LengthDialogOptions): Promise<void>;
  /** A new empty house record of the logged-in user (not stored yet). */
  createEmptyBuilding(): Building;
  /** Stores a new house record; the stored row, or null when it could not be stored. */
  insertBuilding(record: Building): Promise<Building | null>;
  /** Replaces the tracing page by the sketch page of a new house drawn over the ruler's picture. */
  replaceWithSketchPage(houseNo: string, ruler: Ruler): void;
}
