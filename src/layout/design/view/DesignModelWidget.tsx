// The design-model catalogue of the building design page: a dimmed backdrop over the plan (a
// tap closes the catalogue, a pinch moves the plan underneath) and a white sheet at the bottom
// with the father tabs and "我的柜体", the son column and the model grid, or the grid of the
// user's cabinets. An item is long-pressed and dragged out onto the plan; the state reports it.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../editing/palette/events';
import type { CabinetInfo } from '../../../cabinet/model/CabinetInfo';
import { useBackdropGestures } from '../../../ui/backdropGestures';
import { FilePicture } from '../../../ui/FilePicture';
import { DEFAULT_GESTURE_CONFIG } from '../../../ui/gestures';
import { usePageState } from '../../../ui/usePageState';
import type { DesignCategory } from '../DesignModelInfo';
import { cabinetColumns, categoryName, DesignModelWidgetState, modelColumns, type CatalogueItem, type DesignModelWidgetDeps } from './DesignModelWidgetState';
import { S } from '../../../l10n/S';

const SELECTED = '#4f6efe';
/**
 * Height in px of the area below the tabs. It is fixed, so the sheet keeps its height while lists
 * load or tabs change, and longer content scrolls inside.
 */
const CONTENT_HEIGHT = 260;
/**
 * Shared by the son column and the tabs in it, so the two stay equally wide.
 */
const SON_WIDTH = 62;
/** Movement (px) within which a press still counts as a tap or a long press. */
const TAP_SLOP = DEFAULT_GESTURE_CONFIG.tapSlop;

/**
 * Gives the window size and renders again when it changes, so the column counts below follow a
 * rotation or a resized window.
 */
function useScreen(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const read = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', read);
    // The listener has to be the same function object that was added, which is why it is held in a
    // constant.
    return () => window.removeEventListener('resize', read);
  }, []);
  return size;
}

/**
 * A tab with its selection bar underneath in the father row, or on its right edge in the son
 * column.
 */
function Tab({ label, selected, vertical, onTap, testId }: { label: string; selected: boolean; vertical?: boolean; onTap: () => void; testId: string }) {
  // An unselected tab keeps a transparent bar of the same 3 px, so selecting it does not shift its
  // neighbours.
  const bar = `3px solid ${selected ? SELECTED : 'transparent'}`;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: vertical ? '10px 4px' : '8px 12px',
        width: vertical ? SON_WIDTH : undefined,
        fontSize: 17,
        fontWeight: 700,
        color: selected ? SELECTED : '#000',
        borderBottom: vertical ? undefined : bar,
        borderRight: vertical ? bar : undefined,
        flex: 'none',
        whiteSpace: vertical ? 'normal' : 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/** One grid cell: its raw pointers make a tap, a long press and the drag out. */
function ItemCell({ state, item, children, testId }: { state: DesignModelWidgetState; item: CatalogueItem; children: ReactNode; testId: string }) {
  // The press in progress, or null when no finger is held. It is a ref because handlers and timer
  // must see changes at once and none of them needs a render. The timer becomes null once it has
  // run; long and moved stay set until the press ends.
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean; moved: boolean } | null>(null);
  useEffect(
    () => () => {
      // A cell can go while a finger rests on it, for example when the lists change. A timer left
      // running would then report a long press for a cell that is no longer there.
      if (press.current?.timer != null) clearTimeout(press.current.timer);
    },
    [],
  );
  const at = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });
  const mine = (e: ReactPointerEvent) => press.current != null && press.current.id === e.pointerId;
  // Ends the press and stops a pending long press. Release and cancel both go through here.
  const end = () => {
    if (press.current?.timer != null) clearTimeout(press.current.timer);
    press.current = null;
  };
  return (
    <div
      role="button"
      data-testid={testId}
      style={{ touchAction: 'none', userSelect: 'none', cursor: 'grab', overflow: 'hidden' }}
      onContextMenu={(e) => e.preventDefault()}
      onDragStart={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // A second finger while one is down is ignored.
        if (press.current != null) return;
        // With the pointer captured, the cell keeps getting the moves after the finger has left
        // it, which the drag out to the plan depends on. The optional call covers environments
        // without this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p = at(e);
        const current = { id: e.pointerId, x: p.x, y: p.y, timer: null as ReturnType<typeof setTimeout> | null, long: false, moved: false };
        // The timer compares against its own press object, so it cannot turn a later press into a
        // long one. A press that has already moved beyond the slop does not become long either.
        current.timer = setTimeout(() => {
          current.timer = null;
          if (press.current !== current || current.moved) return;
          current.long = true;
          state.onItemLongPress();
        }, DEFAULT_GESTURE_CONFIG.longPressTimeout);
        press.current = current;
        // The press point is handed over now because the long press callback carries no position;
        // the drag it starts begins here.
        state.onItemPointerDown(item, p);
      }}
      onPointerMove={(e) => {
        if (!mine(e)) return;
        const p = at(e);
        const c = press.current!;
        // The distance is measured from the press point, and the flag is not taken back. A finger
        // that goes 20 px out and returns makes neither a tap nor a long press.
        if (!c.long && Math.hypot(p.x - c.x, p.y - c.y) > TAP_SLOP) c.moved = true;
        // Moves before a long press are passed on too; the state decides whether they drag
        // anything.
        state.onItemPointerMove(p);
      }}
      onPointerUp={(e) => {
        if (!mine(e)) return;
        const c = press.current!;
        const p = at(e);
        // The distance is checked again because a release can come far from the press without a
        // move before it. The tap is reported before the pointer up, while the state still has the
        // pressed item.
        if (!c.long && !c.moved && Math.hypot(p.x - c.x, p.y - c.y) <= TAP_SLOP) state.onItemTap();
        // The press is cleared before the state reacts, so the cell is ready for another finger
        // whatever that reaction does.
        end();
        state.onItemPointerUp(p);
      }}
      onPointerCancel={(e) => {
        if (!mine(e)) return;
        end();
        state.onItemPointerCancel();
      }}
    >
      {children}
    </div>
  );
}

/** A cabinet's picture: from the network or a file, fitted to the cell's height; nothing while it is looked up. */
function CabinetPicture({ cabinet, dir }: { cabinet: CabinetInfo; dir: string }) {
  // Stays null until the lookup answers, and nothing is drawn until then.
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    // When the cabinet changes or the cell goes, the flag drops the answer of the older lookup,
    // which could otherwise arrive last and replace the newer picture.
    let live = true;
    cabinet
      .loadImg(dir)
      .then((p) => live && setPath(p))
      .catch((e: unknown) => console.error('a cabinet picture could not be found', e));
    return () => {
      live = false;
    };
  }, [cabinet, dir]);
  const style = { height: '100%', width: '100%', objectFit: 'contain' as const, display: 'block' };
  if (path == null || path === '') return null;
  // The prefix test matches https addresses as well; any other path is drawn as a file.
  return path.startsWith('http') ? <img src={path} alt="" style={style} draggable={false} /> : <FilePicture path={path} style={style} />;
}

export interface DesignModelWidgetProps {
  deps: DesignModelWidgetDeps;
}

/**
 * The state holds the lists, the selection and the drag; this component draws them and passes taps
 * and pointers back. Pinches on the backdrop go out directly as events, without touching the
 * state.
 */
export function DesignModelWidget({ deps }: DesignModelWidgetProps) {
  const state = usePageState(() => new DesignModelWidgetState(deps));
  const screen = useScreen();
  const tw = deps.isTW();
  const backdrop = useBackdropGestures({
    onTap: () => state._onCloseTap(),
    onScaleStart: (d) => deps.fire(new BgScaleStartEvent(d)),
    onScaleUpdate: (d) => deps.fire(new BgScaleUpdateEvent(d)),
    onScaleEnd: (d) => deps.fire(new BgScaleEndEvent(d)),
  });
  // A null list means not loaded, and its row, column or grid is left out. An empty list is drawn
  // as an empty one.
  const fathers = state.fatherList;
  const sons = state.sonList;
  const models = state.modelList;
  // The value 1 means shown. A long press sets 0, and the sheet then gives up its height.
  const collapsed = state.panelVisibility !== 1;

  const fatherRow =
    fathers == null ? null : (
      <div data-testid="design-father-row" style={{ display: 'flex', overflowX: 'auto', borderBottom: '1px solid #eee' }}>
        {fathers.map((f: DesignCategory, i) => (
          <Tab key={`${f.id ?? 'none'}-${i}`} testId="design-father-tab" label={categoryName(f, tw)} selected={(f.id ?? 0) === state.fatherId} onTap={() => void state.onFatherTap(f)} />
        ))}
        <Tab testId="design-cabinets-tab" label={tw ? S.design_model_widget_1 : S.design_model_widget_2} selected={state.cabinetsShown} onTap={() => state.onCabinetsTap()} />
      </div>
    );

  // The zero minimum lets columns shrink below the width of their content, so a long name or a
  // wide picture cannot make one column wider than the others.
  const grid = (columns: number, cells: ReactNode[]) => (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 8, padding: 8, alignContent: 'start', overflowY: 'auto', flex: 1, height: '100%', boxSizing: 'border-box' }}>{cells}</div>
  );

  let content: ReactNode;
  if (state.cabinetsShown) {
    // The count follows the shorter side, so turning the device leaves it alone: 390 by 800 and
    // 800 by 390 both give 2. The model grid goes by the width and can change.
    const columns = cabinetColumns(Math.min(screen.width, screen.height));
    content =
      state.gzList.length === 0 ? (
        <div data-testid="design-no-cabinets" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666' }}>
          {S.design_model_widget_3}
        </div>
      ) : (
        grid(
          columns,
          state.gzList.map((c, i) => (
            <ItemCell key={`${c.no}-${i}`} state={state} item={c} testId="design-cabinet-cell">
              <div style={{ height: 90 }}>
                <CabinetPicture cabinet={c} dir={state.gzDir} />
              </div>
              <div style={{ fontSize: 13, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.name}</div>
            </ItemCell>
          )),
        )
      );
  } else {
    // Sons and models are checked separately, so the son column can already be used while its
    // models are loading or have failed.
    content = (
      <>
        {sons == null ? null : (
          <div data-testid="design-son-column" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', flex: 'none', width: SON_WIDTH }}>
            {sons.map((s, i) => (
              <Tab key={`${s.id ?? 'none'}-${i}`} vertical testId="design-son-tab" label={categoryName(s, tw)} selected={(s.id ?? 0) === state.sonId} onTap={() => void state.onSonTap(s)} />
            ))}
          </div>
        )}
        {models == null
          ? null
          : grid(
              modelColumns(screen.width),
              models.map((m, i) => (
                <ItemCell key={`${m.no}-${i}`} state={state} item={m} testId="design-model-cell">
                  <div style={{ aspectRatio: '1 / 1' }}>
                    <img src={m.preview_url ?? ''} alt="" loading="lazy" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                  </div>
                </ItemCell>
              )),
            )}
      </>
    );
  }

  // Turning off the browser's own touch handling leaves pinches on the backdrop to the gesture
  // handlers instead of zooming or scrolling the page.
  return (
    <div data-testid="design-model-widget" {...backdrop} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.12)', touchAction: 'none' }}>
      {/* Collapsed, the sheet keeps its cells but no height: the cell under the finger still gets the drag's pointers. */}
      <div
        data-testid="design-model-sheet"
        data-collapsed={collapsed}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', ...(collapsed ? { height: 0, overflow: 'hidden' } : {}) }}
      >
        {fatherRow}
        {state.waitingForNetwork && (
          <div data-testid="design-catalogue-offline" style={{ padding: '8px 12px', color: '#666', fontSize: 14, textAlign: 'center' }}>
            {S.catalogue_needs_network}
          </div>
        )}
        <div style={{ height: CONTENT_HEIGHT, display: 'flex', alignItems: 'flex-start' }}>{content}</div>
      </div>
    </div>
  );
}
