/** The bundled sound files read from the app's public folder (Node scripts and tests). */
import { readFile } from 'node:fs/promises';

const SOUNDS = new URL('../../public/sounds/', import.meta.url);

export async function readBundledSound(name: string): Promise<Uint8Array> {
  if (!/^[0-9A-Za-z_-]+\.mp3$/.test(name)) throw new Error(`not a sound file name: ${name}`);
  return new Uint8Array(await readFile(new URL(name, SOUNDS)));
}
