/**
 * Where the app's dialogs and its toast are drawn: one React root of its own under the
 * document's body that renders exactly what is open at this moment, in stack order.
 *
 * The mobile kit's imperative `Dialog.show` and `Toast.show` take their views off the
 * screen only when the closing animation settles. A close that comes before the opening
 * animation has moved (a loading dialog whose request answered within a frame or two, a
 * close racing the React 19 root's first commit) gives that animation nothing to do, so it
 * never settles: the closed dialog stays in the page, invisible, catching taps over the
 * middle of the screen and keeping the body's scroll lock. Here a closed dialog is simply
 * no longer rendered, whatever order dialogs open and close in: its element, its mask and
 * its scroll lock go with the next commit.
 */
import { Component, Suspense, lazy, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import AutoCenter from 'antd-mobile/es/components/auto-center';
import Dialog from 'antd-mobile/es/components/dialog';
import Mask from 'antd-mobile/es/components/mask';
import { noteOpened } from '../gestureGuard';
// The toast is drawn here with the kit's toast markup, so its style is loaded here too.
import 'antd-mobile/es/components/toast/toast.css';

export interface LayerDialog {
  readonly id: number;
  readonly body: ReactNode;
  /** Whether a tap on the mask closes it. */
  readonly dismissible: boolean;
  /** Transparent, screen-wide surface (the loading dialog). */
  readonly bare: boolean;
  /**
   * Drawn as a bottom sheet over a mask of `maskColor`, or as a surface of its own filling
   * the screen (`screen`: the body places its content itself); a centred card otherwise.
   */
  readonly form?: { kind: 'sheet'; maskColor: string } | { kind: 'screen' };
  /** A tap on the mask of a dismissible dialog. */
  readonly onMaskTap: () => void;
}

interface LayerToast {
  readonly key: number;
  readonly content: ReactNode;
  /** The CSS top of the toast's middle. */
  readonly top: string;
}

/** Half a toast's height with room around it, in pixels. */
const TOAST_CLEARANCE = 40;

/**
 * Where the toast's middle stands: the screen's middle, or, while a dialog with a text field is
 * open, clear of that dialog's card (below it, else above it, else at the top) so the toast
 * never covers what is being typed.
 */
export function toastTop(doc: Document | null = typeof document === 'undefined' ? null : document): string {
  if (doc == null) return '50%';
  const fields = doc.querySelectorAll('[role="dialog"] input:not([type=checkbox]):not([type=radio]), [role="dialog"] textarea, [data-dialog-id] input:not([type=checkbox]):not([type=radio]), [data-dialog-id] textarea');
  const field = fields[fields.length - 1] as HTMLElement | undefined;
  if (field == null) return '50%';
  const card = (field.closest('.adm-center-popup-body, .tarnello-photo-dialog, [data-dialog-id]') ?? field);
  const box = card.getBoundingClientRect();
  const win = doc.defaultView;
  const height = win?.visualViewport?.height ?? win?.innerHeight ?? 0;
  if (box.bottom + 2 * TOAST_CLEARANCE <= height) return `${Math.round(box.bottom + TOAST_CLEARANCE)}px`;
  if (box.top - 2 * TOAST_CLEARANCE >= 0) return `${Math.round(box.top - TOAST_CLEARANCE)}px`;
  return `${TOAST_CLEARANCE}px`;
}

/** A notice held on the screen until the user dismisses it (a toast's time is too short to read it). */
export interface LayerNotice {
  readonly id: number;
  /** What it says; its own button dismisses it. */
  readonly content: ReactNode;
}

interface LayerState {
  readonly dialogs: readonly LayerDialog[];
  readonly toast: LayerToast | null;
  /** The held notices, oldest first. */
  readonly notices: readonly LayerNotice[];
}

let state: LayerState = { dialogs: [], toast: null, notices: [] };
let noticeId = 0;
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastKey = 0;

function set(next: LayerState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** Draws a dialog above every other; `removeLayerDialog` takes it off. */
export function addLayerDialog(dialog: LayerDialog): void {
  ensureLayer();
  if (!state.dialogs.some((d) => d.id === dialog.id)) noteOpened();
  set({ ...state, dialogs: [...state.dialogs.filter((d) => d.id !== dialog.id), dialog] });
}

export function removeLayerDialog(id: number): void {
  if (!state.dialogs.some((d) => d.id === id)) return;
  set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

/** Shows the toast for `durationMs`, in place of the one showing. */
export function showLayerToast(content: ReactNode, durationMs: number): void {
  ensureLayer();
  if (toastTimer != null) clearTimeout(toastTimer);
  toastTimer = setTimeout(clearLayerToast, durationMs);
  set({ ...state, toast: { key: ++toastKey, content, top: toastTop() } });
}

export function clearLayerToast(): void {
  if (toastTimer != null) clearTimeout(toastTimer);
  toastTimer = null;
  if (state.toast) set({ ...state, toast: null });
}

/**
 * Holds a notice at the foot of the screen, under the notices held before it, until
 * `dismissLayerNotice` takes it off; answers its id. It takes no taps beside its own: what
 * lies around it stays usable.
 */
export function holdLayerNotice(content: (dismiss: () => void) => ReactNode): number {
  ensureLayer();
  const id = ++noticeId;
  set({ ...state, notices: [...state.notices, { id, content: content(() => dismissLayerNotice(id)) }] });
  return id;
}

export function dismissLayerNotice(id: number): void {
  if (!state.notices.some((n) => n.id === id)) return;
  set({ ...state, notices: state.notices.filter((n) => n.id !== id) });
}

/** What the layer holds now: the open dialogs' ids, bottom first, whether a toast shows, and the held notices' ids. */
export function layerContents(): { dialogs: number[]; toast: boolean; notices: number[] } {
  return { dialogs: state.dialogs.map((d) => d.id), toast: state.toast != null, notices: state.notices.map((n) => n.id) };
}

let mounted: Document | null = null;

function ensureLayer(): void {
  if (typeof document === 'undefined' || mounted === document) return;
  mounted = document;
  const container = document.createElement('div');
  container.dataset.overlayLayer = '';
  document.body.appendChild(container);
  createRoot(container).render(<OverlayLayer />);
}

/**
 * The kit's bottom sheet, with the gesture library it drags by, loads when the first sheet
 * opens: the first screen shows no sheet, and this keeps its code out of the first download.
 */
let Popup = lazySheet();

function lazySheet() {
  return lazy(() => import('antd-mobile/es/components/popup'));
}

/**
 * A sheet whose code could not be fetched (offline before it was ever cached) draws nothing,
 * instead of taking every other dialog and the toast down with it; the next sheet fetches
 * the code again.
 */
class SheetCodeBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(e: unknown): void {
    console.error('the sheet code could not be loaded', e);
    Popup = lazySheet();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const FADE_STYLE = `
@keyframes tarnello-overlay-in { from { opacity: 0; } to { opacity: 1; } }
.tarnello-overlay-in { animation: tarnello-overlay-in 150ms ease-out; }
`;

const BARE_BODY: CSSProperties = { background: 'transparent', boxShadow: 'none', padding: 0 };
const CARD_BODY: CSSProperties = { padding: 0, borderRadius: 4 };
const BARE_FRAME = { '--max-width': '100vw', '--min-width': '200px', '--background-color': 'transparent' } as CSSProperties;
const CARD_FRAME = { '--border-radius': '4px' } as CSSProperties;

/**
 * Each dialog stands above those opened before it, and the toast above them all: a sheet's
 * panel is drawn 10 above its own level, so that a dialog or a toast over a sheet would
 * otherwise fall under the sheet.
 */
const layerZ = (index: number) => 1000 + 20 * index;
const layerStyle = (index: number) => ({ '--z-index': String(layerZ(index)) }) as CSSProperties;

function OverlayLayer() {
  const { dialogs, toast, notices } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      <style>{FADE_STYLE}</style>
      {dialogs.map((d, i) =>
        d.form?.kind === 'sheet' ? (
          <SheetCodeBoundary key={d.id}>
          <Suspense fallback={null}>
          <Popup
            visible
            style={layerStyle(i)}
            position="bottom"
            onMaskClick={d.dismissible ? d.onMaskTap : undefined}
            maskStyle={{ background: d.form.maskColor }}
            bodyStyle={{ background: 'transparent' }}
          >
            <div data-dialog-id={d.id}>{d.body}</div>
          </Popup>
          </Suspense>
          </SheetCodeBoundary>
        ) : d.form?.kind === 'screen' ? (
          <div key={d.id} data-dialog-id={d.id} style={{ position: 'fixed', inset: 0, zIndex: layerZ(i) }}>
            {d.body}
          </div>
        ) : (
        <Dialog
          key={d.id}
          visible
          content={
            <div data-dialog-id={d.id} className="tarnello-overlay-in" style={d.bare ? { display: 'contents' } : undefined}>
              {d.body}
            </div>
          }
          closeOnMaskClick={d.dismissible}
          onClose={d.onMaskTap}
          bodyStyle={d.bare ? BARE_BODY : CARD_BODY}
          style={{ ...(d.bare ? BARE_FRAME : CARD_FRAME), ...layerStyle(i) }}
          actions={[]}
        />
        ),
      )}
      {notices.length > 0 && (
        <div data-testid="held-notices" style={{ position: 'fixed', left: 8, right: 8, bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))', zIndex: layerZ(dialogs.length), display: 'flex', flexDirection: 'column', gap: 8, maxHeight: '60vh', overflowY: 'auto', pointerEvents: 'none' }}>
          {notices.map((n) => (
            <div key={n.id} data-notice-id={n.id} style={{ pointerEvents: 'auto' }}>
              {n.content}
            </div>
          ))}
        </div>
      )}
      {toast && (
        <Mask key={toast.key} visible opacity={0} disableBodyScroll={false} className="adm-toast-mask tarnello-toast" style={{ pointerEvents: 'none', ...layerStyle(dialogs.length) }}>
          <div className="adm-toast-wrap">
            {/* A toast is only read: a finger on it reaches what lies beneath (a stroke on the plan begun under it is the plan's). */}
            <div className="adm-toast-main adm-toast-main-text" style={{ top: toast.top, pointerEvents: 'none' }}>
              <AutoCenter>{toast.content}</AutoCenter>
            </div>
          </div>
        </Mask>
      )}
    </>
  );
}
