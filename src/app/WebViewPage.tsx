/**
 * STAND-IN of the in-app web page until the customer-service and web-page feature lands:
 * one web address shown in a frame under a title bar whose back arrow closes the page. It
 * has no share action (no caller asks for one yet).
 *
 * `openWebViewPage` pushes it like any page; while a dialog is open (the agreement dialogs
 * open their documents from inside themselves) it opens as a full-screen layer above the
 * dialogs instead, so that closing it returns to the dialog.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { popRoute } from '../ui/dialogs/navigatorLink';
import { NavigatorUtils, type BuildContext } from './NavigatorUtils';

export interface WebViewPageProps {
  link: string;
  title: string;
}

export function WebViewPage({ link, title }: WebViewPageProps) {
  return (
    <div data-page="WebViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => popRoute()}>{title}</NavBar>
      <iframe data-testid="webview-frame" src={link} title={title} style={{ flex: 1, border: 'none', width: '100%' }} />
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
export function openWebViewPage(context: BuildContext, link: string, title: string): void {
  const page = <WebViewPage link={link} title={title} />;
  if (dialogStack.size > 0 && typeof document !== 'undefined') openAboveDialogs(page);
  else void NavigatorUtils.pushPage(context, page);
}
