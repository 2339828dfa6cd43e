import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import { UserManager } from '../../src/account/UserManager';
import { BUILT_IN_CATEGORY, BUILT_IN_MATERIAL_NOS, cabinetMaterials, loadCabinetMaterials, resetCabinetMaterialsForTesting } from '../../src/cabinet/editor/cabinetMaterials';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { CabinetMaterialsChooseWidget } from '../../src/cabinet/view/materials/CabinetMaterialsChooseWidget';
import { MATERIAL_CROP } from '../../src/cabinet/view/materials/CabinetMaterialsChooseWidgetState';
import { cropPictureFile } from '../../src/common/files/albumPictures';
import { getImageDir } from '../../src/common/files/appFolders';
import { compressAndSaveLocalFile } from '../../src/common/files/images';
import { getFiles } from '../../src/platform/files/filesFactory';
import { joinPath } from '../../src/platform/files/Files';

/** The texture chooser as its hosts show it, over the logged-in user's texture list. */
export interface CabinetTexturesHarness {
  /** Loads the user's texture list (built-ins, server list, list file), then shows the chooser with `material` in use. */
  mount(material: string): Promise<void>;
  /** Closes the chooser (its list upload starts when the list was written). */
  close(): void;
  /** The numbers of the textures chosen. */
  choices(): string[];
  /** The user textures of the list now: [no, category, has a server address]. */
  own(): [string, string | null, boolean][];
  /**
   * Opens the chooser over 32 built-ins and `count` user textures in `categories` categories,
   * each with a small picture file: the milliseconds from the tap to the first grid painted,
   * and from a tap on a user tab to its grid painted.
   */
  openBench(count: number, categories: number, runs: number): Promise<{ open: number[]; tab: number[]; tiles: number }>;
  /**
   * A `width` × `height` JPEG photo through the cropper (confirmed as soon as it shows) and the
   * compressed copy: the cut's and the compression's milliseconds per run.
   */
  importBench(width: number, height: number, runs: number): Promise<{ bytes: number; cut: number[]; compress: number[]; out: number }>;
}

function host(): HTMLElement {
  document.querySelector('[data-testid="material-host"]')?.remove();
  const el = document.createElement('div');
  el.dataset.testid = 'material-host';
  el.style.cssText = 'position:fixed;left:0;right:0;bottom:0;';
  document.body.appendChild(el);
  return el;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await frame();
}

async function photo(width: number, height: number, type = 'image/jpeg'): Promise<Uint8Array> {
  const c = new OffscreenCanvas(width, height);
  const g = c.getContext('2d')!;
  // Noise-like detail, so the JPEG is about as heavy as a camera's.
  for (let y = 0; y < height; y += 50) for (let x = 0; x < width; x += 50) {
    g.fillStyle = `rgb(${(x * 7 + y) % 256},${(x + y * 3) % 256},${(x * y) % 256})`;
    g.fillRect(x, y, 50, 50);
  }
  return new Uint8Array(await (await c.convertToBlob({ type, quality: 0.92 })).arrayBuffer());
}

export function register(h: Harness): void {
  let root: Root | null = null;
  const chosen: string[] = [];
  const mountNow = (material: string) => {
    root?.unmount();
    root = createRoot(host());
    root.render(createElement(CabinetMaterialsChooseWidget, { material, onChoose: (m: MaterialInfo) => void chosen.push(m.no) }));
  };
  const close = () => {
    root?.unmount();
    root = null;
    document.querySelector('[data-testid="material-host"]')?.remove();
  };

  const harness: CabinetTexturesHarness = {
    async mount(material) {
      // The app reads the saved user at its start.
      await UserManager.instance.isLogin();
      await loadCabinetMaterials();
      mountNow(material);
    },
    close,
    choices: () => chosen,
    own: () => cabinetMaterials().slice(BUILT_IN_MATERIAL_NOS.length).map((m) => [m.no, m.category, m.path != null]),

    async openBench(count, categories, runs) {
      const picture = await photo(64, 64);
      const dir = await getImageDir();
      resetCabinetMaterialsForTesting();
      const list = cabinetMaterials();
      list.push(...BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no, { category: BUILT_IN_CATEGORY })));
      for (let i = 0; i < count; i++) {
        const m = new MaterialInfo(`bench${String(i).padStart(6, '0')}`, { category: `分类${i % categories}` });
        m.localPath = joinPath(dir, `bench_texture_${i}.jpg`);
        await getFiles().writeBytes(m.localPath, picture);
        list.push(m);
      }
      const open: number[] = [];
      const tab: number[] = [];
      const tiles = () => document.querySelectorAll('[data-testid="material-grid"] [data-no]').length;
      for (let r = 0; r < runs; r++) {
        close();
        await frame();
        const t0 = performance.now();
        mountNow('3');
        await until(() => tiles() === BUILT_IN_MATERIAL_NOS.length && document.querySelector('[data-testid="material-tab-1"]') != null);
        await frame();
        open.push(performance.now() - t0);
        const userTab = document.querySelector<HTMLElement>('[data-testid="material-tab-1"]')!;
        const box = userTab.getBoundingClientRect();
        const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, pointerId: 1, bubbles: true, isPrimary: true };
        userTab.dispatchEvent(new PointerEvent('pointerdown', at));
        userTab.dispatchEvent(new PointerEvent('pointerup', at));
        // The tab waits out the double-tap window before it counts as a tap; the figure starts when the tap is known.
        await until(() => document.querySelector('[data-testid="material-chooser"]')?.getAttribute('data-tab') !== BUILT_IN_CATEGORY);
        const known = performance.now();
        await until(() => tiles() === count / categories && document.querySelectorAll('[data-testid="material-grid"] img').length === count / categories);
        await frame();
        tab.push(performance.now() - known);
      }
      close();
      return { open, tab, tiles: count / categories };
    },

    async importBench(width, height, runs) {
      const bytes = await photo(width, height);
      const source = joinPath(await getImageDir(), 'bench_album.jpg');
      await getFiles().writeBytes(source, bytes);
      const cut: number[] = [];
      const compress: number[] = [];
      let out = 0;
      for (let r = 0; r < runs; r++) {
        const cropping = cropPictureFile(null, source, MATERIAL_CROP);
        await until(() => document.querySelector('[data-testid="crop-confirm"]') != null);
        const t0 = performance.now();
        document.querySelector<HTMLElement>('[data-testid="crop-confirm"]')!.click();
        const cropped = await cropping;
        const t1 = performance.now();
        const saved = await compressAndSaveLocalFile(cropped!);
        const t2 = performance.now();
        out = (await getFiles().readBytes(saved)).length;
        cut.push(t1 - t0);
        compress.push(t2 - t1);
      }
      return { bytes: bytes.length, cut, compress, out };
    },
  };
  h.cabinetTextures = harness;
}
