/**
 * The converter's web page, loaded out of sight before a conversion: the converter's actions
 * expect each request to carry the page's cookie and the browser's user agent, which a
 * platform with an embedded web view reads from the loaded page.
 *
 * A browser has no such view: a page of another origin cannot be read from here, and a web
 * page may not set the "cookie" or "user-agent" header of its requests. The web form below
 * therefore reports the page loaded at once and knows neither value, so the requests go to the
 * converter's address without those headers. Tests drive `ScriptedConverterPage` (testing/).
 */
export interface ConverterPage {
  /** Starts loading the page at `url`; `onProgress` hears each loading percent (0 to 100). */
  load(url: string, onProgress: (percent: number) => void): void;
  /** What "document.cookie" answers in the loaded page; null where it cannot be read. */
  cookie(): Promise<string | null>;
  /** What "navigator.userAgent" answers in the loaded page; null where it cannot be sent. */
  userAgent(): Promise<string | null>;
  /** Stops loading: no progress is reported after it. */
  dispose(): void;
}

/** The web form: loaded at once, with no cookie and no user agent to send. */
export class WebConverterPage implements ConverterPage {
  private timer: ReturnType<typeof setTimeout> | null = null;

  load(_url: string, onProgress: (percent: number) => void): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      onProgress(100);
    }, 0);
  }

  cookie(): Promise<string | null> {
    return Promise.resolve(null);
  }

  userAgent(): Promise<string | null> {
    return Promise.resolve(null);
  }

  dispose(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}
