// The sample design-model catalogue a local server offers a new install, so that the building
// design has models to place: the categories and models of site/design/samples.json, each
// model with its catalogue preview and its archive (its top view "up.webp" and a box of its
// sizes), drawn by scripts/artwork.mjs and served from site/design. A sample archive that does
// not open is refused with a message (and logged) rather than handed out: the app would only
// find it broken after the download.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { pictureType } from './apiTypes';
import { designCatalogue } from './designModelApi';
import type { ServerDb } from './ServerDb';

const SAMPLES_DIR = join(import.meta.dirname, 'site', 'design');
/** Where the previews ("<no>.png") and archives ("<no>.zip") of the samples are served. */
export const SAMPLE_DESIGN_PREFIX = '/resources/models/design/sample/';

interface Samples {
  categories: Record<string, unknown>[];
  models: (Record<string, unknown> & { no: string })[];
}

/** The sample catalogue: its categories, and its models with their preview and archive addresses. */
export function sampleDesignCatalogue(): Samples {
  const samples = JSON.parse(readFileSync(join(SAMPLES_DIR, 'samples.json'), 'utf8')) as Samples;
  return {
    categories: samples.categories,
    models: samples.models.map((m) => ({ ...m, preview_url: `${SAMPLE_DESIGN_PREFIX}${m.no}.png`, model_url: `${SAMPLE_DESIGN_PREFIX}${m.no}.zip` })),
  };
}

/** Fills the server's design-model catalogue with the samples, when it holds nothing yet. */
export function offerSampleDesignModels(db: ServerDb): void {
  const c = designCatalogue(db);
  if (c.categories.length > 0 || c.models.length > 0) return;
  const samples = sampleDesignCatalogue();
  c.categories.push(...samples.categories);
  c.models.push(...samples.models);
}

/** What a sample path answers: the file, a refusal with its reason, or nothing for another path. */
export type SampleDesignFile = { kind: 'file'; body: Uint8Array; contentType: string } | { kind: 'refused'; status: number; message: string } | null;

/** The sample preview or archive at `path`; an archive is opened first and refused when it does not open. */
export async function sampleDesignFile(path: string, dir = SAMPLES_DIR): Promise<SampleDesignFile> {
  if (!path.startsWith(SAMPLE_DESIGN_PREFIX)) return null;
  const name = path.slice(SAMPLE_DESIGN_PREFIX.length);
  const m = /^([a-z0-9_]+)\.(png|zip)$/.exec(name);
  if (m == null) return null;
  let body: Uint8Array;
  try {
    body = new Uint8Array(await readFile(join(dir, name)));
  } catch {
    return null;
  }
  if (m[2] === 'png') return { kind: 'file', body, contentType: 'image/png' };
  try {
    const entries = unzipSync(body);
    if (entries['up.webp'] == null) throw new Error('no top view "up.webp"');
    if (pictureType(Buffer.from(entries['up.webp'])) !== 'image/webp') throw new Error('its top view "up.webp" is no WebP picture');
  } catch (e) {
    return { kind: 'refused', status: 500, message: `the sample design model archive ${name} is damaged: ${e instanceof Error ? e.message : String(e)}` };
  }
  return { kind: 'file', body, contentType: 'application/zip' };
}
