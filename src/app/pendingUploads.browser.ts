/**
 * Changes made while the device could not reach the server (houses, floors and cabinet
 * designs) go up by themselves: when the
 * browser says the connection is back, and when the app comes to the front again. Each
 * occasion runs one sync of the pending records (through their base check); a record that
 * fails waits for the next occasion, nothing retries in a loop. The sync's code loads on the
 * first occasion, not with the first screen.
 */
import { UserManager } from '../account/UserManager';
import { eventBus } from '../common/event_bus';
import { showToast } from '../common/ui_uitl';
import { ReLoadHouseListDataEvent } from '../records/events';

async function uploadPending(): Promise<void> {
  if (!(await UserManager.instance.isLogin())) return;
  const { syncPendingHouses } = await import('../records/houseSync/pendingSync');
  const outcome = await syncPendingHouses(UserManager.user.id, (text) => showToast(text));
  // The house lists show what went up ("已同步") and any copy kept apart.
  if (outcome.uploaded.length > 0 || outcome.copies.length > 0) eventBus.fire(new ReLoadHouseListDataEvent());
  // The cabinet designs changed meanwhile go up the same way (the list reads them when shown).
  const { pushPendingCabinets } = await import('../cabinet/cabinetSync');
  await pushPendingCabinets(UserManager.user.id, (text) => showToast(text));
}

/** Binds the two occasions to the window; returns the remover. */
export function bindPendingUploads(win: Window = window): () => void {
  const doc = win.document;
  const run = () => {
    if (win.navigator.onLine === false) return;
    uploadPending().catch((e: unknown) => console.error('the pending changes could not be uploaded', e));
  };
  const onVisible = () => {
    if (doc.visibilityState === 'visible') run();
  };
  win.addEventListener('online', run);
  doc.addEventListener('visibilitychange', onVisible);
  return () => {
    win.removeEventListener('online', run);
    doc.removeEventListener('visibilitychange', onVisible);
  };
}
