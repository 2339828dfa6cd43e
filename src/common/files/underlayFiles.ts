// The app's files as the sketch editor's underlay opens them: drawings from the app-support
// folder, pictures only from the app's own folders.
import type { UnderlayFiles } from '../../sketch/ruler/underlay';
import { getFiles } from '../../platform/files/filesFactory';
import type { AppDirectory } from '../../platform/files/Files';
import { getApplicationDirRealPath } from './appFolders';
import { decodeImageFile } from './images';

const APP_FOLDERS: readonly AppDirectory[] = ['support', 'documents', 'temporary', 'external'];

export const appUnderlayFiles: UnderlayFiles = {
  appSupportFile: (name) => getApplicationDirRealPath(name),
  async isInsideAppFolders(path) {
    const dirs = await Promise.all(APP_FOLDERS.map((d) => getFiles().directory(d).catch(() => '')));
    return dirs.some((dir) => dir !== '' && path.startsWith(dir.endsWith('/') ? dir : `${dir}/`));
  },
  async loadImage(path) {
    try {
      return await decodeImageFile(path);
    } catch (e) {
      console.error('the underlay picture could not be decoded', path, e);
      return null;
    }
  },
};
