/*
 * Checks the kept copies of catalogue answers and the pictures kept beside them. The list tests
 * pass `keptCatalogueRead` a canned reply instead of a network call, then read the same name again
 * with a failure to see what was kept. Kept files outlive a test, so the tests take their names
 * from a running counter. The picture tests replace the browser's `caches` and `fetch`, and wait
 * on `picturesKept` before looking at either, because the read does not wait for its pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { getDataSaveDirPath } from '../../common/files/appFolders';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { KEPT_CATALOGUE_FOLDER, keptCatalogueName, keptCatalogueRead, picturesKept, previewUrls } from './keptCatalogue';

/**
 * Goes up and is not reset between tests: the first call of `fresh` gives models_9001.json, the
 * next models_9002.json.
 */
let n = 0;
/** A name no other test of the file reads or writes. */
const fresh = () => keptCatalogueName('models', 9000 + ++n);

const listed = (names: string[]) => new ResultData({ code: 'OK', data: names.map((name, id) => ({ id, name })) }, true, 200);
/**
 * One shared object, so a test can tell by identity whether this very failure came back.
 */
const offline = new ResultData('网络未连接,请检查网络', false, -1);
const read = (reply: ResultData) => () => Promise.resolve(reply);
/**
 * A failure gives its raw data here, so a failed reply can't pass for a list of names.
 */
const names = (reply: ResultData) => (reply.result ? ((reply.data as { data: { name: string }[] }).data.map((m) => m.name)) : reply.data);

describe('keptCatalogueRead', () => {
  it('answers a failed read with the list last read, and the next list read replaces it', async () => {
    const name = fresh();
    expect(names(await keptCatalogueRead(name, read(listed(['沙发', '茶几']))))).toEqual(['沙发', '茶几']);
    // The answer is rebuilt from the file as a success, so `result` is true although the read
    // itself failed.
    const kept = await keptCatalogueRead(name, read(offline));
    expect([kept.result, names(kept)]).toEqual([true, ['沙发', '茶几']]);
    await keptCatalogueRead(name, read(listed(['床'])));
    // This failure carries status 200: the `result` flag decides whether the kept copy answers,
    // not the status.
    expect(names(await keptCatalogueRead(name, read(new ResultData('服务器错误', false, 200))))).toEqual(['床']);
  });

  it.each([
    ['nothing was kept', null, offline],
    ['the kept file is damaged', '{"data": [1, 2', offline],
    ['the kept file holds no list', '{"data": "none"}', offline],
  ])('gives the failure as it came when %s', async (_n, file, failure) => {
    const name = fresh();
    // Written past `keptCatalogueRead`, which would not store such a text. The cut text makes
    // JSON.parse throw; "none" parses but is not an array. Both end as no kept answer.
    if (file != null) await getFiles().writeText(joinPath(await getDataSaveDirPath(KEPT_CATALOGUE_FOLDER), name), file);
    expect(await keptCatalogueRead(name, read(failure))).toBe(failure);
  });

  it('keeps no success without a list, and a list of one category never answers for another', async () => {
    const a = fresh();
    const b = fresh();
    await keptCatalogueRead(a, read(listed(['沙发'])));
    // A success whose "data" is an object is handed back as it came and not written, so the sofa
    // list kept under `a` survives for the offline read below.
    const notList = new ResultData({ code: 'OK', data: { list: 'none' } }, true, 200);
    expect(await keptCatalogueRead(a, read(notList))).toBe(notList);
    expect(names(await keptCatalogueRead(a, read(offline)))).toEqual(['沙发']);
    expect(await keptCatalogueRead(b, read(offline))).toBe(offline);
  });

  it.each([
    ['categories', null, 'categories.json'],
    ['categories', 12, 'categories_12.json'],
    ['models', 34, 'models_34.json'],
    ['models', 1.5, 'models_x.json'],
  ] as const)('names the %s read of %s %s', (kind, id, want) => {
    expect(keptCatalogueName(kind, id)).toBe(want);
  });
});

describe('the previews of a models list', () => {
  /** A store of pictures and a server of them, as the browser gives them; answers what was fetched and kept. */
  function fakeBrowser(missing: ReadonlySet<string> = new Set()) {
    const kept = new Map<string, string>();
    const fetched: string[] = [];
    const cache = {
      match: (url: string) => Promise.resolve(kept.has(url) ? new Response(kept.get(url)) : undefined),
      // The entry appears once the body has been read, so a check made before `picturesKept`
      // settles could miss it.
      put: async (url: string, res: Response) => void kept.set(url, await res.text()),
    };
    vi.stubGlobal('caches', { open: () => Promise.resolve(cache) });
    // A missing picture resolves with status 404, as a real fetch does; it does not reject.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(missing.has(url) ? new Response('', { status: 404 }) : new Response(`picture of ${url}`));
    });
    return { kept, fetched };
  }
  afterEach(() => vi.unstubAllGlobals());

  const models = (...previews: (string | null)[]) => new ResultData({ code: 'OK', data: previews.map((preview_url, id) => ({ id, preview_url })) }, true, 200);

  it('keeps every preview a list read online names, once, and none of a read that failed', async () => {
    const browser = fakeBrowser(new Set(['/p/404.png']));
    const name = fresh();
    // `previewUrls` drops the null and the empty address but passes the repeated one on, so four
    // addresses go to `keepPictures`: a, b, a and 404.
    await keptCatalogueRead(name, read(models('/p/a.png', '/p/b.png', null, '', '/p/a.png', '/p/404.png')), { pictures: previewUrls });
    // Must come after the awaited read: it returns the chain as it stands at the call, and the
    // read adds its pictures just before it returns.
    await picturesKept();
    expect([...browser.kept.keys()].sort()).toEqual(['/p/a.png', '/p/b.png']);
    // Read again: only the one not kept is asked for again.
    browser.fetched.length = 0;
    await keptCatalogueRead(name, read(models('/p/a.png', '/p/b.png', '/p/404.png')), { pictures: previewUrls });
    await picturesKept();
    expect(browser.fetched).toEqual(['/p/404.png']);
    // Offline: the kept list answers, and nothing is fetched.
    browser.fetched.length = 0;
    // The kept list still names three previews, but a failed read returns before `pictures` is
    // called.
    await keptCatalogueRead(name, read(offline), { pictures: previewUrls });
    await picturesKept();
    expect(browser.fetched).toEqual([]);
  });
});
