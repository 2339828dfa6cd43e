/**
 * The user-interface helpers every page calls: toasts; the confirm, choice, loading,
 * login-expired and exit dialogs; the value-entry dialogs and form rows; the screen tests;
 * and the tutorial helpers (opening one tutorial, the first-use hint).
 *
 * Each dialog is a route above the pages (src/ui/dialogs): it is closed by
 * popping it (`popRoute`), by its own code or, when dismissible, by a tap
 * outside or the back button. The buttons of a dialog run only the action
 * they are given; an action that should close its dialog pops it first.
 */
import { useEffect, useRef, useState, type CSSProperties, type InputHTMLAttributes, type ReactElement, type ReactNode, type RefObject } from 'react';
import { getLinkLauncher } from '../platform/launcher/LinkLauncher';
import { useNotifier } from '../platform/notifier/useNotifier';
import { getWechat } from '../platform/wechat/Wechat';
import { AfterLayout } from '../ui/AfterLayout';
import type { TextController } from '../ui/TextController';
import { Config } from './Config';
import { eventBus } from './event_bus';
import { homeSettings, siteLessonPage } from './homeSettings';
import type { LessonType } from './model/LessonInfo';
import { LessonHintView, type LessonHintPlace } from './LessonHintView';
import { storableText, type DeviceType } from './model/pureUtil';
import {
  allTicked,
  CALCULATOR_HEIGHT,
  CALCULATOR_WIDTH,
  calculatorMoved,
  calculatorStart,
  deviceTypeOf,
  MACHINE_DIS_MAX_CHARS,
  machineDisText,
  readContent,
  readDistance,
  readMachineDis,
  type PanelPlace,
} from './valueEntry';
import { S } from '../l10n/S';
import { CalculatorKeypad, inAppWebPageOpener, releaseForExit } from './commonPorts';
import { NavigatorState, type PageRoute } from '../ui/navigator/Navigator';
import { navigatorKey } from './appGlobals';
import { LegacyFlatButton } from '../ui/LegacyButtons';
import { insetsCss, type Insets } from '../ui/buttonStyle';
import { cssColor } from '../ui/theme';
import { dialogStack, type DialogContext } from '../ui/dialogs/DialogStack';
import { ensureDialogBackAdapter } from '../ui/dialogs/dialogBackAdapter';
import { attachDialogsToNavigator, popRoute } from '../ui/dialogs/navigatorLink';
import { noticeLines, NOTICE_LINE_BREAK } from '../ui/noticeLines';
import { addLayerDialog, holdLayerNotice, removeLayerDialog, showLayerToast, type LayerDialog } from '../ui/dialogs/OverlayLayer';

export { popRoute };
export type { DialogContext };

// ---------------------------------------------------------------------------
// Toasts

/** How long a short and a long toast stay, in milliseconds. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

const STYLE_ID = 'tarnello-ui-uitl-style';
const STYLE = `
.tarnello-toast .adm-toast-main { background-color: rgba(0, 0, 0, 0.54); color: #fff; font-size: 18px; max-width: 80vw; white-space: pre-line; }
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

/**
 * A short toast; nothing for an absent or empty text. A notice of lines (`NOTICE_LINE_BREAK`
 * between them: a sync's notice of the parts both devices changed and the copy keeping this
 * device's side) cannot be read in a toast's time: it is held until the user dismisses it.
 */
export function showToast(text: string | null | undefined): void {
  if (text == null || text === '') return;
  if (text.includes(NOTICE_LINE_BREAK)) showNotice(text);
  else toast(text, TOAST_SHORT_MS);
}

const NOTICE_STYLE: CSSProperties = { background: 'rgba(0, 0, 0, 0.8)', color: '#fff', borderRadius: 8, padding: '10px 12px', fontSize: 15, lineHeight: '22px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)' };
const NOTICE_BUTTON: CSSProperties = { display: 'block', marginLeft: 'auto', marginTop: 6, border: 'none', borderRadius: 4, background: '#2979ff', color: '#fff', fontSize: 15, padding: '6px 16px' };

/** Holds the text, each of its lines (split at `NOTICE_LINE_BREAK` and at line ends) on a line of its own, until its "知道了" is tapped; nothing for an empty text. */
export function showNotice(text: string): void {
  const lines = noticeLines(text);
  if (lines.length === 0) return;
  holdLayerNotice((dismiss) => (
    <div data-testid="held-notice" role="status" style={NOTICE_STYLE}>
      <div data-testid="held-notice-text">
        {lines.map((line, i) => (
          <div key={i} data-testid="held-notice-line" style={{ wordBreak: 'break-all' }}>
            {line}
          </div>
        ))}
      </div>
      <button type="button" data-testid="held-notice-dismiss" onClick={dismiss} style={NOTICE_BUTTON}>
        {S.sync_notice_dismiss}
      </button>
    </div>
  ));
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
  /** Whether a tap outside closes it, when that differs from the back button. */
  barrierDismissible?: boolean;
  form?: LayerDialog['form'];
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
    barrierDismissible: options.barrierDismissible,
    dismiss: () => removeLayerDialog(opened.id),
  });
  const id = opened.id;
  if (!dialogStack.isOpen(id)) return opened;
  addLayerDialog({
    id,
    body: options.body,
    dismissible: options.barrierDismissible ?? options.dismissible,
    bare: options.bare ?? false,
    form: options.form,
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
    title = S.house_list_page_4,
    titleWidget,
    content,
    contentWidget,
    contentPadding = DEFAULT_CONTENT_PADDING,
    negativeText = S.cancel,
    positiveText = S.picture_edit_page_8,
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

/**
 * The confirm dialog as a question: true when its positive button was pressed, false for the
 * negative one or a tap outside. Both buttons close it.
 */
export async function askConfirm(context: DialogContext, options: Omit<ConfirmDialogOptions, 'negativeCallback' | 'positiveCallback' | 'actions' | 'noActions'> = {}): Promise<boolean> {
  let yes = false;
  await showConfirmDialog(context, {
    ...options,
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      yes = true;
      popRoute();
    },
  });
  return yes;
}

// ---------------------------------------------------------------------------
// Bottom sheet

/**
 * A modal sheet at the bottom, inside the safe area, sized to its content; a tap outside or
 * the back button closes it with nothing (unless `dismissible` is false). `body` gets the
 * sheet's close, which answers its value.
 */
export async function showBottomSheet<T = void>(
  context: DialogContext,
  body: (close: (value?: T) => void) => ReactNode,
  { maskColor = 'rgba(0, 0, 0, 0.54)', dismissible = true }: { maskColor?: string; dismissible?: boolean } = {},
): Promise<T | undefined> {
  let id = 0;
  const close = (value?: T) => void dialogStack.remove(id, { value });
  const view = (
    <div data-testid="bottom-sheet" style={{ background: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {body(close)}
    </div>
  );
  const opened = openDialog<{ value: T | undefined }>({ context, dismissible, body: view, form: { kind: 'sheet', maskColor } });
  id = opened.id;
  return (await opened.result)?.value;
}

/**
 * A centred modal dialog with a body of the caller's (with `screen`, a surface filling the
 * screen that the body lays out itself); a tap outside or the back button closes it with
 * nothing (unless `dismissible` is false). `body` gets the dialog's close, which
 * answers its value and closes this dialog only.
 */
export async function showCustomDialog<T = void>(
  context: DialogContext,
  body: (close: (value?: T) => void) => ReactNode,
  { dismissible = true, screen = false }: { dismissible?: boolean; screen?: boolean } = {},
): Promise<T | undefined> {
  let id = 0;
  const close = (value?: T) => void dialogStack.remove(id, { value });
  const opened = openDialog<{ value: T | undefined }>({ context, dismissible, body: body(close), form: screen ? { kind: 'screen' } : undefined });
  id = opened.id;
  return (await opened.result)?.value;
}

/** The colour dialog seeded with an ARGB colour: the picked colour, or null when it was cancelled, closed outside or not touched. */
export async function showColorDialog(context: DialogContext, initial: number): Promise<number | null> {
  // The colour picker's code loads when it is first asked for.
  const { ColorDialog } = await import('../ui/ColorDialog');
  return (await showCustomDialog<number | null>(context, (close) => <ColorDialog initial={initial} onClose={(picked) => close(picked)} />)) ?? null;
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
  // The delays are taken as if the grid had been turning for a while (less 0.6 s): a dialog
  // that is open for a moment only shows cubes of different sizes, never one white square.
  return (
    <div className="tarnello-cube-grid" style={{ width: 50, height: 50 }} aria-hidden>
      {delays.map((d, i) => (
        <span key={i} style={{ animationDelay: `${(d - 0.6).toFixed(1)}s` }} />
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

/**
 * The loading dialog of work a page runs: it stands over the app only while that page's
 * `route` is the top one. A page covered by another (an editor opened over the house page)
 * goes on with its work, say its own sync after its start or after news of its records, with
 * no barrier over the page above, which keeps its taps; the dialog shows once the page is on
 * top again while the work still runs, and leaves when another page covers it. Without a route
 * on a navigator it is the app's loading dialog. The answer closes it, once.
 */
export function openPageLoading(route: PageRoute<unknown, unknown> | null, options: LoadingOptions = {}): () => void {
  const navigator = route?.navigator ?? null;
  if (route == null || navigator == null) return openLoadingDialog(null, options);
  let shown: (() => void) | null = null;
  let closed = false;
  const follow = () => {
    if (closed) return;
    if (route.isCurrent && shown == null) shown = openLoadingDialog(navigator, options);
    else if (!route.isCurrent && shown != null) {
      shown();
      shown = null;
    }
  };
  navigator.addListener(follow);
  follow();
  return () => {
    if (closed) return;
    closed = true;
    navigator.removeListener(follow);
    shown?.();
    shown = null;
  };
}

interface LoadingOptions {
  loadingText?: string;
  loadingWidget?: ReactNode;
}

function openLoading(context: DialogContext, { loadingText = S.shujujiazaizhong, loadingWidget }: LoadingOptions) {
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
    title: S.sketch_widget_15,
    content: S.ui_uitl_1,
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
          releaseForExit();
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

// The download code (with its archive reader and hashing) loads with the first download.
let boundDownloads: Promise<ReturnType<typeof import('./files/modelDownloads').bindModelDownloads>> | null = null;
const modelDownloads = () => {
  boundDownloads ??= import('./files/modelDownloads').then(
    (m) => m.bindModelDownloads({ showConfirmDialog, showToast, popRoute: () => popRoute() }),
    (e: unknown) => {
      boundDownloads = null;
      throw e;
    },
  );
  return boundDownloads;
};
export const showDownload3DModels = async (context: unknown, url: string): Promise<void> => (await modelDownloads()).showDownload3DModels(context, url);
export const download3DModels = async (url: string): Promise<void> => (await modelDownloads()).download3DModels(url);
export const downloadDesignModels = async (url: string, subFolder: string, folder: string): Promise<boolean> => (await import('./files/modelDownloads')).downloadDesignModels(url, subFolder, folder);
export const getDownload3DModelsPath = async (): Promise<string> => (await import('./files/modelDownloads')).getDownload3DModelsPath();
export { evictImage } from './files/imageCache';

// ---------------------------------------------------------------------------
// Value-entry dialogs

const PRIMARY_BLUE = '#4f6efe';
const ROW_GREY = '#a2a8be';

/** The addresses of the tutorial on the rangefinder's front and back reference edge. */
function machineDisLesson(): { video: string; article: string } {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  return {
    video: env.VITE_TARNELLO_MACHINE_DIS_VIDEO || siteLessonPage('machine_dis'),
    article: env.VITE_TARNELLO_MACHINE_DIS_ARTICLE || siteLessonPage('machine_dis_article'),
  };
}

function MachineDisBody({ start, onCancel, onOk }: { start: string; onCancel: () => void; onOk: (text: string) => void }) {
  const [text, setText] = useState(start);
  const lesson = machineDisLesson();
  return (
    <div data-testid="machine-dis-dialog" data-text-scale="1" style={{ height: 180, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: '0 16px', fontSize: 14 }}>
      <div style={{ fontSize: 18, textAlign: 'center' }}>{S.sketch_page_51}</div>
      <label style={{ display: 'flex', alignItems: 'center', border: '1px solid #ccc', borderRadius: 4, padding: '4px 8px' }}>
        <span style={{ fontSize: 12, color: '#666', marginRight: 6 }}>{S.ui_util_1}</span>
        <input
          data-testid="machine-dis-input"
          autoFocus
          inputMode="numeric"
          maxLength={MACHINE_DIS_MAX_CHARS}
          placeholder={`${S.ui_util_2}: mm`}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MACHINE_DIS_MAX_CHARS))}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16 }}
        />
        <span>mm</span>
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 16 }}>
        <span role="link" data-testid="machine-dis-lesson" onClick={() => void showLessonDetail('前后基准切换教程', lesson.video, lesson.article)} style={{ color: PRIMARY_BLUE, textDecoration: 'underline', cursor: 'pointer' }}>
          {S.video_lesson + ' →'}
        </span>
        <span role="button" data-testid="dialog-negative" onClick={onCancel} style={{ color: 'red', cursor: 'pointer' }}>
          {S.cancel}
        </span>
        <span role="button" data-testid="dialog-positive" onClick={() => onOk(text)} style={{ color: PRIMARY_BLUE, cursor: 'pointer' }}>
          {S.ok}
        </span>
      </div>
    </div>
  );
}

/**
 * The machine-length dialog: a whole number of millimetres above 0 becomes `Config.machineDis`
 * (stored with the next save of the editor configuration) and `action` runs once the dialog
 * has closed. "取消" and the back button change nothing.
 */
export function editMachineDis(context: DialogContext, action: () => void): Promise<void> {
  let id = 0;
  const body = (
    <MachineDisBody
      start={machineDisText(Config.machineDis)}
      onCancel={() => void dialogStack.remove(id)}
      onOk={(text) => {
        const entry = readMachineDis(text);
        if (!entry.ok) return showToast(entry.toast);
        Config.machineDis = entry.value;
        dialogStack.remove(id, true);
      }}
    />
  );
  const opened = openDialog<boolean>({ context, dismissible: true, barrierDismissible: false, body });
  id = opened.id;
  return opened.result.then((stored) => {
    if (stored) action();
  });
}

function DistanceBody({ current, suffixText, onConfirm }: { current: string; suffixText: string; onConfirm: (edited: boolean, text: string) => void }) {
  const [text, setText] = useState('');
  const [edited, setEdited] = useState(false);
  const keyboard = useKeyboardInset();
  return (
    <div data-testid="distance-sheet" style={{ background: '#fff', width: '100%', boxSizing: 'border-box', padding: `12px 24px ${keyboard + 12}px`, display: 'flex', gap: 12, alignItems: 'center' }}>
      <label style={{ flex: 1, display: 'flex', alignItems: 'center', borderBottom: '1px solid #ddd' }}>
        <input
          data-testid="distance-input"
          autoFocus
          inputMode="numeric"
          enterKeyHint="done"
          placeholder={edited ? '' : current}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setEdited(true);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onConfirm(edited, text);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 18, padding: '8px 0' }}
        />
        <span>{suffixText}</span>
      </label>
      <button type="button" data-testid="distance-confirm" onClick={() => onConfirm(edited, text)} style={{ background: PRIMARY_BLUE, color: '#fff', border: 'none', borderRadius: 4, padding: '8px 16px', fontSize: 16 }}>
        {S.picture_edit_page_8}
      </button>
    </div>
  );
}

/**
 * The distance sheet over `map`'s "dis": the typed whole number (0 or more), the old "dis"
 * when confirmed untouched, or nothing after a tap outside or the back button.
 */
export async function showEditDisDialog(context: DialogContext, map: Record<string, unknown>, { isDark = false, suffixText = 'mm' }: { isDark?: boolean; suffixText?: string } = {}): Promise<unknown> {
  let id = 0;
  const old = map.dis;
  const body = (
    <DistanceBody
      current={old == null ? '' : String(old)}
      suffixText={suffixText}
      onConfirm={(edited, text) => {
        const entry = readDistance(edited, text, old);
        if (!entry.ok) return showToast(entry.toast);
        dialogStack.remove(id, { value: entry.value });
      }}
    />
  );
  const opened = openDialog<{ value: unknown }>({ context, dismissible: true, body, form: { kind: 'sheet', maskColor: isDark ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.26)' } });
  id = opened.id;
  return (await opened.result)?.value;
}

export interface EditContentOptions {
  defaultText?: string;
  hint?: string;
  inputCanEmpty?: boolean;
  /** A text of only white space counts as empty (and is refused unless `inputCanEmpty`). */
  blankIsEmpty?: boolean;
  keyboardType?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  /** Lines of the field; null lets it grow freely with the enter key making a new line. */
  maxLines?: number | null;
  title?: string | null;
}

function ContentBody({ options, onCancel, onOk }: { options: EditContentOptions; onCancel: () => void; onOk: (text: string) => void }) {
  const { defaultText = '', hint = '', keyboardType = 'text', maxLines = 1, title } = options;
  const [text, setTyped] = useState(() => storableText(defaultText));
  // What is typed or pasted is kept without the characters no record can store.
  const setText = (typed: string) => setTyped(storableText(typed));
  const field = { 'data-testid': 'content-input', autoFocus: true, placeholder: hint, value: text, style: { width: '100%', boxSizing: 'border-box' as const, fontSize: 16, padding: 6 } };
  return (
    <div data-testid="content-dialog">
      {title != null && <div style={{ padding: '20px 24px 0', fontSize: 18, fontWeight: 500 }}>{title}</div>}
      <div style={{ background: '#fff', padding: '16px 12px' }}>
        {maxLines == null ? (
          <textarea {...field} onChange={(e) => setText(e.target.value)} />
        ) : maxLines > 1 ? (
          <textarea {...field} rows={maxLines} inputMode={keyboardType} onChange={(e) => setText(e.target.value)} />
        ) : (
          <input {...field} inputMode={keyboardType} onChange={(e) => setText(e.target.value)} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <LegacyFlatButton testId="dialog-negative" onPressed={onCancel}>
          {S.cancel}
        </LegacyFlatButton>
        <button type="button" data-testid="dialog-positive" onClick={() => onOk(text)} style={{ background: PRIMARY_BLUE, color: '#fff', border: 'none', borderRadius: 4, padding: '6px 16px' }}>
          {S.picture_edit_page_8}
        </button>
      </div>
    </div>
  );
}

/** The text dialog: the text as typed (not trimmed), or nothing. */
export async function showEditContentDialog(context: DialogContext, options: EditContentOptions = {}): Promise<string | undefined> {
  let id = 0;
  const body = (
    <ContentBody
      options={options}
      onCancel={() => void dialogStack.remove(id)}
      onOk={(text) => {
        const entry = readContent(options.blankIsEmpty === true && text.trim() === '' ? '' : text, options.inputCanEmpty ?? false);
        if (!entry.ok) return showToast(entry.toast);
        dialogStack.remove(id, { value: entry.value });
      }}
    />
  );
  const opened = openDialog<{ value: string }>({ context, dismissible: true, body });
  id = opened.id;
  return (await opened.result)?.value;
}

function screenSize(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The bottom safe-area inset of the screen, in pixels. */
function bottomInset(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

function CalculatorSurface({ start, value, close }: { start: PanelPlace; value: string; close: (result?: number) => void }) {
  const [place, setPlace] = useState(start);
  const drag = useRef<{ x: number; y: number; pointer: number } | null>(null);
  return (
    <div data-testid="calculator-surface" onClick={() => showToast(S.guizi_design_page_143)} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        data-testid="calculator-panel"
        data-left={place.left}
        data-top={place.top}
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => {
          if ((e.target as HTMLElement).closest('button')) return;
          drag.current = { x: e.clientX, y: e.clientY, pointer: e.pointerId };
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          drag.current = { ...d, x: e.clientX, y: e.clientY };
          setPlace((p) => calculatorMoved(p, dx, dy, screenSize()));
        }}
        onPointerUp={() => (drag.current = null)}
        style={{ position: 'absolute', left: place.left, top: place.top, width: CALCULATOR_WIDTH, height: CALCULATOR_HEIGHT, touchAction: 'none' }}
      >
        <CalculatorKeypad value={value} close={close} toast={showToast} bus={eventBus} />
      </div>
    </div>
  );
}

/** The calculator over the page (centred, above the bottom edge, or at the caller's `at`): the computed real number, or nothing. */
export async function showCalculatorDialog(context: DialogContext, value: string, { showBottom = false, at }: { showBottom?: boolean; at?: PanelPlace } = {}): Promise<number | undefined> {
  let id = 0;
  const start = at ?? calculatorStart(screenSize(), showBottom, showBottom ? bottomInset() : 0);
  const body = <CalculatorSurface start={start} value={value} close={(result) => void dialogStack.remove(id, result == null ? undefined : { value: result })} />;
  const opened = openDialog<{ value: number }>({ context, dismissible: true, barrierDismissible: false, body, form: { kind: 'screen' } });
  id = opened.id;
  return (await opened.result)?.value;
}

function MulChooseBody({ items, onCancel, onOk }: { items: string[]; onCancel: () => void; onOk: (map: Map<string, boolean>) => void }) {
  const [ticked, setTicked] = useState(() => allTicked(items));
  return (
    <div data-testid="mul-choose-dialog">
      <div style={{ padding: '20px 24px 8px', fontSize: 18, fontWeight: 500 }}>{S.pleasechoose}</div>
      <div style={{ padding: '0 2px' }}>
        {[...ticked.keys()].map((item) => (
          <label key={item} data-testid="mul-choose-item" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}>
            <input type="checkbox" checked={ticked.get(item) ?? false} onChange={() => setTicked((m) => new Map(m).set(item, !m.get(item)))} />
            <span>{item}</span>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <LegacyFlatButton testId="dialog-negative" onPressed={onCancel}>
          {S.cancel}
        </LegacyFlatButton>
        <LegacyFlatButton testId="dialog-positive" onPressed={() => onOk(ticked)}>
          {S.ok}
        </LegacyFlatButton>
      </div>
    </div>
  );
}

/** Ticks among `items` (all ticked at first): item text to ticked, or nothing. */
export async function showMulChooseDialog(context: DialogContext, items: string[]): Promise<Map<string, boolean> | undefined> {
  let id = 0;
  const body = <MulChooseBody items={items} onCancel={() => void dialogStack.remove(id)} onOk={(map) => void dialogStack.remove(id, map)} />;
  const opened = openDialog<Map<string, boolean>>({ context, dismissible: true, body });
  id = opened.id;
  return (await opened.result) ?? undefined;
}

// ---------------------------------------------------------------------------
// Form rows and decorations

/** A field bound to a controller: shows and writes its text. */
function ControlledField({ controller, ...rest }: { controller: TextController; ref?: RefObject<HTMLInputElement | null> } & Omit<InputHTMLAttributes<HTMLInputElement>, 'value'>) {
  useNotifier(controller);
  const { onChange } = rest;
  return (
    <input
      {...rest}
      value={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
        onChange?.(e);
      }}
    />
  );
}

export interface TwoInputItemOptions {
  divider?: string;
  enabled?: boolean;
  inputWidth?: number;
  leftFocusNode?: RefObject<HTMLInputElement | null>;
  rightFocusNode?: RefObject<HTMLInputElement | null>;
  onChange?: (text: string) => void;
  subLabel?: string;
  suffixLabel?: string | null;
  width?: number;
}

/** A form row with a label and two number fields joined by "*" or a vertical line. */
export function getTwoInputItem(
  label: string,
  leftController: TextController,
  leftHint: string,
  leftText: string,
  rightController: TextController,
  rightHint: string,
  rightText: string,
  { divider = '*', enabled = true, inputWidth = 80, leftFocusNode, rightFocusNode, onChange, subLabel = '', suffixLabel, width = 100 }: TwoInputItemOptions = {},
): ReactNode {
  if (leftText !== '') leftController.text = leftText;
  if (rightText !== '') rightController.text = rightText;
  const field = (controller: TextController, hint: string, ref: RefObject<HTMLInputElement | null> | undefined, testId: string) => (
    <ControlledField
      controller={controller}
      ref={ref}
      data-testid={testId}
      placeholder={hint}
      inputMode="decimal"
      maxLength={6}
      disabled={!enabled}
      onChange={(e) => onChange?.(e.target.value)}
      style={{ width: inputWidth, border: 'none', outline: 'none', textAlign: 'center', fontSize: 16, background: 'transparent' }}
    />
  );
  return (
    <div data-testid="two-input-item" style={{ height: 50, margin: '0 15px', display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #e0e0e0' }}>
      <div style={{ width, flexShrink: 0 }}>
        <span style={{ fontSize: 16 }}>{label}</span>
        <span style={{ fontSize: 12 }}>{subLabel}</span>
      </div>
      <div style={{ flex: 1 }} />
      {field(leftController, leftHint, leftFocusNode, 'two-input-left')}
      {divider === '*' ? <span data-testid="two-input-star" style={{ color: ROW_GREY }}>*</span> : getDivider()}
      {field(rightController, rightHint, rightFocusNode, 'two-input-right')}
      {suffixLabel != null && <span style={{ fontSize: 16 }}>{suffixLabel}</span>}
    </div>
  );
}

/** A vertical line 1 wide and 30 high in the grey of the form rows. */
export function getDivider(margin = 4): ReactNode {
  return <span data-testid="divider" style={{ display: 'inline-block', width: 1, height: 30, background: ROW_GREY, margin: `0 ${margin}px` }} />;
}

/** A selectable pill. */
export function buildTypeItem(label: string, selected: boolean, onTap: () => void): ReactNode {
  const color = selected ? PRIMARY_BLUE : ROW_GREY;
  return (
    <div
      role="button"
      data-testid="type-item"
      data-selected={selected ? '1' : undefined}
      onClick={onTap}
      style={{ width: 70, height: 28, borderRadius: 28, boxSizing: 'border-box', border: `1px solid ${color}`, color, background: selected ? cssColor(0x17000000) : '#fff', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {label}
    </div>
  );
}

/** A box border with only its right and bottom sides (each a CSS border, or none). */
export function buildBorder({ bottom, right }: { bottom?: string; right?: string } = {}): CSSProperties {
  return { borderTop: 'none', borderLeft: 'none', borderRight: right ?? 'none', borderBottom: bottom ?? 'none' };
}

/** The decoration of the measuring pages' top card. */
export function getMeasureTopDecoration(): CSSProperties {
  return { background: `linear-gradient(to bottom, ${cssColor(0xff4f6efe)}, ${cssColor(0xffb3c2f3)})`, borderRadius: '0 0 8px 8px' };
}

// ---------------------------------------------------------------------------
// Screen

const KEYBOARD_MIN_PX = 100;

/** How much of the screen's bottom the soft keyboard covers (0 when none). */
function keyboardInset(win: Window): number {
  const vv = win.visualViewport;
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  const covered = win.innerHeight - vv.height;
  return covered > KEYBOARD_MIN_PX ? covered : 0;
}

/**
 * True while the soft keyboard covers part of the screen. On the web the keyboard shrinks
 * the visual viewport below the layout viewport; a difference of more than a browser bar
 * while the page is not zoomed counts.
 */
export function isKeyboardVisible(_context?: DialogContext, win: Window | undefined = typeof window === 'undefined' ? undefined : window): boolean {
  return win != null && keyboardInset(win) > 0;
}

function useViewport<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setValue(latest.current());
    vv?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return value;
}

/** `isKeyboardVisible`, re-rendering the caller when it changes. */
export function useKeyboardVisible(): boolean {
  return useViewport(() => isKeyboardVisible());
}

/** How far the on-screen keyboard covers the bottom of the window, in CSS pixels. */
export function useKeyboardInset(): number {
  return useViewport(() => (typeof window === 'undefined' ? 0 : keyboardInset(window)));
}

/** Whether the window is wider than high, re-rendering the caller when that changes. */
export function useLandscape(): boolean {
  return useViewport(() => window.innerWidth > window.innerHeight);
}

/** The screen class: in portrait the width, in landscape the height, against 600. */
export function getDeviceType(_context?: DialogContext, screen: { width: number; height: number } = screenSize()): DeviceType {
  return deviceTypeOf(screen.width, screen.height);
}

// ---------------------------------------------------------------------------
// Tutorials

/** Whether "weixin://" can be opened: WeChat is there. */
function canOpenWechat(): Promise<boolean> {
  return getWechat().isInstalled();
}

/**
 * Opens one tutorial: in the maker's mini program when the server allows it, WeChat is there
 * and there is an article link; otherwise the link.
 */
export async function showLessonDetail(title: string, link: string | null | undefined, wxLink: string | null | undefined): Promise<void> {
  if (Config.useWxLessonLink && wxLink != null && wxLink !== '' && (await canOpenWechat())) {
    await getWechat().launchMiniProgram(homeSettings().miniProgramAccount, `/pages/detail/detail?title=${title}&url=${encodeURIComponent(wxLink)}`);
    return;
  }
  showWebInfo(link, title);
}

/** Web pages, which open in the app's own web page; other links (telephone, mail) go outside. */
const WEB_PAGE = /^https?:\/\//i;

/**
 * Opens a link: a web page inside the app (the app's web page, titled `title`, once the app has
 * registered it), anything else outside the app; "链接为空" for an absent or empty one.
 */
export function showWebInfo(link: string | null | undefined, title = ''): void {
  if (link == null || link.trim() === '') {
    showToast(S.ui_uitl_2);
    return;
  }
  const open = inAppWebPageOpener();
  if (open != null && WEB_PAGE.test(link.trim())) open(link.trim(), title);
  else void getLinkLauncher().launch(link.trim());
}

/** Opens a set of tutorials in the mini program; false when WeChat cannot be opened. */
export async function showLessonUnion(id: string | number): Promise<boolean> {
  if (!(await canOpenWechat())) return false;
  await getWechat().launchMiniProgram(homeSettings().miniProgramAccount, `/pages/index/index?id=${id}`);
  return true;
}

/** The delay between a layout of the tutorial button and its first-use hint. */
export const LESSON_HINT_DELAY_MS = 400;

/**
 * The tutorial button `view` with its first-use hint: after each layout, while `show` is
 * true, the hint of `type` is offered (it shows once per type).
 */
export function wrapLessonView(context: DialogContext, action: () => void, view: ReactElement, show: boolean | null | undefined, type: LessonType): ReactElement {
  if (show !== true) return view;
  return (
    <AfterLayout
      callback={(layout) => {
        // The button's place is read while the hint shows, not at the layout: a page that is
        // still sliding in lays its button out off to the side.
        setTimeout(() => void showFirstLesson(context, type, layout.size, layout.offset, action, () => ({ size: layout.size, position: layout.offset })), LESSON_HINT_DELAY_MS);
      }}
    >
      {view}
    </AfterLayout>
  );
}

/** The top inset of the screen (the status bar), in pixels. */
function topInset(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * The first-use hint of `type`, once: the hint picture and a ring around the button, which
 * follows the button while the hint shows (`follow` reads where it stands; without it the
 * ring stays at `size` and `position`). A tap anywhere closes the hint, remembers it across
 * runs and then reaches what lies under it: the tutorial button under the ring does its own
 * action, a key types, and a tap beside them opens nothing. A hint never tapped away is
 * remembered only until the app ends. A drag on the hint goes to the page under it (an
 * editor keeps drawing and panning while the hint shows).
 */
export async function showFirstLesson(
  context: DialogContext,
  type: LessonType,
  size: { width: number; height: number },
  position: { dx: number; dy: number },
  _action: () => void,
  follow?: () => LessonHintPlace,
): Promise<void> {
  const key = String(type);
  if (Config.lessonShowMap[key] === true) return;
  Config.lessonShowMap[key] = true;
  let id = 0;
  const close = () => {
    dialogStack.remove(id);
    Config.saveLessonShow().catch((e: unknown) => console.error('saving the lesson hints failed', e));
  };
  const body = <LessonHintView type={type} place={follow ?? (() => ({ size, position }))} topInset={topInset()} onClose={close} />;
  const opened = openDialog<void>({ context, dismissible: false, body, form: { kind: 'screen' } });
  id = opened.id;
  await opened.result;
}
