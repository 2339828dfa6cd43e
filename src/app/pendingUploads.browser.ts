/**
 * Changes made while the device could not reach the server (houses, floors, cabinet designs,
 * measuring jobs and photo folders) go up by themselves: once the sync's code is loaded after
 * the page's start, when the browser says the connection is back, when the app comes to the
 * front again, when a record was made here outside a page that sends it (a house copied on the list), the user
 * pulled the house list down to refresh it, or a user signed in (however: the occasions hold for
 * any user signed in since the page loaded). Each occasion runs one sync of the pending records
 * (through their base check); a run that left records waiting, or a page's upload that left a
 * change waiting, is followed by more with growing pauses while anything waits and the page is shown
 * (see `PendingUploads`). The sync's code loads once the app is idle after its start, not with
 * the first screen: a module whose load failed while the network was down may stay failed for
 * the page's life, and the uploads would never run by themselves again.
 */
import { UserManager, addSessionListener } from '../account/UserManager';
import { eventBus } from '../common/event_bus';
import { showToast } from '../common/ui_uitl';
import { ChangesWaitingEvent, PendingChangesEvent, ReLoadHouseListDataEvent } from '../records/events';
import { PendingUploads, type UploadFailure } from './pendingUploads';

type SyncModules = [
  typeof import('../records/houseSync/pendingSync'),
  typeof import('../cabinet/cabinetSync'),
  typeof import('../measure/measureHouseSync'),
  typeof import('../photo/pictureDirSync'),
  typeof import('../quotation/keptLists'),
];

let modules: Promise<SyncModules> | null = null;

function loadSyncModules(): Promise<SyncModules> {
  if (modules == null) {
    const loading = Promise.all([
      import('../records/houseSync/pendingSync'),
      import('../cabinet/cabinetSync'),
      import('../measure/measureHouseSync'),
      import('../photo/pictureDirSync'),
      import('../quotation/keptLists'),
    ]);
    modules = loading;
    // Loaded again at the next run (a failed load is not kept here).
    loading.catch(() => {
      if (modules === loading) modules = null;
    });
  }
  return modules;
}

let keptStored: Promise<void> | null = null;

/** One run of the uploads: the records it left waiting. */
async function uploadPending(): Promise<UploadFailure[]> {
  const [{ syncPendingHouses }, { pushPendingCabinets }, { pushPendingJobs }, { pushPendingDirs }, { storeKeptLists }] = await loadSyncModules();
  // Once a page load, before anything goes: the lists a page kept at the pause that ended the
  // last visit are stored as that page would have (no page of this visit has stored one yet).
  keptStored ??= storeKeptLists();
  await keptStored;
  if (!(await UserManager.instance.isLogin())) return [];
  const userId = UserManager.user.id;
  const houses = await syncPendingHouses(userId, (text) => showToast(text));
  // The house pages and lists show what went up ("已同步") and any copy kept apart.
  if (houses.uploaded.length > 0 || houses.copies.length > 0) eventBus.fire(new ReLoadHouseListDataEvent());
  // The cabinet designs changed meanwhile go up the same way (the list reads them when shown).
  const cabinets = await pushPendingCabinets(userId, (text) => showToast(text));
  // And the measuring jobs and photo folders saved while the server could not be reached.
  const jobs = await pushPendingJobs(userId);
  const folders = await pushPendingDirs(userId);
  return [...houses.failures, ...cabinets.failures, ...jobs, ...folders];
}

/** Binds the two occasions to the window; returns the remover. */
export function bindPendingUploads(win: Window = window): () => void {
  const doc = win.document;
  const uploads = new PendingUploads(uploadPending, {
    timers: { setTimeout: (f, ms) => win.setTimeout(f, ms), clearTimeout: (h) => win.clearTimeout(h) },
    online: () => win.navigator.onLine !== false,
    shown: () => doc.visibilityState === 'visible',
    tell: (text) => showToast(text),
  });
  const run = () => uploads.occasion();
  const onVisible = () => {
    if (doc.visibilityState === 'visible') run();
    else uploads.hidden();
  };
  win.addEventListener('online', run);
  doc.addEventListener('visibilitychange', onVisible);
  // A record made here outside a page that sends it (a copy on the house list), and a pull to refresh.
  const pending = eventBus.on(PendingChangesEvent).listen(run);
  // A page's own upload that left a change waiting: retried from here.
  const waiting = eventBus.on(ChangesWaitingEvent).listen(() => uploads.waiting());
  // A sign-in in this page (login, registration): the user's records left waiting by an
  // earlier session of theirs go up now, and every later occasion finds the user signed in.
  const session = addSessionListener({ loggedIn: run, loggedOut: () => undefined });
  // Once loaded, a first run sends what an earlier visit left waiting (a page stored at a reload,
  // a save the server never took); when the load fails, the retries try it again.
  const preload = () => {
    loadSyncModules().then(run, (e: unknown) => {
      console.warn('the sync code could not be loaded yet', e);
      uploads.waiting();
    });
  };
  const idle = win.requestIdleCallback?.bind(win);
  if (idle != null) idle(preload, { timeout: 5000 });
  else win.setTimeout(preload, 2000);
  return () => {
    uploads.stop();
    pending.cancel();
    waiting.cancel();
    session();
    win.removeEventListener('online', run);
    doc.removeEventListener('visibilitychange', onVisible);
  };
}
