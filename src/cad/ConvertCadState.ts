// The conversion dialog's state: a CAD file that is not DXF goes to the online converter
// (its page loaded out of sight, the file uploaded, the status polled until the converted
// file's address is known), the DXF it answers is downloaded into the support folder, recorded
// and opened as a new house.
import type { ConverterPage } from '../platform/converter/ConverterPage';
import { safeFileName } from '../platform/files/safeFileName';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { fileNameOf, getDxfPath, recordAndOpen, type CadRecordDeps } from './convertCad';
import { debugLog } from '../platform/log/debugLog';
import { S } from '../l10n/S';

/** The converter's page and actions, below its base address. */
export const CONVERTER_PAGE_PATH = '/tw/dwg-zhuan-dxf/';
export const CONVERTER_ADD_PATH = '/api/action/add/';
export const CONVERTER_STATUS_PATH = '/api/action/status/';

/** How often and how far apart the status is asked before the conversion counts as failed. */
export const MAX_STATUS_POLLS = 60;
export const STATUS_POLL_MS = 1000;
/** Above this size (KiB) the dialog says the conversion takes longer. */
export const LARGE_FILE_KB = 500;

export const progressLine = (progress: number) => `文件处理中,进度 ${progress}%`;

/** A converter answer: `result` true only for a 200 answer, `data` its decoded body. */
export interface ConverterAnswer {
  result: boolean;
  data: unknown;
}

export type DownloadEnd = 'saved' | 'cancelled' | 'failed';

/** The requests of a conversion: no login cookie, no signature. Neither call rejects. */
export interface ConverterHttp {
  /** GET `url`, or with `form` POST it as a multipart form of the fields and the one file. */
  request(
    url: string,
    headers: Record<string, string>,
    form: { fields: ReadonlyArray<readonly [string, string]>; file: { field: string; name: string; bytes: Uint8Array } } | null,
  ): Promise<ConverterAnswer>;
  /**
   * Downloads `url` into `savePath`; a download that does not end saved leaves no file there.
   * `onProgress` hears bytes received and the announced total (0 or less when unknown).
   */
  download(
    url: string,
    savePath: string,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
    cookie: string | null,
    userAgent: string | null,
  ): Promise<DownloadEnd>;
}

export interface ConvertCadDeps extends CadRecordDeps {
  http: ConverterHttp;
  /** A new out-of-sight converter page. */
  newPage(): ConverterPage;
  /** The converter's base address, without a trailing "/". */
  converterBase(): string;
  /** A fresh version-1 UUID in its 36-character form. */
  newV1Uuid(): string;
  wait(ms: number): Promise<void>;
  /** Closes this dialog, and nothing else. */
  close(): void;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The file's base name without its extension, cut before its first "_". */
export function convertFileName(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const cut = base.indexOf('_');
  return safeFileName(cut >= 0 ? base.slice(0, cut) : base, 'cad');
}

export class ConvertCadState extends ChangeNotifier {
  /** The out-of-sight converter page. */
  webViewController: ConverterPage | null = null;
  progress = 5;
  convertId = '';
  cookie: string | null = null;
  userAgent: string | null = null;
  readonly fileName: string;
  converting = false;
  fileSizeKb = 0;
  /** 0 waiting for the page, 1 uploading, 2 waiting for the converter, 3 downloading, 4 done. */
  convertStatus = 0;
  closeWarned = false;
  downloadCancelToken: AbortController | null = null;
  /** The user closed the dialog before the conversion ended: no later step shows or opens anything. */
  cancelled = false;
  started = false;
  private closed = false;

  constructor(
    readonly filePath: string,
    private readonly deps: ConvertCadDeps,
  ) {
    super();
    this.fileName = convertFileName(filePath);
  }

  get showsLargeFileLine(): boolean {
    return this.fileSizeKb > LARGE_FILE_KB;
  }

  initState(): void {
    void this.readSize();
    const page = this.deps.newPage();
    this.webViewController = page;
    page.load(this.deps.converterBase() + CONVERTER_PAGE_PATH, (percent) => this.onPageProgress(percent));
  }

  private async readSize(): Promise<void> {
    try {
      const stat = await this.deps.files.stat(this.filePath);
      this.fileSizeKb = Math.floor(Math.max(0, stat?.size ?? 0) / 1024);
      this.notifyListeners();
    } catch (e) {
      console.error('the size of the file to convert could not be read', e);
    }
  }

  /** The page's loading progress: the conversion starts once, when the page is 60 % loaded. */
  onPageProgress(percent: number): void {
    debugLog(`progress: ${percent}`);
    if (percent > 59 && !this.started && !this.closed) {
      this.started = true;
      void this.startConvert();
    }
  }

  async startConvert(): Promise<void> {
    if (this.converting) return;
    this.converting = true;
    try {
      await this.convert();
    } catch (e) {
      console.error('the conversion failed', e);
      this.fail(S.convert_cad_state_convert_failed);
    }
  }

  private async convert(): Promise<void> {
    const page = this.webViewController;
    this.cookie = (await page?.cookie()) ?? null;
    this.userAgent = (await page?.userAgent()) ?? null;
    debugLog(`cookie: ${this.cookie}`);
    debugLog(`userAgent: ${this.userAgent}`);
    this.setProgress(20);
    this.convertId = this.deps.newV1Uuid().replaceAll('-', '');
    if (this.cancelled) return;
    const uploaded = await this._uploadFile();
    if (this.cancelled) return;
    if (!uploaded) return this.fail(S.convert_cad_state_upload_failed);
    this.setProgress(54);
    const url = await this.checkStatus();
    if (this.cancelled) return;
    // The address comes from outside: only a web address is fetched.
    if (url == null || !isWebAddress(url)) return this.fail(S.convert_cad_state_convert_failed);
    this.setProgress(70);
    const target = await getDxfPath(this.deps.files, `${this.fileName}_${this.deps.now()}`);
    const end = await this._download(url, target);
    if (this.cancelled) {
      // Closed while the last bytes were stored: nothing of the conversion stays.
      if (end === 'saved') await this.deps.files.delete(target);
      return;
    }
    this.convertStatus = 4;
    this.converting = false;
    this.notifyListeners();
    this.closeDialog();
    debugLog(`savepath: ${target}`);
    const stat = end === 'saved' ? await this.deps.files.stat(target) : null;
    if (stat == null || stat.size <= 0) {
      // An empty answer is no drawing.
      if (stat != null) await this.deps.files.delete(target);
      this.deps.toast(S.convert_cad_file_not_found);
      return;
    }
    this.deps.toast(S.convert_cad_state_converted);
    await recordAndOpen(this.deps, target, stat.size);
  }

  private headers(): Record<string, string> {
    const h: Record<string, string> = {};
    if (this.userAgent != null) h['user-agent'] = this.userAgent;
    if (this.cookie != null) h.cookie = this.cookie;
    return h;
  }

  /** Uploads the file to the add action; true when the converter took it. */
  async _uploadFile(): Promise<boolean> {
    this.convertStatus = 1;
    this.notifyListeners();
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.files.readBytes(this.filePath);
    } catch (e) {
      console.error('the file to convert could not be read', e);
      return false;
    }
    const answer = await this.deps.http.request(`${this.deps.converterBase()}${CONVERTER_ADD_PATH}${this.convertId}/`, this.headers(), {
      fields: [['to', 'dxf']],
      file: { field: 'file', name: fileNameOf(this.filePath), bytes },
    });
    return answer.result && isObject(answer.data) && answer.data.status === true;
  }

  /** Polls the status action until it names the converted file; null when it never does. */
  async checkStatus(): Promise<string | null> {
    this.convertStatus = 2;
    this.notifyListeners();
    for (let i = 0; i < MAX_STATUS_POLLS && !this.cancelled; i++) {
      const answer = await this._checkConvertStatus();
      if (this.cancelled) return null;
      const data = answer.result && isObject(answer.data) ? answer.data : null;
      if (data?.status === true && typeof data.url === 'string' && data.url !== '') return data.url;
      this.setProgress(Math.min(this.progress + 2, 70));
      await this.deps.wait(STATUS_POLL_MS);
    }
    return null;
  }

  _checkConvertStatus(): Promise<ConverterAnswer> {
    return this.deps.http.request(`${this.deps.converterBase()}${CONVERTER_STATUS_PATH}${this.convertId}/`, this.headers(), null);
  }

  async _download(url: string, target: string): Promise<DownloadEnd> {
    if (this.cancelled) return 'cancelled';
    this.convertStatus = 3;
    const token = new AbortController();
    this.downloadCancelToken = token;
    this.notifyListeners();
    // The page's cookie and user agent are the converter's: another origin never gets them.
    const own = originOf(url) === originOf(this.deps.converterBase());
    return this.deps.http.download(
      url,
      target,
      (received, total) => {
        debugLog(`count: ${received}, total: ${total}`);
        // Until a total is known the bar stays where the polling left it.
        if (total > 0) this.setProgress(70 + Math.trunc((Math.min(received, total) / total) * 28));
      },
      token.signal,
      own ? this.cookie : null,
      own ? this.userAgent : null,
    );
  }

  /** The close button: while the converter works the first press only warns. */
  cancelConvert(): void {
    const working = this.convertStatus === 2 || this.convertStatus === 3;
    if (working && !this.closeWarned) {
      this.deps.toast(S.convert_cad_state_close_warning);
      this.closeWarned = true;
      this.notifyListeners();
      return;
    }
    if (this.convertStatus < 4) {
      this.cancelled = true;
      this.downloadCancelToken?.abort();
    }
    this.closeDialog();
  }

  private setProgress(progress: number): void {
    this.progress = progress;
    this.notifyListeners();
  }

  private fail(text: string): void {
    this.converting = false;
    if (this.closed) return;
    this.closeDialog();
    this.deps.toast(text);
  }

  private closeDialog(): void {
    if (this.closed) return;
    this.closed = true;
    this.webViewController?.dispose();
    this.deps.close();
  }

  override dispose(): void {
    // The dialog went away without its close button (the page under it closed): stop too.
    if (this.convertStatus < 4) {
      this.cancelled = true;
      this.downloadCancelToken?.abort();
    }
    this.closed = true;
    this.webViewController?.dispose();
    super.dispose();
  }
}
