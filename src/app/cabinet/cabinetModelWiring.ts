// The cabinet model's services on the app: the picture decoders, the shared picture cache
// (`Config.cacheImgInfo`), the asset copy, the picture download and the error log, registered
// by `ensureCabinetModelServices`, which the host of every cabinet page that paints board
// materials calls as it loads (the first call registers, later ones do nothing).
import { cabinetModelServicesRegistered, registerCabinetModelServices, type CabinetModelServices } from '../../cabinet/model/cabinetModelServices';
import { Config } from '../../common/Config';
import { saveErrorToLocal } from '../../common/errorLog';
import { copyAssetFileIfNotExit } from '../../common/files/assets';
import { downloadTileImgToLocal } from '../../common/files/downloads';
import { decodeImageFile, loadAssetImg } from '../../common/files/images';
import { safeFileName } from '../../platform/files/safeFileName';
import SparkMD5 from 'spark-md5';

/**
 * The file name of a downloaded material picture: a hash of its address with the address's
 * picture ending, so that no part of the address (which the server or a synced list gives)
 * names a file, and two addresses ending alike never share one.
 */
export function materialPictureName(link: string): string {
  const path = link.replace(/[?#].*$/, '');
  const ending = /\.(png|jpe?g|webp|gif|bmp)$/i.exec(path)?.[1]?.toLowerCase() ?? 'png';
  return safeFileName(`${SparkMD5.hash(link)}.${ending}`, 'material.png');
}

export const appCabinetModelServices: CabinetModelServices = {
  decodeAsset: (path, { width, height, devicePixelRatio }) => loadAssetImg(path, { size: { width: width * devicePixelRatio, height: height * devicePixelRatio } }),
  decodeFile: (path) => decodeImageFile(path),
  get pictureCache() {
    return Config.cacheImgInfo;
  },
  copyAssetFileIfNotExit,
  downloadTileImgToLocal: (link, folder) => downloadTileImgToLocal(link, { targetDirPath: folder, name: materialPictureName(link) }),
  saveErrorToLocal: (error) => void saveErrorToLocal(error),
};

/** Registers the cabinet model's services once; later calls do nothing. */
export function ensureCabinetModelServices(): void {
  if (!cabinetModelServicesRegistered()) registerCabinetModelServices(appCabinetModelServices);
}
