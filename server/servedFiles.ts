// Files the stand-in server offers for download: the fonts archive of the PDF exports, the
// archive of 3D models, one of a design model and the sample design models' previews and
// archives (a damaged sample archive is refused with its reason). Tests (and browser tests through
// /__test__/served-file) replace a file, add one under another path, or break one: another
// status, a body cut short, or an answer that never ends.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { strToU8, zipSync } from 'fflate';
import type { ServerDb } from './ServerDb';
import { sampleDesignFile } from './designSamples';

export const FONTS_ARCHIVE_PATH = '/resources/fonts/fonts.zip';
export const MODELS_ARCHIVE_PATH = '/resources/models/d3models.zip';
export const DESIGN_MODEL_ARCHIVE_PATH = '/resources/models/design/1001.zip';
/** The sample title block the CAD title-block page shows (our own picture, drawn by scripts/artwork.mjs). */
export const CAD_SAMPLE_PICTURE_PATH = '/resources/pics/cad.png';

/** The two font files of the fonts archive: for Taiwan and for every other locale. */
export const TW_FONT_NAME = 'FZZKB.ttf';
export const CN_FONT_NAME = 'FZFWZhuZLSHTJWB.ttf';

/** How a served path answers. */
export type ServedFile =
  | { kind: 'file'; body: Uint8Array; contentType: string; status?: number }
  /** An answer of that status with a short JSON body. */
  | { kind: 'status'; status: number }
  /** The file's headers announce the whole length, but only the first `bytes` arrive. */
  | { kind: 'cut'; bytes: number }
  | { kind: 'hang' };

const require = createRequire(import.meta.url);
let fontsArchive: Promise<Uint8Array> | null = null;

/**
 * The fonts archive: the stack's whole CJK fonts (Noto Sans SC for most places, Noto Sans TC
 * for Taiwan) under the two names, in its folder "fonts". They are whole, not cut down to a
 * list of characters, because a PDF draws whatever the user typed (a community, a unit, a
 * room name): the PDF writer embeds only the glyphs a document uses, so the files stay small.
 */
export function buildFontsArchive(): Promise<Uint8Array> {
  fontsArchive ??= (async () => {
    const [cn, tw] = await Promise.all([
      readFile(require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')),
      readFile(require.resolve('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf')),
    ]);
    return zipSync({ fonts: { [CN_FONT_NAME]: new Uint8Array(cn), [TW_FONT_NAME]: new Uint8Array(tw) } }, { level: 6 });
  })();
  return fontsArchive;
}

/** A box of the given size as a Wavefront OBJ text (our own stand-in models). */
function boxObj(name: string, w: number, d: number, h: number): string {
  const v = [
    [0, 0, 0], [w, 0, 0], [w, d, 0], [0, d, 0],
    [0, 0, h], [w, 0, h], [w, d, h], [0, d, h],
  ];
  const f = [[1, 2, 3, 4], [5, 8, 7, 6], [1, 5, 6, 2], [2, 6, 7, 3], [3, 7, 8, 4], [4, 8, 5, 1]];
  return [`o ${name}`, ...v.map((p) => `v ${p.join(' ')}`), ...f.map((q) => `f ${q.join(' ')}`), ''].join('\n');
}

/** The 3D-model archive: a few furniture boxes under "models". */
export function buildModelsArchive(): Uint8Array {
  return zipSync({
    'bed.obj': strToU8(boxObj('bed', 1800, 2000, 450)),
    'sofa.obj': strToU8(boxObj('sofa', 2100, 900, 800)),
    'table/dining.obj': strToU8(boxObj('dining', 1400, 800, 750)),
  });
}

/** A design-model archive: its description and its shape. */
export function buildDesignModelArchive(): Uint8Array {
  return zipSync({
    'model.json': strToU8(JSON.stringify({ no: 1001, name: '书柜', width: 1200.0, depth: 350.0, height: 2000.0 })),
    'model.obj': strToU8(boxObj('bookcase', 1200, 350, 2000)),
  });
}

const overrides = new WeakMap<ServerDb, Map<string, ServedFile>>();

function table(db: ServerDb): Map<string, ServedFile> {
  let t = overrides.get(db);
  if (!t) {
    t = new Map();
    overrides.set(db, t);
  }
  return t;
}

/** Makes `path` answer as given (a new path is added); null puts the default back. */
export function setServedFile(db: ServerDb, path: string, file: ServedFile | null): void {
  if (file) table(db).set(path, file);
  else table(db).delete(path);
}

/** Puts every default back. */
export function resetServedFiles(db: ServerDb): void {
  overrides.delete(db);
}

async function defaultFile(path: string): Promise<ServedFile | null> {
  switch (path) {
    case FONTS_ARCHIVE_PATH:
      return { kind: 'file', body: await buildFontsArchive(), contentType: 'application/zip' };
    case MODELS_ARCHIVE_PATH:
      return { kind: 'file', body: buildModelsArchive(), contentType: 'application/zip' };
    case DESIGN_MODEL_ARCHIVE_PATH:
      return { kind: 'file', body: buildDesignModelArchive(), contentType: 'application/zip' };
    case CAD_SAMPLE_PICTURE_PATH:
      return { kind: 'file', body: new Uint8Array(await readFile(new URL('./site/pics/cad.png', import.meta.url))), contentType: 'image/png' };
    default: {
      const sample = await sampleDesignFile(path);
      return sample?.kind === 'file' ? sample : null;
    }
  }
}

/** Whether a request for `path` is answered here. */
export function isServedFilePath(db: ServerDb, path: string): boolean {
  return path.startsWith('/resources/') || table(db).has(path);
}

export async function serveFile(db: ServerDb, path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const json = (status: number, code: string, message = code) => {
    const text = JSON.stringify({ code, message, data: null });
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
    res.end(text);
  };
  if (!table(db).has(path)) {
    const sample = await sampleDesignFile(path);
    if (sample?.kind === 'refused') return json(sample.status, 'SAMPLE_ARCHIVE_DAMAGED', sample.message);
  }
  const file = table(db).get(path) ?? (await defaultFile(path));
  if (!file) return json(404, 'NOT_FOUND');
  if (file.kind === 'status') return json(file.status, 'SERVED_FILE_FAULT');
  if (file.kind === 'hang') return;
  const body = file.kind === 'file' ? file.body : ((await defaultFile(path)) as Extract<ServedFile, { kind: 'file' }> | null)?.body;
  if (!body) return json(404, 'NOT_FOUND');
  const contentType = file.kind === 'file' ? file.contentType : 'application/zip';
  res.writeHead(file.kind === 'file' ? (file.status ?? 200) : 200, { 'content-type': contentType, 'content-length': body.length });
  if (req.method === 'HEAD') return void res.end();
  if (file.kind === 'cut') {
    res.write(body.subarray(0, Math.min(file.bytes, body.length)));
    // The connection ends before the announced length: the client sees a broken download.
    res.destroy();
    return;
  }
  res.end(body);
}
