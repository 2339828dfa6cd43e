/**
 * The in-app web page: one web address shown in a frame under a title bar whose back arrow
 * closes the page, with a "分享" action that shares the link when the page is opened with
 * its share flag.
 *
 * `openWebViewPage` pushes it like any page; while a dialog is open (the agreement dialogs
 * open their documents from inside themselves) it opens as a full-screen layer above the
 * dialogs instead, so that closing it returns to the dialog.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { popRoute } from '../ui/dialogs/navigatorLink';
import { usePageState } from '../ui/usePageState';
import { NavigatorUtils, type BuildContext } from './NavigatorUtils';
import { WebViewState } from './WebViewState';
import { share } from './share/share';
import { S } from '../l10n/S';

export interface WebViewPageProps {
  link: string;
  title: string;
  showShare?: boolean;
}

export function WebViewPage({ link, title, showShare = false }: WebViewPageProps) {
  const state = usePageState(() => new WebViewState(link, title, showShare, (l) => void share(null, l)));
  const shareAction = state.shareAction;
  return (
    <div data-page="WebViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => popRoute()}
        right={
          shareAction && (
            <button type="button" data-testid="webview-share" onClick={shareAction} style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 15, cursor: 'pointer' }}>
              {S.floor_tile_page_27}
            </button>
          )
        }
      >
        {state.title}
      </NavBar>
      <iframe data-testid="webview-frame" src={state.link} title={state.title} style={{ flex: 1, border: 'none', width: '100%' }} />
    </div>
  );
}

/** Above the dialogs (their masks) and below the toasts. */
const LAYER_Z_INDEX = 1050;

function openAboveDialogs(page: ReactNode): void {
  const host = document.createElement('div');
  host.dataset.webviewLayer = '';
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: String(LAYER_Z_INDEX), background: '#fff' });
  document.body.appendChild(host);
  const root = createRoot(host);
  dialogStack.push({
    dismissible: true,
    dismiss: () => {
      host.style.display = 'none';
      // Not inside the click that closes it: React must not unmount a root it is dispatching in.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    },
  });
  root.render(page);
}

/** Opens the web page with `link` and `title` (see above for where it opens). */
export function openWebViewPage(context: BuildContext, link: string, title: string, showShare = false): void {
  const page = <WebViewPage link={link} title={title} showShare={showShare} />;
  if (dialogStack.size > 0 && typeof document !== 'undefined') openAboveDialogs(page);
  else void NavigatorUtils.pushPage(context, page);
}
