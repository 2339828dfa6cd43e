import type { AppDirectory, FileStat, Files } from './Files';

/*
 * The process-wide file system: the origin-private file system in a browser, a new folder
 * under the system's temp dir elsewhere (Node tests and scripts) unless one is set. The
 * implementation is loaded on first use so the browser bundle never holds the Node one.
 */

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_MODULE = './NodeFiles.node.ts';

/** A page or a Web Worker (which has no `window`) with the origin-private file system. */
function inBrowser(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

class LazyFiles implements Files {
  private loading: Promise<Files> | null = null;
  constructor(private readonly load: () => Promise<Files>) {}
  private async get() {
    this.loading ??= this.load();
    return this.loading;
  }
  async directory(which: AppDirectory) {
    return (await this.get()).directory(which);
  }
  async exists(path: string) {
    return (await this.get()).exists(path);
  }
  async readBytes(path: string) {
    return (await this.get()).readBytes(path);
  }
  async readText(path: string) {
    return (await this.get()).readText(path);
  }
  async writeBytes(path: string, data: Uint8Array) {
    return (await this.get()).writeBytes(path, data);
  }
  async writeText(path: string, text: string) {
    return (await this.get()).writeText(path, text);
  }
  async delete(path: string, options?: { recursive?: boolean }) {
    return (await this.get()).delete(path, options);
  }
  async list(dir: string): Promise<FileStat[]> {
    return (await this.get()).list(dir);
  }
  async mkdirs(path: string) {
    return (await this.get()).mkdirs(path);
  }
  async rename(from: string, to: string) {
    return (await this.get()).rename(from, to);
  }
  async stat(path: string) {
    return (await this.get()).stat(path);
  }
}

let override: Files | null = null;
let chosen: Files | null = null;

export function getFiles(): Files {
  if (override) return override;
  chosen ??= inBrowser()
    ? new LazyFiles(async () => new (await import('./OpfsFiles.browser')).OpfsFiles())
    : new LazyFiles(async () => {
        const m = (await import(/* @vite-ignore */ NODE_MODULE)) as typeof import('./NodeFiles.node');
        return new m.NodeFiles();
      });
  return chosen;
}

/** Replaces the process-wide file system (tests; the server with its own folder); null restores it. */
export function setFiles(files: Files | null): void {
  override = files;
}
