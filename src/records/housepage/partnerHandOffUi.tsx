// The partner hand-offs in the app: Kujiale's account dialog and authorisation question,
// the design cloud's upload sheet, and the native web view, clipboard and browser they use.
import { UserManager } from '../../account/UserManager';
import { popRoute, showBottomSheet, showConfirmDialog } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { getClipboard } from '../../platform/clipboard/Clipboard';
import { getLinkLauncher } from '../../platform/launcher/LinkLauncher';
import { NativeLib } from '../../platform/native/NativeLib';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { BuildContext } from '../../common/NavigatorUtils';
import type { KjlAccount, YunUploadSheetState } from './partnerHandOffs';

const PRIMARY = '#4f6efe';
/**
 * The account dialog's two buttons share their row equally through `flex: 1`. The upload sheet's
 * main button sits in a column, where that would stretch its height, so it overrides it with
 * `flex: 'none'`.
 */
const BUTTON = { flex: 1, border: 'none', borderRadius: 6, padding: '10px 0', fontSize: 15 } as const;

/** The account dialog: settles with the button pressed ("确认上传", "解除绑定"), null for the close icon. */
export async function kjlAccountDialog(context: BuildContext, account: KjlAccount): Promise<'upload' | 'unbind' | null> {
  // Stays null unless one of the two buttons is pressed, so the close icon needs no handler here.
  let answer: 'upload' | 'unbind' | null = null;
  // `press('unbind')` runs while the content is built and only returns the click handler; the
  // answer is set when that handler runs.
  const press = (value: 'upload' | 'unbind') => () => {
    // Recorded before the pop, so the value is in place however soon the awaited dialog settles.
    answer = value;
    popRoute();
  };
  // The dialog's own result is not used: the wait only marks its closing, and the answer travels
  // through the variable above. `noActions` fits this, as the content brings its own buttons.
  await showConfirmDialog(context, {
    title: S.house_manager_page_35,
    showCloseOnTopRight: true,
    noActions: true,
    contentWidget: (
      <div data-testid="kjl-account" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, minWidth: 260 }}>
        {account.avatar != null && <img data-testid="kjl-avatar" src={account.avatar} alt="" width={80} height={80} style={{ borderRadius: '50%', objectFit: 'cover' }} />}
        <span data-testid="kjl-user-name" style={{ fontSize: 16 }}>
          {account.userName}
        </span>
        <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
          <button type="button" data-testid="kjl-unbind" onClick={press('unbind')} style={{ ...BUTTON, background: '#eee', color: '#333' }}>
            {S.house_manager_page_37}
          </button>
          <button type="button" data-testid="kjl-upload" onClick={press('upload')} style={{ ...BUTTON, background: PRIMARY, color: '#fff' }}>
            {S.house_manager_page_39}
          </button>
        </div>
      </div>
    ),
  });
  return answer;
}

/** The tablet's question before the browser authorisation: true for "前往授权". */
export async function confirmKjlAuthorise(context: BuildContext): Promise<boolean> {
  // Declining, or any closing that skips the positive callback, leaves this false, so the browser
  // step needs an explicit yes.
  let go = false;
  await showConfirmDialog(context, {
    title: S.partner_hand_off_ui_1,
    content: S.partner_hand_off_ui_2,
    negativeText: S.permission_do_denied,
    positiveText: S.partner_hand_off_ui_3,
    // Both callbacks pop the dialog themselves; this one leaves `go` untouched.
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      go = true;
      popRoute();
    },
  });
  return go;
}

/**
 * Draws the sheet from the shared state object and keeps no state of its own; close, address and
 * main taps all go to that object. State 0 shows the authorise label, 1 the uploading label with a
 * spinner, and 2 the last label with a tick. The main button stays enabled in every state, so
 * `onMainTap` also receives taps during an upload.
 */
function YunSheet({ sheet }: { sheet: YunUploadSheetState }) {
  // Subscribes to the sheet, so a change it announces draws the new state; without this the label
  // and icon would stay as first drawn.
  useNotifier(sheet);
  const state = sheet.uploadState;
  return (
    <div data-testid="yun-sheet" data-state={state} style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <span style={{ flex: 1, fontSize: 17, fontWeight: 'bold', paddingLeft: 28 }}>{S.partner_hand_off_ui_4}</span>
        <button type="button" aria-label="close" data-testid="yun-close" onClick={() => void sheet.onClose()} style={{ border: 'none', background: 'transparent', width: 28, height: 28, padding: 0 }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <span>{S.partner_hand_off_ui_5}</span>
      <span role="button" data-testid="yun-address" onClick={() => void sheet.onAddressTap()} style={{ textDecoration: 'underline', color: PRIMARY, cursor: 'pointer', wordBreak: 'break-all' }}>
        {sheet.deps.webSite}
      </span>
      <span style={{ whiteSpace: 'pre-line', color: '#666', fontSize: 13 }}>{S.partner_hand_off_ui_explain}</span>
      <button type="button" data-testid="yun-main" onClick={() => void sheet.onMainTap()} style={{ ...BUTTON, flex: 'none', alignSelf: 'stretch', background: PRIMARY, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {state === 1 && (
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
            <circle cx="8" cy="8" r="6" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="28 10">
              <animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="1s" repeatCount="indefinite" />
            </circle>
          </svg>
        )}
        {state === 2 && (
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
            <path d="M3 8l3 3 7-7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
        {state === 0 ? S.partner_hand_off_ui_authorize : state === 1 ? S.partner_hand_off_ui_uploading : S.sketch_page_42}
      </button>
    </div>
  );
}

/** Shows the upload sheet (a tap outside does not close it); answers its close. */
export function openYunSheet(context: BuildContext, sheet: YunUploadSheetState): () => void {
  // Filled in by the builder below, so it is null until the sheet has been built once.
  let close: (() => void) | null = null;
  // Not awaited, so the caller gets the close function while the sheet is still open. The state
  // object is disposed once the sheet's promise resolves, whichever way it was closed; a caller
  // should not show the same object again afterwards.
  void showBottomSheet<void>(
    context,
    (c) => {
      // The sheet's own closer exists only inside the builder, so it is kept here for the caller.
      // It is called without a value, as the sheet has no result.
      close = () => c();
      return <YunSheet sheet={sheet} />;
    },
    { dismissible: false },
  ).then(() => sheet.dispose());
  // A wrapper instead of `close` itself, which may still be null at this point: the variable is
  // read at call time, and a call before the first build does nothing.
  return () => close?.();
}

/** What both house pages take from the app for the hand-offs. */
export function browserPartnerDeps(context: BuildContext) {
  // Looked up once and shared by `canLaunch` and `launch`, so the check and the opening use the
  // same launcher. The dialogs and the sheet capture `context`, which spares their callers from
  // passing it, while the user's mobile is read afresh at each call.
  const launcher = getLinkLauncher();
  return {
    kjlAccountDialog: (account: KjlAccount) => kjlAccountDialog(context, account),
    openWebView: (url: string) => NativeLib.instance.openWebView(url, S.native_lib_web_view_title),
    setKjlLoginHandler: (handler: ((text: string) => unknown) | null) => NativeLib.instance.setKjlLoginHandler(handler),
    openYunSheet: (sheet: YunUploadSheetState) => openYunSheet(context, sheet),
    copy: async (text: string) => void (await getClipboard().writeText(text)),
    userMobile: () => UserManager.instance.user.mobile,
    confirmAuthorise: () => confirmKjlAuthorise(context),
    canLaunch: (url: string) => launcher.canLaunch(url),
    launch: (url: string) => launcher.launch(url),
  };
}
