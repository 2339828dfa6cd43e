/**
 * The process's one WeChat client. There is no WeChat SDK on the web: the web client says
 * WeChat is not installed and refuses every call, so each WeChat road takes its fallback.
 * `RecordingWechat` (Node and tests) plays an installed WeChat and records the calls.
 */
import type { ShareFile } from '../share/Share';
import { debugLog } from '../log/debugLog';

export interface WechatClient {
  isInstalled(): Promise<boolean>;
  /** Registers the app at WeChat; true when WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Sends a file to a chat; true only when WeChat reported success. */
  shareFile(file: ShareFile, title: string): Promise<boolean>;
  /** Sends a text message to a chat (its title and description the text); true only when WeChat reported success. */
  shareText(text: string): Promise<boolean>;
  /** Opens the mini program at the page; true when it opened. */
  launchMiniProgram(account: string, path: string): Promise<boolean>;
}

export const webWechat: WechatClient = {
  async isInstalled() {
    return false;
  },
  async register() {
    return false;
  },
  async shareFile() {
    return false;
  },
  async shareText() {
    return false;
  },
  async launchMiniProgram(account, path) {
    debugLog(`mini program not available in the browser: ${account} ${path}`);
    return false;
  },
};

export type WechatCall = ['register', string, string] | ['shareFile', string, string] | ['shareText', string] | ['launchMiniProgram', string, string];

export class RecordingWechat implements WechatClient {
  readonly calls: WechatCall[] = [];
  constructor(
    public installed = true,
    /** What a share answers. */
    public shareSucceeds = true,
  ) {}
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push(['register', appId, universalLink]);
    return this.installed;
  }
  async shareFile(file: ShareFile, title: string): Promise<boolean> {
    this.calls.push(['shareFile', file.name, title]);
    return this.installed && this.shareSucceeds;
  }
  async shareText(text: string): Promise<boolean> {
    this.calls.push(['shareText', text]);
    return this.installed && this.shareSucceeds;
  }
  async launchMiniProgram(account: string, path: string): Promise<boolean> {
    this.calls.push(['launchMiniProgram', account, path]);
    return this.installed;
  }
}

let current: WechatClient = webWechat;

export function getWechat(): WechatClient {
  return current;
}

/** The test switch: a recording client (or any other); null puts the web client back. */
export function setWechat(client: WechatClient | null): void {
  current = client ?? webWechat;
}
