// The photo record home with the app's services: the folder table and the server's folder
// calls, the photos' upload, the pins' preference, the dialogs and toasts, the share link's
// web address and signature, WeChat or the share sheet, and the folders' pictures page.
import { useState } from 'react';
import { getSign } from '../../account/sign';
import { UserManager } from '../../account/UserManager';
import { getWechat } from '../../platform/wechat/Wechat';
import { genUUID } from '../../platform/id/recordId';
import { getFiles } from '../../platform/files/filesFactory';
import { PictureDirProvider } from '../../photo/PictureDirProvider';
import { PictureProvider } from '../../photo/PictureProvider';
import { PictureRecordHomeView, type PictureRecordHomeServices } from '../../photo/view/PictureRecordHomePage';
import { HouseDao } from '../../records/HouseDao';
import { webSite } from '../../records/housepage/housePageSettings';
import { navigatorKey } from '../../common/appGlobals';
import { formatTime, isNetworkAvailable } from '../../common/common_util';
import { DebugModeWrapper } from '../DebugModeWrapper';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { share } from '../../common/share/share';
import { openLoadingDialog, showToast } from '../../common/ui_uitl';
import { PictureListPage } from './PictureListPage';
import { appPictureMarkOps, confirmBox } from './pictureMarkServices';
import { answerOf } from '../../photo/PictureMarkState';

function appPictureRecordHomeServices(): PictureRecordHomeServices {
  const ops = appPictureMarkOps();
  return {
    userId: () => UserManager.user.id,
    store: PictureDirProvider,
    pullPictureDirList: async (time) => answerOf(await HouseDao.pullPictureDirList(time)),
    uploadPicdir: async (dir) => answerOf(await HouseDao.uploadPicdir(dir)),
    delPictureDir: async (no) => answerOf(await HouseDao.delPictureDir(no)),
    pictures: ops.source,
    uploadPicture: (form) => ops.upload(form),
    updatePicture: (picture) => PictureProvider.update(picture),
    fileExists: (path) => getFiles().exists(path),
    isNetworkAvailable,
    readPreference: (key) => LocalStorage.getString(key),
    savePreference: (key, value) => LocalStorage.save(key, value),
    toast: showToast,
    showLoading: (text) => openLoadingDialog(navigatorKey.currentState, { loadingText: text }),
    confirm: confirmBox,
    genId: genUUID,
    now: Date.now,
    openFolder: async (dir) => {
      const nav = navigatorKey.currentState;
      if (nav == null) return;
      await NavigatorUtils.pushPage(nav, <PictureListPage houseNo={dir.no} type={1} editable title={dir.name} location={1} hideCamera={false} showBack />);
    },
    webHost: webSite,
    sign: (params) => getSign(params),
    // WeChat is absent on the web (its layer says so); the web-page share goes as its text.
    shareWechatPage: async ({ url, title, description }) => (await getWechat().isInstalled()) && getWechat().shareText(`${title}\n${description}\n${url}`),
    shareText: (text) => share(null, text),
    formatTime: (seconds) => formatTime(seconds),
    wrapTitle: (title) => <DebugModeWrapper child={title} />,
  };
}

/** The home of photo measuring; the home page's flag is accepted and not read. */
export function PictureRecordHomePage(_props: { flag?: boolean }) {
  const [services] = useState(appPictureRecordHomeServices);
  return <PictureRecordHomeView services={services} />;
}
