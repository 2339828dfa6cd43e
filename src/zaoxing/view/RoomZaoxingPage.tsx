// The shape editor's page: the canvas over the whole screen and, above it, the top bar (保存,
// 重置), the right bar (撤销, 居中, 回退), the left bar (斜线), the tool bar, the segment menu,
// the face menu and panels, the arc and copy panels and the commit bar, each shown while the
// context's state asks for it. It shows its texts at scale 1 whatever the large-font setting.
// The tile editor pushes it and receives the edited model, or nothing.
import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../common/Config';
import { OrientationChangeEvent } from '../../common/events';
import { eventBus } from '../../common/event_bus';
import { showConfirmDialog, showEditDisDialog, showToast } from '../../common/ui_uitl';
import type { House } from '../../house/House';
import { S } from '../../l10n/S';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import type { ZXModel } from '../model/ZXModel';
import type { ZXWallData } from '../RoomZXRenderContext';
import { CornerPolygonBar, OffsetPolygonBar, PolygonBar, RotatePolygonBar, ZXPolygonBar } from './FaceBars';
import { RoomZXBox } from './RoomZXBox';
import { RoomZXContainer } from './RoomZXContainer';
import { RoomZaoxingPageState, ZX_TOOLS, type RoomZaoxingPageDeps } from './RoomZaoxingPageState';
import { ArcSegmentBar, CopySegmentBar, SegmentBar } from './SegmentBars';

/**
 * Handed whole to RoomZaoxingPageState when the page mounts; the component reads none of these
 * fields itself, so new props on a later render change nothing.
 */
export interface RoomZaoxingPageProps {
  house: House | null;
  zxModel: ZXModel | null;
  linkId: string;
  viewType: number;
  wallData: ZXWallData | null;
}

/**
 * Marks what is active (the chosen tool, "斜线" while orthMode is on) and the confirm button's text.
 */
const BLUE = '#2196F3';

/** The UI kit's font sizes at scale 1, over those of the large-font setting. */
const SCALE_ONE: Record<string, string | number> = {
  '--app-text-scale': 1,
  ...Object.fromEntries([9, 10, 11, 12, 13, 14, 15, 16, 17, 18].map((px, i) => [`--adm-font-size-${i + 1}`, `${px}px`])),
};
const GREY = '#999999';

/** The confirmation dialog of the shape editor: title "提示", "取消" and "确认". */
function confirmBox(content: string): Promise<boolean> {
  // Starts as false, so a dialog that closes in any way other than its positive button counts as a
  // refusal.
  let answer = false;
  return showConfirmDialog(null, {
    title: S.cad_edit_page_21,
    content,
    negativeText: S.cancel,
    positiveText: S.register_page_9,
    // Only closes the dialog; the answer stays false.
    negativeCallback: () => popRoute(),
    // The answer is set before the route is popped, so it is already true when the dialog's
    // promise settles and then() reads it.
    positiveCallback: () => ((answer = true), popRoute()),
  }).then(() => answer);
}

/**
 * Draws a path given in a 24 × 24 box at 22 pixels, as an outline without fill. It is hidden from
 * screen readers, so the button around it must carry a text.
 */
function Glyph({ d, color }: { d: string; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Serves both the save button and undo; FORWARD is its mirrored counterpart for redo.
 */
const BACK = 'M15 5l-7 7 7 7M8 12h12';
const FORWARD = 'M9 5l7 7-7 7M16 12H4';
const FOCUS = 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M12 10v4M10 12h4';
const SLANT = 'M5 19L19 5M5 5v6M5 5h6';

/**
 * One colour drives both the glyph and the label, so a caller shows an on or off state by passing
 * color alone.
 */
function SideButton({ label, icon, color = '#333', onPress, testId }: { label: string; icon: string; color?: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onPress} style={{ border: 'none', background: 'none', padding: '6px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12, color }}>
      <Glyph d={icon} color={color} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Absolutely positioned but without a place of its own: each user adds top and either left or
 * right.
 */
const whiteBox: CSSProperties = { position: 'absolute', background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.15)', display: 'flex', flexDirection: 'column' };

/**
 * Renders from the mutable fields of one RoomZaoxingPageState (ctx, bars, failed). React cannot
 * see those change, so the state object is given a callback that forces a render, and changes made
 * by the bars go through state.rebuild.
 */
export function RoomZaoxingPage(props: RoomZaoxingPageProps) {
  const navigator = useNavigator();
  // The number itself is never read; it only has to differ each time, so that React does not skip
  // the render.
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  const state = useMemo(() => {
    // The state object reaches dialogs, the event bus, the navigator and timers through these
    // functions, which keeps it free of React and lets other implementations be passed in. They
    // are bound once, with the navigator of the first render.
    const deps: RoomZaoxingPageDeps = {
      toast: showToast,
      confirm: (content) => confirmBox(content),
      // The build context offered by the caller is dropped and the dialog opens with null in its
      // place.
      editDistance: (mark, _buildContext, options) => showEditDisDialog(null, mark, options),
      fireEvent: (event) => eventBus.fire(event),
      pop: (result) => void navigator.pop(result),
      // Returns the function that ends the subscription, so whoever listens must keep it and call
      // it when done.
      listen: (cls, listener) => {
        const sub = eventBus.on(cls).listen(listener);
        return () => sub.cancel();
      },
      orientationEvent: OrientationChangeEvent,
      setEditorPageClosed: (closed) => (Config.editorPageClosed = closed),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
    return new RoomZaoxingPageState(props, deps, () => forceRebuild());
    // The page is made once with the arguments it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Runs after the first render has been committed, so that render sees the state as constructed,
  // before initState. The cleanup disposes of it when the page goes away.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The state decides what happens when something tries to leave the page, so leaving by the back
  // action also passes through its onWillPop.
  useWillPop(() => state.onWillPop());
  // What the canvas shows, on the page's element for tests, written at every repaint without a rebuild.
  const rootRef = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose: it runs after every render, which refreshes the attributes
  // and moves the listener to whatever render box the context holds by then. Each run first
  // removes the listeners of the previous one, so they do not pile up.
  useEffect(() => {
    const ctx = state.ctx;
    const mark = () => {
      const el = rootRef.current;
      if (el == null) return;
      // Loaded data is not enough: while the view is still the identity matrix the page reports 0.
      el.dataset.ready = ctx.dataReady && !ctx.view.isIdentity ? '1' : '0';
      el.dataset.segments = String(ctx.model.segments.length);
      el.dataset.polygons = String(ctx.model.polygons.length);
      const m = ctx.renderMatrix.storage;
      // In the column-major layout of a 4 × 4 matrix, element 0 is the horizontal scale and
      // elements 12 and 13 are the x and y translation.
      el.dataset.view = `${m[0]},${m[12]},${m[13]}`;
      // Lists the faces with a depth above 0, type 0 as "+" and type 1 as "-". A face raised by 50
      // and one recessed by 80 give "+50,-80"; faces of other types or with depth 0 are left out.
      el.dataset.steps = ctx.model.polygons
        .filter((f) => (f.zxType === 0 || f.zxType === 1) && f.zxOffset > 0)
        .map((f) => `${f.zxType === 0 ? '+' : '-'}${f.zxOffset}`)
        .join(',');
      // The distance and size labels of the shape being placed, as the canvas writes them.
      el.dataset.labels = [...(ctx.rectDisMarks ?? []), ...(ctx.rectSizeMarks ?? [])]
        .flatMap((m) => (m.point == null || m.cursor == null ? [] : [String(Math.round(Math.hypot(m.cursor.x - m.point.x, m.cursor.y - m.point.y)))]))
        .join(',');
      // A selected face wins over a selected segment if both are set; with neither the value is
      // empty.
      el.dataset.selection = ctx.selectedPolygon != null ? 'face' : ctx.selectedSegment != null ? 'segment' : '';
      // Two digits, undo then redo: "10" means there is something to undo and nothing to redo.
      el.dataset.history = `${ctx.historyManager.canUndo ? 1 : 0}${ctx.historyManager.canRedo ? 1 : 0}`;
    };
    // Written once at once, since the listeners added below fire only on the next change.
    mark();
    ctx.addListener(mark);
    // The box is held in a constant so that the cleanup removes the listener from the very box it
    // was added to, even if the context has another one by then.
    const box = ctx.renderBox instanceof RoomZXBox ? ctx.renderBox : null;
    box?.repaint.addListener(mark);
    return () => {
      ctx.removeListener(mark);
      box?.repaint.removeListener(mark);
    };
  });

  const ctx = state.ctx;
  // Read once per render, so that all the layers below are chosen from the same value.
  const bars = state.bars;
  const rebuild = (change: () => void) => state.rebuild(change);
  // Stays null when the state has failed; the canvas is left out by the same test, so only the
  // white page remains.
  let layers: ReactNode = null;
  if (!state.failed) {
    layers = (
      <>
        {/* 2. the top bar */}
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 48, background: '#fff', borderBottom: '0.5px solid #ddd', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" data-testid="zx-save" onClick={() => void state._onSaveTap()} style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', gap: 4, fontSize: 15, padding: '0 12px', height: '100%' }}>
            <Glyph d={BACK} color="#333" />
            {S.sketch_page_1}
          </button>
          <button type="button" data-testid="zx-reset" onClick={() => void ctx.resetAllZaoxing()} style={{ border: 'none', background: 'none', fontWeight: 'bold', fontSize: 15, padding: '0 16px', height: '100%' }}>
            {S.room_zaoxing_page_state_reset}
          </button>
        </div>
        {/* 3. the right bar */}
        <div style={{ ...whiteBox, top: 80, right: 10 }}>
          <SideButton testId="zx-undo" label={S.sketch_page_4} icon={BACK} onPress={() => ctx.undo()} />
          <SideButton testId="zx-center" label={S.sketch_page_6} icon={FOCUS} onPress={() => ctx.centerDraw()} />
          <SideButton testId="zx-redo" label={S.room_zaoxing_page_state_redo} icon={FORWARD} onPress={() => ctx.redo()} />
        </div>
        {/* 4. the left bar */}
        <div style={{ ...whiteBox, top: 80, left: 10 }}>
          <SideButton testId="zx-orth" label={S.ebook_draw_page_3} icon={SLANT} color={ctx.orthMode ? BLUE : GREY} onPress={() => state.toggleOrth()} />
        </div>
        {/* 5. the tool bar */}
        {bars.toolBar && (
          <div data-testid="zx-tools" style={{ position: 'absolute', left: 20, right: 20, bottom: 10, background: 'rgba(0,0,0,0.8)', borderRadius: 6, display: 'flex', justifyContent: 'space-around', padding: '6px 0' }}>
            {ZX_TOOLS.map((tool) => {
              // Worked out from the context at each render, so a tool's highlight changes only
              // when the page is rebuilt.
              const active = tool.active(ctx);
              // Colours the label and also the icon: the image serves as a mask over a block of
              // this background colour.
              const color = active ? BLUE : '#fff';
              return (
                <button key={tool.label} type="button" data-testid={`zx-tool-${tool.label}`} data-active={active ? '1' : '0'} onClick={() => state.startTool(tool)} style={{ border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', color, fontSize: 12, gap: 2 }}>
                  <span style={{ width: 28, height: 28, background: color, maskImage: `url(/${tool.icon})`, WebkitMaskImage: `url(/${tool.icon})`, maskSize: 'contain', WebkitMaskSize: 'contain' }} />
                  {tool.label}
                </button>
              );
            })}
          </div>
        )}
        {/* 6. the segment menu */}
        {bars.segmentMenu && <SegmentBar ctx={ctx} rebuild={rebuild} />}
        {/* 7. the face menu and panels */}
        {bars.polygonBars && (
          <>
            <PolygonBar ctx={ctx} rebuild={rebuild} />
            <OffsetPolygonBar ctx={ctx} rebuild={rebuild} />
            <RotatePolygonBar ctx={ctx} rebuild={rebuild} />
            <ZXPolygonBar ctx={ctx} rebuild={rebuild} />
            <CornerPolygonBar ctx={ctx} rebuild={rebuild} />
          </>
        )}
        {/* 8. the arc and copy panels */}
        {bars.arcPanel && <ArcSegmentBar ctx={ctx} rebuild={rebuild} />}
        {bars.copyPanel && <CopySegmentBar ctx={ctx} rebuild={rebuild} />}
        {/* 9. the commit bar */}
        {bars.commitBar && (
          <div data-testid="zx-commit" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, background: '#fff', borderTop: '0.5px solid #ccc', display: 'flex' }}>
            <button type="button" data-testid="zx-cancel" onClick={() => state.cancelOperation()} style={{ flex: 1, border: 'none', background: 'none', fontSize: 15 }}>
              {S.cancel}
            </button>
            <button type="button" data-testid="zx-confirm" onClick={() => state.commitOperation()} style={{ flex: 1, border: 'none', background: 'none', fontSize: 15, color: BLUE }}>
              {S.ok}
            </button>
          </div>
        )}
      </>
    );
  }
  // The canvas comes first and the layers after it, so the bars lie above it by document order,
  // without a z-index. The text-scale variables sit on the root element and are inherited by
  // everything inside. The safe-area padding counts within the fixed box, which keeps both the
  // canvas and the bars clear of the screen's cut-outs at the top and bottom.
  return (
    <div
      ref={rootRef}
      data-testid="room-zaoxing-page"
      style={{ position: 'fixed', inset: 0, background: '#fff', fontSize: 14, ...SCALE_ONE, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {/* 1. the canvas */}
        <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>{!state.failed && <RoomZXContainer context={ctx} buildContext={navigator} />}</div>
        {layers}
      </div>
    </div>
  );
}
