/**
 * The scanner page's state: the camera controller made when the page opens, every detection
 * handled so that only the first non-empty text closes the page, the torch and camera
 * buttons, and the offer of the desktop edition's download address.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { BarcodeCapture, ScannerController } from '../../platform/camera/QrScanner';
import { S } from '../../l10n/S';

export const DESK_DOWNLOAD_PATH = '/statics/deskdownload/';

export interface QRScanDeps {
  createController(): ScannerController;
  /** Closes the page with its result: the scanned text, or null. */
  closePage(text: string | null): void;
  /** Whether the system can open the address (WeChat installed for "weixin://"). */
  canLaunch(url: string): Promise<boolean>;
  /**
   * The confirmation dialog with its default negative button, which closes it; true when the
   * positive button closed it.
   */
  confirm(title: string, content: string, positiveText: string): Promise<boolean>;
  /** Sends the text to a WeChat chat; true only when WeChat reported it done. */
  wechatShareText(text: string): Promise<boolean>;
  /** The system share sheet. */
  share(text: string): Promise<void>;
  /** Scheme and host of the web site, without a trailing "/". */
  webHost(): string;
}

export class QRScanState extends ChangeNotifier {
  scanController: ScannerController | null = null;
  scanned = false;
  private mounted = false;
  private cancelDetections: (() => void) | null = null;
  private view: unknown = null;

  constructor(private readonly deps: QRScanDeps) {
    super();
  }

  initState(): void {
    this.mounted = true;
    const controller = this.deps.createController();
    this.cancelDetections = controller.onDetect((c) => this._handleBarcode(c));
    this.scanController = controller;
    if (this.view != null) this.startCamera();
  }

  /** Shows the camera picture in the page's view, now or once the controller exists. */
  attachView(view: unknown): void {
    if (view === this.view) return;
    this.view = view;
    if (this.scanController) this.startCamera();
  }

  private startCamera(): void {
    this.scanController?.start(this.view).catch((e: unknown) => console.error('the camera cannot be opened', e));
  }

  override dispose(): void {
    this.mounted = false;
    this.cancelDetections?.();
    this.scanController?.dispose();
    super.dispose();
  }

  _handleBarcode(capture: BarcodeCapture): void {
    if (!this.mounted || capture.barcodes.length === 0) return;
    const text = capture.barcodes[0].rawValue;
    if (typeof text !== 'string' || text === '' || this.scanned) return;
    this.scanned = true;
    this.deps.closePage(text);
  }

  /** The back action: the page closes without a text. */
  back(): void {
    this.deps.closePage(null);
  }

  _onFlashButtonTapped(): void {
    void this.scanController?.toggleTorch();
  }

  _onCameraButtonTapped(): void {
    void this.scanController?.switchCamera();
  }

  get downloadText(): string {
    return `Tarnello-电脑端下载地址:\n${this.deps.webHost()}${DESK_DOWNLOAD_PATH}`;
  }

  async shareDownloadLink(): Promise<void> {
    const text = this.downloadText;
    const wechat = await this.deps.canLaunch('weixin://');
    if (!(await this.deps.confirm(S.qr_scan_state_1, text, wechat ? S.qr_scan_state_2 : S.floor_tile_page_27))) return;
    if (wechat && (await this.deps.wechatShareText(text))) return;
    await this.deps.share(text);
  }
}
