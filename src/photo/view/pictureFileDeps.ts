// The picture files' services in the app: its file system and folders, the network image
// cache, the picture store, the toasts and the browser's screen.
import { isNetworkAvailable } from '../../app/common_util';
import { getApplicationSupportDir, getImageDir } from '../../app/files/appFolders';
import { decodeImageFile, saveRenderImage } from '../../app/files/images';
import { networkImageCache } from '../../app/files/networkImages';
import { showToast } from '../../app/ui_uitl';
import { rasterize } from '../../platform/canvas/canvas.browser';
import { getFiles } from '../../platform/files/filesFactory';
import { PictureProvider } from '../PictureProvider';
import type { PictureFileDeps } from '../pictureFiles';

/** Whether the path lies inside the folder (not the folder itself). */
function isInside(path: string, dir: string): boolean {
  return dir !== '' && path.startsWith(dir.endsWith('/') ? dir : `${dir}/`);
}

export function appPictureFileDeps(): PictureFileDeps {
  return {
    toast: showToast,
    fileSize: async (path) => {
      const stat = await getFiles().stat(path);
      return stat == null || stat.isDirectory ? null : stat.size;
    },
    isAppFile: async (path) => isInside(path, await getImageDir()) || isInside(path, await getApplicationSupportDir()),
    decodeFile: (path) => decodeImageFile(path),
    cachedFileOf: (url) => networkImageCache.fileOf(url),
    download: (url) => networkImageCache.download(url),
    isNetworkAvailable,
    saveRenderImage,
    rasterize,
    getPicture: (no) => PictureProvider.getPicture(no),
    savePicLocalUrl: (no, path) => PictureProvider.savePicLocalUrl(no, path),
    savePicCoverUrl: (no, path) => PictureProvider.savePicCoverUrl(no, path),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1 }),
  };
}
