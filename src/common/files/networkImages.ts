// The app's network image cache: a picture downloaded once is kept as a file in the image
// folder and found again by its address through an in-memory index. The file is named from a
// hash of the address, so no text of the address ever reaches a path. Decoded pictures go into
// the one decoded-picture cache of the app (imageCache); `evictImage` drops an address from
// both.
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { getImageDir } from './appFolders';
import { downloadTo } from './downloads';
import { networkFileIndex as index } from './imageCache';
import { decodeImageFile } from './images';

/** The folder of the image folder that holds downloaded pictures. */
export const NETWORK_IMAGE_FOLDER = 'net_images';

// Downloads under way, so a picture asked for twice at once is fetched once.
const pending = new Map<string, Promise<string | null>>();

/** The file name of an address: the hex SHA-256 of its text. */
export async function networkImageName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  return `${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

export const networkImageCache = {
  /** The kept file of the address when the index names one that is still there; else null. */
  async fileOf(url: string): Promise<string | null> {
    const path = index.get(url);
    if (path == null || path === '') return null;
    if (await getFiles().exists(path)) return path;
    index.delete(url);
    return null;
  },

  /** Downloads the address (once at a time) into the cache folder; the file's path, or null when it could not be had. */
  async download(url: string): Promise<string | null> {
    let running = pending.get(url);
    if (running == null) {
      running = (async () => {
        try {
          const path = joinPath(await getImageDir(), NETWORK_IMAGE_FOLDER, await networkImageName(url));
          if (!(await downloadTo(url, path)).ok) return null;
          index.set(url, path);
          return path;
        } catch (e) {
          console.error('downloading a picture failed', e);
          return null;
        } finally {
          pending.delete(url);
        }
      })();
      pending.set(url, running);
    }
    return running;
  },

  /**
   * The decoded picture of the address: from its kept file, else downloaded. A download that is
   * no picture is dropped again (file and index). Null when it could not be had; errors are logged.
   */
  async load(url: string): Promise<CanvasImage | null> {
    const kept = await this.fileOf(url);
    const path = kept ?? (await this.download(url));
    if (path == null) return null;
    try {
      return await decodeImageFile(path);
    } catch (e) {
      console.error('a downloaded picture could not be decoded', e);
      await this.forget(url, { deleteFile: true });
      return null;
    }
  },

  /** Drops the address from the index (and its file with `deleteFile`). */
  async forget(url: string, { deleteFile = false }: { deleteFile?: boolean } = {}): Promise<void> {
    const path = index.get(url);
    index.delete(url);
    if (deleteFile && path != null) await getFiles().delete(path).catch((e: unknown) => console.error('removing a kept picture failed', e));
  },

  /** The indexed file of the address, without looking at the disk (for eviction). */
  indexed(url: string): string | null {
    return index.get(url) ?? null;
  },

  /** Empties the index (tests; the files stay). */
  clear(): void {
    index.clear();
  },
};
