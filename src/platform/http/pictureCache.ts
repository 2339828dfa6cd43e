// The browser's store of the pictures that came from the server, shared with the service
// worker: the worker keeps each picture it fetches there and shows it from there when the
// network cannot be reached. A page also puts there the pictures it will need offline, so that
// they are kept even when they were fetched before the worker was in charge of the page (its
// first load), or never drawn at all. Where there is no such store (Node, a browser without
// it) nothing is kept.

/** The store's name; the service worker's route of pictures keeps them under the same. */
export const PICTURE_CACHE = 'tarnello-pictures';

/** How many pictures are fetched at once. */
const AT_ONCE = 4;

async function keepOne(cache: Cache, url: string): Promise<void> {
  try {
    if ((await cache.match(url)) != null) return;
    const res = await fetch(url);
    if (res.status === 200) await cache.put(url, res);
    else console.warn(`the picture ${url} was not kept: status ${res.status}`);
  } catch (e) {
    console.warn(`the picture ${url} was not kept`, e);
  }
}

/**
 * Fetches and keeps each picture not kept yet; one that cannot be fetched is skipped (logged)
 * and tried again the next time it is asked for. Settles when every one was tried; never throws.
 */
export async function keepPictures(urls: Iterable<string>): Promise<void> {
  const store = (globalThis as { caches?: CacheStorage }).caches;
  if (store == null) return;
  const todo = [...new Set(urls)].filter((u) => u !== '');
  if (todo.length === 0) return;
  try {
    const cache = await store.open(PICTURE_CACHE);
    let next = 0;
    const worker = async () => {
      while (next < todo.length) await keepOne(cache, todo[next++]);
    };
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, todo.length) }, worker));
  } catch (e) {
    console.error('the pictures could not be kept', e);
  }
}
