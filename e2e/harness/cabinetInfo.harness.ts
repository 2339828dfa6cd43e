// The cabinet part information panel in a real browser, over a cabinet design context on a
// stored record: the editor's canvas with the information bar above it (a stand-in box in the
// operation bar's place), a plain keypad dialog standing in for the design page's, the app's
// toasts, confirm dialog and bottom sheets; the design saved on leaving and loaded again on
// opening. Also the panel's benchmarks: the rows built after a selection change on a part of
// each kind, and a committed miter sheet to the repainted view.
import { createElement, useEffect, useReducer, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { Harness } from './main';
import { CabinetInfoProvider } from '../../src/cabinet/CabinetInfoProvider';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { RefreshGZPageEvent } from '../../src/cabinet/events';
import { BACK_PANEL, BFPlane, DOOR, KICK_PLATE, SINGLE_DOOR } from '../../src/cabinet/model/BFPlane';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { ClapBoard, INNER_BOARD } from '../../src/cabinet/model/ClapBoard';
import { GDrawer } from '../../src/cabinet/model/GDrawer';
import { Yigan } from '../../src/cabinet/model/Yigan';
import { GuiziDesignContainer } from '../../src/cabinet/view/GuiziDesignContainer';
import type { GuiziPageHost, ScreenPoint } from '../../src/cabinet/view/GuiziPageHost';
import { _buildInfoBar } from '../../src/cabinet/view/partInfo/GuiziInfoBar';
import { askConfirm, openLoadingDialog, showCustomDialog, showToast } from '../../src/common/ui_uitl';
import { planPoint } from '../../src/editor/points';
import { createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { animationFrameClock } from '../../src/ui/animationFrameClock';

export type Kind = 'outer' | 'shelf' | 'upright' | 'rounded' | 'back' | 'kick' | 'door' | 'drawer' | 'rail';

export interface CabinetInfoState {
  selected: string | null;
  steps: number;
  /** The inner boards: [thickness as drawn, depth, strips, corners]. */
  boards: [number, number, number, number][];
  /** The doors' miter lists. */
  miters: Record<string, unknown>[][];
}

export interface CabinetInfoHarness {
  /** Opens the design of record `no` (made when missing); a new design gets a shelf, an upright, a door, a drawer and a rail. */
  open(no: string): Promise<void>;
  /** Saves the design and takes the page down. */
  leave(): Promise<void>;
  state(): CabinetInfoState | null;
  /** Where the centre of the first part of a kind, moved by (dx, dy) mm, is on the page, and the canvas colour there (ARGB). */
  pointOf(kind: Kind, dx?: number, dy?: number): { point: [number, number]; color: number } | null;
  /** Selects the first part of a kind and rebuilds. */
  select(kind: Kind): void;
  /** The piece on show as stored. */
  model(): string;
  /** A checksum of the canvas's pixels. */
  canvasSum(): number;
  undo(): void;
  /** For every kind: the milliseconds from the selection change to the panel's rows on the page. */
  rowsBench(runs: number): Promise<Record<string, number[]>>;
  /** The milliseconds from a confirmed miter sheet to the next painted frame of the canvas. */
  miterBench(runs: number): Promise<number[]>;
}

/**
 * Resolves inside an animation frame callback, so the code after the await continues around that
 * frame's drawing, not at a fixed delay.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Places parts relative to the main cabinet's centre point. With width 1200, height 2400 and board
 * thickness 18, inner is 1164 and upper is 1200 - 18 - 9 = 1173. The door is then 582 wide,
 * centred 291 to the negative x side, and covers y from -1182 to -9, ending at the shelf's edge.
 */
function sampleParts(ctx: GuiziDesignContext): void {
  const main = ctx.currentModel.cabinets[0];
  const config = ctx.currentModel.config;
  const k = config.clapboardThick;
  const r = main.outRect;
  const inner = main.width - 2 * k;
  // The comma expression returns the part itself after the defaults are set, so the call can sit
  // inside push.
  const add = <T extends { setDefaultValue(c: typeof config): void }>(p: T): T => (p.setDefaultValue(config), p);
  main.innerBoards.push(add(new ClapBoard(INNER_BOARD, { cp: { x: main.cp.x, y: main.cp.y }, width: inner, height: k, thick: main.depth })));
  main.innerBoards.push(add(new ClapBoard(INNER_BOARD, { cp: { x: main.cp.x + inner / 4, y: main.cp.y + (r.height / 4) }, direction: 1, width: k, height: r.height / 2 - k * 1.5, thick: main.depth })));
  const upper = main.height / 2 - k - k / 2;
  main.planes.push(add(new BFPlane(SINGLE_DOOR, { cp: { x: main.cp.x - inner / 4, y: main.cp.y - k / 2 - upper / 2 }, width: inner / 2, height: upper, thick: k })));
  main.drawers.push(add(new GDrawer({ cp: { x: main.cp.x - inner / 4, y: main.cp.y + k / 2 + 100 }, width: inner / 2, height: 200, depth: main.depth - 50 })));
  main.yigans.push(new Yigan({ cp: { x: main.cp.x + inner / 4, y: main.cp.y - upper / 2 }, width: inner / 2, height: 30, depth: 30 }));
  ctx.refreshUI();
}

/** A stand-in of the page's keypad: a field and "确定" / "取消". */
function Keypad({ value, close }: { value: string; close: (v?: number | null) => void }) {
  const [text, setText] = useState(value);
  return createElement(
    'div',
    { 'data-testid': 'info-keypad', style: { padding: 16, background: '#fff' } },
    createElement('input', { 'data-testid': 'info-keypad-input', value: text, onChange: (e: { target: { value: string } }) => setText(e.target.value) }),
    createElement('button', { type: 'button', 'data-testid': 'info-keypad-ok', onClick: () => close(text.trim() === '' ? null : Number(text)) }, '确定'),
    createElement('button', { type: 'button', 'data-testid': 'info-keypad-cancel', onClick: () => close(null) }, '取消'),
  );
}

export function register(h: Harness): void {
  let root: Root | null = null;
  let ctx: GuiziDesignContext | null = null;
  // Does nothing until Page has mounted and put its tick here. rebuildPage looks the function up
  // on each call, so the context and the host can hold rebuildPage before there is a page.
  const page = { rebuild: () => {} };
  const rebuildPage = () => page.rebuild();

  // Only the page refresh event leads to a rebuild; other events fired by the context are dropped.
  const bus = { fire: (e: object) => void (e instanceof RefreshGZPageEvent && rebuildPage()) };

  function Page({ h: pageHost, context }: { h: GuiziPageHost; context: GuiziDesignContext }) {
    // The counter's value is never read; raising it is just a way to make React render again.
    // React keeps the dispatch function stable, so storing it once in the effect is enough.
    const [, tick] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      page.rebuild = tick;
    }, []);
    return createElement(
      'div',
      { 'data-testid': 'info-harness', style: { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' } },
      createElement('div', { style: { height: 46, flex: 'none', background: '#f5f5f5' } }),
      createElement(
        'div',
        { style: { position: 'relative', flex: 1, minHeight: 0 } },
        createElement(GuiziDesignContainer, { context }),
        createElement(
          'div',
          { style: { position: 'absolute', top: 0, left: 0, right: 0 } },
          _buildInfoBar(pageHost, createElement('div', { 'data-testid': 'op-bar-standin', style: { height: 36, background: 'rgba(240,240,240,0.9)' } })),
        ),
      ),
    );
  }

  // Looks up a part, but for 'rounded', 'back' and 'kick' it also adds one to the main cabinet
  // when there is none. Even a lookup through pointOf can therefore change the design. The other
  // kinds give null when no part matches.
  function firstOf(c: GuiziDesignContext, kind: Kind): ClapBoard | BFPlane | GDrawer | Yigan | null {
    const m = c.currentModel.cabinets[0];
    switch (kind) {
      case 'outer':
        return m.outBoards[0];
      case 'shelf':
        // A negative roundRadius marks a board without rounding, so the rounded copy made below is
        // never taken for the plain shelf.
        return m.innerBoards.find((b) => b.direction === 0 && b.roundRadius < 0) ?? null;
      case 'upright':
        return m.innerBoards.find((b) => b.direction !== 0) ?? null;
      case 'rounded': {
        let b = m.innerBoards.find((x) => x.roundRadius >= 0) ?? null;
        if (b == null) {
          // Needs at least one inner board to copy. The changed id keeps the copy distinct from
          // its source.
          b = m.innerBoards[0].copy();
          b.id = `${b.id}r`;
          b.roundRadius = 30;
          m.innerBoards.push(b);
        }
        return b;
      }
      case 'back':
      case 'kick': {
        const type = kind === 'back' ? BACK_PANEL : KICK_PLATE;
        let p = m.planes.find((x) => x.type === type) ?? null;
        if (p == null) {
          p = new BFPlane(type, { cp: m.cp, width: 500, height: 80, thick: 18 });
          p.setDefaultValue(c.currentModel.config);
          m.planes.push(p);
        }
        return p;
      }
      case 'door':
        return m.planes.find((x) => x.type === DOOR) ?? null;
      case 'drawer':
        return m.drawers[0] ?? null;
      case 'rail':
        return m.yigans[0] ?? null;
    }
  }

  /** Waits until the pictures the drawing asked for are in: no task queued and the canvas unchanged over 10 frames. */
  async function settle(c: GuiziDesignContext): Promise<void> {
    // A checksum is never negative, so the first pass cannot match and at least 11 frames go by
    // before this returns.
    let last = -1;
    let same = 0;
    while (same < 10) {
      await frame();
      const sum = harness.canvasSum();
      // A changed picture or a queued task sets the count back to 0, so the 10 quiet frames must
      // be consecutive. There is no time limit: a queue that does not drain keeps this waiting.
      same = sum === last && c.materialTasks.length + c.handTasks.length === 0 ? same + 1 : 0;
      last = sum;
    }
  }

  // Writes all four selection fields, so choosing one part clears a selection of another class,
  // and null clears everything. It does not redraw; callers rebuild the page themselves.
  function selectPart(c: GuiziDesignContext, part: ClapBoard | BFPlane | GDrawer | Yigan | null): void {
    c.selectedBoard = part instanceof ClapBoard ? part : null;
    c.selectedPlane = part instanceof BFPlane ? part : null;
    c.selectedDrawer = part instanceof GDrawer ? part : null;
    c.selectedYigan = part instanceof Yigan ? part : null;
  }

  const harness: CabinetInfoHarness = {
    async open(no) {
      let record = await CabinetInfoProvider.getCabinet(no);
      if (record == null) {
        // Whole seconds, used for both time arguments of the new record.
        const now = Math.floor(Date.now() / 1000);
        record = await CabinetInfoProvider.insert(Object.assign(new CabinetInfo(no, 0, now, now), { name: '', pull_netdata: 1 }));
      }
      const c = new GuiziDesignContext(record, '', {
        ...HEADLESS_DEPS,
        bus,
        toast: (t) => showToast(t),
        showLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
        clock: animationFrameClock,
        raster: createBrowserRaster,
        confirm: (_c, ask) => askConfirm(null, ask),
      });
      // The models are read right after this, so the stored design has to be loaded first.
      await c.initData();
      const main = c.currentModel.cabinets[0];
      // Only a cabinet with neither inner boards nor panels is filled, so a design saved earlier
      // comes back as it was left, without a second set of samples.
      if (main != null && main.innerBoards.length + main.planes.length === 0) sampleParts(c);
      ctx = c;
      const pageHost: GuiziPageHost = {
        renderContext: c,
        info: record,
        dataDir: '',
        selectedFunction: null,
        functionPanelOpen: false,
        tapPosition: null as ScreenPoint | null,
        editingInfoLabel: null,
        editingSizeLabel: null,
        rebuild: () => rebuildPage(),
        // A dialog closed without a value gives undefined, which becomes null so that callers have
        // one answer for "nothing entered".
        showCalculatorDialog: async (value) => (await showCustomDialog<number | null>(null, (close) => createElement(Keypad, { value, close }))) ?? null,
        openEndDrawer() {},
        closeEndDrawer() {},
        screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      };
      // React must let go of the earlier page before a new root takes its place.
      root?.unmount();
      const el = document.createElement('div');
      el.dataset.testid = 'info-harness-root';
      document.body.appendChild(el);
      root = createRoot(el);
      root.render(createElement(Page, { h: pageHost, context: c }));
      // The view stays the identity until the first fit. Waiting for that comes before settle,
      // because an unpainted canvas would also look unchanged.
      while (c.view.isIdentity) await frame();
      await settle(c);
    },
    async leave() {
      // Saving comes first, while the context is still alive; dispose comes after the unmount, so
      // no mounted component is left using a disposed context.
      if (ctx != null) await ctx.saveData();
      root?.unmount();
      root = null;
      document.querySelector('[data-testid="info-harness-root"]')?.remove();
      ctx?.dispose();
      ctx = null;
    },
    state() {
      const c = ctx;
      if (c == null) return null;
      const main = c.currentModel.cabinets[0];
      // selectPart sets at most one of these, so the order matters only if other code leaves
      // several set.
      const selected = c.selectedBoard != null ? 'board' : c.selectedPlane != null ? 'plane' : c.selectedDrawer != null ? 'drawer' : c.selectedYigan != null ? 'rail' : null;
      return {
        selected,
        steps: c.historyManager.undoStack.length,
        boards: main.innerBoards.map((b) => [b.direction === 0 ? b.height : b.width, b.thick, b.lights.length, b.corners.length]),
        miters: main.planes.filter((p) => p.type === DOOR).map((p) => p.miters),
      };
    },
    // Goes from plan millimetres to canvas CSS pixels through the view, then to the page by adding
    // the canvas's offset. Gives null when nothing is open, the canvas is absent or the kind has
    // no part.
    pointOf(kind, dx = 0, dy = 0) {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="guizi-design"] canvas');
      const part = ctx == null ? null : firstOf(ctx, kind);
      if (ctx == null || canvas == null || part == null) return null;
      const box = canvas.getBoundingClientRect();
      const s = ctx.view.toScreen(planPoint(part.cp.x + dx, part.cp.y + dy));
      // The backing store can be denser than the CSS box: 1600 pixels over a box 800 wide gives 2,
      // so x = 100.5 reads pixel column 201. The same ratio serves both axes.
      const ratio = canvas.width / box.width;
      const d = canvas.getContext('2d')!.getImageData(Math.floor(s.x * ratio), Math.floor(s.y * ratio), 1, 1).data;
      // The final shift makes the number unsigned. Opaque red, bytes 255, 0, 0, 255, gives
      // 0xFFFF0000 instead of a negative value.
      return { point: [box.left + s.x, box.top + s.y], color: ((d[3] << 24) | (d[0] << 16) | (d[1] << 8) | d[2]) >>> 0 };
    },
    model() {
      return ctx == null ? '' : JSON.stringify(ctx.currentModel.toJson());
    },
    canvasSum() {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="guizi-design"] canvas');
      if (canvas == null) return 0;
      const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let sum = 0;
      // Multiplying before adding makes the order of bytes count: 1, 2 gives 33 while 2, 1 gives
      // 63. The shift keeps the sum within 32 bits, so the product stays exact in a double.
      for (let i = 0; i < d.length; i++) sum = (sum * 31 + d[i]) >>> 0;
      return sum;
    },
    // A kind without a part clears the selection, since firstOf then returns null.
    select(kind) {
      if (ctx == null) return;
      selectPart(ctx, firstOf(ctx, kind));
      ctx.refreshUI();
      rebuildPage();
    },
    undo() {
      ctx?.undo();
    },
    async rowsBench(runs) {
      const c = ctx!;
      const out: Record<string, number[]> = {};
      const kinds: Kind[] = ['outer', 'shelf', 'upright', 'rounded', 'back', 'kick', 'door', 'drawer', 'rail'];
      // Creates the missing rounded board, back panel and kick plate up front, so that no timed
      // run includes building a part.
      for (const k of kinds) firstOf(c, k);
      for (let i = 0; i < runs; i++) {
        for (const k of kinds) {
          selectPart(c, null);
          // flushSync commits the render before returning. Here it takes the former panel away, so
          // each timing starts with nothing selected.
          flushSync(() => rebuildPage());
          await frame();
          const part = firstOf(c, k);
          const t0 = performance.now();
          selectPart(c, part);
          flushSync(() => rebuildPage());
          // The query is part of the timed span and works at once because the flush has already
          // put the rows in the document.
          const shown = document.querySelector('[data-testid="part-info-panel"]');
          const t = performance.now() - t0;
          // Stops the benchmark when the panel did not appear, since the time measured would then
          // be of an empty render.
          if (shown == null) throw new Error(`no panel for ${k}`);
          (out[k] ??= []).push(t);
        }
      }
      return out;
    },
    async miterBench(runs) {
      const c = ctx!;
      // Relies on the design having a door; the cast hides the null that firstOf can return.
      const door = firstOf(c, 'door') as BFPlane;
      selectPart(c, door);
      flushSync(() => rebuildPage());
      let painted = 0;
      const paint = c.paint.bind(c);
      // Wraps the context's paint to note when each one ends. The original was bound beforehand
      // because it is called here without its object.
      c.paint = (canvas, size) => {
        paint(canvas, size);
        painted = performance.now();
      };
      const times: number[] = [];
      // Run i enters 10 + i % 70, so values go from 10 to 79 and start over. Neighbouring runs
      // always differ, which gives every commit a real change to draw.
      for (let i = 0; i < runs; i++) {
        (document.querySelector('[data-testid="info-miters"]') as HTMLElement).click();
        while (document.querySelector('[data-testid="entry-commit"]') == null) await frame();
        const field = document.querySelector<HTMLInputElement>('[data-testid="entry-field-0"]')!;
        // The input's own value setter, so that React sees the change.
        Reflect.set(HTMLInputElement.prototype, 'value', String(10 + (i % 70)), field);
        // React listens at the root of the tree, so the event has to bubble to reach the field's
        // handler.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await frame();
        // Taken just before the commit click. Any earlier paint has a smaller time, so the loop
        // below ends only with a paint finished after the click.
        const t0 = performance.now();
        (document.querySelector('[data-testid="entry-commit"]') as HTMLElement).click();
        // The canvas host paints in the frame after the repaint request.
        while (painted < t0) await frame();
        // Uses the time noted inside paint, so the extra wait for the polling frame is not
        // counted.
        times.push(painted - t0);
        // The next run looks for the commit button by test id and could find this sheet's if it
        // were still closing.
        while (document.querySelector('[data-testid="miter-sheet"]') != null) await frame();
      }
      // Puts the bound original back, so later painting no longer updates the benchmark's
      // variable.
      c.paint = paint;
      return times;
    },
  };
  h.cabinetInfo = harness;
}
