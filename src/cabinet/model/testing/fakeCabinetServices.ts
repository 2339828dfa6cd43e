/**
 * Scripted cabinet-model services for tests: decoders that count their decodes and can be
 * made to fail or to wait, a download layer answering from a table, an asset copy that
 * counts its copies, and an error log that keeps its entries.
 */
import type { CabinetModelServices, PictureRequest } from '../cabinetModelServices';

export class FakeCabinetServices implements CabinetModelServices {
  readonly pictureCache = new Map<string, unknown>();
  readonly decodes: string[] = [];
  readonly requests: PictureRequest[] = [];
  readonly copies: Array<[string, string]> = [];
  readonly downloads: Array<[string, string]> = [];
  readonly errors: unknown[] = [];
  /** Sources whose decode fails. */
  readonly failing = new Set<string>();
  /** Links the download layer answers with no file. */
  readonly failingDownloads = new Set<string>();
  /** Whether copying an asset out fails (answers null). */
  copyFails = false;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /** Decodes wait until `release` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  private async decode(source: string): Promise<unknown> {
    this.decodes.push(source);
    if (this.gate) await this.gate;
    if (this.failing.has(source)) throw new Error(`cannot decode ${source}`);
    return { picture: source };
  }

  decodeAsset(path: string, request: PictureRequest): Promise<unknown> {
    this.requests.push(request);
    return this.decode(path);
  }

  decodeFile(path: string): Promise<unknown> {
    return this.decode(path);
  }

  async copyAssetFileIfNotExit(folder: string, name: string): Promise<string | null> {
    this.copies.push([folder, name]);
    await Promise.resolve();
    return this.copyFails ? null : `images/${name}`;
  }

  async downloadTileImgToLocal(link: string, folder: string): Promise<string | null> {
    this.downloads.push([link, folder]);
    await Promise.resolve();
    return this.failingDownloads.has(link) ? null : `${folder}/${link.substring(link.lastIndexOf('/') + 1)}`;
  }

  saveErrorToLocal(error: unknown): void {
    this.errors.push(error);
  }
}
