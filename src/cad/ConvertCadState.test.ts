// The conversion dialog's state against the stand-in server's converter, through the app's
// request frame, with the converter page scripted and the one-second waits counted.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/server';
import type { ConverterScript } from '../../server/dwgConverter';
import { HttpManager } from '../account/HttpManager';
import { converterHttp } from '../app/converterHttp';
import { ScriptedConverterPage } from '../platform/converter/testing/ScriptedConverterPage';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { NodeHttp } from '../platform/http/Http.node';
import type { CadFileRow } from './convertCad';
import { ConvertCadState, type ConverterHttp } from './ConvertCadState';

/**
 * One server serves all tests, so its script and request log are shared state; both are reset
 * before each test, otherwise request counts would include earlier conversions.
 */
let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `server.url` or
  // `server.port`.
  server = await startServer({ port: 0, testHooks: true, log: () => undefined });
});
afterAll(() => server.close());
beforeEach(() => {
  for (const m of ['log', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  server.hooks.converter.setScript(null);
  // Setting the length empties the array in place, so the server goes on logging into the same
  // one.
  server.hooks.converter.requests.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Milliseconds. The converted file's name carries the full value, while the row's `create_time` is
 * in whole seconds: 1,700,000,123.
 */
const NOW = 1_700_000_123_456;
const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
/**
 * The dialog shows only `house`: folder, number suffix and extension are dropped.
 */
const SOURCE = '/temporary/open_file/house_1700000000.dwg';

interface KitOptions {
  script?: ConverterScript;
  /**
   * Size of the source file, 2048 when left out. With 0 no file is written at all, which gives the
   * case of a source that is gone.
   */
  bytes?: number;
  /** Waits stay pending until the test releases them. */
  holdWaits?: boolean;
  /** The upload stays pending until the test releases it. */
  holdUpload?: boolean;
  page?: (page: ScriptedConverterPage) => void;
}

async function kit(options: KitOptions = {}) {
  server.hooks.converter.setScript(options.script ?? null);
  const files = new MemoryFiles();
  if (options.bytes !== 0) await files.writeBytes(SOURCE, new Uint8Array(options.bytes ?? 2048).fill(7));
  const real = converterHttp(new HttpManager(new NodeHttp(), files));
  const downloads: { url: string; cookie: string | null; userAgent: string | null }[] = [];
  const releases: (() => void)[] = [];
  const http: ConverterHttp = {
    request: async (url, headers, form) => {
      // Only the upload carries a form, so holding it back leaves the status requests free to run.
      if (form && options.holdUpload) await new Promise<void>((r) => releases.push(r));
      return real.request(url, headers, form);
    },
    download: (url, path, onProgress, signal, cookie, userAgent) => {
      // Records what the state passes on before the real download runs, so a test can check the
      // cookie and user agent even where the server's log would not tell.
      downloads.push({ url, cookie, userAgent });
      return real.download(url, path, onProgress, signal, cookie, userAgent);
    },
  };
  const page = new ScriptedConverterPage();
  // The page is set up before the state exists, so its cookie and user agent are in place from the
  // first load on.
  options.page?.(page);
  const rows: CadFileRow[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const waits: number[] = [];
  let closes = 0;
  const state = new ConvertCadState(SOURCE, {
    files,
    http,
    newPage: () => page,
    converterBase: () => `${server.url}/dwg-converter`,
    newV1Uuid: () => UUID,
    // Waits are recorded instead of slept, so 60 polls take no real minute. When held, each stays
    // pending until `release`, which parks the polling loop at a known point.
    wait: (ms) => {
      waits.push(ms);
      return options.holdWaits ? new Promise<void>((r) => releases.push(r)) : Promise.resolve();
    },
    close: () => void closes++,
    insertCadFile: (row) => (rows.push(row), Promise.resolve(true)),
    goDrawDxfPage: (name) => (opened.push(name), Promise.resolve()),
    userId: () => 42,
    now: () => NOW,
    newId: () => 'row-1',
    toast: (t) => void toasts.push(t),
  });
  const progress: number[] = [state.progress];
  const statuses: number[] = [];
  /** The highest progress shown while polling. */
  let pollingTop = 0;
  // Equal neighbours are collapsed, so the lists hold changes rather than notifications. Status 0
  // is left out, and the polling maximum counts only while the status is 2.
  state.addListener(() => {
    if (progress.at(-1) !== state.progress) progress.push(state.progress);
    if (state.convertStatus === 2) pollingTop = Math.max(pollingTop, state.progress);
    if (state.convertStatus > 0 && statuses.at(-1) !== state.convertStatus) statuses.push(state.convertStatus);
  });
  // Called after the listener is added, so that the progress changes it causes are recorded too.
  state.initState();
  const heard = () => server.hooks.converter.requests.map((r) => `${r.method} ${r.path}`);
  const supportFiles = () => [...files.files.keys()].filter((p) => p.startsWith('/support/'));
  /** Lets the pending waits or upload go on. */
  const release = () => releases.splice(0).forEach((r) => r());
  /** Loads the page to the point where the conversion starts and lets it run to its end. */
  const run = async () => {
    // 30 is below the starting threshold and 60 above it, so the conversion begins on the second
    // report.
    page.report(30, 60);
    await vi.waitFor(() => expect(closes).toBe(1), { timeout: 5000 });
    // The dialog can close before the last steps are done; checking rows or opened houses earlier
    // could miss them.
    await vi.waitFor(() => expect(state.converting).toBe(false));
  };
  // `closes` and `pollingTop` are handed out as functions because they read counters that still
  // change; plain values would stay frozen at 0.
  return { state, page, files, rows, opened, toasts, waits, downloads, progress, statuses, heard, supportFiles, release, run, closes: () => closes, pollingTop: () => pollingTop };
}

const ID = UUID.replaceAll('-', '');

describe('a DWG file converted', () => {
  it('is uploaded, polled, downloaded as house_<ms>.dxf, recorded and opened; the progress climbs as the dialog shows it', async () => {
    const k = await kit({
      script: { notReadyPolls: 12, download: { delayMs: 2, chunkBytes: 40 } },
      page: (p) => ((p.cookieText = 'dwgsid=abc'), (p.userAgentText = 'TestAgent/1')),
    });
    expect(k.page.loaded).toEqual([`${server.url}/dwg-converter/tw/dwg-zhuan-dxf/`]);
    expect(k.state.fileName).toBe('house');
    await k.run();
    expect(k.state.convertId).toBe(ID);
    expect(k.toasts).toEqual(['转化成功']);
    expect(k.supportFiles()).toEqual([`/support/house_${NOW}.dxf`]);
    expect(new TextDecoder().decode(k.files.files.get(`/support/house_${NOW}.dxf`))).toContain('LINE');
    expect(k.rows).toEqual([{ no: 'row-1', name: `house_${NOW}.dxf`, user_id: 42, sync: 0, create_time: 1_700_000_123, type: 0, size: 0 }]);
    expect(k.opened).toEqual([`house_${NOW}.dxf`]);
    expect(k.statuses).toEqual([1, 2, 3, 4]);
    // Each unsuccessful poll adds 2, starting from 54, and stops at 70. Eight of the 12 polls
    // reach the cap, the other four change nothing.
    const polling = [56, 58, 60, 62, 64, 66, 68, 70];
    expect(k.progress.slice(0, 3 + polling.length)).toEqual([5, 20, 54, ...polling]);
    const downloading = k.progress.slice(3 + polling.length);
    expect(downloading.length).toBeGreaterThan(3);
    // Comparing with a sorted copy proves that the progress never falls, without fixing the exact
    // values, which depend on how the chunks arrive.
    expect(downloading).toEqual([...downloading].sort((a, b) => a - b));
    expect(downloading.at(-1)).toBe(98);
    expect(k.waits).toEqual(new Array(12).fill(1000));
    const upload = server.hooks.converter.requests.find((r) => r.method === 'POST')!;
    expect(upload).toMatchObject({ path: `/api/action/add/${ID}/`, fields: { to: 'dxf' }, files: ['file'], cookie: 'dwgsid=abc', userAgent: 'TestAgent/1' });
    // Twelve answers of not ready and one of ready make 13 requests, with one wait between each
    // pair, hence 12 waits.
    expect(k.heard().filter((r) => r === `GET /api/action/status/${ID}/`)).toHaveLength(13);
    expect(server.hooks.converter.requests.at(-1)).toMatchObject({ path: `/files/${ID}.dxf`, cookie: 'dwgsid=abc' });
  });

  it('starts once, however often the page reports more than 59 %', async () => {
    const k = await kit();
    k.page.report(10, 59);
    expect(k.state.started).toBe(false);
    k.page.report(60, 80, 100, 100);
    await vi.waitFor(() => expect(k.closes()).toBe(1));
    await vi.waitFor(() => expect(k.opened).toHaveLength(1));
    expect(k.heard().filter((r) => r.startsWith('POST'))).toHaveLength(1);
  });

  it('with no download size known the progress stays at 70 until the file is whole', async () => {
    const k = await kit({ script: { download: 'noLength' } });
    await k.run();
    // The first poll already succeeds, so the steps from 56 on are missing. Without a total size
    // no share of the download can be worked out, and 70 stays the last value.
    expect(k.progress).toEqual([5, 20, 54, 70]);
    expect(k.opened).toEqual([`house_${NOW}.dxf`]);
  });

  it('sends the page cookie and user agent to the converter only, never to the file host of another origin', async () => {
    const k = await kit({
      script: { fileHost: `localhost:${server.port}` },
      page: (p) => ((p.cookieText = 'dwgsid=abc'), (p.userAgentText = 'TestAgent/1')),
    });
    await k.run();
    expect(k.downloads).toEqual([{ url: expect.stringContaining('http://localhost:') as string, cookie: null, userAgent: null }]);
  });

  it.each([
    [600, true],
    [500, false],
  ])('a file of %i KB shows the large-file line: %s', async (kb, shown) => {
    const k = await kit({ bytes: kb * 1024 });
    // The size is read asynchronously after the start, so the flag is checked only once the size
    // has arrived.
    await vi.waitFor(() => expect(k.state.fileSizeKb).toBe(kb));
    expect(k.state.showsLargeFileLine).toBe(shown);
  });
});

describe('a conversion that fails closes the dialog, toasts and makes no house', () => {
  // The last column is the number of status requests. A failed upload never polls. An answer
  // without a usable `url` counts as not ready and is asked again up to the limit of 60, whereas a
  // `url` with a wrong scheme ends the conversion at once. Download failures come after one
  // successful poll.
  it.each<[string, KitOptions, string, number]>([
    ['the upload refused', { script: { addAnswer: { json: { status: false } } } }, '文件转化失败1', 0],
    ['an upload answer that is not JSON', { script: { addAnswer: { text: '<html>busy</html>' } } }, '文件转化失败1', 0],
    ['an upload "status" that is not a boolean', { script: { addAnswer: { json: { status: 'true' } } } }, '文件转化失败1', 0],
    ['the file gone before it is read', { bytes: 0 }, '文件转化失败1', 0],
    ['never ready in 60 polls', { script: { notReadyPolls: 1000 } }, '文件转化失败2', 60],
    ['"status" true without "url"', { script: { readyAnswer: { json: { status: true } } } }, '文件转化失败2', 60],
    ['an empty "url"', { script: { readyAnswer: { json: { status: true, url: '' } } } }, '文件转化失败2', 60],
    ['a status answer that is not JSON', { script: { readyAnswer: { text: 'ok' } } }, '文件转化失败2', 60],
    ['a "url" that is no web address', { script: { readyAnswer: { json: { status: true, url: 'file:///support/plan.dxf' } } } }, '文件转化失败2', 1],
    ['the converted file missing', { script: { download: 'missing' } }, '文件未找到', 1],
    ['a download of 0 bytes', { script: { download: 'empty' } }, '文件未找到', 1],
  ])('%s', async (_name, options, toast, polls) => {
    const k = await kit(options);
    await k.run();
    expect(k.toasts).toEqual([toast]);
    expect(k.closes()).toBe(1);
    expect(k.heard().filter((r) => r.startsWith('GET /api/action/status/'))).toHaveLength(polls);
    expect(k.opened).toEqual([]);
    expect(k.rows).toEqual([]);
    expect(k.supportFiles()).toEqual([]);
    // Even 60 polls must not push the progress past 70, since the values above belong to the
    // download.
    expect(k.pollingTop()).toBeLessThanOrEqual(70);
  });
});

describe('the close button', () => {
  it('while the converter works warns first; the second press stops the polling and closes; nothing is downloaded', async () => {
    const k = await kit({ script: { notReadyPolls: 1000 }, holdWaits: true });
    k.page.report(100);
    // One recorded wait means the first poll was answered and the loop is parked, so both presses
    // fall into the polling phase.
    await vi.waitFor(() => expect(k.waits).toHaveLength(1));
    k.state.cancelConvert();
    expect(k.toasts).toEqual(['文件正在转化,如需退出,再次点击关闭']);
    expect(k.closes()).toBe(0);
    k.state.cancelConvert();
    expect(k.closes()).toBe(1);
    // The loop wakes after the dialog has closed and has to notice that: the count of status
    // requests stays at 1. The short real pause gives a stray request time to show up.
    k.release();
    await new Promise((r) => setTimeout(r, 50));
    expect(k.heard().filter((r) => r.startsWith('GET /api/action/status/'))).toHaveLength(1);
    expect(k.downloads).toEqual([]);
    expect(k.toasts).toHaveLength(1);
    expect(k.opened).toEqual([]);
  });

  it('while downloading warns first; the second press stops the download and leaves no file', async () => {
    // Tiny chunks with a delay stretch the download, so that both presses land in the middle of
    // it. Progress above 70 is the sign that bytes are arriving.
    const k = await kit({ script: { download: { delayMs: 20, chunkBytes: 8 } } });
    k.page.report(100);
    await vi.waitFor(() => expect(k.state.progress).toBeGreaterThan(70));
    k.state.cancelConvert();
    expect(k.closes()).toBe(0);
    k.state.cancelConvert();
    expect(k.closes()).toBe(1);
    await vi.waitFor(() => expect(k.state.downloadCancelToken?.signal.aborted).toBe(true));
    await new Promise((r) => setTimeout(r, 100));
    // The one file left is the source; the partly written download has been removed.
    expect(k.files.files.size).toBe(1);
    expect(k.toasts).toEqual(['文件正在转化,如需退出,再次点击关闭']);
    expect(k.opened).toEqual([]);
  });

  it.each([
    ['before the page has loaded', false],
    ['during the upload', true],
  ])('%s closes at once; no later step shows anything or opens a house', async (_name, uploading) => {
    const k = await kit({ holdUpload: true });
    if (uploading) {
      k.page.report(100);
      await vi.waitFor(() => expect(k.state.convertStatus).toBe(1));
      // Gives the state time to read the file and reach the held upload, so that the close really
      // falls into it.
      await new Promise((r) => setTimeout(r, 10));
    }
    k.state.cancelConvert();
    expect(k.closes()).toBe(1);
    // A report after closing must not start a conversion. In the first case no upload is ever
    // sent; in the second the held one still goes out once released, but no status request may
    // follow it.
    k.page.report(100);
    k.release();
    await new Promise((r) => setTimeout(r, 100));
    expect(k.heard().filter((r) => r.includes('/api/action/status/'))).toEqual([]);
    expect(k.heard().filter((r) => r.startsWith('POST'))).toHaveLength(uploading ? 1 : 0);
    expect(k.toasts).toEqual([]);
    expect(k.opened).toEqual([]);
    expect(k.closes()).toBe(1);
  });
});
