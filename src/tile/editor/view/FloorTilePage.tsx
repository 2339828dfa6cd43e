// The tile editor page: an app bar over the canvas and the layers stacked on it. It renders
// `_FloorTilePageState`; the app gives the state's dependencies, the context's maker, the
// refusal of the system back and the tutorial hint through `FloorTilePageHost`.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tileBarIconPath, type TileBarIcon } from './tileBarIcons';
import { S } from '../../../l10n/S';
import { HouseViewSwitchWidgetNew } from '../../../records/view/HouseViewSwitchWidgetNew';
import { usePageState } from '../../../ui/usePageState';
import type { FloorTileRenderContext } from '../../FloorTileRenderContext';
import { TilePTStyle } from '../../model/TilePTStyle';
import { getCurTile, getCurTileGapImgPath, getCurTileGapWidth, getCurTileImg, getCurTileOffX, getCurTileOffY, getCurTilePTStyle, getCurTileRotate, getCurTileSize } from '../../settings';
import { getSizeOfOffset } from '../../startPoints';
import { reloadTileInfo } from '../../catalogues';
import { getEditAreaInfo, onZaoxingTap, show3D, showNextLine, showPutieLimian } from '../shapeFaces';
import { alignJoints, cancelCopy, commitCopy, copyButtons, editHeight, editReMark, onLessonTap, onTongpuTap, type CopyButton } from './copyView';
import { _onSaveTap, _onShareTap } from './drawingMenu';
import { FloorTileContainer } from './FloorTileContainer';
import { _FloorTilePageState, type FloorTilePageArgs, type FloorTilePageDeps, type PanelFlag } from './FloorTilePageState';
import { appBarActions, leadingButton, pageTitle, visibleLayers, type AppBarAction, type PageLayer } from './pageLayers';
import { _dealBack } from './pageLeaving';
import { showPlanInfos } from './planSheet';
import { tileCraftPanel, tileGapPanel, tileImgChoosePanel, tilePTStylePanel, tileSizePanel } from './tilePanels';
import { AppIcon } from '../../../ui/AppIcon';
import { setOverlayBands } from '../fit';
import { refreshUI } from '../repaint';

const ACCENT = '#4f6efe';

/** What the app gives the page besides its state's dependencies. */
export interface FloorTilePageHost {
  /**
   * Goes whole to the state's constructor; the page itself uses only its `toast`, when it refuses
   * the system back.
   */
  readonly deps: FloorTilePageDeps;
  /**
   * Called through the state, never by the page directly: the page reads the finished context back
   * from `state._renderContext`.
   */
  makeContext(houseNo: string, editable: boolean): FloorTileRenderContext;
  /** Registers the refusal of the system back for the page's life; answers its removal. */
  refuseBack(onBack: () => boolean): () => void;
  /** Wraps the tutorial button with the tile tutorial's first-use hint (phone layout only). */
  wrapLesson(button: ReactNode, open: () => void): ReactNode;
}

/**
 * `host` is split off in the component, so the remaining props are exactly the arguments the state
 * is built with.
 */
export interface FloorTilePageProps extends FloorTilePageArgs {
  readonly host: FloorTilePageHost;
}

/**
 * Array order is the order on screen. The flag does three jobs: it is the React key, part of the
 * test id, and what `state.openPanel` receives on a tap.
 */
const BOTTOM_ITEMS: readonly [PanelFlag, TileBarIcon, string][] = [
  ['showTileImgPanel', 'icon_tile_img', S.floor_tile_page_4],
  ['showTileSizePanel', 'icon_tile_size', S.floor_tile_page_5],
  ['showTileCraftPanel', 'icon_tile_position', S.floor_tile_page_6],
  ['showTileGapPanel', 'icon_tile_gap', S.floor_tile_page_7],
  ['showTilePTStylePanel', 'icon_tile_paiban', S.floor_tile_page_8],
];

/**
 * State and context are mutable objects that React does not watch. Each render reads them afresh,
 * and handlers that change the context from here (wall arrows, side face, shapes) call
 * `state.rebuild()` once their promise is fulfilled, or the page would keep showing the old
 * layers.
 */
export function FloorTilePage({ host, ...args }: FloorTilePageProps) {
  // The arrow calls `makeContext` as a method of `host`, so a host that relies on `this` keeps
  // working.
  const state = usePageState(() => new _FloorTilePageState(args, host.deps, (no, editable) => host.makeContext(no, editable)));
  // The removal that `refuseBack` answers becomes the effect's cleanup, so the refusal ends on
  // unmount. It is registered again whenever the `host` object changes identity, so a caller
  // should pass a stable one. Leaving goes through the app bar's button and `_dealBack` instead.
  useEffect(
    () =>
      host.refuseBack(() => {
        host.deps.toast(S.building_design_page_state_back_refused);
        return false;
      }),
    [host],
  );
  const ctx = state._renderContext;
  // The set only answers whether a layer is shown. What covers what is decided by the order of the
  // JSX below, since the layers are positioned siblings without a z-index. The canvas is rendered
  // without asking the set.
  const layers = new Set(visibleLayers(state));
  // This ref must sit on the element that holds every overlay, because the hook searches only its
  // descendants.
  const body = useOverlayBands(ctx);
  // The body takes the height left under the app bar and is the positioned parent of all layers,
  // so their `left`, `top` and `bottom` count from the canvas area and not from the window.
  return (
    <div data-page="FloorTilePage" data-house-no={args.houseNo} data-loading={state.loading ? '1' : '0'} data-shapes={ctx.currentZxModel?.polygons.length ?? 0} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar state={state} />
      <div ref={body} data-testid="tile-body" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <CanvasLayer ctx={ctx} />
        {layers.has('remark') && <Remark state={state} />}
        <div data-top-overlay="1" style={{ position: 'absolute', top: 8, right: 8, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, pointerEvents: 'none' }}>
          {layers.has('copyView') && <CopyView state={state} />}
          {layers.has('areaInfo') && (
            <div data-testid="tile-area-info" style={{ textAlign: 'right', fontSize: 14 }}>
              {getEditAreaInfo(ctx).map((t, i) => (
                <div key={i}>{t}</div>
              ))}
            </div>
          )}
        </div>
        {layers.has('wallThumbnail') && <Thumbnail testId="tile-wall-thumbnail" under={ctx.roomsThumbnail} over={ctx.roomWallThumbnail} />}
        {layers.has('sideFaceThumbnail') && <Thumbnail testId="tile-side-thumbnail" under={ctx.polygonThumbnail} over={ctx.roomWallThumbnail} />}
        {layers.has('houseThumbnail') && <Thumbnail testId="tile-house-thumbnail" under={ctx.houseThumbnail} />}
        {layers.has('previousWall') && <WallArrow side="left" onTap={() => void showNextLine(ctx, -1).then(() => state.rebuild())} />}
        {layers.has('nextWall') && <WallArrow side="right" onTap={() => void showNextLine(ctx, 1).then(() => state.rebuild())} />}
        {layers.has('viewSwitch') && (
          <div style={{ position: 'absolute', left: 12, bottom: 12 }}>
            <HouseViewSwitchWidgetNew initType={state.viewType} />
          </div>
        )}
        {layers.has('lesson') && <LessonButton state={state} host={host} />}
        {layers.has('refresh') && (
          <RoundButton testId="tile-refresh" style={{ position: 'absolute', right: 12, bottom: 76 }} onTap={() => void reloadTileInfo(ctx)}>
            {S.floor_tile_page_14}
          </RoundButton>
        )}
        {layers.has('sideFaceButton') && (
          <button
            type="button"
            data-testid="tile-side-face"
            onClick={() => void showPutieLimian(ctx).then(() => state.rebuild())}
            style={{ position: 'absolute', left: 8, top: 136, background: ACCENT, color: '#fff', border: 'none', borderRadius: 6, padding: '6px 10px', fontSize: 13 }}
          >
            {S.floor_tile_page_62}
          </button>
        )}
        {layers.has('bottomBar') && <BottomBar state={state} />}
        {layers.has('copyBar') && <CopyBar state={state} />}
        <Panels state={state} layers={layers} />
      </div>
    </div>
  );
}

/**
 * Measures, after every layout and whenever one of them changes size, how far the overlays at
 * the top of the canvas (the area box with the copy buttons, the thumbnail) reach down and how
 * far the bar across its foot (the setting items or the copy bar) reaches up, and gives both
 * to the view's fits.
 */
function useOverlayBands(ctx: FloorTileRenderContext) {
  const body = useRef<HTMLDivElement>(null);
  // Kept in a ref so that the next layout effect can disconnect the observer of the previous one;
  // replacing it must not cause a render.
  const watch = useRef<ResizeObserver | null>(null);
  // It has no dependency list on purpose: layers come and go with the mutable state, so the
  // overlays are looked up again after every render of the page. As a layout effect it measures
  // before the browser paints.
  useLayoutEffect(() => {
    const el = body.current;
    if (el == null) return;
    const overlays = [...el.querySelectorAll('[data-top-overlay]')];
    const bars = [...el.querySelectorAll('[data-bottom-overlay]')];
    // Distances are taken from the body's own edges. With a body from 48 to 648, a thumbnail at
    // top 8 and 120 high ends at 176, giving top = 128; a bar starting at 598 gives bottom = 50.
    // The leading 0 covers an empty list and stops negative values.
    const measure = () => {
      const box = el.getBoundingClientRect();
      // The box with the copy buttons is always in the page, so even when empty it yields 8, its
      // own offset.
      const top = Math.max(0, ...overlays.map((o) => (o.isConnected ? o.getBoundingClientRect().bottom - box.top : 0)));
      // An observer can still report an element that has left the document, whose rectangle is all
      // zeros. Without the `isConnected` test a removed bar would count as 648 − 0 and seem to
      // cover the whole canvas.
      const bottom = Math.max(0, ...bars.map((o) => (o.isConnected ? box.bottom - o.getBoundingClientRect().top : 0)));
      // The repaint depends on the answer of `setOverlayBands`, so measuring after each render
      // does not by itself ask for a repaint each time.
      if (setOverlayBands(ctx, top, bottom)) refreshUI(ctx);
    };
    // Measured before the check for `ResizeObserver`, so the bands are set even where that class
    // does not exist.
    measure();
    // A box that changes size with no new layout of the page (a font arriving) is measured again.
    if (typeof ResizeObserver === 'undefined') return;
    // The old observer holds the previous render's elements and its `measure`; left connected, it
    // would go on reporting bands from a stale list.
    watch.current?.disconnect();
    watch.current = new ResizeObserver(measure);
    for (const o of [...overlays, ...bars]) watch.current.observe(o);
  });
  // Runs only on unmount. The layout effect above returns no cleanup, because it disconnects its
  // predecessor itself.
  useEffect(() => () => watch.current?.disconnect(), []);
  return body;
}

/** The tablet house page's right pane. */
export function buildHouseTilePage(houseNo: string, host: FloorTilePageHost) {
  // A plain function that returns an element, not a component. It passes no in-memory house or
  // tile data, only the number, and `isDesk` also leaves out the tutorial hint.
  return <FloorTilePage houseNo={houseNo} editable={true} isDesk={true} host={host} />;
}

/** The canvas: made once for the page's context, never rebuilt by the layers. */
function CanvasLayer({ ctx }: { ctx: FloorTileRenderContext }) {
  // The state initialiser runs once, and handing React the identical element lets it skip the
  // canvas subtree when the page rebuilds. The price is that the first `ctx` is kept: a different
  // one passed later would not reach the canvas.
  const [canvas] = useState(() => <FloorTileContainer renderContext={ctx} />);
  return <div style={{ position: 'absolute', inset: 0 }}>{canvas}</div>;
}

function AppBar({ state }: { state: _FloorTilePageState }) {
  const title = pageTitle(state);
  // When the button is inactive it keeps its 44 px, so the title does not shift; the click handler
  // checks `active` and does nothing.
  const leading = leadingButton(state);
  // Buttons appear in the order this list gives them.
  const actions = appBarActions(state);
  return (
    <div data-testid="tile-app-bar" style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', padding: '0 4px' }}>
      <button
        type="button"
        data-testid="tile-back"
        data-icon={leading.icon}
        aria-label="back"
        onClick={() => leading.active && void _dealBack(state)}
        style={{ width: 44, height: 40, border: 'none', background: 'none', fontSize: 22 }}
      >
        {leading.icon === 'arrow' ? '←' : leading.icon === 'picture' ? '‹' : ''}
      </button>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title.planTitle ? (
          <button type="button" data-testid="tile-title" data-plan-title="1" onClick={() => void showPlanInfos(state)} style={{ border: 'none', background: 'none', color: ACCENT, fontSize: 16 }}>
            {title.text} ›
          </button>
        ) : (
          <span data-testid="tile-title" style={{ fontSize: 17 }}>
            {title.text}
          </span>
        )}
      </div>
      {actions.map((a) => (
        <Action key={a} action={a} state={state} />
      ))}
    </div>
  );
}

function Action({ action, state }: { action: AppBarAction; state: _FloorTilePageState }) {
  const ctx = state._renderContext;
  // The base look; save and share spread it first and then set `color`, so the later value wins.
  const plain: CSSProperties = { border: 'none', background: 'none', padding: '4px 6px', fontSize: 14, color: '#a2a8be' };
  switch (action) {
    // The 3D and walk buttons make the same call and differ only in the second argument, 0 here
    // and 1 for walking.
    case '3d':
      return (
        <button type="button" data-testid="tile-action-3d" style={plain} onClick={() => void show3D(ctx, 0)}>
          3D
        </button>
      );
    case 'walk':
      return (
        <button type="button" data-testid="tile-action-walk" style={plain} onClick={() => void show3D(ctx, 1)}>
          <AppIcon name="walk" size={20} />
        </button>
      );
    case 'save':
      return (
        <button type="button" data-testid="tile-action-save" style={{ ...plain, color: '#000' }} onClick={() => void _onSaveTap(state)}>
          {S.save}
        </button>
      );
    case 'share':
      return (
        <button type="button" data-testid="tile-action-share" style={{ ...plain, color: '#000' }} onClick={() => void _onShareTap(state)}>
          {S.floor_tile_page_3}
        </button>
      );
    // The rebuild waits for the tap's work to finish, so the new title and layers are read from
    // the changed context. A rejected promise skips it.
    case 'zaoxing':
      return (
        <button
          type="button"
          data-testid="tile-action-zaoxing"
          style={{ width: 60, height: 34, border: 'none', borderRadius: 6, background: ACCENT, color: '#fff', fontSize: 15, marginLeft: 4 }}
          onClick={() => void onZaoxingTap(ctx).then(() => state.rebuild())}
        >
          {S.floor_tile_page_63}
        </button>
      );
  }
}

function Remark({ state }: { state: _FloorTilePageState }) {
  // Only the exact empty string shows the prompt; a remark of spaces is shown as it is. Line
  // breaks are kept and the text is cut after 15 lines.
  const remark = state._renderContext.remark;
  return (
    <div data-testid="tile-remark" onClick={() => void editReMark(state)} style={{ position: 'absolute', left: 8, top: 8, right: 100, fontSize: 15, cursor: 'pointer' }}>
      <span>{S.remarks1}:</span>{' '}
      <span data-testid="tile-remark-text" style={{ color: '#959595', display: '-webkit-box', WebkitLineClamp: 15, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
        {remark === '' ? S.tap_to_input_remark : remark}
      </span>
    </div>
  );
}

/**
 * Functions, so each label is read from `S` when the button renders and not when the module loads.
 * The `Record` type makes the compiler demand an entry for every `CopyButton`.
 */
const COPY_LABELS: Record<CopyButton, () => string> = {
  height: () => S.guizi_design_page_16,
  duifeng: () => S.duifeng,
  tongpu: () => S.floor_tile_page_61,
};

function CopyView({ state }: { state: _FloorTilePageState }) {
  // Like the labels, this must cover every `CopyButton`; `copyButtons` decides which of them
  // appear.
  const run: Record<CopyButton, () => void> = {
    height: () => void editHeight(state),
    duifeng: () => alignJoints(state),
    tongpu: () => void onTongpuTap(state),
  };
  // The surrounding box has `pointerEvents: 'none'` so that presses beside the buttons and on the
  // area text reach the canvas. The buttons have to switch it on again to be tappable.
  return (
    <div data-testid="tile-copy-view" style={{ display: 'flex', gap: 8, pointerEvents: 'auto' }}>
      {copyButtons(state).map((b) => (
        <button key={b} type="button" data-testid={`tile-copy-${b}`} onClick={run[b]} style={{ border: 'none', background: 'none', padding: 0, color: ACCENT, fontSize: 12, textAlign: 'center' }}>
          <span style={{ display: 'block', width: 36, height: 36, lineHeight: '36px', borderRadius: 18, background: ACCENT, color: '#fff', fontSize: 16, margin: '0 auto 2px' }}>{b === 'tongpu' ? <AppIcon name="pencil" size={18} /> : b === 'height' ? '↕' : '⇔'}</span>
          {COPY_LABELS[b]()}
        </button>
      ))}
    </div>
  );
}

/** PNG bytes shown in one 120 × 120 box, `over` drawn over `under`. */
function Thumbnail({ testId, under, over = null }: { testId: string; under: Uint8Array | null; over?: Uint8Array | null }) {
  // Both hooks run even for a null picture, which keeps the hook order the same in every render.
  const urls = [usePictureUrl(under), usePictureUrl(over)];
  // The box stays visible while its pictures are still null. The second image comes later in the
  // document and so lies over the first; null entries are skipped but the indices, used as keys,
  // do not move.
  return (
    <div data-testid={testId} data-top-overlay="1" style={{ position: 'absolute', left: 8, top: 8, width: 120, height: 120, background: 'rgba(255,255,255,.8)' }}>
      {urls.map((u, i) => u != null && <img key={i} alt="" src={u} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />)}
    </div>
  );
}

function usePictureUrl(png: Uint8Array | null): string | null {
  // A new URL is made only when the array's identity changes, so a new picture must arrive as a
  // new array; bytes changed in place would not show.
  const url = useMemo(() => (png == null ? null : URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }))), [png]);
  // The cleanup closes over its own URL and so releases the old one after the image has switched
  // to the new one, or on unmount. Without it the browser would hold each picture's bytes until
  // the document goes away.
  useEffect(() => () => void (url != null && URL.revokeObjectURL(url)), [url]);
  return url;
}

function WallArrow({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }) {
  // The computed key turns `side` into `left: 8` or `right: 8`. `top: '50%'` puts the upper edge
  // at the middle, and the shift by half the 52 px height moves it up 26 px to centre it.
  return (
    <RoundButton testId={side === 'left' ? 'tile-previous-wall' : 'tile-next-wall'} style={{ position: 'absolute', [side]: 8, top: '50%', transform: 'translateY(-50%)' }} onTap={onTap}>
      {side === 'left' ? '‹' : '›'}
    </RoundButton>
  );
}

/**
 * The caller's `style` is spread last and can override any default. Browsers send two clicks
 * before a double click, so `onTap` runs twice before `onDoubleTap`.
 */
function RoundButton({ testId, style, onTap, onDoubleTap, children }: { testId: string; style: CSSProperties; onTap: () => void; onDoubleTap?: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      onDoubleClick={onDoubleTap}
      style={{ width: 52, height: 52, borderRadius: 26, border: 'none', background: ACCENT, color: '#fff', fontSize: 14, boxShadow: '0 1px 4px rgba(0,0,0,.2)', ...style }}
    >
      {children}
    </button>
  );
}

function LessonButton({ state, host }: { state: _FloorTilePageState; host: FloorTilePageHost }) {
  // Shared by the double tap and the hint, so both open the same lesson.
  const open = () => state.deps.showLesson();
  const button = (
    <RoundButton testId="tile-lesson" style={{}} onTap={() => onLessonTap(state)} onDoubleTap={open}>
      {S.lesson}
    </RoundButton>
  );
  // The outer box does the positioning, which is why the button's own style is empty and a wrapper
  // from the host can be put around it without moving it.
  return <div style={{ position: 'absolute', right: 12, bottom: 12 }}>{state.args.isDesk ? button : host.wrapLesson(button, open)}</div>;
}

function BottomBar({ state }: { state: _FloorTilePageState }) {
  // `data-bottom-overlay` is what makes the bar count in the measured bands. Each icon file serves
  // as a mask over a #333 background, so its colour comes from the style and not from the picture.
  return (
    <div data-testid="tile-bottom-bar" data-bottom-overlay="1" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', background: '#fff', borderTop: '1px solid #ececec' }}>
      {BOTTOM_ITEMS.map(([flag, icon, label]) => (
        <button key={flag} type="button" data-testid={`tile-bar-${flag}`} data-icon={icon} onClick={() => state.openPanel(flag)} style={{ flex: 1, border: 'none', background: 'none', padding: '6px 0', fontSize: 14 }}>
          <span aria-hidden="true" style={{ display: 'block', width: 22, height: 22, margin: '0 auto', background: '#333', maskImage: `url(/${tileBarIconPath(icon)})`, WebkitMaskImage: `url(/${tileBarIconPath(icon)})`, maskSize: 'contain', WebkitMaskSize: 'contain' }} />
          {label}
        </button>
      ))}
    </div>
  );
}

function CopyBar({ state }: { state: _FloorTilePageState }) {
  const button: CSSProperties = { flex: 1, height: 44, border: 'none', borderRadius: 6, fontSize: 15 };
  // Carries the same overlay mark as the setting items, so the view's fits leave room for
  // whichever bar is shown.
  return (
    <div data-testid="tile-copy-bar" data-bottom-overlay="1" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', gap: 12, padding: 12, background: '#fff', borderTop: '1px solid #ececec' }}>
      <button type="button" data-testid="tile-copy-cancel" onClick={() => cancelCopy(state)} style={{ ...button, background: '#eee', color: '#000' }}>
        {S.floor_tile_page_64}
      </button>
      <button type="button" data-testid="tile-copy-commit" onClick={() => void commitCopy(state)} style={{ ...button, background: ACCENT, color: '#fff' }}>
        {S.floor_tile_page_65}
      </button>
    </div>
  );
}

/** The open panels, stacked in the layer order, each built from the selection's current values. */
function Panels({ state, layers }: { state: _FloorTilePageState; layers: ReadonlySet<PageLayer> }) {
  const ctx = state._renderContext;
  // Builders are functions so that the current values are read only for open panels. All panels
  // sit at the foot, so a later entry covers an earlier one: with the gap and picture panels both
  // open, the picture panel is on top, whichever was opened first. A selection without a size
  // starts from 300 × 300, one without a style from `ZP`.
  const stack: [PageLayer, () => ReactNode][] = [
    ['craftPanel', () => tileCraftPanel({ offX: getCurTileOffX(ctx), offY: getCurTileOffY(ctx), rotate: getCurTileRotate(ctx), sizeOfOffset: getSizeOfOffset(ctx) })],
    ['gapPanel', () => tileGapPanel({ gapWidth: getCurTileGapWidth(ctx), curGapImgPath: getCurTileGapImgPath(ctx) })],
    ['sizePanel', () => tileSizePanel({ tileSize: getCurTileSize(ctx) ?? { width: 300, height: 300 }, tileImg: getCurTileImg(ctx), ptStyle: getCurTilePTStyle(ctx) ?? TilePTStyle.ZP, tile: getCurTile(ctx) })],
    ['imgPanel', () => tileImgChoosePanel()],
    ['ptStylePanel', () => tilePTStylePanel({ ptStyle: getCurTilePTStyle(ctx) ?? TilePTStyle.ZP })],
  ];
  const open = stack.filter(([layer]) => layers.has(layer));
  if (open.length === 0) return null;
  return (
    <>
      {open.map(([layer, build]) => (
        <div key={layer} data-layer={layer} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {build()}
        </div>
      ))}
    </>
  );
}
