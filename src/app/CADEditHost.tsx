// The CAD information form as the app opens it: the server record and the user's preferences
// to load from, the server to post to, and the app's toasts and dialogs.
import { UserDao } from '../account/UserDao';
import { UserManager } from '../account/UserManager';
import type { CadInfoAnswer } from '../dxf/CADEditState';
import { CADEditPage } from '../dxf/view/CADEditPage';
import { CADSettingPage } from '../dxf/view/CADSettingPage';
import { fileSettings } from '../common/files/fileSettings';
import { LocalStorage } from '../common/LocalStorage';
import { NavigatorUtils, type BuildContext } from '../common/NavigatorUtils';
import { openLoadingDialog, showToast } from '../common/ui_uitl';
import { confirmBox } from './photo/pictureMarkServices';
import { S } from '../l10n/S';

export function appCADEditPage(context: () => BuildContext) {
  return (
    <CADEditPage
      deps={{ getCadInfo: () => UserDao.getCadInfo(), getString: (key) => LocalStorage.getString(key), userId: () => String(UserManager.user.id) }}
      actions={{
        postCadInfo: (map): Promise<CadInfoAnswer> => UserDao.postCadInfo(map),
        toast: showToast,
        showLoading: (text) => openLoadingDialog(context(), { loadingText: text }),
        confirm: (title, content) => confirmBox(title, content, S.cancel, S.register_page_9),
        isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
      }}
    />
  );
}

/** The sample title block's path on the maker's file storage. */
const CAD_SAMPLE_PICTURE = '/resources/pics/cad.png';

/** The title-block introduction, whose row opens the form. */
export function appCADSettingPage(context: () => BuildContext) {
  return <CADSettingPage pictureUrl={fileSettings().fileHost + CAD_SAMPLE_PICTURE} openEdit={() => void NavigatorUtils.pushPage(context(), appCADEditPage(context))} />;
}
