/**
 * A board material: a texture picture painted on boards, panels and drawers and handed to the
 * 3D view. Its picture is loaded once, on demand, for every part that uses it: from the app's
 * built-in pictures, from a downloaded server picture, or from a picture file on the device.
 */
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { cabinetModelServices, type PictureRequest } from './cabinetModelServices';

export const MATERIAL_INFO_FIELDS = declareRecord(
  'MaterialInfo',
  {
    no: F.string({ required: true }),
    path: F.text(),
    localPath: F.text(),
    category: F.text(),
  },
  { extras: false },
);

/** The built-in pictures are decoded for a 300 × 300 display at twice the pixels. */
const BUILT_IN_REQUEST: PictureRequest = { width: 300, height: 300, devicePixelRatio: 2 };
const BUILT_IN_PREFIX = 'static/images';

/** The asset path of the built-in picture of material number `n`. */
export function builtInMaterialPath(n: number): string {
  return `static/images/cabinet/cb${n}.jpg`;
}

/** How many built-in textures the app has: numbers "1" to "32". */
export const BUILT_IN_MATERIAL_COUNT = 32;
const BUILT_IN_NOS: ReadonlySet<string> = new Set(Array.from({ length: BUILT_IN_MATERIAL_COUNT }, (_, i) => String(i + 1)));

/**
 * Whether a texture number is one of the built-in ones ("1" to "32", as written). Any other
 * text is a user's texture, also one of decimal digits only (a generated id can be), so that
 * such a texture is stored with the user's list and drawn from its own picture.
 */
export function isBuiltInMaterial(no: string | null | undefined): boolean {
  return no != null && BUILT_IN_NOS.has(no);
}

/** The built-in picture number a material names, or null for a server or user material. */
function integerNo(no: string): number | null {
  return isBuiltInMaterial(no) ? Number(no) : null;
}

function lastComponent(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

export class MaterialInfo {
  no: string;
  /** Where the picture comes from: a built-in asset path ("static/images…"), a server address ("http…") or a device file. */
  path: string | null = null;
  /** The picture's file on the device, once copied out of the built-in pictures or downloaded. */
  localPath: string | null = null;
  /** The material's class in the chooser ("默认" for the built-in pictures). */
  category: string | null;
  /** The decoded picture; null until a load succeeds. */
  image: unknown = null;
  isCopying = false;
  isLoading = false;
  /** The callers waiting for the load under way. */
  callbacks: Array<() => void> = [];

  constructor(no: string, { category = null }: { category?: string | null } = {}) {
    this.no = no;
    this.category = category;
  }

  /** A material from its map; a map without a text "no" is a `JsonReadError`. */
  static fromMap(map: unknown): MaterialInfo {
    return MATERIAL_INFO_FIELDS.readNew(new MaterialInfo(''), map);
  }

  /** "no", "path", "localPath" only with `saveLocal`, "category". */
  toJson({ saveLocal = false }: { saveLocal?: boolean } = {}): Record<string, unknown> {
    const map: Record<string, unknown> = { no: this.no, path: this.path };
    if (saveLocal) map.localPath = this.localPath;
    map.category = this.category;
    return map;
  }

  /** The last component of `localPath` (what the parts store as "matPath"); null without one. */
  get localName(): string | null {
    return this.localPath == null ? null : lastComponent(this.localPath);
  }

  /** The built-in picture's asset path for an integer number, else the device file, else the stored path; null when there is none. */
  private source(): string | null {
    const n = integerNo(this.no);
    if (n != null) return builtInMaterialPath(n);
    return this.localPath ?? this.path;
  }

  /**
   * Makes sure the picture is loaded and then calls `callback`: at once when the shared cache
   * holds it, else when the one load under way ends (loaded or not; `image` stays null when
   * it failed, and a later call loads again). A material with no source calls back at once
   * with no picture, so that a caller counting callbacks is never left waiting.
   */
  async loadMaterialImg(folder: string, callback: () => void): Promise<void> {
    const n = integerNo(this.no);
    const source = this.source();
    if (source == null) {
      callback();
      return;
    }
    if (n != null) this.path = source;
    const services = cabinetModelServices();
    if (source.startsWith(BUILT_IN_PREFIX)) {
      const cached = services.pictureCache.get(source);
      if (cached != null) {
        this.image = cached;
        if (this.localPath == null) await this.checkAssetFileAndCopy(source);
        callback();
        return;
      }
      if (!this.enqueue(callback)) return;
      try {
        const image = await services.decodeAsset(source, BUILT_IN_REQUEST);
        services.pictureCache.set(source, image);
        this.image = image;
        if (this.localPath == null) await this.checkAssetFileAndCopy(source);
      } catch (e) {
        console.error('decoding a built-in material picture failed', source, e);
      }
      this.invokeCallbacks();
      return;
    }
    if (source.startsWith('http')) {
      if (!this.enqueue(callback)) return;
      const file = await services.downloadTileImgToLocal(source, folder).catch((e: unknown) => {
        console.error('downloading a material picture failed', source, e);
        return null;
      });
      if (file != null) {
        try {
          const image = await services.decodeFile(file);
          this.localPath = file;
          this.image = image;
          services.pictureCache.set(file, image);
        } catch (e) {
          console.error('decoding a downloaded material picture failed', file, e);
        }
      }
      this.invokeCallbacks();
      return;
    }
    const cached = services.pictureCache.get(source);
    if (cached != null) {
      this.image = cached;
      callback();
      return;
    }
    if (!this.enqueue(callback)) return;
    try {
      const image = await services.decodeFile(source);
      services.pictureCache.set(source, image);
      this.image = image;
    } catch (e) {
      console.error('decoding a material picture file failed', source, e);
    }
    this.invokeCallbacks();
  }

  /** Adds the callback to the waiting ones; true when no load is under way yet (the caller starts it). */
  private enqueue(callback: () => void): boolean {
    this.callbacks.push(callback);
    if (this.isLoading) return false;
    this.isLoading = true;
    return true;
  }

  /** Calls every waiting callback in order, then `clearCallbacks`. */
  invokeCallbacks(): void {
    const waiting = this.callbacks;
    this.clearCallbacks();
    for (const cb of waiting) cb();
  }

  clearCallbacks(): void {
    this.callbacks = [];
    this.isLoading = false;
  }

  /**
   * Makes sure the picture exists as a file on the device, without decoding it: a built-in
   * picture is copied out once, a server picture is downloaded into `folder` (not changing
   * `localPath`), a device file needs nothing.
   */
  async checkImgInLocal(folder: string): Promise<void> {
    const n = integerNo(this.no);
    const source = n != null ? builtInMaterialPath(n) : (this.localPath ?? this.path);
    if (source == null) return;
    if (source.startsWith(BUILT_IN_PREFIX)) await this.checkAssetFileAndCopy(source);
    else if (source.startsWith('http')) await cabinetModelServices().downloadTileImgToLocal(source, folder);
  }

  /** Copies the built-in picture at `assetPath` to the device once and keeps the copy's path in `localPath`. */
  async checkAssetFileAndCopy(assetPath: string): Promise<void> {
    if (this.localPath != null || this.isCopying) return;
    this.isCopying = true;
    const cut = assetPath.lastIndexOf('/') + 1;
    let file: string | null = null;
    try {
      file = await cabinetModelServices().copyAssetFileIfNotExit(assetPath.substring(0, cut), assetPath.substring(cut));
    } catch (e) {
      console.error('copying a built-in material picture failed', assetPath, e);
    }
    this.isCopying = false;
    if (file != null) this.localPath = file;
  }
}
