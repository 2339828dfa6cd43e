/**
 * What the cabinet model needs of the app: decoding the board-material pictures, the shared
 * picture cache, copying built-in pictures out to the device, downloading server pictures and
 * the error log. The app registers them when the cabinet pages first load; until then a
 * picture never loads (its callers hear back with no picture), nothing is copied or downloaded,
 * and write failures reach the console only.
 */

/** The size a built-in picture is decoded for: a logical size at a device pixel ratio. */
export interface PictureRequest {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export interface CabinetModelServices {
  /** Decodes a built-in picture (a path under the app's shipped files, "static/images/…"); rejects when it cannot. */
  decodeAsset(path: string, request: PictureRequest): Promise<unknown>;
  /** Decodes a picture file on the device; rejects when it cannot. */
  decodeFile(path: string): Promise<unknown>;
  /** The process-wide decoded-picture cache, by source text (shared with the door-handle pictures). */
  readonly pictureCache: Map<string, unknown>;
  /** The file `name` in the picture root folder, copied from the built-in `folder` + `name` when missing; null on failure. */
  copyAssetFileIfNotExit(folder: string, name: string): Promise<string | null>;
  /** Downloads `link` into `folder` under a name made from a hash of the link; the file's path, or null on failure. */
  downloadTileImgToLocal(link: string, folder: string): Promise<string | null>;
  /** Appends an entry to the error log. Never throws. */
  saveErrorToLocal(error: unknown): void;
}

const unregistered: CabinetModelServices = {
  decodeAsset: () => Promise.reject(new Error('the cabinet picture services are not registered')),
  decodeFile: () => Promise.reject(new Error('the cabinet picture services are not registered')),
  pictureCache: new Map(),
  copyAssetFileIfNotExit: () => Promise.resolve(null),
  downloadTileImgToLocal: () => Promise.resolve(null),
  saveErrorToLocal: () => {},
};

let services: CabinetModelServices = unregistered;

/** Makes `s` the services of the cabinet model; null goes back to the unregistered ones. */
export function registerCabinetModelServices(s: CabinetModelServices | null): void {
  services = s ?? unregistered;
}

/** Whether the app has registered the services. */
export function cabinetModelServicesRegistered(): boolean {
  return services !== unregistered;
}

export function cabinetModelServices(): CabinetModelServices {
  return services;
}
