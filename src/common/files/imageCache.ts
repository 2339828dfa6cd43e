// The decoded-picture cache: pictures by their source (a file path or an address) and the
// size they were decoded for. A file's entry remembers the file's size and time, so a file
// written again is decoded again rather than shown as it was.
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { debugLog } from '../../platform/log/debugLog';

/** The size an entry was decoded for; null for the picture's own size. */
export type DecodeSize = { width: number; height: number } | null;

interface Entry {
  image: CanvasImage;
  /** The file's size and modification time when it was decoded (null for a network picture). */
  stamp: string | null;
}

/** How many pictures are kept; the oldest goes first. */
const MAX_ENTRIES = 64;

const sizeKey = (size: DecodeSize) => (size ? `${Math.round(size.width)}x${Math.round(size.height)}` : 'full');
const key = (source: string, size: DecodeSize) => `${sizeKey(size)} ${source}`;

const entries = new Map<string, Entry>();

export const decodedImageCache = {
  get(source: string, size: DecodeSize, stamp: string | null): CanvasImage | null {
    const k = key(source, size);
    const e = entries.get(k);
    if (!e) return null;
    if (e.stamp !== stamp) {
      entries.delete(k);
      return null;
    }
    // Most recently used last.
    entries.delete(k);
    entries.set(k, e);
    return e.image;
  },
  put(source: string, size: DecodeSize, stamp: string | null, image: CanvasImage): void {
    const k = key(source, size);
    entries.delete(k);
    entries.set(k, { image, stamp });
    while (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
  },
  /** Removes the entry of that source and size; whether there was one. */
  evict(source: string, size: DecodeSize): boolean {
    return entries.delete(key(source, size));
  },
  get size(): number {
    return entries.size;
  },
  clear(): void {
    entries.clear();
  },
};

/**
 * The network image cache's index: the kept file of each downloaded address. Held here, beside
 * the decoded pictures, so that eviction reaches both (see networkImages).
 */
export const networkFileIndex = new Map<string, string>();

/**
 * Drops a picture from the cache for the given width and height: a network picture when the
 * text starts with "http", else a file. Prints "<width>, <height>, removed image!" when an
 * entry was removed. A network picture also leaves the index of kept downloads, with the
 * decoded entries of its kept file, so that it is fetched again when next shown.
 */
export function evictImage(pathOrUrl: string, width: number, height: number): void {
  const isNetwork = pathOrUrl.startsWith('http');
  const source = isNetwork ? networkSource(pathOrUrl) : fileSource(pathOrUrl);
  let removed = decodedImageCache.evict(source, { width, height });
  const kept = isNetwork ? networkFileIndex.get(pathOrUrl) : undefined;
  if (kept !== undefined) {
    networkFileIndex.delete(pathOrUrl);
    removed = decodedImageCache.evict(fileSource(kept), { width, height }) || removed;
    removed = decodedImageCache.evict(fileSource(kept), null) || removed;
  }
  if (removed) debugLog(`${width}, ${height}, removed image!`);
}

/** The cache's name of a picture file. */
export function fileSource(path: string): string {
  return `file:${path}`;
}

/** The cache's name of a network picture. */
export function networkSource(url: string): string {
  return `net:${url}`;
}
