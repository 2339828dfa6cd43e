// Two or more app installs in one test process, each with its own database, files,
// preferences, login cookie and current user, taking turns against one stand-in server.
// `use` makes one of them the process's current install.
import { HttpManager } from '../../../account/HttpManager';
import { User } from '../../../account/User';
import { UserDao } from '../../../account/UserDao';
import { UserManager } from '../../../account/UserManager';
import { setNetToast } from '../../../account/netToast';
import { LocalStorage } from '../../../common/LocalStorage';
import { MemoryFiles } from '../../../platform/files/testing/MemoryFiles';
import { setDatabaseFactory } from '../../../platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../../../platform/db/NodeDatabaseFactory.node.js';
import { setFiles } from '../../../platform/files/filesFactory';
import type { Http } from '../../../platform/http/Http';
import { MemoryStringStore, TypedPrefs } from '../../../platform/prefs/Prefs';
import { SqlManager } from '../../SqlManager';
import type { SyncFeedback } from '../SyncFeedback';

export interface HouseClient {
  name: string;
  factory: NodeDatabaseFactory;
  files: MemoryFiles;
  prefs: TypedPrefs;
  http: HttpManager;
  user: User;
}

/** A recorder of what an upload shows. */
export interface FeedbackLog extends SyncFeedback {
  events: string[];
  open: boolean;
}

export function feedbackLog(): FeedbackLog {
  const log: FeedbackLog = {
    events: [],
    open: false,
    showLoading(text) {
      log.open = true;
      log.events.push(`loading:${text}`);
    },
    closeLoading() {
      log.open = false;
      log.events.push('closed');
    },
    toast(text) {
      log.events.push(`toast:${text}`);
    },
  };
  return log;
}

// Called through another name: the hooks lint rule takes any use* call for a React hook.
const swapPreferenceStore = LocalStorage.useStoreForTesting.bind(LocalStorage);

let active: HouseClient | null = null;

export function newClient(name: string, http: Http): HouseClient {
  const files = new MemoryFiles();
  return { name, factory: new NodeDatabaseFactory(), files, prefs: new TypedPrefs(new MemoryStringStore()), http: new HttpManager(http, files), user: User.empty() };
}

/** Makes `client` the current install: its database, files, preferences, frame and user. */
export async function switchTo(client: HouseClient): Promise<void> {
  if (active === client) return;
  if (active != null) await (await SqlManager.getDatabase()).close();
  active = client;
  setDatabaseFactory(client.factory);
  SqlManager.resetForTesting();
  setFiles(client.files);
  swapPreferenceStore(client.prefs);
  HttpManager.resetForTesting(client.http);
  UserManager.resetForTesting();
  await UserManager.instance.setUser(client.user);
  await UserManager.instance.whenSaved();
}

/** Closes the current install's database and lets go of every process-wide replacement. */
export async function releaseClients(): Promise<void> {
  if (active != null) await (await SqlManager.getDatabase()).close();
  active = null;
  SqlManager.resetForTesting();
  setDatabaseFactory(null);
  setFiles(null);
  swapPreferenceStore(null);
  HttpManager.resetForTesting();
  UserManager.resetForTesting();
}

/** Registers an account on the stand-in server (the SMS code read through `smsCode`). */
export async function registerAccount(mobile: string, password: string, smsCode: (mobile: string) => string | null): Promise<void> {
  if (!(await UserDao.getVerifycode(mobile)).result) throw new Error('no SMS code');
  const res = await UserDao.register(mobile, password, smsCode(mobile) ?? '');
  if (!res.result) throw new Error(`registering failed: ${String(res.data)}`);
}

/** Logs the current install in and makes the account its user. */
export async function logIn(client: HouseClient, mobile: string, password: string, merchantId: number | null = null): Promise<void> {
  await switchTo(client);
  setNetToast(() => undefined);
  const res = await UserDao.login(mobile, password, null);
  if (!res.result) throw new Error(`login failed: ${String(res.data)}`);
  const id = (res.data as { data: { user_id: number } }).data.user_id;
  client.user = new User(id, mobile, null, null, null, null, null, null, 0, merchantId);
  await UserManager.instance.setUser(client.user);
  await UserManager.instance.whenSaved();
}
