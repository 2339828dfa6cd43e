/**
 * One operation per account and app endpoint of the server. Each builds its parameters,
 * sends them through `HttpManager.netFetch` and hands back the `ResultData` unchanged;
 * `login` also keeps the login cookie. None changes the current user.
 */
import { serverBase } from './AccountSettings';
import { HttpManager, MultipartForm } from './HttpManager';
import { NET_TEXTS } from './NetCode';
import { ResultData } from './ResultData';
import type { Params } from './sign';

/** What a login sends about the device. */
export interface LoginDeviceInfo {
  brand: string;
  device: string;
  deviceId: string;
}

const GET = { method: 'get' } as const;
const POST = { method: 'post' } as const;

function address(path: string): string {
  return serverBase() + path;
}

function fetch(path: string, params: Params | MultipartForm | null, option: { method: string }): Promise<ResultData> {
  return HttpManager.instance.netFetch(address(path), params, null, option);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

/** A multipart form with the file at `path`, or null when it cannot be read. */
async function fileForm(path: string): Promise<MultipartForm | null> {
  try {
    return new MultipartForm().addFile('file', fileName(path), await HttpManager.instance.files.readBytes(path));
  } catch (e) {
    console.error('the file to upload could not be read', e instanceof Error ? e.message : e);
    return null;
  }
}

export const UserDao = {
  async login(mobile: string, password: string, deviceInfo: LoginDeviceInfo | null | undefined): Promise<ResultData> {
    const params: Params = { mobile, password };
    if (deviceInfo && deviceInfo.device) {
      params.device = deviceInfo.device;
      params.deviceId = deviceInfo.deviceId;
      params.brand = deviceInfo.brand;
    }
    const res = await fetch('/norvi/account/login/', params, POST);
    if (res.result && (res.data as { code?: unknown } | null)?.code === 'OK') {
      // A browser keeps its cookies to itself (the header is not readable there).
      const cookie = res.headers?.getAll('set-cookie')[0];
      if (cookie) await HttpManager.instance.setCookie(cookie).catch((e: unknown) => console.error('keeping the login cookie failed', e instanceof Error ? e.message : e));
    }
    return res;
  },
  getQrCodeScanCommit(qrCode: string) {
    return fetch('/norvi/account/qr/scan/', { qr_code: qrCode }, POST);
  },
  register(mobile: string, password: string, verifyCode: string) {
    return fetch('/norvi/account/register/', { mobile, password, verifyCode }, POST);
  },
  getVerifycode(mobile: string) {
    return fetch('/verifycode/create/', { mobile }, POST);
  },
  isMobileRegister(mobile: string) {
    return fetch('/norvi/account/check/mobile/', { mobile }, GET);
  },
  resetPwd(mobile: string, password: string, verifyCode: string) {
    return fetch('/norvi/account/resetpassword/', { mobile, password, verifyCode }, POST);
  },
  resetPwdWithOldPwd(mobile: string, password: string, oldPassword: string) {
    return fetch('/norvi/account/resetpassword/login/', { mobile, password, old_password: oldPassword }, POST);
  },
  getUserInfo() {
    return fetch('/norvi/account/info/', null, GET);
  },
  uploadUserInfo(map: Params) {
    return fetch('/norvi/account/edit/', map, POST);
  },
  async uploadAccountAvatar(filePath: string): Promise<ResultData> {
    const form = await fileForm(filePath);
    return form ? fetch('/norvi/account/upload/avatar/', form, POST) : new ResultData(NET_TEXTS.requestFailed, false, null);
  },
  logout() {
    return fetch('/norvi/account/logout/', null, POST);
  },
  accountDelete() {
    return fetch('/norvi/account/delete/', {}, POST);
  },

  getAppConfig() {
    return fetch('/norvi/client/config/', null, GET);
  },
  getBannerInfo() {
    return fetch('/norvi/banner/list/', null, GET);
  },
  getAppVersion() {
    return fetch('/norvi/app/update', { type: 1 }, GET);
  },
  getLessonInfo() {
    return fetch('/norvi/lesson/list/new', null, GET);
  },
  getAppCustomService() {
    return fetch('/norvi/app/custom/service/', null, GET);
  },
  postFeedback(feedback: string) {
    return fetch('/norvi/feedback/put/', { feedback }, POST);
  },
  async uploadErrorInfo(filePath: string, errorType: number): Promise<ResultData> {
    const form = await fileForm(filePath);
    if (!form) return new ResultData(NET_TEXTS.requestFailed, false, null);
    form.addField('error_type', String(errorType));
    return fetch('/norvi/client/error/upload/', form, POST);
  },
  getCadInfo() {
    return fetch('/norvi/cad/info/get/', null, GET);
  },
  postCadInfo(map: Params) {
    return fetch('/norvi/cad/info/put/', map, POST);
  },
  kjlLoginState() {
    return fetch('/norvi/kujiale/oauth/state/', {}, GET);
  },
  kjlLogin(state: string, code: string) {
    return fetch('/norvi/kujiale/bind/user/', { state, code }, POST);
  },
  uploadHouseToKJL(no: string) {
    return fetch('/norvi/kujiale/upload/floorplan/', { no }, POST);
  },
  unbindKJLUserFromTarnello() {
    return fetch('/norvi/kujiale/unbind/user/', {}, POST);
  },
};
