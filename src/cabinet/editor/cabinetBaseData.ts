// What the cabinet designer needs before a design opens or cabinets are placed in a house: the
// cabinet model folder with the handle models unpacked into it, the material list and the
// handle kinds; the local copies of every material picture; and the hand-over of the handle
// models to the native 3D view.
import { copyToTmpDirIfNeed } from '../../common/files/assets';
import { getDataSaveDirPath } from '../../common/files/appFolders';
import { NativeLib } from '../../platform/native/NativeLib';
import { cabinetMaterials, loadCabinetMaterials } from './cabinetMaterials';
import { initDoorHands } from './DoorHand';

/** The folder of the cabinet models in the app-support folder. */
export const CABINET_MODEL_DIR = 'cabinet_model';
/** The app's archive of handle models, unpacked into "bashou" beside its copy. */
export const HAND_MODEL_ARCHIVE = 'bashou1.zip';
/** The handle models the native view knows, in the order they are all handed over. */
export const HAND_MODEL_IDS: readonly string[] = ['1', '2', '3', '4', '5', 'bashoudrawer'];

/**
 * Makes the cabinet model folder (with the handle models, copied and unpacked once), loads the
 * material list and the handle kinds, and gives the folder's path. A step that fails is
 * printed and the others still run.
 */
export async function loadBaseData({ toast }: { toast?: (text: string) => void } = {}): Promise<string> {
  const dir = await getDataSaveDirPath(CABINET_MODEL_DIR);
  try {
    await copyToTmpDirIfNeed(dir, HAND_MODEL_ARCHIVE);
  } catch (e) {
    console.error('the handle models could not be copied out', e);
  }
  await loadCabinetMaterials({ toast });
  await initDoorHands();
  return dir;
}

/** Makes a local copy of every material picture that has none: built-ins copied out, web pictures downloaded into `folder`. */
export async function loadAllMaterial(folder: string): Promise<void> {
  for (const m of [...cabinetMaterials()]) {
    if (m.localPath != null) continue;
    try {
      await m.checkImgInLocal(folder);
    } catch (e) {
      console.error('a material picture could not be copied', m.no, e);
    }
  }
}

/**
 * Hands the handle model `id` in `folder`/bashou/ to the native view. Only the models the app
 * ships are handed over: the id comes from the design file and names a model path.
 */
export async function load3DModel(folder: string, id: string): Promise<void> {
  if (!HAND_MODEL_IDS.includes(id)) {
    console.error('no such handle model', JSON.stringify(id));
    return;
  }
  const path = `${folder}/bashou/`;
  try {
    await NativeLib.instance.loadCabinetModel(path, id);
  } catch (e) {
    console.error('the handle model could not be loaded', id, e);
  }
}

/** Hands every handle model to the native view, one after the other. */
export async function loadAllHands(folder: string): Promise<void> {
  for (const id of HAND_MODEL_IDS) await load3DModel(folder, id);
}
