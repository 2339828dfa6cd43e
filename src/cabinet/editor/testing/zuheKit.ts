// A cabinet editor of several pieces for the tests of pieces and the combined view: each piece
// a main cabinet of the given width and depth (2100 high, 18 mm boards) standing at its place,
// its plan rectangle computed; a 1000 × 1000 view; confirm dialogs answered from a queue and
// recorded; one-shot timers kept until the test runs them; the events and toasts it gave.
import { EditorDriver, type Px } from '../../../editor/testing/EditorDriver';
import { planPoint } from '../../../editor/points';
import type { Point } from '../../../geometry/Point';
import type { Size } from '../../../platform/canvas/geometry';
import type { RasterFactory } from '../../../platform/canvas/RasterSurface';
import { CabinetInfo } from '../../model/CabinetInfo';
import { GuiziModel } from '../../model/GuiziModel';
import { type ConfirmAsk, type GuiziDesignBoxPort, GuiziDesignContext, HEADLESS_DEPS } from '../GuiziDesignContext';
import { viewAt } from './touchKit';

export interface PieceLayout {
  cp?: Point;
  width?: number;
  depth?: number;
  rotate?: number;
}

export interface ZuheKit {
  readonly ctx: GuiziDesignContext;
  readonly driver: EditorDriver<GuiziDesignContext>;
  readonly pieces: GuiziModel[];
  readonly fired: object[];
  readonly toasts: string[];
  /** The dialogs asked, oldest first. */
  readonly asked: ConfirmAsk[];
  /** The answers the next dialogs give, first first; an empty queue answers false (a tap outside). */
  readonly answers: boolean[];
  /** The one-shot timers set and not run yet. */
  readonly timers: { tick: () => void; ms: number }[];
  /** Repaint requests of the view. */
  readonly repaints: { count: number };
  readonly at: (x: number, y: number) => Px;
}

/** A piece numbered `no` whose main cabinet is `width` wide and `depth` deep, at `cp`. */
export function plainPiece(no: string, { cp = { x: 0, y: 0 }, width = 2400, depth = 600, rotate = 0 }: PieceLayout = {}): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  const main = m.cabinets[0];
  if (width !== 2400 || depth !== 600) {
    main.width = width;
    main.thick = depth;
    main.outBoards = main.getOutBoards(m.config.clapboardThick);
    for (const b of main.outBoards) b.material = m.config.boardMaterialId;
  }
  m.cp = cp;
  m.rotate = rotate;
  m.calTopOutRect();
  return m;
}

/** Lets the dialogs' answers and what follows them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export function zuheKit({
  pieces = [{}],
  scale = 0.1,
  size = { width: 1000, height: 1000 },
  zuhe = true,
  raster = null,
  layerRaster = null,
}: { pieces?: PieceLayout[]; scale?: number; size?: Size; zuhe?: boolean; raster?: RasterFactory | null; layerRaster?: RasterFactory | null } = {}): ZuheKit {
  const fired: object[] = [];
  const toasts: string[] = [];
  const asked: ConfirmAsk[] = [];
  const answers: boolean[] = [];
  const timers: { tick: () => void; ms: number }[] = [];
  const repaints = { count: 0 };
  const ctx = new GuiziDesignContext(new CabinetInfo('z1', 0, 0, 0), '', {
    ...HEADLESS_DEPS,
    raster,
    layerRaster,
    bus: { fire: (e) => void fired.push(e) },
    toast: (t) => void toasts.push(t),
    timers: { setInterval: () => 0, clearInterval: () => {}, setTimeout: (tick, ms) => void timers.push({ tick, ms }) },
    confirm: (_context, ask) => {
      asked.push(ask);
      return Promise.resolve(answers.shift() ?? false);
    },
  });
  const box: GuiziDesignBoxPort = { size, mounted: true, markNeedsPaint: () => void repaints.count++, localToGlobal: (p) => p, buildContext: null };
  ctx.renderBox = box;
  const list = pieces.map((p) => plainPiece('z1', p));
  ctx.models = [...list];
  if (list.length > 0) {
    ctx.currentModel = list[0];
    ctx.currentCabinet = list[0].cabinets[0];
    ctx.historyManager.bind(list[0]);
  }
  ctx.isZuhe = zuhe;
  ctx.matrix = viewAt(scale);
  const driver = new EditorDriver(ctx, { size });
  const at = (x: number, y: number): Px => {
    const s = ctx.view.toScreen(planPoint(x, y));
    return [s.x, s.y];
  };
  return { ctx, driver, pieces: list, fired, toasts, asked, answers, timers, repaints, at };
}
