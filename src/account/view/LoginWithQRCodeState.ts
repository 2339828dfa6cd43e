/**
 * The desktop-login confirmation: the scanned text's login code sent to the server with the
 * phone's login, the server's refusals shown, and the page closed after every reply.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { ResultData } from '../ResultData';
import { S } from '../../l10n/S';

export interface LoginWithQRCodeDeps {
  getQrCodeScanCommit(code: string): Promise<ResultData>;
  showToast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  closePage(): void;
}

/** The login code of a scanned text: its `code` member when it is a non-empty text, else null. */
export function loginCodeOf(content: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return null;
  }
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : null;
}

export class LoginWithQRCodeState extends ChangeNotifier {
  private busy = false;

  constructor(
    readonly content: string,
    private readonly deps: LoginWithQRCodeDeps,
  ) {
    super();
  }

  initState(): void {}

  dealBack(): void {
    this.deps.closePage();
  }

  async doLogin(): Promise<void> {
    // A second tap while the first is on its way would send the code twice.
    if (this.busy) return;
    const { deps } = this;
    deps.showLoading(S.login_with_qr_code_state_1);
    const code = loginCodeOf(this.content);
    if (code == null) {
      deps.showToast(S.login_with_qr_code_state_2);
      deps.closeLoading();
      return;
    }
    deps.closeLoading();
    this.busy = true;
    let res: ResultData | null = null;
    try {
      res = await deps.getQrCodeScanCommit(code);
    } catch (e) {
      console.error('confirming the desktop login failed', e);
    } finally {
      this.busy = false;
    }
    if (res && !res.result && res.data != null && typeof res.data === 'object') {
      const { code: answer, message } = res.data as { code?: unknown; message?: unknown };
      if (answer === 'norvi.qr_code.expired' || answer === 'norvi.qr_code.scaned') {
        if (typeof message === 'string' && message !== '') deps.showToast(message);
      } else if (answer === 'norvi.param.error') {
        deps.showToast(S.login_with_qr_code_state_3);
      }
    }
    deps.closePage();
  }
}
