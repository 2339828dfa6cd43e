// A design page's holder for Node tests of its panels: a plain object over an editor of one or
// more new pieces (main cabinet 2400 × 2100, empty top and side cabinets), whose keypad answers
// from a queue (an empty queue closes it without a number) and records what it was opened with,
// counting the page's rebuilds and keeping the editor's toasts and events.
import { GuiziDesignContext, HEADLESS_DEPS } from '../../editor/GuiziDesignContext';
import { CabinetInfo } from '../../model/CabinetInfo';
import { GuiziModel } from '../../model/GuiziModel';
import type { GuiziPageHost, ScreenPoint } from '../GuiziPageHost';

export interface PageHostKit {
  readonly host: GuiziPageHost;
  readonly ctx: GuiziDesignContext;
  readonly toasts: string[];
  readonly fired: object[];
  /** The keypad's next answers; each may run something first, as the page would while it is open. */
  readonly answers: { value: number | null; before?: () => void }[];
  /** What each keypad was opened with: its text, the tap position it was placed by and the edited size label then. */
  readonly asked: { value: string; at: ScreenPoint | null; editing: string | null }[];
  readonly rebuilds: { count: number };
}

export function newPiece(no: string): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  return m;
}

export function pageHostKit({ pieces = 1 }: { pieces?: number } = {}): PageHostKit {
  const toasts: string[] = [];
  const fired: object[] = [];
  const answers: PageHostKit['answers'] = [];
  const asked: PageHostKit['asked'] = [];
  const rebuilds = { count: 0 };
  const ctx = new GuiziDesignContext(new CabinetInfo('p1', 0, 0, 0), '', {
    ...HEADLESS_DEPS,
    bus: { fire: (e) => void fired.push(e) },
    toast: (t) => void toasts.push(t),
  });
  ctx.models = Array.from({ length: pieces }, (_, i) => newPiece(`p${i + 1}`));
  ctx.currentModel = ctx.models[0];
  ctx.currentCabinet = ctx.currentModel.cabinets[0];
  ctx.historyManager.bind(ctx.currentModel);
  const host: GuiziPageHost = {
    renderContext: ctx,
    info: ctx.cabinetInfo,
    dataDir: '',
    selectedFunction: null,
    functionPanelOpen: true,
    tapPosition: null,
    editingInfoLabel: null,
    editingSizeLabel: null,
    rebuild: () => void rebuilds.count++,
    async showCalculatorDialog(value) {
      asked.push({ value, at: host.tapPosition, editing: host.editingSizeLabel });
      host.tapPosition = null;
      await Promise.resolve();
      const next = answers.shift();
      next?.before?.();
      return next?.value ?? null;
    },
    openEndDrawer: () => {},
    closeEndDrawer: () => {},
    screenSize: () => ({ width: 400, height: 800 }),
  };
  return { host, ctx, toasts, fired, answers, asked, rebuilds };
}
