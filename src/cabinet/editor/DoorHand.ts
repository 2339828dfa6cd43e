// The door-handle kinds of the cabinet designer: five built-in kinds, each with the size of its
// front face and a front picture that the front view draws on every door of that kind. The
// kinds and their pictures are shared by every editor for the whole run of the app; a picture
// is loaded once, however many doors wait for it.
import { cabinetModelServices, type PictureRequest } from '../model/cabinetModelServices';

/** The pictures are decoded at twice the pixels of their logical size. */
const HANDLE_REQUEST: PictureRequest = { width: 300, height: 300, devicePixelRatio: 2 };

/** The asset path of a kind's front picture, drawn on the doors. */
export function handFrontPath(id: string): string {
  return `static/images/bashou/${id}/front.png`;
}

/** The asset path of a kind's preview, shown by the handle row of the settings form. */
export function handPreviewPath(id: string): string {
  return `static/images/bashou/${id}/preivew.jpg`;
}

export class DoorHand {
  /** Always 0: the front face is flat. */
  readonly thick = 0;
  /** The front picture, once loaded. */
  image: unknown = null;
  /** A picture load is under way. */
  loading = false;
  /** The requests waiting for the picture. */
  callbacks: Array<() => void> = [];

  constructor(
    readonly id: string,
    /** Width of the front face on the door, mm. */
    readonly width: number,
    /** Height of the front face, mm. */
    readonly height: number,
  ) {}

  toJson(): { id: string; width: number; height: number; thick: number } {
    return { id: this.id, width: this.width, height: this.height, thick: this.thick };
  }

  /**
   * Makes sure the front picture is loaded and calls `callback` once: at once when the shared
   * cache holds it, else when the one load under way answers (`image` stays null when it failed).
   */
  loadImg(callback: () => void): void {
    const path = handFrontPath(this.id);
    const services = cabinetModelServices();
    const cached = services.pictureCache.get(path);
    if (cached != null) {
      this.image = cached;
      callback();
      return;
    }
    this.callbacks.push(callback);
    if (this.loading) return;
    this.loading = true;
    services.decodeAsset(path, HANDLE_REQUEST).then(
      (image) => {
        services.pictureCache.set(path, image);
        this.image = image;
        this.invokeCallbacks();
      },
      (e: unknown) => {
        console.error('the handle picture could not be loaded', path, e);
        this.invokeCallbacks();
      },
    );
  }

  /** Calls every waiting callback in order, then `clearCallbacks`. */
  invokeCallbacks(): void {
    const waiting = this.callbacks;
    this.clearCallbacks();
    for (const cb of waiting) {
      try {
        cb();
      } catch (e) {
        console.error('a handle picture callback failed', e);
      }
    }
  }

  /** Empties the waiting callbacks and clears `loading`. */
  clearCallbacks(): void {
    this.callbacks = [];
    this.loading = false;
  }
}

/** The built-in kinds: id, width and height of the front face in mm. */
const KINDS: readonly (readonly [string, number, number])[] = [
  ['1', 17.7, 126],
  ['2', 10.6, 304],
  ['3', 14.6, 96.1],
  ['4', 20.2, 20.1],
  ['5', 10.6, 172],
];

const kinds: DoorHand[] = [];

/** The handle kinds of the app; empty until `initDoorHands` has run. */
export function doorHands(): readonly DoorHand[] {
  return kinds;
}

/** The kind with the id, or null. */
export function findDoorHand(id: string | null | undefined): DoorHand | null {
  return kinds.find((k) => k.id === id) ?? null;
}

/** Builds the five kinds in id order, once. */
export async function initDoorHands(): Promise<void> {
  if (kinds.length > 0) return;
  kinds.push(...KINDS.map(([id, w, h]) => new DoorHand(id, w, h)));
}

/** Forgets the kinds and their pictures (tests). */
export function resetDoorHandsForTesting(): void {
  kinds.length = 0;
}
