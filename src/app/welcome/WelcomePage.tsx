/**
 * The welcome page (route "/"): a full-screen picture while the app decides where to go; its
 * state asks for the agreement on the first start and then opens the home or login page.
 * When the agreement was declined and the browser keeps the app's tab open, the page says
 * that the app has been closed and offers to read the agreement again.
 */
import type { CSSProperties } from 'react';
import { UserManager } from '../../account/UserManager';
import { popRoute, useLandscape } from '../../common/ui_uitl';
import { PRIMARY_COLOR, cssColor } from '../../ui/theme';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { endProcess } from './endProcess.browser';
import { showProtocolDialog } from './showProtocolDialog';
import { _WelcomePageState } from './WelcomePageState';
import { welcomeSettled } from '../startSettled';
import { S } from '../../l10n/S';

/** Light icons on the system bars while the picture is shown. */
function setLightSystemBars(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = '#ffffff';
}

export function WelcomePage() {
  const nav = useNavigator();
  const landscape = useLandscape();
  const state = usePageState(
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
        settled: welcomeSettled,
      }),
  );
  if (state.declined) return <ClosedScreen onReadAgain={() => state.readAgain()} />;
  return <div data-page="WelcomePage" style={{ width: '100%', height: '100vh', backgroundRepeat: 'no-repeat', ...pictureFit(`url(/${state.picture})`, landscape, state.isDeruzi) }} />;
}

/**
 * How the picture fills the screen. A phone is covered by it. A wide screen would enlarge it
 * many times and cut its brand off, so there the picture keeps its size at half the screen's
 * height, at the top, where the agreement dialog in the middle leaves its brand in sight; the
 * rest of the screen continues its white-to-primary gradient.
 */
function pictureFit(picture: string, landscape: boolean, deruzi: boolean): CSSProperties {
  const white = { backgroundColor: '#fff', backgroundImage: picture, backgroundPosition: 'center' };
  if (!landscape) return { ...white, backgroundSize: deruzi ? '100% auto' : 'cover' };
  if (deruzi) return { ...white, backgroundSize: 'contain' };
  return {
    backgroundColor: cssColor(PRIMARY_COLOR),
    backgroundImage: `${picture}, linear-gradient(#ffffff, ${cssColor(PRIMARY_COLOR)} 50%)`,
    backgroundSize: 'auto 50%, 100% 100%',
    backgroundPosition: 'center top, center',
  };
}

function ClosedScreen({ onReadAgain }: { onReadAgain: () => void }) {
  return (
    <div
      data-page="WelcomePage"
      data-app-exited="0"
      data-testid="app-closed"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: '0 32px', boxSizing: 'border-box', background: '#fff', textAlign: 'center' }}
    >
      <div style={{ fontSize: 20, fontWeight: 500 }}>{S.welcome_page_1}</div>
      <div style={{ fontSize: 15, color: '#666', maxWidth: 420, lineHeight: 1.6 }}>{S.welcome_page_2}</div>
      <button
        type="button"
        data-testid="app-closed-read-again"
        onClick={onReadAgain}
        style={{ height: 44, minWidth: 200, border: 'none', borderRadius: 22, fontSize: 16, color: '#fff', background: cssColor(PRIMARY_COLOR), cursor: 'pointer' }}
      >
        {S.welcome_page_3}
      </button>
    </div>
  );
}
