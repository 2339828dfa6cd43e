// A design model's top view read as the building design reads it: bytes written as the
// model folder's "up.webp", decoded into the design's picture cache by `loadDesignImg`, and
// drawn here to read a pixel back.
import type { Harness } from './main';
import { loadDesignImg } from '../../src/layout/design/modelStore';
import type { CanvasImage } from '../../src/platform/canvas/CanvasImage';
import { getFiles } from '../../src/platform/files/filesFactory';
import { joinPath } from '../../src/platform/files/Files';

export interface DesignTopViewHarness {
  /** Stores the bytes as model `no`'s top view and loads it: whether it loaded, its size and its middle pixel (RGBA). */
  load(no: string, bytes: readonly number[]): Promise<{ loaded: boolean; width: number; height: number; middle: number[] | null }>;
}

export function register(h: Harness): void {
  const harness: DesignTopViewHarness = {
    async load(no, bytes) {
      const files = getFiles();
      const path = joinPath(await files.directory('support'), 'design', no, 'up.webp');
      await files.writeBytes(path, new Uint8Array(bytes));
      const cache = new Map<string, unknown>();
      const loaded = await loadDesignImg(no, path, cache);
      const image = cache.get(no) as CanvasImage | undefined;
      if (!loaded || image == null) return { loaded, width: 0, height: 0, middle: null };
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image.source as CanvasImageSource, 0, 0);
      return { loaded, width: image.width, height: image.height, middle: [...ctx.getImageData(Math.trunc(image.width / 2), Math.trunc(image.height / 2), 1, 1).data] };
    },
  };
  h.designTopView = harness;
}
