/**
 * The welcome page (route "/"): a full-screen picture while the app decides where to go; its
 * state asks for the agreement on the first start and then opens the home or login page.
 */
import { useEffect, useState } from 'react';
import { UserManager } from '../../account/UserManager';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { LocalStorage } from '../LocalStorage';
import { NavigatorUtils } from '../NavigatorUtils';
import { popRoute } from '../ui_uitl';
import { endProcess } from './endProcess.browser';
import { showProtocolDialog } from './showProtocolDialog';
import { _WelcomePageState } from './WelcomePageState';

/** Light icons on the system bars while the picture is shown. */
function setLightSystemBars(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = '#ffffff';
}

export function WelcomePage() {
  const nav = useNavigator();
  const [state] = useState(
    () =>
      new _WelcomePageState({
        isLogin: () => UserManager.instance.isLogin(),
        isDeruzi: () => UserManager.instance.isDeruzi(),
        getBool: (k) => LocalStorage.getBool(k),
        saveBool: (k, v) => LocalStorage.saveBool(k, v),
        showProtocolDialog: (decline, accept) => showProtocolDialog(nav, decline, accept),
        popDialog: () => void popRoute(),
        exit: (code) => endProcess(code),
        goHome: () => void NavigatorUtils.goHome(nav),
        goLogin: () => void NavigatorUtils.goLogin(nav),
        setLightSystemBars,
        setTimeout: (fn, ms) => void setTimeout(fn, ms),
      }),
  );
  useState(() => state.initState());
  useEffect(() => state.didChangeDependencies(), [state]);
  const fit = state.isDeruzi ? { backgroundSize: '100% auto', backgroundPosition: 'center' } : { backgroundSize: 'cover', backgroundPosition: 'center' };
  return (
    <div
      data-page="WelcomePage"
      style={{ width: '100%', height: '100vh', background: '#fff', backgroundImage: `url(/${state.picture})`, backgroundRepeat: 'no-repeat', ...fit }}
    />
  );
}
