/**
 * Changes made while the device could not reach the server (houses, floors and cabinet
 * designs) go up by themselves: when the browser says the connection is back, when the app
 * comes to the front again, and when a record was made here outside a page that sends it (a
 * house copied on the list), the user pulled the house list down to refresh it, or a user
 * signed in (however: the occasions hold for any user signed in since the page loaded). Each
 * occasion runs one sync of the pending records (through their base check); a run that left
 * records waiting is followed by a few more while the page is online (see `PendingUploads`).
 * The sync's code loads once the app is idle after its start, not with the first screen, and
 * not at the first occasion: a module whose load failed while the network was down stays
 * failed for the page's life, and the uploads would never run by themselves again.
 */
import { UserManager, addSessionListener } from '../account/UserManager';
import { eventBus } from '../common/event_bus';
import { showToast } from '../common/ui_uitl';
import { PendingChangesEvent, ReLoadHouseListDataEvent } from '../records/events';
import { PendingUploads } from './pendingUploads';

type SyncModules = [typeof import('../records/houseSync/pendingSync'), typeof import('../cabinet/cabinetSync')];

let modules: Promise<SyncModules> | null = null;

function loadSyncModules(): Promise<SyncModules> {
  if (modules == null) {
    const loading = Promise.all([import('../records/houseSync/pendingSync'), import('../cabinet/cabinetSync')]);
    modules = loading;
    // Loaded again at the next run (a failed load is not kept here).
    loading.catch(() => {
      if (modules === loading) modules = null;
    });
  }
  return modules;
}

/** One run of the uploads; true when nothing is left waiting. */
async function uploadPending(): Promise<boolean> {
  if (!(await UserManager.instance.isLogin())) return true;
  const [{ syncPendingHouses }, { pushPendingCabinets }] = await loadSyncModules();
  const houses = await syncPendingHouses(UserManager.user.id, (text) => showToast(text));
  // The house pages and lists show what went up ("已同步") and any copy kept apart.
  if (houses.uploaded.length > 0 || houses.copies.length > 0) eventBus.fire(new ReLoadHouseListDataEvent());
  // The cabinet designs changed meanwhile go up the same way (the list reads them when shown).
  const cabinets = await pushPendingCabinets(UserManager.user.id, (text) => showToast(text));
  return houses.failures.length === 0 && cabinets.failures.length === 0;
}

/** Binds the two occasions to the window; returns the remover. */
export function bindPendingUploads(win: Window = window): () => void {
  const doc = win.document;
  const uploads = new PendingUploads(uploadPending, {
    timers: { setTimeout: (f, ms) => win.setTimeout(f, ms), clearTimeout: (h) => win.clearTimeout(h) },
    online: () => win.navigator.onLine !== false,
    shown: () => doc.visibilityState === 'visible',
  });
  const run = () => uploads.occasion();
  const onVisible = () => {
    if (doc.visibilityState === 'visible') run();
  };
  win.addEventListener('online', run);
  doc.addEventListener('visibilitychange', onVisible);
  // A record made here outside a page that sends it (a copy on the house list), and a pull to refresh.
  const pending = eventBus.on(PendingChangesEvent).listen(run);
  // A sign-in in this page (login, registration): the user's records left waiting by an
  // earlier session of theirs go up now, and every later occasion finds the user signed in.
  const session = addSessionListener({ loggedIn: run, loggedOut: () => undefined });
  const preload = () => {
    loadSyncModules().catch((e: unknown) => console.warn('the sync code could not be loaded yet', e));
  };
  const idle = win.requestIdleCallback?.bind(win);
  if (idle != null) idle(preload, { timeout: 5000 });
  else win.setTimeout(preload, 2000);
  return () => {
    uploads.stop();
    pending.cancel();
    session();
    win.removeEventListener('online', run);
    doc.removeEventListener('visibilitychange', onVisible);
  };
}
