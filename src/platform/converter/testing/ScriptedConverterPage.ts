// The converter page as a test scripts it: the test reports loading percents and sets what
// the page's cookie and user agent read.
import type { ConverterPage } from '../ConverterPage';

export class ScriptedConverterPage implements ConverterPage {
  /** The addresses loaded, in order. */
  readonly loaded: string[] = [];
  cookieText: string | null = null;
  userAgentText: string | null = null;
  disposed = false;
  private listener: ((percent: number) => void) | null = null;

  load(url: string, onProgress: (percent: number) => void): void {
    this.loaded.push(url);
    this.listener = onProgress;
  }

  /** The page reports these loading percents, in order. */
  report(...percents: number[]): void {
    for (const p of percents) if (!this.disposed) this.listener?.(p);
  }

  cookie(): Promise<string | null> {
    return Promise.resolve(this.cookieText);
  }

  userAgent(): Promise<string | null> {
    return Promise.resolve(this.userAgentText);
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
  }
}
