/*
 * Runs the model download code against a local test file server and its disk, from the request to
 * the unpacked files. The 3D-model tests bind the operations to a scripted UI and read its
 * recorded toasts, dialogs and pops. Because that download runs in the background, they wait on
 * `last3DModelsDownload` before looking at the result. The design-model tests await the call
 * itself and check its boolean, its rejection or the files left on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateMd5 } from '../../account/sign';
import { bindModelDownloads, downloadDesignModels, getDownload3DModelsPath, last3DModelsDownload, type ModelDownloadUi } from './modelDownloads';
import { fileServerForTests } from './testing/fileServer';

const server = fileServerForTests();
const MODELS = '/resources/models/d3models.zip';
const DESIGN = '/resources/models/design/1001.zip';

/** A UI that records toasts and dialogs and taps the dialog's button it is told to. */
function scriptedUi(tap: 'negative' | 'positive' | null) {
  const toasts: string[] = [];
  const dialogs: Parameters<ModelDownloadUi['showConfirmDialog']>[1][] = [];
  let pops = 0;
  const ui: ModelDownloadUi = {
    async showConfirmDialog(_c, options) {
      dialogs.push(options);
      // The callback runs before this promise resolves, so once `showDownload3DModels` returns,
      // the download has been started and `last3DModelsDownload` waits for that one.
      if (tap === 'positive') options.positiveCallback();
      if (tap === 'negative') options.negativeCallback();
    },
    showToast: (t) => void toasts.push(t),
    popRoute: () => void pops++,
  };
  // `pops` is a function because a plain number would be copied here as 0 and miss later calls.
  return { ui, toasts, dialogs, pops: () => pops };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('3D models', () => {
  it('names the archive by the MD5 of the address, unpacks into "models" replacing the old one, and keeps the archive', async () => {
    const { files } = server.disk;
    await files.writeText('/support/models/stale.obj', 'old');
    const url = `${server.url}${MODELS}`;
    const { ui, toasts } = scriptedUi(null);
    await bindModelDownloads(ui).download3DModels(url);
    // `download3DModels` resolves as soon as the work has started; without this wait the toast and
    // the files would be checked too early.
    await last3DModelsDownload();
    expect(toasts).toEqual(['3D模型下载成功']);
    expect(await getDownload3DModelsPath()).toBe('/support');
    expect(await files.exists(`/support/D3Models_${generateMd5(url)}.zip`)).toBe(true);
    expect((await files.list('/support/models')).map((s) => s.name)).toEqual(['bed.obj', 'sofa.obj', 'table']);
    expect(generateMd5(url)).toMatch(/^[0-9a-f]{32}$/);
  });

  // A 404 stops before unpacking because `ok` is false, while the HTML body downloads normally and
  // fails only in `unZipFile`; both routes end in the same toast.
  it.each([
    ['a refused download', { kind: 'status', status: 404 }],
    ['a broken transfer', { kind: 'cut', bytes: 10 }],
    ['a damaged archive', { kind: 'file', body: new TextEncoder().encode('<html>'), contentType: 'application/zip' }],
  ] as const)('%s toasts "3D模型下载失败"', async (_name, file) => {
    server.serve(MODELS, file);
    const { ui, toasts } = scriptedUi(null);
    await bindModelDownloads(ui).download3DModels(`${server.url}${MODELS}`);
    await last3DModelsDownload();
    expect(toasts).toEqual(['3D模型下载失败']);
  });

  it('the dialog: "立即下载" closes it, toasts and starts the download; "暂不下载" only closes it', async () => {
    const yes = scriptedUi('positive');
    await bindModelDownloads(yes.ui).showDownload3DModels(null, `${server.url}${MODELS}`);
    expect(yes.dialogs[0]).toMatchObject({ title: '下载提示', content: '下载3D模型后,可预览3D布局,现在是否进行下载?', negativeText: '暂不下载', positiveText: '立即下载' });
    expect(yes.pops()).toBe(1);
    await last3DModelsDownload();
    expect(yes.toasts).toEqual(['3D模型已在后台进行下载', '3D模型下载成功']);
    const no = scriptedUi('negative');
    await bindModelDownloads(no.ui).showDownload3DModels(null, `${server.url}/resources/models/other.zip`);
    // One pop and no toast at all: declining never reaches `download3DModels`, whose start and
    // result would each have added a toast.
    expect([no.pops(), no.toasts]).toEqual([1, []]);
  });
});

describe('downloadDesignModels', () => {
  it('unpacks the model into the sub-folder beside its archive', async () => {
    const url = `${server.url}${DESIGN}`;
    expect(await downloadDesignModels(url, '1001', '/support/design')).toBe(true);
    const { files } = server.disk;
    expect(await files.exists(`/support/design/DesignModels_${generateMd5(url)}.zip`)).toBe(true);
    expect(JSON.parse(await files.readText('/support/design/1001/model.json'))).toMatchObject({ no: 1001, name: '书柜' });
  });

  // Both are answers the server completed, so they give false instead of throwing: 503 returns
  // before unpacking, and the 40 bytes are stored but cannot be unpacked.
  it.each([
    ['another status', { kind: 'status', status: 503 }],
    ['a truncated archive', { kind: 'file', body: new Uint8Array(40), contentType: 'application/zip' }],
  ] as const)('%s gives false', async (_name, file) => {
    server.serve(DESIGN, file);
    expect(await downloadDesignModels(`${server.url}${DESIGN}`, '1001', '/support/design')).toBe(false);
    expect(await server.disk.files.exists('/support/design/1001')).toBe(false);
  });

  // A transfer that breaks off comes back as an outcome, which `downloadDesignModels` turns into
  // this error; for the unreachable address only the rejection matters.
  it('passes a download error on to the caller', async () => {
    server.serve(DESIGN, { kind: 'cut', bytes: 5 });
    await expect(downloadDesignModels(`${server.url}${DESIGN}`, '1001', '/support/design')).rejects.toThrow(/could not be downloaded/);
    await expect(downloadDesignModels('http://127.0.0.1:1/x.zip', '1', '/support/design')).rejects.toThrow();
  });

  it('keeps a sub-folder name inside the folder', async () => {
    expect(await downloadDesignModels(`${server.url}${DESIGN}`, '../escape', '/support/design')).toBe(true);
    // The slash becomes an underscore, so "../escape" turns into the single folder name
    // ".._escape" and cannot climb out of the design folder.
    expect(await server.disk.files.exists('/support/design/.._escape/model.obj')).toBe(true);
    expect(server.disk.allFiles().every((p) => p.startsWith('root/support/design/'))).toBe(true);
  });
});
