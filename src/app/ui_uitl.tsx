/**
 * The user-interface helpers every page calls: toasts, and the confirm,
 * choice, loading, login-expired and exit dialogs.
 *
 * Each dialog is a route above the pages (src/ui/dialogs): it is closed by
 * popping it (`popRoute`), by its own code or, when dismissible, by a tap
 * outside or the back button. The buttons of a dialog run only the action
 * they are given; an action that should close its dialog pops it first.
 */
import type { ReactNode } from 'react';
import { S } from '../l10n/S';
import { BleManager } from '../rangefinder/BleManager';
import { NavigatorState } from '../ui/navigator/Navigator';
import { navigatorKey } from './appGlobals';
import { LegacyFlatButton } from '../ui/LegacyButtons';
import { insetsCss, type Insets } from '../ui/buttonStyle';
import { cssColor } from '../ui/theme';
import { dialogStack, type DialogContext } from '../ui/dialogs/DialogStack';
import { ensureDialogBackAdapter } from '../ui/dialogs/dialogBackAdapter';
import { attachDialogsToNavigator, popRoute } from '../ui/dialogs/navigatorLink';
import { addLayerDialog, removeLayerDialog, showLayerToast } from '../ui/dialogs/OverlayLayer';
import { bindModelDownloads } from './files/modelDownloads';

export { popRoute };
export type { DialogContext };

// ---------------------------------------------------------------------------
// Toasts

/** How long a short and a long toast stay, in milliseconds. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

const STYLE_ID = 'tarnello-ui-uitl-style';
const STYLE = `
.tarnello-toast .adm-toast-main { background-color: rgba(0, 0, 0, 0.54); color: #fff; font-size: 18px; max-width: 80vw; }
@keyframes tarnello-cube { 0%, 70%, 100% { transform: scale3d(1, 1, 1); } 35% { transform: scale3d(0, 0, 1); } }
.tarnello-cube-grid > span { width: 33.33%; height: 33.33%; background: #fff; float: left; animation: tarnello-cube 1.2s infinite ease-in-out; }
`;

function ensureStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = STYLE;
  document.head.appendChild(el);
}

function toast(text: string, duration: number): void {
  ensureStyle();
  showLayerToast(<span data-testid="toast">{text}</span>, duration);
}

/** A short toast; nothing for an absent or empty text. */
export function showToast(text: string | null | undefined): void {
  if (text == null || text === '') return;
  toast(text, TOAST_SHORT_MS);
}

/** A long toast; nothing for an empty text. */
export function showLToast(text: string): void {
  if (text === '') return;
  toast(text, TOAST_LONG_MS);
}

// ---------------------------------------------------------------------------
// Opening a dialog

interface OpenOptions {
  context: DialogContext;
  dismissible: boolean;
  body: ReactNode;
  /** Transparent, screen-filling surface (the loading dialog). */
  bare?: boolean;
}

function openDialog<T>(options: OpenOptions): { id: number; result: Promise<T | undefined> } {
  ensureStyle();
  // The back button reaches dialogs through the app's navigator once it exists.
  const navigator = options.context instanceof NavigatorState ? (options.context as NavigatorState<unknown>) : navigatorKey.currentState;
  if (navigator) attachDialogsToNavigator(navigator);
  else ensureDialogBackAdapter();
  const opened = dialogStack.push<T>({
    dismissible: options.dismissible,
    dismiss: () => removeLayerDialog(opened.id),
  });
  const id = opened.id;
  if (!dialogStack.isOpen(id)) return opened;
  addLayerDialog({
    id,
    body: options.body,
    dismissible: options.dismissible,
    bare: options.bare ?? false,
    // A tap outside (when dismissible) closes it through the stack, like the back button.
    onMaskTap: () => void dialogStack.barrierTap(id),
  });
  return opened;
}

// ---------------------------------------------------------------------------
// Confirm dialog

export interface ConfirmDialogOptions {
  title?: string;
  titleWidget?: ReactNode;
  content?: string;
  contentWidget?: ReactNode;
  contentPadding?: Insets;
  negativeText?: string;
  positiveText?: string;
  negativeCallback?: (() => void) | null;
  positiveCallback?: (() => void) | null;
  actions?: ReactNode[] | null;
  noActions?: boolean;
  barrierDismissible?: boolean;
  showCloseOnTopRight?: boolean;
}

const DEFAULT_CONTENT_PADDING: Insets = { left: 24, top: 20, right: 24, bottom: 24 };

/**
 * The button row of a dialog: the negative button (when it has an action and
 * a text), then the positive one (when it has an action). Each runs only its
 * own action; neither closes the dialog by itself.
 */
export function _buildWidget(negativeText: string, positiveText: string, negativeCallback?: (() => void) | null, positiveCallback?: (() => void) | null): ReactNode[] {
  const list: ReactNode[] = [];
  if (negativeCallback != null && negativeText !== '') {
    list.push(
      <LegacyFlatButton key="negative" testId="dialog-negative" onPressed={negativeCallback}>
        {negativeText}
      </LegacyFlatButton>,
    );
  }
  if (positiveCallback != null) {
    list.push(
      <LegacyFlatButton key="positive" testId="dialog-positive" onPressed={positiveCallback}>
        {positiveText}
      </LegacyFlatButton>,
    );
  }
  return list;
}

function titleView(title: ReactNode, closeIcon: (() => void) | null): ReactNode {
  if (title === '' && !closeIcon) return null;
  const text = typeof title === 'string' ? <span style={{ fontSize: 20, fontWeight: 500 }}>{title}</span> : title;
  if (!closeIcon) return <div style={{ padding: '24px 24px 0' }} data-testid="dialog-title">{text}</div>;
  return (
    <div data-testid="dialog-title" style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 24px' }}>
      <div style={{ flex: 1, textAlign: 'center', paddingLeft: 28 }}>{text}</div>
      <button type="button" aria-label="close" data-testid="dialog-close" onClick={closeIcon} style={{ border: 'none', background: 'transparent', padding: 0, width: 28, height: 28, cursor: 'pointer' }}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" /></svg>
      </button>
    </div>
  );
}

/** Opens the confirm dialog; completes when it closes. */
export async function showConfirmDialog(context: DialogContext, options: ConfirmDialogOptions = {}): Promise<void> {
  const {
    title = '提示',
    titleWidget,
    content,
    contentWidget,
    contentPadding = DEFAULT_CONTENT_PADDING,
    negativeText = S.cancel,
    positiveText = '确认',
    negativeCallback,
    positiveCallback,
    actions,
    noActions = false,
    barrierDismissible = true,
    showCloseOnTopRight = false,
  } = options;
  const buttons = noActions ? [] : (actions ?? _buildWidget(negativeText, positiveText, negativeCallback, positiveCallback));
  let id = 0;
  const body = (
    <div data-testid="confirm-dialog">
      {titleView(titleWidget ?? title, showCloseOnTopRight ? () => void dialogStack.remove(id) : null)}
      <div style={{ padding: insetsCss(contentPadding) }}>{contentWidget ?? <span style={{ fontSize: 16 }} data-testid="dialog-content">{content ?? ''}</span>}</div>
      {buttons.length > 0 && (
        <div data-testid="dialog-actions" style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: '0 8px 8px' }}>
          {buttons}
        </div>
      )}
    </div>
  );
  const opened = openDialog<void>({ context, dismissible: barrierDismissible, body });
  id = opened.id;
  await opened.result;
}

// ---------------------------------------------------------------------------
// Choice dialog

/** The blue accent colour that marks the current item. */
export const CHOSEN_COLOR = 0xff448aff;

/** A list of items to choose one from; the chosen text, or undefined when closed without a choice. */
export async function showChooseDialog(
  context: DialogContext,
  items: string[] | null | undefined,
  title: string,
  { choosedItem, titleWidget }: { choosedItem?: string | null; titleWidget?: ReactNode } = {},
): Promise<string | undefined> {
  let id = 0;
  const body = (
    <div data-testid="choose-dialog" style={{ paddingBottom: 16 }}>
      <div style={{ padding: '24px 24px 12px', fontSize: 20, fontWeight: 500 }}>{titleWidget ?? title}</div>
      {(items ?? []).map((item, i) => (
        <div
          key={i}
          role="button"
          data-testid="choose-item"
          data-chosen={item === choosedItem ? '1' : undefined}
          onClick={() => void dialogStack.remove(id, item)}
          style={{ padding: '12px 24px', fontSize: 16, cursor: 'pointer', color: item === choosedItem ? cssColor(CHOSEN_COLOR) : '#000' }}
        >
          {item}
        </div>
      ))}
    </div>
  );
  const opened = openDialog<string>({ context, dismissible: true, body });
  id = opened.id;
  return (await opened.result) ?? undefined;
}

// ---------------------------------------------------------------------------
// Loading dialog

function CubeGridSpinner() {
  const delays = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];
  return (
    <div className="tarnello-cube-grid" style={{ width: 50, height: 50 }} aria-hidden>
      {delays.map((d, i) => (
        <span key={i} style={{ animationDelay: `${d}s` }} />
      ))}
    </div>
  );
}

/**
 * The modal loading dialog: taps and the back button do nothing; the code
 * that opened it closes it with `popRoute()` when its work is done.
 */
export function showLoadingDialog(context: DialogContext, options: LoadingOptions = {}): Promise<void> {
  return openLoading(context, options).result.then(() => undefined);
}

/**
 * Opens the loading dialog and answers the step that closes this very dialog, once however
 * often it runs, even when other dialogs have opened above it since (a plain `popRoute()`
 * would close the top one instead).
 */
export function openLoadingDialog(context: DialogContext, options: LoadingOptions = {}): () => void {
  const { id } = openLoading(context, options);
  return () => void dialogStack.remove(id);
}

interface LoadingOptions {
  loadingText?: string;
  loadingWidget?: ReactNode;
}

function openLoading(context: DialogContext, { loadingText = '数据加载中', loadingWidget }: LoadingOptions) {
  const body = (
    <div data-testid="loading-dialog" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 200, height: 200, boxSizing: 'border-box', padding: 4, borderRadius: 4, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {loadingWidget ?? <CubeGridSpinner />}
        <div style={{ height: 10 }} />
        <div style={{ color: '#fff', fontSize: 18, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{loadingText}</div>
      </div>
    </div>
  );
  return openDialog<void>({ context, dismissible: false, body, bare: true });
}

// ---------------------------------------------------------------------------
// Login-expired and exit dialogs

/** The non-dismissible "login expired" alert; its one button runs `onRelogin`. */
export function showLoginExpiredDialog(context: DialogContext, onRelogin: () => void): void {
  void showConfirmDialog(context, {
    title: '提醒',
    content: '登录已失效,请重新登录',
    barrierDismissible: false,
    actions: _buildWidget('', '重新登录', null, onRelogin),
  });
}

/** Asks whether to quit: true to quit (after releasing the rangefinder), false to stay. */
export async function dialogExitApp(context: DialogContext): Promise<boolean> {
  let answer = false;
  await showConfirmDialog(context, {
    content: S.home_page_1,
    title: '',
    actions: [
      <LegacyFlatButton key="cancel" testId="dialog-negative" onPressed={() => popRoute(false)}>
        {S.cancel}
      </LegacyFlatButton>,
      <LegacyFlatButton
        key="ok"
        testId="dialog-positive"
        onPressed={() => {
          BleManager._getInstance().dispose();
          answer = true;
          popRoute(true);
        }}
      >
        {S.ok}
      </LegacyFlatButton>,
    ],
  });
  return answer;
}

// ---------------------------------------------------------------------------
// 3D-model and design-model downloads, the picture cache (src/app/files)

export const { showDownload3DModels, download3DModels } = bindModelDownloads({ showConfirmDialog, showToast, popRoute: () => popRoute() });
export { downloadDesignModels, getDownload3DModelsPath } from './files/modelDownloads';
export { evictImage } from './files/imageCache';
