// The sample design-model catalogue of a server started with the sample home: the categories
// and models the building design reads, each model's preview and archive served beside them,
// and a damaged sample archive refused with its reason.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import { decodeImage } from '../src/platform/canvas/canvas.node';
import { isWholePicture, readPictureHeader } from '../src/platform/canvas/pictureFormat';
import { SAMPLE_DESIGN_PREFIX, sampleDesignFile } from './designSamples';
import { startServer, type RunningServer } from './server';

/**
 * Shared by all the tests of the file, which only read from them.
 */
let withSamples: RunningServer;
let bare: RunningServer;
// The two differ only in `sampleHome`, and each gets its own free port, so they can start side by
// side.
beforeAll(async () => {
  [withSamples, bare] = await Promise.all([startServer({ port: 0, sampleHome: true, log: () => undefined }), startServer({ port: 0, log: () => undefined })]);
});
afterAll(() => Promise.all([withSamples.close(), bare.close()]));

/** The "data" of a signed GET with these fields. */
const data = async (s: RunningServer, path: string, fields: Record<string, string> = {}) => {
  // The timestamp has to be among the fields before the sign is computed, as the sign covers it.
  // The sign is added last and does not cover itself.
  const params = { ...fields, timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...params, sign: getSign(params, DEFAULT_SIGNING_KEY) });
  return ((await (await fetch(`${s.url}${path}?${query.toString()}`)).json()) as { data: Record<string, unknown>[] }).data;
};

describe('a server with the sample home', () => {
  it('lists father categories, their sons and each son\'s models with the keys the building design reads', async () => {
    // Without a father_id the server answers with the categories that have no father.
    const fathers = await data(withSamples, '/norvi/model/classification/');
    expect(fathers.map((c) => [c.id, c.name, c.name_Hant])).toEqual([
      [1, '客厅', '客廳'],
      [2, '卧室', '臥室'],
      [3, '餐厅', '餐廳'],
    ]);
    // The id travels as text and is compared as a number, so '1' finds the sons whose father_id is
    // 1.
    expect((await data(withSamples, '/norvi/model/classification/', { father_id: '1' })).map((c) => [c.id, c.name, c.father_id])).toEqual([
      [11, '沙发', 1],
      [12, '茶几', 1],
    ]);
    // For the model list `id` means the son category: 11 selects the models whose category_id is
    // 11, and page 1 of 100 takes the first hundred of them.
    const sofas = await data(withSamples, '/norvi/model/list/', { page: '1', page_size: '100', id: '11' });
    expect(sofas.map((m) => [m.no, m.width, m.length, m.height, m.version])).toEqual([
      ['sample_sofa', 2100, 900, 800, 1],
      ['sample_armchair', 900, 850, 800, 1],
    ]);
    // The two addresses are not taken from the sample list but built from the model's number: the
    // prefix, then sample_sofa, then .png or .zip.
    expect(sofas[0]).toMatchObject({ name: '三人沙发', name_Hant: '三人沙發', preview_url: `${SAMPLE_DESIGN_PREFIX}sample_sofa.png`, model_url: `${SAMPLE_DESIGN_PREFIX}sample_sofa.zip` });
    // Every son category of every father has a model.
    for (const f of fathers) {
      for (const son of await data(withSamples, '/norvi/model/classification/', { father_id: String(f.id) })) {
        // Page and page size are left out here, so the server falls back to page 1 and 100 models.
        expect((await data(withSamples, '/norvi/model/list/', { id: String(son.id) })).length).toBeGreaterThan(0);
      }
    }
  });

  it('serves each model\'s preview and its archive with the top view in the model\'s proportions', async () => {
    // With neither a category nor model numbers given, no filter applies and the whole catalogue
    // comes back in one page.
    const models = await data(withSamples, '/norvi/model/list/', { page: '1', page_size: '100' });
    expect(models).toHaveLength(6);
    for (const m of models) {
      // The catalogue gives addresses without a host, so the server's own is put in front.
      const preview = await fetch(`${withSamples.url}${String(m.preview_url)}`);
      expect([preview.status, preview.headers.get('content-type')]).toEqual([200, 'image/png']);
      const archive = await fetch(`${withSamples.url}${String(m.model_url)}`);
      expect(archive.status).toBe(200);
      const entries = unzipSync(new Uint8Array(await archive.arrayBuffer()));
      // Sorted because the order of entries in an archive does not matter here; a third entry
      // would fail the test.
      expect(Object.keys(entries).sort()).toEqual(['model.obj', 'up.webp']);
      // A whole WebP, as its name says, in the model's proportions at 0.2 px per mm, that the app's decoder reads.
      const up = entries['up.webp'];
      // The model's width becomes the picture's width and its length the picture's height; its
      // height plays no part. The sofa of 2100 by 900 mm gives 420 by 180 px.
      const size = [Math.round(Number(m.width) * 0.2), Math.round(Number(m.length) * 0.2)];
      expect(readPictureHeader(up)).toEqual({ mime: 'image/webp', width: size[0], height: size[1] });
      expect(isWholePicture(up)).toBe(true);
      // The size is checked twice, from the header above and from the decoded picture here, so the
      // two must agree.
      const decoded = await decodeImage(up);
      expect([decoded.width, decoded.height]).toEqual(size);
      // The files stay small.
      expect(Number(archive.headers.get('content-length'))).toBeLessThan(8 * 1024);
    }
  });

  it('a server without the sample home has an empty catalogue', async () => {
    // Both servers run in this process, but catalogues are kept per database, so the samples put
    // into the other server's catalogue do not show up here.
    expect(await data(bare, '/norvi/model/classification/')).toEqual([]);
    expect(await data(bare, '/norvi/model/list/')).toEqual([]);
  });
});

describe('sampleDesignFile', () => {
  let dir: string;
  // Read from the real samples, so the good case is an archive that is actually served and the cut
  // one is the same file shortened.
  const good = readFileSync(new URL('./site/design/sample_bed.zip', import.meta.url));
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tarnello-samples-'));
    await writeFile(join(dir, 'good.zip'), good);
    // A zip keeps its directory at the end. With only the first 700 bytes left, that directory is
    // lost and the archive does not open.
    await writeFile(join(dir, 'cut.zip'), good.subarray(0, 700));
    // Opens without trouble but has no up.webp, so it reaches the first check after unpacking.
    await writeFile(join(dir, 'notopview.zip'), zipSync({ 'model.obj': strToU8('o box\n') }));
    await writeFile(join(dir, 'text.zip'), 'not an archive');
    // Here up.webp exists, so the check for a missing entry passes and the refusal has to come
    // from the entry's content.
    await writeFile(join(dir, 'pngtopview.zip'), zipSync({ 'up.webp': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'model.obj': strToU8('o box\n') }));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // The folder is passed in, so the damaged files are read from the temporary directory. The
  // pattern is tied to the start of the message and asks for at least one character of reason
  // after the colon.
  it.each([['cut'], ['notopview'], ['text'], ['pngtopview']])('refuses the damaged archive %s with its reason', async (name) => {
    expect(await sampleDesignFile(`${SAMPLE_DESIGN_PREFIX}${name}.zip`, dir)).toEqual({ kind: 'refused', status: 500, message: expect.stringMatching(new RegExp(`^the sample design model archive ${name}\\.zip is damaged: .+`)) });
  });

  // The three null cases end at different points: '../good.zip' and 'good.json' do not fit the
  // allowed name pattern and no file is read, while 'none.zip' fits it and fails on reading.
  it.each([['a good archive', 'good.zip', 'file'], ['another folder', '../good.zip', null], ['a missing file', 'none.zip', null], ['another kind', 'good.json', null]])('%s: %s', async (_what, name, kind) => {
    expect((await sampleDesignFile(`${SAMPLE_DESIGN_PREFIX}${name}`, dir))?.kind ?? null).toBe(kind);
  });

  it('a sample the server does not have is not found', async () => {
    // The name fits the pattern, so this is the missing-file case, seen from outside as a 404.
    expect((await fetch(`${withSamples.url}${SAMPLE_DESIGN_PREFIX}nothere.zip`)).status).toBe(404);
  });
});
