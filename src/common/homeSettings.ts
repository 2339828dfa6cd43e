/**
 * The values of the home page that identify the maker's services and accounts: the location
 * SDK's keys, the WeChat application and its universal link, the mini program, the shop
 * article, the Taiwan reseller's shop and tutorial folder, the edition titles, the default
 * invitation and the app's download address. Each is a build setting (VITE_TARNELLO_* at
 * build time) with the default below; tests may replace them with `configureHomeSettings`.
 */
export interface HomeSettings {
  amapAndroidKey: string;
  amapIosKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The maker's WeChat mini program (its original id). */
  miniProgramAccount: string;
  shopArticleUrl: string;
  twShopUrl: string;
  twLessonFolderUrl: string;
  partnerEditionTitle: string;
  surveyEditionTitle: string;
  /** The share card's title; empty for the app's own invitation text. */
  defaultShareTitle: string;
  defaultShareLink: string;
  appDownloadUrl: string;
  /** The installed version when the platform does not tell it. */
  appVersion: string;
}

function buildEnv(): Record<string, string | undefined> {
  return (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
}

/** The origin the app was loaded from, or null outside a page (Node tests). */
function ownOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

function defaults(): HomeSettings {
  const env = buildEnv();
  const webHost = env.VITE_TARNELLO_WEB_HOST || 'https://www.tarnello.invalid';
  // The invitation and download pages: without a web host of its own the app points at the
  // pages its server offers beside it (the stand-in server serves both).
  const siteHost = env.VITE_TARNELLO_WEB_HOST || ownOrigin() || webHost;
  return {
    amapAndroidKey: env.VITE_TARNELLO_AMAP_ANDROID_KEY || '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    amapIosKey: env.VITE_TARNELLO_AMAP_IOS_KEY || '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
    wechatAppId: env.VITE_TARNELLO_WECHAT_APP_ID || 'wx0000000000000000',
    wechatUniversalLink: env.VITE_TARNELLO_WECHAT_UNIVERSAL_LINK || `${webHost}/app/`,
    miniProgramAccount: env.VITE_TARNELLO_MINI_PROGRAM || 'gh_000000000000',
    shopArticleUrl: env.VITE_TARNELLO_SHOP_ARTICLE || `${webHost}/statics/shop/index.html`,
    twShopUrl: env.VITE_TARNELLO_TW_SHOP || `${webHost}/statics/tw/shop.html`,
    twLessonFolderUrl: env.VITE_TARNELLO_TW_LESSONS || `${webHost}/statics/tw/lessons.html`,
    partnerEditionTitle: env.VITE_TARNELLO_PARTNER_TITLE || 'Tarnello 合作版',
    surveyEditionTitle: env.VITE_TARNELLO_SURVEY_TITLE || 'Tarnello 勘验版',
    defaultShareTitle: env.VITE_TARNELLO_SHARE_TITLE || '',
    defaultShareLink: env.VITE_TARNELLO_SHARE_LINK || `${siteHost}/statics/invite/index.html`,
    appDownloadUrl: env.VITE_TARNELLO_DOWNLOAD_URL || `${siteHost}/statics/download/`,
    appVersion: env.VITE_TARNELLO_APP_VERSION || '0.1.0',
  };
}

let current: HomeSettings = defaults();

/**
 * The address of the site's tutorial page `statics/lesson/<page>.html`: on the installation's
 * web host, else on the server that serves the app (the stand-in server serves every one).
 */
export function siteLessonPage(page: string): string {
  const env = buildEnv();
  const host = env.VITE_TARNELLO_WEB_HOST || ownOrigin() || 'https://www.tarnello.invalid';
  return `${host}/statics/lesson/${page}.html`;
}

export function homeSettings(): Readonly<HomeSettings> {
  return current;
}

export function configureHomeSettings(changes: Partial<HomeSettings>): void {
  current = { ...current, ...changes };
}

export function resetHomeSettings(): void {
  current = defaults();
}
