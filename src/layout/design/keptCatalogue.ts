// The design-model catalogue's answers kept on the device, so that a catalogue opened once
// online opens the same way after the app is loaded again without a connection: each
// successful read of a category list or of a category's models is written to a file of the
// app-support folder, and a read that fails (no network, no answer, a server failure) answers
// the kept copy instead. A read never kept fails as it came, with its own message. The
// memory caches above this stay as they are: the files only stand in for the server. The
// previews that a models list names are kept with it, in the store of pictures the service
// worker shows offline, whether or not the sheet drew them (nor whether the worker was in
// charge of the page when it did).
import { ResultData } from '../../account/ResultData';
import { getDataSaveDirPath } from '../../common/files/appFolders';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath, readTextIfAny } from '../../platform/files/Files';
import { keepPictures } from '../../platform/http/pictureCache';

/** The app-support folder of the kept answers. */
export const KEPT_CATALOGUE_FOLDER = 'design_catalogue';

/** The file name of a read: "categories" (the fathers), "categories_<father>" or "models_<son>". */
export function keptCatalogueName(kind: 'categories' | 'models', id: number | null): string {
  const part = id == null ? '' : `_${Number.isSafeInteger(id) ? id : 'x'}`;
  return `${kind}${part}.json`;
}

/** Whether the answer is a success whose body holds a "data" list (the only kind worth keeping). */
function hasList(reply: ResultData): boolean {
  return reply.result && reply.data != null && typeof reply.data === 'object' && Array.isArray((reply.data as { data?: unknown }).data);
}

async function keep(name: string, reply: ResultData): Promise<void> {
  try {
    await getFiles().writeText(joinPath(await getDataSaveDirPath(KEPT_CATALOGUE_FOLDER), name), JSON.stringify(reply.data));
  } catch (e) {
    console.error(`the catalogue answer ${name} could not be kept`, e);
  }
}

async function kept(name: string): Promise<ResultData | null> {
  try {
    const text = await readTextIfAny(getFiles(), joinPath(await getDataSaveDirPath(KEPT_CATALOGUE_FOLDER), name));
    if (text == null) return null;
    const reply = new ResultData(JSON.parse(text) as unknown, true, 200);
    return hasList(reply) ? reply : null;
  } catch (e) {
    console.error(`the kept catalogue answer ${name} could not be read`, e);
    return null;
  }
}

/** The preview addresses of a models list's entries. */
export function previewUrls(reply: ResultData): string[] {
  const list = hasList(reply) ? ((reply.data as { data: unknown[] }).data) : [];
  const urls: string[] = [];
  for (const m of list) {
    const url = m != null && typeof m === 'object' ? (m as { preview_url?: unknown }).preview_url : null;
    if (typeof url === 'string' && url !== '') urls.push(url);
  }
  return urls;
}

let keeping: Promise<void> = Promise.resolve();

/** Settles once the pictures asked for so far were kept (or tried). */
export function picturesKept(): Promise<void> {
  return keeping;
}

/**
 * The read's answer, kept when it holds a list; when it fails, the answer kept before, else
 * the failure. `pictures`: the addresses of an answer's pictures, kept beside it (not waited for).
 */
export async function keptCatalogueRead(name: string, read: () => Promise<ResultData>, { pictures }: { pictures?: (reply: ResultData) => string[] } = {}): Promise<ResultData> {
  const reply = await read();
  if (hasList(reply)) {
    await keep(name, reply);
    if (pictures != null) {
      const urls = pictures(reply);
      keeping = keeping.then(() => keepPictures(urls));
    }
    return reply;
  }
  if (reply.result) return reply;
  return (await kept(name)) ?? reply;
}
