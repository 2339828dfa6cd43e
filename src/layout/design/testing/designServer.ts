// The design models of the building design tests on the stand-in server: archives made here
// (a small plan picture of our own and a dummy 3D file), served under a path of their own,
// and the catalogue's model records pointing at them.
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { ServerHooks } from '../../../../server/server';
import { setServedFile } from '../../../../server/servedFiles';
import { designCatalogue } from '../../../../server/designModelApi';
import { createCanvas } from '@napi-rs/canvas';

/** A 2 × 2 picture of one colour, as lossless WebP bytes (the archives' "up.webp"). */
export function planPicture(rgb: readonly [number, number, number] = [200, 120, 40]): Uint8Array {
  const canvas = createCanvas(2, 2);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = `rgb(${rgb.join(',')})`;
  ctx.fillRect(0, 0, 2, 2);
  return new Uint8Array(canvas.encodeSync('webp', 100));
}

/** A model archive: its plan picture "up.webp", a dummy 3D file, and any entries given. */
export function modelArchive(extra: Zippable = {}, picture: Uint8Array = planPicture()): Uint8Array {
  return zipSync({ 'up.webp': picture, 'model.obj': strToU8('o box\nv 0 0 0\n'), ...extra });
}

/** Serves the archive under /resources/models/design/<name>.zip; answers its address. */
export function serveModelArchive(hooks: ServerHooks, baseUrl: string, name: string, body: Uint8Array): string {
  const path = `/resources/models/design/${name}.zip`;
  setServedFile(hooks.db, path, { kind: 'file', body, contentType: 'application/zip' });
  return `${baseUrl}${path}`;
}

/** Puts a model record into the server's catalogue. */
export function catalogueModel(hooks: ServerHooks, model: Record<string, unknown>): void {
  designCatalogue(hooks.db).models.push(model);
}
