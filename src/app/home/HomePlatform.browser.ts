/**
 * The home page's platform services in a browser. There is no location SDK, WeChat SDK or
 * mini program on the web: the registrations only note that they were asked for, and WeChat
 * counts as not installed, so every WeChat road takes its fallback.
 */
import { checkAndJump, isNetworkAvailable } from '../common_util';
import { showToast } from '../ui_uitl';
import { S } from '../../l10n/S';
import { homeSettings } from './homeSettings';
import type { HomePlatform } from './HomePlatform';

export const browserHomePlatform: HomePlatform = {
  initLocation() {
    // The browser's geolocation asks the user itself when a page needs a position.
  },
  async registerWechat() {
    // No WeChat open SDK on the web.
  },
  isNetworkAvailable,
  async canLaunchWeChat() {
    return false;
  },
  async launchMiniProgram(account, path) {
    console.log(`mini program not available in the browser: ${account} ${path}`);
  },
  async openInBrowser(url) {
    await checkAndJump(url, '');
  },
  async cameraGranted() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' });
      return status.state === 'granted';
    } catch (e) {
      console.error('asking for the camera permission state failed', e);
      return true;
    }
  },
  async packageVersion() {
    return homeSettings().appVersion;
  },
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        console.error('the share sheet failed', e);
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      showToast(S.customer_service_page_1);
    } catch (e) {
      console.error('copying the text failed', e);
    }
  },
};
