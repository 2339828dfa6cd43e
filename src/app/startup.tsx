/**
 * The program entry: the guarded start-up. Every error nothing else catches (window
 * errors, unhandled rejections, failing event handlers, failed view builds) goes to the
 * uncaught-error handler; then the saved user is loaded, the file hand-off installed and
 * the root application shown.
 */
import './configWiring';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BrowserCredentialStore } from '../account/CredentialStore.browser';
import { setCredentialStore } from '../account/CredentialStore';
import { UserManager, addSessionListener } from '../account/UserManager';
import { registerEditingSettings } from '../house/editingSettings';
import { registerEditingToastSink } from '../editing/editingToasts';
import { showToast } from '../common/ui_uitl';
import { registerExitRelease } from '../common/commonPorts';
import { wireNo3DViewToast } from './no3DViewToast';
import { wireStorageFailureNotice } from './storageFailureNotice';
import { releaseLiveBleManager } from '../rangefinder/bleManagerPorts';
import { BrowserHttp } from '../platform/http/Http.browser';
import { setHttp } from '../platform/http/Http';
import { getFiles } from '../platform/files/filesFactory';
import { deviceLocale, applyAppLocale, initSavedLocale, preloadAppLocale } from './appLocale';
import { bindAppLifecycle, browserAppView, browserSystemChrome, setSystemBars } from './appLifecycle.browser';
import { bindPendingUploads } from './pendingUploads.browser';
import { Config } from '../common/Config';
import { DIZOvo } from './DIZOvo';
import { DIZOvoState } from './DIZOvoState';
import { RouteErrorBoundary } from './ErrorPage';
import { setErrorLogFiles, setErrorLogUserSource } from '../common/errorLog';
import { eventBus } from '../common/event_bus';
import { wireLowerLayerEvents } from './lowerLayerEvents';
import { wireBleManagerUi } from './bleManagerUi';
import { FileOpenHandler } from './FileOpenHandler';
import { installBrowserFileOpenSources } from './FileOpenHandler.browser';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { preloadHomePage } from './lazyHomePage';
import { loadPageHosts } from './lazyPage';
import { handleUncaughtError, installUncaughtErrorHandlers } from './uncaughtErrors';

let userLoaded = false;

/** A browser test asks for test mode by setting `__tarnelloTestMode` before the app starts. */
function testModeRequested(win: Window): boolean {
  return (win as Window & { __tarnelloTestMode?: unknown }).__tarnelloTestMode === true;
}

let testHooksLoaded: () => void = () => undefined;

/**
 * In test mode `window.tarnelloTest` is there from the app's first line: the hooks load after
 * the first screen, and a call made before that waits for them (and each hook waits for the
 * start to settle), so a test never meets a missing hook however slow the machine is.
 */
function offerTestHooksAtOnce(win: Window): void {
  const loaded = new Promise<void>((resolve) => (testHooksLoaded = resolve));
  const w = win as Window & { tarnelloTest?: Record<string, (...args: unknown[]) => unknown> };
  w.tarnelloTest = new Proxy(
    {},
    {
      // Not a promise itself ("then"), nor a value to serialise: only hook names answer.
      get: (_target, name) => (typeof name === 'string' && name !== 'then' && name !== 'toJSON' ? (...args: unknown[]) => loaded.then(() => w.tarnelloTest![name](...args)) : undefined),
    },
  );
}

/** Starts the app in `container`; returns once the start has been set going. */
export function main(container: HTMLElement): void {
  eventBus.onHandlerError = (e) => handleUncaughtError(e);
  wireLowerLayerEvents(eventBus);
  wireBleManagerUi(eventBus);
  // The plan model reads the editing settings and the plan symbols through the interfaces it
  // declares (each registers itself when loaded too, which is what tests rely on).
  registerEditingSettings(Config);
  registerEditingToastSink(showToast);
  // A 3D view or a 3D file asked for where there is none (a browser): one message for every page.
  wireNo3DViewToast(showToast);
  // The rangefinder's connection, when the manager was made (its code loads with the pages that measure).
  registerExitRelease(releaseLiveBleManager);
  // The photo grid's list caches are per user: dropped at every login and logout.
  // (The picture code loads with the pages that show pictures; until then its caches are empty.)
  const pictureMarks = () => import('../photo/PictureMarkState').then((m) => m.PictureMarkState.sessionListener);
  addSessionListener({
    loggedIn: () => void pictureMarks().then((l) => l.loggedIn()),
    loggedOut: () => void pictureMarks().then((l) => l.loggedOut()),
  });
  // The calculator, the plan symbols and the editors' history rows are wired with the pages
  // that use them (`pageHosts`), which load after the first screen.
  // The server requests and the remembered password go through the browser's services.
  setHttp(new BrowserHttp());
  setCredentialStore(new BrowserCredentialStore());
  installUncaughtErrorHandlers(window);
  wireStorageFailureNotice(showToast);
  setErrorLogFiles(getFiles());
  // Until the saved user has been read there is no user record: nothing is logged then.
  setErrorLogUserSource({ currentMobile: () => (userLoaded ? UserManager.user.mobile : null) });
  if (testModeRequested(window)) {
    Config.debugMode = true;
    offerTestHooksAtOnce(window);
  }
  void run(container).catch((e: unknown) => handleUncaughtError(e));
}

async function run(container: HTMLElement): Promise<Root> {
  const loggedIn = await UserManager.instance.isLogin();
  userLoaded = true;
  // A logged-in start opens on the home page: its code comes before the first frame.
  const homeCode = loggedIn ? preloadHomePage().catch((e: unknown) => console.error('the home page code could not be loaded', e)) : null;
  await browserSystemChrome.setPreferredOrientations([]);
  FileOpenHandler.init({
    globalContext: () => NavigatorUtils.globalContext,
    // Its pages load with it, after start-up.
    convertCad: (context, path) =>
      void import('./CadOpenHost').then(
        (m) => m.appConvertCad(context, path),
        (e: unknown) => console.error('the CAD file could not be opened', e),
      ),
  });
  installBrowserFileOpenSources(() => getFiles());
  await initSavedLocale();
  await preloadAppLocale(deviceLocale());
  await homeCode;

  const state = new DIZOvoState({
    chrome: browserSystemChrome,
    initLocale: initSavedLocale,
    deviceLocale: () => deviceLocale(),
    applyLocale: applyAppLocale,
  });
  state.initState();
  state.didChangeDependencies(browserAppView());
  bindAppLifecycle(state);
  bindPendingUploads();
  state.didChangeMetrics();

  const root = createRoot(container);
  root.render(
    <StrictMode>
      <RouteErrorBoundary onBack={() => false}>
        <DIZOvo state={state} />
      </RouteErrorBoundary>
    </StrictMode>,
  );
  setSystemBars();
  // The test hooks load only in debug mode, after the first screen, with the page hosts of the
  // pages they open directly; each of them waits for the start to settle before it acts.
  if (Config.debugMode) {
    void Promise.all([import('./testHooks'), loadPageHosts()]).then(
      ([m]) => {
        m.installTestHooks(window);
        testHooksLoaded();
      },
      (e: unknown) => console.error('the test hooks could not be loaded', e),
    );
  }
  return root;
}
