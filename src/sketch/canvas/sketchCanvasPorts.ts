// What the sketch canvas view's state needs of the house store, the clock and the host page.
// The state is editor code: the page hands these in (the house store is `BuildingProvider`).
import type { UnderlayFiles } from '../ruler/underlay';
import type { FrameClock } from '../../editor/ViewTween';
import type { DrawingServices } from '../drawing/drawingPorts';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import type { Building } from '../../records/model/Building';
import type { OutWallPointsCall } from '../../rooms/areas/houseOutline';

/** The columns of a house (or floor) record the canvas view reads. */
export interface SketchBuildingRecord {
  no: string;
  sync: number | null;
  cover_url: string | null;
  direction: number | null;
  parent_no: string | null;
  /** The floor's name ("2F", "-1F"); empty for the main record. */
  floor: string | null;
  house_data: string | null;
  house_area?: string | null;
  layout_data: string | null;
  shuidian_data: string | null;
  user_id?: number;
  community?: string | null;
  house_type?: string | null;
  location?: string | null;
  customer_mobile?: string | null;
  customer_name?: string | null;
  /** 1 when the row holds its design data, so that switching to the floor asks no server. */
  need_pull_netdata?: number | null;
  /** The underlay (traced picture or CAD drawing) as its ruler's JSON; absent or empty: none. */
  ruler_info?: string | null;
}

export interface SketchHouseDataOptions {
  houseArea?: string | null;
  localPath?: string | null;
  coverUrl?: string | null;
  sync?: number;
  totalArea?: number;
}

/** The house store's operations the canvas view calls; each write answers the number of rows it changed. */
export interface SketchRecords {
  getBuilding(no: string): Promise<SketchBuildingRecord | null>;
  updateHouseData(record: SketchBuildingRecord, houseData: string | null | undefined, options?: SketchHouseDataOptions): Promise<number>;
  /**
   * Puts a plan (none: null) and its area back into the record, unsynchronised and modified at
   * `time`, in one write of the row; the record's fields follow.
   */
  putBackHouseData(record: SketchBuildingRecord, houseData: string | null, houseArea: string | null, time: number): Promise<number>;
  updateDirection(no: string, direction: number, time: number): Promise<number>;
  updateSketchPic(no: string, path: string): Promise<number>;
  updateSync(no: string, options?: { sync?: number }): Promise<number>;
  /** The floor records of a house (unordered). */
  getSubBuildings(no: string): Promise<SketchBuildingRecord[]>;
  /** Stores a new record; the stored record or null. */
  insert(record: Building): Promise<SketchBuildingRecord | null>;
  /** Deletes a record and its drawing history; the rows deleted. */
  delete(no: string): Promise<number>;
}

/** Where the canvas view's pictures go: files in the app's image folder. */
export interface SketchPictures {
  /** Renders the picture at `width` × `height` pixels and saves it as a PNG of that name; its path, or null. */
  savePicture(picture: Picture, width: number, height: number, name: string): Promise<string | null>;
  /** Drops the cached decodings of the file at a list size, so that lists show the new picture. */
  evictImage(path: string, width: number, height: number): void;
  /** Whether a picture of that name is in the image folder. */
  exists(name: string): Promise<boolean>;
  /** Copies a saved picture into the device's gallery; whether that worked. */
  saveToGallery(path: string): Promise<boolean>;
  /** Renders the picture at `width` × `height` pixels as an image in memory, or null. */
  toImage(picture: Picture, width: number, height: number): Promise<CanvasImage | null>;
  /** The device's pixel ratio, the scale of the flat picture. */
  readonly pixelRatio: number;
}

/** Timers of the autosave and the short delays, injectable so that tests drive them. */
export interface SketchTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: SketchTimers = {
  setInterval: (cb, ms) => setInterval(cb, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface SketchCanvasDeps {
  records: SketchRecords;
  /** Absent where pictures cannot be made (then no picture is saved). */
  pictures?: SketchPictures;
  /** Shows a short message. */
  toast(text: string): void;
  /**
   * Opens the room-height dialog prefilled with `initial`; `confirm` gets the typed text and
   * answers whether the dialog closes. Absent: no dialog.
   */
  showRoomHeightDialog?(initial: string, confirm: (text: string) => boolean): void;
  /** Opens a loading dialog with a text; answers its own close. Absent: no dialog. */
  openLoading?(text: string): () => void;
  timers?: SketchTimers;
  /** Drives the view animations (the browser's animation frames in the app). */
  frames: FrameClock;
  /** Deletes a house (a floor) on the server; absent where there is no server. */
  deleteOnServer?(no: string): Promise<unknown>;
  /** Brings a floor's design data from the server before it is opened; absent where there is no server. */
  pullFloor?(record: SketchBuildingRecord): Promise<unknown>;
  /** The outer outline of a plan where the plan itself gives none (the native library in the app). */
  outWallPoints?: OutWallPointsCall;
  /** The error sound, the confirm dialog and the timers of wall drawing; absent: the view's timers, no sound, no dialog. */
  drawing?: DrawingServices;
  /** Seconds since the epoch, for the record's change times. */
  nowSeconds?: () => number;
  /** The app's files as the underlay opens them; absent: a stored underlay is not restored. */
  underlayFiles?: UnderlayFiles;
}
