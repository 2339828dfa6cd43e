// The cabinet design page: the frame over `GuiziDesignPageState`. Inside the safe area a stack
// of seven layers, bottom to top: the native 3D view, the 2D canvas, the top bar, the floating
// piece-chooser icon, the information bar, the bottom bar and the 3D switches; the tool drawer
// at the end edge. The panels of layers 4 to 6, the drawer and the piece chooser come from the
// `panels` the app gives; the text scale stays 1.0 and the system back never leaves the page.
import { Switch } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../l10n/S';
import { CabinetView } from '../../platform/native/cabinet/CabinetView';
import { NoTraversalPolicy } from '../../ui/NoTraversalPolicy';
import { cssColor } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { GuiziDesignContainer } from './GuiziDesignContainer';
import { GuiziDesignPageState, type CabinetViewArgs, type GuiziDesignPageDeps } from './GuiziDesignPageState';
import type { GuiziPagePanels } from './guiziPagePanels';
import { cabinetViewArgs, frameMode, historyTints, onDoorSwitch, onHistoryTap, onOpacitySwitch, onSaveCoverTap, platformCreateCallback, PRIMARY_COLOR, type FrameMode } from './pageLayers';
import { onSaveTap } from './pageLeaving';
import { AppIcon } from '../../ui/AppIcon';
import { keepSelectionClear } from '../editor/partInView';
import { panelPart } from './partInfo/partInfoRows';

/** The top bar's height. */
export const TOP_BAR_HEIGHT = 46;
/** The white strip under the function tab row. */
export const BOTTOM_STRIP_HEIGHT = 26;
const ICONS = 'static/images/draw/';

/** Text sizes in pixels, whatever the app's large-font setting. */
const SCALE_ONE: Record<string, string | number> = {
  '--app-text-scale': 1,
  ...Object.fromEntries([9, 10, 11, 12, 13, 14, 15, 16, 17, 18].map((px, i) => [`--adm-font-size-${i + 1}`, `${px}px`])),
};

export interface GuiziDesignPageProps {
  readonly info: GuiziDesignPageState['info'];
  readonly dataDir: string;
  readonly deps: GuiziDesignPageDeps;
  readonly panels: GuiziPagePanels;
  /** Registers the refusal of the system back for the page's life; answers its removal. */
  readonly refuseBack: (onBack: () => boolean) => () => void;
}

export function GuiziDesignPage({ info, dataDir, deps, panels, refuseBack }: GuiziDesignPageProps) {
  const state = usePageState(() => new GuiziDesignPageState(info, dataDir, deps));
  useEffect(
    () =>
      refuseBack(() => {
        deps.toast(S.guizi_design_page_37);
        return false;
      }),
    [refuseBack, deps],
  );
  return build(state, panels);
}

/** The page frame: fixed text scale, no focus traversal, the body and the end drawer. */
function build(state: GuiziDesignPageState, panels: GuiziPagePanels): ReactNode {
  const ctx = state.renderContext;
  const mode = frameMode(ctx);
  return (
    <NoTraversalPolicy>
      <div
        data-page="GuiziDesignPage"
        data-loaded={state.loaded ? '1' : '0'}
        data-mode={ctx.show3D ? '3d' : ctx.isZuhe ? 'zuhe' : '2d'}
        data-text-scale="1"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff', fontSize: 14, ...SCALE_ONE, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}
      >
        {_buildBody(state, panels, mode)}
        {state.endDrawerOpen && (
          <div data-testid="guizi-drawer-mask" onClick={() => state.closeEndDrawer()} style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.4)' }}>
            <div data-testid="guizi-end-drawer" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex' }}>
              {panels.buildDrawer(state)}
            </div>
          </div>
        )}
      </div>
    </NoTraversalPolicy>
  );
}

/** The seven layers, bottom to top. */
function _buildBody(state: GuiziDesignPageState, panels: GuiziPagePanels, mode: FrameMode): ReactNode {
  return (
    <div data-testid="guizi-body" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Render3DLayer state={state} shown={mode.view3D} />
      <RenderLayer state={state} shown={mode.canvas} />
      <TopBar state={state} panels={panels} mode={mode} />
      {panels.buildZuhe(state)}
      <InfoBarLayer state={state} panels={panels} />
      {_buildBottomBar(state, panels)}
      {mode.switches && <AnimationLayer state={state} mode={mode} />}
    </div>
  );
}

/**
 * Layer 5: the information bar under the top bar. Once it shows a newly selected part's panel,
 * the view is moved so that the part starts below the bar (and above the bottom bar), where
 * the panel would lie over it; the panel shows the part it describes.
 */
function InfoBarLayer({ state, panels }: { state: GuiziDesignPageState; panels: GuiziPagePanels }) {
  const bar = useRef<HTMLDivElement>(null);
  const cleared = useRef<object | null>(null);
  const ctx = state.renderContext;
  // In 3D and in the combined view the bar shows no panel.
  const part = ctx.show3D || ctx.isZuhe ? null : (panelPart(ctx)?.part ?? null);
  useLayoutEffect(() => {
    if (part === cleared.current) return;
    cleared.current = part;
    const body = bar.current?.parentElement;
    const canvas = body?.querySelector('[data-testid="guizi-2d-view"]')?.getBoundingClientRect();
    if (part == null || bar.current == null || canvas == null) return;
    const bottomBar = body?.querySelector('[data-testid="guizi-bottom-bar"]')?.getBoundingClientRect();
    keepSelectionClear(ctx, { top: bar.current.getBoundingClientRect().bottom - canvas.top, bottom: (bottomBar?.top ?? canvas.bottom) - canvas.top });
  });
  return (
    <div ref={bar} style={{ position: 'absolute', top: TOP_BAR_HEIGHT, left: 0, right: 0 }}>
      {panels.buildInfoBar(state)}
    </div>
  );
}

/**
 * Layer 1: the native 3D view under the canvas, made once (with the design as it was then)
 * as soon as the current piece has a number; none before.
 */
function Render3DLayer({ state, shown }: { state: GuiziDesignPageState; shown: boolean }) {
  const made = useRef<{ args: CabinetViewArgs; view: ReactNode } | null>(null);
  if (made.current == null) {
    const args = cabinetViewArgs(state);
    if (args != null) {
      state.cabinetView = args;
      made.current = { args, view: <CabinetView data={args.data} modelPath={args.modelPath} onCabinetViewCreated={(c) => platformCreateCallback(state, c)} /> };
    }
  }
  if (made.current == null || state.renderContext.currentModel.no === '') return <div data-testid="guizi-3d-view" data-shown="0" style={{ width: 0 }} />;
  return (
    <div data-testid="guizi-3d-view" data-shown={shown ? '1' : '0'} style={{ position: 'absolute', inset: 0, background: cssColor(state.backgroundColor) }}>
      {made.current.view}
    </div>
  );
}

/**
 * Layer 2: the 2D canvas, made once for the page's context; in 3D it takes no room on the
 * screen and no touches, but keeps its size and fit for the return to 2D.
 */
function RenderLayer({ state, shown }: { state: GuiziDesignPageState; shown: boolean }) {
  const canvas = useRef<ReactNode>(null);
  canvas.current ??= <GuiziDesignContainer context={state.renderContext} />;
  return (
    <div data-testid="guizi-2d-view" data-shown={shown ? '1' : '0'} style={{ position: 'absolute', inset: 0, background: cssColor(state.backgroundColor), visibility: shown ? 'visible' : 'hidden' }}>
      {canvas.current}
    </div>
  );
}

const textButton: CSSProperties = { flex: 'none', border: 'none', background: 'none', padding: '0 8px', height: TOP_BAR_HEIGHT, fontSize: 14, color: '#333', whiteSpace: 'nowrap' };

/** Layer 3: the top bar. */
function TopBar({ state, panels, mode }: { state: GuiziDesignPageState; panels: GuiziPagePanels; mode: FrameMode }) {
  const ctx = state.renderContext;
  const chooser = () => void panels.showZuheChoose(state, !ctx.show3D).then(() => state.rebuild());
  const tool = (testId: string, label: string, onTap: () => void) =>
    mode.tools === 'slots' ? (
      <span key={testId} aria-hidden style={{ ...textButton, display: 'inline-flex', alignItems: 'center', visibility: 'hidden' }}>
        {label}
      </span>
    ) : (
      <button key={testId} type="button" data-testid={testId} onClick={onTap} style={textButton}>
        {label}
      </button>
    );
  return (
    <div data-testid="guizi-top-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: TOP_BAR_HEIGHT, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '0.5px solid #e5e5e5', zIndex: 2 }}>
      <button
        type="button"
        data-testid="guizi-save"
        onClick={() => void onSaveTap(state)}
        style={{ flex: 'none', maxWidth: 60, height: TOP_BAR_HEIGHT, display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: '0 4px', fontSize: 14, color: '#333', overflow: 'hidden' }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <span>{mode.saveLabel}</span>
      </button>
      <button
        type="button"
        data-testid="guizi-title"
        onClick={chooser}
        style={{ flex: 'none', border: 'none', borderRadius: 4, background: cssColor(PRIMARY_COLOR), color: '#fff', padding: '4px 8px', fontSize: 14, whiteSpace: 'nowrap' }}
      >
        {ctx.modelName} <AppIcon name="caretDown" size={14} />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{mode.history && _buildHistoryView(state)}</div>
      {mode.tools !== 'hidden' && [
        tool('guizi-templates', S.guizi_design_page_36, () => state.openEndDrawer()),
        tool('guizi-lesson', S.guizi_design_page_1, () => state.deps.showLesson()),
        tool('guizi-qingdan', S.guizi_design_page_2, () => ctx.showQingdan()),
      ]}
      {mode.saveCover && (
        <button type="button" data-testid="guizi-save-cover" onClick={() => void onSaveCoverTap(state)} style={textButton}>
          {S.guizi_design_page_28}
        </button>
      )}
      {mode.gestureTip && (
        <button type="button" data-testid="guizi-gesture-tip" onClick={() => void state.deps.showGestureTip()} style={{ ...textButton, display: 'flex', alignItems: 'center', gap: 4 }}>
          {S.gesture_tip_title}
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 11v6M12 7v1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The undo and redo icons, centred, 16 apart, tinted by whether there is a step. */
function _buildHistoryView(state: GuiziDesignPageState): ReactNode {
  const tints = historyTints(state.renderContext);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      {_buildIcon('guizi-undo', 'icon_draw_back.png', tints.undo, () => onHistoryTap(state, 'undo'))}
      {_buildIcon('guizi-redo', 'icon_draw_restore.png', tints.redo, () => onHistoryTap(state, 'redo'))}
    </div>
  );
}

/** One 22 × 22 icon in a colour; a tap always acts. */
function _buildIcon(testId: string, picture: string, tint: number, onTap: () => void): ReactNode {
  const mask = `url("${ICONS}${picture}") center / contain no-repeat`;
  return (
    <button type="button" data-testid={testId} data-tint={tint.toString(16)} onClick={onTap} style={{ border: 'none', background: 'none', padding: 6, lineHeight: 0 }}>
      <span style={{ display: 'inline-block', width: 22, height: 22, background: cssColor(tint), mask, WebkitMask: mask }} />
    </button>
  );
}

/** Layer 6: the function panel with its tab row (from the panels), then a white strip, at the bottom over the full width. */
function _buildBottomBar(state: GuiziDesignPageState, panels: GuiziPagePanels): ReactNode {
  return (
    <div data-testid="guizi-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', zIndex: 1 }}>
      {panels.buildFunctionViews(state)}
      <div style={{ height: BOTTOM_STRIP_HEIGHT, background: '#fff' }} />
    </div>
  );
}

/** Layer 7: the 3D switches, 60 from the top at the right edge. */
function AnimationLayer({ state, mode }: { state: GuiziDesignPageState; mode: FrameMode }) {
  const ctx = state.renderContext;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6, padding: '4px 8px', fontSize: 13 };
  return (
    <div data-testid="guizi-3d-switches" style={{ position: 'absolute', top: 60, right: 0, display: 'flex', flexDirection: 'column', zIndex: 2 }}>
      <label style={row}>
        {S.guizi_design_page_29}
        <span data-testid="guizi-door-switch" data-checked={ctx.doorOpened ? '1' : '0'}>
          <Switch checked={ctx.doorOpened} onChange={() => void onDoorSwitch(state)} />
        </span>
      </label>
      {mode.opacitySwitch && (
        <label style={row}>
          {S.guizi_design_page_32}
          <span data-testid="guizi-opacity-switch" data-checked={ctx.seeThrough ? '1' : '0'}>
            <Switch checked={ctx.seeThrough} onChange={() => void onOpacitySwitch(state)} />
          </span>
        </label>
      )}
    </div>
  );
}
