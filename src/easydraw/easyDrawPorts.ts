// What the easy-draw editor needs of the layers around it: the house records it loads, the
// canvas that shows it, the events it announces and the pictures it shows. The editor is
// model code and reaches them only through these interfaces; the app hands the real ones in.
import type { Size } from '../platform/canvas/geometry';
import type { Building } from '../records/model/Building';

/** The house records the editor reads. */
export interface EasyDrawRecords {
  /** The row with this number, or null. */
  getBuilding(no: string): Promise<Building | null>;
  /** The floor rows under a main row, in any order. */
  getSubBuildings(no: string): Promise<Building[]>;
}

/**
 * STAND-IN for the easy-draw canvas's render object until the painting issue lands: the least
 * the editor asks of the canvas that shows it.
 */
export interface EasyDrawRenderObject {
  /** The canvas box in logical pixels. */
  readonly size: Size;
  /** Whether the canvas is on the page (a detached one is not repainted). */
  readonly attached: boolean;
  /** Asks for a paint within the next frame. */
  markNeedsPaint(): void;
  /** Where the canvas's top edge is on the screen, px. */
  readonly top: number;
  /** A picture of the canvas at one image pixel per CSS pixel, for the magnifier; throws when none can be made. */
  capture(): Promise<unknown>;
}

/** What the editor is given by its host. */
export interface EasyDrawDeps {
  readonly records: EasyDrawRecords;
  /** Where the editor's events go (the page joins it to the app's bus); none: they are dropped. */
  readonly fireEvent?: (event: object) => void;
  /** Shows a short message. */
  readonly toast?: (text: string) => void;
  /** Decodes a picture shipped with the app (under public/); none: pictures stay unloaded. */
  readonly loadAssetImage?: (path: string) => Promise<unknown>;
}
