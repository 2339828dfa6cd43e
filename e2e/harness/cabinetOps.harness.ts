// The cabinet design page's operation bar, piece chooser and template drawer in a real browser,
// on a stand-in frame of the page (cabinetOpsPage), with the app's dialogs, toasts, files and
// cabinet table: a design of pieces of three cabinets with some parts, its templates kept in
// the app's folders. Offers the state the tests read, selections set as a tap would, and the
// timings of the benchmark (the bar after a selection change, the drawer opening, applying a
// template until the canvas has repainted).
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import { OpsPage, type OpsPageHandle } from './cabinetOpsPage';
import { ensureCabinetModelServices } from '../../src/app/cabinet/cabinetModelWiring';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { largePiece } from '../../src/cabinet/editor/testing/designFixtures';
import { resetAllState } from '../../src/cabinet/editor/designMarks';
import { saveCabinetDocument } from '../../src/cabinet/cabinetDocuments';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import type { GuiziModel } from '../../src/cabinet/model/GuiziModel';
import { guiziOperationPanels } from '../../src/cabinet/view/guiziOperationPanels';
import { applyFromMenu, type GuiziOperationDialogs } from '../../src/cabinet/view/guiziOperations';
import { appGuiziOperationDialogs } from '../../src/cabinet/view/guiziOperationDialogs';
import { getImgRootDir } from '../../src/common/files/appFolders';
import { askConfirm, showToast } from '../../src/common/ui_uitl';
import { createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { animationFrameClock } from '../../src/ui/animationFrameClock';

export interface OpsInfo {
  title: string;
  pieces: number;
  /** The current piece's place in the list. */
  current: number;
  zuhe: boolean;
  show3D: boolean;
  /** Per piece, per cabinet: type, width, height, inner boards, panels, drawers. */
  cabinets: number[][][];
  templates: (string | null)[];
  hidden: number;
  canUndo: boolean;
  changed: boolean;
  /** The fitted view's scale, 0 before the first fit. */
  scale: number;
}

export interface CabinetOpsHarness {
  /** Shows the frame over a new design numbered `no` of `pieces` pieces of about `parts` parts each, with `templates` templates listed (none stored). */
  open(o?: { no?: string; pieces?: number; parts?: number; templates?: number }): Promise<void>;
  info(): OpsInfo;
  /** Selects as a tap would (the page rebuilt): nothing, a shelf, an outer board, or three shelves at once. */
  select(what: 'none' | 'shelf' | 'outer' | 'multi'): void;
  /** Switches the 3D flag alone (the native view is not shown here). */
  set3D(on: boolean): void;
  /** `n` selection changes, each until the rebuilt page is committed, ms. */
  enablingMs(n: number): Promise<number[]>;
  /** From the tap on "模版" until the grid's tiles are in the page and a frame has been drawn, ms; the tiles shown. */
  drawerMs(): Promise<{ ms: number; tiles: number }>;
  /** A template of the current piece stored once; then from the answer "立即应用" until the canvas has repainted, ms. */
  applyMs(): Promise<number>;
  close(): void;
}

function piece(no: string, parts: number): GuiziModel {
  const boards = Math.round(parts * 0.6);
  const panels = Math.round(parts * 0.25);
  return largePiece(no, { boards, panels, drawers: Math.max(0, parts - boards - panels) });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export function register(h: Harness): void {
  let root: Root | null = null;
  let ctx: GuiziDesignContext | null = null;
  let page: OpsPageHandle | null = null;
  let container: HTMLElement | null = null;

  const need = (): [GuiziDesignContext, OpsPageHandle] => {
    if (ctx == null || page == null) throw new Error('open the frame first');
    return [ctx, page];
  };
  const committed = (p: OpsPageHandle) => new Promise<void>((r) => (p.onCommit = () => ((p.onCommit = null), r())));

  const api: CabinetOpsHarness = {
    async open({ no = `ops${Date.now()}`, pieces = 1, parts = 6, templates = 0 } = {}) {
      api.close();
      ensureCabinetModelServices();
      const listeners: ((e: object) => void)[] = [];
      const c = new GuiziDesignContext(Object.assign(new CabinetInfo(no, 0, 0, 0), { name: '衣柜' }), '', {
        ...HEADLESS_DEPS,
        bus: { fire: (e) => listeners.forEach((l) => l(e)) },
        toast: (t) => showToast(t),
        clock: animationFrameClock,
        raster: createBrowserRaster,
        confirm: (_context, { title, content }) => askConfirm(null, { title, content }),
      });
      for (let i = 0; i < pieces; i++) {
        const m = piece(no, parts);
        m.cp = { x: 0, y: i * 1500 };
        m.calTopOutRect();
        c.models.push(m);
      }
      c.currentModel = c.models[0];
      c.currentCabinet = c.currentModel.cabinets[0];
      c.historyManager.bind(c.currentModel);
      c.imgRootDir = await getImgRootDir();
      for (let i = 0; i < templates; i++) c.templates.push(Object.assign(new CabinetInfo(`${no}t${i}`, 0, 0, 0), { type: 1, name: `模版${i + 1}` }));
      ctx = c;
      container = document.createElement('div');
      document.body.append(container);
      root = createRoot(container);
      let ready: (h: OpsPageHandle) => void = () => {};
      const shown = new Promise<OpsPageHandle>((r) => (ready = r));
      root.render(createElement(OpsPage, { context: c, panels: guiziOperationPanels(), bus: { listen: (l) => void listeners.push(l) }, handle: (p) => ready(p) }));
      page = await shown;
      while (c.view.isIdentity) await frame();
    },
    info() {
      const [c] = need();
      return {
        title: c.modelName,
        pieces: c.models.length,
        current: c.models.indexOf(c.currentModel),
        zuhe: c.isZuhe,
        show3D: c.show3D,
        cabinets: c.models.map((m) => m.cabinets.map((x) => [x.type, x.width, x.height, x.innerBoards.length, x.planes.length, x.drawers.length])),
        templates: c.templates.map((t) => t.name),
        hidden: c.hiddenThings.length,
        canUndo: c.canUndo,
        changed: c.needSave(),
        scale: c.view.isIdentity ? 0 : c.scaleValue,
      };
    },
    select(what) {
      const [c, p] = need();
      resetAllState(c);
      const main = c.currentModel.cabinets[0];
      const shelves = main.innerBoards.filter((b) => b.direction === 0);
      if (what === 'shelf') c.selectedBoard = shelves[0] ?? null;
      else if (what === 'outer') c.selectedBoard = main.outBoards[0] ?? null;
      else if (what === 'multi') c.chooseThings = shelves.slice(0, 3);
      c.refreshUI();
      p.host.rebuild();
    },
    set3D(on) {
      const [c, p] = need();
      c.show3D = on;
      p.host.rebuild();
    },
    async enablingMs(n) {
      const [c, p] = need();
      const parts = c.models.flatMap((m) => m.cabinets.flatMap((x) => x.innerBoards));
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const done = committed(p);
        const t0 = performance.now();
        resetAllState(c);
        if (i % 3 === 0) c.selectedBoard = parts[i % parts.length];
        else if (i % 3 === 1) c.chooseThings = parts.slice(i % 7, (i % 7) + 3);
        p.host.rebuild();
        await done;
        out.push(performance.now() - t0);
        await frame();
      }
      return out;
    },
    async drawerMs() {
      const [, p] = need();
      p.host.closeEndDrawer();
      await frame();
      const t0 = performance.now();
      const done = committed(p);
      document.querySelector<HTMLElement>('[data-testid="ops-templates"]')!.click();
      await done;
      await frame();
      const ms = performance.now() - t0;
      const tiles = document.querySelectorAll('[data-testid="guizi-template-tile"]').length;
      p.host.closeEndDrawer();
      await frame();
      return { ms, tiles };
    },
    async applyMs() {
      const [c, p] = need();
      const t = Object.assign(new CabinetInfo(`${c.cabinetInfo.no}apply`, 0, 0, 0), { type: 1, name: 'bench' });
      const source = c.models[c.models.length - 1].copy();
      source.no = t.no;
      if (!(await saveCabinetDocument(t.no, [source]))) throw new Error('the template file could not be written');
      let t0 = 0;
      const dialogs: GuiziOperationDialogs = {
        ...appGuiziOperationDialogs(),
        confirm: () => {
          t0 = performance.now();
          return Promise.resolve(true);
        },
      };
      const done = committed(p);
      await applyFromMenu(p.host, t, dialogs);
      await done;
      await frame();
      return performance.now() - t0;
    },
    close() {
      root?.unmount();
      container?.remove();
      root = null;
      container = null;
      ctx?.dispose();
      ctx = null;
      page = null;
    },
  };
  h.cabinetOps = api;
}
