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

export const appCabinetModelServices: CabinetModelServices = {
  decodeAsset: (path, { width, height, devicePixelRatio }) => loadAssetImg(path, { size: { width: width * devicePixelRatio, height: height * devicePixelRatio } }),
  decodeFile: (path) => decodeImageFile(path),
  get pictureCache() {
    return Config.cacheImgInfo;
  },
  copyAssetFileIfNotExit,
  downloadTileImgToLocal: (link, folder) => downloadTileImgToLocal(link, { targetDirPath: folder }),
  saveErrorToLocal: (error) => void saveErrorToLocal(error),
};

/** Registers the cabinet model's services once; later calls do nothing. */
export function ensureCabinetModelServices(): void {
  if (!cabinetModelServicesRegistered()) registerCabinetModelServices(appCabinetModelServices);
}
