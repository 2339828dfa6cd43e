// The upload of photo folders, whoever asks: the photo record page for a folder it made, renamed
// or found waiting, and the app's pending uploads for every folder still waiting
// (`pushPendingDirs`), again while any waits. One folder upload at a time, in the order asked:
// a waiting folder is read again at its turn (a page may have sent it meanwhile), and a stored
// folder is marked uploaded only while its row still holds what was sent, so a rename made
// meanwhile is sent after it, never taken for sent.
import { sendWaiting } from '../records/changesWaiting';
import { HouseDao } from '../records/HouseDao';
import { PictureDir } from './model/PictureModel';
import { PictureDirProvider } from './PictureDirProvider';
import { answerOf, type ServerAnswer } from './PictureMarkState';
import { S } from '../l10n/S';

/** The server's folder upload. */
export type DirUploadCall = (dir: PictureDir) => Promise<ServerAnswer>;

/** Where a stored folder is marked uploaded (`PictureDirProvider`). */
export interface UploadedDirs {
  markUploaded(sent: PictureDir, time: number): Promise<boolean>;
}

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** The server's time of a folder upload it took; null when it did not take it or answered no whole time. */
function takenTime(answer: ServerAnswer): number | null {
  const time = answer.result ? (answer.data as { modify_time?: unknown } | null)?.modify_time : null;
  return typeof time === 'number' && Number.isInteger(time) ? time : null;
}

function failureText(answer: ServerAnswer): string {
  return !answer.result && typeof answer.data === 'string' && answer.data !== '' ? answer.data : S.house_quotation_state_sync_failed_text;
}

/**
 * In its turn, sends the folder `pick` gives (none: nothing to send) as it is then; taken, its
 * stored row is marked uploaded through `stored` (none: a folder not stored yet). The folder as
 * sent with the server's time, or the reason it did not go; null when there was nothing to send.
 */
function sendInTurn(pick: () => Promise<PictureDir | null>, upload: DirUploadCall, stored: UploadedDirs | null): Promise<{ sent: PictureDir; time: number } | { text: string } | null> {
  return inTurn(async () => {
    const dir = await pick();
    if (dir == null) return null;
    const sent = new PictureDir({ ...dir });
    const answer = await upload(sent);
    const time = takenTime(answer);
    if (time == null) return { text: failureText(answer) };
    if (stored != null) await stored.markUploaded(sent, time);
    return { sent, time };
  });
}

/**
 * Sends the folder (after any folder upload asked before); taken, the folder takes the server's
 * time and `sync` 1 unless it changed meanwhile, and so does its stored row through `stored`.
 * Whether the server took it.
 */
export async function sendDir(dir: PictureDir, upload: DirUploadCall, stored: UploadedDirs | null): Promise<boolean> {
  const out = await sendInTurn(async () => dir, upload, stored);
  if (out == null || !('sent' in out)) return false;
  if (dir.name === out.sent.name && dir.modifyTime === out.sent.modifyTime) {
    dir.sync = 1;
    dir.modifyTime = out.time;
  }
  return true;
}

const serverUpload: DirUploadCall = async (dir) => answerOf(await HouseDao.uploadPicdir(dir));

/**
 * Sends every folder of the user not uploaded yet (made or renamed while the server could not
 * be reached); answers the ones that did not go, with their reasons. Never throws.
 */
export function pushPendingDirs(userId: number, upload: DirUploadCall = serverUpload): Promise<{ no: string; text: string }[]> {
  const current = async (no: string) => {
    const row = await PictureDirProvider.getDir(no);
    return row != null && row.sync === 0 && row.userId === userId ? row : null;
  };
  const send = async (no: string) => {
    const out = await sendInTurn(() => current(no), upload, PictureDirProvider);
    return out != null && 'text' in out ? out.text : null;
  };
  return sendWaiting('photo folders', async () => (await PictureDirProvider.getUnsyncedDirs(userId)).map((d) => d.no), send);
}
