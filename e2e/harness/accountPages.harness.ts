// The account pages outside the app's start sequence, for pages that no built page opens yet
// (the password change of the settings, mode 1): each is pushed on a navigator of its own.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { setCredentialStore } from '../../src/account/CredentialStore';
import { BrowserCredentialStore } from '../../src/account/CredentialStore.browser';
import { ResetPwdPage } from '../../src/account/view/ResetPwdPage';
import { hasHttp, setHttp } from '../../src/platform/http/Http';
import { BrowserHttp } from '../../src/platform/http/Http.browser';
import { NavigatorState, PageRoute } from '../../src/ui/navigator/Navigator';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';
import { attachDialogsToNavigator } from '../../src/ui/dialogs/navigatorLink';
import type { ReactNode } from 'react';

export interface AccountPagesHarness {
  /** Shows the password-reset page with the title and mode over an empty first page. */
  openResetPwd(title: string, mode: number): void;
  /** How many pages the navigator holds. */
  depth(): number;
}

export function register(h: Harness): void {
  let nav: NavigatorState<ReactNode> | null = null;
  const api: AccountPagesHarness = {
    openResetPwd(title, mode) {
      if (!hasHttp()) setHttp(new BrowserHttp());
      setCredentialStore(new BrowserCredentialStore());
      const host = document.createElement('div');
      host.style.height = '100vh';
      document.body.appendChild(host);
      nav = new NavigatorState<ReactNode>({ routes: { '/': () => createElement('div', { 'data-page': 'HarnessRoot' }) }, initialRoute: '/' });
      attachDialogsToNavigator(nav);
      createRoot(host).render(createElement(NavigatorHost, { navigator: nav, syncHistory: false }));
      void nav.push(new PageRoute<unknown, ReactNode>(createElement(ResetPwdPage, { title, mode })));
    },
    depth: () => nav?.history.length ?? 0,
  };
  h.accountPages = api;
}
