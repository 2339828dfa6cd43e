/**
 * The home page's platform services in a browser, over the app's platform layers. There is
 * no location SDK on the web, and WeChat counts as not installed there (the WeChat layer),
 * so every WeChat road takes its fallback.
 */
import { getPermissions } from '../../platform/permission/Permissions';
import { getWechat } from '../../platform/wechat/Wechat';
import { checkAndJump, isNetworkAvailable } from '../../common/common_util';
import { share } from '../../common/share/share';
import { homeSettings } from '../../common/homeSettings';
import type { HomePlatform } from './HomePlatform';

export const browserHomePlatform: HomePlatform = {
  initLocation() {
    // The browser's geolocation asks the user itself when a page needs a position.
  },
  async registerWechat({ appId, universalLink }) {
    await getWechat().register(appId, universalLink);
  },
  isNetworkAvailable,
  canLaunchWeChat: () => getWechat().isInstalled(),
  async launchMiniProgram(account, path) {
    await getWechat().launchMiniProgram(account, path);
  },
  async openInBrowser(url) {
    await checkAndJump(url, '');
  },
  async cameraGranted() {
    return (await getPermissions().status('camera')) === 'granted';
  },
  async packageVersion() {
    return homeSettings().appVersion;
  },
  shareText: (text) => share(null, text),
};
