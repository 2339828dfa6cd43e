// A CAD file handed to the app becomes a new house: a DXF file is copied into the app's support
// folder, recorded and opened; other CAD files go to the converter first.
import type { Files } from '../platform/files/Files';
import { safeFileName } from '../platform/files/safeFileName';
import { debugLog } from '../platform/log/debugLog';
import { S } from '../l10n/S';

/** The row recorded for every imported drawing. */
export interface CadFileRow {
  no: string;
  /** The copy's file name, without its folder. */
  name: string;
  user_id: number;
  sync: number;
  /** Whole seconds since the epoch. */
  create_time: number;
  type: number;
  /** The file's size in KiB, remainder dropped. */
  size: number;
}

/** What recording and opening an imported drawing needs from the app. */
export interface CadRecordDeps {
  files: Files;
  insertCadFile(row: CadFileRow): Promise<boolean>;
  /** Opens a new house named after the file, the drawing as its underlay. */
  goDrawDxfPage(fileName: string): Promise<void>;
  userId(): number;
  /** Milliseconds since the epoch. */
  now(): number;
  newId(): string;
  toast(text: string): void;
}

/** What opening a CAD file needs from the app. */
export interface CadOpenDeps extends CadRecordDeps {
  /** The conversion dialog for a file that is not DXF. */
  showConvertDialog(path: string): void;
}


/** The file name of a path, without its folder. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The support folder + "/" + name + ".dxf". */
export async function getDxfPath(files: Files, name: string): Promise<string> {
  const path = `${await files.directory('support')}/${name}.dxf`;
  debugLog(`savePath: ${path}`);
  return path;
}

/** A file whose name ends in "dxf" opens at once; any other goes to the converter. */
export async function convertCad(deps: CadOpenDeps, path: string): Promise<void> {
  if (fileNameOf(path).endsWith('dxf')) await copyFileAndOpen(deps, path);
  else deps.showConvertDialog(path);
}

/** Whether the two hold the same bytes; compared four at a time where both are aligned for it. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = words * 4;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether the file at `path` holds `bytes`, holds something else, or is not there; a file of another size is not read. */
async function holds(files: Files, path: string, bytes: Uint8Array): Promise<'none' | 'same' | 'other'> {
  const stat = await files.stat(path);
  if (stat == null) return 'none';
  if (stat.isDirectory || stat.size !== bytes.length) return 'other';
  return sameBytes(await files.readBytes(path), bytes) ? 'same' : 'other';
}

/**
 * Copies the file into the support folder under its name (not again when that file already
 * holds the same bytes; under the name + "_" + the time in milliseconds when another drawing
 * holds it), records it and opens it as a new house. A missing file toasts "文件未找到".
 */
export async function copyFileAndOpen(deps: CadOpenDeps, path: string): Promise<void> {
  const { files } = deps;
  if (!(await files.exists(path))) {
    deps.toast(S.convert_cad_file_not_found);
    return;
  }
  const base = safeFileName(fileNameOf(path).replace('.dxf', ''), 'cad');
  let copyPath = await getDxfPath(files, base);
  if (copyPath !== path) {
    const bytes = await files.readBytes(path);
    const held = await holds(files, copyPath, bytes);
    if (held === 'other') copyPath = await getDxfPath(files, `${base}_${deps.now()}`);
    if (held !== 'same') await files.writeBytes(copyPath, bytes);
  }
  await recordAndOpen(deps, copyPath, (await files.stat(path))?.size ?? 0);
}

/** Records the drawing at `path` (its size in bytes given) and opens it as a new house. */
export async function recordAndOpen(deps: CadRecordDeps, path: string, sizeBytes: number): Promise<void> {
  const row: CadFileRow = {
    no: deps.newId(),
    name: fileNameOf(path),
    user_id: deps.userId(),
    sync: 0,
    create_time: Math.floor(deps.now() / 1000),
    type: 0,
    size: Math.floor(Math.max(0, sizeBytes) / 1024),
  };
  debugLog(`insert result: ${await deps.insertCadFile(row)}`);
  await deps.goDrawDxfPage(fileNameOf(path));
}
