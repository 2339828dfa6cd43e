/**
 * Opening links outside the app. The browser opens web pages, telephone, mail and SMS links
 * in a new window, never script or data links and never app schemes ("weixin://"), which a
 * web page cannot tell are installed. Node and tests use `RecordingLauncher`.
 */
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed on. */
  launch(url: string): Promise<boolean>;
}

/** Links the browser can open. */
const LAUNCHABLE = /^(https?:\/\/|tel:|mailto:|sms:)/i;

export const browserLauncher: LinkLauncher = {
  async canLaunch(url) {
    return LAUNCHABLE.test(url.trim()) && typeof globalThis.open === 'function';
  },
  async launch(url) {
    if (!LAUNCHABLE.test(url.trim())) return false;
    globalThis.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
};

export class RecordingLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  /** The links that count as openable; by default what a browser opens. */
  constructor(public accepts: (url: string) => boolean = (url) => LAUNCHABLE.test(url.trim())) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.accepts(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!this.accepts(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: LinkLauncher | null = null;

export function getLinkLauncher(): LinkLauncher {
  current ??= typeof window !== 'undefined' ? browserLauncher : new RecordingLauncher();
  return current;
}

/** Replaces the process-wide launcher (tests); null restores the platform's. */
export function setLinkLauncher(launcher: LinkLauncher | null): void {
  current = launcher;
}
