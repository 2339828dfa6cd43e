// The ebook draw page: the drawing canvas with its bars stacked over it. It renders its state;
// the app binds the state's dependencies and the views it needs from the app (dialogs,
// record board, lesson hint) through `EBookPageHost`.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../l10n/S';
import type { EBookRenderContext } from '../EBookRenderContext';
import { toggleBleJizhun, editMachineLen } from '../lengthInput';
import { EBookBottomEditBar } from './EBookBottomEditBar';
import type { BarBus, EditTextDialog } from './EBookBottomEditBarState';
import { EBookConfigDrawer } from './EBookConfigDrawer';
import { EBookContainer } from './EBookContainer';
import { _EBookDrawPageState, type EBookPageArgs, type EBookPageDeps } from './EBookDrawPageState';
import { AppIcon } from '../../ui/AppIcon';

const BLUE = '#448aff';

/** What the app gives the page besides its state's dependencies. */
export interface EBookPageHost {
  /**
   * Handed to the state once, when the page mounts, while the left bar and the drawer read it from
   * the host on later renders. Keep it the same object, or the page and its state work with
   * different dependencies.
   */
  deps: EBookPageDeps;
  /**
   * Called through the state's factory argument, so the state decides when the context is made.
   */
  makeContext(houseNo: string, editable: boolean): EBookRenderContext;
  /**
   * The bottom bar listens and fires here, while the drawer sends to `deps.bus`.
   */
  barBus: BarBus;
  /**
   * When left out, the bar state's own default answers undefined, which counts as a cancelled
   * dialog: room name and height stay unchanged.
   */
  editText?: EditTextDialog;
  /** The height the on-screen keyboard covers at the bottom (a hook: called on every render). */
  useKeyboardInset(): number;
  /**
   * Shows the record board's switch in the drawer.
   */
  testMode: boolean;
  /** Wraps the tutorial button with the first-use hint of its lesson (true scale: lesson 1). */
  wrapLesson(button: ReactNode, trueScale: boolean, show: boolean, open: () => void): ReactNode;
  /**
   * Reached both from the tutorial button and from the `open` callback given to `wrapLesson`.
   */
  openLesson(trueScale: boolean): void;
  /** The drawing-record board of the context's document. */
  recordBoard(context: EBookRenderContext): ReactNode;
  /** Registers the refusal of the system back for the page's life; answers its removal. */
  refuseBack(onBack: () => boolean): () => void;
}

export interface EBookDrawPageProps extends EBookPageArgs {
  host: EBookPageHost;
}

/** Shape-bar items, right to left: number and picture. */
const SHAPES: ReadonlyArray<readonly [number, string]> = [
  [1, '/static/images/ebook/icon_cursor.png'],
  [2, '/static/images/ebook/icon_door_rect.png'],
  [3, '/static/images/ebook/icon_window_rect.png'],
  [4, '/static/images/ebook/icon_number.png'],
  [5, '/static/images/ebook/icon_text.png'],
  [6, '/static/images/ebook/icon_small_rect.png'],
  [7, '/static/images/ebook/icon_circle.png'],
  [8, '/static/images/ebook/icon_biaochi.png'],
  [9, '/static/images/ebook/icon_camera.png'],
  [10, '/static/images/ebook/icon_biaogao.png'],
  [11, '/static/images/ebook/icon_zhibeizhen.png'],
];

/** A black-on-transparent picture shown in `color` (the picture is the mask of a coloured box). */
function TintedIcon({ src, color, size = 24 }: { src: string; color: string; size?: number }) {
  // `contain` fits the whole picture into the square without distorting it. The path goes into
  // `url()` unquoted, so it must hold no spaces or brackets.
  const mask = `url(${src}) center / contain no-repeat`;
  return <span data-icon={src} style={{ display: 'inline-block', width: size, height: size, background: color, WebkitMask: mask, mask }} />;
}

/**
 * Turns a colour number into CSS by dropping the bits above the lowest 24 and padding to six
 * digits: 0xff000080 becomes 0x80, then "80", then "#000080". Without the padding, dark reds and
 * pure blues would give strings that are too short. Transparency is lost.
 */
function argb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The case numbers are the item numbers of `SHAPES`, so a new shape needs an entry in both. The
 * last shape, 11, has no case of its own and falls to the default, as would an unknown number.
 */
function shapeColor(ctx: EBookRenderContext, item: number): number {
  switch (item) {
    case 1: return ctx.cursorColor;
    case 2: return ctx.doorColor;
    case 3: return ctx.windowColor;
    case 4: return ctx.numberMarkColor;
    case 5: return ctx.textMarkColor;
    case 6: return ctx.rectColor;
    case 7: return ctx.circleColor;
    case 8: return ctx.biaochiColor;
    case 9: return ctx.cameraColor;
    case 10: return ctx.biaogaoColor;
    default: return ctx.zhibeizhenColor;
  }
}

export function EBookDrawPage({ houseNo, isNewHouse, editable, isDesk, host }: EBookDrawPageProps) {
  // The initializer runs once per mount, so the state keeps the arguments of the first render. A
  // later `houseNo` changes only the `data-house-no` attribute; showing another house takes a
  // remount, for example with a different `key`.
  const [state] = useState(() => new _EBookDrawPageState({ houseNo, isNewHouse, editable, isDesk }, host.deps, (no, editable) => host.makeContext(no, editable)));
  // The number itself is never read. The state object keeps its identity when it changes, so a
  // counter that differs each time is what makes React render again.
  const [, tick] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Ties the state's life to the page's. `host` is a dependency, so it must keep its identity
  // across renders: a new one runs the cleanup, which disposes the state while the page is still
  // showing.
  useEffect(() => {
    const listener = () => tick((n) => n + 1);
    // Added before `initState`, so a change announced during the initialisation already causes a
    // render.
    state.addListener(listener);
    state.initState();
    const removeBack = host.refuseBack(() => state.onWillPop());
    return () => {
      // The back handler goes first, so it can no longer call into a state that has been disposed.
      removeBack();
      state.dispose();
    };
  }, [state, host]);
  // A hook behind a host method: it has to stay at the top level, outside any condition, so that
  // the hook order is the same on every render.
  const inset = host.useKeyboardInset();
  const ctx = state._renderContext;
  // Only mode 1 counts as true scale here, whereas the left bar offers its area button in every
  // mode but 0.
  const trueScale = ctx.measureMode === 1;
  return (
    <div data-page="EBookDrawPage" data-house-no={houseNo} data-loaded={state.loaded ? '1' : '0'} style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden', fontSize: 14 }}>
      <CanvasLayer ctx={ctx} />
      {state.showTopLeftBar && (
        <div data-testid="ebook-top-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 50, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '1px solid #eee' }}>
          <button type="button" data-testid="ebook-save" style={plain({ maxWidth: 60 })} onClick={() => void state._onSaveTap()}>
            {isDesk ? '' : '‹ '}
            {S.sketch_page_1}
          </button>
          <div style={{ flex: 1 }} />
          <button type="button" data-testid="ebook-scale-mode" style={plain()} onClick={() => state.changeDrawType()}>
            {trueScale && (
              <>
                <TintedIcon src="/static/images/draw/icon_cad.png" color="#000" size={20} />
                <br />
              </>
            )}
            {trueScale ? S.building_info_page_26 : S.building_info_page_24}
          </button>
          {!isDesk &&
            host.wrapLesson(
              <button type="button" data-testid="ebook-lesson" style={plain()} onClick={() => host.openLesson(trueScale)}>
                ? {S.lesson}
              </button>,
              trueScale,
              ctx.house?.id != null && state.loaded,
              () => host.openLesson(trueScale),
            )}
          {editable && !isDesk && <BleBar state={state} />}
          {editable && (
            <button type="button" data-testid="ebook-more" aria-label="more" style={plain()} onClick={() => setDrawerOpen(true)}>
              <AppIcon name="moreVertical" size={20} />
            </button>
          )}
        </div>
      )}
      {state.showTopLeftBar && editable && <ShapeBar state={state} isDesk={isDesk} />}
      {state.showTopLeftBar && editable && <LeftBar state={state} round={host.deps.needRoundNumber.get()} />}
      {ctx.showTileView && (
        <button type="button" data-testid="ebook-tile" onClick={() => void ctx.jumpTilePage()} style={{ position: 'absolute', left: 16, bottom: 68, width: 52, height: 52, borderRadius: 30, background: '#fff', border: 'none', boxShadow: '0 1px 4px rgba(0,0,0,.2)', fontSize: 12 }}>
          ▦<br />
          {S.ebook_bottom_editbar_18}
        </button>
      )}
      <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: '100%', maxWidth: isDesk ? 600 : undefined }}>
          <EBookBottomEditBar renderContext={ctx} autoNext={ctx.autoNext} bus={host.barBus} editText={host.editText} bottomInset={inset} />
        </div>
      </div>
      {state.recordBoardMade && (
        <div data-testid="ebook-record-board" style={{ position: 'absolute', top: 50, right: 0, display: state.showRecordBoard ? undefined : 'none' }}>
          <RecordBoard host={host} ctx={ctx} />
        </div>
      )}
      {drawerOpen && (
        <div data-testid="ebook-drawer-mask" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,.3)' }} onClick={(e) => e.target === e.currentTarget && setDrawerOpen(false)}>
          <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0 }}>
            <EBookConfigDrawer onClose={() => setDrawerOpen(false)} showRecordBoard={state.showRecordBoard} bus={host.deps.bus} testMode={host.testMode} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The page's tablet pane: saves without leaving. */
export function buildDeskEBookPage(houseNo: string, host: EBookPageHost) {
  // `isDesk` takes away the back mark, the tutorial button and the Bluetooth buttons, and caps the
  // bottom bar at 600 and the shape bar at 680 pixels.
  return <EBookDrawPage houseNo={houseNo} isNewHouse={false} editable={true} isDesk={true} host={host} />;
}

/**
 * `extra` is spread last, so a caller can replace a default, as the Bluetooth button does with its
 * background.
 */
function plain(extra: CSSProperties = {}): CSSProperties {
  return { background: 'none', border: 'none', padding: '4px 8px', fontSize: 13, ...extra };
}

/** The canvas: made once for the page's context, never rebuilt by the bars. */
function CanvasLayer({ ctx }: { ctx: EBookRenderContext }) {
  // Holds the element, not just its props: getting the identical element back, React skips the
  // container when the page renders for a bar change. For the same reason a different `ctx` passed
  // later has no effect.
  const [canvas] = useState(() => <EBookContainer context={ctx} />);
  return canvas;
}

/** The record board: made the first time it shows, then kept. */
function RecordBoard({ host, ctx }: { host: EBookPageHost; ctx: EBookRenderContext }) {
  // The page mounts this once `recordBoardMade` is set and afterwards hides it with `display:
  // none`. Unmounting it instead would discard the board and build a new one at the next showing.
  const [board] = useState(() => host.recordBoard(ctx));
  return <>{board}</>;
}

/**
 * Subscribes to nothing: the connection and the reference are read while rendering, so a change
 * shows at the page's next render. A double click delivers its two clicks first, so
 * `toggleBleJizhun` is called twice before `editMachineLen`.
 */
function BleBar({ state }: { state: _EBookDrawPageState }) {
  const ctx = state._renderContext;
  // Only a missing name means disconnected; a device with an empty name would still show as
  // connected.
  const connected = state.deps.ble.connectedName() != null;
  // Zero shows the rear reference, every other value the front one.
  const front = ctx.bleJizhun !== 0;
  return (
    <>
      <button type="button" data-testid="ebook-ble" style={plain({ background: connected ? BLUE : '#fff', color: connected ? '#fff' : '#000' })} onClick={() => void state.onBleTap()}>
        {S.bluetooth}
      </button>
      <button type="button" data-testid="ebook-jizhun" style={plain({ color: front ? BLUE : '#000' })} onClick={() => void toggleBleJizhun(ctx)} onDoubleClick={() => void editMachineLen(ctx)}>
        {front ? `↓ ${S.qianjizhun}` : `↑ ${S.houjizhun}`}
      </button>
    </>
  );
}

/**
 * Passes each press on a shape to the state as down, move and up or cancel, always with the item's
 * number. Buttons set `touchAction: 'none'` so the browser does not claim a touch on them for
 * scrolling and cancel the drag; the strip's own scrolling is switched off while
 * `_isDraggingShape` is set. A click is reported besides the pointer events, so the state hears of
 * a plain tap through both.
 */
function ShapeBar({ state, isDesk }: { state: _EBookDrawPageState; isDesk: boolean }) {
  const ctx = state._renderContext;
  return (
    <div
      data-testid="ebook-shape-bar"
      style={{ position: 'absolute', top: 58, left: 8, right: 8, display: 'flex', justifyContent: 'flex-end' }}
    >
      <div style={{ display: 'flex', flexDirection: 'row-reverse', overflowX: state._isDraggingShape ? 'hidden' : 'auto', maxWidth: isDesk ? 680 : '100%', touchAction: 'pan-x' }}>
        {SHAPES.map(([item, icon]) => {
          // Item 1 is the only one with an on state, and as the rightmost in the reversed row it
          // has its rounded corners on the right.
          const cursor = item === 1;
          // While the cursor is being dragged its colours swap to white on blue; the other shapes
          // keep the grey ground and take their icon colour from the context.
          const bg = cursor && ctx.isDragCursor ? BLUE : '#eee';
          const color = cursor && ctx.isDragCursor ? '#fff' : argb(shapeColor(ctx, item));
          return (
            <button
              key={item}
              type="button"
              data-testid={`ebook-shape-${item}`}
              style={{ width: 40, height: 36, flex: 'none', border: 'none', background: bg, color, fontSize: 16, borderRadius: cursor ? '0 8px 8px 0' : '8px 0 0 8px', touchAction: 'none' }}
              onPointerDown={(e) => {
                // Captured before the state hears of the press, so moves and the release still
                // reach this button once the pointer has left it for the canvas. The optional call
                // covers DOM implementations without pointer capture.
                (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
                // Viewport coordinates, the same space in which `EBookContainer` measures the
                // drawing area's origin.
                state._onShapePointerDown(item, { x: e.clientX, y: e.clientY });
              }}
              onPointerMove={(e) => state._onShapePointerMove(item, { x: e.clientX, y: e.clientY })}
              onPointerUp={(e) => state._onShapePointerUp(item, { x: e.clientX, y: e.clientY })}
              onPointerCancel={(e) => state._onShapePointerCancel(item, { x: e.clientX, y: e.clientY })}
              onClick={() => state.onShapeTap(item)}
            >
              <TintedIcon src={icon} color={color} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * `round` comes in as a prop because the setting lives in the page's dependencies; the other marks
 * are read from the context.
 */
function LeftBar({ state, round }: { state: _EBookDrawPageState; round: boolean }) {
  const ctx = state._renderContext;
  // `on` sets both the colour and `data-on`. Buttons that only start an action, such as font size
  // and area, pass false and so never light up.
  const item = (id: string, label: string, on: boolean, tap: () => void, icon?: string) => (
    <button type="button" data-testid={id} data-on={on ? '1' : '0'} style={{ ...plain({ color: on ? BLUE : '#000', minWidth: 42, fontSize: 13 }), display: 'block', textAlign: 'center' }} onClick={tap}>
      {icon != null && (
        <>
          <TintedIcon src={icon} color={on ? BLUE : '#000'} size={20} />
          <br />
        </>
      )}
      {label}
    </button>
  );
  const group: CSSProperties = { background: '#f2f2f2', borderRadius: 8, marginBottom: 8 };
  // In mode 0 the area entry evaluates to `false`, which React renders as nothing, leaving the
  // second group with one button.
  return (
    <div data-testid="ebook-left-bar" style={{ position: 'absolute', left: 8, top: 100 }}>
      <div style={group}>
        {item('ebook-font-size', S.ebook_draw_page_1, false, () => void ctx.changeRenderFontSize())}
        {item('ebook-round', S.ebook_draw_page_4, round, () => state.toggleRound(), '/static/images/ebook/icon_number_round.png')}
        {item('ebook-orth', S.ebook_draw_page_3, ctx.isOrth, () => ctx.toggleOrth())}
      </div>
      <div style={group}>
        {item('ebook-mul-choose', S.ebook_draw_page_5, ctx.isMulChoose, () => void state.toggleMulChoose())}
        {ctx.measureMode !== 0 && item('ebook-area', S.ebook_draw_page_6, false, () => void state.findPolygon())}
      </div>
    </div>
  );
}
