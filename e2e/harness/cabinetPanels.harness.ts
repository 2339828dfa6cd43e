// The cabinet design page's function bar and panels in a real browser, for their benchmark: the
// front view's canvas and the function views mounted over an editor of several pieces (each of
// three cabinets with shelves, panels and drawers, every part textured) through a page holder of
// the harness, whose keypad answers at once with the number it is given, and whose rebuild
// renders the views again at once.
import { createElement, useReducer } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { largePiece, texturedParts } from '../../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { GuiziDesignContainer } from '../../src/cabinet/view/GuiziDesignContainer';
import { buildFunctionViews, type FunctionPanelDeps } from '../../src/cabinet/view/GuiziFunctionViews';
import type { GuiziPageHost } from '../../src/cabinet/view/GuiziPageHost';
import { createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { animationFrameClock } from '../../src/ui/animationFrameClock';

export interface CabinetPanelsHarness {
  /** Mounts the canvas and the function views over `pieces` pieces; answers the parts of the design. */
  mount(pieces: number, counts: { boards: number; panels: number; drawers: number }): Promise<{ parts: number }>;
  /**
   * Types `runs` widths for the main cabinet of the current piece through the body panel: the
   * milliseconds from the keypad's number to the front view painted with it.
   */
  keypadBench(runs: number): Promise<number[]>;
  /** Taps the function tabs in turn `runs` times: the milliseconds of each tap's handling and render. */
  tabBench(runs: number): Promise<number[]>;
  unmount(): void;
}

function texture(): { width: number; height: number; source: OffscreenCanvas } {
  const c = new OffscreenCanvas(600, 600);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c8a27a';
  g.fillRect(0, 0, 600, 600);
  return { width: 600, height: 600, source: c };
}

let root: Root | null = null;
let el: HTMLElement | null = null;
let state: { ctx: GuiziDesignContext; host: GuiziPageHost; keypad: () => number; answered: number; painted: (() => void) | null } | null = null;

function Views({ host, deps, setRebuild }: { host: GuiziPageHost; deps: FunctionPanelDeps; setRebuild: (f: () => void) => void }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  setRebuild(bump);
  return createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'column', width: '100vw', height: 800 } },
    createElement('div', { style: { flex: 1, minHeight: 0 } }, createElement(GuiziDesignContainer, { context: host.renderContext })),
    buildFunctionViews(host, deps),
  );
}

export function register(h: Harness): void {
  const harness: CabinetPanelsHarness = {
    async mount(pieces, counts) {
      harness.unmount();
      const ctx = new GuiziDesignContext(new CabinetInfo('panels', 0, 0, 0), '', { ...HEADLESS_DEPS, clock: animationFrameClock, raster: createBrowserRaster });
      const material = new MaterialInfo('1');
      material.image = texture();
      ctx.models = Array.from({ length: pieces }, (_, i) => largePiece(`panels${i}`, counts));
      for (const m of ctx.models) for (const p of texturedParts(m)) p.materialInfo = material;
      ctx.currentModel = ctx.models[0];
      ctx.currentCabinet = ctx.currentModel.cabinets[0];
      ctx.historyManager.bind(ctx.currentModel);
      // The view's paints are counted: a keypad's number is shown once the next one is done.
      const paint = ctx.paint.bind(ctx);
      ctx.paint = (canvas, size) => {
        paint(canvas, size);
        const done = state?.painted;
        if (done != null) {
          state!.painted = null;
          done();
        }
      };
      let rebuild: () => void = () => {};
      const s = {
        ctx,
        answered: 0,
        painted: null as (() => void) | null,
        keypad: () => 0,
        host: {
          renderContext: ctx,
          info: ctx.cabinetInfo,
          dataDir: '',
          selectedFunction: null,
          functionPanelOpen: true,
          tapPosition: null,
          editingInfoLabel: null,
          editingSizeLabel: null,
          rebuild: () => flushSync(() => rebuild()),
          showCalculatorDialog: () => {
            const v = s.keypad();
            s.answered = performance.now();
            return Promise.resolve(v);
          },
          openEndDrawer: () => {},
          closeEndDrawer: () => {},
          screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
        } as GuiziPageHost,
      };
      state = s;
      const deps: FunctionPanelDeps = { toast: () => {}, bus: { fire: () => {} }, chooseMaterial: () => {} };
      el = document.createElement('div');
      document.body.append(el);
      root = createRoot(el);
      flushSync(() => root!.render(createElement(Views, { host: s.host, deps, setRebuild: (f: () => void) => (rebuild = f) })));
      // The first fit and paint.
      await new Promise<void>((resolve) => {
        const wait = () => (ctx.renderBox?.size != null && ctx.renderBox.size.width > 0 ? resolve() : requestAnimationFrame(wait));
        wait();
      });
      ctx.tryPaint();
      return { parts: ctx.models.reduce((n, m) => n + texturedParts(m).length, 0) };
    },

    async keypadBench(runs) {
      const s = state!;
      const { host } = s;
      host.selectedFunction = null;
      const bodyTab = el!.querySelector<HTMLElement>('[data-testid="guizi-function-tab-柜体"]')!;
      flushSync(() => bodyTab.click());
      const out: number[] = [];
      for (let i = 0; i < runs; i++) {
        const width = i % 2 === 0 ? 2000 : 2400;
        s.keypad = () => width;
        const painted = new Promise<number>((resolve) => (s.painted = () => resolve(performance.now())));
        el!.querySelector<HTMLElement>('[data-testid="guizi-body-size-宽度"]')!.click();
        const end = await painted;
        if (s.ctx.currentCabinet?.width !== width) throw new Error(`the width typed is ${width}, the cabinet's ${s.ctx.currentCabinet?.width}`);
        out.push(end - s.answered);
      }
      return out;
    },

    async tabBench(runs) {
      const labels = ['柜体', '结构', '门板', '功能件', '设置'];
      const out: number[] = [];
      for (let i = 0; i < runs; i++) {
        const tab = el!.querySelector<HTMLElement>(`[data-testid="guizi-function-tab-${labels[i % labels.length]}"]`)!;
        const t0 = performance.now();
        tab.click();
        out.push(performance.now() - t0);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return out;
    },

    unmount() {
      root?.unmount();
      el?.remove();
      state?.ctx.dispose();
      root = null;
      el = null;
      state = null;
    },
  };
  h.cabinetPanels = harness;
}
