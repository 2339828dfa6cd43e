// The picture files' services in the app: its file system and folders, the network image
// cache, the picture store, the toasts and the browser's screen.
import { isNetworkAvailable } from '../../common/common_util';
import { getApplicationSupportDir, getImageDir } from '../../common/files/appFolders';
import { decodeImageFile, saveRenderImage } from '../../common/files/images';
import { networkImageCache } from '../../common/files/networkImages';
import { showToast } from '../../common/ui_uitl';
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
    readBytes: (path) => getFiles().readBytes(path),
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
