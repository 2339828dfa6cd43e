// What the easy-draw editor needs of the layers around it: the house records it loads and
// saves, the canvas that shows it, the events it hears and announces, the pictures it saves
// and the dialogs it opens. The editor is model code and reaches them only through these
// interfaces; the app hands the real ones in.
import type { EventBus } from '../platform/bus/EventBus';
import type { Size } from '../platform/canvas/geometry';
import type { Building } from '../records/model/Building';
import type { SketchHouseDataOptions, SketchPictures, SketchTimers } from '../sketch/canvas/sketchCanvasPorts';

/** The house records the editor reads and writes; each write answers the number of rows it changed. */
export interface EasyDrawRecords {
  /** The row with this number, or null. */
  getBuilding(no: string): Promise<Building | null>;
  /** The floor rows under a main row, in any order. */
  getSubBuildings(no: string): Promise<Building[]>;
  /** Writes the plan, its room areas, total area, picture path and sync value into the row. Absent: nothing is saved. */
  updateHouseData?(record: Building, houseData: string | null | undefined, options?: SketchHouseDataOptions): Promise<number>;
  /**
   * Puts a plan (none: null) and its room areas back into the row, unsynchronised and modified
   * at `time`, in one write; the row's fields follow. Absent: nothing is put back.
   */
  putBackHouseData?(record: Building, houseData: string | null, houseArea: string | null, time: number): Promise<number>;
  /** The row's sketch picture path. */
  updateSketchPic?(no: string, path: string): Promise<number>;
  /** Empties the row's cover address, so that the new picture is uploaded. */
  resetCoverUrl?(no: string): Promise<number>;
  /** Stores a new row; the stored row or null. */
  insert?(record: Building): Promise<Building | null>;
  /** Deletes a row and its drawing history. */
  delete?(no: string): Promise<number>;
}

/** What the editor asks of the canvas that shows it. */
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
  /** The app's bus the editor listens on (saves, exports, keyboard, overlay gestures); none: it hears nothing. */
  readonly bus?: EventBus;
  /** Shows a short message. */
  readonly toast?: (text: string) => void;
  /** Decodes a picture shipped with the app (under public/); none: pictures stay unloaded. */
  readonly loadAssetImage?: (path: string) => Promise<unknown>;
  /** Where the sketch and flat pictures go; none: no picture is made. */
  readonly pictures?: SketchPictures;
  /** The autosave's and the export's timers; the real ones when absent. */
  readonly timers?: SketchTimers;
  /** Opens a loading dialog with a text and answers its close; none: no dialog. */
  readonly openLoading?: (text: string) => () => void;
  /** The room-height dialog prefilled with `initial`; `confirm` gets the typed text and answers whether the dialog closes. */
  readonly showRoomHeightDialog?: (initial: string, confirm: (text: string) => boolean) => void;
  /** The room-name chooser in a dialog; `choose` gets the picked name (the dialog closes itself). */
  readonly showRoomNameDialog?: (choose: (name: string) => void) => void;
  /** The choice among several models under a tap, by their names; `choose` gets the picked index. */
  readonly showModelChoice?: (names: readonly string[], choose: (index: number) => void) => void;
  /** A one-choice dialog: the title, the options and the one shown as chosen; the picked option, or null when dismissed. */
  readonly chooseOption?: (title: string, options: readonly string[], chosen: string) => Promise<string | null>;
  /** The distance dialog (mm, no preset value); the typed number, or null when dismissed. */
  readonly askDistance?: () => Promise<number | null>;
  /** A yes-or-no question ("确认" / "取消"); true when confirmed. */
  readonly askConfirm?: (text: string) => Promise<boolean>;
  /** Deletes a house (a floor) on the server; none where there is no server. */
  readonly deleteOnServer?: (no: string) => Promise<unknown>;
  /** Brings a floor's data from the server before it is shown; none where there is no server. */
  readonly pullFloor?: (record: Building) => Promise<unknown>;
  /** An alert that a tap outside closes: a title, a content text and its action rows (each closes the alert first); none: nothing is shown. */
  readonly showAlert?: (title: string, content: string, actions: readonly { label: string; run: () => void }[]) => void;
  /** A plain dialog of `height` logical pixels with one row per choice (each closes the dialog first), that a tap outside closes; none: nothing is shown. */
  readonly showChoices?: (height: number, rows: readonly { label: string; run: () => void }[]) => void;
  /**
   * The sheet offering a door opening for conversion, which neither a tap outside nor the back
   * button closes; each action closes it first. None: nothing is offered.
   */
  readonly showConvertSheet?: (actions: { readonly skip: () => void; readonly convert: () => void; readonly close: () => void }) => void;
  /**
   * The door-height sheet prefilled with `initial`, which neither a tap outside nor the back
   * button closes; `confirm` gets the typed text and answers whether the sheet closes.
   */
  readonly showDoorHeightSheet?: (initial: string, confirm: (text: string) => boolean) => void;
  /** Seconds since the epoch, for new rows. */
  readonly nowSeconds?: () => number;
}
