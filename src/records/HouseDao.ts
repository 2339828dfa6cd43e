/**
 * The server client of everything that hangs on a house or on the user's design data:
 * houses and floors, deleted, shared and pinned houses, house pictures, photos and photo
 * folders, tile and grout pictures, cabinets and their textures, the design-model
 * catalogue, the two partner hand-offs and the server clock.
 *
 * No state. Each operation builds its parameter map or multipart form, hands it to
 * `HttpManager.netFetch` (or, for the design-cloud upload, `HttpManager.uploadYun`) and
 * resolves to the frame's `ResultData`; none throws. A key that is sent "when given" goes
 * out only when its argument is not null or undefined. Parameter maps are signed by the
 * frame; multipart forms and the one request without parameters go out unsigned.
 */
import { accountSettings, serverBase } from '../account/AccountSettings';
import { HttpManager, MultipartForm, type RequestOption } from '../account/HttpManager';
import { NET_TEXTS } from '../account/NetCode';
import { ResultData } from '../account/ResultData';
import { partnerSign, type ParamValue, type Params } from '../account/sign';
import type { CabinetInfo } from '../cabinet/model/CabinetInfo';
import { readDesignFile } from '../common/files/designFile';
import { getDataFromLocal } from '../common/common_util';
import { FileCategory } from '../common/model/FileCategory';
import { UPLOAD_KEY_FIELD } from './sync/uploadKeys';

const GET: RequestOption = { method: 'get' };
const POST: RequestOption = { method: 'post' };

/** Page sizes fixed per kind of list. */
export const HOUSE_PAGE_SIZE = 100;
export const DELETED_PAGE_SIZE = 1000;
export const CABINET_PAGE_SIZE = 1000;
export const PICTURE_DIR_PAGE_SIZE = 10000;
export const MODEL_PAGE_SIZE = 100;
/** The longer time limit of a photo upload, in milliseconds. */
export const PICTURE_UPLOAD_TIMEOUT_MS = 60_000;

/** What `houseUpload` sends: a house record map (plus `type`), values as the record holds them. */
export type HouseUploadMap = Record<string, ParamValue>;

/** A photo folder as `uploadPicdir` reads it. */
export interface PictureDirLike {
  no: string;
  name: string | null;
}

function address(path: string): string {
  return serverBase() + path;
}

function fetch(path: string, params: Params | MultipartForm | null, option: RequestOption, receiveTimeout?: number): Promise<ResultData> {
  return HttpManager.instance.netFetch(address(path), params, null, option, false, receiveTimeout);
}

/** A copy of the map without the keys whose value is missing. */
function given(map: Readonly<Record<string, ParamValue>>): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(map)) if (v != null) out[k] = v;
  return out;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

function contentTypeOf(name: string): string | undefined {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  switch (ext) {
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'webp':
      return 'image/webp';
    case 'json':
      return 'application/json';
    default:
      return undefined;
  }
}

/** A multipart form of the given text fields (missing ones left out). */
function form(fields: Readonly<Record<string, ParamValue>>): MultipartForm {
  const f = new MultipartForm();
  for (const [k, v] of Object.entries(fields)) if (v != null) f.addField(k, String(v));
  return f;
}

/**
 * Adds the file at `path` as the field `name`. A path that is not given, or a file that
 * is gone or unreadable, leaves the field out (logged): the rest of the form still goes.
 */
async function addFile(f: MultipartForm, name: string, path: string | null | undefined): Promise<MultipartForm> {
  if (path == null || path === '') return f;
  try {
    const data = await HttpManager.instance.files.readBytes(path);
    const file = fileName(path);
    f.addFile(name, file, data, contentTypeOf(file));
  } catch (e) {
    console.error('the file to upload could not be read; the field is left out', e instanceof Error ? e.message : e);
  }
  return f;
}

async function fileForm(fields: Readonly<Record<string, ParamValue>>, path: string | null | undefined): Promise<MultipartForm> {
  return addFile(form(fields), 'file', path);
}

function notEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

export class HouseDao {
  // ------------------------------------------------------------------ houses and floors

  /** One page of the user's houses of a drawing kind; with `parentNo` the floors of that house; with `time` those changed since. */
  static houseList(page: number, drawType: number, { parentNo, time }: { parentNo?: string | null; time?: number | null } = {}): Promise<ResultData> {
    return fetch('/norvi/house/list/', given({ page, page_size: HOUSE_PAGE_SIZE, draw_type: drawType, parent_no: parentNo, modify_time: time }), GET);
  }

  /** One page of the houses other users sent to this user. */
  static houseShareList(page: number, drawType: number, { time }: { time?: number | null } = {}): Promise<ResultData> {
    return fetch('/norvi/house/share/list/', given({ page, page_size: HOUSE_PAGE_SIZE, draw_type: drawType, modify_time: time }), GET);
  }

  /** The whole record of one house. */
  static houseDetail(no: string): Promise<ResultData> {
    return fetch('/norvi/house/detail/', { no }, GET);
  }

  /**
   * Uploads a house record map (the caller's `type`: 2 whole record, 1 one design column,
   * 0 the information form). The house's stored files go in first: for an ebook house
   * (`draw_type` 1) its document as `house_data`, the tile file as `tile_data` and the
   * building-design file as `model_data`, each only when the file holds text; otherwise
   * the key stays as the caller set it. Keys without a value are not sent. The caller's
   * map is not changed. `filesGiven`: the map carries those texts already (a merge's), and
   * the files are not read.
   */
  static async houseUpload(map: Readonly<HouseUploadMap>, { filesGiven = false }: { filesGiven?: boolean } = {}): Promise<ResultData> {
    try {
      const params = given(map);
      const no = typeof map.no === 'string' ? map.no : null;
      if (no != null && !filesGiven) {
        if (map.draw_type === 1 || map.draw_type === '1') {
          const ebook = await getDataFromLocal(no, FileCategory.EBOOK);
          if (notEmpty(ebook)) params.house_data = ebook;
        }
        const tile = await getDataFromLocal(no, FileCategory.TILE);
        if (notEmpty(tile)) params.tile_data = tile;
        const design = await readDesignFile(no);
        if (notEmpty(design)) params.model_data = design;
      }
      return await fetch('/norvi/house/upload/', params, POST);
    } catch (e) {
      console.error('the house upload could not be prepared', e);
      return new ResultData(NET_TEXTS.requestFailed, false, null);
    }
  }

  /** Deletes a house (the server moves it to the recycle bin). */
  static houseDel(no: string): Promise<ResultData> {
    return fetch('/norvi/house/del/', { no }, POST);
  }

  /** The deleted houses of a drawing kind (all of them, up to 1000, or those deleted since `time`). */
  static houseDelList(drawType: number, { time }: { time?: number | null } = {}): Promise<ResultData> {
    return fetch('/norvi/house/del/list/', given({ page: 1, page_size: DELETED_PAGE_SIZE, draw_type: drawType, modify_time: time }), GET);
  }

  static houseDelRecover(no: string): Promise<ResultData> {
    return fetch('/norvi/house/del/recover/', { no }, POST);
  }

  /** Sends a copy of the house to another user, named by user name. */
  static sendHouseToFriend(no: string, userName: string): Promise<ResultData> {
    return fetch('/norvi/house/share/', { no, user_name: userName }, POST);
  }

  /** The stored text of the pinned houses of one list type. */
  static loadTopElement(type: number): Promise<ResultData> {
    return fetch('/norvi/house/pinned/get/', { type }, GET);
  }

  static syncTopElement(type: number, data: string): Promise<ResultData> {
    return fetch('/norvi/house/pinned/update/', { type, data }, POST);
  }

  /** The server clock (`system_time`, seconds); no parameters, so neither timestamp nor signature. */
  static checkTime(): Promise<ResultData> {
    return fetch('/norvi/client/system/time/', null, GET);
  }

  // ------------------------------------------------------------------ house pictures

  /** Uploads the cover picture; the reply's `url` is its server address. */
  static async uploadHousePic(no: string, path: string | null): Promise<ResultData> {
    return fetch('/norvi/house/upload/pic/', await fileForm({ house_no: no }, path), POST);
  }

  static async uploadHouseFlatPic(no: string, path: string | null): Promise<ResultData> {
    return fetch('/norvi/house/upload/flat/pic/', await fileForm({ house_no: no }, path), POST);
  }

  static async uploadHouseLayoutPic(no: string, path: string | null): Promise<ResultData> {
    return fetch('/norvi/house/upload/layout/pic/', await fileForm({ house_no: no }, path), POST);
  }

  // ------------------------------------------------------------------ photos and photo folders

  static houseMarkPicList(houseNo: string): Promise<ResultData> {
    return fetch('/norvi/house/pic/list/', { house_no: houseNo }, GET);
  }

  /** Uploads one photo record (and its file when a path is given), with the longer time limit. */
  static async uploadHousePictureData(
    houseNo: string,
    picNo: string,
    category: number | string | null | undefined,
    createTime: number,
    filePath: string | null | undefined,
    location: string | null | undefined,
    data: string | null | undefined,
    maskId: string | null | undefined,
    modifyTime: number,
    pictureName: string | null | undefined,
  ): Promise<ResultData> {
    const f = form({ house_no: houseNo, pic_no: picNo, location });
    await addFile(f, 'file', filePath);
    for (const [k, v] of Object.entries({
      data: notEmpty(data) ? data : null,
      picture_name: pictureName,
      category,
      mask_id: maskId,
      modify_time: modifyTime,
      create_time: createTime,
    })) {
      if (v != null) f.addField(k, String(v));
    }
    return fetch('/norvi/house/upload/field/', f, POST, PICTURE_UPLOAD_TIMEOUT_MS);
  }

  static houseMarkPicDel(houseNo: string, picNos: readonly string[]): Promise<ResultData> {
    return fetch('/norvi/house/pic/del/', { house_no: houseNo, pic_nos: JSON.stringify(picNos) }, POST);
  }

  static pullPictureDirList(time: number | null | undefined): Promise<ResultData> {
    return fetch('/norvi/client/picture/list/dir/', given({ page: 1, page_size: PICTURE_DIR_PAGE_SIZE, modify_time: time }), GET);
  }

  static uploadPicdir(dir: PictureDirLike): Promise<ResultData> {
    return fetch('/norvi/client/picture/creat/dir/', given({ no: dir.no, name: dir.name }), POST);
  }

  static delPictureDir(no: string): Promise<ResultData> {
    return fetch('/norvi/client/picture/del/dir/', { no }, POST);
  }

  // ------------------------------------------------------------------ tile and grout pictures

  static houseTileAndGapImgInfo(): Promise<ResultData> {
    return fetch('/norvi/house/tile/list/', {}, GET);
  }

  /** Uploads a tile (type 0) or grout (type 1) picture record, with its file when a path is given. */
  static async houseTileGapPicUpload(
    no: string,
    name: string | null | undefined,
    branch: string | null | undefined,
    type: number,
    filePath: string | null | undefined,
    category: number | string | null | undefined,
  ): Promise<ResultData> {
    return fetch('/norvi/house/tile/upload/', await fileForm({ no, name, branch, type, category }, filePath), POST);
  }

  static houseTileGapPicDel(no: string): Promise<ResultData> {
    return fetch('/norvi/house/tile/del/', { no }, POST);
  }

  // ------------------------------------------------------------------ cabinets and textures

  /** One page (from 1) of the user's cabinet records, `CABINET_PAGE_SIZE` to a page; with `time` those changed since. */
  static cabinetList(time: number | null | undefined, page = 1): Promise<ResultData> {
    return fetch('/norvi/cabinet/list/', given({ page, page_size: CABINET_PAGE_SIZE, modify_time: time }), GET);
  }

  static getCabinetData(no: string): Promise<ResultData> {
    return fetch('/norvi/cabinet/data/', { no }, GET);
  }

  /** Creates or changes a cabinet: its record map without `id` and `sync`, plus its JSON when not empty. */
  static modifyCabinet(cabinet: CabinetInfo, cabinetData: string | null | undefined, baseTime?: number | null, uploadKey?: string): Promise<ResultData> {
    const map = { ...cabinet.toMap() };
    delete map.id;
    delete map.sync;
    const params = given(map);
    if (notEmpty(cabinetData)) params.cabinet_data = cabinetData;
    // The time of the server copy the design was made from: the stand-in server refuses a
    // stale one; a server that does not know the key leaves it.
    if (baseTime != null) params.base_time = baseTime;
    // The change's own key: a server that keeps keys lists it with the design once it took it.
    if (uploadKey != null) params[UPLOAD_KEY_FIELD] = uploadKey;
    return fetch('/norvi/cabinet/modifyorcreate/', params, POST);
  }

  static deleteCabinet(cabinet: { no: string }): Promise<ResultData> {
    return fetch('/norvi/cabinet/del/', { no: cabinet.no }, POST);
  }

  /** Uploads a cabinet picture: kind 1 the top view (sent as `type` 1), any other the cover (no `type`). */
  static async uploadCabinetImg(no: string, path: string | null, kind: number): Promise<ResultData> {
    const f = form({ no });
    await addFile(f, 'file', path);
    if (kind === 1) f.addField('type', '1');
    return fetch('/norvi/cabinet/upload/pic/', f, POST);
  }

  static getCabinetTextureList(): Promise<ResultData> {
    return fetch('/norvi/cabinet/get/texture/classification/', {}, GET);
  }

  static async uploadCabinetTextureList(path: string | null): Promise<ResultData> {
    return fetch('/norvi/cabinet/upload/texture/classification/', await fileForm({}, path), POST);
  }

  static async cabinetTextureImgUpload(path: string | null): Promise<ResultData> {
    return fetch('/norvi/cabinet/upload/texture/pic/', await fileForm({}, path), POST);
  }

  static cabinetTextureImgDel(url: string): Promise<ResultData> {
    return fetch('/norvi/cabinet/del/texture/pic/', form({ url }), POST);
  }

  // ------------------------------------------------------------------ design models

  static getDesignBuildingClassification({ parentId }: { parentId?: number | string | null } = {}): Promise<ResultData> {
    return fetch('/norvi/model/classification/', given({ father_id: parentId }), GET);
  }

  static getDesignBuildingModelList({ categoryId, noes }: { categoryId?: number | string | null; noes?: string | null } = {}): Promise<ResultData> {
    return fetch('/norvi/model/list/', given({ page: 1, page_size: MODEL_PAGE_SIZE, id: categoryId, noes }), GET);
  }

  // ------------------------------------------------------------------ partner hand-offs

  static yunUploadStatus(houseNo: string): Promise<ResultData> {
    return fetch('/norvi/house/check/msjy/upload/status/', { house_no: houseNo }, GET);
  }

  /**
   * Uploads an apartment to the design-cloud platform, signed with the partner secret (a
   * setting, never logged): `sign` = upper-case MD5 of param + secret + timeStamp (ms).
   */
  static async houseUploadYun(param: string): Promise<ResultData> {
    try {
      const settings = accountSettings();
      const timeStamp = Date.now();
      const body = { appId: settings.partnerAppId, param, sign: partnerSign(param, timeStamp, settings.partnerSecret), timeStamp };
      return await HttpManager.instance.uploadYun(body, POST);
    } catch (e) {
      console.error('the design-cloud upload could not be prepared', e instanceof Error ? e.message : e);
      return new ResultData(NET_TEXTS.requestFailed, false, null);
    }
  }

  static houseUploadDravik(no: string): Promise<ResultData> {
    return fetch('/norvi/dravik/upload/', { no }, POST);
  }
}
