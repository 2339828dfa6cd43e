// Built-in assets copied out into the app's folders, so that code that wants a file path
// (the cabinet designer's handle pictures, the drawing of model symbols, material pictures)
// gets one. A copy is made once and never refreshed.
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { fetchBundledAsset } from '../../platform/files/bundledAssets';
import { getImgRootDir } from './appFolders';

// Two pages opening at once (the cabinet list and the design it opens) ask for the same copy:
// the second waits for the first and then finds its copy, instead of writing and unpacking the
// same files while the first is still reading them.
const turns = new Map<string, Promise<unknown>>();

function inTurnFor<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (turns.get(key) ?? Promise.resolve()).then(step, step);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return run;
}

/** The bytes of the built-in asset "assets/" + name. */
export function _fetchAsset(name: string): Promise<Uint8Array> {
  return fetchBundledAsset(`assets/${name}`);
}

/**
 * The file `name` in the image root, copied from the built-in asset folder + name when it is
 * not there yet (an existing file is kept as it is); null (logged) on failure.
 */
export function copyAssetFileIfNotExit(assetFolder: string, name: string): Promise<string | null> {
  return inTurnFor(`image:${assetFolder}${name}`, () => copyAssetFile(assetFolder, name));
}

async function copyAssetFile(assetFolder: string, name: string): Promise<string | null> {
  try {
    const files = getFiles();
    const path = joinPath(await getImgRootDir(), name);
    if (await files.exists(path)) return path;
    await files.writeBytes(path, await fetchBundledAsset(assetFolder + name));
    return path;
  } catch (e) {
    console.error('copying an asset failed', e);
    return null;
  }
}

/**
 * The path folder + "/" + name, where the built-in asset of that name is copied the first
 * time; a ZIP is then unpacked into "bashou" beside it. Later calls find the copy and do
 * nothing. Errors reach the caller.
 */
export function copyToTmpDirIfNeed(folder: string, name: string): Promise<string> {
  const files = getFiles();
  return inTurnFor(`folder:${joinPath(folder, name)}`, () => copyAndUnpack(files, folder, name));
}

async function copyAndUnpack(files: ReturnType<typeof getFiles>, folder: string, name: string): Promise<string> {
  const path = joinPath(folder, name);
  if (!(await files.exists(path))) {
    await files.writeBytes(path, await _fetchAsset(name));
    // The archive code (with its zip library) loads only for a built-in archive.
    if (name.endsWith('zip') && !(await (await import('./archives')).unZipFile(path, 'bashou'))) {
      // Without its unpacked folder the copy is of no use: the next call tries again.
      console.error('the built-in archive could not be unpacked', name);
      await files.delete(path).catch(() => undefined);
    }
  }
  return path;
}
