// The water/electric design page: an app bar over the canvas and the layers stacked on it. It
// renders `_ShuidianDesignState`; the app gives the state's dependencies, the refusal of the
// system back, the value keyboard's services and the download choice through
// `ShuidianDesignPageHost`. Texts are shown at a fixed scale of 1.0.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../../l10n/S';
import { DesignTypeSwitchWidget } from '../../../records/view/DesignTypeSwitchWidget';
import { HouseViewSwitchWidgetNew } from '../../../records/view/HouseViewSwitchWidgetNew';
import type { KeyboardDeps } from '../../../sketch/keyboard/KeyboardState';
import { usePageState } from '../../../ui/usePageState';
import { ShuidianFacadeViewWidget } from '../../facade/view/ShuidianFacadeViewWidget';
import type { ShuidianRenderContext } from '../../ShuidianRenderContext';
import { ShuidianContainer } from '../ShuidianContainer';
import { ShuidianDragPanelWidget } from '../ShuidianDragPanelWidget';
import { ShuidianKeyboardContainer } from '../ShuidianKeyboardContainer';
import { ShuidianOperateMenuWidget } from '../ShuidianOperateMenuWidget';
import { DOWNLOAD_MODES, modelInfoLines, onDownloadTap, showsAppBar, togglePreview, visibleLayers } from './designLayers';
import { _dealBack, _onSaveTap } from './designLeaving';
import type { ShuidianPageOps } from './pageOps';
import { _ShuidianDesignState, LESSON_TITLES, showLesson, type ShuidianDesignArgs, type ShuidianDesignDeps } from './ShuidianDesignState';
import { AppIcon } from '../../../ui/AppIcon';

const ACCENT = '#4f6efe';
/**
 * Also the eye icon's colour while preview is off; it turns to the accent while preview is on.
 */
const GREY = '#a2a8be';
/** The right edge (px) of what stands left of the design-type switch's column: its 44 px buttons 8 px from the edge, their shadow and a gap. */
const MODEL_INFO_BESIDE_SWITCH = 64;

/** What the app gives the page besides its state's dependencies. */
export interface ShuidianDesignPageHost {
  /**
   * Handed to the state once with ops; the effect below reads the toast from it as well.
   */
  readonly deps: ShuidianDesignDeps;
  /**
   * The canvas operations. The layer buttons reach them through the state and pass the render
   * context with each call.
   */
  readonly ops: ShuidianPageOps;
  /** The value keyboard's services. */
  readonly keyboardDeps: KeyboardDeps;
  /** Registers the refusal of the system back for the page's life; answers its removal. */
  refuseBack(onBack: () => boolean): () => void;
  /** The multiple-choice dialog of the given entries, all ticked at first; null when cancelled. */
  chooseModes(items: readonly string[]): Promise<ReadonlyMap<string, boolean> | null>;
}

/**
 * The state's arguments lie flat beside host, so the page can split them off with a rest pattern
 * and pass them on unchanged.
 */
export interface ShuidianDesignPageProps extends ShuidianDesignArgs {
  readonly host: ShuidianDesignPageHost;
}

/**
 * Builds the state, then derives the whole view from it on each render: which layers are present,
 * the model info lines and whether there is an app bar. Taps go back through state.ops or the
 * helpers that take the state, and the view changes when the state causes another render. The
 * canvas, drag panel, keyboard container and facade view are placed regardless of the layer set;
 * the facade gets a show flag instead.
 */
export function ShuidianDesignPage({ host, ...args }: ShuidianDesignPageProps) {
  // State and view share one set of host services, so a test can swap the app out by passing
  // another host.
  const state = usePageState(() => new _ShuidianDesignState(args, host.deps, host.ops));
  // refuseBack answers its own removal, which React runs as the effect's cleanup. The effect
  // depends on host alone: a caller that builds a new host object for each render would have the
  // refusal removed and registered again each time.
  useEffect(
    () =>
      host.refuseBack(() => {
        // The system back is refused in viewing mode too, as nothing here looks at editable. The
        // toast explains why nothing happened; the way out is the app bar's arrow, which goes
        // through _dealBack.
        host.deps.toast(S.building_design_page_state_back_refused);
        return false;
      }),
    [host],
  );
  // One context serves the canvas, the buttons and the app bar, so preview mode and design type
  // are read from a single place.
  const ctx = state._renderContext;
  // Recomputed on each render, so a layer appears or goes as soon as the state notifies. A layer
  // absent from the set is unmounted, not hidden, and loses its local state; the operate menu, for
  // instance, starts again from ctx.designType when it returns.
  const layers = new Set(visibleLayers(state));
  // No lines means no box at all. With the design-type switch present the box moves from 8 px to
  // 64 px off the right edge. It lets pointer events through, so a tap on it still reaches the
  // canvas below.
  const info = modelInfoLines(state);
  // The order of the children is the stacking order: the layers are positioned without a z-index,
  // so the canvas has to stay first and each later sibling lies over it. The body takes the height
  // the app bar leaves, hence the canvas box grows when the bar is away. The data attributes
  // mirror the state as "1" or "0" for lookups from outside.
  return (
    <div
      data-page="ShuidianDesignPage"
      data-house-no={args.houseNo}
      data-editable={args.editable ? '1' : '0'}
      data-loading={state.loading ? '1' : '0'}
      data-preview={ctx.previewMode ? '1' : '0'}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', fontSize: 14, textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' }}
    >
      {showsAppBar(state) && <AppBar state={state} />}
      <div data-testid="shuidian-body" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <CanvasLayer ctx={ctx} />
        {layers.has('designTypeSwitch') && (
          <div style={{ position: 'absolute', top: 8, right: 8 }}>
            <DesignTypeSwitchWidget />
          </div>
        )}
        {layers.has('viewSwitch') && (
          <div style={{ position: 'absolute', left: 12, bottom: 12 }}>
            <HouseViewSwitchWidgetNew initType={1} />
          </div>
        )}
        <div style={{ position: 'absolute', top: 8, right: 64, display: 'flex', flexDirection: 'row-reverse', gap: 8 }}>
          {layers.has('textTool') && (
            <RoundButton testId="shuidian-text-tool" label="text" onTap={() => state.ops.startDrawText(ctx)}>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
                <path d="M4 5 H16 M10 5 V16 M7 16 H13" stroke="#333" strokeWidth="2" fill="none" />
              </svg>
            </RoundButton>
          )}
          {layers.has('download') && (
            <RoundButton testId="shuidian-download" label="download" onTap={() => void onDownloadTap(state, () => host.chooseModes(DOWNLOAD_MODES))}>
              <span style={{ fontSize: 12 }}>{S.picture_list_page_4}</span>
            </RoundButton>
          )}
        </div>
        {layers.has('operateMenu') && (
          <div style={{ position: 'absolute', right: 12, bottom: 12 }}>
            <ShuidianOperateMenuWidget type={ctx.designType} />
          </div>
        )}
        {layers.has('history') && (
          <div style={{ position: 'absolute', left: 8, top: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <RoundButton testId="shuidian-undo" label="undo" onTap={() => state.ops.undo(ctx)}>
              <img src="static/images/draw/icon_draw_back.png" width={20} height={20} alt="" />
            </RoundButton>
            <RoundButton testId="shuidian-redo" label="redo" onTap={() => state.ops.redo(ctx)}>
              <img src="static/images/draw/icon_draw_restore.png" width={20} height={20} alt="" />
            </RoundButton>
          </div>
        )}
        <ShuidianDragPanelWidget isDesk={args.isDesk ?? false} />
        <ShuidianKeyboardContainer deps={host.keyboardDeps} />
        <ShuidianFacadeViewWidget show={state.facadeShown} fctx={state._facadeRenderContext} />
        {info.length > 0 && (
          // Beside the design-type switch's column, so that the types it slides out stay in sight.
          <div data-testid="shuidian-model-info" style={{ position: 'absolute', right: layers.has('designTypeSwitch') ? MODEL_INFO_BESIDE_SWITCH : 8, top: 64, background: 'rgba(0,0,0,0.54)', color: '#fff', fontSize: 13, padding: '4px 8px', borderRadius: 4, pointerEvents: 'none' }}>
            {info.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The canvas: made once for the page's context, never rebuilt by the layers. */
function CanvasLayer({ ctx }: { ctx: ShuidianRenderContext }) {
  // The initialiser runs only on the first render, and React skips a subtree whose element is the
  // same object as before, so a change of layers does not re-render the canvas. The price is that
  // a different ctx passed later would be ignored: the page must keep one context for its whole
  // life.
  const [canvas] = useState(() => <ShuidianContainer context={ctx} />);
  // Fills the body, which is the positioned ancestor.
  return <div style={{ position: 'absolute', inset: 0 }}>{canvas}</div>;
}

/**
 * The 40 px button shared by the text tool, download, undo and redo. Label goes only into
 * aria-label, because the content is mostly an icon with no readable text.
 */
function RoundButton({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: 40, height: 40, borderRadius: 20, border: 'none', background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      {children}
    </button>
  );
}

/**
 * The bar over the canvas. Leaving and saving are asynchronous and their promises are dropped, so
 * the helpers have to report their own outcome. In viewing mode a blank 44 px span stands where
 * the save button would be, which keeps the preview and 3D buttons near the middle.
 */
function AppBar({ state }: { state: _ShuidianDesignState }) {
  // previewMode is read while rendering, so the eye's colour and aria-pressed follow only when the
  // page renders again after togglePreview.
  const ctx = state._renderContext;
  // Shared base of the text and icon buttons; each one spreads it first and then overrides what
  // differs.
  const plain: CSSProperties = { border: 'none', background: 'none', padding: '4px 8px', fontSize: 15 };
  return (
    <div data-testid="shuidian-app-bar" style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '1px solid #eee', padding: '0 4px' }}>
      <button type="button" data-testid="shuidian-back" aria-label="back" onClick={() => void _dealBack(state)} style={{ width: 44, height: 40, border: 'none', background: 'none', fontSize: 22 }}>
        ←
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16 }}>
        <button type="button" data-testid="shuidian-preview" aria-label="preview" aria-pressed={ctx.previewMode} onClick={() => togglePreview(state)} style={{ ...plain, lineHeight: 0 }}>
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <path d="M2 14 C7 6 21 6 26 14 C21 22 7 22 2 14 Z" fill="none" stroke={ctx.previewMode ? ACCENT : GREY} strokeWidth="2" />
            <circle cx="14" cy="14" r="4" fill={ctx.previewMode ? ACCENT : GREY} />
          </svg>
        </button>
        <button type="button" data-testid="shuidian-3d" aria-label="3D" onClick={() => state.ops.show3D(ctx)} style={{ ...plain, color: GREY, fontWeight: 600, fontSize: 14, width: 40 }}>
          3D
        </button>
      </div>
      {state.editable ? (
        <button type="button" data-testid="shuidian-save" onClick={() => void _onSaveTap(state)} style={{ ...plain, color: '#000' }}>
          {S.sketch_page_1}
        </button>
      ) : (
        <span style={{ width: 44 }} />
      )}
      <MoreMenu state={state} />
    </div>
  );
}

/** The "more" menu: the bill of materials, then the four lessons. */
function MoreMenu({ state }: { state: _ShuidianDesignState }) {
  // Kept local: whether the menu is open matters to nobody else, and it resets when the app bar
  // goes away.
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // The first-use lesson points at this button.
  useEffect(() => {
    // Published as a function, not as a stored rectangle, so the button is measured when asked and
    // a layout change in between cannot leave an old position. The coordinates are relative to the
    // viewport.
    state.moreMenuBox = () => {
      const r = button.current?.getBoundingClientRect();
      // Null when the button is not mounted or has no width, which is also what a hidden button
      // measures; callers must be ready for it.
      return r == null || r.width === 0 ? null : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // The app bar can be removed while the state lives on, so the state is left with a function
    // that answers null instead of one tied to a button that is gone.
    return () => {
      state.moreMenuBox = () => null;
    };
  }, [state]);
  const entry: CSSProperties = { display: 'block', width: '100%', textAlign: 'left', border: 'none', background: 'none', padding: '10px 16px', fontSize: 15, whiteSpace: 'nowrap' };
  // Value 0 opens the bill of materials for the current context; 1 to 4 are indexes into
  // LESSON_TITLES and go to showLesson as they are, so the numbers in the menu below must stay in
  // step with that table.
  const choose = (value: number) => {
    // Closed first, so the menu does not stay open over what the choice brings up.
    setOpen(false);
    if (value === 0) state.deps.showStatInfo(state._renderContext);
    else showLesson(state, value);
  };
  // While open, a transparent scrim covers the viewport at z-index 20 with the menu above it at
  // 21. A tap anywhere else lands on the scrim and closes the menu without reaching the canvas;
  // that includes a second tap on the button, which lies beneath the scrim.
  return (
    <div style={{ position: 'relative' }}>
      <button ref={button} type="button" data-testid="shuidian-more" aria-label="more" onClick={() => setOpen((o) => !o)} style={{ width: 40, height: 40, border: 'none', background: 'none', fontSize: 20 }}>
        <AppIcon name="moreVertical" size={20} />
      </button>
      {open && (
        <>
          <div data-testid="shuidian-more-scrim" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 20 }} />
          <div data-testid="shuidian-more-menu" style={{ position: 'absolute', right: 0, top: 56, zIndex: 21, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.2)', borderRadius: 4, padding: '4px 0' }}>
            <button type="button" data-testid="shuidian-more-0" style={{ ...entry, color: ACCENT }} onClick={() => choose(0)}>
              {S.shuidian_design_page_1}
            </button>
            <div style={{ height: 0.5, background: '#ddd' }} />
            {[1, 2, 3, 4].map((i) => (
              <button key={i} type="button" data-testid={`shuidian-more-${i}`} style={entry} onClick={() => choose(i)}>
                {LESSON_TITLES[i]}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
