// Shared set-up of the account tests: a fresh preference store, frame and user manager, a
// scripted HTTP client, and a collector of the frame's events and toasts.
import { resetConfigForTesting } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { eventBus } from '../../app/testing/startedBus';
import { HttpHeaders, type Http, type HttpOutcome, type HttpRequest } from '../../platform/http/Http';
import { MemoryStringStore, TypedPrefs } from '../../platform/prefs/Prefs';
import { MemoryCredentialStore, setCredentialStore } from '../CredentialStore';
import { HttpErrorEvent } from '../events';
import { HttpManager } from '../HttpManager';
import { UserManager } from '../UserManager';
import { setNetToast } from '../netToast';

/**
 * An `Http` whose replies come from `answer`. Both `answer` and `connected` can be reassigned
 * during a test to change what later calls see.
 */
export class ScriptedHttp implements Http {
  connected = true;
  readonly sent: HttpRequest[] = [];
  constructor(public answer: (req: HttpRequest) => HttpOutcome | Promise<HttpOutcome>) {}
  isConnected() {
    return Promise.resolve(this.connected);
  }
  async send(req: HttpRequest): Promise<HttpOutcome> {
    // Recorded before `answer` runs, so a request is listed even when its answer throws or is
    // still pending.
    this.sent.push(req);
    return this.answer(req);
  }
}

/**
 * A string body goes out unchanged, which lets a test serve malformed JSON; other values are
 * stringified first.
 */
export function jsonAnswer(body: unknown, status = 200, headers: [string, string][] = []): HttpOutcome {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { kind: 'response', status, headers: new HttpHeaders([['content-type', 'application/json'], ...headers]), body: new TextEncoder().encode(text) };
}

export interface Kit {
  prefs: TypedPrefs;
  credentials: MemoryCredentialStore;
  events: number[];
  toasts: string[];
  /** Lets queued bus events arrive. */
  settle(): Promise<void>;
  dispose(): void;
}

// Called through another name: the hooks lint rule takes any use* call for a React hook.
const swapPreferenceStore = LocalStorage.useStoreForTesting.bind(LocalStorage);

/**
 * Call `dispose` after each kit: the stores, the managers and the bus are shared by the whole
 * process.
 */
export function setUpAccountKit(): Kit {
  const prefs = new TypedPrefs(new MemoryStringStore());
  swapPreferenceStore(prefs);
  const credentials = new MemoryCredentialStore();
  setCredentialStore(credentials);
  resetConfigForTesting();
  HttpManager.resetForTesting();
  // Drops the singleton, so the next `UserManager.instance` starts with the empty user and its
  // first `isLogin()` reads the fresh preferences.
  UserManager.resetForTesting();
  const events: number[] = [];
  const toasts: string[] = [];
  setNetToast((t) => toasts.push(t));
  // Pushes into the same array the kit returns, so a test sees codes as they arrive.
  const sub = eventBus.on(HttpErrorEvent).listen((e) => events.push(e.code));
  return {
    prefs,
    credentials,
    events,
    toasts,
    // A zero timeout runs after the promise callbacks already queued, so events delivered that way
    // have landed when it resolves.
    settle: () => new Promise((r) => setTimeout(r, 0)),
    dispose: () => {
      // Without this, later events on the shared bus would still be pushed into this kit's
      // `events`.
      sub.cancel();
      swapPreferenceStore(null);
      setCredentialStore(null);
      HttpManager.resetForTesting();
      UserManager.resetForTesting();
    },
  };
}
