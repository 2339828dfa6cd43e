/**
 * The platform services the home page and its drawer use: the location and WeChat SDK
 * registrations, connectivity, links, the WeChat mini program, the camera permission, the
 * installed version and the share sheet. `HomePlatform.browser.ts` answers them in a
 * browser; tests give a scripted one.
 */
export interface HomePlatform {
  /** Tells the location SDK its privacy statement was shown and agreed to, then gives it its keys. */
  initLocation(keys: { android: string; ios: string }): void;
  /** Registers the app at the WeChat open SDK (not awaited by the caller). */
  registerWechat(options: { appId: string; universalLink: string }): Promise<void>;
  isNetworkAvailable(): Promise<boolean>;
  /** Whether the URL "weixin://" can be opened (WeChat installed). */
  canLaunchWeChat(): Promise<boolean>;
  /** Opens the mini program (release build) at the page. */
  launchMiniProgram(account: string, path: string): Promise<void>;
  /** Opens a link in the browser. */
  openInBrowser(url: string): Promise<void>;
  /** Whether the camera may be used without asking. */
  cameraGranted(): Promise<boolean>;
  /** The installed app's version name. */
  packageVersion(): Promise<string>;
  /** Hands the text to the share sheet. */
  shareText(text: string): Promise<void>;
}
