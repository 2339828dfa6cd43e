// The building design page: an app bar (on a phone the back arrow, the title icons, "导出" and
// "旧版"; in the tablet pane "保存" and "导出" without a back arrow; read-only no actions) over a
// body holding, bottom to top, the design canvas, the Bluetooth button, the "加载柜体" button,
// the bottom bar, the model catalogue and the value keyboard. What it decides lives in
// `BuildingDesignPageState`; this component renders it and routes the canvas's gestures to the
// design context's handlers. Text sizes stay at scale 1 whatever the app's font setting.
import { useEffect, useMemo, useReducer, useRef, type CSSProperties } from 'react';
import { S } from '../../../l10n/S';
import { CenteredEvent, RedoEvent, UndoEvent } from '../../../sketch/events';
import type { KeyboardDeps } from '../../../sketch/keyboard/KeyboardState';
import type { CanvasGestureHandlers } from '../../../ui/CanvasHost';
import type { GesturePoint } from '../../../editor/gestureEvents';
import type { BuildingDesignContext } from '../../BuildingDesignContext';
import { BleButton } from '../../view/chrome/BleButton';
import { DesignBottomBar } from '../../view/chrome/DesignBottomBar';
import { DesignTitleIcons } from '../../view/chrome/DesignTitleIcons';
import { KeyboardHost } from '../../view/chrome/KeyboardHost';
import { onLongPress, onPointerDown, onPointerSignal, onScaleEnd, onScaleStart, onScaleUpdate, onTap } from '../designGestures';
import { BuildingDesignPageState, type BuildingDesignPageArgs, type BuildingDesignPageDeps } from './BuildingDesignPageState';
import { BuildingDesignBox } from './BuildingDesignBox';
import { BuildingDesignWidget } from './BuildingDesignWidget';
import { DesignModelWidget } from './DesignModelWidget';
import type { DesignModelWidgetDeps } from './DesignModelWidgetState';

/** What the app composes for the page besides the state's own services. */
export interface BuildingDesignPageHost {
  /** Made with the page's rebuild; the state's services. */
  deps: BuildingDesignPageDeps;
  catalogueDeps: DesignModelWidgetDeps;
  keyboardDeps: KeyboardDeps;
  /** Registers the refusal of the system back for the page's life; answers its removal. */
  refuseBack(onBack: () => boolean): () => void;
  /** "旧版": the furniture layout page of the house. */
  openOldVersion(houseNo: string, editable: boolean, bleConnected: boolean): void;
  /** The Bluetooth button's check. */
  checkBle(): void;
  /** A rangefinder is connected now. */
  bleConnected(): boolean;
}

export interface BuildingDesignPageProps extends BuildingDesignPageArgs {
  host: BuildingDesignPageHost;
}

/** Text sizes in pixels, whatever the app's large-font setting. */
const SCALE_ONE: Record<string, string | number> = {
  '--app-text-scale': 1,
  ...Object.fromEntries([9, 10, 11, 12, 13, 14, 15, 16, 17, 18].map((px, i) => [`--adm-font-size-${i + 1}`, `${px}px`])),
};

const actionButton: CSSProperties = { border: 'none', background: 'none', minWidth: 48, minHeight: 36, fontSize: 15, color: '#333', padding: '0 8px' };

/** The open page's state (the browser tests' aids read it). */
export let openDesignPage: BuildingDesignPageState | null = null;

/** The canvas's gestures to the design context's handlers, once the design has loaded; no double tap, the wheel zooms. */
function canvasHandlers(state: BuildingDesignPageState): CanvasGestureHandlers {
  const run = (f: (ctx: BuildingDesignContext) => void) => {
    const ctx = state.ctx;
    if (ctx.dataLoaded && ctx.layout != null) f(ctx);
  };
  const at = (p: GesturePoint) => ({ x: p.x, y: p.y });
  return {
    onPointerDown: (p) => run((ctx) => onPointerDown(ctx, { localPosition: at(p) })),
    onScaleStart: (d) => run((ctx) => onScaleStart(ctx, d)),
    onScaleUpdate: (d) => run((ctx) => onScaleUpdate(ctx, d)),
    onScaleEnd: (d) => run((ctx) => onScaleEnd(ctx, d)),
    onTap: () => run((ctx) => onTap(ctx)),
    onLongPress: () => run((ctx) => void onLongPress(ctx)),
    onWheel: (p, deltaY) => run((ctx) => onPointerSignal(ctx, { kind: 'scroll', position: at(p), localPosition: at(p), scrollDelta: { x: 0, y: deltaY } })),
  };
}

/** The canvas of the current floor's context; the first paint waits for both the load and the canvas's size. */
function BuildingDesignContainer({ state }: { state: BuildingDesignPageState }) {
  const ctx = state.ctx;
  const handlers = useMemo(() => canvasHandlers(state), [state]);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el == null) return;
    // The load may finish before the canvas has its size: the box takes the size it is given
    // and the first paint (with its fit) runs then.
    const paintWhenSized = () => {
      const box = ctx.renderBox;
      const r = el.getBoundingClientRect();
      if (box instanceof BuildingDesignBox) box.layout({ width: r.width, height: r.height });
      if (box == null || box.size.width <= 0 || box.size.height <= 0) return;
      if (ctx.dataLoaded && ctx.layout != null && ctx.view.isIdentity) {
        ctx.tryPaint();
        state.rebuild();
      }
    };
    const observer = new ResizeObserver(() => paintWhenSized());
    observer.observe(el);
    paintWhenSized();
    return () => observer.disconnect();
  }, [ctx, state]);
  return (
    <div ref={ref} data-testid="design-canvas" data-house-no={ctx._houseNo} data-loaded={ctx.dataLoaded && !ctx.view.isIdentity} style={{ position: 'absolute', inset: 0 }}>
      <BuildingDesignWidget key={ctx._houseNo} context={ctx} {...handlers} />
    </div>
  );
}

export function BuildingDesignPage({ houseNo, editable, isDesk, host }: BuildingDesignPageProps) {
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  const state = useMemo(
    () => new BuildingDesignPageState({ houseNo, editable, isDesk }, host.deps, () => forceRebuild()),
    // The page is made once with the arguments it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    state.bleConnected = host.bleConnected();
    state.initState();
    openDesignPage = state;
    const unrefuse = host.refuseBack(() => state.onWillPop());
    return () => {
      unrefuse();
      state.dispose();
      if (openDesignPage === state) openDesignPage = null;
    };
    // The page's services are those it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const keyboard = state.keyboardArgs;
  const phone = !isDesk && editable;
  return (
    <div
      data-testid="design-page"
      data-text-scale="1"
      data-page-state={`${state.showBottomBar ? 1 : 0}${state.showModels ? 1 : 0}${keyboard ? 1 : 0}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', fontSize: 14, ...SCALE_ONE }}
    >
      <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', background: '#fff', boxShadow: '0 0.5px 0 rgba(0,0,0,0.1)', position: 'relative', zIndex: 2 }}>
        {!isDesk ? (
          <button type="button" data-testid="design-back" aria-label="back" onClick={() => void state.onBack()} style={{ ...actionButton, fontSize: 22, color: '#000' }}>
            ←
          </button>
        ) : (
          <span style={{ width: 48 }} />
        )}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <DesignTitleIcons on3D={() => void state.open3D(0)} onWalkThrough={() => void state.open3D(1)} />
        </div>
        {editable && isDesk && (
          <button type="button" data-testid="design-save" onClick={() => void state.onSave()} style={actionButton}>
            {S.save}
          </button>
        )}
        {editable && (
          <button type="button" data-testid="design-export" onClick={() => void state.exportImg()} style={actionButton}>
            {S.export}
          </button>
        )}
        {phone && (
          <button type="button" data-testid="design-old-version" onClick={() => host.openOldVersion(state.ctx._houseNo, editable, state.bleConnected)} style={actionButton}>
            {S.old_version}
          </button>
        )}
        {!editable && <span style={{ width: 48 }} />}
      </div>
      <div data-testid="design-body" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <BuildingDesignContainer state={state} />
        <BleButton connected={state.bleConnected} onTap={() => host.checkBle()} />
        <button
          type="button"
          data-testid="design-load-cabinets"
          onClick={() => void state.loadCabinets()}
          style={{ position: 'absolute', left: 0, top: 48, width: 76, height: 28, zIndex: 3, border: 'none', borderRadius: '0 14px 14px 0', background: '#4f6efe', color: '#fff', fontSize: 12, padding: 0 }}
        >
          {S.load_cabinet}
        </button>
        {state.showBottomBar && (
          <DesignBottomBar
            onUndo={() => host.deps.fire(new UndoEvent())}
            onRedo={() => host.deps.fire(new RedoEvent())}
            onCenter={() => host.deps.fire(new CenteredEvent())}
            onModels={() => state.onModels()}
          />
        )}
        {state.showModels && (
          <div data-testid="design-catalogue" style={{ position: 'absolute', inset: 0, zIndex: 8 }}>
            <DesignModelWidget deps={host.catalogueDeps} />
          </div>
        )}
        {keyboard && <KeyboardHost opening={keyboard} deps={host.keyboardDeps} />}
      </div>
    </div>
  );
}
