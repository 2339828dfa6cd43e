// Test mode: the water/electric elevation editor over a house plan and a stored layout, as
// the water/electric design page will host it once that page is built: the view shows when
// `FacadeWallShowEvent` is heard and hides on `HideFacadeWidgetEvent`. The page's data
// attributes tell the browser tests what the elevation holds.
import { useEffect, useState } from 'react';
import { eventBus } from '../common/event_bus';
import type { Point } from '../geometry/Point';
import { transform } from '../geometry/pointExtension';
import { House } from '../house/House';
import { FacadeWallShowEvent, HideFacadeWidgetEvent } from '../shuidian/events';
import { paintMatrix } from '../shuidian/facade/facadeSetup';
import { ShuidianFacadeRenderContext } from '../shuidian/facade/ShuidianFacadeRenderContext';
import { ShuidianFacadeViewWidget } from '../shuidian/facade/view/ShuidianFacadeViewWidget';
import { getPipeLineCornerOnFacadeWall } from '../shuidian/helper/facade';
import { Corner3D } from '../shuidian/model/Corner3D';
import { ShuidianLayout } from '../shuidian/model/ShuidianLayout';
import type { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianRenderContext } from '../shuidian/ShuidianRenderContext';

let current: ShuidianFacadeRenderContext | null = null;

/** The elevation of the open host, for the test hooks. */
export function hostedFacade(): ShuidianFacadeRenderContext | null {
  return current;
}

/** Opens the wall's elevation as the plan's wall button would. */
export function showFacadeWall(lineId: string): void {
  const f = current;
  if (f == null) return;
  f.shuidianRenderContext.facadeWall = new Map<string, unknown>([['line', lineId]]);
  f.matrixReady = false;
  eventBus.fire(new FacadeWallShowEvent());
}

export interface FacadeHostState {
  ready: boolean;
  scale: number;
  tx: number;
  runs: number;
  facadeUndo: number;
  facadeRedo: number;
  selectedModel: string | null;
}

/** What the open host's elevation holds; null without a host. */
export function facadeHostState(): FacadeHostState | null {
  const f = current;
  if (f == null) return null;
  const h = f.shuidianRenderContext._historyManager;
  return {
    ready: f.matrixReady,
    scale: f.renderScaleValue,
    tx: f._renderMatrix.entry(0, 3),
    runs: f.shuidianRenderContext._shuidian.lines.size,
    facadeUndo: h.facadeUndoStack.length,
    facadeRedo: h.facadeRedoStack.length,
    selectedModel: f.selectedModel?.id ?? null,
  };
}

/** Where a water/electric point of the open wall is on the view: its face's centre and its connection points; null before the wall is set up. */
export function facadeModelOnScreen(id: string): { centre: Point; points: Point[] } | null {
  const f = current;
  const model = f?.shuidianModels?.find((m) => m.id === id);
  const q = model?.facadeOutline;
  if (f == null || !f.matrixReady || model == null || q == null || q.length < 4) return null;
  const m = paintMatrix(f);
  const points: Point[] = [];
  for (const p of model.dragPoints) {
    const e = getPipeLineCornerOnFacadeWall(f.shuidianHelper, new Corner3D({ x: p.x, y: p.y, z: model.zValue }), f.wallLine);
    if (e != null) points.push(transform(e, m));
  }
  return { centre: transform({ x: (q[0].x + q[2].x) / 2, y: (q[0].y + q[2].y) / 2 }, m), points };
}

export function ShuidianFacadeHost({ houseJson, layoutJson, designType }: { houseJson: string; layoutJson: string; designType: ShuidianDesignType }) {
  const [fctx] = useState(() => {
    const plan = new ShuidianRenderContext('facade-host');
    plan.house = House.fromJsonStr(houseJson) ?? new House();
    plan._shuidian = ShuidianLayout.fromJsonStr(layoutJson) ?? new ShuidianLayout();
    plan.designType = designType;
    plan._shuidian.findModelUsedPoints();
    plan._shuidian.calCornersType();
    return new ShuidianFacadeRenderContext(plan);
  });
  const [show, setShow] = useState(false);
  const [, setTick] = useState(0);
  useEffect(() => {
    current = fctx;
    const onChange = () => setTick((t) => t + 1);
    fctx.addListener(onChange);
    const shown = eventBus.on(FacadeWallShowEvent).listen(() => setShow(true));
    const hidden = eventBus.on(HideFacadeWidgetEvent).listen(() => setShow(false));
    return () => {
      fctx.removeListener(onChange);
      shown.cancel();
      hidden.cancel();
      if (current === fctx) current = null;
    };
  }, [fctx]);
  const history = fctx.shuidianRenderContext._historyManager;
  return (
    <div
      data-page="ShuidianFacadeHost"
      data-show={show}
      data-ready={fctx.matrixReady}
      data-runs={fctx.shuidianRenderContext._shuidian.lines.size}
      data-wall-runs={fctx.shuidianLines?.length ?? 0}
      data-facade-undo={history.facadeUndoStack.length}
      data-facade-redo={history.facadeRedoStack.length}
      data-scale={fctx.renderScaleValue}
      data-tx={fctx._renderMatrix.entry(0, 3)}
      data-selected-model={fctx.selectedModel?.id ?? ''}
      style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}
    >
      <ShuidianFacadeViewWidget show={show} fctx={fctx} />
    </div>
  );
}
