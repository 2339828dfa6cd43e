/** The shipped files read from the app's public folder (Node scripts and tests). */
import { readFile } from 'node:fs/promises';

const PUBLIC = new URL('../../../public/', import.meta.url);

export async function readBundledAsset(path: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(new URL(path.split('/').map(encodeURIComponent).join('/'), PUBLIC)));
}
