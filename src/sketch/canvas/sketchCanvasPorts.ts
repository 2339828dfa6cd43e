// What the sketch canvas view's state needs of the house store, the clock and the host page.
// The state is editor code: the page hands these in (the house store is `BuildingProvider`).
import type { FrameClock } from '../../editor/ViewTween';
import type { Picture } from '../../platform/canvas/PictureRecorder';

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
  layout_data: string | null;
  shuidian_data: string | null;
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
  updateDirection(no: string, direction: number, time: number): Promise<number>;
  updateSketchPic(no: string, path: string): Promise<number>;
  updateSync(no: string, options?: { sync?: number }): Promise<number>;
}

/** Where the canvas view's pictures go: files in the app's image folder. */
export interface SketchPictures {
  /** Renders the picture at `width` × `height` pixels and saves it as a PNG of that name; its path, or null. */
  savePicture(picture: Picture, width: number, height: number, name: string): Promise<string | null>;
  /** Drops the cached decodings of the file at a list size, so that lists show the new picture. */
  evictImage(path: string, width: number, height: number): void;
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
  timers?: SketchTimers;
  /** Drives the view animations (the browser's animation frames in the app). */
  frames: FrameClock;
  /** Seconds since the epoch, for the record's change times. */
  nowSeconds?: () => number;
}
